/*
 * Checks the Library's refresh when one of its three loads fails: the lists that loaded are shown,
 * the failed one falls back to its empty state, and the refresh rejects with the very error the
 * API threw. The scaffold is replaced by a stub that records the refresh callback, so no gesture
 * has to be played.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { apiClientAtom } from '@/core/api/apiClientAtom';
import { LibraryPage } from './LibraryPage';

/**
 * Gains an entry with each render of the stub, so the newest callback is last.
 */
const refreshes: Array<() => Promise<void>> = [];

// The pull gesture is the scaffold's; here its refresh is called directly.
vi.mock('@/design/pages/scaffold/PageScaffold', () => ({
  PageScaffold: ({ body, onRefresh }: { body: ReactNode; onRefresh?: () => Promise<void> }) => {
    if (onRefresh) refreshes.push(onRefresh);
    return <div>{body}</div>;
  },
}));

describe('library', () => {
  it('shows saved and liked lists when only the archive fails, and the refresh reports it', async () => {
    const down = new Error('archive down');
    const client = {
      apiGet: vi.fn(async (path: string) => {
        if (path.endsWith('/saved')) return { items: [{ id: 5, mediaUrl: '/s.png' }] };
        if (path.endsWith('/archived')) throw down;
        if (path.endsWith('/received-likes'))
          return [{ liker: { id: 'u2', username: 'mira' }, caption: 'sunset', postId: 5 }];
        return {};
      }),
    } as unknown as ApiClient;
    const store = createStore();
    store.set(apiClientAtom, client);
    const view = render(
      <Provider store={store}>
        <MemoryRouter>
          <LibraryPage />
        </MemoryRouter>
      </Provider>,
    );
    // Lets the pending loads settle and their state updates render before the saved tab is read.
    await act(async () => {});
    const saved = view.container.querySelector('[data-library-tab="0"]');
    expect(saved?.textContent).not.toContain('Nothing saved yet');
    // Neither the empty text nor a skeleton may be left, so what remains in the tab is the loaded
    // grid.
    expect(saved?.querySelector('[aria-hidden="true"][class*="skeleton" i]')).toBeNull();
    expect(saved?.childElementCount).toBeGreaterThan(0);
    fireEvent.click(screen.getByText('Archived'));
    expect(await screen.findByText('No archived posts')).toBeTruthy();
    fireEvent.click(screen.getByText('Likes received'));
    expect(await screen.findByText(/sunset/)).toBeTruthy();
    const refresh = refreshes.at(-1);
    // The refresh runs the loads a second time, and toBe asks for the same error object, not just
    // an equal message.
    await expect(refresh?.()).rejects.toBe(down);
  });
});
