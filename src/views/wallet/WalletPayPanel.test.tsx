/*
 * Mounts the payment panel with a scripted client, a scripted seller callback and real sheet and
 * toast hosts, then follows a purchase from price and balance to the asset sheet, the payment and
 * its outcome. Most tests wait for a quote and an enabled pay button before pressing, because a
 * click on a disabled button does nothing. Open attempts go through the shared purchase runner's
 * store, so a test that needs one creates it before the panel looks it up. Paid calls are checked
 * by asset and key, which shows whether a retry reuses the stored key.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { type OpResult, okResult } from '@/core/api/opResult';
import { type PayAsset, purchaseFingerprint } from '@/core/wallet/paymentAttempts';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { WalletPayPanel } from './WalletPayPanel';

/**
 * Builds one panel with its own store, client and counters. `quotes` are GRAM prices served in
 * order, with the last one repeating and null meaning a failed request; `pay` holds the seller's
 * answers in order, followed by plain successes; `payWaits` holds each payment open until it
 * resolves.
 */
function setUp(
  options: {
    summary?: 'never';
    balances?: { ton: number; usdt: number };
    quotes?: (number | null)[];
    usd?: number;
    pay?: OpResult[];
    payWaits?: Promise<void>;
    item?: string;
  } = {},
) {
  // Copied because the replies are shifted off the list, which would otherwise empty arrays that
  // belong to the caller.
  const quotes = [...(options.quotes ?? [2])];
  let summaryReads = 0;
  const client = {
    apiGet: async (path: string, o?: { query?: { usd?: string } }) => {
      if (path === '/api/wallet/summary') {
        summaryReads += 1;
        // A promise that never settles keeps the balances unknown for the whole test, rather than
        // failed or zero.
        if (options.summary === 'never') return new Promise(() => {});
        return { success: true, user_id: 'u1', balances: options.balances ?? { ton: 1234.5, usdt: 40 } };
      }
      // With [2, null] the first request gets 2 and each later one gets null, however often the
      // panel refreshes.
      const ton = quotes.length > 1 ? quotes.shift() : quotes[0];
      if (ton === null) throw new ApiError(503, 'down');
      // The USDT amount is simply the dollar amount asked for, so a $10 item costs 10 USDT
      // whatever the GRAM quote is.
      return { success: true, usd: Number(o?.query?.usd), amounts: { ton, usdt: Number(o?.query?.usd) } };
    },
  };
  const answers = [...(options.pay ?? [])];
  const onPay = vi.fn(async () => {
    // Without `payWaits` this awaits undefined and goes on in the next microtask.
    await options.payWaits;
    return answers.shift() ?? okResult();
  });
  const onBusyChanged = vi.fn();
  const store = createStore();
  store.set(apiClientAtom, client as unknown as ApiClient);
  store.set(walletSummaryAtom, new WalletSummaryStore(client));
  const panel = (shown: boolean, item = options.item ?? 'sl-pack-2x') => (
    <Provider store={store}>
      <AppSheetHost />
      <ToastHost />
      {shown ? (
        <WalletPayPanel
          usd={options.usd ?? 10}
          product="superlike_pack"
          item={item}
          onPay={onPay}
          onBusyChanged={onBusyChanged}
        />
      ) : null}
    </Provider>
  );
  const view = render(panel(true));
  return {
    onPay,
    onBusyChanged,
    summaryReads: () => summaryReads,
    // Only the panel goes; the sheet and toast hosts stay mounted, so a toast raised after its
    // removal would still show.
    removePanel: () => view.rerender(panel(false)),
    // Rerenders at the same place in the tree, so React keeps the panel instance and its state
    // while the item changes. That is what lets a test catch state left over from the former plan.
    showItem: (item: string) => view.rerender(panel(true, item)),
  };
}

/**
 * Stores an attempt as if an earlier payment had been started. The user id must equal the
 * `user_id` of the summary reply, and product and item must match the panel's, or the fingerprint
 * belongs to another purchase.
 */
const openAttempt = (asset: PayAsset, item = 'sl-pack-2x') =>
  purchaseRunner.store.getOrCreatePurchaseKey(
    'u1',
    purchaseFingerprint(asset, 'superlike_pack', item),
    asset,
  );
