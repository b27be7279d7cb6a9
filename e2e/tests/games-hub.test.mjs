// The games tab: the spotlight deck, the header, the boards, the rails and the grid of games, in the
// dark and daylight looks on a phone and wide on a desktop; search (an Arabic keyboard finds Persian
// text), a category, the order sheet, a saved game, and a game that grows out of its card and back.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
/**
 * The Persian strings are read from the app's own dictionary, keyed by the English text, so the
 * Persian test finds buttons by whatever wording the dictionary holds.
 */
const fa = JSON.parse(readFileSync(new URL('../../src/assets/i18n/fa.json', import.meta.url), 'utf8'));
/**
 * Three recent slugs, of which "nope" is no known game; the Continue playing rail is therefore
 * expected to show two entries.
 */
const recent = { [pref('zk.hub.recent')]: JSON.stringify(['lab', 'chess', 'nope']) };

/**
 * The storage is merged after the other options are spread, so a caller's storage adds to the
 * recent games instead of replacing them, and its keys win on a clash. Other options, such as
 * touch, override the defaults set before the spread.
 */
async function openHub({ guest = false, ...options } = {}) {
  const opened = await (guest ? openAsGuest : openSignedIn)(browser, {
    touch: true,
    reducedMotion: 'no-preference',
    ...options,
    storage: { ...recent, ...(options.storage ?? {}) },
  });
  await navigateInApp(opened.page, '/games');
  await opened.page.locator('[data-zk-games-hub]').waitFor({ timeout: 20000 });
  await opened.page.locator('[data-zk-catalogue-card]').first().waitFor({ timeout: 20000 });
  return opened;
}

/**
 * Slugs come back in document order, which is what the order and "chess is last" checks rely on.
 * It reads what is there without waiting, so callers wait for the grid first.
 */
const gridSlugs = (page) =>
  page
    .locator('[data-zk-catalogue-card]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-zk-catalogue-card')));

const gridTitles = (page) =>
  page
    .locator('[data-zk-catalogue-card] [aria-hidden="true"] span')
    .evaluateAll((els) => els.map((el) => el.textContent));

