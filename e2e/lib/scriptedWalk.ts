// An init script (test scaffolding, never app code) that replaces the browser's geolocation with a
// scripted walk along a meridian: no speed, 3.1 to 4.1 m per 2000 ms of fix time, then still fixes.
// It is plain JavaScript text, so nothing of the test runner's compiled code reaches the page.
export interface WalkPlan {
  startLat: number;
  longitude: number;
  movingFixes: number;
  stillFixes: number;
  /** Real time between delivered fixes. */
  everyMs: number;
}

export function scriptedWalk(plan: WalkPlan): string {
  return `(() => {
  const plan = ${JSON.stringify(plan)};
  const toDeg = (m) => (m / 6371000) * (180 / Math.PI);
  let lat = plan.startLat;
  let time = Date.now();
  const fixes = [{ latitude: lat, timestamp: time }];
  for (let i = 0; i < plan.movingFixes; i += 1) {
    lat += toDeg(3.1 + (i % 11) / 10);
    time += 2000;
    fixes.push({ latitude: lat, timestamp: time });
  }
  for (let i = 0; i < plan.stillFixes; i += 1) {
    time += 2000;
    fixes.push({ latitude: lat, timestamp: time });
  }
  const position = (f) => ({
    coords: { latitude: f.latitude, longitude: plan.longitude, speed: null, accuracy: 5,
      altitude: null, altitudeAccuracy: null, heading: null },
    timestamp: f.timestamp,
  });
  const watchers = new Map();
  let nextId = 1;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    let i = 0;
    const timer = setInterval(() => {
      if (i >= fixes.length) return clearInterval(timer);
      const f = fixes[i++];
      watchers.forEach((ok) => ok(position(f)));
    }, plan.everyMs);
  };
  const geolocation = {
    getCurrentPosition(ok) { setTimeout(() => ok(position(fixes[0])), 0); },
    watchPosition(ok) { const id = nextId++; watchers.set(id, ok); start(); return id; },
    clearWatch(id) { watchers.delete(id); },
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => geolocation, configurable: true });
})();`;
}
