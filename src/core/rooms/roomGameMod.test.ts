/*
 * Pins how a host's moderation request is addressed and sent, and in which order a tap on a host
 * action does its work. The request is checked against a stubbed `apiPost`, so nothing reaches a
 * network; the tap is driven with plain callbacks whose calls are recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api/apiClient';
import { ApiError } from '@/core/api/apiError';
import { roomGameModPath, runHostActionTap, sendRoomGameMod } from './roomGameMod';

describe('room game moderation', () => {
  it("posts the action and the participant as texts to the room game, and gives the server's reply", async () => {
    const apiPost = vi.fn(async () => ({ ok: true, target: '42' }));
    expect(await sendRoomGameMod({ apiPost } as unknown as ApiClient, 'r-7', 'kick', '42')).toEqual({
      ok: true,
      target: '42',
    });
    expect(apiPost).toHaveBeenCalledWith('/api/room/rooms/r-7/game/mod', {
      data: { action: 'kick', target: '42' },
    });
  });

  // `sendRoomGameMod` builds its path before it calls `apiPost`, so a throw here means no request
  // is made.
  it.each(['', '..', 'a/b'])('refuses the room id %j before anything goes out', (roomId) => {
    expect(() => roomGameModPath(roomId)).toThrow();
  });

  it('a tap closes the sheet before the request goes out', async () => {
    const order: string[] = [];
    await runHostActionTap({
      closeSheet: () => order.push('close'),
      send: async () => {
        order.push('send');
      },
      showRefusal: () => order.push('refusal'),
    });
    expect(order).toEqual(['close', 'send']);
  });

  it('a refusal shows its message; any other failure reaches the caller', async () => {
    const showRefusal = vi.fn();
    const refused = () => Promise.reject(new ApiError(403, 'Only the host can do that.'));
    await runHostActionTap({ closeSheet: () => {}, send: refused, showRefusal });
    expect(showRefusal).toHaveBeenCalledWith('Only the host can do that.');
    // `toBe` below compares by identity, so a wrapped or copied error would fail.
    const broken = new TypeError('bug');
    await expect(
      runHostActionTap({ closeSheet: () => {}, send: () => Promise.reject(broken), showRefusal }),
    ).rejects.toBe(broken);
    // Still the one call from the 403 above: the `TypeError` passed through without being shown.
    expect(showRefusal).toHaveBeenCalledTimes(1);
  });
});
