import { translate, translateWithParams } from '@/core/i18n/translate';
import { seasonNameText } from '@/core/seasons/seasonName';

/** "Season" and the number of a name such as "Spring season 3"; otherwise the name, or "Season". */
export function seasonLabel(name: string | null | undefined): string {
  const found = /season\s*(\d+)/i.exec(name ?? '');
  if (found) return `${translate('Season')} ${found[1]}`;
  return seasonNameText(name);
}

/** The time left until the season ends: days and hours, hours and minutes, or "Ends soon". */
export function seasonTimeLeft(end: Date, now: Date = new Date()): string {
  const ms = end.getTime() - now.getTime();
  if (ms <= 60_000) return translate('Ends soon');
  const minutes = Math.floor(ms / 60_000);
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  if (days > 0) return translateWithParams('{d}d {h}h left', { d: String(days), h: String(hours) });
  return translateWithParams('{h}h {m}m left', { h: String(hours), m: String(minutes % 60) });
}
