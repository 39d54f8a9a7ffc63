import { requestJson, setFault } from '../server/testing';
import {
  callsTo,
  expectPendingUntil,
  freshModules,
  signIn,
  standInForFile,
  until,
  useLoopbackFakeTimers,
} from './loopbackTestSupport';

const server = standInForFile('Ana Perfil');
const [ana] = server.accounts;
/**
 * Fresh modules give each test a new ApiClient and a new queue, so no online state or pending
 * action leaks from the test before. The sign-in comes before the first request because the
 * expected Authorization header is built from this account's token.
 */
async function client() {
  const modules = freshModules();
  await signIn(modules.storage, ana);
  // the watch's first check finds the backend down; then only the client moves the online state
  const queue = await server.offlineQueue(modules);
  queue.destroy();
  // Loading this module creates the client with `OfflineSyncQueue.getInstance()`, so the client
  // and the `queue` returned here share one object and the tests can read the client's effects
  // from it.
  const { apiClient } = modules.apiClientModule();
  return { ...modules, apiClient, queue };
}

const profilePath = () => `/api/company/profile?userId=${encodeURIComponent(String(ana.id))}`;
/**
 * Only `get` uses the `cacheKey`. For a write the same options matter through `userId`, which ends
 * up on the queued action.
 */
const profileOptions = () => ({ cacheKey: `company_profile_${ana.id}`, userId: String(ana.id) });
/**
 * The fault is given by path without the query, though the reads carry `?userId=`. Its error text
 * is not expected in any GET answer, since `get` builds its error from the status line.
 */
const fault = (path: string, status: number, extra: { method?: string; delayMs?: number } = {}) =>
  server.answer(path, status, { success: false, error: 'Falla simulada' }, extra);

describe('cache keys', () => {
  it('uses the given key, else the path with other characters as "_"', async () => {
    const { apiClient } = await client();
    expect(apiClient.getCacheKey('/api/company/profile?userId=7', undefined)).toBe(
      '@terralume_cache:_api_company_profile_userId_7',
    );
    // A given key is used as it stands, and the path `/x` plays no part in it.
    expect(apiClient.getCacheKey('/x', 'company_profile_7')).toBe(
      '@terralume_cache:company_profile_7',
    );
  });
});

