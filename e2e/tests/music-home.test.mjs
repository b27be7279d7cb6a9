// The music home: its sections as a guest and a member sees them, and the ways out of it to a
// playlist, an artist and a track.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openMusicSignedIn,
  openSignedIn,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

const heading = (page, name) => page.getByRole('heading', { name, exact: true });

async function openHome(page) {
  await navigateInApp(page, '/music');
  await heading(page, 'Fresh from the community').waitFor({ timeout: 20000 });
  await page.waitForTimeout(700);
}

test('the home shows its sections, and a mood turns the list to its corner of the catalogue', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, { look });
    await openHome(page);
    await page.locator('[data-zk-featured-playlist="35"]').waitFor();
    // The demo server counts plays, not people.
    await page.getByText('Plays', { exact: true }).waitFor();
    await checkScreen(page, `music-home-top-${look.name}`);

    await page.locator('[data-zk-radio-card]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await checkScreen(page, `music-home-radio-${look.name}`);

    const playlists = heading(page, 'Community Playlists');
    await playlists.scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Create playlist' }).first().waitFor();
    assert.equal(
      await page.locator('[data-zk-community-playlists] [data-zk-playlist-tile]').count(),
      12,
      'the twelve most popular playlists have their tiles after the new-playlist tile',
    );
    await page.waitForTimeout(500);
    await checkScreen(page, `music-home-playlists-${look.name}`);

    const moods = heading(page, 'Browse by Mood');
    await moods.scrollIntoViewIfNeeded();
    const list = page.locator('[data-zk-mood-list] [data-testid^="track-row-"]');
    const first = async () => (await list.first().getAttribute('aria-label'))?.split(',')[0];
    const before = await first();
    await page.getByRole('button', { name: 'Chill', exact: true }).tap();
    await page.waitForFunction(
      (was) =>
        document
          .querySelector('[data-zk-mood-list] [data-testid="track-row-0"]')
          ?.getAttribute('aria-label')
          ?.split(',')[0] !== was,
      before,
    );
    assert.equal(await list.count(), 6, 'every discovery track has its row in a mood');
    assert.equal(
      await page.getByRole('button', { name: 'Chill', exact: true }).getAttribute('aria-pressed'),
      'true',
    );
    await page.waitForTimeout(400);
    await checkScreen(page, `music-home-moods-${look.name}`);

    const sharers = heading(page, 'Top Sharers');
    await sharers.scrollIntoViewIfNeeded();
    await page.locator('[data-zk-trending] li').nth(2).waitFor();
    await page.waitForTimeout(500);
    await checkScreen(page, `music-home-sharers-${look.name}`);
    await page.getByRole('heading', { name: 'ABOUT ZORVIK MUSIC' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await checkScreen(page, `music-home-foot-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('from the home a playlist tile opens its playlist, a top sharer the artist, a long press on a fresh card its track', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, { storage: look.storage });
    await openHome(page);
    const tile = page.locator('[data-zk-community-playlists] [data-zk-playlist-tile="3"]');
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    await waitForPath(page, '/playlist/rainy-tram-rides');

    await openHome(page);
    const sharer = page.getByRole('button', { name: 'ilo_beats, 60 tracks' });
    await sharer.scrollIntoViewIfNeeded();
    await sharer.click();
    await waitForPath(page, '/music/artist/usr_ilobeats');
    await page.getByText('60 tracks', { exact: false }).first().waitFor({ timeout: 15000 });

    await openHome(page);
    const card = page.locator('[data-zk-fresh-row] li').first().getByRole('button');
    const label = (await card.getAttribute('aria-label'))?.split(',')[0] ?? '';
    await card.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    await waitForPath(page, /^\/music\/\d+$/);
    await page.getByRole('heading', { name: label }).first().waitFor({ timeout: 15000 });
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('a guest sees the whole home, and upload and a new playlist lead to sign-in', async () => {
  const { page, errors, context } = await openAsGuest(browser);
  await openHome(page);
  await page.getByRole('button', { name: 'Upload music' }).click();
  await waitForPath(page, '/auth/sign-in');
  await openHome(page);
  const create = page.getByRole('button', { name: 'Create playlist' }).first();
  await create.scrollIntoViewIfNeeded();
  await create.click();
  await waitForPath(page, '/auth/sign-in');
  assertNoPageErrors(errors);
  await context.close();
});
