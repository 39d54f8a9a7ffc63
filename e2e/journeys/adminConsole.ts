/*
 * Takes a new admin through the audit tab, the company-shell preview, the way back and the
 * sign-out. Each absence check comes after a wait for something on the new screen, because count()
 * answers at once and would report on whatever is drawn at that moment.
 */
import { assert, waitVisible } from '../lib/authSteps';
import { openAdminTab, signInAsNewAdmin } from '../lib/adminSteps';
import { journey } from '../lib/harness';

export default [
  journey(
    'admin console: tabs, the company-shell preview and back with the last data, sign-out',
    async ({ page, appUrl, apiUrl }) => {
      await signInAsNewAdmin(page, appUrl, apiUrl, 'Elena Consola');
      await waitVisible(page, 'Gestión de Usuarios');
      // Waiting for the match count makes sure the directory has loaded once; the checks after the
      // preview rely on that data being kept.
      await page.getByText(/\d+ coincidencias/).waitFor({ state: 'visible', timeout: 30000 });

      await openAdminTab(page, 'Auditoría');
      await waitVisible(page, 'Auditoría Forense');
      assert((await page.getByLabel('Agregar nuevo usuario').count()) === 0, '"👤+" off its tab');

      await page.getByText('Ver App', { exact: true }).click();
      await waitVisible(page, 'MODO VISTA PREVIA');
      await page.getByTestId('company-shell').waitFor({ state: 'visible', timeout: 30000 });

      await page.getByText('↩ Salir a Admin', { exact: true }).click();
      await page.getByTestId('admin-shell').waitFor({ state: 'visible', timeout: 30000 });
      // back on "usuarios", the cached directory at once: no loading state in between
      await waitVisible(page, 'Gestión de Usuarios');
      assert((await page.getByLabel('Cargando').count()) === 0, 'placeholders after the preview');
      assert((await page.getByText(/\d+ coincidencias/).count()) === 1, 'no cached directory');

      await page.getByLabel('Perfil y Sesión del Super Administrador').click();
      await waitVisible(page, '👑 SUPER ADMINISTRADOR');
      await page.getByText('🚪 Salir', { exact: true }).click();
      // The sign-in field must appear first, so the zero count that follows describes the screen
      // after the sign-out.
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 30000 });
      assert((await page.getByTestId('admin-shell').count()) === 0, 'the console stayed');
    },
  ),
];