describe('ApiClient.get over the stand-in', () => {
  // The steps build on each other: the first read stores the copy that the 503 and the time-out
  // then fall back to, and that the 404 must ignore.
  it('caches a good answer and serves it when the backend fails', async () => {
    const { apiClient, queue, AsyncStorage } = await client();
    const fresh = await apiClient.get(profilePath(), profileOptions());
    expect(fresh).toMatchObject({
      success: true,
      data: expect.objectContaining({ companyName: 'Ana Perfil SAS' }),
      _isOffline: false,
      _isCached: false,
    });
    const stored = JSON.parse(
      (await AsyncStorage.getItem(`@terralume_cache:company_profile_${ana.id}`)) as string,
    );
    // The stored text is the plain backend body. The `_isOffline` and `_isCached` flags are added
    // when answering and never stored.
    expect(stored).toEqual({ success: true, data: fresh.data });

    await fault('/api/company/profile', 503);
    expect(await apiClient.get(profilePath(), profileOptions())).toEqual({
      success: true,
      data: fresh.data,
      _isOffline: true,
      _isCached: true,
      message: 'Datos recuperados de la memoria local (Modo Sin Conexión).',
    });
    expect(queue.getIsOnline()).toBe(false);

    // no answer within the time-out
    await fault('/api/company/profile', 200, { delayMs: 400 });
    // The answer comes after 400 ms and the limit is 100 ms, so the read ends in the `catch`
    // branch, whose message differs from the one after a 5xx.
    const slow = await apiClient.get(profilePath(), { ...profileOptions(), timeoutMs: 100 });
    expect(slow).toMatchObject({
      data: fresh.data,
      _isCached: true,
      message: 'Datos cargados desde la caché local sin conexión.',
    });

    // a refusal below 500 never uses the copy, and leaves the online state alone
    queue.setOnlineState(true);
    // The time-out before this step left the online state false, so it was put back to true.
    // Otherwise the check that a 404 does not change it would prove nothing.
    await fault('/api/company/profile', 404);
    expect(await apiClient.get(profilePath(), profileOptions())).toEqual({
      success: false,
      error: 'HTTP 404: Not Found',
      _isOffline: false,
    });
    expect(queue.getIsOnline()).toBe(true);
  });

  // Nothing is stored under `nunca_guardado`, so both rows show the answer without a fallback. The
  // 503 is still an answer from the backend and gives its status line, while the HTML page fails
  // in `JSON.parse` and is handled as no answer.
  it.each([
    [
      'a 503',
      { status: 503 },
      { success: false, error: 'HTTP 503: Service Unavailable', _isOffline: false },
      true, // the online state is left as it was
    ],
    [
      'an HTML page',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      { success: false, _isOffline: true },
      false, // a 2xx that is not JSON counts as no answer
    ],
  ])('answers without a copy to %s', async (_what, answer, expected, online) => {
    const { apiClient, queue } = await client();
    queue.setOnlineState(true);
    // The row's fields are spread last: the 503 row keeps the default JSON body, the HTML row
    // replaces both body and content type.
    await setFault(server.url, {
      path: '/api/company/profile',
      body: '{}',
      contentType: 'application/json',
      ...answer,
    });
    const result = await apiClient.get('/api/company/profile', { cacheKey: 'nunca_guardado' });
    expect(result).toMatchObject(expected);
    // The wording for the HTML page is left open. Only some error text is required.
    expect(result.error).toBeTruthy();
    expect(queue.getIsOnline()).toBe(online);
  });

  // Both values are falsy, so `options.timeoutMs || DEFAULT_TIMEOUT_MS` gives 6000. A 0 therefore
  // does not mean "no waiting" or "no limit".
  it.each([[undefined], [0]])(
    'waits 6000 ms for an answer with timeoutMs %p, then answers the stored copy',
    async (timeoutMs) => {
      const { apiClient, AsyncStorage } = await client();
      // The copy has a message of its own, `viejo`, to show that the fallback message replaces it.
      await AsyncStorage.setItem(
        '@terralume_cache:perfil_lento',
        JSON.stringify({ success: true, data: { v: 2 }, message: 'viejo' }),
      );
      // Fake timers start only after sign-in and seeding, so that set-up still runs on real time.
      useLoopbackFakeTimers();
      const fetchSpy = jest.spyOn(globalThis, 'fetch');
      // The delay is ten times the limit, so it is the time-out that ends the read.
      await fault('/api/company/profile', 200, { delayMs: 60000 });
      const reading = apiClient.get(profilePath(), { cacheKey: 'perfil_lento', timeoutMs });
      // `send` awaits the headers before it calls `fetch`, so right after `get` is called there is
      // no request yet. The clock is moved only once it has gone out.
      await until(() => callsTo(fetchSpy, '/api/company/profile').length === 1, 'the request');
      await expectPendingUntil(reading, 6000);
      expect(await reading).toEqual({
        success: true,
        data: { v: 2 },
        _isOffline: true,
        _isCached: true,
        message: 'Datos cargados desde la caché local sin conexión.',
      });
    },
  );

  it('lays the option headers over the defaults and the session token over both', async () => {
    const { apiClient } = await client();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await apiClient.get(profilePath(), {
      headers: { accept: 'text/plain', 'X-Canal': 'app', Authorization: 'Bearer ajeno' },
    });
    await apiClient.put(
      '/api/company/profile',
      { city: 'Cali' },
      { headers: { 'X-Canal': 'app' } },
    );
    const [[, read], [, written]] = callsTo(fetchSpy, '/api/company/profile');
    // The lower-case `accept` has replaced the default `Accept` instead of standing beside it, so
    // header names are merged without regard to case. The caller's own Authorization loses to the
    // session token.
    expect(read.headers).toEqual({
      accept: 'text/plain',
      'X-Canal': 'app',
      Authorization: `Bearer ${ana.token}`,
    });
    expect(written).toMatchObject({ method: 'PUT', body: '{"city":"Cali"}' });
    expect(written.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Canal': 'app',
      Authorization: `Bearer ${ana.token}`,
    });
  });

  // `skipCache` only stops the write to storage. The older copy `{ v: 1 }` stays as it was and
  // still answers the 500 that follows.
  it('stores nothing with skipCache but still answers an older copy', async () => {
    const { apiClient, AsyncStorage } = await client();
    await AsyncStorage.setItem(
      '@terralume_cache:perfil_viejo',
      JSON.stringify({ success: true, data: { v: 1 } }),
    );
    const fresh = await apiClient.get(profilePath(), { cacheKey: 'perfil_viejo', skipCache: true });
    expect(fresh.success).toBe(true);
    expect(
      JSON.parse((await AsyncStorage.getItem('@terralume_cache:perfil_viejo')) as string).data,
    ).toEqual({ v: 1 });
    await fault('/api/company/profile', 500);
    expect((await apiClient.get(profilePath(), { cacheKey: 'perfil_viejo' })).data).toEqual({
      v: 1,
    });
  });
});

