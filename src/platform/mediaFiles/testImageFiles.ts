// Small picture files for tests, and a browser decoder stand-in that draws only real PNG and GIF bytes.
import { vi } from 'vitest';

const base64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** A 1x1 PNG. */
export const pngBytes = base64(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
);
/** A 1x1 GIF89a. */
export const gifBytes = base64('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7');

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Stands in for `createImageBitmap` (happy-dom has none): a blob decodes when it starts as a PNG or
 * a GIF does, as the browser's decoder would refuse anything else these tests send.
 */
export function stubImageDecoder(): void {
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (blob: Blob) => {
      const head = [...new Uint8Array(await blob.slice(0, 8).arrayBuffer())];
      const png = pngSignature.every((b, i) => head[i] === b);
      const gif = String.fromCharCode(...head.slice(0, 6)).startsWith('GIF8');
      if (!png && !gif) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      return { width: 1, height: 1, close: () => {} };
    }),
  );
}
