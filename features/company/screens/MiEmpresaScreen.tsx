/*
 * Shows the company tab's header, a name and the sign-out button, all fed by the common tab
 * view-model. Signing out is passed straight to vm.signOut, with no confirmation step in this
 * component.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CompanyTabHeader } from '../components/CompanyTabHeader';
import { useCompanyTabViewModel } from './useCompanyTabViewModel';

export function MiEmpresaScreen() {
  const vm = useCompanyTabViewModel('MiEmpresaScreen');
  // The body falls back to the display name when the company name is empty, while the header
  // subtitle is left out in that case. The user therefore still sees a name above the sign-out
  // button.
  return (
    <View style={styles.root} testID="company-screen">
      <CompanyTabHeader
        title="Mi Empresa"
        subtitle={vm.companyName || undefined}
        initials={vm.initials}
        onAvatarPress={vm.openCompany}
      />
      <View style={styles.body}>
        <Text style={styles.name}>{vm.companyName || vm.displayName}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={vm.signOut}
          style={styles.signOut}
          testID="company-sign-out"
        >
          <Text style={styles.signOutText}>Cerrar Sesión Corporativa</Text>
        </Pressable>
      </View>
    </View>
  );
}

export default MiEmpresaScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  body: { padding: 24, gap: 16 },
  name: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  signOut: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: '#fee2e2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signOutText: { color: '#b91c1c', fontWeight: '700' },
});
