// The playlist page: a visitor plays a playlist; its owner edits it in place — adds tracks with the
// picker (one add refused by the demo), drags one to a new place and removes one after saying yes.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  laidOutBox,
  navigateInApp,
  openMusicSignedIn,
  openSignedIn,
  testBrowser,
  themeLooks,
  toneWav,
  waitForPath,
} from '../lib.mjs';

/**
 * The tests share this one handle; each pass opens its own page and context through it and closes
 * that context as its last step.
 */
const browser = testBrowser();

/**
 * A row's title is its aria-label up to the first comma, so "Blue Hour, Someone, 3:10" gives "Blue
 * Hour", a title holding a comma would be cut short, and a row without a label gives an empty
 * string. The rows are read once, in page order, with no waiting, so callers first wait for the
 * list to reach the state they mean to read.
 */
const rowTitles = (page) =>
  page
    .locator('[data-zk-playlist] li [data-testid^="track-row-"]')
    .evaluateAll((rows) => rows.map((r) => (r.getAttribute('aria-label') ?? '').split(',')[0]));

// The looks run one after another inside a single test, so a failure in the first look ends the
// test before the later ones are tried.
test('a visitor opens a playlist by an old link and plays it', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, { look });
    // The slug changed since the link was shared: the id alone finds it.
    await navigateInApp(page, '/playlist/3-old-tram-rides');
    await page.getByRole('heading', { name: 'Rainy Tram Rides' }).first().waitFor({ timeout: 15000 });
    await page.getByText('Public · Playlist').first().waitFor();
    await page.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    // count() answers at once instead of waiting, so a zero would also come from a page still
    // loading. The waits for the heading and the Follow button above give this zero its meaning.
    assert.equal(
      await page.getByRole('button', { name: 'Edit', exact: true }).count(),
      0,
      'a visitor has no edit toggle',
    );
    await page.getByRole('button', { name: 'Message creator' }).waitFor();
    await page.waitForTimeout(600);
    await checkScreen(page, `playlist-visitor-${look.name}`);

    // Role names match by substring unless exact is set: plain "Like" would also match "Liked",
    // and "Follow" would match "Following", so the waits on either side of a toggle could not tell
    // the two states apart.
    await page.getByRole('button', { name: 'Like', exact: true }).tap();
    await page.getByRole('button', { name: 'Liked', exact: true }).waitFor();
    // Following shows the bookmark with a tick; a second tap follows no more.
    await page.getByRole('button', { name: 'Follow', exact: true }).tap();
    // A locator is looked up anew at each use, so this one serves both for reading the glyph and
    // for the second tap.
    const following = page.getByRole('button', { name: 'Following', exact: true });
    assert.equal(await following.locator('[data-glyph]').getAttribute('data-glyph'), 'bookmark_added');
    await following.tap();
    await page.getByRole('button', { name: 'Follow', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Play all' }).tap();
    // A position above zero shows that playback has moved on, where an unpaused element alone
    // could still be loading. Asking for exactly one music element also catches a second player
    // started beside the first.
    await page.waitForFunction(
      () => {
        const audio = document.querySelectorAll('audio[data-zk-player="music"]');
        return audio.length === 1 && !audio[0].paused && audio[0].currentTime > 0;
      },
      null,
      { timeout: 15000 },
    );
    // Play all must start at the top of the list, so the title given to the media session has to
    // equal the first row's.
    const first = (await rowTitles(page))[0];
    assert.equal(await page.evaluate(() => navigator.mediaSession.metadata?.title ?? null), first);
    // The waveform bar follows the player once the playlist plays.
    await page
      .getByRole('slider', { name: /Track position|Seek/ })
      .first()
      .waitFor();
    await checkScreen(page, `playlist-playing-${look.name}`);

    await page.getByRole('button', { name: 'More options' }).tap();
    const sheet = page.locator('[data-zk-playlist-actions]');
    await sheet.waitFor();
    // deepEqual checks order as well as membership, so an owner-only entry such as delete showing
    // up for a visitor fails here.
    assert.deepEqual(
      await sheet.locator('[data-action]').evaluateAll((b) => b.map((x) => x.dataset.action)),
      ['share', 'sendToChats', 'copyLink', 'report'],
    );
    await checkScreen(page, `playlist-more-visitor-${look.name}`);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('the owner adds tracks with the picker, drags one, removes one and leaves edit mode', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openMusicSignedIn(browser, {
      look,
      path: '/playlist/morning-commute',
      // The demo refuses to add this one: the toast counts it.
      storage: { 'zk.demo.failTrackAdds': '[3002]' },
    });
    await page.getByRole('heading', { name: 'Morning Commute' }).first().waitFor({ timeout: 15000 });
    // The untouched order is the baseline for two later checks: that added tracks go after these
    // three, and that the drag swaps the first two.
    const before = await rowTitles(page);
    assert.equal(before.length, 3);
    assert.equal(
      await page.getByRole('button', { name: 'Follow', exact: true }).count(),
      0,
      'the owner has no follow toggle',
    );

    await page.getByRole('button', { name: 'Edit', exact: true }).tap();
    await page.getByRole('button', { name: 'Done', exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Playlist settings' }).waitFor();
    await page.waitForTimeout(500);
    await checkScreen(page, `playlist-editing-${look.name}`);

    // The picker leaves out what the playlist holds; pick two from the latest, one by search.
    await page.getByRole('button', { name: 'Add tracks' }).first().tap();
    const picker = page.locator('[data-zk-add-tracks]');
    await picker.locator('[data-zk-pick-row]').first().waitFor({ timeout: 15000 });
    const offered = await picker
      .locator('[data-zk-pick-row]')
      .evaluateAll((r) => r.map((x) => Number(x.dataset.zkPickRow)));
    // sort() without a comparator compares as text, which is fine for ids of equal length. Sorting
    // makes the check independent of the order in which the picker lists its rows.
    assert.deepEqual(offered.sort(), [3002, 3004, 3006]);
    // With nothing picked the button reads "Pick tracks" and is disabled; once rows are picked its
    // name carries the count, as in "Add 3 tracks" below.
    assert.equal(await picker.getByRole('button', { name: 'Pick tracks' }).isDisabled(), true);
    await picker.locator('[data-zk-pick-row="3004"]').tap();
    await picker.locator('[data-zk-pick-row="3002"]').tap();
    await picker.getByRole('searchbox').fill('rain filter');
    // The tap below takes whichever row is first, so the list must have narrowed to the single hit
    // beforehand; otherwise it could land on a row of the unfiltered list.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-zk-add-tracks] [data-zk-pick-row]').length === 1,
      null,
      { timeout: 10000 },
    );
    await picker.locator('[data-zk-pick-row]').first().tap();
    // The count of three shows that the two picks made before the search still stand, although the
    // search has taken their rows out of the list.
    await picker.getByRole('button', { name: 'Add 3 tracks' }).waitFor();
    await checkScreen(page, `playlist-picker-${look.name}`);
    await picker.getByRole('button', { name: 'Add 3 tracks' }).tap();
    // Of the three picks, 3002 is refused and the other two go through, so the list grows from 3
    // rows to 5.
    await page.getByText('2 added, 1 failed').waitFor({ timeout: 10000 });
    const added = await rowTitles(page);
    assert.equal(added.length, 5);
    assert.deepEqual(added.slice(0, 3), before);

    // Drag the first row's handle down past the second.
    const handle = page.locator('[data-zk-drag-track="0"]');
    // The settings end with "From device", which pushes the list below the fold.
    await handle.scrollIntoViewIfNeeded();
    // Measured only after the scroll, because scrolling moves the handle and the drag needs its
    // place as it is now.
    const box = await laidOutBox(handle);
    const rowHeight = (await laidOutBox(page.locator('[data-zk-editing] > li').first())).height;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // The finger goes from the handle's centre down 1.1 row heights: with rows 60 high that is 66,
    // enough to pass one row but not two.
    await fingerDrag(page, { x, y }, { x, y: y + rowHeight * 1.1 });
    await page.waitForFunction(
      (second) => {
        const rows = [...document.querySelectorAll('[data-zk-playlist] li [data-testid^="track-row-"]')];
        return (rows[1]?.getAttribute('aria-label') ?? '').startsWith(second);
      },
      before[0],
      { timeout: 10000 },
    );
    const moved = await rowTitles(page);
    // Only the first two rows are compared: the old second now leads and the old first follows it.
    assert.deepEqual(moved.slice(0, 2), [before[1], before[0]]);

    // Removing asks first; a no keeps the row, a yes takes it.
    const last = moved[4];
    // With five rows, the last remove button belongs to the row at index 4, whose title was just
    // kept in last.
    await page.locator('[data-zk-remove-track]').last().tap();
    await page.getByRole('heading', { name: 'Remove this track?' }).waitFor();
    await checkScreen(page, `playlist-remove-ask-${look.name}`);
    await page.getByRole('button', { name: 'Cancel' }).tap();
    await page.getByRole('heading', { name: 'Remove this track?' }).waitFor({ state: 'detached' });
    assert.equal((await rowTitles(page)).length, 5);
    await page.locator('[data-zk-remove-track]').last().tap();
    await page.getByRole('button', { name: 'Remove', exact: true }).tap();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-zk-playlist] li [data-testid^="track-row-"]').length === 4,
      null,
      { timeout: 10000 },
    );
    // The row count alone would also be right if the wrong row had gone, so the title is checked
    // too.
    assert.equal((await rowTitles(page)).includes(last), false);

    await page.getByRole('button', { name: 'Done', exact: true }).tap();
    await page.getByRole('button', { name: 'Edit', exact: true }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Playlist settings' }).count(), 0);
    // What was saved is what the server now has: a fresh visit shows it.
    await navigateInApp(page, '/feed');
    await waitForPath(page, '/feed');
    await navigateInApp(page, '/playlist/morning-commute');
    await page.getByRole('heading', { name: 'Morning Commute' }).first().waitFor({ timeout: 15000 });
    // Three tracks at the start, two added and one removed leave 4. The heading can appear before
    // the rows do, so the count is waited for.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-zk-playlist] li [data-testid^="track-row-"]').length === 4,
      null,
      { timeout: 10000 },
    );
    await page.getByRole('button', { name: 'More options' }).tap();
    const sheet = page.locator('[data-zk-playlist-actions]');
    // The owner's sheet shares its first three entries with the visitor's, then has the editing
    // actions and delete in place of report.
    assert.deepEqual(
      await sheet.locator('[data-action]').evaluateAll((b) => b.map((x) => x.dataset.action)),
      ['share', 'sendToChats', 'copyLink', 'editDetails', 'addTracks', 'addFromDevice', 'delete'],
    );
    await checkScreen(page, `playlist-more-owner-${look.name}`);
    await page.keyboard.press('Escape');
    assertNoPageErrors(errors);
    await context.close();
  }
});

