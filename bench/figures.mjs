// The headline figures of the benchmarks, each against its goal. A benchmark saves the figures it
// measured under dist-bench/figures/, and notes there why it could not measure one; bench/run.mjs
// prints them all as one table at the end, with any figure whose benchmark did not run (or failed) as
// not measured and the failures noted under it.
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './startup/stats.mjs';

export const figuresDir = new URL('../dist-bench/figures/', import.meta.url).pathname;

/** The table's rows in order: what is measured and the goal it is held to. */
export const figureRows = [
  { key: 'root', figure: 'root attached / bare page, production / demo', goal: '<= 1.3x' },
  { key: 'largestPaint', figure: 'largest paint / bare page, production / demo', goal: '<= 1.5x' },
  { key: 'entry', figure: 'entry chunk, production (gzip)', goal: '<= 120 KB' },
  {
    key: 'lighthouse',
    figure: 'Lighthouse mobile, production: performance / best practices',
    goal: '>= 95 / 100',
  },
  { key: 'unusedJs', figure: 'Lighthouse unused JavaScript at start', goal: '< 40 KB' },
  { key: 'accessibility', figure: 'Lighthouse accessibility', goal: '100 with no failed audit' },
  {
    key: 'wideStart',
    figure: 'first feed frame, signed in, 1x: 1,920 wide vs 390',
    goal: 'the same as 390 (<= 1.1x), 60 fps (>= 57)',
  },
  { key: 'feedScroll', figure: 'home feed scrolled through 1,000 posts: long frames', goal: '< 5%' },
  {
    key: 'player',
    figure: 'player: queue of 200, 50 skips: audio elements / heap added by the skips',
    goal: '1 / <= 1 MB over the idle baseline',
  },
  {
    key: 'reels',
    figure: 'reels: 50 swipes: <video> elements at most at once / alive at the end',
    goal: '<= 4 (the pool) / <= 4',
  },
  {
    key: 'offline',
    figure: 'offline banner after the network drops: at root / first post / settled',
    goal: '< 1 s, never online while offline',
  },
];

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const finite = (...values) => values.every(Number.isFinite);

/** Root attached over the bare page's, for the production and the demo build. */
export function rootFigure(production, demo) {
  if (!finite(production, demo)) return { now: 'n/a', met: null };
  return {
    now: `${production.toFixed(2)}x / ${demo.toFixed(2)}x`,
    met: production <= 1.3 && demo <= 1.3,
  };
}

/** The entry script and its stylesheet, gzip KB; the goal is on the script. */
export function entryFigure(jsKb, cssKb) {
  if (!finite(jsKb, cssKb)) return { now: 'n/a', met: null };
  return { now: `${jsKb.toFixed(1)} KB (+${cssKb.toFixed(1)} KB CSS)`, met: jsKb <= 120 };
}

/** Lighthouse scores (0-100) with the metrics it read, in ms; a metric it could not read is left out. */
export function lighthouseFigure({ performance, bestPractices, fcp, lcp, tbt, tti }) {
  if (!finite(performance, bestPractices)) return { now: 'n/a', met: null };
  const seconds = (v) => `${(v / 1000).toFixed(1)} s`;
  const metrics = [
    ['FCP', fcp, seconds],
    ['LCP', lcp, seconds],
    ['TBT', tbt, (v) => `${v.toFixed(0)} ms`],
    ['time to interactive', tti, seconds],
  ]
    .filter(([, v]) => finite(v))
    .map(([name, v, show]) => `${name} ${show(v)}`);
  return {
    now: `${performance} / ${bestPractices}${metrics.length > 0 ? ` (${metrics.join(', ')})` : ''}`,
    met: performance >= 95 && bestPractices >= 100,
  };
}

/**
 * Largest paint over the bare page's (median ms each), for the production and the demo build; the
 * times themselves follow, as a ratio alone hides a bare page that got slow.
 */
export function largestPaintFigure({ production, demo, bare }) {
  if (!finite(production, demo, bare) || bare <= 0) return { now: 'n/a', met: null };
  const [p, d] = [production / bare, demo / bare];
  return {
    now: `${p.toFixed(2)}x / ${d.toFixed(2)}x (${production.toFixed(0)} / ${demo.toFixed(0)} vs ${bare.toFixed(0)} ms)`,
    met: p <= 1.5 && d <= 1.5,
  };
}

/**
 * What Lighthouse finds loaded but not run by the first screen, KB, with the scripts it names
 * ({ name, totalKb, unusedKb }, largest waste first) so a row tells which file holds it.
 */
