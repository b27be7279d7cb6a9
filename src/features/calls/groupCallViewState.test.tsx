/*
 * Checks the start values of the group call views and the behaviour of the call screen's hook. The
 * start values are compared as plain objects, and the hook is rendered alone and driven through
 * act. Fake timers stand in for the clock in the hook tests, so the notice's lifetime is checked
 * to the millisecond without waiting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  groupCallScreenStart,
  groupJoinPageStart,
  groupScreenNoticeMs,
  incomingGroupCallStart,
  useGroupCallScreenState,
} from './groupCallViewState';
import { StartGroupCallForm } from './startGroupCall';

describe('group call views: start values', () => {
  it.each([
    ['the incoming screen', incomingGroupCallStart, { joining: false }],
    ['the call screen', groupCallScreenStart, { panel: 'none', confirmEnd: false, localNotice: null }],
    // A link must never open the microphone or camera by itself.
    ['the join page', groupJoinPageStart, { joining: false, micOn: false, cameraOn: false }],
  ])('%s starts as %j', (_view, start, expected) => {
    expect(start).toEqual(expected);
  });

  it('the start form starts on voice with nobody chosen, an empty search and nothing loading', () => {
    // These dependencies are inert: building the form calls none of them, so the snapshot read
    // below is the untouched start state.
    const form = new StartGroupCallForm({
      memberKey: () => null,
      memberId: () => null,
      followed: async () => [],
      search: async () => [],
      askPermissions: async () => true,
      start: async () => null,
    });
    expect(form.getSnapshot()).toMatchObject({
      video: false,
      starting: false,
      loading: false,
      query: '',
      chosen: [],
    });
    form.dispose();
  });
});

describe('group call screen state', () => {
  // The fake clock has to be in place before the hook sets its timeout, or advancing it would not
  // reach that timeout.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a notice stays 3 s; a newer one restarts the clock', () => {
    const { result } = renderHook(() => useGroupCallScreenState());
    act(() => result.current.showCallNotice('Link copied'));
    // The first notice would end at 3000 ms. The second is raised at 2000 ms, so at 4999 ms it
    // must still be up, and at 5000 ms it goes. A first timer left running would have cleared it
    // early.
    act(() => vi.advanceTimersByTime(groupScreenNoticeMs - 1_000));
    act(() => result.current.showCallNotice('Invite sent'));
    act(() => vi.advanceTimersByTime(groupScreenNoticeMs - 1));
    expect(result.current.localNotice).toBe('Invite sent');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.localNotice).toBeNull();
  });

  it('leaving the screen cancels its notice timer', () => {
    const { result, unmount } = renderHook(() => useGroupCallScreenState());
    act(() => result.current.showCallNotice('Link copied'));
    // One pending timer proves there is something to cancel, so the zero after unmounting means
    // something.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('one panel at a time; closing leaves none', () => {
    const { result } = renderHook(() => useGroupCallScreenState());
    act(() => result.current.openGroupPanel('chat'));
    act(() => result.current.openGroupPanel('invite'));
    expect(result.current.panel).toBe('invite');
    act(() => result.current.closeGroupPanel());
    act(() => result.current.setConfirmEnd(true));
    // Panel and confirmEnd are separate fields, so showing the end card does not bring a panel
    // back.
    expect(result.current).toMatchObject({ panel: 'none', confirmEnd: true });
  });
});
