/*
 * Keeps one immutable Rush snapshot and replaces it from three sources: full loads, presence
 * messages and the member's own actions. Loads run on sign-in, on a timer while signed in, on
 * request and after a successful hide; between them, messages and actions patch copies of the
 * current data. Messages that name a peer can arrive before the first load, in which case they
 * build on an empty overview. Code that resumes after an await reads the snapshot again, because
 * other updates may have landed while it waited.
 */
import { type Observable, Subject } from 'rxjs';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import { StateHolder } from '@/core/state/stateHolder';
import { isJsonMap, type JsonMap } from '@/core/util/jsonReaders';
import type { PresenceMessage } from './presenceConnection';
import { fetchRushOverview, postRushAction, type RushApi, refreshRushOverview, rushPaths } from './rushCalls';
import {
  parseRushOverview,
  parseRushPeer,
  type RushFlags,
  type RushOutcome,
  type RushOverview,
  type RushPeer,
  type RushPerson,
  type RushRelation,
  rushEventUser,
  rushOutcome,
  rushPersonFromPeer,
  rushRelState,
  rushStripMax,
  userInternalIdOf,
} from './rushRecords';

/**
 * The data stays null until a load or a peer event supplies an overview; busy holds the ids of
 * members whose rush request has not yet been answered.
 */
export interface RushState {
  readonly data: RushOverview | null;
  readonly loading: boolean;
  readonly error: unknown;
  readonly busy: ReadonlySet<string>;
}

export interface IncomingRush {
  readonly peer: RushPeer;
}

/**
 * Also the value emitted on sign-out, so its Set must not be mutated: an id added here would
 * reappear after every later reset. sendRush therefore copies the set before changing it.
 */
export const initialRushState: RushState = { data: null, loading: false, error: null, busy: new Set() };

/** The overview reloads quietly this often while a member is signed in, ms. */
export const rushReloadMs = 180_000;

export interface RushControllerOptions {
  api: RushApi;
  /** The presence socket's messages and the id it learnt from "connected". */
  presence: { readonly messages: Observable<PresenceMessage>; readonly selfInternalId: string | null };
  /** Whether a member is signed in, and its changes. */
  signedIn: { current(): boolean; subscribe(listener: () => void): () => void };
}

/**
 * A defined online_count wins even when it is unusable: {online_count: null, count: 5} gives null,
 * not 5. A fraction such as 7.9 becomes 7, and null tells callers to fall back on what they
 * already know.
 */
const countOf = (map: JsonMap): number | null => {
  const raw = map.online_count !== undefined ? map.online_count : map.count;
  return typeof raw === 'number' && Number.isFinite(raw) ? Math.trunc(raw) : null;
};

/**
 * Takes the signed-in member out of a total, or one leaver when no total came; 0 stays 0.
 */
const lessOne = (n: number) => Math.max(0, n - 1);

/** Merges a peer's profile into a person the way every Rush event does. */
function withPeer(person: RushPerson, peer: RushPeer, flags: RushFlags): RushPerson {
  // Gold is only ever added by an event, while premium follows the peer. A missing username or
  // avatar leaves the stored one, and the flags are spread last so they replace the person's old
  // ones.
  return {
    ...person,
    username: peer.username ?? person.username,
    avatar: peer.avatar ?? person.avatar,
    displayName: peer.displayName,
    isPremium: peer.isPremium,
    isGold: peer.isGold || person.isGold,
    online: true,
    minutesAgo: 0,
    ...flags,
  };
}

/**
 * The relationship after a rush goes out: nothing is owed, and the other side has to answer first.
 * The score is left out so spreading this keeps the old one.
 */
const sentFlags = { iShouldRushBack: false, waitingForRushBack: true, canRush: false } as const;

/**
 * The app-wide Rush state: the overview, kept current between loads by the presence socket's messages,
 * the people with a rush in flight, and a stream of incoming rushes for open screens to announce.
 */
