// Follows, follow requests, notifications, visits and follow-and-earn, walked against the demo city.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
} from '../lib.mjs';

/**
 * One handle serves every test below. Each test takes its own page and context from openSignedIn
 * and closes that context as its last step.
 */
const browser = testBrowser();

/**
 * Passed as member by the tests that expect the full Premium visits page; the tests that leave
 * member out get the teaser on that same page.
 */
const mira = { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' };

/**
 * Opens a list inside the app and returns once it can be read: the heading first, then the first
 * row. A list with no rows never passes the second wait, so this suits lists known to hold at
 * least one entry.
 */
async function openList(page, path, heading) {
  await navigateInApp(page, path);
  await page.getByRole('heading', { name: heading }).first().waitFor({ timeout: 15000 });
  await page.locator('li').first().waitFor({ timeout: 15000 });
  // Callers may count rows straight afterwards with count(), which does not wait, so the rows
  // behind the first one get this pause to arrive.
  await page.waitForTimeout(400);
}

// Registers the test once per theme. The look goes into the title and into the names given to
// checkScreen, which keeps the two runs apart.
for (const look of ['midnight', 'daylight']) {
  test(`follow and unfollow from a followers list, and ask to follow a private member (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.theme')]: look },
    });
    await openList(page, '/u/mira/followers', 'Followers');
    await checkScreen(page, `follows-followers-${look}`);

    // Playwright matches names by substring unless told otherwise, and the followed state, "Follow
    // samir.plays, Following", starts with this same text. Without exact, the last wait of the
    // unfollow step would be met by the button still in its followed state.
    const samir = page.getByRole('button', { name: 'Follow samir.plays', exact: true });
    await samir.tap();
    await page.getByRole('button', { name: 'Follow samir.plays, Following' }).waitFor();
    // Tapping again unfollows.
    await page.getByRole('button', { name: 'Follow samir.plays, Following' }).tap();
    await page.getByRole('button', { name: 'Follow samir.plays', exact: true }).waitFor();

    // A private member turns the follow into a request (mouse this time).
    await page.getByRole('button', { name: 'Follow mina.writes', exact: true }).click();
    // The suffix is what tells the two outcomes apart: a public member's button ends in Following,
    // a private one's in Requested.
    await page.getByRole('button', { name: 'Follow mina.writes, Requested' }).waitFor();
    await checkScreen(page, `follows-requested-${look}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('notifications lead to follow requests, where a request is declined', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/notifications');
  // The number is part of the name, so the demo city must hold exactly three pending requests for
  // this member when the test starts.
  const banner = page.getByRole('button', { name: 'Follow requests (3)' });
  await banner.waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  // A general unread card: the time on the meta line under the sentence; at the end of its first row,
  // 8 px after what comes before, the 9 px dot in the dark themes' accent teal, 6 px below the row's
  // top. A read card has no dot.
  const card = await page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-notification-card]')];
    const unread = cards.find((c) => c.hasAttribute('data-unread'));
    const read = cards.find((c) => !c.hasAttribute('data-unread'));
    // Returning null lets the assertion after the call report a missing card by name, where
    // reading the dot of an undefined card would throw inside the page.
    if (!unread) return null;
    const dot = unread.querySelector('[data-unread-dot]');
    const row = dot.parentElement;
    const d = dot.getBoundingClientRect();
    const before = dot.previousElementSibling.getBoundingClientRect();
    const top = row.getBoundingClientRect().top;
    // the text column: the sentence, then the meta line that opens with the time
    const column = [...row.children].find((c) => c.tagName === 'DIV');
    const meta = column.lastElementChild;
    const sentence = meta.previousElementSibling.getBoundingClientRect();
    // Rounding absorbs fractions of a pixel, so a gap of 7.6 counts as 8. timeBelow tolerates one
    // pixel of overlap with the sentence and wants text that opens like "5m". readWithoutDot is
    // also false when there is no read card at all, so the demo data needs both kinds.
    return {
      gap: Math.round(d.left - before.right),
      fromTop: Math.round(d.top - top),
      size: [Math.round(d.width), Math.round(d.height)],
      colour: getComputedStyle(dot).backgroundColor,
      timeBelow:
        meta.getBoundingClientRect().top >= sentence.bottom - 1 && /^\d+[a-z]/.test(meta.textContent),
      dotLast: dot.nextElementSibling === null,
      readWithoutDot: read !== undefined && read.querySelector('[data-unread-dot]') === null,
    };
  });
  assert.ok(card, 'an unread notification card');
  // The browser reports computed colours in rgb() form, so the expected teal is written that way.
  // Comparing one whole object shows every wrong measure in a single failure.
  assert.deepEqual(card, {
    gap: 8,
    fromTop: 6,
    size: [9, 9],
    colour: 'rgb(56, 217, 201)',
    timeBelow: true,
    dotLast: true,
    readWithoutDot: true,
  });
  // The cards of their own (Super Like, visits) carry the time label: the time, then 6 px along the
  // same line the teal 9 px dot while unread; read, the label has no dot.
  const line = await page.evaluate(() => {
    const lines = [...document.querySelectorAll('[data-notification-time]')];
    const unread = lines.find((l) => l.querySelector('[data-unread-dot]'));
    // Labels with no text are passed over, so an empty one cannot stand in for a read
    // notification.
    const read = lines.find((l) => !l.querySelector('[data-unread-dot]') && l.textContent !== '');
    if (!unread) return null;
    const time = unread.firstElementChild.getBoundingClientRect();
    const dot = unread.querySelector('[data-unread-dot]');
    const d = dot.getBoundingClientRect();
    // The dot is on the time's line when its vertical middle falls within the time's box. With the
    // time from 100 to 116 and a 9 px dot starting at 104, the middle is 108.5, which passes.
    const middle = d.top + d.height / 2;
    return {
      gap: Math.round(d.left - time.right),
      size: [Math.round(d.width), Math.round(d.height)],
      colour: getComputedStyle(dot).backgroundColor,
      sameLine: middle > time.top && middle < time.bottom,
      readWithoutDot: read !== undefined,
    };
  });
  assert.ok(line, 'an unread time label');
  assert.deepEqual(line, {
    gap: 6,
    size: [9, 9],
    colour: 'rgb(56, 217, 201)',
    sameLine: true,
    readWithoutDot: true,
  });
  await checkScreen(page, 'follows-notifications');
  await banner.tap();
  // Looks at the path alone, so a query string would not matter.
  await page.waitForURL((u) => u.pathname === '/follow-requests');
  await page.getByRole('button', { name: 'Decline tomas.r' }).tap();
  // The message has to be awaited first: count() on the next line reads the page at once and could
  // still find the button of a request whose decline is under way.
  await page.getByText('Request declined').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Decline tomas.r' }).count(), 0);
  await checkScreen(page, 'follows-requests');
  assertNoPageErrors(errors);
  await context.close();
});

