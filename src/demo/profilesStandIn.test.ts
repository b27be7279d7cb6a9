/*
 * Checks the demo server's profile endpoints through a signed-in client, and the seeded data
 * behind them directly. Answers pass through the JSON readers before they are compared, and a
 * profile's own fields are held against the lists and detail pages they should agree with. The
 * server and the demo city's state are shared by the tests, so those that start a Premium or add a
 * follow also take it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseFeedItems } from '@/core/posts/post';
import { asJsonMap, isJsonMap, parseJsonMapList } from '@/core/util/jsonReaders';
import { allDemoPosts } from '@/demo/city/posts';
import { resetDemoPremium, startDemoPremium } from '@/demo/city/premiumMembership';
import { demoProfiles } from '@/demo/city/profiles';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';

const server = createDemoServer();
// With 'bypass', a request that no handler matches is let through to the network and does not fail
// by itself.
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

describe('demo profile reposts', () => {
  it('answers reposts whose original a feed reader finds', async () => {
    const api = await signedInClient('usr_demo');
    const answer = await api.apiGet('/api/social/users/demo/reposts');
    const items = parseFeedItems(isJsonMap(answer) ? answer.items : null);
    // Without this check an empty list would skip the loop below and the test would pass having
    // compared nothing.
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.kind).toBe('repost');
      // The expect above does not narrow the union type, so the condition is there to make
      // repostedPost readable.
      if (item.kind === 'repost') expect(item.repostedPost?.author.username).toBe('nova.kite');
    }
  });
});

describe('demo profile Premium', () => {
  it('a Premium the person was given shows on their profile under each of their names', async () => {
    const api = await signedInClient('usr_demo');
    const profile = asJsonMap(await api.apiGet('/api/social/users/darya.m'));
    // The plain profile is read first, both to show that Premium is off and to learn the two other
    // ids it answers to.
    expect(profile.isPremium).toBe(false);
    try {
      // Premium is started under the user id alone, so the lookups by username and public id pass
      // only if they lead to the same person.
      startDemoPremium(String(profile.userId), 'premium-365d', 365);
      for (const name of ['darya.m', String(profile.publicId), String(profile.userId)])
        expect(asJsonMap(await api.apiGet(`/api/social/users/${name}`)).isPremium).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the Premium does not leak into later tests.
      resetDemoPremium();
    }
  });
});

describe('demo profile posts', () => {
  it('no seeded id is given twice, across the feed and every profile', () => {
    // Feed posts, profile posts, reels and reposts are held to one shared id space, so a repost
    // needs an id different from its original's.
    const ids = [
      ...allDemoPosts().map((p) => p.id),
      ...demoProfiles().flatMap((p) => [...p.posts, ...p.reels, ...p.reposts].map((x) => x.id)),
    ];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['post', 'posts', '/api/social/posts/'],
    ['reel', 'reels', '/api/social/reels/'],
  ])("a %s on another member's profile opens as that member's", async (_, tab, detail) => {
    const api = await signedInClient('usr_demo');
    const profile = asJsonMap(await api.apiGet('/api/social/users/nova.kite'));
    const list = parseJsonMapList(profile[tab]);
    const first = list[0];
    // The comparisons below use optional chaining, and with an empty list undefined could match
    // undefined. This check rules that out.
    expect(first).toBeDefined();
    const opened = asJsonMap(await api.apiGet(`${detail}${String(first?.id)}`));
    expect(opened.id).toBe(first?.id);
    expect(opened.caption).toBe(first?.caption);
    expect(asJsonMap(opened.author).username).toBe('nova.kite');
  });
});

describe('demo profile counts', () => {
  // Returns the counts a profile states beside the lengths of the lists it serves. The lists are
  // asked for with a limit of 100, so one longer than that could not be counted whole here.
  const counts = async (api: Awaited<ReturnType<typeof signedInClient>>, who: string) => {
    const profile = asJsonMap(await api.apiGet(`/api/social/users/${who}`));
    const c = asJsonMap(profile.counts);
    const list = async (kind: string) =>
      parseJsonMapList(asJsonMap(await api.apiGet(`/api/social/users/${who}/${kind}?limit=100`)).items)
        .length;
    return {
      followers: Number(c.followers),
      following: Number(c.following),
      followersList: await list('followers'),
      followingList: await list('following'),
    };
  };

  it.each(['demo', 'nova.kite', 'samir.plays', 'mira'])(
    '%s: the counts are the lengths of the lists',
    async (who) => {
      const api = await signedInClient('usr_demo');
      const seen = await counts(api, who);
      expect(seen.followers).toBe(seen.followersList);
      expect(seen.following).toBe(seen.followingList);
    },
  );

  it('a follow adds the member to the list and to the count, an unfollow takes both back', async () => {
    const api = await signedInClient('usr_demo');
    const before = await counts(api, 'tomas.r');
    await api.apiPost('/api/social/users/tomas.r/follow');
    const after = await counts(api, 'tomas.r');
    // Checking the count against the earlier value, and then the list against the count, shows
    // that both moved by one together.
    expect(after.followers).toBe(before.followers + 1);
    expect(after.followersList).toBe(after.followers);
    // The unfollow is half of what is tested, and it also puts the shared state back for whatever
    // runs next.
    await api.apiDelete('/api/social/users/tomas.r/follow');
    expect((await counts(api, 'tomas.r')).followers).toBe(before.followers);
  });
});
