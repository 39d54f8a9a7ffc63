import { getBackendUrl } from '../../../core/network';
import {
  errorTextOf,
  isServerFailure,
  readBodyLeniently,
  registerConnectionText,
} from '../shared/authFailures';

const CODE_REFUSED = 'Código incorrecto o expirado.';

/** Exchanges the e-mailed registration code for the backend's proof of the verified address. */
export class RegistrationCodeRemoteDataSource {
  private static instance: RegistrationCodeRemoteDataSource | null = null;

  static getInstance(): RegistrationCodeRemoteDataSource {
    if (!RegistrationCodeRemoteDataSource.instance) {
      RegistrationCodeRemoteDataSource.instance = new RegistrationCodeRemoteDataSource();
    }
    return RegistrationCodeRemoteDataSource.instance;
  }

  /**
   * Gives the proof, passed on unchanged; fails with the backend's text, the connection sentence
   * for a failed server, or the request's own.
   */
  async verifyRegistrationCode(email: string, code: string): Promise<string> {
    const baseUrl = getBackendUrl();
    const response = await fetch(`${baseUrl}/api/auth/verify-registration-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, code }),
    });
    // An unreadable body counts as an empty record.
    const answer = await readBodyLeniently(response);
    const proof = answer?.registrationProof;
    if (response.ok && proof !== undefined && proof !== null && proof !== '')
      return proof as string;
    // a failed server says nothing about the code
    if (isServerFailure(response.status, answer)) throw new Error(registerConnectionText(baseUrl));
    throw new Error(errorTextOf(answer) ?? CODE_REFUSED);
  }
}
