/*
 * Renders the Premium page over a mocked GET and a hand-made session, and checks what a guest, a
 * member and a visitor without plans see. mount turns its options into server replies and returns
 * the GET mock, for counting requests, with switchMember, which changes the account during a case.
 * The sign-in status stays fixed once mounted.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { type AuthStatus, setRouterSessionSource } from '@/core/auth/sessionSource';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { DirectPremiumPage } from './DirectPremiumPage';

// The page is unmounted first, so the session source and motion setting are reset with nothing
// left to react to them.
afterEach(() => {
  cleanup();
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

/**
 * Quarterly has the id that is selected by default. Yearly, expected to be marked as best value,
 * costs least per day: 39.9 / 365 is about 0.11, against 0.13 and 0.17.
 */
const plans = {
  success: true,
  plans: [
    { id: 'premium-30d', name: 'Monthly', duration_days: 30, price_usd: 4.99 },
    { id: 'premium-90d', name: 'Quarterly', duration_days: 90, price_usd: 12 },
    { id: 'premium-365d', name: 'Yearly', duration_days: 365, price_usd: 39.9 },
  ],
};

/**
 * Without `account` the session has no member. `progress` is a function so that each request can
 * get a different answer; when it is left out, the reply is 2 of 5 referrals.
 */
function mount(opts: {
  status: AuthStatus;
  account?: Partial<AccountSummary>;
  premium?: unknown;
  plansFail?: boolean;
  progress?: () => unknown;
}) {
  setReducedMotionForTests(true);
  setRouterSessionSource({
    getSnapshot: () => ({ status: opts.status, guestBrowsing: false }),
    subscribe: () => () => {},
  });
  // The defaults come before the spread, so a case can pass `{}` for an ordinary member or
  // override the key.
  let account = opts.account ? ({ key: 'u1', isPremium: false, ...opts.account } as AccountSummary) : null;
  const listeners = new Set<() => void>();
  const apiGet = vi.fn(async (path: string) => {
    if (path === '/api/premium/plans') {
      // Only the plans fail, and on every attempt, so a retry in this setup meets the same error.
      if (opts.plansFail) throw new ApiError(503, 'down');
      return plans;
    }
    if (path === '/api/wallet/summary')
      return { success: true, user_id: 'u1', balances: { ton: 10, usdt: 40 }, premium: opts.premium ?? {} };
    if (path === '/api/premium/referral-progress')
      return (
        opts.progress?.() ?? {
          success: true,
          eligible_referrals: 2,
          required_referrals: 5,
          can_activate: false,
        }
      );
    return {};
  });
  const store = createStore();
  const client = { apiGet, apiPost: vi.fn() } as unknown as ApiClient;
  store.set(apiClientAtom, client);
  store.set(accountSessionAtom, {
    getSnapshot: () => account,
    subscribe: (fn: () => void) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    refreshSignedInAccount: async () => {},
  } as unknown as AccountSession);
  store.set(walletSummaryAtom, new WalletSummaryStore(client));
  render(
    <Provider store={store}>
      <MemoryRouter>
        <DirectPremiumPage />
      </MemoryRouter>
    </Provider>,
  );
  // Builds a new account object before telling the listeners, so a comparison by identity sees the
  // change. The listeners run at once, which is why callers wrap this in act.
  const switchMember = (next: Partial<AccountSummary>) => {
    account = { key: 'u1', isPremium: false, ...next } as AccountSummary;
    for (const fn of listeners) fn();
  };
  return { apiGet, switchMember };
}

describe('the Premium membership page', () => {
  it('shows a guest the hero, benefits, plans and the sign-in card, but no status and no unlock section', async () => {
    mount({ status: 'signedOut' });
    // Waiting for a plan tile proves the plans have loaded. The immediate checks below, above all
    // those for absent text, mean little before that.
    expect(await screen.findByRole('button', { name: /Yearly, \$39\.9, Best value/ })).toBeTruthy();
    expect(screen.getByText('Zorvik Premium'.toUpperCase())).toBeTruthy();
    expect(screen.getByText('See every visitor')).toBeTruthy();
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    expect(screen.queryByText('Free unlock with referrals')).toBeNull();
    expect(screen.queryByText('You are Premium')).toBeNull();
    // the default plan is selected
    expect(screen.getByRole('button', { name: /^Quarterly/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /^Monthly/ }));
    expect(screen.getByRole('button', { name: /^Monthly/ }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a member the status card from the wallet summary and the unlock section', async () => {
    // The account says isPremium false while the wallet summary says active, so the status card
    // can only appear if the page reads the summary.
    mount({ status: 'signedIn', account: {}, premium: { is_active: true, days_remaining: 12 } });
    expect(await screen.findByText('You are Premium')).toBeTruthy();
    expect(screen.getByText('12 days left')).toBeTruthy();
    expect(await screen.findByText('Free unlock with referrals')).toBeTruthy();
    expect(await screen.findByText('2 / 5')).toBeTruthy();
  });

  it('loads the invite progress again for a member who signs in after another', async () => {
    // The progress reply reads this variable on each request, so changing it later changes the
    // server's next answer.
    let eligible = 2;
    const { apiGet, switchMember } = mount({
      status: 'signedIn',
      account: {},
      progress: () => ({ success: true, eligible_referrals: eligible, required_referrals: 5 }),
    });
    expect(await screen.findByText('2 / 5')).toBeTruthy();
    const asked = () => apiGet.mock.calls.filter(([p]) => p === '/api/premium/referral-progress').length;
    // Counted once the first progress is on screen, so the increase below belongs to the switch of
    // member alone.
    const before = asked();
    eligible = 4;
    act(() => switchMember({ key: 'u2' }));
    expect(await screen.findByText('4 / 5')).toBeTruthy();
    expect(screen.queryByText('2 / 5')).toBeNull();
    // Exactly one more request: the new member's progress is fetched, and fetched only once.
    expect(asked()).toBe(before + 1);
  });

  it('offers "Try again" when the plans cannot be loaded, and no checkout', async () => {
    const { apiGet } = mount({ status: 'signedOut', plansFail: true });
    expect(await screen.findByText('Plans are temporarily unavailable')).toBeTruthy();
    expect(screen.queryByText('Sign in to continue')).toBeNull();
    // Taken after the error is visible, so the first load is already included. There is no wait
    // after the tap, so the retry has to send its request immediately.
    const before = apiGet.mock.calls.filter(([p]) => p === '/api/premium/plans').length;
    fireEvent.click(screen.getByRole('button', { name: /Try again/ }));
    expect(apiGet.mock.calls.filter(([p]) => p === '/api/premium/plans').length).toBe(before + 1);
  });
});
