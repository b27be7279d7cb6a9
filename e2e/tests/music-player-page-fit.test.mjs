// The player page on small and large screens: its rows never draw over one another, a swipe of the
// covers (or an arrow key) always lands on the track that plays, and a seek drag that drifts a little
// downward stays a seek instead of turning into the page's drag-to-close.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

// Every demo track counts as new against a last look at the start of the epoch.
const allNew = { [pref('zk.musicOrb.seen.v1')]: '1' };
const orbButton = '[data-zk-orb-button]';

/**
 * Starts the first listed track from the button's panel, then moves to the player page while it
 * plays. Pass tap as true only for a context opened with touch, because Playwright refuses tap()
 * without it. The order matters: playback must be running before the page change, and the final
 * wait ensures a current cover exists for carouselShows to measure.
 */
async function openPlayerPage(page, tap) {
  await page.locator(orbButton).waitFor({ timeout: 15000 });
  if (tap) await page.locator(orbButton).tap();
  else await page.locator(orbButton).click();
  const row = page.locator('[data-zk-orb-panel] [data-zk-row-play]').first();
  if (tap) await row.tap();
  else await row.click();
  // A time above zero proves that the audio really runs, which the button press alone does not.
  await page.waitForFunction(
    () => {
      const a = document.querySelector('audio[data-zk-player="music"]');
      return a && !a.paused && a.currentTime > 0;
    },
    null,
    { timeout: 15000 },
  );
  await page.keyboard.press('Escape');
  await navigateInApp(page, '/player');
  await page.locator('[data-zk-now-playing] [data-zk-cover-carousel] [data-current="true"]').waitFor({
    timeout: 15000,
  });
}

/** What the carousel shows against what the player plays. */
const carouselShows = (page) =>
  page.evaluate(() => {
    // Finds the page nearest the carousel's middle by geometry alone, without trusting the
    // data-current mark. In a box from 0 to 375 the middle is 187.5; a page centred there is 0 off
    // and one centred at 487.5 is 300 off, so the first is picked. At least one page must exist,
    // or reading the winner throws.
    const box = document.querySelector('[data-zk-cover-carousel]');
    const r = box.getBoundingClientRect();
    const middle = r.left + r.width / 2;
    const pages = [...box.querySelectorAll('[data-page]')];
    const centred = pages
      .map((p) => {
        const b = p.getBoundingClientRect();
        return { page: Number(p.dataset.page), off: Math.abs(b.left + b.width / 2 - middle), el: p };
      })
      .sort((a, b) => a.off - b.off)[0];
    // Position, current mark, heading and media session are reported separately so that the caller
    // can compare them. With no page marked, current is -1, which can never equal a step.
    return {
      count: pages.length,
      centred: centred.page,
      centredOff: centred.off,
      opacity: Number(getComputedStyle(centred.el).opacity),
      current: Number(box.querySelector('[data-current="true"]')?.dataset.page ?? -1),
      title: document.querySelector('h1[data-zk-player-title]')?.textContent ?? null,
      playing: navigator.mediaSession.metadata?.title ?? null,
    };
  });

/** Waits until the page the carousel settled on is the player's current track, then checks it. */
async function assertShowsPlaying(page, step, label) {
  // A timeout here is swallowed on purpose: the checks below then fail with the swipe's label and
  // the full carousel state, which says more than a bare timeout.
  await page
    .waitForFunction(
      (n) => {
        const box = document.querySelector('[data-zk-cover-carousel]');
        const cur = box?.querySelector('[data-current="true"]');
        return cur && Number(cur.dataset.page) === n;
      },
      step,
      { timeout: 5000 },
    )
    .catch(() => {});
  // Let the scroll settle and the audio follow.
  await page.waitForTimeout(700);
  const seen = await carouselShows(page);
  assert.equal(seen.current, step, `${label}: the player moved on by one track (${JSON.stringify(seen)})`);
  assert.equal(seen.centred, seen.current, `${label}: the cover in the middle is the current track's`);
  // Just under 2 px of slack allows for fractional widths and scroll positions, while a page
  // stopped between two covers is far outside it.
  assert.ok(seen.centredOff < 2, `${label}: the page sits in the middle (${seen.centredOff} px off)`);
  assert.equal(seen.opacity, 1, `${label}: the settled page is drawn at full strength`);
  assert.equal(seen.title, seen.playing, `${label}: the title is the track that plays`);
}