test('a finger swipes an unread notification toward the start to mark it read', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/notifications');
  // A locator is resolved again at each use, so first() means whichever row is unread at the top
  // at that moment, and count() follows the list as rows are read.
  const unread = page.locator('[data-notification-row][data-unread]');
  await unread.first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(900);
  const before = await unread.count();
  assert.ok(before > 0);
  // a short drag stays under the threshold and changes nothing
  let box = await unread.first().boundingBox();
  assert.ok(box);
  // Measured once and used for both drags, which relies on the row keeping its vertical place
  // after the short one.
  const y = box.y + box.height / 2;
  // Runs 20 px to the left, from 40 px inside the row's right edge to 60 px inside it. The later
  // drag covers 140 px from the same starting point, so the two bracket the threshold.
  await fingerDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 60, y });
  await page.waitForTimeout(500);
  assert.equal(await unread.count(), before);
  box = await unread.first().boundingBox();
  assert.ok(box);
  // The row's id is kept before the swipe, because afterwards unread.first() would resolve to the
  // next unread row and the checks below would look at the wrong one.
  const swiped = await unread.first().getAttribute('data-notification-row');
  await fingerDrag(page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 180, y });
  // Waits for exactly one unread row fewer, so a swipe that marked two rows at once would not
  // settle here.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-notification-row][data-unread]').length === n - 1,
    before,
  );
  // the swiped one is read, and with it its card's dot
  const row = page.locator(`[data-notification-row="${swiped}"]`);
  // getAttribute gives null only when the attribute is gone; an empty data-unread would still
  // count as unread.
  assert.equal(await row.getAttribute('data-unread'), null);
  assert.equal(await row.locator('[data-unread-dot]').count(), 0);
  await page.waitForTimeout(600);
  await checkScreen(page, 'follows-notifications-swiped');
  assertNoPageErrors(errors);
  await context.close();
});

