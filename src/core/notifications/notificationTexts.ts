import { isBackgammonChallenge } from '@/core/games/invites/inviteNotifications';
import { translate, tx } from '@/core/i18n/translate';
import { isJsonMap, nonEmptyStringOrNull } from '@/core/util/jsonReaders';
import { displayHandleOr } from '@/core/util/names';
import { addressMaxLength, emojiMaxLength, readShownName, readTokenText } from '@/core/util/recordText';
import type { NotificationItem } from './notificationItem';

// Pure readers of one notification: none keeps state, reads the clock or fails; odd input gives the
// default. Sentences keep "{name}" in them so the card can draw the person in bold.

type ItemTexts = Pick<
  NotificationItem,
  | 'type'
  | 'title'
  | 'message'
  | 'actorName'
  | 'actorUsername'
  | 'actorAvatar'
  | 'aggregateCount'
  | 'relatedType'
  | 'data'
>;

export interface NotificationSentence {
  /** Translated; holds "{name}" where the person goes, and may hold "{text}" or "{n}". */
  readonly template: string;
  /** Never empty. */
  readonly name: string;
  readonly params: Readonly<Record<string, string | number | null>>;
}

export interface SentenceSpan {
  readonly text: string;
  readonly bold: boolean;
}

const knownTitles: ReadonlySet<string> = new Set([
  tx('New follower'),
  tx('New like'),
  tx('New follow request'),
  tx('Follow request accepted'),
  tx('New message'),
  tx('New comment'),
  tx('New answer'),
  tx('You were mentioned'),
  tx('New personal best'),
  tx('Hall of Fame Season is live'),
  tx('Profile visit milestone'),
  tx('Premium gift'),
  tx('Premium unlocked — 10,000 points'),
  tx('You advance'),
  tx('New Rush'),
]);

/** Only the server's own English titles are translated, compared exactly; any other title stays as sent. */
export function translateKnownTitle(title: string): string {
  return knownTitles.has(title) ? translate(title) : title;
}

export function notificationTitleLine(item: Pick<ItemTexts, 'title' | 'type'>): string {
  if (item.title !== '') return translateKnownTitle(item.title);
  if (item.type.toUpperCase() === 'RUSH') return translate('New Rush');
  return translate('Notification');
}

export function notificationBodyLine(
  item: Pick<ItemTexts, 'message' | 'aggregateCount' | 'actorName'>,
): string {
  if (item.message !== '') return item.message;
  const name = item.actorName ?? '';
  if (item.aggregateCount > 1 && name !== '') {
    if (item.aggregateCount === 2) return translate('{name} and 1 other').split('{name}').join(name);
    return translate('{name} and {n} others')
      .split('{name}')
      .join(name)
      .split('{n}')
      .join(String(item.aggregateCount - 1));
  }
  return name;
}

/** A word of the payload (a handle, a kind, a game). */
function dataText(item: Pick<ItemTexts, 'data'>, key: string): string | null {
  return readTokenText(item.data[key]);
}

/** The person the item names: the actor's handle, else its name, else the sender in `data`; may be "". */
export function senderName(item: Pick<ItemTexts, 'actorUsername' | 'actorName' | 'data'>): string {
  const actor = displayHandleOr(item.actorUsername, { fallback: item.actorName ?? '' });
  if (actor !== '') return actor;
  return displayHandleOr(dataText(item, 'sender_username'), {
    fallback: readShownName(item.data.sender_name) ?? '',
  });
}

export function senderAvatar(item: Pick<ItemTexts, 'actorAvatar' | 'data'>): string | null {
  const own = item.actorAvatar?.trim() ?? '';
  if (own !== '') return own;
  const sent = item.data.sender_avatar;
  const fromData = typeof sent === 'string' ? (readTokenText(sent, addressMaxLength)?.trim() ?? '') : '';
  return fromData !== '' ? fromData : null;
}

export function inviteKind(item: Pick<ItemTexts, 'data'>): string {
  return (dataText(item, 'kind') ?? 'invite').trim().toLowerCase();
}

export function inviteGameKind(item: Pick<ItemTexts, 'data' | 'relatedType'>): string {
  const game = (dataText(item, 'game') ?? '').trim().toLowerCase();
  if (game !== '') return game;
  return (item.relatedType ?? '').toLowerCase().startsWith('football') ? 'football' : 'chess';
}

type TargetKind = 'reel' | 'track' | 'post';

export function likeSentence(kind: TargetKind, others: number): string {
  if (kind === 'reel') {
    if (others <= 0) return translate('{name} liked your reel');
    if (others === 1) return translate('{name} and 1 other liked your reel');
    return translate('{name} and {n} others liked your reel');
  }
  if (kind === 'track') {
    if (others <= 0) return translate('{name} liked your track');
    if (others === 1) return translate('{name} and 1 other liked your track');
    return translate('{name} and {n} others liked your track');
  }
  if (others <= 0) return translate('{name} liked your post');
  if (others === 1) return translate('{name} and 1 other liked your post');
  return translate('{name} and {n} others liked your post');
}

// Texts the server puts where a message has nothing of its own to say.
const placeholderMessages: ReadonlySet<string> = new Set([
  '[media]',
  'New message',
  'New comment',
  'You were mentioned',
  'You were mentioned in a post',
  'You were mentioned in a comment',
]);

const previewLimit = 90;
const previewCut = 88;

function graphemes(text: string): string[] {
  if (typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function') {
    const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
    return Array.from(segments, (s) => s.segment);
  }
  return Array.from(text);
}

