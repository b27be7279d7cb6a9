/**
 * The text scale the app draws with: the platform's, kept between 0.9 and 1.15 (1.6 with Large text
 * on). A platform that reports no usable scale counts as 1.0.
 */
export function clampTextScale(platformScale: number | null | undefined, largeText: boolean): number {
  const scale =
    platformScale != null && Number.isFinite(platformScale) && platformScale > 0 ? platformScale : 1;
  return Math.min(largeText ? 1.6 : 1.15, Math.max(0.9, scale));
}

export function highContrastOn(setting: boolean, platformHighContrast: boolean): boolean {
  return setting || platformHighContrast;
}

export function animationsDisabled(platformReducedMotion: boolean, reduceMotionSetting: boolean): boolean {
  return platformReducedMotion || reduceMotionSetting;
}

/** Under high contrast an opacity o becomes 3 × o kept between 0.3 and 0.55. */
export function contrastAdjustedOpacity(opacity: number, highContrast: boolean): number {
  return highContrast ? Math.min(0.55, Math.max(0.3, 3 * opacity)) : opacity;
}
