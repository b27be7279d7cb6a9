// The wallet home at phone size by touch: deposit with the QR code, a check that credits the balance,
// and the "/wallet?deposit=usdt" link opening the sheet on USDT; screens checked dark, then daylight.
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
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const [dark, daylight] = themeLooks;

const gramBalance = (page) =>
  page.locator('[data-asset-balance="ton:GRAM"] [aria-hidden="true"]').first().textContent();

test('a member deposits GRAM by address, memo and QR code, and the check credits it', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: dark.storage });
  await navigateInApp(page, '/wallet');
  await page.getByText('7 assets · 4 networks').waitFor({ timeout: 15000 });
  const before = Number((await gramBalance(page)).replace(/,/g, ''));
  await checkScreen(page, `wallet-home-${dark.name}`);

  await page.getByRole('button', { name: 'Deposit', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('What do you want to add?').waitFor({ timeout: 10000 });
  await sheet.getByRole('button', { name: 'GRAM, On TON network' }).tap();
  await sheet.locator('[data-deposit-qr="ready"] img').waitFor({ timeout: 10000 });
  const memo = (await sheet.locator('[data-deposit-memo]').textContent()).trim();
  assert.match(memo, /^ZRK-[0-9A-Z]+$/);
  assert.match(await sheet.locator('[data-deposit-address]').textContent(), /^[A-Za-z0-9_-]{48}$/);
  await checkScreen(page, `wallet-deposit-details-${dark.name}`, { within: '[role="dialog"]' });

  // The member's own wallet app sends 2.5 GRAM to the address with the memo as its comment.
  const sent = await page.evaluate(
    (comment) =>
      fetch('/__demo/wallet/deposit-sent', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ memo: comment, asset: 'ton', amount: 2.5 }),
      }).then((r) => r.status),
    memo,
  );
  assert.equal(sent, 200);
  await sheet.getByRole('button', { name: "I've sent it — check now" }).tap();
  await page.getByText('Deposit credited: +2.5 GRAM').waitFor({ timeout: 15000 });

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
  await page.waitForFunction(
    (want) => {
      const el = document.querySelector('[data-asset-balance="ton:GRAM"] [aria-hidden="true"]');
      return Number((el?.textContent ?? '').replace(/,/g, '')) === want;
    },
    before + 2.5,
    { timeout: 15000 },
  );
  // The credit is in the recent activity too.
  await page.getByRole('button', { name: /^Deposit GRAM, \+2\.5,/ }).waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('"/wallet?deposit=usdt" opens the deposit sheet on USDT (daylight)', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: daylight.storage });
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), pref('zk.theme')), 'daylight');
  await navigateInApp(page, '/wallet');
  await page.getByText('7 assets · 4 networks').waitFor({ timeout: 15000 });
  await checkScreen(page, `wallet-home-${daylight.name}`);
  await navigateInApp(page, '/wallet?deposit=usdt');
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('heading', { name: 'USDT', exact: true }).waitFor({ timeout: 10000 });
  await sheet.getByText(/Send USDT \(TON jetton\) only/).waitFor({ timeout: 10000 });
  await sheet.locator('[data-deposit-qr="ready"] img').waitFor({ timeout: 10000 });
  await checkScreen(page, `wallet-deposit-usdt-${daylight.name}`, { within: '[role="dialog"]' });
  await sheet.getByRole('button', { name: 'Back' }).tap();
  await sheet.getByText('What do you want to add?').waitFor({ timeout: 10000 });
  await waitForPath(page, '/wallet');
  assertNoPageErrors(errors);
  await context.close();
});
