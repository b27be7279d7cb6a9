import type { ApiClient } from '@/core/api/apiClient';
import { StateStore } from '@/core/state/useStore';
import { type BlockCheck, type FollowSuggestion, loadFollowSuggestions } from './followSuggestion';

export const deckFlingVelocity = 700;
export const deckDragThreshold = 90;

/** What a released drag does: spring back, follow or skip. A positive offset decides first. */
export function deckDragDecision(offset: number, velocity: number): 'back' | 'follow' | 'skip' {
  if (Math.abs(offset) <= deckDragThreshold && Math.abs(velocity) <= deckFlingVelocity) return 'back';
  if (offset > 0) return 'follow';
  return Math.abs(offset) < 12 && velocity > 0 ? 'follow' : 'skip';
}

/** A card behind the top one: it rises into place as the top card leaves (progress 0..1). */
export function deckBackCardLook(
  position: number,
  progress: number,
): { opacity: number; dy: number; scale: number } {
  const d = Math.min(Math.max(position - progress, 0), 2);
  return { opacity: Math.min(Math.max(1 - 0.29 * d, 0), 1), dy: 12 * d, scale: 1 - 0.06 * d };
}

/** The progress dots: n of them but at most 7, the current one at `handled`; the label's i never above n. */
export function deckDots(
  n: number,
  handled: number,
): { count: number; current: number; label: { i: number; n: number } } {
  return { count: Math.min(n, 7), current: handled, label: { i: Math.min(n, handled + 1), n } };
}

/** The suggested people of the app, loaded once per feed refresh seed and per signed-in member. */
export class FollowSuggestionsStore extends StateStore<readonly FollowSuggestion[]> {
  readonly #client: ApiClient;
  readonly #signedIn: () => boolean;
  readonly #isBlocked: BlockCheck;
  #generation = 0;
  #loaded = false;
  /** Ids the deck has finished animating out; emptied by a feed refresh. */
  handledDeckIds: ReadonlySet<string> = new Set();

  constructor(client: ApiClient, signedIn: () => boolean, isBlocked: BlockCheck = () => false) {
    super([]);
    this.#client = client;
    this.#signedIn = signedIn;
    this.#isBlocked = isBlocked;
  }

  /** Loads on first use only; `reload` loads again (a new feed seed, another member). */
  ensureLoaded(): void {
    if (this.#loaded) return;
    void this.reload();
  }

  async reload(): Promise<void> {
    this.#loaded = true;
    const generation = ++this.#generation;
    this.handledDeckIds = new Set();
    const list = await loadFollowSuggestions(this.#client, this.#signedIn(), this.#isBlocked);
    if (generation === this.#generation) this.setState(list);
  }

  markHandled(id: string): void {
    if (id === '' || this.handledDeckIds.has(id)) return;
    this.handledDeckIds = new Set([...this.handledDeckIds, id]);
    this.setState([...this.getSnapshot()]);
  }
}
