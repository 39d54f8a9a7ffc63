import { act, waitFor } from '@testing-library/react-native';

import { withStandIn } from '../../../jest/standIn';
import { requestJson, setFault } from '../../../server/testing';
import {
  mountConsole,
  mountLoaded,
  seed,
  sentRequests,
  settle,
  signInAs,
  installConsoleHooks,
} from './adminTestSupport';
import { adminCaches } from '../data/adminCaches';

// Resolved at each useAuth call, so the hook sees the user set by signInAs before the case.
jest.mock('../../../app/AuthContext', () => ({
  useAuth: () => jest.requireActual('./adminTestSupport').fakeSession,
}));

// This file's stand-in holds exactly 45 accounts: the development admin, the signed-in admin and
// 43 more.
const standIn = withStandIn();
/**
 * Assigned in beforeAll; the sign-in function further down reads it only when a case starts.
 */
let admin: Awaited<ReturnType<typeof seed>>;

beforeAll(async () => {
  admin = await seed(standIn().url, 'admin');
  // Even i gives ciudadano and odd i empresa: 22 and 21, which with the two admins makes 45.
  for (let i = 0; i < 43; i += 1) await seed(standIn().url, i % 2 ? 'empresa' : 'ciudadano');
}, 60000);

const spies = installConsoleHooks(
  () => standIn().url,
  () => signInAs(admin),
);

/**
 * Lets a test set hasMore apart from the rows, so the two can contradict each other.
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
    // 45 distinct ids: no account was taken twice where two pages meet.
    expect(new Set(result.current.users.map((u) => u.id)).size).toBe(45);
    expect(result.current.users.map((u) => u.correo)).toContain('admin@terralume.local');

    spies.fetch.mockClear();
    await act(() => result.current.loadMoreUsers());
    expect(spies.fetch).not.toHaveBeenCalled();
  });

  it('adds repeated ids once, and an empty page ends the paging', async () => {
    const { result } = await mountLoaded();
    const [first, second] = result.current.users;
    // Offers one row already loaded and one new id twice; of the three only a single row may be
    // added, giving 21.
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
    expect(result.current.usersPage).toBe(2);

    // The page claims that more follows but has no rows. Trusting hasMore here would let the list
    // ask for empty pages without end.
    await setFault(standIn().url, {
      path: '/api/admin/users',
      status: 200,
      body: page([], true),
      contentType: 'application/json',
    });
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
    // console.error is already a spy from the shared hooks, so the message can be checked without
    // being printed.
    expect(console.error).toHaveBeenCalledWith(
      '[AdminUsersScreen] Load more users error:',
      expect.anything(),
    );
    await act(() => result.current.loadMoreUsers());
    expect(result.current.users).toHaveLength(40);
    // The second call asks for page 2 again: a failed page does not advance the counter, so its
    // rows are not skipped.
    expect(sentRequests(spies.fetch).filter((r) => r.includes('page=2'))).toHaveLength(2);
  });

  it('sends nothing while the first load runs', async () => {
    // Mounted without waiting, so the first load is still under way when both calls are made.
    const { result } = mountConsole();
    expect(result.current.loading).toBe(true);
    await act(() => result.current.loadMoreUsers());
    await act(() => result.current.loadMoreAudit());
    expect(sentRequests(spies.fetch).filter((r) => r.includes('page=2'))).toEqual([]);
    await settle();
  });
});

describe('a search or chip over every account', () => {
  // Asks the server directly with the console's page size of 20; the first row of page 3 is the
  // 41st account, outside the 20 loaded at first.
  async function thirdPageEmail(): Promise<string> {
    const answer = await requestJson(
      standIn().url,
      'GET',
      '/api/admin/users?page=3&limit=20',
      undefined,
      { Authorization: `Bearer ${admin.token}` },
    );
    return (answer.body.data as { correo: string }[])[0].correo;
  }

  it('a search for an account of the third page brings the remaining pages in, 100 at a time', async () => {
    const email = await thirdPageEmail();
    const { result } = await mountLoaded();
    expect(result.current.users.map((u) => u.correo)).not.toContain(email);
    expect(result.current.usersMayHaveMore).toBe(true);
    spies.fetch.mockClear();
    act(() => result.current.setSearchQuery(email));
    await waitFor(() => expect(result.current.filteredUsers.map((u) => u.correo)).toEqual([email]));
    expect(result.current.users).toHaveLength(45);
    expect(result.current).toMatchObject({
      usersHasMore: false,
      usersMayHaveMore: false,
      totalUsersCount: 45,
      searchingEveryAccount: false,
    });
    // The larger pages start over from page 1, because page numbers at 20 and at 100 rows do not
    // line up. All 45 accounts fit in one request.
    expect(sentRequests(spies.fetch).filter((r) => r.includes('/api/admin/users'))).toEqual([
      `GET ${standIn().url}/api/admin/users?page=1&limit=100`,
    ]);
  });

  it('a search the loaded page already answers whole asks nothing more', async () => {
    const { result } = await mountLoaded();
    spies.fetch.mockClear();
    // Every loaded e-mail contains "@", so the search hides no row and gives no reason to fetch
    // the rest.
    act(() => result.current.setSearchQuery('@'));
    await settle();
    expect(result.current.filteredUsers).toHaveLength(20);
    expect(sentRequests(spies.fetch).filter((r) => r.includes('limit=100'))).toEqual([]);
  });

  it('a chip that hides loaded rows brings every account in, and the counts lose their "+"', async () => {
    const { result } = await mountLoaded();
    // The loaded page also holds rows of other roles; hiding them is what sets off the full load.
    act(() => result.current.setRoleFilter('EMPRESA'));
    await waitFor(() => expect(result.current.users).toHaveLength(45));
    // 43 seeded alternately ciudadano / empresa: 21 empresas
    expect(result.current.filteredUsers).toHaveLength(21);
    expect(result.current.usersMayHaveMore).toBe(false);
  });
});
