/*
 * Registers companies and households through the real form, from the sign-in screen to the shell
 * of the new account. The helpers share one ordered list of personal fields, filled either by
 * clicking each field or by moving on with Enter. Submitting opens the code dialog; the code is
 * then read from the mail sent to the journey's own address and put into six boxes by paste, by
 * typing with a slip, or at once. The last journey leaves out the phone and checks that neither
 * the dialog nor a mail follows.
 */
import type { Page } from 'playwright-core';
import { readOutbox } from '../../server/testing';
import {
  assert,
  expectNoSidewaysScroll,
  KEY_DELAY_MS,
  openSignIn,
  typeInto,
  uniqueDocument,
  uniqueEmail,
  waitForCode,
  waitForMail,
  waitForShell,
  waitVisible,
} from '../lib/authSteps';
import { journey, SMALL_VIEWPORT } from '../lib/harness';

async function openRegistration(page: Page, appUrl: string): Promise<void> {
  await openSignIn(page, appUrl);
  await page.getByText('Regístrate aquí', { exact: true }).click();
  await waitVisible(page, 'Crear Cuenta');
}

/**
 * The phone may be left out, which gives a default number, or be '', which means a form without a
 * phone.
 */
interface Person {
  email: string;
  phone?: string;
}

/**
 * The order is that of the form, and fillPersonWithEnter depends on it, with the password last.
 * The default phone replaces only undefined, so '' stays empty. Each call draws a new document
 * number; call it once per form and keep the result.
 */
function personFields({ email, phone = '310 555 0199' }: Person): [string, string][] {
  return [
    ['register-first-name', 'Valentina'],
    ['register-last-name', 'Ortiz Parra'],
    ['register-doc-number', uniqueDocument()],
    ['register-username', 'valeortiz'],
    ['register-email', email],
    ['register-phone', phone],
    ['register-password', 'Clave#Segura9'],
  ];
}

// Each field clicked, then typed key by key.
async function fillPerson(page: Page, person: Person): Promise<void> {
  for (const [testId, text] of personFields(person)) {
    // An empty text leaves its field untouched, which is how the journey without a phone gets its
    // form.
    if (text) await typeInto(page, testId, text);
  }
}

// The first field clicked; from there Enter moves on to the next text field, over the document
// type picker, and Enter in the password (the last) sends the form.
async function fillPersonWithEnter(page: Page, person: Person): Promise<void> {
  // Kept in one variable, because a second call would bring another document number than the one
  // typed.
  const fields = personFields(person);
  await page.getByTestId(fields[0][0]).click();
  for (const [index, [testId, text]] of fields.entries()) {
    // The focus is checked before typing, so a wrong jump is reported as such and does not put the
    // text into another field.
    const active = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert(active === testId, `Enter reached ${active}, not ${testId}`);
    await page.keyboard.type(text, { delay: KEY_DELAY_MS });
    const kept = await page.getByTestId(testId).inputValue();
    assert(kept === text, `${testId} kept "${kept}" of "${text}"`);
    // No Enter after the last field, since there it would send the form. The caller presses it
    // when its own checks are done.
    if (index < fields.length - 1) await page.keyboard.press('Enter');
  }
}

/**
 * For a form sent by its button. Journeys that send it with Enter call codeSent directly.
 */
async function submitForCode(page: Page, apiUrl: string, email: string): Promise<string> {
  await page.getByTestId('register-submit').click();
  return codeSent(page, apiUrl, email);
}

/**
 * Waits for the dialog and for the address shown in it before looking for the mail, so a refused
 * form fails here and not as a missing mail.
 */
async function codeSent(page: Page, apiUrl: string, email: string): Promise<string> {
  await waitVisible(page, 'Verifica tu Correo Electrónico');
  await waitVisible(page, email);
  return waitForCode(apiUrl, email, 'registration-code');
}

