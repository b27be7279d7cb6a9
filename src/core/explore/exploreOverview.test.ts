/*
 * Exercises the explore landing load, its topic and section readers, the failed-search rule and
 * pull to refresh with hand-written answers, then loads the landing once more from the demo
 * backend. The landing cases go through a fake client that maps a path to an answer or an Error
 * and records each call, so a test can check both the requests sent and what became of the
 * answers. The readers are also called directly, because the landing loader swallows their
 * exceptions and would show just an empty part. The refresh cases pass mock ports and look at
 * which ones ran and how the promise settled.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserSummary } from '@/core/people/userSummary';
import type { SearchKind } from '@/core/search/universalSearch';
import { demoState } from '@/demo/handlers/auth';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import {
  countExploreSections,
  type ExploreLanding,
  loadExploreLanding,
  readTrendingTopics,
  refreshExplorePage,
  searchLooksFailed,
} from './exploreOverview';

/**
 * Keyed by path alone, without the query. An Error value makes that request reject, and a path
 * left out answers undefined, which the topic and section readers take as an empty body.
 */
type Answers = Record<string, unknown | Error>;

function fakeClient(answers: Answers) {
  const calls: { path: string; options: unknown }[] = [];
  return {
    calls,
    apiGet: async <T>(path: string, options?: unknown): Promise<T> => {
      // Recorded before the answer is looked up, so a request that goes on to fail still counts as
      // sent.
      calls.push({ path, options });
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      return answer as T;
    },
  };
}

const person = (id: string, username: string) => ({ id, username, name: username });
const post = (id: number, authorId: string, extra: Record<string, unknown> = {}) => ({
  id,
  caption: `p${id}`,
  author: person(authorId, `u${authorId}`),
  ...extra,
});
const nobodyBlocked = () => false;
/**
 * Matches on the id, so posts and people built with author id '2' are the blocked ones in the
 * cases below.
 */
const blockedTwo = (u: UserSummary) => u.id === '2';

