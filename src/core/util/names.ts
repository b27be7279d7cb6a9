import { translate } from '@/core/i18n/translate';
import { stripDirectionControls } from './directionControls';

/** The parts of the signed-in member's record that names are built from. */
export interface NamedMember {
  username: string;
  first_name?: string | null;
  last_name?: string | null;
}

/** First and last name joined by one space; the username when both are missing. No direction controls. */
export function userDisplayName(member: NamedMember): string {
  const parts = [member.first_name, member.last_name].filter(
    (part): part is string => typeof part === 'string' && part !== '',
  );
  const joined = parts.join(' ');
  return stripDirectionControls(joined === '' ? member.username : joined);
}

/** The handle without "@", else the display name, else "citizen": a name shown is never an id. */
export function userHandleOrName(
  person: { username?: string | null; displayName?: string | null } | null | undefined,
): string {
  const handle = stripLeadingAtSigns(person?.username);
  if (handle !== '') return handle;
  const name = (person?.displayName ?? '').trim();
  return name !== '' ? name : translate('citizen');
}

/** A handle without its leading "@" signs and the blanks after them: " @@ name " gives "name". */
export function stripLeadingAtSigns(value: string | null | undefined): string {
  let text = (value ?? '').trim();
  while (text.startsWith('@')) text = text.slice(1).trimStart();
  return text;
}

export function displayHandleOr(
  value: string | null | undefined,
  options: { fallback?: string } = {},
): string {
  const handle = stripLeadingAtSigns(value);
  return handle === '' ? (options.fallback ?? '').trim() : handle;
}

/** True when a later list holds a non-empty text the earlier one did not; an empty earlier list gives false. */
export function containsUnseenEntry(earlier: readonly string[], later: readonly string[]): boolean {
  const seen = new Set(earlier.filter((entry) => entry !== ''));
  if (seen.size === 0) return false;
  return later.some((entry) => entry !== '' && !seen.has(entry));
}
