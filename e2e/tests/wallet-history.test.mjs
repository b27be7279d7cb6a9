// The transaction history: filter, search, unfold a row and export the page shown as CSV.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

const rows = (page) => page.locator('[data-tx-id] > button[aria-expanded]');

async function openHistory(page) {
  await navigateInApp(page, '/wallet/transactions');
  await page.getByRole('heading', { name: 'Transaction History' }).waitFor({ timeout: 15000 });
  await rows(page).first().waitFor({ timeout: 15000 });
}

/** Waits until every row shown is one of these kinds (their labels start the row's name). */
async function waitForKinds(page, kinds) {
  const pattern = new RegExp(`^(${kinds.join('|')}),`);
  await page.waitForFunction(
    ([source]) => {
      const re = new RegExp(source);
      const names = [...document.querySelectorAll('[data-tx-id] > button[aria-expanded]')].map(
        (b) => b.getAttribute('aria-label') ?? '',
      );
      return (
        names.length > 0 && names.every((n) => re.test(n)) && !document.querySelector('ul[aria-busy="true"]')
      );
    },
    [pattern.source],
    { timeout: 10000 },
  );
}

test('the history filters, searches, unfolds a row and exports the page as CSV', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openHistory(page);
  assert.equal(await rows(page).count(), 20, 'a server page of 20 rows');
  await page.getByText('Page 1 of 3').waitFor();
  await checkScreen(page, 'wallet-history-dark');

  await page.getByRole('button', { name: 'Deposits', exact: true }).tap();
  await waitForKinds(page, ['Deposit']);

  await page.getByRole('button', { name: 'All', exact: true }).tap();
  await page.getByRole('searchbox').fill('harbor');
  await waitForKinds(page, ['Wager Lock', 'Wager Payout', 'Transfer']);
  await page.getByText(/^\d+ total transactions$/).waitFor();

  const transfer = rows(page)
    .filter({ has: page.locator('text=Transfer') })
    .first();
  await transfer.tap();
  assert.equal(await transfer.getAttribute('aria-expanded'), 'true');
  await page.getByText('Transaction ID').waitFor();
  await page.getByText('Tip for the "Harbor Lights" set, thanks!').waitFor();
  await page.getByText('@luna.waves').waitFor();
  await checkScreen(page, 'wallet-history-detail-dark');

  const downloaded = page.waitForEvent('download', { timeout: 10000 });
  await page.getByRole('button', { name: 'Export' }).tap();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /^zorvik-transactions-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = await readFile(await download.path(), 'utf8');
  const lines = text.split('\r\n');
  assert.equal(lines[0], 'Date,Type,Category,Asset,Amount,Direction,Status,Hash,Comment');
  assert.ok(lines.length > 1 && lines.slice(1).every((l) => l.startsWith('"')), 'every data field is quoted');
  assert.ok(
    text.includes('"Tip for the ""Harbor Lights"" set, thanks!"'),
    'quotes inside a field are doubled',
  );
  await page.getByText('Transactions exported as CSV').waitFor({ timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();

  // The same screen by day, with a row unfolded.
  const day = await openSignedIn(browser, { touch: true, storage: themeLooks[1].storage });
  await openHistory(day.page);
  await rows(day.page).first().tap();
  await day.page.getByText('Transaction ID').waitFor();
  await checkScreen(day.page, 'wallet-history-daylight');
  assertNoPageErrors(day.errors);
  await day.context.close();
});
