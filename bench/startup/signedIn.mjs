// The signed-in start of the demo build at full CPU speed, 1,920x1080 against 390x844 in the same run:
// each width signs the demo member in once, then reopens the feed a discarded warm-up and `runs` times,
// the two widths in turns. Measures the time from navigation to the first frame that shows a post, the
// frame rate over the seconds that follow it (motion allowed, so the backdrop may animate) and whether
// the ocean backdrop was still animating at their end.
import { openSignedIn } from '../../e2e/lib.mjs';
import { step } from '../steps.mjs';

export const widths = {
  wide: { width: 1920, height: 1080 },
  narrow: { width: 390, height: 844 },
};
export const rateWindowMs = 4000;

// Runs before the page's scripts: notes the frame after the first post card is in the feed.
function watchFirstFeedFrame() {
  const seen = { firstFeedFrame: null };
  window.__zkFeedStart = seen;
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-zk-feed-scroller] [data-zk-post]')) return;
    observer.disconnect();
    // The task after the next animation frame runs once that frame is painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        seen.firstFeedFrame = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measureOnce(page, url) {
  await page.goto(url, { waitUntil: 'commit', timeout: 30_000 });
  await page.waitForFunction(() => window.__zkFeedStart?.firstFeedFrame != null, null, {
    timeout: 60000,
    polling: 20,
  });
  return page.evaluate(
    (span) =>
      new Promise((resolve) => {
        const firstFeedFrame = window.__zkFeedStart.firstFeedFrame;
        let frames = 0;
        let start = null;
        const step = (now) => {
          if (start === null) start = now;
          else frames += 1;
          if (now - start < span) {
            requestAnimationFrame(step);
            return;
          }
          const ocean = document.querySelector('[data-backdrop="ocean"]');
          resolve({
            firstFeedFrame,
            fps: (frames * 1000) / (now - start),
            oceanAnimated: ocean ? ocean.getAttribute('data-animated') === 'true' : null,
          });
        };
        requestAnimationFrame(step);
      }),
    rateWindowMs,
  );
}

/** Answers per width the list of { firstFeedFrame, fps, oceanAnimated } of the measured rounds. */
export async function measureSignedInStart(browser, base, runs) {
  const pages = {};
  const results = { wide: [], narrow: [] };
  const feed = new URL('/feed', base).href;
  try {
    for (const [name, viewport] of Object.entries(widths)) {
      pages[name] = await step(`signed-in start, ${name}: sign in`, 2 * 60_000, async () => {
        const { page, context } = await openSignedIn(browser, {
          base,
          viewport,
          reducedMotion: 'no-preference',
        });
        await context.addInitScript(watchFirstFeedFrame);
        return { page, context };
      });
    }
    for (let round = 0; round <= runs; round++) {
      for (const [name, { page }] of Object.entries(pages)) {
        const label =
          round === 0 ? `signed-in start warm-up, ${name}` : `signed-in start round ${round}, ${name}`;
        // The load, the first feed frame (60 s at most) and the frame-rate window after it.
        const run = await step(label, 90_000 + rateWindowMs, () => measureOnce(page, feed), { page });
        if (round > 0) results[name].push(run);
      }
    }
  } finally {
    for (const [name, { context }] of Object.entries(pages))
      await step(`signed-in start, ${name}: close the context`, 15_000, () => context.close()).catch(
        () => null,
      );
  }
  return results;
}
