// Profiles against the demo backend: another member's profile, the member's own profile and its edit
// page with a new avatar and a new username, blocking and unblocking from the profile menu, and a private profile.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  gradientPng,
  navigateInApp,
  openProfile,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

/**
 * The tests share this browser, but each opens its own signed-in context and closes it last, after
 * assertNoPageErrors has checked the errors collected on the way.
 */
const browser = testBrowser();

// A gradient PNG written to a file (96x64 unless asked), for the file chooser.
function tinyPng(width = 96, height = 64) {
  // The result is a path, ready for setFiles. The time in the name keeps pictures written in
  // different milliseconds apart.
  const png = gradientPng(width, height);
  const file = join(tmpdir(), `zk-avatar-${Date.now()}.png`);
  writeFileSync(file, png);
  return file;
}

test('another member’s profile shows header, counts, tabs and opens a post tile', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await openProfile(page, '/u/nova.kite');
  await page.getByRole('heading', { name: 'nova.kite' }).waitFor();
  await page.getByRole('button', { name: 'More options' }).waitFor();
  await page.getByRole('button', { name: 'Message' }).waitFor();
  // The pattern wants a number before the word, as in "1,204 Following", so a plain "Following"
  // button would not count. The own profile's test waits for the same pattern, which makes the
  // count row the difference between the two views.
  assert.equal(await page.getByRole('button', { name: /^[\d,.]+ Following$/ }).count(), 0);
  // The star of a two-season champion, with its tooltip on tap.
  await page.getByRole('button', { name: 'Hall of Fame champion · 2 seasons' }).tap();
  await page.getByRole('tooltip').waitFor();
  await page.getByRole('button', { name: 'Instagram' }).waitFor();
  // A premium member: the gold diamond, and the cover's teal-to-shade scrim.
  await page.getByRole('button', { name: 'Premium', exact: true }).waitFor();
  // The computed style is compared, so colours arrive as rgba() whatever notation the stylesheet
  // uses. The last alpha accepts further digits after 0.25, because browsers may report a rounded
  // value such as 0.251.
  const scrim = await page
    .locator('[data-cover-scrim]')
    .evaluate((el) => getComputedStyle(el).backgroundImage);
  assert.match(
    scrim,
    /linear-gradient\(rgba\(56, 217, 201, 0\.2\) 0%, rgba\(0, 0, 0, 0\) 55%, rgba\(0, 0, 0, 0\.25\d*\) 100%\)/,
  );
  await checkScreen(page, 'profile-other');
  // The tabs are the pill bar: its moving pill glides under the chosen tab.
  const pillUnder = (name) =>
    page.evaluate((label) => {
      // Left edge and width must each agree within 1.5 px. A missing pill or tab gives null rather
      // than false, and the callers compare with true, so both cases fail. The label is used as a
      // pattern because a tab's text may hold more than its name.
      const pill = document.querySelector('[data-zk-pill-tabs] [data-zk-pill]')?.getBoundingClientRect();
      const tab = [...document.querySelectorAll('[role="tab"]')]
        .find((t) => new RegExp(label).test(t.textContent ?? ''))
        ?.getBoundingClientRect();
      return pill && tab
        ? Math.abs(pill.left - tab.left) < 1.5 && Math.abs(pill.width - tab.width) < 1.5
        : null;
    }, name);
  await page.getByRole('tablist', { name: 'Profile content' }).waitFor();
  assert.equal(await pillUnder('Posts'), true);
  await page.getByRole('tab', { name: /Reels/ }).tap();
  // The pill is measured by its drawn box, so the check has to wait until the glide is over;
  // midway its edges match neither tab.
  await page.waitForTimeout(900);
  assert.equal(await pillUnder('Reels'), true);
  await page
    .getByRole('button', { name: /^Reel by nova\.kite/ })
    .first()
    .waitFor();
  await page.getByRole('tab', { name: /Posts/ }).click();
  // The post opened from nova.kite's profile is nova.kite's, not a feed post sharing its number.
  const opened = page.waitForResponse((r) => /\/api\/social\/posts\/\d+$/.test(new URL(r.url()).pathname));
  // The response wait is set up before this tap, so a fast answer can't slip past. Its pattern
  // ends at the digits: /api/social/posts/12 matches, while a path going on after the number does
  // not.
  await page
    .getByRole('button', { name: /^Photo by nova\.kite/ })
    .first()
    .tap();
  await page.waitForFunction(() => location.pathname.startsWith('/post/'));
  // The path alone would not tell whose post opened, so the author is read from the body of the
  // answer itself.
  const post = await (await opened).json();
  assert.equal(post.author?.username, 'nova.kite');
  assertNoPageErrors(errors);
  await context.close();
});

