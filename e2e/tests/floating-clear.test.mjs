// The chat bubble and the music button at their first places on a phone: each tab page's end scrolls
// clear of both, so no control, link or heading lies under either once the page is read to its end;
// in Persian both start on the left, the reading end. Dark and daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  phone,
  pref,
  structureRules,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

// The feed is left out: it loads more as it nears its end, so it has no end to clear.
const screens = ['/leaderboard', '/games', '/music', '/rooms', '/me'];

/**
 * Each shown floating button's box and the page's controls found under it, sampled every 6 px. With
 * `minShare`, a control counts only when both buttons together hide at least that share of its box (a
 * heading's, of its text): a wide card or photo passing under them stays in reach. With `targets` (a
 * selector), only those elements are read instead, each counting once any part of it in sight is hidden.
 */
function floatingCover(page, minShare = 0, targets = null) {
  return page.evaluate(
    ([minShare, targets]) => {
      const faces = [];
      for (const layer of document.querySelectorAll('[data-zk-floating]')) {
        const face = [...layer.querySelectorAll('button, [role=button]')].find(
          (b) => b.getBoundingClientRect().width >= 50,
        );
        if (face) faces.push({ layer, r: face.getBoundingClientRect() });
      }
      const overlap = (a, b) =>
        Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
        Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
      const hiddenShare = (c) => {
        const range = document.createRange();
        range.selectNodeContents(c);
        const own = /^H\d$/.test(c.tagName) ? range.getBoundingClientRect() : c.getBoundingClientRect();
        // what of it shows: inside the screen and every box that clips it, such as a sideways strip
        const box = { left: Math.max(0, own.left), right: Math.min(innerWidth, own.right) };
        box.top = Math.max(0, own.top);
        box.bottom = Math.min(innerHeight, own.bottom);
        for (let up = c.parentElement; up; up = up.parentElement) {
          const style = getComputedStyle(up);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          box.left = Math.max(box.left, clip.left);
          box.right = Math.min(box.right, clip.right);
          box.top = Math.max(box.top, clip.top);
          box.bottom = Math.min(box.bottom, clip.bottom);
        }
        const area = overlap(box, box);
        if (area === 0) return 0;
        return faces.reduce((sum, f) => sum + overlap(box, f.r), 0) / area;
      };
      const label = (c) =>
        `${c.tagName} "${(c.getAttribute('aria-label') ?? c.textContent ?? '').trim().slice(0, 30)}"`;
      if (targets !== null) {
        const hits = [...document.querySelectorAll(targets)].filter((c) => hiddenShare(c) > 0).map(label);
        return [{ name: 'targets', faces: faces.length, hits }];
      }
      return faces.map(({ layer, r }) => {
        const hits = new Set();
        for (let x = Math.max(0, r.left) + 1; x < Math.min(innerWidth, r.right); x += 6) {
          for (let y = r.top + 1; y < r.bottom; y += 6) {
            for (const el of document.elementsFromPoint(x, y)) {
              if (el.closest('[data-zk-floating]')) continue;
              // The profile grid keeps the three columns its own rules give; its tiles stay mostly in sight.
              if (el.closest('[data-grid-columns]')) continue;
              const c = el.closest(
                'button, a, input, select, textarea, [role=button], [role=tab], [role=link], h1, h2, h3',
              );
              if (c && (minShare === 0 || hiddenShare(c) >= minShare)) hits.add(label(c));
            }
          }
        }
        return {
          name: layer.getAttribute('data-zk-floating'),
          centre: (r.left + r.right) / 2,
          hits: [...hits],
        };
      });
    },
    [minShare, targets],
  );
}

/**
 * Scrolls the shown tab page's own scroller to its end, again while more content lands; answers how far
 * the tab page itself could scroll, which is 0 when the page's scroller is the only one.
 */
async function scrollPageToEnd(page) {
  let height = -1;
  let outer = 0;
  for (let round = 0; round < 4; round += 1) {
    const now = await page.evaluate(() => {
      // the tab shell's pages are numbered; a route page carries its style name
      const shown = [...document.querySelectorAll('[data-zk-page]:not([aria-hidden="true"])')].find((el) =>
        /^\d+$/.test(el.getAttribute('data-zk-page') ?? ''),
      );
      if (!shown) return { height: 0, outer: 0 };
      // the page's scroller: the tallest scrolling box in it, a screen tall
      let own = shown;
      for (const el of shown.querySelectorAll('*')) {
        const style = getComputedStyle(el);
        if (!/(auto|scroll)/.test(style.overflowY) || el.clientHeight < innerHeight / 3) continue;
        if (el.scrollHeight - el.clientHeight > own.scrollHeight - own.clientHeight) own = el;
      }
      own.scrollTop = own.scrollHeight;
      return { height: own.scrollHeight, outer: shown.scrollHeight - shown.clientHeight };
    });
    outer = now.outer;
    if (now.height === height) return outer;
    height = now.height;
    await page.waitForTimeout(900);
  }
  return outer;
}

