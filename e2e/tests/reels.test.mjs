// The reels viewer against the demo backend: swiping reels by touch, a double-tap like, the bounded
// set of video players (none left on the home tab kept under them), the grid and the guest's sign-in
// gate.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  phone,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

/**
 * One browser handle shared by the whole file. Each test passes it to openSignedIn or openAsGuest
 * and works with the page and error list it gets back.
 */
const browser = testBrowser();

/**
 * Reads the key of the reel marked active, or null while none is. Keys have the form "kind:id",
 * such as "reel:…" or "post:…", and later tests split them at the colon or build them by hand, so
 * that form must hold.
 */
const activeKey = (page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-zk-reel-page][data-active="true"]')?.getAttribute('data-zk-reel-page') ??
      null,
  );
/**
 * Counts the video elements of the whole document, not just those in the viewer, so a clip left
 * behind on another screen raises the number too.
 */
const videoCount = (page) => page.evaluate(() => document.querySelectorAll('video').length);

/**
 * Waits until a reel other than `not` is active and returns its key. With the default null any
 * active reel will do, since a key string differs from null. A swipe that changes nothing ends in
 * a timeout error rather than in a stale key.
 */
async function waitForActive(page, not = null, timeout = 10000) {
  // The predicate runs inside the page, where the variables of this file don't exist, so the
  // previous key goes in as an argument.
  await page.waitForFunction(
    (prev) => {
      const key = document
        .querySelector('[data-zk-reel-page][data-active="true"]')
        ?.getAttribute('data-zk-reel-page');
      return key && key !== prev;
    },
    not,
    { timeout },
  );
  return activeKey(page);
}

/** A vertical finger swipe up over the middle of the screen. */
async function swipeUp(page) {
  // The touchscreen object of Playwright offers a tap but no drag, so the finger is played as raw
  // touch events over the DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = Math.round(phone.width / 2);
  // The finger starts at 70% of the height and goes up ten steps of 45 px, 450 px in all. On a
  // screen 800 high it runs from 560 to 110. A screen lower than about 643 would take the last
  // points above its top edge.
  const from = Math.round(phone.height * 0.7);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - i * 45 }] });
    // About one frame at 60 Hz between moves, so the drag lasts at least 160 ms and the page can
    // scroll along with it instead of getting one jump.
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // A touchEnd lists the fingers still down, and here none is left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Every test starts its viewer here. It returns once a reel is active and at least one video
 * element exists, so callers can read the active key right away; it doesn't wait for playback to
 * begin.
 */
async function openReels(page) {
  await navigateInApp(page, '/reels');
  await page.waitForSelector('[data-zk-reel-page][data-active="true"]', { timeout: 15000 });
  // The active reel's player arrives once its clip has loaded.
  await page.waitForFunction(() => document.querySelectorAll('video').length > 0, null, { timeout: 15000 });
}

test('swiping three reels by touch keeps the players bounded, and a double tap likes', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  // The highest number of players seen during the run. It is sampled every 100 ms beside the steps
  // below, because a count taken at the end would miss players that came and went during the
  // swipes.
  let most = await videoCount(page);
  const watch = setInterval(async () => {
    // A count that fails, for instance while the page closes, is taken as 0, so it leaves the
    // maximum alone and raises no unhandled rejection from the timer.
    most = Math.max(most, await videoCount(page).catch(() => 0));
  }, 100);
  // The finally block stops the sampling even when an assertion throws; a timer left running would
  // go on querying the page and keep the process alive.
  try {
    await page.waitForTimeout(600);
    await checkScreen(page, 'reels-first');
    // The opening reel counts as the first entry, so three swipes make four keys. Each wait is
    // given the last key, which makes sure one swipe has taken effect before the next begins.
    const seen = [await activeKey(page)];
    for (let i = 0; i < 3; i++) {
      await swipeUp(page);
      seen.push(await waitForActive(page, seen[seen.length - 1]));
      // A tap during the snap's last movement only stops the scroll, as on a phone.
      await page.waitForTimeout(900);
    }
    // waitForActive only asks for a key other than the one before, so going back and forth between
    // two reels would pass it. The set catches that: A, B, A, B has size 2, not 4.
    assert.equal(new Set(seen).size, 4, `four different reels were shown: ${seen.join(', ')}`);

    const key = seen[3];
    // Matched by the start of the label, since the rest changes with the like count. The locator
    // looks the button up anew on each use, so it still finds it after the label has changed.
    const like = page.locator(`[data-zk-reel-page="${key}"] button[aria-label^="Like"]`);
    const before = await like.getAttribute('aria-label');
    // The reel must start out not liked; otherwise the pressed state awaited below would prove
    // nothing about the double tap.
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    const box = await page.locator(`[data-zk-reel-page="${key}"] [data-zk-reel-surface]`).boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    // The short gap makes the two taps one gesture. Both hit the same point, the middle of the
    // reel's surface, away from the buttons along its edges.
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    await page.waitForSelector(`[data-zk-reel-page="${key}"] [data-zk-reel-heart]`, { timeout: 3000 });
    // The pressed state is polled, because it may follow the tap by a moment, and the key is
    // passed in so that a neighbouring reel's button can't satisfy the check.
    await page.waitForFunction(
      (k) =>
        document
          .querySelector(`[data-zk-reel-page="${k}"] button[aria-label^="Like"]`)
          ?.getAttribute('aria-pressed') === 'true',
      key,
      { timeout: 5000 },
    );
    assert.notEqual(await like.getAttribute('aria-label'), before, 'the like count moved');
    // A double tap is no pause: the reel keeps playing.
    await page.waitForTimeout(400);
    // One playing video is enough, as the other players held for neighbouring reels may well be
    // paused. The wait before it gives a pause set off late by either tap time to show.
    const playing = await page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused));
    assert.ok(playing, 'a video plays after the double tap');
    await screenshot(page, 'reels-liked');
    // The comments of the reel open in their sheet over the viewer.
    await page.locator(`[data-zk-reel-page="${key}"] button[aria-label^="Comments"]`).click();
    await page.getByRole('dialog', { name: 'Comments' }).waitFor({ timeout: 5000 });
    await page.waitForTimeout(600);
    await screenshot(page, 'reels-comments');
  } finally {
    clearInterval(watch);
  }
  // The lower bound gives the upper one its meaning: without it, a viewer that made no player at
  // all would pass as bounded.
  assert.ok(most >= 1, 'a player was created');
  assert.ok(most <= 4, `at most four players at once, saw ${most}`);
  assertNoPageErrors(errors);
});

