// Shared set-up of the session tests: a stand-in on loopback and a fresh "process" per case
// (new session-store instance, empty memory map) over the same faked disk.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../../jest/secureStoreFake';
import {
  AUTH_TOKEN_KEY,
  CURRENT_USER_KEY,
  USERS_LIST_KEY,
  resetSessionMemoryForTests,
  sessionStorage,
} from '../../../platform/storage';
import { readOutbox, requestJson, seedAccount } from '../../../server/testing';
import { AuthLocalDataSource } from '../session/AuthLocalDataSource';
import type { RegistrationData, User } from '../session/types';

export const PASSWORD = 'Clave#Segura9';
let counter = 0;

export function uniqueEmail(label: string): string {
  counter += 1;
  return `${label}.${Date.now().toString(36)}${counter}@ejemplo.test`;
}

export function uniqueDocument(): string {
  counter += 1;
  return `${Date.now() % 1000000000}${counter}`;
}

export { withStandIn } from '../../../jest/standIn';

export interface SeededUser {
  email: string;
  id: number;
}

// An account made through the stand-in's seed route, with a fresh e-mail and the shared password.
export async function seedTestUser(
  url: string,
  label: string,
  account: { name: string; role: string; profile?: Record<string, unknown> },
): Promise<SeededUser> {
  const email = uniqueEmail(label);
  const { id } = await seedAccount(url, { email, password: PASSWORD, ...account });
  return { email, id };
}

export interface CaseSpies {
  fetch: jest.SpyInstance;
}

// Every case starts as a fresh install (empty disk, new process), with a quiet console and the
// requests watched; afterwards mocks and timers are real again.
export function freshInstallEachCase(): CaseSpies {
  const spies = {} as CaseSpies;
  beforeEach(async () => {
    await wipeDisk();
    restartProcess();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    spies.fetch = jest.spyOn(global, 'fetch');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return spies;
}

// A restart of the app: process memory is gone, the stores keep what they hold.
export function restartProcess(): void {
  AuthLocalDataSource.resetInstanceForTests();
  resetSessionMemoryForTests();
}

export async function wipeDisk(): Promise<void> {
  await AsyncStorage.clear();
  secureStoreFake.reset();
}

export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export async function storeSession(user: Partial<User>, token: string | null): Promise<void> {
  await AsyncStorage.setItem(CURRENT_USER_KEY, JSON.stringify(user));
  if (token !== null) await sessionStorage.setItem(AUTH_TOKEN_KEY, token);
}

export async function readStored() {
  const rawUser = await sessionStorage.getItem(CURRENT_USER_KEY);
  const rawList = await sessionStorage.getItem(USERS_LIST_KEY);
  return {
    token: await sessionStorage.getItem(AUTH_TOKEN_KEY),
    user: rawUser ? (JSON.parse(rawUser) as User) : null,
    users: rawList ? (JSON.parse(rawList) as Record<string, unknown>[]) : null,
  };
}

// The real sign-up path of the stand-in: mailed code, code check, proof.
export async function registrationProofFor(url: string, email: string): Promise<string> {
  const sent = await requestJson(url, 'POST', '/api/send-otp', {
    email,
    code: 'SERVER_GENERATED',
    userName: 'Prueba',
    subject: 'Código de Verificación - Terralume',
    html: '<p>código</p>',
  });
  if (sent.status !== 200) throw new Error(`send-otp ${sent.status}: ${JSON.stringify(sent.body)}`);
  const [mail] = await readOutbox(url, email);
  const checked = await requestJson(url, 'POST', '/api/auth/verify-registration-code', {
    email,
    code: mail.code,
  });
  const proof = checked.body.registrationProof;
  if (typeof proof !== 'string') throw new Error(`no proof: ${JSON.stringify(checked.body)}`);
  return proof;
}

export function citizenRegistration(email: string, proof: string): RegistrationData {
  return {
    name: 'Lucía Prado Ortega',
    email,
    password: PASSWORD,
    companyName: '',
    nombre_empresa: '',
    documentNumber: uniqueDocument(),
    nit: '',
    tipoDoc: 'CC',
    phone: '3001234567',
    role: 'ciudadano',
    tipo_registro: 'ciudadano',
    sector: '',
    sector_economico: '',
    sectorEconomico: '',
    direccion: '',
    ciudad: '',
    registrationProof: proof,
    isVerified: true,
  };
}
