/*
 * Checks how plan records are read from JSON, how the list of plans is loaded, and how a checkout
 * settles on one plan. The loading tests use a fake client that gives one fixed body to any get,
 * so only the body decides between a list, an empty list and an error. The session and choice
 * tests call pure functions on values built in place.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import {
  initialCheckoutPlanId,
  loadPremiumPlans,
  longestPlanId,
  PremiumApi,
  type PremiumPlan,
  planById,
  premiumDiscountFromJson,
  premiumPlanFromJson,
  resolvePlanId,
  sessionFlagsOf,
} from './premiumPlans';

function apiAnswering(body: unknown) {
  const apiGet = vi.fn(async () => body);
  const apiPost = vi.fn(async () => ({ success: true }));
  return { api: new PremiumApi({ apiGet, apiPost } as never), apiGet, apiPost };
}

describe('premium plan records', () => {
  it('reads every field, the unlock count from its nested map', () => {
    // The id is trimmed, numbers sent as text are parsed, and the discount keeps its percent but
    // drops the label.
    expect(
      premiumPlanFromJson({
        id: '  yearly ',
        name: 'Yearly',
        duration_description: '12 months',
        duration_days: '365',
        price_usd: 39.9,
        price_ton: '7.5',
        price_usdt: 39.9,
        alt_unlock: { required_referrals: 12 },
        discount: { percent: 20, label: 'spring' },
      }),
    ).toEqual({
      id: 'yearly',
      name: 'Yearly',
      durationDescription: '12 months',
      durationDays: 365,
      priceUsd: 39.9,
      priceTon: 7.5,
      priceUsdt: 39.9,
      requiredReferrals: 12,
      discount: { percent: 20 },
    });
  });

  it('reads missing texts as empty and missing numbers as 0', () => {
    // A numeric id becomes text, and an alt_unlock that is not a map counts as an empty one, so
    // the unlock count is 0.
    expect(premiumPlanFromJson({ id: 7, name: '', alt_unlock: 'x' })).toEqual({
      id: '7',
      name: '',
      durationDescription: '',
      durationDays: 0,
      priceUsd: 0,
      priceTon: 0,
      priceUsdt: 0,
      requiredReferrals: 0,
      discount: null,
    });
  });

  // A percent may come as text, but it must be above 0 and sit in a map; a bare number or a list
  // gives no discount.
  it.each([
    [{ percent: 15, code: 'X', until: '2027-02-01' }, { percent: 15 }],
    [{ percent: '12.5' }, { percent: 12.5 }],
    [{}, null],
    [{ percent: 0 }, null],
    [{ percent: -5 }, null],
    [{ code: 'X' }, null],
    [15, null],
    [[{ percent: 15 }], null],
    [null, null],
  ])('discount %j reads as %j', (value, expected) => {
    expect(premiumDiscountFromJson(value)).toEqual(expected);
  });
});

describe('loading the plans', () => {
  it('asks without the token and keeps the plans with an id, in order', async () => {
    // 'junk' is dropped for not being a map. The blank id trims to empty and the missing one reads
    // as empty, so both are dropped afterwards.
    const { api, apiGet } = apiAnswering({
      success: true,
      plans: [{ id: 'yearly' }, { id: '   ' }, 'junk', { name: 'no id' }, { id: 'monthly' }],
    });
    const plans = await loadPremiumPlans(api);
    expect(plans.map((p) => p.id)).toEqual(['yearly', 'monthly']);
    expect(apiGet).toHaveBeenCalledWith('/api/premium/plans', { auth: false });
  });

  // The plans inside these bodies are valid, yet none may be used unless success is the boolean
  // true. The last row is a bare list, which is not a map and so fails too.
  it.each([
    { success: false, plans: [{ id: 'monthly' }] },
    { success: 'true', plans: [{ id: 'monthly' }] },
    { plans: [{ id: 'monthly' }] },
    [{ id: 'monthly' }],
  ])('a reply without success true fails with a 502 carrying the body: %j', async (body) => {
    const { api } = apiAnswering(body);
    // Turns the rejection into a value. If the load succeeded by mistake, this would hold a list
    // of plans and the instance check would fail.
    const error = await loadPremiumPlans(api).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(502);
    expect((error as ApiError).details).toBe(body);
  });

  it('a refusal keeps the server message and code', async () => {
    const body = { success: false, error: 'Plans are paused for maintenance.', error_type: 'maintenance' };
    const error = (await loadPremiumPlans(apiAnswering(body).api).catch((e: unknown) => e)) as ApiError;
    expect(error).toMatchObject({
      status: 502,
      message: 'Plans are paused for maintenance.',
      code: 'maintenance',
    });
  });

  it('a successful reply without a list gives no plans', async () => {
    // An empty list means there is nothing to sell, which callers can tell apart from an unusable
    // reply, since that throws.
    expect(await loadPremiumPlans(apiAnswering({ success: true, plans: {} }).api)).toEqual([]);
  });
});

describe('session flags', () => {
  // Signed out is the case where both flags are false, so a false signedIn alone does not mean the
  // session is settled.
  it.each([
    ['signedIn', true, false],
    ['booting', false, true],
    ['signedOut', false, false],
  ] as const)('%s gives signed in %s and booting %s', (status, signedIn, booting) => {
    expect(sessionFlagsOf({ status, guestBrowsing: false }, null)).toEqual({
      signedIn,
      booting,
      session: null,
    });
  });
});

describe('choosing a plan', () => {
  // Reading a record with just an id fills the other fields with blanks, leaving id and length as
  // the only differences.
  const plan = (id: string, durationDays: number): PremiumPlan => ({
    ...premiumPlanFromJson({ id }),
    durationDays,
  });
  // The last two tie at 365 days on purpose, for the best-value test.
  const plans = [plan('premium-90d', 90), plan('premium-365d', 365), plan('promo-365d', 365)];

  it('an empty or missing wanted id opens on the default plan', () => {
    // Only blank ids are replaced here. Whether the asked plan is on sale is not checked, as the
    // premium-180d case shows; resolvePlanId does that against the loaded plans.
    expect(initialCheckoutPlanId('  ')).toBe('premium-90d');
    expect(initialCheckoutPlanId(null)).toBe('premium-90d');
    expect(initialCheckoutPlanId(' premium-180d ')).toBe('premium-180d');
  });

  it('an id not on sale gives the first plan; no plans give none', () => {
    expect(resolvePlanId(plans, 'premium-365d')).toBe('premium-365d');
    expect(resolvePlanId(plans, 'premium-180d')).toBe('premium-90d');
    expect(resolvePlanId([], 'premium-90d')).toBeNull();
    expect(planById(plans, 'nope')?.id).toBe('premium-90d');
  });

  it('the earlier of two equally long plans is the best value', () => {
    // A later plan must be strictly longer to take over: 365 replaces 90, then the promo's equal
    // 365 changes nothing.
    expect(longestPlanId(plans)).toBe('premium-365d');
    expect(longestPlanId([])).toBeNull();
  });
});
