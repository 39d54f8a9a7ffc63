/*
 * Checks that a sign-in leaves nothing of the session in localStorage, and that a reload therefore
 * ends it. The same search runs twice, once in the company shell and once after the reload, when
 * the sign-in screen has to come up again.
 */
import { seedAccount } from '../../server/testing';
import { assert, openSignIn, uniqueEmail, waitForShell } from '../lib/authSteps';
import { journey } from '../lib/harness';

const PASSWORD = 'Clave#Segura9';
/**
 * Exact key names. The search by e-mail in sessionLeftovers also finds the user's data under other
 * keys.
 */
const SESSION_KEYS = [
  '@terralume:auth_token',
  '@terralume:current_user',
  '@terralume_users_list_v2',
];

// What of the session (keys, or the user's own data in any value) the page keeps in localStorage.
function sessionLeftovers(page: import('playwright-core').Page, email: string): Promise<string[]> {
  // The function runs inside the page and cannot see this module's constants, so keys and address
  // are passed as its argument. It gives back key names only, which the failure messages then
  // list.
  return page.evaluate(
    ({ keys, mail }) => {
      const found: string[] = [];
      for (let i = 0; i < window.localStorage.length; i += 1) {
        const key = window.localStorage.key(i) ?? '';
        const value = window.localStorage.getItem(key) ?? '';
        // Either reason is enough: a listed key counts even with an empty value, and an unlisted
        // one counts when its value contains the address.
        if (keys.includes(key) || value.includes(mail)) found.push(key);
      }
      return found;
    },
    { keys: SESSION_KEYS, mail: email },
  );
}

export default journey(
  'the browser keeps no session key in localStorage, before or after a reload',
  async ({ page, appUrl, apiUrl }) => {
    const email = uniqueEmail('memoria');
    await seedAccount(apiUrl, { email, password: PASSWORD, name: 'Mara Ensayo', role: 'empresa' });
    await openSignIn(page, appUrl);
    await page.getByTestId('login-email').click();
    await page.keyboard.type(email, { delay: 50 });
    await page.getByTestId('login-password').click();
    await page.keyboard.type(PASSWORD, { delay: 50 });
    await page.getByText('Iniciar Sesión', { exact: true }).click();
    await waitForShell(page, 'company');

    const signedIn = await sessionLeftovers(page, email);
    assert(signedIn.length === 0, `signed in, localStorage holds ${signedIn.join(', ')}`);

    // The one reload of the journeys: the session lived in the page's memory only.
    await page.reload();
    await openSignIn(page, appUrl);
    const reloaded = await sessionLeftovers(page, email);
    assert(reloaded.length === 0, `after the reload, localStorage holds ${reloaded.join(', ')}`);
    // An empty localStorage alone would not show that the session ended, so the shell must be
    // absent too.
    assert((await page.getByTestId('company-shell').count()) === 0, 'the shell came back');
  },
);
