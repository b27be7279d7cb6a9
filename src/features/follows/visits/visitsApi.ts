/*
 * Fetches the signed-in member's profile-visit data and turns loosely typed JSON into readonly
 * records, with defaults or null where a value is missing. A call goes out through VisitsApi and
 * its answer is parsed before the caller sees it. The insight reads also pass through
 * guardPremium, which turns a 402 into a result that callers branch on instead of an error. Other
 * calls reject on failure, except the settings read and the mark-seen call, which answer null and
 * 0.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { isApiError } from '@/core/api/apiError';
import { checkedEncodedSegment } from '@/core/api/pathSegment';
import { serviceAtom } from '@/core/api/serviceAtom';
import { emptyUserSummary, parseUserSummary, type UserSummary } from '@/core/people/userSummary';
import { noReads, type WriteInvalidations } from '@/core/state/serverReads';
import {
  asJsonMap,
  isJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonDouble,
  readJsonInt,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readTokenText } from '@/core/util/recordText';

/**
 * Both bounds are inclusive: an hour of 27 between 0 and 23 gives min(max(27, 0), 23) = 23, and -4
 * gives 0.
 */
const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);
/**
 * Anything that is not a JSON map yields the empty summary, so a row without a user still has a
 * user object to draw.
 */
const userOf = (v: unknown): UserSummary => (isJsonMap(v) ? parseUserSummary(v) : emptyUserSummary);

export interface VisitStats {
  readonly totalVisits: number;
  readonly uniqueVisitors: number;
  readonly unseenVisits: number;
  readonly visitsThisWeek: number;
  readonly visitsLastWeek: number;
  readonly isPremium: boolean;
  readonly premiumExpiresAt: Date | null;
}

export function parseVisitStats(value: unknown): VisitStats {
  const j = asJsonMap(value);
  return {
    totalVisits: readJsonCount(j.totalVisits),
    uniqueVisitors: readJsonCount(j.uniqueVisitors),
    unseenVisits: readJsonCount(j.unseenVisits),
    visitsThisWeek: readJsonCount(j.visitsThisWeek),
    visitsLastWeek: readJsonCount(j.visitsLastWeek),
    isPremium: j.isPremium === true,
    premiumExpiresAt: parseDateTimeLoose(j.premiumExpiresAt),
  };
}

/** Premium insights count when the stats say Premium and it has not expired. */
export function isPremiumActive(stats: VisitStats | null, now: number = Date.now()): boolean {
  if (!stats?.isPremium) return false;
  // A null expiry means no end date. The comparison is strict: with an expiry at 1000, a now of
  // 999 gives true and 1000 gives false.
  return stats.premiumExpiresAt === null || stats.premiumExpiresAt.getTime() > now;
}

export interface ProfileVisitor {
  readonly user: UserSummary;
  readonly visitorKey: string;
  readonly visitCount: number;
  readonly streakDays: number;
  readonly lastVisitAt: Date | null;
  readonly followStatus: string;
  readonly isMutual: boolean;
  readonly isMystery: boolean;
  readonly hidden: boolean;
}

export function parseProfileVisitor(j: JsonMap): ProfileVisitor {
  const userJson = isJsonMap(j.user) ? j.user : null;
  const visitorKey = readTokenText(userJson?.userId) ?? '';
  // Any one of three marks is enough: the flag on the user, the flag on the row, or the key's
  // prefix. A key of "mystery-7" makes isMystery and hidden both true, while "teaser-7" without
  // flags sets only hidden.
  const isMystery = userJson?.isMystery === true || j.isMystery === true || visitorKey.startsWith('mystery-');
  return {
    user: userOf(userJson),
    visitorKey,
    visitCount: readJsonCount(j.visitCount),
    streakDays: readJsonCount(j.streakDays),
    lastVisitAt: parseDateTimeLoose(j.lastVisitAt),
    followStatus: readTokenText(j.followStatus) ?? 'not_following',
    isMutual: j.isMutual === true,
    isMystery,
    hidden: visitorKey.startsWith('teaser-') || isMystery,
  };
}

export interface VisitorsPage {
  readonly items: readonly ProfileVisitor[];
  readonly total: number;
  readonly teaserCount: number;
  readonly isPremium: boolean;
}

export function parseVisitorsPage(value: unknown): VisitorsPage {
  const j = asJsonMap(value);
  const items = parseJsonMapList(j.visitors).map(parseProfileVisitor);
  // A total of 0 counts as given and is not replaced by the row count. With 3 rows and no total
  // the result is 3; with a total of 40 and no teaserCount, both become 40.
  const hasTotal = j.total !== undefined && j.total !== null;
  return {
    items,
    total: hasTotal ? readJsonCount(j.total) : items.length,
    teaserCount:
      j.teaserCount !== undefined && j.teaserCount !== null
        ? readJsonCount(j.teaserCount)
        : readJsonCount(j.total),
    isPremium: j.isPremium === true,
  };
}

