/*
 * Shows the current governance period through the shared tab body; a missing summary and an empty
 * period both read "Sin datos".
 */
import type { AdminUsersViewModel } from '../useAdminUsersViewModel';
import { AdminPlainTab } from './AdminPlainTab';

export default function AdminGovernanceTab({ vm }: { vm: AdminUsersViewModel }) {
  return (
    <AdminPlainTab
      vm={vm}
      title="Gobernanza"
      summary={
        vm.governance?.periodoActual ? `Periodo ${vm.governance.periodoActual}` : 'Sin datos'
      }
    />
  );
}
