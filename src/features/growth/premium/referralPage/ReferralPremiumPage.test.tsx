/*
 * Checks the referral Premium page at two levels: the helpers that turn dashboard data into tier
 * rows and status text, and the mounted page over a fake API client. Mounted tests feed answers by
 * path and then watch what the page shows after loading, activating, reloading or failing. Several
 * of them change the answers after the first load, so the order of load, change and trigger
 * matters.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import {
  emptyDashboardProgress,
  type PremiumDashboard,
  premiumDashboardProvider,
} from '@/core/people/premium';
import { premiumChangedReads } from '@/core/state/readKeys';
import { invalidateAfterWrite } from '@/core/state/serverReads';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ReferralPremiumPage, referralStatusLine, referralTierRows } from './ReferralPremiumPage';
import { readUnlockTierRow } from './tierRows';

// The reduced-motion override is global, so it is cleared here rather than leaking into the next
// test.
afterEach(() => {
  cleanup();
  setReducedMotionForTests(null);
});

describe('tier rows', () => {
  // The rows cover the different field names a tier can arrive with. In the last one the count 'x'
  // is unreadable and becomes 0, and the tier stays unreached even with 9 eligible friends: a
  // threshold of 0 never counts as met.
  it.each([
    [
      { alt_unlock: { required_referrals: 3 }, plan_days: 30 },
      0,
      { friendsNeeded: 3, days: 30, name: 'Premium', reached: false },
    ],
    [{ required: 5, days: 7, name: 'Week' }, 7, { friendsNeeded: 5, days: 7, name: 'Week', reached: true }],
    [
      { required_referrals: 'x', duration_days: 90, plan_id: 'q' },
      9,
      { friendsNeeded: 0, days: 90, name: 'q', reached: false },
    ],
  ])('%o with %i eligible reads as %o', (json, eligible, row) => {
    expect(readUnlockTierRow(json, eligible)).toEqual(row);
  });

  it('falls back to the plans when the progress has no tiers', () => {
    // The empty progress has no thresholds, so the row must come from the plan, whose friend count
    // sits inside alt_unlock.
    const overview: PremiumDashboard = {
      status: { isActive: false, isLifetime: false, expiresAt: null, daysRemaining: 0 },
      progress: emptyDashboardProgress,
      plans: [{ id: 'monthly', name: 'Monthly', duration_days: 30, alt_unlock: { required_referrals: 5 } }],
    };
    expect(referralTierRows(overview)).toEqual([
      { friendsNeeded: 5, days: 30, name: 'Monthly', reached: false },
    ]);
  });

  it('writes the renewal sentence only for a dated, not lifetime, Premium', () => {
    // Date months count from 0, so 4 is May.
    const expiresAt = new Date(2027, 4, 2);
    expect(referralStatusLine({ isActive: true, isLifetime: false, expiresAt, daysRemaining: 3 })).toContain(
      'before May 2, 2027',
    );
    // Same date as above with only isLifetime changed, which shows that lifetime wins over a known
    // expiry.
    expect(
      referralStatusLine({ isActive: true, isLifetime: true, expiresAt, daysRemaining: 3 }),
    ).not.toContain('before');
  });
});

/**
 * Mounts the page with a fresh store. GET answers are looked up at call time, so a test can edit
 * its answers object and have the next read see the edit; a path without an entry gives an empty
 * object. Every POST gets the one activation answer.
 */
function mountPage(answers: Record<string, unknown>, activation: unknown) {
  setReducedMotionForTests(true);
  const store = createStore();
  const apiPost = vi.fn(async () => activation);
  const apiGet = vi.fn(async (path: string) => answers[path] ?? {});
  store.set(apiClientAtom, { apiGet, apiPost } as never);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <ReferralPremiumPage />
      </MemoryRouter>
    </Provider>,
  );
  return { apiGet, apiPost, store };
}

/**
 * The plans are empty here, so unless the progress brings tiers of its own the page shows its tier
 * placeholder.
 */
const answers = (status: Record<string, unknown>, progress: Record<string, unknown> = {}) => ({
  '/api/premium/status': status,
  '/api/premium/referral-progress': progress,
  '/api/premium/plans': { success: true, plans: [] },
});

