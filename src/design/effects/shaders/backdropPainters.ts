import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { renderShader, type ShaderInstance } from './glRuntime';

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
  /** Where the outermost drawn ring sits, when the face inside the bezel is smaller than `radius`. */
  readonly ringRadius?: number;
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
    ctx.arc(s.centreX, s.centreY, ((s.ringRadius ?? s.radius) * i) / rings, 0, Math.PI * 2);
    ctx.stroke();
  }
}
