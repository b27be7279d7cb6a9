/*
 * Drives the rendered bubble through pointer, click and key events and reads the result from its
 * CSS variables, its settling flag, the recorded page pushes and the stored place. Spring time
 * comes from a hand-stepped clock, while the long press and the landing timeout run on fake
 * timers, so a test can move one without the other. The navigator, session source, reduced-motion
 * setting and stored place outlive a single test, so the hooks reset them around each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { type SessionView, setRouterSessionSource } from '@/core/auth/sessionSource';
import { orbPositionKey } from '@/core/community/communityChatStore';
import { preferencesStore } from '@/core/device/keyValueStore';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import type { FrameTicker } from '@/design/foundations/motion/frameTicker';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { SharedAnimationClock } from '@/design/foundations/motion/sharedAnimationClock';
import { communityBubbleDrag, communityBubbleOffset, defaultCommunityBubblePosition } from './bubbleGeometry';
import { CommunityBubble } from './CommunityBubble';

/**
 * Builds a real SharedAnimationClock on a fake frame ticker. The clock hands over its frame
 * callback, which is kept in cb, and advance calls it by hand. Visibility is fixed to true so that
 * a hidden page can't pause the clock.
 */
function manualClock() {
  let cb: ((ms: number) => void) | null = null;
  let running = false;
  const ticker: FrameTicker = {
    start() {
      running = true;
    },
    stop() {
      running = false;
    },
    get running() {
      return running;
    },
  };
  const clock = new SharedAnimationClock(
    (c) => {
      cb = c;
      return ticker;
    },
    { isVisible: () => true, subscribe: () => () => {} },
  );
  let now = 0;
  return {
    clock,
    // Time moves in 16 ms frames, so advance(48) gives three ticks. It passes even while the
    // ticker is stopped, but then no tick reaches the clock. Running inside act lets React apply
    // the updates before the test reads the page.
    advance(ms: number) {
      act(() => {
        for (const end = now + ms; now < end; ) {
          now += 16;
          if (running) cb?.(now);
        }
      });
    },
  };
}

