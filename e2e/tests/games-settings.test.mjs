// The games settings pages and the game result cards of the feed, on a touch phone, in the dark and
// daylight looks: the live tilt test, the backgammon switches, the games downloaded from the demo's
// signed download server with the bulk removal, and the drive run and match cards of residents' posts.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  holdPhone,
  navigateInApp,
  openSignedIn,
  packsBaseUrl,
  stopHoldingPhone,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

/**
 * Each test below opens its own signed-in page from this one browser value and closes that page's
 * context in a finally block, so a failed assertion leaves no page open for the next test. The
 * tilt tests feed made-up phone angles and read the result from the steering meter, while the
 * download and feed tests drive the page by taps alone. Page errors gather from the start and are
 * asserted last, so an error raised at any step fails the test.
 */
const browser = testBrowser();

/**
 * Hands back all that openSignedIn returned, so the caller must close the context. The motion
 * argument defaults to a browser that gives readings unasked; the permission tests pass
 * asks-granted or asks-denied.
 */
async function openAt(look, path, motion = 'allowed') {
  const opened = await openSignedIn(browser, { touch: true, motion, storage: look.storage });
  await navigateInApp(opened.page, path);
  return opened;
}

/**
 * The last number is the sideways angle in degrees, negative for left; the number before it stays
 * at 20 throughout, so only the sideways lean changes.
 */
const lean = holdPhone;

/** The steering meter's value once `check` holds (the reader filters, so a new hold takes a moment). */
async function meterSettles(meter, check, what) {
  // Polls about every 100 ms for up to 8 seconds and returns the first reading that passes the
  // check, without asking that it stay there.
  const until = Date.now() + 8000;
  let last = Number.NaN;
  while (Date.now() < until) {
    last = Number(await meter.getAttribute('aria-valuenow'));
    if (check(last)) return last;
    await new Promise((r) => setTimeout(r, 100));
  }
  // Reports the last value read, which shows how far the meter got; assert.fail throws, so the
  // caller never gets an unsettled value.
  assert.fail(`${what}: the meter reads ${last}`);
}

/** The knob's left edge in the bar, and the run it has. */
function knobPlace(meter) {
  // Both boxes are in viewport coordinates, so subtracting the bar's left edge gives the knob's
  // place within the bar. In a bar 300 wide, a knob of 26 has 274 of free run and sits in the
  // centre at 137.
  return meter.evaluate((bar) => {
    const knob = /** @type {HTMLElement} */ (bar.querySelector('[data-knob]'));
    const a = bar.getBoundingClientRect();
    const b = knob.getBoundingClientRect();
    return { left: b.left - a.left, free: a.width - b.width, width: b.width };
  });
}

