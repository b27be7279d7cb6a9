// The floating music button over the tab shell: it shows whenever its setting is on, plays the new
// tracks through the one player (with the Media Session told), stays over every tab, gives way to the
// mini bar when flung away, keeps its place over a reload, and holds still under reduced motion.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

/** WCAG contrast of an element's text against its own (opaque) background. */
const textContrast = (locator) =>
  locator.evaluate((el) => {
    const rgb = (c) =>
      c
        .match(/[\d.]+/g)
        .slice(0, 3)
        .map(Number);
    const lum = (c) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const style = getComputedStyle(el);
    const [a, b] = [lum(style.color), lum(style.backgroundColor)].sort((x, y) => y - x);
    return (a + 0.05) / (b + 0.05);
  });

const browser = testBrowser();

// Every demo track counts as new against a last look at the start of the epoch.
const allNew = { [pref('zk.musicOrb.seen.v1')]: '1' };
const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

const orbButton = '[data-zk-orb-button]';
const mediaTitle = (page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
const audioState = (page) =>
  page.evaluate(() => {
    const a = document.querySelector('audio[data-zk-player="music"]');
    return a ? { paused: a.paused, time: a.currentTime } : null;
  });

async function waitForPlaying(page) {
  await page.waitForFunction(
    () => {
      const a = document.querySelector('audio[data-zk-player="music"]');
      return a && !a.paused && a.currentTime > 0;
    },
    null,
    { timeout: 15000 },
  );
}

/** The button's centre, once it has come to rest. */
async function orbCentre(page) {
  await page.waitForTimeout(700);
  const box = await page.locator(orbButton).boundingBox();
  assert.ok(box, 'the button has a box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test('the music layer covers the phone screen, places itself and tucks the idle button aside', async () => {
  const opened = await openAsGuest(browser, {
    path: '/feed',
    reducedMotion: 'reduce',
    // Nothing new since the last look, nothing queued: the idle button rests tucked.
    storage: { [pref('zk.musicOrb.pos.v1')]: 'l,300.0', [pref('zk.musicOrb.seen.v1')]: '99999999999999' },
  });
  assert.ok(opened.shell, 'looking around as a guest opened the tab shell');
  const { page, context, errors } = opened;
  const layer = page.locator('[data-zk-music-orb][data-placed="true"]');
  await layer.waitFor({ state: 'attached', timeout: 10000 });
  const box = await layer.boundingBox();
  assert.ok(box, 'the layer has a box');
  assert.deepEqual([box.x, box.y, box.width, box.height].map(Math.round), [0, 0, 390, 844]);
  // The layer lets every touch through to the page; only the button takes one.
  assert.equal(await layer.evaluate((el) => getComputedStyle(el).pointerEvents), 'none');
  await page.waitForSelector('[data-zk-orb-square][data-tucked="true"]', { timeout: 5000 });
  await navigateInApp(page, '/reels');
  await page.waitForSelector('[data-zk-floating="music"][data-reels="true"]', { timeout: 5000 });
  await page.locator(orbButton).waitFor({ state: 'detached', timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a member plays a new track from the button, keeps it over the tabs, skips on the mini bar and keeps the place', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    reducedMotion: 'no-preference',
    storage: allNew,
  });
  await page.locator(orbButton).waitFor({ timeout: 15000 });
  await page.waitForSelector('[data-zk-orb-badge]', { timeout: 15000 });
  await page.locator(orbButton).click();
  const panel = page.locator('[data-zk-orb-panel="news"]');
  await panel.waitFor({ timeout: 5000 });
  const rows = panel.locator('[data-zk-new-track]');
  await rows.first().waitFor();
  const titles = await rows.locator('[class*="rowTitle"]').allTextContents();
  assert.ok(titles.length >= 3, `the panel lists the new tracks (${titles.join(', ')})`);

  await rows.first().locator('[data-zk-row-play]').click();
  await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, titles[0], {
    timeout: 15000,
  });
  await waitForPlaying(page);
  await page.waitForSelector('[data-zk-new-track][data-current="true"] [data-zk-progress-bars]');
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached', timeout: 5000 });
  // The ring on the face follows the playing track.
  await page.waitForFunction(
    () => Number(document.querySelector('[data-zk-orb-progress]')?.getAttribute('data-zk-orb-progress')) > 0,
    null,
    { timeout: 10000 },
  );

  for (const tab of ['Explore', 'Games']) {
    await page.getByRole('button', { name: tab, exact: true }).click();
    await page.waitForTimeout(400);
    assert.ok(await page.locator(orbButton).isVisible(), `the button shows over ${tab}`);
  }
  const playing = await audioState(page);
  assert.ok(playing && (!playing.paused || playing.time > 0), 'the music went on across the tabs');
  assert.equal(await page.locator('audio').count(), 1, 'one audio element for the whole app');

  // Flung off the right edge, the button goes and the mini bar stands in for it.
  const centre = await orbCentre(page);
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(centre.x + (388 - centre.x) * (i / 6), centre.y);
  await page.mouse.up();
  await page.waitForSelector('[data-zk-orb-notice]', { timeout: 5000 });
  const bar = page.locator('[data-zk-mini-player]');
  await bar.waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Pause' }).click();
  const before = await mediaTitle(page);
  const at = titles.indexOf(before);
  assert.ok(at >= 0 && at < titles.length - 1, `a listed track is current (${before})`);
  const card = await bar.boundingBox();
  const y = card.y + card.height / 2;
  await page.mouse.move(card.x + 250, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(card.x + 250 - 20 * i, y);
  await page.mouse.up();
  await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, titles[at + 1], {
    timeout: 10000,
  });
  assert.equal(new URL(page.url()).pathname, '/games', 'the swipe opened nothing and moved no tab');

  // Undo brings the button back; dragged to the left it stays there over a reload.
  await page.locator('[data-zk-orb-undo]').click();
  await page.locator(orbButton).waitFor({ timeout: 5000 });
  const back = await orbCentre(page);
  await page.mouse.move(back.x, back.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(back.x + (120 - back.x) * (i / 10), back.y + (400 - back.y) * (i / 10));
  await page.waitForTimeout(200);
  await page.mouse.up();
  await page.waitForFunction(
    (key) => localStorage.getItem(key)?.startsWith('l,'),
    pref('zk.musicOrb.pos.v1'),
    { timeout: 5000 },
  );
  const kept = await page.evaluate((key) => localStorage.getItem(key), pref('zk.musicOrb.pos.v1'));
  const keptY = Number(kept.split(',')[1]);
  await page.reload();
  await page.locator('[data-zk-music-orb][data-placed="true"]').waitFor({ timeout: 15000 });
  const again = await orbCentre(page);
  assert.ok(Math.abs(again.x - 42) < 2, `back on the left edge after the reload (${again.x})`);
  assert.ok(Math.abs(again.y - (keptY + 30)) < 2, `at the kept height ${keptY} (${again.y})`);
  assertNoPageErrors(errors);
  await context.close();
});

test('on a touch screen a tap after a drag opens the panel, and a real tap on Undo over the mini bar brings the button back', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
    storage: allNew,
  });
  await page.locator(orbButton).waitFor({ timeout: 15000 });
  await page.waitForSelector('[data-zk-orb-badge]', { timeout: 15000 });
  // A finger drag up and to the left: it ends with no click, and the button comes to rest on a side.
  const start = await orbCentre(page);
  await fingerDrag(page, start, { x: start.x - 120, y: start.y - 200 });
  const rested = await orbCentre(page);
  // The release speed carries it a little further up.
  assert.ok(rested.y < start.y - 150, `the button moved up with the finger (${start.y} to ${rested.y})`);
  assert.equal(await page.locator('[data-zk-orb-panel]').count(), 0, 'the drag opened nothing');
  // The very next tap opens the panel.
  await page.touchscreen.tap(rested.x, rested.y);
  const panel = page.locator('[data-zk-orb-panel="news"]');
  await panel.waitFor({ timeout: 5000 });
  await panel.locator('[data-zk-row-play]').first().tap();
  await waitForPlaying(page);
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached', timeout: 5000 });

  // Flung off the right edge while music plays: the mini bar stands in and the notice rises above it.
  const centre = await orbCentre(page);
  await fingerDrag(page, centre, { x: 388, y: centre.y }, 8);
  const notice = page.locator('[data-zk-orb-notice]');
  await notice.waitFor({ timeout: 5000 });
  const bar = page.locator('[data-zk-mini-player]');
  await bar.waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  const noticeBox = await notice.boundingBox();
  const barBox = await bar.boundingBox();
  assert.ok(noticeBox.y + noticeBox.height <= barBox.y + 1, 'the notice sits above the mini bar');
  // A finger on Undo reaches Undo, not whatever floats nearby.
  const undo = await page.locator('[data-zk-orb-undo]').boundingBox();
  const path = new URL(page.url()).pathname;
  await page.touchscreen.tap(undo.x + undo.width / 2, undo.y + undo.height / 2);
  await page.locator(orbButton).waitFor({ timeout: 5000 });
  await notice.waitFor({ state: 'detached', timeout: 5000 });
  await bar.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(new URL(page.url()).pathname, path, 'the tap opened no other page');
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), pref('zk.musicOrb')), 'true');
  assertNoPageErrors(errors);
  await context.close();
});

