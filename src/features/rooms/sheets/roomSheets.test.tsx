/*
 * Renders the invite and settings sheets over the real RoomInvites and RoomPreferencesEditor, with
 * only their API calls, haptics and toasts faked. A click therefore runs through the real state
 * handling, and the checks read what the sheet shows afterwards. Each describe block has a helper
 * that builds the model, renders the sheet and returns the mocks to inspect.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { OnlineFriend } from '@/core/follow/followApi';
import { emptyUserSummary } from '@/core/people/userSummary';
import type { SettingsSnapshot } from '@/core/settings/settingsDocument';
import { palette } from '@/design/foundations/palette/zColor';
import { iconTileLook } from '@/design/surfaces/rows/listRowLook';
import { InviteFriendsSheet } from './InviteFriendsSheet';
import { RoomSettingsSheet } from './RoomSettingsSheet';
import { RoomInvites } from './roomInvites';
import { RoomPreferencesEditor } from './roomPreferences';

// Unmounts the sheet of the finished test, so that screen queries can't match its leftovers in the
// next one.
afterEach(cleanup);

const room = { id: '41', type: 'video-chat', title: 'Synth jam' };
const friend = (id: string, username: string, online = true): OnlineFriend => ({
  user: { ...emptyUserSummary, id, username },
  online,
});

function inviteSheet(loadFriends: () => Promise<OnlineFriend[]>) {
  const send = vi.fn(async () => ({}) as never);
  const invites = new RoomInvites(room, {
    dm: { openConversationWithUser: async () => ({ id: 3 }) as never, sendDirectMessage: send },
    haptic: () => {},
    toast: () => {},
  });
  const shareLink = vi.fn();
  render(
    <InviteFriendsSheet room={room} loadFriends={loadFriends} invites={invites} shareLink={shareLink} />,
  );
  return { send, shareLink };
}

describe('invite friends sheet', () => {
  it('lists the online friends and turns an invited one into "Sent"', async () => {
    const { send } = inviteSheet(async () => [friend('u1', '@mira'), friend('u2', 'tomas', false)]);
    // The friends arrive in a later microtask, so right after rendering the sheet still shows its
    // spinner.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByText('mira')).toBeTruthy();
    // Both friends are listed, but tomas is offline, so the label appears once.
    expect(screen.getAllByText('Online')).toHaveLength(1);
    // The async act lets opening the conversation, sending and the state changes settle before the
    // checks.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Invite mira' }));
    });
    expect(send).toHaveBeenCalledTimes(1);
    const sent = screen.getByRole('button', { name: 'Sent' });
    // Accepts the native attribute or its ARIA counterpart, so the test doesn't depend on how the
    // button is disabled.
    expect(sent.hasAttribute('disabled') || sent.getAttribute('aria-disabled') === 'true').toBe(true);
    expect(screen.getByRole('button', { name: 'Invite tomas' })).toBeTruthy();
  });

  it('shows the empty state and still offers the link', async () => {
    const { shareLink } = inviteSheet(async () => []);
    expect(await screen.findByText('No friends online')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Share link' }));
    expect(shareLink).toHaveBeenCalledTimes(1);
  });

  it('retries a failed load with a new request', async () => {
    const load = vi
      .fn<() => Promise<OnlineFriend[]>>()
      .mockRejectedValueOnce(new ApiError(503, 'Server busy'))
      .mockResolvedValueOnce([friend('u1', 'mira')]);
    inviteSheet(load);
    const retry = await screen.findByRole('button', { name: /retry|try again/i });
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(await screen.findByText('mira')).toBeTruthy();
    // The second call shows that the retry asked again instead of reusing the failed promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

function settingsSheet(
  props: { volume?: number; onVolumeChange?: (v: number) => void } = {},
  read: () => Promise<SettingsSnapshot> = async () => ({ settings: { room_join_muted: true }, version: 4 }),
) {
  // Answers like the server, with the changed key merged in and the version raised by one. A
  // switch moves only on this answer, so a reply without the change would leave it where it was.
  const write = vi.fn(async (changes: Record<string, boolean>, version: number) => ({
    settings: { room_join_muted: true, ...changes },
    version: version + 1,
  }));
  const editor = new RoomPreferencesEditor({
    api: { readRoomPreferences: read, writeRoomPreference: write },
    haptic: () => {},
    toast: () => {},
    saved: () => {},
  });
  render(<RoomSettingsSheet editor={editor} {...props} />);
  return { write };
}

describe('room settings sheet', () => {
  it('opened from the hub has no volume section', async () => {
    settingsSheet();
    // Waits for a loaded switch first, so the volume section is looked for in the finished sheet
    // and not while it loads.
    expect(await screen.findByRole('switch', { name: /Join muted/ })).toBeTruthy();
    expect(screen.queryByText('ROOM VOLUME')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('from a live room reports every move of the volume and names it in percent', async () => {
    const moves: number[] = [];
    settingsSheet({ volume: 0.5, onVolumeChange: (v) => moves.push(v) });
    // Found without waiting, so the volume doesn't depend on the preferences having loaded.
    const slider = screen.getByRole('slider', { name: 'Room volume, 50%' });
    fireEvent.change(slider, { target: { value: '0.25' } });
    fireEvent.change(slider, { target: { value: '0.8' } });
    expect(moves).toEqual([0.25, 0.8]);
    // The label follows the last move, 0.8, although the volume prop is still 0.5.
    expect(screen.getByRole('slider', { name: 'Room volume, 80%' })).toBeTruthy();
  });

  it('shows the switches from the document and writes the tapped one', async () => {
    const { write } = settingsSheet();
    const approve = await screen.findByRole('switch', { name: /Approve speakers automatically/ });
    // The document has no such key, and this preference is on only for an explicit true.
    expect(approve.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: /Join muted/ }).getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(approve);
    });
    // Sends the tapped key alone, under version 4 from the read.
    expect(write).toHaveBeenCalledWith({ room_auto_approve_speakers: true }, 4);
    expect(
      screen.getByRole('switch', { name: /Approve speakers automatically/ }).getAttribute('aria-checked'),
    ).toBe('true');
  });

  it("tints an on row's icon in the accent and an off row's in the muted colour", async () => {
    settingsSheet();
    const tile = async (name: RegExp) =>
      ((await screen.findByRole('switch', { name })).querySelector('[data-part="icon-tile"]') as HTMLElement)
        .style.background;
    // The expected background comes from the same look function with the muted icon colour, so no
    // colour value is repeated here.
    const muted = iconTileLook({
      daylight: false,
      destructive: false,
      iconColor: palette.mist400,
      role: 'social',
    });
    expect(await tile(/Approve speakers automatically/)).toBe(muted.box.background);
    expect(await tile(/Join muted/)).not.toBe(muted.box.background);
    // Join muted is true in the document and Room sounds is missing from it, yet both count as on
    // and share one tint.
    expect(await tile(/Join muted/)).toBe(await tile(/Room sounds/));
  });

  it('asks to sign in when the document cannot be read', async () => {
    // The editor keeps no error from a failed read, only the loadFailed flag, and the sheet shows
    // this line for it.
    settingsSheet({}, async () => {
      throw new ApiError(401, 'Signed out');
    });
    expect(await screen.findByText('Sign in to change your room preferences.')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
