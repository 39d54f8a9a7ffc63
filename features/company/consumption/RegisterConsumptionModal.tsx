/*
 * Lets a user type one month's readings and costs for energy, water and gas, and shows the
 * resulting footprint while typing. Texts, month and messages belong to the owner: each edit goes
 * out through a setter and returns as a prop. The sheet itself keeps just whether the month grid
 * is open. Saving passes no data, since the owner already holds all of it, and the button stays
 * disabled while isSubmitting is set.
 */
import { Ionicons } from '../../../components/icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { StatusBanner } from '../../../components/StatusBanner';
import { formatPlainNumber } from '../../../core/format';
import { DEFAULT_SEDE_NOMBRE } from '../../../data/consumptionRecord';
import { easeNextLayout } from '../../../platform/layoutTransition';
import { previewFootprint } from './consumptionSaves';
import { MonthGridPicker } from '../shared/MonthGridPicker';
import { ResourceReadingBlock } from './ResourceReadingBlock';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Shared by the scan badge and the save button.
 */
const BRAND = '#006948';
/**
 * Default for the optional gas setters. Without a real setter the gas fields still appear, but
 * they remain tied to their value prop and typed text is dropped.
 */
const ignore = () => undefined;

export interface RegisterConsumptionModalProps {
  /**
   * Passed on to BottomSheet. Going false does not reset anything in this component while it stays
   * mounted.
   */
  visible: boolean;
  /**
   * Called by the close button and handed to BottomSheet for its own ways of closing.
   */
  onClose: () => void;
  /**
   * Takes no arguments; the owner saves from its own state. The unknown return type admits
   * synchronous and asynchronous handlers alike, and the result is ignored.
   */
  onSave: () => unknown;
  /**
   * Disables the save button and swaps its text for a spinner line. The fields and the close
   * button stay usable.
   */
  isSubmitting: boolean;
  /**
   * Null or empty shows no banner. It is independent of successMessage, so both can be visible.
   */
  errorMessage: string | null;
  successMessage: string | null;
  /**
   * Counted from 1 for January to 12 for December, unlike the months of Date.
   */
  periodoMes: number;
  setPeriodoMes: (mes: number) => void;
  /**
   * Not editable here, but the month grid needs it to decide which months are locked.
   */
  periodoAnio: number;
  /** Accepted for symmetry with the view-model; the year is not changed here. */
  setPeriodoAnio?: (anio: number) => void;
  /**
   * Readings are kept as typed, so half-finished input such as "320," survives between keystrokes;
   * numbers are derived from it when needed.
   */
  kwhEnergia: string;
  setKwhEnergia: (text: string) => void;
  /**
   * Cost texts arrive at the setters already grouped, such as "$ 1.234.567". Whoever turns them
   * into numbers must allow for the currency sign and the points.
   */
  costoEnergiaCop: string;
  setCostoEnergiaCop: (text: string) => void;
  m3Agua: string;
  setM3Agua: (text: string) => void;
  costoAguaCop: string;
  setCostoAguaCop: (text: string) => void;
  /**
   * The gas props are optional as a group, so an owner without gas can leave them out; the reading
   * then counts as an empty text in the footprint.
   */
  m3Gas?: string;
  setM3Gas?: (text: string) => void;
  costoGasCop?: string;
  setCostoGasCop?: (text: string) => void;
  /**
   * Falls back to DEFAULT_SEDE_NOMBRE when undefined. An empty string is not replaced.
   */
  sedeNombre?: string;
  /** The scan banner shows only when this is given. */
  onOpenScanner?: () => void;
}

