/*
 * Drives one LiveRoomSession through a whole visit against a kit of mocked API, media client and
 * dependencies: opening, entering, waiting for approval, publishing, media events and leaving.
 * Each test builds its own kit. roomKit gives a session that has not been opened, so openLiveRoom
 * and enterRoom follow in that order, while liveKit gives one that is already live. Failures are
 * planted in kit.fail or by replacing a media method, and results are read from the snapshot, the
 * chat store and the recorded toasts and calls. Polling tests switch to fake timers before they
 * enter and dispose the session at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { glyphName } from '@/design/controls/buttons/Glyph';
import { livePublication, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import { liveRoomTiming } from './liveRoomSession';
import { apiError, liveKit, roomKit } from './liveRoomTestKit';

// Only some tests fake the timers; restoring them after each one keeps waitFor and promises in the
// others on real time.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Encodes a value as the UTF-8 JSON that room data messages carry, so emitted events go through
 * the session's real decoding.
 */
const bytes = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));

describe('opening a room', () => {
  // Columns are the name, room overrides, the fetch error, and the expected phase and text. An API
  // error shows its own message, while a bare TypeError, which carries only technical text, is
  // replaced by a general sentence.
  it.each([
    ['an open room', {}, null, 'lobby', null],
    ['a closed room', { status: 'ended' }, null, 'ended', null],
    ['a refusal from the server', {}, apiError(404, 'This room is gone.'), 'error', 'This room is gone.'],
    ['a broken connection', {}, new TypeError('fetch failed'), 'error', 'Could not open this room.'],
  ])('%s', async (_name, room, error, phase, errorText) => {
    const kit = roomKit({ room });
    if (error) kit.fail.fetchRoom = error;
    await kit.session.openLiveRoom();
    expect(kit.session.getSnapshot()).toMatchObject({ phase, errorText });
  });

  it('refreshing an errored room opens it, or fails with the reason', async () => {
    const kit = roomKit();
    kit.fail.fetchRoom = apiError(500, 'Down for a moment.');
    await kit.session.openLiveRoom();
    // Opening stores the failure in the snapshot and resolves, but a refresh rejects, so its
    // caller can tell that it failed. The session stays usable: the next refresh, without the
    // error, reaches the lobby.
    await expect(kit.session.refreshLiveRoom()).rejects.toThrow('Down for a moment.');
    delete kit.fail.fetchRoom;
    await kit.session.refreshLiveRoom();
    expect(kit.phase).toBe('lobby');
  });

  it('a refresh in the lobby that finds the room closed ends it; a failed refresh fails', async () => {
    const kit = roomKit();
    await kit.session.openLiveRoom();
    // Only the next fetch answers with the closed room. The 'closed' status ends the visit just as
    // 'ended' does when opening.
    kit.api.fetchRoom.mockResolvedValueOnce({ ...kit.session.getSnapshot().room!, status: 'closed' });
    await kit.session.refreshLiveRoom();
    expect(kit.phase).toBe('ended');
    kit.fail.fetchRoom = apiError(500);
    await expect(kit.session.refreshLiveRoom()).rejects.toBeInstanceOf(Error);
  });
});

