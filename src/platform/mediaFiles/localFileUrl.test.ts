/*
 * Checks how local file addresses are cached and released, with an in-memory file store and a
 * faked decoder, canvas and URL maker. `made` collects the blobs given an address and `revoked`
 * the addresses let go, so the cases can count real work done behind the cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localFileUrl, MemoryMediaFiles, releaseLocalUrl, setMediaFiles } from './mediaFiles';

const originalToBlob = HTMLCanvasElement.prototype.toBlob;
let made: Blob[];
let revoked: string[];

beforeEach(async () => {
  made = [];
  revoked = [];
  const files = new MemoryMediaFiles();
  await files.write('draft/p1', new Blob(['camera picture'], { type: 'image/jpeg' }));
  setMediaFiles(files);
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async () => ({ width: 1600, height: 1200, close: () => {} })),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ({ drawImage: () => {} }) as never,
  );
  HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, cb) {
    cb(new Blob([`${this.width}x${this.height}`], { type: 'image/jpeg' }));
  };
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob);
    return `blob:test/${made.length}`;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
});

afterEach(() => {
  // The address cache lives in the module and outlasts a test. It is emptied while the URL spies
  // still stand, so the made-up addresses go to them.
  releaseLocalUrl('draft/p1');
  HTMLCanvasElement.prototype.toBlob = originalToBlob;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('local file addresses', () => {
  it('decodes a photo at the asked width, once per width, apart from the full file', async () => {
    const thumb = await localFileUrl('draft/p1', { maxWidth: 400 });
    expect(await localFileUrl('draft/p1', { maxWidth: 400 })).toBe(thumb);
    const full = await localFileUrl('draft/p1');
    expect(full).not.toBe(thumb);
    // The fake encoder writes the canvas size as text: 1200 * 400 / 1600 gives a height of 300.
    expect(await made[0]?.text()).toBe('400x300');
    expect(await made[1]?.text()).toBe('camera picture');
    expect(made).toHaveLength(2);
  });

  it('lets go of every address of a path', async () => {
    const thumb = await localFileUrl('draft/p1', { maxWidth: 400 });
    const full = await localFileUrl('draft/p1');
    releaseLocalUrl('draft/p1');
    // Both sides are sorted, so the order of release does not matter.
    expect(revoked.sort()).toEqual([full, thumb].sort());
    expect(await localFileUrl('draft/p1', { maxWidth: 400 })).not.toBe(thumb);
  });
});
