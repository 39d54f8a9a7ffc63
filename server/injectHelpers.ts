// In-process helpers for the stand-in's own tests (fastify.inject, no sockets).
import type { FastifyInstance } from 'fastify';

export interface Answer {
  status: number;
  body: Record<string, unknown>;
  headers: Record<string, unknown>;
  statusMessage: string;
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'OPTIONS',
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await app.inject({
    method,
    url,
    headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
    ...(body === undefined
      ? {}
      : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
  let parsed: Record<string, unknown>;
  try {
    parsed = JSON.parse(res.body) as Record<string, unknown>;
  } catch {
    parsed = { raw: res.body };
  }
  return {
    status: res.statusCode,
    body: parsed,
    headers: res.headers,
    statusMessage: res.statusMessage,
  };
}

export const bearer = (token: string): Record<string, string> => ({
  authorization: `Bearer ${token}`,
});

/** The newest code mailed to an address, read through /dev/outbox. */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const answer = await call(app, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  const mails = answer.body.mails as { code?: string }[];
  const code = mails.find((m) => m.code)?.code;
  if (!code) throw new Error(`no code mailed to ${email}`);
  return code;
}

/** Mails a registration code and trades it for a registration proof. */
export async function proofFor(app: FastifyInstance, email: string): Promise<string> {
  await call(app, 'POST', '/api/send-otp', {
    email,
    code: 'SERVER_GENERATED',
    userName: 'Usuario',
  });
  const code = await latestCode(app, email);
  const answer = await call(app, 'POST', '/api/auth/verify-registration-code', { email, code });
  return answer.body.registrationProof as string;
}

export const STRONG_PASSWORD = 'Verde#2026a';

/** The body the app sends for a citizen (empty address, no fk_tipo_doc). */
export function citizenBody(
  email: string,
  proof: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    name: 'Lucía Ensayo',
    email,
    password: STRONG_PASSWORD,
    companyName: 'Mi Hogar',
    nombre_empresa: 'Mi Hogar',
    documentNumber: '1020304050',
    nit: '1020304050',
    tipoDoc: 'CC',
    phone: '3001234567',
    role: 'ciudadano',
    tipo_registro: 'ciudadano',
    sector_economico: 'Residencial / Hogar',
    sector: 'Residencial / Hogar',
    direccion: '',
    ciudad: 'Bogotá',
    registrationProof: proof,
    ...extra,
  };
}

/** Creates an account through /dev/seed (role "empresa" unless named); answers its id and token. */
export async function injectSeed(
  app: FastifyInstance,
  account: { email: string; password: string; name: string; role?: string },
): Promise<{ id: number; token: string }> {
  const { email, password, name, role = 'empresa' } = account;
  const answer = await call(app, 'POST', '/dev/seed', { email, password, name, role });
  return { id: answer.body.id as number, token: answer.body.token as string };
}

/** Each case runs on a fake clock set to `t0`; promise plumbing stays real. */
export function fakeClockPerCase(t0: number): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(t0);
  });
  afterEach(() => jest.useRealTimers());
}
