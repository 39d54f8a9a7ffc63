import { Ionicons } from '../../../components/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { easeNextLayout } from '../../../platform/layoutTransition';
import type { ScanMode } from './scanTypes';
import { BRAND } from './serviceLooks';
import type { ScanInvoiceViewModel } from './useScanInvoiceViewModel';
import { accessibleState } from '../../../platform/accessibleState';

export function ScanHeader({ sedeNombre, onClose }: { sedeNombre?: string; onClose: () => void }) {
  return (
    <View style={styles.header}>
      <Text style={styles.badge}>📸</Text>
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          Escáner Inteligente de Facturas
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {`🏢 ${sedeNombre || 'Sede Principal'} • OCR & Visión Artificial`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cerrar escáner"
        onPress={onClose}
        style={styles.close}
        testID="scan-close"
      >
        <Ionicons name="close" size={22} color="#334155" />
      </Pressable>
    </View>
  );
}

const MODES: readonly { mode: ScanMode; text: string; label: string }[] = [
  { mode: 'SINGLE', text: '📄 1 Cara', label: 'Modo 1 sola cara simple' },
  { mode: 'DUAL', text: '📑 2 Caras', label: 'Modo 2 caras frente y reverso' },
  { mode: 'BATCH', text: '📸 Lote (1-3)', label: 'Modo lote multirrecibo de 1 a 3 facturas' },
];

export function ScanModeSelector({ vm }: { vm: ScanInvoiceViewModel }) {
  return (
    <View style={styles.modes}>
      <Text style={styles.caption}>MODALIDAD DE ESCANEO:</Text>
      <View style={styles.segments}>
        {MODES.map(({ mode, text, label }) => {
          const on = vm.scanMode === mode;
          return (
            <Pressable
              key={mode}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...accessibleState({ selected: on })}
              onPress={() => {
                easeNextLayout();
                vm.chooseMode(mode);
              }}
              style={[styles.segment, on ? styles.segmentOn : null]}
              testID={`scan-mode-${mode}`}
            >
              <Text style={[styles.segmentText, on ? styles.segmentTextOn : null]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  badge: {
    fontSize: 20,
    width: 40,
    height: 40,
    lineHeight: 40,
    textAlign: 'center',
    borderRadius: 12,
    backgroundColor: '#dcfce7',
    overflow: 'hidden',
  },
  titles: { flex: 1 },
  title: { fontSize: 16, fontWeight: '800', color: '#0f172a' },
  subtitle: { fontSize: 12, color: '#64748b' },
  close: { padding: 6 },
  modes: { paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  caption: { fontSize: 11, fontWeight: '800', color: '#475569', letterSpacing: 0.5 },
  segments: { flexDirection: 'row', backgroundColor: '#f1f5f9', borderRadius: 12, padding: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 9 },
  segmentOn: { backgroundColor: BRAND },
  segmentText: { fontSize: 13, fontWeight: '700', color: '#334155' },
  segmentTextOn: { color: '#ffffff' },
});