// The labels must match the page's text exactly, since the test finds each count by comparing the
// whole textContent with them.
for (const look of [
  { name: 'English, dark', lang: 'en', storage: {}, labels: ['Posts', 'Followers', 'Following', 'Likes'] },
  {
    name: 'Persian, daylight',
    lang: 'fa',
    storage: { [pref('zk.theme')]: 'daylight' },
    labels: ['پست‌ها', 'دنبال‌کنندگان', 'دنبال می‌کنید', 'پسندها'],
  },
]) {
  test(`the own profile at phone width: count labels whole, numbers in one kind of digit (${look.name})`, async () => {
    const { page, errors, context } = await openSignedIn(browser, { touch: true, storage: look.storage });
    if (look.lang !== 'en') {
      // The key is computed in Node and passed in, because a page callback can't see this module's
      // scope. The reload makes the app start again with the stored language; English skips both
      // steps.
      await page.evaluate(([key, code]) => localStorage.setItem(key, code), [pref('zk.locale'), look.lang]);
      await page.reload();
    }
    await openProfile(page, '/me');
    // The labels are measured once their own face has arrived (it loads when first drawn).
    await page.waitForTimeout(800);
    // Fallback letters have other widths, so measuring before the fonts are ready could pass or
    // fail for the wrong face.
    await page.evaluate(() => document.fonts.ready);
    const header = await page.evaluate((names) => {
      const card = document.querySelector('[data-profile-state="data"]');
      const all = [...(card?.querySelectorAll('*') ?? [])];
      // Each count label, in the box that clips it.
      const labels = names.map((text) => {
        // Several nested elements can hold the same text. The first one whose overflow is not
        // visible is the box that would cut the label, so that one is measured.
        const box = all.find((el) => el.textContent === text && getComputedStyle(el).overflowX !== 'visible');
        // Content wider than its box shows as a larger scrollWidth: 61 in a box of 60 fails, 60 in
        // 60 passes. A label that isn't found gives null, which the later filter reports like a
        // cut one.
        return { text, whole: box ? box.scrollWidth <= box.clientWidth + 0.5 : null };
      });
      // Nested elements repeat their text in this string. That does no harm, because only the
      // presence of a digit is tested, not how often it occurs.
      const digits = all
        .filter((el) => el.matches('button, [role="img"], [role="tab"], span'))
        .map((el) => el.textContent ?? '')
        .join(' ');
      return { labels, latin: /[0-9]/.test(digits), persian: /[\u06F0-\u06F9]/.test(digits) };
    }, look.labels);
    // Comparing a list of names with an empty list makes a failure print which labels were cut,
    // not just that one was.
    assert.deepEqual(
      header.labels.filter((l) => l.whole !== true).map((l) => l.text),
      [],
      'every count label is shown whole',
    );
    assert.ok(header.latin, 'the counts are written');
    assert.equal(header.persian, false, 'no count in Persian digits beside the Latin ones');
    await checkScreen(page, `profile-own-counts-${look.lang}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

for (const look of themeLooks) {
  test(`another member’s actions share one line at phone width, every word whole (${look.name})`, async () => {
    const { page, errors, context } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await openProfile(page, '/u/nova.kite');
    await page.getByRole('button', { name: 'Message' }).waitFor();
    await page.evaluate(() => document.fonts.ready);
    const row = await page.evaluate(() => {
      const find = (selector) => document.querySelector(`[data-profile-state="data"] ${selector}`);
      // Message has no attribute to select by here, so its exact text finds it. The space after
      // "Poke" in the label selector keeps a "Poked" label from matching.
      const buttons = {
        follow: find('[data-follow-state]'),
        message: [...document.querySelectorAll('[data-profile-state="data"] button')].find(
          (b) => b.textContent === 'Message',
        ),
        poke: find('button[aria-label^="Poke "]'),
        superLike: find('button[aria-label="Super Like"]'),
      };
      // The drawn text (shrunk or not) against the pill: a cut word runs past its end.
      const whole = (button) => {
        // A range around the button's contents measures the text as laid out, even where the
        // button clips it. With a pill from 100 to 200, text ending at 206 gives false, and so
        // does text of no width. A missing button gives null.
        if (!button) return null;
        const range = document.createRange();
        range.selectNodeContents(button);
        const text = range.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        return text.width > 0 && text.left >= box.left - 0.5 && text.right <= box.right + 0.5;
      };
      // Only plain numbers travel back to Node. The vertical middle is worked out here because
      // buttons of different heights on one line share their middle, not their top.
      const boxes = Object.fromEntries(
        Object.entries(buttons).map(([name, el]) => {
          const r = el?.getBoundingClientRect();
          return [
            name,
            r ? { left: r.left, right: r.right, width: r.width, mid: r.top + r.height / 2 } : null,
          ];
        }),
      );
      return { boxes, whole: { follow: whole(buttons.follow), message: whole(buttons.message) } };
    });
    const { follow, message, poke, superLike } = row.boxes;
    // This comes first because the checks below read properties of all four boxes, and a null one
    // would throw without saying what was missing.
    assert.ok(follow && message && poke && superLike, 'Follow, Message, Poke and Super Like are shown');
    assert.ok(Math.abs(follow.width - message.width) < 1, 'Follow and Message share the free width equally');
    // Each button must end before the next begins, which proves both the order from left to right
    // and that none overlap; touching edges are allowed.
    assert.ok(follow.right <= message.left && message.right <= poke.left && poke.right <= superLike.left);
    for (const b of [message, poke, superLike]) assert.ok(Math.abs(b.mid - follow.mid) < 2, 'one line');
    assert.ok(poke.width < follow.width && superLike.width < follow.width);
    assert.deepEqual(row.whole, { follow: true, message: true });
    await checkScreen(page, `profile-other-actions-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('the premium diamond opens the Premium checkout; a member without Premium has none', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await openProfile(page, '/u/darya.m');
  await page.getByRole('heading', { name: 'darya.m' }).waitFor();
  // count() doesn't wait, so the heading is awaited first. Without that, zero would also be true
  // of a page still loading.
  assert.equal(await page.getByRole('button', { name: 'Premium', exact: true }).count(), 0);
  await openProfile(page, '/u/leyla.art');
  await page.getByRole('button', { name: 'Premium', exact: true }).tap();
  await page.getByRole('dialog', { name: 'Unlock Zorvik Premium' }).waitFor({ timeout: 15000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a large photo is brought down to 2,048 px before the crop page frames it', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/settings/profile');
  await page.getByLabel('Bio').waitFor();
  await page.getByRole('button', { name: 'Change profile photo' }).tap();
  // The chooser event is awaited from before the tap that raises it; the promise is resolved on
  // the line that sets the file.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).tap();
  // The longer side shrinks from 2600 to 2048 and the shorter keeps the ratio: 1300 × 2048 / 2600
  // = 1024, which is the size asserted below.
  await (await chooser).setFiles(tinyPng(2600, 1300));
  await page.getByRole('button', { name: 'Use photo' }).waitFor();
  // Avatars elsewhere on the page are decoded copies (blob:) too; the crop square holds the photo.
  const picture = page.getByTestId('avatar-crop-square').locator('img[src^="blob:"]');
  await picture.waitFor();
  // naturalWidth is only meaningful once the picture is loaded, so decode() is awaited. Its
  // rejection is swallowed so that a broken picture shows up in the size comparison rather than as
  // an exception.
  const size = await picture.evaluate(async (img) => {
    await img.decode().catch(() => {});
    return [img.naturalWidth, img.naturalHeight];
  });
  assert.deepEqual(size, [2048, 1024]);
  // The circle mask is painted over the photo: the corners darken, the middle shows the photo.
  const mask = await page
    .getByTestId('avatar-crop-square')
    .locator('canvas')
    .evaluate((c) => {
      // getImageData returns red, green, blue and alpha for the pixel, so index 3 is the alpha,
      // from 0 to 255. The corner is sampled 4 px in from both edges, and >> 1 halves the canvas
      // size to a whole pixel for the middle.
      const ctx = c.getContext('2d');
      const alpha = (x, y) => ctx.getImageData(x, y, 1, 1).data[3];
      return { corner: alpha(4, 4), middle: alpha(c.width >> 1, c.height >> 1) };
    });
  assert.ok(mask.corner > 100, `corner alpha ${mask.corner}`);
  assert.equal(mask.middle, 0);
  await checkScreen(page, 'profile-avatar-crop-large');
  // Cancel leaves the avatar as it was: no upload is sent.
  let uploads = 0;
  // Counting starts with the crop page already open, so it covers just what Cancel sets off.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/social/users/me/avatar')) uploads += 1;
  });
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await page.getByRole('button', { name: 'Use photo' }).waitFor({ state: 'detached' });
  // An upload could start a moment after the page closes; the pause gives such a request time to
  // be counted before zero is asserted.
  await page.waitForTimeout(300);
  assert.equal(uploads, 0);
  assertNoPageErrors(errors);
  await context.close();
});

test('on a short screen the crop square is as tall as the room left to it, and the buttons stay on screen', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  // The height is cut before the crop page opens, so its first layout already has to cope with the
  // short screen.
  await page.setViewportSize({ width: 390, height: 560 });
  await navigateInApp(page, '/settings/profile');
  await page.getByLabel('Bio').waitFor();
  await page.getByRole('button', { name: 'Change profile photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).tap();
  await (await chooser).setFiles(tinyPng(800, 600));
  const square = page.getByTestId('avatar-crop-square');
  await square.waitFor();
  const box = await square.boundingBox();
  // The parent's height is the room the layout leaves for the square. As the shape is a square,
  // its width can be compared with that height directly.
  const area = await square.evaluate((el) => el.parentElement.getBoundingClientRect().height);
  assert.ok(box.width < 358, `square ${box.width} px should be limited by the height`);
  assert.ok(Math.abs(box.width - area) <= 1, `square ${box.width} px, room ${area} px`);
  const use = await page.getByRole('button', { name: 'Use photo' }).boundingBox();
  // 560 is the viewport height set above, so the button's lower edge may touch the bottom of the
  // screen but not pass it.
  assert.ok(use.y + use.height <= 560, 'Use photo stays on screen');
  assertNoPageErrors(errors);
  await context.close();
});

test('a member link that is not http or https gets no button', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  await openProfile(page, '/u/darya.m');
  await page.getByRole('heading', { name: 'darya.m' }).waitFor();
  // The heading is awaited first, so zero describes the finished header. The nova.kite test waits
  // for a button of the same name, which shows that it does appear for another member.
  assert.equal(await page.getByRole('button', { name: 'Instagram' }).count(), 0);
  assertNoPageErrors(errors);
  await context.close();
});

test('the own profile edits its bio and avatar and shows the change', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await openProfile(page, '/me');
  await page.getByRole('button', { name: 'Edit profile' }).waitFor();
  await page.getByRole('button', { name: 'Share profile' }).waitFor();
  await page.getByRole('button', { name: /^[\d,.]+ Following$/ }).waitFor();
  await page.getByRole('button', { name: 'Library' }).waitFor();
  await checkScreen(page, 'profile-own');
  await page.getByRole('button', { name: 'Edit profile' }).tap();
  await waitForPath(page, '/settings/profile');
  const bio = page.getByLabel('Bio');
  await bio.waitFor();
  // The extras (country, links, gift) arrive before the page saves them.
  await page.getByRole('button', { name: 'City: Istanbul' }).waitFor();
  await checkScreen(page, 'profile-edit');
  await bio.fill('Mapping every rooftop garden in the city.');
  // The avatar: gallery, crop, upload.
  await page.getByRole('button', { name: 'Change profile photo' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from gallery' }).tap();
  // With no size given, tinyPng writes its 96x64 default, so this run covers a photo far below the
  // 2,048 px limit.
  await (await chooser).setFiles(tinyPng());
  await page.getByRole('button', { name: 'Use photo' }).waitFor();
  await page.waitForTimeout(300);
  await checkScreen(page, 'profile-avatar-crop');
  await page.getByRole('button', { name: 'Use photo' }).tap();
  // The notice marks the end of the avatar step, so Save is pressed only after it.
  await page.getByText('New avatar looks great ✨').waitFor();
  // The method and the end of the path together pick out the profile save; the avatar address ends
  // in /avatar and so can't be mistaken for it.
  const sent = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/social/users/me'));
  await page.getByRole('button', { name: 'Save' }).tap();
  const body = JSON.parse((await sent).postData() ?? '{}');
  // The exact comparison shows that Save sends just the changed field. The new avatar is not in
  // the body, nor are the loaded extras such as the city. A request without a body is read as an
  // empty object and fails here.
  assert.deepEqual(body, { bio: 'Mapping every rooftop garden in the city.' });
  await page.getByText('Profile saved').waitFor();
  await page.waitForFunction(() => location.pathname === '/me');
  await page
    .locator('[data-profile-state="data"]')
    .getByText('Mapping every rooftop garden in the city.')
    .first()
    .waitFor();
  // The uploaded picture is served back: the top bar's copy loads, not the initial in its place.
  await page.waitForFunction(() => {
    // complete is also true for a picture that failed to load, so a natural width above zero is
    // needed as well.
    const img = document.querySelector('[data-zk-top-bar] button[aria-label="Profile"] img');
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
  });
  assertNoPageErrors(errors);
  await context.close();
});

test('a new username shows on the settings card of the account at once, with no reload', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/settings');
  const card = page.locator('button[aria-label$="Edit profile"]');
  await card.waitFor();
  const before = (await card.getAttribute('aria-label')) ?? '';
  // The remainder keeps at most the last six digits of the clock: 1700000123456 gives roof_123456.
  // Runs at different moments therefore rarely ask for the same name.
  const name = `roof_${Date.now() % 1_000_000}`;
  // If the card already showed this name, the wait for it at the end would prove nothing.
  assert.ok(!before.includes(`@${name}`), before);
  // a full load would drop this mark
  await page.evaluate(() => {
    window.zkSameLoad = true;
  });
  await card.tap();
  await waitForPath(page, '/settings/profile');
  await page.getByRole('button', { name: 'City: Istanbul' }).waitFor();
  // The availability answer is awaited between typing and Save, so the save is not pressed while
  // the name is still being checked.
  const checked = page.waitForResponse((r) => r.url().endsWith('/api/auth/username-availability'));
  await page.getByLabel('Username').fill(name);
  await checked;
  await page.getByRole('button', { name: 'Save' }).tap();
  await page.getByText('Profile saved').waitFor();
  await waitForPath(page, '/settings');
  // the card speaks the session's own account: "Demo, @name · email, ..., Edit profile"
  await page.locator(`button[aria-label*="@${name} "]`).waitFor();
  // Moving between pages inside the app keeps the window object, while a document load replaces it
  // and the mark would be undefined.
  assert.equal(await page.evaluate(() => window.zkSameLoad), true);
  assertNoPageErrors(errors);
  await context.close();
});

test('blocking from the profile menu closes it; unblocking from the menu again', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  await navigateInApp(page, '/explore');
  await openProfile(page, '/u/samir.plays');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Block samir.plays' }).click();
  await page.getByRole('heading', { name: 'Block samir.plays?' }).waitFor();
  await checkScreen(page, 'profile-block-confirm');
  // A plain name matches any part of a label, so exact is needed to tell the dialog's "Block" from
  // "Block samir.plays".
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await page.getByText('samir.plays is blocked').waitFor();
  // Only leaving the profile's address is required; which page is shown after the block is left
  // open.
  await page.waitForFunction(() => !location.pathname.startsWith('/u/samir.plays'));
  // The settings list shows the person; unblocking there brings the profile back.
  await navigateInApp(page, '/settings/blocked');
  await page.getByText('samir.plays').first().waitFor();
  await checkScreen(page, 'profile-blocked-list');
  await page.getByRole('button', { name: 'Unblock' }).first().click();
  await page
    .getByText(/is unblocked/)
    .first()
    .waitFor();
  await openProfile(page, '/u/samir.plays');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Block samir.plays' }).waitFor();
  assertNoPageErrors(errors);
  await context.close();
});

test('a private profile shows the lock view and hides its content', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  await openProfile(page, '/u/mina.writes');
  await page.getByText('This account is private').waitFor();
  await page.getByText('Follow mina.writes to see their posts and reels.').waitFor();
  // Both lock texts have appeared by now, so the missing tabs and follower count belong to the
  // private view and not to a page still loading.
  assert.equal(await page.getByRole('tab').count(), 0);
  assert.equal(await page.getByRole('button', { name: /Followers$/ }).count(), 0);
  await checkScreen(page, 'profile-private');
  assertNoPageErrors(errors);
  await context.close();
});