test('a member without Premium sees the visits teaser', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/visits');
  await page.getByText('See exactly who, when and how often', { exact: false }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  // Proving absence needs the teaser text and the pause before it, since count() would also give 0
  // on a page that has not drawn yet.
  assert.equal(await page.getByRole('button', { name: 'All time' }).count(), 0);
  await checkScreen(page, 'follows-visits-teaser');
  assertNoPageErrors(errors);
  await context.close();
});

test('the visits teaser: the mutual pill shows swap arrows, locked rows stand 6 apart, the mystery circle is obs600', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/visits');
  await page.getByText('Unlock Premium to see who').first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  const look = await page.evaluate(() => {
    let pill = [...document.querySelectorAll('span')].find((s) => s.textContent === 'Mutual visits');
    // Climbs from the text to the nearest ancestor that holds an icon. If there is none the loop
    // ends on null, and the optional chaining below turns that into an empty glyph string. A
    // second icon in the pill would show up as a comma-separated list and fail the comparison.
    while (pill && !pill.querySelector('[data-glyph]')) pill = pill.parentElement;
    // Each locked row is found by its text and measured two levels up. The gaps below depend on
    // document order being top to bottom.
    const rows = [...document.querySelectorAll('span')]
      .filter((s) => s.textContent === 'Unlock Premium to see who')
      .map((s) => s.parentElement.parentElement.getBoundingClientRect());
    // slice(1) shifts the list by one, so rows[i] is the row above r. A row starting at 106 under
    // one ending at 100 gives 6; a single row gives an empty list.
    const gaps = rows.slice(1).map((r, i) => Math.round(r.top - rows[i].bottom));
    const masks = document.querySelector('[data-glyph="theater_comedy"]');
    return {
      glyph: [...(pill?.querySelectorAll('[data-glyph]') ?? [])]
        .map((g) => g.getAttribute('data-glyph'))
        .join(),
      gaps,
      mystery: masks ? getComputedStyle(masks.parentElement).backgroundColor : null,
    };
  });
  assert.equal(look.glyph, 'swap_horiz');
  assert.ok(look.gaps.length >= 1, 'more than one locked row');
  // The set folds equal gaps together: 6, 6, 6 passes, while 6, 7 leaves two members and fails.
  assert.deepEqual(new Set(look.gaps), new Set([6]));
  assert.equal(look.mystery, 'rgb(23, 24, 27)');
  // The locale is stored first and the page reloaded afterwards, so that the app starts up with
  // Arabic in place.
  await page.evaluate((key) => localStorage.setItem(key, 'ar'), pref('zk.locale'));
  await page.reload();
  // The icon name stays the same in any language, unlike the English texts awaited earlier in this
  // test.
  await page.locator('[data-glyph="swap_horiz"]').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  await checkScreen(page, 'follows-visits-teaser-rtl');
  assertNoPageErrors(errors);
  await context.close();
});