// The smaller phone runs with reduced motion and the larger with full motion, so landing on the
// right track is checked both with and without animation.
for (const { viewport, reducedMotion } of [
  { viewport: { width: 375, height: 667 }, reducedMotion: 'reduce' },
  { viewport: { width: 390, height: 844 }, reducedMotion: 'no-preference' },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`five swipes of the covers each land on the track that plays (${size}, ${reducedMotion})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      viewport,
      reducedMotion,
      touch: true,
      storage: allNew,
    });
    await openPlayerPage(page, true);
    const start = await carouselShows(page);
    // Starting at page 0 lets the swipe number double as the expected page: after swipe 3 the
    // current page must be 3.
    assert.equal(start.current, 0, 'the first track of the list plays');
    // Five moves from page 0 end on page 5, which takes six pages.
    assert.ok(start.count >= 6, `a queue long enough for five swipes (${start.count})`);
    const box = await page.locator('[data-zk-cover-carousel]').boundingBox();
    const y = box.y + box.height / 2;
    for (let k = 1; k <= 5; k++) {
      // The finger goes left from 75 % to 20 % of the width, about 206 px on the 375 px screen,
      // with 2 px of downward drift as a real swipe has.
      await fingerDrag(page, { x: viewport.width * 0.75, y }, { x: viewport.width * 0.2, y: y + 2 }, 12);
      await assertShowsPlaying(page, k, `swipe ${k}`);
    }
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the arrow keys move the covers one track at a time in the desktop window', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    viewport: { width: 1280, height: 800 },
    storage: allNew,
  });
  await openPlayerPage(page, false);
  // Key presses go to the focused element, so the carousel needs focus before the first arrow.
  await page.locator('[data-zk-cover-carousel]').focus();
  for (let k = 1; k <= 3; k++) {
    await page.keyboard.press('ArrowRight');
    await assertShowsPlaying(page, k, `arrow ${k}`);
  }
  assertNoPageErrors(errors);
  await context.close();
});

test('a seek drag that drifts 12 px down seeks and leaves the page open', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: allNew });
  await openPlayerPage(page, true);
  const slider = page.locator('[data-zk-now-playing] [role="slider"]').first();
  await page.waitForFunction(
    () => document.querySelector('[data-zk-now-playing] [role="slider"]')?.dataset.enabled === 'true',
    null,
    { timeout: 10000 },
  );
  // Paused so that playback cannot add to the position: what is read after the drag comes from the
  // seek alone.
  await page.evaluate(() => document.querySelector('audio[data-zk-player="music"]').pause());
  const r = await slider.boundingBox();
  assert.equal(Math.round(r.height), 44, 'the whole 44 px row takes the finger, not just the drawn track');
  const y = r.y + r.height / 2;
  // Drags from 10 % to 80 % of the track. The 12 px drift stays inside the row, whose lower half
  // is 22 px deep.
  await fingerDrag(page, { x: r.x + r.width * 0.1, y }, { x: r.x + r.width * 0.8, y: y + 12 }, 16);
  await page.waitForTimeout(400);
  assert.equal(new URL(page.url()).pathname, '/player', 'the page stays open');
  const after = await page.evaluate(() => {
    // The position is compared as a share of the length, so the track's duration does not matter:
    // 160 s of 200 s gives 0.8. An unknown duration gives NaN, which fails both bounds below.
    const a = document.querySelector('audio[data-zk-player="music"]');
    return {
      at: a.currentTime / a.duration,
      dragging: document.querySelector('[data-zk-now-playing] [data-dragging]')?.dataset.dragging,
      shift: getComputedStyle(document.querySelector('[data-zk-now-playing] > div:last-child')).transform,
    };
  });
  assert.ok(after.at > 0.7 && after.at < 0.9, `it sought to about 80 % (${after.at})`);
  assert.equal(after.dragging, 'false', 'the slider is not left dragging');
  // Both spellings mean no movement. A page pulled down by the drift would show it in the last
  // figure, as in matrix(1, 0, 0, 1, 0, 12).
  assert.ok(
    after.shift === 'none' || after.shift === 'matrix(1, 0, 0, 1, 0, 0)',
    `the page did not move (${after.shift})`,
  );
  assertNoPageErrors(errors);
  await context.close();
});

for (const viewport of [
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`the page's rows stack without overlapping (${size})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      viewport,
      reducedMotion: 'reduce',
      storage: allNew,
    });
    await openPlayerPage(page, false);
    await page.waitForTimeout(400);
    const rows = await page.evaluate(() => {
      const root = document.querySelector('[data-zk-now-playing]');
      // Looks only inside the player page and takes the first match. A missing row becomes null,
      // so the check below can print the whole list with the gap in its place.
      const box = (sel) => {
        const el = root.querySelector(sel);
        if (!el) return null;
        const r = el.getBoundingClientRect();
        return { name: sel, top: r.top, bottom: r.bottom };
      };
      // Listed from top to bottom, since the stacking check compares neighbours. The last entry is
      // a line of no height at the page's bottom edge, which makes the action row prove that it
      // ends within the page.
      return [
        box('[data-zk-player-header]'),
        box('[data-zk-cover-carousel]'),
        box('[data-zk-cover-carousel] [data-current="true"] > *'),
        box('h1[data-zk-player-title]'),
        box('[role="slider"]'),
        box('[data-zk-player-transport]'),
        box('[data-zk-player-actions]'),
        {
          name: 'page end',
          top: root.getBoundingClientRect().bottom,
          bottom: root.getBoundingClientRect().bottom,
        },
      ];
    });
    assert.ok(rows.every(Boolean), `every row is there (${JSON.stringify(rows)})`);
    // The cover lies within the carousel, so it would fail a stacking check. It is taken out here
    // and tested for containment instead.
    const [header, carousel, cover, ...rest] = rows;
    const inOrder = [header, carousel, ...rest];
    for (let i = 1; i < inOrder.length; i++) {
      const above = inOrder[i - 1];
      const below = inOrder[i];
      // Half a pixel of overlap is allowed for fractional layout: a row ending at 300.3 above one
      // starting at 300.0 passes, one ending at 300.6 does not.
      assert.ok(
        above.bottom <= below.top + 0.5,
        `${above.name} (ends ${above.bottom.toFixed(1)}) stays above ${below.name} (starts ${below.top.toFixed(1)}) at ${size}`,
      );
    }
    assert.ok(
      cover.top >= carousel.top - 0.5 && cover.bottom <= carousel.bottom + 0.5,
      `the cover (${cover.top.toFixed(1)}..${cover.bottom.toFixed(1)}) stays inside the carousel (${carousel.top.toFixed(1)}..${carousel.bottom.toFixed(1)})`,
    );
    await checkScreen(page, `music-player-page-fit-${size}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a queue row gives under a held finger, and a swipe uncovers the coral box behind it', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
    storage: allNew,
  });
  await openPlayerPage(page, true);
  await page.getByRole('button', { name: /^Queue, \d+ tracks?$/ }).tap();
  const sheet = page.locator('[data-zk-up-next-sheet]');
  await sheet.waitFor({ timeout: 5000 });
  // The touches below use fixed coordinates taken from the row's box, so the sheet has to come to
  // rest before it is measured.
  await page.waitForTimeout(600);
  const row = sheet.locator('li').nth(2);
  const r = await row.boundingBox();
  // Touch events are sent one by one over the DevTools protocol because the finger must stay down
  // while styles are read, both at rest and halfway through the swipe.
  const cdp = await context.newCDPSession(page);
  // The same id on every event makes them one continuous contact.
  const at = (x, y) => [{ x, y, id: 1, radiusX: 6, radiusY: 6, force: 1 }];
  const y = r.y + r.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(r.x + r.width * 0.4, y) });
  await page.waitForTimeout(400);
  // Reads the separate CSS scale property, which a shrink written through transform would leave at
  // none.
  const held = await row.evaluate((li) => getComputedStyle(li.querySelector('[data-pressed]')).scale);
  assert.equal(held, '0.98', 'the whole row shrinks while pressed');
  // Six moves of 10 px carry the finger 60 px left, roughly one move per frame, so the row follows
  // it as in a real swipe.
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(r.x + r.width * 0.4 - i * 10, y),
    });
    await page.waitForTimeout(16);
  }
  // Measured with the finger still down, while the row is held aside and the box behind it shows.
  const backdrop = await row.evaluate((li) => {
    const box = li.querySelector('[data-zk-swipe-backdrop="fill"]');
    if (!box) return null;
    const b = box.getBoundingClientRect();
    const icon = box.firstElementChild.getBoundingClientRect();
    const s = getComputedStyle(box);
    return {
      width: b.width,
      rowWidth: li.getBoundingClientRect().width,
      radius: s.borderTopLeftRadius,
      fill: s.backgroundColor,
      iconFromEnd: b.right - icon.right,
    };
  });
  await screenshot(page, 'music-player-queue-swipe');
  // The gesture ends as a cancel and not as a lifted finger, after everything has been measured.
  // The protocol wants an empty point list here.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  assert.ok(backdrop, 'a box shows behind the moving row');
  assert.ok(
    Math.abs(backdrop.width - backdrop.rowWidth) < 1,
    `the box is as wide as the row (${backdrop.width})`,
  );
  assert.equal(backdrop.radius, '20px');
  // #E8808C at 14 %, as the browser writes a mixed colour.
  assert.equal(backdrop.fill, 'color(srgb 0.909804 0.501961 0.54902 / 0.14)', 'coral at 14 %');
  assert.ok(
    Math.abs(backdrop.iconFromEnd - 22) < 1,
    `the icon sits 22 px in from the end (${backdrop.iconFromEnd})`,
  );
  assertNoPageErrors(errors);
  await context.close();
});
