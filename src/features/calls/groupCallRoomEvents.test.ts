/*
 * Joins a group call on an in-memory room, emits room events and checks what they do to the
 * controller's published state. The revision number is the signal to redraw, so many tests read it
 * before and after an event. The last group tests the chat cap directly as a plain function,
 * without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HapticKind } from '@/platform/haptics/haptics';
import type { MediaRoomEvent } from '@/platform/mediaRoom/mediaRoom';
import { MemoryMediaRoom, MemoryMediaRoomClient } from '@/platform/mediaRoom/memoryMediaRoom';
import { FakeCallsApi, recordCallService, socketEvents } from './callTestKit';
import { GroupCallController } from './groupCallController';
import { idleGroupCallState, keepLastChatLines, parseGroupCall } from './groupCallState';

const call = parseGroupCall({ callId: 'gc-1', hostId: 'usr_nova', inviteToken: 'tok-1', participants: [] });

/**
 * Tests here enter a call with joinGroupCall, so only join is given an answer; create is left as
 * the fake has it.
 */
function setup() {
  const room = new MemoryMediaRoom();
  const api = new FakeCallsApi();
  api.join = async () => ({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
  const socket = socketEvents();
  recordCallService();
  const haptics: HapticKind[] = [];
  const controller = new GroupCallController({
    api: () => api.asApi(),
    // A new client is built each time the controller asks for one, but the room is made outside,
    // so it is the same room the test emits on.
    media: () => new MemoryMediaRoomClient(() => room),
    oneToOneActive: () => false,
    hasCallPermissions: async () => true,
    haptic: (kind) => haptics.push(kind),
    events: socket.events,
  });
  return { room, api, socket, controller, haptics };
}

describe('room events while a group call runs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each event that alters who or what is visible asks for exactly one redraw. Reconnecting is the
  // exception: it changes its own flag in the state and leaves the revision alone.
  it.each<[MediaRoomEvent, number]>([
    [{ type: 'participantConnected', identity: 'usr_lee' }, 1],
    [{ type: 'participantDisconnected', identity: 'usr_lee' }, 1],
    [{ type: 'trackSubscribed' }, 1],
    [{ type: 'trackUnsubscribed' }, 1],
    [{ type: 'trackMuted' }, 1],
    [{ type: 'trackUnmuted' }, 1],
    [{ type: 'localTrackPublished' }, 1],
    [{ type: 'localTrackUnpublished' }, 1],
    [{ type: 'connectionQuality', identity: 'usr_lee', quality: 'poor' }, 1],
    [{ type: 'activeSpeakers', identities: ['usr_lee'] }, 1],
    [{ type: 'reconnecting' }, 0],
  ])('%j raises the revision by %i', async (event, delta) => {
    const t = setup();
    expect(await t.controller.joinGroupCall('tok-1', false)).toBeNull();
    // Read after the join, so that redraws made while connecting do not enter the difference.
    const before = t.controller.state.revision;
    t.room.emit(event);
    expect(t.controller.state.revision - before).toBe(delta);
  });

  it('reconnecting shows until reconnected, which also redraws', async () => {
    const t = setup();
    await t.controller.joinGroupCall('tok-1', false);
    t.room.emit({ type: 'reconnecting' });
    expect(t.controller.state.reconnecting).toBe(true);
    const before = t.controller.state.revision;
    t.room.emit({ type: 'reconnected' });
    expect(t.controller.state).toMatchObject({ reconnecting: false, revision: before + 1 });
  });

  it('counts the seconds while connected', async () => {
    const t = setup();
    await t.controller.joinGroupCall('tok-1', false);
    // The async form also lets promises settle between ticks, so work started by a timer is done
    // before the clock moves on.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(t.controller.state.elapsedSeconds).toBe(3);
  });

  it('opening the chat clears its unread count; closing keeps it', async () => {
    const t = setup();
    await t.controller.joinGroupCall('tok-1', false);
    const text = (s: string) => new TextEncoder().encode(JSON.stringify({ kind: 'chat', text: s }));
    t.room.emit({ type: 'dataReceived', data: text('hi'), identity: 'usr_lee' });
    expect(t.controller.state.unreadChat).toBe(1);
    t.controller.setGroupChatOpen(true);
    expect(t.controller.state).toMatchObject({ chatOpen: true, unreadChat: 0 });
    t.controller.setGroupChatOpen(false);
    expect(t.controller.state.chatOpen).toBe(false);
  });

  it('declining with no invite timer running still resets to idle and sends nothing', () => {
    const t = setup();
    t.controller.declineGroupInvite();
    // Compares contents only, so the reset need not leave the shared idle object itself in place.
    expect(t.controller.state).toEqual(idleGroupCallState);
    expect(t.api.calls).toEqual([]);
  });

  it('late room events after disposal change nothing', async () => {
    const t = setup();
    await t.controller.joinGroupCall('tok-1', false);
    // States are replaced, not changed in place, so this keeps the revision from before disposal
    // for the comparison.
    const state = t.controller.state;
    t.controller.dispose();
    t.controller.bumpGroupRevision();
    expect(t.controller.state.revision).toBe(state.revision);
  });
});

describe('the chat cap', () => {
  it.each([
    [200, 200, 0],
    [201, 200, 1],
    [5, 5, 0],
  ])('%i lines keep %i, from line %i', (n, kept, first) => {
    // Each line is its own index, so the first value kept tells how many were dropped: 201 lines
    // lose one and start at 1.
    const lines = Array.from({ length: n }, (_, i) => i);
    const out = keepLastChatLines(lines);
    expect(out).toHaveLength(kept);
    expect(out[0]).toBe(first);
    // At or below the cap the same array comes back, not a copy. The 200 row tests the edge, where
    // nothing may be dropped yet.
    if (n <= 200) expect(out).toBe(lines);
  });
});
