/*
 * Draws the sheet for editing the company profile on top of the shared sheet card. Field values,
 * the open state of the sector list and the save action live in the form object passed in; this
 * component keeps no state, and every keystroke goes out through a setter and comes back as a
 * prop. The logo sits outside the form and is changed through its own callback. Closing is left to
 * the parent, which has to turn the visible flag off.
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

import { ECONOMIC_SECTORS, OTHER_SECTOR } from './economicSectors';
import { CompanySheetCard } from './CompanySheetCard';
import type { EditProfileForm } from './useEditProfileForm';
import { accessibleState } from '../../../platform/accessibleState';
import { PLACEHOLDER_COLOR } from '../../../components/FormField';

/**
 * Shared by the stylesheet entries below that mark the link, the chosen sector, the camera badge
 * and the save button.
 */
const BRAND = '#006948';

export interface EditProfileModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Must outlive the sheet, since the sheet is unmounted when hidden. Held by the parent, it lets
   * text such as the other-sector entry still be there at the next opening.
   */
  form: EditProfileForm;
  /**
   * Null or an empty string shows the building emoji. It comes from the parent and not from the
   * form, so a new logo appears as soon as this prop changes.
   */
  logoUrl: string | null;
  /**
   * While true, the cancel and save buttons are disabled and dimmed, and the save label gives way
   * to a spinner. This stops a second press from starting another save during the first.
   */
  isSubmitting: boolean;
  /**
   * Reached from two places, the round logo and the text link beside it, so both must keep the
   * same handler.
   */
  onPickLogo: () => void;
}

/**
 * A labelled, fully controlled text input: it shows the value it is given, so a setter that
 * ignores a change also undoes it on screen. The phone flag only chooses the keyboard and does not
 * check or filter what is entered.
 */
function Field(props: {
  label: string;
  value: string;
  onChangeText: (t: string) => void;
  placeholder: string;
  testID: string;
  phone?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChangeText}
        placeholder={props.placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType={props.phone ? 'phone-pad' : 'default'}
        style={styles.input}
        testID={props.testID}
      />
    </View>
  );
}

