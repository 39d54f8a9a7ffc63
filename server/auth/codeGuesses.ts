import type { ServerContext } from '../context';
import { type CodePurpose, checkCode } from './codes';

export type CodeOutcome = 'right' | 'wrong' | 'locked';

/**
 * Checks a code under the per-address-and-purpose guess limit: wrong guesses count across new
 * sends, and once the limit is reached every code of that purpose is refused for the hour.
 */
export function checkCodeLimited(
  ctx: ServerContext,
  email: string,
  purpose: CodePurpose,
  code: string,
  opts: { consume: boolean },
): CodeOutcome {
  const key = `${purpose}:${email}`;
  const { codeGuesses } = ctx.limits;
  // The guess holds its place while it is checked; only a right one gives it back.
  if (!codeGuesses.reserve(key)) return 'locked';
  if (!checkCode(ctx.db, email, purpose, code, opts)) return 'wrong';
  codeGuesses.release(key);
  return 'right';
}
