// The city hub from the top bar: its districts by group, one search for people, games and tracks with
// a result opened; the Universe page with its live figures; sign-out asked first; and a member's recent
// searches stay theirs: the next member on the same browser does not get them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  screenshot,
  secondMember,
  signInOnPage,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();
/**
 * The accessible name is shared by the hub's search box and the Universe page's own, so a change
 * to that label breaks the lookups for both.
 */
const boxName = 'Search districts, people, music, games';
/**
 * Used bare, this is the key seeded in the sign-out test. With a dot after it, it starts the keys
 * that hold a member's own searches. Matching on the prefix alone therefore catches both kinds.
 */
const recentPrefix = pref('zk.radar.recent');

/**
 * Opens with a tap, which Playwright refuses unless the context was made with touch on. The
 * returned locator is looked up afresh at each use, so it stays usable when the hub redraws.
 */
async function openHub(page) {
  await page.locator('[data-zk-top-bar] [data-zk-menu-orb]').tap();
  const hub = page.locator('[data-zk-universe-menu]');
  await hub.waitFor({ timeout: 15000 });
  return hub;
}

/**
 * Returns once the hub has left the DOM, so a step that follows can't act on a hub that is still
 * closing.
 */
async function closeHub(page) {
  await page.locator('[data-zk-universe-menu]').getByRole('button', { name: 'Close' }).tap();
  await page.locator('[data-zk-universe-menu]').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Looks inside the hub, which must already be open. Filling replaces the old text, so searches can
 * follow one another without clearing. The box is returned for callers that go on to press Enter
 * or empty it.
 */
async function search(page, text) {
  const box = page.locator('[data-zk-universe-menu]').getByRole('searchbox', { name: boxName });
  await box.tap();
  await box.fill(text);
  return box;
}

/**
 * Gives the matching localStorage entries as key and raw string, without parsing them. With no
 * matching key the result is {}, which the sign-out test compares against.
 */
const storedRecents = (page) =>
  page.evaluate(
    (prefix) => Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith(prefix))),
    recentPrefix,
  );

test('from the top bar the hub finds a person, a game and a track, and opens one', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    const hub = await openHub(page);
    for (const group of ['Social', 'Games & points', 'Watch & listen', 'More from Zorvik']) {
      await hub.getByRole('heading', { name: group }).waitFor();
    }
    // the showing tab's tile is marked; nothing is locked for a member
    assert.equal(
      await hub.getByRole('button', { name: 'Feed', exact: true }).getAttribute('aria-current'),
      'page',
    );
    // A count does not wait for anything, so it comes after the group headings have been seen; on
    // an undrawn hub it would be zero for the wrong reason.
    assert.equal(await hub.locator('[data-locked="true"]').count(), 0);
    await checkScreen(page, 'city-search-hub-dark');

    // the close orb sits 8 px after the title block
    const orbGap = await hub.evaluate((el) => {
      const orb = el.querySelector('[data-zk-hub-pinned] button[aria-label="Close"]');
      // The title block has to be the element directly before the orb. Anything placed between
      // them would be measured instead.
      const block = orb.previousElementSibling.getBoundingClientRect();
      const b = orb.getBoundingClientRect();
      // In a right-to-left layout the orb stands on the block's left, so the gap runs from the
      // orb's right edge to the block's left edge.
      return document.documentElement.dir === 'rtl' ? block.left - b.right : b.left - block.right;
    });
    assert.equal(Math.round(orbGap), 8);

    // scrolled, only the list moves: the title, the close orb and the box stay where they were
    const fixed = [
      hub.getByRole('heading', { name: 'Zorvik Universe' }),
      hub.getByRole('button', { name: 'Close' }),
      hub.getByRole('searchbox', { name: boxName }),
    ];
    // Reads the top edge of each element in the order given, so the readings before and after the
    // scroll can be compared by index. An element that isn't visible has no box, and reading y
    // from it throws.
    const tops = async (els) => Promise.all(els.map(async (el) => (await el.boundingBox()).y));
    const before = await tops(fixed);
    const social = hub.getByRole('heading', { name: 'Social' });
    const socialBefore = (await social.boundingBox()).y;
    // The scroller is looked for from the hub's root upwards, so it must be that root or one of
    // its ancestors.
    await hub.evaluate((el) => {
      el.closest('[data-zk-pull-scroll]').scrollTop = 500;
    });
    // The new scrollTop holds at once, but scroll listeners run with a later frame. The pause lets
    // anything they move come to rest before it is measured.
    await page.waitForTimeout(300);
    const after = await tops(fixed);
    for (let i = 0; i < fixed.length; i++)
      assert.ok(Math.abs(after[i] - before[i]) < 1, `${before} -> ${after}`);
    // The scroll asks for 500 px and the heading must rise by more than 400, so a list too short
    // to scroll that far fails here.
    assert.ok((await social.boundingBox()).y < socialBefore - 400, 'the list scrolled');
    await checkScreen(page, 'city-search-hub-scrolled-dark');
    await hub.evaluate((el) => {
      el.closest('[data-zk-pull-scroll]').scrollTop = 0;
    });

    // a district by its keywords
    await search(page, 'ranks');
    // Neither district expected below has "ranks" in its name, so matching on visible names alone
    // would not find them.
    await hub.getByRole('heading', { name: 'Districts' }).waitFor();
    await hub.getByRole('button', { name: 'Hall of Fame' }).waitFor();
    await hub.getByRole('button', { name: 'Leaderboards' }).waitFor();

    // a person, a game and a track, each in its own section
    for (const [text, section, row] of [
      ['mira', 'People', /mira/i],
      ['chess', 'Games & apps', /chess/i],
      ['neon', 'Music', /Neon Steps/],
    ]) {
      await search(page, text);
      const results = hub.locator('[data-zk-search-results]');
      const part = results.getByRole('region', { name: section, exact: true });
      await part.getByRole('heading', { name: section }).waitFor({ timeout: 15000 });
      // Several rows may fit the pattern, and waiting on a locator with more than one match is an
      // error in Playwright, hence the first.
      await part.getByRole('button', { name: row }).first().waitFor({ timeout: 15000 });
      if (text === 'mira') await checkScreen(page, 'city-search-person-dark');
    }
    // The results for "neon" are still showing because it is last in the list above; reordering
    // that list changes what this shot holds.
    await checkScreen(page, 'city-search-track-dark');

    // opening a person closes the hub and pushes their page
    await search(page, 'mira');
    const people = hub
      .locator('[data-zk-search-results]')
      .getByRole('region', { name: 'People', exact: true });
    await people.getByRole('button', { name: /mira/i }).first().tap();
    await page.locator('[data-zk-universe-menu]').waitFor({ state: 'detached', timeout: 5000 });
    await waitForPath(page, /^\/u\//);
    assertNoPageErrors(errors);
  } finally {
    // In finally, so the context is closed even when a step above throws.
    await context.close();
  }
});

