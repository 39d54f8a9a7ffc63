import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  PASSWORD,
  citizenRegistration,
  freshInstallEachCase,
  readStored,
  registrationProofFor,
  restartProcess,
  seedTestUser,
  storeSession,
  uniqueEmail,
  withStandIn,
} from '../features/auth/shared/testSupport';
import type { User } from '../features/auth/session/types';
import { USERS_LIST_KEY, sessionStorage } from '../platform/storage';
import { loginAs, setFault } from '../server/testing';
import { AuthProvider, useAuth } from './AuthContext';

const standIn = withStandIn();
const url = () => standIn().url;
/**
 * Kept from before a case installs fake timers, so the waits below really sleep.
 */
const realSetTimeout = global.setTimeout;

const spies = freshInstallEachCase();

/**
 * Renders the hook and records isLoading on each render. A value that flips to true and back
 * between two checks leaves no trace in `result`, but it does in loadingSeen.
 */
function renderAuth() {
  const loadingSeen: boolean[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>{children}</AuthProvider>
  );
  const rendered = renderHook(
    () => {
      const value = useAuth();
      loadingSeen.push(value.isLoading);
      return value;
    },
    { wrapper },
  );
  return { ...rendered, loadingSeen };
}

// Waits in real time (the stand-in's delays are real) while letting React settle.
async function until(check: () => boolean | Promise<boolean>, limitMs = 15000): Promise<void> {
  const started = process.hrtime.bigint();
  while (!(await check())) {
    if (Number(process.hrtime.bigint() - started) / 1e6 > limitMs)
      throw new Error('condition not reached');
    // Inside act, so that state changes caused by an answer are applied before the next check.
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 20));
    });
  }
}

const seedUser = (label: string, profile: Record<string, unknown> = {}) =>
  seedTestUser(url(), label, { name: 'Marta Ejemplo', role: 'ciudadano', profile });

/**
 * Leaves a valid token on the phone with a stored user that differs from the backend's: the name
 * "Guardado" is out of date and `nota` is unknown there. A merge then shows which side each member
 * came from.
 */
async function signedInStart(label: string) {
  const user = await seedUser(label);
  const token = await loginAs(url(), user.email, PASSWORD);
  await storeSession({ id: user.id, email: user.email, name: 'Guardado', nota: 'local' }, token);
  return { ...user, token };
}

// Waits until the start-up profile request (the first request of the case) has its answer,
// and a little more for the store to act on it.
async function profileSettled(): Promise<void> {
  let settled = false;
  const answer = spies.fetch.mock.results[0].value as Promise<Response>;
  // Both outcomes count as settled. Handling the rejection here also keeps a failed request from
  // ending the wait with an error.
  answer.then(
    () => (settled = true),
    () => (settled = true),
  );
  await until(() => settled);
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 100));
  });
}

/**
 * Replaces the backend's profile answer by a success for the given user. The delay passes in real
 * time, whatever the fake clock shows.
 */
function profileAnswer(user: Partial<User>, delayMs: number) {
  return setFault(url(), {
    path: '/api/auth/profile',
    status: 200,
    body: JSON.stringify({ success: true, user }),
    contentType: 'application/json',
    delayMs,
  });
}

describe('useAuth', () => {
  it('fails outside its provider with the exact text', () => {
    expect(() => renderHook(() => useAuth())).toThrow(
      'useAuth must be used within an AuthProvider',
    );
  });
});

