/*
 * Checks which icon and accent a notification type gets from an ordered list of word tests, where
 * the first match wins. The rows therefore guard the order of the rules as much as their words,
 * and adding or moving a rule can change types that also match a later one.
 */
import { describe, expect, it } from 'vitest';
import { notificationIconAndAccent } from './notificationIcons';

describe('notificationIconAndAccent', () => {
  // SUPPORT_REPLY matches both "reply" and "support" and gets the comment icon because that rule
  // comes earlier, while plain SUPPORT reaches the chat bubble. PREMIUM_GIFT and GIFT match no
  // rule, as the last one excludes both words, and so take the fallback after the loop.
  it.each([
    ['super_like', 'auto_awesome', 'gold'],
    ['SUPER_LIKE', 'auto_awesome', 'gold'],
    ['LIKE', 'favorite', 'coral'],
    ['music_like', 'favorite', 'coral'],
    ['COMMENT', 'mode_comment', 'blue'],
    ['comment_reply', 'mode_comment', 'blue'],
    ['MENTION', 'mode_comment', 'blue'],
    ['NEW_FOLLOWER', 'person_add_alt_1', 'blue'],
    ['FOLLOW_REQUEST_ACCEPTED', 'person_add_alt_1', 'blue'],
    ['POKE', 'waving_hand', 'gold'],
    ['RUSH', 'bolt', 'gold'],
    ['BACKGAMMON', 'sports_esports', '#38D9C9'],
    ['GAME_INVITE', 'sports_esports', '#38D9C9'],
    ['REFERRAL_JOINED', 'card_giftcard', 'gold'],
    ['INVITE_ACCEPTED', 'card_giftcard', 'gold'],
    ['POINTS_AWARDED', 'auto_awesome', 'gold'],
    ['TOP100', 'auto_awesome', 'gold'],
    ['DM', 'chat_bubble', 'blue'],
    ['SUPPORT_REPLY', 'mode_comment', 'blue'],
    ['SUPPORT', 'chat_bubble', 'blue'],
    ['NEW_MESSAGE', 'chat_bubble', 'blue'],
    ['ROOM_STARTED', 'podcasts', 'mint'],
    ['LIVE', 'podcasts', 'mint'],
    ['PROFILE_VISIT', 'visibility', 'blue'],
    ['SEASON_RESULT', 'emoji_events', 'gold'],
    ['HOF', 'emoji_events', 'gold'],
    ['system', 'notifications', 'mist400'],
    ['', 'notifications', 'mist400'],
    ['PREMIUM_GIFT', 'workspace_premium', 'gold'],
    ['GIFT', 'workspace_premium', 'gold'],
  ])('%s gives %s in %s', (type, icon, accent) => {
    expect(notificationIconAndAccent({ type })).toEqual({ icon, accent });
  });

  // Were "dm" matched anywhere like "message", this type would show a chat bubble.
  it('compares "dm" exactly but other words anywhere', () => {
    // "admin" holds "dm" but is no direct message.
    expect(notificationIconAndAccent({ type: 'ADMIN' }).icon).toBe('notifications');
  });
});
