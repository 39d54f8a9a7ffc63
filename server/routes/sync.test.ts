/*
 * Tests the batch route that stores a phone's queued weighings, and how it shares rows with the
 * single-record route /api/residuos. Each test builds a new app with two seeded users, sends
 * batches made by the weighing and entry helpers, and then reads the stored rows back through the
 * records route. The recurring rule is one row per user and clientId, however often and by
 * whichever route a weighing arrives.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { bearer, call, injectSeed } from '../injectHelpers';

let app: FastifyInstance;
let ana: { id: number; token: string };
let bruno: { id: number; token: string };

async function seed(email: string, name: string): Promise<{ id: number; token: string }> {
  return injectSeed(app, { email, password: 'Clave-segura-123', name });
}

/**
 * A valid weighing by default. The extra members are spread last, so a test can override one field
 * to make it invalid or to remove it.
 */
const weighing = (clientId: string, extra: Record<string, unknown> = {}) => ({
  clientId,
  sedeId: 'sede-001',
  wasteCategory: 'RECYCLABLE',
  weightKg: 12.5,
  fechaRegistro: '2025-03-10',
  recordedAt: '2025-03-10',
  sync_status: 'PENDING',
  ...extra,
});

/**
 * Wraps a weighing as the app's queue does. The id belongs to the queue entry and is separate from
 * the clientId inside data; the route falls back on it only when data has no clientId.
 */
const entry = (id: string, data: Record<string, unknown>, userId: string) => ({
  id,
  entityType: 'WASTE',
  action: 'CREATE',
  data,
  userId,
  timestamp: '2025-03-10T15:00:00.000Z',
  syncStatus: 'PENDING',
  retryCount: 0,
});

/**
 * Reads through the records route instead of trusting the sync answer, so the assertions are about
 * what was really stored.
 */
async function listOf(who: { token: string }) {
  const answer = await call(app, 'GET', '/api/residuos', undefined, bearer(who.token));
  return answer.body.data as Record<string, unknown>[];
}

beforeEach(async () => {
  // Keeps console.log output out of the test run; restoreAllMocks in afterEach puts it back.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await buildServer({ devRoutes: true });
  ana = await seed('ana.sync@example.test', 'Ana Prueba');
  bruno = await seed('bruno.sync@example.test', 'Bruno Prueba');
});

afterEach(async () => {
  await app.close();
  jest.restoreAllMocks();
});

