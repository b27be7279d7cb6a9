/*
 * Pins the built-in game catalogue value by value, with tables keyed by slug, and checks the
 * helpers that look a game up or derive something from it. Many cases build the catalogue for a
 * fixed site address and compare it with the play path and pack rules, so a change to a path,
 * folder or board id shows up here. The installed translation table is the state the cases share,
 * and it is emptied after each of them. A second group checks how play statistics are read from a
 * server answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslationTable } from '@/core/i18n/translate';
import { accentHue, buildGameCatalogue, findGameBySlug, gameStatsKey } from './gameCatalogue';
import { readSpotlightStats } from './gamePlayStatsSource';
import { gameSlugFromPlayPath } from './gameRules';
import { isPackServedGame } from './packServing';

/**
 * Passed in explicitly so the expected garage address does not depend on the configured web host.
 * The garage is the one game whose path is built from it.
 */
const site = 'https://zorvik.example';

describe('the game catalogue', () => {
  // The table outlives a test. Without this reset, an expectation that fails while the German
  // table is installed would leave later cases reading German texts.
  afterEach(() => installTranslationTable(null, new Map()));

  it('lists the fourteen games in order, a new list on every call', () => {
    const a = buildGameCatalogue(site);
    // The order is part of the expectation: a new game has to be added here at the same position
    // as in the catalogue.
    expect(a.map((g) => g.slug)).toEqual([
      'sudoku',
      'rudeze',
      'bubbles',
      'pinball',
      'drive',
      'runner',
      'racer',
      'origo',
      'chroma',
      'backgammon',
      'lab',
      'football',
      'chess',
      'garage',
    ]);
    const b = buildGameCatalogue(site);
    expect(b).toEqual(a);
    // Equal content but a different array, so a caller that sorts or changes its list cannot
    // disturb the next caller's.
    expect(b).not.toBe(a);
    // With no table installed the English text itself comes back, with `{value}` filled in.
    expect(findGameBySlug('rudeze')?.pointsText).toBe('Each newly completed level earns 2000 points.');
  });

  it('takes the texts of the language in use at each call', () => {
    // The English text is the lookup key, so rewording it in the catalogue also loses its
    // translation until the tables are changed.
    installTranslationTable('de', new Map([['Bubble shooter', 'Blasen-Shooter']]));
    expect(findGameBySlug('bubbles')?.category).toBe('Blasen-Shooter');
    installTranslationTable(null, new Map());
    expect(findGameBySlug('bubbles')?.category).toBe('Bubble shooter');
  });

  // slug, kind, board, unit, orientation, controls, bundle folder (null for a page of the site)
  it.each([
    ['sudoku', 'mind', 'sudoku', 'PTS', 'any', 'center', null],
    ['rudeze', 'mind', 'rudeze', 'LVL', 'any', 'left', 'rudeze'],
    ['bubbles', 'arcade', 'bubbles', 'PTS', 'portrait', 'center', 'bubbles'],
    ['pinball', 'arcade', 'pinball', 'PTS', 'any', 'center', 'pinball'],
    ['drive', 'arcade', 'drive', 'm', 'landscape', 'left', 'drive'],
    ['runner', 'arcade', 'runner', 'm', 'any', 'start', 'rush'],
    ['racer', 'arcade', 'racer', 'm', 'any', 'start', 'racer'],
    ['origo', 'arcade', 'origo', 'PTS', 'landscape', 'start', 'origo-city'],
    ['chroma', 'mind', 'vezede72', 'LVL', 'any', 'start', null],
    ['backgammon', 'table', 'backgammon', 'Wins', 'any', 'end', null],
    ['lab', 'sport', 'lab', 'LVL', 'any', 'end', 'lab'],
    ['football', 'sport', 'football', 'PTS', 'landscape', 'end', 'football'],
    ['chess', 'table', 'chess', 'PTS', 'landscape', 'start', 'chess'],
    ['garage', 'arcade', null, 'm', 'landscape', 'end', null],
  ])(
    '%s is a %s game on board %s in %s, %s, controls %s, bundle %s',
    (slug, kind, boardId, unit, o, side, folder) => {
      // This match must come before the folder check: a slug that is not found gives null and
      // fails here, while the next line alone would accept null for a game that is a page of the
      // site.
      const game = findGameBySlug(slug, buildGameCatalogue(site));
      expect(game).toMatchObject({ kind, boardId, unit, orientation: o, controlsSide: side });
      // The folder is read back from the play path and need not equal the slug: the runner lives
      // in "rush" and origo in "origo-city".
      expect(game && gameSlugFromPlayPath(game.playPath)).toBe(folder);
      // The garage is a bundle although its folder reads as null, because its play path is a full
      // address and not a path on the site.
      expect(game?.bundle).toBe(folder !== null || slug === 'garage');
    },
  );

  // slug, ready ms, stall ms, identity left out, unpublished, accent, record factor
  it.each([
    ['sudoku', 1200, 9000, false, false, 0xffb084ff, 10],
    ['rudeze', 9000, 14000, true, false, 0xffe5bb78, 2000],
    ['bubbles', 4500, 14000, true, false, 0xfff6cf6a, 1],
    ['pinball', 9000, 14000, false, false, 0xffd8b25a, 1],
    ['drive', 9000, 14000, false, false, 0xffc8ff2e, 50],
    ['runner', 4500, 14000, true, false, 0xff38e8ff, 1000],
    ['racer', 4500, 14000, true, false, 0xff3c6cff, 20],
    ['origo', 7000, 9000, false, false, 0xff38e8ff, 10000],
    ['chroma', 1200, 9000, false, false, 0xffb55cff, 1000],
    ['backgammon', 1200, 9000, false, false, 0xffe0b45a, null],
    ['lab', 1400, 9000, false, false, 0xffff7a1a, 1000],
    ['football', 9000, 14000, true, false, 0xff57d98a, null],
    ['chess', 3500, 9000, false, false, 0xffd4aa4f, null],
    ['garage', 12000, 20000, true, true, 0xff2ee6ff, null],
  ])(
    '%s is ready after %d ms, stalls after %d ms',
    (slug, ready, stall, omit, unpublished, accent, factor) => {
      // Only the listed fields are compared. A null record factor has to be present as null, so a
      // field that went missing would fail too.
      expect(findGameBySlug(slug, buildGameCatalogue(site))).toMatchObject({
        readyDelayMs: ready,
        stallDelayMs: stall,
        omitIdentity: omit,
        unpublished,
        accent,
        recordFactor: factor,
      });
    },
  );

  // slug, board title, artwork, preview clip, poster shipped with the app
  it.each([
    ['sudoku', 'Sudoku Arena', null, null, null],
    ['rudeze', 'RUDEZE leaders', null, null, 'assets/games/rudeze_poster.webp'],
    ['bubbles', 'ZRK BUBBLES leaders', null, null, 'assets/games/bubbles_poster.webp'],
    ['pinball', 'Top pinball scores', '/v2/shot-pinball.webp', null, null],
    ['drive', 'Top drivers', '/v2/shot-drive-bike.jpg', null, null],
    ['runner', 'Top Runners', '/v2/previews/rush-city-2026.webp', '/v2/previews/rush-city-2026-3s.mp4', null],
    ['racer', 'Top Racers', '/v2/previews/racer-city-2026.webp', '/v2/previews/racer-city-2026-3s.mp4', null],
    ['origo', 'Top operatives', '/v2/shot-origo.webp', null, null],
    ['chroma', 'Top Chroma Lab', '/assets/game/water.webp', null, null],
    ['backgammon', 'Backgammon', '/assets/game/backgammon.webp', null, null],
    ['lab', 'ZRK LAB', '/assets/game/lab.webp', null, null],
    ['football', 'Football board', '/v2/shot-football.webp', null, null],
    ['chess', 'Top chess players', '/v2/shot-chess.webp', null, null],
    ['garage', null, null, null, 'assets/games/garage_poster.jpg'],
  ])('%s shows the board %j and its pictures', (slug, title, artwork, clip, poster) => {
    // The titles are the English ones because no table is installed here.
    expect(findGameBySlug(slug, buildGameCatalogue(site))).toMatchObject({
      boardTitle: title,
      artwork,
      previewVideo: clip,
      posterAsset: poster,
    });
  });

  it('marks as new exactly the eight games the hub shows with the mark, and ships a clip only with the garage', () => {
    const games = buildGameCatalogue(site);
    // The mark is independent of the card badge: rudeze is new without a badge, and chess is new
    // while its badge says "LIVE".
    expect(games.filter((g) => g.isNew).map((g) => g.slug)).toEqual([
      'rudeze',
      'bubbles',
      'pinball',
      'drive',
      'origo',
      'lab',
      'football',
      'chess',
    ]);
    expect(games.filter((g) => g.previewAsset !== null).map((g) => [g.slug, g.previewAsset])).toEqual([
      ['garage', 'assets/games/garage_preview.mp4'],
    ]);
  });

  it('keeps every game its own texts and a brand line', () => {
    const games = buildGameCatalogue(site);
    for (const g of games) {
      // The second argument is the message of a failure, so the failing game is named by its slug.
      expect(g.title, g.slug).not.toBe('');
      expect(g.brandLine, g.slug).not.toBe('');
      expect(g.tagline, g.slug).not.toBe('');
      expect(g.category, g.slug).not.toBe('');
      expect(g.description.length, g.slug).toBeGreaterThan(20);
    }
    // A set drops equal texts, so a description copied from another game makes it smaller than the
    // list.
    expect(new Set(games.map((g) => g.description)).size).toBe(games.length);
  });

  it('marks only the garage as unreleased, coming soon, without a board and with a full address', () => {
    const games = buildGameCatalogue(site);
    // Gives the slugs of the games that pass the test, in catalogue order, so each line below
    // shows exactly which games a flag covers.
    const only = (pick: (g: (typeof games)[number]) => boolean) => games.filter(pick).map((g) => g.slug);
    expect(only((g) => g.staffOnly)).toEqual(['garage']);
    expect(only((g) => g.comingSoon)).toEqual(['garage']);
    expect(only((g) => g.boardId === null)).toEqual(['garage']);
    expect(only((g) => !g.playPath.startsWith('/'))).toEqual(['garage']);
    // Searches the list built above, since the default catalogue would carry the configured host
    // in this address.
    expect(findGameBySlug('garage', games)?.playPath).toBe(`${site}/v2/play/garage/index.html`);
  });

  it('gives tilt only to drive and the runner, badges to pinball, drive and chess', () => {
    const games = buildGameCatalogue(site);
    expect(games.filter((g) => g.tiltMode !== 'none').map((g) => [g.slug, g.tiltMode])).toEqual([
      ['drive', 'native'],
      ['runner', 'lane'],
    ]);
    expect(games.filter((g) => g.badge !== null).map((g) => [g.slug, g.badge])).toEqual([
      ['pinball', 'NEW'],
      ['drive', 'ULTRA'],
      ['chess', 'LIVE'],
    ]);
    // Not being live is separate from having a board or a record factor: the lab has both and is
    // still listed here.
    expect(games.filter((g) => !g.live).map((g) => g.slug)).toEqual(['backgammon', 'lab', 'garage']);
  });

  it('serves from packs exactly the bundles whose folder is pack-served', () => {
    const served = buildGameCatalogue(site)
      .filter((g) => isPackServedGame(gameSlugFromPlayPath(g.playPath)))
      .map((g) => g.slug);
    // Pinball and football are bundles but are not in this list, so `bundle` alone does not make a
    // game pack-served. The runner is there through its folder "rush", not its slug.
    expect(served).toEqual(['rudeze', 'bubbles', 'drive', 'runner', 'racer', 'origo', 'lab', 'chess']);
  });

  // "rush" is the runner's folder and not its slug, and "Sudoku" differs by its capital letter, so
  // neither finds a game.
  it.each([
    ['runner', 'runner'],
    ['rush', null],
    ['Sudoku', null],
  ])('finds %s as %s', (slug, found) => {
    expect(findGameBySlug(slug)?.slug ?? null).toBe(found);
  });

  // One row for each way to a key: the shared chroma key, the game's own board id, and the slug of
  // a game without a board.
  it.each([
    ['chroma', 'vezede72'],
    ['pinball', 'pinball'],
    ['garage', 'garage'],
  ])('keeps the statistics of %s under %s', (slug, key) => {
    const game = findGameBySlug(slug);
    expect(game && gameStatsKey(game)).toBe(key);
  });

  // These games are not in the catalogue. The first has a board of its own and still counts under
  // the shared chroma key, which shows that the slug is looked at before the board id.
  it.each([
    [{ slug: 'chroma-night', boardId: 'chroma-night' }, 'vezede72'],
    [{ slug: 'chroma2', boardId: null }, 'vezede72'],
    [{ slug: 'runner', boardId: 'run-board' }, 'run-board'],
    [{ slug: 'runner', boardId: null }, 'runner'],
  ])('a game %j counts its statistics under %s', (game, key) => {
    expect(gameStatsKey(game)).toBe(key);
  });

  // The rows cover the largest channel being red, green and blue in turn, then a grey, which has
  // no hue and gives 0.
  it.each([
    [0xffff0000, 0],
    [0xff00ff00, 120],
    [0xff3c6cff, 225],
    [0xff808080, 0],
  ])('the hue of %s is %d', (argb, hue) => {
    expect(accentHue(argb)).toBe(hue);
  });
});

describe('the spotlight statistics', () => {
  it('reads plays and players, falling back to the capitalised keys and to 0', () => {
    // "b" has only the capitalised plays and no players, "c" has a text where a number belongs,
    // and "d" is not an object at all.
    const stats = readSpotlightStats({
      games: { a: { plays: 5, players: 2 }, b: { Plays: 12 }, c: { plays: 'many' }, d: 7 },
    });
    // A bad count becomes 0 and keeps its game, while an entry that is not an object is dropped,
    // so "d" is absent.
    expect(Object.fromEntries(stats)).toEqual({
      a: { plays: 5, players: 2 },
      b: { plays: 12, players: 0 },
      c: { plays: 0, players: 0 },
    });
    // An answer that is a list instead of an object gives an empty result and does not throw.
    expect(readSpotlightStats([]).size).toBe(0);
  });
});
