import { roundTo } from '../../../core/rounding';
import {
  getBrowserPosition,
  getCurrentPosition,
  hasBrowserGeolocation,
} from '../../../platform/location';

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  /** True when the phone's location gave no fix and the browser's geolocation did. */
  fromBrowser: boolean;
}

function fixOf(
  coords: { latitude: number; longitude: number; accuracy?: number },
  fromBrowser: boolean,
): PositionFix {
  return {
    latitude: roundTo(coords.latitude, 6),
    longitude: roundTo(coords.longitude, 6),
    ...(coords.accuracy !== undefined ? { accuracy: coords.accuracy } : {}),
    fromBrowser,
  };
}

/** One high-accuracy fix (six decimals): the device's, else the browser's within the time-out; null without one. */
export async function takePositionFix(browserTimeoutMs: number): Promise<PositionFix | null> {
  try {
    return fixOf((await getCurrentPosition({ accuracy: 'high' })).coords, false);
  } catch {
    if (!hasBrowserGeolocation()) return null;
    try {
      const fix = await getBrowserPosition({ accuracy: 'high', timeoutMs: browserTimeoutMs });
      return fixOf(fix.coords, true);
    } catch {
      return null;
    }
  }
}
