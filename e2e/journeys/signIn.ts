import { seedAccount } from '../../server/testing';
import {
  assert,
  dismissAlert,
  openSignIn,
  uniqueEmail,
  waitForShell,
  waitVisible,
} from '../lib/authSteps';
import { journey } from '../lib/harness';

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
    assert(await video.evaluate((v) => (v as HTMLVideoElement).muted), 'the intro is muted');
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
    assert(sinceEnd !== null, 'the clip played to its end');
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
      await waitVisible(page, empty);

      expectRefusal(401);
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-password').fill('Otra#Clave99');
      await page.getByText('Iniciar Sesión', { exact: true }).click();
      const refused = 'Credenciales inválidas. Verifica tu correo y contraseña.';
      await dismissAlert(page, 'Error de Acceso', refused);
      await waitVisible(page, refused);

      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByText('Iniciar Sesión', { exact: true }).click();
      await waitForShell(page, 'company');
      await waitVisible(page, 'Bruno Ensayo');

      // the dashboard shows the name; signing out is on "Mi Empresa"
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
    await page.locator('video').first().waitFor({ state: 'attached', timeout: 30000 });
    await page.evaluate(() => {
      const scope = window as unknown as { introEnded?: boolean };
      document.querySelector('video')?.addEventListener('ended', () => (scope.introEnded = true));
    });
    const pressedAt = Date.now();
    await skip.click();
    await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 20000 });
    const took = Date.now() - pressedAt;
    const ended = await page.evaluate(
      () => (window as unknown as { introEnded?: boolean }).introEnded === true,
    );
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
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-password').fill(PASSWORD);
      await page.getByText('Iniciar Sesión', { exact: true }).click();
      await page.getByTestId('citizen-shell').waitFor({ state: 'visible', timeout: 30000 });
      await waitVisible(page, 'Celia Ensayo');
      assert((await page.getByTestId('company-shell').count()) === 0, 'company shell shown');

      // the citizen shell asks first
      await page.getByText('Cerrar Sesión Segura', { exact: true }).click();
      const dialog = page.getByTestId('alert-host-dialog');
      await dialog
        .getByText('¿Estás seguro de que deseas cerrar tu sesión en este dispositivo?')
        .waitFor({ state: 'visible', timeout: 30000 });
      await dialog.getByText('Sí, Salir', { exact: true }).click();
      await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 30000 });
      await waitVisible(page, 'Bienvenido a Terralume');
      assert((await page.getByTestId('citizen-shell').count()) === 0, 'the shell stayed');
      assert((await page.getByTestId('login-email').inputValue()) === '', 'a stale e-mail stayed');
    },
  ),

  journey('admin preview of the company shell and back', async ({ page, appUrl, apiUrl }) => {
    const email = uniqueEmail('admin');
    await seedAccount(apiUrl, { email, password: PASSWORD, name: 'Dora Admin', role: 'admin' });
    await openSignIn(page, appUrl);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByText('Iniciar Sesión', { exact: true }).click();
    await page.getByTestId('admin-shell').waitFor({ state: 'visible', timeout: 30000 });
    await waitVisible(page, 'Dora Admin');
    assert((await page.getByText('MODO VISTA PREVIA').count()) === 0, 'preview before "Ver App"');

    await page.getByText('Ver App', { exact: true }).click();
    await waitVisible(page, 'MODO VISTA PREVIA');
    await waitVisible(page, 'Dora Admin (Vista Microempresa)');
    await page.getByTestId('company-shell').waitFor({ state: 'visible', timeout: 30000 });
    assert((await page.getByTestId('admin-shell').count()) === 0, 'admin console under preview');

    await page.getByText('↩ Salir a Admin', { exact: true }).click();
    await page.getByTestId('admin-shell').waitFor({ state: 'visible', timeout: 30000 });
    assert((await page.getByText('MODO VISTA PREVIA').count()) === 0, 'the banner stayed');
    assert((await page.getByTestId('company-shell').count()) === 0, 'the company shell stayed');
  }),
];
