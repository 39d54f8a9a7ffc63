/*
 * Tests the encrypted backup container, the restoration drill, the backup log and the off-site
 * upload. Containers are checked independently with node's crypto, then passed whole or altered to
 * the drill, whose report lines are compared in order. The upload tests talk to a real server in a
 * child process, with scripted faults for answers that it would not give by itself. The service
 * keeps its log in memory as well as in storage, so both are reset before each test, and some
 * tests reset the service midway to force a read from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDecipheriv, createHash, createHmac, pbkdf2Sync } from 'node:crypto';
import net from 'node:net';

import { getSettings, overrideSettingsForTests } from '../core/settings';
import { AUTH_TOKEN_KEY, sessionStorage } from '../platform/storage';
import { seedAccount, setFault, startTestServer, type TestServer } from '../server/testing';
import {
  BackupCryptoService,
  type BackupLogEntry,
  type EncryptedBackupContainer,
} from './BackupCryptoService';

// Fixed IV bytes on demand, so that a wrong key gives one known outcome instead of a random one.
const mockRandomBytes = jest.fn();
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names begin with `mock`. Wrapping the mock in an arrow function delays the lookup until
// bytes are requested, when the variable has been set.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  return {
    ...actual,
    // An unprogrammed mock returns undefined, so `??` falls through to real random bytes; tests
    // that set nothing get a true IV.
    getRandomBytes: (count: number) => mockRandomBytes(count) ?? actual.getRandomBytes(count),
  };
});

/**
 * Expected drill lines: the A lines belong to an encrypted container, B1 to a plain dump, and the
 * C lines follow either one. They are written out here so that a change in the service's wording
 * fails a test.
 */
const A1 = '1. [DESENCRIPTADO] Contenedor AES-256 detectado. Iniciando descifrado en memoria.';
const A2 = '✓ Descifrado AES-256 exitoso. Clave y vector IV validados.';
const B1 = '1. [VOLCADO JSON] Volcado estándar plano detectado.';
const C1 = '2. [INTEGRIDAD] Calculando firma SHA-256 sobre datos restaurados.';
const C2 = '✓ Firma SHA-256 100% Coincidente. No se detectaron alteraciones ni corrupción.';
const C3 = '⚠️ Advertencia: El hash SHA-256 difiere del registro original.';
const C4 = '3. [VALIDACIÓN DE ESQUEMAS] Verificando tablas de negocio (Consumos, Residuos, Sedes).';
/**
 * Between C4 and this line the report prints the counts, which vary with the input, so the tests
 * write that line out themselves.
 */
const C6 =
  '4. [MÉTRICAS BIA] RTO de recuperación simulado: < 8 minutos (muy por debajo del límite de 2h).';
const C7 = '✓ Restauración completada exitosamente en entorno seguro de prueba.';
const F_SIGNATURE =
  '❌ Fallo en simulación: La firma del respaldo no es válida: clave incorrecta o contenido alterado.';

/**
 * Holds 3 consumption records, 1 weighing and 2 sites, hence the total of 6 expected below.
 * `responsable` goes into the metadata and not into the enciphered payload, and two of the lists
 * get other key names there.
 */
const source = {
  empresa: 'Ecoplast Prueba SAS',
  nit: '900123456-1',
  sedes: [{ id: 'sede-001' }, { id: 'sede-002' }],
  consumos: [{ id: 'csm-001' }, { id: 'csm-002' }, { id: 'csm-003' }],
  residuos: [{ id: 'res-001', pesoKg: 4.5 }],
  responsable: 'Marta Ensayo',
};
// The compact payload, keys in their fixed order.
const PAYLOAD =
  '{"empresa":"Ecoplast Prueba SAS","nit":"900123456-1","sedes":[{"id":"sede-001"},{"id":"sede-002"}],' +
  '"consumosServicios":[{"id":"csm-001"},{"id":"csm-002"},{"id":"csm-003"}],' +
  '"registroResiduos":[{"id":"res-001","pesoKg":4.5}]}';
/**
 * The texts given to this helper are plain ASCII, for which Latin-1 and UTF-8 yield the same
 * bytes; tests with other characters hash as UTF-8 explicitly.
 */
const sha256Hex = (text: string) => createHash('sha256').update(text, 'latin1').digest('hex');

/**
 * Looked up at each call, so a reset in the middle of a test takes effect at the next use.
 */
const service = () => BackupCryptoService.getInstance();

// Clearing storage alone would leave the log that the service holds in memory, and mockReset drops
// IV bytes left over from an earlier test.
beforeEach(async () => {
  BackupCryptoService.resetForTests();
  mockRandomBytes.mockReset();
  await AsyncStorage.clear();
});

