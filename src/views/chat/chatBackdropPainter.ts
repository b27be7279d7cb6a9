/*
 * Turns a chat theme into a short list of layers and paints them on a 2D canvas. Choosing the
 * layers needs no canvas, so the list can be checked without drawing. Positions stay in alignment
 * units until paint time, when they are scaled to the canvas size, and each layer is painted over
 * the ones before it. Nothing is cleared first, so with a theme that has no layers the canvas
 * keeps what it had.
 */
import {
  type ColorValue,
  colorToCss,
  hexColor,
  white,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import type { ChatTheme } from './chatThemes';

type Layer =
  | { kind: 'base'; color: ColorValue }
  | { kind: 'glow'; color: ColorValue; alpha: number; centre: [number, number]; radius: number }
  | { kind: 'linear'; begin: [number, number]; end: [number, number]; colors: ColorValue[]; stops: number[] }
  | { kind: 'stars' };

const a = (hex: string, alpha255: number) => hexColor(hex, alpha255);
const ink = '#12241A';

/** The backdrop layers of a theme, bottom to top; aurora and unknown ids have none. */
export function chatBackdropLayers(theme: ChatTheme): Layer[] {
  const day = theme.daylight;
  // A list of none or one, so it can be spread in front of the other layers without a null check.
  const base = theme.backdropBase ? [{ kind: 'base' as const, color: theme.backdropBase }] : [];
  switch (theme.id) {
    case 'neon3d':
      return [
        ...base,
        {
          kind: 'glow',
          color: hexColor(day ? '#C026D3' : '#D946EF'),
          alpha: 38,
          centre: [-0.4, -1.1],
          radius: 1.1,
        },
        {
          kind: 'glow',
          color: hexColor(day ? '#06B6D4' : '#22D3EE'),
          alpha: day ? 38 : 31,
          centre: [0.6, 1.1],
          radius: 1,
        },
      ];
    case 'glass':
      return [
        {
          kind: 'linear',
          begin: [0, -1],
          end: [0, 1],
          colors: day ? [a(ink, 10), a(ink, 3)] : [withOpacity(white, 10 / 255), withOpacity(white, 3 / 255)],
          stops: [0, 1],
        },
      ];
    case 'sunset':
      return [
        {
          kind: 'linear',
          begin: [-0.8, -1],
          end: [0.8, 1],
          colors: [a('#F97316', 31), a('#F43F5E', 20), a('#7C3AED', day ? 20 : 15)],
          stops: [0, 0.4, 1],
        },
      ];
    case 'cosmic':
      // The stars come last so that the glow lies beneath them.
      return [
        ...base,
        { kind: 'glow', color: hexColor('#6366F1'), alpha: day ? 38 : 51, centre: [0, -1.1], radius: 1 },
        { kind: 'stars' },
      ];
    default:
      return [];
  }
}

/**
 * Maps alignment units to pixels: -1 is 0, +1 the full side, and values beyond that land outside
 * the canvas. On 200 by 400, [-0.4, -1.1] gives x = 100 * 0.6 = 60 and y = 200 * -0.1 = -20.
 */
const px = (w: number, h: number, [x, y]: [number, number]) => ({
  x: (w / 2) * (1 + x),
  y: (h / 2) * (1 + y),
});

/** Small fixed stars of the cosmic backdrop, from a seeded generator so every paint is the same. */
export function paintCosmicStars(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  let seed = 41;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  // One star per 5200 square pixels, but at least 12: 300 by 600 gives 34.6, rounded to 35.
  const count = Math.round(Math.max(12, (w * h) / 5200));
  for (let i = 0; i < count; i++) {
    // Each star draws four numbers in the order x, y, radius, opacity. Reordering them or adding a
    // call to next changes the whole pattern.
    const x = next() * w;
    const y = next() * h;
    const r = 0.4 + next() * 0.9;
    ctx.fillStyle = colorToCss(withOpacity(white, 0.18 + next() * 0.4));
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

export function paintChatBackdrop(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  theme: ChatTheme,
): void {
  // A canvas without an area has nothing to fill, so the layers are not even built.
  if (w <= 0 || h <= 0) return;
  for (const layer of chatBackdropLayers(theme)) {
    if (layer.kind === 'base') {
      ctx.fillStyle = colorToCss(layer.color);
      ctx.fillRect(0, 0, w, h);
    } else if (layer.kind === 'glow') {
      const c = px(w, h, layer.centre);
      const r = layer.radius * Math.min(w, h);
      const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, r);
      g.addColorStop(0, colorToCss(withOpacity(layer.color, layer.alpha / 255)));
      // Ends in the same colour at zero alpha, so filling the whole canvas adds nothing outside
      // the radius.
      g.addColorStop(1, colorToCss(withOpacity(layer.color, 0)));
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    } else if (layer.kind === 'linear') {
      const b = px(w, h, layer.begin);
      const e = px(w, h, layer.end);
      const g = ctx.createLinearGradient(b.x, b.y, e.x, e.y);
      layer.colors.forEach((col, i) => {
        g.addColorStop(layer.stops[i] ?? 0, colorToCss(col));
      });
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    } else paintCosmicStars(ctx, w, h);
  }
}
