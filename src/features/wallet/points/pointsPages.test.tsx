/*
 * Mounts the points page and the points history screen with a mocked `apiGet` and an in-memory
 * session, then checks what reaches the screen. Most tests go through `mount`, which fills a fresh
 * jotai store, renders the view in a memory router and waits for the first answer. The signed-in
 * member lives in the module-level `signedIn` and `listeners`, shared by the session object,
 * `switchMember` and some answer functions, so the tests rely on one mounted session at a time.
 * Failures are staged with a local `fail` flag that the mocked request reads on each call. A small
 * table at the end checks which icon and accent a category gets.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { type AppNavigator, setAppNavigator } from '@/core/navigation/appNavigator';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PointsHistoryPage } from './PointsHistoryPage';
import { PointsPage } from './PointsPage';
import { pointsCategoryIcon } from './pointsCategory';

// The motion override and the navigator are set through module-level setters, so a value left
// behind would reach the next test in this file.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
  setAppNavigator(null);
});

/**
 * Has no `points` on purpose of the first test, which needs a balance the session does not know;
 * tests that need one spread this object and add it. `isPremium` is true, so the rule list shows
 * the premium figure.
 */
const member: AccountSummary = {
  key: 'u1',
  username: 'demo',
  email: 'demo@zorvik.world',
  avatar: '',
  displayName: 'Demo',
  isPremium: true,
  isPrivate: false,
  pokeEnabled: true,
  deletionRequested: false,
};

/**
 * Callbacks the mounted page registered through the session's `subscribe`; `switchMember` calls
 * them to announce a change.
 */
const listeners = new Set<() => void>();
/**
 * What the session's `getSnapshot` returns. Answer functions may read it as well, to reply for
 * whoever is signed in at the time of the request.
 */
let signedIn: AccountSummary | null = null;

/** Another member (or none) signs in without a reload. */
function switchMember(next: AccountSummary | null) {
  // Set before the listeners run, because a listener reads the new member back through
  // `getSnapshot`.
  signedIn = next;
  // Walks a copy: a listener may unsubscribe and subscribe again while it is called, and a Set
  // also visits entries added during the walk.
  for (const l of [...listeners]) l();
}

/**
 * Resets the shared member and drops the listeners of an earlier session, so a second call takes
 * over from the first. Pass `refresh` to count account refreshes.
 */
function sessionOf(who: AccountSummary | null, refresh = vi.fn(async () => {})): AccountSession {
  signedIn = who;
  listeners.clear();
  return {
    getSnapshot: () => signedIn,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    signOutAndClear: async () => {},
    refreshSignedInAccount: refresh,
    signedInUser: () => null,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  };
}

/**
 * Stands in for the server: it gets the path and query of a GET and resolves with the raw reply,
 * or rejects to play a failure.
 */
type Answer = (path: string, query: Record<string, unknown> | undefined) => Promise<unknown>;

/**
 * Returns the `apiGet` mock so that a test can count requests. Pass null as `who` for a guest, and
 * false as `reduced` when the animation itself is under test.
 */
async function mount(
  view: React.ReactNode,
  answer: Answer,
  who: AccountSummary | null = member,
  reduced = true,
) {
  // Set before rendering so that the very first render already sees the chosen motion setting.
  setReducedMotionForTests(reduced);
  const apiGet = vi.fn((path: string, o?: { query?: Record<string, unknown> }) => answer(path, o?.query));
  const store = createStore();
  store.set(accountSessionAtom, sessionOf(who));
  // Only `apiGet` exists on this client, hence the cast; a page that called another client method
  // here would fail.
  store.set(apiClientAtom, { apiGet } as never);
  render(
    <Provider store={store}>
      <MemoryRouter>{view}</MemoryRouter>
    </Provider>,
  );
  // An empty async act lets an already resolved answer and the state updates it causes settle. An
  // answer that is still pending leaves the page in its loading state.
  await act(async () => {});
  return apiGet;
}

/**
 * The end is one day (86,400,000 ms) after the call, so the season is still running. `extra`
 * replaces whole top-level keys: passing `viewer` swaps the entire object rather than merging into
 * it.
 */
const season = (extra: Record<string, unknown> = {}) => ({
  success: true,
  season: { id: 3, name: 'Season of Lanterns', end_at: new Date(Date.now() + 86_400_000).toISOString() },
  viewer: { season_points: 2400, rank: 7 },
  points_guide: [{ key: 'rush_daily', title: 'Daily Rush', base_points: 15, premium_points: 30 }],
  ...extra,
});

