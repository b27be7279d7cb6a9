// The installed app without a network: a member who saw the feed, the inbox and the rooms reloads
// offline and finds them again with the offline pill; a like queued before the reload and one queued
// after it wait, and each reaches the stand-in exactly once when the network is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  keptArrivals,
  navigateInApp,
  openSignedIn,
  openTwoMemberTabs,
  pref,
  setNetwork,
  storedOutbox,
  testBrowser,
  themeLooks,
  untilInPage,
  waitForArrival,
  waitForEmptyOutbox,
  waitForKeptShell,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser({ each: true });

/** Likeable cards of other members' posts in the feed. */
const otherCards = (page) =>
  page
    .locator('[data-zk-post^="post:"]')
    .filter({ has: page.getByRole('button', { name: 'Send a Super Like' }) });

const postIdOf = async (card) => (await card.getAttribute('data-zk-post')).split(':')[1];

const queued = storedOutbox;

/** The hub's people found for `text`; the hub stays open. */
async function hubPeople(page, text) {
  await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').tap();
  const hub = page.locator('[data-zk-universe-menu]');
  const box = hub.getByRole('searchbox', { name: 'Search districts, people, music, games' });
  await box.tap();
  await box.fill(text);
  return hub.getByRole('region', { name: 'People', exact: true });
}

