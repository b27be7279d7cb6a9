import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import { parseDmEvent } from '@/core/messages/directMessage';
import { setChannelRegistry } from '@/platform/channels/appChannels';
import { ChannelRegistry, channelNames } from '@/platform/channels/channels';
import type { TrackPublication } from '@/platform/mediaRoom/mediaRoom';
import {
  livePublication,
  MemoryMediaRoom,
  MemoryMediaRoomClient,
  roomParticipant,
} from '@/platform/mediaRoom/memoryMediaRoom';
import { CallController, callTiming } from './callController';
import { idleCallState } from './callState';
import { FakeCallsApi, flush, recordCallService, socketEvents } from './callTestKit';

const peer = { userId: 'usr_mira', name: 'Mira Sol', avatar: null };

/**
 * Builds a fresh controller with its own fakes for each test, so recorded calls never leak between
 * tests. The ring answers with a fixed ticket, permissions are granted and no group call is
 * active; tests that need something else replace a method on the returned fakes before starting
 * the call.
 */
function setup(options: { callId?: string; makeRoom?: () => MemoryMediaRoom } = {}) {
  const api = new FakeCallsApi();
  api.ring = async () => ({ token: 'tok', url: 'wss://media', callId: options.callId ?? 'call-9' });
  const media = new MemoryMediaRoomClient(options.makeRoom);
  const haptics: string[] = [];
  const socket = socketEvents();
  const service = recordCallService();
  const controller = new CallController({
    api: () => api.asApi(),
    media: () => media,
    groupCallActive: () => false,
    hasCallPermissions: async () => true,
    haptic: (kind) => haptics.push(kind),
    events: socket.events,
  });
  return { api, media, haptics, socket, service, controller };
}

/**
 * Places a voice call and returns its room. The null check matters: startCall answers with an
 * error text when it fails, so a broken start is caught here and not later as a puzzling phase.
 */
async function ringing(t: ReturnType<typeof setup>) {
  expect(await t.controller.startCall(peer, false)).toBeNull();
  const room = t.media.lastRoom;
  if (!room) throw new Error('no room');
  return room;
}

