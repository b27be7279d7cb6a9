// A room invite link opened at the feed asks before it joins: no on the question leaves the member on
// the feed with nothing sent; yes opens the community page, which joins the room and opens it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  navigateInApp,
  openSignedIn,
  screenshot,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/** Opens the link in the app and waits for the question. */
async function openLink(page, room, invite) {
  await navigateInApp(page, `/feed?chatRoom=${room}&chatInvite=${invite}`);
  const sheet = page.getByRole('dialog').filter({ hasText: 'Join this room?' });
  await sheet.waitFor({ timeout: 15000 });
  await sheet.getByText('You opened an invite link to a chat room.').waitFor();
  return sheet;
}

for (const look of themeLooks) {
  test(`a room link at the feed asks first; no stays, yes joins (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    const joins = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/kite-club/join')) joins.push(r.url());
    });

    const sheet = await openLink(page, 'kite-club', 'tok-1');
    await page.waitForTimeout(400);
    await assertNoOverflow(page, `room link question (${look.name})`);
    await assertAccessible(page, `room link question (${look.name})`);
    await screenshot(page, look.name === 'dark' ? 'feed-room-link' : 'feed-room-link-daylight');

    await sheet.getByRole('button', { name: 'Cancel' }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/feed');
    assert.deepEqual(joins, []);

    // the same room again is not asked twice on this feed; another room is
    const again = await openLink(page, 'chess-corner', '');
    await again.getByRole('button', { name: 'Join' }).tap();
    await waitForPath(page, '/community/chess-corner');
    assert.equal(await page.getByText('Join this room?').count(), 0);
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('yes on a room the member is not in sends the join with the invite code', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  const joined = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/kite-club/join'));
  const sheet = await openLink(page, 'kite-club', 'tok-2');
  await sheet.getByRole('button', { name: 'Join' }).tap();
  const request = await joined;
  assert.match(request.postData() ?? request.url(), /tok-2/);
  await waitForPath(page, '/community/kite-club');
  assertNoPageErrors(errors);
  await page.context().close();
});
