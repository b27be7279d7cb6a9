// Real game pack downloads from the demo's signed download server on a touch phone, in the dark and
// daylight looks: a download with its progress to installed, a download cut halfway that resumes,
// the file check and removal from a pack's sheet, and a spoilt signature that ends with a clear message.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  packsBaseUrl,
  screenshot,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

/** A pack's row on the downloaded-games page. */
const packLine = (page, id) => page.locator(`[data-zk-pack-row="${id}"]`);

/** Taps a row that offers a download, and says yes to the network question when one comes. */
async function startDownload(page, id) {
  await packLine(page, id)
    .getByRole('button', { name: /, (Download|Try again)$/ })
    .tap();
  const ask = page.getByRole('dialog', { name: /Start the download\?|Download on mobile data\?/ });
  if (
    await ask.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await ask.getByRole('button', { name: 'Download now' }).tap();
  }
}

describe('downloaded game packs', () => {
  it('says a refused list of downloads was refused, and offers no pull that would meet it again', async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      base: packsBaseUrl,
      touch: true,
      storage: { 'zk.demo.brokenPackSignature': '1' },
    });
    try {
      await navigateInApp(page, '/settings/games/downloads');
      await page
        .getByText(
          'The list of game downloads was refused: its signature did not check out. Games play online.',
        )
        .waitFor({ timeout: 15000 });
      assert.equal(
        await page.getByText('Could not check what is available. Pull down to try again.').count(),
        0,
      );
      assert.equal(await packLine(page, 'lab').count(), 0);
      await checkScreen(page, 'games-packs-index-refused');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  it('offers no pack where the demo has no pack host to play it from', async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true });
    try {
      await navigateInApp(page, '/settings/games/downloads');
      // no pack could play here: none is offered, listed or called installed
      await page.getByText('Games play online').waitFor({ timeout: 15000 });
      assert.equal(await page.locator('[data-zk-pack-row]').count(), 0);
      assert.equal(await page.getByText('Installed — plays from your phone').count(), 0);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });

  for (const look of themeLooks) {
    it(`downloads a signed pack, resumes a cut one, refuses a spoilt signature (${look.name})`, async () => {
      const { page, context, errors } = await openSignedIn(browser, {
        base: packsBaseUrl,
        touch: true,
        storage: look.storage,
      });
      try {
        await navigateInApp(page, '/settings/games/downloads');
        await page.getByRole('heading', { name: 'Available to download' }).waitFor({ timeout: 15000 });
        await packLine(page, 'lab').getByText('2 KB download').waitFor({ timeout: 15000 });

        await startDownload(page, 'lab');
        // the demo server sends each file in paced pieces, so the count is seen on its way
        const progress = page.getByText(/Downloading \d+%/).first();
        await progress.waitFor({ timeout: 10000 });
        const shown = Number(/(\d+)%/.exec(await progress.innerText())?.[1]);
        assert.ok(shown < 100, `progress ${shown}`);
        // the picture first: the checks take longer than the small download does
        await progress.scrollIntoViewIfNeeded();
        await screenshot(page, `games-packs-downloading-${look.name}`);
        await assertNoOverflow(page, 'downloading');
        await assertAccessible(page, 'downloading');
        const installed = packLine(page, 'lab').getByText(/^Installed · \d+ KB$/);
        await installed.waitFor({ timeout: 20000 });
        // installed, the game moves up to the phone's list
        await page.getByText('Storage used').waitFor();
        await installed.scrollIntoViewIfNeeded();
        await checkScreen(page, `games-packs-installed-${look.name}`);

        // a cut file: the download goes on from the bytes it kept and still installs
        const ranges = [];
        page.on('request', (request) => {
          const range = request.headers().range;
          if (request.url().includes('/dl/packs/bubbles/') && range) ranges.push(range);
        });
        await page.evaluate(() => localStorage.setItem('zk.demo.cutPackDownload', '1'));
        await startDownload(page, 'bubbles');
        await packLine(page, 'bubbles')
          .getByText(/^Installed · \d+ KB$/)
          .waitFor({ timeout: 30000 });
        assert.equal(await page.evaluate(() => localStorage.getItem('zk.demo.cutPackDownload')), null);
        // asked again from where the cut left off, not from the start
        assert.ok(
          ranges.some((r) => /^bytes=[1-9]\d*-$/.test(r)),
          `range requests: ${ranges.join(', ')}`,
        );
        assert.equal(await page.getByText(/^Installed · \d+ KB$/).count(), 2);

        // an up-to-date pack opens its sheet: its files are checked against their hashes
        await packLine(page, 'lab').getByRole('button').tap();
        const sheet = page.getByRole('dialog', { name: 'ZRK LAB' });
        await sheet.getByRole('button', { name: 'Check files' }).waitFor();
        assert.match(await sheet.innerText(), /Installed · \d+ KB/);
        await checkScreen(page, `games-packs-sheet-${look.name}`);
        await sheet.getByRole('button', { name: 'Check files' }).tap();
        await sheet.waitFor({ state: 'detached' });
        await page.getByText('All files are fine').waitFor({ timeout: 10000 });

        // taken off again from its sheet, then asked for against a spoilt signature: the member is told why
        await packLine(page, 'lab').getByRole('button').tap();
        await sheet.getByRole('button', { name: 'Remove' }).tap();
        const remove = page.getByRole('dialog', { name: 'Remove ZRK LAB from this phone?' });
        await remove.waitFor();
        await checkScreen(page, `games-packs-remove-${look.name}`);
        await remove.getByRole('button', { name: 'Remove' }).tap();
        await page.getByText('Game removed from this phone').waitFor();
        await packLine(page, 'lab').getByText('2 KB download').waitFor({ timeout: 10000 });
        await page.evaluate(() => localStorage.setItem('zk.demo.brokenPackSignature', '1'));
        await startDownload(page, 'lab');
        const refusal = 'The download was refused: its signature did not check out. The game plays online.';
        await packLine(page, 'lab').getByText(refusal).first().waitFor({ timeout: 15000 });
        // the same download would be refused again, so none is offered; a tap only says why
        assert.equal(await packLine(page, 'lab').getByText('Try again').count(), 0);
        const manifestAsks = [];
        page.on('request', (r) => {
          if (r.url().includes('/dl/packs/lab/manifest.json')) manifestAsks.push(r.url());
        });
        await packLine(page, 'lab').getByRole('button').tap();
        // the row and its toast say it; nothing was asked of the server again
        await page.getByText(refusal).nth(1).waitFor({ timeout: 5000 });
        assert.deepEqual(manifestAsks, []);
        await checkScreen(page, `games-packs-refused-${look.name}`);
        assertNoPageErrors(errors);
      } finally {
        await context.close();
      }
    });
  }
});
