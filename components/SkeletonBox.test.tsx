/*
 * Checks the shimmer hook and the placeholder components by looking at the animations and props
 * they produce, not at drawn frames. Spies on Animated.timing and Animated.loop capture what the
 * hook's effect builds, while fake timers carry the clock across the 150 ms wait before a loop
 * starts.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { SkeletonBox, SkeletonPulse, useShimmerAnimation } from './SkeletonBox';

describe('shimmer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // the value the pulse is heading for at each stage, read off the running animation
  function spyTimings() {
    const targets: number[] = [];
    // Kept before the spy replaces the property: calling Animated.timing from inside the mock
    // would call the mock again without end.
    const original = Animated.timing;
    const timing = jest.spyOn(Animated, 'timing');
    timing.mockImplementation((value, config) => {
      targets.push(config.toValue as number);
      expect(config.duration).toBe(750);
      return original(value, config);
    });
    return { targets, restore: () => timing.mockRestore() };
  }

  it('pulses from 0.35 to 0.85 and back, 750 ms each way, until its owner goes', () => {
    const { targets, restore } = spyTimings();
    const loop = jest.spyOn(Animated, 'loop');
    const { result, unmount } = renderHook(() => useShimmerAnimation());
    expect((result.current as unknown as { __getValue: () => number }).__getValue()).toBe(0.35);
    // Both legs are built as soon as the effect runs, so the list is complete with the clock still
    // at 0: up to 0.85, then down to 0.35.
    expect(targets).toEqual([0.85, 0.35]);
    const running = loop.mock.results[0].value as Animated.CompositeAnimation;
    // The hook's cleanup looks up stop on this same loop object at unmount, so a spy placed after
    // the effect has run still sees the call.
    const stop = jest.spyOn(running, 'stop');
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    restore();
  });

  it('pulses only once the placeholder has been shown for its 150 ms grace', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const started = () =>
      loop.mock.results.map(({ value }) => value as Animated.CompositeAnimation);
    const shown = renderHook(() => useShimmerAnimation());
    const [running] = started();
    const start = jest.spyOn(running, 'start');
    act(() => jest.advanceTimersByTime(149));
    expect(start).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(start).toHaveBeenCalledTimes(1);
    shown.unmount();

    // a placeholder that goes within the grace (its list came at once) never starts a loop
    const brief = renderHook(() => useShimmerAnimation());
    const briefStart = jest.spyOn(started()[1], 'start');
    act(() => jest.advanceTimersByTime(100));
    brief.unmount();
    // 100 + 1000 ms is well past the 150 ms wait, so a timer that outlived the unmount would have
    // called start by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(briefStart).not.toHaveBeenCalled();
    loop.mockRestore();
  });

  it('draws a grey block of the given size and lays the caller style over it', () => {
    render(<SkeletonBox width="65%" height={20} radius={4} style={{ marginTop: 3 }} testID="b" />);
    // The style arrives as nested arrays; flattening merges them with later entries winning.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      width: '65%',
      height: 20,
      borderRadius: 4,
      marginTop: 3,
      backgroundColor: '#e2e8f0',
    });
  });

  it('pulses its whole content as one busy placeholder', () => {
    render(
      <SkeletonPulse testID="p">
        <SkeletonBox testID="inner" />
      </SkeletonPulse>,
    );
    const pulse = screen.getByTestId('p');
    expect(pulse.props.accessibilityState).toEqual({ busy: true });
    expect(screen.getByTestId('inner')).toBeTruthy();
  });
});
