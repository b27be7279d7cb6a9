// The games pick of the feed: three of the preferred games in an order drawn from the feed's seed.
import { tx } from '@/core/i18n/translate';

export interface PickGame {
  readonly id: string;
  readonly title: string;
  readonly hue: number;
  /** What a run pays, in words. */
  readonly earn: string;
}

export const preferredGames: readonly PickGame[] = [
  { id: 'pinball', title: tx('Pinball'), hue: 300, earn: tx('Points for every bumper') },
  { id: 'drive', title: tx('Drive'), hue: 200, earn: tx('Points for every lap') },
  { id: 'runner', title: tx('Runner'), hue: 30, earn: tx('Points for every metre') },
  { id: 'racer', title: tx('Racer'), hue: 0, earn: tx('Points for every win') },
  { id: 'origo', title: tx('Origo'), hue: 160, earn: tx('Points for every level') },
  { id: 'chess', title: tx('Chess'), hue: 230, earn: tx('Points for every win') },
  { id: 'chroma', title: tx('Chroma'), hue: 90, earn: tx('Points for every level') },
  { id: 'backgammon', title: tx('Backgammon'), hue: 20, earn: tx('Points for every win') },
];

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The catalogue's preferred games in a seeded shuffle, the first `count`. */
export function gamesPick(
  value: number,
  catalogue: readonly PickGame[] = preferredGames,
  count = 3,
): PickGame[] {
  const known = new Map(catalogue.map((g) => [g.id, g]));
  const list = preferredGames.flatMap((g) => (known.has(g.id) ? [known.get(g.id)!] : []));
  const rand = seeded(value);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list.slice(0, count);
}
