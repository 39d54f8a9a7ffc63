/*
 * Shows the report dialog: a list of months, the contents of the certificate, the outcome of the
 * last run and the action buttons. The chosen month is the only state kept here; progress,
 * messages and hash come from useReportsViewModel. Pressing the main button hands the chosen month
 * to generateReport, whose state changes then redraw the buttons and banners.
 */
import { Ionicons } from '../../../components/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CenteredModal } from '../../../components/CenteredModal';
import { StatusBanner } from '../../../components/StatusBanner';
import { DEFAULT_SEDE_NOMBRE } from '../../../data/consumptionRecord';
import { currentPeriod, periodChoices } from './reportPeriods';
import { useReportsViewModel } from './useReportsViewModel';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Shared by the selected month, the "VÁLIDO" tag and the main button, so a change here recolours
 * all three.
 */
const BRAND = '#006948';

/**
 * Each row is icon, bold lead and text. The lead doubles as the React key, so two rows must not
 * have the same one.
 */
const CONTENTS = [
  ['⚡', 'Consumo Integral:', 'Energía ($kWh$), Agua ($m^3$), Gas ($m^3$) y Costos COP.'],
  ['♻️', 'Gestión de Residuos:', 'Tasa de aprovechamiento y crédito por reciclaje.'],
  ['🏛️', 'Factores Oficiales UPME/FECOC:', 'Huella consolidada kg CO₂e.'],
  ['🔒', 'Firma Criptográfica SHA-256:', 'Sello de inmutabilidad y no repudio.'],
] as const;

export interface ExecutiveReportModalProps {
  /**
   * While false the modal renders nothing, but its state lives on for as long as the parent keeps
   * it mounted.
   */
  visible: boolean;
  /**
   * Called by the header's close button, by the footer's "Cerrar" and by the close request of
   * CenteredModal. The parent must then set visible to false, as the modal does not hide itself.
   */
  onClose: () => void;
  /**
   * Shown in the subtitle only. Leaving it out gives DEFAULT_SEDE_NOMBRE.
   */
  sedeNombre?: string;
  /**
   * A "YYYY-MM" text to start from. It is read once, at mount, so changing it later does not move
   * the selection; an empty string counts as absent and gives the current month.
   */
  initialPeriod?: string;
}

