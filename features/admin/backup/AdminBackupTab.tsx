/*
 * Shows the state of the backups and lets the administrator start one. The view model's status
 * goes through backupTexts, and the card draws the copies and the last backup from that result
 * alone. The button calls the view model's trigger and follows its busy flag; pulling down
 * refreshes through the same view model. The tab holds no state and makes no request of its own.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ADMIN_BRAND } from '../shared/adminFrame';
import { backupTexts } from '../shared/adminDisplay';
import { AdminSectionHeader } from '../shared/AdminSectionHeader';
import { AdminConfigSkeleton } from '../shared/AdminSkeletons';
import type { AdminUsersViewModel } from '../frame/useAdminUsersViewModel';
import { AdminTabScroll } from '../shared/AdminTabScroll';
import { ADMIN_CARD } from '../shared/adminCard';
import { accessibleState } from '../../../platform/accessibleState';

// Only what the backend reported: no made-up copies, names, digests, sizes or times.
export default function AdminBackupTab({ vm }: { vm: AdminUsersViewModel }) {
  // Placeholders need both conditions. A status already held, for instance from the cache, stays
  // on screen while loading runs again, and a load that ended without a status shows the card with
  // its "no disponible" line instead of a skeleton that would never go away.
  const placeholders = vm.loading && vm.backupStatus === null;
  // Computed before the branch below, so it is also called with null, both during the first load
  // and after a load that brought no status.
  const shown = backupTexts(vm.backupStatus);
  // Null copies and an empty list differ: null draws the "no disponible" line, an empty list draws
  // neither that line nor a row. Copies have no id, so the index is their key, and missing members
  // become empty text. The check mark is added here, so a status must come without one. While a
  // backup is being triggered the button is disabled, dimmed and reported as busy, which keeps a
  // second press from starting another. The file name is shortened in the middle, so its beginning
  // and its extension stay readable.
  return (
    <AdminTabScroll refreshing={vm.refreshing} onRefresh={vm.onRefresh} testID="admin-backups">
      {placeholders ? (
        <View style={styles.placeholders}>
          <AdminConfigSkeleton />
        </View>
      ) : (
        <>
          <AdminSectionHeader title="Continuidad y Respaldos" badge="Normativa INCIBE 3-2-1" />
          <View style={styles.card}>
            <Text accessibilityRole="header" style={styles.title}>🛡️ Estrategia de Respaldo INCIBE 3-2-1</Text>
            <Text style={styles.description}>
              Continuidad garantizada con cifrado militar AES-256-CBC, RPO ≤ 24h y RTO &lt; 8 min.
            </Text>
            {shown.copies === null ? (
              <Text style={styles.unavailable} testID="admin-copies-unavailable">
                Copias de respaldo: no disponible
              </Text>
            ) : (
              shown.copies.map((copy, index) => (
                <View key={index} style={styles.copy} testID="admin-backup-copy">
                  <Text style={styles.copyIcon}>{copy.icon ?? ''}</Text>
                  <View style={styles.copyTexts}>
                    <Text style={styles.copyName}>{copy.name ?? ''}</Text>
                    <Text style={styles.copyType}>{copy.type ?? ''}</Text>
                  </View>
                  <View style={styles.copyBadge}>
                    <Text style={styles.copyBadgeText}>✓ {copy.status ?? ''}</Text>
                  </View>
                </View>
              ))
            )}
            <View style={styles.last} testID="admin-last-backup">
              <Text style={styles.lastLabel}>Último Respaldo:</Text>
              <Text style={styles.lastName} numberOfLines={1} ellipsizeMode="middle">
                {shown.filename}
              </Text>
              <Text style={styles.hash} numberOfLines={1} ellipsizeMode="tail">
                {shown.sha256}
              </Text>
              <Text style={styles.size}>{shown.sizeAndTime}</Text>
            </View>
            <Pressable
              onPress={() => void vm.handleTriggerBackup()}
              disabled={vm.triggeringBackup}
              accessibilityRole="button"
              accessibilityLabel="Ejecutar Respaldo Inmediato AES-256"
              {...accessibleState({ disabled: vm.triggeringBackup, busy: vm.triggeringBackup })}
              style={[styles.trigger, vm.triggeringBackup && styles.dimmed]}
            >
              {vm.triggeringBackup ? (
                <ActivityIndicator color="#ffffff" size="small" testID="admin-backup-busy" />
              ) : (
                <Text style={styles.triggerText}>⚡ Ejecutar Respaldo Inmediato (AES-256)</Text>
              )}
            </Pressable>
          </View>
        </>
      )}
    </AdminTabScroll>
  );
}

/**
 * The shared card style is spread first, so the gap given after it wins. The button's minimum
 * height keeps it from collapsing when the small spinner replaces its label, and dimmed changes
 * only the opacity laid over the trigger style.
 */
const styles = StyleSheet.create({
  placeholders: { paddingTop: 12 },
  card: {
    ...ADMIN_CARD,
    gap: 10,
  },
  title: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  description: { fontSize: 12, color: '#64748b' },
  unavailable: { fontSize: 13, color: '#64748b', fontStyle: 'italic' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  copyIcon: { fontSize: 22 },
  copyTexts: { flex: 1 },
  copyName: { fontSize: 13, fontWeight: '700', color: '#0f172a' },
  copyType: { fontSize: 12, color: '#64748b' },
  copyBadge: {
    backgroundColor: '#dcfce7',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  copyBadgeText: { color: '#15803d', fontSize: 11, fontWeight: '700' },
  last: { backgroundColor: '#f8fafc', borderRadius: 12, padding: 12, gap: 4 },
  lastLabel: { fontSize: 12, fontWeight: '700', color: '#475569' },
  lastName: { fontSize: 13, fontWeight: '700', color: '#0f172a' },
  hash: { fontSize: 11, color: '#334155', fontFamily: 'monospace' },
  size: { fontSize: 12, color: '#475569' },
  trigger: {
    minHeight: 48,
    borderRadius: 14,
    backgroundColor: ADMIN_BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  dimmed: { opacity: 0.5 },
  triggerText: { color: '#ffffff', fontWeight: '800', fontSize: 14 },
});
