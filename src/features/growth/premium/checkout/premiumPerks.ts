/** The benefits the plans step lists; the first four always, the rest once "More Premium perks" opens. */
export const premiumPerks: readonly { readonly icon: string; readonly text: string }[] = [
  { icon: 'percent', text: '20% L1 commission on referrals (10% free)' },
  { icon: 'bolt', text: '2× points on every earn path' },
  { icon: 'visibility', text: 'Full profile visit names & faces' },
  { icon: 'verified', text: 'Premium badge on your profile' },
  { icon: 'waving_hand', text: 'Higher poke caps (2k / 3.5k / 5k)' },
  { icon: 'stars', text: 'Monthly Super Like quota (10/month) — locked, not sellable' },
  { icon: 'local_fire_department', text: 'Rush rewards ×2' },
  { icon: 'percent', text: '20% of your referrals’ activity points' },
];

export const alwaysShownPerks = 4;
