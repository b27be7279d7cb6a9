// The demo build's page of shared views at phone size: each look, touch on the seek bar and the swipe
// rows, banners flung away by touch and mouse, and a toast that goes by itself.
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
  it('sends a banner away by a sideways fling toward its side or a tap, by touch and by mouse', async () => {
    const { page, context, errors } = await openGallery('midnight');
    try {
      const section = page.locator('[data-gallery="DismissibleBanner"]');
      await section.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
      const log = () => section.locator('[data-banner-log]').getAttribute('data-banner-log');
      const right = section.getByRole('button', { name: /Weekly bonus/ });
      const left = section.getByRole('button', { name: /New season/ });
      const cdp = await context.newCDPSession(page);
      /** A finger moved by `dx` and `dy` in `steps` steps of `ms` each, lifted at the end. */
      const touchDrag = async (banner, dx, dy, steps, ms) => {
        const b = await banner.boundingBox();
        assert.ok(b);
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let i = 1; i <= steps; i++) {
          await page.waitForTimeout(ms);
          const point = { x: x + (dx * i) / steps, y: y + (dy * i) / steps };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await page.waitForTimeout(400);
      };

      // Slowly dragged, pushed up and down, or flung the wrong way, a banner stays.
      await touchDrag(right, 40, 0, 10, 70);
      await touchDrag(right, 0, -120, 6, 16);
      await section.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
      await touchDrag(left, 120, 0, 6, 16);
      assert.equal(await log(), '|0');
      assert.equal(await right.count(), 1);

      // Flung toward its side, it slides out and is gone, with no tap run.
      await touchDrag(right, 120, 0, 6, 16);
      await right.waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await log(), 'right|0');
      await checkScreen(page, 'views-banner-flung');

      // A tap runs its action first and then sends it away.
      const l = await left.boundingBox();
      await page.touchscreen.tap(l.x + l.width / 2, l.y + l.height / 2);
      await left.waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await log(), 'right,left|1');

      // The same by mouse: a fling left takes the banner that leaves leftwards, a click the other.
      await section.getByRole('button', { name: 'Show the banners again' }).click();
      const m = await left.boundingBox();
      assert.ok(m);
      await page.mouse.move(m.x + m.width / 2, m.y + m.height / 2);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) {
        await page.mouse.move(m.x + m.width / 2 - i * 20, m.y + m.height / 2);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await left.waitFor({ state: 'detached', timeout: 3000 });
      await right.click();
      await right.waitFor({ state: 'detached', timeout: 3000 });
      assert.equal(await log(), 'left,right|1');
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
