// Reels benchmark. Builds the demo app, opens the reels tab as a guest in headless chromium at 390x844
// and swipes through 50 reels by touch. Prints the most <video> elements alive at once (the pool keeps
// four players at most: the active reel, two ahead and one behind), every <video> of the page counted,
// a kept page's clip too, and how many of them were reel players; at the end the <video> elements
// still alive after a garbage collection, in the document or not (a player never released stays one);
// and the JS heap after a garbage collection at the start and at the end, with their ratio (flat means
// no player or page is kept). Every step is bounded (bench/steps.mjs).
import { serveDemoBuild } from '../demoServer.mjs';
import { reelsFigure, saveFigures } from '../figures.mjs';
import { launchMediaBrowser, mediaCounts, newMediaPhone, trackMediaElements } from '../media.mjs';
import { pause, runBench, step } from '../steps.mjs';

const swipes = Number(process.env.BENCH_REELS ?? 50);
const poolSize = 4;
const moveMs = 8000; // for a swipe to bring the next reel
const minute = 60_000;

await runBench('reels', 12 * minute, async (bench) => {
  const { server, base } = await step('build and serve the demo app', 6 * minute, () =>
    serveDemoBuild('reels', { configFile: false }),
  );
  bench.defer('close the demo server', () => server.close());
  const { lookAroundAsGuest, navigateInApp } = await import('../../e2e/lib.mjs');

  const browser = await step('launch chromium', minute, launchMediaBrowser);
  bench.defer('close chromium', () => browser.close());
  const context = await step('open a phone context', 30_000, () => newMediaPhone(browser));
  await step('add the init scripts', 30_000, async () => {
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.zk.terms.accepted', '1');
      window.__zkMostReelVideos = 0;
      new MutationObserver(() => {
        window.__zkMostReelVideos = Math.max(
          window.__zkMostReelVideos,
          document.querySelectorAll('[data-zk-reel-page] video').length,
        );
      }).observe(document, { childList: true, subtree: true });
    });
    await context.addInitScript(trackMediaElements, 'video');
  });
  const page = await step('open a page', 30_000, () => context.newPage());
  page.setDefaultTimeout(30_000);
  const onPage = (name, ms, work) => step(name, ms, work, { page });
  let crashed = false;
  page.once('crash', () => {
    crashed = true;
  });

  await onPage('load the demo app', 60_000, () => page.goto(base));
  await onPage('look around as a guest', 60_000, () => lookAroundAsGuest(page));
  await onPage('open the reels tab', 30_000, async () => {
    await navigateInApp(page, '/reels');
    await page.waitForSelector('[data-zk-reel-page][data-active="true"]', { timeout: 20_000 });
  });
  const cdp = await onPage('open a DevTools session', 30_000, () => context.newCDPSession(page));
  const heap = (name) =>
    onPage(`measure the heap ${name}`, 60_000, async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    });
  const active = () =>
    page.evaluate(() =>
      document.querySelector('[data-zk-reel-page][data-active="true"]')?.getAttribute('data-zk-reel-page'),
    );
  const swipeUp = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 600 }] });
    for (let s = 1; s <= 10; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 600 - s * 45 }],
      });
      await pause(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  await pause(1500);
  const heapStart = await heap('at the start');
  const started = Date.now();
  let moved = 0;
  for (let i = 1; i <= swipes; i++) {
    const before = await onPage(`read the active reel before swipe ${i}`, 10_000, active);
    await onPage(`swipe ${i}`, 10_000, swipeUp);
    // A swipe that did not bring the next reel only goes uncounted; a page that crashed ends the bench.
    await onPage(`the next reel after swipe ${i}`, moveMs + 5000, () =>
      page.waitForFunction(
        (prev) => {
          const key = document
            .querySelector('[data-zk-reel-page][data-active="true"]')
            ?.getAttribute('data-zk-reel-page');
          return key && key !== prev;
        },
        before,
        { timeout: moveMs },
      ),
    )
      .then(() => moved++)
      .catch((error) => {
        if (crashed || page.isClosed()) throw error;
      });
    await pause(350);
  }
  const swipesMs = Date.now() - started;
  await pause(1500);
  const heapEnd = await heap('at the end');
  const mostReel = await onPage('read the most reel players', 10_000, () =>
    page.evaluate(() => window.__zkMostReelVideos),
  );
  const videos = await onPage('count the video elements', 60_000, () => mediaCounts(page, cdp, 'video'));
  const most = videos.mostInDocument;
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  console.log(`reels swiped: ${moved} of ${swipes} in ${(swipesMs / 1000).toFixed(1)} s`);
  console.log(
    `most <video> elements alive at once: ${most} (pool size ${poolSize}; reel players at most ${mostReel}) ${most <= poolSize ? 'ok' : 'OVER'}`,
  );
  console.log(
    `<video> elements alive at the end: ${videos.inDocument} in the document, ${videos.live} in all (detached too); ${videos.made} made`,
  );
  console.log(
    `JS heap after GC: start ${mb(heapStart)} MB, end ${mb(heapEnd)} MB, ratio ${(heapEnd / heapStart).toFixed(2)}`,
  );
  const figure = reelsFigure({ moved, most, mostReel, live: videos.live });
  console.log(`figure: ${figure.now} ${figure.met ? 'met' : 'NOT met'}`);
  saveFigures({ reels: figure });
});
