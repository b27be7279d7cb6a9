/*
 * Checks what a room's loosely typed config and its privacy text turn into: a duration with its
 * label, a start date, and whether joining needs approval. Numbers, numeric texts and junk go in,
 * and junk must end as 0 or null, not as an error.
 */
import { describe, expect, it } from 'vitest';
import { isApprovalNeeded, roomDurationLabel, roomDurationSeconds, roomScheduledAt } from './roomSchedule';

const withConfig = (config: Record<string, unknown>) => ({ config }) as Parameters<typeof roomScheduledAt>[0];

describe('room duration', () => {
  it.each([
    [{ durationSeconds: 3600 }, 3600, '1 hour'],
    [{ durationSeconds: 43200 }, 43200, '12 hours'],
    [{ durationSeconds: 604800 }, 604800, '1 week'],
    [{ durationSeconds: 7200 }, 7200, '2h'],
    [{ durationSeconds: 5400 }, 5400, '2h'],
    [{ durationSeconds: 1800 }, 1800, '1h'],
    [{ durationSeconds: 172800.9 }, 172800, '48 hours'],
    [{ durationSeconds: '43200' }, 43200, '12 hours'],
    [{ durationSeconds: 'long' }, 0, null],
    [{ durationSeconds: true }, 0, null],
    [{}, 0, null],
  ])('config %j reads %d seconds, shown as %j', (config, seconds, label) => {
    expect(roomDurationSeconds(withConfig(config))).toBe(seconds);
    // 5400 / 3600 is 1.5 and rounds to '2h'; 1800 / 3600 is 0.5 and rounds up to '1h'. 172800.9 is
    // cut to 172800 first, so it finds its own label.
    expect(roomDurationLabel(roomDurationSeconds(withConfig(config)))).toBe(label);
  });
});

describe('scheduled start', () => {
  it.each([
    [1_800_000_000, 1_800_000_000_000],
    ['1800000000', 1_800_000_000_000],
    [1_800_000_000.7, 1_800_000_000_000],
    [1, 1000],
  ])('%j starts at %d ms', (scheduledAt, ms) => {
    expect(roomScheduledAt(withConfig({ scheduledAt }))?.getTime()).toBe(ms);
  });

  it.each([[0], [-5], ['soon'], ['2027-01-03T17:00:00Z'], [null], [undefined], [{}], [1e300]])(
    '%j has no start',
    (scheduledAt) => {
      // 1e300 is finite, so the upper bound is what stops it; otherwise an invalid `Date` would
      // come back.
      expect(roomScheduledAt(withConfig({ scheduledAt }))).toBeNull();
    },
  );
});

describe('approval', () => {
  it.each([
    ['public', false],
    ['Public', true],
    ['request', true],
    ['private', true],
    ['', true],
  ])('privacy %j needs approval: %s', (privacy, needed) => {
    expect(isApprovalNeeded({ privacy })).toBe(needed);
  });
});
