/*
 * Runs the card against the real purchaseRunner, with memory storage below it and a fake API
 * client above. Each case stores payments first, mounts the card, then taps Retry or Discard and
 * checks the request, the rows and what the store still holds. The rule behind most cases is that
 * a payment keeps its first key, whether it is retried, left unanswered or discarded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { serverReadsAtom } from '@/core/api/serverReadsAtom';
import { pokeKeys, walletKeys } from '@/core/state/readKeys';
import { holdReads } from '@/core/state/readsTestKit';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { createMemorySecureStorage, setSecureStorage } from '@/platform/secureStorage';
import { UnfinishedPaymentsCard } from './UnfinishedPaymentsCard';

// The cases share the owner "u1" and one purchaseRunner, so each needs fresh storage or the
// payments of an earlier case would show up in its list.
beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  setSecureStorage(createMemorySecureStorage());
});
afterEach(() => setReducedMotionForTests(null));

/**
 * Mounts the card with a client whose posts the case decides. Payments must be stored before this
 * call if the first load is to find them. It returns two probes: the reads marked stale, under the
 * labels given here, and the number of summary reads.
 */
function mount(apiPost: ReturnType<typeof vi.fn>) {
  // The unused parameter gives the recorded calls a typed path, which the summary count below
  // filters on, since other reads may go through the same mock.
  const apiGet = vi.fn(async (_path: string) => ({ success: true }));
  const client = { apiGet, apiPost } as unknown as ApiClient;
  const store = createStore();
  store.set(apiClientAtom, client);
  store.get(serverReadsAtom);
  const stale = holdReads(client, { wallet: walletKeys.all, 'poke vault': pokeKeys.vault });
  render(
    <Provider store={store}>
      <UnfinishedPaymentsCard ownerId="u1" />
    </Provider>,
  );
  return { stale, summaryReads: () => apiGet.mock.calls.filter(([p]) => p === '/api/wallet/summary').length };
}

