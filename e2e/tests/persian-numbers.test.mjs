// In Persian a page counts in one numbering, Persian's own: the Super Likes page's figures, prices and
// times and its texts' figures are all written with Persian digits. Dark and daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

for (const look of themeLooks) {
  test(`the Super Likes page in Persian writes every figure with the same digits (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage });
    await page.evaluate((key) => localStorage.setItem(key, 'fa'), pref('zk.locale'));
    await page.reload();
    await page.locator('html[dir="rtl"]').waitFor({ timeout: 15000 });
    await navigateInApp(page, '/superlikes');
    await page.getByText('SL', { exact: true }).first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(1000);
    const text = await page.locator('body').innerText();
    const latin = text.match(/[0-9]+/g) ?? [];
    const persian = text.match(/[۰-۹]+/g) ?? [];
    assert.ok(persian.length > 0, 'the page shows figures in Persian digits');
    assert.deepEqual(latin, [], `Latin figures beside Persian ${persian.slice(0, 6).join(' ')}`);
    await checkScreen(page, `persian-superlikes-${look.name}`);
    assertNoPageErrors(errors);
  });
}
