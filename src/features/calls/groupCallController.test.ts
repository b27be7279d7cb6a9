/*
 * Runs GroupCallController against an in-memory media room, a fake calls API and hand-sent socket
 * events, covering invites, starting, joining, leaving and teardown. setup wires these together,
 * invite sends the ring, and connected takes a controller through to a running call. Much of it is
 * about order: requests are held open by promises the test settles itself, so that leaving can
 * happen before their answer arrives. Fake timers drive the ringing, the call clock, the notices
 * and the return to idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseDmEvent } from '@/core/messages/directMessage';
import { MemoryMediaRoom, MemoryMediaRoomClient } from '@/platform/mediaRoom/memoryMediaRoom';
import { FakeCallsApi, flush, recordCallService, socketEvents } from './callTestKit';
import { GroupCallController, groupCallTiming, groupJoinErrorText } from './groupCallController';
import { type GroupCall, type GroupCallJoin, idleGroupCallState, parseGroupCall } from './groupCallState';
import { ringPulseTiming } from './ringPulses';

/**
 * Shared by the tests and handed out by the default join. The refetch test compares the state's
 * record with this very object, so no test may change it in place; those that need another record
 * spread it into a new one.
 */
const call: GroupCall = parseGroupCall({
  callId: 'gc-1',
  hostId: 'usr_nova',
  inviteToken: 'tok-1',
  participants: [
    { userId: 'usr_nova', name: 'Nova Kite' },
    { userId: 'usr_lee', name: 'Lee' },
  ],
});

/**
 * The media client hands out the given room, so a test can preset its failures or replace its
 * connect method before the call and inspect it afterwards. Join succeeds by default, while tests
 * that start a call supply their own create. Methods assigned on the fake API still show up in its
 * log of operations.
 */
