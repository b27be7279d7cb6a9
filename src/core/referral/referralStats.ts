/*
 * Turns the server's referral answers into typed records and offers the member's statistics as a
 * cached store. The provider's loader fetches one body, which `parseReferralStats` reads into
 * counts, codes, links and friends while keeping the body itself as `raw`. The invite extras and
 * the commission summary are then read from that `raw`, so they need no request of their own.
 * Small helpers shared by the parsers decide when a value counts as missing, and the parsers
 * themselves hold no state.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { referralKeys } from '@/core/state/readKeys';
import {
  asJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonInt,
  readJsonMeasure,
  readJsonWholeMeasure,
} from '@/core/util/jsonReaders';
import { stripLeadingAtSigns } from '@/core/util/names';
import { parseRecordTime } from '@/core/util/parseDateTimeLoose';
import {
  addressMaxLength,
  readFreeText,
  readShownName,
  readTokenText,
  textLimits,
} from '@/core/util/recordText';
import { referralWebLink } from './referralCode';

// Every referral record the app reads from the server, read tolerantly: a missing or mistyped key gives
// its default, never an error. Screens never read referral JSON themselves.

export const referralStatsPath = '/api/wallet/referrals';

/**
 * One invited friend. `level` is not in the record: it comes from the list the friend was found
 * in.
 */
export interface ReferralFriend {
  readonly username: string | null;
  readonly name: string | null;
  readonly profilePath: string | null;
  readonly pointsEarned: number;
  readonly joinedAt: Date | null;
  /**
   * Any readable status is kept as it came, so this is not a closed set. A friend without one
   * counts as "released".
   */
  readonly rewardStatus: string;
  /**
   * Null when no usable number was sent, which is not the same as 0. `pointsEarned` makes no such
   * difference and falls to 0.
   */
  readonly activityPoints: number | null;
  readonly level: 1 | 2;
}

export interface ReferralStats {
  readonly totalFriends: number;
  readonly level1Count: number;
  readonly level2Count: number;
  readonly commissionPoints: number;
  readonly heldCommissionPoints: number;
  readonly releasedCommissionPoints: number;
  readonly activitySharePoints: number;
  readonly isPremium: boolean;
  readonly signupPointsL1: number;
  readonly signupPointsL1Premium: number;
  readonly signupPointsL2: number;
  /**
   * Empty when the server sent no usable code. A longer code is not trimmed, so it may still have
   * spaces around it.
   */
  readonly referralCode: string;
  readonly webLink: string;
  readonly telegramLink: string;
  readonly friends: readonly ReferralFriend[];
  /**
   * Handed on as plain JSON objects, with no field checked, so whoever uses them must read each
   * key with care.
   */
  readonly unlockTiers: readonly JsonMap[];
  /** The whole answer: the invite extras and the commission summary are read from it. */
  readonly raw: JsonMap;
}

/**
 * `name` is never empty, as a dash takes the place of a missing one.
 */
export interface TopActiveReferral {
  readonly name: string;
  readonly activityPoints: number;
  readonly rank: number;
}

export interface InviteExtras {
  readonly uplineCount: number;
  readonly l1CommissionPoints: number;
  readonly l2CommissionPoints: number;
  readonly topActiveReferrals: readonly TopActiveReferral[];
}

/**
 * GRAM amounts are read from the server keys that end in or contain "ton", so the key names and
 * the currency shown differ.
 */
export type CommissionCurrency = 'USDT' | 'GRAM';

export interface CommissionAmount {
  readonly amount: number;
  readonly currency: CommissionCurrency;
}

export interface CustomReferralLink {
  readonly code: string;
  readonly label: string;
  /** "web" and "telegram" are the member's standard links; anything else is a custom one. */
  readonly source: string;
  readonly l1Percent: number | null;
  readonly l2Percent: number | null;
  readonly webLink: string;
  readonly telegramLink: string;
}

/**
 * A null amount means no figure was given. A dollar amount can be 0, but a GRAM amount of 0 is
 * stored as null.
 */
export interface CommissionSummary {
  readonly l1Usdt: CommissionAmount | null;
  readonly l2Usdt: CommissionAmount | null;
  readonly ownUsdt: CommissionAmount | null;
  readonly l1Gram: CommissionAmount | null;
  readonly l2Gram: CommissionAmount | null;
  readonly ownGram: CommissionAmount | null;
  readonly defaultL1Percent: number | null;
  readonly defaultL2Percent: number | null;
  readonly links: readonly CustomReferralLink[];
}

/**
 * Tested after trimming: "CITY42" passes with six characters, "ABCD" is too short.
 */
const shortCodePattern = /^[A-Za-z0-9_-]{6,16}$/;

/**
 * Only undefined and null are missing. Zero, false and empty text count as present, so they stop a
 * fall-back to a second key.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/** The first key's value, or the second's when the first is absent or null. */
const either = (j: JsonMap, first: string, second: string): unknown =>
  present(j[first]) ? j[first] : j[second];
const trimmedText = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
/**
 * Numbers sent as text are refused, as are NaN and the infinities.
 */
