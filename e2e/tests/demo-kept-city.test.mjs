// The browser demo's screens tell one story: read marks stay after a reload and the bell counts what
// "New" shows, a saved post is in Library › Saved, a new post heads its author's profile and the other
// member's Newest tab with no comments yet, and points and rank agree on every screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  bellCount,
  checkScreen,
  claimReferralGift,
  gradientPng,
  navigateInApp,
  openProfile,
  openSignedIn,
  openTwoMemberTabs,
  reloadAt,
  savedRevision,
  testBrowser,
  waitForSaveAfter,
} from '../lib.mjs';

const browser = testBrowser();

/** The feed's bell once it has fetched its count. */
async function settledBadge(page) {
  await navigateInApp(page, '/feed');
  // The pattern accepts "Notifications" alone or with a comma and more text, so this wait passes
  // with or without a count.
  await page
    .getByRole('button', { name: /^Notifications(, .+)?$/ })
    .first()
    .waitFor({ timeout: 15000 });
  // Since the bell can be found before its count has arrived, a fixed pause comes before the
  // reading; a shorter one could report a bell still without its number.
  await page.waitForTimeout(3000);
  return bellCount(page);
}

async function openInbox(page) {
  await navigateInApp(page, '/notifications');
  await page.locator('[data-notifications-screen]').waitFor({ timeout: 15000 });
  // newCount does not wait for anything, so the inbox counts as open only once a row is drawn.
  // This needs at least one notification, read or unread.
  await page.locator('[data-notification-row]').first().waitFor({ timeout: 15000 });
}

/** The number the "New" heading shows; 0 when there is no such section. */
async function newCount(page) {
  const heading = page.getByRole('heading', { name: /^New\s*\d+$/ });
  // count() answers at once, so a caller must have the list loaded first; otherwise 0 could simply
  // mean "not drawn yet".
  if ((await heading.count()) === 0) return 0;
  return Number(/\d+/.exec(await heading.first().innerText())?.[0]);
}

test('the bell counts what "New" shows, and read marks stay after a reload', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openInbox(page);
  await page.getByRole('heading', { name: /^New\s*\d+$/ }).waitFor({ timeout: 15000 });
  const shown = await newCount(page);
  assert.ok(shown > 1, 'the seed has unread notifications');
  // The number was read before leaving the inbox, so equality here also shows that opening the
  // inbox does not by itself mark anything as read.
  assert.equal(await settledBadge(page), shown);

  await openInbox(page);
  const revision = await savedRevision(page);
  await page.getByRole('button', { name: 'Mark all as read' }).first().tap();
  await page.getByText('All caught up').waitFor({ timeout: 10000 });
  // The section can outlast the "All caught up" message, so its removal is awaited separately
  // before the save and the reload.
  await page.getByRole('heading', { name: /^New\s*\d+$/ }).waitFor({ state: 'detached', timeout: 15000 });
  await waitForSaveAfter(page, revision);

  await reloadAt(page, '/notifications');
  await page.locator('[data-notification-row]').first().waitFor({ timeout: 15000 });
  // The check below expects nothing, and an absent heading passes at once. The pause gives a "New"
  // section that comes late the time to appear and fail the test.
  await page.waitForTimeout(1000);
  assert.equal(await newCount(page), 0, 'nothing is new again after the reload');
  await checkScreen(page, 'demo-kept-notifications-read');
  assert.equal(await settledBadge(page), 0);
  assertNoPageErrors(errors);
  await context.close();
});

/** The first picture post of the feed that the member has not saved. */
async function unsavedPictureCard(page) {
  await navigateInApp(page, '/feed');
  // The prefix keeps out feed entries of other kinds, and aria-pressed="false" makes sure that a
  // tap on Save adds the post instead of removing it.
  const card = page
    .locator('[data-zk-post^="post:"]')
    .filter({ has: page.locator('img') })
    .filter({ has: page.locator('[aria-label="Save"][aria-pressed="false"]') });
  await card.first().waitFor({ timeout: 15000 });
  // The returned locator runs its filters again at each use. Once the post is saved it no longer
  // fits them, and the same locator then points at the next unsaved card.
  return card.first();
}

