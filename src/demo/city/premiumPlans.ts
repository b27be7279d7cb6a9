/** The Premium plans the demo city sells, as the plan list answers them. */
export const demoPremiumPlans = [
  {
    id: 'monthly',
    name: 'Monthly',
    duration_description: '30 days of Premium',
    duration_days: 30,
    price_usd: 4.99,
    price_ton: 0.92,
    price_usdt: 4.99,
    alt_unlock: { required_referrals: 5 },
  },
  {
    id: 'quarterly',
    name: 'Quarterly',
    duration_description: '90 days of Premium',
    duration_days: 90,
    price_usd: 12.99,
    price_ton: 2.4,
    price_usdt: 12.99,
    discount: { percent: 13 },
  },
  {
    id: 'yearly',
    name: 'Yearly',
    duration_description: '365 days of Premium',
    duration_days: 365,
    price_usd: 39.99,
    price_ton: 7.38,
    price_usdt: 39.99,
    alt_unlock: { required_referrals: 12 },
    discount: { percent: 33 },
  },
];
