// The phone shell at phone size: swiping between branches, the compact bar and the Universe menu.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

/**
 * One browser handle serves the whole file, while each test opens a context of its own and closes
 * it at the end, so storage, theme and sign-in state don't pass from one test to the next.
 */
const browser = testBrowser();

/**
 * Opens a fresh guest context on `path` and resolves only once the phone shell is in the page.
 * `options` is spread last, so a test can replace the reduced-motion default, as the sheet and
 * tab-slide tests do when they need real animation.
 */
async function openShell(path = '/feed', options = {}) {
  // A first-time visitor lands on the welcome page; looking around as a guest opens the tabs.
  const opened = await openAsGuest(browser, { path, reducedMotion: 'reduce', ...options });
  // The context is closed here because the throw means the caller never receives `opened`, and so
  // could not close it itself.
  if (!opened.shell) {
    await opened.context.close();
    throw new Error('looking around as a guest did not open the tab shell');
  }
  await opened.page.waitForSelector('[data-zk-phone-shell]', { timeout: 5000 });
  return opened;
}

/**
 * Reads the branch as it stands at this moment, without waiting for a change. After an action that
 * switches branches, call `waitForBranch` first.
 */
function branchOf(page) {
  return page.$eval('[data-zk-phone-shell]', (el) => Number(el.getAttribute('data-zk-branch')));
}

/**
 * Polls for up to 5 s. The callback runs in the page and cannot see this file's variables, so the
 * branch goes in as an argument, and it is compared as text because attributes are strings.
 */
async function waitForBranch(page, branch) {
  await page.waitForFunction(
    (b) => document.querySelector('[data-zk-phone-shell]')?.getAttribute('data-zk-branch') === String(b),
    branch,
    { timeout: 5000 },
  );
}

/**
 * Drags with the mouse in `steps` equal moves and no pauses, so `steps` sets how far the pointer
 * jumps each time: 330 to 60 in 12 steps moves 22.5 px at a time, while 385 to 5 in 3 steps moves
 * about 127 px, which makes a fling.
 */
async function swipe(page, fromX, toX, steps = 12) {
  const y = 420;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // The last step, `i === steps`, lands exactly on `toX`. The half pixel of drift per step, 6 px
    // over 12 steps, keeps the line slightly uneven but clearly sideways.
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y + i * 0.5);
  }
  await page.mouse.up();
}