const unknownNotice = /previous purchase result is unknown/;
const chip = (name: 'GRAM' | 'USDT') => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * Waits for the pay button to be enabled, presses it and returns once the sheet's title is on
 * screen. It suits only states where the press leads to the sheet, not a retry or a refusal.
 */
async function openSheet() {
  await waitFor(() => expect(payButton().disabled).toBe(false));
  await act(async () => {
    fireEvent.click(payButton());
  });
  await screen.findByText('Pay with which balance?');
}

const payButton = () => screen.getByRole('button', { name: 'Pay from Zorvik balance' }) as HTMLButtonElement;

beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  // Only the interval functions are faked: tests can jump 45 s to the next refresh, while
  // setTimeout stays real for the test that awaits a zero timeout.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
});

describe('the pay-from-balance panel', () => {
  it('shows the live price and the grouped balance of the chosen asset', async () => {
    setUp({ usd: 12.5 });
    expect(await screen.findByText('$12.50')).toBeTruthy();
    expect(await screen.findByText('Your GRAM balance: 1,234.5')).toBeTruthy();
    expect(screen.getByText('≈ 2 GRAM')).toBeTruthy();
  });

  it('while the balances are unknown reads "…" and cannot pay', async () => {
    setUp({ summary: 'never' });
    expect(await screen.findByText('Your GRAM balance: …')).toBeTruthy();
    expect(payButton().disabled).toBe(true);
  });

  it('keeps the last quote when a refresh fails, without a notice', async () => {
    // The first quote succeeds and the refresh fails, so the panel has an older price to hold on
    // to; compare the "no live quote" case, where the very first request fails and the notice does
    // appear.
    setUp({ quotes: [2, null] });
    expect(await screen.findByText('≈ 2 GRAM')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(45_000);
    });
    expect(screen.getByText('≈ 2 GRAM')).toBeTruthy();
    expect(screen.queryByText(/Live quote is unavailable/)).toBeNull();
  });

  it('retries a pending USDT payment in USDT, without the asset sheet, under the stored key', async () => {
    // Created before the panel mounts, so its lookup finds an attempt whose result was never
    // learned.
    const attempt = await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-2x'),
      'usdt',
    );
    const { onPay } = setUp({ quotes: [9999] });
    expect(await screen.findByText(/previous purchase result is unknown/)).toBeTruthy();
    await waitFor(() => expect(payButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(payButton());
    });
    // The same key as the stored attempt must go out; a new key would make the retry a separate
    // purchase.
    await waitFor(() => expect(onPay).toHaveBeenCalledWith('usdt', attempt?.purchaseKey));
    expect(screen.queryByText('Pay with which balance?')).toBeNull();
    await waitFor(() => expect(screen.queryByText(/previous purchase result is unknown/)).toBeNull());
  });

  it('shows an open USDT payment chosen in USDT even when GRAM would cover it', async () => {
    await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-2x'),
      'usdt',
    );
    // The default GRAM balance of 1,234.5 easily covers the quote of 2, so the switch to USDT can
    // only come from the open attempt, not from a lack of funds.
    setUp({});
    expect(await screen.findByText(/previous purchase result is unknown/)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: /USDT/, pressed: true })).toBeTruthy());
    expect(await screen.findByText(/Your USDT balance/)).toBeTruthy();
  });

  it('pays with the asset picked in the sheet; a refusal without text says "Insufficient balance"', async () => {
    // The empty message forces the panel to supply its own wording for status 402.
    const { onPay } = setUp({ pay: [{ ...okResult(), ok: false, status: 402, code: 'x', message: '' }] });
    await screen.findByText('≈ 2 GRAM');
    await waitFor(() => expect(payButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(payButton());
    });
    // The pattern is case-sensitive, so a row reading "Not enough" does not match; here 40 USDT
    // covers the price of 10.
    const usdtRow = await screen.findByRole('button', { name: /USDT.*Enough/ });
    await act(async () => {
      fireEvent.click(usdtRow);
    });
    // With no open attempt the key is newly made, so only its prefix can be checked.
    await waitFor(() => expect(onPay).toHaveBeenCalledWith('usdt', expect.stringMatching(/^pay-/)));
    expect(await screen.findByText('Insufficient balance')).toBeTruthy();
  });

  // The last column is the total number of summary reads, counting the one made before the
  // payment: 1 means no further read, 2 means the balance was fetched again.
  it.each([
    // the seller's own write names the wallet once a payment is accepted
    ['an accepted payment leaves the balance to the write', okResult(), 1],
    [
      'a refusal reads the balance again',
      { ...okResult(), ok: false, status: 402, code: 'x', message: '' },
      2,
    ],
    [
      'a payment left unknown reads it again',
      { ...okResult(), ok: false, status: 0, code: 'network', message: '' },
      2,
    ],
  ])('%s', async (_name, answer, reads) => {
    const { onPay, summaryReads } = setUp({ pay: [answer] });
    await screen.findByText('≈ 2 GRAM');
    await openSheet();
    expect(summaryReads()).toBe(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^GRAM.*Enough/ }));
    });
    await waitFor(() => expect(onPay).toHaveBeenCalled());
    await waitFor(() => expect(summaryReads()).toBe(reads));
    // For the accepted payment the wait above passes at once, as the count is already 1. Letting
    // one real timer turn go by gives an unwanted extra read the time to happen before the final
    // check.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(summaryReads()).toBe(reads);
  });

  it('the asset sheet writes the quoted price with at most 6 decimals, the panel with at most 12', async () => {
    // The quote has exactly 12 decimals, so the panel shows it whole while the sheet stops at
    // 0.922509.
    setUp({ quotes: [0.922509225123], usd: 5 });
    await screen.findByText('≈ 0.922509225123 GRAM');
    await waitFor(() => expect(payButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(payButton());
    });
    const gramRow = await screen.findByRole('button', { name: /^GRAM.*Enough/ });
    // The unit right after the sixth decimal matters: a longer number would not contain this text.
    expect(gramRow.textContent).toContain('0.922509 GRAM');
  });

  // A payable button does not mean a covered price: with 1 GRAM against 2 and 3 USDT against 10 it
  // is still enabled, and the shortage is reported on the press. Only unknown balances disable it
  // here.
  it.each([
    // state, setting, what the price card says, notice, pay enabled
    ['loading', { quotes: [2], summary: 'never' as const }, 'Your GRAM balance: …', null, false],
    ['priced', { quotes: [2] }, '≈ 2 GRAM', null, true],
    ['no live quote', { quotes: [null] }, '$10.00 USD', 'Live quote is unavailable', true],
    [
      'priced, neither asset covers it',
      { quotes: [2], balances: { ton: 1, usdt: 3 } },
      '≈ 2 GRAM',
      null,
      true,
    ],
    [
      'no live quote, balances at 0',
      { quotes: [null], balances: { ton: 0, usdt: 0 } },
      '$10.00 USD',
      'Live quote',
      true,
    ],
  ])('%s: shows %s', async (_state, options, line, notice, canPay) => {
    setUp(options);
    expect(await screen.findByText(line)).toBeTruthy();
    if (notice) expect((await screen.findByRole('status')).textContent).toContain(notice);
    else expect(screen.queryByRole('status')).toBeNull();
    // The button becomes enabled only after the balances arrive, hence the wait; the disabled case
    // can be read at once because its summary never answers.
    if (canPay) await waitFor(() => expect(payButton().disabled).toBe(false));
    else expect(payButton().disabled).toBe(true);
  });

  it('a press where neither balance covers the quote says "Insufficient balance" and opens nothing', async () => {
    // Both assets fall short, 1 GRAM against 2 and 3 USDT against 10, so the sheet would have no
    // row to choose.
    const { onPay } = setUp({ quotes: [2], balances: { ton: 1, usdt: 3 } });
    await screen.findByText('≈ 2 GRAM');
    await waitFor(() => expect(payButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(payButton());
    });
    expect(await screen.findByText('Insufficient balance')).toBeTruthy();
    expect(screen.queryByText('Pay with which balance?')).toBeNull();
    expect(onPay).not.toHaveBeenCalled();
  });

  it('paying without a quote says in the sheet that the price is not live, and a 0 balance cannot pay', async () => {
    // Without a quote there is no amount to compare with, so a balance above 0 counts as enough: 3
    // USDT is offered for a $10 item, while 0 GRAM is refused. The seller's answer then settles
    // whether it suffices.
    const { onPay } = setUp({ quotes: [null], balances: { ton: 0, usdt: 3 } });
    await screen.findByText('$10.00 USD');
    await waitFor(() => expect(payButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(payButton());
    });
    expect((await screen.findByText(/The price is not live/)).textContent).toContain('$10.00');
    expect((screen.getByRole('button', { name: /^GRAM.*Not enough/ }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^USDT.*Enough/ }));
    });
    await waitFor(() => expect(onPay).toHaveBeenCalledWith('usdt', expect.stringMatching(/^pay-/)));
  });

  it('taken away mid-payment, it tells its owner it is no longer busy and shows no toast', async () => {
    // The promise callback runs at once and replaces this placeholder, so `finish` releases the
    // payment by the time it is called.
    let finish = () => {};
    const payWaits = new Promise<void>((r) => {
      finish = r;
    });
    const { onPay, onBusyChanged, removePanel } = setUp({
      payWaits,
      pay: [{ ...okResult(), ok: false, status: 0, code: 'network', message: 'Lost' }],
    });
    await screen.findByText('≈ 2 GRAM');
    await waitFor(() => expect(payButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(payButton());
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: /^GRAM.*Enough/ }));
    });
    await waitFor(() => expect(onPay).toHaveBeenCalled());
    expect(onBusyChanged).toHaveBeenLastCalledWith(true);
    // The owner must hear `false` while the payment is still held; otherwise it would stay marked
    // busy for a panel that is gone.
    await act(async () => removePanel());
    await waitFor(() => expect(onBusyChanged).toHaveBeenLastCalledWith(false));
    // The held payment now fails with "Lost". The toast host is still mounted, so the missing text
    // shows that the removed panel stayed silent.
    await act(async () => finish());
    expect(screen.queryByText('Lost')).toBeNull();
  });

  it("switches to USDT once when GRAM cannot pay; a later refresh keeps the member's GRAM", async () => {
    // GRAM has 0 against a price of 2 while 40 USDT covers 10, which triggers the automatic
    // switch.
    setUp({ balances: { ton: 0, usdt: 40 }, quotes: [2] });
    await waitFor(() => expect(chip('USDT').getAttribute('aria-pressed')).toBe('true'));
    await act(async () => {
      fireEvent.click(chip('GRAM'));
    });
    expect(chip('GRAM').getAttribute('aria-pressed')).toBe('true');
    // Two separate refreshes, each in its own act so its replies are handled before the next. GRAM
    // still cannot pay, so a switch repeated on each refresh would undo the member's choice.
    await act(async () => {
      vi.advanceTimersByTime(45_000);
    });
    await act(async () => {
      vi.advanceTimersByTime(45_000);
    });
    expect(await screen.findByText('Your GRAM balance: 0')).toBeTruthy();
    expect(chip('GRAM').getAttribute('aria-pressed')).toBe('true');
  });

  it('with an open attempt the pay button stays enabled though neither balance covers the quote', async () => {
    const attempt = await openAttempt('usdt');
    // The same balances and quote stop a fresh purchase with "Insufficient balance". A retry must
    // get past that check, since the earlier payment may already have gone through.
    const { onPay } = setUp({ balances: { ton: 1, usdt: 3 }, quotes: [2] });
    expect(await screen.findByText(unknownNotice)).toBeTruthy();
    await waitFor(() => expect(payButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(payButton());
    });
    await waitFor(() => expect(onPay).toHaveBeenCalledWith('usdt', attempt?.purchaseKey));
  });

  // Three plans are used: "sl-pack-2x" and "sl-pack-80" have open attempts, "sl-pack-40" has none.
  // Moving to the one without must clear the notice, and moving on must not show it before that
  // plan's own lookup has answered.
  it('another plan on the same panel drops the open-attempt notice until its own lookup answers', async () => {
    await openAttempt('ton');
    await openAttempt('ton', 'sl-pack-80');
    const { showItem } = setUp({});
    expect(await screen.findByText(unknownNotice)).toBeTruthy();
    await act(async () => {
      showItem('sl-pack-40');
    });
    expect(screen.queryByText(unknownNotice)).toBeNull();
    await screen.findByText('≈ 2 GRAM');
    // An empty act lets pending promises finish, so a late answer to the former plan's lookup
    // would show up in the next check.
    await act(async () => {});
    expect(screen.queryByText(unknownNotice)).toBeNull();
    // The next plan's lookup is held until the test lets it answer.
    const store = purchaseRunner.store;
    const lookUp = store.findPendingPurchaseAttempt.bind(store);
    let answer = () => {};
    const held = new Promise<void>((r) => {
      answer = r;
    });
    const found = vi.spyOn(store, 'findPendingPurchaseAttempt').mockImplementation(async (...args) => {
      await held;
      return lookUp(...args);
    });
    try {
      await act(async () => {
        showItem('sl-pack-80');
      });
      // The lookup is still held here, so a notice at this point could only be left over from
      // another plan.
      expect(screen.queryByText(unknownNotice)).toBeNull();
      await act(async () => answer());
      expect(await screen.findByText(unknownNotice)).toBeTruthy();
    } finally {
      // The store is shared through the runner, so the spy is removed even when a check fails;
      // otherwise later tests would get the held lookup.
      found.mockRestore();
    }
  });

  // The first two cases share the code "session_changed" and differ in status, so the code alone
  // cannot decide the toast: 409 leaves the result open and shows gold, 401 is final and shows
  // coral. All three answers carry "Purchase failed", which the 409 case must replace with its own
  // wording.
  it.each([
    ['a member change mid-request (key kept)', 409, 'session_changed', 'gold', /still being verified/],
    ['a sign-out before the request (final)', 401, 'session_changed', 'coral', /^Purchase failed$/],
    ['a server fault', 503, 'server_error', 'coral', /^Purchase failed$/],
  ])('after %s (%i %s) the toast is %s', async (_case, status, code, colour, text) => {
    setUp({ pay: [{ ...okResult(), ok: false, status, code, message: 'Purchase failed' }] });
    await screen.findByText('≈ 2 GRAM');
    await openSheet();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /^GRAM.*Enough/ }));
    });
    // Read from the toast store because the colour is checked as well as the text.
    await waitFor(() => expect(toastStore.getSnapshot()?.message).toMatch(text));
    expect(toastStore.getSnapshot()?.colour).toBe(colour);
  });

  it('says "Purchase failed" when no key can be stored, and sends nothing', async () => {
    const { onPay } = setUp({});
    await screen.findByText('≈ 2 GRAM');
    // A null key means the attempt could not be recorded. Paying anyway would leave no key to
    // retry under if the answer were lost.
    const keyed = vi.spyOn(purchaseRunner.store, 'getOrCreatePurchaseKey').mockResolvedValue(null);
    try {
      await openSheet();
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /^GRAM.*Enough/ }));
      });
      expect(await screen.findByText('Purchase failed')).toBeTruthy();
      expect(onPay).not.toHaveBeenCalled();
    } finally {
      keyed.mockRestore();
    }
  });

  it('closing the balance sheet without choosing sends nothing', async () => {
    const { onPay, onBusyChanged } = setUp({});
    await screen.findByText('≈ 2 GRAM');
    await openSheet();
    await act(async () => {
      // Sent to the focused element so that it bubbles up as a real key press would.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByText('Pay with which balance?')).toBeNull());
    expect(onPay).not.toHaveBeenCalled();
    // Not even a `false` is reported: opening the sheet does not count as busy, so dismissing it
    // has nothing to undo.
    expect(onBusyChanged).not.toHaveBeenCalled();
    expect(payButton().disabled).toBe(false);
  });

  it('a balance row holds the coin, then the name over "Available", then the price over its verdict', async () => {
    setUp({ balances: { ton: 1, usdt: 40 }, quotes: [2], usd: 5 });
    await screen.findByText('≈ 2 GRAM');
    await openSheet();
    // The names are matched from the start, which also fixes the reading order: asset name first,
    // then "Available".
    const rows = [/^GRAM Available/, /^USDT Available/].map((name) => screen.getByRole('button', { name }));
    // Turns each row into its direct children: the coin becomes its asset id, and each text column
    // a list of its lines. A moved or regrouped element therefore changes the result even if the
    // row's full text stays the same.
    const columns = rows.map((row) =>
      Array.from(row.children).map((part) =>
        part.hasAttribute('data-coin')
          ? `coin ${part.getAttribute('data-coin')}`
          : Array.from(part.children).map((line) => line.textContent),
      ),
    );
    expect(columns).toEqual([
      ['coin ton', ['GRAM', 'Available: 1'], ['2 GRAM', 'Not enough']],
      ['coin usdt', ['USDT', 'Available: 40'], ['5 USDT', 'Enough']],
    ]);
    // The verdict and the disabled state must agree: 1 GRAM is short of 2, while 40 USDT covers
    // the $5 price.
    expect(rows.map((row) => (row as HTMLButtonElement).disabled)).toEqual([true, false]);
  });
});
