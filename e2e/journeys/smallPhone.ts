/*
 * Walks three roles through the app at SMALL_VIEWPORT: a citizen, a company and an admin. A
 * journey first prepares its account through the backend, then drives the page with test ids and
 * visible Spanish texts, checking at chosen stops that the content fits the narrow screen. The
 * citizen's journey is one running total of points, 0, then 60, then 110, so its steps depend on
 * their order. The company's and the admin's journeys put their data in through the API and then
 * look at how the screens show it.
 */
import path from 'node:path';

import type { Page } from 'playwright-core';

import { requestJson, seedAccount } from '../../server/testing';
import {
  assert,
  clearField,
  dismissAlert,
  typeInto,
  uniqueEmail,
  waitVisible,
} from '../lib/authSteps';
import { ADMIN_PASSWORD, signInAsNewAdmin, userCard } from '../lib/adminSteps';
import { seedCitizen, signInAsCitizen } from '../lib/citizenSteps';
import { signInNewCompany, WAIT_MS } from '../lib/companySteps';
import { expectFitsAround, expectScreenFits } from '../lib/fits';
import { journey, SMALL_VIEWPORT } from '../lib/harness';
import { scriptedWalk } from '../lib/scriptedWalk';

const ARTIFACTS = path.join(__dirname, '..', 'artifacts');

