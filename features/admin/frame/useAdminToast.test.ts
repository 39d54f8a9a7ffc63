/*
 * Pins the toast hook's timer rules under fake timers: a newer toast does not cancel or extend an
 * older timer, and unmounting stops the waiting ones.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TOAST_MS } from '../shared/adminTexts';
import { useAdminToast } from './useAdminToast';

describe('admin toast timers', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('each timer clears the toast shown when it fires', () => {
    const { result } = renderHook(() => useAdminToast());
    act(() => result.current.showToast('Primero', 'success'));
    act(() => jest.advanceTimersByTime(TOAST_MS / 2));
    act(() => result.current.showToast('Segundo', 'error'));
    // A full TOAST_MS has now passed for the first toast but only half for the second, so it is
    // the first timer that clears "Segundo".
    act(() => jest.advanceTimersByTime(TOAST_MS / 2));
    expect(result.current.toast).toBeNull();
  });

  it('stops the timers still waiting when the screen goes', () => {
    const { result, unmount } = renderHook(() => useAdminToast());
    act(() => result.current.showToast('Respaldo ejecutado', 'success'));
    act(() => result.current.showToast('Otro aviso', 'error'));
    // Two toasts leave two timers, since showing one does not replace the other's timer.
    expect(jest.getTimerCount()).toBe(2);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
