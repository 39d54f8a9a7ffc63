/*
 * Drives the waste weighing form through what a person sees and presses, with fakes in place of
 * the picture picker and the image manipulator. The groups cover reading the weight, the class
 * with its destination and emission preview, submitting with its true and false answers, and
 * attaching a receipt picture. Because the parent is played by mocks and rerender, visible changes
 * when a test changes it and not when onClose is called; several tests rely on that to look at the
 * fields after a submit.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { imageManipulatorFake } from '../../../jest/imageManipulatorFake';
import { imagePickerFake } from '../../../jest/imagePickerFake';
import { RegisterWasteModal } from './RegisterWasteModal';

const REFUSAL = 'Por favor ingresa un peso válido en kilogramos mayor a 0.';

/**
 * Gives a submit that stays open until the test answers it. The promise body runs at once, so
 * resolve already holds the real function on return; the empty one satisfies the type checker.
 */
function deferred() {
  let resolve: (value: boolean) => void = () => {};
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

function renderForm(onSubmit = jest.fn(async () => true), onClose = jest.fn()) {
  const props = { onSubmit, onClose };
  const view = render(<RegisterWasteModal visible {...props} />);
  return { ...view, ...props };
}

const typeWeight = (text: string) =>
  fireEvent.changeText(screen.getByTestId('weighing-weight'), text);
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The async act lets an answer that is ready, and the state changes after it, come through before
 * the checks run.
 */
const submit = async () => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Guardar reporte de pesaje'));
  });
};
const notesField = () => screen.getByLabelText('Observaciones adicionales');

// The fake is shared by the tests: its switches and its list of calls would otherwise carry over
// from one to the next.
beforeEach(() => imagePickerFake.reset());

describe('RegisterWasteModal weight', () => {
  // The comma is the decimal sign and a unit behind the number is ignored. The point does not
  // group thousands: 1.000,5 counts as 1, not as 1000.5. Both weightKg and pesoKg must carry the
  // number.
  it.each([
    ['2,5', 2.5],
    ['0,5', 0.5],
    ['12kg', 12],
    ['1.000,5', 1],
  ])('reads %s as %p kg with a preview', async (text, kg) => {
    const { onSubmit } = renderForm();
    typeWeight(text);
    expect(screen.getByTestId('weighing-preview')).toBeTruthy();
    await submit();
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ weightKg: kg, pesoKg: kg }));
  });

  // -3 is refused rather than taken as 3, and the submit shows the message without reaching
  // onSubmit.
  it.each(['', '0', '-3', 'abc'])('refuses %j with no preview and no submit', async (text) => {
    const { onSubmit } = renderForm();
    typeWeight(text);
    expect(screen.queryByTestId('weighing-preview')).toBeNull();
    await submit();
    expect(screen.getByText(REFUSAL)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('replaces the typed weight with a quick chip', () => {
    renderForm();
    typeWeight('10');
    fireEvent.press(screen.getByText('+25 kg'));
    // 25 and not 35: the chip sets the weight and does not add to the 10, despite its plus sign.
    expect(screen.getByTestId('weighing-weight').props.value).toBe('25');
  });
});

describe('RegisterWasteModal class, destination and preview', () => {
  // No card in the first row means the recyclable class is the one chosen at the start. Preview
  // and payload differ in sign: 10 kg recyclable shows -4.5 and sends 4.5 avoided, at 0.45 per kg,
  // while 10 kg hazardous shows +12, at 1.2 per kg, and sends 0. wasteCategory and tipoResiduo
  // name the same class twice and must agree.
  it.each([
    [undefined, '10', '-4.5 kg CO₂e evitados', 4.5, 'RECYCLABLE', 'APROVECHABLE'],
    ['Residuo Peligroso Rojo', '10', '+12 kg CO₂e generados', 0, 'HAZARDOUS', 'PELIGROSO'],
    ['Residuo Orgánico Verde', '2,5', '+0.3 kg CO₂e generados', 0, 'ORGANIC', 'ORGANICO'],
    [
      'Residuo No Aprovechable Negro',
      '1',
      '+0.58 kg CO₂e generados',
      0,
      'ORDINARY',
      'NO_APROVECHABLE',
    ],
  ])('class %s with %s kg previews %s', async (card, weight, amount, avoided, category, tipo) => {
    const { onSubmit } = renderForm();
    if (card) press(card);
    typeWeight(weight);
    expect(screen.getByText(amount)).toBeTruthy();
    await submit();
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        wasteCategory: category,
        tipoResiduo: tipo,
        emissionsAvoidedKgCO2e: avoided,
        sedeId: 'sede-001',
      }),
    );
  });

  it('sets the class default destination on a class card, and a destination keeps the class', async () => {
    const { onSubmit } = renderForm();
    // A destination other than the hazardous default comes first, so the check proves that the
    // class card replaces it.
    fireEvent.press(screen.getByText('🌱 Compostaje Interno/Externo'));
    press('Residuo Peligroso Rojo');
    typeWeight('1');
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith(
      expect.objectContaining({
        wasteCategory: 'HAZARDOUS',
        destinoDisposicion: 'GESTOR_AUTORIZADO',
      }),
    );
    fireEvent.press(screen.getByText('🚛 Relleno Sanitario'));
    // The accepted submit emptied the weight, so it is typed again; the class is not pressed
    // again, which shows it was kept.
    typeWeight('1');
    await submit();
    expect(onSubmit).toHaveBeenLastCalledWith(
      expect.objectContaining({
        wasteCategory: 'HAZARDOUS',
        destinoDisposicion: 'RELLENO_SANITARIO',
      }),
    );
  });
});

