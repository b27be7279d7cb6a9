/*
 * Tests the call screens through a real controller on a fake API, socket and media room, so a
 * click travels the whole way from button to room and the result comes back through the state into
 * the page. The pure display rules are checked first, then the one-to-one screen and the incoming
 * one. Peer actions are played by joining or emitting on the shared memory room, or by sending a
 * socket frame. State changes run inside act, so that React has drawn them before the page is
 * read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppNavigator } from '@/core/navigation/appNavigator';
import { ToastHost } from '@/design/surfaces/toast/ToastHost';
import { toastStore } from '@/design/surfaces/toast/toastStore';
import {
  livePublication,
  MemoryMediaRoom,
  MemoryMediaRoomClient,
  roomParticipant,
} from '@/platform/mediaRoom/memoryMediaRoom';
import { CallScreen } from './CallScreen';
import { CallController } from './callController';
import { callModeText, callPictures, peerChatCount } from './callScreenRules';
import { type CallState, idleCallState } from './callState';
import { FakeCallsApi, flush, recordCallService, socketEvents } from './callTestKit';
import { IncomingCallScreen } from './IncomingCallScreen';

const peer = { userId: 'usr_mira', name: 'Mira Sol', avatar: null };

/**
 * Unlike the screen's own permission questions, the controller's check here always passes. Screen
 * sharing is offered unless a test says otherwise, and the camera question is left undefined
 * unless given.
 */
function setup(
  options: { shareOffered?: boolean; askCamera?: (isShown: () => boolean) => Promise<boolean> } = {},
) {
  recordCallService();
  const room = new MemoryMediaRoom();
  const api = new FakeCallsApi();
  const socket = socketEvents();
  const controller = new CallController({
    api: () => api.asApi(),
    // The client hands out the room created above, so a test can hold and drive that room before
    // any call exists.
    media: () => new MemoryMediaRoomClient(() => room),
    groupCallActive: () => false,
    hasCallPermissions: async () => true,
    haptic: () => undefined,
    events: socket.events,
    screenShareOffered: () => options.shareOffered ?? true,
    askCameraPermission: options.askCamera,
  });
  return { room, api, socket, controller };
}

/** Rings out and lets the peer in with the given tracks. */
async function connect(
  t: ReturnType<typeof setup>,
  video: boolean,
  tracks = [livePublication('microphone')],
) {
  // The asynchronous act waits until startCall is through, so the room is joined by this side
  // before the peer enters below.
  await act(async () => {
    await t.controller.startCall(peer, video);
  });
  // The join is what moves the call from ringing to connected; without it the screen would keep
  // showing the ringing controls.
  act(() => t.room.join(roomParticipant('usr_mira', tracks)));
}

/**
 * Encodes a chat line the way it travels over the room's data channel: UTF-8 bytes of a small JSON
 * object. The outgoing line is checked against the same shape further down.
 */
const line = (text: string) => new TextEncoder().encode(JSON.stringify({ kind: 'chat', text }));

