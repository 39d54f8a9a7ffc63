// Every screen that loads on demand, over a slow network (Chromium throttled to 400 kbit/s with
// 400 ms of latency): each shows its placeholder in its own colours, then itself.
import type { Page } from 'playwright-core';
import { seedAccount } from '../../server/testing';
import { assert, signInByTyping, uniqueEmail, waitVisible } from '../lib/authSteps';
import { journey } from '../lib/harness';

/**
 * All three journeys seed their account with this password and then type it at sign-in, so the two
 * sides cannot drift apart.
 */
const PASSWORD = 'Clave#Lenta42';
/**
 * Upper bound of each single wait, not of a whole journey. At the throttled 50,000 bytes a second,
 * 90 s leaves room for about 4.5 MB, latency aside.
 */
const SLOW_MS = 90000;

// Recorded every frame from the first script on: each placeholder seen, and whether its spinner
// (shown only after 150 ms) came. A text, so the TypeScript runner adds no helpers to it.
const WATCH_PLACEHOLDERS = `(() => {
  const seen = {};
  window.__placeholders = seen;
  const look = () => {
    document.querySelectorAll('[data-testid$="-loading"]').forEach((el) => {
      const id = el.getAttribute('data-testid');
      seen[id] = seen[id] || el.querySelector('[role="progressbar"]') !== null;
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * Slows this page through a DevTools protocol session, which only Chromium offers. It has to run
 * before the first navigation, or the opening load comes in at full speed. The throughputs are
 * bytes per second, hence the division: 400,000 bits / 8 = 50,000 bytes.
 */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 400,
    downloadThroughput: 400_000 / 8,
    uploadThroughput: 400_000 / 8,
  });
}

/**
 * Reads the record kept by WATCH_PLACEHOLDERS, so it can be asked after the real screen has
 * replaced its placeholder. The entry has three states: undefined when the placeholder was in no
 * frame, false when it showed without a spinner, true once a spinner was seen. Only true passes,
 * and a later frame cannot turn it back to false. The page must have been opened by openSlowly,
 * which installs the watcher.
 */
async function placeholderSeen(page: Page, testID: string): Promise<void> {
  const seen = await page.evaluate(
    (id) => (window as unknown as { __placeholders: Record<string, boolean> }).__placeholders[id],
    testID,
  );
  assert(
    seen === true,
    `the placeholder "${testID}" ${seen === false ? 'showed no spinner' : 'never showed'}`,
  );
}

/**
 * Opens the app on the slow network and presses "Omitir" as soon as it shows; gives the page's
 * time of the press.
 */
async function openSlowly(page: Page, appUrl: string): Promise<number> {
  // An init script runs only in documents loaded after it is added, so this comes before goto.
  await page.addInitScript(WATCH_PLACEHOLDERS);
  await throttle(page);
  await page.goto(appUrl, { timeout: SLOW_MS });
  const skip = page.getByLabel('Omitir introduccion');
  await skip.waitFor({ state: 'visible', timeout: SLOW_MS });
  // Read on the page's own clock, the one resource timings use, so the two can be compared. It is
  // taken just before the click and so is never later than the press itself.
  const pressedAt = await page.evaluate(() => performance.now());
  await skip.click();
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: SLOW_MS });
  await waitVisible(page, 'Bienvenido a Terralume');
  return pressedAt;
}

const signIn = (page: Page, email: string) => signInByTyping(page, email, PASSWORD);

/**
 * Creates the account from the test process, outside the page's throttled connection, and gives
 * back the address to sign in with.
 */
async function seeded(apiUrl: string, role: string, name: string) {
  const email = uniqueEmail(`lento.${role}`);
  await seedAccount(apiUrl, { email, password: PASSWORD, name, role });
  return email;
}

export default [
  journey(
    'slow network: "Omitir" at once reaches sign-in, fetched during the intro; recovery, registration and the citizen shell each show their placeholder first',
    async ({ page, appUrl, apiUrl }) => {
      const email = await seeded(apiUrl, 'ciudadano', 'Lucía Despacio');
      const pressedAt = await openSlowly(page, appUrl);
      // the sign-in stack's chunk was asked for while the intro played, before "Omitir"
      const asked = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/AuthStack-[^/]*\.js$/.test(entry.name))
          .map((entry) => entry.startTime),
      );
      // Exactly one entry: none would mean the chunk was not requested under the name
      // AuthStack-<hash>.js, two that it was loaded twice. This check also makes asked[0] below
      // exist.
      assert(asked.length === 1, `the sign-in stack's chunk was fetched ${asked.length} times`);
      // Both times count milliseconds from the same page load. A request started at 1800 with a
      // press at 3200 passes; one started at 3300 came only after the press.
      assert(asked[0] < pressedAt, 'the sign-in stack was fetched only after "Omitir"');

      await page.getByText('¿Olvidaste tu contraseña?', { exact: true }).click();
      await page.getByTestId('recovery-email').waitFor({ state: 'visible', timeout: SLOW_MS });
      // By now the recovery form has replaced the placeholder; the watcher's record still holds
      // it.
      await placeholderSeen(page, 'forgot-password-loading');
      await page.getByTestId('recovery-to-login').click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: SLOW_MS });

      await page.getByText('Regístrate aquí', { exact: true }).click();
      await page.getByTestId('register-back').waitFor({ state: 'visible', timeout: SLOW_MS });
      await placeholderSeen(page, 'register-loading');
      // Back to sign-in, because the citizen shell is reached from there in this same page.
      await page.getByTestId('register-back').click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: SLOW_MS });

      await signIn(page, email);
      await page.getByTestId('citizen-shell').waitFor({ state: 'visible', timeout: SLOW_MS });
      await placeholderSeen(page, 'citizen-shell-loading');
    },
  ),

  journey(
    'slow network: the company shell shows its placeholder first',
    async ({ page, appUrl, apiUrl }) => {
      const email = await seeded(apiUrl, 'empresa', 'Mateo Despacio');
      await openSlowly(page, appUrl);
      await signIn(page, email);
      await page.getByTestId('company-shell').waitFor({ state: 'visible', timeout: SLOW_MS });
      await placeholderSeen(page, 'company-shell-loading');
    },
  ),

  journey(
    'slow network: the admin shell and then its preview show their placeholders first',
    async ({ page, appUrl, apiUrl }) => {
      const email = await seeded(apiUrl, 'admin', 'Irene Despacio');
      await openSlowly(page, appUrl);
      await signIn(page, email);
      await page.getByTestId('admin-shell').waitFor({ state: 'visible', timeout: SLOW_MS });
      await placeholderSeen(page, 'admin-shell-loading');
      await page.getByText('Ver App', { exact: true }).click();
      // Two loads follow one press: the preview frame first, then the company shell. Each has its
      // own placeholder, so each is waited for and checked under its own test id.
      await page.getByTestId('preview-frame').waitFor({ state: 'visible', timeout: SLOW_MS });
      await placeholderSeen(page, 'preview-frame-loading');
      await page.getByTestId('company-shell').waitFor({ state: 'visible', timeout: SLOW_MS });
      await placeholderSeen(page, 'company-shell-loading');
    },
  ),
];
