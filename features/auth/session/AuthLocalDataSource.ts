/*
 * Signs users in and up against the backend and mirrors the result in memory and in device
 * storage. A successful login or registration replaces the session in memory first, then writes
 * its token and user under separate keys. Loads read storage back and merge it into what memory
 * already holds, while two counters let a step that has awaited something notice that memory
 * changed in the meantime. Methods that edit the users list wait for a load first, because the
 * list is written back whole.
 */
import { fetchWithTimeout, getBackendUrl } from '../../../core/network';
import {
  AUTH_TOKEN_KEY,
  CURRENT_USER_KEY,
  USERS_LIST_KEY,
  sessionStorage,
} from '../../../platform/storage';
import {
  asRecord,
  errorTextOf,
  filterLoginFailure,
  filterRegisterFailure,
  isServerFailure,
  LOGIN_CONNECTION_TEXT,
  readBodyLeniently,
} from '../shared/authFailures';
import { buildRegistrationBody } from '../registration/registrationBody';
import type {
  AuthSession,
  LoginCredentials,
  RegistrationData,
  User,
  UsersListEntry,
} from './types';

const SESSION_LIFETIME_MS = 86400000;
const LOGIN_TIMEOUT_MS = 8000;
const REGISTER_TIMEOUT_MS = 8000;
const LOGOUT_TIMEOUT_MS = 3000;
const LOCAL_PASSWORD_HASH = '***KOEWKAPCX_RGJC***';
const NO_TOKEN_TEXT = 'El servidor no emitió un token de sesión válido.';
const USER_NOT_FOUND_TEXT = 'Usuario no encontrado';

/**
 * Arrays and null also report typeof 'object', so both are ruled out before a reply or stored
 * value is read by key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The expiry counts from the moment of the call: a session built at 10:00 UTC expires at 10:00 UTC
 * the next day.
 */
function newSession(user: User, token: string): AuthSession {
  return { user, token, expiresAt: new Date(Date.now() + SESSION_LIFETIME_MS).toISOString() };
}

/**
 * Deletes from a shallow copy, since deleting from the entry itself would strip the hash from the
 * list in memory.
 */
function withoutHash(entry: UsersListEntry): User {
  const copy: Record<string, unknown> = { ...entry };
  delete copy.passwordHash;
  return copy as User;
}

/**
 * Missing or empty values match nothing, so two entries without an email are not taken for the
 * same user. Case is ignored but spaces count, so callers trim first.
 */
function sameEmail(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'string' &&
    typeof b === 'string' &&
    a !== '' &&
    a.toLowerCase() === b.toLowerCase()
  );
}

// The phone's session store: the signed-in session, the users registered here, and the
// backend's authentication endpoints.
export class AuthLocalDataSource {
  private static instance: AuthLocalDataSource | null = null;

  private currentSession: AuthSession | null = null;
  private users: UsersListEntry[] = [];
  /**
   * Awaited by methods that edit the list. It cannot reject on a bad read, because loadFromStorage
   * catches its own errors.
   */
  private firstLoad: Promise<void> = Promise.resolve();
  // Bumped whenever a sign-in, registration, sign-out or failed profile check replaces the
  // session, so a load or check that started earlier cannot undo the newer state.
  private sessionGeneration = 0;
  // Bumped on every change of the users list in memory, so an older load does not lay
  // stale stored entries over newer ones.
  private usersRevision = 0;

  private constructor() {}

  static getInstance(): AuthLocalDataSource {
    if (!AuthLocalDataSource.instance) {
      const instance = new AuthLocalDataSource();
      // The instance is handed out before its load finishes, which keeps this getter synchronous;
      // callers may see an empty list or no session until firstLoad settles.
      AuthLocalDataSource.instance = instance;
      instance.firstLoad = instance.loadFromStorage();
    }
    return AuthLocalDataSource.instance;
  }

  // Tests start each case as a fresh process would; production never calls this.
  static resetInstanceForTests(): void {
    AuthLocalDataSource.instance = null;
  }

