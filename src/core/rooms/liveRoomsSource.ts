import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { roomKeys } from '@/core/state/readKeys';
import { ServerReads } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { liveRoomList, type RoomSummary } from './liveRoom';
import { RoomsApi } from './roomsApi';

export interface LiveRoomsState {
  /** Null until the first list arrived; a later failure keeps the last list. */
  readonly rooms: readonly RoomSummary[] | null;
  readonly error: unknown;
  readonly loading: boolean;
}

type OwnerBlocked = (ids: readonly string[], username: string | null) => boolean;

/**
 * The live rooms list the app shares: the server's rooms without game rooms and rooms of blocked hosts,
 * one read of the server-read cache. A write that makes or ends a room, or a block, invalidates its key;
 * sign-out empties it.
 */
export class LiveRoomsSource extends StateStore<LiveRoomsState> {
  readonly #entry: LoadedValueStore<readonly RoomSummary[]>;

  constructor(
    api: Pick<RoomsApi, 'listRooms'>,
    ownerBlocked: OwnerBlocked,
    reads: ServerReads = new ServerReads(),
  ) {
    super({ rooms: null, error: null, loading: false });
    this.#entry = new LoadedValueStore(async () => liveRoomList(await api.listRooms(), ownerBlocked), {
      reads,
      key: roomKeys.live,
    });
    this.#entry.subscribe(() => this.#show());
  }

  /** Starts the first load once. */
  ensureLoaded(): void {
    if (!this.#entry.started) this.#entry.ensure();
  }

  /** The list is out of date: load it again, keeping the shown list until the new one arrives. */
  markStale(): void {
    this.#entry.invalidate();
  }

  /** Loads again and settles when that load's list arrived; rejects with its failure. */
  refresh(): Promise<void> {
    return this.#entry.refresh();
  }

  #show(): void {
    // Before the first ask (and after sign-out emptied the cache) nothing is known and nothing loads.
    const { value, error, loading } = this.#entry.getSnapshot();
    this.setState(
      this.#entry.started ? { rooms: value, error, loading } : { rooms: null, error: null, loading: false },
    );
  }
}

export const liveRoomsSourceAtom = serviceAtom((get) => {
  const blocked = get(blockedPeopleStoreAtom);
  return new LiveRoomsSource(
    new RoomsApi(get(apiClientAtom)),
    (ids, username) => blocked.matches(ids, username),
    get(serverReadsAtom),
  );
});
