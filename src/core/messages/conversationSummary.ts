/*
 * Turns a loosely typed conversation reply into one fixed record, then answers two questions about
 * it: what to call the peer and whether the conversation is muted. The conversation parser reads
 * the top level and the nested settings map, and hands the peer and the last and pinned messages
 * to their own parsers. Nothing here keeps state, so the functions can be called in any order.
 */
import { translate } from '@/core/i18n/translate';
import { emptyUserSummary, parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import { stripDirectionControls } from '@/core/util/directionControls';
import { isJsonMap, type JsonMap, readJsonCount, readJsonInt, readJsonMap } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';
import { type DirectMessage, parseDirectMessage } from './directMessage';

// The conversation record the inbox, the forward sheet and the conversation screen share, with the
// few person fields direct messages show of the peer.

/** The person records direct messages show are the shared `UserSummary`. */
export type DmPeer = UserSummary;

/**
 * `archived`, `favorite`, `mutedUntil`, `pinnedMessage` and `theme` come from the reply's nested
 * settings; the other fields come from its top level.
 */
export interface ConversationSummary {
  readonly id: number;
  readonly peer: UserSummary;
  readonly lastMessage: DirectMessage | null;
  readonly preview: string | null;
  readonly unread: number;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly isReport: boolean;
  /** The server marks the member's conversation with the support team. */
  readonly isSupport: boolean;
  readonly archived: boolean;
  readonly favorite: boolean;
  /**
   * Null means not muted; a moment already past counts as not muted too.
   */
  readonly mutedUntil: Date | null;
  readonly pinnedMessage: DirectMessage | null;
  readonly theme: string | null;
}

/**
 * Only undefined and null are passed over, so 0, false and "" count as answers: { unread: 0,
 * unread_count: 5 } gives 0, not 5.
 */
function first(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) if (map[key] !== undefined && map[key] !== null) return map[key];
  return undefined;
}

export const emptyPeer: UserSummary = emptyUserSummary;

/** The peer of a conversation; snake_case keys of older answers are read too. */
export function parseDmPeer(value: unknown): UserSummary {
  if (!isJsonMap(value)) return emptyPeer;
  const first_name = readShownName(value.first_name);
  const last_name = readShownName(value.last_name);
  // Dropping the missing half before joining keeps a lone first or last name free of a stray
  // space. The joined name is used only when neither display name has text.
  const joined = [first_name, last_name].filter((p) => p !== null).join(' ');
  const person = parseUserSummary(value);
  // The spread must come first, since the fields after it override the shared parser's results.
  // Names fall through with `||`, so an empty one is replaced too, while the avatar falls through
  // only when null or undefined.
  return {
    ...person,
    username: person.username.replace(/^@+/, '').trim(),
    displayName: stripDirectionControls(
      person.displayName || readShownName(value.display_name) || joined,
    ).trim(),
    avatar: person.avatar ?? readTokenText(first(value, 'avatarUrl', 'avatar_url'), addressMaxLength),
    isPremium: person.isPremium || value.is_premium === true,
    online: person.online || value.is_online === true,
  };
}

/**
 * Flags count only as a real `true`: the text "true" gives false. A last or pinned message that is
 * not a map becomes null rather than a message made of defaults.
 */
export function parseConversationSummary(value: unknown): ConversationSummary {
  const map = readJsonMap(value);
  const settings = readJsonMap(map.settings);
  const last = first(map, 'lastMessage', 'last_message');
  const pinned = settings.pinnedMessage;
  return {
    id: readJsonInt(map.id),
    peer: parseDmPeer(map.peer),
    lastMessage: isJsonMap(last) ? parseDirectMessage(last) : null,
    preview: readFreeText(map.preview, textLimits.directMessage),
    unread: readJsonCount(first(map, 'unread', 'unread_count')),
    createdAt: parseDateTimeLoose(first(map, 'createdAt', 'created_at')),
    updatedAt: parseDateTimeLoose(first(map, 'updatedAt', 'updated_at')),
    isReport: map.isReport === true,
    isSupport: first(map, 'isSupport', 'is_support') === true,
    archived: settings.archived === true,
    favorite: settings.favorite === true,
    mutedUntil: parseDateTimeLoose(settings.mutedUntil),
    pinnedMessage: isJsonMap(pinned) ? parseDirectMessage(pinned) : null,
    theme: readTokenText(settings.theme),
  };
}

/** `displayLabel`: the username without "@", else the display name, else "citizen". */
export function peerLabel(peer: UserSummary | null): string {
  // A null peer takes the same path as one with empty names and ends at the translated fallback.
  const username = (peer?.username ?? '').replace(/^@+/, '').trim();
  if (username !== '') return username;
  const name = (peer?.displayName ?? '').trim();
  return name !== '' ? name : translate('citizen');
}

export function isConversationMuted(summary: ConversationSummary, now: Date = new Date()): boolean {
  // The comparison is strict, so a mute that ends exactly at `now` is already over.
  return summary.mutedUntil !== null && summary.mutedUntil.getTime() > now.getTime();
}
