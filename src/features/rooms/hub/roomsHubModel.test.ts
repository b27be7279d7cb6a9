/*
 * Pins down the pure functions behind the rooms hub: filtering and sorting, the filter count, the
 * reset and the split into columns. Most cases run on four fixture rooms whose counts, dates,
 * languages and regions differ just enough to tell one rule from another. Each case states only
 * the filters it changes, laid over the initial ones, and compares ids so that order is checked
 * along with membership.
 */
import { describe, expect, it } from 'vitest';
import { parseRoomSummary, type RoomSummary } from '@/core/rooms/liveRoom';
import {
  activeRoomFilterCount,
  filterAndSortRooms,
  initialRoomsHubFilters,
  insideCount,
  isRoomsHubFiltered,
  type RoomsHubFilters,
  resetSheetFilters,
  roomColumns,
} from './roomsHubModel';

/**
 * The dates follow the array order, from 1 January for 'jam' to 4 January for 'coffee', so newest
 * first is the exact reverse of this list. The movie room has no language or region, to test the
 * defaults. The date pattern has room for nine entries; a tenth would give the malformed day 010.
 */
const rooms: RoomSummary[] = [
  { id: 'jam', type: 'video-chat', title: 'Synth jam', online_count: 3, language: 'EN', region: 'eu' },
  {
    id: 'poetry',
    type: 'education',
    title: 'Poetry circle',
    online_count: 40,
    language: 'fa',
    region: 'asia',
  },
  { id: 'movie', type: 'watch', title: 'Movie night', online_count: 9, owner_username: '@Nova' },
  {
    id: 'coffee',
    type: 'video-chat',
    title: 'Morning coffee',
    description: 'Talk about BERLIN mornings',
    online_count: 12,
    language: 'de',
    region: 'EU',
    owner_display_name: 'Greta',
  },
].map((r, i) => parseRoomSummary({ ...r, created_at: `2026-01-0${i + 1}T10:00:00Z` }));

const ids = (list: readonly RoomSummary[]) => list.map((r) => r.id);
const withFilters = (change: Partial<RoomsHubFilters>) => ({ ...initialRoomsHubFilters, ...change });

describe('filterAndSortRooms', () => {
  it.each<[string, Partial<RoomsHubFilters>, string[]]>([
    ['no filter: busiest first', {}, ['poetry', 'coffee', 'movie', 'jam']],
    ['kind', { kind: 'video-chat' }, ['coffee', 'jam']],
    ['language, compared in lower case', { language: 'en' }, ['movie', 'jam']],
    ['a room without a language counts as English', { language: 'en', kind: 'watch' }, ['movie']],
    ['region, compared in lower case', { region: 'eu' }, ['coffee', 'jam']],
    ['a room without a region counts as global', { region: 'auto' }, ['movie']],
    ['search in the title', { search: '  SYNTH ' }, ['jam']],
    ['search in the description', { search: 'berlin' }, ['coffee']],
    ['search by the host label', { search: 'greta' }, ['coffee']],
    ['search by the username, at-sign and all', { search: '@nova' }, ['movie']],
    ['newest first', { sort: 'newest' }, ['coffee', 'movie', 'poetry', 'jam']],
    ['filters combine', { kind: 'video-chat', language: 'de', region: 'eu' }, ['coffee']],
    ['nothing matches', { kind: 'watch', language: 'fa' }, []],
  ])('%s', (_, change, expected) => {
    expect(ids(filterAndSortRooms(rooms, withFilters(change)))).toEqual(expected);
  });

  it('puts a room without a creation time last under "Newest"', () => {
    // With 99 people this room would lead the default order, so finding it last shows that the
    // missing date decides and not the head count.
    const undated = parseRoomSummary({ id: 'undated', online_count: 99 });
    expect(ids(filterAndSortRooms([undated, ...rooms], withFilters({ sort: 'newest' }))).at(-1)).toBe(
      'undated',
    );
  });

  it('leaves the list it was given in its order', () => {
    // A copy, so that a sort in place would not disturb the fixtures of other tests. The order
    // expected below differs from busiest first, which would expose such a sort.
    const given = [...rooms];
    filterAndSortRooms(given, initialRoomsHubFilters);
    expect(ids(given)).toEqual(['jam', 'poetry', 'movie', 'coffee']);
  });
});

describe('filter badge and empty state', () => {
  it.each<[Partial<RoomsHubFilters>, number, boolean]>([
    [{}, 0, false],
    [{ kind: 'watch' }, 0, true],
    [{ search: '  ' }, 0, false],
    [{ search: 'jam' }, 0, true],
    [{ language: 'fa' }, 1, true],
    [{ language: 'fa', region: 'eu', sort: 'newest' }, 3, true],
  ])('%j counts %i and is filtered: %s', (change, count, filtered) => {
    // The two answers differ on purpose. A kind or a search filters the list without raising the
    // count, since the badge stands for the sheet's fields, and a search of blanks alone counts as
    // no filter.
    expect(activeRoomFilterCount(withFilters(change))).toBe(count);
    expect(isRoomsHubFiltered(withFilters(change))).toBe(filtered);
  });

  it('Reset restores the sheet filters and keeps the kind and the search', () => {
    const reset = resetSheetFilters({
      kind: 'watch',
      language: 'fa',
      region: 'eu',
      sort: 'newest',
      search: 'x',
    });
    // Language, region and sort return to their initial values, while the two fields set outside
    // the sheet survive.
    expect(reset).toEqual({ ...initialRoomsHubFilters, kind: 'watch', search: 'x' });
  });
});

describe('room columns', () => {
  // Ids run r0, r1, r2 and so on, so the order after the split can be compared with the input.
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => parseRoomSummary({ id: `r${i}`, online_count: i }));
  it.each([
    [4, 720, [2, 2]],
    [6, 1280, [3, 3]],
    [5, 720, [3, 2]],
    [6, 719, [6]],
  ])('%i rooms at %i px stand in columns of %j', (n, width, sizes) => {
    // Two columns begin at 720 px and 719 px still gives one. An odd room goes to the first
    // column: five rooms at 720 px make r0 to r2 and r3 to r4. Joining the columns must give back
    // the input, so each is filled from top to bottom and not by turns.
    const columns = roomColumns(many(n), width);
    expect(columns.map((c) => c.length)).toEqual(sizes);
    expect(columns.flat().map((r) => r.id)).toEqual(many(n).map((r) => r.id));
  });

  it('counts the people inside', () => {
    // 3 + 40 + 9 + 12 = 64.
    expect(insideCount(rooms)).toBe(64);
  });
});
