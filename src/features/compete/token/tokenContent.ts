/*
 * Holds the token page's lists as plain data, with two pure functions for step numbers and tile
 * widths. Texts are wrapped in tx here and translated by the views when they render, so these
 * constants are built once and stay independent of the reader's language. Short words such as the
 * status and show values carry the meaning, and the views map them to labels, colours and classes.
 * The views walk the arrays in order, so moving an entry moves it on the page.
 */
import { tx } from '@/core/i18n/translate';
import type { FactCardItem } from '@/design/surfaces/cards/FactCards';

/**
 * Each value is also the end of a class name, as in step_now, so renaming one means renaming its
 * class in the stylesheet.
 */
export type RoadmapStatus = 'now' | 'next' | 'planned';

/**
 * The Record type makes the compiler demand an entry for each status. Labels are still keys at
 * this point; RoadmapStep translates them.
 */
export const roadmapStatus: Record<RoadmapStatus, { label: string; colour: 'gold' | 'violet' | 'mist400' }> =
  {
    now: { label: tx('In progress'), colour: 'gold' },
    next: { label: tx('Next'), colour: 'violet' },
    planned: { label: tx('Planned'), colour: 'mist400' },
  };

/**
 * Step numbers are not stored, as the view takes them from the position. The title is the React
 * key and has to be unique. The answer on withdrawing ZRK names step four, which is "List and
 * bridge" here, so a change of order must be carried into that text too.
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
  // padStart fills up to two characters and never cuts: 3 gives 03, while 10 stays 10 and 100
  // would stay 100.
  return String(n).padStart(2, '0');
}

/**
 * Decides how a fact's value is drawn. Both gold kinds share one colour, but emphasisGold also
 * marks the row as emphasised; coral has its own colour, plain has none, and pending asks for the
 * "Coming soon" text.
 */
export type FactShow = 'gold' | 'plain' | 'emphasisGold' | 'coral' | 'pending';

/**
 * Rows of the token details card, from top to bottom. The label is also the React key, so no two
 * facts may share one.
 */
export const tokenFacts: readonly {
  label: string;
  /**
   * Null marks a fact that is not settled yet; the row then says "Coming soon" whatever show
   * holds.
   */
  value: string | null;
  show: FactShow;
  /**
   * False shows the value exactly as written, as with the symbol ZRK. It has no effect on a null
   * value, because the panel tests for null first.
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
 * Prices, amounts and limits are part of the sentences, so changing one number makes a new
 * translation key, and the translations have to follow.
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
  // The limit is inclusive: 520 already gets four columns, 519 still gets two.
  const columns = width >= 520 ? 4 : 2;
  // Takes off a gap of 10 between neighbours, one fewer than there are columns, and shares out the
  // rest: 358 with two columns gives (358 - 10) / 2 = 174. The gap in the stylesheet has to agree
  // with this 10, or a row would overflow or fall short.
  return { columns, tileWidth: (width - (columns - 1) * 10) / columns };
}

/** "What ZRK actually is": six things true in the product today. */
export const tokenFactCards: readonly FactCardItem[] = [
  {
    title: tx('Never given away free'),
    body: tx(
      'No amount of scrolling, claiming, inviting or competing produces ZRK. That is what points are for. Nothing on the platform pays it out.',
    ),
    icon: 'toll',
    accent: 'gold',
  },
  {
    title: tx('One balance, one account'),
    body: tx(
      'ZRK lives in your Zorvik wallet beside USDT, TON and GRAM. One person, one account: the server refuses any reward it cannot verify.',
    ),
    icon: 'account_balance_wallet',
    accent: 'violet',
  },
  {
    title: tx('The token the economy is built around'),
    body: tx(
      'Zorvik Trade is designed so every supported asset settles against ZRK. That is the job it is being built for, and why its supply is capped rather than paid out for activity.',
    ),
    icon: 'stars',
    accent: 'cyan',
  },
  {
    title: tx('No sale, no listing yet'),
    body: tx(
      'ZRK is not on an exchange and there is no public sale open. There is no price to quote today, and when there is one it appears on this page and in the Telegram channel before anywhere else.',
    ),
    icon: 'workspace_premium_outlined',
    accent: 'gold',
  },
  {
    title: tx('No free distribution, anywhere'),
    body: tx(
      'There is no airdrop, no giveaway and no prize paid in ZRK. Contests and in-game events award points like everything else. Anything that ever changes here is announced on this page first.',
    ),
    icon: 'speed',
    accent: 'violet',
  },
  {
    title: tx('Every move is server-verified'),
    body: tx(
      'Balances live on the server, not in the browser. Each transfer is checked and written to the wallet ledger, and anything the server cannot verify does not happen.',
    ),
    icon: 'verified_user_rounded',
    accent: 'cyan',
  },
];

/** "Token questions"; the first starts open. */
export const tokenQuestions: readonly { question: string; answer: string }[] = [
  {
    question: tx('Can I get ZRK right now?'),
    answer: tx(
      'No. ZRK is not sold, not listed, and not paid out for anything. What you earn every day is points, which is a different balance, and every competition and game prize is paid in points too. If that ever changes it will be announced on this page and in the Telegram channel first.',
    ),
  },
  {
    question: tx('So what is the difference between ZRK and points?'),
    answer: tx(
      'Points (shown as XP) are what activity pays — reading, playing, inviting — and what the leaderboard ranks and Premium buys. ZRK is the platform token, a separate balance in the same wallet, that no activity pays out. Two balances, two purposes.',
    ),
  },
  {
    question: tx('How do I earn the most points?'),
    answer: tx(
      'Invite real people, claim stories early, play the point-paying games, and hold Premium — it doubles almost every path. The full table is in the points guide. This grows your points, not your ZRK.',
    ),
  },
  {
    question: tx('Can I withdraw ZRK?'),
    answer: tx(
      'Not yet. TON and USDT withdrawals work today; ZRK moves on-chain at step four of the roadmap.',
    ),
  },
  {
    question: tx('What stops someone farming it?'),
    answer: tx(
      'Daily caps per source, one claim per item, minimum times between actions, and one account per person. Rewards that fail a server check are refused rather than reduced.',
    ),
  },
];
