// Group calls between two tabs of one browser: demo starts a call ringing a resident (nova.kite), who picks up by
// themselves; mira opens the call's invite link in her own tab, chooses how to join and joins; three
// are in the call; mira leaves, and the host ends it for everyone. The tabs share the demo's call
// records and media room.
//
// One browser context keeps one stored session, and a tab that signs in writes it for all: the host
// signs in first and the guest last, so the guest's tab, reloaded at the link, is still mira.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  demoMember,
  navigateInApp,
  newTabsContext,
  openSignInTab,
  secondMember,
  signInOnPage,
  testBrowser,
  themeLooks,
  waitForPath,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

for (const look of themeLooks) {
  test(`a group call: started with a resident, joined by its link in another tab, filled by name, left (${look.name})`, async () => {
    const context = await newTabsContext(browser, {
      permissions: ['microphone', 'camera', 'clipboard-read', 'clipboard-write'],
      storage: look.storage,
    });
    const host = await openSignInTab(context);
    const guest = await openSignInTab(context);
    await signInOnPage(host.page, demoMember);
    await signInOnPage(guest.page, secondMember);

    // The host opens the start form from the inbox and rings one person they follow.
    await navigateInApp(host.page, '/messages');
    await host.page.getByRole('button', { name: 'Start a group call' }).tap();
    const form = host.page.getByRole('dialog', { name: 'Group call' });
    await form.getByRole('heading', { name: 'Group call' }).waitFor({ timeout: 10000 });
    const people = form.locator('button[aria-pressed][data-chosen]');
    // A resident, who answers by themselves; mira, who can sign in, comes by the link instead.
    const resident = people.filter({ hasText: 'nova.kite' });
    await resident.waitFor({ timeout: 10000 });
    await resident.tap();
    await form.getByRole('button', { name: 'Start with 1' }).waitFor();
    await checkScreen(host.page, `calls-group-start-${look.name}`);
    await form.getByRole('button', { name: 'Start with 1' }).tap();

    // The call: the resident picks up after a short ring.
    const call = host.page
      .getByRole('dialog', { name: 'Group call' })
      .filter({ has: host.page.locator('[data-zk-group-end]') });
    await call.locator('[data-zk-group-end]').waitFor({ timeout: 15000 });
    await host.page.waitForFunction(
      () => /^2 of 4/.test(document.querySelector('[data-zk-group-status]')?.textContent ?? ''),
      null,
      { timeout: 15000 },
    );

    // The invite sheet gives the link.
    await call.getByRole('button', { name: 'Invite' }).tap();
    const sheet = host.page.locator('[data-zk-group-invite]');
    await sheet.getByText('2 spots left').waitFor({ timeout: 5000 });
    const link = (await sheet.locator('[dir="ltr"]').textContent())?.trim() ?? '';
    assert.match(link, /\/en\/messages\?groupcall=[^&]+&video=0$/);
    await checkScreen(host.page, `calls-group-invite-sheet-${look.name}`);
    // Copy puts the link with the member's referral code on the clipboard and says so.
    await sheet.getByRole('button', { name: 'Copy' }).tap();
    await host.page.getByText('Link copied').waitFor({ timeout: 5000 });
    const copied = await host.page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.startsWith(`${link}&x=`), copied);

    // The link opened in a tab of its own has nothing to go back to: "Not now" leads to the inbox.
    const fresh = await context.newPage();
    await fresh.goto(link);
    await waitForRoot(fresh);
    await fresh.getByRole('heading', { name: 'Join this group call?' }).waitFor({ timeout: 20000 });
    await fresh.getByRole('button', { name: 'Not now' }).tap();
    await waitForPath(fresh, /^\/messages$/);
    await fresh.close();

    // Mira opens the link in her tab: the join page, both switches off.
    await guest.page.goto(link);
    await waitForRoot(guest.page);
    await guest.page.getByRole('heading', { name: 'Join this group call?' }).waitFor({ timeout: 20000 });
    assert.equal(await guest.page.getByRole('switch', { name: 'Microphone' }).isChecked(), false);
    assert.equal(await guest.page.getByRole('switch', { name: 'Camera' }).isChecked(), false);
    await checkScreen(guest.page, `calls-group-join-${look.name}`);
    await guest.page.getByRole('button', { name: 'Join', exact: true }).tap();
    const guestCall = guest.page.getByRole('dialog', { name: 'Group call' });
    await guestCall.locator('[data-zk-group-end]').waitFor({ timeout: 15000 });
    await guest.page.waitForFunction(
      () => /^[34] of 4/.test(document.querySelector('[data-zk-group-status]')?.textContent ?? ''),
      null,
      { timeout: 15000 },
    );

    // Three in the call: the host's sheet follows.
    await sheet.getByText('1 spot left').waitFor({ timeout: 15000 });

    // The host invites one more by name; the resident picks up and the call is full.
    await sheet.getByLabel('Search by username').fill('ilo');
    const row = sheet.locator('li').filter({ hasText: 'ilo_beats' });
    await row.getByRole('button', { name: 'Invite' }).tap({ timeout: 10000 });
    await row.getByText('Invited').waitFor({ timeout: 10000 });
    await sheet.getByText('Call is full').waitFor({ timeout: 15000 });
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await sheet.waitFor({ state: 'detached' });

    // Mira leaves; the host ends the call for everyone.
    await guestCall.getByRole('button', { name: 'Leave' }).tap();
    await guestCall.waitFor({ state: 'detached', timeout: 8000 });
    await call.getByRole('button', { name: 'End call' }).tap();
    await host.page.getByRole('button', { name: 'End for all' }).tap();
    await call.waitFor({ state: 'detached', timeout: 8000 });
    assertNoPageErrors(host.errors);
    assertNoPageErrors(guest.errors);
    await context.close();
  });
}

