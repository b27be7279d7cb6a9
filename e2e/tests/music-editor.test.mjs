// Making a playlist from "Your playlists" with a preset cover, then putting a track into it from the
// track page's Add and the player page's Add; the shared yes/no sheet. Dark and daylight, by touch;
// a picked picture as the cover.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  gradientPng,
  laidOutBox,
  navigateInApp,
  openMusicSignedIn,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

/**
 * The tests share this browser, and each one opens a context of its own and closes it at its end.
 */
const browser = testBrowser();

for (const look of themeLooks) {
  test(`a new playlist with a preset cover gets a track from the track page and the player (${look.name})`, async () => {
    // The look's name keeps the runs' playlists apart. The path expected after creation is this
    // title in lower case with hyphens, so a look named daylight ends at
    // /playlist/harbour-evenings-daylight.
    const title = `Harbour Evenings ${look.name}`;
    const { page, errors, context } = await openMusicSignedIn(browser, { look, path: '/playlists/mine' });
    await page.getByRole('button', { name: /^Morning Commute/ }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Create playlist' }).tap();

    const editor = page.locator('[data-zk-playlist-editor="new"]');
    await editor.waitFor({ timeout: 15000 });
    const name = editor.getByRole('textbox', { name: 'Playlist name' });
    await name.fill(title);
    const wave = editor.getByRole('button', { name: 'Wave Pulse' });
    await wave.tap();
    assert.equal(await wave.getAttribute('aria-pressed'), 'true');
    // The preset's picture came from the web site's folder, not the seeded placeholder.
    await editor
      .locator('img[src$="/music-covers/presets/preset-04-wave-pulse.svg"][data-loaded="true"]')
      .first()
      .waitFor({ timeout: 10000 });
    // A new playlist starts public, without shuffle, repeat off.
    assert.equal(await editor.getByRole('button', { name: 'Public' }).getAttribute('aria-pressed'), 'true');
    // The button is called Repeat Off and still must not be pressed: being pressed would mean that
    // repeat is on. The request checked below carries repeatMode 'off' from this same state.
    assert.equal(
      await editor.getByRole('button', { name: 'Repeat Off' }).getAttribute('aria-pressed'),
      'false',
    );
    await page.waitForTimeout(300);
    await checkScreen(page, `music-editor-new-${look.name}`);

    // The wait is set up before the tap and awaited after it. Set up after the tap, it could miss
    // an answer that had already arrived. The method is part of the condition because the same
    // address can also be read with GET.
    const created = page.waitForResponse(
      (r) => r.url().endsWith('/api/social/playlists') && r.request().method() === 'POST',
    );
    await editor.getByRole('button', { name: 'Create playlist' }).tap();
    const sent = (await created).request().postDataJSON();
    // deepEqual fixes the whole body, so an extra or a missing field fails as well. The preset's
    // cover has to be sent as an absolute address, which is built here from the page's own origin.
    assert.deepEqual(sent, {
      title,
      isPublic: true,
      shuffleDefault: false,
      repeatMode: 'off',
      coverImageUrl: new URL('/music-covers/presets/preset-04-wave-pulse.svg', page.url()).href,
    });
    await waitForPath(page, `/playlist/harbour-evenings-${look.name}`, 15000);

    // The track page's Add lists the new playlist; a tap puts the track in and closes the sheet.
    await navigateInApp(page, '/music/3005');
    await page.getByRole('heading', { level: 1, name: 'Kite Festival' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Add to playlist' }).tap();
    const sheet = page.locator('[data-zk-add-to-playlist="3005"]');
    // The row's accessible name goes on after the title, so the pattern is tied to the start only.
    // The same row is found again below as the title followed by ", 1 track".
    const row = sheet.getByRole('button', { name: new RegExp(`^${title}`) });
    await row.waitFor({ timeout: 15000 });
    assert.match(await row.textContent(), /0 tracks/);
    assert.match(await sheet.getByRole('button', { name: /^Focus Loops/ }).textContent(), /· private/);
    await page.waitForTimeout(300);
    await checkScreen(page, `music-add-to-playlist-${look.name}`);
    await row.tap();
    await page.getByText(`Added to ${title}`).waitFor({ timeout: 10000 });
    // Waiting until the sheet has left the document matters for the next part: the player page
    // opens a sheet with the same selector, and the wait for it must not be met by this one.
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // The player page's Add opens the same sheet; the track is already there, and the sheet says so.
    await page.getByRole('button', { name: 'Play track' }).tap();
    await waitForPath(page, '/player', 10000);
    await page.getByRole('button', { name: 'Add to playlist' }).tap();
    await sheet.waitFor({ timeout: 10000 });
    // The count in the name has gone from 0 tracks to 1 track, which shows that the first add was
    // stored before the second one is tried and refused.
    const again = sheet.getByRole('button', { name: new RegExp(`^${title}, 1 track`) });
    await again.waitFor({ timeout: 10000 });
    await again.tap();
    await page.getByText('Already in this playlist.').waitFor({ timeout: 10000 });
    assert.ok(await sheet.isVisible(), 'a refused add leaves the sheet open');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    assertNoPageErrors(errors);
    await context.close();
  });

  test(`the yes/no sheet gives its answer twice the width of Cancel (${look.name})`, async () => {
    const { page, errors, context } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await navigateInApp(page, '/settings');
    // The exact name keeps out buttons that merely contain these words, and last() settles on one
    // button should the settings page show several. The dialog's own button of that name is looked
    // up inside the dialog further down.
    const signOut = page.getByRole('button', { name: 'Sign out', exact: true }).last();
    await signOut.waitFor({ timeout: 15000 });
    await signOut.tap();
    const dialog = page.getByRole('dialog', { name: 'Sign out?' });
    await dialog.waitFor({ timeout: 10000 });
    const cancel = await laidOutBox(dialog.getByRole('button', { name: 'Cancel' }));
    const confirm = await laidOutBox(dialog.getByRole('button', { name: 'Sign out' }));
    assert.ok(confirm.x > cancel.x, 'Cancel comes first');
    assert.ok(Math.abs(confirm.y - cancel.y) < 2, 'the two share a row');
    // Two shares and one of what is left after the 12 px gap.
    assert.ok(Math.abs(confirm.width - 2 * cancel.width) <= 3, `${confirm.width} vs ${cancel.width}`);
    await page.waitForTimeout(300);
    await checkScreen(page, `confirm-sheet-${look.name}`);
    await dialog.getByRole('button', { name: 'Cancel' }).tap();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    // The dialog closes on either answer, so its disappearance alone would not tell Cancel from a
    // sign-out; the unchanged path does.
    assert.equal(new URL(page.url()).pathname, '/settings', 'Cancel signs nobody out');
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a tapped preset tile fades its border in over 220 ms beside its press shrink', async () => {
  // Motion is asked for explicitly, because the test reads transitions while they run and a
  // reduced-motion setting could take them away.
  const { page, errors, context } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
    storage: { [pref('zk.musicOrb')]: 'false' },
  });
  await navigateInApp(page, '/playlists/mine');
  await page.getByRole('button', { name: 'Create playlist' }).tap();
  const editor = page.locator('[data-zk-playlist-editor="new"]');
  await editor.waitFor({ timeout: 15000 });
  const orbit = editor.getByRole('button', { name: 'Orbit Glow' });
  await orbit.scrollIntoViewIfNeeded();
  // The two lists belong together by position: transform takes 0.1 s and border-color 0.22 s.
  // Reordering one list in the styles without the other would swap the durations.
  assert.deepEqual(
    await orbit.evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.transitionProperty, s.transitionDuration];
    }),
    ['transform, border-color', '0.1s, 0.22s'],
  );
  // Select it and look at the transitions running in the very next frame.
  const running = await orbit.evaluate(async (el) => {
    el.click();
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    return el.getAnimations().map((a) => [a.transitionProperty, a.effect?.getTiming().duration]);
  });
  assert.equal(await orbit.getAttribute('aria-pressed'), 'true');
  // The browser runs border-color as one transition for each side, with names such as
  // border-top-color, so the filter goes by the start of the name. The transform of the press
  // shrink drops out here.
  const borders = running.filter(([property]) => property.startsWith('border'));
  // The length is checked first because every() is true for an empty list, and the duration check
  // below would then pass without any border transition.
  assert.ok(borders.length > 0, `no border transition ran: ${JSON.stringify(running)}`);
  assert.ok(
    borders.every(([, ms]) => ms === 220),
    JSON.stringify(borders),
  );
  assertNoPageErrors(errors);
  await context.close();
});