describe('points page', () => {
  // `member` carries no `points`, and the season's 2,400 points must not be used in place of the
  // missing balance.
  it('shows "…" for a balance the session does not know yet, never 0', async () => {
    await mount(<PointsPage />, async () => season());
    const card = document.querySelector('[data-zk-points-balance]');
    expect(card?.getAttribute('aria-label')).toBe(
      'Your balance: … pts. PREMIUM ×2. Your points on the leaderboard this season.',
    );
    // Looks for the digit anywhere in the card's text, so a fallback zero is caught wherever it is
    // drawn.
    expect(card?.textContent).not.toContain('0');
  });

  it('shows the season, the rank and the rule at the premium rate', async () => {
    // The rule offers 15 base and 30 premium points. The member is premium, so the line reads +30
    // and not +15.
    await mount(<PointsPage />, async () => season(), { ...member, points: 12_345 });
    expect(document.querySelector('[data-zk-points-balance]')?.getAttribute('aria-label')).toMatch(
      /^Your balance: 12,345 pts\./,
    );
    expect(screen.getByText('Season of Lanterns')).toBeTruthy();
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.getByText('2,400 pts this season')).toBeTruthy();
    expect(screen.getByText('+30 pts')).toBeTruthy();
  });

  it('a season without rules shows the card and the rulebook state', async () => {
    await mount(<PointsPage />, async () => season({ points_guide: [] }));
    expect(screen.getByText('Season of Lanterns')).toBeTruthy();
    expect(screen.getByText('The rulebook is on its way')).toBeTruthy();
  });

  it('a failed season says so in the season block and offers a retry that reads it again', async () => {
    // The answer function reads this flag on every call, so clearing it changes the next request
    // and not the one that already failed.
    let fail = true;
    const apiGet = await mount(<PointsPage />, async () => {
      if (fail) throw new ApiError(500, 'Server trouble');
      return season();
    });
    expect(screen.getByText('Season information is unavailable right now.')).toBeTruthy();
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    });
    // One call for the failed load and one for the retry; a third would mean the page asked again
    // by itself.
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Daily Rush')).toBeTruthy();
  });
});

/** Drags the page down past the pull's trigger and lets go. */
async function pullToRefresh() {
  const target = document.querySelector('[data-zk-points-page]') as Element;
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
  // Moves in steps of 5 from 105 to 260, which makes 32 move events and a pull of 160 in all, like
  // a finger dragging rather than jumping.
  for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 260 });
  await act(async () => {
    // Waits in real time inside act, so the requests started by the release and their state
    // updates finish before the test looks. It would hang under fake timers.
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('points page across members and pulls', () => {
  // Differs from `member` in key, premium state and balance, so anything left over from the first
  // member shows up.
  const mira: AccountSummary = { ...member, key: 'u2', username: 'mira', isPremium: false, points: 860 };
  const standing: Record<string, { season_points: number; rank: number }> = {
    u1: { season_points: 1240, rank: 42 },
    u2: { season_points: 860, rank: 77 },
  };

  it('another member signing in reads their season and never shows the place of the last', async () => {
    // Starts as a no-op and is replaced once the second member's request arrives; calling it then
    // delivers that member's season.
    const held = { answer: () => {} };
    const apiGet = await mount(<PointsPage />, (path) => {
      expect(path).toBe('/api/season/current');
      // Read at the time of the request: the first load finds u1 with rank 42, the one after the
      // switch finds u2 with rank 77.
      const viewer = standing[signedIn?.key ?? ''];
      // Kept pending so the test can look at the page between the switch and the new answer, when
      // stale figures would be visible.
      if (signedIn?.key === 'u2') return new Promise((r) => (held.answer = () => r(season({ viewer }))));
      return Promise.resolve(season({ viewer }));
    });
    expect(screen.getByText('#42')).toBeTruthy();
    await act(async () => switchMember(mira));
    expect(apiGet).toHaveBeenCalledTimes(2);
    // The second answer has not come yet, so these checks prove that the old place goes with the
    // member and not only when new data replaces it.
    expect(screen.queryByText('#42')).toBeNull();
    expect(screen.queryByText('1,240 pts this season')).toBeNull();
    await act(async () => held.answer());
    expect(screen.getByText('#77')).toBeTruthy();
    expect(screen.getByText('860 pts this season')).toBeTruthy();
  });

  // Builds the store by hand because `mount` offers no way to pass in the `refresh` mock that is
  // counted here.
  it('a failed pull keeps the last season on screen and refreshes the account too', async () => {
    let fail = false;
    const refresh = vi.fn(async () => {});
    setReducedMotionForTests(true);
    const apiGet = vi.fn(async () => {
      if (fail) throw new ApiError(0, 'Offline');
      return season();
    });
    const store = createStore();
    store.set(accountSessionAtom, sessionOf(member, refresh));
    store.set(apiClientAtom, { apiGet } as never);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <PointsPage />
        </MemoryRouter>
      </Provider>,
    );
    await act(async () => {});
    expect(screen.getByText('Season of Lanterns')).toBeTruthy();
    // Switched on after the first load succeeded, so the failing request is the one made by the
    // pull.
    fail = true;
    await pullToRefresh();
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Season of Lanterns')).toBeTruthy();
    expect(screen.getByText('#7')).toBeTruthy();
    expect(screen.queryByText('Season information is unavailable right now.')).toBeNull();
    expect(screen.getByText('Daily Rush')).toBeTruthy();
  });

  // `push` and `go` are separate mocks, so the test can tell opening a page above this one from
  // replacing the location.
  it('the history button opens above the page; Hall of Fame replaces the location', async () => {
    const push = vi.fn();
    const go = vi.fn();
    const navigator: AppNavigator = { currentPath: () => '/points', go, push, subscribe: () => () => {} };
    setAppNavigator(navigator);
    await mount(<PointsPage />, async () => season());
    fireEvent.click(screen.getByRole('button', { name: 'Points history' }));
    expect(push).toHaveBeenLastCalledWith('/points/history');
    fireEvent.click(screen.getByRole('button', { name: /Invite friends/ }));
    expect(push).toHaveBeenLastCalledWith('/invite');
    expect(go).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /Hall of Fame/ }));
    expect(go).toHaveBeenCalledWith('/leaderboard');
    // Still two after the Hall of Fame tap, so that tap used `go` alone.
    expect(push).toHaveBeenCalledTimes(2);
  });
});