test('the home tab kept under the reels holds no preview clip, and its clip plays again on return', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true, reducedMotion: 'no-preference' });
  const clip = page.locator('[data-zk-drive-run] video');
  await page.locator('[data-zk-drive-run]').first().waitFor({ timeout: 15000 });
  await page.locator('[data-zk-drive-run]').first().scrollIntoViewIfNeeded();
  // The preview has to be playing before the reels open. Without this step the zero counts below
  // could come from a clip that had not started yet.
  await page.locator('[data-zk-drive-run] video[data-playing]').first().waitFor({ timeout: 15000 });
  await openReels(page);
  await page.waitForTimeout(900);
  // Counts the videos with no reel page among their ancestors, which leaves out the viewer's own
  // players and finds a clip from any other screen.
  const outside = await page.evaluate(
    () => [...document.querySelectorAll('video')].filter((v) => !v.closest('[data-zk-reel-page]')).length,
  );
  assert.equal(outside, 0, 'no video outside the reels while they show');
  assert.equal(await clip.count(), 0);
  assert.ok((await videoCount(page)) <= 4, 'the reels keep their four players at most');
  await checkScreen(page, 'reels-over-home');
  await navigateInApp(page, '/feed');
  // The playing mark must come back on the home tab, which shows that the clip was released for
  // the time of the reels and not lost for good.
  await page.locator('[data-zk-drive-run] video[data-playing]').first().waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
});

test('the grid lists the loaded reels and opens the chosen one', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  await page.getByRole('button', { name: 'Grid view' }).click();
  await page.waitForSelector('[data-zk-reels-grid] [data-zk-reel-tile]');
  await page.waitForTimeout(900);
  await checkScreen(page, 'reels-grid');
  // The keyboard never reaches the top bar or the stack behind the grid.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    // Gives null when the focus is fine: nothing focused, an element outside the reels screen, or
    // one within the grid. For an element of the reels screen outside the grid it gives the label,
    // or the tag name if there is none, so the failure message can say where the focus went.
    const behind = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el?.closest('[data-zk-reels-screen]') || el.closest('[data-zk-reels-grid]')) return null;
      return el.getAttribute('aria-label') ?? el.tagName;
    });
    assert.equal(behind, null, `Tab ${i + 1} reached "${behind}" behind the grid`);
  }
  // The grid only pauses the reel: its players stay past the hidden-pool release.
  await page.waitForTimeout(16_000);
  assert.ok((await videoCount(page)) > 0, 'the players outlive 15 s in the grid');
  const tiles = page.locator('[data-zk-reel-tile]');
  // The tile's key is read before the click, since the grid and its tiles leave the document
  // afterwards. Index 2 is the third tile, so the choice differs from the reel the viewer opened
  // on, and at least three reels must be loaded.
  const third = await tiles.nth(2).getAttribute('data-zk-reel-tile');
  await tiles.nth(2).click();
  await page.waitForSelector('[data-zk-reels-grid]', { state: 'detached' });
  // Tile and reel page carry the same key, so the chosen reel is recognised by comparing the two
  // attributes.
  await page.waitForFunction(
    (k) =>
      document.querySelector('[data-zk-reel-page][data-active="true"]')?.getAttribute('data-zk-reel-page') ===
      k,
    third,
    { timeout: 5000 },
  );
  assertNoPageErrors(errors);
});

