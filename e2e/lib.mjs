// Shared pieces of the browser tests: one chromium per test file, pages at phone size, page errors
// collected so that any uncaught error fails the test.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync } from 'node:fs';
import { createServer as createNetServer } from 'node:net';
import { delimiter, join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { deflateSync } from 'node:zlib';
import AxeBuilder from '@axe-core/playwright';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { wav8 } from '../scripts/media/wav.mjs';
import { buildApp } from '../scripts/vite/buildApp.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4173';
/**
 * The same app under a loopback name with a sibling ("packs." beside it) for the demo's pack host:
 * only there can the demo play installed packs. A bare address has no pack host, so offers none.
 */
export const packsBaseUrl = (() => {
  const url = new URL(baseUrl);
  url.hostname = 'app.zk.localhost';
  return url.href;
})();
export const phone = { width: 390, height: 844 };
export const outputDir = new URL('../test-output/', import.meta.url).pathname;

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}

/**
 * `fakeMedia`: Chromium's fake microphone and camera, granted without a prompt (voice notes); `args`:
 * more flags, `timeout`: how long the launch may take.
 */
export async function launchBrowser({ fakeMedia = false, args = [], timeout = undefined } = {}) {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...(timeout ? { timeout } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // set here rather than left to the browser version's default: sound plays without a gesture
      '--autoplay-policy=no-user-gesture-required',
      ...(fakeMedia ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
      ...args,
    ],
  });
}

/**
 * One chromium for the tests of the file, or of the describe block it is called in: launched before
 * they start and closed once they are done; `each` gives every test a browser of its own instead.
 * Answers a stand-in that passes every use on to the browser of the moment, so the tests hand it to
 * `openApp` and the others as they would the browser itself.
 */
export function testBrowser({ each = false, ...launch } = {}) {
  let browser = null;
  (each ? beforeEach : before)(async () => {
    browser = await launchBrowser(launch);
  });
  (each ? afterEach : after)(async () => {
    await browser?.close();
    browser = null;
  });
  return new Proxy(
    {},
    {
      get(_, key) {
        if (!browser) throw new Error('the browser is used outside the tests it was launched for');
        const value = Reflect.get(browser, key);
        return typeof value === 'function' ? value.bind(browser) : value;
      },
    },
  );
}

/**
 * A fresh context at phone size. `storage` is written to localStorage before the app's scripts run;
 * `permissions` are granted to every origin, or only to `origin` when one is given.
 */
export async function newAppContext(
  browser,
  {
    storage = {},
    reducedMotion = 'no-preference',
    viewport = phone,
    locale = 'en-US',
    touch = false,
    permissions = [],
    origin = undefined,
    motion = undefined,
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    reducedMotion,
    locale,
    serviceWorkers: 'allow',
    ...(touch ? { hasTouch: true, isMobile: true } : {}),
  });
  if (permissions.length > 0) await context.grantPermissions(permissions, origin ? { origin } : {});
  if (motion) await setMotionAccess(context, motion);
  await context.addInitScript((entries) => {
    // a frame of an opaque origin has no storage to seed
    try {
      if (sessionStorage.getItem('__e2e_seeded')) return;
    } catch {
      return;
    }
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  return context;
}

/**
 * Opens the app at `path` in a fresh context (options of `newAppContext`); `base` serves another
 * build than the run's own. Returns the page and the list of page errors seen so far.
 */
export async function openApp(browser, { base = baseUrl, path = '/', ...options } = {}) {
  const context = await newAppContext(browser, options);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, base).href);
  return { page, context, errors };
}

/** Waits until start-up has attached the root view. */
export async function waitForRoot(page, timeout = 15000) {
  await page.waitForSelector('[data-zk-root]', { timeout });
}

export function assertNoPageErrors(errors) {
  if (errors.length > 0) {
    throw new Error(`page errors:\n${errors.map((e) => e.stack ?? String(e)).join('\n')}`);
  }
}

