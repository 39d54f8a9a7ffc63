import { CompanyRepositoryImpl } from './CompanyRepositoryImpl';
import {
  backendList,
  freshModules,
  signIn,
  until,
  standInForFile,
  type TestAccount,
} from './loopbackTestSupport';
import type { Sede } from './sede';
import { AddSedeUseCase } from './usecases/AddSedeUseCase';

const server = standInForFile('Ana Sedes', 'Bruno Sedes');
let ana: TestAccount;
let bruno: TestAccount;

beforeAll(() => {
  [ana, bruno] = server.accounts;
});

async function sites(account: TestAccount) {
  const modules = freshModules();
  await signIn(modules.storage, account);
  return { ...modules, source: modules.sites.CompanyLocalDataSource.getInstance() };
}

const site = (account: TestAccount | null, nombreSede: string, extra: Partial<Sede> = {}) => ({
  userId: account ? String(account.id) : '',
  nombreSede,
  direccion: `  Calle ${nombreSede.length} # 10-20 `,
  ciudad: '',
  latitud: 4.65,
  longitud: -74.05,
  ...extra,
});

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

describe('CompanyLocalDataSource over the stand-in', () => {
  it("keeps each user's sites under their own key and tells the backend", async () => {
    const { source, AsyncStorage } = await sites(ana);
    const first = await source.addSede(site(ana, 'Sede Norte'));
    const second = await source.addSede(site(ana, 'Bodega', { ciudad: ' Chía ' }));
    expect(first).toMatchObject({
      id: 'sede-001',
      userId: String(ana.id),
      direccion: 'Calle 10 # 10-20',
      ciudad: 'Bogotá',
    });
    expect(second).toMatchObject({ id: 'sede-002', ciudad: 'Chía' });
    expect(first.fechaCreacion).toMatch(/Z$/);
    expect(JSON.parse((await AsyncStorage.getItem(`@terralume:sede_${ana.id}`)) as string)).toEqual(
      [first, second],
    );
    expect(await source.getSedes(String(bruno.id))).toEqual([]);

    await until(
      async () => (await backendList(server.url, ana, '/api/sedes')).length === 2,
      'the site notices',
    );
    expect((await backendList(server.url, ana, '/api/sedes')).map((s) => s.nombreSede)).toEqual([
      'Sede Norte',
      'Bodega',
    ]);
    expect(await backendList(server.url, bruno, '/api/sedes')).toEqual([]);

    // the main site moves, the other stays; the backend moves the token user's main site
    const moved = await source.updateSedeLocation(
      String(ana.id),
      4.7,
      -74.1,
      ' Avenida 68 # 1-2 ',
      'Sede Principal - Ana Sedes SAS',
    );
    expect(moved).toMatchObject({
      id: 'sede-001',
      nombreSede: 'Sede Principal - Ana Sedes SAS',
      direccion: 'Avenida 68 # 1-2',
      latitud: 4.7,
      ciudad: 'Bogotá',
    });
    expect((await source.getSedes(String(ana.id)))[1]).toEqual(second);
    await until(
      async () =>
        (await backendList(server.url, ana, '/api/sedes'))[0].direccion === 'Avenida 68 # 1-2',
      'the location notice',
    );
    expect((await backendList(server.url, ana, '/api/sedes'))[1].direccion).toBe(second.direccion);
  });

  it('creates the main site on a location update for a user without sites', async () => {
    const { source } = await sites(bruno);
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
    await AsyncStorage.setItem('@terralume:sede_u-previo', JSON.stringify([stored]));
    const added = await source.addSede({ ...site(null, 'Nueva'), userId: 'u-previo' });
    expect(added.id).toBe('sede-002');
    expect((await source.getSedes('u-previo')).map((s) => s.id)).toEqual(['sede-001', 'sede-002']);
  });

  it('numbers two adds started together apart, and a load alongside drops neither', async () => {
    const { source } = await sites(ana);
    const [a, b, listed] = await Promise.all([
      source.addSede({ ...site(null, 'Uno'), userId: 'u-juntas' }),
      source.addSede({ ...site(null, 'Dos'), userId: 'u-juntas' }),
      source.getSedes('u-juntas'),
    ]);
    expect([a.id, b.id]).toEqual(['sede-001', 'sede-002']);
    expect(listed.length).toBeLessThanOrEqual(2);
    expect((await source.getSedes('u-juntas')).map((s) => s.nombreSede)).toEqual(['Uno', 'Dos']);
  });

  it('falls back to memory when the store refuses writes and reads', async () => {
    const { source, AsyncStorage } = await sites(ana);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disco lleno'));
    const added = await source.addSede({ ...site(null, 'Sin disco'), userId: 'u-fallo' });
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
  const repository = {
    addSede: jest.fn(async (input) => input),
    getSedes: jest.fn(),
  } as unknown as CompanyRepositoryImpl;
  const useCase = new AddSedeUseCase(repository);

  it.each([
    [
      { nombreSede: ' ', direccion: 'Calle 1' },
      'El nombre de la sede y la dirección son obligatorios.',
    ],
    [{ latitud: 90.5 }, 'Latitud fuera de rango (-90 a 90).'],
    [{ latitud: -91 }, 'Latitud fuera de rango (-90 a 90).'],
    [{ longitud: 180.01 }, 'Longitud fuera de rango (-180 a 180).'],
  ])('refuses %j', async (change, message) => {
    await expect(useCase.execute({ ...site(ana, 'Sede'), ...change })).rejects.toThrow(message);
  });

  it.each([[{ latitud: 90, longitud: -180 }], [{ latitud: Number.NaN }]])(
    'passes %j on',
    async (change) => {
      await expect(useCase.execute({ ...site(ana, 'Sede'), ...change })).resolves.toMatchObject(
        change,
      );
    },
  );
});