test('a guest who double-taps is sent to sign in, with no heart', async () => {
  const { page, errors, shell } = await openAsGuest(browser, { touch: true, reducedMotion: 'reduce' });
  assert.ok(shell, 'the tab shell showed');
  await openReels(page);
  await page.waitForTimeout(500);
  await checkScreen(page, 'reels-guest');
  const box = await page
    .locator('[data-zk-reel-page][data-active="true"] [data-zk-reel-surface]')
    .boundingBox();
  // The same two taps, 60 ms apart, that like a reel for a member; for a guest they must lead to
  // the sign-in page instead.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => location.pathname === '/auth/sign-in', null, { timeout: 5000 });
  await page.getByText('Sign in to join in.').first().waitFor({ timeout: 3000 });
  assert.equal(await page.locator('[data-zk-reel-heart]').count(), 0);
  assertNoPageErrors(errors);
});

test('a shared reel opens on its own page with a way back', async () => {
  const { page, errors, shell } = await openAsGuest(browser, { touch: true, reducedMotion: 'reduce' });
  assert.ok(shell, 'the tab shell showed');
  await openReels(page);
  const key = await activeKey(page);
  // Takes the id out of the key: "reel:abc" gives "abc". The reel address built from it fits only
  // if the opening item is of the kind "reel", because a key such as "post:7" would give the id of
  // a post.
  const id = key.split(':')[1];
  // Leaves the viewer for the feed first, so the single reel is opened from another screen and not
  // from the list that already shows it.
  await navigateInApp(page, '/feed');
  await page.waitForFunction(() => location.pathname === '/feed');
  await navigateInApp(page, `/reel/${id}`);
  // The whole key is compared, kind and id, so the page must show the very reel that was active in
  // the list.
  await page.waitForFunction(
    (k) =>
      document.querySelector('[data-zk-reel-page][data-active="true"]')?.getAttribute('data-zk-reel-page') ===
      k,
    key,
    { timeout: 10000 },
  );
  await page.getByRole('button', { name: 'Back' }).first().waitFor({ timeout: 5000 });
  await checkScreen(page, 'reel-single');
  assertNoPageErrors(errors);
});

test('a reel opened in a fresh tab closes onto the home tab with Back', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  const id = (await activeKey(page)).split(':')[1];
  // A page of the same context shares its cookies and storage with the first, yet starts with a
  // history of its own, so Back has no earlier app screen to return to.
  const tab = await page.context().newPage();
  const tabErrors = [];
  // The new tab needs its own listener, attached before it loads anything, so errors thrown during
  // the first load are caught as well.
  tab.on('pageerror', (e) => tabErrors.push(e));
  // Resolved against the first page's address to stay on the same origin: only the path is
  // replaced.
  await tab.goto(new URL(`/reel/${id}`, page.url()).href);
  const back = tab.getByRole('button', { name: 'Back', exact: true });
  await back.waitFor({ timeout: 15000 });
  await back.click();
  // A link opened from outside lands over the home tab, and Back closes the reel onto it.
  await tab.waitForFunction(() => location.pathname === '/feed', null, { timeout: 5000 });
  await tab.waitForSelector('[data-zk-reel-page]', { state: 'detached', timeout: 5000 });
  assertNoPageErrors(tabErrors);
  assertNoPageErrors(errors);
});

test('a member follows the author from the reel and opens its menu', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  const key = await activeKey(page);
  const reel = page.locator(`[data-zk-reel-page="${key}"]`);
  // The space after "Follow" matters: it keeps out a label that starts with "Following".
  const follow = reel.getByRole('button', { name: /^Follow / });
  await follow.click();
  // The pressed badge is there for a moment only. waitForFunction looks on every animation frame
  // by default, so it can catch the state before the badge leaves, which a single later read could
  // miss.
  await page.waitForFunction(
    (k) =>
      document
        .querySelector(`[data-zk-reel-page="${k}"] button[aria-label^="Follow "]`)
        ?.getAttribute('aria-pressed') === 'true',
    key,
    { timeout: 5000 },
  );
  // The check badge shows for a moment, then the badge goes.
  await reel.getByRole('button', { name: /^Follow / }).waitFor({ state: 'detached', timeout: 4000 });
  await reel.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('dialog').first().waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  await screenshot(page, 'reels-menu');
  assertNoPageErrors(errors);
});

