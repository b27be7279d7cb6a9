/*
 * Drives the whole game screen through a memory router, with a fake account and a host that does
 * nothing but boot on demand, to check who sees the preview and who gets the running game. The
 * open helper builds the store, sets the account, mounts the route and returns the handles the
 * tests assert on. Its boot callback receives the run, so a test can make a game fail. The
 * navigator and the external launcher are module-wide, which is why they are reset after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { webHost } from '@/core/config/hosts';
import { buildGameCatalogue } from '@/core/games/gameCatalogue';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { fullScreenGameCountAtom } from '@/core/net/fullScreenGameCount';
import type { SignedInUser } from '@/core/people/signedInUser';
import { setExternalLauncher } from '@/core/util/externalLink';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { GameScreen } from './GameScreen';
import { ComingSoonPreview } from './GameShellLayers';
import { type GameBootRun, noWebGameHost, type WebGameHost } from './gameScreenController';
import type { GameLaunchOrigin } from './shellRules';

/**
 * Filled by the mocked player below, which reads this list when it is called, not when the hoisted
 * mock is set up. Nothing empties it, so a second test that plays a clip would have to do so
 * before counting.
 */
const trailers: [string, string][] = [];
vi.mock('../hub/spotlight/trailerPlayer', () => ({
  showTrailerPlayer: async (clip: string, title: string) => {
    trailers.push([clip, title]);
  },
}));

const catalogue = buildGameCatalogue('https://zorvik.world');
const garage = catalogue.find((g) => g.slug === 'garage')!;
const sudoku = catalogue.find((g) => g.slug === 'sudoku')!;

/** A signed-in account whose record can arrive while the screen is open. */
function accountOf(initial: Partial<SignedInUser> | null) {
  let user = initial;
  const listeners = new Set<() => void>();
  // Has three members of the real session, hence the cast through unknown; code that reaches for
  // another one would find undefined.
  const session = {
    signedInUser: () => user,
    // Gives the same object until become replaces it, so a store comparing snapshots by identity
    // sees one change per new record.
    getSnapshot: () => user,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } as unknown as AccountSession;
  return {
    session,
    become(next: Partial<SignedInUser>) {
      // Set before the listeners run, so one that reads the snapshot gets the new record.
      user = next;
      // Walks a copy, so a listener that subscribes or unsubscribes while being called does not
      // alter the set in mid-loop.
      for (const listener of [...listeners]) listener();
    },
  };
}

const member = { user_id: 'u-7', public_id: 'p-7', is_owner: false };
/**
 * Differs from member in is_owner alone, so a difference in what the two see comes from that flag.
 */
const owner = { ...member, is_owner: true };

/**
 * Reads the launch origin from the route state, which is also where the screen's own replacing
 * navigation puts it; no state means null.
 */
function PlayRoute({ makeHost }: { makeHost: () => WebGameHost }) {
  const { id } = useParams();
  const origin = (useLocation().state as GameLaunchOrigin | null) ?? null;
  return <GameScreen gameId={id!} launchOrigin={origin} makeHost={makeHost} />;
}

/**
 * The default boot is a new mock at each call, so counts do not carry over between tests. It
 * reports nothing back to the run.
 */
function open(
  user: Partial<SignedInUser> | null,
  entries: string[],
  origin: GameLaunchOrigin | null = null,
  boot: (run: GameBootRun) => void = vi.fn(),
) {
  const account = accountOf(user);
  const store = createStore();
  store.set(accountSessionAtom, account.session);
  // Counts the hosts asked for, separately from whether one of them booted.
  const made = vi.fn();
  const makeHost = () => {
    made();
    return { ...noWebGameHost, boot };
  };
  // A memory router without an initial index starts at the last entry, so that one is shown and
  // carries the origin; the others lie beneath it in the history.
  const router = createMemoryRouter(
    [
      { path: '/games', element: <p>hub</p> },
      { path: '/games/play/:id', element: <PlayRoute makeHost={makeHost} /> },
    ],
    {
      initialEntries: entries.map((pathname, i) =>
        i === entries.length - 1 ? { pathname, state: origin } : pathname,
      ),
    },
  );
  const view = render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { router, account, boot, made, store, view };
}

