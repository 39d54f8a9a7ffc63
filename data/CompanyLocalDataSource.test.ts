import { CompanyRepositoryImpl } from './CompanyRepositoryImpl';
import {
  backendList,
  callsTo,
  freshModules,
  signIn,
  until,
  standInForFile,
  type TestAccount,
} from './loopbackTestSupport';
import type { Sede, SedeInput } from './sede';
import { AddSedeUseCase } from './usecases/AddSedeUseCase';

const server = standInForFile('Ana Sedes', 'Bruno Sedes');
const [ana, bruno] = server.accounts;

/**
 * Fresh modules give each test a new data source, so a list held in memory by an earlier test
 * cannot answer. The account signed in here decides the Bearer token of the notices, whatever
 * `userId` a site carries.
 */
async function sites(account: TestAccount) {
  const modules = freshModules();
  await signIn(modules.storage, account);
  return { ...modules, source: modules.sites.CompanyLocalDataSource.getInstance() };
}

/**
 * The values are made to be cleaned up: the address has spaces around it and the city is blank.
 * `Sede Norte` has 10 letters, so its address is stored as `Calle 10 # 10-20` and its city becomes
 * `Bogotá`. With a null account the tests add their own `userId`.
 */
const site = (account: TestAccount | null, nombreSede: string, extra: Partial<Sede> = {}) => ({
  userId: account ? String(account.id) : '',
  nombreSede,
  direccion: `  Calle ${nombreSede.length} # 10-20 `,
  ciudad: '',
  latitud: 4.65,
  longitud: -74.05,
  ...extra,
});

/**
 * A site that is already in storage before the source is used.
 */
const stored: Sede = {
  id: 'sede-001',
  userId: 'u-previo',
  nombreSede: 'Planta Previa',
  direccion: 'Carrera 7',
  ciudad: 'Bogotá',
  latitud: 4.6,
  longitud: -74.07,
  fechaCreacion: '2025-01-01T00:00:00.000Z',
};

// What the app sent to one backend path: method, Bearer header and the JSON body of each call.
function sentTo(fetchSpy: jest.SpyInstance, path: string) {
  return callsTo(fetchSpy, path).map(([, init]) => ({
    method: init.method,
    authorization: (init.headers as Record<string, string>).Authorization,
    body: JSON.parse(String(init.body)) as Record<string, unknown>,
  }));
}

describe('CompanyLocalDataSource over the stand-in', () => {
  it("keeps each user's sites under their own key and tells the backend", async () => {
    const { source, AsyncStorage } = await sites(ana);
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const first = await source.addSede(site(ana, 'Sede Norte'));
    const second = await source.addSede(site(ana, 'Bodega', { ciudad: ' Chía ' }));
    const third = await source.addSede(site(ana, 'Oficina', { latitud: 4.8 }));
    expect(first).toMatchObject({
      id: 'sede-001',
      userId: String(ana.id),
      direccion: 'Calle 10 # 10-20',
      ciudad: 'Bogotá',
    });
    expect(second).toMatchObject({ id: 'sede-002', ciudad: 'Chía' });
    expect(third.id).toBe('sede-003');
    expect(first.fechaCreacion).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // What `addSede` returned is exactly what is stored, in the order of adding, under a key that
    // ends in the user's id.
    expect(JSON.parse((await AsyncStorage.getItem(`@terralume:sede_${ana.id}`)) as string)).toEqual(
      [first, second, third],
    );
    expect(await source.getSedes(String(bruno.id))).toEqual([]);

    // `addSede` can return before the backend has the notice, so the list is polled until all
    // three have arrived.
    await until(
      async () => (await backendList(server.url, ana, '/api/sedes')).length === 3,
      'the site notices',
    );
    expect((await backendList(server.url, ana, '/api/sedes')).map((s) => s.nombreSede)).toEqual([
      'Sede Norte',
      'Bodega',
      'Oficina',
    ]);
    // The notice carries the cleaned values but neither the local `id` nor `fechaCreacion`.
    expect(sentTo(fetchSpy, '/api/sedes')[0]).toEqual({
      method: 'POST',
      authorization: `Bearer ${ana.token}`,
      body: {
        nombreSede: 'Sede Norte',
        direccion: 'Calle 10 # 10-20',
        ciudad: 'Bogotá',
        latitud: 4.65,
        longitud: -74.05,
        userId: String(ana.id),
      },
    });
    expect(await backendList(server.url, bruno, '/api/sedes')).toEqual([]);

    // only the main site moves, and the notice always names site 1; the backend moves the
    // token user's main site
    const moved = await source.updateSedeLocation(
      String(ana.id),
      4.7,
      -74.1,
      ' Avenida 68 # 1-2 ',
      'Sede Principal - Ana Sedes SAS',
    );
    // Name, address and coordinates change, while the id, the city and the creation date stay
    // those of the first site.
    expect(moved).toEqual({
      ...first,
      nombreSede: 'Sede Principal - Ana Sedes SAS',
      direccion: 'Avenida 68 # 1-2',
      latitud: 4.7,
      longitud: -74.1,
    });
    expect((await source.getSedes(String(ana.id))).slice(1)).toEqual([second, third]);
    // The new name is not part of this notice. Only the address and the coordinates are sent.
    expect(sentTo(fetchSpy, '/api/sedes/update-location')).toEqual([
      {
        method: 'PUT',
        authorization: `Bearer ${ana.token}`,
        body: { id_sede: 1, direccion: 'Avenida 68 # 1-2', latitud: 4.7, longitud: -74.1 },
      },
    ]);
    await until(
      async () =>
        (await backendList(server.url, ana, '/api/sedes'))[0].direccion === 'Avenida 68 # 1-2',
      'the location notice',
    );
    expect((await backendList(server.url, ana, '/api/sedes'))[1].direccion).toBe(second.direccion);
  });

  it('creates the main site on a location update for a user without sites', async () => {
    const { source } = await sites(bruno);
    // With no list to update and no name given, the site is created as `Sede Principal`. Its city
    // is `Bogotá, D.C.`, not the `Bogotá` that `addSede` fills in.
    const created = await source.updateSedeLocation(
      String(bruno.id),
      4.61,
      -74.08,
      'Calle 26',
      undefined,
    );
    expect(created).toMatchObject({
      id: 'sede-001',
      nombreSede: 'Sede Principal',
      ciudad: 'Bogotá, D.C.',
      latitud: 4.61,
    });
    // No add was sent for this user. The location notice alone leaves the backend with one site.
    await until(
      async () => (await backendList(server.url, bruno, '/api/sedes')).length === 1,
      'the location notice',
    );
    expect(await source.getSedes(String(bruno.id))).toEqual([created]);
  });
});

