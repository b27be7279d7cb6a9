/*
 * Tests the whole group call screen through a real controller, a fake calls API and an in-memory
 * media room. setup() renders the screen, joins the call and returns the parts, so a test can send
 * room events on one side and press controls on the other. The checks then read the page, the
 * controller's state, or what reached the room and the API. Reduced motion and fake timers are
 * global, so they are reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import {
  livePublication,
  MemoryMediaRoom,
  MemoryMediaRoomClient,
  roomParticipant,
} from '@/platform/mediaRoom/memoryMediaRoom';
import { FakeCallsApi, recordCallService, socketEvents } from '../callTestKit';
import { GroupCallController, type GroupCallControllerDeps } from '../groupCallController';
import { parseGroupCall } from '../groupCallState';
import { GroupCallScreen } from './GroupCallScreen';

/**
 * Three members with usr_nova as host, in order of joining. Tests choose who they are through the
 * identity passed to setup, and cut the list down to be alone.
 */
const record = parseGroupCall({
  callId: 'gc-1',
  hostId: 'usr_nova',
  inviteToken: 'tok-1',
  participants: [
    { userId: 'usr_nova', name: 'Nova Kite', joinedAt: '2027-01-01T10:00:00Z' },
    { userId: 'usr_lee', name: 'Lee', joinedAt: '2027-01-01T10:01:00Z' },
    { userId: 'usr_ada', name: 'Ada', joinedAt: '2027-01-01T10:02:00Z' },
  ],
});

/**
 * Joins as the host of a three-person call unless told otherwise. The returned room is the very
 * one the controller connects to, so events sent on it reach the screen.
 */
async function setup({
  identity = 'usr_nova',
  call = record,
  deps = {},
}: {
  identity?: string;
  call?: typeof record;
  deps?: Partial<GroupCallControllerDeps>;
} = {}) {
  recordCallService();
  const api = new FakeCallsApi();
  // The answer names the identity and call record of this test, which is how the controller learns
  // who the own member is.
  api.join = async () => ({ token: 'rt', url: 'wss://media', identity, call });
  const room = new MemoryMediaRoom({ identity });
  const controller = new GroupCallController({
    api: () => api.asApi(),
    media: () => new MemoryMediaRoomClient(() => room),
    oneToOneActive: () => false,
    hasCallPermissions: async () => true,
    haptic: () => undefined,
    events: socketEvents().events,
    // Stands before the spread, so a test can override it, as the one about unavailable sharing
    // does.
    screenShareOffered: () => true,
    ...deps,
  });
  // Grants the camera by default; a test can make a single answer a refusal.
  const askCamera = vi.fn(async () => true);
  render(
    <GroupCallScreen controller={controller} askCamera={askCamera} inviteSheet={() => <p>invite sheet</p>} />,
  );
  // The screen is rendered before the join, so it goes through the phases as they happen. A null
  // result means the join met no error, so a broken setup fails here and not in a later check.
  await act(async () => {
    expect(await controller.joinGroupCall('tok-1', false)).toBeNull();
  });
  return { api, room, controller, askCamera };
}

const mic = livePublication('microphone');
/**
 * Finds a control by its full name and throws unless exactly one matches, so a lookup is also a
 * check. 'Chat' does not match 'Chat, 1 new'.
 */
const control = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

// Without this, a forced motion setting or a faked timer would leak into the next test.
afterEach(() => {
  setReducedMotionForTests(null);
  vi.useRealTimers();
});

