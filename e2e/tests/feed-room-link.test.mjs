// A room invite link opened at the feed asks before it joins: no on the question leaves the member on
// the feed with nothing sent; yes opens the community page, which joins the room and opens it. One link
// asks once, even when the feed is drawn twice (on its own while the shell's code loads, then inside it).
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  baseUrl,
  navigateInApp,
  openSignedIn,
  screenshot,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

const questions = (page) => page.getByRole('dialog').filter({ hasText: 'Join this room?' });

/**
 * Waits for the question and watches it for `ms`: a second one stacked on it at any moment fails,
 * as does the question going away by itself.
 */
async function oneQuestion(page, label, ms = 1500) {
  await questions(page).first().waitFor({ timeout: 15000 });
  for (let waited = 0; ; waited += 100) {
    assert.equal(await questions(page).count(), 1, `one question for one link (${label}, ${waited} ms)`);
    if (waited >= ms) break;
    await page.waitForTimeout(100);
  }
  const sheet = questions(page);
  await sheet.getByText('You opened an invite link to a chat room.').waitFor();
  return sheet;
}

/** Opens the link in the app and waits for the question. */
async function openLink(page, room, invite) {
  await navigateInApp(page, `/feed?chatRoom=${room}&chatInvite=${invite}`);
  return oneQuestion(page, room);
}

/** Counts the page's join requests for `room`. */
function watchJoins(page, room) {
  const joins = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/${room}/join`)) joins.push(r);
  });
  return joins;
}

for (const look of themeLooks) {
  test(`a room link at the feed asks first; no stays, yes joins (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    const joins = watchJoins(page, 'kite-club');

    const sheet = await openLink(page, 'kite-club', 'tok-1');
    await page.waitForTimeout(400);
    await assertNoOverflow(page, `room link question (${look.name})`);
    await assertAccessible(page, `room link question (${look.name})`);
    await screenshot(page, look.name === 'dark' ? 'feed-room-link' : 'feed-room-link-daylight');

    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/feed');
    assert.equal(joins.length, 0);

    // another room's link asks again, and Join opens it
    const again = await openLink(page, 'chess-corner', '');
    await again.getByRole('button', { name: 'Join' }).tap();
    await waitForPath(page, '/community/chess-corner');
    assert.equal(await page.getByText('Join this room?').count(), 0);
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

// The app started at the link, with the shell's code or the feed's arriving late or first: the feed is
// then drawn on its own before the shell draws it again, and each drawing must not ask anew.
for (const [late, ms] of [
  ['PhoneShell', 0],
  ['PhoneShell', 700],
  ['PhoneShell', 1800],
  ['HomeFeedScreen', 700],
]) {
  test(`a room link the app starts at asks once with the ${late} code ${ms} ms late`, async () => {
    const { page } = await openSignedIn(browser, { touch: true });
    const started = await page.context().newPage();
    const errors = [];
    started.on('pageerror', (error) => errors.push(error));
    await started.route(`**/assets/${late}-*.js`, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      await route.continue();
    });
    const joins = watchJoins(started, 'kite-club');
    await started.goto(new URL('/feed?chatRoom=kite-club&chatInvite=tok-3', baseUrl).href);
    const sheet = await oneQuestion(started, `${late} ${ms} ms late`, 2500);
    await sheet.getByRole('button', { name: 'Join' }).tap();
    await waitForPath(started, '/community/kite-club');
    await started.waitForTimeout(500);
    assert.equal(joins.length, 1);
    assert.equal(await questions(started).count(), 0);
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('yes on a room the member is not in sends the join with the invite code', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  const joined = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/kite-club/join'));
  const joins = watchJoins(page, 'kite-club');
  const sheet = await openLink(page, 'kite-club', 'tok-2');
  await sheet.getByRole('button', { name: 'Join' }).tap();
  const request = await joined;
  assert.match(request.postData() ?? request.url(), /tok-2/);
  await waitForPath(page, '/community/kite-club');
  // the yes at the feed was the member's answer: the community page joins once, without asking again
  await page.waitForTimeout(500);
  assert.equal(await questions(page).count(), 0);
  assert.equal(joins.length, 1);
  assertNoPageErrors(errors);
  await page.context().close();
});
