// Rush between two members in two tabs: one rushes the other from the feed's strip, the other sees it
// land live and rushes back from "/rush"; then the page in daylight, and a dropped presence socket.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  demoMember,
  navigateInApp,
  newTabsContext,
  openSignedIn,
  openSignInTab,
  secondMember,
  signInOnPage,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();
const daylight = themeLooks[1];
// The demo members' ids.
const demoId = 'usr_demo';
const miraId = 'usr_mira';

const toast = (page, text) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });

test('a rush from the strip lands live in the other tab, which rushes back from the Rush page', async () => {
  const context = await newTabsContext(browser, { permissions: [] });
  const a = await openSignInTab(context);
  const b = await openSignInTab(context);
  await signInOnPage(a.page, demoMember);
  await signInOnPage(b.page, secondMember);

  // Each member sees the other online in the strip of their feed.
  const miraFace = a.page.locator(`[data-zk-rush-face="${miraId}"]`);
  await miraFace.waitFor({ timeout: 20000 });
  await b.page.locator(`[data-zk-rush-face="${demoId}"]`).waitFor({ timeout: 20000 });
  assert.equal(await miraFace.getAttribute('data-state'), 'rush');

  // A tap on mira's face rushes her; the face turns to "Sent".
  await miraFace.tap();
  await toast(a.page, '⚡ Rushed mira · +200 pts');
  await a.page.waitForFunction(
    (id) => document.querySelector(`[data-zk-rush-face="${id}"]`)?.getAttribute('data-state') === 'waiting',
    miraId,
  );

  // Mira's tab hears it at once: the toast, and demo's face now asks for a rush back.
  await toast(b.page, '⚡ demo · Rush back!');
  await b.page.waitForFunction(
    (id) => document.querySelector(`[data-zk-rush-face="${id}"]`)?.getAttribute('data-state') === 'back',
    demoId,
  );

  // Demo opens Rush; mira rushes back from her page's "Waiting on you" tab.
  await navigateInApp(a.page, '/rush?tab=2');
  await a.page.locator(`[data-zk-rush-card="${miraId}"]`).waitFor({ timeout: 15000 });
  await navigateInApp(b.page, '/rush?tab=1');
  const demoCard = b.page.locator(`[data-zk-rush-card="${demoId}"]`);
  await demoCard.waitFor({ timeout: 15000 });
  await b.page.getByRole('button', { name: /^Waiting on you · \d+$/ }).waitFor();
  await b.page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
  await checkScreen(b.page, 'rush-waiting-dark');
  await demoCard.getByRole('button', { name: 'Rush back' }).tap();
  await toast(b.page, '⚡ Rushed demo · +200 pts');

  // Demo's page hears the rush back live, and mira moves to "Waiting on you".
  await toast(a.page, '⚡ mira · Rush back!');
  await a.page.getByRole('button', { name: /^Waiting on you · \d+$/ }).tap();
  await a.page
    .locator(`[data-zk-rush-card="${miraId}"]`)
    .getByRole('button', { name: 'Rush back' })
    .waitFor();
  await checkScreen(a.page, 'rush-back-dark');

  // The history lists the pair with its rushes.
  await a.page.getByRole('button', { name: 'History', exact: true }).tap();
  await a.page
    .locator(`[data-zk-rush-row="${miraId}"]`)
    .getByText(/Relationship \d+ · 1 rush/)
    .waitFor();
  await checkScreen(a.page, 'rush-history-dark');

  assertNoPageErrors(a.errors);
  assertNoPageErrors(b.errors);
  await context.close();
});

test('the Rush page in daylight, its hide action, and a dropped presence socket', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    storage: daylight.storage,
  });
  await navigateInApp(page, '/rush');
  await page.locator('[data-zk-rush-card]').first().waitFor({ timeout: 15000 });
  await page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
  await checkScreen(page, 'rush-online-daylight');

  await page.getByRole('button', { name: 'History', exact: true }).tap();
  const rows = page.locator('[data-zk-rush-row]');
  await rows.first().waitFor();
  const before = await rows.count();
  await checkScreen(page, 'rush-history-daylight');
  await rows.first().getByRole('button', { name: 'Hide from Rush' }).tap();
  await toast(page, 'Hidden from Rush');
  await page.waitForFunction((n) => document.querySelectorAll('[data-zk-rush-row]').length === n - 1, before);

  // The network drops the socket: the page says it is connecting, and goes live again once it is back.
  await page.evaluate(() => localStorage.setItem('zk.demo.dropPresence', '1'));
  await page.getByText('Connecting', { exact: true }).waitFor({ timeout: 10000 });
  await page.evaluate(() => localStorage.removeItem('zk.demo.dropPresence'));
  await page.getByText('Live', { exact: true }).waitFor({ timeout: 30000 });

  assertNoPageErrors(errors);
  await context.close();
});
