// The journeys `npm run bench:web` times over the web export and a seeded stand-in, each cold and
// again warm in the same page. Times are the page's own: from the press (a key or a pointer) to
// the first frame that shows what the journey waits for.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { gzipSync } from 'node:zlib';
import { requestJson, seedAccount } from '../server/testing';
import { isLoopback } from '../e2e/lib/browser';
import { typeInto } from '../e2e/lib/authSteps';

const PASSWORD = 'Clave#Segura9';
const WAIT_MS = 90000;
let serial = 0;
/**
 * The process id and a running number keep addresses distinct, within a run and between processes
 * running side by side. The first call with "empresa" in process 4321 gives `empresa.4321.1`
 * before the @.
 */
const email = (label: string) => `${label}.${process.pid}.${(serial += 1)}@bench.terralume.test`;

// Installed before the app's first script: the time of the last press, and a wait that checks once
// per frame.
const PAGE_HELPERS = `(() => {
  window.__pressedAt = 0;
  const mark = () => { window.__pressedAt = performance.now(); };
  document.addEventListener('keydown', (e) => { if (e.key === 'Enter') mark(); }, true);
  document.addEventListener('pointerdown', mark, true);
  window.__shownAt = (check) => new Promise((resolve) => {
    const tick = () => (check() ? resolve(performance.now()) : requestAnimationFrame(tick));
    tick();
  });
  window.__visible = (selector) => {
    const el = document.querySelector(selector);
    return !!el && el.getClientRects().length > 0;
  };
  window.__text = (text) => (document.getElementById('root')?.innerText ?? '').includes(text);
})();`;

/** Milliseconds from the last press to the first frame where `check` (page JS) holds. */
async function sincePress(page: Page, check: string): Promise<number> {
  // Call it after the press. The press time stays until the next Enter or pointer press, so
  // several calls in a row can measure from the same one: a press at 5000 with the dashboard at
  // 5320 and the figures at 5600 gives 320 and 600. A check that already holds resolves without
  // waiting for a frame.
  const shown = (await page.evaluate(`window.__shownAt(() => (${check}))`)) as number;
  // Both times come from the same document's clock, so the trip between this process and the
  // browser is not counted. A page load in between would set the press time back to 0.
  const pressed = (await page.evaluate('window.__pressedAt')) as number;
  return shown - pressed;
}

/**
 * `JSON.stringify` turns the selector into a quoted script literal, so the double quotes inside it
 * survive.
 */
const visible = (selector: string) => `window.__visible(${JSON.stringify(selector)})`;
/**
 * The helper searches `innerText`, which leaves out text that is not rendered, such as that of a
 * screen hidden with `display: none`.
 */
const text = (t: string) => `window.__text(${JSON.stringify(t)})`;

export interface Throttle {
  /** Bits per second both ways. */
  bitsPerSecond: number;
  latencyMs: number;
  /**
   * A slowdown factor: 4 makes the processor four times slower.
   */
  cpu: number;
}

/**
 * 1.6e6 bits per second is 200000 bytes per second, so a megabyte takes about five seconds.
 */
export const THROTTLED: Throttle = { bitsPerSecond: 1.6e6, latencyMs: 150, cpu: 4 };

export async function openPage(
  browser: Browser,
  throttle?: Throttle,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // Requests that leave this machine are aborted, so the outside network cannot sway the times.
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort(),
  );
  const page = await context.newPage();
  // Runs in each new document of the page, so it has to be registered before the caller navigates.
  await page.addInitScript(PAGE_HELPERS);
  if (throttle) {
    // The limits are set on a page that has not navigated yet, so the first load is slowed as
    // well.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // The protocol takes bytes per second, hence the division by 8.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latencyMs,
      downloadThroughput: throttle.bitsPerSecond / 8,
      uploadThroughput: throttle.bitsPerSecond / 8,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  }
  return { context, page };
}

