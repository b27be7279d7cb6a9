/*
 * Tests the room screen's decisions as plain functions, without rendering anything. Most cases are
 * tables that change one fact from a common starting point, so a failing row points at the
 * condition that moved. Rooms go through the real parser, and participants and publications come
 * from the in-memory media room, so the inputs have the shapes the screen works with. Time is
 * passed in as a fixed value, which keeps the start pill independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { parseRoomSummary, type RoomPhase } from '@/core/rooms/liveRoom';
import { livePublication, roomParticipant } from '@/platform/mediaRoom/memoryMediaRoom';
import {
  chatButtonTarget,
  lobbyJoinButton,
  lobbyNote,
  lobbyPills,
  participantTile,
  type RoomMenuContext,
  roomMenuRows,
  showableCamera,
} from './roomScreenRules';

/**
 * Extra fields are spread last, so a case overrides the defaults; with none given, this is a
 * public room with voice on.
 */
const room = (json: Record<string, unknown> = {}) => parseRoomSummary({ id: 47, title: 'Rooftop', ...json });

describe('chat button', () => {
  // The badge is the sum, as in 2 + 3 = 5, but the tab is not decided by the larger number: any
  // unread line keeps tab 0, and only the 0 and 3 row opens tab 1.
  it.each([
    [0, 0, 0, 0],
    [0, 3, 3, 1],
    [2, 3, 5, 0],
    [4, 0, 4, 0],
  ])('%d unread lines and %d unread events: badge %d, opens tab %d', (chat, activity, badge, tab) => {
    expect(chatButtonTarget(chat, activity)).toEqual({ badge, tab });
  });
});

describe('room menu', () => {
  // The context in which all six rows show. Each case below takes conditions away from it, so the
  // expected lists differ only by the rows that drop out.
  const everything: RoomMenuContext = {
    signedIn: true,
    phase: 'live',
    ownerUsername: 'demo',
  };
  it.each<[string, Partial<RoomMenuContext>, string[]]>([
    ['a member inside', {}, ['copyLink', 'invite', 'chat', 'settings', 'hostProfile', 'report']],
    ['a guest', { signedIn: false }, ['copyLink', 'chat', 'settings', 'hostProfile', 'report']],
    ['the lobby', { phase: 'lobby' }, ['copyLink', 'invite', 'settings', 'hostProfile', 'report']],
    ['no host handle', { ownerUsername: null }, ['copyLink', 'invite', 'chat', 'settings', 'report']],
    ['an empty host handle', { ownerUsername: '' }, ['copyLink', 'invite', 'chat', 'settings', 'report']],
    [
      'a guest in the lobby of a host without a handle',
      { signedIn: false, phase: 'lobby', ownerUsername: null },
      ['copyLink', 'settings', 'report'],
    ],
  ])('%s', (_name, change, rows) => {
    expect(roomMenuRows({ ...everything, ...change })).toEqual(rows);
  });
});

describe('lobby facts', () => {
  // In milliseconds, while the rooms give scheduledAt in seconds: 1_800_000_000 there would be
  // exactly this moment.
  const now = new Date(1_800_000_000_000);
  it('shows every fact of a full room in order', () => {
    const full = room({
      voice_chat: true,
      video: true,
      screen_share: true,
      privacy: 'request',
      language: 'fa',
      online_count: 3,
      config: { scheduledAt: 1_800_003_600, durationSeconds: 43200 },
    });
    // The start 1_800_003_600 is 3600 seconds after now, so it is still ahead, and 43200 / 3600
    // gives the 12 hours. The start's text is matched by shape only, not by an exact date and
    // hour.
    expect(lobbyPills(full, now).map((p) => p.text)).toEqual([
      '3 inside',
      'voice',
      'video',
      'screen',
      'approval needed',
      'FA',
      expect.stringMatching(/^Starts [A-Z][a-z]{2} \d{1,2}, \d\d:\d\d$/),
      '12 hours',
    ]);
  });

  // Numeric text counts as a start: '1800000060' lies 60 seconds ahead. A past time, a word, or
  // 1e300, which no Date can hold, simply yields no pill. A duration of 5400 seconds, one and a
  // half hours, still gets one. The capital in 'Public' brings the approval pill, because the
  // privacy value is compared with its case.
  it.each([
    ['a plain public room', {}, ['inside', 'voice']],
    ['no voice', { voice_chat: false }, ['inside']],
    ['a start in the past', { config: { scheduledAt: 1_700_000_000 } }, ['inside', 'voice']],
    ['a start as text', { config: { scheduledAt: '1800000060' } }, ['inside', 'voice', 'starts']],
    ['an unreadable start', { config: { scheduledAt: 'soon' } }, ['inside', 'voice']],
    ['a start beyond any date', { config: { scheduledAt: 1e300 } }, ['inside', 'voice']],
    ['an odd duration', { config: { durationSeconds: 5400 } }, ['inside', 'voice', 'duration']],
    ['privacy in another case', { privacy: 'Public' }, ['inside', 'voice', 'approval']],
  ])('%s', (_name, json, keys) => {
    // Keys are compared instead of texts, so these cases hold even if the wording changes.
    expect(lobbyPills(room(json), now).map((p) => p.key)).toEqual(keys);
  });
});