test('a swipe to the left moves from Explore to the next branch and back again', async () => {
  // On Home a sideways finger changes the feed's own tab (the feed's browser tests cover it).
  const opened = await openShell('/feed');
  const { page, context, errors } = opened;
  assert.equal(await branchOf(page), 0);
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await waitForBranch(page, 1);
  // Calls float over every screen: the call layer wraps the routed content.
  assert.ok(await page.$('[data-zk-call-layer] [data-zk-phone-shell]'));
  await screenshot(page, 'shell-explore');
  // Dragging left by 270 px raises the branch by one, and the mirrored drag below lowers it again.
  // Each wait must finish before the next swipe starts, or the second drag would begin on a shell
  // still changing branch.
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
  // Ten moves of 6 px take the pointer from 200 to 140, 60 px in all, which is too short to change
  // branch by distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(200 - i * 6, 420);
  // The pointer rests before it is let go, so the release carries no recent speed. Without this
  // pause the quick moves above could count as a fling.
  await page.waitForTimeout(250);
  await page.mouse.up();
  // The branch was 0 all along, so `waitForBranch(page, 0)` would pass at once and prove nothing.
  // A fixed wait gives a wrong branch change time to show.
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
  // `data-zk-tab` holds the branch number, not the button's place in the bar: there are five
  // buttons, yet one of them is number 7. Select by this value, never by index.
  await page.click('[data-zk-compact-bar] [data-zk-tab="3"]');
  await waitForBranch(page, 3);
  assert.match(new URL(page.url()).pathname, /^\/games/);
  await page.click('[data-zk-compact-bar] [data-zk-tab="7"]');
  // A guest's tap on the profile entry must do two things: show this message, then end on the
  // sign-in page.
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

/** One finger through the browser's own touch input; `hold` leaves it down at the end. */
async function fingerDrag(cdp, page, from, to, { steps = 12, hold = false } = {}) {
  // The touch keeps `id: 1` in the start and in every move, so the browser treats them all as one
  // finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    // The pause sets the pace of the drag: 12 steps take at least 480 ms and 20 steps at least 800
    // ms. Shortening it would turn the slow pulls into flings and change what the callers test.
    await page.waitForTimeout(40);
  }
  // A touch end carries an empty list because no finger is left on the screen. With `hold`, the
  // caller has to send this event itself once it has read the state in mid-drag.
  if (!hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Gives the sheet's current pull as a number, or null when no sheet is in the page, because
 * `$eval` then rejects and the catch turns that into null.
 */
const pullOf = (page) =>
  page.$eval('[data-zk-pull-sheet]', (el) => Number(el.getAttribute('data-pull'))).catch(() => null);

// Runs the same test once per theme. The dark look stores nothing, and the daylight look stores
// the theme preference before the app opens.
for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`the menu sheet follows a finger down from its list's top, springs back from a short pull and closes from a long one (${look.name})`, async () => {
    // Touch has to be on for `tap()` to work, and motion is allowed because the test watches the
    // sheet follow the finger and spring back.
    const opened = await openShell('/feed', {
      touch: true,
      reducedMotion: 'no-preference',
      storage: look.storage,
    });
    const { page, context, errors } = opened;
    await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').tap();
    await page.waitForSelector('[data-zk-universe-menu]', { timeout: 5000 });
    // Lets the opening animation end, so the height, the panel's top and the drags below all start
    // from a sheet at rest.
    await page.waitForTimeout(900);
    const sheet = await page.$eval('[data-zk-pull-sheet]', (el) => el.getBoundingClientRect().height);
    // 95% of the 844 px screen is 801.8 px, and less than 2 px either way is accepted.
    assert.ok(Math.abs(sheet - 844 * 0.95) < 2, `the menu sheet is 95% of the screen high, not ${sheet}`);
    await checkScreen(page, `shell-menu-sheet-${look.name}`);
    // A tap can only press and release in one place, so drags go through a protocol session that
    // sends each touch event separately.
    const cdp = await context.newCDPSession(page);
    // A short pull from the menu's list, whose top is showing, moves the sheet and springs back.
    await fingerDrag(cdp, page, { x: 200, y: 400 }, { x: 200, y: 520 }, { hold: true });
    const held = await pullOf(page);
    // The finger travelled 120 px and the pull must be over 80, which leaves 40 px for whatever
    // the gesture uses up before the sheet starts to follow.
    assert.ok(held > 80, `a finger on the list's top pulls the sheet (pull ${held})`);
    const panelTop = await page.$eval('[data-zk-universe-sheet]', (el) => el.getBoundingClientRect().top);
    // At rest the panel starts at about 844 − 802 = 42, so under the held finger its top must be
    // lower than about 122. This checks the drawn position and not just the reported pull.
    assert.ok(panelTop > 844 - sheet + 80, 'the panel moves down with the pull');
    await screenshot(page, `shell-menu-sheet-pulled-${look.name}`);
    // Lifts the finger that `hold: true` left down. The spring back can only start after this.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction(
      () => document.querySelector('[data-zk-pull-sheet]')?.getAttribute('data-pull') === '0',
      null,
      {
        timeout: 3000,
      },
    );
    assert.ok(await page.$('[data-zk-universe-menu]'), 'a short pull leaves the menu open');
    // A slow pull past a third of the sheet closes it.
    await fingerDrag(cdp, page, { x: 200, y: 300 }, { x: 200, y: 300 + sheet * 0.45 }, { steps: 20 });
    await page.waitForSelector('[data-zk-universe-menu]', { state: 'detached', timeout: 4000 });
    // Only the menu goes away; the shell beneath it must still be there.
    assert.ok(await page.$('[data-zk-phone-shell]'));
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the menu sheet scrolls its list under a finger pushing up, and a mouse drag on its handle pulls it', async () => {
  const opened = await openShell('/feed', { touch: true, reducedMotion: 'no-preference' });
  const { page, context, errors } = opened;
  await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').tap();
  await page.waitForSelector('[data-zk-universe-menu]', { timeout: 5000 });
  await page.waitForTimeout(900);
  const cdp = await context.newCDPSession(page);
  // The finger moves up by 350 px, which scrolls the list towards its end. The offset must pass
  // 100 px for the next drag to mean anything.
  await fingerDrag(cdp, page, { x: 200, y: 700 }, { x: 200, y: 350 });
  await page.waitForTimeout(400);
  const scrolled = await page.$eval('[data-zk-pull-scroll]', (el) => el.scrollTop);
  assert.ok(scrolled > 100, `a push up scrolls the list (scrollTop ${scrolled})`);
  assert.equal(await pullOf(page), 0, 'pushing up does not move the sheet');
  // Pulling down while the list is scrolled moves the list, not the sheet.
  await fingerDrag(cdp, page, { x: 200, y: 350 }, { x: 200, y: 420 }, { hold: true });
  // The list was scrolled by more than 100 px and this drag is only 70 px, so the list cannot
  // reach its top and hand the rest to the sheet. The finger is still down, so a pull would show
  // here before any spring back could hide it.
  assert.equal(await pullOf(page), 0, 'a scrolled list takes a pull down itself');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
  // The mouse drags the handle at the sheet's top.
  const top = await page.$eval(
    '[data-zk-universe-sheet]',
    (el) => el.closest('[role="dialog"]').getBoundingClientRect().top,
  );
  // Grabs the sheet 12 px below the dialog's top edge and at 195, half of the 390 px screen width.
  await page.mouse.move(195, top + 12);
  await page.mouse.down();
  // Ten moves of 50 px pull the sheet down by 500 px, far more than a third of its height, so
  // letting go closes it.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(195, top + 12 + i * 50);
    await page.waitForTimeout(30);
  }
  await page.mouse.up();
  await page.waitForSelector('[data-zk-universe-menu]', { state: 'detached', timeout: 4000 });
  assertNoPageErrors(errors);
  await context.close();
});

