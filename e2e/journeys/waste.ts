/*
 * Exercises a company's waste tab in the browser against a running backend: saving a weighing with
 * its receipt, saving while the backend refuses, leaving the sheet with Back, and unfolding a long
 * list. The journeys start from signInCompany, which creates a fresh account, so the lists begin
 * empty and exact counts such as 1 or 500 can be checked. The id and token it returns let a
 * journey talk to the API directly beside the page. Counts are read at once, without waiting, so a
 * visible text is awaited before them.
 */
import type { Page } from 'playwright-core';

import { requestJson, seedAccount, setFault } from '../../server/testing';
import {
  assert,
  clearField,
  expectNoSidewaysScroll,
  openSignIn,
  signInByTyping,
  typeInto,
  uniqueEmail,
  waitForShell,
  waitVisible,
} from '../lib/authSteps';
import { journey, onBothPhones } from '../lib/harness';

const PASSWORD = 'Clave#Segura9';
const WAIT_MS = 30000;
// A 1×1 PNG, enough for the browser to open and measure as a receipt picture.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Creates the account through the backend, then signs in by typing as a person would. The address
 * comes back for a second sign-in, the id and token for direct API calls. The cast on the token is
 * for the compiler only and checks nothing at run time.
 */
async function signInCompany(page: Page, appUrl: string, apiUrl: string, name: string) {
  const email = uniqueEmail('residuos');
  const account = await seedAccount(apiUrl, { email, password: PASSWORD, name, role: 'empresa' });
  await openSignIn(page, appUrl);
  await signInByTyping(page, email, PASSWORD);
  await waitForShell(page, 'company');
  return { email, id: account.id, token: account.token as string };
}

