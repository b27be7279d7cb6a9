// The welcome's words painted by the page itself in the starts that show the welcome at once, and the
// app's welcome taking them over on the same pixels.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import {
  assertAccessible,
  assertNoPageErrors,
  baseUrl,
  newAppContext,
  pref,
  screenshot,
  setNetwork,
  testBrowser,
  waitForKeptShell,
} from '../lib.mjs';

const headline = ['The', 'city', 'is', 'yours'];
const tagline = 'Games · Music · Live rooms · 14 languages';
/** The headline's words in a language, from its translation file. */
const headlineIn = (lang) =>
  lang
    ? JSON.parse(readFileSync(new URL(`../../src/assets/i18n/${lang}.json`, import.meta.url), 'utf8'))[
        'The city is yours'
      ].split(/\s+/)
    : headline;
const terms =
  'By continuing you agree to our Terms and Privacy Policy. ZORVIK WORLD is for people 18 and older.';

/**
 * Before the app's first screen: what the page's first frame shows (the painted welcome's word boxes,
 * the splash's visibility), then on every frame whether the headline still stands where it was painted:
 * the painted words, or the app's own at full opacity on the same boxes. Layout shifts are summed.
 */
function watchStart() {
  const box = (el) => {
    const r = el.getBoundingClientRect();
    return [r.x, r.y, r.width, r.height].map((v) => Math.round(v * 10) / 10);
  };
  window.__zkShift = 0;
  window.__zkGaps = [];
  window.__zkFrames = 0;
  // each largest paint as reported: whose element it was (the page's copy or the app's) and its text
  window.__zkLargest = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__zkLargest.push({
        painted: entry.element?.closest('[data-zk-painted-welcome]') != null,
        text: entry.element?.textContent ?? null,
        size: entry.size,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__zkShift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  // The first frame is drawn once the page's stylesheets are in: what it shows is read then.
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') requestAnimationFrame(firstFrame);
  });
  function firstFrame() {
    // the page holds a copy in each language: the one shown, if any
    const shownCopy = () =>
      [...document.querySelectorAll('[data-zk-painted-welcome]')].find(
        (copy) => getComputedStyle(copy).display !== 'none',
      ) ?? null;
    const painted = shownCopy();
    const shown = painted !== null;
    const splash = document.querySelector('[data-zk-splash]');
    window.__zkFirst = {
      shown,
      splashVisible: splash !== null && getComputedStyle(splash).visibility === 'visible',
      words: shown ? [...painted.querySelectorAll('.zk-welcome-word')].map(box) : [],
      tagline: shown ? box(painted.querySelector('.zk-welcome-tagline')) : null,
      terms: shown ? painted.querySelector('.zk-pw-terms').textContent : null,
      lang: shown ? painted.getAttribute('lang') : null,
      dir: shown ? getComputedStyle(painted).direction : null,
    };
    if (!shown) return;
    const check = () => {
      window.__zkFrames += 1;
      const still = shownCopy();
      // the painted words as last drawn: their face may have come in since the first frame
      if (still) {
        window.__zkLast = {
          words: [...still.querySelectorAll('.zk-welcome-word')].map(box),
          tagline: box(still.querySelector('.zk-welcome-tagline')),
          terms: box(still.querySelector('.zk-pw-terms')),
          links: [...still.querySelectorAll('.zk-pw-link')].map(box),
          sheet: box(still.querySelector('.zk-pw-sheet')),
        };
      } else {
        const frame = document.querySelector('[data-zk-auth-frame]');
        const words = frame ? frame.querySelector('.zk-welcome-headline') : null;
        const spans = words ? [...words.children] : [];
        const seen = spans.map((span) => ({
          box: box(span),
          opacity: getComputedStyle(span.firstElementChild ?? span).opacity,
        }));
        const footer = frame ? [...frame.querySelectorAll('p')].at(-1) : null;
        // the line and its links, so a line broken elsewhere shows too
        const termsBox = footer ? [box(footer), ...[...footer.querySelectorAll('button')].map(box)] : null;
        // the sheet's room: the page's copy is measured, the app's is laid out by the form it holds
        const sheet = frame?.querySelector('[data-zk-peek]');
        const sheetBox = sheet ? box(sheet) : null;
        const same =
          String(sheetBox) === String(window.__zkLast.sheet) &&
          seen.length === window.__zkLast.words.length &&
          seen.every((s, i) => s.opacity === '1' && String(s.box) === String(window.__zkLast.words[i])) &&
          String(termsBox) === String([window.__zkLast.terms, ...window.__zkLast.links]);
        if (!same) window.__zkGaps.push({ seen, termsBox, sheetBox });
        if (frame) return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }
}

async function openStart(
  browser,
  { path = '/welcome', storage = {}, tab = {}, noScripts = false, ...options },
) {
  const context = await newAppContext(browser, { storage, ...options });
  await context.addInitScript((entries) => {
    // a framed site page at the other loopback name has no storage
    try {
      for (const [key, value] of Object.entries(entries)) sessionStorage.setItem(key, value);
    } catch {}
  }, tab);
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  // the page alone: none of the app's code runs, the page's own start script does (it is inline)
  if (noScripts) await page.route(/\.m?js(\?|$)/, (route) => route.abort());
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(new Error(message.text()));
  });
  await page.goto(new URL(path, baseUrl).href);
  await page.waitForFunction(() => window.__zkFirst !== undefined);
  return { page, context, errors };
}

