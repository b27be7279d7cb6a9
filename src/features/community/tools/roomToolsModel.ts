import type { Subscription } from 'rxjs';
import { toChatError } from '@/core/community/chatError';
import type { ChatRoomController } from '@/core/community/chatRoomController';
import type { CommunityChatApi } from '@/core/community/communityApi';
import {
  emptyExtension,
  type MessagesPage,
  type OutgoingMessage,
  type RoomMessage,
} from '@/core/community/records';
import { translate } from '@/core/i18n/translate';
import { StateStore } from '@/core/state/useStore';
import { showAppToast } from '@/design/surfaces/toast/showAppToast';
import { getClipboard } from '@/platform/clipboard';
import {
  batchTouchesRoom,
  buildPollDraft,
  initialToolsPage,
  maximumUses,
  mergeToolPage,
  minutesOrUnset,
  pollOptionLimit,
  type RoomToolsPageState,
  type SearchFilters,
  toolMessagesQuery,
} from './roomToolsPage';

export type RoomToolsModelApi = Pick<
  CommunityChatApi,
  | 'fetchRoomMessages'
  | 'saved'
  | 'fetchRoomToolsDocument'
  | 'postRoomTool'
  | 'fetchChatDiagnostics'
  | 'fetchChatBlocks'
  | 'fetchChatState'
  | 'saveState'
  | 'createRoomInvite'
>;

export interface RoomToolsModelOptions {
  /** Builds the shown invite link from the server's token. */
  inviteLink?: (roomId: string, token: string) => Promise<string>;
  newClientId?: () => string;
  now?: () => number;
}

/**
 * The state and the loads of one open room tools page.
 * Every answer that arrives after `end` is dropped, except that a posted action still counts as done.
 */
export class RoomToolsModel extends StateStore<RoomToolsPageState> {
  readonly controller: ChatRoomController;
  /** The thread's root message id; 0 when the page was opened without a thread. */
  readonly rootId: number;
  readonly #api: RoomToolsModelApi;
  readonly #options: RoomToolsModelOptions;
  #generation = 0;
  #ended = false;
  #sub: Subscription | null = null;

  /**
   * `root` is the thread's root message, or only its id (an opened address) when the page
   * looks for it in the room's loaded window and else loads it.
   */
  constructor(
    controller: ChatRoomController,
    api: RoomToolsModelApi,
    tool: string,
    root: RoomMessage | number | null,
    options: RoomToolsModelOptions = {},
  ) {
    const rootId =
      typeof root === 'number' ? (Number.isSafeInteger(root) && root > 0 ? root : 0) : (root?.id ?? 0);
    super(initialToolsPage(tool, rootId > 0));
    this.controller = controller;
    this.rootId = rootId;
    this.#api = api;
    this.#options = options;
    const message =
      typeof root === 'number' ? (controller.state.messages.find((m) => m.id === rootId) ?? null) : root;
    if (message) this.replaceState({ ...this.state, threadRoot: message });
  }

  /** The thread's root message once known. */
  get root(): RoomMessage | null {
    return this.state.threadRoot;
  }

  get state(): RoomToolsPageState {
    return this.getSnapshot();
  }

  get roomId(): string {
    return this.controller.roomId;
  }

  get shown(): boolean {
    return !this.#ended;
  }

  patch(patch: Partial<RoomToolsPageState>): void {
    if (this.#ended) return;
    this.setState({ ...this.state, ...patch });
  }

  /** Shows a failed load or action in the error banner, while the page is shown. */
  showRoomLoadError(error: unknown): void {
    this.patch({ errorCode: toChatError(error).code });
  }

  /** The document, the chat state and the first tool side by side, then the notices. */
  startRoomToolsPage(): void {
    // A page mounted twice (strict mode) starts again after its first end.
    this.#ended = false;
    this.#sub?.unsubscribe();
    void this.loadRoomToolsDocument();
    void this.#loadToolsChatState();
    if (this.rootId > 0 && this.root === null) void this.#loadThreadRoot();
    void this.loadRoomTool(this.state.tool);
    this.#sub = this.controller.store.notices.subscribe((batch) => {
      if (this.#ended || !batchTouchesRoom(batch.events, this.roomId)) return;
      const tool = this.state.tool;
      if (tool === 'thread') void this.loadMessages(false);
      else if (tool === 'manage' || tool === 'reports' || tool === 'notifications')
        void this.loadRoomToolsDocument();
    });
  }

