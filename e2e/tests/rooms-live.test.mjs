// Two demo members in one request-only live room, each in a tab of one browser: the host lets the
// guest in, both are on the stage, they chat, the guest raises a hand, and the host mutes and then
// removes the guest. The demo's shared room carries presence and data between the tabs.
//
// One browser context keeps one stored session, and a tab that signs in writes it for all; so the guest
// tab is opened at sign-in first and each tab signs in on its own form. Each tab then goes on with the
// member it signed in (its session lives in the page), and the demo server reads the member from each
// request's own token.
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

for (const look of themeLooks) {
  test(`host and guest in a request-only room: request, stage, chat, hand, mute, remove (${look.name})`, async () => {
    const context = await newTabsContext(browser, { storage: look.storage });
    const guest = await openSignInTab(context);
    const host = await openSignInTab(context);
    await signInOnPage(host.page, demoMember);
    await signInOnPage(guest.page, secondMember);

    // The host opens the room and goes in.
    await navigateInApp(host.page, '/rooms/47');
    await host.page.getByRole('heading', { name: 'Rooftop session' }).waitFor({ timeout: 15000 });
    await host.page.getByText('approval needed').waitFor();
    await host.page.getByRole('button', { name: 'Join room' }).tap();
    await host.page.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });

    // The guest asks, and waits.
    await navigateInApp(guest.page, '/rooms/47');
    const ask = guest.page.getByRole('button', { name: 'Ask to join' });
    await ask.waitFor({ timeout: 15000 });
    // The lobby sits under the page's collapsing header: the room's kind, its host, share and more.
    const lobbyHeader = guest.page.locator('[data-zk-collapse]');
    await lobbyHeader.getByRole('heading', { name: 'Voice & Video' }).waitFor();
    await lobbyHeader.getByText('Hosted by demo').waitFor();
    await lobbyHeader.getByRole('button', { name: 'Share' }).waitFor();
    await lobbyHeader.getByRole('button', { name: 'More' }).waitFor();
    await checkScreen(guest.page, `rooms-live-lobby-${look.name}`);
    await ask.tap();
    await guest.page.getByText('Waiting for the host to let you in…').waitFor({ timeout: 10000 });
    assert.equal(await guest.page.getByRole('button', { name: 'Ask to join' }).count(), 0);

    // The host's poll brings the request; the host lets the guest in.
    const waiting = host.page.getByRole('button', { name: '1 waiting' });
    await waiting.waitFor({ timeout: 12000 });
    await waiting.tap();
    const sheet = host.page.getByRole('dialog');
    await sheet.getByText('mira').waitFor();
    await sheet.getByRole('button', { name: 'Accept' }).tap();
    // The sheet stays for more answers; the answered request leaves it.
    await sheet.getByText('Nobody is asking to come in right now.').waitFor({ timeout: 5000 });
    await host.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // Both on the stage, each seeing the other's tile.
    await guest.page.getByText('LIVE', { exact: true }).waitFor({ timeout: 12000 });
    await guest.page.locator('[data-participant="usr_demo"]').waitFor({ timeout: 10000 });
    assert.match(
      (await guest.page.locator('[data-participant="usr_demo"]').getAttribute('aria-label')) ?? '',
      /^demo, Host, /,
    );
    const miraOnHost = host.page.locator('[data-participant="usr_mira"]');
    await miraOnHost.waitFor({ timeout: 10000 });
    // Only the host's tiles of others are buttons; nobody's own tile is.
    assert.equal(await miraOnHost.evaluate((el) => el.tagName), 'BUTTON');
    assert.equal(await guest.page.locator('button[data-participant]').count(), 0);
    assert.equal(await host.page.locator('button[data-participant="usr_demo"]').count(), 0);

    // The host's camera came on with the join: the host's own tile draws it. The demo carries no
    // picture between tabs, so the guest sees the host's initial.
    const hostCamera = host.page.locator('[data-participant="usr_demo"] video:not([hidden])');
    await hostCamera.waitFor({ timeout: 10000 });
    await host.page.waitForFunction(
      () => (document.querySelector('[data-participant="usr_demo"] video')?.videoWidth ?? 0) > 0,
      null,
      { timeout: 10000 },
    );
    assert.equal(await guest.page.locator('[data-participant="usr_demo"] video:not([hidden])').count(), 0);
    await guest.page.locator('[data-participant="usr_demo"]').getByText('D', { exact: true }).waitFor();

    await checkScreen(guest.page, `rooms-live-guest-stage-${look.name}`);
    await checkScreen(host.page, `rooms-live-host-stage-${look.name}`);

    // The guest opens the mic; the host sees it on.
    await guest.page.getByRole('button', { name: 'Unmute' }).tap();
    await host.page.waitForFunction(
      () =>
        document.querySelector('[data-participant="usr_mira"]')?.getAttribute('aria-label') ===
        'mira, Microphone on',
      null,
      { timeout: 10000 },
    );

    // Chat: the guest writes, the host's badge counts it and the host reads it.
    const hostBadge = () =>
      host.page.evaluate(() => {
        const label = [...document.querySelectorAll('[role=button]')]
          .map((b) => b.getAttribute('aria-label') ?? '')
          .find((l) => l.startsWith('Room chat'));
        return Number(/, (\d+) new$/.exec(label ?? '')?.[1] ?? 0);
      });
    const badgeBefore = await hostBadge();
    // Only activity is new (the host's arrival), so the sheet opens on it; the chat is one tab away.
    await guest.page.getByRole('button', { name: /^Room chat/ }).tap();
    const guestSheet = guest.page.getByRole('dialog');
    await guestSheet.getByText('demo joined').waitFor({ timeout: 5000 });
    await guestSheet.getByText('Chat', { exact: true }).tap();
    const composer = guest.page.getByRole('textbox', { name: 'Message the room…' });
    await composer.fill('hello from the rooftop');
    await guest.page.getByRole('button', { name: 'Send' }).tap();
    await guest.page.getByText('hello from the rooftop').waitFor();
    assert.equal(await composer.inputValue(), '');
    await checkScreen(guest.page, `rooms-live-chat-${look.name}`);
    await guest.page.keyboard.press('Escape');
    await guest.page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
    const hostChat = host.page.getByRole('button', { name: /^Room chat/ });
    // The line counts on the host's badge, and opens the host's sheet on the chat.
    await host.page.waitForFunction(
      (before) =>
        [...document.querySelectorAll('[role=button]')].some(
          (b) => b.getAttribute('aria-label') === `Room chat, ${before + 1} new`,
        ),
      badgeBefore,
      { timeout: 10000 },
    );
    await hostChat.tap();
    await host.page.getByRole('dialog').getByText('hello from the rooftop').waitFor({ timeout: 5000 });
    await host.page.keyboard.press('Escape');
    await host.page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });
    await checkScreen(host.page, `rooms-live-host-stage-${look.name}`);

    // The host mutes the guest: the guest's mic goes off and its control becomes the hand.
    await miraOnHost.tap();
    const moderation = host.page.getByRole('dialog', { name: 'mira' });
    await moderation.getByRole('button', { name: 'Mute' }).waitFor();
    await checkScreen(host.page, `rooms-live-moderation-${look.name}`);
    await moderation.getByRole('button', { name: 'Mute' }).tap();
    await host.page.waitForFunction(
      () =>
        document.querySelector('[data-participant="usr_mira"]')?.getAttribute('aria-label') === 'mira, Muted',
      null,
      { timeout: 10000 },
    );
    const hand = guest.page.getByRole('button', { name: 'Raise hand' });
    await hand.waitFor({ timeout: 10000 });

    // The guest raises a hand; the host's activity shows it.
    await hand.tap();
    await guest.page.getByRole('button', { name: 'Lower' }).waitFor({ timeout: 5000 });
    await hostChat.tap();
    await host.page.getByRole('dialog').getByText('System').tap();
    await host.page.getByRole('dialog').getByText('mira raised a hand').waitFor({ timeout: 10000 });
    await host.page.keyboard.press('Escape');
    await host.page.getByRole('dialog').waitFor({ state: 'detached', timeout: 5000 });

    // The host removes the guest: the guest's room closes, and the host's stage lets the tile go.
    await miraOnHost.tap();
    await host.page
      .getByRole('dialog', { name: 'mira' })
      .getByRole('button', { name: 'Remove from room' })
      .tap();
    await guest.page.getByText('The room has closed').waitFor({ timeout: 10000 });
    await miraOnHost.waitFor({ state: 'detached', timeout: 10000 });
    await checkScreen(guest.page, `rooms-live-removed-${look.name}`);

    assertNoPageErrors(host.errors);
    assertNoPageErrors(guest.errors);
    await context.close();
  });
}
