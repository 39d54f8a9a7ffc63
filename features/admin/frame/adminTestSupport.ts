// Shared set-up of the console tests: a signed-in admin scripted through a fake session context,
// its real token stored where authenticatedFetch reads it, and empty caches per case.
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  AUTH_TOKEN_KEY,
  resetSessionMemoryForTests,
  sessionStorage,
} from '../../../platform/storage';
import { loginAs, seedAccount } from '../../../server/testing';
import { clearAdminCaches } from '../data/adminCaches';
import { type AdminUsersScreenProps, useAdminUsersViewModel } from './useAdminUsersViewModel';

export const PASSWORD = 'Clave#Segura9';
let counter = 0;

export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}.${Date.now().toString(36)}${counter}@ejemplo.test`;
}

export interface FakeSession {
  currentUser: Record<string, unknown> | null;
  logout: jest.Mock<Promise<void>, []>;
}

/** What the fake useAuth answers; a test file mocks app/AuthContext with it. */
export const fakeSession: FakeSession = {
  currentUser: null,
  logout: jest.fn(async () => undefined),
};

export interface Seeded {
  id: number;
  email: string;
  token: string;
}

export async function seed(
  url: string,
  role: string,
  extra: Record<string, unknown> = {},
): Promise<Seeded> {
  const email = uniqueEmail(role);
  const { id, token } = await seedAccount(url, {
    email,
    password: PASSWORD,
    name: `Persona ${role} ${counter}`,
    role,
    ...extra,
  });
  return { id, email, token: token ?? '' };
}

export async function signInAs(who: { email: string; token: string } | null): Promise<void> {
  resetSessionMemoryForTests();
  fakeSession.currentUser = who
    ? { id: 1, name: 'Admin Ensayo', email: who.email, role: 'admin' }
    : null;
  if (who?.token) await sessionStorage.setItem(AUTH_TOKEN_KEY, who.token);
}

export async function signInDevAdmin(url: string): Promise<Seeded> {
  const email = 'admin@terralume.local';
  const token = await loginAs(url, email, 'Terralume#Dev2026');
  await signInAs({ email, token });
  return { id: 0, email, token };
}

export function resetConsole(): void {
  clearAdminCaches();
  fakeSession.logout = jest.fn(async () => undefined);
}

export function mountConsole(props: AdminUsersScreenProps = {}) {
  return renderHook(() => useAdminUsersViewModel(props));
}

export async function mountLoaded(props: AdminUsersScreenProps = {}) {
  const hook = mountConsole(props);
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  await waitFor(() => expect(hook.result.current.backupStatus).not.toBeNull());
  return hook;
}

export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** The requests the app sent, as "METHOD url". */
export function sentRequests(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(
    ([url, init]) => `${(init as RequestInit | undefined)?.method ?? 'GET'} ${String(url)}`,
  );
}

/** Real-time polling that works under fake timers (which also fake Date). */
export async function until(condition: () => boolean, limitMs = 8000): Promise<void> {
  const start = process.hrtime.bigint();
  while (!condition()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > limitMs)
      throw new Error('condition not met in time');
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

/** Waits until every request the app sent has been answered and no new one follows. */
export async function drainRequests(spy: jest.SpyInstance): Promise<void> {
  let seen = -1;
  while (seen !== spy.mock.calls.length) {
    seen = spy.mock.calls.length;
    await act(async () => {
      await Promise.allSettled(spy.mock.results.map((r) => r.value as Promise<unknown>));
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
  }
}

/** An address where nothing listens. */
export const DOWN_URL = 'http://127.0.0.1:9';

export interface ConsoleSpies {
  fetch: jest.SpyInstance;
  alert: jest.SpyInstance;
}

/**
 * The per-case hooks of the view-model tests: empty caches, an optional sign-in, fetch spied,
 * alerts and console noise silenced; afterwards real timers, every request answered, and the
 * backend address back on the stand-in. The spies are filled in before each case.
 */
export function installConsoleHooks(
  standInUrl: () => string,
  signIn?: () => Promise<unknown>,
): ConsoleSpies {
  const spies = {} as ConsoleSpies;
  beforeEach(async () => {
    resetConsole();
    await signIn?.();
    spies.fetch = jest.spyOn(global, 'fetch');
    spies.alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    jest.useRealTimers();
    await drainRequests(spies.fetch);
    jest.restoreAllMocks();
    process.env.TEST_BACKEND_URL = standInUrl();
  });
  return spies;
}
