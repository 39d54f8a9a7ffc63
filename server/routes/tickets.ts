/*
 * Serves the ticket list, single tickets and status changes over HTTP. Every handler first settles
 * who is calling, through reader on the two GET routes and ctx.requireAdmin on the PUT, and
 * returns the reply as it stands when that check gives null. Only then are query, path and body
 * values read and handed to the record functions with the context's database.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AccountRow, RouteModule, ServerContext } from '../context';
import { fail, ok } from '../envelope';
import {
  findTicketByCode,
  listTickets,
  seedTicketsOnce,
  TICKET_STATES,
  TICKETS_SCHEMA,
  updateTicketState,
} from '../records/tickets';
import { objectBody } from '../validation';

// Citizens' reports are read by company and administrator accounts, never by citizens.
const READER_ROLES = ['admin', 'empresa', 'business_owner', 'operador', 'auditor'];

const NO_TICKET = 'No existe un ticket con ese código o identificador.';
const BAD_STATE = `El estado del ticket debe ser uno de: ${TICKET_STATES.join(', ')}.`;
const BAD_FILTER = 'El filtro estado debe ser un texto.';

/**
 * On null the reply has been dealt with, here by the 403 for a role outside READER_ROLES, so a
 * caller must return it without answering again.
 */
function reader(ctx: ServerContext, req: FastifyRequest, reply: FastifyReply): AccountRow | null {
  const account = ctx.requireUser(req, reply);
  if (!account) return null;
  if (!READER_ROLES.includes(account.role)) {
    fail(
      reply,
      403,
      'Los reportes ciudadanos solo están disponibles para empresas y administradores.',
    );
    return null;
  }
  return account;
}

/** The citizens' WhatsApp tickets: read by companies and admins, status changed by admins. */
export const ticketsModule: RouteModule = {
  name: 'tickets',
  schema: TICKETS_SCHEMA,
  register(app, ctx) {
    seedTicketsOnce(ctx.db);

    app.get('/api/tickets', async (req, reply) => {
      if (!reader(ctx, req, reply)) return reply;
      const estado = (req.query as Record<string, unknown> | undefined)?.estado;
      // A repeated key such as ?estado=a&estado=b arrives as an array and is refused here.
      if (estado !== undefined && typeof estado !== 'string') return fail(reply, 400, BAD_FILTER);
      // An empty ?estado= counts as no filter; other text is passed on unchanged.
      return ok(reply, { data: listTickets(ctx.db, estado === '' ? undefined : estado) });
    });

    app.get('/api/tickets/:code', async (req, reply) => {
      if (!reader(ctx, req, reply)) return reply;
      const { code } = req.params as { code: string };
      const ticket = findTicketByCode(ctx.db, code);
      return ticket ? ok(reply, { data: ticket }) : fail(reply, 404, NO_TICKET);
    });

    app.put('/api/tickets/:id/status', async (req, reply) => {
      const admin = ctx.requireAdmin(req, reply);
      if (!admin) return reply;
      const body = objectBody(req, reply);
      if (!body) return reply;
      const estado = body.estado;
      if (typeof estado !== 'string' || !(TICKET_STATES as readonly string[]).includes(estado)) {
        return fail(reply, 400, BAD_STATE);
      }
      const { id } = req.params as { id: string };
      // Digits only, so "-1", "1e3" and "12abc" become NaN. The safe-integer test also stops ids
      // above 2^53 - 1, which Number could round to another ticket's id. Both cases end in the 404
      // without an update.
      const ticketId = /^\d+$/.test(id) ? Number(id) : NaN;
      // The actor is the token's administrator; a body's `adminUsuario` is not trusted.
      const ticket = Number.isSafeInteger(ticketId)
        ? updateTicketState(ctx.db, ticketId, estado, admin.id)
        : null;
      return ticket
        ? ok(reply, { data: ticket, message: 'Estado del ticket actualizado.' })
        : fail(reply, 404, NO_TICKET);
    });
  },
};
