import { stripLeadingAtSigns } from '@/core/util/names';

/** The handle without "@", else the display name, else "citizen" (a name shown is never an id). */
export function personShortLabel(
  person: { username?: string | null; displayName?: string | null } | null,
): string {
  if (!person) return 'citizen';
  const handle = stripLeadingAtSigns(person.username);
  if (handle !== '') return handle;
  const name = (person.displayName ?? '').trim();
  return name !== '' ? name : 'citizen';
}
