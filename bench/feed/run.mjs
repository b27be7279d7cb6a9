// Feed scroll benchmark. Builds the demo app, signs the demo member in at 390x844 with 4x CPU
// throttling and scrolls the home feed from the top for FEED_SCROLL_MINUTES (10 by default) or until
// 1,000 posts have gone by. Prints the share of long frames (over 50 ms; target under 5 %), over the
// whole scroll and over its first 400 posts, the most cards the page held at once (bounded by the
// virtual list) and the JS heap after the scroll against the heap at the start (both after a garbage
// collection).
import { serveDemoBuild } from '../demoServer.mjs';
import { feedScrollFigure, saveFigures } from '../figures.mjs';

const minutes = Number(process.env.FEED_SCROLL_MINUTES ?? 10);
const postsWanted = Number(process.env.FEED_SCROLL_POSTS ?? 1000);
const speed = Number(process.env.FEED_SCROLL_SPEED ?? 1400); // px per second
const longFrameMs = 50;
const firstPosts = 400;

const { server } = await serveDemoBuild('feed');
const { launchBrowser, openSignedIn } = await import('../../e2e/lib.mjs');

const browser = await launchBrowser();
try {
  const { page, context } = await openSignedIn(browser, { reducedMotion: 'no-preference' });
  await page.waitForSelector('[data-zk-feed-scroller] [data-zk-post]', { timeout: 20000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const heapStart = await heap();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const result = await page.evaluate(
    async ({ ms, postsWanted, speed, longFrameMs, firstPosts }) => {
      const scroller = document.querySelector('[data-zk-feed-scroller]');
      const seen = new Set();
      let frames = 0;
      let longFrames = 0;
      let maxCards = 0;
      let atFirstPosts = null;
      let last = performance.now();
      const start = last;
      let stuckSince = null;
      await new Promise((resolve) => {
        const step = (now) => {
          const dt = now - last;
          last = now;
          frames += 1;
          if (dt > longFrameMs) longFrames += 1;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + (speed * Math.min(dt, 100)) / 1000;
          const cards = document.querySelectorAll('[data-zk-post]');
          maxCards = Math.max(maxCards, cards.length);
          for (const c of cards) seen.add(c.getAttribute('data-zk-post'));
          if (atFirstPosts === null && seen.size >= firstPosts) atFirstPosts = { frames, longFrames };
          // The end of the feed (or a page that never comes) stops the run after 5 s without movement.
          if (scroller.scrollTop <= before) stuckSince ??= now;
          else stuckSince = null;
          const done =
            now - start > ms || seen.size >= postsWanted || (stuckSince !== null && now - stuckSince > 5000);
          if (done) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      return {
        seconds: (performance.now() - start) / 1000,
        frames,
        longFrames,
        atFirstPosts,
        maxCards,
        posts: seen.size,
        cardsNow: document.querySelectorAll('[data-zk-post]').length,
        scrolled: scroller.scrollTop,
      };
    },
    { ms: minutes * 60_000, postsWanted, speed, longFrameMs, firstPosts },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const heapEnd = await heap();
  const share = result.frames > 0 ? (100 * result.longFrames) / result.frames : Number.NaN;
  const first = result.atFirstPosts;
  const shareAtFirst = first && first.frames > 0 ? (100 * first.longFrames) / first.frames : Number.NaN;
  const mb = (b) => (b / 1024 / 1024).toFixed(1);
  console.log(
    `scrolled ${result.posts} posts (${Math.round(result.scrolled)} px) in ${result.seconds.toFixed(0)} s at 4x CPU throttling`,
  );
  console.log(
    `long frames (> ${longFrameMs} ms): ${result.longFrames} of ${result.frames} (${share.toFixed(2)} %; target < 5 %) ${share < 5 ? 'met' : 'NOT met'}`,
  );
  if (Number.isFinite(shareAtFirst))
    console.log(`long frames over the first ${firstPosts} posts: ${shareAtFirst.toFixed(2)} %`);
  saveFigures({ feedScroll: feedScrollFigure({ share, posts: result.posts, shareAt400: shareAtFirst }) });
  console.log(`cards in the page: at most ${result.maxCards}, at the end ${result.cardsNow}`);
  console.log(
    `JS heap: ${mb(heapStart)} MB at the start, ${mb(heapEnd)} MB after (${(heapEnd / heapStart).toFixed(2)}x)`,
  );
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
