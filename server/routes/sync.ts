import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { ownBodyOrUnnamed } from '../records/unnamedUser';
import { WEIGHINGS_SCHEMA, insertWeighingOnce } from '../records/weighings';
import { BadRequestError, isJsonObject } from '../validation';

export const SYNC_BODY_ERROR = 'El lote de sincronización debe traer una lista "items".';
export const SYNC_TOO_LARGE_ERROR = 'El lote de sincronización supera los 1000 registros.';
export const SYNC_ITEM_ERROR = 'El lote contiene un registro que no se puede sincronizar';
const MAX_ITEMS = 1000;

// Batch of the app's per-user sync queue, stored for the token's user (entries the app queued
// without a user included). A weighing that also arrives by /api/residuos is stored once per user
// and clientId; the whole batch is taken or refused together.
export const syncModule: RouteModule = {
  name: 'sync',
  // The weighings table, so this module does not depend on the order of registration.
  schema: WEIGHINGS_SCHEMA,
  register(app, ctx) {
    app.post('/api/sync', async (req, reply) => {
      const own = ownBodyOrUnnamed(ctx, req, reply, SYNC_BODY_ERROR);
      if (!own) return reply;
      const { account, body } = own;
      const items = body.items;
      if (!Array.isArray(items)) return fail(reply, 400, SYNC_BODY_ERROR);
      if (items.length > MAX_ITEMS) return fail(reply, 400, SYNC_TOO_LARGE_ERROR);

      const storeAll = ctx.db.transaction(() =>
        items.map((item: unknown, index: number) => {
          if (
            !isJsonObject(item) ||
            item.entityType !== 'WASTE' ||
            item.action !== 'CREATE' ||
            !isJsonObject(item.data)
          ) {
            throw new BadRequestError(`${SYNC_ITEM_ERROR} (posición ${index + 1}).`);
          }
          // Without the weighing's own clientId, the queue entry's id keeps a repeated batch single.
          const data = item.data;
          const clientId =
            typeof data.clientId === 'string' && data.clientId !== ''
              ? data.clientId
              : typeof item.id === 'string' && item.id !== ''
                ? item.id
                : undefined;
          const stored = insertWeighingOnce(ctx.db, account.id, { ...data, clientId }, true);
          return { id: item.id, clientId, id_residuo: stored.id, created: stored.created };
        }),
      );

      let results: Record<string, unknown>[];
      try {
        results = storeAll();
      } catch (error) {
        if (error instanceof BadRequestError) return fail(reply, 400, error.message);
        throw error;
      }
      return ok(reply, {
        syncedCount: results.length,
        results,
        message: 'Lote sincronizado correctamente.',
      });
    });
  },
};