const pushed: string[] = [];
// The stored place must go before each mount, or a bubble dropped in one test would start the next
// one there.
beforeEach(async () => {
  pushed.length = 0;
  setAppNavigator({ push: (p: string) => pushed.push(p), go: () => {} } as unknown as AppNavigator);
  await preferencesStore.remove(orbPositionKey);
});
afterEach(() => {
  cleanup();
  setAppNavigator(null);
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

/**
 * Waits for the button because it is not sure to be there right after the first render. Fake
 * timers must not be on yet, since this wait needs real time to pass.
 */
async function mount() {
  const m = manualClock();
  render(
    <Provider store={createStore()}>
      <CommunityBubble clock={m.clock} />
    </Provider>,
  );
  const button = await screen.findByRole('button', { name: 'Community' });
  return { ...m, button };
}

const left = (el: HTMLElement) => el.style.getPropertyValue('--bubble-x');

/** Holds the bubble past its long press, moves it by (x, y), rests and lets go. */
async function dragTo(button: HTMLElement, x: number, y: number) {
  // Fake timers start only here, after mount has found its button, and stay on until afterEach.
  // Tests can therefore go on advancing them after the drop.
  vi.useFakeTimers();
  fireEvent.pointerDown(button, { clientX: 900, clientY: 500, pointerId: 1 });
  act(() => vi.advanceTimersByTime(320));
  fireEvent.pointerMove(button, { clientX: 900 + x, clientY: 500 + y, pointerId: 1 });
  act(() => vi.advanceTimersByTime(200));
  fireEvent.pointerUp(button, { clientX: 900 + x, clientY: 500 + y, pointerId: 1 });
  // Lets promise work started by the drop, such as saving the place, run before the test goes on.
  // No fake time passes here.
  await act(async () => {});
}

it('sends a guest to sign-in instead of the community page', async () => {
  const { button } = await mount();
  fireEvent.click(button);
  expect(pushed).toEqual(['/auth/sign-in']);
});

// The bounds fit a drop at left 50: the middle is then 80, far under half of 1024, so the left
// side wins and the bubble rests at 12.
it('a drop springs to the nearer side, is saved, and the click that ends the drag opens nothing', async () => {
  const { button, advance } = await mount();
  expect(left(button)).toBe(`${1024 - 60 - 12}px`);
  await dragTo(button, 50, 0);
  // fireEvent sends only the event it is told to, so the click a browser may add after a pointer
  // up has to be fired by hand.
  fireEvent.click(button);
  expect(pushed).toEqual([]);
  expect(button.dataset.settling).toBe('true');
  // Three frames are enough to leave 50 but not to reach 12, which proves that the bubble glides
  // there and does not jump.
  advance(48);
  const partWay = Number.parseFloat(left(button));
  expect(partWay).toBeGreaterThan(12);
  expect(partWay).toBeLessThan(50);
  advance(2000);
  expect(button.dataset.settling).toBe('false');
  expect(left(button)).toBe('12px');
  const saved = JSON.parse((await preferencesStore.get(orbPositionKey)) ?? 'null');
  expect(saved.side).toBe('left');
});

// The third column is the expected place, and null means the default one. A height of 1.7 is kept
// as 1, while a missing or misspelt side or a height given as text discards the stored place.
it.each([
  ['a stored place', { side: 'left', y: 0 }, { side: 'left', y: 0 }],
  ['a place below the lowest', { side: 'right', y: 1.7 }, { side: 'right', y: 1 }],
  ['a place without a side', { y: 0 }, null],
  ['a side in capitals', { side: 'Left', y: 0 }, null],
  ['a height given as text', { side: 'left', y: '0' }, null],
  ['a side that is a number', { side: 7, y: 0 }, null],
] as const)(
  '%s puts the bubble at its stored place or else its default one',
  async (_name, stored, place) => {
    // Written after beforeEach has cleared the key and before mounting, so the new bubble finds it
    // as its stored place.
    await preferencesStore.set(orbPositionKey, JSON.stringify(stored));
    const { button } = await mount();
    const area = communityBubbleDrag(window.innerWidth, window.innerHeight, 0, 0);
    const at = communityBubbleOffset(place ?? defaultCommunityBubblePosition(area), area);
    expect(button.style.getPropertyValue('--bubble-x')).toBe(`${at.left}px`);
    expect(button.style.getPropertyValue('--bubble-y')).toBe(`${at.top}px`);
  },
);

it('under reduced motion a drop jumps to its place at once', async () => {
  setReducedMotionForTests(true);
  const { button } = await mount();
  await dragTo(button, 50, 0);
  expect(button.dataset.settling).toBe('false');
  expect(left(button)).toBe('12px');
});

// 10px is the top limit when the top inset is 0, so further presses must not push the bubble above
// it.
it('arrow keys move it to the other side and up, within its area', async () => {
  setReducedMotionForTests(true);
  const { button } = await mount();
  fireEvent.keyDown(button, { key: 'ArrowLeft' });
  expect(left(button)).toBe('12px');
  for (let i = 0; i < 12; i++) fireEvent.keyDown(button, { key: 'ArrowUp' });
  expect(button.style.getPropertyValue('--bubble-y')).toBe('10px');
});

// The last column is a key pressed first to make room for the move. The bubble starts on the
// right, so a move to the right would change nothing unless it went left before.
it.each([
  ['Move to the left side', 'ArrowLeft', null],
  ['Move to the right side', 'ArrowRight', 'ArrowLeft'],
  ['Move up', 'ArrowUp', null],
  ['Move down', 'ArrowDown', 'ArrowUp'],
])(
  'the named action "%s", in a group named like the bubble, moves it as %s does',
  async (name, key, from) => {
    setReducedMotionForTests(true);
    const place = (el: HTMLElement) => [left(el), el.style.getPropertyValue('--bubble-y')];
    // Each run starts from a fresh mount with no stored place, so the key and the named action
    // begin alike and their start, end and saved value can be compared whole.
    const moved = async (move: (button: HTMLElement) => void) => {
      cleanup();
      await preferencesStore.remove(orbPositionKey);
      const { button } = await mount();
      if (from) fireEvent.keyDown(button, { key: from });
      const start = place(button);
      move(button);
      return { start, end: place(button), saved: await preferencesStore.get(orbPositionKey) };
    };
    const byKey = await moved((button) => fireEvent.keyDown(button, { key }));
    const byName = await moved(() =>
      fireEvent.click(within(screen.getByRole('group', { name: 'Community' })).getByRole('button', { name })),
    );
    // Without this check the comparison below would also pass if neither way moved the bubble.
    expect(byKey.end).not.toEqual(byKey.start);
    expect(byName).toEqual(byKey);
  },
);

// The manual clock is never advanced here, so no spring frame arrives and only the fake timers can
// end the settling. It lasts through 1499 ms after the drop and is over at 1500 ms.
it('lands at its place when the clock never runs the springs', async () => {
  const { button } = await mount();
  await dragTo(button, 50, 0);
  expect(button.dataset.settling).toBe('true');
  act(() => vi.advanceTimersByTime(1499));
  expect(button.dataset.settling).toBe('true');
  act(() => vi.advanceTimersByTime(1));
  expect(button.dataset.settling).toBe('false');
  expect(left(button)).toBe('12px');
});

// No click follows this drag, so whatever makes the bubble ignore the click after a drag must not
// linger and swallow the next real tap.
it('a tap after a drag that ended with no click still opens', async () => {
  setReducedMotionForTests(true);
  const { button } = await mount();
  await dragTo(button, 50, 0);
  fireEvent.pointerDown(button, { clientX: 40, clientY: 500, pointerId: 2 });
  fireEvent.pointerUp(button, { clientX: 40, clientY: 500, pointerId: 2 });
  fireEvent.click(button);
  expect(pushed).toEqual(['/auth/sign-in']);
});

it('stays hidden while the session is restored, then shows for a signed-in member and opens the community', async () => {
  let view: SessionView = { status: 'booting', guestBrowsing: false };
  const listeners = new Set<() => void>();
  setRouterSessionSource({
    getSnapshot: () => view,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  });
  const m = manualClock();
  render(
    <Provider store={createStore()}>
      <CommunityBubble clock={m.clock} />
    </Provider>,
  );
  // Gives pending work a chance to finish first, so the missing button is due to the booting
  // session and not to an early look.
  await act(async () => {});
  expect(screen.queryByRole('button', { name: 'Community' })).toBeNull();
  // The view is replaced before the listeners are called, because they make the reader ask
  // getSnapshot again. It is a new object, so the change is seen as one.
  act(() => {
    view = { status: 'signedIn', guestBrowsing: false };
    for (const l of listeners) l();
  });
  fireEvent.click(await screen.findByRole('button', { name: 'Community' }));
  expect(pushed).toEqual(['/community']);
});
