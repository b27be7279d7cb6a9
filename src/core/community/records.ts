/*
 * Turns untyped JSON into read-only chat records and back. Small field readers such as `token`,
 * `words` and `looseInt` replace an unfit value with a default, and the record readers are built
 * from them, nesting from a page through its messages to their details and polls. The `...ToJson`
 * functions write a form the readers accept, which lets an update be laid over a held message and
 * a queued send be stored. The merge functions return new objects and settle field by field
 * whether the held or the fresh value stays. Nothing is remembered between calls.
 */
import {
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonInt,
  readJsonMap,
  scalarText,
} from '@/core/util/jsonReaders';
import { parseRecordTime } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  emojiMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';

// The records community chat exchanges with the server and keeps on the device. Every reader takes
// any JSON value and never throws. Three flag rules recur: true-only (only the boolean true),
// false-only (only the boolean false is false) and bool-or-absent.

const trueOnly = (v: unknown): boolean => v === true;
/**
 * The result is the flag's value, not a test for false: absent, null and 0 all give true. It suits
 * settings that are on until switched off.
 */
const falseOnly = (v: unknown): boolean => v !== false;
/**
 * Undefined stands for "not said", which lets a caller tell a missing flag from one set to false.
 */
const boolOrAbsent = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);

/** A text that is not blank, else `fallback`: a number, flag, map or list is no text here. */
// Only a text of at least one character counts: numbers, flags and "" read as absent (blanks are kept).
const text = (v: unknown, fallback = ''): string => (typeof v === 'string' && v !== '' ? v : fallback);

/** An id, kind or handle (strings only): one holding a direction control or too long is none. */
const token = (v: unknown, fallback = ''): string =>
  typeof v === 'string' ? (readTokenText(v) ?? fallback) : fallback;
/**
 * Addresses have their own length limit, passed in place of the one `token` uses. One that is
 * refused becomes "" as a whole; no shortened address is kept.
 */
const address = (v: unknown): string =>
  typeof v === 'string' ? (readTokenText(v, addressMaxLength) ?? '') : '';
/** What a member wrote (strings only), within the field's limit. */
const words = (v: unknown, limit: number): string =>
  typeof v === 'string' ? (readFreeText(v, limit) ?? '') : '';

