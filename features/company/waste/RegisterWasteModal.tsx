/*
 * Draws the bottom sheet in which a user records one waste weighing: class, weight, destination,
 * an optional photo and notes. Field values live in useWeighingFormViewModel; the component shows
 * what the hook returns and sends each tap or keystroke back through the hook's setters. Pressing
 * save calls form.submit, and the hook holds the onSubmit and onClose callbacks it needs for that.
 * Visibility and the saving state belong to the parent, so the sheet can only ask to be closed and
 * cannot hide itself.
 */
import { Ionicons } from '../../../components/icons';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { BRAND_COLOR } from '../../../components/PrimaryButton';
import type { WasteInput } from '../../../data/wasteRecord';
import { useWeighingFormViewModel } from './useWeighingFormViewModel';
import {
  DESTINO_OPTIONS,
  PREVIEW_COPY,
  QUICK_WEIGHTS,
  WASTE_CLASS_OPTIONS,
} from './weighingOptions';
import { accessibleState } from '../../../platform/accessibleState';
import { PLACEHOLDER_COLOR } from '../../../components/FormField';

export interface RegisterWasteModalProps {
  /**
   * Passed straight to BottomSheet. The form hook runs whatever this value is, so hiding the sheet
   * does not by itself clear a field.
   */
  visible: boolean;
  /**
   * Wired to the sheet itself, the header's close button and Cancel, and also given to the hook.
   * Only Cancel is disabled during a save, so the parent's handler can be called while
   * isSubmitting is true.
   */
  onClose: () => void;
  /**
   * Not called in this component: it goes to the hook, which also receives the boolean the promise
   * resolves to. Nothing in the JSX depends on that result.
   */
  onSubmit: (input: WasteInput) => Promise<boolean>;
  /**
   * The default replaces undefined only. An empty string is kept, and the subtitle then shows the
   * building icon followed directly by the bullet.
   */
  sedeNombre?: string;
  /**
   * While true, the save button is disabled, drawn at 0.7 opacity and shows a spinner in place of
   * its label, and Cancel is disabled too. The text fields, class cards and photo buttons do not
   * look at this flag and stay usable.
   */
  isSubmitting?: boolean;
  /**
   * Handed to the hook and not rendered directly. The red box shows form.message, so any change to
   * how a parent error appears or is combined with others belongs in the hook.
   */
  errorMessage?: string | null;
}

