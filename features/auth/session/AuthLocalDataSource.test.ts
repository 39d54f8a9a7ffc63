import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStoreFake } from '../../../jest/secureStoreFake';
import {
  AUTH_TOKEN_KEY,
  CURRENT_USER_KEY,
  USERS_LIST_KEY,
  sessionStorage,
} from '../../../platform/storage';
import { type FaultInput, loginAs, setFault } from '../../../server/testing';
import { AuthLocalDataSource } from './AuthLocalDataSource';
import {
  PASSWORD,
  citizenRegistration,
  freshInstallEachCase,
  readStored,
  registrationProofFor,
  restartProcess,
  seedTestUser,
  settle,
  storeSession,
  uniqueEmail,
  withStandIn,
} from '../shared/testSupport';
import type { AuthSession } from './types';

const standIn = withStandIn();
/**
 * Asks for the address on each call instead of capturing it while the module loads.
 */
const url = () => standIn().url;

/**
 * Covers more than a dead network: the login cases also expect it for a timeout, a 5xx, a reply
 * that is not JSON and a refusal whose text is not recognised.
 */
const CONNECTION_TEXT =
  'No fue posible validar tu identidad con el servidor. Revisa tu conexión e inténtalo de nuevo.';
const NO_TOKEN = 'El servidor no emitió un token de sesión válido.';

/**
 * Read the spy as spies.fetch at the moment of use; the last case of the file puts a new spy into
 * that field, and a copy taken earlier would miss its calls.
 */
const spies = freshInstallEachCase();

/**
 * getInstance starts the first load without returning a promise for it, so settle gives that load
 * time to finish. Without the wait a test could see an empty session merely because reading was
 * still going on.
 */
async function freshStore(): Promise<AuthLocalDataSource> {
  const store = AuthLocalDataSource.getInstance();
  await settle();
  return store;
}

const seedUser = (label: string, profile: Record<string, unknown> = {}) =>
  seedTestUser(url(), label, { name: 'Tomás Ejemplo', role: 'empresa', profile });

/**
 * A recorded fetch call is the pair of address and init object, so index 1 holds the request
 * options.
 */
function sentBody(call: unknown[]): Record<string, unknown> {
  return JSON.parse(String((call[1] as RequestInit).body)) as Record<string, unknown>;
}

function callsTo(path: string) {
  return spies.fetch.mock.calls.filter((call) => String(call[0]).endsWith(path));
}

describe('single instance', () => {
  it('is one instance per process and loads the stored session without being awaited', async () => {
    await storeSession({ id: 7, email: 'a@b.co', name: 'Ana' }, 'tok-7');
    const first = AuthLocalDataSource.getInstance();
    expect(AuthLocalDataSource.getInstance()).toBe(first);
    // Still null because the load has been started but its asynchronous reads have not completed.
    expect(first.getCurrentSession()).toBeNull();
    await settle();
    expect(first.getCurrentSession()).toMatchObject({
      token: 'tok-7',
      user: { id: 7, name: 'Ana' },
    });
    // The restored session gets an expiry 24 hours (86400000 ms) after loading. The check runs a
    // little later, so the remainder is slightly smaller: 200 ms after loading it would be
    // 86399800, inside the 5000 ms tolerance. It can't exceed the full day.
    const expiresIn = Date.parse(first.getCurrentSession()!.expiresAt) - Date.now();
    expect(expiresIn).toBeGreaterThan(86400000 - 5000);
    expect(expiresIn).toBeLessThanOrEqual(86400000);
  });
});

describe('a first load that is still reading when a newer action completes', () => {
  // Holds the first store read (the users list) until released.
  function gateFirstRead() {
    // The empty function only satisfies the compiler; the Promise executor on the next line runs
    // at once and replaces it before anyone can call it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Must be taken before the spy is installed, since calling AsyncStorage.getItem from inside
    // the replacement would reach the spy and not the plain read.
    const original = AsyncStorage.getItem;
    // Holds one read only. Later getItem calls pass through, so a sign-in can finish its own
    // storage work while the first load is stuck.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
      await gate;
      return original(key);
    });
    // One settle isn't relied on here: the released load continues through several asynchronous
    // steps, so five rounds give a wrong overwrite time to show itself.
    return async () => {
      release();
      for (let i = 0; i < 5; i += 1) await settle();
    };
  }

  it('does not replace a newer sign-in with the stored session', async () => {
    const { email, id } = await seedUser('primera-carga');
    await storeSession({ id: 1, email: 'viejo@ejemplo.test', name: 'Viejo' }, 'token-viejo');
    const release = gateFirstRead();
    const store = AuthLocalDataSource.getInstance();

    // Completes while the first load is still blocked on the users list, so the old session is
    // read only after the new one is in place.
    const session = await store.login({ email, password: PASSWORD });
    await release();

    // Compares identity, not content: the very object login returned must still be the current one
    // after the late load has ended.
    expect(store.getCurrentSession()).toBe(session);
    expect(await readStored()).toMatchObject({ token: session.token, user: { id } });
  });

  it('a registration keeps the stored users list entries', async () => {
    await AsyncStorage.setItem(
      USERS_LIST_KEY,
      JSON.stringify([{ id: 1, email: 'antes@ejemplo.test', name: 'Antes', passwordHash: 'h' }]),
    );
    // The fixed reply accepts the registration whatever proof is sent, which is why a plain 'p' is
    // enough in the call below.
    await setFault(url(), {
      path: '/api/auth/register',
      status: 201,
      body: JSON.stringify({
        success: true,
        user: { id: 2, email: 'nueva@ejemplo.test' },
        token: 't',
      }),
      contentType: 'application/json',
    });
    const release = gateFirstRead();
    const store = AuthLocalDataSource.getInstance();

    // Not awaited yet, because a registration that waits for the blocked first load would never
    // finish before release is called.
    const registering = store.register(citizenRegistration('nueva@ejemplo.test', 'p'));
    // Real time for the server's reply to arrive while the list read is still held. That creates
    // the risky order: a registration ready to write a list whose old entries are not in memory
    // yet.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await release();
    await registering;

    // Writing too early would leave [2] and lose the entry that was stored before.
    expect((await readStored()).users!.map((entry) => entry.id)).toEqual([1, 2]);
  });
});

