/*
 * Shows the last backup's file name through the shared tab body, or "no disponible" when it is
 * null or absent.
 */
import type { AdminUsersViewModel } from '../useAdminUsersViewModel';
import { AdminPlainTab } from './AdminPlainTab';

export default function AdminBackupTab({ vm }: { vm: AdminUsersViewModel }) {
  return (
    <AdminPlainTab
      vm={vm}
      title="Respaldos"
      summary={vm.backupStatus?.lastBackup?.filename ?? 'no disponible'}
    />
  );
}
