// Steps shared by the admin console journeys.
import type { Page } from 'playwright-core';

import { seedAccount } from '../../server/testing';
import { openSignIn, signInByTyping, uniqueEmail } from './authSteps';

export { typeInto } from './authSteps';

export const ADMIN_PASSWORD = 'Clave#Segura9';
const WAIT_MS = 30000;

/** Seeds an administrator, signs in through the sign-in screen and waits for the console. */
export async function signInAsNewAdmin(
  page: Page,
  appUrl: string,
  apiUrl: string,
  name: string,
): Promise<{ email: string }> {
  const email = uniqueEmail('admin');
  await seedAccount(apiUrl, { email, password: ADMIN_PASSWORD, name, role: 'admin' });
  await openSignIn(page, appUrl);
  await signInByTyping(page, email, ADMIN_PASSWORD);
  await page.getByTestId('admin-shell').waitFor({ state: 'visible', timeout: WAIT_MS });
  return { email };
}

export async function openAdminTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label }).click();
}

/** The directory card that shows this e-mail. */
export const userCard = (page: Page, email: string) =>
  page.getByTestId(/^admin-user-/).filter({ hasText: email });

/** A request from the page itself, as the app would send it; answers status and body. */
export async function browserPost(
  page: Page,
  url: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  return page.evaluate(
    async ([target, payload]) => {
      const res = await fetch(target as string, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(payload),
      });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
    [url, body] as const,
  );
}

/** Presses a button of the in-app alert with this title. */
export async function answerAlert(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByTestId('alert-host-dialog');
  await dialog.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
  await dialog.getByText(button, { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
}
