/*
 * Drives the withdraw sheet through its rendered controls with a fake client, from the form to the
 * confirm step and the answer. mount puts the client and a summary store into a jotai store,
 * reachConfirm fills in the form, and the cases then read the note, the button label and the
 * Idempotency-Key of each post. That key is the heart of the suite: an unconfirmed outcome has to
 * send it again, a final one has to use a new one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { serverReadsFor } from '@/core/state/serverReads';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { WithdrawSheet } from './WithdrawSheet';

beforeEach(() => {
  // The setting is global to the module, so the hook below resets it after each test.
  setReducedMotionForTests(true);
  // A new memory backend for each test keeps preferences from carrying over. Within one test it
  // outlives cleanup().
  setPreferencesBackend(createMemoryPreferences());
});
afterEach(() => setReducedMotionForTests(null));

/**
 * 2 + 9 × 5 + 1 = 48 characters, the length of a TON address in its text form.
 */
const address = `EQ${'Ab3_-'.repeat(9)}x`;
const summaryReply = { success: true, user_id: 'usr_demo', balances: { ton: 12.5, usdt: 18.75 } };

/**
 * The summary is a function because it is asked again at each load, so a case can change the
 * balance between loads or make the load fail.
 */
function mount(
  apiPost: ReturnType<typeof vi.fn>,
  summary: () => Promise<unknown> = async () => summaryReply,
) {
  // Reads of other paths get a successful reply with empty lists, which suits whichever list they
  // look for.
  const apiGet = vi.fn(async (path: string) =>
    path === '/api/wallet/summary' ? summary() : { success: true, items: [], transactions: [] },
  );
  const client = { apiGet, apiPost } as unknown as ApiClient;
  const store = createStore();
  store.set(apiClientAtom, client);
  // the app's record is a read of the client's cache, which the withdrawal's table reaches
  const summaryStore = new WalletSummaryStore(client, undefined, serverReadsFor(client));
  store.set(walletSummaryAtom, summaryStore);
  render(
    <Provider store={store}>
      <WithdrawSheet asset="usdt" onClose={() => {}} />
    </Provider>,
  );
  return summaryStore;
}

async function reachConfirm() {
  fireEvent.change(await screen.findByRole('textbox', { name: 'Destination address' }), {
    target: { value: address },
  });
  fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '2' } });
  fireEvent.click(await screen.findByRole('button', { name: 'Withdraw' }));
  // The form and the confirm step both have a button named "Withdraw". Waiting for the confirm
  // step's subtitle keeps the next click from landing on the form's button.
  await screen.findByText('Withdraw USDT');
}

/** A server whose first answer is lost on the way; later ones accept as request `id`. */
function firstAnswerLost(id: string) {
  const keys: string[] = [];
  const apiPost = vi.fn(async (_p: string, o: { headers: Record<string, string> }) => {
    // The key is recorded before the throw, so the length is 1 during the first call and the lost
    // try's key is still there to compare.
    keys.push(o.headers['Idempotency-Key'] ?? '');
    if (keys.length === 1) throw new ApiError(0, 'offline', { code: 'network' });
    return { success: true, id };
  });
  return { keys, apiPost };
}

