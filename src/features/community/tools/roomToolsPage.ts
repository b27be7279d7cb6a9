import type { MessagesQuery } from '@/core/community/communityApi';
import {
  type ChatPerson,
  emptyExtension,
  type OutgoingMessage,
  type RoomMessage,
  type RoomToolsDocument,
} from '@/core/community/records';
import { tx } from '@/core/i18n/translate';
import type { JsonMap } from '@/core/util/jsonReaders';
import type { ChatDay } from '../controls/chatFieldText';

/** The tools of the room tools page, in chip order. */
export const roomToolKeys = [
  'search',
  'gallery',
  'saved',
  'poll',
  'notifications',
  'privacy',
  'thread',
  'game',
  'manage',
  'reports',
  'diagnostics',
] as const;
export type RoomToolKey = (typeof roomToolKeys)[number];

const toolTitles: Record<RoomToolKey, string> = {
  search: tx('Search'),
  gallery: tx('Gallery'),
  saved: tx('Saved messages'),
  poll: tx('Poll'),
  notifications: tx('Room notifications'),
  privacy: tx('Privacy'),
  thread: tx('Open conversation thread'),
  game: tx('Game room'),
  manage: tx('Manage'),
  reports: tx('Reports'),
  diagnostics: tx('Owner controls'),
};

/** The untranslated title of a tool; "diagnostics" and any unknown key read "Owner controls". */
export function roomToolTitle(key: string): string {
  return toolTitles[key as RoomToolKey] ?? toolTitles.diagnostics;
}

export interface OfferedToolsInput {
  readonly hasRoot: boolean;
  readonly gameRoom: boolean;
  /** The member's room permissions: the tools document's when loaded, else the controller's. */
  readonly permissions: readonly string[];
  readonly siteOwner: boolean;
}

/** The chips offered. */
export function roomToolsFor(input: OfferedToolsInput): RoomToolKey[] {
  return roomToolKeys.filter((key) => {
    switch (key) {
      case 'thread':
        return input.hasRoot;
      case 'game':
        return input.gameRoom;
      case 'manage':
        return input.permissions.length > 0;
      case 'diagnostics':
        return input.siteOwner;
      default:
        return true;
    }
  });
}

const isRoomToolKey = (name: string): name is RoomToolKey =>
  (roomToolKeys as readonly string[]).includes(name);

/** Tools offered to some members only: the address waits until it is known who may use them. */
const conditionalTools: readonly RoomToolKey[] = ['game', 'manage', 'diagnostics'];

/**
 * The tool an opened address shows: the one it names when this member may use it, else "search".
 * None while `offered` (what decides the conditional tools) is not known yet.
 */
export function roomToolFromAddress(
  name: string,
  hasRoot: boolean,
  offered: OfferedToolsInput | null,
): RoomToolKey | null {
  if (!isRoomToolKey(name)) return 'search';
  if (name === 'thread') return hasRoot ? 'thread' : 'search';
  if (!conditionalTools.includes(name)) return name;
  if (offered === null) return null;
  return roomToolsFor(offered).includes(name) ? name : 'search';
}

export const mediaFilters = [
  ['image', tx('Photo')],
  ['gif', tx('Stickers & GIFs')],
  ['voice', tx('Voice message')],
  ['link', tx('Links')],
] as const;

/** A filter day, in local time. */
export type DayDate = ChatDay;

const two = (n: number) => String(n).padStart(2, '0');

export const dayStartIso = (d: DayDate): string =>
  new Date(d.year, d.month - 1, d.day, 0, 0, 0, 0).toISOString();
export const dayEndIso = (d: DayDate): string =>
  new Date(d.year, d.month - 1, d.day, 23, 59, 59, 0).toISOString();

export interface SearchFilters {
  readonly text: string;
  readonly member: string;
  readonly media: string;
  readonly from: DayDate | null;
  readonly to: DayDate | null;
}

export const emptyFilters: SearchFilters = { text: '', member: '', media: '', from: null, to: null };

