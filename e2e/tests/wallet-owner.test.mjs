// The owner dashboards against the demo city, signed in as its site owner (mira).
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  demoMember,
  navigateInApp,
  openSignedIn,
  secondMember,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

/**
 * All the tests here share this browser, and each closes the context it opened. The two owner
 * tests enter through `openOwnerPage`, keep a first reading of a figure, move the page's clock and
 * wait for the figure to differ, then switch to daylight with `inLook`. The last test signs in as
 * another member and needs no clock, as it only watches which requests go out.
 */
const browser = testBrowser();

/**
 * Signs the owner in on a touch phone, with a fake clock the test can move (so a 20 s poll takes no
 * 20 s), and opens `path`. The clock is installed and the page reloaded before the owner page shows.
 */
async function openOwnerPage(path, { member = secondMember, look = themeLooks[0] } = {}) {
  const opened = await openSignedIn(browser, { member, touch: true, storage: look.storage });
  // The reload comes after the install so that the app starts its timers on the fake clock. A poll
  // already set on the real one would not answer to `runFor`.
  await opened.page.clock.install();
  await opened.page.reload();
  await opened.page.waitForSelector('[data-zk-root]', { timeout: 15000 });
  await navigateInApp(opened.page, path);
  return opened;
}

/** Reopens the same page in another look, for its screenshots. */
async function inLook(page, look) {
  // A look without a stored theme removes the key instead of writing an empty one, so nothing from
  // the previous look stays behind.
  await page.evaluate(
    ([key, value]) => (value ? localStorage.setItem(key, value) : localStorage.removeItem(key)),
    ['CapacitorStorage.zk.theme', look.storage['CapacitorStorage.zk.theme'] ?? null],
  );
  await page.reload();
  // Only the app's root is awaited here, so callers must wait for the page's own content before
  // they measure or take a screenshot.
  await page.waitForSelector('[data-zk-root]', { timeout: 15000 });
}

async function holderCount(page) {
  const label = await page
    .getByRole('img', { name: / people$/ })
    .first()
    .getAttribute('aria-label');
  // Drops everything but digits, so "1,234 people" gives 1234. A label with no digits gives 0,
  // which the test's `first > 0` check turns down.
  return Number(label.replace(/\D/g, ''));
}