  end(): void {
    this.#generation++;
    this.#ended = true;
    this.#sub?.unsubscribe();
    this.#sub = null;
  }

  async #loadToolsChatState(): Promise<void> {
    try {
      const s = await this.#api.fetchChatState();
      this.patch({
        quietStart: minutesOrUnset(s.quietStart),
        quietEnd: minutesOrUnset(s.quietEnd),
        previews: s.previews !== false,
        receipts: s.receipts === true,
      });
    } catch {
      // The fields keep their start values.
    }
  }

  /** The root of a thread opened by its id; one that is gone leaves the thread empty. */
  async #loadThreadRoot(): Promise<void> {
    try {
      const page = await this.#api.fetchRoomMessages(this.roomId, { id: this.rootId });
      const found = page.messages.find((m) => m.id === this.rootId);
      if (found) this.patch({ threadRoot: found });
    } catch (error) {
      this.showRoomLoadError(error);
    }
  }

  async loadRoomToolsDocument(): Promise<void> {
    try {
      const doc = await this.#api.fetchRoomToolsDocument(this.roomId);
      this.patch({ doc, notification: doc.notification || 'all' });
    } catch (error) {
      this.showRoomLoadError(error);
    }
  }

  /** Selecting a tool: a fresh start of the tool, then what it loads. */
  async loadRoomTool(tool: string): Promise<void> {
    this.patch({ tool, results: [], hasMore: false, errorCode: '', notice: '' });
    if (tool === 'privacy') {
      try {
        const blocks = await this.#api.fetchChatBlocks();
        this.patch({ blocks });
      } catch (error) {
        this.showRoomLoadError(error);
      }
    }
    if (tool === 'search' || tool === 'gallery' || tool === 'saved' || tool === 'thread')
      await this.loadMessages(false);
    if (tool === 'manage' || tool === 'reports' || tool === 'notifications')
      await this.loadRoomToolsDocument();
    if (tool === 'diagnostics') {
      try {
        const diagnostics = await this.#api.fetchChatDiagnostics();
        this.patch({ diagnostics });
      } catch (error) {
        this.showRoomLoadError(error);
      }
    }
  }

  setFilters(patch: Partial<SearchFilters>): void {
    this.patch({ filters: { ...this.state.filters, ...patch } });
  }

  /** The member's saved messages, across rooms; `before` only when paging back. */
  fetchSavedMessages(before?: number): Promise<MessagesPage> {
    return this.#api.saved(before);
  }

  /** Keeps a page of results: an older page goes in front of what is listed, any other replaces it. */
  applyToolPage(page: Pick<MessagesPage, 'messages' | 'hasMore'>, older: boolean): void {
    this.patch({ results: mergeToolPage(this.state.results, page.messages, older), hasMore: page.hasMore });
  }

  /** Load messages: only the newest load may change the results, the error or busy. */
  async loadMessages(more: boolean): Promise<void> {
    const g = ++this.#generation;
    this.patch({ busy: true, errorCode: '' });
    const s = this.state;
    const query = toolMessagesQuery(s.tool, s.filters, s.results, more, this.rootId > 0 ? this.rootId : null);
    try {
      const page =
        s.tool === 'saved'
          ? await this.fetchSavedMessages(typeof query.before === 'number' ? query.before : undefined)
          : await this.#api.fetchRoomMessages(this.roomId, query);
      if (g !== this.#generation) return;
      this.applyToolPage(page, more);
    } catch (error) {
      if (g === this.#generation) this.showRoomLoadError(error);
    } finally {
      if (g === this.#generation) this.patch({ busy: false });
    }
  }

  /** Reloads the rooms and, unless the room shows older history, its newest messages. */
  #refreshRoom(): void {
    void this.controller.store.refreshRooms();
    if (!this.controller.state.browsing) void this.controller.loadRoomMessages();
  }

  /** Posts a body to the room's tools: true when the server took it. */
  async runToolsPageAction(body: Record<string, unknown>): Promise<boolean> {
    this.patch({ busy: true, errorCode: '' });
    try {
      await this.#api.postRoomTool(this.roomId, body);
      if (this.#ended) return true;
      this.patch({ notice: translate('Changes saved') });
      void this.loadRoomToolsDocument();
      this.#refreshRoom();
      return true;
    } catch (error) {
      this.showRoomLoadError(error);
      return false;
    } finally {
      this.patch({ busy: false });
    }
  }

  /** The room's notification level: shown at once, sent as "all", "mentions" or "mute". */
  async setNotificationLevel(level: string): Promise<boolean> {
    if (level === '') return false;
    this.patch({ notification: level });
    return this.runToolsPageAction({ action: 'notification', value: level });
  }

  /** Saves receipts, previews and quiet hours together, from either pane. */
  async savePreferences(): Promise<boolean> {
    this.patch({ busy: true });
    const s = this.state;
    const prefs = {
      receipts: s.receipts,
      previews: s.previews,
      quietStart: minutesOrUnset(s.quietStart),
      quietEnd: minutesOrUnset(s.quietEnd),
    };
    try {
      await this.#api.saveState(prefs);
      this.controller.store.applyChatState(prefs);
      this.patch({ notice: translate('Changes saved') });
      return true;
    } catch (error) {
      this.showRoomLoadError(error);
      return false;
    } finally {
      this.patch({ busy: false });
    }
  }

  /** Lifts a personal block through the room, which brings the member's messages back. */
  async unblock(id: string): Promise<boolean> {
    this.patch({ busy: true });
    const done = await this.controller.setMemberBlocked(id, false);
    if (done)
      this.patch({
        busy: false,
        blocks: this.state.blocks.filter((p) => p.id !== id),
        notice: translate('Member unblocked in chat'),
      });
    else this.patch({ busy: false, errorCode: this.controller.state.errorCode || 'network' });
    return done;
  }

  /** Makes (or revokes) the room's invite link with the page's lifetime, uses and approval. */
  async createRoomInviteLink(revoke: boolean): Promise<void> {
    this.patch({ busy: true });
    const s = this.state;
    const room = this.controller.store.findRoom(this.roomId);
    try {
      const token = await this.#api.createRoomInvite(this.roomId, {
        revoke,
        hours: s.linkHours,
        limit: s.linkUses,
        approval: room?.kind === 'group' ? s.linkApproval : false,
      });
      const link =
        token !== '' && this.#options.inviteLink ? await this.#options.inviteLink(this.roomId, token) : '';
      this.patch({ inviteLink: link });
      void this.loadRoomToolsDocument();
    } catch (error) {
      this.showRoomLoadError(error);
    } finally {
      this.patch({ busy: false });
    }
  }

  /** Takes the member's current grant; "—" (no member) and a member without one read as "member". */
  selectRoleMember(id: string): void {
    const grant = id === '' ? null : (this.state.doc?.roles.find((r) => r.id === id) ?? null);
    this.patch({
      roleMember: id,
      role: grant?.role ?? 'member',
      rolePermissions: [...(grant?.permissions ?? [])],
    });
  }

  setRoleValue(value: string): void {
    this.patch({ role: value || 'member' });
  }

  setLinkExpiry(hours: number): void {
    this.patch({ linkHours: hours || 168 });
  }

  setMaximumUses(text: string): void {
    this.patch({ linkUses: maximumUses(text) });
  }

  setRequireApproval(on: boolean): void {
    this.patch({ linkApproval: on });
  }

  async copyRoomInviteLink(): Promise<void> {
    try {
      await getClipboard().writeText(this.state.inviteLink);
      if (this.shown) showAppToast({ message: translate('Copied'), glyph: 'content_copy', colour: 'mint' });
    } catch {
      // Nothing to say: the link stays on screen to copy by hand.
    }
  }

  #newDraft(content: string, patch: Partial<OutgoingMessage>): OutgoingMessage {
    return {
      clientId: (this.#options.newClientId ?? (() => crypto.randomUUID()))(),
      kind: 'text',
      content,
      assetId: '',
      replyTo: null,
      extension: null,
      ...patch,
    };
  }

  /** `sendAndRefresh`: queues the message in the store; a send that went through reloads the room. */
  async sendAndRefresh(draft: OutgoingMessage): Promise<boolean> {
    const sent = await this.controller.store.enqueueSend(this.roomId, draft);
    if (sent === true && !this.controller.state.browsing) void this.controller.loadRoomMessages();
    return sent === true;
  }

  setReply(text: string): void {
    this.patch({ reply: text, pendingReply: null });
  }

  async sendThreadReply(): Promise<boolean> {
    if (!this.root) return false;
    const draft =
      this.state.pendingReply ?? this.#newDraft(this.state.reply.trim(), { replyTo: this.root.id });
    this.patch({ pendingReply: draft });
    const sent = await this.sendAndRefresh(draft);
    if (sent && !this.#ended) {
      this.patch({ reply: '', pendingReply: null });
      void this.loadMessages(false);
    }
    return sent;
  }

  #gameMessage(type: string): OutgoingMessage {
    const room = this.controller.store.findRoom(this.roomId);
    return this.#newDraft(room?.title ?? '', {
      extension: { ...emptyExtension, type, game: room?.gameId ?? '' },
    });
  }

  async shareVerifiedRecord(): Promise<boolean> {
    this.patch({ busy: true });
    const sent = await this.sendAndRefresh(this.#gameMessage('game'));
    this.patch({ busy: false });
    if (!sent) this.patch({ errorCode: this.controller.store.state.errorCode || 'record_unavailable' });
    return sent;
  }

  async inviteFriendsToPlay(): Promise<boolean> {
    const sent = await this.sendAndRefresh(this.#gameMessage('game-invite'));
    if (sent) this.patch({ notice: translate('Sent') });
    return sent;
  }

  /** A change to the poll drops the message built for it, so the next publish builds a new one. */
  #editPoll(patch: Partial<RoomToolsPageState>): void {
    this.patch({ ...patch, pendingPoll: null });
  }

  setPollQuestion(text: string): void {
    this.#editPoll({ pollQuestion: text });
  }

  setPollOption(index: number, text: string): void {
    this.#editPoll({ pollOptions: this.state.pollOptions.map((o, i) => (i === index ? text : o)) });
  }

  removePollOption(index: number): void {
    if (this.state.pollOptions.length < 3) return;
    this.#editPoll({ pollOptions: this.state.pollOptions.filter((_, i) => i !== index) });
  }

  /** An empty option keeps the pending poll: it cannot be published until filled anyway. */
  addPollOption(): void {
    if (this.state.pollOptions.length >= pollOptionLimit) return;
    this.patch({ pollOptions: [...this.state.pollOptions, ''] });
  }

  setPollMultiple(on: boolean): void {
    this.#editPoll({ pollMultiple: on });
  }

  setPollAnonymous(on: boolean): void {
    this.#editPoll({ pollAnonymous: on });
  }

  setPollHours(hours: number): void {
    this.#editPoll({ pollHours: hours || 24 });
  }

  /** Publish: a retry after a failure hands the store the same message, with the same client id. */
  async publishPoll(): Promise<boolean> {
    this.patch({ busy: true });
    const s = this.state;
    const draft =
      s.pendingPoll ??
      buildPollDraft(
        (this.#options.newClientId ?? (() => crypto.randomUUID()))(),
        s.pollQuestion,
        s.pollOptions,
        s.pollMultiple,
        s.pollAnonymous,
        s.pollHours,
        (this.#options.now ?? Date.now)(),
      );
    this.patch({ pendingPoll: draft });
    const sent = await this.controller.store.enqueueSend(this.roomId, draft);
    if (sent === true && !this.controller.state.browsing) void this.controller.loadRoomMessages();
    this.patch({ busy: false });
    if (sent === true)
      this.patch({
        pendingPoll: null,
        pollQuestion: '',
        pollOptions: this.state.pollOptions.map(() => ''),
        notice: translate('Sent'),
      });
    else
      this.patch({
        errorCode: sent === null ? 'queue_full' : this.controller.store.state.errorCode || 'retry',
      });
    return sent === true;
  }
}