/**
 * Wraps ledger rows in the reply shape of the history request. The zero earned and the 12.5 spent
 * are there for the sign and rounding checks on the tiles.
 */
const page = (items: unknown[], total: number) => ({
  items,
  pagination: { total },
  summary: { current_points: 1240, earned_30d: 0, spent_30d: 12.5 },
});

describe('points history screen', () => {
  it('shows the tiles with signed figures and the empty state for spent over credits only', async () => {
    const at = new Date().toISOString();
    await mount(<PointsHistoryPage />, async () => page([{ reason: 'rush', amount: 5, created_at: at }], 1));
    const labels = [...document.querySelectorAll('[data-zk-points-tiles] [role="group"]')].map((t) =>
      t.getAttribute('aria-label'),
    );
    // Zero earned still carries a plus, and 12.5 spent is rounded to 13 behind the true minus sign
    // U+2212, not a hyphen.
    expect(labels).toEqual(['Balance: 1,240', 'Earned · 30d: +0', 'Spent · 30d: \u221213']);
    expect(screen.getByRole('heading', { name: 'Today' })).toBeTruthy();
    // The only row has amount 5, a credit, so the filter leaves nothing although the ledger itself
    // is not empty.
    fireEvent.click(screen.getByRole('button', { name: 'Spent' }));
    expect(screen.getByText('Nothing on the ledger yet')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All' }));
    expect(screen.getByText('Rush')).toBeTruthy();
  });

  it('while the first page loads shows one row of chips over seven placeholder rows, then fades to the list', async () => {
    let answer: (v: unknown) => void = () => {};
    // The last argument turns reduced motion off, since the cross-fade is what this test watches.
    await mount(<PointsHistoryPage />, () => new Promise((r) => (answer = r)), member, false);
    const body = document.querySelector('[data-zk-points-history]') as HTMLElement;
    expect(body.querySelectorAll('button')).toHaveLength(3);
    const clip = body.querySelector('[data-zk-skeleton-clip]') as HTMLElement;
    // seven rows of a round avatar and two lines, and no tiles or chips of their own
    expect(clip.querySelectorAll('[data-zk-skeleton-block]')).toHaveLength(21);
    // The same count over the whole body as inside the clip shows that no placeholder block sits
    // outside it.
    expect(body.querySelectorAll('[data-zk-skeleton-block]')).toHaveLength(21);
    // Installed after mounting but before the answer, so the timers that the fade starts are fake
    // and can be moved forward by hand.
    vi.useFakeTimers();
    try {
      await act(async () => answer(page([{ reason: 'rush', amount: 5 }], 1)));
      expect(screen.getByText('Rush')).toBeTruthy();
      // the placeholder leaves by the shared cross-fade rather than at once
      expect(clip.closest('[data-switch-state]')?.getAttribute('data-switch-state')).toBe('out');
      await act(async () => {
        vi.advanceTimersByTime(400);
      });
      expect(body.querySelector('[data-zk-skeleton-clip]')).toBeNull();
    } finally {
      // In `finally`, because a failed check would otherwise leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('a failed first page with nothing shown offers a retry', async () => {
    let fail = true;
    await mount(<PointsHistoryPage />, async () => {
      if (fail) throw new ApiError(503, 'Busy');
      // An outgoing row: its amount of 3 is shown as minus 3, and the HELD status as "pending".
      return page([{ reason: 'poke', direction: 'out', amount: 3, status: 'HELD' }], 1);
    });
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    });
    expect(screen.getByText('Poke')).toBeTruthy();
    expect(screen.getByText('\u22123')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
  });
});

describe('category looks', () => {
  // The last three rows take the default look. "News" shows that case matters, and "constructor"
  // that a name every plain object inherits is not mistaken for a known category.
  it.each([
    ['news', 'newspaper', 'cyan'],
    ['telegram', 'send', '#2AABEE'],
    ['core', 'auto_awesome', 'gold'],
    ['News', 'auto_awesome', 'gold'],
    ['constructor', 'auto_awesome', 'gold'],
  ])('%s has %s in %s', (category, icon, accent) => {
    expect(pointsCategoryIcon(category)).toEqual({ icon, accent });
  });
});
