/*
 * Runs the browser's position adapter against a fake navigator.geolocation and permissions API,
 * installed by the cases that need them. The fake's callbacks are called directly, so a case
 * chooses between a fix, a refusal and a lost signal without real waiting. afterEach removes
 * geolocation again, which the case without any geolocation relies on.
 */
import {
  getBrowserPosition,
  getCurrentPosition,
  requestForegroundPermission,
  watchPosition,
} from './location.web';

type Ok = (position: unknown) => void;
type Fail = (error: { code: number; message?: string }) => void;

/**
 * Puts the fakes on navigator and returns the geolocation one for inspection. The properties are
 * configurable so that a later case can define them again.
 */
function installGeolocation(permissionState?: string) {
  const geo = {
    getCurrentPosition: jest.fn<void, [Ok, Fail, unknown]>(),
    watchPosition: jest.fn<number, [Ok, Fail, unknown]>(() => 7),
    clearWatch: jest.fn(),
  };
  Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value:
      permissionState === undefined
        ? undefined
        : { query: jest.fn(async () => ({ state: permissionState })) },
    configurable: true,
  });
  return geo;
}

afterEach(() => {
  // Only geolocation is cleared. The permissions fake stays, which does not matter while
  // requestForegroundPermission stops at a missing geolocation before it queries.
  Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
});

describe('position adapter in the browser', () => {
  it.each([
    ['granted', true],
    ['denied', false],
  ])('permission state %s → %s', async (state, expected) => {
    const geo = installGeolocation(state);
    await expect(requestForegroundPermission()).resolves.toBe(expected);
    // The query alone settles 'granted' and 'denied'; a fix request, which could show the
    // browser's prompt, is kept for the undecided state.
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
  });

  // Only error code 1 is a refusal. Code 2 says that no position is available, so permission still
  // counts as given.
  it.each([
    ['a fix', (ok: Ok) => ok({ coords: { latitude: 1, longitude: 2 } }), true],
    ['a refusal', (_ok: Ok, fail: Fail) => fail({ code: 1 }), false],
    ['no signal', (_ok: Ok, fail: Fail) => fail({ code: 2 }), true],
  ])('on a prompt, %s answers %s', async (_name, answer, expected) => {
    const geo = installGeolocation('prompt');
    geo.getCurrentPosition.mockImplementation((ok, fail) => answer(ok, fail));
    await expect(requestForegroundPermission()).resolves.toBe(expected);
  });

  it('no geolocation at all → no permission, and a fix fails', async () => {
    await expect(requestForegroundPermission()).resolves.toBe(false);
    // Both position calls must reject rather than throw synchronously, so a caller handles one
    // kind of failure.
    await expect(getCurrentPosition({ accuracy: 'balanced' })).rejects.toThrow();
    await expect(
      watchPosition({ accuracy: 'high', timeInterval: 2000, distanceInterval: 2 }, jest.fn()),
    ).rejects.toThrow();
  });

  it('watches with high accuracy, hands on fixes, drops a null speed, clears once', async () => {
    const geo = installGeolocation('granted');
    const fixes: unknown[] = [];
    const watch = await watchPosition(
      { accuracy: 'high', timeInterval: 2000, distanceInterval: 2 },
      (fix) => fixes.push(fix),
    );
    expect(geo.watchPosition.mock.calls[0][2]).toEqual(
      expect.objectContaining({ enableHighAccuracy: true }),
    );
    // The first argument of the recorded call is the adapter's success callback; calling it plays
    // the browser sending a fix.
    const emit = geo.watchPosition.mock.calls[0][0];
    emit({ coords: { latitude: 4.6, longitude: -74.1, speed: null, accuracy: 20 }, timestamp: 5 });
    emit({ coords: { latitude: 4.7, longitude: -74.2, speed: 3.2, accuracy: null }, timestamp: 6 });
    expect(fixes).toEqual([
      { coords: { latitude: 4.6, longitude: -74.1, accuracy: 20 }, timestamp: 5 },
      { coords: { latitude: 4.7, longitude: -74.2, speed: 3.2 }, timestamp: 6 },
    ]);
    watch.remove();
    // The second remove must do nothing: watch id 7 is cleared once.
    watch.remove();
    expect(geo.clearWatch).toHaveBeenCalledTimes(1);
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });

  it('one fix, and the browser-style fix with its time-out', async () => {
    const geo = installGeolocation('granted');
    geo.getCurrentPosition.mockImplementation((ok) =>
      ok({ coords: { latitude: 4.65, longitude: -74.06, accuracy: 5 }, timestamp: 9 }),
    );
    await expect(getCurrentPosition({ accuracy: 'balanced' })).resolves.toEqual({
      coords: { latitude: 4.65, longitude: -74.06, accuracy: 5 },
      timestamp: 9,
    });
    await getBrowserPosition({ accuracy: 'high', timeoutMs: 8000 });
    // Index 0 is the plain getCurrentPosition call above, so the browser-style call is index 1.
    expect(geo.getCurrentPosition.mock.calls[1][2]).toEqual(
      expect.objectContaining({ enableHighAccuracy: true, timeout: 8000 }),
    );
    // Code 3 is the geolocation API's time-out; the error's own message is used ahead of the
    // adapter's default text.
    geo.getCurrentPosition.mockImplementation((_ok, fail) => fail({ code: 3, message: 'tarde' }));
    await expect(getBrowserPosition({ accuracy: 'high', timeoutMs: 8000 })).rejects.toThrow(
      'tarde',
    );
  });
});
