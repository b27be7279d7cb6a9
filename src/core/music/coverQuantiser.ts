/** A colour of a cover as plain channels, 0 to 255. */
export interface CoverRgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The colours the quantiser offers for a picture; any may be missing. */
export interface CoverSwatches {
  readonly vibrant: CoverRgb | null;
  readonly darkVibrant: CoverRgb | null;
  readonly dominant: CoverRgb | null;
  readonly muted: CoverRgb | null;
}

interface Bucket {
  count: number;
  r: number;
  g: number;
  b: number;
}

interface Candidate {
  readonly rgb: CoverRgb;
  readonly count: number;
  readonly s: number;
  readonly l: number;
}

interface Target {
  readonly minL: number;
  readonly maxL: number;
  readonly l: number;
  readonly minS: number;
  readonly maxS: number;
  readonly s: number;
}

// Lightness and saturation windows of the named swatches (HSL, 0..1).
const vibrantTarget: Target = { minL: 0.3, maxL: 0.7, l: 0.5, minS: 0.35, maxS: 1, s: 1 };
const darkVibrantTarget: Target = { minL: 0, maxL: 0.45, l: 0.26, minS: 0.35, maxS: 1, s: 1 };
const mutedTarget: Target = { minL: 0.3, maxL: 0.7, l: 0.5, minS: 0, maxS: 0.4, s: 0.3 };

function hslOf({ r, g, b }: CoverRgb): { s: number; l: number } {
  const max = Math.max(r, g, b) / 255;
  const min = Math.min(r, g, b) / 255;
  const l = (max + min) / 2;
  const d = max - min;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  return { s, l };
}

function pick(candidates: readonly Candidate[], target: Target, maxCount: number): CoverRgb | null {
  let best: Candidate | null = null;
  let bestScore = -1;
  for (const c of candidates) {
    if (c.l < target.minL || c.l > target.maxL || c.s < target.minS || c.s > target.maxS) continue;
    // Closeness in lightness counts most, then saturation and how much of the picture it covers.
    const score =
      0.52 * (1 - Math.abs(c.l - target.l)) +
      0.24 * (1 - Math.abs(c.s - target.s)) +
      0.24 * (c.count / maxCount);
    if (score > bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best?.rgb ?? null;
}

/**
 * Quantises RGBA pixels into 4-bit-per-channel boxes (each box's mean colour stands for it) and picks
 * the named swatches. Nearly transparent, nearly black and nearly white pixels are left out, as they
 * say nothing of the picture's colour.
 */
export function coverSwatches(rgba: ArrayLike<number>): CoverSwatches {
  const buckets = new Map<number, Bucket>();
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i + 3]! < 128) continue;
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const l = (Math.max(r, g, b) + Math.min(r, g, b)) / 510;
    if (l <= 0.05 || l >= 0.95) continue;
    const box = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(box) ?? { count: 0, r: 0, g: 0, b: 0 };
    bucket.count += 1;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(box, bucket);
  }
  const candidates: Candidate[] = [];
  for (const bucket of buckets.values()) {
    const rgb = {
      r: Math.round(bucket.r / bucket.count),
      g: Math.round(bucket.g / bucket.count),
      b: Math.round(bucket.b / bucket.count),
    };
    candidates.push({ rgb, count: bucket.count, ...hslOf(rgb) });
  }
  if (candidates.length === 0) return { vibrant: null, darkVibrant: null, dominant: null, muted: null };
  let dominant = candidates[0]!;
  for (const c of candidates) if (c.count > dominant.count) dominant = c;
  return {
    vibrant: pick(candidates, vibrantTarget, dominant.count),
    darkVibrant: pick(candidates, darkVibrantTarget, dominant.count),
    dominant: dominant.rgb,
    muted: pick(candidates, mutedTarget, dominant.count),
  };
}

/** The colour a cover's pair is made from: the first the quantiser offers, in a fixed order. */
export function coverPaletteSource(rgba: ArrayLike<number>): CoverRgb | null {
  const s = coverSwatches(rgba);
  return s.vibrant ?? s.darkVibrant ?? s.dominant ?? s.muted;
}
