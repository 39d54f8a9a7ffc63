/*
 * Draws the bar at the top of the administrator's console: brand and subtitle on the left, an
 * optional preview button, and the avatar that opens the profile. It holds no state, so the texts,
 * the picture and the opacity all come from the caller, and presses go back through the two
 * callbacks.
 */
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ADMIN_BRAND } from '../shared/adminFrame';

/**
 * The caller works out every value beforehand; the header only chooses between picture and letter
 * and between showing and hiding the preview button.
 */
interface AdminHeaderProps {
  subtitle: string;
  /**
   * An Animated.Value rather than a number, so the caller can fade the header without rendering it
   * again for each frame.
   */
  opacity: Animated.Value;
  /**
   * Leaving this out removes the preview button altogether.
   */
  onTogglePreviewMode?: () => void;
  /**
   * Null and an empty string both lead to the letter, because the check is for truthiness.
   */
  avatarUrl: string | null;
  avatarLetter: string;
  onOpenProfile: () => void;
}

/**
 * The preview press is wrapped in an arrow function so that the callback receives no press event;
 * onOpenProfile is handed over directly.
 */
export function AdminHeader({
  subtitle,
  opacity,
  onTogglePreviewMode,
  avatarUrl,
  avatarLetter,
  onOpenProfile,
}: AdminHeaderProps) {
  // Title and subtitle are held to one line each, so a long subtitle is cut instead of making the
  // bar taller.
  return (
    <Animated.View style={[styles.header, { opacity }]}>
      <View style={styles.brand}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>🌿</Text>
        </View>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
            Terralume
          </Text>
          <Text style={styles.subtitle} numberOfLines={1} testID="admin-subtitle">
            {subtitle}
          </Text>
        </View>
      </View>
      {onTogglePreviewMode ? (
        <Pressable
          style={({ pressed }) => [styles.preview, pressed && styles.pressed]}
          onPress={() => onTogglePreviewMode()}
          accessibilityRole="button"
          accessibilityLabel="Vista previa cliente"
        >
          <Text style={styles.previewIcon}>👁️</Text>
          <Text style={styles.previewText}>Ver App</Text>
        </Pressable>
      ) : null}
      <Pressable
        style={styles.avatar}
        onPress={onOpenProfile}
        accessibilityRole="button"
        accessibilityLabel="Perfil y Sesión del Super Administrador"
        testID="admin-avatar"
      >
        {avatarUrl ? (
          <Image
            source={{ uri: avatarUrl }}
            style={styles.avatarImage}
            testID="admin-avatar-image"
          />
        ) : (
          <Text style={styles.avatarLetter}>{avatarLetter}</Text>
        )}
        <View style={styles.onlineDot} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The brand's flex 1 takes the width left over and pushes the buttons to the right edge. The
 * picture repeats the avatar's size of 40 and radius of 20 because the avatar does not clip its
 * children.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: '#e2e8f0',
  },
  brand: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: '#ecfdf5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 18 },
  titles: { flex: 1 },
  title: { fontSize: 17, fontWeight: '800', color: '#0f172a' },
  subtitle: { fontSize: 12, color: '#64748b', marginTop: 1 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: '#ecfdf5',
    borderWidth: 1,
    borderColor: '#a7f3d0',
  },
  pressed: { opacity: 0.75 },
  previewIcon: { fontSize: 14 },
  previewText: { fontSize: 12, fontWeight: '700', color: ADMIN_BRAND },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ADMIN_BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarImage: { width: 40, height: 40, borderRadius: 20 },
  avatarLetter: { color: '#ffffff', fontWeight: '800', fontSize: 16 },
  onlineDot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 11,
    height: 11,
    borderRadius: 6,
    backgroundColor: '#22c55e',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
});
