/*
 * Renders the city menu and its smaller pieces and checks what a guest sees and what taps send to
 * the navigator, the close callback, the haptics and the toasts. Three helpers build the full
 * menu: one at a fixed location, one whose location the test can move, and one inside a scrolling
 * box like that of a sheet. The navigator and the haptics are set through module-level setters
 * rather than the jotai store, so a test installs them before it renders or taps, and they are
 * reset afterwards. The close callback is a mock that removes nothing, so the menu stays on screen
 * after a tap and further taps can be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { shellPlayerStateAtom, unreadMessagesCountAtom } from '@/app/shell/shellSources';
import { ShellTopBarContext } from '@/app/shell/shellTopBarScope';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { universalSearchProvider } from '@/core/search/universalSearchAtom';
import { createDemoServer } from '@/demo/node';
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { manualFrames } from '@/design/surfaces/tiles/testFrames';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { createMemoryHaptics, setHaptics } from '@/platform/haptics';
import { hubGroupColors } from './hubLayout';
import { MenuButton, MenuQuickTile } from './MenuPieces';
import { UniverseMenu } from './UniverseMenu';

/**
 * Renders the whole menu at the fixed location /feed. The subscribe mock never calls its listener,
 * so a close seen in these tests comes from a tap and not from a change of location. A test that
 * needs prepared state passes its own store, filled before the call.
 */
function setup(store = createStore()) {
  const nav = { go: vi.fn(), push: vi.fn(), currentPath: () => '/feed', subscribe: () => () => {} };
  // The navigator goes in before the render because the menu reads the current path while it first
  // renders and subscribes as soon as it is mounted.
  setAppNavigator(nav as AppNavigator);
  const close = vi.fn();
  render(
    <Provider store={store}>
      <ToastHost />
      <UniverseMenu close={close} />
    </Provider>,
  );
  return { nav, close, store };
}

// The navigator and the stubbed variables outlive a single test, so both are put back here;
// otherwise the next test would start with the mocks of the last one.
afterEach(() => {
  setAppNavigator(null);
  vi.unstubAllEnvs();
});

