import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { readCompanyProfile, updateCompanyProfile } from '../records/companyProfile';
import {
  CONSUMPTIONS_SCHEMA,
  DUPLICATE_CONSUMPTION_ERROR,
  insertConsumption,
  listConsumptions,
} from '../records/consumptions';
import { isReplay, sameUserOrRefuse } from '../records/ownership';
import { insertSite, listSites, SITES_SCHEMA, updateMainSiteLocation } from '../records/sites';
import { insertWeighingOnce, listWeighings, WEIGHINGS_SCHEMA } from '../records/weighings';
import { objectBody } from '../validation';

type Query = Record<string, unknown>;

function siteFilter(query: Query): string | undefined {
  return typeof query.sedeId === 'string' && query.sedeId !== '' ? query.sedeId : undefined;
}

/** Consumption and waste records, sites and the company profile, all scoped to the token's user. */
export const recordsModule: RouteModule = {
  name: 'records',
  schema: CONSUMPTIONS_SCHEMA + WEIGHINGS_SCHEMA + SITES_SCHEMA,
  register(app, ctx) {
    app.get('/api/consumos', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const query = req.query as Query;
      if (!sameUserOrRefuse(account, query.userId, reply)) return reply;
      return ok(reply, { data: listConsumptions(ctx.db, account.id, siteFilter(query)) });
    });

    app.post('/api/consumos', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      if (!sameUserOrRefuse(account, body.userId, reply)) return reply;
      const record = insertConsumption(ctx.db, account.id, body, isReplay(req.headers));
      if (!record) return fail(reply, 409, DUPLICATE_CONSUMPTION_ERROR);
      return ok(
        reply,
        { id_consumo: record.id_consumo, data: record, message: 'Consumo registrado.' },
        201,
      );
    });

    app.get('/api/residuos', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const query = req.query as Query;
      if (!sameUserOrRefuse(account, query.userId, reply)) return reply;
      return ok(reply, { data: listWeighings(ctx.db, account.id, siteFilter(query)) });
    });

    app.post('/api/residuos', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      if (!sameUserOrRefuse(account, body.userId, reply)) return reply;
      const saved = insertWeighingOnce(ctx.db, account.id, body, isReplay(req.headers));
      return ok(
        reply,
        { id_residuo: saved.id, data: saved.record, message: 'Pesaje registrado.' },
        saved.created ? 201 : 200,
      );
    });

    app.get('/api/sedes', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      return ok(reply, { data: listSites(ctx.db, account.id) });
    });

    app.post('/api/sedes', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      if (!sameUserOrRefuse(account, body.userId, reply)) return reply;
      const site = insertSite(ctx.db, account.id, body);
      return ok(reply, { id_sede: site.id_sede, data: site }, 201);
    });

    app.put('/api/sedes/update-location', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      const site = updateMainSiteLocation(ctx.db, account.id, body);
      return ok(reply, { id_sede: site.id_sede, data: site });
    });

    app.get('/api/company/profile', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      if (!sameUserOrRefuse(account, (req.query as Query).userId, reply)) return reply;
      return ok(reply, { data: readCompanyProfile(ctx.db, account) });
    });

    app.put('/api/company/profile', async (req, reply) => {
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      if (!sameUserOrRefuse(account, body.userId, reply)) return reply;
      const data = updateCompanyProfile(ctx.db, account, body);
      return ok(reply, { data, message: 'Perfil corporativo actualizado.' });
    });
  },
};
