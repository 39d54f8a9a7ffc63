/*
 * Runs the real company view-model inside the real auth provider against a test server, with only
 * the image picker and manipulator faked. Each case signs in a seeded company through
 * `signedInCompany`, acts through `run`, and waits with `until` for state that settles later.
 * Results are checked in three places: the hook's state, the requests recorded by the fetch spy,
 * and the local or server store. Scripted faults make a chosen route fail, answer oddly or answer
 * late.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth } from '../../../app/AuthContext';
import { imageManipulatorFake } from '../../../jest/imageManipulatorFake';
import { imagePickerFake } from '../../../jest/imagePickerFake';
import { requestJson, setFault } from '../../../server/testing';
import { CompanyLocalDataSource } from '../../../data/CompanyLocalDataSource';
import { freshInstallEachCase, PASSWORD, seedTestUser, withStandIn } from '../../auth/shared/testSupport';
import { useCompanyViewModel } from './useCompanyViewModel';

const standIn = withStandIn();
/**
 * A function, so the address is read from the running server at the time of use.
 */
const url = () => standIn().url;
/**
 * Captured at load time, so the waits below keep real delays even if the global timer is replaced
 * later.
 */
const realSetTimeout = global.setTimeout;
/**
 * The exact request lists and counts below rely on this spy holding the current case's calls only.
 */
const spies = freshInstallEachCase();

afterEach(async () => {
  // Removes a fault the case left behind, so it cannot answer a request of the next one.
  await requestJson(url(), 'POST', '/dev/fault', { clear: true });
});

/**
 * Checks first and returns at once if the condition already holds; otherwise it sleeps 20 ms at a
 * time inside act, so that state updates are applied between checks. After `limitMs` it throws
 * with `what` in the message, which tells which wait failed.
 */
async function until(check: () => boolean, what: string, limitMs = 15000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > limitMs) throw new Error(`gave up waiting for ${what}`);
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 20));
    });
  }
}

function requests(path: string, method = 'GET') {
  return spies.fetch.mock.calls.filter(([target, init]) => {
    const address = String(target);
    // A call without a method counts as GET, as fetch itself treats it. The path is matched as a
    // substring, so longer paths containing it count too.
    return address.includes(path) && (init?.method ?? 'GET') === method;
  });
}

const bodyOf = (call: unknown[]) =>
  JSON.parse(String((call[1] as RequestInit).body)) as Record<string, unknown>;

/**
 * Seeds a company, signs it in and returns once its first load is done. `profile` adds to or
 * overrides the seeded company fields.
 */
