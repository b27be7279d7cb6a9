// The settings hub and its pages, reached by taps from the first screen, against the demo backend.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

/**
 * Drives the settings pages as a signed-in member would and checks what they show, what they store
 * and what the demo backend is sent. Most tests go through openHubByTap and then tap a row; those
 * about storage, notifications and language go straight to their page by route. Failures are
 * staged by writing a list to the zk.demo.faults key before the action that should meet them. The
 * tests share one browser, but each opens its own context, so themes, faults and saved values do
 * not pass between them. Waiting for a visible result comes before reading or counting, because a
 * count does not wait by itself.
 */
const browser = testBrowser();

/** Lets the page entrance finish, so the checks see the page at rest. */
async function settle(page) {
  // This is a fixed pause, not a condition: an entrance longer than half a second would still be
  // moving when the check runs.
  await page.waitForTimeout(500);
}

/** From the feed, the top bar's Settings button opens the hub. */
async function openHubByTap(page) {
  // A timeout becomes false instead of an error, so the caller can choose to try again. Each call
  // starts a fresh wait of 15 seconds, and either shell will do.
  const shell = () =>
    page
      .waitForSelector('[data-zk-phone-shell], [data-zk-tab-shell]', { state: 'attached', timeout: 15000 })
      .then(() => true)
      .catch(() => false);
  // Known fault outside these pages: on a loaded machine the sign-in screen now and then stays on
  // screen after the address has moved to /feed. The router is asked for /feed once more, so these
  // tests look at the settings pages; the screenshot keeps the evidence.
  if (!(await shell())) {
    await screenshot(page, 'settings-sign-in-stuck');
    await navigateInApp(page, '/feed');
    if (!(await shell())) throw new Error(`no tab shell at ${page.url()}`);
  }
  const button = page
    .getByRole('button', { name: 'Settings', exact: true })
    .filter({ visible: true })
    .first();
  // The feed may still be entering (inert) when its top bar first shows, so the tap is tried again.
  for (let attempt = 0; attempt < 3 && new URL(page.url()).pathname !== '/settings'; attempt++) {
    // Failed taps and missed navigations are swallowed here; the waitForPath after the loop
    // reports the failure if all three tries came to nothing.
    await button.tap({ timeout: 8000 }).catch(() => null);
    await page.waitForURL((url) => url.pathname === '/settings', { timeout: 4000 }).catch(() => null);
  }
  await waitForPath(page, '/settings');
  await page.getByRole('heading', { name: 'ACCOUNT HEALTH' }).waitFor();
  // The health facts arrive from the demo backend; the card shows them, not its loading state.
  await page.getByText('All checks available').waitFor();
}

/**
 * Each entry holds the row's label on the hub, the path it opens and a text that proves the page
 * is drawn. Two more values, where present, name a page one level deeper and the row that leads to
 * it; without them the inner visit is skipped.
 */
const accountPages = [
  ['Account & security', '/settings/account', 'Sign-in methods'],
  ['Security', '/settings/security', 'Active sessions'],
  ['Storage', '/settings/storage', 'on this phone'],
  ['Privacy & safety', '/settings/privacy', 'Show online status', '/settings/blocked', 'Blocked accounts'],
  ['Legal', '/settings/legal', 'Terms of Service', '/settings/delete', 'Delete my account'],
];

