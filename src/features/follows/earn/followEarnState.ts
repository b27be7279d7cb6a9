import { isApiError } from '@/core/api/apiError';
import { type FollowOutcome, FollowQueue } from '@/core/follow/followQueue';
import {
  type FollowSeasonApi,
  type FollowSeasonPerson,
  type FollowSeasonStore,
  type FollowSeasonSummary,
  seasonPersonListKey,
} from '@/core/follow/followSeason';
import { StateStore } from '@/core/state/useStore';

export interface PendingReward {
  readonly expected: number;
  /** Null until the outcome arrives; 0 when nothing was paid. */
  readonly awarded: number | null;
  readonly landed: boolean;
}

export interface FollowEarnSnapshot {
  readonly season: FollowSeasonSummary;
  readonly people: readonly FollowSeasonPerson[];
  readonly cursor: string | null;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: unknown;
  readonly pending: ReadonlyMap<string, PendingReward>;
  readonly notice: string | null;
  readonly resetting: boolean;
  readonly freshStartDone: boolean;
  readonly generation: number;
  /** How long each listed person's card takes to come in, in ms, before reduced motion. */
  readonly entryMs: ReadonlyMap<string, number>;
}

/** What the sheet shows of an outcome, a reset or a failure; the texts are the view's. */
export interface FollowEarnUi {
  failedFollow(person: FollowSeasonPerson): void;
  freshStart(removed: number): void;
  resetFailed(message: string | null): void;
  fairPlayFallback(): string;
  haptic(kind: 'light' | 'medium' | 'heavy'): void;
}

export const refillBelow = 8;

/** A page's people come in one after another: later ones take longer, up to the ninth. */
export function pageEntryMs(indexInPage: number): number {
  return 260 + 35 * Math.min(indexInPage, 8);
}

/** A person put back after a refused follow. */
export const reinsertEntryMs = 320;

/** Landed points and the header's season points from the pending rewards. */
export function derivedPoints(s: FollowEarnSnapshot): { landed: number; seasonPoints: number } {
  let landed = 0;
  let waiting = 0;
  for (const p of s.pending.values()) {
    if (p.landed) landed += p.awarded ?? p.expected;
    if (p.awarded === null) waiting += p.expected;
  }
  return { landed, seasonPoints: s.season.earnedThisSeason + waiting };
}

/**
 * The follow-and-earn sheet: its pages of people, each tap sent through the serial queue, the points in
 * flight, the fair-play pause and the fresh start.
 */
export class FollowEarnState extends StateStore<FollowEarnSnapshot> {
  readonly #api: FollowSeasonApi;
  readonly #store: FollowSeasonStore;
  readonly #ui: FollowEarnUi;
  readonly #queue: FollowQueue<FollowSeasonPerson>;
  #seen = new Set<string>();
  #alive = true;

  constructor(api: FollowSeasonApi, store: FollowSeasonStore, ui: FollowEarnUi) {
    super({
      season: store.getSnapshot(),
      people: [],
      cursor: '0',
      hasMore: true,
      loading: false,
      error: null,
      pending: new Map(),
      notice: null,
      resetting: false,
      freshStartDone: false,
      generation: 0,
      entryMs: new Map(),
    });
    this.#api = api;
    this.#store = store;
    this.#ui = ui;
    this.#queue = new FollowQueue((p) => api.follow(p));
  }

  get alive(): boolean {
    return this.#alive;
  }

  dispose(): void {
    this.#alive = false;
    this.#queue.close();
  }

  #patch(next: Partial<FollowEarnSnapshot>): void {
    if (this.#alive) this.setState({ ...this.getSnapshot(), ...next });
  }

