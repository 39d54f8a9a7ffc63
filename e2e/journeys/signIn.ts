/*
 * Exercises the way into the app in a browser: the intro clip, the sign-in form, and the shells
 * behind it for the company, citizen and admin roles. The intro journeys open the page directly
 * and watch the video element, through flags and times left on the window by an "ended" listener.
 * The others seed an account of their own, pass the intro with openSignIn and then use the form by
 * mouse and keyboard. Checks that something is gone use count(), which does not wait, so they come
 * after a wait for the screen that replaces it.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { seedAccount } from '../../server/testing';
import {
  assert,
  clearField,
  dismissAlert,
  expectNoSidewaysScroll,
  openSignIn,
  signInByTyping,
  typeInto,
  uniqueEmail,
  waitForShell,
  waitVisible,
} from '../lib/authSteps';
import { journey, onBothPhones } from '../lib/harness';

/**
 * Screenshots go to e2e/artifacts, beside the journeys folder.
 */
const ARTIFACTS = path.join(__dirname, '..', 'artifacts');
/**
 * Written as getComputedStyle reports colours, since it is compared as text; a hex form of the
 * same colour would not match.
 */
const BRAND_BORDER = 'rgb(0, 105, 72)';

// The focused field draws the box border as its one focus cue, and no outline of the browser.
async function expectFocusCue(page: Page, testId: string): Promise<void> {
  // A real click gives the focus, then everything is read in one evaluate, so focus, outline and
  // border belong to the same moment. The border is drawn by the wrapper whose test id is the
  // field's plus "-box", not by the input.
  await page.getByTestId(testId).click();
  const look = await page.evaluate((id) => {
    const input = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const box = document.querySelector(`[data-testid="${id}-box"]`) as HTMLElement;
    return {
      focused: document.activeElement === input,
      outline: getComputedStyle(input).outlineStyle,
      border: getComputedStyle(box).borderTopColor,
    };
  }, testId);
  // Checked first: without the focus, the outline and border would say nothing about the focus
  // cue.
  assert(look.focused, `${testId} lost the focus of its click`);
  assert(look.outline === 'none', `${testId} draws a browser outline (${look.outline})`);
  assert(look.border === BRAND_BORDER, `${testId} box border is ${look.border}`);
}

const PASSWORD = 'Clave#Segura9';