async function openSignIn(page: Page, appUrl: string) {
  await page.goto(appUrl);
  const skip = page.getByLabel('Omitir introduccion');
  // The intro may not show up, and then the wait's failure is ignored and the form is awaited
  // next. The second handler covers just the wait: a failed click still rejects.
  await skip.waitFor({ state: 'visible', timeout: WAIT_MS }).then(
    () => skip.click(),
    () => undefined,
  );
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
  // The form can be visible while the intro is still in the document, so this waits until it is
  // gone. It passes at once if there was none.
  await page.getByLabel('Omitir introduccion').waitFor({ state: 'detached', timeout: WAIT_MS });
}

async function signIn(page: Page, address: string) {
  await typeInto(page, 'login-email', address);
  await typeInto(page, 'login-password', PASSWORD);
  // This Enter is the press the journey is timed from. The helper ignores other keys, and it
  // overwrites any pointer press made while filling in the fields.
  await page.keyboard.press('Enter');
}

async function tap(page: Page, locator: ReturnType<Page['getByText']>) {
  // The click's pointer press sets the start time. Playwright first waits for the element to be
  // ready for a click, and that wait falls before the press, so it is not counted.
  await locator.click({ timeout: WAIT_MS });
}

export interface Seeded {
  /**
   * `kwhText` is the energy total as the dashboard writes it; finding it on the page means the
   * figures have arrived.
   */
  company: { email: string; kwhText: string };
  citizen: { email: string };
  admin: { email: string };
}

export interface BenchSizes {
  sites: number;
  months: number;
  weighings: number;
  /** The citizen's reports and bag deliveries. */
  reports: number;
  deliveries: number;
  /** Accounts the administrator created, and audit rows in all. */
  accounts: number;
  auditRows: number;
}

export const BENCH_SIZES: BenchSizes = {
  sites: 20,
  months: 120,
  weighings: 1000,
  reports: 30,
  deliveries: 100,
  accounts: 1000,
  auditRows: 10000,
};

// Requests in flight at once while seeding: the stand-in answers them one after another anyway,
// but never waits on the wire between two.
const SEED_CONCURRENCY = 16;

/** Runs `work(0)` … `work(count - 1)`, at most `SEED_CONCURRENCY` at a time. */
async function each(count: number, work: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  const worker = async () => {
    // The workers share `next`, and the number is taken before the `await`, so no two get the same
    // one: they receive 0, 1, 2 and so on. A count of 0 starts no workers and resolves at once,
    // and a rejected `work` rejects the whole call.
    while (next < count) await work((next += 1) - 1);
  };
  await Promise.all(Array.from({ length: Math.min(SEED_CONCURRENCY, count) }, worker));
}

type Send = (method: string, path: string, body?: unknown) => Promise<Record<string, unknown>>;

function sender(apiUrl: string, token: string): Send {
  return async (method, path, body) => {
    const reply = await requestJson(apiUrl, method, path, body, {
      Authorization: `Bearer ${token}`,
    });
    // Wants both a status below 300 and `success`, so that seeding stops with the reply in the
    // message instead of leaving gaps that the journeys would then time.
    if (reply.status >= 300 || reply.body.success !== true) {
      throw new Error(`seeding ${method} ${path}: ${reply.status} ${JSON.stringify(reply.body)}`);
    }
    return reply.body;
  };
}

// A fresh account of `role`, and a sender that talks to the stand-in as it.
async function seededSender(
  apiUrl: string,
  prefix: string,
  name: string,
  role: string,
  profile?: Record<string, unknown>,
) {
  const address = email(prefix);
  const { token } = await seedAccount(apiUrl, {
    email: address,
    password: PASSWORD,
    name,
    role,
    ...(profile ? { profile } : {}),
  });
  return { address, send: sender(apiUrl, token as string) };
}

