/*
 * Checks the feed's plain logic without rendering anything: row assembly, refresh texts, tab
 * swipes, and the scroll decisions about which rows to draw and which height changes move the
 * view. Most groups are tables whose rows sit on or next to a threshold, so a changed comparison
 * or constant fails a specific row. The assembly tests first shorten the entries to strings, which
 * makes the expected order readable as a list.
 */
import { describe, expect, it } from 'vitest';
import { type FeedItem, parseFeedItem } from '@/core/posts/post';
import { assembleFeedEntries, memoAssembleFeedEntries } from './assembleFeedEntries';
import { newAfterRefresh, newPostsPillLabel, refreshDoneText } from './feedTexts';
import { mountedRows, rowSpan } from './mountedRows';
import { rowMovesView } from './rowMovesView';
import { dragSwipeOffset, swipeDirection, swipeTargetIndex } from './tabSwipe';

/**
 * Ids start at 1 while positions start at 0, so the post at index 0 has the key `item:post:1`.
 */
const posts = (n: number): FeedItem[] => Array.from({ length: n }, (_, i) => parseFeedItem({ id: i + 1 })!);

/**
 * Items become their feed index and other slots their kind plus occurrence. The deck has no
 * occurrence, so it stays a bare word.
 */
function read(entries: ReturnType<typeof assembleFeedEntries>): string[] {
  return entries.map((e) =>
    e.kind === 'item' ? String(e.index) : e.kind === 'deck' ? 'deck' : `${e.kind}${e.occurrence}`,
  );
}

describe('assembleFeedEntries', () => {
  it('places nothing around two entries', () => {
    expect(read(assembleFeedEntries(posts(2), false, 5))).toEqual(['0', '1']);
  });

  // Three entries is the shortest list that reaches position 2, where both the games rule and the
  // deck rule apply, one before the entry and one after it.
  it('puts games before entry 2 and the deck after it outside deck mode', () => {
    expect(read(assembleFeedEntries(posts(3), false, 5))).toEqual(['0', '1', 'games0', '2', 'deck']);
  });

  it('reads deck mode with 25 posts as deck, 0-2, games, 3-11, spotlight, 12-20, spotlight, 21-24', () => {
    // Both ends are included: range(3, 11) gives nine strings, '3' to '11'.
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));
    expect(read(assembleFeedEntries(posts(25), true, 5))).toEqual([
      'deck',
      ...range(0, 2),
      'games0',
      ...range(3, 11),
      'spotlight0',
      ...range(12, 20),
      'spotlight1',
      ...range(21, 24),
    ]);
  });

  it('never places a spotlight or the deck after something that is not a post', () => {
    const items = posts(21);
    const rail = parseFeedItem({ type: 'user_suggestion', id: 9, users: [] })!;
    // Positions 2 and 11 are where the deck and the first spotlight would follow. Replacing both
    // posts removes those slots, while entry 20 is still a post.
    items[2] = rail;
    items[11] = parseFeedItem({ type: 'repost', id: 3 })!;
    const out = read(assembleFeedEntries(items, false, 5));
    expect(out).not.toContain('deck');
    expect(out).not.toContain('spotlight0');
    // The later spotlight is numbered 1 even though number 0 was never placed, because the number
    // comes from the position and not from a running count.
    expect(out.slice(-2)).toEqual(['20', 'spotlight1']);
  });

  it('keys the rows by seed and feed position, so a new seed makes new rows', () => {
    const keys = (seed: number) => assembleFeedEntries(posts(21), false, seed).map((e) => e.key);
    expect(keys(5)).toContain('games:5:2');
    expect(keys(5)).toContain('spotlight:5:11');
    expect(keys(5)).toContain('spotlight:5:20');
    expect(keys(6)).toContain('deck:6');
    expect(keys(5)).toContain('item:post:1');
  });

  it('reuses the rows while the list, mode and seed stay the same', () => {
    const memo = memoAssembleFeedEntries();
    const items = posts(4);
    const first = memo(items, false, 1);
    expect(memo(items, false, 1)).toBe(first);
    // The copy holds the same items but is another array, which is enough to rebuild the rows.
    // That call also replaces the single remembered result.
    expect(memo([...items], false, 1)).not.toBe(first);
    expect(memo(items, false, 2)).not.toBe(first);
  });
});

describe('feed texts', () => {
  // When more posts exist than were counted, the text takes a plus sign and the plural, even for
  // 1.
  it.each([
    [1, false, '1 new post'],
    [1, true, '1+ new posts'],
    [3, false, '3 new posts'],
    [1200, false, '1,200 new posts'],
    [6, true, '6+ new posts'],
  ])('the pill for %d (more %s) reads %s', (count, more, text) => {
    expect(newPostsPillLabel(count, more)).toBe(text);
  });

  // Null means no count is given, as opposed to a count of 0; both read 'Updated'. In the second
  // row b and c were not there before, so the count is 2. An empty list before the refresh gives
  // null, so a first load isn't announced as new posts.
  it.each([
    ['for_you', ['a'], ['b', 'a'], null, 'Updated'],
    ['following', ['a'], ['b', 'c', 'a'], 2, '2 new'],
    ['new_users', ['a'], ['a'], 0, 'Updated'],
    ['following', [], ['b'], null, 'Updated'],
    ['discover', ['a'], ['b'], null, 'Updated'],
  ] as const)('a refresh of %s from %j to %j counts %s', (mode, before, after, count, text) => {
    const n = newAfterRefresh(mode, new Set(before), after);
    expect(n).toBe(count);
    expect(refreshDoneText(n)).toBe(text);
  });
});

