import { translate } from '@/core/i18n/translate';
import type { MusicStats } from './musicRequests';

/**
 * The catalogue's audience figure: "Listeners" only when the server counted people; with plays
 * alone the figure says "Plays", so a play count is never shown as a head count.
 */
export function musicAudienceFigure(stats: MusicStats): { readonly label: string; readonly count: number } {
  const listeners = stats.listeners;
  return typeof listeners === 'number'
    ? { label: translate('Listeners'), count: listeners }
    : { label: translate('Plays'), count: stats.plays };
}