export async function screenshot(page, name) {
  const dir = join(outputDir, 'screens');
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * On the welcome page, presses "Look around first" and waits for the tab shell. The welcome page may
 * still be entering (inert) when its button first shows, so the press is tried again; a page that
 * never shows the button is left as it is. Answers whether the shell showed.
 */
export async function lookAroundAsGuest(page, { buttonTimeout = 15000, shellTimeout = 15000 } = {}) {
  await waitForRoot(page);
  const button = page.getByRole('button', { name: 'Look around first' });
  const shown = await button
    .first()
    .waitFor({ timeout: buttonTimeout })
    .then(() => true)
    .catch(() => false);
  // A first visit plays the intro over the welcome page; a tap on it skips it, as a person would.
  const intro = page.locator('[data-zk-intro="loading"] button, [data-zk-intro="playing"] button').first();
  if (shown && (await intro.isVisible().catch(() => false))) {
    await intro.click({ force: true, timeout: 3000 }).catch(() => null);
    await page
      .locator('[data-zk-intro]')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => null);
  }
  const onWelcome = () => new URL(page.url()).pathname.startsWith('/welcome');
  for (let attempt = 0; shown && attempt < 3 && onWelcome(); attempt++) {
    await button
      .last()
      .click({ timeout: 5000 })
      .catch(() => null);
    await page.waitForURL((url) => !url.pathname.startsWith('/welcome'), { timeout: 4000 }).catch(() => null);
  }
  return page
    .waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: shellTimeout })
    .then(() => true)
    .catch(() => false);
}

/**
 * Opens the app as a guest who has accepted the terms and chose to look around. Answers what
 * `openApp` answers, plus `shell`: whether the tab shell showed.
 */
export async function openAsGuest(browser, options = {}) {
  const storage = { 'CapacitorStorage.zk.terms.accepted': '1', ...(options.storage ?? {}) };
  const opened = await openApp(browser, { ...options, storage });
  const shell = await lookAroundAsGuest(opened.page);
  return { ...opened, shell };
}

/** Preference key as the browser stand-in stores it in localStorage. */
export const pref = (key) => `CapacitorStorage.${key}`;

export const demoMember = { identifier: 'demo@zorvik.world', password: 'demo-pass-1234' };
/** The demo member the two-tab tests sign in beside `demoMember`. */
export const secondMember = { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' };

/** A short mono WAV of a rising tone, made on the spot: an audio file to publish. */
export function toneWav(seconds = 1, rate = 8000) {
  const n = seconds * rate;
  const samples = Array.from({ length: n }, (_, i) =>
    Math.sin((2 * Math.PI * (330 + (220 * i) / n) * i) / rate),
  );
  return wav8(samples, rate, 100);
}

/** The landmark and heading rules a page of the app keeps beside the serious ones. */
export const structureRules = Object.freeze([
  'region',
  'heading-order',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-main-is-top-level',
  'landmark-unique',
]);

/** The two themes each screen is checked in. */
export const themeLooks = Object.freeze([
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]);

/**
 * Signs in on a touch phone with the floating music button off (the mini bar stands for the player),
 * in `look`'s theme with `storage` on top, then opens `path` in the app when one is given.
 */
export async function openMusicSignedIn(
  browser,
  { look = themeLooks[0], path = null, storage = {}, ...options } = {},
) {
  const opened = await openSignedIn(browser, {
    touch: true,
    ...options,
    storage: { [pref('zk.musicOrb')]: 'false', ...look.storage, ...storage },
  });
  if (path !== null) await navigateInApp(opened.page, path);
  return opened;
}

/**
 * Plays the first track of the floating music button's panel, waits until it sounds and closes the
 * panel. Answers the playing track's title.
 */
export async function playFromMusicButton(page) {
  const button = page.locator('[data-zk-orb-button]');
  await button.waitFor({ timeout: 15000 });
  await button.click();
  await page.locator('[data-zk-orb-panel] [data-zk-row-play]').first().click();
  await page.waitForFunction(
    () => {
      const a = document.querySelector('audio[data-zk-player="music"]');
      return a && !a.paused && a.currentTime > 0;
    },
    null,
    { timeout: 15000 },
  );
  await page.keyboard.press('Escape');
  return page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
}

/**
 * Opens sign-in, signs the demo member in and waits for the feed. Options are those of `openApp`;
 * `then` is a path opened inside the app once signed in.
 */
export async function openSignedIn(browser, { member = demoMember, then, ...options } = {}) {
  const opened = await openApp(browser, { reducedMotion: 'reduce', ...options, path: '/auth/sign-in' });
  const { page } = opened;
  await waitForRoot(page);
  // On a busy machine the form can still be replaced by the routed page while it is typed into; a
  // second round on the same form then signs in.
  for (let attempt = 1; ; attempt++) {
    await fillSignIn(page, member);
    await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
    const arrived = await page
      .waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 15000 })
      .then(() => true)
      .catch(() => false);
    if (arrived) break;
    if (attempt === 2 || !page.url().includes('/auth/sign-in'))
      throw new Error(`sign-in did not reach the feed (${page.url()})`);
  }
  // The press left the pointer low on the screen, where the shell's dock row ends the page: a wheel
  // turned there scrolls nothing, so the pointer rests over the page's middle as a reader's would.
  const view = page.viewportSize();
  if (view) await page.mouse.move(view.width / 2, view.height / 2);
  if (then) await navigateInApp(page, then);
  return opened;
}

