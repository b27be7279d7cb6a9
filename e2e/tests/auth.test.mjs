// Sign-up, sign-in with two-step, sign-out and the guest's way to sign-in, against the demo backend.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  lookAroundAsGuest,
  openApp,
  pref,
  screenshot,
  testBrowser,
  waitForPath,
  waitForRoot,
} from '../lib.mjs';

// The demo member with two-step on uses this authenticator secret (base32).
const demoTotpSecret = 'JBSWY3DPEHPK3PXP';

/**
 * Decodes base32 into the raw key bytes that the HMAC needs. It expects upper-case letters and the
 * digits 2 to 7, with no padding signs or spaces.
 */
function base32(text) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // A character's place in the alphabet is its five-bit value, and the zeros in front must be
  // kept. J is 9 and B is 1, so "JB" gives 01001 00001.
  for (const ch of text) bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  const bytes = [];
  // Whole bytes are taken and a shorter rest is dropped: the ten bits of "JB" give 01001000, which
  // is 72, and the last two bits are left out.
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(Number.parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/**
 * Works out the six-digit code an authenticator app shows at time `at`, in milliseconds, so the
 * test can sign in without a device. Code and server agree as long as both count the same
 * 30-second step.
 */
function totp(secret, at = Date.now()) {
  const counter = Buffer.alloc(8);
  // The count of 30-second steps since the epoch, as eight bytes with the highest first. At 59,000
  // ms the count is 1, and at 60,000 ms it becomes 2 and the code changes.
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30000)));
  const mac = createHmac('sha1', base32(secret)).update(counter).digest();
  // The low four bits of the last of the 20 SHA-1 bytes choose where to read, from 0 to 15. Four
  // bytes from there end at index 18 at the latest, so the read stays inside the digest.
  const offset = mac[19] & 0x0f;
  // The mask drops the top bit, which leaves a 31-bit number, and the remainder keeps its last six
  // digits. Zeros are put back in front, so 1234 is typed as 001234.
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

const browser = testBrowser();

/**
 * Opens `path` with reduced motion and waits for the app's root, so callers can use the page at
 * once. The caller owns the returned context and closes it.
 */
async function open(path) {
  const opened = await openApp(browser, { path, reducedMotion: 'reduce' });
  await waitForRoot(opened.page);
  return opened;
}

/**
 * Fills in and sends the sign-in form, but does not wait for the outcome: callers then wait for
 * the feed or for an error banner. The exact names keep out controls whose label merely contains
 * the same words.
 */
