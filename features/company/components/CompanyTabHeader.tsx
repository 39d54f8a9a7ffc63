/*
 * Draws a header band and, separately, turns a name into initials. The component does not call the
 * helper itself: its caller passes the letters in, along with the press handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const BRAND = '#006948';

export interface CompanyTabHeaderProps {
  title: string;
  /**
   * An empty string counts as absent and draws no second line.
   */
  subtitle?: string;
  /** Letters shown in the round button that leads to the company tab. */
  initials: string;
  onAvatarPress: () => void;
  action?: ReactNode;
}

/**
 * Takes the first letter of the first two words, so 'la casa verde' gives 'LC'. A blank name gives
 * '', for which the avatar shows 'T'.
 */
export function initialsOf(name: string): string {
  // Splitting '' yields [''], so the filter is what leaves a blank name with no words.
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
  initials,
  onAvatarPress,
  action,
}: CompanyTabHeaderProps) {
  // The titles take the width left over and are cut to one line, so a long one does not push out
  // the avatar.
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {action}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mi Empresa"
        onPress={onAvatarPress}
        style={styles.avatar}
        testID="company-avatar"
      >
        <Text style={styles.avatarText}>{initials || 'T'}</Text>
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
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: BRAND, fontWeight: '800', fontSize: 14 },
});
