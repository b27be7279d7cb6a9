/*
 * Covers two groups of rules. The topic half parses feeds and followed lists, loads a page from up
 * to three requests and writes a follow. The pulse half checks the total, the sorts, the like
 * badge, the beat curve, which items of a tick are new, and paging with blocked people left out.
 * Both use fake clients instead of a server, so a test can assert the exact paths and options
 * asked for.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseFeedItems } from './post';
import {
  fetchPulsePage,
  fetchPulseTotal,
  freshHeadItems,
  pulseBadge,
  pulseBeatScale,
  pulseSortsFor,
} from './reactionsPulse';
import {
  filterTopicItems,
  followsTopic,
  loadTopicPage,
  parseTopicFeed,
  setTopicFollowed,
} from './reactionsTopics';

describe('topic feed', () => {
  it('keeps posts and music, skips empty data and other kinds, and counts without a total', () => {
    // Of six entries three stay. The one without a kind counts as a post, while the type inside
    // its data makes it a reel; the room, the empty data and the missing data are dropped.
    const feed = parseTopicFeed({
      items: [
        { kind: 'post', data: { id: 1 } },
        { kind: 'music', data: { id: 2 } },
        { data: { id: 3, type: 'reel' } },
        { kind: 'room', data: { id: 4 } },
        { kind: 'post', data: {} },
        { kind: 'post' },
      ],
    });
    expect(feed.items.map((i) => [i.kind, i.post.type, i.post.id])).toEqual([
      ['post', 'post', 1],
      ['music', 'music', 2],
      ['post', 'reel', 3],
    ]);
    // The fallback total counts the kept items, 3, not the 6 received.
    expect(feed.total).toBe(3);
    // Without a "total" the reply's "count" is used, even when the list is empty.
    expect(parseTopicFeed({ items: [], count: 9 }).total).toBe(9);
  });

  // The list may be bare or under "items", and its entries texts or objects with a "term". Case is
  // ignored, and a reply of another shape counts as following nothing.
  it.each([
    [['Street-Art'], 'street-art', true],
    [{ items: [{ term: 'RAIN' }] }, 'rain', true],
    [{ items: ['lofi'] }, 'rain', false],
    ['nonsense', 'rain', false],
  ])('followed list %j holds %s: %s', (reply, term, yes) => {
    expect(followsTopic(reply, term)).toBe(yes);
  });

  it('the music filter on a topic of posts only leaves nothing', () => {
    const { items } = parseTopicFeed({ items: [{ kind: 'post', data: { id: 1 } }] });
    expect(filterTopicItems(items, 'music')).toEqual([]);
    expect(filterTopicItems(items, 'all')).toHaveLength(1);
  });
});

describe('loadTopicPage', () => {
  // Answers are keyed by what follows the term, so "/api/topics/jazz/feed" is looked up as "feed".
  // The follows path has no further segment, so the pattern leaves it whole and its key is the
  // full path. An Error as answer is thrown, which rejects the call.
  function client(answers: Record<string, unknown>) {
    const calls: { path: string; options: unknown }[] = [];
    return {
      calls,
      apiGet: vi.fn(async (path: string, options?: unknown) => {
        calls.push({ path, options });
        const answer = answers[path.replace(/^\/api\/topics\/[^/]+\//, '')] ?? answers[path];
        if (answer instanceof Error) throw answer;
        return answer;
      }),
    };
  }

  it('asks the week of the term, its related topics and the member’s follows', async () => {
    const api = client({
      feed: {
        items: [
          { kind: 'music', data: { id: 5, type: 'playlist' } },
          { kind: 'reel', data: { id: 6 } },
        ],
      },
      // A term holding a direction control or past any sane length is no topic to open.
      related: {
        items: [
          { term: 'rain' },
          { term: '' },
          { name: 'x' },
          'bad',
          { term: '\u202ex' },
          { term: 'y'.repeat(300) },
        ],
      },
      '/api/topics/following': ['Jazz'],
    });
    // The term is "jazz" and the followed list says "Jazz", so the page is followed only if case
    // is ignored.
    const page = await loadTopicPage(api as never, 'jazz', true);
    // The order is fixed although the requests run together: the three calls start one after
    // another, and the fake records a call before it answers.
    expect(api.calls).toEqual([
      {
        path: '/api/topics/jazz/feed',
        options: { query: { limit: 40, offset: 0, kind: 'all', period: 'week' } },
      },
      { path: '/api/topics/jazz/related', options: { query: { limit: 8 } } },
      { path: '/api/topics/following', options: undefined },
    ]);
    // The music entry keeps its own type "playlist". The entry of kind "reel" is dropped, so the
    // fallback total is 1.
    expect(page.items.map((i) => [i.kind, i.post.type, i.post.id])).toEqual([['music', 'playlist', 5]]);
    expect(page).toMatchObject({ following: true, total: 1, related: ['rain'] });
  });

  it('a guest is never asked about follows; failing extras give nothing and false', async () => {
    const guest = client({ feed: { items: [], total: 4 }, related: new Error('down') });
    // The failed related request becomes an empty list. The total stays 4 as the server gave it,
    // though no items came.
    expect(await loadTopicPage(guest as never, 'jazz', false)).toEqual({
      items: [],
      total: 4,
      related: [],
      following: false,
    });
    expect(guest.calls.map((c) => c.path)).not.toContain('/api/topics/following');
    // A signed-in load does ask for the follows, and its failure reads as not following instead of
    // failing the page.
    const member = client({
      feed: { items: [] },
      related: { items: [] },
      '/api/topics/following': new Error('x'),
    });
    expect((await loadTopicPage(member as never, 'jazz', true)).following).toBe(false);
  });

  it.each(['lo fi', '..', '', 'a/b'])(
    'a term that is no plain segment (%j) fails before asking',
    async (term) => {
      // The term is checked while the feed path is built, ahead of the first request. As
      // loadTopicPage is async, the throw arrives as a rejection, and the empty call list proves
      // nothing was sent.
      const api = client({});
      await expect(loadTopicPage(api as never, term, true)).rejects.toThrow();
      expect(api.calls).toEqual([]);
    },
  );

  // Non-ASCII letters are percent-encoded as UTF-8, so "ü" becomes %C3%BC, while hyphens and dots
  // stay as they are.
  it.each([
    ['müzik', 'm%C3%BCzik'],
    ['سلام_دنیا', encodeURIComponent('سلام_دنیا')],
    ['lo-fi.2', 'lo-fi.2'],
  ])('a term in any script (%s) loads and follows under its encoded segment', async (term, segment) => {
    const api = client({ feed: { items: [] }, related: { items: [] }, '/api/topics/following': [term] });
    const page = await loadTopicPage(api as never, term, true);
    // The follow check compares the raw term with the list; encoding is for the path alone.
    expect(page.following).toBe(true);
    expect(api.calls.map((c) => c.path).slice(0, 2)).toEqual([
      `/api/topics/${segment}/feed`,
      `/api/topics/${segment}/related`,
    ]);
    // Following is a POST and unfollowing a DELETE on the same path, built from the same encoded
    // segment as the reads.
    const writes = { apiPost: vi.fn(async () => ({})), apiDelete: vi.fn(async () => ({})) };
    await setTopicFollowed(writes as never, term, true);
    await setTopicFollowed(writes as never, term, false);
    expect(writes.apiPost).toHaveBeenCalledWith(`/api/topics/${segment}/follow`);
    expect(writes.apiDelete).toHaveBeenCalledWith(`/api/topics/${segment}/follow`);
  });

  it('a failed feed fails the load', async () => {
    // The feed request has no fallback of its own, unlike the related topics and follows, so its
    // error rejects the whole load.
    await expect(loadTopicPage(client({ feed: new Error('503') }) as never, 'jazz', true)).rejects.toThrow(
      '503',
    );
  });
});

describe('pulse rules', () => {
  // Null stands for a failed request and 0 for a reply without a readable total, so the two stay
  // distinct. A number sent as text is accepted.
  it.each([
    ['a total', { total: 12 }, 12],
    ['a total as text', { total: '7' }, 7],
    ['no total', { posts: 3 }, 0],
    ['a list', [1, 2], 0],
    ['a failure', new Error('down'), null],
  ])('reads the statistics with %s', async (_, answer, total) => {
    const apiGet = vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer));
    expect(await fetchPulseTotal({ apiGet } as never)).toBe(total);
  });

  it('a guest has no "following" sort', () => {
    expect(pulseSortsFor(false)).toEqual(['time', 'trending', 'engagement', 'views']);
    expect(pulseSortsFor(true)).toContain('following');
  });

  // Claim keys are type and id joined by a hyphen, here "post-7". A liked post shows its badge
  // only while its key is in the claimed set; guests see none even with the key held.
  it.each([
    ['not liked, someone else’s', true, false, false, [], { shown: true, claimed: false }],
    ['liked elsewhere', true, true, false, [], { shown: false, claimed: false }],
    ['liked on this page', true, true, false, ['post-7'], { shown: true, claimed: true }],
    ['own post', true, false, true, [], { shown: false, claimed: false }],
    ['a guest', false, false, false, [], { shown: false, claimed: false }],
    ['a guest, claim key held', false, true, false, ['post-7'], { shown: false, claimed: false }],
  ])('badge: %s', (_name, signedIn, hasLiked, ownPost, claimed, expected) => {
    expect(pulseBadge({ type: 'post', id: 7, hasLiked }, { signedIn, ownPost }, new Set(claimed))).toEqual(
      expected,
    );
  });

  // The values 0.04 and a third later give the same 1.24, so the swell comes at least twice in one
  // cycle, and both ends rest at 1. Closeness to five digits allows for floating-point error.
  it.each([
    [0, 1],
    [1, 1],
    [0.04, 1.24],
    [1 / 3 + 0.04, 1.24],
  ])('beat scale at %s is %s', (v, scale) => {
    expect(pulseBeatScale(v)).toBeCloseTo(scale, 5);
  });

  // The author differs with the id, so these items share no person.
  const items = (...ids: number[]) => parseFeedItems(ids.map((id) => ({ id, author: { userId: `u${id}` } })));
  // Fresh means in the tick's head but not among the shown items, kept in the head's order: 1, 5,
  // 2, 6 without 1 and 2 gives 5, 6. A mere reordering gives nothing.
  it.each([
    ['two new on top', [1, 2], [3, 4, 1, 2], [3, 4]],
    ["a new one below a shown one, in the tick's order", [1, 2], [1, 5, 2, 6], [5, 6]],
    ['nothing new', [1, 2], [2, 1], []],
    ['an empty list takes all', [], [1, 2], [1, 2]],
  ])('fresh items of a tick: %s', (_name, shown, head, fresh) => {
    expect(
      freshHeadItems(items(...shown), items(...head)).map((i) => (i.kind === 'post' ? i.post.id : 0)),
    ).toEqual(fresh);
  });

  it('a page asks with its size and sort and leaves out blocked people', async () => {
    const apiGet = vi.fn(async () => ({
      items: [
        { id: 1, author: { userId: 'usr_ok', username: 'ok' } },
        { id: 2, author: { userId: 'usr_bad', username: 'bad' } },
        'not an item',
      ],
      hasMore: true,
    }));
    // The blocked id matches the author of item 2, which must then be missing from the page.
    const blocked = [
      { ids: ['usr_bad'], username: 'bad', name: 'Bad', avatar: null, blockedAt: new Date(0), synced: true },
    ];
    const page = await fetchPulsePage({ apiGet } as never, 'trending', 0, 8, blocked);
    expect(apiGet).toHaveBeenCalledWith('/api/social/pulse', {
      query: { sort: 'trending', limit: 8, offset: 0 },
    });
    expect(page.items.map((i) => (i.kind === 'post' ? i.post.id : 0))).toEqual([1]);
    expect(page.hasMore).toBe(true);
    // Two were served though one is shown: the blocked person's post still counts, the text entry
    // does not.
    expect(page.served).toBe(2);
  });

  // A page emptied by blocking still reports more, because the server did send an item. A page the
  // server sent empty ends the list even when it claims more, and "yes" is not taken for true.
  it.each([
    ['only blocked people on the page', [{ id: 2, author: { userId: 'usr_bad' } }], true, true],
    ['an empty page', [], true, false],
    ['hasMore not exactly true', [{ id: 1, author: { userId: 'usr_ok' } }], 'yes', false],
  ])('has more: %s', async (_name, pageItems, hasMore, expected) => {
    const apiGet = vi.fn(async () => ({ items: pageItems, hasMore }));
    const blocked = [
      { ids: ['usr_bad'], username: 'bad', name: 'Bad', avatar: null, blockedAt: new Date(0), synced: true },
    ];
    expect((await fetchPulsePage({ apiGet } as never, 'time', 15, 15, blocked)).hasMore).toBe(expected);
  });
});