describe('RegisterWasteModal submit', () => {
  it('stays open on a tap beside it, mid-use too; the back button closes it', () => {
    const { onClose } = renderForm();
    fireEvent.press(screen.getByTestId('weighing-form-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
    // onRequestClose is what the Android back button calls on a Modal.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['blank notes', '   ', undefined],
    ['notes with blanks around', '  Cartón prensado  ', 'Cartón prensado'],
  ])('sends %s', async (_name, notes, sent) => {
    const { onSubmit } = renderForm();
    typeWeight('3');
    fireEvent.changeText(notesField(), notes);
    await submit();
    // The mock is declared without parameters, so its calls are typed as empty and need the cast.
    const input = (onSubmit.mock.calls[0] as unknown as [Record<string, unknown>])[0];
    // The key itself must be missing; one present with the value undefined would fail.
    if (sent === undefined) expect(input).not.toHaveProperty('observaciones');
    else expect(input.observaciones).toBe(sent);
    expect(input).not.toHaveProperty('certificatePhotoUri');
  });

  it('clears weight, notes and picture and closes on true; keeps class and destination', async () => {
    const { onSubmit, onClose } = renderForm();
    press('Residuo Orgánico Verde');
    typeWeight('4');
    fireEvent.changeText(notesField(), 'Poda');
    await act(async () => press('Tomar foto con cámara'));
    await submit();
    // The receipt travels as a JPEG data URI built from the image manipulator's Base64, which is
    // why the picker is not asked for any.
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({
        certificatePhotoUri: `data:image/jpeg;base64,${imageManipulatorFake.base64}`,
      }),
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('weighing-weight').props.value).toBe('');
    expect(notesField().props.value).toBe('');
    expect(screen.getByLabelText('Tomar foto con cámara')).toBeTruthy();
    expect(screen.getByLabelText('Residuo Orgánico Verde').props.accessibilityState.selected).toBe(
      true,
    );
  });

  it('keeps everything and stays open on false, showing the caller error', async () => {
    const onSubmit = jest.fn(async () => false);
    const onClose = jest.fn();
    const { rerender } = render(
      <RegisterWasteModal visible onSubmit={onSubmit} onClose={onClose} />,
    );
    typeWeight('4');
    fireEvent.changeText(notesField(), 'Poda');
    await act(async () => press('Subir comprobante de galería'));
    await submit();
    // The form learns from false just that the save failed; the text comes from the parent, played
    // here by a rerender with errorMessage.
    rerender(
      <RegisterWasteModal visible onSubmit={onSubmit} onClose={onClose} errorMessage="Caído" />,
    );
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Caído')).toBeTruthy();
    expect(screen.getByTestId('weighing-weight').props.value).toBe('4');
    expect(notesField().props.value).toBe('Poda');
    expect(screen.getByText(/Comprobante/)).toBeTruthy();
  });

  it('keeps its values across a close and reopen, and clears after a true answer that came once closed', async () => {
    const pending = deferred();
    const onSubmit = jest.fn(() => pending.promise);
    const onClose = jest.fn();
    const { rerender } = render(
      <RegisterWasteModal visible onSubmit={onSubmit} onClose={onClose} />,
    );
    typeWeight('7');
    fireEvent.press(screen.getByText('Cancelar'));
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<RegisterWasteModal visible={false} onSubmit={onSubmit} onClose={onClose} />);
    rerender(<RegisterWasteModal visible onSubmit={onSubmit} onClose={onClose} />);
    expect(screen.getByTestId('weighing-weight').props.value).toBe('7');

    await submit();
    // The unanswered promise keeps the submit open, and this rerender plays the parent that
    // reports it through isSubmitting.
    rerender(<RegisterWasteModal visible onSubmit={onSubmit} onClose={onClose} isSubmitting />);
    expect(screen.getByTestId('weighing-spinner')).toBeTruthy();
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    rerender(<RegisterWasteModal visible={false} onSubmit={onSubmit} onClose={onClose} />);
    // The answer arrives while the form is hidden, and the reopened form must still be empty.
    await act(async () => pending.resolve(true));
    rerender(<RegisterWasteModal visible onSubmit={onSubmit} onClose={onClose} />);
    expect(screen.getByTestId('weighing-weight').props.value).toBe('');
  });
});

