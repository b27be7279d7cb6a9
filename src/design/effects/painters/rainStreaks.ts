// The fine rain of slanted light streaks behind the sign-in frame: the streak records, the frame step
// that moves them, the rule that sends one back above the top, and the painter.
import { colorToCss, white, withOpacity } from '@/design/foundations/color/colorValue';

export interface RainStreak {
  x: number;
  y: number;
  length: number;
  speed: number;
  opacity: number;
}

export interface RainState {
  streaks: RainStreak[];
  width: number;
  height: number;
  /** Elapsed time of the last applied frame, ms. */
  lastFrameMs: number;
  /** Bumped once per applied frame; the painter repaints on it. */
  tick: number;
  random: () => number;
}

export function createRainState(random: () => number = Math.random): RainState {
  return { streaks: [], width: 0, height: 0, lastFrameMs: 0, tick: 0, random };
}

function between(random: () => number, lo: number, hi: number): number {
  return lo + (hi - lo) * random();
}

/** One streak per 7,000 square pixels (rounded), at most 260 so large screens cost no more. */
export function rainStreakCount(width: number, height: number): number {
  if (width <= 0 || height <= 0) return 0;
  return Math.min(260, Math.round((width * height) / 7000));
}

/** A streak anywhere over the area (first fill). */
export function placeStreak(s: RainState): RainStreak {
  return {
    x: between(s.random, 0, s.width + 80),
    y: between(s.random, 0, s.height),
    length: between(s.random, 10, 32),
    speed: between(s.random, 0.9, 1.8),
    opacity: between(s.random, 0.06, 0.26),
  };
}

/** Sends a streak back above the top with a new length, speed and opacity. */
export function respawnStreak(s: RainState, streak: RainStreak): void {
  streak.x = between(s.random, 0, s.width + 80);
  streak.y = -40 - s.random() * 80;
  streak.length = between(s.random, 10, 32);
  streak.speed = between(s.random, 0.9, 1.8);
  streak.opacity = between(s.random, 0.06, 0.26);
}

/** New size: a fresh set spread over the whole new area, so no part of it is left bare. */
export function resizeRain(s: RainState, width: number, height: number): void {
  s.width = width;
  s.height = height;
  const want = rainStreakCount(width, height);
  s.streaks.length = 0;
  for (let i = 0; i < want; i += 1) s.streaks.push(placeStreak(s));
}

/**
 * One frame at elapsed time e (ms). Frames closer than 24 ms to the last applied one are skipped (their
 * time counts toward the next); a long gap counts as 60 ms. Returns whether the streaks moved.
 */
export function stepRain(s: RainState, elapsedMs: number): boolean {
  const dtMs = elapsedMs - s.lastFrameMs;
  if (dtMs < 24) return false;
  if (s.width <= 0 || s.height <= 0) return false;
  s.lastFrameMs = elapsedMs;
  const k = Math.min(dtMs, 60) / 16;
  for (const streak of s.streaks) {
    streak.y += streak.speed * 14 * k;
    streak.x -= streak.speed * 2.4 * k;
    if (streak.y > s.height + 40 || streak.x < -40) respawnStreak(s, streak);
  }
  s.tick += 1;
  return true;
}

const slantLength = Math.hypot(14, 2.4);

/** Each streak as a short white line from its lower end back along its motion. */
export function paintRain(ctx: CanvasRenderingContext2D, s: RainState): void {
  ctx.lineWidth = 1;
  ctx.lineCap = 'round';
  for (const streak of s.streaks) {
    ctx.strokeStyle = colorToCss(withOpacity(white, streak.opacity));
    ctx.beginPath();
    ctx.moveTo(streak.x, streak.y);
    ctx.lineTo(streak.x + (streak.length * 2.4) / slantLength, streak.y - (streak.length * 14) / slantLength);
    ctx.stroke();
  }
}
