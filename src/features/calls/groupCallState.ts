/*
 * Turns loosely typed group call records into fixed shapes, and models the call's state as a value
 * that is replaced, not edited. The join parser fills gaps in the nested call from the outer
 * answer, then hands it to the call parser, which parses each participant in turn; the invite
 * parser stands on its own. Unreadable fields are not reported: they become an empty string, null,
 * a default or a clamped number, so callers have to test for those. State changes go through the
 * copy function, which returns a new object each time.
 */
import { translate } from '@/core/i18n/translate';
import { isJsonMap, type JsonMap, readJsonInt, readNonEmptyText } from '@/core/util/jsonReaders';

/** A group call's size when its record names none: the starter and the three it may ring. */
export const groupCallMaxPeople = 4;

/** The widest size a call record may name; a record's size is held to 2..64. */
export const groupCallRecordMaxPeople = 64;

/** Lines of the in-call chat kept; older ones fall out. */
export const groupChatKeptLines = 200;

/** A chat line's longest text, in UTF-16 code units. */
export const groupChatMaxChars = 1000;

export type GroupPhase = 'idle' | 'incoming' | 'connecting' | 'connected' | 'ended';

export interface GroupCallMember {
  readonly userId: string;
  readonly name: string;
  readonly avatar: string | null;
  /**
   * Null when the record has no date that can be parsed.
   */
  readonly joinedAt: Date | null;
}

export interface GroupCall {
  readonly callId: string;
  readonly hostId: string;
  readonly room: string;
  readonly inviteToken: string;
  readonly video: boolean;
  readonly isHost: boolean;
  readonly maxParticipants: number;
  readonly participants: readonly GroupCallMember[];
}

export interface GroupCallInvite {
  readonly callId: string;
  /** The inviting host's user id; empty when the server leaves it out. */
  readonly hostId: string;
  readonly hostName: string;
  readonly hostAvatar: string | null;
  readonly video: boolean;
  readonly inviteToken: string;
  /**
   * 1 when the invite leaves the count out.
   */
  readonly participantCount: number;
}

export interface GroupCallJoin {
  readonly token: string;
  readonly url: string;
  readonly identity: string;
  readonly call: GroupCall;
}

export interface GroupChatLine {
  readonly sender: string;
  readonly text: string;
  readonly mine: boolean;
}

export interface GroupCallState {
  readonly phase: GroupPhase;
  readonly invite: GroupCallInvite | null;
  readonly call: GroupCall | null;
  readonly identity: string;
  readonly video: boolean;
  readonly micOn: boolean;
  readonly cameraOn: boolean;
  readonly speakerOn: boolean;
  readonly screenSharing: boolean;
  readonly handRaised: boolean;
  readonly reconnecting: boolean;
  readonly chatOpen: boolean;
  readonly raisedHands: ReadonlySet<string>;
  readonly elapsedSeconds: number;
  readonly unreadChat: number;
  readonly chat: readonly GroupChatLine[];
  readonly endReason: string | null;
  readonly notice: string | null;
  /** Background execution for the call is on. */
  readonly backgroundActive: boolean;
  readonly revision: number;
}

/**
 * Frozen at the top level, so a change has to go through copyGroupCallState. A copy shares this
 * Set and this chat array until they are replaced, so give it new ones instead of adding to these.
 */
export const idleGroupCallState: GroupCallState = Object.freeze({
  phase: 'idle',
  invite: null,
  call: null,
  identity: '',
  video: false,
  micOn: true,
  cameraOn: false,
  speakerOn: true,
  screenSharing: false,
  handRaised: false,
  reconnecting: false,
  chatOpen: false,
  raisedHands: new Set<string>(),
  elapsedSeconds: 0,
  unreadChat: 0,
  chat: [],
  endReason: null,
  notice: null,
  backgroundActive: false,
  revision: 0,
});

/**
 * The invite is left out of the type, so clearInvite is the one way for a typed caller to touch
 * it.
 */
export type GroupCallStateChanges = Partial<Omit<GroupCallState, 'invite'>> & {
  clearInvite?: boolean;
  clearNotice?: boolean;
};

