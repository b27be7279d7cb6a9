// The spotlight card's people and its choice of person: an index that may run past the list, read
// modulo its length.
import { serviceAtom } from '@/core/api/serviceAtom';
import { railSuggestions } from '@/core/follow/dismissedSuggestions';
import { dismissedSuggestionsAtom, followSuggestionsAtom } from '@/core/follow/followAtoms';
import type { FollowSuggestion } from '@/core/follow/followSuggestion';
import type { ExternalStore } from '@/core/state/useStore';
import { carouselStart } from '@/design/controls/switchers/tabFollow';

/**
 * The people of the spotlight: entries 9 to 16 of the member's follow suggestions, in list order,
 * nobody dismissed. One list while its sources stand still, so a view reading it redraws only on change.
 */
export class SpotlightPeople implements ExternalStore<readonly FollowSuggestion[]> {
  readonly #suggestions: ExternalStore<readonly FollowSuggestion[]> & { ensureLoaded(): void };
  readonly #dismissed: ExternalStore<ReadonlySet<string>>;
  #from: [readonly FollowSuggestion[], ReadonlySet<string>] | null = null;
  #people: readonly FollowSuggestion[] = [];

  constructor(
    suggestions: ExternalStore<readonly FollowSuggestion[]> & { ensureLoaded(): void },
    dismissed: ExternalStore<ReadonlySet<string>>,
  ) {
    this.#suggestions = suggestions;
    this.#dismissed = dismissed;
  }

  getSnapshot = (): readonly FollowSuggestion[] => {
    const all = this.#suggestions.getSnapshot();
    const gone = this.#dismissed.getSnapshot();
    if (this.#from?.[0] !== all || this.#from[1] !== gone) {
      this.#from = [all, gone];
      this.#people = railSuggestions(all, gone);
    }
    return this.#people;
  };

  subscribe = (listener: () => void): (() => void) => {
    const stopSuggestions = this.#suggestions.subscribe(listener);
    const stopDismissed = this.#dismissed.subscribe(listener);
    return () => {
      stopSuggestions();
      stopDismissed();
    };
  };

  /** The suggestions load on first use; the deck may have loaded them already. */
  ensureLoaded(): void {
    this.#suggestions.ensureLoaded();
  }
}

export const spotlightPeopleProvider = serviceAtom<SpotlightPeople>(
  (get) => new SpotlightPeople(get(followSuggestionsAtom), get(dismissedSuggestionsAtom)),
);

/**
 * The person a spotlight features: until the member picks one, its configured start held to the people
 * there are (a start past the end shows the last); a pick past the end wraps round.
 */
export function spotlightFeatured(picked: number | null, initialIndex: number, count: number): number {
  if (count <= 0) return -1;
  return picked === null ? carouselStart(initialIndex, count) : featuredIndex(picked, count);
}

export function featuredIndex(index: number, count: number): number {
  if (count <= 0) return -1;
  return ((index % count) + count) % count;
}

/** Up to four other people, in list order, each with its place in the list. */
export function otherFaces<T>(people: readonly T[], featured: number): { person: T; at: number }[] {
  return people
    .map((person, at) => ({ person, at }))
    .filter((face) => face.at !== featured)
    .slice(0, 4);
}

export const faceStep = 22;

/** The stack's width: each face starts 22 px after the one before, the last one 36 px wide with its ring. */
export function faceStackWidth(faces: number): number {
  return faces <= 0 ? 0 : (faces - 1) * faceStep + 36;
}
