/*
 * Static waste tab: the shared company header over one line of text, with the header's data coming
 * from the common tab view-model.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CompanyTabHeader } from '../components/CompanyTabHeader';
import { useCompanyTabViewModel } from './useCompanyTabViewModel';

export function ResiduosScreen() {
  const vm = useCompanyTabViewModel('ResiduosScreen');
  // As the subtitle, an empty company name becomes undefined, so no blank string reaches the
  // header.
  return (
    <View style={styles.root} testID="waste-screen">
      <CompanyTabHeader
        title="Residuos"
        subtitle={vm.companyName || undefined}
        initials={vm.initials}
        onAvatarPress={vm.openCompany}
      />
      <View style={styles.body}>
        <Text style={styles.text}>Gestión de residuos y pesajes de tu empresa.</Text>
      </View>
    </View>
  );
}

export default ResiduosScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  body: { padding: 24 },
  text: { fontSize: 14, color: '#475569' },
});
