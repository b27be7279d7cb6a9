// The desktop window on a wide browser: the rail, switching branches by rail and by shortcut, the help
// dialog, full screen, the side panel from 1,760 px, in the dark and daylight looks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PNG } from 'pngjs';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  navigateInApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
  watchSheenPass,
} from '../lib.mjs';

/**
 * 1,280 px is above the 1,100 px where the rail turns compact and below the 1,760 px where the
 * side panel appears, so this size gives the wide rail and no panel.
 */
const laptop = { width: 1280, height: 800 };
/**
 * Past 1,760 px the side panel shows, and at 1,080 px high the window is also over the 900 px from
 * which the rail's footer stands as labelled rows.
 */
const wide = { width: 1920, height: 1080 };
/**
 * The dark look stores nothing, so it runs with the theme the app starts in by itself. The order
 * counts: the Back tooltip test takes the daylight storage as looks[1].
 */
const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

/**
 * One browser serves the whole file. Each test opens its own context and closes it in a finally
 * block, so storage, sign-in and full-screen state do not pass from one test to the next.
 */
const browser = testBrowser();

/**
 * Opens the feed as a guest with reduced motion and returns once the rail is in the page, so
 * callers can query the shell without waiting again. Tests that look at animations open their page
 * themselves or change the motion setting later.
 */
async function openDesktop(viewport, storage = {}) {
  const opened = await openAsGuest(browser, { path: '/feed', viewport, storage, reducedMotion: 'reduce' });
  // The caller has not received the context yet and cannot close it in its own finally block, so
  // it is closed here before the error is thrown.
  if (!opened.shell) {
    await opened.context.close();
    throw new Error('looking around as a guest did not open the tab shell');
  }
  await opened.page.waitForSelector('[data-zk-desktop-shell] [data-zk-rail]', { timeout: 10000 });
  return opened;
}

/**
 * The query is part of the result because several tests must tell /explore from /explore?search=1.
 */
const path = (page) => new URL(page.url()).pathname + new URL(page.url()).search;
/**
 * Looks only inside the rail's nav group and gives undefined when no entry there is marked as
 * current. A missing nav group makes $eval throw instead.
 */
const selectedTab = (page) =>
  page.$eval('[data-zk-rail] [data-zk-nav-group]', (el) =>
    el.querySelector('[aria-current="page"]')?.getAttribute('data-zk-rail-entry'),
  );

// The rail follows the branch the shell shows, which the router renders in a transition: on a loaded
// machine it can come a few frames after the address changed. A highlight that never follows fails.
async function waitForSelectedTab(page, expected) {
  // The timeout is swallowed on purpose: the assertion that follows then fails with the actual and
  // the expected tab names, which says more than a bare timeout.
  await page
    .waitForFunction(
      (name) =>
        document
          .querySelector('[data-zk-rail] [data-zk-nav-group] [aria-current="page"]')
          ?.getAttribute('data-zk-rail-entry') === name,
      expected,
      { timeout: 5000 },
    )
    .catch(() => {});
  assert.equal(await selectedTab(page), expected);
}

/**
 * The match is exact and includes the query, so waiting for /explore does not succeed on
 * /explore?search=1.
 */
async function waitForPath(page, expected) {
  await page.waitForFunction((p) => location.pathname + location.search === p, expected, { timeout: 5000 });
}

