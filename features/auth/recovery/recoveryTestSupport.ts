// Set-up shared by the password-recovery tests over the stand-in.
import { loginAs, readOutbox, requestJson, setFault } from '../../../server/testing';
import { PASSWORD, seedTestUser } from '../shared/testSupport';

/** A company account with a fresh e-mail and the shared test password. */
export async function seedRecoveryAccount(url: string): Promise<string> {
  const { email } = await seedTestUser(url, 'olvido', { name: 'Rosa Prueba', role: 'empresa' });
  return email;
}

/** The code of the reset mail that the stand-in last sent to this address. */
export async function mailedResetCode(url: string, email: string): Promise<string> {
  const mail = (await readOutbox(url, email)).find((m) => m.kind === 'reset-code');
  if (!mail?.code) throw new Error(`no reset code for ${email}`);
  return mail.code;
}

/** The account signs in with `newPassword` now, and the shared test password is refused. */
export async function expectPasswordReplaced(
  url: string,
  email: string,
  newPassword: string,
): Promise<void> {
  await expect(loginAs(url, email, newPassword)).resolves.toEqual(expect.any(String));
  const old = await requestJson(url, 'POST', '/api/auth/login', { email, password: PASSWORD });
  expect(old.status).toBe(401);
}

/** The next code request is answered with success only after `delayMs`. */
export function delayNextResetRequest(url: string, delayMs: number): Promise<void> {
  return setFault(url, {
    path: '/api/auth/forgot-password',
    status: 200,
    body: '{"success":true}',
    contentType: 'application/json',
    delayMs,
    times: 1,
  });
}

/** A code different from the given one. */
export function otherCode(code: string): string {
  return code === '111111' ? '222222' : '111111';
}
