/*
 * Makes the mocked splash module resolve, reject and throw in turn, and checks that neither call
 * lets the failure out as an exception or as an unhandled rejection. Rejections are collected by a
 * process listener, which is removed in a finally block so that a failed assertion cannot leave it
 * in place.
 */
import * as SplashScreen from 'expo-splash-screen';
import { holdSplash, releaseSplash } from './splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(),
  hideAsync: jest.fn(),
}));

const prevent = SplashScreen.preventAutoHideAsync as jest.Mock;
const hide = SplashScreen.hideAsync as jest.Mock;

describe('splash adapter', () => {
  it.each([
    ['resolves', () => Promise.resolve(true)],
    ['rejects', () => Promise.reject(new Error('no splash'))],
    [
      'throws',
      () => {
        // Thrown before any promise exists, so a catch on the promise alone would miss it.
        throw new Error('native module missing');
      },
    ],
  ])('ignores a platform that %s', async (_label, behaviour) => {
    // The reset also clears the call count, which the last assertions need to be one per case.
    prevent.mockReset().mockImplementation(behaviour);
    hide.mockReset().mockImplementation(behaviour);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      expect(() => holdSplash()).not.toThrow();
      expect(() => releaseSplash()).not.toThrow();
      // a refusal left unhandled would be reported before the next turn of the loop
      await new Promise((resolve) => setImmediate(resolve));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
