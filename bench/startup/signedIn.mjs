// The signed-in start of the demo build at full CPU speed, 1,920x1080 against 390x844 in the same run:
// each width signs the demo member in once, then reopens the feed a discarded warm-up and `runs` times,
// the two widths (and the builds, with a baseline) in turns. Measures the time from navigation to the first frame that shows a post, the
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

/** Leaves a measured page on a blank document, so it takes no CPU from the next page measured. */
export const rest = (page) => page.goto('about:blank', { timeout: 30_000 });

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

/**
 * `bases` holds a served build by side ("now", and "before" for a baseline); each is measured at
 * both widths, all in turns round by round. Answers by side and width the list of { firstFeedFrame,
 * fps, oceanAnimated } of the measured rounds.
 */
export async function measureSignedInStart(browser, bases, runs) {
  const pages = [];
  const results = {};
  try {
    for (const [side, base] of Object.entries(bases)) {
      results[side] = { wide: [], narrow: [] };
      for (const [name, viewport] of Object.entries(widths)) {
        const label = side === 'now' ? name : `${name}, ${side}`;
        const opened = await step(`signed-in start, ${label}: sign in`, 2 * 60_000, async () => {
          const { page, context } = await openSignedIn(browser, {
            base,
            viewport,
            reducedMotion: 'no-preference',
          });
          await context.addInitScript(watchFirstFeedFrame);
          return { page, context };
        });
        pages.push({ ...opened, side, name, label, feed: new URL('/feed', base).href });
      }
    }
    for (let round = 0; round <= runs; round++) {
      for (const { page, side, name, label, feed } of pages) {
        const what =
          round === 0 ? `signed-in start warm-up, ${label}` : `signed-in start round ${round}, ${label}`;
        // The load, the first feed frame (60 s at most) and the frame-rate window after it.
        const run = await step(what, 90_000 + rateWindowMs, () => measureOnce(page, feed), { page });
        if (round > 0) results[side][name].push(run);
        // A signed-in feed left open keeps animating; the next start is measured beside blank pages.
        await step(`${what}: leave the page`, 30_000, () => rest(page), { page });
      }
    }
  } finally {
    for (const { label, context } of pages)
      await step(`signed-in start, ${label}: close the context`, 15_000, () => context.close()).catch(
        () => null,
      );
  }
  return results;
}