test("a picked picture goes up as a new playlist's cover, and the playlist is read again", async () => {
  const { page, errors, context } = await openSignedIn(browser, {
    touch: true,
    storage: { [pref('zk.musicOrb')]: 'false' },
  });
  await navigateInApp(page, '/playlists/mine');
  await page.getByRole('button', { name: 'Create playlist' }).tap();
  const editor = page.locator('[data-zk-playlist-editor="new"]');
  await editor.waitFor({ timeout: 15000 });
  await editor.getByRole('textbox', { name: 'Playlist name' }).fill('Lantern Walk');
  // A preset is chosen first so that the picture has something to displace. The test then checks
  // both sides of that: the tile is no longer pressed, and the request carries no preset address.
  await editor.getByRole('button', { name: 'Aurora' }).tap();
  // The promise is kept and not awaited yet, since the chooser opens with the tap on the next
  // line; awaiting it here would block until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Cover image' }).tap();
  await (await chooser).setFiles({
    name: 'lanterns.png',
    mimeType: 'image/png',
    buffer: gradientPng(640, 480),
  });
  // The picture takes the place of the preset.
  await editor.locator('img[src^="blob:"]').waitFor({ timeout: 10000 });
  assert.equal(await editor.getByRole('button', { name: 'Aurora' }).getAttribute('aria-pressed'), 'false');

  // One tap sets off three requests, so all three waits are in place before it. The patterns keep
  // them apart: the first ends in /playlists, the second in a number and /cover, and the third in
  // the number itself, which the cover request does not match.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/api/social/playlists') && r.request().method() === 'POST',
  );
  const cover = page.waitForResponse((r) => /\/api\/social\/playlists\/\d+\/cover$/.test(r.url()));
  const reread = page.waitForResponse(
    (r) => /\/api\/social\/playlists\/\d+$/.test(r.url()) && r.request().method() === 'GET',
  );
  await editor.getByRole('button', { name: 'Create playlist' }).tap();
  // The test is for the key itself, so a coverImageUrl sent as null would fail too.
  assert.equal('coverImageUrl' in (await created).request().postDataJSON(), false, 'no preset is sent');
  assert.equal((await cover).status(), 200);
  const playlist = (await (await reread).json()).playlist;
  // The playlist that was read again has to name the uploaded file; the blob: address of the
  // preview would not match.
  assert.match(playlist.coverImageUrl, /^\/demo-media\/uploads\/.+/);
  await page.getByText('Playlist created').waitFor({ timeout: 10000 });
  await waitForPath(page, '/playlist/lantern-walk', 15000);
  assertNoPageErrors(errors);
  await context.close();
});

