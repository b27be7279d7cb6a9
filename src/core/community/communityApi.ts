import type { ApiClient } from '@/core/api/apiClient';
import { buildUrl, type FetchLike } from '@/core/api/httpClient';
import { checkedPathSegment } from '@/core/api/pathSegment';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { type JsonMap, parseJsonMapList, readJsonMap } from '@/core/util/jsonReaders';
import { ChatError, isPathSegmentRefusal, toChatError } from './chatError';
import {
  type ChatPerson,
  type ChatPrivacyPrefs,
  type ChatSpaceState,
  type MessagesPage,
  type OutgoingMessage,
  outgoingMessageToJson,
  parseRoomToolsDocument,
  type RoomsPage,
  type RoomToolsDocument,
  readChatPerson,
  readChatSpaceState,
  readMessagesPage,
  readPrivacyPrefs,
  readRoomsPage,
} from './records';

export const chatBase = '/api/social/chat';
export const streamPath = `${chatBase}/stream`;
export const streamTimeoutMs = 45_000;

/** "/api/social/chat/rooms/" and the room id as one checked path segment. */
export function roomPath(roomId: string): string {
  return `${chatBase}/rooms/${checkedPathSegment(roomId)}`;
}

/** The username to add: trimmed, one leading "@" dropped, trimmed again. */
export function memberUsername(text: string): string {
  return text.trim().replace(/^@/, '').trim();
}

/** The tools body that answers a join request. */
export function joinRequestAnswer(requestId: string, approve: boolean): JsonMap {
  return approve
    ? { action: 'approve', userId: requestId, reason: 'Join request approved' }
    : { action: 'reject', userId: requestId, reason: 'Join request rejected' };
}

/** Every chat call runs through here: failures arrive as `ChatError`, a bad room id as "room_unavailable". */
export async function runChatCall<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ChatError) throw error;
    if (isPathSegmentRefusal(error)) throw new ChatError('room_unavailable', 404);
    throw toChatError(error);
  }
}

export type MessagesQuery = Partial<
  Record<
    'before' | 'after' | 'q' | 'id' | 'around' | 'thread' | 'author' | 'media' | 'since' | 'until',
    number | string
  >
>;

export interface TelemetryReport {
  sends?: number;
  errors?: number;
  reconnects?: number;
  latency?: number;
}

/** The community chat endpoints over the app's API client. */
export class CommunityChatApi {
  readonly #client: ApiClient;
  readonly #fetch: FetchLike;

  constructor(client: ApiClient, fetchImpl?: FetchLike) {
    this.#client = client;
    this.#fetch = fetchImpl ?? ((input, init) => fetch(input, init));
  }

