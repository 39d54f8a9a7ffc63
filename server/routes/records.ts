/*
 * Exposes a signed-in user's consumptions, waste weighings, sites and company profile over HTTP. A
 * handler first settles whose data is meant, from the token and, where it uses ownQuery or
 * ownBody, from any user named in the request. When that step gives null the refusal has already
 * been sent, so the handler must return reply at once and send nothing more. Otherwise it passes
 * the account's id or row to the record functions, which do the reading and writing, and wraps the
 * result in the common envelope.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, RouteModule, ServerContext } from '../context';
import { fail, ok } from '../envelope';
import { readCompanyProfile, updateCompanyProfile } from '../records/companyProfile';
import {
  CONSUMPTIONS_SCHEMA,
  DUPLICATE_CONSUMPTION_ERROR,
  insertConsumption,
  listConsumptions,
} from '../records/consumptions';
import { isReplay, ownBody, sameUserOrRefuse } from '../records/ownership';
import { requestOrigin } from '../records/pictures';
import { insertSite, listSites, SITES_SCHEMA, updateMainSiteLocation } from '../records/sites';
import { insertWeighingOnce, listWeighings, WEIGHINGS_SCHEMA } from '../records/weighings';
import { recordAudit } from '../records/audit';

type Query = Record<string, unknown>;

/**
 * An empty sedeId counts as no filter, and so does a repeated one such as ?sedeId=a&sedeId=b,
 * which arrives as an array and not as a string.
 */
function siteFilter(query: Query): string | undefined {
  return typeof query.sedeId === 'string' && query.sedeId !== '' ? query.sedeId : undefined;
}

// The token's account with the query, or null once 401 or 403 (a query naming another user) is sent.
function ownQuery(
  ctx: ServerContext,
  req: FastifyRequest,
  reply: FastifyReply,
): { account: AccountRow; query: Query } | null {
  const account = ctx.requireUser(req, reply);
  if (!account) return null;
  const query = (req.query ?? {}) as Query;
  return sameUserOrRefuse(account, query.userId, reply) ? { account, query } : null;
}

/** Consumption and waste records, sites and the company profile, all scoped to the token's user. */
export const recordsModule: RouteModule = {
  name: 'records',
  schema: CONSUMPTIONS_SCHEMA + WEIGHINGS_SCHEMA + SITES_SCHEMA,
  register(app, ctx) {
    app.get('/api/consumos', async (req, reply) => {
      const own = ownQuery(ctx, req, reply);
      if (!own) return reply;
      return ok(reply, { data: listConsumptions(ctx.db, own.account.id, siteFilter(own.query)) });
    });

    app.post('/api/consumos', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      // A falsy result means that the user already has a record for that site and month. The 409
      // returns before the audit call, so a refused duplicate leaves no entry.
      const record = insertConsumption(ctx.db, own.account.id, own.body, isReplay(req.headers));
      if (!record) return fail(reply, 409, DUPLICATE_CONSUMPTION_ERROR);
      // The period is taken from the body as sent: month 3 of 2025 gives "periodo 3/2025", and a
      // missing part leaves its side of the slash empty.
      recordAudit(
        ctx.db,
        'CONSUMO_CREATE',
        `Consumo registrado: periodo ${String(own.body.periodoMes ?? '')}/${String(own.body.periodoAnio ?? '')}`,
        own.account,
      );
      return ok(
        reply,
        { id_consumo: record.id_consumo, data: record, message: 'Consumo registrado.' },
        201,
      );
    });

    app.get('/api/residuos', async (req, reply) => {
      const own = ownQuery(ctx, req, reply);
      if (!own) return reply;
      return ok(reply, { data: listWeighings(ctx.db, own.account.id, siteFilter(own.query)) });
    });

    app.post('/api/residuos', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      // A repeat with a known clientId gives the first row's id and created false, so a client can
      // resend after a lost answer without storing the weighing twice.
      const saved = insertWeighingOnce(
        ctx.db,
        own.account.id,
        own.body,
        isReplay(req.headers),
        requestOrigin(req),
      );
      // Only a new row is audited; a repeat answers 200 with the same id and adds no entry.
      if (saved.created) {
        recordAudit(ctx.db, 'RESIDUO_CREATE', `Pesaje registrado: res-${saved.id}`, own.account);
      }
      return ok(
        reply,
        { id_residuo: saved.id, data: saved.record, message: 'Pesaje registrado.' },
        saved.created ? 201 : 200,
      );
    });

    app.get('/api/sedes', async (req, reply) => {
      // Takes the account straight from the token and ignores the query, so a userId there is not
      // refused with 403 as on the other reads; the list is the token user's either way.
      const account = ctx.requireUser(req, reply);
      if (!account) return reply;
      return ok(reply, { data: listSites(ctx.db, account.id) });
    });

    app.post('/api/sedes', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      const site = insertSite(ctx.db, own.account.id, own.body);
      return ok(reply, { id_sede: site.id_sede, data: site }, 201);
    });

    // The body's id_sede is not read: the token's user's main site is the one that moves.
    app.put('/api/sedes/update-location', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      const site = updateMainSiteLocation(ctx.db, own.account.id, own.body);
      return ok(reply, { id_sede: site.id_sede, data: site });
    });

    app.get('/api/company/profile', async (req, reply) => {
      const own = ownQuery(ctx, req, reply);
      if (!own) return reply;
      return ok(reply, { data: readCompanyProfile(ctx.db, own.account) });
    });

    app.put('/api/company/profile', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      // The request's origin goes along because an uploaded logo is answered as a full address on
      // this server. The read route passes no origin.
      const data = updateCompanyProfile(ctx.db, own.account, own.body, requestOrigin(req));
      return ok(reply, { data, message: 'Perfil corporativo actualizado.' });
    });
  },
};
