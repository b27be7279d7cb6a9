/*
 * Tests the cover components against real media caches built on in-memory stores, so loading is
 * faked only at the fetch function, whose calls show which address was asked for. Pictures and
 * preview clips use two separate global caches, which have to be installed before rendering. What
 * is on screen is read from data attributes that tell a loaded picture, a loading or failed tint
 * and the placeholder apart. Caches and decoded pictures outlive a render, so they are cleared
 * after each test to keep one test's picture from being ready in the next.
 */
import { render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setGamePreviewClipCacheForTests } from '@/core/games/clips/gamePreviewClips';
import { findGameBySlug, type GameEntry } from '@/core/games/gameCatalogue';
import { clearDecodedForTests } from '@/design/display/images/decodedImages';
import { ViewActivityScope } from '@/design/foundations/motion/viewActivity';
import { setAppMediaCacheForTests } from '@/platform/mediaCache/appMediaCache';
import { MemoryMediaBytes } from '@/platform/mediaCache/mediaBytes';
import { MediaCache } from '@/platform/mediaCache/mediaCache';
import { MemoryMediaIndex } from '@/platform/mediaCache/mediaIndex';
import { GameCoverArt, GameCoverThumb, ShadedGameCover } from './GameCover';

/**
 * Installs a new picture cache and returns its fetch spy. The answer is a function so that every
 * request gets its own response, and so that a test can return a pending promise to hold a load
 * open.
 */
