// The in-app site page at phone size: the session reaches the stand-in site, a mail link opens nothing,
// back steps inside the frame before it closes the page, and "Try again" starts over.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openApp,
  openSignedIn,
  packsBaseUrl,
  pref,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

const sitePage = '/web?path=%2Fsettings&title=Site+settings';

async function siteFrame(page) {
  const handle = await page.waitForSelector('[data-zk-web-page] iframe', { timeout: 15000 });
  return handle.contentFrame();
}

const kept = { v: 1, ts: 5, analytics: true, marketing: false, personalization: true };
const looks = [
  { name: 'dark', storage: {}, consent: null },
  // a record the site already has is never overwritten
  {
    name: 'daylight',
    storage: { [pref('zk.theme')]: 'daylight', zorvik_consent: JSON.stringify(kept) },
    consent: kept,
  },
];

/** The framed page's path, read by the browser: the page is of another origin than the app's. */
async function framePath(page) {
  const handle = await page.$('[data-zk-web-page] iframe');
  const frame = handle ? await handle.contentFrame() : null;
  return frame ? new URL(frame.url()).pathname : null;
}

async function waitForFramePath(page, path, timeout = 10000) {
  const until = Date.now() + timeout;
  while ((await framePath(page)) !== path) {
    if (Date.now() > until) throw new Error(`the site page did not reach ${path} (${await framePath(page)})`);
    await page.waitForTimeout(100);
  }
}

async function reachesSignedInPage(page) {
  await waitForFramePath(page, '/settings', 20000);
  const frame = await siteFrame(page);
  await frame.waitForFunction(
    () => document.getElementById('session-status')?.textContent === 'Signed in on the site',
    null,
    { timeout: 10000 },
  );
  return frame;
}

describe('in-app site page', () => {
  for (const look of looks) {
    it(`hands the session to the site, steps back inside it and starts over after a failure (${look.name})`, async () => {
      // the site's session and storage need the site host beside the app (see the games' frame tests)
      const { page, context, errors } = await openSignedIn(browser, {
        base: packsBaseUrl,
        touch: true,
        storage: look.storage,
      });
      await navigateInApp(page, sitePage);

      // a hidden hand-off page answered the hand-off and went, then the page itself loaded signed in
      const frame = await reachesSignedInPage(page);
      assert.equal(await page.locator('iframe[data-zk-hand-off]').count(), 0, 'the hand-off frame is gone');
      const consent = await frame.evaluate(() =>
        JSON.parse(localStorage.getItem('zorvik_consent') ?? 'null'),
      );
      if (look.consent) assert.deepEqual(consent, look.consent);
      else
        assert.deepEqual(
          { ...consent, ts: typeof consent?.ts },
          { v: 1, ts: 'number', analytics: false, marketing: false, personalization: false },
        );
      // the sheet's frame is see-through: the page paints its own background
      assert.equal(
        await page.evaluate(
          () => getComputedStyle(document.querySelector('[data-zk-web-page] iframe')).backgroundColor,
        ),
        'rgba(0, 0, 0, 0)',
      );
      // the access token never travels in an address: the sheet's frame is given the page itself
      const src = await page.evaluate(() => document.querySelector('[data-zk-web-page] iframe')?.src ?? '');
      assert.equal(new URL(src).pathname + new URL(src).search, '/settings');
      await checkScreen(page, `sitepage-signed-in-${look.name}`);

      // a mail link on the page opens nothing, neither in the sheet nor outside; the sheet's own
      // "Open in browser" still goes out, so the recorder below does hear real opens
      await page.evaluate(() => {
        window.__opened = [];
        window.open = (url) => {
          window.__opened.push(String(url));
          return null;
        };
      });
      await frame.getByRole('link', { name: 'Email support' }).tap();
      await page.waitForTimeout(600);
      assert.deepEqual(await page.evaluate(() => window.__opened), [], 'the mail link opened nothing');
      assert.equal(await framePath(page), '/settings', 'the sheet kept its page');
      await page.getByRole('button', { name: 'Open in browser' }).tap();
      await page.waitForFunction(() => window.__opened.length > 0, null, { timeout: 5000 });
      assert.deepEqual(
        (await page.evaluate(() => window.__opened)).map((u) => new URL(u).pathname),
        ['/settings'],
      );

      // a link inside the page: back returns to the previous page and keeps the sheet
      await frame.getByRole('link', { name: 'Privacy settings' }).tap();
      await page.getByRole('button', { name: 'Back' }).waitFor({ timeout: 10000 });
      assert.equal(await framePath(page), '/settings/privacy');
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByRole('button', { name: 'Close' }).waitFor({ timeout: 10000 });
      await waitForFramePath(page, '/settings');
      assert.equal(new URL(page.url()).pathname, '/web');

      // back on the first page closes the sheet
      await page.goBack();
      await page.waitForFunction(
        () => location.pathname === '/feed' && !document.querySelector('[data-zk-web-page]'),
        null,
        { timeout: 10000 },
      );

      // offline the page does not load; "Try again" starts over with the hand-off
      await context.setOffline(true);
      await navigateInApp(page, sitePage);
      await page.getByRole('heading', { name: 'This page did not load.' }).waitFor({ timeout: 15000 });
      await checkScreen(page, `sitepage-failed-${look.name}`);
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Try again' }).tap();
      await reachesSignedInPage(page);
      assertNoPageErrors(errors);
      await context.close();
    });
  }
});

describe('the web site pages the app links to', () => {
  it('Terms and Privacy Policy under the sign-in form open pages of the demo site in a new tab', async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/auth/sign-in',
      reducedMotion: 'reduce',
    });
    for (const [link, heading] of [
      ['Terms', 'Terms'],
      ['Privacy Policy', 'Privacy'],
    ]) {
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: link, exact: true }).last().click();
      const tab = await opened;
      await tab.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 10000 });
      assert.equal(new URL(tab.url()).pathname, `/${heading.toLowerCase()}`);
      await tab.close();
    }
    assertNoPageErrors(errors);
    await context.close();
  });
});

describe('the legal page', () => {
  it('opens each web site document in a new tab, on a page of its own', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    await navigateInApp(page, '/settings/legal');
    for (const [row, path, heading] of [
      ['Terms of Service', '/terms', 'Terms'],
      ['Privacy Policy', '/privacy', 'Privacy'],
      ['Community Guidelines', '/community-guidelines', 'Community guidelines'],
      ['Child Safety Standards', '/child-safety', 'Child safety'],
      ['Account deletion', '/account-deletion', 'Account deletion'],
    ]) {
      const opened = context.waitForEvent('page');
      await page.getByText(row, { exact: true }).first().click();
      const tab = await opened;
      await tab.getByRole('heading', { name: heading, exact: true }).waitFor({ timeout: 10000 });
      assert.equal(new URL(tab.url()).pathname, path);
      await tab.close();
    }
    assertNoPageErrors(errors);
    await context.close();
  });
});
