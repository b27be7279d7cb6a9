import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap } from '@/core/util/jsonReaders';
import { getPreferences, type PreferencesStore } from '@/platform/preferences';
import type { FollowSuggestion } from './followSuggestion';

export const dismissedSuggestionsKey = 'zk.suggest.dismissed';
const keepSeconds = 30 * 24 * 60 * 60;

/** A person's keys: id, public id, then "@" and the trimmed username; no empty ones, no repeats. */
export function suggestionPersonKeys(user: UserSummary): string[] {
  const keys: string[] = [];
  const add = (key: string) => {
    if (key !== '' && !keys.includes(key)) keys.push(key);
  };
  add(user.id);
  add(user.publicId ?? '');
  const name = user.username.trim();
  if (name !== '') add(`@${name}`);
  return keys;
}

export function isDismissedSuggestion(dismissed: ReadonlySet<string>, user: UserSummary): boolean {
  if (dismissed.size === 0) return false;
  if (suggestionPersonKeys(user).some((key) => dismissed.has(key))) return true;
  // Earlier versions stored the username lower-cased.
  const name = user.username.trim().toLowerCase();
  return name !== '' && dismissed.has(`@${name}`);
}

/** The suggestions a view may show: no empty ids, nobody dismissed. */
export function visibleSuggestions(
  list: readonly FollowSuggestion[],
  dismissed: ReadonlySet<string>,
): FollowSuggestion[] {
  return list.filter((s) => s.user.id !== '' && !isDismissedSuggestion(dismissed, s.user));
}

/** The people of the swipe deck: the first 8 of the visible suggestions. */
export function deckSuggestions(
  list: readonly FollowSuggestion[],
  dismissed: ReadonlySet<string>,
): FollowSuggestion[] {
  return visibleSuggestions(list, dismissed).slice(0, 8);
}

/** The people of the feed's rail: the 8 after the deck's, so no one is offered twice on one screen. */
export function railSuggestions(
  list: readonly FollowSuggestion[],
  dismissed: ReadonlySet<string>,
): FollowSuggestion[] {
  return visibleSuggestions(list, dismissed).slice(8, 16);
}

/**
 * People the member waved away, hidden from every suggestion view for 30 days. Times are whole seconds
 * since the epoch; expired entries drop out at load and leave storage with the next save.
 */
export class DismissedSuggestions extends StateStore<ReadonlySet<string>> {
  readonly #times = new Map<string, number>();
  readonly #prefs: () => Promise<PreferencesStore>;
  readonly #now: () => number;
  readonly ready: Promise<void>;

  constructor(options: { prefs?: () => Promise<PreferencesStore>; now?: () => number } = {}) {
    super(new Set());
    this.#prefs = options.prefs ?? getPreferences;
    this.#now = options.now ?? Date.now;
    this.ready = this.#loadDismissedSuggestions();
  }

  #nowSeconds(): number {
    return Math.floor(this.#now() / 1000);
  }

  async #loadDismissedSuggestions(): Promise<void> {
    try {
      const text = (await this.#prefs()).getString(dismissedSuggestionsKey);
      if (text === null) return;
      const cutoff = this.#nowSeconds() - keepSeconds;
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) return;
      for (const [key, value] of Object.entries(json)) {
        const at = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
        if (at > cutoff && !this.#times.has(key)) this.#times.set(key, at);
      }
      this.setState(new Set([...this.getSnapshot(), ...this.#times.keys()]));
    } catch {
      // Unreadable or malformed: nobody stays hidden.
    }
  }

  dismiss(user: UserSummary): void {
    const fresh = suggestionPersonKeys(user).filter((key) => !this.#times.has(key));
    if (fresh.length === 0) return;
    const now = this.#nowSeconds();
    for (const key of fresh) this.#times.set(key, now);
    this.setState(new Set([...this.getSnapshot(), ...fresh]));
    void this.#saveDismissedSuggestions();
  }

  async #saveDismissedSuggestions(): Promise<void> {
    try {
      await (await this.#prefs()).setString(
        dismissedSuggestionsKey,
        JSON.stringify(Object.fromEntries(this.#times)),
      );
    } catch {
      // A lost save only means the person may come back after a restart.
    }
  }
}