/** Records, every frame, the pager position, the pages on stage and each slide-in box's transform. */
async function sampleFrames(page) {
  // Only starts the recording; the loop then runs on inside the page while the test acts. Pair
  // each call with `stopSampling`: a second start without a stop would leave two loops filling the
  // same list, with only the newer one's id known.
  await page.evaluate(() => {
    window.__frames = [];
    const step = () => {
      const shell = document.querySelector('[data-zk-phone-shell]');
      // Without a shell no further frame is requested, so the recording ends by itself when the
      // shell leaves the page.
      if (!shell) return;
      window.__frames.push({
        position: Number(shell.getAttribute('data-zk-pager-position')),
        onStage: [...shell.querySelectorAll('[data-zk-page][data-off-stage="false"]')].map((el) =>
          Number(el.getAttribute('data-zk-page')),
        ),
        slides: Object.fromEntries(
          [...shell.querySelectorAll('[data-zk-tab-page]')].map((el) => [
            el.getAttribute('data-zk-tab-page'),
            { transform: el.style.transform, opacity: el.style.opacity },
          ]),
        ),
      });
      // The id is replaced on every frame, so `stopSampling` cancels the one request still
      // pending.
      window.__sampling = requestAnimationFrame(step);
    };
    window.__sampling = requestAnimationFrame(step);
  });
}

async function stopSampling(page) {
  // Cancels the loop and hands the recorded frames back as plain data, oldest first, so the last
  // entry shows the state just before the stop.
  return page.evaluate(() => {
    cancelAnimationFrame(window.__sampling);
    return window.__frames;
  });
}

