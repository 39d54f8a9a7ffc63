// The audit log's categories and the keywords an action code must contain to belong to one.
// The stand-in pages its audit log with this same table, so its pages match the phone's filter.
export type AuditCategory = 'ALL' | 'AUTH' | 'DATA' | 'BACKUP' | 'SECURITY';

export const AUDIT_CATEGORY_KEYWORDS: Readonly<Record<string, readonly string[]>> = {
  AUTH: ['AUTH', 'LOGIN', 'LOGOUT', 'PASSWORD'],
  DATA: ['CONSUMO', 'WASTE', 'RESIDUO', 'CREATE', 'UPDATE', 'MUTACION'],
  BACKUP: ['BACKUP', 'INCIBE'],
  SECURITY: ['BLOQUE', 'STATUS', 'ROLE', 'DELETE', 'SEGURIDAD'],
};

/** The keywords of a category; none (every row passes) for "ALL" or an unknown category. */
export function keywordsOf(category: string): readonly string[] | null {
  return Object.prototype.hasOwnProperty.call(AUDIT_CATEGORY_KEYWORDS, category)
    ? AUDIT_CATEGORY_KEYWORDS[category]
    : null;
}

export function auditMatchesCategory(accion: unknown, category: string): boolean {
  const keywords = keywordsOf(category);
  if (!keywords) return true;
  const code =
    typeof accion === 'string'
      ? accion.toUpperCase()
      : accion == null
        ? ''
        : String(accion).toUpperCase();
  return keywords.some((keyword) => code.includes(keyword));
}
