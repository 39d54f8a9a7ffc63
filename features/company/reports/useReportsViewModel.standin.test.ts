/* eslint-disable @typescript-eslint/no-require-imports */
import { requestJson } from '../../../server/testing';
import { standInForFile, type TestAccount } from '../../../data/loopbackTestSupport';
import { openRegistry, type Registry } from '../consumption/standInRegistry';

// The report view-model over the stand-in; printing and sharing faked beneath printShare.
const server = standInForFile('Ulises Reporte', 'Vera Reporte', 'Wanda Reporte');
/**
 * Each account has its own part: ulises gets a consumption, vera a weighing, and wanda has nothing
 * posted for her.
 */
const [ulises, vera, wanda] = server.accounts;
/**
 * One object is kept and its currentUser replaced, so the mocked useAuth hands out whichever user
 * open last set.
 */
const mockAuth: { currentUser: Record<string, unknown> | null } = { currentUser: null };
jest.mock('../../../app/AuthContext', () => ({ useAuth: () => mockAuth }));

/**
 * Type-only imports are erased, so these two lines give types without loading the modules; open
 * loads them later with require.
 */
type Hook = typeof import('./useReportsViewModel');
type Fake = typeof import('../../../jest/printShareFake');
const PATH = '/api/reports/executive-pdf';

let registry: Registry | null = null;
afterEach(async () => {
  // Optional because a test that fails before open has finished leaves no registry to clean up.
  await registry?.cleanup();
  registry = null;
});

/**
 * Prepares one test: registry for the account, then the user, then the modules, then the hook. The
 * user has to be set before renderHook, since the hook reads it while rendering.
 */
async function open(account: TestAccount, user: Record<string, unknown> | null) {
  registry = await openRegistry(server, account);
  mockAuth.currentUser = user;
  const { useReportsViewModel } = require('./useReportsViewModel') as Hook;
  const { printShareFake } = require('../../../jest/printShareFake') as Fake;
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const hook = registry.library.renderHook(() => useReportsViewModel());
  const generate = async (periodo?: string) => {
    let result: unknown;
    // act waits for the state updates to settle, so a test can check hook.result.current right
    // after generate returns.
    await registry!.library.act(async () => {
      result = await hook.result.current.generateReport(periodo);
    });
    return result as Awaited<ReturnType<ReturnType<Hook['useReportsViewModel']>['generateReport']>>;
  };
  const sentBody = () => {
    // Finds the first request to the report path, so after two runs this is still the first one's
    // body. It is undefined when no such request was made.
    const call = fetchSpy.mock.calls.find(([url]) => String(url).endsWith(PATH));
    return call ? String((call[1] as RequestInit).body) : undefined;
  };
  return { hook, generate, fake: printShareFake, sentBody };
}

beforeAll(async () => {
  const post = (account: TestAccount, path: string, body: unknown) =>
    requestJson(server.url, 'POST', path, body, { Authorization: `Bearer ${account.token}` });
  // The March 2025 figures from which the phone-built document must arrive at "19.41".
  await post(ulises, '/api/consumos', {
    sedeNombre: 'Sede Principal - Ulises SAS',
    periodoMes: 3,
    periodoAnio: 2025,
    kwhEnergia: 100,
    costoEnergiaCop: 82000,
    m3Agua: 10,
    costoAguaCop: 35000,
  });
  // Dated the 1st on purpose, for the month-boundary test at the end.
  await post(vera, '/api/residuos', {
    tipoResiduo: 'APROVECHABLE',
    pesoKg: 5,
    destinoDisposicion: 'RECICLADOR_OFICIO',
    fechaRegistro: '2025-03-01',
  });
}, 40000);

const userOf = (account: TestAccount, extra: Record<string, unknown> = {}) => ({
  id: account.id,
  name: 'Persona Reporte',
  companyName: 'Ulises SAS',
  documentNumber: '900555111',
  ...extra,
});

