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
