/*
 * Pins the shell chosen for each user shape, including near misses in letter case, type and member
 * name.
 */
import { shellForUser } from './shellForUser';

describe('shell chosen by role', () => {
  it.each([
    [{ role: 'admin' }, 'admin'],
    [{ role: 'admin', isCitizen: true }, 'admin'],
    [{ role: 'Admin' }, 'company'],
    [{ role: 'Admin', isCitizen: true }, 'citizen'],
    [{ role: 'ciudadano' }, 'citizen'],
    [{ role: 'usuario_hogar' }, 'citizen'],
    [{ role: 'Ciudadano' }, 'company'],
    [{ role: 'empresa', isCitizen: true }, 'citizen'],
    [{ role: 'empresa', isCitizen: 'true' }, 'company'],
    [{ role: 'empresa' }, 'company'],
    [{ role: 'business_owner' }, 'company'],
    [{ role: 'operador' }, 'company'],
    [{ role: 'auditor' }, 'company'],
    [{ role: 'cualquiera' }, 'company'],
    [{}, 'company'],
    [{ rol: 'admin' }, 'company'],
    [{ rol: 'ciudadano' }, 'company'],
  ])('%p → %s', (user, shell) => {
    // The cast admits rows the User type may reject, such as the string 'true' for isCitizen,
    // which must not count as true.
    expect(shellForUser(user as never)).toBe(shell);
  });
});
