import type { FastifyReply, FastifyRequest } from 'fastify';

import { checkRouteBody } from './bodyRules';
import { fail } from './envelope';
import { BadRequestError } from './refusals';

export { BadRequestError, RequestRefusal } from './refusals';

export type JsonObject = Record<string, unknown>;

export const BAD_BODY_ERROR = 'El cuerpo de la solicitud debe ser un objeto JSON válido.';

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The request body as a JSON object whose members pass the route's row of the rules table
 * (server/bodyRules.ts), or answers 400 (413 for an oversized picture) and yields null.
 */
export function objectBody(
  req: FastifyRequest,
  reply: FastifyReply,
  error = BAD_BODY_ERROR,
): JsonObject | null {
  if (!isJsonObject(req.body)) {
    fail(reply, 400, error);
    return null;
  }
  const refusal = checkRouteBody(req.method, req.routeOptions.url, req.body);
  if (refusal) {
    fail(reply, refusal.statusCode, refusal.message);
    return null;
  }
  return req.body;
}

/** A string member (trimmed when asked); undefined when absent or null; throws on another type. */
export function optionalString(
  body: JsonObject,
  key: string,
  opts: { trim?: boolean } = {},
): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') {
    throw new BadRequestError(`El campo "${key}" debe ser texto.`);
  }
  return opts.trim ? value.trim() : value;
}

/** A non-empty string member; throws a 400 with `error` when missing. */
export function requiredString(
  body: JsonObject,
  key: string,
  error: string,
  opts: { trim?: boolean } = {},
): string {
  let value: string | undefined;
  try {
    value = optionalString(body, key, opts);
  } catch {
    throw new BadRequestError(error);
  }
  if (value === undefined || value.trim() === '') throw new BadRequestError(error);
  return value;
}

export function optionalNumber(body: JsonObject, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new BadRequestError(`El campo "${key}" debe ser un número.`);
  }
  return n;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}
