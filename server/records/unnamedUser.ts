import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, ServerContext } from '../context';
import type { JsonObject } from '../validation';
import { ownBody, sameUserOrRefuse } from './ownership';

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

/** As ownBody, with the app's "unauthenticated" counting as no user named. */
export function ownBodyOrUnnamed(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
  bodyError: string,
): { account: AccountRow; body: JsonObject } | null {
  return ownBody(ctx, req, reply, bodyError, sameUserOrUnnamed);
}
