/*
 * Follows one citizen through a three-step report with photo and position, a bag delivery, the
 * search for a battery point and the sign-out. Browser features that would leave the page are
 * handled first: location is granted in advance, the file chooser is answered from memory, and
 * window.open is replaced by a recorder. The report's code, read from the confirmation, is then
 * looked for in the list.
 */
import { assert, dismissAlert, typeInto, waitVisible } from '../lib/authSteps';
import { seedCitizen, signInAsCitizen } from '../lib/citizenSteps';
import { journey } from '../lib/harness';

// A 1×1 PNG, the evidence photo chosen in the browser's file chooser.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
// The seeded point that takes batteries (server/seed/cleanPoints.json).
const BATTERY_POINT_LINK = 'https://www.google.com/maps/dir/?api=1&destination=4.7212,-74.0441';

export default [
  journey(
    'a citizen files a report with a photo and a position, registers a delivery, finds a battery point and signs out',
    async ({ page, appUrl, apiUrl }) => {
      const citizen = await seedCitizen(apiUrl, 'Lina Veedora');
      // Permission and position belong to the browser context and are set before the app asks, so
      // no prompt can hold up the capture in step three.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 4.65432, longitude: -74.05678 });
      await signInAsCitizen(page, appUrl, citizen);
      await waitVisible(page, '¡Hola, Lina Veedora! 🌱');

      // a report in three steps
      await page.getByRole('tab', { name: 'Veeduría' }).click();
      await waitVisible(page, '¡Sin incidencias reportadas!');
      await page.getByText('Nuevo Reporte', { exact: true }).click();
      await waitVisible(page, 'Paso 1 de 3');
      await page.getByText('Afectación Hídrica', { exact: true }).click();
      await page.getByText('Siguiente', { exact: true }).click();
      await waitVisible(page, 'Paso 2 de 3');
      // The wait starts before the click and is awaited only after it. Awaiting it here would
      // block the click that opens the chooser, and starting it later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Elegir Galería', { exact: true }).click();
      await (await chooser).setFiles({ name: 'fuga.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByLabel('Foto adjunta').waitFor({ timeout: 30000 });
      await typeInto(page, 'ticket-description', 'Fuga de agua limpia frente al parque');
      await page.getByText('Siguiente', { exact: true }).click();
      await waitVisible(page, 'Paso 3 de 3');
      await page.getByText('Capturar Mi Ubicación Actual (GPS)', { exact: true }).click();
      await dismissAlert(page, 'Ubicación Capturada 📍', 'Coordenadas GPS añadidas al reporte.');
      // The address shows four decimals, rounded: 4.65432 becomes 4.6543 and -74.05678 becomes
      // -74.0568.
      assert(
        (await page.getByTestId('ticket-address').inputValue()) === 'GPS: 4.6543, -74.0568',
        'no GPS address',
      );
      await waitVisible(page, 'Foto adjunta ✅');
      await page.getByTestId('ticket-submit').click();
      const dialog = page.getByTestId('alert-host-dialog');
      await dialog.getByText('¡Reporte Radicado! 📢', { exact: true }).waitFor({ timeout: 30000 });
      // The code has to be taken while the dialog is open, as the next step dismisses it. The
      // optional chaining turns a missing code into undefined, which the assert reports.
      const code = /REP-\d+/.exec(await dialog.innerText())?.[0];
      assert(code, 'the filed report has no code');
      await dismissAlert(page, '¡Reporte Radicado! 📢');
      await page.getByText(code, { exact: true }).waitFor({ timeout: 30000 });
      await waitVisible(page, 'Enviado / Pendiente');

      await page.getByRole('tab', { name: 'Inicio' }).click();
      await waitVisible(page, '¡Hola, Lina Veedora! 🌱');
      assert(
        (await page.getByTestId('reports-total').innerText()).trim() === '1',
        'home does not count the report',
      );

      // the guide: a search, a delivery and the clean points
      await page.getByRole('tab', { name: 'Reciclaje' }).click();
      await typeInto(page, 'guide-search', 'pilas');
      await waitVisible(page, '1 resultado(s) para "pilas"');
      await waitVisible(page, 'Pilas y baterías alcalinas / recargables');
      await page.getByText('Registrar Entrega de Bolsas (+Ecopuntos)', { exact: true }).click();
      await page.getByText('Confirmar (+Pts)', { exact: true }).click();
      await dismissAlert(page, '¡Bolsas Registradas! 🎉');
      // Runs in the page, so the list hangs on window where later calls can reach it. The
      // replacement must be in place before the directions button is clicked; it notes the address
      // and returns null, and no tab opens.
      await page.evaluate(() => {
        const opened: string[] = [];
        (window as unknown as { openedLinks: string[] }).openedLinks = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      });
      await page.getByText('Ver Directorio de Puntos Limpios', { exact: true }).click();
      // Accepts singular and plural, and shows that the full directory has loaded before the
      // filter narrows it to one.
      await page.getByText(/puntos? encontrados?$/).waitFor({ timeout: 30000 });
      await page.getByText('Pilas', { exact: true }).click();
      await waitVisible(page, '1 punto encontrado');
      await page.getByText('Cómo Llegar (Google Maps)', { exact: true }).click();
      // Polls until a link is recorded, because the app may open it some time after the click
      // returns.
      await page.waitForFunction(
        () => ((window as unknown as { openedLinks?: string[] }).openedLinks ?? []).length > 0,
        undefined,
        { timeout: 30000 },
      );
      const opened = await page.evaluate(
        () => (window as unknown as { openedLinks: string[] }).openedLinks,
      );
      assert(opened[0] === BATTERY_POINT_LINK, `directions opened ${opened[0]}`);
      await page.getByLabel('Cerrar directorio').click();

      // the profile signs out after asking
      await page.getByRole('tab', { name: 'Mi Perfil' }).click();
      await page.getByLabel('Cerrar sesión').click();
      await page.getByTestId('alert-host-dialog').getByText('Sí, Salir', { exact: true }).click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 30000 });
    },
  ),
];
