// The callee's side of a one-to-one call, the ring pulses, and the mend for a cancel while the ring runs.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import {
  livePublication,
  MemoryMediaRoomClient,
  roomParticipant,
} from '@/platform/mediaRoom/memoryMediaRoom';
import { CallController, callTiming } from './callController';
import { idleCallState } from './callState';
import { FakeCallsApi, flush, recordCallService, socketEvents } from './callTestKit';

/**
 * The frame most tests send. Its callerId and callId come back as the arguments ['usr_demo',
 * 'call-7'] of a decline, and it carries no avatar, so the peer's avatar is expected to be null.
 */
const ring = {
  type: 'call',
  callId: 'call-7',
  callerId: 'usr_demo',
  callerName: 'Demo Resident',
  video: true,
};

/**
 * Builds a fresh controller on in-memory fakes, so no test inherits another's state or timers. By
 * default no group call is active and the permissions are granted. The haptics list gains one
 * entry per pulse, which lets the tests count buzzes.
 */
function setup(options: { groupActive?: boolean; permitted?: boolean } = {}) {
  const api = new FakeCallsApi();
  const media = new MemoryMediaRoomClient();
  const haptics: string[] = [];
  const socket = socketEvents();
  const service = recordCallService();
  let groupActive = options.groupActive ?? false;
  const controller = new CallController({
    api: () => api.asApi(),
    media: () => media,
    // A function rather than a value, so the controller gets the flag as it stands at the moment
    // it asks.
    groupCallActive: () => groupActive,
    hasCallPermissions: async () => options.permitted ?? true,
    haptic: (kind) => haptics.push(kind),
    events: socket.events,
  });
  return { api, media, haptics, socket, service, controller, setGroup: (on: boolean) => (groupActive = on) };
}

