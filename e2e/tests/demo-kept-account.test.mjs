// The browser demo keeps a member's account as it keeps the rest of the city: a privacy choice, a new
// password and a deactivation of a seeded account are all still there after a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  demoMember,
  navigateInApp,
  openSignedIn,
  reloadAt,
  savedRevision,
  testBrowser,
  waitForPath,
  waitForSaveAfter,
} from '../lib.mjs';

/**
 * The tests share this browser, but each one opens its own signed-in context and closes it as its
 * last step, so a changed password or a deactivated account lasts only within the test that made
 * it.
 */
const browser = testBrowser();

const onlineSwitch = (page) => page.getByRole('switch', { name: /^Show online status/ });

test('"Show online status" turned off stays off after a reload', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/settings/privacy');
  await onlineSwitch(page).waitFor({ timeout: 15000 });
  // The switch has to start on: from off, the tap below would turn it on and the test would no
  // longer show that "off" is kept.
  assert.equal(await onlineSwitch(page).getAttribute('aria-checked'), 'true');
  // Read before the tap, so that waitForSaveAfter can tell the save this tap causes from an
  // earlier one. Read later, the number might already include that save.
  const revision = await savedRevision(page);
  // The wait is set up before the tap because it sees only responses that arrive after it starts.
  // The method is checked because the same path also answers the GET read further down.
  const saved = page.waitForResponse(
    (r) => r.url().includes('/api/users/me/settings/v2') && r.request().method() === 'PATCH',
  );
  await onlineSwitch(page).tap();
  assert.equal((await (await saved).json()).settings.show_online_status, false);
  // The PATCH answer alone does not show that the city has been stored, so the reload waits for
  // the save.
  await waitForSaveAfter(page, revision);

  // The page shows the document the server answers after the reload.
  const read = page.waitForResponse(
    (r) => r.url().includes('/api/users/me/settings/v2') && r.request().method() === 'GET',
  );
  await reloadAt(page, '/settings/privacy');
  assert.equal((await (await read).json()).settings.show_online_status, false);
  await onlineSwitch(page).waitFor({ timeout: 15000 });
  // getAttribute reads once and does not retry, so the page gets a moment to settle after the
  // switch first appears.
  await page.waitForTimeout(500);
  assert.equal(await onlineSwitch(page).getAttribute('aria-checked'), 'false');
  await checkScreen(page, 'demo-kept-privacy-online-off');
  assertNoPageErrors(errors);
  await context.close();
});

test('a session revoked on the security page stays ended after a reload', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/settings/security');
  // A locator is a query that runs again at each use, so this one constant counts the sessions
  // afresh before the revoke, after it and after the reload.
  const revoke = page.getByRole('button', { name: 'Revoke', exact: true });
  await revoke.first().waitFor({ timeout: 15000 });
  // One Revoke button per session still active.
  const activeBefore = await revoke.count();
  assert.ok(activeBefore >= 2, 'this device and at least one other session');
  const revision = await savedRevision(page);
  // The first row is this device; the second is another session.
  await revoke.nth(1).tap();
  const answered = page.waitForResponse((r) => r.url().includes('/api/auth/sessions/revoke'));
  // The confirming button has the same name as the buttons in the rows, and last() takes the one
  // latest in the document. The request goes out with this tap, which is why the wait above can
  // start after the first tap.
  await page.getByRole('button', { name: 'Revoke', exact: true }).last().tap();
  assert.equal((await answered).status(), 200);
  await page.getByText('Session revoked.').first().waitFor({ timeout: 15000 });
  await waitForSaveAfter(page, revision);
  assert.equal(await revoke.count(), activeBefore - 1);

  await reloadAt(page, '/settings/security');
  // count() does not wait, so on a page still loading it would give 0. One button is sure to come,
  // because this device's own session was not revoked.
  await revoke.first().waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
  assert.equal(await revoke.count(), activeBefore - 1, 'the revoked session is still ended');
  await checkScreen(page, 'demo-kept-security-revoked');
  assertNoPageErrors(errors);
  await context.close();
});

