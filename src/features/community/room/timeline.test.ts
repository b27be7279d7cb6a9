/*
 * Runs the jump logic without a DOM: fakeList supplies the steps a jump asks for, counts its
 * guesses and keeps its frame callbacks in a queue. A test starts a jump, drains the queue by
 * hand, then awaits a resolved promise so that the callback after the glide has run before
 * anything is checked. The last block checks the pure distance guess.
 */
import { describe, expect, it, vi } from 'vitest';
import { guessedJumpDistance, type JumpSteps, jumpAttempts, jumpToMessage } from './timeline';

/**
 * A list whose row for the message is drawn after `drawnAfter` guessed scrolls (never with Infinity);
 * with `stopped`, another move of the list stops its glide short.
 */
function fakeList(drawnAfter: number, known = true, stopped = false) {
  let guesses = 0;
  const frames: (() => void)[] = [];
  const glided: string[] = [];
  let shown = true;
  let ends = 0;
  const attempts: number[] = [];
  const steps: JumpSteps = {
    shown: () => shown,
    // Zero makes the row drawn at the first check, 3 makes it drawn once near has run three times,
    // and Infinity is never reached.
    built: () => guesses >= drawnAfter,
    glide: async (key) => {
      glided.push(key);
      return !stopped;
    },
    // An unknown message is refused before anything is counted, so the guess count stays at 0.
    near: (_key, attempt) => {
      if (!known) return false;
      attempts.push(attempt);
      guesses += 1;
      return true;
    },
    nextFrame: (run) => frames.push(run),
    ended: () => {
      ends += 1;
    },
  };
  const drawFrames = () => {
    // A frame may queue the next one while it runs, so the loop goes on until the queue is empty.
    // It ends even for a row never drawn, because the jump limits its attempts.
    while (frames.length > 0) frames.shift()?.();
  };
  return {
    steps,
    frames,
    glided,
    drawFrames,
    attempts,
    // The counters are read through functions, since a plain property would keep the number it had
    // when the list was made.
    guesses: () => guesses,
    ends: () => ends,
    hide: () => (shown = false),
  };
}

describe('jumping to a message', () => {
  it('glides at once to a row already drawn, then flashes it', async () => {
    const list = fakeList(0);
    const found = vi.fn();
    jumpToMessage(12, 0, list.steps, found);
    await Promise.resolve();
    expect(list.guesses()).toBe(0);
    expect(list.glided).toEqual(['m12']);
    expect(found).toHaveBeenCalledTimes(1);
  });

  it('guesses its way to a row not drawn yet, one frame at a time', async () => {
    const list = fakeList(3);
    const found = vi.fn();
    jumpToMessage(40, 0, list.steps, found);
    // The first guess happens inside the call itself; just the retry waits for a frame.
    expect(list.guesses()).toBe(1);
    expect(list.frames).toHaveLength(1);
    list.drawFrames();
    await Promise.resolve();
    // Attempts 0, 1 and 2 each guess; the check at attempt 3 finds the row drawn and glides
    // instead.
    expect(list.guesses()).toBe(3);
    expect(list.glided).toEqual(['m40']);
    expect(found).toHaveBeenCalledTimes(1);
  });

  // For a row never drawn, attempts 0 to 6 guess and attempt 7 gives up, which makes jumpAttempts
  // guesses.
  it.each([
    ['a row never drawn', fakeList(Number.POSITIVE_INFINITY), jumpAttempts],
    ['a message the list does not hold', fakeList(Number.POSITIVE_INFINITY, false), 0],
  ])('gives up without a flash on %s', async (_name, list, guesses) => {
    const found = vi.fn();
    jumpToMessage(7, 0, list.steps, found);
    list.drawFrames();
    await Promise.resolve();
    expect(list.guesses()).toBe(guesses);
    expect(list.glided).toEqual([]);
    expect(found).not.toHaveBeenCalled();
  });

  it('does not flash once the screen has gone during the glide', async () => {
    const list = fakeList(0);
    const found = vi.fn();
    jumpToMessage(12, 0, list.steps, found);
    // The glide has been started but its callback has not run, so this reaches the second shown
    // check, the one made after the glide.
    list.hide();
    await Promise.resolve();
    expect(found).not.toHaveBeenCalled();
  });
});

describe('the end of a jump, which the pages at either end wait for', () => {
  // Each case builds its list when its test runs, so the counters start from zero.
  it.each([
    ['a row drawn at once', () => fakeList(0)],
    ['a row drawn after guesses', () => fakeList(3)],
    ['a row never drawn', () => fakeList(Number.POSITIVE_INFINITY)],
    ['a message the list does not hold', () => fakeList(Number.POSITIVE_INFINITY, false)],
    ['a glide another move stopped', () => fakeList(0, true, true)],
  ])('comes once, after the last move, for %s', async (_name, make) => {
    const list = make();
    jumpToMessage(9, 0, list.steps, () => {});
    list.drawFrames();
    // The glide has not resolved yet: a jump that found its row is not over before its glide.
    expect(list.ends()).toBe(list.glided.length > 0 ? 0 : 1);
    await Promise.resolve();
    await Promise.resolve();
    expect(list.ends()).toBe(1);
  });

  it('flashes nothing when another move stopped the glide', async () => {
    const list = fakeList(0, true, true);
    const found = vi.fn();
    jumpToMessage(9, 0, list.steps, found);
    await Promise.resolve();
    await Promise.resolve();
    expect(found).not.toHaveBeenCalled();
  });

  it('comes when the screen went away between two guesses', () => {
    const list = fakeList(Number.POSITIVE_INFINITY);
    jumpToMessage(9, 0, list.steps, () => {});
    // One guess is made and a frame is queued by now; that frame enters the jump again, sees the
    // screen gone and ends it without another guess.
    list.hide();
    list.drawFrames();
    expect(list.ends()).toBe(1);
  });

  it('tells each guess its attempt, so that later guesses may use what the list measured', () => {
    const list = fakeList(3);
    jumpToMessage(9, 0, list.steps, () => {});
    list.drawFrames();
    expect(list.attempts).toEqual([0, 1, 2]);
  });
});

describe('the guessed place of a row not drawn', () => {
  // The distance is the number of newer rows times 90 px: 200 - 190 - 1 = 9 rows give 810, the
  // newest row gives 0, and 5 - 0 - 1 = 4 rows give 360.
  it.each([
    [200, 190, 810],
    [200, 199, 0],
    [5, 0, 360],
  ])('of %i loaded, index %i sits %i px above the newest end', (count, index, px) => {
    expect(guessedJumpDistance(count, index)).toBe(px);
  });
});