describe('entering a room', () => {
  it('a visitor is sent to sign in and nothing is requested', async () => {
    // The room is request-only on purpose: if the sign-in check came after the approval step, the
    // status call would show up below.
    const kit = roomKit({ member: null, room: { privacy: 'request' } });
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    expect(kit.toasts.map((t) => t.text)).toEqual(['Sign in to join rooms.']);
    expect(kit.navigations).toEqual(['/auth/sign-in']);
    expect(kit.api.fetchOwnJoinRequestStatus).not.toHaveBeenCalled();
    expect(kit.api.fetchRoomGrant).not.toHaveBeenCalled();
    expect(kit.phase).toBe('lobby');
  });

  it('a public room connects at once and sends the member name for the grant', async () => {
    const kit = await liveKit({ grant: { role: 'listener' } });
    expect(kit.phase).toBe('live');
    expect(kit.api.fetchRoomGrant).toHaveBeenCalledWith('41', 'video-chat', 'mira');
    expect(kit.client.lastRoom?.connectedTo).toEqual({ url: 'wss://media', token: 'tok' });
    expect(kit.client.speakerCalls).toEqual([true]);
    expect(kit.haptics).toContain('medium');
    // The count includes the member, so an otherwise empty room gives 1.
    expect(kit.session.getSnapshot()).toMatchObject({ joining: false, inRoomCount: 1, role: 'listener' });
    // The snapshot is what the screen reads; the media token must stay inside the session and not
    // appear anywhere in it.
    expect(JSON.stringify(kit.session.getSnapshot())).not.toContain('tok');
  });

  // The last column says whether a new request goes out. Null and 'rejected' lead to one, while a
  // request still pending is reused, so the host does not get a duplicate.
  it.each([
    ['no request yet', null, true],
    ['a rejected request', 'rejected', true],
    ['a request still pending', 'pending', false],
  ])('a room that needs approval, with %s, waits and polls every 4 s', async (_name, status, sends) => {
    vi.useFakeTimers();
    const kit = roomKit({ room: { privacy: 'request' }, ownStatus: [status, 'pending'] });
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    expect(kit.phase).toBe('requesting');
    expect(kit.api.requestToJoinRoom).toHaveBeenCalledTimes(sends ? 1 : 0);
    if (sends)
      expect(kit.api.requestToJoinRoom).toHaveBeenCalledWith('41', 'https://cdn.example/mira.png', 'mira');
    await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs * 2);
    // One status read on entering plus one for each of the two intervals makes three.
    expect(kit.api.fetchOwnJoinRequestStatus).toHaveBeenCalledTimes(3);
    expect(kit.api.fetchRoomGrant).not.toHaveBeenCalled();
    kit.session.dispose();
  });

  it('a refused join request shows the server message and keeps waiting', async () => {
    vi.useFakeTimers();
    const kit = roomKit({ room: { privacy: 'request' } });
    // The request to join fails, yet the session goes on polling: one read on entering and one
    // after the first interval make the two calls expected below.
    kit.fail.requestToJoinRoom = apiError(429, 'Slow down.');
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    expect(kit.phase).toBe('requesting');
    expect(kit.toasts).toMatchObject([{ text: 'Slow down.', tone: 'coral' }]);
    await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs);
    expect(kit.api.fetchOwnJoinRequestStatus).toHaveBeenCalledTimes(2);
    kit.session.dispose();
  });

  it('the host of a private room joins at once and polls the requests every 5 s', async () => {
    vi.useFakeTimers();
    // The kit's member is usr_mira, so naming her as owner makes her the host, who skips the
    // approval step even in a request-only room.
    const kit = roomKit({ room: { privacy: 'request', owner_user_id: 'usr_mira' }, grant: { role: 'host' } });
    // Request 1 has no status and counts as pending, 2 is already accepted and is filtered out, 3
    // is pending. That leaves '1' and '3', with the ids turned into strings.
    kit.setRequests([
      { id: 1, name: 'Nova' },
      { id: 2, status: 'accepted' },
      { id: 3, status: 'pending' },
    ]);
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    expect(kit.phase).toBe('live');
    expect(kit.api.fetchOwnJoinRequestStatus).not.toHaveBeenCalled();
    // Joining does not load the list; the first read comes with the first tick of the host poll.
    expect(kit.api.listJoinRequests).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(liveRoomTiming.hostRequestPollMs);
    expect(kit.session.getSnapshot().pendingRequests.map((r) => r.id)).toEqual(['1', '3']);
    kit.session.dispose();
  });

  // Nobody has to ask to enter a public room, so three intervals pass without a single list call
  // even though this member is the host.
  it('the host of a public room never polls', async () => {
    vi.useFakeTimers();
    const kit = await liveKit({ room: { owner_user_id: 'usr_mira' }, grant: { role: 'host' } });
    await vi.advanceTimersByTimeAsync(liveRoomTiming.hostRequestPollMs * 3);
    expect(kit.api.listJoinRequests).not.toHaveBeenCalled();
    kit.session.dispose();
  });
});

