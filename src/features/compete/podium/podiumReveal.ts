import { translateWithParams } from '@/core/i18n/translate';
import type { LeaderboardEntry } from '@/core/seasons/leaderboardPage';
import { fitScale } from '@/design/controls/pills/fitText';
import { formatNumberShared } from '@/design/foundations/format/formats';
import {
  type Simulation,
  type SpringDescription,
  springSimulation,
} from '@/design/foundations/gestures/springs';

export type PodiumPlace = 1 | 2 | 3;

export interface PlacePalette {
  readonly light: string;
  readonly mid: string;
  readonly dark: string;
  readonly accent: string;
}

export const placePalettes: Readonly<Record<PodiumPlace, PlacePalette>> = {
  1: { light: '#FFF3B8', mid: '#FFC93A', dark: '#8A5600', accent: '#FFC440' },
  2: { light: '#F4F6F8', mid: '#B9C2CA', dark: '#5D666E', accent: '#BECDDC' },
  3: { light: '#FFD9B0', mid: '#E08A3C', dark: '#6D3610', accent: '#E88C3C' },
};

/** The entry's own rank when it is on the podium, else its place in the list; always 1 to 3. */
export function podiumPlaceFor(entry: Pick<LeaderboardEntry, 'rank'>, index: number): PodiumPlace {
  const place = entry.rank >= 1 && entry.rank <= 3 ? entry.rank : index + 1;
  return Math.min(3, Math.max(1, Math.trunc(place))) as PodiumPlace;
}

/** Which entry each column shows, from the start side: second, first, third. */
export const podiumColumnEntries = [1, 0, 2] as const;

/**
 * The upper part's height, which grows with the member's text size. It holds the first place's column
 * whole (crown, avatar, name, points, a prize line and the tallest pedestal), so the crown stays under
 * the title above the podium.
 */
export function podiumHeightFor(textScale: number): number {
  const scale = Number.isFinite(textScale) ? Math.min(2, Math.max(1, textScale)) : 1;
  return Math.round(296 + 64 * (scale - 1));
}

/** The row under the slots: the follow and poke line's height and the space above it. */
export const podiumUnderRowHeight = 54;

/** The gap between the points and the first place's pennant. */
export const pointsGap = 4;

/** The points text's scale to fit its room, no smaller than 0.45 (past that it is cut instead). */
export function pointsFitScale(natural: number, available: number): number {
  return Math.max(0.45, fitScale(natural, available));
}

export type PodiumPointsFormatter = (entry: LeaderboardEntry, shown: number) => string | null;

/** The formatter's text when it gives one, else "{n} pts" with grouped digits. */
export function podiumPointsLabel(
  entry: LeaderboardEntry,
  shown: number,
  formatter?: PodiumPointsFormatter | null,
): string {
  const own = formatter?.(entry, shown);
  if (own != null) return own;
  return translateWithParams('{n} pts', { n: formatNumberShared(shown) });
}

/** The reveal's length in seconds; its value runs 0 to 1 over it. */
export const revealSeconds = 1.9;
/** When each slot starts, by its index in the list (first place first). */
export const slotDelays = [0.12, 0.3, 0.44] as const;
export const contentLag = 0.07;
export const crownStart = 0.62;
export const crownFadeSeconds = 0.08;
export const countUpSeconds = 1.1;
export const selectionTickAt = 0.32;
export const lightTickAt = 0.76;

export const riseSpring: SpringDescription = { mass: 1, stiffness: 210, damping: 22 };
export const crownSpring: SpringDescription = { mass: 1, stiffness: 260, damping: 13 };

// One simulation per spring description, shared by every slot and podium.
const simulations = new Map<string, Simulation>();

export function sharedSpring(spring: SpringDescription): Simulation {
  const key = `${spring.mass}/${spring.stiffness}/${spring.damping}`;
  let sim = simulations.get(key);
  if (!sim) {
    sim = springSimulation(spring, 0, 1, 0);
    simulations.set(key, sim);
  }
  return sim;
}

/** How far a part has come (0 hidden below, 1 in place) and how opaque it is. */
export interface PartPose {
  readonly rise: number;
  readonly opacity: number;
}

const inPlace: PartPose = { rise: 1, opacity: 1 };
const hidden: PartPose = { rise: 0, opacity: 0 };

function springPose(s: number, spring: SpringDescription, fade: number): PartPose {
  if (s < 0) return hidden;
  return { rise: sharedSpring(spring).x(s), opacity: Math.min(1, s / fade) };
}

export function slotDelay(revealIndex: number): number {
  return slotDelays[Math.min(2, Math.max(0, revealIndex))] ?? slotDelays[2];
}

/** Every moving part of a slot at reveal value v (0..1); all in place and exact once v reaches 1. */
export function slotPose(v: number, revealIndex: number, points: number) {
  const done = v >= 1;
  const t = v * revealSeconds;
  const delay = slotDelay(revealIndex);
  if (done) return { pedestal: inPlace, content: inPlace, crown: inPlace, crownTurn: 0, points };
  const crownRun = t - crownStart;
  const crown = springPose(crownRun, crownSpring, crownFadeSeconds);
  const progress = Math.min(1, Math.max(0, (t - delay) / countUpSeconds));
  const eased = 1 - (1 - progress) ** 3;
  return {
    pedestal: springPose(t - delay, riseSpring, 0.3),
    content: springPose(t - delay - contentLag, riseSpring, 0.22),
    crown,
    // The crown turns upright as it lands: a quarter-turn's worth of tilt that springs to none.
    crownTurn: crownRun < 0 ? -24 : -24 * (1 - crown.rise),
    points: Math.round(points * eased),
  };
}

/** The haptic ticks crossed between the last t seen and this one, in seconds of the reveal. */
export function revealTicks(lastT: number, t: number): ('selection' | 'light')[] {
  const out: ('selection' | 'light')[] = [];
  if (lastT < selectionTickAt && t >= selectionTickAt) out.push('selection');
  if (lastT < lightTickAt && t >= lightTickAt) out.push('light');
  return out;
}
