import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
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
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    if (!pending) {
      pending = load().catch((err: unknown) => {
        // A failed fetch may succeed on the next mount (e.g. the network came back).
        pending = null;
        throw err;
      });
    }
    return pending;
  };
  const Inner = lazy(start);
  function Screen(props: P) {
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
