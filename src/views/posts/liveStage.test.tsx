/*
 * Checks the live stage in two ways: the pure rules for grid, controls, current track, drag and
 * like are called directly, and the stage view is rendered from hand-built state with mocked
 * actions. State flows one way here: a click reaches an action mock, and the screen changes only
 * when a test renders again with new state. The tests start from `stageState` and override the
 * fields that matter, so a default changed there shifts the meaning of many of them. Tests that
 * pass an empty object as the actions render without triggering any control.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setReducedMotionForTests } from '@/design/foundations/motion/reducedMotion';
import { AppSheetHost } from '@/design/surfaces/sheet/AppSheetHost';
import { LiveRoomStageView } from './LiveRoomStageView';
import { type LiveStageActions, type LiveStageState, stageControls, stageGridLayout } from './liveStage';
import {
  currentTrack,
  dragCloses,
  type NowPlayingPlayer,
  type NowPlayingTrack,
  toggleTrackLike,
} from './nowPlaying';

/** A live talk room seen by a listener; each test states only what differs. */
function stageState(change: Partial<LiveStageState> = {}): LiveStageState {
  // The spread comes last, so a test's fields win. The merge is shallow: passing `room` or `local`
  // replaces that whole object, not single fields within it.
  return {
    room: { id: '1', type: 'talk', video: false, title: 'Night talk' },
    phase: 'live',
    errorText: '',
    micOn: false,
    cameraOn: false,
    handRaised: false,
    speakerOn: false,
    requests: [],
    isHost: false,
    canSpeak: false,
    local: { id: 'me', name: 'demo', avatar: null, speaking: false, micOn: false },
    remote: [],
    ...change,
  };
}

/** The member hosting an audio room with the mic and speaker on. */
const hostChange = {
  micOn: true,
  speakerOn: true,
  isHost: true,
  canSpeak: true,
  local: { id: 'me', name: 'demo', avatar: null, speaking: false, micOn: true },
} satisfies Partial<LiveStageState>;

describe('live stage rules', () => {
  // Counts sit on both sides of each step: 2 to 3 adds a column and makes tiles taller than wide,
  // 6 to 7 adds a column but keeps the 0.9 shape.
  it.each([
    [2, 1, 1.2],
    [3, 2, 0.9],
    [6, 2, 0.9],
    [7, 3, 0.9],
  ])('%s people: %s columns at %s', (count, columns, aspect) => {
    expect(stageGridLayout(count)).toEqual({ columns, aspect });
  });

  // Camera needs both a video room and the right to speak, so the first row has video but drops
  // it, while the last may speak but has no video.
  it.each([
    [
      'a listener in a video room never sees the camera',
      { canSpeak: false, isHost: false, video: true },
      ['handOrMic', 'audioRoute'],
    ],
    [
      'a speaker in a video room',
      { canSpeak: true, isHost: false, video: true },
      ['handOrMic', 'camera', 'audioRoute'],
    ],
    [
      'the host of an audio room',
      { canSpeak: true, isHost: true, video: false },
      ['handOrMic', 'audioRoute', 'requests'],
    ],
  ])('%s', (_name, s, controls) => {
    // Arrays are compared in order, so this pins the buttons' sequence as well as their presence.
    expect(
      stageControls({
        canSpeak: s.canSpeak,
        isHost: s.isHost,
        room: { id: '1', type: 'talk', video: s.video, title: '' },
      }),
    ).toEqual(controls);
  });

  it('a host without requests sees "Requests" inactive and no waiting chip', () => {
    setReducedMotionForTests(true);
    // One remote person plus the local member gives the "2 in the room" expected below; `requests`
    // stays empty from the defaults.
    const state = stageState({
      ...hostChange,
      remote: [{ id: 'x', name: 'mira', avatar: null, speaking: true, micOn: false }],
    });
    render(<LiveRoomStageView state={state} actions={{} as LiveStageActions} />);
    expect(screen.getByText('2 in the room')).toBeTruthy();
    expect(screen.queryByText(/waiting/)).toBeNull();
    // The button stays in the bar for a host even with nothing pending; only its active mark
    // depends on requests.
    expect(screen.getByRole('button', { name: 'Requests' }).getAttribute('data-active')).toBe('false');
    expect(screen.getByRole('button', { name: 'End' })).toBeTruthy();
    setReducedMotionForTests(null);
  });
});

