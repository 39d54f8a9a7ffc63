import { Ionicons } from '../../../components/icons';
import { Pressable, Text } from 'react-native';

import { scanStyles } from './scanStyles';

interface MainScanButtonProps {
  text: string;
  label: string;
  onPress: () => void;
  testID: string;
}

/** The selection step's main button, which starts a reading. */
export function MainScanButton({ text, label, onPress, testID }: MainScanButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={scanStyles.mainButton}
      testID={testID}
    >
      <Ionicons name="sparkles" size={18} color="#ffffff" />
      <Text style={scanStyles.mainButtonText}>{text}</Text>
    </Pressable>
  );
}
