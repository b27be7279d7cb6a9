import { demoRates } from './wallet';

const ton = (usd: number) => Math.round((usd / demoRates.tonUsd) * 10_000) / 10_000;

/** The quarter's price: the longer plans are priced against it, their saving shown as a discount. */
const quarterUsd = 20;

function plan(id: string, name: string, days: number, quarters: number, usd: number) {
  const listUsd = quarterUsd * quarters;
  const percent = Math.round((1 - usd / listUsd) * 100);
  return {
    id,
    name,
    duration_description: `${days} days of Premium`,
    duration_days: days,
    price_usd: usd,
    price_ton: ton(usd),
    price_usdt: usd,
    ...(percent > 0
      ? {
          discount: {
            percent,
            name: name === '1 Year' ? 'Yearly' : 'Half-year',
            original_price_usd: listUsd,
            savings_usd: listUsd - usd,
          },
        }
      : {}),
  };
}

/**
 * The Premium plans the demo city sells, as the plan list answers them: $20 for 3 months, $30 for 6 and
 * $50 for a year, the prices the app's own texts quote.
 */
/** Premium by invites: free at 30, 150 and 250 eligible friends, as the app's own texts say. */
export const demoReferralUnlockTiers = [
  { plan_id: 'premium-90d', referrals: 30, days: 90 },
  { plan_id: 'premium-180d', referrals: 150, days: 180 },
  { plan_id: 'premium-365d', referrals: 250, days: 365 },
] as const;

const unlockAt = (id: string) => {
  const tier = demoReferralUnlockTiers.find((t) => t.plan_id === id);
  return tier ? { alt_unlock: { required_referrals: tier.referrals } } : {};
};

export const demoPremiumPlans = [
  { ...plan('premium-90d', '3 Months', 90, 1, quarterUsd), ...unlockAt('premium-90d') },
  { ...plan('premium-180d', '6 Months', 180, 2, 30), ...unlockAt('premium-180d') },
  { ...plan('premium-365d', '1 Year', 365, 4, 50), ...unlockAt('premium-365d') },
];
