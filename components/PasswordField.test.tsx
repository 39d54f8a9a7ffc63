/*
 * Drives the password field through its eye button in both looks. The field does not hold the
 * shown flag itself, so Harness does: a press goes through onToggleShown to its state and returns
 * as a prop.
 */
import { Ionicons } from './icons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PasswordField } from './PasswordField';
import type { PasswordEyeLook } from './PasswordEyeButton';

function Harness({ eyeLook }: { eyeLook?: PasswordEyeLook }) {
  const [shown, setShown] = useState(false);
  return (
    <PasswordField
      label="Contraseña"
      testID="pw"
      eyeTestID="pw-eye"
      eyeLook={eyeLook}
      shown={shown}
      onToggleShown={() => setShown((s) => !s)}
    />
  );
}

describe('PasswordField', () => {
  it('hides the password until the eye is pressed, and never capitalises or corrects it', async () => {
    render(<Harness />);
    // Lets promise-based updates started by the first render settle inside act.
    await act(async () => {});
    // These are functions so that each call reads the tree as it is after the latest press.
    const input = () => screen.getByTestId('pw');
    const eyeIcon = () => screen.UNSAFE_getByType(Ionicons).props.name;
    expect(input().props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(eyeIcon()).toBe('eye-outline');

    fireEvent.press(screen.getByLabelText('Mostrar contraseña'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(eyeIcon()).toBe('eye-off-outline');
    // The spoken label names the next action, so finding it already shows that the first press
    // took effect.
    fireEvent.press(screen.getByLabelText('Ocultar contraseña'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('draws 🔒 and 👁️ with the emoji look', () => {
    render(<Harness eyeLook="emoji" />);
    expect(screen.getByTestId('pw-eye')).toHaveTextContent('🔒');
    fireEvent.press(screen.getByTestId('pw-eye'));
    expect(screen.getByTestId('pw-eye')).toHaveTextContent('👁️');
    // The "-icon" id exists only in the icon look.
    expect(screen.queryByTestId('pw-eye-icon')).toBeNull();
  });
});
