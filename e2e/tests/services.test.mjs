// Background services of a signed-in app against the demo backend: the presence socket opens with a
// short-lived stream token, comes back after the connection drops, and closes while the page is hidden.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, openApp, testBrowser, waitForRoot } from '../lib.mjs';

const browser = testBrowser();

async function signedIn() {
  const opened = await openApp(browser, { path: '/auth/sign-in', reducedMotion: 'reduce' });
  const { page } = opened;
  await waitForRoot(page);
  await page.getByLabel('Email or username').fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo-pass-1234');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  // a loaded machine can take longer than 15 s to land after a sign-in
  await page.waitForFunction(() => location.pathname.startsWith('/feed'), null, { timeout: 30000 });
  return opened;
}

/** Asks the stand-in to drop every presence socket; answers how many were open. */
function dropSockets(page) {
  return page.evaluate(async () => {
    const answer = await fetch('/__demo/presence/drop', { method: 'POST' });
    return (await answer.json()).dropped;
  });
}

async function waitForSockets(page, count, timeout = 10000) {
  const started = Date.now();
  for (;;) {
    const open = await page.evaluate(async () => {
      const answer = await fetch('/__demo/presence/count');
      return (await answer.json()).open;
    });
    if (open === count) return;
    if (Date.now() - started > timeout) assert.fail(`expected ${count} presence sockets, saw ${open}`);
    await page.waitForTimeout(100);
  }
}

test('a signed-in app keeps one presence socket, reconnecting after a drop', async () => {
  const { page, context, errors } = await signedIn();
  await waitForSockets(page, 1);
  assert.equal(await dropSockets(page), 1);
  await waitForSockets(page, 1);
  assertNoPageErrors(errors);
  await context.close();
});

test('the presence socket closes while the page is hidden and opens again when shown', async () => {
  const { page, context, errors } = await signedIn();
  await waitForSockets(page, 1);
  const setHidden = (hidden) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await waitForSockets(page, 0);
  await setHidden(false);
  await waitForSockets(page, 1);
  assertNoPageErrors(errors);
  await context.close();
});
