/*
 * Asks for confirmation before a user is deleted. The view model's userToDelete decides both
 * whether the sheet is open and whom it names, so setting it to null is what cancels.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { AdminButtonPair } from '../shared/AdminButtonPair';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminSheetHeader } from './AdminSheetHeader';

// Neither button is ever disabled: a running deletion shows only on the user's card.
export function AdminDeleteSheet({ vm }: { vm: AdminUsersViewModel }) {
  // The question below is built even while the sheet is closed, when row is null; that is why its
  // texts use ?. and fall back to ''.
  const row = vm.userToDelete;
  const close = () => vm.setUserToDelete(null);
  return (
    <BottomSheet
      accessibilityLabel="Eliminar Usuario"
      visible={row !== null}
      onClose={close}
      entrance="fade"
      testID="admin-delete-sheet"
    >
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
        <AdminButtonPair
          back={{ label: 'Cancelar', onPress: close }}
          action={{
            label: '🗑️ Confirmar',
            // No row is passed, so the view model has to know the target itself. The sheet does
            // not close here either; it stays visible until userToDelete becomes null.
            onPress: () => void vm.handleDeleteUser(),
            testID: 'admin-delete-confirm',
          }}
          look="solid"
        />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 18 },
  question: { fontSize: 14, color: '#334155', textAlign: 'center' },
  bold: { fontWeight: '800', color: '#0f172a' },
});
