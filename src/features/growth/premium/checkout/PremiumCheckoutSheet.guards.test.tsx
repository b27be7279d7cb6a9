/*
 * Calls the sheet's pay action directly, with the wallet panel and its gate mocked, and checks
 * what it refuses and what it still does once the sheet is gone. openAtCheckout mounts the sheet
 * host on a fresh jotai store, opens the checkout, taps the one plan and returns the captured pay
 * action together with the promise of the open sheet. Two of the tests hold the purchase reply
 * back in a promise they resolve themselves, so that a second pay or an unmount falls at a chosen
 * moment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import type { OpResult } from '@/core/api/opResult';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import type { PayAsset } from '@/core/wallet/paymentAttempts';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { activatePremiumCheckout, setPremiumWelcome } from './openPremiumCheckout';

// The sheet's own guards sit behind the wallet's panel, which refuses a second tap itself: the panel
// is replaced by one that hands out the sheet's pay action, so the guards are reached directly.
type Pay = (asset: PayAsset, key: string) => Promise<OpResult>;
/**
 * Written by the mocked panel on each render and read by openAtCheckout. vi.mock is hoisted above
 * the imports, but its factory touches this object only when the component renders, by which time
 * the constant exists.
 */
const panel: { pay: Pay | null } = { pay: null };
vi.mock('@/views/wallet/WalletPayPanel', () => ({
  WalletPayPanel: ({ onPay }: { onPay: Pay }) => {
    panel.pay = onPay;
    return <p>pay panel</p>;
  },
}));
// Renders its children at once with a null summary, so the pay panel appears without any wallet
// data being loaded.
vi.mock('@/views/wallet/WalletPayPanelGates', () => ({
  WalletCheckoutGate: ({ children }: { children: (summary: unknown) => unknown }) => children(null),
}));

type Post = (path: string, o: unknown) => Promise<unknown>;
/**
 * Created anew in openAtCheckout, while apiPost is created in beforeEach; a test can therefore
 * replace the purchase reply before the sheet opens.
 */
let apiGet: Mock<(path: string) => Promise<unknown>>;
let apiPost: Mock<Post>;

/**
 * Each round waits for a zero timer inside act, which flushes pending promises and the renders
 * they cause. Several rounds are needed because one load or tap can set off a chain of them.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

async function openAtCheckout() {
  apiGet = vi.fn(async (path: string) =>
    path === '/api/premium/plans'
      ? { success: true, plans: [{ id: 'premium-90d', name: 'Quarter', duration_days: 90, price_usd: 12 }] }
      : {},
  );
  const store = createStore();
  store.set(apiClientAtom, { apiGet, apiPost } as unknown as ApiClient);
  store.set(walletSummaryAtom, new WalletSummaryStore({ apiGet }));
  render(
    <Provider store={store}>
      <AppSheetHost />
    </Provider>,
  );
  // Not awaited here: the promise settles only after the sheet has closed, so waiting now would
  // hang the test.
  const run = activatePremiumCheckout(store, 'premium-90d', null);
  await settle();
  fireEvent.click(screen.getByRole('button', { name: /Quarter/ }));
  await settle();
  // A copy from this render stays valid later, because the sheet keeps its guard flags in a ref
  // and not in the closure.
  const pay = panel.pay;
  if (!pay) throw new Error('no pay panel');
  return { run, pay };
}

const planLoads = () => apiGet.mock.calls.filter(([path]) => path === '/api/premium/plans').length;
const purchases = () => apiPost.mock.calls.filter(([path]) => path === '/api/premium/purchase').length;

beforeEach(() => {
  panel.pay = null;
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  // With an empty welcome, the run can finish after a successful purchase without another sheet to
  // close.
  setPremiumWelcome(async () => {});
  setRouterSessionSource({
    getSnapshot: () => ({ status: 'signedIn', guestBrowsing: false }),
    subscribe: () => () => {},
  });
  apiPost = vi.fn<Post>(async () => ({ success: true, transaction_id: 'tx-1' }));
});
afterEach(() => {
  setReducedMotionForTests(null);
  setRouterSessionSource(null);
  setPremiumWelcome(null);
});

describe('the checkout pay action guards', () => {
  it.each([
    ['a second pay while one runs', 409, 'purchase_in_progress', 'running'],
    ['a pay after a success', 400, 'purchase_not_ready', 'done'],
  ] as const)('%s fails with %i %s and sends nothing', async (_, status, code, when) => {
    // Replaced by the promise's resolver once the purchase is posted, so calling it before the
    // first settle would do nothing.
    let answer: (v: unknown) => void = () => {};
    apiPost.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { run, pay } = await openAtCheckout();
    const first = pay('ton', 'pay-1');
    await settle();
    if (when === 'done') {
      answer({ success: true, transaction_id: 'tx-1' });
      expect((await first).ok).toBe(true);
    }
    // While the first pay is pending the purchasing flag gives 409. After its success that flag is
    // cleared again, and the done flag gives 400 instead.
    expect(await pay('ton', 'pay-2')).toMatchObject({ ok: false, status, code });
    expect(purchases()).toBe(1);
    // Releases the pending purchase in the "running" case; in the "done" case the promise is
    // already resolved and this has no effect.
    answer({ success: true });
    await first;
    await run;
  });

  it('a purchase that succeeds after the sheet is gone still refreshes the Premium data', async () => {
    let answer: (v: unknown) => void = () => {};
    apiPost.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const { pay } = await openAtCheckout();
    const paid = pay('ton', 'pay-1');
    await settle();
    const before = planLoads();
    // Unmounts the sheet while the purchase is still pending. It then skips onClose, so the new
    // plan load cannot depend on the sheet closing, and run is not awaited.
    cleanup();
    answer({ success: true, transaction_id: 'tx-1' });
    expect((await paid).ok).toBe(true);
    expect(planLoads()).toBeGreaterThan(before);
  });

  it('a 402 with no wallet summary loaded shows the shortfall card without the "Need" line', async () => {
    apiPost.mockImplementation(async () =>
      Promise.reject(new ApiError(402, 'Top up first.', { code: 'insufficient_balance' })),
    );
    const { run, pay } = await openAtCheckout();
    await act(async () => void (await pay('ton', 'pay-1')));
    expect(screen.getByText('Not enough balance — yet.')).toBeTruthy();
    expect(screen.getAllByText('Top up first.').length).toBeGreaterThan(0);
    // No summary was loaded, so the held amount is null and the card leaves out the line that
    // compares it with the price.
    expect(screen.queryByText(/^Need /)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await run;
  });
});
