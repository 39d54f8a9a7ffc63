// Steps shared by the sign-in, registration and recovery journeys.
import type { Page } from 'playwright-core';
import { readOutbox, type OutboxMail } from '../../server/testing';

const WAIT_MS = 30000;

let serial = 0;
export function uniqueEmail(prefix: string): string {
  serial += 1;
  return `${prefix}.${serial}.${Date.now().toString(36)}@ejemplo.test`;
}

export function uniqueDocument(): string {
  serial += 1;
  return `${Date.now() % 1e8}${serial}`.padStart(9, '8');
}

/** A fast typist's pace: one key every 50 ms. */
export const KEY_DELAY_MS = 50;

/**
 * Types into a field as a person does: a click on it, then one key at a time. The field must
 * then hold exactly what was typed after what it held before: no key lost, the focus kept.
 */
export async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  const active = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  assert(active === testId, `a click on ${testId} left the focus on ${active ?? 'the page'}`);
  const before = await field.inputValue();
  await page.keyboard.type(text, { delay: KEY_DELAY_MS });
  const after = await field.inputValue();
  assert(after === before + text, `${testId} kept "${after}" of "${before + text}"`);
}

/** Empties a field as a person does: a click, select all, delete. */
export async function clearField(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  const left = await page.getByTestId(testId).inputValue();
  assert(left === '', `${testId} still holds "${left}"`);
}

/** Nothing of the screen is pushed past its edges: no part of the page is scrolled sideways. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const shifted = await page.evaluate(() =>
    Array.from(document.querySelectorAll('*'))
      .filter((el) => el.scrollLeft > 0 || el.scrollWidth > el.clientWidth + 1)
      .filter((el) => getComputedStyle(el).overflowX !== 'visible')
      .map((el) => `${el.tagName} ${el.scrollWidth} px wide in ${el.clientWidth}`),
  );
  assert(shifted.length === 0, `sideways overflow: ${shifted.join('; ')}`);
}

/** Signs in by typing the e-mail and the password and pressing Enter in the password field. */
export async function signInByTyping(page: Page, email: string, password: string): Promise<void> {
  await typeInto(page, 'login-email', email);
  await typeInto(page, 'login-password', password);
  await page.keyboard.press('Enter');
}

/** Opens the app, skips the intro and waits for the sign-in screen. */
export async function openSignIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  const skip = page.getByLabel('Omitir introduccion');
  await skip.waitFor({ state: 'visible', timeout: WAIT_MS }).then(
    () => skip.click(),
    () => undefined,
  );
  await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** Waits for the in-app alert with this title, checks its message and presses its OK button. */
export async function dismissAlert(page: Page, title: string, message?: string): Promise<void> {
  const dialog = page.getByTestId('alert-host-dialog');
  await dialog.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
  if (message) await dialog.getByText(message, { exact: true }).waitFor({ timeout: WAIT_MS });
  await dialog.getByText('OK', { exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** Polls the stand-in's outbox for the newest mail of a kind to an address. */
export async function waitForMail(
  apiUrl: string,
  email: string,
  kind: string,
): Promise<OutboxMail> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const mail = (await readOutbox(apiUrl, email)).find((m) => m.kind === kind);
    if (mail) return mail;
    if (Date.now() > deadline) throw new Error(`no "${kind}" mail reached ${email}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export async function waitForCode(apiUrl: string, email: string, kind: string): Promise<string> {
  const mail = await waitForMail(apiUrl, email, kind);
  if (!mail.code || !/^\d{6}$/.test(mail.code)) throw new Error(`the ${kind} mail has no code`);
  return mail.code;
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export async function waitVisible(page: Page, text: string): Promise<void> {
  await page
    .getByText(text, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** The company shell (its "Mi Empresa" tab) or the citizen shell (its "Mi Perfil" tab). */
export async function waitForShell(page: Page, kind: 'company' | 'citizen'): Promise<void> {
  const shell = page
    .getByTestId(kind === 'company' ? 'company-shell' : 'citizen-shell')
    .or(page.getByText(kind === 'company' ? 'Mi Empresa' : 'Mi Perfil', { exact: true }));
  await shell.first().waitFor({ state: 'visible', timeout: WAIT_MS });
}