/**
 * Frame callbacks run in the order they were requested, so one the screen has already queued runs
 * before this promise resolves.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

afterEach(() => {
  setAppNavigator(null);
  setExternalLauncher(null);
});

describe('the coming-soon preview', () => {
  // The second row sets comingSoon on a Sudoku entry, which shows that the preview button belongs
  // to the garage and not to the coming-soon state.
  it.each([
    ['garage', ['Watch the preview', 'Back to the arcade'], garage],
    ['any other game', ['Back to the arcade'], { ...sudoku, comingSoon: true }],
  ])('for %s offers %j', (_, buttons, game) => {
    const { container } = render(
      <ComingSoonPreview game={game} onWatchPreview={() => {}} onBack={() => {}} />,
    );
    // its own lock-clock drawing, not a name that falls back to another glyph
    const icon = container.querySelector<SVGElement>('[data-glyph]')!;
    expect(glyphName(icon.dataset.glyph!)).toBe('lock_clock');
    // Compared as a whole list, so an extra button or a different order fails as well.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByRole('heading', { name: game.title })).toBeTruthy();
  });

  it('"Watch the preview" plays the garage clip the app ships, over the preview it leaves in place', async () => {
    const { router } = open(member, ['/games', '/games/play/garage']);
    fireEvent.click(screen.getByRole('button', { name: 'Watch the preview' }));
    // The click starts a dynamic import; this lets its promise chain finish before the trailer
    // list is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe('/games/play/garage');
    expect(screen.getByText('COMING SOON')).toBeTruthy();
    expect(trailers).toHaveLength(1);
    expect(trailers[0]?.[0]).toMatch(/\/assets\/games\/garage_preview\.mp4$/);
    expect(trailers[0]?.[1]).toBe(garage.title);
  });

  it('opens the game itself, with the same launch origin, once the member may see unreleased games', async () => {
    const origin = { rect: { x: 10, y: 300, width: 160, height: 200 }, decodeWidth: 320, radius: 20 };
    const { router, account, boot } = open(member, ['/games', '/games/play/garage'], origin);
    expect(screen.getByText('COMING SOON')).toBeTruthy();
    // the backdrop reuses the tapped card's decoded picture
    const backdrop = document.querySelector('[data-zk-game-picture]');
    expect(backdrop?.getAttribute('data-decode-width')).toBe('320');
    // Gives a wrongly queued navigation its frame to run in, so the missing boot means that a
    // plain member really stays on the preview.
    await nextFrame();
    expect(boot).not.toHaveBeenCalled();
    // The path will not change, so the key is the proof of a new entry. It is also what makes
    // GameScreen mount a new PlayingGame.
    const previewKey = router.state.location.key;

    await act(async () => account.become(owner));
    await nextFrame();
    expect(router.state.historyAction).toBe('REPLACE');
    expect(router.state.location).toMatchObject({ pathname: '/games/play/garage', state: origin });
    expect(router.state.location.key).not.toBe(previewKey);
    expect(screen.queryByText('COMING SOON')).toBeNull();
    // Flushes pending promise work before counting. The count of 1 covers both mounts, as the
    // preview used a host of its own without this boot.
    await act(async () => {});
    expect(boot).toHaveBeenCalledTimes(1);
  });

  // The guest's row expects 0 hosts because the screen picks noWebGameHost by itself. The open
  // count is still 1, so it is raised without a made host.
  it.each([
    ['a guest on the preview', null, 0],
    ['an owner on the game', owner, 1],
  ])('%s: the screen counts as open, and only the game gets a host', async (_, user, hosts) => {
    const { made, store, view } = open(user, ['/games/play/garage']);
    await act(async () => {});
    expect(made).toHaveBeenCalledTimes(hosts);
    expect(store.get(fullScreenGameCountAtom)).toBe(1);
    // Unmounting disposes of the controller, which has to take back the count it raised.
    view.unmount();
    expect(store.get(fullScreenGameCountAtom)).toBe(0);
  });

  it('a screen given an id outside the catalogue plays the first game', async () => {
    const { container } = open(null, ['/games/play/no-such-game']).view;
    await act(async () => {});
    expect(container.querySelector('[data-zk-game-screen]')?.getAttribute('data-zk-game-screen')).toBe(
      catalogue[0]!.slug,
    );
  });

  it('an owner never sees the preview: the game boots at once', async () => {
    const { boot } = open(owner, ['/games/play/garage']);
    expect(screen.queryByText('COMING SOON')).toBeNull();
    await act(async () => {});
    expect(boot).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1, []],
    [false, 0, ['/games']],
  ])('"Back to the arcade" with a page beneath %s pops %i times and goes to %j', (canPop, pops, goes) => {
    const nav = {
      currentPath: () => '',
      subscribe: () => () => {},
      push: vi.fn(),
      canPop: () => canPop,
      pop: vi.fn(),
      go: vi.fn(),
    };
    setAppNavigator(nav);
    open(null, ['/games/play/garage']);
    // The navigator is a mock, so the screen stays mounted after the first click and can be
    // clicked again. The shared exit record must swallow the second: one pop with a page beneath,
    // otherwise one go to "/games".
    fireEvent.click(screen.getByRole('button', { name: 'Back to the arcade' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back to the arcade' }));
    expect(nav.pop).toHaveBeenCalledTimes(pops);
    expect(nav.go.mock.calls.map(([to]) => to)).toEqual(goes);
  });
});

describe('the failure panel of a running game', () => {
  // the page is the web site's own game page; a bundle opens the site's games page (or its own page there)
  it.each([
    ['sudoku', '/en/games/sudoku'],
    ['rudeze', '/en/games/rudeze'],
    ['racer', '/en/games'],
  ])('"Open in browser" on %s opens %s outside the app', async (slug, address) => {
    const opened: string[] = [];
    setExternalLauncher((url) => {
      opened.push(url);
      return true;
    });
    // The host refuses the page as soon as it boots, which brings up the failure panel without a
    // real frame. The owner account keeps the preview out of the way.
    open(owner, [`/games/play/${slug}`], null, (run) => run.gamePageRefused());
    await act(async () => {});
    expect(
      screen.getByText('The game did not finish loading. Retry here or open it in your browser.'),
    ).toBeTruthy();
    // The async act also waits for promises the click started, before the opened addresses are
    // read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open in browser' }));
    });
    expect(opened).toEqual([`${webHost()}${address}`]);
  });
});
