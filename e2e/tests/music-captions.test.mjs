// The author of a track and of a playlist edits its caption from the feed card's menu: the card shows
// the new caption, and so does the feed after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  reloadAt,
  savedRevision,
  scrollFeedTo,
  secondMember,
  testBrowser,
  themeLooks,
  waitForSaveAfter,
} from '../lib.mjs';

const browser = testBrowser();

// Mira made the track 3003 and the playlist "Sunday Studio" (12).
const track = '[data-zk-post="music:3003"]';
const playlist = '[data-zk-post="playlist:12"]';

/**
 * Carries one edit through from the card's menu to the saved state. It returns after the message,
 * the new text on the card and the wait on the save revision, so a caller can reload straight
 * afterwards. A null screenName skips the screen check.
 */
async function editCaption(page, card, caption, screenName) {
  await scrollFeedTo(page, card);
  await page.locator(card).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Edit caption' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit caption' });
  await sheet.getByRole('textbox', { name: 'Write a caption…' }).fill(caption);
  if (screenName) await checkScreen(page, screenName);
  // Read before Save is clicked, because waitForSaveAfter needs a mark from before the edit. Read
  // after the click, the revision could already include this save.
  const revision = await savedRevision(page);
  await sheet.getByRole('button', { name: 'Save' }).click();
  // The test edits two captions in a row, so the first message may still be up during the second
  // edit; first() keeps the locator from failing on two matches.
  await page.getByText('Caption updated').first().waitFor({ timeout: 15000 });
  await page.locator(card).getByText(caption).waitFor({ timeout: 10000 });
  await waitForSaveAfter(page, revision);
}

for (const look of themeLooks) {
  test(`a track's and a playlist's author edit their captions from the feed (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, {
      member: secondMember,
      storage: look.storage,
      touch: true,
    });
    try {
      // Shared to the feed, the playlist heads Mira's stream.
      await navigateInApp(page, '/playlist/sunday-studio');
      const revision = await savedRevision(page);
      await page.getByRole('button', { name: 'Repost to Feed' }).click();
      await page.getByRole('button', { name: 'Shared to feed' }).waitFor({ timeout: 15000 });
      await waitForSaveAfter(page, revision);
      await reloadAt(page, '/feed');

      // The look's name is part of both captions, so text left by another look's run cannot
      // satisfy the checks after the reload.
      const playlistCaption = `Sunday takes by ${look.name}`;
      await editCaption(page, playlist, playlistCaption, `music-caption-sheet-${look.name}`);
      const trackCaption = `Rooftop at dusk, ${look.name}`;
      await editCaption(page, track, trackCaption, null);
      await checkScreen(page, `music-caption-card-${look.name}`, { within: track });

      await reloadAt(page, '/feed');
      await scrollFeedTo(page, playlist);
      // The caption goes into the pattern unescaped, so a new caption with characters such as ? or
      // ( would change what is matched.
      assert.match(await page.locator(playlist).innerText(), new RegExp(playlistCaption));
      await scrollFeedTo(page, track);
      assert.match(await page.locator(track).innerText(), new RegExp(trackCaption));
      assertNoPageErrors(errors);
    } finally {
      await page.context().close();
    }
  });
}
