/*
 * Shows one certification in a bottom sheet, from status and progress through criteria and issuer
 * to the download button. The certification comes straight from the props, while the hook holds
 * what the download changes: isBusy locks the button and swaps its label, isExported brings up the
 * success banner. Closing is left to the parent, as both the sheet and its header call the onClose
 * they were given. The parent can keep the component mounted and switch visible, and a running
 * download then carries on behind the closed sheet.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { StatusBanner } from '../../../components/StatusBanner';
import { SheetHeader } from '../shared/SheetHeader';
import { isInForce } from './certification';
import {
  type CertificationDetailModalProps,
  useCertificationDetailModal,
} from './useCertificationDetailModal';
import { accessibleState } from '../../../platform/accessibleState';

export type { CertificationDetailModalProps } from './useCertificationDetailModal';

/**
 * Shared by the bar of a certification in force, the mark of a finished criterion and the download
 * button, so a change here recolours all three.
 */
const BRAND = '#006948';
/**
 * Used for the bar while the certification is not in force; the pill and the open marks have their
 * own amber tones in the styles.
 */
const AMBER = '#f59e0b';

/** One green seal: status, audited criteria, issuer and the report download. */
export function CertificationDetailModal(props: CertificationDetailModalProps) {
  // Must stay above the early return: React needs the same hooks on each render, and certification
  // may go from null to a value while the component is mounted. The hook's state also survives a
  // spell without a certification.
  const vm = useCertificationDetailModal(props);
  const cert = props.certification;
  // Without a certification there is no sheet at all, even when visible is true, so the code below
  // can read its fields without checks.
  if (!cert) return null;
  // Decides the pill's text, the pill's colours and the bar's colour together. It does not look at
  // completionPct here, so a certification in force at 80% shows a green bar that is not full.
  const inForce = isInForce(cert);
  const barColor = inForce ? BRAND : AMBER;
  // The bar's width is held between 0 and 100 while the text prints the number as given: 130 reads
  // "130% completado" over a full bar, and -5 gives an empty one. Criterion ids serve as React
  // keys and test ids, so they must be unique within a certification. Notes that are missing or
  // empty draw no line. While busy the button is disabled, so a second tap cannot start another
  // download, and the same flag is passed on as accessibility state.
  return (
    <BottomSheet
      accessibilityLabel={cert.title}
      visible={props.visible}
      onClose={props.onClose}
      maxHeightRatio={0.9}
      testID="certification-sheet"
    >
      <SheetHeader
        leading={
          <View
            style={[styles.icon, { backgroundColor: cert.bgIconColor ?? '#ecfdf5' }]}
            testID="certification-icon"
          >
            <Text style={styles.iconText}>{cert.icon}</Text>
          </View>
        }
        title={cert.title}
        subtitle={cert.validity}
        titleSize={16}
        singleLine
        closeLabel="Cerrar modal de certificado"
        onClose={props.onClose}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.box}>
          <View style={styles.statusRow}>
            <Text style={styles.caption}>ESTADO DE CONFORMIDAD</Text>
            <Text
              style={[styles.pill, inForce ? styles.pillOn : styles.pillOff]}
              testID="certification-status"
            >
              {inForce ? '✓ VIGENTE' : '⏳ EN PROGRESO'}
            </Text>
          </View>
          <Text style={styles.text}>{cert.description}</Text>
          <Text style={styles.pct}>{`${cert.completionPct}% completado`}</Text>
          <View style={styles.track}>
            <View
              style={[
                styles.bar,
                {
                  width: `${Math.max(0, Math.min(100, cert.completionPct))}%`,
                  backgroundColor: barColor,
                },
              ]}
              testID="certification-bar"
            />
          </View>
        </View>
        <Text style={styles.caption}>CRITERIOS TÉCNICOS AUDITADOS</Text>
        {cert.criteria.map((criterion) => (
          <View key={criterion.id} style={styles.criterion}>
            <View
              style={[styles.mark, criterion.isCompleted ? styles.markDone : styles.markOpen]}
              testID={`criterion-${criterion.id}-mark`}
            >
              <Text style={criterion.isCompleted ? styles.markDoneText : undefined}>
                {criterion.isCompleted ? '✓' : '⏳'}
              </Text>
            </View>
            <View style={styles.criterionText}>
              <Text
                style={criterion.isCompleted ? styles.label : [styles.label, styles.greyed]}
                testID={`criterion-${criterion.id}-label`}
              >
                {criterion.label}
              </Text>
              {criterion.notes ? <Text style={styles.notes}>{criterion.notes}</Text> : null}
            </View>
          </View>
        ))}
        <View style={styles.issuer}>
          <Text style={styles.caption}>ORGANISMO EMISOR / AUDITOR:</Text>
          <Text style={styles.text}>{cert.issuingBody}</Text>
        </View>
        {vm.isExported ? (
          <StatusBanner
            tone="success"
            text="✓ Certificado emitido y verificado criptográficamente en PDF."
            testID="certification-exported"
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          {...accessibleState({ disabled: vm.isBusy, busy: vm.isBusy })}
          disabled={vm.isBusy}
          onPress={vm.download}
          style={[styles.download, vm.isBusy ? styles.downloadBusy : null]}
          testID="certification-download"
        >
          {vm.isBusy ? <ActivityIndicator size="small" color="#ffffff" /> : null}
          <Text style={styles.downloadText}>
            {vm.isBusy
              ? 'Generando Reporte PDF...'
              : '📄 Descargar Reporte de Sostenibilidad (PDF)'}
          </Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

export default CertificationDetailModal;

/**
 * The bar has no width here, as it is set inline from the percentage, and the track hides its
 * overflow to keep the bar inside the rounded ends. The greyed style is listed after label where
 * it is applied, so its colour wins. BRAND has to be defined above this call, which reads it when
 * the module loads.
 */
const styles = StyleSheet.create({
  icon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 22 },
  body: { padding: 16, gap: 12, paddingBottom: 28 },
  box: { backgroundColor: '#f8fafc', borderRadius: 14, padding: 14, gap: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 11, fontWeight: '800', color: '#475569', letterSpacing: 0.5 },
  pill: {
    fontSize: 11,
    fontWeight: '800',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  pillOn: { backgroundColor: '#dcfce7', color: '#15803d' },
  pillOff: { backgroundColor: '#fef3c7', color: '#b45309' },
  text: { fontSize: 13, color: '#334155' },
  pct: { fontSize: 12, fontWeight: '700', color: '#0f172a' },
  track: { height: 8, borderRadius: 4, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  criterion: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  mark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: BRAND },
  markDoneText: { color: '#ffffff', fontWeight: '800' },
  markOpen: { backgroundColor: '#fef3c7' },
  criterionText: { flex: 1, gap: 2 },
  label: { fontSize: 14, color: '#0f172a', fontWeight: '600' },
  greyed: { color: '#64748b' },
  notes: { fontSize: 12, color: '#64748b' },
  issuer: { backgroundColor: '#f1f5f9', borderRadius: 12, padding: 12, gap: 4 },
  download: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND,
    borderRadius: 14,
    paddingVertical: 14,
  },
  downloadBusy: { backgroundColor: '#94a3b8' },
  downloadText: { color: '#ffffff', fontWeight: '800' },
});