describe('games & controls', () => {
  for (const look of themeLooks) {
    it(`tilt test, tilting games and backgammon feedback (${look.name})`, async () => {
      const { page, context, errors } = await openAt(look, '/settings/games');
      try {
        await page.getByText('Games that tilt').waitFor({ timeout: 15000 });
        const meter = page.getByRole('meter', { name: 'Steering' });
        // Has to be seen before the first hold, because readings replace this message.
        await page.getByText('No motion sensor').waitFor({ timeout: 5000 });
        // the first reading is centre; 11° of lean at the default 22° full lock is past the dead zone
        await lean(page, 20, 0);
        await page.getByText('Reading your phone').waitFor();
        // Gives the centre reading time to be taken; leaning at once could make the lean itself
        // the centre.
        await page.waitForTimeout(300);
        await lean(page, 20, 11);
        // 11° is half of 22°, yet the meter is expected well below 50; both bounds are exclusive,
        // so 20 and 40 themselves fail.
        await meterSettles(meter, (v) => v > 20 && v < 40, 'half lock steers part way');
        await lean(page, 20, -30);
        // 30° is beyond the 22° lock, so the value must stop at exactly -100 and not run past it.
        await meterSettles(meter, (v) => v === -100, 'past full lock steers all the way');
        // the knob has moved over its 60 ms to the start of the bar
        await page.waitForTimeout(200);
        let knob = await knobPlace(meter);
        assert.equal(knob.width, 26);
        assert.ok(Math.abs(knob.left) < 1, `full lock left: the knob at ${knob.left}`);
        // The percentage is written beside the meter, not inside it, so the search starts from the
        // meter's parent.
        assert.equal(await meter.locator('xpath=..').getByText('100%').count(), 1);
        // The phone is still held at -30° here, so a reading of 0 shows that the centre moved to
        // the hold and not the phone back to the centre.
        await page.getByRole('button', { name: /^Re-centre/ }).tap();
        await meterSettles(meter, (v) => v === 0, 're-centred where the phone is held');
        await page.waitForTimeout(200);
        knob = await knobPlace(meter);
        assert.ok(
          Math.abs(knob.left - knob.free / 2) < 1,
          `centre: the knob at ${knob.left} of ${knob.free}`,
        );
        await stopHoldingPhone(page);

        const slider = page.getByRole('slider', { name: 'Sensitivity, Full lock at 22°' });
        // The sensitivity can be changed only while tilt steering is on, so the slider is checked
        // on both sides of the switch's tap.
        assert.equal(await slider.isDisabled(), true);
        await page.getByRole('switch', { name: /^Tilt steering/ }).tap();
        assert.equal(await slider.isDisabled(), false);
        // Moves full lock from 22° to 12°. The slider was found by a name that holds the old
        // angle, so the result is read from the page's text.
        await slider.fill('1');
        await page.getByText('Full lock at 12°').waitFor();

        assert.ok(await page.getByText("Full analogue steering, the game's own wheel").isVisible());
        assert.ok(await page.getByText('Lean past centre to change lane').isVisible());
        await page.evaluate(() => window.scrollTo(0, 0));
        await checkScreen(page, `games-settings-controls-${look.name}`);

        const sound = page.getByRole('switch', { name: /^Game sound/ });
        await sound.scrollIntoViewIfNeeded();
        assert.equal(await sound.getAttribute('aria-checked'), 'true');
        await page.getByText('Match emotes').waitFor();
        await checkScreen(page, `games-settings-backgammon-${look.name}`);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});

/** A badge question: the glyph centred over the title, the yes answer stacked over the no, both full width. */
async function assertBadgeQuestion(sheet, glyph, yes, no) {
  // A bounding box is null for an element that isn't visible, so all four are asserted before any
  // is measured.
  const badge = await sheet.locator(`[data-zk-circle-icon="${glyph}"]`).boundingBox();
  const title = await sheet.getByRole('heading').boundingBox();
  const first = await sheet.getByRole('button', { name: yes, exact: true }).boundingBox();
  const second = await sheet.getByRole('button', { name: no, exact: true }).boundingBox();
  assert.ok(badge && title && first && second, 'badge, title and both answers are drawn');
  assert.equal(Math.round(badge.width), 56);
  assert.ok(
    Math.abs(badge.x + badge.width / 2 - (title.x + title.width / 2)) < 2,
    'badge centred over title',
  );
  // The y axis runs downwards: a box ends at y plus height, and what lies below it starts there or
  // later.
  assert.ok(badge.y + badge.height <= title.y, 'badge above the title');
  assert.ok(first.y + first.height <= second.y, 'yes above no');
  assert.ok(Math.abs(first.width - second.width) < 1, 'answers equally wide');
}

describe('games & controls on a browser that asks for motion', () => {
  // The answer becomes part of the motion mode, so each round meets a browser that replies to the
  // question in its own way. One look is enough here, which is why the picture's name carries
  // none.
  for (const answer of ['granted', 'denied']) {
    it(`the tilt switch asks in its tap; ${answer}`, async () => {
      const { page, context, errors } = await openAt(themeLooks[0], '/settings/games', `asks-${answer}`);
      try {
        await page.getByText('Games that tilt').waitFor({ timeout: 15000 });
        const allow = page.getByRole('button', { name: 'Allow motion access' });
        await allow.waitFor();
        const tilt = page.getByRole('switch', { name: /^Tilt steering/ });
        assert.equal(await tilt.getAttribute('aria-checked'), 'false');
        await tilt.tap();
        if (answer === 'granted') {
          await page.waitForFunction(
            () => document.querySelector('[role="switch"][aria-checked="true"]') !== null,
          );
          await allow.waitFor({ state: 'detached' });
          await lean(page, 20, 0);
          await page.getByText('Reading your phone').waitFor();
        } else {
          await page
            .getByText(
              "Motion access is blocked. Allow motion sensors for this site in your browser's settings, then try again.",
            )
            .waitFor();
          // The long sentence above starts with the same words; the exact match picks out the
          // short label alone.
          await page.getByText('Motion access is blocked', { exact: true }).waitFor();
          assert.equal(await tilt.getAttribute('aria-checked'), 'false');
          await lean(page, 20, 11);
          // An absence can't be waited for, so readings get half a second to show up before the
          // count must be 0.
          await page.waitForTimeout(500);
          assert.equal(await page.getByText('Reading your phone').count(), 0);
          await checkScreen(page, 'games-settings-motion-denied');
        }
        // One tap must lead to exactly one permission question, whether it was granted or denied.
        assert.equal(await page.evaluate(() => /** @type {any} */ (window).__e2eMotionAsks), 1);
        await stopHoldingPhone(page);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});

/** Taps a pack row's download, and says yes to the network question. */
async function downloadPack(page, id) {
  // The name must end in Download, so a row that offers something else doesn't match.
  await page
    .locator(`[data-zk-pack-row="${id}"]`)
    .getByRole('button', { name: /, Download$/ })
    .tap();
  const ask = page.getByRole('dialog', { name: /Start the download\?|Download on mobile data\?/ });
  // The question is required here: if it doesn't come, the wait fails the test.
  await ask.waitFor();
  await ask.getByRole('button', { name: 'Download now' }).tap();
  // The dialog must be gone before the caller goes on to the rows beneath it.
  await ask.waitFor({ state: 'detached' });
}

describe('downloaded games', () => {
  for (const look of themeLooks) {
    it(`lists the games downloaded to the phone and asks before removing them all (${look.name})`, async () => {
      const { page, context, errors } = await openSignedIn(browser, {
        base: packsBaseUrl,
        touch: true,
        storage: look.storage,
      });
      try {
        await navigateInApp(page, '/settings/games/downloads');
        await page.getByRole('heading', { name: 'Available to download' }).waitFor({ timeout: 15000 });
        // Waits for a row first, since collecting the rows below takes whatever is drawn at that
        // moment. The ids are sorted, so the order on the page doesn't matter.
        await page.locator('[data-zk-pack-row="lab"]').getByText('2 KB download').waitFor({ timeout: 15000 });
        // only the packs the download server signs are offered: each plays from the phone
        const offered = await page
          .locator('[data-zk-pack-row]')
          .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-zk-pack-row')).sort());
        assert.deepEqual(offered, ['bubbles', 'lab']);
        for (const id of ['lab', 'bubbles']) {
          await downloadPack(page, id);
          await page
            .locator(`[data-zk-pack-row="${id}"]`)
            .getByText(/^Installed · \d+ KB$/)
            .waitFor({ timeout: 20000 });
        }
        await page.getByRole('heading', { name: 'On this phone' }).waitFor();
        for (const title of ['ZRK LAB', 'ZRK BUBBLES'])
          await page.getByText(title, { exact: true }).first().waitFor({ timeout: 10000 });
        // Both packs were fetched moments ago, so there is nothing to update.
        assert.equal(await page.getByRole('button', { name: /^Update all/ }).count(), 0);
        await checkScreen(page, `games-settings-downloads-${look.name}`);

        // "Remove all" frees what the page says the games use
        const used = await page
          .locator('[data-zk-list-row]', { hasText: 'Storage used' })
          .innerText()
          .then((text) => /(\d+(?:\.\d+)? [KM]B)/.exec(text)?.[1]);
        // Without a size in the row the match is undefined, and the replace below would throw a
        // less clear error.
        assert.ok(used, 'the page names the storage used');
        await page.getByRole('button', { name: /^Remove all/ }).tap();
        const remove = page.getByRole('dialog', { name: 'Remove all downloaded games?' });
        await remove.waitFor();
        // The dot is escaped to match only itself: 1.5 MB must appear as that figure, followed by
        // the sentence's full stop.
        assert.match(await remove.innerText(), new RegExp(`This frees ${used.replace('.', '\\.')}\\.`));
        await assertBadgeQuestion(remove, 'delete_sweep', 'Remove all', 'Keep');
        await checkScreen(page, `games-settings-remove-${look.name}`);
        await remove.getByRole('button', { name: 'Keep' }).tap();
        await remove.waitFor({ state: 'detached' });
        // Keep must close the question and leave both games in place.
        assert.equal(await page.getByText(/^Installed · \d+ KB$/).count(), 2);

        await page.getByRole('button', { name: /^Remove all/ }).tap();
        // A locator is looked up anew at each use, so the one made for the first question also
        // finds the second.
        await remove.getByRole('button', { name: 'Remove all' }).tap();
        await page.getByText('Downloaded games removed').waitFor({ timeout: 10000 });
        // The first match is looked up again as labels go, so this wait ends only when no
        // installed label is left.
        await page
          .getByText(/^Installed · \d+ KB$/)
          .first()
          .waitFor({ state: 'detached', timeout: 10000 });
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});

describe('game results in the feed', () => {
  for (const look of themeLooks) {
    it(`draws a drive run and a match result (${look.name})`, async () => {
      const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
      try {
        const run = page.locator('[data-zk-drive-run]').first();
        await run.waitFor({ timeout: 15000 });
        await run.scrollIntoViewIfNeeded();
        assert.ok(await run.getByRole('group', { name: 'ZORVIK INFINITE DRIVE · 48.7 km' }).isVisible());
        const text = await run.innerText();
        for (const part of ['NEW PERSONAL BEST', '48.7 km', 'Vanta GT', '#3', '12.5K', '41', '287 km/h'])
          assert.ok(text.includes(part), `${part} in ${text}`);
        const drawn = await run.evaluate((card) => {
          const group = card.querySelector('[role="group"]');
          const cut = [];
          // Matches on part of the class name, so text added around driveStats doesn't matter.
          for (const tile of card.querySelectorAll('[class*="driveStats"] > *')) {
            const box = tile.getBoundingClientRect();
            for (const t of tile.children) {
              const r = t.getBoundingClientRect();
              // Scroll and client sizes are whole numbers, so one pixel of slack keeps rounding
              // from counting as cut text.
              const whole = t.scrollWidth <= t.clientWidth + 1 && t.scrollHeight <= t.clientHeight + 1;
              // Text may pass its tile's edge by half a pixel: with the edge at 90, 90.4 is
              // accepted and 90.6 is not. The text itself is kept, so a failure names the stat.
              if (!whole || r.right > box.right + 0.5 || r.left < box.left - 0.5) cut.push(t.textContent);
            }
          }
          return {
            tiles: card.querySelectorAll('[class*="driveStats"] > *').length,
            cut,
            headline: getComputedStyle(card.querySelector('p')).color,
            exposed: group.querySelectorAll(':scope > :not([aria-hidden="true"])').length,
          };
        });
        // every stat reads whole in its quarter of a phone-wide card
        assert.equal(drawn.tiles, 4);
        assert.deepEqual(drawn.cut, []);
        // a personal best wears the dark palette's lime in both looks
        assert.equal(drawn.headline, 'rgb(184, 212, 122)');
        // Counts the group's direct children that aren't hidden from screen readers; any left
        // exposed would be read on top of the label.
        assert.equal(drawn.exposed, 0, 'the run is read by its label alone');
        await page.waitForTimeout(400);
        await checkScreen(page, `games-results-drive-${look.name}`);

        const match = page.locator('[data-zk-match-result]').first();
        // the feed draws its cards as they come near, so the match further down is scrolled to
        for (let i = 0; i < 20 && (await match.count()) === 0; i++) {
          // Twenty turns of 700 pixels reach at most 14,000 pixels down, and the loop stops as
          // soon as a match card exists.
          await page.mouse.wheel(0, 700);
          await page.waitForTimeout(250);
        }
        await match.scrollIntoViewIfNeeded();
        await match.getByText('Victory on the board').waitFor();
        assert.match(await match.innerText(), /\+3 pts/);
        await page.waitForTimeout(300);
        await checkScreen(page, `games-results-match-${look.name}`);
        await match.getByRole('button', { name: 'Open lobby' }).tap();
        // Compares the path alone, so a query string doesn't matter. The null fills the place of
        // the function's argument, so the timeout lands in the options.
        await page.waitForFunction(() => location.pathname === '/games', null, { timeout: 15000 });
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
