/*
 * Mounts the admin console hook against a test server and checks what it shows, caches and sends,
 * through real HTTP requests. The auth context is replaced by a fake session, so sign-in decides
 * which token the requests carry and sign-out can be counted. Server faults make chosen paths fail
 * or answer late. The adminCaches object outlives a mount, so several tests mount twice or fill it
 * first, and the order of signing in, setting a fault and mounting matters.
 */
import { act, waitFor } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';

import { withStandIn } from '../../../jest/standIn';
import { requestJson, setFault } from '../../../server/testing';
import { adminCaches } from '../data/adminCaches';
import {
  fakeSession,
  mountConsole,
  mountLoaded,
  seed,
  sentRequests,
  settle,
  signInAs,
  signInDevAdmin,
  until,
  DOWN_URL,
  installConsoleHooks,
} from './adminTestSupport';

// Jest lifts this call above the imports, so the factory can't use the imported fakeSession; it
// looks the session up when useAuth is called.
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => jest.requireActual('./adminTestSupport').fakeSession,
}));

const standIn = withStandIn();
/**
 * The address goes in as a function, to be read when it is needed and not while this module loads.
 */
const spies = installConsoleHooks(() => standIn().url);

// A fault lives in the server, not in the hook, so without this it would carry over into the next
// test.
afterEach(() => requestJson(standIn().url, 'POST', '/dev/fault', { clear: true }));

const EXPIRED = 'Tu sesión expiró. Inicia sesión nuevamente para consultar los usuarios reales.';

/**
 * Checks the single alert first, then that signing out waits for its button. It presses the button
 * itself and expects exactly one logout, so a test can call it just once.
 */
