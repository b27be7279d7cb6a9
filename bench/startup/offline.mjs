// The offline banner of the demo build at 390x844 with 4x CPU throttling: the demo member signs in once,
// then the feed is reopened and the network dropped right after start, the moment the root view
// attaches or the moment the feed's first post shows, against the same drop once the feed is shown and
// the page has settled (no long task for a while), where the banner should follow at once; `runs` of
// each, in turns. The network stays off for a while after the banner, so that the app saying it is
// online again ("Back in the city", or the banner going away) is seen.
import { openSignedIn, phone } from '../../e2e/lib.mjs';
import { step } from '../steps.mjs';
import { rest } from './signedIn.mjs';
import { offlineOutcome } from './stats.mjs';

const bannerTimeoutMs = 10000;
const offlineWatchMs = 6000;
const quietMs = 1500;
const settleTimeoutMs = 20000;
// A drop: the load (30 s to commit, 60 s for the root, 60 more for a post), settling, the banner and
// the watch after it.
const dropBoundMs = 150_000 + settleTimeoutMs + bannerTimeoutMs + offlineWatchMs;

// Runs before the page's scripts: logs each change of the banner (wall clock, comparable with the
// moment the bench drops the network) and when the last long task ended.
function watchBanner() {
  const seen = { events: [], lastLongTask: 0 };
  window.__zkOffline = seen;
  let state = 'none';
  const read = () => {
    const banner = document.querySelector('[data-zk-offline-banner]');
    const now = banner ? banner.getAttribute('data-zk-offline-banner') : 'none';
    if (now === state) return;
    state = now;
    seen.events.push({ at: Date.now(), state });
  };
  new MutationObserver(read).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['data-zk-offline-banner'],
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      seen.lastLongTask = Math.max(seen.lastLongTask, e.startTime + e.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Drops the network at `moment` of a fresh start: "root", "post" or "settled". */
async function dropOnce(page, context, feed, moment) {
  await page.goto(feed, { waitUntil: 'commit', timeout: 30_000 });
  await page.waitForSelector('[data-zk-root]', { timeout: 60000 });
  if (moment !== 'root')
    await page.waitForSelector('[data-zk-feed-scroller] [data-zk-post]', { timeout: 60000 });
  if (moment === 'settled') {
    await page
      .waitForFunction((quiet) => performance.now() - window.__zkOffline.lastLongTask >= quiet, quietMs, {
        timeout: settleTimeoutMs,
        polling: 100,
      })
      .catch(() => null);
  }
  const droppedAt = Date.now();
  await context.setOffline(true);
  try {
    await page
      .waitForFunction(
        (at) => window.__zkOffline.events.some((e) => e.at >= at && e.state === 'offline'),
        droppedAt,
        { timeout: bannerTimeoutMs, polling: 50 },
      )
      .catch(() => null);
    await page.waitForTimeout(offlineWatchMs);
    const events = await page.evaluate(() => window.__zkOffline.events);
    return offlineOutcome(events, droppedAt);
  } finally {
    await context.setOffline(false);
  }
}

/**
 * `bases` holds a served build by side ("now", and "before" for a baseline), each with its own
 * signed-in page; the drops take the builds in turns. Answers by side and moment the outcomes
 * ({ delay, saidOnline }) of the drops.
 */
export async function measureOfflineBanner(browser, bases, runs) {
  const pages = [];
  const results = {};
  try {
    for (const [side, base] of Object.entries(bases)) {
      const label = side === 'now' ? 'offline banner' : `offline banner, ${side}`;
      const { page, context } = await step(`${label}: sign in`, 2 * 60_000, () =>
        openSignedIn(browser, { base, viewport: phone, reducedMotion: 'no-preference' }),
      );
      pages.push({ page, context, side, label, feed: new URL('/feed', base).href });
      results[side] = { root: [], post: [], settled: [] };
      await step(`${label}: watch the banner at 4x CPU`, 30_000, async () => {
        await context.addInitScript(watchBanner);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      });
    }
    for (let round = 1; round <= runs; round++) {
      for (const moment of ['root', 'post', 'settled']) {
        for (const { page, context, side, label, feed } of pages) {
          const what = `${label} round ${round}, dropped at ${moment}`;
          results[side][moment].push(
            await step(what, dropBoundMs, () => dropOnce(page, context, feed, moment), { page }),
          );
          await step(`${what}: leave the page`, 30_000, () => rest(page), { page });
        }
      }
    }
  } finally {
    for (const { label, context } of pages)
      await step(`${label}: close the context`, 15_000, () => context.close()).catch(() => null);
  }
  return results;
}
