// An address that names a room to join asks first, whoever sent it: the community page's
// "/community?room=..&invite=.." and a room's own "/community/<id>", opened inside the app or as the
// address the app starts at. No sends nothing and stays off the room; yes joins with the invite code.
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

/** Waits for the question and sees it stay the only one for a while. */
async function oneQuestion(page, label) {
  await questions(page).first().waitFor({ timeout: 15000 });
  for (let waited = 0; waited <= 1000; waited += 100) {
    assert.equal(await questions(page).count(), 1, `one question (${label}, ${waited} ms)`);
    await page.waitForTimeout(100);
  }
  const sheet = questions(page);
  await sheet.getByText('You opened an invite link to a chat room.').waitFor();
  return sheet;
}

/** Every join the page sends, by room. */
function watchJoins(page) {
  const joins = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path.endsWith('/join') && !path.endsWith('/lobby/join')) {
      joins.push({ path, body: r.postData() ?? '' });
    }
  });
  return joins;
}

/** Answers no and checks that nothing was sent once the sheet has gone. */
async function sayNo(page, sheet, joins) {
  await sheet.getByRole('button', { name: 'Cancel' }).tap();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForTimeout(800);
  assert.deepEqual(joins, []);
}

for (const look of themeLooks) {
  test(`a community address asks before it joins; no stays home, yes joins (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    const joins = watchJoins(page);

    await navigateInApp(page, '/community?room=kite-club&invite=tok-a');
    const sheet = await oneQuestion(page, 'in the app');
    await assertNoOverflow(page, `community room question (${look.name})`);
    await assertAccessible(page, `community room question (${look.name})`);
    await screenshot(page, look.name === 'dark' ? 'community-room-link' : 'community-room-link-daylight');
    await sayNo(page, sheet, joins);
    assert.equal(new URL(page.url()).pathname, '/community');
    await page.getByRole('searchbox', { name: /Find a room/ }).waitFor({ timeout: 10000 });

    await navigateInApp(page, '/feed');
    await waitForPath(page, '/feed');
    await navigateInApp(page, '/community?room=kite-club&invite=tok-b');
    const again = await oneQuestion(page, 'a second link');
    await again.getByRole('button', { name: 'Join' }).tap();
    await waitForPath(page, '/community/kite-club');
    await page.waitForTimeout(500);
    assert.equal(joins.length, 1);
    assert.match(joins[0].path, /\/kite-club\/join$/);
    assert.match(joins[0].body, /tok-b/);
    assert.equal(await questions(page).count(), 0);

    // back from the room is the rooms home: the address was handled when it was first opened
    await page.goBack();
    await waitForPath(page, '/community');
    await page.waitForTimeout(1200);
    assert.equal(new URL(page.url()).pathname, '/community');
    assert.equal(await questions(page).count(), 0);
    assert.equal(joins.length, 1);
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('the app started at a community address asks before it joins, and no sends nothing', async () => {
  const { page } = await openSignedIn(browser, { touch: true });
  const started = await page.context().newPage();
  const errors = [];
  started.on('pageerror', (error) => errors.push(error));
  const joins = watchJoins(started);
  await started.goto(new URL('/community?room=kite-club&invite=tok-c', baseUrl).href);
  const sheet = await oneQuestion(started, 'start address');
  await sayNo(started, sheet, joins);
  await waitForPath(started, '/community');
  assertNoPageErrors(errors);
  await page.context().close();
});

// Started at a room's address, the room screen is drawn in the same pass as the app's sheet host:
// the question still shows. The chat knows the room from the rooms home's earlier visit, kept on
// the device; no sends nothing and goes to the rooms home.
test("the app started at a room's own address asks, and a no joins nothing", async () => {
  const { page } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/community');
  await page
    .getByRole('button', { name: /^Kite Club/ })
    .first()
    .waitFor({ timeout: 15000 });
  const started = await page.context().newPage();
  const errors = [];
  started.on('pageerror', (error) => errors.push(error));
  const joins = watchJoins(started);
  await started.goto(new URL('/community/kite-club', baseUrl).href);
  const sheet = await oneQuestion(started, 'start address');
  await sayNo(started, sheet, joins);
  await waitForPath(started, '/community');
  assertNoPageErrors(errors);
  await page.context().close();
});

test("a room's own address asks before it joins; yes joins it and shows the room", async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  const joins = watchJoins(page);
  // the chat knows its rooms once the rooms home has shown them
  await navigateInApp(page, '/community');
  await page
    .getByRole('button', { name: /^Kite Club/ })
    .first()
    .waitFor({ timeout: 15000 });
  await navigateInApp(page, '/community/kite-club');
  const sheet = await oneQuestion(page, 'room address');
  await sayNo(page, sheet, joins);
  await waitForPath(page, '/community');

  await navigateInApp(page, '/community/kite-club');
  const again = await oneQuestion(page, 'room address again');
  await again.getByRole('button', { name: 'Join' }).tap();
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  assert.equal(new URL(page.url()).pathname, '/community/kite-club');
  assert.equal(joins.length, 1);
  assertNoPageErrors(errors);
  await page.context().close();
});
