// Counts events per key in a fixed window that opens with the first event; once `limit` events
// are counted the key stays blocked until the window ends. A limit of 0 turns the counter off.
// Requests in flight count too: `reserve` takes a place before the costly check and `release`
// gives it back when the check passes, so concurrent requests never get past the limit.
export class WindowCounter {
  private readonly entries = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private live(key: string, now: number): { start: number; count: number } | undefined {
    const entry = this.entries.get(key);
    if (entry && now - entry.start >= this.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  isBlocked(key: string, now = Date.now()): boolean {
    if (this.limit <= 0) return false;
    const entry = this.live(key, now);
    return entry !== undefined && entry.count >= this.limit;
  }

  record(key: string, now = Date.now()): void {
    if (this.limit <= 0) return;
    const entry = this.live(key, now);
    if (entry) entry.count += 1;
    else this.entries.set(key, { start: now, count: 1 });
    if (this.entries.size > 50_000) this.sweep(now);
  }

  /** Keys counted now (expired ones included until the next sweep). */
  get size(): number {
    return this.entries.size;
  }

  /** Takes one place for `key`; false (nothing taken) when the limit is reached. */
  reserve(key: string, now = Date.now()): boolean {
    if (this.limit <= 0) return true;
    if (this.isBlocked(key, now)) return false;
    this.record(key, now);
    return true;
  }

  /** Gives back a place taken by `reserve` (the check it guarded passed). */
  release(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.count -= 1;
    if (entry.count <= 0) this.entries.delete(key);
  }

  reset(key: string): void {
    this.entries.delete(key);
  }

  /** Drops the keys whose window has ended. */
  sweep(now = Date.now()): void {
    for (const [key, entry] of this.entries) {
      if (now - entry.start >= this.windowMs) this.entries.delete(key);
    }
  }
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
const ONE_HOUR = 60 * 60 * 1000;
export const CODE_GUESSES_PER_HOUR = 10;

export const SIGNIN_LIMIT_ERROR =
  'Demasiados intentos fallidos de contraseña. Espera 15 minutos e inténtalo de nuevo.';
export const CODE_GUESS_LIMIT_ERROR =
  'Demasiados intentos con códigos incorrectos. Espera una hora e inténtalo de nuevo.';
export const CODE_MAIL_ADDRESS_LIMIT_ERROR =
  'Demasiadas solicitudes de código desde esta conexión. Espera 15 minutos e inténtalo de nuevo.';

export interface AttemptLimits {
  /** Failed sign-ins per client address. */
  signInByAddress: WindowCounter;
  /** Failed sign-ins per e-mail (known or not). */
  signInByAccount: WindowCounter;
  /** Wrong codes per purpose and e-mail, across new sends. */
  codeGuesses: WindowCounter;
  /** Code mails sent per client address. */
  codeMailsByAddress: WindowCounter;
  /** Wrong codes per client address, whatever the e-mail. */
  codeGuessesByAddress: WindowCounter;
}

export const SWEEP_INTERVAL_MS = 60 * 1000;

/** Sweeps ended windows out of every counter once a minute; answers the function that stops it. */
export function startSweeping(limits: AttemptLimits): () => void {
  const timer = setInterval(() => {
    for (const counter of Object.values(limits)) counter.sweep();
  }, SWEEP_INTERVAL_MS);
  // Counters must never keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}

export function createAttemptLimits(settings: {
  signInLimitPerAddress: number;
  signInLimitPerAccount: number;
  codeMailLimitPerAddress: number;
  codeGuessLimitPerAddress: number;
}): AttemptLimits {
  return {
    signInByAddress: new WindowCounter(settings.signInLimitPerAddress, FIFTEEN_MINUTES),
    signInByAccount: new WindowCounter(settings.signInLimitPerAccount, FIFTEEN_MINUTES),
    codeGuesses: new WindowCounter(CODE_GUESSES_PER_HOUR, ONE_HOUR),
    codeMailsByAddress: new WindowCounter(settings.codeMailLimitPerAddress, FIFTEEN_MINUTES),
    codeGuessesByAddress: new WindowCounter(settings.codeGuessLimitPerAddress, FIFTEEN_MINUTES),
  };
}
