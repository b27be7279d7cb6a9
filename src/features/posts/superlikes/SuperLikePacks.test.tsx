/*
 * Tests the two places that sell Super Like packs, the packs view and the wallet card, through
 * their rendered buttons. Each mount builds a jotai store with a fake API and a fake HTTP client,
 * but uses the real wallet summary store and the shared purchase runner. Payments left open are
 * set up by asking the runner's store for a purchase key and not finishing the purchase. The last
 * group checks that going to Premium and back causes no loads from this view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { okResult } from '@/core/api/opResult';
import type { AccountSession, AccountSummary } from '@/core/auth/accountSession';
import { accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import { parseSuperLikeWallet, type SuperLikesApi } from '@/core/posts/superLikes';
import { purchaseFingerprint } from '@/core/wallet/paymentAttempts';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { SuperLikePacks } from './SuperLikePacks';
import { SuperLikesWalletCard } from './SuperLikesWalletCard';

/**
 * The session reads this variable on each snapshot, so a test can swap the member before it
 * mounts. The fake subscribe reports no changes, so a swap after mounting would not cause a
 * render.
 */
let member = { key: 'u1', isPremium: false } as AccountSummary;
const session = { getSnapshot: () => member, subscribe: () => () => {} } as unknown as AccountSession;

/**
 * Counts reads of the wallet summary, so a test can compare the number before and after an action.
 */
let summaryReads = 0;

function mount(view: 'packs' | 'card', answer = okResult({})) {
  const client = {
    apiGet: async (path: string, o?: { query?: { usd?: string } }) => {
      // Any path but the summary is answered as a price quote: the dollars asked for come back as
      // the same amount of usdt, and ton is 1 whatever the price. With 10 ton in the wallet, even
      // the $15 pack can be paid in ton.
      if (path !== '/api/wallet/summary')
        return {
          success: true,
          usd: Number(o?.query?.usd),
          amounts: { ton: 1, usdt: Number(o?.query?.usd) },
        };
      summaryReads += 1;
      return { success: true, user_id: 'u1', balances: { ton: 10, usdt: 10 } };
    },
  };
  // Holds just the members these tests reach. `changed` is a real Subject so that a test can
  // listen for reload signals.
  const api = {
    changed: new Subject<void>(),
    purchasePacks: vi.fn(async () => answer),
    fetchSuperLikeWallet: vi.fn(async () =>
      parseSuperLikeWallet({
        success: true,
        enabled: true,
        balance: 0,
        tradable: 0,
        locked: 0,
        pack_size: 20,
        pack_usd: 5,
      }),
    ),
  } as unknown as SuperLikesApi & { purchasePacks: ReturnType<typeof vi.fn> };
  const store = createStore();
  store.set(apiClientAtom, client as unknown as ApiClient);
  store.set(walletSummaryAtom, new WalletSummaryStore(client));
  store.set(accountSessionAtom, session);
  store.set(superLikeApiProvider, api);
  const view_ = render(
    <Provider store={store}>
      <AppSheetHost />
      <ToastHost />
      {view === 'packs' ? <SuperLikePacks /> : <SuperLikesWalletCard />}
    </Provider>,
  );
  // The spies and the unmount function come back on one object, so a test can take the view away
  // and still inspect the calls.
  return Object.assign(api, { unmount: view_.unmount });
}

/**
 * Pays in two steps: the pay button, then the GRAM row, which reaches the API as 'ton'. The button
 * can be on screen while still disabled, and a click then would do nothing, hence the wait.
 */
async function payWithGram() {
  const pay = await screen.findByRole('button', { name: 'Pay from Zorvik balance' });
  await waitFor(() => expect((pay as HTMLButtonElement).disabled).toBe(false));
  await act(async () => {
    fireEvent.click(pay);
  });
  const row = await screen.findByRole('button', { name: /^GRAM Available/ });
  await act(async () => {
    fireEvent.click(row);
  });
}

// Puts back the non-premium member, since one test replaces it, and gives each test its own empty
// preferences.
beforeEach(() => {
  summaryReads = 0;
  member = { key: 'u1', isPremium: false } as AccountSummary;
  setPreferencesBackend(createMemoryPreferences());
});
// Both settings are module-wide and would otherwise carry over into the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
});

