// Steps shared by the citizen journeys.
import type { Page } from 'playwright-core';
import { requestJson, seedAccount } from '../../server/testing';
import { assert, openSignIn, signInByTyping, uniqueEmail } from './authSteps';

export const CITIZEN_PASSWORD = 'Clave#Segura2026';

export interface SeededCitizen {
  email: string;
  token: string;
  name: string;
}

/** A citizen with a household, seeded through the dev route. */
export async function seedCitizen(
  apiUrl: string,
  name: string,
  profile: Record<string, unknown> = {},
): Promise<SeededCitizen> {
  const email = uniqueEmail('vecino');
  const { token } = await seedAccount(apiUrl, {
    email,
    password: CITIZEN_PASSWORD,
    name,
    role: 'ciudadano',
    profile,
  });
  assert(token, 'the seeded citizen has no session');
  return { email, token, name };
}

/** POSTs as the citizen, failing the journey unless the stand-in takes it. */
export async function postAs(
  apiUrl: string,
  citizen: SeededCitizen,
  path: string,
  body: unknown,
): Promise<Record<string, unknown>> {
  const reply = await requestJson(apiUrl, 'POST', path, body, {
    Authorization: `Bearer ${citizen.token}`,
  });
  assert(reply.status >= 200 && reply.status < 300, `${path} answered ${reply.status}`);
  return reply.body;
}

/** Opens the app and signs the citizen in by typing, once the intro has fully gone. */
export async function signInAsCitizen(
  page: Page,
  appUrl: string,
  citizen: SeededCitizen,
): Promise<void> {
  await openSignIn(page, appUrl);
  await page.getByLabel('Omitir introduccion').waitFor({ state: 'detached', timeout: 30000 });
  await signInByTyping(page, citizen.email, CITIZEN_PASSWORD);
  await page.getByTestId('citizen-shell').waitFor({ state: 'visible', timeout: 30000 });
}
