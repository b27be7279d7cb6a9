/*
 * Walks the deposit sheet from choosing an asset, through address, memo and QR code, to checking a
 * transfer and opening a wallet app. Cases start from mount, which feeds a chosen summary through
 * a real WalletSummaryStore over a fake client, counts the balance reads and reports which cached
 * list went stale. The check is a function passed in, so a case can hold, refuse or credit it and
 * then see whether the reads moved. Wallet launches go to a shared record that the launch case
 * sets beforehand and reads afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { walletKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';

/**
 * The mock factory below is lifted above ordinary declarations, so the record it uses has to be
 * hoisted with it. answer is what a launch returns; calls gathers the parts it was given.
 */
const launches = vi.hoisted(() => ({ answer: true, calls: [] as unknown[] }));
vi.mock('./openTonWallet', () => ({
  openTonWallet: async (parts: unknown) => {
    launches.calls.push(parts);
    return launches.answer;
  },
}));

/**
 * Loaded after the mock is registered, so the sheet works with the mocked openTonWallet.
 */
const { DepositSheet, depositBodyKey, depositDetailsOf } = await import('./DepositSheet');

import { friendlyTonAddress } from './depositLinks';

/**
 * Encoded from 32 bytes, so the sheet accepts them as TON addresses; the different fills keep the
 * wallet address and the jetton master apart in the launch check.
 */
const address = friendlyTonAddress(new Uint8Array(32).fill(5));
const master = friendlyTonAddress(new Uint8Array(32).fill(6));

/**
 * A record is merged into a good answer, 'fails' rejects the read, and 'never' leaves it pending.
 */
type Summary = Record<string, unknown> | 'fails' | 'never';

function mount(
  start: 'ton' | 'usdt' | null,
  summary: Summary,
  check = vi.fn(async () => ({ success: true })),
) {
  let reads = 0;
  const client = {
    apiGet: async () => {
      // Counted before the branches, so failing and pending reads count too.
      reads += 1;
      if (summary === 'never') return new Promise(() => {});
      if (summary === 'fails') throw new Error('down');
      return { success: true, user_id: 'u1', balances: { ton: 1, usdt: 2 }, ...summary };
    },
    apiPost: check,
  };
  const store = createStore();
  // Set before serverReadsAtom is read below, so the wallet store gets the cache that belongs to
  // this client.
  store.set(apiClientAtom, client as unknown as ApiClient);
  // the app's record and list are reads of the client's cache, which the check's table reaches
  store.set(walletSummaryAtom, new WalletSummaryStore(client, undefined, store.get(serverReadsAtom)));
  // Watches the recent transactions under a label; moved() later lists the labels whose data went
  // stale.
  const moved = holdReads(client, { 'recent transactions': walletKeys.recent });
  const view = render(
    <Provider store={store}>
      <ToastHost />
      <DepositSheet start={start} />
    </Provider>,
  );
  // reads is a function so that a case sees the count at that moment, not the one at mount.
  return { ...view, check, moved, reads: () => reads };
}

/**
 * The address and memo are padded on purpose, so the cases can tell that the sheet trims them.
 */
const ready = { bot_wallet: ` ${address} `, wallet_memo: ' ZRK-7Q ', usdt_jetton_master: master };

beforeEach(() => setReducedMotionForTests(true));
afterEach(() => setReducedMotionForTests(null));

