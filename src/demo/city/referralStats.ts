// The demo members' referral standing: friends on both levels, points and dollar commissions, and the
// standard web and Telegram links. Custom links the member makes during the session are added by the
// links handler.

import { demoReferralUnlockTiers } from './premiumPlans';

const site = 'https://www.zorvik.example';
const bot = 'https://t.me/zorvik_city_bot';

interface Friend {
  readonly username: string;
  readonly name: string;
  readonly points: number;
  readonly daysAgo: number;
  readonly status: 'released' | 'held';
  readonly activity: number | null;
}

const level1: readonly Friend[] = [
  { username: 'nika.sol', name: 'Nika', points: 5000, daysAgo: 3, status: 'held', activity: 412 },
  { username: 'ilo_beats', name: 'Ilo', points: 2500, daysAgo: 9, status: 'released', activity: 288 },
  { username: 'sama.rides', name: 'Sama', points: 2500, daysAgo: 14, status: 'released', activity: 167 },
  { username: 'tavo.kites', name: 'Tavo', points: 2500, daysAgo: 21, status: 'released', activity: 90 },
  { username: 'lumi_paints', name: 'Lumi', points: 5000, daysAgo: 33, status: 'released', activity: 61 },
  { username: 'orin.bay', name: '', points: 2500, daysAgo: 47, status: 'released', activity: null },
  // A newer wave from a shared link: active, still under checks, so they open Premium by invites
  // (30 eligible friends) but are not yet counted for the referral gift.
  ...Array.from(
    { length: 26 },
    (_, i): Friend => ({
      username: `lantern.walker${i + 1}`,
      name: `Lantern ${i + 1}`,
      points: 2500,
      daysAgo: 1 + (i % 6),
      status: 'held',
      activity: 8 + ((i * 13) % 40),
    }),
  ),
];

const level2: readonly Friend[] = [
  { username: 'pell.moss', name: 'Pell', points: 500, daysAgo: 5, status: 'held', activity: 140 },
  { username: 'rue_arcade', name: 'Rue', points: 500, daysAgo: 12, status: 'released', activity: 75 },
  { username: 'vanta.jo', name: 'Jo', points: 500, daysAgo: 40, status: 'released', activity: 12 },
];

const day = 86_400_000;

const pictured = new Set(['ilo_beats']);

function friendJson(f: Friend, now: number) {
  return {
    username: f.username,
    first_name: f.name,
    display_name: f.name || f.username,
    // a picture where the city has one; the others show their initial
    profile_path: pictured.has(f.username) ? `/demo-media/avatars/${f.username}.svg` : null,
    points_earned: f.points,
    joined_at: new Date(now - f.daysAgo * day).toISOString(),
    reward_status: f.status,
    activity_points: f.activity,
  };
}

const seededCodes: Readonly<Record<string, string>> = { demo: 'CITY42', mira: 'MIRA77' };

/** The member's short code: 6 to 16 letters and digits. */
export function demoReferralCodeOf(username: string): string {
  const letters = username.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
  return seededCodes[username] ?? `${letters.slice(0, 6).padEnd(6, 'Z')}42`;
}

/** Where a custom link lands, on the web and in Telegram. */
export function demoLinkAddresses(code: string) {
  return { ref_link_web: `${site}/?x=${code}`, ref_link_telegram: `${bot}?start=${code}` };
}

export function demoStandardLinks(code: string) {
  return [
    {
      code,
      label: 'Web',
      source: 'web',
      ref_link_web: `${site}/?x=${code}`,
      l1_commission_pct: 30,
      l2_commission_pct: 15,
    },
    {
      code: `${code}T`,
      label: 'Telegram',
      source: 'telegram',
      ref_link_telegram: `${bot}?start=${code}`,
      l1_commission_pct: 30,
      l2_commission_pct: 15,
    },
  ];
}

function friendsOf(userId: string) {
  const invited = userId === 'usr_demo';
  return { l1: invited ? level1 : [], l2: invited ? level2 : [] };
}

/**
 * How the member's level 1 friends count, so the stats, Premium by invites and the referral gift agree:
 * eligible = active friends (an account never used is empty); counted = active friends whose checks
 * passed; notCounted = empty accounts. A friend still under checks is eligible but not yet counted.
 */
export function demoLevel1Counts(userId: string): { eligible: number; counted: number; notCounted: number } {
  const { l1 } = friendsOf(userId);
  const active = l1.filter((f) => f.activity !== null);
  return {
    eligible: active.length,
    counted: active.filter((f) => f.status === 'released').length,
    notCounted: l1.length - active.length,
  };
}

/** "/api/wallet/referrals" for one member; a member with nobody invited gets the empty standing. */
export function demoReferralStats(
  userId: string,
  username: string,
  isPremium: boolean,
  customLinks: readonly Record<string, unknown>[],
  now = Date.now(),
) {
  const code = demoReferralCodeOf(username);
  const { l1, l2 } = friendsOf(userId);
  const invited = l1.length + l2.length > 0;
  const l1Commission = invited ? 1840 : 0;
  const l2Commission = invited ? 310 : 0;
  return {
    success: true,
    your_friends: l1.length + l2.length,
    l1_count: l1.length,
    l2_count: l2.length,
    season_commission_points: l1Commission + l2Commission,
    season_held_commission_points: invited ? 420 : 0,
    season_released_commission_points: invited ? 1730 : 0,
    season_activity_share_points: invited ? 655 : 0,
    l1_commission_points: l1Commission,
    l2_commission_points: l2Commission,
    upline_count: invited ? 1 : 0,
    is_premium: isPremium,
    referral_points_l1: 2500,
    referral_points_l1_prem: 5000,
    referral_points_l2: 500,
    referral_code_short: code,
    referral_code: `${code}-${userId}`,
    ref_link_web: `${site}/?x=${code}`,
    ref_link_telegram: `${bot}?start=${code}`,
    lvl1: l1.map((f) => friendJson(f, now)),
    lvl2: l2.map((f) => friendJson(f, now)),
    top_active_referrals: [...l1, ...l2]
      .filter((f) => f.activity !== null)
      .sort((a, b) => (b.activity ?? 0) - (a.activity ?? 0))
      .slice(0, 3)
      .map((f, i) => ({
        username: `@${f.username}`,
        display_name: f.name,
        activity_points: f.activity,
        rank: i + 1,
      })),
    unlock_tiers: demoReferralUnlockTiers.map((t) => ({
      plan_id: t.plan_id,
      required: t.referrals,
      days: t.days,
    })),
    l1_commission_usdt: invited ? 12.5 : 0,
    l2_commission_usdt: invited ? 3.75 : 0,
    your_commission_usdt: invited ? 16.25 : 0,
    l1_commission_ton: invited ? 4.2 : 0,
    l2_commission_ton: 0,
    your_commission_ton: invited ? 4.2 : 0,
    default_l1_commission_pct: 30,
    default_l2_commission_pct: 15,
    links: [...demoStandardLinks(code), ...customLinks],
  };
}
