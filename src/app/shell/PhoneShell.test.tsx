/*
 * Renders the phone shell in jsdom and checks how taps, swipes, branch changes and stored
 * preferences show on screen, in goBranch calls and in the shared atoms. Most tests go through
 * renderShell, which hands back the jotai store so they can read the positions the shell
 * publishes. goBranch is a mock and never changes branchIndex, so a test that needs a real branch
 * change rerenders with a new index. Navigator, haptics, theme, scene, motion and feature hooks
 * are set through module-wide setters, so they must be in place before the render they affect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FloatingLayerProps, resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { scrollPulseAtom } from '@/core/scroll/scrollPulse';
import { settingsHolderAtom } from '@/core/settings';
import { currentSceneNotifier } from '@/core/settings/sceneAndDataSaver';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setThemeState } from '@/design/foundations/theme/themeState';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { setHaptics } from '@/platform/haptics';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { openCityHub } from '@/views/universe/openCityHub';
import { CompactBar } from './CompactBar';
import { PhoneShell } from './PhoneShell';
import { unreadMessagesCountAtom } from './shellSources';
import { pagerPositionAtom, selectedTabIndexAtom } from './shellState';

// Vitest hoists this call above the imports, so the shell gets the mock although its import stands
// higher up. The anchor ref becomes a callback that does nothing.
vi.mock('@/views/universe/openCityHub', () => ({
  openCityHub: vi.fn(async () => {}),
  universeAnchorRef: () => {},
}));

/**
 * Installs the navigator for the whole module and returns its spies. The path is fixed at /feed
 * and subscribers are never notified, so a push is recorded but moves nothing.
 */
function fakeNavigator() {
  const nav = { go: vi.fn(), push: vi.fn(), currentPath: () => '/feed', subscribe: () => () => {} };
  setAppNavigator(nav as AppNavigator);
  return nav;
}

/**
 * The toast host shares the store with the shell so that messages can be looked up on screen. Pass
 * a store to preset atoms before the first render; otherwise each call gets a new one.
 */
function renderShell(branchIndex: number, store = createStore()) {
  const goBranch = vi.fn();
  const view = render(
    <Provider store={store}>
      <ToastHost />
      <PhoneShell branchIndex={branchIndex} outlet={<p>page {branchIndex}</p>} goBranch={goBranch} />
    </Provider>,
  );
  return { ...view, goBranch, store };
}

beforeEach(() => {
  // Reduced motion is the default here, which lets tests read final positions without waiting;
  // those about sliding switch it off themselves.
  setReducedMotionForTests(true);
  // jsdom does no layout and reports a width of 0, so each element is given 390 px for swipe
  // distances to be measured against.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 390 });
});
afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
  // Removing the override uncovers the getter inherited from Element again.
  Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
});

function shell(container: HTMLElement): HTMLElement {
  return container.querySelector('[data-zk-phone-shell]') as HTMLElement;
}

/**
 * Swipes in eight equal moves at a constant height. From 330 to 60 each move is 270 / 8 = 33.75 px
 * to the left. The events follow one another without a pause, so the release counts as quick.
 */
function drag(target: HTMLElement, from: number, to: number) {
  fireEvent.pointerDown(target, {
    pointerId: 1,
    clientX: from,
    clientY: 400,
    button: 0,
    pointerType: 'touch',
  });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(target, {
      pointerId: 1,
      clientX: from + ((to - from) * i) / steps,
      clientY: 400,
      pointerType: 'touch',
    });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientX: to, clientY: 400, pointerType: 'touch' });
}

