import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setExternalLauncher } from '@/core/util/externalLink';
import { TransactionRow } from './TransactionRow';
import { parseWalletTransaction } from './walletTransaction';

afterEach(() => setExternalLauncher(null));

const hash = 'ab'.repeat(32);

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
    const button = screen.getByRole('button', {
      name: 'Withdrawal, USDT, Pending, Jan 5, 2027 09:07, \u221240 USDT',
    });
    expect(button.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
    expect(screen.queryByText('Transaction ID')).toBeNull();
  });

  it('unfolded, links the hash to the explorer page and shows only the fields it has', () => {
    const launch = vi.fn(() => true);
    setExternalLauncher(launch);
    row({ tx_hash: hash, comment: 'Rent, "May"', recipient_username: 'luna.waves' }, true);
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
    row({ tx_hash: 'javascript:alert(1)//xxxxxxxx' }, true);
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Blockchain Hash')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });
});
