// Payments left unknown fill the member's store: a new one is refused and points to the wallet's list,
// where a retry settles one (charged once) and frees the place, and one that cannot be sent again is
// discarded.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openPayPack,
  openSignedIn,
  panelUsdtBalance,
  pref,
  pressPanelPay,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
const faultKey = 'zk.demo.faults';
const attemptsPrefix = pref('zk.pay-attempts.v2.');
const unknownNotice =
  'The previous purchase result is unknown. Retry this same purchase safely; do not start another payment.';
const fullText =
  'Settle your unfinished payments first: open Wallet and retry one under "Unfinished payments".';

/**
 * Fills the member's attempt store up to the limit with payments that were never answered: POKE packs,
 * and a Premium gift whose recipient this device no longer holds, so it cannot be sent again from here.
 */
async function fillAttemptStore(page) {
  return page.evaluate((prefix) => {
    const key = Object.keys(localStorage).find((k) => k.startsWith(prefix));
    if (!key) throw new Error('no stored attempt');
    const doc = JSON.parse(localStorage.getItem(key) ?? '');
    for (let i = doc.attempts.length; i < 32; i++)
      doc.attempts.push({
        fingerprint: JSON.stringify(
          i === 31
            ? ['balance', 'premium_gift', 'premium-90d', 'ton', 'h1:lost-recipient']
            : ['balance', 'poke_pack', `poke-pack-${i}`, 'ton'],
        ),
        purchaseKey: `pay-${crypto.randomUUID()}`,
        asset: 'ton',
        createdAt: new Date().toISOString(),
      });
    localStorage.setItem(key, JSON.stringify(doc));
    return doc.attempts.length;
  }, attemptsPrefix);
}

test('32 unknown payments refuse a new one; a retry from the wallet list settles one, charged once', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/superlikes');
  await page.getByText('Your balance').first().waitFor({ timeout: 15000 });

  // A Starter pack in USDT is charged and its answer lost.
  await openPayPack(page, /^Starter: 20 Super Likes/);
  await page.getByRole('button', { name: 'USDT', exact: true }).click();
  const before = await panelUsdtBalance(page);
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ preset: 'payAnswerDroppedAfterCharge' })),
    faultKey,
  );
  await pressPanelPay(page);
  await page.getByRole('button', { name: /^USDT Available: .*Enough$/ }).click();
  await page.getByText(unknownNotice).waitFor({ timeout: 30000 });
  const charged = await panelUsdtBalance(page);
  assert.ok(Math.abs(before - charged - 5) < 1e-6, `the first try was charged $5 (${before} -> ${charged})`);
  await page.evaluate((key) => localStorage.removeItem(key), faultKey);
  assert.equal(await fillAttemptStore(page), 32);

  // Another pack is refused before anything is sent, and the refusal says where to go.
  await openPayPack(page, /^Boost: 40 Super Likes/);
  await page.getByRole('button', { name: 'USDT', exact: true }).click();
  await pressPanelPay(page);
  await page.getByRole('button', { name: /^USDT Available: .*Enough$/ }).click();
  await page.getByText(fullText).first().waitFor({ timeout: 10000 });
  assert.equal(await panelUsdtBalance(page), charged, 'the refused purchase charged nothing');

  // The wallet lists all 32; the Super Like pack is retried from there.
  await navigateInApp(page, '/wallet');
  const list = page.locator('[data-unfinished-payments]');
  await list.getByText('Unfinished payments').waitFor({ timeout: 15000 });
  assert.equal(await list.locator('li').count(), 32);
  await checkScreen(page, 'wallet-unfinished-payments', { within: '[data-unfinished-payments]' });
  const pack = list.locator('li', { hasText: '+20 Super Likes' });
  assert.equal(await pack.count(), 1);
  await pack.getByRole('button', { name: 'Retry' }).click();
  await page.getByText('Payment settled').first().waitFor({ timeout: 15000 });
  await list.locator('li', { hasText: '+20 Super Likes' }).waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await list.locator('li').count(), 31);

  // The gift cannot be sent again here: it says it may have gone through and can only be discarded.
  const gift = list.locator('li', { hasText: 'Premium gift' });
  await gift.getByText(/It may have gone through: check your balance and history\./).waitFor();
  assert.equal(await gift.getByRole('button', { name: 'Retry' }).count(), 0);
  await gift.getByRole('button', { name: 'Discard' }).click();
  await gift.waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await list.locator('li').count(), 30);

  // Charged once: the retry was answered with the kept result. The new pack now goes.
  await navigateInApp(page, '/superlikes');
  await page.getByText('Your balance').first().waitFor({ timeout: 15000 });
  await openPayPack(page, /^Boost: 40 Super Likes/);
  await page.getByRole('button', { name: 'USDT', exact: true }).click();
  assert.equal(await panelUsdtBalance(page), charged, 'the settled retry charged nothing more');
  await pressPanelPay(page);
  await page.getByRole('button', { name: /^USDT Available: .*Enough$/ }).click();
  await page.getByText('+40 Super Likes added to your balance').waitFor({ timeout: 15000 });

  // Daylight: the list again.
  await page.evaluate((key) => localStorage.setItem(key, 'daylight'), pref('zk.theme'));
  await page.reload();
  await waitForRoot(page);
  await navigateInApp(page, '/wallet');
  await page
    .locator('[data-unfinished-payments]')
    .getByText('Unfinished payments')
    .waitFor({ timeout: 15000 });
  await checkScreen(page, 'wallet-unfinished-payments-daylight', { within: '[data-unfinished-payments]' });
  assertNoPageErrors(errors);
  await context.close();
});
