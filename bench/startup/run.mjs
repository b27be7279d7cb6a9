// Start-up benchmark. Builds the app twice (production, with the API host set to an unreachable loopback
// address, and demo) and a bare React page that paints one paragraph, then opens the three in turns in
// headless chromium at 390x844 with 4x CPU throttling: one discarded warm-up round, then BENCH_RUNS
// rounds (15 by default). Prints medians and spread of root attached, first and largest contentful
// paint, long tasks and total blocking time, the JS and CSS fetched before the root attached (gzip),
// the ratios to the bare page, the entry chunk, a Lighthouse run (mobile preset) of the production
// build's first screen, the demo's signed-in start at 1,920 wide against 390 (signedIn.mjs), the
// offline banner after drops right after start against one once settled (offline.mjs), and whether
// each target is met. With a baseline (BENCH_BEFORE, bench/before.mjs) the baseline's production and
// demo builds are measured too, each page, start and drop in turns with this tree's, round by round,
// so the machine's drift falls on both alike. Every step is bounded (bench/steps.mjs); a part that fails leaves its figures
// not measured and the others go on.
import { readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build, preview } from 'vite';
import { findChromium, launchBrowser } from '../../e2e/lib.mjs';
import { appRoot } from '../before.mjs';
import {
  accessibilityFigure,
  entryFigure,
  largestPaintFigure,
  lighthouseFigure,
  offlineFigure,
  rootFigure,
  saveFigures,
  scriptName,
  unusedJsFigure,
  wideStartFigure,
} from '../figures.mjs';
import { runBench, step } from '../steps.mjs';
import { measureOfflineBanner } from './offline.mjs';
import { measureSignedInStart, rateWindowMs } from './signedIn.mjs';
import { entryFiles, initialAssets, median, runCount, spread, totalBlockingTime, verdict } from './stats.mjs';

const root = new URL('../..', import.meta.url).pathname;
const out = join(root, 'dist-bench');
const runs = runCount(process.env.BENCH_RUNS);
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 1);
// Each page is watched for at least this long after its root attached, and then until its largest
// paint has been seen and neither a new one nor a long task came for quietMs (at most watchMs).
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 3000);
// BENCH_REDUCED_MOTION=1 measures the start-up pages as a visitor who asked for less motion sees them.
const reducedMotion = process.env.BENCH_REDUCED_MOTION === '1' ? 'reduce' : 'no-preference';
const quietMs = 2000;
const watchMs = 20000;
// Port 2 is privileged (nothing of ours listens there) and, unlike port 9, not on Chromium's list of
// blocked ports: the production build's requests fail the way an unreachable server's do.
const unreachableApi = 'http://127.0.0.1:2';
const minute = 60_000;
// A round of the three pages, the signed-in start and the offline drops takes about a minute here;
// the builds and Lighthouse some more.
// The builds measured: the baseline's first (it is measured first in each round), then this tree's.
const sides = process.env.BENCH_BEFORE_ROOT ? ['before', 'now'] : ['now'];
const boundMs = 10 * minute + sides.length * ((runs + 1) * 2 * minute + lighthouseRuns * 3 * minute);
// A target's name: the app's for this tree's build, "before <app>" for the baseline's.
const named = (side, app) => (side === 'now' ? app : `${side} ${app}`);

async function buildApp(name, apiHost, tree) {
  const saved = process.env.ZK_API_HOST;
  process.env.ZK_API_HOST = apiHost;
  try {
    await build({
      root: tree,
      logLevel: 'warn',
      build: { outDir: join(out, name.replace(' ', '-')), emptyOutDir: true },
    });
  } finally {
    if (saved === undefined) delete process.env.ZK_API_HOST;
    else process.env.ZK_API_HOST = saved;
  }
}