describe('connecting fails at each step and leaves no room behind', () => {
  // The step column says where the failure is planted, and the error column is used only for the
  // grant. A 403 gets a fixed sentence, other API errors show their message, and everything else
  // falls back to the connection text.
  it.each([
    [
      'the grant is refused',
      'fetchRoomGrant',
      apiError(403, 'Forbidden'),
      'You are not allowed into this room.',
    ],
    [
      'the grant fails on the server',
      'fetchRoomGrant',
      apiError(500, 'Token service down.'),
      'Token service down.',
    ],
    [
      'the grant request has no network',
      'fetchRoomGrant',
      new TypeError('offline'),
      'Could not connect to the room. Check your connection and try again.',
    ],
    [
      'the media server refuses',
      'connect',
      null,
      'Could not connect to the room. Check your connection and try again.',
    ],
    [
      'the microphone cannot publish',
      'mic',
      null,
      'Could not connect to the room. Check your connection and try again.',
    ],
  ])('%s', async (_name, step, error, text) => {
    const kit = roomKit({
      grant: { role: 'speaker', preferences: { join_muted: false } },
      media: { failConnect: step === 'connect' },
    });
    if (step === 'fetchRoomGrant') kit.fail.fetchRoomGrant = error;
    if (step === 'mic') {
      // The original is bound before the spy replaces it. Calling kit.client.createRoom inside the
      // mock would call the mock again without end.
      const make = kit.client.createRoom.bind(kit.client);
      vi.spyOn(kit.client, 'createRoom').mockImplementation(() => {
        const room = make();
        // This fails after the room has connected, so the session has a working connection to tear
        // down, not just an attempt to give up.
        room.setMicrophoneEnabled = () => Promise.reject(new Error('device busy'));
        return room;
      });
    }
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    expect(kit.session.getSnapshot()).toMatchObject({ phase: 'lobby', joining: false });
    expect(kit.toasts.filter((t) => t.tone === 'coral').map((t) => t.text)).toEqual([text]);
    // No room may stay connected, and no listener may stay on a room that was made, or a later
    // event would still reach a session that is back in the lobby.
    expect(kit.liveRooms).toEqual([]);
    expect(kit.client.rooms.every((r) => r.listenerCount === 0)).toBe(true);
  });

  it('a second join while one runs does nothing', async () => {
    const kit = roomKit();
    await kit.session.openLiveRoom();
    // Both calls start before either one is awaited, so the second has to notice that the first is
    // still under way. Without that there would be two grants and two media rooms.
    await Promise.all([kit.session.connectToRoom(), kit.session.connectToRoom()]);
    expect(kit.api.fetchRoomGrant).toHaveBeenCalledTimes(1);
    expect(kit.client.rooms).toHaveLength(1);
  });

  it('closing the screen while connecting leaves no connected room', async () => {
    const kit = roomKit();
    await kit.session.openLiveRoom();
    // release is replaced by the promise's resolver once the grant is asked for. This holds the
    // answer back until the session has been disposed.
    let release: () => void = () => undefined;
    kit.api.fetchRoomGrant.mockImplementationOnce(async () => {
      await new Promise<void>((r) => {
        release = r;
      });
      return { token: 't', url: 'wss://m', role: 'speaker', joinMuted: false };
    });
    const joining = kit.session.enterRoom();
    kit.session.dispose();
    release();
    await joining;
    // The grant arrives after the dispose, so the session must check again after waiting and not
    // create a room at all.
    expect(kit.client.rooms).toHaveLength(0);

    // The second case is later in the join: the room already exists and the session is disposed
    // while it connects. The connection then succeeds, and the session has to close it itself.
    const late = roomKit();
    await late.session.openLiveRoom();
    const connect = late.client.createRoom.bind(late.client);
    vi.spyOn(late.client, 'createRoom').mockImplementation(() => {
      const room = connect();
      const up = room.connect.bind(room);
      room.connect = async (url, token) => {
        late.session.dispose(); // the member leaves while the media server answers
        await up(url, token);
      };
      return room;
    });
    await late.session.enterRoom();
    expect(late.liveRooms).toEqual([]);
  });
});

