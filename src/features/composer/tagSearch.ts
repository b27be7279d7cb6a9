import type { UserSummary } from '@/core/people/userSummary';
import { displayHandleOr } from '@/core/util/names';

export const maxTagged = 20;

/** The tagged list after a tap: taken out when chosen, added at the end while fewer than 20. */
export function tagListAfterTap(list: readonly UserSummary[], person: UserSummary): UserSummary[] | 'full' {
  if (list.some((p) => p.id === person.id)) return list.filter((p) => p.id !== person.id);
  if (list.length >= maxTagged) return 'full';
  return [...list, person];
}

/** The name a tag shows: the handle, else the display name, else "citizen" (translated by the caller). */
export function tagName(person: UserSummary): string | null {
  const handle = person.username.replace(/^[\s@]+/, '').trim();
  if (handle) return `@${handle}`;
  return person.displayName.trim() || null;
}

/** The name a row of the tag sheet shows: the handle without its at sign, else the display name. */
export function tagRowName(person: UserSummary): string | null {
  return displayHandleOr(person.username, { fallback: person.displayName }) || null;
}

export const tagSearchDelayMs = 320;

/**
 * The tag sheet's search field: each change cancels the pending search; two characters or more search
 * 320 ms after the last change, fewer clear the results at once. An answer counts only while the sheet
 * is open and the field still holds the text it was asked for.
 */
export function createTagSearch(o: {
  search: (query: string) => Promise<UserSummary[]>;
  isShown: () => boolean;
  setResults: (people: UserSummary[]) => void;
  setSearching: (searching: boolean) => void;
}) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let latest = '';
  const run = async (text: string) => {
    o.setSearching(true);
    try {
      const found = await o.search(text);
      if (o.isShown() && latest === text) o.setResults(found.filter((p) => p.id !== ''));
    } catch {
      if (o.isShown()) o.setResults([]);
    } finally {
      if (o.isShown()) o.setSearching(false);
    }
  };
  return {
    change(text: string) {
      latest = text.trim();
      if (timer) clearTimeout(timer);
      timer = null;
      if (latest.length < 2) {
        o.setResults([]);
        o.setSearching(false);
        return;
      }
      const asked = latest;
      timer = setTimeout(() => {
        timer = null;
        if (o.isShown()) void run(asked);
      }, tagSearchDelayMs);
    },
    dispose() {
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}
