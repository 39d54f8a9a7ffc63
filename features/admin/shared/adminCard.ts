import type { ViewStyle } from 'react-native';

// The white, bordered card every console panel sits on; each use adds its own spacing.
export const ADMIN_CARD: ViewStyle = {
  backgroundColor: '#ffffff',
  borderRadius: 16,
  borderWidth: 1,
  borderColor: '#e2e8f0',
  padding: 14,
};

// The same card as one of a list's rows.
export const ADMIN_LIST_CARD: ViewStyle = { ...ADMIN_CARD, marginBottom: 12 };
