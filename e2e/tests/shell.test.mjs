// The phone shell at phone size: swiping between branches, the compact bar and the Universe menu.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  launchBrowser,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
} from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openShell(path = '/feed', options = {}) {
  // A first-time visitor lands on the welcome page; looking around as a guest opens the tabs.
  const opened = await openAsGuest(browser, { path, reducedMotion: 'reduce', ...options });
  if (!opened.shell) {
    await opened.context.close();
    throw new Error('looking around as a guest did not open the tab shell');
  }
  await opened.page.waitForSelector('[data-zk-phone-shell]', { timeout: 5000 });
  return opened;
}

function branchOf(page) {
  return page.$eval('[data-zk-phone-shell]', (el) => Number(el.getAttribute('data-zk-branch')));
}

async function waitForBranch(page, branch) {
  await page.waitForFunction(
    (b) => document.querySelector('[data-zk-phone-shell]')?.getAttribute('data-zk-branch') === String(b),
    branch,
    { timeout: 5000 },
  );
}

async function swipe(page, fromX, toX, steps = 12) {
  const y = 420;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y + i * 0.5);
  }
  await page.mouse.up();
}

test('a swipe to the left moves from Explore to the next branch and back again', async () => {
  // On Home a sideways finger changes the feed's own tab (the feed's browser tests cover it).
  const opened = await openShell('/feed');
  const { page, context, errors } = opened;
  assert.equal(await branchOf(page), 0);
  await page.getByRole('button', { name: 'Explore' }).click();
  await waitForBranch(page, 1);
  // Calls float over every screen: the call layer wraps the routed content.
  assert.ok(await page.$('[data-zk-call-layer] [data-zk-phone-shell]'));
  await screenshot(page, 'shell-explore');
  await swipe(page, 330, 60);
  await waitForBranch(page, 2);
  await swipe(page, 60, 330);
  await waitForBranch(page, 1);
  assert.match(new URL(page.url()).pathname, /^\/explore/);
  assertNoPageErrors(errors);
  await context.close();
});

test('a short slow drag springs back to the same branch', async () => {
  const opened = await openShell('/feed');
  const { page, context, errors } = opened;
  await page.mouse.move(200, 420);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(200 - i * 6, 420);
  await page.waitForTimeout(250);
  await page.mouse.up();
  await page.waitForTimeout(300);
  assert.equal(await branchOf(page), 0);
  assert.match(new URL(page.url()).pathname, /^\/feed/);
  assertNoPageErrors(errors);
  await context.close();
});