describe('start-up restore', () => {
  it('with nothing stored ends signed out without asking the backend', async () => {
    const { result, loadingSeen } = renderAuth();
    // The very first render is already loading, so the sign-in view cannot flash up before the
    // restore begins.
    expect(loadingSeen[0]).toBe(true);
    expect(result.current).toMatchObject({
      currentUser: null,
      currentSession: null,
      isAuthenticated: false,
    });
    await until(() => !result.current.isLoading);
    expect(result.current.isAuthenticated).toBe(false);
    // Without a stored token there is nothing to confirm, so no request goes out.
    expect(spies.fetch).not.toHaveBeenCalled();
  });

  it('lays the profile over the stored user, stores it and publishes it with the stored token', async () => {
    const start = await signedInStart('cold');
    const { result } = renderAuth();
    await until(() => !result.current.isLoading);

    expect(result.current.isAuthenticated).toBe(true);
    // The backend's name replaces the stored "Guardado", while `nota`, which the backend does not
    // send, survives from the stored user.
    expect(result.current.currentUser).toMatchObject({
      id: start.id,
      name: 'Marta Ejemplo',
      nota: 'local',
    });
    expect(result.current.currentSession?.token).toBe(start.token);
    expect(result.current.currentSession?.user).toEqual(result.current.currentUser);
    const stored = await readStored();
    expect(stored.token).toBe(start.token);
    expect(stored.user).toEqual(result.current.currentUser);
  });

  // Each row gets a valid token and returns the one to store. The first row swaps it for an
  // unknown one; the second keeps it and makes the backend answer with HTML instead.
  it.each<[string, (token: string) => Promise<string>]>([
    ['a refused token (401)', async () => 'token-que-no-existe'],
    [
      'an answer that is not JSON',
      async (token) => {
        await setFault(url(), {
          path: '/api/auth/profile',
          status: 200,
          body: '<html></html>',
          contentType: 'text/html',
        });
        return token;
      },
    ],
  ])('%s clears both keys and ends signed out', async (_label, arrange) => {
    const start = await signedInStart('bad');
    // Writes over the session stored by signedInStart, now with the token that the row chose.
    await storeSession({ id: start.id, email: start.email }, await arrange(start.token));
    // The users list is put there to show that clearing the session leaves it alone.
    await sessionStorage.setItem(
      USERS_LIST_KEY,
      JSON.stringify([{ id: 9, email: 'z@ejemplo.test', passwordHash: 'h' }]),
    );
    const { result } = renderAuth();
    await until(() => !result.current.isLoading);
    expect(result.current.isAuthenticated).toBe(false);
    const stored = await readStored();
    expect(stored).toMatchObject({ token: null, user: null });
    expect(stored.users).toHaveLength(1);
  });

  it('without network clears both keys and ends signed out', async () => {
    await storeSession({ id: 1, email: 'x@ejemplo.test' }, 'tok');
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:9';
    try {
      const { result } = renderAuth();
      await until(() => !result.current.isLoading);
      expect(result.current.isAuthenticated).toBe(false);
    } finally {
      // Put back in finally, so that a failed expectation does not leave the following cases
      // without their backend.
      process.env.TEST_BACKEND_URL = url();
    }
    expect(await readStored()).toMatchObject({ token: null, user: null });
  });

  it('ends loading at 3500 ms when the backend is slow; a success at 5 s still signs the user in', async () => {
    const start = await signedInStart('slow');
    await profileAnswer({ id: start.id, email: start.email, name: 'Marta Tarde' }, 5000);
    // Installed after the seeding, so those requests still ran on real timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = renderAuth();

    await act(async () => {
      // At 3499 ms the guard has not run out; the single millisecond below brings the clock to
      // 3500 and ends loading with the user signed out.
      jest.advanceTimersByTime(3499);
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.isAuthenticated).toBe(false);

    // The guard ends the wait, not the request: the answer that arrives in real time is still laid
    // over the stored user and published.
    await until(() => result.current.isAuthenticated);
    expect(result.current.currentUser).toMatchObject({ name: 'Marta Tarde', nota: 'local' });
    expect(result.current.currentSession?.token).toBe(start.token);
    expect(result.current.isLoading).toBe(false);
  });

  it('a failure after the guard leaves the user signed out and the stored session gone', async () => {
    const start = await signedInStart('slowfail');
    // The 401 comes 4 seconds later in real time, well after the fake clock has passed the guard.
    await setFault(url(), { path: '/api/auth/profile', status: 401, body: '', delayMs: 4000 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = renderAuth();
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.isAuthenticated).toBe(false);
    // The guard by itself deletes nothing; the token stays until the backend has refused it.
    expect((await readStored()).token).toBe(start.token);
    // Waits on the storage, because a signed-out context does not change when the failure comes
    // in.
    await until(async () => (await readStored()).token === null);
    expect(result.current.isAuthenticated).toBe(false);
    expect((await readStored()).user).toBeNull();
  });

  // Two users compete here. The restore of the old one is still on its way when the guard ends
  // loading and the newer one signs in, and the late answer must change neither the context nor
  // the storage.
  it('a sign-in during a restore that outlasted the guard wins over its late success', async () => {
    const old = await signedInStart('racer');
    const newer = await seedUser('winner');
    await profileAnswer({ id: old.id, email: old.email, name: 'Viejo' }, 3000);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { result } = renderAuth();
    await act(async () => {
      jest.advanceTimersByTime(3500);
    });
    expect(result.current.isLoading).toBe(false);

    let session: Awaited<ReturnType<typeof result.current.login>> | undefined;
    await act(async () => {
      session = await result.current.login(newer.email, PASSWORD);
    });
    // The old answer has to be in before the checks, or they would pass without having tested
    // anything.
    await profileSettled();
    expect(result.current.currentUser).toMatchObject({ id: newer.id });
    expect(result.current.currentSession?.token).toBe(session!.token);
    expect(await readStored()).toMatchObject({ token: session!.token, user: { id: newer.id } });
  });
});

describe('login and logout', () => {
  it('signs in with the e-mail trimmed and lower-cased, without touching isLoading', async () => {
    const { email, id } = await seedUser('mayus');
    const { result, loadingSeen } = renderAuth();
    await until(() => !result.current.isLoading);
    // Marks the renders of the start-up, whose loading is expected; the check at the end looks at
    // the later ones.
    const seenBefore = loadingSeen.length;

    let session: Awaited<ReturnType<typeof result.current.login>> | undefined;
    await act(async () => {
      // Sent with blanks around it and in capitals, so the body below shows that the address was
      // normalised before the request.
      session = await result.current.login(`  ${email.toUpperCase()} `, PASSWORD);
    });

    const loginCall = spies.fetch.mock.calls.find((call) =>
      String(call[0]).endsWith('/api/auth/login'),
    )!;
    // toEqual also fails on additional members, so the body holds the e-mail and the password and
    // nothing more.
    expect(JSON.parse(String((loginCall[1] as RequestInit).body))).toEqual({
      email,
      password: PASSWORD,
    });
    expect(result.current).toMatchObject({ isAuthenticated: true, currentUser: { id, email } });
    // The session handed to the caller is the very object that the context publishes, not an equal
    // copy.
    expect(result.current.currentSession).toBe(session);
    expect(loadingSeen.slice(seenBefore)).not.toContain(true);
  });

  it('a refused sign-in reaches the caller with its text and leaves the context as it was', async () => {
    const { email } = await seedUser('refused');
    const { result, loadingSeen } = renderAuth();
    await until(() => !result.current.isLoading);
    const seenBefore = loadingSeen.length;
    // Both refusals run in one act, and the context is checked once after them.
    await act(async () => {
      await expect(result.current.login(email, 'otraClave1')).rejects.toThrow(
        'Credenciales inválidas. Verifica tu correo y contraseña.',
      );
      await expect(result.current.login('', 'x')).rejects.toThrow(
        'El correo electrónico es requerido.',
      );
    });
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      currentUser: null,
      currentSession: null,
    });
    expect(loadingSeen.slice(seenBefore)).not.toContain(true);
  });

  it('a 2xx sign-in answer without token fails with the token text', async () => {
    // A success status and a user are not enough: without a token no session can be built.
    await setFault(url(), {
      path: '/api/auth/login',
      status: 200,
      body: JSON.stringify({ success: true, user: { id: 1, email: 'a@ejemplo.test' } }),
      contentType: 'application/json',
    });
    const { result } = renderAuth();
    await until(() => !result.current.isLoading);
    await act(async () => {
      await expect(result.current.login('a@ejemplo.test', PASSWORD)).rejects.toThrow(
        'El servidor no emitió un token de sesión válido.',
      );
    });
    expect(result.current.isAuthenticated).toBe(false);
    // The refusal comes before anything is written, so all three keys are still empty.
    expect(await readStored()).toEqual({ token: null, user: null, users: null });
  });

  it('sign-out empties the context and both keys; isLoading stays false', async () => {
    const start = await signedInStart('leave');
    const { result, loadingSeen } = renderAuth();
    await until(() => result.current.isAuthenticated && !result.current.isLoading);
    const seenBefore = loadingSeen.length;
    await act(async () => {
      await result.current.logout();
    });
    expect(result.current).toMatchObject({
      isAuthenticated: false,
      currentUser: null,
      currentSession: null,
    });
    expect(await readStored()).toMatchObject({ token: null, user: null });
    expect(loadingSeen.slice(seenBefore)).not.toContain(true);
    // the token was revoked at the backend
    await storeSession({ id: start.id, email: start.email }, start.token);
    // The old token was put back on disk after the sign-out. This new start sends it again, and
    // ending signed out shows that the backend no longer accepts it.
    restartProcess();
    const again = renderAuth();
    await until(() => !again.result.current.isLoading);
    expect(again.result.current.isAuthenticated).toBe(false);
  });
});

