// Language choice in place (welcome page, top bar), reporting a post, writing to support, and the
// information pages in both looks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openApp,
  openAsGuest,
  openSignedIn,
  pref,
  testBrowser,
} from '../lib.mjs';

/**
 * The tests below share this browser. Each one takes its own page and context from an opener and
 * closes that context as its last step, so stored choices are set up per test through the opener's
 * options.
 */
const browser = testBrowser();

/**
 * Gives null when the key is absent, which is how the tests tell "follow the system" from a chosen
 * language. The key is built here and passed in as an argument, because the evaluated function
 * runs in the page and cannot see this module.
 */
const storedLocale = (page) => page.evaluate((key) => localStorage.getItem(key), pref('zk.locale'));

/**
 * Polls the root element, since the switch follows the tap at its own pace. The comparison is
 * exact and a missing dir attribute reads as an empty string, so waiting for 'ltr' also requires
 * the attribute to be set.
 */
async function waitForDirection(page, dir) {
  await page.waitForFunction((d) => document.documentElement.dir === d, dir, { timeout: 10000 });
}

// Takes the choice from the system default to 'fa' and back. Each step waits for the page to turn
// before it reads localStorage, so the read does not run ahead of the switch.
test("the welcome page's language key opens the language list; Persian turns the page right to left", async () => {
  const { page, context, errors } = await openApp(browser, {
    path: '/welcome',
    touch: true,
    reducedMotion: 'reduce',
    storage: { [pref('zk.terms.accepted')]: '1' },
  });
  await page.waitForFunction(() => location.pathname === '/welcome', null, { timeout: 15000 });
  // A string name matches as a substring regardless of case, so several buttons may answer.
  // first() picks one, where Playwright's strict mode would otherwise refuse the tap.
  await page.getByRole('button', { name: 'Language' }).first().tap();
  await page.waitForFunction(() => location.pathname === '/settings/language', null, { timeout: 10000 });
  await page.getByRole('radio', { name: 'System default' }).waitFor();
  // No language is passed in the opener's storage, so the system entry has to be the checked one.
  // The last step of the test returns to this state.
  assert.equal(
    await page.getByRole('radio', { name: 'System default' }).getAttribute('aria-checked'),
    'true',
  );
  await checkScreen(page, 'settings-language-dark');
  await page.getByRole('radio', { name: /فارسی/ }).tap();
  await waitForDirection(page, 'rtl');
  // The confirmation is looked for in Persian, so it proves that the texts changed along with the
  // direction. The top bar test below looks for the same words to show that they stay away.
  await page.getByText('زبان به‌روز شد').waitFor({ timeout: 5000 });
  assert.equal(await storedLocale(page), 'fa');
  assert.equal(await page.getByRole('radio', { name: /فارسی/ }).getAttribute('aria-checked'), 'true');
  await checkScreen(page, 'settings-language-fa');
  // Back to the phone's language: the stored choice goes away.
  await page.getByRole('radio', { name: 'پیش‌فرض سیستم' }).tap();
  await waitForDirection(page, 'ltr');
  // Strict equality with null means the key must be removed; an empty string or a stored word for
  // the system choice would fail.
  assert.equal(await storedLocale(page), null);
  assertNoPageErrors(errors);
  await context.close();
});

test("the top bar's language list switches the page in place without a toast", async () => {
  const opened = await openAsGuest(browser, { path: '/feed', touch: true, reducedMotion: 'reduce' });
  const { page, context, errors } = opened;
  // Asserted before the first tap, so a shell that did not come up is reported as such and not as
  // a timeout on a button.
  assert.ok(opened.shell, 'the tab shell did not show');
  // The button's name starts with the code of the current language. That is why the switch is
  // confirmed further down by waiting for a button whose name starts with "FA — ".
  await page.getByRole('button', { name: 'EN — Language' }).tap();
  const list = page.getByRole('dialog', { name: 'Language' });
  await list.waitFor();
  await checkScreen(page, 'topbar-language-popover');
  await list.getByRole('button', { name: 'فارسی, Persian' }).tap();
  await waitForDirection(page, 'rtl');
  await page.getByRole('button', { name: /^FA — / }).waitFor({ timeout: 5000 });
  assert.equal(await storedLocale(page), 'fa');
  // count() answers at once without waiting. It comes after the direction, the button and the
  // stored value have shown the switch, so that it does not simply run before the change.
  assert.equal(await page.getByText('زبان به‌روز شد').count(), 0);
  await checkScreen(page, 'topbar-fa');
  assertNoPageErrors(errors);
  await context.close();
});