async function fillSignIn(page, member) {
  await page.getByLabel('Email or username').fill(member.identifier);
  await page.getByLabel('Password', { exact: true }).fill(member.password);
}

/**
 * A touch phone context with reduced motion for tests whose tabs each sign in a member of their own:
 * the tabs share one stored session, so each opens at sign-in (`openSignInTab`) and signs in on its
 * own form (`signInOnPage`) before any goes on. `permissions` are granted to the app's origin.
 */
export function newTabsContext(browser, { permissions = ['microphone', 'camera'], storage = {} } = {}) {
  return newAppContext(browser, {
    touch: true,
    reducedMotion: 'reduce',
    permissions,
    origin: baseUrl,
    storage,
  });
}

/** Opens a tab of `context` at `path` and waits for the app. Answers the page and its page errors. */
export async function openTab(context, path) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, baseUrl).href);
  await waitForRoot(page);
  return { page, errors };
}

/** Opens a tab of `context` at sign-in and waits for its form. Answers the page and its page errors. */
export async function openSignInTab(context) {
  const tab = await openTab(context, '/auth/sign-in');
  await tab.page.getByLabel('Email or username').waitFor({ timeout: 15000 });
  return tab;
}

/** Signs `member` in on the sign-in form `page` shows, with a tap, and waits for the feed. */
export async function signInOnPage(page, member) {
  await fillSignIn(page, member);
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().tap();
  await waitForPath(page, /^\/feed/);
}

/**
 * Waits until the page's path is `expected` (a string) or matches it (a RegExp). The default leaves
 * room for a loaded machine, which can take longer than 15 s to land after a sign-in.
 */
export async function waitForPath(page, expected, timeout = 30000) {
  if (typeof expected === 'string') {
    await page.waitForFunction((p) => location.pathname === p, expected, { timeout });
  } else {
    await page.waitForFunction((source) => new RegExp(source).test(location.pathname), expected.source, {
      timeout,
    });
  }
}

/** Opens a profile inside the app and waits until it shows its data and has settled. */
export async function openProfile(page, path) {
  await navigateInApp(page, path);
  await page.waitForSelector('[data-profile-state="data"]', { timeout: 15000 });
  await page.waitForTimeout(400);
}

/** Waits until `screen` shows at `path`; fails with what shows instead. */
export async function expectScreenAt(page, screen, path) {
  try {
    await page.waitForFunction(
      ([name, at]) =>
        `${location.pathname}${location.search}` === at &&
        [...document.querySelectorAll('[data-zk-screen]')].at(-1)?.getAttribute('data-zk-screen') === name,
      [screen, path],
      { timeout: 15000 },
    );
  } catch {
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll('[data-zk-screen]')].map((e) => e.getAttribute('data-zk-screen')),
    );
    assert.fail(`expected ${screen} at ${path}, saw ${shown.join(', ')} at ${new URL(page.url()).pathname}`);
  }
}

/**
 * The feed draws only the rows near the screen: scrolls its list until the card is whole on screen, at
 * least `top` below the top and `bottom` above the foot (clear of the bars laid over it).
 */