describe('report view-model over the stand-in', () => {
  it("prints the stand-in's document unchanged with its certificate, and shares it", async () => {
    const { hook, generate, fake, sentBody } = await open(ulises, userOf(ulises));
    const result = await generate('2025-03');
    // Compared as text, so the order of the keys in the request matters as well as their values.
    expect(sentBody()).toBe(
      JSON.stringify({ fk_sede: 1, fk_persona: ulises.id, userId: ulises.id, periodo: '2025-03' }),
    );
    expect(result).toMatchObject({ success: true, periodo: '2025-03' });
    expect(fake.printed).toHaveLength(1);
    expect(fake.printed[0]).toContain('Informe Ejecutivo del Servidor');
    const { createHash } = require('node:crypto') as typeof import('node:crypto');
    // Hashing the printed html again shows that printing received exactly the text the certificate
    // covers; one changed character would give another digest.
    const digest = createHash('sha256').update(fake.printed[0], 'utf8').digest('hex');
    // The success check narrows the union type, as only the successful result has a certificate.
    expect(result.success && result.sha256Certificate).toBe(digest);
    expect(fake.shared).toEqual([
      {
        uri: 'file:///cache/Print/informe-1.pdf',
        options: {
          mimeType: 'application/pdf',
          UTI: 'com.adobe.pdf',
          dialogTitle: 'Informe de Desempeño Ambiental - 2025-03',
        },
      },
    ]);
    expect(hook.result.current).toMatchObject({
      isGenerating: false,
      lastReportHash: digest,
      successMessage: '✓ ¡Reporte oficial generado y firmado con SHA-256!',
      errorMessage: null,
    });
  });

  // Three refusals of different kinds: a body that says no, a success with nothing to print, and
  // an error status. None may surface as an error to the user.
  it.each([
    ['200 with success false', 200, { success: false, error: 'no' }],
    ['an empty html', 200, { success: true, data: { html: '', sha256Certificate: 'x' } }],
    ['a 500', 500, { success: false, error: 'Fallo interno' }],
  ])('builds the document on the phone after %s, sealed', async (_case, status, json) => {
    await server.answer(PATH, status, json);
    const { generate, fake } = await open(ulises, userOf(ulises));
    const result = await generate('2025-03');
    expect(fake.printed[0]).toContain('Informe Oficial de Desempeño Ambiental y Huella de Carbono');
    expect(fake.printed[0]).toContain('<div class="v">19.41</div>');
    // Takes the 64 hex digits out of the printed page, so the seal the reader sees and the one
    // returned must agree.
    const seal = /SHA-256: ([0-9a-f]{64})/.exec(fake.printed[0])?.[1];
    expect(result).toMatchObject({ success: true, sha256Certificate: seal });
  });

  it('builds the document on the phone after an answer that is not JSON', async () => {
    // Status 200 with an HTML body gets past the status check and fails only when parsed as JSON.
    await require('../../../server/testing').setFault(server.url, {
      path: PATH,
      status: 200,
      body: '<html>oops</html>',
      contentType: 'text/html',
    });
    const { generate, fake } = await open(ulises, userOf(ulises));
    expect((await generate('2025-03')).success).toBe(true);
    expect(fake.printed[0]).toContain('Informe Oficial de Desempeño Ambiental');
  });

  it('succeeds without a seal when the answer carries no certificate', async () => {
    await server.answer(PATH, 200, { success: true, data: { html: '<p>Informe</p>' } });
    const { hook, generate } = await open(ulises, userOf(ulises));
    const result = await generate('2025-03');
    expect(result).toMatchObject({ success: true });
    // A missing certificate is undefined in the result but null in the hook's state.
    expect(result.success && result.sha256Certificate).toBeUndefined();
    expect(hook.result.current.lastReportHash).toBeNull();
  });

  it('without a user asks as "usr-1" and fills the company card with the defaults', async () => {
    const { generate, fake, sentBody } = await open(wanda, null);
    expect((await generate('2025-03')).success).toBe(true);
    expect(JSON.parse(sentBody() ?? '{}')).toMatchObject({ fk_persona: 'usr-1', userId: 'usr-1' });
    // The first and third are defaults for the missing company name, used in two different fields;
    // the second stands in for the document number and the name.
    for (const text of ['Sede Principal', 'No registrado', 'Sede sin nombre']) {
      expect(fake.printed[0]).toContain(text);
    }
  });

  it('succeeds without sharing when no share sheet is available', async () => {
    const { generate, fake } = await open(ulises, userOf(ulises));
    // The file is still printed; only the sharing step is skipped.
    fake.sharingAvailable = false;
    expect((await generate('2025-03')).success).toBe(true);
    expect(fake.shared).toEqual([]);
  });

  it('fails with the general text when printing fails without a message', async () => {
    const { hook, generate, fake } = await open(ulises, userOf(ulises));
    // An empty message leaves nothing to show, so the general text has to take its place.
    fake.nextPrintError = new Error('');
    expect(await generate('2025-03')).toEqual({
      success: false,
      error: 'Error al generar el reporte ejecutivo.',
    });
    expect(hook.result.current).toMatchObject({
      errorMessage: 'Error al generar el reporte ejecutivo.',
      isGenerating: false,
    });
  });

  // Read as a UTC instant, "2025-03-01" falls on 28 February in zones west of Greenwich. March
  // must therefore show 5 kg and February 0 kg.
  it('counts a weighing dated the 1st in its month', async () => {
    await server.answer(PATH, 500, { success: false, error: 'x' });
    const { generate, fake } = await open(vera, userOf(vera, { companyName: 'Vera SAS' }));
    await generate('2025-03');
    expect(fake.printed[0]).toContain('5 kg aprovechables');
    // The failing answer is set again so that the second month is built on the phone too.
    await server.answer(PATH, 500, { success: false, error: 'x' });
    await generate('2025-02');
    expect(fake.printed[1]).toContain('0 kg aprovechables');
  });
});