describe('one-to-one call: connecting and the remote media', () => {
  // Time moves only when a test advances it, but promises still settle by themselves, so awaiting
  // startCall works under fake timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The join event alone moves the phase on. Three thousand milliseconds later the clock reads 3,
  // and the single state entry shows that ticking sends no further reports.
  it('connects when the peer joins: clock from 0, a medium haptic, the state reported once', async () => {
    const t = setup();
    const room = await ringing(t);
    expect(t.controller.state.phase).toBe('ringing');
    room.join(roomParticipant('usr_mira', [livePublication('microphone')]));
    expect(t.controller.state.phase).toBe('connected');
    expect(t.haptics).toEqual(['medium']);
    vi.advanceTimersByTime(3_000);
    expect(t.controller.state.elapsedSeconds).toBe(3);
    expect(t.api.ops('state').map((c) => c.args)).toEqual([['call-9', 'connected']]);
  });

  it('a second connect while connected only refreshes the media flags; the clock runs on', async () => {
    const t = setup();
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', [livePublication('microphone')]));
    vi.advanceTimersByTime(5_000);
    // Kept to show that the second connect publishes exactly one change.
    const revision = t.controller.state.revision;
    // The roster is swapped without an event, so the muted microphone can only be noticed by the
    // markCallConnected call that follows.
    room.remoteParticipants = [roomParticipant('usr_mira', [livePublication('microphone', { muted: true })])];
    t.controller.markCallConnected();
    expect(t.controller.state.elapsedSeconds).toBe(5);
    expect(t.controller.state.remoteMicOn).toBe(false);
    expect(t.controller.state.revision).toBe(revision + 1);
    expect(t.haptics).toEqual(['medium']);
    // From 5 to 6 after one second: the clock was neither restarted nor given a second ticker, and
    // the earlier haptic and report were not repeated.
    vi.advanceTimersByTime(1_000);
    expect(t.controller.state.elapsedSeconds).toBe(6);
    expect(t.api.ops('state')).toHaveLength(1);
  });

  // The microphone default differs from the other two, so a peer whose tracks have not arrived is
  // not shown as muted.
  it('with no remote participant the flags are camera off, screen share off, microphone on', async () => {
    const t = setup();
    await ringing(t);
    t.controller.refreshRemoteMedia();
    const s = t.controller.state;
    expect([s.remoteCameraOn, s.remoteScreenSharing, s.remoteMicOn]).toEqual([false, false, true]);
  });

  // Each row gives the peer's publications and the expected camera, screen share and microphone
  // flags. A camera counts when it is subscribed, unmuted and has its track; being disabled
  // locally does not matter. With several microphones the last one decides, so muted followed by
  // unmuted gives on.
  it.each<[string, TrackPublication[], boolean, boolean, boolean]>([
    ['a live camera', [livePublication('camera')], true, false, true],
    ['a muted camera', [livePublication('camera', { muted: true })], false, false, true],
    ['an unsubscribed camera', [livePublication('camera', { subscribed: false })], false, false, true],
    // a picture the media room paused because nothing drew it still shows again when drawn
    ['a camera paused here', [livePublication('camera', { enabled: false })], true, false, true],
    ['a camera without its track yet', [livePublication('camera', { track: null })], false, false, true],
    ['a live screen share', [livePublication('screen_share')], false, true, true],
    ['a muted microphone', [livePublication('microphone', { muted: true })], false, false, false],
    [
      'two microphones, the last one unmuted',
      [livePublication('microphone', { muted: true }), livePublication('microphone')],
      false,
      false,
      true,
    ],
  ])('%s gives camera %s, screen share %s, microphone %s', async (_, pubs, camera, screen, mic) => {
    const t = setup();
    const room = await ringing(t);
    room.remoteParticipants = [roomParticipant('usr_mira', pubs)];
    // The event carries no publication, so the controller has to read the room again. That is why
    // the roster is set first.
    room.emit({ type: 'trackSubscribed' });
    const s = t.controller.state;
    expect([s.remoteCameraOn, s.remoteScreenSharing, s.remoteMicOn]).toEqual([camera, screen, mic]);
  });

  it('with an empty call id nothing is reported, but the call connects and its clock runs', async () => {
    const t = setup({ callId: '' });
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', []));
    vi.advanceTimersByTime(2_000);
    expect(t.controller.state.phase).toBe('connected');
    expect(t.controller.state.elapsedSeconds).toBe(2);
    expect(t.api.ops('state')).toEqual([]);
  });

  // The flush gives the rejected report time to reach the controller; without it the phase would
  // be checked before the failure had any chance to do harm.
  it('a failed state report leaves the call connected', async () => {
    const t = setup();
    t.api.report = () => Promise.reject(new ApiError(500, 'down'));
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', []));
    await flush();
    expect(t.controller.state.phase).toBe('connected');
  });

  it('a callee whose peer is already in the room connects as soon as the room is joined', async () => {
    const t = setup();
    // The peer is put into the room before the controller connects to it, so no join event ever
    // fires. The controller must look at the roster itself once the room is joined. Calling the
    // prototype's method with the same client keeps the normal room creation underneath.
    t.media.createRoom = () => {
      const room = MemoryMediaRoomClient.prototype.createRoom.call(t.media);
      room.remoteParticipants = [roomParticipant('usr_mira', [livePublication('microphone')])];
      return room;
    };
    await t.controller.startCall(peer, false);
    expect(t.controller.state.phase).toBe('connected');
  });
});