describe('publishing on join', () => {
  // Columns are the name, the grant, permission overrides, the expected microphone state and the
  // toasts. The mic opens only when the role allows it, join_muted is false and the permission is
  // already there; if only the permission is lacking, the member is told so.
  it.each([
    ['a listener', { role: 'listener', preferences: { join_muted: false } }, {}, false, []],
    ['a speaker told to join muted', { role: 'speaker' }, {}, false, []],
    [
      'a speaker without microphone permission',
      { role: 'speaker', preferences: { join_muted: false } },
      { speakInRoom: false },
      false,
      ['You joined muted. Tap the mic when you want to speak.'],
    ],
    ['a speaker with permission', { role: 'speaker', preferences: { join_muted: false } }, {}, true, []],
  ])('%s', async (_name, grant, granted, micOn, toasts) => {
    const kit = await liveKit({ grant, granted });
    expect(kit.phase).toBe('live');
    expect(kit.client.lastRoom?.microphoneOn).toBe(micOn);
    expect(kit.session.getSnapshot().micOn).toBe(micOn);
    expect(kit.toasts.map((t) => t.text)).toEqual(toasts);
    // Joining checks the permission but does not ask for it. The prompt waits until the member
    // taps a control.
    expect(kit.asked).toEqual([]);
  });

  it('a room without voice chat never opens the microphone', async () => {
    // The role and the preference would both open the mic, so the voice_chat setting is the only
    // thing that keeps it off here.
    const kit = await liveKit({
      room: { voice_chat: false },
      grant: { role: 'host', preferences: { join_muted: false } },
    });
    expect(kit.client.lastRoom?.microphoneOn).toBe(false);
  });

  // A camera that fails is not fatal: the member stays live with audio and gets a toast. A
  // microphone that fails while joining, by contrast, sends the member back to the lobby.
  it.each([
    ['a video room, camera allowed', { video: true }, {}, false, true, []],
    [
      'a video room whose camera fails',
      { video: true },
      {},
      true,
      false,
      ['Your camera could not start — you are in with audio only.'],
    ],
    ['a video room without camera permission', { video: true }, { cameraOn: false }, false, false, []],
    ['a room without video', {}, {}, false, false, []],
  ])('%s', async (_name, room, granted, cameraFails, cameraOn, toasts) => {
    const kit = roomKit({ room, granted, grant: { role: 'speaker' } });
    if (cameraFails) {
      const make = kit.client.createRoom.bind(kit.client);
      vi.spyOn(kit.client, 'createRoom').mockImplementation(() => {
        const r = make();
        r.setCameraEnabled = () => Promise.reject(new Error('no camera'));
        return r;
      });
    }
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    expect(kit.phase).toBe('live');
    expect(kit.session.getSnapshot().cameraOn).toBe(cameraOn);
    expect(kit.toasts.map((t) => t.text)).toEqual(toasts);
  });

  it('a watch room joins the watch screen, and its failure changes nothing', async () => {
    const kit = roomKit({ room: { type: 'watch' } });
    // Joining the watch screen is an extra step; its error neither stops the join nor shows in the
    // phase.
    kit.fail.joinWatchScreen = apiError(500);
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    expect(kit.api.joinWatchScreen).toHaveBeenCalledWith('41');
    expect(kit.phase).toBe('live');
  });
});

