// The film club's host and a guest, each in a tab of one browser: both see the party's TV page, the
// host's pause and play hold both tabs' players, a video the host loads replaces the page in the guest's
// tab too, and the guest has none of the host's controls. The demo's shared room carries the server's
// "screen" messages between the tabs.
//
// One browser context keeps one stored session, so each tab signs in on its own form before either goes
// on (as in the two-tab live room test).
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

async function joinFilmClub(page) {
  await navigateInApp(page, '/rooms/48');
  await page.getByRole('heading', { name: 'Film club' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Join room' }).tap();
  await page.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
}

const tvOf = (page) => page.locator('[data-testid="watch-screen"] iframe');

/** Waits until the reel inside the tab's TV page is paused (or playing) as asked. */
async function reelIs(page, paused) {
  const video = tvOf(page).contentFrame().locator('video');
  await video.waitFor({ timeout: 10000 });
  const deadline = Date.now() + 8000;
  let seen;
  do {
    seen = await video.evaluate((v) => v.paused);
    if (seen === paused) return;
    await page.waitForTimeout(100);
  } while (Date.now() < deadline);
  assert.equal(seen, paused, `the reel in ${page.url()} should be ${paused ? 'paused' : 'playing'}`);
}

for (const look of themeLooks) {
  test(`host and guest of a watch party: the TV page, pause and play, a new video (${look.name})`, async () => {
    const context = await newTabsContext(browser, { storage: look.storage });
    const guest = await openSignInTab(context);
    const host = await openSignInTab(context);
    await signInOnPage(host.page, secondMember);
    await signInOnPage(guest.page, demoMember);

    // Going live asks the server for the party: both tabs get the seeded reel playing.
    await joinFilmClub(host.page);
    await joinFilmClub(guest.page);
    for (const tab of [host, guest]) {
      await tvOf(tab.page).waitFor({ timeout: 10000 });
      assert.equal(await tvOf(tab.page).count(), 1);
      await reelIs(tab.page, false);
    }
    const hostPanel = host.page.getByRole('region', { name: 'Watch party' });
    const guestPanel = guest.page.getByRole('region', { name: 'Watch party' });

    // The guest watches: no host controls, and the page plays without them.
    await guestPanel.waitFor();
    for (const name of ['Load video', 'Pause', 'Play'])
      assert.equal(await guestPanel.getByRole('button', { name, exact: true }).count(), 0, name);
    await checkScreen(guest.page, `rooms-watch-guest-reel-${look.name}`);

    // Pause holds both tabs' players; the host's button turns to Play.
    await hostPanel.getByRole('button', { name: 'Pause', exact: true }).tap();
    await hostPanel.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 10000 });
    await reelIs(host.page, true);
    await reelIs(guest.page, true);
    await hostPanel.getByRole('button', { name: 'Play', exact: true }).tap();
    await hostPanel.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 10000 });
    await reelIs(host.page, false);
    await reelIs(guest.page, false);

    // A video the host loads replaces the page in the guest's tab as well.
    await hostPanel.getByRole('button', { name: 'Load video' }).tap();
    const sheet = host.page.getByRole('dialog', { name: 'Load a video' });
    await sheet.getByText('Everyone in the room sees it in sync.', { exact: false }).waitFor();
    await sheet.getByRole('textbox').fill('https://youtu.be/dQw4w9WgXcQ');
    await sheet.getByRole('button', { name: 'Play for everyone' }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    for (const tab of [host, guest]) {
      const player = tvOf(tab.page).contentFrame().locator('iframe');
      await player.waitFor({ timeout: 10000 });
      const source = (await player.getAttribute('src')) ?? '';
      assert.ok(source.startsWith('https://www.youtube.com/embed/dQw4w9WgXcQ?origin='), source);
      assert.equal(await tvOf(tab.page).contentFrame().locator('video').count(), 0);
    }
    for (const name of ['Load video', 'Pause', 'Play'])
      assert.equal(await guestPanel.getByRole('button', { name, exact: true }).count(), 0, name);
    await checkScreen(guest.page, `rooms-watch-guest-player-${look.name}`);

    // The server calls the screening off with no video: the guest's panel waits for the host's pick,
    // under the schedule notice; the host's invites a load.
    await guest.page.evaluate(() => {
      const message = { t: 'screen', state: { video_url: null, playing: false, cancelled: true } };
      const bytes = Array.from(new TextEncoder().encode(JSON.stringify(message)));
      const channel = new BroadcastChannel('zk-demo-live-room:live-48');
      channel.postMessage({ kind: 'serverData', bytes });
      channel.close();
    });
    await host.page.getByText('Load a video to start the party').waitFor({ timeout: 10000 });
    await guestPanel.getByText('Waiting for the host to pick something').waitFor({ timeout: 10000 });
    await guestPanel.getByText('This screening was cancelled.').waitFor();
    assert.equal(await tvOf(guest.page).count(), 0);
    await checkScreen(guest.page, `rooms-watch-guest-waiting-${look.name}`);

    assertNoPageErrors(host.errors);
    assertNoPageErrors(guest.errors);
    await context.close();
  });
}
