/*
 * Drives the sheet by button presses, from packs through payment and confirm to success, against
 * an in-memory server that setUp builds. Reads go to a fake client whose Super Like balance
 * changes with the fake writes, so a later read returns the new amount. Purchases pass through a
 * spy that records their keys and can give a queued answer in place of the real service. The read
 * counters belong to the module and are cleared after each test, so tests compare them before and
 * after a step. Preferences, where purchase keys are stored, start empty for each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type OpResult, okResult } from '@/core/api/opResult';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { superLikeApiProvider } from '@/core/posts/superLikeProviders';
import { invalidates as premiumWrites } from '@/core/premium/premiumPaid';
import { setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { invalidateAfterWrite } from '@/core/state/serverReads';
import { purchaseFingerprint } from '@/core/wallet/paymentAttempts';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { GetSuperLikesSheet } from './GetSuperLikesSheet';

const tonUsd = 5;
/**
 * Status 0 stands for an answer that never arrived, so the purchase may have gone through; 402 is
 * a definite refusal. The sheet treats the two differently, as the retry tests below show.
 */
const failure = (status: number, code = '', message = ''): OpResult => ({
  ok: false,
  status,
  code,
  message,
  successMessage: '',
  data: null,
});

interface Quoting {
  calls: number[];
  /** When set, quote answers wait until `release` is called with the asked price. */
  hold: boolean;
  /**
   * Held quotes in the order they were asked, so a test can release a newer one before an older
   * one.
   */
  waiting: { usd: number; resolve: () => void }[];
}

let summaryReads = 0;
/** Reads of the Super Like wallet that reached the server. */
let walletReads = 0;

function setUp(
  options: {
    ton?: number;
    usdt?: number;
    tonUsd?: number;
    answers?: OpResult[];
    premium?: boolean;
    balance?: number;
    statusFails?: boolean;
    noQuote?: boolean;
  } = {},
) {
  const quoting: Quoting = { calls: [], hold: false, waiting: [] };
  // Grows by 0.01 with every quote, so a repeated quote for the same price can be told apart: $10
  // gives 2 GRAM first and 2.01 the second time.
  let drift = 0;
  // One mutable record behind the wallet reads: the fake writes and some tests change it, and the
  // next read copies its current values.
  const statusJson = {
    success: true,
    balance: options.balance ?? 0,
    is_premium: options.premium ?? true,
    can_claim_monthly: true,
  };
  const client = {
    apiGet: async (path: string, o?: { query?: { usd?: string } }) => {
      if (path === '/api/social/super-likes/me') {
        // Counted before the failure is thrown, so a failed read counts as well; the retry test
        // relies on that.
        walletReads += 1;
        if (options.statusFails) throw new ApiError(0, 'offline');
        return { ...statusJson, enabled: true, tradable: 0, locked: 0 };
      }
      if (path === '/api/wallet/summary') {
        summaryReads += 1;
        return {
          success: true,
          user_id: 'u1',
          balances: { ton: options.ton ?? 10, usdt: options.usdt ?? 20 },
        };
      }
      // Any path other than the two above is taken for a quote, so an empty calls list also proves
      // that no other kind of read was made.
      const usd = Number(o?.query?.usd);
      quoting.calls.push(usd);
      // The amounts are worked out before any hold, so a late answer still carries the price of
      // the moment it was asked. With noQuote they are filled in too, and success alone marks the
      // quote as unusable.
      const answer = {
        success: !options.noQuote,
        usd,
        amounts: { ton: usd / (options.tonUsd ?? tonUsd) + drift, usdt: usd },
      };
      drift += 0.01;
      if (quoting.hold) await new Promise<void>((resolve) => quoting.waiting.push({ usd, resolve }));
      return answer;
    },
  };
  const answers = [...(options.answers ?? [])];
  const keys: string[] = [];
  // The server's side of the writes; the app's Super Like service sends them, so their tables apply.
  Object.assign(client, {
    apiPost: async (path: string, o?: { data?: { packs?: number } }) => {
      if (path === '/api/social/super-likes/claim-monthly') {
        statusJson.balance += 10;
        return { success: true, balance: statusJson.balance };
      }
      if (path === '/api/social/super-likes/purchase') {
        const added = (o?.data?.packs ?? 0) * 20;
        statusJson.balance += added;
        // The answer claims a balance of 999 while the record holds the real sum. A sheet that
        // showed the answer's figure instead of reading the wallet again would fail the success
        // test, which expects 40.
        return { success: true, added, balance: 999 };
      }
      throw new ApiError(404, 'Not found');
    },
  });
  const store = createStore();
  store.set(apiClientAtom, client as unknown as ApiClient);
  // The wallet record in the app's reads, as the app holds it.
  store.set(walletSummaryAtom, new WalletSummaryStore(client, undefined, store.get(serverReadsAtom)));
  // The spies below are put on this very object, which is also the one handed to the sheet, so
  // they see the calls the sheet makes.
  const api = store.get(superLikeApiProvider);
  // Bound before the spy replaces the method; taken afterwards, it would be the spy itself and
  // call itself without end.
  const purchase = api.purchasePacks.bind(api);
  vi.spyOn(api, 'purchasePacks').mockImplementation(async (asset, units, key) => {
    keys.push(key);
    // A queued answer replaces the whole service call: nothing is posted and the balance stays as
    // it was. Once the queue is empty, purchases reach the fake server and succeed.
    return answers.shift() ?? purchase(asset, units, key);
  });
  vi.spyOn(api, 'claimMonthly');
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <ToastHost />
      <GetSuperLikesSheet api={api} onClose={onClose} />
    </Provider>,
  );
  return { api, client, statusJson, keys, quoting, onClose };
}

