/*
 * Tests the retry loop against a mocked global fetch under fake timers, so waits and time-outs are
 * checked to the millisecond. A typical test queues responses or errors, starts the call through
 * settle without awaiting it, advances the clock and only then reads the outcome. Awaiting the
 * call first would hang whenever a wait is due, since fake time moves only when a test advances
 * it. Math.random is fixed at 0 unless a test sets another value.
 */
import { fetchWithRetry } from './fetchWithRetry';

const URL = 'https://backend.test/api/citizen/points';

/**
 * The signal is required here because sendWithTimeout puts its own on every request, which lets
 * tests read it without a null check.
 */
type FetchInit = RequestInit & { signal: AbortSignal };
/**
 * Has no body, so discardBody finds nothing to cancel between attempts.
 */
const fakeResponse = (status: number) =>
  ({ status, ok: status >= 200 && status < 300 }) as Response;

let fetchMock: jest.Mock<Promise<Response>, [string, FetchInit]>;
const realFetch = global.fetch;

beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  // Fixes the jitter factor at its minimum of 0.8, which makes the default waits 800, 1600 and
  // 3200 ms.
  jest.spyOn(Math, 'random').mockReturnValue(0);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // restoreAllMocks does not undo a plain assignment to the global, so the real fetch is put back
  // by hand.
  global.fetch = realFetch;
});

// Settles a promise into a value or the error, so a rejection is never left unhandled.
function settle<T>(promise: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  return promise.then(
    (value) => ({ value }),
    (error) => ({ error }),
  );
}