describe('explore landing load', () => {
  it('asks the three lists at once with their queries and the cache on for topics and sections', async () => {
    const client = fakeClient({});
    await loadExploreLanding(client, nobodyBlocked);
    // The order of the calls is left open because the loads run together. The length check after
    // it rules out a fourth request, which arrayContaining alone would let through.
    expect(client.calls).toEqual(
      expect.arrayContaining([
        { path: '/api/topics/trending', options: { useCache: true, query: { limit: 16, safe: 1 } } },
        { path: '/api/social/users/suggestions', options: { query: { limit: 12 } } },
        { path: '/api/social/explore', options: { useCache: true, query: { withSections: 1 } } },
      ]),
    );
    expect(client.calls).toHaveLength(3);
  });

  it("asks a guest for topics and sections only: people to follow are a member's", async () => {
    const client = fakeClient({ '/api/topics/trending': { topics: [{ tag: '#lofi', posts: 9 }] } });
    const landing = await loadExploreLanding(client, nobodyBlocked, false);
    expect(client.calls.map((call) => call.path).sort()).toEqual([
      '/api/social/explore',
      '/api/topics/trending',
    ]);
    expect(landing.suggestions).toEqual([]);
    expect(landing.topics).toEqual([{ term: 'lofi', count: 9 }]);
  });

  // Each load has its own fallback, so two rejected requests leave the topics intact and the
  // landing still resolves.
  it('shows topics and no people when the suggestions fail, without an error', async () => {
    const client = fakeClient({
      '/api/topics/trending': { topics: [{ tag: '#lofi', posts: 9 }] },
      '/api/social/users/suggestions': new Error('offline'),
      '/api/social/explore': new Error('offline'),
    });
    expect(await loadExploreLanding(client, nobodyBlocked)).toEqual({
      topics: [{ term: 'lofi', count: 9 }],
      suggestions: [],
      sectionCount: 0,
    });
  });

  // Both readers throw on an entry that is not an object, and the loader turns each throw into
  // that part's empty value. The bad section therefore costs the whole count: the valid top-level
  // list would have added 1, but the result is 0.
  it('turns a topic list of texts and a section of non-objects into empty parts', async () => {
    const client = fakeClient({
      '/api/topics/trending': ['art', 'jazz'],
      '/api/social/users/suggestions': [person('1', 'ana')],
      '/api/social/explore': { sections: [{ items: ['x'] }], items: [post(1, '1')] },
    });
    const landing = await loadExploreLanding(client, nobodyBlocked);
    expect(landing.topics).toEqual([]);
    expect(landing.sectionCount).toBe(0);
    expect(landing.suggestions.map((s) => s.user.username)).toEqual(['ana']);
  });

  it('drops blocked people, keeping the server order', async () => {
    const client = fakeClient({
      '/api/social/users/suggestions': [person('1', 'ana'), person('2', 'bad'), person('3', 'cy')],
    });
    const landing = await loadExploreLanding(client, blockedTwo);
    expect(landing.suggestions.map((p) => p.user.username)).toEqual(['ana', 'cy']);
  });

  // Each row gives one body and the single topic read from it. Just the first "#" is removed,
  // wherever it stands, so "##b" gives "#b" and "c#d" gives "cd". Null and absent fields fall
  // through to the next key: a null count yields to posts, 12, and null items yields to topics,
  // where the score 2.9 is cut to 2.
  it.each([
    ['a plain list', [{ term: 'a', count: 3 }], { term: 'a', count: 3 }],
    ['two leading # keep one', { items: [{ tag: '##b', postCount: '7' }] }, { term: '#b', count: 7 }],
    ['a # inside goes', { items: [{ term: 'c#d' }] }, { term: 'cd', count: 0 }],
    ['only a score as text', { items: [{ score: '7' }] }, { term: '', count: 7 }],
    [
      'a null count is absent',
      { items: [{ tag: '#art', count: null, posts: 12 }] },
      { term: 'art', count: 12 },
    ],
    ['an empty term is skipped', { items: [{ term: '', name: 'music' }] }, { term: 'music', count: 0 }],
    [
      'topics when items is null',
      { items: null, topics: [{ name: 'e', score: 2.9 }] },
      { term: 'e', count: 2 },
    ],
  ])('reads a topic: %s', (_, body, topic) => {
    expect(readTrendingTopics(body)).toEqual([topic]);
  });

  // A present value that is not a list ends the lookup, so items 'x' gives no topics even though a
  // usable topics list sits beside it.
  it.each([
    ['items not a list', { items: 'x', topics: [{ term: 'a' }] }],
    ['no list at all', { total: 3 }],
    ['not json', 'hello'],
  ])('reads no topics from %s', (_, body) => {
    expect(readTrendingTopics(body)).toEqual([]);
  });

  // The direct call shows the throw itself; through the landing loader the same body gives an
  // empty topic list.
  it('fails on a list of texts', () => {
    expect(() => readTrendingTopics(['art'])).toThrow();
  });

  // Blocked authors and news are dropped inside sections but not in the top-level list, so one
  // blocked post at the top still counts 1. In the mixed row the first section adds 1, the empty
  // one and 'x' add nothing, and the top list adds 1, giving 2.
  it.each([
    ['a one-entry top list by a blocked author', { items: [post(1, '2')] }, 1],
    ['a section whose only post is news', { sections: [{ items: [post(1, '1', { type: 'news' })] }] }, 0],
    ['a section with only blocked posts', { sections: [{ items: [post(1, '2')] }] }, 0],
    [
      'two sections, one usable, and a top list',
      { sections: [{ items: [post(1, '1')] }, { items: [] }, 'x'], items: [post(2, '1')] },
      2,
    ],
    ['a bare list', [post(1, '1')], 1],
    ['an empty top list', { items: [] }, 0],
  ])('counts %s', (_, body, count) => {
    expect(countExploreSections(body, blockedTwo)).toBe(count);
  });
});

