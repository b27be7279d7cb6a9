// The season cards where other screens host them: the top bar's season strip carries the prize chip,
// the games hub the drive contest line and the season card with its countdown; between seasons the
// card counts to the next start. Dark flow, then the same screens by daylight; in Persian the card's
// countdown sits at the start of the line (the right).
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
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
const daylight = themeLooks[1];

async function openTeaser(page) {
  await navigateInApp(page, '/games');
  await page.locator('[data-zk-games-hub]').waitFor({ timeout: 20000 });
  const teaser = page.locator('[data-zk-season-teaser]');
  await teaser.waitFor({ timeout: 20000 });
  // Centred, so the tab bar does not cover it; again once the sections above have settled.
  await teaser.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(600);
  await teaser.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  return teaser;
}

async function openStrip(page) {
  await navigateInApp(page, '/me');
  const chips = page.locator('[data-zk-season-strip] [data-zk-season-chips]');
  await chips.waitFor({ timeout: 15000 });
  return chips;
}

test('season chips, the drive contest line and the games season card, running and between seasons', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    const chips = await openStrip(page);
    assert.equal(await chips.innerText(), '$1,200', 'a phone shows the prize chip alone');
    await checkScreen(page, 'contest-season-strip-dark');

    const teaser = await openTeaser(page);
    const banner = page.getByRole('button', {
      name: '$500 Drive contest — the longest run wins',
      exact: true,
    });
    await banner.waitFor();
    await banner.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await checkScreen(page, 'contest-games-drive-dark');
    await teaser.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // the two blanks before the dash are kept as written
    assert.match(await teaser.innerText(), /Season 12 {2}— top 10 win prizes/);
    assert.match(await teaser.innerText(), /\$1,200/);
    await teaser.getByText('Ends in').waitFor();
    const timer = teaser.locator('[role="img"][aria-label*="Days"]');
    const first = await timer.getAttribute('aria-label');
    assert.match(first, /^\d+ Days, \d+ Hours, \d+ Min, \d+ Sec$/);
    await page.waitForFunction(
      (before) =>
        document.querySelector('[data-zk-season-teaser] [role="img"][aria-label*="Days"]')?.ariaLabel !==
        before,
      first,
      { timeout: 5000 },
    );
    await checkScreen(page, 'contest-games-season-dark');

    await teaser.getByRole('button', { name: 'How it works' }).tap();
    await waitForPath(page, '/prizes');
    await page.goBack();
    await page.getByRole('button', { name: /Drive contest/ }).tap();
    await waitForPath(page, '/games/play/drive');

    // Between seasons the card counts to the next season's start.
    await page.evaluate(() => localStorage.setItem('zk.demo.season', 'between'));
    await page.reload();
    await waitForRoot(page);
    const next = await openTeaser(page);
    await next.getByText('Starts in').waitFor();
    assert.match(await next.innerText(), /Season 13/);
    assert.match(await next.innerText(), /\$1,500/);
    await checkScreen(page, 'contest-games-season-between-dark');

    // The same screens by daylight, the season running again.
    await page.evaluate(
      ([key, value]) => {
        localStorage.removeItem('zk.demo.season');
        localStorage.setItem(key, value);
      },
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await openTeaser(page);
    await checkScreen(page, 'contest-games-season-daylight');
    await openStrip(page);
    await checkScreen(page, 'contest-season-strip-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a tablet shows the Premium goal beside the prize chip', async () => {
  const { page, context, errors } = await openSignedIn(browser, { viewport: { width: 800, height: 1100 } });
  try {
    await navigateInApp(page, '/me');
    const chips = page.locator('[data-zk-season-chips]');
    await chips.waitFor({ timeout: 15000 });
    assert.match(await chips.innerText(), /\$1,200\s*25,000 pts = 1 month Premium/);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/** Where the countdown row sits in its line on the season card, and at what scale. */
function teaserCountdownFit(teaser) {
  return teaser.evaluate((card) => {
    const line = card.querySelector('[data-fit-scale]');
    const row = line.querySelector('[role="img"]');
    const a = line.getBoundingClientRect();
    const b = row.getBoundingClientRect();
    const c = card.getBoundingClientRect();
    return {
      align: line.dataset.align,
      scale: Number(line.dataset.fitScale),
      left: b.left - a.left,
      right: a.right - b.right,
      inCard: b.left >= c.left - 0.5 && b.right <= c.right + 0.5,
    };
  });
}

test('in Persian the season card counts down from the start of the line, the right', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
    await page.reload();
    await waitForRoot(page);
    await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 10000 });
    const fit = await teaserCountdownFit(await openTeaser(page));
    assert.equal(fit.align, 'start');
    assert.ok(fit.inCard, `the tiles stay inside the card (${JSON.stringify(fit)})`);
    assert.ok(
      Math.abs(fit.right) <= 1 && fit.left > 8,
      `the tiles start at the right (${JSON.stringify(fit)})`,
    );
    await checkScreen(page, 'contest-games-season-rtl-dark');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
