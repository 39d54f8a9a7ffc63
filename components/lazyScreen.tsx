import {
  Suspense,
  lazy,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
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

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts the load early (e.g. while the intro plays); safe to call many times. */
  preload: () => Promise<unknown>;
};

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

// One way to mount a screen that lives in its own chunk: the module is fetched the first time
// the screen renders (or at preload), behind a placeholder in the screen's colours.
// Typed by the loaded component, so `import('./X').then((m) => ({ default: m.X }))` infers its props.
export function lazyScreen<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
  options: LazyScreenOptions = {},
): LazyScreen<ComponentProps<C>> {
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
      pending.catch((err: unknown) => {
        // A failed fetch may succeed on the next mount (e.g. the error screen's retry once the
        // network is back): React keeps a lazy component's failure, so a fresh one takes its place.
        pending = null;
        Inner = lazy(start);
        return err;
      });
    }
    return pending;
  };
  let Inner = lazy(start);
  function Screen(props: P) {
    // Decided once per mount, so the tree under it never changes shape (which would remount it).
    const [Ready] = useState(() => Loaded as ComponentType<P> | null);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<DelayedPlaceholder {...options} />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  Screen.preload = start;
  return Screen as LazyScreen<P>;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