test('a tap on a far tab jumps there with no page in between, and its page slides in; a neighbour slides', async () => {
  const opened = await openShell('/feed', { touch: true, reducedMotion: 'no-preference' });
  const { page, context, errors } = opened;
  await page.waitForTimeout(500);
  // Recording starts before the tap so that the very first frames of the jump are included.
  await sampleFrames(page);
  await page.locator('[data-zk-compact-bar] [data-zk-tab="5"]').tap();
  await waitForBranch(page, 5);
  // The branch number can change before the slide is over. This wait lets the animation finish, so
  // the last recorded frame shows the page at rest.
  await page.waitForTimeout(700);
  const far = await stopSampling(page);
  // Any page numbered 1 to 4 on stage, in even a single frame, fails the test.
  const between = far.filter((f) => f.onStage.some((i) => i > 0 && i < 5));
  assert.deepEqual(between, [], 'no page between Home and Leaderboard is ever on stage');
  assert.ok(
    far.every((f) => f.position === 0 || f.position === 5),
    `the pager never stops between: ${[...new Set(far.map((f) => f.position))]}`,
  );
  // The pattern asks for a digit right after the bracket, so `translateX(24px)` matches and
  // `translateX(-24px)` does not: the page must have been to the right of its place.
  const slid = far.filter((f) => /translateX\(\d/.test(f.slides['5']?.transform ?? ''));
  assert.ok(slid.length > 0, 'the Leaderboard page slides in from the right');
  // An empty inline transform means the offset was removed altogether, not merely brought down to
  // a small value.
  assert.equal(far.at(-1).slides['5'].transform, '', 'and settles in place');
  await sampleFrames(page);
  await page.locator('[data-zk-compact-bar] [data-zk-tab="3"]').tap();
  await waitForBranch(page, 3);
  await page.waitForTimeout(700);
  const jump = await stopSampling(page);
  assert.ok(!jump.some((f) => f.onStage.includes(4)), 'a jump of two tabs skips the one between');
  // Leaderboard to Music is one tab over: the pager slides. (The games hub's own carousels and rails
  // take a sideways drag that starts on them, and a drag over the leaderboard switches its board
  // kind, so the swipe starts on the screen's edge, which stays the pager's.)
  await page.locator('[data-zk-compact-bar] [data-zk-tab="5"]').tap();
  await waitForBranch(page, 5);
  await page.waitForTimeout(700);
  // Starts only after the tap on tab 5 has settled, so that the frames below hold nothing but the
  // finger's swipe.
  await sampleFrames(page);
  const cdp = await context.newCDPSession(page);
  // The finger goes right from x 10 to 280, which brings in the branch before 5.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 10, y: 420 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 10 + i * 27, y: 420 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForBranch(page, 4);
  await page.waitForTimeout(600);
  const swiped = await stopSampling(page);
  // A slide-in box that is absent from a frame counts as having no opacity set, so only a real
  // inline opacity on page 4 fails here.
  assert.ok(
    swiped.every((f) => (f.slides['4']?.opacity ?? '') === ''),
    'a page the finger brought in does not fade in again',
  );
  // From 4 to 3 is one tab over, so unlike the two jumps above, this tap must move the pager
  // through the positions between.
  await sampleFrames(page);
  await page.locator('[data-zk-compact-bar] [data-zk-tab="3"]').tap();
  await waitForBranch(page, 3);
  await page.waitForTimeout(700);
  const neighbour = await stopSampling(page);
  assert.ok(
    neighbour.some((f) => f.position > 3 && f.position < 4),
    'a neighbour tab slides through the positions between',
  );
  // The minus sign in the pattern means left of its place: going to a lower tab, the page enters
  // from the other side than on the jump to 5.
  assert.ok(
    neighbour.some((f) => /translateX\(-\d/.test(f.slides['3']?.transform ?? '')),
    'Games comes in from the left',
  );
  await screenshot(page, 'shell-after-tab-slide');
  assertNoPageErrors(errors);
  await context.close();
});

test('a fast fling from Games lands on the next branch only, and Reels hides the bars', async () => {
  const opened = await openShell('/feed');
  const { page, context, errors } = opened;
  await page.click('[data-zk-compact-bar] [data-zk-tab="3"]');
  await waitForBranch(page, 3);
  // Covers 380 px in three jumps, nearly the whole screen width, to give the pager as much speed
  // as a single swipe can.
  await swipe(page, 385, 5, 3);
  await waitForBranch(page, 4);
  // A pager that overshot could report 4 on its way to 5 and satisfy the wait above. Reading the
  // branch again after a pause proves that it stopped there.
  await page.waitForTimeout(200);
  assert.equal(await branchOf(page), 4);
  assert.match(new URL(page.url()).pathname, /^\/music/);
  await swipe(page, 5, 385, 3);
  await waitForBranch(page, 3);
  await swipe(page, 5, 385, 3);
  await waitForBranch(page, 2);
  // `$` looks once and gives null when nothing matches, so both bars must be gone from the page on
  // Reels, not just out of sight.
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
    // Ten moves of 27 px take the finger from 330 to 60, with a pause of about one frame after
    // each, so the pager sees a continuous drag.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 330 - i * 27, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await waitForBranch(page, 4);
  await page.waitForTimeout(300);
  await screenshot(page, 'shell-after-touch-swipe');
  // The very next tap, on an entry of the bar, switches the branch.
  await page.locator('[data-zk-compact-bar] [data-zk-tab="1"]').tap();
  // If the shell still held on to the finished swipe, the tap would be swallowed and this wait
  // would time out.
  await waitForBranch(page, 1);
  assert.match(new URL(page.url()).pathname, /^\/explore/);
  assertNoPageErrors(errors);
  await context.close();
});

/**
 * Shared by the two loops below that test the chat bubble in both themes.
 */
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
    const bubble = page.locator('[data-zk-floating="chat"] > button');
    await bubble.waitFor({ timeout: 10000 });
    const box = await bubble.boundingBox();
    // `boundingBox` gives null for an element that isn't visible, and this turns that into a clear
    // failure before the numbers are read.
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
    // On Reels the bubble is taken out of the page altogether. The locator made above stays
    // usable, since it searches anew each time and finds the bubble again on Explore.
    assert.equal(await page.$('[data-zk-floating="chat"]'), null);
    await navigateInApp(page, '/explore');
    await waitForBranch(page, 1);
    await bubble.waitFor({ timeout: 5000 });
    await bubble.click();
    // A guest has no chat to open, so a click on the bubble leads to sign-in. The drag test below
    // relies on this to tell a drag from a click.
    await page.waitForURL(/\/auth\/sign-in/, { timeout: 5000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the chat bubble dropped left of the middle by its 60 px button snaps to the left side', async () => {
  const { page, context, errors } = await openShell('/feed');
  const bubble = page.locator('[data-zk-floating="chat"] > button');
  await bubble.waitFor({ timeout: 10000 });
  const start = await bubble.boundingBox();
  assert.ok(start, 'the bubble has a place on screen');
  // Held by its middle and let go still with its left at 160: 160 + 30 is left of 195.
  await page.mouse.move(start.x + 30, start.y + 30);
  await page.mouse.down();
  // The button is held for 450 ms before the first move, so this is a press and hold and not a
  // quick flick.
  await page.waitForTimeout(450);
  // Starting at 348, the moves go down by 20 to 208, the last value above 190. The line after the
  // loop then places the pointer at exactly 190, whatever the start was.
  for (let x = start.x + 30; x > 190; x -= 20) await page.mouse.move(x, start.y + 30);
  await page.mouse.move(190, start.y + 30);
  await page.waitForTimeout(300);
  // After the rest, a single move of 1 px comes just before the release, so the bubble is let go
  // with almost no speed and its position alone decides the side.
  await page.mouse.move(190, start.y + 31);
  await page.mouse.up();
  await page.waitForTimeout(400);
  const end = await bubble.boundingBox();
  assert.ok(end, 'the bubble stays on screen');
  // 12 px is the same margin as the bubble's first place has on the right.
  assert.equal(Math.round(end.x), 12);
  // Letting go after a drag must not count as a click, which would have sent the guest to sign-in.
  assert.equal(page.url().includes('/auth/sign-in'), false);
  assertNoPageErrors(errors);
  await context.close();
});

/** The face's arc phase when first drawn, and whether it moves on from there within 3 s. */
async function arcMoves(page) {
  const face = page.locator('[data-zk-floating="chat"] > button [data-arc]');
  await face.waitFor({ timeout: 10000 });
  const first = await face.getAttribute('data-arc');
  // Resolves to the new phase as soon as it differs from the first, checking every 50 ms. The
  // timeout is an expected result here: the catch turns it into null, meaning the arc stood still
  // for 3 s.
  const moved = await page
    .waitForFunction(
      (was) => {
        const now = document
          .querySelector('[data-zk-floating="chat"] > button [data-arc]')
          ?.getAttribute('data-arc');
        // If the face is missing for a moment, `now` is undefined. That differs from the first
        // phase but is falsy, so the wait goes on instead of reporting a movement.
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
    // The motion preference is set when a context opens, so each setting gets its own context, and
    // the first is closed before the second opens.
    const moving = await openAsGuest(browser, {
      path: '/feed',
      reducedMotion: 'no-preference',
      storage: look.storage,
    });
    assert.ok(moving.shell, 'looking around as a guest opened the tab shell');
    // The bubble makes its ambient arc but holds it still, even where motion is allowed.
    const turning = await arcMoves(moving.page);
    // The phase is compared as text with three decimals, so a change in how it is written would
    // fail here too.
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

/** The boxes of the top bar's pill, its orb space, the follow orb and the season strip, rounded. */
function topBarBoxes(page) {
  // All the boxes are read in one call, so they describe the same layout and can be compared with
  // each other. A part that isn't there comes back as null.
  return page.evaluate(() => {
    const box = (el) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: Math.round(r.x), y: Math.round(r.y), w: Math.round(r.width), h: Math.round(r.height) };
    };
    const bar = document.querySelector('[data-zk-top-bar]');
    const space = bar?.querySelector('[data-zk-orb-space]');
    return {
      pill: box(bar?.querySelector('[data-zk-top-bar-pill]')),
      space: box(space),
      orb: box(space?.querySelector('[data-zk-follow-season] button, [data-zk-follow-season]')),
      strip: box(bar?.querySelector('[data-zk-season-strip]')),
    };
  });
}

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`the top bar floats as one 52-high pill 10 in, with the orb in its free width and the season strip 8 under it (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await page.waitForSelector('[data-zk-top-bar-pill]', { timeout: 15000 });
    // The orb's button is awaited before measuring, since the boxes are read only once. `first()`
    // keeps the wait valid if several buttons match.
    await page
      .getByRole('button', { name: /^Follow and earn points, / })
      .first()
      .waitFor({ timeout: 15000 });
    const wide = await topBarBoxes(page);
    // The pill's width is the 390 px screen less 10 on each side.
    assert.deepEqual(wide.pill, { x: 10, y: 8, w: 370, h: 52 });
    assert.ok(wide.orb, 'the orb shows where the bar has room');
    assert.equal(wide.orb.x - wide.space.x, 6, 'the orb sits 6 in from the free space');
    assert.ok(wide.orb.x + wide.orb.w <= wide.space.x + wide.space.w, 'the orb stays inside its space');
    await screenshot(page, `shell-top-bar-${look.name}`);

    await navigateInApp(page, '/me');
    await page.locator('[data-zk-season-strip]').waitFor({ timeout: 10000 });
    const tall = await topBarBoxes(page);
    // The pill starts at 8 and is 52 high, so it ends at 60, and the gap of 8 puts the strip at
    // 68.
    assert.equal(tall.strip.y, 8 + 52 + 8, 'the strip follows 8 under the bar');
    assert.ok(tall.strip.h <= 34, `strip ${tall.strip.h} high`);
    // 195 is the middle of the 390 px screen; 1 px either way allows for the rounding of the
    // boxes.
    assert.ok(Math.abs(tall.strip.x + tall.strip.w / 2 - 195) <= 1, 'the strip is centred');
    await checkScreen(page, `shell-top-bar-season-${look.name}`);

    // A narrow screen leaves under 24 for the orb: the bar drops it rather than squeezing the buttons.
    await page.setViewportSize({ width: 360, height: 780 });
    // The resize reaches the layout a little later, so the test waits for the orb to go before it
    // measures the narrow bar.
    await page.waitForFunction(
      () => !document.querySelector('[data-zk-orb-space] [data-zk-follow-season]'),
      null,
      {
        timeout: 5000,
      },
    );
    const narrow = await topBarBoxes(page);
    // The margins stay at 10 and the width gives way: 360 − 20 = 340.
    assert.deepEqual(narrow.pill, { x: 10, y: 8, w: 340, h: 52 });
    await checkScreen(page, `shell-top-bar-narrow-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

/** Texts inside `root` that end in an ellipsis or are cut by their box, outside `skip`. */
function cutTexts(page, root, skip = null) {
  // Gives the list of cut texts, empty when all fit, so a failing `deepEqual` names the offenders.
  // `evaluate` passes a single argument, which is why the selector and `skip` travel as one array.
  return page.evaluate(
    ([selector, skipping]) => {
      const cut = [];
      for (const el of document.querySelectorAll(`${selector} *`)) {
        if (skipping && el.closest(skipping)) continue;
        // Counts only elements with text directly in them (node type 3 is text), so a wrapper
        // isn't reported for what its children hold. Elements of zero width are left out as not
        // shown.
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
        if (!own || el.getBoundingClientRect().width === 0) continue;
        const style = getComputedStyle(el);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        // Text that merely spills over a visible box is not counted as cut: the element must clip
        // and its content must be wider than its box.
        if (clips && el.scrollWidth > el.clientWidth + 0.5) cut.push(el.textContent.trim());
      }
      return cut;
    },
    [root, skip],
  );
}

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`at phone width the tab captions and the menu tiles show whole texts, the contact tiles theirs in one line each (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await page.waitForSelector('[data-zk-tab-dock]', { timeout: 15000 });
    // The dock is checked before the menu opens, and any caption that is cut appears by name in
    // the failure.
    assert.deepEqual(await cutTexts(page, '[data-zk-tab-dock]'), []);
    await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').tap();
    await page.waitForSelector('[data-zk-universe-menu]', { timeout: 5000 });
    await page.getByText('Telegram channel').scrollIntoViewIfNeeded();
    // The contact tiles keep each line to one: in the menu a line shrinks to fit rather than being cut,
    // and the whole texts stay in the spoken name and the pointer's tip too.
    assert.deepEqual(await cutTexts(page, '[data-zk-universe-menu]', '[data-zk-contact-tile]'), []);
    const contactLines = await page.evaluate(() =>
      [...document.querySelectorAll('[data-zk-universe-menu] [data-zk-contact-tile] *')]
        .filter((el) => getComputedStyle(el).overflowX !== 'visible' && (el.textContent ?? '') !== '')
        .map((el) => ({ text: el.textContent, whole: el.scrollWidth <= el.clientWidth + 0.5 })),
    );
    // Guards the check below: if the filter matched nothing, an empty list of cut lines would pass
    // without having tested a single line.
    assert.ok(contactLines.length >= 4, 'two lines in each contact tile');
    assert.deepEqual(
      contactLines.filter((l) => !l.whole).map((l) => l.text),
      [],
      'no contact line is cut',
    );
    const tile = page.locator('[data-zk-universe-menu] [data-zk-contact-tile]').first();
    assert.equal(await tile.getAttribute('title'), 'Telegram channel · @zorvikworld');
    await page.getByRole('button', { name: 'Telegram channel @zorvikworld' }).waitFor();
    await checkScreen(page, `shell-menu-footer-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}
