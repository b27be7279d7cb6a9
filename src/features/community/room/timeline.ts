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

/**
 * Whether the "New messages" divider stands before message i: the room had unread messages at opening,
 * this message is past the read mark, the one before it (if any) is not, and someone else sent it.
 */
export function isUnreadDividerAt(input: TimelineInputs, i: number): boolean {
  const message = input.messages[i];
  if (!message || input.unreadAtOpen <= 0 || message.id <= input.readStart) return false;
  if (i > 0 && (input.messages[i - 1]?.id ?? 0) > input.readStart) return false;
  return message.senderId !== input.actorId;
}

/** The store's queued sends of this room, in queue order. */
export const queuedSendsOf = (pending: readonly QueuedSend[], roomId: string): QueuedSend[] =>
  pending.filter((send) => send.roomId === roomId);

/** Day labels, the one "New messages" divider, the messages, then this room's queued sends. */
export function buildRoomTimeline(input: TimelineInputs): RoomTimelineEntry[] {
  const rows: RoomTimelineEntry[] = [];
  input.messages.forEach((message, i) => {
    const previous = input.messages[i - 1];
    const day = messageDayKey(message.createdAt);
    if (i === 0 || day !== messageDayKey(previous?.createdAt ?? null)) {
      rows.push({ type: 'day', key: `d${message.id}`, label: dayLabel(message.createdAt) });
    }
    if (isUnreadDividerAt(input, i)) rows.push({ type: 'divider', key: 'divider' });
    rows.push({ type: 'message', key: `m${message.id}`, message, index: i });
  });
  for (const send of queuedSendsOf(input.pending, input.roomId)) {
    rows.push({ type: 'pending', key: `p${send.body.clientId}`, send });
  }
  return rows;
}

/** Guessed scrolls a jump makes while the message's row is not drawn yet. */
export const jumpAttempts = 7;

/** A message row's guessed height while a jump looks for a row not drawn yet. */
export const jumpRowGuessPx = 90;

/**
 * How far above the newest end a jump guesses message `index` of `count` loaded ones to be; the
 * newest row is 0.
 */
export const guessedJumpDistance = (count: number, index: number): number =>
  Math.max(0, count - index - 1) * jumpRowGuessPx;
/** The glide that brings a drawn row to the middle of the view. */
export const jumpScrollMs = 340;
/** How long a message flashes after a jump. */
export const highlightMs = 1_800;

/** What a jump needs of the list and the screen. */
export interface JumpSteps {
  readonly shown: () => boolean;
  readonly built: (key: string) => boolean;
  /** Answers whether the row got there: another move of the list may stop it. */
  readonly glide: (key: string) => Promise<boolean>;
  /** Jumps to where the row is guessed to be on this attempt; false when the window lacks it. */
  readonly near: (key: string, attempt: number) => boolean;
  readonly nextFrame: (run: () => void) => void;
  /** Once, when the jump is over, whether it found its row or gave up. */
  readonly ended: () => void;
}

/**
 * Brings message `id` to the middle of the view, then calls `found`. While its row is not drawn, the
 * list jumps to where the row is guessed to be and tries again after the frame, at most 7 times.
 */
export function jumpToMessage(id: number, attempt: number, steps: JumpSteps, found: () => void): void {
  if (!steps.shown()) {
    steps.ended();
    return;
  }
  const key = `m${id}`;
  if (steps.built(key)) {
    void steps.glide(key).then((reached) => {
      if (reached && steps.shown()) found();
      steps.ended();
    });
    return;
  }
  if (attempt >= jumpAttempts || !steps.near(key, attempt)) {
    steps.ended();
    return;
  }
  steps.nextFrame(() => jumpToMessage(id, attempt + 1, steps, found));
}

/** The photos a viewer may page through: the window's shown images, in window order. */
export const roomGalleryAssets = (messages: readonly RoomMessage[]): string[] =>
  messages
    .filter((m) => m.kind === 'image' && !m.deleted && !m.details.blocked && m.assetId !== '')
    .map((m) => m.assetId);

export { completeMentionText, matchMentions, mentionQuery } from './composerRules';

/** The room's voice rule: never when off; premium or owner always; everyone in a group room set to "all". */
export function canSendVoice(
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
