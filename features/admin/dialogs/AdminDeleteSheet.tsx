/*
 * Asks an administrator to confirm before a user is removed. The sheet keeps no state of its own:
 * vm.userToDelete both opens it and supplies the name and e-mail for the question. Every way of
 * backing out runs the same close function, while confirming hands the work to the view model.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import type { AdminUsersViewModel } from '../useAdminUsersViewModel';
import { AdminSheetHeader } from './AdminSheetHeader';

// Neither button is ever disabled: a running deletion shows only on the user's card.
export function AdminDeleteSheet({ vm }: { vm: AdminUsersViewModel }) {
  // A null row hides the sheet, but the JSX below is still evaluated, so the name and e-mail need
  // optional chaining and an empty fallback.
  const row = vm.userToDelete;
  // Confirmar does not call this, so clearing the selection after a confirmed deletion is left to
  // handleDeleteUser.
  const close = () => vm.setUserToDelete(null);
  return (
    <BottomSheet visible={row !== null} onClose={close} testID="admin-delete-sheet">
      <AdminSheetHeader
        title="Eliminar Usuario"
        subtitle="Acción registrada en auditoría"
        onClose={close}
        danger
      />
      <View style={styles.body}>
        <Text style={styles.question}>
          ¿Estás seguro de revocar y marcar como eliminado a{' '}
          <Text style={styles.bold}>{String(row?.nombreCompleto ?? '')}</Text> (
          {String(row?.correo ?? '')})?
        </Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={close}
            accessibilityRole="button"
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.confirm]}
            onPress={() => void vm.handleDeleteUser()}
            accessibilityRole="button"
            testID="admin-delete-confirm"
          >
            <Text style={styles.confirmText}>🗑️ Confirmar</Text>
          </Pressable>
        </View>
      </View>
    </BottomSheet>
  );
}

/**
 * Both buttons take flex 1 and so split the row evenly, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  body: { padding: 20, gap: 18 },
  question: { fontSize: 14, color: '#334155', textAlign: 'center' },
  bold: { fontWeight: '800', color: '#0f172a' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#f1f5f9' },
  cancelText: { color: '#334155', fontWeight: '700' },
  confirm: { backgroundColor: '#dc2626' },
  confirmText: { color: '#ffffff', fontWeight: '800' },
});