/** "Editar Ficha Corporativa": logo, name, sector list, address, city and phone. */
export function EditProfileModal({
  visible,
  onClose,
  form,
  logoUrl,
  isSubmitting,
  onPickLogo,
}: EditProfileModalProps) {
  // Unmounts the whole sheet while it is hidden, so scroll position and focus start afresh at each
  // opening. The component calls no hooks, so returning early here breaks no hook order; a hook
  // added later has to go above this line.
  if (!visible) return null;
  // Handled taps persist, so with the keyboard up a tap on a sector or the logo acts at once
  // instead of only closing the keyboard. The two buttons stand after the ScrollView and stay in
  // view while the fields scroll. The free-text field appears only while the sector equals
  // OTHER_SECTOR exactly; any other choice hides it without clearing its text here. The save
  // handler's promise is discarded with void, so its result is not used in this component.
  return (
    <CompanySheetCard
      title="Editar Ficha Corporativa"
      icon="create-outline"
      entrance="slide"
      onClose={onClose}
      testID="edit-profile-sheet"
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.logoRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cambiar Logotipo"
            onPress={onPickLogo}
            style={styles.logo}
            testID="edit-profile-logo"
          >
            {logoUrl ? (
              <Image source={{ uri: logoUrl }} style={styles.logoImage} />
            ) : (
              <Text style={styles.logoEmoji}>🏢</Text>
            )}
            <View style={styles.camera}>
              <Ionicons name="camera" size={12} color="#ffffff" />
            </View>
          </Pressable>
          <View style={styles.logoText}>
            <Text style={styles.logoTitle}>Logotipo de la Empresa</Text>
            <Text style={styles.note}>JPG, PNG o Base64 (optimizado 500x500)</Text>
            <Pressable
              accessibilityRole="button"
              onPress={onPickLogo}
              testID="edit-profile-change-logo"
            >
              <Text style={styles.link}>Cambiar Logotipo</Text>
            </Pressable>
          </View>
        </View>
        <Field
          label="1. Razón Social de la Empresa"
          value={form.companyName}
          onChangeText={form.setCompanyName}
          placeholder="Nombre comercial o razón social"
          testID="edit-profile-name"
        />
        <View style={styles.field}>
          <Text style={styles.label}>2. Sector Económico Empresarial</Text>
          <Pressable
            accessibilityRole="button"
            onPress={form.toggleSectorList}
            style={styles.trigger}
            testID="edit-profile-sector"
          >
            <Text style={form.sector ? styles.triggerText : styles.placeholder}>
              {form.sector || 'Seleccionar Sector'}
            </Text>
            <Ionicons
              name={form.isSectorListOpen ? 'chevron-up' : 'chevron-down'}
              size={18}
              color="#475569"
              testID="edit-profile-sector-chevron"
            />
          </Pressable>
          {form.isSectorListOpen ? (
            <View style={styles.list} testID="edit-profile-sector-list">
              {ECONOMIC_SECTORS.map((sector) => {
                // Compared by exact string. A stored free-text sector such as 'Biotec' equals no
                // entry, so the trigger shows it while no row is highlighted.
                const on = sector === form.sector;
                // The sector name is also the React key, so names in the list have to be unique.
                // The selected state is given to accessibility as well as drawn, because colour
                // alone would not reach a screen reader.
                return (
                  <Pressable
                    key={sector}
                    accessibilityRole="button"
                    {...accessibleState({ selected: on })}
                    onPress={() => form.chooseSector(sector)}
                    style={[styles.option, on ? styles.optionOn : null]}
                  >
                    <Text style={on ? styles.optionTextOn : styles.optionText}>{sector}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
        </View>
        {form.sector === OTHER_SECTOR ? (
          <Field
            label="Especificar Otro Sector"
            value={form.otherSector}
            onChangeText={form.setOtherSector}
            placeholder="Ej. Energías Renovables, Biotecnología..."
            testID="edit-profile-other-sector"
          />
        ) : null}
        <Field
          label="3. Dirección de la Sede Activa"
          value={form.address}
          onChangeText={form.setAddress}
          placeholder="Calle 45 # 13-22"
          testID="edit-profile-address"
        />
        <Field
          label="4. Ciudad / Municipio"
          value={form.city}
          onChangeText={form.setCity}
          placeholder="Bogotá D.C."
          testID="edit-profile-city"
        />
        <Field
          label="5. Teléfono Corporativo"
          value={form.phone}
          onChangeText={form.setPhone}
          placeholder="+57 310 555 1234"
          testID="edit-profile-phone"
          phone
        />
      </ScrollView>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          disabled={isSubmitting}
          {...accessibleState({ disabled: isSubmitting })}
          onPress={onClose}
          style={[styles.cancel, isSubmitting ? styles.dim : null]}
          testID="edit-profile-cancel"
        >
          <Text style={styles.cancelText}>Cancelar</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={isSubmitting}
          {...accessibleState({ disabled: isSubmitting, busy: isSubmitting })}
          onPress={() => void form.handleSaveProfileForm()}
          style={[styles.save, isSubmitting ? styles.dim : null]}
          testID="edit-profile-save"
        >
          {isSubmitting ? (
            <ActivityIndicator size="small" color="#ffffff" />
          ) : (
            <Text style={styles.saveText}>Guardar Ficha</Text>
          )}
        </Pressable>
      </View>
    </CompanySheetCard>
  );
}

/**
 * Offers the same component as a default export next to the named one, so either import form
 * works.
 */
export default EditProfileModal;

/**
 * The body's 480 limit makes the fields scroll instead of growing the sheet. The trigger copies
 * the input's height, border and padding so the sector control lines up with the text fields, and
 * its placeholder uses the same colour as theirs. The list clips its children, otherwise the
 * highlight of a first or last row would cover the rounded corners. The save button's minimum
 * width of 130 limits how far it shrinks when the spinner replaces the text.
 */
const styles = StyleSheet.create({
  body: { maxHeight: 480 },
  content: { padding: 16, gap: 12 },
  logoRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  logo: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoImage: { width: 64, height: 64, borderRadius: 32 },
  logoEmoji: { fontSize: 28 },
  camera: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { flex: 1, gap: 2 },
  logoTitle: { fontWeight: '800', color: '#0f172a' },
  note: { fontSize: 12, color: '#64748b' },
  link: { color: BRAND, fontWeight: '700', fontSize: 13 },
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '700', color: '#334155' },
  input: {
    minHeight: 46,
    borderWidth: 1.5,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 12,
    fontSize: 15,
    color: '#0f172a',
  },
  trigger: {
    minHeight: 46,
    borderWidth: 1.5,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  triggerText: { fontSize: 15, color: '#0f172a' },
  placeholder: { fontSize: 15, color: PLACEHOLDER_COLOR },
  list: { borderWidth: 1, borderColor: '#e2e8f0', borderRadius: 12, overflow: 'hidden' },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  optionOn: { backgroundColor: '#ecfdf5' },
  optionText: { color: '#334155' },
  optionTextOn: { color: BRAND, fontWeight: '800' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 10,
    padding: 16,
    paddingTop: 8,
  },
  cancel: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#cbd5e1',
  },
  cancelText: { color: '#334155', fontWeight: '700' },
  save: {
    minWidth: 130,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: BRAND,
    alignItems: 'center',
  },
  saveText: { color: '#ffffff', fontWeight: '800' },
  dim: { opacity: 0.6 },
});
