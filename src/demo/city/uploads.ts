// Files members upload in the demo (post photos and clips, comment photos and voice clips), served
// back under "/demo-media/uploads/" for the rest of the run.

import { isCount, isMapOf, isRecord, type KeptPart, refill } from './kept';

const files = new Map<string, Blob>();
let next = 1;

const isBlob = (v: unknown): v is Blob => v instanceof Blob;

/**
 * Hands out the live map, not a copy. The counter is kept with it, so names made after a load go
 * on from where it stood.
 */
export const keptDemoUploads: KeptPart<{ files: Map<string, Blob>; next: number }> = {
  save: () => ({ files, next }),
  check: (v): v is { files: Map<string, Blob>; next: number } =>
    isRecord(v) && isCount(v.next) && isMapOf(v.files, isBlob),
  load(v) {
    refill(files, v.files);
    next = v.next;
  },
};

export function keepDemoUpload(file: Blob, extension: string): string {
  // Lower case only: `.PNG` turns into `.bin`, so pass what `extensionFor` returns, which is
  // lowered already.
  const safe = /^\.[a-z0-9]{1,5}$/.test(extension) ? extension : '.bin';
  // The counter keeps two files of the same millisecond apart.
  const name = `u${Date.now().toString(36)}${next++}${safe}`;
  files.set(name, file);
  return `/demo-media/uploads/${name}`;
}

export function demoUpload(name: string): Blob | undefined {
  return files.get(name);
}

export function extensionFor(file: Blob & { name?: string }): string {
  const fromName = /\.[A-Za-z0-9]{1,5}$/.exec(file.name ?? '')?.[0]?.toLowerCase();
  if (fromName) return fromName;
  if (file.type === 'image/png') return '.png';
  if (file.type === 'image/gif') return '.gif';
  if (file.type.startsWith('image/')) return '.jpg';
  // Before the audio and video tests, so `audio/webm` gets `.webm` and not `.m4a`.
  if (file.type.includes('webm')) return '.webm';
  if (file.type.startsWith('audio/')) return '.m4a';
  if (file.type.startsWith('video/')) return '.mp4';
  return '.bin';
}
