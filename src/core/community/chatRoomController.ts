import type { Subscription } from 'rxjs';
import { photoUploadRefusal } from '@/core/media/photoUpload';
import { StateStore } from '@/core/state/useStore';
import type { JsonMap } from '@/core/util/jsonReaders';
import { type ChatError, connectionErrorCodes, toChatError } from './chatError';
import type { CommunityChatApi, MessagesQuery } from './communityApi';
import type { CommunityChatStore } from './communityChatStore';
import { applyMessageIdentity, hideBlockedMessage } from './messageIdentities';
import {
  type ChatPerson,
  contentEvents,
  type MessageExtension,
  type MessagesPage,
  mergeRoomUpdate,
  type OutgoingMessage,
  type RoomMessage,
  type SyncBatch,
} from './records';
import { canPostInRoom, composerHint, isRoomManager } from './roomRights';
import { mergeMessageWindow } from './roomWindow';

export const readMarkDelayMs = 250;
export const memberReloadDelayMs = 400;
export const activityEveryMs = 15_000;
export const typingTickMs = 1_000;
/** Typing flags of a members load count this long. */
export const membersFreshMs = 7_000;
/** The presence tick reloads the members only when the last load is older than this. */
export const membersStaleMs = 10_000;
/** Messages of unblocked authors brought back per identities refresh. */
export const identityRestoreLimit = 60;
export const typingGapMs = 3_500;
export const draftLimit = 4_000;
export const videoLimitBytes = 33_554_432;
/** How long a room opened before the chat has its rooms waits for them before it opens to read. */
export const roomsKnownWaitMs = 5_000;
export const voiceLimitBytes = 7_340_032;
/** Largest photo (or other non-video file) an upload takes. */
export const photoLimitBytes = 8_388_608;

/** A video is known by its extension in any letter case, so "CLIP.MOV" counts too. */
export const isVideoName = (name: string): boolean => /\.(mp4|m4v|mov|webm|3gp)$/i.test(name);

/** Server refusals of a video for its size, length or type: all read as the one video limit. */
const videoRefusals = new Set([
  'file_too_large',
  'video_too_long',
  'video_too_large',
  'unsupported_media',
  'invalid_attachment',
]);

export interface RoomControllerState {
  readonly roomId: string;
  readonly messages: readonly RoomMessage[];
  readonly hasMore: boolean;
  readonly browsing: boolean;
  readonly loading: boolean;
  readonly loadingNewer: boolean;
  readonly opening: boolean;
  readonly followNewest: boolean;
  readonly accessLost: boolean;
  readonly searchQuery: string;
  readonly searchOpen: boolean;
  readonly newIds: ReadonlySet<number>;
  /** A message the screen is to bring into view and flash; the screen takes it and clears it. */
  readonly jumpTarget: number | null;
  readonly readStart: number;
  readonly unreadAtOpen: number;
  readonly replyTarget: RoomMessage | null;
  readonly editTarget: RoomMessage | null;
  readonly busy: boolean;
  readonly errorCode: string;
  readonly infoCode: string;
  readonly permissions: readonly string[];
  readonly members: readonly ChatPerson[];
  /** A members load the member asked for runs. */
  readonly membersLoading: boolean;
  /** Who is typing now: fresh members other than the actor whose flag is on. */
  readonly typing: readonly ChatPerson[];
  readonly uploadProgress: number | null;
}

/** The start values of a room controller's fields. */
const initRoomChatController = (roomId: string): RoomControllerState => ({
  roomId,
  messages: [],
  hasMore: false,
  browsing: false,
  loading: false,
  loadingNewer: false,
  // Until the opening load has run the room is not known to be gone: a first frame shows it loading.
  opening: true,
  followNewest: true,
  accessLost: false,
  searchQuery: '',
  searchOpen: false,
  newIds: new Set(),
  jumpTarget: null,
  readStart: 0,
  unreadAtOpen: 0,
  replyTarget: null,
  editTarget: null,
  busy: false,
  errorCode: '',
  infoCode: '',
  permissions: [],
  members: [],
  membersLoading: false,
  typing: [],
  uploadProgress: null,
});

export interface RoomControllerOptions {
  newClientId?: () => string;
  now?: () => number;
}