async function seedCompany(apiUrl: string, sizes: BenchSizes): Promise<string> {
  const { address: company, send } = await seededSender(
    apiUrl,
    'empresa',
    'Tomás Ensayo',
    'empresa',
    { companyName: 'Ferretería Banco' },
  );
  await each(sizes.sites, (i) =>
    send('POST', '/api/sedes', {
      nombreSede: `Sede ${i + 1}`,
      direccion: `Calle ${i + 1} # 10-20`,
      latitud: 4.6 + i / 100,
      longitud: -74.08 - i / 100,
    }),
  );
  // Each index gives its own month: 0 is January 2015 and 119 is December 2024. The 100 kWh per
  // month is also used to work out `kwhText` in `seedBench`, so the two have to change together.
  await each(sizes.months, (i) =>
    send('POST', '/api/consumos', {
      sedeNombre: 'Sede Principal - Ferretería Banco',
      periodoMes: (i % 12) + 1,
      periodoAnio: 2015 + Math.floor(i / 12),
      kwhEnergia: 100,
      costoEnergiaCop: 80000,
      m3Agua: 12,
      costoAguaCop: 40000,
      m3Gas: 3,
      costoGasCop: 10000,
    }),
  );
  // Type and destination switch on the same parity, so they stay paired, and the index gives each
  // weighing its own `clientId`.
  await each(sizes.weighings, (i) =>
    send('POST', '/api/residuos', {
      tipoResiduo: i % 2 ? 'ORGANICO' : 'APROVECHABLE',
      pesoKg: 2.5,
      destinoDisposicion: i % 2 ? 'COMPOSTAJE' : 'RECICLADOR_OFICIO',
      clientId: `banco-${i}`,
    }),
  );
  return company;
}

async function seedCitizen(apiUrl: string, sizes: BenchSizes): Promise<string> {
  const { address: citizen, send } = await seededSender(
    apiUrl,
    'vecina',
    'Celia Banco',
    'ciudadano',
  );
  const categories = ['RESIDUOS', 'VERTEDEROS', 'AGUA', 'GAS', 'OTRO'];
  await each(sizes.reports, (i) =>
    send('POST', '/api/citizen/tickets', {
      categoria: categories[i % categories.length],
      descripcion: `Reporte de ensayo ${i + 1}: contenedor desbordado en la esquina.`,
      latitud: 4.6 + i / 1000,
      longitud: -74.08 - i / 1000,
      direccion_texto: `Carrera ${i + 1} # 20-30`,
    }),
  );
  // The first count runs 1, 2, 3 and over again, so no delivery is empty even when the organic
  // count is 0.
  await each(sizes.deliveries, (i) =>
    send('POST', '/api/citizen/quick-waste', {
      bolsasAprovechables: 1 + (i % 3),
      bolsasOrganicas: i % 2,
      bolsasNoAprovechables: 0,
      pesoKg: 1.5,
    }),
  );
  return citizen;
}

// The accounts through the console's own create (each writes its audit row); the rest of the
// audit rows from blocking and reactivating them in pairs, so every account ends active.
async function seedAdmin(apiUrl: string, sizes: BenchSizes): Promise<string> {
  const { address: admin, send } = await seededSender(apiUrl, 'admin', 'Ada Banco', 'admin');
  const roles = ['ciudadano', 'empresa', 'ciudadano', 'operador', 'auditor'];
  const ids: number[] = [];
  await each(sizes.accounts, async (i) => {
    const body = await send('POST', '/api/admin/users', {
      name: `Cuenta ${i + 1}`,
      email: email('cuenta'),
      password: PASSWORD,
      role: roles[i % roles.length],
      companyName: i % 5 === 1 ? `Empresa Banco ${i + 1}` : '',
    });
    ids.push((body.user as { id: number }).id);
  });
  // One row is enough here, as just the total is read.
  const logged = await send('GET', '/api/audit?category=ALL&page=1&limit=1');
  let missing = sizes.auditRows - (logged.pagination as { total: number }).total;
  // The pairs below add an even number of rows, so an odd gap is first evened out with a role
  // change, counted as one row. With 2301 rows logged, 7699 are missing; the role change leaves
  // 7698, which is 3849 pairs.
  if (missing % 2 === 1 && ids.length > 0) {
    await send('PUT', `/api/admin/users/${ids[0]}/role`, { role: roles[0] });
    missing -= 1;
  }
  // If there are already more rows than asked for, the count is 0 and nothing is toggled. The
  // index wraps, so the accounts are gone through again when there are more pairs than accounts.
  await each(Math.max(0, missing / 2), async (i) => {
    const id = ids[i % ids.length];
    await send('PUT', `/api/admin/users/${id}/toggle-status`);
    await send('PUT', `/api/admin/users/${id}/toggle-status`);
  });
  return admin;
}

