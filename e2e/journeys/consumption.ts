/*
 * Takes one month's bill through the whole form: typed, saved, read back from the cards, then sent
 * a second time to be refused. The account is new and has no months, so the first save must
 * succeed and the second must clash with it. The journey ends by signing out, which also shows
 * that the refused form left the app usable.
 */
import { seedAccount } from '../../server/testing';
import {
  assert,
  openSignIn,
  signInByTyping,
  uniqueEmail,
  waitForShell,
  waitVisible,
} from '../lib/authSteps';
import { journey } from '../lib/harness';

const PASSWORD = 'Clave#Segura9';
const WAIT_MS = 30000;

export default [
  journey(
    'consumption: a month typed into the form is saved, shown in its cards, and refused again',
    async ({ page, appUrl, apiUrl, expectRefusal }) => {
      const email = uniqueEmail('consumo');
      await seedAccount(apiUrl, {
        email,
        password: PASSWORD,
        name: 'Paula Ensayo',
        role: 'empresa',
        profile: { companyName: 'Lavandería Prueba' },
      });
      await openSignIn(page, appUrl);
      await signInByTyping(page, email, PASSWORD);
      await waitForShell(page, 'company');

      await page.getByRole('tab', { name: 'Consumo' }).click();
      await page.getByText('+ Factura', { exact: true }).click();
      const sheet = page.getByTestId('register-consumption-sheet-card');
      await sheet.waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitVisible(page, '🏢 Sede Principal - Lavandería Prueba • Terralume SaaS');

      await page.getByTestId('consumption-month-selector').click();
      await page.getByRole('button', { name: 'Marzo', exact: true }).click();
      await waitVisible(page, '🗓️ Marzo');
      await page.getByTestId('consumption-energy-reading').click();
      // Typed key by key with a decimal comma, while the water reading below uses a point. The
      // form has to take both, and the energy card later shows 320,5 again.
      await page.keyboard.type('320,5', { delay: 50 });
      await page.getByTestId('consumption-water-reading').click();
      await page.keyboard.type('18.2', { delay: 50 });
      await page.getByTestId('consumption-energy-cost').click();
      await page.keyboard.type('245000', { delay: 50 });
      assert(
        (await page.getByTestId('consumption-energy-cost').inputValue()) === '$ 245.000',
        'the cost is grouped as it is typed',
      );
      // Visible before saving, so the footprint is worked out from the typed readings and not from
      // a stored bill.
      await waitVisible(page, '58.08 kg CO₂e');
      await page.getByText('Guardar Lectura →', { exact: true }).click();

      await waitVisible(page, '✓ ✓ ¡Factura guardada exitosamente!');
      // Detached means removed from the document, which is stricter than being hidden.
      await sheet.waitFor({ state: 'detached', timeout: WAIT_MS });
      await waitVisible(page, 'Marzo 2026');
      const energy = page.getByTestId('kpi-card-ENERGY');
      await energy.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert(
        (await energy.getAttribute('aria-label')) === 'Energía Eléctrica: 320,5 kWh',
        'the energy card shows the month typed',
      );
      // The cost of 245000 is shortened to thousands. Counting does not wait, so this relies on
      // the energy card having appeared just before.
      assert((await page.getByText('$245k COP', { exact: true }).count()) === 1, 'the cost card');

      // the same month again: the backend refuses it and the form stays open with its texts
      await page.getByText('+ Factura', { exact: true }).click();
      await sheet.waitFor({ state: 'visible', timeout: WAIT_MS });
      // Only a reading is typed this time. The month is not chosen again, so the clash depends on
      // the reopened form still standing on March.
      await page.getByTestId('consumption-energy-reading').click();
      await page.keyboard.type('100', { delay: 50 });
      // The 409 is declared before the click that causes it.
      expectRefusal(409);
      await page.getByText('Guardar Lectura →', { exact: true }).click();
      await waitVisible(
        page,
        'Ya existe una factura registrada para este periodo. Puedes editarla en el historial.',
      );
      assert(
        (await page.getByTestId('consumption-energy-reading').inputValue()) === '100',
        'the typed reading stayed',
      );
      // A refused save leaves the sheet open, so it is closed by hand before moving to another
      // tab.
      await page.getByLabel('Cerrar modal de consumo').click();
      await sheet.waitFor({ state: 'detached', timeout: WAIT_MS });

      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await page.getByText('Cerrar Sesión Corporativa', { exact: true }).click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
      // The sign-in field alone would not prove that the company shell was taken down.
      assert((await page.getByTestId('company-shell').count()) === 0, 'the shell stayed');
    },
  ),
];