export class RushController extends StateHolder<RushState> {
  readonly incoming = new Subject<IncomingRush>();
  readonly #api: RushApi;
  readonly #presence: RushControllerOptions['presence'];
  readonly #signedIn: RushControllerOptions['signedIn'];
  #reload: (() => void) | null = null;
  /**
   * Null until the first check, so it differs from both true and false and the constructor's own
   * call takes effect.
   */
  #wasSignedIn: boolean | null = null;
  // Raised on every sign-in and sign-out, so an answer asked for before it is dropped.
  #session = 0;

  constructor(options: RushControllerOptions) {
    super(initialRushState);
    this.#api = options.api;
    this.#presence = options.presence;
    this.#signedIn = options.signedIn;
    this.resources.subscription(options.presence.messages.subscribe((m) => this.handleRushRealtime(m)));
    this.resources.cleanup(options.signedIn.subscribe(() => this.#followSignIn()));
    // The subscription reports only changes, so a member who is already signed in needs this call
    // to get the first load and the timer. It comes last because the load uses the fields set
    // above.
    this.#followSignIn();
  }

  get state(): RushState {
    return this.getSnapshot();
  }

  /**
   * Merges into the latest snapshot, so changing one field leaves the others, such as busy during
   * a data update, as they are.
   */
  #set(changes: Partial<RushState>): void {
    this.emitIfMounted({ ...this.getSnapshot(), ...changes });
  }

  #setData(data: RushOverview): void {
    this.#set({ data });
  }

  #followSignIn(): void {
    if (!this.mounted) return;
    // The session also changes for other reasons (a fresh member record); only sign-in and sign-out count.
    const signedIn = this.#signedIn.current();
    if (signedIn === this.#wasSignedIn) return;
    this.#wasSignedIn = signedIn;
    // Must come before the load below, which captures this number; raised afterwards, the new load
    // would count itself as outdated.
    this.#session += 1;
    if (signedIn) {
      void this.loadRushOverview();
      if (this.#reload === null)
        this.#reload = this.resources.interval(
          () => void this.loadRushOverview({ silent: true }),
          rushReloadMs,
        );
    } else {
      // The handle is cleared as well as called, since a later sign-in starts a timer only when it
      // finds null here.
      this.#reload?.();
      this.#reload = null;
      this.emitIfMounted(initialRushState);
    }
  }

  /** Pull to refresh: a load that passes its failure on, so the pull ends in failure. */
  refreshRushOverview(): Promise<void> {
    return this.loadRushOverview({ silent: true, rethrow: true });
  }

  loadRushOverview(options: { silent?: boolean; rethrow?: boolean } = {}): Promise<void> {
    const self = this;
    const api = this.#api;
    const session = this.#session;
    return refreshRushOverview<RushOverview>(
      {
        // Compares the session captured at the call with the present one. Suppose a load starts in
        // session 1 and the member signs out: the session becomes 2 and alive turns false. The
        // properties are getters so each read sees current values, not those from the start.
        get alive() {
          return self.mounted && self.#session === session;
        },
        get signedIn() {
          return self.#signedIn.current();
        },
        get state() {
          return self.getSnapshot();
        },
        setState: (next) => self.#set(next),
        fetchOverview: async () => parseRushOverview(await fetchRushOverview(api)),
      },
      options,
    );
  }

  /**
   * The Rush screen is shown: its unseen count drops at once and the server is told. A mark the
   * server did not take puts the count back, unless newer data replaced the marked copy meanwhile.
   */
  async markRushSeen(): Promise<void> {
    const before = this.getSnapshot().data;
    if (!before || before.unreadCount <= 0) return;
    const marked: RushOverview = { ...before, unreadCount: 0 };
    this.#setData(marked);
    try {
      await this.#api.apiPost(rushPaths.seen);
    } catch {
      // Identity, not equality, shows whether anything else was written. With 3 unread, a failed
      // call restores 3; if a rush event arrived meanwhile, the data is a new object and its own
      // count stays.
      if (this.getSnapshot().data === marked) this.#setData({ ...marked, unreadCount: before.unreadCount });
    }
  }

