// Writing a styled post with a photo (edited in the photo editor) and finding it at the top of the
// feed; the composer's draft across a visit; in the dark and daylight looks, by touch and by mouse.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoOverflow,
  assertNoPageErrors,
  checkScreen,
  gradientPng,
  navigateInApp,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

/**
 * Pairs each theme with one way of pointing, so two runs cover both themes and both kinds of input
 * without testing all four combinations.
 */
const looks = [
  { name: 'dark', storage: {}, touch: true },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' }, touch: false },
];

for (const look of looks) {
  test(`a styled post with an edited photo lands at the top of the feed (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      storage: look.storage,
      touch: look.touch,
    });
    // tap() needs a context with touch support, so the way of pressing has to follow the look's
    // touch flag.
    const press = (locator) => (look.touch ? locator.tap() : locator.click());
    await navigateInApp(page, '/create/post');
    const field = page.getByRole('textbox', { name: 'What is happening in your city?' });
    await field.waitFor({ timeout: 15000 });
    // The name is joined on without a space, so the word stays one piece: "Rooftopdark" has 11
    // characters, and the selection from 0 to 11 covers exactly that. It also tells the two runs'
    // posts apart.
    const word = `Rooftop${look.name}`;
    await field.fill(`${word} <b>not bold</b>`);
    // Select the first word and make it bold and gold.
    await field.evaluate((el, length) => {
      // The range is set by script, so the select event is sent by hand to let the composer learn
      // of it; it bubbles so that a listener higher up hears it too. Focus comes first because the
      // formatting buttons act on this field.
      el.focus();
      el.setSelectionRange(0, length);
      el.dispatchEvent(new Event('select', { bubbles: true }));
    }, word.length);
    // Both buttons must act on the same word, so the selection has to survive the first press. The
    // finished post is checked for weight and colour together.
    await press(page.getByRole('button', { name: 'Bold' }));
    await press(page.getByRole('button', { name: 'Text color: Gold' }));
    assert.equal(await page.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed'), 'true');

    // The multiple attribute singles out the input that takes several photos. The file is set
    // directly, so no system chooser opens.
    await page.locator('input[type=file][multiple]').setInputFiles({
      name: 'city.png',
      mimeType: 'image/png',
      buffer: gradientPng(),
    });
    await page.getByRole('group', { name: /Photo 1 of 1, cover/ }).waitFor({ timeout: 10000 });
    await checkScreen(page, `composer-post-${look.name}`);

    // The photo editor: a filter, then Done exports a PNG that replaces the tile's picture.
    await press(page.getByRole('button', { name: 'Edit', exact: true }));
    await page.getByRole('dialog', { name: 'Edit photo' }).waitFor();
    // The filter is pressed only once the canvas is drawn, not as soon as the dialog opens.
    await page.locator('[data-photo-canvas]').waitFor({ timeout: 10000 });
    await press(page.getByRole('button', { name: 'Noir' }));
    assert.equal(await page.getByRole('button', { name: 'Noir' }).getAttribute('aria-pressed'), 'true');
    await checkScreen(page, `photo-editor-${look.name}`);
    await press(page.getByRole('tab', { name: 'Crop' }));
    await press(page.getByRole('button', { name: '1:1' }));
    await checkScreen(page, `photo-editor-crop-${look.name}`);
    await press(page.getByRole('tab', { name: 'Text' }));
    await page.getByText('Drag it on the photo to place it.').waitFor();
    await press(page.getByRole('button', { name: 'Add text' }));
    await page.getByRole('textbox', { name: 'Your text' }).fill('Harbour');
    // The composer uses the same name for its own colour button. A press needs a single match, so
    // only the editor's button may be exposed while the dialog is open.
    await press(page.getByRole('button', { name: 'Text color: Gold' }));
    await press(page.getByRole('button', { name: 'Outline' }));
    // Text placed on the photo is itself a button named after its words, so this wait shows that
    // the typed text reached the picture.
    await page.getByRole('button', { name: 'Harbour' }).waitFor();
    await checkScreen(page, `photo-editor-text-${look.name}`);
    await press(page.getByRole('button', { name: 'Done' }));
    // The tile's label gains "Edited" once the export is in place. Posting before that could send
    // the photo without its changes.
    await page.getByRole('group', { name: /Photo 1 of 1, cover, Edited/ }).waitFor({ timeout: 10000 });

    await press(page.getByRole('button', { name: 'Post', exact: true }));
    await page.waitForFunction(() => location.pathname === '/feed', null, { timeout: 20000 });
    await page.getByText('Posted to the city ✨').waitFor({ timeout: 10000 });
    // The newest post leads the feed, with its first word drawn bold and its typed tag kept as text.
    await page.getByText(word).first().waitFor({ timeout: 15000 });
    // Runs in the page. It looks for spans whose whole text is the word and keeps the first one
    // drawn at weight 700 or more, so a plain copy of the word does not count.
    const styled = await page.evaluate((w) => {
      const runs = [...document.querySelectorAll('span')].filter((el) => el.textContent === w);
      const run = runs.find((el) => Number(getComputedStyle(el).fontWeight) >= 700) ?? null;
      // Takes the nearest enclosing post, or the grandparent if no ancestor is marked as one. When
      // no bold span was found this stays undefined and the text below becomes empty.
      const card =
        run?.parentElement?.closest('[data-post-id], article') ?? run?.parentElement?.parentElement;
      // Only plain values can come back to the test, not page elements, so everything needed is
      // worked out here.
      return {
        bold: run !== null,
        colour: run ? getComputedStyle(run).color : '',
        text: card?.textContent ?? '',
      };
    }, word);
    assert.ok(styled.bold, 'the first word is drawn bold');
    assert.equal(styled.colour, 'rgb(245, 178, 26)');
    // Had the tag been taken as markup, the card's text would read "not bold" without the
    // brackets.
    assert.ok(styled.text.includes('<b>not bold</b>'), 'a typed tag stays text');
    // The feed screen is checked by its own tests; here only that the new card fits and how it looks.
    await assertNoOverflow(page, `composer-feed-top-${look.name}`);
    await screenshot(page, `composer-feed-top-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('an unfinished post waits as a draft, and Discard leaves nothing behind', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  // Into the composer the way a member goes: the feed's create button and its sheet.
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  // Kept to the dialog, because the button that opened the sheet is also called "Post". The
  // pattern fixes only the beginning, so the sheet's entry may carry more words.
  await page.getByRole('dialog').getByRole('button', { name: /^Post/ }).click();
  await page.waitForFunction(() => location.pathname === '/create/post', null, { timeout: 10000 });
  const field = page.getByRole('textbox', { name: 'What is happening in your city?' });
  await field.waitFor({ timeout: 15000 });
  await field.fill('Half a thought about the harbour');
  // The draft has to bring back a photo as well as text, so one is added before leaving.
  await page.locator('input[type=file][multiple]').setInputFiles({
    name: 'harbour.png',
    mimeType: 'image/png',
    buffer: gradientPng(64, 48),
  });
  // In the photo editor the back step closes the editor, not the composer.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('dialog', { name: 'Edit photo' }).waitFor();
  await page.goBack();
  await page.getByRole('dialog', { name: 'Edit photo' }).waitFor({ state: 'detached' });
  assert.equal(new URL(page.url()).pathname, '/create/post');
  // The router puts the held step back before the next one counts.
  await page.waitForTimeout(400);
  // The browser's own back step is held while there is content, and asks first.
  await page.goBack();
  await page.getByText('Leave this post?').waitFor({ timeout: 10000 });
  // The step back was held: the question is on screen while the address still belongs to the
  // composer.
  assert.equal(new URL(page.url()).pathname, '/create/post');
  await page.getByRole('button', { name: 'Save draft and leave' }).click();
  await page.waitForFunction(() => location.pathname !== '/create/post', null, { timeout: 10000 });
  // The address can change before the old composer has left the document. Waiting for it to go
  // keeps the next visit from finding the old field.
  await page.locator('[data-composer="post"]').waitFor({ state: 'detached' });
  await navigateInApp(page, '/create/post');
  await page.getByText('Draft restored.').waitFor({ timeout: 10000 });
  // The locator is looked up afresh, so it reads the new composer's field, not the one that was
  // closed.
  assert.equal(await field.inputValue(), 'Half a thought about the harbour');
  await page.getByRole('group', { name: /Photo 1 of 1, cover/ }).waitFor();
  // The second departure uses the composer's own button rather than the browser's, and it has to
  // ask as well.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Discard' }).click();
  await page.waitForFunction(() => location.pathname !== '/create/post', null, { timeout: 10000 });
  await page.locator('[data-composer="post"]').waitFor({ state: 'detached' });
  await navigateInApp(page, '/create/post');
  await field.waitFor();
  // A restored draft would announce itself after a moment, and count() does not wait, so the pause
  // keeps this check from passing too soon.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Draft restored.').count(), 0);
  assertNoPageErrors(errors);
  await context.close();
});

test('a caption typed and erased while many photos are still coming in keeps every photo, and the post goes out', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/create/post');
  const field = page.getByRole('textbox', { name: 'What is happening in your city?' });
  await field.waitFor({ timeout: 15000 });
  // The photos are large so that taking them in lasts long enough for the typing below to fall in
  // the middle. The same bytes serve for all twelve; only the names differ, from pier0.png to
  // pier11.png.
  const big = gradientPng(2600, 1800);
  await page
    .locator('input[type=file][multiple]')
    .setInputFiles(
      Array.from({ length: 12 }, (_, i) => ({ name: `pier${i}.png`, mimeType: 'image/png', buffer: big })),
    );
  // A letter typed and erased while the photos are still being copied: an empty draft is saved meanwhile.
  await field.press('a');
  await field.press('Backspace');
  await page.waitForTimeout(900);
  await page.getByRole('group', { name: /^Photo 12 of 12/ }).waitFor({ timeout: 30000 });
  // A tile can carry its label before its picture is drawn, so the images are counted too before
  // the post goes out.
  await page.waitForFunction(() => document.querySelectorAll('[data-media-tile] img').length === 12, null, {
    timeout: 15000,
  });
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  await page.waitForFunction(() => location.pathname === '/feed', null, { timeout: 30000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a restored draft leaves out an edited photo whose original file is gone', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/create/post');
  const field = page.getByRole('textbox', { name: 'What is happening in your city?' });
  await field.waitFor({ timeout: 15000 });
  await field.fill('Two from the pier');
  const input = page.locator('input[type=file][multiple]');
  await input.setInputFiles([
    { name: 'pier.png', mimeType: 'image/png', buffer: gradientPng(64, 48) },
    { name: 'gulls.png', mimeType: 'image/png', buffer: gradientPng(48, 64) },
  ]);
  await page.getByRole('group', { name: /Photo 2 of 2/ }).waitFor({ timeout: 10000 });
  // There is one such button per photo, so first() picks the cover, which is also the first entry
  // in the saved list read below.
  await page.getByRole('button', { name: 'Edit', exact: true }).first().tap();
  await page.getByRole('dialog', { name: 'Edit photo' }).waitFor();
  await page.locator('[data-photo-canvas]').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Noir' }).tap();
  await page.getByRole('button', { name: 'Done' }).tap();
  await page.getByRole('group', { name: /Photo 1 of 2, cover, Edited/ }).waitFor({ timeout: 10000 });
  // The autosave holds both items; then the edited one's original goes missing from the device.
  const mediaKey = await page.waitForFunction(
    () => {
      // The key is found by a part of its name, as the rest of it is not known here. Saving
      // happens in its own time, so the function returns null to keep the wait going until both
      // items are stored and the first is marked as edited; the key it then returns ends the wait.
      const key = Object.keys(localStorage).find((k) => k.includes('zk.draft.post.media.'));
      const list = key ? JSON.parse(localStorage.getItem(key) ?? '[]') : [];
      return list.length === 2 && list[0].e === true && list[0].o !== list[0].p ? key : null;
    },
    null,
    { timeout: 10000 },
  );
  const removed = await page.evaluate(
    async (key) => {
      const [edited] = JSON.parse(localStorage.getItem(key) ?? '[]');
      let dir = await navigator.storage.getDirectory();
      // Splits the stored path into folders and a file name: "a/b/c.png" leaves the folders a and
      // b and the name c.png. Empty pieces, as from a leading slash, are dropped.
      const parts = edited.o.split('/').filter(Boolean);
      const name = parts.pop();
      // A directory handle reaches only its direct children, so the path is walked one folder at a
      // time. Nothing is created on the way: a missing folder or file throws, and the test cannot
      // go on without having removed something.
      for (const part of parts) dir = await dir.getDirectoryHandle(part);
      await dir.removeEntry(name);
      return edited.o;
    },
    await mediaKey.jsonValue(),
  );
  assert.ok(removed);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'Save draft and leave' }).tap();
  await page.waitForFunction(() => location.pathname !== '/create/post', null, { timeout: 10000 });
  await page.locator('[data-composer="post"]').waitFor({ state: 'detached' });
  await navigateInApp(page, '/create/post');
  await page.getByText('Draft restored.').waitFor({ timeout: 10000 });
  assert.equal(await field.inputValue(), 'Two from the pier');
  // The untouched photo moves up: it was the second of two and is now the only one and the cover.
  await page.getByRole('group', { name: /Photo 1 of 1, cover/ }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByRole('group', { name: /Edited/ }).count(), 0);
  await checkScreen(page, 'composer-draft-partial-dark');
  assertNoPageErrors(errors);
  await context.close();
});

