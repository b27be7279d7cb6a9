// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { NotificationsApi } from '@/core/notifications/notificationsApi';
import type { DemoPost } from '@/demo/city/postRecord';
import { addDemoPost, allDemoPosts, resetDemoPosts } from '@/demo/city/posts';
import { demoOwnReels } from '@/demo/city/reels';
import { demoClientOf } from '@/demo/demoClient';
import { createDemoServer } from '@/demo/node';

/**
 * The handlers run in this process and read the same in-memory posts as `allDemoPosts`, which is
 * why the tests can compare the feed's answers with the store directly. A request no handler
 * matches goes on to the network instead of failing.
 */
const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
// The post list is module state, so a post added by one case would shift the indexes the next case
// expects.
afterEach(() => resetDemoPosts());
afterAll(() => server.close());

const minute = 60_000;
/**
 * Equal times count as ordered, and a list of none or one passes.
 */
const newestFirst = (posts: readonly Pick<DemoPost, 'createdAtMs'>[]) =>
  posts.every((p, i) => i === 0 || posts[i - 1]!.createdAtMs >= p.createdAtMs);

function draft(createdAtMs: number) {
  return {
    type: 'post' as const,
    authorId: 3,
    caption: 'placed by its time',
    media: [],
    albumCount: 0,
    createdAtMs,
    likesCount: 0,
    commentsCount: 0,
    repostsCount: 0,
    viewsCount: 0,
    pointsPool: 0,
    pointsPerLike: 0,
    topics: [],
    pulse: 0,
  };
}

describe('the demo post stream', () => {
  // The dates are functions so that each is worked out inside its own test, from the posts as they
  // stand then. A post that ties with the newest seed is expected in front of it, at 0. One dated
  // a millisecond after the third seed takes index 2 and pushes that seed to 3.
  it.each([
    ['now', () => Date.now(), 0],
    ['as old as the newest seed', () => allDemoPosts()[0]!.createdAtMs, 0],
    ['between the second and third seeds', () => allDemoPosts()[2]!.createdAtMs + 1, 2],
    ['older than every seed', () => allDemoPosts().at(-1)!.createdAtMs - minute, -1],
  ])('puts a post dated %s at its place in time', (_, when, index) => {
    const before = allDemoPosts().length;
    const made = addDemoPost(draft(when()));
    const posts = allDemoPosts();
    expect(posts).toHaveLength(before + 1);
    // `at` also takes the -1 of the oldest case, which reads the end of the list.
    expect(posts.at(index)?.id).toBe(made.id);
    expect(newestFirst(posts)).toBe(true);
  });

  it('keeps the city reels at their times, so reading notifications leaves the feed newest first', async () => {
    const client = demoClientOf('usr_demo');
    const firstPage = async () => {
      const reply = (await client.apiGet('/api/social/feed', {
        query: { mode: 'for_you', limit: 30, offset: 0 },
      })) as { items: { type: string; id: number; createdAt?: string }[] };
      // Entries of other types are dropped, so positions below count posts and reels alone.
      return reply.items.filter((i) => i.type === 'post' || i.type === 'reel');
    };
    // This page has to be read before the notifications, as it is the state the later page is
    // compared with.
    const before = await firstPage();
    // The notifications name the city's own reels, which seeds them into the stream.
    await new NotificationsApi(client).fetchNotificationsPage(null);
    const reels = demoOwnReels();
    expect(reels.length).toBeGreaterThan(0);
    const after = await firstPage();
    expect(after[0]).toEqual(before[0]);
    const stored = new Set(allDemoPosts().map((p) => p.id));
    // A missing date parses to NaN, and every comparison with NaN is false, so it breaks the order
    // check instead of slipping through.
    const times = after.filter((i) => stored.has(i.id)).map((i) => Date.parse(i.createdAt ?? ''));
    expect(times.every((t, i) => i === 0 || times[i - 1]! >= t)).toBe(true);
    // The newest of them, an hour and a half old, comes after the posts of the last hour.
    const reelAt = after.findIndex((i) => i.type === 'reel' && i.id === reels[0]!.id);
    // Being above 0 also rules out the -1 that `findIndex` gives when the reel is not on the page.
    expect(reelAt).toBeGreaterThan(0);
    expect(newestFirst(allDemoPosts())).toBe(true);
  });
});
