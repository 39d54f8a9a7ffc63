import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyScreen } from '../../../components/lazyScreen';
import type { AdminTab } from '../data/types';
import type { AdminUsersScreenProps } from './useAdminUsersViewModel';

// The console lives in its own chunk, fetched when an administrator signs in.
const AdminUsersScreen = lazyScreen<AdminUsersScreenProps>(() => import('./AdminUsersScreen'), {
  background: '#f8fafc',
});

// Loaded with the shell at sign-in.
export const ADMIN_FIRST_SCREENS = [AdminUsersScreen];

interface AdminNavigatorProps {
  onTogglePreviewMode?: () => void;
}

// The administrator's shell; every mount starts on the user directory.
export function AdminNavigator({ onTogglePreviewMode }: AdminNavigatorProps) {
  const [adminTab, setAdminTab] = useState<AdminTab>('usuarios');
  return (
    <View style={styles.root} testID="admin-shell">
      <AdminUsersScreen
        initialTab={adminTab}
        onNavigateTab={setAdminTab}
        onTogglePreviewMode={onTogglePreviewMode}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
});