export async function scrollFeedTo(page, selector, { top = 120, bottom = 200, steps = 40, down = 200 } = {}) {
  await page.waitForSelector('[data-zk-feed-scroller] [data-zk-post]', { timeout: 15000 });
  for (let step = 0; step < steps; step++) {
    const placed = await page.evaluate(
      ({ s, top, bottom }) => {
        const el = document.querySelector(s);
        if (!el) return 'missing';
        const r = el.getBoundingClientRect();
        return r.top >= top && r.bottom <= innerHeight - bottom ? 'shown' : r.top < top ? 'above' : 'below';
      },
      { s: selector, top, bottom },
    );
    if (placed === 'shown') break;
    await page.evaluate(
      (dy) => document.querySelector('[data-zk-feed-scroller]')?.scrollBy(0, dy),
      placed === 'above' ? -160 : down,
    );
    await page.waitForTimeout(150);
  }
  // Let the list settle its measured rows before a tap.
  await page.waitForTimeout(400);
}

/** Moves the app to `path` the way an in-app link does, without a reload. */
export async function navigateInApp(page, path) {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Taps `locator` once it stands still in view. A page with a large title folds or unfolds it a frame or
 * more after its list scrolls, moving everything below: a tap made right after the scroll to the target
 * can have its click land on whatever moved under the finger.
 */
export async function tapInPlace(locator, frames = 5) {
  // twice: the fold itself can push the target back out of view
  for (let round = 0; round < 2; round++) await scrollIntoStillView(locator, frames);
  await locator.tap();
}

async function scrollIntoStillView(locator, frames) {
  await locator.scrollIntoViewIfNeeded();
  await locator.evaluate(
    (el, still) =>
      new Promise((resolve) => {
        const giveUp = performance.now() + 5000;
        let last = '';
        let same = 0;
        const look = () => {
          const r = el.getBoundingClientRect();
          const box = `${r.x},${r.y},${r.width},${r.height}`;
          same = box === last ? same + 1 : 0;
          last = box;
          if (same >= still || performance.now() > giveUp) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

/** The box of an element once it is laid out; a re-render can detach it between wait and measure. */
export async function laidOutBox(locator, timeout = 15000) {
  const until = Date.now() + timeout;
  for (;;) {
    await locator.waitFor({ timeout: Math.max(1, until - Date.now()) });
    const box = await locator.boundingBox();
    if (box) return box;
    if (Date.now() > until) throw new Error(`no layout box for ${locator}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Runs axe-core on the page (or only `within` a selector); fails on any serious or critical violation,
 * and on any of `alsoRules` (rule ids) whatever its impact.
 */
export async function assertAccessible(page, label = page.url(), { within = null, alsoRules = [] } = {}) {
  const builder = new AxeBuilder({ page });
  const results = await (within ? builder.include(within) : builder).analyze();
  const bad = results.violations.filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || alsoRules.includes(v.id),
  );
  if (bad.length > 0) {
    const lines = bad.map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help}\n    ${v.nodes
          .map((n) => n.target.join(' '))
          .slice(0, 5)
          .join('\n    ')}`,
    );
    throw new Error(`axe on ${label}:\n${lines.join('\n')}`);
  }
}

/**
 * Fails when a visible element reaches past the viewport's sides, or when a button, link, field or text
 * is cut by a clipping box it runs out of. Sideways scrollers (overflow-x auto/scroll), text that ends
 * in an ellipsis on purpose, hidden subtrees and elements marked data-zk-offscreen-ok are allowed.
 */
export async function assertNoOverflow(page, label = page.url()) {
  const found = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const out = [];
    const name = (el) =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
    const hasOwnText = (el) =>
      [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');
    const interesting = (el) =>
      el.matches('button, a, input, select, textarea, [role=button]') || hasOwnText(el);
    for (const el of document.body.querySelectorAll('*')) {
      if (el.closest('[aria-hidden="true"], [inert], [data-zk-offscreen-ok]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      let scroller = false;
      let clip = null;
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const x = getComputedStyle(p).overflowX;
        if (x === 'auto' || x === 'scroll') {
          scroller = true;
          break;
        }
        if (!clip && (x === 'hidden' || x === 'clip')) clip = p;
      }
      if (scroller) continue;
      if (style.position !== 'fixed' && (r.right > width + 1 || r.left < -1)) {
        out.push(`${name(el)} runs ${Math.round(r.left)}..${Math.round(r.right)}`);
        continue;
      }
      if (clip && interesting(el) && style.textOverflow !== 'ellipsis') {
        const c = clip.getBoundingClientRect();
        if (r.right > c.right + 1 || r.left < c.left - 1) out.push(`${name(el)} cut by ${name(clip)}`);
      }
    }
    return { width, out: out.slice(0, 12), scrollWidth: document.documentElement.scrollWidth };
  });
  if (found.out.length > 0 || found.scrollWidth > found.width + 1) {
    throw new Error(`wider than the ${found.width} px viewport on ${label}:\n  ${found.out.join('\n  ')}`);
  }
}

/** The checks every screen a browser test visits gets: no overflow, axe, a screenshot. */
export async function checkScreen(page, name, { within = null, alsoRules = [] } = {}) {
  await assertNoOverflow(page, name);
  await assertAccessible(page, name, { within, alsoRules });
  return screenshot(page, name);
}

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/** A gradient PNG of our own, drawn on the spot, so tests need no picture files. */
export function gradientPng(width = 320, height = 240) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const at = y * (width * 3 + 1) + 1 + x * 3;
      raw[at] = Math.round((x / width) * 255);
      raw[at + 1] = Math.round((y / height) * 200);
      raw[at + 2] = 180;
    }
  }
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The room picker's emoji cell for `emoji`: the grid builds only the rows in view, so it is scrolled
 * down (and then up) step by step until the cell's row exists.
 */
export async function roomEmojiCell(page, emoji) {
  const grid = page.getByTestId('emoji-grid');
  const cell = grid.getByRole('button', { name: emoji, exact: true });
  for (const step of [160, -160]) {
    for (let i = 0; i < 60 && (await cell.count()) === 0; i++) {
      const moved = await grid.evaluate((g, by) => {
        const box = g.parentElement;
        const before = box.scrollTop;
        box.scrollTop += by;
        return box.scrollTop !== before;
      }, step);
      await page.waitForTimeout(30);
      if (!moved) break;
    }
  }
  return cell;
}

/** A finger held still on the middle of `locator` through the DevTools touch input, then lifted. */
export async function holdFinger(page, locator, ms = 800) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the held element is laid out');
  const cdp = await page.context().newCDPSession(page);
  const at = [
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 6, radiusY: 6, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger drag through the DevTools touch input, in even steps a frame apart. */
export async function fingerDrag(page, from, to, steps = 14) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x, y) => [{ x, y, id: 1, radiusX: 6, radiusY: 6, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // A finger takes a moment to come down again: Chromium makes no click of a tap that starts some
  // 40 ms after a drag's release.
  await page.waitForTimeout(250);
}

// Watches `host` (a handle) for one shared sheen: whether one showed, and whether any is left once
// it has gone. The sheen runs its own time from when it shows, which can be late on a loaded
// machine, so the watch ends when it leaves rather than at a fixed time.
export function watchSheenPass(host, giveUpMs = 4000) {
  return host.evaluate(
    (el, limit) =>
      new Promise((resolve) => {
        let seen = false;
        const present = () => el.querySelector('[data-zk-sheen]') !== null;
        const done = () => {
          watch.disconnect();
          clearTimeout(giveUp);
          resolve({ seen, left: present() });
        };
        const watch = new MutationObserver(() => {
          if (present()) seen = true;
          else if (seen) done();
        });
        watch.observe(el, { childList: true, subtree: true });
        const giveUp = setTimeout(done, limit);
      }),
    giveUpMs,
  );
}

/**
 * How the browser shares the motion sensor, set by the test rather than left to the browser version:
 * 'allowed' grants it outright; 'asks-granted' and 'asks-denied' make motion events ask first (as iOS
 * Safari and newer Chromium do), say nothing before the ask, and answer as named only inside a tap
 * (outside one they refuse). `window.__e2eMotionAsks` counts the asks.
 */
export async function setMotionAccess(context, motion) {
  if (motion === 'allowed') {
    await context.grantPermissions(['accelerometer', 'gyroscope']);
    return;
  }
  const answer = { 'asks-granted': 'granted', 'asks-denied': 'denied' }[motion];
  if (!answer) throw new Error(`unknown motion access ${motion}`);
  await context.addInitScript((reply) => {
    const w = /** @type {any} */ (window);
    w.__e2eMotionAsks = 0;
    Object.defineProperty(DeviceMotionEvent, 'requestPermission', {
      configurable: true,
      value: async () => {
        w.__e2eMotionAsks += 1;
        return navigator.userActivation?.isActive ? reply : 'denied';
      },
    });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) =>
      d?.name === 'accelerometer' ? Promise.resolve(/** @type {any} */ ({ state: 'prompt' })) : query(d);
  }, answer);
}

/**
 * Emulated accelerometer samples of a phone held at `beta` and `gamma` degrees, every 20 ms on the
 * page's window, until the next call or `stopHoldingPhone`.
 */
export async function holdPhone(page, beta, gamma) {
  await page.evaluate(
    ([b, g]) => {
      const w = /** @type {any} */ (window);
      clearInterval(w.__e2eMotion);
      const r = Math.PI / 180;
      const a = {
        x: -9.81 * Math.cos(b * r) * Math.sin(g * r),
        y: 9.81 * Math.sin(b * r),
        z: 9.81 * Math.cos(b * r) * Math.cos(g * r),
      };
      w.__e2eMotion = setInterval(() => {
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: a, interval: 20 }),
        );
      }, 20);
    },
    [beta, gamma],
  );
}

export async function stopHoldingPhone(page) {
  await page.evaluate(() => clearInterval(/** @type {any} */ (window).__e2eMotion));
}

// The browser demo's kept city (IndexedDB "zk-demo"): reloads that keep an address, and its saves.

/** Waits for the signed-in feed in the tab shell, after a load of the page. */
export async function waitForFeed(page) {
  await waitForRoot(page);
  await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 15000 });
  await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 15000 });
}

