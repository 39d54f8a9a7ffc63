import {
  PERMISSION_DENIED_CODE,
  browserGeolocation,
  fixFromBrowser,
  type PositionAccuracy,
  type PositionFix,
  type PositionWatch,
  type WatchOptions,
} from './locationTypes';

export type { PositionAccuracy, PositionFix, PositionWatch, WatchOptions } from './locationTypes';
export { getBrowserPosition, hasBrowserGeolocation } from './locationTypes';

// The browser's own geolocation throughout: the library's web watch never calls back.
function requireGeolocation() {
  const geo = browserGeolocation();
  if (!geo) throw new Error('Este navegador no ofrece geolocalización.');
  return geo;
}

type PermissionsApi = { query(d: { name: string }): Promise<{ state: string }> };

export async function requestForegroundPermission(): Promise<boolean> {
  const geo = browserGeolocation();
  if (!geo) return false;
  const permissions = (globalThis as { navigator?: { permissions?: PermissionsApi } }).navigator
    ?.permissions;
  try {
    const status = await permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return true;
    if (status?.state === 'denied') return false;
  } catch {
    // no permissions API: ask through a fix below
  }
  // "prompt": asking for a fix shows the browser's prompt; only a refusal means no.
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      () => resolve(true),
      (error) => resolve(error?.code !== PERMISSION_DENIED_CODE),
      { enableHighAccuracy: false, maximumAge: 60000 },
    );
  });
}

export function getCurrentPosition(options: { accuracy: PositionAccuracy }): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    let geo;
    try {
      geo = requireGeolocation();
    } catch (error) {
      reject(error);
      return;
    }
    geo.getCurrentPosition(
      (position) => resolve(fixFromBrowser(position, Date.now())),
      (error) => reject(new Error(error?.message || 'No se obtuvo la posición.')),
      { enableHighAccuracy: options.accuracy === 'high', timeout: 15000, maximumAge: 0 },
    );
  });
}

// The browser decides when fixes come; only the accuracy wish is passed on.
export async function watchPosition(
  options: WatchOptions,
  onFix: (fix: PositionFix) => void,
): Promise<PositionWatch> {
  const geo = requireGeolocation();
  const id = geo.watchPosition(
    (position) => onFix(fixFromBrowser(position, Date.now())),
    () => {
      // a lost signal only pauses the fixes
    },
    { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
  );
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      geo.clearWatch(id);
    },
  };
}
