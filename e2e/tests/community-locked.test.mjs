// A locked room and a paused chat take no messages from a member, and a room that closes tells the
// server how far the member read.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  gradientPng,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
} from '../lib.mjs';

/**
 * Shared by the tests below. Each takes its own page from openSignedIn and closes that page's
 * context as its last step, which a failed assertion skips.
 */
const browser = testBrowser();

/**
 * Returns only once the path is exactly /community and "Connected" is visible, so callers can
 * press room buttons straight away.
 */
async function openCommunity(page) {
  await navigateInApp(page, '/community');
  await page.waitForFunction(() => location.pathname === '/community', null, { timeout: 15000 });
  await page.getByText('Connected').first().waitFor({ timeout: 15000 });
}

/** A tap by finger in a touch page, a click otherwise. */
const press = (locator, touch) => (touch ? locator.tap() : locator.click());

/**
 * The name goes into a RegExp unescaped and unanchored: it matches any part of a button's label,
 * case counts, and a character such as "." or "(" would act as pattern syntax.
 */
async function openRoom(page, name, touch = false) {
  const log = page.getByRole('log', { name: 'Messages' });
  // On a busy machine the list can still be settling when the first press lands; a second press on
  // the rooms home opens the room then.
  for (let attempt = 1; ; attempt++) {
    await press(page.getByRole('button', { name: new RegExp(name) }).first(), touch);
    // A timeout becomes false instead of a rejection, so the loop can decide whether to press
    // again.
    const opened = await log
      .waitFor({ timeout: 8000 })
      .then(() => true)
      .catch(() => false);
    if (opened) return;
    // Presses at most twice, and only while the address still ends in /community. Once the page
    // has moved on, the room may just be slow, so this waits 15 seconds more and lets that timeout
    // fail the test.
    if (attempt === 2 || !page.url().endsWith('/community')) {
      await log.waitFor({ timeout: 15000 });
      return;
    }
  }
}

/** The POST bodies the page sent to a room's tools. */
function toolPosts(page, roomId) {
  // Returned while still empty and filled by the listener afterwards, so call this before the
  // actions under test and read the array after them.
  const bodies = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes(`/api/social/chat/rooms/${roomId}/tools`))
      return;
    try {
      bodies.push(JSON.parse(request.postData() ?? '{}'));
    } catch {
      // An unparsable body still leaves an entry, but with no action, so the filters on action
      // pass over it.
      bodies.push({});
    }
  });
  return bodies;
}

/**
 * Touch is tied to the look: the dark run taps and the daylight run clicks.
 */
const looks = [
  { name: 'dark', storage: {}, touch: true },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' }, touch: false },
];