test('a saved post is in Library › Saved, after a reload too', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  const card = await unsavedPictureCard(page);
  // The key is read before the tap, while the locator still means this card. "post:17" gives the
  // number 17, which the strict comparison with the ids in the saved list needs.
  const key = await card.getAttribute('data-zk-post');
  const id = Number(key?.split(':')[1]);
  const revision = await savedRevision(page);
  await card.getByRole('button', { name: 'Save' }).scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Save' }).tap();
  await page.getByText('Saved to your library').first().waitFor({ timeout: 10000 });
  await waitForSaveAfter(page, revision);

  await reloadAt(page, '/library');
  // The Library as it loads afresh: its saved list has the post, and its grid draws it.
  const listed = page.waitForResponse((r) => r.url().includes('/api/social/users/me/saved'));
  // The wait above starts after the reload, so the Library is left and opened again to make it ask
  // for its list while the test is listening.
  await navigateInApp(page, '/feed');
  await navigateInApp(page, '/library');
  const saved = (await (await listed).json()).items;
  assert.ok(
    saved.some((p) => p.id === id),
    `post ${id} is in the saved list the Library reads`,
  );
  await page
    .getByRole('button', { name: /^Photo by/ })
    .first()
    .waitFor({ timeout: 15000 });
  await checkScreen(page, 'demo-kept-library-saved');
  assertNoPageErrors(errors);
  await context.close();
});

/** The digits of an action button's label inside a card ("Comments" with no digits is 0). */
async function countOf(card, name) {
  const label = (await card.locator(`[aria-label^="${name}"]`).first().getAttribute('aria-label')) ?? '';
  // Dropping every non-digit also joins thousands: "1,204" becomes 1204. A label holding two
  // numbers would run them together, so this suits labels with a single count.
  return Number(label.replace(/\D/g, '') || 0);
}

test("a new post heads its author's profile and the other member's Newest tab, with no comments yet", async () => {
  const { context, demoTab, miraTab } = await openTwoMemberTabs(browser);
  const demo = demoTab.page;
  const mira = miraTab.page;

  await openProfile(demo, '/me');
  const postsBefore = await demo
    .getByText(/^[\d,]+ Posts?$/)
    .first()
    .innerText();
  // The commas go before the conversion, because Number("1,024") would be NaN.
  const before = Number(postsBefore.replace(/\D/g, ''));

  // The changing suffix, 0 to 9999, sets this caption apart from the other texts in the city, so
  // the search by caption in the other tab finds this post.
  const caption = `First light on the pier ${Date.now() % 10000}`;
  await navigateInApp(demo, '/create/post');
  const field = demo.getByRole('textbox', { name: 'What is happening in your city?' });
  await field.waitFor({ timeout: 15000 });
  await demo
    .locator('input[type=file][multiple]')
    .setInputFiles({ name: 'pier.png', mimeType: 'image/png', buffer: gradientPng(640, 480) });
  // The form is sent only after the picture shows as attached; it gets longer than the other
  // waits.
  await demo.getByRole('group', { name: /^Photo 1 of 1/ }).waitFor({ timeout: 30000 });
  await field.fill(caption);
  const revision = await savedRevision(demo);
  // The pattern is tested on the path without its query and ends at "posts", so calls below a
  // single post, such as its comments, do not match.
  const made = demo.waitForResponse(
    (r) => /\/api\/social\/posts$/.test(new URL(r.url()).pathname) && r.request().method() === 'POST',
  );
  await demo.getByRole('button', { name: 'Post', exact: true }).tap();
  const { post } = await (await made).json();
  await waitForSaveAfter(demo, revision);

  // The author's own profile counts it and shows it first.
  await reloadAt(demo, '/me');
  await demo.waitForSelector('[data-profile-state="data"]', { timeout: 15000 });
  // The expected text is one more than before, so 12 looks for "13 Posts". It has no thousands
  // comma and a fixed plural, which fits a starting count from 1 to 998.
  await demo
    .getByText(`${before + 1} Posts`, { exact: true })
    .first()
    .waitFor({ timeout: 15000 });

  // The other member's Newest tab has it, with no comments.
  await navigateInApp(mira, '/feed');
  await mira.locator('[data-zk-feed-tab="new_users"]').first().tap();
  const card = mira.locator(`[data-zk-post="post:${post.id}"]`);
  await card.first().waitFor({ timeout: 15000 });
  await mira.getByText(caption).first().waitFor();
  assert.equal(await countOf(card.first(), 'Comments'), 0);
  await checkScreen(mira, 'demo-kept-newest-new-post');
  // The thread is checked as the server answers it, apart from the number on the card, so a card
  // that shows 0 over a thread with comments would still fail.
  const thread = mira.waitForResponse((r) => r.url().includes(`/api/social/posts/${post.id}/comments`));
  await navigateInApp(mira, `/post/${post.id}`);
  assert.deepEqual((await (await thread).json()).comments, []);
  assertNoPageErrors(demoTab.errors);
  assertNoPageErrors(miraTab.errors);
  await context.close();
});