test('a finger held on the Like of a liked reel shows who liked it, without liking', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  const key = await activeKey(page);
  const like = page.locator(`[data-zk-reel-page="${key}"]`).getByRole('button', { name: /^Like/ });
  // Kept to compare with the state after the hold. The test doesn't need the reel to start out
  // liked or not liked by this member, just unchanged at the end.
  const before = await like.getAttribute('aria-pressed');
  const label = (await like.getAttribute('aria-label')) ?? '';
  // Any digit from 1 to 9 means at least one like: a count of 10 matches, a plain 0 does not. With
  // no likes there would be nobody for the sheet to list.
  assert.match(label, /[1-9]/, `the demo reel has likes: ${label}`);
  const box = await like.boundingBox();
  const cdp = await page.context().newCDPSession(page);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger rests on one point for 700 ms without a move, long enough to count as a hold. A
  // touchscreen tap has no such duration, hence the raw events again.
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const sheet = page.getByRole('dialog', { name: 'Likes' });
  await sheet.waitFor({ timeout: 5000 });
  await sheet.getByRole('button').first().waitFor({ timeout: 5000 });
  // Lifting the finger after a hold must not count as a tap as well, so the like state has to be
  // what it was before.
  assert.equal(await like.getAttribute('aria-pressed'), before);
  await page.waitForTimeout(400);
  await checkScreen(page, 'reels-likers-sheet');
  assertNoPageErrors(errors);
});

/**
 * The two themes the tests below run in. Dark stores nothing and so relies on the app's default,
 * while daylight sets the stored theme before the page opens. A later loop picks entries by index,
 * so their order matters.
 */
const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

