import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../app/NavigationContext';
import { ALL_EDGES, InsetFrame, type InsetEdge } from '../../components/InsetFrame';
import { TabBar, type TabBarEntry } from '../../components/TabBar';
import { usePreloadWhenIdle } from '../../components/lazyScreen';
import { COMPANY_TAB_SCREENS, type CompanyTabKey } from './companyTabScreens';

const TABS: readonly (TabBarEntry & { key: CompanyTabKey })[] = [
  { key: 'dashboard', label: 'Inicio', icon: 'grid-outline', activeIcon: 'grid' },
  { key: 'consumptions', label: 'Consumo', icon: 'flash-outline', activeIcon: 'flash' },
  { key: 'waste', label: 'Residuos', icon: 'leaf-outline', activeIcon: 'leaf' },
  { key: 'company', label: 'Mi Empresa', icon: 'business-outline', activeIcon: 'business' },
];

// Loaded with the shell at sign-in; the other tabs once the first one is drawn.
export const COMPANY_FIRST_SCREENS = [COMPANY_TAB_SCREENS.dashboard];
const ALL_TAB_SCREENS = Object.values(COMPANY_TAB_SCREENS);

// In the administrator's preview the frame above the shell owns the top inset.
const PREVIEW_EDGES: readonly InsetEdge[] = ['right', 'bottom', 'left'];

interface MainAppTabsProps {
  isPreviewMode?: boolean;
}

// The company user's shell: the current tab's screen above the four bottom tabs. A tab key it
// does not know shows the first tab with no entry selected. Only the shown screen exists: a tab
// change builds the next one afresh, while new parameters alone reach the same screen.
export function MainAppTabs({ isPreviewMode = false }: MainAppTabsProps) {
  const { currentTab, params, switchTab } = useAppNavigation();
  const known = TABS.find((tab) => tab.key === currentTab);
  const shown = known ?? TABS[0];
  const Screen = COMPANY_TAB_SCREENS[shown.key];
  usePreloadWhenIdle(ALL_TAB_SCREENS);

  return (
    <InsetFrame
      edges={isPreviewMode ? PREVIEW_EDGES : ALL_EDGES}
      style={styles.root}
      testID="company-shell"
    >
      <View style={styles.content}>
        {/* Keyed by the tab asked for: from an unknown key, "Inicio" is a tab change too. */}
        <Screen key={String(currentTab)} route={{ params }} />
      </View>
      <TabBar
        entries={TABS}
        selectedKey={known ? known.key : null}
        onSelect={(key) => {
          if (key !== currentTab) switchTab(key);
        }}
      />
    </InsetFrame>
  );
}

export default MainAppTabs;

const styles = StyleSheet.create({
  root: { backgroundColor: '#ffffff' },
  content: { flex: 1 },
});
