/*
 * Checks what a person sees and what is sent when answering a group call invitation or starting a
 * call from a conversation. Both halves run real controllers over a fake calls API and an
 * in-memory media client, with the permission answer supplied by the test. The invitation tests
 * render the view first, then push a socket frame and read the resulting screen. The conversation
 * tests call the start function directly and look at the toasts and the controller's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryMediaRoomClient } from '@/platform/mediaRoom/memoryMediaRoom';
import { CallController } from './callController';
import { FakeCallsApi, recordCallService, socketEvents } from './callTestKit';
import { GroupCallInviteView } from './GroupCallInviteView';
import { GroupCallController } from './groupCallController';
import { startCallFromConversation } from './startCallFromConversation';

const peer = { userId: 'usr_mira', name: 'Mira Sol', avatar: null };

/**
 * Builds a fresh controller, API recorder and socket for one test, so no call or recorded request
 * carries over.
 */
function groupSetup() {
  // The returned list is ignored here; the call matters because it puts the recording handlers in
  // place of a native call service.
  recordCallService();
  const api = new FakeCallsApi();
  const socket = socketEvents();
  const controller = new GroupCallController({
    api: () => api.asApi(),
    media: () => new MemoryMediaRoomClient(),
    oneToOneActive: () => false,
    hasCallPermissions: async () => true,
    haptic: () => undefined,
    events: socket.events,
  });
  // `act` lets React apply the state change before the test reads the screen. `extra` is spread
  // last, so a test can override any default field of the frame.
  const ring = (video: boolean, extra: Record<string, unknown> = {}) =>
    act(() =>
      socket.send({
        type: 'group_call_invite',
        callId: 'gc',
        hostName: 'Nova Kite',
        inviteToken: 't',
        video,
        ...extra,
      }),
    );
  return { api, controller, ring };
}

describe('group call invitation', () => {
  // An empty container proves that the idle view adds no wrapper element either.
  it('draws nothing without an invite', () => {
    const { controller } = groupSetup();
    const { container } = render(
      <GroupCallInviteView controller={controller} askCallPermissions={async () => true} />,
    );
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [true, 'ZORVIK GROUP VIDEO CALL'],
    [false, 'ZORVIK GROUP VOICE CALL'],
  ])('a video=%s invite shows %s, the host and a count of 1 when none is given', (video, title) => {
    const t = groupSetup();
    render(<GroupCallInviteView controller={t.controller} askCallPermissions={async () => true} />);
    t.ring(video);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Nova Kite' })).toBeTruthy();
    // The frame from `ring` carries no participant count, so the 1 is a fallback.
    expect(screen.getByText('1 in the call so far · up to 4 people')).toBeTruthy();
  });

  it('Join twice starts one attempt; a refused permission shows its text and Join comes back', async () => {
    const t = groupSetup();
    // Replaced by the promise's own resolver once `ask` runs, which lets the test hold the
    // permission prompt open and look at the screen in between.
    let answer: (granted: boolean) => void = () => undefined;
    const ask = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(<GroupCallInviteView controller={t.controller} askCallPermissions={ask} />);
    t.ring(false);
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(screen.getByRole('progressbar', { name: 'Joining the call…' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Join' })).toBeNull();
    expect(ask).toHaveBeenCalledTimes(1);
    // The async form of `act` also waits for the code that continues after the permission promise,
    // so the alert is drawn before the next line.
    await act(async () => answer(false));
    expect(screen.getByRole('alert').textContent).toBe('Microphone access is needed for calls.');
    expect(screen.getByRole('button', { name: 'Join' })).toBeTruthy();
    // The refusal comes before the invite token is used, so no join request may have been
    // recorded.
    expect(t.api.ops('join')).toEqual([]);
  });

  // The permission promise in this test never settles, so the attempt is still pending when
  // Decline is pressed and nothing but Decline can end it.
  it('Decline during a join attempt returns to idle at once without a request', async () => {
    const t = groupSetup();
    const { container } = render(
      <GroupCallInviteView
        controller={t.controller}
        askCallPermissions={() => new Promise(() => undefined)}
      />,
    );
    t.ring(true);
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Decline' })));
    // Read without awaiting anything, so the return to idle has to happen within the click itself.
    expect(t.controller.state.phase).toBe('idle');
    expect(container.innerHTML).toBe('');
    // Looks at the whole record, not one operation, so neither a join nor a leave may have gone
    // out.
    expect(t.api.calls).toEqual([]);
  });
});

describe('calling from a conversation', () => {
  // `granted` is the answer to the permission prompt and `groupCallActive` is what the controller
  // hears about a running group call. The returned object is mutable, so a test can swap one
  // dependency before starting.
  function deps(granted: boolean, groupCallActive = false) {
    recordCallService();
    const controller = new CallController({
      api: () => new FakeCallsApi().asApi(),
      media: () => new MemoryMediaRoomClient(),
      groupCallActive: () => groupCallActive,
      // Stays true even when `granted` is false, so a refusal in these tests comes from the prompt
      // alone.
      hasCallPermissions: async () => true,
      haptic: () => undefined,
    });
    const toasts: string[] = [];
    const haptic = vi.fn();
    return {
      controller,
      toasts,
      haptic,
      askCallPermissions: async () => granted,
      toast: (t: string) => toasts.push(t),
    };
  }

  it.each([
    [true, 'Microphone and camera access is needed for calls.'],
    [false, 'Microphone access is needed for calls.'],
  ])('a refused permission (video %s) toasts %j and rings nobody', async (video, text) => {
    const d = deps(false);
    await startCallFromConversation(d, peer, video, () => true);
    // The haptic fires once even though the call is then refused.
    expect(d.haptic).toHaveBeenCalledTimes(1);
    expect(d.toasts).toEqual([text]);
    expect(d.controller.state.phase).toBe('idle');
  });

  it('a screen that left during the permission prompt starts no call', async () => {
    const d = deps(true);
    let shown = true;
    // The flag flips while the prompt is open, so the screen counts as shown before the prompt and
    // gone after it. A check made only before asking would see true and start the call.
    d.askCallPermissions = async () => {
      shown = false;
      return true;
    };
    await startCallFromConversation(d, peer, false, () => shown);
    expect(d.controller.state.phase).toBe('idle');
    expect(d.toasts).toEqual([]);
  });

  it('a tap during a call toasts "You are already on a call." and leaves the call alone', async () => {
    const d = deps(true);
    await startCallFromConversation(d, peer, false, () => true);
    // Keeps the state object itself, because the later `toBe` compares identity: even an equal
    // copy published by the second tap would fail.
    const running = d.controller.state;
    // Uses another user id and asks for video, so the second tap differs from the running call in
    // both.
    await startCallFromConversation(d, { ...peer, userId: 'usr_x' }, true, () => true);
    expect(d.toasts).toEqual(['You are already on a call.']);
    expect(d.controller.state).toBe(running);
  });

  it('the video button during a group call toasts "You are already on a call." and rings nobody', async () => {
    // Permission is granted and this controller has no call of its own, so only the group call
    // flag can cause the toast.
    const d = deps(true, true);
    await startCallFromConversation(d, peer, true, () => true);
    expect(d.toasts).toEqual(['You are already on a call.']);
    expect(d.controller.state.phase).toBe('idle');
  });
});
