/*
 * Runs the stickers tab inside the real picker, with recents kept in an in-memory store, and
 * follows a pick from the click to the store and back to the next opening. `storeWith` seeds the
 * store and `picker` renders over it with a catalogue loader of the test's choosing, which may
 * also fail or come back empty. The catalogue arrives asynchronously, so each test first waits
 * with a `findBy` query and can use `getBy` after that.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '@/core/device/keyValueStore';
import { RecentItems, recentStickersOf } from '@/core/messages/recentItems';
import type { StickerPack } from '@/core/messages/stickers';
import { ComposerPicker } from './ComposerPicker';

afterEach(cleanup);

const packs: StickerPack[] = [
  { id: 'city', name: 'City', stickers: [{ id: 'happy_cat--2', src: '/s/cat.svg' }] },
  { id: 'moods', name: 'Moods', stickers: [{ id: 'owl', src: '/s/owl.svg' }] },
];

async function storeWith(recent: string[]): Promise<RecentItems> {
  const items = new RecentItems(new MemoryKeyValueStore());
  // `recent` is given newest first and a push goes to the front, so the entries are pushed from
  // the last to the first, one after another. The copy is needed because `reverse` works in place
  // and would turn the caller's list round.
  for (const src of [...recent].reverse())
    await items.pushRecentItem('zk.dmRecentStickers', 'usr_a', src, 20);
  return items;
}

/**
 * Takes srcs to seed a new store, or a `RecentItems` that is already in use. Handing in the same
 * one twice is how a test opens the tab again with what was picked before.
 */
async function picker(
  load: (retry: boolean) => Promise<StickerPack[]>,
  recent: string[] | RecentItems,
  onSticker = vi.fn(),
) {
  const items = Array.isArray(recent) ? await storeWith(recent) : recent;
  return render(
    <ComposerPicker
      tab="stickers"
      onTab={() => {}}
      onEmoji={() => {}}
      loadStickerPacks={load}
      recentStickers={recentStickersOf(items, 'usr_a')}
      onSticker={onSticker}
      recentGifUrls={[]}
      onChooseGif={() => {}}
    />,
  );
}

describe('stickers tab', () => {
  it('opens on "Recent" when recent stickers are stored, and a chip shows its pack', async () => {
    const onSticker = vi.fn();
    await picker(async () => packs, ['/s/owl.svg'], onSticker);
    const recent = await screen.findByRole('button', { name: 'Recent' });
    expect(recent.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Sticker: owl' }));
    expect(onSticker).toHaveBeenCalledWith('/s/owl.svg');
    fireEvent.click(screen.getByRole('button', { name: 'City' }));
    expect(screen.getByRole('button', { name: 'Sticker: happy cat 2' })).toBeTruthy();
  });

  it('a pick is kept as the newest recent sticker and opens the tab on "Recent" the next time', async () => {
    const items = await storeWith([]);
    const first = await picker(async () => packs, items);
    fireEvent.click(await screen.findByRole('button', { name: 'Sticker: happy cat 2' }));
    // The click does not wait for the store, so this polls until the pick is written. It also
    // makes sure the first pick is in before the second is made, which fixes the order checked
    // below.
    await vi.waitFor(async () =>
      expect(await items.readRecent('zk.dmRecentStickers', 'usr_a')).toEqual(['/s/cat.svg']),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Moods' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sticker: owl' }));
    await vi.waitFor(async () =>
      expect(await items.readRecent('zk.dmRecentStickers', 'usr_a')).toEqual(['/s/owl.svg', '/s/cat.svg']),
    );
    // With the first picker still mounted, the queries by name would find each button twice.
    first.unmount();
    await picker(async () => packs, items);
    expect((await screen.findByRole('button', { name: 'Recent' })).getAttribute('aria-pressed')).toBe('true');
    expect(
      screen.getAllByRole('button', { name: /^Sticker: / }).map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Sticker: owl', 'Sticker: happy cat 2']);
  });

  it('opens on the first pack without recent stickers', async () => {
    await picker(async () => packs, []);
    expect((await screen.findByRole('button', { name: 'City' })).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Recent' })).toBeNull();
  });

  it('a failed catalogue says so and "Try again" loads it afresh', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(packs);
    await picker(load, []);
    expect(await screen.findByText("Stickers didn't load.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Sticker: happy cat 2' });
    // The flag is the `retry` argument: false on opening, true from the button. Exactly two calls
    // also show that a failure is not retried by itself.
    expect(load.mock.calls).toEqual([[false], [true]]);
  });

  it('an empty catalogue says there are no stickers yet', async () => {
    await picker(async () => [], []);
    expect(await screen.findByText('No stickers yet.')).toBeTruthy();
  });
});
