/*
 * Renders the invite sheet over a fake controller and a stubbed search, and checks what the host
 * and a guest of the call see, who gets invited and what reaches the clipboard. The tests mount it
 * through show with a state from callState. Typing arms the search delay, an advance of 320 ms
 * runs the search, and a further advance of 0 ms lets the invite or copy promises settle inside
 * act. The clipboard, the share sheet and visualViewport outlive a render, so the tests that
 * replace them reset them in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyUserSummary } from '@/core/people/userSummary';
import { StateStore } from '@/core/state/useStore';
import { createMemoryClipboard, setClipboard } from '@/platform/clipboard';
import { setShareSheet } from '@/platform/share/shareSheet';
import type { GroupCallController } from '../groupCallController';
import { type GroupCall, type GroupCallState, idleGroupCallState } from '../groupCallState';
import { GroupInviteSheet } from './GroupInviteSheet';
import { groupInviteLink } from './groupInvite';

/**
 * Two distinct people in a call for four, so the sheet counts 4 - 2 = 2 spots. The overrides are
 * spread last and win over the defaults, while hostId and isHost change together so that the
 * record stays consistent.
 */
function callState(host: boolean, over: Partial<GroupCall> = {}): GroupCallState {
  return {
    ...idleGroupCallState,
    phase: 'connected',
    identity: 'usr_me',
    call: {
      callId: 'g1',
      hostId: host ? 'usr_me' : 'usr_nova',
      room: 'r',
      inviteToken: 'tok',
      video: true,
      isHost: host,
      maxParticipants: 4,
      participants: [
        { userId: 'usr_me', name: 'me', avatar: null, joinedAt: null },
        { userId: 'usr_nova', name: 'Nova', avatar: null, joinedAt: null },
      ],
      ...over,
    },
  };
}

/** Just the controller's surface the sheet reads: its state and the invite. */
class FakeGroup extends StateStore<GroupCallState> {
  invites: string[] = [];
  /**
   * Null means the invite was accepted: the person's id joins the invited set and the notice reads
   * "was invited". A string would be shown as the refusal. The answer arrives asynchronously, so a
   * click needs a flush before its result can be checked.
   */
  inviteToGroupCall = async (p: { id: string }) => {
    this.invites.push(p.id);
    return null;
  };
  /**
   * Replaces the call state while the sheet is mounted. Call it inside act, or React may not have
   * rendered the change before the next assertion.
   */
  set(next: GroupCallState): void {
    this.setState(next);
  }
}

function show(state: GroupCallState) {
  const group = new FakeGroup(state);
  const notices: string[] = [];
  // Each answer holds the member as well as one person named after the query. The first must be
  // filtered out, which leaves a single row and lets getByRole find exactly one Invite button.
  const search = vi.fn(async (q: string) => [
    { ...emptyUserSummary, id: 'usr_me', username: 'me' },
    { ...emptyUserSummary, id: `usr_${q}`, username: q },
  ]);
  render(
    <GroupInviteSheet
      controller={group as unknown as GroupCallController}
      search={search}
      onClose={() => undefined}
      onNotice={(t) => notices.push(t)}
    />,
  );
  return { group, notices, search };
}

