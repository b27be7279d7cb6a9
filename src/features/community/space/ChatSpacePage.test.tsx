/*
 * Mounts the chat space page over a hand-made chat API and checks what it shows and what it sends
 * back. The first suite covers the switches and quiet hours, which change on screen at once and
 * return to the old value on refusal. The second covers the preview card, the privacy switches
 * that wait for a save button, and the appearance controls. Each mount creates its own jotai store
 * and puts the fake API into it before rendering, because the page starts its reads as soon as it
 * mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { MemoryRouter } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import type { CommunityChatApi } from '@/core/community/communityApi';
import { communityApiAtom } from '@/core/community/communityAtoms';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { ChatSpacePage } from './ChatSpacePage';

/**
 * The state reader is a parameter so a test can answer or reject; the saveState default is
 * evaluated on each call, so every mount without its own mock gets a fresh one.
 */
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
    // An empty list keeps the blocked members section off the page.
    fetchChatBlocks: async () => [],
  } as unknown as CommunityChatApi;
  const store = createStore();
  store.set(communityApiAtom, api);
  render(
    <Provider store={store}>
      <MemoryRouter>
        <AppSheetHost>
          <ChatSpacePage />
        </AppSheetHost>
      </MemoryRouter>
    </Provider>,
  );
  return { saveState };
}

const isOn = (el: HTMLElement) => el.getAttribute('aria-checked') === 'true';
/**
 * These helpers are functions so that each call queries the page again and sees the value after
 * the latest update.
 */
const receipts = () => isOn(screen.getByRole('switch', { name: 'Read receipts' }));
const previews = () => isOn(screen.getByRole('switch', { name: 'Message previews' }));
/** The time a quiet-hours field shows ("—" when unset). */
const shownTime = (label: string) =>
  screen
    .getByRole('button', { name: new RegExp(`^${label}: `) })
    .getAttribute('aria-label')
    ?.slice(label.length + 2);
const from = () => shownTime('From');
const to = () => shownTime('To');

describe('chat space page', () => {
  it('shows the preferences read when it opens: receipts off unless on, quiet start in hours', async () => {
    // 1350 minutes is 22 hours and 30 minutes. Receipts and the quiet end are left out of the
    // answer to show their defaults: off and unset.
    mount(async () => ({ previews: true, quietStart: 1350 }));
    await waitFor(() => expect(from()).toBe('22:30'));
    expect(to()).toBe('—');
    expect(receipts()).toBe(false);
    expect(previews()).toBe(true);
  });

  it('keeps previews on and the times empty when the read fails', async () => {
    // With no answer to apply, the page keeps the view derived from the store's own chat state,
    // which has previews on and receipts off.
    const state = vi.fn(() => Promise.reject(new Error('offline')));
    mount(state);
    await waitFor(() => expect(state).toHaveBeenCalled());
    expect(previews()).toBe(true);
    expect(receipts()).toBe(false);
    expect(from()).toBe('—');
  });

  it('a switch shows its new value at once and goes back when the server refuses', async () => {
    const saveState = vi.fn(async () => ({}));
    mount(async () => ({ receipts: false, quietStart: 60, quietEnd: 420 }), saveState);
    // 420 minutes is 07:00. Waiting for it ensures the server's answer has been applied before the
    // click; an answer arriving later would replace the whole view, including the switched value.
    await waitFor(() => expect(to()).toBe('07:00'));
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Read receipts' }));
    });
    expect(receipts()).toBe(true);
    expect(saveState).toHaveBeenLastCalledWith({ receipts: true });
    // Only the next call is refused, which is the quiet hours save below; the receipts save above
    // has already succeeded.
    saveState.mockRejectedValueOnce(new Error('refused'));
    fireEvent.click(screen.getByRole('button', { name: 'From: 01:00' }));
    const sheet = await screen.findByRole('dialog');
    const input = sheet.querySelector('input[type="time"]') as HTMLInputElement;
    expect(input.value).toBe('01:00');
    // 23:15 becomes 23 * 60 + 15 = 1395, and the untouched end travels along as 420.
    fireEvent.change(input, { target: { value: '23:15' } });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    });
    await waitFor(() => expect(saveState).toHaveBeenLastCalledWith({ quietStart: 1395, quietEnd: 420 }));
    // The refused start is rolled back from 23:15 to the earlier 01:00.
    await waitFor(() => expect(from()).toBe('01:00'));
  });
  it('the cross on one end of the quiet hours unsets it and keeps the other end', async () => {
    const saveState = vi.fn(async () => ({}));
    mount(async () => ({ quietStart: 1350, quietEnd: 420 }), saveState);
    await waitFor(() => expect(from()).toBe('22:30'));
    const crosses = screen.getAllByRole('button', { name: 'Close' });
    // Both crosses have the same accessible name, so the title tells them apart and proves that
    // index 0 is the From field.
    expect(crosses.map((b) => b.title)).toEqual(['From', 'To']);
    await act(async () => {
      fireEvent.click(crosses[0] as HTMLElement);
    });
    // -1 is how an unset end is sent; the other end must be repeated because the two are saved as
    // a pair.
    expect(saveState).toHaveBeenLastCalledWith({ quietStart: -1, quietEnd: 420 });
    expect(from()).toBe('—');
    expect(to()).toBe('07:00');
  });
});

describe('chat space preview and privacy', () => {
  // No sheet host is mounted here, as these tests open no sheet. The default privacy save echoes
  // its input as the server's answer.
  function mountSpace(savePrivacyPrefs = vi.fn(async (p: unknown) => p)) {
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
      savePrivacyPrefs,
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
    return { savePrivacyPrefs, saveState };
  }
  // The pattern matches part of the accessible name, so a tile whose name holds more than its
  // title is still found.
  const toggle = (name: string) =>
    screen.getByRole('switch', { name: new RegExp(name) }) as HTMLButtonElement;

  it('shows the space label and, with nobody signed in, the name ZORVIK and its handle', async () => {
    // No account is put into the store, so the page falls back to its fixed name for both lines of
    // the card.
    mountSpace();
    expect(screen.getByText('ZORVIK · YOUR SPACE')).toBeTruthy();
    const card = screen.getByRole('region', { name: 'Preview, not live status' });
    expect(card.textContent).toContain('ZORVIK');
    expect(card.textContent).toContain('@ZORVIK');
  });

  it('a switch changes only the edited copy; Save privacy sends it once', async () => {
    const { savePrivacyPrefs } = mountSpace();
    // While the preferences load, the tile may be absent; the query then throws inside waitFor,
    // which simply tries again.
    await waitFor(() => expect(toggle('Show me online').disabled).toBe(false));
    fireEvent.click(toggle('Show me online'));
    expect(isOn(toggle('Show me online'))).toBe(true);
    expect(savePrivacyPrefs).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save privacy' }));
    });
    // The whole set is sent with showOnline alone changed, not just the difference.
    expect(savePrivacyPrefs).toHaveBeenCalledWith({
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
      // The slider delivers the string '14', while the save below expects the number 14.
      fireEvent.change(slider, { target: { value: '14' } });
    });
    expect(saveState).toHaveBeenLastCalledWith({ appearance: expect.objectContaining({ font: 14 }) });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reset appearance' }));
    });
    // objectContaining checks the listed defaults and lets the record carry further fields.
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
