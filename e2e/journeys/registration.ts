import type { Page } from 'playwright-core';
import {
  assert,
  openSignIn,
  uniqueDocument,
  uniqueEmail,
  waitForCode,
  waitForMail,
  waitForShell,
  waitVisible,
} from '../lib/authSteps';
import { journey } from '../lib/harness';

async function openRegistration(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await page.getByText('Regístrate aquí', { exact: true }).click();
  await waitVisible(page, 'Crear Cuenta');
}

async function fillPerson(page: Page, email: string): Promise<void> {
  await page.getByTestId('register-first-name').fill('Valentina');
  await page.getByTestId('register-last-name').fill('Ortiz Parra');
  await page.getByTestId('register-doc-number').fill(uniqueDocument());
  await page.getByTestId('register-username').fill('valeortiz');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-phone').fill('310 555 0199');
  await page.getByTestId('register-password').fill('Clave#Segura9');
}

async function submitForCode(page: Page, apiUrl: string, email: string): Promise<string> {
  await page.getByTestId('register-submit').click();
  await waitVisible(page, 'Verifica tu Correo Electrónico');
  await waitVisible(page, email);
  return waitForCode(apiUrl, email, 'registration-code');
}

async function boxValues(page: Page): Promise<string> {
  let joined = '';
  for (let n = 1; n <= 6; n += 1) joined += await page.getByTestId(`otp-box-${n}`).inputValue();
  return joined;
}

export default [
  journey(
    'a company registers with the e-mailed code and lands in the company shell',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('empresa');
      await openRegistration(page, appUrl);
      await page.getByTestId('register-company-name').fill('Café Montaña Azul S.A.S.');
      await page.getByLabel('Seleccionar sector económico').click();
      await page.getByTestId('sector-sheet-option-Comercio y Retail').click();
      await page.getByTestId('register-address').fill('Calle 72 # 10-34, Bogotá');
      await fillPerson(page, email);

      const code = await submitForCode(page, apiUrl, email);
      // a pasted code fills all six boxes
      await page.getByTestId('otp-box-1').fill(code);
      assert((await boxValues(page)) === code, 'the pasted code did not fill the six boxes');
      await page.getByTestId('otp-verify').click();

      await waitForShell(page, 'company');
      assert(
        (await page.getByText('¡Cuenta Verificada y Creada!').count()) === 0,
        'the success modal stayed in front of the shell',
      );
      const welcome = await waitForMail(apiUrl, email, 'notice');
      assert(
        welcome.subject.includes('Bienvenido a Terralume') &&
          welcome.subject.includes('Café Montaña Azul S.A.S.'),
        `unexpected welcome subject: ${welcome.subject}`,
      );
    },
  ),

  journey(
    'a household registers by typing the code and lands in the citizen shell',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('hogar');
      await openRegistration(page, appUrl);
      await page.getByLabel('Cuenta Ciudadano / Hogar').click();
      await waitVisible(page, 'CC, CE o Pasaporte');
      await fillPerson(page, email);

      const code = await submitForCode(page, apiUrl, email);
      // typed digit by digit: each box hands the focus on to the next (after the modal's own
      // 300 ms focus of the first box, which a person never outpaces)
      await page.waitForTimeout(400);
      await page.getByTestId('otp-box-1').click();
      const slip = code[2] === '9' ? '1' : '9';
      await page.keyboard.type(`${code.slice(0, 2)}${slip}`, { delay: 60 });
      // backspace in the empty fourth box goes back to the third, whose slip is then overwritten
      await page.keyboard.press('Backspace');
      const active = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert(active === 'otp-box-3', `backspace left the focus on ${active}`);
      assert(
        (await page.getByTestId('otp-box-3').inputValue()) === slip,
        'backspace emptied a box',
      );
      await page.waitForTimeout(100);
      await page.keyboard.type(code.slice(2), { delay: 60 });
      assert((await boxValues(page)) === code, 'the typed code did not reach the six boxes');
      await page.getByTestId('otp-verify').click();

      await waitForShell(page, 'citizen');
      await waitForMail(apiUrl, email, 'notice');
    },
  ),
];