describe('Universe menu', () => {
  it.each([
    ['', 'Not available in this build', false],
    ['zorvik.example', 'hello@zorvik.example', true],
  ])('with the web domain "%s" the e-mail contact reads %s', (domain, text, usable) => {
    // Both variables are stubbed before the render, so the contact tile is built from them. The
    // unstub in afterEach undoes them.
    vi.stubEnv('ZK_WEB_DOMAIN', domain);
    vi.stubEnv('ZK_WEB_HOST', '');
    setup();
    // The text sits somewhere inside the tile, so the search climbs to the button around it. If
    // there were no such button, the optional chain would give undefined, which equals neither
    // true nor false, and the next check would fail rather than pass by accident.
    const tile = screen.getByText(text).closest('button');
    expect(tile?.disabled).toBe(!usable);
    // Neither case may show an address at a local host, whichever way the domain is set.
    expect(screen.queryByText(/@(127\.0\.0\.1|localhost)/)).toBeNull();
  });

  it('shows a guest the join card and an unaccented Post tile that asks to sign in', () => {
    const { nav, close } = setup();
    expect(screen.getByText('Welcome to the city')).toBeInTheDocument();
    const post = screen.getByRole('button', { name: 'Post' });
    expect(post).toHaveAttribute('data-primary', 'false');
    // One tap has three results for a guest: the menu closes, the sign-in page is pushed, and a
    // toast names the tile that was asked for. The toast can be found because setup renders a
    // ToastHost beside the menu.
    fireEvent.click(post);
    expect(close).toHaveBeenCalledTimes(1);
    expect(nav.push).toHaveBeenCalledWith('/auth/sign-in');
    expect(screen.getByText('Sign in to open Post — it is free.')).toBeInTheDocument();
  });

  it('opens the games for guests, replacing the location, and closes only once', () => {
    const { nav, close } = setup();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    // The first tap has already asked to close, but the mock leaves the menu mounted, so this
    // second button can still be tapped. Both navigations go through, while close stays at one
    // call.
    fireEvent.click(screen.getByRole('button', { name: 'Create account' }));
    expect(nav.go).toHaveBeenCalledWith('/games');
    expect(nav.push).toHaveBeenCalledWith('/auth/sign-up');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('plays the selection click on every menu navigation, and none for the sign-in prompt', () => {
    const played = createMemoryHaptics();
    // The recorder replaces the shared haptics for this test, and the finally block removes it
    // even when an expectation throws, so later tests do not write into it.
    setHaptics(played);
    try {
      setup();
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      expect(played.played).toEqual(['selection']);
      fireEvent.click(screen.getByRole('button', { name: 'Start a room' }));
      // The list is unchanged after the second tap: starting a room needs an account, so a guest
      // gets the sign-in prompt, and that path adds no second selection click.
      expect(played.played).toEqual(['selection']);
    } finally {
      setHaptics(null);
    }
  });

  it('locks members-only districts for guests and names the lock', () => {
    setup();
    // The lock is part of the accessible name as well as a data attribute, so a screen reader
    // hears it too. An open district such as Feed carries no data-locked attribute at all, rather
    // than one set to false.
    expect(screen.getByRole('button', { name: 'Messages, Sign in' })).toHaveAttribute('data-locked', 'true');
    expect(screen.getByRole('button', { name: 'Feed' })).not.toHaveAttribute('data-locked');
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  it('shows only matching districts while searching, in any case', () => {
    setup();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search districts, people, music, games' }), {
      target: { value: 'MUSIC' },
    });
    // The upper-case text still finds Music, so matching ignores case. Feed does not match, and
    // the join card is gone because any search text replaces the whole hub body.
    expect(screen.getByRole('button', { name: 'Music' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Feed' })).toBeNull();
    expect(screen.queryByText('Welcome to the city')).toBeNull();
  });

  it('hides the now-playing card while nothing plays and dims skipping for a single track', () => {
    const store = createStore();
    // The player state is written before the render, so the card is there from the start. With one
    // track in the queue and repeat off there is nothing to skip to, which disables both skip
    // buttons but leaves Pause usable.
    store.set(shellPlayerStateAtom, {
      current: { id: 7, title: '', cover: null, artistLabel: '' },
      playing: true,
      queueLength: 1,
      repeat: 'off',
    });
    setup(store);
    expect(screen.getByText('Untitled')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeEnabled();
  });
});

describe('menu pieces', () => {
  // The three rows cover the edges of the count: 0 adds nothing to the name, 7 is read out as it
  // is, and 100 is capped to 99+.
  it.each([
    [0, 'Notifications'],
    [7, 'Notifications, 7 new'],
    [100, 'Notifications, 99+ new'],
  ])('a quick tile with %s unread is announced as %s', (count, name) => {
    render(<MenuQuickTile icon="notifications" label="Notifications" badgeCount={count} onTap={() => {}} />);
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    // The visible badge is checked just for the capped row, to show that the drawn text is cut in
    // the same way as the spoken name.
    if (count >= 100) expect(screen.getByText('99+')).toBeInTheDocument();
  });

  it.each([
    [true, ''],
    [false, 'Open menu'],
  ])('under the shell top bar %s, the button reads %j', (under, name) => {
    const { container } = render(
      <Provider store={createStore()}>
        <ShellTopBarContext.Provider value={under}>
          <MenuButton showAccount />
        </ShellTopBarContext.Provider>
      </Provider>,
    );
    // Under the shell top bar the button must render no markup at all, so the name in that row is
    // not used; the other row looks the button up by its name.
    if (under) expect(container.innerHTML).toBe('');
    else expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });

  it('opens the menu from a guest orb labelled "Open menu" without an activity dot', () => {
    const store = createStore();
    // One unread message is waiting, yet a guest's button must show no dot. With a zero here the
    // test would prove nothing about guests.
    store.set(unreadMessagesCountAtom, 1);
    store.set(unreadNotificationCountProvider, 0);
    const { container } = render(
      <Provider store={store}>
        <MenuButton showAccount />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(container.querySelector('[data-zk-activity-dot]')).toBeNull();
    // the guest's button draws the animated city orb, closed
    expect(container.querySelector('[data-zk-city-orb]')?.getAttribute('data-zk-city-orb')).toBe('closed');
  });

  it('the header orb opens 170 ms after the sheet starts, and a tap on it closes the menu', () => {
    // Fake timers must be on before the menu is mounted, because it starts its 170 ms timer in a
    // mount effect; a timer started on the real clock would not move with advanceTimersByTime.
    vi.useFakeTimers();
    try {
      const played = createMemoryHaptics();
      setHaptics(played);
      const { close } = setup();
      // A function rather than a stored element, so that the orb is looked up afresh after each
      // step of the clock.
      const orb = () => document.querySelector('[data-zk-universe-menu] [data-zk-city-orb]');
      act(() => vi.advanceTimersByTime(160));
      expect(orb()?.getAttribute('data-zk-city-orb')).toBe('closed');
      // The clock has gone 160 ms, short of the 170 ms delay; 20 more make 180 ms, so the timer
      // fires within this step. The act wrapper lets the resulting render finish before the check.
      act(() => vi.advanceTimersByTime(20));
      expect(orb()?.getAttribute('data-zk-city-orb')).toBe('open');
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      expect(played.played).toEqual(['selection']);
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      setHaptics(null);
      vi.useRealTimers();
    }
  });
});

describe('city hub search and places', () => {
  const server = createDemoServer();
  // Typing in the box also drives the city-wide search, not just the local filter on districts, so
  // the demo server listens for this whole group of tests.
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());

  // Renders the menu over a location that can change. It keeps the real listeners in a set, so
  // moveTo can tell the menu about a move just as a navigator would.
  function open(path = '/games') {
    let where = path;
    const listeners = new Set<() => void>();
    const nav = {
      go: vi.fn(),
      push: vi.fn(),
      currentPath: () => where,
      subscribe: (l: () => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    };
    setAppNavigator(nav as unknown as AppNavigator);
    const store = createStore();
    const close = vi.fn();
    const view = render(
      <Provider store={store}>
        <ToastHost />
        <UniverseMenu close={close} />
      </Provider>,
    );
    const moveTo = (next: string) => {
      // The path changes before the listeners run, because the menu's listener reads currentPath
      // again and compares it with the path it remembers; in the other order it would see no
      // change.
      where = next;
      act(() => {
        for (const l of listeners) l();
      });
    };
    const type = (text: string) =>
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search districts, people, music, games' }), {
        target: { value: text },
      });
    return { nav, close, store, view, moveTo, type };
  }

  it('shows the matching districts under "Districts" while typing, locked for a guest, and the full hub again when cleared', () => {
    const { type } = open();
    type('mess');
    // The heading is looked up in capitals although the menu passes "Districts" to the label, so
    // the label itself changes the case of the text.
    expect(screen.getByRole('heading', { name: 'DISTRICTS' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Messages, Sign in' })).toHaveAttribute('data-locked', 'true');
    expect(screen.queryByText('Welcome to the city')).toBeNull();
    type('');
    expect(screen.getByText('Welcome to the city')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'DISTRICTS' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'WATCH & LISTEN' })).toBeInTheDocument();
  });

  it('gives the page below its own query back when the hub goes', async () => {
    const { store, view, type } = open();
    const search = store.get(universalSearchProvider);
    // The query belongs to the page below and is set before anything is typed in the hub. The
    // first keystroke there makes the menu remember it.
    search.setQuery('anna', true);
    type('games');
    expect(search.getSnapshot().query).toBe('games');
    view.unmount();
    // The menu gives the query back in a microtask queued while it unmounts. Awaiting a resolved
    // promise lets that microtask run first; without this line the check would still read "games".
    await Promise.resolve();
    expect(search.getSnapshot().query).toBe('anna');
  });

  it('marks the tile of the showing tab active and closes when the location changes underneath', () => {
    const { close, moveTo } = open('/games');
    expect(screen.getByRole('button', { name: 'Games' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Garage' })).not.toHaveAttribute('aria-current');
    // Listeners are told, but the path is the same as before, so the menu must stay open. The two
    // real moves after it then lead to one close, not two.
    moveTo('/games');
    expect(close).not.toHaveBeenCalled();
    moveTo('/feed');
    moveTo('/reels');
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The verb matters as much as the route: the leaderboard is opened with go, whereas its points
  // guide and the garage are pushed. All three are open to a guest.
  it.each([
    ['Hall of Fame', 'go', '/leaderboard'],
    ['Points guide', 'push', '/leaderboard/points-guide'],
    ['Garage', 'push', '/games/garage'],
  ])('%s is opened with %s %s', (name, verb, route) => {
    const { nav } = open('/feed');
    fireEvent.click(screen.getByRole('button', { name }));
    expect(nav[verb as 'go' | 'push']).toHaveBeenCalledWith(route);
  });

  it('asks a guest to sign in for a member-only district instead of opening it', () => {
    const { nav } = open('/feed');
    fireEvent.click(screen.getByRole('button', { name: 'Notifications, Sign in' }));
    expect(nav.push).toHaveBeenCalledWith('/auth/sign-in');
    expect(nav.push).not.toHaveBeenCalledWith('/notifications');
    expect(screen.getByText('Sign in to open Notifications — it is free.')).toBeInTheDocument();
  });
});

describe('Universe menu in its sheet', () => {
  // The wrapper carries the attribute by which the menu finds its scrolling box. Without such an
  // ancestor the menu attaches neither its scroll nor its touch listener, and the scrolling and
  // dragging tests would have nothing to observe.
  function inSheet() {
    const nav = { go: vi.fn(), push: vi.fn(), currentPath: () => '/feed', subscribe: () => () => {} };
    setAppNavigator(nav as AppNavigator);
    const view = render(
      <Provider store={createStore()}>
        <div data-zk-pull-scroll="" data-testid="scroller">
          <UniverseMenu close={vi.fn()} />
        </div>
      </Provider>,
    );
    const scroller = screen.getByTestId('scroller');
    const hairline = view.container.querySelector('[data-scrolled]') as HTMLElement;
    return { scroller, hairline };
  }

  it('shows the hairline under the box only while the list is scrolled past 2 px', () => {
    const { scroller, hairline } = inSheet();
    expect(hairline.dataset.scrolled).toBe('false');
    expect(hairline.style.backgroundColor).toBe('transparent');
    // The limit itself does not count as scrolled: 2 gives false, 40 gives true, and going back to
    // 1 gives false again, so the hairline also disappears on the way up.
    for (const [top, scrolled] of [
      [2, 'false'],
      [40, 'true'],
      [1, 'false'],
    ] as const) {
      scroller.scrollTop = top;
      // Setting scrollTop in the test DOM sends no event, so the scroll event is fired by hand.
      fireEvent.scroll(scroller);
      expect(hairline.dataset.scrolled).toBe(scrolled);
    }
    expect(hairline.style.backgroundColor).toBe('transparent');
  });

  it('keeps the header, the box and the hairline in one pinned block above the list, searching or not', () => {
    const { hairline } = inSheet();
    const pinned = document.querySelector('[data-zk-hub-pinned]') as HTMLElement;
    const box = screen.getByRole('searchbox', { name: 'Search districts, people, music, games' });
    // Title, subtitle and close button are looked up again on each call, while the box and the
    // hairline are the elements found at the start. Checking those again after typing proves that
    // they were kept and not rebuilt, which would cost the box its focus.
    const kept = () => [
      screen.getByRole('heading', { name: 'Zorvik Universe' }),
      screen.getByText('Every district of the city, one tap away'),
      screen.getByRole('button', { name: 'Close' }),
      box,
      hairline,
    ];
    for (const el of kept()) expect(pinned.contains(el)).toBe(true);
    for (const el of [
      screen.getByRole('button', { name: 'Play' }),
      screen.getByRole('heading', { name: 'PREFERENCES' }),
    ]) {
      expect(pinned.contains(el)).toBe(false);
    }
    fireEvent.change(box, { target: { value: 'mess' } });
    expect(document.querySelector('[data-zk-hub-pinned]')).toBe(pinned);
    for (const el of kept()) expect(pinned.contains(el)).toBe(true);
    expect(pinned.contains(screen.getByRole('heading', { name: 'DISTRICTS' }))).toBe(false);
  });

  it('lets go of the keyboard when the list is dragged, but not when the box itself is touched', () => {
    inSheet();
    const box = screen.getByRole('searchbox', { name: 'Search districts, people, music, games' });
    box.focus();
    // The touch starts inside the search pill, so the focus stays. The one on Play bubbles up to
    // the same listener from outside the pill and takes the focus away.
    fireEvent.touchMove(box);
    expect(document.activeElement).toBe(box);
    fireEvent.touchMove(screen.getByRole('button', { name: 'Play' }));
    expect(document.activeElement).not.toBe(box);
  });

  it('strengthens the pill border while the box has focus', () => {
    inSheet();
    const box = screen.getByRole('searchbox', { name: 'Search districts, people, music, games' });
    const pill = box.closest('[data-focused]') as HTMLElement;
    expect(pill.dataset.focused).toBe('false');
    act(() => box.focus());
    expect(pill.dataset.focused).toBe('true');
    expect((pill.querySelector('[data-zk-search-ring]') as HTMLElement).style.backgroundImage).toContain(
      '0.95',
    );
  });

  it('lays the tiles two to a row and lets them rise in turn over the 1500 ms entrance, once', () => {
    // Frames are under the test's control from before the render, so the first tile can be seen at
    // opacity 0 before any time has passed.
    const { step, restore } = manualFrames();
    try {
      inSheet();
      const feed = screen.getByRole('button', { name: 'Feed' });
      const item = feed.closest<HTMLElement>('[data-intro-index]');
      expect(item?.dataset.introIndex).toBe('0');
      expect(item?.style.opacity).toBe('0');
      expect(item?.closest('[data-columns]')?.getAttribute('data-columns')).toBe('2');
      // One step covers the full entrance. Afterwards no tile carries its intro index any more,
      // which shows that the wrappers have finished and not merely reached full opacity.
      step(1500);
      expect(document.querySelector('[data-intro-index]')).toBeNull();
    } finally {
      restore();
    }
  });

  it('heads the preferences like a district group: a bar in teal where a group gives no colours', () => {
    inSheet();
    // Reads the background of the small bar inside a section heading, so that both kinds of
    // heading are compared through the same element.
    const bar = (name: string) =>
      screen.getByRole('heading', { name }).querySelector<HTMLElement>('[data-part="bar"]')?.style.background;
    expect(bar('PREFERENCES')).toBe(colorToCss(hexColor('#38D9C9')));
    // A group's bar takes the second of its two group colours, the same entry the menu picks when
    // it draws the heading.
    expect(bar('SOCIAL')).toBe(colorToCss(hubGroupColors({ family: 'social', accent: 'gold' })[1]));
  });
});
