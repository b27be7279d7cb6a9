import { translate } from '@/core/i18n/translate';
import { authorHandleOrName, type Track, trackTitleOrUntitled } from '@/core/music/track';
import { formatDurationMinSec } from '@/design/foundations/format/formats';

/** The spoken description of a track: title, artist, length, the caller's extra text and play state. */
export function trackAccessibilityLabel(
  track: Track,
  options: { extra?: string | null; current?: boolean; playing?: boolean } = {},
): string {
  const parts = [trackTitleOrUntitled(track), authorHandleOrName(track.author)];
  if ((track.duration ?? 0) > 0) parts.push(formatDurationMinSec(track.duration));
  const extra = options.extra?.trim() ?? '';
  if (extra !== '') parts.push(extra);
  if (options.current) parts.push(options.playing ? translate('Now playing') : translate('Paused'));
  return parts.join(', ');
}
