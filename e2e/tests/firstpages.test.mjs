// Every page of the first stage at 390 px in the dark and daylight looks: nothing wider or cut, no serious
// axe finding, and the texts and controls people read legible by their contrast ratio.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  openApp,
  openAsGuest,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
  waitForRoot,
} from '../lib.mjs';

/**
 * Every test here goes through the same steps: open a page with the look's storage, wait until it
 * has settled, take a picture and run the shared screen check, measure the contrast of its texts,
 * and last assert that no page errors were collected. One browser handle serves them all, while
 * each test closes the context it was given, so a stored look does not reach the next test.
 */
const browser = testBrowser();

/**
 * The label goes into test and screenshot names, the object into the page's storage. The first
 * look stores nothing, so it rests on what the app shows with no theme chosen.
 */
const looks = [
  ['dark', {}],
  ['daylight', { [pref('zk.theme')]: 'daylight' }],
  ['dark-high-contrast', { [pref('zk.highContrast')]: 'true' }],
  ['daylight-high-contrast', { [pref('zk.theme')]: 'daylight', [pref('zk.highContrast')]: 'true' }],
];

/**
 * The contrast ratio of every visible text under `scope` against the colour behind it, found by
 * walking up to the first opaque background and blending the translucent ones on the way. Answers the
 * texts below their threshold: 4.5 for text, 3 for large text (24 px, or 18.66 px bold).
 */
