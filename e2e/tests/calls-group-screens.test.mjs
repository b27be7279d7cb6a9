// Group call screens: an invite rings over the app, the member joins, sees the tiles, chats in the
// call and leaves; each screen at 390x844 in both looks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, checkScreen, navigateInApp, openSignedIn, pref, testBrowser } from '../lib.mjs';

/**
 * Both loops below share this one browser. What a test stores or grants stays in the context it
 * opens, which its last line closes.
 */
const browser = testBrowser({ fakeMedia: true });

// One test is registered per look. Only daylight writes a stored theme; the dark run passes empty
// storage and so relies on dark being what the app shows with no choice saved.
for (const look of ['dark', 'daylight']) {
  test(`a group call invite rings, the member joins, chats in the call and leaves (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      permissions: ['microphone'],
      storage: look === 'daylight' ? { [pref('zk.theme')]: 'daylight' } : {},
    });
    // The invite is posted only once the inbox reads Live. Sent earlier, it could find no tab
    // listening, and the count checked below would be 0.
    await navigateInApp(page, '/messages');
    await page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
    const sent = await page.evaluate(() =>
      fetch('/__demo/calls/group-invite', {
        method: 'POST',
        body: JSON.stringify({ userId: 'usr_demo' }),
      }).then((r) => r.json()),
    );
    // Checking the count here makes an invite that reached nobody fail at once, not as a timeout
    // on the dialog below.
    assert.ok(sent.sent >= 1);

    const invite = page.getByRole('dialog', { name: 'Incoming group call' });
    await invite.getByText('is inviting you to a group call…').waitFor({ timeout: 10000 });
    await invite.getByText('2 in the call so far · up to 4 people').waitFor();
    await checkScreen(page, `calls-group-incoming-${look}`);
    // Held sideways the column is taller than the screen: it scrolls, its top still in reach.
    await page.setViewportSize({ width: 844, height: 390 });
    // After scrolling to 0 the column is as far up as it can go, so a negative top means a part no
    // scroll can reach, as happens when an overflowing column is centred.
    const label = invite.getByText('ZORVIK GROUP VOICE CALL', { exact: true });
    await label.evaluate((node) => node.closest('[class*="column"]')?.scrollTo(0, 0));
    const top = await label.evaluate((node) => node.getBoundingClientRect().top);
    assert.ok(top >= 0, `the call's label sits at ${top} px, above the screen`);
    await page.setViewportSize({ width: 390, height: 844 });
    await invite.getByRole('button', { name: 'Join' }).tap();

    const call = page.getByRole('dialog', { name: 'Group call' });
    await call.getByRole('button', { name: 'Leave' }).waitFor({ timeout: 10000 });
    // The pattern is anchored at both ends, so it is matched against the hidden text alone. It
    // holds only for the first ten seconds: "2 of 4 · 0:07" passes, "2 of 4 · 0:12" does not.
    const status = call.locator('[data-zk-group-status] [aria-hidden="true"]');
    await status.filter({ hasText: /^\d of 4 · 0:0\d$/ }).waitFor({ timeout: 10000 });
    // The own tile leads the grid.
    const tiles = call.getByRole('figure');
    assert.ok((await tiles.count()) >= 2);
    assert.match((await tiles.first().getAttribute('aria-label')) ?? '', /\(you\)/);
    for (const name of ['Mute', 'Camera', 'Speaker', 'Share your screen', 'Raise hand', 'Chat']) {
      assert.equal(await call.getByRole('button', { name, exact: true }).isEnabled(), true, name);
    }
    await checkScreen(page, `calls-group-call-${look}`);

    await call.getByRole('button', { name: 'Raise hand' }).tap();
    // Both locators must match the same element, so this waits for the button itself to turn
    // pressed.
    await call
      .getByRole('button', { name: 'Raise hand' })
      .and(page.locator('[aria-pressed="true"]'))
      .waitFor();
    // Headless Chromium draws no keyboard: a stand-in visual viewport shrinks the way one would.
    await page.evaluate(() => {
      const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
      Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    });
    await call.getByRole('button', { name: 'Chat', exact: true }).tap();
    const sheet = call.getByRole('region', { name: 'IN-CALL CHAT' });
    await sheet.getByText('Say something without leaving the call.').waitFor();
    const inputRow = sheet.locator('form');
    await page.evaluate(() => {
      // Height is a plain property here and setting it notifies nobody, so the resize event is
      // sent by hand.
      window.visualViewport.height = window.innerHeight - 300;
      window.visualViewport.dispatchEvent(new Event('resize'));
    });
    await page.locator('[data-zk-group-chat][data-keyboard="open"]').waitFor();
    // Measured after the opening rise, which moves the sheet for 220 ms.
    await sheet.evaluate((node) => Promise.all(node.getAnimations().map((a) => a.finished)));
    // Only the visual viewport shrank; the page is still 844 px tall and boxes are measured
    // against that. With a 300 px keyboard, the row must end at 544 or higher up. A row that is
    // not rendered gives null and fails too.
    const row = await inputRow.boundingBox();
    const visible = 844 - 300;
    assert.ok(
      row && row.y >= 0 && row.y + row.height <= visible,
      `the input row spans ${row?.y}..${row && row.y + row.height}, the keyboard starts at ${visible}`,
    );
    await page.evaluate(() => {
      window.visualViewport.height = window.innerHeight;
      window.visualViewport.dispatchEvent(new Event('resize'));
    });
    await page.locator('[data-zk-group-chat][data-keyboard="closed"]').waitFor();
    const field = sheet.getByRole('textbox', { name: 'Message…' });
    // The text carries a right-to-left override. The match below is on "Hello everyone" without
    // it, so it succeeds only if the character is gone from the line shown.
    await field.fill('Hello \u202Eeveryone');
    await field.press('Enter');
    await sheet.getByText('Hello everyone').waitFor();
    assert.equal(await field.inputValue(), '');
    await checkScreen(page, `calls-group-chat-${look}`);
    await sheet.getByRole('button', { name: 'Close' }).tap();
    await sheet.waitFor({ state: 'detached' });

    await call.getByRole('button', { name: 'Leave' }).tap();
    // The ended text shows only briefly, so it is awaited before the screen's removal.
    await call.getByText(/· Call ended$/).waitFor({ timeout: 5000 });
    await call.waitFor({ state: 'detached', timeout: 5000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}

for (const look of ['dark', 'daylight']) {
  test(`the host of a call with others is asked before ending it for everyone (${look})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      permissions: ['microphone'],
      storage: look === 'daylight' ? { [pref('zk.theme')]: 'daylight' } : {},
    });
    await navigateInApp(page, '/messages');
    await page.getByRole('button', { name: 'Start a group call' }).tap({ timeout: 15000 });
    const form = page.getByRole('dialog', { name: 'Group call' });
    // A resident, who picks up by themselves; mira signs in and would need a tab of her own to answer.
    const person = form
      .locator('button[aria-pressed]')
      .filter({ has: page.locator('bdi') })
      .filter({ hasNotText: /mira/i })
      .first();
    await person.waitFor({ timeout: 15000 });
    await person.tap();
    // The label counts the people chosen, so finding "Start with 1" also proves that the tap above
    // took.
    await form.getByRole('button', { name: 'Start with 1' }).tap();

    // The start form is also a dialog named "Group call", so the call is found by its attribute
    // instead.
    const call = page.locator('[data-zk-group-screen]');
    await call.getByRole('button', { name: 'End call' }).waitFor({ timeout: 10000 });
    // The rung resident picks up: two people, so the host's end asks first.
    await call
      .locator('[data-zk-group-status]')
      .filter({ hasText: /^2 of 4 · 0:\d\d/ })
      .waitFor({ timeout: 10000 });
    await call.getByRole('button', { name: 'End call' }).tap();
    const card = call.getByRole('alertdialog', { name: 'End the call for everyone?' });
    await card.waitFor();
    await checkScreen(page, `calls-group-end-${look}`);
    // Stay must close the card and leave the call running: the next step needs "End call" to be
    // there still. The card locator is resolved anew on each use, so it serves for the second card
    // as well.
    await card.getByRole('button', { name: 'Stay' }).tap();
    await card.waitFor({ state: 'detached' });
    await call.getByRole('button', { name: 'End call' }).tap();
    await card.getByRole('button', { name: 'End for all' }).tap();
    await call
      .locator('[data-zk-group-status]')
      .filter({ hasText: /· Call ended$/ })
      .waitFor({ timeout: 5000 });
    await call.waitFor({ state: 'detached', timeout: 5000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}
