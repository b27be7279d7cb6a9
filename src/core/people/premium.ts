import { atom } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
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
  /** None when the server did not say (not 0, which would read as expired). */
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

export interface PremiumOverview {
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
    daysRemaining:
      json.days_remaining === undefined || json.days_remaining === null
        ? null
        : readJsonInt(json.days_remaining),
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
export async function loadPremiumOverview(api: Pick<ApiClient, 'apiGet'>): Promise<PremiumOverview> {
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

const premiumOverviewVersionAtom = atom(0);

/** The member's premium overview, loaded on first read; the premium screens watch it. */
export const premiumOverviewAtom = atom(async (get) => {
  get(premiumOverviewVersionAtom);
  return loadPremiumOverview(get(apiClientAtom));
});

/** Loads the overview again (after an activation, say). */
export const refreshPremiumOverviewAtom = atom(null, (_get, set) =>
  set(premiumOverviewVersionAtom, (n) => n + 1),
);
