import { translate, translateWithParams } from '@/core/i18n/translate';
import type {
  MediaRoom,
  RoomParticipant,
  TrackPublication,
  TrackSource,
} from '@/platform/mediaRoom/mediaRoom';
import { type CallQuality, callQualityOf } from '../callState';
import { type GroupCallMember, type GroupCallState, groupCallMaxPeople } from '../groupCallState';

/** One person on the group call's stage. */
export interface GroupCallTile {
  readonly identity: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly isLocal: boolean;
  readonly isHost: boolean;
  /** Present in the media room; a member the server lists but who has not arrived is not. */
  readonly joined: boolean;
  readonly micOn: boolean;
  readonly speaking: boolean;
  readonly handRaised: boolean;
  readonly quality: CallQuality;
  readonly cameraTrack: unknown | null;
  readonly screenTrack: unknown | null;
}

/** What the tiles are made from: the state, the room and what the controller keeps of the room. */
export interface GroupTileSources {
  readonly state: GroupCallState;
  readonly room: MediaRoom | null;
  /** Identities in their stage order; appended to, never shortened, until the call's media goes. */
  readonly tileOrder: string[];
  readonly speakers: ReadonlySet<string>;
  /** The last connection quality the room reported, by identity. */
  readonly qualities: ReadonlyMap<string, string>;
}

/** The participant's live video of that source; none while unpublished, muted or not yet received. */
export function participantVideoTrack(participant: RoomParticipant, source: TrackSource): unknown | null {
  const pub: TrackPublication | undefined = participant.videoTrackPublications.find(
    (p) => p.source === source,
  );
  if (pub === undefined || pub.muted || pub.kind !== 'video') return null;
  if (!pub.subscribed || pub.track === null) return null;
  return pub.track;
}

export function participantMicOn(participant: RoomParticipant): boolean {
  return participant.audioTrackPublications.some((p) => p.source === 'microphone' && !p.muted);
}

/** Stands for the own camera or screen: the room shows it by identity, so no track object is needed. */
export const ownVideoTrack: unknown = Object.freeze({ own: true });

/** The local participant as the room's track lists see it; null before the room connects. */
function localParticipantOf(room: MediaRoom | null, state: GroupCallState): RoomParticipant | null {
  if (room === null || !room.hasLocalParticipant) return null;
  // The room's interface lists remote people only; the own tracks follow the controller's switches.
  const live = (source: TrackSource, on: boolean): TrackPublication[] =>
    on
      ? [
          {
            kind: source === 'microphone' ? 'audio' : 'video',
            source,
            subscribed: true,
            enabled: true,
            muted: false,
            track: ownVideoTrack,
          },
        ]
      : [];
  return {
    identity: room.localIdentity,
    videoTrackPublications: [...live('camera', state.cameraOn), ...live('screen_share', state.screenSharing)],
    audioTrackPublications: live('microphone', state.micOn),
  };
}

export function tileFromParticipant(
  participant: RoomParticipant,
  isLocal: boolean,
  sources: GroupTileSources,
  member: GroupCallMember | undefined,
): GroupCallTile {
  const { state } = sources;
  const identity = participant.identity;
  const memberName = member?.name.trim() ?? '';
  const roomName = participant.name?.trim() ?? '';
  return {
    identity,
    // The own tile never reads "Someone": this device knows who it is.
    name:
      memberName !== ''
        ? memberName
        : roomName !== ''
          ? roomName
          : isLocal
            ? translate('You')
            : translate('Someone'),
    avatar: member?.avatar ?? null,
    isLocal,
    isHost: state.call !== null && state.call.hostId !== '' && state.call.hostId === identity,
    joined: true,
    micOn: participantMicOn(participant),
    speaking: sources.speakers.has(identity),
    handRaised: state.raisedHands.has(identity) || (isLocal && state.handRaised),
    quality: callQualityOf(sources.qualities.get(identity) ?? ''),
    cameraTrack: participantVideoTrack(participant, 'camera'),
    screenTrack: participantVideoTrack(participant, 'screen_share'),
  };
}

function absentTile(
  identity: string,
  member: GroupCallMember | undefined,
  isLocal: boolean,
  hostId: string,
): GroupCallTile {
  return {
    identity,
    name: member?.name ?? translate('You'),
    avatar: member?.avatar ?? null,
    isLocal,
    isHost: hostId !== '' && hostId === identity,
    // The own placeholder stands for a member already on the way in; others have yet to arrive.
    joined: isLocal,
    micOn: true,
    speaking: false,
    handRaised: false,
    quality: 'unknown',
    cameraTrack: null,
    screenTrack: null,
  };
}

