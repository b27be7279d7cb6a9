/*
 * Mounts the two wallet gates over a fake session and a scripted wallet API, and checks what each
 * shows while signed out, waiting, failed and loaded. Each test sets the session first, then calls
 * mount with the answers the API should give in order. The checkout child prints the member's id
 * and TON balance, so its text proves both that the gate opened and which record it passed on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type SessionView, setRouterSessionSource } from '@/core/auth/sessionSource';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { WalletCheckoutGate, WalletSummaryGate } from './WalletPayPanelGates';

/**
 * Fixes the session for the whole test: subscribe never calls its listener, so the status has to
 * be set before mounting.
 */
function session(status: SessionView['status']) {
  const view: SessionView = { status, guestBrowsing: false };
  setRouterSessionSource({ getSnapshot: () => view, subscribe: () => () => {} });
}

function mount(gate: 'checkout' | 'summary', answers: unknown[], onSignIn?: () => void) {
  // Each call takes the next answer. When the list runs out, the promise never settles and the
  // gate stays waiting instead of failing.
  const apiGet = vi.fn(async () => answers.shift() ?? new Promise(() => {}));
  // A separate store with its own WalletSummaryStore keeps one test's wallet record out of the
  // next.
  const store = createStore();
  store.set(walletSummaryAtom, new WalletSummaryStore({ apiGet }));
  const checkout = (s: { userId: string; ton: number }) => <p>{`checkout for ${s.userId}: ${s.ton} GRAM`}</p>;
  render(
    <Provider store={store}>
      {gate === 'checkout' ? (
        <WalletCheckoutGate onSignIn={onSignIn}>{checkout}</WalletCheckoutGate>
      ) : (
        <WalletSummaryGate>{checkout}</WalletSummaryGate>
      )}
    </Provider>,
  );
  return { apiGet };
}

// Both overrides live outside the rendered tree, so unmounting would not undo them.
afterEach(() => {
  setRouterSessionSource(null);
  setReducedMotionForTests(null);
});

describe('the wallet checkout gates', () => {
  it('signed out, asks to sign in and loads no wallet', async () => {
    session('signedOut');
    const onSignIn = vi.fn();
    const { apiGet } = mount('checkout', [], onSignIn);
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    const signIn = screen.getByRole('button', { name: 'Sign in' });
    expect(signIn.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('login');
    fireEvent.click(signIn);
    expect(onSignIn).toHaveBeenCalled();
    expect(apiGet).not.toHaveBeenCalled();
  });

  it.each(['checkout', 'summary'] as const)(
    'the %s gate waits, then shows the checkout with the real balance, never a zero',
    async (gate) => {
      session('signedIn');
      let answer: (v: unknown) => void = () => {};
      // The promise keeps the request open, which makes the waiting state observable; answer is
      // assigned at once, as a promise runs its executor synchronously.
      mount(gate, [new Promise((r) => (answer = r))]);
      expect(screen.getByRole('progressbar')).toBeTruthy();
      expect(screen.queryByText(/checkout for/)).toBeNull();
      await act(async () => answer({ success: true, user_id: 'u1', balances: { ton: 4.5 } }));
      expect(await screen.findByText('checkout for u1: 4.5 GRAM')).toBeTruthy();
    },
  );

  // The second answer succeeds with no balances in it, and the checkout then shows 0 GRAM: zero is
  // acceptable from a loaded record, but not from a failed one.
  it('a failed wallet says the balance is unavailable, offers no checkout, and "Try again" reloads', async () => {
    session('signedIn');
    setReducedMotionForTests(true);
    const { apiGet } = mount('checkout', [
      { success: false },
      { success: true, user_id: 'u1', balances: {} },
    ]);
    expect(await screen.findByText('Your balance is unavailable')).toBeTruthy();
    expect(screen.queryByText(/checkout for/)).toBeNull();
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(retry.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe('refresh');
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('checkout for u1: 0 GRAM')).toBeTruthy();
    // One call for the first load and one for the retry, so the failure caused no further request
    // by itself.
    expect(apiGet).toHaveBeenCalledTimes(2);
  });

  it('the summary gate shows the shared error state with a retry', async () => {
    session('signedIn');
    mount('summary', [{ success: false }, { success: true, user_id: 'u2', balances: { ton: 1 } }]);
    // Either label will do, as the button belongs to the shared ErrorState and the point here is
    // that it reloads.
    const retry = await screen.findByRole('button', { name: /Retry|Try again/ });
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('checkout for u2: 1 GRAM')).toBeTruthy();
  });
});
