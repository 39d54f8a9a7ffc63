import { type AppSettings, overrideSettingsForTests } from '../../../core/settings';
import { AUTH_TOKEN_KEY, sessionStorage } from '../../../platform/storage';
import {
  requestJson,
  seedAccount,
  startTestServer,
  type TestServer,
} from '../../../server/testing';
import { EnvironmentalInsightsService } from '../../EnvironmentalInsightsService';
import { InvoiceScannerService } from '../../InvoiceScannerService';
import { type FakeGemini, startFakeGemini } from './fakeGeminiServer';

// The shared ground of the scanner and insights tests: the stand-in and a fake Gemini on loopback,
// one signed-in company account, fake timers that leave I/O alone, silenced logs, fresh active models.

export interface AiTestBed {
  server: TestServer;
  gemini: FakeGemini;
  token: string;
  fetchSpy: jest.SpyInstance;
  /** Points the app at the bed, with the given key unless the patch says otherwise. */
  useSettings(patch?: Partial<AppSettings>): void;
}

export interface AiTestBedOptions {
  email: string;
  name: string;
  geminiApiKey: string;
  /** The fixed clock of every test. */
  now?: Date;
}

/** Registers the hooks of one test file and gives the bed, filled in once `beforeAll` has run. */
export function setUpAiTestBed(options: AiTestBedOptions): AiTestBed {
  const bed = {
    useSettings(patch: Partial<AppSettings> = {}) {
      overrideSettingsForTests({
        backendUrl: bed.server.url,
        geminiBaseUrl: bed.gemini.url,
        geminiApiKey: options.geminiApiKey,
        ...patch,
      });
    },
  } as AiTestBed;

  beforeAll(async () => {
    bed.server = await startTestServer();
    bed.gemini = await startFakeGemini();
    const seeded = await seedAccount(bed.server.url, {
      email: options.email,
      password: 'Verde#2026a',
      name: options.name,
      role: 'empresa',
    });
    bed.token = seeded.token as string;
  }, 60000);

  afterAll(async () => {
    await bed.gemini?.close();
    await bed.server?.close();
  });

  beforeEach(async () => {
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
      ...(options.now ? { now: options.now } : {}),
    });
    for (const level of ['log', 'warn', 'error'] as const)
      jest.spyOn(console, level).mockImplementation(() => {});
    bed.useSettings();
    delete process.env.TEST_BACKEND_URL;
    await sessionStorage.setItem(AUTH_TOKEN_KEY, bed.token);
    await requestJson(bed.server.url, 'POST', '/dev/scan-reading', { clear: true });
    await requestJson(bed.server.url, 'POST', '/dev/fault', { clear: true });
    bed.gemini.reset();
    InvoiceScannerService.setActiveModel(null);
    EnvironmentalInsightsService.setActiveModel(null);
    bed.fetchSpy = jest.spyOn(globalThis, 'fetch');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    overrideSettingsForTests(null);
  });

  return bed;
}
