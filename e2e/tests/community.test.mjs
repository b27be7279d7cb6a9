// Community chat rooms against the demo backend: live chat between two pages, a send while the event
// stream is down, a poll, and an owner's removal with a reason.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  launchBrowser,
  navigateInApp,
  openSignedIn,
  pref,
  roomEmojiCell,
  screenshot,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

/**
 * Shared by the tests below, which open their own signed-in sessions on it; the voice message test
 * is the exception and launches a second browser with fake media.
 */
const browser = testBrowser();

/** Opens the rooms home from the feed and waits until the event stream is live. */
async function openCommunity(page) {
  await navigateInApp(page, '/community');
  await waitForPath(page, '/community');
  // The address can change before the list has loaded, so a known room's button marks the list as
  // ready. More than one button may carry that name, and waitFor accepts a single match, hence
  // first().
  await page
    .getByRole('button', { name: /Night Market/ })
    .first()
    .waitFor({ timeout: 15000 });
  // Tests that expect live delivery lean on this wait: they start from an open stream rather than
  // racing its first connection.
  await page.getByText('Connected').first().waitFor({ timeout: 15000 });
}

/**
 * The name becomes an unanchored pattern, so it matches anywhere in a button's accessible name,
 * and characters special to regular expressions would count as such. It returns when the message
 * log is visible, which says nothing about a given message; callers wait for the text they need.
 */
async function openRoom(page, name) {
  await page
    .getByRole('button', { name: new RegExp(name) })
    .first()
    .click();
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
}

/**
 * Replaces whatever the field holds and returns after the click, not after delivery. A caller that
 * needs the message to have arrived waits for its bubble, or for "Not sent" when the send should
 * fail.
 */