test('the owner sees the holder census, switches scope, searches, and the count moves on the next poll', async () => {
  const { page, context, errors } = await openOwnerPage('/owner/zrk-holders');
  await page.getByText('People with ZRK').waitFor({ timeout: 15000 });
  // Kept as the baseline for the poll check further down, so it has to be read before the clock is
  // moved.
  const first = await holderCount(page);
  assert.ok(first > 0, 'a census count');
  await page.getByRole('heading', { name: 'Where wallet ZRK sits' }).waitFor();
  await page.getByRole('group', { name: /^Active accounts, [\d,]+, Same ZRK > 0 rule/ }).waitFor();
  await page.getByRole('heading', { name: 'How holdings are spread' }).waitFor();
  await page.getByRole('group', { name: /^1–9 ZRK, [\d,]+$/ }).waitFor();
  await page.getByRole('group', { name: /^Any ZRK ledger, / }).waitFor();
  await page.getByRole('heading', { name: 'How holdings are spread' }).scrollIntoViewIfNeeded();
  await checkScreen(page, 'wallet-owner-holders-ranges-dark');
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByRole('heading', { name: 'Transaction history' }).waitFor();
  await page.getByRole('button', { name: 'Next' }).first().waitFor();
  await page.waitForTimeout(300);
  await checkScreen(page, 'wallet-owner-holders-dark');

  // The scope chips ask the server again; the token view holds fewer people.
  const list = page.getByRole('region', { name: 'Exact holder list' });
  const people = list.getByRole('button', { expanded: false });
  // No row is open yet, so counting the folded ones counts the whole list. The wait below counts
  // open and folded rows alike.
  const walletCount = await people.count();
  await list.getByRole('button', { name: 'Token', exact: true }).tap();
  // The pressed chip only shows that the tap took. The old rows may still be listed, so the
  // shorter list is awaited separately.
  await list.getByRole('button', { name: 'Token', exact: true, pressed: true }).waitFor();
  await page.waitForFunction(
    (n) => document.querySelectorAll('[aria-label="Exact holder list"] button[aria-expanded]').length < n,
    walletCount,
  );

  // Back to wallet ZRK, then search: one person is left, and opening them shows their own ledger.
  await list.getByRole('button', { name: 'Wallet ZRK', exact: true }).tap();
  await list.getByLabel('Search name or username').fill('nova');
  // Moves the page's clock past a short typing delay, firing any timer due within 400 ms without
  // the test sitting through it.
  await page.clock.runFor(400);
  await list.getByRole('button', { name: /^Nova Kite|^nova\.kite/ }).waitFor();
  // The tap that follows needs a single match, since Playwright refuses to act on a locator that
  // finds several elements.
  await page.waitForFunction(
    () => document.querySelectorAll('[aria-label="Exact holder list"] button[aria-expanded]').length === 1,
  );
  await list.getByRole('button', { expanded: false }).tap();
  // The locator used for the tap asks for a folded row and stops matching once the row opens,
  // hence a second one for the open state.
  await list.getByRole('button', { expanded: true }).waitFor();
  await list.getByText(/^Added /).waitFor();
  await list.getByText(/^Every recorded row for this person\./).waitFor();
  // A new filter closes the open ledger.
  await list.getByRole('button', { name: 'Any ledger', exact: true }).tap();
  await list.getByRole('button', { name: 'Any ledger', exact: true, pressed: true }).waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[aria-label="Exact holder list"] button[aria-expanded="true"]'),
  );
  await list.getByRole('button', { name: 'Wallet ZRK', exact: true }).tap();

  // The silent census poll runs after 20 s of the page's clock.
  await page.clock.runFor(20_500);
  // `runFor` fires the timer, but the server's answer comes later, so the new label is awaited. A
  // count that moves either way will do.
  await page.waitForFunction(
    (before) => {
      const el = document.querySelector('[role="img"][aria-label$=" people"]');
      return el && Number(el.getAttribute('aria-label').replace(/\D/g, '')) !== before;
    },
    first,
    { timeout: 15000 },
  );
  assert.notEqual(await holderCount(page), first);

  await inLook(page, themeLooks[1]);
  await page.getByText('People with ZRK').waitFor({ timeout: 15000 });
  await page.getByRole('heading', { name: 'Transaction history' }).waitFor();
  await page.waitForTimeout(300);
  await checkScreen(page, 'wallet-owner-holders-daylight');

  // By day: the census card is edged in lime, its count sits on one line, the "In" key is the darkened
  // lime of the bars, and the books outside the ledger stand one under another.
  const look = await page.evaluate(() => {
    const count = document.querySelector('[role="img"][aria-label$=" people"]');
    const line = count.firstElementChild;
    let card = count;
    // Climbs from the count to the nearest ancestor whose `::after` has a solid top border. If
    // there is none, `card` ends as null, the outline is empty and the assertion below reports it.
    while (card && getComputedStyle(card, '::after').borderTopStyle !== 'solid') card = card.parentElement;
    // The variable may list its channels with spaces, while computed colours use commas. `10 20
    // 30` becomes `10, 20, 30`, which can then be found inside `rgba(10, 20, 30, 0.5)`.
    const lime = getComputedStyle(document.documentElement).getPropertyValue('--zk-lime-rgb').trim();
    // The colour sits on a child element, so a span that merely reads "In" is passed over.
    const key = [...document.querySelectorAll('span')].find(
      (s) => s.textContent === 'In' && s.firstElementChild,
    );
    const book = document
      .querySelector('[aria-label="Books outside the wallet ledger"] [data-fit-scale]')
      .closest('[role="group"]');
    const bookCards = [...book.parentElement.children].map((c) => c.getBoundingClientRect());
    // One line takes two measures: no overflow to the side, and a height under 80 px, which rules
    // out a tall wrapped figure. Left edges are rounded before they go into the set, so 15.9 and
    // 16.2 count as the same column.
    return {
      oneLine: line.scrollWidth <= line.clientWidth + 1 && line.getBoundingClientRect().height < 80,
      outline: card ? getComputedStyle(card, '::after').borderTopColor : '',
      lime: lime.split(/\s+/).join(', '),
      key: getComputedStyle(key.firstElementChild).backgroundColor,
      bookLefts: new Set(bookCards.map((r) => Math.round(r.left))).size,
      bookCount: bookCards.length,
    };
  });
  assert.ok(look.oneLine, 'the holder count fits one line');
  assert.ok(look.outline.includes(look.lime), `census card edged in lime: ${look.outline} / ${look.lime}`);
  assert.notEqual(look.key, 'rgb(190, 242, 100)', 'the "In" key is made legible by day');
  // A single card would have one left edge however the layout flowed, so at least two are
  // required.
  assert.ok(look.bookCount >= 2 && look.bookLefts === 1, 'books outside the ledger in one column');
  assertNoPageErrors(errors);
  await context.close();
});

