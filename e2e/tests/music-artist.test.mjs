// The artist page, reached from a profile's Music tab, and the member's own playlists.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openMusicSignedIn,
  openProfile,
  openSignedIn,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

test('an artist with more than one page of tracks shows them all, and a row past the 50th plays', async () => {
  for (const look of themeLooks) {
    // With the music button off, the mini bar stands for the player.
    const { page, errors, context } = await openMusicSignedIn(browser, { look });
    await openProfile(page, '/u/ilo_beats');
    await page.getByRole('tab', { name: /Music/ }).tap();
    await page.getByRole('button', { name: "All of ilo_beats's music" }).tap();
    await waitForPath(page, /^\/music\/artist\//);
    // Two tracks in the catalogue and 58 older sessions: the list runs past the first page of 50.
    await page.getByText('60 tracks', { exact: false }).first().waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Play all' }).waitFor();
    await page.getByText('Most played').waitFor();
    // The counters' figures are in the number face: display family, tabular figures, 19 px × 1.06.
    const figures = await page.locator('[data-zk-artist-stat] > span:first-child').evaluateAll((spans) =>
      spans.map((el) => {
        const s = getComputedStyle(el);
        return `${s.fontFamily.split(',')[0].trim()} ${s.fontSize} ${s.fontFeatureSettings}`;
      }),
    );
    assert.deepEqual(figures, Array(3).fill('Oswald 20.14px "tnum"'));
    await page.waitForTimeout(600);
    await checkScreen(page, `artist-top-${look.name}`);
    const rows = page.locator('[data-testid^="track-row-"]');
    assert.equal(await rows.count(), 60, 'every one of the artist’s tracks has its row');
    const late = page.getByTestId('track-row-55');
    await late.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    const title = (await late.getAttribute('aria-label'))?.split(',')[0] ?? '';
    assert.match(title, /\(session \d+\)$/);
    await checkScreen(page, `artist-past-50-${look.name}`);
    await late.tap();
    await page.waitForFunction(
      () => {
        const audio = document.querySelectorAll('audio[data-zk-player="music"]');
        return audio.length === 1 && !audio[0].paused && audio[0].currentTime > 0;
      },
      null,
      { timeout: 15000 },
    );
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null), title);
    // The row of the track playing swaps its number for the bars.
    assert.equal(await late.locator('[data-zk-equalizer]').count(), 1);
    await checkScreen(page, `artist-playing-${look.name}`);
    // Back in the tab shell, the mini bar shows the track the artist page started.
    await navigateInApp(page, '/feed');
    const bar = page.locator('[data-zk-mini-player]');
    await bar.getByText(title).first().waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('the member’s own playlists show as a grid whose cards open their playlist', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, { storage: look.storage });
    await navigateInApp(page, '/playlists/mine');
    await page.getByRole('heading', { name: 'Your playlists' }).first().waitFor({ timeout: 15000 });
    const morning = page.getByRole('button', { name: /^Morning Commute, by demo, 3 tracks, 6 likes$/ });
    await morning.waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: /^Focus Loops, by demo, 2 tracks, Private, 0 likes$/ }).waitFor();
    await page.getByText('1.5K').waitFor();
    await page.waitForTimeout(600);
    await checkScreen(page, `my-playlists-${look.name}`);
    await page.getByRole('button', { name: 'Community Playlists' }).click();
    await waitForPath(page, '/playlists');
    await page.goBack();
    await waitForPath(page, '/playlists/mine');
    await morning.click();
    await waitForPath(page, '/playlist/morning-commute');
    assertNoPageErrors(errors);
    await context.close();
  }
});
