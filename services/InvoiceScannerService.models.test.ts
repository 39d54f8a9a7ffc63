/*
 * Checks how an invoice scan picks a language model, reads its answer and gives up. Each test
 * scripts replies per model name on a fake server, runs a scan, then compares the record, the
 * order of models asked, the remembered active model and the console output. The order under test
 * is the active model, two fixed candidates, the models found by a listing, and a last resort used
 * when the candidates gave no reply at all. Time-out tests start the scan without awaiting it and
 * move a fake clock, waiting for each request to arrive first.
 */
import { EnvironmentalInsightsService } from './EnvironmentalInsightsService';
import {
  candidateReply,
  emptyCandidateReply,
  errorReply,
  type FakeGemini,
  HANG,
  listingReply,
} from './gemini/testing/fakeGeminiServer';
import { setUpAiTestBed } from './gemini/testing/aiTestBed';
import { buildGenerateContentBody } from './gemini/geminiApi';
import { settle, waitUntil } from './gemini/testing/waitUntil';
import { InvoiceScannerService, type ScannedInvoiceData } from './InvoiceScannerService';

// The scanner's model path: the stand-in refuses to read, so with a key the fake Gemini answers.

const KEY = 'clave-de-prueba-123';
/**
 * 124 characters long, well above the 50-character limit checked further down. The different
 * filler letters of the two pictures let the request test see which one was sent first.
 */
const FRONT = `/9j/${'F'.repeat(120)}`;
const BACK = `/9j/${'B'.repeat(120)}`;
/**
 * Months count from zero here, so this is 15 April 2025. The sample bill is for March, so a
 * periodMonth of 3 has to come from the bill's text and not from the clock.
 */
const NOW = new Date(2025, 3, 15, 10, 0, 0);
const TAG = '[InvoiceScannerService]';
const MODEL_BODY = buildGenerateContentBody([{ text: 'Lee la factura.' }], 0.1);
/**
 * The record's text when the requests themselves failed. A model that replied with status 200 but
 * gave nothing readable leads to other texts.
 */
const MODEL_FAILED = 'No se pudo procesar la factura con la IA. Ingrese los datos manualmente.';
const WATER_JSON =
  '{"serviceType":"WATER","consumptionValue":12,"unit":"m3","totalAmount":45300,"billingPeriod":"MAR 2025","accountNumber":"12345-6","providerName":"Acueducto de Bogotá","requiresBackSide":false}';

/**
 * The spaces around the key are deliberate input: the request test expects the bare key, so it
 * must be trimmed before use.
 */
const bed = setUpAiTestBed({
  email: 'planta.sur@example.test',
  name: 'Planta Sur Ensayo',
  geminiApiKey: ` ${KEY} `,
  now: NOW,
});
let gemini: FakeGemini;
/**
 * One shared instance serves the whole suite. The first test leaves gemini-pro-latest active while
 * later ones expect gemini-2.5-pro to be asked first, so the active model has to be cleared
 * between tests.
 */
const scanner = InvoiceScannerService.getInstance();

beforeEach(() => {
  gemini = bed.gemini;
});

function scan(hint: 'AUTO' | 'ELECTRICITY' | 'WATER' | 'GAS' = 'AUTO', signal?: AbortSignal) {
  return scanner.scanInvoice(null, FRONT, null, BACK, signal, hint);
}

/** Starts a scan whose outcome the test reads later, while it drives the clock. */
function startScan(hint: 'AUTO' | 'GAS' = 'AUTO', signal?: AbortSignal) {
  // Null means the scan is still running, which lets a test check that nothing has finished yet.
  // The scan can't simply be awaited here, because it may end only after the test has moved the
  // clock.
  const outcome: { result: ScannedInvoiceData | null } = { result: null };
  void scan(hint, signal).then((r) => {
    outcome.result = r;
  });
  return outcome;
}

/**
 * Moves the clock once the server has seen the given number of requests. Moving it earlier could
 * spend the time before the attempt's own timer has started. The count is cumulative and includes
 * listing requests.
 */
