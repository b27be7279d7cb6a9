/*
 * Checks the text helpers behind the room cards: start label, spoken summary, row detail and page
 * path. The records are parsed from raw fields, so the expected strings also rest on the parser's
 * defaults: a room given no type reads "Voice & Video", and one given no voice setting reads
 * "Voice chat".
 */
import { describe, expect, it } from 'vitest';
import { parseRoomSummary } from '@/core/rooms/liveRoom';
import {
  roomLocation,
  roomRowDetail,
  roomRowSemanticsLabel,
  roomScheduledStart,
  roomSemanticsLabel,
  roomStartsLabel,
} from './roomCards';

const now = new Date(2026, 5, 10, 12, 0, 0);
/**
 * Whole seconds, the unit of the config's `scheduledAt`.
 */
const nowSeconds = Math.floor(now.getTime() / 1000);
/**
 * Overrides come last, so an explicit null, as for `owner_username` below, replaces the default
 * instead of falling back to it.
 */
const room = (fields: Record<string, unknown>) =>
  parseRoomSummary({ id: 'r1', title: 'Synth jam', owner_username: '@nova', online_count: 12, ...fields });

describe('scheduled start', () => {
  // Zero fails the minimum of one second. The ".5" text fails because text must be all digits,
  // although a number with a fraction would be accepted.
  it.each([
    ['a number ahead', nowSeconds + 3600, true],
    ['a whole-number text ahead', String(nowSeconds + 3600), true],
    ['a time already passed', nowSeconds - 60, false],
    ['zero', 0, false],
    ['missing', undefined, false],
    ['a text that is not a whole number', `${nowSeconds + 3600}.5`, false],
    ['a word', 'soon', false],
  ])('%s gives a start label: %s', (_, scheduledAt, labelled) => {
    // The missing case leaves the key out altogether instead of storing undefined under it.
    const r = room({ config: scheduledAt === undefined ? {} : { scheduledAt } });
    expect(roomStartsLabel(r, now) !== null).toBe(labelled);
    // The expected status comes from the helper itself, so this checks its place in the summary;
    // the exact wording is checked in the next test.
    const status = labelled ? roomStartsLabel(r, now) : 'Live';
    expect(roomSemanticsLabel(r, now).startsWith(`Synth jam, ${status}, Voice & Video, `)).toBe(true);
  });

  it('formats the start in local time as month, day and clock', () => {
    const at = new Date(2026, 6, 4, 9, 5);
    // Built from local parts and turned into seconds and back, so the test holds in any time zone.
    // Month 6 is July.
    const r = room({ config: { scheduledAt: at.getTime() / 1000 } });
    expect(roomScheduledStart(r)?.getTime()).toBe(at.getTime());
    expect(roomStartsLabel(r, now)).toBe('Starts Jul 4, 09:05');
  });
});

describe('accessibility summary', () => {
  it.each([
    [
      'a public voice room without a language',
      {},
      'Synth jam, Live, Voice & Video, Hosted by nova, 12 inside, Voice chat',
    ],
    [
      'a private watch party with video and no voice',
      { type: 'watch', privacy: 'friends', video: true, voice_chat: false, language: 'fa' },
      'Synth jam, Live, Watch Party, FA, Hosted by nova, Private, 12 inside, Video',
    ],
    [
      'a game room whose host has only a display name',
      { type: 'gaming', owner_username: null, owner_display_name: 'Nova Star', video: true },
      'Synth jam, Live, Gaming, Hosted by Nova Star, 12 inside, Video, Voice chat',
    ],
  ])('%s', (_, fields, label) => {
    // Full equality fixes the order of the parts as well as their presence.
    expect(roomSemanticsLabel(room(fields), now)).toBe(label);
  });

  it('the row card adds how long ago the room opened, but not for a room still to start', () => {
    const open = room({ created_at: new Date(now.getTime() - 3 * 3600_000).toISOString() });
    expect(roomRowSemanticsLabel(open, now)).toBe(`${roomSemanticsLabel(open, now)}, 3h`);
    expect(roomRowDetail(open, now)).toBe('nova · 3h');
    // Keeps the open room's creation time, so only the start 600 seconds ahead can be what removes
    // the "3h".
    const later = room({
      language: 'de',
      created_at: open.createdAt?.toISOString(),
      config: { scheduledAt: nowSeconds + 600 },
    });
    expect(roomRowSemanticsLabel(later, now)).toBe(roomSemanticsLabel(later, now));
    expect(roomRowDetail(later, now)).toBe('nova · DE');
  });

  it('escapes the room id in its location', () => {
    expect(roomLocation({ id: 'a/b?c' })).toBe('/rooms/a%2Fb%3Fc');
  });
});
