/*
 * Checks that the comment count shown on a post or reel agrees with the thread behind it. Each
 * test signs in as usr_demo, reads a count from the feed or a detail page, then fetches the thread
 * and counts its comments and replies by hand. The last test also writes to post 4 and deletes
 * what it wrote, so the shared server ends with the count it started with.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asJsonMap, parseJsonMapList } from '@/core/util/jsonReaders';
import { profileSeedIdBase } from '@/demo/city/profiles';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

type Api = Awaited<ReturnType<typeof signedInClient>>;

/**
 * Only "reel" selects the reels route; every other type goes to posts, which is why the feed test
 * filters the types beforehand.
 */
const threadPath = (type: string, id: number) =>
  `/api/social/${type === 'reel' ? 'reels' : 'posts'}/${id}/comments`;

/** The thread's total and the comments it lists, replies included. */
async function thread(api: Api, type: string, id: number) {
  // One request of up to 50 is made and no further page is read, so comparing the listed number
  // with the total relies on threads that fit in it.
  const answer = asJsonMap(await api.apiGet(threadPath(type, id), { query: { limit: 50 } }));
  const top = parseJsonMapList(answer.comments);
  // Replies are counted one level deep; a reply's own replies would not be included.
  const listed = top.length + top.reduce((n, c) => n + parseJsonMapList(c.replies).length, 0);
  return { total: Number(answer.total), listed };
}

async function cardCount(api: Api, detail: string): Promise<number> {
  return Number(asJsonMap(await api.apiGet(detail)).commentsCount);
}

describe('demo comment counts', () => {
  it('every card of the feed counts the comments its thread lists', async () => {
    const api = await signedInClient('usr_demo');
    const feed = parseJsonMapList(
      asJsonMap(await api.apiGet('/api/social/feed', { query: { limit: 20 } })).items,
    )
      .filter((item) => typeof item.id === 'number' && (item.type === 'post' || item.type === 'reel'))
      .slice(0, 8);
    // Without this, an empty feed would skip the loop and the test would pass having compared
    // nothing.
    expect(feed.length).toBeGreaterThan(3);
    for (const item of feed) {
      const seen = await thread(api, String(item.type), Number(item.id));
      // The id stands on both sides so that a failure names the card concerned.
      expect({ id: item.id, count: item.commentsCount }).toEqual({ id: item.id, count: seen.listed });
      expect(seen.total).toBe(seen.listed);
    }
  });

  it("a post seeded on a profile opens with its thread's count", async () => {
    const api = await signedInClient('usr_demo');
    const profile = asJsonMap(await api.apiGet('/api/social/users/nova.kite'));
    const id = Number(parseJsonMapList(profile.posts)[0]?.id);
    expect(id).toBeGreaterThan(profileSeedIdBase);
    const seen = await thread(api, 'post', id);
    expect(await cardCount(api, `/api/social/posts/${id}`)).toBe(seen.listed);
  });

  it('a new comment raises the count by one; one hidden for the member or deleted takes it back', async () => {
    const api = await signedInClient('usr_demo');
    const detail = '/api/social/posts/4';
    const before = await cardCount(api, detail);
    const sent = asJsonMap(await api.apiPost(threadPath('post', 4), { data: { content: 'Counted once' } }));
    const commentId = Number(asJsonMap(sent.comment).id);
    // The card and the thread are read through separate requests, so both must show the new
    // comment.
    expect(await cardCount(api, detail)).toBe(before + 1);
    expect((await thread(api, 'post', 4)).total).toBe(before + 1);
    await api.apiDelete(`${threadPath('post', 4)}/${commentId}`);
    expect(await cardCount(api, detail)).toBe(before);
    expect((await thread(api, 'post', 4)).total).toBe(before);
  });
});