function setup(room = new MemoryMediaRoom()) {
  const api = new FakeCallsApi();
  api.join = async () => ({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
  const media = new MemoryMediaRoomClient(() => room);
  const socket = socketEvents();
  const service = recordCallService();
  const controller = new GroupCallController({
    api: () => api.asApi(),
    media: () => media,
    oneToOneActive: () => false,
    hasCallPermissions: async () => true,
    haptic: () => undefined,
    events: socket.events,
  });
  return { api, media, socket, service, controller, room };
}

/**
 * Sends the invite over the socket, as the server would. The extra fields are spread last, so they
 * can replace the call id or add the host id that the block check needs.
 */
function invite(t: ReturnType<typeof setup>, extra: Record<string, unknown> = {}) {
  t.socket.send({
    type: 'group_call_invite',
    callId: 'gc-1',
    hostName: 'Nova Kite',
    inviteToken: 'tok-1',
    participantCount: 2,
    ...extra,
  });
}

/**
 * Takes the real path of an invite and its acceptance instead of setting the state. The checks
 * here make a broken start show up as such, not as a puzzling failure further on.
 */
async function connected(t: ReturnType<typeof setup>) {
  invite(t);
  expect(await t.controller.acceptGroupInvite()).toBeNull();
  expect(t.controller.state.phase).toBe('connected');
}

describe('group call: leaving and media teardown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Only a call that is connecting or connected has something to end. In the three phases here,
  // ending must neither change the state nor reach the server.
  it.each(['idle', 'incoming', 'ended'] as const)('ending a call that is %s does nothing', async (phase) => {
    const t = setup();
    if (phase !== 'idle') invite(t);
    if (phase === 'ended') {
      await t.controller.acceptGroupInvite();
      await t.controller.endGroupCall();
    }
    // Kept to compare by identity: even an equal but newly built state would fail, since it would
    // mean that something was set.
    const before = t.controller.state;
    // The "ended" case has already sent its join and leave, so the count is compared with this
    // value and not with zero.
    const requests = t.api.calls.length;
    await t.controller.endGroupCall('left');
    expect(t.controller.state).toBe(before);
    expect(t.api.calls.length).toBe(requests);
  });

  it('the leave button sends a leave request; the ended event does not', async () => {
    const left = setup();
    await connected(left);
    await left.controller.endGroupCall();
    expect(left.api.ops('leave').map((c) => c.args)).toEqual([['gc-1']]);
    expect(left.controller.state).toMatchObject({ phase: 'ended', endReason: 'left' });

    const ended = setup();
    await connected(ended);
    // The server has already closed this call, so telling it that the member leaves would be
    // pointless.
    ended.socket.send({ type: 'group_call_ended', callId: 'gc-1' });
    await flush();
    expect(ended.controller.state).toMatchObject({ phase: 'ended', endReason: 'ended' });
    expect(ended.api.ops('leave')).toEqual([]);
  });

  // Turning such a map into text throws a TypeError, because its toString is a number and not a
  // function. A frame like this must not break the handler or be taken for a matching call id.
  it.each([
    ['ended', { type: 'group_call_ended', callId: { toString: 1 } }],
    ['joined', { type: 'group_call_joined', callId: 'gc-1', name: { toString: 1 } }],
    ['left', { type: 'group_call_left', callId: 'gc-1', userId: { valueOf: 1, toString: 1 } }],
  ])('a "%s" event with an odd map for a text neither throws nor ends the call', async (_, frame) => {
    const t = setup();
    await connected(t);
    // Goes straight to the handler, not through the socket, so that an exception from the parser
    // or the controller reaches this check.
    expect(() => t.controller.onGroupCallEvent(parseDmEvent(frame))).not.toThrow();
    await flush();
    expect(t.controller.state.phase).toBe('connected');
  });

  it('an ended event for another call leaves the call running', async () => {
    const t = setup();
    await connected(t);
    t.socket.send({ type: 'group_call_ended', callId: 'gc-2' });
    await flush();
    expect(t.controller.state.phase).toBe('connected');
  });

  it('a failed leave request still leaves on the device, and 1.6 s later the state is idle', async () => {
    const t = setup();
    await connected(t);
    // The server's refusal must not keep the member in the call: the room is still disconnected
    // and the phase still moves to ended.
    t.api.leave = () => Promise.reject(new ApiError(500, 'down'));
    await t.controller.endGroupCall();
    expect(t.controller.state.phase).toBe('ended');
    expect(t.room.disconnected).toBe(true);
    // Stops one millisecond short of the delay to show that the ended state stays for its full
    // length; the next millisecond brings back the shared idle state.
    vi.advanceTimersByTime(groupCallTiming.idleMs - 1);
    expect(t.controller.state.phase).toBe('ended');
    vi.advanceTimersByTime(1);
    expect(t.controller.state).toBe(idleGroupCallState);
  });

  it('a call record that arrives after the member has left is dropped', async () => {
    const t = setup();
    await connected(t);
    // Holds the function that settles the request. It is assigned once fetch is called, so the
    // refresh has to start before answer can be used.
    let answer: (c: GroupCall) => void = () => undefined;
    t.api.fetch = () => new Promise((resolve) => (answer = resolve));
    const refresh = t.controller.refreshGroupCall();
    await t.controller.endGroupCall();
    // The late record has no participants, so the two still found below prove that it was not put
    // in place.
    answer({ ...call, participants: [] });
    await refresh;
    expect(t.controller.state.call?.participants).toHaveLength(2);
  });

  it('a joined event shows the notice and puts the refetched record in place, also for an integer call id', async () => {
    const t = setup();
    // The invite and the joined event carry the number 42 while the join answers with the text
    // "42". The ids have to be compared as text, or the event would look like one for another
    // call.
    invite(t, { callId: 42 });
    t.api.join = async () => ({
      token: 'rt',
      url: 'wss://media',
      identity: 'usr_demo',
      call: { ...call, callId: '42' },
    });
    await t.controller.acceptGroupInvite();
    t.api.fetch = async () => ({
      ...call,
      callId: '42',
      participants: [...call.participants, { userId: 'usr_ana', name: 'Ana', avatar: null, joinedAt: null }],
    });
    t.socket.send({ type: 'group_call_joined', callId: 42 });
    await flush();
    // The event has no name, hence "Someone".
    expect(t.controller.state.notice).toBe('Someone joined');
    expect(t.api.ops('fetch').map((c) => c.args)).toEqual([['42']]);
    expect(t.controller.state.call?.participants.map((m) => m.userId)).toContain('usr_ana');
    vi.advanceTimersByTime(groupCallTiming.noticeMs);
    expect(t.controller.state.notice).toBeNull();
  });

  it('a failed refetch leaves the record as it was', async () => {
    const t = setup();
    await connected(t);
    t.api.fetch = () => Promise.reject(new ApiError(500, 'down'));
    await t.controller.refreshGroupCall();
    // Compared by identity: the failure must not replace the record even with an equal copy.
    expect(t.controller.state.call).toBe(call);
  });

  it('teardown with no room still stops the call service and turns the speakerphone off', async () => {
    const t = setup();
    // Called without any call before it. The service and the speakerphone belong to the device and
    // not to the room, so a missing room must not skip them.
    await t.controller.teardownCallMedia();
    expect(t.service).toEqual(['stop']);
    expect(t.media.speakerCalls).toEqual([false]);
  });

  it('a failed disconnect skips the release, and the speakerphone still goes off', async () => {
    // Disconnecting this room fails, which must not stop the rest of the teardown.
    const t = setup(new MemoryMediaRoom({ failDisconnect: true }));
    await connected(t);
    await t.controller.endGroupCall();
    expect(t.room.released).toBe(false);
    expect(t.media.speakerCalls.at(-1)).toBe(false);
    // With its listeners removed, a room that is still alive cannot send late events into the
    // controller.
    expect(t.room.listenerCount).toBe(0);
  });

  it('the room dropping ends the call as "disconnected"; the disconnect of our own leave does not', async () => {
    const dropped = setup();
    await connected(dropped);
    // The room drops without the member asking for it, so the reason has to differ from that of a
    // leave.
    dropped.room.emit({ type: 'disconnected' });
    await flush();
    expect(dropped.controller.state).toMatchObject({ phase: 'ended', endReason: 'disconnected' });

    const left = setup();
    await connected(left);
    await left.controller.endGroupCall('left');
    // The teardown closes the room as well. Taking that for a drop would overwrite the reason or
    // send a second leave.
    expect(left.controller.state.endReason).toBe('left');
    expect(left.api.ops('leave')).toHaveLength(1);
  });

  it('leaving while the room connects keeps the call ended: no connected phase, no clock', async () => {
    let connected: () => void = () => undefined;
    const room = new MemoryMediaRoom();
    // Keeps the connection pending until the test completes it, which opens the gap in which the
    // member leaves.
    room.connect = () => new Promise<void>((resolve) => (connected = resolve));
    const t = setup(room);
    invite(t);
    // Not awaited yet, because it cannot finish before the connection does.
    const joining = t.controller.acceptGroupInvite();
    await flush();
    expect(t.controller.state.phase).toBe('connecting');
    await t.controller.endGroupCall();
    connected();
    // Null, because the member chose to leave and there is no error to show.
    expect(await joining).toBeNull();
    // Long enough for one tick of the clock, yet shorter than the 1.6 s after which the ended
    // state would turn idle and hide the result.
    vi.advanceTimersByTime(1_000);
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'left', elapsedSeconds: 0 });
    // A lone "stop" shows that the call service was not started by the connection that completed
    // late.
    expect(t.service).toEqual(['stop']);
  });

  it('leaving while the join request is out never opens the room, and tells the server of the late seat', async () => {
    let answer: (join: Awaited<ReturnType<FakeCallsApi['join']>>) => void = () => undefined;
    const t = setup();
    t.api.join = () => new Promise((resolve) => (answer = resolve));
    invite(t);
    const joining = t.controller.acceptGroupInvite();
    await flush();
    expect(t.controller.state.phase).toBe('connecting');
    // The join is still unanswered here, so the member ends a call whose seat the server may yet
    // grant.
    await t.controller.endGroupCall();
    answer({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
    expect(await joining).toBeNull();
    vi.advanceTimersByTime(1_000);
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'left' });
    expect(t.controller.room).toBeNull();
    expect(t.room.connectedTo).toBeNull();
    // The late answer means the server holds a seat for a member who is gone. Exactly one leave
    // gives it back.
    expect(t.api.ops('leave').map((c) => c.args)).toEqual([['gc-1']]);
  });

  // Signing out has to behave like leaving: the reason is kept, and the late answer must not bring
  // the call back.
  it.each(['left', 'signed_out'])(
    'ending with "%s" while the create request is out never opens the room and leaves the new call',
    async (reason) => {
      let answer: (join: GroupCallJoin) => void = () => undefined;
      const t = setup();
      t.api.create = () => new Promise((resolve) => (answer = resolve));
      const starting = t.controller.startGroupCall(['usr_lee'], false);
      await flush();
      expect(t.controller.state.phase).toBe('connecting');
      // No call id exists yet, so the leave can name the call only after the create request has
      // answered.
      await t.controller.endGroupCall(reason);
      answer({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
      expect(await starting).toBeNull();
      vi.advanceTimersByTime(1_000);
      expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: reason });
      expect(t.controller.room).toBeNull();
      expect(t.room.connectedTo).toBeNull();
      // the host's leave is what ends the call on the server and stops the rings
      expect(t.api.ops('leave').map((c) => c.args)).toEqual([['gc-1']]);
    },
  );

  // Both ways into a call wait for a request, and either may fail long after the member has moved
  // on to another call.
  it.each([
    ['create', (t: ReturnType<typeof setup>) => t.controller.startGroupCall(['usr_lee'], false)],
    ['join', (t: ReturnType<typeof setup>) => t.controller.joinGroupCall('tok-1', false)],
  ])(
    'a %s that fails after the member left and started again leaves the new call alone',
    async (_, begin) => {
      let fail: (error: unknown) => void = () => undefined;
      const t = setup();
      // Both requests are replaced, so fail ends up belonging to whichever one this row sends.
      t.api.create = () => new Promise((_resolve, reject) => (fail = reject));
      t.api.join = () => new Promise((_resolve, reject) => (fail = reject));
      const first = begin(t);
      await flush();
      // Keeps hold of the first request's rejection, apart from the variable that a later request
      // could overwrite.
      const failFirst = fail;
      await t.controller.endGroupCall();
      // From here on a join succeeds at once, so the second call is connected before the first
      // request fails.
      t.api.join = async () => ({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
      expect(await t.controller.joinGroupCall('tok-2', false)).toBeNull();
      failFirst(new ApiError(404, 'gone'));
      // The stale failure yields no text, as an error about an abandoned call would confuse a
      // member who is in a new one. It must not reset the new call to idle either.
      expect(await first).toBeNull();
      expect(t.controller.state.phase).toBe('connected');
    },
  );

  it.each([
    ['create', (t: ReturnType<typeof setup>) => t.controller.startGroupCall(['usr_lee'], false)],
    ['join', (t: ReturnType<typeof setup>) => t.controller.joinGroupCall('tok-1', false)],
  ])('a control tapped while the %s request is out does not drop the call', async (_, begin) => {
    let answer: (join: GroupCallJoin) => void = () => undefined;
    const t = setup();
    t.api.create = () => new Promise((resolve) => (answer = resolve));
    t.api.join = () => new Promise((resolve) => (answer = resolve));
    const starting = begin(t);
    await flush();
    // These controls can change the state while the request is out. Such a change must not be
    // mistaken for the member having left, which would drop the answer and send a leave.
    await t.controller.toggleSpeaker();
    t.controller.setGroupChatOpen(true);
    answer({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
    expect(await starting).toBeNull();
    expect(t.controller.state.phase).toBe('connected');
    expect(t.room.connectedTo).not.toBeNull();
    expect(t.api.ops('leave')).toEqual([]);
  });

  it('the clock stops when the call ends', async () => {
    const t = setup();
    await connected(t);
    vi.advanceTimersByTime(3_000);
    expect(t.controller.state.elapsedSeconds).toBe(3);
    await t.controller.endGroupCall();
    // The same object a second later means that no tick has touched the state. One second is also
    // short of the 1.6 s return to idle, which would replace it.
    const ended = t.controller.state;
    vi.advanceTimersByTime(1_000);
    expect(t.controller.state).toBe(ended);
  });
});

describe('group call invite', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One vibration comes at once and 50 more follow over the 75 s, about one every 1.5 s.
  it('an unanswered invite plays 51 vibrations and returns to idle after 75 s', () => {
    const played: string[] = [];
    const t = setup();
    // A second controller on the same events, because the one from setup discards its vibrations.
    // Both receive the invite, but only this one records it.
    const ringing = new GroupCallController({
      api: () => t.api.asApi(),
      media: () => t.media,
      oneToOneActive: () => false,
      hasCallPermissions: async () => true,
      haptic: (kind) => played.push(kind),
      events: t.socket.events,
    });
    invite(t);
    expect(played).toHaveLength(1);
    vi.advanceTimersByTime(groupCallTiming.inviteTimeoutMs);
    expect(played).toHaveLength(51);
    expect(ringing.state).toBe(idleGroupCallState);
    ringing.dispose();
  });

  it('an unanswered invite returns to idle after 75 s', () => {
    const t = setup();
    invite(t);
    expect(t.controller.state.phase).toBe('incoming');
    vi.advanceTimersByTime(groupCallTiming.inviteTimeoutMs);
    expect(t.controller.state).toBe(idleGroupCallState);
  });

  it('an invite while a one-to-one call runs is dropped', () => {
    const t = setup();
    // The controller from setup hears the same invite and may ring; the check below looks only at
    // the busy one.
    const busy = new GroupCallController({
      api: () => t.api.asApi(),
      media: () => t.media,
      oneToOneActive: () => true,
      hasCallPermissions: async () => true,
      haptic: () => undefined,
      events: t.socket.events,
    });
    invite(t);
    expect(busy.state.phase).toBe('idle');
  });

  it('an invite from a blocked host is dropped without a ring; others still ring', () => {
    const played: string[] = [];
    const t = setup();
    const blocking = new GroupCallController({
      api: () => t.api.asApi(),
      media: () => t.media,
      oneToOneActive: () => false,
      hasCallPermissions: async () => true,
      haptic: (kind) => played.push(kind),
      events: t.socket.events,
      isBlocked: (userId) => userId === 'usr_nova',
    });
    // The invite has to carry the host's id here, since the block check goes by it.
    invite(t, { hostId: 'usr_nova' });
    expect(blocking.state).toBe(idleGroupCallState);
    expect(played).toEqual([]);
    // Waits three pulse lengths, so a ring that was started and merely came late would be noticed
    // too.
    vi.advanceTimersByTime(ringPulseTiming.pulseMs * 3);
    expect(played).toEqual([]);
    // The counterpart: the same controller still rings for a host who is not blocked, so the
    // silence above comes from the block.
    invite(t, { hostId: 'usr_lee', callId: 'gc-2' });
    expect(blocking.state).toMatchObject({ phase: 'incoming', invite: { hostId: 'usr_lee' } });
    expect(played).toHaveLength(1);
    blocking.dispose();
  });

  it('a failed room connection leaves the call with a leave request and says so', async () => {
    const t = setup(new MemoryMediaRoom({ failConnect: true }));
    invite(t);
    expect(await t.controller.acceptGroupInvite()).toBe('Could not connect to the call.');
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'failed' });
    // The join had succeeded before the room failed, so the server counts the member in and has to
    // be told.
    expect(t.api.ops('leave')).toHaveLength(1);
  });

  // A 409 has two meanings, told apart by the word "full" in the message, whatever its case. The
  // 500 row shows the general text for a status without one of its own.
  it.each([
    [404, 'x', 'This call has ended or the link has expired.'],
    [403, '', 'You were not invited to this call.'],
    [409, 'Call is FULL', 'The call is full (4 people at most).'],
    [409, 'conflict', 'You are already in a group call.'],
    [500, '', 'Could not reach the call. Try again.'],
  ])('a join refused with %i %j reads %j', (status, message, text) => {
    expect(groupJoinErrorText(new ApiError(status, message))).toBe(text);
  });
});

