// In-app paths of profiles: every "/u/" location is built here, so a name never steps out of it.
import { encodedNameSegment } from '@/core/api/pathSegment';
import { openLocation } from './appNavigator';

/** "/u/<name>" (or its followers/following list); null when the name cannot be one path segment. */
export function profilePath(name: string, list?: 'followers' | 'following'): string | null {
  const segment = encodedNameSegment(name);
  if (segment === null) return null;
  return list ? `/u/${segment}/${list}` : `/u/${segment}`;
}

/** A person's profile by username, or by id when the username is missing or unusable. */
export function personProfilePath(person: { readonly username: string; readonly id: string }): string | null {
  return profilePath(person.username) ?? profilePath(person.id);
}

/** Opens a profile path; a name that makes none opens nothing. */
export function openProfilePath(path: string | null): void {
  if (path !== null) openLocation(path);
}
