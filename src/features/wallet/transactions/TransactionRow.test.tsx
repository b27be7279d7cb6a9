/*
 * Feeds server-shaped records through `parseWalletTransaction` into the real components, so
 * parsing, wording and markup are checked together. Rows are looked up by accessible role and
 * name, which makes the spoken label part of what is tested. The summary tiles need widths to
 * shrink against, so their tests replace the element measurements with a fixed width per
 * character.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExternalLauncher } from '@/core/util/externalLink';
import { TransactionRow, TransactionsSummaryCard } from './TransactionRow';
import { parseWalletTransaction } from './walletTransaction';

// The launcher and the `HTMLElement.prototype` spies are shared by all tests here; left in place,
// they would answer for the next test too.
afterEach(() => {
  setExternalLauncher(null);
  vi.restoreAllMocks();
});

const hash = 'ab'.repeat(32);

/**
 * `fields` is spread last, so a test overrides just what it cares about. The returned spy is the
 * row's `onTap`.
 */
function row(fields: Record<string, unknown>, expanded = false) {
  const onTap = vi.fn();
  const t = parseWalletTransaction({
    transaction_id: 'tx-9',
    category: 'withdrawal',
    asset_type: 'usdt',
    direction: 'OUT',
    amount: 40,
    status: 'pending',
    created_at: '2027-01-05T09:07:00',
    ...fields,
  });
  render(<TransactionRow transaction={t} expanded={expanded} onTap={onTap} />);
  return onTap;
}

describe('a transaction row', () => {
  it('is one button named by kind, asset, status, time and amount, with its unfolded state', () => {
    const onTap = row({});
    // The amount begins with U+2212, the true minus sign; an ordinary hyphen would not match.
    const button = screen.getByRole('button', {
      name: 'Withdrawal, USDT, Pending, Jan 5, 2027 09:07, \u221240 USDT',
    });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    // A folded row leaves its panel out of the DOM, not merely hidden.
    expect(screen.queryByText('Transaction ID')).toBeNull();
  });

  it('unfolded, links the hash to the explorer page and shows only the fields it has', () => {
    const launch = vi.fn(() => true);
    setExternalLauncher(launch);
    row({ tx_hash: hash, comment: 'Rent, "May"', recipient_username: 'luna.waves' }, true);
    // The link is found by the whole hash, because its `aria-label` carries that while the visible
    // text is shortened.
    const link = screen.getByRole('link', { name: hash });
    expect(link.getAttribute('href')).toBe(`https://tonviewer.com/transaction/${hash}`);
    fireEvent.click(link);
    expect(launch).toHaveBeenCalledWith(`https://tonviewer.com/transaction/${hash}`);
    expect(screen.getByText('Rent, "May"')).toBeTruthy();
    expect(screen.getByText('@luna.waves')).toBeTruthy();
    expect(screen.queryByText('Address')).toBeNull();
    expect(screen.queryByText('Completed')).toBeNull();
  });

  it('gives a hash that is not one no link, but still shows and copies it', () => {
    // No explorer link is built for this value, so the panel takes its plain-text branch and keeps
    // the copy button.
    row({ tx_hash: 'javascript:alert(1)//xxxxxxxx' }, true);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Blockchain Hash')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });
});

describe('the summary tiles', () => {
  // A tile's amount box is 140 px wide; the text is drawn 13.2 px a character at full size.
  function layOut() {
    const box = 140;
    const isBox = (el: Element) => el.hasAttribute('data-fit-scale');
    // A plain `function`, because `this` must be the element being measured. Text width follows
    // the inline font size: four characters at scale 1 give 52.8 px.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const scale = Number.parseFloat(this.style.fontSize) || 1;
      const width = isBox(this) ? box : (this.textContent?.length ?? 0) * 13.2 * scale;
      return { width, height: 24, top: 0, left: 0, right: width, bottom: 24, x: 0, y: 0 } as DOMRect;
    });
    for (const size of ['clientWidth', 'offsetWidth'] as const) {
      vi.spyOn(HTMLElement.prototype, size, 'get').mockImplementation(function (this: HTMLElement) {
        return isBox(this) ? box : 0;
      });
    }
    return box;
  }

  it.each([
    ['a short balance keeps its full size', 12.5, '12.5'],
    ['a long balance is drawn smaller, never cut', 1234567.1234, '1,234,567.1234'],
  ])('%s', (_case, ton, text) => {
    const box = layOut();
    render(<TransactionsSummaryCard ton={ton} usdt={null} />);
    expect(screen.getByText(`Current Balance: ${text} GRAM`)).toBeTruthy();
    const amount = screen.getByText(text);
    const fit = amount.closest('[data-fit-scale]') as HTMLElement;
    const scale = Number(fit.dataset.fitScale);
    expect(text.length * 13.2 * scale).toBeLessThanOrEqual(box + 0.01);
    // "1,234,567.1234" has 14 characters, so 184.8 px at full size and a scale of 140 / 184.8,
    // about 0.758. "12.5" needs 52.8 px and stays at 1.
    expect(scale).toBeCloseTo(text.length * 13.2 <= box ? 1 : box / (text.length * 13.2), 3);
  });
});
