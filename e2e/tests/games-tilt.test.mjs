// Tilt steering in a web game: with the setting on, leaning the phone (emulated motion events on the
// app's window) moves the stand-in game's wheel; hiding the page stops the feed, and the game page
// reloading itself keeps the centre.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  holdPhone,
  navigateInApp,
  openAsGuest,
  pref,
  stopHoldingPhone,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

async function steeringValue(game) {
  const text = await game.locator('#game-steering-value').textContent();
  return Number(text);
}

async function waitForSteering(game, check, what) {
  const until = Date.now() + 8000;
  let last = Number.NaN;
  while (Date.now() < until) {
    last = await steeringValue(game).catch(() => Number.NaN);
    if (check(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`${what}: the wheel reads ${last}`);
}

test('leaning the phone steers the stand-in game, and it stops while the page is hidden', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, {
      touch: true,
      motion: 'allowed',
      storage: { ...look.storage, [pref('zk.tilt')]: 'true' },
    });
    await navigateInApp(page, '/games');
    await waitForPath(page, '/games');
    const card = page.locator('[data-zk-catalogue-card="runner"]');
    await card.scrollIntoViewIfNeeded();
    await card
      .getByRole('button', { name: /ZRK RUSH/ })
      .first()
      .tap();
    await waitForPath(page, '/games/play/runner');
    const game = page.frameLocator('[data-zk-game-frame] iframe');
    await game.getByText('Playing').waitFor({ timeout: 20000 });
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });

    // the hold when steering starts is centre; a lean right past full lock turns the wheel right
    await holdPhone(page, 30, 0);
    await page.waitForTimeout(400);
    await holdPhone(page, 30, 35);
    const right = await waitForSteering(game, (v) => v > 0.9, 'leaning right');
    assert.ok(right <= 1);
    await holdPhone(page, 30, -35);
    await waitForSteering(game, (v) => v < -0.9, 'leaning left');
    await checkScreen(page, `games-tilt-steering-${look.name}`);

    // the game page reloading itself keeps the centre: still leaning, the wheel stays turned after it
    await holdPhone(page, 30, 20);
    await waitForSteering(game, (v) => v > 0.5, 'leaning right a little');
    await game.locator('body').evaluate((body) => {
      body.dataset.beforeReload = '';
      location.reload();
    });
    await game.locator('body:not([data-before-reload])').waitFor({ timeout: 20000 });
    await game.getByText('Playing').waitFor({ timeout: 20000 });
    await page.waitForTimeout(500);
    await waitForSteering(game, (v) => v > 0.5, 'the same lean after the reload');
    await holdPhone(page, 30, -35);
    await waitForSteering(game, (v) => v < -0.9, 'leaning left again');

    // a hidden page gets no readings: the page's own watchdog lets go of the wheel
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await waitForSteering(game, (v) => v === 0, 'hidden');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // shown again, the current hold is the new centre: still leaning left reads straight
    await page.waitForTimeout(600);
    assert.ok(Math.abs(await steeringValue(game)) < 0.1, 'the hold on return is centre');
    await holdPhone(page, 30, 0);
    await waitForSteering(game, (v) => v > 0.9, 'back to level from the new centre');
    await stopHoldingPhone(page);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('with tilt steering off the game gets no readings', async () => {
  const { page, errors, context } = await openAsGuest(browser, { touch: true, motion: 'allowed' });
  await navigateInApp(page, '/games/play/runner');
  const game = page.frameLocator('[data-zk-game-frame] iframe');
  await game.getByText('Playing').waitFor({ timeout: 20000 });
  await holdPhone(page, 30, 0);
  await page.waitForTimeout(300);
  await holdPhone(page, 30, 35);
  await page.waitForTimeout(1500);
  assert.equal(await game.locator('#game-steering').isHidden(), true, 'the wheel never moved');
  await stopHoldingPhone(page);
  assertNoPageErrors(errors);
  await context.close();
});

