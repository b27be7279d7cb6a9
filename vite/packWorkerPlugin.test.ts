// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bundlePackWorker } from './packWorkerPlugin.ts';

describe('the pack worker bundle', () => {
  it('is one classic script that imports nothing of the app and listens for fetches', async () => {
    const code = await bundlePackWorker();
    expect(code).not.toMatch(/(^|[;\s])import[\s{(*]/);
    expect(code).not.toContain('import.meta');
    expect(code).toContain('respondWith');
    expect(code).toContain('zk-pack-start');
    // compiles as a script, not a module
    expect(() => new Function(code)).not.toThrow();
  });
});
