// The shared box decorations: frosted glass, tinted and accent cards, surface cards, glows and the
// hero-role hairline rim. Each returns plain data; `decorationStyle` turns one into inline CSS.

import { skyInkColor } from '@/design/foundations/color/colorAdjust';
import {
  black,
  type ColorValue,
  colorToCss,
  hexColor,
  type PlainColor,
  transparent,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { cssColor } from '@/design/foundations/color/cssColor';
import { heroRoleColors, type ZHeroRole } from '@/design/foundations/palette/heroRoleScope';
import { isZColor } from '@/design/foundations/palette/zColor';
import { currentTheme } from '@/design/foundations/theme/themeState';
import type { BoxShadow, LinearGradientSpec } from './decorTypes';

export interface GradientBorder {
  readonly kind: 'gradient';
  readonly gradient: LinearGradientSpec;
  readonly width: number;
}

export interface SolidBorder {
  readonly kind: 'solid';
  readonly color: ColorValue;
  readonly width: number;
}

export type DecorationBorder = GradientBorder | SolidBorder;

/** Top-left, top-right, bottom-right, bottom-left. */
export type CornerRadii = readonly [number, number, number, number];

export interface BoxDecoration {
  readonly color?: ColorValue;
  readonly gradient?: LinearGradientSpec;
  readonly border?: DecorationBorder;
  readonly radii?: CornerRadii;
  readonly shadows?: readonly BoxShadow[];
  readonly shape: 'rectangle' | 'circle';
}

export function roundedCorners(radius: number): CornerRadii {
  return [radius, radius, radius, radius];
}

function solid(color: ColorValue, width = 1): SolidBorder {
  return { kind: 'solid', color, width };
}

/** Source-over of `top` on `bottom`, both with alpha. */
export function compositeOver(top: ColorValue, bottom: ColorValue): PlainColor {
  const a = top.a + bottom.a * (1 - top.a);
  if (a <= 0) return withOpacity(black, 0);
  const mix = (t: number, b: number) => (t * top.a + b * bottom.a * (1 - top.a)) / a;
  return withOpacity({ r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 }, a);
}

export function glowShadow(color: ColorValue, strength: number, blur: number): BoxShadow[] {
  return [glow(color, strength * 0.75, blur)];
}

/** Like `glowShadow`, softer (0.55) for palette colours on the daylight page. */
export function glowShadowList(color: ColorValue, strength: number, blur: number): BoxShadow[] {
  const factor = currentTheme() === 'daylight' && isZColor(color) ? 0.55 : 0.75;
  return [glow(color, strength * factor, blur)];
}

function glow(color: ColorValue, alpha: number, blur: number): BoxShadow {
  return {
    color: withOpacity(color, Math.min(1, Math.max(0, alpha))),
    offsetX: 0,
    offsetY: 0,
    blur,
    spread: -2,
  };
}

export function fadeGradientBorder(role: ZHeroRole, opacity: number): GradientBorder {
  const c = heroRoleColors[role];
  return {
    kind: 'gradient',
    width: 1,
    gradient: {
      begin: [-1, 0],
      end: [1, 0],
      tileMode: 'clamp',
      colors: [withOpacity(c.brightA, opacity), transparent, withOpacity(c.brightB, opacity)],
      stops: [0, 0.5, 1],
    },
  };
}

export function glassDecoration(depth: number, circle = true, accent?: ColorValue): BoxDecoration {
  const top = compositeOver(withOpacity(white, 0.08), withOpacity(black, depth + 0.14));
  const bottom = compositeOver(
    accent ? withOpacity(accent, 0.12) : withOpacity(white, 0),
    withOpacity(black, depth + 0.18),
  );
  const shadows: BoxShadow[] = [
    { color: withOpacity(black, 0.3), offsetX: 0, offsetY: 5, blur: 14, spread: 0 },
  ];
  if (accent)
    shadows.push({ color: withOpacity(accent, 0.28), offsetX: 0, offsetY: 0, blur: 18, spread: -6 });
  return {
    shape: circle ? 'circle' : 'rectangle',
    radii: circle ? undefined : roundedCorners(999),
    gradient: { begin: [0, -1], end: [0, 1], tileMode: 'clamp', colors: [top, bottom] },
    border: solid(accent ? withOpacity(accent, 0.6) : withOpacity(white, 0.22)),
    shadows,
  };
}

const cardBase = hexColor('#07080A');

export function tintedCardDecoration(
  colors: readonly ColorValue[],
  accent: ColorValue,
  highlighted: boolean,
): BoxDecoration {
  const shadows: BoxShadow[] = [
    { color: withOpacity(black, 0.8), offsetX: 0, offsetY: 20, blur: 50, spread: -26 },
  ];
  if (highlighted) shadows.push(...glowShadow(accent, 0.14, 18));
  return {
    shape: 'rectangle',
    radii: roundedCorners(18),
    gradient: {
      begin: [-1, -1],
      end: [1, 1],
      tileMode: 'clamp',
      colors: colors.map((c) => compositeOver(c, cardBase)),
    },
    border: solid(highlighted ? withOpacity(accent, 0.5) : withOpacity(white, 0.1)),
    shadows,
  };
}

interface AccentCardLook {
  accent: PlainColor;
  gradient: [string, string];
  borderAlpha: number;
  shadowAlpha: number;
  blur: number;
  dy: number;
}

function accentCard(look: AccentCardLook, radius: number): BoxDecoration {
  return {
    shape: 'rectangle',
    radii: roundedCorners(radius),
    gradient: {
      begin: [0, -1],
      end: [0, 1],
      tileMode: 'clamp',
      colors: look.gradient.map((h) => hexColor(h)),
    },
    border: solid(withOpacity(look.accent, look.borderAlpha)),
    shadows: [
      {
        color: withOpacity(look.accent, look.shadowAlpha),
        offsetX: 0,
        offsetY: look.dy,
        blur: look.blur,
        spread: -6,
      },
    ],
  };
}

const teal = hexColor('#38D9C9');
const violet = hexColor('#A78BFA');

export function glowCardDecoration(
  o: { selected?: boolean; radius?: number; highlighted?: boolean } = {},
): BoxDecoration {
  const { selected = false, highlighted = false } = o;
  return accentCard(
    {
      accent: teal,
      gradient: highlighted ? ['#1C4A46', '#0C1E1E'] : ['#143533', '#0A1416'],
      borderAlpha: selected ? 0.95 : highlighted ? 0.75 : 0.55,
      shadowAlpha: selected ? 0.38 : highlighted ? 0.26 : 0.16,
      blur: selected ? 20 : 16,
      dy: 6,
    },
    o.radius ?? 999,
  );
}

/** The violet twin of `glowCardDecoration`, for a second accent beside the teal one. */
export function violetGlowCardDecoration(
  o: { selected?: boolean; radius?: number; highlighted?: boolean } = {},
): BoxDecoration {
  const { selected = false, highlighted = false } = o;
  return accentCard(
    {
      accent: violet,
      gradient: highlighted ? ['#33265C', '#150F28'] : ['#261B45', '#100B1E'],
      borderAlpha: selected ? 0.95 : highlighted ? 0.75 : 0.55,
      shadowAlpha: selected ? 0.38 : highlighted ? 0.26 : 0.16,
      blur: selected ? 20 : 16,
      dy: 6,
    },
    o.radius ?? 999,
  );
}

export function violetPillDecoration(
  o: { selected?: boolean; radius?: number; highlighted?: boolean; active?: boolean } = {},
): BoxDecoration {
  const { selected = false, highlighted = false, active = false } = o;
  return accentCard(
    {
      accent: violet,
      gradient: highlighted ? ['#3A2A66', '#1A1233'] : ['#261B45', '#130E24'],
      borderAlpha: selected || active ? 0.85 : highlighted ? 0.6 : 0.32,
      shadowAlpha: selected ? 0.36 : highlighted || active ? 0.22 : 0.1,
      blur: selected ? 18 : 14,
      dy: 5,
    },
    o.radius ?? 999,
  );
}

export function surfaceCardDecoration(radius = 18): BoxDecoration {
  return {
    shape: 'rectangle',
    radii: roundedCorners(radius),
    color: currentTheme() === 'daylight' ? white : skyInkColor(0.05),
  };
}

export function copyDecoration(
  d: BoxDecoration,
  o: { border?: DecorationBorder; radii?: CornerRadii; shadows?: readonly BoxShadow[] } = {},
): BoxDecoration {
  return {
    ...d,
    ...(o.border ? { border: o.border } : {}),
    ...(o.radii ? { radii: o.radii } : {}),
    ...(o.shadows ? { shadows: o.shadows } : {}),
  };
}

/** CSS `linear-gradient(...)`; palette colours stay live through their custom properties. */
export function gradientCss(g: LinearGradientSpec): string {
  const [bx, by] = g.begin;
  const [ex, ey] = g.end;
  const angle = (Math.atan2(ex - bx, -(ey - by)) * 180) / Math.PI;
  const stops = g.colors.map((c, i) => {
    const stop = g.stops?.[i] ?? (g.colors.length > 1 ? i / (g.colors.length - 1) : 0);
    return `${cssColor(c)} ${Math.round(stop * 10000) / 100}%`;
  });
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${stops.join(', ')})`;
}

/** A gradient's line as CSS draws it: the angle, and where the begin point and the end point fall on it. */
export interface BoxGradientLine {
  readonly angleDeg: number;
  /** Pixels from the start of the CSS line to the begin point. */
  readonly beginPx: number;
  /** Pixels from the begin point to the end point. */
  readonly lengthPx: number;
}

/**
 * The line of an alignment gradient laid on a w × h box: its begin and end land on the same points of
 * that box, so the tilt follows the box's shape (a wide pill tilts a band more than a square does).
 * CSS runs a gradient along a line through the centre, so a stop at t sits at beginPx + t × lengthPx.
 * Null when begin and end meet.
 */
export function boxGradientLine(
  begin: readonly [number, number],
  end: readonly [number, number],
  w: number,
  h: number,
): BoxGradientLine | null {
  const ax = ((begin[0] + 1) / 2) * w;
  const ay = ((begin[1] + 1) / 2) * h;
  const dx = ((end[0] + 1) / 2) * w - ax;
  const dy = ((end[1] + 1) / 2) * h - ay;
  const len = Math.hypot(dx, dy);
  if (!(len > 1e-9)) return null;
  const ux = dx / len;
  const uy = dy / len;
  const line = Math.abs(ux) * w + Math.abs(uy) * h;
  return {
    angleDeg: (Math.atan2(ux, -uy) * 180) / Math.PI,
    beginPx: (ax - w / 2) * ux + (ay - h / 2) * uy + line / 2,
    lengthPx: len,
  };
}

/** CSS `linear-gradient(...)` of colour stops (CSS colour text, stop 0..1) along a box gradient line. */
export function boxGradientCss(line: BoxGradientLine, stops: readonly (readonly [string, number])[]): string {
  const round = (v: number) => Math.round(v * 100) / 100;
  const parts = stops.map(([c, t]) => `${c} ${round(line.beginPx + t * line.lengthPx)}px`);
  return `linear-gradient(${round(line.angleDeg)}deg, ${parts.join(', ')})`;
}

export function boxShadowCss(shadows: readonly BoxShadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map(
      (s) =>
        `${s.style === 'inner' ? 'inset ' : ''}${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${cssColor(s.color)}`,
    )
    .join(', ');
}

/** The decoration as inline CSS; a gradient border is painted on the border box under the fill. */
export function decorationStyle(d: BoxDecoration): Record<string, string> {
  const out: Record<string, string> = {};
  const fill = d.gradient ? gradientCss(d.gradient) : d.color ? cssColor(d.color) : null;
  if (d.shape === 'circle') out.borderRadius = '50%';
  else if (d.radii) out.borderRadius = d.radii.map((r) => `${r}px`).join(' ');
  if (d.border?.kind === 'gradient') {
    const inner = fill
      ? d.gradient
        ? fill
        : `linear-gradient(${fill}, ${fill})`
      : 'linear-gradient(transparent, transparent)';
    out.border = `${d.border.width}px solid transparent`;
    out.background = `${inner} padding-box, ${gradientCss(d.border.gradient)} border-box`;
  } else {
    if (d.border) out.border = `${d.border.width}px solid ${cssColor(d.border.color)}`;
    if (d.gradient) out.backgroundImage = fill!;
    else if (fill) out.backgroundColor = fill;
  }
  if (d.shadows?.length) out.boxShadow = boxShadowCss(d.shadows);
  return out;
}

/** Resolved CSS text of a colour, for callers that need the value rather than the variable. */
export const resolvedCss = colorToCss;