test('the compact bar switches branches and keeps guests out of the profile', async () => {
  const opened = await openShell('/feed');
  const { page, context, errors } = opened;
  const items = await page.$$('[data-zk-compact-bar] button');
  assert.equal(items.length, 5);
  await page.click('[data-zk-compact-bar] [data-zk-tab="3"]');
  await waitForBranch(page, 3);
  assert.match(new URL(page.url()).pathname, /^\/games/);
  await page.click('[data-zk-compact-bar] [data-zk-tab="7"]');
  await page.getByText('Sign in to open your profile.').waitFor({ timeout: 5000 });
  await page.waitForURL(/\/auth\/sign-in/, { timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('the emblem opens the Universe menu with the guest card', async () => {
  const opened = await openShell('/feed');
  const { page, context, errors } = opened;
  await page.click('[data-zk-top-bar] [data-zk-menu-orb]');
  await page.waitForSelector('[data-zk-universe-menu]', { timeout: 5000 });
  assert.ok(await page.$('[data-zk-join-card]'));
  await screenshot(page, 'shell-universe-menu');
  assertNoPageErrors(errors);
  await context.close();
});

test('a fast fling from Games lands on the next branch only, and Reels hides the bars', async () => {
  const opened = await openShell('/feed');
  const { page, context, errors } = opened;
  await page.click('[data-zk-compact-bar] [data-zk-tab="3"]');
  await waitForBranch(page, 3);
  await swipe(page, 385, 5, 3);
  await waitForBranch(page, 4);
  await page.waitForTimeout(200);
  assert.equal(await branchOf(page), 4);
  assert.match(new URL(page.url()).pathname, /^\/music/);
  await swipe(page, 5, 385, 3);
  await waitForBranch(page, 3);
  await swipe(page, 5, 385, 3);
  await waitForBranch(page, 2);
  assert.equal(await page.$('[data-zk-compact-bar]'), null);
  assert.equal(await page.$('[data-zk-top-bar]'), null);
  assertNoPageErrors(errors);
  await context.close();
});

test('after a finger swipes to the next branch, the next tap acts', async () => {
  const opened = await openShell('/feed', { touch: true });
  const { page, context, errors } = opened;
  await page.locator('[data-zk-compact-bar] [data-zk-tab="3"]').tap();
  await waitForBranch(page, 3);
  const cdp = await context.newCDPSession(page);
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - i * 27, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForBranch(page, 4);
  await page.waitForTimeout(300);
  await screenshot(page, 'shell-after-touch-swipe');
  // The very next tap, on an entry of the bar, switches the branch.
  await page.locator('[data-zk-compact-bar] [data-zk-tab="1"]').tap();
  await waitForBranch(page, 1);
  assert.match(new URL(page.url()).pathname, /^\/explore/);
  assertNoPageErrors(errors);
  await context.close();
});

const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

for (const look of looks) {
  test(`the community chat bubble floats over the tab pages and leaves Reels alone (${look.name})`, async () => {
    const opened = await openAsGuest(browser, {
      path: '/feed',
      reducedMotion: 'reduce',
      storage: look.storage,
    });
    assert.ok(opened.shell, 'looking around as a guest opened the tab shell');
    const { page, context, errors } = opened;
    const bubble = page.locator('[data-zk-floating="chat"] button');
    await bubble.waitFor({ timeout: 10000 });
    const box = await bubble.boundingBox();
    assert.ok(box, 'the bubble has a place on screen');
    // The 60 px button at its first place: 12 px from the right, 110 px above its lowest top
    // (844 − 84 − 12 − 60 = 688), clear of the top bar and of the tab bar.
    assert.deepEqual([box.x, box.y, box.width, box.height].map(Math.round), [
      390 - 60 - 12,
      688 - 110,
      60,
      60,
    ]);
    // A guest has nothing unread: the teal face.
    assert.equal(await bubble.getAttribute('data-unread'), 'false');
    await checkScreen(page, `shell-chat-bubble-${look.name}`);
    await navigateInApp(page, '/reels');
    await waitForBranch(page, 2);
    await page.waitForTimeout(200);
    assert.equal(await page.$('[data-zk-floating="chat"]'), null);
    await navigateInApp(page, '/explore');
    await waitForBranch(page, 1);
    await bubble.waitFor({ timeout: 5000 });
    await bubble.click();
    await page.waitForURL(/\/auth\/sign-in/, { timeout: 5000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the chat bubble dropped left of the middle by its 60 px button snaps to the left side', async () => {
  const { page, context, errors } = await openShell('/feed');
  const bubble = page.locator('[data-zk-floating="chat"] button');
  await bubble.waitFor({ timeout: 10000 });
  const start = await bubble.boundingBox();
  assert.ok(start, 'the bubble has a place on screen');
  // Held by its middle and let go still with its left at 160: 160 + 30 is left of 195.
  await page.mouse.move(start.x + 30, start.y + 30);
  await page.mouse.down();
  await page.waitForTimeout(450);
  for (let x = start.x + 30; x > 190; x -= 20) await page.mouse.move(x, start.y + 30);
  await page.mouse.move(190, start.y + 30);
  await page.waitForTimeout(300);
  await page.mouse.move(190, start.y + 31);
  await page.mouse.up();
  await page.waitForTimeout(400);
  const end = await bubble.boundingBox();
  assert.ok(end, 'the bubble stays on screen');
  assert.equal(Math.round(end.x), 12);
  assert.equal(page.url().includes('/auth/sign-in'), false);
  assertNoPageErrors(errors);
  await context.close();
});

/** The face's arc phase when first drawn, and whether it moves on from there within 3 s. */
async function arcMoves(page) {
  const face = page.locator('[data-zk-floating="chat"] button [data-arc]');
  await face.waitFor({ timeout: 10000 });
  const first = await face.getAttribute('data-arc');
  const moved = await page
    .waitForFunction(
      (was) => {
        const now = document
          .querySelector('[data-zk-floating="chat"] button [data-arc]')
          ?.getAttribute('data-arc');
        return now !== was ? now : null;
      },
      first,
      { timeout: 3000, polling: 50 },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
  return { first, moved };
}

for (const look of looks) {
  test(`the chat bubble sits over the tab shell with its ambient arc held still, with motion allowed or not (${look.name})`, async () => {
    const moving = await openAsGuest(browser, {
      path: '/feed',
      reducedMotion: 'no-preference',
      storage: look.storage,
    });
    assert.ok(moving.shell, 'looking around as a guest opened the tab shell');
    // The bubble makes its ambient arc but holds it still, even where motion is allowed.
    const turning = await arcMoves(moving.page);
    assert.equal(turning.first, '0.000');
    assert.equal(turning.moved, null, 'the arc is held still with motion allowed');
    await screenshot(moving.page, `shell-chat-bubble-moving-${look.name}`);
    assertNoPageErrors(moving.errors);
    await moving.context.close();

    const still = await openAsGuest(browser, {
      path: '/feed',
      reducedMotion: 'reduce',
      storage: look.storage,
    });
    assert.ok(still.shell, 'looking around as a guest opened the tab shell');
    const resting = await arcMoves(still.page);
    assert.equal(resting.first, '0.000');
    assert.equal(resting.moved, null, 'the arc stands still under reduced motion');
    await checkScreen(still.page, `shell-chat-bubble-still-${look.name}`);
    assertNoPageErrors(still.errors);
    await still.context.close();
  });
}

test('the season strip under the tall top bar names the running season', async () => {
  const opened = await openAsGuest(browser, { path: '/feed', reducedMotion: 'reduce' });
  assert.ok(opened.shell, 'looking around as a guest opened the tab shell');
  const { page, context, errors } = opened;
  // The music branch has the tall top bar.
  await navigateInApp(page, '/music');
  const strip = page.locator('[data-zk-season-strip]');
  await strip.waitFor({ timeout: 10000 });
  assert.match(await strip.getAttribute('aria-label'), /^Season of Lanterns\. Leaderboard$/);
  assertNoPageErrors(errors);
  await context.close();
});

/** Texts inside `root` that end in an ellipsis or are cut by their box. */
function cutTexts(page, root) {
  return page.evaluate((selector) => {
    const cut = [];
    for (const el of document.querySelectorAll(`${selector} *`)) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if (!own || el.getBoundingClientRect().width === 0) continue;
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 0.5) cut.push(el.textContent.trim());
    }
    return cut;
  }, root);
}

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`at phone width the tab captions, the menu tiles and the contact tiles show whole texts (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await page.waitForSelector('[data-zk-tab-dock]', { timeout: 15000 });
    assert.deepEqual(await cutTexts(page, '[data-zk-tab-dock]'), []);
    await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').tap();
    await page.waitForSelector('[data-zk-universe-menu]', { timeout: 5000 });
    await page.getByText('Telegram channel').scrollIntoViewIfNeeded();
    assert.deepEqual(await cutTexts(page, '[data-zk-universe-menu]'), []);
    await checkScreen(page, `shell-menu-footer-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}
