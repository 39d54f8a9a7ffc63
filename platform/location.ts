/*
 * Turns expo-location's permission, single-fix and watch calls into the app's own PositionFix
 * shape. Both kinds of fix go through toFix, so they follow the same rules for missing values. The
 * position calls do not ask for permission themselves, so requestForegroundPermission comes first;
 * errors from the library reach the caller as rejections.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';
import type { PositionAccuracy, PositionFix, PositionWatch, WatchOptions } from './locationTypes';

export type { PositionAccuracy, PositionFix, PositionWatch, WatchOptions } from './locationTypes';
export { getBrowserPosition, hasBrowserGeolocation } from './locationTypes';

function toAccuracy(accuracy: PositionAccuracy): Location.LocationAccuracy {
  return accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

/**
 * Adds speedAccuracy to the library's type, because knownSpeed needs it to tell a real 0 from a
 * missing speed.
 */
type NativeCoords = Location.LocationObjectCoords & { speedAccuracy?: number | null };

// A speed only when the platform knows one: Android reports 0 when it has none (no speed
// accuracy beside it), iOS reports −1.
function knownSpeed(coords: NativeCoords): number | undefined {
  const { speed } = coords;
  if (typeof speed !== 'number' || !Number.isFinite(speed) || speed < 0) return undefined;
  // On Android, speed 0 with speedAccuracy 0.5 stays 0 (standing still); without speedAccuracy it
  // becomes undefined.
  if (Platform.OS === 'android' && speed === 0 && typeof coords.speedAccuracy !== 'number') {
    return undefined;
  }
  return speed;
}

/**
 * Unknown speed and accuracy are left out as keys, not set to undefined, so a caller may test for
 * them with "in".
 */
function toFix(location: Location.LocationObject): PositionFix {
  const coords = location.coords as NativeCoords;
  const speed = knownSpeed(coords);
  const accuracy = coords.accuracy;
  return {
    coords: {
      latitude: coords.latitude,
      longitude: coords.longitude,
      ...(speed !== undefined ? { speed } : {}),
      ...(typeof accuracy === 'number' && Number.isFinite(accuracy) ? { accuracy } : {}),
    },
    timestamp:
      typeof location.timestamp === 'number' && Number.isFinite(location.timestamp)
        ? location.timestamp
        : Date.now(),
  };
}

// Asks for foreground location access; true only when it is granted.
export async function requestForegroundPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  // 'undetermined' gives false just as 'denied' does, and so does an absent answer.
  return answer?.status === 'granted';
}

export async function getCurrentPosition(options: {
  accuracy: PositionAccuracy;
}): Promise<PositionFix> {
  const location = await Location.getCurrentPositionAsync({
    accuracy: toAccuracy(options.accuracy),
  });
  return toFix(location);
}

export async function watchPosition(
  options: WatchOptions,
  onFix: (fix: PositionFix) => void,
): Promise<PositionWatch> {
  // expo-location reads timeInterval in milliseconds and distanceInterval in metres.
  const subscription = await Location.watchPositionAsync(
    {
      accuracy: toAccuracy(options.accuracy),
      timeInterval: options.timeInterval,
      distanceInterval: options.distanceInterval,
    },
    (location) => onFix(toFix(location)),
  );
  return { remove: () => subscription.remove() };
}
