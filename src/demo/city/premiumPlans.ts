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
export const demoPremiumPlans = [
  { ...plan('premium-90d', '3 Months', 90, 1, quarterUsd), alt_unlock: { required_referrals: 5 } },
  plan('premium-180d', '6 Months', 180, 2, 30),
  { ...plan('premium-365d', '1 Year', 365, 4, 50), alt_unlock: { required_referrals: 12 } },
];
