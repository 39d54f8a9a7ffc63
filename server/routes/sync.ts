import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { requestOrigin } from '../records/pictures';
import { ownBodyOrUnnamed } from '../records/unnamedUser';
import {
  type PreparedWeighing,
  WEIGHINGS_SCHEMA,
  prepareWeighing,
  storeWeighing,
} from '../records/weighings';
import { RequestRefusal, isJsonObject } from '../validation';
import { recordAudit } from '../records/audit';

export const SYNC_BODY_ERROR = 'El lote de sincronización debe traer una lista "items".';
export const SYNC_TOO_LARGE_ERROR = 'El lote de sincronización supera los 1000 registros.';
export const SYNC_ITEM_ERROR = 'El lote contiene un registro que no se puede sincronizar';
const MAX_ITEMS = 1000;

type Checked =
  | { clientId: string | undefined; id: unknown; weighing: PreparedWeighing }
  | { clientId: string | undefined; id: unknown; error: string };

function textId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Each entry is checked on its own before anything is written, and no entry is ever stored
// twice: without the weighing's own clientId, the queue entry's id keeps a repeated batch single.
function checkItem(item: unknown, index: number): Checked {
  const entry = isJsonObject(item) ? item : {};
  const data = isJsonObject(entry.data) ? entry.data : undefined;
  const clientId = textId(data?.clientId) ?? textId(entry.id);
  if (!data || entry.entityType !== 'WASTE' || entry.action !== 'CREATE') {
    return { clientId, id: entry.id, error: `${SYNC_ITEM_ERROR} (posición ${index + 1}).` };
  }
  try {
    return { clientId, id: entry.id, weighing: prepareWeighing({ ...data, clientId }) };
  } catch (error) {
    if (error instanceof RequestRefusal) return { clientId, id: entry.id, error: error.message };
    throw error;
  }
}

// Batch of the app's per-user sync queue, stored for the token's user (entries the app queued
// without a user included). A weighing that also arrives by /api/residuos is stored once per user
// and clientId. The valid entries are stored together; each invalid one is skipped and named in
// `rejected`, so one bad entry never makes the phone resend its batch for ever.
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

      const checked = items.map(checkItem);
      const origin = requestOrigin(req);
      const results = ctx.db.transaction(() =>
        checked.flatMap((c) => {
          if (!('weighing' in c)) return [];
          const stored = storeWeighing(ctx.db, account.id, c.weighing, true, origin);
          return [
            { id: c.id, clientId: c.clientId, id_residuo: stored.id, created: stored.created },
          ];
        }),
      )();
      const created = results.filter((r) => r.created).length;
      if (created > 0 && account) {
        recordAudit(
          ctx.db,
          'RESIDUO_SYNC_CREATE',
          `Lote sincronizado: ${created} pesaje(s) nuevo(s)`,
          account,
        );
      }
      const rejected = checked.flatMap((c) =>
        'error' in c ? [{ clientId: c.clientId ?? null, error: c.error }] : [],
      );
      return ok(reply, {
        syncedCount: results.length,
        results,
        rejected,
        message:
          rejected.length === 0
            ? 'Lote sincronizado correctamente.'
            : `Lote sincronizado; ${rejected.length} registro(s) rechazado(s).`,
      });
    });
  },
};
