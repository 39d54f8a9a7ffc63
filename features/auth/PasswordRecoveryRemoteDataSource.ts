/*
 * Sends the password-recovery requests and turns their answers into plain results, so callers need
 * no try block for network failures. Asking for a code gives a detailed outcome, while checking
 * the code and setting the password give only yes or no. The requests share one POST helper and
 * one lenient body reader.
 */
import { getBackendUrl } from '../../core/network';

const SEND_TIMEOUT_MS = 8000;

/**
 * "refused" means that the backend answered without confirming; "timeout" and "failed" mean that
 * the request itself ended without a response.
 */
export type ResetCodeRequestOutcome =
  | { kind: 'sent'; message?: string }
  | { kind: 'refused'; error?: string; message?: string }
  | { kind: 'timeout' }
  | { kind: 'failed'; error?: string };

type Body = Record<string, unknown>;

const JSON_HEADERS = { 'Content-Type': 'application/json' };

/**
 * Wrong types and empty strings become undefined, so a caller can fall back to its own text with
 * one check.
 */
function textMember(body: Body, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * A thrown value can be anything, even null, so the message is read with care.
 */
function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// A body that is not a JSON object counts as an empty record.
async function readBody(response: Response): Promise<Body> {
  try {
    const parsed: unknown = JSON.parse(await response.text());
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Body)
      : {};
  } catch {
    return {};
  }
}

function post(path: string, body: Body, signal?: AbortSignal): Promise<Response> {
  return fetch(`${getBackendUrl()}${path}`, {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify(body),
    signal,
  });
}

// Yes only for an ok status with `success` true; a refusal, an unreadable body or no answer is no.
async function confirmed(path: string, body: Body): Promise<boolean> {
  try {
    const response = await post(path, body);
    const answer = await readBody(response);
    // Both conditions count: a 200 with success false is a no, and so is the text "true" in place
    // of the boolean.
    return response.ok && answer.success === true;
  } catch {
    return false;
  }
}

/** The backend's three password-recovery requests; they carry no session token. */
export class PasswordRecoveryRemoteDataSource {
  private static instance: PasswordRecoveryRemoteDataSource | null = null;

  static getInstance(): PasswordRecoveryRemoteDataSource {
    if (!PasswordRecoveryRemoteDataSource.instance) {
      PasswordRecoveryRemoteDataSource.instance = new PasswordRecoveryRemoteDataSource();
    }
    return PasswordRecoveryRemoteDataSource.instance;
  }

  /** Asks the backend to mail a reset code; the abort timer covers the wait for the status only. */
  async requestResetCode(email: string): Promise<ResetCodeRequestOutcome> {
    const controller = new AbortController();
    // An abort rejects the fetch just as a network error does. This flag, set before the abort,
    // tells the two apart in the catch.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, SEND_TIMEOUT_MS);
    let response: Response;
    try {
      response = await post('/api/auth/forgot-password', { email }, controller.signal);
    } catch (error) {
      if (timedOut) return { kind: 'timeout' };
      return { kind: 'failed', error: messageOf(error) };
    } finally {
      // Runs after the early returns in the catch too, so no timer is left to fire once the
      // request has ended.
      clearTimeout(timer);
    }
    const answer = await readBody(response);
    if (response.ok && answer.success === true) {
      return { kind: 'sent', message: textMember(answer, 'message') };
    }
    return {
      kind: 'refused',
      error: textMember(answer, 'error'),
      message: textMember(answer, 'message'),
    };
  }

  verifyResetCode(email: string, code: string): Promise<boolean> {
    // The one code is sent under two names, code and otp. The reset request does the same and also
    // doubles the new password.
    return confirmed('/api/auth/verify-reset-code', { email, code, otp: code });
  }

  resetPassword(email: string, code: string, newPassword: string): Promise<boolean> {
    return confirmed('/api/auth/reset-password', {
      email,
      otp: code,
      code,
      newPassword,
      password: newPassword,
    });
  }
}
