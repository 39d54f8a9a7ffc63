import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { imageManipulatorFake } from '../jest/imageManipulatorFake';
import { requestJson, setFault } from '../server/testing';
import { setUpAiTestBed } from './gemini/testing/aiTestBed';
import { settle, waitUntil } from './gemini/testing/waitUntil';
import { FACTOR_EMISION_GAS, FACTOR_FECOC_ENERGIA } from '../domain/emissionFactors';
import {
  CANDIDATE_MODELS,
  FALLBACK_MODELS,
  InvoiceScannerService,
  type ScannedInvoiceData,
  VISION_MODELS,
} from './InvoiceScannerService';

// The scanner against the real stand-in over loopback, without a Gemini key (the default build).

const FRONT = `/9j/${'F'.repeat(120)}`;
const BACK = `/9j/${'B'.repeat(120)}`;
/**
 * Months count from 0 here, so 3 is April: records without a printed period must come out as month
 * 4 of 2025, "2025-04".
 */
const NOW = new Date(2025, 3, 15, 10, 0, 0);
const TAG = '[InvoiceScannerService]';
const AI_UNAVAILABLE = 'Servicio de IA no disponible temporalmente.';

const bed = setUpAiTestBed({
  email: 'planta.norte@example.test',
  name: 'Planta Norte Ensayo',
  geminiApiKey: '',
  now: NOW,
});
/**
 * getInstance gives one object for the whole process, so state kept on the class outlives a single
 * test.
 */
const scanner = InvoiceScannerService.getInstance();

async function setReading(
  reading: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const answer = await requestJson(bed.server.url, 'POST', '/dev/scan-reading', {
    reading,
    ...extra,
  });
  // A refused set-up must stop the test here; otherwise it would show up later as a puzzling
  // fallback record.
  expect(answer.status).toBe(200);
}

function requestsTo(
  path: string,
): { url: string; body: Record<string, unknown>; headers: Record<string, string> }[] {
  // Matching the end of the address keeps "/api/scan" and "/api/scan/batch" apart, which the batch
  // tests need to count single scans. Bodies are parsed only after the filter, so calls to other
  // paths may carry no JSON.
  return bed.fetchSpy.mock.calls
    .filter(([url]) => String(url).endsWith(path))
    .map(([url, init]) => ({
      url: String(url),
      body: JSON.parse(String((init as RequestInit).body)) as Record<string, unknown>,
      headers: (init as RequestInit).headers as Record<string, string>,
    }));
}

// Recorded calls, a planned error or a chosen picture left by one test would otherwise change what
// the next one sees.
beforeEach(() => imageManipulatorFake.reset());