/**
 * Reloads the page at `path`; start-up lands on the feed or, when it keeps the address, on the page
 * itself; the test then goes (back) to `path`. The page goes to `path` before the reload: start-up
 * reopens the reloaded address a moment after the feed shows, and any other address would take over
 * from `path` then.
 */
export async function reloadAt(page, path) {
  await navigateInApp(page, path);
  await page.reload();
  await waitForRoot(page);
  await page.waitForFunction(
    (kept) => location.pathname.startsWith('/feed') || location.pathname === kept,
    path.split('?')[0],
    { timeout: 15000 },
  );
  await navigateInApp(page, path);
}

/** The member's stored outbox entries, every member's queue of the origin: their action keys and paths. */
export function storedOutbox(page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.zk.outbox.v1'))
      .flatMap((key) => JSON.parse(localStorage.getItem(key) ?? '[]'))
      .map((entry) => ({ key: entry.key, path: entry.p })),
  );
}

/** Waits until every stored outbox queue of the origin is empty: all was sent. */
export async function waitForEmptyOutbox(page, timeout = 30000) {
  await page.waitForFunction(
    () =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.zk.outbox.v1'))
        .every((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length === 0),
    null,
    { timeout },
  );
}

/** The revision of the city the browser keeps; it moves on with each save of a tab's writes. */
export function savedRevision(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const open = indexedDB.open('zk-demo', 1);
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('state', 'readonly').objectStore('state').get('meta');
          read.onsuccess = () => {
            resolve(read.result?.revision ?? 0);
            db.close();
          };
          read.onerror = () => resolve(0);
        };
      }),
  );
}

