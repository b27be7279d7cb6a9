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

/**
 * Both passes of the test, first under reduced motion and then by day with motion on, share this
 * browser. Each signs in through `openSignedIn` and gets a page, a context and an error list of
 * its own, then checks the errors and closes the context. In both, the placeholder watcher has to
 * start between signing in and `openHistory`, or the change it looks for may already be over.
 */
const browser = testBrowser();

/**
 * `aria-expanded` is matched whatever its value, so an unfolded row still counts. `waitForKinds`
 * spells out the same selector because code run in the page cannot use a locator: change the two
 * together.
 */
const rows = (page) => page.locator('[data-tx-id] > button[aria-expanded]');

/**
 * Waiting for the first row as well as the heading matters to callers, since `count()` reads once
 * and does not retry.
 */
async function openHistory(page) {
  await navigateInApp(page, '/wallet/transactions');
  await page.getByRole('heading', { name: 'Transaction History' }).waitFor({ timeout: 15000 });
  await rows(page).first().waitFor({ timeout: 15000 });
}

/** Waits until every row shown is one of these kinds (their labels start the row's name). */
async function waitForKinds(page, kinds) {
  // `['Deposit']` becomes `^(Deposit),`, and the closing comma keeps a longer label with the same
  // start from matching. Kinds go in unescaped, so a label holding a regex character would change
  // the pattern.
  const pattern = new RegExp(`^(${kinds.join('|')}),`);
  await page.waitForFunction(
    ([source]) => {
      const re = new RegExp(source);
      const names = [...document.querySelectorAll('[data-tx-id] > button[aria-expanded]')].map(
        (b) => b.getAttribute('aria-label') ?? '',
      );
      // `every` is true for an empty array, so without the length check a list caught between two
      // loads would pass. The busy check keeps waiting while a list is still marked as loading.
      return (
        names.length > 0 && names.every((n) => re.test(n)) && !document.querySelector('ul[aria-busy="true"]')
      );
    },
    [pattern.source],
    { timeout: 10000 },
  );
}

/** Records, from now on, whether the placeholders were ever seen fading out (half-way opacity). */
async function watchPlaceholdersLeave(page) {
  // The flag lives on `window` and the observer on this document, so a full page load would lose
  // both.
  await page.evaluate(() => {
    window.__placeholdersFaded = false;
    const seen = () => {
      for (const frame of document.querySelectorAll('[data-switch-state="out"]')) {
        // Only inline opacity is read, and `Number('')` is 0, so a frame with no inline value does
        // not count. An opacity of 0.4 sets the flag; 0 and 1 do not.
        const opacity = Number(frame.style.opacity);
        if (frame.querySelector('[role="status"][aria-busy="true"]') && opacity > 0 && opacity < 1) {
          window.__placeholdersFaded = true;
        }
      }
    };
    new MutationObserver(seen).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
  // Hands back a reader instead of a value, so the caller decides when the change is over and the
  // flag can be judged.
  return () => page.evaluate(() => window.__placeholdersFaded);
}

/** Whether each balance tile shows its whole amount (drawn smaller where needed, never cut). */
const tileAmountsWhole = (page) =>
  page.evaluate(() => {
    // `getBoundingClientRect` includes transforms, so a scaled amount is measured as drawn. The
    // half pixel allows for rounding: 100.3 in a box of 100 passes, 100.6 does not.
    const boxes = [...document.querySelectorAll('[data-balance-tile] [data-fit-scale]')];
    return (
      boxes.length > 0 &&
      boxes.every(
        (box) =>
          box.firstElementChild.getBoundingClientRect().width <= box.getBoundingClientRect().width + 0.5,
      )
    );
  });

test('the history filters, searches, unfolds a row and exports the page as CSV', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  const fadedUnderReduce = await watchPlaceholdersLeave(page);
  await openHistory(page);
  assert.equal(await rows(page).count(), 20, 'a server page of 20 rows');
  assert.equal(
    await fadedUnderReduce(),
    false,
    'under reduced motion the rows replace the placeholders at once',
  );
  assert.ok(await tileAmountsWhole(page), 'the balance tiles show their whole amounts');
  await page.getByText('Page 1 of 3').waitFor();
  await checkScreen(page, 'wallet-history-dark');

  await page.getByRole('button', { name: 'Deposits', exact: true }).tap();
  await waitForKinds(page, ['Deposit']);

  await page.getByRole('button', { name: 'All', exact: true }).tap();
  await page.getByRole('searchbox').fill('harbor');
  // Also proves the previous list is gone, because a leftover Deposit row would fail the pattern.
  await waitForKinds(page, ['Wager Lock', 'Wager Payout', 'Transfer']);
  await page.getByText(/^\d+ total transactions$/).waitFor();

  // A locator is looked up again on each use, so this one filters by text and not by the folded
  // state, which the tap changes.
  const transfer = rows(page)
    .filter({ has: page.locator('text=Transfer') })
    .first();
  await transfer.tap();
  assert.equal(await transfer.getAttribute('aria-expanded'), 'true');
  await page.getByText('Transaction ID').waitFor();
  await page.getByText('Tip for the "Harbor Lights" set, thanks!').waitFor();
  await page.getByText('@luna.waves').waitFor();
  await checkScreen(page, 'wallet-history-detail-dark');

  // The listener is set before the tap, or a quick download could fire unheard.
  const downloaded = page.waitForEvent('download', { timeout: 10000 });
  await page.getByRole('button', { name: 'Export' }).tap();
  const download = await downloaded;
  assert.match(download.suggestedFilename(), /^zorvik-transactions-\d{4}-\d{2}-\d{2}\.csv$/);
  const text = await readFile(await download.path(), 'utf8');
  assert.ok(!text.includes('\r') && !text.endsWith('\n'), 'line feeds between lines, none after the last');
  // Splits only where a line feed is followed by a quote, and the lookahead leaves that quote on
  // the new line. A line feed inside a comment therefore usually stays in its field, while an
  // unquoted first data row would stay joined to the header and fail the next check.
  const lines = text.split(/\n(?=")/);
  assert.equal(lines[0], 'Date,Type,Category,Asset,Amount,Direction,Status,Hash,Comment');
  assert.ok(lines.length > 1 && lines.slice(1).every((l) => l.startsWith('"')), 'every data field is quoted');
  assert.ok(
    text.includes('"Tip for the ""Harbor Lights"" set, thanks!"'),
    'quotes inside a field are doubled',
  );
  await page.getByText('Transactions exported as CSV').waitFor({ timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();

  // By day with motion on: the placeholders cross-fade into the rows.
  const day = await openSignedIn(browser, {
    touch: true,
    storage: themeLooks[1].storage,
    reducedMotion: 'no-preference',
  });
  const faded = await watchPlaceholdersLeave(day.page);
  await openHistory(day.page);
  // No frame may still be leaving when the flag is read, so the fade has had its whole run by
  // then.
  await day.page.waitForFunction(() => !document.querySelector('[data-switch-state="out"]'));
  assert.equal(await faded(), true, 'the placeholders fade out as the rows arrive');
  // Rows still rising in move under the tap, and the driver scrolls after them.
  await day.page.waitForFunction(() =>
    [...document.querySelectorAll('[data-enter="on"]')].every((el) =>
      el.getAnimations().every((a) => a.playState !== 'running'),
    ),
  );
  await rows(day.page).first().tap();
  await day.page.getByText('Transaction ID').waitFor();
  await checkScreen(day.page, 'wallet-history-daylight');
  assertNoPageErrors(day.errors);
  await day.context.close();
});
