// One-to-one calls between two demo members, each in a tab of one browser: demo rings mira from their
// conversation, mira's tab shows the incoming call over the page she is on and she accepts, both are
// connected with their clocks running; each sees the other's camera, mute, chat line and screen
// share, and mira hangs up. Then mira declines a call, a busy peer (the demo's fault switch) ends a
// ring without ringing anyone, and a dropped room ends a call. The demo's messages sockets carry the
// call signals between the tabs, and the tabs' shared media room carries the call.
//
// As in the live-room test, one browser context keeps one stored session, so the callee's tab is
// opened at sign-in first and each tab signs in on its own form.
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

async function twoTabs(look) {
  const context = await newTabsContext(browser, { storage: look.storage });
  // The screen picker answers with a drawn canvas, whose track the test can end as the browser's own
  // "Stop sharing" bar would.
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    if (devices === undefined) return;
    window.__zkScreenTracks = [];
    devices.getDisplayMedia = async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 180;
      canvas.getContext('2d')?.fillRect(0, 0, 320, 180);
      const stream = canvas.captureStream(15);
      window.__zkScreenTracks.push(...stream.getVideoTracks());
      return stream;
    };
  });
  const callee = await openSignInTab(context);
  const caller = await openSignInTab(context);
  await signInOnPage(caller.page, demoMember);
  await signInOnPage(callee.page, secondMember);
  await navigateInApp(caller.page, demoMiraChat);
  await caller.page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  // The callee's messages socket must be up to hear the ring: the inbox shows once it is.
  await navigateInApp(callee.page, '/messages');
  await callee.page.getByRole('button', { name: 'More for demo' }).waitFor({ timeout: 15000 });
  return { context, caller, callee };
}

const incomingOf = (page) => page.locator('[data-zk-call-kind="incoming"]');

async function ring(caller, kind = 'Voice call') {
  await caller.page.getByRole('button', { name: kind }).tap();
  const dialog = caller.page.getByRole('dialog', { name: kind });
  await dialog.getByText('Ringing…').waitFor({ timeout: 10000 });
  return dialog;
}

for (const look of themeLooks) {
  test(`demo rings mira, she accepts in her tab, both are connected, she hangs up (${look.name})`, async () => {
    const { context, caller, callee } = await twoTabs(look);
    const calling = await ring(caller, 'Video call');

    const incoming = incomingOf(callee.page);
    await incoming.waitFor({ timeout: 10000 });
    await incoming.getByText('Demo', { exact: true }).waitFor();
    await checkScreen(callee.page, `calls-direct-incoming-${look.name}`);
    await incoming.getByRole('button', { name: 'Accept' }).tap();
    await incoming.waitFor({ state: 'detached', timeout: 10000 });

    // Both sides connected: each clock runs.
    const answered = callee.page.getByRole('dialog', { name: 'Video call' });
    for (const dialog of [calling, answered])
      await dialog.locator('[data-zk-call-clock]').waitFor({ timeout: 10000 });
    const clock = await calling.locator('[data-zk-call-clock]').textContent();
    assert.match(clock ?? '', /^0:0\d · HD · /);
    await caller.page.waitForFunction(
      (before) => document.querySelector('[data-zk-call-clock]')?.textContent !== before,
      clock,
      { timeout: 5000 },
    );
    await checkScreen(caller.page, `calls-direct-connected-caller-${look.name}`);
    await checkScreen(callee.page, `calls-direct-connected-callee-${look.name}`);

    // Camera and microphone as the other side sees them: mira's camera fills demo's main area, and
    // goes when she turns it off; her mute shows on demo's screen.
    const mainVideo = (dialog) => dialog.locator(':scope > video[data-zk-call-video]');
    const pip = (dialog) => dialog.locator('[data-zk-call-pip="localCamera"]');
    await mainVideo(calling).waitFor({ timeout: 10000 });
    await pip(answered).waitFor({ timeout: 10000 });
    await answered.getByRole('button', { name: 'Camera', exact: true }).tap();
    await pip(answered).waitFor({ state: 'detached', timeout: 5000 });
    await mainVideo(calling).waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await answered.getByRole('button', { name: 'Flip camera' }).isDisabled(), true);
    await answered.getByRole('button', { name: 'Camera', exact: true }).tap();
    await pip(answered).waitFor({ timeout: 10000 });
    await mainVideo(calling).waitFor({ timeout: 10000 });

    assert.equal(await calling.getByText('THEY ARE MUTED').count(), 0);
    await answered.getByRole('button', { name: 'Mute', exact: true }).tap();
    await calling.getByText('THEY ARE MUTED').waitFor({ timeout: 10000 });
    // The pill stands clear of this member's own picture-in-picture and reads whole.
    await pip(calling).waitFor({ timeout: 10000 });
    const apart = await calling.getByText('THEY ARE MUTED').evaluate((text) => {
      const pill = text.closest('[data-zk-call-pill]').getBoundingClientRect();
      const small = document.querySelector('[data-zk-call-pip]').getBoundingClientRect();
      const overlap =
        pill.left < small.right &&
        small.left < pill.right &&
        pill.top < small.bottom &&
        small.top < pill.bottom;
      return {
        overlap,
        pill: [pill.left, pill.top, pill.right, pill.bottom],
        small: [small.left, small.top],
      };
    });
    assert.equal(apart.overlap, false, `the muted pill ${apart.pill} reaches the picture at ${apart.small}`);
    await pip(answered).getByRole('img', { name: 'Muted' }).waitFor();
    await checkScreen(caller.page, `calls-direct-peer-muted-${look.name}`);
    await answered.getByRole('button', { name: 'Mute', exact: true }).tap();
    await calling.getByText('THEY ARE MUTED').waitFor({ state: 'detached', timeout: 10000 });

    // In-call chat between the tabs: mira's line counts on demo's Chat button and sits on the left.
    await answered.getByRole('button', { name: 'Chat', exact: true }).tap();
    const miraChat = answered.getByRole('region', { name: 'IN-CALL CHAT' });
    await miraChat.getByRole('textbox', { name: 'Message…' }).fill('  hello demo ');
    await miraChat.getByRole('button', { name: 'Send' }).tap();
    await miraChat.getByText('hello demo', { exact: true }).waitFor({ timeout: 5000 });
    await calling.getByRole('button', { name: 'Chat, 1 new' }).waitFor({ timeout: 10000 });
    await calling.getByRole('button', { name: 'Chat, 1 new' }).tap();
    const demoChat = calling.getByRole('region', { name: 'IN-CALL CHAT' });
    const received = demoChat.getByText('hello demo', { exact: true });
    await received.waitFor();
    const [sheetBox, lineBox] = [await demoChat.boundingBox(), await received.boundingBox()];
    assert.ok(sheetBox !== null && lineBox !== null);
    assert.ok(
      lineBox.x + lineBox.width < sheetBox.x + sheetBox.width / 2,
      "the peer's line sits on the left",
    );
    await checkScreen(caller.page, `calls-direct-chat-received-${look.name}`);
    await demoChat.getByRole('button', { name: 'Close' }).tap();
    await miraChat.getByRole('button', { name: 'Close' }).tap();

    // Demo shares the screen; mira's pill says so. The browser's own stop bar ends the share, and
    // demo's button turns back without being tapped.
    await calling.getByRole('button', { name: 'SHARE YOUR SCREEN' }).tap();
    await calling.getByRole('button', { name: 'STOP SCREEN SHARE' }).waitFor({ timeout: 10000 });
    await answered.getByText('LIVEKIT · HD · SCREEN SHARE').waitFor({ timeout: 10000 });
    await caller.page.evaluate(() => {
      for (const track of window.__zkScreenTracks) {
        track.stop();
        track.dispatchEvent(new Event('ended'));
      }
    });
    await calling.getByRole('button', { name: 'SHARE YOUR SCREEN' }).waitFor({ timeout: 5000 });
    await answered.getByText('LIVEKIT · HD · VIDEO').waitFor({ timeout: 10000 });

    // Mira hangs up: her call ends, and demo's screen says she left.
    await answered.getByRole('button', { name: 'Leave' }).tap();
    await answered.getByText('Call ended').waitFor({ timeout: 5000 });
    await calling.getByText('They left the call').waitFor({ timeout: 10000 });
    await calling.waitFor({ state: 'detached', timeout: 5000 });
    await answered.waitFor({ state: 'detached', timeout: 5000 });

    assertNoPageErrors(caller.errors);
    assertNoPageErrors(callee.errors);
    await context.close();
  });
}

