import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, ServerContext } from '../context';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type AdminHandler = (
  req: FastifyRequest,
  reply: FastifyReply,
  admin: AccountRow,
) => Promise<unknown>;
export type AdminRoute = (method: Method, url: string, handler: AdminHandler) => void;

/**
 * Registers the console's routes in one encapsulated scope whose hook checks the token on every
 * route inside it, so the guard sees the path as the router matched it, however the URL was
 * spelt. Handlers only get the guard's account, never a raw request to check for themselves.
 */
export function registerAdminScope(
  app: FastifyInstance,
  ctx: ServerContext,
  define: (route: AdminRoute) => void,
): void {
  const admins = new WeakMap<FastifyRequest, AccountRow>();
  void app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      const account = ctx.requireAdmin(req, reply);
      if (!account) return reply;
      admins.set(req, account);
    });
    define((method, url, handler) => {
      scope.route({
        method,
        url,
        handler: async (req, reply) => {
          // The scope's hook has run for this route; asking the guard again keeps the type honest.
          const admin = admins.get(req) ?? ctx.requireAdmin(req, reply);
          return admin ? handler(req, reply, admin) : reply;
        },
      });
    });
  });
}
