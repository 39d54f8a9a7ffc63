/*
 * Shows a bottom sheet that lets an administrator pick another role for one user. The view-model
 * owns all the state: its row opens the sheet, its selected role decides which option is marked,
 * and its saving flag makes the button busy. Tapping an option only changes the selection; the
 * role is submitted by the button below.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { PrimaryButton } from '../../../components/PrimaryButton';
import { ADMIN_BRAND } from '../shared/adminFrame';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminSheetHeader } from './AdminSheetHeader';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Pairs of role key and label, drawn in this order. The key is what gets compared with the
 * selected role and passed back to the view-model, so changing one changes the value submitted,
 * while a label is only display text.
 */
export const ROLE_OPTIONS: [string, string][] = [
  ['admin', '👑 Super Administrador'],
  ['empresa', '🏢 Empresa / Titular'],
  ['operador', '⚙️ Operador de Planta'],
  ['auditor', '📋 Auditor Forense'],
  ['ciudadano', '👤 Ciudadano'],
];

export function AdminRoleSheet({ vm }: { vm: AdminUsersViewModel }) {
  // The row is both content and open flag: null hides the sheet. The sheet is still rendered then,
  // which is why the name and email below fall back to an empty string.
  const row = vm.roleChangeUser;
  // Shared by the sheet and the header's "✕", so both ways out clear the same state.
  const close = () => vm.setRoleChangeUser(null);
  return (
    <BottomSheet
      accessibilityLabel="Reasignar Rol de Usuario"
      visible={row !== null}
      onClose={close}
      entrance="fade"
      testID="admin-role-sheet"
    >
      <AdminSheetHeader
        title="Reasignar Rol de Usuario"
        subtitle={String(row?.nombreCompleto ?? '')}
        onClose={close}
      />
      <View style={styles.body}>
        <Text style={styles.prompt}>
          Selecciona el nuevo nivel de privilegios para{' '}
          <Text style={styles.bold}>{String(row?.correo ?? '')}</Text>:
        </Text>
        {ROLE_OPTIONS.map(([key, label]) => {
          // With 'auditor' selected, the fourth option alone is marked. A role outside the list
          // marks none.
          const marked = vm.selectedRole === key;
          return (
            <Pressable
              key={key}
              onPress={() => vm.setSelectedRole(key)}
              accessibilityRole="radio"
              {...accessibleState({ checked: marked })}
              style={[styles.option, marked && styles.marked]}
            >
              <Text style={[styles.optionText, marked && styles.markedText]}>{label}</Text>
              {marked ? <Text style={styles.markedText}>✓</Text> : null}
            </Pressable>
          );
        })}
        <PrimaryButton
          label="Guardar Nuevo Rol"
          onPress={() => void vm.handleRoleChangeSubmit()}
          busy={vm.savingRole}
          busyOpacity={0.5}
          testID="admin-role-submit"
          style={styles.submit}
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 8 },
  prompt: { fontSize: 14, color: '#334155', marginBottom: 6 },
  bold: { fontWeight: '800', color: '#0f172a' },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  marked: { borderColor: ADMIN_BRAND, backgroundColor: '#ecfdf5' },
  optionText: { fontSize: 14, color: '#334155', fontWeight: '600' },
  markedText: { color: ADMIN_BRAND, fontWeight: '800' },
  submit: { marginTop: 8 },
});
