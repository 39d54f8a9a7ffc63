// The picture a user's avatar shows, from the photo fields it may carry, in order of preference.
export interface AvatarFields {
  avatarUrl?: unknown;
  logo_url?: unknown;
  logoUrl?: unknown;
}

export function avatarSourceOf(user: AvatarFields | null | undefined): string | null {
  for (const value of [user?.avatarUrl, user?.logo_url, user?.logoUrl]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return null;
}

/** The first letter of the name in upper case, else the fallback. */
export function avatarInitial(name: unknown, fallback: string): string {
  const first = typeof name === 'string' ? name.trim().charAt(0) : '';
  return first ? first.toUpperCase() : fallback;
}
