import type { ComponentType } from 'react';

import type { AdminTab } from '../data/types';
import type { AdminUsersViewModel } from './useAdminUsersViewModel';
import AdminAuditTab from '../audit/AdminAuditTab';
import AdminBackupTab from '../backup/AdminBackupTab';
import AdminGovernanceTab from '../governance/AdminGovernanceTab';
import AdminUsersTab from '../users/AdminUsersTab';

type TabProps = { vm: AdminUsersViewModel };

// The tab bodies share the console's cards, chips and skeletons, so they travel in the console's
// own chunk: as chunks of their own, the bundler would move all that shared code into the
// start-up files.
export const ADMIN_TAB_BODIES: Record<AdminTab, ComponentType<TabProps>> = {
  panel: AdminGovernanceTab,
  usuarios: AdminUsersTab,
  reportes: AdminAuditTab,
  config: AdminBackupTab,
};
