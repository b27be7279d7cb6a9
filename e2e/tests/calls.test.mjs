// Calls: a member rings a resident from a conversation, the stand-in peer answers, the clock runs,
// and the member hangs up.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, checkScreen, navigateInApp, openSignedIn, pref, testBrowser } from '../lib.mjs';

/**
 * One browser serves every test here, while each test opens its own context and closes it at the
 * end, so permissions and stored settings don't carry over from one to the next.
 */
const browser = testBrowser({ fakeMedia: true });

// demo (1) and mira (3) share the conversation 1 * 100 + 3.
const demoMiraChat = '/messages/103';

// The dark run stores no theme and so relies on the app's default look; only the daylight run sets
// the preference. The look also goes into the screen names, which keeps the two runs' screens
// apart.
for (const look of ['dark', 'daylight']) {
  test(`a voice call from a conversation rings, connects with its clock running and ends (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      permissions: ['microphone'],
      storage: look === 'daylight' ? { [pref('zk.theme')]: 'daylight' } : {},
    });
    await navigateInApp(page, demoMiraChat);
    await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
    const call = page.getByRole('button', { name: 'Voice call' });
    await call.waitFor({ timeout: 15000 });
    await call.tap();
    const dialog = page.getByRole('dialog', { name: 'Voice call' });
    // Ringing is a passing state, so it is awaited and its screen checked before anything waits
    // for the clock.
    await dialog.getByText('Ringing…').waitFor({ timeout: 10000 });
    await dialog.getByRole('heading', { name: 'Mira Sol' }).waitFor();
    await checkScreen(page, `calls-ringing-${look}`);
    const clock = dialog.locator('[data-zk-call-clock]');
    await clock.waitFor({ timeout: 10000 });
    const first = await clock.textContent();
    // Only a reading from the first ten seconds passes: "0:03 · HD · " matches, "0:12 · HD · "
    // does not. A null text becomes an empty string and fails the match.
    assert.match(first ?? '', /^0:0\d · HD · /);
    // The callback runs in the page and cannot see the test's variables, so the first reading is
    // handed over as an argument.
    await page.waitForFunction(
      (before) => document.querySelector('[data-zk-call-clock]')?.textContent !== before,
      first,
      { timeout: 5000 },
    );
    await checkScreen(page, `calls-connected-${look}`);
    await dialog.getByRole('button', { name: 'Leave' }).tap();
    // The closing text lives inside the dialog, so it has to be seen before the wait for the
    // dialog to detach.
    await dialog.getByText('Call ended').waitFor({ timeout: 5000 });
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    await page.getByRole('textbox', { name: 'Message' }).waitFor();
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a group call invite rings over the app; the member joins, sees the call and leaves', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true, permissions: ['microphone'] });
  await navigateInApp(page, '/messages');
  // The invite is posted only once the page shows "Live".
  await page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
  const sent = await page.evaluate(() =>
    fetch('/__demo/calls/group-invite', {
      method: 'POST',
      body: JSON.stringify({ userId: 'usr_demo' }),
    }).then((r) => r.json()),
  );
  // An invite that reached nobody fails here, not later as a time-out on the dialog.
  assert.ok(sent.sent >= 1);
  const invite = page.getByRole('dialog', { name: 'Incoming group call' });
  await invite.getByText('is inviting you to a group call…').waitFor({ timeout: 10000 });
  await invite.getByText('2 in the call so far · up to 4 people').waitFor();
  await checkScreen(page, 'calls-group-invite-dark');
  await invite.getByRole('button', { name: 'Join' }).tap();
  const call = page.getByRole('dialog', { name: 'Group call' });
  await call.getByRole('button', { name: 'Leave' }).waitFor({ timeout: 10000 });
  // Anchored at both ends, this takes "0:07" but neither "0:10" nor the voice call's longer line,
  // so the clock must be caught before the screen check spends time.
  await call.getByText(/^0:0\d$/).waitFor({ timeout: 10000 });
  await checkScreen(page, 'calls-group-call-dark');
  await call.getByRole('button', { name: 'Leave' }).tap();
  await call.getByText('Call ended').waitFor({ timeout: 5000 });
  await call.waitFor({ state: 'detached', timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});
