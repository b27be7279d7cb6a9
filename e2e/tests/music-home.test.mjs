// The music home: its sections as a guest and a member sees them, and the ways out of it to a
// playlist, an artist and a track.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  laidOutBox,
  navigateInApp,
  openAsGuest,
  openMusicSignedIn,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/**
 * The exact match keeps a section's name from also finding a longer heading that contains it.
 */
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

/**
 * Goes to the home and takes the heading of the fresh section as the sign that it has been drawn;
 * the fixed pause then lets the rest settle. Tests also call it to come back after leaving for
 * another page.
 */
async function openHome(page) {
  await navigateInApp(page, '/music');
  await heading(page, 'Fresh from the community').waitFor({ timeout: 20000 });
  await page.waitForTimeout(700);
}

test('the home shows its sections, and a mood turns the list to its corner of the catalogue', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, { look });
    await openHome(page);
    // This is the playlist that the brand title's test further down takes away with a 404, so the
    // two tests cover the home's two possible heads.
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
    // A row's label starts with the track's title followed by a comma, so the part before the
    // first comma stands for the track. The function reads the page again at each call.
    const first = async () => (await list.first().getAttribute('aria-label'))?.split(',')[0];
    const before = await first();
    await page.getByRole('button', { name: 'Chill', exact: true }).tap();
    // The tap returns before the list has been redrawn, so the test waits until the first row
    // carries another title. This relies on the mood putting a different track first.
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
    // Waiting for the third row makes sure that the chart is filled before the screen is checked.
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

// The hero row's drawn geometry: each cover on a page of its own, the play buttons free to take a tap,
// and the caption naming the cover in the middle of the row.
async function heroGeometry(page) {
  return page.evaluate(() => {
    const row = document.querySelector('[data-zk-hero-pages]');
    const frame = row.getBoundingClientRect();
    const middle = frame.left + frame.width / 2;
    const covers = [...row.querySelectorAll('[data-zk-carousel-cover]')].map((cover) => {
      // The measured box is that of the cover's first child and not of the marked element around
      // it, so the room a page leaves beside its cover does not count as part of the cover.
      const box = cover.firstElementChild.getBoundingClientRect();
      // The button is called "Play " and the title, or "Pause" while its playlist plays. The title
      // taken from it below is therefore the playlist's name only while that playlist is not
      // playing.
      const play = cover.querySelector('[aria-label^="Play "], [aria-label="Pause"]');
      const spot = play.getBoundingClientRect();
      const x = spot.left + spot.width / 2;
      const y = spot.top + spot.height / 2;
      // A button whose centre lies outside the row's left and right edges is scrolled out of
      // sight. It is marked as not seen, and the hit test is skipped for it.
      const seen = x > frame.left && x < frame.right;
      // elementFromPoint gives the topmost element at the button's centre. The button counts as
      // free if that is the button itself or something inside it, such as its icon; a neighbouring
      // cover lying on top makes it false.
      const hit = seen ? document.elementFromPoint(x, y) : null;
      return {
        left: box.left,
        right: box.right,
        centre: box.left + box.width / 2,
        title: play.getAttribute('aria-label').replace(/^Play /, ''),
        playSeen: seen,
        playFree: hit !== null && play.contains(hit),
      };
    });
    const caption = document.querySelector('[data-zk-hero-carousel] [aria-live="polite"]');
    // centred is the index of the cover nearest to the middle of the row. With the middle at 195
    // and centres at -65, 195 and 455, the distances are 260, 0 and 260, which gives 1. On a tie
    // the earlier cover stays.
    return {
      middle,
      covers,
      caption: caption.firstElementChild.textContent,
      centred: covers.reduce(
        (best, c, i) => (Math.abs(c.centre - middle) < Math.abs(covers[best].centre - middle) ? i : best),
        0,
      ),
    };
  });
}