test('the Library shows saved posts, archived posts and likes received', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  await navigateInApp(page, '/library');
  await page
    .getByRole('button', { name: /^Photo by/ })
    .first()
    .waitFor();
  await page.getByText('Likes received').click();
  // The row naming "Someone" shows that the likes list itself has loaded, not merely that its tab
  // was pressed.
  await page.getByText('Someone').waitFor();
  await checkScreen(page, 'library-likes');
  assertNoPageErrors(errors);
  await context.close();
});

test('the country picker lists places of the web site with their flags', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/settings/profile');
  await page.getByLabel('Bio').waitFor();
  // The wait is set up before the picker opens and matches the typed text in the query, so a
  // request for another search can't satisfy it.
  const asked = page.waitForRequest((r) => r.url().includes('/api/locations/countries?q=Ger'));
  await page.getByRole('button', { name: /^Country/ }).tap();
  const search = page.getByRole('searchbox', { name: 'Search countries' });
  await search.fill('Ger');
  // The lookup must go to the page's own origin, not straight to another host.
  assert.equal(new URL((await asked).url()).origin, new URL(page.url()).origin);
  const germany = page.getByRole('button', { name: /Germany/ });
  await germany.waitFor();
  assert.match((await germany.textContent()) ?? '', /🇩🇪/);
  // The typed text stays on offer beside the listed places, even when the search finds a match.
  await page.getByRole('button', { name: 'Use “Ger”' }).waitFor();
  assert.equal(await page.getByText(/The place list is unavailable/).count(), 0);
  await checkScreen(page, 'profile-country-picker');
  // The choice is confirmed by the edit page's own button taking the country into its label;
  // nothing is saved in this test.
  await germany.tap();
  await page.getByRole('button', { name: 'Country: Germany' }).waitFor();
  assertNoPageErrors(errors);
  await context.close();
});