const stage = () => document.querySelector('[data-stage]')?.getAttribute('data-stage');
/**
 * Waits for the button to appear, then clicks inside an async act so that state changes and
 * promises started by the click settle first. A disabled button can still be found, but its click
 * handler does not run.
 */
const tap = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
};
const pickTier = (label: string) => tap(new RegExp(`^${label}:`));
/**
 * Matched by its beginning because the rest of the label carries the wallet balance, which differs
 * between tests.
 */
const payButton = () =>
  screen.findByRole('button', { name: /^Pay from Wallet/ }) as Promise<HTMLButtonElement>;
/**
 * Pay stays disabled until a usable quote and a sufficient balance are there, and a click before
 * that would be lost. The button is looked up again on every try, so a replaced element does no
 * harm.
 */
const toConfirm = async () => {
  await waitFor(async () => expect((await payButton()).disabled).toBe(false));
  await tap(/^Pay from Wallet/);
};

beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  // Only intervals are faked, so the quote refresh moves by advanceTimersByTime alone, while
  // setTimeout stays real and the settle helpers below can wait on it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
  setAppNavigator(null);
  summaryReads = 0;
  walletReads = 0;
});

describe('the Get Super Likes sheet', () => {
  it('opens on the packs with the Starter pack and GRAM, and fetches no quote there', async () => {
    const { quoting } = setUp();
    expect(stage()).toBe('packs');
    // A full refresh period passes on the packs step; a quote timer started too early would show
    // up in calls.
    await act(async () => {
      vi.advanceTimersByTime(45_000);
    });
    expect(quoting.calls).toEqual([]);
    await pickTier('Starter');
    expect(stage()).toBe('payment');
    expect(quoting.calls).toEqual([5]);
    expect(screen.getByRole('button', { name: 'GRAM', pressed: true })).toBeTruthy();
    expect(await screen.findByText('1 GRAM')).toBeTruthy();
    expect(screen.getByText('$5')).toBeTruthy();
  });

  it.each([
    ['a premium member who can claim', { premium: true }, ['Claim monthly 20 Super Likes'], []],
    [
      'a member without premium',
      { premium: false },
      ['Go Premium — 10 SL / month'],
      ['Claim monthly 20 Super Likes'],
    ],
    ['a member who still has Super Likes', { balance: 4 }, ['Close & try again'], []],
  ])('the packs step of %s', async (_name, options, shown, hidden) => {
    setUp(options);
    await waitFor(() => expect(screen.getByRole('button', { name: shown[0] })).toBeTruthy());
    for (const name of shown) expect(screen.getByRole('button', { name })).toBeTruthy();
    for (const name of hidden) expect(screen.queryByRole('button', { name })).toBeNull();
  });

  it('a Super Like wallet that did not load shows a dash and a retry, never 0', async () => {
    setUp({ statusFails: true });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
    // Taken after the retry button has appeared, so the first, failed read is already counted and
    // the press must add exactly one.
    const before = walletReads;
    await tap('Try again');
    await waitFor(() => expect(walletReads).toBe(before + 1));
  });

  it('shows the shared wallet read: a write elsewhere whose table names it changes the balance shown', async () => {
    const { api } = setUp({ premium: true });
    expect(await screen.findByRole('button', { name: 'Claim monthly 20 Super Likes' })).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    // the wallet card's claim, say: the sheet learns of it only through the claim's table
    await act(async () => {
      await api.claimMonthly();
    });
    expect(await screen.findByText('10')).toBeTruthy();
    expect(
      await screen.findByText(
        'You already have spendable Super Likes — close this and tap Super Like again.',
      ),
    ).toBeTruthy();
  });

  // $5 at 5.42 per GRAM is 0.92250…, written 0.9225, and the balance 1.234567891 is rounded up to
  // 1.2346. The pay button names the balance, not the price.
  it('writes the price and the balance with at most 4 decimals', async () => {
    setUp({ ton: 1.234567891, tonUsd: 5.42 });
    await pickTier('Starter');
    expect(await screen.findByText('0.9225 GRAM')).toBeTruthy();
    expect(screen.getByText('1.2346 GRAM')).toBeTruthy();
    expect(await payButton()).toHaveProperty('textContent', 'Pay from Wallet — 1.2346 GRAM');
  });

  it('refreshes the live quote every 45 seconds while paying', async () => {
    const { quoting } = setUp();
    await pickTier('Boost');
    expect(await screen.findByText('2 GRAM')).toBeTruthy();
    await act(async () => {
      // One second short of the period: the count must still be one, which rules out a shorter
      // interval. The next step completes the 45 seconds.
      vi.advanceTimersByTime(44_000);
    });
    expect(quoting.calls).toEqual([10]);
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    expect(await screen.findByText('2.01 GRAM')).toBeTruthy();
    expect(quoting.calls).toEqual([10, 10]);
  });

  it('leaves no quote timer behind once closed while paying', async () => {
    setUp();
    await pickTier('Boost');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    cleanup();
    // The timer count covers faked timers, here the intervals, so zero means that unmounting
    // cleared the quote refresh.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a late quote for a pack the member has since left', async () => {
    const { quoting } = setUp();
    quoting.hold = true;
    await pickTier('Boost');
    await tap('Back');
    await pickTier('Pro');
    await waitFor(() => expect(quoting.waiting).toHaveLength(2));
    // The answers come back in reverse: Pro, asked second, is released first and gives 15 / 5 +
    // 0.01 = 3.01 GRAM. The older Boost answer of 2 GRAM then arrives and must not replace it.
    await act(async () => quoting.waiting[1]?.resolve());
    expect(await screen.findByText(/^3(\.\d+)? GRAM$/)).toBeTruthy();
    await act(async () => quoting.waiting[0]?.resolve());
    expect(screen.queryByText('2 GRAM')).toBeNull();
    expect(screen.getByText('$15')).toBeTruthy();
  });

  it('an asset that cannot pay says so and keeps pay off; the other one can pay', async () => {
    // Boost costs 2 GRAM against a balance of 0.5, but 10 USDT against 20, so switching the asset
    // alone turns pay on.
    setUp({ ton: 0.5, usdt: 20 });
    await pickTier('Boost');
    expect(await screen.findByText('Not enough — top up via Wallet first')).toBeTruthy();
    expect((await payButton()).disabled).toBe(true);
    await tap('USDT');
    expect(screen.queryByText('Not enough — top up via Wallet first')).toBeNull();
    await toConfirm();
    expect(stage()).toBe('confirm');
    expect(screen.getByText('Deduct 10 USDT for 40 Super Likes?')).toBeTruthy();
    // "You pay" and "Balance after" (20 − 10).
    expect(screen.getAllByText('10 USDT')).toHaveLength(2);
  });

  it('without a live quote the payment step says the price is not live and pay stays off', async () => {
    setUp({ noQuote: true });
    await pickTier('Starter');
    expect(
      await screen.findByText('Live quote is unavailable. Retry before sending a transfer.'),
    ).toBeTruthy();
    expect((await payButton()).disabled).toBe(true);
  });

  it('pays the chosen pack under a stored key and ends on success with the reloaded balance', async () => {
    const { api, keys, onClose } = setUp();
    await pickTier('Boost');
    await toConfirm();
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    // Boost is bought as 2 units of 20, hence the 40 Super Likes expected below.
    expect(api.purchasePacks).toHaveBeenCalledWith('ton', 2, keys[0]);
    expect(keys[0]).toMatch(/^pay-/);
    expect(screen.getByText('You got Super Likes!')).toBeTruthy();
    expect(screen.getByText('+40 Super Likes added to your balance')).toBeTruthy();
    expect(screen.getByText('40')).toBeTruthy();
    await tap('Awesome!');
    expect(onClose).toHaveBeenCalled();
  });

  it('after a lost answer stays on confirm with the warning, locks cancel, and retries under the same key', async () => {
    // Only the first purchase is lost; the queue is then empty, so the second press goes through
    // the service and succeeds.
    const { api, keys } = setUp({ answers: [failure(0, 'network', 'Purchase status is unknown.')] });
    await pickTier('Starter');
    await toConfirm();
    await tap('Confirm & pay');
    await waitFor(() => expect(screen.getByText(/previous purchase result is unknown/)).toBeTruthy());
    expect(stage()).toBe('confirm');
    expect(await screen.findByText('Purchase status is unknown.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    expect(api.purchasePacks).toHaveBeenCalledTimes(2);
    // The first try may have been accepted, so the repeat must carry its key to count as the same
    // purchase and not as another one.
    expect(keys[1]).toBe(keys[0]);
  });

  it('a final refusal goes back to payment with its message, and the next try takes a new key', async () => {
    const { keys } = setUp({
      answers: [failure(402, 'insufficient_balance', 'Insufficient balance')],
    });
    await pickTier('Starter');
    await toConfirm();
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('payment'));
    expect(await screen.findByText('Insufficient balance')).toBeTruthy();
    expect(screen.queryByText(/previous purchase result is unknown/)).toBeNull();
    await toConfirm();
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    // A refusal settles the attempt, so its key is spent. Reusing it would tie the new try to a
    // purchase already answered.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('while another payment of the member runs, confirm only says it is still being verified', async () => {
    const { api } = setUp();
    await pickTier('Starter');
    await toConfirm();
    let release: () => void = () => {};
    // Started directly on the shared runner for u1, the user id the wallet summary returns, so the
    // sheet meets it as the same member's payment although product and asset differ.
    const other = purchaseRunner.runIdempotentPurchase({
      asset: 'usdt',
      ownerId: 'u1',
      product: 'premium',
      failureText: 'x',
      item: 'premium-90d',
      pay: () => new Promise<OpResult>((resolve) => (release = () => resolve(okResult()))),
    });
    await tap('Confirm & pay');
    expect(await screen.findByText(/Your payment is still being verified/)).toBeTruthy();
    expect(api.purchasePacks).not.toHaveBeenCalled();
    expect(stage()).toBe('confirm');
    // release does nothing until pay has run and put the real resolver in its place; called too
    // early, it would leave the await on the other purchase hanging. Finishing that purchase keeps
    // the shared runner free for later tests.
    await waitFor(() => expect(purchaseRunner.isOwnerPurchaseInFlight('u1')).toBe(true));
    release();
    await other;
  });

  it('opens on confirm with a purchase left open, in its pack and asset, and retries its key', async () => {
    const prefs = createMemoryPreferences();
    setPreferencesBackend(prefs);
    // The open attempt must be stored before setUp renders, since the sheet is expected to go to
    // confirm without a press. The item sl-pack-3x means 3 packs, so $15 and 60 Super Likes.
    await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-3x'),
      'usdt',
    );
    const { keys } = setUp();
    await waitFor(() => expect(stage()).toBe('confirm'));
    expect(await screen.findByText('Deduct 15 USDT for 60 Super Likes?')).toBeTruthy();
    expect(screen.getByText(/previous purchase result is unknown/)).toBeTruthy();
    // Read before paying, while the attempt is still stored. If nothing had been stored, the
    // fallback has no attempts and the test stops here with an error.
    const stored = JSON.parse([...prefs.values.values()][0] ?? '{}').attempts[0].purchaseKey;
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    expect(keys).toEqual([stored]);
  });

  it('holds the back step while paying: the page under the sheet stays until the answer came', async () => {
    const { navigator } = createMemoryNavigator('/feed');
    navigator.push('/post/3');
    await act(async () => {});
    setAppNavigator(navigator);
    const { api } = setUp();
    let answer: (r: OpResult) => void = () => {};
    // Replaces the recording spy for one call, so the purchase stays pending until answer is
    // called.
    vi.mocked(api.purchasePacks).mockImplementationOnce(() => new Promise<OpResult>((r) => (answer = r)));
    await pickTier('Starter');
    await toConfirm();
    await tap('Confirm & pay');
    // This pop must be used up by the sheet: the path stays on the post. The same pop after the
    // answer leaves for the feed, which shows that the hold was released.
    await act(async () => navigator.pop());
    expect(navigator.currentPath()).toBe('/post/3');
    expect(stage()).toBe('confirm');
    await act(async () => answer(okResult({ added: 20, newBalance: 20 })));
    await waitFor(() => expect(stage()).toBe('success'));
    await act(async () => navigator.pop());
    expect(navigator.currentPath()).toBe('/feed');
  });

  it('while claiming, the back step is held and no buying control can be used', async () => {
    const { navigator } = createMemoryNavigator('/feed');
    navigator.push('/post/3');
    await act(async () => {});
    setAppNavigator(navigator);
    const { api, quoting } = setUp();
    let claimed: (v: { granted: number; balance: number }) => void = () => {};
    (api.claimMonthly as ReturnType<typeof vi.fn>).mockImplementationOnce(
      () => new Promise((r) => (claimed = r)),
    );
    await tap('Claim monthly 20 Super Likes');
    await act(async () => navigator.pop());
    expect(navigator.currentPath()).toBe('/post/3');
    for (const tile of screen.getAllByRole('button', { name: /^(Starter|Boost|Pro|Whale):/ }))
      expect((tile as HTMLButtonElement).disabled).toBe(true);
    // The tile is disabled, so this press must change nothing: the stage stays on packs and no
    // quote is asked.
    await pickTier('Pro');
    expect(stage()).toBe('packs');
    expect(quoting.calls).toEqual([]);
    // A balance of 0 leaves nothing to spend, unlike the claim test further down, where the sheet
    // closes itself.
    await act(async () => claimed({ granted: 10, balance: 0 }));
    await act(async () => navigator.pop());
    expect(navigator.currentPath()).toBe('/feed');
  });

  it('"Charge wallet" carries the add-card glyph and opens the deposit of the chosen asset', async () => {
    const { navigator, pushed } = createMemoryNavigator('/post/3');
    setAppNavigator(navigator);
    const { onClose } = setUp();
    await pickTier('Starter');
    await tap('USDT');
    const charge = await screen.findByRole('button', { name: 'Charge wallet' });
    const glyph = charge.querySelector('[data-glyph]')?.getAttribute('data-glyph') ?? '';
    expect(glyphName(glyph)).toBe('add_card');
    await tap('Charge wallet');
    expect(onClose).toHaveBeenCalled();
    expect(pushed).toEqual(['/wallet?deposit=usdt']);
  });

  // The fake claim answer holds a balance but no granted field, so the toast has to fall back to
  // 10. The record goes from 0 to 10, and that spendable balance is what closes the sheet.
  it('a claim without a granted count toasts 10 and closes once there is a balance to spend', async () => {
    const { api, onClose } = setUp();
    await tap('Claim monthly 20 Super Likes');
    expect(await screen.findByText('+10 Super Likes this month!')).toBeTruthy();
    expect(api.claimMonthly).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });
});

