/*
 * Draws the body shared by the audit, backup, governance and users tabs: the view model drives the
 * refresh control, while the calling tab passes its heading and a finished summary text.
 */
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';

import { ADMIN_BRAND } from '../adminFrame';
import type { AdminUsersViewModel } from '../useAdminUsersViewModel';

// A tab body with pull-to-refresh and a one-line summary of what the console holds.
export function AdminPlainTab({
  vm,
  title,
  summary,
}: {
  /**
   * Only refreshing and onRefresh are read here; the calling tab picks its own data from the view
   * model.
   */
  vm: AdminUsersViewModel;
  title: string;
  summary: string;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      refreshControl={
        <RefreshControl
          refreshing={vm.refreshing}
          onRefresh={vm.onRefresh}
          tintColor={ADMIN_BRAND}
        />
      }
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.summary}>{summary}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 6 },
  title: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  summary: { fontSize: 14, color: '#475569' },
});
