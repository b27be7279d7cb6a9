/*
 * Checks how raw bench measurements become headline figures and how those are laid out as a table,
 * using numbers written inline, so no browser or build runs. A figure carries a `now` text and a
 * `met` verdict of true, false or null, and NaN or an empty list stands for something not
 * measured. The first tests cover verdicts and texts one figure at a time. The later ones pass
 * such figures to `figureTable`, keyed as in `figureRows`, together with failures keyed by bench
 * and an optional baseline. Shared sample runs are spread into new objects and not changed, so the
 * tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  accessibilityFigure,
  benchSide,
  entryFigure,
  feedScrollFigure,
  figureRows,
  figureTable,
  largestPaintFigure,
  lighthouseFigure,
  offlineFigure,
  playerFigure,
  reelsFigure,
  rootFigure,
  scriptName,
  unusedJsFigure,
  wideStartFigure,
} from './figures.mjs';

const met = (figure: { met: boolean | null }) => figure.met;

/**
 * The same divisor the player bench prints with, so 41.2 * MB comes out as exactly "41.20 MB" in
 * the expected texts.
 */
const MB = 1024 * 1024;
const oneAudio = { made: 1, mostInDocument: 1, live: 1 };
/**
 * A run that meets the goal: the skips add 0.5 MB and the idle page 0.1 MB, which leaves 0.4 MB to
 * the skips. The cases below override just the fields that should turn the verdict or the text.
 */
const playerRun = {
  audio: oneAudio,
  skipped: 50,
  before: 40 * MB,
  after: 40.5 * MB,
  idleBefore: 41 * MB,
  idleAfter: 41.1 * MB,
};

