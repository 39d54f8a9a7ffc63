import type { FastifyReply } from 'fastify';

/** Answers `{ success: true, ...payload }`. */
export function ok(
  reply: FastifyReply,
  payload: Record<string, unknown> = {},
  status = 200,
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ success: true, ...payload });
}

/** Answers `{ success: false, error, ...extra }`; `error` is always a Spanish sentence for the user. */
export function fail(
  reply: FastifyReply,
  status: number,
  error: string,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ ...extra, success: false, error });
}
