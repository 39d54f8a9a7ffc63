/*
 * Checks the sheet's visibility, its ways of closing, its height limit and what survives a close.
 * Sheets are found through the suffixes added to testID ("sheet-backdrop", "sheet-card"), while
 * the back button is imitated by calling the Modal's onRequestClose directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';
import { BottomSheet } from './BottomSheet';

describe('BottomSheet', () => {
  it('shows its content only while visible', () => {
    const { rerender } = render(
      <BottomSheet visible={false} onClose={jest.fn()} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Contenido')).toBeNull();
    rerender(
      <BottomSheet visible onClose={jest.fn()} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Contenido')).toBeTruthy();
  });

  // The last column is the expected number of onClose calls. An undefined closeOnBackdrop falls to
  // the default, false, which makes the backdrop inert but leaves the back button working.
  it.each([
    ['the back button', true, 1],
    ['a backdrop tap', true, 1],
    ['a backdrop tap on a sheet that keeps its backdrop', false, 0],
    ['a backdrop tap on a sheet that names no backdrop close', undefined, 0],
    ['the back button on a sheet that names no backdrop close', undefined, 1],
  ])('closes on %s', (how, closeOnBackdrop, calls) => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} closeOnBackdrop={closeOnBackdrop} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    // The row's title picks the gesture, so a new back button row must begin with exactly these
    // words.
    if (how.startsWith('the back button')) act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    else fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(calls);
  });

  it('still closes on the back button when the backdrop is inert', () => {
    const onClose = jest.fn();
    render(
      <BottomSheet visible onClose={onClose} closeOnBackdrop={false}>
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 0.92],
    [0.6, 0.6],
  ])('takes at most its share (%p) of the window height', (ratio, share) => {
    render(
      <BottomSheet visible onClose={jest.fn()} maxHeightRatio={ratio} testID="sheet">
        <Text>Contenido</Text>
      </BottomSheet>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('sheet-card').props.style);
    // Without a ratio the default 0.92 applies: a window 1000 high would give 920. The comparison
    // allows for floating-point rounding in the product.
    expect(style.maxHeight).toBeCloseTo(Dimensions.get('window').height * share, 5);
  });

  it('leaves the owner state in place between openings', () => {
    // The counter belongs to the owner, not to the sheet's children, which is why it outlives
    // them.
    function Owner() {
      const [visible, setVisible] = useState(true);
      const [count, setCount] = useState(0);
      return (
        <>
          <Text onPress={() => setVisible((v) => !v)}>alternar</Text>
          <BottomSheet visible={visible} onClose={() => setVisible(false)}>
            <Text onPress={() => setCount((c) => c + 1)}>{`cuenta ${count}`}</Text>
          </BottomSheet>
        </>
      );
    }
    render(<Owner />);
    fireEvent.press(screen.getByText('cuenta 0'));
    fireEvent.press(screen.getByText('alternar'));
    // The press raised the count to 1, yet the text can't be found because a hidden sheet renders
    // no content.
    expect(screen.queryByText('cuenta 1')).toBeNull();
    fireEvent.press(screen.getByText('alternar'));
    // Reopening shows 1, not 0: the children are rendered again from the owner's kept state.
    expect(screen.getByText('cuenta 1')).toBeTruthy();
  });
});
