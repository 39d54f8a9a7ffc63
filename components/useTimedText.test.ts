/*
 * Drives the hook on Jest's fake clock and reads its returned pair from `result.current`: index 0
 * is the text, index 1 the function that shows one. Updates and clock steps run inside `act`, so
 * the assertions see the re-rendered value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useTimedText } from './useTimedText';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a status line that clears itself', () => {
  it('clears after its own time; a text without one stays', () => {
    const { result } = renderHook(() => useTimedText());
    act(() => result.current[1]('✅ Ubicación guardada', 4000));
    act(() => jest.advanceTimersByTime(3999));
    expect(result.current[0]).toBe('✅ Ubicación guardada');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current[0]).toBeNull();

    act(() => result.current[1]('Sede agregada'));
    act(() => jest.advanceTimersByTime(60000));
    expect(result.current[0]).toBe('Sede agregada');
  });

  it("a newer text is not cut short by the older one's timer", () => {
    const { result } = renderHook(() => useTimedText());
    act(() => result.current[1]('primero', 3500));
    act(() => jest.advanceTimersByTime(3000));
    // Set at 3000 ms, so its own clear falls at 6500: the step to 6000 still shows it and the last
    // 500 ms remove it.
    act(() => result.current[1]('segundo', 3500));
    // the first would have cleared at 3500 ms
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current[0]).toBe('segundo');
    act(() => jest.advanceTimersByTime(500));
    expect(result.current[0]).toBeNull();
  });

  it('leaves no timer behind when the screen goes', () => {
    const { result, unmount } = renderHook(() => useTimedText());
    act(() => result.current[1]('guardado', 3500));
    // The count of 1 proves a timer was pending; without it, the 0 after unmounting would show
    // nothing.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
