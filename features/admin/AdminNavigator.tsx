/*
 * Draws the administrator's shell as one placeholder screen inside a frame inset on all its edges.
 * The session view model supplies the shown name and the sign-out action, and both go straight to
 * the placeholder together with the title of the current section. Nothing is loaded here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ALL_EDGES, InsetFrame } from '../../components/InsetFrame';
import { ShellPlaceholder } from '../../components/ShellPlaceholder';
import { useShellSessionViewModel } from '../auth/useShellSessionViewModel';

interface AdminNavigatorProps {
  /**
   * Optional: whoever mounts the shell decides by passing it whether a client preview can be
   * reached at all.
   */
  onTogglePreviewMode?: () => void;
}

// The administrator's shell; every mount starts on the user directory.
export function AdminNavigator({ onTogglePreviewMode }: AdminNavigatorProps) {
  const { displayName, signOut } = useShellSessionViewModel('AdminNavigator');
  const [adminTab] = useState('usuarios');

  // Null without a callback, so the header then gets no action instead of a button that does
  // nothing when pressed.
  const previewButton = onTogglePreviewMode ? (
    <Pressable
      style={styles.preview}
      onPress={() => onTogglePreviewMode()}
      accessibilityRole="button"
      accessibilityLabel="Vista previa cliente"
    >
      <Text style={styles.previewIcon}>👁️</Text>
      <Text style={styles.previewText}>Ver App</Text>
    </Pressable>
  ) : null;

  return (
    <InsetFrame edges={ALL_EDGES} style={styles.root} testID="admin-shell">
      <ShellPlaceholder
        shellName="Terralume Admin"
        userName={displayName}
        section={adminTab === 'usuarios' ? 'Usuarios' : adminTab}
        signOutLabel="🚪 Salir"
        onSignOut={signOut}
        headerAction={previewButton}
      />
    </InsetFrame>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#ffffff' },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  previewIcon: { fontSize: 16 },
  previewText: { color: '#ffffff', fontWeight: '700' },
});
