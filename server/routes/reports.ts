import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { buildMonthReport, PERIOD_PATTERN } from '../records/monthReport';
import { ownBody, sameUserOrRefuse } from '../records/ownership';

export const BAD_PERIOD_ERROR = 'El periodo debe tener la forma AAAA-MM (por ejemplo 2025-03).';

/** The monthly performance report of the token's user. */
export const reportsModule: RouteModule = {
  name: 'reports',
  register(app, ctx) {
    app.post('/api/reports/executive-pdf', async (req, reply) => {
      // the body may name the user as `userId` and as `fk_persona`: both must be the token's own
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      if (!sameUserOrRefuse(own.account, own.body.fk_persona, reply)) return reply;
      const periodo = own.body.periodo;
      if (typeof periodo !== 'string' || !PERIOD_PATTERN.test(periodo)) {
        return fail(reply, 400, BAD_PERIOD_ERROR);
      }
      return ok(reply, { data: buildMonthReport(ctx.db, own.account, periodo) });
    });
  },
};
