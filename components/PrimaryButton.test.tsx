/*
 * Checks that the button is found by its spoken name, idle or busy, and ignores presses while
 * busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  it('keeps its spoken name while busy, when the spinner hides the label', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PrimaryButton testID="go" label="Iniciar Sesión" onPress={onPress} />,
    );
    expect(screen.getByRole('button', { name: 'Iniciar Sesión' })).toBeTruthy();

    rerender(<PrimaryButton testID="go" label="Iniciar Sesión" busy onPress={onPress} />);
    // The spinner replaces the text, so from here the name can come only from accessibilityLabel,
    // which defaults to the label.
    expect(screen.queryByText('Iniciar Sesión')).toBeNull();
    expect(screen.getByTestId('go-spinner')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Iniciar Sesión' });
    expect(button).toBeDisabled();
    // The press must not reach the handler, because busy also disables the Pressable.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes a spoken name other than its label', () => {
    render(<PrimaryButton label="→" accessibilityLabel="Continuar" onPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeTruthy();
  });
});
