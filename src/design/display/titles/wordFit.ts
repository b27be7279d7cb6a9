/** Kana or ideographs: such text has no words to protect, so it keeps its size. */
export function isChineseOrJapanese(text: string): boolean {
  return /[\u3040-\u30FF\u3400-\u9FFF\uF900-\uFAFF]/.test(text);
}

export function wordsOf(text: string): string[] {
  return text.split(/\s+/).filter((w) => w !== '');
}

/**
 * The font scale that lets the widest word fit: 1 when it fits (or there is nothing to measure), else
 * max(minScale, available / widest × 0.98).
 */
export function wordFitScale(widestWord: number, available: number, minScale: number): number {
  if (!Number.isFinite(available) || available <= 0 || widestWord <= 0) return 1;
  if (available >= widestWord) return 1;
  return Math.max(minScale, (available / widestWord) * 0.98);
}

let measureCtx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  if (measureCtx !== undefined) return measureCtx;
  measureCtx = null;
  try {
    const canvas =
      typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
    const ctx = canvas.getContext('2d') as
      | CanvasRenderingContext2D
      | OffscreenCanvasRenderingContext2D
      | null;
    if (ctx && typeof ctx.measureText === 'function') measureCtx = ctx;
  } catch {
    measureCtx = null;
  }
  return measureCtx;
}

/** The widest word laid out alone in the font, or null where text cannot be measured. */
export function widestWordWidth(text: string, font: string, letterSpacingPx = 0): number | null {
  const ctx = context();
  if (!ctx) return null;
  ctx.font = font;
  let widest = 0;
  for (const w of wordsOf(text)) {
    const m = ctx.measureText(w).width + letterSpacingPx * [...w].length;
    if (m > widest) widest = m;
  }
  return widest;
}
