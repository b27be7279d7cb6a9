import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { clearDecodedForTests, hasDecoded } from '@/design/display/images/decodedImages';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import { setAppMediaCacheForTests } from '@/platform/mediaCache/appMediaCache';
import { MemoryMediaBytes } from '@/platform/mediaCache/mediaBytes';
import { MediaCache } from '@/platform/mediaCache/mediaCache';
import { MemoryMediaIndex } from '@/platform/mediaCache/mediaIndex';
import { GameTile, gameTilePath, warmGameImage } from './GameTile';

/**
 * Takes a function rather than a Response because a body can be read just once; each fetch gets a
 * fresh one. The stale period of 1e9 ms is over eleven days, so nothing ages out during a test.
 */
function mediaCache(answer: () => Response) {
  const fetch = vi.fn(async (_url: string) => answer());
  setAppMediaCacheForTests(
    new MediaCache({
      index: new MemoryMediaIndex(),
      bytes: new MemoryMediaBytes(),
      rules: { stalePeriodMs: 1e9, maxObjects: 10 },
      fetch,
    }),
  );
  return fetch;
}

const art = 'https://images.unsplash.com/pinball.webp';

/**
 * Hides the browser's own navigator inside this module; a test here that needs onLine has to go
 * through window.navigator.
 */
function navigator() {
  const nav = { currentPath: () => '/', go: vi.fn(), push: vi.fn(), subscribe: () => () => {} };
  setAppNavigator(nav as AppNavigator);
  return nav;
}

afterEach(() => {
  setAppNavigator(null);
  setAppMediaCacheForTests(null);
  // Both data saver rows warm the same address, so marks left from one could let the other pass
  // without warming anything.
  clearDecodedForTests();
});

describe('GameTile', () => {
  // An id becomes one path segment, so a slash or an empty id gives null instead of a path that
  // leads elsewhere.
  it.each([
    ['pinball', '/games/play/pinball'],
    ['../settings', null],
    ['a/b', null],
    ['', null],
  ])('game id %j opens %j', (id, path) => {
    expect(gameTilePath(id)).toBe(path);
  });

  it('opens the game on tap and names itself by its label only', () => {
    const nav = navigator();
    render(
      <GameTile
        game={{ id: 'drive', title: 'Drive', hue: 200, live: true, isNew: true }}
        size={200}
        label="Drive, You earn: laps"
        caption={<span>12 plays</span>}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Drive, You earn: laps' });
    // These words are visible in the tile but missing from the accessible name matched above,
    // which is the label alone.
    expect(tile.textContent).toContain('Live');
    expect(tile.textContent).toContain('New');
    expect(tile.textContent).toContain('Play');
    fireEvent.click(tile);
    expect(nav.push).toHaveBeenCalledWith('/games/play/drive');
  });

  it('takes no tap for an id that cannot be a path segment', () => {
    const nav = navigator();
    render(<GameTile game={{ id: '../x', title: 'X', hue: 0 }} size={200} label="X" />);
    const tile = screen.getByRole('button', { name: 'X' });
    // The click below would prove little without this: the tile has to be disabled for assistive
    // technology too, not merely deaf to taps.
    expect(tile.hasAttribute('disabled')).toBe(true);
    fireEvent.click(tile);
    expect(nav.push).not.toHaveBeenCalled();
  });

  // A negative CSS delay starts an animation already that far in. 6.7 gives the same delay as 1.2
  // because the two lie 5.5 apart, a whole number of loops.
  it.each([
    [0, '0s'],
    [1.2, '-1.2s'],
    [6.7, '-1.2s'],
  ])('phase %d starts the shared glow at %s', (phase, delay) => {
    render(<GameTile game={{ id: 'g', title: 'G', hue: 0 }} size={200} phase={phase} label={`G${phase}`} />);
    const tile = screen.getByRole('button', { name: `G${phase}` });
    // Compared as numbers since a floating-point remainder such as 6.7 - 5.5 is not exactly 1.2. A
    // missing property parses to NaN and fails.
    expect(Number.parseFloat(tile.style.getPropertyValue('--zk-game-delay'))).toBeCloseTo(
      Number.parseFloat(delay),
      6,
    );
  });

  it('shows its picture from the media cache, decoded for its width', async () => {
    const fetch = mediaCache(() => new Response(new Blob(['img'], { type: 'image/webp' })));
    const { container } = render(
      <GameTile game={{ id: 'pinball', title: 'Pinball', hue: 0, image: art }} size={200} label="Pinball" />,
    );
    const img = await waitFor(() => {
      const el = container.querySelector('img');
      // waitFor tries again while its callback throws; returning null would end the wait at once.
      if (!el) throw new Error('not yet');
      return el;
    });
    expect(fetch).toHaveBeenCalledWith(art);
    // A src equal to the address would mean the browser loads the picture itself, past the cache.
    expect(img.getAttribute('src')).not.toBe(art);
    expect(Number(img.dataset.decodeWidth)).toBe(decodeSizeFor(200));
  });

  it('keeps the tinted art, with no broken-picture mark, when the picture cannot load', async () => {
    mediaCache(() => new Response('gone', { status: 404 }));
    const { container } = render(
      <GameTile game={{ id: 'pinball', title: 'Pinball', hue: 0, image: art }} size={200} label="Pinball" />,
    );
    // Waiting for the failed state comes first: before the load has ended, the two checks below
    // would pass without proving anything.
    await waitFor(() => expect(container.querySelector('[data-zk-cover-image="failed"]')).not.toBeNull());
    expect(container.querySelector('[data-zk-image-failed]')).toBeNull();
    expect(container.querySelector('img')).toBeNull();
  });

  it.each([
    [false, decodeSizeFor(200)],
    [true, decodeSizeFor(200, true)],
  ])('warms a game picture (data saver %s) at the width its tile asks for', async (saver, width) => {
    const fetch = mediaCache(() => new Response(new Blob(['img'], { type: 'image/webp' })));
    warmGameImage(art, 200, saver);
    // Checked with no await, so the mark must be set during the call, before the bytes arrive. It
    // is held per address and width: warming at another width than the tile asks for would fail
    // here.
    expect(hasDecoded(art, width)).toBe(true);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    // A game without a picture may hand over null or an empty string; neither may start a fetch,
    // so the count stays at one.
    warmGameImage(null, 200, saver);
    warmGameImage('', 200, saver);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