// Advances to just before each wait ends and checks that no request left early.
async function expectWaits(waits: number[]): Promise<void> {
  // Before wait number i (from 0) ends, i + 1 requests have gone out; its last millisecond brings
  // one more. With waits of 800, 1600 and 3200 ms the later requests leave at 800, 2400 and 5600
  // ms.
  for (const [i, wait] of waits.entries()) {
    await jest.advanceTimersByTimeAsync(wait - 1);
    expect(fetchMock).toHaveBeenCalledTimes(i + 1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(i + 2);
  }
}

describe('fetchWithRetry retries', () => {
  // The factor is 0.8 + 0.4 × r, applied to 1000, 2000 and 4000 ms. For r = 0.999999 the first
  // wait is 1199.9996 ms, which rounds to 1200.
  it.each([
    ['r = 0', 0, [800, 1600, 3200]],
    ['r = 0.5', 0.5, [1000, 2000, 4000]],
    ['r just under 1', 0.999999, [1200, 2400, 4800]],
  ])(
    'a backend that answers 503 every time: 4 requests, waits for %s, 4th response yielded',
    async (_l, r, waits) => {
      (Math.random as jest.Mock).mockReturnValue(r);
      const responses = [503, 503, 503, 503].map(fakeResponse);
      responses.forEach((res) => fetchMock.mockResolvedValueOnce(res));

      const outcome = settle(fetchWithRetry(URL));
      // Advancing by 0 ms runs the pending promise callbacks, so the first answer is handled and
      // its wait is armed before expectWaits starts counting.
      await jest.advanceTimersByTimeAsync(0);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await expectWaits(waits);

      const { value } = await outcome;
      expect(value).toBe(responses[3]);
      // Another minute shows that no fifth request is still scheduled.
      await jest.advanceTimersByTimeAsync(60000);
      expect(fetchMock).toHaveBeenCalledTimes(4);
    },
  );

  it('draws a new factor for every wait', async () => {
    // The factors become 0.8, 1.0 and about 1.2, so the waits are 1000 × 0.8 = 800, 2000 × 1.0 =
    // 2000 and 4000 × 1.2 = 4800 ms. One factor shared by all waits would fail here.
    (Math.random as jest.Mock)
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.999999);
    fetchMock.mockResolvedValue(fakeResponse(429));
    const outcome = settle(fetchWithRetry(URL));
    await jest.advanceTimersByTimeAsync(0);
    await expectWaits([800, 2000, 4800]);
    expect((await outcome).value?.status).toBe(429);
  });

  it.each([408, 502, 504])('retries on %p and yields the 2xx that follows', async (status) => {
    fetchMock.mockResolvedValueOnce(fakeResponse(status)).mockResolvedValueOnce(fakeResponse(200));
    const outcome = settle(fetchWithRetry(URL));
    await jest.advanceTimersByTimeAsync(800);
    expect((await outcome).value?.status).toBe(200);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // 500 belongs in this list because the default retry statuses leave it out, although 502, 503
  // and 504 are in.
  it.each([200, 400, 401, 404, 500])('a %p ends the call after one request', async (status) => {
    const response = fakeResponse(status);
    fetchMock.mockResolvedValue(response);
    const outcome = settle(fetchWithRetry(URL));
    await jest.advanceTimersByTimeAsync(60000);
    expect((await outcome).value).toBe(response);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('no network: 4 attempts with the same waits, the 4th error thrown', async () => {
    // Numbered, distinct errors let the identity check below prove that the last attempt's error
    // is thrown, not the first one's.
    const errors = [1, 2, 3, 4].map((n) => new TypeError(`Network request failed ${n}`));
    errors.forEach((e) => fetchMock.mockRejectedValueOnce(e));
    const outcome = settle(fetchWithRetry(URL));
    await jest.advanceTimersByTimeAsync(0);
    await expectWaits([800, 1600, 3200]);
    expect((await outcome).error).toBe(errors[3]);
  });

  it('a backend that never answers: each attempt aborted at 10000 ms, the 4th abort thrown', async () => {
    // Fake timers also drive Date.now, so the differences are exact.
    const start = Date.now();
    const abortedAt: number[] = [];
    const abortErrors: unknown[] = [];
    // This promise settles only through the abort signal, so each attempt lasts until its timer
    // fires.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal.addEventListener('abort', () => {
            abortedAt.push(Date.now() - start);
            const error = new Error(`aborted ${abortedAt.length}`);
            abortErrors.push(error);
            reject(error);
          });
        }),
    );
    const outcome = settle(fetchWithRetry(URL));
    await jest.advanceTimersByTimeAsync(9999);
    expect(abortedAt).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(abortedAt).toEqual([10000]);
    // Attempts 2, 3 and 4 start at 10800, 22400 and 35600 ms and are each cut off 10000 ms later;
    // the clock ends at 60000 ms, past the last abort.
    await jest.advanceTimersByTimeAsync(50000);
    // 10 s per attempt, plus 0.8, 1.6 and 3.2 s of waiting
    expect(abortedAt).toEqual([10000, 20800, 32400, 45600]);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    expect((await outcome).error).toBe(abortErrors[3]);
  });

  it('an answer in time disarms the attempt timer', async () => {
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation(async (_url, init) => {
      signal = init.signal;
      return fakeResponse(200);
    });
    await fetchWithRetry(URL);
    // Twice the 10000 ms limit passes, so a timer left running would have aborted the signal by
    // now.
    await jest.advanceTimersByTimeAsync(20000);
    expect(signal?.aborted).toBe(false);
  });
});

