/*
 * Checks how attempt counters expire, get swept and hand out places. Fake timers replace both the
 * clock and `setInterval`, so windows of 15 minutes and one hour pass at once and the sweeps stay
 * in step with them.
 */
import { SWEEP_INTERVAL_MS, createAttemptLimits, startSweeping } from './attemptLimits';

const settings = {
  signInLimitPerAddress: 100,
  signInLimitPerAccount: 10,
  codeMailLimitPerAddress: 30,
  codeGuessLimitPerAddress: 100,
};

describe('attempt counters in memory', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.UTC(2026, 4, 4, 14, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('sweeps ended windows on a timer that stops when asked', () => {
    const limits = createAttemptLimits(settings);
    const stop = startSweeping(limits);
    expect(jest.getTimerCount()).toBe(1);
    for (let i = 0; i < 500; i += 1) limits.signInByAddress.record(`203.0.113.${i}`);
    for (let i = 0; i < 300; i += 1) limits.codeGuesses.record(`reset:persona${i}@example.test`);
    // An hour's window outlives a 15-minute one.
    jest.advanceTimersByTime(15 * 60 * 1000);
    // A window counts as ended at exactly 15 minutes, and a sweep falls on that same moment.
    expect([limits.signInByAddress.size, limits.codeGuesses.size]).toEqual([0, 300]);
    // 15 + 45 minutes completes the hour.
    jest.advanceTimersByTime(45 * 60 * 1000);
    expect(limits.codeGuesses.size).toBe(0);

    stop();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps a window that has not ended', () => {
    const limits = createAttemptLimits(settings);
    const stop = startSweeping(limits);
    limits.signInByAccount.record('viva@example.test');
    // The last sweep runs at 14 minutes, one short of the window's end.
    jest.advanceTimersByTime(15 * 60 * 1000 - SWEEP_INTERVAL_MS);
    expect(limits.signInByAccount.size).toBe(1);
    stop();
  });

  it('holds a place per request in flight and gives it back', () => {
    const { signInByAccount: counter } = createAttemptLimits(settings);
    const taken = Array.from({ length: 12 }, () => counter.reserve('cuenta@example.test'));
    // Of 12 requests ten get a place; the two refused take nothing, so one release frees exactly
    // one.
    expect(taken.filter(Boolean)).toHaveLength(10);
    counter.release('cuenta@example.test');
    expect(counter.reserve('cuenta@example.test')).toBe(true);
    expect(counter.reserve('cuenta@example.test')).toBe(false);
  });
});
