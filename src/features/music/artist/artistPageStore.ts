import { StateStore } from '@/core/state/useStore';
import { type ArtistPageData, appendArtistTracks, fetchArtistTrackPage, loadArtistPage } from './artistPage';

type Client = Parameters<typeof loadArtistPage>[0];

export interface ArtistPageState {
  /** Null until the first load answers; a refresh keeps the last value. */
  readonly data: ArtistPageData | null;
  /** The last failure; shown only while there is no data. */
  readonly error: unknown;
  /** False while later pages of the artist's tracks are still coming. */
  readonly complete: boolean;
}

const initial: ArtistPageState = { data: null, error: null, complete: false };

/**
 * The artist page's value for one identifier. The first page shows as soon as it answers; the pages
 * after it follow on their own, so an artist with more than one page still shows every track. A later
 * load (refresh, retry) makes the pages of an earlier one land nowhere.
 */
export class ArtistPageStore extends StateStore<ArtistPageState> {
  #generation = 0;
  #started = false;

  constructor(
    private readonly client: Client,
    readonly identifier: string,
  ) {
    super(initial);
  }

  /** Loads once; later calls do nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#load().catch(() => undefined);
  }

  /** Loads again keeping what is shown; rejects when the first page fails (the page then keeps it). */
  refresh(): Promise<void> {
    this.#started = true;
    return this.#load();
  }

  /** Drops the value and loads again from nothing. */
  retry(): void {
    this.#started = true;
    this.setState(initial);
    void this.#load().catch(() => undefined);
  }

  /** Stops the pages still coming; a later `start` loads again unless every page had come. */
  stop(): void {
    this.#generation += 1;
    if (!this.getSnapshot().complete) this.#started = false;
  }

  async #load(): Promise<void> {
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    let next: number | null;
    try {
      const first = await loadArtistPage(this.client, this.identifier);
      if (!current()) return;
      next = first.nextOffset;
      this.setState({ data: first.data, error: null, complete: next === null });
    } catch (error) {
      if (current()) this.setState({ ...this.getSnapshot(), error });
      throw error;
    }
    void this.#more(next, current);
  }

  async #more(offset: number | null, current: () => boolean): Promise<void> {
    let next = offset;
    while (next !== null) {
      try {
        const page = await fetchArtistTrackPage(this.client, this.identifier, next);
        if (!current()) return;
        next = page.nextOffset;
        const shown = this.getSnapshot().data as ArtistPageData;
        this.setState({
          data: { ...shown, tracks: appendArtistTracks(shown.tracks, page.tracks) },
          error: null,
          complete: next === null,
        });
      } catch {
        // What loaded stays; the next refresh asks for the rest again.
        if (current()) this.setState({ ...this.getSnapshot(), complete: true });
        return;
      }
    }
  }
}