  async loadFromStorage(): Promise<void> {
    // Both counters are copied before the first await, so the comparisons below cover everything
    // that happens during the reads.
    const generation = this.sessionGeneration;
    const revision = this.usersRevision;
    try {
      const rawUsers = await sessionStorage.getItem(USERS_LIST_KEY);
      if (rawUsers) {
        const stored: unknown = JSON.parse(rawUsers);
        if (!Array.isArray(stored))
          throw new Error('La lista de usuarios guardada no es una lista.');
        // If the revision was 2 at the start and an edit made it 3 during the read, stored entries
        // only add users missing from memory. With an unchanged revision, their fields overwrite
        // those in memory.
        const keepMemory = this.usersRevision !== revision;
        for (const entry of stored) this.mergeStoredEntry(entry, keepMemory);
      }
      const rawUser = await sessionStorage.getItem(CURRENT_USER_KEY);
      const token = await sessionStorage.getItem(AUTH_TOKEN_KEY);
      // Token and user must both be present, and the generation unchanged: a login that finishes
      // during these reads raises it, and the older stored session is then ignored.
      if (rawUser && token && this.sessionGeneration === generation) {
        const user: unknown = JSON.parse(rawUser);
        if (!isRecord(user)) throw new Error('El usuario guardado no es válido.');
        // Storage holds no expiry, so a restored session gets a new one counted from this load.
        this.currentSession = newSession(user as User, token);
      }
    } catch (error) {
      console.log('ℹ️ [AuthDataSource] Error cargando usuarios:', error);
    }
  }

  /**
   * Overwrites the stored list with the one in memory, so stored entries must have been merged
   * beforehand. A failed write is only logged and the change in memory stands.
   */
  async persistUsers(): Promise<void> {
    try {
      await sessionStorage.setItem(USERS_LIST_KEY, JSON.stringify(this.users));
    } catch (error) {
      console.log('ℹ️ [AuthDataSource] Error guardando usuarios:', error);
    }
  }

  /**
   * Null removes both keys. If only one key ends up stored, loadFromStorage restores nothing, as
   * it needs the pair.
   */
  async persistSession(session: AuthSession | null): Promise<void> {
    try {
      if (session) {
        await sessionStorage.setItem(AUTH_TOKEN_KEY, session.token);
        await sessionStorage.setItem(CURRENT_USER_KEY, JSON.stringify(session.user));
      } else {
        await sessionStorage.removeItem(AUTH_TOKEN_KEY);
        await sessionStorage.removeItem(CURRENT_USER_KEY);
      }
    } catch (error) {
      console.log('ℹ️ [AuthDataSource] Error guardando sesión:', error);
    }
  }