describe('CompanyLocalDataSource storage', () => {
  it('keeps stored sites that an add meets before any load', async () => {
    const { source, AsyncStorage } = await sites(ana);
    // The list is put into storage behind the source's back, and no `getSedes` runs before the
    // add. If the add did not load first, it would hand out `sede-001` again and write over the
    // stored site.
    await AsyncStorage.setItem('@terralume:sede_u-previo', JSON.stringify([stored]));
    const added = await source.addSede({ ...site(null, 'Nueva'), userId: 'u-previo' });
    expect(added.id).toBe('sede-002');
    expect((await source.getSedes('u-previo')).map((s) => s.id)).toEqual(['sede-001', 'sede-002']);
  });

  it('gives a new site an id no stored site has, and moves only the named site', async () => {
    const { source, AsyncStorage } = await sites(ana);
    // The ids 001 and 003 leave a gap. Counting the sites would give 2 + 1 = 3, which is taken, so
    // the new id has to follow the highest one: `sede-004`.
    const later = { ...stored, id: 'sede-003', nombreSede: 'Bodega', direccion: 'Calle 9' };
    await AsyncStorage.setItem('@terralume:sede_u-huecos', JSON.stringify([stored, later]));
    expect((await source.addSede({ ...site(null, 'Nueva'), userId: 'u-huecos' })).id).toBe(
      'sede-004',
    );
    // The last argument picks the site to move; without it the main one would move. The blank
    // address leaves `Calle 9` in place.
    const moved = await source.updateSedeLocation('u-huecos', 4.7, -74.1, '', 'Otro', 'sede-003');
    expect(moved).toMatchObject({ id: 'sede-003', nombreSede: 'Otro', direccion: 'Calle 9' });
    const list = await source.getSedes('u-huecos');
    expect(list.map((s) => [s.id, s.nombreSede, s.latitud])).toEqual([
      ['sede-001', stored.nombreSede, stored.latitud],
      ['sede-003', 'Otro', 4.7],
      ['sede-004', 'Nueva', site(null, 'Nueva').latitud],
    ]);
  });

  it('numbers two adds started together apart, and a load alongside drops neither', async () => {
    const { source } = await sites(ana);
    // All three calls start before any has finished. If the adds did not wait for each other, both
    // would read an empty list, both would take `sede-001`, and the later write would drop the
    // other site.
    const [a, b, listed] = await Promise.all([
      source.addSede({ ...site(null, 'Uno'), userId: 'u-juntas' }),
      source.addSede({ ...site(null, 'Dos'), userId: 'u-juntas' }),
      source.getSedes('u-juntas'),
    ]);
    expect([a.id, b.id]).toEqual(['sede-001', 'sede-002']);
    // Whether the load sees none, one or both of the adds depends on timing, so only the upper
    // limit is checked.
    expect(listed.length).toBeLessThanOrEqual(2);
    expect((await source.getSedes('u-juntas')).map((s) => s.nombreSede)).toEqual(['Uno', 'Dos']);
  });

  it('answers a write the store refused even while its reads still work', async () => {
    const { source, AsyncStorage } = await sites(ana);
    const key = '@terralume:sede_u-sin-guardar';
    await AsyncStorage.setItem(key, JSON.stringify([stored]));
    // the next two writes are refused
    const full = new Error('disco lleno');
    // Exactly two writes are refused, one for each of the two adds below. An extra write in
    // between would use up a refusal and let the second add reach storage.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full).mockRejectedValueOnce(full);
    const added = await source.addSede({ ...site(null, 'Nueva'), userId: 'u-sin-guardar' });
    // Storage can still be read and holds only `sede-001`. Both sites come back, so the list in
    // memory has to win over the older stored one after a failed write.
    expect((await source.getSedes('u-sin-guardar')).map((s) => s.id)).toEqual([
      'sede-001',
      added.id,
    ]);
    expect((await source.addSede({ ...site(null, 'Otra'), userId: 'u-sin-guardar' })).id).toBe(
      'sede-003',
    );
    // once the store takes writes again, the whole list reaches it
    await source.updateSedeLocation('u-sin-guardar', 4.6, -74.07, 'Carrera 7 # 1-1');
    // The three are the stored site and the two adds whose own writes had failed.
    expect(JSON.parse((await AsyncStorage.getItem(key)) as string)).toHaveLength(3);
  });

  it('falls back to memory when the store refuses writes and reads', async () => {
    const { source, AsyncStorage } = await sites(ana);
    // Unlike the `Once` form above, this refusal lasts until the mocks are restored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disco lleno'));
    const added = await source.addSede({ ...site(null, 'Sin disco'), userId: 'u-fallo' });
    // Reads are broken only after the add, so the site can come from nowhere but memory.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('no se puede leer'));
    expect(await source.getSedes('u-fallo')).toEqual([added]);
    jest.restoreAllMocks();
  });

  it.each([
    ['an empty list', '[]'],
    ['a text that is not JSON', '{sedes'],
    ['an object', '{"id":"sede-001"}'],
  ])('treats %s as no stored list', async (_what, text) => {
    const { source, AsyncStorage } = await sites(ana);
    // An empty user id is kept under the `unauthenticated` key, which is why `getSedes('')` reads
    // this entry.
    await AsyncStorage.setItem('@terralume:sede_unauthenticated', text);
    expect(await source.getSedes('')).toEqual([]);
  });

  it('refuses a blank name or address', async () => {
    const { source } = await sites(ana);
    await expect(source.addSede({ ...site(null, '   '), userId: 'u-vacia' })).rejects.toThrow(
      'El nombre de la sede y la dirección son obligatorios.',
    );
  });
});