describe('join requests', () => {
  it.each([
    ['accepted', 'live', []],
    ['rejected', 'lobby', ['The host declined your request.']],
    ['pending', 'requesting', []],
  ])('the poll seeing %s', async (status, phase, toasts) => {
    vi.useFakeTimers();
    // The first status is read on entering and the second by the first poll, so the value under
    // test arrives through the poll.
    const kit = roomKit({ room: { privacy: 'request' }, ownStatus: ['pending', status] });
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs);
    expect(kit.phase).toBe(phase);
    expect(kit.toasts.map((t) => t.text)).toEqual(toasts);
    // Counted after the answer has been handled: two more intervals add two calls while the
    // request is pending and none once it is accepted or rejected, which shows that the poll has
    // stopped.
    const calls = kit.api.fetchOwnJoinRequestStatus.mock.calls.length;
    await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs * 2);
    expect(kit.api.fetchOwnJoinRequestStatus.mock.calls.length).toBe(
      status === 'pending' ? calls + 2 : calls,
    );
    kit.session.dispose();
  });

  it('cancelling while an "accepted" answer is on its way opens no microphone', async () => {
    vi.useFakeTimers();
    const kit = roomKit({
      room: { privacy: 'request' },
      grant: { role: 'speaker', preferences: { join_muted: false } },
    });
    await kit.session.openLiveRoom();
    // The read made on entering finds a pending request, so the session starts to wait without
    // sending a new one.
    kit.api.fetchOwnJoinRequestStatus.mockResolvedValueOnce('pending');
    await kit.session.enterRoom();
    let answer: (s: string) => void = () => undefined;
    // The poll's read stays open until answer is called, so the cancel can be placed between the
    // question and its reply.
    kit.api.fetchOwnJoinRequestStatus.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs);
    kit.session.cancelJoinRequest();
    // The reply comes when the member has already left the wait. If the session acted on it, this
    // grant would connect and open the mic of somebody who had cancelled. The extra intervals also
    // show that the poll itself is gone.
    answer('accepted');
    await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs * 2);
    expect(kit.phase).toBe('lobby');
    expect(kit.client.rooms).toEqual([]);
    expect(kit.api.fetchRoomGrant).not.toHaveBeenCalled();
  });

  it('joining again after a cancel finds the request pending and waits without a new one', async () => {
    vi.useFakeTimers();
    // The statuses are used in turn: the first entry sees null and sends a request, the second
    // sees 'pending' and only waits. The total therefore stays at one request.
    const kit = roomKit({ room: { privacy: 'request' }, ownStatus: [null, 'pending'] });
    await kit.session.openLiveRoom();
    await kit.session.enterRoom();
    kit.session.cancelJoinRequest();
    await kit.session.enterRoom();
    expect(kit.phase).toBe('requesting');
    expect(kit.api.requestToJoinRoom).toHaveBeenCalledTimes(1);
    kit.session.dispose();
  });

  it('neither poll calls the server while the app is in the background; the host reloads on return', async () => {
    vi.useFakeTimers();
    const guest = roomKit({ room: { privacy: 'request' }, ownStatus: ['pending'] });
    await guest.session.openLiveRoom();
    await guest.session.enterRoom();
    guest.session.onRoomAppLifecycle('paused');
    // The read made on entering is already counted, so the comparison covers just the calls made
    // while paused.
    const before = guest.api.fetchOwnJoinRequestStatus.mock.calls.length;
    await vi.advanceTimersByTimeAsync(liveRoomTiming.ownRequestPollMs * 3);
    expect(guest.api.fetchOwnJoinRequestStatus.mock.calls.length).toBe(before);
    guest.session.dispose();

    const host = await liveKit({ room: { privacy: 'request', owner_user_id: 'usr_mira' } });
    host.session.onRoomAppLifecycle('hidden');
    await vi.advanceTimersByTimeAsync(liveRoomTiming.hostRequestPollMs * 3);
    expect(host.api.listJoinRequests).not.toHaveBeenCalled();
    // 'inactive' after 'hidden' counts as coming back. The list is loaded within the call itself,
    // without waiting for the next tick, so requests made meanwhile show at once.
    host.session.onRoomAppLifecycle('inactive');
    expect(host.api.listJoinRequests).toHaveBeenCalledTimes(1);
    host.session.dispose();
  });

  it('answering removes the row at once, whatever the server said', async () => {
    const kit = await liveKit({ room: { privacy: 'request', owner_user_id: 'usr_mira' } });
    kit.setRequests([{ id: 1 }, { id: 2 }]);
    // Fills pendingRequests directly; no poll tick has run, so the list would still be empty here.
    await kit.session.reloadJoinRequests();
    kit.fail.answerRoomJoinRequest = apiError(500);
    const first = kit.session.getSnapshot().pendingRequests[0]!;
    await kit.session.answerJoinRequest(first, true);
    expect(kit.api.answerRoomJoinRequest).toHaveBeenCalledWith('41', '1', true);
    // Request 1 is gone although the server call failed. The row is not put back by the session.
    expect(kit.session.getSnapshot().pendingRequests.map((r) => r.id)).toEqual(['2']);
    expect(kit.haptics.at(-1)).toBe('medium');
    kit.session.dispose();
  });
});

