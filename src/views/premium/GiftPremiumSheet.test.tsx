/*
 * Taps the gift button beside a sheet host and checks what the opened sheet shows and which
 * endpoints it asks. The network is one fake `apiGet` that answers by path, and sign-in comes from
 * a stub session source. A gift test sets its case through `signIn` before `renderSlot`, or
 * through `plansReply`, then taps and flushes pending work. The helpers share module variables
 * that `renderSlot` refills, so the counts belong to the latest render. The last group checks the
 * route behind the wallet entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { GiftPremiumSlotButton, WalletSlotEntry } from './PremiumSlotViews';

/**
 * Monthly has no discount and yearly no duration text, so one reply covers both optional fields.
 * Monthly stands first because the sheet preselects the first plan.
 */
const plans = {
  success: true,
  plans: [
    { id: 'monthly', name: 'Monthly', duration_description: '30 days of Premium', price_usd: 4.99 },
    { id: 'yearly', name: 'Yearly', price_usd: 39.99, discount: { percent: 33 } },
  ],
};

/**
 * Read when a request is made, not when the slot is rendered, so a test can swap the reply between
 * two loads.
 */
let plansReply: () => Promise<unknown>;
type Get = (path: string, o?: { query?: { usd?: string } }) => Promise<unknown>;
let apiGet: Mock<Get>;
let walletRefreshes: MockInstance<() => Promise<void>>;

/**
 * The stub never announces a change, so call this before rendering.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

function calls(path: string) {
  return apiGet.mock.calls.filter(([p]) => p === path).length;
}

/**
 * A new Jotai store on every call keeps atom values from passing between tests. The wallet store
 * gets the same `apiGet`, so its loads show up in `calls` too.
 */
async function renderSlot(person: Record<string, unknown>) {
  apiGet = vi.fn<Get>(async (path, o) => {
    if (path === '/api/premium/plans') return plansReply();
    if (path === '/api/wallet/summary')
      return { success: true, user_id: 'u1', balances: { ton: 20, usdt: 50 } };
    if (path === '/api/pay/quote')
      return { success: true, usd: Number(o?.query?.usd), amounts: { ton: 1, usdt: 1 } };
    return {};
  });
  const store = createStore();
  store.set(apiClientAtom, { apiGet, apiPost: vi.fn() } as unknown as ApiClient);
  const wallet = new WalletSummaryStore({ apiGet });
  // The spy still runs the real `invalidate`, so a refresh can lead to a real request on the fake
  // API.
  walletRefreshes = vi.spyOn(wallet, 'invalidate');
  store.set(walletSummaryAtom, wallet);
  render(
    <Provider store={store}>
      <GiftPremiumSlotButton person={person} />
      <AppSheetHost />
    </Provider>,
  );
  // An empty async `act` lets pending promises and the state updates they cause settle before the
  // test looks at the screen.
  await act(async () => {});
}

const giftButton = () => screen.queryByRole('button', { name: 'Gift Premium' });

beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  plansReply = async () => plans;
  signIn(true);
});
// These settings live outside the Jotai store and would otherwise carry over into the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  setRouterSessionSource(null);
  setAppNavigator(null);
});

describe('gift Premium from a profile', () => {
  // A missing, empty or null id leaves nobody to give to; a name alone does not bring the button
  // up.
  it.each([{}, { id: '' }, { id: null, name: 'Nima' }])('a person map %j shows no button', async (person) => {
    await renderSlot(person);
    expect(giftButton()).toBeNull();
  });

  it('opens the sheet for the person with fresh plans and a fresh balance', async () => {
    await renderSlot({ id: 'u-42', name: 'Nima Rahimi', username: 'nima', avatar: '' });
    fireEvent.click(giftButton() as HTMLElement);
    await act(async () => {});
    // Exactly one request for a freshly opened sheet: a second load started by mounting it would
    // fail here.
    expect(calls('/api/premium/plans')).toBe(1);
    expect(walletRefreshes).toHaveBeenCalledTimes(1);
    expect(apiGet).toHaveBeenCalledWith('/api/premium/plans', { auth: false });
    expect(screen.getByText('PREMIUM GIFT')).toBeTruthy();
    expect(screen.getByText('Premium for Nima Rahimi')).toBeTruthy();
    const monthly = screen.getByRole('button', { name: /Monthly/ });
    const yearly = screen.getByRole('button', { name: /Yearly/ });
    // Nothing has been tapped yet, so the first plan of the reply is the pressed one.
    expect(monthly.getAttribute('aria-pressed')).toBe('true');
    expect(yearly.textContent).toContain('33% off');
    expect(monthly.textContent).not.toContain('off');
    fireEvent.click(yearly);
    expect(yearly.getAttribute('aria-pressed')).toBe('true');
    expect(monthly.getAttribute('aria-pressed')).toBe('false');
  });

  it('as a guest refreshes the plans but not the wallet, and offers sign-in instead of paying', async () => {
    signIn(false);
    await renderSlot({ id: 'u-42', username: 'nima' });
    fireEvent.click(giftButton() as HTMLElement);
    await act(async () => {});
    expect(calls('/api/premium/plans')).toBe(1);
    expect(walletRefreshes).not.toHaveBeenCalled();
    expect(calls('/api/wallet/summary')).toBe(0);
    expect(screen.getByText('Premium for @nima')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it('shows its own error when the plan list fails, and loads again on retry', async () => {
    // The reply carries a full plan list on purpose: `success: false` alone must be enough to
    // refuse it.
    plansReply = async () => ({ success: false, plans: plans.plans });
    await renderSlot({ id: 'u-42', name: 'Nima' });
    fireEvent.click(giftButton() as HTMLElement);
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain('The plans could not be loaded.');
    expect(screen.queryByRole('button', { name: /Monthly/ })).toBeNull();
    plansReply = async () => plans;
    // The good reply is in place before this tap, since the tap starts the next load.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: /Monthly/ })).toBeTruthy();
  });
});

describe('the wallet entry of the own profile', () => {
  it('takes the member to the wallet', () => {
    const push = vi.fn();
    setAppNavigator({ push } as never);
    render(<WalletSlotEntry />);
    fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(push).toHaveBeenCalledWith('/wallet');
  });
});
