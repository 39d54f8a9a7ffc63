import { withStandIn } from '../../../jest/standIn';
import { readOutbox, requestJson, setFault } from '../../../server/testing';
import { RegistrationCodeRemoteDataSource } from './RegistrationCodeRemoteDataSource';

const standIn = withStandIn();
/**
 * One instance serves all tests. It asks for the backend URL on every call, so a test can redirect
 * it without building a new one.
 */
const source = RegistrationCodeRemoteDataSource.getInstance();
let serial = 0;

/**
 * The counter separates addresses made in the same millisecond and the base-36 time separates
 * runs: the first call with 'prueba' gives 'prueba.1.' followed by the time.
 */
function newEmail(prefix: string): string {
  serial += 1;
  return `${prefix}.${serial}.${Date.now().toString(36)}@ejemplo.test`;
}

async function mailedCode(email: string): Promise<string> {
  const sent = await requestJson(standIn().url, 'POST', '/api/send-otp', {
    email,
    code: 'SERVER_GENERATED',
    userName: 'Prueba',
    subject: 'Código de Verificación - Terralume',
    html: '<p>x</p>',
  });
  expect(sent.status).toBe(200);
  // The code is read from the outbox, not taken from the request, whose code field is only a
  // marker text.
  const mail = (await readOutbox(standIn().url, email)).find((m) => m.kind === 'registration-code');
  return mail?.code as string;
}

/**
 * Returns the answer unchecked so that callers can assert refusals too. Callers pass a different
 * document number each time, which keeps a repeated number from being the cause of a refusal.
 */
function register(email: string, registrationProof: string, doc: string) {
  return requestJson(standIn().url, 'POST', '/api/auth/register', {
    name: 'Daniela Prueba',
    email,
    password: 'Clave#Segura9',
    companyName: 'Mi Hogar',
    nombre_empresa: 'Mi Hogar',
    documentNumber: doc,
    nit: doc,
    tipoDoc: 'CC',
    phone: '3001234567',
    role: 'ciudadano',
    tipo_registro: 'ciudadano',
    sector: 'Residencial / Hogar',
    sector_economico: 'Residencial / Hogar',
    direccion: '',
    ciudad: 'Bogotá',
    registrationProof,
  });
}

describe('registration code check against the stand-in', () => {
  it('exchanges the mailed code for a proof that only registers that address, once', async () => {
    const email = newEmail('prueba');
    const other = newEmail('ajeno');
    const proof = await source.verifyRegistrationCode(email, await mailedCode(email));
    expect(typeof proof).toBe('string');
    expect(proof).not.toBe('');

    // Tried while the proof is still unused, so the refusal comes from the address. The 201 below
    // also shows that this failed attempt did not spend the proof.
    const foreign = await register(other, proof, '1012345670');
    expect(foreign.status).toBe(400);
    expect(foreign.body.error).toBe(
      'Faltan datos obligatorios o la verificación del correo no es válida.',
    );

    const first = await register(email, proof, '1012345671');
    expect(first.status).toBe(201);
    expect(first.body.user).toMatchObject({ email, role: 'ciudadano', direccion: '' });

    const again = await register(newEmail('otra'), proof, '1012345672');
    expect(again.status).toBe(400);
  });

  it('posts the address and the code with only the JSON header', async () => {
    const email = newEmail('forma');
    const code = await mailedCode(email);
    // Installed after the code was mailed, so the count of one covers only the verification. The
    // spy still lets the real request through.
    const sent = jest.spyOn(global, 'fetch');
    try {
      await source.verifyRegistrationCode(email, code);
      expect(sent).toHaveBeenCalledTimes(1);
      const [url, init] = sent.mock.calls[0];
      expect(url).toBe(`${standIn().url}/api/auth/verify-registration-code`);
      expect(init).toEqual({
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, code }),
      });
    } finally {
      sent.mockRestore();
    }
  });

  it('uses a code up and refuses a wrong one with the backend text', async () => {
    const email = newEmail('usado');
    const code = await mailedCode(email);
    // Picks another value in case the mailed code happens to be '000000'. The wrong attempt comes
    // first to show that it leaves the real code usable.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(source.verifyRegistrationCode(email, wrong)).rejects.toThrow(
      'Código incorrecto o expirado.',
    );
    await expect(source.verifyRegistrationCode(email, code)).resolves.toEqual(expect.any(String));
    await expect(source.verifyRegistrationCode(email, code)).rejects.toThrow(
      'Código incorrecto o expirado.',
    );
  });

  it.each<[string, number, string, string]>([
    [
      'a refusal with its own text',
      400,
      '{"success":false,"error":"Código vencido."}',
      'Código vencido.',
    ],
    ['an ok answer without a proof', 200, '{"success":true}', 'Código incorrecto o expirado.'],
    ['an unreadable refusal', 404, '<html>Not Found</html>', 'Código incorrecto o expirado.'],
    [
      'a failed server',
      502,
      '<html>Bad Gateway</html>',
      'No se pudo conectar con el servidor en <base>. Verifica tu conexión a internet.',
    ],
  ])('fails on %s', async (_name, status, body, template) => {
    const text = template.replace('<base>', standIn().url);
    await setFault(standIn().url, {
      path: '/api/auth/verify-registration-code',
      status,
      body,
      contentType: body.startsWith('{') ? 'application/json' : 'text/html',
      times: 1,
    });
    await expect(source.verifyRegistrationCode('a@ejemplo.test', '123456')).rejects.toThrow(text);
  });

  it('fails with the request’s own text when the backend cannot be reached', async () => {
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      const failure = await source
        .verifyRegistrationCode('a@ejemplo.test', '123456')
        .catch((e) => e);
      expect(String(failure?.message)).not.toBe('');
      expect(failure?.message).not.toBe('Código incorrecto o expirado.');
    } finally {
      // Restored even when an assertion fails, because the variable belongs to the whole process.
      process.env.TEST_BACKEND_URL = standIn().url;
    }
  });
});
