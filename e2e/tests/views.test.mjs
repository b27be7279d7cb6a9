// The demo build's page of shared views at phone size: each look, touch on the seek bar and the swipe
// rows, and a toast that goes by itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { assertNoPageErrors, checkScreen, launchBrowser, openApp, pref } from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openGallery(theme, options = {}) {
  const opened = await openApp(browser, {
    path: '/__demo/views',
    storage: { [pref('zk.theme')]: theme },
    touch: true,
    ...options,
  });
  await opened.page.waitForSelector('[data-zk-gallery]', { timeout: 15000 });
  return opened;
}

describe('shared views page', () => {
  for (const theme of ['midnight', 'daylight']) {
    it(`shows the views in the ${theme} look`, async () => {
      const { page, context, errors } = await openGallery(theme);
      try {
        assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), theme);
        // the first toast is on screen, then goes by itself (2.4 s and its exit)
        await page.getByText('Saved to your library').waitFor();
        await page.waitForTimeout(600);
        await checkScreen(page, `views-${theme}`);
        await page.getByText('Saved to your library').waitFor({ state: 'detached', timeout: 6000 });
        for (const part of ['Music', 'Selectors', 'Indicators', 'Cards', 'NowPlaying']) {
          await page
            .locator(`[data-gallery="${part}"]`)
            .evaluate((el) => el.scrollIntoView({ block: 'start' }));
          await page.waitForTimeout(300);
          await checkScreen(page, `views-${theme}-${part.toLowerCase()}`);
        }
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('seeks by a tap and reveals row actions by a touch swipe', async () => {
    const { page, context, errors } = await openGallery('midnight');
    try {
      const slider = page.getByRole('slider', { name: 'Seek' });
      const box = await slider.boundingBox();
      assert.ok(box);
      await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
      await page.waitForFunction(() => {
        const f = Number(document.querySelector('[data-seek-fraction]')?.getAttribute('data-seek-fraction'));
        return Math.abs(f - 0.75) < 0.02;
      });
      // the keyboard steps ten seconds
      await slider.focus();
      const before = await slider.getAttribute('aria-valuetext');
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(
        (b) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext') !== b,
        before,
      );

      const row = page.locator('[data-zk-swipe="reveal"]');
      const r = await row.boundingBox();
      assert.ok(r);
      const cdp = await context.newCDPSession(page);
      const y = r.y + r.height / 2;
      const points = [
        r.x + r.width - 30,
        r.x + r.width - 60,
        r.x + r.width - 100,
        r.x + r.width - 140,
        r.x + r.width - 170,
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: points[0], y }] });
      for (const x of points.slice(1)) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(40);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForFunction(
        () => document.querySelector('[data-zk-swipe="reveal"]')?.getAttribute('data-open') === 'true',
      );
      await page.getByRole('button', { name: 'Archive' }).waitFor();
      await checkScreen(page, 'views-swipe-open');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
  // The page follows a drag down to close it, and the buttons on it still take real clicks.
  it('takes clicks on the player page buttons and closes it by a drag', async () => {
    const { page, context, errors } = await openGallery('midnight');
    try {
      const frame = page.locator('[data-zk-now-playing-frame]');
      await frame.evaluate((el) => el.scrollIntoView({ block: 'start' }));
      const state = () => frame.getAttribute('data-zk-now-playing-frame');
      const like = frame.getByRole('button', { name: /^Like/ });
      const steps = [
        [() => frame.getByRole('button', { name: 'Play track' }).click(), '0 playing 0'],
        [() => frame.getByRole('button', { name: 'Next' }).click(), '1 playing 0'],
        [() => frame.getByRole('button', { name: 'Previous' }).click(), '0 playing 0'],
        [() => frame.getByRole('button', { name: 'Close' }).click(), '0 playing 1'],
      ];
      for (const [act, want] of steps) {
        await act();
        await page
          .waitForFunction(
            (w) =>
              document
                .querySelector('[data-zk-now-playing-frame]')
                ?.getAttribute('data-zk-now-playing-frame') === w,
            want,
            { timeout: 3000 },
          )
          .catch(() => {});
        assert.equal(await state(), want);
      }
      await like.click();
      await page.waitForFunction(
        () => document.querySelector('[data-zk-now-playing-frame] [aria-pressed="true"]') !== null,
        null,
        { timeout: 3000 },
      );
      assert.match((await like.getAttribute('aria-label')) ?? '', /42$/);
      // A long drag that starts on a button closes the page, and does not press the button.
      const box = await frame.getByRole('button', { name: 'Next' }).boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      for (let dy = 20; dy <= 200; dy += 20) {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy);
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(120);
      await page.mouse.up();
      await page.waitForTimeout(300);
      assert.equal(await state(), '0 playing 2');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
