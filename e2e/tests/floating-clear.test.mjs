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

/** Each shown floating button's box and the page's controls found under it, sampled every 6 px. */
function floatingCover(page) {
  return page.evaluate(() => {
    const out = [];
    for (const layer of document.querySelectorAll('[data-zk-floating]')) {
      const face = [...layer.querySelectorAll('button, [role=button]')].find(
        (b) => b.getBoundingClientRect().width >= 50,
      );
      if (!face) continue;
      const r = face.getBoundingClientRect();
      const hits = new Set();
      for (let x = Math.max(0, r.left) + 1; x < Math.min(innerWidth, r.right); x += 6) {
        for (let y = r.top + 1; y < r.bottom; y += 6) {
          for (const el of document.elementsFromPoint(x, y)) {
            if (el.closest('[data-zk-floating]')) continue;
            const c = el.closest(
              'button, a, input, select, textarea, [role=button], [role=tab], [role=link], h1, h2, h3',
            );
            if (c)
              hits.add(
                `${c.tagName} "${(c.getAttribute('aria-label') ?? c.textContent ?? '').trim().slice(0, 30)}"`,
              );
          }
        }
      }
      out.push({
        name: layer.getAttribute('data-zk-floating'),
        centre: (r.left + r.right) / 2,
        hits: [...hits],
      });
    }
    return out;
  });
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

for (const look of themeLooks) {
  for (const language of ['en', 'fa']) {
    test(`the end of each tab page scrolls clear of the floating buttons (${language}, ${look.name})`, async () => {
      const { page, errors } = await openSignedIn(browser, { storage: look.storage });
      if (language !== 'en') {
        await page.evaluate(([key, code]) => localStorage.setItem(key, code), [pref('zk.locale'), language]);
        await page.reload();
        await page.locator('html[dir="rtl"]').waitFor({ timeout: 15000 });
      }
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
      const { page, errors } = await openSignedIn(browser, { storage: look.storage });
      if (language !== 'en') {
        await page.evaluate(([key, code]) => localStorage.setItem(key, code), [pref('zk.locale'), language]);
        await page.reload();
        await page.locator('html[dir="rtl"]').waitFor({ timeout: 15000 });
      }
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
