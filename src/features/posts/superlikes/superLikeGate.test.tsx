import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { getDefaultStore } from 'jotai';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { ApiError } from '@/core/api/apiError';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { parseSuperLikeBalance, parseSuperLikeWallet, type SuperLikesApi } from '@/core/posts/superLikes';
import { setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { sendSuperLike } from '@/views/posts/superLikeSend';
import { dispatchFeatureGate, showSuperLikeGate } from './superLikeGate';

const push = vi.fn();

function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

function api(status: Record<string, unknown>, send: SuperLikesApi['sendSuperLike'] = vi.fn(async () => {})) {
  return {
    fetchSuperLikeWallet: vi.fn(async () => parseSuperLikeWallet(status)),
    fetchSuperLikeBalance: vi.fn(async () => parseSuperLikeBalance(status)),
    sendSuperLike: send,
    claimMonthly: vi.fn(async () => ({ granted: 10, balance: 10 })),
    changed: new Subject<void>(),
  } as unknown as SuperLikesApi;
}

// The sheet reads the wallet record and quotes; here they answer nothing instead of reaching a host.
const offline = { apiGet: () => Promise.reject(new ApiError(0, 'offline')) };

beforeEach(() => {
  getDefaultStore().set(apiClientAtom, offline as unknown as ApiClient);
  getDefaultStore().set(walletSummaryAtom, new WalletSummaryStore(offline));
  setReducedMotionForTests(true);
  push.mockReset();
  setAppNavigator({ currentPath: () => '/feed', go: vi.fn(), push, subscribe: () => () => {} });
  signIn(true);
  render(
    <>
      <AppSheetHost />
      <ToastHost />
    </>,
  );
});

afterEach(() => {
  setReducedMotionForTests(null);
  setAppNavigator(null);
  setRouterSessionSource(null);
  resetFeatureHooks();
});

describe('the gate on a refused send', () => {
  it('a 403 "superlike_frozen" goes to the gate, which shows the frozen toast once', async () => {
    const send = vi.fn(async () => {
      throw new ApiError(403, 'Forbidden', { code: 'superlike_frozen' });
    });
    const service = api({ balance: 2 }, send);
    setFeatureHook('gateHandler', (gate, payload) => dispatchFeatureGate(service, gate, payload));
    const result = sendSuperLike(service, { type: 'post', id: 1 });
    fireEvent.click(await screen.findByRole('button', { name: 'Send 1' }));
    expect(await result).toBe(false);
    expect(await screen.findByText('Super Like ability is frozen for this account')).toBeTruthy();
    expect(screen.queryByText('Forbidden')).toBeNull();
  });
});

describe('the Super Like gate', () => {
  it('with tradable Super Likes an "insufficient" answer is a try-again toast', async () => {
    expect(await showSuperLikeGate(api({ balance: 0, tradable: 2 }), 'insufficient_superlikes')).toBe(true);
    expect(await screen.findByText('Could not spend Super Like — try again in a moment')).toBeTruthy();
  });

  it('with an empty wallet it opens the get-more sheet', async () => {
    const shown = showSuperLikeGate(api({ balance: 0, tradable: 0, locked: 0 }), 'insufficient_superlikes');
    expect(await screen.findByRole('heading', { name: 'Get Super Likes' })).toBeTruthy();
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Get Super Likes' })).toBeNull());
    expect(await shown).toBe(false);
  });

  it('once the get-more sheet closes, the Super Like balances and the wallet load again', async () => {
    const service = api({ balance: 0, tradable: 0, locked: 0 });
    const reloaded = vi.fn();
    const off = service.changed.subscribe(reloaded);
    const wallet = { invalidate: vi.fn(async () => {}) };
    const shown = dispatchFeatureGate(
      service,
      'superlike.gate',
      { reason: 'insufficient_superlikes' },
      wallet,
    );
    expect(await screen.findByRole('heading', { name: 'Get Super Likes' })).toBeTruthy();
    expect(reloaded).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    expect(await shown).toBe(false);
    expect(reloaded).toHaveBeenCalledTimes(1);
    expect(wallet.invalidate).toHaveBeenCalledTimes(1);
    off.unsubscribe();
  });

  it.each([
    ['season.open', true, ['/prizes']],
    ['made.up', undefined, []],
    ['premium.paywall', true, ['/premium']],
  ])('gate %s answers %s and opens %j', async (gate, answer, opened) => {
    expect(await dispatchFeatureGate(api({}), gate, {})).toBe(answer);
    expect(push.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  it.each([
    [{ plan: 'yearly', title: 'Unlock Super Likes' }, 'yearly', 'Unlock Super Likes'],
    [{ plan: 12, title: null }, null, null],
    [{}, null, null],
  ])(
    'the Premium paywall with %j runs the purchase with %s / %s and answers once it closed',
    async (payload, plan, title) => {
      let close = () => {};
      const runner = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
      setPremiumPurchaseRunner(runner);
      try {
        let answer: boolean | undefined | 'open' = 'open';
        const done = dispatchFeatureGate(api({}), 'premium.paywall', payload).then((a) => {
          answer = a;
        });
        await act(async () => {});
        expect(runner).toHaveBeenCalledWith(plan, title);
        expect(answer).toBe('open');
        close();
        await done;
        expect(answer).toBe(true);
        expect(push).not.toHaveBeenCalled();
      } finally {
        setPremiumPurchaseRunner(null);
      }
    },
  );
});
