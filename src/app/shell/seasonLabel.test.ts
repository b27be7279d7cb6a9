/*
 * Checks the season label and the countdown text, passing a fixed current time so the results
 * don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { seasonLabel, seasonTimeLeft } from './seasonLabel';

describe('season strip texts', () => {
  it.each([
    ['SEASON 12 — Finals', 'Season 12'],
    ['Spring season 3', 'Season 3'],
    ['season12', 'Season 12'],
    ['Winter Cup', 'Winter Cup'],
    [null, 'Season'],
  ])('%s is labelled %s', (name, label) => {
    expect(seasonLabel(name)).toBe(label);
  });

  const now = new Date('2026-03-01T00:00:00Z');
  // The first row is 4627 minutes: 3 days, 5 hours and 7 minutes that are dropped. One minute
  // exactly still reads "Ends soon".
  it.each([
    [(3 * 24 + 5) * 60 + 7, '3d 5h left'],
    [2 * 60 + 30, '2h 30m left'],
    [1, 'Ends soon'],
    [-5, 'Ends soon'],
  ])('%s minutes before the end read %s', (minutes, text) => {
    expect(seasonTimeLeft(new Date(now.getTime() + minutes * 60_000), now)).toBe(text);
  });
});
