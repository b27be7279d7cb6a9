/*
 * Covers the commission card at two levels: the pure formatting and link-choice helpers by tables,
 * then the whole card rendered over a stubbed API client. The mount helper gives the card a fresh
 * Jotai store with that client and a signed-in member, so a case only has to name the response
 * body it wants. The figures arrive asynchronously, so cases that use the helper wait for a text
 * of the loaded card before they assert. The sharing case also swaps the global clipboard and
 * share sheet and has to put them back.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { parseCustomReferralLink, referralStatsProvider } from '@/core/referral/referralStats';
import { setClipboard } from '@/platform/clipboard';
import { setShareSheet } from '@/platform/share/shareSheet';
import { CommissionCard } from './CommissionCard';
import { formatCommissionAmount, formatCommissionPercent, linkForSharing } from './commissionFormat';

describe('commission figures', () => {
  // The switch from 4 to 2 decimals is at 0.01 inclusive and looks at the absolute value, so -0.5
  // keeps 2 decimals while 0.004 needs 4 to stay visible.
  it.each([
    [0, 'USDT', '0.00 USDT'],
    [0.004, 'USDT', '0.0040 USDT'],
    [12.5, 'USDT', '12.50 USDT'],
    [0.01, 'GRAM', '0.01 GRAM'],
    [-0.5, 'USDT', '-0.50 USDT'],
  ] as const)('%f %s reads %s', (amount, currency, text) => {
    expect(formatCommissionAmount({ amount, currency })).toBe(text);
  });

  it.each([
    [12.5, '12.5'],
    [10, '10'],
    [33.3, '33.3'],
  ])('%f%% reads %s', (value, text) => {
    expect(formatCommissionPercent(value)).toBe(text);
  });

  // The Telegram address wins only for the telegram source; in the two rows where the preferred
  // address is empty, the other one steps in.
  it.each([
    ['telegram', 'https://w', 'https://t', 'https://t'],
    ['telegram', 'https://w', '', 'https://w'],
    ['custom', 'https://w', 'https://t', 'https://w'],
    ['custom', '', 'https://t', 'https://t'],
  ])('a %s link with web %j and Telegram %j shares %j', (source, web, telegram, shared) => {
    const link = parseCustomReferralLink({
      code: 'C',
      source,
      ref_link_web: web,
      ref_link_telegram: telegram,
    });
    expect(linkForSharing(link)).toBe(shared);
  });
});

/**
 * Renders the card with the body as the answer to every GET, whatever the path, and returns the
 * store and the spy so a case can count loads.
 */
function mount(body: unknown) {
  const store = createStore();
  const apiGet = vi.fn(async () => body);
  store.set(apiClientAtom, { apiGet } as unknown as ApiClient);
  const member = { key: 'u1' } as AccountSummary;
  store.set(accountSessionAtom, {
    getSnapshot: () => member,
    subscribe: () => () => {},
  } as unknown as AccountSession);
  const view = render(
    <Provider store={store}>
      <MemoryRouter>
        <CommissionCard />
      </MemoryRouter>
    </Provider>,
  );
  return { ...view, store, apiGet };
}

const standard = [
  { code: 'WEB1', source: 'web', ref_link_web: 'https://zorvik.test/?x=WEB1' },
  { code: 'TG1', source: 'telegram', ref_link_telegram: 'https://t.me/z?start=TG1' },
];
/**
 * Carries no source, unlike the standard links, and gives its rates as fractions: 0.125 is drawn
 * as 12.5%.
 */
const custom = (n: number) => ({
  code: `C${n}`,
  label: `Link ${n}`,
  l1_commission_rate: 0.125,
  l2_commission_rate: 0.05,
  ref_link_web: `https://zorvik.test/?x=C${n}`,
});