describe('lobby button', () => {
  // The phase is decided before privacy: a request room that is connecting shows the busy label,
  // and a waiting one has no button at all. In the lobby, being host outranks the need for
  // approval.
  it.each<[RoomPhase, string, boolean, { label: string; busy: boolean } | null]>([
    ['lobby', 'public', false, { label: 'Join room', busy: false }],
    ['lobby', 'request', false, { label: 'Ask to join', busy: false }],
    ['lobby', 'request', true, { label: 'Join room', busy: false }],
    ['lobby', 'PUBLIC', false, { label: 'Ask to join', busy: false }],
    ['connecting', 'request', false, { label: 'Connecting…', busy: true }],
    ['requesting', 'request', false, null],
  ])('phase %s, privacy %s, host %s', (phase, privacy, isHost, button) => {
    expect(lobbyJoinButton(phase, room({ privacy }), isHost)).toEqual(button);
  });

  it('names the camera only for video rooms', () => {
    expect(lobbyNote({ video: true })).toMatch(/microphone and camera/);
    expect(lobbyNote({ video: false })).toMatch(/^Joining uses your microphone only/);
  });
});

describe('participant tile', () => {
  const mic = livePublication('microphone');
  const micOff = livePublication('microphone', { muted: true });
  // Someone else's tile, seen by a member who may not moderate. The identity usr_demo is the
  // host's, so only participants with that id get "Host" in their spoken label.
  const base = { isYou: false, speaking: false, canModerate: false, hostIdentity: 'usr_demo' };

  // The last row shows two rules at once. The host's own participant has no publications, which
  // would read as muted, but localMicOn wins on the local tile. That tile is also not tappable
  // although canModerate is true, so a host cannot moderate itself.
  it.each([
    [
      'a named speaker',
      roomParticipant('usr_mira', [mic], 'mira'),
      base,
      'mira',
      'M',
      'mira, Microphone on',
      false,
    ],
    [
      'an opaque id without a name',
      roomParticipant('u-abcdefghijklmnopqr', [mic]),
      base,
      'Guest',
      'G',
      'Guest, Microphone on',
      false,
    ],
    ['no audio at all', roomParticipant('usr_x', [], 'Xi'), base, 'Xi', 'X', 'Xi, Muted', false],
    [
      'every audio muted',
      roomParticipant('usr_x', [micOff, micOff], 'Xi'),
      base,
      'Xi',
      'X',
      'Xi, Muted',
      false,
    ],
    [
      'the host',
      roomParticipant('usr_demo', [mic], 'demo'),
      base,
      'demo',
      'D',
      'demo, Host, Microphone on',
      false,
    ],
    [
      'seen by the host',
      roomParticipant('usr_mira', [micOff], 'mira'),
      { ...base, canModerate: true },
      'mira',
      'M',
      'mira, Muted',
      true,
    ],
    [
      'the host itself',
      roomParticipant('usr_demo', [], 'demo'),
      { ...base, canModerate: true, isYou: true, localMicOn: true },
      'demo (you)',
      'D',
      'demo (you), Host, Microphone on',
      false,
    ],
  ])('%s', (_name, participant, input, label, initial, spoken, tappable) => {
    const tile = participantTile({ ...input, participant });
    expect([tile.label, tile.initial, tile.accessibleLabel, tile.tappable]).toEqual([
      label,
      initial,
      spoken,
      tappable,
    ]);
  });

  // Each of the four conditions besides the kind is broken once while the others hold, and each
  // alone is enough to refuse the camera. The last row passes over the muted camera and accepts
  // the screen share behind it: the check looks at the kind of track, not at its source.
  it.each([
    ['a live camera', [livePublication('camera')], true],
    ['a muted camera', [livePublication('camera', { muted: true })], false],
    ['an unsubscribed camera', [livePublication('camera', { subscribed: false })], false],
    ['a switched-off camera', [livePublication('camera', { enabled: false })], false],
    ['no track yet', [livePublication('camera', { track: null })], false],
    [
      'the second of two',
      [livePublication('camera', { muted: true }), livePublication('screen_share')],
      true,
    ],
  ])('%s is drawn: %s', (_name, publications, drawn) => {
    expect(showableCamera(publications) !== null).toBe(drawn);
  });
});
