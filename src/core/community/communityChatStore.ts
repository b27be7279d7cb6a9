import { Subject } from 'rxjs';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import type { ListableKeyValueStore } from '@/core/device/keyValueStore';
import { ReconnectBackoff } from '@/core/net/reconnectBackoff';
import { StateStore } from '@/core/state/useStore';
import { ChatError, connectionErrorCodes, toChatError } from './chatError';
import { chatStreamBackoff, inQuietHours, minuteOfDay, quickReconnectMs } from './chatTiming';
import type { CommunityChatApi } from './communityApi';
import { EventFramer } from './eventFraming';
import {
  type ChatActor,
  type ChatAppearance,
  type ChatPrivacyPrefs,
  type ChatSpaceState,
  type CommunityRoom,
  contentEvents,
  defaultAppearance,
  defaultPrivacyPrefs,
  mergeChatState,
  type OutgoingMessage,
  type PendingSend,
  pendingSendToJson,
  type RoomsPage,
  readAppearance,
  readStoredPendingSends,
  readSyncBatch,
  type SyncBatch,
  withUnreadCleared,
} from './records';

export const pendingQueueLimit = 20;
export const watchdogMs = 35_000;
export const roomListRefreshDelayMs = 120;
export const readFollowUpMs = 250;
export const soundGapMs = 2_500;
export const feedWaitMs = 2_500;
export const latencyCapMs = 120_000;
export const orbPositionKey = 'zrk-community-orb';

/** A queued send; `refusal` is the server's code when it refused the message for good. */
export interface QueuedSend extends PendingSend {
  readonly refusal?: string;
}

export interface CommunityChatState {
  readonly memberId: string;
  readonly loading: boolean;
  readonly loadedOnce: boolean;
  readonly errorCode: string;
  readonly rooms: readonly CommunityRoom[];
  readonly actor: ChatActor | null;
  readonly enabled: boolean;
  readonly cursor: number;
  readonly live: boolean;
  readonly foreground: boolean;
  readonly chatState: ChatSpaceState;
  readonly appearance: ChatAppearance;
  readonly favorites: readonly string[];
  readonly prefs: ChatPrivacyPrefs;
  readonly prefsLoading: boolean;
  readonly blockedIds: ReadonlySet<string>;
  readonly pending: readonly QueuedSend[];
  readonly soundOn: boolean;
  /** Rises when new unread messages arrive while the chat is not on screen. */
  readonly unseen: number;
}

const initialState = (foreground: boolean): CommunityChatState => ({
  memberId: '',
  loading: false,
  loadedOnce: false,
  errorCode: '',
  rooms: [],
  actor: null,
  enabled: true,
  cursor: 0,
  live: false,
  foreground,
  chatState: {},
  appearance: defaultAppearance,
  favorites: [],
  prefs: defaultPrivacyPrefs,
  prefsLoading: false,
  blockedIds: new Set(),
  pending: [],
  soundOn: false,
  unseen: 0,
});

/** Who is signed in: the member id, empty for nobody. */
export interface MemberSource {
  getMemberId(): string;
  subscribe(listener: () => void): () => void;
}

export interface CommunityChatStoreOptions {
  api: CommunityChatApi;
  storage: ListableKeyValueStore;
  lifecycle: AppLifecycleSource;
  member: MemberSource;
  /** Resolves when the home feed has finished its first load; the full load waits at most 2.5 s for it. */
  feedSettled?: () => Promise<void>;
  /** The notification click and a light haptic. */
  playSound?: () => void;
  /** Runs when the member signs out, after their local keys are gone (media caches). */
  onSignedOut?: () => Promise<void> | void;
  now?: () => number;
  random?: () => number;
}

/** A server refusal that sending again will not change: a 4xx other than 401, 408 and 429. */
export function isFinalRefusal(error: ChatError): boolean {
  return error.status >= 400 && error.status < 500 && ![401, 408, 429].includes(error.status);
}

/** A body that will not be read is cancelled, so its connection does not stay open. */
function discardBody(response: Response): void {
  response.body?.cancel().catch(() => {});
}

/** Whether a preferences key is one of this member's chat keys ("zrk-community:" + id + ":"). */
export function isMemberKey(key: string, memberId: string): boolean {
  return memberId !== '' && key.startsWith(`zrk-community:${memberId}:`);
}

export function isSamePendingSend(entry: PendingSend, roomId: string, body: OutgoingMessage): boolean {
  return entry.roomId === roomId && entry.body.clientId === body.clientId;
}

