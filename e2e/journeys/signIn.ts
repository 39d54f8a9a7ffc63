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
    'sign-in: empty submit, refusal, then the company shell',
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
    },
  ),

  journey('admin preview of the company shell and back', async ({ page, appUrl, apiUrl }) => {
    const email = uniqueEmail('admin');
    await seedAccount(apiUrl, { email, password: PASSWORD, name: 'Dora Admin', role: 'admin' });
    await openSignIn(page, appUrl);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByText('Iniciar Sesión', { exact: true }).click();
    await page.getByLabel('Vista previa cliente').click();
    await waitVisible(page, 'Dora Admin (Vista Microempresa)');
    await waitForShell(page, 'company');
    await page.getByLabel('Volver al Panel de Administracion').click();
    await page.getByLabel('Vista previa cliente').waitFor({ state: 'visible', timeout: 30000 });
  }),
];
