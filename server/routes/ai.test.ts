/*
 * Exercises the picture-scan and recommendation endpoints against a server built with its dev
 * routes on. Scan tests first queue a reading through /dev/scan-reading, then scan and check that
 * it comes back; with nothing queued, the scan is refused. Queued readings belong to the server,
 * which is rebuilt before each test, so none carries over. Recommendation tests post a monthly
 * balance and check the answer or the refusal.
 */
import type { FastifyInstance } from 'fastify';

import { WATER_RISE_RECOMMENDATION } from '../../domain/insights/insightsTestSupport';
import { buildServer } from '../app';
import { bearer, call, injectSeed } from '../injectHelpers';
import { CANNOT_READ_ERROR } from './ai';

let app: FastifyInstance;
let auth: Record<string, string>;

/**
 * Water is up 22.4 and waste 80, yet the answer expected below is the water recommendation alone,
 * so changing these figures can change which rule answers.
 */
const BALANCE = {
  sedeNombre: 'Sede Principal',
  energia: { kwh: 950, deltaPercent: 5 },
  agua: { m3: 14, deltaPercent: 22.4 },
  gas: { m3: 6, deltaPercent: 0 },
  residuos: { kg: 40, deltaPercent: 80 },
  huellaTotal: { co2eKg: 120.5, deltaPercent: 3 },
};

beforeEach(async () => {
  // Silences the server's console output during the tests; afterEach restores it only after the
  // server has closed, so closing stays quiet too.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await buildServer({ devRoutes: true });
  const seeded = await injectSeed(app, {
    email: 'planta.ensayo@example.test',
    password: 'Verde#2026a',
    name: 'Planta Ensayo',
  });
  auth = bearer(seeded.token);
});

afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

