import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/NavigationContext';
import { InsetFrame, type InsetEdge } from '../../components/InsetFrame';
import { TabBar, type TabBarEntry } from '../../components/TabBar';
import { lazyScreen, usePreloadWhenIdle } from '../../components/lazyScreen';

const BACKGROUND = { background: '#f8fafc' };

type TabScreens = typeof import('./citizenTabScreens');

function tabScreen(pick: (screens: TabScreens) => ComponentType<object>) {
  return lazyScreen<object>(
    () => import('./citizenTabScreens').then((screens) => ({ default: pick(screens) })),
    BACKGROUND,
  );
}

const SCREENS = {
  citizen_home: tabScreen((s) => s.CitizenHomeScreen),
  citizen_guide: tabScreen((s) => s.WasteGuideScreen),
  citizen_tickets: tabScreen((s) => s.CitizenTicketsScreen),
  citizen_profile: tabScreen((s) => s.CitizenProfileScreen),
};

type CitizenTabKey = keyof typeof SCREENS;

// Loaded with the shell at sign-in; the other tabs once the first one is drawn.
export const CITIZEN_FIRST_SCREENS = [SCREENS.citizen_home];
const ALL_TAB_SCREENS = Object.values(SCREENS);

const TABS: readonly (TabBarEntry & { key: CitizenTabKey })[] = [
  { key: 'citizen_home', label: 'Inicio', icon: 'home-outline', activeIcon: 'home' },
  { key: 'citizen_guide', label: 'Reciclaje', icon: 'leaf-outline', activeIcon: 'leaf' },
  {
    key: 'citizen_tickets',
    label: 'Veeduría',
    icon: 'megaphone-outline',
    activeIcon: 'megaphone',
  },
  { key: 'citizen_profile', label: 'Mi Perfil', icon: 'person-outline', activeIcon: 'person' },
];

// The bar sits on the bottom edge; only the top and side insets apply.
const EDGES: readonly InsetEdge[] = ['top', 'right', 'left'];

// The citizen's shell: only the current tab's screen exists. A tab key it does not know (such
// as "dashboard") shows the home tab under the home's own key, so a press on "Inicio" then
// keeps that screen as it stands.
export function CitizenBottomTabs() {
  const { currentTab, switchTab } = useAppNavigation();
  const shown = TABS.find((tab) => tab.key === currentTab) ?? TABS[0];
  const Screen = SCREENS[shown.key];
  usePreloadWhenIdle(ALL_TAB_SCREENS);

  return (
    <InsetFrame edges={EDGES} style={styles.root} testID="citizen-shell">
      <View style={styles.content}>
        <Screen key={shown.key} />
      </View>
      <TabBar
        entries={TABS}
        selectedKey={shown.key}
        pressedStyle={styles.pressed}
        onSelect={(key) => {
          if (key !== currentTab) switchTab(key);
        }}
      />
    </InsetFrame>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#ffffff' },
  content: { flex: 1, backgroundColor: '#f8fafc' },
  pressed: { opacity: 0.75, transform: [{ scale: 0.95 }] },
});
