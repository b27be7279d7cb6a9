// Texts read from server records. A short token (an id, a handle, a kind, an address) is used to find or
// open something, so one holding a direction control or past a sane length is no token at all and reads
// as none. Free text is what a member wrote: it is cut at the field's own limit and loses the direction
// controls left open or closing nothing, so it cannot reorder what is drawn after it; balanced ones and
// every letter stay as written.

import { hasDirectionControls, stripDirectionControls } from './directionControls';
import { scalarText } from './jsonReaders';

/** The most each field holds, as its composer allows; fields without a composer take `generous`. */
export const textLimits = {
  caption: 2200,
  repostQuote: 280,
  comment: 2000,
  directMessage: 2000,
  roomMessage: 4000,
  roomName: 70,
  roomDescription: 300,
  liveRoomTitle: 160,
  bio: 240,
  /** A first or a last name. */
  namePart: 40,
  /** A first and a last name of 40 each, joined by one space. */
  displayName: 81,
  /** A country or a city, picked from the location search; as long as a live room's title allows. */
  placeName: 160,
  trackTitle: 120,
  trackDescription: 500,
  playlistName: 160,
  playlistDescription: 600,
  pollOption: 240,
  /** A moderation or report reason. */
  moderationReason: 500,
  generous: 5000,
} as const;

/** Ids, handles, kinds and statuses are never near this long. */
export const tokenMaxLength = 256;
/** The longest reaction key: the longest single emoji (a tagged flag, a couple with skin tones) fits. */
export const emojiMaxLength = 24;
/** The longest address a reader of links takes. */
export const addressMaxLength = 8193;

/** The value's text (a number as its digits) when it is a token: not empty, no direction control, not too long. */
export function readTokenText(value: unknown, maxLength: number = tokenMaxLength): string | null {
  const text = scalarText(value);
  if (text === null || text === '' || text.length > maxLength || hasDirectionControls(text)) return null;
  return text;
}

/** The text cut to `limit` UTF-16 units, never between the two halves of one character. */
export function capText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

const openers = new Map([
  ['\u202a', 'embed'],
  ['\u202b', 'embed'],
  ['\u202d', 'embed'],
  ['\u202e', 'embed'],
  ['\u2066', 'isolate'],
  ['\u2067', 'isolate'],
  ['\u2068', 'isolate'],
]);
const closers = new Map([
  ['\u202c', 'embed'],
  ['\u2069', 'isolate'],
]);
const paragraphEnd = /[\n\r\u0085\u2029]/;

/**
 * The text without the embeddings, overrides and isolates that are left open at the end of their line or
 * close nothing; properly nested pairs and the marks (which reorder nothing after them) stay.
 */
export function dropUnpairedDirectionControls(text: string): string {
  if (!/[\u202a-\u202e\u2066-\u2069]/.test(text)) return text;
  const chars = Array.from(text);
  const dropped = new Set<number>();
  let open: { at: number; kind: string }[] = [];
  const closeLine = () => {
    for (const { at } of open) dropped.add(at);
    open = [];
  };
  for (const [i, ch] of chars.entries()) {
    if (paragraphEnd.test(ch)) {
      closeLine();
      continue;
    }
    const opens = openers.get(ch);
    if (opens !== undefined) {
      open.push({ at: i, kind: opens });
      continue;
    }
    const closes = closers.get(ch);
    if (closes === undefined) continue;
    const match = open.map((o) => o.kind).lastIndexOf(closes);
    // An isolate's end also ends what was left open inside it; an embedding's end never reaches past one.
    if (match === -1 || (closes === 'embed' && match !== open.length - 1)) {
      dropped.add(i);
      continue;
    }
    for (const inner of open.slice(match + 1)) dropped.add(inner.at);
    open = open.slice(0, match);
  }
  closeLine();
  return dropped.size === 0 ? text : chars.filter((_, i) => !dropped.has(i)).join('');
}

/** What a member wrote (a number as its digits), cut at `limit`, its unpaired direction controls gone; null when empty. */
export function readFreeText(value: unknown, limit: number): string | null {
  // A flag is nothing anyone wrote.
  const text = typeof value === 'boolean' ? null : scalarText(value);
  if (text === null || text === '') return null;
  return dropUnpairedDirectionControls(capText(text, limit));
}

/** A shown name: no direction control at all, cut at `limit`; null when empty. */
export function readShownName(value: unknown, limit: number = textLimits.displayName): string | null {
  const text = scalarText(value);
  if (text === null) return null;
  const name = capText(stripDirectionControls(text), limit);
  return name === '' ? null : name;
}