/** The number rule of votes and events: a number cut to an integer, else its text as a decimal. */
export function looseInt(v: unknown): number {
  // 2.9 gives 2 and -2.9 gives -2, since the cut goes toward zero. NaN and the infinities give 0.
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  const t = scalarText(v) ?? '';
  // The pattern must match the whole text, because `parseInt` alone would read "12abc" as 12. So "
  // +7 " gives 7, while "3.5" and "" give 0.
  const parsed = /^\s*[+-]?\d+\s*$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
  // A very long run of digits passes the pattern but parses to Infinity, which ends as 0 here.
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Any JSON value as text: null as "null", maps and lists as their JSON, so no element is lost. */
function textForm(v: unknown): string {
  const t = scalarText(v);
  if (t !== null) return t;
  if (v === null || v === undefined) return 'null';
  try {
    // `JSON.stringify` returns undefined for a function or symbol, and the fallback keeps the
    // result a text.
    return JSON.stringify(v) ?? '';
  } catch {
    // Reached when the value cannot be written as JSON, such as a map that contains itself.
    return '';
  }
}

/** The text form of a value that is there; missing (or null) gives the empty text. */
const presentTextForm = (v: unknown): string => (v === null || v === undefined ? '' : textForm(v));

/**
 * Null and undefined are answered here, so the time parser is only given a value that is there.
 */
const readDate = (v: unknown): Date | null => (v === null || v === undefined ? null : parseRecordTime(v));

export interface RoomPreview {
  readonly content: string;
  readonly kind: string;
  readonly date: Date | null;
  readonly sender: string;
}

export interface CommunityRoom {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly kind: string;
  readonly gameId: string;
  readonly cover: string;
  readonly ownerId: string;
  readonly privacy: string;
  readonly voicePolicy: string;
  readonly slowSeconds: number;
  readonly capacity: number;
  readonly locked: boolean;
  readonly deleted: boolean;
  readonly clearedThrough: number;
  /**
   * Null when nothing is pinned; the reader turns the id 0 into null, so users of the record need
   * only test for null.
   */
  readonly pinnedMessage: number | null;
  readonly joined: boolean;
  readonly muted: boolean;
  readonly unread: number;
  readonly members: number;
  readonly latest: number;
  readonly notification: string;
  readonly readThrough: number;
  readonly mentions: number;
  readonly preview: RoomPreview | null;
}

/**
 * Anything but a map gives null, so a room without a preview differs from one whose preview has
 * empty texts.
 */
export function readRoomPreview(value: unknown): RoomPreview | null {
  if (!isJsonMap(value)) return null;
  return {
    content: words(value.content, textLimits.roomMessage),
    kind: token(value.kind),
    date: readDate(value.date),
    sender: readShownName(text(value.sender)) ?? '',
  };
}

/**
 * Unfit fields get defaults instead of failing the room: a `kind` that is missing or refused reads
 * as "group", `privacy` as "public" and `voicePolicy` as "premium". An unfit id becomes "", so the
 * room is still returned and a caller that needs an id has to check for it.
 */
export function readCommunityRoom(value: unknown): CommunityRoom {
  const j = readJsonMap(value);
  const pinned = readJsonInt(j.pinnedMessage);
  return {
    id: token(j.id),
    title: words(j.title, textLimits.roomName),
    description: words(j.description, textLimits.roomDescription),
    kind: token(j.kind, 'group'),
    gameId: token(j.gameId),
    cover: address(j.cover),
    ownerId: token(j.ownerId),
    privacy: token(j.privacy, 'public'),
    voicePolicy: token(j.voicePolicy, 'premium'),
    slowSeconds: readJsonInt(j.slowSeconds),
    capacity: readJsonInt(j.capacity),
    locked: trueOnly(j.locked),
    deleted: trueOnly(j.deleted),
    clearedThrough: readJsonInt(j.clearedThrough),
    pinnedMessage: pinned === 0 ? null : pinned,
    joined: trueOnly(j.joined),
    muted: trueOnly(j.muted),
    unread: readJsonCount(j.unread),
    members: readJsonCount(j.members),
    latest: readJsonInt(j.latest),
    notification: text(j.notification),
    readThrough: readJsonInt(j.readThrough),
    mentions: readJsonCount(j.mentions),
    preview: readRoomPreview(j.preview),
  };
}

/** A room that came with a message page, merged into the held copy. */
export function mergeRoomUpdate(stored: CommunityRoom, fresh: CommunityRoom): CommunityRoom {
  // Order matters: the spread takes everything from `fresh`, then the lines below put held values
  // back. `muted`, `unread`, `members`, `latest` and `preview` stay as held whatever `fresh` says.
  // `title`, `notification` and `readThrough` stay only when the fresh one is "" or 0: held 40
  // with fresh 0 gives 40, with fresh 45 gives 45. `joined` can turn true here but not back to
  // false, so leaving a room has to be recorded some other way.
  return {
    ...fresh,
    id: stored.id,
    title: fresh.title !== '' ? fresh.title : stored.title,
    joined: stored.joined || fresh.joined,
    muted: stored.muted,
    unread: stored.unread,
    members: stored.members,
    latest: stored.latest,
    preview: stored.preview,
    notification: fresh.notification !== '' ? fresh.notification : stored.notification,
    readThrough: fresh.readThrough !== 0 ? fresh.readThrough : stored.readThrough,
  };
}

/**
 * Returns a copy in which `unread` alone differs; the held room is not changed, and its `mentions`
 * and `readThrough` carry over.
 */
export const withUnreadCleared = (room: CommunityRoom): CommunityRoom => ({ ...room, unread: 0 });

export interface ChatActor {
  readonly id: string;
  readonly premium: boolean;
  readonly owner: boolean;
}

export function readChatActor(value: unknown): ChatActor {
  const j = readJsonMap(value);
  return { id: text(j.id), premium: trueOnly(j.premium), owner: trueOnly(j.owner) };
}

export interface RoomsPage {
  readonly actor: ChatActor;
  readonly rooms: readonly CommunityRoom[];
  readonly enabled: boolean;
  readonly cursor: number;
}

/**
 * A page that does not mention `enabled` counts as enabled; the chat is off only when the server
 * sends false.
 */
export function readRoomsPage(value: unknown): RoomsPage {
  const j = readJsonMap(value);
  return {
    actor: readChatActor(j.actor),
    rooms: parseJsonMapList(j.rooms).map(readCommunityRoom),
    enabled: falseOnly(j.enabled),
    cursor: readJsonInt(j.cursor),
  };
}

export interface ChatAppearance {
  readonly font: number;
  readonly dense: boolean;
  readonly wallpaper: 'aurora' | 'grid' | 'plain';
  readonly accent: 'violet' | 'rose' | 'ice';
  readonly enterSend: boolean;
  readonly motion: boolean;
}

/**
 * These equal what `readAppearance` gives for fields that are absent, so a default changed here
 * must be changed there too.
 */
export const defaultAppearance: ChatAppearance = {
  font: 16,
  dense: false,
  wallpaper: 'aurora',
  accent: 'violet',
  enterSend: true,
  motion: true,
};

export function readAppearance(value: unknown): ChatAppearance {
  const j = readJsonMap(value);
  // Comparing with the known names narrows the type as well, so an unknown wallpaper becomes
  // "aurora" and no other text can enter the record.
  const wallpaper = j.wallpaper === 'grid' || j.wallpaper === 'plain' ? j.wallpaper : 'aurora';
  const accent = j.accent === 'rose' || j.accent === 'ice' ? j.accent : 'violet';
  // The font size is held between 12 and 18: 30 becomes 18 and 9 becomes 12.
  return {
    font: Math.min(18, Math.max(12, readJsonInt(j.font, 16))),
    dense: trueOnly(j.dense),
    wallpaper,
    accent,
    enterSend: falseOnly(j.enterSend),
    motion: falseOnly(j.motion),
  };
}

/**
 * A flat copy is enough, because each field is a plain number, flag or text.
 */
export const appearanceToJson = (a: ChatAppearance): JsonMap => ({ ...a });

export interface ChatPrivacyPrefs {
  readonly showAvatar: boolean;
  readonly showProfile: boolean;
  readonly showOnline: boolean;
  readonly showTyping: boolean;
}

/**
 * The same values `readPrivacyPrefs` gives for absent fields: avatar and profile are shown unless
 * refused, while online and typing need an explicit true. Keep the two in step.
 */
export const defaultPrivacyPrefs: ChatPrivacyPrefs = {
  showAvatar: true,
  showProfile: true,
  showOnline: false,
  showTyping: false,
};

export function readPrivacyPrefs(value: unknown): ChatPrivacyPrefs {
  const j = readJsonMap(value);
  return {
    showAvatar: falseOnly(j.showAvatar),
    showProfile: falseOnly(j.showProfile),
    showOnline: trueOnly(j.showOnline),
    showTyping: trueOnly(j.showTyping),
  };
}

/** The member's chat space document; an absent field leaves the held value as it is. */
export interface ChatSpaceState {
  readonly favorites?: readonly string[];
  readonly appearance?: ChatAppearance;
  readonly receipts?: boolean;
  readonly previews?: boolean;
  readonly quietStart?: number;
  readonly quietEnd?: number;
}

/**
 * A field that is missing or of the wrong type is left out instead of set to a default, so that
 * `mergeChatState` keeps the held value. `appearance` is the exception inside itself: once it is a
 * map it is read whole, and its own missing parts take their defaults.
 */
export function readChatSpaceState(value: unknown): ChatSpaceState {
  const j = readJsonMap(value);
  // The mapped type lifts `readonly` while the object is filled; callers get the read-only
  // interface back.
  const state: { -readonly [K in keyof ChatSpaceState]: ChatSpaceState[K] } = {};
  // Each element stays as a text, so the list keeps its length and order: 5 becomes "5" and null
  // becomes "null".
  if (Array.isArray(j.favorites)) state.favorites = j.favorites.map(textForm);
  if (isJsonMap(j.appearance)) state.appearance = readAppearance(j.appearance);
  const receipts = boolOrAbsent(j.receipts);
  if (receipts !== undefined) state.receipts = receipts;
  const previews = boolOrAbsent(j.previews);
  if (previews !== undefined) state.previews = previews;
  // The test is on the type, not on truth, so 0 is kept as a real value. 22.7 becomes 22.
  if (typeof j.quietStart === 'number') state.quietStart = Math.trunc(j.quietStart);
  if (typeof j.quietEnd === 'number') state.quietEnd = Math.trunc(j.quietEnd);
  return state;
}

/**
 * Lays an update over the held state and returns a new object. Values are replaced whole: a new
 * `favorites` list takes the place of the old one and is not joined to it.
 */
export function mergeChatState(old: ChatSpaceState, update: ChatSpaceState): ChatSpaceState {
  const merged: Record<string, unknown> = { ...old };
  // Skipping undefined is what a plain spread would not do: `{ receipts: undefined }` would wipe
  // the held flag. False, 0 and an empty list do count as values and win.
  for (const [key, value] of Object.entries(update)) if (value !== undefined) merged[key] = value;
  return merged as ChatSpaceState;
}

export interface ChatPerson {
  readonly id: string;
  readonly username: string;
  readonly avatar: string;
  readonly profileVisible: boolean;
  readonly online: boolean;
  readonly typing: boolean;
  readonly premium: boolean;
  readonly host: boolean;
}

/**
 * `online` and `typing` are true only when the server says so, whereas `profileVisible` stays true
 * unless it is sent as false.
 */
export function readChatPerson(value: unknown): ChatPerson {
  const j = readJsonMap(value);
  return {
    id: token(j.id),
    username: token(j.username),
    avatar: address(j.avatar),
    profileVisible: falseOnly(j.profileVisible),
    online: trueOnly(j.online),
    typing: trueOnly(j.typing),
    premium: trueOnly(j.premium),
    host: trueOnly(j.host),
  };
}

export interface MessageExtension {
  readonly type: string;
  readonly options: readonly string[];
  readonly multiple: boolean;
  readonly anonymous: boolean;
  readonly closesAt: Date | null;
  readonly game: string;
  /**
   * Null means no number was given, which keeps it apart from a real 0.
   */
  readonly value: number | null;
  readonly unit: string;
}

/**
 * One shared object: `hideBlockedMessage` puts this very instance into the messages it empties, so
 * it must not be changed in place.
 */
export const emptyExtension: MessageExtension = {
  type: '',
  options: [],
  multiple: false,
  anonymous: false,
  closesAt: null,
  game: '',
  value: null,
  unit: '',
};

/**
 * `value` has to be a number already: 0 stays 0, but the text "5" gives null. `options` keeps one
 * entry for each element sent, a missing one as "".
 */
export function readExtension(value: unknown): MessageExtension {
  const j = readJsonMap(value);
  return {
    type: text(j.type),
    // Votes point at options by position, so a bad option stays as a text rather than being dropped.
    options: Array.isArray(j.options)
      ? j.options.map((o) => readFreeText(presentTextForm(o), textLimits.pollOption) ?? '')
      : [],
    multiple: trueOnly(j.multiple),
    anonymous: trueOnly(j.anonymous),
    closesAt: readDate(j.closesAt),
    game: text(j.game),
    value: typeof j.value === 'number' && Number.isFinite(j.value) ? j.value : null,
    unit: text(j.unit),
  };
}

/**
 * Writes the poll fields for the type "poll" only, and `game` for any type that has one. Absent
 * fields read back as their defaults in `readExtension`.
 */
export function extensionToJson(e: MessageExtension): JsonMap {
  const json: JsonMap = { type: e.type };
  if (e.type === 'poll') {
    json.options = [...e.options];
    json.multiple = e.multiple;
    json.anonymous = e.anonymous;
    // A Date is not a JSON value, so it leaves as ISO text; a poll without an end has no
    // `closesAt` key.
    if (e.closesAt) json.closesAt = e.closesAt.toISOString();
  }
  if (e.game !== '') json.game = e.game;
  return json;
}

export interface ReactionCount {
  readonly emoji: string;
  readonly count: number;
  readonly mine: boolean;
}

export interface PollVoter {
  readonly username: string;
  readonly choices: readonly number[];
}

export interface MessageDetails {
  readonly blocked: boolean;
  readonly saved: boolean;
  readonly mentioned: boolean;
  readonly replies: number;
  readonly delivered: number;
  readonly read: number;
  readonly extension: MessageExtension;
  /**
   * Counts keyed by the option's position: an entry from 0 to 3 means three votes for the first
   * option in `extension.options`.
   */
  readonly votes: ReadonlyMap<number, number>;
  readonly choices: readonly number[];
  readonly voters: readonly PollVoter[];
}

/**
 * The list keeps its length; an element that is no whole number becomes 0, so ["2", "x"] gives [2,
 * 0].
 */
const intList = (v: unknown): number[] => (Array.isArray(v) ? v.map(looseInt) : []);

export function readMessageDetails(value: unknown): MessageDetails {
  const j = readJsonMap(value);
  const votes = new Map<number, number>();
  // A choice listed twice keeps the later count; the two are not added. `looseInt` makes "1" and 1
  // the same key, so later lookups by number find both forms.
  for (const vote of parseJsonMapList(j.votes)) votes.set(looseInt(vote.choice), readJsonCount(vote.count));
  return {
    blocked: trueOnly(j.blocked),
    saved: trueOnly(j.saved),
    mentioned: trueOnly(j.mentioned),
    replies: readJsonCount(j.replies),
    delivered: readJsonCount(j.delivered),
    read: readJsonCount(j.read),
    extension: readExtension(j.extension),
    votes,
    choices: intList(j.choices),
    voters: parseJsonMapList(j.voters).map((v) => ({
      username: token(presentTextForm(v.username)),
      choices: intList(v.choices),
    })),
  };
}

/** The details in the form the server sends them, so an update can be laid over them key by key. */
export function messageDetailsToJson(d: MessageDetails): JsonMap {
  // Votes go out as a list of choice and count pairs, because that is what `readMessageDetails`
  // reads and a Map would turn into an empty object as JSON. The lists are copied, so changing the
  // result leaves the message as it was.
  return {
    blocked: d.blocked,
    saved: d.saved,
    mentioned: d.mentioned,
    replies: d.replies,
    delivered: d.delivered,
    read: d.read,
    extension: extensionToJson(d.extension),
    votes: [...d.votes].map(([choice, count]) => ({ choice, count })),
    choices: [...d.choices],
    voters: d.voters.map((v) => ({ username: v.username, choices: [...v.choices] })),
  };
}

export interface RoomMessage {
  readonly id: number;
  readonly roomId: string;
  readonly senderId: string;
  readonly clientId: string;
  readonly kind: string;
  readonly content: string;
  readonly assetId: string;
  readonly replyTo: number | null;
  readonly createdAt: Date | null;
  readonly editedAt: Date | null;
  readonly deleted: boolean;
  readonly username: string;
  readonly avatar: string;
  readonly profileVisible: boolean;
  readonly reactions: readonly ReactionCount[];
  readonly details: MessageDetails;
}

/**
 * Builds a message even from poor input: an unfit `kind` reads as "text", other unfit texts as "".
 * A reaction whose emoji is refused stays in the list with an empty emoji and its count.
 */
export function readRoomMessage(value: unknown): RoomMessage {
  const j = readJsonMap(value);
  // 0 stands for "no reply" and becomes null below.
  const replyTo = readJsonInt(j.replyTo);
  return {
    id: readJsonInt(j.id),
    roomId: token(j.roomId),
    senderId: token(j.senderId),
    clientId: token(j.clientId),
    kind: token(j.kind, 'text'),
    content: words(j.content, textLimits.roomMessage),
    assetId: token(j.assetId),
    replyTo: replyTo === 0 ? null : replyTo,
    createdAt: readDate(j.createdAt),
    editedAt: readDate(j.editedAt),
    deleted: trueOnly(j.deleted),
    username: token(j.username),
    avatar: address(j.avatar),
    profileVisible: falseOnly(j.profileVisible),
    reactions: parseJsonMapList(j.reactions).map((r) => ({
      emoji: typeof r.emoji === 'string' ? (readTokenText(r.emoji, emojiMaxLength) ?? '') : '',
      count: readJsonCount(r.count),
      mine: trueOnly(r.mine),
    })),
    details: readMessageDetails(j.details),
  };
}

/** The body of a message to send, and of a queued send. */
export interface OutgoingMessage {
  readonly clientId: string;
  readonly kind: string;
  readonly content: string;
  readonly assetId: string;
  readonly replyTo: number | null;
  /**
   * Null when the message carries no extension, whereas a received message has `emptyExtension` in
   * that case.
   */
  readonly extension: MessageExtension | null;
}

/**
 * Texts are taken through `text` alone, so the length limits and character rules of
 * `readRoomMessage` are not applied to a queued body. A `replyTo` of 0 also stays 0 here, and only
 * a missing or null one becomes null.
 */
export function readOutgoingMessage(value: unknown): OutgoingMessage {
  const j = readJsonMap(value);
  return {
    clientId: text(j.clientId),
    kind: text(j.kind, 'text'),
    content: text(j.content),
    assetId: text(j.assetId),
    replyTo: j.replyTo === undefined || j.replyTo === null ? null : readJsonInt(j.replyTo),
    extension: isJsonMap(j.extension) ? readExtension(j.extension) : null,
  };
}

/**
 * `replyTo` is written even when null, but `extension` is left out when there is none;
 * `readOutgoingMessage` reads both back as null.
 */
export function outgoingMessageToJson(m: OutgoingMessage): JsonMap {
  const json: JsonMap = {
    clientId: m.clientId,
    kind: m.kind,
    content: m.content,
    assetId: m.assetId,
    replyTo: m.replyTo,
  };
  if (m.extension) json.extension = extensionToJson(m.extension);
  return json;
}

export interface PendingSend {
  readonly roomId: string;
  readonly body: OutgoingMessage;
  readonly failed: boolean;
}

/**
 * `failed` is written out, yet `readStoredPendingSends` does not read it: an entry stored with
 * false still comes back as true.
 */
export const pendingSendToJson = (p: PendingSend): JsonMap => ({
  roomId: p.roomId,
  body: outgoingMessageToJson(p.body),
  failed: p.failed,
});

/** Stored entries come back marked failed; one without a room id or client id is dropped. */
export function readStoredPendingSends(value: unknown): PendingSend[] {
  const entries: PendingSend[] = [];
  for (const j of parseJsonMapList(value)) {
    const roomId = text(j.roomId);
    const body = readOutgoingMessage(j.body);
    // Without a room there is nowhere to send the body, and without a client id the entry cannot
    // be told from others.
    if (roomId === '' || body.clientId === '') continue;
    entries.push({ roomId, body, failed: true });
  }
  return entries;
}

export interface ChatEvent {
  readonly roomId: string;
  readonly kind: string;
  readonly messageId: number;
}

export interface SyncBatch {
  readonly events: readonly ChatEvent[];
  readonly cursor: number;
  readonly ready: boolean;
}

/**
 * Event ids are read loosely: a `roomId` of 12 becomes "12", a `messageId` of "41" becomes 41, and
 * a missing one becomes 0. An event is kept even when its fields are empty, so the caller must
 * expect "" and 0.
 */
export function readSyncBatch(value: unknown): SyncBatch {
  const j = readJsonMap(value);
  return {
    events: parseJsonMapList(j.events).map((e) => ({
      roomId: presentTextForm(e.roomId),
      kind: presentTextForm(e.kind),
      messageId: looseInt(e.messageId),
    })),
    cursor: readJsonInt(j.cursor),
    ready: trueOnly(j.ready),
  };
}

/** The events that may change what a room shows: all but activity, privacy and read notices. */
export const contentEvents = (events: readonly ChatEvent[]): ChatEvent[] =>
  events.filter((e) => e.kind !== 'activity' && e.kind !== 'privacy' && e.kind !== 'read');

export interface MessagesPage {
  readonly messages: readonly RoomMessage[];
  readonly hasMore: boolean;
  readonly room: CommunityRoom | null;
}

/**
 * `room` is null when the page brings none, so the held room is merged only when there is
 * something to merge. `hasMore` needs an explicit true, and a page without it ends the paging.
 */
export function readMessagesPage(value: unknown): MessagesPage {
  const j = readJsonMap(value);
  return {
    messages: parseJsonMapList(j.messages).map(readRoomMessage),
    hasMore: trueOnly(j.hasMore),
    room: isJsonMap(j.room) ? readCommunityRoom(j.room) : null,
  };
}

/** A room's tools document. */
/** A member's role in a room and the permissions it carries. */
export interface RoomRoleGrant {
  readonly id: string;
  readonly role: string;
  readonly permissions: readonly string[];
}

/** A message held for review before the room sees it. */
export interface ReviewItem {
  readonly id: string;
  readonly senderId: string;
  readonly content: string;
  readonly status: string;
  readonly feedback: string;
}

/** The room's current invite link: when it ends, how often it may be used, and whether joins wait. */
export interface RoomInviteInfo {
  readonly expires: Date | null;
  readonly limit: number;
  readonly uses: number;
  readonly approval: boolean;
}

/** A person waiting to be let into the room. */
export interface JoinRequest {
  readonly id: string;
  readonly username: string;
  readonly date: Date | null;
}

export interface RoomToolsDocument {
  readonly roles: readonly RoomRoleGrant[];
  readonly permissions: readonly string[];
  readonly reviews: readonly ReviewItem[];
  readonly notification: string;
  readonly role: string;
  readonly delivered: number;
  /**
   * Null when the room has no invite; a `limit` or `uses` of 0 inside an invite is a value of its
   * own.
   */
  readonly invite: RoomInviteInfo | null;
  readonly requests: readonly JoinRequest[];
  readonly reports: readonly ChatReport[];
}

/** One open report of a message, as the owner controls and a room's tools read it. */
export interface ChatReport {
  readonly id: number;
  readonly messageId: number;
  readonly roomId: string;
  readonly status: string;
  readonly feedback: string;
  readonly reason: string;
  readonly content: string;
}

const stringOnly = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * Expects a map, which `parseJsonMapList` supplies in `parseRoomToolsDocument`; another caller has
 * to check its value first. Texts must be strings already, so a numeric `roomId` gives "" here.
 */
export function readChatReport(r: JsonMap): ChatReport {
  return {
    id: readJsonInt(r.id),
    messageId: readJsonInt(r.messageId),
    roomId: stringOnly(r.roomId),
    status: stringOnly(r.status),
    feedback: stringOnly(r.feedback),
    reason: stringOnly(r.reason),
    content: stringOnly(r.content),
  };
}

/** The texts of a list; other elements and blank texts are left out. */
const textList = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => text(x)).filter((x) => x !== '') : [];