function expectSessionAlert() {
  expect(spies.alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = spies.alert.mock.calls[0] as [string, string, AlertButton[]];
  expect(title).toBe('Sesión expirada');
  expect(message).toBe(
    'Por seguridad debes iniciar sesión nuevamente para entrar al panel administrativo.',
  );
  expect(buttons.map((b) => b.text)).toEqual(['Iniciar sesión']);
  expect(fakeSession.logout).not.toHaveBeenCalled();
  act(() => buttons[0].onPress?.());
  expect(fakeSession.logout).toHaveBeenCalledTimes(1);
}

describe('full load', () => {
  it.each([
    ['no token', async () => signInAs({ email: 'nadie@ejemplo.test', token: '' })],
    ['a company token', async () => signInAs(await seed(standIn().url, 'empresa'))],
  ])(
    'with %s: "Sesión expirada", one button that signs out, everything emptied',
    async (_l, as) => {
      // Filled beforehand, so that the null checks below prove the cache was emptied and not
      // merely never written.
      adminCaches.governance = { totalEmpresas: 9 };
      await as();
      const { result } = mountConsole();
      await waitFor(() => expect(result.current.loading).toBe(false));
      expect(result.current.loadError).toBe(EXPIRED);
      expect(result.current.users).toEqual([]);
      expect(result.current.governance).toBeNull();
      expect(adminCaches.governance).toBeNull();
      expectSessionAlert();
    },
  );

  it('empties all on a 403 of governance alone, showing none of the good users answer', async () => {
    await signInDevAdmin(standIn().url);
    // The first mount fills the caches and must finish before the fault is set; otherwise the
    // second mount would have no cached rows to lose.
    await mountLoaded().then(({ unmount }) => unmount());
    expect(adminCaches.users?.length).toBeGreaterThan(0);
    await setFault(standIn().url, {
      path: '/api/admin/governance',
      status: 403,
      body: '{"success":false,"error":"Acceso restringido a administradores."}',
      contentType: 'application/json',
    });
    const { result, unmount } = mountConsole();
    // Cached rows keep loading false from the start, so the end of the reload can't be told from
    // it; the next line waits for the error instead.
    expect(result.current.loading).toBe(false);
    await waitFor(() => expect(result.current.loadError).toBe(EXPIRED));
    expect(result.current.users).toEqual([]);
    expect(result.current.auditLogs).toEqual([]);
    expect(result.current.backupStatus).toBeNull();
    expect(adminCaches.users).toBeNull();
    expect(adminCaches.auditCategories.size).toBe(0);
    expectSessionAlert();
    unmount();
    // the next mount starts with loading, there being no cache
    expect(mountConsole().result.current.loading).toBe(true);
    await settle();
  });

  // The expected text comes from the error field, from the message field, or, when the body is not
  // JSON, from the status number: the HTML row ends in "estado 500".
  it.each([
    ['a JSON 500 with error "X"', '{"error":"X"}', 'application/json', 'X'],
    ['a JSON 500 with only a message', '{"message":"Y"}', 'application/json', 'Y'],
    ['an HTML 500', '<html>fallo</html>', 'text/html', 'El servidor respondió con estado 500'],
  ])('turns %s of the users request into its load error', async (_l, body, contentType, text) => {
    await signInDevAdmin(standIn().url);
    await setFault(standIn().url, { path: '/api/admin/users', status: 500, body, contentType });
    const { result } = mountConsole();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Governance arrives on its own request, so a failed users request must not hold it back.
    await waitFor(() => expect(result.current.governance).not.toBeNull());
    expect(result.current.loadError).toBe(text);
    expect(result.current.users).toEqual([]);
    // A 500 is no session failure: it may set the load error but must not ask for a new sign-in.
    expect(spies.alert).not.toHaveBeenCalled();
  });

  it('gives up on users after 8000 ms with the time-out text, governance still shown', async () => {
    await signInDevAdmin(standIn().url);
    // The answer itself is a good one and comes after 12000 ms, so nothing but the 8000 ms limit
    // can cause the error.
    await setFault(standIn().url, {
      path: '/api/admin/users',
      status: 200,
      body: '{"success":true,"data":[]}',
      contentType: 'application/json',
      delayMs: 12000,
    });
    // These three stay real so that promises and network answers go on while the faked clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = mountConsole();
    // Runs the zero-delay timer that the load waits behind; no request goes out before it.
    act(() => jest.advanceTimersByTime(0));
    // waitFor would advance the faked clock at each poll and spoil the exact count to 8000 below.
    await until(() => spies.fetch.mock.calls.length === 4);
    // governance, audit and backup answer in time; the load waits for the users request
    await act(async () => {
      // Skips the first fetch, the users request, whose answer is the one held back; the other
      // three can be awaited.
      await Promise.all(spies.fetch.mock.results.slice(1).map((r) => r.value));
    });
    await settle();
    expect(result.current.loading).toBe(true);
    await act(async () => {
      // 7999 ms must change nothing and 1 ms more reaches 8000, which pins the limit from both
      // sides.
      jest.advanceTimersByTime(7999);
    });
    expect(result.current.loading).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await until(() => !result.current.loading);
    expect(result.current.loadError).toBe(
      'La consulta tardó demasiado. Verifica tu conexión e intenta de nuevo.',
    );
    expect(result.current.governance?.periodoActual).toMatch(/^\d{2}\/\d{4}$/);
  });

  it('tells a backend that cannot be reached', async () => {
    await signInDevAdmin(standIn().url);
    // Set after signing in, which still talks to the running server; the load that follows finds
    // nobody at the new address.
    process.env.TEST_BACKEND_URL = DOWN_URL;
    const { result } = mountConsole();
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.loadError).toBe(
      'No fue posible conectar con el servidor administrativo.',
    );
  });

  it('waits for interactions, then sends its four requests at once', async () => {
    await signInDevAdmin(standIn().url);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = mountConsole();
    // Mounting alone sends nothing, which keeps the first drawing free of request work.
    expect(spies.fetch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(0));
    await until(() => spies.fetch.mock.calls.length === 4);
    const base = standIn().url;
    // The order counts too: the time-out test relies on the users request being the first of the
    // four.
    expect(sentRequests(spies.fetch)).toEqual([
      `GET ${base}/api/admin/users?page=1&limit=20`,
      `GET ${base}/api/admin/governance`,
      `GET ${base}/api/audit?category=ALL&page=1&limit=20`,
      `GET ${base}/api/admin/config/backup-status`,
    ]);
    jest.useRealTimers();
    await waitFor(() => expect(result.current.loading).toBe(false));
  });

  it('a remount with cached users starts without loading and shows them at once', async () => {
    await signInDevAdmin(standIn().url);
    const first = await mountLoaded();
    const rows = first.result.current.users;
    first.unmount();
    const again = mountConsole();
    // Read right after mounting, before an answer can arrive, so what shows here can come from the
    // cache alone.
    expect(again.result.current.loading).toBe(false);
    expect(again.result.current.users).toEqual(rows);
    expect(again.result.current.backupStatus).not.toBeNull();
    await settle();
  });
});

describe('audit categories', () => {
  it('sends nothing for the category shown, and shows a cached one first', async () => {
    await signInDevAdmin(standIn().url);
    const { result } = await mountLoaded();
    // Forgets the requests of the first load, so the check below sees just those of the category
    // switch.
    spies.fetch.mockClear();
    await act(() => result.current.selectAuditCategory('ALL'));
    expect(spies.fetch).not.toHaveBeenCalled();

    // an uncached category empties the list and sets loading until its page comes
    let switching: Promise<void> | undefined;
    // The promise is kept and not awaited here, because the state between the tap and the answer
    // is what the next lines check.
    act(() => {
      switching = result.current.selectAuditCategory('SECURITY');
    });
    expect(result.current.loading).toBe(true);
    expect(result.current.auditLogs).toEqual([]);
    await act(() => switching as Promise<void>);
    expect(result.current.loading).toBe(false);
    expect(adminCaches.auditCategories.has('SECURITY')).toBe(true);

    // Taken before switching back, so the list is compared with what the cache held at that moment
    // and not with a newer page.
    const cachedAll = adminCaches.auditCategories.get('ALL');
    expect(cachedAll).toBeDefined();
    act(() => {
      switching = result.current.selectAuditCategory('ALL');
    });
    expect(result.current.auditLogs).toEqual(cachedAll?.logs);
    expect(result.current.loading).toBe(false);
    await act(() => switching as Promise<void>);
    await waitFor(() => expect(result.current.auditCategory).toBe('ALL'));
  });
});
