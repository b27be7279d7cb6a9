// Miniatures of the five looks for the look pickers.
import { colorToCss, hexColor } from '@/design/foundations/color/colorValue';
import { definePainter, repaintWhen } from './painter';
import { addStops, alignedLinear, alignedRadial, roundRectPath, setBlur } from './paintOps';
import { argb } from './referralPainters';

export type ThemeChoice = 'ocean' | 'earth' | 'black' | 'midnight' | 'daylight';
export const themeChoices: readonly ThemeChoice[] = ['ocean', 'earth', 'black', 'midnight', 'daylight'];

/**
 * Nine characters mean a colour with its alpha in front, such as '#3338D9C9' with alpha 51 / 255 =
 * 0.2; the shorter form has no alpha.
 */
const hx = (h: string) => (h.length === 9 ? argb(h) : hexColor(h));
/**
 * Alignment runs from -1 to 1 over the box, so this gradient goes from the top edge to the bottom
 * edge.
 */
const vertical = (ctx: CanvasRenderingContext2D, W: number, H: number, colors: string[]) =>
  alignedLinear(ctx, { x: 0, y: 0, w: W, h: H }, { x: 0, y: -1 }, { x: 0, y: 1 }, colors.map(hx));

function fillAll(ctx: CanvasRenderingContext2D, W: number, H: number, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fillRect(0, 0, W, H);
}

/**
 * Fills the whole swatch with the gradient, so the outer colour must be fully transparent or it
 * would hide what is already painted.
 */
function glow(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  x: number,
  y: number,
  r: number,
  from: string,
  to: string,
) {
  fillAll(ctx, W, H, alignedRadial(ctx, { x: 0, y: 0, w: W, h: H }, { x, y }, r, [hx(from), hx(to)]));
}

/** The places of the earth miniature's eighteen stars, as fractions of the swatch. */
export function earthPreviewStars(): { x: number; y: number }[] {
  // The remainders scatter the stars without randomness, so each paint gives the same sky. Star 3
  // lands at 0.11 and 0.39, and no star lies lower than 0.59 of the height.
  return Array.from({ length: 18 }, (_, j) => ({ x: ((37 * j) % 100) / 100, y: ((53 * j) % 60) / 100 }));
}

/**
 * Each look starts by filling the whole swatch, so nothing from an earlier paint shows through.
 */
