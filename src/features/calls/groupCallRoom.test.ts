/*
 * Runs a group call controller against an in-memory media room, a fake calls API and a fake
 * socket, and checks the state it publishes. Tests act from three sides: socket signals, room
 * events, and the controller's own methods. They then read the controller's state, the packets the
 * room sent, the requests made and the haptics played. Checks with toBe compare the state object
 * itself, so they fail if an event that should be ignored publishes even an equal copy. Tests that
 * wait for notices, ringing or the return to idle run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/api/apiError';
import type { HapticKind } from '@/platform/haptics/haptics';
import {
  MemoryMediaRoom,
  MemoryMediaRoomClient,
  roomParticipant,
} from '@/platform/mediaRoom/memoryMediaRoom';
import { FakeCallsApi, flush, recordCallService, socketEvents } from './callTestKit';
import {
  GroupCallController,
  type GroupCallControllerDeps,
  groupCallTiming,
  groupInviteErrorText,
} from './groupCallController';
import { type GroupCall, type GroupCallState, idleGroupCallState, parseGroupCall } from './groupCallState';
import { ringPulseTiming } from './ringPulses';

/**
 * Both join and create answer with this record. Its id and token match those sent by invite()
 * below, so signals for 'gc-1' reach the running call and any other id counts as a foreign call.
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

/** A room with the screen and camera controls of a device that has them. */
class DeviceRoom extends MemoryMediaRoom {
  screenOn = false;
  /**
   * Thrown only when sharing is turned on; turning it off succeeds whatever is set here.
   */
  failScreen: Error | null = null;
  /**
   * The sides asked for, in order, with true for the front camera. A refused switch leaves no
   * entry.
   */
  switched: boolean[] = [];
  cameraLive = true;

  override async setScreenShareEnabled(on: boolean): Promise<void> {
    // Throws before screenOn is written, so a failed start leaves the room with sharing off.
    if (on && this.failScreen !== null) throw this.failScreen;
    this.screenOn = on;
  }

  override async switchCamera(front: boolean): Promise<boolean> {
    if (!this.cameraLive) return false;
    this.switched.push(front);
    return true;
  }
}

/**
 * The default room is built anew on each call, so tests share no room state. A test that must
 * prepare the room before the controller uses it passes its own.
 */
function setup(overrides: Partial<GroupCallControllerDeps> = {}, room = new DeviceRoom()) {
  const api = new FakeCallsApi();
  api.join = async () => ({ token: 'rt', url: 'wss://media', identity: 'usr_demo', call });
  // This copies the function join holds now. A test that later replaces api.join leaves create
  // answering as before, so a refused create has to be set separately.
  api.create = api.join;
  const media = new MemoryMediaRoomClient(() => room);
  const socket = socketEvents();
  const service = recordCallService();
  const haptics: HapticKind[] = [];
  // One [video, mic] pair for each permission request. It stays empty when a test overrides
  // hasCallPermissions, because the override replaces the recorder too.
  const asked: [boolean, boolean][] = [];
  const controller = new GroupCallController({
    api: () => api.asApi(),
    media: () => media,
    oneToOneActive: () => false,
    hasCallPermissions: async (video, mic) => {
      asked.push([video, mic]);
      return true;
    },
    haptic: (kind) => haptics.push(kind),
    events: socket.events,
    screenShareOffered: () => true,
    ...overrides,
  });
  return { api, media, socket, service, controller, room, haptics, asked };
}

type Setup = ReturnType<typeof setup>;

/**
 * The extra fields are spread last, so a test can add video or replace the call id or token. The
 * signal is handled synchronously: tests read the new state right after this returns.
 */
