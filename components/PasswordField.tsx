import { FormField, type FormFieldProps } from './FormField';
import { PasswordEyeButton, type PasswordEyeLook } from './PasswordEyeButton';

export interface PasswordFieldProps extends Omit<FormFieldProps, 'secureTextEntry' | 'trailing'> {
  /** Whether the password is shown in clear. */
  shown: boolean;
  onToggleShown: () => void;
  eyeLook?: PasswordEyeLook;
  eyeTestID?: string;
}

/** A text field for a password, hidden until its eye button is pressed; never capitalised or corrected. */
export function PasswordField({
  shown,
  onToggleShown,
  eyeLook,
  eyeTestID,
  ...field
}: PasswordFieldProps) {
  return (
    <FormField
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      {...field}
      trailing={
        <PasswordEyeButton
          testID={eyeTestID}
          look={eyeLook}
          shown={shown}
          onPress={onToggleShown}
        />
      }
    />
  );
}

export default PasswordField;
