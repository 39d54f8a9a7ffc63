// In the browser the session keys (token, user, users list) live only in the session layer's
// memory map: nothing personal stays in localStorage once the page is gone.
export const SESSION_KEYS_PERSIST = false;
