import type { QueuedSend } from '@/core/community/communityChatStore';
import type { OutgoingMessage, RoomMessage } from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { monthAbbreviation } from '../home/roomsHomeRules';

export type RoomTimelineEntry =
  | { readonly type: 'day'; readonly key: string; readonly label: string }
  | { readonly type: 'divider'; readonly key: string }
  | { readonly type: 'message'; readonly key: string; readonly message: RoomMessage; readonly index: number }
  | { readonly type: 'pending'; readonly key: string; readonly send: QueuedSend };

/** A queued text shows its words; a queued photo, voice message, sticker or GIF shows "Attachment". */
export function pendingPreviewText(draft: Pick<OutgoingMessage, 'kind' | 'content'>): string {
  return draft.kind === 'text' ? draft.content : translate('Attachment');
}

export function messageDayKey(date: Date | null): string {
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : '';
}

export const dayLabel = (date: Date | null): string =>
  date ? `${date.getDate()} ${monthAbbreviation(date.getMonth() + 1)}` : '';

/** Same sender, both dated, less than two minutes apart and on the same local day. */
export function continuesPrevious(previous: RoomMessage | undefined, message: RoomMessage): boolean {
  if (!previous || previous.senderId !== message.senderId || !previous.createdAt || !message.createdAt)
    return false;
  if (Math.abs(message.createdAt.getTime() - previous.createdAt.getTime()) >= 120_000) return false;
  return messageDayKey(previous.createdAt) === messageDayKey(message.createdAt);
}

export interface TimelineInputs {
  readonly messages: readonly RoomMessage[];
  readonly readStart: number;
  readonly unreadAtOpen: number;
  readonly actorId: string;
  readonly pending: readonly QueuedSend[];
  readonly roomId: string;
}

/** Day labels, the one "New messages" divider, the messages, then this room's queued sends. */
export function buildRoomTimeline(input: TimelineInputs): RoomTimelineEntry[] {
  const rows: RoomTimelineEntry[] = [];
  input.messages.forEach((message, i) => {
    const previous = input.messages[i - 1];
    const day = messageDayKey(message.createdAt);
    if (i === 0 || day !== messageDayKey(previous?.createdAt ?? null)) {
      rows.push({ type: 'day', key: `d${message.id}`, label: dayLabel(message.createdAt) });
    }
    if (
      input.unreadAtOpen > 0 &&
      message.id > input.readStart &&
      (i === 0 || (previous?.id ?? 0) <= input.readStart) &&
      message.senderId !== input.actorId
    ) {
      rows.push({ type: 'divider', key: 'divider' });
    }
    rows.push({ type: 'message', key: `m${message.id}`, message, index: i });
  });
  for (const send of input.pending) {
    if (send.roomId === input.roomId) rows.push({ type: 'pending', key: `p${send.body.clientId}`, send });
  }
  return rows;
}

/** The photos a viewer may page through: the window's shown images, in window order. */
export const roomGalleryAssets = (messages: readonly RoomMessage[]): string[] =>
  messages
    .filter((m) => m.kind === 'image' && !m.deleted && !m.details.blocked && m.assetId !== '')
    .map((m) => m.assetId);

export { matchMentions, mentionAtCaret } from './composerRules';

/** The room's voice rule: never when off; premium or owner always; everyone in a group room set to "all". */
export function mayRecordVoice(
  actor: { premium: boolean; owner: boolean } | null,
  room: { voicePolicy: string; kind: string } | null,
): boolean {
  if (!actor || !room || room.voicePolicy === 'off') return false;
  return actor.premium || actor.owner || (room.kind === 'group' && room.voicePolicy === 'all');
}

/** Whether the member may manage the room: site owner, room owner, or the "settings" permission. */
export function canManageRoom(
  actor: { id: string; owner: boolean } | null,
  room: { ownerId: string } | null,
  permissions: readonly string[],
): boolean {
  if (!actor || !room) return false;
  return actor.owner || room.ownerId === actor.id || permissions.includes('settings');
}

export { isVideoName as isVideoFileName } from '@/core/community/chatRoomController';