// The dark run stores no theme and so shows what the app uses by default.
for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`the gold "How to unlock Premium" shimmers in a band tilted by the button's own box (${look.name})`, async () => {
    // reducedMotion is set to no-preference so that the page's reduced-motion media query does not
    // match while the moving glint is examined.
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      reducedMotion: 'no-preference',
      storage: look.storage,
    });
    await navigateInApp(page, '/visits');
    const unlock = page.getByRole('button', { name: 'How to unlock Premium' });
    await unlock.waitFor({ timeout: 15000 });
    await unlock.scrollIntoViewIfNeeded();
    const band = await unlock.evaluate((b) => {
      const layer = b.querySelector('[data-zb-layer="glint"]');
      if (!layer) return null;
      // Reads the angle from the inline style, where the gradient is still written in degrees. The
      // pattern accepts a sign and decimals; a background without such a gradient leaves the angle
      // null.
      const at = /linear-gradient\(([-\d.]+)deg/.exec(layer.style.background);
      return {
        kind: b.dataset.kind,
        angle: at ? Number(at[1]) : null,
        w: layer.offsetWidth,
        h: layer.offsetHeight,
        button: b.getBoundingClientRect().width,
      };
    });
    assert.ok(band, 'the gold button carries its glint');
    assert.equal(band.kind, 'gold');
    // the band runs from (s - 0.34, -1) to (s + 0.34, 1) of this box: 0.68 of half the width per height
    assert.ok(Math.abs(band.w - band.button) <= 2, `the band covers the pill: ${band.w} of ${band.button}`);
    // CSS gradient angles start at straight up and turn clockwise, so a direction of x right and y
    // down is atan2(x, -y). Here x is 0.68 of half the width, or 0.34 w, and y is the full height.
    // A 300 by 50 band gives atan2(102, -50), about 116.1 degrees.
    const want = (Math.atan2(0.34 * band.w, -band.h) * 180) / Math.PI;
    assert.ok(
      Math.abs(band.angle - want) < 0.2,
      `angle ${band.angle}, want ${want.toFixed(2)} on ${band.w}x${band.h}`,
    );
    // a picture with the band on the pill, when the clock runs on this machine
    await page
      .waitForFunction(
        () => {
          // Without the layer or its value this is NaN, both comparisons are false and polling
          // goes on. After 8 seconds the timeout is swallowed, so this wait decides only when the
          // picture is taken, never whether the test passes.
          const s = Number(document.querySelector('[data-zb-layer="glint"]')?.dataset.zkShimmerShift);
          return s > -0.5 && s < 0.5;
        },
        null,
        { timeout: 8000, polling: 20 },
      )
      .catch(() => {});
    await checkScreen(page, `follows-visits-unlock-glint-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('on a narrow screen a long button label shrinks whole instead of losing its end', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    viewport: { width: 260, height: 640 },
  });
  await page.evaluate((key) => localStorage.setItem(key, 'de'), pref('zk.locale'));
  await navigateInApp(page, '/visits');
  // The navigation still runs in the language the app started with; the reload on the visits page
  // is what brings in the German stored above.
  await page.reload();
  const unlock = page.getByRole('button', { name: 'So schaltest du Premium frei' });
  await unlock.waitFor({ timeout: 15000 });
  await unlock.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const fit = await unlock.evaluate((button) => {
    // Picks the first span that holds the button's entire text, which is the label as a whole and
    // not a fragment of it.
    const label = [...button.querySelectorAll('span')].find((s) => s.textContent === button.textContent);
    const outer = button.getBoundingClientRect();
    const inner = label.getBoundingClientRect();
    // A label is cut when its content is wider than its own box. The inside check adds that the
    // box does not stick out of the button, so a label that overflows as a whole fails too. Both
    // allow one pixel for rounding.
    return {
      cut: label.scrollWidth > label.clientWidth + 1,
      inside: inner.left >= outer.left - 1 && inner.right <= outer.right + 1,
    };
  });
  assert.deepEqual(fit, { cut: false, inside: true });
  await checkScreen(page, 'follows-visits-narrow-button');
  assertNoPageErrors(errors);
  await context.close();
});

test('Premium visits keep their sizes: pillars 84/56/40, counts 11, fan name 15, mutual boxes at the bottom', async () => {
  const { page, context, errors } = await openSignedIn(browser, { member: mira, touch: true });
  await navigateInApp(page, '/visits');
  await page.getByRole('heading', { name: 'Top fans' }).waitFor({ timeout: 15000 });
  // The mutual boxes can come after the heading. The measuring code below finds them by this same
  // "Them" ending and would throw on undefined if they were not there yet.
  await page.waitForFunction(
    () => [...document.querySelectorAll('strong')].some((s) => s.parentElement.textContent.endsWith('Them')),
    null,
    { timeout: 15000 },
  );
  await page.waitForTimeout(800);
  const sizes = await page.evaluate(() => {
    const pillar = (n) => document.querySelector(`[data-place="${n}"] [aria-label="#${n}"]`);
    const count = document.querySelector('[data-place="1"] button').lastElementChild;
    // The name has no marker of its own, so it is reached from the caption: up to the shared
    // parent, then to the last span inside its button.
    const fanLabel = [...document.querySelectorAll('span')].find((s) => s.textContent === 'Biggest new fan');
    const fanName = fanLabel.parentElement.querySelector('button span:last-child');
    const boxes = [...document.querySelectorAll('strong')].find((s) =>
      s.parentElement.textContent.endsWith('Them'),
    ).parentElement.parentElement;
    const card = boxes.parentElement;
    const cardStyle = getComputedStyle(card);
    // The bottom edge of the card's content area. A card ending at 500 with 12 px padding and a 1
    // px border gives 487; boxes that also end at 487 yield the expected gap of 0.
    const inner =
      card.getBoundingClientRect().bottom -
      parseFloat(cardStyle.paddingBottom) -
      parseFloat(cardStyle.borderBottomWidth);
    return {
      pillars: [1, 2, 3].map((n) => Math.round(pillar(n).getBoundingClientRect().height)),
      count: getComputedStyle(count).fontSize,
      fanName: getComputedStyle(fanName).fontSize,
      boxesGap: Math.round(inner - boxes.getBoundingClientRect().bottom),
    };
  });
  assert.deepEqual(sizes, { pillars: [84, 56, 40], count: '11px', fanName: '15px', boxesGap: 0 });
  await page.locator('strong').last().scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await checkScreen(page, 'follows-visits-strips');
  assertNoPageErrors(errors);
  await context.close();
});

test('in Arabic a visitor row keeps its 4 px inset at the start, on the right', async () => {
  const { page, context, errors } = await openSignedIn(browser, { member: mira, touch: true });
  await page.evaluate((key) => localStorage.setItem(key, 'ar'), pref('zk.locale'));
  await navigateInApp(page, '/visits');
  await page.reload();
  // Rows are found by an inline custom property because their texts are translated.
  await page.locator('[style*="--row-delay"]').first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  const inset = await page
    .locator('[style*="--row-delay"]')
    .first()
    .evaluate((row) => {
      const main = row.firstElementChild.getBoundingClientRect();
      const box = row.getBoundingClientRect();
      // In a right-to-left row the start is the right edge: a row ending at 380 whose first child
      // ends at 376 gives 4. The direction is returned as well, since the same 4 px in a
      // left-to-right row would be the inset at the end.
      return { dir: getComputedStyle(row).direction, right: Math.round(box.right - main.right) };
    });
  assert.deepEqual(inset, { dir: 'rtl', right: 4 });
  await checkScreen(page, 'follows-visits-rtl');
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of ['midnight', 'daylight']) {
  test(`a Premium member opens visits: podium, periods, heatmap (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      member: mira,
      touch: true,
      storage: { [pref('zk.theme')]: look },
    });
    await navigateInApp(page, '/visits');
    await page.getByRole('heading', { name: 'Top fans' }).waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: 'When they visit' }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(600);
    await checkScreen(page, `follows-visits-${look}`);
    await page.getByRole('button', { name: 'This week' }).tap();
    // Waits for the pressed state, which shows that the tap took effect and not merely that the
    // chip exists.
    await page.getByRole('button', { name: 'This week', pressed: true }).waitFor();
    await page.getByRole('heading', { name: /^Recent visitors/ }).scrollIntoViewIfNeeded();
    await page.waitForTimeout(700);
    await checkScreen(page, `follows-visits-periods-${look}`);
    await page.getByRole('button', { name: '7 days' }).click();
    await page.getByRole('button', { name: '7 days', pressed: true }).waitFor();
    // An accent dot keeps 7 px before its label.
    const dotGap = await page.getByRole('button', { name: '7 days', pressed: true }).evaluate((chip) => {
      const dot = chip.querySelector('[data-zk-chip-dot]').getBoundingClientRect();
      return chip.lastElementChild.getBoundingClientRect().left - dot.right;
    });
    // The gap is compared unrounded: anything between about 6.4 and 7.6 px passes.
    assert.ok(Math.abs(dotGap - 7) < 0.6, `7 px from the dot to the label: ${dotGap}`);
    await page.getByRole('button', { name: 'Wed 9p', exact: false }).first().tap();
    // The dash belongs to the match, so a bare "Wed 9p" elsewhere on the page does not satisfy it.
    await page.getByText('Wed 9p —', { exact: false }).waitFor();
    await page.getByRole('heading', { name: 'When they visit' }).scrollIntoViewIfNeeded();
    await checkScreen(page, `follows-visits-heatmap-${look}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the top bar opens follow and earn, where a follow pays its points', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  // The name goes on with a number that changes as people are followed, so only its fixed
  // beginning is matched.
  const orb = page.getByRole('button', { name: /^Follow and earn points, / }).first();
  await orb.waitFor({ timeout: 15000 });
  await orb.tap();
  await page.getByRole('heading', { name: 'Follow & earn' }).waitFor();
  const follow = page.getByRole('button', { name: /^Follow now/ }).first();
  await follow.waitFor();
  await page.waitForTimeout(400);
  await checkScreen(page, 'follows-earn-sheet');
  // Must be counted before the tap, as the wait further down compares against it. That wait
  // accepts any lower number, not just one less.
  const before = await page.getByRole('button', { name: /^Follow now/ }).count();
  await follow.tap();
  await page
    .getByText(/^\+1,?000$/)
    .first()
    .waitFor();
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('button')].filter((b) => b.textContent?.startsWith('Follow now')).length <
      n,
    before,
  );
  await page.getByRole('button', { name: 'Close' }).first().tap();
  assertNoPageErrors(errors);
  await context.close();
});

test('a profile counts as many followers as its list shows, and a follow moves both', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  // Reads the number from the accessible label if there is one, otherwise from the visible text:
  // "12 Followers" gives 12. The pattern takes plain digits and either singular or plural, so a
  // count written with a thousands comma would not be found.
  const counted = async () => {
    await navigateInApp(page, '/u/samir.plays');
    const stat = page.getByRole('button', { name: /^\d+ Followers?$/ }).first();
    await stat.waitFor({ timeout: 15000 });
    return Number(
      (await stat.getAttribute('aria-label'))?.match(/^\d+/)?.[0] ??
        (await stat.innerText()).match(/\d+/)?.[0],
    );
  };
  const listed = async () => {
    await openList(page, '/u/samir.plays/followers', 'Followers');
    // People are counted by their follow buttons, whatever state follows the name: "Follow a" and
    // "Follow a, Following" both match. The names themselves must not contain a comma.
    return page.getByRole('button', { name: /^Follow [^,]+(, .*)?$/ }).count();
  };
  const shown = await counted();
  assert.equal(await listed(), shown);
  // listed() has left the page on the followers list, so the test goes back to the profile before
  // following.
  await navigateInApp(page, '/u/samir.plays');
  await page.getByRole('button', { name: 'Follow samir.plays', exact: true }).tap();
  await page.getByRole('button', { name: /^Follow samir\.plays, Following/ }).waitFor({ timeout: 10000 });
  // The profile shows its kept copy first and the server's fresh count a moment later.
  await navigateInApp(page, '/u/samir.plays');
  // With 12 followers at the start this waits for "13 Followers". The exact name rules out both
  // the old count and a longer number such as 113.
  await page
    .getByRole('button', { name: `${shown + 1} Followers`, exact: true })
    .first()
    .waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
  await context.close();
});

test("a follow from a profile takes that person off the top bar's follow and earn count", async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  const orb = page.getByRole('button', { name: /^Follow and earn points, / }).first();
  await orb.waitFor({ timeout: 15000 });
  // Takes the digits and commas between ", " and " pe", a stem shared by person and people, then
  // drops the commas: ", 1,204 people" gives 1204. A label that does not fit gives NaN, which the
  // check on the starting count rejects.
  const count = async () =>
    Number((await orb.getAttribute('aria-label'))?.match(/, ([\d,]+) pe/)?.[1]?.replace(/,/g, ''));
  const before = await count();
  // More than one is required so that at least one person is left to count after the follow.
  assert.ok(before > 1, `a season with people to follow, not ${before}`);
  await navigateInApp(page, '/u/tomas.r');
  await page.getByRole('button', { name: 'Follow tomas.r', exact: true }).tap();
  await page.getByRole('button', { name: /^Follow tomas\.r, Following/ }).waitFor({ timeout: 10000 });
  await navigateInApp(page, '/feed');
  // The number is tied to the comma before it and the stem after it, so when 11 is expected, 111
  // does not match.
  await page
    .getByRole('button', { name: new RegExp(`^Follow and earn points, ${before - 1} pe`) })
    .first()
    .waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('in follow and earn a person followed by you keeps the whole follower count', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await page
    .getByRole('button', { name: /^Follow and earn points, / })
    .first()
    .tap();
  // Rows with this note are the ones under test, so the measurement waits until one is on screen.
  await page.getByText('Follows you').first().waitFor({ timeout: 15000 });
  // Collects the text of each visible element with "ellipsis" in its class whose content is wider
  // than its box. Zero-width elements are skipped as not shown. Returning texts instead of a count
  // makes a failure name what was cut.
  const cut = await page.evaluate(() =>
    [...document.querySelectorAll('[class*="ellipsis"]')]
      .filter((el) => el.getBoundingClientRect().width > 0 && el.scrollWidth > el.clientWidth + 0.5)
      .map((el) => el.textContent),
  );
  assert.deepEqual(cut, []);
  await checkScreen(page, 'follows-earn-follows-you');
  assertNoPageErrors(errors);
  await context.close();
});
