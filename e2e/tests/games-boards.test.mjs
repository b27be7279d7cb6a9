// The game leaderboards screen on a touch phone: it opens on the asked board (or the first) with the
// podium of its top three and the grid after it, chips switch boards, a pull from the top loads the
// shown board again, and with the boards failing a pull fails while the board keeps its rows; a board
// that never loaded offers a retry. Dark and daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openAsGuest,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();
const faultKey = 'zk.demo.faults';
const failing = (path) =>
  JSON.stringify([
    {
      fault: { kind: 'status', status: 503, body: { message: 'The boards are taking a break.' } },
      path,
      method: 'GET',
      exact: true,
    },
  ]);

function countRequests(page, path) {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.n++;
  });
  return seen;
}

async function waitForCount(seen, above, what) {
  for (let i = 0; i < 60 && seen.n <= above; i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(seen.n > above, what);
}

async function pullDown(page) {
  const list = page.locator('[data-zk-game-boards]');
  const box = await list.boundingBox();
  const x = box.x + box.width / 2;
  const top = Math.max(box.y, 0) + 40;
  await fingerDrag(page, { x, y: top }, { x, y: top + 260 }, 18);
}

async function pullEndsIn(page, phase) {
  await page.waitForFunction(
    (p) => [...document.querySelectorAll('[data-zk-pull-phase]')].some((el) => el.dataset.zkPullPhase === p),
    phase,
    { timeout: 10000 },
  );
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-zk-pull-phase]')].every((el) => el.dataset.zkPullPhase === 'idle'),
    null,
    { timeout: 10000 },
  );
}

const chip = (page, title) => page.locator('[data-zk-board-chip]', { hasText: title });
// Podium places and grid rows are buttons named by their spoken line.
const row = (page, name) => page.getByRole('button', { name });

for (const look of themeLooks) {
  test(`game boards switch, refresh and fail (${look.name})`, async () => {
    const { page, context, errors } = await openAsGuest(browser, { touch: true, storage: look.storage });
    try {
      const sudoku = countRequests(page, '/api/game/sudoku/leaderboard');
      const drive = countRequests(page, '/api/game/drive/leaderboard');
      await navigateInApp(page, '/games/boards');
      await page.waitForSelector('[data-zk-game-boards]', { timeout: 15000 });
      assert.equal(await chip(page, 'Sudoku Arena').getAttribute('aria-pressed'), 'true');
      await row(page, 'Rank 1, mina.writes, 18,450 PTS').waitFor({ timeout: 10000 });
      // Twelve records: three on the podium, nine in the grid, all twelve counted.
      assert.equal(await page.locator('[data-zk-podium-slot]').count(), 3);
      assert.equal(await page.locator('[data-zk-board-row]').count(), 9);
      await page.getByText('12 citizens on the board').waitFor({ timeout: 3000 });
      assert.equal(sudoku.n, 1);
      // The podium's scores count up to the record and then stand.
      await row(page, 'Rank 1, mina.writes, 18,450 PTS')
        .filter({ hasText: '18,450 PTS' })
        .waitFor({ timeout: 5000 });
      await checkScreen(page, `games-boards-${look.name}`);

      await chip(page, 'ZORVIK INFINITE DRIVE').tap();
      await row(page, 'Rank 1, ilo_beats, 18,420 m').waitFor({ timeout: 10000 });
      assert.equal(await chip(page, 'ZORVIK INFINITE DRIVE').getAttribute('aria-pressed'), 'true');
      assert.equal(await chip(page, 'Sudoku Arena').getAttribute('aria-pressed'), 'false');
      assert.equal(drive.n, 1);
      // A guest run has no profile to open: its row is no button.
      const guestRow = page.locator('[data-zk-board-row="13"]', { hasText: 'Rank 13, Road guest, 920 m' });
      await guestRow.waitFor({ timeout: 3000 });
      assert.equal(await guestRow.getByRole('button').count(), 0);
      await row(page, 'Rank 4, tomas.r, 9,870 m, ★25,120').waitFor({ timeout: 3000 });
      await page.waitForTimeout(2000);
      await checkScreen(page, `games-boards-drive-${look.name}`);

      // A pull asks the shown board again and ends as done.
      await pullDown(page);
      await waitForCount(drive, 1, 'a pull asks the drive board again');
      await pullEndsIn(page, 'done');
      assert.equal(sudoku.n, 1, 'the hidden board is not asked');

      // With the board failing, a pull fails and the rows stay.
      await page.evaluate(
        ([k, v]) => localStorage.setItem(k, v),
        [faultKey, failing('/api/game/drive/leaderboard')],
      );
      const before = drive.n;
      await pullDown(page);
      await waitForCount(drive, before, 'the failing pull asks too');
      await pullEndsIn(page, 'failed');
      await row(page, 'Rank 1, ilo_beats, 18,420 m').waitFor({ timeout: 3000 });
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}

test('a board asked by the route opens on its chip; a board that never loads offers a retry', async () => {
  const look = themeLooks[0];
  const { page, context, errors } = await openAsGuest(browser, {
    touch: true,
    storage: { ...look.storage, [faultKey]: failing('/api/game/chess/leaderboard') },
  });
  try {
    await navigateInApp(page, '/games/boards?board=chess');
    await page.waitForSelector('[data-zk-game-boards]', { timeout: 15000 });
    assert.equal(await chip(page, 'ZORVIK CHESS').getAttribute('aria-pressed'), 'true');
    const retry = page.getByRole('button', { name: /try again/i });
    await retry.waitFor({ timeout: 10000 });
    // The chosen chip sits in sight at the end of the strip.
    const box = await chip(page, 'ZORVIK CHESS').boundingBox();
    assert.ok(box.x >= 0 && box.x + box.width <= 390, `chip at ${box.x}..${box.x + box.width}`);
    await checkScreen(page, 'games-boards-failed-dark');
    await page.evaluate((k) => localStorage.removeItem(k), faultKey);
    await retry.tap();
    await row(page, /^Rank 1, samir\.plays, /).waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
