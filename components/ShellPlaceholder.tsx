/*
 * Draws a coloured header over a centred body with the user's name, an optional section line and a
 * sign-out button. The texts and the sign-out action come from the caller and the component keeps
 * no state, so a sign-out under way shows only while the caller passes signOutDisabled.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { accessibleState } from '../platform/accessibleState';

interface ShellPlaceholderProps {
  shellName: string;
  userName: string;
  /**
   * When absent or empty, its line is not drawn at all.
   */
  section?: string;
  /**
   * Also names the button for screen readers, as no separate accessibilityLabel is set.
   */
  signOutLabel: string;
  onSignOut: () => void;
  /** Disables and dims the sign-out button. */
  signOutDisabled?: boolean;
  /**
   * Pushed to the far end of the header by its space-between layout.
   */
  headerAction?: ReactNode;
}

const BRAND = '#006948';

// The body a shell shows until its own screens are in place: whose shell it is and a way out.
export function ShellPlaceholder({
  shellName,
  userName,
  section,
  signOutLabel,
  onSignOut,
  signOutDisabled = false,
  headerAction,
}: ShellPlaceholderProps) {
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Text style={styles.shellName}>{shellName}</Text>
        {headerAction}
      </View>
      <View style={styles.body}>
        <Text style={styles.userName}>{userName}</Text>
        {section ? <Text style={styles.section}>{section}</Text> : null}
        <Pressable
          style={[styles.signOut, signOutDisabled && styles.dimmed]}
          onPress={onSignOut}
          disabled={signOutDisabled}
          accessibilityRole="button"
          {...accessibleState({ disabled: signOutDisabled })}
        >
          <Text style={styles.signOutText}>{signOutLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The header keeps its own height and the body, with flex 1, takes the rest, which is what centres
 * its content vertically; root in turn needs a parent with a height to fill.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f8fafc' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BRAND,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  shellName: { color: '#ffffff', fontSize: 18, fontWeight: '800' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  userName: { fontSize: 20, fontWeight: '700', color: '#0f172a', textAlign: 'center' },
  section: { fontSize: 14, color: '#475569' },
  signOut: {
    marginTop: 12,
    minHeight: 48,
    paddingHorizontal: 22,
    borderRadius: 14,
    backgroundColor: '#fee2e2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  signOutText: { color: '#b91c1c', fontWeight: '700' },
});
