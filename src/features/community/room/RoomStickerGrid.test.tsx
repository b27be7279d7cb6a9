/*
 * Tests the sticker grid through what a user sees: numbered sticker buttons, the plain text for an
 * empty catalogue, and the retry button. Each test gives the grid helper its own catalogue
 * function, and the helper puts that function behind the api atom in a fresh store.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DmApi } from '@/core/messages/dmApi';
import { dmApiAtom } from '@/core/messages/dmAtoms';
import type { StickerPack } from '@/core/messages/stickers';
import { ServerReads } from '@/core/state/serverReads';
import { RoomStickerGrid } from './RoomStickerGrid';

// Unmounts each grid so that the document-wide queries of the next test don't find leftovers.
afterEach(cleanup);

function grid(fetchStickerPacks: () => Promise<StickerPack[]>, onSticker = vi.fn()) {
  const store = createStore();
  // The cast lets the fake carry just these two members. The new ServerReads keeps whatever it
  // holds from passing between tests.
  store.set(dmApiAtom, { fetchStickerPacks, reads: new ServerReads() } as unknown as DmApi);
  render(
    <Provider store={store}>
      <RoomStickerGrid onSticker={onSticker} />
    </Provider>,
  );
  return onSticker;
}

describe('the room sticker grid', () => {
  it('shows every sticker of every pack in one grid, counted from 1, and hands back the src', async () => {
    const onSticker = grid(async () => [
      { id: 'a', name: 'A', stickers: [{ id: 'gull', src: '/s/gull.svg' }] },
      { id: 'b', name: 'B', stickers: [{ id: 'owl', src: '/s/owl.svg' }] },
    ]);
    // Numbering runs across packs: gull is 1, so owl, the first of pack b, is 2.
    fireEvent.click(await screen.findByRole('button', { name: 'Sticker 2' }));
    expect(onSticker).toHaveBeenCalledWith('/s/owl.svg');
    expect(screen.getByText('ZORVIK animated stickers · GIF uploads supported')).toBeTruthy();
  });

  it('says "No results" as plain text, with no empty-state picture, when the catalogue holds no sticker', async () => {
    grid(async () => [{ id: 'a', name: 'A', stickers: [] }]);
    const text = await screen.findByText('No results');
    expect(text.tagName).toBe('P');
    expect(document.querySelector('svg')).toBeNull();
  });

  it('a failed catalogue offers a retry that loads it again', async () => {
    // The first call rejects and the second resolves, so the sticker appears only if the retry
    // calls the loader again.
    const load = vi
      .fn<() => Promise<StickerPack[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([{ id: 'a', name: 'A', stickers: [{ id: 'gull', src: '/s/gull.svg' }] }]);
    grid(load);
    fireEvent.click(await screen.findByRole('button', { name: 'Could not complete this. Try again.' }));
    expect(await screen.findByRole('button', { name: 'Sticker 1' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