test('mira declines; a busy peer ends the ring without ringing her; a dropped room ends the call', async () => {
  const { context, caller, callee } = await twoTabs(themeLooks[0]);

  const calling = await ring(caller);
  const incoming = incomingOf(callee.page);
  await incoming.waitFor({ timeout: 10000 });
  await incoming.getByRole('button', { name: 'Decline' }).tap();
  await incoming.waitFor({ state: 'detached', timeout: 5000 });
  await calling.getByText('Call declined').waitFor({ timeout: 10000 });
  await calling.waitFor({ state: 'detached', timeout: 5000 });

  // The busy switch: the server answers that mira is on another call, and her tab never rings.
  await caller.page.evaluate(() => localStorage.setItem('zk.demo.callFault', 'busy'));
  const busy = await ring(caller);
  await busy.getByText('They are on another call').waitFor({ timeout: 10000 });
  await checkScreen(caller.page, 'calls-direct-busy-dark');
  await busy.waitFor({ state: 'detached', timeout: 5000 });
  assert.equal(await incomingOf(callee.page).count(), 0);
  await caller.page.evaluate(() => localStorage.removeItem('zk.demo.callFault'));

  // A dropped room: the media server lets one tab go; that side reads "Connection lost", the other
  // sees the peer leave.
  const again = await ring(caller);
  await incomingOf(callee.page).getByRole('button', { name: 'Accept' }).tap();
  const answered = callee.page.getByRole('dialog', { name: 'Voice call' });
  await again.locator('[data-zk-call-clock]').waitFor({ timeout: 10000 });
  await caller.page.evaluate(() => localStorage.setItem('zk.demo.dropLiveRoom', '1'));
  const ends = async (dialog) => {
    await dialog.getByText(/^(Connection lost|They left the call)$/).waitFor({ timeout: 10000 });
    return dialog.getByText(/^(Connection lost|They left the call)$/).textContent();
  };
  const reasons = await Promise.all([ends(again), ends(answered)]);
  assert.deepEqual(reasons.sort(), ['Connection lost', 'They left the call']);

  assertNoPageErrors(caller.errors);
  assertNoPageErrors(callee.errors);
  await context.close();
});
