// Reels benchmark. Builds the demo app, opens the reels tab as a guest in headless chromium at 390x844
// and swipes through 50 reels by touch. Prints the most <video> elements alive at once (the pool keeps
// four players at most: the active reel, two ahead and one behind), every <video> of the page counted,
// a kept page's clip too, and how many of them were reel players; at the end the <video> objects still
// alive after a garbage collection, in the document or not (a player never released stays one); and the
// JS heap after a garbage collection at the start and at the end, with their ratio (flat means no
// player or page is kept).

import { launchBrowser } from '../../e2e/lib.mjs';
import { serveDemoBuild } from '../demoServer.mjs';

const swipes = Number(process.env.BENCH_REELS ?? 50);
const poolSize = 4;

const { server, base } = await serveDemoBuild('reels', { configFile: false });
const { lookAroundAsGuest, navigateInApp } = await import('../../e2e/lib.mjs');

const browser = await launchBrowser();
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.zk.terms.accepted', '1');
    window.__zkMostVideos = 0;
    window.__zkMostReelVideos = 0;
    const count = () => {
      window.__zkMostVideos = Math.max(window.__zkMostVideos, document.querySelectorAll('video').length);
      window.__zkMostReelVideos = Math.max(
        window.__zkMostReelVideos,
        document.querySelectorAll('[data-zk-reel-page] video').length,
      );
    };
    new MutationObserver(count).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  await page.goto(base);
  await lookAroundAsGuest(page);
  await navigateInApp(page, '/reels');
  await page.waitForSelector('[data-zk-reel-page][data-active="true"]', { timeout: 20000 });
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Every HTMLVideoElement object still alive, in the document or not.
  const liveVideos = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: proto } = await cdp.send('Runtime.evaluate', {
      expression: 'HTMLVideoElement.prototype',
    });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.objectId });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId });
    return result.value;
  };
  const active = () =>
    page.evaluate(() =>
      document.querySelector('[data-zk-reel-page][data-active="true"]')?.getAttribute('data-zk-reel-page'),
    );
  await page.waitForTimeout(1500);
  const heapStart = await heap();
  const started = Date.now();
  let moved = 0;
  for (let i = 0; i < swipes; i++) {
    const before = await active();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 600 }] });
    for (let s = 1; s <= 10; s++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 195, y: 600 - s * 45 }],
      });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page
      .waitForFunction(
        (prev) => {
          const key = document
            .querySelector('[data-zk-reel-page][data-active="true"]')
            ?.getAttribute('data-zk-reel-page');
          return key && key !== prev;
        },
        before,
        { timeout: 8000 },
      )
      .then(() => moved++)
      .catch(() => {});
    await page.waitForTimeout(350);
  }
  await page.waitForTimeout(1500);
  const heapEnd = await heap();
  const [most, mostReel] = await page.evaluate(() => [window.__zkMostVideos, window.__zkMostReelVideos]);
  const alive = await page.evaluate(() => document.querySelectorAll('video').length);
  const live = await liveVideos();
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  console.log(`reels swiped: ${moved} of ${swipes} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  console.log(
    `most <video> elements alive at once: ${most} (pool size ${poolSize}; reel players at most ${mostReel}) ${most <= poolSize ? 'ok' : 'OVER'}`,
  );
  console.log(`<video> elements alive at the end: ${alive} in the document, ${live} in all (detached too)`);
  console.log(
    `JS heap after GC: start ${mb(heapStart)} MB, end ${mb(heapEnd)} MB, ratio ${(heapEnd / heapStart).toFixed(2)}`,
  );
} finally {
  await browser.close();
  await server.close();
}