/**
 * "120,000" gives 120000. A missing match arrives as undefined, whose text has no digits, and
 * gives 0 rather than NaN.
 */
const number = (text) => Number(String(text).replace(/[^\d]/g, ''));

test('points and rank agree between the wallet, the leaderboard and the profile', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  // The referral gift moves the member's points far from the seed.
  await claimReferralGift(page);

  await navigateInApp(page, '/points');
  const card = page.locator('[data-zk-points-page] [data-zk-points-balance]');
  await card.waitFor({ timeout: 15000 });
  const balance = number(
    /^Your balance: ([\d,]+) pts/.exec((await card.getAttribute('aria-label')) ?? '')?.[1],
  );
  // This lower bound shows that the gift is in the balance, and it also stops the test when the
  // label above did not match and the balance came out as 0.
  assert.ok(balance >= 120_000);
  const season = page.locator('[data-zk-points-page] [data-zk-season-card="running"]');
  await season.getByText(/pts this season/).waitFor({ timeout: 15000 });
  // The text is taken now because the page is left before the board's figures are known; the
  // comparison follows on the leaderboard.
  const seasonText = await season.innerText();

  await navigateInApp(page, '/leaderboard');
  const bar = page.locator('[data-zk-own-rank-bar]').getByRole('button');
  await bar.waitFor({ timeout: 15000 });
  // With no match the empty array leaves rank and points undefined, and number(points) is then 0,
  // so the comparison with the balance fails.
  const [, rank, points] =
    /^You, Rank ([\d,]+), ([\d,]+) points/.exec((await bar.getAttribute('aria-label')) ?? '') ?? [];
  assert.equal(number(points), balance, 'the board shows the wallet balance');
  // The word boundary stops a rank of 12 from being found inside "#120".
  assert.match(seasonText, new RegExp(`#${rank}\\b`), 'the season card has the board rank');
  assert.ok(
    seasonText.includes(`${balance.toLocaleString('en-US')} pts this season`),
    `the season card has the board points (${seasonText})`,
  );
  await checkScreen(page, 'demo-kept-leaderboard-points');

  await openProfile(page, '/me');
  // The board's rank goes through number() first, so a rank written "1,204" is looked for here as
  // "Rank 1204", while the points below keep their commas.
  await page
    .getByRole('button', { name: `Rank ${number(rank)}` })
    .first()
    .waitFor({ timeout: 15000 });
  await page
    .getByRole('button', { name: `${balance.toLocaleString('en-US')} Points` })
    .first()
    .waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
  await context.close();
});
