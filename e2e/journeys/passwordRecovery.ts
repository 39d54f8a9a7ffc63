/*
 * Walks one seeded company account through the whole password recovery, then proves the result at
 * sign-in. The e-mail typed at sign-in is followed into the recovery form and back again, and the
 * mailed code links the two halves of the reset. The order matters: the old password is tried only
 * after the reset, so its refusal shows that it was replaced, and the new one then has to open the
 * company shell.
 */
import { seedAccount } from '../../server/testing';
import {
  assert,
  clearField,
  dismissAlert,
  expectNoSidewaysScroll,
  openSignIn,
  typeInto,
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
    await typeInto(page, 'login-email', email);
    await page.getByText('¿Olvidaste tu contraseña?', { exact: true }).click();
    await waitVisible(page, 'Recuperación de cuenta');
    // The address was typed once, on the sign-in form; recovery must already hold it.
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
    // The seconds are running down, so only the shape of the text is checked: "Reenviar código en
    // 58s" passes, a label without a number fails.
    assert(/^Reenviar código en \d+s$/.test(countdown ?? ''), `countdown reads ${countdown}`);
    const code = await waitForCode(apiUrl, email, 'reset-code');
    await typeInto(page, 'recovery-code', code);
    // Enter sends the step
    await page.keyboard.press('Enter');

    await waitVisible(page, 'Crea una nueva contraseña');
    await typeInto(page, 'recovery-new-password', 'Nueva#Clave22');
    await typeInto(page, 'recovery-confirm-password', 'Nueva#Clave22');
    await expectNoSidewaysScroll(page);
    await page.getByTestId('recovery-reset').click();
    await waitVisible(page, '¡Contraseña Actualizada!');
    await page.getByTestId('recovery-go-login').click();

    await page.getByTestId('login-email').waitFor({ state: 'visible' });
    // The address arrives with the navigation, a moment after the field is drawn.
    await page
      .waitForFunction(
        ([id, value]) =>
          (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value ===
          value,
        ['login-email', email] as const,
        { timeout: 5000 },
      )
      .catch(() => undefined);
    // The wait above swallows its own timeout, so an address that never arrives fails here, with a
    // message that names the problem.
    assert(
      (await page.getByTestId('login-email').inputValue()) === email,
      'e-mail not handed back',
    );

    // Announced before the submit that brings it: the old password must now be answered with 401.
    expectRefusal(401);
    await typeInto(page, 'login-password', 'Clave#Vieja1');
    await page.getByTestId('login-submit').click();
    await dismissAlert(
      page,
      'Error de Acceso',
      'Credenciales inválidas. Verifica tu correo y contraseña.',
    );

    // Emptied first, so nothing of the refused password is left in front of the new one.
    await clearField(page, 'login-password');
    await typeInto(page, 'login-password', 'Nueva#Clave22');
    await page.getByTestId('login-submit').click();
    await waitForShell(page, 'company');
  },
);