describe('/api/sync', () => {
  it("stores a batch for the token's user and each weighing once, whichever road comes first", async () => {
    const viaRecords = await call(app, 'POST', '/api/residuos', weighing('w-1'), bearer(ana.token));
    expect(viaRecords.body.success).toBe(true);

    // w-1 is already stored by the call above and w-2 is new, so one batch covers both outcomes.
    const batch = {
      userId: String(ana.id),
      items: [
        entry('sync-1-aaaaaa', weighing('w-1'), String(ana.id)),
        entry('sync-2-bbbbbb', weighing('w-2', { weightKg: 3 }), String(ana.id)),
      ],
    };
    const first = await call(app, 'POST', '/api/sync', batch, bearer(ana.token));
    expect(first.status).toBe(200);
    // syncedCount counts the entries that are now stored, including those that already were: 2
    // here, although only w-2 creates a row.
    expect(first.body).toMatchObject({ success: true, syncedCount: 2 });
    const results = first.body.results as {
      clientId: string;
      id_residuo: number;
      created: boolean;
    }[];
    expect(results.map((r) => [r.clientId, r.created])).toEqual([
      ['w-1', false],
      ['w-2', true],
    ]);
    expect(results[0].id_residuo).toBe(viaRecords.body.id_residuo);

    // The same batch again (an answer lost on the way) and the records road after it add nothing.
    await call(app, 'POST', '/api/sync', batch, bearer(ana.token));
    // The opposite order to w-1: w-2 was stored by the batch first and now arrives by the records
    // route, which must answer with the existing id.
    const late = await call(
      app,
      'POST',
      '/api/residuos',
      weighing('w-2', { weightKg: 3 }),
      bearer(ana.token),
    );
    expect(late.body.id_residuo).toBe(results[1].id_residuo);

    const rows = await listOf(ana);
    // Six submissions in all, one single, two batches of two and one more single, leave two rows.
    expect(rows.map((r) => r.clientId).sort()).toEqual(['w-1', 'w-2']);
    expect(await listOf(bruno)).toEqual([]);
  });

  // If uniqueness rested on clientId alone, Bruno's weighing would be taken for Ana's and his list
  // would stay empty.
  it('keeps users apart: the same clientId of two users makes two rows', async () => {
    await call(
      app,
      'POST',
      '/api/sync',
      { userId: String(ana.id), items: [entry('s-a', weighing('same'), String(ana.id))] },
      bearer(ana.token),
    );
    await call(
      app,
      'POST',
      '/api/sync',
      { userId: String(bruno.id), items: [entry('s-b', weighing('same'), String(bruno.id))] },
      bearer(bruno.token),
    );
    expect((await listOf(ana)).length).toBe(1);
    expect((await listOf(bruno)).length).toBe(1);
  });

  it("stores entries the app queued without a user for the token's user", async () => {
    // The placeholder user stands in all three places: the batch, the entry and the weighing
    // itself.
    const batch = {
      userId: 'unauthenticated',
      items: [
        entry(
          'sync-5-anon01',
          weighing('w-anon', { userId: 'unauthenticated' }),
          'unauthenticated',
        ),
      ],
    };
    const answer = await call(app, 'POST', '/api/sync', batch, bearer(bruno.token));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, syncedCount: 1 });
    // The stored row carries Bruno's id from the token, not the 'unauthenticated' text sent in the
    // data.
    expect((await listOf(bruno)).map((r) => [r.clientId, r.userId])).toEqual([
      ['w-anon', String(bruno.id)],
    ]);
    expect(await listOf(ana)).toEqual([]);
    // Without a token nobody can take them.
    expect((await call(app, 'POST', '/api/sync', batch)).status).toBe(401);
  });

  it('falls back on the queue entry id when a weighing has no clientId', async () => {
    // The undefined clientId overrides the helper's value and disappears when the body becomes
    // JSON, so the server sees no such member.
    const data = weighing('', { clientId: undefined });
    const batch = { userId: String(ana.id), items: [entry('sync-9-zzzzzz', data, String(ana.id))] };
    await call(app, 'POST', '/api/sync', batch, bearer(ana.token));
    // The repeat is the point of the test: the entry id has to serve as a stable key, or the
    // second batch would add another row.
    await call(app, 'POST', '/api/sync', batch, bearer(ana.token));
    const rows = await listOf(ana);
    expect(rows).toHaveLength(1);
    expect(rows[0].clientId).toBe('sync-9-zzzzzz');
  });

  // The third column picks the token, not the user named in the body. The body names Ana in each
  // case, so Bruno's token makes the mismatch that gives 403.
  it.each([
    ['no token', 'items', null, 401],
    ["another user's id in the body", 'items', 'bruno', 403],
    ['no items list', 'none', 'ana', 400],
  ])('refuses a batch with %s', async (_name, items, who, status) => {
    const body: Record<string, unknown> = { userId: String(ana.id) };
    // For 'none' the items member is left out altogether, which fails the array check with 400.
    if (items === 'items') body.items = [entry('s', weighing('w'), String(ana.id))];
    const headers = who === null ? {} : bearer(who === 'ana' ? ana.token : bruno.token);
    const answer = await call(app, 'POST', '/api/sync', body, headers);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
    expect(answer.body.error).toEqual(expect.any(String));
  });

  it('stores the valid entries of a batch and names each one it skips', async () => {
    // Three different faults sit between two valid entries: a weight of 0, an entity type other
    // than WASTE, and a date with month 13. Entries after a bad one must still be stored.
    const batch = {
      userId: String(ana.id),
      items: [
        entry('s-1', weighing('ok-1'), String(ana.id)),
        entry('s-2', weighing('bad', { weightKg: 0 }), String(ana.id)),
        { ...entry('s-3', weighing('x'), String(ana.id)), entityType: 'CONSUMPTION' },
        entry('s-4', weighing('ok-2', { fechaRegistro: '2026-13-45' }), String(ana.id)),
        entry('s-5', weighing('ok-3'), String(ana.id)),
      ],
    };
    const answer = await call(app, 'POST', '/api/sync', batch, bearer(ana.token));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ success: true, syncedCount: 2 });
    // The order follows the batch. Position 3 is the index 2 of s-3 plus one, and each rejection
    // is named by the weighing's clientId, not by the entry id.
    expect(answer.body.rejected).toEqual([
      { clientId: 'bad', error: 'El peso del residuo debe ser mayor a 0 kg.' },
      {
        clientId: 'x',
        error: 'El lote contiene un registro que no se puede sincronizar (posición 3).',
      },
      { clientId: 'ok-2', error: 'El campo "fechaRegistro" debe ser una fecha real (AAAA-MM-DD).' },
    ]);
    expect((await listOf(ana)).map((w) => w.clientId).sort()).toEqual(['ok-1', 'ok-3']);

    // the phone sends the batch again: nothing new is stored and the same entries are named
    const again = await call(app, 'POST', '/api/sync', batch, bearer(ana.token));
    // Still 2, because ok-1 and ok-3 are found as existing rows and count as synced; the list
    // length below proves that no row was added.
    expect(again.body).toMatchObject({ syncedCount: 2 });
    expect((again.body.rejected as unknown[]).length).toBe(3);
    expect(await listOf(ana)).toHaveLength(2);
  });
});
