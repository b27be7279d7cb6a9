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
      // on the cover: the card's middle holds its records teaser, a button of its own
      await card
        .getByRole('button', { name: /ZORVIK FOOTBALL/ })
        .first()
        .tap({ position: { x: 24, y: 24 } });
      const offer = page.getByRole('dialog', { name: 'ZORVIK FOOTBALL' });
      await offer.waitFor({ timeout: 15000 });
      const download = offer.getByRole('button', { name: 'Download ZORVIK FOOTBALL' });
      // the browser cannot tell the network, and 148 MB is above what a download off Wi-Fi takes unasked
      await download.tap();
      const ask = page.getByRole('dialog', { name: 'Download on mobile data?' });
      await ask.waitFor();
      assert.match(await ask.innerText(), /ZORVIK FOOTBALL is 148 MB\./);
      await ask.getByRole('button', { name: 'Wait for Wi-Fi' }).tap();
      await ask.waitFor({ state: 'detached' });
      assert.equal(await download.count(), 1, 'waiting for Wi-Fi leaves the Download button');
      await download.tap();
      await ask.getByRole('button', { name: 'Download now' }).tap();
      // the ready notice is asked for once, before the install starts
      const notice = page.getByRole('dialog', { name: 'Tell you when it is ready?' });
      await notice.waitFor();
      await notice.getByRole('button', { name: 'Not now' }).tap();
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
    it(`the offer's download control shines, shows its ring, and a Play that cannot start says so (${look.name})`, async () => {
      // the dark run moves; the daylight one asks for reduced motion, which stops the shine
      const moving = look.name === 'dark';
      const { page, context, errors } = await openSignedIn(browser, {
        touch: true,
        storage: look.storage,
        reducedMotion: moving ? 'no-preference' : 'reduce',
      });
      try {
        await navigateInApp(page, '/games');
        const openOffer = async (slug, title, cardName = new RegExp(title)) => {
          const card = page.locator(`[data-zk-catalogue-card="${slug}"]`);
          await card.waitFor({ timeout: 20000 });
          await card.scrollIntoViewIfNeeded();
          // on the cover: the card's middle holds its records teaser, a button of its own
          await card
            .getByRole('button', { name: cardName })
            .first()
            .tap({ position: { x: 24, y: 24 } });
          const offer = page.getByRole('dialog', { name: title });
          await offer.waitFor({ timeout: 15000 });
          return offer;
        };
        const offer = await openOffer('football', 'ZORVIK FOOTBALL');
        const download = offer.getByRole('button', { name: 'Download ZORVIK FOOTBALL' });
        await download.waitFor();
        // a phone-wide control: the black disc, then "Download  ·  148 MB" on one line, under the shine
        assert.equal(await download.getAttribute('data-install-download'), 'oneLine');
        assert.match(await download.innerText(), /^Download\s+·\s+148 MB$/);
        // layout widths: the card's entrance scale does not count
        const disc = await download
          .locator('span[aria-hidden="true"]')
          .first()
          .evaluate((el) => el.offsetWidth);
        assert.equal(disc, 46);
        assert.equal(await download.locator('[data-install-shine]').count(), moving ? 1 : 0);
        await download.scrollIntoViewIfNeeded();
        await checkScreen(page, `games-fullgames-download-${look.name}`);
        await download.tap();
        await page
          .getByRole('dialog', { name: 'Download on mobile data?' })
          .getByRole('button', { name: 'Download now' })
          .tap();
        const notice = page.getByRole('dialog', { name: 'Tell you when it is ready?' });
        await notice.waitFor();
        await notice.getByRole('button', { name: 'Not now' }).tap();
        await offer.waitFor({ state: 'detached' });
        // opened again over the running download: the ring card with its cancel button
        const again = await openOffer('football', 'ZORVIK FOOTBALL');
        const progress = again.locator('[data-install-progress]');
        await progress.waitFor({ timeout: 10000 });
        assert.equal(await progress.getAttribute('data-install-progress'), 'wide');
        const ring = await progress.locator('[data-install-ring]').evaluate((el) => el.offsetWidth);
        assert.equal(ring, 46);
        await again.getByRole('button', { name: 'Cancel download' }).waitFor();
        // the start's toast goes first, so the picture shows the card it covered
        await page
          .getByText("Downloading ZORVIK FOOTBALL in the background. We'll tell you when it's ready.")
          .waitFor({ state: 'detached', timeout: 8000 });
        await progress.waitFor();
        await checkScreen(page, `games-fullgames-progress-${look.name}`);
        await again.getByRole('button', { name: 'Cancel download' }).tap();
        await again.getByRole('button', { name: 'Download ZORVIK FOOTBALL' }).waitFor({ timeout: 10000 });
        await page.keyboard.press('Escape');
        await again.waitFor({ state: 'detached' });

        // drive is installed, but a browser cannot start it: Play says a part is missing
        const drive = await openOffer('drive', 'ZRK DRIVE', /INFINITE DRIVE/);
        await drive.getByRole('button', { name: 'Play', exact: true }).tap();
        await page.getByText('Part of the game is missing. Download it again.').waitFor();
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });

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
