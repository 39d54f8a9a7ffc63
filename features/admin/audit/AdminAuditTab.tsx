/*
 * Shows the audit log as a paged list with a row of category chips above it. All data and actions
 * come from the view model: a chip asks it for another category, pulling down asks for a refresh,
 * and reaching for more rows asks for the next page. The tab itself keeps no state, only a stable
 * row renderer.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AdminAuditCard } from './AdminAuditCard';
import { AdminChip } from '../shared/AdminChip';
import { AdminEmptyView } from '../shared/AdminEmptyView';
import { AdminSectionHeader } from '../shared/AdminSectionHeader';
import { AdminAuditSkeleton } from '../shared/AdminSkeletons';
import type { AuditCategory, AuditEntry } from '../data/types';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminPagedList } from '../shared/AdminPagedList';

/**
 * Each pair is the category handed to the view model and the chip's label; the array order is the
 * order on screen.
 */
const CATEGORY_CHIPS: [AuditCategory, string][] = [
  ['ALL', '🔍 Todos'],
  ['AUTH', '🔑 Accesos'],
  ['DATA', '📊 Mutaciones'],
  ['BACKUP', '🔒 Backups'],
  ['SECURITY', '🛡️ Seguridad'],
];

/**
 * List keys are strings, while an entry's id may arrive as a number.
 */
const keyOf = (entry: AuditEntry) => String(entry.id_log);

export default function AdminAuditTab({ vm }: { vm: AdminUsersViewModel }) {
  // Made once: a card depends only on its entry.
  const renderAuditEntry = useCallback(
    ({ item }: { item: AuditEntry }) => <AdminAuditCard entry={item} />,
    [],
  );
  // The badge counts the rows handed to the list, so it can grow as further pages arrive and is no
  // total of the backend.
  const header = (
    <View>
      <AdminSectionHeader
        title="Bitácora Forense de Auditoría"
        badge={`${vm.filteredAuditLogs.length} eventos`}
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {CATEGORY_CHIPS.map(([key, label]) => (
          <AdminChip
            key={key}
            look="soft"
            label={label}
            selected={vm.auditCategory === key}
            onPress={() => void vm.selectAuditCategory(key)}
          />
        ))}
      </ScrollView>
    </View>
  );
  // The test looks at the unfiltered logs: the skeleton stands in only while nothing at all is
  // loaded, and a filter without matches shows the empty text.
  const empty =
    vm.loading && vm.auditLogs.length === 0 ? (
      <AdminAuditSkeleton count={5} />
    ) : (
      <AdminEmptyView
        icon="🛡️"
        title="Sin registros de auditoría"
        subtitle="No se encontraron eventos para la categoría seleccionada."
      />
    );
  return (
    <AdminPagedList
      data={vm.filteredAuditLogs}
      keyExtractor={keyOf}
      renderItem={renderAuditEntry}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      refreshing={vm.refreshing}
      onRefresh={vm.onRefresh}
      loadingMore={vm.loadingMoreAudit}
      onLoadMore={() => void vm.loadMoreAudit()}
      testID="admin-audit-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16 },
  chips: { gap: 8, paddingBottom: 12 },
});