const finite = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

export function parseReferralFriend(json: JsonMap, level: 1 | 2): ReferralFriend {
  return {
    username: readTokenText(json.username),
    // an empty "first_name" is an answer of its own: no fall-back to the display name
    name: present(json.first_name) ? readShownName(json.first_name) : readShownName(json.display_name),
    profilePath: readTokenText(json.profile_path, addressMaxLength),
    pointsEarned: readJsonCount(json.points_earned),
    joinedAt: parseRecordTime(json.joined_at),
    rewardStatus: readTokenText(json.reward_status) ?? 'released',
    activityPoints: readJsonWholeMeasure(json.activity_points),
    level,
  };
}

/** The short code when the server's is well formed, else its longer codes as they came. */
function referralCodeOf(j: JsonMap): { code: string; short: boolean } {
  const short = trimmedText(j.referral_code_short);
  if (shortCodePattern.test(short)) return { code: short, short: true };
  // The web code goes before the plain one. The `short` flag tells the caller which kind it got,
  // because that decides whether the server's link is used.
  const fallback = readTokenText(j.referral_code_web) ?? readTokenText(j.referral_code) ?? '';
  return { code: fallback, short: false };
}

/**
 * Each key is read on its own, so one bad value costs only its own field. Where a season figure
 * and an older one both exist, the season's is taken, even when it is 0.
 */
export function parseReferralStats(body: JsonMap): ReferralStats {
  const j = body;
  const { code, short } = referralCodeOf(j);
  // With a well-formed short code the link is built from that code alone. Only a longer code lets
  // the server's link have a say.
  const serverLink = short ? null : readTokenText(j.ref_link_web, addressMaxLength);
  // Used for the signup points, whose defaults are not zero. The fallback also goes to
  // `readJsonInt`, for a value that is there but cannot be read.
  const int = (key: string, fallback = 0) => (present(j[key]) ? readJsonInt(j[key], fallback) : fallback);
  return {
    totalFriends: readJsonCount(j.your_friends),
    level1Count: readJsonCount(j.l1_count),
    level2Count: readJsonCount(j.l2_count),
    commissionPoints: readJsonCount(either(j, 'season_commission_points', 'your_commission_points')),
    heldCommissionPoints: readJsonCount(either(j, 'season_held_commission_points', 'held_commission_points')),
    releasedCommissionPoints: readJsonCount(
      either(j, 'season_released_commission_points', 'released_commission_points'),
    ),
    activitySharePoints: readJsonCount(either(j, 'season_activity_share_points', 'activity_share_points')),
    isPremium: j.is_premium === true,
    signupPointsL1: int('referral_points_l1', 2500),
    signupPointsL1Premium: int('referral_points_l1_prem', 5000),
    signupPointsL2: int('referral_points_l2', 500),
    referralCode: code,
    webLink: referralWebLink(serverLink, code),
    telegramLink: readTokenText(either(j, 'ref_link_telegram', 'ref_link'), addressMaxLength) ?? '',
    friends: [
      ...parseJsonMapList(j.lvl1).map((f) => parseReferralFriend(f, 1)),
      ...parseJsonMapList(j.lvl2).map((f) => parseReferralFriend(f, 2)),
    ],
    unlockTiers: parseJsonMapList(j.unlock_tiers),
    raw: j,
  };
}

/**
 * Takes the `raw` of the statistics, so it can run again at any time without a request.
 */
export function readInviteExtras(raw: JsonMap): InviteExtras {
  return {
    uplineCount: readJsonCount(raw.upline_count),
    l1CommissionPoints: readJsonCount(raw.l1_commission_points),
    l2CommissionPoints: readJsonCount(raw.l2_commission_points),
    topActiveReferrals: parseJsonMapList(raw.top_active_referrals).map((r) => {
      // A handle made only of "@" signs is empty after this, which lets the display name take
      // over.
      const handle = stripLeadingAtSigns(readTokenText(r.username) ?? '');
      const display = readShownName(r.display_name)?.trim() ?? '';
      return {
        name: handle !== '' ? handle : display !== '' ? display : '—',
        activityPoints: readJsonCount(r.activity_points),
        rank: readJsonCount(r.rank),
      };
    }),
  };
}

/** A share of a purchase, 0 to 100. */
const asPercent = (n: number | null) => (n !== null && n >= 0 && n <= 100 ? n : null);

/** A percent, or a rate turned into one (0.125 gives 12.5); null when neither is a percent from 0 to 100. */
export function percentFromJson(percent: unknown, rate: unknown): number | null {
  // A usable percent ends the search, so a rate that disagrees with it is never looked at.
  const p = asPercent(finite(percent));
  if (p !== null) return p;
  const r = finite(rate);
  // Multiplying by 1000, rounding and dividing by 10 keeps one decimal: a third gives 333.3, then
  // 333, then 33.3. The range check comes after this, so a rate of 2 becomes 200 and then null.
  return asPercent(r !== null ? Math.round(r * 1000) / 10 : null);
}

