/*
 * Follows pictures of bills through the scanner, from choosing a file to a saved month. What the
 * scan answers is set on the test server beforehand, so the journeys check how the app handles a
 * reading, not how well a picture is read. They cover one picture corrected by hand, two receipts
 * saved together and a refused picture. In each, the answer must be set before the scan button is
 * pressed.
 */
import type { Page } from 'playwright-core';

import { setScanReading } from '../../server/testing';
import { assert, dismissAlert, waitVisible } from '../lib/authSteps';
import { chooseFiles, signInNewCompany, WAIT_MS } from '../lib/companySteps';
import { journey } from '../lib/harness';

/**
 * Reaches the scanner by way of the consumption form, as a person would. It needs a signed-in
 * company and returns once the scanner card and its title are visible.
 */
async function openScanner(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Consumo' }).click();
  await page.getByText('+ Factura', { exact: true }).click();
  await page.getByText('¿Tienes la factura en foto?', { exact: true }).click();
  await page.getByTestId('scan-invoice-modal-card').waitFor({ state: 'visible', timeout: WAIT_MS });
  await waitVisible(page, 'Escáner Inteligente de Facturas');
}

export default [
  journey(
    'invoice scanner: a picture read, corrected and carried into the form, then saved',
    async ({ page, appUrl, apiUrl }) => {
      // Pairs of Base64 lengths, before and after shrinking, picked out of the app's console
      // message. The listener has to be attached before a picture is chosen.
      const sizes: [number, number][] = [];
      page.on('console', (msg) => {
        const m = /Imagen comprimida: Base64 de (\d+) a (\d+) caracteres/.exec(msg.text());
        if (m) sizes.push([Number(m[1]), Number(m[2])]);
      });
      await signInNewCompany(page, appUrl, apiUrl, 'escaner', 'Panadería Prueba');
      // The numbers are chosen to be followed through the screens: 131 is corrected to 135 below,
      // and 62240 must come out grouped as "$ 62.240".
      await setScanReading(apiUrl, {
        reading: {
          serviceType: 'ELECTRICITY',
          consumo: 131,
          totalAmount: 62240,
          accountNumber: '1234567-8',
          billingPeriod: 'Marzo 2026',
          periodMonth: 3,
          periodYear: 2026,
          confidence: 0.93,
        },
      });
      await openScanner(page);
      await chooseFiles(
        page,
        () => page.getByTestId('scan-front-gallery').click(),
        'factura-4000x3000.jpg',
      );
      await waitVisible(page, 'Foto Lista');
      // Exactly one message means the picture was not shrunk twice. It also makes sure that the
      // first entry exists for the note below.
      assert(sizes.length === 1, 'the picture was shrunk once');
      console.log(
        `    note: Base64 of the 4000 × 3000 picture ${sizes[0][0]} → ${sizes[0][1]} characters`,
      );
      await page.getByText('⚡ Escanear Factura Ahora', { exact: true }).click();
      await waitVisible(
        page,
        '✓ Datos extraídos de comprobante escaneado (Puedes editarlos libremente)',
      );
      assert(
        (await page.getByTestId('scan-consumption').inputValue()) === '131',
        'the consumption read',
      );
      assert((await page.getByTestId('scan-total').inputValue()) === '$ 62.240', 'the total read');

      await page.getByTestId('scan-consumption').click();
      // A click can leave the cursor anywhere in the number. Going to the end first makes the
      // result certain: 131 loses its last digit and becomes 13, then 135.
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('5', { delay: 50 });
      assert((await page.getByTestId('scan-consumption').inputValue()) === '135', 'corrected');
      await page.getByText('📝 Transferir al Formulario Manual', { exact: true }).click();
      // The alert has to be closed before the form can be used.
      await dismissAlert(page, 'Factura Detectada');
      const sheet = page.getByTestId('register-consumption-sheet-card');
      await sheet.waitFor({ state: 'visible', timeout: WAIT_MS });
      // The electricity reading must land in the energy field, with the corrected 135 and not the
      // 131 that was read.
      assert(
        (await page.getByTestId('consumption-energy-reading').inputValue()) === '135',
        'the form holds the corrected reading',
      );
      await page.getByText('Guardar Lectura →', { exact: true }).click();
      await waitVisible(page, '✓ ¡Factura guardada exitosamente!');
      const energy = page.getByTestId('kpi-card-ENERGY');
      await energy.waitFor({ state: 'visible', timeout: WAIT_MS });
      // The last stop of the corrected value: it comes back from the saved month.
      assert(
        (await energy.getAttribute('aria-label')) === 'Energía Eléctrica: 135 kWh',
        'the month card shows the saved reading',
      );
    },
  ),

  journey(
    'invoice scanner: a batch of two receipts saved at once',
    async ({ page, appUrl, apiUrl }) => {
      await signInNewCompany(page, appUrl, apiUrl, 'lote', 'Taller Prueba');
      // One answer per kind of service, both for February 2026. The water total is a text with a
      // grouping point while the electricity total is a plain number, so the batch meets both
      // forms.
      await setScanReading(apiUrl, {
        results: {
          ELECTRICITY: {
            serviceType: 'ELECTRICITY',
            consumptionValue: 210,
            totalAmount: 98000,
            periodMonth: 2,
            periodYear: 2026,
            confidence: 0.9,
          },
          WATER: {
            serviceType: 'WATER',
            consumptionValue: 14,
            totalAmount: '48.900',
            periodMonth: 2,
            periodYear: 2026,
            confidence: 0.9,
          },
        },
      });
      await openScanner(page);
      await page.getByText('📸 Lote (1-3)', { exact: true }).click();
      await chooseFiles(
        page,
        () => page.getByTestId('scan-batch-gallery').click(),
        'factura-luz.jpg',
      );
      // Waiting for the counter confirms that the first receipt was taken in before the second is
      // chosen.
      await waitVisible(page, '+ Agregar Recibo (1/3)');
      await chooseFiles(
        page,
        () => page.getByTestId('scan-batch-gallery').click(),
        'factura-agua.jpg',
      );
      // The button names the number of receipts, so finding it also proves that both were added.
      await page.getByText('⚡ Procesar Lote (2 Recibos) con IA', { exact: true }).click();
      await waitVisible(
        page,
        '✓ Datos extraídos de comprobante escaneado (Puedes editarlos libremente)',
      );
      // The dot on the water tab shows that the second receipt was filled in too, not just the one
      // in view.
      await page.getByTestId('scan-tab-WATER-dot').waitFor({ state: 'visible', timeout: WAIT_MS });
      await page.getByText('✓ Confirmar y Guardar Lectura', { exact: true }).click();
      // The message may have other text around it and may match more than one element. Playwright
      // refuses to wait on several matches, so the first is taken.
      await page
        .getByText('✓ ¡Lote de 2 facturas escaneado y guardado con éxito!', { exact: false })
        .first()
        .waitFor({ state: 'visible', timeout: WAIT_MS });
    },
  ),

  journey(
    'invoice scanner: without a reading the review opens on an empty scanned entry',
    async ({ page, appUrl, apiUrl, expectRefusal }) => {
      await signInNewCompany(page, appUrl, apiUrl, 'sinlectura', 'Floristería Prueba');
      // Clears the prepared reading, so the scan has nothing to answer with.
      await setScanReading(apiUrl, { clear: true });
      await openScanner(page);
      await chooseFiles(
        page,
        () => page.getByTestId('scan-front-gallery').click(),
        'factura-luz.jpg',
      );
      // The refusal is announced before the scan button sends the picture.
      expectRefusal(422);
      await page.getByText('⚡ Escanear Factura Ahora', { exact: true }).click();
      // a refused picture filled nothing: the review says so instead of claiming an extraction
      await waitVisible(page, '✏️ Categoría limpia lista para diligenciamiento manual');
      // Counting does not wait, so it comes after the review text has appeared; earlier it would
      // pass on a screen not yet drawn.
      assert(
        (await page.getByText(/Datos extraídos de comprobante escaneado/).count()) === 0,
        'the empty reading claims an extraction',
      );
      // The electricity tab still gets its dot, so the entry counts as scanned although it holds
      // no values.
      await page
        .getByTestId('scan-tab-ELECTRICITY-dot')
        .waitFor({ state: 'visible', timeout: WAIT_MS });
      // Empty, not zero: a 0 here would look like a reading.
      assert((await page.getByTestId('scan-consumption').inputValue()) === '', 'no consumption');
      assert((await page.getByTestId('scan-error').count()) === 0, 'no error banner');
    },
  ),
];
