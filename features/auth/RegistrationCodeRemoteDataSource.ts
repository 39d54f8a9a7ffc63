import { getBackendUrl } from '../../core/network';
import { errorTextOf, readBodyLeniently } from './authFailures';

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

  /** Gives the proof, passed on unchanged; fails with the backend's text, or the request's own. */
  async verifyRegistrationCode(email: string, code: string): Promise<string> {
    const response = await fetch(`${getBackendUrl()}/api/auth/verify-registration-code`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, code }),
    });
    // An unreadable body counts as an empty record.
    const answer = await readBodyLeniently(response);
    const proof = answer?.registrationProof;
    if (response.ok && proof !== undefined && proof !== null && proof !== '')
      return proof as string;
    throw new Error(errorTextOf(answer) ?? CODE_REFUSED);
  }
}
