// The explore tab: the hero, the section tiles and quick links, the trending topics and people; a search
// from its box takes the landing's place; a trending topic opens its page, where the member follows and
// unfollows it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
/**
 * The daylight look is picked by position, so this depends on the order of themeLooks. Its storage
 * must hold an entry under pref('zk.theme'), which the first test writes into the page halfway
 * through.
 */
const daylight = themeLooks[1];

/**
 * Waits for the hero and the trending card separately, since one being up does not prove the other
 * is. The callers count elements right afterwards, and count() reads the page once without
 * waiting.
 */
async function openExplore(page) {
  await navigateInApp(page, '/explore');
  await page.locator('[data-zk-explore-hero]').waitFor({ timeout: 15000 });
  await page.locator('[data-zk-trending-card]').waitFor({ timeout: 15000 });
}

test('explore shows its landing, searches from its box and opens a trending topic to follow', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await openExplore(page);
    await page.getByRole('heading', { name: 'EXPLORE ZORVIK' }).waitFor();
    assert.equal(await page.locator('[data-zk-section-tiles] [role="button"]').count(), 4);
    assert.equal(await page.locator('[data-zk-quick-links] button').count(), 5);
    assert.equal(await page.locator('[data-zk-quick-links]').getAttribute('data-columns'), '2');
    assert.equal(await page.locator('[data-zk-trending-card] button').count(), 5);
    // A locator is looked up again at each use, so these chips still resolve after the reload
    // further down.
    const chips = page.locator('[data-zk-topic-chips] button');
    assert.ok((await chips.count()) > 0, 'topics past the fifth are chips');
    await page.locator('[data-zk-people-rail] li').first().waitFor({ timeout: 15000 });
    // An image that failed to load also reports complete, but with a naturalWidth of 0. The
    // expression therefore yields false or 0 for a missing picture, and both fail the check below.
    const hero = await page
      .locator('[data-zk-explore-hero] img')
      .evaluate((img) => img.complete && img.naturalWidth);
    assert.ok(hero > 0, 'the games preview is drawn');
    await checkScreen(page, 'explore-page-dark');
    await page.locator('[data-zk-trending-card]').scrollIntoViewIfNeeded();
    await checkScreen(page, 'explore-trending-dark');

    // A trending chip opens the topic's page, its term in the path. The demo member already follows
    // #streetart, so another one is taken.
    const chip = chips.filter({ hasNotText: '#streetart' }).first();
    // The term is read before the tap, while the chip is still on screen. "#jazz" becomes "jazz",
    // which then serves for the path, the heading and both messages.
    const term = ((await chip.textContent()) ?? '').replace(/^#/, '');
    await chip.scrollIntoViewIfNeeded();
    await chip.tap();
    // pathname stays percent-encoded, so the term is encoded as well: "night market" has to match
    // /topics/night%20market.
    await page.waitForURL((url) => url.pathname === `/topics/${encodeURIComponent(term)}`);
    await page
      .getByRole('heading', { name: `#${term}` })
      .first()
      .waitFor({ timeout: 15000 });
    const follow = page.getByRole('button', { name: 'Follow topic' });
    await follow.waitFor({ timeout: 15000 });
    await follow.tap();
    await page.getByText(`Following #${term} — it now shapes your feed`).waitFor();
    await page.getByRole('button', { name: 'Following' }).waitFor();
    await checkScreen(page, 'explore-topic-dark');
    // Unfollowing also puts the topic back as it was, so the daylight pass at the end can expect
    // "Follow topic" again.
    await page.getByRole('button', { name: 'Following' }).tap();
    await page.getByText(`Unfollowed #${term}`).waitFor();
    await page.getByRole('button', { name: 'Follow topic' }).waitFor();

    await openExplore(page);
    // A query hides the landing and shows the search results; clearing the box brings it back.
    const box = page.getByRole('searchbox', { name: 'Search people, games, music' });
    await box.tap();
    await box.fill('chess');
    // Waits for the hero to leave the document, not just to be hidden, which shows that the
    // results replace the landing.
    await page.locator('[data-zk-explore-hero]').waitFor({ state: 'detached' });
    await page.locator('[data-zk-search-results]').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'Apps' }).waitFor();
    await checkScreen(page, 'explore-search-dark');
    await page.getByRole('button', { name: 'Clear search' }).tap();
    await page.locator('[data-zk-explore-hero]').waitFor();

    // The two key screens by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    // The theme was written straight to storage, so the page is loaded afresh to start with it.
    // The root has to be up before openExplore navigates inside the app.
    await page.reload();
    await waitForRoot(page);
    await openExplore(page);
    await checkScreen(page, 'explore-page-daylight');
    // The section tiles' violet text must stay readable on their light cards.
    const tiles = page.locator('[data-zk-section-tiles]');
    await tiles.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await assertAccessible(page, 'explore section tiles by daylight', { within: '[data-zk-section-tiles]' });
    // axe cannot see through the tiles' translucent fill, so the contrast is measured here.
    const contrast = await page.evaluate(() => {
      // Reads the numbers out of a computed colour such as "rgb(10, 20, 30)". That form has no
      // fourth number, so alpha falls back to 1.
      const rgba = (c) => {
        const [r, g, b, a = 1] = c.match(/[\d.]+/g).map(Number);
        return { r, g, b, a };
      };
      // Blends a translucent colour onto an opaque one: white at alpha 0.5 over black gives 127.5
      // in each channel. The result counts as opaque, so it can be the ground for the next layer.
      const over = (top, under) => ({
        r: top.r * top.a + under.r * (1 - top.a),
        g: top.g * top.a + under.g * (1 - top.a),
        b: top.b * top.a + under.b * (1 - top.a),
        a: 1,
      });
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white. Channels are made
      // linear before they are weighted.
      const luminance = ({ r, g, b }) => {
        const ch = (v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
      };
      return [...document.querySelectorAll('[data-zk-section-tiles] [role="button"]')].map((tile) => {
        // Takes the first span with visible text, so a span without any is passed over.
        const text = [...tile.querySelectorAll('span')].find((s) => s.textContent.trim() !== '');
        // the card's fill over the first opaque background behind it
        const layers = [];
        // Walks outwards from the text and collects backgrounds, topmost first, up to the first
        // opaque one, since nothing behind that shows through. The word "transparent" holds no
        // digits for rgba() to match, hence the replacement.
        for (let el = text; el; el = el.parentElement) {
          const bg = rgba(getComputedStyle(el).backgroundColor.replace('transparent', 'rgba(0,0,0,0)'));
          if (bg.a > 0) layers.push(bg);
          if (bg.a >= 1) break;
        }
        // White stands in as the canvas when no ancestor is opaque. Otherwise the opaque layer,
        // blended first, covers it completely.
        let ground = { r: 255, g: 255, b: 255, a: 1 };
        // The layers were gathered from the top down but must be blended from the bottom up, hence
        // the reverse.
        for (const layer of layers.reverse()) ground = over(layer, ground);
        // The text colour may be translucent too, so it is blended onto the finished ground before
        // it is measured.
        const fg = over(rgba(getComputedStyle(text).color), ground);
        // Sorting puts the lighter value first, so the ratio is at least 1 for light text on dark
        // and dark on light alike. Black on white gives 1.05 / 0.05 = 21.
        const [hi, lo] = [luminance(fg), luminance(ground)].sort((a, b) => b - a);
        return (hi + 0.05) / (lo + 0.05);
      });
    });
    // With no tiles the loop below would pass without checking anything.
    assert.ok(contrast.length > 0, 'section tiles drawn');
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    for (const ratio of contrast)
      assert.ok(ratio >= 4.5, `a section tile's text reads at ${ratio.toFixed(2)}:1`);
    await screenshot(page, 'explore-tiles-daylight');
    // The chip is found anew here and may name another topic than the first time, so the next wait
    // relies on the button alone and not on term.
    await chip.scrollIntoViewIfNeeded();
    await chip.tap();
    await page.getByRole('button', { name: 'Follow topic' }).waitFor({ timeout: 15000 });
    await checkScreen(page, 'explore-topic-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

for (const look of themeLooks) {
  test(`a guest's explore header carries the city orb, which opens with the city hub (${look.name})`, async () => {
    const { page, context, errors } = await openAsGuest(browser, { touch: true, storage: look.storage });
    try {
      await openExplore(page);
      const header = page.locator('[data-zk-explore-header]');
      const orb = header.locator('[data-zk-menu-orb] [data-zk-city-orb]');
      await orb.waitFor({ timeout: 10000 });
      assert.equal(await orb.getAttribute('data-zk-city-orb'), 'closed');
      const box = await orb.boundingBox();
      assert.deepEqual([Math.round(box.width), Math.round(box.height)], [40, 40], 'a 40 px orb');
      await checkScreen(page, `explore-guest-orb-${look.name}`);
      await header.getByRole('button', { name: 'Open menu' }).tap();
      // The hub's own orb turns to its open look once the sheet is up.
      const hubOrb = page.locator('[data-zk-universe-menu] [data-zk-city-orb]');
      // The optional chaining gives undefined while the sheet is not there yet, so the wait goes
      // on instead of throwing.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-zk-universe-menu] [data-zk-city-orb]')?.dataset.zkCityOrb === 'open',
        null,
        { timeout: 10000 },
      );
      // The open state alone is not enough for the picture: data-look must also reach exactly
      // "1.000", compared as text, so "0.999" keeps waiting.
      await page.waitForFunction(
        () => document.querySelector('[data-zk-universe-menu] [data-zk-city-orb]')?.dataset.look === '1.000',
        null,
        { timeout: 5000 },
      );
      assert.equal(await hubOrb.count(), 1);
      await screenshot(page, `explore-guest-hub-orb-${look.name}`);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
