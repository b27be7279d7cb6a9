import type { PaletteKey } from '@/design/palette/paletteLists';

export interface CoverScheme {
  readonly top: string;
  readonly bottom: string;
  readonly accent: PaletteKey;
  readonly pattern: 0 | 1 | 2 | 3;
}

/** The twelve colour schemes of generated cover art, in their fixed order. */
export const coverSchemes: readonly CoverScheme[] = [
  { top: '#10233F', bottom: '#071019', accent: 'blue', pattern: 2 },
  { top: '#0B1E2E', bottom: '#06121C', accent: 'cyan', pattern: 3 },
  { top: '#231B47', bottom: '#0B0716', accent: 'violet', pattern: 0 },
  { top: '#160630', bottom: '#0A0413', accent: 'gold', pattern: 0 },
  { top: '#3A0B36', bottom: '#10061A', accent: 'magenta', pattern: 1 },
  { top: '#06222B', bottom: '#04121A', accent: 'cyan', pattern: 1 },
  { top: '#2A1A08', bottom: '#120A03', accent: 'gold', pattern: 3 },
  { top: '#12203A', bottom: '#060C18', accent: 'glowSky', pattern: 0 },
  { top: '#0A2A24', bottom: '#04120F', accent: 'mint', pattern: 1 },
  { top: '#2B1030', bottom: '#120616', accent: 'glowFuchsia', pattern: 2 },
  { top: '#0A1230', bottom: '#050818', accent: 'glowViolet', pattern: 3 },
  { top: '#0D2320', bottom: '#05100E', accent: 'lime', pattern: 2 },
];

/** A text's bucket of twelve: its UTF-16 units folded as h = (unit + 31 h) mod 2^31 from 0. */
export function textHashBucket(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (text.charCodeAt(i) + 31 * h) % 2147483648;
  return h % 12;
}

/** A sweep gradient's stops: the colours, then the first again, so the seam does not show. */
export function sweepStops(colours: readonly string[]): string[] {
  return colours.length === 0 ? [] : [...colours, colours[0]!];
}
