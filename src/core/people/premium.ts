import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { premiumKeys } from '@/core/state/readKeys';
import {
  type JsonMap,
  nonEmptyStringOrNull,
  parseJsonMapList,
  readJsonDouble,
  readJsonInt,
  readJsonMap,
} from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { firstPresent } from './userSummary';

export interface PremiumStatus {
  readonly isActive: boolean;
  readonly isLifetime: boolean;
  readonly expiresAt: Date | null;
  /** 0 when the server did not say; the screens show no days for 0 unless they count down to it. */
  readonly daysRemaining: number;
}

/** The premium state the wallet summary carries: its days remaining are none when the server gave none. */
export interface SummaryPremiumStatus extends Omit<PremiumStatus, 'daysRemaining'> {
  readonly daysRemaining: number | null;
}

/** The referral Premium page's own reading of the progress: loose keys, tiers kept as raw JSON. */
export interface PremiumDashboardProgress {
  readonly eligibleReferrals: number;
  readonly requiredReferrals: number;
  readonly progressPercentage: number;
  readonly canActivate: boolean;
  readonly activatablePlanId: string | null;
  readonly thresholds: readonly JsonMap[];
  /** The server's note on the progress; empty when it sent none. */
  readonly message: string;
}

/** What the referral Premium page shows: status, referral progress and the plan list. */
export interface PremiumDashboard {
  readonly status: PremiumStatus;
  readonly progress: PremiumDashboardProgress;
  readonly plans: readonly JsonMap[];
}

export const emptyDashboardProgress: PremiumDashboardProgress = {
  eligibleReferrals: 0,
  requiredReferrals: 0,
  progressPercentage: 0,
  canActivate: false,
  activatablePlanId: null,
  thresholds: [],
  message: '',
};

export function parsePremiumStatus(json: JsonMap): PremiumStatus {
  return {
    isActive: json.is_active === true,
    isLifetime: json.is_lifetime === true,
    expiresAt: parseDateTimeLoose(json.expires_at),
    daysRemaining: readJsonInt(json.days_remaining),
  };
}

export function parseSummaryPremiumStatus(json: JsonMap): SummaryPremiumStatus {
  const days = json.days_remaining;
  return {
    ...parsePremiumStatus(json),
    daysRemaining: days === undefined || days === null ? null : readJsonInt(days),
  };
}

export function parseDashboardProgress(json: JsonMap): PremiumDashboardProgress {
  return {
    eligibleReferrals: readJsonInt(firstPresent(json, 'eligible_referrals', 'friends', 'eligible')),
    requiredReferrals: readJsonInt(firstPresent(json, 'required_referrals', 'required')),
    progressPercentage: readJsonDouble(firstPresent(json, 'progress_percentage', 'percent')),
    canActivate: json.can_activate === true || json.reached === true,
    activatablePlanId: nonEmptyStringOrNull(firstPresent(json, 'activatable_plan_id', 'plan_id')),
    thresholds: parseJsonMapList(firstPresent(json, 'thresholds', 'unlock_tiers', 'plans')),
    message: nonEmptyStringOrNull(json.message) ?? '',
  };
}

/** Status (its failure fails the load), referral progress and plans (failures read as empty). */
export async function loadPremiumDashboard(api: Pick<ApiClient, 'apiGet'>): Promise<PremiumDashboard> {
  const status = parsePremiumStatus(readJsonMap(await api.apiGet('/api/premium/status')));
  let progress = emptyDashboardProgress;
  try {
    progress = parseDashboardProgress(readJsonMap(await api.apiGet('/api/premium/referral-progress')));
  } catch {
    progress = emptyDashboardProgress;
  }
  let plans: JsonMap[] = [];
  try {
    // The plan list is public: asked without the member's token.
    const answer = await api.apiGet('/api/premium/plans', { auth: false });
    plans = Array.isArray(answer) ? parseJsonMapList(answer) : parseJsonMapList(readJsonMap(answer).plans);
  } catch {
    plans = [];
  }
  return { status, progress, plans };
}

/**
 * The signed-in member's dashboard, a read of the app's reads: a Premium change (its table names
 * `premiumKeys.all`) loads it again while shown, and another member never sees the last one's.
 */
export const premiumDashboardProvider = serviceAtom<LoadedValueStore<PremiumDashboard>>((get) => {
  const client = get(apiClientAtom);
  return new LoadedValueStore(() => loadPremiumDashboard(client), {
    reads: get(serverReadsAtom),
    key: premiumKeys.dashboard,
    keepWatching: false,
  });
});
