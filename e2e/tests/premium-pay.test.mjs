// Premium from the wallet: the one checkout sheet opened from the Super Likes page refuses a payment
// the balance does not cover with its shortfall card, survives an answer lost after the charge (the
// retry sends the same key and the wallet is charged once), and a Premium gift to another member
// walks through its pack, payment and success steps. Dark flow, then the sheets by daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openProfile,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
const daylight = themeLooks[1];
const faults = 'zk.demo.faults';

/** Notes the purchase keys sent and the GRAM balance of every wallet answer. */
async function watchMoney(page) {
  await page.evaluate(() => {
    window.__premiumKeys = [];
    window.__tonSeen = [];
    const fetchNow = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const url = typeof input === 'string' ? input : (input.url ?? String(input));
      if (url.includes('/api/premium/purchase')) {
        const headers = new Headers(init?.headers ?? (typeof input === 'string' ? undefined : input.headers));
        window.__premiumKeys.push(headers.get('Idempotency-Key'));
      }
      const answer = await fetchNow(input, init);
      if (url.includes('/api/wallet/summary'))
        answer
          .clone()
          .json()
          .then((body) => window.__tonSeen.push(body?.balances?.ton))
          .catch(() => {});
      return answer;
    };
  });
}

async function openCheckout(page) {
  await navigateInApp(page, '/superlikes');
  const goPremium = page.getByRole('button', { name: 'Go Premium — 10 SL / month' }).first();
  await goPremium.waitFor({ timeout: 15000 });
  await goPremium.tap();
  const sheet = page.getByRole('dialog', { name: 'Unlock Zorvik Premium' });
  await sheet.getByRole('button', { name: /, 3 Months, / }).waitFor({ timeout: 15000 });
  return sheet;
}

async function payWithGram(page, sheet) {
  await sheet.getByRole('button', { name: 'Pay from Zorvik balance' }).tap();
  await page.getByText('Pay with which balance?').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: /^GRAM Available/ }).tap();
}