describe('leaving and ending', () => {
  // The member is usr_mira, so the owner column decides between guest and host. A guest is not
  // asked at all. For the host, 'leave' closes only the own screen, 'end' also closes the room,
  // and null, a dismissed sheet, changes nothing.
  it.each([
    ['a guest leaves at once', 'usr_nova', 'leave', false, 1],
    ['a host keeps the room open', 'usr_mira', 'leave', false, 1],
    ['a host ends it for everyone', 'usr_mira', 'end', true, 1],
    ['a host dismisses the sheet', 'usr_mira', null, false, 0],
  ])('%s', async (_name, owner, answer, ends, closes) => {
    const kit = await liveKit({ room: { owner_user_id: owner } });
    kit.deps.chooseLeaveOrEnd.mockResolvedValueOnce(answer as 'leave' | 'end' | null);
    await kit.session.confirmLeaveOrEnd();
    expect(kit.deps.chooseLeaveOrEnd).toHaveBeenCalledTimes(owner === 'usr_mira' ? 1 : 0);
    expect(kit.api.closeRoom).toHaveBeenCalledTimes(ends ? 1 : 0);
    expect(kit.deps.close).toHaveBeenCalledTimes(closes);
    // The media connection goes exactly when the screen closes; a host who dismisses the sheet
    // stays connected.
    expect(kit.client.lastRoom?.disconnected).toBe(closes === 1);
  });

  it('a failed end still leaves', async () => {
    const kit = await liveKit({ room: { owner_user_id: 'usr_mira' } });
    kit.deps.chooseLeaveOrEnd.mockResolvedValueOnce('end');
    // Ending the room on the server fails, but the host must not be held on the screen by it.
    kit.fail.closeRoom = apiError(500);
    await kit.session.confirmLeaveOrEnd();
    expect(kit.deps.close).toHaveBeenCalledTimes(1);
  });

  it('the media room dropping the member while live ends the visit; before live nothing', async () => {
    const kit = await liveKit();
    kit.client.lastRoom?.emit({ type: 'disconnected' });
    expect(kit.phase).toBe('ended');

    const early = roomKit();
    await early.session.openLiveRoom();
    const make = early.client.createRoom.bind(early.client);
    vi.spyOn(early.client, 'createRoom').mockImplementation(() => {
      const room = make();
      const up = room.connect.bind(room);
      room.connect = async (url, token) => {
        await up(url, token);
        // The event fires inside connect, before the session is live. Treating it as the end of
        // the visit would break a join that goes on to succeed.
        room.emit({ type: 'disconnected' });
      };
      return room;
    });
    await early.session.enterRoom();
    expect(early.phase).toBe('live');
  });

  it('the screen end releases the room and stops answering events', async () => {
    const kit = await liveKit();
    const room = kit.client.lastRoom!;
    kit.session.dispose();
    // The release finishes in a later microtask, so the test yields once before it looks.
    await Promise.resolve();
    expect(room.released).toBe(true);
    // With its listeners gone, the disposed session must not write this arrival into the activity.
    room.emit({ type: 'participantConnected', identity: 'nova', name: 'Nova' });
    expect(kit.session.chat.getSnapshot().activity).toEqual([]);
  });

  it('returning from the background turns the camera back on', async () => {
    const kit = await liveKit({ room: { video: true }, grant: { role: 'speaker' } });
    const room = kit.client.lastRoom!;
    expect(room.cameraOn).toBe(true);
    kit.session.onRoomAppLifecycle('paused');
    await Promise.resolve();
    expect(room.cameraOn).toBe(false);
    // The snapshot keeps the member's choice while the device camera is off. That flag is what
    // tells the session to turn the camera on again after the return; clearing it here would lose
    // the choice.
    expect(kit.session.getSnapshot().cameraOn).toBe(true);
    kit.session.onRoomAppLifecycle('resumed');
    await Promise.resolve();
    expect(room.cameraOn).toBe(true);
  });
});

