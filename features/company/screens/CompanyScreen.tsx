/*
 * Shows the company's sites: banners, a map card for the current site and a button that adds
 * another. The view-model hook supplies the state and the handlers, and this component only lays
 * them out. Pressing the add button calls openPicker; the lazily loaded picker is rendered once
 * pickerMounted is true, and reports back through closePicker and onSaveSede.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ConnectivityBadge } from '../../../components/ConnectivityBadge';
import { lazyScreen } from '../../../components/lazyScreen';
import { StatusBanner } from '../../../components/StatusBanner';
import { CompanyLocationMap } from '../sites/CompanyLocationMap';
import type { AddLocationModalProps } from '../sites/useAddLocationModal';
import { useCompanyScreenViewModel } from './useCompanyScreenViewModel';

const BRAND = '#006948';

// The picker carries the map library: it loads when first opened.
const AddLocationModal = lazyScreen<AddLocationModalProps>(
  () => import('../sites/AddLocationModal'),
);

/** "Mi Empresa": the company's sites on the map card, and the picker that adds one. */
export function CompanyScreen() {
  const vm = useCompanyScreenViewModel();
  // The badge takes its id as a string: 7 becomes '7', while a missing user or a null id gives ''.
  // An id of 0 still becomes '0', since ?? replaces only null and undefined.
  const userId = vm.currentUser ? String(vm.currentUser.id ?? '') : '';
  // Mounting and visibility of the picker are separate flags: pickerMounted decides whether the
  // lazy component exists at all, and isAddSedeModalVisible whether it is open. Joining them would
  // unmount the picker on each close. The two banners are tested independently, so both can show
  // at once, and an empty message shows none. Spread order matters too: the map handlers come
  // after mapSite and win over equal keys there, whereas pickerCentre comes last and would win
  // over the props before it.
  return (
    <View style={styles.root} testID="company-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <Text style={styles.title}>Mi Empresa</Text>
          <ConnectivityBadge userId={userId} style={styles.badge} />
        </View>
        {vm.successMessage ? (
          <StatusBanner tone="success" text={vm.successMessage} testID="company-success" />
        ) : null}
        {vm.errorMessage ? (
          <StatusBanner tone="error" text={vm.errorMessage} testID="company-error" />
        ) : null}
        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>Georreferenciación GPS</Text>
          <Pressable
            accessibilityRole="button"
            onPress={vm.openPicker}
            style={styles.add}
            testID="company-add-site"
          >
            <Text style={styles.addText}>Añadir Sede</Text>
            <Ionicons name="add-circle" size={18} color={BRAND} />
          </Pressable>
        </View>
        <CompanyLocationMap
          {...vm.mapSite}
          onLocationUpdated={vm.onLocationUpdated}
          onSaveConfirmed={vm.onSaveConfirmed}
        />
      </ScrollView>
      {vm.pickerMounted ? (
        <View style={styles.host}>
          <AddLocationModal
            visible={vm.isAddSedeModalVisible}
            onClose={vm.closePicker}
            onSaveSede={vm.onSaveSede}
            {...vm.pickerCentre}
          />
        </View>
      ) : null}
    </View>
  );
}

export default CompanyScreen;

/**
 * Declared below the component that uses it; this works because styles is read only on render,
 * after the module has finished evaluating.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  body: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22, fontWeight: '800', color: '#0f172a' },
  badge: { marginTop: 2 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
  add: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  addText: { color: BRAND, fontWeight: '700' },
  // The picker is a modal of its own; its loading placeholder takes no room here.
  host: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
