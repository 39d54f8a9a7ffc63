/*
 * Renders the form's scroll view as on a phone and checks the two keyboard props it sets by
 * itself, since the caller here passes neither.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FormScrollView } from './FormScrollView';

describe('FormScrollView (phone)', () => {
  it('lets taps on controls through with the keyboard up and hides it on a drag', () => {
    render(
      <FormScrollView testID="form">
        <Text>Campo</Text>
      </FormScrollView>,
    );
    expect(screen.getByTestId('form').props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
  });
});
