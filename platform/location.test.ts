/*
 * Exercises the phone's position adapter against locationFake, which supplies permission answers
 * and fixes and records the options it is given. The cases follow a fix from the fake through the
 * adapter to the caller: an unknown speed is left out and a missing time is filled from the clock.
 * Cases that start a watch also remove it, so no listener carries over to the next one.
 */
import { locationFake } from '../jest/locationFake';
import {
  getBrowserPosition,
  getCurrentPosition,
  hasBrowserGeolocation,
  requestForegroundPermission,
  watchPosition,
} from './location';

/**
 * Builds a raw fix. The coords of a case are spread last, so they add to or override the default
 * latitude and longitude.
 */
const at = (coords: Record<string, number | null>, timestamp = 1767000002000) => ({
  coords: { latitude: 4.6, longitude: -74.1, ...coords },
  timestamp,
});

describe('position adapter on the phone', () => {
  it.each([
    [{ status: 'granted', granted: true }, true],
    [{ status: 'denied', granted: false }, false],
    [{ status: 'undetermined', granted: false }, false],
  ])('permission %o → %s', async (answer, expected) => {
    locationFake.permission = answer;
    await expect(requestForegroundPermission()).resolves.toBe(expected);
  });

  it('a failing permission request fails to the caller', async () => {
    locationFake.permissionError = new Error('sin servicio');
    await expect(requestForegroundPermission()).rejects.toThrow('sin servicio');
  });

  it('one fix at the asked accuracy, with its accuracy and without an unknown speed', async () => {
    // A speed of 0 with no speedAccuracy beside it counts as unknown, so the expected coords below
    // have no speed.
    locationFake.currentFix = at({ speed: 0, accuracy: 8 });
    await expect(getCurrentPosition({ accuracy: 'balanced' })).resolves.toEqual({
      coords: { latitude: 4.6, longitude: -74.1, accuracy: 8 },
      timestamp: 1767000002000,
    });
    await getCurrentPosition({ accuracy: 'high' });
    // In call order, 'balanced' reaches the library as 3 and 'high' as 4.
    expect(locationFake.currentCalls).toEqual([{ accuracy: 3 }, { accuracy: 4 }]);
  });

  it.each([
    ['0 without a speed accuracy', { speed: 0 }, undefined],
    ['0 with a speed accuracy', { speed: 0, speedAccuracy: 0.5 }, 0],
    ['1.5', { speed: 1.5 }, 1.5],
    ['−1', { speed: -1 }, undefined],
    ['null', { speed: null }, undefined],
  ])('watched speed %s → %s', async (_name, coords, expected) => {
    const fixes: unknown[] = [];
    const watch = await watchPosition(
      { accuracy: 'high', timeInterval: 2000, distanceInterval: 2 },
      (fix) => fixes.push(fix),
    );
    locationFake.emit(at(coords));
    const fix = fixes[0] as { coords: { speed?: number } };
    expect(fix.coords.speed).toBe(expected);
    // The check above would also pass for a key set to undefined; this one demands that the key
    // itself is absent.
    expect('speed' in fix.coords).toBe(expected !== undefined);
    watch.remove();
  });

  it('passes the watch options on and stops on remove', async () => {
    const fixes: unknown[] = [];
    const watch = await watchPosition(
      { accuracy: 'high', timeInterval: 2000, distanceInterval: 2 },
      (fix) => fixes.push(fix),
    );
    expect(locationFake.watchOptions).toEqual([
      { accuracy: 4, timeInterval: 2000, distanceInterval: 2 },
    ]);
    expect(locationFake.listenerCount()).toBe(1);
    watch.remove();
    // Emitting after remove shows that the listener is gone: fixes stays empty.
    locationFake.emit(at({ speed: 1 }));
    expect(fixes).toEqual([]);
    expect(locationFake.listenerCount()).toBe(0);
  });

  it('a fix without a time takes the clock', async () => {
    // Fixes Date.now at a known value, so the filled-in timestamp can be compared exactly.
    jest.useFakeTimers({ now: 1767000009000 });
    const fixes: { timestamp: number }[] = [];
    const watch = await watchPosition(
      { accuracy: 'high', timeInterval: 2000, distanceInterval: 2 },
      (fix) => fixes.push(fix),
    );
    locationFake.emit({ coords: { latitude: 1, longitude: 2 } });
    expect(fixes[0].timestamp).toBe(1767000009000);
    watch.remove();
    jest.useRealTimers();
  });

  it('has no browser-style geolocation on the phone', async () => {
    expect(hasBrowserGeolocation()).toBe(false);
    // Rejects at once for lack of a geolocation object; the 8000 ms never come into play.
    await expect(getBrowserPosition({ accuracy: 'high', timeoutMs: 8000 })).rejects.toThrow();
  });
});
