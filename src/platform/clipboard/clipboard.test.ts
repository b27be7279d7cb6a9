/*
 * Runs the browser clipboard over fake plugins, so no real clipboard or permission is needed.
 * Writing must pass a refusal on, while reading must turn one into null.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserClipboard } from './browserClipboard';

describe('browser clipboard', () => {
  it('hands the text to the plugin and passes its refusal on', async () => {
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('denied'));
    const c = createBrowserClipboard({ write });
    await c.writeText('memo-1');
    expect(write).toHaveBeenCalledWith({ string: 'memo-1' });
    await expect(c.writeText('x')).rejects.toThrow('denied');
  });
});

describe('reading the browser clipboard', () => {
  // The spaces around the first text must survive: the adapter doesn't trim, so that is left to
  // whoever pastes.
  it.each([
    ['text on it', async () => ({ type: 'text/plain', value: ' EQabc ' }), ' EQabc '],
    ['a picture on it', async () => ({ type: 'image/png', value: 'data:…' }), null],
    [
      'reading refused',
      async () => {
        throw new Error('denied');
      },
      null,
    ],
  ])('%s gives %j', async (_case, read, text) => {
    const c = createBrowserClipboard({ write: vi.fn(), read });
    expect(await c.readText?.()).toBe(text);
  });
});
