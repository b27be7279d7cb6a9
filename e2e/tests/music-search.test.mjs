// Searching the music catalogue ("/music/search") and the community's playlists ("/playlists").
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openMusicSignedIn,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

/**
 * One browser handle serves every test below. Each pass through an open helper gets its own page
 * and context, and closes that context at the end, so state left by one look or viewport must not
 * be relied on by the next.
 */
const browser = testBrowser();

/** The titles of the result rows, in order. */
async function resultTitles(page) {
  // The prefix match takes the rows in document order, whatever index follows "track-row-".
  const rows = page.locator('[data-testid^="track-row-"]');
  // A row's label is read up to its first comma, so "Neon Steps, ..." becomes "Neon Steps". A
  // title with a comma in it would be cut short here, and a row without a label yields an empty
  // string instead of throwing.
  return (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).map(
    (label) => label.split(',')[0],
  );
}

/** Waits until the rows are exactly `titles`, in order. */
async function waitForResults(page, titles) {
  // Polling is needed because old rows may still be on screen while a new search runs: a single
  // read could see the previous list.
  const until = Date.now() + 15000;
  let seen = [];
  while (Date.now() < until) {
    seen = await resultTitles(page);
    // Comparing the serialised arrays makes count and order matter, so an extra row or a swapped
    // pair keeps the loop going.
    if (JSON.stringify(seen) === JSON.stringify(titles)) return;
    await page.waitForTimeout(150);
  }
  // Reached only once the 15 seconds are up. The last list read is still wrong, so this fails and
  // prints both lists.
  assert.deepEqual(seen, titles);
}

