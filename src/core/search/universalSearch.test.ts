/*
 * Drives UniversalSearch through injected people, music and recents functions and reads the
 * outcome from its snapshots. Fake timers let the tests step through the typing delay to the
 * millisecond, and deferred promises let an answer or a stored list arrive at a chosen moment. The
 * cases cover which queries reach the network, which answers may change the state, and how the
 * recent terms are ordered, saved and merged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import type { Track } from '@/core/music/track';
import { emptyUserSummary } from '@/core/people/userSummary';
import { deferred } from '@/core/testing/deferred';
import type { CityPersonHit } from './cityPersonHit';
import { UniversalSearch, type UniversalSearchDeps } from './universalSearch';

const games = buildGameCatalogue('https://zk.test');
const hit = (username: string): CityPersonHit => ({
  person: { ...emptyUserSummary, id: username, username },
  city: null,
  country: null,
});
/**
 * Only id and title exist behind this cast, so a test that reads another track field gets
 * undefined.
 */
const track = (id: string) => ({ id, title: id }) as unknown as Track;

/**
 * Overrides are spread last and replace the defaults. The returned people and music mocks are
 * always the default ones, so they record nothing once a test passes its own function for that
 * search.
 */
function setup(over: Partial<UniversalSearchDeps> = {}) {
  const people = vi.fn(async (_q: string) => [hit('anna')]);
  const music = vi.fn(async (_q: string) => [track('t1')]);
  const saved: string[][] = [];
  const search = new UniversalSearch({
    games: () => games,
    searchPeople: people,
    searchMusic: music,
    loadRecents: async () => [],
    // Each save is copied, so a later change to the passed list cannot alter what was recorded.
    saveRecents: async (terms) => {
      saved.push([...terms]);
    },
    ...over,
  });
  return { search, people, music, saved };
}

/**
 * Sets keep insertion order; sorting makes the comparison independent of which kind was added
 * first.
 */
const sorted = (set: ReadonlySet<string>) => [...set].sort();