describe('scan proxy reading', () => {
  it('reads a payload with only a consumption under AUTO as electricity of the current month', async () => {
    // The proxy names no service and the hint is AUTO, so the service, unit, provider and period
    // are all filled in by the scanner. The emission is 131 × 0.126 = 16.506, rounded to 16.51.
    await setReading({ consumo: 131 });
    const result = await scanner.scanInvoice(null, FRONT, null, null, null, 'AUTO');
    expect(result).toEqual<ScannedInvoiceData>({
      serviceType: 'ELECTRICITY',
      consumptionValue: 131,
      unit: 'kWh',
      totalAmount: 0,
      billingPeriod: '2025-04',
      accountNumber: '',
      providerName: 'Enel Colombia',
      periodMonth: 4,
      periodYear: 2025,
      emissionKgCo2e: 16.51,
      confidence: 0.96,
      requiresBackSide: false,
      hasFrontImage: true,
      hasBackImage: false,
      isDualScan: false,
      rawResponse: JSON.stringify({ consumo: 131 }),
    });
    // With no address the manipulator's resize step is skipped and the given Base64 is used. Its
    // 124 characters hold 93 bytes, hence 0 KB.
    expect(console.log).toHaveBeenCalledWith(`${TAG} ✓ Imagen Base64 optimizada en memoria (0 KB)`);
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} Intento 1: Consultando Vision OCR vía Backend Proxy en ${bed.server.url}/api/scan...`,
    );
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} ✓ Intento 1 exitoso vía Backend Proxy en AWS.`,
    );
    // Only readWithModels logs the second attempt, and scanInvoice returns before it once the
    // proxy has given a reading.
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('Intento 2'));
  });

  it('sends the prepared sides and the hint with the Bearer token, in the agreed fields', async () => {
    await setReading({ consumo: 12 });
    // The front comes with a data-URL prefix and a line break in the middle; both must be gone
    // from the request, while the back is already plain.
    await scanner.scanInvoice(
      null,
      `data:image/jpeg;base64,${FRONT.slice(0, 60)}\n${FRONT.slice(60)}`,
      null,
      BACK,
      null,
      'WATER',
    );
    const [sent] = requestsTo('/api/scan');
    // toEqual on an object ignores the order of its keys, so the order of the fields is checked on
    // its own.
    expect(Object.keys(sent.body)).toEqual([
      'frontBase64',
      'imageBase64',
      'backBase64',
      'resourceHint',
      'serviceTypeHint',
    ]);
    expect(sent.body).toEqual({
      frontBase64: FRONT,
      imageBase64: FRONT,
      backBase64: BACK,
      resourceHint: 'WATER',
      serviceTypeHint: 'WATER',
    });
    // askScanProxy sets only the content type; the Bearer token is added by authenticatedFetch.
    expect(sent.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${bed.token}`,
    });
  });

  // Each row holds a title, the proxy's payload, the hint and the fields to expect. In text totals
  // a dot groups thousands and a comma starts the cents: "62.240,50" is 62240.5, rounded to 62241.
  // A service named in the payload beats the hint, even when the name is not recognised:
  // "Acueducto" under WATER ends as ELECTRICITY. In the last row the payload's month 2 beats the
  // "Marzo" of the period text, while the year 2024 comes from that text.
  it.each<[string, Record<string, unknown>, string, Partial<ScannedInvoiceData>]>([
    [
      'a printed total under the hint GAS',
      { consumo: 10, valor_total: '$ 62.240' },
      'GAS',
      {
        serviceType: 'GAS',
        unit: 'm3',
        totalAmount: 62240,
        providerName: 'Vanti Gas Natural',
        emissionKgCo2e: 19.8,
      },
    ],
    [
      '"Agua potable" whatever the hint',
      { servicio: 'Agua potable', consumo: 12 },
      'GAS',
      { serviceType: 'WATER', emissionKgCo2e: 3.58 },
    ],
    [
      '"Acueducto", which names no service word',
      { servicio: 'Acueducto', consumo: 12 },
      'WATER',
      { serviceType: 'ELECTRICITY', unit: 'kWh' },
    ],
    [
      'a total with cents as a number',
      { consumo: 10, totalAmount: 62240.5 },
      'AUTO',
      { totalAmount: 62241 },
    ],
    [
      'a total with es-CO cents',
      { consumo: 10, total_factura: '62.240,50' },
      'AUTO',
      { totalAmount: 62241 },
    ],
    [
      'a large es-CO total',
      { consumo: 10, valor_total: '1.234.567,89' },
      'AUTO',
      { totalAmount: 1234568 },
    ],
    [
      'requiresBackSide null',
      { consumo: 0, requiresBackSide: null },
      'AUTO',
      { requiresBackSide: false, consumptionValue: 0 },
    ],
    [
      'no consumption and no back picture',
      { servicio: 'GAS', consumo: null },
      'AUTO',
      { requiresBackSide: true, consumptionValue: 0 },
    ],
    [
      'a negative consumption',
      { consumo: '-5' },
      'AUTO',
      { consumptionValue: 0, emissionKgCo2e: 0 },
    ],
    [
      "the proxy's own fields",
      {
        serviceType: 'WATER',
        consumptionValue: '14.5 m3',
        billingPeriod: ' Marzo 2024 ',
        accountNumber: ' 99-123 ',
        empresa_emisora: ' EAAB ',
        periodMonth: 2,
        emissionKgCo2e: 4.2,
        confidence: 0.7,
      },
      'AUTO',
      {
        serviceType: 'WATER',
        consumptionValue: 14.5,
        billingPeriod: 'Marzo 2024',
        accountNumber: '99-123',
        providerName: 'EAAB',
        periodMonth: 2,
        periodYear: 2024,
        emissionKgCo2e: 4.2,
        confidence: 0.7,
      },
    ],
  ])('reads %s', async (_name, reading, hint, expected) => {
    await setReading(reading);
    const result = await scanner.scanInvoice(null, FRONT, null, null, null, hint as 'AUTO');
    // A partial match, so a row lists just the fields it is about and the others may take their
    // defaults.
    expect(result).toMatchObject(expected);
  });

  it('takes the whole body as the payload when it carries no data', async () => {
    // The fault replaces the whole answer, which allows a body whose fields sit beside "success"
    // rather than under "data".
    await setFault(bed.server.url, {
      path: '/api/scan',
      status: 200,
      body: JSON.stringify({ success: true, servicio: 'GAS', consumo: 10 }),
      contentType: 'application/json',
    });
    // The hint is left out and defaults to AUTO. Sending a back picture as well is what makes the
    // record a dual scan.
    const result = await scanner.scanInvoice(null, FRONT, null, BACK);
    expect(result).toMatchObject({
      serviceType: 'GAS',
      consumptionValue: 10,
      isDualScan: true,
      hasBackImage: true,
    });
  });
});

describe('without a reading and without a key', () => {
  // No reading is set in these cases, so the proxy path gives nothing and the hint alone picks the
  // service, with AUTO counting as electricity.
  it.each<[string, 'AUTO' | 'GAS' | 'WATER', string]>([
    ['AUTO', 'AUTO', 'ELECTRICITY'],
    ['GAS', 'GAS', 'GAS'],
    ['WATER', 'WATER', 'WATER'],
  ])(
    'answers the fallback record of the hint %s after the proxy refusal',
    async (_name, hint, service) => {
      const result = await scanner.scanInvoice(null, FRONT, null, null, null, hint);
      // The expected record comes from the same builder the scanner uses, so month and year are
      // written out as fixed values; a wrong period could otherwise pass on both sides.
      expect(result).toEqual({
        ...scanner.getFallbackInvoiceData(AI_UNAVAILABLE, service as 'GAS'),
        periodMonth: 4,
        periodYear: 2025,
      });
      expect(result).toMatchObject({
        confidence: 0,
        requiresBackSide: true,
        totalAmount: 0,
        rawResponse: AI_UNAVAILABLE,
      });
      // toEqual lets a key with the value undefined pass; this check demands that the key is not
      // there at all.
      expect(result).not.toHaveProperty('hasFrontImage');
      expect(bed.gemini.requests).toHaveLength(0);
    },
  );

  it('takes a key of blanks for none, and says so in the log', async () => {
    // A space, a tab and a space are not empty as a string, so this fails if the key is used
    // without being trimmed.
    bed.useSettings({ geminiApiKey: ' \t ' });
    const result = await scanner.scanInvoice(null, FRONT, null, null, null, 'AUTO');
    expect(result).toMatchObject({ serviceType: 'ELECTRICITY', rawResponse: AI_UNAVAILABLE });
    expect(bed.gemini.requests).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} Intento 2: Iniciando fallback directo a Google Gemini Vision API...`,
    );
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Falta configurar la GEMINI_API_KEY para llamada directa`,
    );
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each row is turned down at a different point of askScanProxy: the success flag, the check of
  // the payload, the JSON parsing, which throws on HTML and is caught, and the HTTP status. The
  // last body would be a valid reading with status 200, so the status alone decides.
  it.each<[string, { status: number; body: string; contentType?: string }]>([
    [
      'success false',
      {
        status: 200,
        body: JSON.stringify({ success: false, data: { consumo: 1 } }),
        contentType: 'application/json',
      },
    ],
    [
      'a payload naming neither service nor consumption',
      {
        status: 200,
        body: JSON.stringify({ success: true, data: { valor_total: 5000 } }),
        contentType: 'application/json',
      },
    ],
    [
      'a server error page',
      { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' },
    ],
    [
      'a reading with a failure status',
      {
        status: 500,
        body: JSON.stringify({ success: true, data: { consumo: 1 } }),
        contentType: 'application/json',
      },
    ],
  ])('takes %s as no reading', async (_name, fault) => {
    await setFault(bed.server.url, { path: '/api/scan', ...fault });
    const result = await scanner.scanInvoice(null, FRONT, null, null, null, 'GAS');
    expect(result).toMatchObject({
      serviceType: 'GAS',
      rawResponse: AI_UNAVAILABLE,
      confidence: 0,
    });
  });

  it('gives up on the proxy after 25000 ms', async () => {
    await setFault(bed.server.url, { path: '/api/scan', status: 200, body: '{}', delayMs: 60000 });
    let result: ScannedInvoiceData | null = null;
    // Not awaited: the promise can settle only after the clock has been moved further down, so
    // awaiting it here would hang the test.
    void scanner.scanInvoice(null, FRONT, null, null, null, 'WATER').then((r) => {
      result = r;
    });
    // The time limit is armed before the request is sent, so once the request is seen the timer is
    // sure to exist and moving the clock will reach it.
    await waitUntil(() => requestsTo('/api/scan').length === 1);
    await settle();
    // 24999 ms must leave the scan pending and one more must end it, which pins the limit at
    // exactly 25000 ms. The answer's delay of 60000 ms is well beyond that.
    await jest.advanceTimersByTimeAsync(24999);
    expect(result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    // The timer only starts the abort; the rejection still has to pass through askScanProxy and
    // the model path before the record arrives.
    await waitUntil(() => result !== null);
    expect(result).toMatchObject({ serviceType: 'WATER', rawResponse: AI_UNAVAILABLE });
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Intento 1 (Backend Proxy) no respondió o falló:`,
      expect.stringMatching(/abort/i),
    );
  });

  it("ends at once on the caller's cancel", async () => {
    await setFault(bed.server.url, { path: '/api/scan', status: 200, body: '{}', delayMs: 60000 });
    const cancel = new AbortController();
    const pending = scanner.scanInvoice(null, FRONT, null, null, cancel.signal, 'AUTO');
    // Cancelling before the request is out would test a signal that is already aborted, not the
    // cutting of a pending call.
    await waitUntil(() => requestsTo('/api/scan').length === 1);
    cancel.abort();
    // askScanProxy turns the abort into "no reading", and the model path then stops for lack of a
    // key. That is why the reason is the missing service and not the abort message.
    await expect(pending).resolves.toMatchObject({
      serviceType: 'ELECTRICITY',
      rawResponse: AI_UNAVAILABLE,
    });
  });

  it('answers "No se pudo codificar la imagen." without asking anyone when no side can be prepared', async () => {
    // Null and empty strings both prepare to an empty side. With both sides empty scanInvoice
    // returns before the proxy is asked, keeping the hinted service.
    const result = await scanner.scanInvoice(null, null, '', '', null, 'GAS');
    expect(result).toMatchObject({
      serviceType: 'GAS',
      rawResponse: 'No se pudo codificar la imagen.',
    });
    expect(bed.fetchSpy).not.toHaveBeenCalled();
  });
});