describe('AddSedeUseCase', () => {
  // The stub gives back its input, so the resolved value shows what the use case passed on.
  const repository = {
    addSede: jest.fn(async (input) => input),
    getSedes: jest.fn(),
  } as unknown as CompanyRepositoryImpl;
  const useCase = new AddSedeUseCase(repository);

  // The rows with several faults fix the order of the checks: required fields first, then
  // latitude, then longitude. With latitude 91 and longitude 181, only the latitude text appears.
  it.each([
    [
      { nombreSede: ' ', direccion: 'Calle 1' },
      'El nombre de la sede y la dirección son obligatorios.',
    ],
    [
      { direccion: '', latitud: 91, longitud: 181 },
      'El nombre de la sede y la dirección son obligatorios.',
    ],
    [{ latitud: 90.5 }, 'Latitud fuera de rango (-90 a 90).'],
    [{ latitud: 91, longitud: 181 }, 'Latitud fuera de rango (-90 a 90).'],
    [{ latitud: -91 }, 'Latitud fuera de rango (-90 a 90).'],
    [{ longitud: 180.01 }, 'Longitud fuera de rango (-180 a 180).'],
  ])('refuses %j', async (change, message) => {
    await expect(useCase.execute({ ...site(ana, 'Sede'), ...change })).rejects.toThrow(message);
  });

  // The limits themselves are allowed, and a latitude that is NaN is not refused by the range
  // check.
  it.each([[{ latitud: 90, longitud: -180 }], [{ latitud: Number.NaN }]])(
    'passes %j on',
    async (change) => {
      await expect(useCase.execute({ ...site(ana, 'Sede'), ...change })).resolves.toMatchObject(
        change,
      );
    },
  );

  // A name or address that is not text is refused like a missing one, never a TypeError.
  it.each<[string, unknown, unknown]>([
    ['a number as name', 42, 'Calle 1'],
    ['an object as name', { texto: 'Sede' }, 'Calle 1'],
    ['null as name', null, 'Calle 1'],
    ['a number as address', 'Sede Norte', 7],
    ['a list as address', 'Sede Norte', ['Calle 1']],
  ])('refuses %s with the required-fields text', async (_case, nombreSede, direccion) => {
    // The type does not allow these values, so the cast is needed to get them past the compiler.
    const input = { ...site(ana, 'Sede'), nombreSede, direccion } as unknown as SedeInput;
    // Given an Error, `toThrow` compares the whole message; given a string, it would accept any
    // message that contains it.
    await expect(useCase.execute(input)).rejects.toThrow(
      new Error('El nombre de la sede y la dirección son obligatorios.'),
    );
  });
});
