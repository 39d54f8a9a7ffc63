/*
 * Loads and keeps the console's accounts, governance figures, audit log and backup status. State
 * starts from the process-wide caches; a full load then asks for all four at once, and paging or a
 * category switch changes single lists afterwards. Handlers read a live ref instead of rendered
 * state, so each setter that matters to them writes both. Answers are also written to the caches,
 * which a later mount draws from. A refused sign-in in the full load empties everything and offers
 * the logout.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useLatest } from '../shared/useLatest';
import { runAfterInteractions } from '../../../platform/interactions';
import { showAlert } from '../../../platform/alerts';
import { prepareDateTexts } from '../../../core/format';
import { isAdminApiError } from './AdminApiError';
import { AdminRemoteDataSource, PAGE_LIMIT } from './AdminRemoteDataSource';
import { adminCaches, clearAdminCaches, hasCachedUsers } from './adminCaches';
import { appendNew } from './adminFilters';
import {
  FULL_LOAD_TIMEOUT_MS,
  SESSION_ALERT_BUTTON,
  SESSION_ALERT_MESSAGE,
  SESSION_ALERT_TITLE,
  SESSION_EXPIRED_TEXT,
  isNoAnswer,
  usersLoadErrorText,
} from '../shared/adminTexts';
import type {
  AdminUserRow,
  AuditCategory,
  AuditEntry,
  BackupStatus,
  GovernanceSummary,
  JsonAnswer,
} from './types';

const LOG = '[AdminUsersScreen]';

/**
 * Null means no usable list, while an empty array is a valid answer. Paging requests return
 * refused answers as well, so the success test here is what keeps those out of the lists.
 */
const listOf = <T>(answer: JsonAnswer): T[] | null =>
  answer.success && Array.isArray(answer.data) ? (answer.data as T[]) : null;
/**
 * An answer without pagination counts as the last page.
 */
const hasMoreOf = (answer: JsonAnswer): boolean =>
  Boolean((answer.pagination as { hasMore?: unknown } | undefined)?.hasMore);
/**
 * Only a refusal with status 401 or 403 counts; a timeout or lost connection must not end the
 * session.
 */
const isRefusedSignIn = (result: PromiseSettledResult<unknown>): boolean =>
  result.status === 'rejected' &&
  isAdminApiError(result.reason) &&
  (result.reason.status === 401 || result.reason.status === 403);

