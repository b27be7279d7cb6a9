import { demoResidents } from './residents';

// The collective fund of the demo city. Its figures move with the clock: every slot of 20 seconds one
// eligible purchase somewhere in the city leaves an orphan referral share, so a page left open sees the
// total rise and a new row arrive about every other poll.
export const vexFundSlotMs = 20_000;
const epoch = Date.UTC(2026, 11, 1);
const baseTotal = 18_426.35;
const baseContributors = 312;

const sources = [
  'premium_no_referral',
  'premium_l2_orphan',
  'premium_no_referral',
  'premium_l2_orphan',
  'store_points',
];
// Premium plan prices the shares come from: 20% of a purchase with no referrer, 10% with one level.
const prices = [4.99, 9.99, 24.99, 49.99, 2.5];

/** A small deterministic mix, so each slot always gives the same purchase. */
function mix(n: number): number {
  let x = (n ^ 0x5bd1e995) >>> 0;
  x = Math.imul(x ^ (x >>> 15), 0x2c1b3c6d) >>> 0;
  x = Math.imul(x ^ (x >>> 12), 0x297a2d39) >>> 0;
  return (x ^ (x >>> 15)) >>> 0;
}

export interface DemoFundContribution {
  slot: number;
  resident: (typeof demoResidents)[number] | null;
  amount: number;
  source: string;
  level: number;
  at: string;
}

export function contributionOfSlot(slot: number): DemoFundContribution {
  const r = mix(slot);
  const source = sources[r % sources.length] ?? 'premium_no_referral';
  const price = prices[(r >>> 4) % prices.length] ?? 4.99;
  const share = source === 'premium_l2_orphan' ? 0.1 : 0.2;
  // One in seven purchases is made by someone who keeps their name private.
  const resident = (r >>> 9) % 7 === 0 ? null : (demoResidents[(r >>> 12) % demoResidents.length] ?? null);
  return {
    slot,
    resident,
    amount: Math.round(price * share * 10_000) / 10_000,
    source,
    level: source === 'premium_l2_orphan' ? 2 : 1,
    // Within the slot's first 20 seconds before its start, so a row is never dated ahead of the answer.
    at: new Date(epoch + slot * vexFundSlotMs - (r % 15_000)).toISOString(),
  };
}

function slotAt(now: number): number {
  return Math.max(0, Math.floor((now - epoch) / vexFundSlotMs));
}

// The sum of every slot's share up to a slot, kept so that each answer only adds the slots since the last.
let summed = { slot: -1, sum: 0 };

/** The seed plus every share up to `slot`: each slot's amount enters once for good, so it only grows. */
function fundTotalAt(slot: number): number {
  let { slot: at, sum } = slot >= summed.slot ? summed : { slot: -1, sum: 0 };
  while (at < slot) {
    at += 1;
    sum += contributionOfSlot(at).amount;
  }
  summed = { slot: at, sum };
  return Math.round((baseTotal + sum) * 100) / 100;
}

/** The fund as the server would compute it at `now`; the member's own part when one is signed in. */
export function vexFundAt(now: number, member: { user_id: string } | null) {
  const slot = slotAt(now);
  const recent = Array.from({ length: 10 }, (_, i) => contributionOfSlot(slot - i)).filter(
    (c) => c.slot >= 0,
  );
  const total = fundTotalAt(slot);
  const myContribution = member
    ? member.user_id === 'usr_mira'
      ? 0
      : 12.4825 + slot * 0.0012
    : undefined;
  return {
    success: true,
    currency: 'USDT',
    global_total: total,
    contributors_count: baseContributors + Math.floor(slot / 90),
    ...(myContribution === undefined
      ? {}
      : { my_contribution: Math.round(myContribution * 10_000) / 10_000 }),
    updated_at: new Date(epoch + slot * vexFundSlotMs).toISOString(),
    recent: recent.map((c) => ({
      user_id: c.resident?.user_id ?? null,
      username: c.resident?.username ?? '',
      display_name: c.resident?.display_name ?? '',
      profile_path: c.resident?.avatar ?? null,
      amount: c.amount,
      at: c.at,
      source: c.source,
      level: c.level,
    })),
  };
}
