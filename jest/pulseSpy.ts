import { Animated } from 'react-native';

/** Spies on a placeholder's pulse: the loops it starts (each with its stop) and every timing leg. */
export function spyOnPulses() {
  const timing = jest.spyOn(Animated, 'timing');
  const stops: jest.Mock[] = [];
  const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const stop = jest.fn();
    stops.push(stop);
    return { start: jest.fn(), stop, reset: jest.fn() };
  });
  const legs = () =>
    timing.mock.calls.map(([value, config]) => ({
      from: (value as unknown as { _value: number })._value,
      to: config.toValue,
      duration: config.duration,
    }));
  return { timing, loop, stops, legs };
}