function invite(t: Setup, extra: Record<string, unknown> = {}) {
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
 * Brings the controller into a voice call by the invite path. Haptics may already have played by
 * the time it returns, so tests that expect silence count them from this point.
 */
async function connected(t: Setup): Promise<void> {
  invite(t);
  expect(await t.controller.acceptGroupInvite()).toBeNull();
  expect(t.controller.state.phase).toBe('connected');
}

const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
/**
 * Decodes the packets back into objects, so expectations compare contents and do not depend on the
 * order of the JSON keys.
 */
const sentMessages = (room: MemoryMediaRoom) =>
  room.sent.map((b) => JSON.parse(new TextDecoder().decode(b)) as Record<string, unknown>);

describe('group call data messages: receiving', () => {
  const long = 'x'.repeat(1_500);
  // Each row gives a packet, its sender's identity and the expected [name, text]. Names come from
  // the call record first seen in 'usr_lee', who never joins the room here, or from the room, as
  // for 'guest'. An unknown identity reads 'Someone' so the raw id is not shown, and a null one
  // reads '?'.
  it.each([
    ['a number as text', bytes({ kind: 'chat', text: 42 }), 'usr_lee', ['Lee', '42']],
    ['a long line, cut', bytes({ kind: 'chat', text: long }), 'usr_lee', ['Lee', 'x'.repeat(1_000)]],
    [
      'control and direction characters, taken out',
      bytes({ kind: 'chat', text: '\u202Eexe.png\u0007\u2066ok' }),
      'usr_lee',
      ['Lee', 'exe.pngok'],
    ],
    ['no sender', bytes({ kind: 'chat', text: 'hi' }), null, ['?', 'hi']],
    ['a sender only the room knows', bytes({ kind: 'chat', text: 'hi' }), 'guest', ['Ana', 'hi']],
    ['a stranger', bytes({ kind: 'chat', text: 'hi' }), 'u-8f3a9c2e1d7b6a5c4', ['Someone', 'hi']],
  ])('%s', async (_name, packet, identity, line) => {
    const t = setup();
    await connected(t);
    // The guest is in the room but not in the call record, so only the room can supply the name
    // 'Ana'.
    t.room.join(roomParticipant('guest', [], 'Ana'));
    t.room.emit({ type: 'dataReceived', data: packet, identity });
    // Comparing the whole list also proves that one packet adds exactly one line.
    expect(t.controller.state.chat.map((l) => [l.sender, l.text])).toEqual([line]);
    expect(t.controller.state.chat[0]?.mine).toBe(false);
    expect(t.haptics.at(-1)).toBe('selection');
  });

  // Packets come from other participants and may hold anything. The oversized row differs from the
  // long line above: 1,500 characters are cut to 1,000 and kept, while a 20,000-character packet
  // is dropped whole. The row of blanks and controls shows that emptiness is judged after the
  // cleaning.
  it.each([
    ['broken UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
    ['not JSON', new TextEncoder().encode('hello')],
    ['a list', bytes([{ kind: 'chat', text: 'hi' }])],
    ['an unknown kind', bytes({ kind: 'poke', text: 'hi' })],
    ['an empty line', bytes({ kind: 'chat', text: '' })],
    ['a line of blanks and controls', bytes({ kind: 'chat', text: ' \u202E\u0001 ' })],
    ['a missing text', bytes({ kind: 'chat' })],
    ['an oversized packet', bytes({ kind: 'chat', text: 'y'.repeat(20_000) })],
  ])('%s is dropped and changes nothing', async (_name, packet) => {
    const t = setup();
    await connected(t);
    const before = t.controller.state;
    t.room.emit({ type: 'dataReceived', data: packet, identity: 'usr_lee' });
    // Identity, not equality: a dropped packet must not publish a new state object, so there is
    // neither a redraw nor an unread count.
    expect(t.controller.state).toBe(before);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a line while the chat is open=%s leaves %i unread', async (open, unread) => {
    const t = setup();
    await connected(t);
    t.controller.setGroupChatOpen(open);
    t.room.emit({ type: 'dataReceived', data: bytes({ kind: 'chat', text: 'hi' }), identity: 'usr_lee' });
    expect(t.controller.state.unreadChat).toBe(unread);
    // Closing must not touch the count. With the chat closed from the start the count runs 1, 1, 0
    // through these steps, and only the opening clears it.
    t.controller.setGroupChatOpen(false);
    expect(t.controller.state.unreadChat).toBe(unread);
    t.controller.setGroupChatOpen(true);
    expect(t.controller.state.unreadChat).toBe(0);
  });

  it('the 201st line pushes the oldest out', async () => {
    const t = setup();
    await connected(t);
    // With a cap of 200, the 201 lines l1 to l201 lose one from the front, which leaves l2 as the
    // oldest.
    for (let i = 1; i <= 201; i++)
      t.room.emit({
        type: 'dataReceived',
        data: bytes({ kind: 'chat', text: `l${i}` }),
        identity: 'usr_lee',
      });
    const chat = t.controller.state.chat;
    expect(chat).toHaveLength(200);
    expect([chat[0]?.text, chat.at(-1)?.text]).toEqual(['l2', 'l201']);
  });

  it('raised hands: a raise lists the hand and tells everyone; an unlisted lowering only redraws', async () => {
    // This group has no timer hooks, so the test installs the fake clock itself. The finally block
    // restores the real one even when an expectation fails; otherwise later tests would run on a
    // frozen clock.
    vi.useFakeTimers();
    try {
      const t = setup();
      await connected(t);
      const r0 = t.controller.state.revision;
      // The string 'true' is not the boolean, so this counts as a lowering. Nobody is listed yet,
      // so the set stays empty and no notice appears, but the revision still goes up by one.
      t.room.emit({
        type: 'dataReceived',
        data: bytes({ kind: 'raise_hand', raised: 'true' }),
        identity: 'usr_lee',
      });
      expect(t.controller.state).toMatchObject({ raisedHands: new Set(), revision: r0 + 1, notice: null });
      t.room.emit({
        type: 'dataReceived',
        data: bytes({ kind: 'raise_hand', raised: true }),
        identity: 'usr_lee',
      });
      expect(t.controller.state).toMatchObject({
        raisedHands: new Set(['usr_lee']),
        revision: r0 + 2,
        notice: 'Lee raised a hand',
      });
      // With no identity there is nobody to list the hand under, so the packet is ignored and the
      // revision stays at r0 + 2.
      t.room.emit({
        type: 'dataReceived',
        data: bytes({ kind: 'raise_hand', raised: true }),
        identity: null,
      });
      expect(t.controller.state.revision).toBe(r0 + 2);
      vi.advanceTimersByTime(groupCallTiming.noticeMs);
      expect(t.controller.state.notice).toBeNull();
      // Disposed while the fake clock is still installed, before the real timers come back.
      t.controller.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a participant who leaves with a hand up no longer raises it, and comes back with it down', async () => {
    const t = setup();
    await connected(t);
    // The call record lists Lee, but the room does not hold him yet. He has to join before the
    // room can report him leaving.
    t.room.join(roomParticipant('usr_lee', []));
    t.room.emit({
      type: 'dataReceived',
      data: bytes({ kind: 'raise_hand', raised: true }),
      identity: 'usr_lee',
    });
    t.room.leave('usr_lee');
    expect(t.controller.state.raisedHands.size).toBe(0);
    // Coming back must not restore the old hand; it takes a new raise_hand message to list it
    // again.
    t.room.join(roomParticipant('usr_lee', []));
    expect(t.controller.state.raisedHands.size).toBe(0);
  });
});

describe('group call data messages: sending', () => {
  // Outgoing text is trimmed, stripped of control and direction characters and cut at 1,000
  // characters. The packet and the sender's own list must carry the same result, so that everyone
  // sees the same line.
  it.each([
    ['  hello  ', 'hello'],
    ['x'.repeat(1_500), 'x'.repeat(1_000)],
    ['\u202Eabc\u0000', 'abc'],
  ])('the line %j goes out and shows as %j', async (typed, text) => {
    const t = setup();
    await connected(t);
    await t.controller.sendGroupChat(typed);
    expect(sentMessages(t.room)).toEqual([{ kind: 'chat', text }]);
    expect(t.controller.state.chat).toEqual([{ sender: 'You', text, mine: true }]);
    // The chat is closed here, yet the member's own line does not count as unread.
    expect(t.controller.state.unreadChat).toBe(0);
  });

  it('a line of blanks, no room, or a failed send adds nothing', async () => {
    const idle = setup();
    await idle.controller.sendGroupChat('hello');
    expect(idle.room.sent).toEqual([]);

    const t = setup();
    await connected(t);
    await t.controller.sendGroupChat('   \n ');
    expect(t.room.sent).toEqual([]);
    // The rejection must not escape from sendGroupChat, or the await below would throw. The line
    // is listed only if the send succeeds, so the chat does not show something nobody received.
    t.room.sendData = () => Promise.reject(new Error('closed'));
    await t.controller.sendGroupChat('hello');
    expect(t.controller.state.chat).toEqual([]);
  });

  it('the own hand is announced when raised, and again to each newcomer while it stays up', async () => {
    const t = setup();
    await connected(t);
    await t.controller.toggleHand();
    expect(t.controller.state.handRaised).toBe(true);
    t.room.join(roomParticipant('usr_ana', []));
    t.room.join(roomParticipant('usr_bo', []));
    // The announcement to a newcomer is sent from the room's join event, which nothing here can
    // await, so pending promises are let run before the hand goes down.
    await flush();
    await t.controller.toggleHand();
    t.room.join(roomParticipant('usr_cy', []));
    await flush();
    // One message for the raise, one each for usr_ana and usr_bo, and one for the lowering. usr_cy
    // joins with the hand already down and causes none.
    expect(sentMessages(t.room)).toEqual([
      { kind: 'raise_hand', raised: true },
      { kind: 'raise_hand', raised: true },
      { kind: 'raise_hand', raised: true },
      { kind: 'raise_hand', raised: false },
    ]);
    // The own hand is not one of the others' raised hands.
    expect(t.controller.state.raisedHands.size).toBe(0);
  });
});

describe('group call controls', () => {
  it('microphone: a failure of the room leaves the state and plays nothing', async () => {
    const t = setup();
    await connected(t);
    const before = t.controller.state;
    const played = t.haptics.length;
    // Replaced only after connecting, so that the join itself still gets its microphone.
    t.room.setMicrophoneEnabled = () => Promise.reject(new Error('device lost'));
    await t.controller.toggleMic();
    expect(t.controller.state).toBe(before);
    expect(t.haptics).toHaveLength(played);
  });

  it('microphone and speaker turn and say so', async () => {
    const t = setup();
    await connected(t);
    const r0 = t.controller.state.revision;
    await t.controller.toggleMic();
    await t.controller.toggleSpeaker();
    expect(t.room.microphoneOn).toBe(false);
    expect(t.media.speakerCalls.at(-1)).toBe(false);
    // The two toggles together raise the revision by one, not two.
    expect(t.controller.state).toMatchObject({ micOn: false, speakerOn: false, revision: r0 + 1 });
  });

  it('the camera stays off without its permission, and turns on with it', async () => {
    let granted = false;
    // Requests without video are granted, so the voice call can connect. A request with video
    // follows the granted flag, which the test flips between the two toggles.
    const t = setup({ hasCallPermissions: async (video) => !video || granted });
    await connected(t);
    await t.controller.toggleCamera();
    expect([t.controller.state.cameraOn, t.room.cameraOn]).toEqual([false, false]);
    granted = true;
    await t.controller.toggleCamera();
    expect([t.controller.state.cameraOn, t.room.cameraOn]).toEqual([true, true]);
  });

  it('flipping turns the camera side; with no live camera it keeps the side', async () => {
    const room = new DeviceRoom();
    const t = setup({}, room);
    // The invite is a video one so that the camera is already on when it is flipped.
    invite(t, { video: true });
    await t.controller.acceptGroupInvite();
    await t.controller.flipCamera();
    // The call starts on the front camera, so the first flip asks the room for false and
    // frontCamera follows.
    expect([room.switched, t.controller.frontCamera]).toEqual([[false], false]);
    room.cameraLive = false;
    await t.controller.flipCamera();
    // The room answered false, so the controller keeps its side. Had it turned anyway, frontCamera
    // would be true here and no longer match the camera in use.
    expect([room.switched, t.controller.frontCamera]).toEqual([[false], false]);
  });

  // Closing the picker rejects with NotAllowedError, which is the member's own choice and so gives
  // null instead of a message. Other failures give a text to show. In all three cases the state
  // and the room must agree that sharing is off.
  it.each([
    ['the browser offers no screen capture', false, null, 'Screen sharing is not available in this browser.'],
    ['the member closes the picker', true, new DOMException('no', 'NotAllowedError'), null],
    ['the capture fails', true, new Error('gpu'), 'Screen share could not start.'],
  ])('screen share when %s answers %j and stays off', async (_name, offered, failure, text) => {
    const room = new DeviceRoom();
    room.failScreen = failure;
    const t = setup({ screenShareOffered: () => offered }, room);
    await connected(t);
    expect(await t.controller.toggleScreenShare()).toBe(text);
    expect([t.controller.state.screenSharing, room.screenOn]).toEqual([false, false]);
  });

  it('screen share goes on and off; background execution is ended when it ran', async () => {
    const stops: string[] = [];
    const room = new DeviceRoom();
    // startBackground answers true, which sets backgroundActive. That flag is what makes the stop
    // due when sharing ends, and the single 'stop' below shows it is called once.
    const t = setup(
      { startBackground: async () => true, stopBackground: async () => void stops.push('stop') },
      room,
    );
    await connected(t);
    expect(await t.controller.toggleScreenShare()).toBeNull();
    expect(t.controller.state).toMatchObject({ screenSharing: true, backgroundActive: true });
    expect(await t.controller.toggleScreenShare()).toBeNull();
    expect(t.controller.state).toMatchObject({ screenSharing: false, backgroundActive: false });
    expect([room.screenOn, stops]).toEqual([false, ['stop']]);
  });
});

describe('group call invites', () => {
  // The status alone does not settle the text. A 403 is about the host only for some wordings:
  // 'Host only' still reads as the person not accepting invites. A 409 tells a full call from an
  // existing member, and 'Call is FULL' shows that case is ignored. With another status the
  // server's message is shown as it is, unless it is blank.
  it.each([
    [403, 'Only the host can invite', 'Only the host can invite people.'],
    [403, 'Host only', 'This person is not accepting group-call invites.'],
    [404, '', 'User not found.'],
    [409, 'Call is FULL', 'The call is full (4 people at most).'],
    [409, 'member', 'They are already in the call.'],
    [500, 'Server is resting', 'Server is resting'],
    [500, '  ', 'Could not send the invite.'],
  ])('a refusal %i %j reads %j', (status, message, text) => {
    expect(groupInviteErrorText(new ApiError(status, message))).toBe(text);
  });

  it('an invite with no call answers without a request; one in a call puts the new record in place', async () => {
    const t = setup();
    expect(await t.controller.inviteToGroupCall({ id: 'usr_ana' })).toBe('The call is not active.');
    expect(t.api.ops('invite')).toEqual([]);
    await connected(t);
    // Equal in content to the old record but a different object, so the toBe below proves that the
    // answered record itself went into the state.
    const grown = { ...call, participants: [...call.participants] };
    t.api.invite = async () => grown;
    expect(await t.controller.inviteToGroupCall({ id: 'usr_ana' })).toBeNull();
    expect(t.api.ops('invite').map((c) => c.args)).toEqual([['gc-1', 'usr_ana']]);
    expect(t.controller.state.call).toBe(grown);
    // This error is no ApiError and carries no status, so the general text is used and 'offline'
    // is not shown. The bare id in the next call shows that a string works as well as an object.
    t.api.invite = () => Promise.reject(new TypeError('offline'));
    expect(await t.controller.inviteToGroupCall('usr_bo')).toBe('Could not send the invite.');
  });

  it('an invite answered after the member left changes nothing', async () => {
    const t = setup();
    await connected(t);
    // Holds the resolver of the pending invite, so the test decides when the answer arrives. The
    // empty function only fills the variable until invite is called.
    let answer: (c: GroupCall) => void = () => undefined;
    t.api.invite = () => new Promise((resolve) => (answer = resolve));
    const inviting = t.controller.inviteToGroupCall('usr_ana');
    await t.controller.endGroupCall();
    const ended = t.controller.state;
    // Arrives after the call has ended. Storing this record would put a call back into an ended
    // state; the invite itself still resolves with null, as it did not fail.
    answer({ ...call, participants: [] });
    expect(await inviting).toBeNull();
    expect(t.controller.state).toBe(ended);
  });
});

describe('group call signals', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('an invite while connected does not ring or change the call; right after an end it rings', async () => {
    const t = setup();
    await connected(t);
    const before = t.controller.state;
    // A second call's invite must not replace the one in progress, so the state object stays the
    // same.
    invite(t, { callId: 'gc-2', inviteToken: 'tok-2' });
    expect(t.controller.state).toBe(before);
    await t.controller.endGroupCall();
    // The ended phase still counts as free, so the same invite now rings without waiting for the
    // idle reset. The old call record is cleared, and video presets the camera as on before
    // anything is answered.
    invite(t, { callId: 'gc-2', inviteToken: 'tok-2', video: true });
    expect(t.controller.state).toMatchObject({
      phase: 'incoming',
      invite: { callId: 'gc-2' },
      video: true,
      cameraOn: true,
      call: null,
    });
    // The old call's idle reset does not wipe the new ring.
    vi.advanceTimersByTime(groupCallTiming.idleMs);
    expect(t.controller.state.phase).toBe('incoming');
  });

  it.each([
    ['no call id', { inviteToken: 'tok-1', callId: '' }],
    ['no token', { inviteToken: '' }],
  ])('an invite with %s is ignored', (_name, extra) => {
    const t = setup();
    invite(t, extra);
    expect(t.controller.state).toBe(idleGroupCallState);
  });

  it('an ended event for another call leaves the invite ringing; for its own call it goes quiet', () => {
    const t = setup();
    invite(t);
    t.socket.send({ type: 'group_call_ended', callId: 'gc-9' });
    expect(t.controller.state.phase).toBe('incoming');
    // Counted while the invite rings. Three pulse lengths after the end, the number must be
    // unchanged, which shows that the pulses were stopped and not just hidden by the state.
    const played = t.haptics.length;
    t.socket.send({ type: 'group_call_ended', callId: 'gc-1' });
    expect(t.controller.state).toBe(idleGroupCallState);
    vi.advanceTimersByTime(ringPulseTiming.pulseMs * 3);
    expect(t.haptics).toHaveLength(played);
  });

  // Leaving shortens the record only for someone listed in it. The guest is unknown to the record
  // but still gets a notice under the room's name, while a stranger or an empty id gives none at
  // all, unlike the joined event, which falls back to 'Someone'.
  it.each([
    ['a listed member', 'usr_lee', ['usr_nova'], 'Lee left'],
    ['a participant only the room knows', 'guest', ['usr_nova', 'usr_lee'], 'Ana left'],
    ['a stranger', 'usr_zed', ['usr_nova', 'usr_lee'], null],
    ['nobody', '', ['usr_nova', 'usr_lee'], null],
  ])('a left event for %s', async (_name, userId, members, notice) => {
    const t = setup();
    await connected(t);
    t.room.join(roomParticipant('guest', [], 'Ana'));
    t.room.emit({
      type: 'dataReceived',
      data: bytes({ kind: 'raise_hand', raised: true }),
      identity: 'usr_lee',
    });
    // Lets the notice about Lee's raised hand run out first. Without this it would still be
    // showing in the rows that expect null.
    vi.advanceTimersByTime(groupCallTiming.noticeMs);
    t.socket.send({ type: 'group_call_left', callId: 'gc-1', userId });
    expect(t.controller.state.call?.participants.map((m) => m.userId)).toEqual(members);
    // Lee's hand goes down only when Lee is the one who left; in the other three rows it stays
    // listed.
    expect(t.controller.state.raisedHands.has('usr_lee')).toBe(userId !== 'usr_lee');
    expect(t.controller.state.notice).toBe(notice);
  });

  // A name from the socket is cleaned like a chat line, so direction and control characters go. A
  // missing or blank name becomes 'Someone'.
  it.each([
    [{ name: 'Ana' }, 'Ana joined'],
    [{}, 'Someone joined'],
    [{ name: '  ' }, 'Someone joined'],
    [{ name: '\u202Eana\u0007' }, 'ana joined'],
  ])('a joined event %j shows %j', async (extra, notice) => {
    const t = setup();
    await connected(t);
    t.socket.send({ type: 'group_call_joined', callId: 'gc-1', ...extra });
    expect(t.controller.state.notice).toBe(notice);
  });

  it('joined and left events for another call change nothing', async () => {
    const t = setup();
    await connected(t);
    const before = t.controller.state;
    t.socket.send({ type: 'group_call_joined', callId: 'gc-2', name: 'Ana' });
    t.socket.send({ type: 'group_call_left', callId: 'gc-2', userId: 'usr_lee' });
    expect(t.controller.state).toBe(before);
    // A foreign id must not make the controller reload its own call record either.
    expect(t.api.ops('fetch')).toEqual([]);
  });
});

describe('group call transitions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Drops repeats in a row, because the state is published again within one phase. For example
  // connecting, connected, connected, ended becomes three entries.
  const phases = (states: GroupCallState[]) =>
    states.map((s) => s.phase).filter((p, i, all) => i === 0 || all[i - 1] !== p);

  it.each([
    [
      'start, voice',
      (t: Setup) => t.controller.startGroupCall([{ id: 'usr_lee' }], false),
      ['connecting', 'connected'],
    ],
    ['join by link', (t: Setup) => t.controller.joinGroupCall(' tok-1 ', false), ['connecting', 'connected']],
    [
      'accept the ringing invite',
      async (t: Setup) => {
        invite(t);
        return t.controller.acceptGroupInvite();
      },
      ['incoming', 'connecting', 'connected'],
    ],
  ])('%s runs through its phases, then leaving ends and 1.6 s later goes idle', async (_name, run, seen) => {
    const t = setup();
    const states: GroupCallState[] = [];
    // Subscribed before the run, so that the first phase change is caught as well.
    t.controller.subscribe(() => states.push(t.controller.state));
    expect(await run(t)).toBeNull();
    await t.controller.endGroupCall();
    // One millisecond short of the delay the call must still show as ended with its reason, and
    // the next millisecond resets it. The two steps pin the delay exactly.
    vi.advanceTimersByTime(groupCallTiming.idleMs - 1);
    expect(t.controller.state).toMatchObject({ phase: 'ended', endReason: 'left' });
    vi.advanceTimersByTime(1);
    expect(phases(states)).toEqual([...seen, 'ended', 'idle']);
    expect(t.controller.state).toBe(idleGroupCallState);
  });

  it('a new call started within the 1.6 s of the last one is not reset by its timer', async () => {
    const t = setup();
    await connected(t);
    await t.controller.endGroupCall();
    // Half of the 1.6 s is used up, so the old timer would fire 800 ms into the new call.
    // Advancing by the full delay afterwards passes that moment.
    vi.advanceTimersByTime(800);
    expect(await t.controller.startGroupCall([], false)).toBeNull();
    vi.advanceTimersByTime(groupCallTiming.idleMs);
    expect(t.controller.state.phase).toBe('connected');
  });

  it('starting while a one-to-one call rings answers so and publishes nothing', async () => {
    const t = setup({ oneToOneActive: () => true });
    // Collects each published state. It must stay empty: the check for another call comes before
    // the connecting phase is shown.
    const seen: unknown[] = [];
    t.controller.subscribe(() => seen.push(t.controller.state));
    expect(await t.controller.startGroupCall([], false)).toBe('You are already on a call.');
    expect(await t.controller.joinGroupCall('tok-1', false)).toBe('You are already on a call.');
    expect(seen).toEqual([]);
  });

  it('a token of blanks is not a link, and no request goes out', async () => {
    const t = setup();
    expect(await t.controller.joinGroupCall('   ', true)).toBe('This call link is not valid.');
    // The token is trimmed before use, as the padded ' tok-1 ' above shows, and three blanks leave
    // nothing to join with.
    expect(t.api.calls).toEqual([]);
  });

  it('refusing the microphone on accept keeps the invite on screen, silent, for another 75 s', async () => {
    const t = setup({ hasCallPermissions: async () => false });
    invite(t);
    // The refusal comes 60 s into the ring and starts a fresh 75 s wait. Had the first one gone
    // on, the invite would be gone 15 s later and the check at 74,999 ms would fail.
    vi.advanceTimersByTime(60_000);
    const played = t.haptics.length;
    expect(await t.controller.acceptGroupInvite()).toBe('Microphone access is needed for calls.');
    vi.advanceTimersByTime(74_999);
    expect(t.controller.state.phase).toBe('incoming');
    expect(t.haptics).toHaveLength(played);
    vi.advanceTimersByTime(1);
    expect(t.controller.state).toBe(idleGroupCallState);
  });

  it('joining muted asks only for the camera and keeps the microphone off', async () => {
    const t = setup();
    expect(await t.controller.joinGroupCall('tok-1', true, true)).toBeNull();
    // The pair is [video, mic]. A muted joiner is not asked for the microphone, so a refusal there
    // cannot block the join.
    expect(t.asked).toEqual([[true, false]]);
    expect(t.controller.state).toMatchObject({ phase: 'connected', micOn: false, cameraOn: true });
    expect(t.room.microphoneOn).toBe(false);
  });

  it('a join answer with no identity takes the room identity', async () => {
    const t = setup();
    t.api.join = async () => ({ token: 'rt', url: 'wss://media', identity: '', call });
    await t.controller.joinGroupCall('tok-1', false);
    // An empty identity counts as missing, and the in-memory room's own 'me' takes its place.
    expect(t.controller.state.identity).toBe('me');
  });

  it('a camera that fails to start leaves a video call connected with the camera off', async () => {
    const room = new DeviceRoom();
    // The camera fails only after the join has gone through. The call goes on without it, so the
    // method answers null and video stays true while cameraOn is false.
    room.setCameraEnabled = () => Promise.reject(new Error('busy camera'));
    const t = setup({}, room);
    expect(await t.controller.joinGroupCall('tok-1', true)).toBeNull();
    expect(t.controller.state).toMatchObject({ phase: 'connected', video: true, cameraOn: false });
  });

  it('a refused join stays idle with no room; a refused create too', async () => {
    const t = setup();
    t.api.join = () => Promise.reject(new ApiError(409, 'Call is full'));
    expect(await t.controller.joinGroupCall('tok-1', false)).toBe('The call is full (4 people at most).');
    // Replacing join above did not change create, which still holds the function from setup(). The
    // empty message here shows that the status alone is enough to choose a text.
    t.api.create = () => Promise.reject(new ApiError(403, ''));
    expect(await t.controller.startGroupCall([], false)).toBe('You were not invited to this call.');
    expect(t.controller.state).toBe(idleGroupCallState);
    expect(t.room.connectedTo).toBeNull();
  });

  it('after disposal late events and answers publish nothing', async () => {
    const t = setup();
    await connected(t);
    t.controller.dispose();
    // Taken after disposal, so changes made by dispose() itself do not count. The room, a notice,
    // a redraw and the socket are then each tried once.
    const last = t.controller.state;
    t.room.emit({ type: 'dataReceived', data: bytes({ kind: 'chat', text: 'hi' }), identity: 'usr_lee' });
    t.controller.showGroupNotice('late');
    t.controller.bumpGroupRevision();
    invite(t, { callId: 'gc-3' });
    expect(t.controller.state).toBe(last);
  });
});