export function unreadTotal(rooms: readonly CommunityRoom[]): number {
  let total = 0;
  for (const r of rooms) if (r.joined && !r.muted && !r.deleted) total += Math.max(0, r.unread);
  return total;
}

/**
 * The app-wide community chat state of the signed-in member: rooms, personal state, preferences,
 * blocked people, the send queue and the live event stream.
 */
export class CommunityChatStore extends StateStore<CommunityChatState> {
  /** Sync notices for the open room screens. */
  readonly notices = new Subject<SyncBatch>();
  /** Tells screens to re-read privacy and personal state. */
  readonly changes = new Subject<void>();

  readonly #o: Required<Omit<CommunityChatStoreOptions, 'feedSettled' | 'onSignedOut'>> &
    Pick<CommunityChatStoreOptions, 'feedSettled' | 'onSignedOut'>;
  #generation = 0;
  #attempt = 0;
  readonly #backoff: ReconnectBackoff;
  #connection = 0;
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  #watchdog: ReturnType<typeof setTimeout> | null = null;
  #refreshTimer: ReturnType<typeof setTimeout> | null = null;
  #readTimer: ReturnType<typeof setTimeout> | null = null;
  #abort: AbortController | null = null;
  #reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
  readonly #framer = new EventFramer();
  #refreshRunning: Promise<void> | null = null;
  #refreshAgain = false;
  #fullLoadRunning = false;
  #lastOwnRead = 0;
  #lastMarkAll = 0;
  #lastAlert = 0;
  /** Client ids whose send is on its way. */
  readonly #inFlight = new Set<string>();
  #chatOpen = false;
  /** The room whose screen is showing; empty for none. */
  #activeRoom = '';
  #disposed = false;
  readonly #stops: (() => void)[] = [];

