// Polls a condition on the event loop's check phase, bounded by the process clock, so it works
// while Jest fakes timers and Date.
export async function waitUntil(predicate: () => boolean, timeoutMs = 10000): Promise<void> {
  const start = process.hrtime.bigint();
  while (!predicate()) {
    if (Number(process.hrtime.bigint() - start) / 1e6 > timeoutMs)
      throw new Error('waitUntil: condition not reached');
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets pending I/O callbacks and promise chains run a few turns. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
