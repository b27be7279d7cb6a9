/*
 * Renders the points guide against a fake API client and a fake session, and checks what a reader
 * sees: placeholders, rules at the right rate, the empty state, and the error with its retry.
 * `mount` puts both fakes into a jotai store, and each test decides through its answer function
 * what the season request returns and when. The default reply has one rule worth 15 or 30 points,
 * so the figure on screen tells which rate was used.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { PointsGuidePage } from './PointsGuidePage';

afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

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
 * The session is fixed for the whole test: `subscribe` ignores its listener, so the account given
 * at mount never changes.
 */
function sessionOf(who: AccountSummary | null): AccountSession {
  return {
    getSnapshot: () => who,
    subscribe: () => () => {},
    signOutAndClear: async () => {},
    refreshSignedInAccount: async () => {},
    signedInUser: () => null,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  };
}

async function mount(answer: () => Promise<unknown>, who: AccountSummary | null = member) {
  setReducedMotionForTests(true);
  const apiGet = vi.fn(answer);
  const store = createStore();
  store.set(accountSessionAtom, sessionOf(who));
  store.set(apiClientAtom, { apiGet } as never);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <PointsGuidePage />
      </MemoryRouter>
    </Provider>,
  );
  // Lets an answer that is ready at once settle and render, so tests can query right after
  // `mount`. An answer still pending leaves the page loading.
  await act(async () => {});
  return apiGet;
}

const reply = (
  rules: unknown[] = [{ key: 'rush_daily', title: 'Daily Rush', base_points: 15, premium_points: 30 }],
) => ({
  success: true,
  season: { id: 3, name: 'Season of Lanterns' },
  viewer: { season_points: 2400, rank: 7 },
  points_guide: rules,
});

describe('points guide page', () => {
  it("shows placeholders while the season loads, then the rules at the member's rate", async () => {
    let answer: (v: unknown) => void = () => {};
    // The resolver is kept in `answer`, so the season goes on loading until the test calls it.
    await mount(() => new Promise((r) => (answer = r)));
    expect(screen.getAllByText('Every number is read from the live policy').length).toBeGreaterThan(0);
    expect(screen.queryByText('Daily Rush')).toBeNull();
    expect(document.querySelectorAll('[data-zk-skeleton-block]').length).toBeGreaterThanOrEqual(5);
    await act(async () => answer(reply()));
    expect(screen.getByText('Daily Rush')).toBeTruthy();
    // The member has Premium, so the rule shows its 30 premium points and not the base 15.
    expect(screen.getByText('+30 pts')).toBeTruthy();
    expect(screen.getByText(/Points are a measure of participation/)).toBeTruthy();
    expect(screen.getByText(/They have no cash value/)).toBeTruthy();
  });

  it('a guest reads the standard rate', async () => {
    await mount(async () => reply(), null);
    expect(screen.getByText('+15 pts')).toBeTruthy();
  });

  // Each body leaves nothing to list: no rules, a rule dropped for its empty key, and a rule
  // passed over because the reply reports no success.
  it.each([
    ['no rules', reply([])],
    ['only keyless rules', reply([{ key: '', title: 'Keyless', base_points: 5 }])],
    ['an unsuccessful reply', { success: false, points_guide: [{ key: 'rush', title: 'Rush' }] }],
  ])('%s shows the empty policy state', async (_name, body) => {
    await mount(async () => body);
    expect(screen.getByText('No points policy is available right now.')).toBeTruthy();
    expect(screen.queryByText('Keyless')).toBeNull();
  });

  it('a failed load shows the error state; its retry reads the season again', async () => {
    let fail = true;
    const apiGet = await mount(async () => {
      if (fail) throw new ApiError(500, 'Server trouble');
      return reply();
    });
    expect(screen.queryByText('Daily Rush')).toBeNull();
    const retry = screen.getByRole('button', { name: /retry|try again/i });
    fail = false;
    await act(async () => fireEvent.click(retry));
    // One call from the mount and one from the retry.
    expect(apiGet).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Daily Rush')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /retry|try again/i })).toBeNull();
  });
});