describe("the sheet's reads of the wallets after it pays or claims", () => {
  // A real wait of 20 ms that lets reads in flight finish, so none of them slips in between the
  // before and after counts.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
  const reads = () => ({ wallet: walletReads, summary: summaryReads });

  // A purchase pays from the money wallet; a monthly claim changes only the Super Likes.
  it.each([
    [
      'an accepted purchase',
      async () => {
        // Walks to the confirm step before the baseline is taken, so reads made on the way do not
        // count towards the purchase. The claim needs no such walk, as its button is on the first
        // step.
        await pickTier('Starter');
        await toConfirm();
      },
      'Confirm & pay',
      1,
    ],
    ['an accepted claim', async () => {}, 'Claim monthly 20 Super Likes', 0],
  ])(
    '%s reads the wallets its table names once again, and none by hand',
    async (_n, reach, button, summary) => {
      setUp();
      await reach();
      await settle();
      const before = reads();
      await tap(button);
      await settle();
      const after = reads();
      expect(after.wallet - before.wallet).toBe(1);
      expect(after.summary - before.summary).toBe(summary);
    },
  );

  it('a refused purchase reads both wallets again: it may have been charged, or its balance was old', async () => {
    // The queued refusal never reaches the service's own post, so the two extra reads cannot come
    // from an accepted write.
    setUp({ answers: [failure(402, 'insufficient_balance', 'Insufficient balance')] });
    await pickTier('Starter');
    await toConfirm();
    await settle();
    const before = reads();
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('payment'));
    await settle();
    const after = reads();
    expect(after.wallet - before.wallet).toBe(1);
    expect(after.summary - before.summary).toBe(1);
  });
});