describe('an incoming one-to-one call', () => {
  // The fake clock has to be in place before setup and the first frame, or the ring timers would
  // run on real time and the advances below would not move them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('rings with the invite, buzzes at once and every 1.4 s, and is missed after 65 s', async () => {
    const t = setup();
    t.socket.send(ring);
    expect(t.controller.state).toMatchObject({
      phase: 'incoming',
      peer: { userId: 'usr_demo', name: 'Demo Resident', avatar: null },
      video: true,
      cameraOn: true,
      callId: null,
      invite: { callId: 'call-7', callerId: 'usr_demo', video: true },
    });
    expect(t.haptics).toEqual(['heavy']);
    // One pulse comes at once and then one at 1,400, 2,800 and 4,200 ms, which makes four.
    vi.advanceTimersByTime(1_400 * 3);
    expect(t.haptics).toHaveLength(4);
    // Brings the clock to one millisecond before the time-out: 4,200 + (65,000 - 4,200 - 1) =
    // 64,999 ms. The single millisecond that follows pins the exact boundary.
    vi.advanceTimersByTime(callTiming.incomingTimeoutMs - 1_400 * 3 - 1);
    expect(t.controller.state.phase).toBe('incoming');
    vi.advanceTimersByTime(1);
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'missed', invite: null, chat: [] });
    const buzzes = t.haptics.length;
    vi.advanceTimersByTime(callTiming.resetMs);
    // Checked by identity, not by equal fields: after the reset the controller must hold the
    // shared idle record itself.
    expect(t.controller.state).toBe(idleCallState);
    expect(t.haptics).toHaveLength(buzzes);
    // A call missed by time-out on this side is a local matter: neither a decline nor a state
    // report goes to the server.
    expect(t.api.calls).toEqual([]);
  });

  it('stops buzzing after 51 vibrations even while still ringing', () => {
    const t = setup();
    // The pulses are started directly, without a frame, because a normal ring is over after 65 s
    // and would never reach the cap.
    t.controller.startRingPulses();
    vi.advanceTimersByTime(1_400 * 60);
    // The first pulse at 0 ms plus 50 repeats make 51, the last one at 50 * 1,400 = 70,000 ms. The
    // clock runs on to 84,000 ms, so ten more would have come without the cap.
    expect(t.haptics).toHaveLength(51);
    expect(t.controller.pulseCount).toBe(0);
  });

  // The boolean says whether the frame is good enough to ring. Both a call id and a caller are
  // needed; the caller may stand under either callerId or peerUserId, and a number is accepted as
  // an id.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['no call id', false, { ...ring, callId: '' }],
    ['no caller', false, { type: 'call', callId: 'c', callerName: 'X' }],
    ['the caller under peerUserId', true, { type: 'call', callId: 'c', peerUserId: 'usr_x' }],
    ['a numeric call id', true, { type: 'call', callId: 12, callerId: 'usr_x' }],
  ])('a "call" with %s rings: %s', (_, rings, frame) => {
    const t = setup();
    t.socket.send(frame);
    expect(t.controller.state.phase).toBe(rings ? 'incoming' : 'idle');
  });

  it('a "call" whose video is the text "true" rings as a voice call, its name without direction controls', () => {
    const t = setup();
    // Only the boolean true makes a video call, and the camera flag follows it. The escape is the
    // right-to-left override, which could make a name display in a misleading order.
    t.socket.send({ ...ring, video: 'true', callerName: '\u202eMira' });
    expect(t.controller.state).toMatchObject({ video: false, cameraOn: false, peer: { name: 'Mira' } });
  });

  it('a "call" while this member rings someone else is ignored; the caller learns nothing', async () => {
    const t = setup();
    await t.controller.startCall({ userId: 'usr_mira', name: 'Mira', avatar: null }, false);
    t.socket.send(ring);
    expect(t.controller.state.phase).toBe('ringing');
    expect(t.api.ops('decline')).toEqual([]);
  });

  it('a "call" during a group call is declined at once and never shows', () => {
    const t = setup({ groupActive: true });
    t.socket.send(ring);
    expect(t.controller.state).toBe(idleCallState);
    // The refusal goes out in the same turn as the frame, since nothing is awaited before this
    // check. The empty haptics list below shows that the group check comes before the first pulse.
    expect(t.api.ops('decline').map((c) => c.args)).toEqual([['usr_demo', 'call-7']]);
    expect(t.haptics).toEqual([]);
  });

  // Only 'timeout' reads as a missed call; a missing reason falls back to 'cancelled', as if the
  // caller had hung up.
  it.each([
    ['timeout', 'missed'],
    ['cancelled', 'cancelled'],
    [undefined, 'cancelled'],
  ])('a call_cancelled with reason %s ends the pending call as %s', (reason, endReason) => {
    const t = setup();
    t.socket.send(ring);
    t.socket.send({ type: 'call_cancelled', callId: 'call-7', peerUserId: 'usr_demo', reason });
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason, invite: null });
    const buzzes = t.haptics.length;
    // Five seconds would hold three more pulses, at 1,400, 2,800 and 4,200 ms, if the pulse timer
    // had survived the cancel.
    vi.advanceTimersByTime(5_000);
    expect(t.haptics).toHaveLength(buzzes);
  });

  it("a call_cancelled for another caller's call leaves the pending call ringing", () => {
    const t = setup();
    t.socket.send(ring);
    t.socket.send({ type: 'call_cancelled', callId: 'call-99', peerUserId: 'usr_other', reason: 'timeout' });
    expect(t.controller.state.phase).toBe('incoming');
  });

  it('Decline goes idle at once, stops the ring and tells the server; a failure changes nothing', async () => {
    const t = setup();
    // The replacement records nothing itself, yet ops('decline') still lists the call below, so
    // the fake's log works around its methods and survives an override.
    t.api.decline = () => Promise.reject(new ApiError(500, 'down'));
    t.socket.send(ring);
    await t.controller.declineCall();
    expect(t.controller.state).toBe(idleCallState);
    expect(t.api.ops('decline').map((c) => c.args)).toEqual([['usr_demo', 'call-7']]);
    // Runs through the whole ring time. A time-out left armed by the decline would turn the idle
    // state into a missed call here.
    vi.advanceTimersByTime(callTiming.incomingTimeoutMs);
    expect(t.controller.state).toBe(idleCallState);
    expect(t.haptics).toEqual(['heavy']);
  });

  it('Accept joins with the token, and connects at once when the caller is already in the room', async () => {
    const t = setup();
    t.media.createRoom = () => {
      // The room comes from a second client because calling createRoom on t.media would run this
      // override again without end.
      const room = new MemoryMediaRoomClient().createRoom();
      // The original is bound before it is replaced; otherwise the wrapper would call itself.
      const connect = room.connect.bind(room);
      room.connect = async (url, token) => {
        await connect(url, token);
        // The caller is put in the list without any join event, so the controller can only find
        // them by looking at the participants once connect has resolved.
        room.remoteParticipants = [roomParticipant('usr_demo', [livePublication('microphone')])];
      };
      // The override bypasses the client's own bookkeeping, so the room is added by hand for
      // lastRoom to find it below.
      t.media.rooms.push(room);
      return room;
    };
    t.socket.send(ring);
    expect(await t.controller.acceptCall()).toBeNull();
    expect(t.api.ops('token').map((c) => c.args)).toEqual([['usr_demo']]);
    expect(t.controller.state).toMatchObject({ phase: 'connected', callId: 'call-7', invite: null });
    const room = t.media.lastRoom;
    expect([room?.microphoneOn, room?.cameraOn]).toEqual([true, true]);
    expect(t.service).toEqual(['start']);
    expect(t.api.ops('state').map((c) => c.args)).toEqual([['call-7', 'connected']]);
    // Goes past the connect time-out to show that reaching 'connected' disarmed it.
    vi.advanceTimersByTime(callTiming.connectTimeoutMs + 1_000);
    expect(t.controller.state.phase).toBe('connected');
  });

  it('Accept with the caller not there yet connects on their join', async () => {
    const t = setup();
    t.socket.send(ring);
    await t.controller.acceptCall();
    t.media.lastRoom?.join(roomParticipant('usr_demo', [livePublication('microphone')]));
    expect(t.controller.state.phase).toBe('connected');
    // The ring's own time-out must be gone after Accept, or it would end a running call as missed.
    vi.advanceTimersByTime(callTiming.incomingTimeoutMs);
    expect(t.controller.state.phase).toBe('connected');
  });

  it('Accept with the caller never arriving ends "disconnected" after 45 s and reports it', async () => {
    const t = setup();
    t.socket.send(ring);
    expect(await t.controller.acceptCall()).toBeNull();
    expect(t.controller.state.phase).toBe('connecting');
    vi.advanceTimersByTime(callTiming.connectTimeoutMs - 1);
    expect(t.controller.state.phase).toBe('connecting');
    vi.advanceTimersByTime(1);
    // The report to the server is asynchronous, so pending promises get a chance to run before the
    // log is read.
    await flush();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'disconnected' });
    // The one report is 'ended': 'connected' is sent only when the caller has really been met in
    // the room.
    expect(t.api.ops('state').map((c) => c.args)).toEqual([['call-7', 'ended']]);
  });

  it('Accept without the permissions keeps ringing on screen, with no time-out or buzz left', async () => {
    const t = setup({ permitted: false });
    t.socket.send(ring);
    expect(await t.controller.acceptCall()).toBe('Microphone and camera access is needed for calls.');
    expect(t.controller.state.phase).toBe('incoming');
    // Twice the ring time passes without a change, so Accept stops both ring timers before the
    // permission answer is known and a refusal does not start them again. The empty token log
    // shows that permissions are settled before the server is asked.
    vi.advanceTimersByTime(callTiming.incomingTimeoutMs * 2);
    expect(t.controller.state.phase).toBe('incoming');
    expect(t.haptics).toEqual(['heavy']);
    expect(t.api.ops('token')).toEqual([]);
  });

  // The server's own message is shown when it gave a reason through an ApiError; any other
  // failure, such as a network TypeError, gets the general text.
  it.each<[string, string, () => Promise<never>]>([
    ['refused', 'That call is over.', () => Promise.reject(new ApiError(410, 'That call is over.'))],
    ['lost', 'Could not join the call.', () => Promise.reject(new TypeError('network'))],
  ])('a %s token request shows "Could not connect" for 1.6 s and answers %j', async (_, text, token) => {
    const t = setup();
    t.api.token = token;
    t.socket.send(ring);
    expect(await t.controller.acceptCall()).toBe(text);
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'failed', callId: null, chat: [] });
    // Just 'stop' and no 'start': the call service is started only after the token has arrived,
    // but the failure path stops it regardless.
    expect(t.service).toEqual(['stop']);
    vi.advanceTimersByTime(callTiming.resetMs);
    expect(t.controller.state).toBe(idleCallState);
  });
});

