/*
 * Replaces the global `fetch` with a mock and looks at what the wrapper hands to it. Tokens go
 * through the real `sessionStorage` module, so each case sets up its session by storing or
 * removing the token before the request.
 */
import { AUTH_TOKEN_KEY, resetSessionMemoryForTests, sessionStorage } from '../../platform/storage';
import { authenticatedFetch } from './authenticatedFetch';

const URL = 'https://backend.test/api/consumos';
/**
 * Only the two fields a status check needs; the cast stands in for the rest of a Response.
 */
const fakeResponse = (status: number) =>
  ({ status, ok: status >= 200 && status < 300 }) as Response;

let fetchMock: jest.Mock<Promise<Response>, [string, RequestInit]>;
const realFetch = global.fetch;

beforeEach(() => {
  // Earlier cases store 'tok-9', and the case without a token relies on starting with none.
  resetSessionMemoryForTests();
  fetchMock = jest.fn().mockResolvedValue(fakeResponse(200));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  global.fetch = realFetch;
});

/**
 * Index 1 of a recorded call is the init argument; the first request is read unless another is
 * named.
 */
const sentHeaders = (call = 0) => fetchMock.mock.calls[call][1].headers as Record<string, string>;

describe('authenticatedFetch', () => {
  it('sends the token as Bearer with the caller options unchanged', async () => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-9');
    const controller = new AbortController();
    const body = JSON.stringify({ periodoMes: 3 });
    await authenticatedFetch(URL, {
      method: 'POST',
      body,
      signal: controller.signal,
      headers: { 'Content-Type': 'application/json' },
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(URL);
    expect(init.method).toBe('POST');
    expect(init.body).toBe(body);
    expect(init.signal).toBe(controller.signal);
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok-9',
    });
  });

  it.each([
    ['a Headers object', new Headers({ Accept: 'application/json' })],
    ['a list of pairs', [['Accept', 'application/json']] as [string, string][]],
  ])('copies caller headers given as %s into a plain record', async (_label, headers) => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-9');
    await authenticatedFetch(URL, { headers });
    const sent = sentHeaders();
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
    // A Headers object lists its names in lower case while the pairs keep 'Accept', so the value
    // is read back through Headers, which ignores case.
    expect(new Headers(sent).get('accept')).toBe('application/json');
    expect(sent.Authorization).toBe('Bearer tok-9');
  });

  it('sends no Authorization without a stored token', async () => {
    await authenticatedFetch(URL);
    expect(sentHeaders()).toEqual({});
  });

  it('takes a sign-out and a new sign-in into account from the next request', async () => {
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-old');
    await authenticatedFetch(URL);
    await sessionStorage.removeItem(AUTH_TOKEN_KEY);
    await authenticatedFetch(URL);
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'tok-new');
    await authenticatedFetch(URL);
    // The middle request must carry no Authorization, which holds only if the token is looked up
    // for each request.
    expect(
      fetchMock.mock.calls.map(
        ([, init]) => (init.headers as Record<string, string>).Authorization,
      ),
    ).toEqual(['Bearer tok-old', undefined, 'Bearer tok-new']);
  });

  it('yields any status and passes a request failure on unchanged, with no retry', async () => {
    const serverError = fakeResponse(503);
    fetchMock.mockResolvedValueOnce(serverError);
    // `toBe` asks for the very same object: a 503 resolves like any answer, and the rejection
    // below arrives unwrapped.
    await expect(authenticatedFetch(URL)).resolves.toBe(serverError);

    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValueOnce(failure);
    await expect(authenticatedFetch(URL)).rejects.toBe(failure);
    // Two calls, two requests: a retry after either failure would raise the count.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
