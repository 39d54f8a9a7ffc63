import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

const BRAND = '#006948';

export interface CompanyTabHeaderProps {
  title: string;
  subtitle?: string;
  /** Drawn under the title in place of a subtitle text (a status badge, say). */
  below?: ReactNode;
  /** A small mark before the title. */
  leading?: string;
  /** Letters shown in the round button that leads to the company tab. */
  initials: string;
  /** A picture for the round button, in place of the letters. */
  avatarUri?: string | null;
  avatarLabel?: string;
  onAvatarPress: () => void;
  action?: ReactNode;
}

export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}

/** The brand band at the top of a company tab: title, an optional action and the avatar. */
export function CompanyTabHeader({
  title,
  subtitle,
  below,
  leading,
  initials,
  avatarUri,
  avatarLabel = 'Mi Empresa',
  onAvatarPress,
  action,
}: CompanyTabHeaderProps) {
  return (
    <View style={styles.header}>
      {leading ? <Text style={styles.leading}>{leading}</Text> : null}
      <View style={styles.titles}>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
        {below}
      </View>
      {action}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={avatarLabel}
        onPress={onAvatarPress}
        style={styles.avatar}
        testID="company-avatar"
      >
        {avatarUri ? (
          <Image source={{ uri: avatarUri }} style={styles.avatarImage} />
        ) : (
          <Text style={styles.avatarText}>{initials || 'T'}</Text>
        )}
      </Pressable>
    </View>
  );
}

export default CompanyTabHeader;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: BRAND,
    paddingHorizontal: 18,
    paddingVertical: 14,
  },
  titles: { flex: 1 },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '800' },
  subtitle: { color: '#d1fae5', fontSize: 12, marginTop: 2 },
  leading: {
    fontSize: 18,
    backgroundColor: '#ffffff33',
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48, borderRadius: 24 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: BRAND, fontWeight: '800', fontSize: 14 },
});
