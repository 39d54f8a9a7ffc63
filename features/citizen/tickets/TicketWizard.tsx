/*
 * Lays out the three-step form for a new report inside a bottom sheet: title, progress circles,
 * the current step's fields and the footer buttons. The draft, the step number and the moves
 * between steps live in the wizard object passed in, so this component only maps that state to
 * views and forwards events. The step bodies come from WizardSteps and receive plain values and
 * callbacks. Submission is separate from the wizard object: the last step's button calls onSubmit,
 * and submitting locks it meanwhile.
 */
import { Ionicons } from '../../../components/icons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import type { useTicketWizard } from './useTicketWizard';
import { BRAND, INK, MUTED } from '../shared/citizenTheme';
import { CategoryStep, EvidenceStep, LocationStep } from './WizardSteps';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Position gives the step number, so index 0 is step 1. The labels also serve as React keys and
 * must stay distinct. The total of 3 is written out again in the step line and in the footer
 * conditions, so adding a step means changing those as well.
 */
const STEPS = ['Categoría', 'Evidencia', 'Ubicación'];

interface TicketWizardProps {
  /**
   * Derived from the hook's return type, so a change to the hook's shape surfaces here at compile
   * time. The import is type-only and adds no runtime dependency on the hook.
   */
  wizard: ReturnType<typeof useTicketWizard>;
  /**
   * True while a filing is in progress; it comes from the view model, not from the wizard.
   */
  submitting: boolean;
  onSubmit: () => void;
}

export function TicketWizard({ wizard: w, submitting, onSubmit }: TicketWizardProps) {
  // Only the current step's body is mounted. Typed text survives moving back and forth because the
  // values are held in w, not in the inputs. With keyboardShouldPersistTaps set to handled, a tap
  // on a control in the scroll area acts at once even when the keyboard is open. On step 1 an
  // empty flex view stands in for the back button, so the next button keeps its half of the row.
  // The next button is not disabled on incomplete input; w.next decides whether to move.
  return (
    <BottomSheet
      accessibilityLabel="Nuevo Reporte Ambiental"
      visible={w.visible}
      onClose={w.close}
      closeOnBackdrop={false}
      testID="ticket-wizard"
    >
      <View style={styles.header}>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.title}>Nuevo Reporte Ambiental</Text>
          <Text style={styles.stepLine}>{`Paso ${w.step} de 3`}</Text>
        </View>
        <Pressable
          style={styles.close}
          onPress={w.close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar asistente"
        >
          <Ionicons name="close" size={20} color={INK} />
        </Pressable>
      </View>
      <View style={styles.indicator}>
        {STEPS.map((label, i) => {
          // With w.step at 2, circle 1 is filled and shows a checkmark, circle 2 is filled and
          // ringed and shows its number, and circle 3 stays grey.
          const n = i + 1;
          // Includes the current step, whereas the checkmark test below uses a strict comparison
          // and so covers finished steps only.
          const reached = w.step >= n;
          return (
            <View key={label} style={styles.stepItem}>
              <View
                style={[styles.circle, reached && styles.circleOn, w.step === n && styles.ring]}
              >
                {n < w.step ? (
                  <Ionicons name="checkmark" size={14} color="#ffffff" />
                ) : (
                  <Text style={[styles.circleText, reached && styles.white]}>{n}</Text>
                )}
              </View>
              <Text style={[styles.stepLabel, reached && styles.brand]}>{label}</Text>
            </View>
          );
        })}
      </View>
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {w.step === 1 ? <CategoryStep selected={w.category} onSelect={w.setCategory} /> : null}
        {w.step === 2 ? (
          <EvidenceStep
            photoUri={w.photoUri}
            onTakePhoto={() => void w.handleTakePhoto()}
            onPickImage={() => void w.handlePickImage()}
            onRemovePhoto={w.removePhoto}
            description={w.description}
            onDescription={w.setDescription}
          />
        ) : null}
        {w.step === 3 ? (
          <LocationStep
            locating={w.locating}
            onLocate={() => void w.handleGetLocation()}
            address={w.address}
            onAddress={w.setAddress}
            category={w.category}
            hasPhoto={w.photoUri !== null}
            coords={w.coords}
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        {w.step > 1 ? (
          <Pressable style={styles.back} onPress={w.back} accessibilityRole="button">
            <Text style={styles.backText}>Atrás</Text>
          </Pressable>
        ) : (
          <View style={styles.flex} />
        )}
        {w.step < 3 ? (
          <Pressable style={styles.primary} onPress={w.next} accessibilityRole="button">
            <Text style={styles.primaryText}>Siguiente</Text>
            <Ionicons name="arrow-forward" size={16} color="#ffffff" />
          </Pressable>
        ) : (
          <Pressable
            style={[styles.primary, submitting && styles.dimmed]}
            onPress={onSubmit}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityLabel="Radicar Reporte"
            {...accessibleState({ disabled: submitting, busy: submitting })}
            testID="ticket-submit"
          >
            {submitting ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <>
                <Ionicons name="checkmark-done" size={16} color="#ffffff" />
                <Text style={styles.primaryText}>Radicar Reporte</Text>
              </>
            )}
          </Pressable>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * Later entries in a style array win, so circleOn, ring and dimmed need to state only what differs
 * from their base style. Both footer buttons use flex 1 and the same minimum height, which keeps
 * them equal in size.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '800', color: INK },
  stepLine: { fontSize: 12, color: MUTED },
  close: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  stepItem: { alignItems: 'center', gap: 4 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#e2e8f0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleOn: { backgroundColor: BRAND },
  ring: { borderWidth: 3, borderColor: '#a7f3d0' },
  circleText: { fontSize: 12, fontWeight: '800', color: MUTED },
  white: { color: '#ffffff' },
  stepLabel: { fontSize: 11, color: MUTED, fontWeight: '700' },
  brand: { color: BRAND },
  body: { paddingHorizontal: 16 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    padding: 16,
    borderTopWidth: 1,
    borderTopColor: '#f1f5f9',
  },
  back: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: INK, fontWeight: '700' },
  primary: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    minHeight: 48,
    borderRadius: 12,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  primaryText: { color: '#ffffff', fontWeight: '800' },
});