test('Premium checkout: shortfall, a lost answer charged once, and a gift', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await watchMoney(page);
    const sheet = await openCheckout(page);
    await sheet.getByText('2× points on every earn path').waitFor();
    assert.equal(await sheet.getByText('Best value').count(), 1);
    await checkScreen(page, 'premium-pay-plans-dark', { within: '[role="dialog"]' });

    // The server refuses for lack of funds: the shortfall card, nothing charged.
    await page.evaluate(
      ([k]) => localStorage.setItem(k, JSON.stringify({ preset: 'premiumShortfall' })),
      [faults],
    );
    await sheet.getByRole('button', { name: /, 3 Months, / }).tap();
    await sheet.getByText('Complete payment').waitFor({ timeout: 10000 });
    await payWithGram(page, sheet);
    await sheet.getByText('Not enough balance — yet.').waitFor({ timeout: 15000 });
    await sheet.getByText(/^Need [\d.]+ GRAM · you have [\d.]+$/).waitFor();
    await checkScreen(page, 'premium-pay-shortfall-dark', { within: '[role="dialog"]' });

    // The charge goes through and its answer is lost: the sheet says the status is unknown and stays.
    await page.evaluate(
      ([k]) => localStorage.setItem(k, JSON.stringify({ preset: 'payAnswerDroppedAfterCharge' })),
      [faults],
    );
    const before = await page.evaluate(() => window.__tonSeen.at(-1));
    const keysBefore = await page.evaluate(() => window.__premiumKeys.length);
    await payWithGram(page, sheet);
    await sheet
      .getByRole('alert')
      .getByText('Purchase status is unknown. Retry this purchase safely; do not start another payment.')
      .waitFor({ timeout: 15000 });
    await sheet.getByText(/The previous purchase result is unknown/).waitFor({ timeout: 10000 });
    await checkScreen(page, 'premium-pay-unknown-dark', { within: '[role="dialog"]' });

    // The retry (no fault now) gets the kept answer under the same key: Premium, charged once.
    await page.evaluate(([k]) => localStorage.removeItem(k), [faults]);
    await sheet.getByRole('button', { name: 'Pay from Zorvik balance' }).tap();
    await page.getByText('Premium activated!').first().waitFor({ timeout: 15000 });
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    const keys = await page.evaluate((n) => window.__premiumKeys.slice(n), keysBefore);
    assert.equal(keys.length, 2, `purchase requests ${JSON.stringify(keys)}`);
    assert.match(keys[0] ?? '', /^pay-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    assert.equal(keys[1], keys[0]);
    await page.waitForFunction((b) => window.__tonSeen.at(-1) !== b, before, { timeout: 15000 });
    const after = await page.evaluate(() => window.__tonSeen.at(-1));
    const charged = before - after;
    // 3 months at $20 is about 3.7 GRAM at the demo rate: once, not twice.
    assert.ok(charged > 3.6 && charged < 3.8, `charged ${charged} GRAM`);
    // The welcome sheet follows the purchase; the toast stays clear of its Close button.
    const welcome = page.getByRole('dialog', { name: "You're Premium!" });
    await welcome.waitFor({ timeout: 10000 });
    await welcome.getByRole('heading', { name: "You're Premium!" }).waitFor({ timeout: 5000 });
    const close = welcome.getByRole('button', { name: 'Close' });
    const toastBox = await page.getByText('Premium activated!').first().boundingBox();
    const closeBox = await close.boundingBox();
    if (toastBox && closeBox) {
      const apart = toastBox.y + toastBox.height <= closeBox.y || closeBox.y + closeBox.height <= toastBox.y;
      assert.ok(apart, `toast ${JSON.stringify(toastBox)} covers Close ${JSON.stringify(closeBox)}`);
    }
    await checkScreen(page, 'premium-pay-welcome-dark', { within: '[role="dialog"]' });
    await close.tap();
    await welcome.waitFor({ state: 'detached', timeout: 10000 });
    await checkScreen(page, 'premium-pay-done-dark');

    // A Premium gift for another member: pack, payment, then the success step.
    await openProfile(page, '/u/darya.m');
    await page.getByRole('button', { name: 'Gift Premium' }).tap();
    const gift = page.getByRole('dialog', { name: 'Gift Premium' });
    await gift.getByText('PREMIUM GIFT').waitFor({ timeout: 10000 });
    const year = gift.getByRole('button', { name: /^1 Year/ });
    await year.waitFor({ timeout: 10000 });
    assert.match(await year.textContent(), /-38%/);
    assert.equal(await gift.getByRole('button', { name: /^3 Months/ }).getAttribute('aria-pressed'), 'true');
    // Half a year: what the GRAM left after the quarter bought above still covers.
    const half = gift.getByRole('button', { name: /^6 Months/ });
    await half.tap();
    await checkScreen(page, 'premium-pay-gift-packs-dark', { within: '[role="dialog"]' });
    await gift.getByRole('button', { name: 'Continue to payment' }).tap();
    await gift.getByText(/^Gifting 6 Months to /).waitFor({ timeout: 10000 });
    await payWithGram(page, gift);
    await gift.getByText('Gift sent!', { exact: true }).waitFor({ timeout: 15000 });
    await gift.getByText(/now has 6 Months Premium\./).waitFor();
    await checkScreen(page, 'premium-pay-gift-sent-dark', { within: '[role="dialog"]' });
    await gift.getByRole('button', { name: 'Close' }).last().tap();
    await gift.waitFor({ state: 'detached', timeout: 10000 });

    // The sheets by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    // A path with a dot is a file to the preview server: reload from a plain one.
    await navigateInApp(page, '/superlikes');
    await page.reload();
    await waitForRoot(page);
    await openProfile(page, '/u/darya.m');
    await page.getByRole('button', { name: 'Gift Premium' }).tap();
    await gift.getByRole('button', { name: /^1 Year/ }).waitFor({ timeout: 10000 });
    await checkScreen(page, 'premium-pay-gift-packs-daylight', { within: '[role="dialog"]' });
    await gift.getByRole('button', { name: 'Close' }).tap();
    await gift.waitFor({ state: 'detached', timeout: 10000 });
    // A Premium member's diamond sells Premium through the same checkout.
    await openProfile(page, '/u/leyla.art');
    await page.getByRole('button', { name: 'Premium', exact: true }).tap();
    const checkout = page.getByRole('dialog', { name: 'Unlock Zorvik Premium' });
    await checkout.getByRole('button', { name: /, 1 Year, / }).waitFor({ timeout: 15000 });
    await checkScreen(page, 'premium-pay-plans-daylight', { within: '[role="dialog"]' });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
