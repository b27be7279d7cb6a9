import { describe, expect, it, vi } from 'vitest';
import { guessedJumpDistance, type JumpSteps, jumpAttempts, jumpToMessage } from './timeline';

/** A list whose row for the message is drawn after `drawnAfter` guessed scrolls (never with Infinity). */
function fakeList(drawnAfter: number, known = true) {
  let guesses = 0;
  const frames: (() => void)[] = [];
  const glided: string[] = [];
  let shown = true;
  const steps: JumpSteps = {
    shown: () => shown,
    built: () => guesses >= drawnAfter,
    glide: async (key) => {
      glided.push(key);
    },
    near: () => {
      if (!known) return false;
      guesses += 1;
      return true;
    },
    nextFrame: (run) => frames.push(run),
  };
  const drawFrames = () => {
    while (frames.length > 0) frames.shift()?.();
  };
  return { steps, frames, glided, drawFrames, guesses: () => guesses, hide: () => (shown = false) };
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
    expect(list.guesses()).toBe(1);
    expect(list.frames).toHaveLength(1);
    list.drawFrames();
    await Promise.resolve();
    expect(list.guesses()).toBe(3);
    expect(list.glided).toEqual(['m40']);
    expect(found).toHaveBeenCalledTimes(1);
  });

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
    list.hide();
    await Promise.resolve();
    expect(found).not.toHaveBeenCalled();
  });
});

describe('the guessed place of a row not drawn', () => {
  it.each([
    [200, 190, 810],
    [200, 199, 0],
    [5, 0, 360],
  ])('of %i loaded, index %i sits %i px above the newest end', (count, index, px) => {
    expect(guessedJumpDistance(count, index)).toBe(px);
  });
});
