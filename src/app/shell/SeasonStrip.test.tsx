/*
 * Exercises the season strip through a fake API client whose apiGet is the reply each test
 * supplies. The cases cover when the strip stays blank, how the season's name and remaining time
 * read, how a wide pill is shrunk to its row, and what a tap does with and without a gate handler.
 * Navigator, haptics, hooks and reduced motion are set globally, so they are put back after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { deferred } from '@/core/testing/deferred';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { setHaptics } from '@/platform/haptics';
import { createMemoryHaptics } from '@/platform/haptics/memoryHaptics';
import { SeasonStrip } from './SeasonStrip';

/**
 * Three days, five hours and one minute ahead. The spare minute keeps the remaining time above
 * five hours while the tests run, so "3d 5h left" still holds when the strip is drawn.
 */
const ends = new Date(Date.now() + 3 * 86_400_000 + 5 * 3_600_000 + 60_000).toISOString();

let nav: { go: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
// A new pair of spies for each test, so the calls counted in one do not carry over into the next.
beforeEach(() => {
  setReducedMotionForTests(true);
  nav = { go: vi.fn(), push: vi.fn() };
  setAppNavigator({ ...nav, currentPath: () => '/me', subscribe: () => () => {} } as unknown as AppNavigator);
});
afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
  setHaptics(null);
  resetFeatureHooks();
});

/**
 * Renders the strip with the given reply and returns the view, which the caller needs to unmount
 * it or look into its container.
 */
async function mount(reply: () => Promise<unknown>) {
  const store = createStore();
  store.set(apiClientAtom, { apiGet: reply } as unknown as ApiClient);
  const view = render(
    <Provider store={store}>
      <SeasonStrip />
    </Provider>,
  );
  // The empty async act lets a reply that settles at once reach the component before the test
  // looks. A reply that never settles leaves the strip in its waiting state.
  await act(async () => {});
  return view;
}

/**
 * Looks for the end of the announced label, so it finds the strip whatever the season is called.
 * It gives null instead of throwing, which the blank cases rely on.
 */
const strip = () => screen.queryByRole('button', { name: /Leaderboard$/ });

describe('the season strip', () => {
  it.each([
    ['a season that is not running', async () => ({ success: false, season: { name: 'S1', end_at: ends } })],
    ['a season without an end', async () => ({ success: true, season: { name: 'S1' } })],
    ['a read that fails', () => Promise.reject(new Error('offline'))],
    ['a read still under way', () => new Promise(() => {})],
  ])('%s leaves a blank space in its place', async (_, reply) => {
    // The four cases share one outcome: no button, but an element hidden from screen readers and
    // without text still holds the place.
    const { container } = await mount(reply);
    expect(strip()).toBeNull();
    expect(container.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
    expect(container.textContent).toBe('');
  });

  it.each([
    ['SEASON 12 — Finals', 'Season 12', 'SEASON 12 — Finals. Leaderboard'],
    ['Winter Cup', 'Winter Cup', 'Winter Cup. Leaderboard'],
    [undefined, 'Season', 'Season. Leaderboard'],
  ])('a season named %j reads %j and is announced as %j', async (name, shown, announced) => {
    await mount(async () => ({ success: true, season: { name, end_at: ends } }));
    // The label keeps the full name while the pill may show a shorter one: "SEASON 12 — Finals" is
    // announced whole but reads "Season 12". A missing name becomes "Season" in both.
    const pill = screen.getByRole('button', { name: announced });
    expect(pill.textContent).toContain(shown);
    expect(pill.textContent).toContain('3d 5h left');
  });

  it('glows at its full strength while motion is reduced', async () => {
    await mount(async () => ({ success: true, season: { name: 'S', end_at: ends } }));
    const dot = strip()?.querySelector<HTMLElement>('[data-zk-glow-dot]');
    expect(dot?.style.width).toBe('9px');
    expect(dot?.style.boxShadow).toMatch(/^0 0 10px /);
  });

  it.each([
    [400, 300, 'scale(0.75)'],
    [240, 300, ''],
  ])('a pill %s wide in a row of %s is drawn with %j', async (natural, row, transform) => {
    // Elements have no layout in the test DOM, so widths are made up: the pill gets its natural
    // width and every other element the row's. A pill of 400 in a row of 300 gives 300 / 400 =
    // 0.75; one of 240 fits and gets no transform.
    const widths = (el: HTMLElement) => (el.hasAttribute('data-zk-season-fit') ? natural : row);
    // Keeps what the prototype itself defined before the getters go in. A property inherited from
    // further up has no own descriptor and is stored as undefined.
    const before = ['offsetWidth', 'clientWidth'].map(
      (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
    );
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return widths(this);
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return widths(this);
      },
    });
    try {
      // Mounted after the getters are in place, since the strip has to find these widths when it
      // measures.
      await mount(async () => ({ success: true, season: { name: 'S', end_at: ends } }));
      const fit = document.querySelector<HTMLElement>('[data-zk-season-fit]');
      expect(fit?.style.transform).toBe(transform);
    } finally {
      // Runs even if an expectation fails, so the made-up widths do not leak into later tests. An
      // own property is restored; for an inherited one, deleting the override uncovers the
      // original again.
      for (const [key, descriptor] of before) {
        if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
        else Reflect.deleteProperty(HTMLElement.prototype, key);
      }
    }
  });

  it('a tap clicks and goes to the leaderboard when no gate handler takes it', async () => {
    const haptics = createMemoryHaptics();
    setHaptics(haptics);
    const gates: string[] = [];
    // Records the gate's name and answers false, meaning the tap was not taken, so the strip must
    // go on to the leaderboard by itself.
    setFeatureHook('gateHandler', async (gate) => {
      gates.push(gate);
      return false;
    });
    await mount(async () => ({ success: true, season: { name: 'S', end_at: ends } }));
    // The async act waits for the gate's promise to settle; navigation comes after that answer and
    // would otherwise be checked too early.
    await act(async () => fireEvent.click(strip() as HTMLElement));
    expect(gates).toEqual(['season.open']);
    expect(haptics.played).toContain('selection');
    expect(nav.go).toHaveBeenCalledExactlyOnceWith('/leaderboard');
  });

  it('a gate handler that takes the tap keeps the app where it is', async () => {
    // The same tap with the answer true: the handler has dealt with it, so neither go nor push may
    // be called.
    setFeatureHook('gateHandler', async () => true);
    await mount(async () => ({ success: true, season: { name: 'S', end_at: ends } }));
    await act(async () => fireEvent.click(strip() as HTMLElement));
    expect(nav.go).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a strip gone before the gate answers goes nowhere', async () => {
    // Holds the gate's answer back so the test can choose the order: tap, unmount, then answer.
    // Answering before the unmount would no longer test a strip that is gone.
    const answer = deferred<unknown>();
    setFeatureHook('gateHandler', () => answer.promise);
    const { unmount } = await mount(async () => ({ success: true, season: { name: 'S', end_at: ends } }));
    fireEvent.click(strip() as HTMLElement);
    unmount();
    await act(async () => answer.resolve(undefined));
    expect(nav.go).not.toHaveBeenCalled();
  });
});