test('a playlist made from the music home, the community page or the add-to-playlist sheet is on Your playlists at once', async () => {
  const { page, errors, context } = await openMusicSignedIn(browser, {
    look: themeLooks[0],
    path: '/playlists/mine',
  });
  // Your playlists has loaded once, so it would keep its first list without being told.
  await page.getByRole('button', { name: /^Morning Commute/ }).waitFor({ timeout: 15000 });
  // Each round starts from another page with its own Create playlist button and comes back to the
  // list, so both ways in have to make the already loaded list show the new row.
  for (const [from, title] of [
    ['/music', 'Ferry Lights'],
    ['/playlists', 'Tram Sketches'],
  ]) {
    await navigateInApp(page, from);
    await page.getByRole('button', { name: 'Create playlist' }).first().tap();
    const editor = page.locator('[data-zk-playlist-editor="new"]');
    await editor.waitFor({ timeout: 15000 });
    await editor.getByRole('textbox', { name: 'Playlist name' }).fill(title);
    await editor.getByRole('button', { name: 'Create playlist' }).tap();
    // replace() with a plain string changes the first blank only, which is enough for these
    // two-word titles: "Ferry Lights" becomes ferry-lights. A title of three words would need
    // every blank replaced.
    await waitForPath(page, `/playlist/${title.toLowerCase().replace(' ', '-')}`, 15000);
    // The way back stays inside the app. A reload would fetch the list afresh and prove nothing
    // about the list already held being brought up to date.
    await navigateInApp(page, '/playlists/mine');
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).waitFor({ timeout: 10000 });
  }
  // The add-to-playlist sheet's own "New playlist": the playlist gets the track, and the list its count.
  await navigateInApp(page, '/music/3005');
  await page.getByRole('heading', { level: 1, name: 'Kite Festival' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Add to playlist' }).tap();
  const sheet = page.locator('[data-zk-add-to-playlist="3005"]');
  await sheet.getByRole('button', { name: /^New playlist/ }).tap();
  const editor = page.locator('[data-zk-playlist-editor="new"]');
  await editor.waitFor({ timeout: 15000 });
  await editor.getByRole('textbox', { name: 'Playlist name' }).fill('Quay Echoes');
  await editor.getByRole('button', { name: 'Create playlist' }).tap();
  await page.getByText('Added to Quay Echoes').waitFor({ timeout: 10000 });
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  await navigateInApp(page, '/playlists/mine');
  // The word boundaries make the count exact: neither "11 tracks" nor "1 tracks" matches, so the
  // row must say that the playlist holds the one track just added.
  await page.getByRole('button', { name: /^Quay Echoes, .*\b1 track\b/ }).waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});