test('a group call left while its start is still on the way never connects, and the ring stops', async () => {
  const context = await newTabsContext(browser);
  const host = await openSignInTab(context);
  const guest = await openSignInTab(context);
  await signInOnPage(host.page, demoMember);
  await signInOnPage(guest.page, secondMember);
  // The start answers 2.5 s after it rang, as on a slow network.
  await host.page.evaluate(() => localStorage.setItem('zk.demo.callFault', 'slowStart'));

  await navigateInApp(host.page, '/messages');
  await host.page.getByRole('button', { name: 'Start a group call' }).tap();
  const form = host.page.getByRole('dialog', { name: 'Group call' });
  const mira = form.locator('button[aria-pressed][data-chosen]').filter({ hasText: /mira/i });
  await mira.first().tap({ timeout: 10000 });
  await form.getByRole('button', { name: 'Start with 1' }).tap();

  // Mira's tab rings at once; the host gives up before the start has answered.
  const ring = guest.page.getByRole('dialog', { name: 'Incoming group call' });
  await ring.waitFor({ timeout: 10000 });
  // A tab in the background polls slowly: the host's tab comes to the front to act in time.
  await host.page.bringToFront();
  await host.page.keyboard.press('Escape');
  const call = host.page.locator('[data-zk-group-screen]');
  await call
    .locator('[data-zk-group-status]')
    .filter({ hasText: /Connecting…$/ })
    .waitFor({ timeout: 5000 });
  await call.getByRole('button', { name: 'Leave' }).tap();

  // The late start is left at once: the host's leave ends the call, so mira's ring goes quiet.
  await ring.waitFor({ state: 'detached', timeout: 10000 });
  await call.waitFor({ state: 'detached', timeout: 5000 });
  await host.page.waitForTimeout(1500);
  assert.equal(await call.count(), 0);
  assert.equal(await host.page.getByText(/^\d+:\d\d/).count(), 0);
  await checkScreen(host.page, 'calls-group-left-while-starting');
  await host.page.evaluate(() => localStorage.removeItem('zk.demo.callFault'));
  assertNoPageErrors(host.errors);
  assertNoPageErrors(guest.errors);
  await context.close();
});
