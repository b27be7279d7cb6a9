/*
 * Checks the demo's call room on fake timers, so the peer's delay before picking up passes without
 * real waiting. The tests make their own rooms and connect them with a ticket address and a token.
 * Where a peer could answer, the clock is then moved by exactly the answer delay and the room's
 * participants are looked at.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaRoomEvent } from '@/platform/mediaRoom/mediaRoom';
import { demoCallRoomClient, demoPeerAnswerMs } from './callRoomStandIn';

describe('demo call room', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the simulated peer answers a demo ticket after the ring, with the tracks of the call kind', async () => {
    const room = demoCallRoomClient.createRoom();
    const events: MediaRoomEvent['type'][] = [];
    room.listen((e) => events.push(e.type));
    await room.connect('demo-room://call-1?peer=usr_mira&video=true', 'tok');
    vi.advanceTimersByTime(demoPeerAnswerMs);
    expect(events).toEqual(['participantConnected']);
    const [peer] = room.remoteParticipants;
    expect(peer?.identity).toBe('usr_mira');
    expect(peer?.videoTrackPublications.map((p) => p.source)).toEqual(['camera']);
    expect(peer?.audioTrackPublications.map((p) => p.muted)).toEqual([false]);
  });

  it('a room left before the answer stays empty', async () => {
    const room = demoCallRoomClient.createRoom();
    await room.connect('demo-room://call-2?peer=usr_mira', 'tok');
    // Leaving clears the pending answer, so the clock runs past the ring with nothing left to
    // fire.
    await room.disconnect();
    vi.advanceTimersByTime(demoPeerAnswerMs);
    expect(room.remoteParticipants).toEqual([]);
  });

  it.each([
    ['wss://media.example.test/rtc', 'tok'],
    ['demo-room://call-3', ''],
  ])('refuses %s with token %j', async (url, token) => {
    // The first address fails on its scheme, the second on its empty token.
    await expect(demoCallRoomClient.createRoom().connect(url, token)).rejects.toThrow();
  });
});
