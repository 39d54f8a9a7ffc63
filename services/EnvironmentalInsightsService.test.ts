import { setFault } from '../server/testing';
import { EnvironmentalInsightsService } from './EnvironmentalInsightsService';
import type { InsightRecommendation, MonthlyBalance } from '../domain/insights/types';
import {
  candidateReply,
  emptyCandidateReply,
  errorReply,
  type FakeGemini,
  HANG,
} from './gemini/testing/fakeGeminiServer';
import { setUpAiTestBed } from './gemini/testing/aiTestBed';
import { buildGenerateContentBody } from './gemini/geminiApi';
import { settle, waitUntil } from './gemini/testing/waitUntil';
import { InvoiceScannerService } from './InvoiceScannerService';

const KEY = 'clave-insights-456';
/**
 * Several expectations repeat these numbers as text, such as "Energía: 950 kWh (+5%)" and
 * "+22.4%", so a change here must be carried over to them.
 */
const BALANCE: MonthlyBalance = {
  sedeNombre: 'Sede Chapinero',
  energia: { kwh: 950, deltaPercent: 5 },
  agua: { m3: 14, deltaPercent: 22.4 },
  gas: { m3: 6, deltaPercent: -2 },
  residuos: { kg: 40, deltaPercent: 80 },
  huellaTotal: { co2eKg: 120.5, deltaPercent: 3 },
};
const service = EnvironmentalInsightsService.getInstance();
/**
 * Computed once from the same balance and used as the mark of the last resort. Its status is
 * CRITICAL_INCREASE, so replies meant to be told apart from it differ in status or wording.
 */
const HEURISTIC = service.getHeuristicRecommendation(BALANCE);
const PROXY_PATH = '/api/ai/recommendations';
const ALL_FAILED = 'Todos los modelos de Gemini candidatos fallaron o no están disponibles.';
/**
 * A minimal request for the tests that call the model loop directly, where the prompt plays no
 * part.
 */
const MODEL_BODY = buildGenerateContentBody([{ text: 'hola' }], 0.2);
/**
 * Has all the fields filled in, so equality with it shows that no default was put in.
 */
const COMPLETE_ANSWER: InsightRecommendation = {
  status: 'MODERATE_INCREASE',
  headline: 'Agua al alza en la sede',
  insights: ['El agua subió 22.4%.'],
  actionableTip: 'Revisa los sanitarios.',
  estimatedSavingsCopOrCo2e: '45000 COP',
};

const bed = setUpAiTestBed({
  email: 'sede.chapinero@example.test',
  name: 'Sede Chapinero Ensayo',
  geminiApiKey: KEY,
});
let gemini: FakeGemini;

// The fake server is read from the bed before each test, not once when the module loads.
beforeEach(() => {
  gemini = bed.gemini;
});

function proxyCalls() {
  // The spy sees calls to other addresses too; matching the end of the URL picks out the proxy
  // whatever the backend's host and port are.
  return bed.fetchSpy.mock.calls.filter(([url]) => String(url).endsWith(PROXY_PATH));
}

/**
 * Works only while these console methods are spies, since Jest rejects the matcher on plain
 * functions.
 */
function expectNothingLogged(): void {
  for (const level of ['log', 'warn', 'error'] as const)
    expect(console[level]).not.toHaveBeenCalled();
}

/**
 * The model delivers its recommendation as JSON text inside a candidate, hence the object is
 * serialised before it is wrapped.
 */
function modelAnswer(answer: object) {
  return candidateReply(JSON.stringify(answer));
}

/** Makes the stand-in's recommendations proxy answer this recommendation once. */
function proxyAnswers(data: Record<string, unknown>): Promise<void> {
  return setFault(bed.server.url, {
    path: PROXY_PATH,
    status: 200,
    body: JSON.stringify({ success: true, data }),
    contentType: 'application/json',
  });
}

describe('without a key', () => {
  it('answers the built-in rules at once and sends nothing anywhere', async () => {
    // A key made only of spaces counts as no key.
    bed.useSettings({ geminiApiKey: '   ' });
    expect(await service.generateRecommendations(BALANCE)).toEqual(HEURISTIC);
    expect(HEURISTIC.status).toBe('CRITICAL_INCREASE');
    expect(bed.fetchSpy).not.toHaveBeenCalled();
    expect(gemini.requests).toHaveLength(0);
  });
});

