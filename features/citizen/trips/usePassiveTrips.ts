/*
 * Turns position fixes into saved trips and into the state a radar card draws. On mount it
 * restores the stored transport choice and asks for location permission; once granted, the watch
 * feeds handlePositionFix. Each fix goes through stepFix, which returns the next detector state,
 * perhaps a radar patch and perhaps a commit flag that sends the trip to commitCompletedTrip. The
 * refs carry state between fixes, and React state follows for drawing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  requestForegroundPermission,
  watchPosition,
  type PositionWatch,
} from '../../../platform/location';
import { keyValueStore } from '../../../platform/storage';
import { TRANSPORT_KEY } from '../history/historyRules';
import { CitizenService } from '../service/CitizenService';
import { withToken } from '../service/withToken';
import type { CitizenHistoryEntry } from '../../../domain/citizen/citizenTypes';
import {
  STILL_ROW,
  buildTripCommit,
  initialDetector,
  isHabitualTransport,
  stepFix,
  takeTrip,
  type DetectorState,
  type Fix,
  type HabitualTransport,
  type RadarRow,
} from './tripDetector';

export interface RadarState extends RadarRow {
  gpsActive: boolean;
  liveSpeedKmh: number;
  shownTripKm: number;
  shownTripCo2eKg: number;
  /**
   * Null until a trip has been saved; a later save replaces the text.
   */
  autoSaveNotice: string | null;
}

const INITIAL_RADAR: RadarState = {
  ...STILL_ROW,
  gpsActive: false,
  liveSpeedKmh: 0,
  shownTripKm: 0,
  shownTripCo2eKg: 0,
  autoSaveNotice: null,
};

export const WATCH_OPTIONS = { accuracy: 'high', timeInterval: 2000, distanceInterval: 2 } as const;

// The trip detector wired to the position watch. Everything the fix handler reads lives in refs,
// so a fix never sees stale state; the radar state is only what the card draws.
export function usePassiveTrips(
  saveHistoryEntry: (entry: CitizenHistoryEntry) => Promise<void>,
  token?: { readonly current: string | undefined },
) {
  const [radar, setRadar] = useState<RadarState>(INITIAL_RADAR);
  const [habitualTransport, setHabitualTransport] = useState<HabitualTransport>('TRANSMILENIO');
  const habitualRef = useRef<HabitualTransport>('TRANSMILENIO');
  const detector = useRef<DetectorState>(initialDetector());
  const saveRef = useRef(saveHistoryEntry);
  const mounted = useRef(true);

  useEffect(() => {
    saveRef.current = saveHistoryEntry;
  }, [saveHistoryEntry]);

  // Drops the patch after unmount, as a save may finish once the card has gone.
  const patchRadar = useCallback((patch: Partial<RadarState>) => {
    if (mounted.current) setRadar((current) => ({ ...current, ...patch }));
  }, []);

  const commitCompletedTrip = useCallback(async () => {
    const taken = takeTrip(detector.current);
    if (!taken.trip) return;
    // The state without the taken trip goes in before the save is awaited, so fixes that arrive
    // meanwhile build on it and not on the old one.
    detector.current = taken.state;
    patchRadar({ shownTripKm: 0, shownTripCo2eKg: 0 });
    const commit = buildTripCommit(taken.trip, Date.now());
    try {
      await saveRef.current(commit.entry);
      patchRadar({ autoSaveNotice: commit.notice });
      // Runs after the history save has succeeded and is not awaited; a rejected upload is
      // swallowed, so the saved entry and its notice stand.
      void CitizenService.getInstance()
        .recordTrip(...withToken(commit.record, token?.current))
        .catch(() => undefined);
    } catch (error) {
      console.warn('Error al guardar trayecto:', error);
    }
  }, [patchRadar, token]);

  const handlePositionFix = useCallback(
    (fix: Fix) => {
      if (!mounted.current) return;
      const step = stepFix(detector.current, fix, habitualRef.current, Date.now());
      detector.current = step.state;
      if (step.radar) {
        const { title, subtitle, emoji, color, liveSpeedKmh, shownTripKm, shownTripCo2eKg } =
          step.radar;
        // Trip figures are patched in only when the step gives them, since an undefined would
        // overwrite the shown number: with 1.4 km on the card, a step without shownTripKm leaves
        // 1.4.
        patchRadar({
          title,
          subtitle,
          emoji,
          color,
          liveSpeedKmh,
          ...(shownTripKm !== undefined ? { shownTripKm } : {}),
          ...(shownTripCo2eKg !== undefined ? { shownTripCo2eKg } : {}),
        });
      }
      // Must follow the assignment to detector.current, which commitCompletedTrip reads at once.
      // Its zeroing of the trip figures also comes after the patch above, so zero wins.
      if (step.commit) void commitCompletedTrip();
    },
    [commitCompletedTrip, patchRadar],
  );

  const handleSelectHabitualTransport = useCallback(async (code: HabitualTransport) => {
    // The ref changes first, so the next fix uses the new choice without waiting for a render. If
    // storing fails, the choice still holds while the hook is mounted.
    habitualRef.current = code;
    setHabitualTransport(code);
    try {
      await keyValueStore.setItem(TRANSPORT_KEY, code);
    } catch (error) {
      console.warn('Error saving transport preference:', error);
    }
  }, []);

  useEffect(() => {
    // Set again on each run, because the cleanup of a previous run left it false.
    mounted.current = true;
    let watch: PositionWatch | null = null;
    // Belongs to this run of the effect, unlike mounted: after a re-run mounted is true again, yet
    // the old run's pending promises still see gone and stop.
    let gone = false;

    keyValueStore
      .getItem(TRANSPORT_KEY)
      .then((stored) => {
        if (gone || !isHabitualTransport(stored)) return;
        habitualRef.current = stored;
        setHabitualTransport(stored);
      })
      .catch((error: unknown) => console.warn('Error loading transport preference:', error));

    (async () => {
      try {
        const granted = await requestForegroundPermission();
        if (gone) return;
        if (!granted) {
          setRadar((current) => ({
            ...current,
            emoji: '⚠️',
            title: 'Permiso de Ubicación Desactivado',
            subtitle: 'Concede acceso para activar el radar de movilidad automática',
          }));
          return;
        }
        setRadar((current) => ({ ...current, gpsActive: true }));
        const started = await watchPosition(WATCH_OPTIONS, handlePositionFix);
        // A watch that exists only after the card has gone is removed at once.
        if (gone) started.remove();
        else watch = started;
      } catch (error) {
        console.warn('Error al iniciar telemetría pasiva GPS:', error);
      }
    })();

    return () => {
      gone = true;
      mounted.current = false;
      watch?.remove();
      watch = null;
    };
  }, [handlePositionFix]);

  // A caller should pass the same token object on each render: a new one changes both callbacks
  // and so restarts the watch.
  return { radar, habitualTransport, handleSelectHabitualTransport };
}
