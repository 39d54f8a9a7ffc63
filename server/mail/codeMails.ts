import type Database from 'better-sqlite3';

import { issueCode } from '../auth/codes';
import { recordMail } from './outbox';
import { registrationCodeMail, resetCodeMail } from './templates';

// Code mails are written here, never from client HTML: each carries a fresh code made by the
// stand-in, which replaces any earlier code of the same purpose for the address.

export function mailRegistrationCode(
  db: Database.Database,
  email: string,
  userName: string,
): string {
  const code = issueCode(db, email, 'registration');
  return recordMail(db, {
    kind: 'registration-code',
    to: email,
    ...registrationCodeMail(userName, code),
    code,
  });
}

/** The reset code of a registered account, greeting the name the account holds. */
export function mailResetCode(
  db: Database.Database,
  account: { email: string; name: string },
): string {
  const code = issueCode(db, account.email, 'reset');
  return recordMail(db, {
    kind: 'reset-code',
    to: account.email,
    ...resetCodeMail(account.name, code),
    code,
  });
}
