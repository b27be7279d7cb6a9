/*
 * Drives the stickers tab through the whole composer picker, with a loader the test controls. The
 * loader's result decides what appears: packs, a failure message with a retry, or an empty note.
 * The stored recent stickers decide which chip is selected at the start.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StickerPack } from '@/core/messages/stickers';
import { ComposerPicker } from './ComposerPicker';

afterEach(cleanup);

/**
 * The first id mixes an underscore and a double hyphen on purpose, to show how a spoken name is
 * made from it.
 */
const packs: StickerPack[] = [
  { id: 'city', name: 'City', stickers: [{ id: 'happy_cat--2', src: '/s/cat.svg' }] },
  { id: 'moods', name: 'Moods', stickers: [{ id: 'owl', src: '/s/owl.svg' }] },
];

/**
 * The tab is fixed and onTab does nothing, so the stickers panel stays mounted for the whole test.
 */
function picker(load: (retry: boolean) => Promise<StickerPack[]>, recent: string[], onSticker = vi.fn()) {
  return render(
    <ComposerPicker
      tab="stickers"
      onTab={() => {}}
      onEmoji={() => {}}
      loadStickerPacks={load}
      recentStickers={recent}
      onSticker={onSticker}
      recentGifs={[]}
      onPickGifFile={() => {}}
    />,
  );
}

describe('stickers tab', () => {
  it('opens on "Recent" when recent stickers are stored, and a chip shows its pack', async () => {
    const onSticker = vi.fn();
    picker(async () => packs, ['/s/owl.svg'], onSticker);
    const recent = await screen.findByRole('button', { name: 'Recent' });
    expect(recent.getAttribute('aria-pressed')).toBe('true');
    // getByRole fails on more than one match, so this also shows that the Moods pack, which holds
    // the same owl, is not listed alongside the recent ones.
    fireEvent.click(screen.getByRole('button', { name: 'Sticker: owl' }));
    expect(onSticker).toHaveBeenCalledWith('/s/owl.svg');
    fireEvent.click(screen.getByRole('button', { name: 'City' }));
    // From happy_cat--2, the underscore and the run of two hyphens each become one blank.
    expect(screen.getByRole('button', { name: 'Sticker: happy cat 2' })).toBeTruthy();
  });

  it('opens on the first pack without recent stickers', async () => {
    picker(async () => packs, []);
    expect((await screen.findByRole('button', { name: 'City' })).getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Recent' })).toBeNull();
  });

  it('a failed catalogue says so and "Try again" loads it afresh', async () => {
    // Rejects once and then succeeds, so the packs can only appear through a second call.
    const load = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValueOnce(packs);
    picker(load, []);
    expect(await screen.findByText("Stickers didn't load.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByRole('button', { name: 'Sticker: happy cat 2' });
    // The flag tells the loader apart: false for the first attempt, true for the retry, so that it
    // can fetch afresh.
    expect(load.mock.calls).toEqual([[false], [true]]);
  });

  it('an empty catalogue says there are no stickers yet', async () => {
    picker(async () => [], []);
    expect(await screen.findByText('No stickers yet.')).toBeTruthy();
  });
});
