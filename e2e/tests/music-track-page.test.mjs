// The track page: a long press on a profile's music row opens it; the hero's play starts the page's
// list and opens the player; the up-next list and the rails show; the actions sheet queues a track
// next, and the player page's more button opens the same sheet. Dark and daylight, at phone size.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openProfile,
  openSignedIn,
  pref,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

const audioPlaying = () => {
  const audio = document.querySelectorAll('audio[data-zk-player="music"]');
  return audio.length === 1 && !audio[0].paused && audio[0].currentTime > 0;
};

// The hero's play disc and icon by look: palette accentFill and onAccent.
const heroPlayColours = () => {
  const disc = document.querySelector('[data-testid="track-hero-play"] span');
  const icon = disc?.querySelector('svg path, svg [fill], svg [stroke]');
  if (!disc || !icon) return null;
  const style = getComputedStyle(icon);
  const drawn = style.fill !== 'none' ? style.fill : style.stroke;
  return { disc: getComputedStyle(disc).backgroundColor, icon: drawn };
};

for (const look of [
  { name: 'dark', storage: {}, disc: 'rgb(56, 217, 201)', icon: 'rgb(0, 0, 0)' },
  {
    name: 'daylight',
    storage: { [pref('zk.theme')]: 'daylight' },
    disc: 'rgb(0, 112, 43)',
    icon: 'rgb(255, 255, 255)',
  },
]) {
  test(`a profile's music row opens the track page, which plays, queues next and shares its sheet with the player (${look.name})`, async () => {
    const { page, errors, context } = await openSignedIn(browser, {
      storage: { [pref('zk.musicOrb')]: 'false', ...look.storage },
    });
    await openProfile(page, '/u/ilo_beats');
    await page.getByRole('tab', { name: /Music/ }).click();
    const row = page.getByRole('button', { name: /^Last Tram Home, ilo_beats/ });
    await row.waitFor();
    await row.hover();
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await waitForPath(page, /^\/music\/\d+$/, 10000);
    const trackPath = new URL(page.url()).pathname;

    const hero = page.getByRole('heading', { level: 1, name: 'Last Tram Home' });
    await hero.waitFor({ timeout: 15000 });
    // Nothing played yet: the mini bar is not there and the tapped row only opened the page.
    assert.equal(await page.evaluate(audioPlaying), false, 'a long press plays nothing');
    const upNext = page.locator('[data-zk-up-next-list]');
    await upNext.waitFor();
    const rows = Number(await upNext.locator('[data-zk-up-next-rows]').getAttribute('data-zk-up-next-rows'));
    assert.ok(rows >= 1 && rows <= 8, `the up-next list shows 1 to 8 rows (${rows})`);
    await upNext.getByRole('heading', { level: 2, name: 'Up next' }).waitFor();
    await upNext.getByText('What plays after this one').waitFor();
    const rowFaces = await upNext.locator('[data-zk-up-next-rows] > li').evaluateAll((items) =>
      items.map((li) => ({
        label: li.querySelector('[role="button"]')?.getAttribute('aria-label') ?? '',
        cover: li.querySelector('[data-music-cover]') !== null,
        entering: li.querySelector('[data-enter]') !== null,
      })),
    );
    assert.equal(rowFaces.length, rows);
    for (const face of rowFaces) {
      assert.ok(!/^\d/.test(face.label), `an up-next row is not numbered (${face.label})`);
      assert.ok(face.cover && face.entering, `an up-next row has its cover and entrance (${face.label})`);
    }
    assert.deepEqual(await page.evaluate(heroPlayColours), { disc: look.disc, icon: look.icon });
    await page.getByRole('heading', { name: 'Latest uploads' }).waitFor();
    assert.ok(await page.getByRole('button', { name: /^Like, \d+ likes?$/ }).isVisible());
    await page.waitForTimeout(400);
    await checkScreen(page, `music-track-page-${look.name}`);
    await upNext.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    await checkScreen(page, `music-track-page-up-next-${look.name}`);
    await page.getByRole('heading', { name: 'Latest uploads' }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await checkScreen(page, `music-track-page-rails-${look.name}`);

    // The hero's play starts the page's list from this track and opens the full player.
    await page.getByRole('button', { name: 'Play track' }).click();
    await waitForPath(page, '/player', 10000);
    await page.waitForFunction(audioPlaying, null, { timeout: 15000 });
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null), 'Last Tram Home');

    // The player page's more button opens the track's actions sheet.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    const sheet = page.locator('[data-zk-track-actions]');
    await sheet.waitFor({ timeout: 10000 });
    assert.equal(await sheet.getByRole('heading').textContent(), 'Last Tram Home');
    assert.ok(await sheet.getByRole('button', { name: 'Report track' }).isVisible(), 'a visitor may report');
    assert.equal(await sheet.getByRole('button', { name: 'Delete track' }).count(), 0);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // Back on the track page it is the current track: its button pauses, and "Play next" is told.
    await navigateInApp(page, trackPath);
    await hero.waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 10000 });
    // The visualiser shows for the current track, with 12 px to the genre and length line under it.
    const gap = await page.evaluate(() => {
      const strip = document.querySelector('[data-zk-hero-visualiser]');
      const below = strip?.nextElementSibling;
      return below ? below.getBoundingClientRect().top - strip.getBoundingClientRect().bottom : null;
    });
    assert.equal(gap, 12);
    await checkScreen(page, `music-track-page-current-${look.name}`);
    const queueBefore = await page.evaluate(() =>
      globalThis.__zkDemoMusic?.player.state.queue.map((t) => t.id),
    );
    await page.getByRole('button', { name: 'More options' }).click();
    await sheet.waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    await checkScreen(page, `music-track-actions-${look.name}`);
    await sheet.getByRole('button', { name: 'Play next' }).click();
    await page.getByText('Playing next').first().waitFor({ timeout: 5000 });
    const queueAfter = await page.evaluate(() =>
      globalThis.__zkDemoMusic?.player.state.queue.map((t) => t.id),
    );
    assert.deepEqual(queueAfter, queueBefore, 'the playing track queued next leaves the queue as it was');
    assert.equal(await page.locator('audio').count(), 1, 'still one audio element');
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a track id that is not a number shows the error state with a retry', async () => {
  const { page, errors, context } = await openSignedIn(browser, {});
  await navigateInApp(page, '/music/not-a-track');
  await page
    .getByRole('button', { name: /Try again|Retry/ })
    .first()
    .waitFor({ timeout: 15000 });
  assert.equal(await page.getByRole('heading', { level: 1, name: 'Last Tram Home' }).count(), 0);
  await checkScreen(page, 'music-track-page-missing');
  assertNoPageErrors(errors);
  await context.close();
});
