/*
 * Drives the Premium checkout through its real sheet, wallet panel and stores, with only the API
 * client faked. mount answers GET requests by path from reply functions that a test may replace,
 * and open starts the checkout and returns handles to its end. The tests then tap through the plan
 * list, payment from balance and the referral unlock, checking both what is shown and what was
 * sent. Session source, navigator, welcome and preferences are module-level settings, so they are
 * set before the sheet opens and most are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { referralStatsProvider } from '@/core/referral/referralStats';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { activatePremiumCheckout, setPremiumWelcome } from './openPremiumCheckout';

/**
 * Builds a plan as the API sends it. The GRAM price is a fifth of the dollar price, so 12 gives
 * 2.4; extra is spread last and can override any default, as price_ton: 0 does below.
 */
const plan = (id: string, days: number, usd: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: id,
  duration_description: `${days} days of Premium`,
  duration_days: days,
  price_usd: usd,
  price_ton: usd / 5,
  price_usdt: usd,
  ...extra,
});
/**
 * Each plan serves a case: the 90-day one can be unlocked with 5 referrals, premium-365d has no
 * GRAM price, and the two 365-day plans tie for the longest.
 */
const plans = [
  plan('premium-30d', 30, 4.99),
  plan('premium-90d', 90, 12, { alt_unlock: { required_referrals: 5 } }),
  plan('premium-365d', 365, 39.9, { price_ton: 0 }),
  plan('promo-365d', 365, 35),
];

type Get = (path: string, o?: { query?: { usd?: string } }) => Promise<unknown>;
type Post = (path: string, o: { data: unknown; headers?: Record<string, string> }) => Promise<unknown>;
let apiGet: Mock<Get>;
let apiPost: Mock<Post>;
/**
 * The three reply functions are looked up at request time, so a test can swap one while the sheet
 * is open and the next load gets the new answer.
 */
let plansReply: () => Promise<unknown>;
let progressReply: () => Promise<unknown>;
let walletReply: () => Promise<unknown>;

/**
 * The source never notifies its subscribers, so call this before opening the sheet; a later change
 * would not be announced to it.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

/**
 * Lets chained requests and their renders finish: one zero timer inside act per round.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

function mount() {
  apiGet = vi.fn<Get>(async (path, o) => {
    if (path === '/api/premium/plans') return plansReply();
    if (path === '/api/premium/referral-progress') return progressReply();
    if (path === '/api/wallet/summary') return walletReply();
    // The quote echoes the asked dollar amount but returns fixed asset amounts. Its 2 GRAM differs
    // from the 90-day plan's own 2.4, which shows which of the two figures a text was built from.
    if (path === '/api/pay/quote')
      return { success: true, usd: Number(o?.query?.usd), amounts: { ton: 2, usdt: 12 } };
    // Other paths, such as the referral figures, get an empty object, so their loads resolve and
    // can still be counted.
    return {};
  });
  const store = createStore();
  store.set(apiClientAtom, { apiGet, apiPost } as unknown as ApiClient);
  store.set(walletSummaryAtom, new WalletSummaryStore({ apiGet }));
  render(
    <Provider store={store}>
      <AppSheetHost />
    </Provider>,
  );
  return store;
}

/**
 * Opens the checkout and waits for its loads, but not for its end. isDone lets a test assert that
 * the sheet is still open, which awaiting run could not show.
 */
async function open(planId: string | null = null, title: string | null = null) {
  const store = mount();
  let done = false;
  const run = activatePremiumCheckout(store, planId, title).then(() => {
    done = true;
  });
  await settle();
  return { run, isDone: () => done, store };
}

/**
 * Paying takes two taps: the balance button first, then an asset row. The rows exist only after
 * the first tap has settled, and the first of them is GRAM, sent to the API as "ton".
 */
async function payWithGram() {
  fireEvent.click(screen.getByRole('button', { name: /Pay from Zorvik balance/ }));
  await settle();
  fireEvent.click(screen.getAllByRole('button', { name: /Available/ })[0] as HTMLElement);
  await settle();
}

const tile = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  plansReply = async () => ({ success: true, plans });
  // By default the member is short of an unlock, with 2 of 5 referrals, so no activation button is
  // offered unless a test changes this reply.
  progressReply = async () => ({ success: true, eligible_referrals: 2, required_referrals: 5 });
  // Enough in either asset for the plans that the tests buy with this default wallet.
  walletReply = async () => ({ success: true, user_id: 'u1', balances: { ton: 20, usdt: 50 } });
  apiPost = vi.fn<Post>(async () => ({ success: true, transaction_id: 'tx-1', expires_at: 1_900_000_000 }));
  signIn(true);
});
// These settings live outside the React tree, so unmounting does not undo them and they would leak
// into the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  setRouterSessionSource(null);
  setAppNavigator(null);
  setPremiumWelcome(null);
});

