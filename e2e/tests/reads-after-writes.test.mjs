// What a screen shows after the member's own change, when it is opened again: a liked track stays
// liked, a renamed or deleted playlist is renamed or gone in both lists, Premium gained on one page is
// not offered again by the other, and a person just blocked does not open in full. Phone size.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  activatePremiumByInvites,
  assertNoPageErrors,
  navigateInApp,
  openMusicSignedIn,
  openProfile,
  openSignedIn,
  scrollFeedTo,
  secondMember,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

/**
 * The tests below share this browser; each opens its own context on it and closes that in a
 * finally block, so a failed test leaves no page open behind it.
 */
const browser = testBrowser();

/** A long press on the profile's music row opens the track's page. */
async function openTrackFromProfile(page) {
  const row = page.getByRole('button', { name: /^Last Tram Home, ilo_beats/ });
  await row.waitFor({ timeout: 15000 });
  await row.hover();
  await page.mouse.down();
  // The button stays down for 800 ms because a short click on the same row plays the track instead
  // of opening its page.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await waitForPath(page, /^\/music\/\d+$/, 10000);
}

/**
 * Runs inside the page through page.evaluate, so it can use nothing from this module. It returns
 * null while the button is missing, and the label carries the like count, so comparing two results
 * compares heart and count together.
 */
const likeState = () => {
  const like = document.querySelector('[data-testid="track-stat-like"]');
  return like ? { pressed: like.getAttribute('aria-pressed'), label: like.getAttribute('aria-label') } : null;
};

/** Likes the unliked track on its page; its like state before and after. */
async function likeOnTrackPage(page) {
  const like = page.getByTestId('track-stat-like');
  await like.waitFor({ timeout: 15000 });
  // Read before the click, because the wait below needs the old label. The track must start
  // unliked, or the click would take a like away.
  const before = await page.evaluate(likeState);
  assert.equal(before?.pressed, 'false');
  await like.click();
  // Waits for the heart and the label to change, not the heart alone. If the heart turned before
  // the count did, the state returned here would pair a liked heart with the old number.
  await page.waitForFunction((was) => {
    const like = document.querySelector('[data-testid="track-stat-like"]');
    return like?.getAttribute('aria-pressed') === 'true' && like.getAttribute('aria-label') !== was;
  }, before.label);
  return { before, liked: await page.evaluate(likeState) };
}

test('a track liked and shared, left and opened again, still shows both, and the next tap takes the like back', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    await openProfile(page, '/u/ilo_beats');
    await page.getByRole('tab', { name: /Music/ }).click();
    await openTrackFromProfile(page);
    const like = page.getByTestId('track-stat-like');
    const { before, liked } = await likeOnTrackPage(page);
    await page.getByTestId('track-stat-feed').click();
    await page.getByText('Shared to your feed').first().waitFor({ timeout: 10000 });

    // Back to the profile, and the same row opens the track again.
    await page.goBack();
    await waitForPath(page, /^\/u\/ilo_beats/, 10000);
    await page.getByRole('tab', { name: /Music/ }).click();
    await openTrackFromProfile(page);
    await like.waitFor({ timeout: 15000 });
    // A kept copy can be on screen before a later answer replaces it, so the state is read after a
    // pause; a like that showed only for a moment would fail here.
    await page.waitForTimeout(500);
    assert.deepEqual(await page.evaluate(likeState), liked, 'still liked, with the count the like left');
    // The listener is added after the first share, so the list holds only what the second tap
    // sends. The exact match with one DELETE also fails on an extra POST.
    const shares = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/repost')) shares.push(r.method());
    });
    await page.getByTestId('track-stat-feed').click();
    await page.getByText('Removed from your feed').first().waitFor({ timeout: 10000 });
    assert.deepEqual(shares, ['DELETE'], 'the second tap takes the share back, no second share');
    await like.click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="track-stat-like"]')?.getAttribute('aria-pressed') === 'false',
    );
    // The whole earlier state is compared, so the count in the label has to return to its old
    // value along with the heart.
    assert.deepEqual(await page.evaluate(likeState), before, 'the next tap unlikes');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/** The author's Music tab row of the track, its stats line in its text. */
