import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

interface PairAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

// A sheet's closing row: a grey way back beside a red action, both always enabled.
export function AdminButtonPair({
  back,
  action,
  look,
  style,
}: {
  back: PairAction;
  action: PairAction;
  /** "soft" is the pale red of signing out; "solid" the full red of a deletion. */
  look: 'soft' | 'solid';
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.buttons, style]}>
      <Pressable
        style={[styles.button, styles.back]}
        onPress={back.onPress}
        accessibilityRole="button"
        testID={back.testID}
      >
        <Text style={styles.backText}>{back.label}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, look === 'soft' ? styles.soft : styles.solid]}
        onPress={action.onPress}
        accessibilityRole="button"
        testID={action.testID}
      >
        <Text style={look === 'soft' ? styles.softText : styles.solidText}>{action.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { backgroundColor: '#f1f5f9' },
  backText: { color: '#334155', fontWeight: '700' },
  soft: { backgroundColor: '#fee2e2' },
  softText: { color: '#b91c1c', fontWeight: '800' },
  solid: { backgroundColor: '#dc2626' },
  solidText: { color: '#ffffff', fontWeight: '800' },
});
