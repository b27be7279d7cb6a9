/*
 * Holds the state of a track picker: the typed text, the latest results and the picked tracks.
 * Typing updates the text at once and starts a timer; when it runs out, search() asks the server
 * and stores the answer only if the text still matches. The selection is kept apart from the
 * results, so a new search leaves it alone. close() must be called when the picker goes away, to
 * stop the timer and shut out late answers.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { translate, translateWithParams } from '@/core/i18n/translate';
import { listTracks, searchMusic } from '@/core/music/musicRequests';
import type { Track } from '@/core/music/track';
import { StateStore } from '@/core/state/useStore';

export const searchDebounceMs = 320;
export const searchLimit = 40;

export interface AddTracksState {
  /**
   * The text as typed, spaces included; it is trimmed only for the request and the comparison.
   */
  readonly text: string;
  /** Null until the first answer. */
  readonly results: readonly Track[] | null;
  /**
   * Whole tracks in picking order, so a picked one remains known when later results lack it.
   */
  readonly selected: readonly Track[];
}

/** The picker's search and selection: answers of older texts are dropped, the selection survives. */
export class AddTracksSearch extends StateStore<AddTracksState> {
  #timer: ReturnType<typeof setTimeout> | null = null;
  #open = true;

  constructor(
    private readonly client: Pick<ApiClient, 'apiGet'>,
    readonly existingIds: ReadonlySet<number>,
  ) {
    super({ text: '', results: null, selected: [] });
  }

  /** Runs the first search, with the empty query. */
  start(): Promise<void> {
    return this.search('');
  }

  /**
   * Final for this instance, as nothing sets #open back to true.
   */
  close(): void {
    this.#open = false;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  setText(text: string): void {
    this.setState({ ...this.getSnapshot(), text });
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      void this.search(text.trim());
    }, searchDebounceMs);
  }

  async search(query: string): Promise<void> {
    let results: Track[];
    try {
      results =
        query === ''
          ? await listTracks(this.client, { limit: searchLimit })
          : await searchMusic(this.client, { q: query, limit: searchLimit });
    } catch {
      results = [];
    }
    // Covers failures as well: an older search that fails late cannot empty newer results. With
    // "tram" typed, an answer for "kite" stops here. Both sides must be trimmed, or "harbour "
    // would drop its own answer.
    if (!this.#open || this.getSnapshot().text.trim() !== query) return;
    this.setState({ ...this.getSnapshot(), results });
  }

  /** The results without the tracks already in the playlist, in the server's order. */
  visible(): readonly Track[] | null {
    const { results } = this.getSnapshot();
    return results === null ? null : results.filter((t) => !this.existingIds.has(t.id));
  }

  isSelected(id: number): boolean {
    return this.getSnapshot().selected.some((t) => t.id === id);
  }

  toggle(track: Track): void {
    const s = this.getSnapshot();
    const selected = this.isSelected(track.id)
      ? s.selected.filter((t) => t.id !== track.id)
      : [...s.selected, track];
    this.setState({ ...s, selected });
  }
}

/** The main button's label for n picked tracks. */
export function addButtonLabel(n: number): string {
  if (n === 0) return translate('Pick tracks');
  if (n === 1) return translate('Add 1 track');
  return translateWithParams('Add {n} tracks', { n: String(n) });
}
