// Sending a track to a chat from its track page: the actions sheet's "Send to a chat" opens the
// send-to-chats picker, one chat is ticked and sent, and the track is in that conversation.
// Dark and daylight, at phone size with touch.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openMusicSignedIn,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

for (const look of themeLooks) {
  test(`a member sends a track from its page to a chat and finds it there (${look.name})`, async () => {
    const { page, errors, context } = await openMusicSignedIn(browser, { look, path: '/music/3001' });
    await page.getByRole('heading', { level: 1, name: 'Harbour Lights' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'More options' }).first().tap();
    const actions = page.locator('[data-zk-track-actions]');
    await actions.waitFor({ timeout: 10000 });
    await actions.getByRole('button', { name: 'Send to a chat' }).tap();

    // The picker's code is fetched on this first use.
    const picker = page.getByRole('dialog', { name: 'Send to Zorvik chats' });
    await picker.waitFor({ timeout: 15000 });
    await picker.getByText('Harbour Lights').waitFor();
    const send = picker.getByRole('button', { name: 'Pick a chat' });
    assert.equal(await send.isDisabled(), true, 'nothing picked: the button waits');
    const rows = picker.locator('button[aria-pressed]');
    await rows.first().waitFor({ timeout: 10000 });
    const peer = (await rows.first().getAttribute('aria-label')) ?? '';
    // The music rows name a person by the handle without "@".
    assert.ok(peer !== '' && !peer.startsWith('@'), `row named "${peer}"`);
    assert.doesNotMatch((await send.getAttribute('class')) ?? '', /undefined/);
    await rows.first().tap();
    assert.equal(await rows.first().getAttribute('aria-pressed'), 'true');
    await page.waitForTimeout(300);
    await checkScreen(page, `music-share-picker-${look.name}`);
    await picker.getByRole('button', { name: 'Send to 1' }).tap();
    await page.getByText('Sent to 1 chat').waitFor({ timeout: 10000 });
    await picker.waitFor({ state: 'detached', timeout: 8000 });
    await page.getByText('Sent to 1 chat').waitFor({ state: 'detached', timeout: 10000 });

    // The conversation with that person now ends with the track.
    await navigateInApp(page, '/messages');
    await page.getByText(peer, { exact: true }).first().tap();
    const log = page.getByRole('log', { name: 'Messages' });
    await log.waitFor({ timeout: 10000 });
    const card = log.locator('[data-row="music"]').filter({ hasText: 'Harbour Lights' }).last();
    await card.waitFor({ timeout: 10000 });
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await checkScreen(page, `music-share-conversation-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}
