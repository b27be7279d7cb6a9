// The rooms tab ("/rooms"): the live rooms as a featured card and a list, searched, narrowed by kind,
// language and region, sorted, and emptied back to the start, on a phone and on a wide window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  tapInPlace,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/** The titles of the shown cards, the featured one first (each label starts with the title). */
async function cardTitles(page) {
  const labels = await page
    .locator('[data-zk-room-card], [data-testid="live-room-card"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.split(', ')[0]);
}

async function waitForCards(page, titles) {
  const until = Date.now() + 15000;
  let seen = [];
  while (Date.now() < until) {
    seen = await cardTitles(page);
    if (JSON.stringify(seen) === JSON.stringify(titles)) return;
    await page.waitForTimeout(120);
  }
  assert.deepEqual(seen, titles);
}

// Busiest first (rooms with as many people keep the server's order); the game room is never listed,
// the request-only room is.
const everyRoom = [
  'Late-night synth jam',
  'Persian poetry circle',
  'Friends only movie night',
  'Rooftop session',
  'Morning coffee talk',
  'Film club',
  'Learn to sketch in ten minutes',
];

async function openHub(look, options = {}) {
  const opened = await openSignedIn(browser, { storage: look.storage, ...options });
  await navigateInApp(opened.page, '/rooms');
  await waitForCards(opened.page, everyRoom);
  return opened;
}

test('on a phone the chips, the filter sheet, the search and the empty state narrow and restore the list', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openHub(look, { touch: true });
    const hub = page.locator('[data-zk-rooms-hub]');
    const feature = hub.locator('[data-zk-room-card="feature"]');
    assert.equal(
      await feature.getAttribute('aria-label'),
      'Late-night synth jam, Live, Voice & Video, EN, Hosted by ilo_beats, 6 inside, Video, Voice chat',
    );
    // The room that asks to be let in says so; the row card ends its label with the room's age.
    const movie = hub.getByRole('button', { name: /^Friends only movie night, / });
    assert.match(
      (await movie.getAttribute('aria-label')) ?? '',
      /^Friends only movie night, Live, Watch Party, EN, Hosted by nova\.kite, Private, 3 inside, Video, Voice chat, \S+/,
    );
    await hub.getByRole('heading', { name: 'Live rooms' }).waitFor();
    // Everyone after the featured room: 3 + 3 + 3 + 2 + 2 + 1.
    await hub.getByText('14 inside', { exact: true }).waitFor();
    await page.waitForTimeout(600);
    await checkScreen(page, `rooms-hub-phone-${look.name}`);
    // The list's cards, each with its "Open" pill and the people inside at the end.
    await hub
      .getByRole('heading', { name: 'Live rooms' })
      .evaluate((h) => h.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(400);
    await checkScreen(page, `rooms-hub-list-${look.name}`);
    // The page scrolls in its own area, not the window.
    await hub.evaluate((el) => {
      for (let up = el.parentElement; up; up = up.parentElement) if (up.scrollTop > 0) up.scrollTo(0, 0);
    });

    // A kind chip narrows the list and never lights the filter badge; tapped again it clears.
    const education = hub.getByRole('button', { name: 'Education', exact: true });
    await tapInPlace(education);
    await waitForCards(page, ['Persian poetry circle', 'Learn to sketch in ten minutes']);
    await hub.getByText('1 inside', { exact: true }).waitFor();
    assert.equal(await hub.locator('[data-zk-filter-badge]').count(), 0);
    // A featured room without a banner shows its kind art a little above the centre: 3/8 of the
    // free height over the 64-point icon.
    const art = await feature.evaluate((card) => {
      const box = card.getBoundingClientRect();
      const icon = card.querySelector('[data-large="true"] [data-glyph]')?.getBoundingClientRect();
      return icon && { top: icon.top - box.top, expected: 0.375 * (box.height - 64) };
    });
    assert.ok(art && Math.abs(art.top - art.expected) <= 2, JSON.stringify(art));
    await education.tap();
    assert.equal(await hub.getByRole('button', { name: 'All live' }).getAttribute('aria-pressed'), 'true');
    await waitForCards(page, everyRoom);

    // The sheet's chips act on the list behind it at once; a room with no language counts as English.
    await hub.getByRole('button', { name: 'Filters', exact: true }).tap();
    const sheet = page.locator('[data-zk-filters-sheet]');
    await sheet.waitFor();
    assert.equal(await sheet.getByRole('button', { name: 'Reset' }).count(), 0);
    await sheet.getByRole('button', { name: 'English' }).tap();
    const english = ['Late-night synth jam', 'Friends only movie night', 'Rooftop session', 'Film club'];
    await waitForCards(page, [...english, 'Learn to sketch in ten minutes']);
    await sheet.getByRole('button', { name: 'Newest' }).tap();
    await waitForCards(page, [
      'Film club',
      'Late-night synth jam',
      'Friends only movie night',
      'Learn to sketch in ten minutes',
      'Rooftop session',
    ]);
    await sheet.getByRole('button', { name: 'Europe' }).tap();
    await waitForCards(page, ['Late-night synth jam']);
    await page.waitForTimeout(400);
    await checkScreen(page, `rooms-hub-filters-${look.name}`);
    await sheet.getByRole('button', { name: 'Show rooms' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Exactly one room: the featured card alone, with no list heading.
    assert.equal(await hub.getByRole('heading', { name: 'Live rooms' }).count(), 0);
    await hub.getByRole('button', { name: 'Filters, 3 on' }).tap();
    // A room that names no region is global, as is one that says so.
    await sheet.getByRole('button', { name: 'Global' }).tap();
    await waitForCards(page, [
      'Film club',
      'Friends only movie night',
      'Learn to sketch in ten minutes',
      'Rooftop session',
    ]);
    await sheet.getByRole('button', { name: 'Reset' }).tap();
    await waitForCards(page, everyRoom);
    await sheet.getByRole('button', { name: 'Show rooms' }).tap();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await hub.locator('[data-zk-filter-badge]').count(), 0);

    // Search over titles, descriptions and hosts; no match offers to clear everything, the search too.
    const search = hub.getByRole('searchbox', { name: 'Search rooms or hosts' });
    await search.fill('PATCH');
    await waitForCards(page, ['Late-night synth jam']);
    await search.fill(' mina.writes ');
    await waitForCards(page, ['Persian poetry circle']);
    await hub.getByRole('button', { name: 'Watch Party', exact: true }).tap();
    await hub.getByRole('heading', { name: 'No rooms match' }).waitFor();
    await page.waitForTimeout(400);
    await checkScreen(page, `rooms-hub-empty-${look.name}`);
    await hub.getByRole('button', { name: 'Clear filters' }).tap();
    await waitForCards(page, everyRoom);
    assert.equal(await search.inputValue(), '');

    // A card opens its room.
    await feature.tap();
    await waitForPath(page, '/rooms/41');
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('past rooms lists the finished rounds the member hosted', async () => {
  const { page, errors, context } = await openHub(themeLooks[0], { touch: true });
  await page.getByRole('button', { name: 'Past rooms' }).tap();
  const history = page.locator('[data-zk-room-history]');
  await history.getByText('Cobalt 58 : 42 Ember').waitFor({ timeout: 15000 });
  await history.getByText('Winner: Cobalt').waitFor();
  // A round without team names uses the translated defaults, and a tie says so.
  await history.getByText('Blue 3 : 5 Red').waitFor();
  await history.getByText('Winner: Red').waitFor();
  await history.getByText('Tie', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await checkScreen(page, 'rooms-hub-history-dark');
  assertNoPageErrors(errors);
  await context.close();
});

test('a guest who taps "Past rooms" or "Start a room" lands on the sign-in page', async () => {
  const { page, errors, context, shell } = await openAsGuest(browser, {
    touch: true,
    reducedMotion: 'reduce',
  });
  assert.ok(shell);
  await navigateInApp(page, '/rooms');
  await waitForCards(page, everyRoom);
  await page.getByRole('button', { name: 'Past rooms' }).tap();
  await waitForPath(page, '/auth/sign-in');
  await navigateInApp(page, '/rooms');
  await waitForCards(page, everyRoom);
  await page.getByRole('button', { name: 'Start a room' }).first().tap();
  await waitForPath(page, '/auth/sign-in');
  assertNoPageErrors(errors);
  await context.close();
});

test('on a wide window the rooms after the featured one stand in two columns', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openHub(look, { viewport: { width: 1280, height: 900 } });
    const hub = page.locator('[data-zk-rooms-hub]');
    const columns = hub.locator('[data-zk-room-columns]');
    assert.equal(await columns.getAttribute('data-zk-room-columns'), '2');
    const rows = hub.locator('[data-testid="live-room-card"]');
    const boxes = await rows.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { left: Math.round(r.left), top: Math.round(r.top) };
      }),
    );
    // Six rooms: three down the left, three down the right, the busiest at the top left.
    const lefts = [...new Set(boxes.map((b) => b.left))];
    assert.equal(lefts.length, 2, JSON.stringify(boxes));
    const inLeft = boxes.filter((b) => b.left === Math.min(...lefts));
    assert.equal(inLeft.length, 3);
    assert.deepEqual((await cardTitles(page)).slice(1, 4), everyRoom.slice(1, 4));
    assert.ok(boxes[0].top === boxes[3].top, 'the two columns start level');
    await page.waitForTimeout(600);
    await checkScreen(page, `rooms-hub-desktop-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  }
});
