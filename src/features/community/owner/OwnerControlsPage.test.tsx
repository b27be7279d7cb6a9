import { render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { OwnerControlsPage } from './OwnerControlsPage';

vi.mock('../useCommunity', () => ({
  useCommunityStore: () => [{ refreshRooms: async () => {} }, { enabled: true }],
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
