/*
 * Opens the real sheet in a rendered host, taps a row and checks both the resolved key and the
 * side effects. The sign-in gate is not replaced: signIn feeds it a fake session, and its results
 * are observed through a recorded toast list and a fake navigator. These hooks are global, so they
 * are installed before each test and removed after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRouterSessionSource } from '@/core/auth/sessionSource';
import { playlistFromJson } from '@/core/music/playlist';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import { openPlaylistActionsSheet } from './PlaylistActionsSheet';

const push = vi.fn();
let toasts: { message: string; glyph: string | undefined }[];

function signIn(signedIn: boolean) {
  setRouterSessionSource({
    getSnapshot: () => ({ status: signedIn ? 'signedIn' : 'signedOut', guestBrowsing: false }),
    subscribe: () => () => {},
  });
}

beforeEach(() => {
  toasts = [];
  // Replacing show keeps toasts off the screen and records just the two fields the tests compare,
  // so toEqual can match the whole object.
  vi.spyOn(toastStore, 'show').mockImplementation((e) => {
    toasts.push({ message: e.message, glyph: e.glyph });
    return null;
  });
  setAppNavigator({ currentPath: () => '/playlist/3', go: vi.fn(), push, subscribe: () => () => {} });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The push spy is shared by the whole file; without this reset a later test would count
  // navigation from an earlier one.
  push.mockReset();
  setAppNavigator(null);
  setRouterSessionSource(null);
});

const playlist = playlistFromJson({
  id: 3,
  title: 'Rainy Tram Rides',
  author: { userId: 'u9', username: 'ilo' },
});

/**
 * The host has to be rendered before the sheet can appear in it. The promise is kept unawaited
 * until the row is tapped, because it settles only after a choice; awaiting it inside act also
 * applies the updates made while the sheet closes.
 */
async function pick(label: string) {
  render(<AppSheetHost />);
  const chosen = openPlaylistActionsSheet(playlist, false);
  fireEvent.click(await screen.findByRole('button', { name: label }));
  let key: unknown;
  await act(async () => {
    key = await chosen;
  });
  return key;
}

describe('the playlist actions sheet', () => {
  // The guest row expects an undefined key, one push to sign-in and one toast; the member row
  // expects the key itself and neither side effect.
  it.each([
    ['a guest', false, undefined, ['/auth/sign-in'], 1],
    ['a member', true, 'sendToChats', [], 0],
  ])('%s picking "Send to Zorvik chats"', async (_, member, key, pushed, told) => {
    signIn(member);
    expect(await pick('Send to Zorvik chats')).toBe(key);
    expect(push.mock.calls.map((c) => c[0])).toEqual(pushed);
    expect(toasts).toHaveLength(told);
    if (told) expect(toasts[0]).toEqual({ message: 'Sign in to join in.', glyph: 'lock_open' });
  });

  it("leaves the menu's 8 and a gap of 8 over the safe-area inset below the last row", async () => {
    render(<AppSheetHost />);
    void openPlaylistActionsSheet(playlist, true);
    await screen.findByRole('button', { name: 'Share playlist' });
    const sheet = document.querySelector<HTMLElement>('[data-zk-playlist-actions]');
    // Spaces are stripped so that the check does not depend on how the DOM formats calc. The 16px
    // is the two gaps of 8 added together.
    expect(sheet?.style.paddingBottom.replace(/\s+/g, '')).toBe('calc(16px+env(safe-area-inset-bottom,0px))');
  });

  it('lets a guest share: only sending to chats needs an account', async () => {
    signIn(false);
    expect(await pick('Share playlist')).toBe('share');
    expect([push.mock.calls.length, toasts.length]).toEqual([0, 0]);
  });
});