test('typing searches after a pause, a genre narrows it, the result plays and opens, and the start view keeps the search', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, { look, path: '/music/search' });
    const field = page.getByRole('searchbox', { name: 'Search music' });
    await field.waitFor({ timeout: 15000 });
    // The keyboard opens with the screen.
    await page.waitForFunction(() => document.activeElement?.getAttribute('type') === 'search');
    // The start view before any search: the catalogue's genres and its popular tracks.
    const landing = page.locator('[data-zk-search-landing]');
    await landing.getByRole('heading', { name: 'Popular right now' }).waitFor({ timeout: 15000 });
    await landing.getByRole('button', { name: 'Lo-fi' }).waitFor();
    // count() does not wait, so this check comes after the heading and the genre button have
    // appeared. Run earlier, it would pass on an empty page.
    assert.equal(await landing.getByRole('heading', { name: 'Recent searches' }).count(), 0);
    await page.waitForTimeout(500);
    await checkScreen(page, `music-search-start-${look.name}`);

    // An artist's name finds both of Nova Kite's tracks, the most popular first.
    await field.pressSequentially('  nova ', { delay: 40 });
    await waitForResults(page, ['Neon Steps', 'Kite Festival']);
    const genres = page.getByRole('button', { name: 'All genres' });
    assert.equal(await genres.getAttribute('aria-pressed'), 'true');
    // Names match by substring unless exact is set, and "Pop" is also the start of "Popular".
    await page.getByRole('button', { name: 'Pop', exact: true }).tap();
    await waitForResults(page, ['Kite Festival']);
    await page.waitForTimeout(400);
    await checkScreen(page, `music-search-pop-${look.name}`);
    // A genre with nothing in it says so, and its action searches every genre again.
    await page.getByRole('button', { name: 'Ambient', exact: true }).tap();
    await page.getByText('Nothing matches "nova" in Ambient.').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Clear genre' }).tap();
    await waitForResults(page, ['Neon Steps', 'Kite Festival']);

    // Another order: the button shows it is no longer the default.
    const filters = page.getByRole('button', { name: 'Filters' });
    assert.equal(await filters.getAttribute('data-active'), 'false');
    await filters.tap();
    // The wait is set up before the tap, since a request sent before anyone listens would be
    // missed. The request is also the real proof of the new order: both tracks come back in the
    // same sequence as before, so the rows alone could not show it.
    const newest = page.waitForRequest(
      (r) => r.url().includes('/api/social/music/search?') && r.url().includes('sortBy=recent'),
    );
    const sheet = page.locator('[data-zk-filters-sheet]');
    await sheet.getByRole('button', { name: 'Newest' }).tap();
    await newest;
    await sheet.getByRole('button', { name: 'Done' }).tap();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await filters.getAttribute('data-active'), 'true');
    await waitForResults(page, ['Neon Steps', 'Kite Festival']);

    // The search key commits the query to the recent searches.
    await field.press('Enter');
    // A tap on the result plays it in the search's queue.
    const row = page.getByTestId('track-row-1');
    // Row 1 is the second result, which is why the media session is expected to name "Kite
    // Festival" below.
    await row.tap();
    await page.waitForFunction(
      () => {
        // A single element that is not paused and whose time has moved past zero shows sound
        // really running, not just a play call that was accepted.
        const audio = document.querySelectorAll('audio[data-zk-player="music"]');
        return audio.length === 1 && !audio[0].paused && audio[0].currentTime > 0;
      },
      null,
      { timeout: 15000 },
    );
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null), 'Kite Festival');
    await row.locator('[data-zk-equalizer]').waitFor();
    await page.waitForTimeout(400);
    await checkScreen(page, `music-search-playing-${look.name}`);

    // Clearing the field brings back the start view, now with the search just made.
    await page.getByRole('button', { name: 'Clear search' }).tap();
    // This entry exists because Enter was pressed earlier. The exact name keeps out buttons that
    // merely contain the word.
    const recent = landing.getByRole('button', { name: 'nova', exact: true });
    await recent.waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    await checkScreen(page, `music-search-recents-${look.name}`);
    // A recent search runs again at once, and the results keep the order and genre chosen.
    await recent.tap();
    assert.equal(await field.inputValue(), 'nova');
    await waitForResults(page, ['Neon Steps', 'Kite Festival']);

    // A long press opens the track's page.
    const first = await page.getByTestId('track-row-0').boundingBox();
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await waitForPath(page, '/music/3002');
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('the sort sheet marks the order in force, and Popular, chosen or restored by Reset, leaves Filters plain', async () => {
  const { page, errors, context } = await openSignedIn(browser, {
    touch: true,
    storage: { [pref('zk.musicOrb')]: 'false' },
  });
  await navigateInApp(page, '/music/search');
  const field = page.getByRole('searchbox', { name: 'Search music' });
  await field.waitFor({ timeout: 15000 });
  await field.fill('nova');
  await field.press('Enter');
  await waitForResults(page, ['Neon Steps', 'Kite Festival']);
  const filters = page.getByRole('button', { name: 'Filters' });
  const sheet = page.locator('[data-zk-filters-sheet]');
  // Returns the text of every pressed button as a list, so comparing it with a single name also
  // proves that no second order is marked. It does not wait, hence the sheet.waitFor() before the
  // first read after each opening.
  const highlighted = () =>
    sheet.locator('button[aria-pressed="true"]').evaluateAll((els) => els.map((e) => e.textContent));
  const look = async () => {
    const box = await filters.evaluate((el) => {
      const s = getComputedStyle(el);
      return { active: el.getAttribute('data-active'), fill: s.backgroundColor };
    });
    // A computed background of "rgba(0, 0, 0, 0)" counts as plain; any other colour, even a
    // translucent one, counts as filled.
    return { active: box.active, filled: !/rgba\(0, 0, 0, 0\)|transparent/.test(box.fill) };
  };
  assert.deepEqual(await look(), { active: 'false', filled: false });

  await filters.tap();
  await sheet.waitFor();
  assert.deepEqual(await highlighted(), ['Popular']);
  await sheet.getByRole('button', { name: 'Most played' }).tap();
  assert.deepEqual(await highlighted(), ['Most played']);
  // Read while the sheet is still open: a choice takes effect at once, without Done.
  assert.deepEqual(await look(), { active: 'true', filled: true });
  await sheet.getByRole('button', { name: 'Popular' }).tap();
  assert.deepEqual(await look(), { active: 'false', filled: false });
  // A non-default order is left in force on closing, so that reopening can show it is remembered
  // and Reset has something to undo.
  await sheet.getByRole('button', { name: 'Most liked' }).tap();
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(await look(), { active: 'true', filled: true });

  await filters.tap();
  await sheet.waitFor();
  assert.deepEqual(await highlighted(), ['Most liked']);
  await sheet.getByRole('button', { name: 'Reset' }).tap();
  assert.deepEqual(await highlighted(), ['Popular']);
  await page.waitForTimeout(400);
  await checkScreen(page, 'music-search-sort-reset');
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(await look(), { active: 'false', filled: false });
  await waitForResults(page, ['Neon Steps', 'Kite Festival']);
  assertNoPageErrors(errors);
  await context.close();
});

