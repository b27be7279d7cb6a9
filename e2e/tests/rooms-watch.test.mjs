// The film club's host in the demo watch party: the stage's TV page plays the seeded reel, the host
// loads a video service link and the page frames its player; a link of another site reaches the room
// and the page shows its own refusal.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

const host = { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' };

for (const look of themeLooks) {
  test(`the host of a watch party loads a video for everyone (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      member: host,
      touch: true,
      storage: look.storage,
      permissions: ['microphone', 'camera'],
    });
    await navigateInApp(page, '/rooms/48');
    await page.getByRole('heading', { name: 'Film club' }).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Join room' }).tap();
    await page.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });

    const panel = page.getByRole('region', { name: 'Watch party' });
    const tv = page.locator('[data-testid="watch-screen"] iframe');
    // Going live asks the server for the party; it answers with the reel already on the screen.
    await tv.waitFor({ timeout: 10000 });
    await tv.contentFrame().locator('video').waitFor({ timeout: 10000 });
    await panel.getByRole('button', { name: 'Pause' }).waitFor();

    await panel.getByRole('button', { name: 'Load video' }).tap();
    const sheet = page.getByRole('dialog', { name: 'Load a video' });
    await sheet.getByRole('textbox').fill('https://youtu.be/dQw4w9WgXcQ');
    await checkScreen(page, `rooms-watch-load-${look.name}`);
    await sheet.getByRole('button', { name: 'Play for everyone' }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // The new address replaces the page: it frames the video service's player for that id.
    const player = tv.contentFrame().locator('iframe');
    await player.waitFor({ timeout: 10000 });
    const source = (await player.getAttribute('src')) ?? '';
    assert.match(
      source,
      /^https:\/\/www\.youtube\.com\/embed\/dQw4w9WgXcQ\?origin=[^&]+&autoplay=1&playsinline=1&rel=0$/,
    );
    assert.equal(await tv.count(), 1);
    await checkScreen(page, `rooms-watch-playing-${look.name}`);

    // A link of another site is sent as pasted; the server announces it and the TV page plays nothing,
    // saying so, in place of the player.
    await panel.getByRole('button', { name: 'Load video' }).tap();
    await sheet.getByRole('textbox').fill('https://vimeo.com/76979871');
    await sheet.getByRole('button', { name: 'Play for everyone' }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await tv.contentFrame().getByText('This video cannot be played here.').waitFor({ timeout: 10000 });
    assert.equal(await tv.contentFrame().locator('iframe, video').count(), 0);
    await checkScreen(page, `rooms-watch-fallback-${look.name}`);

    assertNoPageErrors(errors);
    await context.close();
  });
}
