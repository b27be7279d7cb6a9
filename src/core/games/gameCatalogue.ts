/*
 * Holds the built-in games as code and answers lookups on them. `buildGameCatalogue` puts each
 * game together from three parts: its texts, how the host plays it, and its board with the
 * pictures. Small helpers fill in the defaults of a part, and `entry` merges the parts and adds
 * the marks that follow from the slug. No built list is kept between calls, so a lookup that is
 * not handed a catalogue builds the whole list again in the language of that moment. The
 * statistics key and the accent hue come from the values passed in alone.
 */
import { webHost } from '@/core/config/hosts';
import { defineEnum, type EnumValue } from '@/core/enums/enumeration';
import { GameKind } from '@/core/enums/enums';
import { translate, translateWithParams } from '@/core/i18n/translate';

/**
 * Passed on so that code working with entries can take the kind from the same module.
 */
export { GameKind };

/** How a game steers with the phone's tilt; `none` leaves tilt off. */
export const TiltMode = defineEnum('TiltMode', [
  'none',
  'native',
  'racer',
  'sky',
  'ocean',
  'lane',
  'keys',
  'ride',
]);
/**
 * Shares its name with the constant above, so one import serves both as the set of values and as
 * the type of one of them.
 */
export type TiltMode = EnumValue<typeof TiltMode>;

export type GameOrientation = 'any' | 'portrait' | 'landscape';
/** Where the host docks its floating controls; start and end follow the writing direction. */
export type GameControlsSide = 'left' | 'right' | 'center' | 'start' | 'end';
/**
 * Fixed texts that do not pass through the translation, unlike most board titles.
 */
export type GameUnit = 'PTS' | 'LVL' | 'm' | 'Wins';

/** One built-in game: who it is, how the host plays it, its board and its pictures. */
export interface GameEntry {
  /**
   * The game's identity for lookups, matched exactly. It can differ from the bundle folder (runner
   * is in "rush") and from the board id (chroma uses "vezede72"), so neither may stand in for it.
   */
  readonly slug: string;
  /**
   * Mostly a brand name given as it is; where it does go through the translation, it follows the
   * language like the other texts.
   */
  readonly title: string;
  /** A short line of the brand, shown over the loading card; not translated. */
  readonly brandLine: string;
  readonly tagline: string;
  /** Genre label. */
  readonly category: string;
  /**
   * Translated when the catalogue is built, and expected to differ from game to game.
   */
  readonly description: string;
  /** How the game earns points. */
  readonly pointsText: string;
  /** The game's accent colour as 0xAARRGGBB. */
  readonly accent: number;
  /**
   * Given to `entry` on its own, since it belongs to none of the three parts.
   */
  readonly kind: GameKind;
  /** Cover picture path on the web site's host, or null. */
  readonly artwork: string | null;
  /** A path on the web site, or (garage) a full address on it. */
  readonly playPath: string;
  /** A game bundle under "/v2/play/": only these can be served from a downloaded pack. */
  readonly bundle: boolean;
  readonly orientation: GameOrientation;
  /** The game's board id, or null for a game without a board. */
  readonly boardId: string | null;
  /**
   * Null together with `boardId`; a game with a board has both.
   */
  readonly boardTitle: string | null;
  /** Factor by which a record of this game counts on the main board, or null. */
  readonly recordFactor: number | null;
  /**
   * Set even when there is no board: the garage has "m" with a null board id.
   */
  readonly unit: GameUnit;
  /** Card badge ("NEW", "ULTRA", "LIVE"), translated, or null. */
  readonly badge: string | null;
  /**
   * Decided by the slug's place in `newGames`, not by the badge, so changing one leaves the other
   * as it was.
   */
  readonly isNew: boolean;
  /** The game has live, server-verified records. */
  readonly live: boolean;
  /** Unreleased: only members who may see unreleased games open it. */
  readonly staffOnly: boolean;
  /**
   * Set by `entry` from the slug. `staffOnly` and `unpublished` are separate switches in the play
   * part, so releasing a game means changing all three.
   */
  readonly comingSoon: boolean;
  /** After this long the host treats a page that said nothing as ready. */
  readonly readyDelayMs: number;
  /** After this long a page that has not loaded counts as stalled. */
  readonly stallDelayMs: number;
  /**
   * "none" unless a game's play part overrides it, as drive does with "native" and the runner with
   * "lane".
   */
  readonly tiltMode: TiltMode;
  readonly controlsSide: GameControlsSide;
  /** The host leaves the member's identity out of the game's address. */
  readonly omitIdentity: boolean;
  /** The build may not be uploaded yet: a 404 or 410 means "not published yet", not an error. */
  readonly unpublished: boolean;
  /** Picture shipped with the app, used before the web artwork. */
  readonly posterAsset: string | null;
  /**
   * Clip shipped with the app, unlike `previewVideo`, which is a path on the web site.
   */
  readonly previewAsset: string | null;
  /** Path of a short preview clip on the web site. */
  readonly previewVideo: string | null;
}

