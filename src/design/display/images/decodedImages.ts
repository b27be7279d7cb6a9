// Decoded copies of cached pictures as object addresses, one per (address, decode width). Copies nobody
// shows any more leave when the store grows past its limit.

interface Held {
  url: Promise<string>;
  users: number;
  lastUsed: number;
}

const limit = 160;
const held = new Map<string, Held>();
let tick = 0;

/** The bytes scaled down to `width` (never up); the original bytes where the browser cannot scale. */
export async function decodeAtWidth(bytes: Blob, width: number | null): Promise<Blob> {
  if (width == null || typeof createImageBitmap !== 'function' || typeof document === 'undefined')
    return bytes;
  try {
    const probe = await createImageBitmap(bytes);
    const natural = probe.width;
    probe.close();
    if (natural <= width) return bytes;
    const scaled = await createImageBitmap(bytes, { resizeWidth: width, resizeQuality: 'medium' });
    const canvas = document.createElement('canvas');
    canvas.width = scaled.width;
    canvas.height = scaled.height;
    canvas.getContext('2d')?.drawImage(scaled, 0, 0);
    scaled.close();
    const type = bytes.type === 'image/png' ? 'image/png' : 'image/webp';
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? bytes), type, 0.9));
  } catch {
    return bytes;
  }
}

function evictUnused(): void {
  if (held.size <= limit) return;
  const idle = [...held.entries()]
    .filter(([, h]) => h.users === 0)
    .sort((a, b) => a[1].lastUsed - b[1].lastUsed);
  for (const [key, h] of idle.slice(0, held.size - limit)) {
    held.delete(key);
    void h.url.then((u) => URL.revokeObjectURL(u)).catch(() => {});
  }
}

/** Takes a decoded copy (made on first ask); give it back with the returned release. */
export function acquireDecoded(
  address: string,
  width: number | null,
  load: () => Promise<Blob>,
): { url: Promise<string>; release: () => void } {
  const key = `${width ?? 'full'}|${address}`;
  let h = held.get(key);
  if (!h) {
    const url = load()
      .then((b) => decodeAtWidth(b, width))
      .then((b) => URL.createObjectURL(b));
    h = { url, users: 0, lastUsed: 0 };
    held.set(key, h);
    // A failed load is not kept: the next view asks again.
    url.catch(() => {
      if (held.get(key) === h) held.delete(key);
    });
  }
  h.users++;
  h.lastUsed = ++tick;
  const entry = h;
  let released = false;
  return {
    url: h.url,
    release: () => {
      if (released) return;
      released = true;
      entry.users--;
      entry.lastUsed = ++tick;
      evictUnused();
    },
  };
}

/** Whether a decoded copy of the address at that width is already made or being made. */
export function hasDecoded(address: string, width: number | null): boolean {
  return held.has(`${width ?? 'full'}|${address}`);
}

export function clearDecodedForTests(): void {
  held.clear();
}

/** The picture decoded at exactly `width` (never upscaled); unchanged without a width. */
export function withDecodeWidth(width: number | null, bytes: Blob): Promise<Blob> {
  return decodeAtWidth(bytes, width);
}