describe('headline figures against their goals', () => {
  // The figures are built while the tests are being collected, so a figure function that throws
  // here breaks the collection instead of failing one row. Many rows sit at or near a limit: 1.3x,
  // 120 KB and 1.5x still pass (750 / 500 is exactly 1.5), whereas 40 KB of unused JavaScript and
  // 5% long frames already miss. Where a figure has two parts, one part over its limit is enough
  // to miss, as with 724 / 228 = 3.18x beside a demo at 300 / 228 = 1.32x.
  it.each([
    ['both builds within 1.3x', rootFigure(1.3, 1.12), true],
    ['the demo over 1.3x', rootFigure(1.2, 1.31), false],
    ['the production build over 1.3x', rootFigure(1.64, 1.1), false],
    ['an entry script of 120 KB', entryFigure(120, 9), true],
    ['an entry script over 120 KB, however small its CSS', entryFigure(120.1, 0), false],
    ['Lighthouse 95 / 100', lighthouseFigure({ performance: 95, bestPractices: 100, lcp: 1, tbt: 1 }), true],
    [
      'Lighthouse best practices 96',
      lighthouseFigure({ performance: 99, bestPractices: 96, lcp: 1, tbt: 1 }),
      false,
    ],
    [
      'Lighthouse performance 94',
      lighthouseFigure({ performance: 94, bestPractices: 100, lcp: 1, tbt: 1 }),
      false,
    ],
    [
      'a wide start a tenth slower at 58 fps',
      wideStartFigure({ wide: 2200, narrow: 2000, wideFps: 58, narrowFps: 60 }),
      true,
    ],
    [
      'a wide start 1.44x slower',
      wideStartFigure({ wide: 3850, narrow: 2680, wideFps: 60, narrowFps: 60 }),
      false,
    ],
    [
      'a wide start as fast at 25 fps',
      wideStartFigure({ wide: 2000, narrow: 2000, wideFps: 25, narrowFps: 60 }),
      false,
    ],
    ['largest paints within 1.5x', largestPaintFigure({ production: 600, demo: 750, bare: 500 }), true],
    [
      'a demo largest paint 1.52x the bare page',
      largestPaintFigure({ production: 500, demo: 760, bare: 500 }),
      false,
    ],
    [
      'a production largest paint 3.18x the bare page',
      largestPaintFigure({ production: 724, demo: 300, bare: 228 }),
      false,
    ],
    ['39.9 KB of unused JavaScript', unusedJsFigure(39.9), true],
    ['40 KB of unused JavaScript', unusedJsFigure(40), false],
    ['accessibility 100 with no failed audit', accessibilityFigure({ score: 100, failed: [] }), true],
    [
      'accessibility 100 with a failed audit of little weight',
      accessibilityFigure({ score: 100, failed: ['label-content-name-mismatch'] }),
      false,
    ],
    ['accessibility 98', accessibilityFigure({ score: 98, failed: [] }), false],
    ['4.9% long frames over 1,000 posts', feedScrollFigure({ share: 4.9, posts: 1000, shareAt400: 7 }), true],
    ['5% long frames', feedScrollFigure({ share: 5, posts: 1000, shareAt400: 5 }), false],
    [
      'few long frames over a feed that ended at 300 posts',
      feedScrollFigure({ share: 1, posts: 300, shareAt400: Number.NaN }),
      false,
    ],
  ])('%s: met is %s', (_name, figure, expected) => {
    // The strict comparison keeps null apart from false, so a figure wrongly taken as not measured
    // fails the rows that expect a miss.
    expect(met(figure)).toBe(expected);
  });

  // The scripts are passed with the smaller unused share first, so the expected text proves the
  // sorting, and one address carries a query that has to go along with the hash.
  it('names the scripts that hold the unused JavaScript, largest first, hash and folder dropped', () => {
    const figure = unusedJsFigure(107.2, [
      { name: scriptName('http://127.0.0.1:4173/assets/index-BGbYMrR9.js'), totalKb: 110.7, unusedKb: 43 },
      {
        name: scriptName('http://127.0.0.1:4173/assets/firstScreen-DhMut5M7.js?v=1'),
        totalKb: 132.9,
        unusedKb: 62.7,
      },
      { name: 'lost', totalKb: Number.NaN, unusedKb: 3 },
    ]);
    // The leading 107.2 is the first argument, not a sum of the scripts (43 + 62.7 + 3 would be
    // 108.7). The script whose total is NaN is left out of the list.
    expect(figure.now).toBe('107.2 KB (firstScreen 62.7 of 132.9; index 43.0 of 110.7)');
    expect(figure.met).toBe(false);
    // An empty list must not leave a pair of empty brackets behind the number.
    expect(unusedJsFigure(12, []).now).toBe('12.0 KB');
  });

  // A hash may itself contain a hyphen or an underscore: in `a_b-Dx_9-aZq.mjs#x` the hash is
  // `Dx_9-aZq`, so cutting at the last hyphen would wrongly leave `a_b-Dx_9`. A name without a
  // hash stays whole.
  it.each([
    ['assets/firstScreen-C4owwkvL.js', 'firstScreen'],
    ['assets/lateServices-z0oqZSGH.js', 'lateServices'],
    ['assets/AppSceneBackdrop-C3kLQisN.js', 'AppSceneBackdrop'],
    ['assets/a_b-Dx_9-aZq.mjs#x', 'a_b'],
    ['plain.js', 'plain'],
  ])('the script %s is named %s', (url, name) => {
    expect(scriptName(url)).toBe(name);
  });

  // One missing part is enough for null even when the others are fine, as with a narrow start of
  // NaN beside a wide one of 3000 ms. This differs from the feed that ended at 300 posts above:
  // its share was measured, so that is a miss although `shareAt400` is NaN.
  it.each([
    ['root', rootFigure(Number.NaN, 1.1)],
    ['entry', entryFigure(Number.NaN, 5)],
    ['lighthouse', lighthouseFigure({ performance: Number.NaN, bestPractices: Number.NaN, lcp: 1, tbt: 1 })],
    ['wide start', wideStartFigure({ wide: 3000, narrow: Number.NaN, wideFps: 60, narrowFps: 60 })],
    ['feed scroll', feedScrollFigure({ share: Number.NaN, posts: 0, shareAt400: Number.NaN })],
    ['largest paint', largestPaintFigure({ production: 700, demo: 800, bare: Number.NaN })],
    ['unused JavaScript', unusedJsFigure(Number.NaN)],
    ['accessibility', accessibilityFigure({ score: Number.NaN, failed: [] })],
    ['offline', offlineFigure({ root: [], post: [], settled: [] })],
    ['player', playerFigure({ ...playerRun, audio: { made: 1, mostInDocument: 1, live: Number.NaN } })],
    ['reels', reelsFigure({ moved: 50, most: 4, mostReel: 4, live: Number.NaN })],
  ])('a %s figure that was not measured is neither met nor missed', (_name, figure) => {
    expect(figure.met).toBeNull();
  });

  // The heap is judged by what the skips added less what the idle page grew: 1.2 - 0.3 = 0.9 MB
  // passes. An idle page that shrank earns no allowance, so the full 1.2 MB counts and misses. The
  // element counts must be exactly one, which is why a run that made none misses too, and a run
  // short of 50 skips misses whatever its heap did.
  it.each([
    ['one element and skips that add half a megabyte', playerRun, true],
    [
      'skips that add 1.2 MB while the idle page grew 0.3 MB',
      { ...playerRun, after: 41.2 * MB, idleAfter: 41.3 * MB },
      true,
    ],
    [
      'skips that add 1.2 MB while the idle page shrank',
      { ...playerRun, after: 41.2 * MB, idleAfter: 40 * MB },
      false,
    ],
    ['a second element made and dropped', { ...playerRun, audio: { ...oneAudio, made: 2 } }, false],
    [
      'two elements in the document at once',
      { ...playerRun, audio: { ...oneAudio, mostInDocument: 2 } },
      false,
    ],
    ['a detached element still alive', { ...playerRun, audio: { ...oneAudio, live: 2 } }, false],
    ['no element ever made', { ...playerRun, audio: { made: 0, mostInDocument: 0, live: 0 } }, false],
    ['a run that landed 49 skips', { ...playerRun, skipped: 49 }, false],
  ])('player, %s: met is %s', (_name, run, expected) => {
    expect(playerFigure(run).met).toBe(expected);
  });

  it('tells the elements, what the skips added beyond the idle growth, and the heaps', () => {
    // The skips grew the heap from 40 to 41.2 MB and the idle page from 41 to 41.3 MB, so the text
    // leads with 1.2 - 0.3 = +0.90 MB and shows the raw heaps in brackets.
    const figure = playerFigure({ ...playerRun, after: 41.2 * MB, idleAfter: 41.3 * MB });
    expect(figure.now).toBe('1 / +0.90 MB (heap 40.00 MB -> 41.20 MB over 50 skips, idle +0.30 MB)');
    // Here the idle page shrank by 1 MB. The result stays -0.50 MB, because negative idle growth
    // is taken as zero; subtracting it would turn the drop into +0.50 MB.
    expect(playerFigure({ ...playerRun, after: 39.5 * MB, idleAfter: 40 * MB }).now).toBe(
      '1 / -0.50 MB (heap 40.00 MB -> 39.50 MB over 50 skips, idle -1.00 MB)',
    );
  });

  // `most` counts all videos in the document and `mostReel` those inside reel pages. The verdict
  // must go by `most`: five videos miss even when four of them are reel players.
  const reelsRun = { moved: 50, most: 4, mostReel: 4, live: 4 };
  it.each([
    ['the pool of four at most, four alive at the end', reelsRun, true],
    ['a fifth video at once (a kept clip beside the pool)', { ...reelsRun, most: 5, mostReel: 4 }, false],
    ['a released player still alive at the end', { ...reelsRun, live: 5 }, false],
    ['a run where one swipe did not move', { ...reelsRun, moved: 49 }, false],
  ])('reels, %s: met is %s', (_name, run, expected) => {
    expect(reelsFigure(run).met).toBe(expected);
  });

  const fast = { delay: 300, saidOnline: false };
  // Exactly one second already counts as late, since the goal is under 1 s.
  const slow = { delay: 1000, saidOnline: false };
  const drops = { root: [fast], post: [fast], settled: [fast] };
  // Each drop is judged by itself, not by the median: 300 and 1000 ms have a median of 650 ms and
  // still miss. A NaN delay is a banner that never showed, which is a miss, while an empty list is
  // a moment not measured. A known miss outweighs a missing moment, so null is left for runs whose
  // measured drops are all good.
  it.each([
    ['every banner under a second', drops, true],
    ['one banner after a second as the root attached', { ...drops, root: [fast, slow] }, false],
    ['one banner after a second as the first post showed', { ...drops, post: [slow, fast] }, false],
    ['one banner after a second once settled', { ...drops, settled: [slow] }, false],
    [
      'a quick banner followed by "Back in the city"',
      { ...drops, post: [fast, { delay: 200, saidOnline: true }] },
      false,
    ],
    ['a banner that never showed', { ...drops, root: [{ delay: Number.NaN, saidOnline: false }] }, false],
    ['quick banners with the settled drops not measured', { ...drops, settled: [] }, null],
    ['a slow banner with the settled drops not measured', { ...drops, root: [slow], settled: [] }, false],
  ])('offline banner, %s: met is %s', (_name, moments, expected) => {
    expect(offlineFigure(moments).met).toBe(expected);
  });

  it('tells each moment of the drops apart: median, range, never shown and said online', () => {
    // Sorted, the root delays are 490, 700, 760, 760 and 960, so the median is 760 ms. For the
    // first post the NaN stays out of the median and range, giving (4200 + 5900) / 2 = 5050 ms,
    // but still counts among the three drops. A single sample prints no range.
    const figure = offlineFigure({
      root: [490, 960, 760, 700, 760].map((delay) => ({ delay, saidOnline: false })),
      post: [
        { delay: 4200, saidOnline: true },
        { delay: 5900, saidOnline: false },
        { delay: Number.NaN, saidOnline: false },
      ],
      settled: [{ delay: 50, saidOnline: false }],
    });
    expect(figure.now).toBe(
      'root 0.76 s (0.49 s-0.96 s), first post 5.05 s (4.20 s-5.90 s; 1 of 3 never shown; online while offline in 1 of 3), settled 0.05 s',
    );
    // With no delay to take a median of, the text says "never shown", and the false online message
    // is still counted. An empty list reads "not measured" instead.
    expect(
      offlineFigure({ root: [{ delay: Number.NaN, saidOnline: true }], post: [], settled: [fast] }).now,
    ).toBe('root never shown (online while offline in 1 of 1), first post not measured, settled 0.30 s');
  });

  it('names the failed accessibility audits and the largest paints behind their ratios', () => {
    expect(
      accessibilityFigure({ score: 100, failed: ['label-content-name-mismatch', 'color-contrast'] }).now,
    ).toBe('100, failed: label-content-name-mismatch, color-contrast');
    expect(accessibilityFigure({ score: 100, failed: [] }).now).toBe('100, no failed audit');
    // The ratios divide by the bare page, production first: 724 / 228 = 3.18 and 1097 / 228 =
    // 4.81.
    expect(largestPaintFigure({ production: 724, demo: 1097, bare: 228 }).now).toBe(
      '3.18x / 4.81x (724 / 1097 vs 228 ms)',
    );
  });

  it('prints every row once in order, with those not measured marked so', () => {
    const table = figureTable({
      entry: entryFigure(173.1, 5.3),
      offline: { now: 'never shown', met: null },
    });
    const lines = table.split('\n');
    // Two lines, the header and the one under it, come before the rows.
    expect(lines).toHaveLength(figureRows.length + 2);
    // A row starts with a bar, so cell 0 is empty and the content runs from cell 1: figure, now,
    // goal, met.
    const cells = lines.slice(2).map((l) => l.split('|').map((c) => c.trim()));
    expect(cells.map((c) => c[1])).toEqual(figureRows.map((r) => r.figure));
    expect(cells[figureRows.findIndex((r) => r.key === 'entry')]?.slice(2, 5)).toEqual([
      '173.1 KB (+5.3 KB CSS)',
      '<= 120 KB',
      'no',
    ]);
    expect(cells[0].slice(2, 5)).toEqual(['not measured', '<= 1.3x', 'not measured']);
    // A figure with a text but a null verdict keeps its text, and its last cell must not read
    // "no".
    expect(cells[figureRows.findIndex((r) => r.key === 'offline')]?.[4]).toBe('not measured');
    // One distinct length over all lines means the columns are padded to line up.
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
  });

  it('marks the rows of a bench that failed as not measured and tells why under the table', () => {
    const measured = {
      entry: entryFigure(110, 4),
      feedScroll: feedScrollFigure({ share: 2, posts: 1000, shareAt400: 1 }),
    };
    // Failures are keyed by bench, not by row, and one bench can have several, each printed on a
    // line of its own.
    const failures = {
      player: ['step "count the audio elements after the skips" failed: no answer within 60 s'],
      startup: ['step "signed-in start round 2, wide" failed: the page crashed', 'no end within 42.0 min'],
    };
    const lines = figureTable(measured, failures).split('\n');
    // The slice has to stop after the last row, because the failure messages follow in the same
    // output.
    const rows = lines.slice(2, 2 + figureRows.length).map((l) => l.split('|').map((c) => c.trim()));
    // The printed rows hold display names, not keys, so a row is found by the position of its key
    // in `figureRows`.
    const row = (key: string) => rows[figureRows.findIndex((r) => r.key === key)];
    expect(row('player')?.slice(2, 5)).toEqual([
      'not measured',
      figureRows.find((r) => r.key === 'player')?.goal,
      'not measured',
    ]);
    expect(row('wideStart')?.[4]).toBe('not measured');
    // What the failed bench measured before it failed still counts.
    expect(row('entry')?.[4]).toBe('yes');
    expect(row('feedScroll')?.[4]).toBe('yes');
    expect(lines.slice(2 + figureRows.length)).toEqual([
      '',
      'not measured by player: step "count the audio elements after the skips" failed: no answer within 60 s',
      'not measured by startup: step "signed-in start round 2, wide" failed: the page crashed',
      'not measured by startup: no end within 42.0 min',
    ]);
  });

  it('names the Lighthouse metrics it read and leaves out one it could not', () => {
    const all = { performance: 97, bestPractices: 100, fcp: 1508, lcp: 2210, tbt: 60.4, tti: 6240 };
    expect(lighthouseFigure(all).now).toBe(
      '97 / 100 (FCP 1.5 s, LCP 2.2 s, TBT 60 ms, time to interactive 6.2 s)',
    );
    // A metric of NaN drops out of the brackets without touching the scores or the other metrics.
    expect(lighthouseFigure({ ...all, tti: Number.NaN }).now).toBe(
      '97 / 100 (FCP 1.5 s, LCP 2.2 s, TBT 60 ms)',
    );
  });

  it('puts the baseline beside this tree, judging only this tree', () => {
    const now = { entry: entryFigure(110, 4), root: rootFigure(1.4, 1.2) };
    const before = {
      entry: entryFigure(130, 5),
      lighthouse: lighthouseFigure({ performance: 96, bestPractices: 100, lcp: 2500, tbt: 60 }),
    };
    const lines = figureTable(now, {}, before).split('\n');
    // These cells keep the two header lines, hence the 2 added in `row` below. The baseline column
    // also moves now, goal and met one cell to the right, to 3, 4 and 5.
    const cells = lines.map((l) => l.split('|').map((c) => c.trim()));
    expect(cells[0].slice(1, 6)).toEqual(['figure', 'before', 'now', 'goal', 'met?']);
    const row = (key: string) => cells[2 + figureRows.findIndex((r) => r.key === key)];
    expect(row('entry')?.slice(2, 6)).toEqual([
      '130.0 KB (+5.0 KB CSS)',
      '110.0 KB (+4.0 KB CSS)',
      '<= 120 KB',
      'yes',
    ]);
    // A figure met only before is not met now; one measured only now has no baseline.
    expect(row('lighthouse')?.slice(2, 6)).toEqual([
      '96 / 100 (LCP 2.5 s, TBT 60 ms)',
      'not measured',
      figureRows.find((r) => r.key === 'lighthouse')?.goal,
      'not measured',
    ]);
    expect(row('root')?.slice(2, 4)).toEqual(['not measured', '1.40x / 1.20x']);
    // 1.40x is over the 1.3x goal, and the missing baseline does not soften that.
    expect(row('root')?.[5]).toBe('no');
    expect(lines).toHaveLength(figureRows.length + 2);
    expect(new Set(lines.map((l) => l.length)).size).toBe(1);
  });

  it('gives the largest paint, unused JavaScript, accessibility and each drop moment a row, before and now', () => {
    // Builds the figures of one side from the four values that differ between the sides. The same
    // paint time serves production and demo, so 1500 ms over a bare 500 ms prints 3.00x twice.
    const side = (lcp: number, unused: number, failed: string[], rootDelay: number) => ({
      largestPaint: largestPaintFigure({ production: lcp, demo: lcp, bare: 500 }),
      unusedJs: unusedJsFigure(unused),
      accessibility: accessibilityFigure({ score: 100, failed }),
      offline: offlineFigure({
        root: [{ delay: rootDelay, saidOnline: false }],
        post: [{ delay: 420, saidOnline: false }],
        settled: [{ delay: 50, saidOnline: false }],
      }),
    });
    const before = side(1500, 142, ['label-content-name-mismatch'], 1310);
    const now = side(700, 38.5, [], 490);
    const cells = figureTable(now, {}, before)
      .split('\n')
      .map((l) => l.split('|').map((c) => c.trim()));
    // Looks a row up by its printed name, so a renamed row makes this undefined and fails the
    // test. The slice holds before, now, goal and met.
    const row = (figure: string) => cells.find((c) => c[1] === figure)?.slice(2, 6);
    expect(row('largest paint / bare page, production / demo')).toEqual([
      '3.00x / 3.00x (1500 / 1500 vs 500 ms)',
      '1.40x / 1.40x (700 / 700 vs 500 ms)',
      '<= 1.5x',
      'yes',
    ]);
    expect(row('Lighthouse unused JavaScript at start')).toEqual(['142.0 KB', '38.5 KB', '< 40 KB', 'yes']);
    expect(row('Lighthouse accessibility')).toEqual([
      '100, failed: label-content-name-mismatch',
      '100, no failed audit',
      '100 with no failed audit',
      'yes',
    ]);
    expect(row('offline banner after the network drops: at root / first post / settled')).toEqual([
      'root 1.31 s, first post 0.42 s, settled 0.05 s',
      'root 0.49 s, first post 0.42 s, settled 0.05 s',
      '< 1 s, never online while offline',
      'yes',
    ]);
  });

  it('has no baseline column without a baseline', () => {
    const header = figureTable({}, {})
      .split('\n')[0]
      .split('|')
      .map((c) => c.trim());
    // Cutting the empty cells at both ends and comparing the whole rest would also catch an extra
    // column.
    expect(header.slice(1, -1)).toEqual(['figure', 'now', 'goal', 'met?']);
  });

  // Just the exact lowercase `before` selects the baseline build; another spelling or an unset
  // variable falls back to `now`.
  it.each([
    [{ BENCH_SIDE: 'before' }, 'before'],
    [{ BENCH_SIDE: 'now' }, 'now'],
    [{ BENCH_SIDE: 'Before' }, 'now'],
    [{}, 'now'],
  ])('a bench process told %j measures the %s build', (env, side) => {
    expect(benchSide(env)).toBe(side);
  });
});
