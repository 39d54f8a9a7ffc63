/*
 * Stores outgoing mails as rows of mail_outbox instead of sending them, and reads them back per
 * address. recordMail writes a row and a log line and returns the message id; readOutbox turns
 * rows into StoredMail objects. The same rows are counted by kind, address and time for the mail
 * limits, so changing how they are written affects those limits as well.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

import { logText } from '../logText';

export interface OutgoingMail {
  kind: string;
  to: string;
  subject: string;
  html: string;
  code?: string;
}

export interface StoredMail {
  id: number;
  messageId: string;
  kind: string;
  to: string;
  subject: string;
  html: string;
  code?: string;
  createdAt: string;
}

/** Nothing leaves the machine: mails land in the outbox table and one log line. */
export function recordMail(db: Database.Database, mail: OutgoingMail): string {
  const messageId = `<${randomUUID()}@terralume.local>`;
  // The mail limits compare created_at as text with another toISOString value, so this format must
  // stay the same.
  const createdAt = new Date().toISOString();
  // Subjects come from clients: no line breaks or other control characters in a header.
  const subject = mail.subject.replace(/[\u0000-\u001f\u007f]+/g, ' ');
  // The address is stored in lower case because readOutbox looks it up that way.
  db.prepare(
    'INSERT INTO mail_outbox (message_id, kind, to_email, subject, html, code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    messageId,
    mail.kind,
    mail.to.toLowerCase(),
    subject,
    mail.html,
    mail.code ?? null,
    createdAt,
  );
  // The log takes the original subject through logText, which shows control characters as escapes,
  // while the stored subject has each run of them replaced by one space.
  console.log(
    `📧 [stand-in] Correo "${logText(mail.subject)}" (${mail.kind}) guardado en la bandeja de salida para ${logText(mail.to)}`,
  );
  return messageId;
}

interface OutboxRow {
  id: number;
  message_id: string;
  kind: string;
  to_email: string;
  subject: string;
  html: string;
  code: string | null;
  created_at: string;
}

/** Mails to an address, newest first. */
export function readOutbox(db: Database.Database, email: string): StoredMail[] {
  const rows = db
    .prepare('SELECT * FROM mail_outbox WHERE to_email = ? ORDER BY id DESC')
    .all(email.trim().toLowerCase()) as OutboxRow[];
  // A null code is left out as a key, so a reader can pick code mails by the presence of code.
  return rows.map((row) => ({
    id: row.id,
    messageId: row.message_id,
    kind: row.kind,
    to: row.to_email,
    subject: row.subject,
    html: row.html,
    ...(row.code ? { code: row.code } : {}),
    createdAt: row.created_at,
  }));
}