describe('searchLooksFailed', () => {
  // True needs a normalised query of at least two characters, nothing still loading and at least
  // two failed kinds. Length is measured after normalising, so ' a ' and '#a' are too short, while
  // 'a b' is long enough.
  it.each([
    ['ab', [], ['people', 'music'], true],
    ['a', [], ['people', 'music'], false],
    ['ab', ['music'], ['people', 'apps'], false],
    ['ab', [], ['people'], false],
    [' a ', [], ['people', 'music'], false],
    ['#a', [], ['people', 'music'], false],
    ['a b', [], ['people', 'music'], true],
  ] as const)('query %j loading %j failed %j: %s', (query, loading, failed, expected) => {
    const state = { query, loading: new Set<SearchKind>(loading), failed: new Set<SearchKind>(failed) };
    expect(searchLooksFailed(state)).toBe(expected);
  });
});

describe('explore pull to refresh', () => {
  const empty: ExploreLanding = { topics: [], suggestions: [], sectionCount: 0 };
  const filled: ExploreLanding = { topics: [{ term: 'x', count: 1 }], suggestions: [], sectionCount: 0 };
  const sectionsOnly: ExploreLanding = { topics: [], suggestions: [], sectionCount: 1 };

  // Builds new mocks on each call, so call counts start at zero in every test that uses it.
  function ports(text: string, landing: ExploreLanding, searchFailed = false) {
    return {
      searchText: () => text,
      runSearchNow: vi.fn(async () => {}),
      searchFailed: () => searchFailed,
      reloadLanding: vi.fn(async () => landing),
      refreshResults: vi.fn(async () => {}),
    };
  }

  // The results refresh starts alongside the landing reload, before emptiness can be known, so it
  // has run once even though the whole refresh rejects.
  it('fails as empty when all three parts come back empty', async () => {
    const p = ports('', empty);
    await expect(refreshExplorePage(p)).rejects.toThrow('explore is empty');
    expect(p.refreshResults).toHaveBeenCalledTimes(1);
  });

  it('a landing with only sections is not empty', async () => {
    await expect(refreshExplorePage(ports('', sectionsOnly))).resolves.toBeUndefined();
  });

  // The landing here is empty and would reject if it were looked at; resolving shows that the
  // search branch returns before reaching it.
  it('with text in the box refreshes only the search', async () => {
    const p = ports('harbour', empty);
    await refreshExplorePage(p);
    expect(p.runSearchNow).toHaveBeenCalledTimes(1);
    expect(p.reloadLanding).not.toHaveBeenCalled();
    expect(p.refreshResults).not.toHaveBeenCalled();
  });

  it('a box of blanks refreshes the landing', async () => {
    const p = ports('   ', filled);
    await refreshExplorePage(p);
    expect(p.runSearchNow).not.toHaveBeenCalled();
    expect(p.reloadLanding).toHaveBeenCalledTimes(1);
  });

  it('fails when the search it ran failed', async () => {
    await expect(refreshExplorePage(ports('x', filled, true))).rejects.toThrow('radar search failed');
  });

  it('fails with the results refresh error, and succeeds without a results controller', async () => {
    const p = ports('', filled);
    // One rejection is enough to fail the refresh, even with a filled landing, because both loads
    // are awaited together.
    p.refreshResults.mockRejectedValueOnce(new Error('feed down'));
    await expect(refreshExplorePage(p)).rejects.toThrow('feed down');
    await expect(refreshExplorePage({ ...ports('', filled), refreshResults: null })).resolves.toBeUndefined();
  });
});

describe('explore landing against the demo backend', () => {
  const server = createDemoServer();
  // A request that no demo handler covers is treated as an error instead of going out to the
  // network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('serves topics, at most 12 people and usable sections', async () => {
    const member = demoState.members[0]!;
    const client = await signedInClient(member.user_id);
    const landing = await loadExploreLanding(client, nobodyBlocked);
    // A failed load would show up here as an empty part, not as a rejection, so the lower bounds
    // are what reveal a demo endpoint that stopped answering properly.
    expect(landing.topics.length).toBeGreaterThan(5);
    expect(landing.topics.every((t) => !t.term.startsWith('#') && t.count > 0)).toBe(true);
    expect(landing.suggestions.length).toBeGreaterThan(0);
    expect(landing.suggestions.length).toBeLessThanOrEqual(12);
    expect(landing.sectionCount).toBeGreaterThan(0);
  });
});