/** The demo member signed in, in `language` and the look. */
async function openInLanguage(language, look) {
  const opened = await openSignedIn(browser, { storage: look.storage });
  if (language !== 'en') {
    const { page } = opened;
    await page.evaluate(([key, code]) => localStorage.setItem(key, code), [pref('zk.locale'), language]);
    await page.reload();
    await page.locator('html[dir="rtl"]').waitFor({ timeout: 15000 });
  }
  return opened;
}

for (const look of themeLooks) {
  for (const language of ['en', 'fa']) {
    test(`the end of each tab page scrolls clear of the floating buttons (${language}, ${look.name})`, async () => {
      const { page, errors } = await openInLanguage(language, look);
      for (const path of screens) {
        await navigateInApp(page, path);
        await page.locator('[data-zk-floating="chat"] button').first().waitFor({ timeout: 15000 });
        await page.locator('[data-zk-floating="music"] button').first().waitFor({ timeout: 15000 });
        await page.waitForTimeout(1500);
        const outer = await scrollPageToEnd(page);
        assert.ok(outer <= 1, `${path}: the tab section scrolls ${outer} px around the page's own scroller`);
        const found = await floatingCover(page);
        assert.deepEqual(found.map((f) => f.name).sort(), ['chat', 'music'], `${path}: both buttons show`);
        for (const f of found) {
          assert.deepEqual(f.hits, [], `${path}: under the ${f.name} button`);
          // the reading end: right, or left in Persian
          const onRight = f.centre > phone.width / 2;
          assert.equal(onRight, language === 'en', `${path}: the ${f.name} button's side`);
        }
        await checkScreen(page, `floating-clear-${language}${path.replaceAll('/', '-')}-${look.name}`, {
          alsoRules: structureRules,
        });
      }
      assertNoPageErrors(errors);
    });
  }
}

// The hub's title row lies where the buttons first rest: on first view its search and leaderboards
// buttons stay clear of them, on the reading end's side in either direction.
for (const look of themeLooks) {
  for (const language of ['en', 'fa']) {
    test(`on first view the games hub's buttons lie clear of the floating buttons (${language}, ${look.name})`, async () => {
      const { page, errors } = await openInLanguage(language, look);
      await navigateInApp(page, '/games');
      await page.locator('[data-zk-floating="chat"] button').first().waitFor({ timeout: 15000 });
      await page.locator('[data-zk-floating="music"] button').first().waitFor({ timeout: 15000 });
      const search = page.locator('[data-zk-games-hub] header button').first();
      await search.waitFor({ timeout: 15000 });
      await page.waitForTimeout(1000);
      const found = await floatingCover(page);
      assert.deepEqual(found.map((f) => f.name).sort(), ['chat', 'music']);
      for (const f of found) assert.deepEqual(f.hits, [], `under the ${f.name} button`);
      await checkScreen(page, `floating-clear-first-view-${language}-games-${look.name}`, {
        alsoRules: structureRules,
      });
      assertNoPageErrors(errors);
    });
  }
}

// What other tab pages first show where the buttons rest: the podium's third place and its buttons,
// the profile's shortcut chips, tabs and tiles, the explore tiles, a post's options, the rooms list.
// Each screen is ready once its piece shows. A quarter of a control hidden is too much; a tile or card
// with three quarters in sight stays plainly in reach.
const firstViews = [
  { path: '/leaderboard', ready: '[data-zk-podium] [data-zk-crown]' },
  { path: '/me', ready: 'nav button' },
  { path: '/explore', ready: 'h2 >> visible=true' },
  { path: '/feed', ready: '[data-zk-author]' },
  { path: '/rooms', ready: 'h2 >> visible=true' },
];

for (const look of themeLooks) {
  for (const language of ['en', 'fa']) {
    test(`on first view the tab pages' controls lie clear of the floating buttons (${language}, ${look.name})`, async () => {
      const { page, errors } = await openInLanguage(language, look);
      for (const { path, ready } of firstViews) {
        await navigateInApp(page, path);
        await page.locator('[data-zk-floating="chat"] button').first().waitFor({ timeout: 15000 });
        await page.locator('[data-zk-floating="music"] button').first().waitFor({ timeout: 15000 });
        await page
          .locator(`[data-zk-page]:not([aria-hidden="true"]) ${ready}`)
          .first()
          .waitFor({ timeout: 15000 });
        await page.waitForTimeout(1500);
        const found = await floatingCover(page, 0.25);
        assert.deepEqual(found.map((f) => f.name).sort(), ['chat', 'music'], `${path}: both buttons show`);
        for (const f of found) assert.deepEqual(f.hits, [], `${path}: under the ${f.name} button`);
        await checkScreen(
          page,
          `floating-clear-first-view-${language}${path.replaceAll('/', '-')}-${look.name}`,
          {
            alsoRules: structureRules,
          },
        );
      }
      assertNoPageErrors(errors);
    });
  }
}

