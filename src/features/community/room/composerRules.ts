import type { ChatActor, CommunityRoom, RoomMessage } from '@/core/community/records';
import { canPostInRoom, isRoomManager } from '@/core/community/roomRights';
import { translate } from '@/core/i18n/translate';

/** The longest text a room message (and its draft) may hold. */
export const roomTextLimit = 4_000;

export interface ComposerAccess {
  /** The owner of the community or of this room. */
  readonly manager: boolean;
  readonly canPost: boolean;
  /** Posting is allowed and nothing is uploading or being sent. */
  readonly toolsEnabled: boolean;
  readonly busy: boolean;
}

export function composerAccess(
  store: { enabled: boolean; actor: ChatActor | null },
  room: Pick<CommunityRoom, 'ownerId' | 'deleted' | 'locked'> | null,
  controller: { busy: boolean; uploadProgress: number | null },
): ComposerAccess {
  const manager = isRoomManager(store.actor, room);
  const canPost = canPostInRoom(store.enabled, store.actor, room);
  const busy = controller.busy || controller.uploadProgress !== null;
  return { manager, canPost, toolsEnabled: canPost && !busy, busy };
}

/** "Uploading…" while busy, else the text's length against the limit, as in 12/4000. */
export function composerCounter(length: number, busy: boolean): string {
  return busy ? translate('Uploading…') : `${length}/${roomTextLimit}`;
}

/** The banner over the field: who is answered (or that a message is edited) and what it said. */
/** The words a message carries: none for a sticker or a GIF, whose content is only an address or an id. */
export function messageWords(message: Pick<RoomMessage, 'kind' | 'content'>): string {
  return message.kind === 'sticker' || message.kind === 'giphy' ? '' : message.content;
}

export function targetBannerText(
  target: Pick<RoomMessage, 'username' | 'content'> & Partial<Pick<RoomMessage, 'kind'>>,
  editing: boolean,
): string {
  const who = editing ? translate('Edit') : `@${target.username}`;
  const words = messageWords({ kind: target.kind ?? 'text', content: target.content });
  return `${who} · ${words === '' ? translate('Attachment') : words}`;
}

const mentionPattern = /(?:^|\s)@([a-zA-Z0-9_]*)$/;

/** The name after an "@" that ends the text ("" for an "@" just typed), or null without one. */
export function mentionQuery(text: string): string | null {
  const match = mentionPattern.exec(text);
  return match ? (match[1] ?? '') : null;
}

/** Whether the person's username begins with the query, in any case. */
export function matchesMentionQuery(person: { username: string }, query: string): boolean {
  return person.username.toLowerCase().startsWith(query.toLowerCase());
}

/** The text with its trailing mention completed: the last "@" word becomes "@" + username + " ". */
export function completeMentionText(text: string, username: string): string {
  return text.replace(/@[^\s]*$/, `@${username} `);
}

/** The first six members, in list order, whose username begins with the query. */
export function matchMentions<T extends { username: string }>(people: readonly T[], query: string): T[] {
  return people.filter((p) => p.username !== '' && matchesMentionQuery(p, query)).slice(0, 6);
}