describe('Premium checkout plans step', () => {
  it('shows the title, four perks, the plans in order with one best value and the unlock line', async () => {
    // The 90-day plan is preselected because it is the one with a referral unlock, which the "or
    // free with" line below depends on.
    await open('premium-90d', 'Unlock rooms');
    expect(screen.getByRole('heading', { name: 'Unlock rooms' })).toBeTruthy();
    expect(screen.getByText('2× points on every earn path')).toBeTruthy();
    // Perks past the always shown ones are not rendered at all until the toggle is tapped, hence
    // the null here and the match after the click.
    expect(screen.queryByText('Rush rewards ×2')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'More Premium perks' }));
    expect(screen.getByText('Rush rewards ×2')).toBeTruthy();
    const tiles = screen.getAllByRole('button', { name: /days of Premium/ });
    // A tile's text starts with the plan name, which these fixtures set to the id; the pattern
    // stops at the "d" after the day count and so cuts off the description that follows.
    expect(tiles.map((b) => b.textContent?.match(/^[a-z]+-\d+d/)?.[0])).toEqual([
      'premium-30d',
      'premium-90d',
      'premium-365d',
      'promo-365d',
    ]);
    // Two plans of 365 days: only the earlier is the best value.
    expect(screen.getAllByText('BEST VALUE')).toHaveLength(1);
    expect(tile(/^premium-365d.*BEST VALUE/).textContent).toContain('$39.9');
    expect(screen.getByText('or free with 5 referrals')).toBeTruthy();
    expect(screen.getByText('FREE UNLOCK WITH REFERRALS')).toBeTruthy();
    expect(screen.getByText('2 / 5 eligible referrals')).toBeTruthy();
  });

  // An empty list and a rejected request must look alike to the member, since neither leaves a
  // plan to tap.
  it.each([
    ['an empty list', async () => ({ success: true, plans: [] })],
    ['a failed load', async () => Promise.reject(new ApiError(500, 'Down'))],
  ])('%s shows the load failure and reloads on "Try again"', async (_, reply) => {
    plansReply = reply;
    await open();
    expect(screen.getByText("Couldn't load plans — please try again later.")).toBeTruthy();
    // The reply has to be replaced before the tap, as "Try again" resets the plans store and the
    // new load reads it then.
    plansReply = async () => ({ success: true, plans });
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(tile(/^premium-30d/)).toBeTruthy();
  });
});

