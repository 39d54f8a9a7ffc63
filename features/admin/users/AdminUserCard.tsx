/*
 * Draws one user account as a card with its avatar, names, status, document, creation date and
 * four action buttons. The card keeps no state: it derives its look from the row and the busy
 * flag, and each button hands the whole row to a callback in the actions object. Values pass
 * through a shared text helper before they are shown or compared. While the account is busy,
 * toggling and deleting are locked but details and role stay available.
 */
import { memo } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { dateTextFormat } from '../../../core/format';
import { shownText as text } from '../shared/adminDisplay';
import { ADMIN_BRAND } from '../shared/adminFrame';
import type { AdminUserRow } from '../data/types';
import { ADMIN_LIST_CARD } from '../shared/adminCard';
import { accessibleState } from '../../../platform/accessibleState';

/**
 * Each callback receives the row, so one object can serve all the cards of a list and no closure
 * per card is needed.
 */
export interface UserCardActions {
  onDetail: (row: AdminUserRow) => void;
  onRole: (row: AdminUserRow) => void;
  onToggle: (row: AdminUserRow) => void;
  onDelete: (row: AdminUserRow) => void;
}

/** "Alta: " date: numeric es-CO day, month and year in the phone's zone. */
export const createdOn = dateTextFormat({ dateOnly: true });

/**
 * One button of the card's action row. Disabled and busy are separate inputs: busy only swaps the
 * label for a spinner, so a caller that also wants taps blocked must pass disabled too.
 */