/**
 * A company with sites, months and weighings; a citizen with reports and deliveries; an
 * administrator over many accounts and audit rows. All through the stand-in's own API.
 */
export async function seedBench(apiUrl: string, sizes: BenchSizes = BENCH_SIZES): Promise<Seeded> {
  const [company, citizen] = await Promise.all([
    seedCompany(apiUrl, sizes),
    seedCitizen(apiUrl, sizes),
  ]);
  // last: it counts the audit rows the company's records wrote
  const admin = await seedAdmin(apiUrl, sizes);
  return {
    company: { email: company, kwhText: `${(100 * sizes.months).toLocaleString('es-CO')} kWh` },
    citizen: { email: citizen },
    admin: { email: admin },
  };
}

export type Sample = Record<string, number>;

/**
 * The loading placeholders share the rows' prefix, so they are excluded; otherwise the wait would
 * end before any account had arrived.
 */
const FIRST_ROW = '[data-testid^="admin-user-"]:not([data-testid^="admin-user-skeleton"])';

/** Company: sign-in cold, each tab's first and second visit, then the same sign-in warm. */
export async function companyJourney(page: Page, appUrl: string, seeded: Seeded): Promise<Sample> {
  const s: Sample = {};
  await openSignIn(page, appUrl);
  await signIn(page, seeded.company.email);
  s['company sign-in → dashboard (cold)'] = await sincePress(
    page,
    visible('[data-testid="dashboard-screen"]'),
  );
  // Measured from the same Enter as the dashboard above, so it includes that time.
  s['company sign-in → figures (cold)'] = await sincePress(page, text(seeded.company.kwhText));
  const tabs: [string, string][] = [
    ['Consumo', 'consumptions-screen'],
    ['Residuos', 'waste-screen'],
    ['Mi Empresa', 'company-screen'],
  ];
  for (const visit of ['first', 'second']) {
    for (const [label, id] of tabs) {
      await tap(page, page.getByRole('tab', { name: label }));
      s[`tab "${label}" (${visit} visit)`] = await sincePress(
        page,
        visible(`[data-testid="${id}"]`),
      );
      await tap(page, page.getByRole('tab', { name: 'Inicio' }));
      // The result is dropped. The wait is there so that the next tab is pressed from a dashboard
      // that has its figures back.
      await sincePress(page, text(seeded.company.kwhText));
    }
  }
  await tap(page, page.getByRole('tab', { name: 'Mi Empresa' }));
  // Signing out does not reload the page, so the second sign-in finds the app's scripts already
  // loaded.
  await tap(page, page.getByText('Cerrar Sesión Corporativa', { exact: true }));
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
  await signIn(page, seeded.company.email);
  s['company sign-in → dashboard (warm)'] = await sincePress(
    page,
    visible('[data-testid="dashboard-screen"]'),
  );
  s['company sign-in → figures (warm)'] = await sincePress(page, text(seeded.company.kwhText));
  return s;
}

