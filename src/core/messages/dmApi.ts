import type { ApiClient } from '@/core/api/apiClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import type { PeopleCache } from '@/core/people/peopleCache';
import { searchUsers, withUserIds } from '@/core/people/userSearch';
import { noReads, type ServerReads, serverReadsFor, type WriteInvalidations } from '@/core/state/serverReads';
import {
  extractResponseList,
  isJsonMap,
  type JsonMap,
  readJsonInt,
  readJsonMap,
  readNonEmptyText,
} from '@/core/util/jsonReaders';
import {
  type ConversationSummary,
  type DmPeer,
  parseConversationSummary,
  parseDmPeer,
} from './conversationSummary';
import {
  type ConversationSettings,
  type DirectMessage,
  parseConversationSettings,
  parseDirectMessage,
} from './directMessage';
import { parseStickerPack, type StickerPack } from './stickers';

export const conversationsPath = '/api/messages/conversations';
export const dmStreamTokenPath = '/api/messages/stream-token';
export const stickerPacksPath = '/api/messages/sticker-packs';
/** The newest messages of a conversation with its settings. */
export interface ConversationPage {
  readonly messages: DirectMessage[];
  readonly settings: ConversationSettings;
}

export const historyPageSize = 40;
export const inboxPageSize = 40;

export type DmApiClient = Pick<
  ApiClient,
  'apiGet' | 'apiPost' | 'apiPatch' | 'apiDelete' | 'uploadMultipartAuthorized'
>;

function recordOf(reply: unknown, key: string): JsonMap {
  const map = readJsonMap(reply);
  return isJsonMap(map[key]) ? map[key] : map;
}

function conversationPath(cid: number): string {
  if (!Number.isSafeInteger(cid)) throw new RangeError('conversation id');
  return `${conversationsPath}/${cid}`;
}

function messagePath(cid: number, mid: number): string {
  if (!Number.isSafeInteger(mid) || mid < 1) throw new RangeError('message id');
  return `${conversationPath(cid)}/messages/${mid}`;
}

export interface SendContent {
  readonly content?: string | null;
  /** The sticker's address. */
  readonly sticker?: string | null;
  /** A picked GIF sent by its (checked) address when the browser cannot fetch its bytes. */
  readonly gifUrl?: string | null;
  readonly replyToId?: number | null;
}

export interface ForwardReply {
  readonly conversationId: number;
  readonly message: DirectMessage | null;
}

export interface UploadFile {
  readonly file: Blob;
  readonly fileName?: string | null;
  readonly contentType?: string | null;
}

/** The one client of the direct-message endpoints; failures are the API client's `ApiError`. */
export class DmApi {
  constructor(
    private readonly api: DmApiClient,
    /** Whether the member has blocked the person; their conversations leave the lists. */
    private readonly isBlocked: (peer: DmPeer) => boolean = () => false,
    /** The on-device people cache: fed by the people search and asked instead of it offline. */
    private readonly peopleCache?: PeopleCache,
  ) {}

  /** The cache of server reads of this client (the app's, for the app's client). */
  get reads(): ServerReads {
    return serverReadsFor(this.api);
  }

  /** One page of the inbox; the caller asks for the next page while a full one comes back. */
  async listConversations(
    archived = false,
    limit = inboxPageSize,
    offset = 0,
  ): Promise<ConversationSummary[]> {
    // Kept in the offline copies, so the inbox shows the member's conversations without a network.
    const reply = await this.api.apiGet(conversationsPath, {
      query: { limit: String(limit), offset: String(Math.max(0, offset)), archived: String(archived) },
      useCache: true,
    });
    return extractResponseList(reply)
      .map(parseConversationSummary)
      .filter((c) => c.isReport || !this.isBlocked(c.peer));
  }

  async openConversationWithUser(peerUserId: string): Promise<ConversationSummary> {
    const reply = await this.api.apiPost(conversationsPath, { data: { peerUserId } });
    return parseConversationSummary(recordOf(reply, 'conversation'));
  }

  /** The newest page with the conversation's settings. */
  async fetchConversationPage(cid: number, limit = historyPageSize): Promise<ConversationPage> {
    const reply = await this.api.apiGet(conversationPath(cid), { query: { limit: String(limit) } });
    return {
      messages: extractResponseList(reply).map(parseDirectMessage),
      settings: parseConversationSettings(readJsonMap(reply).settings),
    };
  }

  /** The page before a server message; a local (negative) id is never sent. */
  async fetchMessagesBefore(cid: number, beforeId: number): Promise<DirectMessage[]> {
    if (!Number.isSafeInteger(beforeId) || beforeId < 1) throw new RangeError('beforeId');
    const reply = await this.api.apiGet(conversationPath(cid), {
      query: { limit: String(historyPageSize), beforeId: String(beforeId) },
    });
    return extractResponseList(reply).map(parseDirectMessage);
  }

  /** A send that may be tried again carries one Idempotency-Key for all its tries. */
  async sendDirectMessage(cid: number, send: SendContent, idempotencyKey?: string): Promise<DirectMessage> {
    const data: JsonMap = {};
    if (send.content != null && send.content !== '') data.content = send.content;
    if (send.sticker != null) data.sticker = send.sticker;
    if (send.gifUrl != null) data.gifUrl = send.gifUrl;
    if (send.replyToId != null) data.replyToId = send.replyToId;
    const reply = await this.api.apiPost(conversationPath(cid), {
      data,
      ...(idempotencyKey ? { headers: { 'Idempotency-Key': idempotencyKey } } : {}),
    });
    return parseDirectMessage(recordOf(reply, 'message'));
  }

