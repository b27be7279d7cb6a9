// "/create/room" on a touch phone: the form's checks and kind rules, a banner that fails to go up (the
// form says so and makes no room), then the same banner going up and the new room opening.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  gradientPng,
  navigateInApp,
  openSignedIn,
  tapInPlace,
  testBrowser,
  themeLooks,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

const faultKey = 'zk.demo.faults';
const setFaults = (page, rules) =>
  page.evaluate(([key, value]) => localStorage.setItem(key, value), [faultKey, JSON.stringify(rules)]);
const bannerFails = [
  {
    fault: { kind: 'status', status: 503, body: { message: 'The picture store is taking a break.' } },
    path: '/api/room/uploads',
    method: 'POST',
    exact: true,
  },
];

test('a room is made with a banner, and a banner that fails to go up stops the submit', async () => {
  for (const look of themeLooks) {
    const { page, errors, context } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await navigateInApp(page, '/create/room');
    const form = page.locator('[data-zk-room-create]');
    await form.waitFor();
    const goLive = form.getByRole('button', { name: 'Go live' });
    await page.waitForTimeout(500);
    await checkScreen(page, `rooms-create-form-${look.name}`);
    // The privacy tiles: a globe, a closed padlock for "Private", an envelope.
    const glyphs = [];
    for (const name of ['Public', 'Private', 'Invite only'])
      glyphs.push(
        await form.getByRole('button', { name, exact: true }).locator('svg').getAttribute('data-glyph'),
      );
    assert.deepEqual(glyphs, ['globe', 'lock', 'mail']);

    // A title of two letters is refused before anything is sent.
    await form.getByLabel('Title').fill('  ab ');
    await tapInPlace(goLive);
    await form.getByRole('alert').getByText('Give the room a title of at least 3 characters.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/create/room');

    // Education caps the room at 100; a watch party needs the screen and has no video row.
    const slider = form.locator('input[type="range"]');
    await slider.fill('200');
    assert.equal(await slider.getAttribute('aria-label'), 'Max participants: 200');
    await tapInPlace(form.getByRole('button', { name: 'Education', exact: true }));
    assert.equal(await slider.getAttribute('max'), '100');
    assert.equal(await slider.inputValue(), '100');
    await form.getByText('Up to 100 for this kind of room.').waitFor();
    await tapInPlace(form.getByRole('button', { name: 'Watch Party', exact: true }));
    assert.equal(await slider.inputValue(), '100');
    assert.equal(await form.getByRole('switch', { name: /^Video/ }).count(), 0);
    const screenShare = form.getByRole('switch', { name: /^Screen share/ });
    assert.equal(await screenShare.getAttribute('aria-checked'), 'true');
    assert.equal(await screenShare.getAttribute('aria-disabled'), 'true');

    const title = `Rooftop jam ${look.name}`;
    await form.getByLabel('Title').fill(title);
    await tapInPlace(form.getByRole('button', { name: 'Persian', exact: true }));
    assert.equal(await form.getByRole('button', { name: 'German', exact: true }).count(), 0);
    const chooser = page.waitForEvent('filechooser');
    await tapInPlace(form.getByRole('button', { name: 'Add a banner image (optional)' }));
    await (await chooser).setFiles({
      name: 'banner.png',
      mimeType: 'image/png',
      buffer: gradientPng(640, 320),
    });
    await form.getByText('Banner selected').waitFor();

    // The picture store is down: the member is told, and no room is made without the banner.
    await setFaults(page, bannerFails);
    await tapInPlace(goLive);
    await form
      .getByRole('alert')
      .getByText('The banner could not be uploaded. Try again, or remove it to go live without one.')
      .waitFor();
    assert.equal(new URL(page.url()).pathname, '/create/room');
    await form.getByText('Banner selected').waitFor();
    await form.getByRole('alert').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await checkScreen(page, `rooms-create-banner-failed-${look.name}`);

    // The store is back: the banner goes up, the room is made and opens in place of the form.
    await setFaults(page, []);
    const created = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/room/rooms' && r.request().method() === 'POST',
    );
    await tapInPlace(goLive);
    const reply = await created;
    const body = reply.request().postDataJSON();
    assert.equal(reply.status(), 201);
    assert.match(body.bannerUrl, /^\/demo-media\/uploads\/.+\.png$/);
    assert.deepEqual(
      [body.type, body.title, body.video, body.screenShare, body.maxParticipants, body.language],
      ['watch', title, false, true, 100, 'fa'],
    );
    const room = (await reply.json()).room;
    await waitForPath(page, `/rooms/${room.id}`);

    // The hub lists the new room with its banner (drawn from the picture cache, so no kind art).
    await navigateInApp(page, '/rooms');
    const card = page.getByRole('button', { name: new RegExp(`^${title}, `) });
    await card.first().waitFor({ timeout: 15000 });
    await card.first().locator('img').waitFor({ timeout: 15000 });

    // The hub's settings button opens the room preferences without a volume; what it saves is what
    // the settings page shows.
    await page.getByRole('button', { name: 'Room settings' }).tap();
    const sheet = page.locator('[data-zk-room-settings]');
    const joinMuted = sheet.getByRole('switch', { name: /^Join muted/ });
    await joinMuted.waitFor();
    assert.equal(await sheet.getByText('ROOM VOLUME').count(), 0);
    assert.equal(await joinMuted.getAttribute('aria-checked'), 'true');
    const saved = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/users/me/settings/v2' && r.request().method() === 'PATCH',
    );
    await joinMuted.tap();
    assert.deepEqual((await saved).request().postDataJSON(), { room_join_muted: false });
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-zk-room-settings] [role="switch"][aria-checked="false"]')
          ?.textContent?.includes('Join muted') ?? false,
    );
    await page.waitForTimeout(400);
    await checkScreen(page, `rooms-settings-sheet-${look.name}`);
    await page.keyboard.press('Escape');
    await navigateInApp(page, '/settings/rooms');
    await page
      .getByRole('switch', { name: /^Join muted/ })
      .and(page.locator('[aria-checked="false"]'))
      .waitFor();

    // A room made with a start time opens into its lobby with the start; so does the city's own.
    await navigateInApp(page, '/create/room');
    await form.waitFor();
    await form.getByLabel('Title').fill(`Sketch hour ${look.name}`);
    await tapInPlace(form.getByRole('button', { name: 'Start right now (tap to schedule)' }));
    await tapInPlace(page.getByRole('dialog').getByRole('button', { name: 'Done' }));
    await tapInPlace(form.getByRole('button', { name: 'Schedule room' }));
    await waitForPath(page, /^\/rooms\/\d+$/);
    await page.getByText(/^Starts [A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2}$/).waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Join room' }).waitFor();
    assert.equal(await page.getByText('The room has closed').count(), 0);
    await page.waitForTimeout(400);
    await checkScreen(page, `rooms-create-scheduled-lobby-${look.name}`);
    await navigateInApp(page, '/rooms/46');
    const sketch = page.getByRole('heading', { name: 'Learn to sketch in ten minutes' });
    await sketch.waitFor({ timeout: 15000 });
    // the pill stands in the lobby's column beside the title
    await sketch
      .locator('xpath=..')
      .getByText(/^Starts [A-Z][a-z]{2} \d{1,2}, \d{2}:\d{2}$/)
      .waitFor();
    assert.equal(await page.getByText('The room has closed').filter({ visible: true }).count(), 0);

    assertNoPageErrors(errors);
    await context.close();
  }
});

test('on the stage a tile fades and scales in over 300 ms, and stands still under reduced motion', async () => {
  for (const [reducedMotion, expected] of [
    ['no-preference', [true, '0.3s']],
    ['reduce', [false, '0s']],
  ]) {
    const { page, errors, context } = await openSignedIn(browser, { touch: true, reducedMotion });
    await navigateInApp(page, '/rooms/45');
    await page.getByRole('button', { name: 'Join room' }).tap();
    await page.getByText('LIVE', { exact: true }).waitFor({ timeout: 15000 });
    const tile = page.locator('[data-participant="usr_demo"]');
    await tile.waitFor({ timeout: 10000 });
    const entry = await tile.evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.animationName !== 'none', style.animationDuration];
    });
    assert.deepEqual(entry, expected, reducedMotion);
    assertNoPageErrors(errors);
    await context.close();
  }
});
