// Super Likes paid from the wallet: a pack bought through the pay panel whose answer was lost after the
// charge is retried under the same key and charged once; the Get Super Likes checkout in both looks; the
// wallet's Super Likes card asks before it sells.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  secondMember,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

const faultKey = 'zk.demo.faults';
const purchasePath = '/api/social/super-likes/purchase';
const unknownText =
  'The previous purchase result is unknown. Retry this same purchase safely; do not start another payment.';

/** The Idempotency-Key of every pack purchase the page sends. */
function recordPurchaseKeys(page, keys) {
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== purchasePath) return;
    keys.push(
      request
        .allHeaders()
        .then((headers) => headers['idempotency-key'] ?? '')
        .catch(() => ''),
    );
  });
}

/** The USDT balance the open pay panel shows. */
async function panelUsdt(page) {
  const line = page.getByText(/^Your USDT balance: [\d.]+/);
  await line.waitFor({ timeout: 10000 });
  return Number(/([\d.]+)/.exec(await line.textContent())[1]);
}

/** Pay, then USDT in the balance choice; a tap that lands before the panel takes it is made again. */
async function payFromUsdt(page) {
  const pay = page.getByRole('button', { name: 'Pay from Zorvik balance' });
  const choice = page.getByRole('button', { name: /^USDT Available/ });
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

async function openStarterInPanel(page) {
  await page.getByRole('button', { name: /^Starter: 20 Super Likes/ }).tap();
  await page.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'USDT', exact: true }).tap();
}

// The same post for every member; found once.
let postId = 0;

/** The first plain post of the demo city, opened on its own page. */
async function openAnyPost(page) {
  postId ||= await page.evaluate(async () => {
    for (let id = 1; id <= 60; id++) {
      const reply = await fetch(`/api/social/posts/${id}`);
      if (reply.ok && (await reply.json()).type === 'post') return id;
    }
    return 0;
  });
  assert.ok(postId > 0, 'the demo city has posts');
  await navigateInApp(page, `/post/${postId}`);
  await page.locator(`[data-zk-post="post:${postId}"]`).waitFor({ timeout: 15000 });
}

/** Spends what the member holds, then takes the send sheet's way to the Get Super Likes checkout. */
async function openCheckout(page) {
  await openAnyPost(page);
  await page.getByRole('button', { name: 'Send a Super Like' }).first().tap();
  const claim = page.getByRole('button', { name: 'Claim your free monthly Super Likes' });
  const send = page.getByRole('button', { name: /^Send \d+$/ });
  await Promise.race([claim.waitFor({ timeout: 10000 }), send.waitFor({ timeout: 10000 })]);
  if (await send.count()) {
    const more = page.getByRole('button', { name: 'More', exact: true });
    for (let i = 0; i < 5 && (await more.isEnabled()); i++) await more.tap();
    await send.tap();
    await page.getByText('Super Like sent 💎').waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Send a Super Like' }).first().tap();
  }
  await claim.tap();
  await page.getByRole('heading', { name: 'Get Super Likes' }).waitFor({ timeout: 10000 });
  await page.getByText('Or buy a pack', { exact: true }).waitFor();
}

