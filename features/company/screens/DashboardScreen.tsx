/*
 * Greets the user by display name under the shared company header, with the names, the initials
 * and the avatar action taken from the common tab view-model.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CompanyTabHeader } from '../components/CompanyTabHeader';
import { useCompanyTabViewModel } from './useCompanyTabViewModel';

export function DashboardScreen() {
  const vm = useCompanyTabViewModel('DashboardScreen');
  // An empty company name is turned into undefined, so the header receives no subtitle rather than
  // an empty string.
  return (
    <View style={styles.root} testID="dashboard-screen">
      <CompanyTabHeader
        title="Terralume Empresa"
        subtitle={vm.companyName || undefined}
        initials={vm.initials}
        onAvatarPress={vm.openCompany}
      />
      <View style={styles.body}>
        <Text style={styles.greeting}>Hola,</Text>
        <Text style={styles.name}>{vm.displayName}</Text>
      </View>
    </View>
  );
}

export default DashboardScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  body: { padding: 24, gap: 4 },
  greeting: { fontSize: 14, color: '#475569' },
  name: { fontSize: 22, fontWeight: '800', color: '#0f172a' },
});
