// The full games in a browser, at phone size with touch, over the demo's stand-in of the native side:
// the downloaded-games page lists them but claims no install, past the time the stand-in's builds once
// walked; the phone's download control is checked on the views gallery, which draws it; the section is
// checked in dark and daylight.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openApp,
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

describe('full games in a browser', () => {
  it('the downloaded-games page claims no install, even past the time the demo’s builds once walked', async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true });
    const opened = Date.now();
    try {
      await navigateInApp(page, '/settings/games/downloads');
      await section(page).waitFor({ timeout: 20000 });
      // the demo's scripted drive build used to read ready about 15 s in
      await page.waitForTimeout(Math.max(0, 17000 - (Date.now() - opened)));
      for (const title of ['ZORVIK FOOTBALL', 'ZRK DRIVE']) {
        await row(page, title).getByText('Phone app only').waitFor();
      }
      const text = await section(page).innerText();
      assert.ok(text.indexOf('ZORVIK FOOTBALL') < text.indexOf('ZRK DRIVE'), 'football comes first');
      assert.match(
        text,
        /The full versions run only in the ZORVIK WORLD app for phones\. Here their light versions play online\./,
      );
      const pageText = await page.locator('body').innerText();
      assert.doesNotMatch(pageText, /Installed · \d+(\.\d)? MB|Google Play/);
      assert.equal(await section(page).getByRole('button', { name: 'Remove' }).count(), 0);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  for (const look of themeLooks) {
    it(`the phone's download control shines, shows its ring and cancels (${look.name})`, async () => {
      // the dark run moves; the daylight one asks for reduced motion, which stops the shine
      const moving = look.name === 'dark';
      const { page, context, errors } = await openApp(browser, {
        path: '/__demo/views',
        storage: look.storage,
        touch: true,
        reducedMotion: moving ? 'no-preference' : 'reduce',
      });
      try {
        const live = page.locator('[data-install-live]');
        await live.waitFor({ timeout: 15000 });
        await live.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        // the page's own toast goes first, so it never covers the control
        await page.getByText('Saved to your library').waitFor({ state: 'detached', timeout: 8000 });
        const download = live.getByRole('button', { name: 'Download Football' });
        await download.waitFor();
        // a phone-wide control: the black disc, then "Download  ·  148 MB" on one line, under the shine
        assert.equal(await download.getAttribute('data-install-download'), 'oneLine');
        assert.match(await download.innerText(), /^Download\s+·\s+148 MB$/);
        const disc = await download
          .locator('span[aria-hidden="true"]')
          .first()
          .evaluate((el) => el.offsetWidth);
        assert.equal(disc, 46);
        assert.equal(await download.locator('[data-install-shine]').count(), moving ? 1 : 0);
        await checkScreen(page, `games-fullgames-download-${look.name}`);
        await download.tap();
        await page
          .getByRole('dialog', { name: 'Download on mobile data?' })
          .getByRole('button', { name: 'Download now' })
          .tap();
        const progress = live.locator('[data-install-progress]');
        await progress.waitFor({ timeout: 10000 });
        assert.equal(await progress.getAttribute('data-install-progress'), 'wide');
        const ring = await progress.locator('[data-install-ring]').evaluate((el) => el.offsetWidth);
        assert.equal(ring, 46);
        await checkScreen(page, `games-fullgames-progress-${look.name}`);
        await live.getByRole('button', { name: 'Cancel download' }).tap();
        await live.getByRole('button', { name: 'Download Football' }).waitFor({ timeout: 10000 });
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });

    it(`the section reads well in ${look.name}`, async () => {
      const { page, context, errors } = await openDownloads(look);
      try {
        await row(page, 'ZORVIK FOOTBALL').getByText('Phone app only').waitFor();
        await row(page, 'ZRK DRIVE').getByText('Phone app only').waitFor();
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