/** The query of a message load. */
export function toolMessagesQuery(
  tool: string,
  filters: SearchFilters,
  results: readonly RoomMessage[],
  more: boolean,
  threadRoot: number | null,
): MessagesQuery {
  const query: MessagesQuery = {};
  if (more && results.length > 0) query.before = Math.min(...results.map((m) => m.id));
  if (tool === 'thread' && threadRoot !== null) query.thread = threadRoot;
  if (tool === 'search') {
    const q = filters.text.trim();
    if (q !== '') query.q = q;
    if (filters.member !== '') query.author = filters.member;
    if (filters.media !== '') query.media = filters.media;
    if (filters.from) query.since = dayStartIso(filters.from);
    if (filters.to) query.until = dayEndIso(filters.to);
  }
  if (tool === 'gallery') query.media = filters.media || 'image';
  return query;
}

/** The results after a page: older pages go in front of what is listed. */
export const mergeToolPage = (
  old: readonly RoomMessage[],
  page: readonly RoomMessage[],
  more: boolean,
): RoomMessage[] => (more ? [...page, ...old] : [...page]);

export type ResultBody =
  'blocked' | 'deleted' | 'poll' | 'gif' | 'sticker' | 'voice' | 'video' | 'photo' | 'text';

/** Which body a result card shows: the first of these rules that applies. */
export function resultBody(m: RoomMessage): ResultBody {
  if (m.details.blocked) return 'blocked';
  if (m.deleted) return 'deleted';
  if (m.details.extension.type === 'poll') return 'poll';
  if (m.kind === 'giphy') return 'gif';
  if (m.kind === 'sticker') return 'sticker';
  if (m.assetId !== '') return m.kind === 'voice' ? 'voice' : m.kind === 'video' ? 'video' : 'photo';
  return 'text';
}

/** The photos a result's photo opens the viewer on: every image result's asset, in result order. */
export const resultPhotoAssets = (results: readonly RoomMessage[]): string[] =>
  results.filter((m) => m.kind === 'image' && m.assetId !== '').map((m) => m.assetId);

/** Quiet hours as minutes after midnight, -1 when unset. */
export const minutesOrUnset = (value: number | undefined | null): number =>
  typeof value === 'number' && value >= 0 && value <= 1439 ? Math.trunc(value) : -1;