for (const look of looks) {
  test(`a locked room shows why nothing can be written, and closing it reports the reading position (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage, touch: look.touch });
    // Listening starts before the room opens, so the "delivered" posts sent on entry are caught
    // too.
    const posts = toolPosts(page, 'city-notices');
    await openCommunity(page);
    await openRoom(page, 'City Notices', look.touch);
    const log = page.getByRole('log', { name: 'Messages' });
    await log.getByText('Night buses run every 15 minutes this weekend.').waitFor({ timeout: 15000 });

    const field = page.getByRole('textbox', { name: 'Message' });
    assert.equal(await field.getAttribute('placeholder'), 'Only room managers can post');
    assert.equal(await field.isDisabled(), true);
    // The panel toggle, the attachment and voice buttons all stay off.
    for (const tool of ['Stickers & GIFs', 'Photo, GIF or video', /^Voice message/]) {
      // A string must equal the button's whole name, while the regular expression needs only the
      // start to match.
      const button = page.getByRole('button', { name: tool, exact: typeof tool === 'string' });
      assert.equal(await button.isDisabled(), true, String(tool));
    }
    await checkScreen(page, `community-locked-room-${look.name}`);

    // The newest message read goes to the room's tools as the position, once.
    await press(page.getByRole('button', { name: 'Back', exact: true }).first(), look.touch);
    await page.waitForFunction(() => location.pathname === '/community', null, { timeout: 15000 });
    // Leaves time for a second position post to turn up; without the pause a duplicate could slip
    // past the count below.
    await page.waitForTimeout(500);
    const positions = posts.filter((b) => b.action === 'position');
    assert.equal(positions.length, 1, JSON.stringify(posts));
    assert.ok(Number.isInteger(positions[0].through) && positions[0].through > 0, JSON.stringify(positions));
    const delivered = posts.filter((b) => b.action === 'delivered').map((b) => b.through);
    // If the delivered posts carried 3, 5 and 4, the position must be 5. With no delivered posts
    // Math.max gives -Infinity, so the check fails rather than passing by default.
    assert.equal(positions[0].through, Math.max(...delivered));
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('a paused chat shows the owner’s pause in every room and takes no message', async () => {
  const { page, errors } = await openSignedIn(browser, { storage: { [pref('zk.theme')]: 'daylight' } });
  await openCommunity(page);
  // The owner pauses the whole chat (the demo keeps its state in this page's storage).
  await page.evaluate(() => {
    const key = 'zk.demo.community.v1';
    const raw = localStorage.getItem(key);
    // The state must already exist, which is why openCommunity runs first; throwing here stops the
    // test at the cause instead of at a later timeout.
    if (raw === null) throw new Error('no demo community state');
    // The spread keeps the rest of the stored state, rooms included, and replaces only enabled.
    localStorage.setItem(key, JSON.stringify({ ...JSON.parse(raw), enabled: false }));
  });
  await openRoom(page, 'Night Market');
  const field = page.getByRole('textbox', { name: 'Message' });
  // Polled because the log can be visible before the pause reaches the field, and isDisabled below
  // reads the state once without retrying.
  await page.waitForFunction(
    () =>
      document.querySelector('textarea[aria-label="Message"]')?.getAttribute('placeholder') ===
      'Chat is paused by the owner.',
    null,
    { timeout: 15000 },
  );
  assert.equal(await field.isDisabled(), true);
  await page.getByText('Chat is paused by the owner.').first().waitFor();
  assert.equal(
    await page.getByRole('button', { name: 'Photo, GIF or video', exact: true }).isDisabled(),
    true,
  );
  assert.equal(await page.getByRole('button', { name: 'Stickers & GIFs', exact: true }).isDisabled(), true);
  await checkScreen(page, 'community-paused-room');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('the owner locks a room with a new photo; the owner may still write there', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await navigateInApp(page, '/community/night-market/settings');
  await page.getByRole('button', { name: 'Room photo' }).waitFor({ timeout: 15000 });
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // with nothing listening.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Room photo' }).click();
  await (await chooser).setFiles({ name: 'stalls.png', mimeType: 'image/png', buffer: gradientPng() });
  // The image inside the button shows the photo was taken in, so Save is not pressed before it.
  await page.getByRole('button', { name: 'Room photo' }).locator('img').waitFor({ timeout: 10000 });
  await page.getByLabel('Only room managers can post').check();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByText('Changes saved').first().waitFor({ timeout: 15000 });
  // Read from storage after "Changes saved". A missing room yields an empty cover and locked
  // false, so the assertions fail with plain values instead of a TypeError.
  const saved = await page.evaluate(() => {
    const data = JSON.parse(localStorage.getItem('zk.demo.community.v1') ?? '{}');
    const room = (data.rooms ?? []).find((r) => r.id === 'night-market');
    return { cover: room?.cover ?? '', locked: room?.locked === true };
  });
  // Needs at least one character after "asset:", so the bare prefix fails.
  assert.match(saved.cover, /^asset:.+/);
  assert.equal(saved.locked, true);
  await navigateInApp(page, '/community/night-market');
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
  const field = page.getByRole('textbox', { name: 'Message' });
  // The room is locked now, yet the owner gets the ordinary placeholder, unlike the member's view
  // of City Notices in the first test.
  assert.equal(await field.getAttribute('placeholder'), 'Write a message…');
  assert.equal(await field.isDisabled(), false);
  assertNoPageErrors(errors);
  await page.context().close();
});
