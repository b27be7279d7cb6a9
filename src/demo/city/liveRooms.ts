// The demo city's live rooms: who hosts each, who is on its stage and who listens, and what the visits
// changed (join requests, raised hands, rooms ended). The changes are kept, so the tabs of one browser
// share them: a request made in one tab is what the host's tab lists.

import { isRecord, type KeptPart } from './kept';
import { residentByUserId } from './residents';

export interface DemoLiveRoom {
  id: number;
  type: string;
  title: string;
  description: string;
  /** "public" admits anyone; "request" admits after the host accepts. */
  privacy: string;
  status: string;
  video: boolean;
  voice_chat: boolean;
  screen_share: boolean;
  language: string;
  /** Where the room is held; none reads as global. */
  region: string | null;
  banner_url: string | null;
  /** The cap the host chose; seeded rooms hold 50. */
  max_participants?: number;
  ownerId: string;
  speakers: string[];
  listeners: string[];
  config: Record<string, unknown>;
  created_at: string;
}

const room = (
  r: Partial<DemoLiveRoom> & Pick<DemoLiveRoom, 'id' | 'type' | 'title' | 'ownerId'>,
): DemoLiveRoom => ({
  description: '',
  privacy: 'public',
  status: 'live',
  video: false,
  voice_chat: true,
  screen_share: false,
  language: 'en',
  region: null,
  banner_url: null,
  speakers: [],
  listeners: [],
  config: {},
  created_at: '2026-12-31T18:00:00Z',
  ...r,
});

export const demoLiveRooms: readonly DemoLiveRoom[] = [
  room({
    id: 41,
    region: 'eu',
    banner_url: '/demo-media/posts/photo-08.webp',
    created_at: '2026-12-31T20:10:00Z',
    type: 'video-chat',
    title: 'Late-night synth jam',
    description: 'Bring a patch, leave with a loop.',
    video: true,
    ownerId: 'usr_ilobeats',
    speakers: ['usr_leylaart', 'usr_mira'],
    listeners: ['usr_tomasr', 'usr_daryam', 'usr_amacooks'],
    config: { durationSeconds: 7200 },
  }),
  room({
    id: 42,
    region: 'asia',
    created_at: '2026-12-31T21:30:00Z',
    type: 'education',
    title: 'Persian poetry circle',
    ownerId: 'usr_minawrites',
    speakers: ['usr_daryam'],
    listeners: ['usr_oskarsky'],
    language: 'fa',
  }),
  // The busiest room is a game room: the shared live list, so the rooms tab and the side panel, leave it out.
  room({
    id: 43,
    type: 'gaming',
    title: 'Drive league: qualifiers',
    video: true,
    ownerId: 'usr_samirplays',
    listeners: ['usr_kenjirun', 'usr_tomasr', 'usr_oskarsky', 'usr_daryam', 'usr_amacooks', 'usr_minawrites'],
  }),
  room({
    id: 44,
    created_at: '2026-12-31T19:40:00Z',
    type: 'watch',
    title: 'Friends only movie night',
    privacy: 'request',
    video: true,
    ownerId: 'usr_novakite',
    listeners: ['usr_kenjirun', 'usr_leylaart'],
  }),
  room({
    id: 45,
    language: 'de',
    region: 'eu',
    created_at: '2026-12-31T22:05:00Z',
    type: 'video-chat',
    title: 'Morning coffee talk',
    ownerId: 'usr_amacooks',
    listeners: ['usr_tomasr'],
  }),
  room({
    id: 46,
    type: 'education',
    title: 'Learn to sketch in ten minutes',
    ownerId: 'usr_leylaart',
    // A room stays open while it waits for its start; the lobby shows when it begins. Unix seconds, as
    // the create form sends it, two days on at the full hour so it is always ahead.
    config: { scheduledAt: (Math.floor(Date.now() / 3_600_000) + 48) * 3600, durationSeconds: 1800 },
  }),
  room({
    id: 47,
    created_at: '2026-12-31T17:20:00Z',
    type: 'video-chat',
    title: 'Rooftop session',
    description: 'Ask to come up; the host lets people in.',
    privacy: 'request',
    video: true,
    ownerId: 'usr_demo',
    speakers: ['usr_novakite'],
    listeners: ['usr_ilobeats'],
  }),
  room({
    id: 48,
    region: 'auto',
    created_at: '2026-12-31T21:50:00Z',
    type: 'watch',
    title: 'Film club',
    video: true,
    ownerId: 'usr_mira',
    listeners: ['usr_samirplays'],
  }),
];

export interface DemoJoinRequest {
  id: number;
  roomId: number;
  userId: string;
  name: string;
  avatar: string | null;
  status: 'pending' | 'accepted' | 'rejected';
  created_at: string;
}

/** A watch party as the server holds it; the address may be a path of the demo's own media. */
export interface DemoWatchState {
  video_url: string;
  playing: boolean;
  started: boolean;
  updated_at: string;
}

interface LiveRoomChanges {
  seq: number;
  requests: DemoJoinRequest[];
  ended: number[];
  hands: { roomId: number; userId: string }[];
  /** Rooms members made in the demo, newest first; absent in a record kept before they could. */
  created?: DemoLiveRoom[];
  /** Watch parties the hosts changed; a copy kept before there were any reads as none. */
  watch?: { roomId: number; state: DemoWatchState }[];
}

const changes: LiveRoomChanges = { seq: 900, requests: [], ended: [], hands: [], created: [], watch: [] };

