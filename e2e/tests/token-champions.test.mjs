// The token page and the Hall of Fame pieces: "/zrk" shows the public figures, the facts, the questions
// (the first open) and a closing card whose sign-up offer only a guest sees; the desktop side panel's
// Hall of Fame card lists the top five, each avatar opening that person's profile.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const [dark, daylight] = themeLooks;

async function openTokenPage(page) {
  await navigateInApp(page, '/zrk');
  await page.locator('[data-zk-token-page]').waitFor({ timeout: 15000 });
  // The members figure lands once the public summaries answer.
  await page.waitForFunction(
    () =>
      /^[\d,]+Members$/.test(
        document.querySelector('[data-zk-token-page] [role="group"]')?.textContent ?? '',
      ),
    null,
    { timeout: 15000 },
  );
}

const tileTexts = (page) =>
  page
    .locator('[data-zk-token-page] [role="group"]')
    .evaluateAll((tiles) => tiles.slice(0, 4).map((t) => t.textContent));

for (const look of [dark, daylight]) {
  test(`a guest reads the token page (${look.name})`, async () => {
    const { page, context, errors } = await openAsGuest(browser, { touch: true, storage: look.storage });
    try {
      await openTokenPage(page);
      const [members, sessions, languages, season] = await tileTexts(page);
      assert.match(members, /^\d{1,3}(,\d{3})*Members$/);
      assert.match(sessions, /^(\d{1,3}(,\d{3})*|—)Game sessions$/);
      assert.equal(languages, '14Languages');
      assert.match(season, /^\d+ daysSeason length$/);
      await checkScreen(page, `token-page-top-${look.name}`);

      await page.getByRole('heading', { name: 'What ZRK actually is' }).scrollIntoViewIfNeeded();
      await page.getByRole('heading', { name: 'Never given away free' }).waitFor();
      await checkScreen(page, `token-page-facts-${look.name}`);

      const questions = page.locator('[data-zk-token-page] button[aria-expanded]');
      assert.deepEqual(await questions.evaluateAll((b) => b.map((q) => q.getAttribute('aria-expanded'))), [
        'true',
        'false',
        'false',
        'false',
        'false',
      ]);
      const closing = page.locator('[data-zk-token-closing]');
      await closing.scrollIntoViewIfNeeded();
      assert.deepEqual(await closing.getByRole('button').allTextContents(), [
        'Create a free account',
        'Read the points guide',
      ]);
      await checkScreen(page, `token-page-closing-${look.name}`);
      if (look === dark) {
        await closing.getByRole('button', { name: 'Create a free account' }).tap();
        await waitForPath(page, '/auth/sign-up');
      }
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}

test('a member sees only the points guide offer; the desktop Hall of Fame card opens profiles', async () => {
  const { page, context, errors } = await openSignedIn(browser, { viewport: { width: 1920, height: 1080 } });
  try {
    await openTokenPage(page);
    const closing = page.locator('[data-zk-token-closing]');
    await closing.scrollIntoViewIfNeeded();
    assert.deepEqual(await closing.getByRole('button').allTextContents(), ['Read the points guide']);

    const card = page.locator('[data-zk-side-card="Hall of Fame"]');
    await card.locator('[data-zk-top-five]').first().waitFor({ timeout: 15000 });
    assert.equal(await card.locator('[data-zk-top-five]').count(), 5);
    assert.match(
      (await card.locator('[data-zk-top-five]').first().textContent()) ?? '',
      /^1nova\.kite[\d,]+$/,
    );
    await checkScreen(page, 'token-side-card-dark', { within: '[data-zk-side-card="Hall of Fame"]' });
    await card.getByRole('button', { name: 'Profile: darya.m' }).click();
    await waitForPath(page, '/u/darya.m');
    await card.getByText('ilo_beats').click();
    await waitForPath(page, '/leaderboard');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
