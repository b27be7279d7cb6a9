// The native build's install button and the pack lines on the demo's views page, at phone size with
// touch: every phase's card, a live install walked by the demo's stand-in, in the dark and daylight looks.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assertNoPageErrors, checkScreen, openApp, pref, testBrowser } from '../lib.mjs';

/**
 * Every test here opens through this one browser and closes only its own context.
 */
const browser = testBrowser();

/**
 * Presets the look through storage, so the page opens in it, then waits for the install gallery
 * and brings it to the top. The caller owns the returned context and has to close it.
 */
async function openInstallViews(theme) {
  const opened = await openApp(browser, {
    path: '/__demo/views',
    storage: { [pref('zk.theme')]: theme },
    touch: true,
  });
  await opened.page.waitForSelector('[data-gallery="GameInstall"]', { timeout: 15000 });
  await opened.page
    .locator('[data-gallery="GameInstall"]')
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  return opened;
}

/**
 * Keyed by the card's data-install-phase value. A card's lines are run together here, label first,
 * because the comparison drops all whitespace.
 */
const phaseTexts = {
  update: 'Update41 MB',
  download: 'Download · 148 MB',
  pending: 'Starting…Asking Google Play…',
  downloading: '61 / 148 MB',
  installing: 'Installing',
  wifi: 'Waiting for Wi-FiDownload now',
  confirm: 'Allow the downloadDownload now',
  ready: 'Play',
  failed: 'Try again',
};

describe('game install button', () => {
  // The look goes into the test title and the screenshot names, which keeps the two runs apart.
  for (const theme of ['midnight', 'daylight']) {
    it(`shows each phase and the pack lines (${theme})`, async () => {
      const { page, context, errors } = await openInstallViews(theme);
      try {
        for (const [phase, text] of Object.entries(phaseTexts)) {
          const got = await page.locator(`[data-install-phase="${phase}"]`).innerText();
          // innerText breaks between drawn lines, so both sides lose their whitespace first:
          // "Update", a line break and "41 MB" becomes "Update41MB", as does the expected text.
          // Other words in the card do not fail the check.
          assert.ok(got.replace(/\s+/g, '').includes(text.replace(/\s+/g, '')), `${phase}: ${got}`);
        }
        const card = page.locator('[data-install-phase="downloading"] [data-install-progress]');
        // 61 of 148 MB is 41.2%, shown as 41%.
        assert.equal(await card.getAttribute('aria-label'), '41% downloaded');
        // The 87 MB still to come at 5.6 MB/s take about 15.5 seconds, shown as 16.
        assert.match(await card.innerText(), /5\.6 MB\/s · 16 s left/);
        // Measures the cards of all phases together, rounded to whole pixels, so a change of phase
        // cannot alter the height of the button.
        const heights = await page
          .locator('[data-install-phase] [data-install-card] > div > *')
          .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().height)));
        assert.ok(
          heights.every((h) => h === 58),
          `card heights ${heights}`,
        );
        assert.equal(await page.locator('[data-pack-line="paused"]').innerText(), 'Paused · 40%\nResume');
        // Narrow icon cards keep every word, scaled down to the card instead of cut.
        for (const [name, label, sub] of [
          ['update', 'Update', '141 MB'],
          ['wifi', 'Waiting for Wi-Fi', 'Download now'],
          ['confirm', 'Allow the download', 'Download now'],
        ]) {
          const narrow = page.locator(`[data-install-narrow="${name}"] [data-install-icon-card]`);
          // Bounding boxes include CSS transforms, so a label scaled down is measured at its drawn
          // width. The half pixel absorbs rounding: in an 88 px box, 88.4 px of text fits and 88.6
          // px counts as cut.
          const lines = await narrow.locator('[data-fit-scale]').evaluateAll((els) =>
            els.map((el) => ({
              text: el.textContent,
              scale: Number(el.getAttribute('data-fit-scale')),
              // the text's own width against the room inside the line's box
              cut:
                el.firstElementChild.getBoundingClientRect().width > el.getBoundingClientRect().width + 0.5,
            })),
          );
          // Comparing the whole list also fixes the number of lines and their order, label before
          // sub-line.
          assert.deepEqual(
            lines.map((l) => [l.text, l.cut]),
            [
              [label, false],
              [sub, false],
            ],
            `${name}: ${JSON.stringify(lines)}`,
          );
          // the 104 px cards cannot hold their label at full size
          if (name !== 'update') assert.ok(lines[0].scale < 1, `${name} label scale ${lines[0].scale}`);
          assert.equal(await narrow.locator('[data-glyph]').count(), 0, `${name} has no icon when narrow`);
        }
        await page
          .locator('[data-install-narrow="update"]')
          .evaluate((el) => el.scrollIntoView({ block: 'center' }));
        // Gives the page time to settle after the scroll, before the screenshot.
        await page.waitForTimeout(400);
        await checkScreen(page, `games-install-narrow-${theme}`);
        await page
          .locator('[data-gallery="GameInstall"]')
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await checkScreen(page, `games-install-${theme}`);
        await page
          .locator('[data-pack-line="update"]')
          .evaluate((el) => el.scrollIntoView({ block: 'start' }));
        await page.waitForTimeout(300);
        await checkScreen(page, `games-install-lines-${theme}`);
        // Checked last, so errors raised at any earlier step of the test count too.
        assertNoPageErrors(errors);
      } finally {
        // Runs after a failed assertion as well, so no page stays open in the shared browser.
        await context.close();
      }
    });
  }

  it('walks a live install: the prompt, progress, installing, then Play', async () => {
    const { page, context, errors } = await openInstallViews('midnight');
    try {
      // the page's own toast goes first, so the prompt's screenshot shows only the prompt
      await page.getByText('Saved to your library').waitFor({ state: 'detached', timeout: 8000 });
      // The phase cards elsewhere on the page also say "Installing" and "Play", so the steps of
      // the walk are looked up inside this element.
      const live = page.locator('[data-install-live]');
      // 148 MB is above the 50 MiB a download off Wi-Fi may take without asking
      await live.getByRole('button', { name: 'Download Football' }).tap();
      // Looked up from the page, not from the live card, by its dialog role and title.
      const sheet = page.getByRole('dialog', { name: 'Download on mobile data?' });
      await sheet.waitFor();
      assert.match(await sheet.innerText(), /Football is 148 MB\./);
      await checkScreen(page, 'games-install-prompt');
      await sheet.getByRole('button', { name: 'Download now' }).tap();
      await live.getByText('Asking Google Play…').waitFor();
      // The amount before the slash grows during the download, so only the fixed total is matched.
      await live.getByText(/ \/ 148 MB/).waitFor({ timeout: 5000 });
      await live.getByRole('button', { name: 'Cancel download' }).waitFor();
      // The longer limit covers the rest of the download, which has to finish before this text
      // appears.
      await live.getByText('Installing').waitFor({ timeout: 15000 });
      await live.getByRole('button', { name: 'Play' }).waitFor({ timeout: 6000 });
      await checkScreen(page, 'games-install-ready');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
});
