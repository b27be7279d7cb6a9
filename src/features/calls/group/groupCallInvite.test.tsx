/*
 * Tests the incoming group call screen against a real controller with a fake API, an in-memory
 * media room and a fake socket. Each test starts from ringing(), which brings the controller to
 * the incoming phase, then renders the view and presses or inspects Join. They cover an answer
 * that comes too late, a refused join and the glyph on the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { MemoryMediaRoomClient } from '@/platform/mediaRoom/memoryMediaRoom';
import { FakeCallsApi, recordCallService, socketEvents } from '../callTestKit';
import { GroupCallController } from '../groupCallController';
import { GroupCallInviteView } from './GroupCallInviteView';

/**
 * The controller must exist before the event is sent, because the invite reaches it through the
 * socket events it was built with.
 */
function ringing(video = true) {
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
  act(() =>
    socket.send({
      type: 'group_call_invite',
      callId: 'gc',
      hostName: 'Nova Kite',
      inviteToken: 't',
      video,
    }),
  );
  return { api, controller };
}

describe('group call invite screen', () => {
  it('a permission answer that comes after the screen went changes nothing', async () => {
    const t = ringing();
    // A placeholder until Join is pressed: the view then asks for permission, and the promise puts
    // its resolve function here, so the test decides when the answer comes.
    let answer: (granted: boolean) => void = () => undefined;
    const toast = vi.fn();
    const { unmount } = render(
      <GroupCallInviteView
        controller={t.controller}
        askCallPermissions={() => new Promise((resolve) => (answer = resolve))}
        toast={toast}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    // The screen has to go before the answer is given; this order is the case under test.
    unmount();
    // The async act lets the code waiting on the promise run before the checks below, which would
    // otherwise pass too early.
    await act(async () => answer(true));
    expect(t.api.ops('join')).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    // Leaving the screen is not a decline: the call goes on ringing.
    expect(t.controller.state.phase).toBe('incoming');
  });

  it.each([
    [new ApiError(409, 'Call is full'), 'The call is full (4 people at most).'],
    [new ApiError(404, 'gone'), 'This call has ended or the link has expired.'],
  ])('a refused join (%s) is still told once the call has gone idle', async (error, text) => {
    const t = ringing();
    // Replaces the fake's join, so the refusal comes from the API and passes through the real
    // controller.
    t.api.join = () => Promise.reject(error);
    const toast = vi.fn();
    render(
      <GroupCallInviteView controller={t.controller} askCallPermissions={async () => true} toast={toast} />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Join' })));
    // The phase is already idle here, so the message must not depend on the call still being
    // there.
    expect(t.controller.state.phase).toBe('idle');
    expect(toast).toHaveBeenCalledWith(text);
  });

  it.each([
    [true, 'videocam'],
    [false, 'phone'],
  ])('a video=%s invite puts the %s glyph on Join', (video, glyph) => {
    // Sets the video flag of the invite itself, which the view has to read back from the
    // controller.
    const t = ringing(video);
    render(<GroupCallInviteView controller={t.controller} askCallPermissions={async () => true} />);
    const join = screen.getByRole('button', { name: 'Join' });
    expect(join.querySelector('[data-glyph]')?.getAttribute('data-glyph')).toBe(glyph);
  });
});
