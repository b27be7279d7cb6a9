// The games tab's catalogue cards and board sheet on a touch phone in the dark and daylight looks, beside
// the demo's pack host: the download rows on the cards read on the arcade's dark stage in either theme,
// and the board sheet keeps its cover art in its small box, so the title, the records and the pack row
// stay in view.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  packsBaseUrl,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

/**
 * One browser handle serves every test here, while each test gets its own context from openHub and
 * closes it in a finally block, so storage and downloads don't carry over between tests.
 */
const browser = testBrowser();

/**
 * Signs in on a touch context with the look's storage, moves to the hub inside the app and returns
 * once a first card exists, so callers can query the grid at once.
 */
async function openHub(look, base = undefined) {
  const opened = await openSignedIn(browser, { touch: true, storage: look.storage, base });
  await navigateInApp(opened.page, '/games');
  await opened.page.locator('[data-zk-catalogue-card]').first().waitFor({ timeout: 20000 });
  return opened;
}

/** Contrast of each text against the colours painted under it, composited from the page up. */
function contrastOf(elements) {
  // evaluateAll sends contrastOf to the page as source text, so its helpers have to live inside
  // it; a reference to anything at module level would fail there.
  const channels = (css) => {
    const m = css.match(/[\d.]+/g) ?? [];
    // A computed rgb() colour has three numbers and counts as opaque, while rgba(0, 0, 0, 0)
    // yields a fourth, 0, and is later skipped as a layer.
    return { r: +m[0], g: +m[1], b: +m[2], a: m[3] === undefined ? 1 : +m[3] };
  };
  // Relative luminance as WCAG defines it: each sRGB channel is made linear, then weighted. White
  // gives 1 and black 0.
  const lum = ({ r, g, b }) => {
    const lin = (v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const over = (top, under) => ({
    r: top.r * top.a + under.r * (1 - top.a),
    g: top.g * top.a + under.g * (1 - top.a),
    b: top.b * top.a + under.b * (1 - top.a),
    a: 1,
  });
  return elements.map((el) => {
    const layers = [];
    // Collected from the text outwards, starting with the element's own background. The loop below
    // reverses the list so that the outermost layer is painted first.
    for (let p = el; p; p = p.parentElement) layers.push(channels(getComputedStyle(p).backgroundColor));
    // White stands in for the bare page, so the result is defined even when no ancestor has a
    // background. As the ground starts opaque, each blend over it stays opaque.
    let ground = { r: 255, g: 255, b: 255, a: 1 };
    for (const layer of layers.reverse()) if (layer.a > 0) ground = over(layer, ground);
    const ink = over(channels(getComputedStyle(el).color), ground);
    // Sorting puts the lighter value first, so the ratio is at least 1 for light on dark and dark
    // on light alike. Black on white gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(ink), lum(ground)].sort((a, b) => b - a);
    return { text: el.textContent.trim(), ratio: (hi + 0.05) / (lo + 0.05) };
  });
}

for (const look of themeLooks) {
  test(`download rows on the arcade's cards read in the ${look.name} look`, async () => {
    const { page, context, errors } = await openHub(look, packsBaseUrl);
    try {
      // a download paused on its way, beside an offer
      const lab = page.locator('[data-zk-catalogue-card="lab"]');
      await lab.scrollIntoViewIfNeeded();
      await lab.getByRole('button', { name: /^Download for faster play/ }).tap();
      const ask = page.getByRole('dialog', { name: /Start the download\?|Download on mobile data\?/ });
      await ask.waitFor({ timeout: 10000 });
      await ask.getByRole('button', { name: 'Download now' }).tap();
      // The pause has to land while the download is still running, so it follows the confirmation
      // directly; the next wait confirms that the row shows a paused percentage.
      await lab.getByRole('button', { name: 'Pause', exact: true }).tap({ timeout: 10000 });
      await lab.getByText(/^Paused · \d+%$/).waitFor({ timeout: 10000 });
      // A row takes two shapes, a data-pack-row element or a plain offer button, and the selector
      // joins both.
      const rows = page.locator(
        '[data-zk-catalogue-card] [data-pack-row], [data-zk-catalogue-card] button[aria-label^="Download for faster play"]',
      );
      await rows.first().waitFor({ timeout: 15000 });
      const texts = page.locator(
        '[data-zk-catalogue-card] [data-pack-row] span[style], [data-zk-catalogue-card] [data-pack-row] button, [data-zk-catalogue-card] button[aria-label^="Download for faster play"] > span[style]',
      );
      const found = await texts.evaluateAll(contrastOf);
      const lines = found.map((f) => f.text);
      // The ratio loop below would pass on an empty list, so the paused row, its Resume button and
      // an offer must be among the texts first.
      assert.ok(lines.some((t) => /^Paused · \d+%$/.test(t)) && lines.includes('Resume'), lines.join(' | '));
      assert.ok(
        lines.some((t) => t.startsWith('Download for faster play')),
        lines.join(' | '),
      );
      // 4.5:1 is the WCAG AA minimum for text of normal size.
      for (const f of found) assert.ok(f.ratio >= 4.5, `"${f.text}" at ${f.ratio.toFixed(2)}:1`);
      await rows.first().scrollIntoViewIfNeeded();
      await page.waitForTimeout(400);
      await checkScreen(page, `games-hub-pack-rows-${look.name}`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  test(`the board sheet keeps its cover in its box (${look.name})`, async () => {
    const { page, context, errors } = await openHub(look, packsBaseUrl);
    try {
      const card = page.locator('[data-zk-catalogue-card="bubbles"]');
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('button', { name: 'Records', exact: true }).tap();
      const sheet = page.locator('[data-zk-game-board-sheet]');
      await sheet.waitFor({ timeout: 10000 });
      await sheet.locator('[data-zk-record-row]').first().waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      const seen = await sheet.evaluate((root) => {
        const cover = root.querySelector('[aria-hidden="true"]');
        const box = cover.getBoundingClientRect();
        const art = [...cover.querySelectorAll('*')].map((el) => el.getBoundingClientRect());
        // elementFromPoint works in viewport coordinates, so the element is scrolled in before its
        // box is read. A hit on the element or a descendant counts as visible; anything else at
        // its centre means it is covered.
        const onTop = (el) => {
          el.scrollIntoView({ block: 'center' });
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          return hit !== null && (el === hit || el.contains(hit));
        };
        // Missing targets are dropped here rather than thrown on, and the count returned with the
        // result lets the test report them.
        const targets = [
          root.querySelector('h2'),
          root.querySelector('[data-zk-record-row]'),
          // the pack row: bubbles is not on the phone yet, so its row is the download offer
          root.querySelector('[data-pack-row], button[aria-label^="Download for faster play"]'),
        ].filter(Boolean);
        return {
          box: [box.width, box.height],
          artInside: art.every((r) => r.width <= box.width + 1 && r.height <= box.height + 1),
          uncovered: targets.map(onTop),
          targets: targets.length,
        };
      });
      // Rounding absorbs the half pixel: a height of 40.5 becomes 41.
      assert.deepEqual(seen.box.map(Math.round), [72, 41]);
      assert.ok(seen.artInside, 'the cover art stays in its 72 x 40.5 box');
      assert.equal(seen.targets, 3, 'title, a record and the pack row are drawn');
      assert.deepEqual(seen.uncovered, [true, true, true], 'title, records and pack row are not covered');
      await checkScreen(page, `games-board-sheet-${look.name}`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  test(`a card with records says so, washes while held and opens its board on a long press (${look.name})`, async () => {
    const { page, context, errors } = await openHub(look);
    try {
      const card = page.locator('[data-zk-catalogue-card="chess"]');
      await card.scrollIntoViewIfNeeded();
      const surface = card.getByRole('button', { name: /^ZORVIK CHESS, .*, Records$/ });
      const box = await surface.boundingBox();
      const at = {
        pointerId: 7,
        pointerType: 'touch',
        isPrimary: true,
        clientX: box.x + 40,
        clientY: box.y + 40,
      };
      // No pointerup follows yet, so the press stays held through the wash check and until the
      // sheet has opened; the release below reuses the same pointer id and position.
      await surface.dispatchEvent('pointerdown', at);
      await page.waitForTimeout(150);
      // The wash is recognised by its computed colour, black or white at 0.035, so one check
      // serves both looks. Null means no layer in the card has that colour.
      const wash = await card.evaluate((c) => {
        const layer = [...c.querySelectorAll('span[aria-hidden="true"]')].find((s) =>
          /^rgba\((0, 0, 0|255, 255, 255), 0\.035\)$/.test(getComputedStyle(s).backgroundColor),
        );
        return layer ? getComputedStyle(layer).backgroundColor : null;
      });
      assert.ok(wash !== null, 'a held card washes at the light press strength');
      await page.locator('[data-zk-game-board-sheet]').waitFor({ timeout: 10000 });
      await surface.dispatchEvent('pointerup', at);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
