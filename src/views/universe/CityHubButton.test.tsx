/*
 * Mounts the city hub button in a jotai store filled with a chosen account and unread counts, then
 * checks what it draws and announces. Most cases are read straight after rendering: guest or
 * member, activity dot, avatar or letter. The last one goes through the real opening code, with
 * registered content and a sheet host, to see the button vanish and return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { type AccountSession, type AccountSummary, accountSessionAtom } from '@/core/auth/accountSession';
import { unreadMessagesCountAtom } from '@/core/messages/unreadMessagesCount';
import { unreadNotificationCountProvider } from '@/core/notifications/unreadNotificationCount';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { CityHubButton } from './CityHubButton';
import { registerUniverseSheetContent } from './openCityHub';

// The content builder is kept in a module variable, so one left behind would still be registered
// for the next test.
afterEach(() => registerUniverseSheetContent(null));

/**
 * Pass null for a guest, or an object for a member; an empty object gives the default member with
 * no picture.
 */
function mount(
  member: Partial<AccountSummary> | null,
  { notifications = 0, messages = 0, showAccount = true } = {},
) {
  const store = createStore();
  // A null member passes through unchanged and stands for the guest. Given fields are spread last,
  // so they win over the defaults.
  const summary =
    member &&
    ({ key: 'usr_1', username: 'mira', displayName: 'Mira Sol', avatar: '', ...member } as AccountSummary);
  // The snapshot returns the same summary object on every call, and since the account never
  // changes, subscribe does nothing.
  store.set(accountSessionAtom, {
    getSnapshot: () => summary,
    subscribe: () => () => {},
  } as unknown as AccountSession);
  store.set(unreadNotificationCountProvider, notifications);
  store.set(unreadMessagesCountAtom, messages);
  return render(
    <Provider store={store}>
      <AppSheetHost />
      <CityHubButton showAccount={showAccount} />
    </Provider>,
  );
}

describe('city hub button', () => {
  it('shows a guest the closed city orb, with no badge and no dot even with counts', () => {
    const { container } = mount(null, { notifications: 3, messages: 2 });
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(container.querySelector('[data-zk-city-orb]')?.getAttribute('data-zk-city-orb')).toBe('closed');
    expect(container.querySelector('[data-zk-activity-dot]')).toBeNull();
  });

  // The two counts are added and only compared with zero, so 4 and 9 read the same as 2 and 0, and
  // no number is announced.
  it.each([
    [0, 0, 'Open menu', false],
    [2, 0, 'Open menu, New activity', true],
    [0, 1, 'Open menu, New activity', true],
    [4, 9, 'Open menu, New activity', true],
  ])(
    'a member with %i notifications and %i messages unread reads %j',
    (notifications, messages, name, dot) => {
      const { container } = mount({}, { notifications, messages });
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
      expect(container.querySelector('[data-zk-activity-dot]') !== null).toBe(dot);
      expect(container.querySelector('[data-zk-city-orb]')).toBeNull();
    },
  );

  it.each([
    [{ username: '@@mira' }, 'M'],
    [{ username: '  ', displayName: 'sol' }, 'S'],
  ])('a member without a picture (%j) shows the letter %s', (member, letter) => {
    const { container } = mount(member);
    expect(container.querySelector('[data-zk-avatar-letter]')?.textContent).toBe(letter);
  });

  it('draws only pictures of our own hosts, never another scheme', () => {
    // The media check refuses this address, so the button falls back to the letter of the default
    // username "mira".
    const { container } = mount({ avatar: 'javascript:alert(1)' });
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-zk-avatar-letter]')?.textContent).toBe('M');
  });

  it('a page that asks for no account draws the orb for a member too', () => {
    const { container } = mount({}, { notifications: 1, showAccount: false });
    // The orb branch returns before activity is worked out, so the name stays plain although one
    // notification is waiting.
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
    expect(container.querySelector('[data-zk-city-orb]')).not.toBeNull();
  });

  it('opens the hub and is gone while it is open, back once it closes', async () => {
    registerUniverseSheetContent((_anchor, close) => (
      <button type="button" onClick={close}>
        Close hub
      </button>
    ));
    mount({});
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    });
    expect(screen.getByRole('button', { name: 'Close hub' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close hub' }));
      // Waits in real time for longer than the 260 ms exit. The button returns only when the sheet
      // has finished closing and the busy flag is released.
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeInTheDocument();
  });
});