describe('one-to-one call: timers and ends', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an unanswered ring ends as "no_answer" after 60 s, sends a cancel and is idle 1.6 s later', async () => {
    const t = setup();
    const room = await ringing(t);
    // Stops one millisecond short of the limit to pin the boundary: still ringing at 59,999 ms,
    // ended at 60,000 ms.
    vi.advanceTimersByTime(callTiming.noAnswerMs - 1);
    expect(t.controller.state.phase).toBe('ringing');
    vi.advanceTimersByTime(1);
    // The time-out starts asynchronous work, so the cancel and the release of the room are checked
    // only after it has settled.
    await flush();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'no_answer' });
    expect(t.api.ops('cancel').map((c) => c.args)).toEqual([['usr_mira', 'call-9']]);
    expect(room.disconnected && room.released).toBe(true);
    expect(t.media.speakerCalls.at(-1)).toBe(false);
    expect(t.service).toContain('stop');
    vi.advanceTimersByTime(callTiming.resetMs);
    // Compares by identity: the reset puts back the shared idle object itself, not an equal copy.
    expect(t.controller.state).toBe(idleCallState);
  });

  it('hanging up a connected call reports "ended"; the ticker stops', async () => {
    const t = setup();
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', []));
    vi.advanceTimersByTime(4_000);
    await t.controller.endCall();
    // Chosen to be longer than one tick but shorter than the 1.6 s reset. A ticker still running
    // would move the clock from 4 to 5, while a longer wait would find the state idle again.
    vi.advanceTimersByTime(1_500);
    expect(t.controller.state).toMatchObject({ phase: 'ended', elapsedSeconds: 4 });
    expect(t.api.ops('state').map((c) => c.args[1])).toEqual(['connected', 'ended']);
    // A cancel withdraws a call that is still ringing; a connected one is closed by the "ended"
    // report instead.
    expect(t.api.ops('cancel')).toEqual([]);
  });

  // The call ends from the other side or through the connection here, so the only report on record
  // is the earlier "connected".
  it.each([
    ['the peer leaves', 'peer_left'],
    ['the room drops', 'disconnected'],
  ])('when %s the call ends as %s without a server call', async (_, reason) => {
    const t = setup();
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', []));
    if (reason === 'peer_left') room.leave('usr_mira');
    else room.emit({ type: 'disconnected' });
    await flush();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: reason });
    expect(t.api.ops('state').map((c) => c.args[1])).toEqual(['connected']);
  });

  it('a room join cut short by the hang-up is no failure: the call stays ended and no error is told', async () => {
    let refuse: (error: Error) => void = () => undefined;
    const room = new MemoryMediaRoom();
    // Keeps the room join pending and hands its reject function to the test, which can then fail
    // the join after the hang-up.
    room.connect = () => new Promise<void>((_resolve, reject) => (refuse = reject));
    const api = new FakeCallsApi();
    const controller = new CallController({
      api: () => api.asApi(),
      media: () => new MemoryMediaRoomClient(() => room),
      groupCallActive: () => false,
      hasCallPermissions: async () => true,
      haptic: () => undefined,
    });
    recordCallService();
    const started = controller.startCall(peer, false);
    // Lets startCall get as far as the room join. Before that, refuse is still the empty
    // placeholder and calling it would do nothing.
    await flush();
    await controller.endCall();
    refuse(new Error('aborted by disconnect'));
    // Null means no error text for the user, although the join itself was rejected.
    expect(await started).toBeNull();
    expect(controller.state).toMatchObject({ phase: 'ended', endReason: 'ended' });
  });

  it('Cancel before the ring answered ends locally; the late ticket joins no room and is withdrawn', async () => {
    const t = setup();
    let answer: (ticket: { token: string; url: string; callId: string }) => void = () => undefined;
    // Holds the ring request open so that the hang-up comes first and the ticket second. The
    // controller then learns the call id only after the call is over for the user.
    t.api.ring = () => new Promise((resolve) => (answer = resolve));
    const started = t.controller.startCall(peer, false);
    await flush();
    await t.controller.endCall();
    answer({ token: 'tok', url: 'wss://media', callId: 'call-late' });
    expect(await started).toBeNull();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'ended' });
    expect(t.media.rooms).toHaveLength(0);
    await flush();
    // No server call at the Cancel itself (no call id yet); the late call is withdrawn, so the peer stops ringing.
    expect(t.api.calls.filter((c) => c.op !== 'ring')).toEqual([
      { op: 'cancel', args: ['usr_mira', 'call-late'] },
    ]);
  });

  // The refusal carries the same message in all three rows. For 403 and 409 a fixed text replaces
  // it, while 422 passes "Peer unknown" through unchanged. A refused ring also skips the ended
  // phase and leaves the idle state in place.
  it.each([
    [403, 'This user is not accepting calls from you.'],
    [409, 'They are busy on another call.'],
    [422, 'Peer unknown'],
  ])('a ring refused with %i answers %j and leaves the state idle', async (status, text) => {
    const t = setup();
    t.api.ring = () => Promise.reject(new ApiError(status, 'Peer unknown'));
    expect(await t.controller.startCall(peer, true)).toBe(text);
    expect(t.controller.state).toBe(idleCallState);
  });

  it('a hang-up while the room connects leaves the call ended, with no service started after it', async () => {
    const t = setup();
    let connected: () => void = () => undefined;
    const room = new MemoryMediaRoom();
    // Finishes connecting only when told to, and with the peer already present. Each of these
    // would normally carry the call forward, so the test shows that the earlier hang-up outweighs
    // both.
    room.connect = async (url, token) => {
      await new Promise<void>((resolve) => (connected = resolve));
      room.connectedTo = { url, token };
      room.remoteParticipants = [roomParticipant('usr_mira', [])];
    };
    t.media.createRoom = () => room;
    const started = t.controller.startCall(peer, false);
    await flush();
    await t.controller.endCall();
    connected();
    expect(await started).toBeNull();
    await flush();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'ended' });
    // The lone "stop" comes from the hang-up. A "start" after it would leave the call service
    // running for a call that is already over.
    expect(t.service).toEqual(['stop']);
    expect(room.microphoneOn).toBe(false);
  });

  it('a second call while ringing answers "You are already on a call." and changes nothing', async () => {
    const t = setup();
    await ringing(t);
    // Held to compare by identity later: the refused second call must not even publish an equal
    // state.
    const before = t.controller.state;
    expect(await t.controller.startCall({ ...peer, userId: 'usr_other' }, false)).toBe(
      'You are already on a call.',
    );
    expect(t.controller.state).toBe(before);
    expect(t.api.ops('ring')).toHaveLength(1);
  });

  it('a ring while a group call is active answers "You are already on a call." and asks nothing', async () => {
    const api = new FakeCallsApi();
    const controller = new CallController({
      api: () => api.asApi(),
      media: () => new MemoryMediaRoomClient(),
      groupCallActive: () => true,
      hasCallPermissions: async () => true,
      haptic: () => undefined,
    });
    expect(await controller.startCall(peer, true)).toBe('You are already on a call.');
    // The group call check comes before any request, so the other person is never rung.
    expect(api.calls).toEqual([]);
    expect(controller.state).toBe(idleCallState);
  });

  // The signal already tells that the other side is finished with the ring, so there is nothing
  // left to withdraw.
  it.each([
    ['call_declined', 'declined'],
    ['call_busy', 'busy'],
  ])('a %s signal while ringing ends the call as %s without a server call', async (type, reason) => {
    const t = setup();
    await ringing(t);
    t.socket.send({ type });
    await flush();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: reason });
    expect(t.api.ops('cancel')).toEqual([]);
  });

  it('a call_cancelled whose ids are odd maps neither throws nor ends the ringing call', async () => {
    const t = setup();
    await ringing(t);
    // An object whose toString is a number makes JavaScript's string conversion throw a TypeError,
    // so these ids break any code that simply turns them into text.
    const odd = parseDmEvent({
      type: 'call_cancelled',
      peerUserId: { toString: 1 },
      callId: { toString: 1 },
    });
    // Passed to the controller directly, so that an exception would surface in this expectation.
    expect(() => t.controller.onCallSignal(odd)).not.toThrow();
    await flush();
    expect(t.controller.state.phase).toBe('ringing');
  });

  // A decline counts only while ringing. A late or repeated one must not cut off a conversation in
  // progress.
  it('a call_declined after the call connected is ignored', async () => {
    const t = setup();
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', []));
    t.socket.send({ type: 'call_declined' });
    await flush();
    expect(t.controller.state.phase).toBe('connected');
  });
});

