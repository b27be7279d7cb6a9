/*
 * Pins the pure rules behind the live panels with tables of inputs and results. Most rows sit on
 * or beside a limit, so moving a comparison by one breaks a named case. No rendering is needed, as
 * the functions return plain values.
 */
import { describe, expect, it } from 'vitest';
import {
  challengeFraction,
  isClimb,
  isPokeChallenge,
  liveActivityText,
  pointsTodayTone,
  signedCompact,
  streakNote,
} from './liveRules';

describe('live panel derivations', () => {
  // 0 and 1 mark the tone's limit: 0 carries a plus sign but stays grey.
  it.each([
    [-1500, '-1.5K', 'grey'],
    [2000, '+2K', 'mint'],
    [0, '+0', 'grey'],
    [1, '+1', 'mint'],
    [-3, '-3', 'grey'],
    [2_500_000, '+2.5M', 'mint'],
  ] as const)('points today %d reads %s in %s', (value, text, tone) => {
    expect(signedCompact(value)).toBe(text);
    expect(pointsTodayTone(value)).toBe(tone);
  });

  // The pairs 0 and 1, then 6 and 7, enclose both changes of note.
  it.each([
    [0, 'Visit every day to start a streak.'],
    [-2, 'Visit every day to start a streak.'],
    [1, 'Keep it going to build momentum.'],
    [6, 'Keep it going to build momentum.'],
    [7, 'You are on fire. Keep showing up daily.'],
    [40, 'You are on fire. Keep showing up daily.'],
  ])('a streak of %d notes "%s"', (days, note) => {
    expect(streakNote(days)).toBe(note);
  });

  // 14 of 10 is held at 1 and -4 of 10 at 0; targets of 0 and -1 give 0 without dividing.
  it.each([
    [{ progress: 3, target: 10 }, 0.3],
    [{ progress: 2, target: 0 }, 0],
    [{ progress: 14, target: 10 }, 1],
    [{ progress: -4, target: 10 }, 0],
    [{ progress: 5, target: -1 }, 0],
  ])('challenge %o fills %d of the bar', (challenge, fraction) => {
    expect(challengeFraction(challenge)).toBeCloseTo(fraction);
  });

  // The match ignores position but not case: "superpoker" counts, "Poke" does not.
  it.each([
    ['poke_friends', true],
    ['weekly-poke', true],
    ['superpoker', true],
    ['Poke', false],
    ['post_daily', false],
    ['', false],
  ])('task key "%s" is a poke task: %s', (taskKey, poke) => {
    expect(isPokeChallenge({ taskKey })).toBe(poke);
  });

  // A rank of 0 on either side rules out a climb, even 5 to 0, which is numerically lower.
  it.each([
    [{ oldRank: 20, newRank: 15 }, true],
    [{ oldRank: 16, newRank: 15 }, true],
    [{ oldRank: 0, newRank: 15 }, false],
    [{ oldRank: 15, newRank: 15 }, false],
    [{ oldRank: 12, newRank: 15 }, false],
    [{ oldRank: 5, newRank: 0 }, false],
  ])('change %o is a climb: %s', (change, climb) => {
    expect(isClimb(change)).toBe(climb);
  });

  // Only "overtake" names the rank; "points" and "bonus" share the other wording.
  it.each([
    [{ kind: 'overtake', username: 'nova', delta: 40, newRank: 3 }, '@nova moved up to #3'],
    [{ kind: 'points', username: 'ilo', delta: 0, newRank: 9 }, '@ilo +0 pts'],
    [{ kind: 'points', username: 'mina', delta: 1250, newRank: 9 }, '@mina +1.2K pts'],
    [{ kind: 'bonus', username: 'sam', delta: -40, newRank: 9 }, '@sam -40 pts'],
  ])('activity %o reads "%s"', (item, text) => {
    expect(liveActivityText(item)).toBe(text);
  });
});