/** The stand-in's record of every write it carried out, as the city keeps it in IndexedDB. */
export function keptArrivals(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('zk-demo', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const read = db.transaction('state', 'readonly').objectStore('state').get('city');
          read.onsuccess = () => {
            db.close();
            resolve({ revision: read.result?.revision ?? 0, arrivals: read.result?.parts?.arrivals ?? [] });
          };
          read.onerror = () => reject(read.error);
        };
      }),
  );
}

/** How many writes of the kept city `match` picks. */
export async function countArrivals(page, match) {
  return (await keptArrivals(page)).arrivals.filter(match).length;
}

/**
 * Waits until the kept city holds one more write that `match` picks than `before`: the tab that carried
 * it out has saved it, which any save (another tab's, asked to save first) does not tell.
 */
export async function waitForArrival(page, match, before, timeout = 15000) {
  const end = Date.now() + timeout;
  while ((await countArrivals(page, match)) <= before) {
    if (Date.now() > end) throw new Error('the write never reached the kept city');
    await page.waitForTimeout(100);
  }
}

export async function waitForSaveAfter(page, revision) {
  for (let i = 0; i < 100; i++) {
    if ((await savedRevision(page)) > revision) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the tab never saved its write');
}

/** The count on the top bar's bell; 0 when it shows none. */
export async function bellCount(page) {
  const label = await page
    .getByRole('button', { name: /^Notifications(, .+)?$/ })
    .first()
    .getAttribute('aria-label');
  const m = /^Notifications, (\d+)\+?$/.exec(label ?? '');
  return m ? Number(m[1]) : 0;
}

/** Claims the demo member's referral gift on the invite page and waits for the gift's reveal. */
export async function claimReferralGift(page) {
  await navigateInApp(page, '/invite');
  const claim = page.getByRole('button', { name: 'Claim 120,000 points' });
  await claim.waitFor({ timeout: 15000 });
  await claim.scrollIntoViewIfNeeded();
  await claim.tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: 'Open my gift' }).tap();
  await dialog.getByRole('heading', { name: 'Your gift is in!' }).waitFor({ timeout: 10000 });
  // Closed, so the pages visited next are what axe and the screenshots see.
  await dialog.getByRole('button', { name: 'Done', exact: true }).tap();
  await dialog.waitFor({ state: 'hidden', timeout: 10000 });
}