/**
 * Joins the six boxes in order. An empty box adds nothing, so 12_456 reads as "12456", which is
 * too short to equal a six-digit code.
 */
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
      await typeInto(page, 'register-company-name', 'Café Montaña Azul S.A.S.');
      await page.getByLabel('Seleccionar sector económico').click();
      await page.getByTestId('sector-sheet-option-Comercio y Retail').click();
      await typeInto(page, 'register-address', 'Calle 72 # 10-34, Bogotá');
      await fillPerson(page, { email });
      await expectNoSidewaysScroll(page);

      const code = await submitForCode(page, apiUrl, email);
      // a pasted code fills all six boxes (the whole text arrives in one input, as a paste does)
      await page.waitForTimeout(400);
      await page.getByTestId('otp-box-1').click();
      // insertText sends one input event and no key presses, so the first box gets all six digits
      // together and has to share them out.
      await page.keyboard.insertText(code);
      assert((await boxValues(page)) === code, 'the pasted code did not fill the six boxes');
      await page.getByTestId('otp-verify').click();

      await waitForShell(page, 'company');
      // count() does not wait: it looks at the page as it is once the shell is visible.
      assert(
        (await page.getByText('¡Cuenta Verificada y Creada!').count()) === 0,
        'the success modal stayed in front of the shell',
      );
      // The company name in the subject ties the mail to what was typed in this form.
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
      await fillPersonWithEnter(page, { email });
      await expectNoSidewaysScroll(page);
      await page.keyboard.press('Enter');

      const code = await codeSent(page, apiUrl, email);
      // typed digit by digit: each box hands the focus on to the next (after the modal's own
      // 300 ms focus of the first box, which a person never outpaces)
      await page.waitForTimeout(400);
      await page.getByTestId('otp-box-1').click();
      // The slip must differ from the real third digit, or overwriting it would prove nothing.
      // With code 483920 the slip is 9: 489 is typed, Backspace steps back, then 3920 follows and
      // the boxes read 483920. Were the third digit a 9, the slip would be 1.
      const slip = code[2] === '9' ? '1' : '9';
      await page.keyboard.type(`${code.slice(0, 2)}${slip}`, { delay: 60 });
      // backspace in the empty fourth box goes back to the third, whose slip is then overwritten
      await page.keyboard.press('Backspace');
      const active = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      assert(active === 'otp-box-3', `backspace left the focus on ${active}`);
      // Backspace in an empty box may only move the focus; the digit in the third box has to be
      // there still.
      assert(
        (await page.getByTestId('otp-box-3').inputValue()) === slip,
        'backspace emptied a box',
      );
      await page.waitForTimeout(100);
      // Starts again at the third digit: the first key replaces the slip, the other three fill
      // boxes four to six.
      await page.keyboard.type(code.slice(2), { delay: 60 });
      assert((await boxValues(page)) === code, 'the typed code did not reach the six boxes');
      await page.getByTestId('otp-verify').click();

      await waitForShell(page, 'citizen');
      await waitForMail(apiUrl, email, 'notice');
    },
    SMALL_VIEWPORT,
  ),

  journey(
    'a household types the code at once, as the code dialog shows, and lands in the citizen shell',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('deprisa');
      await openRegistration(page, appUrl);
      await page.getByLabel('Cuenta Ciudadano / Hogar').click();
      await waitVisible(page, 'CC, CE o Pasaporte');
      await fillPersonWithEnter(page, { email });
      await page.keyboard.press('Enter');

      const code = await codeSent(page, apiUrl, email);
      const shown = Date.now();
      // No 400 ms pause here, unlike in the two journeys above: the typing may overlap the
      // dialog's own focus of the first box, and no digit may be lost or moved by it.
      await page.getByTestId('otp-box-1').click();
      await page.keyboard.type(code, { delay: KEY_DELAY_MS });
      console.log(`    note: the whole code typed by ${Date.now() - shown} ms after the dialog showed`);
      // Gives a late change of focus or value time to land, so the boxes are read in their final
      // state.
      await page.waitForTimeout(500);
      const typed = await boxValues(page);
      assert(typed === code, `the code typed at once reached the boxes as ${typed}, not ${code}`);
      await page.getByTestId('otp-verify').click();
      await waitForShell(page, 'citizen');
    },
  ),

  journey(
    'a registration without a phone is refused before any code is mailed',
    async ({ page, appUrl, apiUrl }) => {
      const email = uniqueEmail('sintelefono');
      await openRegistration(page, appUrl);
      await page.getByLabel('Cuenta Ciudadano / Hogar').click();
      // '' and not a missing phone, which would be filled with the default number.
      await fillPerson(page, { email, phone: '' });
      await page.getByTestId('register-submit').click();
      await waitVisible(page, 'Teléfono Requerido');
      await page.getByText('Reintentar', { exact: true }).click();
      // The refusal is told twice: in the alert just closed, and then beside the field.
      await waitVisible(page, 'El número telefónico de contacto es requerido.');
      assert(
        (await page.getByText('Teléfono móvil para notificaciones.', { exact: true }).count()) ===
          0,
        'the phone hint is shown in place of its refusal',
      );
      assert(
        (await page.getByText('Verifica tu Correo Electrónico').count()) === 0,
        'the code modal opened',
      );
      // The address is unique to this run, so a mail found under it could only come from this
      // form.
      const mails = await readOutbox(apiUrl, email);
      assert(mails.length === 0, `the outbox holds ${mails.length} mail(s) for ${email}`);
    },
    SMALL_VIEWPORT,
  ),
];
