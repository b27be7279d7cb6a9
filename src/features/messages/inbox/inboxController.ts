/*
 * Keeps the state behind the conversation list in step with the server and the live connection. A
 * load replaces the list with what the API answers; an incoming message rewrites one row and moves
 * it to the front, and events that cannot be patched here cause a quiet reload. Changes to a row
 * are sent to the API first and become visible through the reload that follows. State changes go
 * through one private setter that goes silent after disposal, and a generation counter lets the
 * newest load win over older answers. Filtering by search and blocked people happens in pure
 * functions outside the controller, so the stored list stays complete.
 */
import type { Observable, Subscription } from 'rxjs';
import { translate } from '@/core/i18n/translate';
import type { ConversationSummary } from '@/core/messages/conversationSummary';
import { isConversationMuted } from '@/core/messages/conversationSummary';
import type { DmEvent } from '@/core/messages/directMessage';
import { type DmApi, inboxPageSize } from '@/core/messages/dmApi';
import type { DmSocketStatus } from '@/core/messages/dmSocket';
import { messagePreviewText } from '@/core/messages/messagePreview';
import { type BlockedPerson, isPersonBlocked } from '@/core/people/blockedPerson';
import { rushEventUser, userInternalIdOf } from '@/core/presence/rushRecords';
import { StateStore } from '@/core/state/useStore';
import { readNonEmptyText } from '@/core/util/jsonReaders';
import type { PresenceEvent } from '../conversation/conversationController';

export interface InboxState {
  readonly conversations: readonly ConversationSummary[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A full page came back last: more conversations may follow. */
  readonly hasMore: boolean;
  readonly archived: boolean;
  /**
   * Epoch milliseconds of the first load that brought rows for the current view. Later reloads
   * keep it; switching the view sets it back to null.
   */
  readonly firstFilledAt: number | null;
  /**
   * Null means no failure. Each load clears it at its start, and a failed one leaves the rows
   * already listed in place.
   */
  readonly error: unknown;
  readonly query: string;
  /**
   * Keyed by the peer's internal id. A missing key means no presence event has been recorded for
   * that person yet.
   */
  readonly online: Readonly<Record<string, boolean>>;
  readonly socketStatus: DmSocketStatus;
}

export interface InboxDeps {
  readonly api: DmApi;
  readonly isFromMe: (senderId: string) => boolean;
  readonly events?: Observable<DmEvent> | null;
  readonly presence?: Observable<PresenceEvent> | null;
  readonly statuses?: Observable<DmSocketStatus> | null;
  readonly now?: () => Date;
}

/**
 * Events whose effect on a row is not worked out locally. Each one leads to a quiet reload, while
 * 'message' has its own path in handleEvent.
 */
const reloadEvents = new Set([
  'read',
  'conversation_unread',
  'conversation_cleared',
  'message_deleted',
  'conversation_settings',
]);

/** Whether a row matches the inbox search (display name, username or preview). */
export function matchesInboxQuery(c: ConversationSummary, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  return (
    c.peer.displayName.toLowerCase().includes(q) ||
    c.peer.username.toLowerCase().includes(q) ||
    (c.preview ?? '').toLowerCase().includes(q)
  );
}

/** The rows shown: reports always, other chats unless their person is blocked, and only those matching the search. */
export function visibleConversations(
  conversations: readonly ConversationSummary[],
  blocked: readonly BlockedPerson[],
  query: string,
): ConversationSummary[] {
  // The blocked test is skipped for reports, but the search applies to them too: a report whose
  // names and preview do not hold the query is hidden.
  return conversations.filter(
    (c) => (c.isReport || !isPersonBlocked(blocked, c.peer)) && matchesInboxQuery(c, query),
  );
}

/** The header's subtitle: whether the live connection is up. */
export function inboxSubtitle(status: DmSocketStatus): string {
  if (status === 'live') return translate('Live');
  if (status === 'connecting') return translate('Connecting…');
  return translate('Offline — showing what we have');
}

export class InboxController extends StateStore<InboxState> {
  readonly #deps: InboxDeps;
  readonly #subs: Subscription[] = [];
  /**
   * Turns false in dispose and stays so. Answers arriving later may still run their code, but they
   * can no longer change the state.
   */
  #alive = true;
  /**
   * Raised by every loadInbox. A request remembers the number it started with and drops its answer
   * when the number has moved on.
   */
  #generation = 0;
  /** How many pages the list holds; a reload reads them all again. */
  #pages = 1;