for (const look of looks) {
  // The look's name goes into the title and the screenshot's name, so the two runs stay apart.
  test(`the reels top bar carries the title and its four actions (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await openReels(page);
    assert.equal(await page.getByRole('heading', { level: 1, name: 'REELS' }).count(), 1);
    for (const name of ['Grid view', 'Mute', 'Create a reel'])
      await page.getByRole('button', { name, exact: true }).waitFor({ timeout: 5000 });
    // The viewer opened as a tab has no Back button, unlike the single reel page, where the tests
    // above wait for one.
    assert.equal(await page.getByRole('button', { name: 'Back', exact: true }).count(), 0);
    await checkScreen(page, `reels-top-bar-${look.name}`);
    assertNoPageErrors(errors);
  });
}

for (const look of looks) {
  test(`the speed chip changes how fast the reel plays (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await openReels(page);
    await page.getByRole('button', { name: 'Playback speed' }).click();
    const sheet = page.getByRole('dialog', { name: 'Playback speed' });
    await sheet.waitFor({ timeout: 5000 });
    const chip = sheet.getByRole('button', { name: 'Speed 1.5×' });
    await chip.click();
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    // Names match as substrings here, but the "×" straight after the 1 keeps this from finding the
    // 1.25× or 1.5× chip. Together with the line before it shows that one speed replaces the
    // other.
    assert.equal(await sheet.getByRole('button', { name: 'Speed 1×' }).getAttribute('aria-pressed'), 'false');
    await page.waitForTimeout(500);
    await checkScreen(page, `reels-speed-sheet-${look.name}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    // The chip's state alone would show just the setting. This asks for a video that is really
    // playing at the rate, and waits for it, as playback may resume a moment after the sheet has
    // closed.
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.playbackRate === 1.5),
      null,
      { timeout: 8000 },
    );
    assertNoPageErrors(errors);
  });
}

test('a tag in a reel caption opens its topic', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  // The reel whose caption carries a tag, opened on its own page.
  const id = await page.evaluate(async () => {
    const answer = await fetch('/api/social/reels/feed?limit=30').then((r) => r.json());
    return answer.items.find((item) => /#\w/.test(item.caption ?? ''))?.id ?? null;
  });
  assert.ok(id, 'a seeded reel caption holds a tag');
  await navigateInApp(page, `/reel/${id}`);
  // The first tagged caption in the feed must hold this very tag, so the seeded order matters. A
  // tag added to an earlier reel would make the test open that one and wait here in vain.
  const tag = page.locator('[data-zk-reel-page][data-active="true"] [data-zk-reel-caption] button', {
    hasText: '#nightcity',
  });
  await tag.waitFor({ timeout: 10000 });
  await checkScreen(page, 'reels-caption-link');
  await tag.click();
  // The topic's path carries the tag without its "#".
  await page.waitForFunction(() => location.pathname === '/topics/nightcity', null, { timeout: 5000 });
  assertNoPageErrors(errors);
});

// Theme and motion setting are paired, dark with full motion and daylight with reduced, so two
// runs cover both values of each instead of four.
for (const [look, motion] of [
  [looks[0], 'no-preference'],
  [looks[1], 'reduce'],
]) {
  test(`the reel menu ends with the playback options, and the sound pill mutes the reel (${look.name}, motion: ${motion})`, async () => {
    const { page, errors } = await openSignedIn(browser, {
      touch: true,
      storage: look.storage,
      reducedMotion: motion,
    });
    await openReels(page);
    const key = await activeKey(page);
    const reel = page.locator(`[data-zk-reel-page="${key}"]`);
    await reel.getByRole('button', { name: 'More options' }).tap();
    const menu = page.getByRole('dialog', { name: 'Post options' });
    await menu.waitFor({ timeout: 5000 });
    const options = menu.getByRole('region', { name: 'Playback speed' });
    const chip = options.getByRole('button', { name: 'Speed 1.25×' });
    await chip.waitFor({ timeout: 5000 });
    // The options come after the menu's items.
    const [chipBox, copyBox] = await Promise.all([
      chip.boundingBox(),
      menu.getByRole('button', { name: 'Copy link' }).boundingBox(),
    ]);
    assert.ok(chipBox.y > copyBox.y, 'the playback options end the menu');
    await chip.tap();
    assert.equal(await chip.getAttribute('aria-pressed'), 'true');
    assert.equal(
      await options.getByRole('button', { name: 'Speed 1×' }).getAttribute('aria-pressed'),
      'false',
    );
    await options.getByRole('slider', { name: 'Volume' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await checkScreen(page, `reels-menu-options-${look.name}`);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached', timeout: 5000 });
    // The speed is picked in the reel's own menu, and the proof is again a playing video at that
    // rate, with a longer limit since the menu has just closed over it.
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.playbackRate === 1.25),
      null,
      { timeout: 15000 },
    );

    // The opening reel's sound is too long for its pill: the pill stays 220 wide and the title runs
    // sideways, or under reduced motion ends in an ellipsis.
    const pillOn = reel.getByRole('button', { name: /, Sound on$/ });
    await pillOn.waitFor({ timeout: 5000 });
    // Everything is read in one call, so the values belong to the same moment. The shift comes
    // from an inline custom property: "-80px" parses to -80, while a property that isn't set gives
    // NaN, which is not below 0 and so fails the check for a running title.
    const pill = await pillOn.evaluate((el) => {
      const title = el.querySelector('span > span');
      return {
        ellipsis: title ? getComputedStyle(title).textOverflow === 'ellipsis' : false,
        name: el.getAttribute('aria-label'),
        width: el.getBoundingClientRect().width,
        height: el.getBoundingClientRect().height,
        running: title ? getComputedStyle(title).animationName !== 'none' : false,
        shift: title ? Number.parseFloat(title.style.getPropertyValue('--zk-title-shift')) : 0,
      };
    });
    assert.equal(pill.name, 'Harbour Lights — Midnight Bridge Loop (Extended Mix), Sound on');
    // The half pixel allows for fractional layout widths, and the height of at least 44 keeps the
    // pill large enough for a finger.
    assert.ok(pill.width <= 220.5 && pill.height >= 44, `the pill is ${pill.width} x ${pill.height}`);
    if (motion === 'reduce')
      assert.ok(!pill.running && pill.ellipsis, `the title stands cut (${JSON.stringify(pill)})`);
    else
      assert.ok(pill.running && pill.shift < 0 && !pill.ellipsis, `the title runs (${JSON.stringify(pill)})`);
    await pillOn.tap();
    const pillOff = reel.getByRole('button', { name: /, Sound off$/ });
    await pillOff.waitFor({ timeout: 3000 });
    // Silence can come about in three ways, paused, muted or at volume 0, and each one counts.
    // Every video is checked, so no neighbouring player may stay audible either.
    await page.waitForFunction(
      () => [...document.querySelectorAll('video')].every((v) => v.paused || v.muted || v.volume === 0),
      null,
      { timeout: 5000 },
    );
    await page.waitForTimeout(300);
    await checkScreen(page, `reels-sound-off-${look.name}`);
    // The sheet from the top bar shows the same app-wide settings: the reel's speed, and muted.
    await page.getByRole('button', { name: 'Playback speed' }).click();
    const sheet = page.getByRole('dialog', { name: 'Playback speed' });
    await sheet.waitFor({ timeout: 5000 });
    assert.equal(
      await sheet.getByRole('button', { name: 'Speed 1.25×' }).getAttribute('aria-pressed'),
      'true',
    );
    // Muting shows as 0 on the slider, yet the level itself is kept: Unmute brings it back to 100
    // with no new choice. Slider values are read as strings.
    assert.equal(await sheet.getByRole('slider', { name: 'Volume' }).inputValue(), '0');
    await sheet.getByRole('button', { name: 'Unmute' }).click();
    assert.equal(await sheet.getByRole('slider', { name: 'Volume' }).inputValue(), '100');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await reel.getByRole('button', { name: /, Sound on$/ }).waitFor({ timeout: 3000 });
    // The opening clip lasts under five seconds at 1.25×, so by now it has run out or soon will: the
    // countdown waits on its last frame with the sound kept, and staying plays it again with sound.
    const stay = reel.getByRole('button', { name: /^Next reel in/ });
    await stay.waitFor({ timeout: 10000 });
    // The end is taken with a tolerance of 0.05 s, as the last position may fall just short of the
    // duration. Asking for a duration above 0 rules out a video with no metadata yet, whose
    // duration is NaN.
    const atEnd = await reel.locator('video').evaluate((v) => ({
      paused: v.paused,
      muted: v.muted,
      volume: v.volume,
      atEnd: v.duration > 0 && v.currentTime >= v.duration - 0.05,
    }));
    assert.deepEqual(atEnd, { paused: true, muted: false, volume: 1, atEnd: true });
    await stay.tap();
    await stay.waitFor({ state: 'detached', timeout: 3000 });
    // A position below 3 s tells a clip that started over from one still resting on its last
    // frame. The sound and the 1.25× rate must have come through the replay as well, all on this
    // reel's own player.
    await page.waitForFunction(
      (key) => {
        const v = document.querySelector(`[data-zk-reel-page="${key}"] video`);
        return v && !v.paused && !v.muted && v.volume === 1 && v.playbackRate === 1.25 && v.currentTime < 3;
      },
      key,
      { timeout: 5000 },
    );
    assertNoPageErrors(errors);
  });
}

test('a follow request to a private author says "Requested" and is sent once', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  const id = await page.evaluate(async () => {
    const answer = await fetch('/api/social/reels/feed?limit=30').then((r) => r.json());
    // Only an author explicitly marked private fits; an item with no author is passed over.
    return answer.items.find((item) => item.author?.isPrivate === true)?.id ?? null;
  });
  assert.ok(id, 'the seeded reels hold one by a private author');
  const sent = [];
  // Listens from before the reel opens, so no request is missed. The pattern takes a POST to a
  // path such as /users/42/follow, but not /users/42/unfollow, as "follow" must come straight
  // after the slash.
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/social\/users\/[^/]+\/follow$/.test(request.url()))
      sent.push(request.url());
  });
  await navigateInApp(page, `/reel/${id}`);
  const reel = page.locator(`[data-zk-reel-page="reel:${id}"][data-active="true"]`);
  const follow = reel.getByRole('button', { name: /^Follow / });
  await follow.waitFor({ timeout: 10000 });
  await follow.tap();
  await page.getByText('Requested', { exact: true }).first().waitFor({ timeout: 5000 });
  // A request is not a follow: the badge still offers to follow, with no check.
  assert.equal(await follow.getAttribute('aria-pressed'), 'false');
  await checkScreen(page, 'reels-follow-requested');
  await page.waitForTimeout(300);
  await follow.tap();
  // A second request would need a moment to go out, so the count is read after a pause; at once it
  // could still be 1 by luck.
  await page.waitForTimeout(800);
  assert.equal(sent.length, 1, `one follow request: ${sent.join(', ')}`);
  assert.equal(await follow.getAttribute('aria-pressed'), 'false');
  assertNoPageErrors(errors);
});

test('a video post in the reels saves and unsaves, and the post page agrees', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  const id = await page.evaluate(async () => {
    const answer = await fetch('/api/social/reels/feed?limit=30').then((r) => r.json());
    // The feed holds items of several kinds, told apart by their type; a post appears in the
    // viewer under a key that starts with "post:".
    return answer.items.find((item) => item.type === 'post')?.id ?? null;
  });
  assert.ok(id, 'the reels feed mixes in a video post');
  // Saved first on its own page, so the app's saved keys hold it.
  await navigateInApp(page, `/post/${id}`);
  // The exact name keeps out other buttons that merely contain the word, and the first match is
  // taken.
  const cardSave = page.getByRole('button', { name: 'Save', exact: true }).first();
  await cardSave.waitFor({ timeout: 10000 });
  await cardSave.tap();
  await page.getByText('Saved to your library').first().waitFor({ timeout: 5000 });
  assert.equal(await cardSave.getAttribute('aria-pressed'), 'true');
  await navigateInApp(page, '/reels');
  await page.waitForSelector(`[data-zk-reel-page="post:${id}"]`, { timeout: 15000 });
  // The post's place in the feed isn't fixed, so it is scrolled to directly rather than reached by
  // a number of swipes. The viewer must then mark it active by itself, which the next wait checks.
  await page.evaluate(
    (k) => document.querySelector(`[data-zk-reel-page="${k}"]`)?.scrollIntoView({ block: 'start' }),
    `post:${id}`,
  );
  const reel = page.locator(`[data-zk-reel-page="post:${id}"][data-active="true"]`);
  await reel.waitFor({ timeout: 10000 });
  await reel.getByRole('button', { name: /^Repost/ }).waitFor({ timeout: 5000 });
  const save = reel.getByRole('button', { name: 'Save' });
  // The save was made on the post page, so the pressed state here shows that the viewer picked it
  // up.
  assert.equal(await save.getAttribute('aria-pressed'), 'true');
  await checkScreen(page, 'reels-video-post');
  await save.tap();
  await page.getByText('Removed from library').first().waitFor({ timeout: 5000 });
  assert.equal(await save.getAttribute('aria-pressed'), 'false');
  // Back on the post page the bookmark is off: the unsave left the saved keys too.
  await navigateInApp(page, `/post/${id}`);
  const again = page.getByRole('button', { name: 'Save', exact: true }).first();
  await again.waitFor({ timeout: 10000 });
  // Gives a saved state that arrives late time to show; read too early, the button could be off
  // just because nothing had loaded.
  await page.waitForTimeout(600);
  assert.equal(await again.getAttribute('aria-pressed'), 'false');
  assertNoPageErrors(errors);
});

/** Opens the grid and scrolls it to its end until the feed has no page left, so the end card is built. */
async function loadEveryReel(page) {
  await page.getByRole('button', { name: 'Grid view' }).click();
  await page.waitForSelector('[data-zk-reels-grid] [data-zk-reel-tile]');
  let count = 0;
  for (let round = 0; round < 20; round++) {
    // Makes no assumption about which element scrolls: the grid and all its descendants are tried,
    // and each with more than 4 px of overflow goes to its bottom, which asks for the next page.
    await page.locator('[data-zk-reels-grid]').evaluate((grid) => {
      for (const el of [grid, ...grid.querySelectorAll('*')]) {
        if (el.scrollHeight > el.clientHeight + 4) el.scrollTop = el.scrollHeight;
      }
    });
    await page.waitForTimeout(500);
    const now = await page.locator('[data-zk-reel-tile]').count();
    // Both signs are needed, a round without new tiles and the end marker in place, because a slow
    // page could also leave the count unchanged for one round. With counts of 12, 24, 30, 30 it
    // stops in the fourth round, if the marker is there.
    if (now === count && (await page.locator('[data-zk-reels-end]').count()) > 0) break;
    count = now;
  }
  // After 20 rounds the loop gives up quietly, and this wait then turns a missing end into an
  // error. Attached is enough, since the end card lies out of view behind the grid.
  await page.locator('[data-zk-reels-end]').waitFor({ state: 'attached', timeout: 10000 });
}

for (const motion of ['no-preference', 'reduce']) {
  test(`past the last reel the end card's items rise in once a finger brings it into view (motion: ${motion})`, async () => {
    const { page, errors } = await openSignedIn(browser, { touch: true, reducedMotion: motion });
    await openReels(page);
    await loadEveryReel(page);
    // Gives one string for each item of the end card, its entry state and its computed opacity,
    // such as "waiting 0", so a single comparison covers order, number and look.
    const phases = () =>
      page
        .locator('[data-zk-reels-end] [data-entry]')
        .evaluateAll((els) =>
          els.map((el) => `${el.getAttribute('data-entry')} ${getComputedStyle(el).opacity}`),
        );
    const still = motion === 'reduce' ? 'springing 1' : 'waiting 0';
    // Built behind the last reel, out of view, its items wait unseen (or stand in place, motion reduced).
    assert.deepEqual(await phases(), [still, still, still, still]);
    const tiles = page.locator('[data-zk-reel-tile]');
    await tiles.nth((await tiles.count()) - 1).click();
    await page.waitForSelector('[data-zk-reels-grid]', { state: 'detached' });
    await page.waitForTimeout(800);
    // Opening the last reel brings the card next in line but not into view, so after 800 ms its
    // items must still be as they were. This is what shows that the swipe below starts them.
    assert.deepEqual(await phases(), [still, still, still, still]);
    await swipeUp(page);
    await page.getByRole('heading', { name: "You're all caught up" }).waitFor();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-zk-reels-end] [data-entry]')].every(
          (el) => el.getAttribute('data-entry') === 'springing',
        ),
      null,
      { timeout: 5000 },
    );
    // The last item starts 180 ms after the first; all have settled within a second.
    await page.waitForTimeout(1200);
    // A settled item is fully opaque and has no offset left. The browser may report that as no
    // transform or as the identity matrix, so the pattern takes both.
    const settled = await page
      .locator('[data-zk-reels-end] [data-entry]')
      .evaluateAll((els) =>
        els.map((el) => `${getComputedStyle(el).opacity} ${getComputedStyle(el).transform}`),
      );
    for (const look of settled) assert.match(look, /^1 (none|matrix\(1, 0, 0, 1, 0, 0\))$/);
    await checkScreen(page, `reels-end-card-${motion}`);
    assertNoPageErrors(errors);
  });
}