async function signedInCompany(profile: Record<string, unknown> = {}) {
  const user = await seedTestUser(url(), 'empresa', {
    name: 'Clara Prueba',
    role: 'empresa',
    profile: { companyName: 'Verde Prueba SAS', phone: '3001112233', ...profile },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthProvider>{children}</AuthProvider>
  );
  // Both hooks share one render, and so one provider: a login through `auth` is seen by `vm`.
  const rendered = renderHook(() => ({ auth: useAuth(), vm: useCompanyViewModel() }), { wrapper });
  // Login waits for the session restore to finish, so the two do not overlap.
  await until(() => !rendered.result.current.auth.isLoading, 'the restore');
  await act(async () => {
    await rendered.result.current.auth.login(user.email, PASSWORD);
  });
  // A function, because each render yields a new result; a view-model kept from before an action
  // would show old state.
  const vm = () => rendered.result.current.vm;
  // `isLoading` can be false before loading has begun, so a recorded profile request is required
  // as well.
  await until(
    () => !vm().isLoading && requests('/api/company/profile').length > 0,
    'the first loads',
  );
  await until(() => vm().companyProfile.companyName === 'Verde Prueba SAS', 'the profile');
  return { ...rendered, vm, user };
}

async function run<T>(work: () => Promise<T>): Promise<T> {
  // act does not hand the value over here, so it is carried out through `out`, which is set by the
  // time act resolves.
  let out!: T;
  await act(async () => {
    out = await work();
  });
  return out;
}

describe('company view-model: profile', () => {
  // Covers the difference between an empty text, which keeps the stored value, and a null logo,
  // which is sent as null.
  it('a save keeps empty fields, sends a null logo when given and the stored logo when not', async () => {
    const { vm } = await signedInCompany({ address: 'Calle 1 #2-3', city: 'Bogotá' });
    await until(() => vm().companyProfile.address === 'Calle 1 #2-3', 'the address');
    expect(
      await run(() =>
        vm().handleUpdateCompanyProfile({
          companyName: '',
          sector: 'Comercio y Retail',
          logoUrl: null,
        }),
      ),
    ).toBe(true);
    const [first] = requests('/api/company/profile', 'PUT').map(bodyOf);
    // The empty company name is replaced by the stored one and goes out under both keys; address
    // and phone were not in the changes at all.
    expect(first).toMatchObject({
      companyName: 'Verde Prueba SAS',
      razon_social: 'Verde Prueba SAS',
      sector: 'Comercio y Retail',
      sector_economico: 'Comercio y Retail',
      address: 'Calle 1 #2-3',
      phone: '3001112233',
      logoUrl: null,
    });
    expect(vm().successMessage).toBe('✓ ¡Ficha corporativa actualizada exitosamente!');
    expect(vm().isEditProfileModalVisible).toBe(false);
    await run(() => vm().handleUpdateCompanyProfile({ city: 'Medellín' }));
    // The second save names only the city. Its null logo and its sector come from the profile as
    // the first save left it.
    expect(bodyOf(requests('/api/company/profile', 'PUT')[1])).toMatchObject({
      city: 'Medellín',
      logoUrl: null,
      sector: 'Comercio y Retail',
    });
  });

  // Saving the profile of a company without sites also creates its first site, named after the
  // company and placed at the default coordinates.
  it('a save with no site stores the main site at the default point', async () => {
    const { vm, user } = await signedInCompany();
    await run(() => vm().handleUpdateCompanyProfile({ address: 'Av. 1', city: 'Cali' }));
    const main = {
      id: 'sede-001',
      nombreSede: 'Sede Principal - Verde Prueba SAS',
      direccion: 'Av. 1',
      ciudad: 'Cali',
      latitud: 4.623894,
      longitud: -74.186377,
    };
    expect(vm().sedes).toEqual([expect.objectContaining(main)]);
    // The site must reach the local store under the user's id as text, not just the hook's state.
    expect(await CompanyLocalDataSource.getInstance().getSedes(String(user.id))).toEqual([
      expect.objectContaining(main),
    ]);
  });

  // The result is true for a queued save as well, so true does not mean the server has confirmed
  // it. Only the refusal leaves the form open for correction.
  it("a refusal shows the backend's error and answers false; a 500 is queued, closes and says it is pending", async () => {
    const { vm } = await signedInCompany();
    await run(async () => vm().setIsEditProfileModalVisible(true));
    // A 400 is a final answer: its `error` text is shown as it stands and the modal stays open.
    await setFault(url(), {
      path: '/api/company/profile',
      method: 'PUT',
      status: 400,
      body: JSON.stringify({ success: false, error: 'Sector no válido.' }),
      contentType: 'application/json',
    });
    expect(await run(() => vm().handleUpdateCompanyProfile({ sector: 'X' }))).toBe(false);
    expect(vm().errorMessage).toBe('Sector no válido.');
    expect(vm().isEditProfileModalVisible).toBe(true);

    // A 500 keeps the change instead: the new sector shows at once, the modal closes and the
    // message says it is pending.
    await setFault(url(), {
      path: '/api/company/profile',
      method: 'PUT',
      status: 500,
      body: '{}',
      contentType: 'application/json',
    });
    expect(
      await run(() => vm().handleUpdateCompanyProfile({ sector: 'Turismo y Hotelería' })),
    ).toBe(true);
    expect(vm().companyProfile.sector).toBe('Turismo y Hotelería');
    expect(vm().isEditProfileModalVisible).toBe(false);
    expect(vm().successMessage).toBe(
      'Actualización pendiente de sincronización; aún no está confirmada en MariaDB.',
    );
  });

  it('an answer without companyName leaves the name alone', async () => {
    const { vm } = await signedInCompany();
    // The answer carries a logo but no company name. The logo must reach both the profile and the
    // user's `avatarUrl`, while the user's name stays as it was.
    await setFault(url(), {
      path: '/api/company/profile',
      method: 'GET',
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { logoUrl: 'https://img.example.test/l.png', sedeId: 0 },
      }),
      contentType: 'application/json',
    });
    await run(() => vm().loadCompanyProfile());
    await until(
      () => vm().currentUser?.avatarUrl === 'https://img.example.test/l.png',
      'the user update',
    );
    expect(vm().companyProfile.logoUrl).toBe('https://img.example.test/l.png');
    expect(vm().currentUser?.companyName).toBe('Verde Prueba SAS');
  });
});