describe('paying Super Like packs from the wallet', () => {
  it('the packs view pays the chosen pack, credits the packs without a count, and bursts confetti', async () => {
    setReducedMotionForTests(false);
    const api = mount('packs');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^Pro: 60 Super Likes/ }));
    });
    expect(await screen.findByText('$15.00')).toBeTruthy();
    await payWithGram();
    // The key is generated for each payment, so its prefix is all that can be matched. Pro is sent
    // as 3 units, not as 60 Super Likes.
    await waitFor(() =>
      expect(api.purchasePacks).toHaveBeenCalledWith('ton', 3, expect.stringMatching(/^pay-/)),
    );
    // The fake answer carries no count, so the 60 in the toast has to come from the chosen tier: 3
    // units × 20.
    expect(await screen.findByText('+60 Super Likes added to your balance')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pay from Zorvik balance' })).toBeNull();
    expect(document.querySelectorAll('[data-zk-confetti]')).toHaveLength(1);
  });

  it('tapping the chosen pack again clears it and takes the panel away', async () => {
    setReducedMotionForTests(true);
    mount('packs');
    // Looked up again on each call, so the attributes read are those of the button now on screen.
    const boost = () => screen.getByRole('button', { name: /^Boost: 40 Super Likes/ });
    await act(async () => {
      fireEvent.click(boost());
    });
    expect(screen.getByText('40 Super Likes')).toBeTruthy();
    await act(async () => {
      fireEvent.click(boost());
    });
    expect(boost().getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Pay from Zorvik balance' })).toBeNull();
  });

  it('a premium member is offered no Go Premium', () => {
    member = { key: 'u1', isPremium: true } as AccountSummary;
    mount('packs');
    expect(screen.queryByRole('button', { name: 'Go Premium — 10 SL / month' })).toBeNull();
    expect(screen.getByText('Or buy a pack')).toBeTruthy();
  });

  it('a stored purchase of Pro with an unknown result opens on Pro with the notice', async () => {
    setReducedMotionForTests(true);
    // A key that is created but not settled counts as a payment with an unknown result. Its owner
    // must equal the summary's user_id, 'u1', because the view looks up attempts by that id;
    // 'sl-pack-3x' is the item of the 3-unit tier, Pro.
    await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('ton', 'superlike_pack', 'sl-pack-3x'),
      'ton',
    );
    mount('packs');
    const pro = await screen.findByRole('button', { name: /^Pro: 60 Super Likes/ });
    await waitFor(() => expect(pro.getAttribute('aria-pressed')).toBe('true'));
    expect(await screen.findByText(/previous purchase result is unknown/)).toBeTruthy();
  });

  it("the wallet card's buy opens the pay panel and always buys one pack", async () => {
    setReducedMotionForTests(true);
    const api = mount('card');
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Buy 20 for $5' }));
    });
    // The card has no tiers: it sells one unit, 20 Super Likes for $5, so the API must get 1.
    await payWithGram();
    await waitFor(() =>
      expect(api.purchasePacks).toHaveBeenCalledWith('ton', 1, expect.stringMatching(/^pay-/)),
    );
    expect(await screen.findByText('Super Like pack purchased')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Pay from Zorvik balance' })).toBeNull());
  });

  it('opens again in the first tier, in display order, whose payment was left open', async () => {
    setReducedMotionForTests(true);
    // Pro is stored before Boost, yet Boost must open. This shows that the order of the tiers
    // decides, not the order in which the attempts were stored.
    for (const item of ['sl-pack-3x', 'sl-pack-2x']) {
      await purchaseRunner.store.getOrCreatePurchaseKey(
        'u1',
        purchaseFingerprint('usdt', 'superlike_pack', item),
        'usdt',
      );
    }
    mount('packs');
    const boost = await screen.findByRole('button', { name: /^Boost: 40 Super Likes/ });
    await waitFor(() => expect(boost.getAttribute('aria-pressed')).toBe('true'));
    // Boost is 2 units, so 2 × $5.
    expect(await screen.findByText('$10.00')).toBeTruthy();
  });

  it('picks up a payment left open after the page opened, once, and never over a chosen tier', async () => {
    setReducedMotionForTests(true);
    // Leaves a payment open while the page is already mounted. The view hears the store change and
    // looks again, and act covers the state updates that follow.
    const leave = (item: string) =>
      act(async () => {
        await purchaseRunner.store.getOrCreatePurchaseKey(
          'u1',
          purchaseFingerprint('usdt', 'superlike_pack', item),
          'usdt',
        );
      });
    mount('packs');
    const tile = (name: RegExp) => screen.getByRole('button', { name });
    await screen.findByRole('button', { name: /^Boost: 40 Super Likes/ });
    // Gives the first lookup time to end without a find. The missing Close button then proves that
    // no tier is open, as it is drawn only beside a chosen one.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await leave('sl-pack-2x');
    await waitFor(() => expect(tile(/^Boost: 40/).getAttribute('aria-pressed')).toBe('true'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    // Boost was found once and then closed, so the page has finished resuming. This second open
    // payment must leave both tiles unselected.
    await leave('sl-pack-3x');
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(tile(/^Pro: 60/).getAttribute('aria-pressed')).toBe('false');
    expect(tile(/^Boost: 40/).getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps the tier the member chose when a left payment turns up', async () => {
    setReducedMotionForTests(true);
    mount('packs');
    await act(async () => {
      // The tap comes before the payment is left, so the lookup finds Boost while a tier is
      // already set and must keep Whale.
      fireEvent.click(await screen.findByRole('button', { name: /^Whale: 100 Super Likes/ }));
    });
    await act(async () => {
      await purchaseRunner.store.getOrCreatePurchaseKey(
        'u1',
        purchaseFingerprint('ton', 'superlike_pack', 'sl-pack-2x'),
        'ton',
      );
      await new Promise((r) => setTimeout(r, 20));
    });
    const whale = screen.getByRole('button', { name: /^Whale: 100/ });
    expect(whale.getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: /^Boost: 40/ }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe("the packs view's Go Premium", () => {
  // A zero timer lets promise callbacks that are already queued run before the test goes on.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  // Premium's write makes the Super Like reads and the wallet stale itself; the view reloads none by hand.
  it.each([
    ['still shown', true],
    ['gone', false],
  ])('opens Premium; back from it with the view %s, nothing is loaded again by hand', async (_, shown) => {
    // The memory navigator records pushed paths, and its pop plays the member coming back.
    const { navigator, pushed } = createMemoryNavigator('/superlikes');
    setAppNavigator(navigator);
    const api = mount('packs');
    const heard = vi.fn();
    api.changed.subscribe(heard);
    await settle();
    // Taken after the first loads have settled, so the reads made by mounting don't count as
    // reloads.
    const before = summaryReads;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go Premium — 10 SL / month' }));
    });
    await settle();
    expect(pushed).toEqual(['/premium']);
    // Nothing loads while the member is still buying.
    expect(heard).not.toHaveBeenCalled();
    expect(summaryReads).toBe(before);
    // In the 'gone' case the view is unmounted before the return, so whatever waits for that
    // return finishes without it.
    if (!shown) api.unmount();
    navigator.pop();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect(summaryReads).toBe(before);
  });
});
