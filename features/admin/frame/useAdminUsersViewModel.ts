import { useCallback, useEffect, useMemo, useState } from 'react';

import { useAuth } from '../../../app/AuthContext';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { PAGE_LIMIT } from '../data/AdminRemoteDataSource';
import { countUsers, filterAudit, filterUsers } from '../data/adminFilters';
import type { AdminTab, RoleFilter, StatusFilter } from '../data/types';
import { useAdminActions } from '../users/useAdminActions';
import { useAdminConsoleData } from '../data/useAdminConsoleData';
import { useAdminToast } from './useAdminToast';

export interface AdminUsersScreenProps {
  initialTab?: AdminTab;
  onNavigateTab?: (tab: AdminTab) => void;
  onTogglePreviewMode?: () => void;
}

// The console's whole state and its operations; the screen and its tab bodies only draw them.
export function useAdminUsersViewModel({
  initialTab = 'usuarios',
  onNavigateTab,
}: AdminUsersScreenProps = {}) {
  const { currentUser, logout } = useAuth();
  const adminUser = typeof currentUser?.email === 'string' ? currentUser.email : '';

  const [activeTab, setActiveTab] = useState<AdminTab>(initialTab);
  // Follows the input whenever it changes (adjusted during render, not in an effect).
  const [shownInitialTab, setShownInitialTab] = useState(initialTab);
  if (shownInitialTab !== initialTab) {
    setShownInitialTab(initialTab);
    setActiveTab(initialTab);
  }

  const data = useAdminConsoleData(logout);
  const { toast, showToast, mounted } = useAdminToast();
  const { loadConsoleData, setUsers } = data;
  const reloadSilently = useCallback(() => loadConsoleData(true), [loadConsoleData]);
  const actions = useAdminActions({ adminUser, setUsers, showToast, reloadSilently, mounted });

  const [searchQuery, setSearchQuery] = useState('');
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('ALL');
  const [roleFilter, setRoleFilter] = useState<RoleFilter>('ALL');
  const [profileModalVisible, setProfileModalVisible] = useState(false);

  const filteredUsers = useMemo(
    () => filterUsers(data.users, statusFilter, roleFilter, searchQuery),
    [data.users, statusFilter, roleFilter, searchQuery],
  );
  const counts = useMemo(() => countUsers(data.users), [data.users]);

  // A search or chip that hides loaded rows may match accounts of pages not loaded yet: those
  // come in before the list can say nothing matches.
  const filtering = searchQuery.trim() !== '' || statusFilter !== 'ALL' || roleFilter !== 'ALL';
  // A page shorter than the limit is the last one, whatever the paging state says.
  const usersMayHaveMore =
    data.usersHasMore && data.users.length >= data.usersPage * PAGE_LIMIT;
  const needsEveryAccount =
    filtering &&
    usersMayHaveMore &&
    !data.loading &&
    filteredUsers.length < data.users.length;
  const { loadAllUsers } = data;
  useEffect(() => {
    if (needsEveryAccount) void loadAllUsers();
  }, [needsEveryAccount, loadAllUsers]);
  /** Whether the list still waits for every account before it may say nothing matches. */
  const searchingEveryAccount = filtering && usersMayHaveMore && data.loadingMoreUsers;
  const filteredAuditLogs = useMemo(
    () => filterAudit(data.auditLogs, data.auditCategory),
    [data.auditLogs, data.auditCategory],
  );

  /** Answers whether the tab changed (the active tab does nothing). */
  const selectTab = useCallback(
    (tab: AdminTab): boolean => {
      if (tab === activeTab) return false;
      setActiveTab(tab);
      onNavigateTab?.(tab);
      return true;
    },
    [activeTab, onNavigateTab],
  );

  // A chip tap eases the next layout change, then sets the filter (the same value again too).
  const chooseStatusFilter = useCallback((filter: StatusFilter) => {
    easeNextLayout();
    setStatusFilter(filter);
  }, []);
  const chooseRoleFilter = useCallback((filter: RoleFilter) => {
    easeNextLayout();
    setRoleFilter(filter);
  }, []);

  const signOut = useCallback(() => {
    setProfileModalVisible(false);
    logout().catch((error) => console.warn('[AdminUsersScreen] Logout error:', error));
  }, [logout]);

  return {
    currentUser,
    activeTab,
    selectTab,
    ...data,
    ...counts,
    filteredUsers,
    searchingEveryAccount,
    usersMayHaveMore,
    filteredAuditLogs,
    searchQuery,
    setSearchQuery,
    statusFilter,
    setStatusFilter,
    roleFilter,
    setRoleFilter,
    chooseStatusFilter,
    chooseRoleFilter,
    toast,
    showToast,
    profileModalVisible,
    setProfileModalVisible,
    signOut,
    ...actions,
  };
}

export type AdminUsersViewModel = ReturnType<typeof useAdminUsersViewModel>;