test('profiles in the daylight look: another member, the own profile and the edit page', async () => {
  const { page, errors, context } = await openSignedIn(browser, {
    storage: { [pref('zk.theme')]: 'daylight' },
  });
  await openProfile(page, '/u/nova.kite');
  await checkScreen(page, 'profile-other-daylight');
  await openProfile(page, '/me');
  await checkScreen(page, 'profile-own-daylight');
  await navigateInApp(page, '/settings/profile');
  await page.getByLabel('Bio').waitFor();
  await page.waitForTimeout(400);
  await checkScreen(page, 'profile-edit-daylight');
  assertNoPageErrors(errors);
  await context.close();
});

test('a refused save keeps the page open with what was typed; a refused block rolls back', async () => {
  const { page, errors, context } = await openSignedIn(browser);
  await navigateInApp(page, '/settings/profile');
  const bio = page.getByLabel('Bio');
  await bio.waitFor();
  // The city shows that the extras have loaded, so the form is complete before the refusals are
  // put in place.
  await page.getByText('Istanbul').waitFor();
  // Each entry names a path, a method and the answer to give. Only the PATCH of the profile and
  // the POST of this one block are refused, so the reads that the pages need still work. The list
  // stays in localStorage until it is removed below.
  await page.evaluate(() =>
    localStorage.setItem(
      'zk.demo.faults',
      JSON.stringify([
        {
          path: '/api/social/users/me',
          method: 'PATCH',
          fault: { kind: 'status', status: 500, body: { message: 'The city is busy.' } },
        },
        {
          path: '/api/social/users/u-usr_tomasr-demo-public/block',
          method: 'POST',
          fault: { kind: 'status', status: 403 },
        },
      ]),
    ),
  );
  await bio.fill('A bio the server refuses.');
  await page.getByRole('button', { name: 'Save' }).click();
  // Status regions can sit empty in the page, so the filter waits for one that holds at least one
  // character.
  await page.getByRole('status').filter({ hasText: /./ }).first().waitFor();
  // A successful save leaves this page, as the bio test shows, so the unchanged path and the kept
  // text together prove the refusal was handled in place.
  assert.equal(new URL(page.url()).pathname, '/settings/profile');
  assert.equal(await bio.inputValue(), 'A bio the server refuses.');
  await checkScreen(page, 'profile-edit-refused');
  // The block of a person the server will not let the member block comes off the list again.
  await openProfile(page, '/u/tomas.r');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Block tomas.r' }).click();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await page.getByText('This account cannot be blocked.').waitFor();
  // A block that succeeds closes the profile; after the refusal the member has to stay where they
  // were.
  assert.equal(new URL(page.url()).pathname, '/u/tomas.r');
  // The refusals are lifted before the menu is opened again, so what it offers reflects the state
  // left after the rollback.
  await page.evaluate(() => localStorage.removeItem('zk.demo.faults'));
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Block tomas.r' }).waitFor();
  assertNoPageErrors(errors);
  await context.close();
});

