/*
 * Tests how the console's user directory loads further pages: joining them, dropping repeated ids,
 * stopping at the end, recovering from a bad answer and holding back during the first load. The
 * accounts are seeded once for all tests, so the expected counts depend on no test adding or
 * removing any. Single answers are replaced through setFault, and the spied fetch shows which
 * requests went out.
 */
import { act } from '@testing-library/react-native';

import { withStandIn } from '../../jest/standIn';
import { setFault } from '../../server/testing';
import {
  mountConsole,
  mountLoaded,
  seed,
  sentRequests,
  settle,
  signInAs,
  installConsoleHooks,
} from './adminTestSupport';
import { adminCaches } from './adminCaches';

// Jest lifts this call above the imports, so the factory fetches fakeSession through requireActual
// when useAuth runs, instead of using an imported name.
jest.mock('../../app/AuthContext', () => ({
  useAuth: () => jest.requireActual('./adminTestSupport').fakeSession,
}));

// This file's stand-in holds exactly 45 accounts: the development admin, the signed-in admin and
// 43 more.
const standIn = withStandIn();
let admin: Awaited<ReturnType<typeof seed>>;

// Indexes 0 to 42 give 22 'ciudadano' and 21 'empresa' accounts. They are seeded one after
// another, hence the raised limit of 60 seconds.
beforeAll(async () => {
  admin = await seed(standIn().url, 'admin');
  for (let i = 0; i < 43; i += 1) await seed(standIn().url, i % 2 ? 'empresa' : 'ciudadano');
}, 60000);

/**
 * Both arguments are functions because the address and the admin are only known once the setup
 * hooks have run.
 */
const spies = installConsoleHooks(
  () => standIn().url,
  () => signInAs(admin),
);

/**
 * hasMore is set apart from the rows, so a test can send an empty page that still claims more.
 */
const page = (rows: unknown[], hasMore: boolean) =>
  JSON.stringify({ success: true, data: rows, pagination: { hasMore } });

describe('paging the directory', () => {
  it('pages 45 accounts as 20, 20 and 5, then asks no more', async () => {
    const { result } = await mountLoaded();
    expect(result.current.users).toHaveLength(20);
    expect(result.current.usersHasMore).toBe(true);
    await act(() => result.current.loadMoreUsers());
    expect(result.current.users).toHaveLength(40);
    await act(() => result.current.loadMoreUsers());
    expect(result.current.users).toHaveLength(45);
    expect(result.current.usersPage).toBe(3);
    expect(result.current.usersHasMore).toBe(false);
    expect(adminCaches.users).toHaveLength(45);
    expect(new Set(result.current.users.map((u) => u.id)).size).toBe(45);
    expect(result.current.users.map((u) => u.correo)).toContain('admin@terralume.local');

    // Clearing the earlier calls makes the next check cover this one attempt alone.
    spies.fetch.mockClear();
    await act(() => result.current.loadMoreUsers());
    expect(spies.fetch).not.toHaveBeenCalled();
  });

  it('adds repeated ids once, and an empty page ends the paging', async () => {
    const { result } = await mountLoaded();
    const [first, second] = result.current.users;
    // Of these three rows, the first is already listed and 'nuevo-1' comes twice, so the list
    // grows from 20 to 21.
    await setFault(standIn().url, {
      path: '/api/admin/users',
      status: 200,
      body: page([first, { ...second, id: 'nuevo-1' }, { ...second, id: 'nuevo-1' }], true),
      contentType: 'application/json',
    });
    await act(() => result.current.loadMoreUsers());
    expect(result.current.users.map((u) => u.id)).toEqual([
      ...result.current.users.slice(0, 20).map((u) => u.id),
      'nuevo-1',
    ]);
    // The page number moves on even though only one of the three rows was new.
    expect(result.current.usersPage).toBe(2);

    await setFault(standIn().url, {
      path: '/api/admin/users',
      status: 200,
      body: page([], true),
      contentType: 'application/json',
    });
    // The answer says hasMore: true, yet having no rows is what ends the paging.
    await act(() => result.current.loadMoreUsers());
    expect(result.current.users).toHaveLength(21);
    expect(result.current.usersHasMore).toBe(false);
  });

  it('keeps paging on after a page that is not JSON', async () => {
    const { result } = await mountLoaded();
    await setFault(standIn().url, {
      path: '/api/admin/users',
      status: 502,
      body: '<html>Bad gateway</html>',
      contentType: 'text/html',
    });
    await act(() => result.current.loadMoreUsers());
    expect(result.current.users).toHaveLength(20);
    expect(result.current.usersHasMore).toBe(true);
    expect(console.error).toHaveBeenCalledWith(
      '[AdminUsersScreen] Load more users error:',
      expect.anything(),
    );
    await act(() => result.current.loadMoreUsers());
    expect(result.current.users).toHaveLength(40);
    // Two requests for page 2 show that the failed attempt did not advance the page number, so no
    // rows are skipped.
    expect(sentRequests(spies.fetch).filter((r) => r.includes('page=2'))).toHaveLength(2);
  });

  it('sends nothing while the first load runs', async () => {
    // mountConsole is used without waiting for the load, which keeps loading true for both calls
    // below.
    const { result } = mountConsole();
    expect(result.current.loading).toBe(true);
    await act(() => result.current.loadMoreUsers());
    await act(() => result.current.loadMoreAudit());
    expect(sentRequests(spies.fetch).filter((r) => r.includes('page=2'))).toEqual([]);
    await settle();
  });
});
