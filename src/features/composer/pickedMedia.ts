function readUint(view: DataView, at: number, size: 4 | 8): number {
  return size === 4 ? view.getUint32(at) : Number(view.getBigUint64(at));
}

/** The duration of an MP4/MOV file from its movie header, in whole seconds; 0 when not found. */
export function mp4DurationSeconds(bytes: ArrayBuffer): number {
  const view = new DataView(bytes);
  const tag = [0x6d, 0x76, 0x68, 0x64]; // "mvhd"
  for (let i = 4; i + 32 < bytes.byteLength; i++) {
    if (
      view.getUint8(i) !== tag[0] ||
      view.getUint8(i + 1) !== tag[1] ||
      view.getUint8(i + 2) !== tag[2] ||
      view.getUint8(i + 3) !== tag[3]
    )
      continue;
    const version = view.getUint8(i + 4);
    const wide = version === 1;
    const scaleAt = i + 8 + (wide ? 16 : 8);
    if (scaleAt + (wide ? 12 : 8) > bytes.byteLength) return 0;
    const scale = view.getUint32(scaleAt);
    const duration = readUint(view, scaleAt + 4, wide ? 8 : 4);
    return scale > 0 ? Math.floor(duration / scale) : 0;
  }
  return 0;
}

async function probeWithElement(file: Blob): Promise<number | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  try {
    return await new Promise<number | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), 4000);
      video.preload = 'metadata';
      video.muted = true;
      video.onloadedmetadata = () => {
        clearTimeout(timer);
        resolve(Number.isFinite(video.duration) ? Math.floor(video.duration) : null);
      };
      video.onerror = () => {
        clearTimeout(timer);
        resolve(null);
      };
      video.src = url;
    });
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

/**
 * Whole seconds of a video: from a player where the page may load the file, else from the MP4
 * movie header at the file's start or end; 0 when neither tells.
 */
export async function probeVideoSeconds(file: Blob): Promise<number> {
  const played = await probeWithElement(file).catch(() => null);
  if (played !== null && played > 0) return played;
  const window = 2 * 1024 * 1024;
  const head = mp4DurationSeconds(await file.slice(0, window).arrayBuffer());
  if (head > 0 || file.size <= window) return head;
  return mp4DurationSeconds(await file.slice(Math.max(0, file.size - window)).arrayBuffer());
}