/**
 * The three parts below share no field, and together they cover an entry except for `kind`,
 * `isNew` and `comingSoon`, which `entry` supplies. A new required field of `GameEntry` therefore
 * has to join one of the parts or be set in `entry`, or the merge no longer compiles.
 */
type Texts = Pick<
  GameEntry,
  'slug' | 'title' | 'brandLine' | 'tagline' | 'category' | 'description' | 'pointsText'
>;
/**
 * How the host opens and runs the game. `page` and `bundle` each produce a complete one, so a game
 * states only what differs.
 */
type Play = Pick<
  GameEntry,
  | 'playPath'
  | 'bundle'
  | 'orientation'
  | 'tiltMode'
  | 'controlsSide'
  | 'readyDelayMs'
  | 'stallDelayMs'
  | 'omitIdentity'
  | 'staffOnly'
  | 'unpublished'
>;
/**
 * The board together with the accent and the pictures. `board` fills the badge and the three
 * preview fields with null unless a game gives them.
 */
type Board = Pick<
  GameEntry,
  | 'boardId'
  | 'boardTitle'
  | 'unit'
  | 'live'
  | 'recordFactor'
  | 'badge'
  | 'accent'
  | 'artwork'
  | 'previewVideo'
  | 'posterAsset'
  | 'previewAsset'
>;

/**
 * Play part of a game that is an ordinary page of the site. It takes no overrides: such games
 * share one pair of delays, ready after 1200 ms and stalled after 9000 ms, and differ only in path
 * and control side.
 */
const page = (playPath: string, controlsSide: GameControlsSide): Play => ({
  playPath,
  bundle: false,
  orientation: 'any',
  tiltMode: 'none',
  controlsSide,
  readyDelayMs: 1200,
  stallDelayMs: 9000,
  omitIdentity: false,
  staffOnly: false,
  unpublished: false,
});

/**
 * Play part of a game in its own folder. `more` is spread last, so it wins over the defaults: the
 * runner's `{ tiltMode: 'lane', omitIdentity: true }` replaces "none" and false and leaves the
 * rest. The path is built from the folder and ends in "?embed=1"; a game that needs another path
 * has to replace `playPath` after this call, as the lab and the garage do.
 */
const bundle = (
  folder: string,
  orientation: GameOrientation,
  controlsSide: GameControlsSide,
  readyDelayMs: number,
  stallDelayMs: number,
  more: Partial<Play> = {},
): Play => ({
  playPath: `/v2/play/${folder}/index.html?embed=1`,
  bundle: true,
  orientation,
  tiltMode: 'none',
  controlsSide,
  readyDelayMs,
  stallDelayMs,
  omitIdentity: false,
  staffOnly: false,
  unpublished: false,
  ...more,
});

/**
 * Board part of a game, with `more` spread last so that it replaces the null defaults. The record
 * factor and the accent are neighbouring numbers, so swapping them would still compile: for sudoku
 * they are 10 and 0xffb084ff, in that order.
 */
const board = (
  boardId: string | null,
  boardTitle: string | null,
  unit: GameUnit,
  live: boolean,
  recordFactor: number | null,
  accent: number,
  artwork: string | null,
  more: Partial<Board> = {},
): Board => ({
  boardId,
  boardTitle,
  unit,
  live,
  recordFactor,
  badge: null,
  accent,
  artwork,
  previewVideo: null,
  posterAsset: null,
  previewAsset: null,
  ...more,
});

// The games whose cards carry the "New" mark.
const newGames: ReadonlySet<string> = new Set([
  'rudeze',
  'bubbles',
  'pinball',
  'drive',
  'origo',
  'lab',
  'football',
  'chess',
]);

/**
 * Merges the three parts into one entry. The parts have no field in common, so the order of the
 * spreads does not matter. The two derived marks are set here and nowhere else, which keeps them
 * out of the single game's definition.
 */
function entry(kind: GameKind, texts: Texts, play: Play, boardPart: Board): GameEntry {
  // Tied to this one slug: renaming the game without changing this text would silently drop its
  // mark.
  const coming = texts.slug === 'garage';
  return { ...texts, ...play, ...boardPart, kind, isNew: newGames.has(texts.slug), comingSoon: coming };
}

