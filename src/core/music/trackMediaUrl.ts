import { resolveMediaUrl } from '@/core/util/mediaUrl';

/** The playable address of a track's audio, made absolute and safe; empty when it has none. */
export function trackMediaUrl(track: { readonly audioUrl: string | null }): string {
  return resolveMediaUrl(track.audioUrl);
}