describe('login', () => {
  it('signs in, stores the token in the credential store and the user as JSON, leaves the users list alone', async () => {
    const { email, id } = await seedUser('login');
    await sessionStorage.setItem(AUTH_TOKEN_KEY, 'token-anterior');
    const store = await freshStore();
    // The padding around the address must be gone in the request body, while the password is sent
    // as given.
    const session = await store.login({ email: `  ${email}  `, password: PASSWORD });

    expect(sentBody(callsTo('/api/auth/login')[0])).toEqual({ email, password: PASSWORD });
    // sign-in carries no token, not even one left from an earlier session
    expect((callsTo('/api/auth/login')[0][1] as RequestInit).headers).toEqual({
      'Content-Type': 'application/json',
    });
    expect(session.user).toMatchObject({ id, email });
    expect(typeof session.token).toBe('string');
    expect(store.getCurrentSession()).toBe(session);
    const stored = await readStored();
    expect(stored.token).toBe(session.token);
    expect(stored.user).toMatchObject({ id, email });
    // Null means the key was never written; an empty list would show up as [].
    expect(stored.users).toBeNull();
    // the token itself lives in the credential store, not in AsyncStorage
    expect([...secureStoreFake.values.values()]).toEqual([session.token]);
    expect(await AsyncStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  // Each row gives a label, the server's answer and the exact text expected. The status alone does
  // not decide: a 403 with a recognised sentence passes that sentence on, while a 401 saying
  // 'Acceso denegado' ends in the connection text.
  const refusals: [string, { status: number; body: string; contentType?: string }, string][] = [
    [
      'a refusal without body',
      { status: 401, body: '' },
      'Credenciales inválidas. Verifica tu correo y contraseña.',
    ],
    // a failed server, not a refusal of the credentials
    ['a 5xx without body', { status: 503, body: '' }, CONNECTION_TEXT],
    [
      'a 502 page of a proxy',
      { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' },
      CONNECTION_TEXT,
    ],
    [
      'a blocked account',
      {
        status: 403,
        body: '{"success":false,"error":"Tu cuenta está bloqueada."}',
        contentType: 'application/json',
      },
      'Tu cuenta está bloqueada.',
    ],
    [
      'a refusal without any of the six words',
      {
        status: 401,
        body: '{"success":false,"error":"Acceso denegado"}',
        contentType: 'application/json',
      },
      CONNECTION_TEXT,
    ],
    [
      '200 without success',
      { status: 200, body: '{"success":false}', contentType: 'application/json' },
      'El servidor no pudo validar la sesión.',
    ],
    [
      '200 with success and user but no token',
      {
        status: 200,
        body: '{"success":true,"user":{"id":1,"email":"x@y.co"}}',
        contentType: 'application/json',
      },
      NO_TOKEN,
    ],
    [
      '200 that is not JSON',
      { status: 200, body: '<html>hola</html>', contentType: 'text/html' },
      CONNECTION_TEXT,
    ],
  ];

  it.each(refusals)(
    '%s fails with the right text and stores nothing',
    async (_label, fault, text) => {
      await setFault(url(), { path: '/api/auth/login', ...fault });
      const store = await freshStore();
      // toThrow with an Error object compares the whole message; a plain string would also accept
      // a message that merely contains it.
      await expect(
        store.login({ email: 'nadie@ejemplo.test', password: PASSWORD }),
      ).rejects.toThrow(new Error(text));
      expect(store.getCurrentSession()).toBeNull();
      // All three keys must be null, so a failed sign-in leaves no partial session such as a user
      // without a token.
      expect(await readStored()).toEqual({ token: null, user: null, users: null });
    },
  );

  it('passes the stand-in wrong-password refusal unchanged', async () => {
    const { email } = await seedUser('wrongpass');
    const store = await freshStore();
    await expect(store.login({ email, password: 'otraClave1' })).rejects.toThrow(
      'Credenciales inválidas. Verifica tu correo y contraseña.',
    );
  });

  it('without network fails with the connection sentence', async () => {
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      const store = await freshStore();
      await expect(store.login({ email: 'a@b.co', password: PASSWORD })).rejects.toThrow(
        new Error(CONNECTION_TEXT),
      );
    } finally {
      process.env.TEST_BACKEND_URL = url();
    }
  });

  it('aborts after 8000 ms without a response', async () => {
    // Only the clock is put under control. The three functions left real keep promises and pending
    // I/O moving while setTimeout stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await setFault(url(), { path: '/api/auth/login', status: 200, body: '{}', delayMs: 20000 });
    const store = await freshStore();
    // The catch is attached immediately and turns the rejection into a value. Otherwise the abort
    // could reject before anything listens, and Node would report an unhandled rejection.
    const outcome = store
      .login({ email: 'lento@ejemplo.test', password: PASSWORD })
      .catch((e: Error) => e);
    // Lets the request go out, so that the store's timer exists before the clock is moved.
    await settle();
    // Pins the limit from both sides: at 7999 ms the signal is still open, and one more
    // millisecond reaches 8000 and aborts it.
    jest.advanceTimersByTime(7999);
    await settle();
    const signal = (callsTo('/api/auth/login')[0][1] as RequestInit).signal!;
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    expect(await outcome).toEqual(new Error(CONNECTION_TEXT));
  });
});

describe('register', () => {
  // A function, because the text contains the server address, which is looked up when a case runs.
  const REGISTER_CONNECTION = () =>
    `No se pudo conectar con el servidor en ${url()}. Verifica tu conexión a internet.`;

  // A string is sent untouched as text/plain and anything else as JSON, so one helper produces
  // both well-formed replies and bodies that cannot be parsed.
  function answer(body: unknown, status = 200) {
    return setFault(url(), {
      path: '/api/auth/register',
      status,
      body: typeof body === 'string' ? body : JSON.stringify(body),
      contentType: typeof body === 'string' ? 'text/plain' : 'application/json',
    });
  }

  it('registers through the stand-in with a mailed proof; stores the session and a users-list entry', async () => {
    const email = uniqueEmail('registro');
    // The proof is requested for the plain address while the form below carries it in capitals and
    // with spaces. The registration therefore depends on the store normalising the address before
    // sending it.
    const proof = await registrationProofFor(url(), email);
    const store = await freshStore();
    const data = {
      ...citizenRegistration(`  ${email.toUpperCase()} `, proof),
      sectorEconomico: 'x',
    };

    const session = await store.register(data);

    const sent = sentBody(callsTo('/api/auth/register')[0]);
    expect((callsTo('/api/auth/register')[0][1] as RequestInit).headers).toEqual({
      'Content-Type': 'application/json',
    });
    // One input is sent under several names: 'Mi Hogar' appears as companyName and nombre_empresa,
    // and the document number also fills nit. Dropping one of a pair breaks this contract.
    expect(sent).toMatchObject({
      email,
      companyName: 'Mi Hogar',
      nombre_empresa: 'Mi Hogar',
      ciudad: 'Bogotá',
      role: 'ciudadano',
      tipo_registro: 'ciudadano',
      documentNumber: data.documentNumber,
      nit: data.documentNumber,
      registrationProof: proof,
    });
    // The extra field was added to the input above, so its absence shows that the store picks the
    // fields it sends instead of forwarding the whole object.
    expect(sent).not.toHaveProperty('sectorEconomico');
    expect(sent).not.toHaveProperty('isVerified');
    expect(session.user).toMatchObject({ email, role: 'ciudadano' });
    expect(store.getCurrentSession()).toBe(session);
    const stored = await readStored();
    expect(stored.token).toBe(session.token);
    // The list entry is the session user plus a fixed passwordHash text, and the password itself
    // is not in it. getAllUsers removes that field again, which the next expectation checks.
    expect(stored.users).toEqual([{ ...session.user, passwordHash: '***KOEWKAPCX_RGJC***' }]);
    expect(await store.getAllUsers()).toEqual([session.user]);
    expect(console.log).toHaveBeenCalledWith(
      `✅ [AuthLocalDataSource] Usuario ${email} registrado exitosamente en MariaDB (ID: ${String(session.user.id)}).`,
    );
    // the stand-in accepts the new token
    restartProcess();
    // A new instance has to read the token from storage and have it accepted by the profile check;
    // an unaccepted token would give null.
    expect(await (await freshStore()).getCurrentUser()).toMatchObject({ id: session.user.id });
  });

  it('a second registration replaces the entry of the same e-mail (any case) or id, else appends', async () => {
    await AsyncStorage.setItem(
      USERS_LIST_KEY,
      JSON.stringify([
        { id: 1, email: 'Primera@Ejemplo.test', name: 'Vieja', passwordHash: 'h', extra: true },
        { id: 2, email: 'segunda@ejemplo.test', name: 'Dos', passwordHash: 'h' },
      ]),
    );
    const store = await freshStore();
    const reg = citizenRegistration('primera@ejemplo.test', 'p');

    // Matches the first stored entry by address although the capitals differ. The id changes from
    // 1 to 10, and 'extra' is missing from the final list because the entry is replaced, not
    // merged.
    await answer({
      success: true,
      user: { id: 10, email: 'primera@ejemplo.test', name: 'Nueva' },
      token: 't1',
    });
    await store.register(reg);
    // The address is new but id 2 is already listed, so the second entry is replaced in its
    // position.
    await answer({
      success: true,
      user: { id: 2, email: 'cambio@ejemplo.test', name: 'Dos nueva' },
      token: 't2',
    });
    await store.register({ ...reg, email: 'cambio@ejemplo.test' });
    // Neither id 30 nor the address is known, so this user goes to the end and the list grows from
    // two entries to three.
    await answer({
      success: true,
      user: { id: 30, email: 'tercera@ejemplo.test', name: 'Tres' },
      token: 't3',
    });
    await store.register({ ...reg, email: 'tercera@ejemplo.test' });

    const hash = '***KOEWKAPCX_RGJC***';
    expect((await readStored()).users).toEqual([
      { id: 10, email: 'primera@ejemplo.test', name: 'Nueva', passwordHash: hash },
      { id: 2, email: 'cambio@ejemplo.test', name: 'Dos nueva', passwordHash: hash },
      { id: 30, email: 'tercera@ejemplo.test', name: 'Tres', passwordHash: hash },
    ]);
    // Each registration also replaces the session, so only the last token remains.
    expect((await readStored()).token).toBe('t3');
  });

  // The proof is valid for this address, which leaves the existing account as the reason for the
  // refusal.
  it('a repeated e-mail is refused by the stand-in with its own text', async () => {
    const { email } = await seedUser('repetido');
    const proof = await registrationProofFor(url(), email);
    const store = await freshStore();
    await expect(store.register(citizenRegistration(email, proof))).rejects.toThrow(
      new Error('El correo electrónico ya está registrado.'),
    );
    expect(store.getCurrentSession()).toBeNull();
  });

  const failures: [string, () => Promise<void>, () => string][] = [
    [
      '200 with success false and an error naming "registrado"',
      () => answer({ success: false, error: 'El documento ya fue registrado antes.' }),
      () => 'El documento ya fue registrado antes.',
    ],
    [
      '500 that is not JSON',
      () => answer('<h1>caído</h1>', 500),
      () => 'Error del servidor (500): Internal Server Error',
    ],
    [
      '503 without body',
      () => answer('', 503),
      () => 'Error del servidor (503): Service Unavailable',
    ],
    ['200 without success or error', () => answer({ ok: 1 }), () => 'Error del servidor (200): OK'],
    [
      '400 with a text without the four words',
      () => answer({ success: false, error: 'Algo salió mal' }, 400),
      REGISTER_CONNECTION,
    ],
    ['200 that is not JSON', () => answer('hola'), REGISTER_CONNECTION],
    [
      '200 with success and user but no token',
      () => answer({ success: true, user: { id: 5, email: 'x@ejemplo.test' } }),
      () => 'El servidor no emitió un token de sesión válido.',
    ],
  ];

  it.each(failures)(
    '%s fails with the right text, logs it, stores nothing',
    async (_label, arrange, text) => {
      await arrange();
      const store = await freshStore();
      await expect(store.register(citizenRegistration('x@ejemplo.test', 'p'))).rejects.toThrow(
        new Error(text()),
      );
      // Registration failures are logged with the base address as well as thrown. The second
      // argument may be any value except null or undefined.
      expect(console.error).toHaveBeenCalledWith(
        `❌ [AuthLocalDataSource] Error en registro (${url()}):`,
        expect.anything(),
      );
      expect(store.getCurrentSession()).toBeNull();
      expect(await readStored()).toEqual({ token: null, user: null, users: null });
    },
  );

  // Names the unreachable address in the sentence, so the text follows the configured base address
  // and not a fixed host.
  it('without network fails with the connection sentence naming the base address', async () => {
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      const store = await freshStore();
      await expect(store.register(citizenRegistration('x@ejemplo.test', 'p'))).rejects.toThrow(
        new Error(
          'No se pudo conectar con el servidor en http://127.0.0.1:9. Verifica tu conexión a internet.',
        ),
      );
    } finally {
      process.env.TEST_BACKEND_URL = url();
    }
  });

  it('aborts after 8000 ms without a response, logs it and fails with the connection sentence', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await setFault(url(), { path: '/api/auth/register', status: 201, body: '{}', delayMs: 20000 });
    const store = await freshStore();
    const outcome = store
      .register(citizenRegistration('lenta@ejemplo.test', 'p'))
      .catch((e: Error) => e);
    await settle();
    jest.advanceTimersByTime(7999);
    await settle();
    const signal = (callsTo('/api/auth/register')[0][1] as RequestInit).signal!;
    expect(signal.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal.aborted).toBe(true);
    // The time limit is the one login has, but registration reports it with its own sentence
    // containing the address.
    expect(await outcome).toEqual(new Error(REGISTER_CONNECTION()));
    expect(console.error).toHaveBeenCalledWith(
      `❌ [AuthLocalDataSource] Error en registro (${url()}):`,
      expect.anything(),
    );
    expect(await readStored()).toEqual({ token: null, user: null, users: null });
  });
});

describe('getCurrentUser (profile check)', () => {
  it('with nothing stored yields none and sends nothing', async () => {
    const store = await freshStore();
    expect(await store.getCurrentUser()).toBeNull();
    expect(spies.fetch).not.toHaveBeenCalled();
  });

  // The two flags choose which half of a session is written. The check needs both halves, and an
  // incomplete pair is left in storage as it was found.
  it.each([
    ['a user without a token', true, false],
    ['a token without a user', false, true],
  ])(
    '%s counts as no session: nothing sent, nothing removed',
    async (_label, withUser, withToken) => {
      if (withUser)
        await AsyncStorage.setItem(CURRENT_USER_KEY, JSON.stringify({ id: 3, email: 'c@d.co' }));
      if (withToken) await sessionStorage.setItem(AUTH_TOKEN_KEY, 'solo-token');
      const store = await freshStore();
      expect(await store.getCurrentUser()).toBeNull();
      expect(spies.fetch).not.toHaveBeenCalled();
      const stored = await readStored();
      // Compares presence with the row's flag, so one line covers both the half that must stay and
      // the half that must still be missing.
      expect(stored.user !== null).toBe(withUser);
      expect(stored.token !== null).toBe(withToken);
    },
  );

  it('lays the reply over the stored user, stores it again and keeps the stored token', async () => {
    // The phone number exists only at the backend and localNote below exists only in local
    // storage, so the merged user shows where each field came from.
    const { email, id } = await seedUser('restore', { phone: '3110000000' });
    const token = await loginAs(url(), email, PASSWORD);
    await storeSession(
      { id, email, name: 'Nombre viejo', localNote: 'solo en el teléfono' },
      token,
    );
    const store = await freshStore();

    const user = await store.getCurrentUser();

    const [call] = callsTo('/api/auth/profile');
    expect((call[1] as RequestInit).headers).toEqual({
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
    });
    // Fields in the reply win, as 'Nombre viejo' becomes 'Tomás Ejemplo', while localNote survives
    // because the reply does not mention it.
    expect(user).toMatchObject({
      id,
      email,
      name: 'Tomás Ejemplo',
      phone: '3110000000',
      localNote: 'solo en el teléfono',
    });
    expect(store.getCurrentSession()).toMatchObject({ token, user });
    const stored = await readStored();
    expect(stored.token).toBe(token);
    expect(stored.user).toEqual(user);
  });

  const failures: [string, (() => Promise<void>) | null, string][] = [
    ['a refused token (401)', null, 'token-revocado'],
    [
      'a reply that is not JSON',
      () =>
        setFault(url(), {
          path: '/api/auth/profile',
          status: 200,
          body: 'ok',
          contentType: 'text/plain',
        }),
      '',
    ],
    [
      'a reply without user',
      () =>
        setFault(url(), {
          path: '/api/auth/profile',
          status: 200,
          body: '{"success":true}',
          contentType: 'application/json',
        }),
      '',
    ],
  ];

  it.each(failures)(
    '%s clears both session keys, keeps the users list, yields none',
    async (_l, arrange, badToken) => {
      const { email, id } = await seedUser('fail');
      // A row that brings its own token uses it; otherwise a real sign-in supplies one, so that
      // only the injected reply can be the cause of the failure.
      const token = badToken || (await loginAs(url(), email, PASSWORD));
      await arrange?.();
      await storeSession({ id, email, name: 'X' }, token);
      // Stored before the failure so the test can tell clearing the session from clearing
      // everything: the two session keys go and this entry stays.
      await AsyncStorage.setItem(
        USERS_LIST_KEY,
        JSON.stringify([{ id: 99, email: 'otro@ejemplo.test', passwordHash: 'h' }]),
      );
      const store = await freshStore();

      expect(await store.getCurrentUser()).toBeNull();
      expect(store.getCurrentSession()).toBeNull();
      const stored = await readStored();
      expect(stored.token).toBeNull();
      expect(stored.user).toBeNull();
      expect(stored.users).toHaveLength(1);
    },
  );

  // Being offline counts as a failed check here, so the user has to sign in again once the network
  // is back.
  it('without network clears the stored session', async () => {
    await storeSession({ id: 5, email: 'e@f.co', name: 'E' }, 'tok');
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      const store = await freshStore();
      expect(await store.getCurrentUser()).toBeNull();
    } finally {
      process.env.TEST_BACKEND_URL = url();
    }
    expect(await readStored()).toMatchObject({ token: null, user: null });
  });

  // A check that started before a newer sign-in, registration or sign-out answers after it.
  const lateAnswers: [string, FaultInput][] = [
    ['failure', { path: '/api/auth/profile', status: 401, body: '', delayMs: 1500 }],
    [
      'success',
      {
        path: '/api/auth/profile',
        status: 200,
        body: JSON.stringify({ success: true, user: { id: 1, email: 'viejo@ejemplo.test' } }),
        contentType: 'application/json',
        delayMs: 1500,
      },
    ],
  ];
  // Performs the newer action and gives back the session that should be current afterwards, with
  // null standing for signed out.
  type NewerAction = (store: AuthLocalDataSource) => Promise<AuthSession | null>;
  // Setup is split from the action: the outer function prepares accounts or replies before the old
  // session is stored, and the function it returns runs later, while the profile check is waiting.
  const newerActions: [string, () => Promise<NewerAction>][] = [
    [
      'sign-in',
      async () => {
        const { email } = await seedUser('newer');
        return (store) => store.login({ email, password: PASSWORD });
      },
    ],
    [
      'registration',
      async () => {
        // Stays active next to the profile fault set in the test body; the registration case needs
        // both paths answered by fixed replies at the same time.
        await setFault(url(), {
          path: '/api/auth/register',
          status: 201,
          body: JSON.stringify({
            success: true,
            user: { id: 77, email: 'nueva.tarde@ejemplo.test' },
            token: 'token-nuevo',
          }),
          contentType: 'application/json',
        });
        return (store) => store.register(citizenRegistration('nueva.tarde@ejemplo.test', 'p'));
      },
    ],
    [
      'sign-out',
      async () => async (store) => {
        await store.logout();
        return null;
      },
    ],
  ];
  // Pairs each late answer with each newer action: 2 answers times 3 actions give 6 cases. The
  // labels come first because the test title fills its two %s from them in order.
  const lateCases = lateAnswers.flatMap(([answer, fault]) =>
    newerActions.map(([action, prepare]) => [answer, action, fault, prepare] as const),
  );

  it.each(lateCases)(
    'a late %s neither undoes nor overwrites a newer %s, in memory or in the stores',
    async (_answer, _action, fault, prepare) => {
      const act = await prepare();
      await setFault(url(), fault);
      await storeSession({ id: 1, email: 'viejo@ejemplo.test', name: 'Viejo' }, 'token-viejo');
      const store = await freshStore();

      // Deliberately not awaited. The reply is held back for 1500 ms, which leaves the newer
      // action time to complete first.
      const check = store.getCurrentUser();
      const newer = await act(store);
      // A check overtaken by a newer action yields null even when its own reply was a success,
      // since that reply describes the earlier session.
      expect(await check).toBeNull();

      // Identity again: the object made by the newer action, or null after a sign-out, must still
      // be in place.
      expect(store.getCurrentSession()).toBe(newer);
      expect(await readStored()).toMatchObject(
        newer ? { token: newer.token, user: newer.user } : { token: null, user: null },
      );
    },
  );
});

