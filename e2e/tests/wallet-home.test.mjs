// The wallet home at phone size by touch: its cards in order, figures that shrink instead of being cut,
// deposit with the QR code, a check that credits the balance, the account menu's wallet chip and the
// "/wallet?deposit=usdt" link opening the sheet on USDT; screens checked dark, then daylight.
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

/** Narrows what holds a figure until it no longer fits at full size: it shrinks, whole, never cut. */
async function figureShrinksWhole(page, holder, width) {
  await page.evaluate(
    ({ holder, width }) => {
      document.querySelector(holder).style.width = `${width}px`;
    },
    { holder, width },
  );
  const fitted = await page.waitForFunction(
    (holder) => {
      const box = document.querySelector(`${holder} [data-fit-scale]`);
      const scale = Number(box?.dataset.fitScale);
      return scale < 1 && box.scrollWidth <= box.clientWidth + 1 ? { scale, text: box.textContent } : null;
    },
    holder,
    { timeout: 5000 },
  );
  const result = await fitted.jsonValue();
  await page.evaluate((holder) => {
    document.querySelector(holder).style.width = '';
  }, holder);
  return result;
}

test('a member deposits GRAM by address, memo and QR code, and the check credits it', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: dark.storage });
  await navigateInApp(page, '/wallet');
  await page.getByText('7 assets · 4 networks').waitFor({ timeout: 15000 });
  const before = Number((await gramBalance(page)).replace(/,/g, ''));
  // The Super Likes card sits between the balance card and the ZRK card.
  const order = await page.evaluate(() =>
    [
      'section[aria-label="Your Assets"]',
      '[data-zk-superlikes-card]',
      'section[aria-label="Your balance"]',
    ].map((selector) =>
      [...document.querySelectorAll('section, [data-zk-superlikes-card]')].indexOf(
        document.querySelector(selector),
      ),
    ),
  );
  assert.ok(order[0] >= 0 && order[0] < order[1] && order[1] < order[2], `card order ${order}`);
  await checkScreen(page, `wallet-home-${dark.name}`);
  // A figure with less room than it needs, on a tile and on the ZRK card, shrinks instead of being cut.
  const usdt = await figureShrinksWhole(
    page,
    '[data-asset-balance="ton:USDT"] span:has(> [data-fit-scale])',
    30,
  );
  assert.equal(usdt.text, '23.75');
  const zrkText = await page.locator('section[aria-label="Your balance"] [data-fit-scale]').textContent();
  const zrk = await figureShrinksWhole(page, 'section[aria-label="Your balance"]', 80);
  assert.equal(zrk.text, zrkText);

  await page.getByRole('button', { name: 'Deposit', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('What do you want to add?').waitFor({ timeout: 10000 });
  await sheet.getByRole('button', { name: 'GRAM, On TON network' }).tap();
  await sheet.locator('[data-deposit-qr="ready"] img').waitFor({ timeout: 10000 });
  const memo = (await sheet.locator('[data-deposit-memo]').textContent()).trim();
  assert.match(memo, /^ZRK-[0-9A-Z]+$/);
  assert.match(await sheet.locator('[data-deposit-address]').textContent(), /^[A-Za-z0-9_-]{48}$/);
  await checkScreen(page, `wallet-deposit-details-${dark.name}`, { within: '[role="dialog"]' });
  const memoQuestion = sheet.getByRole('button', { name: 'Do I need a memo / comment?' });
  await memoQuestion.scrollIntoViewIfNeeded();
  await memoQuestion.tap();
  await sheet.getByText(/^Yes — always for deposits/).waitFor({ timeout: 5000 });
  await page.waitForTimeout(300);
  await checkScreen(page, `wallet-deposit-memo-question-${dark.name}`, { within: '[role="dialog"]' });
  await memoQuestion.tap();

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
  // The account menu's wallet chip loads the balances itself, before any wallet screen has opened.
  await page.getByRole('button', { name: 'Menu' }).first().tap();
  await page
    .locator('[data-zk-universe-menu]')
    .getByRole('button', { name: 'Wallet: 12.5 GRAM, 23.75 USDT' })
    .waitFor({ timeout: 10000 });
  await page.keyboard.press('Escape');
  await page.locator('[data-zk-universe-menu]').waitFor({ state: 'detached', timeout: 5000 });
  await navigateInApp(page, '/wallet');
  await page.getByText('7 assets · 4 networks').waitFor({ timeout: 15000 });
  await checkScreen(page, `wallet-home-${daylight.name}`);
  await navigateInApp(page, '/wallet?deposit=usdt');
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('heading', { name: 'USDT', exact: true }).waitFor({ timeout: 10000 });
  await sheet.getByText(/Send USDT \(TON jetton\) only/).waitFor({ timeout: 10000 });
  await sheet.locator('[data-deposit-qr="ready"] img').waitFor({ timeout: 10000 });
  await checkScreen(page, `wallet-deposit-usdt-${daylight.name}`, { within: '[role="dialog"]' });
  // The memo question is a card that grows its answer open.
  const memoQuestion = sheet.getByRole('button', { name: 'Do I need a memo / comment?' });
  await memoQuestion.scrollIntoViewIfNeeded();
  await memoQuestion.tap();
  await sheet.getByText(/^Yes — always for deposits/).waitFor({ timeout: 5000 });
  assert.equal(await memoQuestion.getAttribute('aria-expanded'), 'true');
  await page.waitForTimeout(300);
  await checkScreen(page, `wallet-deposit-memo-question-${daylight.name}`, { within: '[role="dialog"]' });
  await sheet.getByRole('button', { name: 'Back' }).tap();
  await sheet.getByText('What do you want to add?').waitFor({ timeout: 10000 });
  await waitForPath(page, '/wallet');
  assertNoPageErrors(errors);
  await context.close();
});
