// What a person meets first, at phone size with a finger: swipes, direct addresses, the missing page,
// the intro's files and the member's scene behind the shell.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  fingerDrag,
  openApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

/**
 * Each group proves its point by something measurable: swipes by the shell's branch number and
 * counters planted in the page, direct addresses by path and headings, shipped files by status and
 * type, and the ocean by the average colour of its pixels. The tests share this browser handle but
 * work in contexts they close themselves, so none needs another to have run before it.
 */
const browser = testBrowser();

/**
 * Reads the branch at this moment and throws when there is no shell. After a tap or swipe,
 * waitForBranch has to come first.
 */
const branchOf = (page) =>
  page.$eval('[data-zk-phone-shell]', (el) => Number(el.getAttribute('data-zk-branch')));

async function waitForBranch(page, branch) {
  // Attributes are strings, so the number is turned into one before comparing. The optional
  // chaining lets the polling go on while no shell is in the document.
  await page.waitForFunction(
    (b) => document.querySelector('[data-zk-phone-shell]')?.getAttribute('data-zk-branch') === String(b),
    branch,
    { timeout: 5000 },
  );
}

const path = (page) => new URL(page.url()).pathname;

describe('touch on the tab shell', () => {
  it('a finger swipes between branches, scrolls a page up and down, and never goes back', async () => {
    const { page, context, errors, shell } = await openAsGuest(browser, {
      touch: true,
      reducedMotion: 'reduce',
    });
    assert.ok(shell, 'the tab shell did not open');
    // The counters live on this document's window, so a full page load would lose them. The cancel
    // listener sits in the capture phase, so it still counts when an element further down stops
    // the event.
    await page.evaluate(() => {
      window.__zkPops = 0;
      window.__zkCancels = 0;
      addEventListener('popstate', () => window.__zkPops++);
      addEventListener('pointercancel', () => window.__zkCancels++, true);
    });
    const historyBefore = await page.evaluate(() => history.length);
    assert.equal(await branchOf(page), 0);
    // On the home feed a sideways finger changes the feed's own tab (the feed's tests cover it); the
    // pager is met from Explore on.
    await page.getByRole('button', { name: 'Explore', exact: true }).click();
    await waitForBranch(page, 1);
    assert.match(path(page), /^\/explore/);
    // The bottom bar tells which entry is shown.
    assert.equal(
      await page.getByRole('button', { name: 'Explore', exact: true }).getAttribute('aria-current'),
      'page',
    );
    assert.equal(
      await page.getByRole('button', { name: 'Home', exact: true }).getAttribute('aria-current'),
      null,
    );
    // Each drag moves 270 px to the left with 6 px of upward drift. Waiting for the branch before
    // the next drag makes the second one start from branch 2.
    for (const branch of [2, 3]) {
      await fingerDrag(page, { x: 330, y: 420 }, { x: 60, y: 414 });
      await waitForBranch(page, branch);
    }
    // A browser sends pointercancel when it takes a touch over for its own scrolling, so zero
    // means the page kept both swipes. It is read before the vertical drag, where such a takeover
    // is no fault.
    assert.equal(await page.evaluate(() => window.__zkCancels), 0, 'a sideways finger was cancelled');
    // The games page is taller than the screen: a vertical drag scrolls it and leaves the branch alone.
    // The page scrolls in its section or in the pull-to-refresh scroller inside it: count them all.
    const scrolled = () =>
      page.$eval('[data-zk-page="3"]', (section) =>
        [section, ...section.querySelectorAll('*')]
          .filter((el) => el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto')
          .reduce((sum, el) => sum + el.scrollTop, 0),
      );
    // The starting position has to be read before the drag, as the later check only asks whether
    // the sum has grown.
    const top = await scrolled();
    // The hub's rows arrive after the page: wait until its own scroller has more than a screen.
    const scrolls = await page
      .waitForFunction(
        () => {
          // The section may not exist yet. The list then holds just null, which the test below
          // skips, and the polling continues.
          const section = document.querySelector('[data-zk-page="3"]');
          return [section, ...(section?.querySelectorAll('*') ?? [])].some(
            (el) => el && el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY === 'auto',
          );
        },
        null,
        { timeout: 10000 },
      )
      .then(
        () => true,
        () => false,
      );
    // The timeout was turned into false above, so that a page too short to scroll fails with this
    // message.
    assert.ok(scrolls, 'games page does not scroll');
    // The finger goes up 380 px, which moves the content down its scroller. The 6 px of sideways
    // drift must not be enough to turn the page.
    await fingerDrag(page, { x: 200, y: 700 }, { x: 206, y: 320 });
    await page.waitForTimeout(400);
    assert.ok((await scrolled()) > top, 'the page did not scroll');
    assert.equal(await branchOf(page), 3);
    // Back to the right from an edge: the pager moves, the browser's history does not.
    await fingerDrag(page, { x: 8, y: 420 }, { x: 320, y: 420 });
    await waitForBranch(page, 2);
    // Calling pushState fires no popstate, so addresses the app pushes while changing branch do
    // not count, but a step back in history would.
    assert.equal(await page.evaluate(() => window.__zkPops), 0, 'a sideways swipe went back in history');
    assert.ok((await page.evaluate(() => history.length)) >= historyBefore);
    await screenshot(page, 'firststage-touch-reels');
    assertNoPageErrors(errors);
    await context.close();
  });
});

describe('addresses opened directly', () => {
  it('a signed-in reload of a profile and of a settings page stays there', async () => {
    const { page, context, errors } = await openSignedIn(browser, {});
    for (const at of ['/u/demo', '/settings/account']) {
      // This is a full load, not a move inside the app, so the sign-in has to survive a fresh
      // start of the page.
      await page.goto(new URL(at, baseUrl).href);
      await waitForRoot(page);
      await page.waitForFunction(
        (p) => location.pathname === p && !document.querySelector('[data-zk-splash]'),
        at,
        { timeout: 15000 },
      );
      // The address already matched once. The pause and second look catch an app that redirects
      // shortly after its splash has gone.
      await page.waitForTimeout(600);
      assert.equal(path(page), at);
    }
    assertNoPageErrors(errors);
    await context.close();
  });

  it('an address nothing lives at shows the missing page, signed in and as a guest', async () => {
    const member = await openSignedIn(browser, {});
    await member.page.goto(new URL('/nowhere/at-all', baseUrl).href);
    await waitForRoot(member.page);
    await member.page.getByRole('heading', { name: 'Lost in the city' }).waitFor({ timeout: 15000 });
    // The missing page appears at the address that was asked for, without a redirect.
    assert.equal(path(member.page), '/nowhere/at-all');
    await member.page.getByRole('heading', { name: 'Arriving soon' }).waitFor();
    await member.page.getByText('This corner of the city is still being built.').waitFor();
    // opened straight from the address bar: nothing to go back to, and no other way on is offered
    assert.equal(await member.page.locator('[data-zk-page-frame] button').count(), 0);
    await checkScreen(member.page, 'firststage-missing-member');
    assertNoPageErrors(member.errors);
    await member.context.close();

    const guest = await openAsGuest(browser, { reducedMotion: 'reduce' });
    assert.ok(guest.shell);
    // pushed over the feed as the app's own links push, so there is a page to go back to
    await guest.page.evaluate(() => {
      // A history state without an index counts as 0, so the new entry gets 1 and the key "e2e1";
      // from index 3 it would get 4.
      const idx = (history.state?.idx ?? 0) + 1;
      history.pushState({ usr: null, key: `e2e${idx}`, idx }, '', '/nowhere/at-all');
      // Since pushState itself fires no event, one is sent by hand to make the app notice the new
      // address.
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    });
    await guest.page.getByRole('heading', { name: 'Lost in the city' }).waitFor({ timeout: 10000 });
    await guest.page.getByRole('button', { name: 'Back' }).click();
    // Arriving at the feed shows that the button went back to the page beneath the pushed one.
    await guest.page.waitForURL((url) => url.pathname === '/feed', { timeout: 10000 });
    assertNoPageErrors(guest.errors);
    await guest.context.close();
  });
});

describe('files the app ships', () => {
  it('the intro clip and its stills load, and a missing file answers 404, not the app page', async () => {
    const { page, context } = await openApp(browser, {});
    for (const name of [
      'sting.mp4',
      'teaser.mp4',
      'sting_poster.jpg',
      'teaser_poster.jpg',
      'teaser_last.jpg',
    ]) {
      // Requests made this way go straight to the server, outside the page and any service worker.
      // The fetch inside the page at the end of this test covers that other way.
      const answer = await page.request.get(new URL(`/assets/intro/${name}`, baseUrl).href);
      assert.equal(answer.status(), 200, name);
      // An answer without a content type is compared as an empty text, so it fails as an
      // assertion, not as a type error.
      assert.match(
        answer.headers()['content-type'] ?? '',
        name.endsWith('.mp4') ? /video\/mp4/ : /image\/jpeg/,
      );
    }
    for (const missing of ['/assets/intro/gone.mp4', '/assets/nothing.png', '/nope.js']) {
      const answer = await page.request.get(new URL(missing, baseUrl).href);
      assert.equal(answer.status(), 404, missing);
      // The status alone would not notice the app's own page being sent as the body of a 404.
      assert.doesNotMatch(await answer.text(), /<html/i, missing);
    }
    // Through the page (and its service worker) as well.
    assert.equal(await page.evaluate(async () => (await fetch('/assets/intro/gone.jpg')).status), 404);
    await context.close();
  });

  it('the first paint is the wordmark, before any script runs', async () => {
    // With scripts turned off, whatever shows must come from the served page and its styles. The
    // context is made directly here because the other tests' openers wait for an app that is
    // running.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(baseUrl);
    assert.ok(await page.$('[data-zk-boot-splash]'));
    // A computed colour comes back as rgb() text, so the comparison includes the spacing.
    assert.equal(await page.$eval('body', (b) => getComputedStyle(b).backgroundColor), 'rgb(2, 3, 8)');
    await context.close();
  });
});

describe('the member scene', () => {
  for (const scene of ['ocean', 'earth', 'black', 'midnight']) {
    it(`choosing ${scene} draws it behind the tab shell`, async () => {
      const { page, context, errors, shell } = await openAsGuest(browser, {
        reducedMotion: 'reduce',
        storage: { [pref('zk.scene')]: scene },
      });
      assert.ok(shell);
      // The selector asks for the scene inside the shell, so a scene drawn elsewhere in the
      // document makes this throw.
      const drawn = await page.$eval('[data-zk-phone-shell] [data-zk-app-scene]', (el) =>
        el.getAttribute('data-zk-app-scene'),
      );
      assert.equal(drawn, scene);
      await page.waitForTimeout(300);
      await screenshot(page, `firststage-scene-${scene}`);
      assertNoPageErrors(errors);
      await context.close();
    });
  }

  // Headless Chromium draws WebGL in software, where a moving sea would cost every frame of the page.
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1920, height: 1080 },
  ]) {
    it(`stands the ocean still with its water shown where WebGL runs in software, at ${viewport.width}`, async () => {
      const { page, context, errors } = await openAsGuest(browser, {
        viewport,
        storage: { [pref('zk.scene')]: 'ocean' },
      });
      // The context is closed in the finally block, so a failed measurement does not leave it open
      // for the tests that follow.
      try {
        const ocean = page.locator('canvas[data-backdrop="ocean"][data-shader="on"]');
        await ocean.waitFor({ state: 'attached', timeout: 15000 });
        // No reduced motion is asked for when this page opens, so the attribute has to name
        // software drawing as the reason for standing still.
        assert.equal(await ocean.getAttribute('data-still'), 'software');
        assert.equal(await ocean.getAttribute('data-animated'), 'false');
        // the water is a canvas of its own at 42 % of the view, scaled up by the page
        const water = await page.$eval('canvas[data-ocean-water]', (c) => {
          // The width and height properties are the canvas's own pixels, while the rectangle is
          // the size it takes up on the page.
          const r = c.getBoundingClientRect();
          return { w: c.width, h: c.height, box: [Math.round(r.width), Math.round(r.height)] };
        });
        // For a box of 390 by 844 this expects 164 by 355, from 163.8 and 354.48 rounded up.
        assert.deepEqual(
          [water.w, water.h],
          [Math.ceil(water.box[0] * 0.42), Math.ceil(water.box[1] * 0.42)],
        );
        // with everything but the scene hidden, the sea is seen: lit water, lighter at the top
        await page.evaluate(() => {
          // Everything is hidden first and the scene shown again after, since the second pass
          // overwrites the first on the same elements. Visibility keeps the layout, and a visible
          // child shows even inside a hidden parent.
          for (const el of document.querySelectorAll('body *'))
            el.style.setProperty('visibility', 'hidden', 'important');
          for (const el of document.querySelectorAll('[data-zk-app-scene], [data-zk-app-scene] *'))
            el.style.setProperty('visibility', 'visible', 'important');
        });
        await page.waitForTimeout(200);
        const shot = await page.screenshot();
        await screenshot(page, `firststage-ocean-still-${viewport.width}`);
        // The picture is decoded in a blank page of the same context, which closes together with
        // it.
        const reader = await context.newPage();
        const bands = await reader.evaluate(
          async (src) => {
            const img = new Image();
            img.src = src;
            // Until decoding is done the image has no size to give the canvas.
            await img.decode();
            const c = document.createElement('canvas');
            c.width = img.width;
            c.height = img.height;
            const x = c.getContext('2d');
            // An image from a data address does not taint the canvas, so its pixels may be read
            // back.
            x.drawImage(img, 0, 0);
            const band = (y0, y1) => {
              // The band is given in fractions of the height. In a picture 844 px high, the top
              // fifth starts at row 0 and takes 168 rows, 168.8 rounded down.
              const d = x.getImageData(
                0,
                Math.floor(y0 * c.height),
                c.width,
                Math.floor((y1 - y0) * c.height),
              ).data;
              let g = 0;
              let b = 0;
              // Each pixel takes four bytes in the order red, green, blue, alpha, so the step is 4
              // and the pixel count is the length divided by 4. The results are averages from 0 to
              // 255.
              for (let i = 0; i < d.length; i += 4) {
                g += d[i + 1];
                b += d[i + 2];
              }
              return { g: g / (d.length / 4), b: b / (d.length / 4) };
            };
            return { top: band(0, 0.2), bottom: band(0.8, 1) };
          },
          `data:image/png;base64,${shot.toString('base64')}`,
        );
        // An absolute floor comes first, because two nearly black bands could still pass the
        // comparison that follows.
        assert.ok(
          bands.top.b > 40 && bands.top.g > 30,
          `the top of the sea is dark: ${JSON.stringify(bands.top)}`,
        );
        assert.ok(
          bands.top.b > bands.bottom.b,
          `the sea is not lighter at the top: ${JSON.stringify(bands)}`,
        );
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