for (const look of themeLooks) {
  test(`the games hub in the ${look.name} look`, async () => {
    const { page, errors, context } = await openHub({ storage: look.storage });
    await page.locator('[data-zk-spotlight]').waitFor();
    await page.locator('[data-zk-boards-section] [data-zk-board-tile="football"]').waitFor();
    await page.locator('[data-zk-drive-promo]').waitFor();
    // continue playing: the recent games once each, an unknown slug left out
    const resume = page.getByRole('list', { name: 'Continue playing' });
    await resume.waitFor();
    assert.equal(await resume.locator('li').count(), 2);
    // most played ranks its cards once statistics are in
    const ranks = page.locator('[data-rank]');
    await ranks.first().waitFor({ timeout: 15000 });
    const rankTexts = await ranks.evaluateAll((els) => els.map((el) => el.textContent));
    // Compares the ranks with 1, 2, 3 and so on by position, so a gap, a repeat or a wrong order
    // fails. The wait above guarantees at least one rank.
    assert.deepEqual(
      rankTexts,
      rankTexts.map((_, i) => String(i + 1)),
    );
    assert.ok(rankTexts.length <= 6);
    // count() answers at once without waiting, so this absence check only means something after
    // the hub's other sections have been drawn.
    assert.equal(await page.locator('[data-zk-hub-guest]').count(), 0, 'no guest card for a member');
    const slugs = await gridSlugs(page);
    assert.equal(slugs.at(-1), 'chess');
    assert.ok(!slugs.includes('garage'));
    await page.waitForTimeout(700);
    await checkScreen(page, `games-hub-${look.name}`);
    // the football board stands its first three records on a podium, the first between the others
    const podium = page.locator('[data-zk-board-tile="football"] [data-zk-board-podium="3"]');
    await podium.waitFor({ timeout: 15000 });
    // The left edge of a place within the podium; the three edges are compared to prove the drawn
    // order is second, first, third, whatever the order in the markup.
    const place = (rank) =>
      podium.locator(`[data-zk-podium-place="${rank}"]`).evaluate((el) => el.getBoundingClientRect().left);
    const [first, second, third] = [await place(1), await place(2), await place(3)];
    assert.ok(second < first && first < third, `podium order ${second} ${first} ${third}`);
    await podium.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    // Gives the podium time to settle after the scroll, longer than the other pauses here, before
    // the screen is checked.
    await page.waitForTimeout(1300);
    await checkScreen(page, `games-hub-podium-${look.name}`);
    await page.locator('[data-zk-drive-promo]').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(700);
    await checkScreen(page, `games-hub-boards-${look.name}`);
    await resume.evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(700);
    await checkScreen(page, `games-hub-rails-${look.name}`);
    await page.locator('[data-zk-catalogue-card]').first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    await checkScreen(page, `games-hub-grid-${look.name}`);
    await page
      .locator('[data-zk-hub-link="boards"]')
      .evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(400);
    await checkScreen(page, `games-hub-end-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a category, the order sheet and the saved filter narrow the grid; clear brings it all back', async () => {
  const { page, errors, context } = await openHub();
  // The unfiltered list is the baseline: the category must give fewer games than this, and the
  // name order the same number.
  const all = await gridSlugs(page);
  await page.getByRole('button', { name: 'Brainworks', exact: true }).click();
  // The count line appears once a filter or another order is in effect, so it is awaited before
  // the absence checks, which would otherwise race the redraw.
  await page.locator('[data-zk-hub-view-count]').waitFor();
  assert.equal(await page.locator('[data-zk-spotlight]').count(), 0, 'filtering hides the deck');
  assert.equal(await page.locator('[data-zk-boards-section]').count(), 0, 'and the boards');
  const mind = await gridSlugs(page);
  assert.ok(mind.length > 0 && mind.length < all.length);
  assert.equal(
    await page.locator('[data-zk-hub-view-count]').textContent(),
    `${mind.length} games in this view`,
  );

  await page.getByRole('button', { name: 'Clear filters' }).first().click();
  await page.locator('[data-zk-spotlight]').waitFor();
  await page.getByRole('button', { name: 'Sort by' }).click();
  const sheet = page.locator('[data-zk-hub-sort]');
  await sheet.waitFor();
  assert.equal(await sheet.getByRole('button').count(), 3);
  assert.equal(await sheet.locator('[aria-pressed="true"]').textContent(), 'ZORVIK picks');
  await page.waitForTimeout(400);
  await checkScreen(page, 'games-hub-sort-sheet', { within: '[data-zk-hub-sort]' });
  await sheet.getByRole('button', { name: 'Name' }).click();
  // The sheet has to be gone before the grid is read and other buttons are pressed, since choosing
  // an order closes it.
  await sheet.waitFor({ state: 'detached' });
  await page.locator('[data-zk-hub-view-count]').waitFor();
  // Sorting must not drop games, so the length equals the baseline, and chess keeps its last place
  // whatever its name.
  const byName = await gridSlugs(page);
  assert.equal(byName.at(-1), 'chess', 'chess stays last under the name order');
  assert.equal(byName.length, all.length);
  const titles = (await gridTitles(page)).filter(Boolean);
  assert.ok(titles.length > 0);
  // The button is still found by its accessible name "Sort by", while its visible text shows the
  // chosen order.
  assert.equal(await page.getByRole('button', { name: 'Sort by' }).textContent(), 'Name');

  await page.getByRole('button', { name: 'Clear filters' }).first().click();
  await page.locator('[data-zk-spotlight]').waitFor();
  // nth counts from zero, so this is the second save button on the page.
  const save = page.getByRole('button', { name: /^Save game: / }).nth(1);
  // The title is taken from the label before the click, because saving changes the label to
  // "Remove from saved: " plus the same title, which is how the next line finds it.
  const savedTitle = (await save.getAttribute('aria-label')).replace('Save game: ', '');
  await save.click();
  await page.getByRole('button', { name: `Remove from saved: ${savedTitle}` }).waitFor();
  await page.getByRole('button', { name: 'Saved', exact: true }).click();
  await page.locator('[data-zk-hub-view-count]').waitFor();
  // The count line can already be present before the grid has shrunk, so the test polls for
  // exactly one card before comparing the text.
  await page.waitForFunction(() => document.querySelectorAll('[data-zk-catalogue-card]').length === 1);
  assert.equal(await page.locator('[data-zk-hub-view-count]').textContent(), '1 games in this view');
  await page.waitForTimeout(500);
  await checkScreen(page, 'games-hub-saved');
  assertNoPageErrors(errors);
  await context.close();
});

test('a query typed with the Arabic kaf and yeh finds the Persian description', async () => {
  const { page, errors, context } = await openHub({ guest: true });
  // The locale is written straight to storage, under the key pref gives, and the reload below
  // makes the app start with it.
  await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
  await page.reload();
  // the guest's choice lasts the tab's run: the reload keeps the guest in the app, now in Persian
  await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 20000 });
  assert.equal(new URL(page.url()).pathname.startsWith('/welcome'), false);
  // The reload starts the app afresh, so the hub is opened again before searching.
  await navigateInApp(page, '/games');
  await page.getByRole('button', { name: fa['Search games'] }).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: fa['Search games'] }).click();
  const field = page.locator('[data-zk-hub-search] input');
  await field.waitFor();
  // "یک ذهن" of sudoku's description, typed with U+064A and U+0643
  await field.fill('\u064a\u0643 \u0630\u0647\u0646');
  // Typing and filtering are not one step; the grid is polled until a single card is left, and
  // only then is its slug read.
  await page.waitForFunction(() => document.querySelectorAll('[data-zk-catalogue-card]').length === 1);
  assert.deepEqual(await gridSlugs(page), ['sudoku']);
  // This query's first word begins with the same three letters as the last word of the query
  // above, but it must match nothing, which brings up the empty state and its clear button.
  await field.fill('\u0630\u0647\u0646\u06cc\u062a \u0646\u0627\u0645\u0648\u062c\u0648\u062f');
  await page.waitForFunction(() => document.querySelectorAll('[data-zk-catalogue-card]').length === 0);
  await page.getByRole('button', { name: fa['Clear filters'] }).first().waitFor();
  await page.waitForTimeout(500);
  await checkScreen(page, 'games-hub-search-empty-fa');
  assertNoPageErrors(errors);
  await context.close();
});

test('a game opens out of its card into its screen, and back returns to the hub', async () => {
  const { page, errors, context } = await openHub();
  const card = page.locator('[data-zk-catalogue-card="sudoku"]');
  await card.scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  // Measured before the tap, since the game's screen takes over afterwards and this box is the
  // reference for where the growth starts.
  const from = await card.boundingBox();
  await card
    .getByRole('button', { name: /Sudoku Arena/ })
    .first()
    .tap();
  await waitForPath(page, '/games/play/sudoku');
  const loading = page.locator('[data-zk-game-loading] > div').first();
  await loading.waitFor({ timeout: 15000 });
  // Read as soon as the loading card appears, while it is still growing; a pause before this line
  // would let it reach full size and fail the width check.
  const first = await loading.boundingBox();
  assert.ok(first.width < 390 - 1, `the loading card starts narrower than the screen (${first.width})`);
  // The 60 px allowance covers growth that has already happened between the tap and the
  // measurement.
  assert.ok(Math.abs(first.x - from.x) < 60, `and near the card (${first.x} vs ${from.x})`);
  await page.waitForTimeout(800);
  const grown = await loading.boundingBox();
  assert.ok(grown.width > first.width, 'the card grows');
  await page.goBack();
  await waitForPath(page, '/games');
  await page.locator('[data-zk-games-hub]').waitFor();
  await page.locator('[data-zk-catalogue-card="sudoku"]').waitFor();
  assertNoPageErrors(errors);
  await context.close();
});

test('a guest sees the sign-in card, and a wide screen lays the grid out in as many columns as fit', async () => {
  // Opened directly rather than through openHub, with only the recent games in storage; this half
  // needs the guest card and not the grid.
  const guest = await openAsGuest(browser, { touch: true, storage: recent });
  await navigateInApp(guest.page, '/games');
  const card = guest.page.locator('[data-zk-hub-guest]');
  await card.waitFor({ timeout: 20000 });
  assert.ok(await card.getByText('Keep this record').isVisible());
  await card.getByRole('button', { name: 'Sign in' }).click();
  await waitForPath(guest.page, '/auth/sign-in');
  assertNoPageErrors(guest.errors);
  await guest.context.close();

  const wide = await openHub({ viewport: { width: 1280, height: 800 }, touch: false });
  const grid = wide.page.locator('[data-columns]');
  await grid.waitFor();
  // one column per 340 px after the 16 px sides, of the width the hub gets beside the side rail
  const gridWidth = (await grid.boundingBox()).width;
  // Repeats the hub's column rule, held between 1 and 3. A grid 1000 px wide gives 968 / 340 =
  // 2.8, so 2 columns; 1100 px gives 1068 / 340 = 3.1, so 3.
  const columns = Math.min(3, Math.max(1, Math.floor((gridWidth - 32) / 340)));
  // The row check below compares the first two cards, which share a row only if there are at least
  // two columns.
  assert.ok(columns >= 2, `a wide window has room for ${columns} columns (${gridWidth})`);
  assert.equal(await grid.getAttribute('data-columns'), String(columns));
  // the cards rise in one after another, so their rows are read once the entrance has settled
  const firstCards = () =>
    wide.page
      .locator('[data-zk-catalogue-card]')
      .evaluateAll((els) => els.slice(0, 3).map((el) => el.getBoundingClientRect().toJSON()));
  let cards = await firstCards();
  // Polls every 100 ms for at most 3 seconds until the first two tops agree within a pixel.
  // Running out of time doesn't throw here; the assertion after the loop reports it.
  for (let until = Date.now() + 3000; Date.now() < until && Math.abs(cards[0].top - cards[1].top) >= 1; ) {
    await wide.page.waitForTimeout(100);
    cards = await firstCards();
  }
  assert.ok(Math.abs(cards[0].top - cards[1].top) < 1, 'the first cards share a row');
  assert.ok(cards[0].right <= cards[1].left, 'side by side without overlap');
  await wide.page.locator('[data-zk-catalogue-card]').first().scrollIntoViewIfNeeded();
  await wide.page.waitForTimeout(700);
  await checkScreen(wide.page, 'games-hub-wide');
  assertNoPageErrors(wide.errors);
  await wide.context.close();
});

/** A finger held down on `point` through the DevTools touch input; answers the lift. */
async function fingerDown(page, point) {
  // Raw touch input lets the test keep the finger down while it inspects the page, which a tap
  // cannot do. The caller must run the returned function: it lifts the finger and detaches the
  // session.
  const cdp = await page.context().newCDPSession(page);
  const touch = [{ x: point.x, y: point.y, id: 1, radiusX: 6, radiusY: 6, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch });
  return async () => {
    // A touchEnd carries no remaining points, so the empty list is what lifts the finger.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * The locator is resolved afresh on each use, so the same helper serves to wait for the offer, to
 * wait for its removal and to count it.
 */
const offer = (page) => page.getByRole('dialog').getByText('FULL VERSION', { exact: true });

for (const look of themeLooks) {
  test(`the drive promo plays from anywhere outside its buttons and washes while held (${look.name})`, async () => {
    const { page, errors, context } = await openHub({ storage: look.storage });
    const promo = page.locator('[data-zk-drive-promo]');
    // Centring the card keeps the measured spots inside the viewport; boxes are read after the
    // pause, because both the touch points and elementFromPoint depend on the final scroll
    // position.
    await promo.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(900);
    const box = await promo.boundingBox();
    const play = await promo.getByRole('button', { name: 'Play', exact: true }).boundingBox();
    // Climbs three parents from the Play button to the row around it, whose right end gives a spot
    // level with the button but outside it.
    const row = await promo.getByRole('button', { name: 'Play', exact: true }).locator('xpath=../../..');
    const rowBox = await row.boundingBox();
    const title = await promo.getByText('ZRK DRIVE', { exact: true }).boundingBox();
    const line = await promo.getByText('Racing · Endless · Multiplayer').boundingBox();
    const spots = {
      title: { x: title.x + 20, y: title.y + title.height / 2 },
      tagline: { x: line.x + 20, y: line.y + line.height / 2 },
      'row end': { x: rowBox.x + rowBox.width - 4, y: play.y + play.height / 2 },
      picture: { x: box.x + box.width / 2, y: box.y + 30 },
    };
    for (const [name, spot] of Object.entries(spots)) {
      // Checks the spot itself first: a point that fell on a labelled button would test that
      // button and not the card.
      const hit = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label') ?? '',
        spot,
      );
      assert.equal(hit, '', `${name} is outside the buttons`);
      const lift = await fingerDown(page, spot);
      await page.waitForTimeout(250);
      // Opacity is read with the finger still down; 250 ms into the hold the splash must have
      // reached full strength, exactly 1.
      const wash = await promo
        .locator('[data-zk-promo-splash]')
        .evaluate((el) => Number(getComputedStyle(el).opacity));
      assert.equal(wash, 1, `${name} washes the card while held`);
      if (name === 'tagline') await checkScreen(page, `games-hub-promo-pressed-${look.name}`);
      await lift();
      // The offer is awaited after the lift. It is then closed and waited out, since an open
      // dialog would cover the card at the next spot.
      await offer(page).waitFor({ timeout: 10000 });
      await page.keyboard.press('Escape');
      await offer(page).waitFor({ state: 'detached', timeout: 10000 });
    }
    // "Watch trailer" opens the trailer and not the game
    await promo.getByRole('button', { name: 'Watch trailer' }).tap();
    await page.getByRole('dialog').waitFor({ timeout: 10000 });
    // The trailer's dialog is already open at this point, so a zero count shows that the tap did
    // not also reach the card behind the button.
    assert.equal(await offer(page).count(), 0);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test("the spotlight's invite opens its sheet to a real mouse click wide and to a tap on a phone", async () => {
  for (const [name, options] of [
    ['mouse at 1280', { touch: false, viewport: { width: 1280, height: 900 } }],
    ['tap at 390', { touch: true }],
  ]) {
    const { page, errors, context } = await openHub(options);
    // Limited to the active card, as other cards in the deck may carry an invite too.
    const invite = page.locator('[data-zk-spotlight-card][data-active="true"] [data-invite-to-play]');
    await invite.waitFor({ timeout: 20000 });
    await page.waitForTimeout(900);
    const b = await invite.boundingBox();
    // Pressing by coordinates, not through the locator, sends the input to whatever is on top at
    // that point, so something lying over the invite makes the test fail.
    if (options.touch) await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
    else await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'ZORVIK FOOTBALL' }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await checkScreen(page, `games-hub-spotlight-invite-${name.replace(/ /g, '-')}`, {
      within: '[role="dialog"]',
    });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    if (!options.touch) {
      // A mouse drag still turns the deck, and its release plays nothing.
      const deck = await page.locator('[data-zk-tilt-carousel]').boundingBox();
      const y = deck.y + deck.height / 3;
      // Most of a card's width (0.8 of the deck), so the release settles on the next card.
      const from = deck.x + deck.width * 0.85;
      await page.mouse.move(from, y);
      await page.mouse.down();
      // Twelve equal steps cover 0.6 of the deck's width, three quarters of a card. On a deck 1000
      // px wide that is 50 px a step, from 850 to 250 past its left edge.
      for (let i = 1; i <= 12; i++) await page.mouse.move(from - (i * deck.width * 0.6) / 12, y);
      await page.mouse.up();
      await page.locator('[data-zk-spotlight-card="drive"][data-active="true"]').waitFor({ timeout: 10000 });
      // The path and the dialog count are read after the next card has become active, so a release
      // mistaken for a click would show up as a game or a sheet being opened.
      assert.equal(new URL(page.url()).pathname, '/games');
      assert.equal(await page.getByRole('dialog').count(), 0);
    }
    assertNoPageErrors(errors);
    await context.close();
  }
});