describe('the painted welcome', () => {
  const browser = testBrowser();

  it('is in the first HTML: the heading word by word and its line', async () => {
    const html = await (await fetch(new URL('/welcome', baseUrl))).text();
    const painted =
      /<div class="zk-pw" data-zk-painted-welcome=""[\s\S]*?<div class="zk-pw-sheet">[\s\S]*?<\/div><\/div>/.exec(
        html,
      );
    assert.ok(painted, 'the page carries the painted welcome');
    assert.deepEqual(
      [...painted[0].matchAll(/<span class="zk-welcome-word"><span>([^<]+)<\/span><\/span>/g)].map(
        (m) => m[1],
      ),
      headline,
    );
    assert.match(painted[0], new RegExp(`<p class="zk-welcome-tagline">${tagline}</p>`));
    assert.match(
      painted[0],
      /<p class="zk-pw-terms">By continuing you agree to our <span class="zk-pw-link">Terms<\/span> and <span class="zk-pw-link">Privacy Policy<\/span>\. ZORVIK WORLD is for people 18 and older\.<\/p>/,
    );
    // the start script is the page's one inline script, in the head, admitted by its hash alone
    const inline = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    assert.equal(inline.length, 1);
    assert.ok(html.indexOf(inline[0]) < html.indexOf('</head>'));
    const hash = createHash('sha256').update(inline[0], 'utf8').digest('base64');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      .replace(/&#39;/g, "'");
    assert.match(
      policy ?? '',
      new RegExp(`script-src 'self' 'sha256-${hash.replace(/[+/]/g, '\\$&')}' 'wasm-unsafe-eval'`),
    );
    assert.doesNotMatch(policy ?? '', /'unsafe-inline'/);
  });

  const starts = [
    { name: 'reduced motion', options: { reducedMotion: 'reduce' }, painted: true },
    {
      name: 'the intro already played in this tab',
      options: { tab: { 'zk.run.intro': '1' } },
      painted: true,
    },
    {
      // the terms line takes three lines here, and the sheet grows by one
      name: 'reduced motion on a 360 wide phone',
      options: { reducedMotion: 'reduce', viewport: { width: 360, height: 780 } },
      painted: true,
    },
    // the intro plays first: words beneath it would be seen by no one
    { name: 'a fresh start with the intro to play', options: {}, painted: false },
    {
      name: 'a kept session under reduced motion',
      options: { reducedMotion: 'reduce', storage: { 'zk.secure.zk.refresh': '{"iv":"","data":""}' } },
      painted: false,
    },
    {
      name: 'a stored German under reduced motion',
      options: { reducedMotion: 'reduce', storage: { [pref('zk.locale')]: 'de' } },
      painted: true,
      lang: 'de',
    },
    {
      name: 'a stored Persian under reduced motion',
      options: { reducedMotion: 'reduce', storage: { [pref('zk.locale')]: 'fa' } },
      painted: true,
      lang: 'fa',
    },
    {
      name: 'a Hebrew device under reduced motion',
      options: { reducedMotion: 'reduce', locale: 'he-IL' },
      painted: true,
      lang: 'he',
    },
    {
      name: 'a deep link under reduced motion',
      options: { reducedMotion: 'reduce', path: '/auth/sign-in' },
      painted: false,
    },
  ];
  for (const start of starts) {
    it(`${start.painted ? 'paints' : 'does not paint'} the welcome for ${start.name}`, async () => {
      const { page, context } = await openStart(browser, start.options);
      try {
        const first = await page.evaluate(() => window.__zkFirst);
        assert.equal(first.shown, start.painted);
        // the splash is drawn when the welcome is not
        assert.equal(first.splashVisible, !start.painted);
        if (start.painted) {
          // in the language the app opens in, right to left where it reads so
          assert.equal(first.lang, start.lang ?? 'en');
          assert.equal(first.dir, ['fa', 'he'].includes(start.lang) ? 'rtl' : 'ltr');
          if (!start.lang) assert.equal(first.terms, terms);
        }
      } finally {
        await context.close();
      }
    });
  }

  for (const start of starts.filter((s) => s.painted)) {
    it(`is taken over on the same pixels for ${start.name}: no blank frame, no shift, no console error`, async () => {
      const { page, context, errors } = await openStart(browser, start.options);
      try {
        await page.locator('[data-zk-auth-frame]').waitFor({ timeout: 20000 });
        await page.waitForFunction(() => document.querySelector('[data-zk-painted-welcome]') === null);
        const after = await page.evaluate(() => ({
          first: window.__zkFirst,
          last: window.__zkLast,
          gaps: window.__zkGaps,
          frames: window.__zkFrames,
          mark: document.documentElement.hasAttribute('data-zk-start'),
          shift: window.__zkShift,
        }));
        assert.equal(after.first.shown, true);
        assert.equal(after.first.words.length, headlineIn(start.lang).length);
        assert.ok(after.frames > 0, 'the headline was watched frame by frame');
        assert.deepEqual(after.gaps, [], 'every frame shows the headline in place');
        assert.equal(after.mark, false);
        // Vazirmatn comes with the app's font loader, after the page's first frame: the page's words move
        // onto it by a hair (0.0014 measured); in faces this machine has, nothing moves at all
        if (start.lang === 'fa') assert.ok(after.shift < 0.005, `shift ${after.shift}`);
        else assert.equal(after.shift, 0);
        const tagBox = await page.locator('[data-zk-auth-frame] .zk-welcome-tagline').boundingBox();
        assert.deepEqual(
          [tagBox.x, tagBox.y, tagBox.width, tagBox.height].map((v) => Math.round(v * 10) / 10),
          after.last.tagline,
        );
        // the app's sheet, settled, stands where the page's copy drew its room
        const sheetBox = await page.locator('[data-zk-auth-frame] [data-zk-peek]').boundingBox();
        assert.deepEqual(
          [sheetBox.x, sheetBox.y, sheetBox.width, sheetBox.height].map((v) => Math.round(v * 10) / 10),
          after.last.sheet,
        );
        assert.deepEqual(errors, []);
        await assertAccessible(page, `painted welcome taken over, ${start.name}`);
        await screenshot(
          page,
          `painted-welcome-${start.painted ? 'taken-over' : 'none'}-${starts.indexOf(start)}`,
        );
      } finally {
        await context.close();
      }
    });
  }

  for (const start of starts.filter((s) => s.painted)) {
    it(`paints the words and the terms line from the page alone for ${start.name}`, async () => {
      const { page, context } = await openStart(browser, { ...start.options, noScripts: true });
      try {
        await page.waitForFunction(() => window.__zkLargest.length > 0);
        await page.waitForTimeout(500);
        const seen = await page.evaluate(() => ({
          largest: window.__zkLargest.at(-1),
          terms: window.__zkFirst.terms,
          app: document.querySelector('[data-zk-auth-frame], [data-zk-intro]') !== null,
        }));
        assert.equal(seen.app, false, 'none of the app ran');
        if (!start.lang) assert.equal(seen.terms, terms);
        // the largest paint is the page's own terms line, with no script of the app's
        assert.deepEqual(
          { painted: seen.largest.painted, text: seen.largest.text },
          { painted: true, text: seen.terms },
        );
        await screenshot(page, `painted-welcome-page-alone-${starts.indexOf(start)}`);
      } finally {
        await context.close();
      }
    });
  }

  it('paints the welcome offline from the kept page, and the app takes it over', async () => {
    const { page, context } = await openStart(browser, { reducedMotion: 'reduce' });
    try {
      await page.locator('[data-zk-auth-frame]').waitFor({ timeout: 20000 });
      await waitForKeptShell(page);
      await setNetwork(context, false);
      // offline, the later code the shell does not keep fails to load (its console lines); the page's
      // own errors are what must not come
      const pageErrors = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      await page.reload();
      await page.waitForFunction(() => window.__zkFirst !== undefined);
      const first = await page.evaluate(() => window.__zkFirst);
      // the kept page paints the welcome as the network's did
      assert.equal(first.shown, true);
      assert.equal(first.splashVisible, false);
      assert.equal(first.terms, terms);
      await page.locator('[data-zk-auth-frame]').waitFor({ timeout: 20000 });
      await page.waitForFunction(() => document.querySelector('[data-zk-painted-welcome]') === null);
      const after = await page.evaluate(() => ({
        online: navigator.onLine,
        mark: document.documentElement.hasAttribute('data-zk-start'),
        words: [...document.querySelectorAll('[data-zk-auth-frame] .zk-welcome-word')].map(
          (w) => w.textContent,
        ),
      }));
      assert.equal(after.online, false);
      assert.deepEqual(after.words, headline);
      assert.equal(after.mark, false);
      assertNoPageErrors(pageErrors);
    } finally {
      await context.close();
    }
  });

  it('on a wide window leaves the start to the splash', async () => {
    const { page, context } = await openStart(browser, {
      reducedMotion: 'reduce',
      viewport: { width: 1280, height: 800 },
    });
    try {
      assert.equal((await page.evaluate(() => window.__zkFirst)).shown, false);
    } finally {
      await context.close();
    }
  });
});
