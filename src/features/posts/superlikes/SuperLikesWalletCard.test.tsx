import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { readSuperLikeStatus, type SuperLikesApi } from '@/core/posts/superLikes';
import { superLikesApiAtom } from '@/core/posts/superLikesAtom';
import { type WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { SuperLikesWalletCard, sellOffered } from './SuperLikesWalletCard';

afterEach(() => setReducedMotionForTests(null));

const offer = { sell_batch: 30, sell_usd: 5, sell_fee_pct: 10 };

describe("the wallet's Super Likes card", () => {
  it.each([
    [{ ...offer, tradable: 30 }, true],
    [{ ...offer, tradable: 29 }, false],
    [{ ...offer, tradable: 90, can_sell: false }, false],
    [{ tradable: 90 }, false],
  ])('status %j offers a sale: %s', (json, offered) => {
    expect(sellOffered(readSuperLikeStatus(json))).toBe(offered);
  });

  it.each([
    [new ApiError(503, ''), 'Super Like selling is temporarily unavailable.'],
    [new ApiError(409, ''), 'Sell failed'],
  ])('a refused sale (%s) says so', async (error, text) => {
    setReducedMotionForTests(true);
    const api = {
      sellBatch: vi.fn(async () => Promise.reject(error)),
      changed: new Subject<void>(),
    } as unknown as SuperLikesApi;
    const store = createStore();
    store.set(superLikesApiAtom, api);
    render(
      <Provider store={store}>
        <ToastHost />
        <SuperLikesWalletCard
          status={readSuperLikeStatus({ ...offer, tradable: 40, pack_size: 20, pack_usd: 5 })}
        />
      </Provider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Sell 30 → $5 (−10% fee)' }));
    });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it.each([
    ['Sell 30 → $5 (−10% fee)', 'Sold 30 Super Likes (10% fee applied)'],
    ['Claim monthly', 'Claimed 5 Super Likes'],
  ])('"%s" done: the wallet balances are loaded again', async (button, toast) => {
    setReducedMotionForTests(true);
    const api = {
      sellBatch: vi.fn(async () => ({})),
      claimMonthly: vi.fn(async () => ({ granted: 5 })),
      changed: new Subject<void>(),
    } as unknown as SuperLikesApi;
    const invalidate = vi.fn(async () => {});
    const store = createStore();
    store.set(superLikesApiAtom, api);
    store.set(walletSummaryAtom, { invalidate } as unknown as WalletSummaryStore);
    render(
      <Provider store={store}>
        <ToastHost />
        <SuperLikesWalletCard
          status={readSuperLikeStatus({ ...offer, tradable: 40, pack_size: 20, pack_usd: 5 })}
        />
      </Provider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});
