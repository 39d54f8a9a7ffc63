// At least 8 characters, no white space, a lower-case and an upper-case letter, a digit and one
// of the 30 accepted symbols (square brackets are not among them).
const PASSWORD_PATTERN =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[!@#$%^&*()\-_=+{};:,<.>/?\\|`~'"])[^\s]{8,}$/;

export function meetsPasswordPolicy(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}

export const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
