import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { setReducedMotionForTests } from '@/design/motion/reducedMotion';
import { AppSheetHost } from '@/design/sheet/AppSheetHost';
import { SettingsHubPage } from './SettingsHubPage';

afterEach(() => setReducedMotionForTests(null));

async function mount() {
  setReducedMotionForTests(true);
  const signOutAndClear = vi.fn(async () => {});
  const member = Object.freeze({
    key: 'u1',
    username: 'demo',
    email: 'demo@zorvik.world',
    avatar: '',
    displayName: 'Demo',
    isPremium: false,
    isPrivate: false,
    pokeEnabled: true,
    deletionRequested: false,
  });
  const session: AccountSession = {
    getSnapshot: () => member,
    subscribe: () => () => {},
    signOutAndClear,
    refreshSignedInAccount: async () => {},
    signedInUser: () => null,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  };
  const store = createStore();
  store.set(accountSessionAtom, session);
  store.set(apiClientAtom, {
    apiGet: async () => ({ facts: { mfa: { passkey_count: { value: 1 }, totp_enabled: { value: false } } } }),
  } as unknown as ApiClient);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <SettingsHubPage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  await act(async () => {});
  return { signOutAndClear };
}

describe('settings hub', () => {
  it('opens with an empty search field and every section', async () => {
    await mount();
    expect((screen.getByLabelText('Search settings') as HTMLInputElement).value).toBe('');
    for (const name of ['Account', 'Preferences', 'Your city', 'Support']) {
      expect(screen.getByRole('heading', { name })).toBeTruthy();
    }
  });

  it('a query of only blanks keeps the sections; words show the results in their place', async () => {
    await mount();
    const search = screen.getByLabelText('Search settings');
    fireEvent.change(search, { target: { value: '   ' } });
    expect(screen.getByRole('heading', { name: 'Preferences' })).toBeTruthy();
    fireEvent.change(search, { target: { value: 'backgammon' } });
    expect(screen.getByRole('heading', { name: '7 matching settings' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Preferences' })).toBeNull();
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('No matching setting')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('heading', { name: 'Preferences' })).toBeTruthy();
  });

  it('signs out only on a clear yes', async () => {
    const { signOutAndClear } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(signOutAndClear).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const sheet = await screen.findByRole('heading', { name: 'Sign out?' });
    const confirm = sheet.parentElement?.querySelector('button');
    await act(async () => {
      fireEvent.click(confirm as Element);
    });
    expect(signOutAndClear).toHaveBeenCalledTimes(1);
  });

  it('shows the member card and the verified health facts', async () => {
    await mount();
    expect(
      screen.getByRole('button', { name: 'Demo, @demo · demo@zorvik.world, Free citizen, Edit profile' }),
    ).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Security: Protected' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Sessions: Unavailable' })).toBeTruthy();
  });

  it('lists the registered "Your city" entries after its own, and the search finds them there', async () => {
    setFeatureHook('settingsCityEntries', () => [
      {
        title: 'Wallet',
        route: '/wallet',
        subtitle: 'Balances and history',
        keywords: 'wallet balance',
        icon: 'account_balance_wallet_outlined',
        membersOnly: true,
        accent: 'gold',
      },
    ]);
    try {
      await mount();
      const city = screen.getByRole('region', { name: 'Your city' });
      const rows = within(city)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '');
      expect(rows.at(-1)).toContain('Wallet');
      expect(rows[0]).toContain('Points');
      fireEvent.change(screen.getByLabelText('Search settings'), { target: { value: 'balance' } });
      expect(screen.getByRole('heading', { name: '1 matching setting' })).toBeTruthy();
      expect(screen.getByRole('button', { name: /Wallet/ })).toBeTruthy();
    } finally {
      resetFeatureHooks(['settingsCityEntries']);
    }
  });
});