describe('tab swipe', () => {
  // The list follows the finger at 0.45 of the drag up to 90, and only a quarter of the rest is
  // added. From 80, a drag of 40 adds 18 and reaches 98; the 8 beyond 90 count as 2, giving 92.
  it.each([
    [0, 100, 45],
    [0, 200, 90],
    [0, 400, 90 + 0.25 * 90],
    [0, -400, -(90 + 0.25 * 90)],
    [80, 40, 90 + 0.25 * 8],
  ])('from %d a drag of %d puts the list at %d', (from, delta, to) => {
    expect(dragSwipeOffset(from, delta)).toBeCloseTo(to);
  });

  // Both limits are exclusive: 650 and 70 do nothing, 651 and 71 switch. A fast enough fling wins
  // over the offset, as in the second row, where the offset points the other way.
  it.each([
    [-651, 0, -1],
    [651, -5, 1],
    [-650, 0, 0],
    [0, 71, 1],
    [0, -71, -1],
    [0, 70, 0],
    [300, -20, 0],
  ] as const)('velocity %d and offset %d give direction %d', (v, offset, dir) => {
    expect(swipeDirection(v, offset)).toBe(dir);
  });

  // Direction -1 leads to the next tab and 1 to the previous one; right-to-left layout swaps them.
  // Null means stay: past either end, or with direction 0.
  it.each([
    [0, -1, false, 1],
    [1, 1, false, 0],
    [0, 1, false, null],
    [4, -1, false, null],
    [1, -1, true, 0],
    [1, 1, true, 2],
    [2, 0, false, null],
  ] as const)('from tab %d, direction %d, rtl %s lands on %s', (current, dir, rtl, target) => {
    expect(swipeTargetIndex(current, dir, rtl, 5)).toBe(target);
  });
});

describe('a row that changes height above the view', () => {
  // A row ending exactly at the list offset counts as above the view. The list and the scroller
  // may differ by half a pixel, but a large gap means the list's offset is out of date and the
  // view must not be moved.
  it.each([
    // rowEnd, list offset, scroller top, restoring, moves the view
    [900, 1000, 1000, false, true],
    [1000, 1000, 1000.5, false, true],
    [1200, 1000, 1000, false, false],
    [900, 1000, 1000, true, false],
    [900, 1000, null, false, true],
    [900, null, 1000, false, false],
    // A glide to the top wrote 0 (or a frame on the way) that no scroll event reported yet.
    [900, 1031, 0, false, false],
    [900, 1031, 756, false, false],
  ] as const)(
    'ending at %d, list at %s, scroller at %s, restoring %s: moves it %s',
    (end, list, top, restoring, moves) => {
      expect(rowMovesView(end, list, top, restoring)).toBe(moves);
    },
  );
});

describe('the rows a scrolled list draws', () => {
  // Ten rows of 500 px; the list wants rows 3 to 7 (rows 4 to 6 in view).
  const all = Array.from({ length: 10 }, (_, i) => ({
    index: i,
    key: `k${i}`,
    start: i * 500,
    size: 500,
    end: (i + 1) * 500,
    lane: 0,
  }));
  // `slice` leaves out its end, so these are rows 3 to 7.
  const wanted = all.slice(3, 8);
  const keys = (rows: readonly { key: unknown }[]) => rows.map((r) => r.key).join(' ');

  it('names the span of its rows', () => {
    expect(rowSpan(wanted)).toBe('3:7');
    expect(rowSpan([])).toBe('');
  });

  // The span drawn last is kept only if it still covers every row in view and exists in the full
  // list. For example, '1:5' misses row 6 and '6:12' runs past the last index, 9, so both fall
  // back to the wanted rows.
  it.each([
    // span drawn last, rows in view, drawn rows
    ['3:7', [4, 6], 'k3 k4 k5 k6 k7'],
    // A row joined the overscan below: the rows drawn last stay until the later render mounts it.
    ['2:6', [4, 6], 'k2 k3 k4 k5 k6'],
    // The view itself moved past the rows drawn last: the wanted rows at once.
    ['1:5', [4, 6], 'k3 k4 k5 k6 k7'],
    ['5:9', [4, 6], 'k3 k4 k5 k6 k7'],
    // A list that shrank since (a refresh): the wanted rows.
    ['6:12', [7, 9], 'k3 k4 k5 k6 k7'],
    ['', [4, 6], 'k3 k4 k5 k6 k7'],
  ] as const)('drawn last %s, view %j: draws %s', (drawn, [startIndex, endIndex], drawnKeys) => {
    expect(keys(mountedRows(wanted, drawn, { startIndex, endIndex }, all))).toBe(drawnKeys);
  });

  it('draws the rows where the list places them now', () => {
    const moved = all.map((r) => ({ ...r, start: r.start + 40, end: r.end + 40 }));
    // The span '2:6' decides which rows are drawn, but their positions come from the current list:
    // row 2 started at 1000 and now starts at 1040.
    expect(mountedRows(wanted, '2:6', { startIndex: 4, endIndex: 6 }, moved)[0]?.start).toBe(1040);
  });

  it('draws the wanted rows while it knows no view', () => {
    expect(keys(mountedRows(wanted, '2:6', null, all))).toBe('k3 k4 k5 k6 k7');
  });
});
