/*
 * Renders the sheet with three document types and checks the rows, the mark, the callbacks and the
 * height limit. setup supplies the required props with fresh mocks and returns them, so a test
 * asserts on the same mocks the sheet was given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, ScrollView, StyleSheet } from 'react-native';
import { OptionSheet, type OptionSheetProps } from './OptionSheet';

const OPTIONS = [
  { value: 'CC', label: 'Cédula de Ciudadanía (CC)' },
  { value: 'CE', label: 'Cédula de Extranjería (CE)' },
  { value: 'PA', label: 'Pasaporte (PA)' },
];

/**
 * The patch is spread last, so it overrides the defaults; otherwise the middle option, CE, is the
 * current one.
 */
function setup(patch: Partial<OptionSheetProps> = {}) {
  const props: OptionSheetProps = {
    visible: true,
    title: 'Selecciona Tipo de Documento',
    options: OPTIONS,
    selected: 'CE',
    onSelect: jest.fn(),
    onClose: jest.fn(),
    testID: 'sheet',
    ...patch,
  };
  const view = render(<OptionSheet {...props} />);
  return { props, view };
}

describe('OptionSheet', () => {
  it('lists the options in order under its title and marks only the current one', () => {
    setup();
    const sheet = within(screen.getByTestId('sheet'));
    expect(sheet.getByText('Selecciona Tipo de Documento')).toBeTruthy();
    // The id prefix keeps the option rows only, whatever other buttons the modal draws.
    const rows = sheet
      .getAllByRole('button')
      .filter((b) => String(b.props.testID).startsWith('sheet-option-'));
    expect(rows.map((r) => r.props.testID)).toEqual([
      'sheet-option-CC',
      'sheet-option-CE',
      'sheet-option-PA',
    ]);
    expect(rows.map((r) => r.props.accessibilityState?.selected)).toEqual([false, true, false]);
    expect(rows[1]).toHaveTextContent('Cédula de Extranjería (CE)✓');
    // The exact match shows that no "✓" follows the label of an unselected row.
    expect(rows[0]).toHaveTextContent('Cédula de Ciudadanía (CC)', { exact: true });
  });

  it('a row picks its value; the backdrop and the back button close without a change', () => {
    const { props } = setup();
    fireEvent.press(screen.getByTestId('sheet-option-PA'));
    expect(props.onSelect).toHaveBeenCalledWith('PA');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    // The back button is imitated by calling the modal's own close handler.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One close from the backdrop and one from the back button; onSelect stays at the single press
    // on PA.
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(props.onSelect).toHaveBeenCalledTimes(1);
  });

  it('limits the list to the given height and renders nothing while hidden', () => {
    const { props, view } = setup({ maxListHeight: 320 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(ScrollView).props.style)).toMatchObject({
      maxHeight: 320,
    });
    view.rerender(<OptionSheet {...props} visible={false} />);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});
