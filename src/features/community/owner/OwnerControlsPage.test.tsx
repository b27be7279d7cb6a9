import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { OwnerControlsPage } from './OwnerControlsPage';

const owner = { owner: true };
const shown = vi.hoisted(() => ({
  actor: { owner: true } as { owner: boolean } | null,
  loading: false,
  loadedOnce: true,
  errorCode: '',
}));
vi.mock('../useCommunity', async (actual) => ({
  ...(await actual<typeof import('../useCommunity')>()),
  useCommunityStore: () => [{ refreshRooms: async () => {} }, { enabled: true, ...shown }],
}));

describe('owner controls reports', () => {
  it.each([
    ['naming its room can be unsent', 'night-market', true],
    ['naming no room cannot be unsent', '', false],
  ])('a report %s', async (_, roomId, offered) => {
    const api = {
      moderation: async () => ({
        reports: [{ id: 'r1', messageId: 7, roomId, status: 'new', reason: 'spam', content: 'buy now' }],
        audit: [],
      }),
    } as unknown as CommunityChatApi;
    const store = createStore();
    store.set(communityApiAtom, api);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <OwnerControlsPage />
        </MemoryRouter>
      </Provider>,
    );
    await waitFor(() => expect(screen.getByText('buy now')).toBeTruthy());
    const unsend = screen.getByRole('button', { name: 'Unsend for everyone' }) as HTMLButtonElement;
    expect(unsend.disabled).toBe(!offered);
  });
});

describe('owner controls history and failures', () => {
  function mountWith(moderation: () => Promise<unknown>) {
    const store = createStore();
    store.set(communityApiAtom, { moderation } as unknown as CommunityChatApi);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <OwnerControlsPage />
        </MemoryRouter>
      </Provider>,
    );
  }

  it('shows a history action as the server sent it, and no date text for an entry without one', async () => {
    mountWith(async () => ({
      reports: [],
      audit: [
        { action: 'ban-ip', reason: 'spam wave from one address' },
        { action: 'pause', reason: 'maintenance', date: '2026-03-04T09:05:00' },
      ],
    }));
    const history = await screen.findByRole('region', { name: 'Moderation history' });
    await waitFor(() => expect(history.textContent).toContain('ban-ip'));
    expect(history.textContent).not.toContain('Ban account and eligible IPs');
    const rows = history.querySelectorAll('strong');
    expect(rows[0]?.parentElement?.parentElement?.textContent).toBe('ban-ipspam wave from one address');
    expect(history.textContent).toContain('4 Mar 09:05');
    expect(screen.getByText('No open reports')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove all rooms' })).toBeTruthy();
  });

  it('a failed load shows its text with Dismiss, and no report count', async () => {
    mountWith(() => Promise.reject(new Error('offline')));
    const alert = await screen.findByRole('alert');
    expect(screen.getByRole('region', { name: 'Reports' }).textContent).toBe('REPORTS');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(alert.isConnected).toBe(false);
  });
});

describe('owner controls for someone who does not run the community', () => {
  it('say so and offer no action', async () => {
    shown.actor = { owner: false };
    try {
      const store = createStore();
      store.set(communityApiAtom, {
        moderation: async () => ({ reports: [], audit: [] }),
      } as unknown as CommunityChatApi);
      render(
        <Provider store={store}>
          <MemoryRouter>
            <OwnerControlsPage />
          </MemoryRouter>
        </Provider>,
      );
      expect(await screen.findByText('You do not have permission for this action.')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Remove all rooms' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Pause chat' })).toBeNull();
    } finally {
      shown.actor = owner;
    }
  });
});

describe('owner controls Back', () => {
  it.each([
    ['opened by its address, leads to the rooms', ['/community/owner'], '/community', 0],
    ['pushed over the rooms, goes back', ['/community', '/community/owner'], null, 1],
  ])('for someone who does not run the community, %s', async (_, entries, goneTo, backs) => {
    shown.actor = { owner: false };
    const go = vi.fn();
    setAppNavigator({ currentPath: () => '', go, push: vi.fn(), subscribe: () => () => {} });
    try {
      const store = createStore();
      store.set(communityApiAtom, {} as unknown as CommunityChatApi);
      render(
        <Provider store={store}>
          <MemoryRouter initialEntries={entries} initialIndex={entries.length - 1}>
            <Routes>
              <Route path="/community/owner" element={<OwnerControlsPage />} />
              <Route path="/community" element={<p>rooms home</p>} />
            </Routes>
          </MemoryRouter>
        </Provider>,
      );
      await screen.findByText('You do not have permission for this action.');
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      if (goneTo) expect(go).toHaveBeenCalledWith(goneTo);
      else expect(go).not.toHaveBeenCalled();
      expect(screen.queryAllByText('rooms home')).toHaveLength(backs);
    } finally {
      setAppNavigator(null);
      shown.actor = owner;
    }
  });
});

