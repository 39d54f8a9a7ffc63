import { seedAccount } from '../../server/testing';
import {
  assert,
  dismissAlert,
  openSignIn,
  uniqueEmail,
  waitForCode,
  waitForShell,
  waitVisible,
} from '../lib/authSteps';
import { journey } from '../lib/harness';

export default journey(
  'a user resets a forgotten password, the old one is refused and the new one signs in',
  async ({ page, appUrl, apiUrl, expectRefusal }) => {
    const email = uniqueEmail('olvido');
    await seedAccount(apiUrl, {
      email,
      password: 'Clave#Vieja1',
      name: 'Andrés Prueba',
      role: 'empresa',
    });

    await openSignIn(page, appUrl);
    await page.getByTestId('login-email').fill(email);
    await page.getByText('¿Olvidaste tu contraseña?', { exact: true }).click();
    await waitVisible(page, 'Recuperación de cuenta');
    assert(
      (await page.getByTestId('recovery-email').inputValue()) === email,
      'e-mail not handed over',
    );

    await page.getByTestId('recovery-send').click();
    await dismissAlert(
      page,
      'Código Enviado',
      'Hemos enviado un código de seguridad de 6 dígitos a tu correo electrónico.',
    );
    await waitVisible(page, '2 / 3');
    const countdown = await page.getByTestId('recovery-countdown').textContent();
    assert(/^Reenviar código en \d+s$/.test(countdown ?? ''), `countdown reads ${countdown}`);
    const code = await waitForCode(apiUrl, email, 'reset-code');
    await page.getByTestId('recovery-code').fill(code);
    await page.getByTestId('recovery-verify').click();

    await waitVisible(page, 'Crea una nueva contraseña');
    await page.getByTestId('recovery-new-password').fill('Nueva#Clave22');
    await page.getByTestId('recovery-confirm-password').fill('Nueva#Clave22');
    await page.getByTestId('recovery-reset').click();
    await waitVisible(page, '¡Contraseña Actualizada!');
    await page.getByTestId('recovery-go-login').click();

    await page.getByTestId('login-email').waitFor({ state: 'visible' });
    assert(
      (await page.getByTestId('login-email').inputValue()) === email,
      'e-mail not handed back',
    );

    expectRefusal(401);
    await page.getByTestId('login-password').fill('Clave#Vieja1');
    await page.getByTestId('login-submit').click();
    await dismissAlert(
      page,
      'Error de Acceso',
      'Credenciales inválidas. Verifica tu correo y contraseña.',
    );

    await page.getByTestId('login-password').fill('Nueva#Clave22');
    await page.getByTestId('login-submit').click();
    await waitForShell(page, 'company');
  },
);
