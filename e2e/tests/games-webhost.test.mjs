// A web game in its frame: opened from the games hub, the demo's stand-in page loads in a sandboxed
// frame, its first-frame message takes the loading card away, and the page's own exit button or two
// back steps return to the hub; one back step on a ready game only says how to leave.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  openAsGuest,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/** Where the game frame is now: a later load replaces its page, so its src stays the boot page. */
async function frameAddress(frame) {
  const inner = await (await frame.elementHandle()).contentFrame();
  return new URL(inner.url());
}

// The hub is opened by its tab, so every entry under the game is the app's own: a back step the
// screen refuses is undone only on an entry the router made.
async function openFromHub(page, slug, name) {
  await page.getByRole('button', { name: 'Games', exact: true }).tap();
  await waitForPath(page, '/games');
  const card = page.locator(`[data-zk-catalogue-card="${slug}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name }).first().tap();
  await waitForPath(page, `/games/play/${slug}`);
}

test('a web game from the hub plays in its frame, the card gives way on ready, and back returns', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openAsGuest(browser, { touch: true, storage: look.storage });
    await openFromHub(page, 'sudoku', /Sudoku Arena/);
    const frame = page.locator('[data-zk-game-frame] iframe');
    await frame.waitFor({ timeout: 20000 });
    const sandbox = (await frame.getAttribute('sandbox')).split(' ');
    for (const never of ['allow-top-navigation', 'allow-popups'])
      assert.ok(!sandbox.includes(never), `no ${never}`);
    await page.frameLocator('[data-zk-game-frame] iframe').getByText('Playing').waitFor({ timeout: 20000 });
    await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
    const src = await frameAddress(frame);
    assert.equal(src.pathname, '/en/games/sudoku', 'a site game opens its site page');
    await checkScreen(page, `games-webhost-playing-${look.name}`);

    // One back step on the ready game only says how to leave; the game stays.
    await page.goBack();
    const hint = page.getByText('Press back again to leave the game');
    await hint.waitFor({ timeout: 5000 });
    assert.equal(new URL(page.url()).pathname, '/games/play/sudoku');
    await page.waitForTimeout(300);
    assert.equal(await page.locator('[data-zk-game-screen="sudoku"]').count(), 1, 'the game is still open');
    assert.equal((await frameAddress(frame)).pathname, '/en/games/sudoku', 'the frame kept its page');
    if (look.name === 'dark') await checkScreen(page, 'games-webhost-back-hint');
    // A second one within 2 s leaves for the hub the game was opened from.
    await page.goBack();
    await waitForPath(page, '/games');
    await page.locator('[data-zk-games-hub]').waitFor();
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('an arcade game gets its player and leaves from the page own exit button', async () => {
  const { page, errors, context } = await openAsGuest(browser, { touch: true });
  await openFromHub(page, 'pinball', /Pinball/);
  const frame = page.locator('[data-zk-game-frame] iframe');
  await frame.waitFor({ timeout: 20000 });
  const game = page.frameLocator('[data-zk-game-frame] iframe');
  await game.getByText('Playing').waitFor({ timeout: 20000 });
  const src = await frameAddress(frame);
  assert.equal(src.pathname, '/v2/play/pinball/index.html');
  assert.match(src.searchParams.get('uid') ?? '', /^guest-/, 'a guest plays under the device guest id');
  assert.equal(src.searchParams.get('name'), null, 'a guest has no name');
  assert.equal(src.searchParams.get('locale'), 'en');
  assert.ok(!src.search.toLowerCase().includes('token'), 'no token in the address');
  await page.locator('[data-zk-game-loading]').waitFor({ state: 'detached', timeout: 5000 });
  await game.getByRole('button', { name: 'Exit game' }).tap();
  await waitForPath(page, '/games');
  await page.locator('[data-zk-game-screen]').waitFor({ state: 'detached' });
  assertNoPageErrors(errors);
  await context.close();
});
