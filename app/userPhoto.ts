import type { User } from '../features/auth/session/types';

const PHOTO_MEMBERS = ['avatarUrl', 'foto_perfil', 'foto', 'logo_url', 'logoUrl'] as const;
// The order in which a patch's (then the user's) photo members are looked at.
const PHOTO_PRECEDENCE = ['foto_perfil', 'foto', 'avatarUrl', 'logo_url', 'logoUrl'] as const;

function firstPhoto(source: Partial<User>): string | undefined {
  for (const member of PHOTO_PRECEDENCE) {
    const value = source[member];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

// The user with the patch laid over it and one photo address under all five names
// (none of them when neither the patch nor the user has a photo).
export function withSinglePhoto(user: User, patch: Partial<User>): User {
  const photo = firstPhoto(patch) ?? firstPhoto(user);
  const next: Record<string, unknown> = { ...user, ...patch };
  for (const member of PHOTO_MEMBERS) {
    if (photo === undefined) delete next[member];
    else next[member] = photo;
  }
  return next as User;
}