/** The open room: its message window, receipts, jumps, sends and actions. One per shown room screen. */
export class ChatRoomController extends StateStore<RoomControllerState> {
  readonly store: CommunityChatStore;
  readonly #api: CommunityChatApi;
  readonly #newClientId: () => string;
  readonly #now: () => number;
  #generation = 0;
  #deliveredThrough = 0;
  #readThrough = 0;
  #readTimer: ReturnType<typeof setTimeout> | null = null;
  #memberTimer: ReturnType<typeof setTimeout> | null = null;
  #presenceTimer: ReturnType<typeof setInterval> | null = null;
  #typingTimer: ReturnType<typeof setInterval> | null = null;
  #membersRunning: Promise<void> | null = null;
  #membersLoadedAt = 0;
  #membersFreshUntil = 0;
  /** The newest id last reported as the reading position; a close without a newer one sends nothing. */
  #reportedPosition = 0;
  #lastTyping = 0;
  #loadAgain = false;
  #closed = false;
  #notices: Subscription | null = null;
  #changes: Subscription | null = null;
  #storeWatch: (() => void) | null = null;
  #identityGeneration = 0;
  #membersLoading = false;

  constructor(
    store: CommunityChatStore,
    api: CommunityChatApi,
    roomId: string,
    options: RoomControllerOptions = {},
  ) {
    super(initRoomChatController(roomId));
    this.store = store;
    this.#api = api;
    this.#newClientId = options.newClientId ?? (() => crypto.randomUUID());
    this.#now = options.now ?? Date.now;
  }

