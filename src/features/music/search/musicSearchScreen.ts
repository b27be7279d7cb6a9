import { type MusicSearchKey, type MusicSearchSort, musicSearchKey } from '@/core/music/musicSearch';
import { StateStore } from '@/core/state/useStore';

/** How long typing must pause before the typed text is searched. */
export const musicSearchDebounceMs = 320;
/** How many recent searches the screen keeps. */
export const recentMusicSearchesMax = 8;

export interface MusicSearchScreenState {
  /** What the field holds. */
  readonly text: string;
  /** The searched query, trimmed. */
  readonly query: string;
  readonly sort: MusicSearchSort;
  /** Null for every genre. */
  readonly genre: string | null;
  /** Newest first, no repeats. */
  readonly recentSearches: readonly string[];
}

export const initialMusicSearchState: MusicSearchScreenState = {
  text: '',
  query: '',
  sort: 'popular',
  genre: null,
  recentSearches: [],
};

/** The list with `text` moved (or added) to the front, keeping the newest `max`. */
export function withRecentSearch(
  list: readonly string[],
  text: string,
  max = recentMusicSearchesMax,
): string[] {
  return [text, ...list.filter((t) => t !== text)].slice(0, max);
}

export function musicSearchKeyOf(state: MusicSearchScreenState): MusicSearchKey {
  return musicSearchKey(state.query, state.sort, state.genre);
}

interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const windowTimers: Timers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * The state of one music search screen: the typed text, the query it commits after a pause or on
 * submit, the order, the genre and the recent searches, which live as long as the screen.
 */
export class MusicSearchScreen extends StateStore<MusicSearchScreenState> {
  #timer: unknown = null;
  #open = true;

  constructor(private readonly timers: Timers = windowTimers) {
    super(initialMusicSearchState);
  }

  #patch(patch: Partial<MusicSearchScreenState>): void {
    this.setState({ ...this.getSnapshot(), ...patch });
  }

  #cancelTimer(): void {
    if (this.#timer !== null) this.timers.clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** A change of the field: the query follows once typing has paused. */
  typeText(text: string): void {
    this.#cancelTimer();
    this.#patch({ text });
    this.#timer = this.timers.setTimeout(() => {
      this.#timer = null;
      if (this.#open) this.#patch({ query: this.getSnapshot().text.trim() });
    }, musicSearchDebounceMs);
  }

  /** The keyboard's search action; a blank field changes nothing. */
  commitSearch(): void {
    this.#cancelTimer();
    const query = this.getSnapshot().text.trim();
    if (query === '') return;
    this.#patch({ query, recentSearches: withRecentSearch(this.getSnapshot().recentSearches, query) });
  }

  /** The clear button: the field and the query empty at once, and a pending pause is dropped. */
  clearSearch(): void {
    this.#cancelTimer();
    this.#patch({ text: '', query: '' });
  }

  /** A recent search or a suggestion from the start view, searched at once. */
  pickSearchSuggestion(text: string): void {
    this.#patch({ text });
    this.commitSearch();
  }

  chooseSort(sort: MusicSearchSort): void {
    this.#patch({ sort });
  }

  chooseGenre(genre: string | null): void {
    this.#patch({ genre });
  }

  /** The screen has gone: a pending pause commits nothing. */
  close(): void {
    this.#open = false;
    this.#cancelTimer();
  }
}
