// The holder's name as the profile shows it: cut at every single blank.
export function splitName(name: string | null | undefined) {
  const fullName = name && name !== '' ? name : 'Ciudadano Terralume';
  const words = fullName.split(' ');
  const firstName = words[0] !== '' ? words[0] : 'Ciudadano';
  return {
    fullName,
    firstName,
    surnames: words.slice(1).join(' '),
    avatarLetter: firstName.charAt(0).toUpperCase(),
  };
}

export function orFallback(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
