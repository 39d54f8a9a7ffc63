import { StyleSheet } from 'react-native';

import { useAppNavigation } from '../../app/NavigationContext';
import { ALL_EDGES, InsetFrame, type InsetEdge } from '../../components/InsetFrame';
import { ShellPlaceholder } from '../../components/ShellPlaceholder';
import { TabBar, type TabBarEntry } from '../../components/TabBar';
import { lazyScreen } from '../../components/lazyScreen';
import { useShellSessionViewModel } from '../auth/useShellSessionViewModel';

const TABS: readonly TabBarEntry[] = [
  { key: 'dashboard', label: 'Inicio', icon: 'grid-outline', activeIcon: 'grid' },
  { key: 'consumptions', label: 'Consumo', icon: 'flash-outline', activeIcon: 'flash' },
  { key: 'waste', label: 'Residuos', icon: 'leaf-outline', activeIcon: 'leaf' },
  { key: 'company', label: 'Mi Empresa', icon: 'business-outline', activeIcon: 'business' },
];

// "Mi Empresa" is a screen of its own, loaded on the first visit; the other tabs are still placeholders.
const MiEmpresaScreen = lazyScreen(() => import('./screens/MiEmpresaScreen'), {
  background: '#f8fafc',
});

// In the administrator's preview the frame above the shell owns the top inset.
const PREVIEW_EDGES: readonly InsetEdge[] = ['right', 'bottom', 'left'];

interface MainAppTabsProps {
  isPreviewMode?: boolean;
}

// The company user's shell: the current tab's screen above the four bottom tabs. A tab key it
// does not know shows the first tab with no entry selected.
export function MainAppTabs({ isPreviewMode = false }: MainAppTabsProps) {
  const { currentTab, switchTab } = useAppNavigation();
  const { displayName, signOut } = useShellSessionViewModel('MainAppTabs');
  const known = TABS.find((tab) => tab.key === currentTab);
  const shown = known ?? TABS[0];

  return (
    <InsetFrame
      edges={isPreviewMode ? PREVIEW_EDGES : ALL_EDGES}
      style={styles.root}
      testID="company-shell"
    >
      {shown.key === 'company' ? (
        <MiEmpresaScreen />
      ) : (
        <ShellPlaceholder
          shellName="Terralume Empresa"
          userName={displayName}
          section={shown.label}
          signOutLabel="Cerrar Sesión Corporativa"
          onSignOut={signOut}
        />
      )}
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

const styles = StyleSheet.create({
  root: { backgroundColor: '#ffffff' },
});
