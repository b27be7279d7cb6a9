import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';

const opened = vi.hoisted(() => ({ assets: [] as unknown[] }));
vi.mock('../deposit/showWalletAssetSheet', async (actual) => ({
  ...(await actual<typeof import('../deposit/showWalletAssetSheet')>()),
  showWalletAssetSheet: (asset: unknown) => {
    opened.assets.push(asset);
    return Promise.resolve(undefined);
  },
}));

const { useDepositLinkWord, WalletPage } = await import('./WalletPage');

function sessionOf(owner: boolean): AccountSession {
  const member = { key: 'u1', username: 'demo', displayName: 'Demo', avatar: '' };
  return {
    getSnapshot: () => member,
    subscribe: () => () => {},
    signedInUser: () => ({ is_owner: owner }),
  } as unknown as AccountSession;
}

function mount(summary: Record<string, unknown> | 'fails' | 'never', { owner = false } = {}) {
  const client = {
    apiGet: async (path: string) => {
      if (path === '/api/wallet/summary') {
        if (summary === 'never') return new Promise(() => {});
        if (summary === 'fails') throw new Error('down');
        return { success: true, user_id: 'u1', ...summary };
      }
      if (path === '/api/wallet/transactions') return { success: true, transactions: [] };
      return { success: true, requests: [] };
    },
    apiPost: async () => ({ success: true }),
  };
  const store = createStore();
  store.set(apiClientAtom, client as unknown as ApiClient);
  store.set(accountSessionAtom, sessionOf(owner));
  return render(
    <Provider store={store}>
      <WalletPage />
    </Provider>,
  );
}

beforeEach(() => {
  setReducedMotionForTests(true);
  opened.assets = [];
});
afterEach(() => setReducedMotionForTests(null));

describe('the wallet page', () => {
  it('shows the skeleton while the first summary load runs, never a zero balance', () => {
    mount('never');
    expect(screen.getByRole('status', { name: 'Loading your wallet' })).toBeTruthy();
    expect(document.querySelector('[data-asset-balance]')).toBeNull();
  });

  it('says the balances are unavailable when the summary fails', async () => {
    mount('fails');
    expect(await screen.findByText("We couldn't load your wallet")).toBeTruthy();
    expect(screen.getByText(/Nothing has been shown as zero/)).toBeTruthy();
    expect(document.querySelector('[data-asset-balance]')).toBeNull();
  });

  it.each([
    [0, false],
    [0.00001, true],
  ])('a legacy GRAM balance of %s shows the legacy row: %s', async (gram, shown) => {
    mount({ balances: { ton: 1, usdt: 2, zrk: 300, points: 40, gram } });
    await screen.findByText('7 assets · 4 networks');
    expect(screen.queryByRole('region', { name: 'Legacy GRAM balance unavailable' }) !== null).toBe(shown);
    if (shown) expect(screen.getByText('0 GRAM')).toBeTruthy();
  });

  it('paints the product word of the ZRK lock-up in a gradient from mist into gold', async () => {
    mount({ balances: { ton: 1, usdt: 2, zrk: 300, points: 40 } });
    const word = await screen.findByText('ZORVIK');
    expect(word.style.backgroundImage).toMatch(/^linear-gradient\(90deg, var\(--zk-mist\).*var\(--zk-gold\)/);
    expect(word.style.color).toBe('transparent');
  });

  it('enters the balance card first, the ZRK card second and the asset tiles after them', async () => {
    setReducedMotionForTests(false);
    const delays = new Map<Element, number>();
    const animate = vi.fn(function (this: Element, _frames: unknown, options: { delay?: number }) {
      if (!delays.has(this)) delays.set(this, options.delay ?? 0);
      return { cancel() {}, finished: Promise.resolve() } as unknown as Animation;
    });
    HTMLElement.prototype.animate = animate as unknown as HTMLElement['animate'];
    try {
      mount({ balances: { ton: 3, usdt: 12.5, zrk: 300, points: 40 } });
      await screen.findByText('7 assets · 4 networks');
      const delayOf = (el: Element) => {
        const gate = [...delays.keys()].find((g) => g.contains(el));
        return gate === undefined ? null : delays.get(gate);
      };
      const balance = screen.getByRole('region', { name: 'Your Assets' });
      const zrk = screen.getByRole('region', { name: 'Your balance' });
      const tiles = [...document.querySelectorAll('[data-asset]')];
      expect([delayOf(balance), delayOf(zrk), ...tiles.slice(0, 2).map(delayOf)]).toEqual([0, 45, 90, 135]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('draws the live balances with their network and counts what is held', async () => {
    mount({ balances: { ton: 0, usdt: 12.5, zrk: 300, points: 40 } });
    await screen.findByText('7 assets · 4 networks');
    expect(screen.getByText('12.5 USDT, TON')).toBeTruthy();
    expect(screen.getByText('3 held')).toBeTruthy();
    expect(screen.getAllByText('Coming Soon')).toHaveLength(4);
    // The account button names itself on hover too, like the trade button.
    expect(screen.getByRole('button', { name: 'Account' }).getAttribute('title')).toBe('Account');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('owner tools for an owner (%s)', async (owner, count) => {
    mount({ balances: { ton: 1 } }, { owner });
    await screen.findByText('7 assets · 4 networks');
    expect(screen.queryAllByRole('region', { name: 'Owner tools' })).toHaveLength(count);
  });
});

describe('the deposit link word', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());

  const frame = () => act(() => vi.advanceTimersToNextFrame());

  it('opens once after the first frame, again for each new word, and not for the same word', () => {
    const { rerender } = renderHook(({ word }) => useDepositLinkWord(word), {
      initialProps: { word: 'ton' },
    });
    expect(opened.assets).toEqual([]);
    frame();
    expect(opened.assets).toEqual(['ton']);
    rerender({ word: 'ton' });
    frame();
    expect(opened.assets).toEqual(['ton']);
    // A new word opens the sheet again, even one that names the same asset.
    rerender({ word: 'gram' });
    frame();
    expect(opened.assets).toEqual(['ton', 'ton']);
    rerender({ word: 'usdt' });
    frame();
    expect(opened.assets).toEqual(['ton', 'ton', 'usdt']);
  });

  it.each([[''], [null]])('%j opens nothing', (word) => {
    renderHook(() => useDepositLinkWord(word));
    frame();
    expect(opened.assets).toEqual([]);
  });

  it('a page gone before its first frame opens nothing', async () => {
    const { unmount } = renderHook(() => useDepositLinkWord('usdt'));
    unmount();
    frame();
    await waitFor(() => expect(opened.assets).toEqual([]));
  });
});