describe('logout', () => {
  it('revokes the token at the backend and removes both keys; the users list stays', async () => {
    const { email } = await seedUser('out');
    const store = await freshStore();
    const session = await store.login({ email, password: PASSWORD });
    // An empty list is stored on purpose, because it reads back as [] and can be told from a
    // removed key, which reads back as null.
    await AsyncStorage.setItem(USERS_LIST_KEY, '[]');

    await store.logout();

    const [call] = callsTo('/api/auth/logout');
    // The token travels both in the body and in the Authorization header.
    expect(sentBody(call)).toEqual({ token: session.token });
    expect((call[1] as RequestInit).headers).toMatchObject({
      Authorization: `Bearer ${session.token}`,
    });
    expect(store.getCurrentSession()).toBeNull();
    expect(await readStored()).toEqual({ token: null, user: null, users: [] });
    // the stand-in no longer accepts the token
    await storeSession({ id: 1, email }, session.token);
    // The signed-out token has just been written back to storage, so the new instance finds a
    // complete session, and the null below has to come from the profile check.
    restartProcess();
    expect(await (await freshStore()).getCurrentUser()).toBeNull();
  });

  it('without a session sends nothing and still removes both keys', async () => {
    const store = await freshStore();
    // Written after the store has finished loading, so storage holds a session that memory knows
    // nothing about. Logout finds no token in memory to revoke, but must still remove both keys.
    await storeSession({ id: 2, email: 'solo@ejemplo.test' }, 'tok');
    await store.logout();
    expect(spies.fetch).not.toHaveBeenCalled();
    expect(await readStored()).toMatchObject({ token: null, user: null });
  });

  it('with a backend that never answers gives up after 3000 ms, logs, and signs out', async () => {
    const { email } = await seedUser('hang');
    const store = await freshStore();
    await store.login({ email, password: PASSWORD });
    // Switched on after the sign-in, so that request runs on the real clock and only the logout
    // timer is controlled.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await setFault(url(), { path: '/api/auth/logout', status: 200, body: '{}', delayMs: 20000 });

    let finished = false;
    // Records completion in a flag, because a test cannot ask a promise whether it is still
    // pending. At 2999 ms the flag must be false, and the next millisecond lets logout finish.
    const done = store.logout().then(() => (finished = true));
    await settle();
    jest.advanceTimersByTime(2999);
    await settle();
    expect(finished).toBe(false);
    jest.advanceTimersByTime(1);
    await done;

    // A failed revocation is only logged and does not stop the local sign-out.
    expect(console.log).toHaveBeenCalledWith(
      'ℹ️ [AuthLocalDataSource] Aviso notificando revocación de sesión al backend:',
      expect.anything(),
    );
    expect(await readStored()).toMatchObject({ token: null, user: null });
  });

  it('with no network at all logs the failure and still removes both keys', async () => {
    const { email } = await seedUser('offline-out');
    const store = await freshStore();
    await store.login({ email, password: PASSWORD });
    await AsyncStorage.setItem(USERS_LIST_KEY, '[]');
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      // Logout must resolve with undefined even though its request fails, so callers need no error
      // handling for a lost network.
      await expect(store.logout()).resolves.toBeUndefined();
    } finally {
      process.env.TEST_BACKEND_URL = url();
    }
    expect(console.log).toHaveBeenCalledWith(
      'ℹ️ [AuthLocalDataSource] Aviso notificando revocación de sesión al backend:',
      expect.anything(),
    );
    expect(store.getCurrentSession()).toBeNull();
    expect(await readStored()).toEqual({ token: null, user: null, users: [] });
  });
});

