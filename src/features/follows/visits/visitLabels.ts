import { formatCompactCountPlain } from '@/core/format/numberFormat';
import { translate, translateWithParams, tx } from '@/core/i18n/translate';
import { legibleColor } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, hexColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';
import type { TopFan, VisitDigest, VisitHeatmap } from './visitsApi';

export function visitCountLabel(n: number): string {
  return n === 1
    ? translate('1 visit')
    : translateWithParams('{n} visits', { n: formatCompactCountPlain(n) });
}

/** 0 gives 12a, 9 gives 9a, 12 gives 12p, 15 gives 3p. */
export function hourLabel12h(h: number): string {
  if (h < 12) return `${h === 0 ? 12 : h}a`;
  return `${h === 12 ? 12 : h - 12}p`;
}

const weekdays = [tx('Mon'), tx('Tue'), tx('Wed'), tx('Thu'), tx('Fri'), tx('Sat'), tx('Sun')];

export function weekdayShortLabels(): string[] {
  return weekdays.map((d) => translate(d));
}

export function maxHeatmapCell(h: VisitHeatmap | null): number {
  if (!h) return 0;
  return h.cells.reduce((m, row) => row.reduce((a, b) => Math.max(a, b), m), 0);
}

/** A visited cell's blue opacity: the busiest at 0.98, the faintest at 0.2 or a little above; null for none. */
export function heatmapCellOpacity(count: number, max: number): number | null {
  if (count <= 0) return null;
  return (count / (max === 0 ? 1 : max)) * 0.78 + 0.2;
}

export type Cell = { readonly day: number; readonly hour: number };

/** The outlined cell: the tapped one, else the server's peak when anyone visited, else none. */
export function heatmapFocusCell(h: VisitHeatmap, selected: Cell | null): Cell | null {
  if (selected) return selected;
  return h.totalInWindow >= 1 ? { day: h.peakDay, hour: h.peakHour } : null;
}

export function heatmapStatusLine(h: VisitHeatmap, selected: Cell | null): string {
  const focus = heatmapFocusCell(h, selected);
  if (h.totalInWindow === 0 || focus === null) {
    return translate('No visit data yet — share your profile to fill the heatmap.');
  }
  const when = `${weekdayShortLabels()[focus.day]} ${hourLabel12h(focus.hour)}`;
  const visits = visitCountLabel(h.cells[focus.day]?.[focus.hour] ?? 0);
  return selected
    ? translateWithParams('{when} — {visits}', { when, visits })
    : translateWithParams('{when} — {visits} · peak', { when, visits });
}

const sources: Record<string, string> = {
  '': tx('Direct'),
  direct: tx('Direct'),
  feed: tx('Feed'),
  explore: tx('Explore'),
  search: tx('Search'),
  messages: tx('Messages'),
  story: tx('Story'),
};

export function topSourceLabel(key: string): string {
  const known = sources[key.trim().toLowerCase()];
  if (known !== undefined) return translate(known);
  return key.charAt(0).toUpperCase() + key.slice(1);
}

/** "+5 vs last week (+56%)"; the mark is positive for a change of 0 too. */
export function digestChangeText(d: VisitDigest): { text: string; up: boolean } {
  const up = d.delta >= 0;
  const delta = `${up ? '+' : ''}${d.delta}`;
  if (d.lastWeek < 1) return { text: translateWithParams('{delta} vs last week', { delta }), up };
  const pct = `${up ? '+' : ''}${Math.round(d.deltaPct)}`;
  return { text: translateWithParams('{delta} vs last week ({pct}%)', { delta, pct }), up };
}

const silver = hexColor('#CBD5E1');
const bronze = hexColor('#D9915B');

/** A place's colour: gold, silver and bronze on the podium, then violet, magenta and cyan ranks. */
export function podiumColorFor(place: number): ColorValue {
  if (place === 1) return palette.gold;
  // Silver and bronze are too pale on the daylight sky as they are.
  if (place === 2) return legibleColor(silver);
  if (place === 3) return legibleColor(bronze);
  if (place <= 10) return palette.violet;
  if (place <= 100) return palette.magenta;
  return palette.cyan;
}

/** The fan on a podium place: the first carrying that place, else the one at that list position. */
export function podiumFanFor(fans: readonly TopFan[], place: number): TopFan | null {
  return fans.find((f) => f.podium === place) ?? fans[place - 1] ?? null;
}

/** The "This week" counter's change mark: null when the weeks are equal. */
export function weekChangeMark(thisWeek: number, lastWeek: number): { text: string; up: boolean } | null {
  const d = thisWeek - lastWeek;
  if (d === 0) return null;
  return { text: d > 0 ? `+${d}` : String(d), up: d > 0 };
}