describe("the sheet's Go Premium", () => {
  afterEach(() => setPremiumPurchaseRunner(null));
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  it('keeps the sheet open over the purchase sheet, and shows Premium once its table made the read stale', async () => {
    // Holds the purchase sheet open until finish is called, so the change to premium is seen while
    // it is still running.
    let finish: () => void = () => {};
    const runner = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    setPremiumPurchaseRunner(runner);
    const { api, client, statusJson, onClose } = setUp({ premium: false });
    const heard = vi.fn();
    api.changed.subscribe(heard);
    await settle();
    const before = { summary: summaryReads, wallet: walletReads };
    await tap('Go Premium — 10 SL / month');
    expect(runner).toHaveBeenCalledTimes(1);
    // The checkout's accepted payment, with its own table.
    statusJson.is_premium = true;
    // The record is changed first, because the reads this sets off must already find the member
    // premium.
    await act(async () => invalidateAfterWrite(client, premiumWrites.postPaidRequest()));
    expect(await screen.findByRole('button', { name: 'Claim monthly 20 Super Likes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go Premium — 10 SL / month' })).toBeNull();
    await act(async () => finish());
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    // Nothing loaded by hand: one read of each, both the table's.
    expect(heard).not.toHaveBeenCalled();
    expect(walletReads).toBe(before.wallet + 1);
    expect(summaryReads).toBe(before.summary + 1);
  });

  it('without the purchase sheet closes for the Premium page, and reloads nothing by hand once the member is back', async () => {
    const { navigator, pushed } = createMemoryNavigator('/post/5');
    setAppNavigator(navigator);
    const { api, onClose } = setUp({ premium: false });
    const heard = vi.fn();
    api.changed.subscribe(heard);
    await settle();
    const before = { summary: summaryReads, wallet: walletReads };
    await tap('Go Premium — 10 SL / month');
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(['/premium']);
    // onClose is a mock and removes nothing, so the unmount is done here, before the member comes
    // back. The counts must then equal those taken before the press.
    cleanup();
    navigator.pop();
    await settle();
    expect(heard).not.toHaveBeenCalled();
    expect({ summary: summaryReads, wallet: walletReads }).toEqual(before);
  });
});