async function serve(dir) {
  const server = await preview({
    root,
    configFile: false,
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const { port } = server.httpServer.address();
  return { server, dir, url: `http://127.0.0.1:${port}/` };
}

// Registered before any script of the page runs, so no long task or paint is missed.
function observeStartup() {
  const seen = { longTasks: [], lcp: null, lastNews: 0 };
  window.__zkBench = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.longTasks.push([e.startTime, e.duration]);
      seen.lastNews = Math.max(seen.lastNews, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.lcp = e.startTime;
    seen.lastNews = performance.now();
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

async function measureOnce(browser, url, label) {
  const context = await step(`${label}: open a context`, 30_000, () =>
    browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'allow', reducedMotion }),
  );
  try {
    await step(`${label}: add the init script`, 30_000, () => context.addInitScript(observeStartup));
    const page = await step(`${label}: open a page`, 30_000, () => context.newPage());
    return await step(
      label,
      2 * minute,
      async () => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
        await page.waitForFunction(() => performance.getEntriesByName('zk-root-attached').length > 0, null, {
          timeout: 60000,
          polling: 20,
        });
        await page
          .waitForFunction(
            ({ settle, quiet }) => {
              const now = performance.now();
              const root = performance.getEntriesByName('zk-root-attached')[0].startTime;
              const seen = window.__zkBench;
              return now - root >= settle && seen.lcp !== null && now - seen.lastNews >= quiet;
            },
            { settle: settleMs, quiet: quietMs },
            { timeout: watchMs, polling: 100 },
          )
          .catch(() => null);
        const seen = await page.evaluate(() => ({
          rootAttached: performance.getEntriesByName('zk-root-attached')[0].startTime,
          fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
          lcp: window.__zkBench.lcp ?? Number.NaN,
          longTasks: window.__zkBench.longTasks,
          resources: performance
            .getEntriesByType('resource')
            .map((r) => ({ name: r.name, startTime: r.startTime })),
        }));
        return {
          rootAttached: seen.rootAttached,
          fcp: seen.fcp,
          lcp: seen.lcp,
          longTasks: seen.longTasks.length,
          tbt: totalBlockingTime(seen.longTasks, seen.fcp),
          assets: initialAssets(seen.resources, seen.rootAttached),
        };
      },
      { page },
    );
  } finally {
    await step(`${label}: close the context`, 15_000, () => context.close()).catch(() => null);
  }
}

function gzipKb(dir, assets) {
  let js = 0;
  let css = 0;
  for (const path of assets) {
    const size = gzipSync(readFileSync(join(dir, path))).length;
    if (path.endsWith('.css')) css += size;
    else js += size;
  }
  return { js: js / 1000, css: css / 1000, total: (js + css) / 1000 };
}

async function runLighthouse(bench, url, label, name) {
  const chrome = await step(`${label}: launch chromium`, minute, () =>
    launchChrome({
      chromePath: findChromium(),
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
      ],
    }),
  );
  const dropKill = bench.defer('close the Lighthouse chromium', () => chrome.kill());
  try {
    const result = await step(label, 3 * minute, () =>
      lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        // Requests to the unreachable API fail as blocked, which Lighthouse does not count as the page's
        // console errors: a real API host answers them.
        blockedUrlPatterns: [`${unreachableApi}/*`],
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
      }),
    );
    const lhr = result.lhr;
    const saved = name === 'production' ? 'lighthouse.json' : `lighthouse-${name.replace(' ', '-')}.json`;
    writeFileSync(join(out, saved), JSON.stringify(lhr));
    const score = (id) => Math.round((lhr.categories[id]?.score ?? Number.NaN) * 100);
    const audit = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const notPassed = (categories) =>
      categories
        .flatMap((c) => c.auditRefs.map((r) => lhr.audits[r.id]))
        .filter((a) => a && a.score !== null && a.score < 1)
        .map((a) => a.id);
    const failing = notPassed(Object.values(lhr.categories));
    // An audit that could not run has no savings to read: unmeasured, not none.
    const unused = lhr.audits['unused-javascript'];
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      tti: audit('interactive'),
      unusedJsKb:
        unused && !unused.errorMessage ? (unused.details?.overallSavingsBytes ?? 0) / 1000 : Number.NaN,
      unusedScripts:
        unused && !unused.errorMessage
          ? (unused.details?.items ?? []).map((item) => ({
              name: scriptName(item.url),
              totalKb: item.totalBytes / 1000,
              unusedKb: item.wastedBytes / 1000,
            }))
          : [],
      failing: [...new Set(failing)],
      failingAccessibility: [...new Set(notPassed([lhr.categories.accessibility].filter(Boolean)))],
    };
  } finally {
    dropKill();
    await step(`${label}: close chromium`, 15_000, () => chrome.kill()).catch(() => null);
  }
}

