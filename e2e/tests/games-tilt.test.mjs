// Tilt steering in a web game: with the setting on, leaning the phone (emulated motion events on the
// app's window) moves the stand-in game's wheel; hiding the page stops the feed.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/** Starts emulated accelerometer samples of a phone held at beta and gamma, every 20 ms. */
async function holdPhone(page, beta, gamma) {
  await page.evaluate(
    ([b, g]) => {
      const w = /** @type {any} */ (window);
      clearInterval(w.__e2eMotion);
      const r = Math.PI / 180;
      const a = {
        x: -9.81 * Math.cos(b * r) * Math.sin(g * r),
        y: 9.81 * Math.sin(b * r),
        z: 9.81 * Math.cos(b * r) * Math.cos(g * r),
      };
      w.__e2eMotion = setInterval(() => {
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: a, interval: 20 }),
        );
      }, 20);
    },
    [beta, gamma],
  );
}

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
    await page.evaluate(() => clearInterval(/** @type {any} */ (window).__e2eMotion));
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('with tilt steering off the game gets no readings', async () => {
  const { page, errors, context } = await openAsGuest(browser, { touch: true });
  await navigateInApp(page, '/games/play/runner');
  const game = page.frameLocator('[data-zk-game-frame] iframe');
  await game.getByText('Playing').waitFor({ timeout: 20000 });
  await holdPhone(page, 30, 0);
  await page.waitForTimeout(300);
  await holdPhone(page, 30, 35);
  await page.waitForTimeout(1500);
  assert.equal(await game.locator('#game-steering').isHidden(), true, 'the wheel never moved');
  await page.evaluate(() => clearInterval(/** @type {any} */ (window).__e2eMotion));
  assertNoPageErrors(errors);
  await context.close();
});
