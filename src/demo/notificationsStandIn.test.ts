/*
 * Runs the app's own notifications client, grouping and sentence code against the demo server, so
 * the seeded inbox and the app's reading of it are tested together. Most cases read the whole
 * inbox page by page and then judge the rows. The mutation cases mark rows read and fetch again,
 * using other members than the reading cases do. Faults and the arrival of a new row are steered
 * through a stubbed localStorage, which has to be in place before the request it should affect.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isApiError } from '@/core/api/apiError';
import { setLinkRouteResolver } from '@/core/navigation/linkRoutes';
import { routeForNotification } from '@/core/notifications/notificationLinks';
import { groupSuperLikes, notificationFamily } from '@/core/notifications/notificationList';
import { NotificationsApi } from '@/core/notifications/notificationsApi';
import {
  lastReactionText,
  notificationSentence,
  sentenceSpans,
} from '@/core/notifications/notificationTexts';
import { demoClientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';
import { pushNotificationSwitchKey } from './city/notifications';
import { browserFaultHandlers, faultSwitchKey } from './faults';

const server = createDemoServer();
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  // The app's link table keeps a plain web site path as it is.
  setLinkRouteResolver((address) => address.pathname);
});
// Both steps are needed: the first takes away the stubbed localStorage, the second the fault
// handlers a test added.
afterEach(() => {
  vi.unstubAllGlobals();
  server.resetHandlers();
});
// The resolver is set for the module and not for this server, so it has to be cleared separately.
afterAll(() => {
  setLinkRouteResolver(null);
  server.close();
});

const apiOf = (userId: string) => new NotificationsApi(demoClientOf(userId));

async function everything(api: NotificationsApi) {
  const items = [];
  let cursor: string | null = null;
  // Ten pages is a ceiling, so a cursor that never ends cannot hang the test.
  for (let page = 0; page < 10; page++) {
    const got = await api.fetchNotificationsPage(cursor);
    items.push(...got.items);
    // A null cursor asks for the first page, so going on with one would collect the same rows
    // again.
    if (!got.hasMore || got.nextCursor === null) break;
    cursor = got.nextCursor;
  }
  return items;
}

/**
 * The stub reads and writes the caller's own Map, so a test can set a switch after stubbing and
 * can see when a handler removes it.
 */
function stubStorage(values: Map<string, string>) {
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => values.set(key, value),
    removeItem: (key: string) => values.delete(key),
  });
}