test('a finger and the wheel scroll the home, down to its foot', async () => {
  const { page, errors, context } = await openMusicSignedIn(browser);
  await openHome(page);
  const fresh = heading(page, 'Fresh from the community');
  // The heading's place in the window serves as the measure of scrolling, because it works without
  // knowing which element scrolls: the value falls as the page moves up.
  const top = async () => (await fresh.boundingBox())?.y ?? 0;
  const before = await top();
  // The finger travels 400 px upwards. The check asks for more than 150 px of movement, so the
  // page need not follow the finger exactly.
  await fingerDrag(page, { x: 195, y: 640 }, { x: 195, y: 240 });
  await page.waitForTimeout(600);
  const afterFinger = await top();
  assert.ok(afterFinger < before - 150, `a finger drag scrolls the page (${before} -> ${afterFinger})`);
  // Wheel events go to whatever lies under the pointer, so it is placed over the page first.
  // Thirty turns of 600 px add up to 18,000 px.
  await page.mouse.move(195, 500);
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 600);
  await page.waitForTimeout(800);
  // Any element may be the one that scrolls, so all are searched for one that stands at its end.
  // With a content height of 5000 and a view of 844, a scrollTop of 4154 is enough, as 2 px are
  // allowed for fractions. The minimum of 2000 px keeps short inner lists from passing for the
  // page.
  const scrolled = await page.evaluate(() =>
    [...document.querySelectorAll('*')].some(
      (e) => e.scrollTop > 0 && e.scrollTop + e.clientHeight >= e.scrollHeight - 2 && e.scrollHeight > 2000,
    ),
  );
  assert.ok(scrolled, 'the wheel reaches the end of the page');
  assertNoPageErrors(errors);
  await context.close();
});