test('the controls show the tilt switch on a tilting game only; a tap turns steering on', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, {
      touch: true,
      motion: 'allowed',
      storage: look.storage,
    });
    await navigateInApp(page, '/games/play/runner');
    const game = page.frameLocator('[data-zk-game-frame] iframe');
    await game.getByText('Playing').waitFor({ timeout: 20000 });
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    const showControls = page.getByRole('button', { name: 'Show controls' });
    // the strip has hidden itself by now; the small button brings it back
    await showControls.tap();
    const off = page.getByRole('button', { name: 'Tilt steering off' });
    await off.waitFor();
    await off.tap();
    const on = page.getByRole('button', { name: 'Tilt steering on' });
    await on.waitFor();
    // the toast says how to centre, with the turn-the-phone glyph rather than the unknown-name sparkle
    const toast = page.getByText(
      'Hold the phone however you like — that is centre. Long-press to re-centre.',
    );
    await toast.waitFor();
    const glyph = page.locator('svg[data-glyph="screen_rotation"]');
    assert.equal(await glyph.count(), 1);
    // in the game's accent (the rush's cyan), not the app's blue
    const tone = await page
      .locator('[data-zk-toast]')
      .evaluate((t) => /** @type {HTMLElement} */ (t).style.getPropertyValue('--toast-tone'));
    assert.equal(tone, '#38e8ff');
    await holdPhone(page, 30, 0);
    await page.waitForTimeout(400);
    await holdPhone(page, 30, 35);
    await waitForSteering(game, (v) => v > 0.9, 'leaning right after the tap');
    await stopHoldingPhone(page);
    await checkScreen(page, `games-tilt-button-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
  const { page, errors, context } = await openAsGuest(browser, { touch: true });
  await navigateInApp(page, '/games/play/pinball');
  await page.getByRole('button', { name: 'Exit' }).waitFor();
  assert.equal(await page.getByRole('button', { name: /Tilt steering/ }).count(), 0);
  assertNoPageErrors(errors);
  await context.close();
});

test('a browser that asks for motion: the tilt tap asks; allowed, the wheel turns; refused, it says how to allow it', async () => {
  for (const answer of ['granted', 'denied']) {
    // steering was left on last time, yet nothing can be read before the ask: the switch reads off
    const { page, errors, context } = await openAsGuest(browser, {
      touch: true,
      motion: `asks-${answer}`,
      storage: { [pref('zk.tilt')]: 'true' },
    });
    await navigateInApp(page, '/games/play/runner');
    const game = page.frameLocator('[data-zk-game-frame] iframe');
    await game.getByText('Playing').waitFor({ timeout: 20000 });
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('button', { name: 'Show controls' }).tap();
    const off = page.getByRole('button', { name: 'Tilt steering off' });
    await off.waitFor();
    await holdPhone(page, 30, 35);
    await page.waitForTimeout(600);
    assert.equal(
      await game.locator('#game-steering').isHidden(),
      true,
      `${answer}: no steering before the ask`,
    );
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).__e2eMotionAsks), 0);
    // the hold at the tap that turns steering on is the centre: the member taps holding the phone level
    await holdPhone(page, 30, 0);
    await page.waitForTimeout(200);
    await off.tap();
    if (answer === 'granted') {
      await page.getByRole('button', { name: 'Tilt steering on' }).waitFor();
      await page.waitForTimeout(400);
      await holdPhone(page, 30, 35);
      await waitForSteering(game, (v) => v > 0.9, 'leaning right once allowed');
    } else {
      await page
        .getByText(
          "Motion access is blocked. Allow motion sensors for this site in your browser's settings, then try again.",
        )
        .waitFor();
      await holdPhone(page, 30, 35);
      await page.waitForTimeout(600);
      assert.equal(await page.getByRole('button', { name: 'Tilt steering on' }).count(), 0);
      assert.equal(await game.locator('#game-steering').isHidden(), true, 'refused: the wheel never moved');
    }
    assert.equal(
      await page.evaluate(() => /** @type {any} */ (window).__e2eMotionAsks),
      1,
      `${answer}: one ask`,
    );
    await stopHoldingPhone(page);
    assertNoPageErrors(errors);
    await context.close();
  }
});
