/*
 * Checks the stage logic of a group call against an in-memory media room: merging the call record
 * with the room's participants into ordered tiles, choosing a showable video track, laying out the
 * grid, and deciding what ending a call says or asks. The tile cases take a state from `stateOf`
 * and, where needed, a room from `connectedRoom`, then hand both to `buildGroupCallTiles`. That
 * function appends to the `tileOrder` array it receives, so passing one array to several calls
 * tests what is remembered between renders.
 */
import { describe, expect, it } from 'vitest';
import type { TrackPublication } from '@/platform/mediaRoom/mediaRoom';
import { livePublication, MemoryMediaRoom, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import {
  copyGroupCallState,
  type GroupCallState,
  idleGroupCallState,
  parseGroupCall,
} from '../groupCallState';
import {
  buildGroupCallTiles,
  type GroupTileSources,
  groupEndReasonText,
  groupEndTap,
  groupGridRows,
  groupTileLabel,
  isWideCallArea,
  participantVideoTrack,
} from './groupCallTiles';

/**
 * Lee is listed before Ada but joined a minute after her, so record order and join order give
 * different results and a test can tell which was used.
 */
const record = parseGroupCall({
  callId: 'gc-1',
  hostId: 'usr_nova',
  participants: [
    { userId: 'usr_nova', name: 'Nova Kite', joinedAt: '2027-01-01T10:00:00Z' },
    { userId: 'usr_lee', name: 'Lee', joinedAt: '2027-01-01T10:02:00Z' },
    { userId: 'usr_ada', name: 'Ada', joinedAt: '2027-01-01T10:01:00Z' },
  ],
});

/**
 * The defaults make the own user the host of a connected call of three. `changes` is spread last,
 * so a case can override any of these, including setting `call` to null.
 */
function stateOf(changes: Partial<GroupCallState> = {}): GroupCallState {
  return copyGroupCallState(idleGroupCallState, {
    phase: 'connected',
    identity: 'usr_nova',
    call: record,
    ...changes,
  });
}

/**
 * Connecting matters: without a local participant in the room, the own tile would be the
 * placeholder, whose microphone is fixed on, instead of following the state's switches.
 */
async function connectedRoom(identity = 'usr_nova'): Promise<MemoryMediaRoom> {
  const room = new MemoryMediaRoom({ identity });
  await room.connect('wss://media', 't');
  return room;
}

/**
 * The default `tileOrder` is a new array on each call, so places are remembered only when a test
 * passes its own array.
 */
function sources(
  state: GroupCallState,
  room: MemoryMediaRoom | null,
  tileOrder: string[] = [],
): GroupTileSources {
  return { state, room, tileOrder, speakers: new Set(), qualities: new Map() };
}

const mic = livePublication('microphone');

describe('buildGroupCallTiles', () => {
  it('puts the own tile first and everyone else by when they joined, waiting members veiled', async () => {
    const room = await connectedRoom();
    // Ada is in the record but not in the room, so she gets an absent tile with `joined` false.
    // All three are new to the order and sort by time: 10:00, 10:01, 10:02.
    room.remoteParticipants = [roomParticipant('usr_lee', [mic])];
    const tiles = buildGroupCallTiles(sources(stateOf(), room));
    expect(tiles.map((t) => [t.identity, t.isLocal, t.joined, t.isHost])).toEqual([
      ['usr_nova', true, true, true],
      ['usr_ada', false, false, false],
      ['usr_lee', false, true, false],
    ]);
    // An absent tile has `micOn` true, which keeps "Muted" out of the label of someone who has not
    // arrived.
    expect(groupTileLabel(tiles[1] as (typeof tiles)[number])).toBe('Ada, Connecting…');
  });

  it('keeps places as people come and go; a later arrival goes last whatever its join time', async () => {
    const room = await connectedRoom();
    const order: string[] = [];
    // Ada has to be missing from the record too. A listed member gets a tile even outside the
    // room, and would take the place before Lee at once.
    const noAda = stateOf({
      call: { ...record, participants: record.participants.filter((m) => m.userId !== 'usr_ada') },
    });
    room.remoteParticipants = [roomParticipant('usr_lee', [mic])];
    expect(buildGroupCallTiles(sources(noAda, room, order)).map((t) => t.identity)).toEqual([
      'usr_nova',
      'usr_lee',
    ]);
    // Ada joined the server's record earlier than Lee, but arrives on the stage after him.
    room.remoteParticipants = [roomParticipant('usr_ada', [mic]), roomParticipant('usr_lee', [mic])];
    // Only identities not yet in `order` are sorted, so Ada's 10:01 is compared with nobody and
    // she is appended after Lee.
    expect(buildGroupCallTiles(sources(stateOf(), room, order)).map((t) => t.identity)).toEqual([
      'usr_nova',
      'usr_lee',
      'usr_ada',
    ]);
    // Lee leaves both the room and the record, then comes back: his old place is his again.
    room.remoteParticipants = [roomParticipant('usr_ada', [mic])];
    const leeGone = stateOf({
      call: { ...record, participants: record.participants.filter((m) => m.userId !== 'usr_lee') },
    });
    // Lee's identity stays in `order` while he is away; it is skipped because no tile exists for
    // it.
    expect(buildGroupCallTiles(sources(leeGone, room, order)).map((t) => t.identity)).toEqual([
      'usr_nova',
      'usr_ada',
    ]);
    room.remoteParticipants = [roomParticipant('usr_ada', [mic]), roomParticipant('usr_lee', [mic])];
    expect(buildGroupCallTiles(sources(stateOf(), room, order)).map((t) => t.identity)).toEqual([
      'usr_nova',
      'usr_lee',
      'usr_ada',
    ]);
    // The returning Lee was already known, so he was not appended a second time.
    expect(order).toEqual(['usr_nova', 'usr_lee', 'usr_ada']);
  });

  it('shows the own tile first even when the order put it later', async () => {
    const room = await connectedRoom();
    // All three are already in the order, so nothing is appended. The own tile moves to the front
    // in the returned list only, and the others keep their relative order.
    const tiles = buildGroupCallTiles(sources(stateOf(), room, ['usr_lee', 'usr_ada', 'usr_nova']));
    expect(tiles.map((t) => t.identity)).toEqual(['usr_nova', 'usr_lee', 'usr_ada']);
  });

  it.each([
    ['a member record', stateOf({ identity: 'usr_lee' }), 'Lee'],
    ['no member record', stateOf({ identity: 'usr_zed', call: null }), 'You'],
  ])('before the room exists the own placeholder is named after %s', (_, state, name) => {
    const [own] = buildGroupCallTiles(sources(state, null));
    // These are the placeholder's fixed values, apart from the name, which comes from the member
    // record or falls back to "You".
    expect(own).toMatchObject({ name, isLocal: true, joined: true, micOn: true, quality: 'unknown' });
  });

  it('names a participant without any name "Someone" and takes the room name when the record has none', async () => {
    const room = await connectedRoom();
    // With no record there are no join times, so all three count as 0 and the stable sort keeps
    // the own tile first, then the room's order.
    room.remoteParticipants = [roomParticipant('usr_x', [mic], ''), roomParticipant('usr_y', [mic], 'Yara')];
    const names = buildGroupCallTiles(sources(stateOf({ call: null }), room)).map((t) => t.name);
    expect(names).toEqual(['You', 'Someone', 'Yara']);
  });

  it('reads raised hands, speaking, quality and microphone from the room and state', async () => {
    const room = await connectedRoom();
    room.remoteParticipants = [
      roomParticipant('usr_lee', [mic]),
      roomParticipant('usr_ada', [livePublication('microphone', { muted: true })]),
    ];
    const tiles = buildGroupCallTiles({
      state: stateOf({ handRaised: true, raisedHands: new Set(['usr_ada']), micOn: false }),
      room,
      tileOrder: [],
      speakers: new Set(['usr_lee']),
      qualities: new Map([
        ['usr_lee', 'excellent'],
        ['usr_ada', 'lost'],
      ]),
    });
    // "lost" and no report at all both come out as "unknown". The own microphone and hand come
    // from the state, while Ada's hand comes from `raisedHands`.
    expect(tiles.map((t) => [t.identity, t.micOn, t.speaking, t.handRaised, t.quality])).toEqual([
      ['usr_nova', false, false, true, 'unknown'],
      ['usr_ada', false, false, true, 'unknown'],
      ['usr_lee', true, true, false, 'excellent'],
    ]);
    expect(groupTileLabel(tiles[0] as (typeof tiles)[number])).toBe(
      'Nova Kite (you), Host, Muted, Hand raised',
    );
  });
});

describe('participantVideoTrack', () => {
  const track = { id: 'v' };
  // The first row meets every condition; the rows after it each break one, and a single failure is
  // enough for null.
  it.each<[string, TrackPublication[], unknown]>([
    ['a live camera', [livePublication('camera', { track })], track],
    ['no publication', [], null],
    ['a muted camera', [livePublication('camera', { track, muted: true })], null],
    ['published but not yet received', [livePublication('camera', { track, subscribed: false })], null],
    ['received without a track yet', [livePublication('camera', { track: null })], null],
    ['an audio track under the camera source', [livePublication('camera', { track, kind: 'audio' })], null],
  ])('%s', (_, pubs, expected) => {
    const p = roomParticipant('usr_lee', []);
    // The publications go straight into the video list, so the audio row really reaches the `kind`
    // check instead of finding an empty list.
    expect(participantVideoTrack({ ...p, videoTrackPublications: pubs }, 'camera')).toBe(expected);
  });
});

describe('groupGridRows', () => {
  // Width changes the layout only for two or three tiles. From four on, tiles go in pairs and an
  // odd last one stands alone: with 5, index 4 has no partner.
  it.each<[number, boolean, number[][]]>([
    [0, false, []],
    [1, false, [[0]]],
    [1, true, [[0]]],
    [2, false, [[0], [1]]],
    [2, true, [[0, 1]]],
    [3, false, [[0, 1], [2]]],
    [3, true, [[0, 1, 2]]],
    [
      4,
      true,
      [
        [0, 1],
        [2, 3],
      ],
    ],
    [5, false, [[0, 1], [2, 3], [4]]],
  ])('%i tiles, wide %s', (count, wide, rows) => {
    expect(groupGridRows(count, wide)).toEqual(rows);
  });
});

describe('screen rules', () => {
  // The limit is 1.1 times the height: 800 gives 880, which 1000 passes, and 950 gives 1045, which
  // it does not. A width of 1100 on a height of 1000 sits on the limit and is not wide.
  it.each([
    [1000, 800, true],
    [1000, 950, false],
    [390, 844, false],
    [1100, 1000, false],
  ])('%i × %i wide: %s', (w, h, wide) => {
    expect(isWideCallArea(w, h)).toBe(wide);
  });

  // A reason without its own sentence, null included, falls through to "Call ended".
  it.each([
    ['ended', 'Call ended by the host'],
    ['disconnected', 'Connection lost'],
    ['failed', 'Could not connect'],
    ['left', 'Call ended'],
    [null, 'Call ended'],
  ])('end reason %s reads %s', (reason, text) => {
    expect(groupEndReasonText(reason)).toBe(text);
  });

  // The one participant kept is the host, so the head count is the only thing that differs from
  // the shared call.
  const solo = { ...record, participants: record.participants.slice(0, 1) };
  // Confirming needs a host, more than one participant and a connected phase. Each "leave" row
  // takes away one of these, except the last, where a missing record removes both host and
  // participants.
  it.each<[string, Partial<GroupCallState>, 'confirm' | 'leave']>([
    ['host of a shared connected call', {}, 'confirm'],
    ['host alone', { call: solo }, 'leave'],
    ['host still connecting', { phase: 'connecting' }, 'leave'],
    ['a member who is not the host', { identity: 'usr_lee' }, 'leave'],
    ['no call record', { call: null }, 'leave'],
  ])('End tapped by the %s', (_, changes, outcome) => {
    expect(groupEndTap(stateOf(changes))).toBe(outcome);
  });
});
