import type { ApiClient } from '@/core/api/apiClient';
import { pointsEarnedReads, referralKeys } from '@/core/state/readKeys';
import { type WriteInvalidations, written } from '@/core/state/serverReads';
import { asJsonMap, isJsonMap, readJsonInt } from '@/core/util/jsonReaders';

export interface ReferralBonusStatus {
  readonly eligible: boolean;
  readonly claimed: boolean;
  readonly show: boolean;
  readonly counted: number;
  readonly notCounted: number;
  readonly points: number;
  readonly perReferral: number;
  readonly newRate: number;
  readonly claimedPoints: number;
}

export function parseReferralBonusStatus(value: unknown): ReferralBonusStatus {
  const j = asJsonMap(isJsonMap(asJsonMap(value).data) ? asJsonMap(value).data : value);
  const has = (k: string) => j[k] !== undefined && j[k] !== null;
  return {
    eligible: j.eligible === true,
    claimed: j.claimed === true,
    show: j.show === true,
    counted: readJsonInt(j.counted),
    notCounted: readJsonInt(j.not_counted),
    points: readJsonInt(j.points),
    perReferral: has('per_referral') ? readJsonInt(j.per_referral) : 30_000,
    newRate: has('new_rate') ? readJsonInt(j.new_rate) : 50_000,
    claimedPoints: readJsonInt(j.claimed_points),
  };
}

export const referralBonusPath = '/api/wallet/referral-bonus';

/** The referral bonus endpoints, through the app's one client. */
export class ReferralBonusApi {
  constructor(readonly client: Pick<ApiClient, 'apiGet' | 'apiPost'>) {}
}

/** The signed-in member's bonus status; the request carries the member's token. */
export async function fetchReferralBonusStatus(api: ReferralBonusApi): Promise<ReferralBonusStatus> {
  return parseReferralBonusStatus(await api.client.apiGet(referralBonusPath));
}

export interface ReferralBonusClaim {
  readonly status: ReferralBonusStatus;
  readonly pointsAwarded: number;
}

/** Opens the gift. An answer saying it was already claimed awards what that earlier claim gave. */
export async function claimReferralBonus(
  api: ReferralBonusApi,
  headers: Record<string, string> = {},
): Promise<ReferralBonusClaim> {
  const reply = asJsonMap(
    await written(
      api.client,
      invalidates.claimReferralBonus(),
      api.client.apiPost(`${referralBonusPath}/claim`, { data: {}, headers }),
    ),
  );
  const status = parseReferralBonusStatus(reply);
  const body = asJsonMap(isJsonMap(reply.data) ? reply.data : reply);
  return {
    status,
    pointsAwarded: body.already_claimed === true ? status.claimedPoints : readJsonInt(body.points_awarded),
  };
}

/** The gift button's badge: the counted friends, capped so the pill stays small. */
export function referralBadgeText(counted: number): string {
  return counted <= 99 ? String(counted) : '99+';
}

/** The box's pose at a point of the hop cycle (0 to 1): it hops and opens late in each cycle. */
export interface GiftHopPose {
  readonly scaleX: number;
  readonly scaleY: number;
  readonly turn: number;
  readonly lift: number;
  readonly lid: number;
}

const restingPose: GiftHopPose = { scaleX: 1, scaleY: 1, turn: 0, lift: 0, lid: 0 };

export function giftHopPose(v: number): GiftHopPose {
  if (!(v > 0.62 && v < 0.93)) return restingPose;
  const t = (v - 0.62) / 0.31;
  const lift = Math.sin(Math.PI * t);
  const wobble = Math.sin(2 * Math.PI * t);
  return {
    scaleX: 1 + 0.06 * wobble,
    scaleY: 1 - 0.06 * wobble,
    turn: -0.1 * lift,
    lift: 4 * lift,
    lid: 0.35 * lift,
  };
}

/**
 * The cached reads each write here changes: the points a gift pays count in the referral figures, and
 * the gift's own status (`referralKeys.bonus`) sits under the same prefix.
 */
export const invalidates = {
  // The gift is points: the season standing moves too.
  claimReferralBonus: () => [referralKeys.all, ...pointsEarnedReads],
} satisfies WriteInvalidations;
