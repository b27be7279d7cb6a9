import { clamp01, easeOut, quickExit, standardEase } from '@/design/foundations/gestures/cubic';
import { dampedSpringCurve } from '@/design/foundations/gestures/springs';

export const sheetEntranceMs = 420;
export const sheetExitMs = 220;
export const sheetBackdropBlur = 16;
export const sheetBackdropScale = 0.965;

export const sheetEntranceCurve = dampedSpringCurve(0.72);
export const sheetExitCurve = quickExit;

export interface BackdropLook {
  scrimOpacity: number;
  /** Scale of the screen behind, about its centre. */
  scale: number;
  blur: number;
}

/** How the screen behind a sheet looks at route progress t (0 closed, 1 open). */
export function sheetBackdropLook(
  t: number,
  reduced: boolean,
  blurTo: number = sheetBackdropBlur,
  scaleTo: number = sheetBackdropScale,
): BackdropLook {
  const p = clamp01(t);
  const scrimOpacity = standardEase(p);
  if (reduced) return { scrimOpacity, scale: 1, blur: 0 };
  const e = easeOut(p);
  if (e < 0.01) return { scrimOpacity, scale: 1, blur: 0 };
  return { scrimOpacity, scale: 1 - (1 - scaleTo) * e, blur: blurTo * e };
}

export interface GrabHandleLook {
  width: number;
  /** 0..1: how far the handle's colour has moved from grey toward the accent. */
  breath: number;
  glowOpacity: number;
  glowBlur: number;
}

/** The grab handle's one accent breath while its sheet slides in (and again on the way out). */
export function grabHandleLook(t: number, reduced: boolean, daylight: boolean): GrabHandleLook {
  const p = clamp01(t);
  let b = 0;
  if (!reduced && p < 1 && p >= 0.55) {
    const e = (p - 0.55) / 0.45;
    b = 4 * e * (1 - e);
  }
  return {
    width: 36 + 6 * b,
    breath: b,
    glowOpacity: daylight || b === 0 ? 0 : 0.16 + 0.5 * b,
    glowBlur: 8 + 6 * b,
  };
}
