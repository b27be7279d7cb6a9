// The demo city's game boards, each in the row shape its game server answers with. Drive and pinball
// also feed the season page's record boards.

const avatar = (username: string) => `/demo-media/avatars/${username}.svg`;

/**
 * Describes one board as three pieces that make up an answer: the fields of `head`, and `rows`
 * listed under the key named by `list`. The key is kept as data because the boards differ:
 * `bubbles` lists its rows under "rows", `vezede72` under "items" and the others under
 * "leaderboard". Code that turns a board into an answer has to read `list` rather than assume one
 * key. A `list` equal to a key in `head` would make the two collide, so keep them apart. The
 * readonly marks bind at compile time only; the objects are shared by the whole module and are not
 * frozen.
 */
export interface DemoGameBoard {
  /** Fields the server puts beside the rows ("game", "score_unit"). */
  readonly head: Readonly<Record<string, unknown>>;
  /** The key the rows are listed under. */
  readonly list: string;
  /**
   * Rows are open records because the boards do not share one row shape, so the compiler will not
   * notice a misspelled or missing field here. The figure a board ranks by sits under different
   * names: `score`, `level`, `best_m`, `wins`, `rating` or `points`. The `score_unit` in `head` is
   * not a reliable field name: "meters" goes with `best_m`, and "points" goes with `score` on the
   * sudoku board but with `points` on the football one. A member without a picture has no `avatar`
   * key at all, rather than a null one.
   */
  readonly rows: readonly Readonly<Record<string, unknown>>[];
}

/**
 * Keyed by the game id that also goes into the board's path, so a new key here adds a path in
 * `demoGameBoardPaths`. Ranks are written by hand and nothing sorts the rows: a row put in the
 * middle means renumbering those below it. Figures that depend on each other must be kept in step
 * too. Football points are three per win and one per draw, so 19 wins and 4 draws give 61. Some
 * rows differ on purpose, such as the nested `profile` in `bubbles` and the drive guest with no
 * `username`, so do not level them out.
 */
