export interface MediaItem {
  url: string;
  kind?: string | null;
}

/** A video by its kind text, else by a ".mp4" or ".webm" address. */
export function isVideoMedia(item: MediaItem): boolean {
  if ((item.kind ?? '').toLowerCase().includes('video')) return true;
  const url = item.url.toLowerCase();
  return url.endsWith('.mp4') || url.endsWith('.webm');
}
