import type { ServerContext } from '../context';
import { type CodePurpose, checkCode } from './codes';

export type CodeOutcome = 'right' | 'wrong' | 'locked';

/**
 * Checks a code under the guess limits: per e-mail and purpose, wrong guesses count across new
 * sends, and once the limit is reached every code of that purpose is refused for the hour; per
 * client address, wrong guesses for any e-mail are capped too, checked first, so one address can
 * neither lock the recovery of many e-mails nor fill the counters.
 */
export function checkCodeLimited(
  ctx: ServerContext,
  clientAddress: string,
  email: string,
  purpose: CodePurpose,
  code: string,
  opts: { consume: boolean },
): CodeOutcome {
  const key = `${purpose}:${email}`;
  const { codeGuesses, codeGuessesByAddress: byAddress } = ctx.limits;
  // The guess holds its places while it is checked; only a right one gives them back.
  if (!byAddress.reserve(clientAddress)) return 'locked';
  if (!codeGuesses.reserve(key)) {
    byAddress.release(clientAddress);
    return 'locked';
  }
  if (!checkCode(ctx.db, email, purpose, code, opts)) return 'wrong';
  codeGuesses.release(key);
  byAddress.release(clientAddress);
  return 'right';
}