export interface VisitDigest {
  readonly thisWeek: number;
  readonly lastWeek: number;
  readonly delta: number;
  readonly deltaPct: number;
  readonly topSource: string;
  readonly topHour: number;
  readonly biggestNewFan: UserSummary | null;
  readonly isTrending: boolean;
}

/**
 * The change figures are taken from the answer, not worked out from thisWeek and lastWeek, so the
 * values agree only as far as the server's do.
 */
export function parseVisitDigest(value: unknown): VisitDigest {
  const j = asJsonMap(value);
  return {
    thisWeek: readJsonCount(j.thisWeek),
    lastWeek: readJsonCount(j.lastWeek),
    delta: readJsonInt(j.delta),
    deltaPct: readJsonDouble(j.deltaPct),
    topSource: readTokenText(j.topSource) ?? 'direct',
    topHour: clamp(readJsonInt(j.topHour), 0, 23),
    biggestNewFan: isJsonMap(j.biggestNewFan) ? parseUserSummary(j.biggestNewFan) : null,
    isTrending: j.isTrending === true,
  };
}

export interface VisitHeatmap {
  /**
   * Indexed as cells[day][hour], with day 0 to 6 and hour 0 to 23, the same ranges the peaks are
   * clamped to.
   */
  readonly cells: readonly (readonly number[])[];
  readonly peakDay: number;
  readonly peakHour: number;
  readonly totalInWindow: number;
}

/** Seven rows of 24 counts; missing rows and hours are zeros. */
export function parseVisitHeatmap(value: unknown): VisitHeatmap {
  const j = asJsonMap(value);
  const rows = Array.isArray(j.cells) ? j.cells : [];
  // The grid's size comes from the fixed lengths, not from the answer: an eighth row or a 25th
  // hour is dropped. A row of [5, 2] becomes 5, 2 and then 22 zeros, so readers can index without
  // bounds checks.
  const cells = Array.from({ length: 7 }, (_, d) => {
    const row = rows[d];
    const list = Array.isArray(row) ? row : [];
    return Array.from({ length: 24 }, (_, h) => (h < list.length ? readJsonCount(list[h]) : 0));
  });
  return {
    cells,
    peakDay: clamp(readJsonInt(j.peakDay), 0, 6),
    peakHour: clamp(readJsonInt(j.peakHour), 0, 23),
    totalInWindow: readJsonCount(j.totalInWindow),
  };
}

export interface TopFan {
  readonly user: UserSummary;
  readonly visitCount: number;
  readonly podium: number;
}
export interface MutualVisit {
  readonly user: UserSummary;
  readonly theyVisitedMe: number;
  readonly iVisitedThem: number;
}
export interface VisitStreak {
  readonly user: UserSummary;
  readonly days: number;
}

/** The device's zone for the server: "UTC", else a POSIX zone such as "<+03:30>-03:30". */
export function deviceTimeZoneParam(offsetMinutes: number = -new Date().getTimezoneOffset()): string {
  if (offsetMinutes === 0) return 'UTC';
  const abs = Math.abs(Math.trunc(offsetMinutes));
  const hh = String(Math.floor(abs / 60)).padStart(2, '0');
  const mm = String(abs % 60).padStart(2, '0');
  const east = offsetMinutes > 0;
  // POSIX counts offsets west of UTC as positive, so the sign after the bracketed name is opposite
  // to the one inside it. An offset of 210 gives "<+03:30>-03:30" and -300 gives "<-05:00>05:00".
  // Using the same sign in both places would name a zone on the other side of UTC.
  return `<${east ? '+' : '-'}${hh}:${mm}>${east ? '-' : ''}${hh}:${mm}`;
}

export interface PremiumGated<T> {
  readonly value: T | null;
  readonly premiumRequired: boolean;
}

/** A 402 answer means Premium is needed: never an error to show. */
export async function guardPremium<T>(request: () => Promise<T>): Promise<PremiumGated<T>> {
  try {
    // The await has to stay inside the try: handing on the bare promise would let a rejection slip
    // past the catch.
    return { value: await request(), premiumRequired: false };
  } catch (error) {
    if (isApiError(error) && error.status === 402) return { value: null, premiumRequired: true };
    throw error;
  }
}

/**
 * VisitPeriod is derived from this array, so a period added here joins the type as well.
 */
export const visitPeriods = ['all', 'year', 'month', 'week'] as const;
export type VisitPeriod = (typeof visitPeriods)[number];

