import type { UserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';

export interface InviteSheetSnapshot {
  readonly friendsStep: boolean;
  /** Null while not loaded. */
  readonly people: readonly UserSummary[] | null;
  readonly loadError: unknown;
  readonly query: string;
}

/** The people the member follows whose username or display name holds the query (trimmed, any case). */
export function filterFollowedPeople(people: readonly UserSummary[], query: string): readonly UserSummary[] {
  const q = query.trim().toLowerCase();
  if (q === '') return people;
  return people.filter(
    (p) => p.username.toLowerCase().includes(q) || p.displayName.toLowerCase().includes(q),
  );
}

/** The list box: half the screen, clamped to 220..440. */
export function inviteListHeight(screenHeight: number): number {
  return Math.min(440, Math.max(220, screenHeight / 2));
}

/** The invite sheet's steps and its one list of followed people, kept while the sheet is open. */
export class InviteSheetState extends StateStore<InviteSheetSnapshot> {
  readonly #load: () => Promise<readonly UserSummary[]>;
  #open = true;

  constructor(load: () => Promise<readonly UserSummary[]>) {
    super({ friendsStep: false, people: null, loadError: null, query: '' });
    this.#load = load;
  }

  close(): void {
    this.#open = false;
  }

  #patch(next: Partial<InviteSheetSnapshot>): void {
    if (this.#open) this.setState({ ...this.getSnapshot(), ...next });
  }

  enterFriends(): void {
    this.#patch({ friendsStep: true });
    if (this.getSnapshot().people === null) void this.loadFollowedPeople();
  }

  back(): void {
    this.#patch({ friendsStep: false });
  }

  setQuery(query: string): void {
    this.#patch({ query });
  }

  async loadFollowedPeople(): Promise<void> {
    try {
      const people = await this.#load();
      this.#patch({ people, loadError: null });
    } catch (error) {
      this.#patch({ loadError: error });
    }
  }

  filtered(): readonly UserSummary[] {
    return filterFollowedPeople(this.getSnapshot().people ?? [], this.getSnapshot().query);
  }
}