describe('with a key', () => {
  it('completes a model answer with the defaults of what it lacks', async () => {
    // Three fields are unusable: an unknown status, an empty headline and an empty list. The tip
    // is valid and must survive, which shows that defaults are filled in field by field and the
    // answer is not discarded as a whole.
    gemini.script(
      'gemini-2.5-pro',
      modelAnswer({
        status: 'LOW',
        headline: '',
        insights: [],
        actionableTip: 'Cierra las llaves.',
      }),
    );
    const result = await service.generateRecommendations(BALANCE);
    expect(result).toEqual<InsightRecommendation>({
      status: 'CRITICAL_INCREASE',
      headline: 'Alerta: Consumo elevado en el periodo',
      insights: ['Energía: 950 kWh (+5%)', 'Agua: 14 m³ (+22.4%)'],
      actionableTip: 'Cierra las llaves.',
    });
    // toEqual ignores keys whose value is undefined, so this separate check is needed to prove
    // that the optional field is left out.
    expect(result).not.toHaveProperty('estimatedSavingsCopOrCo2e');

    const [request] = gemini.requests;
    // The key travels both in the query and in a header, and both are checked.
    expect(request).toMatchObject({ model: 'gemini-2.5-pro', queryKey: KEY, headerKey: KEY });
    const body = request.body as {
      contents: { parts: { text: string }[] }[];
      generationConfig: unknown;
    };
    expect(body.generationConfig).toEqual({
      responseMimeType: 'application/json',
      temperature: 0.2,
      maxOutputTokens: 2048,
    });
    expect(body.contents[0].parts).toHaveLength(1);
    expect(body.contents[0].parts[0].text).toContain('Sede Chapinero');
    // The prompt carries the change with its sign: 22.4 is written as +22.4%.
    expect(body.contents[0].parts[0].text).toContain('+22.4%');
    expectNothingLogged();
  });

  it('takes a complete answer as the model wrote it, through fences, after a busy model', async () => {
    // The 503 makes the loop move on to the second model, whose answer comes wrapped in a Markdown
    // code fence that has to be stripped before parsing.
    gemini.script('gemini-2.5-pro', errorReply(503));
    const answer = {
      status: 'MODERATE_INCREASE',
      headline: 'Agua al alza en la sede',
      insights: ['El agua subió 22.4%.'],
      actionableTip: 'Revisa los sanitarios.',
      estimatedSavingsCopOrCo2e: 45000,
    };
    gemini.script(
      'gemini-pro-latest',
      candidateReply(`\`\`\`json\n${JSON.stringify(answer)}\n\`\`\``),
    );
    // The savings figure arrives as the number 45000 and must come out as the text '45000'; the
    // other fields stay as they were.
    expect(await service.generateRecommendations(BALANCE, null, null)).toEqual({
      ...answer,
      estimatedSavingsCopOrCo2e: '45000',
    });
    // The model that answered is remembered for this service alone; the invoice scanner keeps its
    // own value, still null here.
    expect(EnvironmentalInsightsService.getActiveModel()).toBe('gemini-pro-latest');
    expect(InvoiceScannerService.getActiveModel()).toBeNull();
    expect(proxyCalls()).toHaveLength(0);
  });

  // The last row matters because a non-empty string also has a length above zero, so a check on
  // length alone would let it through as a list.
  it.each<[string, Record<string, unknown>]>([
    ['without insights', {}],
    ['with an empty list', { insights: [] }],
    ['with a text in place of a list', { insights: 'Todo en orden' }],
  ])(
    "keeps the model's own status and takes the two default insights for an answer %s",
    async (_name, extra) => {
      gemini.script(
        'gemini-2.5-pro',
        modelAnswer({ status: 'EFFICIENT_SAVING', headline: 'H', actionableTip: 'T', ...extra }),
      );
      expect(await service.generateRecommendations(BALANCE)).toEqual({
        status: 'EFFICIENT_SAVING',
        headline: 'H',
        insights: ['Energía: 950 kWh (+5%)', 'Agua: 14 m³ (+22.4%)'],
        actionableTip: 'T',
      });
    },
  );

  it('prefers a key given by the caller over the setting', async () => {
    // With the setting blank, the request recorded below can only have come from the caller's key.
    bed.useSettings({ geminiApiKey: '' });
    gemini.script(
      'gemini-2.5-pro',
      modelAnswer({
        status: 'EFFICIENT_SAVING',
        headline: 'Bien',
        insights: ['x'],
        actionableTip: 'y',
      }),
    );
    await service.generateRecommendations(BALANCE, 'clave-del-llamador');
    expect(gemini.requests[0]).toMatchObject({
      queryKey: 'clave-del-llamador',
      headerKey: 'clave-del-llamador',
    });
  });

  it("asks the backend's proxy with the balance and the token when every model fails", async () => {
    // Both statuses send the loop onwards, and with no model left the proxy is asked.
    gemini.script('gemini-2.5-pro', errorReply(404));
    gemini.script('gemini-pro-latest', errorReply(429));
    const result = await service.generateRecommendations(BALANCE);
    // The stand-in applies the same rules as the app.
    expect(result).toEqual(HEURISTIC);
    expect(gemini.modelsAsked()).toEqual(['gemini-2.5-pro', 'gemini-pro-latest']);
    const calls = proxyCalls();
    expect(calls).toHaveLength(1);
    const init = calls[0][1] as RequestInit;
    expect(init.method).toBe('POST');
    // The body holds the balance under payload and nothing else, so the Gemini key is not passed
    // on in it.
    expect(JSON.parse(String(init.body))).toEqual({ payload: BALANCE });
    expectNothingLogged();
    expect(init.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: `Bearer ${bed.token}`,
    });
  });

  it("takes the proxy's data unchanged", async () => {
    // The status differs from that of the local rules, so a match can only come from the proxy. No
    // model reply is scripted in this test.
    const fromProxy = {
      status: 'EFFICIENT_SAVING',
      headline: 'Desde el proxy',
      insights: ['uno'],
      actionableTip: 'dos',
    };
    await proxyAnswers(fromProxy);
    expect(await service.generateRecommendations(BALANCE)).toEqual(fromProxy);
  });

  it('asks the proxy when the repaired answer still does not parse', async () => {
    // The HTTP reply is well formed but the model's text is prose. That leads to the proxy, unlike
    // an unreadable HTTP body or an empty model text, which go straight to the rules.
    gemini.script('gemini-2.5-pro', candidateReply('No puedo generar la recomendación.'));
    // The empty list and empty tip must come back as they are: the defaults that complete a
    // model's answer are not applied to the proxy's data.
    const fromProxy = {
      status: 'MODERATE_INCREASE',
      headline: 'Proxy',
      insights: [],
      actionableTip: '',
    };
    await proxyAnswers(fromProxy);
    expect(await service.generateRecommendations(BALANCE)).toEqual(fromProxy);
  });

  // Covers a refusal, a success without data, a server error and a body that is not JSON; each
  // must end in the local rules.
  it.each<[string, { status: number; body: string; contentType?: string }]>([
    [
      'refuses with success false',
      {
        status: 200,
        body: JSON.stringify({ success: false, error: 'Sin datos' }),
        contentType: 'application/json',
      },
    ],
    [
      'answers without data',
      { status: 200, body: JSON.stringify({ success: true }), contentType: 'application/json' },
    ],
    [
      'fails with 500',
      {
        status: 500,
        body: JSON.stringify({ success: false, error: 'Error interno' }),
        contentType: 'application/json',
      },
    ],
    ['answers no JSON', { status: 200, body: '<html>oops</html>', contentType: 'text/html' }],
  ])('falls back to the rules when the proxy %s too', async (_name, fault) => {
    await setFault(bed.server.url, { path: PROXY_PATH, ...fault });
    expect(await service.generateRecommendations(BALANCE)).toEqual(HEURISTIC);
    // One call means that a failed proxy request is not repeated.
    expect(proxyCalls()).toHaveLength(1);
  });

  it.each<[string, Parameters<FakeGemini['script']>[1]]>([
    ['a body that is no JSON', { status: 200, text: 'not json', contentType: 'text/plain' }],
    ['an empty model text', emptyCandidateReply('SAFETY')],
  ])('goes straight to the rules, without the proxy, for %s', async (_name, reply) => {
    // Just the first model gets a script, because these replies end the attempt without going on
    // to the proxy.
    gemini.script('gemini-2.5-pro', reply);
    expect(await service.generateRecommendations(BALANCE)).toEqual(HEURISTIC);
    expect(proxyCalls()).toHaveLength(0);
  });

  it('gives each model 15000 ms', async () => {
    gemini.script('gemini-2.5-pro', HANG);
    gemini.script(
      'gemini-pro-latest',
      modelAnswer({
        status: 'CRITICAL_INCREASE',
        headline: 'A',
        insights: ['b'],
        actionableTip: 'c',
      }),
    );
    let result: InsightRecommendation | undefined;
    // Not awaited, since the promise cannot settle until the clock is advanced further down; the
    // result is picked up through the callback.
    void service.generateRecommendations(BALANCE).then((r) => {
      result = r;
    });
    // The first request must be under way before the clock moves, so that the time is measured
    // against a running attempt.
    await gemini.waitForRequests(1);
    await settle();
    // At 14999 ms the first model is still the only one asked; one more millisecond ends its
    // attempt and lets the second answer.
    await jest.advanceTimersByTimeAsync(14999);
    expect(gemini.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await waitUntil(() => result !== undefined);
    expect(result).toEqual({
      status: 'CRITICAL_INCREASE',
      headline: 'A',
      insights: ['b'],
      actionableTip: 'c',
    });
  });

  it('answers the rules at once after a cancel, with no model or proxy reached', async () => {
    const cancel = new AbortController();
    cancel.abort();
    expect(await service.generateRecommendations(BALANCE, null, cancel.signal)).toEqual(HEURISTIC);
    expect(gemini.requests).toHaveLength(0);
    // The spy counts calls to fetch, not requests that arrive, so the proxy attempt made with a
    // cancelled signal still shows up as one.
    expect(proxyCalls()).toHaveLength(1);
  });

  // The second column is the active model after the failed run: 404, 429 and 503 leave it in
  // place, while 400 and 500 clear it to null.
  it.each<[number, string | null]>([
    [404, 'gemini-pro-latest'],
    [429, 'gemini-pro-latest'],
    [503, 'gemini-pro-latest'],
    [400, null],
    [500, null],
  ])(
    'fails the model loop with its own message; an active model answering %p leaves %p active',
    async (status, expected) => {
      // The active model is asked first, which is why the expected order below is the reverse of
      // the default one.
      EnvironmentalInsightsService.setActiveModel('gemini-pro-latest');
      gemini.script('gemini-pro-latest', errorReply(status));
      gemini.script('gemini-2.5-pro', errorReply(404));
      await expect(service.executeWithModelFallback(KEY, MODEL_BODY)).rejects.toThrow(ALL_FAILED);
      expect(gemini.modelsAsked()).toEqual(['gemini-pro-latest', 'gemini-2.5-pro']);
      expect(EnvironmentalInsightsService.getActiveModel()).toBe(expected);

      // Clears the recorded requests, so the next list shows the second run alone. That run makes
      // the remembered state visible: with 503 it starts with gemini-pro-latest again, with 400 it
      // returns to the default order.
      gemini.reset();
      await expect(service.executeWithModelFallback(KEY, MODEL_BODY)).rejects.toThrow(ALL_FAILED);
      expect(gemini.modelsAsked()).toEqual(
        expected
          ? ['gemini-pro-latest', 'gemini-2.5-pro']
          : ['gemini-2.5-pro', 'gemini-pro-latest'],
      );
    },
  );

  it('fails the model loop without waiting for any timer when the signal was cancelled beforehand', async () => {
    const cancel = new AbortController();
    cancel.abort();
    // A cancelled signal gives the same error as a run in which the models failed, so callers
    // cannot tell the two apart by the message.
    await expect(service.executeWithModelFallback(KEY, MODEL_BODY, cancel.signal)).rejects.toThrow(
      ALL_FAILED,
    );
    expect(gemini.requests).toHaveLength(0);
  });

  it("starts with gemini-2.5-pro even while the scanner's active model is another", async () => {
    // Sets the other service's active model to prove that the two are kept apart: this one neither
    // reads that value nor changes it on success.
    InvoiceScannerService.setActiveModel('gemini-pro-latest');
    gemini.script('gemini-2.5-pro', modelAnswer(COMPLETE_ANSWER));
    expect(await service.generateRecommendations(BALANCE)).toEqual(COMPLETE_ANSWER);
    expect(gemini.modelsAsked()).toEqual(['gemini-2.5-pro']);
    expect(EnvironmentalInsightsService.getActiveModel()).toBe('gemini-2.5-pro');
    expect(InvoiceScannerService.getActiveModel()).toBe('gemini-pro-latest');
  });

  it('ends every remaining attempt and the proxy request at once on a cancel, with the rules', async () => {
    gemini.script('gemini-2.5-pro', HANG);
    const cancel = new AbortController();
    let result: InsightRecommendation | undefined;
    void service.generateRecommendations(BALANCE, null, cancel.signal).then((r) => {
      result = r;
    });
    // Cancelling only after the request has arrived makes this the in-flight case, in contrast to
    // the test where the signal is aborted beforehand.
    await gemini.waitForRequests(1);
    cancel.abort();
    await waitUntil(() => result !== undefined);
    expect(result).toEqual(HEURISTIC);
    await settle();
    expectNothingLogged();
    // The second model is never asked once the signal is aborted, though the proxy call is still
    // attempted and counted by the spy.
    expect(gemini.modelsAsked()).toEqual(['gemini-2.5-pro']);
    expect(proxyCalls()).toHaveLength(1);
  });

  it('defaults its attempt controllers to 15000 ms', async () => {
    // Called without arguments to exercise the default. The signal must still be open at 14999 ms
    // and aborted at 15000, which pins the limit exactly.
    const attempt = service.createAttemptController();
    await jest.advanceTimersByTimeAsync(14999);
    expect(attempt.controller.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempt.controller.signal.aborted).toBe(true);
  });
});