describe('desktop window at 1,280 × 800', () => {
  it('a rail tap sweeps a sheen across its row once', async () => {
    // openDesktop asks for reduced motion, so this test opens its own page with motion allowed.
    const opened = await openAsGuest(browser, {
      path: '/feed',
      viewport: laptop,
      reducedMotion: 'no-preference',
    });
    const { page, context, errors } = opened;
    try {
      await page.waitForSelector('[data-zk-desktop-shell] [data-zk-rail]', { timeout: 10000 });
      const row = page.locator('[data-zk-rail-entry="Pulse"]');
      // The watch starts before the click and is awaited only after it, so a pass that has already
      // ended by the time of the assertion is still counted. It is set on the button's parent
      // element, the row, not on the button.
      const watched = watchSheenPass(await row.evaluateHandle((b) => b.parentElement));
      await row.click();
      await page.waitForTimeout(250);
      await screenshot(page, 'desktop-1280-rail-sheen');
      assert.deepEqual(await watched, { seen: true, left: false });
      await waitForPath(page, '/feed/pulse');
      // The errors list fills during the whole test, so the check comes last to cover every step
      // before it.
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  // The loop registers its tests once per look while the suite is being defined. The look's name
  // goes into the test titles and the screenshot names, which keeps the two runs apart.
  for (const look of looks) {
    it(`shows the wide rail without the phone bars and switches branches by rail and keys (${look.name})`, async () => {
      const { page, context, errors } = await openDesktop(laptop, look.storage);
      try {
        // page.$ answers at once without waiting. That is enough here because openDesktop has
        // already waited for the rail, so a null describes a drawn shell and not an empty page.
        assert.equal(await page.$('[data-zk-phone-shell]'), null, 'no phone shell on a desktop');
        assert.equal(await page.$('[data-zk-compact-bar]'), null, 'no compact bar on a desktop');
        const railWidth = await page.$eval('[data-zk-rail]', (el) => el.getBoundingClientRect().width);
        assert.equal(Math.round(railWidth), 248);
        assert.equal(await page.$('[data-zk-side-panel]'), null, 'no side panel below 1,760 px');
        assert.equal(await selectedTab(page), 'Home');
        await checkScreen(page, `desktop-1280-rail-${look.name}`);

        // Role names match as case-insensitive substrings by default; exact keeps any longer name
        // containing Explore from matching too.
        await page.getByRole('button', { name: 'Explore', exact: true }).click();
        await waitForPath(page, '/explore');
        await waitForSelectedTab(page, 'Explore');

        // The digit is the tab's place in the rail: the third is Reels, just as the compact rail's
        // tooltip gives Ctrl 2 for Explore.
        await page.keyboard.press('Control+3');
        await waitForPath(page, '/reels');
        await waitForSelectedTab(page, 'Reels');
        await page.keyboard.press('Control+8');
        // There is no event to wait for when nothing should happen, so a short fixed pause gives a
        // wrong navigation time to show before the address is compared.
        await page.waitForTimeout(200);
        assert.equal(path(page), '/reels', 'Ctrl+8 does nothing with seven tabs');

        // KeyK names the physical key, and the shortcut lands on the explore page with its search
        // requested. This address is the one that both Back and Escape have to return to below.
        await page.keyboard.press('Control+KeyK');
        await waitForPath(page, '/explore?search=1');

        // a route entry is pushed: Pulse is highlighted, and the title bar offers back
        await page.getByRole('button', { name: 'Pulse', exact: true }).click();
        await waitForPath(page, '/feed/pulse');
        // The Pulse entry is located directly instead of through selectedTab, which reads only the
        // nav group.
        await page.locator('[data-zk-rail-entry="Pulse"][aria-current="page"]').waitFor({ timeout: 5000 });
        await page.getByRole('button', { name: 'Back  (Alt ←)' }).click();
        await waitForPath(page, '/explore?search=1');

        // the rail's Community entry opens the community page, never the missing-route page
        await page.getByRole('button', { name: 'Community', exact: true }).click();
        await waitForPath(page, '/community');
        await page.getByRole('heading', { name: 'Community' }).waitFor();
        // count() does not wait, so the zero means something only because the heading has been
        // awaited first.
        assert.equal(await page.getByText('Lost in the city').count(), 0);
        // With no dialog open and the window not in full screen, Escape acts as Back and uncovers
        // the explore entry beneath the community page.
        await page.keyboard.press('Escape');
        await waitForPath(page, '/explore?search=1');

        // the explore link asking for the search puts the cursor in its box, and a shortcut typed
        // there is text, not a command
        const box = page.getByRole('searchbox', { name: 'Search people, games, music' });
        // The focus may arrive after the address has changed. Pressing Ctrl+M before it does would
        // run the command and send the guest to sign in, so the test waits for the cursor first.
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('aria-label') === 'Search people, games, music',
          null,
          { timeout: 5000 },
        );
        await page.keyboard.press('Control+KeyM');
        await page.waitForTimeout(200);
        assert.equal(path(page), '/explore?search=1', 'Ctrl+M in the search box stays on the page');
        // Tab takes the cursor out of the search box. Without this step the next Ctrl+M would
        // again count as typing, and the sign-in page would not open.
        await page.keyboard.press('Tab');
        assert.equal(await box.evaluate((el) => el === document.activeElement), false);

        // a guest's Ctrl+M reaches the messages route, whose guard asks to sign in first; that page
        // stands alone, without the rail
        await page.keyboard.press('Control+KeyM');
        await waitForPath(page, '/auth/sign-in');
        await page.waitForSelector('[data-zk-rail]', { state: 'detached' });
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });

    it(`opens the shortcuts dialog and toggles full screen (${look.name})`, async () => {
      const { page, context, errors } = await openDesktop(laptop, look.storage);
      try {
        await page.keyboard.press('Control+Slash');
        // A locator is looked up afresh on each use, so this one constant serves both times the
        // dialog is opened.
        const dialog = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
        await dialog.waitFor();
        assert.equal(await dialog.getByRole('listitem').count(), 9);
        assert.ok(await dialog.getByText('Snap the window').isVisible());
        await checkScreen(page, `desktop-1280-shortcuts-${look.name}`);
        // Escape also goes back in this app, so the address is compared after the dialog has gone:
        // one press must close the dialog and not leave the page as well.
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        assert.equal(path(page), '/feed', 'closing the dialog changes nothing else');

        // the rail's footer entry opens the same dialog; its close button closes it
        await page.getByRole('button', { name: 'Keyboard shortcuts' }).click();
        await dialog.waitFor();
        await dialog.getByRole('button', { name: 'Close' }).click();
        await dialog.waitFor({ state: 'detached' });

        await page.keyboard.press('F11');
        // Full screen is entered asynchronously, so the document's own state is awaited before the
        // title bar is expected to have left.
        await page.waitForFunction(() => document.fullscreenElement !== null, null, { timeout: 5000 });
        await page.waitForSelector('[data-zk-title-bar]', { state: 'detached' });
        await checkScreen(page, `desktop-1280-fullscreen-${look.name}`);
        // Escape leaves full screen first and does not go back
        await page.keyboard.press('Escape');
        await page.waitForFunction(() => document.fullscreenElement === null, null, { timeout: 5000 });
        await page.waitForSelector('[data-zk-title-bar]');
        assert.equal(path(page), '/feed');
        // Alt+Enter is the second way in and out. Full screen takes away the title bar but keeps
        // the rail, which is why the rail's footer button is awaited here.
        await page.keyboard.press('Alt+Enter');
        await page.waitForFunction(() => document.fullscreenElement !== null, null, { timeout: 5000 });
        await page.getByRole('button', { name: 'Keyboard shortcuts' }).waitFor();
        await page.keyboard.press('Alt+Enter');
        // The title bar coming back serves as the sign that full screen has ended.
        await page.waitForSelector('[data-zk-title-bar]');
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('never fires a shortcut while the member types in a field', async () => {
    const { page, context, errors } = await openDesktop(laptop);
    try {
      await page.keyboard.press('Control+KeyK');
      await waitForPath(page, '/explore?search=1');
      // A bare input is added by hand to the page frame, so the rule is tested on a field the app
      // did not draw and not just on its own search box.
      await page.evaluate(() => {
        const field = document.createElement('input');
        field.setAttribute('aria-label', 'probe');
        document.querySelector('[data-zk-desktop-page]')?.append(field);
      });
      // Ctrl+K has led to the page that puts the cursor in its search box, so the focus has to be
      // moved to the added field for the key presses to land there.
      await page.getByLabel('probe').focus();
      await page.keyboard.press('Control+KeyM');
      // Either shortcut would change the address if it ran: Ctrl+M sends a guest to sign in and
      // Ctrl+1 opens the first tab. One comparison after both presses therefore covers the two.
      await page.keyboard.press('Control+1');
      await page.waitForTimeout(300);
      assert.equal(path(page), '/explore?search=1');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

describe('desktop window reloads', () => {
  it('sends no request of the app past the demo backend, even the first account read', async () => {
    const { page, context, errors } = await openSignedIn(browser, { viewport: laptop });
    try {
      const missed = [];
      // A request the page before the reload sent may be answered after it is gone, by the network:
      // only the requests of the document that loaded count.
      let documents = 0;
      // Remembers the count at which each request was sent. A request sent at count 1 and answered
      // after a reload has moved the count to 2 is skipped as 1 !== 2. One sent before these
      // listeners were set has no entry, gives undefined and is skipped as well.
      const sentBy = new WeakMap();
      page.on('framenavigated', (frame) => {
        // Navigations of embedded frames raise the same event and must not move the count, or
        // valid answers of the main page would be ignored.
        if (frame === page.mainFrame()) documents += 1;
      });
      page.on('request', (request) => sentBy.set(request, documents));
      page.on('response', (response) => {
        const url = new URL(response.url());
        if (sentBy.get(response.request()) !== documents) return;
        // The demo backend answers from a service worker, so an /api/ response that did not come
        // from one has gone out to the network.
        if (url.pathname.startsWith('/api/') && !response.fromServiceWorker())
          missed.push(`${response.status()} ${url.pathname}`);
      });
      for (let round = 0; round < 3; round++) {
        await page.reload();
        await page.waitForSelector('[data-zk-desktop-page] [data-zk-screen]', { timeout: 15000 });
        // Requests made after the first screen need time to be answered within their own round;
        // the next reload moves the count and would leave their answers out.
        await page.waitForTimeout(800);
      }
      // Comparing the list itself, not its length, prints the status and path of each stray
      // request when the test fails.
      assert.deepEqual(missed, []);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

/** How the page frame holds `selector`: the frame's scroll, and the element's edges against the frame's. */
function frameFit(page, selector) {
  // Everything is measured in one call, so the numbers belong to the same layout. A frame top of
  // 42 and an element top of 30 give a topCut of 12, while an element top of 50 gives 0, since
  // lying further inside is no cut.
  return page.evaluate((sel) => {
    const frame = document.querySelector('[data-zk-desktop-page]');
    const box = frame.getBoundingClientRect();
    // A selector that matches nothing gives null for both cuts. As null is not 0, a missing
    // element fails the strict comparisons instead of passing as a perfect fit.
    const inner = document.querySelector(sel)?.getBoundingClientRect();
    return {
      scrollTop: frame.scrollTop,
      overflow: frame.scrollHeight - frame.clientHeight,
      topCut: inner ? Math.max(0, box.top - inner.top) : null,
      bottomCut: inner ? Math.max(0, inner.bottom - box.bottom) : null,
    };
  }, selector);
}

/** Whether a click at the middle of the located element lands on it. */
function reachable(locator) {
  // elementFromPoint returns the topmost element at that point. An icon or label inside the button
  // counts as the button, something lying over it does not, and a point outside the viewport gives
  // null and so false.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

describe('desktop page frame at 1,280 × 800', () => {
  it('fits the page in the frame: the feed is whole and typing a message never scrolls the frame', async () => {
    const { page, context, errors } = await openSignedIn(browser, { viewport: laptop });
    try {
      await page
        .locator('[data-zk-desktop-page] [data-zk-feed-scroller]')
        .first()
        .waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      await screenshot(page, 'desktop-1280-feed-frame');
      // All four numbers are compared at once: an overflow above 0 means the frame could scroll
      // even if it has not done so yet.
      assert.deepEqual(await frameFit(page, '[data-zk-feed-scroller]'), {
        scrollTop: 0,
        overflow: 0,
        topCut: 0,
        bottomCut: 0,
      });

      await navigateInApp(page, '/messages/103');
      const field = page.getByRole('textbox', { name: 'Message' });
      await field.waitFor({ timeout: 15000 });
      await field.click();
      // Browsers scroll ancestors to keep the caret in view, so the frame is measured after real
      // typing and not just after the field has appeared.
      await page.keyboard.type('See you at the pier');
      await page.waitForTimeout(400);
      await screenshot(page, 'desktop-1280-conversation-typing');
      const fit = await frameFit(page, '[data-zk-desktop-page] [data-zk-screen]');
      assert.equal(fit.scrollTop, 0, 'the frame never scrolls');
      assert.equal(fit.topCut, 0, 'the conversation header is not under the title bar');
      assert.equal(fit.bottomCut, 0, 'the message field is inside the frame');
      // The name matches as a substring, so the title bar's "Back  (Alt ←)" would match too.
      // Searching inside the page frame picks the conversation's own button.
      const back = page.locator('[data-zk-desktop-page]').getByRole('button', { name: 'Back' }).first();
      assert.ok(await reachable(back), 'Back takes the click');
      await back.click();
      // Only leaving the conversation is required; the page that Back leads to is left open.
      await page.waitForFunction(() => location.pathname !== '/messages/103', null, { timeout: 5000 });
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

describe('desktop window below 1,100 px', () => {
  it('shows the compact rail: icons only, names as tooltips, counts on the icons', async () => {
    const { page, context, errors } = await openDesktop({ width: 1050, height: 760 });
    try {
      const railWidth = await page.$eval('[data-zk-rail]', (el) => el.getBoundingClientRect().width);
      assert.equal(Math.round(railWidth), 76);
      const explore = page.getByRole('button', { name: 'Explore', exact: true });
      // The button is still found by its accessible name, Explore, while its text is empty: this
      // is what icons only means for the compact rail.
      assert.equal((await explore.textContent()).trim(), '');
      await explore.hover();
      await page.getByRole('tooltip').getByText('Explore  (Ctrl 2)').waitFor();
      await checkScreen(page, 'desktop-1050-compact-dark');
      await explore.click();
      await waitForPath(page, '/explore');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

describe('desktop window at 1,920 × 1,080', () => {
  for (const look of looks) {
    it(`shows the side panel beside the page for a guest (${look.name})`, async () => {
      const { page, context, errors } = await openDesktop(wide, look.storage);
      try {
        const panel = page.locator('[data-zk-side-panel]');
        await panel.waitFor();
        // 340 px is the panel's full width. The checks for shrinking and sliding further down take
        // any smaller width as a panel in motion.
        assert.equal(Math.round(await panel.evaluate((el) => el.getBoundingClientRect().width)), 340);
        await panel.getByText('nova.kite', { exact: true }).waitFor();
        // the shared live list: the busiest room is a game room, which the panel leaves out
        await panel.getByRole('button', { name: 'Late-night synth jam, 6 inside' }).waitFor();
        // This count and the two after it do not wait. They follow the wait for a listed room, so
        // a zero is read from a filled list and not from one still loading.
        assert.equal(await panel.getByText('Drive league: qualifiers').count(), 0, 'no game room');
        assert.equal(
          await panel.getByText('Friends only movie night').count(),
          0,
          'a private room is never listed',
        );
        assert.equal(await panel.getByText('Your points').count(), 0, 'a guest has no points card');
        // the footer stands as three labelled rows in a window 900 px high or more
        assert.ok(
          await page.getByRole('button', { name: 'All of ZORVIK' }).getByText('All of ZORVIK').isVisible(),
        );
        await checkScreen(page, `desktop-1920-panel-${look.name}`);

        await page.getByRole('button', { name: 'Leaderboard', exact: true }).click();
        await waitForPath(page, '/leaderboard');
        await waitForSelectedTab(page, 'Leaderboard');

        // Narrower than 1,760 the panel leaves by shrinking and fading, not at once.
        await page.emulateMedia({ reducedMotion: 'no-preference' });
        // 1,759 is one pixel under the limit, so the test also pins where the panel goes.
        await page.setViewportSize({ width: 1759, height: wide.height });
        // Runs on every animation frame, since the shrinking is brief. Null keeps polling while
        // the panel is still whole; a width of 200 at opacity 0.6 ends the wait with those values;
        // a panel already removed ends it with gone, which the assertion then rejects.
        const mid = await page.waitForFunction(
          () => {
            const el = document.querySelector('[data-zk-side-panel]');
            if (!el) return { gone: true };
            const width = el.getBoundingClientRect().width;
            const opacity = Number(getComputedStyle(el).opacity);
            return width > 0 && width < 340 && opacity < 1 ? { width, opacity } : null;
          },
          null,
          { polling: 'raf', timeout: 2000 },
        );
        assert.equal(
          (await mid.jsonValue()).gone,
          undefined,
          'the panel is seen shrinking and fading before it goes',
        );
        await page.waitForSelector('[data-zk-side-panel]', { state: 'detached', timeout: 1000 });
        // Widened again past 1,760, it slides back in.
        await page.setViewportSize(wide);
        // Null means the panel is not back yet. The first frame that has it decides: a width under
        // 340 shows it sliding in, while a full width returns whole and fails the assertion.
        const entering = await page.waitForFunction(
          () => {
            const el = document.querySelector('[data-zk-side-panel]');
            if (!el) return null;
            const width = el.getBoundingClientRect().width;
            return width < 340 ? { width } : { whole: true };
          },
          null,
          { polling: 'raf', timeout: 2000 },
        );
        assert.equal((await entering.jsonValue()).whole, undefined, 'the panel is seen sliding in');
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('opens with the panel whole, plays the intro centred in the page box and drops the ended clip in the reveal', async () => {
    const signedIn = await openSignedIn(browser, {
      viewport: wide,
      reducedMotion: 'no-preference',
    });
    const { context, errors } = signedIn;
    try {
      // A start of the app of its own: a new tab once the sign-in tab has gone (a reload, or a tab
      // opened beside it, goes on with the app's run and plays no clip).
      const page = await context.newPage();
      // The new tab reports into the same list as the sign-in tab, so the final check covers both.
      page.on('pageerror', (error) => errors.push(error));
      await signedIn.page.close();
      // the panel's first frame: with the frame itself it is whole at once, not sliding in
      await context.addInitScript(() => {
        const seen = new MutationObserver(() => {
          const panel = document.querySelector('[data-zk-side-panel]');
          if (!panel) return;
          // The observer stops at the first sight of the panel, so later changes cannot overwrite
          // the width read in the next animation frame. If the panel never came, the value would
          // stay undefined and fail the comparison with 340.
          seen.disconnect();
          requestAnimationFrame(() => {
            window.__panelFirstWidth = Math.round(panel.getBoundingClientRect().width);
          });
        });
        seen.observe(document, { childList: true, subtree: true });
      });
      await page.goto(new URL('/feed', baseUrl).href);
      await page.waitForSelector('[data-zk-intro="playing"] video', { timeout: 15000 });
      assert.equal(await page.evaluate(() => window.__panelFirstWidth), 340, 'the panel comes whole');
      // Measures the overlay and the clip against the page box in one pass. With a box from 200 to
      // 1,400 the centre is 800, so a clip 1,600 px wide must start at 0: its centre offset is
      // then 0 and it reaches past both sides.
      const fit = await page.evaluate(() => {
        const box = document.querySelector('[data-zk-desktop-page]').getBoundingClientRect();
        const overlay = document.querySelector('[data-zk-intro]').getBoundingClientRect();
        const clip = document.querySelector('[data-zk-intro] video').getBoundingClientRect();
        // the slot is watched from here on: it must be hidden while the reveal runs
        const slot = document.querySelector('[data-zk-intro] video').parentElement;
        // The flag sits on window because it must outlive this call; it is read after the intro
        // has left the page.
        window.__slotHiddenInReveal = false;
        // Raises the flag only when the slot's hidden attribute changes while the intro is in its
        // revealing state, so a clip hidden at another stage does not count. The slot is held by
        // reference, as the check runs long after this lookup.
        new MutationObserver(() => {
          const state = document.querySelector('[data-zk-intro]')?.getAttribute('data-zk-intro');
          if (slot.hidden && state === 'revealing') window.__slotHiddenInReveal = true;
        }).observe(slot, { attributes: true, attributeFilter: ['hidden'] });
        return {
          overlay: [overlay.left, overlay.top, overlay.width, overlay.height].map(Math.round),
          box: [box.left, box.top, box.width, box.height].map(Math.round),
          centreOffset: Math.round(clip.left + clip.width / 2 - (box.left + box.width / 2)),
          covers:
            clip.left <= box.left &&
            clip.right >= box.right &&
            clip.top <= box.top &&
            clip.bottom >= box.bottom,
        };
      });
      assert.deepEqual(fit.overlay, fit.box, 'the overlay is the page box');
      assert.equal(fit.centreOffset, 0, 'the clip is centred in the page box');
      assert.ok(fit.covers, 'the clip covers the page box');
      // The reveal follows the playing of the clip, hence the long timeout.
      await page.waitForSelector('[data-zk-intro="revealing"]', { timeout: 15000 });
      await screenshot(page, 'desktop-1920-intro-reveal');
      await page.waitForSelector('[data-zk-intro]', { state: 'detached', timeout: 5000 });
      assert.ok(
        await page.evaluate(() => window.__slotHiddenInReveal),
        'the ended clip is hidden in the reveal',
      );
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('shows the signed-in member, the unread counts and the points card', async () => {
    const { page, context, errors } = await openSignedIn(browser, { viewport: wide });
    try {
      await page.waitForSelector('[data-zk-rail]');
      await page.getByRole('button', { name: 'Profile of demo', exact: true }).waitFor({ timeout: 10000 });
      // the demo backend has 2 unread messages and 6 unread notification rows (two Super Likes from
      // one person fold into one), game invites among them
      await page.getByRole('button', { name: 'Messages, 2' }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Notifications, 6' }).waitFor();
      await page.locator('[data-zk-side-panel]').getByText('Your points').waitFor();
      await page.locator('[data-zk-countdown]').waitFor();
      // opened afresh, the window comes back signed in (and without the sign-in page kept beneath)
      await page.reload();
      // A full-window start without a GPU spends several seconds painting the first frame.
      await page.getByRole('button', { name: 'Messages, 2' }).waitFor({ timeout: 30000 });
      await page.locator('[data-zk-countdown]').waitFor();
      // The absence of the sign-in screen is read after the counts and the countdown are back, so
      // it describes the restored window and not a page still starting.
      assert.equal(await page.locator('[data-zk-screen="AuthScreen"]').count(), 0);
      await checkScreen(page, 'desktop-1920-signed-in');
      await page.keyboard.press('Control+Comma');
      await waitForPath(page, '/settings');
      // The frame follows the location in a transition, so its mark may come a frame after the path.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-zk-rail-entry="Settings"]')?.getAttribute('aria-current') === 'page',
        null,
        { timeout: 5000 },
      );
      await page.getByRole('button', { name: 'Profile of demo', exact: true }).click();
      await waitForPath(page, '/me');
      // As for Settings above: the frame marks the profile card in a transition after the path moves.
      await page.waitForFunction(
        () =>
          document
            .querySelector('[data-zk-rail] button[aria-label="Profile of demo"]')
            ?.getAttribute('aria-current') === 'page',
        null,
        { timeout: 5000 },
      );
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

describe('desktop title bar in a right-to-left language', () => {
  it('keeps the brand on the left and the window control on the right, the search reading right to left', async () => {
    const { page, context, errors } = await openDesktop(laptop);
    try {
      // The guest is in; Persian is chosen and the app opened again.
      await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
      await page.reload();
      await page.waitForSelector('[data-zk-title-bar]', { timeout: 10000 });
      await page.waitForFunction(() => document.documentElement.dir === 'rtl', null, { timeout: 10000 });
      const bar = await page.$eval('[data-zk-title-bar]', (el) => {
        // A missing element gives -1. For the brand this fails the check for 0 or more, and for
        // the search it fails the check that it lies right of the brand.
        const x = (sel) => el.querySelector(sel)?.getBoundingClientRect().left ?? -1;
        const box = el.getBoundingClientRect();
        // The last button in document order is taken as the window control, so the distance
        // measured from the bar's right edge also depends on that order.
        const fullScreen = [...el.querySelectorAll('button')].at(-1).getBoundingClientRect();
        const back = el.querySelector('[data-open]').getBoundingClientRect();
        return {
          height: box.height,
          brand: x('[data-zk-title-brand]'),
          search: x('[data-zk-city-search]'),
          fullScreenRight: Math.round(box.right - fullScreen.right),
          searchDir: getComputedStyle(el.querySelector('[data-zk-city-search]')).direction,
          backSlot: Math.round(back.width),
          themeInk: getComputedStyle(el.querySelector('[data-zk-theme-look]').closest('button')).color,
          barInk: getComputedStyle(el).color,
        };
      });
      assert.equal(bar.height, 42, 'the strip is 42 high, its line included');
      assert.ok(bar.brand >= 0 && bar.brand < 60, `the brand starts at the left (${bar.brand})`);
      assert.ok(bar.search > bar.brand, 'the search follows the brand');
      assert.equal(bar.fullScreenRight, 0, 'the window control ends the bar on the right');
      assert.equal(bar.searchDir, 'rtl');
      assert.equal(bar.backSlot, 4, 'with nothing to go back to, a 4 px gap stands before the emblem');
      // The two computed colours are compared with each other, so the test holds for whatever
      // foreground the theme gives the bar.
      assert.equal(bar.themeInk, bar.barInk, 'the theme key is drawn in the bar foreground');
      await checkScreen(page, 'desktop-1280-title-bar-rtl');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

describe('desktop title bar Back and the points card on daylight', () => {
  it('shows the Back tooltip when hovered; the countdown digits read on their boxes', async () => {
    const daylight = looks[1].storage;
    const { page, context, errors } = await openSignedIn(browser, { viewport: laptop, storage: daylight });
    try {
      await page.waitForSelector('[data-zk-title-bar]', { timeout: 10000 });
      // Opening the settings gives the window something to go back to, so that the title bar has a
      // Back button to hover.
      await page.keyboard.press('Control+Comma');
      await waitForPath(page, '/settings');
      const back = page.locator('[data-zk-title-bar]').getByRole('button', { name: 'Back  (Alt ←)' });
      await back.waitFor();
      await back.hover();
      await page.waitForTimeout(400);
      const box = await back.boundingBox();
      // The tooltip opens 6 px under the button, from its start edge, on the dark tooltip fill; its
      // start and its end ("(Alt ←)", past the button's own width) are both drawn.
      const darkShare = async (dx, width) => {
        // Starting 8 px under the button puts the strip 2 px inside a tooltip that opens at 6. For
        // a button ending at y 36 the tooltip starts at 42 and the strip covers 44 to 60.
        const clip = { x: Math.round(box.x) + dx, y: Math.round(box.y + box.height) + 8, width, height: 16 };
        const shot = PNG.sync.read(await page.screenshot({ clip }));
        let dark = 0;
        // The decoded image holds four bytes per pixel: red, green, blue and alpha.
        for (let i = 0; i < shot.data.length; i += 4) {
          const [r, g, b] = shot.data.subarray(i, i + 3);
          // Each channel may differ from the fill by up to 11, so red passes from 9 to 31 around
          // 20. Smoothed edges and light letters fall outside and are not counted.
          if (Math.abs(r - 0x14) < 12 && Math.abs(g - 0x18) < 12 && Math.abs(b - 0x1c) < 12) dark += 1;
        }
        return dark / (shot.width * shot.height);
      };
      // The strips cover 2 to 32 px and 60 to 86 px from the button's left edge. The first has 480
      // pixels at one device pixel per CSS pixel, so more than 192 must be dark; the letters
      // account for part of the rest.
      for (const [dx, width] of [
        [2, 30],
        [60, 26],
      ]) {
        const share = await darkShare(dx, width);
        assert.ok(
          share > 0.4,
          `the tooltip is drawn ${dx} px in (${Math.round(share * 100)} % of its fill seen)`,
        );
      }
      await screenshot(page, 'desktop-1280-back-tooltip-daylight');
      // Wider, the points card's countdown: faint boxes whose digits read on the light card.
      await page.setViewportSize(wide);
      await page.locator('[data-zk-countdown]').waitFor({ timeout: 10000 });
      const digits = await page
        .locator('[data-zk-countdown] [aria-hidden="true"]')
        .first()
        .evaluate((el) => {
          const number = el.querySelector('span');
          return { fill: getComputedStyle(el).backgroundColor, ink: getComputedStyle(number).color };
        });
      assert.equal(digits.fill, 'rgba(15, 17, 21, 0.05)');
      const channels = (css) => css.match(/\d+(\.\d+)?/g).map(Number);
      // Works out the colour really behind the digits, as the fill is nearly transparent. The card
      // comes to 242.25 + 12.15 = 254.4, and the box over it to 241.68 + 0.85, about 242.5.
      const card = 0.95 * 255 + 0.05 * 243; // white 95 % over the panel's light end
      const boxGrey = 0.95 * card + 0.05 * 17;
      // Turns one sRGB channel from 0 to 255 into linear light. The box is treated as a grey with
      // equal channels, so this value is already its whole luminance and needs no weighting.
      const lum = (v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const [r, g, b] = channels(digits.ink);
      const inkLum = 0.2126 * lum(r) + 0.7152 * lum(g) + 0.0722 * lum(b);
      // The contrast ratio of WCAG, lighter over darker with 0.05 added to each. The box has a
      // luminance of about 0.89, so dark digits reach 4.5 only with a luminance of about 0.16 or
      // less.
      const ratio = (Math.max(inkLum, lum(boxGrey)) + 0.05) / (Math.min(inkLum, lum(boxGrey)) + 0.05);
      assert.ok(ratio >= 4.5, `the digits read at ${ratio.toFixed(2)}:1 on their box`);
      await checkScreen(page, 'desktop-1920-countdown-daylight');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});

describe('desktop title bar theme picker', () => {
  for (const look of looks) {
    it(`lists the five looks with their subtitles and checks the chosen one (${look.name})`, async () => {
      const { page, context, errors } = await openDesktop(laptop, look.storage);
      try {
        const bar = page.locator('[data-zk-title-bar]');
        await bar.getByRole('button', { name: 'Theme' }).click();
        const menu = page.getByRole('menu');
        await menu.waitFor({ timeout: 5000 });
        const items = menu.getByRole('menuitemradio');
        assert.equal(await items.count(), 5);
        // The dark look stores no theme, so the checked entry there is the one the app starts
        // with, Ocean.
        const chosen = look.name === 'daylight' ? 'Daylight' : 'Ocean';
        const checked = menu.getByRole('menuitemradio', { checked: true });
        // An item's text is its title, a line break and the subtitle. Anchoring at the start and
        // requiring the break compares the whole title, so a subtitle that mentions the name does
        // not pass.
        assert.match(await checked.innerText(), new RegExp(`^${chosen}\\n`));
        assert.equal(await checked.locator('[data-glyph="check_rounded"]').count(), 1);
        // the whole menu lies inside the window, under its key
        const box = await menu.boundingBox();
        // boundingBox gives null for an element that is not visible, so that is tested before the
        // edges.
        assert.ok(box && box.x >= 0 && box.x + box.width <= laptop.width, `menu at ${JSON.stringify(box)}`);
        await checkScreen(page, `desktop-theme-picker-${look.name}`);
        // a look chosen in the menu becomes the app's look
        const next = look.name === 'daylight' ? 'Midnight' : 'Daylight';
        await menu.getByRole('menuitemradio', { name: new RegExp(`^${next}`) }).click();
        // The root element carries the theme's name in lower case, so Midnight is awaited as
        // midnight.
        await page.waitForFunction(
          (want) => document.documentElement.dataset.theme === want,
          next.toLowerCase(),
        );
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