async function advanceAfterRequests(count: number, ms: number): Promise<void> {
  await gemini.waitForRequests(count);
  await settle();
  await jest.advanceTimersByTimeAsync(ms);
}

describe('model fallback', () => {
  it("moves on from a retired model, reads the next one's answer and asks that model first next time", async () => {
    gemini.script('gemini-2.5-pro', errorReply(404, 'models/gemini-2.5-pro is not found'));
    gemini.script('gemini-pro-latest', candidateReply(WATER_JSON));

    const result = await scan();
    // The whole record is compared, so an extra field fails too. Month and year are derived from
    // "MAR 2025", the image flags from the two pictures passed in, and rawResponse is the model's
    // text unchanged.
    expect(result).toEqual<ScannedInvoiceData>({
      serviceType: 'WATER',
      consumptionValue: 12,
      unit: 'm3',
      totalAmount: 45300,
      billingPeriod: 'MAR 2025',
      accountNumber: '12345-6',
      providerName: 'Acueducto de Bogotá',
      periodMonth: 3,
      periodYear: 2025,
      emissionKgCo2e: 3.58,
      confidence: 0.96,
      requiresBackSide: false,
      hasFrontImage: true,
      hasBackImage: true,
      isDualScan: true,
      rawResponse: WATER_JSON,
    });
    expect(gemini.modelsAsked()).toEqual(['gemini-2.5-pro', 'gemini-pro-latest']);
    expect(InvoiceScannerService.getActiveModel()).toBe('gemini-pro-latest');
    // The scanner and the insights service remember their models separately; a success in one must
    // not change the other.
    expect(EnvironmentalInsightsService.getActiveModel()).toBeNull();

    const [first] = gemini.requests;
    // The key travels both as a query parameter and as a header.
    expect(first).toMatchObject({ method: 'POST', queryKey: KEY, headerKey: KEY });
    // The order of the parts matters: prompt first, then front, then back.
    expect(first.body).toEqual({
      contents: [
        {
          parts: [
            { text: expect.stringContaining('"requiresBackSide"') },
            { inlineData: { mimeType: 'image/jpeg', data: FRONT } },
            { inlineData: { mimeType: 'image/jpeg', data: BACK } },
          ],
        },
      ],
      generationConfig: {
        responseMimeType: 'application/json',
        temperature: 0.1,
        maxOutputTokens: 2048,
      },
    });

    // Clears the recorded requests, so the next check covers the second scan alone. That scan goes
    // straight to gemini-pro-latest, without asking the retired model again.
    gemini.reset();
    gemini.script('gemini-pro-latest', candidateReply(WATER_JSON));
    await scan();
    expect(gemini.modelsAsked()).toEqual(['gemini-pro-latest']);
  });

  // Each row gives the first model's failure status, the second model's text and the fields
  // expected from it. Amounts use a dot for thousands and a comma for decimals: "62.240,50" is
  // 62240.5 and rounds to 62241, and "45.300" is 45300. Fields lost to the cut-off or not found
  // become empty strings, the provider falls back to a default for the service, and "agua" is
  // understood as WATER.
  it.each<[string, number, string, Partial<ScannedInvoiceData>]>([
    [
      'a fenced answer after a 429',
      429,
      `\`\`\`json\n${WATER_JSON}\n\`\`\``,
      { serviceType: 'WATER', totalAmount: 45300 },
    ],
    [
      'an answer wrapped in prose after a 503',
      503,
      `Claro, aquí tienes: ${WATER_JSON} ¿Algo más?`,
      { serviceType: 'WATER', consumptionValue: 12 },
    ],
    [
      'an answer cut off by the token limit',
      404,
      '{"serviceType":"GAS","consumptionValue":10,"totalAmount":"62.240,50","billingPeriod":"ABR 2025","accountNu',
      {
        serviceType: 'GAS',
        consumptionValue: 10,
        totalAmount: 62241,
        billingPeriod: 'ABR 2025',
        accountNumber: '',
        periodMonth: 4,
        requiresBackSide: false,
        providerName: 'Vanti Gas Natural',
        emissionKgCo2e: 19.8,
      },
    ],
    [
      'an answer that is no JSON even after repair, read field by field',
      404,
      'Resultado -> "serviceType": "agua", "consumptionValue": 7.5, "totalAmount": "45.300", "requiresBackSide": true',
      {
        serviceType: 'WATER',
        consumptionValue: 7.5,
        totalAmount: 45300,
        billingPeriod: '',
        requiresBackSide: true,
        providerName: 'Acueducto de Bogotá',
      },
    ],
  ])('repairs %s', async (_name, firstStatus, text, expected) => {
    gemini.script('gemini-2.5-pro', errorReply(firstStatus));
    gemini.script('gemini-pro-latest', candidateReply(text));
    const result = await scan();
    // Repair doesn't lower the confidence, and rawResponse keeps the text as the model sent it,
    // fence and prose included.
    expect(result).toMatchObject({ ...expected, confidence: 0.96, rawResponse: text });
  });

  it("lets the user's hint win over the model's service type", async () => {
    gemini.script('gemini-2.5-pro', candidateReply(WATER_JSON));
    const result = await scanner.scanInvoice(null, FRONT, null, null, null, 'ELECTRICITY');
    // The hint applies before the derived values: the reply says m3, yet the unit becomes kWh, and
    // the same consumption of 12 gives 1.51 kg instead of the 3.58 kg it gives as water.
    expect(result).toMatchObject({ serviceType: 'ELECTRICITY', unit: 'kWh', emissionKgCo2e: 1.51 });
    const prompt = (gemini.requests[0].body as { contents: { parts: { text: string }[] }[] })
      .contents[0].parts[0].text;
    expect(prompt).toContain('ELECTRICITY');
  });

  it('returns the last failed reply when both candidates are busy and the listing fails, without the last resort', async () => {
    // A 503 is still a reply, so there is a failure to hand back once the listing fails as well.
    // That is why gemini-2.5-flash, the last resort, isn't asked.
    gemini.script('gemini-2.5-pro', errorReply(503));
    gemini.script('gemini-pro-latest', errorReply(503));
    gemini.scriptListing(errorReply(500));
    const result = await scan('GAS');
    expect(result).toMatchObject({ serviceType: 'GAS', rawResponse: MODEL_FAILED, confidence: 0 });
    expect(gemini.modelsAsked()).toEqual(['gemini-2.5-pro', 'gemini-pro-latest']);
    expect(gemini.requests.filter((r) => r.path === '/v1beta/models')).toHaveLength(1);
  });

  it('hands back the later busy reply itself, with its body unread', async () => {
    // The two messages differ so that the test can tell which reply comes back.
    gemini.script('gemini-2.5-pro', errorReply(503, 'primer modelo ocupado'));
    gemini.script('gemini-pro-latest', errorReply(503, 'segundo modelo ocupado'));
    gemini.scriptListing(errorReply(500));
    const reply = await scanner.executeWithModelFallback(KEY, MODEL_BODY);
    expect(reply.status).toBe(503);
    // A response body can be read once. If the fallback had consumed it, the text() call below
    // would reject.
    expect(reply.bodyUsed).toBe(false);
    expect(await reply.text()).toContain('segundo modelo ocupado');
  });

  it('logs each attempt, a failure with its detail on one line, and the success', async () => {
    // The line breaks and repeated spaces in this body must shrink to single spaces, so that the
    // failure fits on one log line.
    gemini.script('gemini-2.5-pro', { status: 404, text: '{\n  "error":   "no existe"\n}' });
    gemini.script('gemini-pro-latest', candidateReply(WATER_JSON));
    await scan();
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} Intentando con modelo: gemini-2.5-pro (Timeout: 15s)`,
    );
    expect(console.error).toHaveBeenCalledWith(
      `${TAG} Modelo 'gemini-2.5-pro' falló con HTTP 404: { "error": "no existe" }`,
    );
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Modelo gemini-2.5-pro no encontrado (404). Probando siguiente candidato...`,
    );
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} Intentando con modelo: gemini-pro-latest (Timeout: 15s)`,
    );
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} ✓ Modelo gemini-pro-latest respondió exitosamente (HTTP 200)`,
    );
    // A candidate answered, so no listing was requested.
    expect(gemini.requests.filter((r) => r.path === '/v1beta/models')).toHaveLength(0);
  });

  it('logs a busy model, a quota refusal without a body, and a refused listing', async () => {
    gemini.script('gemini-2.5-pro', errorReply(503));
    // With an empty body there is no detail to log, so the status text "Too Many Requests" is
    // expected in its place.
    gemini.script('gemini-pro-latest', { status: 429, text: '' });
    gemini.scriptListing({
      status: 403,
      text: 'Clave\n\n  sin permiso',
      contentType: 'text/plain',
    });
    await scan();
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Modelo gemini-2.5-pro no disponible por alta demanda (503). Conmutando de inmediato al siguiente candidato...`,
    );
    expect(console.error).toHaveBeenCalledWith(
      `${TAG} Modelo 'gemini-pro-latest' falló con HTTP 429: Too Many Requests`,
    );
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Recibido 429 (Cuota / Rate Limit) en gemini-pro-latest. Probando siguiente candidato...`,
    );
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Ningún modelo candidato funcionó. Consultando modelos disponibles en la API Key...`,
    );
    // The listing's detail is a separate console argument, unlike the model failures above, and
    // its whitespace is collapsed in the same way.
    expect(console.error).toHaveBeenCalledWith(
      `${TAG} Error al listar modelos (HTTP 403):`,
      'Clave sin permiso',
    );
  });

  // Both listings answer with status 200 and still offer no models: one lacks the "models" array,
  // the other can't be parsed. Neither may throw out of the scan; the candidates' failed reply is
  // what counts.
  it.each<[string, Parameters<FakeGemini['script']>[1], 'warn', unknown[]]>([
    [
      'without a model list',
      { status: 200, json: { nextPageToken: 'x' } },
      'warn',
      [`${TAG} Respuesta de ListModels recibida pero sin array "models":`, { nextPageToken: 'x' }],
    ],
    [
      'that is no JSON',
      { status: 200, text: '<html>cuota</html>', contentType: 'text/html' },
      'warn',
      [`${TAG} No se pudo consultar la lista de modelos:`, expect.any(String)],
    ],
  ])('logs a listing %s and returns the failed reply', async (_name, listing, level, args) => {
    gemini.script('gemini-2.5-pro', errorReply(500));
    gemini.script('gemini-pro-latest', errorReply(500));
    gemini.scriptListing(listing);
    const result = await scan();
    expect(result.rawResponse).toBe(MODEL_FAILED);
    expect(console[level]).toHaveBeenCalledWith(...args);
    expect(gemini.modelsAsked()).toEqual(['gemini-2.5-pro', 'gemini-pro-latest']);
  });

  it("tries the listed models that pass the filter, in the listing's order", async () => {
    // Nine of the eleven entries must be left out. The first two were already asked as candidates;
    // others have a name with gemma or embedding, don't start with gemini, or don't list
    // generateContent, which includes the entry without any methods. The gemini-gemma-mix entry
    // shows that the gemma check applies to names starting with gemini too, and the tts entry
    // drops out although it offers generateContent.
    gemini.scriptListing(
      listingReply([
        { name: 'models/gemini-2.5-pro', methods: ['generateContent'] },
        { name: 'models/gemini-pro-latest', methods: ['generateContent'] },
        { name: 'models/gemma-3-27b-it', methods: ['generateContent'] },
        { name: 'models/gemini-gemma-mix', methods: ['generateContent'] },
        { name: 'models/text-embedding-004', methods: ['embedContent'] },
        { name: 'models/gemini-embedding-001', methods: ['generateContent'] },
        { name: 'models/gemini-2.5-flash-preview-tts', methods: ['generateContent'] },
        { name: 'models/gemini-1.5-flash-8b' },
        { name: 'models/learnlm-2.0', methods: ['generateContent'] },
        { name: 'models/gemini-2.0-flash-lite', methods: ['countTokens', 'generateContent'] },
        { name: 'models/gemini-2.5-flash', methods: ['generateContent'] },
      ]),
    );
    // The first listed model fails so that the second is reached; their order in modelsAsked then
    // proves that the listing's order is kept.
    gemini.script('gemini-2.0-flash-lite', errorReply(500));
    gemini.script('gemini-2.5-flash', candidateReply(WATER_JSON));
    const result = await scan();
    expect(result.serviceType).toBe('WATER');
    expect(gemini.modelsAsked()).toEqual([
      'gemini-2.5-pro',
      'gemini-pro-latest',
      'gemini-2.0-flash-lite',
      'gemini-2.5-flash',
    ]);
    // A model found through the listing is remembered just like a fixed candidate.
    expect(InvoiceScannerService.getActiveModel()).toBe('gemini-2.5-flash');
    // This log shows the listing before filtering, with the "models/" prefix; the filtered log
    // after it has bare names.
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} LISTA COMPLETA DE MODELOS HABILITADOS EN TU API KEY:`,
      [
        'models/gemini-2.5-pro',
        'models/gemini-pro-latest',
        'models/gemma-3-27b-it',
        'models/gemini-gemma-mix',
        'models/text-embedding-004',
        'models/gemini-embedding-001',
        'models/gemini-2.5-flash-preview-tts',
        'models/gemini-1.5-flash-8b',
        'models/learnlm-2.0',
        'models/gemini-2.0-flash-lite',
        'models/gemini-2.5-flash',
      ],
    );
    expect(console.log).toHaveBeenCalledWith(`${TAG} Candidatos dinámicos filtrados (sin gemma):`, [
      'gemini-2.0-flash-lite',
      'gemini-2.5-flash',
    ]);
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} Intentando con modelo descubierto dinámicamente: gemini-2.0-flash-lite`,
    );
    expect(console.log).toHaveBeenCalledWith(
      `${TAG} ✓ ¡ÉXITO! Modelo dinámico gemini-2.5-flash funcionó.`,
    );
  });

  it("returns the candidates' failure when no listed model answers, and asks no last resort", async () => {
    gemini.scriptListing(
      listingReply([{ name: 'models/gemini-2.0-flash-lite', methods: ['generateContent'] }]),
    );
    // The candidates have no script and answer with a failure. Since they did reply, their failure
    // is returned and gemini-2.5-flash is left alone, even after the listed model fails too.
    gemini.script('gemini-2.0-flash-lite', errorReply(429));
    const result = await scan();
    expect(result.rawResponse).toBe(MODEL_FAILED);
    expect(gemini.modelsAsked()).toEqual([
      'gemini-2.5-pro',
      'gemini-pro-latest',
      'gemini-2.0-flash-lite',
    ]);
  });

  // Being busy or over quota may pass, so 429 and 503 keep the remembered name, while 400 and 500
  // clear it.
  it.each<[string, number, string | null]>([
    ['keeps an active model that answers 429', 429, 'gemini-pro-latest'],
    ['keeps an active model that answers 503', 503, 'gemini-pro-latest'],
    ['forgets an active model that answers 400', 400, null],
    ['forgets an active model that answers 500', 500, null],
  ])('%s', async (_name, status, expected) => {
    InvoiceScannerService.setActiveModel('gemini-pro-latest');
    gemini.script('gemini-pro-latest', errorReply(status));
    await scan();
    // The active model goes first and isn't asked again at its usual place among the candidates.
    // The unscripted gemini-2.5-pro fails as well; a success there would make it the active model
    // and spoil the next check.
    expect(gemini.modelsAsked()).toEqual(['gemini-pro-latest', 'gemini-2.5-pro']);
    expect(InvoiceScannerService.getActiveModel()).toBe(expected);
  });
});

describe('model answers without a reading', () => {
  // In these rows the request succeeds but brings no candidate text. The record's text then names
  // the finish reason if there is one, and otherwise asks for manual entry.
  it.each<[string, Parameters<FakeGemini['script']>[1], string]>([
    [
      'an empty text with a finish reason',
      emptyCandidateReply('SAFETY'),
      'Modelo finalizó con estado: SAFETY',
    ],
    [
      'an empty text without one',
      emptyCandidateReply(),
      'Extracción no completada o datos ilegibles. Ingrese los valores manualmente o capture el reverso.',
    ],
    [
      'a body that is no JSON',
      { status: 200, text: 'upstream hiccup', contentType: 'text/plain' },
      'Extracción no completada o datos ilegibles. Ingrese los valores manualmente o capture el reverso.',
    ],
  ])('gives a fallback record for %s', async (_name, reply, reason) => {
    gemini.script('gemini-2.5-pro', reply);
    const result = await scan('GAS');
    // The hint survives as the service type, and the back side is requested even though this scan
    // already sent one.
    expect(result).toMatchObject({
      serviceType: 'GAS',
      rawResponse: reason,
      confidence: 0,
      requiresBackSide: true,
    });
  });

  it('logs a reply that is no JSON, the finish reason of an empty text, and a text read by pattern', async () => {
    // Three replies for one model are used up in order, one for each scan below.
    gemini.script(
      'gemini-2.5-pro',
      { status: 200, text: 'upstream hiccup', contentType: 'text/plain' },
      emptyCandidateReply('RECITATION'),
      candidateReply('"totalAmount": 9'),
    );
    await scan();
    // An unreadable body causes two warnings in the same scan: one for the failed read and one for
    // the empty text that follows from it.
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} Error leyendo respuesta HTTP de Gemini:`,
      expect.any(String),
    );
    expect(console.warn).toHaveBeenCalledWith(`${TAG} Empty candidate text from vision model.`);
    await scan();
    expect(console.warn).toHaveBeenCalledWith(`${TAG} FinishReason:`, 'RECITATION');
    const read = await scan();
    // The text has no braces, so it is read by pattern. The consumption isn't in it and becomes 0,
    // yet the confidence stays at 0.96.
    expect(read).toMatchObject({ totalAmount: 9, consumptionValue: 0, confidence: 0.96 });
    expect(console.warn).toHaveBeenCalledWith(
      `${TAG} rawCandidateText recibido:`,
      '"totalAmount": 9',
    );
  });

  it('gives the model failure text when no model request gets any reply', async () => {
    // Points the client at a port where no fake server answers, so requests fail without any
    // reply, unlike the scripted error statuses above.
    bed.useSettings({ geminiBaseUrl: 'http://127.0.0.1:1' });
    const result = await scan('WATER');
    expect(result).toMatchObject({
      serviceType: 'WATER',
      rawResponse: MODEL_FAILED,
      confidence: 0,
      requiresBackSide: true,
    });
  });

  it('sends no model request for a picture of 50 characters or fewer', async () => {
    // Exactly 50 characters, the largest length that is still refused before any request goes out.
    const result = await scanner.scanInvoice(null, 'A'.repeat(50), null, null, null, 'AUTO');
    expect(result.rawResponse).toBe('Datos de imagen no válidos.');
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('time-outs and cancel', () => {
  // Each limit is checked from both sides: one millisecond before it the request count is
  // unchanged, and the last millisecond starts the next step. The last resort is therefore reached
  // after 15000 + 15000 + 6000 = 36000 ms.
  it('gives each model 15000 ms and the listing 6000 ms before the last resort', async () => {
    gemini.script('gemini-2.5-pro', HANG);
    gemini.script('gemini-pro-latest', HANG);
    gemini.scriptListing(HANG);
    gemini.script('gemini-2.5-flash', candidateReply(WATER_JSON));
    const outcome = startScan();

    await advanceAfterRequests(1, 14999);
    expect(gemini.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await advanceAfterRequests(2, 15000);
    await advanceAfterRequests(3, 5999);
    expect(gemini.requests).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => outcome.result !== null);

    // A listing request has no model name, so its path stands in the sequence instead.
    expect(gemini.requests.map((r) => r.model ?? r.path)).toEqual([
      'gemini-2.5-pro',
      'gemini-pro-latest',
      '/v1beta/models',
      'gemini-2.5-flash',
    ]);
    expect(outcome.result).toMatchObject({ serviceType: 'WATER', consumptionValue: 12 });
    // An answer from the last resort is used but not remembered, so the next scan starts with the
    // usual candidates.
    expect(InvoiceScannerService.getActiveModel()).toBeNull();
  });

  it('asks the last resort even after a listed model of that name failed', async () => {
    gemini.script('gemini-2.5-pro', HANG);
    gemini.script('gemini-pro-latest', HANG);
    gemini.scriptListing(
      listingReply([
        { name: 'models/gemini-2.0-flash-lite', methods: ['generateContent'] },
        { name: 'models/gemini-2.5-flash', methods: ['generateContent'] },
      ]),
    );
    gemini.script('gemini-2.0-flash-lite', HANG);
    // The first reply is for its turn as a listed model, the second for its turn as last resort.
    // The 500 from a listed model doesn't count as a candidate's reply, so the last resort still
    // runs.
    gemini.script('gemini-2.5-flash', errorReply(500), candidateReply(WATER_JSON));
    const outcome = startScan();
    await advanceAfterRequests(1, 15000);
    await advanceAfterRequests(2, 15000);
    // The count jumps from 2 to 4 because the listing was the third request and answered without
    // using up any time.
    await advanceAfterRequests(4, 15000);
    await waitUntil(() => outcome.result !== null);
    expect(gemini.modelsAsked()).toEqual([
      'gemini-2.5-pro',
      'gemini-pro-latest',
      'gemini-2.0-flash-lite',
      'gemini-2.5-flash',
      'gemini-2.5-flash',
    ]);
    expect(outcome.result).toMatchObject({ serviceType: 'WATER', consumptionValue: 12 });
    // A time-out surfaces as an abort error, the same kind a cancel by the user produces.
    expect(console.error).toHaveBeenCalledWith(
      `${TAG} Modelo dinámico gemini-2.0-flash-lite falló:`,
      expect.stringMatching(/abort/i),
    );
    expect(InvoiceScannerService.getActiveModel()).toBeNull();
  });

  it('gives the model failure text, not a cancel, when the last resort also runs out of time', async () => {
    for (const model of ['gemini-2.5-pro', 'gemini-pro-latest', 'gemini-2.5-flash'])
      gemini.script(model, HANG);
    gemini.scriptListing(HANG);
    const outcome = startScan('GAS');
    await advanceAfterRequests(1, 15000);
    await advanceAfterRequests(2, 15000);
    await advanceAfterRequests(3, 6000);
    // The last resort has the same 15000 ms limit. One millisecond before it the scan must still
    // be pending.
    await advanceAfterRequests(4, 14999);
    expect(outcome.result).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => outcome.result !== null);
    // The attempt was aborted by its timer while the caller's signal was not, so the text is the
    // general failure and not the abort message.
    expect(outcome.result).toMatchObject({ serviceType: 'GAS', rawResponse: MODEL_FAILED });
  });

  it("ends the model path at once on a cancel, with the cancel's message", async () => {
    gemini.script('gemini-2.5-pro', HANG);
    const cancel = new AbortController();
    const outcome = startScan('AUTO', cancel.signal);
    await gemini.waitForRequests(1);
    cancel.abort();
    await waitUntil(() => outcome.result !== null);
    // With the AUTO hint and nothing read, the service type falls back to ELECTRICITY.
    expect(outcome.result).toMatchObject({ serviceType: 'ELECTRICITY', confidence: 0 });
    expect(outcome.result?.rawResponse).toMatch(/abort/i);
    expect(console.error).toHaveBeenCalledWith(
      `${TAG} Error de red o excepción con modelo gemini-2.5-pro:`,
      expect.stringMatching(/abort/i),
    );
    expect(console.log).toHaveBeenCalledWith(`${TAG} Operación cancelada por el usuario.`);
    // Gives a wrongly started second request the chance to show up before the count is checked.
    await settle();
    expect(gemini.requests).toHaveLength(1);
  });

  it('ends with the failure text when a model had already answered with a failure before the cancel', async () => {
    // The 404 leaves a failed reply in hand. When the cancel then stops the second model, that
    // reply is returned, so the scan ends with the failure text and not the abort message seen in
    // the test before.
    gemini.script('gemini-2.5-pro', errorReply(404));
    gemini.script('gemini-pro-latest', HANG);
    const cancel = new AbortController();
    const outcome = startScan('GAS', cancel.signal);
    await gemini.waitForRequests(2);
    cancel.abort();
    await waitUntil(() => outcome.result !== null);
    expect(outcome.result).toMatchObject({ serviceType: 'GAS', rawResponse: MODEL_FAILED });
  });

  it('bounds every attempt controller by its own time-out and the parent signal', async () => {
    // Without arguments the scanner's limit is 45000 ms, longer than the 15000 ms that the
    // fallback gives each model.
    const plain = scanner.createAttemptController();
    await jest.advanceTimersByTimeAsync(44999);
    expect(plain.controller.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(plain.controller.signal.aborted).toBe(true);

    const parent = new AbortController();
    const joined = scanner.createAttemptController(1000, parent.signal);
    parent.abort();
    expect(joined.controller.signal.aborted).toBe(true);

    // The parent is already aborted at this point, so no abort event will follow; the new
    // controller has to start out aborted.
    const cleaned = scanner.createAttemptController(1000, parent.signal);
    expect(cleaned.controller.signal.aborted).toBe(true);

    const other = new AbortController();
    const stopped = scanner.createAttemptController(1000, other.signal);
    // Cleanup must both stop the timer and detach from the parent. Afterwards neither the parent's
    // abort nor 5000 ms, five times the limit, may abort the controller.
    stopped.cleanup();
    other.abort();
    await jest.advanceTimersByTimeAsync(5000);
    expect(stopped.controller.signal.aborted).toBe(false);
  });
});

describe('discoverAvailableModel', () => {
  // The candidates' own order outranks the listing's: gemini-2.5-flash is listed first, but
  // gemini-pro-latest wins. gemini-2.5-pro is passed over there because it offers embedContent and
  // not generateContent. A refused or unusable listing gives null instead of throwing.
  it.each<[string, Parameters<FakeGemini['script']>[1], string | null]>([
    [
      'the first candidate the key offers',
      listingReply([
        { name: 'models/gemini-2.5-flash', methods: ['generateContent'] },
        { name: 'models/gemini-pro-latest', methods: ['generateContent'] },
        { name: 'models/gemini-2.5-pro', methods: ['embedContent'] },
      ]),
      'gemini-pro-latest',
    ],
    [
      'else the first offered model',
      listingReply([{ name: 'models/gemini-2.5-flash', methods: ['generateContent'] }]),
      'gemini-2.5-flash',
    ],
    ['none without an offered model', listingReply([{ name: 'models/gemini-2.5-pro' }]), null],
    ['none for a refused listing', errorReply(403), null],
    ['none for a listing without models', { status: 200, json: { nextPageToken: 'x' } }, null],
  ])('gives %s', async (_name, reply, expected) => {
    gemini.scriptListing(reply);
    expect(await scanner.discoverAvailableModel(KEY)).toBe(expected);
  });

  it('gives none after 30000 ms without an answer', async () => {
    gemini.scriptListing(HANG);
    // Undefined means no answer yet and null means that none was found, so the two must stay
    // distinct for the checks below.
    let found: string | null | undefined;
    void scanner.discoverAvailableModel(KEY).then((m) => {
      found = m;
    });
    // This direct lookup waits 30000 ms for the listing, against 6000 ms when the listing is a
    // step of the fallback.
    await advanceAfterRequests(1, 29999);
    expect(found).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => found !== undefined);
    expect(found).toBeNull();
  });
});