export function paintThemePreview(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: { choice: ThemeChoice },
): void {
  if (W <= 0 || H <= 0) return;
  switch (p.choice) {
    case 'ocean': {
      fillAll(ctx, W, H, vertical(ctx, W, H, ['#1D6B76', '#0A3A48', '#061C26']));
      ctx.fillStyle = colorToCss(argb('#1A9AF2EA'));
      for (let k = 0; k < 4; k++) {
        // The beams start at 0.2, 0.42, 0.64 and 0.86 of the width. Each widens from 0.06 W at the
        // top to 0.14 W at the bottom, and the last runs past the right edge, where the canvas
        // cuts it off.
        const g = W * (0.2 + 0.22 * k);
        ctx.beginPath();
        ctx.moveTo(g, 0);
        ctx.lineTo(g + 0.06 * W, 0);
        ctx.lineTo(g + 0.18 * W, H);
        ctx.lineTo(g + 0.04 * W, H);
        ctx.closePath();
        ctx.fill();
      }
      // The floor's colour starts fully transparent at 0.82 H, so it blends in without a hard
      // line.
      const floor = ctx.createLinearGradient(0, 0.82 * H, 0, H);
      addStops(floor, [argb('#00463E2C'), argb('#CC463E2C')]);
      ctx.fillStyle = floor;
      ctx.fillRect(0, 0.82 * H, W, 0.18 * H);
      ctx.fillStyle = colorToCss(argb('#99082630'));
      // Two rows, of four and three, with the odd ones set 0.03 H lower. For l = 5 the centre is
      // at 0.43 W and 0.56 H.
      for (let l = 0; l < 7; l++) {
        ctx.beginPath();
        ctx.ellipse(
          W * ((l % 4) * 0.08 + 0.35),
          H * (Math.floor(l / 4) * 0.08 + 0.45 + (l % 2) * 0.03),
          3,
          1,
          0,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      return;
    }
    case 'earth': {
      fillAll(ctx, W, H, '#01030A');
      ctx.fillStyle = colorToCss(argb('#CCFFFFFF'));
      for (const s of earthPreviewStars()) {
        ctx.beginPath();
        ctx.arc(s.x * W, s.y * H, 0.7, 0, Math.PI * 2);
        ctx.fill();
      }
      // The square around the planet, whose centre lies below the swatch at 1.55 H. The gradient
      // is aligned to this square and not to the swatch, which keeps its bright spot near the
      // planet's top.
      const sq = { x: W / 2 - W, y: 1.55 * H - W, w: 2 * W, h: 2 * W };
      const planet = alignedRadial(
        ctx,
        sq,
        { x: 0, y: -0.9 },
        0.9,
        ['#3A7BD5', '#123A6E', '#041226'].map(hx),
      );
      ctx.beginPath();
      ctx.ellipse(W / 2, 1.55 * H, W, W, 0, 0, Math.PI * 2);
      ctx.fillStyle = planet;
      ctx.fill();
      ctx.beginPath();
      // From 3.6 to 5.8 rad the line is centred almost exactly on the planet's top, at 3π / 2 or
      // about 4.71.
      ctx.ellipse(W / 2, 1.55 * H, W, W, 0, 3.6, 3.6 + 2.2);
      ctx.lineWidth = 2;
      ctx.strokeStyle = colorToCss(argb('#8899CCFF'));
      ctx.stroke();
      return;
    }
    case 'black':
      fillAll(ctx, W, H, '#000000');
      glow(ctx, W, H, -0.7, -1.1, 1, '#3338D9C9', '#0038D9C9');
      glow(ctx, W, H, 0.9, -1, 0.9, '#2E8D6BD8', '#008D6BD8');
      return;
    case 'midnight': {
      fillAll(ctx, W, H, vertical(ctx, W, H, ['#0B1030', '#03040D']));
      // Keeps the blur and the round caps from leaking into later drawing on this context.
      ctx.save();
      setBlur(ctx, 6);
      ctx.lineCap = 'round';
      for (const [y0, cx, cy, y1, width, color] of [
        [0.35, 0.4, 0.05, 0.22, 0.25, '#558D6BD8'],
        [0.6, 0.5, 0.35, 0.5, 0.2, '#4438D9C9'],
      ] as const) {
        ctx.beginPath();
        // The bands begin and end 10 units outside the swatch, which keeps their round, blurred
        // ends out of sight.
        ctx.moveTo(-10, y0 * H);
        ctx.quadraticCurveTo(cx * W, cy * H, W + 10, y1 * H);
        ctx.lineWidth = W * width;
        ctx.strokeStyle = colorToCss(argb(color));
        ctx.stroke();
      }
      ctx.restore();
      return;
    }
    // Serves 'daylight', the one choice without a case of its own.
    default: {
      fillAll(ctx, W, H, vertical(ctx, W, H, ['#F7F9FC', '#E6EBF2']));
      glow(ctx, W, H, -0.6, -0.9, 0.9, '#3338D9C9', '#0038D9C9');
      roundRectPath(ctx, 0.14 * W, 0.4 * H, 0.72 * W, 0.34 * H, 6);
      ctx.fillStyle = '#ffffff';
      ctx.fill();
      // One device pixel wide: 0.5 at a pixel ratio of 2, and 1 where no usable ratio is known.
      ctx.lineWidth =
        1 / (typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1);
      ctx.strokeStyle = colorToCss(argb('#14000000'));
      ctx.stroke();
    }
  }
}

export const themePreviewPainter = definePainter(paintThemePreview, repaintWhen('choice'));