// The profile's shortcut chips (the Hall of Fame chip first): on first view no part of them in sight
// lies under either button.
for (const look of themeLooks) {
  for (const language of ['en', 'fa']) {
    test(`on first view the Hall of Fame chip lies clear of the floating buttons (${language}, ${look.name})`, async () => {
      const { page, errors } = await openInLanguage(language, look);
      await navigateInApp(page, '/me');
      await page.locator('[data-zk-floating="chat"] button').first().waitFor({ timeout: 15000 });
      await page.locator('[data-zk-floating="music"] button').first().waitFor({ timeout: 15000 });
      const chips = '[data-zk-page]:not([aria-hidden="true"]) header nav button';
      await page.locator(chips).first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(1500);
      const [onProfile] = await floatingCover(page, 0, chips);
      assert.equal(onProfile.faces, 2, 'both buttons show on the profile');
      assert.deepEqual(onProfile.hits, [], 'profile chips under a floating button');
      assertNoPageErrors(errors);
    });
  }
}

const upNextTimes = '[data-zk-page]:not([aria-hidden="true"]) [data-zk-up-next-list] span[dir="ltr"]';

/**
 * The Up next durations with a text, and how many of them lie, at least in part, in the rows the
 * floating buttons take (so a check of them tests something).
 */
function upNextTimesInBand(page) {
  return page.evaluate((selector) => {
    const faces = [...document.querySelectorAll('[data-zk-floating] button')].filter(
      (b) => b.getBoundingClientRect().width >= 50,
    );
    const top = Math.min(...faces.map((b) => b.getBoundingClientRect().top));
    const bottom = Math.max(...faces.map((b) => b.getBoundingClientRect().bottom));
    const times = [...document.querySelectorAll(selector)].filter((t) => t.textContent.trim() !== '');
    const inBand = times.filter((t) => {
      const r = t.getBoundingClientRect();
      return r.bottom > top && r.top < bottom;
    });
    return { found: times.length, inBand: inBand.length };
  }, upNextTimes);
}

// The music home's featured playlist card shows its "Up next" list just below the fold, where the
// buttons rest: its track times stay clear of them on first view and once scrolled into their band.
for (const look of themeLooks) {
  for (const language of ['en', 'fa']) {
    test(`the music home's Up next times lie clear of the floating buttons (${language}, ${look.name})`, async () => {
      const { page, errors } = await openInLanguage(language, look);
      await navigateInApp(page, '/music');
      await page.locator('[data-zk-floating="chat"] button').first().waitFor({ timeout: 15000 });
      await page.locator('[data-zk-floating="music"] button').first().waitFor({ timeout: 15000 });
      await page.locator(upNextTimes).first().waitFor({ state: 'attached', timeout: 15000 });
      await page.waitForTimeout(1500);
      const first = await floatingCover(page, 0, upNextTimes);
      assert.equal(first[0].faces, 2, 'both buttons show on the music home');
      assert.ok((await upNextTimesInBand(page)).found >= 1, 'the Up next list shows its track times');
      assert.deepEqual(first[0].hits, [], 'first view: Up next times under a floating button');

      // the list's first rows brought into the buttons' band
      await page.evaluate((selector) => {
        const list = document.querySelector(selector)?.closest('[data-zk-up-next-list]');
        const faces = [...document.querySelectorAll('[data-zk-floating] button')].filter(
          (b) => b.getBoundingClientRect().width >= 50,
        );
        if (!list || faces.length === 0) return;
        const bandTop = Math.min(...faces.map((b) => b.getBoundingClientRect().top));
        let scroller = list.parentElement;
        while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
          scroller = scroller.parentElement;
        }
        if (scroller) scroller.scrollTop += list.getBoundingClientRect().top + 40 - bandTop;
      }, upNextTimes);
      await page.waitForTimeout(600);
      const band = await upNextTimesInBand(page);
      assert.ok(
        band.inBand >= 1,
        `scrolled: no Up next time lies in the buttons' band (${JSON.stringify(band)})`,
      );
      const [scrolled] = await floatingCover(page, 0, upNextTimes);
      assert.deepEqual(scrolled.hits, [], 'scrolled: Up next times under a floating button');
      await checkScreen(page, `floating-clear-up-next-${language}-music-${look.name}`, {
        alsoRules: structureRules,
      });
      assertNoPageErrors(errors);
    });
  }
}
