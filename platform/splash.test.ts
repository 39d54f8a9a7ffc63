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
        throw new Error('native module missing');
      },
    ],
  ])('ignores a platform that %s', async (_label, behaviour) => {
    prevent.mockReset().mockImplementation(behaviour);
    hide.mockReset().mockImplementation(behaviour);
    expect(() => holdSplash()).not.toThrow();
    expect(() => releaseSplash()).not.toThrow();
    await Promise.resolve();
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
