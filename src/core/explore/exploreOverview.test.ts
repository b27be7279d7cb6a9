import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserSummary } from '@/core/people/userSummary';
import { demoState } from '@/demo/handlers/auth';
import { createDemoServer } from '@/demo/node';
import { signedInClient } from '@/demo/signedInClient';
import {
  type ExploreOverview,
  ExploreOverviewProvider,
  loadExploreOverview,
  readTrendingTopics,
  refreshExplorePage,
} from './exploreOverview';

type Answers = Record<string, unknown | Error>;

function fakeClient(answers: Answers) {
  const calls: { path: string; options: unknown }[] = [];
  return {
    calls,
    apiGet: async <T>(path: string, options?: unknown): Promise<T> => {
      calls.push({ path, options });
      const answer = answers[path];
      if (answer instanceof Error) throw answer;
      return answer as T;
    },
  };
}

const person = (id: string, username: string) => ({ id, username, name: username });
const post = (id: number, authorId: string) => ({
  id,
  caption: `p${id}`,
  author: person(authorId, `u${authorId}`),
});
const nobodyBlocked = () => false;

describe('explore overview load', () => {
  it('asks the three lists at once with their queries and the cache on for topics and sections', async () => {
    const client = fakeClient({});
    await loadExploreOverview(client, nobodyBlocked);
    expect(client.calls).toEqual(
      expect.arrayContaining([
        { path: '/api/topics/trending', options: { useCache: true, query: { limit: 16, safe: 1 } } },
        { path: '/api/social/users/suggestions', options: { query: { limit: 12 } } },
        { path: '/api/social/explore', options: { useCache: true, query: { withSections: 1 } } },
      ]),
    );
    expect(client.calls).toHaveLength(3);
  });

  it('shows topics and no people when the suggestions fail, without an error', async () => {
    const client = fakeClient({
      '/api/topics/trending': { topics: [{ tag: '#lofi', posts: 9 }] },
      '/api/social/users/suggestions': new Error('offline'),
      '/api/social/explore': new Error('offline'),
    });
    const overview = await loadExploreOverview(client, nobodyBlocked);
    expect(overview).toEqual({
      topics: [{ term: 'lofi', count: 9, following: false }],
      people: [],
      sections: [],
    });
  });

  it('drops blocked people in the server order, and sections left without posts', async () => {
    const client = fakeClient({
      '/api/social/users/suggestions': [person('1', 'ana'), person('2', 'bad'), person('3', 'cy')],
      '/api/social/explore': {
        sections: [
          { id: 's1', title: 'Fresh', posts: [post(10, '2'), post(11, '3')] },
          { id: 's2', title: 'Only blocked', posts: [post(12, '2')] },
          { id: 's3', title: 'Empty', posts: [] },
        ],
      },
    });
    const blocked = (u: UserSummary) => u.id === '2';
    const overview = await loadExploreOverview(client, blocked);
    expect(overview.people.map((p) => p.user.username)).toEqual(['ana', 'cy']);
    expect(overview.sections.map((s) => [s.id, s.posts.map((p) => p.id)])).toEqual([['s1', [11]]]);
  });

  it.each([
    [[{ term: 'a', count: 3 }], 'a', 3],
    [{ items: [{ tag: '##b', postCount: '7' }] }, 'b', 7],
    [{ topics: [{ name: 'c', score: 2.9, following: true }] }, 'c', 2],
  ])('reads the topic answer %j', (answer, term, count) => {
    const [topic] = readTrendingTopics(answer);
    expect(topic?.term).toBe(term);
    expect(topic?.count).toBe(count);
  });

  it('loads once and again only on refresh', async () => {
    let n = 0;
    const provider = new ExploreOverviewProvider(async () => {
      n++;
      return { topics: [], people: [], sections: [] };
    });
    await provider.value();
    await provider.value();
    expect(n).toBe(1);
    const heard = vi.fn();
    provider.subscribe(heard);
    await provider.refresh();
    expect(n).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('explore pull to refresh', () => {
  const empty: ExploreOverview = { topics: [], people: [], sections: [] };
  const filled: ExploreOverview = {
    topics: [{ term: 'x', count: 1, following: false }],
    people: [],
    sections: [],
  };

  function ports(text: string, overview: ExploreOverview, searchFailed = false) {
    return {
      searchText: () => text,
      runSearchNow: vi.fn(async () => {}),
      searchFailed: () => searchFailed,
      overview: { refresh: vi.fn(async () => overview) },
      reloadFeed: vi.fn(async () => {}),
    };
  }

  it('fails as empty when all three lists come back empty', async () => {
    const p = ports('', empty);
    await expect(refreshExplorePage(p)).rejects.toThrow('explore is empty');
    expect(p.reloadFeed).toHaveBeenCalledTimes(1);
  });

  it('with text in the box refreshes only the search', async () => {
    const p = ports('harbour', empty);
    await refreshExplorePage(p);
    expect(p.runSearchNow).toHaveBeenCalledWith('harbour');
    expect(p.overview.refresh).not.toHaveBeenCalled();
    expect(p.reloadFeed).not.toHaveBeenCalled();
  });

  it('fails when the search it ran failed', async () => {
    await expect(refreshExplorePage(ports('x', filled, true))).rejects.toThrow('radar search failed');
  });

  it('fails with the feed reload error, and succeeds without a feed', async () => {
    const p = ports('', filled);
    p.reloadFeed.mockRejectedValueOnce(new Error('feed down'));
    await expect(refreshExplorePage(p)).rejects.toThrow('feed down');
    await expect(refreshExplorePage({ ...ports('', filled), reloadFeed: null })).resolves.toBeUndefined();
  });
});

describe('explore overview against the demo backend', () => {
  const server = createDemoServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  it('serves topics, at most 12 people and sections with posts', async () => {
    const member = demoState.members[0]!;
    const client = await signedInClient(member.user_id);
    const overview = await loadExploreOverview(client, nobodyBlocked);
    expect(overview.topics.length).toBeGreaterThan(0);
    expect(overview.topics.every((t) => !t.term.startsWith('#') && t.count > 0)).toBe(true);
    expect(overview.people.length).toBeGreaterThan(0);
    expect(overview.people.length).toBeLessThanOrEqual(12);
    expect(overview.sections.length).toBeGreaterThan(0);
    expect(overview.sections.every((s) => s.posts.length > 0 && s.title !== '')).toBe(true);
  });
});