describe('RegisterWasteModal receipt picture', () => {
  it.each([
    ['Tomar foto con cámara', 'camera'],
    ['Subir comprobante de galería', 'library'],
  ])('%s asks for pictures, editing, quality 0.8 and no Base64', async (label, source) => {
    renderForm();
    await act(async () => press(label));
    // The whole list is compared, so a second picker call would fail the test too.
    expect(imagePickerFake.calls).toEqual([
      {
        source,
        options: expect.objectContaining({
          mediaTypes: ['images'],
          allowsEditing: true,
          quality: 0.8,
          base64: false,
        }),
      },
    ]);
    expect(screen.getByText('Listo para respaldo e inspección de auditoría')).toBeTruthy();
    press('Eliminar foto de comprobante');
    expect(screen.queryByText('Listo para respaldo e inspección de auditoría')).toBeNull();
  });

  // Each row arms the fake, with null for no message at all. The third row throws a plain string,
  // not an Error, and its text must still reach the message.
  it.each<[string, () => void, string | null]>([
    [
      'a refused camera',
      () => (imagePickerFake.cameraGranted = false),
      'Se requieren permisos de cámara para fotografiar el comprobante.',
    ],
    [
      'a failing camera',
      () => (imagePickerFake.nextError = new Error('sin cámara')),
      'Error al abrir cámara: sin cámara',
    ],
    [
      'a camera failing with no message',
      () => (imagePickerFake.nextError = 'roto'),
      'Error al abrir cámara: roto',
    ],
    ['a cancelled camera', () => (imagePickerFake.nextCancel = true), null],
  ])('shows %s', async (_name, script, text) => {
    renderForm();
    typeWeight('');
    await submit(); // an earlier message, cleared by the button
    script();
    await act(async () => press('Tomar foto con cámara'));
    // Holds for the cancelled camera too: pressing the button clears the old message even when no
    // picture or error follows.
    await waitFor(() => expect(screen.queryByText(REFUSAL)).toBeNull());
    if (text) expect(screen.getByText(text)).toBeTruthy();
    else expect(screen.queryByTestId('weighing-form-message')).toBeNull();
    expect(screen.queryByText('Listo para respaldo e inspección de auditoría')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'a refused gallery',
      () => (imagePickerFake.libraryGranted = false),
      'Se requieren permisos de galería para adjuntar el comprobante.',
    ],
    [
      'a failing gallery',
      () => (imagePickerFake.nextError = new Error('sin acceso')),
      'Error al seleccionar imagen: sin acceso',
    ],
  ])('shows %s', async (_name, script, text) => {
    renderForm();
    script();
    await act(async () => press('Subir comprobante de galería'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Listo para respaldo e inspección de auditoría')).toBeNull();
  });
});