  constructor(deps: InboxDeps) {
    super({
      conversations: [],
      loading: true,
      loadingMore: false,
      hasMore: false,
      archived: false,
      firstFilledAt: null,
      error: null,
      query: '',
      online: {},
      socketStatus: 'connecting',
    });
    this.#deps = deps;
  }

  get state(): InboxState {
    return this.getSnapshot();
  }

  /**
   * Merges onto the state as it is at the moment of the call, so fields changed during a request
   * survive unless they are named in the changes.
   */
  #set(changes: Partial<InboxState>): void {
    if (this.#alive) this.setState({ ...this.state, ...changes });
  }

  /**
   * Call it once per controller: a second call would add a second set of subscriptions, and one
   * incoming message would then be handled twice.
   */
  start(): void {
    void this.loadInbox();
    if (this.#deps.events) this.#subs.push(this.#deps.events.subscribe((e) => this.handleEvent(e)));
    if (this.#deps.presence) this.#subs.push(this.#deps.presence.subscribe((e) => this.handlePresence(e)));
    if (this.#deps.statuses)
      this.#subs.push(this.#deps.statuses.subscribe((s) => this.#set({ socketStatus: s })));
  }

  dispose(): void {
    // splice(0) empties the array while handing out its contents, so a repeated dispose finds
    // nothing left to unsubscribe.
    for (const s of this.#subs.splice(0)) s.unsubscribe();
    this.#alive = false;
  }

  /** The person picked for a new message gets their conversation opened, unless the screen went meanwhile. */
  async startNewMessage(
    pick: () => Promise<{ readonly id: string } | undefined>,
    open: (conversation: ConversationSummary) => void,
  ): Promise<void> {
    // Both waits are followed by a check of #alive, because the screen can go during either. A
    // failure of the pick or of the API call is passed on to the caller.
    const person = await pick();
    if (person === undefined || !this.#alive) return;
    const conversation = await this.#deps.api.openConversationWithUser(person.id);
    if (this.#alive) open(conversation);
  }

  /** The support conversation the sheet wrote into, or undefined when nothing was sent or the inbox went. */
  async openSupportReply<T>(openSheet: () => Promise<T | undefined>): Promise<T | undefined> {
    const conversation = await openSheet();
    return this.#alive ? conversation : undefined;
  }

  /**
   * Reads all held pages again from the top and swaps them in at once. With three pages held, the
   * offsets are 0, 1 and 2 times the page size; a short page ends the loop early. Failures end up
   * in the state and are not thrown, so callers that need to know must look at error.
   */
  async loadInbox(quiet = false): Promise<void> {
    const generation = ++this.#generation;
    const archived = this.state.archived;
    // A quiet load leaves the loading flag as it is. A normal one raises it only for an empty
    // list, so rows already on screen are not replaced by a loading view.
    this.#set({ loading: quiet ? this.state.loading : this.state.conversations.length === 0, error: null });
    try {
      const all: ConversationSummary[] = [];
      let full = false;
      for (let page = 0; page < this.#pages; page++) {
        const list = await this.#deps.api.listConversations(archived, inboxPageSize, page * inboxPageSize);
        // The order on the server can shift between two page requests, which brings a row back on
        // the next page. Rows whose id is already collected are skipped.
        all.push(...list.filter((c) => !all.some((x) => x.id === c.id)));
        full = list.length >= inboxPageSize;
        if (!full) break;
      }
      // A newer load has started, perhaps for the other view, so this answer must not overwrite
      // it.
      if (generation !== this.#generation) return;
      this.#set({
        conversations: all,
        hasMore: full,
        firstFilledAt: this.state.firstFilledAt ?? (all.length > 0 ? Date.now() : null),
      });
    } catch (error) {
      if (generation === this.#generation) this.#set({ error });
    } finally {
      // Only the newest load lowers the flag; an older one finishing first would otherwise end the
      // loading state too early.
      if (generation === this.#generation) this.#set({ loading: false });
    }
  }

  /** The next page, once the member reaches the end of the list. */
  async loadMore(): Promise<void> {
    const s = this.state;
    if (!s.hasMore || s.loadingMore || s.loading) return;
    // Read but not raised: a reload that starts meanwhile makes this page obsolete, whereas
    // loading a page does not cancel a reload.
    const generation = this.#generation;
    this.#set({ loadingMore: true });
    try {
      const list = await this.#deps.api.listConversations(s.archived, inboxPageSize, s.conversations.length);
      if (generation !== this.#generation) return;
      // The state is read afresh here because live messages may have reordered the rows while the
      // request ran.
      const known = new Set(this.state.conversations.map((c) => c.id));
      // Counted after the page has arrived, so a failed request does not make later reloads fetch
      // an extra page.
      this.#pages += 1;
      this.#set({
        conversations: [...this.state.conversations, ...list.filter((c) => !known.has(c.id))],
        hasMore: list.length >= inboxPageSize,
      });
    } catch {
      // the end of the list stays; scrolling there again retries
    } finally {
      // Runs for dropped and failed pages too. Left raised, the flag would make the guard above
      // refuse each later call.
      this.#set({ loadingMore: false });
    }
  }

  /**
   * loadInbox keeps its failure in the state, so it is thrown again here for a caller that awaits
   * the refresh.
   */
  async refreshInbox(): Promise<void> {
    await this.loadInbox(true);
    if (this.state.error !== null) throw this.state.error;
  }

  setQuery(query: string): void {
    this.#set({ query });
  }

  switchView(): void {
    // The page count and the archived flag must change before loadInbox runs, since it reads both
    // to decide what to request.
    this.#pages = 1;
    this.#set({ archived: !this.state.archived, firstFilledAt: null });
    void this.loadInbox();
  }

  /**
   * The reload comes after the update has been accepted, so the row shows the server's result. A
   * refused update skips the reload and is swallowed.
   */
  async #settingsThenReload(cid: number, changes: Record<string, unknown>): Promise<void> {
    try {
      await this.#deps.api.updateConversationSettings(cid, changes);
      await this.loadInbox(true);
    } catch {
      // the row keeps its state
    }
  }

  toggleConversationMute(c: ConversationSummary): Promise<void> {
    const now = this.#deps.now?.() ?? new Date();
    // Muting lasts 8 hours, 8 × 3,600,000 = 28,800,000 ms: pressed at 10:00 UTC, it sends 18:00
    // UTC as an ISO string. A conversation muted at this moment gets null instead, which lifts the
    // mute.
    return this.#settingsThenReload(c.id, {
      mutedUntil: isConversationMuted(c, now) ? null : new Date(now.getTime() + 8 * 3_600_000).toISOString(),
    });
  }

  toggleConversationArchived(c: ConversationSummary): Promise<void> {
    return this.#settingsThenReload(c.id, { archived: !c.archived });
  }

  toggleConversationFavourite(c: ConversationSummary): Promise<void> {
    return this.#settingsThenReload(c.id, { favorite: !c.favorite });
  }

  async markUnread(c: ConversationSummary): Promise<void> {
    try {
      await this.#deps.api.markConversationUnread(c.id);
      await this.loadInbox(true);
    } catch {
      // the row keeps its state
    }
  }

  async clear(c: ConversationSummary): Promise<void> {
    try {
      await this.#deps.api.clearConversation(c.id);
      await this.loadInbox(true);
    } catch {
      // the inbox stays as it was
    }
  }

  handleEvent(event: DmEvent): void {
    if (!this.#alive) return;
    if (event.type === 'message') {
      const message = event.message;
      const at = this.state.conversations.findIndex((c) => c.id === event.conversationId);
      const found = this.state.conversations[at];
      // An unknown conversation gives index -1 and so an undefined row. Without a row or a message
      // there is nothing to patch, and the list is read again.
      if (message === null || found === undefined) {
        void this.loadInbox(true);
        return;
      }
      const mine = this.#deps.isFromMe(message.senderId);
      // A message from somebody else raises unread by one, say from 2 to 3; the member's own
      // message leaves the count alone. The row is copied, not changed in place.
      const moved: ConversationSummary = {
        ...found,
        lastMessage: message,
        preview: event.preview ?? messagePreviewText(message),
        unread: mine ? found.unread : found.unread + 1,
        updatedAt: message.createdAt ?? new Date(),
      };
      this.#set({ conversations: [moved, ...this.state.conversations.filter((_, i) => i !== at)] });
      return;
    }
    if (reloadEvents.has(event.type)) void this.loadInbox(true);
  }

  handlePresence(event: PresenceEvent): void {
    if (!this.#alive) return;
    // Stays null for event types other than the two below, and the method then returns without a
    // change.
    let id: string | null = null;
    let value = false;
    if (event.type === 'user_online') {
      id = readNonEmptyText(rushEventUser(event.data)?.internalId);
      value = true;
    } else if (event.type === 'user_offline') {
      id = userInternalIdOf(event.data);
    }
    // Repeated events stop here without a state change. A first offline event still passes,
    // because a missing entry is undefined and not false.
    if (id === null || this.state.online[id] === value) return;
    // People without a listed conversation are ignored, which keeps the online map limited to
    // peers seen in the list.
    if (!this.state.conversations.some((c) => c.peer.internalId === id)) return;
    this.#set({ online: { ...this.state.online, [id]: value } });
  }
}
