/** The decode widths pictures are asked for, ascending; nearby sizes share one decoded copy. */
export const decodeBuckets: readonly number[] = [64, 96, 128, 192, 256, 384, 512, 768, 1024, 1536, 2048];

/** The smallest bucket at least `size` (2048 above that). */
export function snapImageDecodeSize(size: number): number {
  for (const b of decodeBuckets) if (b >= size) return b;
  return 2048;
}

/** One bucket smaller when `stepDown` (64 stays 64); a value that is no bucket stays as it is. */
export function stepDownDecodeSize(bucket: number, stepDown: boolean): number {
  if (!stepDown) return bucket;
  const i = decodeBuckets.indexOf(bucket);
  if (i < 0) return bucket;
  return decodeBuckets[Math.max(0, i - 1)] as number;
}

export function devicePixelRatioNow(): number {
  const r = typeof window !== 'undefined' ? window.devicePixelRatio : 1;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** The decode width for a drawn size on this screen. */
export function decodeSizeFor(
  logicalSize: number,
  stepDown = false,
  pixelRatio = devicePixelRatioNow(),
): number {
  return stepDownDecodeSize(snapImageDecodeSize(logicalSize * pixelRatio), stepDown);
}

function usable(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0;
}

/** The decode width of a cover: its larger side (drift enlarges it) times the pixel ratio, snapped. */
export function coverDecodeSize(
  width: number | null | undefined,
  height: number | null | undefined,
  pixelRatio: number,
  drift = false,
  driftScale = 1.04,
): number {
  let side = Math.max(usable(width), usable(height));
  if (side === 0) return 2048;
  if (drift) side *= driftScale;
  return snapImageDecodeSize(side * pixelRatio);
}
