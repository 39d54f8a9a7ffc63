import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { accessibleState } from '../platform/accessibleState';

export const BRAND_COLOR = '#006948';

export interface PrimaryButtonProps {
  label: string;
  /** The button's spoken name, kept while the spinner hides the label; the label when absent. */
  accessibilityLabel?: string;
  onPress: () => void;
  /** While true the button is disabled, dimmed and shows a white spinner in place of its label. */
  busy?: boolean;
  /** How far a busy button is dimmed. */
  busyOpacity?: number;
  /** Drawn after the label (an icon, for instance). */
  trailing?: ReactNode;
  color?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The filled main button of a form or card; its spinner's test id is the button's plus "-spinner". */
export function PrimaryButton({
  label,
  accessibilityLabel = label,
  onPress,
  busy = false,
  busyOpacity = 0.6,
  trailing,
  color = BRAND_COLOR,
  testID,
  style,
}: PrimaryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={busy}
      {...accessibleState({ disabled: busy, busy })}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: color },
        busy ? { opacity: busyOpacity } : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color="#ffffff"
          testID={testID ? `${testID}-spinner` : undefined}
        />
      ) : (
        <>
          <Text style={styles.label}>{label}</Text>
          {trailing}
        </>
      )}
    </Pressable>
  );
}

export default PrimaryButton;

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 8,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  label: { color: '#ffffff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