describe('the deposit sheet body', () => {
  it.each([
    [null, 'pick'],
    ['ton', 'details-ton'],
    ['usdt', 'details-usdt'],
  ] as const)('chosen %s shows %s', (chosen, key) => {
    expect(depositBodyKey(chosen)).toBe(key);
  });

  it.each([
    ['address and memo', { depositAddress: ' a ', depositMemo: ' m ', usdtJettonMaster: '' }, true],
    ['no memo', { depositAddress: 'a', depositMemo: '  ', usdtJettonMaster: 'x' }, false],
    ['no address', { depositAddress: '', depositMemo: 'm', usdtJettonMaster: 'x' }, false],
    ['no summary', null, false],
  ] as const)('details with %s are ready: %s', (_name, summary, expected) => {
    // Address and memo decide: the first row is ready with an empty jetton master, while a memo of
    // two spaces counts as missing.
    expect(depositDetailsOf(summary).ready).toBe(expected);
  });

  it('opens on the choice, goes to the details of the chosen asset and back with the wallet row folded', async () => {
    mount(null, ready);
    expect(screen.getByText('What do you want to add?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'USDT, Tether on TON' }));
    expect(document.querySelector('[data-deposit-body]')?.getAttribute('data-deposit-body')).toBe(
      'details-usdt',
    );
    expect(await screen.findByText(/not TRC20\/BSC/)).toBeTruthy();
    const row = await screen.findByRole('button', { name: 'Open in wallet (optional)' });
    fireEvent.click(row);
    expect(row.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByRole('button', { name: 'Open in wallet' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(document.querySelector('[data-deposit-body]')?.getAttribute('data-deposit-body')).toBe('pick');
    fireEvent.click(screen.getByRole('button', { name: 'GRAM, On TON network' }));
    // The row is looked up again because going back took the old details away. It was left open
    // under USDT, so a closed row here shows that the fold does not carry over to the next asset.
    const again = await screen.findByRole('button', { name: 'Open in wallet (optional)' });
    expect(again.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Open in wallet' })).toBeNull();
  });

  it('shows the trimmed address and memo and a QR code of the transfer link', async () => {
    mount('usdt', ready);
    // The text query ignores outer spaces by default, so the exact textContent is compared to
    // prove the trimming.
    expect((await screen.findByText(address)).textContent).toBe(address);
    expect(screen.getByText('ZRK-7Q')).toBeTruthy();
    await waitFor(() => expect(document.querySelector('[data-deposit-qr="ready"] img')).not.toBeNull());
    expect(screen.getByRole('button', { name: "I've sent it — check now" })).toBeTruthy();
  });

  it.each([
    ['the summary fails', 'fails'],
    ['the memo is missing', { bot_wallet: address }],
    ['the address is not a TON address', { bot_wallet: 'EQ-not-an-address', wallet_memo: 'ZRK-1' }],
  ] as const)('when %s: "Not available yet", no QR code and no check', async (_name, summary) => {
    mount('ton', summary);
    // Waits for the load to settle first; the absence checks after it would also pass while the
    // sheet was still loading.
    expect(await screen.findByText('Not available yet')).toBeTruthy();
    expect(document.querySelector('[data-deposit-qr]')).toBeNull();
    expect(screen.queryByRole('button', { name: "I've sent it — check now" })).toBeNull();
  });

  it('starts folded and idle: wallet row and memo question closed, nothing copied, no check running', async () => {
    mount('ton', ready);
    const question = await screen.findByRole('button', { name: 'Do I need a memo / comment?' });
    expect(question.getAttribute('aria-expanded')).toBe('false');
    expect(
      screen.getByRole('button', { name: 'Open in wallet (optional)' }).getAttribute('aria-expanded'),
    ).toBe('false');
    expect(screen.getByRole('button', { name: 'Copy address' }).getAttribute('data-copied')).toBe('false');
    expect(screen.getByRole('button', { name: 'Copy memo' }).getAttribute('data-copied')).toBe('false');
    expect(screen.getByRole('button', { name: "I've sent it — check now" })).toBeTruthy();
    fireEvent.click(question);
    expect(question.getAttribute('aria-expanded')).toBe('true');
    // the question is the bordered card that grows its answer open
    expect(question.closest('[data-open]')?.getAttribute('data-open')).toBe('true');
  });

  it('spins while the first summary load runs', () => {
    mount('ton', 'never');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A load still running must not read as a missing address, so the notice has to wait for an
    // answer or a failure.
    expect(screen.queryByText('Not available yet')).toBeNull();
  });
});

describe('checking a deposit from the sheet', () => {
  it('sends one request for two quick presses, reloads the balances after a credit and says so in mint', async () => {
    let answer: (value: unknown) => void = () => {};
    // The check stays pending until answer is called, so the second press arrives while the first
    // request is still open.
    const check = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const view = mount('ton', ready, check as never);
    const button = await screen.findByRole('button', { name: "I've sent it — check now" });
    // Taken once the button is there, so the first summary load is already in the count and a
    // higher number later means a reload.
    const readsBefore = view.reads();
    fireEvent.click(button);
    fireEvent.click(button);
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => answer({ success: true, credited: 2 }));
    // The selector accepts the text only inside a status region, so the same word elsewhere on the
    // sheet would not satisfy it.
    expect(
      await screen.findByText('Checking…', { selector: '[role="status"] *, [role="status"]' }),
    ).toBeTruthy();
    // The two effects of a credit are checked apart: the counter shows that the balances were
    // fetched again, and moved() that the transaction list went stale.
    await waitFor(() => expect(view.reads()).toBeGreaterThan(readsBefore));
    expect(view.moved()).toEqual(['recent transactions']);
  });

  it('a refusal shows its message and reloads nothing', async () => {
    const view = mount(
      'ton',
      ready,
      vi.fn(async () => ({ success: false, message: 'No memo on that transfer' })),
    );
    const button = await screen.findByRole('button', { name: "I've sent it — check now" });
    const readsBefore = view.reads();
    await act(async () => fireEvent.click(button));
    expect(await screen.findByText('No memo on that transfer')).toBeTruthy();
    // Compared after the message has appeared, when the answer has been handled; an earlier look
    // could miss a reload still to come.
    expect(view.reads()).toBe(readsBefore);
    expect(view.moved()).toEqual([]);
  });

  it('a result that comes after the sheet closed is dropped', async () => {
    let answer: (value: unknown) => void = () => {};
    const check = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    const view = mount('ton', ready, check as never);
    fireEvent.click(await screen.findByRole('button', { name: "I've sent it — check now" }));
    // The sheet goes away with the check still open, so the credit below reaches code whose
    // component is gone.
    view.unmount();
    await act(async () => answer({ success: true, credited: 1, message: 'Deposit credited' }));
    // the credit happened all the same: the list is stale, though nothing is shown
    expect(view.moved()).toEqual(['recent transactions']);
    expect(screen.queryByText('Deposit credited')).toBeNull();
  });
});

describe('opening a wallet app from the sheet', () => {
  it.each([
    [true, 'Opening wallet with address + memo…'],
    [false, 'No TON wallet app found — use QR or copy'],
  ])('a launch that answers %s says %j, with the trimmed parts of the chosen asset', async (answer, text) => {
    // The record is shared by both rows, so the answer and the calls are set afresh before the
    // sheet mounts.
    launches.answer = answer;
    launches.calls = [];
    mount('usdt', ready);
    fireEvent.click(await screen.findByRole('button', { name: 'Open in wallet (optional)' }));
    const open = screen.getByRole('button', { name: 'Open in wallet' });
    // Two presses in a row must end in one launch, which the single entry expected below confirms.
    await act(async () => {
      fireEvent.click(open);
      fireEvent.click(open);
    });
    expect(await screen.findByText(text)).toBeTruthy();
    // The padded address and memo arrive trimmed, and the jetton master goes along because the
    // asset is USDT.
    expect(launches.calls).toEqual([{ address, asset: 'usdt', jettonMaster: master, memo: 'ZRK-7Q' }]);
  });
});
