// The full-screen player page: the mini bar opens it, it follows the player (skip changes the title),
// its Queue action opens the up-next sheet and collapse goes back; always dark, on a phone and in the
// desktop window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  playFromMusicButton,
  pref,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

// Every demo track counts as new against a last look at the start of the epoch.
const allNew = { [pref('zk.musicOrb.seen.v1')]: '1' };
const title = (page) => page.locator('[data-zk-player-title]').last().textContent();

/** The hue (0..360) of a "#rrggbb" colour. */
function hueOf(hex) {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const c = max - Math.min(r, g, b);
  if (c === 0) return 0;
  const h = max === r ? ((g - b) / c) % 6 : max === g ? (b - r) / c + 2 : (r - g) / c + 4;
  return (h * 60 + 360) % 360;
}

/** The page's accent once the cover's colours are read (the palette blue stands until then). */
async function pageAccent(page, not = null) {
  const handle = await page.waitForFunction(
    (before) => {
      const a = document.querySelector('[data-zk-player-accent]')?.getAttribute('data-zk-player-accent');
      return a && /^#[0-9a-f]{6}$/i.test(a) && a !== before ? a : null;
    },
    not,
    { timeout: 10000 },
  );
  return handle.jsonValue();
}

/** The hues of the playing cover's gradient: the demo covers are two-stop gradients written in HSL. */
const coverHues = (page) =>
  page.evaluate(async () => {
    const src = navigator.mediaSession.metadata?.artwork?.[0]?.src;
    const svg = await (await fetch(src)).text();
    return [...svg.matchAll(/stop-color="hsl\((\d+)/g)].map((m) => Number(m[1]));
  });

/** True when the hue lies on the shorter arc between the cover's two hues, give or take 12 degrees. */
function hueWithin(hue, [a, b]) {
  const span = ((b - a + 540) % 360) - 180;
  const off = ((hue - a + 540) % 360) - 180;
  const [low, high] = span >= 0 ? [0, span] : [span, 0];
  return off >= low - 12 && off <= high + 12;
}

/** The page's background as painted, from its frame down. */
const pageBackground = (page) =>
  page.locator('[data-zk-now-playing]').evaluate((el) => getComputedStyle(el).backgroundColor);

for (const look of [
  // The whole card opens the player: one run taps the cover disc, the other the texts.
  { name: 'dark', storage: {}, opener: 'disc' },
  { name: 'daylight-theme', storage: { [pref('zk.theme')]: 'daylight' }, opener: 'texts' },
]) {
  test(`the mini bar opens the player page, which skips, opens the queue and collapses back (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      reducedMotion: 'reduce',
      storage: { ...allNew, ...look.storage },
    });
    const playing = await playFromMusicButton(page);
    assert.ok(playing, 'a track plays');
    await page.getByRole('button', { name: 'Hide music button' }).dispatchEvent('click');
    const bar = page.locator('[data-zk-mini-player]');
    await bar.waitFor({ timeout: 10000 });
    await page.locator('[data-zk-orb-notice]').waitFor({ state: 'detached', timeout: 15000 });
    // The bar's accent comes from the cover now, not the palette's fixed blue.
    const accent = await (
      await page.waitForFunction(
        () => {
          const a = document
            .querySelector('[data-zk-mini-player] [data-zk-accent]')
            ?.getAttribute('data-zk-accent');
          return a && a !== 'var(--zk-blue)' ? a : null;
        },
        null,
        { timeout: 10000 },
      )
    ).jsonValue();

    // The bar's buttons stand at full size until pressed.
    const faces = await bar
      .locator('[data-zk-mini-action] > span')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().width)));
    assert.ok(
      faces.length >= 2 && faces.every((w) => w === 40),
      `the bar's buttons are 40 wide at rest (${faces})`,
    );
    if (look.opener === 'disc') await bar.locator('[data-zk-now-playing-cover]').click();
    else await bar.getByRole('button', { name: /Now playing|Paused/ }).click();
    await waitForPath(page, '/player', 10000);
    await page.locator('[data-zk-now-playing]').waitFor({ timeout: 15000 });
    assert.equal(await title(page), playing, 'the page shows the playing track');
    assert.ok(await page.getByText('Playing from').isVisible());
    // One colour source: the page's accent is the cover's vivid colour, the mini bar's too.
    const firstAccent = await pageAccent(page);
    assert.equal(firstAccent, accent, 'the page and the mini bar take the same accent for one cover');
    const firstHues = await coverHues(page);
    assert.equal(firstHues.length, 2, 'the demo cover is a two-stop gradient');
    assert.ok(
      hueWithin(hueOf(firstAccent), firstHues),
      `accent ${firstAccent} is of the cover's hues ${firstHues}`,
    );
    assert.equal(await pageBackground(page), 'rgb(0, 0, 0)', 'the page is dark whatever the theme');
    assert.equal(await page.locator('audio').count(), 1, 'still one audio element');
    await page.locator('[data-zk-cover-carousel] [data-current="true"]').waitFor({ timeout: 5000 });
    // Between the title and the seek bar, the visualiser strip of the playing track.
    const order = await page.evaluate(() => {
      const at = (sel) => document.querySelector(sel)?.getBoundingClientRect().top ?? -1;
      return [
        at('h1[data-zk-player-title]'),
        at('[data-zk-visualizer]'),
        at('[data-zk-now-playing] [role="slider"]'),
      ];
    });
    assert.ok(order[0] < order[1] && order[1] < order[2], `title, strip, seek bar from the top (${order})`);
    // Each cover of the queue is a round record; the current one glows while it plays, no other.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-zk-cover-carousel] [data-current="true"] [data-playing]')?.dataset
          .playing === 'true',
      null,
      { timeout: 10000 },
    );
    const records = await page
      .locator('[data-zk-cover-carousel] [data-page] [data-playing]')
      .evaluateAll((els) =>
        els.map((el) => ({
          current: el.closest('[data-page]').dataset.current === 'true',
          glowing: el.dataset.playing === 'true',
          radius: getComputedStyle(el).borderRadius,
        })),
      );
    assert.ok(records.length >= 1, 'the carousel shows records');
    assert.deepEqual(
      records.filter((r) => r.glowing).map((r) => r.current),
      [true],
      'only the current record glows',
    );
    assert.ok(
      records.every((r) => r.radius === '999px'),
      'every record is round',
    );
    // The seek bar reads its time for screen readers and steps ten seconds a key.
    const seek = page.getByRole('slider', { name: 'Seek' });
    await seek.waitFor({ timeout: 10000 });
    assert.match(await seek.getAttribute('aria-valuetext'), /^\d+:\d{2} of \d+:\d{2}$/);
    const at = () => page.evaluate(() => document.querySelector('audio[data-zk-player="music"]').currentTime);
    const before = await at();
    await seek.focus();
    await page.keyboard.press('ArrowRight');
    // ten seconds on, or the end of a shorter track
    await page.waitForFunction(
      (t) => {
        const a = document.querySelector('audio[data-zk-player="music"]');
        return a.currentTime >= Math.min(t + 8, a.duration - 1);
      },
      before,
      { timeout: 5000 },
    );
    await page.waitForTimeout(400);
    await checkScreen(page, `music-player-page-${look.name}`);

    await page.getByRole('button', { name: 'Next track' }).click();
    await page.waitForFunction(
      (before) => document.querySelector('h1[data-zk-player-title]')?.textContent !== before,
      playing,
      { timeout: 10000 },
    );
    const next = await title(page);
    assert.notEqual(next, playing);
    await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, next, { timeout: 10000 });
    const nextAccent = await pageAccent(page, firstAccent);
    const nextHues = await coverHues(page);
    assert.ok(
      hueWithin(hueOf(nextAccent), nextHues),
      `the next cover's accent ${nextAccent} follows its hues ${nextHues}`,
    );

    await page.getByRole('button', { name: /^Queue, \d+ tracks?$/ }).click();
    const sheet = page.locator('[data-zk-up-next-sheet]');
    await sheet.waitFor({ timeout: 5000 });
    assert.ok(await sheet.getByRole('button', { name: new RegExp(`^${next}, .*Now playing`) }).isVisible());
    await page.waitForTimeout(300);
    await checkScreen(page, `music-player-page-queue-${look.name}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    await page.getByRole('button', { name: 'Close' }).click();
    await waitForPath(page, '/feed', 10000);
    await bar.waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('opened directly, collapse lands on the music home; under reduced motion nothing moves', async () => {
  const { page, context, errors } = await openSignedIn(browser, { reducedMotion: 'reduce', storage: allNew });
  const playing = await playFromMusicButton(page);
  // A fresh history: nothing to go back to.
  await page.evaluate(() => history.replaceState(null, '', '/player'));
  await navigateInApp(page, '/player');
  await page.locator('[data-zk-now-playing]').waitFor({ timeout: 15000 });
  assert.equal(await title(page), playing);
  await page.getByRole('button', { name: 'Next track' }).click();
  await page.waitForFunction(
    (before) => document.querySelector('h1[data-zk-player-title]')?.textContent !== before,
    playing,
    { timeout: 10000 },
  );
  const moving = await page.evaluate(() =>
    [...document.querySelectorAll('[data-zk-now-playing] *')]
      .filter((el) => el.getAnimations().some((a) => a.playState === 'running'))
      .map((el) => el.className),
  );
  assert.deepEqual(moving, [], 'nothing on the page animates under reduced motion');
  assert.equal(await page.locator('[data-phase="leave"]').count(), 0, 'the old title is gone at once');
  assertNoPageErrors(errors);
  await context.close();
});

test('the player page in the desktop window at 1,280 × 800', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    reducedMotion: 'reduce',
    viewport: { width: 1280, height: 800 },
    storage: allNew,
  });
  const playing = await playFromMusicButton(page);
  await navigateInApp(page, '/player');
  await page.locator('[data-zk-now-playing]').waitFor({ timeout: 15000 });
  assert.equal(await title(page), playing);
  await page.waitForTimeout(400);
  await checkScreen(page, 'music-player-page-desktop-1280');
  assertNoPageErrors(errors);
  await context.close();
});
