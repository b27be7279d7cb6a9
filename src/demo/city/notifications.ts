import { residentByUsername } from './residents';

// The notifications the demo city sends its members: one of every kind the app shows, from the
// residents, plus a new one now and then while a tab is open.

export interface DemoNotificationSeed {
  readonly type: string;
  /** The resident who did it; none for the city's own notices. */
  readonly from?: string;
  readonly title?: string;
  readonly message: string;
  readonly agoMs: number;
  readonly icon?: string;
  /** What it is about: one of the member's posts, a reel, a track, a room or a conversation. */
  readonly about?:
    | { kind: 'ownPost'; pick: number }
    | { kind: 'reel'; pick: number }
    | { kind: 'track'; id: number; title: string }
    | { kind: 'room'; id: number }
    | { kind: 'conversation' }
    | { kind: 'support' };
  readonly data?: Readonly<Record<string, unknown>>;
  readonly aggregateCount?: number;
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** The poke group's faces, as the server lists them. */
const pokeFaces = (...usernames: string[]) =>
  usernames.flatMap((username) => {
    const r = residentByUsername(username);
    return r ? [{ username, display_name: r.display_name, avatar_url: r.avatar }] : [];
  });

/** Newest first; the first three are still unread when the city opens. */
export const demoNotificationSeeds: readonly DemoNotificationSeed[] = [
  {
    type: 'SUPER_LIKE',
    from: 'nova.kite',
    message: 'sent you Super Likes.',
    agoMs: 4 * minute,
    about: { kind: 'ownPost', pick: 0 },
    data: { amount: 3 },
  },
  { type: 'NEW_FOLLOWER', from: 'kenji.run', message: 'started following you.', agoMs: 12 * minute },
  {
    type: 'SUPER_LIKE',
    from: 'nova.kite',
    message: 'sent you a Super Like.',
    agoMs: 25 * minute,
    about: { kind: 'ownPost', pick: 1 },
    data: { amount: 1 },
  },
  {
    type: 'PROFILE_VISIT',
    from: 'mina.writes',
    message: 'visited your profile.',
    agoMs: hour,
    data: { count: 3 },
  },
  { type: 'POKE_RECEIVED', from: 'oskar.sky', message: 'poked you.', agoMs: 1.5 * hour },
  {
    type: 'LIKE',
    from: 'darya.m',
    message: 'liked your post.',
    agoMs: 2 * hour,
    about: { kind: 'ownPost', pick: 2 },
    data: { last_reaction: '🔥' },
  },
  {
    type: 'COMMENT',
    from: 'ilo_beats',
    message: 'Love this corner of the city!',
    agoMs: 3 * hour,
    about: { kind: 'ownPost', pick: 0 },
    data: { comment_id: 7, last_reaction: { emoji: '😂' } },
  },
  {
    type: 'SUPER_LIKE',
    from: 'nova.kite',
    message: 'sent you Super Likes.',
    agoMs: 4 * hour,
    about: { kind: 'ownPost', pick: 3 },
    data: { amount: '2' },
  },
  { type: 'POKE_BACK_RECEIVED', from: 'samir.plays', message: 'poked you back.', agoMs: 5 * hour },
  { type: 'GOLD_RUSH_RECEIVED', from: 'leyla.art', message: 'sent you a Gold Rush.', agoMs: 6 * hour },
  {
    type: 'MENTION',
    from: 'tomas.r',
    message: 'mentioned you in a comment.',
    agoMs: 7 * hour,
    about: { kind: 'ownPost', pick: 2 },
  },
  {
    type: 'FOLLOW_REQUEST_ACCEPTED',
    from: 'ama.cooks',
    message: 'accepted your follow request.',
    agoMs: 8 * hour,
  },
  {
    type: 'MUSIC_LIKE',
    from: 'ilo_beats',
    message: 'liked your track.',
    agoMs: 10 * hour,
    about: { kind: 'track', id: 3001, title: 'Harbour Lights' },
  },
  {
    type: 'REEL_PUBLISHED',
    from: 'kenji.run',
    message: 'posted a new reel.',
    agoMs: 12 * hour,
    about: { kind: 'reel', pick: 0 },
  },
  {
    type: 'SEASON_CONTEST',
    title: 'Winter Sprint starts tonight',
    message: 'Post, play and poke this week to climb the board.',
    agoMs: 14 * hour,
    icon: 'emoji_events',
    data: {
      // Read at every answer, so the live season always ends a few days from now.
      get end_at() {
        return new Date(Date.now() + 3 * day + 5 * hour).toISOString();
      },
    },
  },
  {
    type: 'SUPER_LIKE',
    from: 'darya.m',
    message: 'sent you a Super Like.',
    agoMs: 16 * hour,
    about: { kind: 'ownPost', pick: 4 },
  },
  {
    type: 'DM',
    from: 'mira',
    message: 'Are you coming to the synth jam tonight?',
    agoMs: 18 * hour,
    about: { kind: 'conversation' },
  },
  {
    type: 'TOP100_REWARD',
    title: "You're in this week's Top 100",
    message: '150 points were added to your season.',
    agoMs: 20 * hour,
    icon: 'military_tech',
    data: { points: 150 },
  },
  {
    type: 'PREMIUM_GIFT',
    from: 'oskar.sky',
    message: 'oskar.sky gave you a month of Premium.',
    agoMs: day,
    data: { days: 30 },
  },
  { type: 'FOLLOW_REQUEST', from: 'mina.writes', message: 'asked to follow you.', agoMs: 1.2 * day },
  {
    type: 'ROOM_INVITE',
    from: 'samir.plays',
    message: 'invited you to the live room "Late-night synth jam".',
    agoMs: 1.5 * day,
    about: { kind: 'room', id: 41 },
  },
  {
    type: 'SEASON_RESULT',
    title: 'Autumn season has ended',
    message: 'You placed #84 of 5,120 players.',
    agoMs: 2 * day,
    icon: 'leaderboard',
    data: { rank: 84 },
  },
  {
    type: 'ACADEMY',
    title: 'New lesson in the Academy',
    message: 'First steps: how points and seasons work.',
    agoMs: 2.5 * day,
    icon: 'school',
    data: { deep_link: '/learn/community/first-steps' },
  },
  {
    type: 'SYSTEM',
    title: 'Welcome to ZORVIK WORLD',
    message: 'Find your people on the Explore tab.',
    agoMs: 3 * day,
    data: { deep_link: '/explore' },
  },
  {
    type: 'POKE',
    from: 'leyla.art',
    message: 'poked you.',
    agoMs: 3.5 * day,
    data: {
      count: 6,
      actors: pokeFaces('leyla.art', 'ama.cooks', 'samir.plays', 'kenji.run'),
      last_is_poke_back: true,
      last_reaction: '👋',
    },
  },
  {
    type: 'SUPPORT',
    title: 'Support replied',
    message: 'We answered your question about season points.',
    agoMs: 4 * day,
    about: { kind: 'support' },
  },
];

/** What the demo sends while a tab is open, in turn. */
export const demoPushedNotificationSeeds: readonly DemoNotificationSeed[] = [
  {
    type: 'LIKE',
    from: 'mina.writes',
    message: 'liked your post.',
    agoMs: 0,
    about: { kind: 'ownPost', pick: 5 },
  },
  { type: 'NEW_FOLLOWER', from: 'oskar.sky', message: 'started following you.', agoMs: 0 },
  { type: 'PROFILE_VISIT', from: 'tomas.r', message: 'visited your profile.', agoMs: 0 },
  {
    type: 'SUPER_LIKE',
    from: 'nova.kite',
    message: 'sent you a Super Like.',
    agoMs: 0,
    about: { kind: 'ownPost', pick: 1 },
    data: { amount: 1 },
  },
  { type: 'POKE_RECEIVED', from: 'ama.cooks', message: 'poked you.', agoMs: 0 },
];

/** Set (to anything) by a browser test or a tester: one new notification arrives at the next ask. */
export const pushNotificationSwitchKey = 'zk.demo.pushNotification';

/** How often an open tab receives a new notification. */
export const demoPushEveryMs = 75_000;