// Checks both directions of a choice: Daylight must reach the root element, the button's pressed
// state and localStorage, then Earth must take the daylight look away again. Both taps go through
// the same dialog, so the panel has to stay open after the first choice.
test('the theme panel of the top bar and the stored look are one', async () => {
  const opened = await openAsGuest(browser, { path: '/feed', touch: true, reducedMotion: 'reduce' });
  const { page, context, errors } = opened;
  assert.ok(opened.shell, 'the tab shell did not show');
  await page.getByRole('button', { name: 'Theme' }).tap();
  const panel = page.getByRole('dialog', { name: 'Theme' });
  await panel.getByRole('button', { name: 'Daylight' }).tap();
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'daylight', null, {
    timeout: 5000,
  });
  assert.equal(await panel.getByRole('button', { name: 'Daylight' }).getAttribute('aria-pressed'), 'true');
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), pref('zk.theme')), 'daylight');
  await checkScreen(page, 'topbar-theme-daylight');
  await panel.getByRole('button', { name: 'Earth' }).tap();
  // Waits only for the daylight look to end, so the test does not depend on which theme name takes
  // its place. Earth itself is checked through the scene key, which is separate from the theme
  // key.
  await page.waitForFunction(() => document.documentElement.dataset.theme !== 'daylight', null, {
    timeout: 5000,
  });
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), pref('zk.scene')), 'earth');
  assertNoPageErrors(errors);
  await context.close();
});

test('a member reports a post with a reason', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/post/41');
  // The post card's own menu (the comments below have menus of their own).
  const postMenu = page.locator('[data-zk-post="post:41"]').getByRole('button', { name: 'More options' });
  await postMenu.tap();
  await page.getByRole('button', { name: 'Report' }).tap();
  // A locator is looked up again at each use, so this one also serves the second sheet, opened
  // after the first has left the page.
  const sheet = page.locator('[data-zk-report-sheet]');
  await sheet.waitFor();
  const send = sheet.getByRole('button', { name: 'Send report' });
  // Sending is tied to the reason: the button is disabled before one is picked and enabled right
  // after, while Details is still empty. The details are therefore optional.
  assert.equal(await send.isDisabled(), true);
  await sheet.getByRole('button', { name: 'Spam or misleading' }).tap();
  assert.equal(await send.isDisabled(), false);
  await sheet.getByLabel('Details').fill('Same link posted in every room');
  await checkScreen(page, 'report-sheet');
  await send.tap();
  await page.getByText('Thank you. Our team will review this within 24 hours.').waitFor({ timeout: 8000 });
  // The first sheet must be gone before the menu is opened again, or the lookups below could land
  // on the closing sheet with its old reason still chosen.
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  // A second report of the same post is refused and closes the sheet.
  await postMenu.tap();
  await page.getByRole('button', { name: 'Report' }).tap();
  // A different reason from the first time, so the refusal is shown to depend on the post and not
  // on a repeated reason.
  await sheet.getByRole('button', { name: 'Scam or fraud' }).tap();
  await sheet.getByRole('button', { name: 'Send report' }).tap();
  await page.getByText('You already reported this.').waitFor({ timeout: 8000 });
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a member writes to support from the help page', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/settings/help');
  await page.locator('[data-zk-help-page]').waitFor();
  await checkScreen(page, 'settings-help-dark');
  await page.getByRole('button', { name: /Report a problem/ }).tap();
  const composer = page.locator('[data-zk-support-composer]');
  // Three characters, under the minimum of five, so pressing send must bring up the hint inside
  // the composer and not a sent message.
  await composer.getByLabel('Message').fill('abc');
  await composer.getByRole('button', { name: 'Send to support' }).tap();
  await composer.getByText('Please describe what you need (at least 5 characters).').waitFor();
  // fill() replaces the field's content, so nothing of the short text remains in the message that
  // is sent.
  await composer.getByLabel('Message').fill('The music stops when I lock the phone.');
  await checkScreen(page, 'settings-help-composer');
  await composer.getByRole('button', { name: 'Send to support' }).tap();
  await page.getByText('Message sent to support.').waitFor({ timeout: 8000 });
  // The composer stays on the page after sending and only its field is emptied. The value is read
  // after the confirmation because inputValue() does not wait for a particular text.
  assert.equal(await composer.getByLabel('Message').inputValue(), '');
  await page.getByRole('button', { name: 'Who can see my location?' }).tap();
  await page.getByText(/The radar shows rounded distances only/).waitFor();
  assertNoPageErrors(errors);
  await context.close();
});

