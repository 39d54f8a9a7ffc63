import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../app/AuthContext';
import { useAppNavigation } from '../../app/NavigationContext';
import { ShellPlaceholder } from '../../components/ShellPlaceholder';
import { TabBar, type TabBarEntry } from '../../components/TabBar';
import { showAlert } from '../../platform/alerts';

const TABS: TabBarEntry[] = [
  { key: 'citizen_home', label: 'Inicio' },
  { key: 'citizen_guide', label: 'Reciclaje' },
  { key: 'citizen_tickets', label: 'Veeduría' },
  { key: 'citizen_profile', label: 'Mi Perfil' },
];

// The citizen's shell; a tab key it does not know (such as "dashboard") shows its home tab.
export function CitizenBottomTabs() {
  const { currentTab, switchTab, navigateTo } = useAppNavigation();
  const { currentUser, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const shown = TABS.find((tab) => tab.key === currentTab) ?? TABS[0];

  const signOut = async () => {
    try {
      await logout();
    } catch {
      showAlert('Aviso', 'Sesión cerrada localmente.');
    }
    navigateTo('login');
  };

  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
      testID="citizen-shell"
    >
      <ShellPlaceholder
        shellName="Terralume Ciudadano"
        userName={currentUser?.name || currentUser?.email || ''}
        section={shown.label}
        signOutLabel="Cerrar Sesión Segura"
        onSignOut={signOut}
      />
      <TabBar entries={TABS} selectedKey={shown.key} onSelect={(key) => switchTab(key)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
});
