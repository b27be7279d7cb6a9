/*
 * Pins which figure stands for the audience, both for server replies and for totals built on the
 * device. Server replies go through the JSON reader first, so the rows also fix how text,
 * fractional and absent counts are read.
 */
import { describe, expect, it } from 'vitest';
import { musicAudienceFigure } from './musicAudience';
import { musicStatsFromJson } from './musicRequests';

describe('the audience figure of the music totals', () => {
  it.each([
    ['listeners and plays', { tracks: 6, plays: 2150, listeners: 340 }, 'Listeners', 340],
    ['no one listened yet', { tracks: 6, plays: 0, listeners: 0 }, 'Listeners', 0],
    ['plays only', { tracks: 6, plays: 2150 }, 'Plays', 2150],
    ['listeners as text are not a count', { plays: 5, listeners: '340' }, 'Plays', 5],
    ['a fractional count is cut', { plays: 5, listeners: 12.8 }, 'Listeners', 12],
    ['nothing at all', {}, 'Plays', 0],
  ])('%s', (_name, reply, label, count) => {
    expect(musicAudienceFigure(musicStatsFromJson(reply))).toEqual({ label, count });
  });

  it('totals made on the device from plays say Plays', () => {
    // No listeners field is given here, so the 90 plays must not be labelled as people.
    expect(musicAudienceFigure({ tracks: 3, sharers: 2, plays: 90 }).label).toBe('Plays');
  });
});