/** One line of a message to quote in a sentence; placeholders and blanks give null. */
export function previewText(text: string | null | undefined): string | null {
  const line = (text ?? '').replace(/\s+/g, ' ').trim();
  if (line === '' || placeholderMessages.has(line)) return null;
  const chars = graphemes(line);
  if (chars.length <= previewLimit) return line;
  return `${chars.slice(0, previewCut).join('')}…`;
}

function targetKind(relatedType: string | null): TargetKind {
  const kind = (relatedType ?? '').toLowerCase();
  if (kind === 'reel') return 'reel';
  if (kind === 'music' || kind === 'track') return 'track';
  return 'post';
}

function sentence(
  template: string,
  name: string,
  params: Record<string, string | number | null> = {},
): NotificationSentence {
  return { template, name, params };
}

/** The item as one sentence about one person, or null when its type has none or it names nobody. */
export function notificationSentence(item: ItemTexts): NotificationSentence | null {
  const name = senderName(item);
  if (name === '') return null;
  const others = item.aggregateCount >= 2 ? item.aggregateCount - 1 : 0;
  const kind = targetKind(item.relatedType);
  switch (item.type.toUpperCase()) {
    case 'LIKE':
    case 'MUSIC_LIKE':
      return sentence(likeSentence(kind, others), name, { n: others });
    case 'COMMENT': {
      const preview = previewText(item.message);
      if (preview !== null) {
        return sentence(
          kind === 'reel'
            ? translate('{name} commented on your reel: “{text}”')
            : translate('{name} commented on your post: “{text}”'),
          name,
          { text: preview },
        );
      }
      return sentence(
        kind === 'reel'
          ? translate('{name} commented on your reel')
          : translate('{name} commented on your post'),
        name,
      );
    }
    case 'MENTION':
      return sentence(translate('{name} mentioned you'), name);
    case 'DM': {
      const preview = previewText(item.message);
      return preview !== null
        ? sentence(translate('{name} sent you a message: “{text}”'), name, { text: preview })
        : sentence(translate('{name} sent you a message'), name);
    }
    case 'NEW_FOLLOWER':
      if (others === 1) return sentence(translate('{name} and 1 other started following you'), name);
      if (others >= 2)
        return sentence(translate('{name} and {n} others started following you'), name, { n: others });
      return sentence(translate('{name} started following you'), name);
    case 'FOLLOW_REQUEST':
      return sentence(translate('{name} asked to follow you'), name);
    case 'FOLLOW_REQUEST_ACCEPTED':
      return sentence(translate('{name} accepted your follow request'), name);
    case 'GAME_INVITE': {
      if (inviteKind(item) === 'accepted')
        return sentence(translate('{name} accepted your invite — come within 60 seconds'), name);
      const game = inviteGameKind(item);
      if (game === 'football') return sentence(translate('{name} invited you to football'), name);
      if (game === 'backgammon') return sentence(translate('{name} invited you to backgammon'), name);
      return sentence(translate('{name} invited you to chess'), name);
    }
    case 'BACKGAMMON':
      return isBackgammonChallenge(item)
        ? sentence(translate('{name} invited you to backgammon'), name)
        : null;
    default:
      return null;
  }
}

const placeholderPattern = /\{([^{}]+)\}/g;

/** The sentence as rich-text pieces: the person in bold where "{name}" stood, the rest plain. */
export function sentenceSpans(s: NotificationSentence): SentenceSpan[] {
  const fill = (piece: string) =>
    piece.replace(placeholderPattern, (whole, key: string) => {
      if (!Object.hasOwn(s.params, key)) return whole;
      const value = s.params[key];
      return value == null ? '' : String(value);
    });
  const pieces = s.template.split('{name}');
  const spans: SentenceSpan[] = [];
  // A translation that lost "{name}" still leads with the person.
  if (pieces.length === 1) spans.push({ text: `${s.name} `, bold: true });
  pieces.forEach((piece, i) => {
    if (i > 0) spans.push({ text: s.name, bold: true });
    const text = fill(piece);
    if (text !== '') spans.push({ text, bold: false });
  });
  return spans;
}

export function lastReactionText(item: Pick<ItemTexts, 'data'>): string | null {
  // An empty text counts as missing, so the next key is tried.
  const value = [item.data.last_reaction, item.data.lastReaction].find(
    (v) => isJsonMap(v) || nonEmptyStringOrNull(v) !== null,
  );
  const raw = isJsonMap(value)
    ? [value.emoji, value.label, value.reaction].map(nonEmptyStringOrNull).find((v) => v !== null)
    : nonEmptyStringOrNull(value);
  return readTokenText((raw ?? '').trim(), emojiMaxLength);
}

/** The label of an answered invite; `status` is already lower-cased and trimmed. */
export function inviteStatusLabel(status: string): string {
  switch (status) {
    case 'accepted':
      return translate('Accepted');
    case 'rejected':
    case 'declined':
      return translate('Declined');
    case 'cancelled':
    case 'canceled':
      return translate('Cancelled');
    case 'expired':
      return translate('Expired');
    default:
      return status;
  }
}

/** A duration in milliseconds as m:ss, or h:mm:ss from one hour on (hours not capped); truncated. */
export function formatCountdown(durationMs: number): string {
  if (!(durationMs >= 0)) return '0:00';
  const total = Math.floor(durationMs / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  if (hours > 0) return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
  return `${minutes}:${seconds}`;
}