export const demoGameBoards: Readonly<Record<string, DemoGameBoard>> = {
  sudoku: {
    head: { score_unit: 'points' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'mina.writes', score: 18_450, avatar: avatar('mina.writes') },
      { rank: 2, username: 'samir.plays', score: 16_020, avatar: avatar('samir.plays') },
      { rank: 3, username: 'darya.m', score: 12_880 },
      { rank: 4, username: 'demo', score: 9_310, avatar: avatar('demo') },
      { rank: 5, username: 'oskar.sky', score: 4_100 },
      { rank: 6, username: 'nova.kite', score: 3_875, avatar: avatar('nova.kite') },
      { rank: 7, username: 'leyla.art', score: 3_420, avatar: avatar('leyla.art') },
      { rank: 8, username: 'kenji.run', score: 2_990 },
      { rank: 9, username: 'ama.cooks', score: 2_415, avatar: avatar('ama.cooks') },
      { rank: 10, username: 'tomas.r', score: 1_960 },
      { rank: 11, username: 'twostep', score: 1_205, avatar: avatar('twostep') },
      { rank: 12, username: 'ilo_beats', score: 880 },
    ],
  },
  rudeze: {
    head: { score_unit: 'level' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'kenji.run', level: 214, avatar: avatar('kenji.run') },
      { rank: 2, username: 'nova.kite', level: 188, avatar: avatar('nova.kite') },
      { rank: 3, username: 'leyla.art', level: 151 },
      { rank: 4, username: 'tomas.r', level: 97 },
    ],
  },
  bubbles: {
    head: { game: 'bubbles', score_unit: 'points' },
    list: 'rows',
    rows: [
      { rank: 1, profile: { username: 'ama.cooks', avatar: avatar('ama.cooks') }, score: 1_250_000 },
      { rank: 2, profile: { username: 'mira', avatar: avatar('mira') }, score: 975_500 },
      { rank: 3, profile: { username: 'ilo_beats' }, score: 610_250 },
      { rank: 4, profile: { username: 'darya.m' }, score: 250_000 },
    ],
  },
  pinball: {
    head: { game: 'pinball', score_unit: 'points' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'samir.plays', score: 982_400 },
      // A record the server still keeps under its older field.
      { rank: 2, username: 'mina.writes', best_m: 640 },
      { rank: 3, username: 'darya.m', score: 455_120 },
      { rank: 4, username: 'nova.kite', score: 301_000 },
    ],
  },
  drive: {
    head: { game: 'drive', score_unit: 'meters' },
    list: 'leaderboard',
    // "points" is each driver's global social points, shown beside the record as a star mark.
    rows: [
      { rank: 1, username: 'ilo_beats', best_m: 18_420, points: 12_840, avatar: avatar('ilo_beats') },
      { rank: 2, username: 'nova.kite', best_m: 15_905, points: 48_210, avatar: avatar('nova.kite') },
      { rank: 3, username: 'leyla.art', best_m: 12_310, points: 22_805 },
      { rank: 4, username: 'tomas.r', best_m: 9_870, points: 25_120 },
      { rank: 5, username: 'mira', best_m: 8_415, points: 9_640, avatar: avatar('mira') },
      { rank: 6, username: 'samir.plays', best_m: 7_020, points: 31_960, avatar: avatar('samir.plays') },
      { rank: 7, username: 'demo', best_m: 6_480, points: 3_215, avatar: avatar('demo') },
      { rank: 8, username: 'oskar.sky', best_m: 5_360, points: 1_180 },
      { rank: 9, username: 'darya.m', best_m: 3_140, points: 41_875, avatar: avatar('darya.m') },
      { rank: 10, username: 'kenji.run', best_m: 2_975, points: 7_430, avatar: avatar('kenji.run') },
      { rank: 11, username: 'ama.cooks', best_m: 2_210, points: 5_020, avatar: avatar('ama.cooks') },
      { rank: 12, username: 'mina.writes', best_m: 1_640, points: 28_744 },
      // A guest run: no account, so no handle and no points.
      { rank: 13, display_name: 'Road guest', best_m: 920, points: 0 },
      { rank: 14, username: 'twostep', best_m: 415, points: 860, avatar: avatar('twostep') },
    ],
  },
  runner: {
    head: { score_unit: 'meters' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'kenji.run', best_m: 42_180, avatar: avatar('kenji.run') },
      { rank: 2, username: 'tomas.r', best_m: 38_004 },
      { rank: 3, username: 'demo', best_m: 21_560, avatar: avatar('demo') },
      { rank: 4, username: 'mira', best_m: 17_250, avatar: avatar('mira') },
      { rank: 5, username: 'ama.cooks', best_m: 9_930 },
      { rank: 6, username: 'oskar.sky', best_m: 4_410 },
    ],
  },
  racer: {
    head: { score_unit: 'meters' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'nova.kite', best_m: 26_700, avatar: avatar('nova.kite') },
      { rank: 2, username: 'samir.plays', best_m: 22_310 },
      { rank: 3, username: 'kenji.run', best_m: 19_880 },
    ],
  },
  origo: {
    head: { score_unit: 'score' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'leyla.art', score: 88_200, avatar: avatar('leyla.art') },
      { rank: 2, username: 'ilo_beats', score: 72_450 },
      { rank: 3, username: 'tomas.r', score: 51_900 },
    ],
  },
  vezede72: {
    head: { score_unit: 'level' },
    list: 'items',
    rows: [
      { rank: 1, display_name: 'Mira Sol', username: 'mira', level: 640, avatar: avatar('mira') },
      { rank: 2, display_name: 'Ama', username: 'ama.cooks', level: 512 },
      { rank: 3, display_name: 'Mina', username: 'mina.writes', level: 377 },
      { rank: 4, display_name: 'Kenji', username: 'kenji.run', level: 210 },
    ],
  },
  backgammon: {
    head: { game: 'backgammon', score_unit: 'wins' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'samir.plays', wins: 148, losses: 61, avatar: avatar('samir.plays') },
      { rank: 2, username: 'darya.m', wins: 97, losses: 70 },
      { rank: 3, username: 'demo', wins: 41, losses: 38, avatar: avatar('demo') },
    ],
  },
  lab: {
    head: { game: 'lab', score_unit: 'level' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'oskar.sky', level: 322 },
      { rank: 2, username: 'leyla.art', level: 290, avatar: avatar('leyla.art') },
      { rank: 3, username: 'twostep', level: 104 },
    ],
  },
  football: {
    head: { game: 'football', score_unit: 'points' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'tomas.r', points: 61, wins: 19, draws: 4, losses: 6, goals: 72 },
      { rank: 2, username: 'ilo_beats', points: 55, wins: 17, draws: 4, losses: 9, goals: 58 },
      { rank: 3, username: 'kenji.run', points: 40, wins: 12, draws: 4, losses: 11, goals: 47 },
      { rank: 4, username: 'samir.plays', points: 37, wins: 11, draws: 4, losses: 12, goals: 41 },
      { rank: 5, username: 'demo', points: 31, wins: 9, draws: 4, losses: 10, goals: 33 },
      { rank: 6, username: 'mira', points: 26, wins: 8, draws: 2, losses: 13, goals: 29 },
      { rank: 7, username: 'oskar.sky', points: 19, wins: 5, draws: 4, losses: 14, goals: 22 },
      { rank: 8, username: 'leyla.art', points: 12, wins: 3, draws: 3, losses: 16, goals: 15 },
    ],
  },
  chess: {
    head: { game: 'chess', score_unit: 'rating' },
    list: 'leaderboard',
    rows: [
      { rank: 1, username: 'samir.plays', rating: 1_912, wins: 203, avatar: avatar('samir.plays') },
      { rank: 2, username: 'mina.writes', rating: 1_804, wins: 164 },
      { rank: 3, username: 'nova.kite', rating: 1_655, wins: 98 },
      { rank: 4, username: 'demo', rating: 1_420, wins: 22, avatar: avatar('demo') },
    ],
  },
};

/** The paths the boards are asked at, for the fault switch that fails them all. */
export function demoGameBoardPaths(): string[] {
  // The first part follows the keys of `demoGameBoards` in the order they are written, so a board
  // added there is covered without a change here. Football comes out twice: once from its key, as
  // `/api/game/football/leaderboard`, and once as the `/api/game/football/board` path, which no
  // key can produce and so has to be listed by hand. With thirteen boards that makes fourteen
  // paths. Each call builds a new array, so a caller may change its copy without touching the
  // boards.
  return [
    ...Object.keys(demoGameBoards).map((id) => `/api/game/${id}/leaderboard`),
    '/api/game/football/board',
  ];
}
