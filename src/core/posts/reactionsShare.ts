import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { webHost } from '@/core/config/hosts';
import { translate, translateWithParams } from '@/core/i18n/translate';
import type { ConversationSummary } from '@/core/messages/conversationSummary';
import type { DmApi } from '@/core/messages/dmApi';
import type { UserSummary } from '@/core/people/userSummary';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { stripLeadingAtSigns, userHandleOrName } from '@/core/util/names';
import type { Post } from './post';
import { postSharePath } from './postPaths';
import { richTextToPlain } from './richText';

export const maxShareRecipients = 20;
export const shareNoteMaxLength = 500;
const captionPreviewLength = 80;

export interface ShareRecipient {
  readonly user: UserSummary;
  readonly conversationId: number | null;
}

/** The handle with "@" when there is one, else the shown name. */
export function recipientNameLine(user: Pick<UserSummary, 'username' | 'displayName'>): string {
  const handle = stripLeadingAtSigns(user.username);
  return handle !== '' ? `@${handle}` : userHandleOrName(user);
}

/** The title of a shared post: its track's title, its own title, or "Post by {name}" and the like. */
export function sharePreviewTitle(post: Post): string {
  if (post.musicShare) return post.musicShare.title;
  if (post.title) return post.title;
  const name = userHandleOrName(post.author);
  if (post.type === 'reel') return translateWithParams('Reel by {name}', { name });
  if (post.type === 'music') return translateWithParams('Track by {name}', { name });
  return translateWithParams('Post by {name}', { name });
}

/** The web address of a post, without a referral code. */
export function postWebLink(post: Post): string {
  return `${webHost().replace(/\/+$/, '')}${postSharePath(post)}`;
}

/** The text sent into each chat: the note, "▶ " with the author and caption, and the link. */
export function buildShareMessage(note: string, post: Post, link: string): string {
  let caption = post.caption ? richTextToPlain(post.caption).replace(/\s+/g, ' ').trim() : '';
  if (caption.length > captionPreviewLength) caption = `${caption.slice(0, captionPreviewLength).trimEnd()}…`;
  const handle = stripLeadingAtSigns(post.author.username);
  let head = handle !== '' ? `@${handle}` : userHandleOrName(post.author);
  if (caption !== '') head = `${head} — ${caption}`;
  const n = note.trim().slice(0, shareNoteMaxLength);
  return [...(n !== '' ? [n] : []), `▶ ${head}`, link].join('\n');
}

/** Recent chats as people to pick: report chats and peers without an id are left out. */
export function recipientsFromConversations(conversations: readonly ConversationSummary[]): ShareRecipient[] {
  return conversations.flatMap((c) =>
    c.isReport || c.peer.id === '' ? [] : [{ user: c.peer, conversationId: c.id }],
  );
}

/** Recent chats whose username or shown name holds the query (lower case); all of them for none. */
export function filterRecipients(list: readonly ShareRecipient[], query: string): ShareRecipient[] {
  const t = query.trim().toLowerCase();
  if (t === '') return [...list];
  return list.filter(
    (r) => r.user.username.toLowerCase().includes(t) || userHandleOrName(r.user).toLowerCase().includes(t),
  );
}

/** The picked people with one more or one fewer; null when a 21st would be added. */
export function toggleRecipient(
  selection: ReadonlyMap<string, ShareRecipient>,
  recipient: ShareRecipient,
): Map<string, ShareRecipient> | null {
  const id = recipient.user.id;
  if (id === '') return new Map(selection);
  const next = new Map(selection);
  if (next.has(id)) {
    next.delete(id);
    return next;
  }
  if (next.size >= maxShareRecipients) return null;
  next.set(id, recipient);
  return next;
}

export interface SendOutcome {
  readonly sent: readonly string[];
  readonly failures: ReadonlyMap<string, string>;
}

function messageOf(error: unknown): string {
  return isApiError(error) && error.message ? error.message : translate('Could not send.');
}

/** Sends to one person after the other; a failure does not stop the others. */
export async function sendToRecipients(
  dm: Pick<DmApi, 'openConversationWithUser' | 'sendDirectMessage'>,
  recipients: readonly ShareRecipient[],
  text: string,
): Promise<SendOutcome> {
  const sent: string[] = [];
  const failures = new Map<string, string>();
  for (const r of recipients) {
    try {
      const cid = r.conversationId ?? (await dm.openConversationWithUser(r.user.id)).id;
      await dm.sendDirectMessage(cid, { content: text });
      sent.push(r.user.id);
    } catch (error) {
      failures.set(r.user.id, messageOf(error));
    }
  }
  return { sent, failures };
}

/** A track goes to every picked person in one call; the note is not used. */
export async function sendTrackToPeople(
  api: ApiClient,
  trackId: number,
  userIds: readonly string[],
): Promise<void> {
  await api.apiPost(`/api/social/music/${checkedPathSegment(String(trackId))}/send`, {
    data: { recipientIds: userIds },
  });
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  sendTrackToPeople: noReads,
} satisfies WriteInvalidations;
