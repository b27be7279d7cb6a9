// A wallet payment retried from a second tab of the same member goes under the first tab's key.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

const faultKey = 'zk.demo.faults';
const purchasePath = '/api/social/super-likes/purchase';

/**
 * The Idempotency-Key of every pack purchase the page sends. The demo backend runs in each page on
 * its own, so the keys are what tells one charge from two.
 */
function recordPurchaseKeys(page, keys) {
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== purchasePath) return;
    // A test that fails early closes the page before every header is read.
    keys.push(
      request
        .allHeaders()
        .then((headers) => headers['idempotency-key'] ?? '')
        .catch(() => ''),
    );
  });
}

async function openStarterPack(page) {
  await page.getByText('Your balance').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: /^Starter: 20 Super Likes/ }).click();
  await page.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
}

/** Pays the open pack from the USDT balance; a panel that already knows the open attempt asks nothing. */
async function payWithUsdt(page) {
  await page.getByRole('button', { name: 'Pay from Zorvik balance' }).click();
  const choice = page.getByRole('button', { name: /^USDT Available/ });
  const asked = await choice
    .waitFor({ timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (asked) await choice.click();
}

test('a pack purchase whose answer was lost in one tab and retried from another is charged once', async () => {
  const { page: first, context, errors } = await openSignedIn(browser);
  await navigateInApp(first, '/superlikes');
  const second = await context.newPage();
  const secondErrors = [];
  second.on('pageerror', (error) => secondErrors.push(error));
  await second.goto(new URL('/superlikes', baseUrl).href);
  await waitForRoot(second);
  await openStarterPack(first);
  await openStarterPack(second);
  const keys = [];
  recordPurchaseKeys(first, keys);
  recordPurchaseKeys(second, keys);

  // The first tab's purchase gets no answer until the app gives up waiting.
  await first.evaluate(
    ([key, path]) =>
      localStorage.setItem(key, JSON.stringify([{ path, method: 'POST', fault: { kind: 'timeout' } }])),
    [faultKey, purchasePath],
  );
  await payWithUsdt(first);
  await first.getByRole('button', { name: 'Paying…' }).waitFor({ timeout: 5000 });
  for (let i = 0; i < 50 && keys.length === 0; i++) await first.waitForTimeout(100);
  assert.equal(keys.length, 1, 'the first tab sent its purchase');

  // Meanwhile the second tab neither waits nor pays.
  await payWithUsdt(second);
  await second
    .getByText('Your payment is still being verified. Your funds remain safe; refresh your balance shortly.')
    .first()
    .waitFor({ timeout: 10000 });
  await checkScreen(second, 'payments-second-tab-verifying');
  assert.equal(keys.length, 1, 'the second tab sent nothing while the first was paying');

  await first.evaluate((key) => localStorage.removeItem(key), faultKey);
  await first
    .getByText(
      'The previous purchase result is unknown. Retry this same purchase safely; do not start another payment.',
    )
    .waitFor({ timeout: 30000 });

  // A visit that starts while the payment is open lands on its pack without a tap, touch or not.
  const third = await context.newPage();
  const thirdErrors = [];
  third.on('pageerror', (error) => thirdErrors.push(error));
  await third.goto(new URL('/superlikes', baseUrl).href);
  await waitForRoot(third);
  await third
    .getByRole('button', { name: /^Starter: 20 Super Likes/, pressed: true })
    .waitFor({ timeout: 15000 });
  await third.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
  await third.getByRole('button', { name: /USDT/, pressed: true }).waitFor({ timeout: 10000 });
  await checkScreen(third, 'payments-open-pack-resumed');
  assertNoPageErrors(thirdErrors);
  await third.close();

  // The retry from the second tab goes under the first tab's key, and the pack lands there.
  await payWithUsdt(second);
  await second.getByText('+20 Super Likes added to your balance').waitFor({ timeout: 10000 });
  const sent = await Promise.all(keys);
  assert.equal(sent.length, 2);
  assert.match(sent[0], /^pay-[0-9a-f-]{36}$/);
  assert.equal(new Set(sent).size, 1, 'one Idempotency-Key for the purchase across both tabs');
  assertNoPageErrors(errors);
  assertNoPageErrors(secondErrors);
  await context.close();
});

test('a page already open lands on the pack another tab left unanswered, without a tap', async () => {
  const { page: watcher, context, errors } = await openSignedIn(browser);
  await navigateInApp(watcher, '/superlikes');
  await watcher.getByText('Your balance').waitFor({ timeout: 15000 });
  assert.equal(await watcher.getByRole('button', { name: 'Close' }).count(), 0, 'nothing chosen yet');

  const payer = await context.newPage();
  const payerErrors = [];
  payer.on('pageerror', (error) => payerErrors.push(error));
  await payer.goto(new URL('/superlikes', baseUrl).href);
  await waitForRoot(payer);
  await payer.getByText('Your balance').waitFor({ timeout: 15000 });
  await payer.getByRole('button', { name: /^Boost: 40 Super Likes/ }).click();
  await payer.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
  await payer.evaluate(
    ([key, path]) =>
      localStorage.setItem(key, JSON.stringify([{ path, method: 'POST', fault: { kind: 'timeout' } }])),
    [faultKey, purchasePath],
  );
  await payWithUsdt(payer);
  await payer.getByRole('button', { name: 'Paying…' }).waitFor({ timeout: 5000 });

  await watcher
    .getByRole('button', { name: /^Boost: 40 Super Likes/, pressed: true })
    .waitFor({ timeout: 15000 });
  await watcher.getByText('Live price · pay from Zorvik balance').waitFor({ timeout: 10000 });
  await watcher.getByRole('button', { name: /USDT/, pressed: true }).waitFor({ timeout: 10000 });
  await checkScreen(watcher, 'payments-open-pack-heard-from-other-tab');
  assertNoPageErrors(errors);
  assertNoPageErrors(payerErrors);
  await context.close();
});
