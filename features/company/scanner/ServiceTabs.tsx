/*
 * Draws the service tabs of the review and, below them, a line telling whether the active entry
 * came from a picture or is to be typed. Each tab takes its text and color from the shared look
 * table and its dot from that service's own review entry. Pressing a tab only changes the active
 * service in the view-model; the entries themselves are left alone, so values survive moving
 * between tabs.
 */
import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { easeNextLayout } from '../../../platform/layoutTransition';
import { SERVICE_LOOKS, TAB_ORDER } from './serviceLooks';
import { scanStyles } from './scanStyles';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';
import { accessibleState } from '../../../platform/accessibleState';

export function ServiceTabs({ vm }: { vm: ScanInvoiceViewModel }) {
  // Only a reading that filled a field claims extraction; a refused picture's fallback reads as
  // the clean entry it is.
  const scanned = vm.activeEntry.isScanned && !vm.activeEntry.emptyReading;
  // This flag steers only the status line. The dots test `isScanned` alone, so a scanned entry
  // with `emptyReading` has a dot while the line below speaks of manual entry.
  return (
    <View style={styles.root}>
      <Text style={scanStyles.sectionTitle}>1. SERVICIO ACTIVO (AISLAMIENTO TOTAL)</Text>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TAB_ORDER.map((service) => {
          // The look supplies wording and color only; whether a service was read is looked up in
          // `reviewEntries`.
          const look = SERVICE_LOOKS[service];
          const active = service === vm.activeService;
          return (
            <Pressable
              key={service}
              accessibilityRole="tab"
              accessibilityLabel={look.tabLabel}
              {...accessibleState({ selected: active })}
              onPress={() => {
                // Requested before the state change, because it concerns the layout which that
                // change is about to produce.
                easeNextLayout();
                vm.setActiveService(service);
              }}
              style={[
                styles.tab,
                active ? { backgroundColor: look.color, borderColor: look.color } : null,
              ]}
              testID={`scan-tab-${service}`}
            >
              <Text style={[styles.tabText, active ? styles.activeText : null]}>
                {`${look.icon} ${look.tabText}`}
              </Text>
              {vm.reviewEntries[service].isScanned ? (
                <View style={styles.dot} testID={`scan-tab-${service}-dot`} />
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={styles.status}>
        {scanned ? (
          <>
            <Ionicons name="checkmark-circle" size={16} color="#16a34a" />
            <Text style={[styles.statusText, styles.green]}>
              ✓ Datos extraídos de comprobante escaneado (Puedes editarlos libremente)
            </Text>
          </>
        ) : (
          <>
            <Ionicons name="pencil" size={16} color="#0284c7" />
            <Text style={[styles.statusText, styles.blue]}>
              ✏️ Categoría limpia lista para diligenciamiento manual
            </Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The dot is positioned absolutely so that its appearance does not move the centered label, and
 * `flex: 1` gives the tabs equal widths.
 */
const styles = StyleSheet.create({
  root: { gap: 8 },
  tabs: { flexDirection: 'row', gap: 6 },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
  },
  tabText: { fontSize: 13, fontWeight: '700', color: '#334155' },
  activeText: { color: '#ffffff' },
  dot: {
    position: 'absolute',
    top: 5,
    right: 6,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#86efac',
  },
  status: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statusText: { flex: 1, fontSize: 12, fontWeight: '600' },
  green: { color: '#15803d' },
  blue: { color: '#0369a1' },
});
