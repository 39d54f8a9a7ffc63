import type { RouteModule } from '../context';
import { ok } from '../envelope';

// Map pictures for browser journeys, so no request leaves the machine: the static map and both
// tile sets answer one small PNG each and record what was asked.
const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const MAX_KEPT = 500;

export type MapKind = 'static' | 'osm' | 'esri';

export const devMapsModule: RouteModule = {
  name: 'devMaps',
  register(app, ctx) {
    if (!ctx.settings.devRoutes) return;
    const requests: { kind: MapKind; url: string }[] = [];

    const serve =
      (kind: MapKind) => async (req: { url: string }, reply: import('fastify').FastifyReply) => {
        requests.push({ kind, url: req.url });
        if (requests.length > MAX_KEPT) requests.shift();
        return reply.code(200).header('cache-control', 'no-store').type('image/png').send(PNG_1X1);
      };
    app.get('/dev/static-map/*', serve('static'));
    app.get('/dev/tiles/osm/*', serve('osm'));
    app.get('/dev/tiles/esri/*', serve('esri'));

    // ?clear=1 empties the record after reading it.
    app.get('/dev/map-requests', async (req, reply) => {
      const list = [...requests];
      if ((req.query as Record<string, unknown>)?.clear === '1') requests.length = 0;
      return ok(reply, { requests: list });
    });
  },
};