describe('updateCurrentUser', () => {
  // There is no user to merge into, so the change is dropped and no key is created.
  it('without a session yields none and stores nothing', async () => {
    const store = await freshStore();
    expect(await store.updateCurrentUser({ phone: '1' })).toBeNull();
    expect(await readStored()).toEqual({ token: null, user: null, users: null });
  });

  it('merges into the session user, stores it, and patches the users-list entry of the same id', async () => {
    await AsyncStorage.setItem(
      USERS_LIST_KEY,
      JSON.stringify([
        { id: 4, email: 'u4@ejemplo.test', name: 'Cuatro', passwordHash: 'h4' },
        { id: 5, email: 'u5@ejemplo.test', name: 'Cinco', passwordHash: 'h5' },
      ]),
    );
    await storeSession({ id: 4, email: 'u4@ejemplo.test', name: 'Cuatro', phone: '0' }, 'tok-4');
    const store = await freshStore();

    // Only phone is passed; the other fields must come from the session user that was loaded.
    const merged = await store.updateCurrentUser({ phone: '3200000000' });

    expect(merged).toEqual({
      id: 4,
      email: 'u4@ejemplo.test',
      name: 'Cuatro',
      phone: '3200000000',
    });
    expect(store.getCurrentSession()).toMatchObject({ token: 'tok-4', user: merged });
    const stored = await readStored();
    expect(stored.user).toEqual(merged);
    expect(stored.token).toBe('tok-4');
    // The change is laid over the entry with id 4 and its hash h4 stays. Writing the merged
    // session user in its place would lose the hash, since that user has none. Entry 5 must not
    // change.
    expect(stored.users).toEqual([
      { id: 4, email: 'u4@ejemplo.test', name: 'Cuatro', phone: '3200000000', passwordHash: 'h4' },
      { id: 5, email: 'u5@ejemplo.test', name: 'Cinco', passwordHash: 'h5' },
    ]);
  });
});

