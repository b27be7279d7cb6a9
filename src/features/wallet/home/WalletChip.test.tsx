import { fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { createMemoryNavigator } from '@/core/navigation/memoryNavigator';
import { WalletSummaryStore, walletSummaryAtom } from '@/core/wallet/walletSummaryStore';
import { WalletChip } from './WalletChip';

const member = { key: 'u1' };
const session = (signedIn: boolean) =>
  ({ getSnapshot: () => (signedIn ? member : null), subscribe: () => () => {} }) as unknown as AccountSession;

async function mount(signedIn: boolean, summary: 'loaded' | 'fails') {
  const client = {
    apiGet: async () => {
      if (summary === 'fails') throw new Error('down');
      return { success: true, user_id: 'u1', balances: { ton: 12.34567, usdt: 1200 } };
    },
  };
  const wallet = new WalletSummaryStore(client);
  await wallet.invalidate();
  const store = createStore();
  store.set(accountSessionAtom, session(signedIn));
  store.set(walletSummaryAtom, wallet);
  render(
    <Provider store={store}>
      <WalletChip />
    </Provider>,
  );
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

  it('leads to the wallet', async () => {
    const memory = createMemoryNavigator('/me');
    setAppNavigator(memory.navigator);
    await mount(true, 'loaded');
    fireEvent.click(screen.getByRole('button', { name: /^Wallet/ }));
    expect(memory.pushed).toEqual(['/wallet']);
  });
});
