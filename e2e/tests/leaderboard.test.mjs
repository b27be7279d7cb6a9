// The leaderboard tab: the demo member sees the podium and their own-rank bar, searches the board,
// switches scopes and board kinds (by tap and by swipe), at a phone's and a desktop's width; the
// board moves on its own every 30 seconds while it shows.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
const daylight = themeLooks[1];
const board = '[data-zk-leaderboard]';

async function openBoard(page) {
  await navigateInApp(page, '/leaderboard');
  await page.locator(`${board} [data-zk-podium]`).waitFor({ timeout: 15000 });
  await page.locator(`${board} [data-zk-board-row]`).first().waitFor({ timeout: 15000 });
}

const ownBar = (page) => page.locator('[data-zk-own-rank-bar]');
const rowNames = (page) =>
  page
    .locator(`${board} [data-zk-board-row] button[aria-label]`)
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));

// At the very end (the rows page in as it nears), the last item stands clear of the pinned own-rank
// bar and the tab bar, so a tap on it reaches it.
async function assertEndClear(page) {
  let height = -1;
  for (let round = 0; round < 12; round++) {
    const now = await page.locator(board).evaluate((el) => {
      let s = el.parentElement;
      while (s && !/(auto|scroll)/.test(getComputedStyle(s).overflowY)) s = s.parentElement;
      s.scrollTop = s.scrollHeight;
      return s.scrollHeight;
    });
    if (now === height) break;
    height = now;
    await page.waitForTimeout(500);
  }
  const tile = await page.locator('[data-zk-hof-tile]').boundingBox();
  const bar = await ownBar(page).boundingBox();
  const tabs = await page.locator('[data-zk-compact-bar]').boundingBox();
  assert.ok(tile && bar && tabs);
  assert.ok(
    tile.y + tile.height <= bar.y,
    `the tile ends at ${tile.y + tile.height}, the bar starts at ${bar.y}`,
  );
  assert.ok(bar.y + bar.height <= tabs.y);
}

// The shell's chat bubble and music button stand above the pinned own-rank bar, not over its rank.
async function assertFloatingClear(page) {
  await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-zk-own-rank-bar]')?.getBoundingClientRect();
      const floats = [
        ...document.querySelectorAll('[data-zk-floating="chat"] > button, [data-zk-orb-button]'),
      ];
      return (
        bar &&
        floats.length > 0 &&
        floats.every((f) => {
          const r = f.getBoundingClientRect();
          return r.height === 0 || r.bottom <= bar.top + 1;
        })
      );
    },
    null,
    { timeout: 5000 },
  );
}

// No control shows under the pinned own-rank bar: each button's part left visible by the scrollers
// around it stays clear of the bar's box ("View profile" and "How to earn points" on first view too).
async function assertNothingUnderBar(page) {
  const under = await page.evaluate(() => {
    const bar = document.querySelector('[data-zk-own-rank-bar]')?.getBoundingClientRect();
    if (!bar) return ['no bar'];
    const clipped = (el) => {
      let r = el.getBoundingClientRect();
      let top = r.top;
      let bottom = r.bottom;
      for (let p = el.parentElement; p; p = p.parentElement) {
        if (!/(auto|scroll|hidden|clip)/.test(getComputedStyle(p).overflowY)) continue;
        r = p.getBoundingClientRect();
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      return { top, bottom };
    };
    return [...document.querySelectorAll('[data-zk-leaderboard] :is(button, a[href], [role="button"])')]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const { top, bottom } = clipped(el);
        const across = box.right > bar.left && box.left < bar.right;
        return across && bottom - top > 0 && top < bar.bottom - 1 && bottom > bar.top + 1;
      })
      .map((el) => el.getAttribute('aria-label') || el.textContent?.trim() || el.tagName);
  });
  assert.deepEqual(under, [], `under the pinned bar: ${under.join(', ')}`);
}

// The pinned bar rests on the band the shell keeps clear for its tab bar (its page section's bottom
// padding), above the tab bar, however far that section itself has scrolled.
async function assertBarOnTabs(page) {
  let seen = '';
  for (let round = 0; round < 20; round++) {
    const bar = await ownBar(page).boundingBox();
    const tabs = await page.locator('[data-zk-compact-bar]').boundingBox();
    const line = await page.locator('section[data-zk-page]:not([inert])').evaluate((el) => {
      return el.getBoundingClientRect().bottom - Number.parseFloat(getComputedStyle(el).paddingBottom);
    });
    assert.ok(bar && tabs);
    const end = bar.y + bar.height;
    if (Math.abs(end - line) <= 2 && end <= tabs.y + 1) return;
    seen = `the bar ends at ${end}, the shell's clear band starts at ${line}, the tab bar at ${tabs.y}`;
    await page.waitForTimeout(100);
  }
  assert.fail(seen);
}

