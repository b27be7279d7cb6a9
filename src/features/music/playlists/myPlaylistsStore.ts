import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { fetchMyPlaylists } from '@/core/music/musicRequests';
import type { Playlist } from '@/core/music/playlist';
import { StateStore } from '@/core/state/useStore';

export interface MyPlaylistsState {
  /** Null until a load answers; a refresh keeps the last list. */
  readonly playlists: readonly Playlist[] | null;
  readonly error: unknown;
}

const initial: MyPlaylistsState = { playlists: null, error: null };

/**
 * The signed-in member's playlists, one list for the app. It belongs to one member: a page shown for
 * another member drops it first, so nobody sees the last member's mixes.
 */
export class MyPlaylistsStore extends StateStore<MyPlaylistsState> {
  #generation = 0;
  #owner: string | null = null;

  constructor(private readonly load: () => Promise<Playlist[]>) {
    super(initial);
  }

  /** Loads for the member unless their list is already held (or loading). */
  ensure(owner: string): void {
    if (this.#owner === owner) return;
    this.#owner = owner;
    this.invalidate();
  }

  /** Forgets the list and loads again from nothing. */
  invalidate(): void {
    this.setState(initial);
    void this.#run().catch(() => undefined);
  }

  /** Loads again keeping the list shown; rejects when the load fails. */
  refresh(): Promise<void> {
    return this.#run();
  }

  async #run(): Promise<void> {
    const generation = ++this.#generation;
    try {
      const playlists = await this.load();
      if (generation === this.#generation) this.setState({ playlists, error: null });
    } catch (error) {
      if (generation === this.#generation) this.setState({ ...this.getSnapshot(), error });
      throw error;
    }
  }
}

export const myPlaylistsStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new MyPlaylistsStore(() => fetchMyPlaylists(client));
});