// The look is put in storage when the app is opened, so the pages are drawn in it from the start
// and no theme has to be chosen by hand.
for (const look of ['midnight', 'daylight']) {
  test(`every account page is reached from the first screen by taps (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.theme')]: look },
    });
    await openHubByTap(page);
    await settle(page);
    await checkScreen(page, `settings-hub-${look}`);
    for (const [row, path, marker, nextPath, nextRow] of accountPages) {
      // The pattern is tied to the start of the name because a row's name may run on with its
      // subtitle, and so that "Security" does not match "Account & security". The ampersand
      // becomes a dot, which matches any one character: "Account & security" gives ^Account .
      // security.
      await page
        .getByRole('button', { name: new RegExp(`^${row.replace(/[&]/g, '.')}`) })
        .first()
        .tap();
      await waitForPath(page, path);
      await page.getByText(marker, { exact: true }).first().waitFor();
      await settle(page);
      // The path becomes part of the picture's name: /settings/account in midnight gives
      // settings-settings-account-midnight.
      await checkScreen(page, `settings${path.replaceAll('/', '-')}-${look}`);
      if (nextPath) {
        await page
          .getByRole('button', { name: new RegExp(`^${nextRow}`) })
          .first()
          .tap();
        await waitForPath(page, nextPath);
        // The row "Delete my account" opens a page headed "Delete account", so the heading can't
        // be taken from the row's label; the blocked list uses the same words for both.
        await page
          .getByRole('heading', {
            name: nextRow === 'Blocked accounts' ? 'Blocked accounts' : 'Delete account',
          })
          .first()
          .waitFor();
        if (nextPath === '/settings/blocked') await page.getByText('spam.fox').waitFor();
        await settle(page);
        await checkScreen(page, `settings${nextPath.replaceAll('/', '-')}-${look}`);
        // Going back takes two steps after a deeper page, first to its parent here and then to the
        // hub below. The next entry's row is looked for on the hub, so each round must end there.
        await page.goBack();
        await waitForPath(page, path);
      }
      await page.goBack();
      await waitForPath(page, '/settings');
    }
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the security page names devices, marks this one and lists ended sessions', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openHubByTap(page);
  await page
    .getByRole('button', { name: /^Security/ })
    .first()
    .tap();
  await waitForPath(page, '/settings/security');
  await page.getByText('Chrome · Android').waitFor();
  await page.getByText('Edge · Windows').waitFor();
  await page.getByText('ZORVIK WORLD app · Android').waitFor();
  await page.getByText('Safari · iOS').waitFor();
  await page.getByText('Not set up yet').waitFor();
  // Four devices are named above but three buttons are expected, so one session is listed without
  // a way to revoke it. The name matches as part of a longer one, so a button called "Revoke all"
  // would raise this count too.
  assert.equal(await page.getByRole('button', { name: 'Revoke' }).count(), 3);
  assertNoPageErrors(errors);
  await context.close();
});

test('the look changes in place from the appearance page', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openHubByTap(page);
  await page
    .getByRole('button', { name: /^Appearance/ })
    .first()
    .tap();
  await waitForPath(page, '/settings/appearance');
  const look = () => page.evaluate(() => document.documentElement.dataset.theme);
  // The page must not start in daylight, or the waits after the tap would pass without any change.
  assert.notEqual(await look(), 'daylight');
  await page.getByRole('radio', { name: /Daylight/ }).tap();
  await page.waitForFunction(() => document.documentElement.dataset.theme === 'daylight');
  assert.equal(await page.getByRole('radio', { name: /Daylight/ }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), pref('zk.theme')), 'daylight');
  await checkScreen(page, 'settings-appearance-daylight');
  // Each card's wash is strongest at the start of its row: the left edge, the right one in RTL.
  const washes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-zk-theme-card] [data-part="wash"]')].map(
        (el) => getComputedStyle(el).backgroundImage,
      ),
    );
  const ltr = await washes();
  // With no cards found, the loops over the washes would check nothing and still pass.
  assert.ok(ltr.length >= 2, `theme cards: ${ltr.length}`);
  // The digits and commas stand for any colour; only the direction and the two opacities are
  // fixed. A wash such as linear-gradient(to right, rgba(1, 2, 3, 0.8), rgba(1, 2, 3, 0.2))
  // passes.
  for (const wash of ltr)
    assert.match(wash, /^linear-gradient\(to right, rgba\([\d, ]+0\.8\), rgba\([\d, ]+0\.2\)\)$/);
  // The row: 12 px after the icon, the text column running on to the check badge (of the chosen
  // card, whose badge has sprung in to its full size).
  await page.waitForTimeout(400);
  const gaps = await page.evaluate(() => {
    const card = document.querySelector('[data-zk-theme-card][data-selected]');
    // The span right after the wash must hold icon, text and badge in this order, since they are
    // told apart only by position. A new child placed among them would shift the measurements.
    const [icon, text, badge] = [...card.querySelector('[data-part="wash"] + span').children];
    const r = (el) => el.getBoundingClientRect();
    // Both gaps are measured from left to right, so they are read before the direction is turned
    // round below. Rounding absorbs fractions of a pixel.
    return [Math.round(r(text).left - r(icon).right), Math.round(r(badge).left - r(text).right)];
  });
  assert.deepEqual(gaps, [12, 0]);
  // A missing attribute reads as null and is later removed again, not set to an empty value, so
  // the page gets back exactly the state it had.
  const dir = await page.evaluate(() => document.documentElement.getAttribute('dir'));
  await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));
  for (const wash of await washes()) assert.match(wash, /^linear-gradient\(to left, rgba\([\d, ]+0\.8\), /);
  await page.evaluate((was) => {
    if (was === null) document.documentElement.removeAttribute('dir');
    else document.documentElement.setAttribute('dir', was);
  }, dir);
  await page.getByRole('radio', { name: /Dark Black/ }).tap();
  // Leaving daylight is all the theme attribute has to show; which dark look was picked is read
  // from the separate zk.scene key.
  await page.waitForFunction(() => document.documentElement.dataset.theme !== 'daylight');
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), pref('zk.scene')), 'black');
  // The hub's subtitle follows the choice.
  await page.goBack();
  await waitForPath(page, '/settings');
  await page
    .getByRole('button', { name: /^Appearance/ })
    .getByText('Dark Black')
    .waitFor();
  assertNoPageErrors(errors);
  await context.close();
});

test('a failed settings write puts the switch back and says why', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openHubByTap(page);
  await page
    .getByRole('button', { name: /^Rooms/ })
    .first()
    .tap();
  await waitForPath(page, '/settings/rooms');
  const sounds = page.getByRole('switch', { name: /Room sounds/ });
  await sounds.waitFor();
  // The switch starts on, so the refused tap below tries to turn it off and the rollback must
  // bring it back to on.
  assert.equal(await sounds.getAttribute('aria-checked'), 'true');
  await page.evaluate(() =>
    localStorage.setItem(
      'zk.demo.faults',
      JSON.stringify([
        {
          path: '/api/users/me/settings/v2',
          method: 'PATCH',
          fault: { kind: 'status', status: 500, body: { message: 'The settings service is resting.' } },
        },
      ]),
    ),
  );
  await sounds.tap();
  // The alert is awaited before the switch. The switch was on to begin with, so looking for "on"
  // first could pass before the write had even been refused.
  await page.getByRole('alert').filter({ hasText: 'The settings service is resting.' }).waitFor();
  await page.locator('[role="switch"][aria-checked="true"]').filter({ hasText: 'Room sounds' }).waitFor();
  await checkScreen(page, 'settings-rooms-rollback');
  // With the fault gone the switch saves, and the next write goes under the version that save returned:
  // a stale version would be refused and roll back.
  await page.evaluate(() => localStorage.removeItem('zk.demo.faults'));
  await sounds.tap();
  await page.locator('[role="switch"][aria-checked="false"]').filter({ hasText: 'Room sounds' }).waitFor();
  await page.getByRole('switch', { name: /Room haptics/ }).tap();
  await page.locator('[role="switch"][aria-checked="false"]').filter({ hasText: 'Room haptics' }).waitFor();
  // A switch can show its new state before the server has answered. The pause gives a late refusal
  // time to turn one back, and only then are both read again.
  await page.waitForTimeout(600);
  assert.equal(await sounds.getAttribute('aria-checked'), 'false');
  assert.equal(
    await page.getByRole('switch', { name: /Room haptics/ }).getAttribute('aria-checked'),
    'false',
  );
  // This message would mean that the second write was refused as out of date.
  assert.equal(
    await page.getByText('These settings changed on another device.', { exact: false }).count(),
    0,
  );
  assertNoPageErrors(errors);
  await context.close();
});

test('the hub search finds a setting and opens its page', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openHubByTap(page);
  // The spaces around the word are deliberate: the search must still find exactly one setting, as
  // the heading's count says.
  await page.getByLabel('Search settings').fill('  Blocked ');
  await page.getByRole('heading', { name: '1 MATCHING SETTING' }).waitFor();
  await page.getByRole('button', { name: /^Blocked accounts/ }).tap();
  await waitForPath(page, '/settings/blocked');
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of ['midnight', 'daylight']) {
  test(`the hub search box marks its focus in the sky's accent and grows with the text size (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.theme')]: look },
    });
    await openHubByTap(page);
    const field = page.getByLabel('Search settings');
    // The border and the height belong to the element around the input, so the checks go one step
    // up from the field.
    const box = field.locator('xpath=..');
    const border = () => box.evaluate((el) => getComputedStyle(el).borderTopColor);
    const unfocused = await border();
    await field.tap();
    // A colour read during a transition would be a blend of the old and the new one, so the border
    // is given time to reach its end value.
    await page.waitForTimeout(300);
    const focused = await border();
    assert.notEqual(focused, unfocused, 'focus changes the border');
    // daylight draws its focus in the palette's blue, the night skies in teal, both at 45%
    const blue = await page.evaluate(() =>
      getComputedStyle(document.documentElement).getPropertyValue('--zk-blue-rgb').trim(),
    );
    // The palette variable separates its numbers with spaces while a computed colour uses commas,
    // so "10 20 30" becomes "10, 20, 30" before the two are compared.
    const accent = look === 'daylight' ? blue.split(/\s+/).join(', ') : '56, 217, 201';
    assert.equal(focused, `rgba(${accent}, 0.45)`);
    assert.equal(Math.round((await box.boundingBox()).height), 48);
    await field.fill('rooms');
    await checkScreen(page, `settings-search-focused-${look}`);
    await page.getByRole('button', { name: 'Clear search' }).tap();
    assert.equal(await field.inputValue(), '');
    // The button is there only while the field holds text, so it must vanish along with the text
    // it cleared.
    assert.equal(await page.getByRole('button', { name: 'Clear search' }).count(), 0);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a blocked person is unblocked from the list', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openHubByTap(page);
  await page
    .getByRole('button', { name: /^Privacy . safety/ })
    .first()
    .tap();
  await page.getByRole('button', { name: /^Blocked accounts/ }).tap();
  await waitForPath(page, '/settings/blocked');
  await page.getByText('spam.fox').waitFor();
  await page.getByText('Loud Noise').waitFor();
  // The first button belongs to spam.fox, as the confirmation awaited next shows; a change in the
  // list's order would unblock someone else and fail there.
  await page.getByRole('button', { name: 'Unblock' }).first().tap();
  await page.getByText('spam.fox is unblocked').waitFor();
  // The exact match matters: the confirmation "spam.fox is unblocked" contains the name too and
  // would otherwise be counted as the row still being there.
  assert.equal(await page.getByText('spam.fox', { exact: true }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'Unblock' }).count(), 1);
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of ['midnight', 'daylight']) {
  test(`the storage page clears a category and measures again (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.theme')]: look },
    });
    // A downloaded update file of 2 KB in the app's own files.
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp', { create: true });
      const updates = await tmp.getDirectoryHandle('updates', { create: true });
      const file = await updates.getFileHandle('next.bin', { create: true });
      const writable = await file.createWritable();
      await writable.write('x'.repeat(2048));
      // What was written reaches the file only on close; before that the page would measure an
      // empty file instead of 2048 bytes.
      await writable.close();
    });
    // The page is opened after the file exists, so its first measurement already includes it.
    await navigateInApp(page, '/settings/storage');
    await waitForPath(page, '/settings/storage');
    // Sizes and buttons are looked up inside this region, because other categories can show the
    // same size and have a Clear button of their own.
    const row = page.getByRole('region', { name: 'App updates', exact: true });
    await row.getByText('2 KB', { exact: true }).waitFor({ timeout: 10000 });
    await settle(page);
    await checkScreen(page, `settings-storage-measured-${look}`);
    await row.getByRole('button', { name: 'Clear', exact: true }).tap();
    await page.getByRole('heading', { name: 'Clear App updates?' }).waitFor();
    // The row's button and the one that confirms share the name "Clear". Once the question's
    // heading is up, the last one in the document is the one that confirms; without that wait it
    // could be another row's.
    await page.getByRole('button', { name: 'Clear', exact: true }).last().tap();
    await row.getByText('0 B', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('App updates cleared').first().waitFor();
    // The page's "0 B" is checked against the files themselves. Clearing may remove the updates
    // folder or only empty it, and both count as 0; the tmp folder must remain, or this lookup
    // rejects.
    const left = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const tmp = await root.getDirectoryHandle('tmp');
      const updates = await tmp.getDirectoryHandle('updates').catch(() => null);
      if (!updates) return 0;
      let n = 0;
      for await (const _ of updates.keys()) n++;
      return n;
    });
    assert.equal(left, 0, 'the update files are gone');
    await settle(page);
    await checkScreen(page, `settings-storage-cleared-${look}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('in a browser the notification page speaks of the browser, not of Android', async () => {
  // Each permission state gets a context of its own, since permissions are handed over when the
  // app is opened. An empty list stands for a browser that has not granted notifications.
  for (const [permission, text] of [
    [[], 'Browser notifications are off'],
    [
      ['notifications'],
      "Push delivery also depends on this browser's notification permission for ZORVIK WORLD.",
    ],
  ]) {
    const { page, context, errors } = await openSignedIn(browser, { permissions: permission });
    await navigateInApp(page, '/settings/notifications');
    await page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
    // The count comes after the expected text has appeared, because a page not yet drawn would
    // contain no "Android" either.
    assert.equal(await page.getByText(/Android/).count(), 0);
    if (permission.length === 0) await checkScreen(page, 'settings-notifications-browser');
    assertNoPageErrors(errors);
    await context.close();
  }
});

for (const look of ['midnight', 'daylight']) {
  test(`quiet hours take a typed time zone from the sheet (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      permissions: ['notifications'],
      storage: { [pref('zk.theme')]: look },
    });
    await navigateInApp(page, '/settings/notifications');
    await waitForPath(page, '/settings/notifications');
    const quiet = page.getByRole('switch', { name: /^Quiet hours/ });
    await quiet.waitFor({ timeout: 15000 });
    // The switch is tapped only when it is off; tapping one that is already on would turn quiet
    // hours off just before the time zone is set.
    if ((await quiet.getAttribute('aria-checked')) !== 'true') await quiet.tap();
    const zoneRow = page.getByRole('button', { name: /^Timezone/ });
    await zoneRow.tap({ timeout: 10000 });
    const sheet = page.getByRole('radiogroup', { name: 'Timezone' });
    await sheet.waitFor();
    const field = page.getByLabel('Other IANA timezone');
    await field.scrollIntoViewIfNeeded();
    // The typed-zone field leads with its globe.
    const globe = await field.evaluate((input) => {
      const box = input.closest('div')?.parentElement;
      return box?.querySelector('[data-glyph="public_rounded"]') !== null;
    });
    assert.equal(globe, true);
    await settle(page);
    await checkScreen(page, `settings-timezone-sheet-${look}`);
    await field.fill('  Asia/Tokyo ');
    await page.getByRole('button', { name: 'Use this timezone' }).tap();
    // The sheet leaving the document is the sign that the typed zone was accepted; the row behind
    // it is read only after that.
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page
      .getByRole('button', { name: /^Timezone/ })
      .getByText('Asia/Tokyo', { exact: true })
      .waitFor();
    assertNoPageErrors(errors);
    await context.close();
  });
}

/** The hub's Games & controls row; a tap while the hub is still entering is tried again. */
async function openGamesPage(page) {
  const row = page.getByRole('button', { name: /^Games & controls/ }).first();
  for (let attempt = 0; attempt < 3 && new URL(page.url()).pathname !== '/settings/games'; attempt++) {
    await row.tap({ timeout: 8000 }).catch(() => null);
    await page.waitForURL((url) => url.pathname === '/settings/games', { timeout: 4000 }).catch(() => null);
  }
  // As with the hub, the retries above stay silent and this wait is what fails when the page was
  // never reached.
  await waitForPath(page, '/settings/games');
}

for (const look of ['midnight', 'daylight']) {
  test(`the games page keeps a default stake typed with a comma (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.theme')]: look },
    });
    await openHubByTap(page);
    await openGamesPage(page);
    await page.getByRole('heading', { name: 'Game defaults' }).waitFor();
    const stake = page.getByLabel('Default stake');
    // The stake starts at 50, so the 12.5 found at the end can only come from this test's own
    // entry.
    assert.equal(await stake.inputValue(), '50');
    await stake.tap();
    await stake.fill('12,5');
    // No save button is pressed: tapping the heading takes the focus out of the field, and that is
    // what commits the stake.
    await page.getByRole('heading', { name: 'Game defaults' }).tap();
    // A disabled field is read as a save still under way, so the test goes on once the field can
    // be used again.
    await page.waitForFunction(() => !document.querySelector('input[aria-label="Default stake"]')?.disabled);
    await settle(page);
    await checkScreen(page, `settings-games-stake-${look}`);
    // Out and back in: the field shows what the server now holds.
    await page.goBack();
    await waitForPath(page, '/settings');
    await openGamesPage(page);
    await page.getByLabel('Default stake').waitFor();
    // The comma is taken as a decimal sign: "12,5" comes back as "12.5", not as 125 or the old 50.
    assert.equal(await page.getByLabel('Default stake').inputValue(), '12.5');
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a member whose account refuses the new language still gets it and "Language updated"', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await page.evaluate(() =>
    localStorage.setItem(
      'zk.demo.faults',
      JSON.stringify([{ path: '/api/users/me', method: 'PATCH', fault: { kind: 'status', status: 503 } }]),
    ),
  );
  // The listener is in place before the language page opens, so a write sent too early would be
  // recorded as well.
  const patches = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH' && new URL(r.url()).pathname === '/api/users/me') patches.push(r.postData());
  });
  await navigateInApp(page, '/settings/language');
  await page.getByRole('radio', { name: /Deutsch/ }).tap();
  await page.waitForFunction(() => document.documentElement.lang === 'de', null, { timeout: 10000 });
  // The message is awaited in German because the app has already switched by the time it is shown.
  await page.getByText('Sprache aktualisiert').waitFor({ timeout: 5000 });
  // Comparing the whole list checks both number and content: one write that carries the language
  // and nothing else. A repeat after the 503 would add a second entry and fail.
  assert.deepEqual(
    patches.map((body) => JSON.parse(body ?? '{}')),
    [{ language: 'de' }],
  );
  // The account's refusal must stay unmentioned, so the German notice that the account could not
  // be updated may not appear.
  assert.equal(
    await page.getByText('Dein Konto konnte nicht aktualisiert werden', { exact: false }).count(),
    0,
  );
  // The choice is kept on the device although the account refused it.
  assert.equal(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zk.locale')), 'de');
  await screenshot(page, 'settings-language-account-refused');
  assertNoPageErrors(errors);
  await context.close();
});
