export type ChatWallpaperName = 'aurora' | 'grid' | 'plain';

/** The stored name as a known wallpaper; anything else is the aurora. */
export function chatWallpaperName(value: unknown): ChatWallpaperName {
  return value === 'grid' || value === 'plain' ? value : 'aurora';
}

const base = '#05040a';
export const gridStepPx = 28;

/** The accent as rgba text at an opacity; an unreadable colour falls back to lavender. */
export function accentRgba(accent: string, alpha: number): string {
  const m = /^#?([0-9a-f]{6})$/i.exec(accent.trim());
  const hex = m ? (m[1] ?? 'b6a2ff') : 'b6a2ff';
  const n = Number.parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/** Paints the room's wallpaper over the whole canvas: a dark base, then the named pattern in the accent. */
export function paintChatWallpaper(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  name: ChatWallpaperName,
  accent: string,
): void {
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, width, height);
  if (name === 'plain' || width <= 0 || height <= 0) return;
  if (name === 'grid') {
    ctx.strokeStyle = accentRgba(accent, 0.07);
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let x = gridStepPx; x < width; x += gridStepPx) {
      ctx.moveTo(x + 0.5, 0);
      ctx.lineTo(x + 0.5, height);
    }
    for (let y = gridStepPx; y < height; y += gridStepPx) {
      ctx.moveTo(0, y + 0.5);
      ctx.lineTo(width, y + 0.5);
    }
    ctx.stroke();
    return;
  }
  // Two soft glows: the accent high on the trailing side, violet low on the leading side.
  const glow = (cx: number, cy: number, r: number, colour: string) => {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, colour);
    g.addColorStop(1, 'rgba(0, 0, 0, 0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, width, height);
  };
  const r = Math.max(width, height) * 0.7;
  glow(width * 0.8, 0, r, accentRgba(accent, 0.2));
  glow(width * 0.1, height, r * 0.8, 'rgba(123, 92, 255, 0.12)');
}