function ActionButton({
  label,
  a11y,
  color,
  fill,
  disabled,
  busy,
  onPress,
  wide = true,
}: {
  label: string;
  /**
   * Read out by screen readers in place of the visible label, and still present when the spinner
   * has replaced that label.
   */
  a11y: string;
  color: string;
  fill: string;
  disabled?: boolean;
  busy?: boolean;
  onPress: () => void;
  /**
   * False gives the fixed 44-wide shape used for the bin icon, which also goes without the
   * shrinking effect on press.
   */
  wide?: boolean;
}) {
  // The state is given twice on purpose: the disabled prop stops taps, and the accessibility state
  // announces it. Later entries in the style list win, so the fill colour is laid over the base
  // shape before any dimming.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      {...accessibleState({ disabled: Boolean(disabled), busy: Boolean(busy) })}
      style={({ pressed }) => [
        wide ? styles.button : styles.deleteButton,
        { backgroundColor: fill },
        disabled && styles.disabled,
        pressed && wide && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} testID="admin-card-busy" />
      ) : (
        <Text style={[styles.buttonText, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

// One account: depends on its row and whether it is busy.
export const AdminUserCard = memo(function AdminUserCard({
  row,
  busy,
  actions,
}: {
  row: AdminUserRow;
  /**
   * Locks toggle and delete, but only the toggle shows the spinner, so a single button on the card
   * spins.
   */
  busy: boolean;
  /**
   * memo compares props by reference, so this object has to stay the same between the parent's
   * renders; a new one each time would redraw all the cards.
   */
  actions: UserCardActions;
}) {
  // Anything other than exactly 'ACTIVO' is drawn as blocked. A 'PENDIENTE' row therefore gets the
  // red avatar, the lock, "Bloqueado" and the "🔓 Habilitar" button.
  const active = row.estado === 'ACTIVO';
  // Also supplies the avatar letter: 'Mora SAS' gives "M" and an empty name gives "E". Array.from
  // splits by code point, so a name that starts with an emoji outside the basic range is not cut
  // into half a character.
  const company = text(row.companyName);
  // Compared in lower case with 'admin', which gets the crown mark; other roles are printed in
  // capitals, so 'auditor' reads "AUDITOR".
  const rol = text(row.rol);
  // An empty result is falsy and shows as "N/A" below.
  const document = text(row.documentNumber);
  return (
    <View style={styles.card} testID={`admin-user-${text(row.id)}`}>
      <View style={styles.header}>
        {row.avatarUrl ? (
          <Image
            source={{ uri: text(row.avatarUrl) }}
            style={styles.avatar}
            testID="admin-user-avatar-image"
          />
        ) : (
          <View
            style={[styles.avatar, { backgroundColor: active ? '#e6f4ea' : '#fee2e2' }]}
            testID="admin-user-avatar"
          >
            <Text style={styles.avatarLetter}>
              {company ? Array.from(company)[0].toUpperCase() : 'E'}
            </Text>
          </View>
        )}
        <View style={styles.texts}>
          <Text style={styles.company} numberOfLines={1}>
            {company}
          </Text>
          {/* a long name is cut before the role mark, which always shows whole */}
          <View style={styles.contactRow}>
            <Text style={[styles.contact, styles.contactName]} numberOfLines={1}>
              {text(row.nombreCompleto)}
            </Text>
            <Text style={[styles.contact, styles.roleMark]}>•</Text>
            {rol === 'admin' ? (
              <Text style={[styles.contact, styles.roleMark, styles.superAdmin]} numberOfLines={1}>
                👑 SUPER ADMIN
              </Text>
            ) : (
              <Text style={[styles.contact, styles.roleMark, styles.role]} numberOfLines={1}>
                {rol.toUpperCase()}
              </Text>
            )}
          </View>
          <Text style={styles.email} numberOfLines={1}>
            ✉️ {text(row.correo)}
          </Text>
        </View>
        <View style={[styles.pill, active ? styles.pillOn : styles.pillOff]}>
          {active ? <View style={styles.dot} /> : <Text style={styles.pillIcon}>🔒</Text>}
          <Text style={active ? styles.pillOnText : styles.pillOffText}>
            {active ? 'Activo' : 'Bloqueado'}
          </Text>
        </View>
      </View>
      <View style={styles.meta}>
        <Text style={styles.metaText}>
          NIT/CC: <Text style={styles.bold}>{document || 'N/A'}</Text>
        </Text>
        <Text style={styles.metaText}>Alta: {createdOn(row.fechaCreacion)}</Text>
      </View>
      <View style={styles.actions}>
        <ActionButton
          label="👁️ Detalle"
          a11y="Ver detalle de usuario"
          color="#1D4ED8"
          fill="#EFF6FF"
          onPress={() => actions.onDetail(row)}
        />
        <ActionButton
          label="🎭 Rol"
          a11y="Cambiar rol de usuario"
          color="#7E22CE"
          fill="#FAF5FF"
          onPress={() => actions.onRole(row)}
        />
        <ActionButton
          label={active ? '🔒 Bloquear' : '🔓 Habilitar'}
          a11y={active ? 'Bloquear usuario' : 'Habilitar usuario'}
          color={active ? '#DC2626' : '#16A34A'}
          fill={active ? '#FEF2F2' : '#F0FDF4'}
          disabled={busy}
          busy={busy}
          onPress={() => actions.onToggle(row)}
        />
        <ActionButton
          label="🗑️"
          a11y="Eliminar usuario"
          color="#334155"
          fill="#F1F5F9"
          disabled={busy}
          wide={false}
          onPress={() => actions.onDelete(row)}
        />
      </View>
    </View>
  );
});

/**
 * The action buttons wrap into two rows. In an inner width of 340, two at 45% need 153 + 8 + 153 =
 * 314 and fit, while a third does not. On the second row the bin takes 44 plus the gap of 8, and
 * the toggle grows into the remaining 288. In the contact row, the name may shrink and the role
 * mark may not, so a long name is the part that gets cut.
 */
const styles = StyleSheet.create({
  card: ADMIN_LIST_CARD,
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: ADMIN_BRAND, fontWeight: '800', fontSize: 18 },
  texts: { flex: 1 },
  company: { fontSize: 15, fontWeight: '800', color: '#0f172a' },
  contactRow: { flexDirection: 'row', alignItems: 'baseline', marginTop: 2 },
  contact: { fontSize: 12, color: '#475569' },
  contactName: { flexShrink: 1 },
  roleMark: { flexShrink: 0, marginLeft: 4 },
  superAdmin: { color: '#7e22ce', fontWeight: '900' },
  role: { color: ADMIN_BRAND, fontWeight: '700' },
  email: { fontSize: 12, color: '#64748b', marginTop: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  pillOn: { backgroundColor: '#dcfce7' },
  pillOff: { backgroundColor: '#fee2e2' },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: '#16a34a' },
  pillOnText: { color: '#15803d', fontSize: 12, fontWeight: '700' },
  pillIcon: { fontSize: 11 },
  pillOffText: { color: '#b91c1c', fontSize: 12, fontWeight: '700' },
  meta: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e2e8f0',
  },
  metaText: { fontSize: 12, color: '#64748b' },
  bold: { fontWeight: '700', color: '#0f172a' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  button: {
    flexBasis: '45%',
    flexGrow: 1,
    minHeight: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: {
    width: 44,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  pressed: { transform: [{ scale: 0.96 }], opacity: 0.88 },
});
