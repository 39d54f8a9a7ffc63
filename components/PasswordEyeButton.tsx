import { Ionicons } from './icons';
import { Pressable, StyleSheet, Text } from 'react-native';

/** "icon": the outlined eye; "emoji": 🔒 while hidden, 👁️ while shown. */
export type PasswordEyeLook = 'icon' | 'emoji';

export interface PasswordEyeButtonProps {
  shown: boolean;
  onPress: () => void;
  look?: PasswordEyeLook;
  testID?: string;
}

/** The eye at the end of a password box: "eye-outline" while hidden, "eye-off-outline" while shown. */
export function PasswordEyeButton({
  shown,
  onPress,
  look = 'icon',
  testID,
}: PasswordEyeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Ocultar contraseña' : 'Mostrar contraseña'}
      testID={testID}
      onPress={onPress}
      hitSlop={8}
      style={styles.eye}
    >
      {look === 'emoji' ? (
        <Text>{shown ? '👁️' : '🔒'}</Text>
      ) : (
        <Ionicons
          name={shown ? 'eye-off-outline' : 'eye-outline'}
          size={20}
          color="#64748b"
          testID={testID ? `${testID}-icon` : undefined}
        />
      )}
    </Pressable>
  );
}

export default PasswordEyeButton;

const styles = StyleSheet.create({
  eye: { paddingLeft: 8, minHeight: 44, justifyContent: 'center' },
});
