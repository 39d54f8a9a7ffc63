import type { User } from '../features/auth/session/types';

export type Shell = 'admin' | 'citizen' | 'company';

const CITIZEN_ROLES = ['ciudadano', 'usuario_hogar'];

// Roles compare exactly ("Admin" is not an administrator); only `role` and a boolean
// `isCitizen` count, never `rol`.
export function shellForUser(user: Pick<User, 'role' | 'isCitizen'> | null | undefined): Shell {
  const role = user?.role;
  if (role === 'admin') return 'admin';
  if ((typeof role === 'string' && CITIZEN_ROLES.includes(role)) || user?.isCitizen === true) {
    return 'citizen';
  }
  return 'company';
}