describe('picture preparation', () => {
  it('scales a picture with an address to 1200 px wide at JPEG quality 0.65', async () => {
    await setReading({ consumo: 1 });
    // The fake answers with a data-URL prefix, so the check on the request below also proves that
    // the manipulator's output is cleaned.
    imageManipulatorFake.base64 = `data:image/jpeg;base64,${FRONT}`;
    await scanner.scanInvoice('file:///photos/front.jpg', null, null, null);
    // Exactly one call is expected: the back has no address and must not reach the manipulator.
    expect(imageManipulatorFake.calls).toEqual([
      {
        uri: 'file:///photos/front.jpg',
        resize: { width: 1200 },
        saveOptions: { format: 'jpeg', compress: 0.65, base64: true },
      },
    ]);
    expect(requestsTo('/api/scan')[0].body.frontBase64).toBe(FRONT);
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} ✓ Imagen comprimida vía`,
      'expo-image-manipulator',
      '(0 KB)',
    );
  });

  it('falls back to the given Base64 when the manipulator fails, and to the address of a data URL', async () => {
    imageManipulatorFake.nextError = new Error('sin memoria');
    // After the failure the given Base64 is used, and the blanks around it are stripped.
    expect(await scanner.compressAndPrepareImage('file:///x.jpg', ` ${FRONT} `)).toBe(FRONT);
    expect(console.warn).toHaveBeenCalledWith(
      '[InvoiceScannerService]',
      'expo-image-manipulator',
      'no disponible o falló:',
      'sin memoria',
    );

    imageManipulatorFake.nextError = new Error('formato no soportado');
    // Without Base64 the address itself is converted; being a data URL, it only loses its prefix.
    // With neither argument the result is an empty string, not null.
    expect(await scanner.compressAndPrepareImage(`data:image/png;base64,${BACK}`, null)).toBe(BACK);
    expect(await scanner.compressAndPrepareImage(null, null)).toBe('');
  });

  describe('convertUriToBase64', () => {
    let files: Server;
    let filesUrl: string;
    // Eleven bytes, including zeros and values above 0x7f, which would be damaged if a body were
    // read as text.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);

    beforeAll(async () => {
      files = createServer((req, res) => {
        // "/foto-4.jpg" answers the first 4 bytes and any path of another form a 404, so the tests
        // choose the length through the address.
        const slice = /^\/foto-(\d+)\.jpg$/.exec(req.url ?? '');
        if (slice) {
          res.writeHead(200, { 'content-type': 'image/jpeg' });
          res.end(bytes.subarray(0, Number(slice[1])));
        } else {
          res.writeHead(404);
          res.end();
        }
      });
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((resolve) => files.listen(0, '127.0.0.1', resolve));
      filesUrl = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
    });

    afterAll(async () => {
      // Connections that fetch keeps alive would hold close() open, so they are dropped first.
      files.closeAllConnections();
      await new Promise((resolve) => files.close(resolve));
    });

    it('reads the bytes at an address as standard Base64', async () => {
      // Lengths with every remainder of 3 exercise the padding.
      for (let n = 1; n <= bytes.length; n++) {
        // With no FileReader defined, the body goes through arrayBuffer and bytesToBase64. One
        // byte must end in "==", two in "=", and three need no padding.
        expect(await scanner.convertUriToBase64(`${filesUrl}/foto-${n}.jpg`)).toBe(
          bytes.subarray(0, n).toString('base64'),
        );
      }
    });

    describe('where the platform reads bodies through a FileReader, as the phone does', () => {
      let readerFails = false;

      // Gives a data URL of a generic type, as the phone's reader does for files.
      class FileReaderStandIn {
        result: string | null = null;
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        /**
         * The result comes later, as with a real reader, and the handlers are looked up at that
         * moment.
         */
        readAsDataURL(blob: Blob) {
          void blob.arrayBuffer().then((buffer) => {
            if (readerFails) {
              // The handler rejects the promise in readBodyAsBase64, and convertUriToBase64
              // catches that and gives null.
              this.onerror?.();
              return;
            }
            const base64 = Buffer.from(buffer).toString('base64');
            // The result must be in place before onload runs, because the handler reads it at
            // once.
            this.result = `data:application/octet-stream;base64,${base64}`;
            this.onload?.();
          });
        }
      }

      beforeEach(() => {
        readerFails = false;
        // readBodyAsBase64 looks for the global at each call, so defining it here is enough to
        // switch to the blob branch.
        (globalThis as { FileReader?: unknown }).FileReader = FileReaderStandIn;
      });

      afterEach(() => {
        // Left in place, it would send later tests down the blob branch too.
        delete (globalThis as { FileReader?: unknown }).FileReader;
      });

      it('gives the Base64 after the data-URL prefix of the reader', async () => {
        expect(await scanner.convertUriToBase64(`${filesUrl}/foto-11.jpg`)).toBe(
          bytes.toString('base64'),
        );
      });

      it('gives none when the reader fails', async () => {
        readerFails = true;
        expect(await scanner.convertUriToBase64(`${filesUrl}/foto-4.jpg`)).toBeNull();
      });
    });

    it('only cleans an address that is already a data URL', async () => {
      expect(await scanner.convertUriToBase64(`data:image/jpeg;base64,${FRONT}`)).toBe(FRONT);
      expect(bed.fetchSpy).not.toHaveBeenCalled();
    });

    // Three ways to null: no address returns before any request, a 404 fails the status check, and
    // a refused connection makes fetch throw, which is caught.
    it('gives none for a missing address, a missing file or an unreachable host', async () => {
      expect(await scanner.convertUriToBase64(null)).toBeNull();
      expect(await scanner.convertUriToBase64(`${filesUrl}/otra.jpg`)).toBeNull();
      expect(await scanner.convertUriToBase64('http://127.0.0.1:1/foto.jpg')).toBeNull();
    });
  });
});

describe('scanBatch', () => {
  // The empty address makes the scanner use the Base64. A different letter gives each picture its
  // own text, so a reading can be tied to it.
  const picture = (tag: string) => ({ uri: '', base64: `/9j/${tag.repeat(80)}` });
  const reading = (service: string, consumo: number): ScannedInvoiceData => ({
    ...scanner.getFallbackInvoiceData(undefined, service as 'GAS'),
    consumptionValue: consumo,
    confidence: 0.9,
    requiresBackSide: false,
  });

  it('gives an empty batch for no pictures', async () => {
    expect(await scanner.scanBatch([])).toEqual({});
    expect(await scanner.scanBatch(null)).toEqual({});
    // This list is not empty, so it passes the first check and ends only after preparation has
    // left no picture.
    expect(await scanner.scanBatch([{ uri: '', base64: '' }])).toEqual({});
    expect(bed.fetchSpy).not.toHaveBeenCalled();
  });

  it("returns the batch proxy's results unchanged, sending at most three prepared pictures", async () => {
    const results = { GAS: reading('GAS', 10), WATER: reading('WATER', 12) };
    await requestJson(bed.server.url, 'POST', '/dev/scan-reading', { results });
    // The cut to three comes before preparation: A, the empty one and C are taken, the empty one
    // drops out, and D does not move up. Two pictures are sent.
    const pictures = [
      picture('A'),
      { uri: '', base64: '' },
      picture('C'),
      picture('D'),
      picture('E'),
    ];
    expect(await scanner.scanBatch(pictures)).toEqual(results);
    const [sent] = requestsTo('/api/scan/batch');
    const images = [picture('A').base64, picture('C').base64];
    // The request carries the same pictures twice, as objects with a front side and as a plain
    // list.
    expect(sent.body).toEqual({ batch: images.map((frontBase64) => ({ frontBase64 })), images });
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} Escaneo en lote vía Backend Proxy (2 imágenes)...`,
    );
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} ✓ Lote procesado exitosamente por Backend Proxy.`,
    );
  });

  it('falls back to one scan per picture, a later reading of a service replacing an earlier one', async () => {
    // Each reading is tied to one picture by its Base64, so the answers do not depend on the order
    // in which the three concurrent scans arrive.
    await setReading({ servicio: 'GAS', consumo: 10 }, { forImage: picture('A').base64 });
    await setReading({ servicio: 'AGUA', consumo: 12 }, { forImage: picture('B').base64 });
    await setReading({ servicio: 'GAS', consumo: 33 }, { forImage: picture('C').base64 });
    const batch = await scanner.scanBatch([picture('A'), picture('B'), picture('C')]);
    expect(Object.keys(batch).sort()).toEqual(['GAS', 'WATER']);
    // A and C both read GAS. The results are stored in picture order, not in order of completion,
    // so C's 33 replaces A's 10: 33 × 1.98 = 65.34.
    expect(batch.GAS).toMatchObject({ consumptionValue: 33, emissionKgCo2e: 65.34 });
    expect(batch.WATER).toMatchObject({ consumptionValue: 12 });
    expect(requestsTo('/api/scan')).toHaveLength(3);
  });

  it('holds only the electricity fallback record when nothing can be read without a key', async () => {
    const batch = await scanner.scanBatch([picture('A'), picture('B')]);
    // Both scans fall back under the hint AUTO, so both records are ELECTRICITY and share one key.
    expect(Object.keys(batch)).toEqual(['ELECTRICITY']);
    expect(batch.ELECTRICITY).toMatchObject({
      rawResponse: 'Servicio de IA no disponible temporalmente.',
      confidence: 0,
    });
  });

  it('gives up on the batch proxy after 45000 ms and scans each picture', async () => {
    await setFault(bed.server.url, {
      path: '/api/scan/batch',
      status: 200,
      body: '{}',
      delayMs: 90000,
    });
    // Set for the single scans: the fault covers only the batch path, so these can still succeed
    // after the time limit.
    await setReading({ servicio: 'GAS', consumo: 10 });
    let batch: object | null = null;
    void scanner.scanBatch([picture('A')]).then((b) => {
      batch = b;
    });
    await waitUntil(() => requestsTo('/api/scan/batch').length === 1);
    await settle();
    await jest.advanceTimersByTimeAsync(44999);
    // One millisecond before the limit no single scan may have gone out; the fallback must wait
    // for the batch request to give up.
    expect(requestsTo('/api/scan')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => batch !== null);
    expect(batch).toEqual({ GAS: expect.objectContaining({ consumptionValue: 10 }) });
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Falló proxy de lote, ejecutando fallback concurrente:`,
      expect.stringMatching(/abort/i),
    );
  });
});

