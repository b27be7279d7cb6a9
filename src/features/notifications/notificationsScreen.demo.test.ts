/*
 * Drives the notifications screen state through the real API classes against two kinds of backend.
 * Scripted replies reach failures, missing cursors and exact sequences of loads; the demo city's
 * server supplies a full member's data, including what the special cards read. screenOver builds
 * the state for both and lets a test replace single dependencies. The demo follows and the poke
 * ledger outlive a test, so they are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/apiClient';
import { json, makeClient, scriptedBackend, tokenWith } from '@/core/api/testKit';
import { TokenStore } from '@/core/auth/tokenStore';
import { OfflineCache } from '@/core/cache/offlineCache';
import { pokePerson } from '@/core/follow/pokeApi';
import type { BlockListMatcher } from '@/core/notifications/notificationItem';
import { NotificationsApi } from '@/core/notifications/notificationsApi';
import { lastReactionText } from '@/core/notifications/notificationTexts';
import { OfflineOutbox } from '@/core/outbox/offlineOutbox';
import { resetDemoFollows } from '@/demo/city/follows';
import { resetDemoPokeLedger } from '@/demo/city/pokeLedger';
import { createDemoServer } from '@/demo/node';
import { MemoryFileStore } from '@/platform/files/memoryFileStore';
import { createMemoryPreferences, PreferencesStore } from '@/platform/preferences';
import { createMemorySecureStorage } from '@/platform/secureStorage/memorySecureStorage';
import { idleCardFlags, type NotificationCardFlags, pokeGiftSender } from './cards/notificationCardFlows';
import { requestCountText } from './FollowRequestsBanner';
import {
  type NotificationsScreenDeps,
  NotificationsScreenState,
  notificationsScreenDeps,
} from './notificationsScreenState';
import { premiumGiftLine } from './PremiumGiftCard';
import { pokeGroupTexts, seasonCardTexts } from './special/specialCardData';

const server = createDemoServer();
// A request the demo server has no handler for is an error instead of going out to the network.
// The scripted tests bring their own fetch and do not depend on this server.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetDemoFollows();
  resetDemoPokeLedger();
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function demoClient(): Promise<ApiClient> {
  const tokenStore = new TokenStore(createMemorySecureStorage());
  // The expiry lies far in the future, so the demo member stays signed in whenever the test runs.
  await tokenStore.storeAccessToken(tokenWith({ sub: 'usr_demo', exp: 4_102_444_800 }), 3600);
  return new ApiClient({
    tokenStore,
    offlineCache: new OfflineCache(new MemoryFileStore()),
    baseUrl: 'https://core.zk.test',
  });
}

const nobodyBlocked: BlockListMatcher = { matches: () => false };

function screenOver(
  client: ApiClient,
  signedIn: boolean,
  over: Partial<NotificationsScreenDeps> = {},
  blocked: BlockListMatcher = nobodyBlocked,
): NotificationsScreenState {
  const deps = notificationsScreenDeps({
    api: new NotificationsApi(client),
    client,
    blocked,
    signedIn: () => signedIn,
  });
  // The overrides are spread last, so a test can replace even the stubbed invalidateUnreadCount,
  // as the swiped-row test does to count its calls.
  return new NotificationsScreenState({ ...deps, invalidateUnreadCount: () => {}, ...over });
}

describe('notifications screen over the API', () => {
  // The boundary pair: 99 is still written out, and 100 is the first count to be cut to 99+.
  it.each([
    [99, '99'],
    [100, '99+'],
  ])('%i requests read %s', (n, text) => expect(requestCountText(n)).toBe(text));

  it('offers no further page without a cursor and leaves everything unread when mark-all fails', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    // The reply claims more pages but carries no cursor. Nothing could be asked for next, so the
    // state must report hasMore as false.
    backend.on('GET /api/notifications', json({ items: [{ id: 'n1', is_read: false }], has_more: true }));
    backend.on('POST /api/notifications/read-all', json({ message: 'Down' }, 500));
    const { client } = makeClient({ fetch: backend.fetch });
    const state = screenOver(client, false);
    await state.loadNotifications();
    expect(state.getSnapshot()).toMatchObject({ hasMore: false, nextCursor: null, loading: false });
    expect(await state.markAllNotificationsRead()).toBe('failed');
    expect(state.getSnapshot().items[0]?.isRead).toBe(false);
    // The state was built as signed out, so this call must end without asking for follow requests;
    // the list of recorded requests proves it.
    await state.loadFollowRequestsPreview();
    expect(backend.requests.some((r) => r.url.pathname.endsWith('/follow-requests'))).toBe(false);
  });

  it('remembers the first visit, then which notifications a later load brought and when', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    // The two replies are used in turn, one per load: first n1 alone, then n2 in front of n1.
    backend.on(
      'GET /api/notifications',
      json({ items: [{ id: 'n1' }] }),
      json({ items: [{ id: 'n2' }, { id: 'n1' }] }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    let now = 1_000;
    // The clock reads the variable each time it is called, so assigning to now moves time on for
    // the state.
    const state = screenOver(client, false, { now: () => now });
    await state.loadNotifications();
    expect(state.getSnapshot()).toMatchObject({ firstShownAt: 1_000, refreshedAt: null });
    // On the first load nothing counts as fresh, because there is no earlier list to compare with.
    expect([...state.getSnapshot().freshIds]).toEqual([]);
    now = 5_000;
    await state.loadNotifications();
    // The first visit keeps its time of 1_000 while refreshedAt takes the 5_000 of the second
    // load. Only n2 is fresh, since n1 was there before.
    expect(state.getSnapshot()).toMatchObject({ firstShownAt: 1_000, refreshedAt: 5_000 });
    expect([...state.getSnapshot().freshIds]).toEqual(['n2']);
  });

  it('never shows a notification from a blocked person, also when it is the only one', async () => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    backend.on(
      'GET /api/notifications',
      json({ items: [{ id: 'n1', actor: { userId: 'u-bad', username: 'troll' } }] }),
    );
    const { client } = makeClient({ fetch: backend.fetch });
    // This matcher ignores the ids and goes by username alone, so the item is dropped only if the
    // actor's username is handed to it.
    const state = screenOver(client, false, {}, { matches: (_ids, username) => username === 'troll' });
    await state.loadNotifications();
    expect(state.getSnapshot().items).toEqual([]);
  });

  // Both statuses share one set of expectations: a refusal changes neither what the row shows nor
  // how often the count is read again.
  it.each([
    ['the server takes it', 200],
    ['the server refuses it', 500],
  ])('a swiped row is read at once and the unread count re-read when %s', async (_case, status) => {
    const backend = scriptedBackend();
    backend.on('GET /api/season/current', json({}));
    backend.on(
      'GET /api/notifications',
      json({
        items: [
          { id: 'n1', is_read: false },
          { id: 'n2', is_read: false },
          { id: 'n3', is_read: true },
        ],
      }),
    );
    backend.on('POST /api/notifications/n1/read', json({}, status));
    const { client, tokenStore } = makeClient({ fetch: backend.fetch });
    await tokenStore.storeAccessToken(tokenWith({ sub: 'u1', exp: 4_102_444_800 }), 3600);
    let unreadReads = 0;
    const state = screenOver(client, false, { invalidateUnreadCount: () => unreadReads++ });
    await state.loadNotifications();
    // Zeroed after the load, so that whatever the load itself added does not count towards the
    // single call expected below.
    unreadReads = 0;
    const row = (id: string) => state.getSnapshot().items.find((n) => n.id === id)!;
    // Left unawaited on purpose: the next line checks that n1 is already read before the server
    // has answered.
    const marking = state.markItemRead(row('n1'));
    expect(state.getSnapshot().items.map((n) => n.isRead)).toEqual([true, false, true]);
    await marking;
    // A refused mark is not rolled back: the row stays read until the next load.
    expect(state.getSnapshot().items.map((n) => n.isRead)).toEqual([true, false, true]);
    expect(unreadReads).toBe(1);
    const posts = backend.requests.filter((r) => r.method === 'POST').map((r) => r.url.pathname);
    expect(posts).toEqual(['/api/notifications/n1/read']);
    // an already read row sends nothing
    await state.markItemRead(row('n3'));
    // Still the one POST for n1, so marking n3 added none.
    expect(backend.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('one notification marked read in the demo city stays read on the next load', async () => {
    const client = await demoClient();
    const state = screenOver(client, true);
    await state.loadNotifications();
    const unread = state.getSnapshot().items.filter((n) => !n.isRead);
    // More than one is needed, otherwise the comparison at the end would be between two empty
    // lists and would not show that the other rows stayed unread.
    expect(unread.length).toBeGreaterThan(1);
    await state.markItemRead(unread[0]!);
    // A second state object starts with no items of its own, so the read mark has to come back
    // through the load and not from the first object's memory.
    const again = screenOver(client, true);
    await again.loadNotifications();
    const after = again
      .getSnapshot()
      .items.filter((n) => !n.isRead)
      .map((n) => n.id);
    // Exactly the first unread item is missing and the rest keep their order.
    expect(after).toEqual(unread.slice(1).map((n) => n.id));
  });

  it('loads the requests banner of the demo member and marks everything read', async () => {
    const state = screenOver(await demoClient(), true);
    await state.refreshNotifications();
    const s = state.getSnapshot();
    expect(s.followRequestCount).toBe(3);
    expect(s.followRequestPreview).toHaveLength(3);
    // The first page holds 20 items and the next brings 12, which gives the 32 checked below.
    expect(s.items).toHaveLength(20);
    expect(s.hasMore).toBe(true);
    await state.loadMoreNotifications();
    // six game invites and challenges, then the 26 other notifications
    expect(state.getSnapshot().items).toHaveLength(32);
    expect(await state.markAllNotificationsRead()).toBe('done');
    expect(state.getSnapshot().items.every((n) => n.isRead)).toBe(true);
  });

  it("pokes the Premium gift's sender by the user id the notification names", async () => {
    const client = await demoClient();
    const state = screenOver(client, true);
    await state.refreshNotifications();
    // Both pages are loaded before the search, so the gift is found wherever in the list it
    // stands.
    await state.loadMoreNotifications();
    const gift = state.getSnapshot().items.find((n) => n.type === 'PREMIUM_GIFT');
    expect(gift?.actorUsername).toBe('oskar.sky');
    // The card's state is a plain variable that flags() reads and patch() replaces, which is
    // enough to run the flow without rendering a card.
    let flags: NotificationCardFlags = idleCardFlags;
    const outbox = new OfflineOutbox({ storage: () => PreferencesStore.open(createMemoryPreferences()) });
    const toasts: string[] = [];
    const outcomes: unknown[] = [];
    await pokeGiftSender(
      {
        item: gift!,
        flags: () => flags,
        patch: (change) => {
          flags = { ...flags, ...change };
        },
        isShown: () => true,
      },
      {
        openConversation: async () => ({ id: 0 }),
        navigate: () => {},
        follow: async () => ({}),
        // Wraps the real poke to keep its outcome, because pokeGiftSender itself returns nothing.
        // The false says this is not a poke-back.
        poke: async (userId) => {
          const outcome = await pokePerson({ client, outbox }, userId, false);
          outcomes.push(outcome);
          return outcome;
        },
        toast: (o) => toasts.push(o.message),
        haptic: () => {},
        showPoints: () => {},
      },
    );
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'sent', points: 500 })]);
    // The city's sentence carries Oskar's direction-override name, which the app never shows.
    expect(toasts).toEqual(['Poke sent']);
    // An empty outbox shows the poke went straight to the server and was not queued for later.
    expect(outbox.entries).toHaveLength(0);
  });

  it('serves what the special cards read: a season end ahead, a poke group, a visit count, a gift line', async () => {
    const state = screenOver(await demoClient(), true);
    await state.refreshNotifications();
    await state.loadMoreNotifications();
    const items = state.getSnapshot().items;
    const ofType = (type: string) => items.find((n) => n.type === type)!;
    const now = Date.now();
    // The same instant is passed in for the calculation, so the result does not depend on a second
    // reading of the clock.
    const season = seasonCardTexts(ofType('SEASON_CONTEST'), now);
    // Two days in milliseconds, 172,800,000; the 3d 5h expected below is 277,200,000, well above
    // it.
    expect(season.timeLeftMs).toBeGreaterThan(2 * 86_400_000);
    // Two texts are accepted because a little time passes between the server setting the end and
    // this reading: just under 3d 5h shows as 3d 4h 59m.
    expect(season.endsIn).toMatch(/^Ends in 3d 4h 59m$|^Ends in 3d 5h 0m$/);
    const pokes = pokeGroupTexts(ofType('POKE'), true);
    expect(pokes).toMatchObject({ count: 6, pokeBack: true, body: '6 pokes — latest was a poke-back · +3' });
    // Three faces for six pokes, in a fixed order, which fits the +3 that closes the body text.
    expect(pokes.faces.map((f) => f.username)).toEqual(['leyla.art', 'ama.cooks', 'samir.plays']);
    expect(pokes.faces.every((f) => f.avatarUrl?.startsWith('/demo-media/avatars/'))).toBe(true);
    expect(lastReactionText(ofType('POKE'))).toBe('👋');
    // The same function also words profile visits, here with the poke flag off, and then speaks of
    // people and not of pokes.
    expect(pokeGroupTexts(ofType('PROFILE_VISIT'), false).body).toBe('3 people checked out your profile');
    // The record's own message is used here, unlike the default line "gifted you Premium" that a
    // blank message gives.
    expect(premiumGiftLine(ofType('PREMIUM_GIFT'))).toBe('oskar.sky gave you a month of Premium.');
  });
});
