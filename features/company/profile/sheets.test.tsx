/*
 * Renders the two company sheets alone, with mock callbacks in the parent's place. The cases cover
 * the entrance animation, which callback each press reaches, and the hidden state. As the mocks
 * never change `visible`, a sheet stays on screen after asking to close, until the test renders it
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Sede } from '../../../data/sede';
import { PrivacyModal } from './PrivacyModal';
import { SedeSelectModal } from './SedeSelectModal';

/**
 * Address and city are the same for each site built here, so tests tell rows apart by index or
 * name.
 */
const site = (id: string, nombreSede: string): Sede => ({
  id,
  nombreSede,
  direccion: 'Calle 1',
  ciudad: 'Bogotá',
  latitud: 4.6,
  longitud: -74.1,
  fechaCreacion: '',
});

describe('company sheets', () => {
  it.each([
    ['the privacy notice', () => <PrivacyModal visible onClose={jest.fn()} />, 'slide'],
    [
      'the site choice',
      () => (
        <SedeSelectModal
          visible
          onClose={jest.fn()}
          sedes={[site('sede-001', 'Bodega A')]}
          selectedIndex={0}
          onSelect={jest.fn()}
          onRegisterAnother={jest.fn()}
        />
      ),
      'fade',
    ],
  ])('%s comes in with a %s', (_name, sheet, entrance) => {
    render(sheet());
    // The notice asks for 'slide' itself. The site sheet passes no entrance, so its 'fade' is the
    // card's default.
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe(entrance);
  });

  it('a site row chooses that site and closes; "Registrar Otra Sede" hands over', async () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const onRegisterAnother = jest.fn();
    render(
      <SedeSelectModal
        visible
        onClose={onClose}
        sedes={[site('sede-001', 'Bodega A'), site('sede-002', 'Bodega B')]}
        selectedIndex={0}
        onSelect={onSelect}
        onRegisterAnother={onRegisterAnother}
      />,
    );
    // Two matches show that both rows were drawn, since the sites share this address.
    expect(screen.getAllByText('Calle 1, Bogotá')).toHaveLength(2);
    expect(screen.getByTestId('sede-row-0').props.accessibilityState).toEqual({ selected: true });
    // The async act lets updates started by the press settle before the callbacks are checked.
    await act(async () => fireEvent.press(screen.getByTestId('sede-row-1')));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // This press works after a row was chosen because the mocked `onClose` left the sheet mounted.
    await act(async () => fireEvent.press(screen.getByTestId('sede-register-another')));
    expect(onRegisterAnother).toHaveBeenCalledTimes(1);
  });

  it('the privacy notice shows its three headings and closes on "Entendido y Conforme"', async () => {
    const onClose = jest.fn();
    const view = render(<PrivacyModal visible onClose={onClose} />);
    for (const heading of [
      '1. Marco Normativo de Protección de Datos',
      '2. Ciberseguridad y Aislamiento Multi-Tenancy',
      '3. Derechos del Titular (Habeas Data)',
    ]) {
      // Matches part of the text, since the heading is drawn with a line break and its section's
      // body. `getByText` throws unless exactly one element matches.
      expect(screen.getByText(heading, { exact: false })).toBeTruthy();
    }
    await act(async () => fireEvent.press(screen.getByText('Entendido y Conforme')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Only the parent's false hides the notice; the press above merely called `onClose`.
    view.rerender(<PrivacyModal visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('privacy-sheet')).toBeNull();
  });
});