test('the Universe page shows its live figures and finds its districts', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await navigateInApp(page, '/universe');
    await page.locator('[data-zk-universe-page]').waitFor({ timeout: 15000 });
    await page.locator('[data-zk-online-pills]').waitFor({ timeout: 15000 });
    // the demo city: 12,840 members, 316 online
    await page.getByText('12.8K').first().waitFor();
    await page.getByText('316').first().waitFor();
    const picture = page.locator('[data-zk-city-night-picture]');
    assert.match((await picture.getAttribute('style')) ?? '', /city-night\.webp/);
    await page.getByRole('button', { name: 'Messages' }).waitFor();
    await checkScreen(page, 'city-search-universe-dark');

    // the search box stands 12 px under the welcome strip
    const stripGap = await page.locator('[data-zk-universe-page]').evaluate((el) => {
      // Taken by position: the strip and the search box must stay the page's first two children,
      // in this order.
      const [strip, box] = el.children;
      return box.getBoundingClientRect().top - strip.getBoundingClientRect().bottom;
    });
    assert.equal(Math.round(stripGap), 12);

    // the tall header folds into a pinned bar as the page scrolls
    const header = page.locator('[data-zk-universe-header]');
    const headerHeight = (await header.boundingBox()).height;
    assert.ok(Math.abs(headerHeight - 210) < 1, `expanded ${headerHeight}`);
    // Climbs to the nearest ancestor whose computed overflow-y is "auto" and scrolls that. With no
    // such ancestor, node ends as null and the assignment throws.
    await page.locator('[data-zk-universe-page]').evaluate((el) => {
      let node = el.parentElement;
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      node.scrollTop = 900;
    });
    // The fold is published as text with three decimals, so this waits for the very end of it; at
    // "0.998" the bar would still be moving when measured.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-zk-universe-header] [data-zk-collapse]')?.dataset.zkCollapse ===
        '1.000',
    );
    // The header's bottom edge less 52 should meet the top of the scroll view. With that top at 0,
    // a header still 210 px high would sit at y = -158, and -158 + 210 - 52 = 0.
    const bar = await header.boundingBox();
    const pageTop = await page.locator('[data-zk-universe-page]').evaluate((el) => {
      let node = el.parentElement;
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      return node.getBoundingClientRect().top;
    });
    // only the 52 px bar is left on screen, at the top of the page's scroll view
    assert.ok(
      Math.abs(bar.y + bar.height - 52 - pageTop) < 1.5,
      `bar ${bar.y}+${bar.height} under ${pageTop}`,
    );
    await page.getByText('Zorvik Universe', { exact: true }).first().waitFor();
    await checkScreen(page, 'city-search-universe-collapsed-dark');
    await page.locator('[data-zk-universe-page]').evaluate((el) => {
      let node = el.parentElement;
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      node.scrollTop = 0;
    });

    // Searched on the whole page, which works because the hub, with a box of the same name, isn't
    // opened in this test.
    const box = page.getByRole('searchbox', { name: boxName });
    await box.fill('feed');
    await page.getByRole('heading', { name: 'Districts' }).waitFor();
    await page.getByRole('button', { name: 'Social Feed', exact: true }).waitFor();
    await box.fill('');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test("sign-out is asked first, and the next member does not get the last one's recent searches", async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    // a term under the key of before recents were kept per member
    storage: { [recentPrefix]: JSON.stringify(['old shared term']) },
  });
  try {
    await openHub(page);
    const box = await search(page, 'lantern festival');
    await box.press('Enter');
    // The dot keeps the seeded shared key from satisfying this. The wait also proves there is
    // something to clear, without which the check after sign-out would mean little.
    await page.waitForFunction(
      (prefix) =>
        Object.entries(localStorage).some(
          ([key, value]) => key.startsWith(`${prefix}.`) && value.includes('lantern festival'),
        ),
      recentPrefix,
      { timeout: 10000 },
    );
    await box.fill('');

    // "No" keeps the member signed in and the hub open
    const hub = page.locator('[data-zk-universe-menu]');
    await hub.getByRole('button', { name: 'Sign out' }).tap();
    await page.getByRole('heading', { name: 'Sign out?' }).waitFor();
    await checkScreen(page, 'city-search-signout-dark');
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.getByRole('heading', { name: 'Sign out?' }).waitFor({ state: 'detached' });
    assert.ok(await hub.isVisible());

    await hub.getByRole('button', { name: 'Sign out' }).tap();
    // The hub behind has a button of the same name, so the confirming one is taken from the
    // dialog.
    await page.getByRole('dialog', { name: 'Sign out?' }).getByRole('button', { name: 'Sign out' }).tap();
    await waitForPath(page, /^\/(welcome|auth|feed)/);
    // Without the dot, the prefix covers the seeded shared key as well as the member's own.
    // Waiting here, before the next sign-in, ties the clearing to the sign-out.
    await page.waitForFunction(
      (prefix) => !Object.keys(localStorage).some((key) => key.startsWith(prefix)),
      recentPrefix,
      { timeout: 10000 },
    );

    await navigateInApp(page, '/auth/sign-in');
    await signInOnPage(page, secondMember);
    assert.deepEqual(await storedRecents(page), {}, 'the second member starts with no recent searches');
    await navigateInApp(page, '/explore');
    // The counts below read the page once without waiting, so it gets time to draw any recent
    // searches first.
    await page.waitForTimeout(800);
    assert.equal(await page.getByText('lantern festival').count(), 0);
    assert.equal(await page.getByText('old shared term').count(), 0);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('the hub and the Universe page by daylight', async () => {
  // The look is picked by its position in themeLooks, so reordering that list would change what
  // the daylight shots show.
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    storage: themeLooks[1].storage,
  });
  try {
    const hub = await openHub(page);
    await hub.getByRole('heading', { name: 'Watch & listen' }).waitFor();
    await checkScreen(page, 'city-search-hub-daylight');
    // unfocused by daylight the field still shows its edge: a thin border that is not transparent
    const edge = await hub
      .locator('[data-zk-shape="tall"]')
      .evaluate((el) => [getComputedStyle(el).borderTopWidth, getComputedStyle(el).borderTopColor]);
    assert.equal(edge[0], '1px');
    // Browsers report a fully transparent colour as rgba(0, 0, 0, 0), so that form is refused
    // along with the keyword.
    assert.doesNotMatch(edge[1], /^(transparent|rgba\(0, 0, 0, 0\))$/);
    await search(page, 'mira');
    await hub
      .locator('[data-zk-search-results]')
      .getByRole('heading', { name: 'People' })
      .waitFor({ timeout: 15000 });
    await checkScreen(page, 'city-search-person-daylight');
    await closeHub(page);
    await navigateInApp(page, '/universe');
    await page.locator('[data-zk-online-pills]').waitFor({ timeout: 15000 });
    await checkScreen(page, 'city-search-universe-daylight');
    await screenshot(page, 'city-search-universe-daylight-full');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