/** The bottom sheet in which one billing month is typed in; every value is its owner's. */
export function RegisterConsumptionModal({
  visible,
  onClose,
  onSave,
  isSubmitting,
  errorMessage,
  successMessage,
  periodoMes,
  setPeriodoMes,
  periodoAnio,
  kwhEnergia,
  setKwhEnergia,
  costoEnergiaCop,
  setCostoEnergiaCop,
  m3Agua,
  setM3Agua,
  costoAguaCop,
  setCostoAguaCop,
  m3Gas = '',
  setM3Gas = ignore,
  costoGasCop = '',
  setCostoGasCop = ignore,
  sedeNombre = DEFAULT_SEDE_NOMBRE,
  onOpenScanner,
}: RegisterConsumptionModalProps) {
  // survives hiding: the sheet shows the grid as it was left
  const [gridOpen, setGridOpen] = useState(false);
  // Worked out anew on each render, so it follows every keystroke without state of its own.
  // Readings of 320,5 kWh and 18.2 m³ of water with no gas give 58.08.
  const footprint = previewFootprint(kwhEnergia, m3Agua, m3Gas);

  // Taps are handled while the keyboard is open, so the first press on the save button or a month
  // counts instead of just hiding the keyboard. The formula shown under the footprint is fixed
  // text: a change to the factors behind previewFootprint must be repeated there by hand.
  return (
    <BottomSheet
      accessibilityLabel="Registrar Lectura / Factura"
      visible={visible} onClose={onClose} testID="register-consumption-sheet">
      <View style={styles.header}>
        <Text style={styles.headerIcon}>📄</Text>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            Registrar Lectura / Factura
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
            {`🏢 ${sedeNombre} • Terralume SaaS`}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar modal de consumo"
          onPress={onClose}
          style={styles.close}
        >
          <Ionicons name="close" size={20} color="#334155" />
        </Pressable>
      </View>
      <ScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.body}
      >
        {errorMessage ? (
          <StatusBanner tone="error" icon={<Text>⚠️</Text>} text={errorMessage} />
        ) : null}
        {successMessage ? (
          <StatusBanner tone="success" icon={<Text>✅</Text>} text={successMessage} />
        ) : null}
        {onOpenScanner ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Autocompletar con Escáner IA"
            onPress={onOpenScanner}
            style={styles.scan}
          >
            <Text style={styles.scanIcon}>📸</Text>
            <View style={styles.scanText}>
              <Text style={styles.scanTitle}>¿Tienes la factura en foto?</Text>
              <Text style={styles.scanLine}>Extrae kWh, m³ y costos automáticamente con IA</Text>
            </View>
            <Text style={styles.scanBadge}>Escanear →</Text>
          </Pressable>
        ) : null}

        <Text accessibilityRole="header" style={styles.section}>1. PERIODO DE FACTURACIÓN</Text>
        <MonthGridPicker
          periodoMes={periodoMes}
          periodoAnio={periodoAnio}
          open={gridOpen}
          onToggle={() => {
            // Comes before the state update, because the layout change to be eased is the one this
            // update causes.
            easeNextLayout();
            // The updater form toggles the latest value, even when several presses are batched
            // together.
            setGridOpen((open) => !open);
          }}
          onChoose={(mes) => {
            // One easing covers both updates below: the new month label and the closing grid.
            easeNextLayout();
            // Goes to the owner; the label changes when periodoMes returns with the new month.
            setPeriodoMes(mes);
            // Set to false rather than toggled, so a choice always leaves the grid closed.
            setGridOpen(false);
          }}
        />

        <ResourceReadingBlock
          icon="⚡"
          title="Recurso Eléctrico"
          color="#b45309"
          tint="#fef3c7"
          readingLabel="Lectura Factura (kWh)"
          readingPlaceholder="Ej. 320.5"
          costPlaceholder="Ej. $ 245.000"
          reading={kwhEnergia}
          onReadingChange={setKwhEnergia}
          cost={costoEnergiaCop}
          onCostChange={setCostoEnergiaCop}
          testID="consumption-energy"
        />
        <ResourceReadingBlock
          icon="💧"
          title="Recurso Hídrico"
          color="#0369a1"
          tint="#e0f2fe"
          readingLabel="Lectura Factura (m³)"
          readingPlaceholder="Ej. 18.2"
          costPlaceholder="Ej. $ 98.000"
          reading={m3Agua}
          onReadingChange={setM3Agua}
          cost={costoAguaCop}
          onCostChange={setCostoAguaCop}
          testID="consumption-water"
        />
        <ResourceReadingBlock
          icon="🔥"
          title="Recurso Gas Natural"
          color="#c2410c"
          tint="#ffedd5"
          readingLabel="Lectura Factura (m³)"
          readingPlaceholder="Ej. 14.5"
          costPlaceholder="Ej. $ 42.000"
          reading={m3Gas}
          onReadingChange={setM3Gas}
          cost={costoGasCop}
          onCostChange={setCostoGasCop}
          testID="consumption-gas"
        />

        <View style={styles.footprint}>
          <View style={styles.footprintHead}>
            <Text style={styles.footprintLabel}>HUELLA DE CARBONO ESTIMADA</Text>
            <Text style={styles.live}>Calculado en Vivo</Text>
          </View>
          <Text style={styles.formula}>
            (kWh × 0.1643) + (m³ agua × 0.2980) + (m³ gas × 1.9800)
          </Text>
          <Text style={styles.footprintValue} testID="consumption-footprint">
            {`${formatPlainNumber(footprint)} kg CO₂e`}
          </Text>
          <Text style={styles.note}>
            🌿 Factores oficiales UPME / FECOC Colombia & Empresa de Acueducto de Bogotá.
          </Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Guardar Lectura"
          {...accessibleState({ disabled: isSubmitting, busy: isSubmitting })}
          disabled={isSubmitting}
          onPress={() => {
            // The void operator marks the result as deliberately unused, a promise included.
            // Progress and failure come back through isSubmitting and errorMessage, not through
            // this call. The disabled prop blocks presses during a save, while the accessibility
            // state tells screen readers the same.
            void onSave();
          }}
          testID="consumption-save"
          style={[styles.save, isSubmitting && styles.saveBusy]}
        >
          {isSubmitting ? (
            <>
              <ActivityIndicator size="small" color="#ffffff" />
              <Text style={styles.saveText}>Guardando lectura...</Text>
            </>
          ) : (
            <Text style={styles.saveText}>Guardar Lectura →</Text>
          )}
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