  /**
   * The store's notices and signals and the two timers, taken when the screen opens the room (a
   * controller made during a render that never shows holds nothing) and given back by `close`.
   */
  #attach(): void {
    if (this.#notices) return;
    this.#notices = this.store.notices.subscribe((batch) => this.#onRoomEventBatch(batch));
    // Privacy and read changes may change who shows with which face.
    this.#changes = this.store.changes.subscribe(() => void this.refreshIdentities());
    // A connection notice taken from the store leaves once the store's own has gone (a send landed).
    this.#storeWatch = this.store.subscribe(() => {
      const code = this.state.errorCode;
      if (connectionErrorCodes.has(code) && this.store.state.errorCode !== code)
        this.#patch({ errorCode: '' });
    });
    this.#presenceTimer = setInterval(() => this.#onRoomPresenceTick(), activityEveryMs);
    this.#typingTimer = setInterval(() => this.#onTypingTick(), typingTickMs);
  }

  get state(): RoomControllerState {
    return this.getSnapshot();
  }

  get roomId(): string {
    return this.state.roomId;
  }

  #patch(patch: Partial<RoomControllerState>): void {
    if (this.#closed) return;
    if (this.replaceState({ ...this.state, ...patch })) this.#notifyIfActive();
  }

  #notifyIfActive(): void {
    if (!this.#closed) this.tellListeners();
  }

  #recordRoomError(error: unknown): ChatError {
    const chatError = toChatError(error);
    this.#patch({ errorCode: chatError.code });
    return chatError;
  }

  setError(code: string): void {
    this.#patch({ errorCode: code });
  }

  clearInfo(): void {
    this.#patch({ infoCode: '', errorCode: '' });
  }

  // ---- opening and closing ----

  /**
   * Opens the room; a known room the member is not in is joined only once `askToJoin` answers yes
   * (the screen can be reached from an address alone). Answers false only when the member said no:
   * then nothing was sent or loaded.
   */
  async openRoom(askToJoin: () => Promise<boolean> = async () => false): Promise<boolean> {
    // A screen shown again (a remount) opens the controller it closed.
    this.#closed = false;
    this.#attach();
    // A members page shown with the room (its address names it) asks for the members before the
    // room opens; that load's answer belongs to the old generation and is dropped, so it runs again.
    const membersAsked = this.state.membersLoading;
    const g = ++this.#generation;
    this.#membersRunning = null;
    this.store.enterRoom(this.roomId);
    let room = this.store.findRoom(this.roomId);
    this.#deliveredThrough = 0;
    this.#readThrough = 0;
    this.#patch({
      ...initRoomChatController(this.roomId),
      readStart: room?.readThrough ?? 0,
      unreadAtOpen: room?.unread ?? 0,
      opening: true,
    });
    if (membersAsked) void this.reloadMembers(true);
    try {
      if (!room) {
        // Opened from an address before the chat has its rooms (the app started here): whether the
        // member is in the room is known only once they come.
        await this.store.whenRoomKnown(this.roomId, roomsKnownWaitMs);
        if (g !== this.#generation) return true;
        room = this.store.findRoom(this.roomId);
        if (room) this.#patch({ readStart: room.readThrough, unreadAtOpen: room.unread });
      }
      if (room && !room.joined) {
        const yes = await askToJoin();
        if (g !== this.#generation) return true;
        if (!yes) return false;
        const pending = await this.store.joinRoom(this.roomId);
        if (g !== this.#generation) return true;
        if (pending) {
          this.#patch({ errorCode: 'approval_pending', accessLost: true });
          return true;
        }
      }
      const tools = this.#api.fetchRoomToolsDocument(this.roomId).catch(() => null);
      await this.loadRoomMessages();
      const doc = await tools;
      if (g !== this.#generation) return true;
      this.#patch({ permissions: doc?.permissions ?? [] });
      this.scheduleMarkRead();
      void this.reloadMembers(false);
      this.sendActivity(true);
    } catch (error) {
      if (g !== this.#generation) return true;
      const chatError = this.#recordRoomError(error);
      if ([401, 403, 404].includes(chatError.status)) this.#patch({ accessLost: true });
    } finally {
      if (g === this.#generation) this.#patch({ opening: false });
    }
    return true;
  }

  /** Settles once the chat has loaded its rooms (or failed to), or after `ms`. */
  /**
   * The screen ends: the reading position goes to the server (once per newest message), the member
   * shows as no longer active, the store's open-room mark goes, and every timer and subscription ends.
   */
  close(): void {
    if (this.#closed) return;
    this.#reportPosition();
    this.sendActivity(false);
    this.store.leaveRoom(this.roomId);
    this.#closed = true;
    this.#generation++;
    for (const t of [this.#readTimer, this.#memberTimer]) if (t) clearTimeout(t);
    this.#readTimer = null;
    this.#memberTimer = null;
    for (const t of [this.#presenceTimer, this.#typingTimer]) if (t) clearInterval(t);
    this.#presenceTimer = null;
    this.#typingTimer = null;
    this.#membersRunning = null;
    this.#notices?.unsubscribe();
    this.#notices = null;
    this.#changes?.unsubscribe();
    this.#changes = null;
    this.#storeWatch?.();
    this.#storeWatch = null;
  }

  #reportPosition(): void {
    const s = this.state;
    const through = s.messages.at(-1)?.id ?? 0;
    if (s.searchQuery !== '' || through <= 0 || through === this.#reportedPosition) return;
    this.#reportedPosition = through;
    this.#api.postRoomTool(this.roomId, { action: 'position', through }).catch(() => {});
  }

  get closed(): boolean {
    return this.#closed;
  }

  // ---- history ----

  async loadRoomMessages(before = 0): Promise<void> {
    const s = this.state;
    if (before === 0 && s.loading) {
      // A notice that lands while a page loads would be lost: one more newer load follows this one.
      this.#loadAgain = true;
      return;
    }
    if (s.loading || (before === 0 && s.browsing)) return;
    if (before > 0) this.#patch({ browsing: true, followNewest: false });
    this.#patch({ loading: true });
    const g = this.#generation;
    const search = this.state.searchQuery;
    const query: MessagesQuery = {};
    const last = this.state.messages.at(-1);
    let after = 0;
    if (before > 0) query.before = before;
    else if (search === '' && last) {
      after = last.id;
      query.after = after;
    }
    if (search !== '') query.q = search;
    let again = false;
    try {
      const page = await this.#api.fetchRoomMessages(this.roomId, query);
      if (g !== this.#generation) return;
      // A page of an earlier search is dropped; the follow-up below loads the newest one.
      if (search === this.state.searchQuery) again = this.#takePage(page, before, after, search);
    } catch (error) {
      if (g !== this.#generation) return;
      if (search === this.state.searchQuery) {
        const chatError = this.#recordRoomError(error);
        if ([401, 403, 404].includes(chatError.status)) this.#patch({ accessLost: true });
      }
    } finally {
      if (g === this.#generation) this.#patch({ loading: false });
    }
    if (this.#loadAgain && g === this.#generation) {
      this.#loadAgain = false;
      again = !this.state.browsing;
    }
    if (again && g === this.#generation) await this.loadRoomMessages();
  }

  /** Takes a loaded page into the window; true when newer messages remain to be loaded. */
  #takePage(page: MessagesPage, before: number, after: number, search: string): boolean {
    const newIds = new Set(this.state.newIds);
    if (after > 0) for (const m of page.messages) if (m.id > after) newIds.add(m.id);
    const cleared = this.#clearedThrough(page);
    this.#patch({
      messages: mergeMessageWindow(this.state.messages, page.messages, before > 0, cleared),
      newIds,
      ...(after > 0 ? {} : { hasMore: page.hasMore }),
    });
    this.#takeRoomAndReceipts(page, before === 0 && search === '');
    const again = after > 0 && page.hasMore;
    if (!again && search === '' && before === 0 && this.state.followNewest) this.scheduleMarkRead();
    return again;
  }

  /** What every page brings besides its messages: the room's record, delivered sends, a receipt. */
  #takeRoomAndReceipts(page: MessagesPage, receipt: boolean): void {
    this.#takeRoomUpdate(page);
    const newest = page.messages.at(-1);
    if (receipt && newest && newest.id > this.#deliveredThrough) {
      this.#deliveredThrough = newest.id;
      this.#api.postRoomTool(this.roomId, { action: 'delivered', through: newest.id }).catch(() => {});
    }
  }

  /** Every page that arrives refreshes the stored room and settles the sends it delivered. */
  #takeRoomUpdate(page: MessagesPage): void {
    const fresh = page.room;
    if (fresh) this.store.updateRoom(this.roomId, (r) => mergeRoomUpdate(r, fresh));
    this.store.dropDeliveredSends(page.messages.map((m) => m.clientId));
  }

  /** The room's cleared-through id: the page's room, else the stored room, else 0. */
  #clearedThrough(page: MessagesPage): number {
    return page.room?.clearedThrough ?? this.store.findRoom(this.roomId)?.clearedThrough ?? 0;
  }

  loadEarlierMessages(): Promise<void> {
    const first = this.state.messages[0];
    if (!this.state.hasMore || this.state.loading || !first) return Promise.resolve();
    return this.loadRoomMessages(first.id);
  }

  async jumpToMessage(id: number): Promise<void> {
    const g = this.#generation;
    try {
      const page = await this.#api.fetchRoomMessages(this.roomId, { around: id });
      if (g !== this.#generation) return;
      const cleared = this.#clearedThrough(page);
      this.#takeRoomUpdate(page);
      this.#patch({
        messages: page.messages.filter((m) => m.id > cleared).sort((a, b) => a.id - b.id),
        hasMore: page.messages.length > 0,
        browsing: true,
        followNewest: false,
        searchQuery: '',
        searchOpen: false,
        jumpTarget: id,
      });
      this.scheduleMarkRead();
    } catch (error) {
      if (g === this.#generation) this.#recordRoomError(error);
    }
  }

  async jumpToFirstUnread(): Promise<void> {
    try {
      const page = await this.#api.fetchRoomMessages(this.roomId, { after: this.state.readStart });
      const first = page.messages[0];
      if (first) await this.jumpToMessage(first.id);
    } catch (error) {
      this.#recordRoomError(error);
    }
  }

  returnToNewest(): void {
    if (!this.state.browsing || this.state.loading) return;
    this.#patch({ messages: [], browsing: false, followNewest: true, jumpTarget: null });
    void this.loadRoomMessages();
  }

  async catchUpNewer(): Promise<void> {
    const s = this.state;
    const last = s.messages.at(-1);
    if (!s.browsing || s.searchQuery !== '' || s.loadingNewer || !last) return;
    const latest = this.store.findRoom(this.roomId)?.latest ?? 0;
    if (last.id >= latest) {
      this.#patch({ browsing: false, followNewest: true });
      this.scheduleMarkRead();
      return;
    }
    const g = this.#generation;
    this.#patch({ loadingNewer: true });
    try {
      const page = await this.#api.fetchRoomMessages(this.roomId, { after: last.id });
      if (g !== this.#generation || !this.state.browsing) {
        // The window was reopened, searched or sent to the newest end meanwhile: this page is stale.
        if (g === this.#generation) this.#patch({ loadingNewer: false });
        return;
      }
      const messages = mergeMessageWindow(
        this.state.messages,
        page.messages,
        false,
        this.#clearedThrough(page),
      );
      this.#patch({ messages });
      this.#takeRoomAndReceipts(page, true);
      const nowLatest = this.store.findRoom(this.roomId)?.latest ?? 0;
      const end = this.state.messages.at(-1);
      if (end && end.id >= nowLatest) this.#patch({ browsing: false, followNewest: true });
    } catch {
      // The member scrolls again to retry.
    }
    if (g === this.#generation) this.#patch({ loadingNewer: false });
    this.scheduleMarkRead();
  }

  runRoomSearch(text: string): void {
    const query = text.trim();
    this.#patch({ searchQuery: query, browsing: false, messages: [], followNewest: query === '' });
    void this.loadRoomMessages();
  }

  toggleRoomSearch(): void {
    const open = !this.state.searchOpen;
    this.#patch({ searchOpen: open });
    if (!open && this.state.searchQuery !== '') this.runRoomSearch('');
  }

  clearJumpTarget(): void {
    if (this.state.jumpTarget !== null) this.#patch({ jumpTarget: null });
  }

  /** The list reached (true) or left its newest end: outside a browsed stretch that marks the room read. */
  setFollowNewest(follow: boolean): void {
    if (follow === this.state.followNewest) return;
    this.#patch({ followNewest: follow });
    if (!follow) return;
    if (!this.state.browsing) this.scheduleMarkRead();
    else if (this.state.searchQuery === '') void this.catchUpNewer();
  }

  // ---- receipts ----

  scheduleMarkRead(): void {
    if (this.#readTimer) clearTimeout(this.#readTimer);
    this.#readTimer = setTimeout(() => {
      this.#readTimer = null;
      void this.#markRead();
    }, readMarkDelayMs);
  }

  async #markRead(): Promise<void> {
    const s = this.state;
    const last = s.messages.at(-1);
    if (this.#closed || !this.store.state.foreground || s.searchQuery !== '' || !last) return;
    const latest = this.store.findRoom(this.roomId)?.latest ?? 0;
    if (s.browsing) {
      if (!s.followNewest) return;
      if (last.id >= latest) this.#patch({ browsing: false });
    }
    if (last.id <= this.#readThrough) return;
    const previous = this.#readThrough;
    this.#readThrough = last.id;
    if (!(await this.store.markRead(this.roomId, last.id))) this.#readThrough = previous;
  }

  // ---- live notices ----

  #onRoomEventBatch(batch: SyncBatch): void {
    if (this.state.accessLost || this.#closed) return;
    const mine = batch.events.filter((e) => e.roomId === this.roomId);
    if (mine.some((e) => e.kind === 'activity')) this.scheduleMembersReload();
    // An update without a message means the authors' identities changed.
    if (mine.some((e) => e.kind === 'update' && e.messageId === 0)) void this.refreshIdentities();
    const content =
      batch.ready || contentEvents(batch.events).some((e) => e.roomId === this.roomId || e.roomId === '');
    if (content) {
      if (!this.state.browsing && this.state.searchQuery === '') {
        // The page brings the room's fresh clear mark; the window is trimmed again after it.
        void this.loadRoomMessages().then(() => this.#dropCleared());
      }
      this.#dropCleared();
    }
    for (const e of mine) if (e.kind === 'update' && e.messageId > 0) void this.refreshMessage(e.messageId);
  }

  #dropCleared(): void {
    const room = this.store.findRoom(this.roomId);
    if (!room || this.#closed) return;
    const cleared = room.clearedThrough;
    if (this.state.messages.some((m) => m.id <= cleared)) {
      this.#patch({ messages: this.state.messages.filter((m) => m.id > cleared) });
    }
  }

  /** Bursts of activity within 400 ms bring one members load, 400 ms after the first. */
  scheduleMembersReload(): void {
    if (this.#memberTimer !== null) return;
    this.#memberTimer = setTimeout(() => {
      this.#memberTimer = null;
      void this.reloadMembers(false);
    }, memberReloadDelayMs);
  }

  #onRoomPresenceTick(): void {
    if (this.#closed || this.state.accessLost || !this.store.state.foreground) return;
    this.sendActivity(true);
    if (this.#now() - this.#membersLoadedAt > membersStaleMs) void this.reloadMembers(false);
  }

  /** Rebuilds the typing row at least once a second, so it goes when the flags grow stale. */
  #onTypingTick(): void {
    if (this.#closed) return;
    const typing = this.typingMembers();
    const shown = this.state.typing;
    if (typing.length !== shown.length || typing.some((p, i) => p !== shown[i])) this.#patch({ typing });
  }

  /** Members typing now: none once the last load is over 7 s old, never the member. */
  typingMembers(): ChatPerson[] {
    if (this.#membersFreshUntil < this.#now()) return [];
    const actorId = this.store.state.actor?.id ?? '';
    return this.state.members.filter((p) => p.typing && p.id !== actorId);
  }

  /** Lays the authors' current avatars, visibility and blocking over the loaded messages. Silent on failure. */
  async refreshIdentities(): Promise<void> {
    if (this.#closed || this.state.accessLost) return;
    const ids = this.state.messages.map((m) => m.id).filter((id) => id > 0);
    if (ids.length === 0) return;
    const g = ++this.#identityGeneration;
    const opened = this.#generation;
    let entries: JsonMap[];
    try {
      entries = await this.#api.fetchMessageIdentities(this.roomId, ids);
    } catch {
      return;
    }
    if (g !== this.#identityGeneration || opened !== this.#generation || this.#closed) return;
    const byId = new Map<number, JsonMap>();
    for (const entry of entries) {
      // The entry names its message by number only; a text or flag names none.
      const id = typeof entry.id === 'number' ? entry.id : Number.NaN;
      if (Number.isInteger(id) && id > 0) byId.set(id, entry);
    }
    const restoreIds: number[] = [];
    this.#patch({
      messages: this.state.messages.map((m) => applyMessageIdentity(m, byId.get(m.id), restoreIds)),
    });
    // A newer refresh, or the screen closing, stops the reloads at once.
    const current = () => g === this.#identityGeneration && opened === this.#generation && !this.#closed;
    for (const id of restoreIds.slice(0, identityRestoreLimit)) {
      if (!current()) return;
      await this.refreshMessage(id);
    }
    if (current()) await this.reloadMembers(false);
  }

  async refreshMessage(id: number): Promise<void> {
    const g = this.#generation;
    let page: Awaited<ReturnType<CommunityChatApi['fetchRoomMessages']>>;
    try {
      page = await this.#api.fetchRoomMessages(this.roomId, { id });
    } catch {
      return;
    }
    if (g !== this.#generation) return;
    const cleared = this.#clearedThrough(page);
    this.#takeRoomUpdate(page);
    const loaded = new Set(this.state.messages.map((m) => m.id));
    const found = this.state.browsing ? page.messages.filter((m) => loaded.has(m.id)) : page.messages;
    if (found.length > 0) {
      this.#patch({ messages: mergeMessageWindow(this.state.messages, found, this.state.browsing, cleared) });
    } else {
      this.#patch({ messages: this.state.messages.filter((m) => m.id !== id) });
    }
  }

  // ---- members and activity ----

  /**
   * Loads the members, one load at a time. `shown`: the member asked (the members page), so the
   * load shows as loading and a failure is shown; the controller's own reloads stay silent.
   */
  reloadMembers(shown = true): Promise<void> {
    if (this.state.accessLost || this.#closed) return Promise.resolve();
    if (shown && !this.state.membersLoading) this.#patch({ membersLoading: true });
    if (this.#membersRunning) return this.#membersRunning.then(() => this.#settleMembersLoading());
    const g = this.#generation;
    let run: Promise<void> | null = null;
    run = (async () => {
      // never synchronously, so `run` is set before this settles
      await Promise.resolve();
      try {
        const members = await this.#api.fetchRoomMembers(this.roomId);
        if (g !== this.#generation) return;
        const now = this.#now();
        this.#membersLoadedAt = now;
        this.#membersFreshUntil = now + membersFreshMs;
        this.#patch({ members });
        this.#patch({ typing: this.typingMembers() });
      } catch (error) {
        // The old list stays; only a load the member asked for shows its failure.
        if (g === this.#generation && (shown || this.state.membersLoading)) this.#recordRoomError(error);
      } finally {
        if (this.#membersRunning === run) this.#membersRunning = null;
      }
    })();
    this.#membersRunning = run;
    return run.then(() => this.#settleMembersLoading());
  }

  #settleMembersLoading(): void {
    // Loading shows while any load runs: one dropped by a reopening ends while the new one goes on.
    if (this.state.membersLoading && this.#membersRunning === null) this.#patch({ membersLoading: false });
  }

  /**
   * Blocks or unblocks a sender for the member. Blocking hides that sender's loaded messages at once
   * and drops a reply to them; unblocking brings them back through the identities refresh.
   */
  async setMemberBlocked(userId: string, blocked: boolean): Promise<boolean> {
    try {
      await this.store.setChatBlocked(userId, blocked);
    } catch (error) {
      this.#recordRoomError(error);
      return false;
    }
    if (blocked) {
      const reply = this.state.replyTarget;
      this.#patch({
        messages: this.state.messages.map((m) => (m.senderId === userId ? hideBlockedMessage(m) : m)),
        replyTarget: reply && reply.senderId === userId ? null : reply,
        infoCode: 'member_blocked',
      });
    } else {
      this.#patch({ infoCode: 'member_unblocked' });
      await this.refreshIdentities();
    }
    return true;
  }

  // ---- who may do what ----

  /** The community owner or the room's owner. */
  isRoomManager(): boolean {
    return isRoomManager(this.store.state.actor, this.store.findRoom(this.roomId) ?? null);
  }

  /** Chat on, the room known and not deleted, and a locked room only for its managers. */
  canPostInRoom(): boolean {
    return canPostInRoom(
      this.store.state.enabled,
      this.store.state.actor,
      this.store.findRoom(this.roomId) ?? null,
    );
  }

  canModerateMessages(): boolean {
    return this.isRoomManager() || this.state.permissions.includes('delete');
  }

  canOpenRoomSettings(): boolean {
    return this.isRoomManager() || this.state.permissions.includes('settings');
  }

  /** The composer's hint: why nothing can be written here, or the plain invitation to write. */
  composerHint(): string {
    return composerHint(this.store.state, this.store.findRoom(this.roomId) ?? null, {
      manager: this.isRoomManager(),
    });
  }

  startReplyTo(message: RoomMessage): void {
    this.#patch({ replyTarget: message, editTarget: null });
  }

  startEditing(message: RoomMessage): void {
    this.#patch({ editTarget: message, replyTarget: null });
  }

  clearRoomError(): void {
    this.#patch({ errorCode: '' });
  }

  sendActivity(active: boolean, typing = false): void {
    const store = this.store.state;
    if (!store.actor || (!store.prefs.showOnline && !store.prefs.showTyping)) return;
    const on = active && store.foreground;
    this.#api.activity(this.roomId, on, on ? typing : false).catch(() => {});
  }

  /** The composer's text changed: keep the draft, and signal typing now and then. */
  onComposerTextChange(text: string): void {
    if (!this.state.editTarget) void this.store.writeLocal(`draft:${this.roomId}`, text.slice(0, draftLimit));
    if (this.store.state.prefs.showTyping && this.#now() - this.#lastTyping > typingGapMs) {
      this.#lastTyping = this.#now();
      this.sendActivity(true, text.trim() !== '');
    }
  }

  async readRoomDraft(): Promise<string> {
    const value = await this.store.readLocal(`draft:${this.roomId}`);
    return typeof value === 'string' ? value : '';
  }

  // ---- sending ----

  setReplyTarget(message: RoomMessage | null): void {
    this.#patch({ replyTarget: message, editTarget: message ? null : this.state.editTarget });
  }

  setEditTarget(message: RoomMessage | null): void {
    this.#patch({ editTarget: message, replyTarget: message ? null : this.state.replyTarget });
  }

  /** true when the server took the message (or the edit). */
  async sendMessage(
    content = '',
    kind = 'text',
    assetId = '',
    extension: MessageExtension | null = null,
  ): Promise<boolean> {
    const s = this.state;
    if (!this.canPostInRoom() || s.busy || s.uploadProgress !== null) return false;
    const text = content.trim();
    if (kind === 'text' && text === '') return false;
    if (s.editTarget && kind === 'text') {
      const ok = await this.runRoomAction({ action: 'edit', messageId: s.editTarget.id, content: text });
      if (ok) this.#patch({ editTarget: null });
      return ok;
    }
    const draft: OutgoingMessage = {
      clientId: this.#newClientId(),
      kind,
      content: text,
      assetId,
      replyTo: s.replyTarget?.id ?? null,
      extension,
    };
    if (this.store.state.pending.length >= 20) {
      this.#patch({ errorCode: 'queue_full' });
      return false;
    }
    this.#patch({
      replyTarget: null,
      errorCode: '',
      followNewest: true,
      ...(s.browsing ? { browsing: false, messages: [] } : {}),
    });
    const sent = await this.store.enqueueSend(this.roomId, draft);
    if (sent === true) await this.loadRoomMessages();
    else if (sent === null) this.#patch({ errorCode: 'queue_full' });
    else if (!this.#closed) this.#patch({ errorCode: this.store.state.errorCode });
    return sent === true;
  }

  async runRoomAction(action: Record<string, unknown>, global = false): Promise<boolean> {
    if (this.state.busy) return false;
    this.#patch({ busy: true, errorCode: '' });
    try {
      if (global) await this.#api.postChatControl(action);
      else await this.#api.postRoomAction(this.roomId, action);
      if (action.action !== 'react') this.#patch({ infoCode: 'done' });
      await this.store.refreshRooms();
      if (typeof action.messageId === 'number' && Number.isInteger(action.messageId) && !global) {
        await this.refreshMessage(action.messageId);
      } else if (!this.state.browsing) {
        await this.loadRoomMessages();
      }
      return true;
    } catch (error) {
      this.#recordRoomError(error);
      return false;
    } finally {
      this.#patch({ busy: false });
    }
  }

  async runRoomTool(action: Record<string, unknown>): Promise<boolean> {
    try {
      await this.#api.postRoomTool(this.roomId, action);
      if (typeof action.messageId === 'number') await this.refreshMessage(action.messageId);
      return true;
    } catch (error) {
      this.#recordRoomError(error);
      return false;
    }
  }

  async vote(messageId: number, choices: readonly number[]): Promise<boolean> {
    const ok = await this.runRoomTool({ action: 'vote', messageId, choices: [...choices] });
    if (!ok) this.#patch({ errorCode: 'poll_failed' });
    return ok;
  }

  /** Tap on a quote: brings it into view when loaded, else loads it as the reply target. */
  async jumpToMessageId(id: number): Promise<boolean> {
    if (this.state.messages.some((m) => m.id === id)) {
      this.#patch({ jumpTarget: id });
      return true;
    }
    try {
      const page = await this.#api.fetchRoomMessages(this.roomId, { id });
      const found = page.messages[0];
      if (found) this.#patch({ replyTarget: found, editTarget: null, infoCode: 'reply_preview' });
    } catch (error) {
      this.#recordRoomError(error);
    }
    return false;
  }

  /** Mute or unmute through the read mark; a failure is shown and the room list keeps the old flag. */
  async toggleRoomMute(muted: boolean): Promise<boolean> {
    const before = this.store.findRoom(this.roomId);
    if (before) this.store.updateRoom(this.roomId, (r) => ({ ...r, muted }));
    try {
      await this.#api.markRoomRead(this.roomId, 0, muted);
      await this.store.refreshRooms();
      return true;
    } catch {
      const now = this.store.findRoom(this.roomId);
      if (before && now) this.store.updateRoom(this.roomId, (r) => ({ ...r, muted: before.muted }));
      this.#patch({ errorCode: 'retry' });
      return false;
    }
  }

  /** Changes the room's notification level at once; a refusal puts the old level back and is shown. */
  async setNotificationLevel(level: string): Promise<boolean> {
    const before = this.store.findRoom(this.roomId);
    const previous = before?.notification ?? '';
    if (before) this.store.updateRoom(this.roomId, (r) => ({ ...r, notification: level }));
    try {
      await this.#api.postRoomTool(this.roomId, { action: 'notification', value: level });
      return true;
    } catch (error) {
      const now = this.store.findRoom(this.roomId);
      if (now && now.notification === level) {
        this.store.updateRoom(this.roomId, (r) => ({ ...r, notification: previous }));
      }
      this.#recordRoomError(error);
      return false;
    }
  }

  async leaveRoomAndRefresh(): Promise<boolean> {
    try {
      await this.#api.leaveChatRoom(this.roomId);
      await this.store.refreshRooms();
      return true;
    } catch {
      this.#patch({ errorCode: 'retry' });
      return false;
    }
  }

  /** Uploads a photo or video and sends it; the limits are checked before anything is sent. */
  async uploadAndSend(file: File): Promise<boolean> {
    if (!this.canPostInRoom() || this.state.busy || this.state.uploadProgress !== null) return false;
    const video = file.type.startsWith('video/') || isVideoName(file.name);
    if (video) {
      if (file.size > videoLimitBytes) {
        this.#patch({ errorCode: 'video_limit' });
        return false;
      }
      return this.#upload(file, 'video');
    }
    // Size first: whatever its type, a file above the limit is told so.
    if (file.size > photoLimitBytes) {
      this.#patch({ errorCode: 'file_too_large' });
      return false;
    }
    const refusal = await photoUploadRefusal(file, 'photo');
    if (refusal !== null) {
      this.#patch({ errorCode: refusal === 'too_large' ? 'file_too_large' : 'unsupported_media' });
      return false;
    }
    return this.#upload(file, 'image');
  }

  async #upload(file: File, kind: string): Promise<boolean> {
    if (this.state.uploadProgress !== null) return false;
    const g = this.#generation;
    // Busy for the whole upload, so the room's other actions wait for it.
    this.#patch({ busy: true, uploadProgress: 0, errorCode: '' });
    let asset: { id: string; kind: string };
    try {
      asset = await this.#api.uploadRoomMedia(
        this.roomId,
        file,
        file.name || 'upload',
        kind,
        (sent, total) => {
          if (g === this.#generation) this.onUploadProgress(sent, total);
        },
      );
    } catch (error) {
      if (g === this.#generation) {
        this.#patch({ busy: false, uploadProgress: null });
        const failed = this.#recordRoomError(error);
        if (kind === 'video' && videoRefusals.has(failed.code)) this.#patch({ errorCode: 'video_limit' });
      }
      return false;
    }
    if (g !== this.#generation) return false;
    this.#patch({ busy: false, uploadProgress: null });
    if (asset.id === '') {
      this.#patch({ errorCode: 'media_unavailable' });
      return false;
    }
    return this.sendMessage('', asset.kind, asset.id);
  }

  /**
   * Sends a finished voice recording; too large a file is refused before any upload. The bytes are
   * read first: a stored file's handle stops reading once the file is removed.
   */
  async sendVoice(recording: Blob): Promise<boolean> {
    if (!this.canPostInRoom() || this.state.busy || this.state.uploadProgress !== null) return false;
    // The recorder already drops a clip over 7 MiB; the upload itself takes up to 8 MiB.
    if (recording.size > photoLimitBytes) {
      this.#patch({ errorCode: 'file_too_large' });
      return false;
    }
    // A WebM or Ogg recording keeps its real type: labelled MP4 the server could not play it.
    const real = recording.type.split(';')[0]?.trim().toLowerCase() ?? '';
    const other = /^audio\/(webm|ogg)$/.exec(real)?.[1];
    const type = other ? real : 'audio/mp4';
    const name = other ? `voice.${other}` : 'voice.m4a';
    let bytes: ArrayBuffer;
    try {
      bytes = await recording.arrayBuffer();
    } catch {
      this.#patch({ errorCode: 'retry' });
      return false;
    }
    return this.#upload(new File([bytes], name, { type }), 'voice');
  }

  /** Without a known total the shown progress stays as it is. */
  onUploadProgress(sent: number, total: number): void {
    if (total > 0) this.#patch({ uploadProgress: Math.min(1, sent / total) });
  }

  setUploadProgress(progress: number | null): void {
    this.#patch({ uploadProgress: progress });
  }
}

/** The controller the room screen makes for its room, over the app's chat store and API. */
export function createRoomChatController(
  store: CommunityChatStore,
  api: CommunityChatApi,
  roomId: string,
): ChatRoomController {
  return new ChatRoomController(store, api, roomId);
}
