// Shapes shared by the phone and browser position adapters.
export type PositionAccuracy = 'balanced' | 'high';

export interface PositionFix {
  coords: {
    latitude: number;
    longitude: number;
    /** Metres per second; absent when the platform does not know it. */
    speed?: number;
    /** Radius of uncertainty in metres, when reported. */
    accuracy?: number;
  };
  /** Milliseconds since the epoch, as the platform stamped the fix. */
  timestamp: number;
}

export interface WatchOptions {
  accuracy: PositionAccuracy;
  timeInterval: number;
  distanceInterval: number;
}

export interface PositionWatch {
  remove(): void;
}

interface BrowserCoords {
  latitude: number;
  longitude: number;
  speed?: number | null;
  accuracy?: number | null;
}

interface BrowserPosition {
  coords: BrowserCoords;
  timestamp?: number;
}

interface BrowserGeolocation {
  getCurrentPosition(
    ok: (position: BrowserPosition) => void,
    fail: (error: { code: number; message?: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): void;
  watchPosition(
    ok: (position: BrowserPosition) => void,
    fail: (error: { code: number; message?: string }) => void,
    options?: { enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number },
  ): number;
  clearWatch(id: number): void;
}

export const PERMISSION_DENIED_CODE = 1;

// The W3C geolocation object, where the runtime offers one (browsers; not the phone's JS engine).
export function browserGeolocation(): BrowserGeolocation | null {
  const geo = (globalThis as { navigator?: { geolocation?: Partial<BrowserGeolocation> } })
    .navigator?.geolocation;
  return geo && typeof geo.getCurrentPosition === 'function' ? (geo as BrowserGeolocation) : null;
}

function finiteOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

// Browsers give speed null when they do not know it; a known speed is a number of at least 0.
export function fixFromBrowser(position: BrowserPosition, now: number): PositionFix {
  const speed = finiteOrUndefined(position.coords.speed);
  const accuracy = finiteOrUndefined(position.coords.accuracy);
  return {
    coords: {
      latitude: position.coords.latitude,
      longitude: position.coords.longitude,
      ...(speed !== undefined && speed >= 0 ? { speed } : {}),
      ...(accuracy !== undefined ? { accuracy } : {}),
    },
    timestamp: finiteOrUndefined(position.timestamp) ?? now,
  };
}

// One fix from the browser-style geolocation; fails when none is offered or it gives none in time.
export function getBrowserPosition(options: {
  accuracy: PositionAccuracy;
  timeoutMs: number;
}): Promise<PositionFix> {
  const geo = browserGeolocation();
  if (!geo) return Promise.reject(new Error('Geolocalización del navegador no disponible.'));
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (position) => resolve(fixFromBrowser(position, Date.now())),
      (error) => reject(new Error(error?.message || 'No se obtuvo posición del navegador.')),
      {
        enableHighAccuracy: options.accuracy === 'high',
        timeout: options.timeoutMs,
        maximumAge: 0,
      },
    );
  });
}

export function hasBrowserGeolocation(): boolean {
  return browserGeolocation() !== null;
}