describe('register', () => {
  it('registers with the mailed proof and signs the new user in, without touching isLoading', async () => {
    const email = uniqueEmail('nueva');
    // Registration needs a proof tied to this address, so it is fetched before the form is sent.
    const proof = await registrationProofFor(url(), email);
    const { result, loadingSeen } = renderAuth();
    await until(() => !result.current.isLoading);
    const seenBefore = loadingSeen.length;

    await act(async () => {
      // The role is set after the spread, so it wins over the one in the sample registration.
      await result.current.register({
        ...citizenRegistration(email, proof),
        role: 'usuario_hogar',
      });
    });

    expect(result.current).toMatchObject({
      isAuthenticated: true,
      currentUser: { email, role: 'usuario_hogar' },
    });
    expect(result.current.currentSession?.token).toBe((await readStored()).token);
    // A registration also leaves an entry in the stored users list, which the profile change
    // further down has to find again.
    expect((await readStored()).users).toEqual([
      expect.objectContaining({ email, passwordHash: '***KOEWKAPCX_RGJC***' }),
    ]);
    expect(loadingSeen.slice(seenBefore)).not.toContain(true);

    // a later profile change reaches the users-list entry of the same id
    await act(async () => {
      // The picture is given as `foto` but expected in the entry as `logoUrl`, because a change to
      // one photo member reaches the others too.
      await result.current.updateUserProfile({
        companyName: 'Casa Azul',
        foto: 'https://img/casa.png',
      });
    });
    expect((await readStored()).users).toEqual([
      expect.objectContaining({
        email,
        companyName: 'Casa Azul',
        logoUrl: 'https://img/casa.png',
        passwordHash: '***KOEWKAPCX_RGJC***',
      }),
    ]);
  });

  it('a check failure stops before anything is sent and leaves the context signed out', async () => {
    const { result } = renderAuth();
    await until(() => !result.current.isLoading);
    await act(async () => {
      // For the role "empresa" the company name is required. The empty one fails a check made on
      // the phone, which is why no request is expected below.
      await expect(
        result.current.register({
          ...citizenRegistration('x@ejemplo.test', 'p'),
          role: 'empresa',
          companyName: '',
        }),
      ).rejects.toThrow('La razón social o nombre de la microempresa es requerida.');
    });
    expect(spies.fetch).not.toHaveBeenCalled();
    expect(result.current.isAuthenticated).toBe(false);
  });
});

