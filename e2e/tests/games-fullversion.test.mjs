// The full version offer of football and drive and its ready celebration, at phone size with touch,
// over the demo's install stand-in: the offer's look in dark and daylight, the light version's answer,
// and a download from the offer that closes it, walks to ready and is celebrated.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertNoPageErrors, checkScreen, openApp, pref, testBrowser } from '../lib.mjs';

const browser = testBrowser();

async function openGallery(theme) {
  const opened = await openApp(browser, {
    path: '/__demo/views',
    storage: { [pref('zk.theme')]: theme },
    touch: true,
  });
  await opened.page.waitForSelector('[data-gallery="FullVersion"]', { timeout: 15000 });
  // the page's own toast goes first, so it never covers the dialogs
  await opened.page.getByText('Saved to your library').waitFor({ state: 'detached', timeout: 8000 });
  return opened;
}

describe('full version offer and celebration', () => {
  for (const theme of ['midnight', 'daylight']) {
    it(`offers football's full version and answers lite for the light version (${theme})`, async () => {
      const { page, context, errors } = await openGallery(theme);
      try {
        await page.locator('[data-full-offer="football"]').tap();
        const sheet = page.getByRole('dialog', { name: 'ZORVIK FOOTBALL' });
        await sheet.waitFor();
        await page.waitForTimeout(700);
        const text = await sheet.innerText();
        assert.match(text, /FULL VERSION/);
        assert.match(text, /Friendly matches without internet or VPN/);
        assert.match(text, /148 MB · one download, then it opens at once/);
        await sheet.getByRole('button', { name: /Download/ }).waitFor();
        const box = await sheet.boundingBox();
        assert.ok(box && box.y + box.height <= 844 + 1, `sheet box ${JSON.stringify(box)}`);
        await checkScreen(page, `games-fullversion-offer-${theme}`);
        await sheet.getByRole('button', { name: 'Not now: play the light version' }).tap();
        await sheet.waitFor({ state: 'detached' });
        assert.equal(await page.locator('[data-full-offer-answer]').innerText(), 'football: lite');
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('a download from the offer closes it, goes on in the background and is celebrated once ready', async () => {
    const { page, context, errors } = await openGallery('midnight');
    try {
      await page.locator('[data-full-offer="football"]').tap();
      const sheet = page.getByRole('dialog', { name: 'ZORVIK FOOTBALL' });
      await sheet.waitFor();
      await sheet.getByRole('button', { name: /Download/ }).tap();
      // the browser cannot tell the network, and 148 MB is above what a download off Wi-Fi takes unasked
      const ask = page.getByRole('dialog', { name: 'Download on mobile data?' });
      await ask.waitFor();
      await ask.getByRole('button', { name: 'Download now' }).tap();
      await sheet.waitFor({ state: 'detached' });
      await page
        .getByText("Downloading ZORVIK FOOTBALL in the background. We'll tell you when it's ready.")
        .waitFor();
      assert.equal(await page.locator('[data-full-offer-answer]').innerText(), 'football: none');
      const party = page.getByRole('dialog', { name: 'Done! Congratulations 🎉' });
      await party.waitFor({ timeout: 20000 });
      assert.match(await party.innerText(), /ZORVIK FOOTBALL is on your phone for good\./);
      await page.waitForTimeout(900);
      await checkScreen(page, 'games-fullversion-ready-midnight');
      // a browser has no native game component: Start closes and says where the full version runs
      await party.getByRole('button', { name: 'Start' }).tap();
      await party.waitFor({ state: 'detached' });
      await page
        .getByText('The full version of ZORVIK FOOTBALL runs only in the ZORVIK WORLD app for phones.')
        .waitFor();
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
