// The invite page: what inviting earned, the invite link copied whole (with its message), Premium
// unlocked by invites, and the friends list filtered by level; its key screens in both looks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
/**
 * The look is picked by its place in themeLooks, and the end of the test reads its stored value
 * for the theme key. If that list changed order, the screens named daylight would be taken in
 * another look.
 */
const daylight = themeLooks[1];
/**
 * The test reads the clipboard back through navigator.clipboard.readText, which needs the read
 * permission granted to the browser context.
 */
const clipboard = ['clipboard-read', 'clipboard-write'];

/**
 * Waits for both cards, because the test reads the season total and the Premium plans right after.
 * It runs again after the reload, when the app is back at its start.
 */
async function openInvite(page) {
  await navigateInApp(page, '/invite');
  await page.locator('[data-invite-page] [data-card="season-points"]').waitFor({ timeout: 15000 });
  await page.locator('[data-card="premium-invites"]').waitFor({ timeout: 15000 });
}

const toast = (page, text) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 10000 });

test('the invite page copies the link and message, unlocks Premium by invites and filters friends', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true, permissions: clipboard });
  try {
    await openInvite(page);
    assert.match((await page.locator('[data-part="season-total"]').textContent()) ?? '', /^\+[\d,]+$/);
    // The code goes into a regular expression below without escaping. The check on its form makes
    // that sound: letters, digits, underscore and hyphen have no special meaning there.
    const code = (await page.locator('[data-part="code"]').textContent()) ?? '';
    assert.match(code, /^[A-Za-z0-9_-]{6,16}$/);
    await checkScreen(page, 'invite-page-dark');

    // The Copy button copies the message with the web link; a link row copies the whole link.
    await page.getByRole('button', { name: 'Copy invite message' }).tap();
    await toast(page, 'Invite message copied');
    const message = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(
      message,
      new RegExp(`^Join me on ZORVIK WORLD — the city that rewards you\\. (https?://\\S+x=${code})$`),
    );
    const web = page.getByTestId('invite-link-row').first();
    const shown = (await web.locator('span[aria-hidden="true"]').first().textContent()) ?? '';
    // The pattern above ends in the link and lets no space into it, so the last word of the
    // message is the link whole, query included.
    const link = message.split(' ').at(-1);
    assert.equal(shown, link.replace(/^https:\/\//, ''));
    await web.tap();
    await toast(page, 'Link copied');
    // Also passes when the text is not on the page at all. It keeps an earlier toast out of the
    // next screenshot.
    const gone = (text) =>
      page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout: 10000 });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);
    assert.equal(await page.getByTestId('invite-link-row').count(), 2, 'web and Telegram rows');

    // Premium by invites: the member's six friends open the three-month plan; one tap unlocks it once.
    const premium = page.locator('[data-card="premium-invites"]');
    await premium.scrollIntoViewIfNeeded();
    await premium.getByText('You can activate 3 months Premium now').waitFor();
    await gone('Link copied');
    await checkScreen(page, 'invite-premium-dark');
    // The listener is in place before the tap, so no request slips by. Comparing the whole list
    // later checks the body and the number together: a second request would leave two entries and
    // fail.
    const posts = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/premium/activate/referrals')) posts.push(r.postData());
    });
    await premium.getByRole('button', { name: 'Activate 3 months' }).tap();
    await toast(page, 'Premium unlocked with your invites. Enjoy!');
    await premium.locator('[data-tier="premium-90d"]').getByText('Reached').waitFor({ timeout: 15000 });
    assert.deepEqual(posts, ['{"plan_id":"premium-90d"}']);
    await gone('Premium unlocked with your invites. Enjoy!');
    assert.equal(await premium.getByRole('button', { name: /^Activate/ }).count(), 0);

    // The friends list: level 1 first, then level 2, then all of them.
    const rows = page.locator('[data-friend-row]');
    await rows.first().scrollIntoViewIfNeeded();
    const levels = () =>
      page.locator('[data-friend-level]').evaluateAll((r) => r.map((e) => e.dataset.friendLevel));
    assert.ok((await levels()).every((l) => l === '1'));
    // Counted before the filter changes, since the rows are replaced. With 4 friends at level 1
    // and 2 at level 2, the Total tab must show 6 rows.
    const level1 = (await levels()).length;
    await page.getByText(/^LVL 2 · \d+$/).tap();
    // The list changes some time after the tap, so this polls. An empty list would pass it too,
    // which is why the count is then checked to be above zero.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-friend-level]')].every((e) => e.dataset.friendLevel === '2'),
    );
    const level2 = (await levels()).length;
    assert.ok(level2 > 0);
    await page.locator('[data-friend-row]').last().scrollIntoViewIfNeeded();
    await checkScreen(page, 'invite-friends-dark');
    await page.getByText(/^Total · \d+$/).tap();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-friend-level]').length === n,
      level1 + level2,
    );

    // The key screens again by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    // The theme was written to storage under a running page; the reload starts the app again with
    // it, and the invite page has to be opened anew.
    await page.reload();
    await waitForRoot(page);
    await openInvite(page);
    await checkScreen(page, 'invite-page-daylight');
    await page.locator('[data-card="premium-invites"]').scrollIntoViewIfNeeded();
    await checkScreen(page, 'invite-premium-daylight');
    await page.locator('[data-friend-row]').last().scrollIntoViewIfNeeded();
    await checkScreen(page, 'invite-friends-daylight');
    assertNoPageErrors(errors);
  } finally {
    // Runs on failure too, so a failed check leaves no context open in the browser the file
    // shares.
    await context.close();
  }
});
