import { translate } from '@/core/i18n/translate';

export interface CreateOption {
  icon: string;
  title: string;
  subtitle: string;
  route: string;
}

/** What the member can make, in order; texts in the current language. */
export function createOptions(): CreateOption[] {
  return [
    {
      icon: 'photo',
      title: translate('Post'),
      subtitle: translate('Photos, an album or a video with a caption'),
      route: '/create/post',
    },
    {
      icon: 'movie',
      title: translate('Reel'),
      subtitle: translate('A short vertical video'),
      route: '/create/reel',
    },
    {
      icon: 'equalizer',
      title: translate('Music'),
      subtitle: translate('Upload a track with cover art'),
      route: '/create/music',
    },
    {
      icon: 'podcasts',
      title: translate('Room'),
      subtitle: translate('Start a voice or video room right now'),
      route: '/create/room',
    },
  ];
}

/** Tile shape of the grid: width over height, shrinking with larger text (scale clamped to 1..1.6). */
export function createTileAspectRatio(textScale: number): number {
  const s = Math.min(Math.max(textScale, 1), 1.6);
  return 1.35 / ((s - 1) * 0.7 + 1);
}

/** The options drawn in the two-column grid, and the odd one left for a full-width row. */
export function splitCreateOptions<T>(options: readonly T[]): { grid: T[]; row: T | null } {
  const even = options.length - (options.length % 2);
  return {
    grid: options.slice(0, even),
    row: options.length % 2 === 1 ? (options[options.length - 1] ?? null) : null,
  };
}