async function lowContrastTexts(page, scope = 'body') {
  // The callback runs inside the page and cannot reach this module's variables, so its helpers are
  // defined within it and the selector is passed in as an argument.
  return page.evaluate((selector) => {
    const parse = (c) => {
      // Reads rgb() and rgba() only, anything else gives null. A colour without an alpha part
      // counts as opaque: "rgb(2, 3, 8)" becomes [2, 3, 8, 1].
      const m = c.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top, under) => {
      // The lower colour is taken as opaque, so the result is opaque too. White at alpha 0.5 over
      // black gives 127.5 in each channel.
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1);
    };
    const lum = ([r, g, b]) => {
      const ch = (v) => {
        // Relative luminance needs linear light, so each channel is undone from its sRGB curve
        // before weighting. White comes to 1 and black to 0.
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    const backgroundOf = (el) => {
      const layers = [];
      for (let p = el; p; p = p.parentElement) {
        const style = getComputedStyle(p);
        if (style.backgroundImage !== 'none') return null; // a gradient or picture: not measurable here
        const bg = parse(style.backgroundColor);
        if (bg && bg[3] > 0) {
          layers.push(bg);
          if (bg[3] >= 1) break;
        }
      }
      // Black only shows through when no ancestor is opaque; an opaque outermost layer replaces it
      // entirely.
      let colour = [0, 0, 0, 1];
      // Layers were gathered from the element outwards, so they are reversed to be painted from
      // the back to the front.
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const out = [];
    // A selector that matches nothing widens the reading to the whole body.
    const root = document.querySelector(selector) ?? document.body;
    for (const el of root.querySelectorAll('*')) {
      // Only text directly inside the element counts, so a container is not judged by its own
      // colour for words its children draw.
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      const placeholder = el.matches('input[placeholder]:placeholder-shown') && el.placeholder.trim() !== '';
      // Letters drawn on avatars are hidden from readers but still read by eyes.
      const letter = el.matches('[data-zk-avatar-letter]');
      if ((!own && !placeholder) || (!letter && el.closest('[aria-hidden="true"], [inert]'))) continue;
      const style = placeholder ? getComputedStyle(el, '::placeholder') : getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width === 0 || style.visibility === 'hidden' || Number(style.opacity) < 0.1) continue;
      const bg = backgroundOf(el);
      if (!bg) continue;
      const fg = parse(style.color);
      if (!fg) continue;
      const text = over(fg, bg);
      // Sorting puts the lighter one first, so light on dark and dark on light both give a ratio
      // of at least 1. White on black is 1.05 / 0.05 = 21.
      const [l1, l2] = [lum(text), lum(bg)].sort((a, b) => b - a);
      const ratio = (l1 + 0.05) / (l2 + 0.05);
      const size = Number.parseFloat(style.fontSize);
      // A 20 px text needs 3 at weight 700 but 4.5 at weight 400.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      // The unrounded ratio is compared, so a text at 4.497 is reported although it prints as
      // 4.50:1.
      if (ratio < (large ? 3 : 4.5)) {
        const shown = placeholder ? `placeholder ${el.placeholder}` : el.textContent.trim();
        out.push(`"${shown.slice(0, 30)}" ${ratio.toFixed(2)}:1`);
      }
    }
    return out;
  }, scope);
}

/** The screenshot first, so that a failing check still leaves a picture to look at. */
async function check(page, name) {
  await screenshot(page, name);
  await checkScreen(page, name);
}

async function assertLegible(page, label, scope) {
  // Comparing the whole list with an empty one makes a failure show every faint text at once. An
  // undefined scope falls back to the body.
  const low = await lowContrastTexts(page, scope);
  assert.deepEqual(low, [], `low contrast on ${label}`);
}

for (const [look, storage] of looks) {
  describe(`first-stage pages, ${look}`, () => {
    for (const [name, at] of [
      ['welcome', '/welcome'],
      ['sign-in', '/auth/sign-in'],
      ['sign-up', '/auth/sign-up'],
    ]) {
      it(`${name} fits, passes axe and reads well`, { timeout: 60000 }, async () => {
        const { page, context, errors } = await openApp(browser, {
          path: at,
          reducedMotion: 'reduce',
          storage,
        });
        await waitForRoot(page);
        // An app that sends the visitor elsewhere times out here instead of having the wrong page
        // measured.
        await page.waitForFunction((p) => location.pathname === p, at, { timeout: 15000 });
        await page.locator('[data-zk-auth-frame]').first().waitFor({ timeout: 10000 });
        await page.waitForTimeout(400);
        await check(page, `firstpages-${name}-${look}`);
        // This must come before the fields are filled, because a placeholder is measured only
        // while its input is empty.
        await assertLegible(page, name);
        if (name === 'sign-in') {
          await page.getByLabel('Email or username').fill('demo@zorvik.world');
          await page.getByLabel('Password', { exact: true }).fill('not-the-password');
          await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
          await page
            .getByRole('alert')
            .filter({ hasText: 'That account and password do not match.' })
            .waitFor();
          // The attribute is read once, without retrying, so the wait for the alert above is what
          // gives the form time to mark the field.
          assert.equal(
            await page.getByLabel('Password', { exact: true }).getAttribute('aria-invalid'),
            'true',
          );
        }
        // The auth frame is dark whatever the look.
        assert.equal(
          await page.$eval('[data-zk-auth-frame]', (el) => el.getAttribute('data-zk-theme')),
          'midnight',
        );
        assertNoPageErrors(errors);
        await context.close();
      });
    }

    it('guest home and the menu fit, pass axe and read well', { timeout: 60000 }, async () => {
      const { page, context, errors, shell } = await openAsGuest(browser, {
        reducedMotion: 'reduce',
        storage,
      });
      assert.ok(shell);
      await check(page, `firstpages-guest-home-${look}`);
      await assertLegible(page, 'guest home');
      await page.click('[data-zk-top-bar] [data-zk-menu-orb]');
      await page.waitForSelector('[data-zk-universe-menu]', { timeout: 5000 });
      await page.waitForTimeout(500);
      await check(page, `firstpages-menu-${look}`);
      // Only the menu is read now; the home's texts were measured before it opened.
      await assertLegible(page, 'menu', '[data-zk-universe-menu]');
      assertNoPageErrors(errors);
      await context.close();
    });

    it('signed-in home and the menu fit, pass axe and read well', { timeout: 60000 }, async () => {
      const { page, context, errors } = await openSignedIn(browser, { storage });
      // On a timeout the picture and the page's state are gathered first, then an error is thrown
      // again, so the test still fails but tells where the app ended up.
      await page.waitForSelector('[data-zk-phone-shell]', { timeout: 20000 }).catch(async (error) => {
        await screenshot(page, `firstpages-member-home-missing-${look}`);
        const state = await page.evaluate(() => ({
          at: location.pathname,
          shells: document.querySelectorAll('[data-zk-phone-shell]').length,
          screens: [...document.querySelectorAll('[data-zk-screen]')].map((e) =>
            e.getAttribute('data-zk-screen'),
          ),
        }));
        throw new Error(`${error.message}\n${JSON.stringify(state)}`);
      });
      await page.waitForTimeout(500);
      await check(page, `firstpages-member-home-${look}`);
      await assertLegible(page, 'signed-in home');
      await page.click('[data-zk-top-bar] [data-zk-menu-orb]');
      await page.waitForSelector('[data-zk-universe-menu]', { timeout: 5000 });
      await page.waitForTimeout(500);
      await check(page, `firstpages-member-menu-${look}`);
      await assertLegible(page, 'signed-in menu', '[data-zk-universe-menu]');
      assertNoPageErrors(errors);
      await context.close();
    });
  });
}