  /**
   * Errors thrown inside the try, including the ones raised here, pass through filterLoginFailure
   * before they reach the caller.
   */
  async login(credentials: LoginCredentials): Promise<AuthSession> {
    try {
      const response = await fetchWithTimeout(
        `${getBackendUrl()}/api/auth/login`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            email: String(credentials.email ?? '').trim(),
            password: credentials.password,
          }),
        },
        LOGIN_TIMEOUT_MS,
      );
      if (!response.ok) {
        const refusal = await readBodyLeniently(response);
        // A server failure is told apart from a refusal, so the user is not told that the
        // credentials are wrong when the backend is at fault.
        if (isServerFailure(response.status, refusal)) throw new Error(LOGIN_CONNECTION_TEXT);
        throw new Error(
          errorTextOf(refusal) ?? 'Credenciales inválidas. Verifica tu correo y contraseña.',
        );
      }
      const body = asRecord(await response.json());
      if (body.success !== true || !isRecord(body.user)) {
        throw new Error(errorTextOf(body) ?? 'El servidor no pudo validar la sesión.');
      }
      // Checked before startSession, so a reply without a usable token leaves the existing session
      // as it was.
      if (typeof body.token !== 'string' || body.token === '') throw new Error(NO_TOKEN_TEXT);
      const session = this.startSession(body.user as User, body.token);
      await this.persistSession(session);
      return session;
    } catch (error) {
      throw filterLoginFailure(error);
    }
  }

  async register(data: RegistrationData): Promise<AuthSession> {
    // Resolved outside the try because the catch block needs it too.
    const baseUrl = getBackendUrl();
    // Normalised once for both the request and the local list: '  ANA ' becomes 'ana'.
    const email = String(data.email ?? '')
      .trim()
      .toLowerCase();
    try {
      const response = await fetchWithTimeout(
        `${baseUrl}/api/auth/register`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(buildRegistrationBody(data, email)),
        },
        REGISTER_TIMEOUT_MS,
      );
      // Declared outside the branches so that the final throw can quote the server's text for an
      // error status as well as for an OK reply that did not report success.
      let body: Record<string, unknown> | null;
      if (response.ok) {
        body = asRecord(await response.json());
        if (body.success === true && isRecord(body.user)) {
          if (typeof body.token !== 'string' || body.token === '') throw new Error(NO_TOKEN_TEXT);
          const user = body.user as User;
          const session = this.startSession(user, body.token);
          await this.persistSession(session);
          await this.putRegisteredUser(user, email);
          console.log(
            `✅ [AuthLocalDataSource] Usuario ${email} registrado exitosamente en MariaDB (ID: ${String(user.id)}).`,
          );
          return session;
        }
      } else {
        body = await readBodyLeniently(response);
      }
      throw new Error(
        errorTextOf(body) ?? `Error del servidor (${response.status}): ${response.statusText}`,
      );
    } catch (error) {
      console.error(`❌ [AuthLocalDataSource] Error en registro (${baseUrl}):`, error);
      throw filterRegisterFailure(error, baseUrl);
    }
  }

  /**
   * Rejects on every call and changes nothing locally; the void statements mark the parameters as
   * deliberately unused.
   */
  async resetPasswordByEmail(email: string, newPassword: string): Promise<never> {
    void email;
    void newPassword;
    throw new Error(
      'El cambio de contraseña requiere un código OTP válido y conexión con el servidor.',
    );
  }

  async verifyUserByEmail(email: string): Promise<User> {
    const wanted = String(email ?? '')
      .trim()
      .toLowerCase();
    // Merges storage first, so an entry that memory does not hold yet can still be found.
    await this.loadFromStorage();
    const entry = this.users.find((candidate) => sameEmail(candidate.email, wanted));
    if (!entry) throw new Error('Usuario no encontrado para verificación.');
    entry.isVerified = true;
    // Tells a load still in progress to keep this entry instead of laying its stored copy over it.
    this.usersRevision += 1;
    await this.persistUsers();
    return withoutHash(entry);
  }

  // The session held in memory (the restore publishes its stored token with the user).
  getCurrentSession(): AuthSession | null {
    return this.currentSession;
  }

  async getCurrentUser(): Promise<User | null> {
    // Storage is consulted only when memory holds no session.
    if (!this.currentSession) await this.loadFromStorage();
    const session = this.currentSession;
    if (!session || !session.token) return null;
    const generation = this.sessionGeneration;
    let replyUser: Record<string, unknown> | null = null;
    try {
      const response = await fetch(`${getBackendUrl()}/api/auth/profile`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${session.token}`, Accept: 'application/json' },
      });
      if (response.ok) {
        const body = asRecord(await response.json());
        if (body.success === true && isRecord(body.user)) replyUser = body.user;
      }
    } catch {
      // any failure clears the stored session below
    }
    // A newer sign-in, registration or sign-out holds: this answer is stale.
    if (this.sessionGeneration !== generation) return null;
    // Read again because updateCurrentUser can replace the session during the request without
    // raising the generation. Its patch stays as the base, and the reply wins only for the members
    // it contains.
    const current = this.currentSession;
    if (replyUser && current) {
      const merged = { ...current.user, ...replyUser } as User;
      this.currentSession = { ...current, user: merged };
      await this.persistSession(this.currentSession);
      return merged;
    }
    // Raised before clearing, so a load already under way cannot bring the rejected session back.
    this.sessionGeneration += 1;
    this.currentSession = null;
    await this.persistSession(null);
    return null;
  }

  async updateCurrentUser(patch: Partial<User>): Promise<User | null> {
    const session = this.currentSession;
    if (!session || !session.user) return null;
    const merged = { ...session.user, ...patch } as User;
    const updated: AuthSession = { ...session, user: merged };
    // Set before the first await, so getCurrentSession shows the patch at once.
    this.currentSession = updated;
    await this.firstLoad;
    const index = this.users.findIndex((entry) => entry.id === merged.id);
    if (index >= 0) {
      this.users[index] = { ...this.users[index], ...patch } as UsersListEntry;
      this.usersRevision += 1;
      await this.persistUsers();
    }
    // Compares by identity: if a login, logout or later patch replaced the session during the
    // awaits, writing this one would store outdated data.
    if (this.currentSession === updated) await this.persistSession(updated);
    return merged;
  }

  async logout(): Promise<void> {
    // Raised before the request, so a load or profile check already running cannot restore the
    // session afterwards.
    this.sessionGeneration += 1;
    const token = this.currentSession?.token;
    if (token) {
      try {
        await fetchWithTimeout(
          `${getBackendUrl()}/api/auth/logout`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
            body: JSON.stringify({ token }),
          },
          LOGOUT_TIMEOUT_MS,
        );
      } catch (error) {
        // A failed notice is only logged, so signing out locally also works offline.
        console.log(
          'ℹ️ [AuthLocalDataSource] Aviso notificando revocación de sesión al backend:',
          error,
        );
      }
    }
    this.currentSession = null;
    await this.persistSession(null);
  }

  async getAllUsers(): Promise<User[]> {
    await this.loadFromStorage();
    return this.users.map(withoutHash);
  }

  async toggleUserStatus(id: User['id']): Promise<User> {
    await this.firstLoad;
    // Ids are compared strictly, so 7 and '7' are different users.
    const entry = this.users.find((candidate) => candidate.id === id);
    if (!entry) throw new Error(USER_NOT_FOUND_TEXT);
    entry.isActive = !entry.isActive;
    this.usersRevision += 1;
    await this.persistUsers();
    return withoutHash(entry);
  }

  async resetUserPassword(id: User['id'], passwordHash: string): Promise<void> {
    await this.firstLoad;
    const entry = this.users.find((candidate) => candidate.id === id);
    if (!entry) throw new Error(USER_NOT_FOUND_TEXT);
    // Stored exactly as passed; no hashing happens here.
    entry.passwordHash = passwordHash;
    this.usersRevision += 1;
    await this.persistUsers();
  }

  /**
   * Changes memory only; callers follow it with persistSession.
   */
  private startSession(user: User, token: string): AuthSession {
    this.sessionGeneration += 1;
    this.currentSession = newSession(user, token);
    return this.currentSession;
  }

  /**
   * An unknown entry is appended as a copy. A known one stays untouched when keepMemory is set;
   * otherwise stored fields win and fields found only in memory survive.
   */
  private mergeStoredEntry(entry: unknown, keepMemory: boolean): void {
    if (!isRecord(entry) || typeof entry.email !== 'string' || entry.email === '') {
      throw new Error('Un usuario guardado no tiene correo electrónico.');
    }
    // An undefined id is skipped, or two entries lacking one would count as the same user.
    const index = this.users.findIndex(
      (candidate) =>
        sameEmail(candidate.email, entry.email) ||
        (entry.id !== undefined && candidate.id === entry.id),
    );
    if (index < 0) this.users.push({ ...entry } as UsersListEntry);
    else if (!keepMemory) this.users[index] = { ...this.users[index], ...entry } as UsersListEntry;
  }

  // The whole entry is replaced; waits for the first load so no stored entry is lost.
  private async putRegisteredUser(user: User, email: string): Promise<void> {
    await this.firstLoad;
    const entry: UsersListEntry = { ...user, passwordHash: LOCAL_PASSWORD_HASH };
    // Matches on the normalised email that was submitted, so an earlier entry is found even if the
    // reply's user carries no email.
    const index = this.users.findIndex(
      (candidate) =>
        sameEmail(candidate.email, email) || (user.id !== undefined && candidate.id === user.id),
    );
    if (index >= 0) this.users[index] = entry;
    else this.users.push(entry);
    this.usersRevision += 1;
    await this.persistUsers();
  }
}
