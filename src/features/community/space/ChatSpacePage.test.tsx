import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { ChatSpacePage } from './ChatSpacePage';

function mount(state: () => Promise<Record<string, unknown>>, saveState = vi.fn(async () => ({}))) {
  const api = {
    state,
    saveState,
    preferences: async () => ({ showAvatar: true, showProfile: true, showOnline: false, showTyping: false }),
    blocks: async () => [],
  } as unknown as CommunityChatApi;
  const store = createStore();
  store.set(communityApiAtom, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <ChatSpacePage />
      </MemoryRouter>
    </Provider>,
  );
  return { saveState };
}

const receipts = () => screen.getByRole('checkbox', { name: 'Read receipts' }) as HTMLInputElement;
const previews = () => screen.getByRole('checkbox', { name: 'Message previews' }) as HTMLInputElement;
const from = () => screen.getByLabelText('From') as HTMLInputElement;
const to = () => screen.getByLabelText('To') as HTMLInputElement;

describe('chat space page', () => {
  it('shows the preferences read when it opens: receipts off unless on, quiet start in hours', async () => {
    mount(async () => ({ previews: true, quietStart: 1350 }));
    await waitFor(() => expect(from().value).toBe('22:30'));
    expect(to().value).toBe('');
    expect(receipts().checked).toBe(false);
    expect(previews().checked).toBe(true);
  });

  it('keeps previews on and the times empty when the read fails', async () => {
    const state = vi.fn(() => Promise.reject(new Error('offline')));
    mount(state);
    await waitFor(() => expect(state).toHaveBeenCalled());
    expect(previews().checked).toBe(true);
    expect(receipts().checked).toBe(false);
    expect(from().value).toBe('');
  });

  it('a switch shows its new value at once and goes back when the server refuses', async () => {
    const saveState = vi.fn(async () => ({}));
    mount(async () => ({ receipts: false, quietStart: 60, quietEnd: 420 }), saveState);
    await waitFor(() => expect(to().value).toBe('07:00'));
    await act(async () => {
      fireEvent.click(receipts());
    });
    expect(receipts().checked).toBe(true);
    expect(saveState).toHaveBeenLastCalledWith({ receipts: true });
    saveState.mockRejectedValueOnce(new Error('refused'));
    await act(async () => {
      fireEvent.change(from(), { target: { value: '23:15' } });
    });
    expect(saveState).toHaveBeenLastCalledWith({ quietStart: 1395, quietEnd: 420 });
    await waitFor(() => expect(from().value).toBe('01:00'));
  });
});
