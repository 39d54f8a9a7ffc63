/*
 * Checks the phone side of alerts: `showAlert` passes its arguments on to the native
 * `Alert.alert`, which is replaced by a spy here so no dialog opens.
 */
import { render } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost } from './AlertHost';
import { showAlert } from './alerts';

describe('alerts on the phone', () => {
  it('shows the native dialog with title, message and buttons', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    showAlert('Cerrar sesión', '¿Seguro?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Salir', onPress: onConfirm },
    ]);
    expect(spy).toHaveBeenCalledWith('Cerrar sesión', '¿Seguro?', [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Salir', onPress: onConfirm },
    ]);
    // Argument 2 of the call is the button list and entry 1 is "Salir"; calling its handler stands
    // in for the tap.
    spy.mock.calls[0][2]![1].onPress!();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('mounts no host of its own', () => {
    expect(render(<AlertHost />).toJSON()).toBeNull();
  });
});
