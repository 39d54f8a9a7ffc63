/*
 * Two routes take a visitor from a mailed code to a new account. The first exchanges a correct
 * code for a registration proof tied to the normalized email. The second requires that proof
 * together with the account data, and uses it up in the same database transaction that inserts the
 * account. Cheap checks on fields, role, password and proof come before the password hash, and the
 * duplicate checks come after it. A successful registration answers 201 with the user and a
 * session token.
 */
import type { AccountRow, RouteModule } from '../context';
import { findAccountByEmail } from '../context';
import {
  SELF_REGISTRATION_ROLES,
  insertAccount,
  isDocumentTaken,
  toUserPayload,
} from '../accounts';
import { CODE_GUESS_LIMIT_ERROR } from '../auth/attemptLimits';
import { checkCodeLimited } from '../auth/codeGuesses';
import { hashPassword } from '../auth/passwords';
import { EMAIL_PATTERN, meetsPasswordPolicy } from '../auth/passwordPolicy';
import { consumeProof, isProofValid, issueProof } from '../auth/registrationProofs';
import { issueToken } from '../auth/tokens';
import { fail, ok } from '../envelope';
import { type JsonObject, normalizeEmail, objectBody, optionalString } from '../validation';

/**
 * Missing fields and a wrong code share this text, so the answer does not tell them apart.
 */
export const CODE_REFUSED = 'Código incorrecto o expirado.';
/**
 * Covers absent fields, a malformed email and a proof that does not hold, at the first check as
 * well as inside the transaction.
 */
export const REGISTER_INVALID =
  'Faltan datos obligatorios o la verificación del correo no es válida.';
export const REGISTER_ROLE_REFUSED =
  'El rol solicitado no está permitido en el registro; revisa los datos obligatorios.';
export const REGISTER_WEAK_PASSWORD =
  'La contraseña no cumple los requisitos obligatorios: mínimo 8 caracteres, una mayúscula, una minúscula, un número y un símbolo.';
export const EMAIL_TAKEN = 'El correo electrónico ya está registrado.';
export const DOCUMENT_TAKEN = 'El número de documento ya está registrado.';

// The profile members the app's registration sends; any other member is accepted and dropped.
const PROFILE_MEMBERS = [
  'companyName',
  'nombre_empresa',
  'documentNumber',
  'nit',
  'tipoDoc',
  'fk_tipo_doc',
  'phone',
  'tipo_registro',
  'sector_economico',
  'sector',
  'direccion',
  'ciudad',
];

/**
 * Turns a refusal thrown by optionalString into undefined, so a badly typed member is handled like
 * an absent one and the route answers with its own message.
 */
function textOf(body: JsonObject, key: string): string | undefined {
  try {
    return optionalString(body, key, { trim: true });
  } catch {
    return undefined;
  }
}

export const registrationModule: RouteModule = {
  name: 'registration',
  register(app, ctx) {
    app.post('/api/auth/verify-registration-code', async (req, reply) => {
      const body = objectBody(req, reply, CODE_REFUSED);
      if (!body) return reply;
      const email = textOf(body, 'email');
      const code = textOf(body, 'code') ?? textOf(body, 'otp');
      if (!email || !code) return fail(reply, 400, CODE_REFUSED);
      const normalized = normalizeEmail(email);
      // The normalized address is used for the code check and for the proof; register normalizes
      // the same way, which lets the proof match there.
      const outcome = checkCodeLimited(ctx, req.ip, normalized, 'registration', code, {
        consume: true,
      });
      if (outcome === 'locked') return fail(reply, 429, CODE_GUESS_LIMIT_ERROR);
      if (outcome === 'wrong') return fail(reply, 400, CODE_REFUSED);
      return ok(reply, {
        registrationProof: issueProof(ctx.db, normalized),
        message: 'Correo verificado.',
      });
    });

    app.post('/api/auth/register', async (req, reply) => {
      const body = objectBody(req, reply, REGISTER_INVALID);
      if (!body) return reply;
      const name = textOf(body, 'name');
      const rawEmail = textOf(body, 'email');
      // Read without textOf because that trims: spaces at either end belong to the password and
      // must reach the policy check and the hash unchanged.
      const password = typeof body.password === 'string' ? body.password : undefined;
      const proof = textOf(body, 'registrationProof');
      if (!name || !rawEmail || !password || !proof || !EMAIL_PATTERN.test(rawEmail)) {
        return fail(reply, 400, REGISTER_INVALID);
      }
      const email = normalizeEmail(rawEmail);
      const tipoRegistro = textOf(body, 'tipo_registro');
      // A role that is sent wins over tipo_registro. Without one, tipo_registro 'ciudadano' gives
      // 'ciudadano', and another value or none gives 'empresa'.
      const role = textOf(body, 'role') || (tipoRegistro === 'ciudadano' ? 'ciudadano' : 'empresa');
      if (!SELF_REGISTRATION_ROLES.includes(role)) return fail(reply, 403, REGISTER_ROLE_REFUSED);
      if (!meetsPasswordPolicy(password)) return fail(reply, 400, REGISTER_WEAK_PASSWORD);
      if (!isProofValid(ctx.db, proof, email)) return fail(reply, 400, REGISTER_INVALID);

      const profile: JsonObject = Object.fromEntries(
        Object.entries(body).filter(([key]) => PROFILE_MEMBERS.includes(key)),
      );
      // Whichever member carries the number, it is stored under both names: a body with only nit
      // '900123' ends with documentNumber and nit both '900123'.
      const documentNumber = textOf(body, 'documentNumber') || textOf(body, 'nit');
      if (documentNumber) {
        profile.documentNumber = documentNumber;
        profile.nit = documentNumber;
      }
      if (!textOf(body, 'ciudad')) profile.ciudad = 'Bogotá';

      // Hashed before the transaction, whose callback is synchronous and cannot await.
      const passwordHash = await hashPassword(password);
      // Refusals are returned instead of thrown, and the route turns them into answers once the
      // transaction has ended.
      const create = ctx.db.transaction(() => {
        if (findAccountByEmail(ctx.db, email)) return { status: 409, refusal: EMAIL_TAKEN };
        if (documentNumber && isDocumentTaken(ctx.db, documentNumber)) {
          return { status: 409, refusal: DOCUMENT_TAKEN };
        }
        // Checked again because other requests can run while the hash is awaited. It stands after
        // the duplicate checks, so a 409 does not use up the proof, and before the insert, so an
        // insert that throws rolls the consumption back.
        if (!consumeProof(ctx.db, proof, email)) return { status: 400, refusal: REGISTER_INVALID };
        return { account: insertAccount(ctx.db, { email, name, role, profile }, passwordHash) };
      });
      const outcome: { status: number; refusal: string } | { account: AccountRow } = create();
      if ('refusal' in outcome) return fail(reply, outcome.status, outcome.refusal);

      const token = issueToken(ctx.db, outcome.account.id);
      return ok(
        reply,
        {
          user: toUserPayload(outcome.account),
          token,
          message: 'Cuenta creada y verificada correctamente.',
        },
        201,
      );
    });
  },
};