async function signIn(page, identifier, password) {
  await page.getByLabel('Email or username').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

test('on the landing screen a quick flick of the sheet decides by its direction, a slow one by where it stops', async () => {
  // Motion stays on here, unlike in `open`, so the intro can play and has to be tapped away first.
  // Touch is switched on because the test taps and drags with a finger.
  const opened = await openApp(browser, { path: '/welcome', touch: true });
  const { page, context, errors } = opened;
  await waitForRoot(page);
  await waitForPath(page, /^\/welcome$/);
  const panel = page.locator('[data-zk-peek]');
  const grab = page.getByRole('button', { name: 'Drag to move' });
  await grab.waitFor({ timeout: 15000 });
  // a first visit plays the intro over the page; a tap skips it
  await page.waitForTimeout(1500);
  // Tries at most four taps and stops as soon as the overlay is gone. The overlay may leave
  // between the count and the tap, so a failed tap is swallowed; the check below tells whether the
  // sheet can be reached.
  for (let i = 0; i < 4 && (await page.locator('[data-zk-intro]').count()) > 0; i++) {
    await page
      .locator('[data-zk-intro] button')
      .first()
      .tap({ force: true, timeout: 3000 })
      .catch(() => null);
    await page.waitForTimeout(800);
  }
  const grabBox = await grab.boundingBox();
  assert.ok(grabBox);
  // Asks the browser what lies on top at the middle of the handle. An overlay left there would
  // take the drags, and the failures further down would then seem to be the sheet's.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-zk-peek]') !== null,
    [grabBox.x + grabBox.width / 2, grabBox.y + grabBox.height / 2],
  );
  assert.ok(onTop, 'nothing lies over the sheet');
  // Waits until the sheet rests at `value`, where 0 is open and 1 is folded down to the strip. The
  // margin of 0.01 allows for rounding, and while the sheet is absent the comparison is with NaN,
  // so the wait goes on.
  const settled = async (value) => {
    await page.waitForFunction(
      (v) =>
        Math.abs(Number(document.querySelector('[data-zk-peek]')?.getAttribute('data-collapse')) - v) < 0.01,
      value,
      { timeout: 5000 },
    );
  };
  // Measures the middle of the handle anew before a drag, since the handle moves with the sheet
  // and an earlier point would miss it.
  const handle = async () => {
    const box = await grab.boundingBox();
    assert.ok(box);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // a quick flick down a quarter of the way collapses it to the peek strip
  let at = await handle();
  // The last argument sets the pace: 3 for a flick and 40 for the slow drag below. The distance is
  // 120 pixels in both, so a different outcome comes from speed and not from length.
  await fingerDrag(page, at, { x: at.x, y: at.y + 120 }, 3);
  await settled(1);
  const { height: viewport } = page.viewportSize();
  const peeked = await panel.boundingBox();
  // The distance from the sheet's top to the bottom of the viewport is the part still in sight.
  // With a viewport 800 high and the top at 660, 140 pixels show, which is under the limit.
  assert.ok(
    peeked && viewport - peeked.y < 170,
    `only the peek strip shows (${viewport - (peeked?.y ?? 0)})`,
  );
  await screenshot(page, 'auth-landing-peek');
  // a quick flick up a quarter of the way opens it again
  at = await handle();
  await fingerDrag(page, at, { x: at.x, y: at.y - 120 }, 3);
  await settled(0);
  // the same distance dragged slowly springs back open
  at = await handle();
  await fingerDrag(page, at, { x: at.x, y: at.y + 120 }, 40);
  await settled(0);
  // and a press on the handle folds it down and up
  await grab.tap();
  await settled(1);
  await grab.tap();
  await settled(0);
  assertNoPageErrors(errors);
  await context.close();
});

test('a visitor creates an account, verifies the e-mail code and arrives signed in', async () => {
  const { page, context, errors } = await open('/welcome');
  await waitForPath(page, /^\/welcome$/);
  await page.getByRole('tab', { name: 'Create account' }).click();
  // The clock's last five digits make a name that is unlikely to be taken already: a time ending
  // in 12345 gives rider_12345. The count starts over every 100 seconds.
  const name = `rider_${Date.now() % 100000}`;
  // Typed in capitals on purpose: the field must turn RIDER_12345 into rider_12345, and the stored
  // member is compared with that same lower-case name at the end.
  await page.getByLabel('Username').fill(name.toUpperCase());
  assert.equal(await page.getByLabel('Username').inputValue(), name);
  await page.getByRole('img', { name: 'Nice — this username is free' }).waitFor({ timeout: 5000 });
  await page.getByLabel('Email', { exact: true }).fill(`${name}@example.com`);
  await page.getByLabel('Password', { exact: true }).fill('Strong-pass-12');
  // Pressed with the age box still empty, so the form has to refuse and say why. The second press,
  // after the box is ticked, is the one that goes on to the code.
  await page.getByRole('button', { name: 'Join Zorvik' }).click();
  await page.getByRole('alert').filter({ hasText: 'Please confirm you are 18+' }).waitFor();
  await page.locator('input[type=checkbox]').check();
  await page.getByRole('button', { name: 'Join Zorvik' }).click();
  await waitForPath(page, /^\/auth\/otp$/);
  await page.getByText(`${name}@example.com`).waitFor();
  await screenshot(page, 'auth-signup-code');
  // Typed key by key, as a person would. No button is pressed afterwards, so the last digit itself
  // has to send the code.
  await page.getByLabel('Verification code').last().pressSequentially('123456');
  await waitForPath(page, /^\/feed/);
  // The feed alone would not prove a sign-in, since guests reach it too. The member kept on the
  // device does.
  const me = await page.evaluate(() => localStorage.getItem('CapacitorStorage.zk.me'));
  assert.equal(JSON.parse(me).username, name);
  assertNoPageErrors(errors);
  await context.close();
});

test('what is typed into sign-in at once stays there after the services that start later have loaded', async () => {
  const { page, context, errors } = await openApp(browser, {
    path: '/auth/sign-in',
    reducedMotion: 'reduce',
  });
  // Keeps a handle to this very element rather than a locator, which would find a replacement
  // field without noticing the change.
  const field = await page.waitForSelector('input[name="identifier"]', { timeout: 20000 });
  await field.fill('nova_rider');
  // The call services load after the first frame; the screen must not be mounted a second time then.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // A second mount would put a new input in place and detach this one. The typed value is then
  // read through the label, which finds whatever field is on the screen now.
  assert.equal(await field.evaluate((el) => el.isConnected), true, 'the field was replaced');
  assert.equal(await page.getByLabel('Email or username').inputValue(), 'nova_rider');
  assertNoPageErrors(errors);
  await context.close();
});

test('a wrong password shows the banner; two-step sign-in finishes with an authenticator code', async () => {
  const { page, context, errors } = await open('/auth/sign-in');
  await waitForPath(page, /^\/auth\/sign-in$/);
  await signIn(page, 'twostep@zorvik.world', 'wrong-password');
  await page.getByRole('alert').filter({ hasText: 'That account and password do not match.' }).waitFor();
  await signIn(page, 'twostep@zorvik.world', 'demo-pass-1234');
  await page.getByRole('heading', { name: 'Two-step sign-in' }).waitFor();
  await screenshot(page, 'auth-two-step');
  // A wrong code first, to see the refusal. Switching to the recovery code and back then checks
  // that the authenticator field still works after a failed try.
  await page.getByLabel('Verification code').last().pressSequentially('000000');
  await page.getByRole('alert').filter({ hasText: 'This code is incorrect or already used.' }).waitFor();
  await page.getByRole('button', { name: 'Use a recovery code' }).click();
  await page.getByRole('button', { name: 'Use authenticator' }).click();
  // Emptied first, since digits left from the refused code would mix with the new ones.
  await page.getByLabel('Verification code').last().fill('');
  // The code is worked out at the moment of typing, because one made at the start of the test
  // could belong to an earlier 30-second step.
  await page.getByLabel('Verification code').last().pressSequentially(totp(demoTotpSecret));
  await waitForPath(page, /^\/feed/);
  assertNoPageErrors(errors);
  await context.close();
});

test('signing out wipes the member from the device and lands on the welcome page', async () => {
  const { page, context, errors } = await open('/auth/sign-in');
  await signIn(page, 'demo', 'demo-pass-1234');
  await waitForPath(page, /^\/feed/);
  // Makes sure there is a stored member to wipe; otherwise the empty list at the end would prove
  // nothing.
  assert.ok(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zk.me')));
  // Moves inside the running app without a reload. pushState changes the address but fires no
  // event, so the popstate sent next is what tells the app to look at it.
  await page.evaluate(() => history.pushState({}, '', '/settings/security'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
  await page.getByRole('button', { name: 'Sign out of this device' }).click();
  // Exact, because "Sign out of this device" contains the same words and would match as well.
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await waitForPath(page, /^\/welcome$/);
  // The pattern may match anywhere in a key, so the storage prefix does not matter, and zk.me also
  // catches longer keys that begin that way.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /zk\.(me|blocked\.|outbox|people)/.test(k)),
  );
  assert.deepEqual(left, []);
  assertNoPageErrors(errors);
  await context.close();
});

test('signing out after a reload also empties the reel clips kept from an earlier visit', async () => {
  const { page, context, errors } = await open('/auth/sign-in');
  await signIn(page, 'demo', 'demo-pass-1234');
  await waitForPath(page, /^\/feed/);
  // Counts the clips in the cache as the page sees it. It asks `has` first because `open` would
  // create a missing cache, and a cache that is not there counts as 0.
  const keptClips = () =>
    page.evaluate(async () =>
      (await caches.has('zorvikReelClips'))
        ? (await (await caches.open('zorvikReelClips')).keys()).length
        : 0,
    );
  await page.evaluate(() => history.pushState({}, '', '/reels'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
  // The clips ahead of the first reel are fetched into the clip cache in the background.
  for (let waited = 0; (await keptClips()) === 0; waited += 500) {
    // The loop looks again every 500 ms and gives up after 30 seconds of waiting, so a cache that
    // never fills fails with this message instead of hanging.
    assert.ok(waited < 30000, 'no reel clip was kept');
    await page.waitForTimeout(500);
  }
  // A fresh page on the feed: the reels screen's code is not loaded in it.
  await page.goto(new URL('/feed', page.url()).href);
  await waitForRoot(page);
  // Start-up passes the splash before it settles on the feed.
  await page.getByRole('button', { name: 'Menu' }).first().waitFor({ timeout: 30000 });
  await waitForPath(page, /^\/feed/);
  // Shows that the clips outlived the page load. Without this, the zero after sign-out could come
  // from the reload and not from signing out.
  assert.ok((await keptClips()) > 0);
  await page.evaluate(() => history.pushState({}, '', '/settings/security'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
  await page.getByRole('button', { name: 'Sign out of this device' }).click();
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await waitForPath(page, /^\/welcome$/);
  // Read once, with no waiting: the cache has to be empty by the time the welcome page is reached.
  assert.equal(await keptClips(), 0);
  assertNoPageErrors(errors);
  await context.close();
});

test('a guest who taps a member tab lands on sign-in and comes back signed in', async () => {
  const { page, context, errors } = await open('/welcome');
  await waitForPath(page, /^\/welcome$/);
  // The welcome page may still be entering (inert) when its button first shows.
  assert.ok(await lookAroundAsGuest(page), 'looking around opened the tab shell');
  await waitForPath(page, /^\/feed/);
  // The same tab is tapped twice in this test: as a guest it leads to sign-in, and once signed in
  // it opens the member's own page.
  await page.locator('[data-zk-tab="7"]').click();
  await waitForPath(page, /^\/auth\/sign-in$/);
  await signIn(page, 'demo@zorvik.world', 'demo-pass-1234');
  await waitForPath(page, /^\/feed/);
  const me = await page.evaluate(() => localStorage.getItem('CapacitorStorage.zk.me'));
  assert.equal(JSON.parse(me).email, 'demo@zorvik.world');
  await page.locator('[data-zk-tab="7"]').click();
  await waitForPath(page, /^\/me/);
  assertNoPageErrors(errors);
  await context.close();
});

test('the profile editor fetches the password form only when it is opened, and the form works', async () => {
  const { page, context, errors } = await open('/auth/sign-in');
  // Watched on the wire: the page's own list of resources fills up before the form is opened.
  let formFetched = false;
  // Listening starts before sign-in, so a fetch made early, on the feed or while the editor opens,
  // is caught too.
  page.on('request', (request) => {
    // The part after the dash is the build's hash and changes with the content, so any hash is
    // accepted.
    if (/\/assets\/passwordFormCode-[\w-]+\.js$/.test(request.url())) formFetched = true;
  });
  await signIn(page, 'demo', 'demo-pass-1234');
  await waitForPath(page, /^\/feed/);
  await page.evaluate(() => history.pushState({}, '', '/settings/profile'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
  const row = page.getByRole('button', { name: /^Password/ });
  await row.waitFor({ timeout: 15000 });
  assert.equal(formFetched, false, 'the form is not fetched before it is asked for');
  await row.click();
  // A locator is looked up again at each use, so this means the last dialog at that moment. It is
  // the form until the step-up sheet opens, which is why that one is asked for separately below.
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('heading', { name: 'Change password' }).waitFor();
  // Also shows that the pattern above still fits the built file's name. If the file were renamed,
  // the earlier check for false would pass without meaning anything, and this one would fail.
  assert.equal(formFetched, true);
  await sheet.getByLabel('Current password').fill('demo-pass-1234');
  // Exact, since "Repeat new password" contains these words and two matches would make the fill
  // fail.
  await sheet.getByLabel('New password', { exact: true }).fill('fresh-pass-99');
  await sheet.getByLabel('Repeat new password').fill('fresh-pass-99');
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The step-up sheet comes with the form's code.
  await page
    .getByText('Setting a password adds a way to sign in, so it needs a quick check that it is really you.')
    .waitFor();
  await page.getByRole('dialog').last().getByLabel('Current password').fill('demo-pass-1234');
  await page.getByRole('button', { name: 'Confirm with password' }).click();
  await page.getByText('Password updated.').waitFor();
  await screenshot(page, 'auth-password-from-profile');
  assertNoPageErrors(errors);
  await context.close();
});

// The same change as from the profile editor, reached through the account page's own row. The
// current password is given twice: once in the form and once in the check that follows Save.
test('a member changes the password on the account page after a password check', async () => {
  const { page, context, errors } = await open('/auth/sign-in');
  await signIn(page, 'demo', 'demo-pass-1234');
  await waitForPath(page, /^\/feed/);
  await page.evaluate(() => history.pushState({}, '', '/settings/account'));
  await page.evaluate(() => dispatchEvent(new PopStateEvent('popstate')));
  await page.getByRole('button', { name: /Password is set/ }).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('heading', { name: 'Change password' }).waitFor();
  await sheet.getByLabel('Current password').fill('demo-pass-1234');
  await sheet.getByLabel('New password').fill('fresh-pass-99');
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The server wants a fresh check; the re-authentication sheet asks with the password reason.
  await page
    .getByText('Setting a password adds a way to sign in, so it needs a quick check that it is really you.')
    .waitFor();
  await page.getByRole('dialog').last().getByLabel('Current password').fill('demo-pass-1234');
  await page.getByRole('button', { name: 'Confirm with password' }).click();
  await page.getByText('Password updated.').waitFor();
  await screenshot(page, 'auth-password-updated');
  assertNoPageErrors(errors);
  await context.close();
});

// Runs the same check for both themes. The dark look stores no theme and so relies on the app's
// default, while daylight is set in storage before the page opens.
for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`a restricted account's status card is headed by the glowing icon tile (${look.name})`, async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/auth/account-status?kind=restricted',
      storage: look.storage,
      touch: true,
      // no intro clip over the page on this first visit
      reducedMotion: 'reduce',
    });
    await waitForRoot(page);
    const title = page.getByText('This account is restricted');
    await title.waitFor({ timeout: 15000 });
    const tile = page.locator('[data-zk-medallion]');
    // There must be exactly one tile, and the measuring below needs that as well, because a
    // locator that matches several elements is refused.
    assert.equal(await tile.count(), 1);
    // Tile and heading are measured in one call, so both boxes come from the same layout. The
    // heading is looked up as an h2 with exactly this text; if it had another tag, the call would
    // fail. The centres may differ by less than 2 pixels: a tile at 151, 88 wide, and a heading at
    // 45, 300 wide, both centre on 195.
    const placed = await tile.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const head = [...document.querySelectorAll('h2')].find(
        (h) => h.textContent === 'This account is restricted',
      );
      // A missing glyph gives no name and no colour, so the comparison below fails with the whole
      // picture instead of an error inside the page.
      const glyph = el.querySelector('[data-glyph]');
      return {
        w: Math.round(box.width),
        h: Math.round(box.height),
        above: box.bottom <= head.getBoundingClientRect().top,
        centred:
          Math.abs(
            box.left +
              box.width / 2 -
              (head.getBoundingClientRect().left + head.getBoundingClientRect().width / 2),
          ) < 2,
        glyph: glyph?.getAttribute('data-glyph'),
        ink: glyph ? getComputedStyle(glyph).color : null,
      };
    });
    // the auth frame is a dark scene on every theme, so the icon stays white on the daylight page too
    assert.deepEqual(placed, {
      w: 88,
      h: 88,
      above: true,
      centred: true,
      glyph: 'shield',
      ink: 'rgb(255, 255, 255)',
    });
    await page.waitForTimeout(400);
    await checkScreen(page, `auth-account-status-restricted-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}
