import type { AdminUserRow, AuditEntry, BackupStatus, GovernanceSummary } from './types';

export interface AuditCategoryPage {
  logs: AuditEntry[];
  page: number;
  hasMore: boolean;
}

// The console's five caches: plain values for the life of the process (never stored), so a
// console shown again draws the last data at once. Only a refused sign-in empties them.
export const adminCaches = {
  users: null as AdminUserRow[] | null,
  governance: null as GovernanceSummary | null,
  auditLogs: null as AuditEntry[] | null,
  auditCategories: new Map<string, AuditCategoryPage>(),
  backupStatus: null as BackupStatus | null,
};

export function clearAdminCaches(): void {
  adminCaches.users = null;
  adminCaches.governance = null;
  adminCaches.auditLogs = null;
  adminCaches.auditCategories = new Map();
  adminCaches.backupStatus = null;
}

export const hasCachedUsers = (): boolean => (adminCaches.users?.length ?? 0) > 0;
