import {
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { backgroundLoadAllowed, whenIdleForBackground } from '../platform/backgroundLoad';
import { runAfterInteractions, type InteractionHandle } from '../platform/interactions';

// Loads shorter than this show nothing, so a warm load never flashes a placeholder.
export const PLACEHOLDER_DELAY_MS = 150;

export interface LazyScreenOptions {
  /** The screen's own background, so the placeholder does not flash another colour. */
  background?: string;
  /** Spinner colour. */
  tint?: string;
  testID?: string;
  /**
   * Chunks its first frame needs besides its own (a shell's first tab), fetched beside it rather
   * than after it.
   */
  alongside?: () => Promise<unknown>[];
}

export type Preloadable<P extends object> = ComponentType<P> & {
  /** Starts the load early (e.g. while the intro plays); safe to call many times. */
  preload: () => Promise<unknown>;
  /** True once its module (and what it shows first) is in: a mount then draws at once. */
  isLoaded: () => boolean;
};

export type LazyScreen<P extends object> = Preloadable<P>;

/**
 * What a lazy module hands over: its component and the lazy screens its first frame shows
 * (a shell's first tab), which count as part of its load.
 */
export interface LazyModule<C> {
  default: C;
  firstScreens?: readonly { preload: () => Promise<unknown> }[];
}

function DelayedPlaceholder({ background, tint, testID }: LazyScreenOptions) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), PLACEHOLDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.fill, { backgroundColor: background ?? '#ffffff' }]} testID={testID}>
      {visible ? <ActivityIndicator color={tint ?? '#006948'} /> : null}
    </View>
  );
}

type Slot<C> = { component: C | null; error?: unknown };

/**
 * A component whose module lives in its own chunk, fetched the first time it renders (or at
 * preload), with `fallback` standing in meanwhile. Screens use `lazyScreen` below; this is the
 * one implementation beneath it (the icon sets use it too).
 *
 * The wait is plain state, not a Suspense boundary: React holds a Suspense fallback on screen
 * for at least 300 ms, so a module that arrives in a few milliseconds would still wait that long.
 */
export function lazyComponent<C extends ComponentType<any>>(
  load: () => Promise<LazyModule<C>>,
  fallback: (props: ComponentProps<C>) => ReactNode,
  alongside?: () => Promise<unknown>[],
): Preloadable<ComponentProps<C>> {
  type P = ComponentProps<C>;
  let pending: Promise<LazyModule<C>> | null = null;
  // Set once the module is in: later mounts (and a preloaded first one) render it directly.
  let Loaded: C | null = null;
  const start = () => {
    if (!pending) {
      const loading = Promise.all([load(), ...(alongside?.() ?? [])])
        .then(([module]) =>
          Promise.all((module.firstScreens ?? []).map((screen) => screen.preload())).then(
            () => module,
          ),
        )
        .then((module) => {
          Loaded = module.default;
          return module;
        });
      pending = loading;
      // A failed fetch may succeed on the next mount (e.g. the error screen's retry once the
      // network is back).
      loading.catch(() => {
        if (pending === loading) pending = null;
      });
    }
    return pending;
  };
  function Lazy(props: P) {
    const [slot, setSlot] = useState<Slot<C>>(() => ({ component: Loaded }));
    const waiting = slot.component === null && slot.error === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      start().then(
        (module) => live && setSlot({ component: module.default }),
        (error: unknown) => live && setSlot({ component: null, error: error ?? new Error('load') }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // Thrown while rendering, so the nearest error boundary offers its retry.
    if (slot.error !== undefined) throw slot.error;
    const Ready = slot.component as ComponentType<P> | null;
    return Ready ? <Ready {...props} /> : <>{fallback(props)}</>;
  }
  Lazy.preload = start;
  Lazy.isLoaded = () => Loaded !== null;
  return Lazy as Preloadable<P>;
}

// One way to mount a screen that lives in its own chunk, behind a placeholder in the screen's
// colours that shows its spinner only after 150 ms.
export function lazyScreen<P extends object>(
  load: () => Promise<LazyModule<ComponentType<P>>>,
  { alongside, ...look }: LazyScreenOptions = {},
): LazyScreen<P> {
  return lazyComponent<ComponentType<P>>(
    load,
    () => <DelayedPlaceholder {...look} />,
    alongside,
  ) as LazyScreen<P>;
}

type Loadable = { preload: () => Promise<unknown>; isLoaded?: () => boolean };

/** Starts every load, and settles (never fails) once each has come in or failed. */
export function preloadAll(screens: readonly Loadable[]): Promise<void> {
  return Promise.all(screens.map((s) => s.preload().catch(() => undefined))).then(() => undefined);
}

/**
 * Once the screen that calls it is drawn and idle, fetches the chunks of its sibling screens, so
 * the first visit to each draws as soon as the second one.
 */
export function usePreloadWhenIdle(screens: readonly Loadable[]): void {
  useEffect(() => {
    const handle = runAfterInteractions(() => void preloadAll(screens));
    return () => handle.cancel();
  }, [screens]);
}

/**
 * Fetches the screens likely to come next, one at a time, each once the page is drawn and idle,
 * after what the current screen needs (`first`) is in; on a slow or data-saving connection it
 * fetches nothing more. Cancel stops it before the next one.
 */
export function preloadInBackground(
  screens: readonly Loadable[],
  first: readonly Loadable[] = [],
): InteractionHandle {
  let stopped = false;
  let waiting: InteractionHandle | null = null;
  const next = (index: number): void => {
    if (stopped || index >= screens.length) return;
    const screen = screens[index];
    if (screen.isLoaded?.()) return next(index + 1);
    waiting = whenIdleForBackground(() => {
      if (stopped || !backgroundLoadAllowed()) return;
      void screen
        .preload()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  void preloadAll(first).then(() => next(0));
  return {
    cancel: () => {
      stopped = true;
      waiting?.cancel();
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