// The weighing form: it stays mounted while hidden, so what was typed survives a close.
export function RegisterWasteModal({
  visible,
  onClose,
  onSubmit,
  sedeNombre = 'Sede Principal',
  isSubmitting = false,
  errorMessage,
}: RegisterWasteModalProps) {
  // Called on each render, before any JSX and with no condition on visible, as React needs hooks
  // to run in the same order every time. Both text inputs are controlled: they display
  // form.weightText and form.notes, so a keystroke that the hook does not store disappears from
  // the field. The weight is held as text, which lets a half-typed number such as "25." stay on
  // screen.
  const form = useWeighingFormViewModel({ onClose, onSubmit, errorMessage });
  // Looked up on every render, even when form.showPreview is false and the box is not drawn.
  // PREVIEW_COPY therefore needs an entry for each category the form can hold; without one,
  // reading preview.icon would throw as soon as the preview appears. Only the icon, title and
  // footnote come from this table, while the amount comes from the hook.
  const preview = PREVIEW_COPY[form.category];

  // The header sits outside the ScrollView, so the title and close button stay in place while the
  // sections scroll. With keyboardShouldPersistTaps set to "handled", a tap on a button acts at
  // once while the keyboard is open, instead of being spent on dismissing it. The message box is
  // the first item of the scrolled content. In section 4 a non-empty photoUri swaps the two photo
  // buttons for a thumbnail with a delete button, so an attached photo has to be removed before
  // another can be picked.
  return (
    <BottomSheet
      accessibilityLabel="Registrar Pesaje de Residuos"
      visible={visible} onClose={onClose} maxHeightRatio={0.94} testID="weighing-form">
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>⚖️</Text>
        </View>
        <View style={styles.headerTexts}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            Registrar Pesaje de Residuos
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {`🏢 ${sedeNombre} • Código de Colores Oficial`}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Cerrar modal de pesaje"
          style={styles.close}
        >
          <Ionicons name="close" size={20} color="#475569" />
        </Pressable>
      </View>

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {form.message ? (
          <View style={styles.error} testID="weighing-form-message">
            <Ionicons name="alert-circle" size={18} color="#b91c1c" />
            <Text style={styles.errorText}>{form.message}</Text>
          </View>
        ) : null}

        <Text accessibilityRole="header" style={styles.section}>1. CLASIFICACIÓN DEL RESIDUO (CÓDIGO DE COLORES)</Text>
        <View style={styles.grid}>
          {WASTE_CLASS_OPTIONS.map((option) => {
            // The form holds one category, so choosing a card deselects the previous one without
            // extra code. The category is also the React key, so it must be unique within
            // WASTE_CLASS_OPTIONS. When selected is false the style entries below evaluate to
            // false, which React Native ignores, leaving the base style. When it is true the later
            // entry wins over the base border and background colours; the border width is the same
            // in both states, so the cards do not shift.
            const selected = option.category === form.category;
            return (
              <Pressable
                key={option.category}
                onPress={() => form.selectCategory(option.category)}
                accessibilityRole="button"
                accessibilityLabel={option.accessibilityLabel}
                {...accessibleState({ selected })}
                style={[
                  styles.classCard,
                  selected && { borderColor: option.selectedColor, backgroundColor: '#f8fafc' },
                ]}
              >
                <Text style={styles.marker}>{option.marker}</Text>
                <Text style={[styles.classTitle, selected && { color: option.selectedColor }]}>
                  {option.title}
                </Text>
                <Text style={styles.classDescription}>{option.description}</Text>
                <Text style={[styles.factor, { color: option.tagColor }]}>{option.factorTag}</Text>
              </Pressable>
            );
          })}
        </View>

        <Text accessibilityRole="header" style={styles.section}>2. PESO MEDIDO (KG)</Text>
        <View style={styles.weightRow}>
          <TextInput
            value={form.weightText}
            onChangeText={form.setWeightText}
            keyboardType="numeric"
            placeholder="Ej. 25.5"
            placeholderTextColor={PLACEHOLDER_COLOR}
            style={styles.weightInput}
            accessibilityLabel="Peso medido en kilogramos"
            testID="weighing-weight"
          />
          <Text style={styles.unit}>kg</Text>
        </View>
        <View style={styles.chips}>
          {QUICK_WEIGHTS.map((value) => (
            <Pressable
              key={value}
              onPress={() => form.chooseQuickWeight(value)}
              accessibilityRole="button"
              style={styles.chip}
            >
              <Text style={styles.chipText}>{`+${value} kg`}</Text>
            </Pressable>
          ))}
        </View>
        {form.showPreview ? (
          <View
            style={[styles.preview, form.category === 'RECYCLABLE' ? styles.green : styles.grey]}
            testID="weighing-preview"
          >
            <Text style={styles.previewIcon}>{preview.icon}</Text>
            <View style={styles.previewTexts}>
              <Text style={styles.previewTitle}>{preview.title}</Text>
              <Text style={styles.previewAmount}>{form.previewAmount}</Text>
              <Text style={styles.previewFootnote}>{preview.footnote}</Text>
            </View>
          </View>
        ) : null}

        <Text accessibilityRole="header" style={styles.section}>3. DESTINO / GESTOR DE ENTREGA</Text>
        {DESTINO_OPTIONS.map((option) => {
          // Works like the class cards: one destino value is held, the option equal to it is
          // highlighted, and option.value doubles as the key and so must be unique. The checkmark
          // is added only to the selected row, so the selection is not conveyed by colour alone.
          const selected = option.value === form.destino;
          return (
            <Pressable
              key={option.value}
              onPress={() => form.setDestino(option.value)}
              accessibilityRole="button"
              {...accessibleState({ selected })}
              style={[styles.destino, selected && styles.destinoSelected]}
            >
              <Text style={[styles.destinoText, selected && { color: BRAND_COLOR }]}>
                {option.label}
              </Text>
              {selected ? <Ionicons name="checkmark-circle" size={18} color={BRAND_COLOR} /> : null}
            </Pressable>
          );
        })}

        <Text accessibilityRole="header" style={styles.section}>4. FOTO DE COMPROBANTE O MANIFIESTO (OPCIONAL)</Text>
        {form.photoUri ? (
          <View style={styles.photo}>
            <Image source={{ uri: form.photoUri }} style={styles.thumb} />
            <View style={styles.photoTexts}>
              <Text style={styles.photoTitle}>
                <Ionicons name="checkmark-circle" size={14} color={BRAND_COLOR} /> Comprobante
                Adjunto
              </Text>
              <Text style={styles.photoLine}>Listo para respaldo e inspección de auditoría</Text>
            </View>
            <Pressable
              onPress={form.removePhoto}
              accessibilityRole="button"
              accessibilityLabel="Eliminar foto de comprobante"
              style={styles.remove}
            >
              <Ionicons name="trash-outline" size={18} color="#b91c1c" />
            </Pressable>
          </View>
        ) : (
          <View style={styles.photoButtons}>
            <Pressable
              onPress={form.takePhoto}
              accessibilityRole="button"
              accessibilityLabel="Tomar foto con cámara"
              style={styles.photoButton}
            >
              <Text style={styles.photoButtonText}>📸 Tomar Foto</Text>
            </Pressable>
            <Pressable
              onPress={form.choosePhoto}
              accessibilityRole="button"
              accessibilityLabel="Subir comprobante de galería"
              style={styles.photoButton}
            >
              <Text style={styles.photoButtonText}>🖼️ Galería</Text>
            </Pressable>
          </View>
        )}

        <Text accessibilityRole="header" style={styles.section}>5. OBSERVACIONES ADICIONALES</Text>
        <TextInput
          value={form.notes}
          onChangeText={form.setNotes}
          multiline
          numberOfLines={2}
          placeholder="Ej. Cartón prensado y clasificado entregado a Asociación DIVODURIDAVA Voro"
          placeholderTextColor={PLACEHOLDER_COLOR}
          style={styles.notes}
          accessibilityLabel="Observaciones adicionales"
        />

        <Pressable
          onPress={() => void form.submit()}
          disabled={isSubmitting}
          accessibilityRole="button"
          accessibilityLabel="Guardar reporte de pesaje"
          {...accessibleState({ disabled: isSubmitting, busy: isSubmitting })}
          style={[styles.primary, isSubmitting && styles.dimmed]}
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color="#ffffff" testID="weighing-spinner" />
          ) : (
            <Text style={styles.primaryText}>✓ Confirmar y Guardar Pesaje</Text>
          )}
        </Pressable>
        <Pressable
          onPress={onClose}
          disabled={isSubmitting}
          accessibilityRole="button"
          {...accessibleState({ disabled: isSubmitting })}
          style={styles.cancel}
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The same component is available as a named and as a default export; renaming or removing either
 * one affects whichever imports use that form.
 */