describe('media controls', () => {
  it('a listener tapping the microphone raises and lowers the hand', async () => {
    // Without the right to publish, the microphone button works as a hand button: the first tap
    // raises the hand and the second lowers it, and the mic stays off.
    const kit = await liveKit({ grant: { role: 'listener' }, media: { canPublish: false } });
    await kit.session.toggleRoomMicrophone();
    expect(kit.session.getSnapshot().handRaised).toBe(true);
    await kit.session.toggleRoomMicrophone();
    expect(kit.session.getSnapshot().handRaised).toBe(false);
    expect(kit.toasts.map((t) => t.text)).toEqual([
      'Hand raised — the host can invite you to speak.',
      'Hand lowered.',
    ]);
    // both toasts draw the front hand itself, not the fallback sparkle of an unknown name
    expect(kit.toasts.map((t) => glyphName(t.icon))).toEqual(['front_hand', 'front_hand']);
    // Both changes are sent to the server, but only raising the hand is written into the activity.
    expect(kit.session.chat.getSnapshot().activity.map((a) => [a.text, a.badge])).toEqual([
      ['You raised your hand', '✋'],
    ]);
    expect(kit.api.sendRoomHandSignal).toHaveBeenCalledTimes(2);
    expect(kit.client.lastRoom?.microphoneOn).toBe(false);
  });

  it('a failed hand signal keeps the flipped state and shows nothing', async () => {
    const kit = await liveKit({ grant: { role: 'listener' }, media: { canPublish: false } });
    kit.fail.sendRoomHandSignal = apiError(500);
    await kit.session.toggleRoomHand();
    // The hand flips before the signal is sent and is not turned back when the signal fails.
    expect(kit.session.getSnapshot().handRaised).toBe(true);
    expect(kit.toasts).toEqual([]);
  });

  it('a listener allowed to speak is told once and asked for the microphone on the first unmute', async () => {
    const kit = await liveKit({ grant: { role: 'listener' }, media: { canPublish: false } });
    expect(kit.session.getSnapshot().mayPublishAudio).toBe(false);
    kit.client.lastRoom?.setCanPublish(true);
    // The same right is granted twice on purpose: only the change from false to true may produce
    // the toast and the activity line.
    kit.client.lastRoom?.setCanPublish(true);
    expect(kit.session.getSnapshot().mayPublishAudio).toBe(true);
    expect(kit.toasts.map((t) => t.text)).toEqual(['You can speak now — tap the mic.']);
    expect(kit.session.chat.getSnapshot().activity.map((a) => a.text)).toEqual(['You can speak now']);
    await kit.session.toggleRoomMicrophone();
    // The permission is asked for at the first unmute, not when the right arrives. Muting again
    // needs none, so the list stays at one entry below.
    expect(kit.asked).toEqual(['speakInRoom']);
    expect(kit.client.lastRoom?.microphoneOn).toBe(true);
    await kit.session.toggleRoomMicrophone();
    expect(kit.asked).toEqual(['speakInRoom']);
    expect(kit.client.lastRoom?.microphoneOn).toBe(false);
  });

  it.each([
    ['microphone', 'toggleRoomMicrophone', 'Microphone access is needed to talk. You can still listen.'],
    ['camera', 'toggleRoomCamera', 'Camera access was not granted.'],
  ] as const)('a refused %s permission leaves it off with a toast', async (_kind, control, text) => {
    // The camera permission is withheld while joining so that the camera starts off. A tap then
    // asks, and ensureAnswer false refuses. Had the camera been on, the tap would turn it off
    // without asking.
    const kit = await liveKit({
      room: { video: true },
      grant: { role: 'speaker' },
      granted: { cameraOn: false },
      ensureAnswer: false,
    });
    await kit.session[control]();
    expect(kit.toasts.map((t) => t.text)).toEqual([text]);
    expect(kit.client.lastRoom?.microphoneOn).toBe(false);
    expect(kit.client.lastRoom?.cameraOn).toBe(false);
  });

  it('turning the camera off asks for nothing', async () => {
    const kit = await liveKit({ room: { video: true }, grant: { role: 'speaker' } });
    // The camera came on while joining, so this tap turns it off; only turning a device on needs
    // permission.
    await kit.session.toggleRoomCamera();
    expect(kit.asked).toEqual([]);
    expect(kit.client.lastRoom?.cameraOn).toBe(false);
  });

  it('the loudspeaker flips in any phase; its failure keeps the flag', async () => {
    const kit = roomKit();
    // The media client refuses the change and the session has not even been opened, yet the flag
    // goes from on to off and the call does not throw.
    kit.client.setSpeakerphoneOn = () => Promise.reject(new Error('no route'));
    await kit.session.toggleRoomSpeaker();
    expect(kit.session.getSnapshot().speakerOn).toBe(false);
  });

  // The room volume runs from 0 to 1 and is doubled for the tracks: 0.5 plays at 1, the normal
  // level, and 1 plays at 2.
  it.each([
    [0, 0],
    [0.5, 1],
    [1, 2],
  ])('room volume %s plays remote tracks at %s, late tracks too', async (volume, applied) => {
    const kit = await liveKit();
    const room = kit.client.lastRoom!;
    room.join(roomParticipant('nova', [livePublication('microphone')], 'Nova'));
    // This publication has no track yet, so there is nothing to set a volume on, and 'mute' must
    // be missing from the result.
    room.join(roomParticipant('mute', [livePublication('microphone', { track: null })]));
    kit.session.setRoomVolume(volume);
    // Joins after the volume was set. The session has to apply the stored volume again when a
    // track is subscribed, or this member would play at the default level.
    room.join(roomParticipant('late', [livePublication('microphone')]));
    room.emit({ type: 'trackSubscribed' });
    expect(Object.fromEntries(room.volumes)).toEqual({ nova: applied, late: applied });
  });
});

