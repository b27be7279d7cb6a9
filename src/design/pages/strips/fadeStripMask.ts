/** Whether more items lie before and after the visible part (within 1 unit of an end counts as the end). */
export function fadeStripEdges(pixels: number, maxExtent: number): { before: boolean; after: boolean } {
  const p = Math.abs(pixels);
  return { before: p > 1, after: p < maxExtent - 1 };
}

/** Each fade is 48 units wide but never more than a fifth of the strip. */
export function fadeFraction(width: number): number {
  const w = width > 0 ? width : 1;
  return Math.max(0, Math.min(48 / w, 0.2));
}

/** The strip's alpha mask from its left edge to its right edge, or null when nothing is hidden. */
export function fadeStripMask(
  edges: { before: boolean; after: boolean },
  rtl: boolean,
  width: number,
): string | null {
  if (!edges.before && !edges.after) return null;
  const leftFades = rtl ? edges.after : edges.before;
  const rightFades = rtl ? edges.before : edges.after;
  const f = Math.round(fadeFraction(width) * 100000) / 1000;
  const left = leftFades ? 'transparent' : '#000';
  const right = rightFades ? 'transparent' : '#000';
  return `linear-gradient(to right, ${left} 0%, #000 ${f}%, #000 ${100 - f}%, ${right} 100%)`;
}
