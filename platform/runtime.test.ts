/*
 * Checks both answers of the runtime test by swapping process.versions, which holds Node's version
 * string under Jest.
 */
import { Platform } from 'react-native';

import { isNativeRuntime } from './runtime';

describe('isNativeRuntime', () => {
  const versions = process.versions;

  afterEach(() => {
    // Puts the real versions back, because the process object outlives the test.
    Object.defineProperty(process, 'versions', { value: versions, configurable: true });
  });

  it('is false under Node, even with the Android platform', () => {
    expect(Platform.OS).toBe('android');
    expect(isNativeRuntime()).toBe(false);
  });

  it('is true on the phone, where no Node runtime exists', () => {
    Object.defineProperty(process, 'versions', { value: {}, configurable: true });
    expect(isNativeRuntime()).toBe(true);
  });
});
