/*
 * Mounts the whole settings hub with a fake session, a fake API client and, where needed, a fake
 * music player, then drives it as a member would. The mount helper returns the sign-out spy and a
 * live count of health reads; a shared log records the order of stopping the player and signing
 * out. Sections, search, sign-out, entry motion, keyboard handling and pull to refresh are
 * covered. Reduced motion and feature hooks are global settings, so they are put back after use.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { EMPTY } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { type AccountSession, accountSessionAtom } from '@/core/auth/accountSession';
import { resetFeatureHooks, setFeatureHook } from '@/core/features/featureHooks';
import { type MusicPlayerController, musicPlayerControllerAtom } from '@/core/music/playerStateStream';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { SettingsHubPage } from './SettingsHubPage';

// The override outlives a render, so a test that turns motion on would otherwise pass it to the
// next one.
afterEach(() => setReducedMotionForTests(null));

interface MountOptions {
  reducedMotion?: boolean;
  player?: MusicPlayerController;
  refreshSignedInAccount?: () => Promise<void>;
  log?: string[];
}

async function mount(o: MountOptions = {}) {
  // Motion is reduced unless a test asks for it, which keeps the entry animation out of the other
  // tests.
  setReducedMotionForTests(o.reducedMotion ?? true);
  const signOutAndClear = vi.fn(async () => void o.log?.push('sign out'));
  let healthReads = 0;
  // One object for the whole mount: the session's snapshot keeps its identity between reads, so a
  // subscriber that compares by identity sees no change.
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
    // Never notifies, so the signed-in member stays the same through a test, even after signing
    // out.
    subscribe: () => () => {},
    signOutAndClear,
    refreshSignedInAccount: o.refreshSignedInAccount ?? (async () => {}),
    signedInUser: () => null,
    applyPublicIdUpdate: async () => {},
    openPasswordForm: async () => false,
    fetchPasswordStatus: async () => false,
  };
  const store = createStore();
  store.set(accountSessionAtom, session);
  store.set(apiClientAtom, {
    // Answers every path with the same small report and counts each call, so the count stands for
    // health reads only as long as the hub requests nothing else through this client.
    apiGet: async () => {
      healthReads += 1;
      return { facts: { mfa: { passkey_count: { value: 1 }, totp_enabled: { value: false } } } };
    },
  } as unknown as ApiClient);
  // Without a player in the options the atom keeps its own default.
  if (o.player) store.set(musicPlayerControllerAtom, o.player);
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
  // The counter is returned as a function because a plain number would be frozen at its value
  // here.
  return { signOutAndClear, healthReads: () => healthReads };
}

async function confirmSignOut() {
  fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
  const sheet = await screen.findByRole('heading', { name: 'Sign out?' });
  // The page's own button has the same name as the one in the sheet, so the search is limited to
  // the element around the sheet's heading.
  const confirm = within(sheet.parentElement as HTMLElement).getByRole('button', { name: 'Sign out' });
  await act(async () => {
    fireEvent.click(confirm as Element);
  });
}

/**
 * A slow drag down from 100 to 300: 40 moves of 5 pixels, 200 in all, with one pointer id
 * throughout so the events belong to one gesture.
 */
function pull(target: Element) {
  fireEvent.pointerDown(target, { pointerId: 1, clientY: 100 });
  for (let y = 105; y <= 300; y += 5) fireEvent.pointerMove(target, { pointerId: 1, clientY: y });
  fireEvent.pointerUp(target, { pointerId: 1, clientY: 300 });
}

/**
 * Undefined when no element carries the attribute; read afresh on each call.
 */
const pullPhase = () => document.querySelector('[data-zk-pull-phase]')?.getAttribute('data-zk-pull-phase');

