/*
 * Tests what happens when a Super Like cannot be sent or a feature is gated: which toast, sheet or
 * page appears and what the gate answers to its caller. The gate reads the wallet through the
 * app's shared provider in Jotai's default store, backed by a fake client whose answers come from
 * the server variable. Each test sets that variable before the gate runs, and walletReads shows
 * how often the wallet was fetched. The service passed to the gate is a stub, except in the claim
 * test, which takes the real one from the store.
 */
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
import { superLikeApiProvider, superLikeWalletProvider } from '@/core/posts/superLikeProviders';
import { parseSuperLikeBalance, parseSuperLikeWallet, type SuperLikesApi } from '@/core/posts/superLikes';
import { setPremiumPurchaseRunner } from '@/core/premium/premiumPurchase';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { sendSuperLike } from '@/views/posts/superLikeSend';
import { dispatchFeatureGate, type SuperLikeWalletRead, showSuperLikeGate } from './superLikeGate';

const push = vi.fn();

/**
 * Replaces the router's session with a fixed snapshot. Its subscribe never reports a change, so
 * the state has to be set before it is read.
 */
function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

/**
 * A service stub for sends and claims. Its status feeds only its own fetch methods; the shared
 * wallet read gets its numbers from the server variable.
 */
function api(status: Record<string, unknown>, send: SuperLikesApi['sendSuperLike'] = vi.fn(async () => {})) {
  return {
    fetchSuperLikeWallet: vi.fn(async () => parseSuperLikeWallet(status)),
    fetchSuperLikeBalance: vi.fn(async () => parseSuperLikeBalance(status)),
    sendSuperLike: send,
    claimMonthly: vi.fn(async () => ({ granted: 10, balance: 10 })),
    changed: new Subject<void>(),
  } as unknown as SuperLikesApi;
}

// The server's Super Like wallet; the wallet record and quotes answer nothing instead of reaching a host.
let server: Record<string, unknown> = {};
let walletReads = 0;
const offline = { apiGet: () => Promise.reject(new ApiError(0, 'offline')) };

/** The app's one Super Like wallet read, as the gate and its sheet share it. */
const sharedRead = (): SuperLikeWalletRead => ({
  wallet: getDefaultStore().get(superLikeWalletProvider),
  // The tests have no member key, so each read asks for the same empty one.
  member: () => '',
});

beforeEach(() => {
  server = {};
  walletReads = 0;
  const client = {
    apiGet: async (path: string) => {
      // Only the wallet path is answered and counted. Other reads fail as offline, which keeps
      // them out of walletReads.
      if (path !== '/api/social/super-likes/me') throw new ApiError(0, 'offline');
      walletReads += 1;
      // The spread comes last, so a test's fields override the empty wallet. With nothing set,
      // tradable is 0 and the gate has to offer more.
      return { success: true, enabled: true, tradable: 0, locked: 0, ...server };
    },
    apiPost: async (path: string) => {
      if (path !== '/api/social/super-likes/claim-monthly') throw new ApiError(404, 'Not found');
      // The claim changes what later reads return, just as it would on a server, so the sheet
      // learns of the new balance by reading again.
      server = { ...server, balance: 10, can_claim_monthly: false };
      return { success: true, granted: 10, balance: 10 };
    },
  };
  // The hosts below are rendered without a Provider and therefore use the default store, the same
  // one sharedRead takes the wallet from. Setting the client anew also keeps a wallet held by an
  // earlier test from being reused.
  getDefaultStore().set(apiClientAtom, client as unknown as ApiClient);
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
    // Wires the gate as the app's handler, so the refused send reaches it through the feature hook
    // and not by a direct call.
    setFeatureHook('gateHandler', (gate, payload) =>
      dispatchFeatureGate(service, sharedRead(), gate, payload),
    );
    const result = sendSuperLike(service, { type: 'post', id: 1 });
    fireEvent.click(await screen.findByRole('button', { name: 'Send 1' }));
    expect(await result).toBe(false);
    expect(await screen.findByText('Super Like ability is frozen for this account')).toBeTruthy();
    // The gate has explained the refusal, so the raw server message must not appear as a second
    // toast.
    expect(screen.queryByText('Forbidden')).toBeNull();
  });
});

