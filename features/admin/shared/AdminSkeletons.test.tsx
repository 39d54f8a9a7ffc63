/*
 * Checks how many placeholder cards are drawn and how they pulse, by spying on Animated instead of
 * watching frames. Timings, loops and stops are counted per mounted placeholder, so the spies must
 * be in place before render.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import {
  AdminAuditSkeleton,
  AdminConfigSkeleton,
  AdminKPISkeleton,
  AdminReportsSkeleton,
  AdminUserCardSkeleton,
} from './AdminSkeletons';
import { spyOnPulses } from '../../../jest/pulseSpy';

describe('admin placeholders', () => {
  // A missing count falls back to 4 user and 5 audit cards, while 0 is a real count and must draw
  // none.
  it.each([
    [undefined, 4, 5],
    [0, 0, 0],
    [2, 2, 2],
  ])('count %p draws %i user cards and %i audit cards', (count, users, audits) => {
    render(
      <>
        <AdminUserCardSkeleton count={count} />
        <AdminAuditSkeleton count={count} />
      </>,
    );
    expect(screen.queryAllByTestId('admin-user-skeleton-card')).toHaveLength(users);
    expect(screen.queryAllByTestId('admin-audit-skeleton-card')).toHaveLength(audits);
  });

  it('pulses each placeholder with its own value, 0.3 up to 0.85 and back in 750 ms legs, stopped on unmount', () => {
    const { timing, loop, stops, legs } = spyOnPulses();
    const { unmount } = render(
      <>
        <AdminKPISkeleton />
        <AdminConfigSkeleton />
      </>,
    );
    expect(loop).toHaveBeenCalledTimes(2);
    // Two loops of two legs each. The way back also records 0.3 as its start, since the value
    // still rests there when the leg is created.
    expect(legs()).toEqual([
      { from: 0.3, to: 0.85, duration: 750 },
      { from: 0.3, to: 0.3, duration: 750 },
      { from: 0.3, to: 0.85, duration: 750 },
      { from: 0.3, to: 0.3, duration: 750 },
    ]);
    // Calls 0 and 2 are the upward legs of the two placeholders; different values mean neither
    // drives the other.
    expect(timing.mock.calls[0][0]).not.toBe(timing.mock.calls[2][0]);
    unmount();
    expect(stops.every((stop) => stop.mock.calls.length === 1)).toBe(true);
  });

  it('the reports placeholder pulses its KPI part with a value of its own', () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(<AdminReportsSkeleton />);
    // One loop for the placeholder's own boxes and one for the KPI part inside it.
    expect(loop).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('admin-kpi-skeleton')).toBeTruthy();
  });

  it('pulses the boxes of a placeholder on one shared value, its cards standing still', () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(<AdminKPISkeleton />);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(
      StyleSheet.flatten(screen.getByTestId('admin-kpi-skeleton').props.style)?.opacity,
    ).toBeUndefined();
    const boxes = screen.UNSAFE_getAllByType(Animated.View);
    // four cards of a square, a pill, a block and a bar
    expect(boxes).toHaveLength(16);
    // A Set compares objects by identity, so a size of 1 means all 16 boxes hold the very same
    // Animated.Value.
    const values = new Set(boxes.map((box) => StyleSheet.flatten(box.props.style).opacity));
    expect(values.size).toBe(1);
    expect([...values][0]).toBeInstanceOf(Animated.Value);
  });

  // Loop calls would otherwise add up from test to test and break the exact counts.
  afterEach(() => jest.restoreAllMocks());
});