  #get(path: string, query?: Record<string, string | number>, useCache = false): Promise<unknown> {
    return runChatCall(() =>
      this.#client.apiGet(path, {
        query: query && Object.keys(query).length > 0 ? query : null,
        ...(useCache ? { useCache } : {}),
      }),
    );
  }

  #post(path: string, data: unknown = {}, headers?: Record<string, string>): Promise<unknown> {
    return runChatCall(() => this.#client.apiPost(path, headers ? { data, headers } : { data }));
  }

  /**
   * With `offlineCopy`, the last list is kept and served when the network is gone, so an offline start
   * still finds the member's rooms, as the inbox keeps its list.
   */
  async fetchRooms(options: { offlineCopy?: boolean } = {}): Promise<RoomsPage> {
    return readRoomsPage(await this.#get(`${chatBase}/rooms`, undefined, options.offlineCopy === true));
  }

  async fetchChatState(): Promise<ChatSpaceState> {
    return readChatSpaceState(await this.#get(`${chatBase}/state`));
  }

  saveState(partial: JsonMap): Promise<unknown> {
    return runChatCall(() => this.#client.apiPut(`${chatBase}/state`, partial));
  }

  async fetchChatBlocks(): Promise<ChatPerson[]> {
    return parseJsonMapList(readJsonMap(await this.#get(`${chatBase}/blocks`)).blocks).map(readChatPerson);
  }

  setChatBlock(userId: string, blocked: boolean): Promise<unknown> {
    return this.#post(`${chatBase}/blocks`, { userId, blocked });
  }

  async fetchPrivacyPrefs(): Promise<ChatPrivacyPrefs> {
    return readPrivacyPrefs(await this.#get(`${chatBase}/preferences`));
  }

  async savePrivacyPrefs(prefs: ChatPrivacyPrefs): Promise<ChatPrivacyPrefs> {
    return readPrivacyPrefs(
      await runChatCall(() => this.#client.apiPut(`${chatBase}/preferences`, { ...prefs })),
    );
  }

  async fetchStreamToken(): Promise<string> {
    const reply = readJsonMap(await this.#post(`${chatBase}/stream-token`, {}));
    return typeof reply.token === 'string' ? reply.token : '';
  }

  /**
   * Opens the event stream. The short-lived stream token authorises it, so no bearer header goes
   * with it; the answer's body is left unread for the caller. Any status comes back.
   */
  async openStream(token: string, after: number, signal: AbortSignal): Promise<Response> {
    const url = buildUrl(this.#client.http.baseUrl, streamPath, { token, after: String(after) });
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), streamTimeoutMs);
    const onAbort = () => timeout.abort();
    signal.addEventListener('abort', onAbort, { once: true });
    try {
      return await this.#fetch(url, {
        method: 'GET',
        headers: { Accept: 'text/event-stream', 'Cache-Control': 'no-store' },
        credentials: 'omit',
        cache: 'no-store',
        signal: timeout.signal,
      });
    } catch {
      throw new ChatError('network', 0);
    } finally {
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
    }
  }

  async joinRoom(roomId: string, invite = ''): Promise<boolean> {
    const reply = await runChatCall(() =>
      this.#client.apiPost(`${roomPath(roomId)}/join`, { data: invite ? { invite } : {} }),
    );
    return readJsonMap(reply).pending === true;
  }

  async fetchRoomMessages(roomId: string, query: MessagesQuery = {}): Promise<MessagesPage> {
    const q: Record<string, string> = {};
    for (const [key, value] of Object.entries(query)) if (value !== undefined) q[key] = String(value);
    return readMessagesPage(await runChatCall(() => this.#get(`${roomPath(roomId)}/messages`, q)));
  }

  sendRoomMessage(roomId: string, draft: OutgoingMessage): Promise<unknown> {
    // Every try of one message carries its client id, so a send whose answer was lost lands once.
    return runChatCall(() =>
      this.#post(`${roomPath(roomId)}/messages`, outgoingMessageToJson(draft), {
        'Idempotency-Key': draft.clientId,
      }),
    );
  }

  postRoomAction(roomId: string, action: JsonMap): Promise<unknown> {
    return runChatCall(() => this.#post(`${roomPath(roomId)}/actions`, action));
  }

  postChatControl(action: JsonMap): Promise<unknown> {
    return this.#post(`${chatBase}/control`, action);
  }

  async fetchRoomToolsDocument(roomId: string): Promise<RoomToolsDocument> {
    return parseRoomToolsDocument(await runChatCall(() => this.#get(`${roomPath(roomId)}/tools`)));
  }

  postRoomTool(roomId: string, body: JsonMap): Promise<unknown> {
    return runChatCall(() => this.#post(`${roomPath(roomId)}/tools`, body));
  }

  markRoomRead(roomId: string, through: number, muted?: boolean): Promise<unknown> {
    return runChatCall(() =>
      this.#post(`${roomPath(roomId)}/read`, muted === undefined ? { through } : { through, muted }),
    );
  }

  activity(roomId: string, active: boolean, typing: boolean): Promise<unknown> {
    return runChatCall(() => this.#post(`${roomPath(roomId)}/activity`, { active, typing }));
  }

  leaveChatRoom(roomId: string): Promise<unknown> {
    return runChatCall(() => this.#post(`${roomPath(roomId)}/leave`, {}));
  }

  /** The current avatar, visibility and details of the given messages' authors. */
  async fetchMessageIdentities(roomId: string, ids: readonly number[]): Promise<JsonMap[]> {
    const reply = await runChatCall(() => this.#post(`${roomPath(roomId)}/identities`, { ids: [...ids] }));
    return parseJsonMapList(readJsonMap(reply).identities);
  }

  async fetchRoomMembers(roomId: string): Promise<ChatPerson[]> {
    const reply = await runChatCall(() => this.#get(`${roomPath(roomId)}/members`));
    return parseJsonMapList(readJsonMap(reply).members).map(readChatPerson);
  }

  /** Adds a member by username: the text trimmed, without one leading "@". */
  addRoomMember(roomId: string, username: string): Promise<unknown> {
    return runChatCall(() =>
      this.#post(`${roomPath(roomId)}/members`, { username: memberUsername(username) }),
    );
  }

  /** Approves or rejects a join request through the room's tools; the request's id goes as `userId`. */
  answerJoinRequest(roomId: string, requestId: string, approve: boolean): Promise<unknown> {
    return this.postRoomTool(roomId, joinRequestAnswer(requestId, approve));
  }

  /** Creates a room; gives its id (empty when the server named none). */
  async createRoom(body: JsonMap): Promise<string> {
    const reply = readJsonMap(await this.#post(`${chatBase}/rooms`, body));
    const room = readJsonMap(reply.room);
    const id = typeof reply.id === 'string' ? reply.id : typeof room.id === 'string' ? room.id : '';
    return id;
  }

  /** Saves a room's settings object on the room's own path. */
  updateRoom(roomId: string, body: JsonMap): Promise<unknown> {
    return runChatCall(() => this.#client.apiPatch(roomPath(roomId), { data: body }));
  }

  async createRoomInvite(
    roomId: string,
    options: { revoke: boolean; hours?: number; limit?: number; approval?: boolean },
  ): Promise<string> {
    const reply = readJsonMap(
      await runChatCall(() => this.#post(`${roomPath(roomId)}/invite`, { ...options })),
    );
    return typeof reply.token === 'string' ? reply.token : '';
  }

  async moderation(): Promise<JsonMap> {
    return readJsonMap(await this.#get(`${chatBase}/moderation`));
  }

  /** The outside GIF service's key, or null when the backend has none or has switched the service off. */
  async gifKey(): Promise<string | null> {
    const reply = readJsonMap(await runChatCall(() => this.#get(`${chatBase}/gifs`)));
    return reply.externalAvailable === true && typeof reply.apiKey === 'string' && reply.apiKey !== ''
      ? reply.apiKey
      : null;
  }

  /** Uploads an attachment to the room; gives its asset id and kind. */
  async uploadRoomMedia(
    roomId: string,
    file: Blob,
    name: string,
    kind: string,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<{ id: string; kind: string }> {
    const form = new FormData();
    form.append('kind', kind);
    form.append('file', file, name);
    const reply = readJsonMap(
      await runChatCall(() =>
        this.#client.uploadMultipartAuthorized(`${roomPath(roomId)}/media`, form, {
          onSendProgress: (sent, total) => onProgress?.(sent, total),
        }),
      ),
    );
    return {
      id: typeof reply.id === 'string' ? reply.id : '',
      kind: typeof reply.kind === 'string' && reply.kind !== '' ? reply.kind : kind,
    };
  }

  async saved(before?: number): Promise<MessagesPage> {
    return readMessagesPage(await this.#get(`${chatBase}/saved`, before ? { before } : undefined));
  }

  /** The member's delivery figures; an answer that is not an object reads as an empty map. */
  async fetchChatDiagnostics(): Promise<JsonMap> {
    return readJsonMap(await this.#get(`${chatBase}/diagnostics`));
  }

  /** Fire and forget: every failure is swallowed. */
  async telemetry(report: TelemetryReport): Promise<void> {
    try {
      await this.#client.apiPost(`${chatBase}/telemetry`, {
        data: {
          sends: report.sends ?? 0,
          errors: report.errors ?? 0,
          reconnects: report.reconnects ?? 0,
          latency: report.latency ?? 0,
        },
      });
    } catch {
      // Health reports are best effort.
    }
  }
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  joinRoom: noReads,
  post: noReads,
  savePrivacyPrefs: noReads,
  saveState: noReads,
  telemetry: noReads,
  updateRoom: noReads,
  uploadRoomMedia: noReads,
} satisfies WriteInvalidations;
