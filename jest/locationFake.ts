// Scriptable stand-in for expo-location, whose native module resolves nothing under Jest.
// Tests script `permission`, `currentFix`/`currentFixError`, push fixes with `emit(location)`
// and read `watchOptions`, `listenerCount()`, `currentCalls`.
export interface FakeLocation {
  coords: {
    latitude: number;
    longitude: number;
    speed?: number | null;
    accuracy?: number | null;
    speedAccuracy?: number | null;
  };
  timestamp?: number;
}

type Listener = (location: FakeLocation) => void;

/**
 * Callbacks of the running watches. Being a Set, it holds a function shared by two watches once,
 * so listenerCount() gives 1 and removing either watch silences both.
 */
const listeners = new Set<Listener>();

export const Accuracy = {
  Lowest: 1,
  Low: 2,
  Balanced: 3,
  High: 4,
  Highest: 5,
  BestForNavigation: 6,
};

export const locationFake = {
  permission: { status: 'granted', granted: true } as { status: string; granted: boolean },
  permissionError: null as Error | null,
  currentFix: {
    coords: { latitude: 4.65, longitude: -74.06, speed: null, accuracy: 12 },
    timestamp: 1767000000000,
  } as FakeLocation,
  currentFixError: null as Error | null,
  /** When set, the next one-shot fix waits for this promise. */
  currentFixGate: null as Promise<void> | null,
  /** When set, the next watch start waits for this promise before it exists. */
  watchGate: null as Promise<void> | null,
  watchError: null as Error | null,
  watchOptions: [] as unknown[],
  currentCalls: [] as unknown[],
  permissionCalls: 0,
  geocodeResults: [] as { latitude: number; longitude: number }[],
  reverseGeocodeResults: [] as Record<string, string | null>[],
  emit(location: FakeLocation) {
    // Loops over a copy, so a listener that removes itself or starts another watch while handling
    // a fix does not change who receives that fix.
    for (const listener of [...listeners]) listener(location);
  },
  listenerCount() {
    return listeners.size;
  },
  // Drops the watches along with the scripted values. A start still waiting on an old gate is not
  // cancelled: it holds that promise already and adds its listener once the promise resolves.
  reset() {
    listeners.clear();
    this.permission = { status: 'granted', granted: true };
    this.permissionError = null;
    this.currentFix = {
      coords: { latitude: 4.65, longitude: -74.06, speed: null, accuracy: 12 },
      timestamp: 1767000000000,
    };
    this.currentFixError = null;
    this.currentFixGate = null;
    this.watchGate = null;
    this.watchError = null;
    this.watchOptions = [];
    this.currentCalls = [];
    this.permissionCalls = 0;
    this.geocodeResults = [];
    this.reverseGeocodeResults = [];
  },
};

export function createFakeLocationModule() {
  return {
    __esModule: true,
    Accuracy,
    LocationAccuracy: Accuracy,
    async requestForegroundPermissionsAsync() {
      // Counted before the error check, so refused requests count too.
      locationFake.permissionCalls += 1;
      if (locationFake.permissionError) throw locationFake.permissionError;
      return { ...locationFake.permission, canAskAgain: true, expires: 'never' };
    },
    async getForegroundPermissionsAsync() {
      // Reading the permission is not counted as a request and ignores `permissionError`.
      return { ...locationFake.permission, canAskAgain: true, expires: 'never' };
    },
    async getCurrentPositionAsync(options: unknown) {
      // Recorded before the gate, so a test can see that a fix was asked for while it is still
      // pending. The error and the fix are read after the gate and may be set during the wait; the
      // error stays until it is cleared.
      locationFake.currentCalls.push(options);
      if (locationFake.currentFixGate) await locationFake.currentFixGate;
      if (locationFake.currentFixError) throw locationFake.currentFixError;
      return locationFake.currentFix;
    },
    async watchPositionAsync(options: unknown, callback: Listener) {
      locationFake.watchOptions.push(options);
      if (locationFake.watchGate) await locationFake.watchGate;
      if (locationFake.watchError) throw locationFake.watchError;
      // Joins only after the gate and the error check: until then listenerCount() leaves this
      // watch out, and fixes emitted meanwhile are not kept for it.
      listeners.add(callback);
      return { remove: () => listeners.delete(callback) };
    },
    async geocodeAsync() {
      return locationFake.geocodeResults;
    },
    async reverseGeocodeAsync() {
      return locationFake.reverseGeocodeResults;
    },
  };
}