export const timeText = (minutes: number): string =>
  minutes < 0 ? '—' : `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;

export function readTimeText(text: string): number {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  if (!m) return -1;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : -1;
}

/** The three levels the room's notification drop-down offers; anything else shows as "all". */
export const notificationLevels = [
  ['all', tx('Everyone')],
  ['mentions', tx('Mentions')],
  ['mute', tx('Mute room')],
] as const;

export const shownNotificationLevel = (level: string): string =>
  notificationLevels.some(([v]) => v === level) ? level : 'all';

/** The state of one open tools page. */
export interface RoomToolsPageState {
  /** The tool shown; a key that is no tool shows only the title "Owner controls". */
  readonly tool: string;
  readonly results: readonly RoomMessage[];
  readonly hasMore: boolean;
  readonly busy: boolean;
  readonly errorCode: string;
  readonly notice: string;
  readonly doc: RoomToolsDocument | null;
  readonly filters: SearchFilters;
  readonly notification: string;
  readonly quietStart: number;
  readonly quietEnd: number;
  readonly previews: boolean;
  readonly receipts: boolean;
  readonly blocks: readonly ChatPerson[];
  readonly diagnostics: JsonMap;
  // The manage tool.
  readonly roleMember: string;
  readonly role: string;
  readonly rolePermissions: readonly string[];
  readonly linkHours: number;
  readonly linkUses: number;
  readonly linkApproval: boolean;
  readonly inviteLink: string;
  // The reports tool and the thread tool.
  readonly reason: string;
  readonly reply: string;
  readonly pendingReply: OutgoingMessage | null;
  /** The thread's root message; none until a thread opened by its id has found it. */
  readonly threadRoot: RoomMessage | null;
  // The poll tool: kept across tool switches so that a retry re-sends the same message.
  readonly pollQuestion: string;
  readonly pollOptions: readonly string[];
  readonly pollMultiple: boolean;
  readonly pollAnonymous: boolean;
  readonly pollHours: number;
  readonly pendingPoll: OutgoingMessage | null;
}

export function initialToolsPage(tool: string, hasRoot: boolean): RoomToolsPageState {
  return {
    tool: hasRoot ? 'thread' : tool,
    results: [],
    hasMore: false,
    busy: false,
    errorCode: '',
    notice: '',
    doc: null,
    filters: emptyFilters,
    notification: 'all',
    quietStart: -1,
    quietEnd: -1,
    previews: true,
    receipts: false,
    blocks: [],
    diagnostics: {},
    roleMember: '',
    role: 'moderator',
    rolePermissions: ['delete', 'reports'],
    linkHours: 168,
    linkUses: 20,
    linkApproval: false,
    inviteLink: '',
    reason: '',
    reply: '',
    pendingReply: null,
    threadRoot: null,
    pollQuestion: '',
    pollOptions: ['', ''],
    pollMultiple: false,
    pollAnonymous: true,
    pollHours: 24,
    pendingPoll: null,
  };
}

export const pollHourChoices = [1, 6, 24, 72, 168, 720] as const;
export const pollOptionLimit = 8;

/** The poll as sent: a text message whose extension carries the options and rules. */
export function buildPollDraft(
  clientId: string,
  question: string,
  options: readonly string[],
  multiple: boolean,
  anonymous: boolean,
  hours: number,
  now: number,
): OutgoingMessage {
  return {
    clientId,
    kind: 'text',
    content: question.trim(),
    assetId: '',
    replyTo: null,
    extension: {
      ...emptyExtension,
      type: 'poll',
      options: options.map((o) => o.trim()),
      multiple,
      anonymous,
      closesAt: new Date(now + hours * 3_600_000),
    },
  };
}

export const pollReady = (s: RoomToolsPageState): boolean =>
  s.pollQuestion.trim() !== '' && s.pollOptions.every((o) => o.trim() !== '') && !s.busy;

export const roomRoles = [
  ['member', tx('Member')],
  ['moderator', tx('Moderator')],
  ['admin', tx('Room administrator')],
] as const;

export const roomPermissionChoices = [
  ['delete', tx('Unsend for everyone')],
  ['reports', tx('Reports')],
  ['invite', tx('Invite link')],
  ['settings', tx('Room settings')],
] as const;

export const linkLifetimes = [1, 24, 168, 720] as const;

/** The maximum uses typed: a decimal number, 0 when it does not parse, kept within 0..200. */
export function maximumUses(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isFinite(n) ? Math.min(200, Math.max(0, n)) : 0;
}

export function togglePermission(list: readonly string[], value: string, on: boolean): string[] {
  return on ? [...list, value] : list.filter((p) => p !== value);
}

export const reportStates = [
  ['new', tx('Unread messages')],
  ['progress', tx('Manage')],
  ['resolved', tx('Done')],
] as const;

/** The untranslated label of a report state; an unknown state is shown as it is (untranslated). */
export function reportStateLabel(status: string): { text: string; translated: boolean } {
  const found = reportStates.find(([v]) => v === status);
  return found ? { text: found[1], translated: true } : { text: status, translated: false };
}

export const reviewStateLabel = (status: string): string =>
  status === 'approved' ? tx('Approve') : status === 'rejected' ? tx('Reject') : tx('Unread messages');

export const reasonComplete = (reason: string): boolean => reason.trim().length >= 6;

/** Whether a batch of sync events asks the page to reload. */
export const batchTouchesRoom = (events: readonly { roomId: string; kind: string }[], roomId: string) =>
  events.some((e) => e.roomId === roomId || e.kind === 'read');
