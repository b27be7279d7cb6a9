/*
 * Gives tests a room controller and its store that work from memory alone. Both keep one snapshot
 * in a `StateStore`, and `change` merges a patch into it through `setState`. The async spies
 * record their arguments and resolve without touching that state, so a test that needs a visible
 * result must call `change` itself; `setError` is the exception and writes `errorCode`.
 */
import { vi } from 'vitest';
import type { ChatRoomController, RoomControllerState } from '@/core/community/chatRoomController';
import {
  type ChatActor,
  type ChatPerson,
  type CommunityRoom,
  type RoomMessage,
  readChatPerson,
  readCommunityRoom,
} from '@/core/community/records';
import { StateStore } from '@/core/state/useStore';

interface StoreView {
  actor: ChatActor | null;
  rooms: CommunityRoom[];
  blockedIds: ReadonlySet<string>;
  loading: boolean;
  loadedOnce: boolean;
  errorCode: string;
}

class FakeStore extends StateStore<StoreView> {
  readonly leaveChatRoom = vi.fn(async (_roomId: string) => {});
  get state(): StoreView {
    return this.getSnapshot();
  }
  change(patch: Partial<StoreView>): void {
    // The merge is shallow: omitted fields keep their values, but a patched array or set replaces
    // the old one whole.
    this.setState({ ...this.getSnapshot(), ...patch });
  }
}

type ControllerView = Pick<
  RoomControllerState,
  'members' | 'membersLoading' | 'messages' | 'errorCode' | 'busy'
>;

/** A room controller and store that hold plain state and record what the views ask of them. */
export class FakeRoom extends StateStore<ControllerView> {
  readonly roomId = 'night-market';
  readonly store: FakeStore;
  readonly reloadMembers = vi.fn(async (_progress?: boolean) => {});
  /**
   * Resolves to true by default; a test of a refused action has to override the result.
   */
  readonly runRoomAction = vi.fn(async (_action: Record<string, unknown>, _global?: boolean) => true);
  readonly setMemberBlocked = vi.fn(async (_id: string, _blocked: boolean) => true);
  readonly setError = vi.fn((code: string) => this.change({ errorCode: code }));

  constructor(options: { actor: ChatActor; room?: Partial<CommunityRoom>; members?: ChatPerson[] }) {
    super({
      members: options.members ?? [],
      membersLoading: false,
      messages: [],
      errorCode: '',
      busy: false,
    });
    // Starts as a finished load with a known actor and one room. `options.room` is spread last, so
    // passing another `id` there makes the room differ from `roomId`.
    this.store = new FakeStore({
      actor: options.actor,
      rooms: [readCommunityRoom({ id: 'night-market', title: 'Night Market', ...options.room })],
      blockedIds: new Set(),
      loading: false,
      loadedOnce: true,
      errorCode: '',
    });
  }

  get state(): ControllerView {
    return this.getSnapshot();
  }

  change(patch: Partial<ControllerView>): void {
    this.setState({ ...this.getSnapshot(), ...patch });
  }

  withMessages(messages: RoomMessage[]): this {
    this.change({ messages });
    return this;
  }

  /**
   * The cast skips type checking: a controller member not defined on this class or its base is
   * undefined at run time.
   */
  get asController(): ChatRoomController {
    return this as unknown as ChatRoomController;
  }
}

/**
 * `extra` is spread last, so it can set `online` and also replace the derived id.
 */
export const member = (username: string, extra: Record<string, unknown> = {}): ChatPerson =>
  readChatPerson({ id: `usr_${username}`, username, ...extra });
