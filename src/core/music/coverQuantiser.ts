/** A colour of a cover as plain channels, 0 to 255. */
export interface CoverRgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The colours the quantiser offers for a picture; any may be missing. */
export interface CoverSwatches {
  readonly vibrant: CoverRgb | null;
  readonly lightVibrant: CoverRgb | null;
  readonly dominant: CoverRgb | null;
  readonly muted: CoverRgb | null;
}

/** One colour of the reduced palette and how many pixels it stands for. */
export interface CoverSwatch {
  readonly rgb: CoverRgb;
  readonly count: number;
}

/** At most this many colours come out of a picture. */
export const coverSwatchLimit = 12;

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
const lightVibrantTarget: Target = { minL: 0.55, maxL: 1, l: 0.74, minS: 0.35, maxS: 1, s: 1 };
const mutedTarget: Target = { minL: 0.3, maxL: 0.7, l: 0.5, minS: 0, maxS: 0.4, s: 0.3 };

/** Hue in degrees (0..360), saturation and lightness (0..1). */
export function coverHsl({ r, g, b }: CoverRgb): { h: number; s: number; l: number } {
  const rn = r / 255;
  const gn = g / 255;
  const bn = b / 255;
  const max = Math.max(rn, gn, bn);
  const min = Math.min(rn, gn, bn);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === rn) h = ((gn - bn) / d) % 6;
  else if (max === gn) h = (bn - rn) / d + 2;
  else h = (rn - gn) / d + 4;
  h *= 60;
  return { h: h < 0 ? h + 360 : h, s, l };
}

/**
 * Colours that say nothing of a cover: near black, near white, and the pale skin and wood tones
 * (hue 10..37 degrees without strong saturation) that would tint every portrait alike.
 */
export function coverColourAllowed(rgb: CoverRgb): boolean {
  const { h, s, l } = coverHsl(rgb);
  if (l >= 0.95 || l <= 0.05) return false;
  return !(h >= 10 && h <= 37 && s <= 0.82);
}

interface HistColour {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly count: number;
}

type Channel = 'r' | 'g' | 'b';

function meanOf(colours: readonly HistColour[]): CoverSwatch {
  let count = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  for (const c of colours) {
    count += c.count;
    r += c.r * c.count;
    g += c.g * c.count;
    b += c.b * c.count;
  }
  return { rgb: { r: Math.round(r / count), g: Math.round(g / count), b: Math.round(b / count) }, count };
}

function spread(colours: readonly HistColour[]): { channel: Channel; range: number; volume: number } {
  const ranges = (['r', 'g', 'b'] as const).map((ch) => {
    let lo = 255;
    let hi = 0;
    for (const c of colours) {
      lo = Math.min(lo, c[ch]);
      hi = Math.max(hi, c[ch]);
    }
    return { channel: ch, range: hi - lo };
  });
  const widest = ranges.reduce((a, b) => (b.range > a.range ? b : a));
  const volume = ranges.reduce((v, x) => v * (x.range + 1), 1);
  return { channel: widest.channel, range: widest.range, volume };
}

/** Splits a box of colours at the pixel-weighted median of its widest channel. */
function splitBox(colours: readonly HistColour[], channel: Channel): [HistColour[], HistColour[]] {
  const sorted = [...colours].sort((a, b) => a[channel] - b[channel]);
  const half = sorted.reduce((n, c) => n + c.count, 0) / 2;
  let seen = 0;
  let cut = 1;
  for (let i = 0; i < sorted.length - 1; i++) {
    seen += sorted[i]!.count;
    cut = i + 1;
    if (seen >= half) break;
  }
  return [sorted.slice(0, cut), sorted.slice(cut)];
}

/**
 * Reduces RGBA pixels to at most `limit` weighted colours: pixels go into 4-bit-per-channel boxes
 * (each box's mean colour stands for it), then the boxes are cut by median until there are `limit`
 * groups. Nearly transparent pixels and the colours `coverColourAllowed` refuses are left out.
 */
export function coverPaletteSwatches(rgba: ArrayLike<number>, limit = coverSwatchLimit): CoverSwatch[] {
  const buckets = new Map<number, { count: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    if (rgba[i + 3]! < 128) continue;
    const r = rgba[i]!;
    const g = rgba[i + 1]!;
    const b = rgba[i + 2]!;
    const box = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
    const bucket = buckets.get(box) ?? { count: 0, r: 0, g: 0, b: 0 };
    bucket.count += 1;
    bucket.r += r;
    bucket.g += g;
    bucket.b += b;
    buckets.set(box, bucket);
  }
  const colours: HistColour[] = [];
  for (const bucket of buckets.values()) {
    const mean = {
      r: Math.round(bucket.r / bucket.count),
      g: Math.round(bucket.g / bucket.count),
      b: Math.round(bucket.b / bucket.count),
    };
    if (coverColourAllowed(mean)) colours.push({ ...mean, count: bucket.count });
  }
  if (colours.length === 0) return [];
  const boxes: HistColour[][] = [colours];
  while (boxes.length < limit) {
    let pick = -1;
    let pickVolume = -1;
    let pickChannel: Channel = 'r';
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      const { channel, range, volume } = spread(box);
      if (range > 0 && volume > pickVolume) {
        pick = i;
        pickVolume = volume;
        pickChannel = channel;
      }
    });
    if (pick < 0) break;
    boxes.splice(pick, 1, ...splitBox(boxes[pick]!, pickChannel));
  }
  return boxes.map(meanOf).filter((swatch) => coverColourAllowed(swatch.rgb));
}

function pick(swatches: readonly CoverSwatch[], target: Target, maxCount: number): CoverRgb | null {
  let best: CoverSwatch | null = null;
  let bestScore = -1;
  for (const c of swatches) {
    const { s, l } = coverHsl(c.rgb);
    if (l < target.minL || l > target.maxL || s < target.minS || s > target.maxS) continue;
    // Closeness in lightness counts most, then saturation and how much of the picture it covers.
    const score =
      0.52 * (1 - Math.abs(l - target.l)) + 0.24 * (1 - Math.abs(s - target.s)) + 0.24 * (c.count / maxCount);
    if (score > bestScore) {
      bestScore = score;
      best = c;
    }
  }
  return best?.rgb ?? null;
}

/** The named swatches of a picture's reduced palette. */
export function coverSwatches(rgba: ArrayLike<number>): CoverSwatches {
  const swatches = coverPaletteSwatches(rgba);
  if (swatches.length === 0) return { vibrant: null, lightVibrant: null, dominant: null, muted: null };
  let dominant = swatches[0]!;
  for (const c of swatches) if (c.count > dominant.count) dominant = c;
  return {
    vibrant: pick(swatches, vibrantTarget, dominant.count),
    lightVibrant: pick(swatches, lightVibrantTarget, dominant.count),
    dominant: dominant.rgb,
    muted: pick(swatches, mutedTarget, dominant.count),
  };
}

/** The colour a cover's pair is made from: the first the quantiser offers, in a fixed order. */
export function coverPaletteSource(rgba: ArrayLike<number>): CoverRgb | null {
  const s = coverSwatches(rgba);
  return s.vibrant ?? s.lightVibrant ?? s.dominant ?? s.muted;
}
