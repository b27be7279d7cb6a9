// Arriving at phone size: when the intro clip plays, how long a guest stays one, and what a visitor
// who opens a shared link sees.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  expectScreenAt,
  lookAroundAsGuest,
  navigateInApp,
  newAppContext,
  openApp,
  testBrowser,
  waitForPath,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

const terms = { 'CapacitorStorage.zk.terms.accepted': '1' };

/**
 * Notes, from the page's first script on, every state the intro overlay takes and whether it ever
 * showed a clip's picture: an overlay that only covers the first frames and leaves without choosing a
 * clip shows neither.
 */
async function watchIntro(context) {
  await context.addInitScript(() => {
    const seen = { states: [], picture: false };
    window.__zkIntro = seen;
    const note = () => {
      const overlay = document.querySelector('[data-zk-intro]');
      if (!overlay) return;
      const state = overlay.getAttribute('data-zk-intro');
      if (seen.states.at(-1) !== state) seen.states.push(state);
      if (overlay.querySelector('img, video')) seen.picture = true;
    };
    new MutationObserver(note).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-zk-intro'],
    });
  });
}

const introSeen = (page) => page.evaluate(() => window.__zkIntro);

/** Opens `path` in a new tab of `context`; answers the page and its page errors. */
async function openTab(context, path) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(new URL(path, baseUrl).href);
  await waitForRoot(page);
  return { page, errors };
}

describe('the intro clip', () => {
  /** A context whose first tab has played the intro over the welcome page to its end. */
  async function afterFirstStart() {
    const context = await newAppContext(browser, { storage: terms });
    await watchIntro(context);
    const first = await openTab(context, '/');
    await first.page.waitForFunction(() => window.__zkIntro.picture, null, { timeout: 10000 });
    await first.page.locator('[data-zk-intro]').waitFor({ state: 'detached', timeout: 15000 });
    await waitForPath(first.page, '/welcome');
    return { context, first };
  }

  /** Waits for the welcome's button on `page` and fails when a clip showed over it. */
  async function welcomeWithoutClip(page, what) {
    await page.getByRole('button', { name: 'Look around first' }).first().waitFor({ timeout: 15000 });
    await page.locator('[data-zk-intro]').waitFor({ state: 'detached', timeout: 2000 });
    const seen = await introSeen(page);
    assert.equal(seen.picture, false, `${what} showed the clip (${seen.states.join(' → ')})`);
    assert.deepEqual(
      seen.states.filter((s) => s !== 'loading'),
      [],
    );
  }

  it('plays on the first start and not again on a reload of the tab, which goes on with the run', async () => {
    const { context, first } = await afterFirstStart();
    await first.page.reload();
    await waitForRoot(first.page);
    await welcomeWithoutClip(first.page, 'a reload');
    await checkScreen(first.page, 'arrival-reload-no-intro');
    assertNoPageErrors(first.errors);
    await context.close();
  });

  it('leaves the largest paint to the splash while the clip hides the welcome', async () => {
    // The welcome drawn under the black stage would be taken for the start's largest paint, long before
    // anyone sees it.
    const context = await newAppContext(browser);
    await watchIntro(context);
    await context.addInitScript(() => {
      window.__zkLargest = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          const el = entry.element;
          window.__zkLargest.push({
            size: entry.size,
            splash: el?.closest('[data-zk-splash], [data-zk-boot-splash]') != null,
            overlay: el?.closest('[data-zk-intro]') != null,
            what: el ? `${el.tagName} ${(el.textContent ?? '').slice(0, 40)}` : null,
          });
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const { page, errors } = await openTab(context, '/');
    try {
      // the welcome is in place under the clip, and a few frames have been drawn since
      await page
        .getByRole('button', { name: 'Look around first', includeHidden: true })
        .first()
        .waitFor({ state: 'attached' });
      await page.evaluate(
        () =>
          new Promise((done) =>
            requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 300))),
          ),
      );
      const state = await page.locator('[data-zk-intro]').getAttribute('data-zk-intro');
      assert.ok(['loading', 'playing'].includes(state), `the clip no longer covers the welcome (${state})`);
      const largest = await page.evaluate(() => window.__zkLargest);
      assert.ok(largest.length > 0, 'no largest paint was reported');
      assert.deepEqual(
        largest.filter((entry) => !entry.splash && !entry.overlay),
        [],
        'a largest paint came from under the stage',
      );
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('does not play in a tab opened while the app is open in another: a link handed to it', async () => {
    const { context, first } = await afterFirstStart();
    const second = await openTab(context, '/welcome');
    await welcomeWithoutClip(second.page, 'a second tab');
    await checkScreen(second.page, 'arrival-second-tab-no-intro');
    assertNoPageErrors(first.errors);
    assertNoPageErrors(second.errors);
    await context.close();
  });
});

describe('guests and shared links', () => {
  it('"Look around first" lasts the tab: a reload stays in the app as a guest', async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/',
      storage: terms,
      reducedMotion: 'reduce',
    });
    assert.ok(await lookAroundAsGuest(page), 'the tab shell showed');
    await waitForPath(page, /^\/feed/);
    await page.reload();
    await waitForRoot(page);
    await page.waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { timeout: 20000 });
    await waitForPath(page, /^\/feed/);
    await page.getByText('You are visiting as a guest').first().waitFor({ timeout: 15000 });
    await checkScreen(page, 'arrival-guest-reloaded', {
      within: '[data-zk-phone-shell], [data-zk-tab-shell]',
    });
    assertNoPageErrors(errors);
    await context.close();
  });

  it('a visitor who opens a shared post or profile sees it, and is a guest there', async () => {
    const post = await openApp(browser, { path: '/post/5', storage: terms, reducedMotion: 'reduce' });
    await waitForRoot(post.page);
    await expectScreenAt(post.page, 'PostPage', '/post/5');
    await checkScreen(post.page, 'arrival-shared-post');
    // a guest's rules hold from there: a member's area asks for sign-in
    await navigateInApp(post.page, '/messages');
    await waitForPath(post.page, '/auth/sign-in');
    assertNoPageErrors(post.errors);
    await post.context.close();

    // the site's own form of a profile link, /profile/..., read as a web link
    const profile = await openApp(browser, {
      path: '/profile/mira',
      storage: terms,
      reducedMotion: 'reduce',
    });
    await waitForRoot(profile.page);
    await expectScreenAt(profile.page, 'ProfilePage', '/u/mira');
    await profile.page.waitForSelector('[data-profile-state="data"]', { timeout: 15000 });
    await checkScreen(profile.page, 'arrival-shared-profile');
    assertNoPageErrors(profile.errors);
    await profile.context.close();
  });

  it('a visitor who opens any other page of the app still starts at the welcome', async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/explore',
      storage: terms,
      reducedMotion: 'reduce',
    });
    await waitForRoot(page);
    await expectScreenAt(page, 'AuthScreen', '/welcome');
    assertNoPageErrors(errors);
    await context.close();
  });
});