describe('fetchWithRetry limits', () => {
  it('maxRetries 0: one attempt, its response is the outcome', async () => {
    fetchMock.mockResolvedValue(fakeResponse(503));
    // With 0 retries allowed, the loop's limit is already reached after the first attempt.
    const outcome = settle(fetchWithRetry(URL, { maxRetries: 0 }));
    await jest.advanceTimersByTimeAsync(60000);
    expect((await outcome).value?.status).toBe(503);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('maxRetries 0: one attempt, its error is the outcome', async () => {
    const error = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(error);
    const outcome = settle(fetchWithRetry(URL, { maxRetries: 0 }));
    await jest.advanceTimersByTimeAsync(60000);
    expect((await outcome).error).toBe(error);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('maxRetries -1: no request, the persistent-connection error', async () => {
    // The negative count is rejected before the loop starts, which is why fetch is not reached.
    // Given an Error object, toThrow compares the message.
    await expect(fetchWithRetry(URL, { maxRetries: -1 })).rejects.toThrow(
      new Error(`Error de conexión persistente tras -1 reintentos en: ${URL}`),
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([200, 204])(
    'a %p ends the call even when the caller lists it among the retry statuses',
    async (status) => {
      const response = fakeResponse(status);
      fetchMock.mockResolvedValue(response);
      // The success check comes before the status list; otherwise a listed 200 would be requested
      // again until the retries ran out.
      const outcome = settle(fetchWithRetry(URL, { retryStatusCodes: [status, 503] }));
      await jest.advanceTimersByTimeAsync(60000);
      expect((await outcome).value).toBe(response);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    },
  );

  it('honours its own back-off base and retry statuses', async () => {
    fetchMock.mockResolvedValueOnce(fakeResponse(500)).mockResolvedValueOnce(fakeResponse(201));
    const outcome = settle(
      fetchWithRetry(URL, { initialBackoffMs: 100, retryStatusCodes: [500], maxRetries: 1 }),
    );
    // The single wait is 100 × 0.8 = 80 ms, so 79 ms must not yet bring the second request.
    await jest.advanceTimersByTimeAsync(79);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect((await outcome).value?.status).toBe(201);
  });
});

describe('fetchWithRetry request options', () => {
  it("ignores a caller's abort signal", async () => {
    const caller = new AbortController();
    // Aborted before the call, so a signal passed through would show up as already aborted in the
    // first request.
    caller.abort();
    fetchMock.mockResolvedValueOnce(fakeResponse(503)).mockResolvedValueOnce(fakeResponse(200));
    const outcome = settle(fetchWithRetry(URL, { signal: caller.signal }));
    await jest.advanceTimersByTimeAsync(800);
    expect((await outcome).value?.status).toBe(200);
    // The mocked fetch does not react to signals, so the proof lies in what each attempt was
    // handed.
    for (const [, init] of fetchMock.mock.calls) {
      expect(init.signal).not.toBe(caller.signal);
      expect(init.signal.aborted).toBe(false);
    }
  });

  it('sends method and body again with every attempt', async () => {
    fetchMock.mockResolvedValueOnce(fakeResponse(502)).mockResolvedValueOnce(fakeResponse(200));
    // A string can be sent any number of times, unlike a stream, which the first attempt would use
    // up.
    const body = JSON.stringify({ puntos: 10 });
    const outcome = settle(fetchWithRetry(URL, { method: 'POST', body }));
    await jest.advanceTimersByTimeAsync(800);
    await outcome;
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.method, init.body])).toEqual([
      [URL, 'POST', body],
      [URL, 'POST', body],
    ]);
  });

  // Reading through a Headers object makes lookups ignore case, as HTTP does, and joins entries
  // whose names differ only in case.
  const sentHeaders = () => new Headers(fetchMock.mock.calls[0][1].headers);

  it.each([
    ['a record', { Accept: 'application/json', Authorization: 'Bearer t-1' }],
    ['a Headers object', new Headers({ Accept: 'application/json', Authorization: 'Bearer t-1' })],
    [
      'a list of pairs',
      [
        ['Accept', 'application/json'],
        ['Authorization', 'Bearer t-1'],
      ] as [string, string][],
    ],
  ])("lays the caller's headers given as %s over the bypass headers", async (_label, headers) => {
    fetchMock.mockResolvedValue(fakeResponse(200));
    await fetchWithRetry(URL, { headers });
    const sent = sentHeaders();
    expect(sent.get('Accept')).toBe('application/json');
    expect(sent.get('Authorization')).toBe('Bearer t-1');
    // The plain record holds both spellings of the name; Headers merges them into one entry with
    // the values joined by a comma.
    expect(sent.get('Bypass-Tunnel-Reminder')).toBe('true, true');
  });

  it('without caller headers sends both bypass names set to "true"', async () => {
    fetchMock.mockResolvedValue(fakeResponse(200));
    await fetchWithRetry(URL);
    // Compares the raw record, where the two spellings are still separate keys.
    expect(fetchMock.mock.calls[0][1].headers).toEqual({
      'Bypass-Tunnel-Reminder': 'true',
      'bypass-tunnel-reminder': 'true',
    });
  });

  it("lets a caller's header of the same name replace the bypass value", async () => {
    fetchMock.mockResolvedValue(fakeResponse(200));
    // layHeaders deletes both spellings before it writes the caller's, so "false" stands alone
    // instead of being joined with "true".
    await fetchWithRetry(URL, { headers: { 'bypass-tunnel-reminder': 'false' } });
    expect(sentHeaders().get('bypass-tunnel-reminder')).toBe('false');
  });
});
