/*
 * Tests the six-box code dialog from the outside, by typing, pasting and pressing as a user would.
 * The parent's callbacks are mocks, some of them with promises that a test settles by hand to look
 * at the state in between. Fake timers drive the delayed first focus and the 45-second countdown.
 * Since focus is a mock as well, the tests judge where the focus is by the latest focus call. They
 * cover the boxes, the check of the code, the resend and what survives hiding the dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet, TextInput } from 'react-native';
import { OtpVerificationModal, type OtpVerificationModalProps } from './OtpVerificationModal';

/**
 * One mock on the prototype serves all inputs, so a call by itself does not tell which box was
 * focused.
 */
const focusMock = (TextInput.prototype as unknown as { focus: jest.Mock }).focus;
/**
 * mock.contexts keeps the 'this' of each call, here the input instance, whose props give the
 * testID. The result is undefined when there was no focus call since the last clearing.
 */
const lastFocused = (): string | undefined =>
  (focusMock.mock.contexts.at(-1) as { props?: { testID?: string } } | undefined)?.props?.testID;

/**
 * Boxes count from 1, so the digit at index 0 of a code belongs to box 1.
 */
const box = (n: number) => screen.getByTestId(`otp-box-${n}`);
const boxValues = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value);
const boxStyle = (n: number) => StyleSheet.flatten(box(n).props.style);

/**
 * Renders an open dialog whose check and resend succeed by default; patch is spread last, so a
 * test overrides just what it needs. The props are returned so that a rerender can pass the same
 * callbacks and change visible alone.
 */
function setup(patch: Partial<OtpVerificationModalProps<string>> = {}) {
  const props: OtpVerificationModalProps<string> = {
    visible: true,
    email: 'ana.mora@empresa.co',
    onVerifyCode: jest.fn(async () => 'prueba-registro'),
    onVerifySuccess: jest.fn(),
    onResendOtp: jest.fn(async () => undefined),
    onClose: jest.fn(),
    ...patch,
  };
  const view = render(<OtpVerificationModal {...props} />);
  return { props, view };
}

/**
 * Enters one digit per box: '12345' fills boxes 1 to 5 and leaves box 6 empty.
 */
function typeCode(code: string) {
  code.split('').forEach((d, i) => fireEvent.changeText(box(i + 1), d));
}

