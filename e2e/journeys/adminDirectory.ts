/*
 * Runs one admin through the life of two accounts, then through backups and the audit trail. A
 * seeded company is blocked and unblocked, and a second account is created, given another role and
 * deleted. Sign-ins sent beside the interface confirm that the server enforces what the cards
 * show. The order matters to the end: the audit checks look for entries left by the earlier block,
 * deletion and backup.
 */
import { seedAccount } from '../../server/testing';
import { assert, uniqueEmail, waitVisible } from '../lib/authSteps';
import {
  ADMIN_PASSWORD,
  answerAlert,
  browserPost,
  openAdminTab,
  signInAsNewAdmin,
  typeInto,
  userCard,
} from '../lib/adminSteps';
import { journey } from '../lib/harness';

const WAIT = { state: 'visible' as const, timeout: 30000 };

export default [
  journey(
    'admin directory: block and unblock, create, role, delete, backup and the audit trail',
    async ({ page, appUrl, apiUrl, expectRefusal }) => {
      const companyEmail = uniqueEmail('taller');
      // The timestamp in base 36 makes the name differ from one run to the next.
      const companyName = `Taller Ceiba ${Date.now().toString(36)}`;
      await seedAccount(apiUrl, {
        email: companyEmail,
        password: ADMIN_PASSWORD,
        name: 'Rosa Ceiba',
        role: 'empresa',
        profile: { companyName },
      });
      await signInAsNewAdmin(page, appUrl, apiUrl, 'Elena Directorio');
      // Posts from inside the page without touching its form, so the admin stays on the directory
      // while another account's sign-in is tried.
      const login = (email: string, password: string) =>
        browserPost(page, `${apiUrl}/api/auth/login`, { email, password });

      // find the company by search and block it
      await typeInto(page, 'admin-search', companyName.slice(0, 14));
      const company = userCard(page, companyEmail);
      await company.waitFor(WAIT);
      await company.getByLabel('Bloquear usuario').click();
      await answerAlert(page, '🔒 Suspender Acceso', 'Suspender');
      await company.getByText('Bloqueado', { exact: true }).waitFor(WAIT);
      // Announced before the request, since the 403 is the wanted outcome here.
      expectRefusal(403);
      const refused = await login(companyEmail, ADMIN_PASSWORD);
      assert(refused.status === 403, `blocked sign-in answered ${refused.status}`);
      assert(String(refused.body.error).includes('bloquead'), 'the refusal names the block');

      await company.getByLabel('Habilitar usuario').click();
      await answerAlert(page, '🔓 Reactivar Cuenta', 'Reactivar');
      await company.getByText('Activo', { exact: true }).waitFor(WAIT);

      // a new account
      await page.getByLabel('Borrar búsqueda').click();
      const newEmail = uniqueEmail('operaria');
      const newPassword = 'Nueva#Clave9';
      await page.getByLabel('Agregar nuevo usuario').click();
      await typeInto(page, 'admin-create-name', 'Lina Operaria');
      await typeInto(page, 'admin-create-company', 'Planta Norte');
      await typeInto(page, 'admin-create-email', newEmail);
      await typeInto(page, 'admin-create-password', newPassword);
      await page.getByText('OPERADOR', { exact: true }).click();
      await page.getByText('✓ Crear y Emitir Credenciales', { exact: true }).click();
      await waitVisible(page, '✓ ¡Cuenta creada y registrada en auditoría!');
      await page.getByTestId('admin-create-sheet').waitFor({ state: 'detached', timeout: 30000 });
      // The new account is expected at the top of the list, so the first card must show its email.
      const first = page.getByTestId(/^admin-user-/).first();
      await first.getByText(`✉️ ${newEmail}`).waitFor(WAIT);
      const signedIn = await login(newEmail, newPassword);
      assert(signedIn.status === 200, `the new account's sign-in answered ${signedIn.status}`);

      // its role
      const created = userCard(page, newEmail);
      await created.getByLabel('Cambiar rol de usuario').click();
      await page.getByText('📋 Auditor Forense', { exact: true }).click();
      await page.getByText('Guardar Nuevo Rol', { exact: true }).click();
      await created.getByText('AUDITOR', { exact: true }).waitFor(WAIT);

      // and its deletion
      await created.getByLabel('Eliminar usuario').click();
      await page.getByText('🗑️ Confirmar', { exact: true }).click();
      await created.waitFor({ state: 'detached', timeout: 30000 });
      expectRefusal(401);
      const gone = await login(newEmail, newPassword);
      assert(gone.status === 401, `a deleted account's sign-in answered ${gone.status}`);

      // backups
      await openAdminTab(page, 'Seguridad');
      const box = page.getByTestId('admin-last-backup');
      // Seeing the empty state first means the digest that appears later can be put down to the
      // click on the backup button.
      await box.getByText('SHA-256: no disponible', { exact: true }).waitFor(WAIT);
      await page.getByText('⚡ Ejecutar Respaldo Inmediato (AES-256)', { exact: true }).click();
      // A SHA-256 digest is 256 bits, written as exactly 64 hexadecimal digits; the anchors rule
      // out a shortened one or trailing text.
      await box.getByText(/^SHA-256: [0-9a-f]{64}$/).waitFor(WAIT);
      assert((await box.getByText('no disponible').count()) === 0, 'the box still lacks data');
      // the stand-in's status texts carry no mark of their own: one "✓ " each
      await waitVisible(page, '✓ Cifrada (AES-256-GCM)');
      const marked = page.getByText('✓ Cifrada (AES-256-GCM)', { exact: true });
      assert((await marked.count()) === 1, 'the local copy is not listed once');
      assert((await page.getByText(/✓\s*✓/).count()) === 0, 'a copy carries two check marks');

      // the audit trail
      await openAdminTab(page, 'Auditoría');
      await page.getByText('🛡️ Seguridad', { exact: true }).click();
      // Entries from other runs or journeys may share this action name, so the first match is
      // enough.
      await page.getByText('USER_STATUS_BLOQUEO', { exact: true }).first().waitFor(WAIT);
      await page.getByText('USER_DELETE', { exact: true }).first().waitFor(WAIT);
      await page.getByText('🔒 Backups', { exact: true }).click();
      await page.getByText('BACKUP_INCIBE_TRIGGER', { exact: true }).first().waitFor(WAIT);
    },
  ),
];
