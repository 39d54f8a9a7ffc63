/*
 * Normalises the e-mail, checks both credentials and hands them to the repository; the first
 * failed check rejects with its own text and nothing is sent.
 */
import type { AuthRepository, AuthSession, LoginCredentials } from '../types';
import { isEmailOfValidForm } from './emailForm';

const MIN_PASSWORD_LENGTH = 6;

// Checks the sign-in input before anything is sent.
export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async execute(credentials: LoginCredentials): Promise<AuthSession> {
    const email = String(credentials.email ?? '')
      .trim()
      .toLowerCase();
    const password = credentials.password ?? '';
    if (email === '') throw new Error('El correo electrónico es requerido.');
    if (!isEmailOfValidForm(email))
      throw new Error('El formato del correo electrónico no es válido.');
    if (password === '') throw new Error('La contraseña es requerida.');
    // Counts the password as typed, spaces included: '12345' fails, ' 1234 ' passes.
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new Error('La contraseña debe tener al menos 6 caracteres.');
    }
    return this.repository.login({ email, password });
  }
}
