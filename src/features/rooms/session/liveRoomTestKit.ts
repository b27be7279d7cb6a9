// Fakes for driving a live room session in tests.
import { vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { PermPurpose } from '@/core/device/permissionFlow';
import type { SignedInUser } from '@/core/people/signedInUser';
import { parseRoomJoinRequest } from '@/core/rooms/joinRequests';
import { parseRoomGrant, parseRoomSummary } from '@/core/rooms/liveRoom';
import type { JsonMap } from '@/core/util/jsonReaders';
import {
  MemoryMediaRoom,
  MemoryMediaRoomClient,
  type MemoryMediaRoomOptions,
} from '@/platform/mediaRoom/memoryMediaRoom';
import { LiveRoomSession, type LiveRoomSessionDeps } from './liveRoomSession';

/**
 * The default signed-in member. Her user_id is the identity roomKit gives the fake media room, so
 * the session's member and its local participant are the same person; a test that passes another
 * identity in media breaks that match. The cast through unknown is needed because only these
 * fields are filled in.
 */
export const mira = {
  id: 7,
  user_id: 'usr_mira',
  public_id: '',
  username: 'mira',
  first_name: 'Mira',
  last_name: null,
  avatar: 'https://cdn.example/mira.png',
} as unknown as SignedInUser;

export interface KitOptions {
  room?: JsonMap;
  grant?: JsonMap;
  /**
   * Left out means mira; an explicit null means nobody is signed in.
   */
  member?: SignedInUser | null;
  /**
   * A purpose left out counts as granted, so a test names only the ones it wants refused.
   */
  granted?: Partial<Record<PermPurpose, boolean>>;
  /** What the permission flow answers when it asks. */
  ensureAnswer?: boolean;
  /**
   * Answers to successive status calls, in order. The last one repeats: ['pending', 'accepted']
   * gives pending once, then accepted on each later call. An empty list answers null.
   */
  ownStatus?: (string | null)[];
  media?: MemoryMediaRoomOptions;
}

export function apiError(status: number, message = `failed ${status}`): ApiError {
  return new ApiError(status, message);
}

/** A session over fake deps; `fail` makes one API call fail with the given error. */
export function roomKit(options: KitOptions = {}) {
  const toasts: { text: string; tone?: string; icon: string }[] = [];
  const navigations: string[] = [];
  const haptics: string[] = [];
  const asked: PermPurpose[] = [];
  // Looked up at the moment of each call, so a test can set an entry, watch the call fail, then
  // delete it and see the same session recover.
  const fail: Partial<Record<keyof LiveRoomSessionDeps['api'], unknown>> = {};
  // A copy, because the status call shifts entries off and would otherwise empty the caller's
  // array.
  const ownStatus = [...(options.ownStatus ?? [])];
  let requests: JsonMap[] = [];
  const client = new MemoryMediaRoomClient(
    () => new MemoryMediaRoom({ identity: 'usr_mira', ...options.media }),
  );
  // The room belongs to usr_nova by default, which makes mira a guest; pass owner_user_id
  // 'usr_mira' to make her the host.
  const roomJson = { id: 41, title: 'Jam', owner_user_id: 'usr_nova', ...options.room };
  const call = <T>(name: keyof LiveRoomSessionDeps['api'], value: () => T) =>
    vi.fn(async (..._args: unknown[]): Promise<T> => {
      // The error is checked before value runs, so a failing call uses up no ownStatus entry.
      const error = fail[name];
      if (error !== undefined) throw error;
      return value();
    });
  const api = {
    fetchRoom: call('fetchRoom', () => parseRoomSummary(roomJson)),
    fetchRoomGrant: call('fetchRoomGrant', () =>
      parseRoomGrant({ token: 'tok', url: 'wss://media', ...options.grant }),
    ),
    closeRoom: call('closeRoom', () => undefined),
    fetchOwnJoinRequestStatus: call(
      'fetchOwnJoinRequestStatus',
      () => (ownStatus.length > 1 ? ownStatus.shift() : ownStatus[0]) ?? null,
    ),
    requestToJoinRoom: call('requestToJoinRoom', () => undefined),
    listJoinRequests: call('listJoinRequests', () => requests.map(parseRoomJoinRequest)),
    answerRoomJoinRequest: call('answerRoomJoinRequest', () => undefined),
    sendRoomHandSignal: call('sendRoomHandSignal', () => undefined),
    joinWatchScreen: call('joinWatchScreen', () => undefined),
  };
  const deps = {
    api,
    media: () => client,
    // Compared with undefined rather than using ??, which would turn an explicit null back into
    // mira.
    member: () => (options.member === undefined ? mira : options.member),
    permissionsGranted: vi.fn(async (purpose: PermPurpose) => options.granted?.[purpose] ?? true),
    ensurePermissions: vi.fn(async (purpose: PermPurpose) => {
      // Records only the calls that may prompt; permissionsGranted checks leave no trace here.
      asked.push(purpose);
      return options.ensureAnswer ?? true;
    }),
    toast: (text: string, o: { tone?: string; icon: string }) => toasts.push({ text, ...o }),
    haptic: (kind: string) => haptics.push(kind),
    navigate: (path: string) => navigations.push(path),
    close: vi.fn(),
    chooseLeaveOrEnd: vi.fn(async (): Promise<'leave' | 'end' | null> => 'leave'),
    fetchUserAvatar: vi.fn(async (id: string): Promise<string | null> => `/avatars/${id}.png`),
    onWatchState: vi.fn(),
  } satisfies LiveRoomSessionDeps;
  // Same id as the default roomJson, as a string.
  const session = new LiveRoomSession(deps, '41');
  return {
    session,
    deps,
    api,
    client,
    toasts,
    navigations,
    haptics,
    asked,
    fail,
    // Changes what the next listJoinRequests call returns; the session sees it only once it
    // reloads the requests.
    setRequests: (list: JsonMap[]) => {
      requests = list;
    },
    // A getter, so each read takes a fresh snapshot. Destructuring it from the kit would freeze
    // the value.
    get phase() {
      return session.getSnapshot().phase;
    },
    /** The media rooms still connected. */
    get liveRooms() {
      return client.rooms.filter((r) => r.hasLocalParticipant);
    },
  };
}

/** Opens the room and goes live in it. */
export async function liveKit(options: KitOptions = {}) {
  const kit = roomKit(options);
  // Opening comes first and must finish: it brings the session to the lobby, from which enterRoom
  // goes live.
  await kit.session.openLiveRoom();
  await kit.session.enterRoom();
  return kit;
}