describe('ApiClient writes over the stand-in', () => {
  const change = () => ({
    userId: String(ana.id),
    companyName: 'Ana Renovada SAS',
    razon_social: 'Ana Renovada SAS',
    city: 'Medellín',
    ciudad: 'Medellín',
  });

  it('queues a PUT answered 500 and the queue later replays it', async () => {
    const { apiClient, queue } = await client();
    // The fault is limited to PUT, so the GET at the end of the test is not affected.
    await fault('/api/company/profile', 500, { method: 'PUT' });
    const result = await apiClient.put('/api/company/profile', change(), {
      ...profileOptions(),
      actionType: 'UPDATE_COMPANY_PROFILE',
    });
    expect(result).toEqual({
      success: false,
      message: 'Actualización pendiente de sincronización; aún no está confirmada en MariaDB.',
      _isOffline: true,
      _queuedOffline: true,
      data: change(),
    });
    // The queue holds the unserialized data and the path as the caller gave it, together with the
    // `actionType` and `userId` from the options.
    expect(queue.getPendingActions()).toEqual([
      expect.objectContaining({
        type: 'UPDATE_COMPANY_PROFILE',
        endpoint: '/api/company/profile',
        method: 'PUT',
        payload: change(),
        userId: String(ana.id),
      }),
    ]);
    expect(queue.getIsOnline()).toBe(false);

    expect(await queue.flushQueue()).toEqual({ success: true, processed: 1, failed: 0 });
    // The profile is read straight from the server, past ApiClient, so a cached copy cannot pass
    // for the replayed change.
    const profile = await requestJson(server.url, 'GET', '/api/company/profile', undefined, {
      Authorization: `Bearer ${ana.token}`,
    });
    expect(profile.body.data).toMatchObject({ companyName: 'Ana Renovada SAS', city: 'Medellín' });
  });

  it('answers a refusal below 500 with its text and queues nothing', async () => {
    const { apiClient, queue } = await client();
    for (const method of ['POST', 'PUT'] as const) {
      const refusal = { success: false, error: 'Datos del perfil no válidos.' };
      await server.answer('/api/company/profile', 422, refusal, { method });
      // The method is taken off its object, so it is called with `send.call(apiClient, ...)`.
      // Without that, `this.write` inside it would fail.
      const send = method === 'POST' ? apiClient.post : apiClient.put;
      expect(
        await send.call(apiClient, '/api/company/profile', change(), profileOptions()),
      ).toEqual({ success: false, error: 'Datos del perfil no válidos.', _isOffline: false });
    }
    // The body is not JSON, so no `error` field can be read and the status line becomes the text.
    await setFault(server.url, {
      path: '/api/company/profile',
      method: 'PUT',
      status: 409,
      body: 'conflicto',
    });
    expect((await apiClient.put('/api/company/profile', change(), profileOptions())).error).toBe(
      'HTTP 409: Conflict',
    );
    expect(queue.getQueueLength()).toBe(0);
  });

  it('takes a good PUT and queues a POST that gets no answer', async () => {
    const { apiClient, queue } = await client();
    // Starting from offline shows that a good write by itself sets the state back to online.
    queue.setOnlineState(false);
    const saved = await apiClient.put('/api/company/profile', change(), {
      ...profileOptions(),
      timeoutMs: 0,
    });
    expect(saved).toMatchObject({
      success: true,
      data: { companyName: 'Ana Renovada SAS' },
      _isOffline: false,
    });
    expect(queue.getIsOnline()).toBe(true);

    // An absolute address is used without the backend's base. The check relies on nothing
    // answering on that loopback port.
    const unanswered = await apiClient.post('http://127.0.0.1:9/api/nada', { a: 1 });
    expect(unanswered).toMatchObject({
      success: false,
      message: 'Acción pendiente de sincronización; aún no está confirmada en MariaDB.',
      _queuedOffline: true,
    });
    // No `actionType` was given, so the type is the default one for the method.
    expect(queue.getPendingActions()).toEqual([
      expect.objectContaining({
        type: 'GENERIC_POST',
        endpoint: 'http://127.0.0.1:9/api/nada',
        method: 'POST',
      }),
    ]);
  });
});
