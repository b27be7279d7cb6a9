import type { Getter } from 'jotai';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { apiErrorFromResponse } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { serviceAtom } from '@/core/api/serviceAtom';
import { type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { routerSessionSource, type SessionView } from '@/core/auth/sessionSource';
import { LoadedValueStore } from '@/core/state/loadedValueStore';
import { premiumKeys } from '@/core/state/readKeys';
import {
  isJsonMap,
  type JsonMap,
  nonEmptyStringOrNull,
  readJsonDouble,
  readJsonInt,
} from '@/core/util/jsonReaders';

export interface PremiumDiscount {
  readonly percent: number;
}

export interface PremiumPlan {
  readonly id: string;
  readonly name: string;
  readonly durationDescription: string;
  readonly durationDays: number;
  readonly priceUsd: number;
  readonly priceTon: number;
  readonly priceUsdt: number;
  /** Friends to invite to unlock the plan without paying. */
  readonly requiredReferrals: number;
  readonly discount: PremiumDiscount | null;
}

/** A discount only from a non-empty map whose percent is above 0. */
export function premiumDiscountFromJson(value: unknown): PremiumDiscount | null {
  if (!isJsonMap(value) || Object.keys(value).length === 0) return null;
  const percent = readJsonDouble(value.percent);
  return percent > 0 ? { percent } : null;
}

export function premiumPlanFromJson(json: JsonMap): PremiumPlan {
  const text = (value: unknown) => nonEmptyStringOrNull(value) ?? '';
  const unlock = isJsonMap(json.alt_unlock) ? json.alt_unlock : {};
  return {
    id: text(json.id).trim(),
    name: text(json.name),
    durationDescription: text(json.duration_description),
    durationDays: readJsonInt(json.duration_days),
    priceUsd: readJsonDouble(json.price_usd),
    priceTon: readJsonDouble(json.price_ton),
    priceUsdt: readJsonDouble(json.price_usdt),
    requiredReferrals: readJsonInt(unlock.required_referrals),
    discount: premiumDiscountFromJson(json.discount),
  };
}

/** The premium endpoints, through the app's one client. */
export class PremiumApi {
  constructor(readonly client: Pick<ApiClient, 'apiGet' | 'apiPost'>) {}
}

/** The one plan id the client knows by itself: the plan a checkout opens on when none is named. */
export const defaultPremiumPlanId = 'premium-90d';

/** The labels the revenue rows and the referral page show for the plan ids. */
export const premiumPlanLabels: Readonly<Record<string, string>> = {
  'premium-90d': '3 months',
  'premium-180d': '6 months',
  'premium-365d': '1 year',
};

/** The untranslated label of a known plan id; null for any other. */
export function premiumPlanLabel(planId: string): string | null {
  return premiumPlanLabels[planId.trim()] ?? null;
}

/** The plan a checkout starts on: the asked one trimmed, else the default plan. */
export function initialCheckoutPlanId(wanted: string | null | undefined): string {
  const id = (wanted ?? '').trim();
  return id !== '' ? id : defaultPremiumPlanId;
}

/** The wanted id when a plan has it, else the first plan's; null for no plans. */
export function resolvePlanId(plans: readonly PremiumPlan[], wanted: string | null): string | null {
  if (plans.length === 0) return null;
  return plans.find((p) => p.id === wanted)?.id ?? plans[0]?.id ?? null;
}

/** The plan of that id, else the first plan; null for no plans. */
export function planById(plans: readonly PremiumPlan[], id: string | null): PremiumPlan | null {
  return plans.find((p) => p.id === id) ?? plans[0] ?? null;
}

/** The longest plan ("Best value"); the earlier of two equally long ones. */
export function longestPlanId(plans: readonly PremiumPlan[]): string | null {
  let best: PremiumPlan | null = null;
  for (const plan of plans) if (best === null || plan.durationDays > best.durationDays) best = plan;
  return best?.id ?? null;
}

export const premiumPlansPath = '/api/premium/plans';

/** The plans on sale, in the server's order; plans without an id are dropped. */
export async function loadPremiumPlans(api: PremiumApi): Promise<PremiumPlan[]> {
  const body = await api.client.apiGet(premiumPlansPath, { auth: false });
  const map = isJsonMap(body) ? body : {};
  if (map.success !== true) {
    // The server's own words (and code) when it gave any; the status says the answer was unusable.
    throw apiErrorFromResponse(502, body);
  }
  const entries = Array.isArray(map.plans) ? map.plans : [];
  return entries
    .filter(isJsonMap)
    .map(premiumPlanFromJson)
    .filter((plan) => plan.id !== '');
}

export interface SessionFlags {
  readonly signedIn: boolean;
  readonly booting: boolean;
  readonly session: AccountSummary | null;
}

export function sessionFlagsOf(view: SessionView, session: AccountSummary | null): SessionFlags {
  return { signedIn: view.status === 'signedIn', booting: view.status === 'booting', session };
}

/** The flags now: read on each use, so they follow every change of the session. */
export function currentSessionFlags(get: Getter): SessionFlags {
  return sessionFlagsOf(routerSessionSource().getSnapshot(), get(accountSessionAtom).getSnapshot());
}

export const premiumApiAtom = serviceAtom<PremiumApi>((get) => new PremiumApi(get(apiClientAtom)));

/** The plans every premium view reads; invalidated before a sheet that shows prices opens. */
export const premiumPlansAtom = serviceAtom<LoadedValueStore<PremiumPlan[]>>((get) => {
  const api = get(premiumApiAtom);
  return new LoadedValueStore(() => loadPremiumPlans(api), {
    reads: get(serverReadsAtom),
    key: premiumKeys.plans,
  });
});
