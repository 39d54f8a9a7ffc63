/*
 * Holds the pure rules behind the console's lists: filtering accounts and audit entries, counting
 * accounts by state, and joining a further page to the rows already loaded. Each function returns
 * a new value and leaves its input arrays as they were.
 */
import { auditMatchesCategory } from '../../../domain/auditCategories';
import type { AdminUserRow, AuditEntry, RoleFilter, StatusFilter } from './types';

/**
 * Maps the filter's names to the backend's estado values; null means no restriction.
 */
const STATUS_OF: Record<StatusFilter, string | null> = {
  ALL: null,
  ACTIVE: 'ACTIVO',
  BLOCKED: 'BLOQUEADO',
  PENDING: 'PENDIENTE',
};

/**
 * Null and undefined become an empty string, which can never contain a non-empty query; a document
 * number sent as a number is still searchable.
 */
const lower = (value: unknown) =>
  typeof value === 'string'
    ? value.toLowerCase()
    : value == null
      ? ''
      : String(value).toLowerCase();

export function filterUsers(
  users: readonly AdminUserRow[],
  statusFilter: StatusFilter,
  roleFilter: RoleFilter,
  searchQuery: string,
): AdminUserRow[] {
  const status = STATUS_OF[statusFilter] ?? null;
  const query = searchQuery.trim().toLowerCase();
  return users.filter((row) => {
    if (status !== null && row.estado !== status) return false;
    // The row's rol may come in either case; a missing one turns into an empty string and fails
    // every role but ALL.
    if (roleFilter !== 'ALL' && lower(row.rol).toUpperCase() !== roleFilter) return false;
    if (!query) return true;
    return [row.nombreCompleto, row.correo, row.companyName, row.documentNumber].some((field) =>
      lower(field).includes(query),
    );
  });
}

export interface UserCounts {
  totalUsersCount: number;
  activeUsersCount: number;
  blockedUsersCount: number;
  pendingUsersCount: number;
}

/** Counts over every loaded row, whatever the filters. */
export function countUsers(users: readonly AdminUserRow[]): UserCounts {
  const count = (estado: string) => users.filter((row) => row.estado === estado).length;
  return {
    totalUsersCount: users.length,
    activeUsersCount: count('ACTIVO'),
    blockedUsersCount: count('BLOQUEADO'),
    pendingUsersCount: count('PENDIENTE'),
  };
}

export const filterAudit = (logs: readonly AuditEntry[], category: string): AuditEntry[] =>
  logs.filter((entry) => auditMatchesCategory(entry.accion, category));

/** `current` followed by the rows of `page` whose identity is not yet among them, each once. */
export function appendNew<T>(
  current: readonly T[],
  page: readonly T[],
  key: (row: T) => unknown,
): T[] {
  const seen = new Set(current.map(key));
  const added = page.filter((row) => {
    const id = key(row);
    if (seen.has(id)) return false;
    // Recording the id at once also drops a repeat within the same page.
    seen.add(id);
    return true;
  });
  return [...current, ...added];
}