describe('the Super Like gate', () => {
  it('with tradable Super Likes an "insufficient" answer is a try-again toast', async () => {
    // Balance is 0 but 2 are tradable: the refusal contradicts the wallet, so the gate suggests
    // another try instead of selling more.
    server = { balance: 0, tradable: 2 };
    expect(await showSuperLikeGate(api({}), sharedRead(), 'insufficient_superlikes')).toBe(true);
    expect(await screen.findByText('Could not spend Super Like — try again in a moment')).toBeTruthy();
  });

  it('reads a wallet it held again after the refused send, and opens the sheet on what the server says', async () => {
    const read = sharedRead();
    server = { balance: 3 };
    // Fills the shared wallet with a balance of 3 before the server's answer drops to 0. A gate
    // that trusted the held value would see something to spend and not open the sheet.
    await read.wallet.valueFor(read.member());
    server = { balance: 0 };
    const shown = showSuperLikeGate(api({}), read, 'insufficient_superlikes');
    expect(await screen.findByRole('heading', { name: 'Get Super Likes' })).toBeTruthy();
    // The first read filled the wallet and the second was made by the gate.
    expect(walletReads).toBe(2);
    await act(async () => {
      // Escape goes to the focused element so that it bubbles to the open sheet. Closing it with
      // nothing gained answers false.
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    expect(await shown).toBe(false);
  });

  it('with an empty wallet it opens the get-more sheet', async () => {
    const shown = showSuperLikeGate(api({}), sharedRead(), 'insufficient_superlikes');
    expect(await screen.findByRole('heading', { name: 'Get Super Likes' })).toBeTruthy();
    await act(async () => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Get Super Likes' })).toBeNull());
    expect(await shown).toBe(false);
  });

  it('the sheet shows the read the gate loaded; a claim in it answers yes through its table, nothing reloaded by hand', async () => {
    server = { balance: 0, is_premium: true, can_claim_monthly: true };
    // The real service is needed here, because its claim is what makes the shared wallet load
    // again.
    const service = getDefaultStore().get(superLikeApiProvider);
    const heard = vi.fn();
    const off = service.changed.subscribe(heard);
    const shown = dispatchFeatureGate(service, sharedRead(), 'superlike.gate', {
      reason: 'insufficient_superlikes',
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Claim monthly 20 Super Likes' }));
    // The sheet closes itself once the claim left something to spend.
    expect(await shown).toBe(true);
    // One read by the gate, one by the claim's table; none by the sheet or after it.
    expect(walletReads).toBe(2);
    // The reload must come from the claim's write alone; an emission on changed would mean a
    // second signal for the same claim.
    expect(heard).not.toHaveBeenCalled();
    off.unsubscribe();
  });

  // An unknown gate answers undefined, not false, so the caller can tell "not handled" from
  // "handled and declined".
  it.each([
    ['season.open', true, ['/prizes']],
    ['made.up', undefined, []],
    ['premium.paywall', true, ['/premium']],
  ])('gate %s answers %s and opens %j', async (gate, answer, opened) => {
    expect(await dispatchFeatureGate(api({}), sharedRead(), gate, {})).toBe(answer);
    expect(push.mock.calls.map((call) => call[0])).toEqual(opened);
  });

  // The payload is untyped, so a plan of 12 is dropped to null because it is not a string. Absent
  // fields become null as well.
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
        // Starts with a value the gate cannot return, so an answer given too early is visible even
        // if it is undefined.
        let answer: boolean | undefined | 'open' = 'open';
        const done = dispatchFeatureGate(api({}), sharedRead(), 'premium.paywall', payload).then((a) => {
          answer = a;
        });
        // Lets pending promises run, so the runner has been called and an early answer would have
        // arrived.
        await act(async () => {});
        expect(runner).toHaveBeenCalledWith(plan, title);
        expect(answer).toBe('open');
        close();
        await done;
        expect(answer).toBe(true);
        expect(push).not.toHaveBeenCalled();
      } finally {
        // The runner is module state that afterEach does not clear. Left in place, it would answer
        // later paywall cases that expect a page.
        setPremiumPurchaseRunner(null);
      }
    },
  );
});