/** The profile-visits endpoints of the signed-in member. */
export class VisitsApi {
  /**
   * zone is a function so that each heatmap or digest request reads the current offset; a string
   * fixed at construction would go stale when the device changes zone or daylight saving begins.
   */
  constructor(
    readonly client: ApiClient,
    readonly zone: () => string = () => deviceTimeZoneParam(),
  ) {}

  async fetchVisitStats(): Promise<VisitStats> {
    return parseVisitStats(await this.client.apiGet('/api/social/users/me/visit-stats'));
  }

  /**
   * A failure becomes null, so it cannot sink a Promise.all that also waits for stats and
   * visitors.
   */
  async fetchVisitSettings(): Promise<JsonMap | null> {
    try {
      return asJsonMap(await this.client.apiGet('/api/social/users/me/visit-settings'));
    } catch {
      return null;
    }
  }

  /**
   * Pages start at 1. The limit and sort are fixed here, so successive pages of a range are asked
   * for in one order, which appending them relies on.
   */
  async fetchVisitors(range: string, page = 1): Promise<VisitorsPage> {
    const answer = await this.client.apiGet('/api/social/users/me/visitors', {
      query: { range, page, limit: 20, sort: 'recent' },
    });
    return parseVisitorsPage(answer);
  }

  /**
   * Failures become 0, so a caller may start this without awaiting it and leave no unhandled
   * rejection.
   */
  async markVisitsSeen(): Promise<number> {
    try {
      return readJsonCount(
        asJsonMap(await this.client.apiPost('/api/social/users/me/visits/mark-seen')).markedCount,
      );
    } catch {
      return 0;
    }
  }

  fetchVisitHeatmap(days: number): Promise<PremiumGated<VisitHeatmap>> {
    return guardPremium(async () =>
      parseVisitHeatmap(
        await this.client.apiGet('/api/social/users/me/visits/heatmap', { query: { days, tz: this.zone() } }),
      ),
    );
  }

  fetchVisitDigest(): Promise<PremiumGated<VisitDigest>> {
    return guardPremium(async () =>
      parseVisitDigest(
        await this.client.apiGet('/api/social/users/me/visits/digest', { query: { tz: this.zone() } }),
      ),
    );
  }

  /**
   * Parsing sits inside the guarded callback, so a 402 skips it and leaves value null, while an
   * empty list is a normal answer.
   */
  fetchTopFans(): Promise<PremiumGated<TopFan[]>> {
    return guardPremium(async () =>
      parseJsonMapList(
        asJsonMap(await this.client.apiGet('/api/social/users/me/visits/top-fans')).topFans,
      ).map((j) => ({
        user: userOf(j.user),
        visitCount: readJsonCount(j.visitCount),
        podium: readJsonInt(j.podium, 1),
      })),
    );
  }

  fetchMutualVisits(): Promise<PremiumGated<MutualVisit[]>> {
    return guardPremium(async () =>
      parseJsonMapList(
        asJsonMap(await this.client.apiGet('/api/social/users/me/visits/mutuals', { query: { limit: 12 } }))
          .mutuals,
      ).map((j) => ({
        user: userOf(j.user),
        theyVisitedMe: readJsonCount(j.theyVisitedMe),
        iVisitedThem: readJsonCount(j.iVisitedThem),
      })),
    );
  }

  fetchVisitStreaks(): Promise<PremiumGated<VisitStreak[]>> {
    return guardPremium(async () =>
      parseJsonMapList(
        asJsonMap(await this.client.apiGet('/api/social/users/me/visits/streaks', { query: { minDays: 3 } }))
          .streaks,
      ).map((j) => ({ user: userOf(j.user), days: readJsonCount(j.days) })),
    );
  }

  // The visitor id is the server's: percent-encoded as one segment; empty or dots-only ids never go out.
  async hideVisitor(userId: string): Promise<void> {
    // The segment is checked before the post starts, and a refusal surfaces as a rejection of this
    // method's promise.
    await this.client.apiPost(`/api/social/users/me/visits/${checkedEncodedSegment(userId)}/block`);
  }

  /**
   * The emoji travels in the body, not the path. This call is not wrapped by guardPremium, so a
   * 402 rejects and the caller has to handle it.
   */
  async reactToVisitor(userId: string, emoji: string): Promise<void> {
    await this.client.apiPost(`/api/social/users/me/visits/${checkedEncodedSegment(userId)}/react`, {
      data: { emoji },
    });
  }
}

/** The app's one visits client, made on first use. */
export const visitsApiAtom = serviceAtom<VisitsApi>((get) => new VisitsApi(get(apiClientAtom)));

/** The cached reads each write here changes: none yet, their screens keep their own copies. */
export const invalidates = {
  hideVisitor: noReads,
  markVisitsSeen: noReads,
  reactToVisitor: noReads,
} satisfies WriteInvalidations;
