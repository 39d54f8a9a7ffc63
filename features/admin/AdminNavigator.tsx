import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '../../app/AuthContext';
import { ShellPlaceholder } from '../../components/ShellPlaceholder';

interface AdminNavigatorProps {
  onTogglePreviewMode?: () => void;
}

// The administrator's shell; every mount starts on the user directory.
export function AdminNavigator({ onTogglePreviewMode }: AdminNavigatorProps) {
  const { currentUser, logout } = useAuth();
  const insets = useSafeAreaInsets();
  const [adminTab] = useState('usuarios');

  const signOut = () => {
    logout().catch((error) => console.warn('[AdminNavigator] ⚠️ Cierre de sesión fallido:', error));
  };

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
    <View
      style={[
        styles.root,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
        },
      ]}
      testID="admin-shell"
    >
      <ShellPlaceholder
        shellName="Terralume Admin"
        userName={currentUser?.name || currentUser?.email || ''}
        section={adminTab === 'usuarios' ? 'Usuarios' : adminTab}
        signOutLabel="🚪 Salir"
        onSignOut={signOut}
        headerAction={previewButton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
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