describe('call screen rules', () => {
  // Starts from a connected call with everything else idle, so each row names only the fields its
  // rule depends on.
  const state = (changes: Partial<CallState>): CallState => ({
    ...idleCallState,
    phase: 'connected',
    ...changes,
  });

  // The peer's sharing changes the pill only in a video call; a voice call reads VOICE even while
  // they share.
  it.each<[string, Partial<CallState>, string]>([
    ['voice call, peer sharing', { video: false, remoteScreenSharing: true }, 'VOICE'],
    ['video call, peer sharing', { video: true, remoteScreenSharing: true }, 'SCREEN SHARE'],
    ['video call', { video: true }, 'VIDEO'],
    ['voice call', { video: false }, 'VOICE'],
  ])('the pill of a %s reads %s', (_, changes, mode) => {
    expect(callModeText(state(changes))).toBe(mode);
  });

  // The main area prefers the peer's screen over their camera. The small box takes the peer's
  // camera if their screen has the main area, and otherwise my own camera. With all three live, my
  // own camera is therefore the one left out, and the ended phase overrides every flag.
  it.each<[string, Partial<CallState>, ReturnType<typeof callPictures>]>([
    ['nothing live', {}, { main: null, pip: null }],
    ['my camera only', { cameraOn: true }, { main: null, pip: 'localCamera' }],
    ['both cameras', { cameraOn: true, remoteCameraOn: true }, { main: 'peerCamera', pip: 'localCamera' }],
    [
      'their screen and camera, mine on',
      { cameraOn: true, remoteCameraOn: true, remoteScreenSharing: true },
      { main: 'peerScreen', pip: 'peerCamera' },
    ],
    ['their screen alone', { remoteScreenSharing: true }, { main: 'peerScreen', pip: null }],
    [
      'ended with every picture still flagged',
      { phase: 'ended', cameraOn: true, remoteCameraOn: true, remoteScreenSharing: true },
      { main: null, pip: null },
    ],
  ])('%s', (_, changes, pictures) => {
    expect(callPictures(state(changes))).toEqual(pictures);
  });

  it('the chat badge counts only the peer lines', () => {
    const chat = [
      { text: 'a', mine: true },
      { text: 'b', mine: false },
      { text: 'c', mine: false },
    ];
    expect(peerChatCount(state({ chat }))).toBe(2);
  });
});

