/*
 * Tests the scrolling hook through a small card whose buttons stand in for focused fields. Fake
 * timers step to just before and exactly onto each delay, and the mocked ScrollView methods record
 * where the card was sent. Keyboard events are emitted by hand to check the space below the card.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { RecoveryStep } from './usePasswordRecoveryViewModel';
import { useRecoveryScroll, type RecoveryField } from './useRecoveryScroll';

/**
 * The mocks sit on the prototype, so all ScrollViews in these tests share them and calls add up
 * until they are cleared.
 */
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
const scrollToEnd = ScrollView.prototype.scrollToEnd as jest.Mock;

/**
 * Passes the hook's ref and space to a real ScrollView; pressing an entry calls onFieldFocus with
 * that key.
 */
function Card({ step }: { step: RecoveryStep }) {
  const { scrollRef, bottomSpace, onFieldFocus } = useRecoveryScroll(step);
  const fields: RecoveryField[] = ['email', 'code', 'newPassword', 'confirmPassword'];
  return (
    <ScrollView
      ref={scrollRef}
      testID="card"
      contentContainerStyle={{ paddingBottom: bottomSpace }}
    >
      {fields.map((field) => (
        <Pressable key={field} testID={field} onPress={() => onFieldFocus(field)}>
          <Text>{field}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  scrollTo.mockClear();
  scrollToEnd.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useRecoveryScroll', () => {
  it.each<[RecoveryField, number, unknown]>([
    ['email', 120, { y: 40, animated: true }],
    ['code', 120, { y: 60, animated: true }],
    ['newPassword', 120, { y: 100, animated: true }],
  ])('scrolls the card for a focused %s after %i ms', (field, delay, target) => {
    render(<Card step="email" />);
    // Mounting already scrolls to the top once; clearing leaves just the scroll caused by the
    // focus.
    scrollTo.mockClear();
    fireEvent.press(screen.getByTestId(field));
    // For a delay of 120 this stops at 119 ms, and the single millisecond below must then trigger
    // the scroll.
    act(() => jest.advanceTimersByTime(delay - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollTo.mock.calls).toEqual([[target]]);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('scrolls to the end of the card for the confirmation after 150 ms', () => {
    render(<Card step="new_password" />);
    // No clearing is needed here, since mounting calls scrollTo and not scrollToEnd.
    fireEvent.press(screen.getByTestId('confirmPassword'));
    act(() => jest.advanceTimersByTime(149));
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(scrollToEnd.mock.calls).toEqual([[{ animated: true }]]);
  });

  it('goes back to the top without animation at every step, and drops pending scrolls on close', () => {
    const view = render(<Card step="email" />);
    expect(scrollTo.mock.calls).toEqual([[{ y: 0, animated: false }]]);
    view.rerender(<Card step="otp" />);
    // The same step again must not scroll: the count stays at 2, one for the mount and one for the
    // change to 'otp'.
    view.rerender(<Card step="otp" />);
    expect(scrollTo.mock.calls).toHaveLength(2);
    expect(scrollTo.mock.calls[1]).toEqual([{ y: 0, animated: false }]);

    fireEvent.press(screen.getByTestId('code'));
    // Closes the card while the 120 ms scroll is pending; the 1000 ms below would fire it if the
    // hook had not cancelled it.
    view.unmount();
    scrollTo.mockClear();
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('leaves 32 below the card, 140 while the keyboard is shown', () => {
    render(<Card step="email" />);
    // A function, so the style is read afresh after each keyboard event.
    const space = () =>
      StyleSheet.flatten(screen.getByTestId('card').props.contentContainerStyle).paddingBottom;
    expect(space()).toBe(32);
    act(() => {
      // The height of 300 has no influence; the hook switches between two fixed values.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(space()).toBe(140);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(space()).toBe(32);
  });
});
