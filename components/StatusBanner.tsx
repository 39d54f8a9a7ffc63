/*
 * Draws a one-row notice whose tone picks the box colours, the text colour and the default icon.
 * The tone indexes two lookup tables for the icon and selects one of two style sheets for the
 * rest, and a caller's own icon bypasses the tables altogether.
 */
import { Ionicons } from './icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export type BannerTone = 'success' | 'error';

export interface StatusBannerProps {
  tone: BannerTone;
  text: string;
  /** Drawn before the text; the tone's own icon when absent, nothing when null. */
  icon?: ReactNode;
  testID?: string;
}

export const BANNER_ICON_COLORS: Record<BannerTone, string> = {
  success: '#047857',
  error: '#b91c1c',
};

const TONE_ICONS: Record<BannerTone, ComponentProps<typeof Ionicons>['name']> = {
  success: 'checkmark-circle',
  error: 'alert-circle',
};

/** A green notice or a red error line in a pale box. */
export function StatusBanner({ tone, text, icon, testID }: StatusBannerProps) {
  const look = tone === 'success' ? success : error;
  // Compared with undefined rather than tested for truthiness, so a null icon passes through and
  // React renders nothing for it.
  const drawn =
    icon === undefined ? (
      <Ionicons name={TONE_ICONS[tone]} size={18} color={BANNER_ICON_COLORS[tone]} />
    ) : (
      icon
    );
  return (
    <View style={[styles.banner, look.box]} testID={testID}>
      {drawn}
      <Text style={[styles.text, look.text]}>{text}</Text>
    </View>
  );
}

export default StatusBanner;

const styles = StyleSheet.create({
  banner: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  text: { flex: 1, fontSize: 13, fontWeight: '600' },
});

/**
 * Both tone sheets share the keys box and text, which lets the component use either through the
 * same look variable.
 */
const success = StyleSheet.create({
  box: { backgroundColor: '#ecfdf5', borderColor: '#a7f3d0' },
  text: { color: '#047857' },
});

const error = StyleSheet.create({
  box: { backgroundColor: '#fef2f2', borderColor: '#fecaca' },
  text: { color: '#b91c1c' },
});
