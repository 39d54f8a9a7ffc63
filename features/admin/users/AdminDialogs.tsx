/*
 * Mounts the four user dialogs side by side on one view-model; nothing here decides which is open,
 * because that state travels inside vm.
 */
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminCreateUserSheet } from './AdminCreateUserSheet';
import { AdminDeleteSheet } from './AdminDeleteSheet';
import { AdminDetailSheet } from './AdminDetailSheet';
import { AdminRoleSheet } from './AdminRoleSheet';

export function AdminDialogs({ vm }: { vm: AdminUsersViewModel }) {
  return (
    <>
      <AdminCreateUserSheet vm={vm} />
      <AdminRoleSheet vm={vm} />
      <AdminDeleteSheet vm={vm} />
      <AdminDetailSheet vm={vm} />
    </>
  );
}