async function closeHub(page) {
  await page.locator('[data-zk-universe-menu]').getByRole('button', { name: 'Close' }).tap();
  await page.locator('[data-zk-universe-menu]').waitFor({ state: 'detached', timeout: 5000 });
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

/**
 * From the document's first node on, when the splash was first painted and first seen on top of the
 * screen, and when the first feed row was put in the page. The paint time is the browser's own (an
 * element-timing entry for the splash's words and emblem, marked as they are parsed); "on top" is a
 * frame in which the splash is the topmost thing at the screen's centre. A row cannot be painted
 * before it is in the page, so a splash painted before that was on screen before any row.
 */
function recordFirstSeen() {
  if (window !== window.top) return;
  const seen = { painted: null, onTop: null, row: null };
  window.__zkFirstSeen = seen;
  const mark = (node) => {
    if (!(node instanceof Element)) return;
    if (
      seen.row === null &&
      (node.matches('[data-zk-post^="post:"]') || node.querySelector('[data-zk-post^="post:"]'))
    )
      seen.row = performance.now();
    if (!node.closest('[data-zk-splash]') && !node.querySelector('[data-zk-splash]')) return;
    for (const part of [node, ...node.querySelectorAll('*')]) {
      if (part.closest('[data-zk-splash]') && !part.hasAttribute('elementtiming'))
        part.setAttribute('elementtiming', 'zk-splash');
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(mark);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier === 'zk-splash' && seen.painted === null) seen.painted = entry.renderTime;
    }
  }).observe({ type: 'element', buffered: true });
  const frame = (now) => {
    if (seen.row !== null) return;
    const top = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (seen.onTop === null && top?.closest('[data-zk-splash]')) seen.onTop = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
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
    const started = Date.now();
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
    await setNetwork(context, false);
    await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
    await likeOffline(page, first);
    assert.deepEqual(
      (await queued(page)).map((entry) => entry.key),
      [`like:post:${firstId}`],
    );
    await page.addInitScript(recordFirstSeen);
    await page.reload();
    await waitForRoot(page);
    await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 15000 });
    await otherCards(page).first().waitFor({ timeout: 20000 });
    // The kept page starts as the app does: its splash painted and on screen first, then the kept feed.
    const seen = await page.evaluate(() => window.__zkFirstSeen);
    const shown = JSON.stringify(seen);
    assert.ok(seen?.row !== null, `feed rows seen: ${shown}`);
    assert.ok(
      seen.painted > 0 && seen.painted < seen.row,
      `the splash was painted before the rows: ${shown}`,
    );
    assert.ok(
      seen.onTop !== null && seen.onTop < seen.row,
      `the splash was on top before the rows: ${shown}`,
    );
    const pill = page.locator('[data-zk-offline-banner="offline"]');
    await pill.getByText('Offline · 1 action will send when back online').waitFor({ timeout: 15000 });
    // The top bar's avatar is a picture that loaded or the member's initial, never a broken image.
    await page.waitForFunction(() => {
      const face = document.querySelector('[data-zk-top-bar] button[aria-label="Profile"]');
      const img = face?.querySelector('img');
      return img ? img.complete && img.naturalWidth > 0 : (face?.textContent ?? '').trim() !== '';
    });
    await checkScreen(page, `offline-start-feed-${look.name}`);

    await navigateInApp(page, '/messages');
    await page.getByText('The rooftop garden opens at eight').first().waitFor({ timeout: 15000 });
    await navigateInApp(page, '/community');
    await page.getByText('Night Market').first().waitFor({ timeout: 15000 });
    // The connection line always shows: offline it says it is reconnecting, beside the joined count.
    await page.getByText('Reconnecting… · 3 joined rooms', { exact: true }).waitFor({ timeout: 10000 });
    assert.ok(await pill.isVisible(), 'the offline pill shows over the rooms');
    await checkScreen(page, `offline-start-rooms-${look.name}`);

    // A second like, made after the offline start, joins the first.
    await navigateInApp(page, '/feed');
    const other = await cardOtherThan(page, firstId);
    const secondId = await postIdOf(other);
    const secondLiked =
      (await other.getByRole('button', { name: /^Like/ }).first().getAttribute('aria-pressed')) === 'true';
    await likeOffline(page, other);
    const waiting = (await queued(page)).map((entry) => entry.key).sort();
    assert.deepEqual(waiting, [`like:post:${firstId}`, `like:post:${secondId}`].sort());
    await pill.getByText('Offline · 2 actions will send when back online').waitFor({ timeout: 10000 });
    const paths = (await queued(page)).map((entry) => entry.path);
    assert.equal(arrived.size, 0, 'nothing arrived while offline');

    // Back online the outbox empties, and each like arrived once.
    await setNetwork(context, true);
    await waitForEmptyOutbox(page);
    await page.waitForTimeout(1500);
    const arrivals = (path) =>
      [...arrived].filter(([at]) => at.endsWith(path)).reduce((sum, [, count]) => sum + count, 0);
    assert.deepEqual(
      paths.map((path) => [path, arrivals(path)]),
      paths.map((path) => [path, 1]),
    );
    // The stand-in's own record agrees: each like was carried out once, by this member, none twice.
    const onPost = (id) => (a) => a.at >= started && a.target === `post:${id}` && a.kind !== 'post';
    for (const id of [firstId, secondId]) await waitForArrival(page, onPost(id), 0);
    const kept = (await keptArrivals(page)).arrivals;
    assert.deepEqual(
      [firstId, secondId].map((id) => [id, kept.filter(onPost(id)).map((a) => a.kind)]),
      [
        [firstId, [firstLiked ? 'unlike' : 'like']],
        [secondId, [secondLiked ? 'unlike' : 'like']],
      ],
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

test('two members in two tabs: a queued like goes out under its own member, and neither sees the other’s kept reads', async () => {
  const { context, demoTab, miraTab } = await openTwoMemberTabs(browser);
  const tabs = { demo: demoTab.page, mira: miraTab.page };
  // Who each tab speaks as, and every like that came back good, with the tab and the bearer it went with.
  const bearers = { demo: new Set(), mira: new Set() };
  const likes = [];
  for (const [name, page] of Object.entries(tabs)) {
    page.on('request', (request) => {
      const auth = request.headers().authorization;
      if (auth && new URL(request.url()).pathname.startsWith('/api/')) bearers[name].add(auth);
    });
    page.on('requestfinished', async (request) => {
      if (request.method() !== 'POST' || !/\/like$/.test(new URL(request.url()).pathname)) return;
      const response = await request.response();
      if (response && response.status() < 300)
        likes.push({
          tab: name,
          path: new URL(request.url()).pathname,
          auth: request.headers().authorization,
        });
    });
  }
  for (const page of Object.values(tabs)) {
    await otherCards(page).first().waitFor({ timeout: 20000 });
    await navigateInApp(page, '/messages');
  }
  // Demo's inbox has a conversation with mira; mira's has none with herself.
  await tabs.demo.getByText('The rooftop garden opens at eight').first().waitFor({ timeout: 15000 });
  await tabs.mira.locator('main, [data-zk-phone-shell]').first().waitFor({ timeout: 15000 });
  await tabs.mira.waitForTimeout(1500);
  const miraInbox = await tabs.mira.locator('body').innerText();
  // Demo opens the profile of a resident mira's feed never shows; the device keeps them for demo's
  // offline search.
  await navigateInApp(tabs.demo, '/u/samir.plays');
  await untilInPage(
    tabs.demo,
    (prefix) =>
      Object.entries(localStorage).some(([k, v]) => k.startsWith(prefix) && v.includes('samir.plays')),
    pref('zk.people.v1'),
    15000,
  );
  for (const page of Object.values(tabs)) {
    await navigateInApp(page, '/feed');
    await waitForKeptShell(page);
  }
  // The hub's search, opened once online, is kept for offline use.
  await (await hubPeople(tabs.demo, 'samir'))
    .getByRole('button', { name: /samir/i })
    .first()
    .waitFor({ timeout: 15000 });
  await closeHub(tabs.demo);
  await waitForKeptShell(tabs.demo);

  await setNetwork(context, false);
  const card = otherCards(tabs.demo).first();
  const id = await postIdOf(card);
  await likeOffline(tabs.demo, card);
  assert.deepEqual(
    (await queued(tabs.demo)).map((entry) => entry.key),
    [`like:post:${id}`],
  );
  // Mira's tab, reloaded offline, shows her own kept inbox, and counts none of demo's actions.
  await tabs.mira.reload();
  await waitForRoot(tabs.mira);
  await otherCards(tabs.mira).first().waitFor({ timeout: 20000 });
  const miraPill = tabs.mira.locator('[data-zk-offline-banner="offline"]');
  await miraPill.waitFor({ timeout: 15000 });
  assert.doesNotMatch(await miraPill.innerText(), /action/);
  await navigateInApp(tabs.mira, '/messages');
  await tabs.mira.waitForTimeout(1500);
  const miraOffline = await tabs.mira.locator('body').innerText();
  // Her conversation with demo shows; demo's own list (with its row for mira) never does.
  const lines = (text) => text.split('\n').map((line) => line.trim());
  assert.ok(lines(miraInbox).includes('demo'), 'mira’s inbox lists demo online');
  assert.ok(lines(miraOffline).includes('demo'), 'mira sees her own inbox offline');
  assert.ok(!lines(miraOffline).includes('mira'), 'never demo’s inbox, with its row for mira');
  // Offline, demo's search still finds the resident demo saw; mira's never does.
  await (await hubPeople(tabs.demo, 'samir'))
    .getByRole('button', { name: /samir/i })
    .first()
    .waitFor({ timeout: 15000 });
  await closeHub(tabs.demo);
  await navigateInApp(tabs.mira, '/feed');
  const miraPeople = await hubPeople(tabs.mira, 'samir');
  // Demo's tab answered within moments; give mira's the same and more.
  await tabs.mira.waitForTimeout(2500);
  assert.equal(await miraPeople.getByRole('button', { name: /samir/i }).count(), 0);
  await closeHub(tabs.mira);

  await setNetwork(context, true);
  await waitForEmptyOutbox(tabs.demo);
  await tabs.demo.waitForTimeout(1500);
  const sent = likes.filter((like) => like.path.endsWith(`/${id}/like`));
  assert.equal(sent.length, 1, `the like arrived once: ${JSON.stringify(sent)}`);
  assert.ok(bearers.demo.has(sent[0].auth), 'under demo’s session');
  assert.ok(!bearers.mira.has(sent[0].auth), 'never under mira’s');
  assertNoPageErrors(demoTab.errors);
  assertNoPageErrors(miraTab.errors);
});

test('a member who never opened Messages goes offline and taps it: the inbox screen opens, not the bare notice', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await otherCards(page).first().waitFor({ timeout: 20000 });
  await waitForKeptShell(page);
  // The inbox's code is fetched in a quiet moment after start, never having been opened.
  await untilInPage(
    page,
    async () => {
      const kept = await (await caches.open('zk-shell-code')).keys();
      return kept.some((request) => /\/assets\/DirectInbox-[^/]*\.js$/.test(request.url));
    },
    null,
    20000,
  );

  await setNetwork(context, false);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  await page
    .getByRole('button', { name: /^Messages/ })
    .first()
    .click();
  await page.waitForFunction(() => location.pathname === '/messages', null, { timeout: 10000 });
  await page.getByRole('heading', { name: 'Messages' }).first().waitFor({ timeout: 15000 });
  assert.equal(
    await page.getByRole('heading', { name: 'You are offline' }).count(),
    0,
    'not the bare notice',
  );
  assert.equal(await page.getByText('This screen ran into a problem.').count(), 0, 'not the crash page');
  await checkScreen(page, 'offline-start-inbox-never-opened');
  assertNoPageErrors(errors);
  await context.close();
});
