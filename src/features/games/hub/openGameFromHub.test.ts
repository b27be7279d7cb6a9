/*
 * Exercises the flow from a hub tile to a running game and back: the press-down warm-up, the
 * unreleased gate, the native prelaunch, the pushed route with its launch origin, and the
 * statistics reload on return. The hub is a set of recording ports and the navigator a small
 * in-memory stack, so tests drive a visit by pushing and popping paths. Opening a game settles
 * when that game closes, so tests that leave it open start the call without awaiting it and flush
 * before asserting.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildGameCatalogue, type GameEntry } from '@/core/games/gameCatalogue';
import { decodeSizeFor } from '@/design/display/images/decodeSizing';
import {
  type GameHubLaunch,
  launchOriginFor,
  openBoardSheetFromHub,
  openFullVersionOfferFromHub,
  openGameFromHub,
  warmUpForGame,
} from './openGameFromHub';

const catalogue = buildGameCatalogue('https://site.test');
/**
 * An unknown slug throws at once with the slug as its message, so a catalogue change fails here
 * and not in a later assertion.
 */
const game = (slug: string): GameEntry => {
  const found = catalogue.find((g) => g.slug === slug);
  if (!found) throw new Error(slug);
  return found;
};

/** A router stand-in: a stack of paths, notified on every change. */
class FakeNavigator {
  /**
   * Starts on the hub's path. The code under test remembers this path before pushing and treats a
   * return to it as the game having closed.
   */
  stack = ['/games'];
  /**
   * A log that `pop` does not shorten, so assertions still see a push after the page was left.
   */
  pushes: { location: string; extra: unknown }[] = [];
  listeners = new Set<() => void>();
  /**
   * Drops the query, so "/games/play/drive?path=x" reads as "/games/play/drive"; an empty stack
   * reads as an empty string.
   */
  currentPath = () => (this.stack.at(-1) ?? '').split('?')[0] ?? '';
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /**
   * Listeners run before `push` returns, so the caller must have subscribed first, as
   * `pushAndWaitForReturn` does.
   */
  push = (location: string, extra?: unknown) => {
    this.pushes.push({ location, extra });
    this.stack.push(location);
    this.notify();
  };
  pop = () => {
    this.stack.pop();
    this.notify();
  };
  notify() {
    // A waiting listener unsubscribes from inside its own call. Walking a copy fixes who is
    // notified in this round, whatever is added or removed meanwhile.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Builds a hub whose defaults describe a signed-in member without early access and with no native
 * build taking over. Overrides are spread last and replace whole entries, so a test that changes
 * `warmUp` has to supply all four steps. `unmount` flips the flag that `mounted` reads, which lets
 * a test take the hub away in the middle of a flow.
 */
function makeHub(over: Partial<GameHubLaunch> = {}) {
  const nav = new FakeNavigator();
  let mounted = true;
  const hub = {
    mounted: () => mounted,
    canSeeUnreleased: () => false,
    signedIn: () => true,
    navigator: () => nav,
    garageStatus: () => ({ phase: 'unavailable' as const, installed: null }),
    reducedMotion: () => false,
    dataSaver: () => false,
    invalidateStats: vi.fn(),
    mediumHaptic: vi.fn(),
    selectionHaptic: vi.fn(),
    pauseInlineVideos: vi.fn(),
    nativePrelaunch: vi.fn(async () => false),
    fullVersionOffer: vi.fn(async () => null),
    warmUp: {
      prewarmApiHosts: vi.fn(),
      reloadWarmUpPage: vi.fn(),
      guestUserId: vi.fn(async () => 'guest-1'),
      freshAccessToken: vi.fn(async () => 'token'),
    },
    ...over,
  } satisfies GameHubLaunch & { selectionHaptic: () => void };
  return { hub, nav, unmount: () => (mounted = false) };
}

/**
 * jsdom does no layout and reports empty boxes, so the box is supplied by hand. The element must
 * be attached too, because `launchOriginFor` rejects a disconnected tile. `right` and `bottom` can
 * stay 0, as the origin is built from left, top, width and height.
 */
function laidOutTile(box: { left: number; top: number; width: number; height: number }): Element {
  const el = document.createElement('div');
  document.body.append(el);
  el.getBoundingClientRect = () => ({ ...box, right: 0, bottom: 0, x: box.left, y: box.top, toJSON() {} });
  return el;
}

/**
 * A zero timeout fires after the pending promise callbacks have run, which carries a flow past its
 * awaits without waiting for the game to close.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('openGameFromHub', () => {
  it.each([
    ['no installed content', { phase: 'unavailable', installed: null }, '/games/garage'],
    ['installed content', { phase: 'installed', installed: { version: '1' } }, '/games/garage/play'],
  ] as const)(
    'sends the garage with %s to its own screen, whatever the unreleased gate says',
    async (_, status, path) => {
      const { hub, nav } = makeHub({ garageStatus: () => status as never, canSeeUnreleased: () => false });
      // Can be awaited: the garage branch pushes and returns without waiting for the page to
      // close. It also comes before the unreleased gate, which is why the closed gate changes
      // nothing.
      await openGameFromHub(hub, game('garage'));
      expect(nav.pushes.map((p) => p.location)).toEqual([path]);
      expect(hub.mediumHaptic).toHaveBeenCalledOnce();
      expect(hub.pauseInlineVideos).toHaveBeenCalledOnce();
    },
  );

  it.each([
    [false, []],
    [true, ['/games/play/sudoku']],
  ])('opens an unreleased game only for members who may see it (may see: %s)', async (may, pushed) => {
    const { hub, nav } = makeHub({ canSeeUnreleased: () => may });
    // A copy, so the shared catalogue entry keeps its own flag.
    const hidden = { ...game('sudoku'), staffOnly: true };
    void openGameFromHub(hub, hidden);
    await flush();
    expect(nav.pushes.map((p) => p.location)).toEqual(pushed);
  });

  it('hands the play route the tile box, its decode width and radius, and reloads statistics once on return', async () => {
    const { hub, nav } = makeHub();
    const tile = laidOutTile({ left: 16, top: 300, width: 168, height: 120 });
    // Trace: the push moves the path off "/games", which marks the hub as left; the later pop
    // brings "/games" back, and that settles `done`.
    const done = openGameFromHub(hub, game('sudoku'), { tile, tileWidth: 168, radius: 14 });
    await flush();
    expect(nav.pushes).toEqual([
      {
        location: '/games/play/sudoku',
        extra: {
          rect: { x: 16, y: 300, width: 168, height: 120 },
          decodeWidth: decodeSizeFor(168),
          radius: 14,
        },
      },
    ]);
    expect(hub.invalidateStats).not.toHaveBeenCalled();
    nav.pop();
    await done;
    expect(hub.invalidateStats).toHaveBeenCalledOnce();
  });

  it('reloads nothing when the hub went away while the game was open', async () => {
    const { hub, nav, unmount } = makeHub();
    const done = openGameFromHub(hub, game('sudoku'));
    await flush();
    unmount();
    // The pop is still needed, since the wait looks at the hub again just when the navigator
    // notifies. It settles `done`, and the mounted check after it skips the reload.
    nav.pop();
    await done;
    expect(hub.invalidateStats).not.toHaveBeenCalled();
  });

  // Each row has one reason for a null origin: the first tile has a proper box and fails on the
  // motion setting alone, the second has no size. The game still opens, without the entrance data.
  it.each([
    ['reduced motion', { reducedMotion: () => true }, { left: 0, top: 0, width: 100, height: 80 }],
    ['a tile not laid out yet', {}, { left: 0, top: 0, width: 0, height: 0 }],
  ])('gives no launch origin under %s', async (_, over, box) => {
    const { hub, nav } = makeHub(over);
    void openGameFromHub(hub, game('sudoku'), { tile: laidOutTile(box), tileWidth: 100 });
    await flush();
    expect(nav.pushes).toEqual([{ location: '/games/play/sudoku', extra: null }]);
  });

  it('does not push football when its native build took over', async () => {
    const { hub, nav } = makeHub({ nativePrelaunch: vi.fn(async () => true) });
    await openGameFromHub(hub, game('football'));
    expect(hub.nativePrelaunch).toHaveBeenCalledWith('football', expect.any(Function));
    expect(nav.pushes).toEqual([]);
  });

  it('opens the light version past a ready native build when chosen, and the plain route without one', async () => {
    // Keeps the callback the hub hands to the prelaunch, so the test can choose the light version
    // after the first call has ended.
    let resume: () => void = () => {};
    const prelaunch = vi.fn(async (_slug: string, go: () => void) => {
      resume = go;
      return true;
    });
    const { hub, nav } = makeHub({ nativePrelaunch: prelaunch });
    await openGameFromHub(hub, game('drive'), { radius: 14 });
    // Resuming opens the game again with the prelaunch check off, so the gate is asked once in
    // total and not in a loop.
    resume();
    await flush();
    expect(prelaunch).toHaveBeenCalledOnce();
    // the chosen light version carries its page, so a native build that reads as ready cannot take it over
    expect(nav.pushes.map((p) => p.location)).toEqual([
      `/games/play/drive?path=${encodeURIComponent('/v2/play/drive/index.html?embed=1')}`,
    ]);

    const plain = makeHub();
    void openGameFromHub(plain.hub, game('drive'));
    await flush();
    expect(plain.nav.pushes.map((p) => p.location)).toEqual(['/games/play/drive']);
  });

  it('never asks for a prelaunch for games other than football and drive', async () => {
    const { hub } = makeHub();
    void openGameFromHub(hub, game('chess'));
    await flush();
    expect(hub.nativePrelaunch).not.toHaveBeenCalled();
  });
});

describe('launchOriginFor', () => {
  // The step down needs both the saver and art without a poster: saver on with a poster gives
  // false, saver on without one gives true. Expected widths come from `decodeSizeFor` itself, so
  // the rows pin its arguments and not the bucket sizes.
  it.each([
    ['a poster ignores the data saver', '/poster.webp', true, decodeSizeFor(220)],
    ['web art steps down under the data saver', null, true, decodeSizeFor(220, true)],
    ['web art without the data saver', null, false, decodeSizeFor(220)],
  ])('%s', (_, posterAsset, saver, width) => {
    const tile = laidOutTile({ left: 1, top: 2, width: 220, height: 124 });
    const origin = launchOriginFor({ posterAsset }, tile, 220, 20, false, saver);
    expect(origin?.decodeWidth).toBe(width);
  });
});

describe('warmUpForGame', () => {
  it('runs every step, the token only for a member, and swallows their failures', async () => {
    // One step throws at once and another rejects later, which covers both ways `swallow` absorbs
    // a failure. The page reload sits between them and must still run.
    const failing = makeHub({
      signedIn: () => false,
      warmUp: {
        prewarmApiHosts: vi.fn(() => {
          throw new Error('offline');
        }),
        reloadWarmUpPage: vi.fn(),
        guestUserId: vi.fn(async () => {
          throw new Error('storage');
        }),
        freshAccessToken: vi.fn(async () => 'token'),
      },
    });
    expect(() => warmUpForGame(failing.hub, game('sudoku'))).not.toThrow();
    // Gives the rejected guest id time to surface inside this test if nothing caught it.
    await flush();
    expect(failing.hub.warmUp.reloadWarmUpPage).toHaveBeenCalledOnce();
    expect(failing.hub.warmUp.guestUserId).toHaveBeenCalledOnce();
    expect(failing.hub.warmUp.freshAccessToken).not.toHaveBeenCalled();

    const member = makeHub();
    warmUpForGame(member.hub, game('sudoku'));
    // No flush is needed, as every step is started synchronously.
    expect(member.hub.warmUp.freshAccessToken).toHaveBeenCalledOnce();
  });

  it('warms nothing up for an unreleased game the member may not open', () => {
    const { hub } = makeHub();
    warmUpForGame(hub, { staffOnly: true });
    expect(hub.warmUp.prewarmApiHosts).not.toHaveBeenCalled();
    expect(hub.warmUp.guestUserId).not.toHaveBeenCalled();
  });
});

describe('openBoardSheetFromHub', () => {
  it('shows nothing for a game without a board', async () => {
    const { hub } = makeHub();
    const sheet = vi.fn(async () => {});
    await openBoardSheetFromHub(hub, game('garage'), sheet);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('leads "Full board" to the board and "Play" into the game without an origin', async () => {
    const { hub, nav } = makeHub();
    const chess = game('chess');
    await openBoardSheetFromHub(hub, chess, async (shown, actions) => {
      expect(shown.boardId).toBe(chess.boardId);
      actions.onFullBoard();
      actions.onPlay();
    });
    await flush();
    expect(hub.selectionHaptic).toHaveBeenCalledOnce();
    // The board id is expected unescaped, which matches `fullBoardLocation` as long as the id
    // needs no percent-encoding. The board push passes no extra, while the game push passes a null
    // origin.
    expect(nav.pushes).toEqual([
      { location: `/games/boards?board=${chess.boardId}`, extra: undefined },
      { location: '/games/play/chess', extra: null },
    ]);
  });
});

describe('openFullVersionOfferFromHub', () => {
  it.each([
    [
      'lite',
      true,
      [`/games/play/football?path=${encodeURIComponent('/v2/play/football/index.html?embed=1')}`],
    ],
    [null, true, []],
    ['lite', false, []],
  ] as const)('an offer answered %s with the hub shown %s opens %j', async (answer, shown, pushed) => {
    const { hub, nav, unmount } = makeHub({ fullVersionOffer: vi.fn(async () => answer) });
    // The hub is gone before the offer is even asked. The offer is still made, because the mounted
    // check comes after the answer, and a "lite" answer then opens nothing.
    if (!shown) unmount();
    void openFullVersionOfferFromHub(hub, game('football'));
    await flush();
    expect(hub.fullVersionOffer).toHaveBeenCalledWith('football');
    // the ring's light version goes straight in: the prelaunch would only offer the same sheet again
    expect(hub.nativePrelaunch).not.toHaveBeenCalled();
    expect(nav.pushes.map((p) => p.location)).toEqual(pushed);
  });
});