  /**
   * The loaded overview's id comes first, then the one the socket learnt; an empty text means
   * neither is known yet.
   */
  myRushId(): string {
    const meId = this.getSnapshot().data?.meId ?? '';
    if (meId !== '') return meId;
    return this.#presence.selfInternalId ?? '';
  }

  isMyRushId(id: string): boolean {
    // An empty id counts as mine so that events without a usable id are ignored instead of
    // creating a nameless entry.
    if (id === '') return true;
    const mine = this.myRushId();
    return mine !== '' && id === mine;
  }

  isBusy(id: string): boolean {
    return this.getSnapshot().busy.has(id);
  }

  handleRushRealtime(message: PresenceMessage): void {
    if (!this.mounted) return;
    const map = message.data;
    switch (message.type) {
      case 'rush_incoming':
      case 'rush_waiting': {
        if (!isJsonMap(map.peer)) return;
        const peer = parseRushPeer(map.peer);
        const score = map.relationshipScore;
        // Each flag must be literally true here, so an event that omits canRush yields false,
        // whereas parseRushPerson treats a missing canRush as true.
        this.applyRushEvent(peer, {
          iShouldRushBack: map.iShouldRushBack === true,
          waitingForRushBack: map.waitingForRushBack === true,
          canRush: map.canRush === true,
          relationshipScore: typeof score === 'number' && Number.isFinite(score) ? Math.trunc(score) : 0,
        });
        if (message.type === 'rush_incoming' && !this.incoming.closed) this.incoming.next({ peer });
        return;
      }
      case 'online_count':
      case 'connected': {
        const count = countOf(map);
        const data = this.getSnapshot().data;
        // Without an overview there is nothing to correct, and a count alone does not create one.
        if (!data || count === null) return;
        this.#setData({ ...data, onlineCount: lessOne(count) });
        return;
      }
      case 'user_offline': {
        const data = this.getSnapshot().data;
        const id = userInternalIdOf(map) ?? '';
        if (!data || this.isMyRushId(id)) return;
        const count = countOf(map);
        // The leaver goes from the online list but stays in the strip as offline, at least one
        // minute ago: 0 or null becomes 1, and 5 stays 5. Relations are untouched, so what either
        // side owes survives.
        this.#setData({
          ...data,
          online: data.online.filter((p) => p.internalId !== id),
          strip: data.strip.map((p) =>
            p.internalId === id
              ? { ...p, online: false, canRush: false, minutesAgo: Math.max(1, p.minutesAgo ?? 1) }
              : p,
          ),
          onlineCount: lessOne(count ?? data.onlineCount),
        });
        return;
      }
      case 'user_online': {
        const peer = rushEventUser(map);
        if (peer === null || this.isMyRushId(peer.internalId)) return;
        this.applyUserOnline(peer, countOf(map));
        return;
      }
      default:
        return;
    }
  }

  applyUserOnline(peer: RushPeer, count: number | null): void {
    const data = this.getSnapshot().data;
    const id = peer.internalId;
    const live = data?.online.find((p) => p.internalId === id);
    const shown = data?.strip.find((p) => p.internalId === id);
    // The online entry is preferred over the strip's, and the flags found are carried over because
    // this event brings none.
    const known = live ?? shown;
    const waitingForRushBack = known?.waitingForRushBack ?? false;
    const iShouldRushBack = known?.iShouldRushBack ?? false;
    // Someone who still has to answer cannot be rushed. For a person found only in the strip,
    // canRush is worked out from the debt instead of copied, because user_offline sets it to false
    // there and the copy would keep them blocked after returning.
    const canRush = waitingForRushBack ? false : (live?.canRush ?? !iShouldRushBack);
    const person = rushPersonFromPeer(peer, {
      waitingForRushBack,
      iShouldRushBack,
      canRush,
      relationshipScore: known?.relationshipScore ?? 0,
    });
    if (!data) {
      this.#setData({
        ...emptyOverview(this.myRushId()),
        online: [person],
        strip: [person],
        onlineCount: count === null ? 1 : lessOne(count),
      });
      return;
    }
    const others = data.online.filter((p) => p.internalId !== id);
    // Moves the person to the front of both lists without duplicates, and only the strip is cut.
    // Without a server count the total may rise but not fall: 3 known with 3 others listed gives
    // 4, while 10 known stays 10.
    this.#setData({
      ...data,
      online: [person, ...others],
      strip: [person, ...data.strip.filter((p) => p.internalId !== id)].slice(0, rushStripMax),
      onlineCount: count === null ? Math.max(data.onlineCount, others.length + 1) : lessOne(count),
    });
  }

  /**
   * Applies one rush event to the counts, both lists and the relations together, so a person's
   * flags agree wherever they appear.
   */
  applyRushEvent(peer: RushPeer, flags: RushFlags): void {
    const id = peer.internalId;
    if (this.isMyRushId(id)) return;
    const person = rushPersonFromPeer(peer, flags);
    const relation: RushRelation = {
      person,
      lastRushAt: null,
      ...flags,
      totalRushes: 0,
      goldRushes: 0,
    };
    const data = this.getSnapshot().data;
    if (!data) {
      // With no overview to add to, this one event is the whole count: 1 if a rush back is owed,
      // otherwise 0.
      const owed = flags.iShouldRushBack ? 1 : 0;
      this.#setData({
        ...emptyOverview(this.myRushId()),
        relations: [relation],
        online: [person],
        strip: [person],
        pendingCount: owed,
        unreadCount: owed,
        onlineCount: 1,
      });
      return;
    }
    // Online entries keep their own flags, so either side may be the one that still owes.
    const wasPending =
      data.online.some((p) => p.internalId === id && p.iShouldRushBack) ||
      data.relations.some((r) => r.person.internalId === id && r.iShouldRushBack);
    // Counts people, not events. From 2 pending, a new debt gives 3, a repeated rush from someone
    // already owed keeps 2, and a settled debt gives 1.
    let pendingCount = data.pendingCount;
    if (flags.iShouldRushBack && !wasPending) pendingCount += 1;
    else if (!flags.iShouldRushBack && wasPending) pendingCount = Math.max(0, pendingCount - 1);

    // A listed person is updated in place and keeps their position; a new one goes to the front.
    // Only the strip passes cut, so a full strip drops its last entry.
    const update = (list: readonly RushPerson[], cut: boolean): RushPerson[] => {
      if (!list.some((p) => p.internalId === id)) {
        const added = [person, ...list];
        return cut ? added.slice(0, rushStripMax) : added;
      }
      return list.map((p) => (p.internalId === id ? withPeer(p, peer, flags) : p));
    };
    // An existing relation keeps its last rush time and totals, which the event does not carry; a
    // new one starts with null and zeros.
    const relations = data.relations.some((r) => r.person.internalId === id)
      ? data.relations.map((r) =>
          r.person.internalId === id ? { ...r, ...flags, person: withPeer(r.person, peer, flags) } : r,
        )
      : [relation, ...data.relations];

    this.#setData({
      ...data,
      pendingCount,
      online: update(data.online, false),
      strip: update(data.strip, true),
      relations,
      unreadCount: flags.iShouldRushBack ? Math.max(1, data.unreadCount) : data.unreadCount,
    });
  }

  /**
   * Changes only entries that already exist, so sending to someone in no list adds nobody. The
   * debt is checked before the flags are overwritten, otherwise pendingCount could not fall.
   */
  markRushSent(id: string): void {
    const data = this.getSnapshot().data;
    if (!data) return;
    const wasPending = data.relations.some((r) => r.person.internalId === id && r.iShouldRushBack);
    const mark = (p: RushPerson) => (p.internalId === id ? { ...p, ...sentFlags } : p);
    this.#setData({
      ...data,
      pendingCount: wasPending ? Math.max(0, data.pendingCount - 1) : data.pendingCount,
      relations: data.relations.map((r) =>
        r.person.internalId === id ? { ...r, ...sentFlags, person: { ...r.person, ...sentFlags } } : r,
      ),
      online: data.online.map(mark),
      strip: data.strip.map(mark),
    });
  }

  /** Sends a rush or a rush back; one request per member at a time. */
  async sendRush(person: RushPerson, force = false): Promise<RushOutcome> {
    const id = person.internalId;
    // The order of checks decides the answer: a member in flight gives an error, an offline one
    // gives notOnline unless forced, and only then does the relationship matter. None of these
    // reach the server.
    if (this.isBusy(id)) return rushOutcome('error', person);
    if (!person.online && !force) return rushOutcome('notOnline', person);
    const rel = rushRelState(person);
    if (rel === 'waiting') return rushOutcome('waiting', person);
    this.#set({ busy: new Set([...this.getSnapshot().busy, id]) });
    let result: Awaited<ReturnType<typeof postRushAction>> | null;
    try {
      result = await postRushAction(this.#api, rel === 'back' ? rushPaths.back : rushPaths.send, id);
    } catch {
      result = null;
    } finally {
      // Starts from the current set, not the one made before the request, so ids added for other
      // members in the meantime stay busy.
      const busy = new Set(this.getSnapshot().busy);
      busy.delete(id);
      this.#set({ busy });
    }
    if (!this.mounted) return rushOutcome('error', person);
    if (result === null) return rushOutcome('error', person);
    if (result.ok) {
      this.markRushSent(id);
      return rushOutcome('ok', person, result);
    }
    if (result.code === 'RUSH_DAILY_LIMIT') return rushOutcome('dailyLimit', person, result, result.message);
    if (result.code === 'RUSH_HOURLY_LIMIT')
      return rushOutcome('hourlyLimit', person, result, result.message);
    return rushOutcome('error', person, result, result.message);
  }

  /**
   * Hides a member from Rush: on the server's yes they leave every list at once and the overview
   * reloads quietly. Answers whether the server took it; a refusal or a lost request changes nothing.
   */
  async hideFromRush(id: string): Promise<boolean> {
    let ok = false;
    try {
      ok = (await postRushAction(this.#api, rushPaths.hide, id)).ok;
    } catch {
      ok = false;
    }
    // The server's answer is still returned after disposal, but the lists are no longer touched.
    if (!ok || !this.mounted) return ok;
    const data = this.getSnapshot().data;
    if (data) {
      this.#setData({
        ...data,
        online: data.online.filter((p) => p.internalId !== id),
        strip: data.strip.filter((p) => p.internalId !== id),
        relations: data.relations.filter((r) => r.person.internalId !== id),
      });
    }
    // The removal above leaves the counts as they were, so fresh ones are fetched; the caller does
    // not wait for this.
    void this.loadRushOverview({ silent: true });
    return true;
  }

  protected override releaseOwn(): void {
    this.#reload = null;
    this.incoming.complete();
  }
}

/**
 * Base for events that arrive before any load; every call makes fresh arrays, so overviews share
 * none.
 */
function emptyOverview(meId: string): RushOverview {
  return {
    meId,
    isPremium: false,
    relations: [],
    online: [],
    strip: [],
    totalPointsEarned: 0,
    totalGoldRushes: 0,
    pendingCount: 0,
    onlineCount: 0,
    unreadCount: 0,
  };
}

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  markRushSeen: noReads,
} satisfies WriteInvalidations;