describe('phone shell', () => {
  it('reading down a page gives the app-wide scroll pulses', () => {
    fakeNavigator();
    const { container, store } = renderShell(0);
    const page = container.querySelector('[data-zk-page="0"]') as HTMLElement;
    // jsdom never scrolls by itself, so each step redefines scrollTop and then fires the event.
    // Five events, 5 px apart, end at a count of 2: pulses are coarser than scroll events.
    for (const top of [0, 5, 10, 15, 20]) {
      Object.defineProperty(page, 'scrollTop', { configurable: true, get: () => top });
      fireEvent.scroll(page);
    }
    expect(store.get(scrollPulseAtom)).toBe(2);
  });

  it('draws five bar entries and highlights the one of the current branch', () => {
    fakeNavigator();
    renderShell(3);
    const bar = screen.getByRole('navigation', { name: 'Main sections' });
    const buttons = bar.querySelectorAll('button');
    expect(buttons).toHaveLength(5);
    // Branch 3 belongs to Games, which is also the raised entry in the middle of the bar.
    expect(screen.getByRole('button', { name: 'Games' })).toHaveAttribute('aria-current', 'page');
    expect(screen.getByRole('button', { name: 'Games' })).toHaveAttribute('data-emphasised', 'true');
  });

  // These branches are reachable in the pager but have no entry of their own in the bar.
  it.each([4, 6])('highlights no entry while branch %s shows', (branch) => {
    fakeNavigator();
    const { container } = renderShell(branch);
    expect(container.querySelectorAll('[aria-current="page"]')).toHaveLength(0);
  });

  it('hides the bar and the top bar while Reels shows, and gives Reels no top band', () => {
    fakeNavigator();
    const { container } = renderShell(2);
    expect(screen.queryByRole('navigation', { name: 'Main sections' })).toBeNull();
    expect(container.querySelector('[data-zk-top-bar]')).toBeNull();
    const reels = container.querySelector('[data-zk-page="2"]') as HTMLElement;
    const body = reels.firstElementChild as HTMLElement;
    expect(body).toHaveAttribute('data-zk-page-body');
    // The outlet's paragraph being the very first child shows that no spacer for a top bar was put
    // before it.
    expect(body.firstElementChild?.tagName).toBe('P');
    // nothing floats over Reels, so its page leaves no room at its end
    expect(body.style.getPropertyValue('--zk-page-end-room')).toBe('0px');
  });

  it('plays the selection click before the emblem opens the menu', () => {
    fakeNavigator();
    // Both fakes write to the same list, so the assertion covers their order and not merely that
    // both ran.
    const order: string[] = [];
    setHaptics({ play: (kind) => order.push(`haptic:${kind}`) });
    vi.mocked(openCityHub).mockImplementation(async () => {
      order.push('menu');
    });
    try {
      renderShell(0);
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      expect(order).toEqual(['haptic:selection', 'menu']);
    } finally {
      // The haptics fake is module-wide; finally removes it even when the assertion fails.
      setHaptics(null);
    }
  });

  // The two counts are added before they are capped: 2 + 1 gives 3, and 60 + 40 = 100 gives 99+. A
  // sum of 0 leaves the plain name without a number.
  it.each([
    [0, 0, 'Profile'],
    [2, 1, 'Profile, 3'],
    [60, 40, 'Profile, 99+'],
  ])('the bar shows %s notifications plus %s messages on the profile entry as %s', (n, m, name) => {
    const store = createStore();
    store.set(unreadNotificationCountProvider, n);
    store.set(unreadMessagesCountAtom, m);
    // The bar is rendered on its own because the whole shell resets the notification count for a
    // guest, as the next test shows, and would wipe the preset numbers.
    render(
      <Provider store={store}>
        <CompactBar currentBranch={0} onSelect={() => {}} label="Main sections" />
      </Provider>,
    );
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
  });

  it('clears the badges for a guest', () => {
    fakeNavigator();
    const store = createStore();
    // A new store has no signed-in member, so the shell treats it as a guest and sets this 5 back
    // to 0 when it mounts.
    store.set(unreadNotificationCountProvider, 5);
    renderShell(0, store);
    expect(store.get(unreadNotificationCountProvider)).toBe(0);
    expect(screen.getByRole('button', { name: 'Profile' })).toBeInTheDocument();
  });

  it('sends a guest who taps Profile to sign-in with the message, without switching', () => {
    const nav = fakeNavigator();
    const { goBranch } = renderShell(0);
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(nav.push).toHaveBeenCalledWith('/auth/sign-in');
    // The guest check comes ahead of the switch: the tap ends in a push to sign-in and the shown
    // branch stays.
    expect(goBranch).not.toHaveBeenCalled();
    expect(screen.getByText('Sign in to open your profile.')).toBeInTheDocument();
  });

  // Two cases in one run: 0 to 4 is more than one step, so the position is 4 right after the
  // rerender; 4 to 5 is a neighbour, so it still reads 4 at first and reaches 5 only when the
  // slide has ended.
  it('jumps to a far tab at once and slides to a neighbour when the tab changes without a drag', async () => {
    setReducedMotionForTests(false);
    fakeNavigator();
    const store = createStore();
    const page = (n: number) => (
      <Provider store={store}>
        <PhoneShell branchIndex={n} outlet={<p>page {n}</p>} goBranch={vi.fn()} />
      </Provider>
    );
    const { rerender } = render(page(0));
    rerender(page(4));
    expect(store.get(pagerPositionAtom)).toBe(4);
    rerender(page(5));
    expect(store.get(pagerPositionAtom)).toBe(4);
    // Waits in real time, inside act so that the updates made during the slide are flushed before
    // the position is read.
    await act(async () => new Promise((done) => setTimeout(done, 450)));
    expect(store.get(pagerPositionAtom)).toBe(5);
  });

  // Follows the transform on the page frames rather than the pager position. The page slides in
  // even for a far tab, and the page being left does not move.
  it('slides the page of a tab reached without a drag in from the side it was reached from', () => {
    setReducedMotionForTests(false);
    vi.useFakeTimers();
    try {
      fakeNavigator();
      const store = createStore();
      const page = (n: number) => (
        <Provider store={store}>
          <PhoneShell branchIndex={n} outlet={<p>page {n}</p>} goBranch={vi.fn()} />
        </Provider>
      );
      const { rerender, container } = render(page(0));
      const frame = (n: number) => container.querySelector<HTMLElement>(`[data-zk-tab-page="${n}"]`);
      expect(frame(0)?.style.transform).toBe('');
      rerender(page(5));
      // A few animation frames into the slide: far enough for a transform to be set, too early for
      // it to be over.
      act(() => vi.advanceTimersByTime(48));
      // A digit straight after the bracket means a positive offset, so the page comes in from the
      // right when going from 0 up to 5. Going back from 5 to 3 the offset is negative and it
      // comes from the left.
      expect(frame(5)?.style.transform).toMatch(/translateX\(\d/);
      expect(frame(0)?.style.transform).toBe('');
      act(() => vi.advanceTimersByTime(400));
      // The finished slide clears the transform instead of leaving it at zero.
      expect(frame(5)?.style.transform).toBe('');
      rerender(page(3));
      act(() => vi.advanceTimersByTime(48));
      expect(frame(3)?.style.transform).toMatch(/translateX\(-\d/);
    } finally {
      vi.useRealTimers();
    }
  });

  it('returns the shown branch to its root when its entry is tapped again', () => {
    fakeNavigator();
    const { goBranch } = renderShell(0);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    // Home is already shown, so its tap carries toRoot; the tap on Explore passes the branch
    // alone.
    expect(goBranch).toHaveBeenCalledWith(0, { toRoot: true });
    fireEvent.click(screen.getByRole('button', { name: 'Explore' }));
    expect(goBranch).toHaveBeenLastCalledWith(1);
  });

  it('a second tap on the shown tab brings its list to the top; a tap naming another tab leaves it', () => {
    fakeNavigator();
    render(
      <Provider store={createStore()}>
        <PhoneShell
          branchIndex={0}
          outlet={<div data-testid="feed-list" style={{ overflowY: 'auto', height: 300 }} />}
          goBranch={vi.fn()}
        />
      </Provider>,
    );
    const list = screen.getByTestId('feed-list');
    // jsdom accepts any scrollTop without layout, so 3000 stands for a list that has been read far
    // down.
    list.scrollTop = 3000;
    fireEvent.click(screen.getByRole('button', { name: 'Explore' }));
    // The mocked goBranch leaves branch 0 on show after this tap, so the list is still there to
    // compare and must not have moved.
    expect(list.scrollTop).toBe(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(list.scrollTop).toBe(0);
  });

  it('moves to the next branch after a quick drag, and publishes the position', () => {
    fakeNavigator();
    const { container, goBranch, store } = renderShell(0);
    expect(store.get(selectedTabIndexAtom)).toBe(0);
    drag(shell(container), 330, 60);
    expect(goBranch).toHaveBeenCalledWith(1);
    // The shell publishes the target position itself: it reads 1 although the mock left
    // branchIndex at 0.
    expect(store.get(pagerPositionAtom)).toBe(1);
  });

  // Moves 130 px of a 390 px page, about a third, so the pill must sit between two entries while
  // the finger is down. The bounds are loose so that the exact start of the swipe does not matter.
  it('slides the bar pill with the finger during a swipe and settles it on the new entry', () => {
    fakeNavigator();
    const { container } = renderShell(0);
    const target = shell(container);
    const pill = () => container.querySelector<HTMLElement>('[data-zk-compact-bar] [data-part="pill"]');
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 330, clientY: 400, pointerType: 'touch' });
    for (const x of [310, 280, 250, 220, 200])
      fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: 400, pointerType: 'touch' });
    const midway = Number(pill()?.dataset.position);
    expect(midway).toBeGreaterThan(0.1);
    expect(midway).toBeLessThan(0.9);
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 200, clientY: 400, pointerType: 'touch' });
    // branchIndex is still 0 because goBranch is a mock, and after release the pill follows the
    // branch again.
    expect(pill()?.dataset.position).toBe('0');
  });

  // A finger's drag is followed by no click; a mouse drag ends in one on whatever lies under it.
  it.each([
    ['touch', false],
    ['mouse', true],
  ])(
    'after a %s drag to the next branch (own click: %s), only the next tap reaches the page',
    (pointerType, ownClick) => {
      // fireEvent sends only the events it is told to, so a press and release never produce a
      // click here; each one is fired by hand. The touch row makes sure that blocking the click
      // after a drag does not linger and swallow the next real tap.
      fakeNavigator();
      const tapped = vi.fn();
      const goBranch = vi.fn();
      render(
        <Provider store={createStore()}>
          <PhoneShell
            branchIndex={0}
            outlet={
              <button type="button" onClick={tapped}>
                Act
              </button>
            }
            goBranch={goBranch}
          />
        </Provider>,
      );
      const button = screen.getByRole('button', { name: 'Act' });
      fireEvent.pointerDown(button, { pointerId: 1, clientX: 330, clientY: 400, button: 0, pointerType });
      for (const x of [300, 240, 180, 120, 60])
        fireEvent.pointerMove(button, { pointerId: 1, clientX: x, clientY: 400, pointerType });
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 60, clientY: 400, pointerType });
      expect(goBranch).toHaveBeenCalledWith(1);
      // The mouse drag's own click, if any, comes before the next press.
      if (ownClick) fireEvent.click(button);
      // Holds in both rows: the mouse's closing click is swallowed, and for touch none was sent.
      expect(tapped).not.toHaveBeenCalled();
      // The next tap: press, release, click.
      fireEvent.pointerDown(button, { pointerId: 2, clientX: 200, clientY: 400, button: 0, pointerType });
      fireEvent.pointerUp(button, { pointerId: 2, clientX: 200, clientY: 400, pointerType });
      fireEvent.click(button);
      expect(tapped).toHaveBeenCalledTimes(1);
    },
  );

  it('springs back after a short drag that comes to rest before release', async () => {
    fakeNavigator();
    const { container, goBranch, store } = renderShell(3);
    const target = shell(container);
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 200, clientY: 400, pointerType: 'touch' });
    for (const x of [185, 170, 155, 140])
      fireEvent.pointerMove(target, { pointerId: 1, clientX: x, clientY: 400, pointerType: 'touch' });
    // The pause before release is what separates this from a quick drag. The finger went only 60
    // px, about 0.15 of the page, and after 150 ms at rest there is no speed left to carry it
    // over, so the position returns to 3.
    await new Promise((resolve) => setTimeout(resolve, 150));
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 140, clientY: 400, pointerType: 'touch' });
    expect(goBranch).not.toHaveBeenCalled();
    expect(store.get(pagerPositionAtom)).toBe(3);
  });

  it('keeps a guest who swipes to the profile on the current branch', () => {
    const nav = fakeNavigator();
    const { container, goBranch, store } = renderShell(6);
    // Swiping forward from branch 6 leads to the profile, so the guest check applies to swipes as
    // it does to taps, and the pager goes back to where it started.
    drag(shell(container), 330, 40);
    expect(goBranch).not.toHaveBeenCalled();
    expect(nav.push).toHaveBeenCalledWith('/auth/sign-in');
    expect(store.get(pagerPositionAtom)).toBe(6);
  });

  it('moves to the next branch on a drag to the right in a right-to-left language', () => {
    fakeNavigator();
    // The direction is read from the document element, so it is set before rendering and restored
    // in finally; otherwise later swipe tests would run mirrored.
    document.documentElement.dir = 'rtl';
    try {
      const { container, goBranch } = renderShell(3);
      // The same finger path left to right would go back in a left-to-right language; here it
      // leads from 3 on to 4.
      drag(shell(container), 60, 330);
      expect(goBranch).toHaveBeenCalledWith(4);
    } finally {
      document.documentElement.dir = 'ltr';
    }
  });

  it('leaves vertical moves to the page', () => {
    fakeNavigator();
    const { container, goBranch } = renderShell(1);
    const target = shell(container);
    fireEvent.pointerDown(target, { pointerId: 2, clientX: 200, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 205, clientY: 360, pointerType: 'touch' });
    // The first move, 5 px across and 60 down, has already given the gesture to the page. This
    // long sideways move of the same pointer must not win it back.
    fireEvent.pointerMove(target, { pointerId: 2, clientX: 60, clientY: 380, pointerType: 'touch' });
    fireEvent.pointerUp(target, { pointerId: 2, clientX: 60, clientY: 380, pointerType: 'touch' });
    expect(goBranch).not.toHaveBeenCalled();
  });

  // The first move decides: past 18 px up or down and steeper than 1.4 : 1 the page scrolls instead.
  it.each([
    ['a slanted move steeper than the yielding ratio', 25, 19, false],
    ['a small vertical wobble under the yielding distance', 12, 15, true],
    ['a sideways move with some drift', 40, 20, true],
  ])('%s (dx %s, dy %s) starts a swipe: %s', (_label, dx, dy, swipes) => {
    fakeNavigator();
    const { container, goBranch } = renderShell(1);
    const target = shell(container);
    fireEvent.pointerDown(target, { pointerId: 3, clientX: 300, clientY: 400, pointerType: 'touch' });
    fireEvent.pointerMove(target, {
      pointerId: 3,
      clientX: 300 - dx,
      clientY: 400 + dy,
      pointerType: 'touch',
    });
    // The later moves are plainly sideways in every row, so only the first move can account for a
    // different outcome.
    for (const x of [200, 120, 40]) {
      fireEvent.pointerMove(target, { pointerId: 3, clientX: x, clientY: 400 + dy, pointerType: 'touch' });
    }
    fireEvent.pointerUp(target, { pointerId: 3, clientX: 40, clientY: 400 + dy, pointerType: 'touch' });
    if (swipes) expect(goBranch).toHaveBeenCalledWith(2);
    else expect(goBranch).not.toHaveBeenCalled();
  });

  it('keeps visited pages alive, only the current one takes touches', async () => {
    fakeNavigator();
    const store = createStore();
    const goBranch = vi.fn();
    const { container, rerender } = render(
      <Provider store={store}>
        <PhoneShell branchIndex={0} outlet={<p>home page</p>} goBranch={goBranch} />
      </Provider>,
    );
    // Keeping the same store and tree position makes this an update of the mounted shell; a fresh
    // mount would have no visited page to keep.
    rerender(
      <Provider store={store}>
        <PhoneShell branchIndex={1} outlet={<p>explore page</p>} goBranch={goBranch} />
      </Provider>,
    );
    // Lets pending effects and promises settle before the pages are inspected.
    await act(async () => {});
    expect(screen.getByText('home page')).toBeInTheDocument();
    // The home page stays in the document, but inert takes it out of reach of touches, focus and
    // assistive technology.
    expect(container.querySelector('[data-zk-page="0"]')).toHaveAttribute('inert');
    expect(container.querySelector('[data-zk-page="1"]')).not.toHaveAttribute('inert');
  });

  // The member's scene is the same in both rows; only the look decides whether it is drawn.
  it.each([
    ['midnight', 'earth', 'earth'],
    ['daylight', 'earth', null],
  ] as const)('on the %s look draws the member scene %s behind the pages: %s', (theme, scene, shown) => {
    fakeNavigator();
    setThemeState(theme, false);
    currentSceneNotifier.value = scene;
    try {
      const { container } = renderShell(0);
      const drawn = shell(container).querySelector('[data-zk-app-scene]');
      expect(drawn?.getAttribute('data-zk-app-scene') ?? null).toBe(shown);
    } finally {
      // Theme and scene are module-wide, so both are set to fixed values for the tests that
      // follow.
      setThemeState('midnight', false);
      currentSceneNotifier.value = 'ocean';
    }
  });
});

