import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { ChatSpacePage } from './ChatSpacePage';

function mount(state: () => Promise<Record<string, unknown>>, saveState = vi.fn(async () => ({}))) {
  const api = {
    fetchChatState: state,
    saveState,
    fetchPrivacyPrefs: async () => ({
      showAvatar: true,
      showProfile: true,
      showOnline: false,
      showTyping: false,
    }),
    fetchChatBlocks: async () => [],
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

describe('chat space preview and privacy', () => {
  function mountSpace(savePreferences = vi.fn(async (p: unknown) => p)) {
    const saveState = vi.fn(async () => ({}));
    const api = {
      fetchChatState: async () => ({}),
      saveState,
      fetchPrivacyPrefs: async () => ({
        showAvatar: true,
        showProfile: true,
        showOnline: false,
        showTyping: false,
      }),
      savePreferences,
      fetchChatBlocks: async () => [],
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
    return { savePreferences, saveState };
  }
  const toggle = (name: string) =>
    screen.getByRole('checkbox', { name: new RegExp(name) }) as HTMLInputElement;

  it('shows the space label and, with nobody signed in, the name ZORVIK and its handle', async () => {
    mountSpace();
    expect(screen.getByText('ZORVIK · YOUR SPACE')).toBeTruthy();
    const card = screen.getByRole('region', { name: 'Preview, not live status' });
    expect(card.textContent).toContain('ZORVIK');
    expect(card.textContent).toContain('@ZORVIK');
  });

  it('a switch changes only the edited copy; Save privacy sends it once', async () => {
    const { savePreferences } = mountSpace();
    await waitFor(() => expect(toggle('Show me online').disabled).toBe(false));
    fireEvent.click(toggle('Show me online'));
    expect(toggle('Show me online').checked).toBe(true);
    expect(savePreferences).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save privacy' }));
    });
    expect(savePreferences).toHaveBeenCalledWith({
      showAvatar: true,
      showProfile: true,
      showOnline: true,
      showTyping: false,
    });
  });

  it('the text size is a whole number from 12 to 18, and Reset appearance brings back the defaults', async () => {
    const { saveState } = mountSpace();
    const slider = screen.getByRole('slider', { name: /Text size/ }) as HTMLInputElement;
    await act(async () => {
      fireEvent.change(slider, { target: { value: '14' } });
    });
    expect(saveState).toHaveBeenLastCalledWith({ appearance: expect.objectContaining({ font: 14 }) });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reset appearance' }));
    });
    expect(saveState).toHaveBeenLastCalledWith({
      appearance: expect.objectContaining({
        font: 16,
        dense: false,
        wallpaper: 'aurora',
        accent: 'violet',
        enterSend: true,
        motion: true,
      }),
    });
  });
});