/** The built-in games in catalogue order, rebuilt on each call so the texts follow the language. */
export function buildGameCatalogue(site: string = webHost()): GameEntry[] {
  // The order of this array is the catalogue order. The texts must be translated inside this call;
  // moved to a constant of the module, they would stay in the language of the first load. The
  // English text is also the translation key, so rewording one needs the tables changed with it.
  // Some numbers are written in several places: the 2000 points of rudeze stand in its tagline,
  // its description, its points text and its record factor. `site` is used by the garage alone,
  // whose full address replaces the path from `bundle`.
  return [
    entry(
      'mind',
      {
        slug: 'sudoku',
        title: 'Sudoku Arena',
        brandLine: 'ZORVIK MIND · CLASSIC',
        tagline: translate('Zorvik · Brainworks'),
        category: translate('Brainworks'),
        description: translate(
          'Nine digits, one clear mind. Three difficulty levels and a live standings board.',
        ),
        pointsText: translate('Points for every puzzle solved'),
      },
      page('/en/games/sudoku', 'center'),
      board('sudoku', 'Sudoku Arena', 'PTS', true, 10, 0xffb084ff, null),
    ),
    entry(
      'mind',
      {
        slug: 'rudeze',
        title: 'RUDEZE',
        brandLine: 'ZORVIK MIND · ENDLESS',
        tagline: translate('Endless levels. 2000 points for each new clear.'),
        category: translate('Puzzle · Endless'),
        description: translate(
          'An endless journey through mirrors, portals and energy circuits. Each new verified level earns 2000 points. Climb the leaderboard by completing the highest level.',
        ),
        pointsText: translateWithParams('Each newly completed level earns {value} points.', { value: 2000 }),
      },
      bundle('rudeze', 'any', 'left', 9000, 14000, { omitIdentity: true }),
      board('rudeze', translate('RUDEZE leaders'), 'LVL', true, 2000, 0xffe5bb78, null, {
        posterAsset: 'assets/games/rudeze_poster.webp',
      }),
    ),
    entry(
      'arcade',
      {
        slug: 'bubbles',
        title: translate('ZRK BUBBLES'),
        brandLine: 'ZORVIK ARCADE · FOUR WORLDS',
        tagline: translate('Four worlds, 250,000 points a day'),
        category: translate('Bubble shooter'),
        description: translate(
          'Pop bubbles with the fox, the octopus, the cat and the robot. Win a world and you collect its reward for that day: 25, 50, 75 and 100 thousand points.',
        ),
        pointsText: translate('Four worlds, 250,000 points a day'),
      },
      bundle('bubbles', 'portrait', 'center', 4500, 14000, { omitIdentity: true }),
      board('bubbles', translate('ZRK BUBBLES leaders'), 'PTS', true, 1, 0xfff6cf6a, null, {
        posterAsset: 'assets/games/bubbles_poster.webp',
      }),
    ),
    entry(
      'arcade',
      {
        slug: 'pinball',
        title: 'ZORVIK ORBIT',
        brandLine: 'ZORVIK ARCADE · PINBALL',
        tagline: translate('Pinball. Two flippers, one energy core.'),
        category: translate('PINBALL'),
        description: translate(
          'Classic pinball, rebuilt for Zorvik: two flippers, three bumpers, twin wire ramps and an energy core you charge into Orbit Mode. Lock balls for a three-ball multiball, chain combos, complete missions. The board ranks your single best game.',
        ),
        pointsText: translate('Highest single game takes the board'),
      },
      bundle('pinball', 'any', 'center', 9000, 14000),
      board('pinball', translate('Top pinball scores'), 'PTS', true, 1, 0xffd8b25a, '/v2/shot-pinball.webp', {
        badge: translate('NEW'),
      }),
    ),
    entry(
      'arcade',
      {
        slug: 'drive',
        title: 'ZORVIK INFINITE DRIVE',
        brandLine: 'ZORVIK ARCADE · SHARED HIGHWAY',
        tagline: translate('Endless highway. Real rivals. Drive farther than everyone.'),
        category: translate('LIVE MULTIPLAYER'),
        description: translate(
          'Pick a supercar or superbike, join the shared highway and race for your vehicle class record. Distance is validated server-side; up to 1,000,000 points a day.',
        ),
        pointsText: translate('Points for every checkpoint'),
      },
      bundle('drive', 'landscape', 'left', 9000, 14000, { tiltMode: 'native' }),
      board('drive', translate('Top drivers'), 'm', true, 50, 0xffc8ff2e, '/v2/shot-drive-bike.jpg', {
        badge: translate('ULTRA'),
      }),
    ),
    entry(
      'arcade',
      {
        slug: 'runner',
        title: 'ZRK RUSH',
        brandLine: 'ZORVIK ARCADE · CITY RUN',
        tagline: translate('Smart City Runner'),
        category: translate('Runner'),
        description: translate(
          "Run through Zorvik's living city, leap over cars and onto trains, collect points and discover rare gifts. Endless routes, responsive controls and verified distance records.",
        ),
        pointsText: translate('Points at every milestone'),
      },
      bundle('rush', 'any', 'start', 4500, 14000, { tiltMode: 'lane', omitIdentity: true }),
      board(
        'runner',
        translate('Top Runners'),
        'm',
        true,
        1000,
        0xff38e8ff,
        '/v2/previews/rush-city-2026.webp',
        {
          previewVideo: '/v2/previews/rush-city-2026-3s.mp4',
        },
      ),
    ),
    entry(
      'arcade',
      {
        slug: 'racer',
        title: 'ZRK RACER',
        brandLine: 'ZORVIK ARCADE · CITY HIGHWAY',
        tagline: translate('City Highway Drive'),
        category: translate('Racing'),
        description: translate(
          'Drive a supercar through an endless city highway. Read the traffic, steer through bends, charge nitro and collect shields. Your verified best distance is ranked live.',
        ),
        pointsText: translate('Points at every milestone'),
      },
      bundle('racer', 'any', 'start', 4500, 14000, { omitIdentity: true }),
      board(
        'racer',
        translate('Top Racers'),
        'm',
        true,
        20,
        0xff3c6cff,
        '/v2/previews/racer-city-2026.webp',
        {
          previewVideo: '/v2/previews/racer-city-2026-3s.mp4',
        },
      ),
    ),
    entry(
      'arcade',
      {
        slug: 'origo',
        title: 'ZRK ORIGO',
        brandLine: 'ZORVIK ARCADE · DARKLANDS',
        tagline: translate('Darklands Shooter'),
        category: translate('Shooter'),
        description: translate(
          'A third-person shooter in the Origo district. On a phone, drag to move and aim. On desktop, use the keyboard and pointer. The board ranks your best run.',
        ),
        pointsText: translate('Points per wave survived'),
      },
      bundle('origo-city', 'landscape', 'start', 7000, 9000),
      board('origo', translate('Top operatives'), 'PTS', true, 10000, 0xff38e8ff, '/v2/shot-origo.webp'),
    ),
    entry(
      'mind',
      {
        slug: 'chroma',
        title: 'ZRK CHROMA 72',
        brandLine: 'ZORVIK MIND · COLOUR LAB',
        tagline: translate('Orbital Color Lab'),
        category: translate('Puzzle'),
        description: translate(
          'Explore endless solvable colour puzzles. Every completed level is verified and ranked live.',
        ),
        pointsText: translate('Points for every level'),
      },
      page('/en/games/water-sort', 'start'),
      board(
        'vezede72',
        translate('Top Chroma Lab'),
        'LVL',
        true,
        1000,
        0xffb55cff,
        '/assets/game/water.webp',
      ),
    ),
    entry(
      'table',
      {
        slug: 'backgammon',
        title: 'Backgammon',
        brandLine: 'ZORVIK TABLE · CLASSIC',
        tagline: translate('Table & Sports'),
        category: translate('Table & Sports'),
        description: translate('Luxury Zorvik board — race to bear off.'),
        pointsText: translate('+3 board points a win · play for points or just for fun'),
      },
      page('/en/games/backgammon', 'end'),
      board('backgammon', 'Backgammon', 'Wins', false, null, 0xffe0b45a, '/assets/game/backgammon.webp'),
    ),
    entry(
      'sport',
      {
        slug: 'lab',
        title: 'ZRK LAB',
        brandLine: 'ZORVIK MIND · SPACE LAB',
        tagline: translate('Sports'),
        category: translate('Sports'),
        description: translate(
          'Endless space water-sort puzzles: sort the colours, climb the levels, every solve verified and ranked live.',
        ),
        pointsText: translate('Points for every level cleared'),
      },
      { ...bundle('lab', 'any', 'end', 1400, 9000), playPath: '/v2/play/lab/index.html' },
      board('lab', 'ZRK LAB', 'LVL', false, 1000, 0xffff7a1a, '/assets/game/lab.webp'),
    ),
    entry(
      'sport',
      {
        slug: 'football',
        title: 'ZORVIK FOOTBALL',
        brandLine: 'ZORVIK SPORT · 11×11',
        tagline: translate('Eleven a side. One stadium. Beat the bot.'),
        category: translate('FOOTBALL'),
        description: translate(
          'The lights are on. Your club is ready. Step into a full stadium and make the match your own. Play a full match against the bot, learn in the Tactics Academy and practise in training. Ranked matches and points open soon.',
        ),
        pointsText: translate('Ranked matches and points open soon.'),
      },
      bundle('football', 'landscape', 'end', 9000, 14000, { omitIdentity: true }),
      board('football', translate('Football board'), 'PTS', true, null, 0xff57d98a, '/v2/shot-football.webp'),
    ),
    entry(
      'table',
      {
        slug: 'chess',
        title: 'ZORVIK CHESS',
        brandLine: 'ZORVIK TABLE · GOLD AND BLACK',
        tagline: translate('Gold-and-black set. Live against everyone.'),
        category: translate('LIVE MULTIPLAYER'),
        description: translate(
          'Play a friend online or practise against the computer on the gold-and-black set. Every move is checked. Eligible online wins earn three points; practice games do not award points.',
        ),
        pointsText: translate('+3 points every online win'),
      },
      bundle('chess', 'landscape', 'start', 3500, 9000),
      board('chess', translate('Top chess players'), 'PTS', true, null, 0xffd4aa4f, '/v2/shot-chess.webp', {
        badge: translate('LIVE'),
      }),
    ),
    entry(
      'arcade',
      {
        slug: 'garage',
        title: 'ZORVIK GARAGE',
        brandLine: 'ZORVIK WORLD · SMART CITY',
        tagline: translate('Racing and action in the smart city'),
        category: translate('COMING SOON'),
        description: translate(
          'Drive the 5 km Grand Route to the stadium, cross the bay bridge, beat the maze and take on the Smart City, with real cars and a neon avatar.',
        ),
        pointsText: translate('Coming soon'),
      },
      {
        ...bundle('garage', 'landscape', 'end', 12000, 20000, {
          omitIdentity: true,
          staffOnly: true,
          unpublished: true,
        }),
        playPath: `${site}/v2/play/garage/index.html`,
      },
      board(null, null, 'm', false, null, 0xff2ee6ff, null, {
        posterAsset: 'assets/games/garage_poster.jpg',
        previewAsset: 'assets/games/garage_preview.mp4',
      }),
    ),
  ];
}