test('without its featured playlist the home is headed by the white brand title on a dark band', async () => {
  // The fault names the featured playlist's own path. It is turned into a JSON string because
  // browser storage holds nothing but strings.
  const faults = JSON.stringify([
    { fault: { kind: 'status', status: 404 }, path: '/api/social/playlists/35', exact: true },
  ]);
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, {
      look,
      storage: { 'zk.demo.faults': faults },
    });
    await openHome(page);
    const brand = page.locator('[data-zk-music-brand]');
    await brand.waitFor();
    // count() does not wait, and on a page still being drawn it would be 0 as well. It means
    // something here because the brand title has already appeared.
    assert.equal(await page.locator('[data-zk-featured-playlist]').count(), 0);
    assert.equal(await brand.getByRole('heading').textContent(), 'ZORVIK MUSIC');
    assert.equal(
      await brand.getByRole('heading').evaluate((h) => getComputedStyle(h).color),
      'rgb(255, 255, 255)',
    );
    await checkScreen(page, `music-home-brand-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('swipes on the featured up-next list pass on to the page at its end; the about section reads in daylight', async () => {
  const { page, errors, context } = await openMusicSignedIn(browser, { look: themeLooks[1] });
  await openHome(page);
  const list = page.locator('[data-zk-up-next-rows]').first();
  await list.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  const box = await laidOutBox(list);
  const pageTop = async () => (await heading(page, 'Fresh from the community').boundingBox())?.y ?? 0;
  const before = await pageTop();
  const x = box.x + box.width / 2;
  // Each drag runs from 20 px above the list's lower edge to 20 px below its upper edge. The first
  // ones may be used up by the list itself, and the later ones have to move the page. The box was
  // measured once, so the drags keep to the same place on the screen even after the page has
  // moved.
  for (let i = 0; i < 4; i++) {
    await fingerDrag(page, { x, y: box.y + box.height - 20 }, { x, y: box.y + 20 });
    await page.waitForTimeout(300);
  }
  const after = await pageTop();
  assert.ok(after < before - 100, `the page moves once the list is at its end (${before} -> ${after})`);

  const about = page.locator('[data-zk-about-music] h2');
  await about.scrollIntoViewIfNeeded();
  const colours = await about.evaluate((h) => {
    const text = h.closest('section')?.querySelector('p');
    return [getComputedStyle(h).color, text ? getComputedStyle(text).color : ''];
  });
  // Each of the two checks rules out one exact colour, so the daylight inks can be changed without
  // touching this test.
  assert.notEqual(colours[0], 'rgb(201, 201, 201)', 'the heading takes the daylight ink');
  assert.notEqual(colours[1], 'rgb(139, 139, 139)', 'the text takes the daylight ink');
  await checkScreen(page, 'music-home-about-daylight');
  assertNoPageErrors(errors);
  await context.close();
});

test('the hero covers sit side by side with their play buttons free, and the caption names the centred one', async () => {
  // The narrow window runs with touch and the wide one without, as the limit of 600 px below
  // decides. The same geometry has to hold in both.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 900 },
  ]) {
    const { page, errors, context } = await openSignedIn(browser, {
      viewport,
      touch: viewport.width < 600,
      storage: { [pref('zk.musicOrb')]: 'false' },
    });
    // No box of the home re-lays the page out inside a resize report (the browser would say so).
    const crashReports = [];
    // The listener is attached before the home is opened, so reports sent while it is being drawn
    // are caught. A report without a body is kept as an empty entry and still makes the final
    // comparison with an empty list fail.
    page.on('request', (r) => {
      if (r.url().includes('/api/rum/app-crash')) crashReports.push(r.postData() ?? '');
    });
    // The counter lives on the window object, so it has to be set up before the home is drawn. A
    // full page load in between would remove it, and the final check would then find undefined
    // where it expects 0.
    await page.evaluate(() => {
      window.__resizeLoops = 0;
      addEventListener('error', (e) => {
        if (String(e.message).startsWith('ResizeObserver loop')) window.__resizeLoops += 1;
      });
    });
    await openHome(page);
    const row = page.locator('[data-zk-hero-pages]');
    await row.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const start = await heroGeometry(page);
    assert.ok(start.covers.length >= 5, `the row holds the community's playlists (${start.covers.length})`);
    assert.ok(
      Math.abs(start.covers[0].centre - start.middle) <= 2,
      `at ${viewport.width} the first cover is centred (${start.covers[0].centre} vs ${start.middle})`,
    );
    // The gap runs from one cover's right edge to the next one's left edge. With a right edge at
    // 300, a left edge at 316 gives 16, while one at 290 gives -10 and is reported as an overlap
    // of 10 px.
    for (let i = 1; i < start.covers.length; i++) {
      const gap = start.covers[i].left - start.covers[i - 1].right;
      assert.ok(gap >= 0, `at ${viewport.width} covers ${i - 1} and ${i} overlap by ${-gap} px`);
    }
    const seen = start.covers.filter((c) => c.playSeen);
    // At least one button has to be in sight, or the loop below would have nothing to check and
    // would pass.
    assert.ok(seen.length >= 1);
    for (const c of seen)
      assert.ok(c.playFree, `at ${viewport.width} the play button of ${c.title} is covered`);
    assert.equal(start.caption, start.covers[0].title);

    // Stop short of page 3 and let the row snap the rest of the way.
    const pageWidth = start.covers[1].centre - start.covers[0].centre;
    // With pages 260 px apart this scrolls to 750 where page 3 lies at 780, so the last 30 px are
    // left to the row's snapping. The instant behaviour leaves the snap as the one movement to
    // wait for.
    await row.evaluate((el, left) => el.scrollTo({ left, behavior: 'instant' }), pageWidth * 3 - 30);
    // Each poll compares the scroll position with the one noted on the element by the poll before.
    // The first poll normally finds no note and fails, so the row has to stand still between two
    // looks about 250 ms apart.
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-zk-hero-pages]');
        const settled = el.dataset.lastLeft === String(el.scrollLeft);
        el.dataset.lastLeft = String(el.scrollLeft);
        return settled;
      },
      null,
      { polling: 250 },
    );
    await page.waitForTimeout(300);
    const snapped = await heroGeometry(page);
    // Pages are counted from 0, so this is the fourth cover. The check above that the row holds at
    // least five covers makes sure that it exists and has a neighbour on its right.
    assert.equal(snapped.centred, 3, `at ${viewport.width} the row snapped to page 3`);
    assert.ok(Math.abs(snapped.covers[3].centre - snapped.middle) <= 2);
    assert.equal(
      snapped.caption,
      snapped.covers[3].title,
      `at ${viewport.width} the caption names the centred cover`,
    );
    await checkScreen(page, `music-home-hero-${viewport.width}`);
    assert.equal(await page.evaluate(() => window.__resizeLoops), 0, `at ${viewport.width} a resize loop`);
    assert.deepEqual(crashReports, [], `at ${viewport.width} the home sent crash reports`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

/** The strip under the hero's caption: its size and the runs of painted pixels across its middle row. */
function heroStrip(page) {
  return page.evaluate(() => {
    const strip = document.querySelector('[data-zk-hero-carousel] [data-active]');
    const canvas = strip?.querySelector('canvas');
    // Without a canvas, or before it has been given a width, there are no pixels to read and the
    // result is null. The test waits for a width above 0 before its first call.
    if (!canvas || canvas.width === 0) return null;
    const box = canvas.getBoundingClientRect();
    // One row of pixels at half the canvas's height is enough, as it crosses the bars. The data
    // holds four bytes for each pixel, the last of them its opacity, hence the offset 4 * x + 3
    // below.
    const row = canvas.getContext('2d').getImageData(0, Math.floor(canvas.height / 2), canvas.width, 1).data;
    let bars = 0;
    let inBar = false;
    let peak = 0;
    for (let x = 0; x < canvas.width; x++) {
      const a = row[4 * x + 3];
      peak = Math.max(peak, a);
      // A bar is counted where the opacity rises above 20, not at each of its pixels. The values
      // 0, 90, 90, 0, 90 give two bars, and fainter edges at or below 20 count as a gap.
      if (a > 20 && !inBar) bars += 1;
      inBar = a > 20;
    }
    // The width and height are the size on the page, while bars and peak come from the canvas's
    // own pixels, whose number may differ on a dense screen.
    return { active: strip.getAttribute('data-active'), width: box.width, height: box.height, bars, peak };
  });
}

test('the hero strip paints its bars dim at rest and bright while the centred playlist plays', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, { look });
    await openHome(page);
    await page.locator('[data-zk-hero-pages]').scrollIntoViewIfNeeded();
    await page.waitForFunction(
      () => document.querySelector('[data-zk-hero-carousel] [data-active] canvas')?.width > 0,
    );
    const rest = await heroStrip(page);
    assert.equal(rest.active, 'false');
    assert.equal(rest.height, 34);
    assert.equal(rest.bars, 36, `${look.name}: the strip at rest shows ${rest.bars} bars`);
    // This taps the first button on the page whose name starts with "Play ". That it concerns the
    // centred playlist is confirmed by the next wait, which needs the hero's strip to turn active.
    await page
      .getByRole('button', { name: /^Play / })
      .first()
      .tap();
    await page.locator('[data-zk-hero-carousel] [data-active="true"]').waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    const playing = await heroStrip(page);
    assert.equal(playing.bars, 36);
    // The number of bars is the same in both states, so the difference has to show in their
    // highest opacity, which runs from 0 to 255.
    assert.ok(
      playing.peak > rest.peak,
      `${look.name}: the bars brighten while it plays (${rest.peak} to ${playing.peak})`,
    );
    await checkScreen(page, `music-home-hero-strip-playing-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('the featured and radio buttons stand at their heights, and a genre chip lists as many tracks as it counts', async () => {
  const { page, errors, context } = await openSignedIn(browser, {
    touch: true,
    storage: { [pref('zk.musicOrb')]: 'false' },
  });
  await openHome(page);
  const card = page.locator('[data-zk-featured-playlist="35"]');
  await card.waitFor();
  // The height comes from the laid-out box, which can hold fractions, so the checks below allow
  // half a pixel either way.
  const height = async (locator) => (await laidOutBox(locator)).height;
  for (const name of ['Play all', 'Shuffle']) {
    const h = await height(card.getByRole('button', { name, exact: true }));
    assert.ok(Math.abs(h - 48) < 0.5, `"${name}" is ${h} px high`);
  }
  const radio = page.locator('[data-zk-radio-card]');
  await radio.scrollIntoViewIfNeeded();
  const tuneIn = radio.getByRole('button', { name: 'Tune in' });
  const h = await height(tuneIn);
  assert.ok(Math.abs(h - 44) < 0.5, `"Tune in" is ${h} px high`);
  assert.equal(await tuneIn.getAttribute('data-zk-action-pill'), 'neon');
  // The radio's name is in the headline face at 18 px.
  const face = await radio.getByRole('heading').evaluate((el) => {
    const s = getComputedStyle(el);
    return { family: s.fontFamily.split(',')[0].trim(), size: s.fontSize };
  });
  assert.deepEqual(face, { family: 'Oswald', size: '18px' });

  const chips = page.locator('[data-zk-genre-chips]');
  await chips.scrollIntoViewIfNeeded();
  const lofi = chips.getByRole('button', { name: /^Lo-fi · \d+$/ });
  // The chip's text is split at the dot between its blanks, so "Lo-fi · 12" gives 12. The number
  // is read from the page and not written into the test, so it may change with the catalogue.
  const count = Number((await lofi.textContent()).split(' · ')[1]);
  await lofi.tap();
  const grid = page.locator('[data-zk-popular-grid="Lo-fi"]');
  await grid.waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  // Only the grid's direct children are counted, as one tile contains many elements of its own.
  assert.equal(await grid.locator(':scope > *').count(), count, 'the Lo-fi chip counts what its grid lists');
  await checkScreen(page, 'music-home-genre-lofi');
  // The pick is app-wide: leave it as it was for the next visit.
  await chips.getByRole('button', { name: 'Popular', exact: true }).tap();
  assertNoPageErrors(errors);
  await context.close();
});

test('from the home a playlist tile opens its playlist, a top sharer the artist, a long press on a fresh card its track', async () => {
  for (const look of themeLooks) {
    // This test runs without touch and uses the mouse, since the long press at its end is made of
    // separate press and release steps.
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
    // The pointer has to be over the card first, because mouse.down() presses wherever the pointer
    // happens to be. Holding it for 900 ms before the release makes this a long press and not a
    // click.
    await card.hover();
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    // The first fresh card is not a fixed track, so any number is accepted in the path. The title
    // read from the card's label then has to appear as the page's heading.
    await waitForPath(page, /^\/music\/\d+$/);
    await page.getByRole('heading', { name: label }).first().waitFor({ timeout: 15000 });
    assertNoPageErrors(errors);
    await context.close();
  }
});

// Where the playing bars sit on a cover: from the cover's start and bottom edges, in px.
const barsOnCover = (root) => {
  const bars = root.querySelector('[data-zk-equalizer]');
  const cover = bars?.parentElement?.parentElement;
  if (!bars || !cover) return null;
  const b = bars.getBoundingClientRect();
  const c = cover.getBoundingClientRect();
  return {
    start: Math.round((b.left - c.left) * 10) / 10,
    bottom: Math.round((c.bottom - b.bottom) * 10) / 10,
  };
};

test('a playing card and a playing tile carry their bars where they belong, and a tile keeps its facts spaced', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, { look });
    await openHome(page);
    const cases = [
      {
        name: 'fresh card',
        item: page.locator('[data-zk-fresh-row] li [role="button"]').first(),
        bottom: 12,
      },
      {
        name: 'popular tile',
        item: page.locator('[data-zk-popular-grid="popular"] [role="button"]').first(),
        bottom: 14,
      },
    ];
    // Tapping an item starts its track, and the bars are then looked for inside that same item.
    // The second round moves the playing on from the fresh card to the popular tile.
    for (const { name, item, bottom } of cases) {
      await item.scrollIntoViewIfNeeded();
      await item.tap();
      await item.locator('[data-zk-equalizer]').waitFor({ timeout: 10000 });
      assert.deepEqual(await item.evaluate(barsOnCover), { start: 10, bottom }, `the bars on the ${name}`);
    }

    // The facts are joined by two blanks, a dot and two blanks, and the blanks are drawn.
    const facts = await page
      .locator('[data-zk-popular-grid="popular"] [data-zk-track-tile]')
      .first()
      .evaluate((tile) => {
        const line = [...tile.querySelectorAll('span')].find((el) => (el.textContent ?? '').includes('·'));
        if (!line) return null;
        const width = (el) => {
          // A range around the contents measures the text as drawn. The box of the element could
          // be wider than its text and would hide the difference.
          const range = document.createRange();
          range.selectNodeContents(el);
          return range.getBoundingClientRect().width;
        };
        // A copy of the line with single blanks is put right beside the original, so it inherits
        // the same styles. It is measured and removed again within the same call, before the
        // screen is checked.
        const single = line.cloneNode(true);
        single.textContent = (line.textContent ?? '').replaceAll('  ·  ', ' · ');
        line.after(single);
        const out = { text: line.textContent, kept: width(line), single: width(single) };
        single.remove();
        return out;
      });
    assert.ok(facts, 'the tile has a facts line');
    assert.match(facts.text, /^\d[\d.,KM]* plays {2}· {2}\S/);
    // The original has four blanks around the dot and the copy has two. If the browser collapsed
    // repeated blanks, both would be equally wide; drawn in full, the original is wider by two
    // blanks, which has to come to more than 4 px.
    assert.ok(facts.kept > facts.single + 4, `the double blanks take room: ${JSON.stringify(facts)}`);
    await checkScreen(page, `music-home-playing-tile-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('a guest sees the whole home, and upload and a new playlist lead to sign-in', async () => {
  const { page, errors, context } = await openAsGuest(browser);
  await openHome(page);
  await page.getByRole('button', { name: 'Upload music' }).click();
  await waitForPath(page, '/auth/sign-in');
  // The sign-in page has taken the place of the home, so the home is opened again before the
  // second button is tried.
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
  // This function runs inside the page twice, once for each reading direction, and must not use
  // anything from outside itself. A part that is not found gives an empty string or -1, so the
  // checks fail with a readable value and do not throw.
  const header = () => {
    const link = document
      .querySelector('[data-zk-community-playlists]')
      ?.parentElement?.querySelector('button');
    const title = link?.parentElement?.querySelector('h2');
    const arrow = link?.querySelector('svg')?.parentElement;
    // The range covers just the link's text node, so its left edge can be compared with the
    // arrow's even though both sit in the same button.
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
  // The whole list is compared, so there have to be exactly three ranks in this order, with the
  // first in a colour of its own.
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

  // The key is handed over as an argument because the function runs in the page and cannot see the
  // test's own names. The new language takes effect with the reload that follows.
  await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 15000 });
  // A guest's look around lasts the tab's run: the reload stays in the app, now in Persian.
  await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 15000 });
  await navigateInApp(page, '/music');
  // openHome cannot be used here, as it waits for an English heading that the Persian page does
  // not show. The attribute is the same in both languages.
  await page.locator('[data-zk-community-playlists]').waitFor({ timeout: 20000 });
  await page.locator('[data-zk-community-playlists]').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  const rtl = await page.evaluate(header);
  assert.match(rtl.titleFamily, /^"?Oswald/);
  // The first value of the matrix scales the width by -1, which mirrors the arrow from left to
  // right and leaves its height and place alone. In the left-to-right page the same arrow has no
  // transform.
  assert.equal(rtl.transform, 'matrix(-1, 0, 0, 1, 0, 0)', 'the arrow is mirrored to point north-west');
  assert.ok(rtl.arrowLeft < rtl.textLeft, 'the arrow follows the link text on the left');
  await checkScreen(page, 'music-home-playlists-rtl');
  assertNoPageErrors(errors);
  await context.close();
});