test('Super Likes from the wallet: a lost answer charged once, the checkout, and a sale that asks first', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });

  // The checkout the feed opens when nothing is left to spend: packs, then the payment step.
  await openCheckout(page);
  await checkScreen(page, 'wallet-superlikes-checkout-packs-dark');
  // "Go Premium" opens the Premium checkout over this sheet, which stays when it is put away.
  await page.getByRole('button', { name: 'Go Premium — 10 SL / month' }).tap();
  const premium = page.getByRole('dialog', { name: 'Unlock Zorvik Premium' });
  await premium.waitFor({ timeout: 15000 });
  await page.keyboard.press('Escape');
  await premium.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByRole('heading', { name: 'Get Super Likes' }).waitFor();
  await page.getByText('Or buy a pack', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Boost: 40 Super Likes/ }).tap();
  await page.getByRole('heading', { name: 'Choose payment' }).waitFor({ timeout: 10000 });
  await page
    .getByText(/^[\d.]+ GRAM$/)
    .first()
    .waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: /^Pay from Wallet — [\d.]+ GRAM$/ }).waitFor();
  await checkScreen(page, 'wallet-superlikes-checkout-payment-dark');

  await page.keyboard.press('Escape');
  await page.getByRole('heading', { name: 'Choose payment' }).waitFor({ state: 'detached', timeout: 5000 });

  // A Starter pack through the pay panel; the answer is lost after the charge.
  await navigateInApp(page, '/superlikes');
  await page.getByText('Or buy a pack', { exact: true }).first().waitFor({ timeout: 15000 });
  await openStarterInPanel(page);
  const before = await panelUsdt(page);
  const keys = [];
  recordPurchaseKeys(page, keys);
  await page.evaluate(
    (key) => localStorage.setItem(key, JSON.stringify({ preset: 'payAnswerDroppedAfterCharge' })),
    faultKey,
  );
  await payFromUsdt(page);
  await page.getByText(unknownText).waitFor({ timeout: 20000 });
  await checkScreen(page, 'wallet-superlikes-panel-unknown');
  assert.equal(keys.length, 1);

  // The retry of the same purchase pays in the same asset without asking, under the same key.
  await page.evaluate((key) => localStorage.removeItem(key), faultKey);
  const retry = page.getByRole('button', { name: 'Pay from Zorvik balance' });
  await retry.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await retry.tap();
  assert.equal(await page.getByText('Pay with which balance?').count(), 0, 'the retry asks nothing');
  await page.getByText('+20 Super Likes added to your balance').waitFor({ timeout: 10000 });
  const sent = await Promise.all(keys);
  assert.equal(sent.length, 2);
  assert.match(sent[0], /^pay-[0-9a-f-]{36}$/);
  assert.equal(sent[1], sent[0], 'the retry went under the first key');
  await openStarterInPanel(page);
  await page.getByText(`Your USDT balance: ${+(before - 5).toFixed(6)}`).waitFor({ timeout: 10000 });
  assert.equal(await page.getByText(unknownText).count(), 0);

  // The wallet's Super Likes card: a sale asks first, and Cancel sells nothing.
  await navigateInApp(page, '/wallet');
  const card = page.locator('[data-zk-superlikes-card]');
  await card.waitFor({ timeout: 15000 });
  const sell = card.getByRole('button', { name: 'Sell 30 → $5 (−10% fee)' });
  await sell.waitFor({ timeout: 10000 });
  let sales = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/social/super-likes/sell')) sales++;
  });
  await sell.tap();
  await page.getByText('Sell 30 Super Likes?').waitFor({ timeout: 5000 });
  await checkScreen(page, 'wallet-superlikes-card-sell-asks');
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await page.waitForTimeout(300);
  assert.equal(sales, 0, 'nothing sold without a yes');
  await sell.tap();
  await page.getByRole('button', { name: 'Sell', exact: true }).tap();
  await page.getByText('Sold 30 Super Likes (10% fee applied)').waitFor({ timeout: 10000 });
  assert.equal(sales, 1);
  assertNoPageErrors(errors);
  await context.close();

  // The checkout again in daylight, for a member with nothing to spend.
  const day = await openSignedIn(browser, {
    member: secondMember,
    touch: true,
    storage: themeLooks[1].storage,
  });
  await openCheckout(day.page);
  await day.page.getByRole('button', { name: /^Boost: 40 Super Likes/ }).tap();
  await day.page.getByRole('heading', { name: 'Choose payment' }).waitFor({ timeout: 10000 });
  await day.page
    .getByText(/^[\d.]+ GRAM$/)
    .first()
    .waitFor({ timeout: 10000 });
  await checkScreen(day.page, 'wallet-superlikes-checkout-payment-daylight');
  assertNoPageErrors(day.errors);
  await day.context.close();
});
