// Music posts in the home feed play inline through the one player: the card's own controls appear,
// the floating button or the mini bar follows, the next card's track is queued after it, and a like
// on the post sticks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, checkScreen, openSignedIn, pref, scrollFeedTo, testBrowser } from '../lib.mjs';

const browser = testBrowser();

/**
 * Each look also settles which follower the test expects. The dark one keeps the stored defaults
 * and looks for the floating button, while the daylight one switches that button off and looks for
 * the mini bar.
 */
const looks = [
  { name: 'dark', storage: {}, follower: 'orb' },
  {
    name: 'daylight',
    storage: { [pref('zk.theme')]: 'daylight', [pref('zk.musicOrb')]: 'false' },
    follower: 'bar',
  },
];

const card = '[data-zk-music-card="3001"]';
const post = '[data-zk-post="music:3001"]';

/**
 * Taps at screen coordinates, without the scrolling and waiting that a locator's own tap brings,
 * so the control has to be in view already. A box at x 20 and 40 px wide is tapped at x 40.
 */
async function tapCentre(page, locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the control is laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

for (const look of looks) {
  test(`a music post plays inline from the feed and its like sticks (${look.name}, touch)`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage, touch: true });
    await scrollFeedTo(page, post);
    const shown = page.locator(card);
    await checkScreen(page, `music-feed-card-idle-${look.name}`, { within: post });
    assert.equal(
      await shown.getByRole('button', { name: 'Next track' }).count(),
      0,
      'no controls before play',
    );
    assert.equal(await shown.getByRole('slider', { name: 'Seek' }).getAttribute('aria-disabled'), 'true');

    await tapCentre(page, shown.getByRole('button', { name: 'Play track' }));
    // A position beyond 0.3 s on an element that is not paused shows that the audio really
    // advances, which a changed button alone would not.
    await page.waitForFunction(
      () => {
        const a = document.querySelector('audio[data-zk-player="music"]');
        return a && !a.paused && a.currentTime > 0.3;
      },
      null,
      { timeout: 15000 },
    );
    const played = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      audios: document.querySelectorAll('audio').length,
      queue: globalThis.__zkDemoMusic.player.state.queue.map((t) => t.id),
      queueTitle: globalThis.__zkDemoMusic.player.state.queueTitle,
    }));
    assert.equal(played.title, 'Harbour Lights');
    assert.equal(played.audios, 1, 'one audio element for the whole app');
    assert.equal(played.queueTitle, 'Feed');
    assert.equal(played.queue[0], 3001, 'the feed music drawn so far, this card first');

    // The card turned into the playing one: pause, its own controls, a moving position.
    await shown.getByRole('button', { name: 'Pause track' }).waitFor({ timeout: 5000 });
    await shown.getByRole('button', { name: 'Previous track' }).waitFor();
    // The card's track stands first in the queue, so there is nothing to go back to. The card
    // played later in this test stands second, and there the same button has to be enabled.
    assert.equal(await shown.getByRole('button', { name: 'Previous track' }).isDisabled(), true);
    // The slider's text starts as "0:00 /" and the wait ends once the time in front of the slash
    // has moved on, for example to "0:01 /".
    await page.waitForFunction(
      (s) =>
        !/^0:00 \//.test(
          document.querySelector(`${s} [role="slider"][aria-label="Seek"]`)?.getAttribute('aria-valuetext') ??
            '',
        ),
      card,
      { timeout: 10000 },
    );
    // While the button or its attribute is missing, Number() gives NaN or 0. Neither is above 0,
    // so the wait goes on until real progress is written.
    if (look.follower === 'orb') {
      await page.waitForFunction(
        () =>
          Number(document.querySelector('[data-zk-orb-progress]')?.getAttribute('data-zk-orb-progress')) > 0,
        null,
        { timeout: 10000 },
      );
    } else {
      const bar = page.locator('[data-zk-mini-player]');
      await bar.waitFor({ timeout: 10000 });
      assert.match((await bar.textContent()) ?? '', /Harbour Lights/);
    }
    await checkScreen(page, `music-feed-card-playing-${look.name}`, { within: post });

    await tapCentre(page, shown.getByRole('button', { name: 'Pause track' }));
    await page.waitForFunction(
      () => document.querySelector('audio[data-zk-player="music"]')?.paused === true,
    );
    await shown.getByRole('button', { name: 'Play track' }).waitFor();

    // The post's heart: liked at once and still liked after the server answered.
    const like = page
      .locator(post)
      .getByRole('button', { name: /^Like\b/ })
      .first();
    // The label is kept from before the tap because it carries the number of likes, which is
    // compared with the label afterwards.
    const before = await like.getAttribute('aria-label');
    assert.equal(await like.getAttribute('aria-pressed'), 'false');
    await tapCentre(page, like);
    await page.waitForFunction(
      (s) => document.querySelector(`${s} [aria-label^="Like"]`)?.getAttribute('aria-pressed') === 'true',
      post,
      { timeout: 5000 },
    );
    // The heart turns before the server has answered, so the state is read again after a pause; a
    // like that was taken back in the meantime shows up here.
    await page.waitForTimeout(800);
    assert.equal(await like.getAttribute('aria-pressed'), 'true', 'the server kept the like');
    // "Like, 12" gives 12, and a bare "Like" gives 0, so a first like counts correctly as 0 + 1.
    const count = (label) => Number(/^Like, (\d+)/.exec(label ?? '')?.[1] ?? 0);
    assert.equal(count(await like.getAttribute('aria-label')), count(before) + 1);

    // Further down, the next track post: playing it queues the feed's music so far, this one second.
    const next = '[data-zk-music-card="3003"]';
    await scrollFeedTo(page, next);
    await tapCentre(page, page.locator(next).getByRole('button', { name: 'Play track' }));
    await page.locator(next).getByRole('button', { name: 'Pause track' }).waitFor({ timeout: 15000 });
    const queued = await page.evaluate(() => {
      const { queue, index } = globalThis.__zkDemoMusic.player.state;
      return { ids: queue.map((t) => t.id), index };
    });
    // Only the first two entries are fixed, as the feed may have drawn more music by now. The
    // index of 1 then says that the second entry is the one playing.
    assert.deepEqual(queued.ids.slice(0, 2), [3001, 3003]);
    assert.equal(queued.index, 1);
    assert.equal(
      await page.locator(next).getByRole('button', { name: 'Previous track' }).isDisabled(),
      false,
    );
    assertNoPageErrors(errors);
    await page.context().close();
  });
}
