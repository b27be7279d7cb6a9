/** The demo member's points history: grants and spends of the last weeks, newest first. */
export interface DemoPointsEntry {
  /**
   * Counts down from demoPointsHistoryLength, so the newest entry has id 45 and the oldest has id
   * 1.
   */
  id: number;
  reason: string;
  source: string;
  /**
   * Carries the sign: amount is positive both ways, so a spend of 40 is 'out' with amount 40, not
   * -40.
   */
  direction: 'in' | 'out';
  amount: number;
  /**
   * The pattern uses 'done' and 'pending'; a pending entry still has its full amount, so a sum
   * over the list has to look at this too.
   */
  status: string;
  detail: string;
  created_at: string;
}

// One cycle of a member's ordinary days in the city; repeated back in time.
const pattern: readonly Omit<DemoPointsEntry, 'id' | 'created_at'>[] = [
  {
    reason: 'rush',
    source: 'rush',
    direction: 'in',
    amount: 15,
    status: 'done',
    detail: 'Rush streak, day 3',
  },
  {
    reason: 'content_like',
    source: 'social',
    direction: 'in',
    amount: 2,
    status: 'done',
    detail: 'Likes on your post',
  },
  {
    reason: 'follow_reward',
    source: 'social',
    direction: 'in',
    amount: 25,
    status: 'done',
    detail: '@nova.kite followed you',
  },
  {
    reason: 'news_claim',
    source: 'news',
    direction: 'in',
    amount: 10,
    status: 'done',
    detail: 'Morning edition',
  },
  {
    reason: 'boost_spend',
    source: 'core',
    direction: 'out',
    amount: 40,
    status: 'done',
    detail: 'Boosted a post',
  },
  {
    reason: 'referral_reward',
    source: 'referral',
    direction: 'in',
    amount: 100,
    status: 'pending',
    detail: '@kenji.run joined',
  },
  {
    reason: 'blog_claim',
    source: 'blog',
    direction: 'in',
    amount: 5,
    status: 'done',
    detail: 'Read a city blog',
  },
  {
    reason: 'news_comment',
    source: 'news',
    direction: 'in',
    amount: 3,
    status: 'done',
    detail: 'Comment on the harbour story',
  },
  {
    reason: 'poke_reward',
    source: 'poke',
    direction: 'in',
    amount: 1,
    status: 'done',
    detail: 'Poke back from @ilo_beats',
  },
];

/**
 * Five full passes of the nine-entry pattern, reaching 44 steps of 11 hours back, about 20 days.
 */
export const demoPointsHistoryLength = 45;

/** The entries as of `now`, about two a day going back. */
export function demoPointsHistory(now = Date.now()): DemoPointsEntry[] {
  // Index 0 is 25 minutes before `now`. At index 9 the pattern starts again, with id 36 and a time
  // 99 hours 25 minutes back. The spread copies each pattern row, so callers get fresh objects.
  return Array.from({ length: demoPointsHistoryLength }, (_, i) => ({
    id: demoPointsHistoryLength - i,
    ...pattern[i % pattern.length]!,
    created_at: new Date(now - i * 11 * 3_600_000 - 25 * 60_000).toISOString(),
  }));
}