export async function citizenJourney(page: Page, appUrl: string, seeded: Seeded): Promise<Sample> {
  const s: Sample = {};
  // each file once, however often the page asks for it
  const fonts = new Map<string, number>();
  // Added before the first navigation, so that files fetched during the initial load are seen too.
  page.on('response', (response) => {
    const url = response.url();
    // Matches `.ttf` files and scripts with `Glyphs` in the file name, with or without a query
    // string.
    if (/\.ttf(\?|$)|Glyphs[^/]*\.js(\?|$)/.test(url)) {
      // A body that cannot be read is skipped instead of failing the journey.
      response.body().then(
        (body) => fonts.set(url, gzipSync(body).length),
        () => undefined,
      );
    }
  });
  await openSignIn(page, appUrl);
  await signIn(page, seeded.citizen.email);
  s['citizen sign-in → home (cold)'] = await sincePress(
    page,
    visible('[data-testid="citizen-home"]'),
  );
  await tap(page, page.getByRole('tab', { name: 'Mi Perfil' }));
  await tap(page, page.getByText('Cerrar Sesión Segura', { exact: true }));
  // Looks inside the dialog, so the same words elsewhere on the page cannot match.
  await tap(page, page.getByTestId('alert-host-dialog').getByText('Sí, Salir', { exact: true }));
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
  await signIn(page, seeded.citizen.email);
  s['citizen sign-in → home (warm)'] = await sincePress(
    page,
    visible('[data-testid="citizen-home"]'),
  );
  // The one entry that is a size and not a time. A kB here is 1000 bytes, so 45200 gzipped bytes
  // give 45.2; with no files it is 0.
  s['citizen journey icon fonts + glyph maps (kB gzip)'] =
    [...fonts.values()].reduce((a, b) => a + b, 0) / 1000;
  return s;
}

export async function adminJourney(page: Page, appUrl: string, seeded: Seeded): Promise<Sample> {
  const s: Sample = {};
  await openSignIn(page, appUrl);
  await signIn(page, seeded.admin.email);
  const frame = await sincePress(page, visible('[data-testid="admin-shell"]'));
  s['admin sign-in → first row (cold)'] = await sincePress(page, visible(FIRST_ROW));
  // Both times start at the same press, so their difference is the wait between frame and row: 900
  // less 600 is 300 ms. The row is looked for after the frame was found, so the result does not go
  // below 0.
  s['admin first row after its frame (cold)'] = s['admin sign-in → first row (cold)'] - frame;
  await tap(page, page.getByLabel('Perfil y Sesión del Super Administrador'));
  await tap(page, page.getByText('🚪 Salir', { exact: true }));
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
  await signIn(page, seeded.admin.email);
  s['admin sign-in → first row (warm)'] = await sincePress(page, visible(FIRST_ROW));
  return s;
}

/** Throttled: admin sign-in → the console's frame, then its first row. */
export async function throttledAdmin(page: Page, appUrl: string, seeded: Seeded): Promise<Sample> {
  // The slowdown belongs to the page, so it has to come from `openPage` with a `Throttle`; nothing
  // here sets it.
  await openSignIn(page, appUrl);
  await signIn(page, seeded.admin.email);
  const frame = await sincePress(page, visible('[data-testid="admin-shell"]'));
  const row = await sincePress(page, visible(FIRST_ROW));
  return {
    'throttled admin sign-in → first row': row,
    'throttled admin first row after its frame': row - frame,
  };
}

/** Throttled: sign-in → dashboard figures. */
export async function throttledSignIn(page: Page, appUrl: string, seeded: Seeded): Promise<Sample> {
  await openSignIn(page, appUrl);
  await signIn(page, seeded.company.email);
  // Awaited in this order, the two times share one press, and the figures' time includes the
  // dashboard's.
  const dashboard = await sincePress(page, visible('[data-testid="dashboard-screen"]'));
  const figures = await sincePress(page, text(seeded.company.kwhText));
  return {
    'throttled company sign-in → dashboard': dashboard,
    'throttled company sign-in → figures': figures,
  };
}

/** Throttled: navigation → the sign-in form with its icons drawn (the intro skipped at once). */
export async function throttledSignInForm(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  const skip = page.getByLabel('Omitir introduccion');
  // If the intro cannot be skipped in time, the measurement carries on to the form.
  await skip.click({ timeout: WAIT_MS }).catch(() => undefined);
  // There is no press to subtract: `performance.now()` counts from the start of the navigation, so
  // the value is already the duration. `document.fonts.check` also returns true for a family the
  // page has not declared, so a loaded `ionicons` face is required as well. The quotes are
  // stripped because a family name may be reported with them.
  const shown = (await page.evaluate(
    `window.__shownAt(() => ${visible('[data-testid="login-email"]')} && document.fonts.check('16px ionicons') && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'ionicons' && f.status === 'loaded'))`,
  )) as number;
  return shown;
}
