import { colorToCss, hexColor } from '@/design/color/colorValue';
import { renderShader, type ShaderInstance } from './glRuntime';

/** A press on the ocean: centre in physical pixels and when it began. */
export interface OceanRipple {
  readonly x: number;
  readonly y: number;
  readonly startedAt: number;
}

const oceanStops = ['#083B45', '#041F2A', '#020C13'].map((h) => colorToCss(hexColor(h)));

/** The deep-sea gradient drawn when the ocean shader is not in use. */
export function paintOceanFallback(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, oceanStops[0]!);
  g.addColorStop(0.5, oceanStops[1]!);
  g.addColorStop(1, oceanStops[2]!);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** The 12 ocean values: size (px), time, scene parameter and the newest two ripples. */
export function oceanSlots(
  pw: number,
  ph: number,
  timeSeconds: number,
  ripples: readonly OceanRipple[],
  now: number,
): number[] {
  const slots = [
    Math.max(1, Math.ceil(pw)),
    Math.max(1, Math.ceil(ph)),
    timeSeconds,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  ripples
    .slice(-2)
    .reverse()
    .forEach((r, i) => {
      const age = Math.max(0, (now - r.startedAt) / 1000);
      const base = 4 + i * 4;
      slots[base] = r.x;
      slots[base + 1] = r.y;
      slots[base + 2] = age;
      slots[base + 3] = Math.max(0, 1 - age / 4);
    });
  return slots;
}

/**
 * The ocean: with a shader, rendered at the view's physical size and drawn over it; without one, the
 * gradient. Returns whether the shader drew.
 */
export function paintOceanScene(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  shader: ShaderInstance | null,
  slots: readonly number[],
  dpr: number,
): boolean {
  if (shader) {
    for (const [i, v] of slots.entries()) shader.setFloat(i, v);
    const picture = renderShader(shader, w * dpr, h * dpr, dpr);
    if (picture) {
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(picture as CanvasImageSource, 0, 0, w, h);
      return true;
    }
  }
  paintOceanFallback(ctx, w, h);
  return false;
}

export interface RadarSceneState {
  readonly centreX: number;
  readonly centreY: number;
  readonly radius: number;
  /** Sweep animation value 0..1. */
  readonly sweep: number;
  readonly seconds: number;
  readonly rings: number;
  readonly active: boolean;
  readonly daylight: boolean;
}

/** The radar's 15 values. */
export function radarSlots(s: RadarSceneState, w: number, h: number): number[] {
  const accent = hexColor(s.daylight ? '#38BDF8' : '#22D3EE');
  const tint = hexColor('#0A2540');
  const inset = Math.min(22, Math.max(12, 0.05 * Math.min(w, h)));
  return [
    s.centreX,
    s.centreY,
    s.radius,
    inset,
    s.sweep * Math.PI * 2,
    s.seconds,
    s.rings,
    s.active ? 1 : 0,
    s.daylight ? 1 : 0,
    accent.r / 255,
    accent.g / 255,
    accent.b / 255,
    tint.r / 255,
    tint.g / 255,
    tint.b / 255,
  ];
}

/** The radar: the sweep from the shader when there is one, and always the distance rings drawn here. */
export function paintRadarScene(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  shader: ShaderInstance | null,
  s: RadarSceneState,
  dpr: number,
): void {
  if (shader) {
    for (const [i, v] of radarSlots(s, w, h).entries()) shader.setFloat(i, v);
    const picture = renderShader(shader, w * dpr, h * dpr, dpr);
    if (picture) ctx.drawImage(picture as CanvasImageSource, 0, 0, w, h);
  }
  const accent = hexColor(s.daylight ? '#38BDF8' : '#22D3EE');
  ctx.lineWidth = 1;
  const rings = Math.max(1, Math.round(s.rings));
  for (let i = 1; i <= rings; i++) {
    ctx.strokeStyle = colorToCss({ ...accent, a: 0.12 + 0.1 * (i / rings) });
    ctx.beginPath();
    ctx.arc(s.centreX, s.centreY, (s.radius * i) / rings, 0, Math.PI * 2);
    ctx.stroke();
  }
}
