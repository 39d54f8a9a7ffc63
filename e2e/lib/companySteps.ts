// Steps shared by the company journeys: a seeded company account signed in by typing.
import path from 'node:path';
import type { Page } from 'playwright-core';

import { seedAccount } from '../../server/testing';
import {
  openSignIn,
  signInByTyping,
  typeInto,
  uniqueEmail,
  waitForShell,
  waitVisible,
} from './authSteps';

export const COMPANY_PASSWORD = 'Clave#Segura9';
export const FIXTURES = path.join(__dirname, '..', 'fixtures');
export const WAIT_MS = 30000;

export async function signInNewCompany(
  page: Page,
  appUrl: string,
  apiUrl: string,
  label: string,
  companyName: string,
): Promise<{ email: string; id: number; token: string }> {
  const email = uniqueEmail(label);
  const seeded = await seedAccount(apiUrl, {
    email,
    password: COMPANY_PASSWORD,
    name: 'Julia Ensayo',
    role: 'empresa',
    profile: { companyName },
  });
  await openSignIn(page, appUrl);
  await signInByTyping(page, email, COMPANY_PASSWORD);
  await waitForShell(page, 'company');
  return { email, id: seeded.id, token: seeded.token as string };
}

/** Answers the next file chooser, opened by the click, with fixture files. */
export async function chooseFiles(page: Page, click: () => Promise<void>, ...files: string[]) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: WAIT_MS }),
    click(),
  ]);
  await chooser.setFiles(files.map((file) => path.join(FIXTURES, file)));
}

/** Adds a site through the picker: the address searched, then the name typed. */
export async function addSite(page: Page, address: string, name: string): Promise<void> {
  await page.getByText('Añadir Sede', { exact: true }).click();
  const picker = page.getByTestId('add-location-modal');
  await picker.waitFor({ state: 'visible', timeout: WAIT_MS });
  await typeInto(page, 'location-search', address);
  await page.keyboard.press('Enter');
  await waitVisible(page, '✓ Ubicación encontrada');
  await typeInto(page, 'location-name', name);
  await page.getByText('Confirmar y Guardar Sede', { exact: true }).click();
  await picker.waitFor({ state: 'hidden', timeout: WAIT_MS });
}
