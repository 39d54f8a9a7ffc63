/**
 * Picks the header's text from loosely typed user fields, taking the first non-empty string, then
 * a role, then a fixed name.
 */
export interface BranchFields {
  empresa_nombre?: unknown;
  razon_social?: unknown;
  nombre_sede?: unknown;
  companyName?: unknown;
  role?: unknown;
  rol?: unknown;
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The header's branch: the company's own names first, then the administrator's preview. */
export function branchLabel(user: BranchFields | null | undefined): string {
  if (filled(user?.empresa_nombre)) return user.empresa_nombre;
  if (filled(user?.razon_social)) return user.razon_social;
  if (filled(user?.nombre_sede)) return user.nombre_sede;
  // A companyName containing "Enterprise" is passed over, so the role test or the default decides;
  // "Xime SAS" is returned.
  if (filled(user?.companyName) && !user.companyName.includes('Enterprise'))
    return user.companyName;
  if (user?.role === 'admin' || user?.rol === 'superadmin' || user?.rol === 'admin') {
    return 'Super Administrador • Gobernanza';
  }
  return 'Sede Principal';
}
