// The settings hub's hero card, block headers and cards, and the edge swipe that takes a page back.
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
  waitForPath,
} from '../lib.mjs';

/**
 * Signs in on a touch device and checks the settings hub as the browser really draws it, then the
 * gesture that leaves one of its pages. The look and swipe tests reach the hub through
 * openHubByTap, which leaves an entry in the history to go back to; the Turkish test sets the
 * locale in storage and goes there by route. The tests share this browser but open a context of
 * their own and close it at the end, so a stored theme or locale stays within its test.
 */
const browser = testBrowser();

/** From the feed, the top bar's Settings button pushes the hub, so the hub has a page to go back to. */
async function openHubByTap(page) {
  await page.waitForSelector('[data-zk-phone-shell]', { state: 'attached', timeout: 15000 });
  const button = page
    .getByRole('button', { name: 'Settings', exact: true })
    .filter({ visible: true })
    .first();
  // A tap that times out or leads nowhere is swallowed and tried again, up to three times, and the
  // address is read before each try so a late arrival is not tapped twice. The waitForPath after
  // the loop is what fails the test if no try worked.
  for (let attempt = 0; attempt < 3 && new URL(page.url()).pathname !== '/settings'; attempt++) {
    await button.tap({ timeout: 8000 }).catch(() => null);
    await page.waitForURL((url) => url.pathname === '/settings', { timeout: 4000 }).catch(() => null);
  }
  await waitForPath(page, '/settings');
  await page.waitForSelector('[data-zk-settings-hero]');
  await page.waitForTimeout(600);
}

/** The looks the hub's blocks are drawn with, read from the page. */
function hubLooks(page) {
  return page.evaluate(() => {
    const hero = document.querySelector('[data-zk-settings-hero]');
    // The card is the first one inside a section, and the title is looked up from that same
    // section, so both describe one block.
    const card = document.querySelector('section [data-zk-settings-card]');
    const title = card?.closest('section')?.querySelector('h2');
    const heroStyle = getComputedStyle(hero);
    const titleStyle = getComputedStyle(title);
    return {
      heroRadius: heroStyle.borderTopLeftRadius,
      heroGradient: heroStyle.backgroundImage,
      cardRadius: getComputedStyle(card).borderTopLeftRadius,
      titleText: title.textContent,
      titleSize: titleStyle.fontSize,
      titleLines: titleStyle.webkitLineClamp,
    };
  });
}

for (const look of ['midnight', 'daylight']) {
  test(`the settings hub draws its hero card, block headers and cards (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.theme')]: look },
    });
    await openHubByTap(page);
    const looks = await hubLooks(page);
    assert.equal(looks.heroRadius, '24px');
    assert.match(looks.heroGradient, look === 'midnight' ? /rgb\(5, 6, 7\)/ : /rgb\(255, 255, 255\)/);
    assert.equal(looks.cardRadius, '16px');
    // textContent ignores CSS text-transform, so this holds only when the text itself is in
    // capitals: "Account" would differ from "ACCOUNT".
    assert.equal(looks.titleText, looks.titleText.toUpperCase());
    assert.equal(looks.titleSize, '18px');
    assert.equal(looks.titleLines, '2');
    await checkScreen(page, `settings-blocks-hub-${look}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('in Turkish the hub block headers keep their letters as written', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  // The reload makes the app start with the stored locale; the lang attribute shows it has taken
  // effect before the hub is opened.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [pref('zk.locale'), 'tr']);
  await page.reload();
  await page.waitForFunction(() => document.documentElement.lang === 'tr', null, { timeout: 15000 });
  await navigateInApp(page, '/settings');
  await page.waitForSelector('[data-zk-settings-hero]');
  await page.waitForTimeout(600);
  const titles = await page.$$eval('section h2', (hs) => hs.map((h) => h.textContent ?? ''));
  // An empty list would let the loop below pass without checking a single title.
  assert.ok(titles.length >= 3, `block titles: ${titles}`);
  // A title with any small letter differs from its Turkish capitals, as "Gizlilik" does from
  // "GİZLİLİK".
  for (const t of titles) assert.notEqual(t, t.toLocaleUpperCase('tr'), `"${t}" was upper-cased`);
  await checkScreen(page, 'settings-blocks-hub-tr');
  assertNoPageErrors(errors);
  await context.close();
});

test('a swipe from the start edge past the middle leaves the page; a short one stays', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  await openHubByTap(page);
  await page
    .getByRole('button', { name: /^Appearance/ })
    .first()
    .tap();
  await waitForPath(page, '/settings/appearance');
  await page.waitForSelector('[data-zk-back-edge]');
  await page.waitForTimeout(600);
  const y = 420;
  // A third of the width: the page follows the finger, then runs back in.
  await fingerDrag(page, { x: 6, y }, { x: 130, y });
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, '/settings/appearance');
  // An empty inline transform means the drag's offset was removed, not merely brought close to
  // zero.
  const rest = await page.$eval('[data-zk-page-layer="current"]', (el) => el.style.transform);
  assert.equal(rest, '', 'the page stands back in place');
  await checkScreen(page, 'settings-blocks-swipe-stayed');
  // Two thirds of the width: the page goes and the hub is shown again.
  await fingerDrag(page, { x: 6, y }, { x: 270, y });
  await waitForPath(page, '/settings', 5000);
  await page.waitForSelector('[data-zk-settings-hero]');
  // The hero may already be in the document while the leaving page still has its layer; a single
  // layer means that page is gone.
  await page.waitForFunction(() => document.querySelectorAll('[data-zk-page-layer]').length === 1);
  assertNoPageErrors(errors);
  await context.close();
});