/**
 * The stage's tiles: the room's people merged with the server's record, own tile first, everyone else
 * where they first appeared, so nobody jumps around as people come and go.
 */
export function buildGroupCallTiles(sources: GroupTileSources): GroupCallTile[] {
  const { state, room } = sources;
  const members = new Map<string, GroupCallMember>();
  for (const m of state.call?.participants ?? []) members.set(m.userId, m);
  const hostId = state.call?.hostId ?? '';
  const local = localParticipantOf(room, state);
  const ownKey = state.identity !== '' ? state.identity : (local?.identity ?? '');

  const tiles = new Map<string, GroupCallTile>();
  if (local !== null && ownKey !== '') {
    tiles.set(
      ownKey,
      tileFromParticipant({ ...local, identity: ownKey }, true, sources, members.get(ownKey)),
    );
  } else if (ownKey !== '') {
    tiles.set(ownKey, absentTile(ownKey, members.get(ownKey), true, hostId));
  }
  for (const p of room?.remoteParticipants ?? []) {
    if (!tiles.has(p.identity))
      tiles.set(p.identity, tileFromParticipant(p, false, sources, members.get(p.identity)));
  }
  for (const m of members.values()) {
    if (!tiles.has(m.userId)) tiles.set(m.userId, absentTile(m.userId, m, false, hostId));
  }

  const known = new Set(sources.tileOrder);
  const joinedAt = (key: string) => members.get(key)?.joinedAt?.getTime() ?? 0;
  const fresh = [...tiles.keys()].filter((k) => !known.has(k));
  // A stable sort: people who arrive together keep the room's order when their times tie.
  fresh.sort((a, b) => joinedAt(a) - joinedAt(b));
  sources.tileOrder.push(...fresh);

  const ordered = sources.tileOrder.filter((k) => tiles.has(k)).map((k) => tiles.get(k) as GroupCallTile);
  return [...ordered.filter((t) => t.isLocal), ...ordered.filter((t) => !t.isLocal)];
}

/** Rows of the participant grid, each a list of tile positions. */
export function groupGridRows(count: number, wide: boolean): number[][] {
  if (count <= 0) return [];
  if (count === 1) return [[0]];
  if (count === 2) return wide ? [[0, 1]] : [[0], [1]];
  if (count === 3) return wide ? [[0, 1, 2]] : [[0, 1], [2]];
  const rows: number[][] = [];
  for (let i = 0; i < count; i += 2) rows.push(i + 1 < count ? [i, i + 1] : [i]);
  return rows;
}

/** The screen's area is wide when its width passes 1.1 times its height. */
export function isWideCallArea(width: number, height: number): boolean {
  return width > height * 1.1;
}

/** The remote person whose shared screen fills the stage; the member's own share never does. */
export function groupSharer(tiles: readonly GroupCallTile[]): GroupCallTile | null {
  return tiles.find((t) => !t.isLocal && t.screenTrack !== null) ?? null;
}

export function amGroupHost(state: GroupCallState): boolean {
  const hostId = state.call?.hostId ?? '';
  return hostId !== '' && hostId === state.identity;
}

export function groupMaxPeople(state: GroupCallState): number {
  return state.call?.maxParticipants ?? groupCallMaxPeople;
}

export function groupEndReasonText(reason: string | null): string {
  if (reason === 'ended') return translate('Call ended by the host');
  if (reason === 'disconnected') return translate('Connection lost');
  if (reason === 'failed') return translate('Could not connect');
  return translate('Call ended');
}

/** What a tap on End call or Leave does: the host of a shared, connected call is asked first. */
export function groupEndTap(state: GroupCallState): 'confirm' | 'leave' {
  const others = (state.call?.participants.length ?? 0) > 1;
  return amGroupHost(state) && others && state.phase === 'connected' ? 'confirm' : 'leave';
}

export function groupTileName(tile: GroupCallTile): string {
  return tile.isLocal ? translateWithParams('{name} (you)', { name: tile.name }) : tile.name;
}

/** The assistive label of a tile: name, then host, muted, hand and arrival, as they apply. */
export function groupTileLabel(tile: GroupCallTile): string {
  const parts = [groupTileName(tile)];
  if (tile.isHost) parts.push(translate('Host'));
  if (!tile.micOn) parts.push(translate('Muted'));
  if (tile.handRaised) parts.push(translate('Hand raised'));
  if (!tile.joined) parts.push(translate('Connecting…'));
  return parts.join(', ');
}

/** The avatar on a tile: 0.46 of the tile's shorter side, held to 36..120. */
export function tileAvatarSize(width: number, height: number): number {
  const shorter = Math.min(width, height);
  return Math.round(Math.min(120, Math.max(36, shorter * 0.46)));
}
