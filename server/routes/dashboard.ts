/*
 * Serves the monthly balance over HTTP. A request passes the token check and then the ownership
 * check before any record is read, and the stored rows then go to `buildMonthlyBalance`, which
 * works out the figures.
 */
import type { FastifyRequest } from 'fastify';

import { toUserPayload } from '../accounts';
import type { RouteModule } from '../context';
import { ok } from '../envelope';
import { listConsumptions } from '../records/consumptions';
import { sameUserOrRefuse } from '../records/ownership';
import { listWeighings } from '../records/weighings';
import { buildMonthlyBalance, type BalanceConsumption } from '../../domain/insights/monthlyBalance';

/** The dashboard's monthly balance of the token's user, by the app's own rule. */
export const dashboardModule: RouteModule = {
  name: 'dashboard',
  register(app, ctx) {
    app.get('/api/dashboard/insights/:sede', async (req: FastifyRequest, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const query = (req.query ?? {}) as Record<string, unknown>;
      // A `userId` in the query can only lead to a refusal. The reads below use the token's
      // account id, never the query's value.
      if (!sameUserOrRefuse(account, query.userId, reply)) return reply;
      const consumptions = listConsumptions(ctx.db, account.id) as unknown as BalanceConsumption[];
      // The company name serves as the `sedeNombre` of a user who has no records.
      const balance = buildMonthlyBalance(
        consumptions,
        listWeighings(ctx.db, account.id),
        toUserPayload(account).companyName,
      );
      return ok(reply, { data: balance });
    });
  },
};