describe('the demo notifications', () => {
  it('sends every kind, from residents, each leading somewhere in the app', async () => {
    const items = await everything(apiOf('usr_demo'));
    const types = new Set(items.map((n) => n.type));
    for (const type of [
      'LIKE',
      'COMMENT',
      'MENTION',
      'NEW_FOLLOWER',
      'FOLLOW_REQUEST',
      'FOLLOW_REQUEST_ACCEPTED',
      'POKE',
      'POKE_RECEIVED',
      'POKE_BACK_RECEIVED',
      'GOLD_RUSH_RECEIVED',
      'PROFILE_VISIT',
      'SUPER_LIKE',
      'MUSIC_LIKE',
      'REEL_PUBLISHED',
      'SEASON_CONTEST',
      'SEASON_RESULT',
      'TOP100_REWARD',
      'PREMIUM_GIFT',
      'GAME_INVITE',
      'BACKGAMMON',
      'ROOM_INVITE',
      'DM',
      'SUPPORT',
      'ACADEMY',
      'SYSTEM',
    ]) {
      // Checks one type at a time with the type as the message, so a failure names the kind that
      // is absent. Further types in the inbox are allowed.
      expect(types, type).toContain(type);
    }
    // Comparing whole sets makes this stricter than the type check above: a family outside these
    // seven fails too.
    expect(new Set(items.map(notificationFamily))).toEqual(
      new Set(['points', 'pokes', 'rooms', 'follows', 'likes', 'comments', 'system']),
    );
    // A row without a route would read "LIKE null", which has no slash and fails the pattern. The
    // type is put in front only so that the failure shows which row it was.
    for (const n of items.filter((x) => x.type !== 'ACADEMY')) {
      expect(`${n.type} ${routeForNotification(n)}`).toMatch(/^[A-Z_0-9]+ \/[a-z]/);
    }
    expect(items.filter((n) => n.actorUserId !== null).every((n) => n.actorAvatar !== null)).toBe(true);
  });

  it('reads the comment and the message as one sentence, and shows latest reactions', async () => {
    const items = await everything(apiOf('usr_demo'));
    // Takes the first row of the type and joins the text of its spans, so the expectation covers
    // the sentence as a reader sees it, without its styling.
    const read = (type: string) => {
      const s = notificationSentence(items.find((n) => n.type === type)!);
      return (
        s &&
        sentenceSpans(s)
          .map((p) => p.text)
          .join('')
      );
    };
    expect(read('COMMENT')).toBe('ilo_beats commented on your post: “Love this corner of the city!”');
    expect(read('DM')).toBe('mira sent you a message: “Are you coming to the synth jam tonight?”');
    // Rows without a reaction are dropped, so the comparison below fixes both the order of the
    // reactions and that no other row has one.
    const reactions = items.flatMap((n) => {
      const r = lastReactionText(n);
      return r === null ? [] : [[n.type, r]];
    });
    expect(reactions).toEqual([
      ['LIKE', '🔥'],
      ['COMMENT', '😂'],
      ['POKE', '👋'],
    ]);
  });

  it('has Super Likes from one giver that fold, with a picture of the post', async () => {
    const folded = groupSuperLikes(await everything(apiOf('usr_demo'))).filter(
      (n) => n.groupedIds.length > 1,
    );
    // Groups of one were filtered out above, so exactly one giver has several Super Likes that
    // fold: six rows become one.
    expect(folded).toHaveLength(1);
    expect(folded[0]).toMatchObject({ actorUsername: 'nova.kite', groupCount: 6, isRead: false });
    expect(folded[0]?.targetImageUrl).toMatch(/^\/demo-media\//);
  });

  it('counts the unread rows the inbox shows, marks all read, and a new arrival comes in unread at the switch', async () => {
    const values = new Map<string, string>();
    stubStorage(values);
    const api = apiOf('usr_twostep');
    const before = await everything(api);
    // The seed's two unread Super Likes from one giver are one row of "New", and one in the badge.
    const unreadRows = groupSuperLikes(before).filter((n) => !n.isRead).length;
    // Makes sure the seed really has unread rows that fold. Without that, a badge counting raw
    // rows would pass the next check as well.
    expect(unreadRows).toBeLessThan(before.filter((n) => !n.isRead).length);
    expect(await api.fetchUnreadNotificationCount()).toBe(unreadRows);
    await api.markAllNotificationsReadRequest();
    expect(await api.fetchUnreadNotificationCount()).toBe(0);

    // The next request uses the switch up: it adds one row and removes the key. That is why the
    // later inbox read finds one extra row and not two.
    values.set(pushNotificationSwitchKey, '1');
    expect(await api.fetchUnreadNotificationCount()).toBe(1);
    expect(values.has(pushNotificationSwitchKey)).toBe(false);
    const after = await everything(api);
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ isRead: false, id: 'push-1' });
    // The arrival must not undo the read-all, so every older row is still read.
    expect(after.slice(1).every((n) => n.isRead)).toBe(true);
  });

  it('keeps one row read once it is marked', async () => {
    const api = apiOf('usr_mira');
    const unread = (await everything(api)).filter((n) => !n.isRead);
    await api.markNotificationRead(unread[0]!.id);
    const again = (await everything(api)).filter((n) => !n.isRead).map((n) => n.id);
    // Comparing the ids in order shows that only the first unread row changed and that the others
    // kept their state and place.
    expect(again).toEqual(unread.slice(1).map((n) => n.id));
  });

  // notificationReadFails is listed twice because it stops both the single read and read-all,
  // while notificationsReadAllFails is tried with read-all alone.
  it.each([
    ['notificationsPageFails', (api: NotificationsApi) => api.fetchNotificationsPage()],
    ['notificationReadFails', (api: NotificationsApi) => api.markNotificationRead('n-1')],
    ['notificationReadFails', (api: NotificationsApi) => api.markAllNotificationsReadRequest()],
    ['notificationsReadAllFails', (api: NotificationsApi) => api.markAllNotificationsReadRequest()],
  ])('the %s switch fails its request', async (preset, call) => {
    stubStorage(new Map([[faultSwitchKey, JSON.stringify({ preset })]]));
    server.use(...browserFaultHandlers);
    // The catch turns the rejection into a value. Had the call succeeded, failure would be
    // undefined and the expectation would compare false with 503.
    const failure = await call(apiOf('usr_demo')).catch((e: unknown) => e);
    expect(isApiError(failure) && failure.status).toBe(503);
  });

  // The counterpart of the table above: the narrower switch must not reach the single-read
  // request.
  it('lets a single read through while only read-all is switched off', async () => {
    stubStorage(new Map([[faultSwitchKey, JSON.stringify({ preset: 'notificationsReadAllFails' })]]));
    server.use(...browserFaultHandlers);
    await expect(apiOf('usr_demo').markNotificationRead('n-5')).resolves.toBeUndefined();
  });
});