function mediaCache(answer: () => Promise<Response> | Response) {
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

/**
 * Builds a new Response per call, because a body can be read only once.
 */
const picture = () => new Response(new Blob(['img'], { type: 'image/webp' }));
/**
 * Throwing with the slug makes a game missing from the catalogue fail by name, not later as an
 * error inside a render.
 */
const gameOf = (slug: string): GameEntry => {
  const g = findGameBySlug(slug);
  if (!g) throw new Error(slug);
  return g;
};

afterEach(() => {
  setGamePreviewClipCacheForTests(null);
  setAppMediaCacheForTests(null);
  clearDecodedForTests();
});

describe('game cover art', () => {
  it('a game with a poster never asks for its web cover, even when it has one', async () => {
    const fetch = mediaCache(picture);
    // The web cover is added so that both sources exist and the poster has something to win
    // against.
    const game = { ...gameOf('rudeze'), artwork: '/v2/shot-rudeze.webp' };
    const { container } = render(<GameCoverArt game={game} width={200} />);
    await waitFor(() => expect(container.querySelector('[data-zk-cover-image="loaded"]')).not.toBeNull());
    // Counted after the picture has loaded, so that a request for the web cover would have had
    // time to show up.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/assets\/games\/rudeze_poster\.webp$/);
  });

  it('a poster that cannot load gives way to the placeholder art', async () => {
    mediaCache(() => new Response('gone', { status: 404 }));
    const { container } = render(<GameCoverArt game={gameOf('bubbles')} width={200} />);
    await waitFor(() =>
      expect(container.querySelector('[data-zk-game-placeholder="bubbles"]')).not.toBeNull(),
    );
    // `GameCoverArt` gives the image its own error builder, so the image's built-in failure mark
    // must not appear as well.
    expect(container.querySelector('[data-zk-image-failed]')).toBeNull();
  });

  it('a game with neither poster nor cover shows the placeholder at once, with no loading tint', () => {
    const fetch = mediaCache(picture);
    // Both sources have to be emptied: with the poster alone set to null, pinball would go on to
    // load its web cover.
    const game = { ...gameOf('pinball'), artwork: null, posterAsset: null };
    const { container } = render(<GameCoverArt game={game} width={200} />);
    // Checked without waiting, since with no address the component returns the placeholder in its
    // first render.
    expect(container.querySelector('[data-zk-game-placeholder="pinball"]')).not.toBeNull();
    expect(container.querySelector('[data-zk-game-tint]')).toBeNull();
    expect(container.textContent).toBe('✦');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The start is the near-black taken 35% of the way to the accent, so it stays dark.
  it.each([
    ['#FF0000', 'rgb(96 7 8)'],
    ['#38D9C9', 'rgb(26 82 78)'],
    ['#FFFFFF', 'rgb(96 96 97)'],
  ])('the placeholder of accent %s runs diagonally from %s to deep blue', (hex, start) => {
    // Packs the hex as an opaque ARGB number. The bitwise or gives a signed 32-bit result,
    // negative here because the top bit is set, and `>>> 0` makes it unsigned again: #FF0000
    // becomes 0xFFFF0000, or 4294901760.
    const accent = (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
    const game = { ...gameOf('pinball'), accent, artwork: null, posterAsset: null };
    const { container } = render(<GameCoverArt game={game} width={200} />);
    const art = container.querySelector<HTMLElement>('[data-zk-game-placeholder="pinball"]');
    // The expected starts fit a near-black of 10 10 12. For red that is 10 + 0.35 × 245 = 95.75,
    // rounded to 96, then 10 × 0.65 = 6.5, rounded to 7, and 12 × 0.65 = 7.8, rounded to 8. The
    // end colour is the same for all three accents.
    expect(art?.style.background).toBe(`linear-gradient(135deg, ${start}, rgb(7 8 26))`);
  });

  it('sudoku draws its board over the placeholder instead of the spark', () => {
    mediaCache(picture);
    // The catalogue entry is used unchanged and the board is expected straight after the render,
    // so this holds only while sudoku has neither a poster nor a web cover.
    const { container } = render(<GameCoverArt game={gameOf('sudoku')} width={200} />);
    const art = container.querySelector('[data-zk-game-placeholder="sudoku"]');
    expect(art?.querySelector('canvas')).not.toBeNull();
    expect(art?.textContent).not.toContain('✦');
    expect(art?.getAttribute('aria-hidden')).toBe('true');
  });

  it('a web cover loads from the site with the accent tint behind it while it loads', async () => {
    // Set when the fetch actually runs, so the test has to wait for that call before releasing;
    // until then this is a function that does nothing.
    let release: (r: Response) => void = () => {};
    const fetch = mediaCache(() => new Promise<Response>((r) => (release = r)));
    const { container } = render(<GameCoverArt game={gameOf('pinball')} width={200} />);
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/v2\/shot-pinball\.webp$/);
    const tint = container.querySelector<HTMLElement>('[data-zk-game-tint]');
    // 216, 178, 90 is pinball's accent from the catalogue, so changing the accent there means
    // changing this line too.
    expect(tint?.style.background).toBe('rgba(216, 178, 90, 0.25)');
    release(picture());
    await waitFor(() => expect(container.querySelector('[data-zk-game-tint]')).toBeNull());
  });

  it('a web cover that fails shows the accent box at a quarter strength, not a broken picture', async () => {
    mediaCache(() => new Response('gone', { status: 404 }));
    const { container } = render(<GameCoverArt game={gameOf('chess')} width={200} />);
    // Waits for the failed state by name, because the loading tint is drawn first with the same
    // colour and would satisfy a looser selector.
    await waitFor(() => expect(container.querySelector('[data-zk-game-tint="failed"]')).not.toBeNull());
    const tint = container.querySelector<HTMLElement>('[data-zk-game-tint="failed"]');
    const accent = gameOf('chess').accent;
    // Takes red, green and blue out of the ARGB number in that order, leaving out the alpha byte,
    // so this check follows the catalogue.
    const rgb = [16, 8, 0].map((shift) => (accent >>> shift) & 0xff).join(', ');
    expect(tint?.style.background).toBe(`rgba(${rgb}, 0.25)`);
    // The placeholder art belongs to games without a picture and to failed posters; a failed web
    // cover keeps the tint.
    expect(container.querySelector('[data-zk-game-placeholder]')).toBeNull();
    expect(container.querySelector('[data-zk-image-failed]')).toBeNull();
  });

  it("a caller's own fallback still stands in for a web cover that fails", async () => {
    mediaCache(() => new Response('gone', { status: 404 }));
    const { container } = render(
      <GameCoverArt game={gameOf('chess')} width={200} fallback={<i data-own-fallback="" />} />,
    );
    await waitFor(() => expect(container.querySelector('[data-own-fallback]')).not.toBeNull());
    // The fallback replaces the failed tint, and the loading tint that came before it must be gone
    // too.
    expect(container.querySelector('[data-zk-game-tint]')).toBeNull();
  });
});

describe('shaded cover and thumbnail', () => {
  it.each([
    ['soft', 'soft'],
    ['strong', 'strong'],
    ['none', null],
  ] as const)('shade %s', (shade, drawn) => {
    mediaCache(picture);
    const { container } = render(<ShadedGameCover game={gameOf('sudoku')} width={200} shade={shade} />);
    // A shade of "none" draws no element at all, so the missing attribute is turned into null for
    // the comparison.
    expect(container.querySelector('[data-shade]')?.getAttribute('data-shade') ?? null).toBe(drawn);
  });

  // The counterpart of `mediaCache` for preview clips. Its spy is separate, so clip requests are
  // not mixed with those for pictures.
  function clipCache(answer: () => Promise<Response> | Response) {
    const fetch = vi.fn(async (_url: string) => answer());
    setGamePreviewClipCacheForTests(
      new MediaCache({
        index: new MemoryMediaIndex(),
        bytes: new MemoryMediaBytes(),
        rules: { stalePeriodMs: 1e9, maxObjects: 16 },
        fetch,
      }),
    );
    return fetch;
  }

  it('lays the preview clip over the cover only for a game that has one, streaming it when the cache cannot keep it', async () => {
    mediaCache(picture);
    // With a 503 the cache has no bytes to offer, so the player is expected to get the site
    // address instead of a `blob:` one.
    clipCache(() => new Response(null, { status: 503 }));
    const withClip = render(<ShadedGameCover game={gameOf('runner')} width={200} shade="soft" />);
    await waitFor(() =>
      expect(withClip.container.querySelector('video')?.getAttribute('src')).toMatch(
        /\/v2\/previews\/rush-city-2026-3s\.mp4$/,
      ),
    );
    // Chess has no preview clip, so the art is returned without the clip wrapper and the absence
    // of a video can be checked at once.
    const without = render(<ShadedGameCover game={gameOf('chess')} width={200} shade="soft" />);
    expect(without.container.querySelector('video')).toBeNull();
  });

  it('plays a web clip from the clip cache, asked before any stream', async () => {
    mediaCache(picture);
    const fetched = clipCache(() => new Response(new Blob(['clip'], { type: 'video/mp4' })));
    const { container } = render(<ShadedGameCover game={gameOf('runner')} width={200} shade="soft" />);
    // A site address at this point would mean that streaming began before the cache was asked. The
    // null covers both a video without a source and no video yet.
    expect(container.querySelector('video')?.getAttribute('src') ?? null).toBeNull();
    await waitFor(() => expect(container.querySelector('video')?.getAttribute('src')).toMatch(/^blob:/));
    expect(fetched.mock.calls[0]?.[0]).toMatch(/\/v2\/previews\/rush-city-2026-3s\.mp4$/);
  });

  // A tab page kept under another one must not hold a player: on a phone each costs memory and a decoder.
  it.each([
    ['runner', /^blob:/],
    ['garage', /\/assets\/games\/garage_preview\.mp4$/],
  ])(
    'the %s clip leaves the document while its page is out of view and comes back with it',
    async (slug, src) => {
      mediaCache(picture);
      // Serves the runner row only: its clip becomes a `blob:` address made from cached bytes,
      // while garage plays a file shipped with the app.
      clipCache(() => new Response(new Blob(['clip'], { type: 'video/mp4' })));
      // The spy still calls the real function, so addresses are recorded and revoked as usual.
      const revoke = vi.spyOn(URL, 'revokeObjectURL');
      // Both renders use the same tree and differ only in `active`, so React updates the mounted
      // cover and does not build a new one.
      const page = (active: boolean) => (
        <ViewActivityScope active={active}>
          <ShadedGameCover game={gameOf(slug)} width={200} shade="soft" />
        </ViewActivityScope>
      );
      const { container, rerender } = render(page(true));
      const clipSrc = () => container.querySelector('video')?.getAttribute('src') ?? null;
      await waitFor(() => expect(clipSrc()).toMatch(src));
      const first = clipSrc() ?? '';
      rerender(page(false));
      expect(container.querySelector('video')).toBeNull();
      const revoked = revoke.mock.calls.map(([url]) => url);
      // A `blob:` address keeps its bytes alive until it is revoked, so the runner's must be given
      // back exactly once. The garage file has nothing to revoke.
      expect(revoked).toEqual(first.startsWith('blob:') ? [first] : []);
      // every address a clip element is given: a revoked one would fail its load for good
      const setAttribute = vi.spyOn(Element.prototype, 'setAttribute');
      // Pictures set `src` as well, so the calls are narrowed to video elements through the
      // recorded `this` at the same index.
      const given = () =>
        setAttribute.mock.calls
          .filter(([name], i) => name === 'src' && setAttribute.mock.contexts[i] instanceof HTMLVideoElement)
          .map(([, value]) => value);
      rerender(page(true));
      await waitFor(() => expect(clipSrc()).toMatch(src));
      // The spy was installed after the first address was handed out, so finding that address here
      // would mean it was used again. For garage the list is empty and nothing is checked.
      for (const url of revoked) expect(given()).not.toContain(url);
      // The spy sits on the prototype shared by all elements, so left in place it would go on
      // recording in later tests.
      setAttribute.mockRestore();
      revoke.mockRestore();
    },
  );

  // At a height of 30, 16:9 art is 53.33 wide. A box of 54 is wider than that, so the art takes
  // the box's width; a box of 40 is narrower, so the art stays at 53.33 and is cut at the sides.
  it.each([
    [54, 30, '54'],
    [40, 30, String((30 * 16) / 9)],
  ])('a %d x %d thumbnail draws its art so 16:9 covers the box', (w, h, art) => {
    mediaCache(picture);
    const { container } = render(<GameCoverThumb game={gameOf('chess')} width={w} height={h} radius={8} />);
    const box = container.querySelector<HTMLElement>('[data-zk-game-thumb="chess"]');
    expect(box?.style.width).toBe(`${w}px`);
    expect(box?.style.borderRadius).toBe('8px');
    expect(box?.querySelector('[data-art-width]')?.getAttribute('data-art-width')).toBe(art);
  });
});
