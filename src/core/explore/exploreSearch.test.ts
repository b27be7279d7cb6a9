/*
 * Drives the search state with sections whose answers the tests release by hand, then checks the
 * snapshot after each step. A call to `search` raises the generation, puts its kinds into the
 * loading set and runs the sections in parallel; each answer is merged only while its generation
 * is still current and the state is mounted. Deferred promises fix the order in which answers
 * arrive, so late and overlapping ones can be replayed without timers. The last group checks the
 * query sent for the music section against a fake client.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { deferred } from '@/core/testing/deferred';
import {
  ExploreSearchState,
  exploreMusicSearch,
  type SearchSectionKind,
  searchSection,
} from './exploreSearch';

interface Results {
  readonly people: readonly string[];
  readonly music: readonly string[];
}
/**
 * Shared by the tests and used again at the start of every query, so a merge has to build a new
 * object: pushing into these arrays would leak one test's names into the next.
 */
const empty: Results = { people: [], music: [] };
const addPeople = (r: Results, found: readonly string[]): Results => ({
  ...r,
  people: [...r.people, ...found],
});
const addMusic = (r: Results, found: readonly string[]): Results => ({ ...r, music: [...r.music, ...found] });

/**
 * A set iterates in insertion order; sorting lets the assertions ignore the order in which
 * sections were passed or finished.
 */
const kinds = (set: ReadonlySet<SearchSectionKind>) => [...set].sort();

describe('explore search sections', () => {
  it('people and music load together; each answer merges in and leaves the loading set', async () => {
    const state = new ExploreSearchState(empty);
    const people = deferred<string[]>();
    const music = deferred<string[]>();
    const done = state.search('nova', [
      searchSection('people', () => people.promise, addPeople),
      searchSection('music', () => music.promise, addMusic),
    ]);
    expect(kinds(state.getSnapshot().loading)).toEqual(['music', 'people']);
    music.resolve(['Night Drive']);
    // The section resumes in a microtask after its promise settles, so the test yields before
    // reading the snapshot. Awaiting `done` here would hang, because people is still pending.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.getSnapshot().results).toEqual({ people: [], music: ['Night Drive'] });
    expect(kinds(state.getSnapshot().loading)).toEqual(['people']);
    people.resolve(['nova.kite']);
    await done;
    expect(state.getSnapshot()).toMatchObject({
      query: 'nova',
      results: { people: ['nova.kite'], music: ['Night Drive'] },
    });
    expect(kinds(state.getSnapshot().loading)).toEqual([]);
    expect(kinds(state.getSnapshot().failed)).toEqual([]);
  });

  it('a failed section joins the failed set and keeps the other results', async () => {
    const state = new ExploreSearchState(empty);
    await state.search('nova', [
      searchSection('people', async () => Promise.reject(new ApiError(500, 'down')), addPeople),
      searchSection('music', async () => ['Night Drive'], addMusic),
    ]);
    const s = state.getSnapshot();
    expect(s.results).toEqual({ people: [], music: ['Night Drive'] });
    expect(kinds(s.failed)).toEqual(['people']);
    expect(kinds(s.loading)).toEqual([]);
  });

  // Both ways to settle are tried because `loadSearchSection` checks the generation separately
  // after a success and in its catch block.
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string[]>>) => d.resolve(['old.result'])],
    ['an error', (d: ReturnType<typeof deferred<string[]>>) => d.reject(new Error('late failure'))],
  ])('%s to an older query is dropped', async (_name, settle) => {
    const state = new ExploreSearchState(empty);
    const old = deferred<string[]>();
    const first = state.search('no', [searchSection('people', () => old.promise, addPeople)]);
    const second = state.search('nova', [searchSection('people', async () => ['nova.kite'], addPeople)]);
    await second;
    // The old request, generation 1, settles only after generation 2 has finished, the order in
    // which an unchecked merge would append "old.result" to the newer list.
    settle(old);
    await first;
    const s = state.getSnapshot();
    expect(s.query).toBe('nova');
    expect(s.generation).toBe(2);
    expect(s.results.people).toEqual(['nova.kite']);
    expect(kinds(s.failed)).toEqual([]);
  });

  it('a new query starts from empty results, with only its own sections loading', async () => {
    const state = new ExploreSearchState(empty);
    await state.search('a', [searchSection('people', async () => ['ada'], addPeople)]);
    // `startQuery` runs no loader, so music stays in the loading set and the cleared results can
    // be read before an answer fills them.
    state.startQuery('b', ['music']);
    const s = state.getSnapshot();
    expect(s.results).toEqual(empty);
    expect(kinds(s.loading)).toEqual(['music']);
  });

  it('an answer after the page let go of the state changes nothing', async () => {
    const state = new ExploreSearchState(empty);
    const late = deferred<string[]>();
    const done = state.search('nova', [searchSection('people', () => late.promise, addPeople)]);
    const seen = state.getSnapshot();
    state.dispose();
    late.resolve(['nova.kite']);
    await done;
    // Identity, not equality: even an emitted copy with the same contents would fail here.
    expect(state.getSnapshot()).toBe(seen);
  });
});

describe('the explore music request', () => {
  // Null and an empty category expect the same query. The request passes a null sort and still has
  // to arrive as "popular", with the numbers sent as strings.
  it.each([
    [null, { q: 'lofi', sortBy: 'popular', limit: '8', offset: '0' }],
    ['', { q: 'lofi', sortBy: 'popular', limit: '8', offset: '0' }],
    ['Ambient', { q: 'lofi', sortBy: 'popular', limit: '8', offset: '0', category: 'Ambient' }],
  ])('category %j asks for the first 8 popular matches: %j', async (category, query) => {
    const apiGet = vi.fn(async () => ({ items: [{ id: 3, title: 'Tide' }] }));
    const tracks = await exploreMusicSearch({ apiGet } as unknown as ApiClient, 'lofi', category);
    expect(apiGet).toHaveBeenCalledWith('/api/social/music/search', { query });
    expect(tracks.map((t) => t.title)).toEqual(['Tide']);
  });
});