describe('users list', () => {
  // The capitals in the first address and the missing isActive matter to the cases below, which
  // test matching without regard to case and the default for an absent flag.
  const entries = [
    { id: 1, email: 'Uno@Ejemplo.test', name: 'Uno', passwordHash: 'h1' },
    { id: 2, email: 'dos@ejemplo.test', name: 'Dos', passwordHash: 'h2', isActive: true },
  ];

  it('getAllUsers hands out copies without passwordHash', async () => {
    await AsyncStorage.setItem(USERS_LIST_KEY, JSON.stringify(entries));
    const store = await freshStore();
    const users = await store.getAllUsers();
    expect(users).toEqual([
      { id: 1, email: 'Uno@Ejemplo.test', name: 'Uno' },
      { id: 2, email: 'dos@ejemplo.test', name: 'Dos', isActive: true },
    ]);
    // loads again but merges: still two entries
    expect(await store.getAllUsers()).toHaveLength(2);
  });

  it('a list that does not parse is logged and keeps the stored session from loading', async () => {
    // The list is read before the session, so a parse error here ends the load early and a
    // perfectly good session after it stays unread.
    await AsyncStorage.setItem(USERS_LIST_KEY, '{no es json');
    await storeSession({ id: 1, email: 'a@b.co' }, 'tok');
    const store = await freshStore();
    expect(store.getCurrentSession()).toBeNull();
    expect(console.log).toHaveBeenCalledWith(
      'ℹ️ [AuthDataSource] Error cargando usuarios:',
      expect.any(Error),
    );
    expect(await store.getCurrentUser()).toBeNull();
    expect(spies.fetch).not.toHaveBeenCalled();
  });

  it('an entry without email ends the load there; the entries before it stay', async () => {
    await AsyncStorage.setItem(
      USERS_LIST_KEY,
      JSON.stringify([entries[0], { id: 3, name: 'Sin correo' }, entries[1]]),
    );
    // This session is valid too; it is not loaded because the entry without an address stops the
    // work before the session's turn.
    await storeSession({ id: 1, email: 'a@b.co' }, 'tok');
    const store = await freshStore();
    expect(store.getCurrentSession()).toBeNull();
    // getAllUsers loads the list again, so the faulty one is removed first. What comes back is
    // then what the first load had put in memory: entry 1, taken before the faulty entry, and not
    // entry 2 behind it.
    await sessionStorage.removeItem(USERS_LIST_KEY);
    expect((await store.getAllUsers()).map((u) => u.id)).toEqual([1]);
  });

  it('stored entries are laid over entries in memory matched by e-mail (any case) or id', async () => {
    await AsyncStorage.setItem(USERS_LIST_KEY, JSON.stringify(entries));
    const store = await freshStore();
    // Rewritten behind the store's back, so the next load has to reconcile it with the two entries
    // already in memory.
    await AsyncStorage.setItem(
      USERS_LIST_KEY,
      JSON.stringify([
        { id: 10, email: 'UNO@ejemplo.TEST', name: 'Uno nuevo', passwordHash: 'h1' },
        { id: 2, email: 'cambiado@ejemplo.test', phone: '9', passwordHash: 'h2' },
        { id: 3, email: 'tres@ejemplo.test', passwordHash: 'h3' },
      ]),
    );
    // The first entry matches by address and takes id 10. The second matches by id 2, so it keeps
    // name and isActive from memory and gains the phone. The third matches nothing and is
    // appended.
    expect(await store.getAllUsers()).toEqual([
      { id: 10, email: 'UNO@ejemplo.TEST', name: 'Uno nuevo' },
      { id: 2, email: 'cambiado@ejemplo.test', name: 'Dos', isActive: true, phone: '9' },
      { id: 3, email: 'tres@ejemplo.test' },
    ]);
  });

  it('verifyUserByEmail marks the entry found by e-mail, or fails', async () => {
    await AsyncStorage.setItem(USERS_LIST_KEY, JSON.stringify(entries));
    const store = await freshStore();
    // The lookup ignores padding and case, but the returned user keeps the address as it was
    // stored.
    expect(await store.verifyUserByEmail('  UNO@ejemplo.test ')).toEqual({
      id: 1,
      email: 'Uno@Ejemplo.test',
      name: 'Uno',
      isVerified: true,
    });
    // The mark is written to storage as well, with the hash kept there although the returned copy
    // leaves it out.
    expect((await readStored()).users![0]).toMatchObject({ isVerified: true, passwordHash: 'h1' });
    await expect(store.verifyUserByEmail('nadie@ejemplo.test')).rejects.toThrow(
      'Usuario no encontrado para verificación.',
    );
  });

  it('toggleUserStatus flips isActive (absent counts as false) by exact id, or fails', async () => {
    await AsyncStorage.setItem(USERS_LIST_KEY, JSON.stringify(entries));
    const store = await freshStore();
    // User 1 has no isActive, which counts as false, so the first call gives true and the second
    // false. User 2 starts as true and needs one call to become false.
    expect(await store.toggleUserStatus(1)).toEqual({
      id: 1,
      email: 'Uno@Ejemplo.test',
      name: 'Uno',
      isActive: true,
    });
    expect((await store.toggleUserStatus(1)).isActive).toBe(false);
    expect((await store.toggleUserStatus(2)).isActive).toBe(false);
    expect((await readStored()).users!.map((u) => u.isActive)).toEqual([false, false]);
    // The string '1' does not find the entry with the number 1, so callers must pass the id in the
    // type it was stored with.
    await expect(store.toggleUserStatus('1')).rejects.toThrow('Usuario no encontrado');
  });

  it('resetUserPassword sets the hash of the entry with that id, or fails', async () => {
    await AsyncStorage.setItem(USERS_LIST_KEY, JSON.stringify(entries));
    const store = await freshStore();
    // The value is stored exactly as passed, so the caller has to supply a hash and not a readable
    // password.
    await store.resetUserPassword(2, 'nuevo-hash');
    expect((await readStored()).users![1].passwordHash).toBe('nuevo-hash');
    // Reading through getAllUsers must not expose the hash that was just written.
    expect(await store.getAllUsers()).not.toContainEqual(
      expect.objectContaining({ passwordHash: expect.anything() }),
    );
    await expect(store.resetUserPassword(77, 'x')).rejects.toThrow('Usuario no encontrado');
  });

  it('resetPasswordByEmail always fails', async () => {
    const store = await freshStore();
    await expect(store.resetPasswordByEmail('a@b.co', 'Nueva#Clave1')).rejects.toThrow(
      'El cambio de contraseña requiere un código OTP válido y conexión con el servidor.',
    );
  });
});

