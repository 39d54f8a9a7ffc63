/*
 * Normalises the registration fields, rejects with the text of the first failed check, and
 * otherwise hands the whole record to the repository.
 */
import type { AuthRepository, AuthSession, RegistrationData } from '../types';
import { isEmailOfValidForm } from './emailForm';

const MIN_NAME_LENGTH = 3;
const MIN_PASSWORD_LENGTH = 6;
/**
 * These roles may leave the company name empty.
 */
const HOME_ROLES = ['ciudadano', 'usuario_hogar'];

// Checks the registration input, in the order the form shows its fields, before anything is sent.
export class RegisterUseCase {
  constructor(private readonly repository: AuthRepository) {}

  async execute(data: RegistrationData): Promise<AuthSession> {
    const name = String(data.name ?? '').trim();
    const email = String(data.email ?? '')
      .trim()
      .toLowerCase();
    const homeRole = HOME_ROLES.includes(data.role ?? '');
    // The substitute is chosen before trimming: for "ciudadano" an empty name becomes "Mi Hogar",
    // but a name of spaces is truthy, trims to empty and is refused below.
    const companyName = (data.companyName || (homeRole ? 'Mi Hogar' : '')).trim();
    const documentNumber = String(data.documentNumber ?? '').trim();
    const phone = String(data.phone ?? '').trim();
    const password = data.password;

    if (name.length < MIN_NAME_LENGTH) {
      throw new Error('El nombre completo debe tener al menos 3 caracteres.');
    }
    if (companyName === '')
      throw new Error('La razón social o nombre de la microempresa es requerida.');
    if (documentNumber === '') throw new Error('El número de documento o NIT es requerido.');
    if (phone === '') throw new Error('El número telefónico de contacto es requerido.');
    if (!isEmailOfValidForm(email))
      throw new Error('El formato del correo electrónico no es válido.');
    if (!password || password.length < MIN_PASSWORD_LENGTH) {
      throw new Error('La contraseña debe tener al menos 6 caracteres.');
    }
    // The spread comes first so that the normalised values replace the raw ones; the password and
    // the remaining members go on unchanged.
    return this.repository.register({ ...data, name, email, companyName, documentNumber, phone });
  }
}
