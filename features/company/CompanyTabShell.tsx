import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../app/AuthContext';
import { useAppNavigation } from '../../app/NavigationContext';
import { ShellPlaceholder } from '../../components/ShellPlaceholder';
import { TabBar, type TabBarEntry } from '../../components/TabBar';

const TABS: TabBarEntry[] = [
  { key: 'dashboard', label: 'Inicio' },
  { key: 'consumptions', label: 'Consumo' },
  { key: 'waste', label: 'Residuos' },
  { key: 'company', label: 'Mi Empresa' },
];

interface MainAppTabsProps {
  isPreviewMode?: boolean;
}

// The company user's shell: the current tab's screen above the four bottom tabs. In the
// administrator's preview the frame above it owns the top inset.
export function MainAppTabs({ isPreviewMode = false }: MainAppTabsProps) {
  const { currentTab, switchTab } = useAppNavigation();
  const { currentUser, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const known = TABS.find((tab) => tab.key === currentTab);
  const shown = known ?? TABS[0];

  const signOut = () => {
    logout().catch((error) => console.warn('[MainAppTabs] ⚠️ Cierre de sesión fallido:', error));
  };

  return (
    <View
      style={[
        styles.root,
        {
          paddingTop: isPreviewMode ? 0 : insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
      testID="company-shell"
    >
      <ShellPlaceholder
        shellName="Terralume Empresa"
        userName={currentUser?.name || currentUser?.email || ''}
        section={shown.label}
        signOutLabel="Cerrar Sesión Corporativa"
        onSignOut={signOut}
      />
      <TabBar
        entries={TABS}
        selectedKey={known ? known.key : null}
        onSelect={(key) => switchTab(key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
