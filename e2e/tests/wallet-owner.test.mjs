// The owner's dashboards: the demo site owner opens them, filters, pages and exports.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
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

/** Signs the demo owner (mira) in on a touch phone in `look`'s theme and opens an owner page. */
async function openOwnerPage(path, look = themeLooks[0]) {
  const opened = await openSignedIn(browser, { member: secondMember, touch: true, storage: look.storage });
  await navigateInApp(opened.page, path);
  return opened;
}

/** The ledger's "{n} matching sales" as a number, once the first page is in. */
async function matchingSales(page) {
  const line = page.getByText(/^[\d,]+ matching sales$/);
  await line.waitFor({ timeout: 15000 });
  return Number((await line.textContent()).replace(/\D/g, ''));
}

test('the premium revenue page filters by period, pages and exports a CSV without member ids', async () => {
  const { page, context, errors } = await openOwnerPage('/owner/premium-revenue');
  await page.getByRole('heading', { name: 'Purchase ledger' }).waitFor({ timeout: 15000 });
  const all = await matchingSales(page);
  assert.ok(all > 40, `a seeded ledger of more than one page (${all})`);
  await page.getByRole('heading', { name: '14-day revenue' }).waitFor({ timeout: 15000 });
  await checkScreen(page, 'owner-revenue-dark');

  await page.getByRole('button', { name: 'Week', exact: true }).tap();
  await page.waitForFunction(
    (before) => {
      const line = [...document.querySelectorAll('p, span')].find((s) => / matching sales$/.test(s.textContent));
      return line && Number(line.textContent.replace(/\D/g, '')) < before;
    },
    all,
    { timeout: 15000 },
  );
  const week = await matchingSales(page);

  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  await page
    .getByText(`41–${Math.min(80, week).toLocaleString('en')} of ${week.toLocaleString('en')}`)
    .waitFor({
      timeout: 15000,
    });

  const download = page.waitForEvent('download', { timeout: 15000 });
  await page.getByRole('button', { name: 'Export CSV' }).tap();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'premium-revenue-week.csv');
  const csv = await readFile(await file.path(), 'utf8');
  const [header, ...rows] = csv.split('\r\n');
  assert.ok(header.split(',').includes('username'), header);
  assert.ok(!/user_id/i.test(header), `no member-id column: ${header}`);
  assert.equal(rows.length, week);
  assertNoPageErrors(errors);
  await context.close();

  const daylight = await openOwnerPage('/owner/premium-revenue', themeLooks[1]);
  await daylight.page.getByRole('heading', { name: '14-day revenue' }).waitFor({ timeout: 15000 });
  await matchingSales(daylight.page);
  await checkScreen(daylight.page, 'owner-revenue-daylight');
  assertNoPageErrors(daylight.errors);
  await daylight.context.close();
});