describe('owner controls opened before the chat has loaded', () => {
  it.each([
    ['not started', false, false, '', 'loading'],
    ['still loading', true, false, '', 'loading'],
    ['failed', false, false, 'network', 'error'],
  ])(
    'with the load %s, offer no action and ask for no overview',
    async (_, loading, loadedOnce, errorCode, shows) => {
      Object.assign(shown, { actor: null, loading, loadedOnce, errorCode });
      const moderation = vi.fn(async () => ({ reports: [], audit: [] }));
      try {
        const store = createStore();
        store.set(communityApiAtom, { moderation } as unknown as CommunityChatApi);
        render(
          <Provider store={store}>
            <MemoryRouter>
              <OwnerControlsPage />
            </MemoryRouter>
          </Provider>,
        );
        if (shows === 'loading') expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
        else
          expect(screen.getByRole('alert').textContent).not.toBe(
            'You do not have permission for this action.',
          );
        expect(screen.queryByText('You do not have permission for this action.')).toBeNull();
        for (const name of ['Pause chat', 'Clear all chat messages', 'Remove all rooms'])
          expect(screen.queryByRole('button', { name })).toBeNull();
        await new Promise((r) => setTimeout(r, 0));
        expect(moderation).not.toHaveBeenCalled();
      } finally {
        Object.assign(shown, { actor: owner, loading: false, loadedOnce: true, errorCode: '' });
      }
    },
  );
});

const reason = vi.hoisted(() => ({ answer: undefined as string | undefined, asked: [] as string[] }));
vi.mock('../sheets/CommunitySheets', async () => {
  const { moderationActionLabel } = await import('./moderationActionLabel');
  return {
    // The dialog is given the action key and titles itself with the key's label.
    askModerationReason: async (action: string) => {
      reason.asked.push(moderationActionLabel(action));
      return reason.answer;
    },
  };
});

describe('owner controls actions', () => {
  it.each([
    [
      'Resolve report',
      'Resolve this report',
      'control',
      [{ action: 'resolve-report', reason: 'Handled by the team', reportId: 41 }],
    ],
    [
      'Unsend for everyone',
      'Unsend this message',
      'action',
      ['night-market', { action: 'delete', reason: 'Handled by the team', messageId: 7 }],
    ],
    ['Pause chat', 'Pause chat', 'control', [{ action: 'pause', reason: 'Handled by the team' }]],
  ])(
    '"%s" asks a reason titled "%s", posts it, then reloads the overview',
    async (button, title, endpoint, args) => {
      reason.answer = 'Handled by the team';
      reason.asked = [];
      const moderation = vi.fn(async () => ({
        reports: [{ id: 41, messageId: 7, roomId: 'night-market', reason: 'spam', content: 'buy now' }],
        audit: [],
      }));
      const control = vi.fn(async () => ({}));
      const action = vi.fn(async () => ({}));
      const store = createStore();
      store.set(communityApiAtom, {
        moderation,
        postChatControl: control,
        postRoomAction: action,
      } as unknown as CommunityChatApi);
      render(
        <Provider store={store}>
          <MemoryRouter>
            <OwnerControlsPage />
          </MemoryRouter>
        </Provider>,
      );
      await waitFor(() => expect(screen.getByText('buy now')).toBeTruthy());
      fireEvent.click(screen.getByRole('button', { name: button }));
      await waitFor(() => expect(moderation).toHaveBeenCalledTimes(2));
      expect(reason.asked).toEqual([title]);
      const sent = endpoint === 'control' ? control : action;
      expect(sent.mock.calls).toEqual([args]);
      expect((endpoint === 'control' ? action : control).mock.calls).toEqual([]);
    },
  );

  it('a cancelled reason sends nothing', async () => {
    reason.answer = undefined;
    const control = vi.fn(async () => ({}));
    const store = createStore();
    store.set(communityApiAtom, {
      moderation: async () => ({ reports: [], audit: [] }),
      postChatControl: control,
    } as unknown as CommunityChatApi);
    render(
      <Provider store={store}>
        <MemoryRouter>
          <OwnerControlsPage />
        </MemoryRouter>
      </Provider>,
    );
    await waitFor(() => expect(screen.getByText('No open reports')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Remove all rooms' }));
    await waitFor(() => expect(reason.asked.at(-1)).toBe('Remove all rooms'));
    expect(control).not.toHaveBeenCalled();
  });
});