/**
 * Reads the whole document in one pass, so a missing list becomes empty and a bad entry does not
 * cost the others. Ids may arrive as numbers and are turned into text: 15 becomes "15". A role
 * that is missing or "" reads as "member", because `||` catches the empty text too, and a missing
 * `notification` reads as "all".
 */
export function parseRoomToolsDocument(value: unknown): RoomToolsDocument {
  const j = readJsonMap(value);
  // Checked before the result is built, so a missing invite stays null instead of becoming one
  // with a limit of 0.
  const invite = isJsonMap(j.invite) ? j.invite : null;
  return {
    roles: parseJsonMapList(j.roles).map((r) => ({
      id: presentTextForm(r.id),
      role: presentTextForm(r.role) || 'member',
      permissions: textList(r.permissions),
    })),
    permissions: textList(j.permissions),
    reviews: parseJsonMapList(j.reviews).map((r) => ({
      id: presentTextForm(r.id),
      senderId: presentTextForm(r.senderId),
      content: presentTextForm(r.content),
      status: presentTextForm(r.status),
      feedback: presentTextForm(r.feedback),
    })),
    notification: text(j.notification, 'all'),
    role: text(j.role),
    delivered: readJsonCount(j.delivered),
    invite: invite
      ? {
          expires: readDate(invite.expires),
          limit: readJsonInt(invite.limit),
          uses: readJsonInt(invite.uses),
          approval: trueOnly(invite.approval),
        }
      : null,
    requests: parseJsonMapList(j.requests).map((r) => ({
      id: presentTextForm(r.id),
      username: token(presentTextForm(r.username)),
      date: readDate(r.date),
    })),
    reports: parseJsonMapList(j.reports).map(readChatReport),
  };
}