describe('Premium checkout payment', () => {
  // Follows one purchase from tile to welcome, using the plan without a GRAM price to check the
  // payment card as well.
  it('buys the tapped plan under a pay key, then refreshes, toasts and opens the welcome', async () => {
    const welcome = vi.fn(async () => {});
    setPremiumWelcome(welcome);
    const toasts = vi.spyOn(toastStore, 'show');
    const { run, isDone } = await open();
    fireEvent.click(tile(/^premium-365d/));
    await settle();
    expect(screen.getByText('Complete payment')).toBeTruthy();
    // A plan without a GRAM price shows no GRAM line on its payment card.
    const card = screen.getByText('Complete payment').parentElement?.parentElement;
    expect(card?.textContent).toContain('$39.9');
    expect(card?.textContent).not.toContain('GRAM');
    await payWithGram();
    // The first POST must be the purchase itself, so nothing else may be posted before it.
    const [path, options] = apiPost.mock.calls[0] ?? [];
    expect(path).toBe('/api/premium/purchase');
    expect(options?.data).toEqual({ method: 'balance', plan_id: 'premium-365d', asset: 'ton' });
    // The key is "pay-" followed by 36 hexadecimal digits and hyphens, the length of a UUID.
    expect(options?.headers?.['Idempotency-Key']).toMatch(/^pay-[0-9a-f-]{36}$/);
    // Resolves only once the sheet has closed, so the checks below see the finished state.
    await run;
    expect(isDone()).toBe(true);
    // The API sends the expiry in seconds: 1,900,000,000 becomes 1,900,000,000,000 milliseconds
    // for the Date.
    expect(welcome).toHaveBeenCalledWith({
      message: 'Premium activated!',
      transactionId: 'tx-1',
      expiresAt: new Date(1_900_000_000_000),
    });
    // the toast stays clear of the welcome sheet's Close button at the bottom
    expect(toasts.mock.calls.map(([t]) => [t.message, t.atTop])).toContainEqual(['Premium activated!', true]);
    toasts.mockRestore();
    expect(screen.queryByText('Complete payment')).toBeNull();
    // One load comes from opening the sheet and at least one more from the refresh after the
    // purchase.
    expect(apiGet.mock.calls.filter(([p]) => p === '/api/premium/plans').length).toBeGreaterThanOrEqual(2);
  });

  it('a dropped answer keeps the sheet with the unknown status, and the retry sends the same key', async () => {
    // Status 0 stands for a request without an answer, so the purchase may or may not have gone
    // through. Only the first call fails; the retry falls back to the default success.
    apiPost.mockImplementationOnce(async () => Promise.reject(new ApiError(0, 'offline')));
    const { run } = await open();
    fireEvent.click(tile(/^premium-90d/));
    await settle();
    expect(screen.getByText('≈ 2.4 GRAM')).toBeTruthy();
    await payWithGram();
    expect(screen.getByRole('alert').textContent).toBe(
      'Purchase status is unknown. Retry this purchase safely; do not start another payment.',
    );
    // One tap is enough for the retry: the asset is not asked for again.
    fireEvent.click(screen.getByRole('button', { name: /Pay from Zorvik balance/ }));
    await settle();
    const keys = apiPost.mock.calls.map(([, o]) => o.headers?.['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // An equal idempotency key marks the second request as the same purchase, so that a payment
    // which did go through is not made twice.
    expect(keys[1]).toBe(keys[0]);
    await run;
  });

  it('a 402 shows the shortfall card with what is needed and held', async () => {
    apiPost.mockImplementation(async () =>
      Promise.reject(new ApiError(402, 'Top up first.', { code: 'insufficient_balance' })),
    );
    // The 2.5 GRAM held covers the 2.4 needed, so the shortfall card can only come from the 402
    // answer and not from a comparison on the client.
    walletReply = async () => ({ success: true, user_id: 'u1', balances: { ton: 2.5, usdt: 0 } });
    const { run } = await open();
    fireEvent.click(tile(/^premium-90d/));
    await settle();
    await payWithGram();
    expect(screen.getByText('Not enough balance — yet.')).toBeTruthy();
    expect(screen.getByText('Need 2.4 GRAM · you have 2.5')).toBeTruthy();
    expect(screen.getAllByText('Top up first.').length).toBeGreaterThan(0);
    // A failed purchase leaves the sheet open, so it has to be closed by hand before run can
    // settle.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await run;
  });

  it('a guest at checkout sees the sign-in card; it closes the sheet, then opens sign-in', async () => {
    // Must come before open, because the sheet reads the session when it mounts.
    signIn(false);
    const push = vi.fn();
    setAppNavigator({ push } as never);
    const { run } = await open();
    expect(screen.queryByText('FREE UNLOCK WITH REFERRALS')).toBeNull();
    fireEvent.click(tile(/^premium-30d/));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
    // Waiting for the run first proves the order: the sheet is gone before the navigation is
    // checked.
    await run;
    expect(screen.queryByText('Complete payment')).toBeNull();
    expect(push).toHaveBeenCalledWith('/auth/sign-in');
  });
});

describe('Premium checkout activation by invites', () => {
  // Covers the unlock itself and the reloads that must follow it, since progress and referral
  // figures both change.
  it('unlocks the open plan, closing with a receipt', async () => {
    progressReply = async () => ({
      success: true,
      eligible_referrals: 6,
      required_referrals: 5,
      can_activate: true,
      thresholds: [{ plan_id: 'premium-90d', duration_days: 90, can_activate: true }],
    });
    const welcome = vi.fn(async () => {});
    setPremiumWelcome(welcome);
    const { run, store } = await open();
    // Both counters read apiGet at call time and are defined after open, which is what creates the
    // mock.
    const progressLoads = () =>
      apiGet.mock.calls.filter(([path]) => path === '/api/premium/referral-progress');
    const statsLoads = () => apiGet.mock.calls.filter(([path]) => path === '/api/wallet/referrals').length;
    // the invite page was open before: its figures (Premium, unlock tiers) are out of date after this
    store.get(referralStatsProvider).ensure('u1');
    await settle();
    // Counts are taken after the opening loads have settled, so later differences belong to the
    // activation.
    const before = progressLoads().length;
    const statsBefore = statsLoads();
    // No confirmation appears, because the wallet reply carries no running Premium that an unlock
    // could shorten.
    fireEvent.click(screen.getByRole('button', { name: 'Activate free Premium (6 referrals)' }));
    await run;
    // Exactly one reload of the referral figures is allowed, so a doubled refresh fails here too.
    expect(statsLoads()).toBe(statsBefore + 1);
    expect(apiPost).toHaveBeenCalledWith('/api/premium/activate/referrals', {
      data: { plan_id: 'premium-90d' },
    });
    expect(welcome).toHaveBeenCalledTimes(1);
    // the unlocked tier must not stay offered: the progress is asked for again
    expect(progressLoads().length).toBeGreaterThan(before);
  });

  // The request succeeds over HTTP while its body says success: false, so the outcome has to be
  // taken from the body. The plan is named by activatable_plan_id here, not by a thresholds entry.
  it('a refusal in a 200 stays open with the reason and never welcomes', async () => {
    progressReply = async () => ({
      success: true,
      eligible_referrals: 6,
      can_activate: true,
      activatable_plan_id: 'premium-90d',
    });
    apiPost.mockImplementation(async () => ({ success: false, detail: 'Already used.' }));
    const welcome = vi.fn(async () => {});
    setPremiumWelcome(welcome);
    const { run, isDone } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Activate free Premium (6 referrals)' }));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('Already used.');
    // The sheet must still be open so that the member can read the reason; closing it afterwards
    // passes no receipt, and therefore no welcome follows.
    expect(isDone()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await run;
    expect(welcome).not.toHaveBeenCalled();
  });
});
