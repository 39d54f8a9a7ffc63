/*
 * Shows the signed-in administrator's letter, name and e-mail in a sheet, with one button to go
 * back and one to sign out. The caller owns the visibility and supplies the texts, and the sheet
 * reports back only through its two callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../../components/BottomSheet';
import { ADMIN_BRAND } from '../shared/adminFrame';
import { AdminButtonPair } from '../shared/AdminButtonPair';

/**
 * The texts are drawn exactly as given, so any fallback for a missing name or e-mail has to be
 * applied by the caller.
 */
interface AdminProfileSheetProps {
  visible: boolean;
  letter: string;
  name: string;
  email: string;
  onClose: () => void;
  onSignOut: () => void;
}

// The letter only, never the picture; "🚪 Salir" signs out at once, without a question.
export function AdminProfileSheet({
  visible,
  letter,
  name,
  email,
  onClose,
  onSignOut,
}: AdminProfileSheetProps) {
  // Signing out does not call onClose from here; a caller that wants the sheet gone afterwards
  // must hide it in onSignOut. The role pill is fixed text and does not depend on the user.
  return (
    <BottomSheet
      accessibilityLabel="Perfil y Sesión del Super Administrador"
      visible={visible}
      onClose={onClose}
      entrance="fade"
      testID="admin-profile-sheet"
    >
      <View style={styles.body}>
        <View style={styles.avatar}>
          <Text style={styles.letter}>{letter}</Text>
        </View>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.email}>{email}</Text>
        <View style={styles.pill}>
          <Text style={styles.pillText}>👑 SUPER ADMINISTRADOR</Text>
        </View>
        <AdminButtonPair
          back={{ label: 'Volver', onPress: onClose }}
          action={{ label: '🚪 Salir', onPress: onSignOut }}
          look="soft"
          style={styles.buttons}
        />
      </View>
    </BottomSheet>
  );
}

/**
 * The body centres its children, so the button pair needs its own stretch to fill the width.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20, gap: 6 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: ADMIN_BRAND,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  letter: { color: '#ffffff', fontSize: 30, fontWeight: '800' },
  name: { fontSize: 18, fontWeight: '800', color: '#0f172a' },
  email: { fontSize: 14, color: '#475569' },
  pill: {
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: '#faf5ff',
    borderWidth: 1,
    borderColor: '#e9d5ff',
  },
  pillText: { color: '#7e22ce', fontWeight: '800', fontSize: 12 },
  buttons: { marginTop: 16, alignSelf: 'stretch' },
});
