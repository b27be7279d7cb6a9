import { formatShortDate, isSameDay } from '@/core/format/dateFormat';
import { translate } from '@/core/i18n/translate';
import { copyMessage, type DirectMessage } from '@/core/messages/directMessage';
import { readTokenText } from '@/core/util/recordText';

// The list rules of an open conversation. Messages are kept newest first; local messages sit at the
// front until the server's copy replaces them.

export const localKeyPrefix = 'local';

/** The local key and id of the n-th message made on this screen: "local" + n, and -(n + 1). */
export function localIdentity(counter: number): { localKey: string; id: number } {
  return { localKey: `${localKeyPrefix}${counter}`, id: -(counter + 1) };
}

export function isServerMessage(m: DirectMessage): boolean {
  return m.id >= 1 && m.localKey === null;
}

/** Only a message the server holds can be quoted in a reply. */
export function canSwipeToReply(m: DirectMessage): boolean {
  return m.id >= 1 && !m.pending;
}

/** The separator text of a day: "Today", "Yesterday" or the short date; "" without a time. */
export function dayLabel(time: Date | null, now: Date = new Date()): string {
  if (time === null) return '';
  if (isSameDay(time, now)) return translate('Today');
  if (isSameDay(time, new Date(now.getTime() - 86_400_000))) return translate('Yesterday');
  return formatShortDate(time);
}

/** Whether a day separator goes above the message at index (newest first). */
export function needsDaySeparator(messages: readonly DirectMessage[], index: number): boolean {
  const message = messages[index];
  const older = messages[index + 1];
  if (message === undefined) return false;
  return older === undefined || !isSameDay(older.createdAt, message.createdAt);
}

/** The index of the member's newest message in the list (newest first); -1 when none is loaded. */
export function newestOwnIndex(
  messages: readonly DirectMessage[],
  isFromMe: (senderId: string) => boolean,
): number {
  return messages.findIndex((m) => isFromMe(m.senderId));
}

/** The index of the message that shows "Seen": the member's newest, when it is read; else -1. */
export function seenIndex(
  messages: readonly DirectMessage[],
  isFromMe: (senderId: string) => boolean,
  peerReadUpTo: number | null,
): number {
  const index = newestOwnIndex(messages, isFromMe);
  const m = messages[index];
  if (m === undefined || m.pending || m.failed || m.id < 1) return -1;
  return m.seen || (peerReadUpTo !== null && peerReadUpTo >= m.id) ? index : -1;
}

/** Puts the server's copy in place of the local message (or drops the local one when it is listed). */
export function settleLocal(
  messages: readonly DirectMessage[],
  localKey: string,
  server: DirectMessage,
): DirectMessage[] {
  const at = messages.findIndex((m) => m.localKey === localKey);
  if (at < 0) return [...messages];
  if (messages.some((m) => m.localKey === null && m.id === server.id))
    return messages.filter((_, i) => i !== at);
  return messages.map((m, i) => (i === at ? server : m));
}

export function markFailed(messages: readonly DirectMessage[], localKey: string): DirectMessage[] {
  return messages.map((m) =>
    m.localKey === localKey ? copyMessage(m, { pending: false, failed: true }) : m,
  );
}

/** The socket's message: replaces a matching pending message, or goes in at the front; null when listed. */
export function acceptIncoming(
  messages: readonly DirectMessage[],
  incoming: DirectMessage,
  sameSender: (local: string, server: string) => boolean = (a, b) => a === b,
): DirectMessage[] | null {
  if (messages.some((m) => m.id === incoming.id && m.localKey === null)) return null;
  const at = messages.findIndex(
    (m) =>
      m.pending &&
      sameSender(m.senderId, incoming.senderId) &&
      (m.content ?? '') === (incoming.content ?? '') &&
      m.kind === incoming.kind,
  );
  if (at >= 0) return messages.map((m, i) => (i === at ? incoming : m));
  return [incoming, ...messages];
}

/** Appends an older page at the old end, without the ids already listed. */
export function appendOlder(
  messages: readonly DirectMessage[],
  page: readonly DirectMessage[],
): DirectMessage[] {
  const ids = new Set(messages.map((m) => m.id));
  return [...messages, ...page.filter((m) => !ids.has(m.id))];
}

/** The id to page back from: the oldest server message; local (negative) ids never go to the server. */
export function beforeIdOf(messages: readonly DirectMessage[]): number | null {
  let least: number | null = null;
  for (const m of messages) if (!m.pending && m.id >= 1 && (least === null || m.id < least)) least = m.id;
  return least;
}

/** Merges a refreshed newest page into the list (fresh copies in place, new ones by id). */
export function mergeRefreshedPage(
  messages: readonly DirectMessage[],
  page: readonly DirectMessage[],
): DirectMessage[] {
  const fresh = new Map(page.map((m) => [m.id, m]));
  const out = messages.map((m) => {
    if (m.pending) return m;
    const copy = fresh.get(m.id);
    if (copy === undefined) return m;
    fresh.delete(m.id);
    return copy;
  });
  const added = [...fresh.values()].sort((a, b) => b.id - a.id);
  for (const m of added) {
    const at = out.findIndex((x) => !x.pending && (x.id < 1 ? !writtenBefore(m, x) : x.id < m.id));
    if (at < 0) out.push(m);
    else out.splice(at, 0, m);
  }
  return out;
}

/** Whether `a` was written before `b`; undated ones count as written first. */
function writtenBefore(a: DirectMessage, b: DirectMessage): boolean {
  return a.createdAt !== null && b.createdAt !== null && a.createdAt.getTime() < b.createdAt.getTime();
}

/**
 * Lists a message kept on the device: one on its way at the front, one that failed among the
 * messages by when it was written, so it sits in the same place whether it is listed before or after
 * the page it was written after.
 */
export function placeKept(messages: readonly DirectMessage[], local: DirectMessage): DirectMessage[] {
  if (local.pending) return [local, ...messages];
  const at = messages.findIndex((x) => !x.pending && writtenBefore(x, local));
  return at < 0 ? [...messages, local] : [...messages.slice(0, at), local, ...messages.slice(at)];
}

/** The GIF addresses the picker offers: sent GIFs of the list, newest first, each once, at most 24. */
export function recentGifAddresses(messages: readonly DirectMessage[]): string[] {
  const out: string[] = [];
  for (const m of messages) {
    if (m.kind !== 'gif' || m.pending || m.failed || m.mediaUrl === null || !m.mediaUrl.startsWith('http'))
      continue;
    if (!out.includes(m.mediaUrl)) out.push(m.mediaUrl);
    if (out.length === 24) break;
  }
  return out;
}

/** The reactions chip: each emoji once, in first-seen order, with its count when above one. */
export function reactionSummary(reactions: readonly { readonly emoji: string }[]): string {
  const counts = new Map<string, number>();
  for (const r of reactions) counts.set(r.emoji, (counts.get(r.emoji) ?? 0) + 1);
  return [...counts].map(([emoji, n]) => (n === 1 ? emoji : `${emoji}${n}`)).join(' ');
}

/** The game an invite names: "game", else "gameId", else "slug" (null counts as absent), else backgammon. */
export function gameInviteSlug(invite: Readonly<Record<string, unknown>> | null): string {
  for (const key of ['game', 'gameId', 'slug']) {
    const value = invite?.[key];
    // A value no game can be named by (a map, a flag, an overlong or reordering text) counts as absent.
    const slug = typeof value === 'boolean' ? null : readTokenText(value);
    if (slug !== null) return slug;
  }
  return 'backgammon';
}
