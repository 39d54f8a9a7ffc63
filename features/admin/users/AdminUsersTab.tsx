/*
 * Draws the admin user directory as one paged list whose header holds the search field, the two
 * chip rows and the match count. The component keeps no state: the view model gives it the
 * filtered rows, counts and filters, and taps or typing call the view model's setters. The rows
 * then come back filtered as vm.filteredUsers. Each card gets one shared actions object that leads
 * to the detail, role, status and delete handlers.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AdminChip } from '../shared/AdminChip';
import { AdminEmptyView } from '../shared/AdminEmptyView';
import { AdminSectionHeader } from '../shared/AdminSectionHeader';
import { AdminUserCardSkeleton } from '../shared/AdminSkeletons';
import { AdminUserCard, type UserCardActions } from './AdminUserCard';
import type { AdminUserRow, RoleFilter, StatusFilter } from '../data/types';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminPagedList } from '../shared/AdminPagedList';
import { PLACEHOLDER_COLOR } from '../../../components/FormField';

/**
 * Pairs of filter value and label, drawn left to right in this order. The value serves as the
 * React key and is compared with vm.roleFilter, so it has to be unique in the array.
 */
const ROLE_CHIPS: [RoleFilter, string][] = [
  ['ALL', '👑 Todos los Roles'],
  ['ADMIN', '🛡️ Super Admin'],
  ['EMPRESA', '🏢 Empresas'],
  ['OPERADOR', '⚙️ Operadores'],
  ['AUDITOR', '📋 Auditores'],
  ['CIUDADANO', '👤 Ciudadanos'],
];

/**
 * List keys must be strings, so the id is converted. Being defined outside the component, the
 * function keeps one identity over all renders.
 */
const keyOf = (row: AdminUserRow) => String(row.id);

// The user directory: one virtualised list whose header (search, chips, section header) is a
// stable element, so the search field keeps its focus while the list below changes.
export default function AdminUsersTab({ vm }: { vm: AdminUsersViewModel }) {
  const { busyUserId, setDetailUser, openRoleDialog, confirmToggleStatus, setUserToDelete } = vm;
  // The memo keeps one object while the four handlers stay the same, so renderUserCard doesn't
  // change just because the tab was drawn again.
  const actions: UserCardActions = useMemo(
    () => ({
      onDetail: setDetailUser,
      onRole: openRoleDialog,
      onToggle: confirmToggleStatus,
      onDelete: setUserToDelete,
    }),
    [setDetailUser, openRoleDialog, confirmToggleStatus, setUserToDelete],
  );
  // Depends on busyUserId, so starting or ending an action yields a new function and the rows can
  // be drawn with the new flag. Only the card whose id matches is busy; with busyUserId null none
  // is.
  const renderUserCard = useCallback(
    ({ item }: { item: AdminUserRow }) => (
      <AdminUserCard
        row={item}
        busy={busyUserId !== null && busyUserId === item.id}
        actions={actions}
      />
    ),
    [busyUserId, actions],
  );

  const statusChips: [StatusFilter, string, number][] = [
    ['ALL', '🏢 Todos (', vm.totalUsersCount],
    ['ACTIVE', '🟢 Activos (', vm.activeUsersCount],
    ['BLOCKED', '🔴 Bloqueados (', vm.blockedUsersCount],
    ['PENDING', '🟡 Pendientes (', vm.pendingUsersCount],
  ];

  // Handed over as an element, not as a function component. A function made anew in each render
  // would count as a new component type, and React would mount the text field again at each
  // keystroke.
  const header = (
    <View>
      <View style={styles.search}>
        <Text style={styles.searchIcon}>🔍</Text>
        <TextInput
          style={styles.searchInput}
          value={vm.searchQuery}
          onChangeText={vm.setSearchQuery}
          placeholder="Buscar empresas, correos, NIT..."
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCapitalize="none"
          autoCorrect={false}
          testID="admin-search"
        />
        {vm.searchQuery !== '' ? (
          <Pressable
            onPress={() => vm.setSearchQuery('')}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
          >
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {statusChips.map(([key, label, count]) => (
          <AdminChip
            key={key}
            look="solid"
            label={`${label}${count}${vm.usersMayHaveMore ? '+' : ''})`}
            selected={vm.statusFilter === key}
            onPress={() => vm.chooseStatusFilter(key)}
          />
        ))}
      </ScrollView>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.chips, styles.roleChips]}
      >
        {ROLE_CHIPS.map(([key, label]) => (
          <AdminChip
            key={key}
            look="soft"
            pressedLook={false}
            label={label}
            selected={vm.roleFilter === key}
            onPress={() => vm.chooseRoleFilter(key)}
          />
        ))}
      </ScrollView>
      <AdminSectionHeader
        title="Directorio de Usuarios"
        badge={`${vm.filteredUsers.length} coincidencias`}
      />
    </View>
  );

  // The skeleton stands in only while nothing is loaded yet or a search over every account is
  // running. If users are loaded but the filters match none, the empty view shows even during a
  // load. Its subtitle takes the load error first, then the no-match text when a query is typed,
  // and otherwise the hint to register a company.
  const empty =
    (vm.loading && vm.users.length === 0) || vm.searchingEveryAccount ? (
      <AdminUserCardSkeleton count={4} />
    ) : (
      <AdminEmptyView
        icon="🏢"
        title={vm.loadError ? 'No fue posible cargar los usuarios' : 'No se encontraron usuarios'}
        subtitle={
          vm.loadError ??
          (vm.searchQuery !== ''
            ? 'No hay coincidencias con los términos o filtros seleccionados.'
            : 'Presiona el botón "+" para registrar una nueva empresa.')
        }
      />
    );

  return (
    <AdminPagedList
      data={vm.filteredUsers}
      keyExtractor={keyOf}
      renderItem={renderUserCard}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      refreshing={vm.refreshing}
      onRefresh={vm.onRefresh}
      loadingMore={vm.loadingMoreUsers}
      onLoadMore={() => void vm.loadMoreUsers()}
      testID="admin-users-list"
    />
  );
}

/**
 * The role row lists roleChips after chips in its style array, so its top padding of 6 replaces
 * the 10 while the gap of 8 stays.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#e2e8f0',
    backgroundColor: '#ffffff',
  },
  searchIcon: { fontSize: 15 },
  searchInput: { flex: 1, fontSize: 14, color: '#0f172a', paddingVertical: 10 },
  clear: { fontSize: 15, color: '#64748b', paddingHorizontal: 4 },
  chips: { gap: 8, paddingTop: 10 },
  roleChips: { paddingTop: 6 },
});
