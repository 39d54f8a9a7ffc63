/*
 * Checks the records that the header functions build: fixed defaults with the caller's headers
 * laid over them, and caller headers plus the session token. The token tests write to
 * sessionStorage and then call getAuthenticatedHeaders, which looks the token up itself; some make
 * the faked secure store fail to show that a request can still be built. Session memory is reset
 * before each test.
 */
import { secureStoreFake } from '../../jest/secureStoreFake';
import { AUTH_TOKEN_KEY, resetSessionMemoryForTests, sessionStorage } from '../../platform/storage';
import { getAuthenticatedHeaders, getDefaultHeaders, getHeadersWithBypass } from './headers';

beforeEach(() => resetSessionMemoryForTests());

describe('bypass and default headers', () => {
  it('gives JSON content type and both bypass names, with extras laid over them', () => {
    expect(getDefaultHeaders()).toEqual({
      'Content-Type': 'application/json',
      'Bypass-Tunnel-Reminder': 'true',
      'bypass-tunnel-reminder': 'true',
    });
    // The caller's Content-Type replaces the default one, while Accept, which has no counterpart,
    // is simply added.
    expect(getDefaultHeaders({ 'Content-Type': 'text/plain', Accept: 'application/json' })).toEqual(
      {
        'Content-Type': 'text/plain',
        Accept: 'application/json',
        'Bypass-Tunnel-Reminder': 'true',
        'bypass-tunnel-reminder': 'true',
      },
    );
  });

  it('gives the bypass headers alone, each call a new record', () => {
    const first = getHeadersWithBypass();
    // Changing the first record must not leak into the shared BYPASS_HEADERS, or later requests
    // would carry the extra entry.
    first.Extra = 'x';
    expect(getHeadersWithBypass()).toEqual({
      'Bypass-Tunnel-Reminder': 'true',
      'bypass-tunnel-reminder': 'true',
    });
  });
});

describe('getAuthenticatedHeaders', () => {
  it('without a stored token yields just the caller headers', async () => {
    const extra = { 'Content-Type': 'application/json' };
    const headers = await getAuthenticatedHeaders(extra);
    expect(headers).toEqual({ 'Content-Type': 'application/json' });
    // A new record is returned even when there is nothing to add, so callers may change the result
    // freely.
    expect(headers).not.toBe(extra);
  });

  it('adds the stored token as Bearer to a copy of the caller headers', async () => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-abc');
    const extra = { 'Content-Type': 'application/json' };
    expect(await getAuthenticatedHeaders(extra)).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-abc',
    });
    expect(extra).toEqual({ 'Content-Type': 'application/json' });
    expect(await getAuthenticatedHeaders()).toEqual({ Authorization: 'Bearer tok-abc' });
  });

  it('reads the token kept in memory when the credential store cannot be read', async () => {
    // Set before the write, so storing the token meets the failing store as well as reading it
    // does.
    secureStoreFake.failing = true;
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-mem');
    await expect(getAuthenticatedHeaders()).resolves.toEqual({ Authorization: 'Bearer tok-mem' });
  });

  it('goes without Authorization, and without failing, when no store holds a token', async () => {
    secureStoreFake.failing = true;
    // readToken turns a read that throws into null, and a null token leaves Authorization out.
    await expect(getAuthenticatedHeaders({ Accept: 'application/json' })).resolves.toEqual({
      Accept: 'application/json',
    });
  });

  it('reads the token anew on every call (sign-in, then sign-out)', async () => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-1');
    expect((await getAuthenticatedHeaders()).Authorization).toBe('Bearer tok-1');
    // Overwriting the entry without a reset in between would expose a token cached from the call
    // before.
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-2');
    expect((await getAuthenticatedHeaders()).Authorization).toBe('Bearer tok-2');
    await sessionStorage.removeItem(AUTH_TOKEN_KEY);
    expect(await getAuthenticatedHeaders()).toEqual({});
  });
});
