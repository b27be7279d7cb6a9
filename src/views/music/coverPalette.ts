import { CoverPaletteCache, coverPaletteLimit, seedAccentKey } from '@/core/music/coverPalette';
import { coverPaletteSource } from '@/core/music/coverQuantiser';
import { isDefaultMusicCover } from '@/core/music/track';
import { sanitizeHttpsUrl } from '@/core/util/mediaUrl';
import { mutedToneOf, vividToneOf } from '@/design/foundations/color/colorAdjust';
import { type ColorValue, hexColor, PlainColor } from '@/design/foundations/color/colorValue';
import { palette } from '@/design/foundations/palette/zColor';

/** A cover's two colours: `vivid` for highlights, `muted` for what lies behind. */
export interface CoverPalette {
  readonly vivid: ColorValue;
  readonly muted: ColorValue;
}

/** Shown until a cover's own pair is known. */
export const initialCoverPalette: CoverPalette = Object.freeze({
  vivid: palette.blue,
  muted: hexColor('#0B1220'),
});

/** The side the cover is drawn at for the quantiser. */
export const coverPaletteSide = 180;
export const coverPaletteTimeoutMs = 6000;

/** The stand-in pair of a track without usable art: the same id gives the same pair everywhere. */
export function coverGradientFor(trackId: number): CoverPalette {
  const accent = palette[seedAccentKey(trackId)];
  return Object.freeze({ vivid: vividToneOf(accent), muted: mutedToneOf(accent) });
}

/** Reads a cover's pixels at side × side. Another site's pixels stay unreadable, and that rejects. */
export type CoverPixelReader = (address: string, side: number) => Promise<ArrayLike<number>>;

export const readCoverPixels: CoverPixelReader = (address, side) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        canvas.width = side;
        canvas.height = side;
        const ctx = canvas.getContext('2d', { willReadFrequently: true });
        if (!ctx) throw new Error('no 2d canvas');
        ctx.drawImage(img, 0, 0, side, side);
        resolve(ctx.getImageData(0, 0, side, side).data);
      } catch (error) {
        reject(error);
      }
    };
    img.onerror = () => reject(new Error('cover did not load'));
    img.src = address;
  });

function withTimeout<T>(job: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('cover read timed out')), ms);
  });
  return Promise.race([job, late]).finally(() => clearTimeout(timer));
}

/**
 * The pair of a cover: read from its picture when it is a real cover on an allowed media host, else
 * (and on any failure) the id's stand-in. Never rejects.
 */
export async function coverPaletteFromImage(
  coverUrl: string,
  trackId: number,
  read: CoverPixelReader = readCoverPixels,
): Promise<CoverPalette> {
  const seeded = () => coverGradientFor(trackId);
  if (isDefaultMusicCover(coverUrl)) return seeded();
  const address = sanitizeHttpsUrl(coverUrl);
  if (address === '') return seeded();
  try {
    const pixels = await withTimeout(read(address, coverPaletteSide), coverPaletteTimeoutMs);
    const source = coverPaletteSource(pixels);
    if (!source) return seeded();
    const colour = new PlainColor(source.r, source.g, source.b);
    return Object.freeze({ vivid: vividToneOf(colour), muted: mutedToneOf(colour) });
  } catch {
    return seeded();
  }
}

let appCache: CoverPaletteCache<CoverPalette> | null = null;

/** The app's one palette cache, made on first use. */
export function coverPaletteCache(): CoverPaletteCache<CoverPalette> {
  appCache ??= new CoverPaletteCache((url, id) => coverPaletteFromImage(url, id), coverPaletteLimit);
  return appCache;
}

/** Starts the app's cache again over another pixel reader (tests); null goes back to the canvas. */
export function resetCoverPaletteCache(read: CoverPixelReader | null = null): void {
  appCache = read
    ? new CoverPaletteCache((url, id) => coverPaletteFromImage(url, id, read), coverPaletteLimit)
    : null;
}
