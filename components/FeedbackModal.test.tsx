/*
 * Checks the dialog's look for each type, its buttons and its automatic close. Tests render
 * through setup, whose default handlers write their names into one list, so the order of the calls
 * can be compared as well as their number. The timer tests switch to fake time before rendering,
 * because the countdown starts with the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { FeedbackModal, type FeedbackModalProps } from './FeedbackModal';

/**
 * The patch is spread last and so overrides the defaults. A handler passed in it is not recorded
 * in calls unless it does so itself. The returned props let a test render again with the same
 * handlers, which keeps a running countdown alive.
 */
function setup(patch: Partial<FeedbackModalProps> = {}) {
  const calls: string[] = [];
  const props: FeedbackModalProps = {
    visible: true,
    type: 'success',
    title: 'Título',
    message: 'Mensaje',
    onPrimaryPress: jest.fn(() => calls.push('primary')),
    onClose: jest.fn(() => calls.push('close')),
    ...patch,
  };
  const view = render(<FeedbackModal {...props} />);
  return { props, calls, view };
}

/**
 * The button's style may be a nested list, so it is flattened before the colour is read.
 */
const primaryColor = () =>
  StyleSheet.flatten(screen.getByTestId('feedback-primary').props.style).backgroundColor;

describe('FeedbackModal', () => {
  // Puts the real clock back even after a failed test, so fake time does not leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  // type, glyph, colour (border, stripe, button), glyph colour, circle, default label
  it.each<[string, string, string, string, string, string]>([
    ['success', '✓', '#006948', '#006948', '#ecfdf5', 'Continuar al Inicio de Sesión'],
    ['error', '✕', '#ef4444', '#ef4444', '#fef2f2', 'Reintentar'],
    ['warning', '⚠️', '#f59e0b', '#d97706', '#fffbeb', 'Aceptar'],
    ['info', 'ℹ️', '#0284c7', '#0284c7', '#f0f9ff', 'Aceptar'],
    ['aviso-raro', 'ℹ️', '#0284c7', '#0284c7', '#f0f9ff', 'Aceptar'],
    ['constructor', 'ℹ️', '#0284c7', '#0284c7', '#f0f9ff', 'Aceptar'],
  ])(
    'type %p shows %s in %s with the default label',
    (type, glyph, color, glyphColor, circle, label) => {
      // The empty label counts as not given, so the type's default label must appear.
      setup({ type, primaryButtonText: '' });
      const glyphText = screen.getByTestId('feedback-glyph');
      expect(glyphText).toHaveTextContent(glyph);
      expect(StyleSheet.flatten(glyphText.props.style).color).toBe(glyphColor);
      expect(
        StyleSheet.flatten(screen.getByTestId('feedback-circle').props.style).backgroundColor,
      ).toBe(circle);
      expect(screen.getByText(label)).toBeTruthy();
      expect(primaryColor()).toBe(color);
      // The card is found by climbing two parents from the circle; another wrapper between them
      // would make this read the wrong element.
      const card = screen.getByTestId('feedback-circle').parent?.parent;
      expect(StyleSheet.flatten(card?.props.style).borderColor).toBe(color);
    },
  );

  it('shows title, message and the given primary label; the press only calls onPrimaryPress', () => {
    const { props } = setup({ type: 'error', primaryButtonText: 'Entendido' });
    expect(screen.getByText('Título')).toBeTruthy();
    expect(screen.getByText('Mensaje')).toBeTruthy();
    expect(screen.queryByText('Reintentar')).toBeNull();
    fireEvent.press(screen.getByText('Entendido'));
    expect(props.onPrimaryPress).toHaveBeenCalledTimes(1);
    expect(props.onClose).not.toHaveBeenCalled();
    // The title is still there after the press: hiding the dialog is up to the owner, through
    // visible.
    expect(screen.getByText('Título')).toBeTruthy();
  });

  it('shows the secondary button only when both its text and handler are given', () => {
    const onSecondaryPress = jest.fn();
    // The three renders go through text alone, handler alone and then both. Each rerender states
    // its props in full, so nothing is left over from the one before.
    const { view } = setup({ secondaryButtonText: 'Más tarde' });
    expect(screen.queryByText('Más tarde')).toBeNull();
    view.rerender(
      <FeedbackModal
        visible
        type="info"
        title="t"
        message="m"
        onPrimaryPress={jest.fn()}
        onClose={jest.fn()}
        onSecondaryPress={onSecondaryPress}
      />,
    );
    expect(screen.queryByTestId('feedback-secondary')).toBeNull();
    view.rerender(
      <FeedbackModal
        visible
        type="info"
        title="t"
        message="m"
        onPrimaryPress={jest.fn()}
        onClose={jest.fn()}
        secondaryButtonText="Más tarde"
        onSecondaryPress={onSecondaryPress}
      />,
    );
    fireEvent.press(screen.getByText('Más tarde'));
    expect(onSecondaryPress).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while hidden and maps the hardware back button to onClose', () => {
    const { props, view } = setup({ visible: false });
    expect(screen.queryByText('Título')).toBeNull();
    view.rerender(<FeedbackModal {...props} visible />);
    // There is no hardware button in a test, so the Modal's handler is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onPrimaryPress).not.toHaveBeenCalled();
  });

  it('closes itself after autoCloseMs: onClose, then onPrimaryPress, once', () => {
    jest.useFakeTimers();
    const { calls } = setup({ autoCloseMs: 2500 });
    // Stops 1 ms short of the delay to pin the limit: nothing at 2499 ms, both calls at 2500 ms.
    act(() => jest.advanceTimersByTime(2499));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(calls).toEqual(['close', 'primary']);
    // Ten more seconds with the dialog still visible add no call, so the timer fires once and does
    // not repeat.
    act(() => jest.advanceTimersByTime(10000));
    expect(calls).toEqual(['close', 'primary']);
  });

  it('cancels the automatic close when hidden early and starts over when shown again', () => {
    jest.useFakeTimers();
    const { props, calls, view } = setup({ autoCloseMs: 2500 });
    act(() => jest.advanceTimersByTime(2000));
    view.rerender(<FeedbackModal {...props} visible={false} />);
    act(() => jest.advanceTimersByTime(5000));
    expect(calls).toEqual([]);
    view.rerender(<FeedbackModal {...props} visible />);
    // The 2000 ms from before hiding do not count. After showing again, 2000 ms are still too few,
    // and another 500 ms complete the full 2500 ms.
    act(() => jest.advanceTimersByTime(2000));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(500));
    expect(calls).toEqual(['close', 'primary']);
  });

  it('restarts the timer when a handler is replaced and cancels it on removal', () => {
    jest.useFakeTimers();
    const { props, calls, view } = setup({ autoCloseMs: 1000 });
    act(() => jest.advanceTimersByTime(800));
    const onClose = jest.fn(() => calls.push('close2'));
    view.rerender(<FeedbackModal {...props} onClose={onClose} />);
    // By now 1600 ms have passed since the first render, more than the delay of 1000 ms, but only
    // 800 ms since the handler was replaced. The next 200 ms complete the new countdown, and the
    // new onClose is the one called.
    act(() => jest.advanceTimersByTime(800));
    expect(calls).toEqual([]);
    act(() => jest.advanceTimersByTime(200));
    expect(calls).toEqual(['close2', 'primary']);

    // A second dialog with its own call list is removed at once, and its list must stay empty.
    const second = setup({ autoCloseMs: 1000 });
    second.view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(second.calls).toEqual([]);
  });

  // 0 and undefined fail the check for a truthy delay, -5 the check for a positive one; a full
  // minute passes without a call.
  it.each([0, -5, undefined])('never closes itself with autoCloseMs %p', (autoCloseMs) => {
    jest.useFakeTimers();
    const { calls } = setup({ autoCloseMs });
    act(() => jest.advanceTimersByTime(60000));
    expect(calls).toEqual([]);
  });
});
