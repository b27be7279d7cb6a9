/*
 * Checks the demo server's follow suggestions through the app's own fetching and splitting code. A
 * signed-in client fetches the list, the deck and rail helpers each take their share of it, and
 * the last test follows one suggested person from profile to post to follow. One server serves the
 * whole run and nothing here undoes that follow, which is made as `usr_mira` while the other tests
 * read as `usr_demo`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deckSuggestions, railSuggestions } from '@/core/follow/dismissedSuggestions';
import { fetchFeedSuggestions } from '@/core/follow/followSuggestion';
import { asJsonMap, parseJsonMapList } from '@/core/util/jsonReaders';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';

const server = createDemoServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
afterAll(() => server.close());

describe('demo follow suggestions', () => {
  it("fill the deck's eight and the spotlight's eight with different people who have faces", async () => {
    const api = await signedInClient('usr_demo');
    const list = await fetchFeedSuggestions(api);
    // Two groups of eight with nobody in common need at least 16 people.
    expect(list.length).toBeGreaterThanOrEqual(16);
    const deck = deckSuggestions(list, new Set());
    const rail = railSuggestions(list, new Set());
    expect(deck).toHaveLength(8);
    expect(rail).toHaveLength(8);
    const deckIds = new Set(deck.map((s) => s.user.id));
    // Comparing the overlap with an empty list makes a failure print the people who appear in
    // both.
    expect(rail.filter((s) => deckIds.has(s.user.id))).toEqual([]);
    for (const s of rail) expect(s.user.avatar).toMatch(/^\/demo-media\/avatars\/.+\.svg$/);
  });

  it('honour the asked limit', async () => {
    const api = await signedInClient('usr_demo');
    const answer = asJsonMap(await api.apiGet('/api/social/feed/suggestions', { query: { limit: 5 } }));
    expect(parseJsonMapList(answer.users)).toHaveLength(5);
  });

  it('offer people whose profile and posts open, and who leave the list once followed', async () => {
    const api = await signedInClient('usr_mira');
    // `at(-1)` is undefined for an empty list, so the check below must come before the `!`.
    const last = (await fetchFeedSuggestions(api)).at(-1);
    expect(last).toBeDefined();
    const who = last!.user.username;
    const profile = asJsonMap(await api.apiGet(`/api/social/users/${who}`));
    const post = parseJsonMapList(profile.posts)[0];
    expect(post).toBeDefined();
    const opened = asJsonMap(await api.apiGet(`/api/social/posts/${String(post?.id)}`));
    expect(asJsonMap(opened.author).username).toBe(who);
    await api.apiPost(`/api/social/users/${who}/follow`, {});
    // The list is fetched again because the earlier array was read before the follow.
    const after = await fetchFeedSuggestions(api);
    expect(after.map((s) => s.user.username)).not.toContain(who);
  });
});
