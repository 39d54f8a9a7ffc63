/*
 * Pins down the pure list rules of the console: which accounts a filter keeps, how accounts are
 * counted, which audit categories an action belongs to, and how a further page is joined. The
 * account cases share one list of four rows and compare ids, so a wrong order fails as well as a
 * wrong choice.
 */
import { auditMatchesCategory } from '../../../domain/auditCategories';
import { appendNew, countUsers, filterAudit, filterUsers } from './adminFilters';
import type { AdminUserRow } from './types';

/**
 * Gives both id members the same value, as the row type requires them.
 */
const row = (id: number, extra: Partial<AdminUserRow>): AdminUserRow => ({
  id,
  id_usuario: id,
  ...extra,
});

/**
 * The gaps are deliberate parts of the cases: row 3 has neither rol, company nor document, and
 * rows 2 and 4 have no document.
 */
const USERS: AdminUserRow[] = [
  row(1, {
    nombreCompleto: 'Ana Prado',
    correo: 'ana@ejemplo.co',
    companyName: 'Ceiba',
    rol: 'empresa',
    estado: 'ACTIVO',
    documentNumber: '900111',
  }),
  row(2, {
    nombreCompleto: 'Bruno Gil',
    correo: 'bruno@ejemplo.co',
    rol: 'admin',
    estado: 'BLOQUEADO',
  }),
  row(3, { nombreCompleto: 'Cata Ruiz', correo: 'cata@ejemplo.co', estado: 'PENDIENTE' }),
  row(4, {
    nombreCompleto: 'Dora Vela',
    correo: 'dora@ejemplo.co',
    companyName: 'Mariana',
    rol: 'ciudadano',
    estado: 'ACTIVO',
  }),
];
const ids = (rows: AdminUserRow[]) => rows.map((r) => r.id);

describe('directory filter', () => {
  // "  ANA " becomes "ana" and finds row 1 by its name and row 4 by its company, since "mariana"
  // contains "ana".
  it.each([
    ['blanks only let every row pass', 'ALL', 'ALL', '   ', [1, 2, 3, 4]],
    ['case and outer blanks do not matter', 'ALL', 'ALL', '  ANA ', [1, 4]],
    ['a document number is searched', 'ALL', 'ALL', '900', [1]],
    ['a row without document is found by its e-mail', 'ALL', 'ALL', 'cata@', [3]],
    ['ADMIN keeps rol "admin"', 'ALL', 'ADMIN', '', [2]],
    ['a row without rol passes only under ALL', 'ALL', 'EMPRESA', '', [1]],
    ['PENDING keeps only PENDIENTE', 'PENDING', 'ALL', '', [3]],
    ['BLOCKED keeps only BLOQUEADO', 'BLOCKED', 'ALL', '', [2]],
    ['filters combine', 'ACTIVE', 'CIUDADANO', 'dora', [4]],
  ] as const)('%s', (_label, status, role, query, expected) => {
    expect(ids(filterUsers(USERS, status, role, query))).toEqual(expected);
  });

  it('counts over all loaded rows, whatever the filters', () => {
    expect(countUsers(USERS)).toEqual({
      totalUsersCount: 4,
      activeUsersCount: 2,
      blockedUsersCount: 1,
      pendingUsersCount: 1,
    });
  });
});

describe('audit keywords', () => {
  // Categories overlap: UPDATE_STATUS counts as both DATA and SECURITY, while an empty or absent
  // action belongs to ALL alone.
  it.each([
    ['XLOGINX', ['ALL', 'AUTH']],
    ['UPDATE_STATUS', ['ALL', 'DATA', 'SECURITY']],
    ['backup_incibe_trigger', ['ALL', 'BACKUP']],
    ['USER_ROLE_UPDATE', ['ALL', 'DATA', 'SECURITY']],
    ['', ['ALL']],
    [undefined, ['ALL']],
  ])('%s belongs to %j', (accion, categories) => {
    const all = ['ALL', 'AUTH', 'DATA', 'BACKUP', 'SECURITY'];
    expect(all.filter((c) => auditMatchesCategory(accion, c))).toEqual(categories);
  });

  it('lets every row pass under a category it does not know', () => {
    expect(filterAudit([{ id_log: 1, accion: 'X' }], 'OTRA')).toHaveLength(1);
  });
});

describe('joining pages', () => {
  // Of the page, 2 is new, "2" is already there, and the second 3 repeats the first.
  it('adds only rows with new identities, each once, in their order', () => {
    const joined = appendNew(
      [{ id: 1 }, { id: '2' }],
      [{ id: 2 }, { id: '2' }, { id: 3 }, { id: 3 }],
      (r) => r.id,
    );
    // identities compare exactly as received: 2 and "2" differ
    expect(joined).toEqual([{ id: 1 }, { id: '2' }, { id: 2 }, { id: 3 }]);
  });
});
