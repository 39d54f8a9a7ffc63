/*
 * Shows how many audit entries are left after filtering, using the shared plain tab body.
 */
import type { AdminUsersViewModel } from '../useAdminUsersViewModel';
import { AdminPlainTab } from './AdminPlainTab';

export default function AdminAuditTab({ vm }: { vm: AdminUsersViewModel }) {
  return (
    <AdminPlainTab vm={vm} title="Auditoría" summary={`${vm.filteredAuditLogs.length} eventos`} />
  );
}