/**
 * Opens the author's profile from the given reel, runs the optional step there and returns by the
 * browser's Back. The step is awaited before leaving, so what it changes has been done by then. It
 * must start from /reels, since that is the path it waits for on return.
 */
async function openAuthorAndComeBack(page, key, onProfile = async () => {}) {
  await page.locator(`[data-zk-reel-page="${key}"] button[aria-label^="Profile: "]`).click();
  await page.waitForSelector('[data-profile-state="data"]', { timeout: 15000 });
  await page.waitForTimeout(600);
  await onProfile();
  await page.goBack();
  await page.waitForFunction(() => location.pathname === '/reels', null, { timeout: 10000 });
  await page.waitForSelector('[data-zk-reel-page][data-active="true"]', { timeout: 15000 });
}

test("an author's profile opened from a reel, and Back: the same reel, with its player kept warm", async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  let key = await activeKey(page);
  // Two swipes away from the start, so that a viewer which merely opened afresh on its first reel
  // would not pass for one that came back to its place.
  for (let i = 0; i < 2; i++) {
    await swipeUp(page);
    key = await waitForActive(page, key);
    await page.waitForTimeout(900);
  }
  // Handed to the page as a function, so it may use nothing but its argument and the document.
  const player = (k) => document.querySelector(`[data-zk-reel-page="${k}"] video`) !== null;
  await page.waitForFunction(player, key, { timeout: 15000 });
  // The element is kept on the window, inside the page, because a DOM node can't be passed out and
  // back as a plain value. It also shows a full reload: the property would be gone and the
  // comparison below would fail.
  await page.evaluate((k) => {
    window.__keptPlayer = document.querySelector(`[data-zk-reel-page="${k}"] video`);
  }, key);
  await openAuthorAndComeBack(page, key);
  assert.equal(await activeKey(page), key, 'Back shows the reel the profile was opened from');
  await page.waitForFunction(player, key, { timeout: 15000 });
  const samePlayer = await page.evaluate(
    (k) => document.querySelector(`[data-zk-reel-page="${k}"] video`) === window.__keptPlayer,
    key,
  );
  assert.ok(samePlayer, "the reel's player was kept, not made again");
  await page.waitForTimeout(500);
  await checkScreen(page, 'reels-back-from-profile');
  assertNoPageErrors(errors);
});

