// The demo served at a hosted name, with no site host beside it: the site's game pages would be framed
// on the app's own origin, so the arcade offers no game, only why, and a typed game address says so too;
// a game invite notification offers no Play (a challenge no Accept), says why, and its tap leads to the
// arcade's reason. Season prizes and the arenas offer no game either, and say why.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  demoMember,
  freeLoopbackPort,
  launchBrowser,
  lookAroundAsGuest,
  navigateInApp,
  newAppContext,
  pref,
  previewBuilt,
  signInOnPage,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const builtDir = process.env.E2E_DIST ?? new URL('../../dist', import.meta.url).pathname;
const hostedName = 'demo.example.test';
const reason = 'Games of the web site cannot open inside the app here.';

let served;
let browser;
let origin = '';

before(async () => {
  const port = await freeLoopbackPort();
  origin = `http://${hostedName}:${port}`;
  served = await previewBuilt(builtDir, { port, allowedHosts: [hostedName] });
  // the name resolves to this machine, and its plain http counts as secure so the demo's worker runs
  browser = await launchBrowser({
    args: [
      `--host-resolver-rules=MAP ${hostedName} 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=${origin}`,
    ],
  });
});

after(async () => {
  await browser?.close();
  await served?.server.close();
});

/** A page of a fresh context at the hosted name's app, in `look`, with its page errors. */
async function openHosted(look, options = {}) {
  const context = await newAppContext(browser, {
    reducedMotion: 'reduce',
    storage: { [pref('zk.terms.accepted')]: '1', ...look.storage },
    ...options,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/** Signs the demo member in at the hosted name's app. */
async function signInHosted(page) {
  await page.goto(`${origin}/auth/sign-in`);
  await waitForRoot(page);
  await page.getByLabel('Email or username').waitFor({ timeout: 15000 });
  await signInOnPage(page, demoMember);
}

for (const look of themeLooks) {
  test(`at a hosted name the arcade offers no game but says why, as a typed game address does (${look.name})`, async () => {
    const { context, page, errors } = await openHosted(look);
    try {
      await page.goto(`${origin}/`);
      assert.ok(await lookAroundAsGuest(page), 'the tab shell shows');
      await navigateInApp(page, '/games');
      const hub = page.locator('[data-zk-games-hub]');
      await hub.locator('[data-zk-hub-games-not-here]').getByText(reason).waitFor({ timeout: 20000 });
      assert.equal(
        await hub.locator('[data-zk-catalogue-card], [data-zk-spotlight-card], [data-zk-board-tile]').count(),
        0,
      );
      assert.equal(await hub.getByRole('button', { name: 'Play', exact: true }).count(), 0);
      // a room's lobby leads back to a game, so only the boards are offered, right under the reason
      assert.equal(await hub.locator('[data-zk-hub-link="rooms"]').count(), 0);
      const notice = await hub.locator('[data-zk-hub-games-not-here]').boundingBox();
      const boards = await hub.locator('[data-zk-hub-link="boards"]').boundingBox();
      assert.ok(notice && boards, 'the reason and the boards link show');
      const gap = boards.y - (notice.y + notice.height);
      assert.ok(gap <= 32, `the boards link is ${gap} px below the reason`);
      await checkScreen(page, `games-hosted-hub-${look.name}`);

      await hub.locator('[data-zk-hub-link="boards"]').click();
      const board = page.locator('[data-zk-game-boards]');
      await board.locator('[data-zk-games-not-here]').getByText(reason).waitFor({ timeout: 20000 });
      assert.equal(await board.getByRole('button', { name: 'Beat the record' }).count(), 0);
      await checkScreen(page, `games-hosted-boards-${look.name}`);

      await navigateInApp(page, '/games/play/sudoku');
      const panel = page.locator('[data-zk-game-not-here]');
      await panel.getByText(reason).waitFor({ timeout: 20000 });
      assert.equal(await page.locator('[data-zk-game-frame]').count(), 0, 'no game is framed');
      await checkScreen(page, `games-hosted-screen-${look.name}`);
      await panel.getByRole('button', { name: 'Back to the arcade' }).click();
      await page.waitForURL((url) => url.pathname === '/games', { timeout: 10000 });
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}

for (const look of themeLooks) {
  test(`at a hosted name a game invite notification offers no Play and says why (${look.name})`, async () => {
    const { context, page, errors } = await openHosted(look, { touch: true });
    try {
      await signInHosted(page);
      await navigateInApp(page, '/notifications');
      // a challenge can be declined but not accepted into a match that cannot open here
      const challenge = page.locator('[data-notification-card="gi-1"]');
      await challenge.locator('[data-zk-games-not-here]').getByText(reason).waitFor({ timeout: 15000 });
      assert.equal(await challenge.getByRole('button', { name: 'Accept' }).count(), 0);
      assert.equal(await challenge.getByRole('button', { name: 'Decline' }).count(), 1);
      const invite = page.locator('[data-notification-card="gi-3"]');
      await invite.locator('[data-zk-games-not-here]').getByText(reason).waitFor({ timeout: 15000 });
      assert.equal(await invite.getByRole('button', { name: 'Play' }).count(), 0);
      await invite.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(400);
      await checkScreen(page, `games-hosted-invite-${look.name}`);
      await invite.getByRole('button').first().tap();
      await page.waitForURL((url) => url.pathname === '/games', { timeout: 15000 });
      await page.locator('[data-zk-hub-games-not-here]').getByText(reason).waitFor({ timeout: 20000 });
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}

for (const look of themeLooks) {
  test(`at a hosted name season prizes and the arenas offer no game but say why (${look.name})`, async () => {
    const { context, page, errors } = await openHosted(look, { touch: true });
    try {
      await signInHosted(page);
      await navigateInApp(page, '/prizes');
      const drive = page.locator('[data-prize-board="drive"]');
      await drive.locator('[data-zk-games-not-here]').getByText(reason).waitFor({ timeout: 20000 });
      assert.equal(await drive.getByRole('button', { name: 'Play now' }).count(), 0);
      // a board that is no game still leads where it leads
      const main = page.locator('[data-prize-board="main"]');
      assert.equal(await main.getByRole('button', { name: 'Open the leaderboard' }).count(), 1);
      await drive.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await page.waitForTimeout(400);
      await checkScreen(page, `games-hosted-prizes-${look.name}`);

      await navigateInApp(page, '/leaderboard');
      const arenas = page.locator('[data-zk-arenas]');
      await arenas.getByText(reason).waitFor({ timeout: 20000 });
      assert.equal(await arenas.getByRole('button', { name: /Backgammon/ }).count(), 0);
      assert.equal(await arenas.getByRole('button', { name: /Riri Dader/ }).count(), 1);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
