/*
 * Holds the console's animated values for as long as the screen is mounted, plays the entrance
 * once, and wraps tab selection with a short fade.
 */
import { useCallback, useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { easeNextLayout } from '../../../platform/layoutTransition';
import type { AdminTab } from '../data/types';

/**
 * The native driver does not exist on web, so animations run in JavaScript there.
 */
const NATIVE = Platform.OS !== 'web';

const run = (
  value: Animated.Value,
  toValue: number,
  duration: number,
  easing?: (t: number) => number,
) => Animated.timing(value, { toValue, duration, easing, useNativeDriver: NATIVE });

// The console frame's animation values: the entrance (header, then content fading in and
// rising), and the dip of the tab body on a tab switch.
export function useAdminFrame(activeTab: AdminTab, selectTab: (tab: AdminTab) => boolean) {
  // The lazy initializer creates the values once; new ones on a later render would restart the
  // entrance from zero.
  const [values] = useState(() => ({
    headerOpacity: new Animated.Value(0),
    contentOpacity: new Animated.Value(0),
    contentOffsetY: new Animated.Value(14),
    tabFade: new Animated.Value(1),
  }));

  useEffect(() => {
    // Starts lie 45 ms apart: header at 0, content fade at 45, rise at 90, so the whole entrance
    // ends at 390 ms.
    const entrance = Animated.stagger(45, [
      run(values.headerOpacity, 1, 300),
      run(values.contentOpacity, 1, 300),
      run(values.contentOffsetY, 0, 300, Easing.out(Easing.cubic)),
    ]);
    entrance.start();
    return () => entrance.stop();
  }, [values]);

  const switchTab = useCallback(
    (tab: string) => {
      if (tab === activeTab) return;
      easeNextLayout();
      // The fade is not awaited: selectTab runs at once, while the old opacity is still falling
      // towards 0.15.
      Animated.sequence([run(values.tabFade, 0.15, 60), run(values.tabFade, 1, 120)]).start();
      selectTab(tab as AdminTab);
    },
    [activeTab, selectTab, values],
  );

  return { ...values, switchTab };
}
