// The app bar's press-scale buttons under a finger, keyboard focus rings, the live countdown text and
// the backdrop of a page outside the tab shell.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openApp,
  openAsGuest,
  openSignedIn,
  pref,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

/**
 * Reads the horizontal scale out of the computed transform. A button at scale(0.92) computes to
 * matrix(0.92, 0, 0, 0.92, 0, 0), so the matrix's a is 0.92. With no transform the browser reports
 * the word none, which counts as 1. This holds only for a transform without rotation or skew.
 */
const scaleOf = (locator) =>
  locator.evaluate((el) => {
    const t = getComputedStyle(el).transform;
    return t === 'none' ? 1 : new DOMMatrix(t).a;
  });

describe('small shared views', () => {
  it('an app bar button shrinks under a finger, and a press dragged away opens nothing', async () => {
    const { page, context, errors, shell } = await openAsGuest(browser, {
      touch: true,
      reducedMotion: 'reduce',
    });
    try {
      assert.ok(shell, 'the tab shell showed');
      const settings = page.locator('[data-zk-top-bar]').getByRole('button', { name: 'Settings' });
      const box = await settings.boundingBox();
      assert.ok(box);
      // Playwright's touchscreen offers only a whole tap. Raw protocol events let the finger stay
      // down and move between the checks; they need a Chromium browser.
      const cdp = await context.newCDPSession(page);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const start = page.url();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      await page.waitForFunction(() =>
        document
          .querySelector('[data-zk-top-bar] [data-pressed]')
          ?.getAttribute('aria-label')
          ?.startsWith('Settings'),
      );
      // Read once, with no further wait: the button must be at its full pressed scale as soon as
      // data-pressed appears. The margin only absorbs floating-point noise.
      assert.ok(Math.abs((await scaleOf(settings)) - 0.92) < 0.001);
      // Each offset counts from the starting point, not from the step before, so the finger ends
      // 70 px below the button's centre.
      for (const dy of [10, 25, 45, 70]) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + dy }] });
        await page.waitForTimeout(30);
      }
      // The protocol wants an empty list of points when the last finger lifts.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Gives an unwanted navigation time to happen; an address read straight after the release
      // could still be the old one.
      await page.waitForTimeout(400);
      assert.equal(await scaleOf(settings), 1);
      assert.equal(page.url(), start);

      // a guest's tap goes on to the sign-in gate of the settings
      await page.touchscreen.tap(x, y);
      // The same point that opened nothing after the drag now leads away from /feed, which shows
      // that the earlier press was aimed at a working button.
      await page.waitForFunction(() => location.pathname !== '/feed', null, { timeout: 8000 });
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  for (const theme of ['midnight', 'daylight']) {
    it(`a page outside the tab shell draws its own backdrop (${theme})`, async () => {
      const { page, context, errors } = await openSignedIn(browser, {
        storage: { [pref('zk.theme')]: theme },
      });
      try {
        // The backdrop is marked by its kind, not by the theme's name: midnight gives dark.
        const kind = theme === 'daylight' ? 'daylight' : 'dark';
        await navigateInApp(page, '/settings');
        await page.waitForSelector(`[data-zk-screen-backdrop="${kind}"]`, { timeout: 10000 });
        await page.waitForTimeout(400);
        await checkScreen(page, `smallviews-backdrop-${theme}`);
        // one backdrop: the page's own, drawn once
        assert.equal(await page.locator('[data-zk-screen-backdrop]').count(), 1);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });

    it(`focus rings show for keys only, and the countdown runs (${theme})`, async () => {
      const { page, context, errors } = await openApp(browser, {
        path: '/__demo/views',
        storage: { [pref('zk.theme')]: theme },
        touch: true,
      });
      try {
        await page.waitForSelector('[data-zk-gallery]', { timeout: 15000 });
        const section = page.locator('[data-gallery="Focus"]');
        await section.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const tile = section.getByRole('button', { name: 'Focus me' });
        const pill = section.getByRole('button', { name: 'Pill' });
        // Reads the counter afresh on each call. It comes back as attribute text, hence the
        // comparisons with '1' and '2'.
        const taps = () => section.locator('output').getAttribute('data-focus-taps');

        await pill.tap();
        assert.equal(await taps(), '1');
        // Focus is confirmed first: without it, finding no ring would prove nothing about touch.
        assert.equal(await pill.evaluate((el) => el === document.activeElement), true);
        assert.equal(await section.locator('[data-part="focus-ring"]').count(), 0);

        await pill.focus();
        // Focus now arrives by a key, moving back from the pill to the tile, so the ring has to
        // show.
        await page.keyboard.press('Shift+Tab');
        assert.equal(await tile.evaluate((el) => el === document.activeElement), true);
        await tile.locator('[data-part="focus-ring"]').waitFor();
        const ring = await tile.locator('[data-part="focus-ring"]').evaluate((el) => ({
          shadow: getComputedStyle(el).boxShadow,
          r: getComputedStyle(el).borderTopLeftRadius,
        }));
        // The computed shadow lists the colour, two offsets, blur and spread: a sharp band 2.5 px
        // wide, drawn inside the tile's edge.
        assert.deepEqual(ring, { shadow: 'rgb(43, 255, 136) 0px 0px 0px 2.5px inset', r: '12px' });
        await page.keyboard.press('Enter');
        // Both buttons feed one counter: the pill's tap made it 1 and Enter on the tile makes it
        // 2.
        assert.equal(await taps(), '2');
        await checkScreen(page, `smallviews-focus-${theme}`);

        const timer = page.getByRole('timer').filter({ hasText: 'days' });
        const first = await timer.textContent();
        // The day count and the clock are separate pieces of text, so they join without a space.
        // Any reading from 05:40:00 to 05:49:59 passes, which leaves room for a slow start.
        assert.match(first ?? '', /^3 days05:4\d:\d\d$/);
        // Finds the timer again on every poll, so a replaced or briefly absent element only
        // prolongs the wait.
        await page.waitForFunction((was) => {
          const el = [...document.querySelectorAll('[role="timer"]')].find((t) =>
            t.textContent?.includes('days'),
          );
          return el && el.textContent !== was;
        }, first);

        const question = page.getByRole('button', { name: 'How do I earn points?' });
        await question.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await question.tap();
        await page.getByText('Post, comment, play and invite friends').waitFor();
        await page.waitForTimeout(450);
        await checkScreen(page, `smallviews-question-${theme}`);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
