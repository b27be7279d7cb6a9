import { mediaHostPolicy } from '@/core/util/mediaHosts';

/** A cover's two colours: the accent drawn on the dark player, and the dark tone behind its art. */
export interface CoverTint {
  readonly accent: string;
  readonly tone: string;
}

/** How many covers keep their colours; the least recently asked one goes first. */
export const coverTintCacheSize = 48;

/** A stable 32-bit hash of a key's text, so one track always gets the same stand-in accent. */
export function keyTextHash(key: unknown): number {
  const text = String(key);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** The index among `count` stand-in accents that a key picks. */
export function hashAccentIndex(key: unknown, count: number): number {
  return count > 0 ? keyTextHash(key) % count : 0;
}

function hex2(v: number): string {
  return Math.round(Math.min(255, Math.max(0, v)))
    .toString(16)
    .padStart(2, '0');
}

function hslHex(h: number, s: number, l: number): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return `#${hex2((r + m) * 255)}${hex2((g + m) * 255)}${hex2((b + m) * 255)}`;
}

/**
 * The tint of a cover from its RGBA pixels: the hue that carries the most colour (saturation × value,
 * over 12 hue bins) lifted to a bright accent, and the same hue very dark as the tone. Null when the
 * picture is grey or transparent throughout, so the caller keeps its stand-in.
 */
export function tintFromPixels(rgba: ArrayLike<number>): CoverTint | null {
  const bins = Array.from({ length: 12 }, () => ({ weight: 0, x: 0, y: 0 }));
  for (let i = 0; i + 3 < rgba.length; i += 4) {
    const a = rgba[i + 3]! / 255;
    if (a < 0.5) continue;
    const r = rgba[i]! / 255;
    const g = rgba[i + 1]! / 255;
    const b = rgba[i + 2]! / 255;
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    const chroma = max - min;
    if (chroma < 0.08 || max < 0.12) continue;
    let hue = max === r ? ((g - b) / chroma) % 6 : max === g ? (b - r) / chroma + 2 : (r - g) / chroma + 4;
    hue = (hue * 60 + 360) % 360;
    const weight = (chroma / max) * max;
    const bin = bins[Math.floor(hue / 30) % 12]!;
    bin.weight += weight;
    // Hues are averaged on the circle, so reds on both sides of 0° stay red.
    bin.x += Math.cos((hue * Math.PI) / 180) * weight;
    bin.y += Math.sin((hue * Math.PI) / 180) * weight;
  }
  let best = bins[0]!;
  for (const bin of bins) if (bin.weight > best.weight) best = bin;
  if (best.weight <= 0) return null;
  const hue = ((Math.atan2(best.y, best.x) * 180) / Math.PI + 360) % 360;
  return { accent: hslHex(hue, 0.72, 0.64), tone: hslHex(hue, 0.45, 0.09) };
}

/** True for an absolute address on the app's own media hosts (or the demo's own origin), whose pixels may be read. */
export function isOwnMediaAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const policy = mediaHostPolicy();
  if (policy.demoOrigin !== null) {
    try {
      if (url.origin === new URL(policy.demoOrigin).origin) return true;
    } catch {
      // a demo origin that is not an address names no host
    }
  }
  return url.protocol === 'https:' && policy.hosts.has(url.hostname.toLowerCase());
}

/** Results kept by key, at most `limit`; reading one makes it the newest. */
export class CoverTintCache {
  private readonly entries = new Map<string, CoverTint>();

  constructor(private readonly limit = coverTintCacheSize) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): CoverTint | undefined {
    const found = this.entries.get(key);
    if (found) {
      this.entries.delete(key);
      this.entries.set(key, found);
    }
    return found;
  }

  set(key: string, tint: CoverTint): void {
    this.entries.delete(key);
    this.entries.set(key, tint);
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
  }
}
