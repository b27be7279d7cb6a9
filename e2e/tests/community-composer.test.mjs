// The room composer at phone size: a text up to the 4,000-character limit, an emoji and a sticker from
// the panel, a GIF searched and sent, and a photo attachment, in the dark and the daylight look.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  checkScreen,
  gradientPng,
  openNightMarket,
  openSignedIn,
  pref,
  roomEmojiCell,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
]) {
  test(`the room composer writes, picks and attaches (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage });
    await openNightMarket(page);
    const log = page.getByRole('log', { name: 'Messages' });
    const field = page.getByRole('textbox', { name: 'Message' });
    assert.equal(await field.getAttribute('placeholder'), 'Write a message…');
    await page.getByText('0/4000').waitFor();

    // A long text stops at 4,000 characters and goes out whole.
    const long = `Market notes ${look.name}. ${'Lanterns by the river. '.repeat(200)}`;
    await field.fill(long);
    assert.equal((await field.inputValue()).length, 4000);
    await page.getByText('4000/4000').waitFor();
    await checkScreen(page, `community-composer-long-${look.name}`);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await log.getByText(`Market notes ${look.name}.`, { exact: false }).last().waitFor({ timeout: 10000 });
    await page.getByText('0/4000').waitFor();

    // Another member types: the strip over the composer names her, with the room's dots.
    await page.evaluate(() => {
      const activity = {
        roomId: 'night-market',
        userId: 'usr_mira',
        at: Date.now(),
        active: true,
        typing: true,
      };
      new BroadcastChannel('zk.demo.community').postMessage({
        events: [{ roomId: 'night-market', kind: 'activity', messageId: 0 }],
        activity,
      });
    });
    await page.getByRole('status', { name: '@mira is typing…' }).waitFor({ timeout: 10000 });
    await checkScreen(page, `community-composer-typing-${look.name}`);

    // An emoji goes into the field; the panel remembers it for next time.
    const panel = page.getByRole('button', { name: 'Stickers & GIFs' });
    await panel.click();
    // The grid builds its rows as they scroll into view, down to the last symbol.
    const emojiGrid = page.getByTestId('emoji-grid');
    assert.ok((await emojiGrid.getByRole('button').count()) < 300);
    await emojiGrid.evaluate((grid) => {
      grid.parentElement.scrollTop = grid.parentElement.scrollHeight;
    });
    await emojiGrid.getByRole('button', { name: '🌊', exact: true }).waitFor({ timeout: 5000 });
    // 🎉 sits among the objects, above the rows now in view.
    const party = await roomEmojiCell(page, '🎉');
    await party.click();
    assert.equal(await field.inputValue(), '🎉');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await panel.click();
    await page.getByTestId('recent-emoji').getByRole('button', { name: '🎉', exact: true }).waitFor();
    await checkScreen(page, `community-composer-emoji-${look.name}`);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await log.getByText('🎉', { exact: true }).last().waitFor({ timeout: 10000 });

    // A sticker goes out at once and closes the panel.
    if ((await page.getByTestId('sticker-gif-sheet').count()) === 0) await panel.click();
    await page.getByRole('tab', { name: 'Stickers', exact: true }).click();
    await page.getByRole('button', { name: 'Sticker 1', exact: true }).waitFor({ timeout: 10000 });
    await checkScreen(page, `community-composer-stickers-${look.name}`);
    const stickersBefore = await log.getByRole('img', { name: 'Sticker' }).count();
    await page.getByRole('button', { name: 'Sticker 1', exact: true }).click();
    await page.getByTestId('sticker-gif-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForFunction(
      (n) => document.querySelectorAll('[role="log"] [role="img"][aria-label="Sticker"]').length > n,
      stickersBefore,
      { timeout: 10000 },
    );

    // A GIF search, then the GIF goes out by its id and is looked up again to show.
    await panel.click();
    await page.getByRole('tab', { name: 'GIPHY', exact: true }).click();
    await page.getByText('Powered by GIPHY').waitFor();
    await page.getByRole('searchbox', { name: 'Search GIPHY…' }).fill('kite');
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="gif-grid"] button')].every((b) =>
          (b.getAttribute('aria-label') ?? '').startsWith('kite'),
        ) && document.querySelectorAll('[data-testid="gif-grid"] button').length === 8,
      null,
      { timeout: 10000 },
    );
    await page.waitForFunction(() =>
      // The first tiles are in view, so they load whatever the lazy-loading margin is.
      [...document.querySelectorAll('[data-testid="gif-grid"] img')]
        .slice(0, 3)
        .every((img) => img.naturalWidth > 0),
    );
    await checkScreen(page, `community-composer-gifs-${look.name}`);
    await page.getByRole('button', { name: 'kite', exact: true }).click();
    await page.getByTestId('sticker-gif-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const sent = log.getByRole('img', { name: 'kite', exact: true }).last();
    await sent.waitFor({ timeout: 10000 });
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[role="log"] img[alt="kite"]')].some((img) => img.naturalWidth > 0),
    );

    // A photo from the device goes up to the room and shows in the list.
    const photos = await log.getByRole('img', { name: 'Photo' }).count();
    await page
      .getByTestId('room-media-input')
      .setInputFiles({ name: 'stall.png', mimeType: 'image/png', buffer: gradientPng() });
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll(
          '[role="log"] [role="img"][aria-label="Photo"], [role="log"] img[alt="Photo"]',
        ).length > n,
      photos,
      { timeout: 15000 },
    );
    await page.waitForTimeout(400);
    await checkScreen(page, `community-composer-sent-${look.name}`);
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('with motion on, the picker panel grows in and shrinks away before it goes', async () => {
  const { page, errors } = await openSignedIn(browser, { reducedMotion: 'no-preference', touch: true });
  await openNightMarket(page);
  const panel = page.getByRole('button', { name: 'Stickers & GIFs' });
  await panel.tap();
  const sheet = page.getByTestId('sticker-gif-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(300);
  const open = await sheet.boundingBox();
  assert.ok(open && open.height >= 299, `the open panel is 300 high (${open?.height})`);
  await page.getByRole('button', { name: 'Close', exact: true }).tap();
  // Still drawn, marked as closing, then gone within the animation's time.
  assert.equal(await sheet.evaluate((el) => el.parentElement?.dataset.state), 'closing');
  await sheet.waitFor({ state: 'detached', timeout: 2000 });
  await page.getByRole('textbox', { name: 'Message' }).waitFor();
  await assertNoOverflow(page, 'community-composer-panel-closed');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('opening the picker panel keeps the newest message in view, and only a scroll of the member leaves it', async () => {
  const { page, errors } = await openSignedIn(browser, { reducedMotion: 'no-preference', touch: true });
  await openNightMarket(page);
  const log = page.getByRole('log', { name: 'Messages' });
  const pill = page.getByRole('button', { name: 'Latest messages', includeHidden: true });
  const newestGap = () =>
    log.evaluate((el) => {
      const rows = [...el.querySelectorAll('[data-index]')];
      const newest = rows.reduce((a, b) => (Number(b.dataset.index) > Number(a.dataset.index) ? b : a));
      return {
        below: newest.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom,
        end: el.scrollHeight - el.scrollTop - el.clientHeight,
      };
    });
  await page.waitForTimeout(500);
  assert.ok((await newestGap()).end < 2, 'the room opens at its newest end');

  await page.getByRole('button', { name: 'Stickers & GIFs' }).tap();
  await page.getByTestId('sticker-gif-sheet').waitFor();
  // Past the panel's 220 ms grow.
  await page.waitForTimeout(500);
  const open = await newestGap();
  assert.ok(open.end < 2 && open.below <= 1, `the newest message stays in view (${JSON.stringify(open)})`);
  assert.equal(await pill.getAttribute('data-shown'), 'false', 'no "Latest messages" pill');
  await screenshot(page, 'community-composer-panel-follows-newest');

  // The member's own scroll up leaves the newest end and brings the pill.
  const box = await log.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Latest messages"]')?.getAttribute('data-shown') === 'true',
    null,
    { timeout: 3000 },
  );
  await assertNoOverflow(page, 'community-composer-panel-follows-newest');
  await assertAccessible(page, 'community-composer-panel-follows-newest');
  assertNoPageErrors(errors);
  await page.context().close();
});