/**
 * Takes the Premium the demo member's invited friends unlocked, from the open /premium page: "Activate
 * Premium now", confirmed when asked, and the welcome closed.
 */
export async function activatePremiumByInvites(page) {
  const activate = page.getByRole('button', { name: 'Activate Premium now' });
  await activate.scrollIntoViewIfNeeded();
  await activate.tap();
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  const welcome = page.locator('[data-zk-premium-welcome]');
  await Promise.race([confirm.waitFor({ timeout: 15000 }), welcome.waitFor({ timeout: 15000 })]);
  if (await confirm.count()) await confirm.tap();
  await welcome.waitFor({ timeout: 15000 });
  await welcome.getByRole('button', { name: 'Close' }).tap();
  await welcome.waitFor({ state: 'detached', timeout: 5000 });
}

/** Pays the open Premium gift sheet from GRAM and closes it on the server's word that the gift landed. */
export async function payPremiumGiftFromGram(page, sheet) {
  await sheet.getByRole('button', { name: 'Continue to payment' }).tap();
  await sheet.getByRole('button', { name: 'Pay from Zorvik balance' }).tap();
  await page.getByText('Pay with which balance?').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: /^GRAM Available/ }).tap();
  await sheet.getByText(/now has 1 Year Premium\./).waitFor({ timeout: 15000 });
  await sheet.getByRole('button', { name: 'Close' }).last().tap();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * One tabs context with the demo member signed in on one tab and the second member on another; each
 * tab comes with its page errors.
 */
export async function openTwoMemberTabs(browser) {
  const context = await newTabsContext(browser);
  const miraTab = await openSignInTab(context);
  const demoTab = await openSignInTab(context);
  await signInOnPage(demoTab.page, demoMember);
  await signInOnPage(miraTab.page, secondMember);
  return { context, demoTab, miraTab };
}

const repoRoot = new URL('..', import.meta.url).pathname;

/**
 * Builds the app into `outDir` with the address `settings` (a production build when they name an API
 * host), as a deployer would; fails on a failed build.
 */
export function buildWithSettings(outDir, settings) {
  buildApp(outDir, { ...process.env, ...settings });
}

