/** The live earning rules the demo season publishes with "/api/season/current". */
export const demoPointsGuide = [
  {
    key: 'rush_daily',
    title: 'Daily Rush',
    kind: 'exact',
    base_points: 15,
    premium_points: 30,
    premium_multiplier: 2,
    notes: 'Open the Rush once a day to keep your streak.',
  },
  { key: 'follow_reward', title: 'New follower', kind: 'exact', base_points: 25, recipient_base: 10 },
  {
    key: 'content_like',
    title: 'Likes on your posts',
    kind: 'decay',
    base_points: 4,
    minimum_points: 1,
    decay_hours: 24,
  },
  { key: 'news_claim', title: 'Morning edition', kind: 'exact', base_points: 10 },
  {
    key: 'referral_reward',
    title: 'Invite a friend',
    kind: 'exact',
    base_points: 100,
    premium_points: 150,
    premium_multiplier: 1.5,
  },
  { key: 'game_chess_win', title: 'Win a chess match', kind: 'exact', base_points: 40 },
];
