// The music home: its sections as a guest and a member sees them, and the ways out of it to a
// playlist, an artist and a track.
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
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
const persian = JSON.parse(readFileSync(new URL('../../src/assets/i18n/fa.json', import.meta.url), 'utf8'));

const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

const heading = (page, name) => page.getByRole('heading', { name, exact: true });

async function openHome(page) {
  await navigateInApp(page, '/music');
  await heading(page, 'Fresh from the community').waitFor({ timeout: 20000 });
  await page.waitForTimeout(700);
}

test('the home shows its sections, and a mood turns the list to its corner of the catalogue', async () => {
  for (const look of looks) {
    const { page, errors, context } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.musicOrb')]: 'false', ...look.storage },
    });
    await openHome(page);
    await page.locator('[data-zk-featured-playlist="35"]').waitFor();
    await page.getByText('Listeners', { exact: true }).waitFor();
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
  for (const look of looks) {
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

test('the trending chart ranks its rows; section titles are in the heading face and a link arrow turns away in right to left', async () => {
  const { page, errors, context } = await openAsGuest(browser, { touch: true });
  await openHome(page);
  const header = () => {
    const link = document
      .querySelector('[data-zk-community-playlists]')
      ?.parentElement?.querySelector('button');
    const title = link?.parentElement?.querySelector('h2');
    const arrow = link?.querySelector('svg')?.parentElement;
    const text = link?.firstElementChild?.firstChild;
    const range = document.createRange();
    if (text) range.selectNodeContents(text);
    return {
      titleFamily: title ? getComputedStyle(title).fontFamily : '',
      titleWeight: title ? getComputedStyle(title).fontWeight : '',
      transform: arrow ? getComputedStyle(arrow).transform : '',
      arrowLeft: arrow?.getBoundingClientRect().left ?? -1,
      textLeft: range.getBoundingClientRect().left,
    };
  };
  const rows = page.locator('[data-zk-trending] [role="button"]');
  await rows.nth(2).scrollIntoViewIfNeeded();
  const ranks = await page.$$eval('[data-zk-trending] [data-zk-rank]', (marks) =>
    marks.map((m) => [
      m.textContent,
      getComputedStyle(m).color,
      getComputedStyle(m).fontFamily.split(',')[0],
    ]),
  );
  assert.deepEqual(ranks, [
    ['1.', 'rgb(56, 217, 201)', 'Oswald'],
    ['2.', 'rgb(139, 139, 139)', 'Oswald'],
    ['3.', 'rgb(139, 139, 139)', 'Oswald'],
  ]);
  for (let i = 0; i < 3; i++) {
    assert.match((await rows.nth(i).getAttribute('aria-label')) ?? '', new RegExp(`^${i + 1}, .+ plays?`));
  }
  await page.waitForTimeout(400);
  await checkScreen(page, 'music-home-trending');

  const ltr = await page.evaluate(header);
  assert.match(ltr.titleFamily, /^"?Oswald/, 'a section title is set in the heading face');
  assert.equal(ltr.titleWeight, '700');
  assert.equal(ltr.transform, 'none');
  assert.ok(ltr.arrowLeft > ltr.textLeft, 'the arrow follows the link text on the right');

  await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 15000 });
  // A guest's look around lasts one visit: the welcome page asks again, now in Persian.
  await page.getByRole('button', { name: persian['Look around first'] }).last().click({ timeout: 15000 });
  await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 15000 });
  await navigateInApp(page, '/music');
  await page.locator('[data-zk-community-playlists]').waitFor({ timeout: 20000 });
  await page.locator('[data-zk-community-playlists]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const rtl = await page.evaluate(header);
  assert.match(rtl.titleFamily, /^"?Oswald/);
  assert.equal(rtl.transform, 'matrix(-1, 0, 0, 1, 0, 0)', 'the arrow is mirrored to point north-west');
  assert.ok(rtl.arrowLeft < rtl.textLeft, 'the arrow follows the link text on the left');
  await checkScreen(page, 'music-home-playlists-rtl');
  assertNoPageErrors(errors);
  await context.close();
});