  async editDirectMessage(cid: number, mid: number, content: string): Promise<DirectMessage | null> {
    const reply = await this.api.apiPatch(messagePath(cid, mid), { data: { content } });
    if (isJsonMap(reply) && Object.keys(reply).length === 0) return null;
    return parseDirectMessage(recordOf(reply, 'message'));
  }

  async deleteDirectMessage(cid: number, mid: number, forEveryone: boolean): Promise<void> {
    await this.api.apiDelete(messagePath(cid, mid), { query: { scope: forEveryone ? 'everyone' : 'me' } });
  }

  async reactToMessage(cid: number, mid: number, emoji: string): Promise<void> {
    await this.api.apiPost(`${messagePath(cid, mid)}/react`, { data: { emoji } });
  }

  async forwardDirectMessage(
    cid: number,
    mid: number,
    target: { peerUserId?: string | null; targetConversationId?: number | null },
  ): Promise<ForwardReply> {
    const data: JsonMap = {};
    if (target.targetConversationId != null) data.targetConversationId = target.targetConversationId;
    if (target.peerUserId != null) data.peerUserId = target.peerUserId;
    const reply = readJsonMap(await this.api.apiPost(`${messagePath(cid, mid)}/forward`, { data }));
    return {
      conversationId: readJsonInt(reply.conversationId, target.targetConversationId ?? 0),
      message: isJsonMap(reply.message) ? parseDirectMessage(reply.message) : null,
    };
  }

  async markConversationRead(cid: number): Promise<void> {
    await this.api.apiPost(`${conversationPath(cid)}/read`);
  }

  async markConversationUnread(cid: number): Promise<void> {
    await this.api.apiPost(`${conversationPath(cid)}/mark-unread`);
  }

  async sendTypingNotice(cid: number): Promise<void> {
    await this.api.apiPost(`${conversationPath(cid)}/typing`);
  }

  async updateConversationSettings(cid: number, changes: JsonMap): Promise<void> {
    await this.api.apiPatch(`${conversationPath(cid)}/settings`, { data: changes });
  }

  async clearConversation(cid: number): Promise<void> {
    await this.api.apiPost(`${conversationPath(cid)}/clear`);
  }

  async setPinnedMessage(cid: number, messageId: number | null): Promise<ConversationSettings> {
    const reply = await this.api.apiPost(`${conversationPath(cid)}/pin`, { data: { messageId } });
    const map = readJsonMap(reply);
    return parseConversationSettings(isJsonMap(map.settings) ? map.settings : map);
  }

  async searchConversation(cid: number, q: string): Promise<DirectMessage[]> {
    const reply = await this.api.apiGet(`${conversationPath(cid)}/search`, { query: { q } });
    return extractResponseList(reply, ['messages']).map(parseDirectMessage);
  }

  async uploadMessageMedia(cid: number, upload: UploadFile): Promise<DirectMessage> {
    const form = new FormData();
    const type = upload.contentType ?? upload.file.type ?? '';
    const blob = type !== '' && upload.file.type !== type ? new Blob([upload.file], { type }) : upload.file;
    const name = upload.fileName ?? (upload.file instanceof File ? upload.file.name : 'upload');
    form.append('file', blob, name);
    const reply = await this.api.uploadMultipartAuthorized(`${conversationPath(cid)}/media`, form);
    return parseDirectMessage(recordOf(reply, 'message'));
  }

  async fetchStickerPacks(): Promise<StickerPack[]> {
    const reply = await this.api.apiGet(stickerPacksPath);
    return extractResponseList(reply, ['packs', 'items'])
      .map(parseStickerPack)
      .filter((p): p is StickerPack => p !== null);
  }

  /** People by name for the new-message and forward sheets (the users search). */
  searchPeople(query: string, limit = 20): Promise<DmPeer[]> {
    // a chat needs the person's id; one found without it cannot be written to
    return searchUsers(this.api, query, limit, {
      parse: parseDmPeer,
      isBlocked: this.isBlocked,
      cache: this.peopleCache,
    }).then(withUserIds);
  }

  /** The people the member follows, for the new-message sheet. */
  async fetchFollowing(user: string, limit = 50): Promise<DmPeer[]> {
    const reply = await this.api.apiGet(`/api/social/users/${checkedPathSegment(user)}/following`, {
      query: { limit: String(limit), offset: '0' },
    });
    return extractResponseList(reply, ['items', 'users', 'following'])
      .map(parseDmPeer)
      .filter((p) => p.id !== '');
  }

  async fetchDmStreamToken(): Promise<string | null> {
    const reply = await this.api.apiPost(dmStreamTokenPath, { data: {} });
    return isJsonMap(reply) ? readNonEmptyText(reply.token) : null;
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  clearConversation: noReads,
  deleteDirectMessage: noReads,
  editDirectMessage: noReads,
  fetchDmStreamToken: noReads,
  forwardDirectMessage: noReads,
  markConversationRead: noReads,
  markConversationUnread: noReads,
  openConversationWithUser: noReads,
  reactToMessage: noReads,
  sendDirectMessage: noReads,
  sendTypingNotice: noReads,
  setPinnedMessage: noReads,
  updateConversationSettings: noReads,
  uploadMessageMedia: noReads,
} satisfies WriteInvalidations;