describe('the mini player bar', () => {
  afterEach(() => resetFeatureHooks(['miniPlayerBar']));

  // The bar needs both conditions: the music button switched off and a branch other than Reels,
  // which is 2. The preference is stored as text, so the rows pass strings rather than booleans.
  it.each([
    ['false', 0, true],
    ['true', 0, false],
    ['false', 2, false],
  ])('with the music button stored %s on branch %s it shows: %s', async (orb, branch, shown) => {
    fakeNavigator();
    setFeatureHook('miniPlayerBar', () => <span data-zk-mini-player="" />);
    setPreferencesBackend(createMemoryPreferences({ 'zk.musicOrb': orb }));
    const store = createStore();
    // The stored value must be loaded into this store before the shell renders from it.
    await store.get(settingsHolderAtom).reload();
    const { container } = renderShell(branch, store);
    expect(container.querySelector('[data-zk-mini-player]') !== null).toBe(shown);
  });
});

describe('the floating layers', () => {
  afterEach(() => resetFeatureHooks(['floatingChatBubble', 'floatingMusicButton']));

  // Fills both layers with probes that print their props: the chat bubble shows its two insets as
  // text, the music button which kind of page is up. The music probe is a spy and is returned so
  // that its props can be checked too.
  function registerLayers() {
    const music = vi.fn((props: FloatingLayerProps) => (
      <span data-testid="music">{props.reelsShowing ? 'reels' : 'pages'}</span>
    ));
    setFeatureHook('floatingChatBubble', (props) => (
      <span data-testid="chat">
        {props.topInset}/{props.bottomInset}
      </span>
    ));
    setFeatureHook('floatingMusicButton', music);
    return music;
  }

  it('shows the chat bubble over the tab pages, clear of the top bar and the tab bar', () => {
    fakeNavigator();
    registerLayers();
    renderShell(0);
    // The top inset comes first, then the bottom one.
    expect(screen.getByTestId('chat')).toHaveTextContent('108/84');
    expect(screen.getByTestId('music')).toHaveTextContent('pages');
  });

  it('leaves the bubble out on Reels and tells the music button that Reels shows', () => {
    fakeNavigator();
    const music = registerLayers();
    renderShell(2);
    // The two layers differ on Reels: the chat bubble is not rendered at all, while the music
    // button stays and adapts to the prop.
    expect(screen.queryByTestId('chat')).toBeNull();
    expect(screen.getByTestId('music')).toHaveTextContent('reels');
    expect(music).toHaveBeenLastCalledWith(expect.objectContaining({ reelsShowing: true }));
  });

  // Depends on the afterEach above having taken out the hooks set by the earlier tests; with none
  // set, the wrapper element is missing too.
  it('draws nothing while no feature fills the layers', () => {
    fakeNavigator();
    const { container } = renderShell(0);
    expect(container.querySelector('[data-zk-floating]')).toBeNull();
  });
});