/** Signs out from the security page and lands on the welcome screen. */
async function signOut(page) {
  await navigateInApp(page, '/settings/security');
  await page.getByRole('button', { name: 'Sign out of this device' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Sign out of this device' }).click();
  // Without exact, the name would match as a substring and also find "Sign out of this device".
  await page.getByRole('button', { name: 'Sign out', exact: true }).click();
  await waitForPath(page, '/welcome');
}

/** Tries a sign-in on the form and answers the sign-in call's status. */
async function trySignIn(page, identifier, password) {
  await navigateInApp(page, '/auth/sign-in');
  await page.getByLabel('Email or username').waitFor({ timeout: 15000 });
  await page.getByLabel('Email or username').fill(identifier);
  await page.getByLabel('Password', { exact: true }).fill(password);
  // No status is filtered here, so a refusal resolves the wait as well as a success; the tests
  // rely on that to compare 401, 403 and 200.
  const reply = page.waitForResponse((r) => r.url().includes('/api/auth/login/email'));
  await page.getByRole('button', { name: 'Sign in', exact: true }).last().click();
  return (await reply).status();
}

test("a seeded member's new password is the one that signs in after a reload", async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/settings/account');
  await page.getByRole('button', { name: /Password is set/ }).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('heading', { name: 'Change password' }).waitFor();
  await sheet.getByLabel('Current password').fill(demoMember.password);
  await sheet.getByLabel('New password').fill('harbour-lights-9');
  await sheet.getByRole('button', { name: 'Save' }).click();
  // Saving the sheet leads to a second request for the current password, and last() picks the
  // dialog opened latest. The revision is taken only after this, just before the confirmation that
  // carries the change out.
  await page.getByRole('dialog').last().getByLabel('Current password').fill(demoMember.password);
  const revision = await savedRevision(page);
  await page.getByRole('button', { name: 'Confirm with password' }).click();
  await page.getByText('Password updated.').waitFor();
  await waitForSaveAfter(page, revision);

  await reloadAt(page, '/feed');
  await signOut(page);
  // Both sign-ins are needed. A city that had gone back to its seed would answer 200 to the old
  // password here, and the 200 below shows that the new one took its place.
  assert.equal(await trySignIn(page, demoMember.identifier, demoMember.password), 401);
  await page.getByRole('alert').filter({ hasText: 'That account and password do not match.' }).waitFor();
  assert.equal(await trySignIn(page, demoMember.identifier, 'harbour-lights-9'), 200);
  await waitForPath(page, /^\/feed/);
  assertNoPageErrors(errors);
  await context.close();
});

test('a deactivated seeded account does not sign straight back in after a reload', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/settings/account');
  await page.getByRole('button', { name: 'Deactivate account' }).click();
  // exact keeps out the "Deactivate account" button that opened this step.
  await page.getByRole('button', { name: 'Deactivate', exact: true }).click();
  await page.getByRole('dialog').last().getByLabel('Current password').fill(demoMember.password);
  const revision = await savedRevision(page);
  await page.getByRole('button', { name: 'Confirm with password' }).click();
  await waitForSaveAfter(page, revision);
  // The app leaves the settings by itself after a deactivation; reloading before that would cut
  // the move short.
  await page.waitForFunction(() => !location.pathname.startsWith('/settings'), null, { timeout: 30000 });

  await page.reload();
  // The password is right, so this is 403 for a closed account and not the 401 a wrong password
  // gets in the test above. A forgotten deactivation would give 200.
  assert.equal(await trySignIn(page, demoMember.identifier, demoMember.password), 403);
  await page.getByText('Your account is deactivated').first().waitFor({ timeout: 15000 });
  await checkScreen(page, 'demo-kept-account-deactivated');
  assertNoPageErrors(errors);
  await context.close();
});