/** One amount when the value is a number no amount is past (none is negative); with `zeroIsAbsent`, 0 reads as no amount. */
export function readCommissionAmount(
  json: JsonMap,
  key: string,
  currency: CommissionCurrency,
  zeroIsAbsent = false,
): CommissionAmount | null {
  const n = readJsonMeasure(json[key]);
  // With `zeroIsAbsent`, returning null for 0 is what lets a caller's `??` go on to the next key.
  if (n === null || (zeroIsAbsent && n === 0)) return null;
  return { amount: n, currency };
}

/**
 * Gives a link even for a value with no code, with `code` left empty. `parseCommissionSummary`
 * drops such links, so another caller must check the code itself.
 */
export function parseCustomReferralLink(value: unknown): CustomReferralLink {
  const j = asJsonMap(value);
  const code = readTokenText(j.code)?.trim() ?? '';
  const label = readFreeText(j.label, textLimits.generous)?.trim() ?? '';
  const source = readTokenText(j.source)?.trim() ?? '';
  return {
    code,
    label: label !== '' ? label : code,
    source: source !== '' ? source : 'custom',
    l1Percent: percentFromJson(j.l1_commission_pct, j.l1_commission_rate),
    l2Percent: percentFromJson(j.l2_commission_pct, j.l2_commission_rate),
    webLink: readTokenText(j.ref_link_web, addressMaxLength)?.trim() ?? '',
    telegramLink: readTokenText(j.ref_link_telegram, addressMaxLength)?.trim() ?? '',
  };
}

export function parseCommissionSummary(raw: JsonMap): CommissionSummary {
  // Tries the first key, then the second, under the same zero rule. For GRAM, 0 and then 3.5 gives
  // 3.5; for dollars, a 0 in the first key is the answer and the second is not read.
  const amount = (first: string, second: string, currency: CommissionCurrency, zeroIsAbsent = false) =>
    readCommissionAmount(raw, first, currency, zeroIsAbsent) ??
    readCommissionAmount(raw, second, currency, zeroIsAbsent);
  const l1Usdt = amount('l1_commission_usdt', 'total_usdt_level_1', 'USDT');
  const l2Usdt = amount('l2_commission_usdt', 'total_usdt_level_2', 'USDT');
  const l1Gram = amount('l1_commission_ton', 'total_ton_level_1', 'GRAM', true);
  const l2Gram = amount('l2_commission_ton', 'total_ton_level_2', 'GRAM', true);
  // The server's own total comes first. Otherwise both levels must be there, because a sum of one
  // would pass for the whole: 2 and 1 give 3, but 2 alone gives null. A level of 0 is still an
  // object, so it counts as there.
  const ownUsdt =
    readCommissionAmount(raw, 'your_commission_usdt', 'USDT') ??
    (l1Usdt && l2Usdt ? { amount: l1Usdt.amount + l2Usdt.amount, currency: 'USDT' } : null);
  // One level is enough here, the missing one adding 0: no level 1 and 1.25 at level 2 give 1.25.
  // When both are missing or zero there is no total.
  const ownGram =
    readCommissionAmount(raw, 'your_commission_ton', 'GRAM', true) ??
    (l1Gram || l2Gram ? { amount: (l1Gram?.amount ?? 0) + (l2Gram?.amount ?? 0), currency: 'GRAM' } : null);
  // An empty `links` array still wins over `referral_links`; the second key is read only when the
  // first is no array.
  const links = Array.isArray(raw.links) ? raw.links : raw.referral_links;
  return {
    l1Usdt,
    l2Usdt,
    ownUsdt,
    l1Gram,
    l2Gram,
    ownGram,
    defaultL1Percent: asPercent(finite(raw.default_l1_commission_pct)),
    defaultL2Percent: asPercent(finite(raw.default_l2_commission_pct)),
    links: parseJsonMapList(links)
      .map(parseCustomReferralLink)
      .filter((link) => link.code !== ''),
  };
}

/** Holds the client the referral calls go through; the season loaders use the same holder. */
export class ReferralStatsApi {
  constructor(readonly client: Pick<ApiClient, 'apiGet' | 'apiPost'>) {}
}

export const referralStatsApi = serviceAtom<ReferralStatsApi>(
  (get) => new ReferralStatsApi(get(apiClientAtom)),
);

/** The member's referral statistics; failures reach the caller. */
export async function fetchReferralStats(api: ReferralStatsApi): Promise<ReferralStats> {
  // Nothing checks for a "success" flag here, so an answer without the expected keys becomes
  // statistics full of defaults and not an error.
  return parseReferralStats(asJsonMap(await api.client.apiGet(referralStatsPath)));
}

/**
 * The referral statistics the screens watch, a read of the server-read cache: whatever changes
 * referral data (a gift claim, a new custom link, Premium in any way) invalidates its key.
 */
export const referralStatsProvider = serviceAtom<LoadedValueStore<ReferralStats>>((get) => {
  // Taken once while the store is built, and the loader then uses this same holder for each load.
  const api = get(referralStatsApi);
  return new LoadedValueStore(() => fetchReferralStats(api), {
    reads: get(serverReadsAtom),
    key: referralKeys.statsOfMember,
  });
});
