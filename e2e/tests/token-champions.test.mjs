// The token page and the Hall of Fame pieces: "/zrk" shows the public figures, the facts, the questions
// (the first open) and a closing card whose sign-up offer only a guest sees; the desktop side panel's
// Hall of Fame card lists the top five, each avatar opening that person's profile; the leaderboard's
// past champions strip lists earlier seasons' winners and its Hall of Fame tile opens the sheet.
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
  waitForRoot,
} from '../lib.mjs';

/**
 * Each test opens a context of its own from this browser handle and closes it in a finally block,
 * so a failed assertion leaves no session open behind it. The open helpers below return only once
 * the content they wait for is there, because the plain reads that follow (counts, text lists) do
 * not wait. Page errors are asserted last, so an error raised in an earlier step still fails the
 * test.
 */
const browser = testBrowser();
/**
 * Taken by position, so the order of themeLooks matters. The guest test compares a look with
 * `dark` by identity, and the champions test reads the storage entry of `daylight`.
 */
const [dark, daylight] = themeLooks;

/**
 * A tile's number and label run together in its text, as in "1,234Members". The wait holds until
 * the first tile has digits in front of its label, so a placeholder there does not pass.
 */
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

/**
 * Reads the first four groups in document order and leaves out later ones. It does not wait, so
 * openTokenPage has to finish first.
 */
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
      // Only the members figure was waited for, so the sessions tile may also show its dash here.
      assert.match(sessions, /^(\d{1,3}(,\d{3})*|—)Game sessions$/);
      assert.equal(languages, '14Languages');
      assert.match(season, /^\d+ daysSeason length$/);
      await checkScreen(page, `token-page-top-${look.name}`);

      await page.getByRole('heading', { name: 'What ZRK actually is' }).scrollIntoViewIfNeeded();
      await page.getByRole('heading', { name: 'Never given away free' }).waitFor();
      await checkScreen(page, `token-page-facts-${look.name}`);

      const questions = page.locator('[data-zk-token-page] button[aria-expanded]');
      // Comparing the whole list fixes the number of questions, their order and which one is open.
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
      // The sign-up tap leaves the page, so it comes after the last screen check, and one look is
      // enough to prove the path.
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
    // An exact list, so a sign-up button shown to a member would fail the test.
    assert.deepEqual(await closing.getByRole('button').allTextContents(), ['Read the points guide']);

    const card = page.locator('[data-zk-side-card="Hall of Fame"]');
    await card.locator('[data-zk-top-five]').first().waitFor({ timeout: 15000 });
    assert.equal(await card.locator('[data-zk-top-five]').count(), 5);
    const lines = card.locator('[data-zk-top-five]');
    // Rank, name and figure run together, as in "1ana12,345". Names may hold digits, so this text
    // cannot be split reliably; the leader's name is read from its own span instead.
    assert.match((await lines.first().textContent()) ?? '', /^1[a-z0-9._]+[\d,]+$/);
    // The board moves every 30 s; the leader is read off the card.
    const leader = (await lines.first().locator('span').nth(-2).textContent()) ?? '';
    await checkScreen(page, 'token-side-card-dark', { within: '[data-zk-side-card="Hall of Fame"]' });
    await card.getByRole('button', { name: `Profile: ${leader}` }).click();
    await waitForPath(page, `/u/${leader}`);
    // The last span is the row's figure, not its avatar, and leads to the leaderboard. The card is
    // used again after a profile has opened, so it must stay in the panel through that navigation.
    await lines.nth(1).locator('span').last().click();
    await waitForPath(page, '/leaderboard');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/**
 * Returns a locator, which looks the strip up again at each use. The helper also navigates by
 * itself, so it can be called from a profile or after a reload.
 */
async function openChampions(page) {
  await navigateInApp(page, '/leaderboard');
  const strip = page.locator('[data-zk-past-champions]');
  await strip.waitFor({ timeout: 15000 });
  await strip.scrollIntoViewIfNeeded();
  return strip;
}

/**
 * Needs the leaderboard open already, as openChampions leaves it.
 */
async function openHallOfFameSheet(page) {
  const tile = page.locator('[data-zk-hof-tile]');
  // scrolled only just into view it would stand under the pinned own-rank bar; a person brings it up
  await tile.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await tile.tap();
  const sheet = page.locator('[data-zk-hall-of-fame-sheet]');
  await sheet.getByRole('heading', { name: 'Hall of Fame' }).waitFor({ timeout: 15000 });
  return sheet;
}

test('the past champions strip opens profiles; the Hall of Fame tile opens the sheet', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    const strip = await openChampions(page);
    const cards = strip.locator('[data-zk-champion]');
    assert.ok((await cards.count()) >= 3);
    assert.match(
      (await cards.first().textContent()) ?? '',
      /^\S+Season of .+[\d.]+K? pts · [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    await checkScreen(page, 'champions-strip-dark', { within: '[data-zk-past-champions]' });
    // The card's text has no break between name and season, so the name is taken from the element
    // right after the star. A missing star gives an empty string, which the next assertion stops
    // before it becomes a profile path.
    const champion = await cards
      .first()
      .evaluate(
        (el) => el.querySelector('svg[data-glyph="star_rounded"]')?.nextElementSibling?.textContent ?? '',
      );
    assert.ok(champion.length > 0);
    const sheet = await openHallOfFameSheet(page);
    await sheet.getByText('Top players of the season are honoured on the Hall of Fame.').waitFor();
    await checkScreen(page, 'hall-of-fame-sheet-dark');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the tap on the card that follows.
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await cards.first().tap();
    await waitForPath(page, `/u/${champion}`);
    await openChampions(page);

    // Writes the first key and value of the daylight storage. The page is then reloaded so that it
    // starts with that theme.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      Object.entries(daylight.storage)[0],
    );
    await page.reload();
    await waitForRoot(page);
    await openChampions(page);
    await checkScreen(page, 'champions-strip-daylight', { within: '[data-zk-past-champions]' });
    await openHallOfFameSheet(page);
    await checkScreen(page, 'hall-of-fame-sheet-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
