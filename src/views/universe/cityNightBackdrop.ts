import { cubic } from '@/design/foundations/gestures/cubic';

export const cityNightImage = '/assets/brand/city-night.webp';
export const cityNightIntroMs = 1600;

const introCurve = cubic(0.215, 0.61, 0.355, 1.0);

/** The picture settles from 1.12 to 1.04 over the intro. */
export function cityNightScale(intro: number): number {
  return 1.12 - 0.08 * introCurve(Math.min(Math.max(intro, 0), 1));
}

/** The picture sinks at 0.4 of the page's scroll, never more than 400 px; no page scrolled yet, none. */
export function cityNightShift(scrollOffset: number | null): number {
  if (scrollOffset === null || !Number.isFinite(scrollOffset)) return 0;
  return Math.min(Math.max(0.4 * scrollOffset, 0), 400);
}

/** The fade towards the bottom: it ends at 60 % of the height on the daylight sky, at the bottom otherwise. */
export function cityNightMask(daylight: boolean): string {
  const [solid, end] = daylight ? [22, 60] : [45, 100];
  return `linear-gradient(180deg, #000 0%, #000 ${solid}%, transparent ${end}%)`;
}
