/*
 * Shows the number of users matching the filters through the shared tab body, or "Cargando…" while
 * loading is set.
 */
import type { AdminUsersViewModel } from '../useAdminUsersViewModel';
import { AdminPlainTab } from './AdminPlainTab';

export default function AdminUsersTab({ vm }: { vm: AdminUsersViewModel }) {
  return (
    <AdminPlainTab
      vm={vm}
      title="Directorio de Usuarios"
      summary={vm.loading ? 'Cargando…' : `${vm.filteredUsers.length} coincidencias`}
    />
  );
}