describe('the withdraw sheet', () => {
  it('after a dropped answer shows the amber note and "Try again", which resends the same key', async () => {
    const { keys, apiPost } = firstAnswerLost('wr-7');
    mount(apiPost);
    await reachConfirm();
    // The async act lets the promises started by the click settle before the note is looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Withdraw' })));
    const note = (await screen.findByText(/Retry safely — it will not be sent twice/)).closest(
      '[data-withdraw-error]',
    ) as HTMLElement;
    expect(note.dataset.withdrawError).toBe('unconfirmed');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Queued 2 USDT withdrawal')).toBeTruthy();
    expect(screen.getByText('Request #wr-7')).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
  });

  // Both cases refuse both posts in the same way. What differs is the kind of note, the label to
  // press the second time and whether the key changes.
  it.each([
    [
      'a 200 reply refusing for the balance is unconfirmed: amber, "Try again", the same key',
      async () => ({ success: false, error_type: 'insufficient_balance' }),
      'Insufficient balance',
      'unconfirmed',
      'Try again',
    ],
    [
      'a 400 refusal of the address is final: coral, "Withdraw", a new key',
      async () => Promise.reject(new ApiError(400, 'bad', { code: 'invalid_address' })),
      'Not a valid TON address.',
      'final',
      'Withdraw',
    ],
  ])('%s', async (_name, refusal, text, kind, button) => {
    const keys: string[] = [];
    const apiPost = vi.fn(async (_p: string, o: { headers: Record<string, string> }) => {
      keys.push(o.headers['Idempotency-Key'] ?? '');
      return refusal();
    });
    mount(apiPost);
    await reachConfirm();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Withdraw' })));
    const note = (await screen.findByText(text)).closest('[data-withdraw-error]') as HTMLElement;
    expect(note.dataset.withdrawError).toBe(kind);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    await vi.waitFor(() => expect(keys).toHaveLength(2));
    // One comparison serves both cases: the keys must match when the outcome is unconfirmed and
    // must differ when it is final.
    expect(keys[1] === keys[0]).toBe(kind === 'unconfirmed');
  });

  it.each([
    ['an accepted request', async () => ({ success: true, id: 'wr-9' })],
    [
      'a request whose answer was lost',
      async () => Promise.reject(new ApiError(0, 'offline', { code: 'network' })),
    ],
    ['a refusal for the balance', async () => ({ success: false, error_type: 'insufficient_balance' })],
  ])('after %s the balances load again', async (_name, answer) => {
    let usdt = 18.75;
    const apiPost = vi.fn(async () => {
      // The server takes the 2 USDT before it answers, 18.75 - 2 = 16.75, so the new balance holds
      // even when the answer is lost or a refusal.
      usdt = 16.75;
      return answer();
    });
    const summary = mount(apiPost, async () => ({ ...summaryReply, balances: { ton: 12.5, usdt } }));
    await reachConfirm();
    // Shows that the old figure was loaded first, so 16.75 below can only come from a second load.
    expect(summary.getSnapshot()?.usdt).toBe(18.75);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Withdraw' })));
    await vi.waitFor(() => expect(summary.getSnapshot()?.usdt).toBe(16.75));
  });

  it('a new sheet asked for a withdrawal left unknown says so at once and retries it under its key', async () => {
    const { keys, apiPost } = firstAnswerLost('wr-8');
    mount(apiPost);
    await reachConfirm();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Withdraw' })));
    await screen.findByRole('button', { name: 'Try again' });
    // Unmounts the first sheet; the mount below builds a new client and a new store. Only what is
    // kept outside them, the stored attempt, links the two sheets.
    cleanup();
    mount(apiPost);
    // Enters the same address and amount again, which is what the lookup matches on.
    await reachConfirm();
    const note = (await screen.findByText(/Retry safely — it will not be sent twice/)).closest(
      '[data-withdraw-error]',
    ) as HTMLElement;
    expect(note.dataset.withdrawError).toBe('unconfirmed');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('Request #wr-8')).toBeTruthy();
    // Also proves that there were exactly two posts.
    expect(keys).toEqual([keys[0], keys[0]]);
  });

  it('at the limit of unfinished payments refuses unsent and points to the list', async () => {
    const { purchaseRunner } = await import('@/core/wallet/purchaseRunner');
    // The owner is the user_id of summaryReply, and the changing "p-" number makes each attempt a
    // separate one, so the sheet's own withdrawal would be the 33rd.
    for (let i = 0; i < 32; i++)
      await purchaseRunner.store.getOrCreatePurchaseKey(
        'usr_demo',
        `["balance","poke_pack","p-${i}","ton"]`,
        'ton',
      );
    const apiPost = vi.fn();
    mount(apiPost);
    await reachConfirm();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Withdraw' })));
    expect(await screen.findByText(/Settle your unfinished payments first/)).toBeTruthy();
    expect(apiPost).not.toHaveBeenCalled();
  });

  it('offers Max as the available amount and refuses one unit more', async () => {
    mount(vi.fn());
    fireEvent.click(await screen.findByRole('button', { name: 'Max 18.75 USDT' }));
    expect((screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('18.75');
    // 0.000001 above the balance of 18.75, the smallest step at six decimals.
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '18.750001' } });
    expect(screen.getByText('Insufficient balance')).toBeTruthy();
  });

  it('says the balances are unavailable instead of showing zero, and Back leads to the asset choice', async () => {
    mount(vi.fn(), async () => Promise.reject(new ApiError(503, 'down')));
    // The sheet was opened with an asset and so starts on the form; the message about balances
    // belongs to the asset choice, one step back.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(await screen.findByText(/Your balances are unavailable right now/)).toBeTruthy();
    // A tile's line ends in "available", so finding none means that no balance is shown.
    expect(screen.queryByText(/available$/)).toBeNull();
  });
});
