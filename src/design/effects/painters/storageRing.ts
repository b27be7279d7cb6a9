// The storage page's ring: one arc per category, in a fixed order, growing in with the page.
import { type ColorValue, hexColor, white, withOpacity } from '@/design/foundations/color/colorValue';
import { definePainter, repaintWhen } from './painter';
import { strokeArc } from './paintOps';

export type StorageCategory = 'music' | 'games' | 'images' | 'offline' | 'updates';
export type StorageUsage = Partial<Record<StorageCategory, number>>;

/**
 * This order is the order of the arcs round the ring. A category absent here would still count in
 * the total and leave its share of the ring open.
 */
export const storageCategoryColors: readonly (readonly [StorageCategory, ColorValue])[] = [
  ['music', hexColor('#A78BFA')],
  ['games', hexColor('#38D9C9')],
  ['images', hexColor('#E6BC5C')],
  ['offline', hexColor('#6FA8D8')],
  ['updates', hexColor('#E8808C')],
];

export function sumCounts(u: StorageUsage | null | undefined): number {
  if (!u) return 0;
  return Object.values(u).reduce<number>((a, b) => a + (b ?? 0), 0);
}

/** Each drawn arc: its colour, start and sweep (radians), with 0.02 rad left open at both ends. */
export function storageArcs(u: StorageUsage | null | undefined, progress: number) {
  const total = sumCounts(u);
  const out: { color: ColorValue; start: number; sweep: number }[] = [];
  // Also keeps the division by the total below from meeting zero.
  if (!u || total <= 0) return out;
  // Starts at the top; canvas angles grow clockwise.
  let s = -Math.PI / 2;
  for (const [cat, color] of storageCategoryColors) {
    const b = u[cat] ?? 0;
    if (b <= 0) continue;
    // With music 3, games 1 and progress 1, the shares are 1.5π and 0.5π, drawn as sweeps of about
    // 4.67 and 1.53.
    const share = (progress * 2 * Math.PI * b) / total;
    out.push({ color, start: s + 0.02, sweep: Math.max(0, share - 0.04) });
    // Moves on by the whole share, not the drawn sweep, so the gaps do not add up and shift later
    // arcs.
    s += share;
  }
  return out;
}

export interface StorageRing {
  readonly usage: StorageUsage | null;
  readonly progress: number;
}

export const storageRingPainter = definePainter<StorageRing>(
  (ctx, w, h, p) => {
    const r = Math.min(w, h) / 2 - 12;
    if (r <= 0) return;
    const c = { x: w / 2, y: h / 2 };
    // The faint full circle is drawn even without usage, when no arcs follow.
    strokeArc(ctx, c, r, 14, withOpacity(white, 0.08));
    for (const a of storageArcs(p.usage, p.progress)) {
      // A share of 0.04 rad or less has sweep 0: it is not drawn, but its place is kept.
      if (a.sweep > 0) strokeArc(ctx, c, r, 14, a.color, a.start, a.sweep, 'round');
    }
  },
  repaintWhen('usage', 'progress'),
);