export default RegisterConsumptionModal;

/**
 * The header sits outside the scroll view and therefore stays in place while the form moves.
 * saveBusy follows save in the style array, so its grey replaces the brand colour during a save.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingTop: 18,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f1f5f9',
  },
  headerIcon: { fontSize: 26 },
  headerText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: '#0f172a' },
  subtitle: { fontSize: 12, color: '#64748b', marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 20, paddingBottom: 32, gap: 10 },
  scan: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 16,
    padding: 14,
    backgroundColor: '#ecfdf5',
    borderWidth: 1,
    borderColor: '#a7f3d0',
  },
  scanIcon: { fontSize: 24 },
  scanText: { flex: 1 },
  scanTitle: { fontSize: 14, fontWeight: '800', color: '#065f46' },
  scanLine: { fontSize: 12, color: '#047857', marginTop: 2 },
  scanBadge: {
    fontSize: 12,
    fontWeight: '800',
    color: '#ffffff',
    backgroundColor: BRAND,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    overflow: 'hidden',
  },
  section: { fontSize: 12, fontWeight: '800', color: '#0f172a', letterSpacing: 0.6, marginTop: 8 },
  footprint: {
    marginTop: 20,
    borderRadius: 18,
    padding: 16,
    backgroundColor: '#f0fdf4',
    borderWidth: 1,
    borderColor: '#bbf7d0',
  },
  footprintHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  footprintLabel: { fontSize: 11, fontWeight: '800', color: '#166534', letterSpacing: 0.5 },
  live: {
    fontSize: 10,
    fontWeight: '800',
    color: '#166534',
    backgroundColor: '#dcfce7',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  formula: { fontSize: 11, color: '#15803d', marginTop: 6 },
  footprintValue: { fontSize: 26, fontWeight: '900', color: '#14532d', marginTop: 8 },
  note: { fontSize: 11, color: '#166534', marginTop: 8 },
  save: {
    marginTop: 20,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: BRAND,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveBusy: { backgroundColor: '#94a3b8' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
});