beforeEach(() => {
  jest.useFakeTimers();
  focusMock.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('OtpVerificationModal boxes', () => {
  it('shows the e-mail, focuses the first box 300 ms after opening and renders nothing while hidden', () => {
    const { props, view } = setup();
    expect(screen.getByText('Verifica tu Correo Electrónico')).toBeTruthy();
    expect(screen.getByText('ana.mora@empresa.co')).toBeTruthy();
    // autoFocus covers the time before the delayed focus call, so keys typed at once already have
    // a target.
    expect(box(1).props.autoFocus).toBe(true);
    // A length limit on the input would cut a pasted code before the change handler could spread
    // it over the boxes.
    expect(box(1).props.maxLength).toBeUndefined();
    act(() => jest.advanceTimersByTime(300));
    expect(lastFocused()).toBe('otp-box-1');
    // Hiding must remove the boxes altogether, not merely cover them.
    view.rerender(<OtpVerificationModal {...props} visible={false} />);
    expect(screen.queryByTestId('otp-box-1')).toBeNull();
  });

  // A person's keys land in the box that has the focus; box 1 has it from the first frame.
  it.each([
    [0, 0],
    [0, 20],
    [0, 50],
    [150, 0],
    [150, 20],
    [150, 50],
  ])('six digits typed from %i ms after opening, %i ms a key, arrive in order', (start, gap) => {
    setup();
    act(() => jest.advanceTimersByTime(start));
    for (const digit of '522879') {
      // Before the first focus call lastFocused gives undefined, and box 1 takes the key through
      // autoFocus.
      const target = screen.getByTestId(lastFocused() ?? 'otp-box-1');
      // An input reports its whole text, so the digit is appended to what the box already holds.
      fireEvent.changeText(target, `${target.props.value ?? ''}${digit}`);
      // This is where the 300 ms focus can interfere: starting at 150 ms with 50 ms a key, it
      // falls due right after the third digit (150 + 3 × 50). If it pulled the focus back to box
      // 1, the fourth digit would land there.
      act(() => jest.advanceTimersByTime(gap));
    }
    // Lets a focus timer that is still pending run out, so the last assertion also proves that it
    // does not leave box 6.
    act(() => jest.advanceTimersByTime(1000));
    expect(boxValues()).toEqual(['5', '2', '2', '8', '7', '9']);
    expect(lastFocused()).toBe('otp-box-6');
  });

  it.each([
    ['123456', 3],
    ['Tu código: 987-654 (válido 15 min)', 1],
    ['12 34 56 78', 6],
  ])('pasting %p into box %i fills all six boxes with its first six digits', (text, n) => {
    setup();
    // The box that receives the paste does not matter: the digits are laid out from box 1.
    fireEvent.changeText(box(n), text);
    // The second text holds the digits 98765415, of which 987654 remain; the 15 from the minutes
    // is cut off.
    const digits = text.replace(/\D/g, '').slice(0, 6).split('');
    expect(boxValues()).toEqual(digits);
    expect(lastFocused()).toBe('otp-box-6');
  });

  it('typing moves on; a new digit over an old one replaces it; a letter empties the box', () => {
    setup();
    fireEvent.changeText(box(1), '4');
    expect(lastFocused()).toBe('otp-box-2');
    fireEvent.changeText(box(2), '7');
    // The box holds 7 and the new key is 9, so the input reports '79' and the new digit must win.
    fireEvent.changeText(box(2), '79');
    expect(boxValues()).toEqual(['4', '9', '', '', '', '']);
    expect(lastFocused()).toBe('otp-box-3');
    // A letter leaves no digit, so the box stays empty and the focus does not move on.
    fireEvent.changeText(box(3), 'a');
    expect(boxValues()[2]).toBe('');
    expect(lastFocused()).toBe('otp-box-3');
    // There is no box after the sixth, so the latest focus call is still the one for box 3.
    fireEvent.changeText(box(6), '2');
    expect(boxValues()[5]).toBe('2');
    expect(lastFocused()).toBe('otp-box-3');
    expect(boxStyle(1).borderColor).toBe('#006948');
  });

  it('backspace in an empty box moves back without emptying the box before it', () => {
    setup();
    fireEvent.changeText(box(1), '5');
    fireEvent.changeText(box(2), '6');
    // Deleting the digit arrives as a change to an empty text and empties box 2 alone; the step
    // back needs a further backspace.
    fireEvent.changeText(box(2), '');
    expect(boxValues()).toEqual(['5', '', '', '', '', '']);
    // Forgets the calls made while typing, so the next assertion sees just the effect of the key.
    focusMock.mockClear();
    const preventDefault = jest.fn();
    fireEvent(box(2), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    expect(lastFocused()).toBe('otp-box-1');
    expect(boxValues()[0]).toBe('5');
    // the key must not go on to delete in the box that now has the focus (as browsers would)
    expect(preventDefault).toHaveBeenCalledTimes(1);
    focusMock.mockClear();
    // There is no box before the first, and this event carries no preventDefault; the key has to
    // pass without throwing.
    fireEvent(box(1), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(box(3), '1');
    // Typing into box 3 has moved the focus, so that call is cleared before the key is tested.
    focusMock.mockClear();
    const keep = jest.fn();
    // In a filled box the backspace belongs to the input, which deletes the digit itself; stopping
    // the event or moving the focus would prevent that.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault: keep });
    expect(focusMock).not.toHaveBeenCalled();
    expect(keep).not.toHaveBeenCalled();
  });
});

describe('OtpVerificationModal verify', () => {
  it('refuses an incomplete code without calling onVerifyCode', async () => {
    const { props } = setup();
    typeCode('12345');
    // The async act waits for the promises started by the press, so the assertions see the settled
    // state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-verify'));
    });
    expect(
      screen.getByText('⚠️ Por favor, ingresa los 6 dígitos del código recibido.'),
    ).toBeTruthy();
    expect(props.onVerifyCode).not.toHaveBeenCalled();
  });

  it('hands the value of a successful check to onVerifySuccess', async () => {
    const { props } = setup();
    // A whole code put into box 1 counts as a paste and fills all six boxes.
    fireEvent.changeText(box(1), '654321');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-verify'));
    });
    expect(props.onVerifyCode).toHaveBeenCalledWith('654321');
    // The value is whatever onVerifyCode resolved with, passed on unchanged, not the typed code.
    expect(props.onVerifySuccess).toHaveBeenCalledWith('prueba-registro');
  });

  it('shows a failed check, keeps the digits, focuses the first box; the next change clears it', async () => {
    const { props } = setup({
      onVerifyCode: jest.fn(async () => Promise.reject(new Error('Código vencido.'))),
    });
    fireEvent.changeText(box(1), '111222');
    // Drops the focus calls from the paste, so that the one expected below must come from the
    // failure.
    focusMock.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-verify'));
    });
    expect(screen.getByText('⚠️ Código vencido.')).toBeTruthy();
    expect(boxValues()).toEqual(['1', '1', '1', '2', '2', '2']);
    expect(lastFocused()).toBe('otp-box-1');
    // The error colour marks the whole row; the first, a middle and the last box stand for it.
    for (const n of [1, 4, 6]) expect(boxStyle(n).borderColor).toBe('#ef4444');
    expect(props.onVerifySuccess).not.toHaveBeenCalled();
    // A change in any box makes the error outdated; box 3 is edited, and box 1 also goes back to
    // the colour of a filled box.
    fireEvent.changeText(box(3), '9');
    expect(screen.queryByTestId('otp-error')).toBeNull();
    expect(boxStyle(1).borderColor).toBe('#006948');
  });

  it('falls back to the fixed text for a failure without one and ignores presses while checking', async () => {
    // Replaced as soon as the component calls onVerifyCode, which lets the test decide when the
    // check ends.
    let reject: (e: unknown) => void = () => {};
    const onVerifyCode = jest.fn(() => new Promise<string>((_, r) => (reject = r)));
    setup({ onVerifyCode });
    fireEvent.changeText(box(1), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-verify'));
    });
    expect(screen.getByTestId('otp-verify-spinner')).toBeTruthy();
    // Pressed while the first check is still open; a second call would show in the count below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-verify'));
    });
    expect(onVerifyCode).toHaveBeenCalledTimes(1);
    // The rejected value has no message, so the dialog has to use its fixed text. The button label
    // returning shows that the busy state has ended.
    await act(async () => reject({}));
    expect(screen.getByText('⚠️ Código incorrecto o expirado.')).toBeTruthy();
    expect(screen.getByText('Verificar y Activar Cuenta →')).toBeTruthy();
  });

  it('still reports a success that arrives after the modal was hidden', async () => {
    let resolve: (v: string) => void = () => {};
    const onVerifyCode = jest.fn(() => new Promise<string>((r) => (resolve = r)));
    const { props, view } = setup({ onVerifyCode });
    fireEvent.changeText(box(1), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-verify'));
    });
    // Hidden while the check is still running. The dialog itself is only rerendered, not
    // unmounted, and the parent must still receive the result.
    view.rerender(<OtpVerificationModal {...props} visible={false} />);
    await act(async () => resolve('prueba-tardía'));
    expect(props.onVerifySuccess).toHaveBeenCalledWith('prueba-tardía');
  });
});

