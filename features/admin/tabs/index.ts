import { lazyScreen } from '../../../components/lazyScreen';
import type { AdminTab } from '../types';
import type { AdminUsersViewModel } from '../useAdminUsersViewModel';

type TabProps = { vm: AdminUsersViewModel };
const options = { background: '#f8fafc' };

// Each tab body is its own chunk, fetched the first time its tab is shown.
export const ADMIN_TAB_BODIES: Record<AdminTab, ReturnType<typeof lazyScreen<TabProps>>> = {
  panel: lazyScreen<TabProps>(() => import('./AdminGovernanceTab'), options),
  usuarios: lazyScreen<TabProps>(() => import('./AdminUsersTab'), options),
  reportes: lazyScreen<TabProps>(() => import('./AdminAuditTab'), options),
  config: lazyScreen<TabProps>(() => import('./AdminBackupTab'), options),
};