export function unusedJsFigure(kb, scripts = []) {
  if (!finite(kb)) return { now: 'n/a', met: null };
  const named = scripts
    .filter((s) => finite(s.totalKb) && finite(s.unusedKb))
    .sort((a, b) => b.unusedKb - a.unusedKb)
    .map((s) => `${s.name} ${s.unusedKb.toFixed(1)} of ${s.totalKb.toFixed(1)}`);
  const split = named.length > 0 ? ` (${named.join('; ')})` : '';
  return { now: `${kb.toFixed(1)} KB${split}`, met: kb < 40 };
}

/** A built script's name without its folder and content hash: "assets/firstScreen-C4owwkvL.js" is "firstScreen". */
export function scriptName(url) {
  const file = String(url).split(/[?#]/)[0].split('/').pop() ?? '';
  return file.replace(/\.m?js$/, '').replace(/-[\w-]{8}$/, '') || file;
}

/**
 * The accessibility score (0-100) with the ids of its audits that failed in any run: a score of 100
 * can hide a failed audit of little weight.
 */
export function accessibilityFigure({ score, failed }) {
  if (!finite(score)) return { now: 'n/a', met: null };
  const named = failed.length > 0 ? `, failed: ${failed.join(', ')}` : ', no failed audit';
  return { now: `${score}${named}`, met: score >= 100 && failed.length === 0 };
}

/**
 * The signed-in start at 1,920 wide against the one at 390 measured in the same run (median ms to the
 * first feed frame each), with the frame rates after it. The wide start may take a tenth longer, and
 * a 60 Hz page may drop a few frames in its timing.
 */
export function wideStartFigure({ wide, narrow, wideFps, narrowFps }) {
  if (!finite(wide, narrow, wideFps)) return { now: 'n/a', met: null };
  const narrowRate = Number.isFinite(narrowFps) ? ` (390: ${narrowFps.toFixed(0)} fps)` : '';
  return {
    now: `${seconds(wide)} vs ${seconds(narrow)} (${(wide / narrow).toFixed(2)}x), ${wideFps.toFixed(0)} fps${narrowRate}`,
    met: wide <= 1.1 * narrow && wideFps >= 57,
  };
}

/** Long frames while scrolling: the share over the whole scroll and over the first 400 posts. */
export function feedScrollFigure({ share, posts, shareAt400 }) {
  if (!finite(share) || posts === 0) return { now: 'n/a', met: null };
  const first = Number.isFinite(shareAt400) ? ` (${shareAt400.toFixed(1)}% over the first 400)` : '';
  return { now: `${share.toFixed(1)}% over ${posts} posts${first}`, met: share < 5 && posts >= 1000 };
}

/**
 * Network drops by moment: as the root attached (`root`), as the first post showed (`post`) and once
 * the page had settled (`settled`), each a list of { delay, saidOnline } (see offlineOutcome). Each
 * moment shows its median and range, since the moments fail for different reasons. A drop whose
 * banner never showed counts as too slow.
 */
export function offlineFigure({ root, post, settled }) {
  const moments = [
    ['root', root],
    ['first post', post],
    ['settled', settled],
  ];
  if (moments.every(([, runs]) => runs.length === 0)) return { now: 'n/a', met: null };
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const told = (runs) => {
    if (runs.length === 0) return 'not measured';
    const shown = runs.map((r) => r.delay).filter(Number.isFinite);
    const missing = runs.length - shown.length;
    const online = runs.filter((r) => r.saidOnline).length;
    const [low, high] = [Math.min(...shown), Math.max(...shown)];
    const notes = [
      ...(shown.length > 1 && low !== high ? [`${s(low)}-${s(high)}`] : []),
      ...(missing > 0 && shown.length > 0 ? [`${missing} of ${runs.length} never shown`] : []),
      ...(online > 0 ? [`online while offline in ${online} of ${runs.length}`] : []),
    ];
    const text = shown.length === 0 ? 'never shown' : s(median(shown));
    return notes.length > 0 ? `${text} (${notes.join('; ')})` : text;
  };
  const judged = (runs) => runs.every((r) => !r.saidOnline && Number.isFinite(r.delay) && r.delay < 1000);
  const measured = moments.filter(([, runs]) => runs.length > 0);
  // A moment that missed decides; one not measured leaves the rest undecided.
  let met = measured.length === moments.length ? true : null;
  if (!measured.every(([, runs]) => judged(runs))) met = false;
  return { now: moments.map(([name, runs]) => `${name} ${told(runs)}`).join(', '), met };
}

const megabytes = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const signedMegabytes = (bytes) => `${bytes < 0 ? '-' : '+'}${megabytes(Math.abs(bytes))}`;

/**
 * The player's skip run: `audio` is { made, mostInDocument, live } (elements made by the page, the
 * most in the document at once, those alive at the end), `skipped` the skips that landed, and the heaps
 * (bytes, after a garbage collection) before and after the skips and at the start and end of an idle
 * baseline of the same length. What the skips add is their growth beyond the page's own growth
 * meanwhile (a page that shrank by itself is not held against them). One megabyte is about what 50
 * skips add if each kept 20 KB alive (its listeners, a state copy of the queue): far above the
 * measurement's noise, and far below a kept audio file (half a megabyte each).
 */
export function playerFigure({ audio, skipped, before, after, idleBefore, idleAfter }) {
  if (!finite(audio.made, audio.mostInDocument, audio.live, before, after, idleBefore, idleAfter))
    return { now: 'n/a', met: null };
  const elements = Math.max(audio.made, audio.mostInDocument, audio.live);
  const idle = idleAfter - idleBefore;
  const added = after - before - Math.max(0, idle);
  return {
    now: `${elements} / ${signedMegabytes(added)} (heap ${megabytes(before)} -> ${megabytes(after)} over ${skipped} skips, idle ${signedMegabytes(idle)})`,
    met: audio.made === 1 && elements === 1 && skipped >= 50 && added <= 1024 * 1024,
  };
}

/**
 * The reels' swipe run: `moved` the swipes that brought the next reel, `most` the most <video>
 * elements of the page at once (a kept page's clip too) and `mostReel` those of them that were reel
 * players, `live` the video objects alive after a garbage collection at the end, detached ones
 * included. The pool keeps four players: the active reel, two ahead and one behind.
 */
export function reelsFigure({ moved, most, mostReel, live }) {
  if (!finite(moved, most, mostReel, live)) return { now: 'n/a', met: null };
  return {
    now: `${most} / ${live} (reel players at most ${mostReel}; ${moved} swipes)`,
    met: moved >= 50 && most <= 4 && live <= 4,
  };
}

/**
 * Which build a bench process measures: "before" (the baseline commit's, BENCH_BEFORE) when the runner
 * says so, else "now" (this tree's).
 */
export function benchSide(env = process.env) {
  return env.BENCH_SIDE === 'before' ? 'before' : 'now';
}

// The baseline's figures are kept apart from this tree's, under the same keys.
const sideDir = (side) => (side === 'before' ? join(figuresDir, 'before') : figuresDir);

/** Saves figures by row key, { now, met }, for the closing table: this tree's, or the baseline's. */
export function saveFigures(figures, side = benchSide()) {
  const dir = sideDir(side);
  mkdirSync(dir, { recursive: true });
  for (const [key, figure] of Object.entries(figures))
    writeFileSync(join(dir, `${key}.json`), JSON.stringify(figure));
}

export function clearFigures() {
  rmSync(figuresDir, { recursive: true, force: true });
}

export function readFigures(side = 'now') {
  const figures = {};
  for (const name of figureFiles('.json', sideDir(side)))
    figures[name.slice(0, -5)] = JSON.parse(readFileSync(join(sideDir(side), name), 'utf8'));
  return figures;
}

/** Notes why a bench (or a part of it) measured nothing: one line, kept beside its figures. */
export function noteFailure(bench, reason) {
  mkdirSync(figuresDir, { recursive: true });
  appendFileSync(join(figuresDir, `${bench}.failed`), `${reason.replaceAll('\n', ' ')}\n`);
}

/** The noted failures by bench, each a list of lines. */
export function readFailures() {
  const failures = {};
  for (const name of figureFiles('.failed'))
    failures[name.slice(0, -7)] = readFileSync(join(figuresDir, name), 'utf8').split('\n').filter(Boolean);
  return failures;
}

function figureFiles(ending, dir = figuresDir) {
  try {
    return readdirSync(dir)
      .filter((n) => n.endsWith(ending))
      .sort();
  } catch {
    return [];
  }
}

/**
 * One markdown table of every row: figure | now | goal | met?, with a column of the baseline's figures
 * before "now" when `before` is given (figure | before | now | goal | met?; met? is this tree's). A
 * row without a figure, or with one that could not be judged, is not measured; the noted failures (by
 * bench) follow the table, so that a row not measured can be told from a bench that was not run.
 */
export function figureTable(figures, failures = {}, before = null) {
  const shown = (found) => found?.now ?? 'not measured';
  const rows = figureRows.map((row) => {
    const found = figures[row.key];
    const met = !found || found.met === null ? 'not measured' : found.met ? 'yes' : 'no';
    const baseline = before ? [shown(before[row.key])] : [];
    return [row.figure, ...baseline, shown(found), row.goal, met];
  });
  const head = before ? ['figure', 'before', 'now', 'goal', 'met?'] : ['figure', 'now', 'goal', 'met?'];
  const all = [head, ...rows];
  const widths = all[0].map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (cells) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  const table = [line(all[0]), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)];
  const notes = Object.entries(failures).flatMap(([bench, reasons]) =>
    reasons.map((reason) => `not measured by ${bench}: ${reason}`),
  );
  return [...table, ...(notes.length > 0 ? ['', ...notes] : [])].join('\n');
}