export const keptDemoLiveRooms: KeptPart<LiveRoomChanges> = {
  save: () => changes,
  check: (v): v is LiveRoomChanges =>
    isRecord(v) &&
    Number.isSafeInteger(v.seq) &&
    Array.isArray(v.requests) &&
    Array.isArray(v.ended) &&
    Array.isArray(v.hands) &&
    (v.created === undefined || Array.isArray(v.created)) &&
    (v.watch === undefined || Array.isArray(v.watch)),
  load(v) {
    changes.seq = v.seq;
    changes.requests = [...v.requests];
    changes.ended = [...v.ended];
    changes.hands = [...v.hands];
    changes.created = [...(v.created ?? [])];
    changes.watch = [...(v.watch ?? [])];
  },
};

export function resetDemoLiveRooms(): void {
  changes.seq = 900;
  changes.requests = [];
  changes.ended = [];
  changes.hands = [];
  changes.created = [];
  changes.watch = [];
}

/** The seeded rooms and the ones members made, the newest made first. */
export function allDemoLiveRooms(): readonly DemoLiveRoom[] {
  return [...(changes.created ?? []), ...demoLiveRooms];
}

/** A room a member has just made; it gets the next free id. */
export function addDemoLiveRoom(
  r: Partial<DemoLiveRoom> & Pick<DemoLiveRoom, 'type' | 'title' | 'ownerId'>,
): DemoLiveRoom {
  changes.seq += 1;
  const made = room({ ...r, id: changes.seq, created_at: new Date().toISOString() });
  changes.created = [made, ...(changes.created ?? [])];
  return made;
}

export function findDemoLiveRoom(id: string): DemoLiveRoom | undefined {
  return allDemoLiveRooms().find((r) => String(r.id) === id);
}

/** Whether the room's scheduled start is still ahead: until then only its host goes in. */
export function demoRoomStartsLater(r: DemoLiveRoom, now = Date.now()): boolean {
  const at = Number(r.config.scheduledAt);
  return Number.isFinite(at) && at * 1000 > now;
}

export function liveRoomStatus(r: DemoLiveRoom): string {
  return changes.ended.includes(r.id) ? 'ended' : r.status;
}

export function endDemoLiveRoom(r: DemoLiveRoom): void {
  if (!changes.ended.includes(r.id)) changes.ended.push(r.id);
}

export function joinRequestOf(r: DemoLiveRoom, userId: string): DemoJoinRequest | undefined {
  return changes.requests.find((q) => q.roomId === r.id && q.userId === userId);
}

/** A new request, or a rejected one asked again; a waiting or accepted one stays as it is. */
export function askToJoin(
  r: DemoLiveRoom,
  userId: string,
  name: string,
  avatar: string | null,
): DemoJoinRequest {
  const known = joinRequestOf(r, userId);
  if (known && known.status !== 'rejected') return known;
  changes.seq += 1;
  const request: DemoJoinRequest = {
    id: changes.seq,
    roomId: r.id,
    userId,
    name,
    avatar,
    status: 'pending',
    created_at: new Date().toISOString(),
  };
  changes.requests = [...changes.requests.filter((q) => q !== known), request];
  return request;
}

export function joinRequestsOf(r: DemoLiveRoom): DemoJoinRequest[] {
  return changes.requests.filter((q) => q.roomId === r.id);
}

export function answerJoinRequest(
  r: DemoLiveRoom,
  requestId: string,
  accept: boolean,
): DemoJoinRequest | undefined {
  const request = changes.requests.find((q) => q.roomId === r.id && String(q.id) === requestId);
  if (request) request.status = accept ? 'accepted' : 'rejected';
  return request;
}

// The film club's host has a reel on the screen before anyone loads one.
const seededWatch: Readonly<Record<number, DemoWatchState>> = {
  48: {
    video_url: '/demo-media/reels/reel-2.mp4',
    playing: true,
    started: true,
    updated_at: '2026-12-31T21:55:00Z',
  },
};

export function demoWatchStateOf(r: DemoLiveRoom): DemoWatchState | null {
  return changes.watch?.find((w) => w.roomId === r.id)?.state ?? seededWatch[r.id] ?? null;
}

export function setDemoWatchState(r: DemoLiveRoom, state: DemoWatchState): void {
  changes.watch = [...(changes.watch ?? []).filter((w) => w.roomId !== r.id), { roomId: r.id, state }];
}

export function raiseDemoHand(r: DemoLiveRoom, userId: string): void {
  changes.hands.push({ roomId: r.id, userId });
}

export function demoHandsOf(r: DemoLiveRoom): string[] {
  return changes.hands.filter((h) => h.roomId === r.id).map((h) => h.userId);
}

/** What the member may do in the room: the owner hosts, the stage speaks, an accepted guest speaks too. */
export function demoRoomRole(r: DemoLiveRoom, userId: string): 'host' | 'speaker' | 'listener' {
  if (r.ownerId === userId) return 'host';
  if (r.speakers.includes(userId)) return 'speaker';
  if (r.privacy !== 'public' && joinRequestOf(r, userId)?.status === 'accepted') return 'speaker';
  return 'listener';
}

export function demoRoomJson(r: DemoLiveRoom) {
  const owner = residentByUserId(r.ownerId);
  return {
    id: r.id,
    type: r.type,
    title: r.title,
    description: r.description,
    banner_url: r.banner_url,
    privacy: r.privacy,
    voice_chat: r.voice_chat,
    video: r.video,
    screen_share: r.screen_share,
    language: r.language,
    region: r.region,
    owner_user_id: r.ownerId,
    owner_username: owner?.username ?? null,
    owner_display_name: owner?.display_name ?? null,
    owner_avatar: owner?.avatar ?? null,
    owner_is_premium: owner?.is_premium === true,
    status: liveRoomStatus(r),
    online_count: 1 + r.speakers.length + r.listeners.length,
    max_participants: r.max_participants ?? 50,
    created_at: r.created_at,
    config: r.config,
  };
}
