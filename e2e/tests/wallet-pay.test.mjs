// The pay panel's balance sheet, and a payment whose answer is lost after the charge: one charge.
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
const unknownNotice =
  'The previous purchase result is unknown. Retry this same purchase safely; do not start another payment.';

test('a lost pay answer is retried under its key and charged once; rows that cannot pay are dimmed', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/superlikes');
  await page.getByText('Your balance').waitFor({ timeout: 15000 });

  // The Whale pack costs more than the USDT balance: its row says so, is dimmed and does not react.
  await openPayPack(page, /^Whale: /);
  await pressPanelPay(page);
  await page.getByText('Pay with which balance?').waitFor({ timeout: 5000 });
  const usdtRow = page.getByRole('button', { name: /^USDT Available: .*Not enough$/ });
  await usdtRow.waitFor({ timeout: 5000 });
  assert.equal(await usdtRow.evaluate((row) => getComputedStyle(row).opacity), '0.55');
  assert.equal(await usdtRow.isDisabled(), true);
  assert.equal(await usdtRow.locator('[data-coin="usdt"]').count(), 1, 'the row starts with its coin');
  await checkScreen(page, 'wallet-pay-balance-sheet');
  await page.keyboard.press('Escape');
  await page.getByText('Pay with which balance?').waitFor({ state: 'hidden', timeout: 5000 });

  // The Starter pack paid in USDT is charged, and its answer is lost.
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
  // The Starter pack is $5, and a USDT is a dollar in the demo: charged the price, once.
  assert.ok(Math.abs(before - charged - 5) < 1e-6, `the first try was charged $5 (${before} -> ${charged})`);
  await checkScreen(page, 'wallet-pay-unknown-result');

  // The retry asks nothing, is answered, and charges nothing more.
  await page.evaluate((key) => localStorage.removeItem(key), faultKey);
  await pressPanelPay(page);
  await page.getByText('+20 Super Likes added to your balance').waitFor({ timeout: 10000 });
  await page.getByText(unknownNotice).waitFor({ state: 'hidden', timeout: 10000 });
  assert.equal(await page.getByText('Pay with which balance?').count(), 0);
  // A paid pack closes its panel; the Starter pack's panel reads the balance again.
  await openPayPack(page, /^Starter: 20 Super Likes/);
  await page.getByRole('button', { name: 'USDT', exact: true }).click();
  assert.equal(await panelUsdtBalance(page), charged, 'the retry charged nothing more');

  // Daylight: the panel and the sheet again.
  await page.evaluate((key) => localStorage.setItem(key, 'daylight'), pref('zk.theme'));
  await page.reload();
  await waitForRoot(page);
  await page.getByText('Your balance').waitFor({ timeout: 15000 });
  await openPayPack(page, /^Whale: /);
  await pressPanelPay(page);
  await page.getByText('Pay with which balance?').waitFor({ timeout: 5000 });
  await checkScreen(page, 'wallet-pay-balance-sheet-daylight');
  assertNoPageErrors(errors);
  await context.close();
});