test('the popular tiles of the start view fit their cells side by side, on a phone and on a desktop', async () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
    { width: 1400, height: 900 },
  ]) {
    // Only the 390 wide viewport counts as a phone; this picks both touch input and the column
    // count expected below.
    const phoneSized = viewport.width < 600;
    const { page, errors, context } = await openSignedIn(browser, {
      viewport,
      touch: phoneSized,
      storage: { [pref('zk.musicOrb')]: 'false' },
    });
    await navigateInApp(page, '/music/search');
    const grid = page.locator('[data-zk-search-landing] ul[data-columns]');
    await grid.waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    // All measuring happens in one call inside the page, so every rectangle comes from the same
    // layout.
    const found = await grid.evaluate((ul) => {
      const g = ul.getBoundingClientRect();
      const tiles = [...ul.children].map((li) => {
        const cell = li.getBoundingClientRect();
        const tile = li.querySelector('[aria-label]').getBoundingClientRect();
        return { cell, tile, li };
      });
      const problems = [];
      tiles.forEach(({ cell, tile, li }, i) => {
        // Half a pixel is allowed for fractional layout: with a cell ending at 187, a tile ending
        // at 187.4 passes and one at 187.6 is reported.
        if (tile.left < cell.left - 0.5 || tile.right > cell.right + 0.5)
          problems.push(
            `tile ${i} ${tile.left}..${tile.right} outgrows its cell ${cell.left}..${cell.right}`,
          );
        if (tile.right > g.right + 0.5) problems.push(`tile ${i} runs past the grid`);
        // Nothing of another tile lies over this one's play spot.
        const button = li.querySelector('[class*="playSpot"]') ?? li;
        const b = button.getBoundingClientRect();
        // elementFromPoint takes viewport coordinates and gives null outside the viewport, so
        // tiles below the fold skip this check.
        const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
        if (hit && !li.contains(hit)) problems.push(`tile ${i}'s play spot is covered`);
      });
      return {
        columns: Number(ul.getAttribute('data-columns')),
        count: tiles.length,
        problems,
        rowTops: new Set(tiles.map((t) => Math.round(t.cell.top))).size,
      };
    });
    assert.deepEqual(found.problems, [], `at ${viewport.width} wide`);
    assert.ok(found.count >= 6, `the demo offers popular tracks (${found.count})`);
    // Distinct cell tops are the rows. Six tiles in four columns must give ceil(6 / 4) = 2; more
    // would mean that cells of one row do not line up.
    assert.equal(found.rowTops, Math.ceil(found.count / found.columns));
    if (phoneSized) assert.equal(found.columns, 2);
    else assert.ok(found.columns >= 4, `a desktop page has room for more columns (${found.columns})`);
    await checkScreen(page, `music-search-start-${viewport.width}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('the community playlists change order with their chips, count each card seen once, and open a playlist', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, { touch: true, storage: look.storage });
    const views = [];
    // The listener goes on before navigating, so views sent as the first cards appear are caught
    // too.
    page.on('request', (r) => {
      const m = /\/api\/social\/playlists\/(\d+)\/view$/.exec(new URL(r.url()).pathname);
      if (m && r.method() === 'POST') views.push(Number(m[1]));
    });
    await navigateInApp(page, '/playlists');
    await page.getByRole('heading', { name: 'Community Playlists' }).first().waitFor({ timeout: 15000 });
    const grid = page.locator('ul[data-columns]');
    // Two selectors cover plural and singular: "12 tracks" matches the first, "1 track," the
    // second.
    const cards = grid.locator('[aria-label*=" tracks"], [aria-label*=" track,"]');
    const firstTitle = async () => ((await cards.first().getAttribute('aria-label')) ?? '').split(',')[0];
    // The comma after the title makes the match whole: "City Picks" would not accept a card called
    // "City Picks Late".
    const waitForFirst = (title) =>
      page.waitForFunction(
        (t) =>
          document
            .querySelector('ul[data-columns] [aria-label]')
            ?.getAttribute('aria-label')
            ?.startsWith(`${t},`),
        title,
        { timeout: 15000 },
      );
    await waitForFirst('City Picks');
    assert.equal(await grid.getAttribute('data-columns'), '2');
    await page.waitForTimeout(500);
    await checkScreen(page, `community-playlists-${look.name}`);

    await page.getByRole('button', { name: 'Newest' }).tap();
    await waitForFirst('Fresh This Hour');
    // "City Picks" also led the opening order, so it is the step through "Newest" and this request
    // that show the chip did its work.
    const biggest = page.waitForRequest(
      (r) => r.url().includes('/api/social/playlists?') && r.url().includes('sort=tracks'),
    );
    await page.getByRole('button', { name: 'Biggest' }).tap();
    await biggest;
    await waitForFirst('City Picks');
    assert.equal(await page.getByRole('button', { name: 'Biggest' }).getAttribute('aria-pressed'), 'true');
    // The city's fourteen mixes and the one public playlist a member made.
    assert.equal(await cards.count(), 15);

    // The grid runs past the screen: the cards at its foot count their view only once scrolled to.
    const seenAtTop = new Set(views).size;
    assert.ok(seenAtTop < 15, `only the cards on screen are counted at first (${seenAtTop})`);
    await cards.last().scrollIntoViewIfNeeded();
    // Leaves time for the newly visible cards to send their views before they are counted.
    await page.waitForTimeout(700);
    await checkScreen(page, `community-playlists-foot-${look.name}`);
    await cards.first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    assert.ok(new Set(views).size > seenAtTop, 'the cards scrolled to are counted');

    const title = await firstTitle();
    assert.equal(title, 'City Picks');
    await cards.first().tap();
    await waitForPath(page, '/playlist/city-picks');
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('a guest who taps "Create playlist" is asked to sign in', async () => {
  const { page, errors, context } = await openAsGuest(browser, { touch: true });
  await navigateInApp(page, '/playlists');
  // The button being there to tap shows that a guest can open the list itself; only creating leads
  // to sign-in.
  await page.getByRole('button', { name: 'Create playlist' }).tap();
  await waitForPath(page, '/auth/sign-in');
  assertNoPageErrors(errors);
  await context.close();
});