/** The badges card's "N / M pts (P%)". */
async function levelLine(page: Page): Promise<[number, number, number]> {
  // Reads the card as it stands, without waiting for a particular total, so a check after a change
  // goes through waitForPoints first.
  const text = await page.getByTestId('badges-card').innerText();
  // A card reading "60 / 500 pts (12%)" gives [60, 500, 12]. The assert also narrows the match
  // from null for the lines below.
  const m = /(\d+) \/ (\d+) pts \((\d+)%\)/.exec(text);
  assert(m, `no level line in "${text}"`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/**
 * Waits for one exact total, then reads the line again as three numbers. The pattern is anchored
 * at both ends: without the "^", waiting for 0 would already be met by "60 / 500 pts (12%)".
 * Callers join the result and compare it with text such as "60,500,12".
 */
async function waitForPoints(page: Page, points: number): Promise<[number, number, number]> {
  await page
    .getByTestId('badges-card')
    .getByText(new RegExp(`^${points} / \\d+ pts \\(\\d+%\\)$`))
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  return levelLine(page);
}

export default [
  journey(
    '360 px: a citizen walks, weighs "2,5" kg and files a report; the level card rises by what each showed',
    async ({ page, appUrl, apiUrl }) => {
      const citizen = await seedCitizen(apiUrl, 'Rita Angosta');
      await page.context().grantPermissions(['geolocation']);
      // The browser's own position equals the start of the scripted walk below; change the two
      // together.
      await page.context().setGeolocation({ latitude: 4.65, longitude: -74.06 });
      // An init script runs ahead of the page's own scripts, but only in documents loaded after it
      // is added, so it has to be registered before the sign-in opens the app.
      await page.addInitScript({
        content: scriptedWalk({
          startLat: 4.65,
          longitude: -74.06,
          movingFixes: 32,
          stillFixes: 8,
          everyMs: 250,
        }),
      });
      await signInAsCitizen(page, appUrl, citizen);
      await waitVisible(page, '¡Hola, Rita Angosta! 🌱');
      assert((await waitForPoints(page, 0)).join() === '0,500,0', 'a new citizen has points');
      await expectFitsAround(page, 'badges-card', 'the badges card');

      await page.getByText('Ajustar', { exact: true }).click();
      await waitVisible(page, 'Telemetría Pasiva Activa');
      // The distance may vary below one kilometre, so the pattern leaves its decimals open, while
      // the 30 points are fixed because the totals further down count on them.
      const notice = page.getByText(
        /^¡Trayecto de 0\.\d+ km guardado automáticamente! \+30 Ecopuntos ganados 🎉$/,
      );
      await notice.waitFor({ timeout: 60000 });
      await expectFitsAround(page, 'weighing-weight', 'the weighing form');

      await clearField(page, 'weighing-weight');
      await typeInto(page, 'weighing-weight', '2,5');
      await page.getByText('Blanca', { exact: true }).click();
      await expectFitsAround(page, 'weighing-bags', 'the weighing form with "2,5"');
      await page.getByTestId('weighing-save').click();
      // A locator is looked up anew at each use, so this one serves both the weighing's alert and,
      // later, the report's.
      const dialog = page.getByTestId('alert-host-dialog');
      await dialog.getByText('¡Pesaje Guardado! 🎉', { exact: true }).waitFor({ timeout: WAIT_MS });
      const said = await dialog.innerText();
      // What was typed with a decimal comma has to come back with a point: "2,5" is read as 2.5,
      // not as 25 or 2.
      assert(said.includes('Has registrado 2.5 KG (2.5 kg)'), `the weighing read: ${said}`);
      assert(said.includes('Ecopuntos: +30 ganados.'), `the weighing promised: ${said}`);
      await dismissAlert(page, '¡Pesaje Guardado! 🎉');
      // the walk's 30 and the weighing's 30, read again after the weighing's new gauge
      assert((await waitForPoints(page, 60)).join() === '60,500,12', 'the card after 30 + 30');
      await expectFitsAround(page, 'badges-card', 'the badges card after the weighing');
      await page.getByText('Báscula Residuos', { exact: true }).click();
      await waitVisible(page, 'Entrega de 1 bolsa(s) • 2.5 KG (2.5 kg)');
      await expectFitsAround(page, 'history-row', 'the history list');

      await page.getByRole('tab', { name: 'Veeduría' }).click();
      await page.getByText('Nuevo Reporte', { exact: true }).click();
      await waitVisible(page, 'Paso 1 de 3');
      await expectScreenFits(page, 'the report wizard');
      await page.getByText('Afectación Hídrica', { exact: true }).click();
      await page.getByText('Siguiente', { exact: true }).click();
      await typeInto(page, 'ticket-description', 'Fuga en la acera angosta');
      await page.getByText('Siguiente', { exact: true }).click();
      await waitVisible(page, 'Paso 3 de 3');
      await page.getByTestId('ticket-submit').click();
      await dialog
        .getByText('¡Reporte Radicado! 📢', { exact: true })
        .waitFor({ timeout: WAIT_MS });
      assert((await dialog.innerText()).includes('(+50 Ecopuntos)'), 'the report promised no 50');
      await dismissAlert(page, '¡Reporte Radicado! 📢');
      await expectScreenFits(page, 'the reports list');

      await page.getByRole('tab', { name: 'Inicio' }).click();
      // The report adds 50 to the earlier 60, and 110 of 500 is 22%. The card is on the home tab,
      // hence the change of tab before the wait.
      assert((await waitForPoints(page, 110)).join() === '110,500,22', 'the card after the report');
      await expectFitsAround(page, 'badges-card', 'the home after the report');
    },
    SMALL_VIEWPORT,
  ),

  journey(
    '360 px: the scanner\'s "2 Caras" and the waste list fit a small phone',
    async ({ page, appUrl, apiUrl }) => {
      const company = await signInNewCompany(page, appUrl, apiUrl, 'angosta', 'Tostadora Angosta');
      // Saved with the company's own token and not through the form, so that the waste list has a
      // row to measure at the end of the journey.
      const saved = await requestJson(
        apiUrl,
        'POST',
        '/api/residuos',
        {
          tipoResiduo: 'NO_APROVECHABLE',
          pesoKg: 5,
          destinoDisposicion: 'RELLENO_SANITARIO',
          clientId: 'pesaje-angosto-1',
        },
        { Authorization: `Bearer ${company.token}` },
      );
      assert(saved.status === 201 || saved.status === 200, `weighing refused: ${saved.status}`);

      await page.getByRole('tab', { name: 'Consumo' }).click();
      await page.getByText('+ Factura', { exact: true }).click();
      await page.getByText('¿Tienes la factura en foto?', { exact: true }).click();
      await page
        .getByTestId('scan-invoice-modal-card')
        .waitFor({ state: 'visible', timeout: WAIT_MS });
      await page.getByTestId('scan-mode-DUAL').click();
      await waitVisible(page, 'Reverso');
      await expectFitsAround(page, 'scan-dual-front-camera', 'the scanner in "2 Caras"');
      await expectFitsAround(page, 'scan-dual-back-gallery', 'the back side of "2 Caras"');
      // Taken after both fit checks, so a layout that fails them ends the journey before this
      // picture is written.
      await page.screenshot({ path: path.join(ARTIFACTS, 'scanner-2-caras-360x740.png') });
      await page.getByTestId('scan-close').click();
      await page
        .getByTestId('scan-invoice-modal-card')
        .waitFor({ state: 'hidden', timeout: WAIT_MS });
      // Pressed only once the scanner's card is hidden; an earlier Escape could be taken by the
      // scanner instead of what lies under it.
      await page.keyboard.press('Escape');

      await page.getByRole('tab', { name: 'Residuos' }).click();
      await page.getByTestId('waste-screen').waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitVisible(page, 'No Aprovechable • 5 kg');
      await expectFitsAround(page, 'waste-record-card', 'the waste list');
    },
    SMALL_VIEWPORT,
  ),

  journey(
    '360 px: the admin directory finds an account of its third page by search, and counts every account',
    async ({ page, appUrl, apiUrl }) => {
      // Seeded before the filler accounts, because its place in the directory depends on being
      // older than they are.
      const target = uniqueEmail('tercera');
      await seedAccount(apiUrl, {
        email: target,
        password: ADMIN_PASSWORD,
        name: 'Semilla Tercera',
        role: 'ciudadano',
      });
      // 45 newer accounts put the target on the third page of 20
      for (let i = 0; i < 45; i += 1) {
        // Awaited one at a time, which keeps the order of creation. The two letters of the name
        // keep the fillers apart: i = 0 gives "AA", i = 26 gives "AB" and the last, i = 44, gives
        // "SB".
        await seedAccount(apiUrl, {
          email: uniqueEmail(`relleno${i}`),
          password: ADMIN_PASSWORD,
          // names without digits: a digit in a name is no figure
          name: `Relleno Directorio ${String.fromCharCode(65 + (i % 26))}${String.fromCharCode(65 + Math.floor(i / 26))}`,
          role: i % 2 ? 'empresa' : 'ciudadano',
        });
      }
      await signInAsNewAdmin(page, appUrl, apiUrl, 'Nora Angosta');
      // The "+" says that more accounts exist than the 20 counted so far, so the target is not
      // expected among them yet.
      await page.getByText(/^🏢 Todos \(20\+\)$/).waitFor({ state: 'visible', timeout: WAIT_MS });
      await expectScreenFits(page, 'the directory');

      // The search uses the whole unique address, which is why exactly one match is expected.
      await typeInto(page, 'admin-search', target);
      await userCard(page, target).waitFor({ state: 'visible', timeout: WAIT_MS });
      await waitVisible(page, '1 coincidencias');
      // every account is in: the counts lose their "+"
      const all = await page.getByText(/^🏢 Todos \(\d+\)$/).innerText();
      // The target, 45 fillers and the signed-in admin make 47; accounts from elsewhere may raise
      // the figure, so it is a lower bound. If no digits were found, Number(undefined) is NaN and
      // the comparison fails too.
      assert(Number(/\d+/.exec(all)?.[0]) >= 47, `the directory counts ${all}`);
      await expectScreenFits(page, 'the directory with its search');
    },
    SMALL_VIEWPORT,
  ),
];
