/*
 * Checks how many rain streaks an area holds, where they are placed, and how a frame step moves or
 * recycles them. Where positions matter, the state gets a fixed random source, so expected
 * coordinates can be worked out by hand. The size has to be set, through resizeRain or directly,
 * before stepRain will move anything.
 */
import { describe, expect, it } from 'vitest';
import { createRainState, rainStreakCount, resizeRain, respawnStreak, stepRain } from './rainStreaks';

/** A generator that answers the given draws in turn, then repeats the last. */
function draws(...values: number[]) {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
}

describe('drifting streaks', () => {
  it.each([
    [390, 844, 47],
    [1920, 1080, 260],
    [100, 105, 2], // 1.5 rounds up
    [100, 100, 1], // 1.43 rounds down
    [390, 0, 0],
    [0, 844, 0],
  ])('a %i × %i layer holds %i', (w, h, n) => {
    expect(rainStreakCount(w, h)).toBe(n);
    const s = createRainState();
    resizeRain(s, w, h);
    expect(s.streaks).toHaveLength(n);
  });

  it.each([
    ['low ends', 0, { x: 0, y: 0, length: 10, speed: 0.9, opacity: 0.06 }, -40],
    ['high ends', 1, { x: 480, y: 800, length: 32, speed: 1.8, opacity: 0.26 }, -120],
    ['middle', 0.5, { x: 240, y: 400, length: 21, speed: 1.35, opacity: 0.16 }, -80],
  ])('draws its %s uniformly: first over the height, again just above the top', (_n, r, first, backY) => {
    // A constant draw r puts each property at the same fraction of its range; x spans 400 + 80, so
    // r = 0.5 gives 240.
    const s = createRainState(() => r);
    resizeRain(s, 400, 800);
    const streak = s.streaks[0]!;
    for (const [key, value] of Object.entries(first))
      expect(streak[key as keyof typeof first]).toBeCloseTo(value, 10);
    respawnStreak(s, streak);
    expect(streak.y).toBeCloseTo(backY, 10);
    expect(streak.x).toBeCloseTo(first.x, 10);
    expect(streak.length).toBeCloseTo(first.length, 10);
  });

  it('a resize replaces every streak with a fresh set spread over the new area', () => {
    const s = createRainState(draws(0.25));
    resizeRain(s, 390, 844);
    const before = [...s.streaks];
    s.random = () => 0.75;
    resizeRain(s, 844, 390);
    // Swapping the sides keeps the area and so the count, which is why replacement is checked by
    // object identity.
    expect(s.streaks).toHaveLength(47);
    expect(s.streaks.some((streak) => before.includes(streak))).toBe(false);
    for (const streak of s.streaks) {
      expect(streak.x).toBeCloseTo(0.75 * (844 + 80));
      expect(streak.y).toBeCloseTo(0.75 * 390);
    }
  });

  it.each([
    ['the bottom', { x: 200, y: 839 }, 'gone'],
    ['the left edge', { x: -39, y: 300 }, 'gone'],
    ['nowhere', { x: 200, y: 300 }, 'kept'],
  ])('a streak leaving through %s comes back above the top at a random x', (_n, at, fate) => {
    // Setting the size directly leaves the list empty for one hand-placed streak.
    const s = createRainState(() => 0.5);
    s.width = 400;
    s.height = 800;
    s.streaks.push({ x: at.x, y: at.y, length: 20, speed: 1, opacity: 0.1 });
    stepRain(s, 100); // 60 ms at most: y +52.5, x -9
    const streak = s.streaks[0]!;
    // The limits are y 840 and x -40: 839 + 52.5 and -39 - 9 both cross them, and a draw of 0.5
    // then gives x 240, y -80.
    if (fate === 'gone') expect(streak).toMatchObject({ x: 240, y: -80 });
    else expect(streak).toMatchObject({ x: 191, y: 352.5 });
  });

  it('a layer of no height holds none and its tick changes nothing', () => {
    const s = createRainState();
    resizeRain(s, 390, 0);
    // 500 ms is past the 24 ms minimum, so the false result comes from the zero height.
    expect(stepRain(s, 500)).toBe(false);
    expect(s.tick).toBe(0);
  });
});
