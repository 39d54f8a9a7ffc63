/*
 * Checks the placeholders through their rendered styles and their animation calls. Boxes are told
 * from cards by type: a box is an Animated.View, a card a plain View. Pulses are observed through
 * spies, not by letting time pass.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { CitizenHomeSkeleton, CitizenTicketsSkeleton, SkeletonBox } from './CitizenSkeletons';
import { spyOnPulses } from '../../../jest/pulseSpy';

afterEach(() => jest.restoreAllMocks());

const boxStyle = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(Animated.View)[0].props.style);

describe('citizen placeholders', () => {
  // The zero rows guard the defaults: they may replace only inputs that are left out, so a width
  // or radius of 0 has to survive.
  it.each([
    ['no inputs', {}, { width: '100%', height: 20, borderRadius: 8 }],
    ['width 0', { width: 0 }, { width: 0, height: 20, borderRadius: 8 }],
    ['radius 0', { borderRadius: 0 }, { width: '100%', height: 20, borderRadius: 0 }],
    [
      '60 % × 14, r 4',
      { width: '60%', height: 14, borderRadius: 4 },
      { width: '60%', height: 14, borderRadius: 4 },
    ],
  ] as const)('a box with %s is %j, light grey', (_name, props, size) => {
    render(<SkeletonBox {...props} />);
    expect(boxStyle()).toMatchObject({ ...size, backgroundColor: '#cbd5e1' });
  });

  it('each box pulses on its own, 0.35 up to 0.85 and back in 850 ms legs, stopped on unmount', () => {
    // Set up before render, because the boxes start their loops when they mount.
    const { timing, loop, stops, legs } = spyOnPulses();
    const { unmount } = render(
      <>
        <SkeletonBox />
        <SkeletonBox width={40} />
      </>,
    );
    expect(loop).toHaveBeenCalledTimes(2);
    expect(legs()).toEqual([
      { from: 0.35, to: 0.85, duration: 850 },
      { from: 0.35, to: 0.35, duration: 850 },
      { from: 0.35, to: 0.85, duration: 850 },
      { from: 0.35, to: 0.35, duration: 850 },
    ]);
    // Calls 0 and 2 are the upward legs of the first and second box. Different animated values
    // show that the boxes do not share one pulse.
    expect(timing.mock.calls[0][0]).not.toBe(timing.mock.calls[2][0]);
    unmount();
    expect(stops.every((stop) => stop.mock.calls.length === 1)).toBe(true);
  });

  it.each([
    ['home', CitizenHomeSkeleton],
    ['reports', CitizenTicketsSkeleton],
  ])('the %s outline pulses its boxes, never its white cards', (_name, Outline) => {
    render(<Outline />);
    const still = screen.UNSAFE_getAllByType(View).filter((v) => !(v.type === Animated.View));
    const boxes = screen.UNSAFE_getAllByType(Animated.View);
    expect(boxes.length).toBeGreaterThan(5);
    for (const box of boxes) {
      expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('#cbd5e1');
    }
    // Some plain views have no style at all, hence the optional access.
    expect(
      still.some((v) => StyleSheet.flatten(v.props.style)?.backgroundColor === '#ffffff'),
    ).toBe(true);
  });
});