export default RegisterWasteModal;

/**
 * Built once when the module loads. The component above may refer to it because it reads styles
 * only when it renders, after this constant has been set. The class grid gets two cards per row
 * from a 48% basis plus an 8 point gap: in a 360 point wide row that is 172.8 + 8 + 172.8 = 353.6,
 * so a third card wraps, and flexGrow then stretches the pair to 176 each. A card left alone on
 * the last row grows to the full width. In notes, textAlignVertical keeps multiline text at the
 * top of the box on Android.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 20 },
  headerTexts: { flex: 1 },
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
  body: { padding: 16, paddingBottom: 32, gap: 10 },
  error: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#fef2f2',
    borderWidth: 1,
    borderColor: '#fecaca',
  },
  errorText: { flex: 1, color: '#b91c1c', fontSize: 13, fontWeight: '600' },
  section: { fontSize: 11, fontWeight: '800', color: '#475569', letterSpacing: 0.5, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  classCard: {
    flexBasis: '48%',
    flexGrow: 1,
    padding: 10,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#e2e8f0',
    backgroundColor: '#ffffff',
    gap: 2,
  },
  marker: { fontSize: 18 },
  classTitle: { fontSize: 14, fontWeight: '800', color: '#0f172a' },
  classDescription: { fontSize: 11, color: '#64748b' },
  factor: { fontSize: 11, fontWeight: '700', marginTop: 4 },
  weightRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  weightInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
    fontWeight: '700',
    color: '#0f172a',
  },
  unit: { fontSize: 16, fontWeight: '700', color: '#475569' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    flex: 1,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: '#f1f5f9',
    alignItems: 'center',
  },
  chipText: { fontSize: 12, fontWeight: '700', color: '#334155' },
  preview: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1 },
  green: { backgroundColor: '#f0fdf4', borderColor: '#86efac' },
  grey: { backgroundColor: '#f8fafc', borderColor: '#e2e8f0' },
  previewIcon: { fontSize: 22 },
  previewTexts: { flex: 1, gap: 2 },
  previewTitle: { fontSize: 11, fontWeight: '800', color: '#334155' },
  previewAmount: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  previewFootnote: { fontSize: 11, color: '#64748b' },
  destino: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  destinoSelected: { borderColor: BRAND_COLOR, backgroundColor: '#ecfdf5' },
  destinoText: { fontSize: 14, fontWeight: '600', color: '#334155' },
  photo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#f8fafc',
  },
  thumb: { width: 56, height: 56, borderRadius: 8, backgroundColor: '#e2e8f0' },
  photoTexts: { flex: 1 },
  photoTitle: { fontSize: 14, fontWeight: '700', color: '#0f172a' },
  photoLine: { fontSize: 12, color: '#64748b' },
  remove: { padding: 8 },
  photoButtons: { flexDirection: 'row', gap: 8 },
  photoButton: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderStyle: 'dashed',
    alignItems: 'center',
  },
  photoButtonText: { fontSize: 14, fontWeight: '700', color: '#334155' },
  notes: {
    minHeight: 60,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    padding: 10,
    fontSize: 14,
    color: '#0f172a',
    textAlignVertical: 'top',
  },
  primary: {
    marginTop: 12,
    backgroundColor: BRAND_COLOR,
    borderRadius: 14,
    paddingVertical: 14,
    alignItems: 'center',
  },
  dimmed: { opacity: 0.7 },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '800' },
  cancel: { paddingVertical: 12, alignItems: 'center' },
  cancelText: { color: '#475569', fontSize: 15, fontWeight: '700' },
});
