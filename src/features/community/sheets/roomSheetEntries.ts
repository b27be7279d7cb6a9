import type { CommunityRoom, RoomMessage } from '@/core/community/records';
import { tx } from '@/core/i18n/translate';

/** One row of the room sheets: a tap closes the sheet with its answer key. */
export interface SheetEntry {
  readonly label: string;
  readonly icon: string;
  readonly answer: string;
  readonly destructive: boolean;
}

/** The five quick reactions of the actions sheet, keyed the way the server stores them. */
export const roomQuickReactions: readonly { readonly key: string; readonly emoji: string }[] = [
  { key: 'heart', emoji: '♥' },
  { key: 'laugh', emoji: '😂' },
  { key: 'fire', emoji: '🔥' },
  { key: 'clap', emoji: '👏' },
  { key: 'wow', emoji: '😮' },
];

export const reactAnswerPrefix = 'react:';

/** Who the member is in this room, as the sheets need it. */
export interface RoomRights {
  readonly actorId: string;
  /** The community owner or the room's owner. */
  readonly roomManager: boolean;
  readonly permissions: readonly string[];
}

/** The community owner, or the owner of this room. */

export const canModerateMessages = (rights: RoomRights): boolean =>
  rights.roomManager || rights.permissions.includes('delete');

export const canOpenRoomSettings = (rights: RoomRights): boolean =>
  rights.roomManager || rights.permissions.includes('settings');

/** Whether the member's own reaction with this key is on the message. */
export const reactedWith = (message: Pick<RoomMessage, 'reactions'>, key: string): boolean =>
  message.reactions.some((r) => r.emoji === key && r.mine);

const entry = (label: string, icon: string, answer: string, destructive = false): SheetEntry => ({
  label,
  icon,
  answer,
  destructive,
});

/** The rows of the message actions sheet under the quick reactions; labels are English keys. */
export function messageActionEntries(
  message: Pick<RoomMessage, 'senderId' | 'kind' | 'content' | 'details'>,
  rights: RoomRights,
): SheetEntry[] {
  const mine = rights.actorId !== '' && message.senderId === rights.actorId;
  const text = message.kind === 'text';
  const moderator = canModerateMessages(rights);
  const out: SheetEntry[] = [
    message.details.saved
      ? entry(tx('Remove from saved'), 'bookmark_remove', 'save')
      : entry(tx('Save privately'), 'bookmark_add', 'save'),
    entry(tx('Open conversation thread'), 'forum', 'thread'),
  ];
  if (text && message.content !== '') out.push(entry(tx('Copy text'), 'content_copy', 'copy'));
  if (mine && text && message.details.extension.type !== 'poll') out.push(entry(tx('Edit'), 'edit', 'edit'));
  if (moderator) out.push(entry(tx('Pin'), 'push_pin', 'pin'));
  if (moderator || mine) out.push(entry(tx('Unsend for everyone'), 'delete', 'delete', true));
  if (!mine) out.push(entry(tx('Report'), 'flag', 'report', true));
  return out;
}

/** The rows of the room menu of the header's "More" button; labels are English keys. */
export function roomMenuEntries(
  room: Pick<CommunityRoom, 'unread' | 'muted' | 'ownerId'>,
  rights: RoomRights,
): SheetEntry[] {
  const out: SheetEntry[] = [
    entry(tx('Conversation tools'), 'dashboard', 'tools'),
    entry(tx('Search messages'), 'search', 'search'),
  ];
  if (room.unread > 0) out.push(entry(tx('First unread'), 'mark_chat_unread', 'first'));
  out.push(entry(tx('Members'), 'people', 'members'));
  out.push(
    room.muted
      ? entry(tx('Unmute room'), 'notifications_active', 'mute')
      : entry(tx('Mute room'), 'notifications_off', 'mute'),
  );
  if (canOpenRoomSettings(rights)) out.push(entry(tx('Room settings'), 'settings', 'settings'));
  out.push(entry(tx('Your chat space'), 'tune', 'prefs'));
  if (room.ownerId !== rights.actorId) out.push(entry(tx('Leave room'), 'logout', 'leave', true));
  return out;
}
