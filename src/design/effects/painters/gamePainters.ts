// The sudoku card's art: a 9 × 9 grid in perspective with twenty glowing digits.
import {
  type ColorValue,
  colorToCss,
  hexColor,
  lerpColor,
  withOpacity,
} from '@/design/foundations/color/colorValue';
import { definePainter, repaintWhen } from './painter';
import { addStops, fillCircle, setBlur } from './paintOps';

/** (row, column, digit), rows and columns from the top-left. */
export const sudokuDigits: readonly (readonly [number, number, number])[] = [
  [0, 0, 5],
  [0, 4, 7],
  [1, 1, 6],
  [1, 5, 9],
  [2, 2, 8],
  [2, 7, 6],
  [3, 0, 8],
  [3, 4, 6],
  [4, 3, 8],
  [4, 8, 1],
  [5, 4, 2],
  [6, 1, 6],
  [6, 6, 2],
  [7, 3, 4],
  [7, 7, 9],
  [8, 4, 8],
  [8, 8, 7],
  [5, 0, 7],
  [2, 5, 3],
  [6, 8, 4],
];

const cyan = hexColor('#22D3EE');
const violet = hexColor('#A78BFA');
const amber = hexColor('#FBBF24');

/** Amber for 9, white for other odd digits, cyan for even ones. */
export function sudokuDigitColor(d: number): ColorValue {
  // This test has to come first, because 9 is odd and would otherwise turn white.
  if (d === 9) return amber;
  return d % 2 === 1 ? hexColor('#FFFFFF') : cyan;
}

/**
 * Measures the board as a trapezoid: ht and hb are half its width at the top and bottom edge, y0
 * and y1 their heights. For W 200 and H 100, a = min(156, 125) = 125, so ht is 45, hb is 70, and
 * the board runs from y 18 to 96.
 */
export function sudokuBoard(W: number, H: number) {
  const a = Math.min(0.78 * W, 1.25 * H);
  const ht = 0.36 * a;
  const hb = 0.56 * a;
  const y0 = 0.18 * H;
  const y1 = 0.96 * H;
  return {
    a,
    ht,
    hb,
    y0,
    y1,
    D: y1 - y0,
    half: (p: number) => ht + (hb - ht) * p,
    // Maps a row share to a share of the height. The ends stay at 0 and 1, but 0.5 becomes 0.4375,
    // so far rows are drawn closer together than near ones.
    depth: (p: number) => 0.25 * p * p + 0.75 * p,
  };
}

/** The card art's gradient: #0A0A0C mixed 35 % toward the accent, to #07081A. */
export function gameCardArtColors(accent: ColorValue): [ColorValue, ColorValue] {
  // The accent is made opaque before mixing so that a translucent accent cannot make the card
  // see-through.
  return [lerpColor(hexColor('#0A0A0C'), withOpacity(accent, 1), 0.35), hexColor('#07081A')];
}

export function paintSudokuCover(
  ctx: CanvasRenderingContext2D,
  W: number,
  H: number,
  p: { accent: ColorValue },
): void {
  if (W <= 0 || H <= 0) return;
  const cx = 0.5 * W;
  const u = 0.55 * Math.max(W, H);
  const g = ctx.createRadialGradient(cx, 0.58 * H, 0, cx, 0.58 * H, u);
  addStops(g, [withOpacity(p.accent, 0.45), withOpacity(p.accent, 0)]);
  fillCircle(ctx, { x: cx, y: 0.58 * H }, u, g);
  const b = sudokuBoard(W, H);
  for (let j = 0; j <= 9; j++) {
    const L = j / 9;
    const thick = j % 3 === 0;
    ctx.lineWidth = thick ? 2 : 1;
    ctx.strokeStyle = colorToCss(thick ? withOpacity(violet, 0.9) : withOpacity(cyan, 0.35));
    // The context keeps its shadow between passes, so thin lines must switch off the glow of the
    // thick line before them.
    ctx.shadowColor = thick ? colorToCss(violet) : 'transparent';
    ctx.shadowBlur = thick ? 4 : 0;
    ctx.beginPath();
    ctx.moveTo(cx - b.ht + 2 * b.ht * L, b.y0);
    ctx.lineTo(cx - b.hb + 2 * b.hb * L, b.y1);
    const y = b.y0 + b.D * b.depth(L);
    ctx.moveTo(cx - b.half(L), y);
    ctx.lineTo(cx + b.half(L), y);
    ctx.stroke();
  }
  ctx.shadowBlur = 0;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const [row, col, digit] of sudokuDigits) {
    // Adding 0.5 aims at the middle of the cell rather than its edge.
    const pr = (row + 0.5) / 9;
    const pc = (col + 0.5) / 9;
    const h = b.half(pr);
    // The cell width is taken at the digit's own row, so the font grows toward the viewer: about
    // 6.4 px in row 0 and 9.5 px in row 8 for the 200 × 100 example.
    const cw = (2 * h) / 9;
    const color = sudokuDigitColor(digit);
    ctx.font = `800 ${0.62 * cw}px Poppins, sans-serif`;
    ctx.fillStyle = colorToCss(color);
    ctx.shadowColor = colorToCss(withOpacity(color, 0.8));
    ctx.shadowBlur = 6;
    ctx.fillText(String(digit), cx - h + 2 * h * pc, b.y0 + b.D * b.depth(pr));
  }
  // Nothing was saved at the start, so the glow is cleared by hand before the context is used
  // again.
  ctx.shadowBlur = 0;
  setBlur(ctx, 0);
}

export const sudokuCoverPainter = definePainter(paintSudokuCover, repaintWhen('accent'));