describe('updateUserProfile', () => {
  // Signs in through the form's own path instead of a stored session. The photo members become
  // part of the backend's profile, so the user arrives with them.
  async function signedIn(photo: Record<string, string> = {}) {
    const { email, id } = await seedUser('photo', photo);
    const rendered = renderAuth();
    await until(() => !rendered.result.current.isLoading);
    await act(async () => {
      await rendered.result.current.login(email, PASSWORD);
    });
    return { ...rendered, id };
  }

  // Five names for one picture. An update must keep them equal, so they are compared as one list.
  const photoMembers = (user: User | null) => [
    user?.avatarUrl,
    user?.foto_perfil,
    user?.foto,
    user?.logo_url,
    user?.logoUrl,
  ];

  // Each row gives the profile at the backend, the change, and the photo expected in all five
  // members. No photo in the change keeps the current one, and a new one replaces it whatever its
  // name. In the last row avatarUrl says a.png and foto_perfil says f.png, and all five end as
  // f.png.
  it.each<[string, Record<string, string>, Partial<User>, string]>([
    [
      'only companyName keeps the current photo',
      { foto: 'https://img/actual.png' },
      { companyName: 'Nueva' },
      'https://img/actual.png',
    ],
    [
      'only logoUrl sets all five to it',
      { foto: 'https://img/actual.png' },
      { logoUrl: 'https://img/logo.png' },
      'https://img/logo.png',
    ],
    [
      'foto_perfil wins over a different avatarUrl',
      {},
      { avatarUrl: 'https://img/a.png', foto_perfil: 'https://img/f.png' },
      'https://img/f.png',
    ],
  ])('%s', async (_label, profile, patch, photo) => {
    const { result, id } = await signedIn(profile);
    let updated: User | null = null;
    await act(async () => {
      updated = await result.current.updateUserProfile(patch);
    });
    expect(photoMembers(updated)).toEqual([photo, photo, photo, photo, photo]);
    // The returned user, the context, the session and the storage must all hold the same result,
    // so a screen may use whichever it has at hand.
    expect(result.current.currentUser).toEqual(updated);
    expect(result.current.currentSession?.user).toEqual(updated);
    expect((await readStored()).user).toEqual(updated);
    expect(updated).toMatchObject({
      id,
      ...(patch.companyName ? { companyName: patch.companyName } : {}),
    });
  });

  it('without any photo leaves all five members out', async () => {
    const { result } = await signedIn();
    let updated: User | null = null;
    await act(async () => {
      // Called under its second name here, so that one is covered as well.
      updated = await result.current.updateUserData({ phone: '3009998877' });
    });
    expect(updated).toMatchObject({ phone: '3009998877' });
    for (const member of ['avatarUrl', 'foto_perfil', 'foto', 'logo_url', 'logoUrl']) {
      // The members must be absent altogether; a key holding undefined would fail this check.
      expect(updated!).not.toHaveProperty(member);
    }
  });

  it('keeps the token and expiry of the session', async () => {
    const { result } = await signedIn();
    // Held from before the change, to compare the token and the expiry with those after it.
    const before = result.current.currentSession!;
    await act(async () => {
      await result.current.updateUserProfile({ companyName: 'Otra' });
    });
    expect(result.current.currentSession).toMatchObject({
      token: before.token,
      expiresAt: before.expiresAt,
    });
    expect((await readStored()).token).toBe(before.token);
  });

  it('while signed out yields none and stores nothing', async () => {
    const { result } = renderAuth();
    await until(() => !result.current.isLoading);
    let updated: User | null | undefined;
    await act(async () => {
      updated = await result.current.updateUserProfile({ companyName: 'Nadie' });
    });
    // Signed out, the change answers null instead of throwing, and the user must not come into
    // being from the patch.
    expect(updated).toBeNull();
    expect(result.current.currentUser).toBeNull();
    expect(await readStored()).toEqual({ token: null, user: null, users: null });
  });

  it('is reached under both names as one and the same function', async () => {
    const { result } = renderAuth();
    await until(() => !result.current.isLoading);
    // Compared by identity, so neither name can come to behave differently from the other.
    expect(result.current.updateUserData).toBe(result.current.updateUserProfile);
  });
});