test('a member’s Music tab plays the tapped track through the one player, and the mini bar shows it', async () => {
  // Both looks run one after the other inside a single test, each in its own context, so a failure
  // in the dark look stops the daylight one from running.
  for (const look of [
    { name: 'dark', storage: {} },
    { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
  ]) {
    // With the music button off, the mini bar stands for the player above the tabs.
    const { page, errors, context } = await openSignedIn(browser, {
      touch: true,
      storage: { [pref('zk.musicOrb')]: 'false', ...look.storage },
    });
    await openProfile(page, '/u/ilo_beats');
    await page.getByRole('tab', { name: /Music/ }).tap();
    const row = page.getByRole('button', { name: /^Last Tram Home, ilo_beats/ });
    await row.waitFor();
    await page.getByText('151 plays · 12 likes').waitFor();
    await page.getByRole('button', { name: "All of ilo_beats's music" }).waitFor();
    await page.waitForTimeout(500);
    await checkScreen(page, `profile-music-${look.name}`);
    await row.tap();
    await page.waitForFunction(
      () => {
        // Exactly one music element may exist, which is what shows that the tap reused a single
        // player. Paused turns false as soon as play is requested, so a position above zero is
        // needed to show that the track is really moving.
        const audio = document.querySelectorAll('audio[data-zk-player="music"]');
        return audio.length === 1 && !audio[0].paused && audio[0].currentTime > 0;
      },
      null,
      { timeout: 15000 },
    );
    // The title given to the browser's media session is what system media controls display, so it
    // has to follow the tapped track.
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null), 'Last Tram Home');
    // The same track's label now ends in "Now playing", so the list itself reports the state and
    // not just the audio element.
    await page.getByRole('button', { name: /^Last Tram Home, .*Now playing$/ }).waitFor();
    await checkScreen(page, `profile-music-playing-${look.name}`);
    // The member's own profile sits in the tab shell, where the mini bar shows the track playing.
    await openProfile(page, '/me');
    const bar = page.locator('[data-zk-mini-player]');
    // Playback was started on another member's page, so seeing the title here also shows that the
    // track outlives the move between profiles.
    await bar.getByText('Last Tram Home').first().waitFor({ timeout: 10000 });
    await checkScreen(page, `profile-own-mini-bar-${look.name}`);
    // Its empty Music tab invites an upload.
    await page.getByRole('tab', { name: /Music/ }).tap();
    await page.getByText('Share your first track').waitFor();
    await page.getByRole('button', { name: 'Upload music' }).waitFor();
    assertNoPageErrors(errors);
    await context.close();
  }
});
