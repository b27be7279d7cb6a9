// Page ink tint of the dark themes (#A2A8B4 at 0.6 × the opacity) and of daylight (#0F1115).
export function scopeSurfaceColor(daylight: boolean, opacity: number): string {
  return daylight
    ? `rgba(15, 17, 21, ${opacity})`
    : `rgba(162, 168, 180, ${Math.min(1, Math.max(0, 0.6 * opacity))})`;
}

const heroA = (alpha: number) => `color-mix(in srgb, var(--zk-role-bright-a) ${alpha * 100}%, transparent)`;
const shadowSoft = 'var(--zk-shadowSoft)';
export const softSmallShadow = `0 4px 14px -4px ${shadowSoft}`;
export const softLargeShadow = `0 12px 28px -8px ${shadowSoft}`;

/** A card washed with one colour: 8% of it on daylight, 12% on the dark themes. */
export function tintedSurfaceFill(tint: string, daylight: boolean): string {
  return `color-mix(in srgb, ${tint} ${daylight ? 8 : 12}%, transparent)`;
}

export interface SurfaceLook {
  background: string;
  border: string | null;
  /** The border as a faded gradient line of the role, drawn by a layer over the card. */
  fadeBorder: number | null;
  boxShadow: string | null;
  rim: number;
}

/** The standard card's look by theme and flags; `dir` is the diagonal from the top-start corner. */
export function surfaceCardLook(o: {
  daylight: boolean;
  highlighted: boolean;
  highContrast: boolean;
  fill: string | null;
  rtl: boolean;
}): SurfaceLook {
  const dir = o.rtl ? 'to bottom left' : 'to bottom right';
  let look: SurfaceLook;
  if (o.daylight) {
    look = {
      background: `linear-gradient(${dir}, color-mix(in srgb, var(--zk-role-bright-a) 5%, #ffffff) 0%, #ffffff 70%), #ffffff`,
      border: null,
      fadeBorder: null,
      boxShadow: o.highlighted ? softLargeShadow : softSmallShadow,
      rim: 0,
    };
  } else if (o.highlighted) {
    look = {
      background: `linear-gradient(${dir}, ${heroA(0.12)} 0%, ${heroA(0)} 85%), var(--zk-obs700)`,
      border: null,
      fadeBorder: 0.42,
      boxShadow: `${softLargeShadow}, 0 10px 28px -8px ${heroA(0.16)}`,
      rim: 0.42,
    };
  } else {
    const edge = o.highContrast ? 0.3 : 0.07;
    look = {
      background: `linear-gradient(${dir}, ${heroA(0.085)} 0%, ${scopeSurfaceColor(false, 0.02)} 100%), ${scopeSurfaceColor(false, 0.05)}`,
      border: `0.8px solid rgb(var(--zk-edge-rgb) / ${edge})`,
      fadeBorder: null,
      boxShadow: null,
      rim: 0.24,
    };
  }
  if (o.fill !== null) return { ...look, background: o.fill, rim: 0 };
  return look;
}

export interface GlassLook {
  background: string;
  border: string | null;
  boxShadow: string | null;
  rim: number;
}

/** The glass panel's look: tint, gradient and opacities as given. */
export function glassPanelLook(o: {
  daylight: boolean;
  fillOpacity: number;
  borderOpacity: number;
  tint: string | null;
  gradient: string | null;
  shadows: string | null | undefined;
}): GlassLook {
  const mix = (c: string, a: number) => `color-mix(in srgb, ${c} ${Math.round(a * 1000) / 10}%, transparent)`;
  let fill: string;
  if (o.tint) fill = mix(o.tint, o.fillOpacity);
  else if (o.daylight) fill = `rgba(255, 255, 255, ${Math.min(1, Math.max(0, o.fillOpacity + 0.9))})`;
  else fill = scopeSurfaceColor(false, o.fillOpacity);
  let border: string | null;
  if (o.tint) border = mix(o.tint, Math.min(0.5, Math.max(0, o.borderOpacity)) + 0.05);
  else if (o.daylight) border = o.borderOpacity <= 0.12 ? null : mix('var(--zk-mist)', o.borderOpacity * 0.6);
  else border = mix('var(--zk-mist)', o.borderOpacity);
  const boxShadow =
    o.shadows === undefined || o.shadows === null ? (o.daylight ? softSmallShadow : null) : o.shadows || null;
  return {
    background: o.gradient ?? fill,
    border: border ? `0.8px solid ${border}` : null,
    boxShadow,
    rim: o.daylight ? 0 : 0.3,
  };
}