test('the mode switcher replaces the post composer with the reel composer', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  // Remembered so that the step back at the end can be compared with the place the test started
  // from.
  const before = await page.evaluate(() => location.pathname);
  await navigateInApp(page, '/create/post');
  await page.getByRole('button', { name: 'Reel', exact: true }).tap();
  await page.waitForFunction(() => location.pathname === '/create/reel', null, { timeout: 10000 });
  await page.getByText('Vertical looks best').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Choose video' }).waitFor();
  // Pressed with no video chosen: the composer has to ask for one instead of sharing.
  await page.getByRole('button', { name: 'Share' }).tap();
  await page.getByText('Pick or record a video first.').waitFor();
  await checkScreen(page, 'composer-reel-dark');
  // The switch replaced the page, so one step back leaves the create flow altogether.
  await page.goBack();
  // Had the switch added a history entry instead of replacing it, the step back would land on
  // /create/post and this wait would time out.
  await page.waitForFunction((path) => location.pathname === path, before, { timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('tagging people: the search finds a resident, Done tags them and the chip takes them out again', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/create/post');
  await page.getByRole('button', { name: 'Tag people' }).tap();
  const search = page.getByRole('searchbox', { name: 'Search people' });
  await search.waitFor();
  assert.equal(
    await search.evaluate((el) => el === document.activeElement),
    true,
    'the search opens focused',
  );
  // One letter is below the minimum and brings up the hint; the three letters that follow start a
  // real search.
  await search.fill('m');
  await page.getByText('Type at least two letters to look for people.').waitFor();
  await search.fill('mir');
  // The sheet's rows show the handle without its at sign; the chips keep it.
  const mira = page.getByRole('button', { name: 'mira', exact: true });
  await mira.waitFor({ timeout: 10000 });
  await mira.tap();
  assert.equal(await mira.getAttribute('aria-pressed'), 'true');
  await checkScreen(page, 'composer-tag-sheet-dark');
  await page.getByRole('button', { name: 'Done (1)' }).tap();
  // The button that was called "Tag people" now tells the number tagged. Removing the only chip
  // has to bring the old name back, which is what the last wait looks for.
  await page.getByRole('button', { name: '1 tagged' }).waitFor();
  await page.getByRole('button', { name: 'Remove @mira' }).tap();
  await page.getByRole('button', { name: 'Tag people' }).waitFor();
  assertNoPageErrors(errors);
  await context.close();
});

test('the like reward fields sit side by side inside their card on a phone', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/create/post');
  await page.getByRole('switch', { name: 'Reward people who like this' }).tap();
  const total = page.getByLabel('Total pool');
  const perLike = page.getByLabel('Per like');
  await perLike.waitFor();
  // The card is the section that contains the pool field; boundingBox() returns null when it is
  // not drawn, which the check in the loop catches.
  const card = await page.locator('section', { has: total }).boundingBox();
  for (const field of [total, perLike]) {
    // Measures the element around the input, so a frame wider than the input itself is included.
    const box = await field.locator('xpath=..').boundingBox();
    assert.ok(card && box, 'the card and its fields are drawn');
    // Compares left and right edges: a card at x 16 and 358 wide ends at 374, so a field at 200
    // that is 150 wide ends at 350 and fits.
    assert.ok(box.x >= card.x && box.x + box.width <= card.x + card.width, 'a field stays inside the card');
  }
  await checkScreen(page, 'composer-like-reward');
  assertNoPageErrors(errors);
  await context.close();
});
