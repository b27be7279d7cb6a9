import { translate, translateWithParams } from '@/core/i18n/translate';

export type GameKind = 'mind' | 'arcade' | 'table' | 'sport';

/**
 * One built-in game: who it is, what it pays, its board and its pictures. The host's play settings
 * join these records when the game host lands.
 */
export interface GameEntry {
  readonly slug: string;
  readonly title: string;
  readonly pointsText: string;
  /** The game's accent colour as 0xAARRGGBB. */
  readonly accent: number;
  readonly kind: GameKind;
  /** Picture path on the web site's host, or null. */
  readonly artwork: string | null;
  /** The game's board id, or null for a game without a board. */
  readonly boardId: string | null;
  readonly unit: 'PTS' | 'LVL' | 'm' | 'Wins';
  readonly live: boolean;
}

/** The built-in games in catalogue order, rebuilt on each call so the texts follow the language. */
export function buildGameCatalogue(): GameEntry[] {
  const game = (
    slug: string,
    title: string,
    pointsText: string,
    accent: number,
    kind: GameKind,
    artwork: string | null,
    boardId: string | null,
    unit: GameEntry['unit'],
    live: boolean,
  ): GameEntry => ({ slug, title, pointsText, accent, kind, artwork, boardId, unit, live });
  return [
    game(
      'sudoku',
      'Sudoku Arena',
      translate('Points for every puzzle solved'),
      0xffb084ff,
      'mind',
      null,
      'sudoku',
      'PTS',
      true,
    ),
    game(
      'rudeze',
      'RUDEZE',
      translateWithParams('Each newly completed level earns {value} points.', { value: 2000 }),
      0xffe5bb78,
      'mind',
      null,
      'rudeze',
      'LVL',
      true,
    ),
    game(
      'bubbles',
      translate('ZRK BUBBLES'),
      translate('Four worlds, 250,000 points a day'),
      0xfff6cf6a,
      'arcade',
      null,
      'bubbles',
      'PTS',
      true,
    ),
    game(
      'pinball',
      'ZORVIK ORBIT',
      translate('Highest single game takes the board'),
      0xffd8b25a,
      'arcade',
      '/v2/shot-pinball.webp',
      'pinball',
      'PTS',
      true,
    ),
    game(
      'drive',
      'ZORVIK INFINITE DRIVE',
      translate('Points for every checkpoint'),
      0xffc8ff2e,
      'arcade',
      '/v2/shot-drive-bike.jpg',
      'drive',
      'm',
      true,
    ),
    game(
      'runner',
      'ZRK RUSH',
      translate('Points at every milestone'),
      0xff38e8ff,
      'arcade',
      '/v2/previews/rush-city-2026.webp',
      'runner',
      'm',
      true,
    ),
    game(
      'racer',
      'ZRK RACER',
      translate('Points at every milestone'),
      0xff3c6cff,
      'arcade',
      '/v2/previews/racer-city-2026.webp',
      'racer',
      'm',
      true,
    ),
    game(
      'origo',
      'ZRK ORIGO',
      translate('Points per wave survived'),
      0xff38e8ff,
      'arcade',
      '/v2/shot-origo.webp',
      'origo',
      'PTS',
      true,
    ),
    game(
      'chroma',
      'ZRK CHROMA 72',
      translate('Points for every level'),
      0xffb55cff,
      'mind',
      '/assets/game/water.webp',
      'vezede72',
      'LVL',
      true,
    ),
    game(
      'backgammon',
      'Backgammon',
      translate('+3 board points a win · play for points or just for fun'),
      0xffe0b45a,
      'table',
      '/assets/game/backgammon.webp',
      'backgammon',
      'Wins',
      false,
    ),
    game(
      'lab',
      'ZRK LAB',
      translate('Points for every level cleared'),
      0xffff7a1a,
      'sport',
      '/assets/game/lab.webp',
      'lab',
      'LVL',
      false,
    ),
    game(
      'football',
      'ZORVIK FOOTBALL',
      translate('Ranked matches and points open soon.'),
      0xff57d98a,
      'sport',
      '/v2/shot-football.webp',
      'football',
      'PTS',
      true,
    ),
    game(
      'chess',
      'ZORVIK CHESS',
      translate('+3 points every online win'),
      0xffd4aa4f,
      'table',
      '/v2/shot-chess.webp',
      'chess',
      'PTS',
      true,
    ),
    game('garage', 'ZORVIK GARAGE', translate('Coming soon'), 0xff2ee6ff, 'arcade', null, null, 'm', false),
  ];
}

/** The first game whose slug is exactly the given text. */
export function findGameBySlug(
  slug: string,
  catalogue: readonly GameEntry[] = buildGameCatalogue(),
): GameEntry | null {
  return catalogue.find((g) => g.slug === slug) ?? null;
}

/**
 * The key a game's play statistics are kept under: every chroma game counts under the one chroma
 * board, any other game under its board id, else its slug.
 */
export function gameStatsKey(game: Pick<GameEntry, 'slug' | 'boardId'>): string {
  if (game.slug.includes('chroma')) return 'vezede72';
  return game.boardId ?? game.slug;
}

/** The hue (0 to 360) of an 0xAARRGGBB colour, for art tinted in the game's colour. */
export function accentHue(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  if (d === 0) return 0;
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return Math.round((h * 60 + 360) % 360);
}
