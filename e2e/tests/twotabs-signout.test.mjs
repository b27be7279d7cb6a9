// Two tabs of one browser signed in as the demo member: signing out in one ends the session in the other
// without a reload, and a reload of the other stays signed out. (The demo backend runs in each page.)
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  navigateInApp,
  openSignedIn,
  testBrowser,
  waitForPath,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();

test('signing out in one tab signs the other tab out at once, and its reload stays signed out', async () => {
  const { page: tabA, context, errors } = await openSignedIn(browser);
  const tabB = await context.newPage();
  const errorsB = [];
  tabB.on('pageerror', (error) => errorsB.push(error));
  await tabB.goto(new URL('/feed', baseUrl).href);
  await waitForRoot(tabB);
  // Tab B starts on the stored session, signed in.
  await waitForPath(tabB, /^\/feed/);
  await tabB.waitForFunction(() => localStorage.getItem('CapacitorStorage.zk.me') !== null);
  const documentB = await tabB.evaluate(() => {
    window.__zkSameDocument = true;
    return performance.timeOrigin;
  });

  await navigateInApp(tabA, '/settings/security');
  await tabA.getByRole('button', { name: 'Sign out of this device' }).click();
  await tabA.getByRole('button', { name: 'Sign out', exact: true }).click();
  await waitForPath(tabA, /^\/welcome$/);

  // Tab B shows the signed-out screen by itself, in the same document (no reload: the same time origin
  // and the marker left on its window). Its router's own first replace of "/feed" may land late on a
  // loaded machine, so navigations are not counted.
  await waitForPath(tabB, /^\/welcome$/);
  assert.equal(await tabB.evaluate(() => window.__zkSameDocument === true), true);
  assert.equal(await tabB.evaluate(() => performance.timeOrigin), documentB);
  await tabB.getByRole('button', { name: 'Look around first' }).first().waitFor({ timeout: 15000 });

  // Reloaded, tab B stays signed out: the member-only feed sends it back to the welcome page.
  await tabB.reload();
  await waitForRoot(tabB);
  await waitForPath(tabB, /^\/welcome$/);
  await navigateInApp(tabB, '/settings/security');
  await waitForPath(tabB, /^\/(welcome|auth\/sign-in)/);
  assert.equal(await tabB.evaluate(() => localStorage.getItem('CapacitorStorage.zk.me')), null);

  assertNoPageErrors(errors);
  assertNoPageErrors(errorsB);
  await context.close();
});
