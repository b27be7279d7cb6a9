// Start-up in a browser: the root view attaches without a page error, takes the stored language and
// direction, and follows the stored theme settings.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  openApp,
  phone,
  pref,
  screenshot,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

/** The built files a module brings with it: its static imports, followed through. */
async function staticGraph(file) {
  const seen = new Set();
  const queue = [file];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    if (seen.has(next)) continue;
    seen.add(next);
    const text = await (await fetch(new URL(next, baseUrl))).text();
    for (const [, name] of text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g))
      queue.push(`/assets/${name}`);
  }
  return seen;
}

/**
 * Holds the first screen's chunk (the router with it: script and stylesheet) back until `release`;
 * `asked()` tells whether the page has asked for it.
 */
async function holdFirstScreen(page) {
  let release;
  const held = new Promise((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(/\/assets\/firstScreen-[\w-]+\.(js|css)$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  return { release, asked: () => asked };
}

/** The splash checked, the chunk let go: the welcome screen follows with no page error. */
async function releaseToWelcome(page, release, errors) {
  release();
  await page.getByText('Look around first').first().waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
}

describe('start-up', () => {
  const browser = testBrowser();

  it('attaches the root view with no page error', async () => {
    const { page, context, errors } = await openApp(browser);
    try {
      await waitForRoot(page);
      const state = await page.evaluate(() => ({
        marked: performance.getEntriesByName('zk-root-attached').length,
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        theme: document.querySelector('[data-zk-root]')?.getAttribute('data-theme'),
        themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      }));
      assert.deepEqual(state, {
        marked: 1,
        lang: 'en',
        dir: 'ltr',
        theme: 'midnight',
        themeColor: '#000000',
      });
      await screenshot(page, 'startup-default');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('paints the splash before the router has loaded, then shows the welcome screen', async () => {
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    // The first screen's chunk is held back until the splash has been checked.
    const { release, asked } = await holdFirstScreen(page);
    try {
      // With the chunk held the page never loads: the splash is checked as soon as the document is in.
      await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
      await page.waitForSelector('[data-zk-splash]', { timeout: 15000 });
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      const before = await page.evaluate(() => ({
        attached: performance.getEntriesByName('zk-root-attached').length,
        routerFetched: performance
          .getEntriesByType('resource')
          .some((r) => /\/assets\/firstScreen-/.test(r.name)),
        wordmark: document.querySelector('[data-zk-splash] [aria-label="ZORVIK WORLD"]') !== null,
      }));
      assert.deepEqual(before, { attached: 1, routerFetched: false, wordmark: true });
      assert.equal(asked(), true, 'the router chunk is asked for after the first frame');
      await screenshot(page, 'startup-splash-before-router');
      await releaseToWelcome(page, release, errors);
    } finally {
      release();
      await context.close();
    }
  });

  it('takes over the splash the page painted: the same node, no layout shift, no console error', async () => {
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(new Error(message.text()));
    });
    // Before any of the page's scripts: the painted splash and its picture are noted, and shifts summed.
    await context.addInitScript(() => {
      window.__zkShift = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__zkShift += entry.value;
      }).observe({ type: 'layout-shift', buffered: true });
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        window.__zkPainted = document.querySelector('[data-zk-splash]');
        window.__zkPicture = document.querySelector('[data-zk-splash] img');
        window.__zkWordsShown = [
          ...document.querySelectorAll('[data-zk-splash] [aria-label] > span, [data-zk-splash] p'),
        ].map((words) => getComputedStyle(words).opacity);
      });
    });
    const { release } = await holdFirstScreen(page);
    try {
      await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => performance.getEntriesByName('zk-root-attached').length > 0);
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const after = await page.evaluate(() => {
        const splash = document.querySelector('[data-zk-splash]');
        return {
          painted: window.__zkPainted instanceof HTMLElement,
          wordsShown: window.__zkWordsShown,
          sameNode: splash === window.__zkPainted,
          samePicture: splash?.querySelector('img') === window.__zkPicture,
          splashes: document.querySelectorAll('[data-zk-splash]').length,
          inRoot: splash?.closest('[data-zk-root]') !== null,
          sky: splash?.querySelector('[data-zk-splash-sky] canvas') !== null,
          // the fine scanlines lie over the whole sky
          scanlines: (() => {
            const lines = splash?.querySelector('[data-zk-splash-sky] canvas.zk-splash-scanlines');
            const box = lines?.getBoundingClientRect();
            return box ? [box.width, box.height] : null;
          })(),
          slogan: splash?.querySelector('p')?.textContent,
          shift: window.__zkShift,
        };
      });
      assert.deepEqual(after, {
        painted: true,
        // The wordmark and the slogan stand before any script has run.
        wordsShown: ['1', '1', '1'],
        sameNode: true,
        samePicture: true,
        splashes: 1,
        inRoot: true,
        sky: true,
        scanlines: [phone.width, phone.height],
        slogan: 'the city that rewards you',
        shift: 0,
      });
      await screenshot(page, 'startup-painted-splash-taken-over');
      await releaseToWelcome(page, release, errors);
    } finally {
      release();
      await context.close();
    }
  });

  it('fetches the code of the welcome screen in a few files once the splash has painted', async () => {
    const context = await browser.newContext({ viewport: phone, serviceWorkers: 'allow' });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    // When the welcome screen is first in the page: the late services load after it and are not counted.
    await context.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.body?.textContent?.includes('Look around first')) return;
        window.__zkWelcomeAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true, characterData: true });
    });
    try {
      await page.goto(baseUrl);
      await page.getByText('Look around first').first().waitFor({ timeout: 15000 });
      const files = await page.evaluate(() => {
        const attached = performance.getEntriesByName('zk-root-attached')[0].startTime;
        return performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime >= attached && r.startTime < window.__zkWelcomeAt)
          .filter((r) => /\/assets\/[^/]+\.(js|css)$/.test(r.name))
          .map((r) => new URL(r.name).pathname);
      });
      // The demo's backend stand-in (src/demo/browser.ts) starts once the splash has painted, beside
      // the first screen: its files are the demo's, not the first screen's.
      const standIn = files.find((f) => /\/browser-[\w-]+\.js$/.test(f));
      const demo = standIn ? await staticGraph(standIn) : new Set();
      const own = files.filter((f) => !demo.has(f));
      // One chunk and one stylesheet carry the router and the welcome screen; the rest is code shared
      // with the chunks start-up loads earlier. Each file more was a request and a link element on the
      // way to the first screen (there were some ninety).
      assert.ok(
        own.some((f) => /\/firstScreen-[\w-]+\.js$/.test(f)),
        own.join(' '),
      );
      assert.ok(own.length <= 20, `${own.length} files: ${own.join(' ')}`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('scales every text by the browser text size, clamped to 1.15', async () => {
    // The size of one known text, at the default browser text size and at 200 %.
    const sizeOf = async (rootFontSize) => {
      const context = await browser.newContext({ viewport: phone, serviceWorkers: 'allow' });
      // The browser's text size is in force before any script of the page runs.
      if (rootFontSize) {
        await context.addInitScript((size) => {
          // Parsed, and the page's module scripts not yet run.
          document.addEventListener('readystatechange', () => {
            if (document.readyState !== 'interactive') return;
            // Through CSSOM: the content policy refuses an added inline style sheet.
            document.documentElement.style.setProperty('font-size', size, 'important');
          });
        }, rootFontSize);
      }
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      try {
        await page.goto(baseUrl);
        await waitForRoot(page);
        const text = page.getByText('Look around first').first();
        await text.waitFor({ timeout: 20000 });
        await page.waitForFunction(
          (scale) =>
            getComputedStyle(document.querySelector('[data-zk-root]'))
              .getPropertyValue('--zk-text-scale')
              .trim() === scale,
          rootFontSize ? '1.15' : '1',
          { timeout: 5000 },
        );
        const px = await text.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        assertNoPageErrors(errors);
        return px;
      } finally {
        await context.close();
      }
    };
    const normal = await sizeOf(null);
    const large = await sizeOf('32px');
    assert.ok(Math.abs(large / normal - 1.15) < 0.01, `text ${normal}px became ${large}px`);
  });

  it('shows Persian right to left when Persian is the stored language', async () => {
    const { page, context, errors } = await openApp(browser, { storage: { [pref('zk.locale')]: 'fa' } });
    try {
      await waitForRoot(page);
      await page.waitForFunction(() => document.documentElement.lang === 'fa');
      // Some Persian text (Arabic script) shows, in the page's text or its accessible names.
      await page.waitForFunction(
        () => {
          const root = document.querySelector('[data-zk-root]');
          const labels = [...(root?.querySelectorAll('[aria-label]') ?? [])].map((e) =>
            e.getAttribute('aria-label'),
          );
          return /[\u0600-\u06FF]/.test(`${root?.textContent ?? ''} ${labels.join(' ')}`);
        },
        null,
        { timeout: 5000 },
      );
      const dirs = await page.evaluate(() => [
        document.documentElement.dir,
        document.querySelector('[data-zk-root]')?.getAttribute('dir'),
      ]);
      assert.deepEqual(dirs, ['rtl', 'rtl']);
      await screenshot(page, 'startup-persian');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('takes the stored daylight theme, with high contrast and reduce motion', async () => {
    const { page, context, errors } = await openApp(browser, {
      storage: {
        [pref('zk.theme')]: 'daylight',
        [pref('zk.highContrast')]: 'true',
        [pref('zk.reduceMotion')]: 'true',
      },
    });
    try {
      await waitForRoot(page);
      await page.waitForFunction(
        () => document.querySelector('[data-zk-root]')?.getAttribute('data-theme') === 'daylight',
      );
      const state = await page.evaluate(() => {
        const root = document.querySelector('[data-zk-root]');
        return {
          contrast: root?.getAttribute('data-contrast'),
          reduceMotion: root?.getAttribute('data-reduce-motion'),
          themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
          background: getComputedStyle(root).backgroundColor,
        };
      });
      assert.deepEqual(state, {
        contrast: 'high',
        reduceMotion: 'true',
        themeColor: '#f3f4f6',
        background: 'rgb(243, 244, 246)',
      });
      await screenshot(page, 'startup-daylight');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('still attaches the root view when a stored setting has the wrong type', async () => {
    const { page, context, errors } = await openApp(browser, {
      storage: { [pref('zk.reduceMotion')]: 'maybe', [pref('zk.theme')]: 'daylight' },
    });
    try {
      await waitForRoot(page);
      await page.waitForFunction(
        () => document.querySelector('[data-zk-root]')?.getAttribute('data-theme') === 'daylight',
      );
      assert.equal(
        await page.evaluate(() =>
          document.querySelector('[data-zk-root]')?.getAttribute('data-reduce-motion'),
        ),
        'false',
      );
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
