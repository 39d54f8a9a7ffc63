import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, ServerContext } from '../context';
import { type JsonObject, objectBody } from '../validation';
import { sameUserOrRefuse } from './ownership';

// The app keeps what it queues without a signed-in user under "unauthenticated" and sends that
// name along. It names nobody, so the token's user alone decides, as it always does.
export const APP_UNNAMED_USER = 'unauthenticated';

/** Like sameUserOrRefuse, with the app's "unauthenticated" counting as no user named. */
export function sameUserOrUnnamed(
  account: AccountRow,
  claimed: unknown,
  reply: FastifyReply,
): boolean {
  return sameUserOrRefuse(account, claimed === APP_UNNAMED_USER ? undefined : claimed, reply);
}

/**
 * The token's account and its JSON object body, when the body names that user or nobody; else the
 * refusal has been answered and null comes back.
 */
export function ownBody(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  bodyError: string,
): { account: AccountRow; body: JsonObject } | null {
  const account = ctx.requireUser(req, reply);
  if (!account) return null;
  const body = objectBody(req, reply, bodyError);
  if (!body) return null;
  if (!sameUserOrUnnamed(account, body.userId, reply)) return null;
  return { account, body };
}