describe('company view-model: logo', () => {
  // Covers both ends of a pick: cancelling is no error and sends nothing, while a chosen picture
  // goes to three routes one after the other.
  it('cancel gives null; a pick sends three PUTs in order to site 1 without a site, even past a failing one', async () => {
    const { vm } = await signedInCompany();
    imagePickerFake.nextCancel = true;
    expect(await run(() => vm().handlePickLogo())).toBeNull();
    expect(vm().errorMessage).toBeNull();

    // Counted before the pick, so the check further down can show that no profile load was added.
    const profileLoads = requests('/api/company/profile').length;
    // Makes the second of the three requests fail, to show that the third is still sent and the
    // pick still reports success.
    await setFault(url(), {
      path: '/api/sedes/1/avatar',
      method: 'PUT',
      status: 500,
      body: 'caído',
      contentType: 'text/plain',
    });
    imageManipulatorFake.base64 = 'data:image/jpeg;base64,/9j/LOGO';
    const logo = await run(() => vm().handlePickLogo());
    expect(logo).toBe('data:image/jpeg;base64,/9j/LOGO');
    expect(imagePickerFake.calls.at(-1)?.options).toMatchObject({
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    expect(imageManipulatorFake.calls.at(-1)).toMatchObject({
      resize: { width: 500, height: 500 },
      saveOptions: { compress: 0.7 },
    });
    const puts = spies.fetch.mock.calls
      .filter(([, init]) => init?.method === 'PUT')
      .map(([target]) => new URL(String(target)).pathname);
    // The list is exact and ordered. The company has no site yet, so the avatar request goes to
    // site 1.
    expect(puts).toEqual(['/api/auth/profile', '/api/sedes/1/avatar', '/api/company/profile']);
    expect(vm().successMessage).toBe('✓ ¡Foto de perfil / Logotipo guardado exitosamente!');
    expect(vm().currentUser?.logoUrl).toBe(logo);
    // the pick's own user update reloads nothing
    await act(async () => {
      // Gives an unwanted reload time to appear, since a check made at once could pass too early.
      await new Promise((resolve) => realSetTimeout(resolve, 100));
    });
    expect(requests('/api/company/profile').length).toBe(profileLoads);
    // Reads the profile back from the server with the Authorization header of the latest recorded
    // call, so it is the same account's data.
    const stored = await requestJson(url(), 'GET', '/api/company/profile', undefined, {
      Authorization: String(
        (spies.fetch.mock.calls.at(-1)?.[1]?.headers as Record<string, string>).Authorization,
      ),
    });
    // The logo request must not wipe the other fields of the stored profile.
    expect(stored.body.data).toMatchObject({
      companyName: 'Verde Prueba SAS',
      phone: '3001112233',
    });
    // The server returns a picture path here, not the base64 text that was sent.
    expect(String((stored.body.data as Record<string, unknown>).logoUrl)).toMatch(
      /\/api\/pictures\//,
    );
  });

  it('a base64 without its prefix gets one; a refused library says so', async () => {
    const { vm } = await signedInCompany();
    imageManipulatorFake.base64 = '/9j/SOLO';
    // The prefix is added only where it is lacking; the case above, whose data already had one,
    // gets it back unchanged.
    expect(await run(() => vm().handlePickLogo())).toBe('data:image/jpeg;base64,/9j/SOLO');
    // A denied permission returns null like a cancel, but sets an error message where a cancel
    // leaves none.
    imagePickerFake.libraryGranted = false;
    expect(await run(() => vm().handlePickLogo())).toBeNull();
    expect(vm().errorMessage).toBe('Se requiere permiso para acceder a la galería de fotos.');
  });

  // Guards against a race: the load starts first but its answer, delayed by 600 ms, carries the
  // old logo and must not replace the newly picked one.
  it('a profile answer begun before a pick keeps the new logo', async () => {
    const { vm } = await signedInCompany();
    await setFault(url(), {
      path: '/api/company/profile',
      method: 'GET',
      status: 200,
      body: JSON.stringify({
        success: true,
        data: { companyName: 'Verde Prueba SAS', logoUrl: 'https://img.example.test/vieja.png' },
      }),
      contentType: 'application/json',
      delayMs: 600,
    });
    let load!: Promise<void>;
    // Starts the load without awaiting it. The promise is kept, so the pick can run while the
    // answer is still on its way.
    await act(async () => {
      load = vm().loadCompanyProfile();
    });
    imageManipulatorFake.base64 = 'data:image/jpeg;base64,/9j/NUEVA';
    await run(() => vm().handlePickLogo());
    // Waits for the late answer to be handled; checking earlier would prove nothing about the
    // race.
    await run(() => load);
    expect(vm().companyProfile.logoUrl).toBe('data:image/jpeg;base64,/9j/NUEVA');
    expect(vm().currentUser?.avatarUrl).toBe('data:image/jpeg;base64,/9j/NUEVA');
  });
});

describe('company view-model: sites', () => {
  // Follows the sites from two refused entries through two accepted ones to a changed location, so
  // each step relies on the state before it.
  it('refuses latitude 91 with the use case text; the location goes to the active site and keeps its address', async () => {
    const { vm, user } = await signedInCompany();
    expect(
      await run(() =>
        vm().handleAddSede({
          nombreSede: 'Norte',
          direccion: 'Calle 1',
          latitud: 91,
          longitud: -74,
        }),
      ),
    ).toBe(false);
    expect(vm().errorMessage).toBe('Latitud fuera de rango (-90 a 90).');
    // The next call passes no coordinates, so the form fields are used. 'no' is not a number and
    // gives a different message from the out-of-range 91.
    await run(async () => vm().setLatitud('no'));
    expect(await run(() => vm().handleAddSede({ nombreSede: 'Norte', direccion: 'Calle 1' }))).toBe(
      false,
    );
    expect(vm().errorMessage).toBe('Coordenadas GPS inválidas.');

    expect(
      await run(() =>
        vm().handleAddSede({
          nombreSede: 'Bodega A',
          direccion: 'Calle 1',
          latitud: 4.6,
          longitud: -74.1,
        }),
      ),
    ).toBe(true);
    expect(
      await run(() =>
        vm().handleAddSede({
          nombreSede: 'Bodega B',
          direccion: 'Calle 2',
          latitud: 4.7,
          longitud: -74.0,
        }),
      ),
    ).toBe(true);
    // The newest site becomes the active one, so the location update below applies to 'Bodega B'
    // at index 1.
    expect(vm().selectedSedeIndex).toBe(1);
    expect(vm().activeSede?.nombreSede).toBe('Bodega B');
    expect(vm().successMessage).toBe('¡Nueva sede corporativa registrada con éxito!');

    expect(await run(() => vm().handleUpdateSedeLocation(4.65, -74.05, 'Cra 7 #72-10'))).toBe(true);
    // Only the coordinates of the active site change. The new address goes to the form field, and
    // the site keeps 'Calle 2'.
    expect(vm().sedes.map((s) => [s.nombreSede, s.direccion, s.latitud])).toEqual([
      ['Bodega A', 'Calle 1', 4.6],
      ['Bodega B', 'Calle 2', 4.65],
    ]);
    expect(vm().direccion).toBe('Cra 7 #72-10');
    expect(vm().latitud).toBe('4.65');
    const stored = await CompanyLocalDataSource.getInstance().getSedes(String(user.id));
    // Ids follow the order of creation, and the two refused entries used up no number.
    expect(stored.map((s) => s.id)).toEqual(['sede-001', 'sede-002']);
    expect(stored[1]).toMatchObject({ latitud: 4.65, longitud: -74.05, direccion: 'Calle 2' });
  });

  // Each step could overwrite the list of sites, so the whole list is compared after every one,
  // and again after a remount and a new login.
  it('a second site survives the profile save, the location button, a tab change and a new sign-in', async () => {
    const { vm, user, unmount } = await signedInCompany();
    // Reduces a site to id, name and address. The default list is read at each call, so it is the
    // current one.
    const sites = (list = vm().sedes) => list.map((s) => [s.id, s.nombreSede, s.direccion]);
    const main = ['sede-001', 'Sede Principal - Verde Prueba SAS', 'Calle 45 # 13-22'];
    const north = ['sede-002', 'Sede Norte', 'Cra 7 #72-10'];
    // Each entry holds a label, the action and the full list expected after it.
    const steps: [string, () => Promise<unknown>, string[][]][] = [
      [
        'profile save',
        () => vm().handleUpdateCompanyProfile({ address: 'Calle 45 # 13-22', city: 'Bogotá' }),
        [main],
      ],
      [
        'second site',
        () =>
          vm().handleAddSede({
            nombreSede: 'Sede Norte',
            direccion: 'Cra 7 #72-10',
            latitud: 4.65,
            longitud: -74.06,
          }),
        [main, north],
      ],
      [
        'location button',
        () => vm().handleUpdateSedeLocation(4.6097, -74.0817, 'Coordenadas: 4.6097, -74.0817 (Bogotá)'),
        [main, north],
      ],
      // the profile form fills the address of the site on screen
      [
        'profile save again',
        () => vm().handleUpdateCompanyProfile({ address: 'Cra 7 #72-10', city: 'Bogotá' }),
        [main, north],
      ],
    ];
    for (const [step, action, expected] of steps) {
      // The label stands on both sides so that a failed comparison names its step.
      expect([step, await run(action)]).toEqual([step, true]);
      expect([step, sites()]).toEqual([step, expected]);
    }
    // The list above leaves coordinates out, so this shows that the location button did change the
    // second site.
    expect(vm().sedes[1]).toMatchObject({ latitud: 4.6097, longitud: -74.0817 });
    const sentAddresses = requests('/api/company/profile', 'PUT').map((call) => bodyOf(call).address);
    // Exactly two profile updates went out: adding a site and moving it send none. The second
    // carries the second site's address, yet the main site kept its own.
    expect(sentAddresses).toEqual(['Calle 45 # 13-22', 'Cra 7 #72-10']);
    unmount();

    // a tab round trip, then a new sign-in
    const again = renderHook(() => ({ auth: useAuth(), vm: useCompanyViewModel() }), {
      wrapper: ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>,
    });
    await until(() => !again.result.current.auth.isLoading, 'the restore');
    await run(() => again.result.current.auth.login(user.email, PASSWORD));
    await until(() => again.result.current.vm.sedes.length === 2, 'the stored sites');
    expect(sites(again.result.current.vm.sedes)).toEqual([main, north]);
    again.unmount();
  });

  // Loading depends on who is signed in. A save changes the profile of the same user and must not
  // set off another load.
  it('reloads on a new user id, not on its own saves', async () => {
    const { vm, result } = await signedInCompany();
    const loads = () => requests('/api/company/profile').length;
    const before = loads();
    await run(() => vm().handleUpdateCompanyProfile({ phone: '3009998877' }));
    // The wait lets a reload triggered by the save show up in the count.
    await act(async () => {
      await new Promise((resolve) => realSetTimeout(resolve, 100));
    });
    expect(loads()).toBe(before);

    const other = await seedTestUser(url(), 'otra', {
      name: 'Otra Prueba',
      role: 'empresa',
      profile: { companyName: 'Otra SAS' },
    });
    // Logs in as the second user without signing out first, so the changed id alone has to start
    // the load.
    await act(async () => {
      await result.current.auth.login(other.email, PASSWORD);
    });
    await until(() => vm().companyProfile.companyName === 'Otra SAS', 'the other profile');
    // Exactly one more request: the switch must load the new profile once, not several times.
    expect(loads()).toBe(before + 1);
  });
});
