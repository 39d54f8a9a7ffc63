import { StyleSheet } from 'react-native';

import { useAppNavigation } from '../../app/NavigationContext';
import { InsetFrame, type InsetEdge } from '../../components/InsetFrame';
import { ShellPlaceholder } from '../../components/ShellPlaceholder';
import { TabBar, type TabBarEntry } from '../../components/TabBar';
import { useCitizenShellViewModel } from './useCitizenShellViewModel';

const TABS: readonly TabBarEntry[] = [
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

// The citizen's shell; a tab key it does not know (such as "dashboard") shows its home tab,
// marked in the bar, and a press on "Inicio" then makes "citizen_home" the current tab.
export function CitizenBottomTabs() {
  const { currentTab, switchTab } = useAppNavigation();
  const { displayName, isLoading, confirmSignOut } = useCitizenShellViewModel();
  const shown = TABS.find((tab) => tab.key === currentTab) ?? TABS[0];

  return (
    <InsetFrame edges={EDGES} style={styles.root} testID="citizen-shell">
      <ShellPlaceholder
        shellName="Terralume Ciudadano"
        userName={displayName}
        section={shown.label}
        signOutLabel="Cerrar Sesión Segura"
        onSignOut={confirmSignOut}
        signOutDisabled={isLoading}
      />
      <TabBar
        entries={TABS}
        selectedKey={shown.key}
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