/** Picks one of the last three months and generates, seals and shares its report. */
export function ExecutiveReportModal({
  visible,
  onClose,
  sedeNombre = DEFAULT_SEDE_NOMBRE,
  initialPeriod,
}: ExecutiveReportModalProps) {
  const reports = useReportsViewModel();
  // The initializer runs on the first render only, even if the modal is hidden then. A value
  // outside the three choices highlights no row, yet it is still what generateReport receives
  // until the user picks another.
  const [selected, setSelected] = useState(() => initialPeriod || currentPeriod());
  // This return has to stay below the hooks: React needs the same hooks called in the same order
  // whether or not the modal is visible.
  if (!visible) return null;
  // Recomputed on each visible render, newest first. In April 2026 the values are "2026-04",
  // "2026-03" and "2026-02".
  const choices = periodChoices();
  // One flag locks the month rows, the main button and "Cerrar", so the period cannot change under
  // a running report. The header's close button and the modal's own close request are not locked,
  // which leaves a way out if generation takes long.
  const busy = reports.isGenerating;

  // The seal card depends only on a non-empty hash, while the banners exclude each other with the
  // error first. A failed run after a good one can therefore show the earlier hash next to the new
  // error.
  return (
    <CenteredModal
      accessibilityLabel="Reporte Ejecutivo Certificado"
      onRequestClose={onClose}
      entrance="slide"
      maxWidth={480}
      cardStyle={styles.card}
      testID="report-modal"
    >
      <View style={styles.header}>
        <Text style={styles.badge}>📄</Text>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            Reporte Ejecutivo Certificado
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {`Sellado SHA-256 • ${sedeNombre}`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar modal"
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={20} color="#334155" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text accessibilityRole="header" style={styles.section}>1. SELECCIONA EL PERIODO A CERTIFICAR</Text>
        {choices.map((choice) => {
          // Compares the "YYYY-MM" values and not the labels, since the current month's label has
          // its own wording.
          const on = choice.value === selected;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="button"
              accessibilityLabel={`Seleccionar periodo ${choice.label}`}
              {...accessibleState({ selected: on, disabled: busy })}
              disabled={busy}
              onPress={() => setSelected(choice.value)}
              style={[styles.choice, on && styles.choiceOn]}
            >
              <Text style={[styles.choiceText, on && styles.white]}>{choice.label}</Text>
            </Pressable>
          );
        })}
        <View style={styles.contents}>
          <Text style={styles.contentsTitle}>🛡️ Elementos Incluidos en el Certificado:</Text>
          {CONTENTS.map(([icon, lead, text]) => (
            <Text key={lead} style={styles.line}>
              {`${icon} `}
              <Text style={styles.lead}>{lead}</Text>
              {` ${text}`}
            </Text>
          ))}
        </View>
        {reports.lastReportHash ? (
          <View style={styles.seal} testID="report-seal">
            <View style={styles.sealHead}>
              <Text style={styles.sealTitle}>🔒 SELLO SHA-256 GENERADO:</Text>
              <Text style={styles.valid}>VÁLIDO</Text>
            </View>
            <Text style={styles.hash}>{reports.lastReportHash}</Text>
            <Text style={styles.sealNote}>Asentado en auditoría inmutable de MariaDB.</Text>
          </View>
        ) : null}
        {reports.errorMessage ? (
          <StatusBanner tone="error" icon={null} text={`⚠️ ${reports.errorMessage}`} />
        ) : reports.successMessage ? (
          <StatusBanner tone="success" icon={null} text={`✅ ${reports.successMessage}`} />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Descargar o compartir reporte PDF"
          {...accessibleState({ disabled: busy, busy })}
          disabled={busy}
          onPress={() => {
            // The promise can be dropped here because generateReport turns failures into
            // errorMessage instead of rejecting, and the banner above shows them.
            void reports.generateReport(selected);
          }}
          style={[styles.primary, busy && styles.dimmed]}
        >
          {busy ? (
            <>
              <ActivityIndicator size="small" color="#ffffff" />
              <Text style={styles.primaryText}>Sellando y Compilando PDF...</Text>
            </>
          ) : (
            <>
              <Ionicons name="download-outline" size={18} color="#ffffff" />
              <Text style={styles.primaryText}>Generar y Compartir PDF</Text>
            </>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          {...accessibleState({ disabled: busy })}
          disabled={busy}
          onPress={onClose}
          style={styles.secondary}
        >
          <Text style={styles.secondaryText}>Cerrar</Text>
        </Pressable>
      </View>
    </CenteredModal>
  );
}

export default ExecutiveReportModal;

/**
 * The card is capped at 90% of the height so that a long body scrolls between the header and the
 * footer.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  white: { color: '#ffffff', fontWeight: '800' },
  card: { maxHeight: '90%' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#f1f5f9',
  },
  badge: { fontSize: 24 },
  title: { fontSize: 17, fontWeight: '800', color: '#0f172a' },
  subtitle: { fontSize: 12, color: '#64748b' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 16, gap: 10 },
  section: { fontSize: 12, fontWeight: '800', color: '#0f172a', letterSpacing: 0.5 },
  choice: {
    minHeight: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  choiceOn: { backgroundColor: BRAND, borderColor: BRAND },
  choiceText: { fontSize: 14, color: '#334155', fontWeight: '600' },
  contents: { borderRadius: 14, backgroundColor: '#f8fafc', padding: 12, gap: 6 },
  contentsTitle: { fontSize: 13, fontWeight: '800', color: '#0f172a' },
  line: { fontSize: 12, color: '#475569' },
  lead: { fontWeight: '800', color: '#0f172a' },
  seal: { borderRadius: 14, backgroundColor: '#ecfdf5', padding: 12, gap: 6 },
  sealHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sealTitle: { fontSize: 12, fontWeight: '800', color: '#065f46' },
  valid: {
    fontSize: 10,
    fontWeight: '800',
    color: '#ffffff',
    backgroundColor: BRAND,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  hash: { fontFamily: 'monospace', fontSize: 11, color: '#064e3b' },
  sealNote: { fontSize: 11, color: '#047857' },
  footer: { padding: 16, gap: 8, borderTopWidth: 1, borderTopColor: '#f1f5f9' },
  primary: {
    minHeight: 50,
    borderRadius: 14,
    backgroundColor: BRAND,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: '800' },
  secondary: { minHeight: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { color: '#334155', fontWeight: '700' },
});
