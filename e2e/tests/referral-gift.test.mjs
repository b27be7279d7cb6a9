// The referral gift from the feed's card: the dialog offers it, the claim opens the box and counts the
// points up with the raised rate, and "Invite friends" leads to the invite
// page. Dark by touch through the flow; daylight screenshots of the card and the offer.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  openSignedIn,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

/**
 * The three tests share this browser, but each opens its own signed-in context and closes it at
 * the end. All three start from an unclaimed gift, so a claim made in one context must not carry
 * over to the next.
 */
const browser = testBrowser();

/**
 * Returns a lazy locator that is resolved again at each use, so the same helper can wait for the
 * card to appear and, later, for it to be gone. The button must stay a direct child of the keyed
 * element.
 */
const feedCard = (page) => page.locator('[data-key="referral-gift-feed-card"] > button');

test('the feed card opens the referral gift; the claim celebrates and leads to the invite page (dark)', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    const card = feedCard(page);
    await card.waitFor({ timeout: 15000 });
    // The total is the counted friends times the reward, 4 × 30,000 = 120,000; the one unverified
    // friend named in the dialog adds nothing.
    assert.equal(await card.getAttribute('aria-label'), 'Open your referral gift: 120,000 points');
    await page.waitForTimeout(700);
    await checkScreen(page, 'referral-gift-feed-card-dark');

    await card.tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'A gift for every friend you brought to Zorvik' }).waitFor();
    await dialog.getByText('Friends: 4 × 30,000 points').waitFor();
    await dialog.getByText("Not counted (couldn't be verified as real people): 1").waitFor();
    await checkScreen(page, 'referral-gift-offer-dark');

    // Recording starts before the tap that claims, because a listener attached later could miss
    // the request.
    const claims = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/wallet/referral-bonus/claim')) claims.push(r.method());
    });
    await dialog.getByRole('button', { name: 'Open my gift' }).tap();
    await dialog.getByRole('heading', { name: 'Your gift is in!' }).waitFor({ timeout: 10000 });
    await dialog.getByRole('img', { name: '120,000 points were added to your account.' }).waitFor();
    await dialog.getByText('INVITES LEVELLED UP').waitFor({ timeout: 5000 });
    await dialog.getByText('Friends counted: 4').waitFor();
    // Compared only once the celebration is showing, so a repeated claim sent by then would add a
    // second entry and fail here.
    assert.deepEqual(claims, ['POST']);
    await checkScreen(page, 'referral-gift-done-dark');

    // The claimed gift leaves the feed and the tab row.
    await dialog.getByRole('button', { name: 'Invite friends' }).tap();
    await waitForPath(page, '/invite');
    await dialog.waitFor({ state: 'detached', timeout: 10000 });
    await page.goBack();
    await waitForPath(page, '/feed');
    await page.locator('[data-zk-referral-gift="shown"]').waitFor({ state: 'detached', timeout: 10000 });
    await feedCard(page).waitFor({ state: 'detached', timeout: 10000 });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('with motion on, the celebration stays behind the box, inside the card and the viewport', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  try {
    await feedCard(page).waitFor({ timeout: 15000 });
    await feedCard(page).tap();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Open my gift' }).tap();
    const title = dialog.getByRole('heading', { name: 'Your gift is in!' });
    await title.waitFor({ timeout: 10000 });
    // the rays turn for as long as the done section shows; the rate card has joined by now
    await dialog.getByText('INVITES LEVELLED UP').waitFor({ timeout: 5000 });
    await page.locator('[data-zk-referral-dialog="done"] [class*="rays"]').waitFor();
    const card = await dialog.boundingBox();
    const width = page.viewportSize().width;
    // Half a pixel of slack absorbs fractional layout: in a viewport 400 wide, a right edge at
    // 400.5 passes and 400.6 fails.
    assert.ok(card.x >= 0 && card.x + card.width <= width + 0.5, `card ${card.x}..${card.x + card.width}`);
    const box = await dialog.locator('[data-zk-gift-box]').boundingBox();
    // Climbs two parents from the box to the art area, so an extra wrapper in between would make
    // the height check measure another element.
    const art = await dialog.locator('[data-zk-gift-box]').locator('xpath=../..').boundingBox();
    assert.equal(Math.round(art.height), 150);
    // Each text must start at or below the bottom edge of the box, give or take half a pixel: with
    // the box ending at 300, a text at 299.5 passes and one at 299 fails.
    for (const text of [dialog.getByText('UNLOCKED', { exact: true }), title]) {
      const at = await text.boundingBox();
      assert.ok(
        box.y + box.height <= at.y + 0.5,
        `the box (to ${box.y + box.height}) covers a text at ${at.y}`,
      );
    }
    const close = await dialog.getByRole('button', { name: 'Close' }).boundingBox();
    assert.ok(close.x + close.width <= width, 'the close button is cut off');
    // Contrast is judged on the card at rest: a loaded machine can still be sliding it in.
    await page.locator('[data-zk-referral-dialog="done"]').evaluate((done) =>
      Promise.all(
        done
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
          .map((a) => a.finished.catch(() => {})),
      ),
    );
    // Only finite animations were waited for, since an endless one never settles its finished
    // promise; a cancelled one rejects, which the catch absorbs. The rays may therefore still be
    // turning here.
    await checkScreen(page, 'referral-gift-done-motion-dark');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('the gift card and the offer in daylight', async () => {
  // The look is picked by position, while the screenshot names say daylight outright, so
  // reordering themeLooks would put another theme under these names.
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    storage: themeLooks[1].storage,
  });
  try {
    const card = feedCard(page);
    await card.waitFor({ timeout: 15000 });
    await page.waitForTimeout(700);
    await checkScreen(page, 'referral-gift-feed-card-daylight');
    await card.tap();
    // The claim button marks the offer as ready; it is not tapped, so the gift stays unclaimed in
    // this test.
    await page.getByRole('dialog').getByRole('button', { name: 'Open my gift' }).waitFor();
    await checkScreen(page, 'referral-gift-offer-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
