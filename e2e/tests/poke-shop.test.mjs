// The POKE shop: a demo member pokes down its lists, meets the limit offer of a pair at its weekly limit,
// takes Premium from the Premium-only card and buys a POKE pack through the pay panel.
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
const daylight = themeLooks[1];

async function openShop(page) {
  await navigateInApp(page, '/poke/shop');
  await page.locator('[data-zk-poke-shop]').waitFor({ timeout: 15000 });
  await page.locator('[data-zk-pack-shop]').waitFor({ timeout: 15000 });
  await page.locator('[data-zk-poke-row]').first().waitFor({ timeout: 15000 });
}

/** Pays from the first balance that covers it; a tap that lands before the panel takes it is made again. */
async function payFromWallet(page, scope) {
  const pay = scope.getByRole('button', { name: 'Pay from Zorvik balance' });
  const choice = page
    .getByRole('button', { name: /^(USDT|GRAM) Available/ })
    .and(page.locator(':enabled'))
    .first();
  for (let attempt = 1; ; attempt++) {
    await pay.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await pay.tap();
    const asked = await choice
      .waitFor({ timeout: 5000 })
      .then(() => true)
      .catch(() => false);
    if (asked) break;
    assert.ok(attempt < 3, 'the pay button opened the balance choice');
  }
  await page.waitForTimeout(300);
  await choice.tap();
}

test('a refused poke opens the limit offer; a Premium member buys a POKE pack', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await openShop(page);
    await page.getByText(/^\d[\d,]* left in your vault$/).waitFor();
    await page.getByText('POKE packs require Premium.').waitFor();
    await checkScreen(page, 'poke-shop-dark');

    // Poke down the lists: the demo pair already at its weekly limit opens the weekly offer (no packs
    // for a pair limit); the others are poked and keep their check.
    const sheet = page.getByRole('dialog');
    const sent = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/poke/send')) sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    let offers = 0;
    const buttons = page.locator('[data-zk-poke-row] button[title="Poke"]');
    for (let i = 0; i < (await buttons.count()); i++) {
      const next = buttons.nth(i);
      if (await next.isDisabled()) continue;
      await next.scrollIntoViewIfNeeded();
      await next.tap();
      const opened = await sheet
        .waitFor({ timeout: 1500 })
        .then(() => true)
        .catch(() => false);
      if (!opened) continue;
      await sheet.getByRole('heading', { name: 'Weekly pair limit reached' }).waitFor();
      await sheet.getByText('200 / 200').waitFor();
      await sheet.getByText(/^Next slot frees around /).waitFor();
      assert.equal(await sheet.getByRole('button', { name: 'Buy packs' }).count(), 0);
      if (offers++ === 0)
        await checkScreen(page, 'poke-shop-limit-offer-dark', { within: '[role="dialog"]' });
      await sheet.getByRole('button', { name: "I'll wait for the weekly reset" }).tap();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
    }
    assert.ok(offers >= 1, 'the weekly offer opened');
    assert.ok(sent.length > 3 && sent.every((b) => Object.keys(b).join() === 'target_internal_id'));
    const poked = await page.locator('[data-zk-poke-row] button[data-poked]').count();
    assert.ok(poked >= 3, `rows marked poked: ${poked}`);

    // Premium from the Premium-only card; the vault then opens its checkout.
    const upgrade = page
      .locator('[data-zk-premium-only]')
      .getByRole('button', { name: 'Upgrade to Premium' });
    await upgrade.scrollIntoViewIfNeeded();
    await upgrade.tap();
    const checkout = page.getByRole('dialog', { name: 'Unlock Zorvik Premium' });
    await checkout.getByRole('button', { name: /^90 days of Premium/ }).tap();
    await checkout.getByText('Complete payment').waitFor({ timeout: 10000 });
    await payFromWallet(page, checkout);
    await page.getByText('Premium activated!').first().waitFor({ timeout: 15000 });
    await checkout.waitFor({ state: 'detached', timeout: 15000 });
    // The welcome sheet, when it shows, is closed by Escape.
    for (let i = 0; i < 3 && (await page.getByRole('dialog').count()) > 0; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
    }

    // A pack through the pay panel.
    const shop = page.locator('[data-zk-pack-shop]');
    await shop.getByRole('button', { name: 'Close' }).waitFor({ timeout: 15000 });
    const flint = shop.getByRole('button', { name: /: 1,000 pokes, \$10$/ });
    await flint.scrollIntoViewIfNeeded();
    await flint.tap();
    assert.equal(await flint.getAttribute('aria-pressed'), 'true');
    await shop.getByRole('button', { name: 'Pay from Zorvik balance' }).waitFor({ timeout: 15000 });
    await checkScreen(page, 'poke-shop-checkout-dark');
    await payFromWallet(page, shop);
    await page.getByText('Added 1,000 POKE to your vault').first().waitFor({ timeout: 15000 });
    await shop.getByRole('button', { name: 'Checkout' }).waitFor({ timeout: 10000 });
    await page.getByText('+1,000 from purchased packs').waitFor({ timeout: 15000 });

    // The shop and the offer again by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await openShop(page);
    await checkScreen(page, 'poke-shop-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
