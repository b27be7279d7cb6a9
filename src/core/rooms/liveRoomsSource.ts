import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { blockedPeopleStoreAtom } from '@/core/people/blockedPeopleAtoms';
import { StateStore } from '@/core/state/useStore';
import { liveRoomList, type RoomSummary } from './liveRoom';
import { onLiveRoomsInvalidated, RoomsApi } from './roomsApi';

export interface LiveRoomsState {
  /** Null until the first list arrived; a later failure keeps the last list. */
  readonly rooms: readonly RoomSummary[] | null;
  readonly error: unknown;
  readonly loading: boolean;
}

type OwnerBlocked = (ids: readonly string[], username: string | null) => boolean;

/**
 * The live rooms list the app shares: the server's rooms without game rooms and rooms of blocked hosts.
 * Views read it; ending a room marks it stale so the next look fetches it again.
 */
export class LiveRoomsSource extends StateStore<LiveRoomsState> {
  #generation = 0;
  #started = false;

  constructor(
    private readonly api: Pick<RoomsApi, 'listRooms'>,
    private readonly ownerBlocked: OwnerBlocked,
    invalidated: (listener: () => void) => () => void = onLiveRoomsInvalidated,
  ) {
    super({ rooms: null, error: null, loading: false });
    // A list nobody has looked at yet loads fresh anyway when it is first shown.
    invalidated(() => {
      if (this.#started) this.markStale();
    });
  }

  /** Starts the first load once. */
  ensureLoaded(): void {
    if (this.#started) return;
    void this.refresh().catch(() => undefined);
  }

  /** The list is out of date: load it again, keeping the shown list until the new one arrives. */
  markStale(): void {
    void this.refresh().catch(() => undefined);
  }

  /** Loads again and settles when that load's list arrived; rejects with its failure. */
  async refresh(): Promise<void> {
    this.#started = true;
    const generation = ++this.#generation;
    this.setState({ ...this.getSnapshot(), loading: true });
    try {
      const rooms = liveRoomList(await this.api.listRooms(), this.ownerBlocked);
      if (generation === this.#generation) this.setState({ rooms, error: null, loading: false });
    } catch (error) {
      if (generation === this.#generation) this.setState({ ...this.getSnapshot(), error, loading: false });
      throw error;
    }
  }
}

export const liveRoomsSourceAtom = serviceAtom((get) => {
  const blocked = get(blockedPeopleStoreAtom);
  return new LiveRoomsSource(new RoomsApi(get(apiClientAtom)), (ids, username) =>
    blocked.matches(ids, username),
  );
});
