import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type OpResult, okResult } from '@/core/api/opResult';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { readSuperLikeStatus, type SuperLikesApi } from '@/core/posts/superLikes';
import { purchaseFingerprint } from '@/core/wallet/paymentAttempts';
import { purchaseRunner } from '@/core/wallet/purchaseRunner';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { createMemoryPreferences, setPreferencesBackend } from '@/platform/preferences';
import { GetSuperLikesSheet } from './GetSuperLikesSheet';

const tonUsd = 5;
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
  waiting: { usd: number; resolve: () => void }[];
}

let summaryReads = 0;

function setUp(
  options: { ton?: number; usdt?: number; tonUsd?: number; answers?: OpResult[]; claimable?: boolean } = {},
) {
  const quoting: Quoting = { calls: [], hold: false, waiting: [] };
  let drift = 0;
  const statusJson = { balance: 3, can_claim_monthly: options.claimable ?? true };
  const client = {
    apiGet: async (path: string, o?: { query?: { usd?: string } }) => {
      if (path === '/api/wallet/summary') {
        summaryReads += 1;
        return {
          success: true,
          user_id: 'u1',
          balances: { ton: options.ton ?? 10, usdt: options.usdt ?? 20 },
        };
      }
      const usd = Number(o?.query?.usd);
      quoting.calls.push(usd);
      const answer = {
        success: true,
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
  const api = {
    changed: new Subject<void>(),
    fetchStatus: vi.fn(async () => readSuperLikeStatus(statusJson)),
    claimMonthly: vi.fn(async () => ({ granted: null, balance: 13 })),
    purchasePacks: vi.fn(async (_asset: string, units: number, key: string) => {
      keys.push(key);
      return answers.shift() ?? okResult({ added: units * 20, newBalance: 3 + units * 20 });
    }),
  } as unknown as SuperLikesApi & { purchasePacks: ReturnType<typeof vi.fn> };
  const store = createStore();
  store.set(apiClientAtom, client as unknown as ApiClient);
  store.set(walletSummaryAtom, new WalletSummaryStore(client));
  const onClose = vi.fn();
  render(
    <Provider store={store}>
      <ToastHost />
      <GetSuperLikesSheet api={api} initialStatus={readSuperLikeStatus(statusJson)} onClose={onClose} />
    </Provider>,
  );
  return { api, keys, quoting, onClose };
}

const stage = () => document.querySelector('[data-stage]')?.getAttribute('data-stage');
const tap = async (name: string | RegExp) => {
  const button = await screen.findByRole('button', { name });
  await act(async () => {
    fireEvent.click(button);
  });
};
const pickTier = (label: string) => tap(new RegExp(`^${label}:`));

beforeEach(() => {
  setReducedMotionForTests(true);
  setPreferencesBackend(createMemoryPreferences());
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  setReducedMotionForTests(null);
  setAppNavigator(null);
  summaryReads = 0;
});

describe('the Get Super Likes sheet', () => {
  it('opens on the packs with the Starter pack and GRAM, and fetches no quote there', async () => {
    const { quoting } = setUp();
    expect(stage()).toBe('packs');
    await act(async () => {
      vi.advanceTimersByTime(45_000);
    });
    expect(quoting.calls).toEqual([]);
    await pickTier('Starter');
    expect(stage()).toBe('payment');
    expect(screen.getByRole('button', { name: 'GRAM', pressed: true })).toBeTruthy();
    expect(await screen.findByText(/≈ 1 GRAM/)).toBeTruthy();
  });

  it('writes the price and the balance with at most 4 decimals', async () => {
    setUp({ ton: 1.234567891, tonUsd: 5.42 });
    await pickTier('Starter');
    expect(await screen.findByText('≈ 0.9225 GRAM')).toBeTruthy();
    expect(screen.getByText('Your GRAM balance: 1.2346')).toBeTruthy();
  });

  it('refreshes the live quote every 45 seconds while paying', async () => {
    const { quoting } = setUp();
    await pickTier('Boost');
    expect(await screen.findByText('≈ 2 GRAM')).toBeTruthy();
    await act(async () => {
      vi.advanceTimersByTime(44_000);
    });
    expect(quoting.calls).toEqual([10]);
    await act(async () => {
      vi.advanceTimersByTime(1_000);
    });
    expect(await screen.findByText('≈ 2.01 GRAM')).toBeTruthy();
    expect(quoting.calls).toEqual([10, 10]);
  });

  it('leaves no quote timer behind once closed while paying', async () => {
    setUp();
    await pickTier('Boost');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops a late quote for a tier the member has since left', async () => {
    const { quoting } = setUp();
    quoting.hold = true;
    await pickTier('Boost');
    await tap('Back');
    await pickTier('Pro');
    await waitFor(() => expect(quoting.waiting).toHaveLength(2));
    await act(async () => quoting.waiting[1]?.resolve());
    expect(await screen.findByText(/\$15\.00/)).toBeTruthy();
    await act(async () => quoting.waiting[0]?.resolve());
    expect(screen.queryByText(/\$10\.00/)).toBeNull();
    expect(screen.getByText(/≈ 3(\.\d+)? GRAM/)).toBeTruthy();
  });

  it('says "Not enough balance" for an asset that cannot pay, and lets the other one', async () => {
    setUp({ ton: 0.5, usdt: 20 });
    await pickTier('Boost');
    expect(await screen.findByText('Not enough balance')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Continue' }) as HTMLButtonElement).disabled).toBe(true);
    await tap('USDT');
    expect(screen.queryByText('Not enough balance')).toBeNull();
    await tap('Continue');
    expect(stage()).toBe('confirm');
  });

  it('pays the chosen pack under a stored key and ends on the success stage', async () => {
    const { api, keys } = setUp();
    await pickTier('Boost');
    await screen.findByText('≈ 2 GRAM');
    await tap('Continue');
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    expect(api.purchasePacks).toHaveBeenCalledWith('ton', 2, keys[0]);
    expect(keys[0]).toMatch(/^pay-/);
    expect(screen.getByText('You got Super Likes!')).toBeTruthy();
    expect(screen.getByText('+40 Super Likes')).toBeTruthy();
    await tap('Done');
  });

  it('after a lost answer stays on confirm with the warning and retries under the same key', async () => {
    const { api, keys } = setUp({ answers: [failure(0, 'network', 'Purchase status is unknown.')] });
    await pickTier('Starter');
    await tap('Continue');
    await tap('Confirm & pay');
    await waitFor(() => expect(screen.getByText(/previous purchase result is unknown/)).toBeTruthy());
    expect(stage()).toBe('confirm');
    expect(await screen.findByText('Purchase status is unknown.')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'USDT' }) as HTMLButtonElement).disabled).toBe(true);
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    expect(api.purchasePacks).toHaveBeenCalledTimes(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('a final refusal goes back to payment with its message', async () => {
    const { keys } = setUp({
      answers: [failure(402, 'insufficient_balance', 'Insufficient balance'), okResult()],
    });
    await pickTier('Starter');
    await tap('Continue');
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('payment'));
    expect(await screen.findByText('Insufficient balance')).toBeTruthy();
    expect(screen.queryByText(/previous purchase result is unknown/)).toBeNull();
    await tap('Continue');
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('while another payment of the member runs, confirm only says it is still being verified', async () => {
    const { api } = setUp();
    await pickTier('Starter');
    await tap('Continue');
    let release: () => void = () => {};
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
    await waitFor(() => expect(purchaseRunner.isOwnerPurchaseInFlight('u1')).toBe(true));
    release();
    await other;
  });

  it('opens on confirm with a purchase left open, in its tier and asset', async () => {
    const prefs = createMemoryPreferences();
    setPreferencesBackend(prefs);
    await purchaseRunner.store.getOrCreatePurchaseKey(
      'u1',
      purchaseFingerprint('usdt', 'superlike_pack', 'sl-pack-3x'),
      'usdt',
    );
    const { keys } = setUp();
    await waitFor(() => expect(stage()).toBe('confirm'));
    const summary = document.querySelector('[data-stage]') as HTMLElement;
    expect(within(summary).getByText(/Pro · 60 Super Likes/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'USDT', pressed: true })).toBeTruthy();
    expect(screen.getByText(/previous purchase result is unknown/)).toBeTruthy();
    const stored = JSON.parse([...prefs.values.values()][0] ?? '{}').attempts[0].purchaseKey;
    await tap('Confirm & pay');
    await waitFor(() => expect(stage()).toBe('success'));
    expect(keys).toEqual([stored]);
  });

  it('a claim without a granted count toasts 10 and closes once there is a balance to spend', async () => {
    const { api, onClose } = setUp();
    await tap('Claim free Super Likes');
    expect(await screen.findByText('+10 Super Likes this month!')).toBeTruthy();
    expect(api.claimMonthly).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(onClose).toHaveBeenCalled());
  });
});

describe("the sheet's Go Premium", () => {
  it('closes the sheet for the Premium page, and loads the balances again once the member is back', async () => {
    const { navigator, pushed } = createMemoryNavigator('/post/5');
    setAppNavigator(navigator);
    const { api, onClose } = setUp({ claimable: false });
    const heard = vi.fn();
    api.changed.subscribe(heard);
    const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
    await settle();
    const before = summaryReads;
    await tap('Go Premium');
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual(['/premium']);
    expect(heard).not.toHaveBeenCalled();
    cleanup();
    navigator.pop();
    await settle();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(summaryReads).toBe(before + 1);
  });
});
