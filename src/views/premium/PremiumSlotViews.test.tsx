/*
 * Checks that a tap on the wallet entry pushes the wallet route, with a stub in place of the app
 * navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { WalletSlotEntry } from './PremiumSlotViews';

// The navigator is shared by the whole app, so the stub must not outlive its test.
afterEach(() => setAppNavigator(null));

describe('the wallet entry of the own profile', () => {
  it('takes the member to the wallet', () => {
    const push = vi.fn();
    setAppNavigator({ push } as never);
    render(<WalletSlotEntry />);
    fireEvent.click(screen.getByRole('button', { name: 'Wallet' }));
    expect(push).toHaveBeenCalledWith('/wallet');
  });
});
