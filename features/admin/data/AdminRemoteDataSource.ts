import { authenticatedFetch, getBackendUrl } from '../../../core/network';
import { AdminApiError } from './AdminApiError';
import type { AdminId, JsonAnswer } from './types';

export const PAGE_LIMIT = 20;
/** The most rows the backend gives in one page: a search over every account asks for these. */
export const WHOLE_PAGE_LIMIT = 100;

async function readJson(res: Response): Promise<JsonAnswer | null> {
  try {
    const parsed: unknown = await res.json();
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as JsonAnswer)
      : null;
  } catch {
    return null;
  }
}

const url = (path: string) => `${getBackendUrl()}${path}`;
// An account id is opaque: encoded, a stray "/" or "?" cannot change the path.
const userPath = (id: AdminId) => `/api/admin/users/${encodeURIComponent(String(id))}`;

/**
 * The full load's request: the JSON answer of a 2xx; otherwise AdminApiError with the body's
 * `error`, else `message`, else the status. A body that is not JSON counts as an empty object;
 * a request without an answer fails with that failure unchanged.
 */
export async function fetchAdminJson(
  target: string,
  options: RequestInit = {},
): Promise<JsonAnswer> {
  const res = await authenticatedFetch(target, options);
  const body = (await readJson(res)) ?? {};
  if (res.ok) return body;
  const text =
    (typeof body.error === 'string' && body.error) ||
    (typeof body.message === 'string' && body.message) ||
    `El servidor respondió con estado ${res.status}`;
  throw new AdminApiError(text, res.status);
}

export class NotJsonAnswerError extends Error {
  constructor(status: number) {
    super(`La respuesta del servidor (estado ${status}) no es JSON.`);
    this.name = 'NotJsonAnswerError';
  }
}

// Paging, the category switch and the actions read the answer whatever its status; an answer
// that is not JSON counts as a failed request.
async function send(path: string, method = 'GET', body?: JsonAnswer): Promise<JsonAnswer> {
  const res = await authenticatedFetch(url(path), {
    method,
    ...(body
      ? { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }
      : {}),
  });
  const parsed = await readJson(res);
  if (!parsed) throw new NotJsonAnswerError(res.status);
  return parsed;
}

export interface NewAdminUser {
  name: string;
  companyName: string;
  email: string;
  password: string;
  documentNumber: string;
  phone: string;
  role: string;
}

const usersPath = (page: number, limit = PAGE_LIMIT) =>
  `/api/admin/users?page=${page}&limit=${limit}`;
const auditPath = (category: string, page: number) =>
  `/api/audit?category=${encodeURIComponent(category)}&page=${page}&limit=${PAGE_LIMIT}`;

// The console's twelve requests, each over authenticatedFetch (the session's Bearer token).
export const AdminRemoteDataSource = {
  loadUsers: (signal: AbortSignal) => fetchAdminJson(url(usersPath(1)), { signal }),
  loadGovernance: (signal: AbortSignal) => fetchAdminJson(url('/api/admin/governance'), { signal }),
  loadAudit: (category: string, signal: AbortSignal) =>
    fetchAdminJson(url(auditPath(category, 1)), { signal }),
  loadBackupStatus: (signal: AbortSignal) =>
    fetchAdminJson(url('/api/admin/config/backup-status'), { signal }),

  usersPage: (page: number) => send(usersPath(page)),
  wholeUsersPage: (page: number) => send(usersPath(page, WHOLE_PAGE_LIMIT)),
  auditPage: (category: string, page: number) => send(auditPath(category, page)),

  toggleStatus: (id: AdminId, adminUser: string) =>
    send(`${userPath(id)}/toggle-status`, 'PUT', { adminUser }),
  createUser: (user: NewAdminUser, adminUser: string) =>
    send('/api/admin/users', 'POST', { ...user, adminUser }),
  changeRole: (id: AdminId, role: string, adminUser: string) =>
    send(`${userPath(id)}/role`, 'PUT', { role, adminUser }),
  deleteUser: (id: AdminId, adminUser: string) =>
    send(`${userPath(id)}?adminUser=${encodeURIComponent(adminUser)}`, 'DELETE'),
  triggerBackup: (adminUser: string) =>
    send('/api/admin/config/trigger-backup', 'POST', { adminUser }),
};