describe('a cancel while the ring is under way', () => {
  it('a speaker switch while the ring request is out is no cancel: the call goes on into its room', async () => {
    const t = setup();
    // Holds the resolver of the pending ring request, so the test decides when the server answers.
    let answer: (ticket: { token: string; url: string; callId: string }) => void = () => undefined;
    t.api.ring = () => new Promise((resolve) => (answer = resolve));
    const started = t.controller.startCall({ userId: 'usr_mira', name: 'Mira', avatar: null }, false);
    // Lets startCall get as far as the ring request. Before that, answer is still the empty
    // function and calling it would leave the request open.
    await flush();
    // Changes the call state while the request is out. The controller must therefore not take just
    // any changed state for a cancel when the answer arrives.
    await t.controller.toggleSpeaker();
    answer({ token: 'tok', url: 'wss://media', callId: 'call-3' });
    expect(await started).toBeNull();
    expect(t.controller.state).toMatchObject({ phase: 'ringing', callId: 'call-3', speakerOn: false });
    expect(t.media.lastRoom?.microphoneOn).toBe(true);
    expect(t.api.ops('cancel')).toEqual([]);
  });

  it('leaves no connected room and no live microphone behind the ended call', async () => {
    const t = setup();
    const peer = { userId: 'usr_mira', name: 'Mira', avatar: null };
    let micOpened: () => void = () => undefined;
    t.media.createRoom = () => {
      const room = new MemoryMediaRoomClient().createRoom();
      const open = room.setMicrophoneEnabled.bind(room);
      // Only switching on waits for the prompt. Switching off goes straight through, so endCall
      // can finish while the prompt is still open.
      room.setMicrophoneEnabled = async (on) => {
        // The microphone prompt is still open when the member cancels.
        if (on) await new Promise<void>((resolve) => (micOpened = resolve));
        await open(on);
      };
      t.media.rooms.push(room);
      return room;
    };
    const started = t.controller.startCall(peer, true);
    await flush();
    await t.controller.endCall();
    // The microphone opens only now, after the call has ended. The resumed startCall has to notice
    // that and shut down what it has just opened, without going on to the camera.
    micOpened();
    expect(await started).toBeNull();
    await flush();
    const room = t.media.lastRoom;
    expect(room?.disconnected).toBe(true);
    expect([room?.microphoneOn, room?.cameraOn]).toEqual([false, false]);
    expect(t.controller.room).toBeNull();
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'ended' });
    expect(t.api.ops('cancel').map((c) => c.args)).toEqual([['usr_mira', 'call-1']]);
  });
});
