// The page frame of the design system in each of the five looks and under reduced motion: an unknown
// address opens the missing-route page, a scaffolded page with the notice state.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const looks = [
  { name: 'ocean', theme: 'midnight', scene: 'ocean', expect: 'midnight' },
  { name: 'earth', theme: 'midnight', scene: 'earth', expect: 'midnight' },
  { name: 'black', theme: 'midnight', scene: 'black', expect: 'midnight' },
  { name: 'midnight', theme: 'midnight', scene: 'midnight', expect: 'midnight' },
  { name: 'daylight', theme: 'daylight', scene: 'ocean', expect: 'daylight' },
];

const browser = testBrowser();

async function openMissingPage(look, options = {}) {
  // a guest looks around, then follows an address no route knows (inside the app, as a link would)
  const opened = await openAsGuest(browser, {
    path: '/welcome',
    storage: {
      [pref('zk.theme')]: look.theme,
      [pref('zk.scene')]: look.scene,
      ...(options.reduce ? { [pref('zk.reduceMotion')]: 'true' } : {}),
    },
    reducedMotion: options.reduce ? 'reduce' : 'no-preference',
  });
  await opened.page.waitForURL('**/feed');
  await opened.page.evaluate(() => {
    history.pushState(null, '', '/lost/corner-of-the-city');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await opened.page.getByRole('heading', { name: 'Nothing is at this address' }).waitFor({ timeout: 15000 });
  return opened;
}

describe('design system page frame', () => {
  for (const look of looks) {
    it(`draws the missing-route page in the ${look.name} look`, async () => {
      const { page, context, errors } = await openMissingPage(look);
      try {
        assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), look.expect);
        await page.getByRole('heading', { name: 'Lost in the city' }).waitFor();
        assert.ok(await page.getByText('The link may be old or mistyped.').isVisible());
        // the notice's entrance has finished: the block stands fully opaque
        await page.waitForFunction(() => {
          const block = document.querySelector('[data-zk-notice] > div');
          return block && getComputedStyle(block).opacity === '1';
        });
        // the page is drawn on the theme's page colour, not left transparent
        const frameBackground = await page.evaluate(
          () => getComputedStyle(document.querySelector('[data-zk-page-frame]')).backgroundColor,
        );
        assert.equal(frameBackground, look.expect === 'daylight' ? 'rgb(243, 244, 246)' : 'rgb(0, 0, 0)');
        await screenshot(page, `design-missing-route-${look.name}`);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('stands the notice in place at once under reduced motion', async () => {
    const { page, context, errors } = await openMissingPage(looks[3], { reduce: true });
    try {
      // no entrance to wait for: the first frame already has the block opaque and in place
      const state = await page.evaluate(() => {
        const block = document.querySelector('[data-zk-notice] > div');
        const style = getComputedStyle(block);
        return { opacity: style.opacity, animation: style.animationName, translate: style.translate };
      });
      assert.equal(state.opacity, '1');
      assert.equal(state.animation, 'none');
      await screenshot(page, 'design-missing-route-reduced-motion');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('opens a sheet over the app with the screen receding behind it, and closes it with Escape', async () => {
    const opened = await openAsGuest(browser, {
      path: '/welcome',
      storage: { [pref('zk.theme')]: 'midnight' },
    });
    const { page, context, errors } = opened;
    try {
      await page.waitForURL('**/feed');
      // The post page's "More" menu is a plain app sheet (the top bar's pickers are anchored panels).
      await navigateInApp(page, '/post/41');
      await page.getByRole('button', { name: 'More' }).first().click();
      await page.getByRole('dialog').waitFor();
      // the screen behind settles shrunk and blurred
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-zk-sheet-screen]');
        return el && /scale\(0\.96/.test(el.style.transform) && /blur\(1[56]/.test(el.style.filter);
      });
      await screenshot(page, 'design-sheet-open');
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      assert.equal(await page.$eval('[data-zk-sheet-screen]', (el) => el.style.transform), '');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
  it("draws buttons and fields in the app's own face, not the browser's default one", async () => {
    const { page, context, errors } = await openSignedIn(browser);
    // A control whose text is in Arabic script (a language's own name) needs the app's Arabic face in
    // its stack, or the browser draws those letters in its default one.
    const controlsInAnotherFace = (within) =>
      page.evaluate(
        (root) =>
          [...document.querySelectorAll(`${root} :is(button, input, textarea, select)`)]
            .filter((el) => el.getBoundingClientRect().width > 0)
            .filter((el) => {
              const family = getComputedStyle(el).fontFamily;
              if (!/Poppins|Oswald/i.test(family)) return true;
              return /[\u0600-\u06FF]/.test(el.textContent ?? '') && !/Vazirmatn/i.test(family);
            })
            .map(
              (el) =>
                `${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20)}: ${getComputedStyle(el).fontFamily}`,
            )
            .slice(0, 5),
        within,
      );
    try {
      for (const path of ['/community', '/u/nova.kite', '/messages', '/settings', '/settings/language']) {
        await navigateInApp(page, path);
        await page.waitForFunction(
          () => document.querySelectorAll('main button, [data-zk-screen] button').length > 0,
        );
        assert.deepEqual(await controlsInAnotherFace('body'), [], `controls in another face on ${path}`);
      }
      // The menu's language chips name each language in its own script.
      await navigateInApp(page, '/feed');
      await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').click();
      await page.getByRole('button', { name: 'فارسی' }).waitFor();
      assert.deepEqual(await controlsInAnotherFace('[data-zk-universe-menu]'), [], 'controls in the menu');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
  it('keeps the descenders of a large page title inside its clip', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    try {
      await navigateInApp(page, '/settings/privacy');
      const title = page.locator('h1', { hasText: 'Privacy & safety' }).first();
      await title.waitFor();
      await page.evaluate(() => document.fonts.ready);
      const room = await title.evaluate((h1) => {
        // A zero-size mark on the baseline of the last line; the ink of "y" goes its descent below it.
        const mark = document.createElement('span');
        mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
        h1.append(mark);
        const baseline = mark.getBoundingClientRect().bottom;
        mark.remove();
        const style = getComputedStyle(h1);
        const ctx = document.createElement('canvas').getContext('2d');
        ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const descent = ctx.measureText('y').actualBoundingBoxDescent;
        return h1.getBoundingClientRect().bottom - (baseline + descent);
      });
      assert.ok(room >= 0, `the title's clip cuts ${(-room).toFixed(1)} px off its descenders`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
