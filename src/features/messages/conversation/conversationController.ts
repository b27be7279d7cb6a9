/*
 * Runs one open chat: it loads history, sends and edits messages, applies live events and
 * publishes the result as immutable state snapshots through StateStore. An outgoing message is
 * first listed as a local row with a local key; the server's answer then replaces that row or
 * marks it failed. Texts, stickers and GIF addresses go through the pending store when there is
 * one, while picked files and voice notes live in maps here. Socket events, page loads and send
 * answers can arrive in any order, so results are merged into the current list, and
 * deleted-while-sending messages are tracked separately. Call start() once to subscribe and load,
 * and dispose() to stop: after that, state changes are dropped.
 */
import type { Observable, Subscription } from 'rxjs';
import { isApiError } from '@/core/api/apiError';
import { translate } from '@/core/i18n/translate';
import { type PhotoRefusal, photoUploadRefusal } from '@/core/media/photoUpload';
import type { ConversationDrafts } from '@/core/messages/conversationDrafts';
import type { ConversationSummary } from '@/core/messages/conversationSummary';
import {
  copyMessage,
  type DirectMessage,
  type DmEvent,
  parseConversationSettings,
  type ReplyPreview,
  redHeart,
} from '@/core/messages/directMessage';
import { type ConversationPage, type DmApi, historyPageSize } from '@/core/messages/dmApi';
import { type MemberIds, namesMember } from '@/core/messages/memberIds';
import type {
  PendingDirectMessage,
  PendingDirectMessages,
  PendingDraft,
} from '@/core/messages/pendingDirectMessages';
import { type RecentItems, recentGifsKey, recentGifsLimit } from '@/core/messages/recentItems';
import { rushEventUser, userInternalIdOf } from '@/core/presence/rushRecords';
import { StateStore } from '@/core/state/useStore';
import { isJsonMap } from '@/core/util/jsonReaders';
import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';
import { chatThemeFor } from '@/views/chat/chatThemes';
import {
  acceptIncoming,
  appendOlder,
  beforeIdOf,
  localIdentity,
  markFailed,
  mergeRefreshedPage,
  placeKept,
  settleLocal,
} from './conversationList';

/**
 * How long the peer's typing flag outlives the last typing event. It is longer than
 * typingThrottleMs, so a peer who sends a notice each 3 seconds while writing renews the flag
 * before it runs out.
 */
export const typingExpiryMs = 4_000;
export const typingThrottleMs = 3_000;
/**
 * Quiet time after the last text change before the draft is written.
 */
export const draftSaveMs = 600;
export const highlightMs = 2_200;
/**
 * Counted in UTF-16 code units, as string length is, so one emoji can use up two or more.
 */
export const composerLimit = 2_000;
/**
 * The toast in muteConversation spells out 8 hours as fixed text, so the two have to change
 * together.
 */
export const muteHours = 8;

/**
 * A snapshot is replaced, not mutated. The messages run newest first: new rows go in at the front
 * and older pages are added behind.
 */
export interface ConversationState {
  readonly conversationId: number;
  readonly conversation: ConversationSummary | null;
  readonly messages: readonly DirectMessage[];
  readonly loading: boolean;
  readonly loadingOlder: boolean;
  /**
   * True once a page shorter than historyPageSize has come in; it stops further requests for older
   * pages.
   */
  readonly reachedStart: boolean;
  /**
   * Gate for texts, stickers, voice notes and resends, which run one at a time. Photo files and
   * picked GIFs neither check nor set it.
   */
  readonly sending: boolean;
  readonly loadError: unknown;
  readonly peerTyping: boolean;
  readonly peerReadUpTo: number | null;
  /**
   * Excludes editing: startReply and startEdit each clear the other one.
   */
  readonly replyTo: DirectMessage | null;
  readonly editing: DirectMessage | null;
  /**
   * May be null; chooseChatTheme resolves it through chatThemeFor before comparing.
   */
  readonly themeName: string | null;
  readonly pinnedMessage: DirectMessage | null;
  readonly panelOpen: boolean;
  readonly searchOpen: boolean;
  readonly highlightedMessageId: number | null;
  /**
   * Null until the first presence event about the peer arrives, so unknown differs from offline.
   */
  readonly peerOnline: boolean | null;
  /** The composer's text. */
  readonly text: string;
}

export type ToastTone = 'danger' | 'default';

export interface PresenceEvent {
  readonly type: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface ConversationDeps {
  readonly api: DmApi;
  /** The signed-in member's ids (user id and username), or null. */
  readonly me: () => MemberIds | null;
  readonly events?: Observable<DmEvent> | null;
  readonly presence?: Observable<PresenceEvent> | null;
  readonly drafts: ConversationDrafts;
  readonly recent: RecentItems;
  readonly toast: (text: string, tone: ToastTone, icon?: string) => void;
  readonly haptic?: (kind: 'selection' | 'light' | 'medium') => void;
  /** Makes an address for a picked file (an object URL in the browser). */
  readonly fileAddress?: (file: Blob) => string;
  readonly releaseAddress?: (address: string) => void;
  /** Fetches a picked GIF's bytes; null when the browser cannot (the GIF then goes by its address). */
  readonly fetchGif?: (url: string) => Promise<Blob | null>;
  readonly now?: () => Date;
  /** Keeps texts, stickers and GIF addresses on the device until sent; without it a send lives with the screen. */
  readonly pending?: PendingDirectMessages | null;
}

/**
 * Loading begins as true, which keeps loadOlderMessages and reloadAfterReconnect from doing
 * anything until the first load has ended.
 */
function initialState(conversationId: number, conversation: ConversationSummary | null): ConversationState {
  return {
    conversationId,
    conversation,
    messages: [],
    loading: true,
    loadingOlder: false,
    reachedStart: false,
    sending: false,
    loadError: null,
    peerTyping: false,
    peerReadUpTo: null,
    replyTo: null,
    editing: null,
    themeName: conversation?.theme ?? null,
    pinnedMessage: conversation?.pinnedMessage ?? null,
    panelOpen: false,
    searchOpen: false,
    highlightedMessageId: null,
    peerOnline: null,
    text: '',
  };
}

function photoRefusalText(refusal: PhotoRefusal): string {
  if (refusal === 'too_large') return translate('Choose a file smaller than 8 MB.');
  if (refusal === 'not_gif') return translate('Pick a .gif file.');
  return translate('That picture could not be opened.');
}

/**
 * Prefers the server's own message, but only from an API error with a non-blank one; network
 * faults and other exceptions show the fallback.
 */
function apiText(error: unknown, fallback: string): string {
  return isApiError(error) && error.message.trim() !== '' ? error.message : fallback;
}

/**
 * Keeps just enough of the answered message to draw the quote on a local row before the server's
 * copy arrives.
 */
function replyPreviewOf(m: DirectMessage | null): ReplyPreview | null {
  return m === null ? null : { id: m.id, kind: m.kind, content: m.content, isDeleted: false };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The state and operations of one open conversation; the screen creates it and disposes it. */
export class ConversationController extends StateStore<ConversationState> {
  readonly #deps: ConversationDeps;
  /**
   * Goes false in dispose and never back. Methods check it after an await, since the screen may
   * have closed in between.
   */
  #alive = true;
  #started = false;
  /**
   * Number behind the next local key and id. Only #makeLocal raises it; code that needs the key
   * earlier reads it first and must reach #makeLocal without an await between.
   */
  #localCounter = 0;
  readonly #subscriptions: Subscription[] = [];
  #typingExpiry: ReturnType<typeof setTimeout> | null = null;
  /**
   * Non-null means a typing notice went out within the last typingThrottleMs.
   */
  #typingThrottle: ReturnType<typeof setTimeout> | null = null;
  #draftTimer: ReturnType<typeof setTimeout> | null = null;
  #highlightTimer: ReturnType<typeof setTimeout> | null = null;
  /** The files of local media messages, kept for a resend while the screen lives. */
  readonly #localFiles = new Map<
    string,
    { file: Blob; contentType: string | null; fileName: string | null; address: string }
  >();
  /** Recorded voice-note lengths in seconds, by local key and, once sent, by server id. */
  readonly #voiceSeconds = new Map<string | number, number>();
  /**
   * Number of the newest search; an answer carrying an older number is dropped.
   */
  #searchRun = 0;
  /** Messages deleted while their send was still running, by local key: the server copy goes too. */
  readonly #withdrawn = new Map<string, DirectMessage>();
  /** Server ids of withdrawn messages: their socket echo and later copies stay off the list. */
  readonly #withdrawnIds = new Set<number>();
  /** Kept messages shown here: local key to client id. */
  readonly #kept = new Map<string, string>();
  /**
   * True while #keep adds an entry, so that #showKept does not list the same message a second
   * time.
   */
  #adopting = false;

  constructor(conversationId: number, conversation: ConversationSummary | null, deps: ConversationDeps) {
    super(initialState(conversationId, conversation));
    this.#deps = deps;
  }

  get state(): ConversationState {
    return this.getSnapshot();
  }

  get alive(): boolean {
    return this.#alive;
  }

  /**
   * Merges into the state as it is at this moment, so a caller after an await must build its
   * changes from this.state and not from an earlier snapshot. After dispose it does nothing, which
   * is why many callers need no check of their own.
   */
  #set(changes: Partial<ConversationState>): void {
    if (this.#alive) this.setState({ ...this.state, ...changes });
  }

  #now(): Date {
    return this.#deps.now?.() ?? new Date();
  }

  #haptic(kind: 'selection' | 'light' | 'medium'): void {
    this.#deps.haptic?.(kind);
  }

