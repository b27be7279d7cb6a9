/*
 * Checks that anything but a positive whole number reads as level 0, and that the reader keeps its
 * first answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { sdkLevelReader } from './androidSdkLevel';

describe('the SDK level', () => {
  it.each([
    ['a level', async () => 34, 34],
    ['nothing (a browser)', async () => null, 0],
    ['a text', async () => '34', 0],
    ['a failure', async () => Promise.reject(new Error('no channel')), 0],
  ])('%s gives %i, and the channel is asked once for the run', async (_name, answer, level) => {
    const ask = vi.fn(answer as () => Promise<unknown>);
    const read = sdkLevelReader(ask);
    expect(await read()).toBe(level);
    // The second read must come from the kept promise, for a failure's 0 as well.
    expect(await read()).toBe(level);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});
