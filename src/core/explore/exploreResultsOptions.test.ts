/*
 * Covers how an explore link is read and applied, how results are sorted on the device, and when a
 * signal's list counts as a copy of the unfiltered one. Link cases run against a real results
 * state whose page request is a mock, so they can check both the choices made and the request that
 * follows. The sort and mirror cases need no state object: they pass plain posts and a hand-filled
 * cache to the functions.
 */
import { describe, expect, it, vi } from 'vitest';
import { parsePost } from '@/core/posts/post';
import type { ExploreFeedPage, ExplorePageRequest } from './exploreFeed';
import {
  applyExploreDeepLink,
  parseExploreLink,
  signalMirrorsAll,
  sortExploreResults,
} from './exploreResultsOptions';
import { ExploreResultsState } from './exploreResultsState';

function newState() {
  // The promise never settles, so no page lands during a test and the lists stay empty; the checks
  // see just the choices and the request.
  const fetchExplorePage = vi.fn(
    (_req: ExplorePageRequest): Promise<ExploreFeedPage> => new Promise(() => {}),
  );
  return { state: new ExploreResultsState({ fetchExplorePage, locale: () => null }), fetchExplorePage };
}

const p = (id: number, createdAt: string | null = null, commentsCount = 0, type = 'post') =>
  parsePost({ id, type, createdAt, commentsCount });

describe('reading an explore link', () => {
  // The tab value stands in for both signal and sort when those are absent, so tab=new fills both
  // fields, while in the third row the explicit sort wins and tab supplies the signal alone.
  // Values are lowercased and plural types become singular.
  it.each([
    ['/explore', '?tab=new', { signal: 'new', sort: 'new', type: '' }],
    ['/explore', '?type=REELS&signal=NEAR_YOU', { signal: 'near_you', sort: '', type: 'reel' }],
    [
      '/explore',
      '?type=posts&sort=most-commented&tab=trending',
      { signal: 'trending', sort: 'most-commented', type: 'post' },
    ],
    ['/explore', '', { signal: '', sort: '', type: '' }],
  ])('%s%s', (path, search, link) => {
    expect(parseExploreLink(path, search)).toMatchObject(link);
  });

  it.each(['/explore/topics', '/explorer', '/feed', '/'])('ignores %s', (path) => {
    expect(parseExploreLink(path, '?signal=trending')).toBeNull();
  });
});

describe('applying an explore link', () => {
  // Each field is checked against its own option list. 'new' is a sort but not a signal, and
  // 'trending' is a signal but not a sort, so the same tab parameter changes a different choice in
  // each row.
  it.each([
    ['tab=new sets the sort only', '?tab=new', { signal: 'all', sort: 'new', type: null }],
    [
      'tab=trending sets the signal only',
      '?tab=trending',
      { signal: 'trending', sort: 'popular', type: null },
    ],
    [
      'reels and NEAR_YOU',
      '?type=reels&signal=NEAR_YOU',
      { signal: 'near_you', sort: 'popular', type: 'reel' },
    ],
    ['type=video matches nothing', '?type=video', { signal: 'all', sort: 'popular', type: null }],
  ])('%s', (_name, search, choices) => {
    const { state } = newState();
    applyExploreDeepLink(state, '/explore', search);
    expect({ signal: state.signal, sort: state.sort, type: state.type }).toEqual(choices);
  });

  it('applies a link once, ignores a bare "/explore", and ignores the same link after it', () => {
    const { state } = newState();
    applyExploreDeepLink(state, '/explore', '?signal=trending');
    state.choose('all', null);
    // A bare link returns before the last key is stored, so 'trending||' is still remembered and
    // the repeated link below is skipped, leaving the signal at 'all'.
    applyExploreDeepLink(state, '/explore', '');
    applyExploreDeepLink(state, '/explore', '?signal=trending');
    expect(state.signal).toBe('all');
    // An unmatched value still counts as applied.
    applyExploreDeepLink(state, '/explore', '?type=video');
    state.choose('network', null);
    applyExploreDeepLink(state, '/explore', '?type=video');
    expect(state.signal).toBe('network');
  });

  it('loads the chosen list when it is empty, with its signal and type', () => {
    const { state, fetchExplorePage } = newState();
    applyExploreDeepLink(state, '/explore', '?signal=network&type=music&sort=new');
    expect(fetchExplorePage).toHaveBeenCalledTimes(1);
    // The sort is not part of the request, since ordering happens on the device; signal and type
    // are, and a reset load starts at offset 0.
    expect(fetchExplorePage.mock.calls[0]![0]).toMatchObject({ signal: 'network', type: 'music', offset: 0 });
  });
});

describe('sorting on the device', () => {
  const list = [
    p(1, '2026-05-01T10:00:00Z', 2),
    p(2, null, 9),
    p(3, '2026-06-01T10:00:00Z', 2),
    p(4, '2026-04-01T10:00:00Z', 9),
  ];
  // Under 'most-commented', posts 4 and 2 tie at 9 comments and 3 and 1 tie at 2. Within each pair
  // the later date goes first, and post 2, having no date, counts as time 0 and falls behind 4.
  it.each([
    ['popular keeps the server order', 'popular', [1, 2, 3, 4]],
    ['newest first, no time counts as 0', 'new', [3, 1, 4, 2]],
    ['most commented, ties newest first', 'most-commented', [4, 2, 3, 1]],
  ] as const)('%s', (_name, sort, order) => {
    const before = list.map((x) => x.id);
    expect(sortExploreResults(list, sort).map((x) => x.id)).toEqual(order);
    // The input must keep its order, because 'popular' relies on the server's order still being
    // there.
    expect(list.map((x) => x.id)).toEqual(before);
  });
});

describe('a signal the server ignored', () => {
  const holder = (signal: string, all: number[], current: number[], type: 'reel' | null = null) => {
    const cache = new Map();
    const entry = (ids: number[]) => ({
      items: ids.map((id) => p(id)),
      hasMore: true,
      seed: null,
      offset: 0,
    });
    // The keys must follow the 'signal|type' form of listCacheKey, or the lookup finds nothing and
    // every case comes out false. For the 'all' signal both writes hit the same key and the second
    // replaces the first.
    cache.set(`all|${type ?? ''}`, entry(all));
    cache.set(`${signal}|${type ?? ''}`, entry(current));
    return { signal, type, cache };
  };
  // A mirror needs equal length and the same content key at each position. Two empty lists do not
  // count, as they say nothing about whether the signal was used.
  it.each([
    ['the same posts in the same order', holder('near_you', [1, 2], [1, 2]), true],
    ['the same posts of a type', holder('near_you', [1, 2], [1, 2], 'reel'), true],
    ['another order', holder('near_you', [1, 2], [2, 1]), false],
    ['a shorter list', holder('near_you', [1, 2], [1]), false],
    ['an empty "all" list', holder('near_you', [], []), false],
    ['the "all" signal itself', holder('all', [1], [1]), false],
  ])('%s', (_name, state, mirrors) => {
    expect(signalMirrorsAll(state)).toBe(mirrors);
  });
});