  #setSeason(season: FollowSeasonSummary): void {
    this.#patch({ season });
    this.#store.emitIfMounted(season);
  }

  start(): void {
    void this.loadFollowSeason();
    // The people do not wait for the season.
    void this.loadMoreFollowSeasonPeople();
  }

  /** The season summary for the header and the app-wide follow state; a failure keeps what is shown. */
  async loadFollowSeason(): Promise<void> {
    try {
      const season = await this.#api.season();
      if (this.#alive) this.#setSeason(season);
    } catch {
      // The header keeps the season it has.
    }
  }

  async loadMoreFollowSeasonPeople(): Promise<void> {
    const s = this.getSnapshot();
    if (s.loading || !s.hasMore) return;
    const generation = s.generation;
    this.#patch({ loading: true, error: null });
    try {
      const page = await this.#api.fetchFollowSeasonPeople(s.cursor);
      if (!this.#alive || this.getSnapshot().generation !== generation) return;
      const kept = page.people.filter((p) => {
        const key = seasonPersonListKey(p);
        if (this.#seen.has(key)) return false;
        this.#seen.add(key);
        return true;
      });
      const people = [...this.getSnapshot().people, ...kept];
      const entryMs = new Map(this.getSnapshot().entryMs);
      for (const [j, p] of kept.entries()) entryMs.set(p.id, pageEntryMs(j));
      this.#patch({ cursor: page.nextCursor, hasMore: page.hasMore, loading: false, people, entryMs });
      if (page.hasMore && (kept.length === 0 || people.length < refillBelow))
        await this.loadMoreFollowSeasonPeople();
    } catch (error) {
      if (!this.#alive || this.getSnapshot().generation !== generation) return;
      this.#patch({ loading: false, error });
    }
  }

  /** A tap on "Follow now"; `flying` tells whether a flight of the points was started. */
  async follow(person: FollowSeasonPerson, flying: boolean): Promise<FollowOutcome | null> {
    const s = this.getSnapshot();
    if (s.notice !== null || s.pending.has(person.id)) return null;
    const index = s.people.findIndex((p) => p.id === person.id);
    if (index < 0) return null;
    this.#ui.haptic('light');
    const pending = new Map(s.pending);
    pending.set(person.id, { expected: person.points, awarded: null, landed: !flying });
    const people = s.people.filter((p) => p.id !== person.id);
    this.#patch({ pending, people });
    if (people.length < refillBelow) void this.loadMoreFollowSeasonPeople();
    const outcome = await this.#queue.add(person);
    if (this.#alive) this.#apply(person, index, outcome);
    return outcome;
  }

  #apply(person: FollowSeasonPerson, index: number, outcome: FollowOutcome): void {
    const s = this.getSnapshot();
    const season = s.season;
    const pending = new Map(s.pending);
    const reward = pending.get(person.id);
    const less = {
      followable: Math.max(0, season.followable - 1),
      total: Math.max(0, season.total - 1),
    };
    if (outcome.kind === 'followed' || outcome.kind === 'already') {
      const points = outcome.kind === 'followed' ? outcome.points : 0;
      if (reward) pending.set(person.id, { ...reward, awarded: points });
      this.#patch({ pending });
      this.#setSeason({ ...season, ...less, earnedThisSeason: season.earnedThisSeason + points });
      return;
    }
    pending.delete(person.id);
    const people = [...s.people];
    const entryMs = new Map(s.entryMs);
    if (!people.some((p) => p.id === person.id)) {
      people.splice(Math.min(index, people.length), 0, person);
      entryMs.set(person.id, reinsertEntryMs);
    }
    let notice = s.notice;
    if (outcome.kind === 'fairPlay') {
      notice = outcome.message !== null || notice === null ? (outcome.message ?? notice) : notice;
      notice ??= this.#ui.fairPlayFallback();
    } else {
      this.#ui.failedFollow(person);
    }
    this.#patch({ pending, people, notice, entryMs });
  }

  /** The flight reached the counter: the points land unless the server paid nothing. */
  landed(id: string): boolean {
    const reward = this.getSnapshot().pending.get(id);
    if (!reward || (reward.awarded !== null && reward.awarded <= 0)) return false;
    const pending = new Map(this.getSnapshot().pending);
    pending.set(id, { ...reward, landed: true });
    this.#patch({ pending });
    return true;
  }

  async freshStart(): Promise<void> {
    if (this.getSnapshot().resetting) return;
    this.#ui.haptic('medium');
    this.#patch({ resetting: true });
    try {
      const result = await this.#api.reset();
      if (!this.#alive) return;
      const season = this.getSnapshot().season;
      this.#setSeason({ ...season, followable: result.followable, total: result.total, resettable: 0 });
      this.#seen = new Set();
      this.#patch({
        resetting: false,
        freshStartDone: true,
        generation: this.getSnapshot().generation + 1,
        people: [],
        cursor: '0',
        hasMore: true,
        loading: false,
        entryMs: new Map(),
      });
      this.#ui.haptic('heavy');
      this.#ui.freshStart(result.removed);
      void this.loadMoreFollowSeasonPeople();
    } catch (error) {
      if (!this.#alive) return;
      this.#patch({ resetting: false });
      this.#ui.resetFailed(isApiError(error) ? error.message : null);
    }
  }
}