const faultKey = 'zk.demo.faults';
/**
 * The function runs inside the page and cannot see this module's constants, so key and value are
 * passed in as one array argument. Each call overwrites the stored rules, so a new list replaces
 * the earlier one rather than adding to it.
 */
const setFaults = (page, rules) =>
  page.evaluate(([key, value]) => localStorage.setItem(key, value), [faultKey, JSON.stringify(rules)]);
/**
 * Spread into both fault rules of the upload test, so the failure and the delay are aimed at the
 * same publish request.
 */
const publishPath = { path: '/api/social/music', method: 'POST', exact: true };

/** Tab and Shift+Tab a few times round; focus must never leave the dialog. */
async function assertFocusStaysIn(page, dialog, label) {
  // Focus is checked after each key press, so a step that leaves the dialog is caught even if the
  // next one would bring it back. Focus on the dialog element itself also passes, since contains()
  // counts the node as its own descendant.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    assert.equal(
      await dialog.evaluate((d) => d.contains(document.activeElement)),
      true,
      `${label}: ${key} took focus out of the dialog`,
    );
  }
}

test('the owner uploads a file from the device into the playlist and sends the playlist to a chat', async () => {
  for (const look of themeLooks) {
    // Starting from the list of playlists and opening one by its card gives the back step further
    // down an earlier entry to return to.
    const { page, errors, context } = await openMusicSignedIn(browser, { look, path: '/playlists/mine' });
    // A fresh load makes my playlists an entry of the router's own; the playlist is opened from its card.
    await page.reload();
    await page
      .getByRole('button', { name: /^Morning Commute/ })
      .first()
      .tap({ timeout: 15000 });
    await page.getByRole('heading', { name: 'Morning Commute' }).first().waitFor({ timeout: 15000 });
    const before = (await rowTitles(page)).length;

    await page.getByRole('button', { name: 'More options' }).tap();
    // The wait for the file chooser has to be in place before the tap that opens it, or the event
    // could fire unheard; Promise.all starts both in that order.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.locator('[data-zk-playlist-actions] [data-action="addFromDevice"]').tap(),
    ]);
    await chooser.setFiles({ name: 'ferry_horns.wav', mimeType: 'audio/wav', buffer: toneWav() });
    const dialog = page.getByRole('dialog', { name: 'Uploading tracks' });
    await dialog.getByText('1 file will become a track of yours and join this playlist.').waitFor();
    const upload = dialog.getByRole('button', { name: 'Upload', exact: true });
    assert.equal(await upload.isDisabled(), true, 'nothing goes up before the rights are confirmed');
    await dialog.getByRole('checkbox').check();
    await checkScreen(page, `playlist-upload-dialog-${look.name}`);
    await assertFocusStaysIn(page, dialog, 'before the start');

    // The first try fails on the server: the dialog stays with its retry.
    await setFaults(page, [
      {
        fault: {
          kind: 'status',
          status: 500,
          body: { message: 'The music service could not store that file.' },
        },
        ...publishPath,
      },
    ]);
    await upload.tap();
    const retry = dialog.getByRole('button', { name: 'Try again', exact: true });
    await retry.waitFor({ timeout: 15000 });
    await checkScreen(page, `playlist-upload-retry-${look.name}`);

    // The retry goes up slowly, so keys and a back step land while it runs.
    await setFaults(page, [{ fault: { kind: 'late', ms: 2500 }, ...publishPath }]);
    await retry.tap();
    await dialog.getByRole('button', { name: 'Cancel upload' }).waitFor();
    await assertFocusStaysIn(page, dialog, 'mid-batch');
    await page.goBack();
    // The pause gives a wrong navigation time to happen; checked at once, the path could still be
    // the old one and prove nothing.
    await page.waitForTimeout(400);
    assert.equal(new URL(page.url()).pathname, '/playlist/morning-commute');
    assert.equal(await dialog.isVisible(), true, 'the dialog stays while the batch runs');
    await page.getByText('1 track uploaded').waitFor({ timeout: 20000 });
    await dialog.waitFor({ state: 'detached' });
    // The delay rule would otherwise stay in storage for later publishes from this page.
    await page.evaluate((key) => localStorage.removeItem(key), faultKey);
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-zk-playlist] li [data-testid^="track-row-"]').length === n,
      before + 1,
      { timeout: 10000 },
    );
    // The title comes from the file name: "ferry_horns.wav" loses its extension and the underscore
    // turns into a space.
    assert.ok((await rowTitles(page)).includes('ferry horns'), 'the new track joins the playlist');

    // Sending to chats and the rails are covered in the dark look only; the other looks go
    // straight to the closing checks.
    if (look.name === 'dark') {
      await page.getByRole('button', { name: 'More options' }).tap();
      await page.locator('[data-zk-playlist-actions] [data-action="sendToChats"]').tap();
      const picker = page.getByRole('dialog', { name: 'Send to Zorvik chats' });
      await picker.waitFor({ timeout: 10000 });
      await picker.getByText('Morning Commute').first().waitFor();
      await checkScreen(page, 'playlist-send-to-chats-dark');
      await page.keyboard.press('Escape');

      // The page ends with the rails that lead on.
      const rails = page.locator('[data-zk-discovery-rails]');
      await rails.scrollIntoViewIfNeeded();
      await rails.getByRole('heading', { name: 'Discover tracks' }).waitFor();
      await rails.getByRole('heading', { name: 'More playlists' }).scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await checkScreen(page, 'playlist-rails-dark');
    }
    assertNoPageErrors(errors);
    await context.close();
  }
});

test('a playlist that is not there shows the retry state', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/playlist/no-such-mix');
  await waitForPath(page, '/playlist/no-such-mix');
  // Either wording of the button counts as the retry state. The error list is then checked
  // unfiltered, so a missing playlist has to be handled without leaving page errors.
  await page
    .getByRole('button', { name: /Try again|Retry/ })
    .first()
    .waitFor({ timeout: 15000 });
  await checkScreen(page, 'playlist-missing');
  assertNoPageErrors(errors);
  await context.close();
});
