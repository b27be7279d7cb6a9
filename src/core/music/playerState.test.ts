import { describe, expect, it } from 'vitest';
import { nextRepeatMode, repeatModes } from './playerState';

// One cycle serves the player's repeat button, the playlist page's switch and the editor's chip.
describe('the repeat cycle', () => {
  it.each([
    ['off', 'all'],
    ['all', 'one'],
    ['one', 'off'],
    // A playlist may store a word that is no mode: the cycle starts again at off.
    ['shuffle', 'off'],
    ['ONE', 'off'],
    ['', 'off'],
  ])('%s goes to %s', (from, to) => {
    expect(nextRepeatMode(from)).toBe(to);
  });

  it('visits every mode once in three steps and comes back', () => {
    const seen = [repeatModes[0] ?? 'off'];
    for (let i = 0; i < 3; i++) seen.push(nextRepeatMode(seen[seen.length - 1] ?? 'off'));
    expect(seen).toEqual(['off', 'all', 'one', 'off']);
  });
});
