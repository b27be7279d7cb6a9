/*
 * Drives RoomInvites against a fake direct message API that records each message, and checks the
 * text sent, the guard against double sending and the failure path. The helper builds a fresh
 * model per test, with toasts and haptics collected beside it. The web host is stubbed because the
 * expected link is built on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { friendShownName, RoomInvites, roomInviteText } from './roomInvites';

const room = { id: 'r&7', type: 'watch', title: 'Film club' };
/**
 * The ampersand of the id has to arrive as %26, or it would end the id parameter early and the
 * link would name room "r".
 */
const link = 'https://zorvik.test/room/dashboard/rooms/movie?id=r%267';

beforeEach(() => vi.stubEnv('ZK_WEB_HOST', 'https://zorvik.test'));
afterEach(() => vi.unstubAllEnvs());

function invites(failure: unknown = null) {
  const sent: { cid: number; content: string }[] = [];
  const toasts: string[] = [];
  let haptics = 0;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  let hold = false;
  const model = new RoomInvites(room, {
    dm: {
      async openConversationWithUser(peer: string) {
        // The flag is read at call time, so a test can set it after the model is built.
        if (hold) await gate;
        // Keeps only the digits, so 'u5' opens conversation 5 and the recorded cid shows whose
        // conversation got the message.
        return { id: Number(peer.replace(/\D/g, '')) } as never;
      },
      async sendDirectMessage(cid: number, send: { content?: string | null }) {
        // Fails at the second step, after the conversation has opened.
        if (failure) throw failure;
        sent.push({ cid, content: send.content ?? '' });
        return {} as never;
      },
    },
    haptic: () => {
      haptics += 1;
    },
    toast: (m) => toasts.push(m),
  });
  return {
    model,
    sent,
    toasts,
    haptics: () => haptics,
    hold: () => {
      hold = true;
    },
    release: () => release(),
  };
}

describe('room invitations', () => {
  it('sends the room’s plain link, quoted title, into the friend’s conversation', async () => {
    const h = invites();
    await h.model.sendRoomInvite({ id: 'u5' });
    expect(h.sent).toEqual([{ cid: 5, content: `Join me in "Film club" on ZORVIK: ${link}` }]);
    expect(roomInviteText(room)).not.toContain('x=');
    expect(h.model.getSnapshot().sent.has('u5')).toBe(true);
    expect(h.model.getSnapshot().inFlight.size).toBe(0);
    expect(h.haptics()).toBe(1);
  });

  it('sends one message for two quick taps, and none once sent', async () => {
    const h = invites();
    h.hold();
    const first = h.model.sendRoomInvite({ id: 'u5' });
    // The id goes in flight before the first await, so it shows while the first call still waits
    // at the gate.
    expect(h.model.getSnapshot().inFlight.has('u5')).toBe(true);
    await h.model.sendRoomInvite({ id: 'u5' });
    h.release();
    await first;
    await h.model.sendRoomInvite({ id: 'u5' });
    expect(h.sent).toHaveLength(1);
  });

  it.each([
    [
      'a server message',
      new ApiError(403, 'You cannot message this person.'),
      'You cannot message this person.',
    ],
    ['a time-out that is not the API’s', new Error('timeout'), 'Could not send the invite. Try again.'],
  ])('a failure with %s shows it and leaves the friend invitable', async (_name, failure, message) => {
    const h = invites(failure);
    await h.model.sendRoomInvite({ id: 'u5' });
    expect(h.toasts).toEqual([message]);
    expect(h.model.getSnapshot().sent.size).toBe(0);
    expect(h.model.getSnapshot().inFlight.size).toBe(0);
    // The haptic follows a completed send, so a failed one gives none.
    expect(h.haptics()).toBe(0);
  });

  it.each([
    [{ username: '@@mira', displayName: 'Mira K' }, 'mira'],
    [{ username: '', displayName: 'Mira K' }, 'Mira K'],
    [{ username: '', displayName: ' ' }, 'citizen'],
  ])('shows %j as %s', (friend, name) => {
    expect(friendShownName(friend)).toBe(name);
  });
});
