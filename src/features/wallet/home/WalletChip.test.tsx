/*
 * Renders the chip inside its own jotai store, with a fake session and a real WalletSummaryStore
 * over a client that counts its requests. By default the summary is loaded before rendering; two
 * cases skip that to see whether the chip asks for it. The navigator is shared by the whole module
 * rather than held in the jotai store, so it is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { WalletChip } from './WalletChip';

const member = { key: 'u1' };
/**
 * Returns the one shared member object on each read, so the snapshot keeps its identity between
 * renders.
 */
const session = (signedIn: boolean) =>
  ({ getSnapshot: () => (signedIn ? member : null), subscribe: () => () => {} }) as unknown as AccountSession;

async function mount(signedIn: boolean, summary: 'loaded' | 'fails', { preload = true } = {}) {
  const client = {
    calls: 0,
    apiGet: async () => {
      // Counted before the failure is thrown, so a failed request still shows in the tally.
      client.calls += 1;
      if (summary === 'fails') throw new Error('down');
      return { success: true, user_id: 'u1', balances: { ton: 12.34567, usdt: 1200 } };
    },
  };
  const wallet = new WalletSummaryStore(client);
  // Waiting here means the first render already sees the settled store, so tests can query
  // synchronously.
  if (preload) await wallet.invalidate();
  const store = createStore();
  store.set(accountSessionAtom, session(signedIn));
  store.set(walletSummaryAtom, wallet);
  render(
    <Provider store={store}>
      <WalletChip />
    </Provider>,
  );
  return client;
}

afterEach(() => setAppNavigator(null));

describe('the wallet chip', () => {
  it.each([
    [true, 'loaded', 'Wallet: 12.3457 GRAM, 1,200 USDT', '12.3457 GRAM · 1,200 USDT'],
    [true, 'fails', 'Wallet', 'Wallet'],
    [false, 'loaded', 'Wallet', 'Wallet'],
  ] as const)('signed in %s with the summary %s reads %j', async (signedIn, summary, name, shown) => {
    await mount(signedIn, summary);
    const chip = screen.getByRole('button', { name });
    expect(chip.textContent).toBe(shown);
  });

  it('loads the balances itself when the menu opens before any money screen', async () => {
    const client = await mount(true, 'loaded', { preload: false });
    const chip = await screen.findByRole('button', { name: 'Wallet: 12.3457 GRAM, 1,200 USDT' });
    expect(chip.textContent).toBe('12.3457 GRAM · 1,200 USDT');
    // The record's arrival re-renders the chip but changes neither of its effect's dependencies,
    // so no second request follows.
    expect(client.calls).toBe(1);
  });

  it('asks nothing for a visitor who is not signed in', async () => {
    const client = await mount(false, 'loaded', { preload: false });
    await Promise.resolve();
    expect(client.calls).toBe(0);
    expect(screen.getByRole('button', { name: 'Wallet' }).textContent).toBe('Wallet');
  });

  it('leads to the wallet', async () => {
    const memory = createMemoryNavigator('/me');
    setAppNavigator(memory.navigator);
    await mount(true, 'loaded');
    fireEvent.click(screen.getByRole('button', { name: /^Wallet/ }));
    expect(memory.pushed).toEqual(['/wallet']);
  });
});