// Undoes what a failing test may have left behind: setting overrides, a frozen clock, and spies on
// storage or the console.
afterEach(() => {
  overrideSettingsForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('backup container and restoration drill', () => {
  it('makes a container with its fields in order, real AES-256-CBC and an HMAC signature', async () => {
    // 22:00 in Bogotá on 28 February is already 1 March in UTC.
    jest.useFakeTimers({ now: new Date('2026-03-01T03:00:00.000Z') });
    const container = await service().createEncryptedBackupContainer(
      source,
      'Clave_De_Prueba_Unica_2026',
    );
    jest.useRealTimers();

    // toMatchObject ignores key order, so the order of the fields is checked on the list of keys.
    expect(Object.keys(container)).toEqual([
      'version',
      'format',
      'backupId',
      'timestamp',
      'metadata',
      'iv',
      'sha256',
      'encryptedPayload',
      'signature',
    ]);
    expect(container).toMatchObject({
      version: '1.0',
      format: 'INCIBE_321_ENCRYPTED',
      timestamp: '2026-03-01T03:00:00.000Z',
    });
    // The id takes its month from Bogotá time (02) while `timestamp` stays in UTC (1 March). The
    // closing number runs from 100 to 999.
    expect(container.backupId).toMatch(/^BCK-2026-02-VORO-[1-9]\d\d$/);
    // 16 bytes, one AES block, written as 32 hex digits.
    expect(container.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(container.sha256).toBe(sha256Hex(PAYLOAD));
    // `registrosTotales` is 3 + 1 + 2 = 6. The digest appears here as well as in the container's
    // own `sha256`, and both are taken over the plain payload, not the cipher text.
    expect(container.metadata).toEqual({
      empresa: 'Ecoplast Prueba SAS',
      nit: '900123456-1',
      fechaGeneracion: '2026-03-01T03:00:00.000Z',
      normativa: 'INCIBE 3-2-1 / Ley 1581 Habeas Data',
      cifrado: 'AES-256-CBC Militar en Reposo',
      algoritmo: 'AES-256 / SHA-256',
      rpo: '< 24 horas',
      rto: '< 8 minutos (Umbral BIA: 2h)',
      registrosTotales: 6,
      sha256Hash: sha256Hex(PAYLOAD),
      soporteDestino: 'PRIMARIO_SERVIDOR',
      responsable: 'Marta Ensayo',
      backupId: container.backupId,
    });
    expect(Object.keys(container.metadata)).toEqual([
      'empresa',
      'nit',
      'fechaGeneracion',
      'normativa',
      'cifrado',
      'algoritmo',
      'rpo',
      'rto',
      'registrosTotales',
      'sha256Hash',
      'soporteDestino',
      'responsable',
      'backupId',
    ]);
    // The cipher text is hex, so a leaked name would show up as its hex digits and not as letters.
    expect(container.encryptedPayload).not.toContain(Buffer.from('Ecoplast').toString('hex'));

    // Checked with node's own crypto: PBKDF2-HMAC-SHA-256 (IV as salt, 10000 rounds, 64 bytes).
    const iv = Buffer.from(container.iv, 'hex');
    // One derivation yields both keys: bytes 0 to 31 encipher, bytes 32 to 63 sign. The IV doubles
    // as the salt, so a new IV also means new keys.
    const material = pbkdf2Sync('Clave_De_Prueba_Unica_2026', iv, 10000, 64, 'sha256');
    const decipher = createDecipheriv('aes-256-cbc', material.subarray(0, 32), iv);
    const plain = Buffer.concat([
      decipher.update(Buffer.from(container.encryptedPayload, 'hex')),
      decipher.final(),
    ]);
    expect(plain.toString('utf8')).toBe(PAYLOAD);
    // The signature covers the hex text of the IV followed by that of the cipher text, not their
    // raw bytes. Swapping the order or decoding first would make existing containers fail the
    // drill.
    const mac = createHmac('sha256', material.subarray(32, 64))
      .update(container.iv + container.encryptedPayload, 'utf8')
      .digest('hex');
    expect(container.signature).toBe(mac);
  });

  it('restores a container drilled with its own pass phrase, the setting by default', async () => {
    const container = await service().createEncryptedBackupContainer(source);
    // The container was made without a pass phrase and is drilled with the one from the settings,
    // which shows that this is the default.
    const report = await service().simulateRestoration(container, getSettings().backupPassPhrase);
    expect(report).toMatchObject({
      success: true,
      backupId: container.backupId,
      rtoEstimado: '< 8 minutos',
      rpoGarantizado: '< 24 horas',
      sha256Coincide: true,
      hashEsperado: container.sha256,
      hashRestaurado: container.sha256,
      esquemasValidos: true,
      totalConsumos: 3,
      totalResiduos: 1,
      totalSedes: 2,
      responsable: 'Marta Ensayo',
    });
    // toEqual fixes the number and order of the lines, so an added step in the drill must be added
    // here too.
    expect(report.detalles).toEqual([
      A1,
      A2,
      C1,
      C2,
      C4,
      '✓ Esquemas consistentes: 3 consumos, 1 pesajes, 2 sedes operativas.',
      C6,
      C7,
    ]);
    // A fast run can take less than a millisecond, so 0 is a valid duration.
    expect(report.duracionMs).toBeGreaterThanOrEqual(0);
    expect(report.fechaSimulacro).toEqual(expect.stringMatching(/\d/));

    // With the setting changed, the same container no longer opens by default: the phrase is read
    // from the settings at each drill and is not stored in the container.
    overrideSettingsForTests({ backupPassPhrase: 'Otra_Clave_De_Configuracion_Distinta_000000' });
    expect((await service().simulateRestoration(container)).success).toBe(false);
  });

  // Each row makes one change to a good container. The replaced signature is an unkeyed digest of
  // the cipher text, which anyone could compute without the pass phrase, so it must not pass for
  // the keyed one.
  it.each([
    ['another pass phrase', (c: EncryptedBackupContainer) => c, 'Clave_Equivocada'],
    [
      'an altered payload',
      (c: EncryptedBackupContainer) => ({ ...c, encryptedPayload: flipFirst(c.encryptedPayload) }),
      undefined,
    ],
    ['an altered IV', (c: EncryptedBackupContainer) => ({ ...c, iv: flipFirst(c.iv) }), undefined],
    [
      'a replaced signature',
      (c: EncryptedBackupContainer) => ({ ...c, signature: sha256Hex(c.encryptedPayload) }),
      undefined,
    ],
    ['no IV', (c: EncryptedBackupContainer) => ({ ...c, iv: undefined }), undefined],
  ])('refuses a container with %s before deciphering it', async (_name, change, passPhrase) => {
    const container = await service().createEncryptedBackupContainer(source);
    // An undefined pass phrase selects the default that the container was made with, so in those
    // rows the alteration alone causes the refusal.
    const report = await service().simulateRestoration(change(container), passPhrase);
    // A failed drill reports fixed placeholder values, even though the container carries an id, a
    // digest and a responsible person of its own.
    expect(report).toMatchObject({
      success: false,
      backupId: 'BCK-ERROR',
      rtoEstimado: 'N/A',
      rpoGarantizado: 'N/A',
      sha256Coincide: false,
      hashEsperado: '',
      hashRestaurado: '',
      esquemasValidos: false,
      totalConsumos: 0,
      totalResiduos: 0,
      totalSedes: 0,
      responsable: 'Administrador',
    });
    // A2 is absent: the signature is checked first, so a wrong key ends here and not in a padding
    // error.
    expect(report.detalles).toEqual([A1, F_SIGNATURE]);
  });

  it('warns with C3 and still succeeds when only the recorded digest was changed', async () => {
    const container = await service().createEncryptedBackupContainer(source);
    // The signature covers the IV and the cipher text but not this field, so changing it leads to
    // a warning and not a refusal. `metadata.sha256Hash` stays as it was, which shows that the
    // drill compares against the outer field.
    const changed = { ...container, sha256: 'f'.repeat(64) };
    const report = await service().simulateRestoration(changed);
    expect(report).toMatchObject({
      success: true,
      sha256Coincide: false,
      hashEsperado: 'f'.repeat(64),
      hashRestaurado: container.sha256,
    });
    expect(report.detalles).toContain(C3);
    expect(report.detalles).not.toContain(C2);
  });

  it('digests a payload with characters beyond Latin-1 over its UTF-8 bytes, never as ""', async () => {
    // "₂" and the dash do not fit in Latin-1. The missing `sedes` must appear in the payload as an
    // empty list.
    const data = { empresa: 'Reciclajes CO₂ — Prueba', nit: '1', consumos: [], residuos: [] };
    const container = await service().createEncryptedBackupContainer(data);
    const payload =
      '{"empresa":"Reciclajes CO₂ — Prueba","nit":"1","sedes":[],"consumosServicios":[],"registroResiduos":[]}';
    expect(container.sha256).toBe(createHash('sha256').update(payload, 'utf8').digest('hex'));
    const report = await service().simulateRestoration(container);
    expect(report).toMatchObject({
      success: true,
      sha256Coincide: true,
      totalSedes: 0,
      totalConsumos: 0,
    });
  });

  it('reads a plain dump: legacy id, its own digest, the counts of its lists', async () => {
    const dump = { empresa: 'Ecoplast', consumos: [{ id: 1 }, { id: 2 }], residuos: [{ id: 3 }] };
    const report = await service().simulateRestoration(dump);
    // With no recorded digest, the expected value is the one just computed from the dump's compact
    // JSON, so the two match by construction.
    const digest = sha256Hex(JSON.stringify(dump));
    expect(report).toMatchObject({
      success: true,
      backupId: 'BCK-LEGACY',
      sha256Coincide: true,
      hashEsperado: digest,
      hashRestaurado: digest,
      totalConsumos: 2,
      totalResiduos: 1,
      totalSedes: 0,
      responsable: 'Auditor de Seguridad Terralume',
    });
    expect(report.detalles).toEqual([
      B1,
      C1,
      C2,
      C4,
      '✓ Esquemas consistentes: 2 consumos, 1 pesajes, 0 sedes operativas.',
      C6,
      C7,
    ]);

    // Here the dump's metadata supplies the id, the person and a digest that does not match, which
    // gives a warning but no failure. An empty consumption list still counts as a valid schema.
    const stated = {
      consumosServicios: [],
      metadata: { sha256Hash: 'a'.repeat(64), backupId: 'BCK-X', responsable: 'Luis Ensayo' },
    };
    const second = await service().simulateRestoration(stated);
    expect(second).toMatchObject({
      success: true,
      backupId: 'BCK-X',
      sha256Coincide: false,
      esquemasValidos: true,
      responsable: 'Luis Ensayo',
    });
    expect(second.detalles).toContain(C3);
  });

  // An absent list is an empty one in the payload; only an absent name or tax number is left out.
  it.each<[string, Record<string, unknown>, string, number]>([
    [
      'no lists',
      { empresa: 'E', nit: '9' },
      '{"empresa":"E","nit":"9","sedes":[],"consumosServicios":[],"registroResiduos":[]}',
      0,
    ],
    [
      'only consumption records',
      { empresa: 'E', nit: '9', consumos: [{ id: 'csm-001' }] },
      '{"empresa":"E","nit":"9","sedes":[],"consumosServicios":[{"id":"csm-001"}],"registroResiduos":[]}',
      1,
    ],
    [
      'no name and no tax number',
      { sedes: [{ id: 'sede-001' }], residuos: [{ id: 'res-001' }] },
      '{"sedes":[{"id":"sede-001"}],"consumosServicios":[],"registroResiduos":[{"id":"res-001"}]}',
      2,
    ],
  ])('enciphers a source with %s as the full payload', async (_name, data, payload, total) => {
    const container = await service().createEncryptedBackupContainer(data);
    // No pass phrase is given, so the default from the settings is used on both sides; comparing
    // the whole text also fixes the key order.
    expect(service().decryptAES256(container.encryptedPayload, container.iv)).toBe(payload);
    expect(container.sha256).toBe(sha256Hex(payload));
    // The total adds up all three lists, so the rows expect 0, 1 and 1 + 1 = 2.
    expect(container.metadata).toMatchObject({
      sha256Hash: sha256Hex(payload),
      registrosTotales: total,
    });
  });

  // A dump holds a consumption list only when one of its two keys is present and not null.
  const UNRECOGNISED = ['❌ Fallo en simulación: Estructura de archivo de respaldo no reconocida.'];
  // A null under one key does not hide a list under the other. An object where a list belongs is
  // enough for the dump to be recognised, but it counts 0 records and marks the schema as invalid
  // while the drill still succeeds.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['consumos null', { consumos: null }, { success: false, detalles: UNRECOGNISED }],
    [
      'consumosServicios null',
      { consumosServicios: null, residuos: [] },
      { success: false, detalles: UNRECOGNISED },
    ],
    [
      'both null',
      { consumosServicios: null, consumos: null },
      { success: false, detalles: UNRECOGNISED },
    ],
    [
      'a list under consumosServicios beside a null consumos',
      { consumosServicios: [{ id: 1 }], consumos: null },
      { success: true, esquemasValidos: true, totalConsumos: 1 },
    ],
    [
      'an object as consumos',
      { consumos: {}, residuos: [{ id: 1 }] },
      { success: true, esquemasValidos: false, totalConsumos: 0, totalResiduos: 1 },
    ],
  ])('drills a dump with %s', async (_name, dump, expected) => {
    // An array inside toMatchObject must match in full, so the refused dumps may have no other
    // line before the refusal.
    expect(await service().simulateRestoration(dump)).toMatchObject(expected);
  });

  it.each([
    ['an object without consumption lists', { format: 'OTRO', registros: [] }],
    ['no object at all', null],
  ])('fails on %s with the unrecognised structure line', async (_name, input) => {
    // Even null input resolves to a failed report; the drill does not reject.
    const report = await service().simulateRestoration(input);
    expect(report.success).toBe(false);
    expect(report.detalles).toEqual([
      '❌ Fallo en simulación: Estructura de archivo de respaldo no reconocida.',
    ]);
  });
});

describe('encryptAES256 and decryptAES256', () => {
  // Padding fills up to the next 16-byte block and adds a whole block when the text already ends
  // on one. "abc" and the empty text thus take 16 bytes, or 32 hex digits; the last text is 18
  // bytes in UTF-8, which pads to 32 bytes, or 64 digits.
  it.each([
    ['three characters', 'abc', 32],
    ['the empty text', '', 32],
    ['a text beyond Latin-1', 'Bogotá CO₂ 🌱', 64],
  ])('round-trips %s with a fresh random IV each time', (_name, text, hexLength) => {
    const first = service().encryptAES256(text, 'Frase_Prueba');
    const second = service().encryptAES256(text, 'Frase_Prueba');
    expect(first.iv).toMatch(/^[0-9a-f]{32}$/);
    expect(first.cipherText).toMatch(new RegExp(`^[0-9a-f]{${hexLength}}$`));
    // Equal texts under one phrase must not give equal cipher texts, or two backups could be
    // recognised as having the same content.
    expect(first.iv).not.toBe(second.iv);
    expect(first.cipherText).not.toBe(second.cipherText);
    expect(service().decryptAES256(first.cipherText, first.iv, 'Frase_Prueba')).toBe(text);
  });

  it('fails with its own message on a wrong pass phrase or IV, and on text that is no cipher text', () => {
    // Under a random IV, roughly one wrong key in 256 would leave a final byte that passes for
    // valid padding. Sixteen bytes of 7 rule that chance out, and the "Once" variant leaves later
    // calls random.
    mockRandomBytes.mockReturnValueOnce(new Uint8Array(16).fill(7));
    const { cipherText, iv } = service().encryptAES256('{"empresa":"Ecoplast"}', 'Frase_Prueba');
    expect(iv).toBe('07'.repeat(16));
    const message = 'No fue posible descifrar el respaldo: clave o vector IV inválidos.';
    expect(() => service().decryptAES256(cipherText, iv, 'Frase_Otra')).toThrow(message);
    // Since the IV is also the salt, another IV changes the derived key too and garbles more than
    // the first block.
    expect(() => service().decryptAES256(cipherText, '08'.repeat(16), 'Frase_Prueba')).toThrow(
      message,
    );
    // "zz" is not hex and "corto" is not a 16-byte IV; both must end in the same message and not
    // in an error from the cipher library.
    expect(() => service().decryptAES256('zz', iv, 'Frase_Prueba')).toThrow(message);
    expect(() => service().decryptAES256(cipherText, 'corto', 'Frase_Prueba')).toThrow(message);
  });
});

describe('backup log', () => {
  // Entries differ by id alone, the field by which the log recognises duplicates.
  const entry = (id: string): BackupLogEntry => ({
    id,
    tipo: 'COMPLETA',
    fechaHora: '1/3/2026, 10:00:00 a. m.',
    responsable: 'Marta Ensayo',
    soporteDestino: 'OFFSITE_CLOUD',
    tamanoKb: 1.5,
    sha256Hash: 'a'.repeat(64),
    estadoIntegridad: 'VALIDO_VERIFICADO',
    registrosTotales: 4,
  });

  it('keeps the 20 newest entries, newest first, and an id once', async () => {
    // The additions are awaited one by one, so the order is known: the 21st pushes OFFSITE-1 out
    // and OFFSITE-2 becomes the last.
    for (let n = 1; n <= 21; n++) await service().addBackupLog('emp-3', entry(`OFFSITE-${n}`));
    let logs = await service().getBackupLogs('emp-3');
    expect(logs).toHaveLength(20);
    expect(logs[0].id).toBe('OFFSITE-21');
    expect(logs[19].id).toBe('OFFSITE-2');

    // Adding a known id again replaces the old entry and moves it to the front; no other entry
    // drops out, so the length stays at 20.
    await service().addBackupLog('emp-3', { ...entry('OFFSITE-10'), tamanoKb: 9.9 });
    logs = await service().getBackupLogs('emp-3');
    expect(logs).toHaveLength(20);
    expect(logs.filter((e) => e.id === 'OFFSITE-10')).toHaveLength(1);
    expect(logs[0]).toMatchObject({ id: 'OFFSITE-10', tamanoKb: 9.9 });

    // Stored per user, and read back by a fresh service.
    BackupCryptoService.resetForTests();
    expect((await service().getBackupLogs('emp-3')).map((e) => e.id)).toEqual(
      logs.map((e) => e.id),
    );
    // Another user's log has its own storage key and stays empty.
    expect(await service().getBackupLogs('emp-4')).toEqual([]);
  });

  it('applies additions made at the same moment one after another, and survives storage failures', async () => {
    // If each addition read the list before the others had written theirs, one entry would
    // survive. All three, in reverse order of the calls, show that additions wait for one another.
    await Promise.all(['A', 'B', 'C'].map((id) => service().addBackupLog(undefined, entry(id))));
    expect((await service().getBackupLogs()).map((e) => e.id)).toEqual(['C', 'B', 'A']);
    // Reads storage directly, which shows both the key used when no user is given and that all
    // three entries were really written.
    const stored = JSON.parse(
      (await AsyncStorage.getItem('@terralume:backup_history_unauthenticated')) ?? '[]',
    );
    expect(stored).toHaveLength(3);

    // Without the reset, the log would be answered from memory and the failing read would not be
    // reached.
    BackupCryptoService.resetForTests();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco lleno'));
    expect(await service().getBackupLogs()).toEqual([]);
    // A failed write does not reject, and the entry stays readable from memory. D stands alone
    // because the failed read above left an empty list in memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disco lleno'));
    await expect(service().addBackupLog(undefined, entry('D'))).resolves.toBeUndefined();
    expect((await service().getBackupLogs()).map((e) => e.id)).toEqual(['D']);
  });
});

describe('off-site upload against the stand-in', () => {
  let server: TestServer;

  beforeAll(async () => {
    // The account is created once for the block; its token and id serve the uploads that the
    // server must accept.
    server = await startTestServer();
    const account = await seedAccount(server.url, {
      email: 'marta.respaldo@example.test',
      password: 'Clave-segura-123',
      name: 'Marta Ensayo',
      role: 'empresa',
    });
    process.env.TEST_BACKEND_URL = server.url;
    token = account.token as string;
    userId = String(account.id);
  }, 40000);

  // Declared after the hook that assigns them, which works because Jest runs hooks after the whole
  // describe body has been evaluated.
  let token: string;
  // The body's user must be the token's own; the log is kept under it too.
  let userId: string;

  afterAll(async () => {
    // Assigning undefined to an environment variable would store the text "undefined", so it is
    // deleted instead.
    delete process.env.TEST_BACKEND_URL;
    await server.close();
  });

  // The file's outer hook, which clears storage, runs before this one, so the token is put back
  // after the clearing. The address is set again because one test points it at a closed port.
  beforeEach(async () => {
    process.env.TEST_BACKEND_URL = server.url;
    await sessionStorage.setItem(AUTH_TOKEN_KEY, token);
  });

  it('logs a bare cipher text as verified when the backend received exactly what was sent', async () => {
    const { cipherText } = service().encryptAES256('x'.repeat(1000));
    // 1000 bytes pad to 1008: 2016 hex digits, 2016 / 1024 = 1.97 → 2.0 KB.
    expect(cipherText).toHaveLength(2016);
    // With no file name given, the service makes one up from digits, as the pattern below expects.
    const result = await service().uploadBackupOffsite(cipherText, undefined, userId);
    expect(result).toMatchObject({
      success: true,
      remoteBackupId: expect.stringMatching(/^OFFSITE-\d+$/),
      fileName: expect.stringMatching(/^backup_offsite_\d+\.enc$/),
      sha256: sha256Hex(cipherText),
      offsiteLocation: expect.stringContaining('terralume-offsite://'),
    });
    const [logged] = await service().getBackupLogs(userId);
    // A bare cipher text has no metadata, so the record count is 0 and the responsible person is
    // the service's default.
    expect(logged).toMatchObject({
      id: result.remoteBackupId,
      tipo: 'COMPLETA',
      responsable: 'Tovrin Talquero (Administrador)',
      soporteDestino: 'OFFSITE_CLOUD',
      tamanoKb: 2,
      sha256Hash: sha256Hex(cipherText),
      estadoIntegridad: 'VALIDO_VERIFICADO',
      registrosTotales: 0,
    });
  });

  it('logs a faithful container upload as verified: the backend keeps and answers its payload digest', async () => {
    const container = await service().createEncryptedBackupContainer(source);
    const result = await service().uploadBackupOffsite(container, 'copia-marzo.enc', userId);
    // For a container, the digest compared is the one over the plain payload that the container
    // records; for a bare cipher text it is the digest of the text itself.
    expect(result).toMatchObject({
      success: true,
      fileName: 'copia-marzo.enc',
      sha256: sha256Hex(PAYLOAD),
    });
    const [logged] = await service().getBackupLogs(userId);
    // The 223-character payload pads to 224 bytes: 448 hex digits, 448 / 1024 = 0.4375 → 0.4 KB.
    expect(container.encryptedPayload).toHaveLength(448);
    // The person and the record count come from the container's metadata.
    expect(logged).toMatchObject({
      id: result.remoteBackupId,
      responsable: 'Marta Ensayo',
      tamanoKb: 0.4,
      estadoIntegridad: 'VALIDO_VERIFICADO',
      sha256Hash: sha256Hex(PAYLOAD),
      registrosTotales: 6,
    });
  });

  it('restores the exact payload of a text with "€" and emoji, and keeps the pass phrase out of the container, the log and the console', async () => {
    const phrase = 'Frase_Unica_De_Ensayo_Ñ_2026';
    const logged: unknown[] = [];
    // The spies collect what is logged and keep it off the screen, so the search below covers the
    // console as well.
    for (const method of ['log', 'warn', 'error', 'info'] as const) {
      jest.spyOn(console, method).mockImplementation((...args) => void logged.push(args));
    }
    const data = {
      empresa: 'Reciclajes € Prueba ♻️🌱 SAS',
      nit: '900765432-1',
      consumos: [{ id: 'csm-001', nota: 'pagó 62.240 € 😀' }],
      residuos: [],
    };
    const payload =
      '{"empresa":"Reciclajes € Prueba ♻️🌱 SAS","nit":"900765432-1","sedes":[],' +
      '"consumosServicios":[{"id":"csm-001","nota":"pagó 62.240 € 😀"}],"registroResiduos":[]}';
    const container = await service().createEncryptedBackupContainer(data, phrase);
    // Comparing the whole text would catch a character split or replaced on its way through UTF-8,
    // hex and the cipher.
    expect(service().decryptAES256(container.encryptedPayload, container.iv, phrase)).toBe(payload);
    expect(container.sha256).toBe(createHash('sha256').update(payload, 'utf8').digest('hex'));
    const report = await service().simulateRestoration(container, phrase);
    expect(report).toMatchObject({ success: true, sha256Coincide: true, totalConsumos: 1 });

    const upload = await service().uploadBackupOffsite(container, 'copia-euro.enc', userId);
    expect(upload.success).toBe(true);
    // Reads every key in storage, not just the log's, so a phrase saved anywhere there would be
    // found.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const everything = JSON.stringify([
      container,
      report,
      upload,
      await service().getBackupLogs(userId),
      stored,
      logged,
    ]);
    expect(everything).toContain(container.sha256); // the log was written
    // Looks for the phrase as text, as the hex of its UTF-8 bytes, and by its ending, which would
    // reveal a truncated copy.
    for (const form of [phrase, Buffer.from(phrase, 'utf8').toString('hex'), 'Ñ_2026']) {
      expect(everything).not.toContain(form);
    }
  });

  it('logs an upload whose answered digest differs from the one sent as not verified, with the answered one', async () => {
    // The fault answers in place of the upload route, which by itself would return the digest of
    // what it received.
    await setFault(server.url, {
      path: '/api/backup/offsite',
      status: 200,
      body: `{"success":true,"remoteBackupId":"OFFSITE-77","sha256":"${'e'.repeat(64)}"}`,
      contentType: 'application/json',
    });
    const result = await service().uploadBackupOffsite('abcdef', 'f.enc', userId);
    // The upload still counts as a success and reports the backend's digest; the mismatch shows in
    // the log entry's state.
    expect(result).toMatchObject({
      success: true,
      remoteBackupId: 'OFFSITE-77',
      sha256: 'e'.repeat(64),
    });
    expect((await service().getBackupLogs(userId))[0]).toMatchObject({
      id: 'OFFSITE-77',
      sha256Hash: 'e'.repeat(64),
      estadoIntegridad: 'NO_VERIFICADO',
    });
  });

  it('takes an answer without id or digest: a made-up OFFSITE id, the digest sent, defaults, not verified', async () => {
    await setFault(server.url, {
      path: '/api/backup/offsite',
      status: 200,
      body: '{"success":true}',
      contentType: 'application/json',
    });
    const before = Date.now();
    // The scripted answer also bypasses the route's user check, so a user other than the token's
    // own is accepted here.
    const result = await service().uploadBackupOffsite('abcdef', 'f.enc', 'emp-8');
    expect(result.success).toBe(true);
    // The made-up id ends in the current time in milliseconds. An id of another form would turn
    // into NaN and fail the comparison.
    expect(Number(result.remoteBackupId.replace('OFFSITE-', ''))).toBeGreaterThanOrEqual(before);
    // The digest sent stands in for the missing one, but since the backend confirmed nothing the
    // entry stays unverified.
    expect(result.sha256).toBe(sha256Hex('abcdef'));
    expect(result.offsiteLocation).toBeUndefined();
    expect(await service().getBackupLogs('emp-8')).toEqual([
      {
        id: result.remoteBackupId,
        tipo: 'COMPLETA',
        fechaHora: expect.stringMatching(/\d/),
        responsable: 'Tovrin Talquero (Administrador)',
        soporteDestino: 'OFFSITE_CLOUD',
        // 6 characters / 1024 = 0.0059 → 0.0
        tamanoKb: 0,
        sha256Hash: sha256Hex('abcdef'),
        estadoIntegridad: 'NO_VERIFICADO',
        registrosTotales: 0,
      },
    ]);
  });

  it('uploads without a user as "unauthenticated" for the token\'s account, and logs it under that name', async () => {
    const container = await service().createEncryptedBackupContainer(source);
    // The server files the copy under the token's account, while the local log falls back to the
    // name used for no user.
    const result = await service().uploadBackupOffsite(container, 'sin-usuario.enc');
    expect(result).toMatchObject({
      success: true,
      offsiteLocation: `terralume-offsite://usuarios/${userId}/sin-usuario.enc`,
    });
    expect((await service().getBackupLogs())[0]).toMatchObject({
      id: result.remoteBackupId,
      estadoIntegridad: 'VALIDO_VERIFICADO',
    });
  });

  // An HTTP error status takes precedence over the text in the body, so the 413 row does not show
  // "Muy grande". With status 200 the body's own error is used, or a default text when it has
  // none.
  it.each([
    ['a 413', { status: 413, body: '{"success":false,"error":"Muy grande"}' }, 'HTTP error 413'],
    [
      'a refusal in the body',
      { status: 200, body: '{"success":false,"error":"Cuota excedida"}' },
      'Cuota excedida',
    ],
    [
      'a refusal without text',
      { status: 200, body: '{"success":false}' },
      'Fallo al subir réplica offsite',
    ],
  ])('answers the failure of %s and logs nothing', async (_name, fault, error) => {
    await setFault(server.url, {
      path: '/api/backup/offsite',
      contentType: 'application/json',
      ...fault,
    });
    const result = await service().uploadBackupOffsite('abcdef', 'f.enc', 'emp-7');
    // A failure still answers the file name and the digest of what was sent, with an empty remote
    // id.
    expect(result).toEqual({
      success: false,
      remoteBackupId: '',
      fileName: 'f.enc',
      sha256: sha256Hex('abcdef'),
      error,
    });
    expect(await service().getBackupLogs('emp-7')).toEqual([]);
  });

  it("refuses an upload naming another user than the token's", async () => {
    const result = await service().uploadBackupOffsite('abcdef', 'f.enc', 'emp-otro');
    // No fault is scripted here, so the refusal comes from the route itself, which compares the
    // named user with the token's.
    expect(result).toMatchObject({ success: false, error: 'HTTP error 403' });
  });

  it('answers a failure without a token, for a body that is not JSON and without a backend', async () => {
    await sessionStorage.removeItem(AUTH_TOKEN_KEY);
    // The request goes out even without a token; the 401 is the server's answer.
    expect((await service().uploadBackupOffsite('abcdef', 'f.enc', 'emp-6')).error).toBe(
      'HTTP error 401',
    );

    await sessionStorage.setItem(AUTH_TOKEN_KEY, token);
    await setFault(server.url, {
      path: '/api/backup/offsite',
      status: 200,
      body: 'no es json',
      contentType: 'text/plain',
    });
    const notJson = await service().uploadBackupOffsite('abcdef', 'f.enc', 'emp-6');
    expect(notJson.success).toBe(false);
    // The text comes from the failed parsing and may differ between runtimes, so only its type is
    // checked.
    expect(notJson.error).toEqual(expect.any(String));

    // Listening on port 0 lets the system pick a free port. Once the probe is closed nothing
    // answers there, so the connection is refused at once instead of timing out.
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const { port } = probe.address() as net.AddressInfo;
    await new Promise((resolve) => probe.close(resolve));
    process.env.TEST_BACKEND_URL = `http://127.0.0.1:${port}`;
    const unreachable = await service().uploadBackupOffsite('abcdef', 'f.enc', 'emp-6');
    expect(unreachable).toMatchObject({ success: false, remoteBackupId: '' });
    // None of the three failures leaves a log entry.
    expect(await service().getBackupLogs('emp-6')).toEqual([]);
  });
});

/**
 * Changes one digit and keeps the text valid hex of the same length, so the signature check has to
 * notice it and not a format check. "0a" becomes "1a" and "7f" becomes "0f".
 */
function flipFirst(hex: string): string {
  return (hex[0] === '0' ? '1' : '0') + hex.slice(1);
}