describe('the stage controls draw what they do', () => {
  // Seen by a listener in a video room, so a row has to add `canSpeak: true` before a camera
  // button exists at all.
  const base = stageState({ room: { id: '1', type: 'talk', video: true, title: 'Night talk' } });
  // A missing button throws in `getByRole`, while a button without a glyph gives undefined, so the
  // two failures read differently.
  const glyphOf = (name: string) =>
    screen.getByRole('button', { name }).querySelector('[data-glyph]')?.getAttribute('data-glyph');

  // For the camera, the label names what a press will do and the glyph shows the present state:
  // with the camera on, the button reads "Camera off" but draws `videocam`.
  it.each([
    [{}, 'Raise hand', 'front_hand'],
    [{}, 'Earpiece', 'hearing'],
    [{ speakerOn: true }, 'Speaker', 'volume_up'],
    [{ canSpeak: true }, 'Camera', 'videocam_off'],
    [{ canSpeak: true, cameraOn: true }, 'Camera off', 'videocam'],
    [{}, 'Leave', 'call_end'],
  ])('with %j the button %s shows %s', (change, label, glyph) => {
    render(<LiveRoomStageView state={{ ...base, ...change }} actions={{} as LiveStageActions} />);
    expect(glyphOf(label)).toBe(glyph);
  });

  // `as const` keeps the phases as literal types; widened to string they would not fit
  // `RoomPhase`.
  it.each([
    ['error', 'stage'],
    ['ended', 'moon'],
  ] as const)('a room in the %s phase shows the %s drawing', (phase, drawing) => {
    const { container } = render(
      <LiveRoomStageView state={{ ...base, phase, errorText: 'Gone.' }} actions={{} as LiveStageActions} />,
    );
    expect(container.querySelector(`[data-illustration="${drawing}"]`)).not.toBeNull();
  });

  // The player is handed over in both rows, so its absence in the talk room comes from the room
  // type and not from a missing prop.
  it.each([
    ['watch', true],
    ['talk', false],
  ])('a %s room shows the watch-party player above the stage: %s', (type, shown) => {
    render(
      <LiveRoomStageView
        state={{ ...base, room: { ...base.room!, type } }}
        actions={{} as LiveStageActions}
        watchPlayer={<div>party player</div>}
      />,
    );
    expect(screen.queryByText('party player') !== null).toBe(shown);
  });

  // The header text is looked for inside the backdrop element, so a phase that drew its body
  // beside the backdrop would fail even though the text is on screen.
  it.each(['live', 'error', 'ended'] as const)(
    'in the %s phase the body lies inside the shared backdrop',
    (phase) => {
      const { container } = render(
        <LiveRoomStageView
          state={{ ...base, phase, errorText: 'Gone.' }}
          actions={{ retry: vi.fn(async () => {}) } as unknown as LiveStageActions}
          header={<header>room bar</header>}
        />,
      );
      expect(container.querySelector('[data-zk-screen-backdrop]')?.textContent).toContain('room bar');
    },
  );

  it('a room that will not open is pulled to refresh, and "Try again" opens it afresh', () => {
    // Separate mocks tell the two ways of reopening apart: the pull must use `refresh`, which may
    // fail, and the button `retry`, which never does.
    const actions = { retry: vi.fn(async () => {}), refresh: vi.fn(async () => {}) };
    const { container } = render(
      <LiveRoomStageView
        state={{ ...base, phase: 'error', errorText: 'Gone.' }}
        actions={actions as unknown as LiveStageActions}
      />,
    );
    const notice = container.querySelector('[data-zk-pull-phase] [data-illustration="stage"]') as Element;
    // The drag runs from 100 to 260, 160 px down in 5 px steps, under one pointer id so that the
    // events form a single gesture.
    fireEvent.pointerDown(notice, { pointerId: 1, clientY: 100 });
    for (let y = 105; y <= 260; y += 5) fireEvent.pointerMove(notice, { pointerId: 1, clientY: y });
    fireEvent.pointerUp(notice, { pointerId: 1, clientY: 260 });
    // Both counts are compared at once: the pull refreshed exactly once and did not also retry.
    // The click afterwards then accounts for the single retry.
    expect([actions.refresh.mock.calls.length, actions.retry.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(actions.retry).toHaveBeenCalledTimes(1);
  });

  // Host and listener see different labels but reach the same `exit` action. The missing dialog
  // shows that the stage itself doesn't ask the host whether to leave or end.
  it.each([true, false])('the exit control (host %s) hands the choice to the session', (isHost) => {
    const exit = vi.fn();
    render(
      <LiveRoomStageView state={{ ...base, isHost }} actions={{ exit } as unknown as LiveStageActions} />,
    );
    fireEvent.click(screen.getByRole('button', { name: isHost ? 'End' : 'Leave' }));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('now playing rules', () => {
  const track: NowPlayingTrack = {
    id: 1,
    title: 'Harbour',
    artist: 'Ilo',
    coverUrl: null,
    liked: false,
    likesCount: 0,
    audioUrl: null,
    ownerId: null,
  };

  // With one track in the queue only index 0 is valid; -1 and 1 fall just outside either end.
  it.each([
    [-1, null],
    [1, null],
    [0, 'Harbour'],
  ])('index %s gives %s', (index, title) => {
    expect(currentTrack({ queue: [track], index })?.title ?? null).toBe(title);
  });

  // Distance or speed can close it: 121 px is enough at rest, while 100 px closes at 701 px/s but
  // not at 300.
  it.each([
    [121, 0, true],
    [100, 701, true],
    [100, 300, false],
  ])('a drag of %s at %s px/s closes: %s', (offset, v, closes) => {
    expect(dragCloses(offset, v)).toBe(closes);
  });

  it('a like that gives no result puts the track back', async () => {
    // Records each replacement in order, since the rollback is visible only as a second entry
    // after the optimistic one.
    const replaced: NowPlayingTrack[] = [];
    const player = {
      replaceTrack: (t: NowPlayingTrack) => replaced.push(t),
      setTrackLiked: vi.fn(async () => null),
    } as unknown as NowPlayingPlayer;
    await toggleTrackLike(player, track);
    // The like shows first, with the count going from 0 to 1; after the null result the original
    // track returns, count included.
    expect(replaced).toEqual([{ ...track, liked: true, likesCount: 1 }, track]);
  });
});

describe('the join requests sheet', () => {
  it('follows the stage while open: an answered request leaves it, a new one shows up', async () => {
    setReducedMotionForTests(true);
    const state = stageState({ ...hostChange, requests: [{ id: 'r1', name: 'mira', avatar: null }] });
    const accept = vi.fn();
    const actions = { accept, decline: vi.fn() } as unknown as LiveStageActions;
    // Keeps the same tree shape on each render, so React updates the stage and the sheet host in
    // place and the open sheet survives a state change.
    const view = (s: LiveStageState) => (
      <>
        <LiveRoomStageView state={s} actions={actions} />
        <AppSheetHost />
      </>
    );
    const { rerender } = render(view(state));
    fireEvent.click(screen.getByRole('button', { name: '1 waiting' }));
    const sheet = await screen.findByRole('dialog');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Accept' }));
    // The mock removes nothing from the state, so the request stays listed until the next render
    // passes an empty list.
    expect(accept).toHaveBeenCalledWith({ id: 'r1', name: 'mira', avatar: null });

    // Later queries stay within the dialog element found earlier, which shows that the open sheet
    // itself changes rather than a reopened one.
    rerender(view({ ...state, requests: [] }));
    await within(sheet).findByText('Nobody is asking to come in right now.');
    expect(within(sheet).queryByText('mira')).toBeNull();
    rerender(view({ ...state, requests: [{ id: 'r2', name: 'oskar', avatar: null }] }));
    await within(sheet).findByText('oskar');
    setReducedMotionForTests(null);
  });
});

describe('the stage grid', () => {
  it('takes its columns when the room goes live after the lobby was shown', () => {
    // Four people in all, one local and three remote, so `stageGridLayout(4)` gives 2 columns at
    // 0.9.
    const person = (id: string) => ({ id, name: id, avatar: null, speaking: false, micOn: false });
    const state = stageState({
      phase: 'lobby',
      speakerOn: true,
      canSpeak: true,
      local: person('me'),
      remote: [person('a'), person('b'), person('c')],
    });
    const actions = {} as LiveStageActions;
    const { rerender, container } = render(
      <LiveRoomStageView state={state} actions={actions} waiting={<p>lobby</p>} />,
    );
    // Rerendering keeps the mounted view, so this covers a grid that appears after the first
    // render; mounting straight into the live phase would not.
    rerender(
      <LiveRoomStageView state={{ ...state, phase: 'live' }} actions={actions} waiting={<p>lobby</p>} />,
    );
    // The grid is recognised by its inline `--columns` property, because an unset custom property
    // reads as an empty string.
    const grid = [...container.querySelectorAll('div')].find(
      (d) => d.style.getPropertyValue('--columns') !== '',
    );
    expect(grid?.style.getPropertyValue('--columns')).toBe('2');
    expect(grid?.style.getPropertyValue('--aspect')).toBe('0.9');
  });
});
