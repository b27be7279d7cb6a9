// The installed app without a network: a member who saw the feed, the inbox and the rooms reloads
// offline and finds them again with the offline pill; a like queued before the reload and one queued
// after it wait, and each reaches the stand-in exactly once when the network is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser({ each: true });

/** Likeable cards of other members' posts in the feed. */
const otherCards = (page) =>
  page
    .locator('[data-zk-post^="post:"]')
    .filter({ has: page.getByRole('button', { name: 'Send a Super Like' }) });

const postIdOf = async (card) => (await card.getAttribute('data-zk-post')).split(':')[1];

/** The member's stored outbox entries (key and path). */
const queued = (page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('CapacitorStorage.zk.outbox.v1'))
      .flatMap((key) => JSON.parse(localStorage.getItem(key) ?? '[]'))
      .map((entry) => ({ key: entry.key, path: entry.p })),
  );

/** Waits until the shell's worker answers the page and has kept the code of the screens opened. */
async function waitForKeptShell(page) {
  await page.waitForFunction(
    async () => {
      if (!navigator.serviceWorker.controller) return false;
      const names = await caches.keys();
      const code = names.includes('zk-shell-code') ? await (await caches.open('zk-shell-code')).keys() : [];
      return names.some((name) => name.startsWith('workbox-precache')) && code.length > 20;
    },
    null,
    { timeout: 20000, polling: 250 },
  );
}

/** A likeable card of another post than `id`; the feed is a virtual list, so it scrolls on to one. */
async function cardOtherThan(page, id) {
  const other = otherCards(page).and(page.locator(`:not([data-zk-post="post:${id}"])`));
  for (let i = 0; i < 12 && (await other.count()) === 0; i++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(300);
  }
  const card = other.first();
  await card.scrollIntoViewIfNeeded();
  return card;
}

async function likeOffline(page, card) {
  await card.getByRole('button', { name: /^Like/ }).first().click();
  await page
    .getByText('You are offline. Your like is sent when you are back online.')
    .first()
    .waitFor({ timeout: 10000 });
}

for (const look of themeLooks) {
  test(`offline, a reload shows the last feed, inbox and rooms; queued likes arrive once (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    // Only answers that came back good count as arrived; offline tries fail in the stand-in.
    const arrived = new Map();
    page.on('requestfinished', async (request) => {
      if (request.method() !== 'POST' || !/\/like$/.test(new URL(request.url()).pathname)) return;
      const response = await request.response();
      if (response && response.status() < 300) {
        const path = new URL(request.url()).pathname;
        arrived.set(path, (arrived.get(path) ?? 0) + 1);
      }
    });
    await otherCards(page).first().waitFor({ timeout: 20000 });
    await navigateInApp(page, '/messages');
    await page.getByText('The rooftop garden opens at eight').first().waitFor({ timeout: 15000 });
    await navigateInApp(page, '/community');
    await page.getByText('Night Market').first().waitFor({ timeout: 15000 });
    await navigateInApp(page, '/feed');
    const first = otherCards(page).first();
    await first.waitFor({ timeout: 15000 });
    const firstId = await postIdOf(first);
    const firstLiked =
      (await first.getByRole('button', { name: /^Like/ }).first().getAttribute('aria-pressed')) === 'true';
    await waitForKeptShell(page);

    // Offline: a like waits in the outbox, then the page is reloaded without a network.
    await context.setOffline(true);
    await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
    await likeOffline(page, first);
    assert.deepEqual(
      (await queued(page)).map((entry) => entry.key),
      [`like:post:${firstId}`],
    );
    await page.reload();
    await waitForRoot(page);
    await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 15000 });
    await otherCards(page).first().waitFor({ timeout: 20000 });
    const pill = page.locator('[data-zk-offline-banner="offline"]');
    await pill.getByText('Offline · 1 action will send when back online').waitFor({ timeout: 15000 });
    await checkScreen(page, `offline-start-feed-${look.name}`);

    await navigateInApp(page, '/messages');
    await page.getByText('The rooftop garden opens at eight').first().waitFor({ timeout: 15000 });
    await navigateInApp(page, '/community');
    await page.getByText('Night Market').first().waitFor({ timeout: 15000 });
    await checkScreen(page, `offline-start-rooms-${look.name}`);

    // A second like, made after the offline start, joins the first.
    await navigateInApp(page, '/feed');
    const other = await cardOtherThan(page, firstId);
    const secondId = await postIdOf(other);
    await likeOffline(page, other);
    const waiting = (await queued(page)).map((entry) => entry.key).sort();
    assert.deepEqual(waiting, [`like:post:${firstId}`, `like:post:${secondId}`].sort());
    await pill.getByText('Offline · 2 actions will send when back online').waitFor({ timeout: 10000 });
    const paths = (await queued(page)).map((entry) => entry.path);
    assert.equal(arrived.size, 0, 'nothing arrived while offline');

    // Back online the outbox empties, and each like arrived once.
    await context.setOffline(false);
    await page.waitForFunction(
      () =>
        Object.keys(localStorage)
          .filter((key) => key.startsWith('CapacitorStorage.zk.outbox.v1'))
          .every((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length === 0),
      null,
      { timeout: 30000 },
    );
    await page.waitForTimeout(1500);
    const arrivals = (path) =>
      [...arrived].filter(([at]) => at.endsWith(path)).reduce((sum, [, count]) => sum + count, 0);
    assert.deepEqual(
      paths.map((path) => [path, arrivals(path)]),
      paths.map((path) => [path, 1]),
    );
    // The stand-in holds the like the member made before the reload.
    await navigateInApp(page, `/post/${firstId}`);
    const card = page.locator(`[data-zk-post="post:${firstId}"]`);
    await card.waitFor({ timeout: 15000 });
    assert.equal(
      await card.getByRole('button', { name: /^Like/ }).first().getAttribute('aria-pressed'),
      String(!firstLiked),
    );
    assertNoPageErrors(errors);
  });
}