describe('group call: starting one', () => {
  it('creates the call for the chosen people, empty ids left out, and connects', async () => {
    const t = setup();
    t.api.create = async () => ({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
    expect(await t.controller.startGroupCall(['usr_lee', '', 'usr_nova'], true)).toBeNull();
    // The log holds the video choice first and then the ids, in the order they were given and
    // without the empty one.
    expect(t.api.ops('create').map((c) => c.args)).toEqual([[true, ['usr_lee', 'usr_nova']]]);
    expect(t.controller.state.phase).toBe('connected');
    expect(t.controller.state.video).toBe(true);
  });

  // An answer from the server is worded by its status, as for a join. A TypeError stands for a
  // request that got no answer, so the text points to the connection.
  it.each([
    ['a refusal of the server', new ApiError(404, 'gone'), groupJoinErrorText(new ApiError(404, 'gone'))],
    ['no answer', new TypeError('offline'), 'Could not start the call. Check your connection and try again.'],
  ])('%s puts the call back to idle with its text', async (_name, error, text) => {
    const t = setup();
    t.api.create = () => Promise.reject(error);
    expect(await t.controller.startGroupCall([], false)).toBe(text);
    // Back at idle, the member can start again straight away, without waiting out the ended phase.
    expect(t.controller.state).toEqual(idleGroupCallState);
  });

  it('refuses while a group call runs, and without the microphone, before asking the server', async () => {
    const busy = setup();
    await connected(busy);
    expect(await busy.controller.startGroupCall([], false)).toBe('You are already on a group call.');
    // Shares the API log of the busy controller, so the last check covers both refusals: neither
    // sent a create request.
    const denied = new GroupCallController({
      api: () => busy.api.asApi(),
      media: () => busy.media,
      oneToOneActive: () => false,
      hasCallPermissions: async () => false,
      haptic: () => undefined,
    });
    // Asking for a video call is what adds the camera to this text.
    expect(await denied.startGroupCall([], true)).toBe('Microphone and camera access is needed for calls.');
    expect(busy.api.ops('create')).toEqual([]);
  });
});
