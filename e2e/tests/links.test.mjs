// Deep links at phone size: where the app lands for each kind of link and session.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  expectScreenAt,
  openApp,
  screenshot,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

/**
 * Compares path and query exactly and ignores the hash: waiting for /feed is not met by
 * /feed?tab=1.
 */
const landedOn = (page, path, timeout = 15000) =>
  page.waitForURL((url) => `${url.pathname}${url.search}` === path, { timeout });

/** A navigation inside the running app, as the browser's own history would deliver it. */
async function navigateInApp(page, path) {
  // Unlike page.goto, this keeps the document, so the session in memory and whatever a test has
  // put on window survive the move.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    // pushState changes the address without firing popstate, so the event is sent by hand; a
    // router listening for it would otherwise not notice the new address.
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Expects the sign-in form to be on screen. It returns once the feed's address is reached, so a
 * caller can load another address straight away as a signed-in member. The password label is
 * matched exactly because label matching otherwise accepts part of a longer label.
 */
async function signIn(page) {
  await page.getByLabel('Email or username').fill('demo@zorvik.world');
  await page.getByLabel('Password', { exact: true }).fill('demo-pass-1234');
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  await landedOn(page, '/feed');
}

describe('deep links', () => {
  it('a post link opened while signed out holds on the splash, then shows the post to the visitor', async () => {
    const { page, context, errors } = await openApp(browser, { path: '/post/5' });
    await waitForRoot(page);
    await expectScreenAt(page, 'PostPage', '/post/5');
    await screenshot(page, 'links-post-signed-out');
    assertNoPageErrors(errors);
    await context.close();
  });

  it('an invite link while signed out opens sign-up and keeps the referral code', async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/?ref=FRIEND_1',
      reducedMotion: 'reduce',
    });
    await waitForRoot(page);
    await expectScreenAt(page, 'AuthScreen', '/auth/sign-up');
    // The key is found by its ending, so the test does not depend on the prefix in front of it.
    // With no such key the result is null and the check on the code fails.
    const stored = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.endsWith('zrk.referral_code'));
      return key ? JSON.parse(localStorage.getItem(key)) : null;
    });
    assert.equal(stored?.code, 'FRIEND_1');
    // The stored time is in milliseconds and must lie within a minute of the test's clock, on
    // either side.
    assert.ok(Math.abs(Date.now() - stored.at) < 60_000);
    await screenshot(page, 'links-invite-signed-out');
    assertNoPageErrors(errors);
    await context.close();
  });

  it('a guest who opens a protected route lands on sign-in; an open route stays', async () => {
    const { page, context, errors } = await openApp(browser, { path: '/', reducedMotion: 'reduce' });
    await waitForRoot(page);
    await expectScreenAt(page, 'AuthScreen', '/welcome');
    await page.getByRole('button', { name: 'Look around first' }).click();
    // Waits until the guest has left the welcome page, wherever that leads, so this move cannot
    // land on top of the navigation that follows.
    await page.waitForURL((url) => url.pathname !== '/welcome', { timeout: 10000 });
    await navigateInApp(page, '/messages/5');
    await landedOn(page, '/auth/sign-in');
    await screenshot(page, 'links-guest-protected');
    // The same guest goes on from the sign-in page: being turned away from one route does not
    // close the open ones.
    await navigateInApp(page, '/playlists');
    await expectScreenAt(page, 'PlaylistsPage', '/playlists');
    assertNoPageErrors(errors);
    await context.close();
  });

  it('a member opening a post link and a profile web link sees those pages after the splash', async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/auth/sign-in',
      reducedMotion: 'reduce',
    });
    await waitForRoot(page);
    await expectScreenAt(page, 'AuthScreen', '/auth/sign-in');
    await signIn(page);

    // A full load, so the app starts at this address with the session kept from the sign-in.
    // Building the URL from the current one keeps the origin, and with it the storage.
    await page.goto(new URL('/post/5?comment=2', page.url()).href);
    await expectScreenAt(page, 'PostPage', '/post/5?comment=2');
    await screenshot(page, 'links-post-member');

    // The web form of a profile address is rewritten: /profile/demo ends as /u/demo.
    await page.goto(new URL('/profile/demo', page.url()).href);
    await expectScreenAt(page, 'ProfilePage', '/u/demo');
    await screenshot(page, 'links-profile-member');

    // An address that maps to nothing shows the missing-route page, not a silent landing on the feed.
    await page.goto(new URL('/no/such/place', page.url()).href);
    await page.getByRole('heading', { name: 'Lost in the city' }).waitFor({ timeout: 15000 });
    // The missing-route page leaves the address as it was typed.
    assert.equal(new URL(page.url()).pathname, '/no/such/place');
    // The in-app web page opens only the site's allowed pages.
    await navigateInApp(page, '/web?path=%2Fwallet&title=Wallet');
    await page.getByRole('heading', { name: 'That link cannot be opened here.' }).waitFor({ timeout: 10000 });
    // the demo's hidden site relay frame aside, nothing is framed
    assert.equal(await page.locator('iframe:not([data-zk-site-host])').count(), 0);
    await screenshot(page, 'links-web-refused');
    // Inside the app an unknown location shows the missing-route page.
    await navigateInApp(page, '/no/such/place');
    await page.getByText('Lost in the city').first().waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  });

  it('a start address that is both a page and a shared link opens where the link rules say', async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/auth/sign-in',
      reducedMotion: 'reduce',
    });
    await waitForRoot(page);
    await signIn(page);

    // The id in the query wins over the word in the path: /rooms/dashboard?id=41 ends at
    // /rooms/41, not at a dashboard.
    await page.goto(new URL('/rooms/dashboard?id=41', page.url()).href);
    await expectScreenAt(page, 'LiveRoomScreen', '/rooms/41');
    // The groupcall value becomes the token of the call page, and video=1 is carried over.
    await page.goto(new URL('/messages?groupcall=abc123&video=1', page.url()).href);
    await expectScreenAt(page, 'GroupJoinPage', '/call/group?token=abc123&video=1');
    await screenshot(page, 'links-group-call-start');
    // A table word in another case is no link and no page.
    await page.goto(new URL('/Feed', page.url()).href);
    await page.getByRole('heading', { name: 'Lost in the city' }).waitFor({ timeout: 15000 });
    assert.equal(new URL(page.url()).pathname, '/Feed');
    assertNoPageErrors(errors);
    await context.close();
  });

  it("a shared profile link carries the member's referral code", async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/auth/sign-in',
      reducedMotion: 'reduce',
    });
    await waitForRoot(page);
    await signIn(page);
    // The phone's share sheet, as a page sees it: what is handed to it is kept for the test to read.
    await page.evaluate(() => {
      // The list and the replaced share functions live on this document's window. The moves below
      // must therefore stay inside the app; a page.goto would drop them.
      window.__shared = [];
      // Adds one entry per share, the text if there is one and otherwise the URL, so the length of
      // the list tells how many shares have happened.
      navigator.share = async (data) => {
        window.__shared.push(data.text ?? data.url ?? '');
      };
      navigator.canShare = () => true;
    });
    await navigateInApp(page, '/u/demo');
    await expectScreenAt(page, 'ProfilePage', '/u/demo');
    await page.getByRole('button', { name: 'Share profile' }).click();
    // Waiting for the first entry before moving on fixes the order: entry 0 is the member's own
    // profile, entry 1 the other one.
    await page.waitForFunction(() => window.__shared.length === 1, null, { timeout: 8000 });

    await navigateInApp(page, '/u/nova.kite');
    await expectScreenAt(page, 'ProfilePage', '/u/nova.kite');
    await page.getByRole('button', { name: 'More options' }).first().click();
    await page.getByRole('dialog').getByRole('button', { name: 'Share profile' }).click();
    await page.waitForFunction(() => window.__shared.length === 2, null, { timeout: 8000 });
    const shared = await page.evaluate(() => window.__shared);
    // Anchored at the end, so nothing may follow the code. Both links carry the same code, the
    // sharer's, although the second profile belongs to someone else.
    assert.match(shared[0], /\/u\/demo\?x=CITY42$/);
    assert.match(shared[1], /\/u\/nova\.kite\?x=CITY42$/);
    assertNoPageErrors(errors);
    await context.close();
  });
});
