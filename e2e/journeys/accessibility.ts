/*
 * Drives the web app in a browser and checks what a screen reader or a keyboard user would get
 * from it. The first four journeys bring a screen into a known state, take its accessibility tree
 * as text with readTree, and look for names and states in that text; a few ARIA attributes are
 * read straight from the elements. The next three open sheets by keyboard through visitSheet, and
 * the last two measure on a small viewport whether text shows whole. Each journey uses its own
 * account, but the server behind them is shared, so anything changed there for one journey has to
 * be undone before the next.
 */
import type { Page } from 'playwright-core';

import { requestJson, seedAccount, setFault } from '../../server/testing';
import {
  expectFocusInDialog,
  expectNode,
  expectReadable,
  expectTextboxes,
  expectWhole,
  dialogNamed,
  focusedElement,
  pressWithKeyboard,
  readTree,
  visitSheet,
} from '../lib/a11ySteps';
import { signInAsNewAdmin, userCard } from '../lib/adminSteps';
import { assert, openSignIn, signInByTyping, uniqueEmail, waitVisible } from '../lib/authSteps';
import { postAs, seedCitizen, signInAsCitizen } from '../lib/citizenSteps';
import { signInNewCompany } from '../lib/companySteps';
import { SMALL_VIEWPORT, journey } from '../lib/harness';

/**
 * Thirty seconds is a ceiling, not a pause: waitFor returns as soon as the state is reached. The
 * const assertion keeps the literal type that Playwright's state option asks for.
 */
const WAIT = { state: 'visible' as const, timeout: 30000 };
/**
 * Detached means out of the DOM, so a sheet that is only hidden by style would still run into the
 * timeout.
 */
const GONE = { state: 'detached' as const, timeout: 30000 };

/**
 * Accessible names, compared with the tree text, so rewording a label in the app has to be matched
 * here, accents and punctuation included.
 */
const REGISTRATION_FIELDS = [
  'Nombre de la Empresa / Razón Social',
  'Dirección de la Sede Principal',
  'Nombre Rep. Legal',
  'Apellido Rep. Legal',
  'Número de NIT / Doc',
  'Nombre de Usuario',
  'Correo Electrónico (Gmail/Corporativo)',
  'Número de Celular',
  'Contraseña',
];
/**
 * Two names for each of the three resources, six in all. Only electricity is read in kWh: 'Recurso
 * Hídrico' gives "Recurso Hídrico: Lectura Factura (m³)" and "Recurso Hídrico: Costo Factura ($
 * COP)".
 */
const CONSUMPTION_FIELDS = ['Recurso Eléctrico', 'Recurso Hídrico', 'Recurso Gas Natural'].flatMap(
  (resource) => [
    `${resource}: Lectura Factura (${resource === 'Recurso Eléctrico' ? 'kWh' : 'm³'})`,
    `${resource}: Costo Factura ($ COP)`,
  ],
);
/**
 * Calendar order matters, because the position plus one becomes the month number in the grid's
 * test ids.
 */
const MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

/**
 * Gives null when the attribute is missing, so a comparison with 'false' fails for an unmarked
 * element as well as for one marked 'true'.
 */
async function attribute(page: Page, testId: string, name: string): Promise<string | null> {
  return page.getByTestId(testId).getAttribute(name);
}

