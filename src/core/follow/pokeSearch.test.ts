// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldGets, settle } from '@/core/testing/heldGets';
import { fetchPokeSearch, PokePeopleSearch, readPokePerson } from './pokeSearch';

/**
 * Ids count from 1 in the order of the names, and the list sits under "users", the first key the
 * search looks for.
 */
const people = (...names: string[]) => ({
  users: names.map((username, i) => ({ internal_id: i + 1, username })),
});
/**
 * null means no result is shown, while an empty list is a result without people; the failure test
 * depends on the difference.
 */
const names = (search: PokePeopleSearch) => search.getSnapshot().results?.map((p) => p.username) ?? null;

describe('reading a person of the poke search', () => {
  it('takes the first key present and only a real true', () => {
    // The number 42 becomes the text '42', displayName fills in for the absent first_name, and the
    // empty last name reads as null. The text 'true' does not count as online.
    expect(
      readPokePerson({
        internal_id: 42,
        userId: 'u-42',
        username: 'mira',
        displayName: 'Mira',
        last_name: '',
        avatar: 'a.jpg',
        isPremium: true,
        online: 'true',
      }),
    ).toEqual({
      internalId: '42',
      userId: 'u-42',
      username: 'mira',
      firstName: 'Mira',
      lastName: null,
      avatar: 'a.jpg',
      premium: true,
      online: false,
    });
    expect(
      readPokePerson({ internalId: 'k', first_name: 'Ilo', profile_path: 'p.jpg', is_online: true }),
    ).toMatchObject({
      internalId: 'k',
      userId: null,
      username: null,
      firstName: 'Ilo',
      avatar: 'p.jpg',
      online: true,
    });
  });

  it.each([
    [{ users: [{ username: 'a' }], items: [{ username: 'b' }] }, ['a']],
    [{ items: [{ username: 'b' }], results: [{ username: 'c' }] }, ['b']],
    [{ results: [{ username: 'c' }] }, ['c']],
    [{ people: [{ username: 'd' }] }, []],
  ])('takes the list of %j', async (body, found) => {
    // The answer is held back, so the search must not be awaited until it is resolved below. The
    // request itself is made before the first await inside fetchPokeSearch, which is why it can be
    // checked at once.
    const api = heldGets();
    const search = fetchPokeSearch(api.client, 'mi');
    expect(api.last()).toMatchObject({
      path: '/api/poke/search',
      options: { query: { q: 'mi', limit: 30 } },
    });
    api.last().answer.resolve(body);
    // The keys are tried in the order users, items, results; "people" is not among them, so that
    // body gives an empty list.
    expect((await search).map((p) => p.username)).toEqual(found);
  });
});

describe('the poke screen people search', () => {
  // The fake clock must be in place before a search starts its wait, or advancing the time would
  // not move that wait.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks once, 350 ms after the last change, with the trimmed text', () => {
    const api = heldGets();
    const search = new PokePeopleSearch(api.client);
    // Each change cancels the wait before it, so the two pauses of 300 ms never add up to 350.
    // Only the full 350 ms after ' mir ' send a request.
    search.setSearchText('m');
    vi.advanceTimersByTime(300);
    search.setSearchText('mi');
    vi.advanceTimersByTime(300);
    search.setSearchText(' mir ');
    vi.advanceTimersByTime(349);
    expect(api.calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(api.calls).toHaveLength(1);
    expect(api.query(0)).toEqual({ q: 'mir', limit: 30 });
    expect(search.getSnapshot()).toMatchObject({ query: 'mir', searching: true });
  });

  it.each(['m', ' m ', '', '   '])('for %j clears the results without a request', async (text) => {
    const api = heldGets();
    const search = new PokePeopleSearch(api.client);
    // A first search puts people on show, so that the clearing can be seen; the one call counted
    // below is this one.
    search.setSearchText('mira');
    vi.advanceTimersByTime(350);
    api.last().answer.resolve(people('mira'));
    await settle();
    expect(names(search)).toEqual(['mira']);
    search.setSearchText(text);
    vi.advanceTimersByTime(350);
    expect(api.calls).toHaveLength(1);
    // A trimmed text under two characters still counts as a run: it records its query and resets
    // the results to null.
    expect(search.getSnapshot()).toMatchObject({ query: text.trim(), results: null, searching: false });
  });

  it('never lets a slow earlier answer replace a newer one', async () => {
    const api = heldGets();
    const search = new PokePeopleSearch(api.client);
    search.setSearchText('mi');
    vi.advanceTimersByTime(350);
    // Taken now because last() will point to the newer request once that has gone out.
    const slow = api.last();
    search.setSearchText('mira');
    vi.advanceTimersByTime(350);
    api.last().answer.resolve(people('mira'));
    await settle();
    expect(names(search)).toEqual(['mira']);
    expect(search.getSnapshot().searching).toBe(false);
    // The field now says 'mira', so the answer for 'mi' fails the stillAsked check and is dropped.
    // Being run 1 of 2, it leaves the searching flag alone too.
    slow.answer.resolve(people('mia', 'mika'));
    await settle();
    expect(names(search)).toEqual(['mira']);
  });

  it('keeps searching on while a newer search is still out', async () => {
    const api = heldGets();
    const search = new PokePeopleSearch(api.client);
    search.setSearchText('mi');
    vi.advanceTimersByTime(350);
    const older = api.last();
    search.setSearchText('mir');
    vi.advanceTimersByTime(350);
    older.answer.resolve(people('mia'));
    await settle();
    // The older run ends first, but only the latest run may clear the flag; otherwise the screen
    // would look finished with the 'mir' request still open.
    expect(search.getSnapshot()).toMatchObject({ searching: true, results: null });
  });

  it.each([
    ['keeps the people shown', ['mira'], ['mira']],
    ['shows an empty list when none were shown', null, []],
  ])('after a failure %s', async (_, before, after) => {
    const api = heldGets();
    const search = new PokePeopleSearch(api.client);
    // With null this step is skipped, so the failing search below is the first one and no earlier
    // people exist to keep.
    if (before) {
      search.setSearchText('mira');
      vi.advanceTimersByTime(350);
      api.last().answer.resolve(people(...before));
      await settle();
    }
    search.setSearchText('miro');
    vi.advanceTimersByTime(350);
    api.last().answer.reject(new Error('offline'));
    await settle();
    // A failure keeps the results already held and turns only null into an empty list, so 'mira'
    // stays on show although the field says 'miro'.
    expect(names(search)).toEqual(after);
    expect(search.getSnapshot().searching).toBe(false);
  });

  it('sends nothing once the screen has gone', () => {
    const api = heldGets();
    const search = new PokePeopleSearch(api.client);
    search.setSearchText('mira');
    // Disposed during the wait; the 1000 ms below go well past its 350, so a timer left running
    // would have sent the request.
    search.dispose();
    vi.advanceTimersByTime(1000);
    expect(api.calls).toHaveLength(0);
  });
});