describe('a key-value and credential store that fail on every operation', () => {
  // Call it before the store is created if the first load should fail too. It breaks the
  // credential store through a flag and AsyncStorage by replacing its methods, the multi variants
  // included, so that no read or write succeeds by another route.
  function breakStores() {
    secureStoreFake.failing = true;
    const boom = () => Promise.reject(new Error('disco roto'));
    for (const method of [
      'getItem',
      'setItem',
      'removeItem',
      'multiGet',
      'multiSet',
      'multiRemove',
    ] as const) {
      jest.spyOn(AsyncStorage, method).mockImplementation(boom);
    }
  }

  it('sign-in works for the life of the process; the next start finds no session', async () => {
    const { email, id } = await seedUser('broken');
    // Comes after seeding the account and before the store exists, so both the first load and the
    // writes of the sign-in meet broken storage.
    breakStores();
    const store = await freshStore();
    const session = await store.login({ email, password: PASSWORD });
    expect(store.getCurrentSession()).toBe(session);
    // later reads in this process still see the session through the memory map
    expect(await sessionStorage.getItem(AUTH_TOKEN_KEY)).toBe(session.token);
    // The profile check works without storage, because user and token can still be read from
    // memory.
    expect(await store.getCurrentUser()).toMatchObject({ id, email });

    // Repairs both stores, so that the missing session below can only mean nothing was saved, not
    // that reading still fails.
    jest.restoreAllMocks();
    secureStoreFake.failing = false;
    // Drops what was held in memory, the one place where the session existed; without this step
    // the next instance could still find the token.
    restartProcess();
    // restoreAllMocks also removed the fetch spy, so a new one is installed for the final
    // expectation to count calls.
    spies.fetch = jest.spyOn(global, 'fetch');
    const next = await freshStore();
    expect(await next.getCurrentUser()).toBeNull();
    expect(next.getCurrentSession()).toBeNull();
    // With nothing stored there is no token to check, so the new start must not contact the server
    // at all.
    expect(spies.fetch).not.toHaveBeenCalled();
  });
});
