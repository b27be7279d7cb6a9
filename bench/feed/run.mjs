// Feed scroll benchmark. Builds the demo app, signs the demo member in at 390x844 with 4x CPU
// throttling and scrolls the home feed from the top for FEED_SCROLL_MINUTES (10 by default) or until
// 1,000 posts have gone by. Prints the share of long frames (over 50 ms; target under 5 %), over the
// whole scroll and over its first 400 posts, the most cards the page held at once (bounded by the
// virtual list) and the JS heap after the scroll against the heap at the start (both after a garbage
// collection). Every step is bounded (bench/steps.mjs).
import { serveDemoBuild } from '../demoServer.mjs';
import { feedScrollFigure, saveFigures } from '../figures.mjs';
import { runBench, step } from '../steps.mjs';

const minutes = Number(process.env.FEED_SCROLL_MINUTES ?? 10);
const postsWanted = Number(process.env.FEED_SCROLL_POSTS ?? 1000);
const speed = Number(process.env.FEED_SCROLL_SPEED ?? 1400); // px per second
const longFrameMs = 50;
const firstPosts = 400;
const minute = 60_000;
const scrollMs = minutes * minute;

await runBench('feed', scrollMs + 12 * minute, async (bench) => {
  const { server } = await step('build and serve the demo app', 6 * minute, () => serveDemoBuild('feed'));
  bench.defer('close the demo server', () => server.close());
  const { launchBrowser, openSignedIn } = await import('../../e2e/lib.mjs');

  const browser = await step('launch chromium', minute, launchBrowser);
  bench.defer('close chromium', () => browser.close());
  const { page, context } = await step('sign the demo member in', 2 * minute, () =>
    openSignedIn(browser, { reducedMotion: 'no-preference' }),
  );
  const onPage = (name, ms, work) => step(name, ms, work, { page });
  await onPage('wait for the first post', 30_000, () =>
    page.waitForSelector('[data-zk-feed-scroller] [data-zk-post]', { timeout: 20000 }),
  );
  const cdp = await onPage('open a DevTools session', 30_000, () => context.newCDPSession(page));
  await onPage('enable the heap profiler', 30_000, () => cdp.send('HeapProfiler.enable'));
  const heap = (name) =>
    onPage(`measure the heap ${name}`, 60_000, async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    });
  const heapStart = await heap('at the start');
  await onPage('throttle the CPU 4x', 30_000, () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 }));

  // The page ends the scroll itself after scrollMs; a page whose frames stopped coming does not.
  const result = await onPage(`scroll the feed (${minutes} min at most)`, scrollMs + minute, () =>
    page.evaluate(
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
              now - start > ms ||
              seen.size >= postsWanted ||
              (stuckSince !== null && now - stuckSince > 5000);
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
      { ms: scrollMs, postsWanted, speed, longFrameMs, firstPosts },
    ),
  );
  await onPage('end the CPU throttling', 30_000, () =>
    cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
  );
  const heapEnd = await heap('at the end');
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
  await step('close the context', 15_000, () => context.close()).catch(() => null);
});