test('the member searches the board, switches scopes and board kinds, and sees their rank', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    // Time runs on its own until the test moves it on: the board's 30-second refresh comes at once.
    await page.clock.install();
    await page.reload();
    await waitForRoot(page);
    await openBoard(page);
    const bar = ownBar(page).getByRole('button');
    await bar.waitFor({ timeout: 15000 });
    assert.match((await bar.getAttribute('aria-label')) ?? '', /^You, Rank [\d,]+, [\d,]+ points/);
    await assertFloatingClear(page);
    await page.getByRole('button', { name: 'How to earn points' }).waitFor();
    await assertNothingUnderBar(page);
    const podium = page.locator(`${board} [data-zk-podium]`);
    assert.equal(await podium.getAttribute('data-zk-podium'), '3');
    await page.getByRole('button', { name: 'TOTAL POINTS', pressed: true }).waitFor();
    await page.waitForTimeout(900);
    await checkScreen(page, 'leaderboard-dark');

    // The board moves on its own: the next round's points come with the 30-second refresh.
    const before = await rowNames(page);
    await page.clock.fastForward('00:31');
    await page.waitForFunction(
      (old) => {
        const now = [
          ...document.querySelectorAll('[data-zk-leaderboard] [data-zk-board-row] button[aria-label]'),
        ];
        return now.map((r) => r.getAttribute('aria-label')).join('|') !== old;
      },
      before.join('|'),
      { timeout: 15000 },
    );

    // One character changes nothing; from the second the header folds, the bar hides and results come.
    const search = page.getByRole('searchbox', { name: 'Search the leaderboard' });
    await search.fill('f');
    await page.clock.fastForward(400);
    assert.equal(await page.locator(`${board} [data-collapsed]`).count(), 0);
    await search.fill('fox');
    await page.clock.fastForward(400);
    await page.locator(`${board} [data-collapsed]`).waitFor({ state: 'attached' });
    await ownBar(page).waitFor({ state: 'detached' });
    await page.waitForFunction(() => {
      const rows = [
        ...document.querySelectorAll('[data-zk-leaderboard] [data-zk-board-row] button[aria-label]'),
      ];
      return rows.length > 0 && rows.every((r) => /fox/.test(r.getAttribute('aria-label') ?? ''));
    });
    await checkScreen(page, 'leaderboard-search-dark');
    await search.fill('zzzz-nobody');
    await page.clock.fastForward(400);
    await page.getByText('Nobody found').waitFor();
    await page.getByRole('button', { name: 'Clear search' }).tap();
    await ownBar(page).waitFor();

    // Focused below the page's box, the field scrolls the page's own scroller into view; the shell's page
    // section has nothing to scroll, and the bar stays on the tab bar.
    await page.locator(board).evaluate((el) => {
      let own = el.parentElement;
      while (own && !/(auto|scroll)/.test(getComputedStyle(own).overflowY)) own = own.parentElement;
      for (let s = own.parentElement; s; s = s.parentElement) s.scrollTop = 0;
      // Just past the screen's edge, below the scroller's box, which ends at the tab bar.
      const field = el.querySelector('input[type="search"]');
      own.scrollTop += field.getBoundingClientRect().top - (window.innerHeight + 16);
    });
    await search.focus();
    await search.pressSequentially('fo');
    await page.clock.fastForward(400);
    await ownBar(page).waitFor({ state: 'detached' });
    await search.fill('');
    await page.clock.fastForward(400);
    await ownBar(page).waitFor();
    const section = page.locator('section[data-zk-page]:not([inert])');
    assert.equal(await section.evaluate((el) => el.scrollTop), 0, 'the section scrolls nothing');
    const fieldBox = await search.boundingBox();
    const tabBarTop = await page
      .locator('[data-zk-compact-bar]')
      .evaluate((el) => el.getBoundingClientRect().top);
    assert.ok(
      fieldBox && fieldBox.y + fieldBox.height <= tabBarTop,
      'the focus brought the field above the tab bar',
    );
    await assertBarOnTabs(page);
    await assertFloatingClear(page);
    await page.waitForTimeout(600);
    await checkScreen(page, 'leaderboard-focused-dark');
    await section.evaluate((el) => {
      el.scrollTop = 0;
    });

    // The live tab keeps the rows and shows the live panels; the bar goes to it too.
    await bar.tap();
    await page.locator('[data-zk-live-summary]').waitFor({ timeout: 15000 });
    await ownBar(page).waitFor({ state: 'detached' });
    await checkScreen(page, 'leaderboard-live-dark');

    // The season league: its own rows, no search, a bar without an action.
    await page.getByRole('button', { name: 'Season', exact: true }).tap();
    await page.getByText('One league · ranked by points earned this season').waitFor();
    await page.locator(`${board} [data-zk-board-row]`).first().waitFor({ timeout: 15000 });
    assert.equal(await search.count(), 0);
    await ownBar(page).waitFor();
    assert.equal(await ownBar(page).getByRole('button').count(), 0);
    await page.waitForTimeout(600);
    await checkScreen(page, 'leaderboard-season-dark');
    await page.getByRole('button', { name: 'Points board' }).tap();
    await page.getByText('This season · ranked by total points').waitFor();

    // The drive board by tap; back to the points by a rightward swipe.
    await page.getByRole('button', { name: 'ZRK DRIVE' }).tap();
    await page.locator(`${board} [data-zk-game-board]`).waitFor({ timeout: 15000 });
    await page.getByText('Hall of Legends', { exact: false }).first().waitFor();
    await page.getByText('ZRK Drive · the longest record wins', { exact: false }).first().waitFor();
    await ownBar(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(600);
    await checkScreen(page, 'leaderboard-drive-dark');
    await fingerDrag(page, { x: 80, y: 520 }, { x: 300, y: 524 }, 6);
    await page.getByRole('button', { name: 'TOTAL POINTS', pressed: true }).waitFor();
    await page.locator(`${board} [data-zk-podium]`).waitFor();
    await ownBar(page).waitFor();
    await assertEndClear(page);
    await checkScreen(page, 'leaderboard-end-dark');

    // The points board by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await openBoard(page);
    await ownBar(page).waitFor();
    await assertFloatingClear(page);
    await assertNothingUnderBar(page);
    await page.waitForTimeout(900);
    await checkScreen(page, 'leaderboard-daylight');
    await assertEndClear(page);
    await checkScreen(page, 'leaderboard-end-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('at a desktop width the board keeps its podium, rows and own-rank bar', async () => {
  const { page, context, errors } = await openSignedIn(browser, { viewport: { width: 1280, height: 800 } });
  try {
    await openBoard(page);
    await ownBar(page).waitFor({ timeout: 15000 });
    await page.waitForTimeout(900);
    await checkScreen(page, 'leaderboard-desktop-dark');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/** Of the board row of `who`, wherever the moving board puts it: its mark and its button's own state. */
function boardFollowState(who) {
  for (const row of document.querySelectorAll('[data-zk-leaderboard] [data-zk-board-row]')) {
    const label = row.querySelector('button[aria-label^="Rank "]')?.getAttribute('aria-label') ?? '';
    if (label.split(', ')[1] !== who) continue;
    const mark = row.querySelector('[data-zk-board-follow]');
    const own = mark?.querySelector('[data-follow-state]')?.getAttribute('data-follow-state');
    return mark ? `${mark.getAttribute('data-zk-board-follow')}/${own}` : null;
  }
  return null;
}

test('someone followed from the board, left and opened again, shows Following, and the next tap unfollows', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    await openBoard(page);
    // A public resident of the city the member does not follow yet (the board's fillers have no profile).
    let name = null;
    await page
      .locator(`${board} [data-zk-board-row] [data-zk-board-follow]`)
      .first()
      .waitFor({ timeout: 15000 });
    for (const who of ['leyla.art', 'tomas.r', 'ilo_beats', 'ama.cooks', 'kenji.run']) {
      if ((await page.evaluate(boardFollowState, who)) === 'not_following/not_following') {
        name = who;
        break;
      }
    }
    assert.ok(name, 'no public resident on the board to follow');
    // Polled from here: the page's policy runs no script text, so the reader goes as a function.
    const stateMatches = async (wanted) => {
      const until = Date.now() + 15000;
      let seen = null;
      while (Date.now() < until) {
        seen = await page.evaluate(boardFollowState, name);
        if (wanted(seen ?? '')) return;
        await page.waitForTimeout(150);
      }
      assert.fail(`${name}'s row stayed ${seen}`);
    };
    const stateIs = (wanted) => stateMatches((seen) => seen === wanted);
    const tap = () =>
      page
        .locator(`${board} [data-zk-board-row]`)
        .filter({ has: page.locator(`button[aria-label*=", ${name}, "]`) })
        .locator('[data-zk-board-follow] [role="button"]')
        .first()
        .click();
    const reopen = async () => {
      await navigateInApp(page, '/settings');
      await page.waitForFunction(() => location.pathname === '/settings');
      await openBoard(page);
    };

    await tap();
    await stateMatches((seen) => seen.endsWith('/following'));
    await reopen();
    await stateIs('following/following');
    await tap();
    await stateMatches((seen) => seen.endsWith('/not_following'));
    // The tap took the follow back on the server: opened once more, the row offers Follow.
    await reopen();
    await stateIs('not_following/not_following');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
