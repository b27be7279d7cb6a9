// Profiles scroll under the wheel and a finger: the member's own tab, another member's page, and
// one pushed from a followers list.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  navigateInApp,
  openProfile,
  openSignedIn,
  screenshot,
  testBrowser,
} from '../lib.mjs';

/**
 * One browser handle serves the whole run. The page and context come from openSignedIn, and the
 * test closes that context as its last step.
 */
const browser = testBrowser();

// The profile scroller of the page on screen: a pushed profile sits over the tab's own one.
async function profileScrollTop(page) {
  // The callback runs inside the page. It keeps the loaded profiles that have a non-empty box and
  // pass checkVisibility, then takes the last in document order. With no such profile or no
  // scroller it gives -1, so a "> 0" check fails instead of throwing.
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('[data-profile-state="data"]')].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && el.checkVisibility({ visibilityProperty: true });
    });
    const scroller = pages.at(-1)?.querySelector('[class*="scroller"]');
    return scroller ? scroller.scrollTop : -1;
  });
}

// The cover band's shift and its dark shade, in the profile on screen.
async function coverState(page) {
  // The shift is the raw inline custom property on the shade's parent, a text such as "22px",
  // while the shade is the computed background. No visible shade gives null.
  return page.evaluate(() => {
    const shades = [...document.querySelectorAll('[data-profile-state="data"] [data-cover-shade]')].filter(
      (el) => el.checkVisibility({ visibilityProperty: true }),
    );
    const shade = shades.at(-1);
    if (!shade) return null;
    return {
      shift: shade.parentElement.style.getPropertyValue('--zk-cover-shift'),
      shade: getComputedStyle(shade).backgroundImage,
    };
  });
}

async function resetProfileScroll(page) {
  // Every profile's scroller goes back to 0, hidden ones included, so neither gesture can pass on
  // an offset left by an earlier one.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-profile-state] [class*="scroller"]')) el.scrollTop = 0;
  });
}

async function assertScrollsByWheelAndTouch(page, context, label) {
  await resetProfileScroll(page);
  // Wheel events go to whatever lies under the pointer, so the mouse must be over the profile
  // first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 300);
  await page.waitForTimeout(400);
  assert.ok((await profileScrollTop(page)) > 0, `${label}: the wheel scrolls the profile`);
  const cover = await coverState(page);
  // A null cover makes the shift undefined and fails here, which lets the next line read
  // cover.shade directly.
  assert.equal(cover?.shift, '22px', `${label}: the cover follows the scroll`);
  assert.match(cover.shade, /rgba\(0, 0, 0, 0\.45\).*rgba\(0, 0, 0, 0\.35\)/, `${label}: the cover's shade`);
  await resetProfileScroll(page);
  // Raw touch events go through the DevTools protocol, because Playwright's own touchscreen offers
  // a tap but no drag.
  const cdp = await context.newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }] });
  await touch('touchStart', 650);
  // From 650 the finger makes eleven moves, 630 down to 330, so it travels 320 px up the screen
  // and the content scrolls down.
  for (let y = 630; y >= 330; y -= 30) await touch('touchMove', y);
  await touch('touchEnd', 330);
  await page.waitForTimeout(400);
  assert.ok((await profileScrollTop(page)) > 0, `${label}: a finger drag scrolls the profile`);
  await cdp.detach();
}

test('profiles scroll by wheel and finger: own tab, another member, and one pushed from a list', async () => {
  // Motion allowed, so the cover follows the scroll.
  const { page, errors, context } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  await openProfile(page, '/me');
  await assertScrollsByWheelAndTouch(page, context, '/me');
  // A pull past the top zooms the cover while the finger holds.
  await resetProfileScroll(page);
  await page.mouse.move(200, 400);
  await page.mouse.down();
  // Twenty moves of 10 px pull down 200 px in all. The button stays pressed until scale, height
  // and screenshot are taken, since releasing ends the pull.
  for (let y = 410; y <= 600; y += 10) await page.mouse.move(200, y);
  const scale = await page.evaluate(() =>
    Number(
      document.querySelector('[data-cover-shade]').parentElement.style.getPropertyValue('--zk-cover-scale'),
    ),
  );
  const stretched = await page.evaluate(
    () =>
      document.querySelector('[data-profile-state="data"] [data-zk-stretch-header]')?.getBoundingClientRect()
        .height ?? 0,
  );
  await screenshot(page, 'profile-cover-stretched');
  await page.mouse.up();
  // The bound is about 1.293, so a scale of 1.2 would fail although the cover had grown.
  assert.ok(scale > 1 + 44 / 150, `a pull zooms the cover (${scale})`);
  assert.ok(stretched > 150, `a pull stretches the cover band past 150 px (${stretched})`);
  await page.waitForTimeout(2500);
  await openProfile(page, '/u/mira');
  await assertScrollsByWheelAndTouch(page, context, '/u/mira');
  await navigateInApp(page, '/u/mira/followers');
  const row = page.locator('button[class*="rowMain"]').first();
  await row.waitFor({ timeout: 15000 });
  // The first follower isn't known in advance, so the old path is kept and the test waits for it
  // to change.
  const before = new URL(page.url()).pathname;
  await row.click();
  await page.waitForFunction((p) => location.pathname !== p, before, { timeout: 15000 });
  await page.waitForSelector('[data-profile-state="data"]', { timeout: 15000 });
  await page.waitForTimeout(600);
  await assertScrollsByWheelAndTouch(page, context, 'pushed profile');
  assertNoPageErrors(errors);
  await context.close();
});
