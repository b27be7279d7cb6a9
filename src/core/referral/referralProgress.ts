import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { apiErrorFromResponse } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { textUnlessMoneyTalk } from '@/core/features/moneyTalk';
import { premiumApiAtom } from '@/core/premium/premiumPlans';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { premiumKeys } from '@/core/state/readKeys';
import {
  asJsonMap,
  type JsonMap,
  parseJsonMapList,
  readJsonCount,
  readJsonDouble,
} from '@/core/util/jsonReaders';
import { readFreeText, readTokenText, textLimits } from '@/core/util/recordText';

// Progress towards Premium unlocked by invites, read twice from one endpoint: the Premium screens keep
// every tier as it came, the invite page only tiers it can name and with percentages clamped.

export const referralProgressPath = '/api/premium/referral-progress';

export interface PremiumUnlockTier {
  readonly planId: string;
  readonly friendsNeeded: number;
  readonly days: number;
  readonly reached: boolean;
  readonly canActivate: boolean;
  /** As the server sent it, not clamped. */
  readonly progressPercentage: number;
}

export interface PremiumReferralProgress {
  readonly eligible: number;
  readonly required: number;
  readonly percent: number;
  readonly canActivate: boolean;
  readonly activatablePlanId: string;
  readonly tiers: readonly PremiumUnlockTier[];
}

export interface InvitePremiumTier {
  readonly planId: string;
  readonly requiredReferrals: number;
  readonly durationDays: number;
  readonly reached: boolean;
  readonly canActivate: boolean;
  /** Clamped to 0–100. */
  readonly progressPercentage: number;
}

export interface InvitePremiumProgress {
  readonly eligibleReferrals: number;
  readonly requiredReferrals: number;
  readonly canActivate: boolean;
  readonly activatablePlanId: string | null;
  readonly tiers: readonly InvitePremiumTier[];
  /** The server's note, unless it speaks of money. */
  readonly message: string | null;
}

const present = (v: unknown) => v !== undefined && v !== null;
const either = (j: JsonMap, first: string, second: string): unknown =>
  present(j[first]) ? j[first] : j[second];
const planIdOf = (v: unknown) => (typeof v === 'string' ? (readTokenText(v) ?? '') : '');

export function parsePremiumReferralProgress(json: JsonMap): PremiumReferralProgress {
  return {
    eligible: readJsonCount(json.eligible_referrals),
    required: readJsonCount(json.required_referrals),
    percent: readJsonDouble(json.progress_percentage),
    canActivate: json.can_activate === true,
    activatablePlanId: planIdOf(json.activatable_plan_id),
    tiers: parseJsonMapList(json.thresholds).map((t) => ({
      planId: planIdOf(t.plan_id),
      friendsNeeded: readJsonCount(t.required_referrals),
      days: readJsonCount(t.duration_days),
      reached: t.reached === true,
      canActivate: t.can_activate === true,
      progressPercentage: readJsonDouble(t.progress_percentage),
    })),
  };
}

export function parseInvitePremiumProgress(json: JsonMap): InvitePremiumProgress {
  const message = readFreeText(json.message, textLimits.generous);
  return {
    eligibleReferrals: readJsonCount(json.eligible_referrals),
    requiredReferrals: readJsonCount(json.required_referrals),
    canActivate: json.can_activate === true,
    activatablePlanId: readTokenText(json.activatable_plan_id),
    tiers: parseJsonMapList(json.thresholds)
      .map((t) => ({
        planId: planIdOf(t.plan_id),
        requiredReferrals: readJsonCount(either(t, 'required_referrals', 'required')),
        durationDays: readJsonCount(either(t, 'duration_days', 'days')),
        reached: t.reached === true,
        canActivate: t.can_activate === true,
        progressPercentage: Math.min(100, Math.max(0, readJsonDouble(t.progress_percentage))),
      }))
      .filter((t) => t.planId !== ''),
    message: message !== null ? textUnlessMoneyTalk(message) : null,
  };
}

/** For the Premium screens: an answer whose "success" is not true fails as a 502. */
export async function fetchPremiumReferralProgress(api: {
  client: Pick<ApiClient, 'apiGet'>;
}): Promise<PremiumReferralProgress> {
  const body = asJsonMap(await api.client.apiGet(referralProgressPath));
  if (body.success !== true) throw apiErrorFromResponse(502, body);
  return parsePremiumReferralProgress(body);
}

/**
 * The Premium screens' progress. Screens call `ensure(memberKey)`, so another member signing in loads
 * theirs instead of showing the last member's.
 */
export const premiumReferralProgressProvider = serviceAtom<LoadedValueStore<PremiumReferralProgress>>(
  (get) => {
    const api = get(premiumApiAtom);
    return new LoadedValueStore(() => fetchPremiumReferralProgress(api), {
      reads: get(serverReadsAtom),
      key: premiumKeys.progress,
    });
  },
);

/** Holds the client the invite page's progress call goes through. */
export class InvitePremiumApi {
  constructor(readonly client: Pick<ApiClient, 'apiGet'>) {}
}

export const invitePremiumApi = serviceAtom<InvitePremiumApi>(
  (get) => new InvitePremiumApi(get(apiClientAtom)),
);

/** For the invite page: null unless "success" is true, and null on any failure, so its card just hides. */
export async function fetchInvitePremiumProgress(
  api: InvitePremiumApi,
): Promise<InvitePremiumProgress | null> {
  try {
    const body = asJsonMap(await api.client.apiGet(referralProgressPath));
    return body.success === true ? parseInvitePremiumProgress(body) : null;
  } catch {
    return null;
  }
}

export const invitePremiumProgressProvider = serviceAtom<LoadedValueStore<InvitePremiumProgress | null>>(
  (get) => {
    const api = get(invitePremiumApi);
    return new LoadedValueStore(() => fetchInvitePremiumProgress(api), {
      reads: get(serverReadsAtom),
      key: premiumKeys.inviteProgress,
    });
  },
);