/** The first game whose slug is exactly the given text. */
export function findGameBySlug(
  slug: string,
  catalogue: readonly GameEntry[] = buildGameCatalogue(),
): GameEntry | null {
  // Case counts, so "Sudoku" finds nothing. With the default catalogue each call builds all the
  // entries anew: pass a list when looking up several games, and compare games by slug, since two
  // lookups return different objects.
  return catalogue.find((g) => g.slug === slug) ?? null;
}

/**
 * The key a game's play statistics are kept under: every chroma game counts under the one chroma
 * board, any other game under its board id, else its slug.
 */
export function gameStatsKey(game: Pick<GameEntry, 'slug' | 'boardId'>): string {
  // Must come before the board id: a slug "chroma-night" with a board of the same name would
  // otherwise be counted under that board. Any slug containing this text in small letters is
  // caught, wherever it stands, so "chroma2" is too.
  if (game.slug.includes('chroma')) return 'vezede72';
  // Only a missing board id falls back to the slug: the garage, without a board, is counted under
  // "garage", while a runner with the board "run-board" is counted under that.
  return game.boardId ?? game.slug;
}

/** The hue (0 to 360) of an 0xAARRGGBB colour, for art tinted in the game's colour. */
export function accentHue(argb: number): number {
  // Each channel is shifted down, masked to its 8 bits and scaled to the range 0 to 1. The mask
  // also drops the alpha byte, so colours that differ only in opacity have the same hue.
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // The spread between the strongest and the weakest channel; the branches below divide by it.
  const d = max - min;
  // Black, white and greys have equal channels and so no hue. Returning here also avoids 0 / 0,
  // which would give NaN.
  if (d === 0) return 0;
  let h: number;
  // Counts in sixths of the circle: red starts at 0, green at 2 and blue at 4, moved by the
  // difference of the other two channels. 0xff3c6cff has the channels 60, 108 and 255, so blue
  // leads: (60 - 108) / 195 + 4 is about 3.754, which is 225 degrees. When red leads and blue
  // exceeds green the result is negative, because `%` keeps the sign.
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  // Adding 360 before the remainder turns a negative hue into its place on the circle: 0xffff0080
  // gives about -30, which becomes 330. Rounding comes last, so a hue just below the full circle
  // can return 360: 0xffff0001 does, while pure red returns 0.
  return Math.round((h * 60 + 360) % 360);
}
