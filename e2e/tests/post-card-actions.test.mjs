// The feed card's own buttons: like, repost, save and a Super Like; then like and save made with the
// network gone wait in the outbox, say so, and reach the server once the connection is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  storedOutbox,
  testBrowser,
  themeLooks,
  waitForEmptyOutbox,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
const daylight = themeLooks[1];

/** The feed cards of other members' plain posts, which carry every button of the row. */
async function otherPostCards(page) {
  const cards = page.locator('[data-zk-post^="post:"]').filter({
    has: page.getByRole('button', { name: 'Send a Super Like' }),
  });
  await cards.first().waitFor({ timeout: 20000 });
  return cards;
}

const pressed = (card, name) =>
  card
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .getAttribute('aria-pressed');

async function waitPressed(card, name, value) {
  const button = card.getByRole('button', { name: new RegExp(`^${name}`) }).first();
  await button
    .page()
    .waitForFunction(
      ([el, want]) => el.getAttribute('aria-pressed') === want,
      [await button.elementHandle(), value],
      { timeout: 10000 },
    );
}

/** Action keys of the entries waiting in the member's stored outbox. */
const queued = async (page) => (await storedOutbox(page)).map((entry) => entry.key);

/** What the server holds for the member: the post page loads the post afresh. */
async function postState(page, id) {
  await navigateInApp(page, `/post/${id}`);
  const card = page.locator(`[data-zk-post="post:${id}"]`);
  await card.waitFor({ timeout: 15000 });
  return {
    hasLiked: (await pressed(card, 'Like')) === 'true',
    hasSaved: (await pressed(card, 'Save')) === 'true',
  };
}

test('like, repost, save and Super Like from the feed card; like and save offline wait and then go', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    let cards = await otherPostCards(page);
    const first = cards.first();
    await first.scrollIntoViewIfNeeded();
    const firstKey = await first.getAttribute('data-zk-post');
    const firstId = firstKey.split(':')[1];

    // Like: the heart turns on at once and stays on with the server's answer.
    const wasLiked = (await pressed(first, 'Like')) === 'true';
    if (wasLiked) {
      await first.getByRole('button', { name: /^Like/ }).first().tap();
      await waitPressed(first, 'Like', 'false');
    }
    await first.getByRole('button', { name: /^Like/ }).first().tap();
    await waitPressed(first, 'Like', 'true');

    // Repost with a few words, through the sheet.
    if ((await pressed(first, 'Repost')) !== 'true') {
      await first
        .getByRole('button', { name: /^Repost/ })
        .first()
        .tap();
      await page.getByText('Repost to your profile').waitFor({ timeout: 10000 });
      await page.getByPlaceholder('Say something (optional)').fill('Worth a look');
      await checkScreen(page, 'post-card-repost-sheet-dark');
      await page.getByRole('dialog').getByRole('button', { name: 'Repost', exact: true }).tap();
      await page.getByText('Reposted to your profile').first().waitFor({ timeout: 10000 });
      await waitPressed(first, 'Repost', 'true');
    }

    // Save, with the library toast.
    if ((await pressed(first, 'Save')) === 'true') {
      await first.getByRole('button', { name: 'Save' }).tap();
      await waitPressed(first, 'Save', 'false');
    }
    await first.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('Saved to your library').first().waitFor({ timeout: 10000 });
    await waitPressed(first, 'Save', 'true');

    // A Super Like: the sheet shows the balance and sends one.
    await first.getByRole('button', { name: 'Send a Super Like' }).tap();
    await page.getByRole('heading', { name: 'Send a Super Like' }).waitFor({ timeout: 10000 });
    await checkScreen(page, 'post-card-superlike-sheet-dark');
    const send = page.getByRole('button', { name: /^Send \d+$/ });
    if ((await send.count()) > 0) {
      await send.tap();
      await page.getByText('Super Like sent 💎').first().waitFor({ timeout: 10000 });
    } else {
      await page.getByRole('button', { name: 'No Super Likes left' }).waitFor();
      await page.keyboard.press('Escape');
    }
    await checkScreen(page, 'post-card-actions-dark');
    const server = await postState(page, firstId);
    assert.equal(server.hasLiked, true, 'the like reached the server');
    assert.equal(server.hasSaved, true, 'the save reached the server');
    await navigateInApp(page, '/feed');

    // Offline: a like and a save on another card are kept in the outbox and say so.
    cards = await otherPostCards(page);
    const second = page.locator(`[data-zk-post^="post:"]:not([data-zk-post="${firstKey}"])`).filter({
      has: page.getByRole('button', { name: 'Send a Super Like' }),
    });
    for (let i = 0; i < 12 && (await second.count()) === 0; i++) {
      // The feed is a virtual list: bringing its last card up draws the next ones.
      // A card the list recycles mid-scroll is gone; the wheel below still moves the list on.
      await page
        .locator('[data-zk-post]')
        .last()
        .scrollIntoViewIfNeeded({ timeout: 2000 })
        .catch(() => {});
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(300);
    }
    const other = second.first();
    await other.scrollIntoViewIfNeeded();
    const secondId = (await other.getAttribute('data-zk-post')).split(':')[1];
    const before = {
      hasLiked: (await pressed(other, 'Like')) === 'true',
      hasSaved: (await pressed(other, 'Save')) === 'true',
    };
    await context.setOffline(true);
    await page.getByRole('status').filter({ hasText: 'You are offline' }).first().waitFor({ timeout: 10000 });
    await other.getByRole('button', { name: /^Like/ }).first().tap();
    await page
      .getByText('You are offline. Your like is sent when you are back online.')
      .first()
      .waitFor({ timeout: 10000 });
    await waitPressed(other, 'Like', before.hasLiked ? 'false' : 'true');
    await other.getByRole('button', { name: 'Save' }).tap();
    await page.getByText('You are offline. Your save is sent when you are back online.').first().waitFor({
      timeout: 10000,
    });
    await waitPressed(other, 'Save', before.hasSaved ? 'false' : 'true');
    const waiting = await queued(page);
    assert.ok(waiting.includes(`like:post:${secondId}`), `queued: ${waiting}`);
    assert.ok(waiting.includes(`save:post:${secondId}`), `queued: ${waiting}`);
    await checkScreen(page, 'post-card-offline-dark');

    // Back online, the outbox sends both and empties.
    await context.setOffline(false);
    await waitForEmptyOutbox(page);
    const after = await postState(page, secondId);
    assert.equal(after.hasLiked, !before.hasLiked, 'the queued like arrived');
    assert.equal(after.hasSaved, !before.hasSaved, 'the queued save arrived');

    // The same card by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await navigateInApp(page, '/feed');
    cards = await otherPostCards(page);
    await cards.first().scrollIntoViewIfNeeded();
    await checkScreen(page, 'post-card-actions-daylight');
    await cards.first().getByRole('button', { name: 'Send a Super Like' }).tap();
    await page.getByRole('heading', { name: 'Send a Super Like' }).waitFor({ timeout: 10000 });
    await checkScreen(page, 'post-card-superlike-sheet-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
