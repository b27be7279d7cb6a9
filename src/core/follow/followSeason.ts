import { QueryObserver } from '@tanstack/query-core';
import type { ApiClient } from '@/core/api/apiClient';
import { isApiError } from '@/core/api/apiError';
import { pathSafeIdSegment } from '@/core/api/pathSegment';
import { plainServerSentence } from '@/core/api/serverText';
import type { AppLifecycleSource } from '@/core/device/appLifecycle';
import {
  boardSocialKeys,
  exploreKeys,
  followReads,
  followSeasonKeys,
  pointsEarnedReads,
  profileKeys,
} from '@/core/state/readKeys';
import { invalidateAfterWrite, ServerReads, type WriteInvalidations } from '@/core/state/serverReads';
import { StateStore } from '@/core/state/useStore';
import { stripDirectionControls } from '@/core/util/directionControls';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  readJsonCount,
  readJsonInt,
  scalarText,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { addressMaxLength, readShownName, readTokenText } from '@/core/util/recordText';
import type { FollowOutcome } from './followQueue';

const maxCount = 2_147_483_648;
const clampCount = (v: unknown) => Math.min(readJsonCount(v), maxCount);
const positiveOr100 = (v: unknown) => {
  const n = readJsonCount(v);
  return n > 0 ? n : 100;
};

export interface FollowSeasonSummary {
  readonly active: boolean;
  readonly seasonNumber: number | null;
  readonly seasonStart: Date | null;
  readonly pointsEach: number;
  readonly resettable: number;
  readonly followable: number;
  readonly total: number;
  readonly earnedThisSeason: number;
}

export const defaultFollowSeason: FollowSeasonSummary = {
  active: false,
  seasonNumber: null,
  seasonStart: null,
  pointsEach: 100,
  resettable: 0,
  followable: 0,
  total: 0,
  earnedThisSeason: 0,
};

export function parseFollowSeasonSummary(value: unknown): FollowSeasonSummary {
  const json = asJsonMap(value);
  const season = isJsonMap(json.season) ? json.season : {};
  const hasSeason = Object.keys(season).length > 0;
  const resettable = clampCount(json.resettable);
  const followable = clampCount(json.followable);
  const total = 'total' in json ? clampCount(json.total) : resettable + followable;
  return {
    active: json.active === true,
    seasonNumber: hasSeason ? readJsonInt(season.no ?? season.number) : null,
    seasonStart: hasSeason ? parseDateTimeLoose(season.startsAt) : null,
    pointsEach: positiveOr100(json.pointsEach),
    resettable,
    followable,
    total: Math.max(0, total),
    earnedThisSeason: readJsonCount(json.earnedThisSeason),
  };
}

export interface FollowSeasonPerson {
  readonly id: string;
  readonly username: string;
  readonly name: string;
  readonly avatar: string | null;
  readonly isPremium: boolean;
  readonly followsYou: boolean;
  readonly followers: number;
  readonly points: number;
}

export function parseFollowSeasonPerson(json: JsonMap): FollowSeasonPerson {
  return {
    id: readTokenText(json.id ?? json.userId) ?? '',
    // Names and handles lose their direction controls, as every person record's do: one would reorder the row.
    username: readTokenText(stripDirectionControls(scalarText(json.username) ?? '')) ?? '',
    name: readShownName(json.name ?? json.displayName) ?? '',
    avatar: readTokenText(json.avatar, addressMaxLength),
    isPremium: json.isPremium === true,
    followsYou: json.followsYou === true,
    followers: readJsonCount(json.followers),
    points: positiveOr100(json.points),
  };
}

/** The key a person is listed by: the id, or the username when the id is empty. */
export const seasonPersonListKey = (p: FollowSeasonPerson) => (p.id !== '' ? p.id : p.username);
/** The key a person is addressed by: the username, or the id when the username is empty. */
export const seasonPersonAddressKey = (p: FollowSeasonPerson) => (p.username !== '' ? p.username : p.id);

