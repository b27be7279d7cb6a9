// A room's bubbles at phone size with a finger: a single-choice poll asked with "Vote" first, its counts
// and voters; a photo opened in the viewer, paged and pinched; a voice note played and sought; and a
// message swiped to reply. In the dark and daylight looks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

/** One finger through the browser's own touch input, as a phone delivers it. */
async function drag(cdp, from, to, steps = 10) {
  const point = (x, y) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers spreading apart around a point. */
async function pinch(cdp, at, from, to, steps = 8) {
  const points = (d) => [
    { x: at.x - d, y: at.y, id: 1 },
    { x: at.x + d, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const centre = async (locator) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
};

for (const look of looks) {
  test(`room bubbles: poll, photo viewer, voice note and swipe to reply (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    const cdp = await context.newCDPSession(page);
    await navigateInApp(page, '/community/night-market');
    const log = page.getByRole('log', { name: 'Messages' });
    await log.waitFor({ timeout: 15000 });
    await page.getByText('Connected').first().waitFor({ timeout: 15000 });

    // The single-choice poll: a tap only picks; "Vote" sends it and the counts follow.
    const poll = log
      .getByRole('region', { name: 'Poll' })
      .filter({ hasText: 'Which stall should we meet at?' });
    await poll.scrollIntoViewIfNeeded();
    const noodles = poll.getByRole('radio', { name: 'Noodles, 1' });
    await noodles.tap();
    assert.equal(await noodles.getAttribute('aria-checked'), 'true');
    await page.waitForTimeout(400);
    assert.equal(
      await poll.getByRole('radio', { name: 'Noodles, 1' }).count(),
      1,
      'nothing is sent before Vote',
    );
    await poll.getByRole('button', { name: 'Vote', exact: true }).tap();
    await poll.getByRole('radio', { name: 'Noodles, 2' }).waitFor({ timeout: 10000 });
    assert.equal(await poll.getByRole('radio', { name: 'Noodles, 2' }).getAttribute('aria-checked'), 'true');
    await poll.getByRole('button', { name: 'Voters' }).tap();
    await poll.getByText('@demo · Noodles').waitFor({ timeout: 5000 });
    await poll.scrollIntoViewIfNeeded();
    await checkScreen(page, `community-bubbles-poll-${look.name}`);

    // The photo viewer: opens at the tapped photo, pages sideways and zooms with two fingers.
    const photo = log.getByRole('button', { name: 'Lanterns are up over the dumpling stall' });
    await photo.scrollIntoViewIfNeeded();
    await photo.locator('img').waitFor({ timeout: 10000 });
    await checkScreen(page, `community-bubbles-photos-${look.name}`);
    await photo.tap();
    const viewer = page.getByRole('dialog', { name: 'Photo' });
    await viewer.waitFor({ timeout: 5000 });
    const counter = viewer.locator('[data-viewer-counter]');
    await page.waitForFunction(
      () => document.querySelector('[data-viewer-counter]')?.textContent === '1 / 3',
      null,
      { timeout: 5000 },
    );
    await viewer.getByRole('img', { name: 'Photo' }).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await checkScreen(page, `community-photo-viewer-${look.name}`);
    await drag(cdp, { x: 330, y: 420 }, { x: 40, y: 430 });
    await page.waitForFunction(
      () => document.querySelector('[data-viewer-counter]')?.textContent === '2 / 3',
      null,
      { timeout: 5000 },
    );
    assert.equal(await counter.textContent(), '2 / 3');
    await page.waitForTimeout(300);
    await pinch(cdp, { x: 195, y: 420 }, 40, 140);
    const zoom = Number(await viewer.locator('[data-zoom]').nth(1).getAttribute('data-zoom'));
    assert.ok(zoom > 1.5, `the second photo is zoomed (${zoom})`);
    await screenshot(page, `community-photo-viewer-zoomed-${look.name}`);
    await viewer.getByRole('button', { name: 'Close' }).tap();
    await viewer.waitFor({ state: 'detached', timeout: 5000 });
    // Back closes the viewer, and only the viewer: the room stays open under it.
    const roomPath = await page.evaluate(() => location.pathname + location.search);
    await photo.tap();
    await viewer.waitFor({ timeout: 5000 });
    await page.goBack();
    await viewer.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await page.evaluate(() => location.pathname + location.search), roomPath);
    await log.waitFor({ timeout: 5000 });

    // The voice note: plays, shows its time, and a tap on the waveform seeks.
    const voice = log.locator('[data-voice-player]').first();
    await voice.scrollIntoViewIfNeeded();
    await voice.getByRole('button', { name: 'Play voice' }).tap();
    await voice.getByRole('button', { name: 'Pause' }).waitFor({ timeout: 10000 });
    const seek = voice.getByRole('slider', { name: 'Seek voice' });
    const bar = await centre(seek);
    await page.touchscreen.tap(bar.box.x + bar.box.width * 0.75, bar.y);
    await page.waitForFunction(
      () =>
        Number(document.querySelector('[data-voice-player] [role=slider]')?.getAttribute('aria-valuenow')) >=
        70,
      null,
      { timeout: 5000 },
    );
    const time = await voice.locator('[data-voice-time]').textContent();
    assert.match(time ?? '', /^0:0[4-6]$/, `the time follows the seek (${time})`);
    await voice.getByRole('button', { name: /Playback speed/ }).tap();
    assert.equal(await voice.getByRole('button', { name: /Playback speed/ }).textContent(), '1.5×');
    await checkScreen(page, `community-bubbles-voice-${look.name}`);
    // The clip is short: it may already have ended, which also brings the play button back.
    await voice
      .getByRole('button', { name: 'Pause' })
      .tap({ timeout: 1000 })
      .catch(() => {});
    await voice.getByRole('button', { name: 'Play voice' }).waitFor({ timeout: 10000 });

    // Swipe a message sideways past the threshold: it becomes the reply target.
    const row = log.locator('[data-message-id]').filter({ hasText: 'Late train runs every 20 minutes' });
    await row.scrollIntoViewIfNeeded();
    const start = await centre(row.getByText('Late train runs every 20 minutes'));
    await drag(cdp, { x: start.box.x + 10, y: start.y }, { x: start.box.x + 110, y: start.y + 4 });
    // The composer's banner names whom the reply answers and what they said.
    await page.getByText(/^@tomas\.r · Late train runs every 20 minutes/).waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    assert.equal(await row.locator('[data-swipe-offset]').getAttribute('data-swipe-offset'), '0');
    await checkScreen(page, `community-bubbles-reply-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

/**
 * The lowest contrast ratio of each text in `section` against the shades of the section's gradient
 * (axe cannot judge text on a gradient): a text's own fill, if any, is laid over each stop.
 */
function textContrastOnGradient(section) {
  return section.evaluate((card) => {
    const parse = (text) => {
      const m = /rgba?\(([^)]+)\)/.exec(text);
      if (m) {
        const [r, g, b, a = 1] = m[1]
          .split(/[ ,/]+/)
          .filter(Boolean)
          .map(Number);
        return { r, g, b, a };
      }
      const c = /color\(srgb ([^)]+)\)/.exec(text);
      if (c) {
        const [r, g, b, a = 1] = c[1].split(/[ /]+/).filter(Boolean).map(Number);
        return { r: r * 255, g: g * 255, b: b * 255, a };
      }
      return null;
    };
    const stops = (getComputedStyle(card).backgroundImage.match(/(rgba?\([^)]*\)|color\(srgb[^)]*\))/g) ?? [])
      .map(parse)
      .filter(Boolean);
    const over = (top, under) => ({
      r: top.r * top.a + under.r * (1 - top.a),
      g: top.g * top.a + under.g * (1 - top.a),
      b: top.b * top.a + under.b * (1 - top.a),
      a: 1,
    });
    const lum = ({ r, g, b }) => {
      const ch = (v) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const ratio = (a, b) => {
      const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    return [...card.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''))
      .map((el) => {
        let fill = null;
        for (let p = el; p && p !== card; p = p.parentElement) {
          const bg = parse(getComputedStyle(p).backgroundColor);
          if (bg && bg.a > 0) fill = fill ? over(fill, bg) : bg;
        }
        const ink = parse(getComputedStyle(el).color);
        const worst = Math.min(...stops.map((stop) => ratio(ink, fill ? over(fill, stop) : stop)));
        return { text: el.textContent.trim(), ratio: Math.round(worst * 100) / 100 };
      });
  });
}

for (const look of looks) {
  test(`room polls: every text of the card reads at 4.5:1 on each shade of its card (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await navigateInApp(page, '/community/night-market');
    const log = page.getByRole('log', { name: 'Messages' });
    await log.waitFor({ timeout: 15000 });
    const polls = log.getByRole('region', { name: 'Poll' });
    await polls.first().waitFor({ timeout: 15000 });
    const poll = polls.filter({ hasText: 'Which stall should we meet at?' });
    await poll.scrollIntoViewIfNeeded();
    // The Vote button before a pick, then the voters shown.
    const texts = await textContrastOnGradient(poll);
    await poll.getByRole('button', { name: 'Voters' }).tap();
    await poll.getByRole('listitem').first().waitFor({ timeout: 5000 });
    texts.push(...(await textContrastOnGradient(poll)));
    assert.ok(
      texts.some((t) => t.text === 'Vote') && texts.length > 6,
      `the card's texts are measured: ${JSON.stringify(texts)}`,
    );
    assert.deepEqual(
      texts.filter((t) => !(t.ratio >= 4.5)),
      [],
      'texts under 4.5:1',
    );
    await screenshot(page, `community-poll-contrast-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('room bubbles: a tapped photo flies into the viewer and back into its message', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  await navigateInApp(page, '/community/night-market');
  const log = page.getByRole('log', { name: 'Messages' });
  await log.waitFor({ timeout: 15000 });
  const photo = log.getByRole('button', { name: 'Lanterns are up over the dumpling stall' });
  await photo.scrollIntoViewIfNeeded();
  await photo.locator('img').waitFor({ timeout: 10000 });
  // Which elements carry a flight tag as each screen change is taken, and after it.
  await page.evaluate(() => {
    const tagged = () =>
      [...document.querySelectorAll('[style]')]
        .filter((el) => el.style.viewTransitionName.startsWith('chat-photo-'))
        .map((el) => `${el.dataset.chatPhoto ? 'message' : 'viewer'}:${el.style.viewTransitionName}`);
    window.__flights = [];
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = (update) => {
      const flight = { before: tagged(), after: null };
      window.__flights.push(flight);
      const t = start(update);
      t.updateCallbackDone.then(() => {
        flight.after = tagged();
      });
      return t;
    };
  });
  await photo.tap();
  const viewer = page.getByRole('dialog', { name: 'Photo' });
  await viewer.waitFor({ timeout: 5000 });
  await page.waitForTimeout(120);
  await screenshot(page, 'community-photo-flight-midway');
  await viewer.getByRole('img', { name: 'Photo' }).first().waitFor({ timeout: 10000 });
  await page.waitForTimeout(500);
  // One tag, held by the message as the flight starts and by the viewer's photo once it has landed.
  const [opened] = await page.evaluate(() => window.__flights);
  assert.equal(opened?.before.length, 1, `one photo takes off (${opened?.before})`);
  const tag = opened.before[0].split(':')[1];
  assert.match(tag, /^chat-photo-/);
  assert.deepEqual(opened.before, [`message:${tag}`]);
  assert.deepEqual(opened.after, [`viewer:${tag}`]);
  await checkScreen(page, 'community-photo-flight-landed');
  await viewer.getByRole('button', { name: 'Close' }).tap();
  await viewer.waitFor({ state: 'detached', timeout: 5000 });
  await page.waitForTimeout(400);
  const closed = (await page.evaluate(() => window.__flights))[1];
  assert.deepEqual(closed?.before, [`viewer:${tag}`], 'the viewer photo takes off');
  assert.deepEqual(closed?.after, [`message:${tag}`], 'and lands on its message');
  // Once home, nothing keeps the tag, so the next open can take off again.
  assert.equal(
    await page.evaluate(
      () =>
        [...document.querySelectorAll('[style]')].filter((el) =>
          el.style.viewTransitionName.startsWith('chat-photo-'),
        ).length,
    ),
    0,
  );
  assertNoPageErrors(errors);
  await context.close();
});

test('room bubbles: in a right-to-left language a swipe towards the reading end replies', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
  await navigateInApp(page, '/community/night-market');
  await page.reload();
  const cdp = await context.newCDPSession(page);
  const log = page.locator('[role=log]');
  await log.waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  const row = log.locator('[data-message-id]').filter({ hasText: 'Late train runs every 20 minutes' });
  await row.scrollIntoViewIfNeeded();
  const start = await centre(row.getByText('Late train runs every 20 minutes'));
  // Rightwards is against the reading end here: the row stays put and nothing is answered.
  await drag(cdp, { x: start.box.x + 10, y: start.y }, { x: start.box.x + 110, y: start.y + 4 });
  await page.waitForTimeout(500);
  assert.equal(await row.locator('[data-swipe-offset]').getAttribute('data-swipe-offset'), '0');
  assert.equal(
    await page.getByText(/@tomas\.r · Late train runs every 20 minutes/).count(),
    0,
    'no reply yet',
  );
  // Leftwards: the row follows the finger to the left, then replies once released.
  const right = start.box.x + start.box.width - 10;
  const point = (x) => [{ x, y: start.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(right) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(right - i * 10) });
    await new Promise((r) => setTimeout(r, 16));
  }
  const shifted = row.locator('[data-row-shift]');
  const shift = Number(await shifted.getAttribute('data-row-shift'));
  assert.ok(shift < -56, `the row is shifted leftwards (${shift})`);
  const icon = await row.locator('[data-armed]').boundingBox();
  const rowBox = await row.boundingBox();
  assert.ok(
    icon && rowBox && icon.x > rowBox.x + rowBox.width / 2,
    'the reply icon shows on the uncovered right side',
  );
  await screenshot(page, 'community-bubbles-reply-rtl-swiping');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByText(/@tomas\.r · Late train runs every 20 minutes/).waitFor({ timeout: 5000 });
  await page.waitForTimeout(500);
  assert.equal(await row.locator('[data-swipe-offset]').getAttribute('data-swipe-offset'), '0');
  await checkScreen(page, 'community-bubbles-reply-rtl');
  assertNoPageErrors(errors);
  await context.close();
});