export default [
  journey('the intro clip plays in the browser and ends by itself', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    const video = page.locator('video').first();
    await video.waitFor({ state: 'attached', timeout: 30000 });
    // the browser drops a play() made before the clip is ready; the adapter starts it again
    await page.waitForFunction(
      () => {
        const v = document.querySelector('video');
        return !!v && !v.paused && v.currentTime > 0;
      },
      undefined,
      { timeout: 15000 },
    );
    // Browsers commonly let a clip start by itself only when it is muted.
    assert(await video.evaluate((v) => (v as HTMLVideoElement).muted), 'the intro is muted');
    // The listener has to be in place before the clip ends, so it is added as soon as playback is
    // seen. It stores the page's time of the end.
    await video.evaluate((v) => {
      const scope = window as unknown as { introEndedAt?: number };
      v.addEventListener('ended', () => (scope.introEndedAt = performance.now()));
    });
    await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 20000 });
    // the end of the 5 s clip, not the 11000 ms limit, started the 350 ms fade
    const sinceEnd = await page.evaluate(() => {
      const endedAt = (window as unknown as { introEndedAt?: number }).introEndedAt;
      return endedAt === undefined ? null : performance.now() - endedAt;
    });
    // null means that no "ended" event came, so something other than the clip's end brought the
    // sign-in screen.
    assert(sinceEnd !== null, 'the clip played to its end');
    // With an end at 5600 and a reading at 6100 the gap is 500 ms, which passes. The limit leaves
    // slow machines room beyond the 350 ms fade.
    assert(
      sinceEnd < 3000,
      `the sign-in screen came ${Math.round(sinceEnd)} ms after the clip ended`,
    );
  }),

  journey(
    'sign-in: empty submit, refusal, then the company shell and its sign-out',
    async ({ page, appUrl, apiUrl, expectRefusal }) => {
      const email = uniqueEmail('ingreso');
      await seedAccount(apiUrl, {
        email,
        password: PASSWORD,
        name: 'Bruno Ensayo',
        role: 'empresa',
      });
      await openSignIn(page, appUrl);

      const empty = 'Por favor ingresa tu correo electrónico o documento y contraseña.';
      await page.getByText('Iniciar Sesión', { exact: true }).click();
      await dismissAlert(page, 'Error de Acceso', empty);
      // The message has to stay readable on the form after its alert is closed.
      await waitVisible(page, empty);

      // Set after the empty submit and before the wrong password, the one attempt here that should
      // be answered with 401.
      expectRefusal(401);
      await typeInto(page, 'login-email', email);
      await typeInto(page, 'login-password', 'Otra#Clave99');
      await page.getByText('Iniciar Sesión', { exact: true }).click();
      const refused = 'Credenciales inválidas. Verifica tu correo y contraseña.';
      await dismissAlert(page, 'Error de Acceso', refused);
      await waitVisible(page, refused);

      // The form keeps its fields after a refusal, so the password is cleared and the e-mail left
      // as typed.
      await clearField(page, 'login-password');
      await typeInto(page, 'login-password', PASSWORD);
      await page.getByText('Iniciar Sesión', { exact: true }).click();
      await waitForShell(page, 'company');
      await waitVisible(page, '¡Hola, Bruno!');

      // the dashboard greets by the first name; signing out is on "Mi Empresa"
      await page.getByRole('tab', { name: 'Mi Empresa' }).click();
      await page.getByText('Cerrar Sesión Corporativa', { exact: true }).click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 30000 });
      assert((await page.getByTestId('company-shell').count()) === 0, 'the shell stayed');
    },
  ),

  journey('"Omitir" ends the intro before the clip does', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    const skip = page.getByLabel('Omitir introduccion');
    await skip.waitFor({ state: 'visible', timeout: 30000 });
    // Awaited so that the query below finds the element; with no video the listener would silently
    // not be added.
    await page.locator('video').first().waitFor({ state: 'attached', timeout: 30000 });
    await page.evaluate(() => {
      const scope = window as unknown as { introEnded?: boolean };
      document.querySelector('video')?.addEventListener('ended', () => (scope.introEnded = true));
    });
    // This is the test's own clock, so the measured time includes the click and the wait as well
    // as the fade.
    const pressedAt = Date.now();
    await skip.click();
    await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 20000 });
    const took = Date.now() - pressedAt;
    const ended = await page.evaluate(
      () => (window as unknown as { introEnded?: boolean }).introEnded === true,
    );
    // The flag is set only by the "ended" event. Together with the time limit below, it shows that
    // the press, and not the clip, closed the intro.
    assert(!ended, 'the clip played to its end before the sign-in screen came');
    // the 350 ms fade, and nowhere near the 5 s clip or the 11000 ms limit
    assert(took < 2500, `the sign-in screen came ${took} ms after "Omitir"`);
    assert((await page.getByLabel('Omitir introduccion').count()) === 0, 'the intro stayed');
  }),

  journey(
    'a citizen signs in to the citizen shell and signs out back to the sign-in screen',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('ciudadana');
      await seedAccount(apiUrl, {
        email,
        password: PASSWORD,
        name: 'Celia Ensayo',
        role: 'ciudadano',
      });
      await openSignIn(page, appUrl);
      await signInByTyping(page, email, PASSWORD);
      await page.getByTestId('citizen-shell').waitFor({ state: 'visible', timeout: 30000 });
      await waitVisible(page, '¡Hola, Celia Ensayo! 🌱');
      // Guards against the role being ignored: the citizen must not land in the company's shell.
      assert((await page.getByTestId('company-shell').count()) === 0, 'company shell shown');

      // the citizen's profile asks first
      await page.getByRole('tab', { name: 'Mi Perfil' }).click();
      await waitVisible(page, 'Celia Ensayo');
      await page.getByText('Cerrar Sesión Segura', { exact: true }).click();
      // The later texts are looked up inside the dialog, so the same words elsewhere on the
      // profile cannot satisfy the wait or take the click.
      const dialog = page.getByTestId('alert-host-dialog');
      await dialog
        .getByText('¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?')
        .waitFor({ state: 'visible', timeout: 30000 });
      await dialog.getByText('Sí, Salir', { exact: true }).click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 30000 });
      await waitVisible(page, 'Bienvenido a Terralume');
      assert((await page.getByTestId('citizen-shell').count()) === 0, 'the shell stayed');
      // The next person at this device must not find the last one's address in the form.
      assert((await page.getByTestId('login-email').inputValue()) === '', 'a stale e-mail stayed');
    },
  ),

  journey('admin preview of the company shell and back', async ({ page, appUrl, apiUrl }) => {
    const email = uniqueEmail('admin');
    await seedAccount(apiUrl, { email, password: PASSWORD, name: 'Dora Admin', role: 'admin' });
    await openSignIn(page, appUrl);
    await typeInto(page, 'login-email', email);
    await typeInto(page, 'login-password', PASSWORD);
    await page.getByText('Iniciar Sesión', { exact: true }).click();
    await page.getByTestId('admin-shell').waitFor({ state: 'visible', timeout: 30000 });
    await waitVisible(page, 'Gestión de Usuarios');
    // The banner must be absent first, so that its appearance below is due to the press of "Ver
    // App".
    assert((await page.getByText('MODO VISTA PREVIA').count()) === 0, 'preview before "Ver App"');

    await page.getByText('Ver App', { exact: true }).click();
    await waitVisible(page, 'MODO VISTA PREVIA');
    await waitVisible(page, 'Dora Admin (Vista Microempresa)');
    await page.getByTestId('company-shell').waitFor({ state: 'visible', timeout: 30000 });
    // The preview takes the place of the admin console and is not laid over it.
    assert((await page.getByTestId('admin-shell').count()) === 0, 'admin console under preview');

    await page.getByText('↩ Salir a Admin', { exact: true }).click();
    await page.getByTestId('admin-shell').waitFor({ state: 'visible', timeout: 30000 });
    // Leaving has to undo both parts of the preview, the banner and the company shell.
    assert((await page.getByText('MODO VISTA PREVIA').count()) === 0, 'the banner stayed');
    assert((await page.getByTestId('company-shell').count()) === 0, 'the company shell stayed');
  }),

  ...onBothPhones(
    'the intro clip covers the screen, centred',
    async ({ page, appUrl, viewport }) => {
      await page.goto(appUrl);
      const video = page.locator('video').first();
      await video.waitFor({ state: 'attached', timeout: 30000 });
      // A positive videoWidth means the clip's size is known; before that it is 0 and the scale
      // below would divide by it. Waiting past 2.5 s also puts the screenshot well inside the
      // clip.
      await page.waitForFunction(
        () => {
          const v = document.querySelector('video');
          return !!v && v.videoWidth > 0 && v.currentTime > 2.5;
        },
        undefined,
        { timeout: 15000 },
      );
      const fit = await video.evaluate((element) => {
        const v = element as HTMLVideoElement;
        const box = v.getBoundingClientRect();
        return {
          box: [box.left, box.top, box.width, box.height],
          objectFit: getComputedStyle(v).objectFit,
          objectPosition: getComputedStyle(v).objectPosition,
          clip: [v.videoWidth, v.videoHeight],
        };
      });
      const { width, height } = viewport;
      // The element has to start at the top left corner and be exactly as large as the viewport.
      // On a 390 by 844 screen that is [0, 0, 390, 844].
      assert(
        JSON.stringify(fit.box) === JSON.stringify([0, 0, width, height]),
        `the video element is ${fit.box.join('×')}, not the ${width}×${height} frame`,
      );
      assert(fit.objectFit === 'cover', `object-fit is ${fit.objectFit}`);
      // cover: scaled until both sides fill the frame; the object position shares out what sticks
      // out between the left and the right edge
      const [clipWidth, clipHeight] = fit.clip;
      // For example, a 1080 by 1920 clip on a 390 by 844 screen: the scales are 0.361 and 0.440,
      // the larger one wins, the clip becomes 474.75 px wide and 84.75 px stick out.
      const scale = Math.max(width / clipWidth, height / clipHeight);
      const overflow = clipWidth * scale - width;
      // Takes the first, horizontal value of a position such as "50% 50%". A position in pixels
      // does not match and fails the next check.
      const shareLeft = /^(\d+(?:\.\d+)?)%/.exec(fit.objectPosition);
      assert(shareLeft, `object-position is ${fit.objectPosition}`);
      // A percentage puts that share of the overflow on the left: 50% of 84.75 px cuts 42.4 px
      // from each side.
      const left = (overflow * Number(shareLeft[1])) / 100;
      const right = overflow - left;
      // One pixel of difference is allowed for rounding. With 84.75 px of overflow, 51% would
      // already cut 1.7 px more on the left and fail.
      assert(
        Math.abs(left - right) <= 1,
        `the clip is cut ${left} px on the left, ${right} on the right`,
      );
      // The size in the name keeps the two phones' pictures apart.
      await page.screenshot({ path: path.join(ARTIFACTS, `intro-${width}x${height}.png`) });
    },
  ),

  ...onBothPhones(
    'sign-in by clicking, typing and Enter reaches the shell; one focus cue; a favicon',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('teclado');
      await seedAccount(apiUrl, {
        email,
        password: PASSWORD,
        name: 'Elena Teclado',
        role: 'empresa',
      });
      await openSignIn(page, appUrl);

      // rel~= matches one word of a list, so "shortcut icon" counts too. The href property gives
      // the absolute address that the request below needs.
      const icon = await page.evaluate(
        () => (document.querySelector('link[rel~="icon"]') as HTMLLinkElement | null)?.href,
      );
      assert(icon, 'the page links no icon');
      const answer = await page.request.get(icon);
      const type = answer.headers()['content-type'] ?? '';
      assert(answer.status() === 200, `the icon answers ${answer.status()}`);
      // The type is checked besides the status, because a server that answers unknown paths with
      // the app's HTML page would also give 200.
      assert(type.startsWith('image/'), `the icon is served as ${type}`);

      await expectFocusCue(page, 'login-email');
      await expectFocusCue(page, 'login-password');
      // a click outside the fields leaves them
      await page.getByText('Bienvenido a Terralume', { exact: true }).click();
      // With no field focused the active element is normally the body. Tag names are upper case in
      // an HTML page.
      const left = await page.evaluate(() => document.activeElement?.tagName);
      assert(left !== 'INPUT', 'a click outside the fields kept the focus in one');

      await typeInto(page, 'login-email', email);
      await expectNoSidewaysScroll(page);
      // Enter in the e-mail moves on to the password
      await page.keyboard.press('Enter');
      const next = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert(next === 'login-password', `Enter in the e-mail moved the focus to ${next}`);
      // Typed without a click on the password field, so the text arrives there only because Enter
      // moved the focus.
      await page.keyboard.type(PASSWORD, { delay: 50 });
      await page.keyboard.press('Enter');
      await waitForShell(page, 'company');
      await waitVisible(page, '¡Hola, Elena!');
      // Enter must be handled by the app; the page has to be still under its own address
      // afterwards.
      assert(page.url().startsWith(appUrl), `the page moved to ${page.url()}`);
    },
  ),
];
