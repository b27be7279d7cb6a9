// The referral gift heading the home tab row, Gift Premium on another profile and the wallet entry on
// the own profile, at phone size by touch, in both themes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  openProfile,
  openSignedIn,
  payPremiumGiftFromGram,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

for (const look of themeLooks) {
  test(`the referral gift opens and is claimed from the home tab row (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    // the tab row's gift; the feed's gift card carries the same name
    const gift = page.locator('[data-zk-referral-gift="shown"]');
    await gift.waitFor({ timeout: 15000 });
    assert.equal((await gift.textContent()).trim(), '4');
    await checkScreen(page, `games-premium-gift-home-${look.name}`);

    await gift.tap();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByRole('heading', { name: 'A gift for every friend you brought to Zorvik' })
      .waitFor({ timeout: 10000 });
    await checkScreen(page, `games-premium-gift-dialog-${look.name}`);
    await dialog.getByRole('button', { name: 'Open my gift' }).tap();
    await dialog.getByText('+120,000').waitFor({ timeout: 10000 });
    await checkScreen(page, `games-premium-gift-claimed-${look.name}`);
    await dialog.getByRole('button', { name: 'Done' }).tap();
    await dialog.waitFor({ state: 'detached', timeout: 10000 });
    // The claimed gift is gone from the row.
    await gift.waitFor({ state: 'detached', timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  });

  test(`Gift Premium opens the plans for another person; the own profile leads to the wallet (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await openProfile(page, '/u/darya.m');
    const giftPremium = page.getByRole('button', { name: 'Gift Premium' });
    await giftPremium.waitFor({ timeout: 10000 });
    await checkScreen(page, `games-premium-gift-profile-${look.name}`);
    await giftPremium.tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('PREMIUM GIFT').waitFor({ timeout: 10000 });
    const yearly = sheet.getByRole('button', { name: /^1 Year/ });
    await yearly.waitFor({ timeout: 10000 });
    assert.match(await yearly.textContent(), /-38%/);
    await yearly.tap();
    assert.equal(await yearly.getAttribute('aria-pressed'), 'true');
    await sheet.getByText('$50').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await checkScreen(page, `games-premium-gift-sheet-${look.name}`, { within: '[role="dialog"]' });
    // Paid from the wallet: the server's word on the gift on the success step, then closed.
    await payPremiumGiftFromGram(page, sheet);

    await openProfile(page, '/me');
    const wallet = page.getByRole('button', { name: 'Wallet', exact: true });
    await wallet.waitFor({ timeout: 10000 });
    await checkScreen(page, `games-premium-gift-own-profile-${look.name}`);
    await wallet.tap();
    await waitForPath(page, '/wallet');
    assertNoPageErrors(errors);
    await context.close();
  });
}