const profileRow = (page) => page.getByRole('button', { name: /^Last Tram Home, ilo_beats/ });

/**
 * Gives the same shape as likeState, but for the first pressable control among the player's
 * actions. Like that one it runs in the page and returns null when nothing matches.
 */
const playerLikeState = () => {
  const like = document.querySelector('[data-zk-player-actions] [aria-pressed]');
  return like ? { pressed: like.getAttribute('aria-pressed'), label: like.getAttribute('aria-label') } : null;
};

test("a track liked on its page shows the new like count on its author's Music tab, and plays from there liked", async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    await openProfile(page, '/u/ilo_beats');
    await page.getByRole('tab', { name: /Music/ }).click();
    await profileRow(page).waitFor({ timeout: 15000 });
    const rowBefore = await profileRow(page).textContent();
    await openTrackFromProfile(page);
    const { liked } = await likeOnTrackPage(page);
    // Keeps the whole match, number and word: a label ending in "12 likes" gives "12 likes", and
    // "1.2K likes" is kept whole as well. The same text is then looked for in the profile row and
    // in the player's label.
    const likesNow = /(\d[\d.,]*\w?) likes?$/.exec(liked.label)?.[0];
    assert.ok(likesNow, `the like's label names its count: ${liked.label}`);

    await page.goBack();
    await waitForPath(page, /^\/u\/ilo_beats/, 10000);
    await page.getByRole('tab', { name: /Music/ }).click();
    // The filter makes the wait last until the row holds the new count. The text read before the
    // like then proves that the row changed and did not hold those words from the start.
    await profileRow(page).filter({ hasText: likesNow }).waitFor({ timeout: 10000 });
    assert.notEqual(await profileRow(page).textContent(), rowBefore, 'the row shows the count the like left');

    // Played from the profile's list, the player's copy is the liked one.
    await profileRow(page).click();
    await navigateInApp(page, '/player');
    await page.locator('[data-zk-player-actions] [aria-pressed]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    // The player's label is compared in full: if likesNow is "12 likes", it must be exactly "Like,
    // 12 likes".
    assert.deepEqual(
      await page.evaluate(playerLikeState),
      { pressed: 'true', label: `Like, ${likesNow}` },
      'liked in the player, with the new count',
    );
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/**
 * The card of the track whose own page is /music/3001; the tests below move between the two, so
 * the ids must stay the same.
 */
const feedTrack = '[data-zk-post="music:3001"]';
const cardLike = (page) =>
  page
    .locator(feedTrack)
    .getByRole('button', { name: /^Like\b/ })
    .first();
/** The last number in a like's label ("Like, 5" on a card, "... 5 likes" on a page). */
const countIn = (label) => Number(/(\d+)\D*$/.exec(label ?? '')?.[1] ?? Number.NaN);

test("a track liked from a feed card opens on its page liked, with the card's new count", async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    // The page read first, so a kept copy of it is what the like must reach.
    await navigateInApp(page, '/music/3001');
    await page.getByTestId('track-stat-like').waitFor({ timeout: 15000 });
    const pageBefore = await page.evaluate(likeState);
    assert.equal(pageBefore?.pressed, 'false');

    await navigateInApp(page, '/feed');
    await scrollFeedTo(page, feedTrack);
    const before = await cardLike(page).getAttribute('aria-label');
    await cardLike(page).click();
    // The selector is passed in as an argument because the function runs in the page, where this
    // module's constants do not exist.
    await page.waitForFunction(
      (s) => document.querySelector(`${s} [aria-label^="Like"]`)?.getAttribute('aria-pressed') === 'true',
      feedTrack,
      { timeout: 10000 },
    );
    // The wait above looks only at the heart. The pause gives the count time to settle before it
    // becomes the number the track's page is held to.
    await page.waitForTimeout(800);
    const liked = countIn(await cardLike(page).getAttribute('aria-label'));
    // One like adds exactly one: a card that read "Like, 5" must now read 6. countIn takes the
    // last unbroken run of digits, so the count has to be written without separators or a short
    // form such as "1.2K".
    assert.equal(liked, countIn(before) + 1);

    await navigateInApp(page, '/music/3001');
    // The page may first draw its earlier, unliked copy, so this polls for the pressed heart
    // before the count is compared.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="track-stat-like"]')?.getAttribute('aria-pressed') === 'true',
      null,
      { timeout: 10000 },
    );
    assert.equal(
      countIn((await page.evaluate(likeState)).label),
      liked,
      'the page shows the count the card left',
    );
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a track liked on its page shows liked on its feed card and in the music home chart', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    // The feed and the music home are both opened before any like, so the later checks cover
    // screens that were already read once, not first loads.
    await scrollFeedTo(page, feedTrack);
    assert.equal(await cardLike(page).getAttribute('aria-pressed'), 'false');
    await navigateInApp(page, '/music');
    const topRow = page.locator('[data-zk-trending] [data-zk-ranked-row]').first();
    await topRow.waitFor({ timeout: 20000 });
    // The id comes from the row itself, so the test does not depend on which track leads the
    // chart.
    const chartId = await topRow.getAttribute('data-zk-ranked-row');
    // Reads the row's heart and count in one go. The id goes in as an argument, since the inner
    // function runs in the page, and the result is null when the row is not there.
    const chartLikes = (id) =>
      page.evaluate((i) => {
        const likes = document.querySelector(`[data-zk-ranked-row="${i}"] [data-liked]`);
        return likes ? { liked: likes.getAttribute('data-liked'), count: likes.textContent } : null;
      }, id);
    const chartBefore = await chartLikes(chartId);
    assert.equal(chartBefore?.liked, 'false');

    // The feed's track, liked on its page: back on the feed its card has the heart and the count.
    await navigateInApp(page, '/music/3001');
    const { liked } = await likeOnTrackPage(page);
    await navigateInApp(page, '/feed');
    await scrollFeedTo(page, feedTrack);
    assert.equal(await cardLike(page).getAttribute('aria-pressed'), 'true', "the feed's card is liked");
    assert.equal(countIn(await cardLike(page).getAttribute('aria-label')), countIn(liked.label));

    // The chart's top track, liked on its page: the music home's row has the new heart.
    await navigateInApp(page, `/music/${chartId}`);
    // The chart's leader must be a track other than 3001: that one was liked a few steps earlier,
    // and likeOnTrackPage fails on a track that is already liked.
    await likeOnTrackPage(page);
    await navigateInApp(page, '/music');
    await page.locator(`[data-zk-ranked-row="${chartId}"] [data-liked="true"]`).waitFor({ timeout: 10000 });
    // The row's count is its bare text, so it has to be a plain number: "12" before means 13 now.
    assert.equal(Number((await chartLikes(chartId))?.count), Number(chartBefore?.count) + 1);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

const homeTile = '[data-zk-community-playlists] [data-zk-playlist-tile="12"]';

/** The label of the music home's tile of mira's playlist 12, or null when the home lists it no more. */
async function homeTileLabel(page) {
  await navigateInApp(page, '/music');
  // Waits for any community tile, not for number 12. Once the list is drawn, a null result means
  // the playlist is missing, not that the page is still loading.
  await page
    .locator('[data-zk-community-playlists] [data-zk-playlist-tile]')
    .first()
    .waitFor({ timeout: 20000 });
  // The tiles may be drawn from a kept list first; the pause gives a newer one time to take its
  // place before the label is read.
  await page.waitForTimeout(600);
  return page.evaluate((s) => document.querySelector(s)?.getAttribute('aria-label') ?? null, homeTile);
}

test('a playlist renamed, then deleted: the music home tiles follow', async () => {
  // The signed-in member must be one who can edit playlist 12, because the test needs the edit and
  // delete entries of its menu.
  const { page, errors, context } = await openMusicSignedIn(browser, { member: secondMember });
  try {
    // The comma in the pattern ends the name, so a longer name that merely starts with these words
    // does not pass. An absent tile becomes an empty string and fails the match.
    assert.match((await homeTileLabel(page)) ?? '', /^Sunday Studio,/, 'the home lists the playlist');
    const more = async (action) => {
      await page.getByRole('button', { name: 'More options' }).tap();
      await page.getByRole('button', { name: action }).tap();
    };
    await page.locator(homeTile).tap();
    await page.getByRole('heading', { name: 'Sunday Studio' }).first().waitFor({ timeout: 15000 });
    await more('Edit details');
    await page.getByLabel('Playlist name').fill('Sunday Night Studio');
    await page.getByRole('button', { name: 'Save changes' }).tap();
    await page.getByRole('heading', { name: 'Sunday Night Studio' }).first().waitFor({ timeout: 15000 });
    assert.match((await homeTileLabel(page)) ?? '', /^Sunday Night Studio,/, 'the tile shows the new name');

    await page.locator(homeTile).tap();
    await page.getByRole('heading', { name: 'Sunday Night Studio' }).first().waitFor({ timeout: 15000 });
    await more('Delete playlist');
    await page.getByRole('heading', { name: 'Delete this playlist?' }).waitFor();
    // The menu entry and the dialog's confirm button have the same name, so the last match is
    // taken, after the dialog's heading has appeared.
    await page.getByRole('button', { name: 'Delete playlist' }).last().tap();
    // The move away from the playlist's page shows that the delete went through; going to the
    // music home earlier could read the list before the change.
    await page.waitForFunction(() => !location.pathname.startsWith('/playlist/'), null, { timeout: 15000 });
    assert.equal(await homeTileLabel(page), null, 'the tile is gone');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

// The Community Playlists page itself, once its list has loaded: the page left behind is not searched.
async function openCommunityList(page) {
  await navigateInApp(page, '/playlists');
  // The current layer is also matched by its exact heading, so a layer that still shows another
  // page is not taken for the list.
  const list = page
    .locator('[data-zk-page-layer="current"]')
    .filter({ has: page.getByRole('heading', { name: 'Community Playlists', exact: true }) })
    .last();
  // This playlist is one the tests here never change, so seeing it means the list has loaded.
  // Without that wait, a count of 0 for another name could just mean an empty page. If it left the
  // test data, every caller would time out.
  await list.getByText('Rainy Tram Rides').first().waitFor({ timeout: 15000 });
  return list;
}

test('a playlist renamed, then deleted, is renamed and then gone in "Your playlists" and Community Playlists', async () => {
  const { page, errors, context } = await openMusicSignedIn(browser, { path: '/playlists/mine' });
  try {
    // The name goes into the pattern unescaped, so it must hold no regular expression characters.
    // The anchor ties it to the start of the button's label.
    const mine = (name) => page.getByRole('button', { name: new RegExp(`^${name}`) });
    await mine('Morning Commute').first().waitFor({ timeout: 15000 });
    // Both lists are opened with the old name before the edit, so each has a copy that the rename
    // must reach.
    await (await openCommunityList(page)).getByText('Morning Commute').first().waitFor({ timeout: 15000 });

    await navigateInApp(page, '/playlists/mine');
    await mine('Morning Commute').first().click();
    await page.getByRole('heading', { name: 'Morning Commute' }).first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('button', { name: 'Edit details' }).tap();
    const name = page.getByLabel('Playlist name');
    await name.waitFor();
    await name.fill('Evening Commute');
    await page.getByRole('button', { name: 'Save changes' }).tap();
    await page.getByRole('heading', { name: 'Evening Commute' }).first().waitFor({ timeout: 15000 });

    await navigateInApp(page, '/playlists/mine');
    await mine('Evening Commute').first().waitFor({ timeout: 15000 });
    // count() does not wait, so it comes after the new name is on screen; only then does 0 mean
    // that the old entry was replaced.
    assert.equal(await mine('Morning Commute').count(), 0, '"Your playlists" shows the new name');
    const renamed = await openCommunityList(page);
    await renamed.getByText('Evening Commute').first().waitFor({ timeout: 15000 });
    assert.equal(
      await renamed.getByText('Morning Commute').count(),
      0,
      'the community list shows the new name',
    );

    await navigateInApp(page, '/playlists/mine');
    await mine('Evening Commute').first().click();
    await page.getByRole('heading', { name: 'Evening Commute' }).first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('button', { name: 'Delete playlist' }).tap();
    await page.getByRole('heading', { name: 'Delete this playlist?' }).waitFor();
    await page.getByRole('button', { name: 'Delete playlist' }).last().tap();
    await page.waitForFunction(() => !location.pathname.startsWith('/playlist/'), null, { timeout: 15000 });

    await navigateInApp(page, '/playlists/mine');
    await page.getByRole('heading', { name: 'Your playlists' }).first().waitFor({ timeout: 15000 });
    // Reads the text of the whole document, hidden elements included, so the deleted name may not
    // remain in a page left behind either.
    await page.waitForFunction(() => !document.body.textContent.includes('Evening Commute'), null, {
      timeout: 10000,
    });
    const after = await openCommunityList(page);
    await after.getByText('Evening Commute').waitFor({ state: 'detached', timeout: 10000 });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a public playlist made on Community Playlists is listed there, then renamed, then gone', async () => {
  const { page, errors, context } = await openMusicSignedIn(browser, { path: '/playlists' });
  try {
    const before = await openCommunityList(page);
    // The list is read once without the playlist, so its later appearance has to come from the
    // creation and not from a first load.
    assert.equal(await before.getByText('Lantern Harbour').count(), 0, 'not listed before it is made');
    await before.getByRole('button', { name: 'Create playlist' }).first().tap();
    // The list page has its own "Create playlist" button, so the field and the submit button are
    // looked up inside the editor.
    const editor = page.locator('[data-zk-playlist-editor="new"]');
    await editor.waitFor({ timeout: 15000 });
    await editor.getByRole('textbox', { name: 'Playlist name' }).fill('Lantern Harbour');
    await editor.getByRole('button', { name: 'Create playlist' }).tap();
    await page.getByRole('heading', { name: 'Lantern Harbour' }).first().waitFor({ timeout: 15000 });

    const made = await openCommunityList(page);
    await made.getByText('Lantern Harbour').first().waitFor({ timeout: 15000 });

    await made.getByText('Lantern Harbour').first().click();
    await page.getByRole('heading', { name: 'Lantern Harbour' }).first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('button', { name: 'Edit details' }).tap();
    await page.getByLabel('Playlist name').fill('Lantern Quay');
    await page.getByRole('button', { name: 'Save changes' }).tap();
    await page.getByRole('heading', { name: 'Lantern Quay' }).first().waitFor({ timeout: 15000 });

    const renamed = await openCommunityList(page);
    await renamed.getByText('Lantern Quay').first().waitFor({ timeout: 15000 });
    assert.equal(await renamed.getByText('Lantern Harbour').count(), 0, 'the old name is gone from the list');

    await renamed.getByText('Lantern Quay').first().click();
    await page.getByRole('heading', { name: 'Lantern Quay' }).first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'More options' }).tap();
    await page.getByRole('button', { name: 'Delete playlist' }).tap();
    await page.getByRole('heading', { name: 'Delete this playlist?' }).waitFor();
    await page.getByRole('button', { name: 'Delete playlist' }).last().tap();
    await page.waitForFunction(() => !location.pathname.startsWith('/playlist/'), null, { timeout: 15000 });

    const after = await openCommunityList(page);
    await after.getByText('Lantern Quay').waitFor({ state: 'detached', timeout: 10000 });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

const premiumCard = (page) => page.locator('[data-card="premium-invites"]');

async function openInvite(page) {
  await navigateInApp(page, '/invite');
  await premiumCard(page).waitFor({ timeout: 15000 });
}

/**
 * Waits for a plan as well as the page's frame, so that a missing "Activate" button is not just a
 * page still filling in.
 */
async function openPremium(page) {
  await navigateInApp(page, '/premium');
  await page.locator('[data-zk-direct-premium]').waitFor({ timeout: 15000 });
  await page.locator('[data-zk-plan]').first().waitFor({ timeout: 15000 });
}

test('Premium unlocked on the invite page is not offered again on /premium', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  try {
    // The offer is seen on /premium first; the visit after the unlock then tests whether that
    // earlier reading is brought up to date.
    await openPremium(page);
    await page.getByRole('button', { name: 'Activate Premium now' }).waitFor({ timeout: 15000 });
    await openInvite(page);
    await premiumCard(page).scrollIntoViewIfNeeded();
    await premiumCard(page).getByRole('button', { name: 'Activate 3 months' }).tap();
    // The tier's "Reached" mark shows that the unlock has finished. Leaving right after the tap
    // could open /premium before there was anything new to show.
    await premiumCard(page)
      .locator('[data-tier="premium-90d"]')
      .getByText('Reached')
      .waitFor({ timeout: 15000 });
    await openPremium(page);
    // Polls until no button in the document has the text, so an old offer may show briefly but
    // must go within ten seconds.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('button')].some((b) =>
          b.textContent?.includes('Activate Premium now'),
        ),
      null,
      { timeout: 10000 },
    );
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('Premium unlocked on /premium is not offered again on the invite page', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  try {
    await openInvite(page);
    await premiumCard(page).getByRole('button', { name: 'Activate 3 months' }).waitFor({ timeout: 15000 });
    await openPremium(page);
    await activatePremiumByInvites(page);
    await openInvite(page);
    await premiumCard(page).scrollIntoViewIfNeeded();
    // The pattern covers every button in the card that begins with "Activate", whatever its length
    // of Premium, so no tier may still be on offer.
    await page.waitForFunction(
      () =>
        ![...document.querySelectorAll('[data-card="premium-invites"] button')].some((b) =>
          /^Activate/.test(b.textContent?.trim() ?? ''),
        ),
      null,
      { timeout: 10000 },
    );
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a person just blocked does not open in full from the kept profile', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    await openProfile(page, '/u/samir.plays');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('button', { name: 'Block samir.plays' }).click();
    // Names match by substring unless exact is set, and "Block" is also part of "Block
    // samir.plays".
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await page.getByText('samir.plays is blocked').waitFor();
    // The app leaves the profile by itself after the block. Waiting for that makes the next
    // navigation a real second opening and not a stay on the same page.
    await page.waitForFunction(() => !location.pathname.startsWith('/u/samir.plays'));
    await navigateInApp(page, '/u/samir.plays');
    // Any state other than "loading" ends the wait, so the check below judges the final result and
    // does not pass merely because the profile is still on its way.
    await page.waitForSelector('[data-profile-state]:not([data-profile-state="loading"])', {
      timeout: 15000,
    });
    assert.notEqual(
      await page.locator('[data-profile-state]').first().getAttribute('data-profile-state'),
      'data',
    );
    // An exact name keeps longer labels that contain the word, such as "Followers", out of the
    // count.
    assert.equal(await page.getByRole('button', { name: 'Message', exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Follow', exact: true }).count(), 0);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/** The like of the reel the viewer shows. */
const activeReelLike = (page) =>
  page.locator('[data-zk-reel-page][data-active="true"]').getByRole('button', { name: /^Like/ });
const sharedReelTile = (page) => page.locator('[data-loaded="true"] [data-zk-preview-tile]').first();

test('a reel shared in a chat, liked and opened again from its card, is liked with the new count and the next tap unlikes', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    await navigateInApp(page, '/messages');
    await page.getByText('leyla.art', { exact: true }).first().click();
    await sharedReelTile(page).waitFor({ timeout: 15000 });
    await sharedReelTile(page).click();
    await waitForPath(page, /^\/reel\/\d+$/, 10000);
    // A locator is looked up again at each use, so this one also serves the viewer that is opened
    // a second time further down.
    const like = activeReelLike(page);
    await like.waitFor({ timeout: 15000 });
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    const before = countIn(await like.getAttribute('aria-label'));
    await like.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-zk-reel-page][data-active="true"] [aria-label^="Like"]')
          ?.getAttribute('aria-pressed') === 'true',
      null,
      { timeout: 10000 },
    );
    // The pause gives the like time to be saved and the count time to settle before the viewer is
    // left.
    await page.waitForTimeout(800);

    await page.goBack();
    await waitForPath(page, /^\/messages\/\d+$/, 10000);
    await sharedReelTile(page).waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await sharedReelTile(page).click();
    await waitForPath(page, /^\/reel\/\d+$/, 10000);
    await like.waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    assert.deepEqual(
      {
        pressed: await like.getAttribute('aria-pressed'),
        count: countIn(await like.getAttribute('aria-label')),
      },
      { pressed: 'true', count: before + 1 },
      'opened again liked, with the count the like left',
    );
    // Listening starts after the first like, so only the next tap's requests are collected: a
    // single DELETE is right, and a POST would mean the reopened reel had forgotten its like.
    const likes = [];
    page.on('request', (r) => {
      if (/\/like$/.test(new URL(r.url()).pathname)) likes.push(r.method());
    });
    await like.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-zk-reel-page][data-active="true"] [aria-label^="Like"]')
          ?.getAttribute('aria-pressed') === 'false',
      null,
      { timeout: 10000 },
    );
    await page.waitForTimeout(500);
    assert.deepEqual(likes, ['DELETE'], 'the next tap takes the like back');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('a track liked on its feed card and played from there is liked in the player, with the new count', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  try {
    await scrollFeedTo(page, feedTrack);
    assert.equal(await cardLike(page).getAttribute('aria-pressed'), 'false');
    const before = countIn(await cardLike(page).getAttribute('aria-label'));
    await cardLike(page).click();
    await page.waitForFunction(
      (s) => document.querySelector(`${s} [aria-label^="Like"]`)?.getAttribute('aria-pressed') === 'true',
      feedTrack,
      { timeout: 10000 },
    );
    await page.waitForTimeout(500);
    assert.equal(countIn(await cardLike(page).getAttribute('aria-label')), before + 1);

    await page.locator(feedTrack).getByRole('button', { name: 'Play track' }).click();
    // The player is opened only once the queue holds a track. While the page's music object is
    // missing, the comparison is false and the wait simply goes on.
    await page.waitForFunction(() => globalThis.__zkDemoMusic?.player.state.queue.length > 0, null, {
      timeout: 15000,
    });
    await navigateInApp(page, '/player');
    await page.locator('[data-zk-player-actions] [aria-pressed]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    const shown = await page.evaluate(playerLikeState);
    // If the player has no such control, shown is null and both fields come out unusable, so the
    // comparison fails with its message instead of throwing on a null read.
    assert.deepEqual(
      { pressed: shown?.pressed, count: countIn(shown?.label) },
      { pressed: 'true', count: before + 1 },
      'liked in the player, with the count the card left',
    );
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