describe('the commission card', () => {
  it('draws nothing until the statistics are in', () => {
    const store = createStore();
    // This promise never settles, so the card stays without figures.
    store.set(apiClientAtom, { apiGet: () => new Promise(() => {}) } as unknown as ApiClient);
    const { container } = render(
      <Provider store={store}>
        <MemoryRouter>
          <CommissionCard />
        </MemoryRouter>
      </Provider>,
    );
    expect(container.innerHTML).toBe('');
  });

  it('a body without commission keys shows a dash in all three cells, no GRAM and no subtitle', async () => {
    mount({ your_friends: 2 });
    await screen.findByText('Your Commission');
    // One dash each for level 1, level 2 and the total.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.queryByText(/GRAM/)).toBeNull();
    expect(screen.queryByText(/^Default:/)).toBeNull();
  });

  it('shows dollars with GRAM under them only when there is GRAM, and the default rates', async () => {
    mount({
      l1_commission_usdt: 0,
      l2_commission_usdt: 0.004,
      l1_commission_ton: 0,
      l2_commission_ton: 1.5,
      default_l1_commission_pct: 30,
      default_l2_commission_pct: 15,
    });
    await screen.findByText('0.00 USDT');
    // Twice, because level 1 earned 0 and so level 2 and the total both read 0.004. The 1.50 GRAM
    // repeats for the same reason.
    expect(screen.getAllByText('0.0040 USDT')).toHaveLength(2);
    expect(screen.getAllByText('1.50 GRAM')).toHaveLength(2);
    expect(screen.getByText('Default: L1 30% · L2 15%')).toBeTruthy();
  });

  it('lists custom links with their rates; a link without addresses cannot be copied or shared', async () => {
    mount({ links: [...standard, custom(1), { code: 'BARE', label: 'Bare', l1_commission_pct: 10 }] });
    await screen.findByText('Link 1');
    expect(screen.getByText('L1 12.5% · L2 5% commission')).toBeTruthy();
    // The Bare link has a level 1 rate only; without both rates the row shows this text in place
    // of the percentages.
    expect(screen.getByText("We couldn't load this right now")).toBeTruthy();
    expect(screen.queryByText('WEB1')).toBeNull();
    const copies = screen.getAllByRole('button', { name: 'Copy' }) as HTMLButtonElement[];
    const shares = screen.getAllByRole('button', { name: 'Share link' }) as HTMLButtonElement[];
    // Order follows the links: Link 1 has a web address, Bare has none.
    expect(copies.map((b) => b.disabled)).toEqual([false, true]);
    expect(shares.map((b) => b.disabled)).toEqual([false, true]);
    expect(screen.getByRole('button', { name: 'Create link' })).toBeTruthy();
  });

  it('shares with the member key the invite page asks with, so the figures load once', async () => {
    const { store, apiGet } = mount({ links: [...standard, custom(1)] });
    await screen.findByText('Link 1');
    // the invite page asks for the same member's figures: nothing is dropped or loaded again
    store.get(referralStatsProvider).ensure('u1');
    // The one call is the card's own load; asking again with key u1 finds the figures already
    // held.
    expect(apiGet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Link 1')).toBeTruthy();
  });

  it('Share link copies the link with its toast where the browser has no share sheet', async () => {
    const writeText = vi.fn(async () => {});
    setClipboard({ writeText });
    // The unavailable outcome is what sends the row down the copy path.
    setShareSheet({ shareText: async () => 'unavailable' });
    try {
      mount({ links: [...standard, custom(1)] });
      await screen.findByText('Link 1');
      fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
      await waitFor(() => expect(writeText).toHaveBeenCalledWith('https://zorvik.test/?x=C1'));
    } finally {
      // Both overrides are module-wide, so they are reset even when an assertion throws.
      setShareSheet(null);
      setClipboard(null);
    }
  });

  it('twenty custom links and the two standard ones: twenty rows and the form only says the limit', async () => {
    mount({ links: [...standard, ...Array.from({ length: 20 }, (_, i) => custom(i + 1))] });
    await screen.findByText('Link 20');
    // Of the 22 links in the body the two standard ones do not count, which leaves exactly the 20
    // that reach the limit.
    expect(screen.getAllByRole('heading', { level: 3, name: /^Link \d+$/ })).toHaveLength(20);
    expect(screen.getByText('Maximum custom links reached')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create link' })).toBeNull();
  });
});
