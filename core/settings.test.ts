/*
 * Follows settings from both ends: app.config turns environment variables into the build's extra
 * record, and getSettings lays that record over the defaults. Both modules are loaded afresh
 * inside jest.isolateModules, because a copy loaded earlier would not reflect the variables or the
 * mock set up by the test.
 */
import { getSettings } from './settings';

describe('settings', () => {
  it('falls back to the defaults where the build carries none', () => {
    const s = getSettings();
    expect(s.backendUrl).toBe('http://127.0.0.1:8787');
    expect(s.geminiApiKey).toBe('');
    expect(s.backupPassPhrase).toMatch(/^[A-Za-z0-9_]{45}$/);
  });

  it('takes the variables set at build time into the build, lists split at commas', () => {
    const saved = { ...process.env };
    process.env.TERRALUME_BACKEND_URL = 'https://api.otra.test';
    // The space after the comma is trimmed and the empty item after the last one dropped, which
    // leaves two entries.
    process.env.TERRALUME_GEMINI_MODELS = 'modelo-a, modelo-b,';
    process.env.TERRALUME_GEMINI_API_KEY = '';
    try {
      let extra: Record<string, unknown> = {};
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        extra = require('../app.config').default.extra;
      });
      expect(extra).toMatchObject({
        backendUrl: 'https://api.otra.test',
        geminiCandidateModels: ['modelo-a', 'modelo-b'],
        geminiApiKey: '',
        mailSender: 'notificaciones@terralume.co',
      });
    } finally {
      // Runs even when an expectation fails, so the changed variables do not reach later tests.
      process.env = saved;
    }
  });

  it("reads the build's values over the defaults, the base address without a trailing slash, an empty value leaving the default", () => {
    let settings: ReturnType<typeof getSettings> | undefined;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it must come before the require below.
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          expoConfig: { extra: { backendUrl: 'https://api.otra.test/', geminiBaseUrl: '' } },
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      settings = (require('./settings') as typeof import('./settings')).getSettings();
    });
    jest.dontMock('expo-constants');
    expect(settings?.backendUrl).toBe('https://api.otra.test');
    expect(settings?.geminiBaseUrl).toBe('https://generativelanguage.googleapis.com');
    expect(settings?.mailDomain).toBe('terralume.co');
  });
});