test('in daylight on a touch screen: the page takes touches beside the face, the notice reads, a tap after a bar swipe works, and the appearance page brings the button back from its flight', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
    storage: { ...allNew, [pref('zk.theme')]: 'daylight' },
  });
  await page.locator(orbButton).waitFor({ timeout: 15000 });
  await page.waitForSelector('[data-zk-orb-badge]', { timeout: 15000 });
  const centre = await orbCentre(page);
  // The 84-point square's corner belongs to the page beneath; the face is the button's.
  const square = await page.locator('[data-zk-orb-square]').boundingBox();
  const hits = await page.evaluate(
    ([corner, face]) =>
      [corner, face].map((p) =>
        Boolean(document.elementFromPoint(p.x, p.y)?.closest('[data-zk-orb-square]')),
      ),
    [{ x: square.x + 3, y: square.y + square.height - 3 }, centre],
  );
  assert.deepEqual(hits, [false, true], 'only the face takes touches');
  // Dragged by its face it still moves, and the next tap opens the panel.
  await fingerDrag(page, centre, { x: centre.x - 40, y: centre.y - 160 });
  const moved = await orbCentre(page);
  assert.ok(moved.y < centre.y - 120, `the face drags the button (${centre.y} to ${moved.y})`);
  await page.touchscreen.tap(moved.x, moved.y);
  const panel = page.locator('[data-zk-orb-panel="news"]');
  await panel.waitFor({ timeout: 5000 });
  const titles = await panel.locator('[data-zk-new-track] [class*="rowTitle"]').allTextContents();
  await panel.locator('[data-zk-row-play]').first().tap();
  await waitForPlaying(page);
  await page.keyboard.press('Escape');
  await panel.waitFor({ state: 'detached', timeout: 5000 });

  // Hidden from the right side: the notice is a card its text can be read on.
  const rest = await orbCentre(page);
  await page.getByRole('button', { name: 'Hide music button' }).dispatchEvent('click');
  const notice = page.locator('[data-zk-orb-notice]');
  await notice.waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  const contrast = await textContrast(notice);
  assert.ok(contrast >= 4.5, `the notice's text stands out from its card (${contrast.toFixed(2)})`);
  await assertAccessible(page, 'hidden notice in daylight', { within: '[data-zk-orb-notice]' });
  await checkScreen(page, 'music-notice-daylight');

  // A finger swipe on the mini bar skips; it ends with no click, and the next tap still pauses.
  const bar = page.locator('[data-zk-mini-player]');
  await bar.waitFor({ timeout: 10000 });
  const card = await bar.boundingBox();
  const y = card.y + card.height / 2;
  await fingerDrag(page, { x: card.x + 250, y }, { x: card.x + 50, y }, 8);
  await page.waitForFunction((t) => navigator.mediaSession.metadata?.title === t, titles[1], {
    timeout: 10000,
  });
  await waitForPlaying(page);
  await page.waitForSelector('[data-zk-mini-player][data-offset="0"]', { timeout: 5000 });
  await page.waitForTimeout(300);
  const pause = await bar.getByRole('button', { name: 'Pause' }).boundingBox();
  await page.touchscreen.tap(pause.x + pause.width / 2, pause.y + pause.height / 2);
  await page.waitForFunction(
    () => document.querySelector('audio[data-zk-player="music"]')?.paused === true,
    null,
    {
      timeout: 5000,
    },
  );

  // The notice runs out; the setting comes back on in the appearance page, outside the tab shell.
  await notice.waitFor({ state: 'detached', timeout: 15000 });
  await navigateInApp(page, '/settings/appearance');
  await waitForPath(page, '/settings/appearance');
  const setting = page.getByRole('switch', { name: /Floating music player/ });
  await setting.scrollIntoViewIfNeeded();
  await setting.tap();
  await page.waitForFunction((key) => localStorage.getItem(key) === 'true', pref('zk.musicOrb'));
  // Every frame of the new button, from its first one.
  await page.evaluate(() => {
    const seen = [];
    window.__orbFrames = seen;
    const watch = () => {
      const el = document.querySelector('[data-zk-orb-square]');
      if (el)
        seen.push({ left: el.getBoundingClientRect().left, opacity: Number(getComputedStyle(el).opacity) });
      if (seen.length < 90) requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await navigateInApp(page, '/feed');
  await page.waitForFunction(() => window.__orbFrames.length >= 90, null, { timeout: 15000 });
  const frames = await page.evaluate(() => window.__orbFrames);
  assert.ok(frames[0].left > 390, `it starts past the right edge, where it left (${frames[0].left})`);
  assert.ok(frames[0].opacity < 0.5, `and faint (${frames[0].opacity})`);
  const back = await orbCentre(page);
  // Paused with nothing new, it rests tucked a little past the edge: the same side and height.
  assert.ok(
    back.x > 330 && Math.abs(back.y - rest.y) < 2,
    `back on the side and at the height it left from (${JSON.stringify([rest, back])})`,
  );
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of looks) {
  test(`under reduced motion the button and its panel stand still (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      reducedMotion: 'reduce',
      storage: { ...allNew, ...look.storage },
    });
    await page.locator(orbButton).waitFor({ timeout: 15000 });
    await page.waitForSelector('[data-zk-orb-badge]', { timeout: 15000 });
    const still = async () =>
      page.evaluate(() => {
        const names = [];
        for (const el of document.querySelectorAll('[data-zk-music-orb] *')) {
          for (const a of el.getAnimations()) if (a.playState === 'running') names.push(el.className);
        }
        return names;
      });
    assert.deepEqual(await still(), [], 'nothing on the button animates');
    await checkScreen(page, `music-button-${look.name}`);
    await page.locator(orbButton).click();
    await page.locator('[data-zk-orb-panel="news"] [data-zk-new-track]').first().waitFor({ timeout: 5000 });
    // The panel is open at once, at full size.
    const card = await page.locator('[data-zk-orb-panel="news"]').evaluate((el) => el.style.transform);
    assert.match(card, /translateY\(0px\) scale\(1\)/);
    await page.locator('[data-zk-orb-panel] [data-zk-row-play]').first().click();
    await page.waitForSelector('[data-zk-new-track][data-current="true"]', { timeout: 15000 });
    assert.deepEqual(await still(), [], 'nothing in the panel animates while a track plays');
    // Under the rows, the dock of the listed current track, then the music page card.
    const news = page.locator('[data-zk-orb-panel="news"]');
    const dock = news.locator('[data-zk-player-dock]');
    await dock.waitFor({ timeout: 5000 });
    const musicCard = news.getByRole('button', { name: 'Open the music page' });
    assert.equal(await musicCard.getAttribute('data-zk-music-page-card'), 'full');
    assert.ok(
      await dock.evaluate(
        (d, c) => Boolean(d.compareDocumentPosition(c) & Node.DOCUMENT_POSITION_FOLLOWING),
        await musicCard.elementHandle(),
      ),
      'the card follows the dock',
    );
    const currentTitle = await news
      .locator('[data-zk-new-track][data-current="true"] [class*="rowTitle"]')
      .textContent();
    assert.ok((await dock.textContent()).includes(currentTitle.trim()), 'the dock names the current track');
    // The bars of the card stand in their still picture.
    const levels = await musicCard
      .locator('[data-zk-equalizer] > span')
      .evaluateAll((bars) => bars.map((b) => Math.round((b.getBoundingClientRect().height / 18) * 100)));
    assert.deepEqual(levels, [30, 77, 94, 43, 99]);
    // Mute remembers the volume and unmute brings it back, on the one audio element.
    const volume = () => page.evaluate(() => document.querySelector('audio[data-zk-player="music"]')?.volume);
    const before = await volume();
    await dock.getByRole('button', { name: 'Mute' }).click();
    await page.waitForFunction(() => document.querySelector('audio[data-zk-player="music"]')?.volume === 0);
    await dock.getByRole('button', { name: 'Unmute' }).click();
    await page.waitForFunction(
      (v) => document.querySelector('audio[data-zk-player="music"]')?.volume === v,
      before,
    );
    await musicCard.scrollIntoViewIfNeeded();
    await checkScreen(page, `music-button-news-${look.name}`);
    // The card folds the panel and opens the music page; the music goes on.
    await musicCard.click();
    await news.waitFor({ state: 'detached', timeout: 5000 });
    await waitForPath(page, '/music');
    assert.equal((await audioState(page))?.paused, false, 'the track still plays');
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('with the button switched off, the mini bar shows the playing track above the tab bar', async () => {
  for (const look of looks) {
    const { page, context, errors } = await openSignedIn(browser, {
      storage: { ...allNew, ...look.storage },
    });
    await page.locator(orbButton).waitFor({ timeout: 15000 });
    await page.locator(orbButton).click();
    await page.locator('[data-zk-orb-panel] [data-zk-row-play]').first().click();
    await waitForPlaying(page);
    await page.keyboard.press('Escape');
    // The button's named action, as a screen reader offers it.
    await page.getByRole('button', { name: 'Hide music button' }).dispatchEvent('click');
    const bar = page.locator('[data-zk-mini-player]');
    await bar.waitFor({ timeout: 10000 });
    await page.locator('[data-zk-orb-notice]').waitFor({ state: 'detached', timeout: 15000 });
    await checkScreen(page, `music-mini-bar-${look.name}`);
    // Close stops the player: the bar goes and the audio stops.
    await page.getByRole('button', { name: 'Close player' }).click();
    await bar.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await audioState(page))?.paused ?? true, true);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test("the phone's back with the panel open closes the panel and stays on the page", async () => {
  const { page, context, errors } = await openSignedIn(browser, { storage: allNew });
  try {
    await page.locator(orbButton).waitFor({ timeout: 15000 });
    const panel = page.locator('[data-zk-orb-panel]');
    for (let round = 0; round < 2; round++) {
      await page.locator(orbButton).click();
      await panel.first().waitFor({ timeout: 5000 });
      await page.goBack();
      await panel.first().waitFor({ state: 'detached', timeout: 5000 });
      await page.waitForTimeout(300);
      assert.equal(new URL(page.url()).pathname, '/feed', `back ${round + 1} stayed on the page`);
    }
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
