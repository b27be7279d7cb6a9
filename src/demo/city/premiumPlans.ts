import { demoRates } from './wallet';

const ton = (usd: number) => Math.round((usd / demoRates.tonUsd) * 10_000) / 10_000;

/** The Premium plans the demo city sells, as the plan list answers them. */
export const demoPremiumPlans = [
  {
    id: 'premium-90d',
    name: '3 Months',
    duration_description: '90 days of Premium',
    duration_days: 90,
    price_usd: 12,
    price_ton: ton(12),
    price_usdt: 12,
    alt_unlock: { required_referrals: 5 },
  },
  {
    id: 'premium-180d',
    name: '6 Months',
    duration_description: '180 days of Premium',
    duration_days: 180,
    price_usd: 21.9,
    price_ton: ton(21.9),
    price_usdt: 21.9,
    discount: { percent: 9, name: 'Half-year', original_price_usd: 24, savings_usd: 2.1 },
  },
  {
    id: 'premium-365d',
    name: '1 Year',
    duration_description: '365 days of Premium',
    duration_days: 365,
    price_usd: 39.9,
    price_ton: ton(39.9),
    price_usdt: 39.9,
    alt_unlock: { required_referrals: 12 },
    discount: { percent: 17, name: 'Yearly', original_price_usd: 48, savings_usd: 8.1 },
  },
];
