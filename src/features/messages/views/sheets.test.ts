/*
 * Checks the pure helpers behind the sheets, for grid columns and the text after forwarding, and
 * the stored lists of recent GIFs and stickers. The list tests use an in-memory store, and their
 * pushes are awaited one by one because the order of pushes decides the order of the list.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import {
  RecentItems,
  recentGifsKey,
  recentStickersKey,
  recentStickersLimit,
} from '@/core/messages/recentItems';
import { forwardSummary, themeGridColumns } from './Sheets';

describe('chat theme grid', () => {
  // 559 and 560 sit on either side of the switch from two to three columns.
  it.each([
    [320, 2],
    [559, 2],
    [560, 3],
    [900, 3],
  ])('%i wide gives %i columns', (width, columns) => {
    expect(themeGridColumns(width)).toBe(columns);
  });
});

describe('forward summary', () => {
  // The last value is the danger flag: a partial failure (2 sent, 1 failed) is not marked as
  // danger, while 0 sent and 2 failed is.
  it.each([
    [{ forwarded: 2, failed: 1 }, 'Forwarded to 2 · 1 failed', false],
    [{ forwarded: 1, failed: 0 }, 'Message forwarded', false],
    [{ forwarded: 3, failed: 0 }, 'Forwarded to 3', false],
    [{ forwarded: 0, failed: 2 }, 'Could not forward', true],
  ])('%j', (counts, text, danger) => {
    expect(forwardSummary({ ...counts, landedHere: null })).toEqual({ text, danger });
  });

  it('nothing sent and nothing failed says nothing', () => {
    expect(forwardSummary({ forwarded: 0, failed: 0, landedHere: null })).toBeNull();
  });
});

describe('recent GIFs and stickers', () => {
  it('keep 18 GIFs per member, newest first, without repeats', async () => {
    const recent = new RecentItems(new MemoryKeyValueStore());
    // Nineteen pushes against a limit of 18 drop g1 and leave g19 down to g2.
    for (let i = 1; i <= 19; i++)
      await recent.pushRecentItem(recentGifsKey, 'usr_a', `https://cdn/g${i}.gif`, 18);
    let list = await recent.readRecent(recentGifsKey, 'usr_a');
    expect(list).toHaveLength(18);
    expect(list[0]).toBe('https://cdn/g19.gif');
    expect(list).not.toContain('https://cdn/g1.gif');
    // g5 is still in the list, so this push has to move it to the front and not add a second
    // entry.
    await recent.pushRecentItem(recentGifsKey, 'usr_a', 'https://cdn/g5.gif', 18);
    list = await recent.readRecent(recentGifsKey, 'usr_a');
    expect(list[0]).toBe('https://cdn/g5.gif');
    expect(list.filter((g) => g === 'https://cdn/g5.gif')).toHaveLength(1);
    // Lists are kept per member, so another member's list is still empty.
    expect(await recent.readRecent(recentGifsKey, 'usr_b')).toEqual([]);
  });

  it('keep 20 stickers: a 21st pushes the oldest out, and a repeat moves to the front once', async () => {
    const recent = new RecentItems(new MemoryKeyValueStore());
    // After 21 pushes the list runs from 21 down to 2. Pushing 7 again then gives 7, 21, 20 and so
    // on, still 20 long.
    for (let i = 1; i <= 21; i++)
      await recent.pushRecentItem(recentStickersKey, 'usr_a', `/s/${i}.svg`, recentStickersLimit);
    await recent.pushRecentItem(recentStickersKey, 'usr_a', '/s/7.svg', recentStickersLimit);
    const list = await recent.readRecent(recentStickersKey, 'usr_a');
    expect(list).toHaveLength(20);
    expect(list.slice(0, 2)).toEqual(['/s/7.svg', '/s/21.svg']);
    expect(list).not.toContain('/s/1.svg');
    expect(list.filter((s) => s === '/s/7.svg')).toHaveLength(1);
  });

  it('sign-out clears every member’s lists and leaves other keys', async () => {
    const store = new MemoryKeyValueStore();
    const recent = new RecentItems(store);
    await recent.pushRecentItem(recentGifsKey, 'usr_a', 'x', 18);
    await recent.pushRecentItem(recentStickersKey, 'usr_b', 'y', 24);
    // A key that belongs to neither list shows that clearing picks out its own keys instead of
    // emptying the store.
    await store.set('zk.other', 'keep');
    await recent.clearRecentItems();
    expect(await store.keys()).toEqual(['zk.other']);
  });
});