describe('mergeInvoiceData', () => {
  it('takes the total from the front and the consumption from the back', () => {
    // Each side holds what the other lacks: the front has the total and the account, the back only
    // the consumption.
    const front = {
      ...scanner.getFallbackInvoiceData(),
      totalAmount: 62240,
      accountNumber: '55-1',
      confidence: 0.7,
    };
    const back = { ...scanner.getFallbackInvoiceData(), consumptionValue: 131, confidence: 0 };
    // The emission is worked out from the merged consumption, 131 × 0.126, and requiresBackSide
    // turns false although both inputs have it true. As no rawResponse is listed, the fallback's
    // reason must not be carried over.
    expect(scanner.mergeInvoiceData(front, back)).toEqual({
      serviceType: 'ELECTRICITY',
      consumptionValue: 131,
      unit: 'kWh',
      totalAmount: 62240,
      billingPeriod: '',
      accountNumber: '55-1',
      providerName: 'Enel Colombia',
      periodMonth: 4,
      periodYear: 2025,
      emissionKgCo2e: 16.51,
      confidence: 0.8,
      requiresBackSide: false,
      hasFrontImage: true,
      hasBackImage: true,
      isDualScan: true,
    });
  });
});

describe('getFallbackInvoiceData', () => {
  it('defaults the reason and the provider of each service', () => {
    // Called with nothing, it must give the standard reason and take the service to be
    // electricity.
    expect(scanner.getFallbackInvoiceData()).toMatchObject({
      rawResponse:
        'Extracción no completada o datos ilegibles. Ingrese los valores manualmente o capture el reverso.',
      providerName: 'Enel Colombia',
      unit: 'kWh',
    });
    expect(scanner.getFallbackInvoiceData('x', 'GAS')).toMatchObject({
      providerName: 'Vanti Gas Natural',
      unit: 'm3',
    });
    expect(scanner.getFallbackInvoiceData('x', 'WATER')).toMatchObject({
      providerName: 'Acueducto de Bogotá',
    });
  });
});

describe("the module's exports", () => {
  it('lists the models in their order and gives the two invoice factors', () => {
    // The lists are filled when the module loads, and toEqual on arrays checks the order as well
    // as the names.
    expect(CANDIDATE_MODELS).toEqual(['gemini-2.5-pro', 'gemini-pro-latest']);
    expect(FALLBACK_MODELS).toEqual(['gemini-2.5-pro', 'gemini-pro-latest']);
    expect(VISION_MODELS).toEqual([
      'gemini-2.5-pro',
      'gemini-pro-latest',
      'gemini-3.1-pro-preview',
      'gemini-3.6-flash',
    ]);
    // The emission figures expected in the tests above rest on these two factors: 131 × 0.126
    // gives 16.51 and 10 × 1.98 gives 19.8. Changing a factor means changing those figures too.
    expect([FACTOR_FECOC_ENERGIA, FACTOR_EMISION_GAS]).toEqual([0.126, 1.98]);
  });
});