  /** What the screen's views share with the controller (the API, toasts, haptics, recent lists). */
  depsForViews(): ConversationDeps {
    return this.#deps;
  }

  /**
   * Gives an empty string when nobody is signed in, and that is then the member part of draft and
   * recent-list keys.
   */
  currentMemberId(): string {
    return this.#deps.me()?.id ?? '';
  }

  /** My pending copy carries my user id; the server's may name me by another of my ids. */
  readonly #sameSender = (local: string, server: string): boolean =>
    local === server || (this.isFromMe(local) && this.isFromMe(server));

  isFromMe(senderId: string): boolean {
    return namesMember(this.#deps.me(), senderId);
  }

  // ---- life cycle ----

  start(): void {
    // A second call would subscribe twice and handle each event twice.
    if (this.#started) return;
    this.#started = true;
    if (this.#deps.events) this.#subscriptions.push(this.#deps.events.subscribe((e) => this.handleEvent(e)));
    if (this.#deps.presence)
      this.#subscriptions.push(this.#deps.presence.subscribe((e) => this.handlePresence(e)));
    // These subscriptions are what settles a kept message: #sendKept handles only failure, and a
    // successful answer reaches the list through delivered.
    const pending = this.#deps.pending;
    if (pending) {
      this.#subscriptions.push(
        pending.delivered.subscribe(({ entry, message }) => {
          // The row is found through #kept, so the key must still be there; for an entry not shown
          // on this screen the lookup gives null and the answer is ignored.
          const key = this.#localKeyOf(entry.clientId);
          if (key !== null) this.#settleLocalMessage(key, message);
        }),
      );
      // The store hands back a plain stop function; it is wrapped so dispose can treat it like the
      // rxjs subscriptions.
      const stop = pending.subscribe(() => this.#showKept());
      this.#subscriptions.push({ unsubscribe: stop } as Subscription);
      // Read again: another tab may have sent some of the kept ones since this tab last looked.
      void pending.reload().then(() => this.#showKept());
    }
    // Draft and history load side by side; neither waits for the other, and restoreDmDraft guards
    // against text typed meanwhile.
    void this.restoreDmDraft();
    void this.loadConversation();
  }

  #localKeyOf(clientId: string): string | null {
    for (const [key, id] of this.#kept) if (id === clientId) return key;
    return null;
  }

  /** Shows this conversation's kept messages, and follows their state as the store changes it. */
  #showKept(): void {
    const pending = this.#deps.pending;
    // Skipped while #keep is adding: the new entry is not in #kept yet and would be taken for one
    // that still needs a row.
    if (!pending || !this.#alive || this.#adopting) return;
    const entries = pending.entriesOf(this.state.conversationId);
    const byId = new Map(entries.map((e) => [e.clientId, e]));
    let messages = this.state.messages;
    let changed = false;
    // First pass: rows already shown are dropped or updated to match their entry. The second pass
    // below lists entries that have no row yet.
    for (const [key, clientId] of [...this.#kept]) {
      const entry = byId.get(clientId);
      const at = messages.findIndex((m) => m.localKey === key);
      if (entry === undefined) {
        // Sent or discarded elsewhere (another tab); a send of this screen settles by its own answer.
        this.#kept.delete(key);
        if (at >= 0 && !pending.isSending(clientId)) {
          messages = messages.filter((_, i) => i !== at);
          changed = true;
        }
        continue;
      }
      // For a kept row, pending is the opposite of failed, so the two being equal across row and
      // entry means the row is out of date. Example: the row has pending true and failed false,
      // the entry turns failed, so the row becomes pending false and failed true. When no row was
      // found the index is -1 and listed is undefined.
      const listed = messages[at];
      if (
        listed &&
        (listed.failed !== entry.failed ||
          listed.pending === entry.failed ||
          (listed.refusal ?? null) !== entry.refusal)
      ) {
        messages = messages.map((m, i) =>
          i === at
            ? copyMessage(m, { pending: !entry.failed, failed: entry.failed, refusal: entry.refusal })
            : m,
        );
        changed = true;
      }
    }
    // Built after the first pass, so keys dropped there no longer count as shown.
    const shown = new Set(this.#kept.values());
    for (const entry of entries) {
      if (shown.has(entry.clientId)) continue;
      const local = this.#localOfKept(entry);
      // Recorded before the next run, so a later store change updates this row instead of adding
      // another.
      this.#kept.set(local.localKey as string, entry.clientId);
      messages = placeKept(messages, local);
      changed = true;
    }
    if (changed) this.#set({ messages });
  }

  /**
   * Turns a stored entry into a list row with a fresh local key. A text fills only content, a GIF
   * only mediaUrl, and a sticker both. The time, quote and failure state come from the entry, so a
   * message restored later keeps its original time.
   */
  #localOfKept(entry: PendingDirectMessage): DirectMessage {
    const media = entry.kind === 'text' ? null : entry.content;
    const local = this.#makeLocal(entry.kind, entry.kind === 'gif' ? null : entry.content, media, null);
    return {
      ...local,
      replyTo: entry.replyTo,
      createdAt: entry.createdAt,
      pending: !entry.failed,
      failed: entry.failed,
      refusal: entry.refusal,
    };
  }

  /** Keeps a new message on the device and shows it; null when there is no store or member. */
  #keep(draft: Omit<PendingDraft, 'conversationId'>): { local: DirectMessage; clientId: string } | null {
    // Callers take null as the signal to send directly through the API instead.
    const pending = this.#deps.pending;
    if (!pending) return null;
    // If the store notifies its subscribers during add, #showKept runs before the entry is in
    // #kept; the flag holds it off. The finally block lowers it even if add throws, or kept
    // messages would stop being followed.
    this.#adopting = true;
    let entry: PendingDirectMessage | null;
    try {
      entry = pending.add({ ...draft, conversationId: this.state.conversationId });
    } finally {
      this.#adopting = false;
    }
    if (entry === null) return null;
    const local = this.#localOfKept(entry);
    // Only registers the row; the caller inserts it, together with its own composer changes.
    this.#kept.set(local.localKey as string, entry.clientId);
    return { local, clientId: entry.clientId };
  }

  /**
   * Sends a kept message; true when the server took it. No answer leaves it pending for the network;
   * a failure marks it failed and says so.
   */
  async #sendKept(localKey: string, clientId: string, fallback: string, slowDown: boolean): Promise<boolean> {
    const pending = this.#deps.pending;
    if (!pending) return false;
    // The outcome carries failure as a status. Only failed is acted on here; any other result but
    // sent leaves the row pending and returns false.
    const outcome = await pending.send(clientId);
    if (outcome.status === 'failed') {
      this.#markLocalFailed(localKey);
      this.#toastSendFailure(outcome.error, fallback, slowDown);
    }
    return outcome.status === 'sent';
  }

  /**
   * Stops the event sources and timers, then writes the draft directly, because the cleared draft
   * timer can no longer do it. Object addresses are released here since the files are of no use
   * once the screen has gone. A repeated call returns at once.
   */
  dispose(): void {
    if (!this.#alive) return;
    for (const s of this.#subscriptions.splice(0)) s.unsubscribe();
    for (const t of [this.#typingExpiry, this.#typingThrottle, this.#draftTimer, this.#highlightTimer]) {
      if (t !== null) clearTimeout(t);
    }
    void this.#deps.drafts
      .storeConversationDraft(this.currentMemberId(), String(this.state.conversationId), this.state.text)
      .catch(() => {});
    for (const entry of this.#localFiles.values()) this.#deps.releaseAddress?.(entry.address);
    this.#localFiles.clear();
    this.#alive = false;
  }

  /**
   * A failed read counts as no draft.
   */
  async restoreDmDraft(): Promise<void> {
    let saved: string | null = null;
    try {
      saved = await this.#deps.drafts.conversationDraft(
        this.currentMemberId(),
        String(this.state.conversationId),
      );
    } catch {
      saved = null;
    }
    // Checked after the await, so anything typed during the read wins over the saved draft. It
    // bypasses setText, so restoring sends no typing notice and schedules no save.
    if (saved !== null && saved !== '' && this.state.text === '') this.#set({ text: saved });
  }

  // ---- loading ----

  async loadConversation(): Promise<void> {
    const cid = this.state.conversationId;
    this.#set({ loading: true, loadError: null });
    try {
      const page = await this.#deps.api.fetchConversationPage(cid);
      let conversation = this.state.conversation;
      // Needed when the screen was opened with an id alone. A failed listing is tolerated: the
      // messages still show, with the conversation left null, and presence events are then
      // ignored.
      if (conversation === null) {
        try {
          conversation = (await this.#deps.api.listConversations()).find((c) => c.id === cid) ?? null;
        } catch {
          conversation = null;
        }
      }
      // Left meanwhile: nothing more to show or mark read.
      if (!this.#alive) return;
      this.#set({ conversation });
      this.applyFirstPage(page);
      this.#markRead();
    } catch (error) {
      if (this.#alive) this.#set({ loadError: error });
    } finally {
      // Also runs after the early return above, where #set does nothing because the controller is
      // no longer alive.
      this.#set({ loading: false });
    }
  }

  /** Back online: the first load again when it never showed anything, else the newest page. */
  async reloadAfterReconnect(): Promise<void> {
    // A load already running will bring the newest page itself.
    if (!this.#alive || this.state.loading) return;
    if (this.state.messages.length === 0) await this.loadConversation();
    else await this.refreshConversation().catch(() => undefined);
  }

  /** Puts the newest page in place; what the member sent while it was on its way stays listed. */
  applyFirstPage(page: ConversationPage): void {
    // Filters out messages withdrawn on this screen. The reachedStart test uses the unfiltered
    // length on purpose: a full page with one withdrawn message removed would otherwise look short
    // and end paging too early.
    const kept = page.messages.filter((m) => !this.#withdrawnIds.has(m.id));
    this.#set({
      messages: mergeRefreshedPage(this.state.messages, kept),
      reachedStart: page.messages.length < historyPageSize,
      themeName: page.settings.theme,
      pinnedMessage: page.settings.pinnedMessage,
    });
  }

  /** Merges a refreshed newest page: unsent messages and older pages already loaded stay. */
  mergeRefreshedPage(page: ConversationPage): void {
    // Leaves reachedStart alone, since the newest page says nothing about how far back the loaded
    // history goes.
    const kept = page.messages.filter((m) => !this.#withdrawnIds.has(m.id));
    this.#set({
      messages: mergeRefreshedPage(this.state.messages, kept),
      themeName: page.settings.theme,
      pinnedMessage: page.settings.pinnedMessage,
    });
  }

  /**
   * Rejects when the request fails, unlike loadConversation; each caller decides whether to
   * swallow that.
   */
  async refreshConversation(): Promise<void> {
    const page = await this.#deps.api.fetchConversationPage(this.state.conversationId);
    if (!this.#alive) return;
    this.mergeRefreshedPage(page);
    this.#markRead();
  }

  /** The pull-down of the list: first load, refresh of the newest page, or the next older page. */
  async pullToRefresh(): Promise<void> {
    // Rejects on failure in all three cases. loadConversation only records its error, so it is
    // thrown from the state here, and loadOlderMessages is told to rethrow.
    if (this.state.messages.length === 0) {
      await this.loadConversation();
      if (this.state.loadError !== null) throw this.state.loadError;
    } else if (this.state.reachedStart) {
      await this.refreshConversation();
    } else {
      await this.loadOlderMessages(true);
    }
  }

  async loadOlderMessages(rethrow = false): Promise<void> {
    const s = this.state;
    // loadingOlder works as the lock against fetching the same page twice.
    if (s.loadingOlder || s.reachedStart || s.loading) return;
    // Null means the list offers no id to page back from, so nothing is asked for.
    const beforeId = beforeIdOf(s.messages);
    if (beforeId === null) return;
    this.#set({ loadingOlder: true });
    try {
      const page = await this.#deps.api.fetchMessagesBefore(s.conversationId, beforeId);
      // Reads this.state again rather than s: messages may have arrived or changed while the page
      // was on its way.
      this.#set({
        messages: appendOlder(this.state.messages, page),
        reachedStart: this.state.reachedStart || page.length < historyPageSize,
      });
    } catch (error) {
      if (rethrow) throw error;
    } finally {
      this.#set({ loadingOlder: false });
    }
  }

  /**
   * Fire and forget; a failed read mark is dropped without telling the member.
   */
  #markRead(): void {
    this.#deps.api.markConversationRead(this.state.conversationId).catch(() => {});
  }

  // ---- composer text, drafts and typing ----

  setText(text: string): void {
    // Longer text, such as a big paste, is cut to the limit and not refused.
    const next = text.length > composerLimit ? text.slice(0, composerLimit) : text;
    this.#set({ text: next });
    this.#onMessageTextChanged();
  }

  #onMessageTextChanged(): void {
    this.#scheduleDraftSave();
    // The first change sends a notice at once, then further changes stay silent until the window
    // ends. Changes at 0, 1 and 2.9 seconds send one notice; a change at 3.1 seconds sends the
    // next. The timer is not renewed by typing.
    if (this.#typingThrottle === null) {
      this.#typingThrottle = setTimeout(() => {
        this.#typingThrottle = null;
      }, typingThrottleMs);
      this.#deps.api.sendTypingNotice(this.state.conversationId).catch(() => {});
    }
  }

  /**
   * Restarts the wait on each change: changes at 0 and 500 ms lead to one save at 1,100 ms. The
   * text is read when the timer fires, so the latest version is stored.
   */
  #scheduleDraftSave(): void {
    if (this.#draftTimer !== null) clearTimeout(this.#draftTimer);
    this.#draftTimer = setTimeout(() => {
      this.#draftTimer = null;
      void this.#saveDraft(this.state.text);
    }, draftSaveMs);
  }

  async #saveDraft(text: string): Promise<void> {
    try {
      await this.#deps.drafts.storeConversationDraft(
        this.currentMemberId(),
        String(this.state.conversationId),
        text,
      );
    } catch {
      // the draft store fails silently
    }
  }

