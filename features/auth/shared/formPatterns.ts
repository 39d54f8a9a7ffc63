// Text rules shared by the registration form and the password recovery screen.

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

// The 30 symbols a password may use to meet the symbol rule (square brackets are not among them).
export const PASSWORD_SYMBOLS = '!@#$%^&*()-_=+{};:,<.>/?\\|~\'`"';

export const PASSWORD_PATTERN =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*()\-_=+{};:,<.>/?\\|`~'"])[^\s]{8,}$/;

// Sample addresses shown in placeholders and in the invalid-address texts.
export const SAMPLE_COMPANY_EMAIL = 'contacto@ecotienda.com.co';
export const SAMPLE_PERSONAL_EMAIL = 'tu.nombre@gmail.com';

export function meetsPasswordPolicy(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}

export function hasPasswordSymbol(password: string): boolean {
  for (const ch of password) {
    if (PASSWORD_SYMBOLS.includes(ch)) return true;
  }
  return false;
}
