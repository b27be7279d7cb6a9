// The one-to-one call screens on a phone: the call screen's controls once the demo's simulated peer
// has answered (mute, camera, flip, speaker, chat, screen share, leave), and the incoming call screen
// in a second tab, whose Message button declines as Decline does and opens nothing.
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
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

// demo (1) and mira (3) share the conversation 1 * 100 + 3.
const demoMiraChat = '/messages/103';

for (const look of themeLooks) {
  test(`call screen controls at 390x844 (${look.name})`, async () => {
    const made = await newTabsContext(browser, { storage: look.storage });
    const { page, errors } = await openSignInTab(made);
    await signInOnPage(page, demoMember);
    await navigateInApp(page, demoMiraChat);
    await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Video call' }).tap();
    const call = page.getByRole('dialog', { name: 'Video call' });
    await call.getByText('Ringing…').waitFor({ timeout: 10000 });
    await call.getByRole('button', { name: 'Cancel' }).waitFor();
    assert.equal(await call.getByRole('button', { name: 'SHARE YOUR SCREEN' }).count(), 0);
    await checkScreen(page, `call-ringing-${look.name}`);

    // nobody else is signed in as mira here, so the demo's simulated peer answers
    const clock = call.locator('[data-zk-call-clock]');
    await clock.waitFor({ timeout: 10000 });
    assert.match(await clock.textContent(), /^\d:\d\d · HD · /);
    await call.getByText('LIVEKIT · HD · VIDEO').waitFor();
    for (const name of ['Mute', 'Camera', 'Flip camera', 'Speaker', 'Chat', 'SHARE YOUR SCREEN', 'Leave'])
      await call.getByRole('button', { name, exact: true }).waitFor();
    // the camera was granted and is on: this member's picture shows small
    await call.locator('[data-zk-call-pip="localCamera"] video').waitFor();

    const mute = call.getByRole('button', { name: 'Mute', exact: true });
    await mute.tap();
    await call.getByRole('img', { name: 'Muted' }).waitFor();
    assert.equal(await mute.getAttribute('aria-pressed'), 'true');

    await call.getByRole('button', { name: 'Chat', exact: true }).tap();
    const chat = call.getByRole('region', { name: 'IN-CALL CHAT' });
    await chat.getByText('Say something without leaving the call.').waitFor();
    // Held sideways the card fits between the top and the share button, its field inside it.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(250);
    const fits = await chat.evaluate((card) => {
      const box = card.getBoundingClientRect();
      const field = card.querySelector('input, textarea')?.getBoundingClientRect();
      const close = card.querySelector('button[aria-label="Close"]')?.getBoundingClientRect();
      const hint = [...card.querySelectorAll('p')].find((p) => p.textContent?.startsWith('Say something'));
      const text = hint?.getBoundingClientRect();
      const list = hint?.parentElement?.getBoundingClientRect();
      return {
        top: close?.top ?? -1,
        fieldBottom: field?.bottom ?? 1e9,
        cardBottom: box.bottom,
        hintInside:
          text !== undefined &&
          list !== undefined &&
          text.top >= list.top - 1 &&
          text.bottom <= list.bottom + 1,
      };
    });
    assert.ok(fits.top >= 0, `the chat's Close sits at ${fits.top} px, above the screen`);
    assert.ok(
      fits.fieldBottom <= fits.cardBottom + 1,
      `the field ends at ${fits.fieldBottom}, below its card's ${fits.cardBottom}`,
    );
    assert.ok(fits.hintInside, 'the empty chat shows its whole hint');
    await page.setViewportSize({ width: 390, height: 844 });
    await chat.getByRole('textbox', { name: 'Message…' }).fill('on my way \u202E');
    await chat.getByRole('button', { name: 'Send' }).tap();
    await chat.getByText('on my way', { exact: true }).waitFor();
    // Turned sideways with lines in it, the list still ends on its newest line.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(250);
    const newest = await chat.getByText('on my way', { exact: true }).evaluate((line) => {
      const list = line.closest('[class*="chatList"]')?.getBoundingClientRect();
      const box = line.getBoundingClientRect();
      return list !== undefined && box.bottom <= list.bottom + 1 && box.bottom > list.top;
    });
    assert.ok(newest, 'the newest line is in view after the turn');
    await page.setViewportSize({ width: 390, height: 844 });
    await checkScreen(page, `call-connected-chat-${look.name}`);
    await chat.getByRole('button', { name: 'Close' }).tap();

    // headless chromium may or may not offer a screen to share: either way the control answers
    await call.getByRole('button', { name: 'SHARE YOUR SCREEN' }).tap();
    await Promise.race([
      call.getByRole('button', { name: 'STOP SCREEN SHARE' }).waitFor({ timeout: 10000 }),
      page.getByText(/Screen shar(ing is not available|e could not start)/).waitFor({ timeout: 10000 }),
      page.waitForTimeout(4000),
    ]);
    await checkScreen(page, `call-connected-${look.name}`);

    await call.getByRole('button', { name: 'Leave' }).tap();
    await call.getByText('Call ended').waitFor({ timeout: 5000 });
    assert.equal(await call.getByRole('button').count(), 0);
    // the camera and the mute are still set, yet the end screen draws no picture box or badge
    assert.equal(await call.locator('[data-zk-call-pip]').count(), 0);
    assert.equal(await call.getByRole('img', { name: 'Muted' }).count(), 0);
    await call.waitFor({ state: 'detached', timeout: 5000 });
    assertNoPageErrors(errors);
    await made.close();
  });

  test(`incoming call screen at 390x844; Message only declines (${look.name})`, async () => {
    const made = await newTabsContext(browser, { storage: look.storage });
    const mira = await openSignInTab(made);
    const demo = await openSignInTab(made);
    await signInOnPage(demo.page, demoMember);
    await signInOnPage(mira.page, secondMember);
    await navigateInApp(demo.page, demoMiraChat);
    await demo.page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
    // mira's messages socket must be up to hear the ring: her inbox shows once it is
    await navigateInApp(mira.page, '/messages');
    await mira.page.getByRole('button', { name: 'More for demo' }).waitFor({ timeout: 15000 });

    await demo.page.getByRole('button', { name: 'Voice call' }).tap();
    const incoming = mira.page.getByRole('dialog', { name: 'Incoming call' });
    await incoming.waitFor({ timeout: 15000 });
    await incoming.getByText('ZORVIK VOICE CALL').waitFor();
    await incoming.getByText('is calling you…').waitFor();
    for (const name of ['Decline', 'Message', 'Accept'])
      await incoming.getByRole('button', { name }).waitFor();
    await checkScreen(mira.page, `call-incoming-${look.name}`);

    await incoming.getByRole('button', { name: 'Message' }).tap();
    await incoming.waitFor({ state: 'detached', timeout: 5000 });
    await demo.page
      .getByRole('dialog', { name: 'Voice call' })
      .getByText('Call declined')
      .waitFor({ timeout: 10000 });
    // mira stays in her inbox: no conversation opens over it
    await mira.page.waitForTimeout(1500);
    assert.equal(new URL(mira.page.url()).pathname, '/messages');
    await mira.page.getByRole('button', { name: 'More for demo' }).waitFor();
    assertNoPageErrors(demo.errors);
    assertNoPageErrors(mira.errors);
    await made.close();
  });
}
