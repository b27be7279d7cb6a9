/*
 * Tests the wallet card for Super Likes by rendering it beside the sheet and toast hosts over
 * stubbed services and tapping buttons by their accessible names. Wallet JSON passes through the
 * real parser on its way to the card, so cases vary server fields instead of parsed objects. The
 * rendered cases use mount, whose API stub records calls, except the claim flow: it builds the
 * real service over a fake client because the reload after a claim is what it checks. The purchase
 * runner is a shared module instance, so a sale left running could reach the next test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type OpResult, okResult } from '@/core/api/opResult';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import { parseSuperLikeWallet, SuperLikesApi, superLikePaths } from '@/core/posts/superLikes';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { premiumLine, SuperLikesWalletCard, sellOffered } from './SuperLikesWalletCard';

/**
 * A wallet that passes every check of the card: 40 tradable covers the batch of 30, and both the
 * pack and the sale have terms. Cases spread it and change a field or two, so a different outcome
 * can be traced to them.
 */
const full = {
  success: true,
  enabled: true,
  balance: 12,
  tradable: 40,
  locked: 3,
  can_sell: true,
  pack_size: 20,
  pack_usd: 5,
  sell_batch: 30,
  sell_usd: 5,
  sell_fee_pct: 10,
};

/**
 * Builds a refused answer. The message is empty by default so that the card's fallback wording can
 * be checked; status 0 is used below for a sale whose outcome is unknown.
 */
const failure = (status: number, message = ''): OpResult => ({
  ok: false,
  status,
  code: '',
  message,
  successMessage: '',
  data: null,
});

/**
 * Renders the card in a new Jotai store and returns the API stub, so a test can count calls. The
 * options replace the sale's answer or make the wallet summary fail.
 */
function mount(
  statusJson: Record<string, unknown> = full,
  options: { sell?: (key: string) => Promise<OpResult>; summaryFails?: boolean } = {},
) {
  const client = {
    // Every path gets the wallet summary's answer, since Super Like calls go to the stub below.
    // The id u1 becomes the owner a sale is stored under.
    apiGet: async () => {
      if (options.summaryFails) throw new Error('offline');
      return { success: true, user_id: 'u1', balances: { ton: 10, usdt: 10 } };
    },
  };
  const api = {
    changed: new Subject<void>(),
    fetchSuperLikeWallet: vi.fn(async () => parseSuperLikeWallet(statusJson)),
    sellBatch: vi.fn(options.sell ?? (async () => okResult({ detail: '' }))),
    claimMonthly: vi.fn(async () => ({ granted: 5, balance: 17 })),
  } as unknown as SuperLikesApi & {
    sellBatch: ReturnType<typeof vi.fn>;
    fetchSuperLikeWallet: ReturnType<typeof vi.fn>;
    claimMonthly: ReturnType<typeof vi.fn>;
  };
  const store = createStore();
  store.set(apiClientAtom, client as unknown as ApiClient);
  store.set(walletSummaryAtom, new WalletSummaryStore(client as never));
  store.set(superLikeApiProvider, api);
  render(
    <Provider store={store}>
      <AppSheetHost />
      <ToastHost />
      <SuperLikesWalletCard />
    </Provider>,
  );
  return api;
}

/**
 * Waits for the button before clicking it, and the async act lets work started by the click reach
 * the screen before the next step. A string has to match the whole accessible name, while a
 * pattern may match part of it.
 */
const tap = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
};
const sellLabel = 'Sell 30 → $5 (−10% fee)';

beforeEach(() => {
  setReducedMotionForTests(true);
  // A new in-memory backend keeps preferences written by one test from reaching the next.
  setPreferencesBackend(createMemoryPreferences());
});
afterEach(() => setReducedMotionForTests(null));