/** A new state with the given fields replaced; an invite can only be dropped, never set, by a copy. */
export function copyGroupCallState(state: GroupCallState, changes: GroupCallStateChanges): GroupCallState {
  const { clearInvite = false, clearNotice = false, ...fields } = changes;
  const next: Record<string, unknown> = { ...state };
  for (const [key, value] of Object.entries(fields)) {
    // An undefined field means "leave as it is", while null is written. So { call: undefined }
    // keeps the call and { call: null } drops it.
    if (value !== undefined) next[key] = value;
  }
  // The clear flags run after the fields, so clearNotice wins even when the same changes also
  // carry a notice text.
  if (clearInvite) next.invite = null;
  if (clearNotice) next.notice = null;
  return next as unknown as GroupCallState;
}

function text(value: unknown): string {
  return readNonEmptyText(value) ?? '';
}

/** Ids may come as numbers; they are compared as their text. */
function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

function isoDate(value: unknown): Date | null {
  const raw = readNonEmptyText(value);
  if (raw === null) return null;
  const date = new Date(raw);
  // An unparsable text gives a Date whose time is NaN, not an exception, so it is tested here and
  // turned into null.
  return Number.isNaN(date.getTime()) ? null : date;
}

export function parseGroupCallMember(map: JsonMap): GroupCallMember {
  return {
    userId: idText(map.userId),
    name: readNonEmptyText(map.name) ?? translate('Someone'),
    avatar: readNonEmptyText(map.avatar),
    joinedAt: isoDate(map.joinedAt),
  };
}

export function parseGroupCall(map: JsonMap): GroupCall {
  // Only a missing or null inviteToken falls back to inviteLink; an empty text counts as present
  // and gives an empty token.
  const hasToken = map.inviteToken !== undefined && map.inviteToken !== null;
  // The limit is clamped below: 1 becomes 2, 100 becomes 64, and a record without a size gets 4.
  const limit = readJsonInt(map.maxParticipants, groupCallMaxPeople);
  return {
    callId: idText(map.callId),
    hostId: idText(map.hostId),
    room: text(map.room),
    inviteToken: text(hasToken ? map.inviteToken : map.inviteLink),
    video: map.video === true,
    isHost: map.isHost === true,
    maxParticipants: Math.min(groupCallRecordMaxPeople, Math.max(2, limit)),
    participants: Array.isArray(map.participants)
      ? map.participants
          .filter(isJsonMap)
          .map(parseGroupCallMember)
          .filter((m) => m.userId !== '')
      : [],
  };
}

export function parseGroupCallInvite(map: JsonMap): GroupCallInvite {
  return {
    callId: idText(map.callId),
    hostId: idText(map.hostId),
    hostName: readNonEmptyText(map.hostName) ?? translate('Someone'),
    hostAvatar: readNonEmptyText(map.hostAvatar),
    video: map.video === true,
    inviteToken: text(map.inviteToken),
    participantCount: map.participantCount === undefined ? 1 : readJsonInt(map.participantCount, 1),
  };
}

export function parseGroupCallJoin(value: unknown): GroupCallJoin {
  const map = isJsonMap(value) ? value : {};
  // Copied because the loop below writes into it, and the caller's answer must stay untouched.
  const call: Record<string, unknown> = isJsonMap(map.call) ? { ...map.call } : {};
  // The nested call's own values win; the outer answer only fills what is undefined or null. With
  // { callId: 7, call: { room: 'r' } } the call gets callId '7' and room 'r'. This has to run
  // before parseGroupCall, so that an outer inviteToken is preferred to a nested inviteLink.
  for (const key of ['callId', 'room', 'inviteToken']) {
    if (call[key] === undefined || call[key] === null) call[key] = map[key];
  }
  return {
    token: text(map.token),
    url: text(map.url),
    identity: text(map.identity),
    call: parseGroupCall(call),
  };
}

/** The list itself when it holds at most 200 lines, else its last 200. */
export function keepLastChatLines<T>(lines: readonly T[]): readonly T[] {
  // With 205 lines the slice starts at index 5 and drops the five oldest. A short list comes back
  // as the same array, so its identity does not change.
  return lines.length <= groupChatKeptLines ? lines : lines.slice(lines.length - groupChatKeptLines);
}
