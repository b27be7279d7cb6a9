// A community room while the network goes and comes back: the header follows the real connection, a
// message written offline waits as on its way and goes out once on the return, and the connection notice
// leaves with the network's return.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  openNightMarket,
  openSignedIn,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser({ each: true });

for (const look of themeLooks) {
  test(`a room message written offline is sent once when the network is back (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    await openNightMarket(page);
    const log = page.getByRole('log', { name: 'Messages' });
    const posts = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/api\/social\/chat\/rooms\/[^/]+\/messages$/.test(request.url()))
        posts.push(request.headers()['idempotency-key'] ?? null);
    });

    await context.setOffline(true);
    await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
    // The header no longer claims a connection it does not have.
    await page.getByText('Reconnecting…').first().waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Connected', { exact: true }).count(), 0, 'Connected while offline');

    const text = `Lanterns offline ${look.name} ${Date.now()}`;
    await page.getByRole('textbox', { name: 'Message' }).fill(text);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    // It waits for the network, so it reads as on its way rather than as a failure.
    await log.getByText(text).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    await log.getByText('Sending…').first().waitFor({ timeout: 10000 });
    assert.equal(await log.getByText('Not sent').count(), 0, 'a send waiting offline reads "Not sent"');
    await checkScreen(page, `community-offline-pending-${look.name}`);

    await context.setOffline(false);
    await page.getByText('Connected').first().waitFor({ timeout: 15000 });
    await page.waitForFunction(
      () => !document.querySelector('[role="log"]')?.textContent?.includes('Not sent'),
      null,
      { timeout: 15000 },
    );
    await log.getByText(text).first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(1500);
    assert.equal(await log.getByText(text).count(), 1, 'the message shows once');
    // Sent once after the return, under the key it was first tried with.
    const keys = posts.filter((key) => key !== null);
    assert.ok(keys.length >= 1 && new Set(keys).size === 1, `one key for every try: ${posts}`);
    assert.equal(
      await page.getByText('No connection. Check your network and try again.').count(),
      0,
      'the connection notice stays after the return',
    );
    assertNoPageErrors(errors);
  });
}
