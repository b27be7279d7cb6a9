// The full version offer of football and drive, at phone size with touch, in a browser: the offer's
// look in dark and daylight, no download where none can happen (only the phone app holds the full
// version), the light version's answer, and a dismissal that answers nothing.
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

describe('full version offer in a browser', () => {
  for (const theme of ['midnight', 'daylight']) {
    it(`offers football's full version without a download and answers lite for the light version (${theme})`, async () => {
      const { page, context, errors } = await openGallery(theme);
      try {
        await page.locator('[data-full-offer="football"]').tap();
        const sheet = page.getByRole('dialog', { name: 'ZORVIK FOOTBALL' });
        await sheet.waitFor();
        await page.waitForTimeout(700);
        const text = await sheet.innerText();
        assert.match(text, /FULL VERSION/);
        assert.match(text, /Friendly matches without internet or VPN/);
        assert.match(
          text,
          /The full version of ZORVIK FOOTBALL runs only in the ZORVIK WORLD app for phones\./,
        );
        assert.doesNotMatch(text, /one download, then it opens at once/);
        assert.equal(await sheet.getByRole('button', { name: /Download/ }).count(), 0, 'no download offered');
        const box = await sheet.boundingBox();
        assert.ok(box && box.y + box.height <= 844 + 1, `sheet box ${JSON.stringify(box)}`);
        await checkScreen(page, `games-fullversion-offer-${theme}`);
        await sheet.getByRole('button', { name: 'Play the light version' }).tap();
        await sheet.waitFor({ state: 'detached' });
        assert.equal(await page.locator('[data-full-offer-answer]').innerText(), 'football: lite');
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }

  it('drive’s offer says the same, and a dismissal answers nothing, so no game starts', async () => {
    const { page, context, errors } = await openGallery('midnight');
    try {
      await page.locator('[data-full-offer="drive"]').tap();
      const sheet = page.getByRole('dialog', { name: 'ZRK DRIVE' });
      await sheet.waitFor();
      assert.match(
        await sheet.innerText(),
        /The full version of ZRK DRIVE runs only in the ZORVIK WORLD app for phones\./,
      );
      assert.equal(await sheet.getByRole('button', { name: /Download|Cancel download/ }).count(), 0);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await page.locator('[data-full-offer-answer]').innerText(), 'drive: none');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