describe('one-to-one call: failures after the ring went out, teardown and disposal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row breaks one step and lists the cancels expected from it. A failed room join comes
  // after the ring went out, so call-9 has to be withdrawn; a refused ring produced no call id and
  // so no cancel. The user reads the same text in both cases.
  it.each<[string, Partial<{ ring: () => Promise<never>; room: MemoryMediaRoom }>, unknown[][]]>([
    [
      'the room cannot be joined: the rung call is withdrawn',
      { room: new MemoryMediaRoom({ failConnect: true }) },
      [['usr_mira', 'call-9']],
    ],
    [
      'the ring itself is refused: there is no call to withdraw',
      { ring: () => Promise.reject(new TypeError('offline')) },
      [],
    ],
  ])('when %s', async (_, fault, cancels) => {
    const t = setup({ makeRoom: fault.room ? () => fault.room as MemoryMediaRoom : undefined });
    if (fault.ring) t.api.ring = fault.ring;
    expect(await t.controller.startCall(peer, false)).toBe(
      'Could not start the call. Check your connection and try again.',
    );
    await flush();
    expect(t.controller.state).toBe(idleCallState);
    expect(t.api.ops('cancel').map((c) => c.args)).toEqual(cancels);
    // Runs past the no-answer limit to show that the failed start left no timer behind that would
    // send another cancel.
    vi.advanceTimersByTime(callTiming.noAnswerMs);
    await flush();
    expect(t.api.ops('cancel')).toHaveLength(cancels.length);
  });

  it('a disconnect that fails still lets the room go, so the microphone and camera end up off', async () => {
    const t = setup({ makeRoom: () => new MemoryMediaRoom({ failDisconnect: true }) });
    expect(await t.controller.startCall(peer, true)).toBeNull();
    const room = t.media.lastRoom as MemoryMediaRoom;
    room.join(roomParticipant('usr_mira', [livePublication('microphone')]));
    // Checked before the hang-up so that the two false values afterwards prove a change and not
    // just a default.
    expect([room.microphoneOn, room.cameraOn]).toEqual([true, true]);
    await t.controller.endCall();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'ended' });
    // Release has to run even though disconnect failed, since the devices and the listeners are
    // let go all the same.
    expect(room.released).toBe(true);
    expect([room.microphoneOn, room.cameraOn]).toEqual([false, false]);
    expect(room.listenerCount).toBe(0);
    expect(t.media.speakerCalls.at(-1)).toBe(false);
    expect(t.service).toContain('stop');
  });

  it('disposal while ringing in: the pulses and the 65 s time-out stop, and no one hears again', () => {
    const t = setup();
    const heard: string[] = [];
    t.controller.subscribe(() => heard.push(t.controller.state.phase));
    t.socket.send({ type: 'call', callId: 'call-3', callerId: 'usr_lee', callerName: 'Lee' });
    expect(t.haptics).toEqual(['heavy']);
    t.controller.dispose();
    expect(t.controller.pulseCount).toBe(0);
    // Long enough for both the incoming time-out and the reset after it, so either timer would
    // show itself if it had survived.
    vi.advanceTimersByTime(callTiming.incomingTimeoutMs + callTiming.resetMs);
    expect(t.haptics).toEqual(['heavy']);
    // Disposal stops the work but does not rewrite the state, so the last phase stays readable.
    expect(t.controller.state.phase).toBe('incoming');
    t.socket.send({ type: 'call_cancelled', callId: 'call-3' });
    t.socket.send({ type: 'call', callId: 'call-4', callerId: 'usr_ana' });
    // Two more signals were sent after disposal, yet the subscriber heard only the first call.
    expect(heard).toEqual(['incoming']);
    expect(t.api.calls).toEqual([]);
  });

  it('disposal with the ring request out: the ticket that comes back changes nothing and opens no room', async () => {
    const t = setup();
    let answer: (ticket: { token: string; url: string; callId: string }) => void = () => undefined;
    t.api.ring = () => new Promise((resolve) => (answer = resolve));
    const started = t.controller.startCall(peer, false);
    await flush();
    const before = t.controller.state;
    t.controller.dispose();
    answer({ token: 'tok', url: 'wss://media', callId: 'call-late' });
    expect(await started).toBeNull();
    await flush();
    expect(t.controller.state).toBe(before);
    expect(t.media.rooms).toHaveLength(0);
    // Unlike a hang-up during the ring, disposal sends no cancel when the late ticket arrives: the
    // ring remains the only server call, also after the no-answer limit has passed.
    expect(t.api.calls.map((c) => c.op)).toEqual(['ring']);
    vi.advanceTimersByTime(callTiming.noAnswerMs);
    await flush();
    expect(t.api.calls.map((c) => c.op)).toEqual(['ring']);
  });

  it('disposal of a connected call starts the teardown and stops the clock', async () => {
    const t = setup();
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', [livePublication('microphone')]));
    vi.advanceTimersByTime(2_000);
    t.controller.dispose();
    // dispose returns at once while the teardown goes on in the background, so the room is checked
    // only after a flush.
    await flush();
    expect(room.disconnected && room.released).toBe(true);
    expect(room.microphoneOn).toBe(false);
    expect(t.service).toContain('stop');
    vi.advanceTimersByTime(5_000);
    expect(t.controller.state.elapsedSeconds).toBe(2);
  });

  it('a call service whose start and stop throw changes nothing: the call connects and ends', async () => {
    const t = setup();
    const tried: string[] = [];
    const registry = new ChannelRegistry();
    registry.register(channelNames.callService, {
      start: () => {
        tried.push('start');
        throw new Error('no service');
      },
      stop: () => {
        tried.push('stop');
        throw new Error('no service');
      },
    });
    // Installed after the controller was built, so the test also relies on the service being
    // looked up when it is needed and not at construction.
    setChannelRegistry(registry);
    const room = await ringing(t);
    room.join(roomParticipant('usr_mira', [livePublication('microphone')]));
    expect(t.controller.state.phase).toBe('connected');
    await t.controller.endCall();
    // Both were attempted once and in order, which shows the failed start did not keep the stop
    // from being tried, nor the failed stop the room from being released.
    expect(tried).toEqual(['start', 'stop']);
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'ended' });
    expect(room.released).toBe(true);
  });
});
