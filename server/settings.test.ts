/*
 * Follows one limit from environment text to finished setting, through settingsFromEnv and then
 * completeSettings.
 */
import { SettingsError, completeSettings, settingsFromEnv } from './settings';

// The environment's type requires NODE_ENV, which these readings don't need.
const fromEnv = (env: Record<string, string>) => settingsFromEnv(env as NodeJS.ProcessEnv);

describe('the wrong-code limit per client address', () => {
  // "0" must stay 0; a fallback written with || would turn it into 100.
  it.each([
    ['unset', undefined, 100],
    ['off', '0', 0],
    ['its own value', '7', 7],
  ])('reads TERRALUME_CODE_GUESS_LIMIT_PER_ADDRESS %s', (_case, value, expected) => {
    const env: Record<string, string> =
      value === undefined ? {} : { TERRALUME_CODE_GUESS_LIMIT_PER_ADDRESS: value };
    expect(completeSettings(fromEnv(env)).codeGuessLimitPerAddress).toBe(expected);
  });

  it('does not start with a value that is no whole number', () => {
    // Number('1e3') would be 1000, but settingsFromEnv reads digits only and yields NaN, which
    // completeSettings refuses.
    const env = { TERRALUME_CODE_GUESS_LIMIT_PER_ADDRESS: '1e3' };
    expect(() => completeSettings(fromEnv(env))).toThrow(SettingsError);
  });
});