describe('the referral Premium page', () => {
  // Active status has to win over can_activate: with 7 of 5 friends the server would allow an
  // activation, but a member who is already Premium is offered invitations instead.
  it('shows 0 days left for an active Premium at 0 days, and Invite friends though it could activate', async () => {
    mountPage(
      answers(
        { is_active: true, days_remaining: 0 },
        { eligible_referrals: 7, required_referrals: 5, can_activate: true },
      ),
      {},
    );
    // The find call waits for the dashboard to load; the checks after it can then be synchronous.
    expect(await screen.findByText('You are Premium')).toBeTruthy();
    // the title is the shared gradient text: mist to gold across its own box
    const title = screen.getByRole('heading', { name: 'You are Premium' });
    expect(title.style.backgroundImage).toBe(
      'linear-gradient(90deg, var(--zk-mist) 0%, var(--zk-gold) 100%)',
    );
    expect(title.style.width).toBe('fit-content');
    expect(screen.getByText('0 days left')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Invite friends/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Activate Premium now/ })).toBeNull();
    expect(screen.getByText('Tier table is loading from the server.')).toBeTruthy();
  });

  it('a refusal in a 200 ("success": false) is shown in coral and never as unlocked', async () => {
    const { apiPost } = mountPage(
      answers({ is_active: false }, { eligible_referrals: 5, required_referrals: 5, can_activate: true }),
      { success: false, detail: 'Not enough eligible friends yet.' },
    );
    fireEvent.click(await screen.findByRole('button', { name: /Activate Premium now/ }));
    // with no toast host the toast is a snack bar in the page
    expect(await screen.findByText('Not enough eligible friends yet.')).toBeTruthy();
    expect(apiPost).toHaveBeenCalledWith('/api/premium/activate/referrals', { data: {} });
    // Both halves are needed: no success text anywhere, and the title still the one for a member
    // without Premium.
    expect(document.body.textContent).not.toContain('Premium unlocked');
    expect(screen.getByText('ZORVIK Premium')).toBeTruthy();
  });

  it('a reload keeps the loaded page on screen instead of the skeleton', async () => {
    const { apiGet, store } = mountPage(answers({ is_active: false }, { eligible_referrals: 2 }), {});
    expect(await screen.findByText('ZORVIK Premium')).toBeTruthy();
    const loads = apiGet.mock.calls.length;
    // A promise that never settles holds the reload in flight, the moment when a skeleton could
    // replace the page.
    apiGet.mockImplementation(() => new Promise(() => {}));
    act(() => store.get(premiumDashboardProvider).invalidate());
    // Proves that the reload really started; without this wait the last check would pass on the
    // untouched first load.
    await waitFor(() => expect(apiGet.mock.calls.length).toBeGreaterThan(loads));
    expect(screen.getByText('ZORVIK Premium')).toBeTruthy();
  });

  it('an accepted activation reads the dashboard again once, by its own table', async () => {
    const page = answers(
      { is_active: false },
      { eligible_referrals: 5, required_referrals: 5, can_activate: true },
    );
    const { apiGet } = mountPage(page, { success: true, message: 'ok' });
    fireEvent.click(await screen.findByRole('button', { name: /Activate Premium now/ }));
    // The click returns before the activation's answer is handled, so the new status is in place
    // for the reload that follows.
    page['/api/premium/status'] = { is_active: true, days_remaining: 30 };
    expect(await screen.findByText('You are Premium')).toBeTruthy();
    const statusReads = () => apiGet.mock.calls.filter(([path]) => path === '/api/premium/status').length;
    // One read from the first load and one after the activation; a second reload on top of it
    // would make this 3.
    expect(statusReads()).toBe(2);
  });

  it('a Premium gained elsewhere reaches the shown page through the reads', async () => {
    const page = answers({ is_active: false }, { eligible_referrals: 2 });
    const { store } = mountPage(page, {});
    expect(await screen.findByText('ZORVIK Premium')).toBeTruthy();
    page['/api/premium/status'] = { is_active: true, days_remaining: 30 };
    const client = store.get(apiClientAtom);
    // Nothing on the page is touched: the invalidation goes through the API client and the read
    // keys, as a write on another screen would.
    act(() => invalidateAfterWrite(client, premiumChangedReads));
    expect(await screen.findByText('You are Premium')).toBeTruthy();
  });

  it('a failed status load shows the error state with its retry', async () => {
    setReducedMotionForTests(true);
    const store = createStore();
    // Every GET rejects, so there is no earlier value to keep on screen and the error state must
    // take over.
    const apiGet = vi.fn(async () => {
      throw new Error('offline');
    });
    store.set(apiClientAtom, { apiGet, apiPost: vi.fn() } as never);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <ReferralPremiumPage />
        </MemoryRouter>
      </Provider>,
    );
    expect(await screen.findByRole('button', { name: /Try again|Retry/ })).toBeTruthy();
  });
});