describe('scan proxy', () => {
  // A complete request with one picture under both front and image names and an empty back. Tests
  // override single fields to build their variants.
  const scanBody = {
    frontBase64: '/9j/AAAA',
    imageBase64: '/9j/AAAA',
    backBase64: '',
    resourceHint: 'AUTO',
    serviceTypeHint: 'AUTO',
  };

  it('refuses clearly when no reading was set, since it cannot read pictures', async () => {
    const answer = await call(app, 'POST', '/api/scan', scanBody, auth);
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ success: false, error: CANNOT_READ_ERROR });
  });

  it('answers the set reading for as many scans as asked, then refuses again', async () => {
    const reading = { servicio: 'Agua potable', consumo: 12, valor_total: '$ 62.240' };
    // With times set to 2, the two scans in the loop succeed and the third finds nothing left.
    expect((await call(app, 'POST', '/dev/scan-reading', { reading, times: 2 })).status).toBe(200);
    for (let i = 0; i < 2; i++) {
      const answer = await call(app, 'POST', '/api/scan', scanBody, auth);
      expect(answer.body).toEqual({ success: true, data: reading });
    }
    expect((await call(app, 'POST', '/api/scan', scanBody, auth)).status).toBe(422);
  });

  it('refuses a scan without a session, and one without any picture', async () => {
    // Two uses are queued although one scan is expected to succeed; the final scan shows the
    // reading survived both refusals.
    await call(app, 'POST', '/dev/scan-reading', { reading: { consumo: 1 }, times: 2 });
    expect((await call(app, 'POST', '/api/scan', scanBody)).status).toBe(401);
    // Both the front and image fields have to be emptied, since either one holds a picture in
    // scanBody.
    const noPicture = await call(
      app,
      'POST',
      '/api/scan',
      { ...scanBody, frontBase64: '', imageBase64: '' },
      auth,
    );
    expect(noPicture.status).toBe(400);
    expect(noPicture.body.success).toBe(false);
    // Neither refusal used up the set reading.
    expect((await call(app, 'POST', '/api/scan', scanBody, auth)).body).toEqual({
      success: true,
      data: { consumo: 1 },
    });
  });

  it('answers set batch results keyed by service, and refuses a batch of more than three', async () => {
    const results = {
      GAS: { serviceType: 'GAS', consumptionValue: 10 },
      WATER: { serviceType: 'WATER', consumptionValue: 12 },
    };
    // No times is given, and the second batch below is refused: a queued result serves once by
    // default.
    await call(app, 'POST', '/dev/scan-reading', { results });
    const images = ['/9j/A', '/9j/B'];
    const batch = await call(
      app,
      'POST',
      '/api/scan/batch',
      { batch: images.map((frontBase64) => ({ frontBase64 })), images },
      auth,
    );
    expect(batch.body).toEqual({ success: true, results });

    // Sends only the images list, without the batch member used in the first call, so the refusal
    // concerns the missing reading and not the shape of the request.
    const again = await call(app, 'POST', '/api/scan/batch', { images }, auth);
    expect(again.body).toEqual({ success: false, error: CANNOT_READ_ERROR });
    // Four pictures are one over the limit of three, and are refused with 400 rather than the
    // cannot-read answer.
    const tooMany = await call(
      app,
      'POST',
      '/api/scan/batch',
      { images: ['a', 'b', 'c', 'd'] },
      auth,
    );
    expect(tooMany.status).toBe(400);
  });

  it('keeps a reading set for one picture for the scan of that picture', async () => {
    // Tied to one picture and queued first, so a plain first-in, first-out queue would hand it to
    // the wrong scan.
    await call(app, 'POST', '/dev/scan-reading', {
      reading: { servicio: 'GAS' },
      forImage: '/9j/GAS',
    });
    await call(app, 'POST', '/dev/scan-reading', { reading: { servicio: 'AGUA' } });
    const other = await call(app, 'POST', '/api/scan', scanBody, auth);
    expect(other.body).toEqual({ success: true, data: { servicio: 'AGUA' } });
    // The general reading is spent by now. The GAS one is still waiting, but this picture does not
    // match it, so the scan is refused.
    expect((await call(app, 'POST', '/api/scan', scanBody, auth)).status).toBe(422);
    // Only the front picture is changed to match forImage, while imageBase64 keeps the other
    // value; the match on the front is enough.
    const gas = await call(app, 'POST', '/api/scan', { ...scanBody, frontBase64: '/9j/GAS' }, auth);
    expect(gas.body).toEqual({ success: true, data: { servicio: 'GAS' } });
  });

  it('forgets every set reading on clear', async () => {
    // Five uses are queued so that the refusal after the clear cannot come from the reading
    // running out.
    await call(app, 'POST', '/dev/scan-reading', { reading: { consumo: 1 }, times: 5 });
    await call(app, 'POST', '/dev/scan-reading', { clear: true });
    expect((await call(app, 'POST', '/api/scan', scanBody, auth)).status).toBe(422);
  });
});

describe('scan reading dev route', () => {
  it('does not exist without the dev routes', async () => {
    // A second server beside the shared one, closed in the finally block so that a failed
    // expectation does not leave it open.
    const plain = await buildServer({ devRoutes: false });
    try {
      const answer = await call(plain, 'POST', '/dev/scan-reading', { reading: { consumo: 1 } });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('recommendations proxy', () => {
  it('applies the built-in rules to the balance', async () => {
    const answer = await call(app, 'POST', '/api/ai/recommendations', { payload: BALANCE }, auth);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      success: true,
      data: WATER_RISE_RECOMMENDATION,
    });
  });

  // JSON has no undefined, so in a JSON body the first two cases arrive with the member absent.
  // The third has the right number but as text, which must be refused and not converted.
  it.each<[string, unknown]>([
    ['no payload', undefined],
    ['a missing resource', { ...BALANCE, gas: undefined }],
    ['a change that is text', { ...BALANCE, agua: { m3: 14, deltaPercent: '22.4' } }],
  ])('refuses %s with 400', async (_name, payload) => {
    const answer = await call(app, 'POST', '/api/ai/recommendations', { payload }, auth);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({
      success: false,
      error: expect.stringMatching(/balance mensual/),
    });
  });

  it('needs a session', async () => {
    // The balance is valid, so the 401 can only come from the missing session.
    expect((await call(app, 'POST', '/api/ai/recommendations', { payload: BALANCE })).status).toBe(
      401,
    );
  });
});