describe('the unfinished payments card', () => {
  it('is absent with no stored payment', async () => {
    mount(vi.fn());
    // Gives the load started on mount a chance to finish. The card also renders nothing before
    // that load, so checking at once would prove little.
    await act(async () => {});
    expect(screen.queryByText('Unfinished payments')).toBeNull();
  });

  it('lists each stored payment; Retry sends it under its own key and the settled row goes', async () => {
    // The fingerprint is a JSON array. Here its product, "poke_pack", leads to the POKE row and
    // the purchase path, while "poke-pack-3" and "usdt" become the sku and asset of the request.
    const pack = await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      '["balance","poke_pack","poke-pack-3","usdt"]',
      'usdt',
    );
    // A gift whose recipient was never kept aside cannot be built again here.
    await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      '["balance","premium_gift","premium-90d","ton","h1:ab"]',
      'ton',
    );
    const apiPost = vi.fn(async () => ({ success: true }));
    mount(apiPost);
    const gift = (await screen.findByText('Premium gift')).closest('li') as HTMLElement;
    expect(within(gift).getByText(/^Retry it where you started it\. It may have gone through/)).toBeTruthy();
    // The recipient is not there to build the request from, so the row explains itself and has no
    // Retry.
    expect(within(gift).queryByRole('button', { name: 'Retry' })).toBeNull();
    const row = screen.getByText('POKE').closest('li') as HTMLElement;
    expect(within(row).getByText('poke-pack-3 · USDT')).toBeTruthy();
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Retry' })));
    // The header must carry the key stored before the mount: a new key would make the retry a
    // second purchase to the server.
    expect(apiPost).toHaveBeenCalledWith('/api/poke/purchase', {
      data: { asset: 'usdt', sku: 'poke-pack-3' },
      headers: { 'Idempotency-Key': pack?.purchaseKey },
    });
    await vi.waitFor(() => expect(screen.queryByText('POKE')).toBeNull());
    expect(screen.getByText('Premium gift')).toBeTruthy();
    // Only the settled payment has left the store; the gift beside it is untouched.
    expect((await purchaseRunner.store.load('u1')).map((a) => a.fingerprint)).toEqual([
      '["balance","premium_gift","premium-90d","ton","h1:ab"]',
    ]);
  });

  it.each([
    [
      'a gift whose recipient was lost',
      '["balance","premium_gift","premium-90d","ton","h1:ab"]',
      'Premium gift',
    ],
    ['a purpose that cannot be read', '["card","poke_pack"]', null],
    ['a product this app does not know', '["balance","mystery","m-1","ton"]', 'mystery'],
  ])(
    'offers to discard %s, saying it may have gone through, and keeps its key',
    async (_name, fingerprint, title) => {
      const open = await purchaseRunner.store.getOrCreatePurchaseKey('u1', fingerprint, 'ton');
      const apiPost = vi.fn();
      mount(apiPost);
      // The row is found by its warning and not by its title, because a purpose that cannot be
      // read has no title to expect here.
      const row = (
        await screen.findByText(/It may have gone through: check your balance and history\./)
      ).closest('li') as HTMLElement;
      if (title) expect(within(row).getByText(title)).toBeTruthy();
      await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Discard' })));
      await vi.waitFor(() => expect(screen.queryByText('Unfinished payments')).toBeNull());
      expect(apiPost).not.toHaveBeenCalled();
      // Empty although the key is still kept: a discarded payment leaves the loaded list, while
      // getOrCreatePurchaseKey goes on finding it by fingerprint.
      expect(await purchaseRunner.store.load('u1')).toEqual([]);
      // Asked again, the same payment goes out under the key it first had.
      expect((await purchaseRunner.store.getOrCreatePurchaseKey('u1', fingerprint, 'ton'))?.purchaseKey).toBe(
        open?.purchaseKey,
      );
    },
  );

  // Neither answer tells whether the payment went through. The 409 is a refusal by status, yet its
  // code says the first attempt is still running, so it must be handled like the server error.
  it.each([
    ['a server error', new ApiError(503, 'Unavailable')],
    ['a payment still in progress', new ApiError(409, 'In progress', { code: 'purchase_in_progress' })],
  ])('after a retry answered with %s, the row offers Discard too, keeping the key', async (_name, error) => {
    const fingerprint = '["balance","poke_pack","poke-pack-1","ton"]';
    const pack = await purchaseRunner.store.getOrCreatePurchaseKey('u1', fingerprint, 'ton');
    // The rejection is made when the call happens, so no rejected promise lies unhandled before
    // the tap.
    const apiPost = vi.fn(async () => Promise.reject(error));
    mount(apiPost);
    const row = (await screen.findByText('POKE')).closest('li') as HTMLElement;
    // A row that can be sent and has not been retried offers Retry alone, without the warning.
    expect(within(row).queryByRole('button', { name: 'Discard' })).toBeNull();
    expect(within(row).queryByText(/It may have gone through/)).toBeNull();
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Retry' })));
    await vi.waitFor(() => expect(within(row).getByRole('button', { name: 'Discard' })).toBeTruthy());
    // Discard joins Retry and does not replace it, so the payment can still be settled.
    expect(within(row).getByRole('button', { name: 'Retry' })).toBeTruthy();
    expect(
      within(row).getByText(
        'It may have gone through: check your balance and history. Discarding only takes it off this list.',
      ),
    ).toBeTruthy();
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Discard' })));
    await vi.waitFor(() => expect(screen.queryByText('Unfinished payments')).toBeNull());
    // Still the one post from Retry: discarding sends nothing to the server.
    expect(apiPost).toHaveBeenCalledTimes(1);
    expect((await purchaseRunner.store.getOrCreatePurchaseKey('u1', fingerprint, 'ton'))?.purchaseKey).toBe(
      pack?.purchaseKey,
    );
  });

  // The last two columns are the reads expected to be stale and the number of summary reads. A
  // settled payment marks two reads stale and the card asks for no summary itself; a refusal marks
  // none, so the card's own refresh shows up as one read.
  it.each([
    // the write itself names what it changed
    ['a settled payment', { success: true }, ['wallet', 'poke vault'], 0],
    // nothing named, yet the balance shown may be old
    ['a refused retry', { success: false, error_type: 'insufficient_balance' }, [], 1],
  ])('after %s the wallet shows the server again', async (_name, answer, stale, summaryReads) => {
    await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      '["balance","poke_pack","poke-pack-3","usdt"]',
      'usdt',
    );
    const apiPost = vi.fn(async () => answer);
    const view = mount(apiPost);
    const row = (await screen.findByText('POKE')).closest('li') as HTMLElement;
    await act(async () => fireEvent.click(within(row).getByRole('button', { name: 'Retry' })));
    await vi.waitFor(() => expect(apiPost).toHaveBeenCalled());
    await vi.waitFor(() => expect(view.summaryReads()).toBe(summaryReads));
    expect(view.stale()).toEqual(stale);
  });

  it('keeps a payment whose retry is still unanswered, under the same key', async () => {
    const pack = await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      '["balance","poke_pack","poke-pack-1","ton"]',
      'ton',
    );
    // A plain error and not an ApiError, as when the connection fails and the server gives no
    // answer at all.
    const apiPost = vi.fn(async () => Promise.reject(new Error('offline')));
    mount(apiPost);
    await screen.findByText('POKE');
    // Only one payment is stored, so the whole screen has a single Retry button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await vi.waitFor(() => expect(apiPost).toHaveBeenCalledTimes(1));
    // Compares the whole stored attempt, so neither its key nor another of its fields may change.
    expect(await purchaseRunner.store.load('u1')).toEqual([pack]);
    expect(screen.getByText('POKE')).toBeTruthy();
  });
});
