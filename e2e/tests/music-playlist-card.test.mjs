// A playlist shared in the feed plays from its card through the one player, and a start the player
// cannot make is told to the member once, in a coral toast.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, checkScreen, openSignedIn, pref, scrollFeedTo, testBrowser } from '../lib.mjs';

const browser = testBrowser();

const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

const card = '[data-zk-post="playlist:3"]';
// Before the toast view's code has come, a toast is drawn as the plain snack bar: either is the toast.
const toastSpots = '[data-zk-toast-host], [data-zk-snack-bar]';
const toastTexts = (page) =>
  page.evaluate((spots) => [...document.querySelectorAll(spots)].map((h) => h.textContent ?? ''), toastSpots);

const bringCardIntoView = (page) => scrollFeedTo(page, card, { top: 60, bottom: 90, steps: 30, down: 160 });

for (const look of looks) {
  test(`Play all on a feed playlist card plays the playlist (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage });
    await bringCardIntoView(page);
    const shown = page.locator(card).first();
    assert.equal(await page.locator('audio').count(), 0, 'no audio element before the first play');

    await shown.getByRole('button', { name: 'Play all' }).click();
    await page.waitForFunction(
      () => {
        const a = document.querySelector('audio[data-zk-player="music"]');
        return a && !a.paused && a.currentTime > 0;
      },
      null,
      { timeout: 15000 },
    );
    const played = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      src: document.querySelector('audio[data-zk-player="music"]')?.getAttribute('src') ?? '',
      audios: document.querySelectorAll('audio').length,
    }));
    // The playlist's first track, on the page's one audio element.
    assert.equal(played.title, 'Last Tram Home');
    assert.match(played.src, /track-4\.wav$/);
    assert.equal(played.audios, 1);
    assert.ok((await toastTexts(page)).every((t) => !t.includes('Could not start playback')));
    await shown.getByRole('button', { name: 'Play all' }).waitFor();
    await checkScreen(page, `playlist-card-${look.name}`, { within: card });
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('a track whose stream the server refuses is told once as a failed start', async () => {
  const { page, errors } = await openSignedIn(browser);
  await page.waitForFunction(() => globalThis.__zkDemoMusic !== undefined, null, { timeout: 15000 });
  const rejected = await page.evaluate(async () => {
    const { player, trackFromJson } = globalThis.__zkDemoMusic;
    // No such track in the demo: its stream path answers 404.
    const track = trackFromJson({ id: 3999, title: 'Missing Tape', audioUrl: null });
    return player
      .playQueue([track])
      .then(() => 'played')
      .catch((error) => error?.name ?? 'failed');
  });
  assert.notEqual(rejected, 'played');
  await page.waitForFunction(
    (spots) =>
      [...document.querySelectorAll(spots)].some((h) => h.textContent?.includes('Could not start playback')),
    toastSpots,
    { timeout: 10000 },
  );
  const state = await page.evaluate(() => globalThis.__zkDemoMusic.player.state);
  assert.equal(state.loading, false);
  assert.equal(state.playing, false);
  const told = (await toastTexts(page)).join(' ').split('Could not start playback').length - 1;
  assert.equal(told, 1);
  assertNoPageErrors(errors.filter((e) => !/404|Failed to load resource|NotSupportedError/.test(String(e))));
});