describe('OtpVerificationModal countdown and resend', () => {
  it('counts down from (00:45) to the link', () => {
    const { props } = setup();
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent(
      '¿No recibiste el código? Reenviar en (00:45)',
    );
    // 45 − 36 leaves 9, which also checks that a single digit is padded to two places.
    act(() => jest.advanceTimersByTime(36000));
    expect(screen.getByText('(00:09)')).toBeTruthy();
    // The countdown text must not work as a link; the last assertion of this test confirms that no
    // resend happened.
    fireEvent.press(screen.getByTestId('otp-countdown'));
    act(() => jest.advanceTimersByTime(8000));
    expect(screen.getByText('(00:01)')).toBeTruthy();
    // The 45th second: the countdown text goes and the link takes its place.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(screen.getByText('Reenviar Código Ahora')).toBeTruthy();
    expect(props.onResendOtp).not.toHaveBeenCalled();
  });

  it('a successful resend shows the notice, empties the boxes and restarts at 45', async () => {
    const { props } = setup();
    fireEvent.changeText(box(1), '123456');
    // The resend link exists only after the full countdown, so the time has to pass first.
    act(() => jest.advanceTimersByTime(45000));
    focusMock.mockClear();
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-resend'));
    });
    expect(props.onResendOtp).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText(
        '✅ Nuevo código enviado a ana.mora@empresa.co. Revisa tu bandeja de entrada.',
      ),
    ).toBeTruthy();
    // The digits typed earlier belong to the former code and must not be sent with the new one.
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(lastFocused()).toBe('otp-box-1');
    expect(screen.getByText('(00:45)')).toBeTruthy();
    // One more second shows that the countdown is running again and not just displaying its start
    // value.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(00:44)')).toBeTruthy();
  });

  it('a failed resend shows the fixed text and leaves the link available', async () => {
    const { props } = setup({
      onResendOtp: jest.fn(async () => Promise.reject(new Error('SMTP caído'))),
    });
    act(() => jest.advanceTimersByTime(45000));
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-resend'));
    });
    expect(screen.getByText('⚠️ Error al reenviar el código. Intenta de nuevo.')).toBeTruthy();
    // The cause of a failed resend stays hidden, unlike a failed check, whose message is shown to
    // the user.
    expect(screen.queryByText(/SMTP/)).toBeNull();
    expect(screen.getByText('Reenviar Código Ahora')).toBeTruthy();
    // The failure must not restart the countdown, so a second attempt is possible at once.
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-resend'));
    });
    expect(props.onResendOtp).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner while resending and ignores a second press', async () => {
    let resolve: () => void = () => {};
    const onResendOtp = jest.fn(() => new Promise<void>((r) => (resolve = r)));
    setup({ onResendOtp });
    act(() => jest.advanceTimersByTime(45000));
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-resend'));
    });
    expect(screen.getByTestId('otp-resend-spinner')).toBeTruthy();
    // The spinner takes the place of the link, so there is nothing left to press; the single call
    // asserted at the end follows from that.
    expect(screen.queryByTestId('otp-resend')).toBeNull();
    await act(async () => resolve());
    expect(onResendOtp).toHaveBeenCalledTimes(1);
  });

  it('stands still while hidden and starts afresh when shown again', async () => {
    const { props, view } = setup({
      onVerifyCode: jest.fn(async () => Promise.reject(new Error('Mal'))),
    });
    fireEvent.changeText(box(1), '123456');
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-verify'));
    });
    expect(screen.getByTestId('otp-error')).toBeTruthy();
    // Brings the countdown to 35, so the 45 expected later cannot be a leftover.
    act(() => jest.advanceTimersByTime(10000));
    view.rerender(<OtpVerificationModal {...props} visible={false} />);
    // Longer than the whole countdown: had it gone on while hidden and been kept, the link would
    // show at the next opening.
    act(() => jest.advanceTimersByTime(60000));
    view.rerender(<OtpVerificationModal {...props} visible />);
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(screen.queryByTestId('otp-error')).toBeNull();
    expect(screen.getByText('(00:45)')).toBeTruthy();
    // Confirms that the ticking resumes after the second opening.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('(00:44)')).toBeTruthy();
  });

  it('drops the resend notice at the next showing and focuses the first box 300 ms after it', async () => {
    const { props, view } = setup();
    act(() => jest.advanceTimersByTime(45000));
    await act(async () => {
      fireEvent.press(screen.getByTestId('otp-resend'));
    });
    expect(screen.getByTestId('otp-notice')).toBeTruthy();
    view.rerender(<OtpVerificationModal {...props} visible={false} />);
    // Shown again without any time passing, so the notice must be dropped by the reopening itself
    // and not by a timer.
    view.rerender(<OtpVerificationModal {...props} visible />);
    expect(screen.queryByTestId('otp-notice')).toBeNull();
    focusMock.mockClear();
    // Checks both sides of the delay: nothing at 299 ms after this showing, the focus at 300 ms.
    act(() => jest.advanceTimersByTime(299));
    expect(focusMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lastFocused()).toBe('otp-box-1');
  });

  it('calls onClose from the close button and the hardware back button', () => {
    const { props } = setup();
    fireEvent.press(screen.getByTestId('otp-close'));
    // The hardware back button reaches a React Native Modal as onRequestClose and has no element
    // to press, so the prop is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    // One call for each of the two ways out.
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });
});