/** A loopback port nothing listens on (connections to it are refused) until someone takes it. */
export async function freeLoopbackPort() {
  const probe = createNetServer();
  await new Promise((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Vite's preview server for the built `outDir` on a loopback port (`port`, else a free one); answers it
 * and its address. `allowedHosts` are names besides loopback ones that it answers to.
 */
export async function previewBuilt(outDir, { port = 0, allowedHosts = [] } = {}) {
  const server = await preview({
    root: repoRoot,
    build: { outDir },
    preview: { port, host: '127.0.0.1', strictPort: port !== 0, allowedHosts },
    logLevel: 'warn',
  });
  return { server, url: `http://127.0.0.1:${server.httpServer.address().port}/` };
}

/** Opens the community rooms, then Night Market, and waits until its stream is connected. */
export async function openNightMarket(page) {
  await navigateInApp(page, '/community');
  await page
    .getByRole('button', { name: /Night Market/ })
    .first()
    .click({ timeout: 15000 });
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
  await page.getByText('Connected').first().waitFor({ timeout: 15000 });
}

/** Opens a Super Like pack's pay panel on "/superlikes" and waits for its live price. */
export async function openPayPack(page, name) {
  await page.getByRole('button', { name }).click();
  await page.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
}

// The pay button sits below the fold and the panel settles after it is scrolled to: scrolled first, so
// the press cannot land where the button was.
export async function pressPanelPay(page) {
  const pay = page.getByRole('button', { name: 'Pay from Zorvik balance' });
  await pay.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await pay.click();
}

/** The USDT balance the open pay panel shows (USDT chosen). */
export async function panelUsdtBalance(page) {
  const line = page.getByText(/^Your USDT balance: [\d.,]+/);
  await line.waitFor({ timeout: 10000 });
  return Number((/([\d.,]+)/.exec(await line.textContent()) ?? ['', 'NaN'])[1].replaceAll(',', ''));
}

/**
 * Asks `check` in the page until it holds. Not `waitForFunction`: with polling it takes the promise an
 * async check returns for a true answer, and stops waiting at once. A page that reloads meanwhile is
 * asked again once it is back.
 */
export async function untilInPage(page, check, arg, timeoutMs) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await page.evaluate(check, arg).catch(() => false)) return;
    if (Date.now() > end) throw new Error(`the page did not get there in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** Waits until the shell's worker answers the page and has kept the code of the screens opened. */
export async function waitForKeptShell(page) {
  await untilInPage(
    page,
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const names = await caches.keys();
      const code = names.includes('zk-shell-code') ? await (await caches.open('zk-shell-code')).keys() : [];
      return names.some((name) => name.startsWith('workbox-precache')) && code.length > 20;
    },
    null,
    20000,
  );
}

// Runs in every document of the context: while the flag is up the page reads as offline. Chromium 150
// reports a document its worker served after an emulated drop as online, which no phone does.
function onLineFollowsFlag() {
  const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
  Object.defineProperty(Navigator.prototype, 'onLine', {
    configurable: true,
    get() {
      try {
        if (localStorage.getItem('__e2e_offline') === '1') return false;
      } catch {
        // a framed page of another origin has no storage of ours
      }
      return real.get.call(this);
    },
  });
}

const flaggedContexts = new WeakSet();

/**
 * Takes the context's network away or gives it back, the browser's own flag agreeing in every page,
 * reloaded ones too. Back online, each page hears the `online` event even where the browser never
 * thought it was offline.
 */
export async function setNetwork(context, online) {
  if (!flaggedContexts.has(context)) {
    flaggedContexts.add(context);
    await context.addInitScript(onLineFollowsFlag);
    for (const page of context.pages()) await page.evaluate(onLineFollowsFlag).catch(() => undefined);
  }
  const flag = (down) => {
    if (down) localStorage.setItem('__e2e_offline', '1');
    else localStorage.removeItem('__e2e_offline');
  };
  if (online) {
    for (const page of context.pages()) await page.evaluate(flag, false).catch(() => undefined);
    await context.setOffline(false);
    for (const page of context.pages())
      await page.evaluate(() => window.dispatchEvent(new Event('online'))).catch(() => undefined);
  } else {
    await context.setOffline(true);
    for (const page of context.pages()) await page.evaluate(flag, true).catch(() => undefined);
  }
}
