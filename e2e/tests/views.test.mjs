// The demo build's page of shared views at phone size: each look, touch on the seek bar and the swipe
// rows, banners flung away by touch and mouse, and a toast that goes by itself.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertNoPageErrors, checkScreen, openApp, pref, screenshot, testBrowser } from '../lib.mjs';

/**
 * Each test loads the demo page through openGallery, finds its section by a data-gallery name,
 * scrolls it into view and drives it by touch, mouse or keyboard. Results are mostly read from
 * data attributes the page keeps up to date, such as the seek fraction, the banner log and the
 * player state. Those logs and counters carry over from step to step within a test, so the steps
 * cannot be reordered freely. Nothing carries over between tests, as each opens its own page and
 * closes its context at the end.
 */
const browser = testBrowser();

/**
 * The caller's options are spread last and replace whole entries: passing `storage` would drop the
 * theme set here. The caller owns the returned context and must close it.
 */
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
        // Shows that the stored theme reached the root element, so the screens below are taken in
        // the look they are named after.
        assert.equal(await page.evaluate(() => document.documentElement.dataset.theme), theme);
        // the first toast is on screen, then goes by itself (2.4 s and its exit)
        await page.getByText('Saved to your library').waitFor();
        // Well short of the 2.4 s the toast stays, so the screen check starts while it is up.
        await page.waitForTimeout(600);
        await checkScreen(page, `views-${theme}`);
        await page.getByText('Saved to your library').waitFor({ state: 'detached', timeout: 6000 });
        // These names must match the data-gallery values. Lowercased they end the screen names, so
        // "NowPlaying" gives "views-midnight-nowplaying".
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

  for (const theme of ['midnight', 'daylight']) {
    it(`the emblem's rings sit between its glow and the emblem; the empty cover disc holds 4 px bars (${theme})`, async () => {
      const { page, context, errors } = await openGallery(theme);
      try {
        const cards = page.locator('[data-gallery="Cards"]');
        await cards.evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(400);
        // Everything is measured in one call, so the boxes belong to the same layout. The layers
        // come back in document order, which is what `order` compares.
        const emblem = await cards.evaluate((section) => {
          const layers = [...section.querySelectorAll('[data-emblem-layer]')];
          const rings = section.querySelector('[data-emblem-layer="rings"]');
          const canvas = rings?.querySelector('canvas');
          const emblemBox = section.querySelector('[data-emblem-layer="emblem"]')?.getBoundingClientRect();
          const ringBox = rings?.getBoundingClientRect();
          let inked = 0;
          // getImageData throws on a canvas of zero width, so an unsized canvas counts as having
          // no ink.
          if (canvas && canvas.width > 0) {
            const px = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
            // Pixels are four bytes each with alpha last, so indexes 3, 7, 11 and so on read only
            // opacity. A pixel above zero has been painted.
            for (let i = 3; i < px.length; i += 4) if (px[i] > 0) inked++;
          }
          return {
            order: layers.map((l) => l.dataset.emblemLayer),
            side: ringBox
              ? [Math.round(ringBox.width * 10) / 10, Math.round(ringBox.height * 10) / 10]
              : null,
            centred:
              ringBox && emblemBox
                ? Math.abs(ringBox.left + ringBox.width / 2 - (emblemBox.left + emblemBox.width / 2)) < 1.5
                : false,
            inked: inked > 0,
          };
        });
        // the gallery's emblem is 56 across: its rings fade out at the edge of a 1.7 x box
        assert.deepEqual(emblem, {
          order: ['glow', 'rings', 'emblem'],
          side: [95.2, 95.2],
          centred: true,
          inked: true,
        });
        await checkScreen(page, `views-${theme}-emblem-rings`);

        const music = page.locator('[data-gallery="Music"]');
        await music.evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        const disc = await music.evaluate((section) => {
          const covers = [...section.querySelectorAll('[data-zk-cover-disc="track"] [data-cover-track]')];
          const bars = section.querySelector('[data-zk-cover-disc="empty"] [data-animating]');
          // With no empty disc the list stays empty and `size` is null, so the comparison below
          // fails with a readable difference instead of a thrown error.
          const boxes = bars ? [...bars.children].map((b) => b.getBoundingClientRect()) : [];
          return {
            cover: covers.map((c) => c.querySelector('[data-music-cover]')?.getAttribute('data-music-cover')),
            bare: section.querySelectorAll('[data-cover-track] > img').length,
            size: bars ? [bars.getBoundingClientRect().width, bars.getBoundingClientRect().height] : null,
            widths: [...new Set(boxes.map((b) => Math.round(b.width * 10) / 10))],
            gaps: [...new Set(boxes.slice(1).map((b, i) => Math.round((b.left - boxes[i].right) * 10) / 10))],
          };
        });
        // The sets fold equal values together, so a single 4 means that the bars share one width
        // and one gap. Each gap runs from a bar's left edge back to the right edge of the one
        // before it. Five such bars with four gaps span 5 × 4 + 4 × 4 = 36, the width expected
        // here.
        assert.deepEqual(disc, { cover: ['t1'], bare: 0, size: [36, 30], widths: [4], gaps: [4] });
        await checkScreen(page, `views-${theme}-cover-discs`);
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
      // Until the fraction attribute exists the number is NaN, and NaN fails the comparison, so
      // the wait simply goes on. The 0.02 margin allows for rounding of the tap position.
      await page.waitForFunction(() => {
        const f = Number(document.querySelector('[data-seek-fraction]')?.getAttribute('data-seek-fraction'));
        return Math.abs(f - 0.75) < 0.02;
      });
      // the keyboard steps ten seconds
      await slider.focus();
      // Read before the key press, since the wait below only asks for a text that differs from
      // this one.
      const before = await slider.getAttribute('aria-valuetext');
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(
        (b) => document.querySelector('[role="slider"]')?.getAttribute('aria-valuetext') !== b,
        before,
      );

      const row = page.locator('[data-zk-swipe="reveal"]');
      const r = await row.boundingBox();
      assert.ok(r);
      // Playwright's touchscreen offers only a tap, so the swipe is sent as raw touch events over
      // a DevTools session, which needs a Chromium browser.
      const cdp = await context.newCDPSession(page);
      const y = r.y + r.height / 2;
      // The finger starts 30 px inside the right edge and ends 170 px inside it, so it travels 140
      // px to the left in four moves.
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
      // A touchEnd event takes an empty list of points: no finger is left on the screen.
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
      // The log holds the sides of the banners sent away, in order, then a bar and the number of
      // tap actions run. "|0" means that nothing has left and nothing was tapped. It is a function
      // so that each call reads the present value.
      const log = () => section.locator('[data-banner-log]').getAttribute('data-banner-log');
      const right = section.getByRole('button', { name: /Weekly bonus/ });
      const left = section.getByRole('button', { name: /New season/ });
      const cdp = await context.newCDPSession(page);
      /** A finger moved by `dx` and `dy` in `steps` steps of `ms` each, lifted at the end. */
      const touchDrag = async (banner, dx, dy, steps, ms) => {
        // Measured anew for each drag, because scrolling or an earlier drag may have moved the
        // banner.
        const b = await banner.boundingBox();
        assert.ok(b);
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        // Each point is worked out from the start, so rounding does not add up. With dx 120 and
        // six steps the finger moves 20 px at a time.
        for (let i = 1; i <= steps; i++) {
          await page.waitForTimeout(ms);
          const point = { x: x + (dx * i) / steps, y: y + (dy * i) / steps };
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // Gives the banner time to settle or leave before the next drag measures it or the log is
        // read.
        await page.waitForTimeout(400);
      };

      // Slowly dragged, pushed up and down, or flung the wrong way, a banner stays.
      await touchDrag(right, 40, 0, 10, 70);
      await touchDrag(right, 0, -120, 6, 16);
      // A vertical drag may scroll the page, so the section is centred again before the next
      // banner is measured.
      await section.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(300);
      // The same distance and pace as the fling that succeeds below: 120 px in about 96 ms,
      // roughly 1.25 px per ms. Only the direction is wrong for this banner. The slow drag above
      // made 40 px in 700 ms, about 0.06 px per ms.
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
      // The names stand in the order of leaving, and the count is 1 because only the second banner
      // was tapped.
      assert.equal(await log(), 'right,left|1');

      // The same by mouse: a fling left takes the banner that leaves leftwards, a click the other.
      await section.getByRole('button', { name: 'Show the banners again' }).click();
      const m = await left.boundingBox();
      assert.ok(m);
      await page.mouse.move(m.x + m.width / 2, m.y + m.height / 2);
      await page.mouse.down();
      // Six moves of 20 px to the left, the mouse's match for the touch fling. Positions are
      // counted from the box measured before the press, not from the banner as it moves.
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
      // The attribute reads as track index, play state and number of closes, so "1 playing 0" is
      // the second track, playing, never closed. Closing only raises the count here; the frame
      // stays and can be used further.
      const state = () => frame.getAttribute('data-zk-now-playing-frame');
      // Matched by the start of its name, so the locator still finds the button when the rest of
      // the label changes after the press.
      const like = frame.getByRole('button', { name: /^Like/ });
      // Each expected state builds on the step before it: "Previous" returns to 0 only because
      // "Next" went to 1.
      const steps = [
        [() => frame.getByRole('button', { name: 'Play track' }).click(), '0 playing 0'],
        [() => frame.getByRole('button', { name: 'Next' }).click(), '1 playing 0'],
        [() => frame.getByRole('button', { name: 'Previous' }).click(), '0 playing 0'],
        [() => frame.getByRole('button', { name: 'Close' }).click(), '0 playing 1'],
      ];
      for (const [act, want] of steps) {
        await act();
        // A timeout here is swallowed on purpose: the assertion after it then fails with the
        // actual and the wanted state side by side.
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
      // The pointer rests before it is released, so the gesture ends at a standstill after 200 px
      // and not as a quick fling.
      await page.waitForTimeout(120);
      await page.mouse.up();
      await page.waitForTimeout(300);
      // The index is still 0, so "Next" was not pressed, and the closes went from 1 to 2.
      assert.equal(await state(), '0 playing 2');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  for (const theme of ['midnight', 'daylight']) {
    it(`the button's lights: a waiting reward pulses and flashes, a claim glitters, gold shimmers once (${theme})`, async () => {
      const { page, context, errors } = await openGallery(theme);
      try {
        const section = page.locator('[data-gallery="ButtonLights"]');
        await section.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        const claim = section.getByRole('button', { name: 'Claim reward' });
        // Asks only that the pulse is in the document, whether or not Playwright would count it as
        // visible.
        await claim.locator('[data-zk-border-pulse]').waitFor({ state: 'attached', timeout: 5000 });
        // layout sizes, untouched by the lights
        const layout = (button) => button.evaluate((el) => [el.offsetWidth, el.offsetHeight]);
        // The baseline for the size check after the flash. Offset sizes ignore transforms, so a
        // light that only scales the button would not change them.
        const before = await layout(claim);
        await page.waitForTimeout(300);
        await screenshot(page, `views-button-lights-${theme}`);
        // what a person sees: the glitter is painted, around the button as well as on it
        const painted = () =>
          claim.evaluate(
            (button) =>
              new Promise((resolve) => {
                // The glitter is brief, so every animation frame for one second is looked at and
                // the one with the most ink is kept. Both numbers come from that same frame.
                let best = { ink: 0, outside: 0 };
                const until = performance.now() + 1000;
                const look = () => {
                  const canvas = button.querySelector('[data-zk-glitter] canvas');
                  if (canvas && canvas.width > 0) {
                    const c = canvas.getBoundingClientRect();
                    const b = button.getBoundingClientRect();
                    // Canvas pixels per CSS pixel: a canvas 600 wide shown at 300 gives 2, so its
                    // column 100 lies 50 px from the left edge.
                    const sx = canvas.width / c.width;
                    const px = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
                    let ink = 0;
                    let outside = 0;
                    // Shifting the index right by two gives the pixel number. On a canvas 200
                    // wide, index 803 is pixel 200, which is column 0 of row 1.
                    for (let i = 3; i < px.length; i += 4) {
                      if (px[i] === 0) continue;
                      ink++;
                      const x = c.left + ((i >> 2) % canvas.width) / sx;
                      const y = c.top + Math.floor((i >> 2) / canvas.width) / sx;
                      if (x < b.left || x > b.right || y < b.top || y > b.bottom) outside++;
                    }
                    if (ink > best.ink) best = { ink, outside };
                  }
                  if (performance.now() < until) requestAnimationFrame(look);
                  else resolve(best);
                };
                requestAnimationFrame(look);
              }),
          );
        // Started without awaiting, so that sampling is under way when the tap lands. Awaited
        // here, its second would be over before the tap.
        const burst = painted();
        await claim.tap();
        const seen = await burst;
        assert.ok(seen.ink > 20 && seen.outside > 10, `glitter ${JSON.stringify(seen)}`);
        // The button's name changes once the reward is claimed, so it is looked up under the new
        // one. The pulse count does not wait, but the sampling second has passed by then.
        const claimed = section.getByRole('button', { name: 'Reward claimed' });
        assert.equal(await claimed.locator('[data-zk-border-pulse]').count(), 0);
        // a reward ready again flashes along the border once
        await section.getByRole('button', { name: 'Another reward' }).tap();
        const ready = section.getByRole('button', { name: 'Claim reward' });
        await ready.locator('[data-zk-border-flash]').waitFor({ state: 'attached', timeout: 2000 });
        // Measured between the flash appearing and going, so a flash that pushed the layout about
        // would show up here.
        const flashing = await layout(ready);
        await ready.locator('[data-zk-border-flash]').waitFor({ state: 'detached', timeout: 2000 });
        assert.deepEqual([flashing, await layout(ready)], [before, before]);
        // the gold button carries one shimmer, its sweep
        const gold = section.getByRole('button', { name: 'Go gold' });
        // Counting the elements inside the button, rather than finding one, also catches a second
        // shimmer laid over the first.
        assert.deepEqual(
          await gold.evaluate((el) => [
            el.querySelectorAll('[data-zk-shimmer]').length,
            el.querySelectorAll('[data-zk-shimmer-shift]').length,
          ]),
          [1, 1],
        );
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