const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : 'n/a');
const line = (label, values, unit = ms) => {
  const s = spread(values);
  return `  ${label.padEnd(16)} median ${unit(median(values)).padStart(8)}   p25-p75 ${unit(s.p25)}-${unit(s.p75)}   range ${unit(s.min)}-${unit(s.max)}`;
};
const count = (v) => (Number.isFinite(v) ? v.toFixed(0) : 'n/a');
const sec = (v) => (Number.isFinite(v) ? `${(v / 1000).toFixed(2)} s` : 'n/a');
const fps = (v) => (Number.isFinite(v) ? `${v.toFixed(1)} fps` : 'n/a');

await runBench('startup', boundMs, async (bench) => {
  const started = Date.now();
  await step(
    'check that the unreachable API is unreachable',
    10_000,
    () =>
      new Promise((resolve, reject) => {
        const socket = connect({ host: '127.0.0.1', port: 2 });
        socket.on('connect', () => {
          socket.destroy();
          reject(
            new Error(`something answers on ${unreachableApi}; the production build needs it unreachable`),
          );
        });
        socket.on('error', resolve);
      }),
  );

  for (const side of sides) {
    const tree = appRoot(side);
    const production = named(side, 'production');
    const demo = named(side, 'demo');
    await step(`build the ${production} app`, 6 * minute, () => buildApp(production, unreachableApi, tree));
    await step(`build the ${demo} app`, 6 * minute, () => buildApp(demo, '', tree));
  }
  await step('build the bare page', 3 * minute, () =>
    build({
      root: join(root, 'bench/startup/bare'),
      configFile: false,
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir: join(out, 'bare'), emptyOutDir: true, target: 'es2022' },
    }),
  );

  // In each round the pages open in this order: each app's baseline build just before its own.
  const targets = {};
  const order = [
    ...sides.map((side) => named(side, 'production')),
    ...sides.map((side) => named(side, 'demo')),
  ];
  for (const name of [...order, 'bare']) {
    targets[name] = await step(`serve the ${name} build`, 30_000, () =>
      serve(join(out, name.replace(' ', '-'))),
    );
    bench.defer(`close the ${name} server`, () => targets[name].server.close());
  }

  // The entry chunk is read off the built files; it needs no browser.
  const entries = {};
  for (const side of sides) {
    const dir = targets[named(side, 'production')].dir;
    const entry = entryFiles(readFileSync(join(dir, 'index.html'), 'utf8'));
    entries[side] = { entry, js: gzipKb(dir, entry.scripts).js, css: gzipKb(dir, entry.styles).css };
    saveFigures({ entry: entryFigure(entries[side].js, entries[side].css) }, side);
  }

  const browser = await step('launch chromium', minute, launchBrowser);
  const dropBrowser = bench.defer('close chromium', () => browser.close());

  const summary = await bench.part(async () => {
    const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
    for (let round = 0; round <= runs; round++) {
      for (const [name, target] of Object.entries(targets)) {
        const label = round === 0 ? `start-up warm-up, ${name}` : `start-up round ${round}, ${name}`;
        const run = await measureOnce(browser, target.url, label);
        if (round > 0) results[name].push(run);
      }
    }
    const summary = {};
    console.log(
      `\nstart-up benchmark: ${runs} runs each after one discarded warm-up (4x CPU throttling, 390x844)`,
    );
    for (const [name, list] of Object.entries(results)) {
      const assets = [...new Set(list.flatMap((r) => r.assets))];
      const bytes = gzipKb(targets[name].dir, assets);
      summary[name] = {
        rootAttached: median(list.map((r) => r.rootAttached)),
        fcp: median(list.map((r) => r.fcp)),
        lcp: median(list.map((r) => r.lcp)),
        tbt: median(list.map((r) => r.tbt)),
        kb: bytes.total,
      };
      console.log(`\n${name}`);
      console.log(
        line(
          'root attached',
          list.map((r) => r.rootAttached),
        ),
      );
      console.log(
        line(
          'first paint (FCP)',
          list.map((r) => r.fcp),
        ),
      );
      console.log(
        line(
          'largest paint',
          list.map((r) => r.lcp),
        ),
      );
      console.log(
        line(
          'long tasks',
          list.map((r) => r.longTasks),
          count,
        ),
      );
      console.log(
        line(
          'blocking time',
          list.map((r) => r.tbt),
        ),
      );
      console.log(
        `  JS+CSS before root attached (gzip): ${bytes.total.toFixed(1)} KB (JS ${bytes.js.toFixed(1)}, CSS ${bytes.css.toFixed(1)}; ${assets.length} files)`,
      );
    }
    return summary;
  });
  const ratio = (app, key) => (summary ? summary[app][key] / summary.bare[key] : Number.NaN);
  if (summary) {
    console.log('\nratios to the bare page (medians)');
    for (const app of order) {
      console.log(
        `  ${app.padEnd(18)} root attached ${ratio(app, 'rootAttached').toFixed(2)}   FCP ${ratio(app, 'fcp').toFixed(2)}   LCP ${ratio(app, 'lcp').toFixed(2)}`,
      );
    }
    for (const side of sides) {
      const rootRatio = (app) => ratio(named(side, app), 'rootAttached');
      const lcp = (app) => summary[named(side, app)].lcp;
      saveFigures(
        {
          root: rootFigure(rootRatio('production'), rootRatio('demo')),
          largestPaint: largestPaintFigure({
            production: lcp('production'),
            demo: lcp('demo'),
            bare: summary.bare.lcp,
          }),
        },
        side,
      );
    }
  }

  const demoUrls = Object.fromEntries(sides.map((side) => [side, targets[named(side, 'demo')].url]));
  await bench.part(async () => {
    const signedIn = await measureSignedInStart(browser, demoUrls, runs);
    console.log(
      `\nsigned-in start, demo, 1x CPU: first feed frame, and the frame rate over the ${rateWindowMs / 1000} s after it (${runs} runs each after one warm-up)`,
    );
    for (const side of sides) {
      const start = {};
      for (const [name, list] of Object.entries(signedIn[side])) {
        start[name] = {
          frame: median(list.map((r) => r.firstFeedFrame)),
          fps: median(list.map((r) => r.fps)),
        };
        const label = `${name === 'wide' ? '1920x1080' : '390x844'}${side === 'now' ? '' : `, ${side}`}`;
        console.log(`\n${label}`);
        console.log(
          line(
            'first feed frame',
            list.map((r) => r.firstFeedFrame),
          ),
        );
        console.log(
          line(
            'frame rate',
            list.map((r) => r.fps),
            fps,
          ),
        );
        const animated = list.filter((r) => r.oceanAnimated).length;
        console.log(`  ocean backdrop still animating at the end in ${animated} of ${list.length} runs`);
      }
      console.log(
        `\n  1920 / 390 first feed frame, ${side}: ${(start.wide.frame / start.narrow.frame).toFixed(2)}`,
      );
      saveFigures(
        {
          wideStart: wideStartFigure({
            wide: start.wide.frame,
            narrow: start.narrow.frame,
            wideFps: start.wide.fps,
            narrowFps: start.narrow.fps,
          }),
        },
        side,
      );
    }
  });

  await bench.part(async () => {
    const offlineBySide = await measureOfflineBanner(browser, demoUrls, runs);
    console.log(
      `\noffline banner, demo, signed in, 390x844, 4x CPU: delay from the drop to the banner (${runs} drops each)`,
    );
    for (const side of sides) {
      const offline = offlineBySide[side];
      for (const [name, list] of Object.entries(offline)) {
        const label = {
          root: 'dropped as the root attached',
          post: 'dropped as the first post showed',
          settled: 'dropped once settled',
        }[name];
        console.log(`\n${label}${side === 'now' ? '' : `, ${side}`}`);
        console.log(
          line(
            'banner delay',
            list.map((r) => r.delay),
          ),
        );
        console.log(
          `  each drop: ${list.map((r) => `${sec(r.delay)}${r.saidOnline ? ' (online again while offline)' : ''}`).join(', ')}`,
        );
      }
      saveFigures({ offline: offlineFigure(offline) }, side);
    }
  });
  dropBrowser();
  await step('close chromium', 15_000, () => browser.close()).catch(() => null);

  // Lighthouse runs take the builds in turns too.
  const lighthouseResults = Object.fromEntries(sides.map((side) => [side, []]));
  for (let i = 1; i <= lighthouseRuns; i++) {
    for (const side of sides) {
      const production = named(side, 'production');
      const label = `Lighthouse run ${i}${side === 'now' ? '' : `, ${side}`}`;
      const result = await bench.part(() => runLighthouse(bench, targets[production].url, label, production));
      if (result) lighthouseResults[side].push(result);
    }
  }
  for (const side of sides) {
    const results = lighthouseResults[side];
    const lhMedian = (key) => median(results.map((r) => r[key]));
    const lh = {
      performance: lhMedian('performance'),
      accessibility: lhMedian('accessibility'),
      bestPractices: lhMedian('bestPractices'),
      fcp: lhMedian('fcp'),
      lcp: lhMedian('lcp'),
      tbt: lhMedian('tbt'),
      tti: lhMedian('tti'),
      unusedJsKb: lhMedian('unusedJsKb'),
    };
    // Each script's median over the runs that named it.
    const scriptNames = [...new Set(results.flatMap((r) => r.unusedScripts.map((s) => s.name)))];
    const unusedScripts = scriptNames.map((name) => {
      const seen = results.flatMap((r) => r.unusedScripts.filter((s) => s.name === name));
      return {
        name,
        totalKb: median(seen.map((s) => s.totalKb)),
        unusedKb: median(seen.map((s) => s.unusedKb)),
      };
    });
    const production = named(side, 'production');
    console.log(
      `\nLighthouse, mobile preset, ${production} first screen (median of ${results.length} of ${lighthouseRuns})`,
    );
    console.log(
      `  performance ${lh.performance}   accessibility ${lh.accessibility}   best practices ${lh.bestPractices}`,
    );
    console.log(
      `  FCP ${ms(lh.fcp)}   LCP ${ms(lh.lcp)}   TBT ${ms(lh.tbt)}   time to interactive ${ms(lh.tti)}   unused JS ${Number.isFinite(lh.unusedJsKb) ? lh.unusedJsKb.toFixed(1) : 'n/a'} KB`,
    );
    const failing = [...new Set(results.flatMap((r) => r.failing))];
    if (failing.length > 0) console.log(`  audits not passed: ${failing.join(', ')}`);
    saveFigures(
      {
        lighthouse: lighthouseFigure(lh),
        unusedJs: unusedJsFigure(lh.unusedJsKb, unusedScripts),
        accessibility: accessibilityFigure({
          score: lh.accessibility,
          failed: [...new Set(results.flatMap((r) => r.failingAccessibility))],
        }),
      },
      side,
    );

    const { entry, js, css } = entries[side];
    console.log(
      `\nentry chunk, ${production} (gzip): ${js.toFixed(1)} KB JS (${entry.scripts.join(', ')}) + ${css.toFixed(1)} KB CSS`,
    );

    const demo = named(side, 'demo');
    const checks = [
      [
        `${production} root attached / bare`,
        ratio(production, 'rootAttached'),
        { atMost: 1.3 },
        (v) => v.toFixed(2),
      ],
      [`${production} FCP / bare`, ratio(production, 'fcp'), { atMost: 1.3 }, (v) => v.toFixed(2)],
      [`${demo} root attached / bare`, ratio(demo, 'rootAttached'), { atMost: 1.3 }, (v) => v.toFixed(2)],
      [`${demo} FCP / bare`, ratio(demo, 'fcp'), { atMost: 1.3 }, (v) => v.toFixed(2)],
      [
        `${production} initial JS+CSS KB gzip`,
        summary?.[production].kb ?? Number.NaN,
        { atMost: 200 },
        (v) => v.toFixed(1),
      ],
      ['Lighthouse performance', lh.performance, { atLeast: 95 }, String],
      ['Lighthouse accessibility', lh.accessibility, { atLeast: 100 }, String],
      ['Lighthouse best practices', lh.bestPractices, { atLeast: 100 }, String],
    ];
    console.log(`\ntargets${side === 'now' ? '' : `, ${side}`}`);
    for (const [label, value, target, show] of checks) {
      const limit = 'atMost' in target ? `<= ${target.atMost}` : `>= ${target.atLeast}`;
      const shown = Number.isFinite(value) ? show(value) : 'n/a';
      console.log(`  ${label.padEnd(43)} ${shown.padStart(7)}  (${limit})  ${verdict(value, target)}`);
    }
  }
  console.log(`\nbench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
});
