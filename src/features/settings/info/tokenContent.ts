/*
 * Holds the token page's fixed texts as typed data, plus two small pure helpers for numbering and
 * grid layout. Roadmap steps and facts carry a status or a display kind rather than a colour or
 * markup, so the view decides how each one looks. Array order is meaningful: it is the order in
 * which the entries are listed, and step numbers are not stored with the steps. Nothing here keeps
 * state or changes after loading.
 */
import { tx } from '@/core/i18n/translate';

/**
 * These keys tie a step to its label and colour in roadmapStatus; a new one does not compile until
 * it has an entry there.
 */
export type RoadmapStatus = 'now' | 'next' | 'planned';

export const roadmapStatus: Record<RoadmapStatus, { label: string; colour: 'gold' | 'violet' | 'mist400' }> =
  {
    now: { label: tx('In progress'), colour: 'gold' },
    next: { label: tx('Next'), colour: 'violet' },
    planned: { label: tx('Planned'), colour: 'mist400' },
  };

/**
 * Runs from the step under way to the later ones: one "now", one "next", then the planned ones.
 * Moving a step changes its place in the sequence, so its status should be checked with it.
 */
export const roadmapSteps: readonly { status: RoadmapStatus; title: string; body: string }[] = [
  {
    status: 'now',
    title: tx('Finish the city'),
    body: tx(
      'Complete every surface of the site end to end — the arcade, rooms, wallet, the store and the assistant — so the economy has somewhere to be spent before it has a price.',
    ),
  },
  {
    status: 'next',
    title: tx('Ship the apps'),
    body: tx(
      'Publish ZORVIK WORLD to the App Store and Google Play, alongside the Telegram mini-app and the installable web app that already run today.',
    ),
  },
  {
    status: 'planned',
    title: tx('Open the market and publish the contract'),
    body: tx(
      'Launch Zorvik Trade with GRAM, then add the ZRK pair, publish the contract and announce a price. Reward paths stay on points; nothing here turns into a free ZRK handout.',
    ),
  },
  {
    status: 'planned',
    title: tx('List and bridge'),
    body: tx(
      'External exchange listings and on-chain transfer, so a balance earned in the city can move outside it.',
    ),
  },
  {
    status: 'planned',
    title: tx('Hand over the keys'),
    body: tx(
      'Community governance over the treasury and the reward table, with the VEX Fund as the first budget the members steer.',
    ),
  },
];

/** Two-digit step numbers, "01" to "05". */
export function roadmapNumber(n: number): string {
  // Pads but never cuts: 3 gives "03", 12 stays "12" and 100 stays "100".
  return String(n).padStart(2, '0');
}

/**
 * "pending" goes with a null value, and the other kinds go with a real text.
 */
export type FactShow = 'gold' | 'plain' | 'emphasisGold' | 'coral' | 'pending';

/**
 * A fact without a value stays in the list with null instead of being left out, so its label still
 * shows; the page tests expect "Coming soon" beside it. When such a value is settled, value, show
 * and translateValue have to change together.
 */
export const tokenFacts: readonly {
  label: string;
  value: string | null;
  show: FactShow;
  /**
   * True for exactly the values wrapped in tx; the bare symbol and the null values have it false.
   */
  translateValue: boolean;
}[] = [
  { label: tx('Symbol'), value: 'ZRK', show: 'gold', translateValue: false },
  { label: tx('Network'), value: tx('TON (wallet rails live today)'), show: 'plain', translateValue: true },
  {
    label: tx('Role'),
    value: tx('Settlement currency of Zorvik Trade — every supported asset trades against ZRK'),
    show: 'plain',
    translateValue: true,
  },
  { label: tx('System cap'), value: tx('10,000,000 ZRK'), show: 'emphasisGold', translateValue: true },
  {
    label: tx('Free distribution'),
    value: tx('None — ZRK is not paid for activity'),
    show: 'coral',
    translateValue: true,
  },
  {
    label: tx('Reward payouts'),
    value: tx('Always points — competitions and games never pay ZRK'),
    show: 'plain',
    translateValue: true,
  },
  {
    label: tx('Presale balance'),
    value: tx('Held separately from the platform reward economy'),
    show: 'plain',
    translateValue: true,
  },
  { label: tx('Total supply'), value: null, show: 'pending', translateValue: false },
  { label: tx('Exchange listing'), value: null, show: 'pending', translateValue: false },
  { label: tx('Contract address'), value: null, show: 'pending', translateValue: false },
];

/**
 * Prices and amounts are written into the sentences, so a change to one of them means editing the
 * text itself, which also changes the string handed to tx.
 */
export const pointsUses: readonly string[] = [
  tx('Premium — $20 for 3 months, $30 for 6, $50 for a year, or free at 30 / 150 / 250 referrals.'),
  tx('Super Like packs — 20 for $5, plus 10 a month included with Premium.'),
  tx('Poke packs — 1,000, 5,000 or 10,000 extra pokes.'),
  tx('The store — flash deals, mystery boxes and points cashback, in preview today.'),
  tx('The pre-market desk — orders from 1,000 points, 2% fee.'),
  tx('Season prizes are paid the other way: USDT on TON, straight to your wallet.'),
];

/** Columns and tile width of the stat grid for the width it can take. */
export function statGridLayout(width: number): { columns: number; tileWidth: number } {
  // The 10 is the gap between neighbouring tiles, taken off before dividing: 520 gives 4 columns
  // of (520 - 30) / 4 = 122.5, while 350 gives 2 of (350 - 10) / 2 = 170. The result is not
  // rounded.
  const columns = width >= 520 ? 4 : 2;
  return { columns, tileWidth: (width - (columns - 1) * 10) / columns };
}
