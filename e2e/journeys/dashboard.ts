/*
 * Compares the company home screen with figures that can be added up from the seeded data. A
 * helper stores bills and weighings through the API before sign-in. The first journey checks the
 * totals, the score and the advice card, goes through two shortcuts and returns to see that the
 * advice was not asked for again. The second loads far more data and prints how soon the first
 * total appears.
 */
import { requestJson, seedAccount } from '../../server/testing';
import {
  assert,
  openSignIn,
  signInByTyping,
  typeInto,
  uniqueEmail,
  waitVisible,
} from '../lib/authSteps';
import { journey } from '../lib/harness';

const PASSWORD = 'Clave#Segura9';
const WAIT_MS = 30000;

/**
 * Makes a company account with the given bills and number of weighings and returns its email.
 * Water is fixed at 12 m³ a month and a weighing at 2.5 kg, so callers can work out the totals:
 * two months and two weighings give 24 m³ and 5 kg.
 */
async function seedCompany(
  apiUrl: string,
  months: { mes: number; anio: number; kwh: number }[],
  weighings: number,
) {
  const email = uniqueEmail('tablero');
  const account = await seedAccount(apiUrl, {
    email,
    password: PASSWORD,
    name: 'Tomás Ensayo',
    role: 'empresa',
    profile: { companyName: 'Ferretería Prueba' },
  });
  // Sends each record with the new account's token, so the bodies need not name the user.
  const post = (path: string, body: unknown) =>
    requestJson(apiUrl, 'POST', path, body, { Authorization: `Bearer ${account.token}` });
  for (const { mes, anio, kwh } of months) {
    await post('/api/consumos', {
      sedeNombre: 'Sede Principal - Ferretería Prueba',
      periodoMes: mes,
      periodoAnio: anio,
      kwhEnergia: kwh,
      costoEnergiaCop: kwh * 800,
      m3Agua: 12,
      costoAguaCop: 40000,
      m3Gas: 3,
      costoGasCop: 10000,
    });
  }
  for (let i = 0; i < weighings; i += 1) {
    // Even numbers become recyclable waste and odd ones organic, each with its matching
    // destination. The clientId differs for each weighing, so no two share one.
    await post('/api/residuos', {
      tipoResiduo: i % 2 ? 'ORGANICO' : 'APROVECHABLE',
      pesoKg: 2.5,
      destinoDisposicion: i % 2 ? 'COMPOSTAJE' : 'RECICLADOR_OFICIO',
      clientId: `pesaje-${i}`,
    });
  }
  return email;
}

export default [
  journey(
    'dashboard: totals, score and the rule-made recommendation; shortcuts; the cached advice',
    async ({ page, appUrl, apiUrl }) => {
      const email = await seedCompany(
        apiUrl,
        [
          { mes: 1, anio: 2025, kwh: 300 },
          { mes: 2, anio: 2025, kwh: 360 },
        ],
        2,
      );
      // Counts requests for the advice during the whole journey. The listener is attached before
      // the app opens, otherwise the request of the first visit could be missed.
      let balanceRequests = 0;
      page.on('request', (request) => {
        if (request.url().includes('/api/dashboard/insights')) balanceRequests += 1;
      });
      await openSignIn(page, appUrl);
      await signInByTyping(page, email, PASSWORD);
      await waitVisible(page, '¡Hola, Tomás!');
      // The sum of both months, 300 + 360. The expected text is built with the es-CO locale, so
      // larger sums get their grouping the same way.
      await waitVisible(page, `${(660).toLocaleString('es-CO')} kWh`);
      await waitVisible(page, '24 m³');
      await waitVisible(page, '5 kg');
      await waitVisible(page, 'Ferretería Prueba');
      await page.getByTestId('score-widget').waitFor({ state: 'visible', timeout: WAIT_MS });
      // 660 kWh and 24 m³ take 5 points off 88, 5 kg of waste add 1
      await page.waitForFunction(
        () => document.querySelector('[data-testid="score-number"]')?.textContent === '84',
        undefined,
        { timeout: WAIT_MS },
      );
      // This line marks the advice as complete, so the request count is read only after it shows.
      // The locator is used again on the return visit.
      const timeLine = page.getByText(/^Generado con Gemini AI • /);
      await timeLine.waitFor({ state: 'visible', timeout: WAIT_MS });
      assert(balanceRequests === 1, `${balanceRequests} balance requests on the first visit`);
      const headline = await page.getByTestId('insights-card').innerText();
      // Any of the three statuses will do: the check is that one is shown, not which.
      assert(
        headline.includes('VARIACIÓN MODERADA') ||
          headline.includes('ALERTA DE INCREMENTO') ||
          headline.includes('TENDENCIA DE AHORRO'),
        'the card shows a status',
      );

      await page.getByLabel('Abrir Escáner Inteligente de Facturas OCR').click();
      await page.getByTestId('consumptions-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
      // the shortcut opens the invoice scanner over the consumption tab
      await page.getByTestId('scan-invoice-modal-card').waitFor({ state: 'visible', timeout: WAIT_MS });
      await page.getByLabel('Cerrar escáner').click();
      // The scanner lies over the tab, so it must be gone before "Inicio" is pressed.
      await page.getByTestId('scan-invoice-modal-card').waitFor({ state: 'hidden', timeout: WAIT_MS });
      await page.getByRole('tab', { name: 'Inicio' }).click();

      await page.getByLabel('Abrir acciones rápidas de empresa').click();
      await waitVisible(page, 'Acciones Rápidas Corporativas');
      await page.getByLabel('Registrar Pesaje de Residuos').click();
      await page.getByTestId('waste-screen').waitFor({ state: 'visible', timeout: WAIT_MS });

      await page.getByRole('tab', { name: 'Inicio' }).click();
      await timeLine.waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitVisible(page, '¡Hola, Tomás!');
      // The advice is on screen again and the count is still one, so the second visit was served
      // without a new request.
      assert(balanceRequests === 1, 'the cached advice was made again');
    },
  ),

  journey(
    'dashboard: the first figures with 120 months and 1000 weighings',
    async ({ page, appUrl, apiUrl }) => {
      // Ten full years at 100 kWh a month, which makes the awaited total 12000.
      const months = Array.from({ length: 120 }, (_, i) => ({
        mes: (i % 12) + 1,
        anio: 2016 + Math.floor(i / 12),
        kwh: 100,
      }));
      const email = await seedCompany(apiUrl, months, 1000);
      await openSignIn(page, appUrl);
      // The fields are filled here instead of through the shared sign-in step, so that the clock
      // can start right before Enter.
      await typeInto(page, 'login-email', email);
      await typeInto(page, 'login-password', PASSWORD);
      const started = Date.now();
      await page.keyboard.press('Enter');
      await waitVisible(page, `${(12000).toLocaleString('es-CO')} kWh`);
      // Taken before the wait for the weight, so the note covers the energy total alone. 1000
      // weighings of 2.5 kg give the 2500 awaited next.
      const figuresMs = Date.now() - started;
      await waitVisible(page, `${(2500).toLocaleString('es-CO')} kg`);
      console.log(
        `    120 months and 1000 weighings: first figures ${figuresMs} ms after Enter on the sign-in form`,
      );
    },
  ),
];