async function send(page, text) {
  const field = page.getByRole('textbox', { name: 'Message' });
  await field.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/**
 * A lazy locator, looked up again on each use. Keeping to the log leaves out the same text in the
 * message field, and the exact match needs the whole text. Waiting on it fails if two elements
 * match, so sent texts must be distinct within a room.
 */
const bubble = (page, text) => page.getByRole('log', { name: 'Messages' }).getByText(text, { exact: true });

test('the rooms home lists the rooms in sections, in both looks', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await page.waitForTimeout(400);
  await checkScreen(page, 'community-home');
  // A game room's badge holds a light grey controller; amber is for vip rooms only.
  const gameBadge = page.locator('[data-kind="game"]').first();
  assert.equal(await gameBadge.evaluate((n) => getComputedStyle(n).color), 'rgb(214, 211, 224)');
  // This matches any button whose name contains "unread" in either case, so the chip is found with
  // or without a count in its name. Tiles of unread rooms contain the word too; first() therefore
  // relies on the chip coming before them in the document.
  const unreadChip = page.getByRole('button', { name: 'Unread', exact: false }).first();
  await unreadChip.click();
  assert.equal(await unreadChip.getAttribute('aria-pressed'), 'true');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  // The two filters exclude each other: choosing "All" has to release "Unread". The attribute is
  // read once, without retrying for the expected value.
  assert.equal(await unreadChip.getAttribute('aria-pressed'), 'false');
  // The look changes here through the system colour preference while the page stays open, where
  // other tests store a theme before the session starts.
  await page.emulateMedia({ colorScheme: 'light' });
  await screenshot(page, 'community-home-daylight');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('two pages of one browser chat live in one room', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await openRoom(page, 'Night Market');
  // A page in the same context shares cookies and local storage, so it is signed in as the same
  // member and can load the room straight from its address.
  const other = await context.newPage();
  await other.goto(page.url());
  await other.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
  // The second page must be connected before the send. If it were still loading, the message could
  // reach it with the room's history and the test would prove nothing about live delivery.
  await other.getByText('Connected').first().waitFor({ timeout: 15000 });
  // The remainder lies between 0 and 9999, for example 1700000012345 gives 2345, which keeps the
  // text apart from messages already in the room. It repeats every ten seconds, so it is no unique
  // id.
  const text = `Meet at stall ${Date.now() % 10000}`;
  await send(page, text);
  await bubble(page, text).waitFor({ timeout: 10000 });
  await bubble(other, text).waitFor({ timeout: 10000 });
  await checkScreen(page, 'community-room');
  // A photo goes up to the room's media and shows on both pages.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Setting the files on the input directly avoids the system's file chooser and works on a hidden
  // input. The picture is passed as bytes, so no file on disk is needed.
  await page
    .locator('input[type=file]')
    .setInputFiles({ name: 'stall.png', mimeType: 'image/png', buffer: png });
  // The upload is the newest photo of the room; the seeded ones come before it.
  const photos = (p) => p.getByRole('log', { name: 'Messages' }).locator('[data-chat-photo^="m"] img');
  // The locator is built per page, so the same check runs on the sender's page and on the other
  // one.
  await photos(page).last().waitFor({ timeout: 10000 });
  await photos(other).last().waitFor({ timeout: 10000 });
  await page
    .getByRole('log', { name: 'Messages' })
    .getByRole('button', { name: 'Photo', exact: true })
    .last()
    .click();
  await page.getByRole('dialog', { name: 'Photo' }).waitFor({ timeout: 5000 });
  await checkScreen(page, 'community-photo-viewer');
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Photo' }).waitFor({ state: 'detached', timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a message sent while the stream is down goes out once when it returns', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await openRoom(page, 'Night Market');
  // The fault is set only after the room is open, so entering it goes undisturbed. The rule names
  // no method, and the waits below show both effects it must have: the stream falls to
  // "Reconnecting…" and the send ends as "Not sent".
  await page.evaluate(() =>
    localStorage.setItem(
      'zk.demo.faults',
      JSON.stringify([{ fault: { kind: 'drop' }, path: '/api/social/chat/' }]),
    ),
  );
  // Sending before this label shows could still slip through on the open stream, and the message
  // would never have to wait.
  await page.getByText('Reconnecting…').first().waitFor({ timeout: 10000 });
  const text = `While offline ${Date.now() % 10000}`;
  await send(page, text);
  await page.getByText('Not sent').first().waitFor({ timeout: 10000 });
  await screenshot(page, 'community-room-not-sent');
  // Lifting the fault is all the test does: it neither reloads nor presses a retry, so the waiting
  // message has to go out by the app's own doing. The longer timeout below leaves room for the
  // reconnect.
  await page.evaluate(() => localStorage.removeItem('zk.demo.faults'));
  await page.getByText('Connected').first().waitFor({ timeout: 30000 });
  await bubble(page, text).waitFor({ timeout: 10000 });
  // count() answers at once. Without this pause a second copy arriving slightly later would go
  // unseen and the check for exactly one would pass too early.
  await page.waitForTimeout(1500);
  assert.equal(await bubble(page, text).count(), 1);
  assert.equal(await page.getByText('Not sent').count(), 0);
  assertNoPageErrors(errors);
  await page.context().close();
});

test('with motion on, a send from higher up glides down to the new message', async () => {
  // The glide needs motion, so this test asks for it outright instead of taking the helper's
  // default.
  const { page, errors } = await openSignedIn(browser, { reducedMotion: 'no-preference' });
  await openCommunity(page);
  await openRoom(page, 'Night Market');
  const log = page.getByRole('log', { name: 'Messages' });
  await log.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(400);
  // Distance in pixels from the bottom of the view to the end of the list. With a scrollHeight of
  // 2000, a scrollTop of 1200 and a clientHeight of 600 it is 200; at the very end it is 0.
  const gap = () => log.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
  // This guards the setup: in a list too short to scroll, the view would already stand at the end
  // and the wait below would pass without any movement.
  assert.ok((await gap()) > 200, 'the list was read from higher up');
  const text = `Glide ${Date.now() % 10000}`;
  await send(page, text);
  await bubble(page, text).waitFor({ timeout: 10000 });
  // The glide takes time, so the distance is polled. The sum is written out again because this
  // function runs in the page and cannot reach gap. A limit of 2 rather than 0 allows for
  // fractional scroll positions. The null fills the argument slot so that the options land in
  // third place.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[role="log"]');
      return el !== null && el.scrollHeight - el.scrollTop - el.clientHeight < 2;
    },
    null,
    { timeout: 3000 },
  );
  await bubble(page, text).waitFor({ state: 'visible', timeout: 3000 });
  assert.ok(await bubble(page, text).isVisible(), 'the new message is on screen');
  await checkScreen(page, 'community-room-glided');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('a poll is created and voted on', async () => {
  // tap() works only in a context created with touch support, so the touch option must stay as
  // long as this test taps.
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openCommunity(page);
  await openRoom(page, 'Night Market');
  // Polls are written in the room tools page's poll pane.
  await page.getByRole('button', { name: 'Conversation tools' }).first().tap();
  await page.getByRole('toolbar', { name: 'Conversation tools' }).getByRole('button', { name: 'Poll' }).tap();
  const pane = page.getByRole('dialog', { name: 'Poll' });
  await pane.getByLabel('Question').fill('Lanterns or fairy lights?');
  await pane.getByLabel('Option 1').fill('Lanterns');
  await pane.getByLabel('Option 2').fill('Fairy lights');
  await checkScreen(page, 'community-poll-composer');
  await pane.getByRole('button', { name: 'Publish poll' }).tap();
  // The pane's own confirmation comes before Back, so the poll has gone out by the time the test
  // looks for it in the log.
  await pane.getByText('Sent').waitFor({ timeout: 10000 });
  await pane.getByRole('button', { name: 'Back' }).first().tap();
  const log = page.getByRole('log', { name: 'Messages' });
  await log.getByText('Lanterns or fairy lights?').waitFor({ timeout: 10000 });
  // A tap picks the option; the vote goes when "Vote" is pressed.
  await log.getByRole('radio', { name: 'Fairy lights, 0' }).last().tap();
  // The question picks out this poll, since the room may hold others with a "Vote" button of their
  // own.
  const poll = log.getByRole('region', { name: 'Poll' }).filter({ hasText: 'Lanterns or fairy lights?' });
  await poll.getByRole('button', { name: 'Vote', exact: true }).tap();
  // An option's accessible name ends with its vote count, so going from "Fairy lights, 0" to
  // "Fairy lights, 1" is itself the sign that the vote was counted. The checked state then shows
  // that it is this member's choice.
  await log.getByRole('radio', { name: 'Fairy lights, 1' }).last().waitFor({ timeout: 10000 });
  assert.equal(
    await log.getByRole('radio', { name: 'Fairy lights, 1' }).last().getAttribute('aria-checked'),
    'true',
  );
  await screenshot(page, 'community-poll-voted');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('the room owner removes a message with a reason', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await openRoom(page, 'Night Market');
  // Found by its text and looked up again on each use, so after the removal this locator no longer
  // matches. That is why the check further down searches the rows for "Message deleted" instead.
  const row = page.locator('[data-message-id]').filter({ hasText: 'Late train runs every 20 minutes' });
  await row.getByRole('button', { name: 'Message actions' }).click();
  await page.getByRole('button', { name: 'Unsend for everyone' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  // Removal needs a reason: Confirm has to stay disabled until the field below is filled.
  assert.equal(await confirm.isDisabled(), true);
  await page.getByLabel('Reason').fill('Off topic for this room');
  await confirm.click();
  await page
    .locator('[data-message-id]')
    .filter({ hasText: 'Message deleted' })
    .first()
    .waitFor({ timeout: 10000 });
  // The original wording must be gone from the whole page, not just from its row. count() does not
  // wait, so this has to follow the wait for the replacement text.
  assert.equal(await page.getByText('Late train runs every 20 minutes after midnight.').count(), 0);
  await checkScreen(page, 'community-room-removed');
  // The thread part uses a different message, because the first one has just been removed.
  const ama = page.locator('[data-message-id]').filter({ hasText: 'Dumpling stall on 5th' }).first();
  await ama.getByRole('button', { name: 'Message actions' }).click();
  await page.getByRole('button', { name: 'Open conversation thread' }).click();
  const thread = page.getByRole('dialog', { name: 'Open conversation thread' });
  await thread.getByLabel('Write a message…').fill('Saving a seat for everyone');
  await thread.getByRole('button', { name: 'Reply', exact: true }).click();
  // Looking inside the results list proves the reply was posted; the same words in the thread's
  // input would not count.
  await thread
    .getByRole('list', { name: 'Results' })
    .getByText('Saving a seat for everyone')
    .waitFor({ timeout: 10000 });
  await checkScreen(page, 'community-thread');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('the owner opens room settings, makes an invite link with its QR code, and the chat space page', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await openRoom(page, 'Night Market');
  await page.getByRole('button', { name: 'More', exact: true }).click();
  // The menu's row, not the strip's chip under the sheet.
  await page.getByRole('dialog').getByRole('button', { name: 'Room settings' }).click();
  await waitForPath(page, '/community/night-market/settings');
  await page.getByRole('button', { name: 'Create new link' }).click();
  await page.getByRole('img', { name: 'QR code of the invite link' }).waitFor({ timeout: 10000 });
  // The pattern is anchored only at its end, so any origin may stand before "/feed". A link ending
  // in "chatInvite=ab12&x=Abc_123" passes, while an "x" value shorter than 6 or longer than 16
  // characters fails. A null text becomes an empty string and fails as a plain mismatch.
  const link = await page.getByText(/chatInvite=/).textContent();
  // The link carries the member's referral code as "x".
  assert.match(link ?? '', /\/feed\?chatRoom=night-market&chatInvite=[a-z0-9]+&x=[A-Za-z0-9_-]{6,16}$/);
  await checkScreen(page, 'community-room-settings');
  await navigateInApp(page, '/community/space');
  await page.getByRole('heading', { name: 'Appearance' }).waitFor({ timeout: 10000 });
  await checkScreen(page, 'community-chat-space');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('a room link asks, then on yes: a private room waits for approval, a public one opens', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  // Opening a room link must not join by itself. This helper waits for the question and agrees to
  // it; both links below go through it.
  const join = async () => {
    const question = page.getByRole('dialog').filter({ hasText: 'Join this room?' });
    await question.waitFor({ timeout: 10000 });
    await question.getByRole('button', { name: 'Join' }).click();
  };
  // The page already stands on /community, so going by the feed makes the link a fresh arrival
  // instead of a change of query on the same screen.
  await navigateInApp(page, '/feed');
  await navigateInApp(page, '/community?room=rooftop&invite=not-a-real-code');
  await join();
  await page.getByText('Your join request is waiting for approval.').waitFor({ timeout: 10000 });
  await checkScreen(page, 'community-join-pending');
  // While the request is pending, the member must not have been moved into the room. The pathname
  // leaves out the query, so this holds whether or not the link's parameters are still in the
  // address.
  assert.equal(new URL(page.url()).pathname, '/community');
  await navigateInApp(page, '/feed');
  await navigateInApp(page, '/community?room=kite-club');
  await join();
  await waitForPath(page, '/community/kite-club');
  await page.getByRole('heading', { name: 'Kite Club' }).waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await page.context().close();
});

test('the rooms home and a room on a wide desktop window', async () => {
  // Wide enough for the desktop layout to be checked; the size is fixed so that the screens stay
  // comparable between runs.
  const { page, errors } = await openSignedIn(browser, { viewport: { width: 1280, height: 800 } });
  await openCommunity(page);
  await checkScreen(page, 'community-home-desktop');
  await openRoom(page, 'Chess Corner');
  await page.getByRole('button', { name: 'Open game' }).first().waitFor({ timeout: 10000 });
  await checkScreen(page, 'community-room-desktop');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('a room opens with its intro card; the emoji picker remembers a pick; GIFs page on as they scroll', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await openRoom(page, 'Night Market');
  const intro = page.getByRole('region', { name: 'About this room' });
  await intro.waitFor({ timeout: 10000 });
  assert.match((await intro.textContent()) ?? '', /\S/);
  // The online faces overlap, each 22 px further along; a tap on one opens that member's card.
  const faces = intro.getByRole('list', { name: 'Online' }).getByRole('button');
  // evaluateAll does not wait for elements, so the first face has to be there before the positions
  // are read.
  await faces.first().waitFor({ timeout: 10000 });
  // Measures the picture inside each button, since the button's own box may differ from what is
  // seen; the button serves only when it holds no such element.
  const lefts = await faces.evaluateAll((all) =>
    all.map((b) => (b.querySelector('img, [aria-hidden]') ?? b).getBoundingClientRect().left),
  );
  // With fewer than two faces the loop below would compare nothing and pass.
  assert.ok(lefts.length >= 2, 'some members are online');
  // Each face is compared with the one before it: left edges at 40, 62 and 84 give 22 twice.
  // Rounding absorbs fractions of a pixel.
  for (let i = 1; i < lefts.length; i++) assert.equal(Math.round(lefts[i] - lefts[i - 1]), 22);
  await checkScreen(page, 'community-room-intro');
  const last = faces.last();
  // The label ties the face to its card: the dialog that opens must contain this name.
  const name = await last.getAttribute('aria-label');
  await last.click();
  await page
    .getByRole('dialog')
    .filter({ hasText: name ?? '' })
    .first()
    .waitFor({ timeout: 10000 });
  await page.keyboard.press('Escape');

  // A first pick lands in the field and is remembered on the device.
  const panel = page.getByRole('button', { name: 'Stickers & GIFs' });
  await panel.click();
  await page.getByRole('tab', { name: 'Emoji', exact: true }).waitFor({ timeout: 10000 });
  await page.getByTestId('emoji-grid').waitFor({ timeout: 10000 });
  // The remembered row must be absent at the start, or the single entry found later would not
  // prove that this pick was stored. The grid is awaited first because count() answers at once.
  assert.equal(await page.getByTestId('recent-emoji').count(), 0);
  await (await roomEmojiCell(page, '🦊')).click();
  const field = page.getByRole('textbox', { name: 'Message' });
  // The pick may reach the field a moment after the click, so the value is polled before it is
  // read through the locator. While no field is found the expression is undefined, and the wait
  // goes on.
  await page.waitForFunction(() =>
    document.querySelector('textarea, input[aria-label="Message"]')?.value.includes('🦊'),
  );
  assert.ok((await field.inputValue()).includes('🦊'));
  // Closing and reopening the panel makes it show what was remembered, and the list must then hold
  // exactly this one emoji.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await panel.click();
  const recent = page.getByTestId('recent-emoji');
  await recent.waitFor({ timeout: 10000 });
  assert.deepEqual(await recent.getByRole('button').allTextContents(), ['🦊']);
  await checkScreen(page, 'community-emoji-recent');

  // The trending GIFs come in pages of 20; scrolling to the end brings the next one.
  await page.getByRole('tab', { name: 'GIPHY', exact: true }).click();
  const grid = page.getByTestId('gif-grid');
  const gifs = grid.locator('button');
  // The first page has to be complete before the scroll. Only from a known 20 does the later 40
  // mean that one more page was added beneath the first, rather than put in its place.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="gif-grid"] button').length === 20,
  );
  // scrollHeight is more than the element can scroll, and the browser clamps it to the furthest
  // position.
  await grid.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="gif-grid"] button').length === 40,
  );
  assert.equal(await gifs.count(), 40);
  await checkScreen(page, 'community-gifs');
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(300);
  await checkScreen(page, 'community-gifs-daylight');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByRole('region', { name: 'About this room' }).waitFor({ timeout: 10000 });
  await checkScreen(page, 'community-room-intro-daylight');
  assertNoPageErrors(errors);
  await page.context().close();
});

// Registers the test once per look. The look's name goes into the title and the screen names, so
// the two runs do not overwrite each other's pictures. The dark run stores no theme and relies on
// the default.
for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`"Mark all as read" clears the unread counts and goes away (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage });
    // Over the tabs the bubble turns red while messages wait unread.
    await page.locator('[data-zk-floating="chat"] > button[data-unread="true"]').waitFor({ timeout: 15000 });
    await checkScreen(page, `shell-chat-bubble-unread-${look.name}`);
    await openCommunity(page);
    const markAll = page.getByRole('button', { name: 'Mark all as read' });
    await markAll.waitFor({ timeout: 10000 });
    const unreadTiles = page.getByRole('button', { name: /Unread messages/ });
    // Without unread rooms at the start, the zero counted after the click would say nothing.
    assert.ok((await unreadTiles.count()) > 0, 'the demo member starts with unread rooms');
    await checkScreen(page, `community-mark-all-${look.name}`);
    await markAll.click();
    // The button has to leave the document altogether; a disabled or hidden one would not satisfy
    // this wait.
    await markAll.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await unreadTiles.count(), 0);
    // The exact name means the filter chip is still there and now reads just "Unread", with
    // nothing added to it.
    assert.equal(await page.getByRole('button', { name: 'Unread', exact: true }).count(), 1);
    await checkScreen(page, `community-all-read-${look.name}`);
    await navigateInApp(page, '/feed');
    // This local name hides the file's bubble helper for the rest of the test. The selector leaves
    // out the unread state so that the button is found either way and its attribute can then be
    // checked.
    const bubble = page.locator('[data-zk-floating="chat"] > button');
    await bubble.waitFor({ timeout: 10000 });
    // The attribute must be present with the text "false"; a missing one would read as null and
    // fail.
    assert.equal(await bubble.getAttribute('data-unread'), 'false');
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('a room that cannot be marked read keeps its count and the list says so', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await page.getByRole('button', { name: 'Mark all as read' }).waitFor({ timeout: 10000 });
  // The rule covers one room and one method, so the other rooms can still be marked as read. The
  // key is passed in as an argument because the function runs in the page and sees none of the
  // test's variables.
  await page.evaluate(
    (key) =>
      localStorage.setItem(
        key,
        JSON.stringify([
          {
            path: '/api/social/chat/rooms/chess-corner/read',
            method: 'POST',
            fault: { kind: 'status', status: 503, body: { error: 'unavailable' } },
          },
        ]),
      ),
    'zk.demo.faults',
  );
  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await page.getByText('Some rooms could not be marked as read. Try again.').waitFor({ timeout: 10000 });
  await page.evaluate((key) => localStorage.removeItem(key), 'zk.demo.faults');
  const unreadTiles = page.getByRole('button', { name: /Unread messages/ });
  // One remaining tile proves both halves: the failure did not stop the other rooms from being
  // cleared, and the next line shows that the room left over is the one whose request failed.
  assert.equal(await unreadTiles.count(), 1);
  assert.match((await unreadTiles.first().getAttribute('aria-label')) ?? '', /Chess Corner/);
  // The button stays while something is unread, so the member can try again.
  assert.ok(await page.getByRole('button', { name: 'Mark all as read' }).isVisible());
  await checkScreen(page, 'community-mark-all-failed');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('a room voice message is recorded, stopped, discarded, recorded again and sent', async () => {
  // Recording needs a fake microphone, which the shared browser was not launched with. This
  // browser belongs to the test alone, and the finally block closes it even when a check fails.
  const media = await launchBrowser({ fakeMedia: true });
  try {
    // The site owner may record in any room that allows voice.
    const { page, context, errors } = await openSignedIn(media, {
      member: { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' },
    });
    // Granted before the first recording, so no permission prompt stands in the way.
    await context.grantPermissions(['microphone']);
    await openCommunity(page);
    await openRoom(page, 'Night Market');
    const log = page.getByRole('log', { name: 'Messages' });
    const played = log.getByRole('button', { name: 'Play voice', exact: true });
    // The room may already hold voice messages, so the later checks compare with this count
    // instead of a fixed number.
    const before = await played.count();
    const record = page.getByRole('button', { name: 'Voice message', exact: true });

    await record.click();
    await page.getByRole('group', { name: /^\d+s \/ 60s$/ }).waitFor({ timeout: 10000 });
    // The first wait shows that recording began, this one that the clock is running, so the clip
    // has some length before it is stopped.
    await page.getByRole('group', { name: '2s / 60s' }).waitFor({ timeout: 10000 });
    await screenshot(page, 'community-voice-recording');
    await page.getByRole('button', { name: 'Stop recording' }).click();
    const preview = page.getByRole('button', { name: /^Voice message: Play voice note/ });
    await preview.waitFor({ timeout: 10000 });
    await screenshot(page, 'community-voice-preview');
    await page.getByRole('button', { name: 'Discard', exact: true }).click();
    await record.waitFor({ timeout: 10000 });
    // Gives a message sent by mistake time to appear, since the count below is read at once.
    await page.waitForTimeout(800);
    assert.equal(await played.count(), before, 'a discarded recording sends nothing');

    // Recording again on the same page shows that a discarded clip leaves the recorder usable.
    await record.click();
    await page.getByRole('group', { name: '2s / 60s' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await preview.waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // Waits for more voice messages than before the test began. The count is handed over as n,
    // since the function runs in the page.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[role="log"] button[aria-label="Play voice"]').length > n,
      before,
      { timeout: 15000 },
    );
    await record.waitFor({ timeout: 10000 });
    await screenshot(page, 'community-voice-sent');
    assertNoPageErrors(errors);
    await context.close();
  } finally {
    await media.close();
  }
});

/** The text of the demo's numbered wind reports in Kite Club. */
const windLog = (n) => `Wind log ${n}: ${10 + (n % 9)} knots from the north-west.`;

test('a reader scrolling back through a room keeps their place when the older page arrives', async () => {
  const { page, errors } = await openSignedIn(browser);
  await openCommunity(page);
  await openRoom(page, 'Kite Club');
  const log = page.getByRole('log', { name: 'Messages' });
  // The report's number fixes its wording: 90 % 9 is 0, so report 90 speaks of 10 knots, and 53 %
  // 9 is 8, so report 53 speaks of 18.
  await bubble(page, windLog(90)).waitFor({ timeout: 15000 });
  // The newest page holds reports 53 to 90; the top of the list asks for the page before it.
  const top = bubble(page, windLog(53));
  // Keeps returning to the top until report 53 is in the document, for at most 20 rounds of 150
  // ms, about three seconds of pauses. It stops there so that the test does not itself move the
  // view any further.
  for (let i = 0; i < 20 && (await top.count()) === 0; i++) {
    await log.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForTimeout(150);
  }
  // Report 52 belongs to the older page, so its presence marks that page's arrival. Being in the
  // document is enough, as it sits above the reader's place.
  await bubble(page, windLog(52)).waitFor({ state: 'attached', timeout: 15000 });
  await page.waitForTimeout(600);
  const view = await log.boundingBox();
  // boundingBox() gives null for an element that is not drawn, which the next check reports as a
  // lost message.
  const row = await top.boundingBox();
  assert.ok(view && row, 'the message read before the page arrived is still drawn');
  // The whole row must lie inside the log. With the log at y 100 and 500 high, a row at 130 that
  // is 20 high fits, since 130 is at least 100 and 150 at most 600.
  assert.ok(row.y >= view.y && row.y + row.height <= view.y + view.height, 'and stands in the view');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('a room settings form opened by its address after a reload is filled and keeps the description', async () => {
  const { page, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/community/night-market/settings');
  await waitForPath(page, '/community/night-market/settings');
  // The reload drops whatever the app held in memory, so the form has to fill itself from the
  // address alone.
  await page.reload();
  const name = page.getByLabel('Room name');
  const description = page.getByLabel('Description');
  // The fields can be on the page before their values are, so the wait is for the value. It is a
  // live property that a selector on the attribute would not see, hence the search through the
  // inputs.
  await page.waitForFunction(
    () => [...document.querySelectorAll('input')].some((i) => i.value === 'Night Market'),
    null,
    {
      timeout: 20000,
    },
  );
  assert.equal(await name.inputValue(), 'Night Market');
  const text = 'Food stalls, late trains and what is open after midnight.';
  assert.equal(await description.inputValue(), text);
  // Save sits at the foot of the form: bring it up and let the page settle before the tap, as a person would.
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await save.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  // Saved without any edit, so the form writes back what it loaded. Had the description been
  // missing from it, this step would wipe the stored text.
  await save.click();
  await page.getByText('Changes saved').first().waitFor({ timeout: 10000 });
  // Opens the settings again to read the description back after the save.
  await navigateInApp(page, '/community/night-market/settings');
  await page.getByLabel('Description').waitFor({ timeout: 10000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('input')].some((i) => i.value === 'Night Market'),
  );
  assert.equal(await page.getByLabel('Description').inputValue(), text);
  assertNoPageErrors(errors);
  await page.context().close();
});
