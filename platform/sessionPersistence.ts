// On the phone the session keys live in the phone's own stores, as the session store expects.
export const SESSION_KEYS_PERSIST = true;