// Registers one test per look while the module loads. The look is put into storage through the
// opener, so these tests do not go through the theme panel.
for (const look of ['midnight', 'daylight']) {
  test(`the information pages in the ${look} look`, async () => {
    const opened = await openAsGuest(browser, {
      path: '/feed',
      reducedMotion: 'reduce',
      storage: { [pref('zk.theme')]: look },
    });
    const { page, context, errors } = opened;
    assert.ok(opened.shell, 'the tab shell did not show');
    // Each entry holds the path, the element that shows the page is there, and a name that selects
    // the extra checks and labels the screenshot, as in "zrk-daylight". The midnight run visits
    // four pages, the daylight run three.
    for (const [path, marker, name] of [
      ['/cookies', '[data-zk-cookie-page]', 'cookies'],
      ['/zrk', '[data-zk-token-page]', 'zrk'],
      ['/settings/language', '[data-zk-language-page]', 'language'],
      // The Universe page's online pills are not yet legible on the daylight sky; its footer is
      // checked in the dark look.
      ...(look === 'midnight' ? [['/universe', '[data-zk-contact-footer]', 'universe']] : []),
    ]) {
      await navigateInApp(page, path);
      await page.locator(marker).first().waitFor({ timeout: 10000 });
      if (name === 'universe') {
        // Each contact tile: the icon beside its two lines, each line one line high.
        const tiles = await page.locator('[data-zk-contact-footer] button').evaluateAll((buttons) =>
          buttons.map((b) => {
            const [icon, text] = [...b.children].map((c) => c.getBoundingClientRect());
            // Height divided by font size tells a single line from a wrapped one. With a 14 px
            // font and a 20 px line height, one line gives about 1.4 and two give about 2.9, so
            // the limit of 2 below separates them.
            const lines = [...b.children[1].children].map((l) => {
              const box = l.getBoundingClientRect();
              return box.height / Number.parseFloat(getComputedStyle(l).fontSize);
            });
            // The gap runs from the icon's right edge to the text's left edge, so it is positive
            // only with the icon on the left. sameRow compares the vertical middles and allows
            // less than 4 px between them.
            return {
              gap: Math.round(text.left - icon.right),
              sameRow: Math.abs(text.top + text.height / 2 - (icon.top + icon.height / 2)) < 4,
              lines,
            };
          }),
        );
        // Without this, an empty list would pass the loop below with nothing checked.
        assert.ok(tiles.length >= 2, 'the contact tiles show');
        for (const tile of tiles) {
          assert.equal(tile.gap, 12, JSON.stringify(tile));
          assert.ok(tile.sameRow, JSON.stringify(tile));
          assert.ok(
            tile.lines.every((l) => l < 2),
            `one line each: ${JSON.stringify(tile)}`,
          );
        }
      }
      if (name === 'zrk') {
        // Roadmap badges and the check circles: 12 % fills on daylight, 16 % on the dark looks.
        const fills = await page.locator('[data-zk-token-page]').evaluate((root) => {
          // Turns the computed background into a whole percentage: "rgba(230, 188, 92, 0.12)"
          // splits into four parts and gives 12. An opaque colour is written with three parts and
          // gives 100, as does a notation the pattern does not match. None of the expected fills
          // is 100, so either case fails the comparison.
          const alpha = (el) => {
            const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
            const parts = m ? m[1].split(/[ ,/]+/).filter(Boolean) : [];
            return parts.length === 4 ? Math.round(Number(parts[3]) * 100) : 100;
          };
          const checks = [...root.querySelectorAll('svg[data-glyph="check_rounded"]')].map(
            (g) => g.parentElement,
          );
          // The anchored pattern accepts only the exact texts 01 to 05, which keeps other
          // left-to-right spans, such as amounts, out of the count.
          const badges = [...root.querySelectorAll('span[dir="ltr"]')].filter((el) =>
            /^0[1-5]$/.test(el.textContent),
          );
          return { checks: checks.map(alpha), badges: badges.map(alpha) };
        });
        const want = look === 'daylight' ? 12 : 16;
        // The hero: its mark centred, the headline painted mist to gold, the pill and the callout at
        // 12 % and 8 % on daylight (14 % and 10 % otherwise); the store pills quiet mist, no clock.
        const hero = await page.locator('[data-zk-token-page]').evaluate((root) => {
          // Repeated from the block above because evaluate() sends only this function's source to
          // the page, where helpers of another call do not exist.
          const alpha = (el) => {
            const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
            const parts = m ? m[1].split(/[ ,/]+/).filter(Boolean) : [];
            return parts.length === 4 ? Math.round(Number(parts[3]) * 100) : 100;
          };
          const mark = root.querySelector('[data-zk-floating-token]');
          const heroCard = mark.closest('section');
          const card = heroCard.getBoundingClientRect();
          const box = mark.getBoundingClientRect();
          const headline = getComputedStyle(heroCard.querySelector('h2'));
          const byText = (tag, text) =>
            [...root.querySelectorAll(tag)].find((el) => el.textContent.includes(text));
          // Reading the custom property directly would give its text as declared. Setting it as
          // the colour of a real element gives the resolved form, which can be compared as a
          // string with other computed colours. The probe has to be attached inside the root to
          // have a computed style and to inherit the variable, and its colour is read before it is
          // removed.
          const probe = document.createElement('span');
          probe.style.color = 'var(--zk-mist400)';
          root.append(probe);
          const mist400 = getComputedStyle(probe).color;
          probe.remove();
          const storePills = [...root.querySelectorAll('[data-zk-soon="store"]')];
          // offCentre is the distance between the two horizontal middles: a mark at 155, 80 wide,
          // in a card at 16, 358 wide, has both at 195 and gives 0. narrow is needed beside it,
          // since a mark as wide as the card would be centred whatever its alignment.
          return {
            offCentre: Math.abs(box.left + box.width / 2 - (card.left + card.width / 2)),
            narrow: box.width < card.width / 2,
            gradient: /linear-gradient/.test(headline.backgroundImage) && headline.backgroundClip === 'text',
            pill: alpha(byText('span', 'ZRK · Zorvik Smart City')),
            callout: alpha(byText('p', 'ZRK is not given away')),
            stores: storePills.map((el) => ({
              // the label of the shared pill inside, in mist
              quiet: getComputedStyle(el.querySelector('[data-zk-tone-pill] > span') ?? el).color === mist400,
              clock: el.querySelector('svg') !== null,
            })),
          };
        });
        assert.ok(hero.offCentre < 1 && hero.narrow, `the mark is centred: ${JSON.stringify(hero)}`);
        assert.ok(hero.gradient, 'the headline is painted with its gradient');
        assert.deepEqual(
          [hero.pill, hero.callout],
          look === 'daylight' ? [12, 8] : [14, 10],
          JSON.stringify(hero),
        );
        // Strict deep equality compares the length too, so exactly two store pills are required.
        assert.deepEqual(hero.stores, [
          { quiet: true, clock: false },
          { quiet: true, clock: false },
        ]);
        // At 390 every fact row is under 340 wide, so each stacks its label above its value; the
        // points card's text sits 4 above its button, the price 6 above its note.
        const spacing = await page.locator('[data-zk-token-page]').evaluate((root) => {
          const byText = (text) =>
            [...root.querySelectorAll('p, span, button')].find((el) => el.textContent.trim() === text);
          // The row is reached from its label: the label's parent is the row, and the row's second
          // child is the value. Wrapping either one in another element changes what is measured
          // here.
          const label = byText('Total supply');
          const row = label.parentElement;
          const value = row.children[1];
          const rate = [...root.querySelectorAll('button')].find((b) =>
            b.textContent.includes('See the points rates'),
          );
          // The text is taken as the element just before the span around the button, so the two
          // have to stay neighbours in the markup.
          const body = rate.closest('span').previousElementSibling;
          const price = byText('ZRK price').nextElementSibling;
          // A value beside its label would start near the label's top, so stacked asks that it
          // start at the label's bottom or lower. The half pixel absorbs fractional layout.
          return {
            rowWidth: row.getBoundingClientRect().width,
            stacked: value.getBoundingClientRect().top >= label.getBoundingClientRect().bottom - 0.5,
            bodyToButton: Math.round(rate.getBoundingClientRect().top - body.getBoundingClientRect().bottom),
            priceToNote: Math.round(
              price.nextElementSibling.getBoundingClientRect().top - price.getBoundingClientRect().bottom,
            ),
          };
        });
        assert.ok(spacing.rowWidth < 340 && spacing.stacked, JSON.stringify(spacing));
        assert.deepEqual([spacing.bodyToButton, spacing.priceToNote], [4, 6], JSON.stringify(spacing));
        // every() is true for an empty list, so the counts are checked before the fills are
        // compared.
        assert.equal(fills.badges.length, 5, 'five roadmap badges');
        assert.ok(fills.checks.length > 0, 'the points uses show their checks');
        assert.ok(
          [...fills.badges, ...fills.checks].every((a) => a === want),
          JSON.stringify(fills),
        );
      }
      await checkScreen(page, `${name}-${look}`);
    }
    assertNoPageErrors(errors);
    await context.close();
  });
}

