import { formatMonthDayClock } from '@/core/format/dateFormat';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { RoomPhase, RoomSummary } from '@/core/rooms/liveRoom';
import { participantDisplayName } from '@/core/rooms/roomChat';
import {
  isApprovalNeeded,
  roomDurationLabel,
  roomDurationSeconds,
  roomScheduledAt,
} from '@/core/rooms/roomSchedule';
import type { RoomParticipant, TrackPublication } from '@/platform/mediaRoom/mediaRoom';

// ---- header and menu ----

/** The header's chat button: its badge, and the tab it opens (the activity when only that is new). */
export function chatButtonTarget(unreadChat: number, unreadActivity: number): { badge: number; tab: 0 | 1 } {
  return { badge: unreadChat + unreadActivity, tab: unreadChat === 0 && unreadActivity > 0 ? 1 : 0 };
}

export type RoomMenuRow = 'copyLink' | 'invite' | 'chat' | 'settings' | 'hostProfile' | 'report';

export interface RoomMenuContext {
  readonly signedIn: boolean;
  readonly phase: RoomPhase;
  readonly ownerUsername: string | null;
}

/** The room menu's rows, in order, under their conditions. */
export function roomMenuRows(c: RoomMenuContext): RoomMenuRow[] {
  const rows: RoomMenuRow[] = ['copyLink'];
  if (c.signedIn) rows.push('invite');
  if (c.phase === 'live') rows.push('chat');
  rows.push('settings');
  if ((c.ownerUsername ?? '') !== '') rows.push('hostProfile');
  rows.push('report');
  return rows;
}

// ---- lobby ----

export interface LobbyPill {
  readonly key: string;
  readonly icon: string | null;
  readonly text: string;
}

/** The lobby's facts, each only under its condition; `now` decides whether the start is still ahead. */
export function lobbyPills(room: RoomSummary, now: Date): LobbyPill[] {
  const pills: LobbyPill[] = [
    { key: 'inside', icon: 'people', text: translateWithParams('{n} inside', { n: room.onlineCount }) },
  ];
  if (room.voiceChat) pills.push({ key: 'voice', icon: 'mic', text: translate('voice') });
  if (room.video) pills.push({ key: 'video', icon: 'videocam', text: translate('video') });
  if (room.screenShare) pills.push({ key: 'screen', icon: 'screen_share', text: translate('screen') });
  if (isApprovalNeeded(room))
    pills.push({ key: 'approval', icon: 'lock', text: translate('approval needed') });
  if (room.language !== null) pills.push({ key: 'language', icon: null, text: room.language.toUpperCase() });
  const start = roomScheduledAt(room);
  if (start !== null && start.getTime() > now.getTime()) {
    pills.push({
      key: 'starts',
      icon: 'schedule',
      text: translateWithParams('Starts {when}', { when: formatMonthDayClock(start) }),
    });
  }
  const duration = roomDurationLabel(roomDurationSeconds(room));
  if (duration !== null) pills.push({ key: 'duration', icon: 'timelapse', text: duration });
  return pills;
}

/** The lobby's join button; none while the request waits (the waiting row and "Cancel" stand there). */
export function lobbyJoinButton(
  phase: RoomPhase,
  room: RoomSummary,
  isHost: boolean,
): { label: string; busy: boolean } | null {
  if (phase === 'requesting') return null;
  if (phase === 'connecting') return { label: translate('Connecting…'), busy: true };
  if (isApprovalNeeded(room) && !isHost) return { label: translate('Ask to join'), busy: false };
  return { label: translate('Join room'), busy: false };
}

export function lobbyNote(room: Pick<RoomSummary, 'video'>): string {
  return room.video
    ? translate(
        'Joining uses your microphone and camera only after you turn them on. Be kind — hosts can remove anyone.',
      )
    : translate('Joining uses your microphone only after you turn it on. Be kind — hosts can remove anyone.');
}

// ---- participant tile ----

export interface TileInput {
  readonly participant: RoomParticipant;
  readonly isYou: boolean;
  readonly speaking: boolean;
  /** The signed-in member hosts the room. */
  readonly canModerate: boolean;
  readonly hostIdentity: string;
  /** The local member's own microphone state (its publications are not in the room's lists). */
  readonly localMicOn?: boolean;
  /** Whether the local member's camera is published now (with `localMicOn`, for the local tile). */
  readonly localCameraOn?: boolean;
}

export interface TileModel {
  readonly name: string;
  readonly label: string;
  readonly initial: string;
  readonly host: boolean;
  readonly muted: boolean;
  readonly tappable: boolean;
  readonly accessibleLabel: string;
  /** The camera publication to draw, when one can be drawn. */
  readonly camera: TrackPublication | null;
}

/** A camera that can be drawn: a video track that is not muted, subscribed and enabled. */
export function showableCamera(publications: readonly TrackPublication[]): TrackPublication | null {
  return (
    publications.find(
      (p) => p.kind === 'video' && p.track !== null && !p.muted && p.subscribed && p.enabled,
    ) ?? null
  );
}

/** The local camera as the tile sees it: the room draws it, this only says that it is on. */
const localCamera: TrackPublication = {
  kind: 'video',
  source: 'camera',
  subscribed: true,
  enabled: true,
  muted: false,
  track: null,
};

export function participantTile(input: TileInput): TileModel {
  const p = input.participant;
  const name = participantDisplayName(p.name, p.identity, translate('Guest'));
  const label = input.isYou ? translateWithParams('{name} (you)', { name }) : name;
  const host = input.hostIdentity !== '' && p.identity === input.hostIdentity;
  const muted =
    input.isYou && input.localMicOn !== undefined
      ? !input.localMicOn
      : p.audioTrackPublications.length === 0 || p.audioTrackPublications.every((a) => a.muted);
  const first = [...name][0] ?? '';
  return {
    name,
    label,
    initial: first === '' ? '•' : first.toUpperCase(),
    host,
    muted,
    tappable: input.canModerate && !input.isYou,
    accessibleLabel: [
      label,
      ...(host ? [translate('Host')] : []),
      muted ? translate('Muted') : translate('Microphone on'),
    ].join(', '),
    camera:
      input.isYou && input.localCameraOn !== undefined
        ? input.localCameraOn
          ? localCamera
          : null
        : showableCamera(p.videoTrackPublications),
  };
}
