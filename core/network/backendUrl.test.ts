/*
 * Checks how getBackendUrl chooses between the backendUrl setting and TEST_BACKEND_URL. Each test
 * starts from the same state: variable deleted, runtime reported as not native, setting
 * overridden; a test then changes just what its case needs.
 */
import { isNativeRuntime } from '../../platform/runtime';
import { overrideSettingsForTests } from '../settings';
import { getBackendUrl } from './backendUrl';

// Jest hoists this call above the imports, so backendUrl.ts already gets the mocked function when
// it loads.
jest.mock('../../platform/runtime', () => ({ isNativeRuntime: jest.fn(() => false) }));

const nativeRuntime = isNativeRuntime as jest.Mock;
const savedEnv = process.env.TEST_BACKEND_URL;

beforeEach(() => {
  delete process.env.TEST_BACKEND_URL;
  nativeRuntime.mockReturnValue(false);
  overrideSettingsForTests({ backendUrl: 'https://api.terralume.test' });
});

afterAll(() => {
  // Assigning undefined to an environment entry would store the text "undefined", so a variable
  // that was unset must be deleted.
  if (savedEnv === undefined) delete process.env.TEST_BACKEND_URL;
  else process.env.TEST_BACKEND_URL = savedEnv;
  overrideSettingsForTests(null);
});

describe('getBackendUrl', () => {
  it.each([
    ['outside the phone, no variable', false, undefined, 'https://api.terralume.test'],
    ['outside the phone, variable set', false, 'http://127.0.0.1:9999', 'http://127.0.0.1:9999'],
    [
      'outside the phone, variable with a trailing slash',
      false,
      'http://127.0.0.1:9999/',
      'http://127.0.0.1:9999',
    ],
    ['outside the phone, empty variable', false, '', 'https://api.terralume.test'],
    ['on the phone, variable set', true, 'http://127.0.0.1:9999', 'https://api.terralume.test'],
  ])('%s', (_label, native, env, expected) => {
    nativeRuntime.mockReturnValue(native);
    if (env !== undefined) process.env.TEST_BACKEND_URL = env;
    expect(getBackendUrl()).toBe(expected);
  });

  it('strips a trailing slash from the setting and reads it anew on each call', () => {
    overrideSettingsForTests({ backendUrl: 'https://api.terralume.test/' });
    expect(getBackendUrl()).toBe('https://api.terralume.test');
    // Set after a first call in the same test, this would go unseen if the address were cached.
    process.env.TEST_BACKEND_URL = 'http://127.0.0.1:4000';
    expect(getBackendUrl()).toBe('http://127.0.0.1:4000');
  });
});