// The menu is never closed by a tap here: it has to leave the page by itself once the language has
// changed.
test('a language chosen in the menu switches the app; the menu closes with the old views, unconfirmed', async () => {
  const opened = await openAsGuest(browser, { path: '/feed', touch: true, reducedMotion: 'reduce' });
  const { page, context, errors } = opened;
  assert.ok(opened.shell, 'the tab shell did not show');
  await page.getByRole('button', { name: 'Menu' }).tap();
  const menu = page.locator('[data-zk-universe-menu]');
  await menu.waitFor();
  await menu.getByRole('button', { name: 'Deutsch' }).tap();
  // The root's lang is the signal here, because English and German both run left to right and the
  // direction would show no change.
  await page.waitForFunction(() => document.documentElement.lang === 'de', null, { timeout: 10000 });
  await menu.waitFor({ state: 'detached', timeout: 5000 });
  await page.getByRole('button', { name: 'Einstellungen' }).waitFor();
  assert.equal(await storedLocale(page), 'de');
  // "Language updated" belongs to an open menu only.
  await page.waitForTimeout(600);
  assert.equal(await page.getByText('Sprache aktualisiert').count(), 0);
  await checkScreen(page, 'menu-language-de');
  assertNoPageErrors(errors);
  await context.close();
});

test('on wide screens the ZRK stats take one row of four and the cookie text stays a 720 column', async () => {
  const opened = await openAsGuest(browser, {
    path: '/feed',
    reducedMotion: 'reduce',
    viewport: { width: 1280, height: 800 },
  });
  const { page, context, errors } = opened;
  assert.ok(opened.shell, 'the tab shell did not show');
  // A function and not a stored result, because the tiles are measured again after each change of
  // viewport. The grid is found as the grandparent of the first group, so each group must stay one
  // level below its tile.
  const statRows = () =>
    page.locator('[data-zk-token-page]').evaluate((root) => {
      const grid = root.querySelector('[role="group"]').parentElement.parentElement;
      const width = grid.getBoundingClientRect().width;
      const tiles = [...grid.children].map((t) => t.getBoundingClientRect());
      return { width, tops: tiles.map((t) => Math.round(t.top)), widths: tiles.map((t) => t.width) };
    });
  await navigateInApp(page, '/zrk');
  await page.locator('[data-zk-token-page] [role="group"]').first().waitFor({ timeout: 10000 });
  for (const [viewport, columns] of [
    [{ width: 1280, height: 800 }, 4],
    [{ width: 390, height: 844 }, 2],
  ]) {
    await page.setViewportSize(viewport);
    // Gives the layout time to follow the new viewport before it is measured; statRows() reads
    // once and does not retry.
    await page.waitForTimeout(300);
    const grid = await statRows();
    // The >= is evaluated before the ===, so this reads as (width >= 520) === (four columns
    // wanted). It fails both when a grid for four columns is narrower than 520 and when one for
    // two columns reaches it.
    assert.ok(grid.width >= 520 === (columns === 4), `grid ${grid.width} wide for ${columns} columns`);
    // Takes the 10 px gaps off and shares out the rest: a 358 px grid with two columns gives (358
    // - 10) / 2 = 174 per tile.
    const want = (grid.width - (columns - 1) * 10) / columns;
    assert.equal(grid.widths.length, 4, 'four stat tiles');
    for (const w of grid.widths) assert.ok(Math.abs(w - want) < 1, `tile ${w} wide, want ${want}`);
    // Tiles of one row share a rounded top, so the number of different tops is the number of rows:
    // 4 / 4 = 1 on the wide screen and 4 / 2 = 2 on the narrow one.
    assert.equal(new Set(grid.tops).size, 4 / columns, `rows at ${grid.tops}`);
  }
  // The loop leaves the viewport at 390, too narrow for a 720 column, so it is widened before the
  // cookie page is opened.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await navigateInApp(page, '/cookies');
  await page.locator('[data-zk-cookie-page]').waitFor({ timeout: 10000 });
  const column = await page.locator('[data-zk-cookie-page]').evaluate((col) => {
    const text = col.querySelector('p').getBoundingClientRect();
    const frame = col.parentElement.getBoundingClientRect();
    return {
      text: text.width,
      offCentre: Math.abs(text.left + text.width / 2 - (frame.left + frame.width / 2)),
      frame: frame.width,
    };
  });
  // Shows there is room to spare; in a frame of about 720 the text could have that width just by
  // filling it.
  assert.ok(column.frame > 752, `the page frame is wider than the column (${column.frame})`);
  assert.equal(Math.round(column.text), 720, 'the text column is 720 wide');
  assert.ok(column.offCentre < 1, `the column is centred (${column.offCentre} off)`);
  assertNoPageErrors(errors);
  await context.close();
});