describe('media room events', () => {
  it('joins and leaves are written down by name, an id-like identity as "Someone"', async () => {
    const kit = await liveKit();
    const room = kit.client.lastRoom!;
    room.join(roomParticipant('nova', [], 'Nova'));
    // With no name given, only the identity is left, and a string of digits means nothing to a
    // reader, so the line says "Someone".
    room.join(roomParticipant('12345678', []));
    room.leave('nova');
    expect(kit.session.chat.getSnapshot().activity.map((a) => [a.text, a.badge])).toEqual([
      ['Nova joined', '👋'],
      ['Someone joined', '👋'],
      ['Nova left', ''],
    ]);
    // Two came and one left, which leaves one remote member plus the member here.
    expect(kit.session.getSnapshot().inRoomCount).toBe(2);
  });

  it('active speakers replace the speaking marks, an empty list clears them', async () => {
    const kit = await liveKit();
    kit.client.lastRoom?.emit({ type: 'activeSpeakers', identities: ['a', 'b'] });
    expect([...kit.session.getSnapshot().speakingIds]).toEqual(['a', 'b']);
    // Each event carries the full list of speakers, so the set is replaced, not added to; an empty
    // list means that nobody speaks.
    kit.client.lastRoom?.emit({ type: 'activeSpeakers', identities: [] });
    expect(kit.session.getSnapshot().speakingIds.size).toBe(0);
  });

  it('chat lines land in the chat store and each sender avatar is looked up once', async () => {
    // The room already brings the owner's avatar, so usr_nova needs no lookup. Oskar writes twice
    // but is looked up once, which gives two avatars from a single call.
    const kit = await liveKit({ room: { owner_user_id: 'usr_nova', owner_avatar: '/avatars/owner.png' } });
    const room = kit.client.lastRoom!;
    for (const id of ['a1', 'a2']) {
      room.emit({
        type: 'dataReceived',
        identity: 'usr_oskar',
        name: 'Oskar',
        data: bytes({ t: 'chat', id, message: 'hi' }),
      });
    }
    room.emit({
      type: 'dataReceived',
      identity: 'usr_nova',
      name: 'Nova',
      data: bytes({ t: 'chat', id: 'n1', message: 'host here' }),
    });
    await vi.waitFor(() => expect(kit.session.chat.getSnapshot().avatars.size).toBe(2));
    expect(kit.session.chat.getSnapshot().chat.map((c) => c.name)).toEqual(['Oskar', 'Oskar', 'Nova']);
    expect(kit.deps.fetchUserAvatar.mock.calls).toEqual([['usr_oskar']]);
  });

  it('looks up at most 200 chat senders in one visit', async () => {
    const kit = await liveKit();
    const room = kit.client.lastRoom!;
    // Each of the 205 senders is new, so without the limit there would be 205 lookups. The cap
    // bounds the requests that a crowded room can cause.
    for (let i = 0; i < 205; i++) {
      room.emit({
        type: 'dataReceived',
        identity: `usr_${i}`,
        name: `P${i}`,
        data: bytes({ t: 'chat', id: 'a1', message: 'hi' }),
      });
    }
    expect(kit.deps.fetchUserAvatar).toHaveBeenCalledTimes(liveRoomTiming.maxAvatarLookups);
  });

  it('a trusted watch state goes to the watch party, an untrusted one nowhere', async () => {
    // Trust depends on the sender: usr_nova owns the room and her state is passed on, while the
    // message from usr_oskar is dropped. The watch party receives just the inner state object,
    // without the message around it.
    const kit = await liveKit({ room: { owner_user_id: 'usr_nova' } });
    const room = kit.client.lastRoom!;
    room.emit({ type: 'dataReceived', identity: 'usr_oskar', data: bytes({ t: 'screen', playing: true }) });
    room.emit({
      type: 'dataReceived',
      identity: 'usr_nova',
      data: bytes({ t: 'screen', state: { playing: true } }),
    });
    expect(kit.deps.onWatchState.mock.calls).toEqual([[{ playing: true }]]);
  });

  it('own chat lines go out over the room and are kept; nothing goes before the connection', async () => {
    const kit = roomKit();
    await kit.session.openLiveRoom();
    // There is no media room yet, so the line is neither sent nor kept. Storing it would show the
    // member a message that nobody else received.
    await kit.session.sendRoomChatMessage('too early');
    expect(kit.session.chat.getSnapshot().chat).toEqual([]);
    await kit.session.enterRoom();
    await kit.session.sendRoomChatMessage('hello room');
    const sent = kit.client.lastRoom!.sent.map((b) => JSON.parse(new TextDecoder().decode(b)));
    expect(sent).toMatchObject([
      { t: 'chat', name: 'mira', message: 'hello room', avatar: 'https://cdn.example/mira.png' },
    ]);
    // The sender's own line is added to the chat by the session itself and marked as own; no event
    // comes back from the room in this test.
    expect(kit.session.chat.getSnapshot().chat).toMatchObject([{ own: true, message: 'hello room' }]);
  });
});