async function openWasteTab(page: Page): Promise<void> {
  // Playwright refuses to click a locator that matches several elements, so first() picks one in
  // case the word appears elsewhere on the page. The wait then makes sure the screen is there
  // before a caller goes on.
  await page.getByText('Residuos', { exact: true }).first().click();
  await page.getByTestId('waste-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
}

async function countText(page: Page, text: string): Promise<number> {
  // count() answers immediately, even with 0 while the list is still loading. Wait for the
  // expected state before calling this.
  return page.getByText(text, { exact: true }).count();
}

export default [
  ...onBothPhones(
    'waste tab: a citizen ticket, a refused then saved weighing with its receipt, listed once',
    async ({ page, appUrl, apiUrl }) => {
      const user = await signInCompany(page, appUrl, apiUrl, 'Planta Reciclaje Ensayo');
      await openWasteTab(page);

      await page.getByLabel('Pestaña de Reportes Ciudadanos WhatsApp').click();
      await waitVisible(page, '🟢 Resuelto');
      await waitVisible(page, 'TK-2026-0001 • RESIDUOS');
      await page.getByLabel('Pestaña de Pesajes de Residuos').click();
      await waitVisible(page, 'No hay registros de pesaje');
      await expectNoSidewaysScroll(page);

      await page.getByText('+ Registrar Nuevo Pesaje', { exact: true }).click();
      await waitVisible(page, 'Registrar Pesaje de Residuos');
      await page.getByLabel('Residuo Orgánico Verde').click();
      // Text that is no number has to be refused with the message below, and the sheet stays open:
      // the next steps correct the same form instead of opening a new one.
      await typeInto(page, 'weighing-weight', 'abc');
      await page.getByLabel('Guardar reporte de pesaje').click();
      await waitVisible(page, 'Por favor ingresa un peso válido en kilogramos mayor a 0.');

      await clearField(page, 'weighing-weight');
      await typeInto(page, 'weighing-weight', '2,5');
      // The estimate appears before saving, from the weight as typed with its comma.
      await waitVisible(page, '+0.3 kg CO₂e generados');
      // The listener starts before the click and is awaited after it; started afterwards, it could
      // miss the event and run into its timeout.
      const chooser = page.waitForEvent('filechooser', { timeout: WAIT_MS });
      await page.getByLabel('Subir comprobante de galería').click();
      await (
        await chooser
      ).setFiles({ name: 'recibo.png', mimeType: 'image/png', buffer: RECEIPT_PNG });
      await waitVisible(page, 'Listo para respaldo e inspección de auditoría');
      await page.getByLabel('Guardar reporte de pesaje').click();

      await waitVisible(page, '✓ ¡Pesaje de residuos guardado exitosamente!');
      await waitVisible(page, 'Orgánico • 2.5 kg');
      // "hidden" is met both by an element that is invisible and by one that is gone, so this
      // holds even if the closed sheet stays in the page. "detached", used further down, asks for
      // the element to be removed.
      await page
        .getByText('Registrar Pesaje de Residuos', { exact: true })
        .waitFor({ state: 'hidden', timeout: WAIT_MS });

      await page.getByText('Ver Manifiesto', { exact: true }).click();
      await waitVisible(page, 'Comprobante / Manifiesto de Entrega');
      // The file given was a PNG, yet a JPEG data URL is expected here, so the check also covers
      // the app's conversion of the picture. The failure message is cut to 60 characters to keep
      // the encoded picture out of the log.
      const shown = await page
        .getByTestId('receipt-picture')
        .locator('img')
        .first()
        .getAttribute('src');
      // the picture itself, never the browser's own blob: address
      assert(
        shown !== null && shown.startsWith('data:image/jpeg;base64,'),
        `the viewer shows ${String(shown).slice(0, 60)}`,
      );
      await page.getByLabel('Cerrar vista de comprobante').click();
      await page
        .getByText('Comprobante / Manifiesto de Entrega', { exact: true })
        .waitFor({ state: 'detached', timeout: WAIT_MS });

      // Waiting for the screen to be detached proves that it was really left, so the return builds
      // it again and a weighing added twice on reload would show.
      await page.getByText('Consumo', { exact: true }).first().click();
      await page.getByTestId('waste-screen').waitFor({ state: 'detached', timeout: WAIT_MS });
      await openWasteTab(page);
      await waitVisible(page, 'Orgánico • 2.5 kg');
      await waitVisible(page, '♻️ Pesajes (1)');
      assert((await countText(page, 'Orgánico • 2.5 kg')) === 1, 'the weighing is listed twice');

      // signed in again, the receipt comes from the backend, which any other device can load
      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await page.getByText('Cerrar Sesión Corporativa', { exact: true }).click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
      await signInByTyping(page, user.email, PASSWORD);
      await waitForShell(page, 'company');
      await openWasteTab(page);
      await page.getByText('Ver Manifiesto', { exact: true }).click();
      const picture = page.getByTestId('receipt-picture').locator('img').first();
      // Attached is enough at this point, since the source can be read before the picture has
      // loaded; the loading itself is awaited below.
      await picture.waitFor({ state: 'attached', timeout: WAIT_MS });
      const stored = String(await picture.getAttribute('src'));
      assert(stored.startsWith(`${apiUrl}/api/pictures/`), `the viewer shows ${stored.slice(0, 60)}`);
      // "complete" is also true for a picture that failed to load, so a natural width above 0 is
      // what tells a decoded picture from a broken one.
      await page.waitForFunction(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        await picture.elementHandle(),
        { timeout: WAIT_MS },
      );
      // This request leaves from Node and not from the page, so it carries no session of the
      // browser and no Authorization header.
      const fetched = await fetch(stored);
      assert(
        fetched.status === 200 && fetched.headers.get('content-type') === 'image/jpeg',
        `the picture answers ${fetched.status} without a token`,
      );
    },
  ),

  journey(
    'waste tab: a weighing saved while the backend is down goes out by itself once it is back',
    async ({ page, appUrl, apiUrl, expectRefusal }) => {
      await signInCompany(page, appUrl, apiUrl, 'Planta Corte Ensayo');
      await openWasteTab(page);
      await waitVisible(page, 'No hay registros de pesaje');

      // the network stays up; only the backend answers 503
      expectRefusal(503);
      // Saving, syncing and the health check share this answer, so neither way of sending the
      // weighing gets through and the app's health check fails as well.
      const down = { status: 503, body: '{"success":false,"error":"Servicio no disponible"}' };
      for (const [path, method] of [
        ['/api/residuos', 'POST'],
        ['/api/sync', 'POST'],
        ['/api/health', 'GET'],
      ]) {
        // The count is set high so that the fault lasts through the app's repeated tries and ends
        // when it is cleared below, not by running out.
        await setFault(apiUrl, { path, method, ...down, contentType: 'application/json', times: 1000 });
      }
      await page.getByText('+ Registrar Nuevo Pesaje', { exact: true }).click();
      await waitVisible(page, 'Registrar Pesaje de Residuos');
      await typeInto(page, 'weighing-weight', '3');
      await page.getByLabel('Guardar reporte de pesaje').click();
      await waitVisible(page, '⏳ Offline');
      await waitVisible(page, '📡 Modo Offline: 1 pesaje(s) en cola local para sincronizar.');

      // From here on the page is only watched, with no click or reload, so the sending has to come
      // from the app itself. It has 60 seconds; the time taken is logged and not otherwise judged.
      await requestJson(apiUrl, 'POST', '/dev/fault', { clear: true });
      const back = Date.now();
      await page
        .getByText('✓ Sincronizado', { exact: true })
        .waitFor({ state: 'visible', timeout: 60000 });
      console.log(`    note: sent ${Date.now() - back} ms after the backend came back`);
      await page
        .getByText('📡 Modo Offline: 1 pesaje(s) en cola local para sincronizar.', { exact: true })
        .waitFor({ state: 'detached', timeout: WAIT_MS });
      assert((await countText(page, '⏳ Offline')) === 0, 'the card still reads offline');
    },
  ),

  journey(
    "waste tab: the browser's Back closes the weighing sheet, keeps what was typed and stays in the app",
    async ({ page, appUrl, apiUrl }) => {
      await signInCompany(page, appUrl, apiUrl, 'Planta Regreso Ensayo');
      await openWasteTab(page);
      await page.getByText('+ Registrar Nuevo Pesaje', { exact: true }).click();
      await waitVisible(page, 'Registrar Pesaje de Residuos');
      await typeInto(page, 'weighing-weight', '7,5');

      await page.goBack();
      await page
        .getByText('Registrar Pesaje de Residuos', { exact: true })
        .waitFor({ state: 'hidden', timeout: WAIT_MS });
      await page.getByTestId('waste-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
      assert(page.url().startsWith(appUrl), `Back left the app for ${page.url()}`);
      await page.getByText('+ Registrar Nuevo Pesaje', { exact: true }).click();
      await waitVisible(page, 'Registrar Pesaje de Residuos');
      // The draft must return exactly as typed, comma included, not turned into "7.5".
      const kept = await page.getByTestId('weighing-weight').inputValue();
      assert(kept === '7,5', `the sheet came back with "${kept}"`);

      // with no sheet open, Back stays on the screen
      await page.goBack();
      // The first Back only closes the sheet that was just reopened. Waiting for that makes sure
      // the next Back happens with no sheet open.
      await page
        .getByText('Registrar Pesaje de Residuos', { exact: true })
        .waitFor({ state: 'hidden', timeout: WAIT_MS });
      await page.goBack();
      // The waste screen is already visible, so the wait below could pass at once. The pause gives
      // an unwanted navigation time to show itself first.
      await page.waitForTimeout(300);
      await page.getByTestId('waste-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
      assert(page.url().startsWith(appUrl), `Back left the app for ${page.url()}`);
    },
  ),

  journey('waste tab: "Ver Todo" over 500 weighings', async ({ page, appUrl, apiUrl }) => {
    const user = await signInCompany(page, appUrl, apiUrl, 'Centro Acopio Ensayo');
    for (let batch = 0; batch < 5; batch += 1) {
      // Five batches of 100 make the 500 records. Batch and index together keep both ids unique,
      // from "carga-0-0" to "carga-4-99", and the weights run from 1 to 100 kg in each batch.
      const items = Array.from({ length: 100 }, (_, i) => ({
        id: `sync-carga-${batch}-${i}`,
        entityType: 'WASTE',
        action: 'CREATE',
        userId: String(user.id),
        timestamp: '2026-03-10T15:00:00.000Z',
        syncStatus: 'PENDING',
        retryCount: 0,
        data: {
          clientId: `carga-${batch}-${i}`,
          sedeId: 'sede-001',
          wasteCategory: 'RECYCLABLE',
          weightKg: 1 + i,
          fechaRegistro: '2026-03-10',
          recordedAt: '2026-03-10',
        },
      }));
      const answer = await requestJson(
        apiUrl,
        'POST',
        '/api/sync',
        { userId: String(user.id), items },
        { Authorization: `Bearer ${user.token}` },
      );
      // Only the answer as a whole is checked here; that the records really arrived shows in the
      // "(500)" awaited below.
      assert(answer.status === 200, `the seed batch answered ${answer.status}`);
    }
    await openWasteTab(page);
    await waitVisible(page, '♻️ Pesajes (500)');
    // The clock starts after the full count is on screen, so loading the records is not part of
    // the measured time.
    const started = Date.now();
    await page.getByText('Ver Todo', { exact: true }).click();
    await waitVisible(page, 'Ver Menos');
    // nth counts from 0, so this waits for the sixth card.
    await page
      .getByTestId('waste-record-card')
      .nth(5)
      .waitFor({ state: 'visible', timeout: WAIT_MS });
    const drawnMs = Date.now() - started;
    const drawn = await page.getByTestId('waste-record-card').count();
    console.log(`ℹ️ "Ver Todo" over 500 weighings: ${drawn} cards drawn after ${drawnMs} ms`);
    // Only the time is limited, to 5 seconds; the number of cards drawn is logged without a check,
    // so a list that draws just part of its rows passes too.
    assert(drawnMs < 5000, `"Ver Todo" took ${drawnMs} ms`);
  }),
];
