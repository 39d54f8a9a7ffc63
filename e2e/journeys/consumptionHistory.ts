/*
 * Reads back months that were stored through the API, so the form plays no part here. A helper
 * creates the account and posts its months, another signs in, and the journeys then work in the
 * "Consumo" tab. The first moves between three months by chip, by list and by comparison; the
 * second repeats the opening with ten years of data and prints the times. The seeding must finish
 * before sign-in, because the expected counts include all months.
 */
import type { Page } from 'playwright-core';
import { requestJson, seedAccount } from '../../server/testing';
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

/**
 * Creates a company account and stores its months one after another with the account's own token,
 * then hands back the email for signing in. Energy cost is 800 per kWh, so 300 kWh cost 240000,
 * and water and gas stay the same, which leaves energy as the sole difference between months. An
 * empty list would give an account without bills.
 */
async function seedMonths(apiUrl: string, months: { mes: number; anio: number; kwh: number }[]) {
  const email = uniqueEmail('historico');
  const account = await seedAccount(apiUrl, {
    email,
    password: PASSWORD,
    name: 'Ramiro Ensayo',
    role: 'empresa',
    profile: { companyName: 'Panadería Prueba' },
  });
  for (const { mes, anio, kwh } of months) {
    const reply = await requestJson(
      apiUrl,
      'POST',
      '/api/consumos',
      {
        userId: String(account.id),
        sedeNombre: 'Sede Principal - Panadería Prueba',
        periodoMes: mes,
        periodoAnio: anio,
        kwhEnergia: kwh,
        costoEnergiaCop: kwh * 800,
        m3Agua: 20,
        costoAguaCop: 60000,
        m3Gas: 8,
        costoGasCop: 30000,
      },
      { Authorization: `Bearer ${account.token}` },
    );
    // Stops at the first month that was not stored, so a failed seed is not mistaken for a fault
    // on the screen.
    assert(reply.status === 200 || reply.status === 201, `month ${mes}/${anio} not stored`);
  }
  return email;
}

/**
 * Returns once the company shell is up, so callers can press its tabs straight away. It works for
 * accounts made with the shared password above.
 */
async function signInAs(page: Page, appUrl: string, email: string) {
  await openSignIn(page, appUrl);
  await signInByTyping(page, email, PASSWORD);
  await waitForShell(page, 'company');
}

export default [
  journey(
    'consumption history: filters, an older month, the history list and a comparison',
    async ({ page, appUrl, apiUrl }) => {
      // Stored oldest first, while the detail and the list must both put the newest first.
      const email = await seedMonths(apiUrl, [
        { mes: 1, anio: 2025, kwh: 300 },
        { mes: 2, anio: 2025, kwh: 320 },
        { mes: 3, anio: 2025, kwh: 400 },
      ]);
      await signInAs(page, appUrl, email);
      await page.getByRole('tab', { name: 'Consumo' }).click();
      await waitVisible(page, 'Marzo 2025');
      const energy = page.getByTestId('kpi-card-ENERGY');
      await energy.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert(
        (await energy.getAttribute('aria-label')) === 'Energía Eléctrica: 400 kWh',
        'the newest month is shown first',
      );

      await page.getByText('⚡ Energía', { exact: true }).click();
      await page.getByTestId('period-chip-2025-1').click();
      await waitVisible(page, 'Enero 2025');
      assert(
        (await page.getByTestId('kpi-card-ENERGY').getAttribute('aria-label')) ===
          'Energía Eléctrica: 300 kWh',
        'the older chip shows its month',
      );
      // The energy filter was set before the chip was pressed, so this also shows that changing
      // the month keeps the filter.
      assert((await page.getByTestId('section-water').count()) === 0, 'the water section stayed');

      // The count covers all stored months, whatever filter or month is in view.
      await page.getByText('Histórico (3)', { exact: true }).click();
      const cards = page.getByLabel(/^Ver detalles de /);
      await cards.first().waitFor({ state: 'visible', timeout: WAIT_MS });
      // Reads the labels in one go and does not wait for cards, hence the wait for the first one
      // above.
      const labels = await cards.evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('aria-label')),
      );
      assert(
        JSON.stringify(labels) ===
          JSON.stringify([
            'Ver detalles de Marzo 2025',
            'Ver detalles de Febrero 2025',
            'Ver detalles de Enero 2025',
          ]),
        `history order ${JSON.stringify(labels)}`,
      );
      await page.getByLabel('Ver detalles de Febrero 2025').click();
      await page.getByTestId('consumption-detail').waitFor({ state: 'visible', timeout: WAIT_MS });
      assert(
        (await page.getByTestId('kpi-card-ENERGY').getAttribute('aria-label')) ===
          'Energía Eléctrica: 320 kWh',
        'the card opened its month',
      );

      await page.getByText('⚖️ Comparar', { exact: true }).click();
      await waitVisible(page, '⚖️ Comparativa Libre entre Periodos');
      // Only the second period is picked. The first stands on March although February was opened
      // last; February's 320 kWh would give 6.7 %. For March it is (400 - 300) / 300 = 33.3 %.
      // Energy cost goes from 240000 to 320000 and the whole bill from 330000 to 410000, up 24.2
      // %, so the alert is due either way.
      await page.getByTestId('compare-b-2025-1').click();
      // March against January: 400 against 300 kWh, costs up by more than 20 %
      await waitVisible(page, '↑ 33.3% (+100 kWh)');
      await waitVisible(page, '🚨 Alerta: Incremento Crítico (>20%)');
      await waitVisible(page, '⚖️ Cerrar');
    },
  ),

  journey(
    'consumption history: 120 months load into the detail and the list',
    async ({ page, appUrl, apiUrl }) => {
      // Index 0 is January 2016 and index 119 is December 2025, since 119 % 12 + 1 = 12 and 2016 +
      // 9 = 2025. No period occurs twice.
      const months = Array.from({ length: 120 }, (_, i) => ({
        mes: (i % 12) + 1,
        anio: 2016 + Math.floor(i / 12),
        kwh: 200 + i,
      }));
      const email = await seedMonths(apiUrl, months);
      await signInAs(page, appUrl, email);
      // Started after sign-in, so the sign-in time is left out. Both figures count from here, so
      // the history time includes the detail time.
      const started = Date.now();
      await page.getByRole('tab', { name: 'Consumo' }).click();
      await page.getByTestId('consumption-detail').waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitVisible(page, 'Diciembre 2025');
      const detailMs = Date.now() - started;
      await page.getByText('Histórico (120)', { exact: true }).click();
      await page
        .getByLabel('Ver detalles de Diciembre 2025')
        .waitFor({ state: 'visible', timeout: WAIT_MS });
      const historyMs = Date.now() - started;
      console.log(`    120 months: detail ${detailMs} ms, history ${historyMs} ms after "Consumo"`);
    },
  ),
];