describe('settings hub', () => {
  it('opens with an empty search field and every section', async () => {
    await mount();
    expect((screen.getByLabelText('Search settings') as HTMLInputElement).value).toBe('');
    for (const name of ['Account', 'Preferences', 'Your city', 'Support']) {
      // The section headings are shown in capitals, while the regions around them keep the normal
      // spelling as their name.
      expect(screen.getByRole('heading', { name: name.toUpperCase() })).toBeTruthy();
    }
  });

  it('a query of only blanks keeps the sections; words show the results in their place', async () => {
    await mount();
    const search = screen.getByLabelText('Search settings');
    fireEvent.change(search, { target: { value: '   ' } });
    expect(screen.getByRole('heading', { name: 'PREFERENCES' })).toBeTruthy();
    fireEvent.change(search, { target: { value: 'backgammon' } });
    // The count depends on the entries the search knows, so adding or removing a setting that
    // matches "backgammon" changes this number.
    expect(screen.getByRole('heading', { name: '7 MATCHING SETTINGS' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'PREFERENCES' })).toBeNull();
    fireEvent.change(search, { target: { value: 'zzz' } });
    expect(screen.getByText('No matching setting')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByRole('heading', { name: 'PREFERENCES' })).toBeTruthy();
  });

  it('signs out only on a clear yes', async () => {
    const { signOutAndClear } = await mount();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The sheet has to be gone before the button is pressed again, otherwise the steps below could
    // meet the old sheet.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    expect(signOutAndClear).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    const sheet = await screen.findByRole('heading', { name: 'Sign out?' });
    const confirm = within(sheet.parentElement as HTMLElement).getByRole('button', { name: 'Sign out' });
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
    // The fake report holds only the sign-in security facts, so sessions must read Unavailable
    // even though the read succeeded.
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
    // The hook is registered globally; the finally block removes it even when an expectation
    // fails, so later tests do not see the Wallet row.
    try {
      await mount();
      const city = screen.getByRole('region', { name: 'Your city' });
      const rows = within(city)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '');
      expect(rows.at(-1)).toContain('Wallet');
      // Checking both ends shows that the registered entry is added after the built-in ones and
      // does not replace them.
      expect(rows[0]).toContain('Points');
      fireEvent.change(screen.getByLabelText('Search settings'), { target: { value: 'balance' } });
      // A single hit uses the singular heading.
      expect(screen.getByRole('heading', { name: '1 MATCHING SETTING' })).toBeTruthy();
      expect(screen.getByRole('button', { name: /Wallet/ })).toBeTruthy();
    } finally {
      resetFeatureHooks(['settingsCityEntries']);
    }
  });

  it('a yes stops the music and empties its queue before signing out; a no leaves both alone', async () => {
    const log: string[] = [];
    const player: MusicPlayerController = {
      stateStream: EMPTY,
      reset: async () => {
        // The pause before logging matters: a sign-out that did not wait for the reset would be
        // logged first and turn the order round.
        await Promise.resolve();
        log.push('player reset');
      },
    };
    await mount({ player, log });
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull());
    // Checked between the two rounds, so an entry made by Cancel cannot be mistaken for one made
    // by the later yes.
    expect(log).toEqual([]);
    await confirmSignOut();
    expect(log).toEqual(['player reset', 'sign out']);
  });

  it('a player that fails to stop does not keep the member signed in', async () => {
    const player: MusicPlayerController = {
      stateStream: EMPTY,
      // The rejection must be caught on the way to signing out; if it escaped, the spy would stay
      // uncalled.
      reset: () => Promise.reject(new Error('stuck')),
    };
    const { signOutAndClear } = await mount({ player });
    await confirmSignOut();
    expect(signOutAndClear).toHaveBeenCalledTimes(1);
  });

  it('the sections rise in one after another at stagger 2, 4, 6 and 8', async () => {
    // Faked before mounting, so that the timers set by the entry animation are under the test's
    // control.
    vi.useFakeTimers();
    try {
      await mount({ reducedMotion: false });
      const phases = () =>
        ['Account', 'Preferences', 'Your city', 'Support'].map((name) =>
          screen.getByRole('region', { name }).parentElement?.getAttribute('data-entry'),
        );
      // Nothing may move before its delay is over, the first section included.
      expect(phases()).toEqual(['waiting', 'waiting', 'waiting', 'waiting']);
      // each step is 60 ms: the Account section starts at 120 ms, Support at 480 ms
      let now = 0;
      // Each check falls 10 ms after a start: staggers 2, 4, 6 and 8 at 60 ms give 120, 240, 360
      // and 480.
      for (const [at, expected] of [
        [130, ['springing', 'waiting', 'waiting', 'waiting']],
        [250, ['springing', 'springing', 'waiting', 'waiting']],
        [370, ['springing', 'springing', 'springing', 'waiting']],
        [490, ['springing', 'springing', 'springing', 'springing']],
      ] as const) {
        await act(async () => {
          // The table holds absolute times but the clock moves by steps, so the time already
          // passed is taken off: 130 first, then 120 each.
          vi.advanceTimersByTime(at - now);
        });
        now = at;
        expect(phases()).toEqual(expected);
      }
    } finally {
      // Real timers return even after a failure, since the pull test further down waits on a real
      // timeout.
      vi.useRealTimers();
    }
  });

  it('dragging the list puts the keyboard away; a drag on the field itself keeps it', async () => {
    await mount();
    const search = screen.getByLabelText('Search settings') as HTMLInputElement;
    const row = screen.getByRole('button', { name: /^Rooms/ });
    // Only the vertical position changes, and no touch end is sent: the move alone has to decide.
    const drag = (target: Element, dy: number) => {
      fireEvent.touchStart(target, { touches: [{ clientX: 50, clientY: 200 }] });
      fireEvent.touchMove(target, { touches: [{ clientX: 50, clientY: 200 + dy }] });
    };
    search.focus();
    drag(search, 40);
    expect(document.activeElement).toBe(search);
    // Four pixels on a row count as a shaky tap, not a drag, so the field keeps its focus; 40
    // pixels on the same row take it away.
    drag(row, 4);
    expect(document.activeElement).toBe(search);
    drag(row, 40);
    expect(document.activeElement).not.toBe(search);
  });

  it('a pull reloads the account health and the member together and ends only when both have', async () => {
    // Replaced by the promise's own resolve once the refresh is called, which lets the test choose
    // when the account part ends.
    let finishAccount = () => {};
    const refreshSignedInAccount = vi.fn(() => new Promise<void>((resolve) => (finishAccount = resolve)));
    const { healthReads } = await mount({ refreshSignedInAccount });
    // Mounting already reads the report, so the pull is measured against this count.
    const before = healthReads();
    pull(screen.getByRole('button', { name: /^Rooms/ }));
    await act(async () => {});
    expect(refreshSignedInAccount).toHaveBeenCalledTimes(1);
    expect(healthReads()).toBe(before + 1);
    // the health report is in; the pull still waits for the account
    await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
    // By now 700 ms of real time have passed with the health read done, so only the open account
    // refresh can be holding the pull.
    expect(pullPhase()).toBe('refreshing');
    await act(async () => finishAccount());
    await waitFor(() => expect(pullPhase()).not.toBe('refreshing'));
  });
});