test("a follow from a reel shows on the author's next reel, and the profile's unfollow on the reel", async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openReels(page);
  const first = await activeKey(page);
  const badge = (k) => page.locator(`[data-zk-reel-page="${k}"] button[aria-label^="Follow "]`);
  // The label of the profile button stands for the author, which lets two reels be compared
  // without reading their data.
  const author = (k) =>
    page.locator(`[data-zk-reel-page="${k}"] button[aria-label^="Profile: "]`).getAttribute('aria-label');
  assert.equal(await badge(first).getAttribute('aria-pressed'), 'false');
  await badge(first).click();
  await badge(first).waitFor({ state: 'detached', timeout: 5000 });
  // The demo's feed opens on two items of one author.
  await swipeUp(page);
  const next = await waitForActive(page, first);
  // Checks that the demo data still opens with two reels by one author; otherwise the missing
  // badge below would say nothing about the follow.
  assert.equal(await author(next), await author(first));
  await page.waitForTimeout(1500);
  assert.equal(await badge(next).count(), 0, 'the next reel of the author offers no second follow');
  // The unfollow is done on the profile, and the changed state is awaited there before Back, so
  // the reel is looked at only after the change has shown.
  await openAuthorAndComeBack(page, next, async () => {
    const following = page.locator('button[data-follow-state="following"]').first();
    await following.waitFor({ timeout: 5000 });
    await following.click();
    await page.locator('button[data-follow-state="not_following"]').first().waitFor({ timeout: 5000 });
  });
  assert.equal(await activeKey(page), next);
  // The badge had left this reel, so its return shows that the viewer follows a change made on
  // another screen, without being reloaded.
  await badge(next).waitFor({ timeout: 5000 });
  assert.equal(await badge(next).getAttribute('aria-pressed'), 'false', 'the reel offers the follow again');
  assertNoPageErrors(errors);
});