describe('one-to-one call screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('while ringing: "Ringing…", a Cancel button and no screen-share button', async () => {
    const t = setup();
    render(<CallScreen controller={t.controller} />);
    await act(async () => {
      await t.controller.startCall(peer, false);
    });
    expect(screen.getByText('Ringing…')).toBeTruthy();
    expect(screen.getByText('LIVEKIT · HD · VOICE')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'SHARE YOUR SCREEN' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      // Cancelling goes through promises, so the flush inside act lets the request reach the fake
      // API before it is counted.
      await flush();
    });
    expect(t.api.ops('cancel')).toHaveLength(1);
  });

  it('after 65 s on an excellent link: the clock, the link, the muted peer; Leave ends it', async () => {
    const t = setup();
    render(<CallScreen controller={t.controller} />);
    // The track is published but muted, which is what brings up the "THEY ARE MUTED" text below.
    await connect(t, false, [livePublication('microphone', { muted: true })]);
    act(() => t.room.emit({ type: 'connectionQuality', identity: 'usr_mira', quality: 'excellent' }));
    // The clock counts from the moment of connecting, so 65 seconds on the fake timer read 1:05.
    act(() => vi.advanceTimersByTime(65_000));
    expect(screen.getByText('1:05 · HD · excellent')).toBeTruthy();
    expect(screen.getByText('THEY ARE MUTED')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SHARE YOUR SCREEN' })).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
      await flush();
    });
    expect(screen.getByText('Call ended')).toBeTruthy();
    // the end screen keeps only the pill, the name and the end text
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Mira Sol' })).toBeTruthy();
  });

  it("the peer's camera fills the screen; mine shows small, with the muted badge once I mute", async () => {
    const t = setup();
    const { container } = render(<CallScreen controller={t.controller} />);
    await connect(t, true, [livePublication('microphone'), livePublication('camera')]);
    // Document order matters here: the main picture comes first and the small one second, and the
    // checks below rely on that.
    const videos = container.querySelectorAll('video');
    expect(videos).toHaveLength(2);
    // The room records which video element each identity's camera is attached to, so this compares
    // real elements and would catch swapped pictures.
    expect(t.room.cameraViews.get('usr_mira')).toBe(videos[0]);
    expect(t.room.cameraViews.get(t.room.localIdentity)).toBe(videos[1]);
    expect(container.querySelector('[data-zk-call-pip]')?.getAttribute('data-zk-call-pip')).toBe(
      'localCamera',
    );
    expect(screen.queryByRole('img', { name: 'Muted' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
      await flush();
    });
    expect(t.room.microphoneOn).toBe(false);
    // The button keeps the accessible name "Mute" while its visible text changes to "Muted", so
    // the same query finds it in both states.
    expect(screen.getByRole('button', { name: 'Mute' }).textContent).toBe('Muted');
    expect(screen.getByRole('img', { name: 'Muted' })).toBeTruthy();

    // Ended with the camera and the mute still set: no picture box, no badge, no video left.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
      await flush();
    });
    expect(screen.getByText('Call ended')).toBeTruthy();
    expect(container.querySelector('[data-zk-call-pip]')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Muted' })).toBeNull();
    // The room still has its tracks flagged when the call ends, so the screen must go by the phase
    // and not by the flags alone.
    expect(container.querySelectorAll('video')).toHaveLength(0);
  });

  it("with the peer's screen and camera on, the screen fills the main area whole and their face goes small", async () => {
    const t = setup();
    const { container } = render(<CallScreen controller={t.controller} />);
    await connect(t, true, [
      livePublication('microphone'),
      livePublication('camera'),
      livePublication('screen_share'),
    ]);
    expect(screen.getByText('LIVEKIT · HD · SCREEN SHARE')).toBeTruthy();
    const [main, pip] = [...container.querySelectorAll('video')];
    expect(t.room.screenViews.get('usr_mira')).toBe(main);
    // 'contain' fits the shared screen in without cutting off its edges; filling the area by
    // cropping could hide text the peer is showing.
    expect(main?.style.objectFit).toBe('contain');
    expect(t.room.cameraViews.get('usr_mira')).toBe(pip);
    // There are only two places, and both are taken by the peer, so my own camera must not be
    // attached anywhere.
    expect(t.room.cameraViews.has(t.room.localIdentity)).toBe(false);
  });

  it('turning the camera on asks first; a refusal leaves it off, and Flip stays disabled', async () => {
    // Read each time the question is asked, so the test can change the answer between two clicks
    // on the same screen.
    let answer = false;
    const askCamera = vi.fn(async () => answer);
    const t = setup({ askCamera });
    render(<CallScreen controller={t.controller} />);
    await connect(t, false);
    // There is nothing to flip while the camera is off. The button becomes usable only after the
    // camera has really come on, not after the click alone.
    expect((screen.getByRole('button', { name: 'Flip camera' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
      await flush();
    });
    expect(askCamera).toHaveBeenCalledTimes(1);
    // The refusal has to stop the request before it reaches the room, so the room's own flag is
    // checked instead of the button.
    expect(t.room.cameraOn).toBe(false);
    answer = true;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
      await flush();
    });
    expect(t.room.cameraOn).toBe(true);
    expect((screen.getByRole('button', { name: 'Flip camera' }) as HTMLButtonElement).disabled).toBe(false);
    // turning it off asks nothing
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Camera' }));
      await flush();
    });
    // Still two, one for each attempt to switch on; the third click switched the camera off
    // without a question.
    expect(askCamera).toHaveBeenCalledTimes(2);
    expect(t.room.cameraOn).toBe(false);
  });

  it('a browser without screen capture says so on the share button', async () => {
    const t = setup({ shareOffered: false });
    const toasts: unknown[] = [];
    // Collects what passes through the toast store instead of reading the page, so message, colour
    // and glyph can be compared together. A null snapshot means no toast is showing and is
    // skipped.
    const release = toastStore.subscribe(() => {
      const entry = toastStore.getSnapshot();
      if (entry) toasts.push({ message: entry.message, colour: entry.colour, glyph: entry.glyph });
    });
    render(
      <>
        <ToastHost />
        <CallScreen controller={t.controller} />
      </>,
    );
    await connect(t, true);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'SHARE YOUR SCREEN' }));
      await flush();
    });
    release();
    expect(toasts).toEqual([
      { message: 'Screen sharing is not available in this browser.', colour: '#E8546A', glyph: 'info' },
    ]);
    // The button stays visible and answers with a message, but the room is never asked to share.
    expect(t.room.screenSharing).toBe(false);
  });

  it('in-call chat: blanks send nothing and clear the field; a line goes out; peer lines count on the badge', async () => {
    const t = setup();
    render(<CallScreen controller={t.controller} />);
    await connect(t, false);
    // a line that arrives with the sheet closed still counts
    act(() => t.room.emit({ type: 'dataReceived', data: line('hello'), identity: 'usr_mira' }));
    // The count is part of the button's accessible name, so the name changes from "Chat" to "Chat,
    // 1 new" and queries have to follow it.
    expect(screen.getByRole('button', { name: 'Chat, 1 new' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Chat, 1 new' }));
    const sheet = screen.getByRole('region', { name: 'IN-CALL CHAT' });
    const field = within(sheet).getByRole('textbox', { name: 'Message…' }) as HTMLInputElement;
    // Three spaces trim down to nothing. The field is emptied all the same, but no packet goes
    // out.
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => {
      fireEvent.click(within(sheet).getByRole('button', { name: 'Send' }));
      await flush();
    });
    expect(field.value).toBe('');
    expect(t.room.sent).toHaveLength(0);
    fireEvent.change(field, { target: { value: ' on my way ' } });
    await act(async () => {
      // Submits the form directly, the path the Enter key takes, where the blank line above went
      // through the Send button.
      fireEvent.submit(field.form as HTMLFormElement);
      await flush();
    });
    expect(field.value).toBe('');
    // The surrounding spaces are gone before sending: ' on my way ' travels as 'on my way'.
    expect(JSON.parse(new TextDecoder().decode(t.room.sent[0]))).toEqual({ kind: 'chat', text: 'on my way' });
    // a peer line with a direction override and a control character shows cleaned
    act(() =>
      t.room.emit({ type: 'dataReceived', data: line('\u202Ekool\u0007 here'), identity: 'usr_mira' }),
    );
    const bubbles = within(sheet).getByRole('log').querySelectorAll('p');
    // Bubbles stand in order of arrival, with both sides in one log. The override and the control
    // character are removed from the peer's line, and the ordinary space after them stays.
    expect([...bubbles].map((b) => b.textContent)).toEqual(['hello', 'on my way', 'kool here']);
    // The badge counts every peer line of the call, not the unread ones: it reads 2 although the
    // sheet is open and both lines are on show.
    expect(screen.getByRole('button', { name: 'Chat, 2 new' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region', { name: 'IN-CALL CHAT' })).toBeNull();
  });

  it('an empty chat shows its hint; the chat of a call is gone 1.6 s after it ends', async () => {
    const t = setup();
    render(<CallScreen controller={t.controller} />);
    await connect(t, false);
    fireEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect(screen.getByText('Say something without leaving the call.')).toBeTruthy();
    act(() => t.room.emit({ type: 'dataReceived', data: line('bye'), identity: 'usr_mira' }));
    await act(async () => {
      await t.controller.endCall();
    });
    // Exactly the reset delay. The ended state gives way to idle, which takes the chat with it, so
    // nothing carries over into the next call.
    act(() => vi.advanceTimersByTime(1_600));
    expect(t.controller.state.chat).toEqual([]);
    expect(t.controller.state.phase).toBe('idle');
  });
});

describe('incoming call screen', () => {
  const ring = (video: boolean) => ({
    type: 'call',
    callId: 'call-7',
    callerId: 'usr_demo',
    callerName: 'Demo Resident',
    video,
  });

  // Every move the app's router is asked for while the screen shows.
  const moves: string[] = [];
  // The list is emptied in place because the navigator's callbacks and the tests share this one
  // array. The navigator only records, so any attempt to change page shows up as an entry.
  beforeEach(() => {
    moves.length = 0;
    setAppNavigator({
      currentPath: () => '/messages',
      go: (location) => moves.push(`go ${location}`),
      push: (location) => moves.push(`push ${location}`),
      replace: (location) => moves.push(`replace ${location}`),
      subscribe: () => () => undefined,
    });
  });
  // The navigator is global to the app module, so it is taken out again to keep it from leaking
  // into later tests.
  afterEach(() => setAppNavigator(null));

  // Renders the screen before any ring, as the app would have it waiting. The granted flag answers
  // the screen's own question; the controller's check still passes, so a refusal in these tests
  // can only come from the screen.
  function incoming(granted = true) {
    const t = setup();
    const toasts: string[] = [];
    const ask = vi.fn(async () => granted);
    render(
      <IncomingCallScreen
        controller={t.controller}
        askCallPermissions={ask}
        toast={(text) => toasts.push(text)}
      />,
    );
    return { ...t, toasts, ask };
  }

  it('draws nothing without an invite', () => {
    const t = setup();
    const { container } = render(
      <IncomingCallScreen controller={t.controller} askCallPermissions={async () => true} />,
    );
    // Completely empty markup, not just a hidden box, so the idle screen cannot cover or block
    // what lies beneath it.
    expect(container.innerHTML).toBe('');
  });

  it.each([
    [false, 'ZORVIK VOICE CALL', 'phone'],
    [true, 'ZORVIK VIDEO CALL', 'videocam'],
  ])('a video=%s invite reads %s and Accept shows the %s glyph', (video, kind, glyph) => {
    const t = incoming();
    act(() => t.socket.send(ring(video)));
    expect(screen.getByText(kind)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Demo Resident' })).toBeTruthy();
    expect(screen.getByText('is calling you…')).toBeTruthy();
    const accept = screen.getByRole('button', { name: 'Accept' });
    // The glyph is read from the icon's data attribute, since the button's accessible name is
    // "Accept" for both kinds of call.
    expect(accept.querySelector('svg')?.getAttribute('data-glyph')).toBe(glyph);
  });

  // Both buttons have the same effect here: the caller gets a decline and the state returns to
  // idle. The empty list of moves shows that "Message" does not open a conversation.
  it.each(['Decline', 'Message'])('%s declines on the server and opens nothing', async (button) => {
    const t = incoming();
    act(() => t.socket.send(ring(false)));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
      await flush();
    });
    expect(t.api.ops('decline').map((c) => c.args)).toEqual([['usr_demo', 'call-7']]);
    expect(t.controller.state.phase).toBe('idle');
    expect(moves).toEqual([]);
  });

  it.each([
    [false, 'Microphone access is needed for calls.'],
    [true, 'Microphone and camera access is needed for calls.'],
  ])('a refused permission on Accept (video %s) keeps it ringing and says %j', async (video, text) => {
    const t = incoming(false);
    act(() => t.socket.send(ring(video)));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
      await flush();
    });
    // The question gets the kind of call, because a voice call must not ask for the camera, and a
    // function as its second argument.
    expect(t.ask).toHaveBeenCalledWith(video, expect.any(Function));
    expect(t.toasts).toEqual([text]);
    expect(t.controller.state.phase).toBe('incoming');
    // A refusal ends the attempt before the server hears of it, so the member can still accept or
    // decline the same ring.
    expect(t.api.ops('token')).toEqual([]);
  });

  it('Accept with the permissions asks for the room token and moves on to connecting', async () => {
    const t = incoming(true);
    act(() => t.socket.send(ring(true)));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Accept' }));
      await flush();
    });
    expect(t.api.ops('token').map((c) => c.args)).toEqual([['usr_demo']]);
    // The state stops at 'connecting' because nobody has joined the memory room; the caller's
    // arrival would be needed to go further.
    expect(t.controller.state.phase).toBe('connecting');
    expect(t.toasts).toEqual([]);
  });
});
