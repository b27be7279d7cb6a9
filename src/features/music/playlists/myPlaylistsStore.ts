import { atom } from 'jotai';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { fetchMyPlaylists } from '@/core/music/musicRequests';
import type { Playlist } from '@/core/music/playlist';
import { playlistKeys } from '@/core/state/readKeys';
import { ReadEntry, ServerReads } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';

export interface MyPlaylistsState {
  /** Null until a load answers; a refresh keeps the last list. */
  readonly playlists: readonly Playlist[] | null;
  readonly error: unknown;
}

const initial: MyPlaylistsState = { playlists: null, error: null };

/**
 * The signed-in member's playlists, one list for the app: a read of the server-read cache under the
 * member's key, so another member's page never shows the last one's mixes, and every playlist write
 * (create, rename, delete, tracks) loads it again.
 */
export class MyPlaylistsStore extends StateStore<MyPlaylistsState> {
  readonly #read: ReadEntry<Playlist[]>;

  constructor(load: () => Promise<Playlist[]>, reads: ServerReads = new ServerReads()) {
    super(initial);
    this.#read = new ReadEntry(reads, (owner) => playlistKeys.mine(owner ?? ''), load, {
      keepWatching: true,
    });
    this.#read.subscribe(() => {
      const { value, error } = this.#read.getSnapshot();
      this.setState({ playlists: value, error });
    });
  }

  /** Loads for the member unless their list is already held (or loading). */
  ensure(owner: string): void {
    this.#read.ensure(owner);
  }

  /** Forgets the list and loads again from nothing. */
  invalidate(): void {
    this.#read.reset();
  }

  /** Loads again keeping the list shown; rejects when the load fails. */
  refresh(): Promise<void> {
    return this.#read.refresh();
  }
}

export const myPlaylistsStoreAtom = atom((get) => {
  const client = get(apiClientAtom);
  return new MyPlaylistsStore(() => fetchMyPlaylists(client), get(serverReadsAtom));
});