export interface FollowSeasonPage {
  readonly people: readonly FollowSeasonPerson[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

export function parseFollowSeasonPage(value: unknown): FollowSeasonPage {
  const json = asJsonMap(value);
  const list = Array.isArray(json.users) ? json.users : [];
  const people = list
    .filter(isJsonMap)
    .map(parseFollowSeasonPerson)
    .filter((p) => p.id !== '' || p.username !== '');
  const nextCursor = nonEmptyStringOrNull(json.nextCursor);
  return { people, nextCursor, hasMore: json.hasMore === true && nextCursor !== null };
}

export interface FollowSeasonResetResult {
  readonly removed: number;
  readonly followable: number;
  readonly total: number;
}

/** Reads a follow answer of the season into its outcome. */
export function followOutcomeOfAnswer(value: unknown): FollowOutcome {
  const json = asJsonMap(value);
  const code = nonEmptyStringOrNull(json.code) ?? '';
  const status = nonEmptyStringOrNull(json.status) ?? '';
  if (isJsonMap(json.fairPlay) || code.startsWith('fair_play') || status === 'not_following') {
    return { kind: 'fairPlay', points: 0, message: plainServerSentence(json.message) };
  }
  if (status === 'pending' || status === 'requested') return { kind: 'already', points: 0, message: null };
  const points = json.rewardPoints ?? json.pointsAwarded;
  return { kind: 'followed', points: readJsonInt(points), message: null };
}

/** Maps a refused season follow; null for failures that are not the server's answer. */
export function followOutcomeOfError(error: unknown): FollowOutcome | null {
  if (!isApiError(error)) return null;
  const code = error.code ?? '';
  if (error.status === 409) return { kind: 'already', points: 0, message: null };
  // A fair-play refusal wins over a 404: the server names the block in its code.
  if (error.status === 423 || code.startsWith('fair_play') || code.startsWith('follow_')) {
    return { kind: 'fairPlay', points: 0, message: error.message };
  }
  if (error.status === 404) return { kind: 'already', points: 0, message: null };
  return { kind: 'failed', points: 0, message: error.message };
}

/** The server side of follow and earn. Its follow goes straight to the server, never to the outbox. */
export class FollowSeasonApi {
  constructor(readonly client: ApiClient) {}

  async season(): Promise<FollowSeasonSummary> {
    return parseFollowSeasonSummary(await this.client.apiGet('/api/social/follow-season'));
  }

  async fetchFollowSeasonPeople(cursor: string | null): Promise<FollowSeasonPage> {
    const answer = await this.client.apiGet('/api/social/follow-season/people', {
      query: { limit: 30, cursor: cursor ?? '0' },
    });
    return parseFollowSeasonPage(answer);
  }

  async follow(person: FollowSeasonPerson): Promise<FollowOutcome> {
    const segment = pathSafeIdSegment(seasonPersonAddressKey(person)) ?? pathSafeIdSegment(person.id);
    if (segment === null) return { kind: 'already', points: 0, message: null };
    try {
      const answer = await this.client.apiPost(`/api/social/users/${segment}/follow`);
      invalidateAfterWrite(this.client, invalidates.follow(person));
      return followOutcomeOfAnswer(answer);
    } catch (error) {
      const mapped = followOutcomeOfError(error);
      if (mapped === null) throw error;
      // "Already" means the person is followed: the screens showing them must say so.
      if (mapped.kind === 'already') invalidateAfterWrite(this.client, invalidates.follow(person));
      return mapped;
    }
  }

  async reset(): Promise<FollowSeasonResetResult> {
    const json = asJsonMap(await this.client.apiPost('/api/social/follow-season/reset'));
    invalidateAfterWrite(this.client, invalidates.reset());
    return {
      removed: readJsonInt(json.removed),
      followable: readJsonInt(json.followable),
      total: readJsonInt(json.total),
    };
  }
}

const refreshMs = 300_000;
const resumeQuietMs = 90_000;

/** A refusal that means the member has no season to show, as opposed to a failure to reach it. */
const refusedForGood = (error: unknown) =>
  isApiError(error) && error.status >= 400 && error.status <= 499 && error.status !== 429;

/**
 * The season summary, one read of the app's cache (`followSeasonKeys.summary`), so a follow or a
 * reset anywhere has it read again. Kept fresh while the app is in front: loaded at once, every 5
 * minutes, and on return to the app unless the last load is under 90 s old. One load runs at a time.
 */
export class FollowSeasonStore extends StateStore<FollowSeasonSummary> {
  readonly #api: FollowSeasonApi;
  readonly #signedIn: boolean;
  readonly #now: () => number;
  readonly #reads: ServerReads;
  readonly #observer: QueryObserver<FollowSeasonSummary>;
  #lastLoadedAt: number | null = null;
  #alive = true;
  readonly #cleanups: (() => void)[] = [];

  constructor(o: {
    api: FollowSeasonApi;
    signedIn: boolean;
    lifecycle?: AppLifecycleSource | null;
    now?: () => number;
    reads?: ServerReads;
  }) {
    super(defaultFollowSeason);
    this.#api = o.api;
    this.#signedIn = o.signedIn;
    this.#now = o.now ?? Date.now;
    this.#reads = o.reads ?? new ServerReads();
    this.#observer = new QueryObserver<FollowSeasonSummary>(this.#reads.cache, this.#options());
    this.#cleanups.push(this.#observer.subscribe(() => this.#show()));
    // Another member's season goes with the cache; this member's is read under their key.
    this.#reads.hold(this);
    if (!o.signedIn) return;
    void this.load();
    const lifecycle = o.lifecycle ?? null;
    const timer = setInterval(() => {
      if (lifecycle === null || lifecycle.current === 'resumed') void this.load();
    }, refreshMs);
    this.#cleanups.push(() => clearInterval(timer));
    if (lifecycle) {
      let first = true;
      const sub = lifecycle.changes.subscribe((state) => {
        // The current state arrives at once on subscribing; only a later return counts.
        if (first) {
          first = false;
          return;
        }
        if (state !== 'resumed') return;
        const last = this.#lastLoadedAt;
        if (last === null || this.#now() - last > resumeQuietMs) void this.load();
      });
      this.#cleanups.push(() => sub.unsubscribe());
    }
  }

  get lastLoadedAt(): number | null {
    return this.#lastLoadedAt;
  }

  load(): Promise<void> {
    if (!this.#signedIn || !this.#alive) return Promise.resolve();
    // A load on its way is the one waited for.
    return this.#observer.refetch({ cancelRefetch: false }).then(() => undefined);
  }

  /** Puts the sheet's own counts in the read, until the next load answers. */
  emitIfMounted(summary: FollowSeasonSummary): void {
    if (this.#alive) this.#reads.cache.setQueryData(this.#observer.options.queryKey, summary);
  }

  /** The cache was emptied (sign-out, another member): shows nothing of the last season, reads again. */
  cleared(): void {
    if (!this.#alive) return;
    this.setState(defaultFollowSeason);
    this.#observer.setOptions(this.#options());
  }

  dispose(): void {
    this.#alive = false;
    for (const c of this.#cleanups.splice(0)) c();
  }

  #options() {
    return {
      queryKey: this.#reads.scoped(followSeasonKeys.summary),
      enabled: this.#signedIn,
      queryFn: async (): Promise<FollowSeasonSummary> => {
        try {
          const summary = await this.#api.season();
          this.#lastLoadedAt = this.#now();
          return summary;
        } catch (error) {
          if (refusedForGood(error)) return defaultFollowSeason;
          // Any other failure keeps the season shown.
          throw error;
        }
      },
    };
  }

  #show(): void {
    const { data } = this.#observer.getCurrentResult();
    if (this.#alive && data !== undefined && data !== this.getSnapshot()) this.setState(data);
  }
}

/** The cached reads each write here changes. */
export const invalidates = {
  // The person's profile under each name of theirs, and the member's own counts.
  // It earns points too.
  follow: (person: FollowSeasonPerson) => [
    ...followReads(seasonPersonAddressKey(person), [person.id, person.username]),
    ...pointsEarnedReads,
  ],
  // The reset drops follows the answer does not list: any kept profile, and the suggestions, may show one.
  reset: () => [profileKeys.all, exploreKeys.landing, boardSocialKeys.all, followSeasonKeys.summary],
} satisfies WriteInvalidations;
