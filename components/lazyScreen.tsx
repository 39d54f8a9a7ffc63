import {
  Suspense,
  lazy,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Loads shorter than this show nothing, so a warm load never flashes a placeholder.
export const PLACEHOLDER_DELAY_MS = 150;

export interface LazyScreenOptions {
  /** The screen's own background, so the placeholder does not flash another colour. */
  background?: string;
  /** Spinner colour. */
  tint?: string;
  testID?: string;
}

export type Preloadable<P extends object> = ComponentType<P> & {
  /** Starts the load early (e.g. while the intro plays); safe to call many times. */
  preload: () => Promise<unknown>;
};

export type LazyScreen<P extends object> = Preloadable<P>;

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

/**
 * A component whose module lives in its own chunk, fetched the first time it renders (or at
 * preload), with `fallback` standing in meanwhile. Screens use `lazyScreen` below; this is the
 * one implementation beneath it (the icon sets use it too).
 */
export function lazyComponent<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
  fallback: (props: ComponentProps<C>) => ReactNode,
): Preloadable<ComponentProps<C>> {
  type P = ComponentProps<C>;
  let pending: Promise<{ default: C }> | null = null;
  // Set once the module is in: later mounts (and a preloaded first one) render it directly,
  // without a suspended first frame.
  let Loaded: C | null = null;
  const start = () => {
    if (!pending) {
      pending = load().then((module) => {
        Loaded = module.default;
        return module;
      });
      pending.catch(() => {
        // A failed fetch may succeed on the next mount (e.g. the error screen's retry once the
        // network is back): React keeps a lazy component's failure, so a fresh one takes its place.
        pending = null;
        Inner = lazy(start);
      });
    }
    return pending;
  };
  let Inner = lazy(start);
  function Lazy(props: P) {
    // Decided once per mount, so the tree under it never changes shape (which would remount it).
    const [Ready] = useState(() => Loaded as ComponentType<P> | null);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={fallback(props)}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Lazy.preload = start;
  return Lazy as Preloadable<P>;
}

// One way to mount a screen that lives in its own chunk, behind a placeholder in the screen's
// colours that shows its spinner only after 150 ms.
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  return lazyComponent<ComponentType<P>>(load, () => (
    <DelayedPlaceholder {...options} />
  )) as LazyScreen<P>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