export default [
  journey(
    'accessibility: sign-in and registration read their fields by label, the chosen type and headings',
    async ({ page, appUrl }) => {
      await openSignIn(page, appUrl);
      const signIn = await readTree(page.locator('body'), 'sign-in');
      expectReadable(signIn, 'sign-in');
      expectTextboxes(signIn, 'sign-in', ['Correo Electrónico', 'Contraseña']);

      await page.getByText('Regístrate aquí', { exact: true }).click();
      // Without this wait the tree could still be the sign-in screen's, since the click returns
      // before the new screen is necessarily drawn.
      await waitVisible(page, 'Crear Cuenta');
      const registration = await readTree(page.locator('body'), 'registration');
      expectReadable(registration, 'registration');
      expectNode(registration, 'registration', 'heading "Crear Cuenta"', []);
      expectTextboxes(registration, 'registration', REGISTRATION_FIELDS);
      expectNode(registration, 'registration', 'button "Cuenta Microempresa"', ['pressed']);
      // Both options are read, so marking the two as selected fails just as marking neither does.
      // A missing attribute on the second one fails too, as null is not 'false'.
      assert(
        (await page.getByLabel('Cuenta Microempresa').getAttribute('aria-selected')) === 'true' &&
          (await page.getByLabel('Cuenta Ciudadano / Hogar').getAttribute('aria-selected')) ===
            'false',
        'the chosen account type is not marked selected',
      );
    },
  ),

  journey(
    'accessibility: the company tabs, consumption and waste forms read their states and names',
    async ({ page, appUrl, apiUrl }) => {
      await signInNewCompany(page, appUrl, apiUrl, 'lector', 'Panadería Lectora');
      await waitVisible(page, '¡Hola, Julia!');
      expectReadable(await readTree(page.locator('body'), 'dashboard'), 'dashboard');

      await page.getByRole('tab', { name: 'Consumo' }).click();
      await page.getByTestId('consumptions-screen').waitFor(WAIT);
      // The comparison is opened before the tree is taken, so that one reading can show the button
      // in its expanded state. The visible text switches from "Comparar" to "Cerrar", and waiting
      // for the new text proves the toggle has happened.
      await page.getByText('⚖️ Comparar', { exact: true }).click();
      await waitVisible(page, '⚖️ Cerrar');
      const consumptions = await readTree(page.locator('body'), 'consumptions');
      expectReadable(consumptions, 'consumption tab');
      expectNode(consumptions, 'consumption tab', 'tab "Consumo"', ['selected']);
      expectNode(consumptions, 'consumption tab', 'tab "Detalle y Gráficas"', ['selected']);
      // the compare button's spoken name follows its text
      expectNode(consumptions, 'consumption tab', 'button "Cerrar comparativa de periodos"', [
        'expanded',
      ]);
      // Puts the comparison back to closed, so the invoice form opens from the screen's usual
      // state.
      await page.getByText('⚖️ Cerrar', { exact: true }).click();
      await waitVisible(page, '⚖️ Comparar');

      await page.getByText('+ Factura', { exact: true }).click();
      const form = dialogNamed(page, 'Registrar Lectura / Factura');
      await form.waitFor(WAIT);
      // The collapsed state has to be read now, before the next click opens the picker and changes
      // it.
      assert(
        (await attribute(page, 'consumption-month-selector', 'aria-expanded')) === 'false',
        'the closed month picker is not marked collapsed',
      );
      // With the picker open, a single tree holds the text boxes, the expanded selector and the
      // twelve month buttons that the checks below need.
      await page.getByTestId('consumption-month-selector').click();
      await page.getByTestId('consumption-month-grid').waitFor(WAIT);
      const consumption = await readTree(form, 'consumption-form');
      expectReadable(consumption, 'consumption form');
      expectTextboxes(consumption, 'consumption form', CONSUMPTION_FIELDS);
      // The name stops after "Mes: " with its quote left open, so this check does not depend on
      // which month the form starts with.
      expectNode(consumption, 'consumption form', 'button "Mes: ', ['expanded']);
      // Collects the months whose button line carries the pressed mark. If only "Marzo" is pressed
      // the result is ['Marzo'], and its index 2 becomes month 3 in the test id
      // consumption-month-3.
      const chosen = MONTHS.filter((month) =>
        consumption.includes(`- button "${month}" [pressed]`),
      );
      // None marked and several marked are both failures. Passing here also guarantees that
      // chosen[0] exists for the lookup that follows.
      assert(chosen.length === 1, `the month grid marks ${chosen.length} months chosen`);
      const mes = MONTHS.indexOf(chosen[0]) + 1;
      assert(
        (await attribute(page, `consumption-month-${mes}`, 'aria-selected')) === 'true',
        'the chosen month is not marked selected',
      );
      // The sheet must be out of the DOM before the next tab is clicked, or it could still cover
      // the page and take the click.
      await page.getByLabel('Cerrar modal de consumo').click();
      await form.waitFor(GONE);

      // Playwright refuses to click a locator that matches several elements, so first() settles on
      // one should the word appear more than once.
      await page.getByText('Residuos', { exact: true }).first().click();
      await page.getByTestId('waste-screen').waitFor(WAIT);
      await page.getByText('+ Registrar Nuevo Pesaje', { exact: true }).click();
      const weighing = dialogNamed(page, 'Registrar Pesaje de Residuos');
      await weighing.waitFor(WAIT);
      // A class is picked before the reading, because the pressed mark is what the checks below
      // look for, on this class and not on the other.
      await page.getByLabel('Residuo Orgánico Verde').click();
      const waste = await readTree(weighing, 'waste-form');
      expectReadable(waste, 'waste form');
      expectTextboxes(waste, 'waste form', ['Peso medido en kilogramos', 'Observaciones adicionales']);
      expectNode(waste, 'waste form', 'button "Residuo Orgánico Verde"', ['pressed']);
      assert(
        !waste.includes('- button "Residuo Aprovechable Blanco" [pressed]'),
        'a class not chosen is marked',
      );
    },
  ),

  journey(
    'accessibility: the citizen home reads its tabs, headings and progress without icon glyphs',
    async ({ page, appUrl, apiUrl }) => {
      const citizen = await seedCitizen(apiUrl, 'Amaru Lector', {
        companyName: 'Casa Los Sauces',
        direccion: 'Calle 80 # 12-30',
        ciudad: 'Bogotá',
      });
      // The report is filed through the API before sign-in, so the home screen already has it when
      // it first loads.
      await postAs(apiUrl, citizen, '/api/citizen/tickets', {
        categoria: 'RESIDUOS',
        descripcion: 'Bolsas en la acera',
      });
      await signInAsCitizen(page, appUrl, citizen);
      await waitVisible(page, '¡Hola, Amaru Lector! 🌱');
      const home = await readTree(page.locator('body'), 'citizen-home');
      expectReadable(home, 'citizen home');
      expectNode(home, 'citizen home', 'tab "Inicio"', ['selected']);
      // Finding the bar by role and exact name already proves those two; the loop body then checks
      // its range and value. The pattern takes "0", "42" or "33.3" and turns down "NaN", a
      // negative number, and the empty string put in place of a missing attribute.
      for (const name of ['Reto Separación 2184', 'Progreso al Nivel 2']) {
        const bar = page.getByRole('progressbar', { name, exact: true });
        assert(
          (await bar.getAttribute('aria-valuemin')) === '0' &&
            (await bar.getAttribute('aria-valuemax')) === '100' &&
            /^\d+(\.\d+)?$/.test((await bar.getAttribute('aria-valuenow')) ?? ''),
          `the progress bar "${name}" has no value`,
        );
      }
    },
  ),

  journey(
    'accessibility: the admin directory reads its chips, tabs and search',
    async ({ page, appUrl, apiUrl }) => {
      await signInAsNewAdmin(page, appUrl, apiUrl, 'Quilla Lectora');
      // A first user card on screen means the directory has arrived, so the tree is not taken
      // while the list is still loading.
      await page.getByTestId(/^admin-user-/).first().waitFor(WAIT);
      const directory = await readTree(page.locator('body'), 'admin-directory');
      expectReadable(directory, 'admin directory');
      expectNode(directory, 'admin directory', 'tab "Usuarios"', ['selected']);
      // The name is cut at the bracket because a count follows it, and that changes with the
      // accounts in the directory.
      expectNode(directory, 'admin directory', 'button "🏢 Todos (', ['pressed']);
      expectNode(directory, 'admin directory', 'button "👑 Todos los Roles"', ['pressed']);
      // the search box has no visible label: it keeps the name its placeholder gives
      expectTextboxes(directory, 'admin directory', ['Buscar empresas, correos, NIT...']);
    },
  ),

  journey(
    'accessibility: by keyboard every company sheet starts on its content; a picked month hands focus back',
    async ({ page, appUrl, apiUrl }) => {
      await signInNewCompany(page, appUrl, apiUrl, 'teclado', 'Taller Teclado');
      await waitVisible(page, '¡Hola, Julia!');
      // visitSheet gets the control that opens the sheet and the title the sheet goes by. A new
      // sheet in the app needs another such call here, after the steps that bring its opener on
      // screen.
      await visitSheet(
        page,
        page.getByLabel('Abrir acciones rápidas de empresa'),
        'Acciones Rápidas Corporativas',
      );

      await page.getByRole('tab', { name: 'Consumo' }).click();
      await page.getByTestId('consumptions-screen').waitFor(WAIT);
      // This sheet is worked step by step instead of through visitSheet, since the month picker
      // inside it can only be tried while the sheet stays open.
      const newInvoice = page.getByLabel('Registrar Factura Manual');
      await pressWithKeyboard(page, newInvoice);
      await expectFocusInDialog(page, 'Registrar Lectura / Factura');
      const selector = page.getByTestId('consumption-month-selector');
      await pressWithKeyboard(page, selector);
      await page.getByTestId('consumption-month-grid').waitFor(WAIT);
      // One Tab has to land on January, so nothing focusable may sit between the selector and the
      // first month. The grid is waited for first, or Tab would move on to whatever follows the
      // closed selector.
      await page.keyboard.press('Tab');
      assert(
        (await focusedElement(page)) === 'consumption-month-1',
        `Tab from the open selector went to ${await focusedElement(page)}, not "Enero"`,
      );
      // Enter picks the focused month and the grid goes away together with the button that held
      // the focus. A browser then drops the focus to the page body unless the app moves it, which
      // is why the selector is checked next.
      await page.keyboard.press('Enter');
      await page.getByTestId('consumption-month-grid').waitFor(GONE);
      assert(
        (await focusedElement(page)) === 'consumption-month-selector',
        `a picked month left the focus on ${await focusedElement(page)}`,
      );
      // Closing the grid and returning the focus would also fit a cancelled pick; the label shows
      // that the value really changed.
      assert((await selector.getAttribute('aria-label')) === 'Mes: Enero', 'Enero was not picked');
      // Escape is the keyboard way out of the sheet, and the wait for its removal keeps it from
      // being on top when the next opener is used.
      await page.keyboard.press('Escape');
      await dialogNamed(page, 'Registrar Lectura / Factura').waitFor(GONE);

      await visitSheet(
        page,
        page.getByLabel('Escanear Factura con Foto').first(),
        'Escáner Inteligente de Facturas',
      );

      await page.getByText('Residuos', { exact: true }).first().click();
      await page.getByTestId('waste-screen').waitFor(WAIT);
      // Without exact, getByLabel matches any label containing these words in any letter case,
      // which could bring in a second element.
      await visitSheet(page, page.getByLabel('Registrar nuevo pesaje', { exact: true }), 'Registrar Pesaje de Residuos');

      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await page.getByTestId('company-add-goal').waitFor(WAIT);
      await visitSheet(page, page.getByTestId('company-add-goal'), 'Nueva Meta Ambiental');
      await visitSheet(
        page,
        page.getByLabel('Editar Ficha Corporativa').first(),
        'Editar Ficha Corporativa',
      );
      await visitSheet(
        page,
        page.getByLabel('Generar Informe Ejecutivo de Sede'),
        'Reporte Ejecutivo Certificado',
      );
    },
  ),

  journey(
    'accessibility: by keyboard every admin sheet starts on its content',
    async ({ page, appUrl, apiUrl }) => {
      await signInAsNewAdmin(page, appUrl, apiUrl, 'Wayra Teclado');
      // A locator is looked up again at each use, so this stands for whichever card leads the list
      // at that moment, not for one fixed user.
      const card = page.getByTestId(/^admin-user-/).first();
      await card.waitFor(WAIT);
      await visitSheet(page, page.getByLabel('Agregar nuevo usuario'), 'Alta de Empresa / Usuario');
      await visitSheet(
        page,
        page.getByLabel('Perfil y Sesión del Super Administrador'),
        'Perfil y Sesión del Super Administrador',
      );
      await visitSheet(page, card.getByLabel('Ver detalle de usuario'), 'Ficha Técnica de Usuario');
      await visitSheet(page, card.getByLabel('Cambiar rol de usuario'), 'Reasignar Rol de Usuario');
      await visitSheet(page, card.getByLabel('Eliminar usuario'), 'Eliminar Usuario');
    },
  ),

  journey(
    'accessibility: by keyboard every citizen sheet starts on its content',
    async ({ page, appUrl, apiUrl }) => {
      const citizen = await seedCitizen(apiUrl, 'Killa Teclado');
      await signInAsCitizen(page, appUrl, citizen);
      await waitVisible(page, '¡Hola, Killa Teclado! 🌱');
      // The opener of the report sheet is not on the home screen, so this button leads there
      // first.
      await page.getByRole('button', { name: 'Reportar', exact: true }).click();
      await visitSheet(
        page,
        page.getByRole('button', { name: 'Nuevo Reporte', exact: true }),
        'Nuevo Reporte Ambiental',
      );
      // The clean points button is on the home screen; waiting for the greeting confirms the
      // return before the button is looked for.
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await waitVisible(page, '¡Hola, Killa Teclado! 🌱');
      await visitSheet(page, page.getByRole('button', { name: 'Puntos Limpios', exact: true }), 'Puntos Limpios & Acopio');
      // Leads from home to the screen whose longer-named button opens the delivery sheet.
      await page.getByRole('button', { name: 'Registrar Bolsas', exact: true }).click();
      await visitSheet(
        page,
        page.getByRole('button', { name: 'Registrar Entrega de Bolsas (+Ecopuntos)', exact: true }),
        'Registrar Entrega de Bolsas',
      );
      await page.getByRole('tab', { name: 'Inicio' }).click();
      await waitVisible(page, '¡Hola, Killa Teclado! 🌱');
      await visitSheet(page, page.getByRole('button', { name: 'Primer Paso Verde', exact: true }), 'Primer Paso Verde');
    },
  ),

  journey(
    'accessibility: a long name leaves the admin card its role on a small phone',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('largo');
      // Seeded before the admin signs in, so the directory already lists it. The length, accents
      // and emoji of the name are what put pressure on the card's layout.
      await seedAccount(apiUrl, {
        email,
        password: 'Clave#Segura2026',
        name: 'Ñusta Peñaloza Muñoz 🌿 de los Ángeles Castañeda Ibáñez',
        role: 'ciudadano',
      });
      await signInAsNewAdmin(page, appUrl, apiUrl, 'Sisa Pantalla');
      // The card is found by its unique email, as earlier journeys may have left other citizens
      // with the same role mark in the directory.
      const card = userCard(page, email);
      await card.waitFor(WAIT);
      await expectWhole(card.getByText('CIUDADANO', { exact: true }), 'CIUDADANO', 'the role mark');
    },
    SMALL_VIEWPORT,
  ),

  journey(
    'accessibility: twelve-digit figures show whole on the dashboard pill and cards on a small phone',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('cifras');
      const account = await seedAccount(apiUrl, {
        email,
        password: 'Clave#Segura9',
        name: 'Julia Cifras',
        role: 'empresa',
        profile: { companyName: 'Fundición Cifras' },
      });
      // The stand-in takes at most 10.000.000 kWh a month, so the list the app reads is
      // answered with one record of twelve-digit figures: the record it saved, enlarged.
      const auth = { Authorization: `Bearer ${account.token}` };
      // These figures stay well within the server's monthly limit, so the save is accepted and
      // yields a genuine record to enlarge.
      const month = {
        sedeNombre: 'Sede Principal - Fundición Cifras',
        periodoMes: 1,
        periodoAnio: 2025,
        kwhEnergia: 100,
        costoEnergiaCop: 1000,
        m3Agua: 0,
        costoAguaCop: 0,
        m3Gas: 0,
        costoGasCop: 0,
      };
      const saved = await requestJson(apiUrl, 'POST', '/api/consumos', month, auth);
      // Stops here with the status if the save fails; otherwise the list could come back empty,
      // and the enlarged record would hold nothing but its two large figures.
      assert(saved.status < 300, `the month was refused (${saved.status})`);
      const listed = await requestJson(apiUrl, 'GET', '/api/consumos', undefined, auth);
      const [record] = listed.body.data as Record<string, unknown>[];
      // 700.000.000.000 kWh × 0.1643 = 115.010.000.000 kg CO₂e: twelve digits each
      const huge = { ...record, kwhEnergia: 700000000000, huellaCo2eKg: 115010000000 };
      // The order is fixed: the real list has to be read before this answer replaces it, and the
      // answer has to be in place before the app signs in and asks. The count of 20 leaves room
      // for the app to read the list repeatedly.
      await setFault(apiUrl, {
        path: '/api/consumos',
        method: 'GET',
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: true, data: [huge] }),
        times: 20,
      });
      // the stand-in is shared by the journeys that follow: its fault goes when this one ends
      try {
        // Signing in is inside the try block, so a failure there also reaches the cleanup.
        await openSignIn(page, appUrl);
        await signInByTyping(page, email, 'Clave#Segura9');
        const co2 = (115010000000).toLocaleString('es-CO');
        const kwh = (700000000000).toLocaleString('es-CO');
        const pill = page.getByText(`🌍 ${co2} kg CO₂e`, { exact: true });
        await pill.waitFor(WAIT);
        await expectWhole(pill, co2, 'the footprint pill');
        await expectWhole(page.getByText(`${kwh} kWh`, { exact: true }), kwh, 'the energy card');
        // The same footprint is on screen twice. Exact matching keeps them apart, as only the
        // pill's text starts with the globe.
        await expectWhole(page.getByText(`${co2} kg CO₂e`, { exact: true }), co2, 'the footprint card');
      } finally {
        await requestJson(apiUrl, 'POST', '/dev/fault', { clear: true });
      }
    },
    SMALL_VIEWPORT,
  ),
];