  /**
   * Writes the empty draft immediately and cancels the waiting timer, which would otherwise write
   * once more.
   */
  #discardDraft(): void {
    if (this.#draftTimer !== null) clearTimeout(this.#draftTimer);
    this.#draftTimer = null;
    void this.#saveDraft('');
  }

  /** Puts an emoji at the cursor (the end without one); nothing when the text would pass 2000. */
  insertPickedText(picked: string, selection: { start: number; end: number } | null = null): number | null {
    const text = this.state.text;
    // Offsets are clamped to the text, and end never falls before start. With "abc", selection 1
    // to 9 and "X" picked, start is 1 and end 3, giving "aX" and a new cursor at 2.
    const start = selection === null ? text.length : Math.max(0, Math.min(selection.start, text.length));
    const end = selection === null ? text.length : Math.max(start, Math.min(selection.end, text.length));
    const next = text.slice(0, start) + picked + text.slice(end);
    // Refuses the whole insertion, because setText would cut off the end of the text instead.
    if (next.length > composerLimit) return null;
    this.setText(next);
    return start + picked.length;
  }

  /** The picker's backspace: one whole character (grapheme) before the cursor, or the selection. */
  deleteBeforeCursor(selection: { start: number; end: number } | null = null): number | null {
    // Returns the new cursor position, or null when there was nothing to delete.
    const text = this.state.text;
    if (text === '') return null;
    const start = selection === null ? text.length : Math.min(selection.start, text.length);
    const end = selection === null ? text.length : Math.min(selection.end, text.length);
    if (start !== end) {
      this.setText(text.slice(0, start) + text.slice(end));
      return start;
    }
    if (start === 0) return null;
    // Splitting by grapheme keeps joined emoji whole. An "a" followed by a thumbs-up with a skin
    // tone is 5 code units long; the last grapheme starts at index 1, so one press leaves "a" and
    // puts the cursor at 1.
    const head = text.slice(0, start);
    const parts = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(head)];
    const last = parts[parts.length - 1];
    const cut = last === undefined ? start : last.index;
    this.setText(text.slice(0, cut) + text.slice(start));
    return cut;
  }

  // ---- composer modes ----

  startReply(message: DirectMessage): void {
    this.#set({ replyTo: message, editing: null });
  }

  startEdit(message: DirectMessage): void {
    // Replaces whatever was in the composer. It goes round setText, so opening an edit neither
    // notifies the peer nor schedules a draft save.
    this.#set({ editing: message, replyTo: null, text: message.content ?? '' });
  }

  cancelReplyOrEdit(): void {
    // Read before the change. Only an edit clears the field, as its text came from the message;
    // cancelling a reply keeps what the member has typed.
    const wasEditing = this.state.editing !== null;
    this.#set({ replyTo: null, editing: null, ...(wasEditing ? { text: '' } : {}) });
  }

  /** An unsent text goes back into the field to be changed; it is no typing, so no notice goes out. */
  async moveBackToComposer(message: DirectMessage): Promise<void> {
    // Only rows that still carry a local key can be moved back; a message from the server is left
    // untouched.
    if (message.localKey === null) return;
    // The row goes first, and deleteMessage also discards its kept entry or withdraws a running
    // send, so the old text does not arrive beside the changed one.
    await this.deleteMessage(message, false);
    const content = message.content ?? '';
    this.#set({ replyTo: null, editing: null, text: content.slice(0, composerLimit) });
    this.#scheduleDraftSave();
  }

  setPanelOpen(open: boolean): void {
    this.#set({ panelOpen: open });
  }

  setSearchOpen(open: boolean): void {
    this.#set({ searchOpen: open });
  }

  /** A refused back gesture closes the search first, then the panel; true when the screen may go. */
  handleBack(): boolean {
    if (this.state.searchOpen) {
      this.#set({ searchOpen: false });
      return false;
    }
    if (this.state.panelOpen) {
      this.#set({ panelOpen: false });
      return false;
    }
    return true;
  }

  // ---- local messages and sending ----

  #makeLocal(
    kind: string,
    content: string | null,
    mediaUrl: string | null,
    replyTo: DirectMessage | null,
  ): DirectMessage {
    // The same counter value gives the key that sendVoiceNote and sendMediaFile have already used
    // for their maps; raising it afterwards keeps the next row distinct.
    const { localKey, id } = localIdentity(this.#localCounter);
    this.#localCounter += 1;
    return {
      id,
      conversationId: this.state.conversationId,
      senderId: this.currentMemberId(),
      kind,
      content,
      mediaUrl,
      music: null,
      playlist: null,
      gameInvite: null,
      report: null,
      createdAt: this.#now(),
      editedAt: null,
      isDeleted: false,
      seen: false,
      reactions: [],
      replyTo: replyPreviewOf(replyTo),
      pending: true,
      failed: false,
      localKey,
    };
  }

  /**
   * The row and the composer changes go out in one update, so no snapshot shows the message both
   * listed and still in the field.
   */
  #insertLocalMessage(local: DirectMessage, changes: Partial<ConversationState> = {}): void {
    this.#set({ messages: [local, ...this.state.messages], ...changes });
  }

  #settleLocalMessage(localKey: string, server: DirectMessage): void {
    // Copied to the server id before the row is replaced, so voiceSecondsOf still finds the length
    // when only that id is left.
    const seconds = this.#voiceSeconds.get(localKey);
    if (seconds !== undefined) this.#voiceSeconds.set(server.id, seconds);
    // Map.delete reports whether the key was there, so this tests and clears in one step. A
    // withdrawn message is not put back on the list; its server copy is deleted instead.
    if (this.#withdrawn.delete(localKey)) {
      void this.#withdrawSent(server);
      return;
    }
    this.#set({ messages: settleLocal(this.state.messages, localKey, server) });
  }

  #markLocalFailed(localKey: string): void {
    // A failed send of a withdrawn message needs nothing more: the row has gone and there is no
    // server copy to remove.
    if (this.#withdrawn.delete(localKey)) return;
    this.#set({ messages: markFailed(this.state.messages, localKey) });
  }

  /**
   * Touches only server rows; a row with a local key is handled through that key.
   */
  #dropListed(id: number): void {
    if (this.state.messages.some((m) => m.id === id && m.localKey === null))
      this.#set({ messages: this.state.messages.filter((m) => !(m.id === id && m.localKey === null)) });
  }

  /** The send of a message the member deleted meanwhile reached the server: delete that copy as well. */
  async #withdrawSent(server: DirectMessage): Promise<void> {
    // Recorded before the request starts, so an echo or refreshed page arriving meanwhile does not
    // list the message again.
    this.#withdrawnIds.add(server.id);
    this.#dropListed(server.id);
    if (server.id < 1) return;
    try {
      await this.#deps.api.deleteDirectMessage(this.state.conversationId, server.id, false);
      // Dropped a second time because older pages and landed copies are listed without a look at
      // #withdrawnIds and may have brought it back during the request.
      this.#dropListed(server.id);
    } catch (error) {
      // It is still there: show it again rather than pretend it went.
      this.#withdrawnIds.delete(server.id);
      // Null means the list needs no change.
      const next = acceptIncoming(this.state.messages, server, this.#sameSender);
      if (next !== null) this.#set({ messages: next });
      if (this.#alive)
        this.#deps.toast(apiText(error, translate('That message was not deleted. Try again.')), 'danger');
    }
  }

  /** The socket's copy of a message deleted while it was sending; its id is kept for the answer. */
  #isWithdrawnEcho(incoming: DirectMessage): boolean {
    // Before the send is answered its server id is unknown, so the echo is matched by sender, kind
    // and content. A withdrawn text "hi" matches my incoming text "hi". Null content counts as
    // empty, which lets photos and voice notes match by kind. Once matched, the id alone is
    // enough.
    if (this.#withdrawnIds.has(incoming.id)) return true;
    if (!this.isFromMe(incoming.senderId)) return false;
    for (const m of this.#withdrawn.values()) {
      if (m.kind === incoming.kind && (m.content ?? '') === (incoming.content ?? '')) {
        this.#withdrawnIds.add(incoming.id);
        return true;
      }
    }
    return false;
  }

  async sendTextMessage(): Promise<void> {
    // Trimmed first, so a field of spaces sends nothing. With an edit open, the same action saves
    // the edit instead.
    const text = this.state.text.trim();
    if (text === '' || this.state.sending) return;
    if (this.state.editing !== null) {
      await this.#saveEdit(this.state.editing, text);
      return;
    }
    const replyTo = this.state.replyTo;
    // The entry is stored before the row shows and before the network is tried. Null leads on to
    // the direct send further down.
    const kept = this.#keep({ kind: 'text', content: text, replyTo: replyPreviewOf(replyTo) });
    if (kept !== null) {
      // The composer empties straight away, not after the answer; on failure the text stays in the
      // failed row, from where it can be resent.
      this.#insertLocalMessage(kept.local, { text: '', replyTo: null, sending: true });
      this.#discardDraft();
      this.#haptic('light');
      try {
        await this.#sendKept(
          kept.local.localKey as string,
          kept.clientId,
          translate('That did not send. Tap the message to try again.'),
          true,
        );
      } finally {
        // Runs on any outcome, also when the message stays pending for lack of an answer, so the
        // next message is not blocked.
        this.#set({ sending: false });
      }
      return;
    }
    // Direct path: here the row is settled or marked failed from this call's own answer, and a
    // resend is possible only while the screen lives.
    const local = this.#makeLocal('text', text, null, replyTo);
    this.#insertLocalMessage(local, { text: '', replyTo: null, sending: true });
    this.#discardDraft();
    this.#haptic('light');
    try {
      const server = await this.#deps.api.sendDirectMessage(this.state.conversationId, {
        content: text,
        replyToId: replyTo?.id ?? null,
      });
      this.#settleLocalMessage(local.localKey as string, server);
    } catch (error) {
      this.#markLocalFailed(local.localKey as string);
      this.#toastSendFailure(error, translate('That did not send. Tap the message to try again.'), true);
    } finally {
      this.#set({ sending: false });
    }
  }

  #toastSendFailure(error: unknown, fallback: string, slowDown: boolean): void {
    if (!this.#alive) return;
    let text = fallback;
    // Status 429 gets its own wording only where slowDown is set, as texts and stickers do. Errors
    // that are not API errors show the fallback.
    if (isApiError(error))
      text = slowDown && error.status === 429 ? translate('Slow down a little.') : apiText(error, fallback);
    this.#deps.toast(text, 'danger', 'error_outline_rounded');
  }

  async #saveEdit(original: DirectMessage, text: string): Promise<void> {
    // Shown before the server agrees. The untouched original is held on to and put back by id if
    // the save fails.
    const edited = copyMessage(original, { content: text, editedAt: this.#now() });
    this.#set({
      editing: null,
      text: '',
      messages: this.state.messages.map((m) => (m.id === original.id ? edited : m)),
    });
    this.#discardDraft();
    try {
      await this.#deps.api.editDirectMessage(this.state.conversationId, original.id, text);
    } catch (error) {
      this.#set({ messages: this.state.messages.map((m) => (m.id === original.id ? original : m)) });
      if (this.#alive)
        this.#deps.toast(
          apiText(error, translate('That edit did not save.')),
          'danger',
          'error_outline_rounded',
        );
    }
  }

  async sendSticker(src: string): Promise<void> {
    if (this.state.sending) return;
    const replyTo = this.state.replyTo;
    const kept = this.#keep({ kind: 'sticker', content: src, replyTo: replyPreviewOf(replyTo) });
    if (kept !== null) {
      // The composer's text is not cleared, so a half-written message survives sending a sticker.
      this.#insertLocalMessage(kept.local, { replyTo: null, panelOpen: false, sending: true });
      this.#haptic('light');
      try {
        await this.#sendKept(
          kept.local.localKey as string,
          kept.clientId,
          translate('That sticker did not send. Tap it to try again.'),
          true,
        );
      } finally {
        this.#set({ sending: false });
      }
      return;
    }
    const local = this.#makeLocal('sticker', src, src, replyTo);
    this.#insertLocalMessage(local, { replyTo: null, panelOpen: false, sending: true });
    this.#haptic('light');
    try {
      const server = await this.#deps.api.sendDirectMessage(this.state.conversationId, {
        sticker: src,
        replyToId: replyTo?.id ?? null,
      });
      this.#settleLocalMessage(local.localKey as string, server);
    } catch (error) {
      this.#markLocalFailed(local.localKey as string);
      this.#toastSendFailure(error, translate('That sticker did not send. Tap it to try again.'), true);
    } finally {
      this.#set({ sending: false });
    }
  }

  /**
   * Without a fileAddress function the row gets a placeholder built from its key, so mediaUrl is
   * never null for a local file.
   */
  #address(file: Blob, localKey: string): string {
    return this.#deps.fileAddress?.(file) ?? `local:${localKey}`;
  }

  /** The recorded length of a voice note sent from this screen, before and after it settles; 0 when unknown. */
  voiceSecondsOf(message: DirectMessage): number {
    // A local row is looked up by its key and a settled one by server id, matching the two ways
    // the length is stored.
    return this.#voiceSeconds.get(message.localKey ?? message.id) ?? 0;
  }

  /** Sends a recorded voice note; false when nothing was sent (another send runs). */
  async sendVoiceNote(clip: Blob, seconds = 0): Promise<boolean> {
    if (this.state.sending) return false;
    // Reads the key ahead of #makeLocal, which uses the same counter value and then raises it.
    // Nothing may be awaited in between, or another send could take this key.
    const { localKey } = localIdentity(this.#localCounter);
    const address = this.#address(clip, localKey);
    // The server's copy carries no length, so the recorder's count stays with the message.
    if (seconds > 0) this.#voiceSeconds.set(localKey, seconds);
    const local = this.#makeLocal('voice', null, address, null);
    // A resend goes up under the type and name the recording had, so a WebM clip stays WebM.
    const contentType = clip.type !== '' ? clip.type : 'audio/mp4';
    // The name follows the type: "audio/webm;codecs=opus" gives voice.webm, and a type without
    // "webm" gives voice.m4a.
    const fileName = contentType.includes('webm') ? 'voice.webm' : 'voice.m4a';
    // Stored before the upload, as resendMessage needs the file if this attempt fails.
    this.#localFiles.set(localKey, { file: clip, contentType, fileName, address });
    this.#insertLocalMessage(local, { sending: true });
    this.#haptic('light');
    try {
      const server = await this.#deps.api.uploadMessageMedia(this.state.conversationId, {
        file: clip,
        contentType,
        fileName,
      });
      this.#settleLocalMessage(localKey, server);
    } catch (error) {
      this.#markLocalFailed(localKey);
      this.#toastSendFailure(error, translate('That voice note did not send. Tap it to try again.'), false);
    } finally {
      this.#set({ sending: false });
    }
    // True means the note was taken on, not that it arrived: a failed upload also ends here, with
    // its row marked failed.
    return true;
  }

  /** A photo or a GIF file; runs beside other sends. A file that is not what it claims never goes up. */
  async sendMediaFile(file: Blob, kind: 'image' | 'gif', contentType: string | null = null): Promise<void> {
    // Checked before a row is listed, so a refused file leaves only a toast. This await also comes
    // before the key is read, which keeps the key and the row together.
    const refusal = await photoUploadRefusal(file, kind === 'gif' ? 'gif' : 'photo');
    if (refusal !== null) {
      if (this.#alive)
        this.#deps.toast(photoRefusalText(refusal), 'danger', kind === 'gif' ? 'movie' : 'photo');
      return;
    }
    if (!this.#alive) return;
    const { localKey } = localIdentity(this.#localCounter);
    const address = this.#address(file, localKey);
    const local = this.#makeLocal(kind, null, address, null);
    // A plain Blob, such as fetched GIF bytes, has no name.
    const fileName = file instanceof File ? file.name : null;
    this.#localFiles.set(localKey, { file, contentType, fileName, address });
    this.#insertLocalMessage(local);
    try {
      const server = await this.#deps.api.uploadMessageMedia(this.state.conversationId, {
        file,
        contentType,
        fileName,
      });
      this.#settleLocalMessage(localKey, server);
      // Goes by what the server stored, not by what was picked, and remembers the server's address
      // since the local one dies with the screen.
      if (server.kind === 'gif' && server.mediaUrl !== null && server.mediaUrl !== '') {
        await this.#deps.recent.pushRecentItem(
          recentGifsKey,
          this.currentMemberId(),
          server.mediaUrl,
          recentGifsLimit,
        );
      }
    } catch (error) {
      this.#markLocalFailed(localKey);
      this.#toastSendFailure(
        error,
        kind === 'gif'
          ? translate('That GIF did not send. Tap it to try again.')
          : translate('That photo did not send. Tap it to try again.'),
        false,
      );
    }
  }

  /** A GIF picked by its address: only https on a known media host is fetched or sent. */
  async sendGifFromUrl(url: string): Promise<void> {
    this.#set({ panelOpen: false });
    // An empty result is the refusal; from here on only the sanitized address is used.
    const safe = sanitizeHttpsUrl(url);
    if (safe === '') {
      this.#deps.toast(translate("That GIF didn't load. Try another."), 'danger', 'movie');
      return;
    }
    let blob: Blob | null = null;
    try {
      // A missing fetchGif and one that returns null lead to the same fallback; a rejection does
      // too.
      blob = (await this.#deps.fetchGif?.(safe)) ?? null;
    } catch {
      blob = null;
    }
    if (!this.#alive) return;
    if (blob !== null) {
      // With bytes in hand the GIF is treated like a picked file, including the file check.
      await this.sendMediaFile(blob, 'gif', 'image/gif');
      return;
    }
    // The browser could not fetch the bytes: the server takes the GIF by its address.
    const kept = this.#keep({ kind: 'gif', content: safe, replyTo: null });
    if (kept !== null) {
      this.#insertLocalMessage(kept.local);
      const sent = await this.#sendKept(
        kept.local.localKey as string,
        kept.clientId,
        translate('That GIF did not send. Tap it to try again.'),
        false,
      );
      // Only a GIF the server has taken joins the recent list; one still waiting for the network
      // does not.
      if (sent)
        await this.#deps.recent.pushRecentItem(recentGifsKey, this.currentMemberId(), safe, recentGifsLimit);
      return;
    }
    const local = this.#makeLocal('gif', null, safe, null);
    this.#insertLocalMessage(local);
    try {
      const server = await this.#deps.api.sendDirectMessage(this.state.conversationId, { gifUrl: safe });
      this.#settleLocalMessage(local.localKey as string, server);
      await this.#deps.recent.pushRecentItem(recentGifsKey, this.currentMemberId(), safe, recentGifsLimit);
    } catch (error) {
      this.#markLocalFailed(local.localKey as string);
      this.#toastSendFailure(error, translate('That GIF did not send. Tap it to try again.'), false);
    }
  }

  async resendMessage(message: DirectMessage): Promise<void> {
    const key = message.localKey;
    if (key === null || this.state.sending) return;
    // A kept message is resent by the store, which holds its content. Its row follows through
    // #showKept and delivered, so it is not changed here.
    const clientId = this.#kept.get(key);
    if (clientId !== undefined) {
      this.#set({ sending: true });
      try {
        await this.#sendKept(
          key,
          clientId,
          translate('That did not send. The file may no longer be on this phone.'),
          false,
        );
      } finally {
        this.#set({ sending: false });
      }
      return;
    }
    // Messages outside the store are put back to pending here, as nobody else tracks them.
    this.#set({
      sending: true,
      messages: this.state.messages.map((m) =>
        m.localKey === key ? copyMessage(m, { pending: true, failed: false }) : m,
      ),
    });
    const cid = this.state.conversationId;
    const file = this.#localFiles.get(key);
    try {
      let server: DirectMessage;
      const replyToId = message.replyTo?.id ?? null;
      // Voice notes and photos exist only as files. A GIF goes up as a file if one is held,
      // otherwise by its address in the next branch.
      if (message.kind === 'voice' || message.kind === 'image' || (message.kind === 'gif' && file)) {
        // Not an API error, so the toast shows the fallback that mentions the missing file.
        if (!file) throw new Error('file gone');
        server = await this.#deps.api.uploadMessageMedia(cid, {
          file: file.file,
          contentType: message.kind === 'gif' ? 'image/gif' : file.contentType,
          fileName: file.fileName,
        });
      } else if (message.kind === 'gif') {
        server = await this.#deps.api.sendDirectMessage(cid, { gifUrl: message.mediaUrl });
      } else if (message.kind === 'sticker') {
        server = await this.#deps.api.sendDirectMessage(cid, {
          sticker: message.content ?? message.mediaUrl,
          replyToId,
        });
      } else {
        server = await this.#deps.api.sendDirectMessage(cid, { content: message.content ?? '', replyToId });
      }
      this.#settleLocalMessage(key, server);
    } catch (error) {
      this.#markLocalFailed(key);
      this.#toastSendFailure(
        error,
        translate('That did not send. The file may no longer be on this phone.'),
        false,
      );
    } finally {
      this.#set({ sending: false });
    }
  }

  // ---- message actions ----

  async toggleReaction(message: DirectMessage, emoji: string = redHeart): Promise<void> {
    // Negative ids belong to rows the server does not know yet.
    if (message.id < 0) return;
    this.#haptic('light');
    const me = this.currentMemberId();
    // Starts from the listed copy, because the one passed in may be older than the latest reaction
    // event.
    const current = this.state.messages.find((m) => m.id === message.id) ?? message;
    const before = current.reactions;
    const had = before.some((r) => this.isFromMe(r.userId) && r.emoji === emoji);
    // A member holds one reaction at most. With my heart set, tapping a thumbs-up swaps it;
    // tapping the heart again removes it. Other members' reactions pass through unchanged.
    const next = [...before.filter((r) => !this.isFromMe(r.userId)), ...(had ? [] : [{ userId: me, emoji }])];
    this.#replaceById(message.id, (m) => copyMessage(m, { reactions: next }));
    try {
      await this.#deps.api.reactToMessage(this.state.conversationId, message.id, emoji);
    } catch (error) {
      this.#replaceById(message.id, (m) => copyMessage(m, { reactions: before }));
      if (this.#alive) this.#deps.toast(apiText(error, translate('That reaction did not stick.')), 'danger');
    }
  }

  /**
   * Rows with a local key are skipped, so live events and rollbacks change only server rows. An id
   * that is not listed changes nothing.
   */
  #replaceById(id: number, change: (m: DirectMessage) => DirectMessage): void {
    this.#set({
      messages: this.state.messages.map((m) => (m.id === id && m.localKey === null ? change(m) : m)),
    });
  }

  /** Deletes for me or for everyone; any failure puts the message back and says so. */
  async deleteMessage(message: DirectMessage, forEveryone: boolean): Promise<void> {
    const list = this.state.messages;
    // A local row is matched by key alone and a server row by id alone. With no match the index is
    // -1 and found is undefined.
    const index = list.findIndex((m) =>
      message.localKey !== null
        ? m.localKey === message.localKey
        : m.id === message.id && m.localKey === null,
    );
    const found = list[index];
    if (found === undefined) {
      // Gone from the list meanwhile (a refresh, another action): the server still hears of it.
      if (message.id < 0 || message.localKey !== null) return;
      try {
        await this.#deps.api.deleteDirectMessage(this.state.conversationId, message.id, forEveryone);
      } catch (error) {
        if (this.#alive)
          this.#deps.toast(apiText(error, translate('That message was not deleted. Try again.')), 'danger');
      }
      return;
    }
    // Shown before the server answers: deleting for everyone keeps the row and flags it deleted,
    // deleting for me takes it out. The position is kept in index for a rollback.
    this.#set({
      messages: forEveryone
        ? list.map((m, i) => (i === index ? copyMessage(m, { isDeleted: true }) : m))
        : list.filter((_, i) => i !== index),
    });
    // The message has not settled, so there is no server id to delete; what remains is to drop its
    // entry or file and catch a send still running.
    if (found.id < 0 || found.localKey !== null) {
      const clientId = found.localKey === null ? undefined : this.#kept.get(found.localKey);
      if (clientId !== undefined) {
        // Given up: it leaves the device; a send already on its way is withdrawn when it lands.
        if (this.#deps.pending?.isSending(clientId) && found.localKey !== null)
          this.#withdrawn.set(found.localKey, found);
        this.#deps.pending?.discard(clientId);
        return;
      }
      // Only a running send needs withdrawing; a failed row has no answer still to come.
      if (found.pending && found.localKey !== null) this.#withdrawn.set(found.localKey, found);
      const file = found.localKey === null ? undefined : this.#localFiles.get(found.localKey);
      if (file && found.localKey !== null) {
        this.#deps.releaseAddress?.(file.address);
        this.#localFiles.delete(found.localKey);
      }
      return;
    }
    try {
      await this.#deps.api.deleteDirectMessage(this.state.conversationId, found.id, forEveryone);
    } catch (error) {
      // The list may have changed during the request. The message is put back only if it is not
      // already there, at its old place or at the end: index 5 in a list now 3 long becomes 3.
      const now = this.state.messages;
      if (forEveryone) this.#replaceById(found.id, () => found);
      else if (!now.some((m) => m.id === found.id)) {
        const at = Math.min(index, now.length);
        this.#set({ messages: [...now.slice(0, at), found, ...now.slice(at)] });
      }
      if (this.#alive)
        this.#deps.toast(apiText(error, translate('That message was not deleted. Try again.')), 'danger');
    }
  }

  /**
   * Null unpins. The change shows at once and the former pin returns on failure.
   */
  async pinMessage(message: DirectMessage | null): Promise<void> {
    const before = this.state.pinnedMessage;
    this.#set({ pinnedMessage: message });
    try {
      const settings = await this.#deps.api.setPinnedMessage(this.state.conversationId, message?.id ?? null);
      // The server's copy replaces the chosen one; if its answer names no pin, the chosen value
      // stays, which after unpinning is null.
      this.#set({ pinnedMessage: settings.pinnedMessage ?? message });
      if (this.#alive)
        this.#deps.toast(
          message === null ? translate('Unpinned') : translate('Pinned'),
          'default',
          'bookmark',
        );
    } catch (error) {
      this.#set({ pinnedMessage: before });
      if (this.#alive) this.#deps.toast(apiText(error, translate('That did not pin. Try again.')), 'danger');
    }
  }

  /** Loads older pages until the message is listed, then highlights it; false when it is gone. */
  async jumpToDirectMessage(id: number): Promise<boolean> {
    // The 60 rounds bound the search. A round loads one older page or, when a load already runs,
    // waits 80 ms for it. A failed load does not throw here, so the next round tries again.
    for (let round = 0; round < 60 && this.#alive; round++) {
      if (this.state.messages.some((m) => m.id === id) || this.state.reachedStart) break;
      if (this.state.loadingOlder) await wait(80);
      else await this.loadOlderMessages();
    }
    if (!this.#alive) return false;
    if (!this.state.messages.some((m) => m.id === id)) {
      this.#deps.toast(translate('That message is no longer in this chat.'), 'danger', 'search_off_rounded');
      return false;
    }
    // Without this, the timer of an earlier jump would end the new highlight too soon.
    if (this.#highlightTimer !== null) clearTimeout(this.#highlightTimer);
    this.#set({ highlightedMessageId: id });
    this.#highlightTimer = setTimeout(() => {
      this.#highlightTimer = null;
      this.#set({ highlightedMessageId: null });
    }, highlightMs);
    return true;
  }

  /** A copy the forward sheet put into this conversation shows at once. */
  addLandedCopy(message: DirectMessage): void {
    // The socket may have delivered the same message first, so an id already listed is not added
    // again.
    if (!this.state.messages.some((m) => m.id === message.id))
      this.#set({ messages: [message, ...this.state.messages] });
  }

  async searchConversation(query: string): Promise<DirectMessage[] | null> {
    // Only the newest search counts. If search 1 answers after search 2 has started, it gives
    // null, which tells the caller to ignore it and is not the same as an empty result. A failed
    // request rejects.
    const run = ++this.#searchRun;
    const found = await this.#deps.api.searchConversation(this.state.conversationId, query);
    return run === this.#searchRun ? found : null;
  }

  /**
   * Raises the number without a new search, so an answer still on its way comes back as null.
   */
  dropSearchAnswers(): void {
    this.#searchRun += 1;
  }

  // ---- conversation settings ----

  /** A new theme shows at once; a failed save puts the earlier one back; the shown one sends nothing. */
  async chooseChatTheme(id: string): Promise<void> {
    const before = this.state.themeName;
    // Compares the resolved theme, so choosing the one already shown for a null name sends
    // nothing.
    if (chatThemeFor(before).id === id) return;
    this.#set({ themeName: id });
    try {
      await this.#deps.api.updateConversationSettings(this.state.conversationId, { theme: id });
    } catch (error) {
      this.#set({ themeName: before });
      if (this.#alive)
        this.#deps.toast(apiText(error, translate("The theme didn't save. Try again.")), 'danger');
    }
  }

  async muteConversation(): Promise<void> {
    // 8 hours are 28,800,000 ms. The result is in UTC: muting at 20:00Z gives 04:00Z on the next
    // day.
    const until = new Date(this.#now().getTime() + muteHours * 3_600_000).toISOString();
    try {
      await this.#deps.api.updateConversationSettings(this.state.conversationId, { mutedUntil: until });
      if (this.#alive)
        this.#deps.toast(translate('Muted for 8 hours'), 'default', 'notifications_off_rounded');
    } catch {
      // muting fails quietly
    }
  }

  /**
   * Reports failure as false and shows no toast, leaving the response to the caller.
   */
  async archiveConversation(): Promise<boolean> {
    try {
      await this.#deps.api.updateConversationSettings(this.state.conversationId, { archived: true });
      return true;
    } catch {
      return false;
    }
  }

  async clearConversation(): Promise<void> {
    try {
      await this.#deps.api.clearConversation(this.state.conversationId);
      // Emptied only after the server has agreed, so a failure needs no rollback.
      this.#set({ messages: [], pinnedMessage: null });
    } catch {
      // the messages stay
    }
  }

  // ---- live events ----

  handleEvent(event: DmEvent): void {
    // The stream can carry events of other conversations; they are ignored here.
    if (!this.#alive || event.conversationId !== this.state.conversationId) return;
    switch (event.type) {
      case 'message': {
        const incoming = event.message;
        // Tested before merging, or a message deleted during its send would come back through its
        // echo.
        if (incoming === null || this.#isWithdrawnEcho(incoming)) return;
        const next = acceptIncoming(this.state.messages, incoming, this.#sameSender);
        if (next === null) return;
        // An accepted message ends the typing flag without waiting for its timer. Only messages
        // from others give haptic feedback and mark the chat as read.
        this.#set({ messages: next, peerTyping: false });
        if (!this.isFromMe(incoming.senderId)) {
          this.#haptic('selection');
          this.#markRead();
        }
        return;
      }
      case 'typing':
        // My own typing is not the peer's; the read case below has the same guard.
        if (event.userId !== null && this.isFromMe(event.userId)) return;
        this.#set({ peerTyping: true });
        // Each notice restarts the expiry, so the flag drops typingExpiryMs after the last one.
        if (this.#typingExpiry !== null) clearTimeout(this.#typingExpiry);
        this.#typingExpiry = setTimeout(() => {
          this.#typingExpiry = null;
          this.#set({ peerTyping: false });
        }, typingExpiryMs);
        return;
      case 'read': {
        if (event.userId !== null && this.isFromMe(event.userId)) return;
        // Without an id in the event, the highest listed server id counts. Rows 15, 12 and a
        // pending -3 give 15. The leading 0 covers an empty list, where Math.max would otherwise
        // give -Infinity.
        const upTo =
          event.readUpTo ??
          Math.max(0, ...this.state.messages.filter((m) => !m.pending && m.id >= 1).map((m) => m.id));
        this.#set({ peerReadUpTo: upTo });
        return;
      }
      case 'reaction': {
        const reactions = event.reactions;
        if (event.messageId === null || reactions === null) return;
        this.#replaceById(event.messageId, (m) => copyMessage(m, { reactions }));
        return;
      }
      case 'message_deleted':
        if (event.messageId !== null)
          this.#replaceById(event.messageId, (m) => copyMessage(m, { isDeleted: true }));
        return;
      case 'message_edited': {
        const edited = event.message;
        // The whole row is replaced by the event's copy, not just its text.
        if (edited !== null) this.#replaceById(edited.id, () => edited);
        return;
      }
      case 'pin':
        // The pin is read again from the server rather than taken from the event.
        void this.#refetchPin();
        return;
      case 'conversation_settings': {
        if (!isJsonMap(event.raw.settings)) return;
        const settings = parseConversationSettings(event.raw.settings);
        // The pin is taken as sent, so null removes it; a null theme leaves the shown one in
        // place.
        this.#set({
          pinnedMessage: settings.pinnedMessage,
          ...(settings.theme !== null ? { themeName: settings.theme } : {}),
        });
        return;
      }
      case 'conversation_cleared':
        this.#set({ messages: [] });
        return;
      default:
        return;
    }
  }

  async #refetchPin(): Promise<void> {
    try {
      // Asks for a page of 1 because only its settings are used; the message in it is not merged.
      const page = await this.#deps.api.fetchConversationPage(this.state.conversationId, 1);
      this.#set({
        pinnedMessage: page.settings.pinnedMessage,
        ...(page.settings.theme !== null ? { themeName: page.settings.theme } : {}),
      });
    } catch {
      // the pin stays as shown
    }
  }

  handlePresence(event: PresenceEvent): void {
    // Presence names members by internal id. Until the conversation is known there is nothing to
    // compare with, so events are skipped.
    const internal = this.state.conversation?.peer.internalId ?? '';
    if (!this.#alive || internal === '') return;
    if (event.type === 'user_online') {
      // The two events carry the user in different shapes, hence two readers for the same id.
      if (rushEventUser(event.data)?.internalId === internal) this.#set({ peerOnline: true });
    } else if (event.type === 'user_offline') {
      if (userInternalIdOf(event.data) === internal) this.#set({ peerOnline: false });
    }
  }
}