describe("the wallet's Super Likes card", () => {
  // The limit is inclusive: 30 tradable for a batch of 30 is offered, 59 for a batch of 60 is not.
  // The last two rows have plenty to sell but lack the server's yes or the sale terms.
  it.each([
    [{ ...full, tradable: 30 }, true],
    [{ ...full, tradable: 59, sell_batch: 60 }, false],
    [{ ...full, tradable: 90, can_sell: false }, false],
    [{ tradable: 90 }, false],
  ])('status %j offers a sale: %s', (json, offered) => {
    expect(sellOffered(parseSuperLikeWallet(json))).toBe(offered);
  });

  // Membership is checked first, so a non-member gets the Go Premium line even with a grant amount
  // present. A member whose amount was not given gets wording without a number, and the 10 stays
  // hidden.
  it.each([
    [
      { isPremium: true, grantAmount: 10, grantGiven: true },
      'Premium: 10 Super Likes every month (UTC calendar month)',
    ],
    [{ isPremium: true, grantAmount: 10, grantGiven: false }, 'Premium monthly Super Likes are included'],
    [
      { isPremium: false, grantAmount: 10, grantGiven: true },
      'Go Premium for monthly Super Likes — or buy a pack anytime',
    ],
  ])('the premium line of %j', (status, line) => {
    expect(premiumLine(status)).toBe(line);
  });

  // Three different causes must end in the same failed state. In the last row the Super Like
  // wallet itself loads, yet its numbers stay hidden because the card needs the summary too.
  it.each([
    ['success false', { ...full, success: false }, {}],
    ['a negative count', { ...full, tradable: -1 }, {}],
    ['a wallet summary that failed', full, { summaryFails: true }],
  ])('%s shows a dash and the retry notice, never zeros', async (_name, json, options) => {
    const api = mount(json, options);
    expect(await screen.findByText("We couldn't load this right now")).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Buy/ })).toBeNull();
    await tap('Try again');
    // One read comes from mounting the card and one from the retry.
    expect(api.fetchSuperLikeWallet).toHaveBeenCalledTimes(2);
  });

  it('shows the counts, and no panel can open without a pack offer', async () => {
    mount({ ...full, pack_size: undefined });
    expect(await screen.findByText('Tradable 40 · Locked 3')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('Purchase pricing unavailable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Buy/ })).toBeNull();
  });

  it('the buy button carries a shopping bag, and an upward chevron while its panel is open', async () => {
    mount();
    const buy = await screen.findByRole('button', { name: /^Buy/ });
    // Looks the icon up again on each call, because the same button changes its glyph when the
    // panel opens.
    const glyph = () => glyphName(buy.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? '');
    expect(glyph()).toBe('shopping_bag');
    await tap(/^Buy/);
    expect(glyph()).toBe('expand_less');
  });

  it('a sale asks first: Cancel sells nothing', async () => {
    const api = mount();
    await tap(sellLabel);
    expect(await screen.findByText('Sell 30 Super Likes?')).toBeTruthy();
    // The net is worked out in cents: 5 × (100 − 10) = 450, shown as $4.50.
    expect(
      screen.getByText('You get $4.50 in USDT: $5 less the 10% fee. This cannot be undone.'),
    ).toBeTruthy();
    await tap('Cancel');
    expect(api.sellBatch).not.toHaveBeenCalled();
  });

  it('a confirmed sale goes through the purchase runner under a stored key, and its retry reuses it', async () => {
    // The first sale ends unknown and the second succeeds. The answers are consumed in order, so
    // the test depends on each confirmed sale calling the API once.
    const answers = [failure(0, 'Sale status is unknown.'), okResult({ detail: '' })];
    const api = mount(full, { sell: async () => answers.shift() ?? okResult({}) });
    await tap(sellLabel);
    await tap('Sell');
    expect(await screen.findByText('Sale status is unknown.')).toBeTruthy();
    expect(
      await screen.findByText(
        'The previous sale result is unknown. Selling again retries that same sale safely.',
      ),
    ).toBeTruthy();
    await tap(sellLabel);
    await tap('Sell');
    expect(await screen.findByText('Sold 30 Super Likes (10% fee applied)')).toBeTruthy();
    // The key is the first argument of each call. Equal keys are what make the second request a
    // repeat of the first sale and not another one.
    const [first, second] = api.sellBatch.mock.calls.map((c) => c[0] as string);
    expect(first).toMatch(/^pay-/);
    expect(second).toBe(first);
    await waitFor(() => expect(screen.queryByText(/previous sale result is unknown/)).toBeNull());
  });

  it.each([
    [failure(503), 'Super Like selling is temporarily unavailable.'],
    [failure(409), 'Sell failed'],
    [failure(409, 'Not enough tradable Super Likes.'), 'Not enough tradable Super Likes.'],
  ])('a refused sale (%j) says so', async (answer, text) => {
    mount(full, { sell: async () => answer });
    await tap(sellLabel);
    await tap('Sell');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('while a sale runs the claim, buy and sell buttons do nothing', async () => {
    // Filled in once the sale is called, so the test decides when the pending sale ends.
    let release: () => void = () => {};
    const api = mount(
      { ...full, can_claim_monthly: true },
      { sell: () => new Promise<OpResult>((resolve) => (release = () => resolve(okResult({})))) },
    );
    await tap(sellLabel);
    await tap('Sell');
    await waitFor(() => expect(api.sellBatch).toHaveBeenCalledTimes(1));
    // The claim button shows the card's progress while it acts.
    for (const name of ['Claim monthly, Loading', 'Buy 20 for $5', sellLabel]) await tap(name);
    // Neither a claim, a second sale, the pay panel nor another confirm sheet may result from
    // those taps.
    expect(api.claimMonthly).not.toHaveBeenCalled();
    expect(api.sellBatch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Pay from Zorvik balance' })).toBeNull();
    expect(screen.queryByText('Sell 30 Super Likes?')).toBeNull();
    await act(async () => release());
    await waitFor(() =>
      expect((screen.getByRole('button', { name: sellLabel }) as HTMLButtonElement).disabled).toBe(false),
    );
    // Checks that the shared runner has let go of this owner once the sale is over.
    expect(purchaseRunner.isOwnerPurchaseInFlight('u1')).toBe(false);
  });

  it('a claim toasts its count and the card shows the balance the server has after it', async () => {
    // the real service over a server whose balance the claim raises: the claim's own write reloads the card
    let claimed = false;
    // Answers by path: the Super Like wallet follows the claimed flag, and other reads get the
    // summary. Only the claim's post flips the flag, so seeing 17 proves the card read the wallet
    // again.
    const client = {
      apiGet: async (path: string) =>
        path === superLikePaths.me
          ? { ...full, balance: claimed ? 17 : 12, can_claim_monthly: !claimed }
          : { success: true, user_id: 'u1', balances: { ton: 10, usdt: 10 } },
      apiPost: async () => {
        claimed = true;
        return { success: true, granted: 5, balance: 17 };
      },
    } as unknown as ApiClient;
    const store = createStore();
    store.set(apiClientAtom, client);
    store.set(walletSummaryAtom, new WalletSummaryStore(client as never));
    store.set(superLikeApiProvider, new SuperLikesApi(client));
    render(
      <Provider store={store}>
        <ToastHost />
        <SuperLikesWalletCard />
      </Provider>,
    );
    expect(await screen.findByText('12')).toBeTruthy();
    await tap('Claim monthly');
    expect(await screen.findByText('Claimed 5 Super Likes')).toBeTruthy();
    expect(await screen.findByText('17')).toBeTruthy();
    // The reloaded wallet no longer allows a claim, so the button goes away with the old balance.
    expect(screen.queryByRole('button', { name: 'Claim monthly' })).toBeNull();
  });
});