describe('universal search', () => {
  // Installed before each test creates its search, so timers that the search starts are under the
  // test's control.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('one letter gives destinations and suggestions at once and asks the network nothing', async () => {
    const { search, people, music } = setup();
    search.setQuery('s');
    const s = search.getSnapshot();
    expect(s.results.destinations.length).toBeGreaterThan(0);
    expect(s.results.suggestions).toEqual(['s']);
    expect(s.loading.size).toBe(0);
    // Well past the 320 ms delay, so a request that was merely postponed would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(people).not.toHaveBeenCalled();
    expect(music).not.toHaveBeenCalled();
  });

  it('typing ch then che within 320 ms sends one request of each kind, for che', async () => {
    const { search, people, music } = setup();
    search.setQuery('ch');
    // Both kinds count as loading from the keystroke on, before any request has been sent.
    expect(sorted(search.getSnapshot().loading)).toEqual(['music', 'people']);
    await vi.advanceTimersByTimeAsync(200);
    search.setQuery('che');
    // This is 519 ms after "ch" but only 319 ms after "che". No call yet means the second
    // keystroke restarted the wait; the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(319);
    expect(people).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await search.pendingSearch;
    expect(people.mock.calls).toEqual([['che']]);
    expect(music.mock.calls).toEqual([['che']]);
    expect(search.getSnapshot().results.people.map((h) => h.person.username)).toEqual(['anna']);
    expect(search.getSnapshot().loading.size).toBe(0);
  });

  it('shows every person the people search gives, such as 20 from the device cache offline', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => hit(`nova${i}`));
    // The limit of 12 belongs to the online people search, so a longer list from the injected
    // function must pass through uncut.
    const { search } = setup({ searchPeople: async () => twenty });
    // With true as the second argument the search starts without the typing delay, so no timer has
    // to be advanced.
    search.setQuery('nova', true);
    await search.pendingSearch;
    expect(search.getSnapshot().results.people).toHaveLength(20);
  });

  it('searches the normalised query: leading @ and # dropped, 50 characters at most', async () => {
    const { search, people } = setup();
    search.setQuery('@@anna', true);
    search.setQuery('#music', true);
    search.setQuery('y'.repeat(60), true);
    await search.pendingSearch;
    expect(people.mock.calls.map((c) => c[0])).toEqual(['anna', 'music', 'y'.repeat(50)]);
    // The snapshot keeps the text as typed, all 60 characters, while the request used the
    // 50-character form.
    expect(search.getSnapshot().query).toBe('y'.repeat(60));
  });

  it('drops an answer that comes after a newer query, even a successful one', async () => {
    const slow = deferred<CityPersonHit[]>();
    const people = vi.fn((q: string) => (q === 'old' ? slow.promise : Promise.resolve([hit('new.one')])));
    const { search } = setup({ searchPeople: people });
    search.setQuery('old', true);
    search.setQuery('new', true);
    await search.pendingSearch;
    // The old request succeeds only after the newer one has finished. Without a check for the
    // latest query its hit would replace "new.one".
    slow.resolve([hit('old.one')]);
    // Lets the promise callbacks of the late answer run before the state is read; otherwise the
    // test could pass too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(search.getSnapshot().results.people.map((h) => h.person.username)).toEqual(['new.one']);
  });

  it('a failed people search marks people failed and keeps the music', async () => {
    const { search } = setup({ searchPeople: async () => Promise.reject(new Error('down')) });
    search.setQuery('nova', true);
    await search.pendingSearch;
    const s = search.getSnapshot();
    expect(s.loading.size).toBe(0);
    expect(sorted(s.failed)).toEqual(['people']);
    // The two searches settle independently: the rejection ends the people spinner without
    // discarding the tracks.
    expect(s.results.music.map((t) => t.id)).toEqual(['t1']);
  });

  it('a query made short again stops the spinner and the waiting search at once', async () => {
    const { search, people } = setup();
    search.setQuery('nova');
    // Taken before the query shrinks, because this is the promise of the search about to be
    // cancelled. No timer is advanced before it is awaited, so the cancellation itself has to
    // settle it, or the test would hang.
    const waiting = search.pendingSearch;
    search.setQuery('n');
    await waiting;
    expect(search.getSnapshot().loading.size).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(people).not.toHaveBeenCalled();
  });

  it('after dispose no answer reaches the state', async () => {
    const slow = deferred<CityPersonHit[]>();
    const { search } = setup({ searchPeople: () => slow.promise });
    search.setQuery('nova', true);
    const before = search.getSnapshot();
    search.dispose();
    slow.resolve([hit('late')]);
    await Promise.resolve();
    // Compares identity, not content: even an equal but newly built snapshot would fail.
    expect(search.getSnapshot()).toBe(before);
  });

  it('submit puts the term first, drops case repeats, keeps 10, and saves with the @ typed', () => {
    const { search, saved } = setup();
    search.submit('anna');
    search.submit('bob');
    // Matching ignores case and the newest spelling wins, so "Anna" replaces "anna" and moves
    // ahead of "bob".
    search.submit('Anna');
    expect(search.getSnapshot().recents).toEqual(['Anna', 'bob']);
    search.submit('@x');
    expect(search.getSnapshot().recents).toEqual(['Anna', 'bob']);
    search.submit('@zed');
    expect(saved.at(-1)).toEqual(['@zed', 'Anna', 'bob']);
    for (let i = 0; i < 12; i++) search.submit(`term${i}`);
    expect(search.getSnapshot().recents).toHaveLength(10);
    // The newest term leads, so of term0 to term11 the list keeps term11 down to term2, and the
    // older names fall off the end.
    expect(search.getSnapshot().recents[0]).toBe('term11');
  });

  it('removing a recent term removes only the exact spelling; clearing saves an empty list', () => {
    const { search, saved } = setup();
    search.submit('Anna');
    search.submit('bob');
    // Unlike submitting, removal is case-sensitive, so this call must leave "Anna" in place.
    search.removeRecentSearch('anna');
    expect(search.getSnapshot().recents).toEqual(['bob', 'Anna']);
    search.removeRecentSearch('Anna');
    expect(search.getSnapshot().recents).toEqual(['bob']);
    search.clearRecentSearches();
    expect(search.getSnapshot().recents).toEqual([]);
    // Clearing has to write the empty list as well, or the old terms would return with the next
    // load.
    expect(saved.at(-1)).toEqual([]);
  });

  it('a failed save keeps the shown recents', async () => {
    const { search } = setup({ saveRecents: () => Promise.reject(new Error('full')) });
    search.submit('anna');
    // Advancing by zero still runs pending promise callbacks, so the rejected save has been dealt
    // with before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot().recents).toEqual(['anna']);
  });

  it('a term submitted while the stored recents load is kept ahead of them', async () => {
    const load = deferred<string[]>();
    const { search } = setup({ loadRecents: () => load.promise });
    search.submit('fresh');
    // The stored list arrives after the submit and must be merged, not assigned. "FRESH" equals
    // the submitted term apart from case, so the submitted spelling stays and only "older" is
    // appended.
    load.resolve(['FRESH', 'older']);
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot().recents).toEqual(['fresh', 'older']);
  });

  it('the stored recents load at creation; setScope changes only the scope', async () => {
    const { search } = setup({ loadRecents: async () => ['kept'] });
    await vi.advanceTimersByTimeAsync(0);
    expect(search.getSnapshot().recents).toEqual(['kept']);
    const before = search.getSnapshot();
    search.setScope('all');
    // Choosing "all" on a fresh search changes nothing and must return the very same snapshot
    // object.
    expect(search.getSnapshot()).toBe(before);
    search.setScope('music');
    expect(search.getSnapshot()).toEqual({ ...before, scope: 'music' });
  });
});