/** The revenue ledger's "{n} matching sales" as a number, once a page is in. */
async function matchingSales(page) {
  // Reads whatever total is on screen, which just after a filter change can still be the old one.
  // The test therefore waits for the number to drop before it calls this again.
  const line = page.getByText(/^[\d,]+ matching sales$/);
  await line.waitFor({ timeout: 15000 });
  return Number((await line.textContent()).replace(/\D/g, ''));
}

test('the owner filters premium revenue by period, pages, and exports a CSV without member ids', async () => {
  const { page, context, errors } = await openOwnerPage('/owner/premium-revenue');
  await page.getByRole('heading', { name: '14-day revenue' }).waitFor({ timeout: 15000 });
  const all = await matchingSales(page);
  assert.ok(all > 40, `a seeded ledger of more than one page (${all})`);
  // The overview's blocks, each drawn from the period's insights.
  await page.getByRole('group', { name: 'Key metrics' }).waitFor();
  await page.getByRole('group', { name: /^Gross \(period\), \$[\d,]+\.\d\d, [\d,]+ purchases$/ }).waitFor();
  for (const title of ['Revenue split', 'Plan mix', 'Payment mix', 'Buyer cohort', 'Expiring soon']) {
    await page.getByRole('heading', { name: title }).waitFor();
  }
  await page
    .getByRole('group', { name: /^Platform, \$[\d,]+\.\d\d$/ })
    .first()
    .waitFor();
  await page.getByRole('img', { name: 'Purchase heatmap' }).waitFor();
  await page.getByRole('img', { name: '14-day revenue' }).waitFor();
  const latest = page.getByRole('region', { name: 'Just purchased' }).getByRole('group');
  assert.ok((await latest.count()) >= 1 && (await latest.count()) <= 8, 'at most 8 latest sales');
  await page
    .getByRole('region', { name: 'Alerts' })
    .getByText(/^(Big|First)$/)
    .first()
    .waitFor();
  await page
    .getByRole('group', { name: /, Time left: .*, Split: Platform \$\d/ })
    .first()
    .waitFor();
  await checkScreen(page, 'wallet-owner-revenue-dark');
  await page.getByRole('heading', { name: 'Purchase heatmap' }).scrollIntoViewIfNeeded();
  await checkScreen(page, 'wallet-owner-revenue-heatmap-dark');
  await page.getByRole('heading', { name: 'Purchase ledger' }).scrollIntoViewIfNeeded();
  await checkScreen(page, 'wallet-owner-revenue-ledger-dark');
  await page.evaluate(() => window.scrollTo(0, 0));

  // The silent summary poll runs after 30 s of the page's clock, and the new sale moves today's figure.
  const todayLabel = () => page.getByRole('group', { name: /^Today, \$/ }).getAttribute('aria-label');
  // The whole label is kept, not just the amount, so the wait below ends on any change in its
  // text. It must be read before the clock moves.
  const today = await todayLabel();
  await page.clock.runFor(30_500);
  await page.waitForFunction(
    (before) => {
      const group = [...document.querySelectorAll('[role="group"]')].find((g) =>
        /^Today, \$/.test(g.getAttribute('aria-label') ?? ''),
      );
      return group && group.getAttribute('aria-label') !== before;
    },
    today,
    { timeout: 15000 },
  );

  // On a narrow phone every total shows whole: shrunk to its column, never cut.
  await page.setViewportSize({ width: 340, height: 844 });
  await page.waitForTimeout(300);
  // `clientWidth` ignores transforms and the child's rectangle includes them, so the room
  // available is compared with the figure as drawn. The text comes along only for the failure
  // message.
  const amounts = await page.evaluate(() =>
    [...document.querySelectorAll('[data-zk-revenue-amount] > span')].map((box) => ({
      text: box.textContent,
      box: box.clientWidth,
      drawn: box.firstElementChild.getBoundingClientRect().width,
    })),
  );
  // Also keeps the loop below from passing with nothing to check.
  assert.equal(amounts.length, 3);
  for (const a of amounts) assert.ok(a.drawn <= a.box + 0.5, `${a.text} fits (${a.drawn} > ${a.box})`);

  // On a wide screen the insights and the sale rows take the whole width of their column.
  // (the wide shell mounts the page afresh, so wait for its figures again)
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.getByRole('heading', { name: '14-day revenue' }).waitFor({ timeout: 15000 });
  await matchingSales(page);
  await page.waitForTimeout(300);
  const spans = await page.evaluate(() => {
    // Climbs to the switcher frame now showing, as a frame on its way out could still be in the
    // page with another width. For the ledger the frame is looked up downwards instead, because
    // the switcher sits inside that section.
    const shown = (el) => el.closest('[data-zk-switcher] > [data-switch-state="in"]');
    const insights = document.querySelector('section[aria-label="14-day revenue"]');
    const ledger = document.querySelector('section[aria-label="Purchase ledger"]');
    const row = ledger.querySelector('[data-zk-switcher] > [data-switch-state="in"]');
    return {
      content: ledger.getBoundingClientRect().width,
      insights: shown(insights).getBoundingClientRect().width,
      ledger: row.getBoundingClientRect().width,
    };
  });
  // With a ledger section 1000 px wide, the insights need at least 950 and the sale rows at least
  // 900, which leaves room for the card's padding.
  assert.ok(spans.insights >= spans.content * 0.95, `insights fill the column: ${JSON.stringify(spans)}`);
  assert.ok(spans.ledger >= spans.content * 0.9, `sale rows fill the card: ${JSON.stringify(spans)}`);
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByRole('button', { name: 'Week', exact: true }).tap();
  // The old total stays readable until the filtered page arrives, so the number has to fall below
  // `all` before `week` is taken.
  await page.waitForFunction(
    (before) => {
      const line = [...document.querySelectorAll('p, span')].find((s) =>
        / matching sales$/.test(s.textContent),
      );
      return line && Number(line.textContent.replace(/\D/g, '')) < before;
    },
    all,
    { timeout: 15000 },
  );
  const week = await matchingSales(page);
  await page.getByRole('button', { name: 'Next', exact: true }).tap();
  // With 40 sales a page, the second starts at 41: a week of 65 reads "41–65 / 65" and one of 120
  // reads "41–80 / 120". The demo data must keep more than 40 sales in the week, or there is no
  // second page to open.
  await page.getByText(`41–${Math.min(80, week)} / ${week}`).waitFor({ timeout: 15000 });

  // Listens before the tap, so that the download cannot start unnoticed.
  const download = page.waitForEvent('download', { timeout: 15000 });
  await page.getByRole('button', { name: 'Export CSV' }).tap();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'premium-revenue-week.csv');
  const csv = await readFile(await file.path(), 'utf8');
  assert.ok(!csv.includes('\r') && csv.endsWith('\n'), 'a line feed after every row, the last too');
  // The last line feed is cut off first, or the split would add an empty row and the count would
  // be one too high. Splitting on every line feed relies on no field holding one.
  const [header, ...rows] = csv.slice(0, -1).split('\n');
  assert.ok(header.split(',').includes('username'), header);
  assert.ok(!/user_id/i.test(header), `no member-id column: ${header}`);
  // The second page is on screen at this point, so the match shows that the export covers the
  // whole period and not just the page in view.
  assert.equal(rows.length, week);

  await inLook(page, themeLooks[1]);
  await page.getByRole('heading', { name: '14-day revenue' }).waitFor({ timeout: 15000 });
  await matchingSales(page);
  await checkScreen(page, 'wallet-owner-revenue-daylight');
  assertNoPageErrors(errors);
  await context.close();
});

test('a member who is not the owner sees "Not available" on both owner pages and they ask nothing', async () => {
  const { page, context, errors } = await openSignedIn(browser, { member: demoMember, touch: true });
  const asked = [];
  // Attached before the first owner page is opened, so even a request sent while it mounts is
  // recorded. The list is never cleared and covers both pages.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/owner/')) asked.push(r.url());
  });
  await navigateInApp(page, '/owner/zrk-holders');
  await page.getByText('Not available').waitFor({ timeout: 15000 });
  // There is nothing to wait for when a request should not happen, so a late one gets half a
  // second to show up.
  await page.waitForTimeout(500);
  assert.deepEqual(asked, []);
  await navigateInApp(page, '/owner/premium-revenue');
  // The first page shows "Not available" too. Waiting for this title first keeps that earlier text
  // from being taken for the second page's answer.
  await page.getByText('Premium Revenue').first().waitFor({ timeout: 15000 });
  await page.getByText('Not available').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  assert.deepEqual(asked, []);
  assertNoPageErrors(errors);
  await context.close();
});
