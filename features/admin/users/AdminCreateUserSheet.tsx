/*
 * Draws the bottom sheet in which an admin creates an account. The sheet keeps no state of its
 * own: texts, role, visibility, progress and messages are all read from the view model, and edits
 * go back through setCreateField. Submitting calls handleCreateUser, whose outcome returns as
 * createError or createSuccess and appears above the fields.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { FormField } from '../../../components/FormField';
import { FormScrollView } from '../../../components/FormScrollView';
import { CredentialsForm } from '../../../platform/credentialsForm';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { AdminChip } from '../shared/AdminChip';
import type { CreatableRole } from '../data/types';
import type { CreateForm } from './useAdminActions';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminSheetHeader } from './AdminSheetHeader';

/**
 * Both the choices and their order on screen. The chips show the name in upper case, but the form
 * stores it as written here: pressing "EMPRESA" sets 'empresa'.
 */
const ROLES: CreatableRole[] = ['empresa', 'operador', 'auditor', 'ciudadano'];

/**
 * The role is left out because it is picked with chips; the other fields are plain texts that
 * bound can wire to a FormField.
 */
type TextKey = Exclude<keyof CreateForm, 'role'>;

/**
 * Null and empty text both draw nothing, so the form can place both notices without checking
 * first. The tone is also a key into styles, so the 'error' and 'success' entries there must keep
 * the same names as the tones.
 */
function Notice({ text, tone }: { text: string | null; tone: 'error' | 'success' }) {
  if (!text) return null;
  return (
    <View style={[styles.line, styles[tone]]}>
      <Text style={tone === 'error' ? styles.errorText : styles.successText}>{text}</Text>
    </View>
  );
}

// The phone checks nothing but the three required texts; the backend's refusal shows as it comes.
export function AdminCreateUserSheet({ vm }: { vm: AdminUsersViewModel }) {
  const form = vm.createForm;
  // The header's button and the sheet's own onClose share this. It only changes the visibility
  // flag; it does not touch the typed texts itself.
  const close = () => vm.setCreateModalVisible(false);
  // Builds the two props that tie an input to one form field, ready to be spread into FormField.
  // For example, bound('email') shows form.email and writes each change back under 'email'.
  const bound = (key: TextKey) => ({
    value: form[key],
    // The input is controlled, so typed text stays on screen only if setCreateField stores it and
    // the view model renders again.
    onChangeText: (v: string) => vm.setCreateField(key, v),
  });
  // The submit button takes no form data along, since the view model already holds it, and void
  // drops the returned promise. While creatingUser is set the button is told it is busy.
  return (
    <BottomSheet
      accessibilityLabel="Alta de Empresa / Usuario"
      visible={vm.createModalVisible}
      onClose={close}
      maxHeightRatio={0.9}
      testID="admin-create-sheet"
    >
      <AdminSheetHeader
        title="Alta de Empresa / Usuario"
        subtitle="Gobernanza Corporativa & Auditoría"
        onClose={close}
      />
      <FormScrollView contentContainerStyle={styles.form} showsVerticalScrollIndicator={false}>
        <CredentialsForm>
          <Notice text={vm.createError} tone="error" />
          <Notice text={vm.createSuccess} tone="success" />
          <FormField
            label="Nombre Completo / Titular *"
            {...bound('name')}
            placeholder="Ej. Tovrin Pelquar"
            testID="admin-create-name"
          />
          <FormField
            label="Razón Social / Empresa"
            {...bound('companyName')}
            placeholder="Ej. Industrias Plásticas del Valle SAS"
            testID="admin-create-company"
          />
          <FormField
            label="Correo Electrónico (Login) *"
            {...bound('email')}
            placeholder="gerencia@industriasvalle.co"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            testID="admin-create-email"
          />
          <FormField
            label="Contraseña Temporal *"
            {...bound('password')}
            placeholder="Mínimo 8 caracteres"
            secureTextEntry
            autoCapitalize="none"
            testID="admin-create-password"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <FormField
                label="NIT o Cédula"
                {...bound('documentNumber')}
                placeholder="901234567-8"
                testID="admin-create-document"
              />
            </View>
            <View style={styles.half}>
              <FormField
                label="Teléfono / WhatsApp"
                {...bound('phone')}
                placeholder="+57 310 5550123"
                keyboardType="phone-pad"
                testID="admin-create-phone"
              />
            </View>
          </View>
          <Text style={styles.label}>Rol en la Plataforma</Text>
          <View style={styles.roles}>
            {ROLES.map((role) => (
              <AdminChip
                key={role}
                look="solid"
                label={role.toUpperCase()}
                selected={form.role === role}
                onPress={() => vm.setCreateField('role', role)}
              />
            ))}
          </View>
          <PrimaryButton
            label="✓ Crear y Emitir Credenciales"
            onPress={() => void vm.handleCreateUser()}
            busy={vm.creatingUser}
            busyOpacity={0.5}
            testID="admin-create-submit"
          />
        </CredentialsForm>
      </FormScrollView>
    </BottomSheet>
  );
}

/**
 * half gives the document and phone fields equal shares of the row, and roles wraps so that the
 * chips move to a second line on narrow screens.
 */
const styles = StyleSheet.create({
  form: { padding: 20, gap: 4 },
  line: { borderRadius: 12, padding: 12, marginBottom: 10 },
  error: { backgroundColor: '#fee2e2' },
  errorText: { color: '#b91c1c', fontWeight: '700', fontSize: 13 },
  success: { backgroundColor: '#dcfce7' },
  successText: { color: '#15803d', fontWeight: '700', fontSize: 13 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  label: { fontSize: 13, fontWeight: '700', color: '#334155', marginBottom: 8 },
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
});
