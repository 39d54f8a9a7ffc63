// Time budgets of the suites that do real work (whole screens, the stand-in over loopback, a real
// scrypt per sign-in): on a cold transform cache or a busy machine that work alone can take
// seconds. A budget only bounds a wait; what a test waits for is an event (a loaded module, an
// answered request), never a delay.
export const TEST_BUDGET_MS = 30000;
export const WAIT_BUDGET_MS = 10000;

// The real clock, taken when this module loads, before any case fakes Date: polls on real I/O
// turns are bounded by real time, not by a count of turns (which a busy machine runs through
// before a real scrypt ends).
export const realNow: () => number = Date.now;
