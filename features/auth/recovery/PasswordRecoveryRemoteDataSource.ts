import { fetchWithTimeout, getBackendUrl } from '../../../core/network';
import { isServerFailure, readBodyLeniently, type JsonRecord } from '../shared/authFailures';

const SEND_TIMEOUT_MS = 8000;

export type ResetCodeRequestOutcome =
  | { kind: 'sent'; message?: string }
  | { kind: 'refused'; error?: string; message?: string }
  | { kind: 'timeout' }
  | { kind: 'failed'; error?: string };

/** The answer of the verification and of the reset: a failed server is neither yes nor no. */
export type RecoveryCheck = 'confirmed' | 'refused' | 'unavailable';

const JSON_HEADERS = { 'Content-Type': 'application/json' };

function textMember(body: JsonRecord, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

// The only signal of the send is its timer, so an abort means the time ran out.
function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

function init(body: JsonRecord): RequestInit {
  return { method: 'POST', headers: JSON_HEADERS, body: JSON.stringify(body) };
}

// Yes only for an ok status with `success` true; a refusal, an unreadable body or no answer is
// no; a 5xx without `error` is a failed server.
async function check(path: string, body: JsonRecord): Promise<RecoveryCheck> {
  try {
    const response = await fetch(`${getBackendUrl()}${path}`, init(body));
    const answer = await readBodyLeniently(response);
    if (response.ok && answer?.success === true) return 'confirmed';
    return isServerFailure(response.status, answer) ? 'unavailable' : 'refused';
  } catch {
    return 'refused';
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
    let response: Response;
    try {
      response = await fetchWithTimeout(
        `${getBackendUrl()}/api/auth/forgot-password`,
        init({ email }),
        SEND_TIMEOUT_MS,
      );
    } catch (error) {
      return isAbort(error) ? { kind: 'timeout' } : { kind: 'failed', error: messageOf(error) };
    }
    // A body that is not a JSON object counts as an empty record.
    const read = await readBodyLeniently(response);
    const answer = read ?? {};
    if (response.ok && answer.success === true) {
      return { kind: 'sent', message: textMember(answer, 'message') };
    }
    // no account was looked up: the same outcome as a request that got no answer
    if (isServerFailure(response.status, read)) return { kind: 'failed' };
    return {
      kind: 'refused',
      error: textMember(answer, 'error'),
      message: textMember(answer, 'message'),
    };
  }

  verifyResetCode(email: string, code: string): Promise<RecoveryCheck> {
    return check('/api/auth/verify-reset-code', { email, code, otp: code });
  }

  resetPassword(email: string, code: string, newPassword: string): Promise<RecoveryCheck> {
    return check('/api/auth/reset-password', {
      email,
      otp: code,
      code,
      newPassword,
      password: newPassword,
    });
  }
}
