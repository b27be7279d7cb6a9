// A community room while the network goes and comes back: the header follows the real connection, a
// message written offline waits as on its way and goes out once on the return, and the connection notice
// leaves with the network's return; a message still waiting when the page is reloaded offline is
// kept on the device and goes out once when the network is back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  openNightMarket,
  openSignedIn,
  setNetwork,
  testBrowser,
  themeLooks,
  waitForKeptShell,
  waitForRoot,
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

test('a room message written offline survives a reload offline and is sent once when back', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await openNightMarket(page);
  const room = new URL(page.url()).pathname + new URL(page.url()).search;
  // Only answers that came back good count as arrived; offline tries never reach the stand-in.
  const arrived = [];
  page.on('requestfinished', async (request) => {
    if (request.method() !== 'POST' || !/\/api\/social\/chat\/rooms\/[^/]+\/messages$/.test(request.url()))
      return;
    const response = await request.response();
    if (response && response.status() < 300) arrived.push(request.headers()['idempotency-key'] ?? null);
  });
  await waitForKeptShell(page);

  // A worker-served reload would otherwise report the browser online, and the app would send to the
  // stand-in, which lives in the page, while the network is down.
  await setNetwork(context, false);
  await page.locator('[data-zk-offline-banner="offline"]').waitFor({ timeout: 10000 });
  const text = `Kept through a reload ${Date.now() % 100000}`;
  await page.getByRole('textbox', { name: 'Message' }).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const log = page.getByRole('log', { name: 'Messages' });
  await log.getByText(text).first().waitFor({ timeout: 10000 });

  // The page starts again without a network: the message is still there, still on its way.
  await page.reload();
  await waitForRoot(page);
  await page.waitForFunction((path) => location.pathname + location.search === path, room, {
    timeout: 15000,
  });
  await log.getByText(text).first().waitFor({ timeout: 20000 });
  await log.getByText('Sending…').first().waitFor({ timeout: 10000 });
  assert.equal(await log.getByText('Not sent').count(), 0, 'a kept message reads "Not sent" offline');
  assert.deepEqual(arrived, [], 'nothing arrived while offline');

  // Back online it goes out by itself, once, under one key.
  await setNetwork(context, true);
  await page.getByText('Connected').first().waitFor({ timeout: 20000 });
  await page.waitForFunction(
    () => !document.querySelector('[role="log"]')?.textContent?.includes('Sending…'),
    null,
    {
      timeout: 20000,
    },
  );
  await page.waitForTimeout(1500);
  assert.equal(arrived.length, 1, `sent once: ${arrived}`);
  assert.equal(await log.getByText(text).count(), 1, 'the message shows once');

  // The room itself holds it: read again from the stand-in, it is there once.
  await page.reload();
  await waitForRoot(page);
  await log.getByText(text).first().waitFor({ timeout: 20000 });
  await page.waitForTimeout(1000);
  assert.equal(await log.getByText(text).count(), 1, 'the room holds it once');
  assert.equal(arrived.length, 1, 'nothing more was sent after the reload');
  assertNoPageErrors(errors);
});
