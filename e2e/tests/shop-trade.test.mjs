// The shop and exchange previews: the exchange page opened from a link draws the city photograph under
// its texts and sizes its title from the screen's width; its back button returns to the page below. The
// shop page is one coming-soon card. Both are checked in the dark and daylight looks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  themeLooks,
  waitForPath,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

async function openExchange(page) {
  const title = page.getByRole('heading', { name: 'ZORVIK EXCHANGE: Coming Soon' });
  await title.waitFor({ timeout: 15000 });
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-zk-exchange] img');
    return img?.complete && img.naturalWidth > 0;
  });
  // the rows rise in over 600 ms after at most 260 ms
  await page.waitForTimeout(1000);
  return title;
}

async function openShop(page) {
  await navigateInApp(page, '/shop');
  await page.getByRole('heading', { name: 'Shop and Product Marketplace' }).waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
}

for (const look of themeLooks) {
  const touch = look.name === 'dark';
  test(`the exchange and shop previews, ${look.name}, by ${touch ? 'touch' : 'mouse'}`, async () => {
    const signedIn = await openSignedIn(browser, { touch, storage: look.storage });
    const { context, errors } = signedIn;
    // The link opens in a tab of its own.
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error));
    try {
      await page.goto(new URL('/trade', signedIn.page.url()).href);
      await waitForRoot(page);
      const title = await openExchange(page);
      assert.equal(await title.evaluate((el) => getComputedStyle(el).fontSize), '46.8px');
      await page.getByText('ZORVIK EXCHANGE', { exact: true }).waitFor();
      await page.getByText('GRAM-first launch · ZRK, USDT, TRON & BNB markets follow').waitFor();
      // Under reduced motion the page leaves its turning halo out.
      assert.equal(await page.locator('[data-zk-turning-halo]').count(), 0);
      await checkScreen(page, `shop-trade-exchange-${look.name}`);

      // Start-up puts the home feed below a page opened from a link, so back returns to it (with no
      // page below at all it goes to the universe; the unit test covers that).
      const back = page.getByRole('button', { name: 'Back' });
      if (touch) await back.tap();
      else await back.click();
      await waitForPath(page, '/feed');

      await openShop(page);
      await page.getByText('Coming Soon').waitFor();
      await page.getByText(/The Zorvik Shop is launching soon/).waitFor();
      await checkScreen(page, `shop-trade-shop-${look.name}`);

      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}

for (const look of themeLooks) {
  test(`with motion the exchange's shared halo turns behind its texts (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      storage: look.storage,
      reducedMotion: 'no-preference',
    });
    try {
      await navigateInApp(page, '/trade');
      await openExchange(page);
      const halo = await page.locator('[data-zk-exchange] [data-zk-turning-halo]').evaluate((el) => {
        const style = getComputedStyle(el);
        const main = el.parentElement?.querySelector('[data-zk-exchange-scroll]');
        return {
          duration: style.animationDuration,
          name: style.animationName,
          events: style.pointerEvents,
          // drawn before the scrolling column, so the texts lie over it
          behind: main ? Boolean(el.compareDocumentPosition(main) & Node.DOCUMENT_POSITION_FOLLOWING) : false,
        };
      });
      assert.deepEqual(halo, { duration: '26s', name: halo.name, events: 'none', behind: true });
      assert.notEqual(halo.name, 'none');
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}
