/*
 * Serves stored pictures by id as raw bytes, with no token asked for, so a plain image address
 * works.
 */
import type { RouteModule } from '../context';
import { fail } from '../envelope';
import { PICTURES_SCHEMA, readPicture } from '../records/pictures';

const PICTURE_ID = /^[A-Za-z0-9_-]{16,64}$/;

// Pictures are immutable under their id, so clients may keep them for good.
export const picturesModule: RouteModule = {
  name: 'pictures',
  schema: PICTURES_SCHEMA,
  register(app, ctx) {
    app.get('/api/pictures/:id', async (req, reply) => {
      const { id } = req.params as { id: string };
      // An id of the wrong shape is not looked up and gets the same 404 as an unknown one.
      const picture = PICTURE_ID.test(id) ? readPicture(ctx.db, id) : null;
      if (!picture) return fail(reply, 404, 'La imagen solicitada no existe.');
      return reply
        .code(200)
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .type(picture.contentType)
        .send(picture.bytes);
    });
  },
};
