import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

// Pictures arrive as data URLs inside JSON and are kept once, as bytes; every member that shows
// them answers an address of their own instead, which an image loader fetches without a token
// (hence an unguessable id).
export const PICTURES_SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  id TEXT PRIMARY KEY,
  digest TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;

export const PICTURE_PATH = '/api/pictures/';
const DATA_URL = /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/is;

/** The origin the client used to reach us, for absolute picture addresses. */
export function requestOrigin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/**
 * A data URL becomes the address of its stored picture (stored once per content); any other
 * value (an address, null) comes back unchanged. Members are checked by the rules table first.
 */
export function pictureAddress(db: Database.Database, value: unknown, origin: string): unknown {
  if (typeof value !== 'string') return value;
  const match = DATA_URL.exec(value);
  if (!match) return value;
  const contentType =
    match[1].toLowerCase() === 'image/jpg' ? 'image/jpeg' : match[1].toLowerCase();
  const bytes = Buffer.from(match[2], 'base64');
  const digest = createHash('sha256').update(contentType).update('\n').update(bytes).digest('hex');
  const existing = db.prepare('SELECT id FROM pictures WHERE digest = ?').get(digest) as
    { id: string } | undefined;
  let id = existing?.id;
  if (!id) {
    id = randomBytes(24).toString('base64url');
    db.prepare(
      'INSERT INTO pictures (id, digest, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, digest, contentType, bytes, new Date().toISOString());
  }
  return `${origin}${PICTURE_PATH}${id}`;
}

export function readPicture(
  db: Database.Database,
  id: string,
): { contentType: string; bytes: Buffer } | null {
  const row = db.prepare('SELECT content_type, bytes FROM pictures WHERE id = ?').get(id) as
    { content_type: string; bytes: Buffer } | undefined;
  return row ? { contentType: row.content_type, bytes: row.bytes } : null;
}