describe('the group call invite sheet', () => {
  // The search delay is a setTimeout, so fake time makes it exact and keeps the tests from waiting
  // for it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lets the host search and invite; the member is never offered', async () => {
    const { group, notices, search } = show(callState(true));
    expect(screen.getByText('2 spots left')).toBeTruthy();
    expect(screen.getByText(groupInviteLink('tok', true))).toBeTruthy();
    const field = screen.getByLabelText('Search by username');
    // One letter is below the minimum of two, so no timer is armed and the hint shows instead of
    // results.
    fireEvent.change(field, { target: { value: 'm' } });
    expect(screen.getByText('Type at least 2 letters.')).toBeTruthy();
    fireEvent.change(field, { target: { value: 'mira' } });
    // Matches inviteSearchDelayMs. The async form also runs the promise callbacks, so the answer
    // is already rendered when this returns.
    await act(() => vi.advanceTimersByTimeAsync(320));
    expect(search).toHaveBeenCalledTimes(1);
    // The answer did contain "me", but its id equals the state's identity, so inviteCandidates
    // drops it. The text match is exact, so "mira" could not satisfy it by accident.
    expect(screen.queryByText('me')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(group.invites).toEqual(['usr_mira']);
    expect(screen.getByText('Invited')).toBeTruthy();
    expect(notices).toEqual(['mira was invited']);
  });

  it('disables every Invite once the call is full, and keeps the Invited rows', async () => {
    // Two people in a call for three leave one spot, so "lee" can still be invited at first.
    const { group } = show(callState(true, { maxParticipants: 3 }));
    const field = screen.getByLabelText('Search by username');
    fireEvent.change(field, { target: { value: 'lee' } });
    await act(() => vi.advanceTimersByTimeAsync(320));
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // a second search keeps "lee" invited in the sheet's memory and offers "lena"
    fireEvent.change(field, { target: { value: 'lena' } });
    await act(() => vi.advanceTimersByTimeAsync(320));
    // Builds a fresh state and adds a third distinct person: 3 - 3 = 0 spots, which reads as a
    // full call. The invite of "lee" does not count, because only participants take up places.
    const full = callState(true, { maxParticipants: 3 });
    const people = [...(full.call?.participants ?? [])];
    act(() =>
      group.set({
        ...full,
        call: full.call && {
          ...full.call,
          participants: [...people, { userId: 'usr_kim', name: 'kim', avatar: null, joinedAt: null }],
        },
      }),
    );
    expect(screen.getByText('Call is full')).toBeTruthy();
    // "lena" was not invited, so her row still has its button, now disabled instead of removed.
    expect((screen.getByRole('button', { name: 'Invite' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'lee' } });
    await act(() => vi.advanceTimersByTimeAsync(320));
    // The invited ids are kept apart from the results, so a new search for "lee" finds the row
    // marked even though other results were shown in between.
    expect(screen.getByText('Invited')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Invite' })).toBeNull();
  });

  it('copies the link and, without a share sheet, Share copies it too', async () => {
    const clipboard = createMemoryClipboard();
    setClipboard(clipboard);
    const shared: string[] = [];
    // Records the text and then reports that no share sheet exists, which sends
    // shareGroupInviteLink on to copyInviteLink.
    setShareSheet({
      shareText: async (text) => {
        shared.push(text);
        return 'unavailable';
      },
    });
    try {
      const { notices } = show(callState(false));
      fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      fireEvent.click(screen.getByRole('button', { name: 'Share' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      const link = groupInviteLink('tok', true);
      expect(shared).toEqual([link]);
      // One copy comes from the Copy button and one from the fallback of Share, while the share
      // sheet itself was asked once.
      expect(clipboard.copied).toEqual([link, link]);
      expect(notices).toEqual(['Link copied', 'Link copied']);
    } finally {
      setClipboard(null);
      setShareSheet(null);
    }
  });

  it('rides on an open keyboard and drops the safe inset only then', () => {
    const vv = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    // A visible area 300 px shorter than the window, with no offset at the top, stands for an open
    // keyboard: the sheet must rise by those 300 px.
    vv.height = window.innerHeight - 300;
    vv.offsetTop = 0;
    // Without configurable the property could not be defined again in the finally block.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      show(callState(true));
      const sheet = document.querySelector('[data-zk-group-invite]') as HTMLElement;
      expect(sheet.style.bottom).toBe('300px');
      expect(sheet.style.maxHeight).toBe('calc(100% - 300px - env(safe-area-inset-top, 0px))');
      expect(sheet.dataset.keyboard).toBe('open');
      vv.height = window.innerHeight;
      // Changing the number alone notifies nobody; the sheet follows the viewport through its
      // resize event.
      act(() => vv.dispatchEvent(new Event('resize')));
      expect(sheet.style.bottom).toBe('0px');
      expect(sheet.dataset.keyboard).toBe('closed');
    } finally {
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });

  it('shows a guest of the call the link and the host-only text, without a search', () => {
    show(callState(false));
    expect(screen.queryByLabelText('Search by username')).toBeNull();
    expect(screen.getByText('Only the host can invite by name. Share the link above instead.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });

  it('shows no link row without an invite token', () => {
    // An empty token makes groupInviteLink return an empty string, so there is nothing to copy.
    // Inviting by name does not use the link and stays available.
    show(callState(true, { inviteToken: '' }));
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.getByLabelText('Search by username')).toBeTruthy();
  });
});