// The console's data: the full load (after interactions, one 8000 ms abort for its four
// requests), the paging of users and audit, the category switch, and the caches behind them.
export function useAdminConsoleData(logout: () => Promise<void>) {
  const [users, setUsers] = useState<AdminUserRow[]>(() => adminCaches.users ?? []);
  const [usersPage, setUsersPage] = useState(1);
  const [usersHasMore, setUsersHasMore] = useState(true);
  const [loadingMoreUsers, setLoadingMoreUsers] = useState(false);
  const [auditLogs, setAuditLogs] = useState<AuditEntry[]>(() => adminCaches.auditLogs ?? []);
  const [auditPage, setAuditPage] = useState(1);
  const [auditHasMore, setAuditHasMore] = useState(true);
  const [loadingMoreAudit, setLoadingMoreAudit] = useState(false);
  const [auditCategory, setAuditCategory] = useState<AuditCategory>('ALL');
  const [governance, setGovernance] = useState<GovernanceSummary | null>(
    () => adminCaches.governance,
  );
  const [backupStatus, setBackupStatus] = useState<BackupStatus | null>(
    () => adminCaches.backupStatus,
  );
  // Starts as true only without cached accounts, so the first frame already shows placeholders or
  // the old rows.
  const [loading, setLoadingState] = useState(() => !hasCachedUsers());
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  // What handlers read at call time; written together with the state they mirror.
  const liveRef = useRef({
    users,
    usersPage: 1,
    usersHasMore: true,
    loadingMoreUsers: false,
    auditPage: 1,
    auditHasMore: true,
    loadingMoreAudit: false,
    auditCategory: 'ALL' as AuditCategory,
    loading,
  });
  const latestRef = useLatest({ users, logout });
  // The rows can also be changed from outside through the returned setUsers. Copying them after
  // each commit makes the next page join the current rows instead of an older list.
  useLayoutEffect(() => {
    liveRef.current.users = latestRef.current.users;
  }, [users, latestRef]);

  // The ref changes at once, the state only with the next render, so a handler called in between
  // already sees the new value.
  const setLoading = useCallback((value: boolean) => {
    liveRef.current.loading = value;
    setLoadingState(value);
  }, []);
  const setUsersPaging = useCallback((page: number, hasMore: boolean) => {
    liveRef.current.usersPage = page;
    liveRef.current.usersHasMore = hasMore;
    setUsersPage(page);
    setUsersHasMore(hasMore);
  }, []);
  const setAuditPaging = useCallback((page: number, hasMore: boolean) => {
    liveRef.current.auditPage = page;
    liveRef.current.auditHasMore = hasMore;
    setAuditPage(page);
    setAuditHasMore(hasMore);
  }, []);

  // Caches and state are emptied before the alert appears, so no account data stays behind it. The
  // logout itself waits for the button.
  const refuseSignIn = useCallback(() => {
    clearAdminCaches();
    setUsers([]);
    setAuditLogs([]);
    setGovernance(null);
    setBackupStatus(null);
    setLoadError(SESSION_EXPIRED_TEXT);
    showAlert(SESSION_ALERT_TITLE, SESSION_ALERT_MESSAGE, [
      {
        text: SESSION_ALERT_BUTTON,
        // Read through the ref, so the press calls the logout that is current then.
        onPress: () => {
          latestRef.current.logout().catch((error) => console.warn(`${LOG} Logout error:`, error));
        },
      },
    ]);
  }, [latestRef]);

  const runFullLoad = useCallback(async () => {
    const controller = new AbortController();
    // One timer covers the whole group: requests still open when it fires are aborted, while
    // answers already received are kept.
    const timer = setTimeout(() => controller.abort(), FULL_LOAD_TIMEOUT_MS);
    // Remembered for the whole load, because the user may pick another category while the requests
    // travel.
    const category = liveRef.current.auditCategory;
    // The rows' dates are often the page's first: the locale's calendar data (tens of ms on a
    // slow phone) loads while the four answers travel, not in the render that shows them.
    const prepare = setTimeout(prepareDateTexts, 0);
    try {
      // Unlike Promise.all, this waits for all four outcomes, so a failed governance request does
      // not cost the accounts that did arrive.
      const [u, g, a, b] = await Promise.allSettled([
        AdminRemoteDataSource.loadUsers(controller.signal),
        AdminRemoteDataSource.loadGovernance(controller.signal),
        AdminRemoteDataSource.loadAudit(category, controller.signal),
        AdminRemoteDataSource.loadBackupStatus(controller.signal),
      ]);
      clearTimeout(timer);
      clearTimeout(prepare);
      // One refusal is enough, and it is checked before anything is stored, so no answer of this
      // load can refill the emptied caches.
      if ([u, g, a, b].some(isRefusedSignIn)) {
        refuseSignIn();
        return;
      }
      // Only the accounts' failure becomes a visible error; the other three keep their former
      // values when they fail.
      if (u.status === 'rejected') {
        if (isNoAnswer(u.reason)) console.error(`${LOG} Fetching admin data error:`, u.reason);
        setLoadError(usersLoadErrorText(u.reason, controller.signal.aborted));
      } else {
        const rows = listOf<AdminUserRow>(u.value);
        if (rows) {
          // An empty list replaces the old rows too, and the paging goes back to page 1 because
          // this answer holds just the first page.
          adminCaches.users = rows;
          setUsers(rows);
          setUsersPaging(1, hasMoreOf(u.value));
        }
      }
      if (g.status === 'fulfilled' && g.value.success && g.value.data) {
        adminCaches.governance = g.value.data as GovernanceSummary;
        setGovernance(adminCaches.governance);
      }
      const logs = a.status === 'fulfilled' ? listOf<AuditEntry>(a.value) : null;
      if (a.status === 'fulfilled' && logs) {
        const hasMore = hasMoreOf(a.value);
        adminCaches.auditLogs = logs;
        adminCaches.auditCategories.set(category, { logs, page: 1, hasMore });
        // A category left meanwhile keeps its cache entry but no longer fills the list.
        if (liveRef.current.auditCategory === category) {
          setAuditLogs(logs);
          setAuditPaging(1, hasMore);
        }
      }
      if (b.status === 'fulfilled' && b.value.success) {
        adminCaches.backupStatus = b.value as BackupStatus;
        setBackupStatus(adminCaches.backupStatus);
      }
    } catch (error) {
      console.error(`${LOG} Fetching admin data error:`, error);
      setLoadError(usersLoadErrorText(error, controller.signal.aborted));
    } finally {
      // Runs after the early return for a refused sign-in as well, so neither the placeholders nor
      // the refresh spinner can stay on.
      clearTimeout(timer);
      setLoading(false);
      setRefreshing(false);
    }
  }, [refuseSignIn, setAuditPaging, setLoading, setUsersPaging]);

  const prepareLoad = useCallback(
    (silent: boolean) => {
      setLoadError(null);
      // Cached rows remain visible during a reload; placeholders would hide them.
      if (!silent && !hasCachedUsers()) setLoading(true);
    },
    [setLoading],
  );

  const loadConsoleData = useCallback(
    (silent = false) => {
      prepareLoad(silent);
      runAfterInteractions(() => {
        void runFullLoad();
      });
    },
    [prepareLoad, runFullLoad],
  );

  // Mount, every category change, and every new publication of the session context (the
  // initial state already shows the placeholders a first load needs).
  useEffect(() => {
    runAfterInteractions(() => {
      prepareLoad(false);
      void runFullLoad();
    });
  }, [auditCategory, logout, prepareLoad, runFullLoad]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // Silent, since the refresh spinner already shows the work; the end of the full load turns it
    // off.
    loadConsoleData(true);
  }, [loadConsoleData]);

  const loadMoreUsers = useCallback(async () => {
    const now = liveRef.current;
    // The list may ask several times before a render, so the guard reads the ref. The flag is set
    // before the first await, which lets only one request through.
    if (!now.usersHasMore || now.loadingMoreUsers || now.loading) return;
    now.loadingMoreUsers = true;
    setLoadingMoreUsers(true);
    const page = now.usersPage + 1;
    try {
      const answer = await AdminRemoteDataSource.usersPage(page);
      const rows = listOf<AdminUserRow>(answer);
      if (rows && rows.length > 0) {
        // Joined to the rows as they are after the wait. Accounts that moved between pages
        // meanwhile may come twice, and appendNew drops the repeats.
        const joined = appendNew(liveRef.current.users, rows, (row) => row.id);
        liveRef.current.users = joined;
        adminCaches.users = joined;
        setUsers(joined);
        // The page number advances only after rows arrived, so a failed request leaves it alone
        // and the next attempt asks for the same page.
        setUsersPaging(page, hasMoreOf(answer));
      } else {
        liveRef.current.usersHasMore = false;
        setUsersHasMore(false);
      }
    } catch (error) {
      console.error(`${LOG} Load more users error:`, error);
    } finally {
      liveRef.current.loadingMoreUsers = false;
      setLoadingMoreUsers(false);
    }
  }, [setUsersPaging]);

  // Every account, in pages as large as the backend gives, for a search or chip that the loaded
  // pages cannot answer; the directory's own paging then has nothing more to ask.
  const loadAllUsers = useCallback(async () => {
    const now = liveRef.current;
    if (!now.usersHasMore || now.loadingMoreUsers || now.loading) return;
    now.loadingMoreUsers = true;
    setLoadingMoreUsers(true);
    try {
      let joined = now.users;
      // Starts at page 1 again because these pages hold 100 rows, not 20. With 250 accounts and 20
      // loaded, page 1 adds 80, page 2 adds 100 and page 3 adds 50.
      for (let page = 1, more = true; more; page += 1) {
        const answer = await AdminRemoteDataSource.wholeUsersPage(page);
        const rows = listOf<AdminUserRow>(answer);
        if (!rows || rows.length === 0) break;
        joined = appendNew(joined, rows, (row) => row.id);
        more = hasMoreOf(answer);
      }
      // Stored only after the loop, so a request that throws midway leaves the list and its paging
      // untouched.
      liveRef.current.users = joined;
      adminCaches.users = joined;
      setUsers(joined);
      // Expressed in pages of 20: 250 rows give page 13, and no rows still give page 1.
      setUsersPaging(Math.max(1, Math.ceil(joined.length / PAGE_LIMIT)), false);
    } catch (error) {
      console.error(`${LOG} Load all users error:`, error);
    } finally {
      liveRef.current.loadingMoreUsers = false;
      setLoadingMoreUsers(false);
    }
  }, [setUsersPaging]);

  const loadMoreAudit = useCallback(async () => {
    const now = liveRef.current;
    if (!now.auditHasMore || now.loadingMoreAudit || now.loading) return;
    now.loadingMoreAudit = true;
    setLoadingMoreAudit(true);
    const category = now.auditCategory;
    const page = now.auditPage + 1;
    try {
      const answer = await AdminRemoteDataSource.auditPage(category, page);
      const rows = listOf<AuditEntry>(answer);
      // Rows of a category left meanwhile must not be added to the new one's list; the finally
      // block still frees the flag.
      if (liveRef.current.auditCategory !== category) return;
      if (rows && rows.length > 0) {
        const hasMore = hasMoreOf(answer);
        // The updater receives the latest rows, so the joined list and the cached one are built
        // from the same base.
        setAuditLogs((current) => {
          const joined = appendNew(current, rows, (row) => row.id_log);
          adminCaches.auditLogs = joined;
          adminCaches.auditCategories.set(category, { logs: joined, page, hasMore });
          return joined;
        });
        setAuditPaging(page, hasMore);
      } else {
        liveRef.current.auditHasMore = false;
        setAuditHasMore(false);
      }
    } catch (error) {
      console.error(`${LOG} Load more audit error:`, error);
    } finally {
      liveRef.current.loadingMoreAudit = false;
      setLoadingMoreAudit(false);
    }
  }, [setAuditPaging]);

  const selectAuditCategory = useCallback(
    async (category: AuditCategory) => {
      if (category === liveRef.current.auditCategory) return;
      // Written before the request starts, so answers still on their way for the former category
      // can tell that they are late.
      liveRef.current.auditCategory = category;
      setAuditCategory(category);
      const cached = adminCaches.auditCategories.get(category);
      // A cached category appears at once with its own paging, and its first page is still asked
      // for again. Without a cache entry the old rows are removed, so they do not stand under the
      // new chip.
      if (cached) {
        setAuditLogs(cached.logs);
        setAuditPaging(cached.page, cached.hasMore);
      } else {
        setAuditLogs([]);
        setLoading(true);
      }
      try {
        const answer = await AdminRemoteDataSource.auditPage(category, 1);
        const rows = listOf<AuditEntry>(answer);
        if (rows) {
          const hasMore = hasMoreOf(answer);
          adminCaches.auditCategories.set(category, { logs: rows, page: 1, hasMore });
          // A late answer still serves the cache, but only the category now selected may fill the
          // list.
          if (liveRef.current.auditCategory === category) {
            setAuditLogs(rows);
            setAuditPaging(1, hasMore);
          }
        }
      } catch (error) {
        console.error(`${LOG} Filter audit error:`, error);
      } finally {
        setLoading(false);
      }
    },
    [setAuditPaging, setLoading],
  );

  return {
    users,
    setUsers,
    usersPage,
    usersHasMore,
    loadAllUsers,
    loadingMoreUsers,
    auditLogs,
    auditPage,
    auditHasMore,
    loadingMoreAudit,
    auditCategory,
    governance,
    backupStatus,
    loading,
    refreshing,
    loadError,
    loadConsoleData,
    onRefresh,
    loadMoreUsers,
    loadMoreAudit,
    selectAuditCategory,
  };
}
