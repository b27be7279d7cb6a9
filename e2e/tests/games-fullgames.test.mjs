// The full games on the downloaded-games page, at phone size with touch, over the demo's stand-in of
// the native side: football installed from the hub's offer shows up with its line, then is deleted
// through the question sheet; the section is checked in dark and daylight.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();
const section = (page) => page.locator('[data-zk-full-games]');
const row = (page, title) => section(page).locator('[data-zk-list-row]', { hasText: title });

async function openDownloads(look) {
  const opened = await openSignedIn(browser, { touch: true, storage: look.storage });
  await navigateInApp(opened.page, '/settings/games/downloads');
  await section(opened.page).waitFor({ timeout: 20000 });
  return opened;
}

describe('full games on the downloaded-games page', () => {
  it('football installed from the hub’s offer is listed with its size, then deleted through the sheet', async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true });
    try {
      await navigateInApp(page, '/games');
      const card = page.locator('[data-zk-catalogue-card="football"]');
      await card.waitFor({ timeout: 20000 });
      await card.scrollIntoViewIfNeeded();
      await card
        .getByRole('button', { name: /ZORVIK FOOTBALL/ })
        .first()
        .tap();
      const offer = page.getByRole('dialog', { name: 'ZORVIK FOOTBALL' });
      await offer.waitFor({ timeout: 15000 });
      await offer.getByRole('button', { name: /Download/ }).tap();
      const ask = page.getByRole('dialog', { name: 'Start the download?' });
      await ask.waitFor();
      await ask.getByRole('button', { name: 'Download now' }).tap();
      await offer.waitFor({ state: 'detached' });

      await navigateInApp(page, '/settings/games/downloads');
      const football = row(page, 'ZORVIK FOOTBALL');
      await football.waitFor({ timeout: 15000 });
      // the install is on its way: a percentage (or its last steps), and nothing to remove yet
      assert.match(await football.innerText(), /Downloading \d+%|Installing|Installed/);
      await football.getByText('Installed · 52 MB').waitFor({ timeout: 25000 });
      // a member's own install is celebrated over whatever page is open; it is put away first
      const party = page.getByRole('dialog', { name: 'Done! Congratulations 🎉' });
      await party.waitFor({ timeout: 10000 });
      await party.getByRole('button', { name: 'Later' }).tap();
      await party.waitFor({ state: 'detached' });
      assert.match(await row(page, 'ZRK DRIVE').innerText(), /Installed · 116 MB/);
      const text = await section(page).innerText();
      assert.ok(text.indexOf('ZORVIK FOOTBALL') < text.indexOf('ZRK DRIVE'), 'football comes first');
      assert.match(text, /the shared game engine goes when no game is left/);

      await football.getByRole('button', { name: 'Remove' }).tap();
      const sheet = page.getByRole('dialog', { name: 'Delete ZORVIK FOOTBALL?' });
      await sheet.waitFor();
      assert.match(await sheet.innerText(), /This frees 52 MB on your phone\./);
      await page.waitForTimeout(500);
      await checkScreen(page, 'games-fullgames-delete-sheet');
      await sheet.getByRole('button', { name: 'Delete' }).tap();
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('ZORVIK FOOTBALL removed').waitFor();
      // drive still uses the shared engine, so only football's own package is left to download again
      await football.getByText('52 MB download').waitFor();
      assert.equal(await football.getByRole('button', { name: 'Remove' }).count(), 0);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  for (const look of themeLooks) {
    it(`the section reads well in ${look.name}`, async () => {
      const { page, context, errors } = await openDownloads(look);
      try {
        await row(page, 'ZORVIK FOOTBALL').getByText('148 MB download').waitFor();
        await row(page, 'ZRK DRIVE').getByRole('button', { name: 'Remove' }).waitFor();
        await section(page).scrollIntoViewIfNeeded();
        await page.waitForTimeout(400);
        await checkScreen(page, `games-fullgames-${look.name}`);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
