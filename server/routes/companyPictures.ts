/*
 * Stores a company logo and points either the account profile or one of its sites at the stored
 * picture's address. Both routes check the caller first, pick the logo from the body, then save
 * picture and reference in a single transaction.
 */
import { toUserPayload, updateAccountProfile } from '../accounts';
import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import { ownBody } from '../records/ownership';
import { pictureAddress, requestOrigin } from '../records/pictures';
import { BadRequestError, type JsonObject } from '../validation';

// The company logo as the account's photo and as a site's picture. A logo arrives as a data URL
// under any of the photo keys and is kept once as a picture; answers name its address.
export const SITE_AVATARS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sede_avatars (
  sede_id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/**
 * Order is precedence: the first key holding a non-empty string wins, and the rest are ignored.
 */
const LOGO_SOURCES = ['logoUrl', 'logo', 'avatarUrl', 'logo_url', 'foto_perfil', 'foto'];
/**
 * The keys written to the profile. The name logo is accepted as input but not written.
 */
const PHOTO_KEYS = ['logoUrl', 'avatarUrl', 'logo_url', 'foto_perfil', 'foto'];
const NO_LOGO = 'Falta la imagen del logotipo (logo o logoUrl).';
const NO_SITE = 'La sede indicada no existe.';

function logoOf(body: JsonObject): string {
  const key = LOGO_SOURCES.find((name) => typeof body[name] === 'string' && body[name] !== '');
  if (!key) throw new BadRequestError(NO_LOGO);
  return body[key] as string;
}

export const companyPicturesModule: RouteModule = {
  name: 'companyPictures',
  schema: SITE_AVATARS_SCHEMA,
  register(app, ctx) {
    app.put('/api/auth/profile', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      const logo = logoOf(own.body);
      // transaction returns a function, so the trailing call is what runs it. A throw inside rolls
      // back the picture together with the profile change.
      const updated = ctx.db.transaction(() => {
        const address = pictureAddress(ctx.db, logo, requestOrigin(req));
        const patch: JsonObject = {};
        for (const key of PHOTO_KEYS) patch[key] = address;
        return updateAccountProfile(ctx.db, own.account.id, patch);
      })();
      return ok(reply, {
        user: toUserPayload(updated ?? own.account),
        message: 'Perfil actualizado.',
      });
    });

    // Only a site of the token's own user; any other id (another user's, a phone-made text id)
    // is not found.
    app.put('/api/sedes/:id/avatar', async (req, reply) => {
      const own = ownBody(ctx, req, reply);
      if (!own) return reply;
      const { id } = req.params as { id: string };
      // A text id such as sede-001 becomes NaN and skips the query. Twelve digits stay well within
      // the safe integer range.
      const siteId = /^\d{1,12}$/.test(id) ? Number(id) : NaN;
      const site = Number.isSafeInteger(siteId)
        ? ctx.db
            .prepare('SELECT id FROM sedes WHERE id = ? AND user_id = ?')
            .get(siteId, own.account.id)
        : undefined;
      if (!site) return fail(reply, 404, NO_SITE);
      // Read after the site lookup, so an unknown site answers 404 even when the logo is missing
      // too.
      const logo = logoOf(own.body);
      const address = ctx.db.transaction(() => {
        const stored = pictureAddress(ctx.db, logo, requestOrigin(req)) as string;
        // The upsert keeps one row per site: a second upload replaces the address and the time.
        ctx.db
          .prepare(
            `INSERT INTO sede_avatars (sede_id, picture, updated_at) VALUES (?, ?, ?)
             ON CONFLICT(sede_id) DO UPDATE SET picture = excluded.picture, updated_at = excluded.updated_at`,
          )
          .run(siteId, stored, new Date().toISOString());
        return stored;
      })();
      return ok(reply, { id_sede: siteId, data: { id_sede: siteId, avatarUrl: address } });
    });
  },
};
