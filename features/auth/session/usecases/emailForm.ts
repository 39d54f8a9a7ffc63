// The use cases' own rule for an e-mail: no white space, one "@" with something before it,
// and after it a "." that is neither its first nor its last character.
export function isEmailOfValidForm(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  const domain = parts[1];
  for (let i = 1; i < domain.length - 1; i += 1) {
    if (domain[i] === '.') return true;
  }
  return false;
}