  constructor(options: CommunityChatStoreOptions) {
    super(initialState(options.lifecycle.current === 'resumed'));
    this.#o = {
      playSound: () => {},
      now: Date.now,
      random: Math.random,
      ...options,
    };
    this.#backoff = new ReconnectBackoff(chatStreamBackoff, { random: this.#o.random, now: this.#o.now });
    const sub = options.lifecycle.changes.subscribe((s) =>
      s === 'resumed' ? this.onChatAppResumed() : this.onChatAppPaused(),
    );
    this.#stops.push(() => sub.unsubscribe());
    this.#stops.push(options.member.subscribe(() => this.#onChatMemberChanged()));
    this.#onChatMemberChanged();
  }

  get state(): CommunityChatState {
    return this.getSnapshot();
  }

  #patch(patch: Partial<CommunityChatState>): void {
    if (this.#disposed) return;
    if (this.replaceState({ ...this.getSnapshot(), ...patch })) this.#notifyChatListeners();
  }

  #notifyChatListeners(): void {
    if (!this.#disposed) this.tellListeners();
  }

  get generation(): number {
    return this.#generation;
  }

  get reconnectCount(): number {
    return this.#backoff.attempts;
  }

  get hasReconnectTimer(): boolean {
    return this.#reconnectTimer !== null;
  }

  hasSignedInMember(): boolean {
    return this.state.memberId !== '';
  }

  findRoom(id: string): CommunityRoom | null {
    return this.state.rooms.find((r) => r.id === id) ?? null;
  }

  /**
   * Settles once the store can say whether `roomId` is among the member's rooms (the rooms have loaded,
   * their load failed, or the room is there), or after `ms` at most: a room opened as the start address
   * must not be judged before the rooms arrive.
   */
  whenRoomKnown(roomId: string, ms: number): Promise<void> {
    const known = () =>
      this.state.loadedOnce || this.state.errorCode !== '' || this.findRoom(roomId) !== null;
    if (known()) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const stop = this.subscribe(() => {
        if (known()) done();
      });
      const timer = setTimeout(done, ms);
    });
  }

  // ---- member and local keys ----

  #onChatMemberChanged(): void {
    const next = this.#o.member.getMemberId();
    const current = this.state.memberId;
    if (next === current) return;
    if (current !== '') {
      this.#resetChatStore();
      if (next === '') void this.#clearMemberKeys(current);
    }
    this.#patch({ memberId: next });
    if (next !== '') void this.fullLoad();
  }

  #resetChatStore(): void {
    this.#generation++;
    this.#attempt++;
    this.#stopLiveWork();
    this.#refreshRunning = null;
    this.#refreshAgain = false;
    this.#fullLoadRunning = false;
    this.#backoff.reset();
    this.#lastAlert = 0;
    this.#patch(initialState(this.state.foreground));
  }

  /** The stream and every timer that would load or reconnect for the member who is leaving. */
  #stopLiveWork(): void {
    this.#stopEventStream();
    for (const t of [this.#reconnectTimer, this.#refreshTimer, this.#readTimer]) if (t) clearTimeout(t);
    this.#reconnectTimer = null;
    this.#refreshTimer = null;
    this.#readTimer = null;
  }

  async #clearMemberKeys(memberId: string): Promise<void> {
    try {
      const keys = (await this.#o.storage.keys()).filter((k) => isMemberKey(k, memberId));
      await Promise.all(keys.map((k) => this.#o.storage.remove(k).catch(() => {})));
    } catch {
      // Local storage missing: nothing to clear.
    }
    try {
      await this.#o.onSignedOut?.();
    } catch {
      // Each cache clears itself on its own terms.
    }
  }

  communityKey(name: string): string {
    return `zrk-community:${this.state.memberId}:${name}`;
  }

  async readLocal(name: string): Promise<unknown> {
    if (!this.hasSignedInMember()) return undefined;
    try {
      const raw = await this.#o.storage.get(this.communityKey(name));
      return raw === null ? undefined : JSON.parse(raw);
    } catch {
      return undefined;
    }
  }

  async writeLocal(name: string, value: unknown): Promise<void> {
    if (!this.hasSignedInMember()) return;
    try {
      await this.#o.storage.set(this.communityKey(name), JSON.stringify(value));
    } catch {
      // A full or missing store only loses the local copy.
    }
  }

  async saveCommunityBubblePosition(side: string, y: number): Promise<void> {
    try {
      await this.#o.storage.set(orbPositionKey, JSON.stringify({ side, y }));
    } catch {
      // Only the bubble's resting place is lost.
    }
  }

  /** The decoded stored place of the bubble as it is; the bubble's own reader judges it. */
  async loadCommunityBubblePosition(): Promise<unknown> {
    try {
      const raw = await this.#o.storage.get(orbPositionKey);
      return raw === null || raw === '' ? null : (JSON.parse(raw) as unknown);
    } catch {
      // A broken copy is no copy.
      return null;
    }
  }

  // ---- loading ----

  async fullLoad(): Promise<void> {
    const g = ++this.#generation;
    this.#fullLoadRunning = true;
    this.#patch({ loading: true });
    const stale = () => g !== this.#generation;
    try {
      if (this.#o.feedSettled) {
        await Promise.race([
          this.#o.feedSettled().catch(() => {}),
          new Promise<void>((resolve) => setTimeout(resolve, feedWaitMs)),
        ]);
      }
      if (stale()) return;
      const [pending, sound, appearance, favorites] = await Promise.all(
        ['pending', 'sound', 'appearance', 'favorites'].map((n) => this.readLocal(n)),
      );
      if (stale()) return;
      this.#patch({
        pending: readStoredQueue(pending),
        soundOn: sound === true,
        ...(appearance && typeof appearance === 'object' && !Array.isArray(appearance)
          ? { appearance: readAppearance(appearance) }
          : {}),
        ...(Array.isArray(favorites) ? { favorites: favorites.map(String) } : {}),
      });
      void this.loadPrivacyPrefs();
      void this.loadBlocked();
      void this.loadPersonalState();
      let page: RoomsPage;
      try {
        // The first list of a run may be the kept one; a later refresh that fails says so.
        page = await this.#o.api.fetchRooms({ offlineCopy: true });
      } catch (error) {
        if (!stale()) this.#patch({ errorCode: toChatError(error).code });
        return;
      }
      if (stale()) return;
      this.#applyRoomsPage(page);
      this.#patch({ errorCode: '' });
      const lobby = page.rooms.find((r) => r.id === 'lobby');
      if (page.enabled && lobby && !lobby.joined && !lobby.deleted) {
        try {
          await this.#o.api.joinRoom('lobby');
        } catch {
          // The lounge stays open to join by hand.
        }
        if (stale()) return;
        await this.refreshRooms();
        if (stale()) return;
      }
      this.#patch({ loadedOnce: true });
      void this.connect(g);
    } finally {
      if (!stale()) {
        this.#fullLoadRunning = false;
        this.#patch({ loading: false });
      }
    }
  }

  #applyRoomsPage(page: RoomsPage): void {
    const before = unreadTotal(this.state.rooms);
    const after = unreadTotal(page.rooms);
    this.#patch({
      actor: page.actor,
      rooms: page.rooms,
      enabled: page.enabled,
      cursor: Math.max(this.state.cursor, page.cursor),
    });
    if (after > before) {
      // A member reading the chat in the foreground sees the new messages; nothing else tells them.
      const open = this.#lookingAtChat;
      if (!open) this.#patch({ unseen: this.state.unseen + 1 });
      if (!open || !this.state.foreground) this.#alertNewMessages();
    }
  }

  /** At most one alert per 2.5 s, none in quiet hours; in the background it counts but makes no sound. */
  #alertNewMessages(): void {
    const s = this.state;
    const now = this.#o.now();
    if (!s.soundOn || now - this.#lastAlert < soundGapMs) return;
    if (inQuietHours(minuteOfDay(new Date(now)), s.chatState.quietStart, s.chatState.quietEnd)) return;
    this.#lastAlert = now;
    if (!s.foreground) return;
    try {
      this.#o.playSound();
    } catch {
      // A missing sound is no failure.
    }
  }

  refreshRooms(): Promise<void> {
    if (!this.hasSignedInMember()) return Promise.resolve();
    if (this.#refreshRunning) {
      this.#refreshAgain = true;
      return this.#refreshRunning;
    }
    const g = this.#generation;
    const run = (async () => {
      try {
        const page = await this.#o.api.fetchRooms();
        if (g !== this.#generation) return;
        this.#applyRoomsPage(page);
        if (connectionErrorCodes.has(this.state.errorCode)) this.#patch({ errorCode: '' });
      } catch (error) {
        if (g === this.#generation && this.#lookingAtChat)
          this.#patch({ errorCode: toChatError(error).code });
      } finally {
        if (g === this.#generation) {
          this.#refreshRunning = null;
          if (this.#refreshAgain) {
            this.#refreshAgain = false;
            this.scheduleRoomsRefresh();
          }
        }
      }
    })();
    this.#refreshRunning = run;
    return run;
  }

  /** A refresh 120 ms from now; requests meanwhile join it. */
  scheduleRoomsRefresh(): void {
    if (this.#refreshTimer !== null) return;
    const g = this.#generation;
    this.#refreshTimer = setTimeout(() => {
      this.#refreshTimer = null;
      if (g === this.#generation) void this.refreshRooms();
    }, roomListRefreshDelayMs);
  }

  async loadPersonalState(): Promise<void> {
    const g = this.#generation;
    try {
      const reply = await this.#o.api.fetchChatState();
      if (g !== this.#generation) return;
      this.applyChatState(reply);
    } catch {
      // The held values stay.
    }
  }

  async loadBlocked(): Promise<void> {
    const g = this.#generation;
    try {
      const people = await this.#o.api.fetchChatBlocks();
      if (g !== this.#generation) return;
      this.#patch({ blockedIds: new Set(people.map((p) => p.id).filter((id) => id !== '')) });
    } catch {
      // The held list stays.
    }
  }

  /** Leaves the room on the server and refreshes the room list. Throws `ChatError`. */
  async leaveChatRoom(roomId: string): Promise<void> {
    await this.#o.api.leaveChatRoom(roomId);
    await this.refreshRooms();
  }

  async loadPrivacyPrefs(): Promise<void> {
    const g = this.#generation;
    this.#patch({ prefsLoading: true });
    try {
      const prefs = await this.#o.api.fetchPrivacyPrefs();
      if (g === this.#generation) this.#patch({ prefs });
    } catch {
      // The held preferences stay.
    } finally {
      if (g === this.#generation) this.#patch({ prefsLoading: false });
    }
  }

  /** Saves the privacy preferences; the server's copy is kept. Throws `ChatError`. */
  async saveChatPrivacy(prefs: ChatPrivacyPrefs): Promise<void> {
    const saved = await this.#o.api.savePrivacyPrefs(prefs);
    this.#patch({ prefs: saved });
    this.changes.next();
  }

  async saveChatState(partial: Record<string, unknown>): Promise<void> {
    await this.#o.api.saveState(partial);
  }

  async saveAppearance(appearance: ChatAppearance): Promise<void> {
    this.#patch({ appearance });
    await this.writeLocal('appearance', appearance);
    this.saveChatState({ appearance }).catch(() => {});
  }

  /** Quiet hours in minutes after midnight, -1 for none; shown at once, put back when the server refuses. */
  async setQuietHours(start: number, end: number): Promise<void> {
    const before = this.state.chatState;
    this.#patch({ chatState: { ...before, quietStart: start, quietEnd: end } });
    try {
      await this.#o.api.saveState({ quietStart: start, quietEnd: end });
    } catch (error) {
      this.#patch({ chatState: before });
      throw toChatError(error);
    }
  }

  /** Lays a state update over the held personal state; an appearance or favourites in it replace the held ones. */
  applyChatState(update: ChatSpaceState): void {
    this.#patch({
      chatState: mergeChatState(this.state.chatState, update),
      ...(update.appearance ? { appearance: update.appearance } : {}),
      ...(update.favorites ? { favorites: update.favorites } : {}),
    });
  }

  /** Read receipts or message previews on or off; shown at once, put back when the server refuses. */
  async setChatFlag(name: 'receipts' | 'previews', on: boolean): Promise<void> {
    const before = this.state.chatState;
    this.#patch({ chatState: { ...before, [name]: on } });
    try {
      await this.#o.api.saveState({ [name]: on });
    } catch (error) {
      this.#patch({ chatState: before });
      throw toChatError(error);
    }
  }

  /** Joins; true when the join waits for approval. Throws `ChatError`. */
  async joinRoom(roomId: string, invite = ''): Promise<boolean> {
    const pending = await this.#o.api.joinRoom(roomId, invite);
    await this.refreshRooms();
    return pending;
  }

  /** The "Try again" of the rooms home: the first load when it never ran, else a refresh and a reconnect. */
  async retryChatConnection(): Promise<void> {
    if (!this.hasSignedInMember()) return;
    if (!this.state.loadedOnce) return this.fullLoad();
    await this.refreshRooms();
    if (!this.state.live) void this.connect(this.#generation);
  }

  dismissError(): void {
    if (this.state.errorCode !== '') this.#patch({ errorCode: '' });
  }

  /** A community chat view shows or goes; opening one reloads the rooms once the first load has run. */
  setChatOpen(open: boolean): void {
    if (open === this.#chatOpen) return;
    this.#chatOpen = open;
    if (open && this.state.unseen !== 0) this.#patch({ unseen: 0 });
    if (open && this.hasSignedInMember() && this.state.loadedOnce) void this.refreshRooms();
  }

  /** Blocks or unblocks someone in chat; the blocked set follows the server, and open rooms re-read. */
  async setChatBlocked(userId: string, blocked: boolean): Promise<void> {
    await this.#o.api.setChatBlock(userId, blocked);
    const ids = new Set(this.state.blockedIds);
    if (blocked) ids.add(userId);
    else ids.delete(userId);
    this.#patch({ blockedIds: ids });
    this.changes.next();
    // Room previews may quote the blocked member.
    this.scheduleRoomsRefresh();
  }

  /** The rooms home or a room screen is showing. */
  get #lookingAtChat(): boolean {
    return this.#chatOpen || this.#activeRoom !== '';
  }

  /** A room screen is showing this room; it counts as the chat being open. */
  enterRoom(roomId: string): void {
    this.#activeRoom = roomId;
    if (this.state.unseen !== 0) this.#patch({ unseen: 0 });
  }

  /** A room screen ends; a screen of another room that opened meanwhile keeps its mark. */
  leaveRoom(roomId: string): void {
    if (this.#activeRoom === roomId) this.#activeRoom = '';
  }

  async toggleFavoriteRoom(roomId: string): Promise<void> {
    const had = this.state.favorites.includes(roomId);
    const favorites = had
      ? this.state.favorites.filter((f) => f !== roomId)
      : [...this.state.favorites, roomId];
    this.#patch({ favorites });
    await this.writeLocal('favorites', favorites);
    this.saveChatState({ favorites }).catch(() => {});
  }

  async toggleMessageSound(): Promise<void> {
    const soundOn = !this.state.soundOn;
    this.#patch({ soundOn });
    await this.writeLocal('sound', soundOn);
    if (soundOn) {
      this.#lastAlert = 0;
      this.#alertNewMessages();
    }
  }

  /** Marks the room read through an id; true on success. */
  async markRead(roomId: string, through: number, muted?: boolean): Promise<boolean> {
    this.#lastOwnRead = this.#o.now();
    try {
      await this.#o.api.markRoomRead(roomId, through, muted);
    } catch {
      return false;
    }
    const room = this.findRoom(roomId);
    if (room && muted === undefined) {
      if (through >= room.latest)
        this.#patch({ rooms: this.state.rooms.map((r) => (r.id === roomId ? withUnreadCleared(r) : r)) });
      else this.scheduleRoomsRefresh();
    }
    return true;
  }

  /** When "Mark all as read" last ran, in milliseconds since the epoch; 0 before the first time. */
  get lastMarkAllAt(): number {
    return this.#lastMarkAll;
  }

  /**
   * Marks every joined, unmuted room with unread messages read, all at once; the list is updated once
   * when every call has ended. True when every room was marked; a failed room keeps its count.
   */
  async markAllRoomsRead(): Promise<boolean> {
    const candidates = this.state.rooms.filter((r) => r.joined && !r.muted && !r.deleted && r.unread >= 1);
    if (candidates.length === 0) return true;
    const now = this.#o.now();
    this.#lastMarkAll = now;
    // The read echoes of our own marks must not trigger a reload of the member's state.
    this.#lastOwnRead = now;
    const results = await Promise.all(
      candidates.map((r) =>
        this.#o.api.markRoomRead(r.id, r.latest).then(
          () => true,
          () => false,
        ),
      ),
    );
    const done = new Set(candidates.filter((_, i) => results[i]).map((r) => r.id));
    if (done.size > 0) {
      this.#patch({ rooms: this.state.rooms.map((r) => (done.has(r.id) ? withUnreadCleared(r) : r)) });
    }
    return done.size === candidates.length;
  }

  /** Replaces every room with that id by the change applied to it. */
  updateRoom(id: string, change: (room: CommunityRoom) => CommunityRoom): void {
    this.#patch({ rooms: this.state.rooms.map((r) => (r.id === id ? change(r) : r)) });
  }

  // ---- the send queue ----

  /** true: sent; false: not sent, or already on its way; null: the queue is full. */
  async enqueueSend(roomId: string, draft: OutgoingMessage): Promise<boolean | null> {
    const existing = this.state.pending.find((p) => isSamePendingSend(p, roomId, draft));
    if (existing) return existing.failed ? this.sendEntry(existing) : false;
    if (this.state.pending.length >= pendingQueueLimit) return null;
    const entry: QueuedSend = { roomId, body: draft, failed: false };
    this.#savePendingQueue([...this.state.pending, entry]);
    return this.sendEntry(entry);
  }

  async sendEntry(entry: QueuedSend): Promise<boolean> {
    const g = this.#generation;
    const clientId = entry.body.clientId;
    // One send per entry at a time: a second "Try again", or the stream's re-send meanwhile, waits its turn.
    if (this.#inFlight.has(clientId)) return false;
    this.#inFlight.add(clientId);
    try {
      return await this.#sendEntryOnce(entry, g, clientId);
    } finally {
      this.#inFlight.delete(clientId);
    }
  }

  async #sendEntryOnce(entry: QueuedSend, g: number, clientId: string): Promise<boolean> {
    this.#patch({
      pending: this.state.pending.map((p) =>
        p.body.clientId === clientId ? { roomId: p.roomId, body: p.body, failed: false } : p,
      ),
    });
    const started = this.#o.now();
    try {
      await this.#o.api.sendRoomMessage(entry.roomId, entry.body);
    } catch (error) {
      if (g !== this.#generation) return false;
      const chatError = toChatError(error);
      const refusal = isFinalRefusal(chatError) ? chatError.code : undefined;
      this.#savePendingQueue(
        this.state.pending.map((p) =>
          p.body.clientId === clientId
            ? { roomId: p.roomId, body: p.body, failed: true, ...(refusal ? { refusal } : {}) }
            : p,
        ),
      );
      this.#patch({ errorCode: chatError.code });
      void this.#o.api.telemetry({ errors: 1 });
      return false;
    }
    if (g !== this.#generation) return false;
    this.#savePendingQueue(this.state.pending.filter((p) => p.body.clientId !== clientId));
    // The send landed: a notice that the connection failed is out of date.
    if (connectionErrorCodes.has(this.state.errorCode)) this.#patch({ errorCode: '' });
    this.scheduleRoomsRefresh();
    void this.#o.api.telemetry({
      sends: 1,
      latency: Math.min(latencyCapMs, Math.max(0, this.#o.now() - started)),
    });
    return true;
  }

  discardPendingSend(clientId: string): void {
    this.#savePendingQueue(this.state.pending.filter((p) => p.body.clientId !== clientId));
  }

  /** A message page arrived: queued sends the server already holds leave the queue and storage. */
  dropDeliveredSends(clientIds: Iterable<string>): void {
    const ids = new Set([...clientIds].filter((c) => c !== ''));
    if (ids.size === 0 || !this.state.pending.some((p) => ids.has(p.body.clientId))) return;
    this.#savePendingQueue(this.state.pending.filter((p) => !ids.has(p.body.clientId)));
  }

  #savePendingQueue(pending: readonly QueuedSend[]): void {
    this.#patch({ pending });
    void this.writeLocal('pending', pending.map(queuedSendToJson));
  }

  #resendFailed(): void {
    void this.resendKept();
  }

  /** Whether a message the member wrote waits to be sent again (not one the server refused for good). */
  hasKeptSends(): boolean {
    return this.state.pending.some((entry) => entry.failed && !entry.refusal);
  }

  /**
   * Sends once more every message that failed for want of an answer, each under its own client id;
   * one already on its way is not sent twice. Run whenever the network may be back.
   */
  async resendKept(): Promise<void> {
    const due = this.state.pending.filter((entry) => entry.failed && !entry.refusal);
    await Promise.all(due.map((entry) => this.sendEntry(entry)));
  }

  // ---- the event stream ----

  async connect(g: number): Promise<void> {
    if (g !== this.#generation || !this.hasSignedInMember() || !this.state.foreground) return;
    const a = ++this.#attempt;
    this.#cancelReconnect();
    this.#stopEventStream();
    const stale = () => g !== this.#generation || a !== this.#attempt;
    try {
      const token = await this.#o.api.fetchStreamToken();
      if (stale()) return;
      if (token === '') {
        this.#scheduleReconnect(g);
        return;
      }
      const abort = new AbortController();
      this.#abort = abort;
      const response = await this.#o.api.openStream(token, this.state.cursor, abort.signal);
      if (stale()) {
        abort.abort();
        discardBody(response);
        return;
      }
      if (response.status < 200 || response.status > 299 || !response.body) {
        abort.abort();
        discardBody(response);
        this.#abort = null;
        this.#scheduleReconnect(g);
        return;
      }
      this.#readBody(response.body, g, a);
    } catch (error) {
      if (stale()) return;
      this.#patch({ live: false });
      const chatError = toChatError(error);
      if (chatError.status === 401 || chatError.status === 403) {
        this.#patch({ errorCode: chatError.code, rooms: [] });
        return;
      }
      this.#scheduleReconnect(g);
    }
  }

  #readBody(body: ReadableStream<Uint8Array>, g: number, a: number): void {
    const connection = ++this.#connection;
    const isStaleStream = () =>
      g !== this.#generation || a !== this.#attempt || connection !== this.#connection;
    this.#framer.reset();
    const reader = body.getReader();
    this.#reader = reader;
    const decoder = new TextDecoder('utf-8', { fatal: true });
    this.#backoff.connectionUp();
    this.#armStreamWatchdog(g, a);
    const onStreamError = () => {
      if (isStaleStream()) return;
      this.#stopEventStream();
      this.#patch({ live: false });
      void this.#o.api.telemetry({ reconnects: 1 });
      this.#scheduleReconnect(g);
    };
    const onStreamDone = () => {
      // Only a stream that stayed up is reopened at once: a server that ends every stream straight
      // away (even after a sync) meets the back-off.
      const steady = this.#backoff.connectionDown();
      this.#stopEventStream();
      this.#patch({ live: false });
      this.#scheduleReconnect(g, steady);
    };
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (isStaleStream()) return;
          if (done) break;
          this.#armStreamWatchdog(g, a);
          // A frame over the framer's limit throws: the connection is dropped and retried below.
          for (const event of this.#framer.push(decoder.decode(value, { stream: true }))) {
            if (event.name === 'sync') this.#onSyncData(event.data);
            if (isStaleStream()) return;
          }
        }
      } catch {
        onStreamError();
        return;
      }
      onStreamDone();
    })();
  }

  #onSyncData(data: string): void {
    let json: unknown;
    try {
      json = JSON.parse(data);
    } catch {
      return;
    }
    try {
      this.applySyncBatch(readSyncBatch(json));
    } catch {
      // A notice that cannot be applied is dropped; the stream goes on with the next one.
    }
  }

  applySyncBatch(batch: SyncBatch): void {
    if (batch.cursor > this.state.cursor) this.#patch({ cursor: batch.cursor });
    if (!this.state.live) {
      this.#patch({ live: true });
      this.#resendFailed();
    }
    const kinds = new Set(batch.events.map((e) => e.kind));
    if (kinds.has('read')) this.#scheduleReadRefresh();
    if (kinds.has('privacy')) this.changes.next();
    if (batch.ready || contentEvents(batch.events).length > 0) {
      this.scheduleRoomsRefresh();
    }
    if (!this.notices.closed) this.notices.next(batch);
  }

  #scheduleReadRefresh(): void {
    if (this.#readTimer) clearTimeout(this.#readTimer);
    const g = this.#generation;
    this.#readTimer = setTimeout(() => {
      this.#readTimer = null;
      if (g !== this.#generation) return;
      this.scheduleRoomsRefresh();
      if (this.#o.now() - this.#lastOwnRead > 2_999) {
        void this.loadPersonalState();
        void this.loadBlocked();
        this.changes.next();
      }
    }, readFollowUpMs);
  }

  #armStreamWatchdog(g: number, a: number): void {
    if (this.#watchdog) clearTimeout(this.#watchdog);
    this.#watchdog = setTimeout(() => {
      this.#watchdog = null;
      if (g !== this.#generation || a !== this.#attempt) return;
      this.#stopEventStream();
      this.#patch({ live: false });
      this.#scheduleReconnect(g);
    }, watchdogMs);
  }

  #scheduleReconnect(g: number, immediate = false): void {
    this.#cancelReconnect();
    if (g !== this.#generation || !this.state.foreground) return;
    const delay = this.#backoff.nextDelayMs(immediate ? quickReconnectMs : undefined);
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = null;
      if (g === this.#generation) void this.connect(g);
    }, delay);
  }

  #cancelReconnect(): void {
    if (this.#reconnectTimer) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
  }

  #stopEventStream(): void {
    this.#connection++;
    this.#backoff.connectionDown();
    if (this.#watchdog) clearTimeout(this.#watchdog);
    this.#watchdog = null;
    const reader = this.#reader;
    this.#reader = null;
    reader?.cancel().catch(() => {});
    this.#abort?.abort();
    this.#abort = null;
  }

  onChatAppPaused(): void {
    this.#attempt++;
    this.#cancelReconnect();
    this.#stopEventStream();
    this.#patch({ foreground: false, live: false });
  }

  onChatAppResumed(): void {
    this.#patch({ foreground: true });
    if (!this.hasSignedInMember()) return;
    if (this.state.loadedOnce) {
      this.#backoff.reset();
      void this.connect(this.#generation);
      void this.refreshRooms();
    } else if (!this.#fullLoadRunning) {
      void this.fullLoad();
    }
  }

  dispose(): void {
    this.#resetChatStore();
    for (const stop of this.#stops.splice(0)) stop();
    this.notices.complete();
    this.changes.complete();
    this.#disposed = true;
  }
}

export const queuedSendToJson = (q: QueuedSend) => ({
  ...pendingSendToJson(q),
  ...(q.refusal ? { refusal: q.refusal } : {}),
});

/**
 * The stored queue: every entry failed; a refusal kept so a message the server refused is not retried.
 * A client id stored twice comes back once, and the queue is cut to its limit keeping the oldest, as
 * the live queue refuses new sends when full.
 */
export function readStoredQueue(value: unknown): QueuedSend[] {
  const seen = new Set<string>();
  const entries = readStoredPendingSends(value)
    .filter((entry) => {
      if (seen.has(entry.body.clientId)) return false;
      seen.add(entry.body.clientId);
      return true;
    })
    .slice(0, pendingQueueLimit);
  const raw = Array.isArray(value) ? value : [];
  return entries.map((entry) => {
    const source = raw.find(
      (r) =>
        r &&
        typeof r === 'object' &&
        (r as { body?: { clientId?: unknown } }).body?.clientId === entry.body.clientId,
    ) as { refusal?: unknown } | undefined;
    return typeof source?.refusal === 'string' && source.refusal !== ''
      ? { ...entry, refusal: source.refusal }
      : entry;
  });
}

export { ChatError };