describe('group call screen', () => {
  it('shows the count, the clock and every tile in order, the own one first', async () => {
    const t = await setup();
    // Only Lee enters the media room. Ada is in the call record but not in the room, which makes
    // her tile say that she is connecting.
    act(() => t.room.join(roomParticipant('usr_lee', [mic])));
    expect(screen.getByRole('heading', { name: 'ZORVIK GROUP CALL' })).toBeTruthy();
    const status = document.querySelector('[data-zk-group-status]') as HTMLElement;
    // The count comes from the call record, so Ada is included although she is still on the way.
    // The status holds the same fact in two wordings, a short one and a fuller one.
    expect(within(status).getByText('3 of 4 · 0:00')).toBeTruthy();
    expect(within(status).getByText('3 of 4 · Connected, 0:00')).toBeTruthy();
    const tiles = screen.getAllByRole('figure').map((f) => f.getAttribute('aria-label'));
    expect(tiles).toEqual(['Nova Kite (you), Host', 'Lee', 'Ada, Connecting…']);
    // Three tiles on a narrow screen: two on top, one wide below.
    expect(document.querySelector('[data-zk-grid-rows]')?.getAttribute('data-zk-grid-rows')).toBe('2-1');
  });

  it('lights the speaking tile and shows each link the room reports', async () => {
    const t = await setup();
    // The live microphone matters: a tile lights only when its person is speaking and has the
    // microphone on.
    act(() => t.room.join(roomParticipant('usr_lee', [mic])));
    act(() => t.room.emit({ type: 'activeSpeakers', identities: ['usr_lee'] }));
    act(() => t.room.emit({ type: 'connectionQuality', identity: 'usr_lee', quality: 'excellent' }));
    act(() => t.room.emit({ type: 'connectionQuality', identity: 'usr_nova', quality: 'poor' }));
    const lee = document.querySelector('[data-zk-tile="usr_lee"]') as HTMLElement;
    expect(lee.getAttribute('data-lit')).toBe('true');
    expect(lee.querySelector('[data-zk-quality]')?.getAttribute('data-zk-quality')).toBe('excellent');
    expect(document.querySelector('[data-zk-tile="usr_nova"]')?.getAttribute('data-lit')).toBe('false');
    // A member still on the way has no signal bars.
    expect(document.querySelector('[data-zk-tile="usr_ada"] [data-zk-quality]')).toBeNull();
    // The own link is the one reported as poor, while Lee's is excellent, so the warning is about
    // the member's own connection.
    expect(screen.getByText('WEAK SIGNAL')).toBeTruthy();
  });

  it('lets the host of a shared call stay or end it for all; the end drops the controls', async () => {
    const t = await setup();
    // With others in the call, the host's button opens a question first and sends nothing to the
    // API.
    fireEvent.click(control('End call'));
    expect(screen.getByRole('alertdialog', { name: 'End the call for everyone?' })).toBeTruthy();
    fireEvent.click(control('Stay'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Checked between the two presses, so the single leave counted below must come from "End for
    // all".
    expect(t.api.ops('leave')).toEqual([]);
    fireEvent.click(control('End call'));
    await act(async () => fireEvent.click(control('End for all')));
    expect(t.api.ops('leave')).toHaveLength(1);
    expect(t.controller.state.phase).toBe('ended');
    // The count stays at 3 after the end: the status keeps the last known call instead of falling
    // to zero.
    expect(screen.getByText('3 of 4 · Call ended')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mute' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'End call' })).toBeNull();
  });

  // Two ways past the question: a member who is not the host ends the call for nobody else, and
  // slice(0, 1) leaves usr_nova, the host, with nobody to end it for. The label differs too, Leave
  // against End call.
  it.each([
    ['a member who is not the host', { identity: 'usr_lee' }, 'Leave'],
    [
      'a host alone in the call',
      { call: { ...record, participants: record.participants.slice(0, 1) } },
      'End call',
    ],
  ])('%s leaves at once without the card', async (_, options, label) => {
    const t = await setup(options);
    await act(async () => fireEvent.click(control(label)));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(t.api.ops('leave')).toHaveLength(1);
  });

  it('alone and connected, the own tile asks for company; the header shows the link', async () => {
    // The record is cut to the host, so there is one tile and the call is connected, the two
    // conditions of the waiting text.
    await setup({ call: { ...record, participants: record.participants.slice(0, 1) } });
    expect(screen.getByText('WAITING FOR OTHERS · TAP INVITE')).toBeTruthy();
    // No connection quality is reported in this test, so the header's link still reads as
    // connecting although the call itself is up.
    expect(screen.getByText('CONNECTING')).toBeTruthy();
  });

  it('opens the chat with its badge cleared; the scrim closes it and new lines count again', async () => {
    const t = await setup();
    // Chat travels as bytes of JSON over the room's data channel; the kind field marks the message
    // as a chat line.
    const line = (text: string) => new TextEncoder().encode(JSON.stringify({ kind: 'chat', text }));
    act(() => t.room.emit({ type: 'dataReceived', data: line('hi'), identity: 'usr_lee' }));
    // The unread count is part of the button's name, so it is read out and not just drawn.
    expect(control('Chat, 1 new')).toBeTruthy();
    fireEvent.click(control('Chat, 1 new'));
    expect(t.controller.state).toMatchObject({ chatOpen: true, unreadChat: 0 });
    const sheet = screen.getByRole('region', { name: 'IN-CALL CHAT' });
    expect(within(sheet).getByText('Lee')).toBeTruthy();
    const field = within(sheet).getByRole('textbox', { name: 'Message…' }) as HTMLInputElement;
    expect(field.maxLength).toBe(1000);
    // Three spaces pass as typed text but are empty once trimmed: submitting clears the field and
    // sends nothing.
    fireEvent.change(field, { target: { value: '   ' } });
    await act(async () => fireEvent.submit(field));
    expect(field.value).toBe('');
    expect(t.room.sent).toHaveLength(0);
    fireEvent.change(field, { target: { value: 'on my way' } });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Send' })));
    // The own line is added to the chat on this side, under the name "You" and marked as mine; the
    // room does not echo it in this test.
    expect(t.controller.state.chat.at(-1)).toEqual({ sender: 'You', text: 'on my way', mine: true });
    expect(within(sheet).getByText('on my way')).toBeTruthy();
    fireEvent.click(document.querySelector('[data-zk-group-scrim]') as HTMLElement);
    expect(screen.queryByRole('region', { name: 'IN-CALL CHAT' })).toBeNull();
    // Closing has to reach the controller as well as the page. If chatOpen stayed true, the next
    // line would count as read and the badge below would not come back.
    expect(t.controller.state.chatOpen).toBe(false);
    act(() => t.room.emit({ type: 'dataReceived', data: line('again'), identity: 'usr_lee' }));
    expect(control('Chat, 1 new')).toBeTruthy();
  });

  it('keeps the chat input above an opening keyboard, and drops the safe inset only while it is open', async () => {
    // An event target with the two fields the keyboard measurement needs. It is put on window
    // before setup, so the screen finds it when it mounts.
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      await setup();
      fireEvent.click(control('Chat'));
      const sheet = screen.getByRole('region', { name: 'IN-CALL CHAT' });
      // Both fields are set before the event goes out, because the listener reads them when it
      // fires.
      const keyboard = (height: number, offsetTop: number) => {
        vv.height = height;
        vv.offsetTop = offsetTop;
        act(() => vv.dispatchEvent(new Event('resize')));
      };
      expect(sheet.style.bottom).toBe('0px');
      expect(sheet.dataset.keyboard).toBe('closed');
      // The expected inset is the window height less the viewport's height and its offset: 300 - 0
      // = 300, then 340 - 40 = 300, then 0. Without subtracting the offset, the second row would
      // lift the sheet by 340.
      for (const [height, offsetTop, bottom, state] of [
        [window.innerHeight - 300, 0, '300px', 'open'],
        // the browser pans the page to the focused field: the keyboard is still 300 high
        [window.innerHeight - 340, 40, '300px', 'open'],
        [window.innerHeight, 0, '0px', 'closed'],
      ] as const) {
        keyboard(height, offsetTop);
        expect(sheet.style.bottom).toBe(bottom);
        expect(sheet.dataset.keyboard).toBe(state);
        // The field must still be there after each resize, since losing it would close the
        // keyboard being measured.
        expect(within(sheet).getByRole('textbox', { name: 'Message…' })).toBeTruthy();
      }
    } finally {
      // Runs even when a check fails, so later tests do not see this viewport.
      Object.defineProperty(window, 'visualViewport', { value: undefined, configurable: true });
    }
  });

  it.each([false, true])('the chat sheet moves only without reduced motion (reduced %s)', async (reduced) => {
    // Set before the render, so the sheet opens with this setting already in force.
    setReducedMotionForTests(reduced);
    await setup();
    fireEvent.click(control('Chat'));
    const sheet = screen.getByRole('region', { name: 'IN-CALL CHAT' });
    expect(sheet.getAttribute('data-reduced')).toBe(String(reduced));
  });

  it('fills the stage with a remote share, but keeps the grid for the own share', async () => {
    const t = await setup();
    // Lee joins with a screen share already live, so the stage must react to a share that comes
    // with the person and not just to one started later.
    act(() => t.room.join(roomParticipant('usr_lee', [mic, livePublication('screen_share')])));
    expect(screen.getByText('LEE IS SHARING')).toBeTruthy();
    expect(document.querySelector('[data-zk-grid-rows]')).toBeNull();
    // The shared picture shows in the card, whole.
    expect(t.room.screenViews.get('usr_lee')?.getAttribute('data-zk-room-video')).toBe('screen_share');
    // Lee leaves first, so the own share is the only one left when the grid is checked.
    act(() => t.room.leave('usr_lee'));
    await act(async () => fireEvent.click(control('Share your screen')));
    expect(t.controller.state.screenSharing).toBe(true);
    expect(screen.getByText('SHARING')).toBeTruthy();
    expect(document.querySelector('[data-zk-grid-rows]')).not.toBeNull();
  });

  it('shows why a share could not start, for 3 seconds', async () => {
    // Just the two timeout functions are faked; promises and the clock stay real, so awaiting the
    // join still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await setup({ deps: { screenShareOffered: () => false } });
    await act(async () => fireEvent.click(control('Share your screen')));
    expect(screen.getByRole('status').textContent).toContain(
      'Screen sharing is not available in this browser.',
    );
    // Moves the fake time to exactly 3 seconds, inside act so that the removal is rendered before
    // the check.
    act(() => vi.advanceTimersByTime(3_000));
    expect(screen.queryByText('Screen sharing is not available in this browser.')).toBeNull();
  });

  it('asks for the camera first and leaves it off when refused; flip works only with it on', async () => {
    const t = await setup();
    expect(control('Flip camera').disabled).toBe(true);
    // Applies to the next question alone; the second press falls back to the default grant.
    t.askCamera.mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(control('Camera')));
    expect(t.askCamera).toHaveBeenCalledTimes(1);
    // The refusal stops before the room: the member was asked once and the camera was never
    // switched on.
    expect(t.room.cameraOn).toBe(false);
    await act(async () => fireEvent.click(control('Camera')));
    expect(t.room.cameraOn).toBe(true);
    expect(control('Flip camera').disabled).toBe(false);
    // The own camera now shows on the own tile.
    expect(t.room.cameraViews.get('usr_nova')).toBeInstanceOf(HTMLVideoElement);
  });

  it('while connecting only the microphone, camera and speaker work', async () => {
    recordCallService();
    const api = new FakeCallsApi();
    // This promise never settles, which holds the controller in the connecting phase for the whole
    // test.
    api.join = () => new Promise(() => undefined);
    const controller = new GroupCallController({
      api: () => api.asApi(),
      media: () => new MemoryMediaRoomClient(),
      oneToOneActive: () => false,
      hasCallPermissions: async () => true,
      haptic: () => undefined,
    });
    render(<GroupCallScreen controller={controller} inviteSheet={() => null} />);
    // The join is deliberately not awaited, since waiting for it would hang the test; act just
    // lets the first state change render.
    await act(async () => void controller.joinGroupCall('tok-1', false));
    // No call record has come yet, so the count starts at 0 and does not include the own member.
    expect(screen.getByText('0 of 4 · Connecting…')).toBeTruthy();
    const enabled = [
      'Mute',
      'Camera',
      'Flip camera',
      'Speaker',
      'Share your screen',
      'Raise hand',
      'Chat',
      'Invite',
    ].map((name) => !control(name).disabled);
    // Matches the names above by position. Flip camera is false although Camera is true, because
    // flipping also needs the camera to be on.
    expect(enabled).toEqual([true, true, false, true, false, false, false, false]);
  });
});
