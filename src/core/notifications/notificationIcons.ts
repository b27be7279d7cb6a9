import type { NotificationItem } from './notificationItem';

/** A palette key of the design system, or the one fixed teal of games. */
export type NotificationAccent = 'gold' | 'coral' | 'blue' | 'mint' | 'mist400' | '#38D9C9';

export interface NotificationIconAndAccent {
  /** A rounded icon name of the app's glyph set. */
  readonly icon: string;
  readonly accent: NotificationAccent;
}

type Rule = readonly [test: (type: string) => boolean, icon: string, accent: NotificationAccent];

const has =
  (...words: string[]) =>
  (type: string) =>
    words.some((w) => type.includes(w));

// First match wins, so "super_like" is stars before "like" could make it a heart, and "game_invite" is a
// game pad before "invite" could make it a gift.
const rules: readonly Rule[] = [
  [has('super'), 'auto_awesome', 'gold'],
  [has('like'), 'favorite', 'coral'],
  [has('comment', 'reply', 'mention'), 'mode_comment', 'blue'],
  [has('follow'), 'person_add_alt_1', 'blue'],
  [has('poke'), 'waving_hand', 'gold'],
  [has('rush'), 'bolt', 'gold'],
  [has('backgammon', 'game'), 'sports_esports', '#38D9C9'],
  [has('referral', 'invite'), 'card_giftcard', 'gold'],
  [has('point', 'reward', 'top100'), 'auto_awesome', 'gold'],
  [(t) => t === 'dm' || t.includes('message') || t.includes('support'), 'chat_bubble', 'blue'],
  [has('room', 'call', 'live'), 'podcasts', 'mint'],
  [has('visit'), 'visibility', 'blue'],
  [has('season', 'rank', 'hof'), 'emoji_events', 'gold'],
  [(t) => !t.includes('premium') && !t.includes('gift'), 'notifications', 'mist400'],
];

export function notificationIconAndAccent(item: Pick<NotificationItem, 'type'>): NotificationIconAndAccent {
  const type = item.type.toLowerCase();
  for (const [test, icon, accent] of rules) if (test(type)) return { icon, accent };
  return { icon: 'workspace_premium', accent: 'gold' };
}
