// Direct messages: two members talk live, a failed send is sent again, a message goes to two people,
// and a voice note is recorded with Chromium's fake microphone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  fingerDrag,
  gradientPng,
  holdFinger,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser({ fakeMedia: true });

/**
 * Passed as the member option where a test needs the other side of the chat; without that option
 * the tests act as demo.
 */
const mira = { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' };
// demo (1) and mira (3) share the conversation 1 * 100 + 3.
const demoMiraChat = '/messages/103';

/**
 * Two browser contexts share no BroadcastChannel, so the test carries the demo backend's changes
 * from one context to the other: each page hands its changes out through a relay function, and the
 * other page applies them.
 */
async function relay(a, b) {
  // The exposed function runs in the test process, which then evaluates the change in the other
  // page. The optional call drops a change when that page has no receiver yet, so a change made
  // too early is not delivered later.
  await a.exposeFunction('__zkDemoDmRelayOut', (op) =>
    b.evaluate((o) => globalThis.__zkDemoDmRelayIn?.(o), op),
  );
  await b.exposeFunction('__zkDemoDmRelayOut', (op) =>
    a.evaluate((o) => globalThis.__zkDemoDmRelayIn?.(o), op),
  );
}

/**
 * Ready means that the message box is visible; the history may still be loading, so tests wait for
 * the bubble they need. A chat with a blocked member has no box and would time out here.
 */
async function openChat(page, path = demoMiraChat) {
  await navigateInApp(page, path);
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
}

/**
 * Replaces whatever draft is in the box and returns right after the click. Callers wait for the
 * bubble, the failure mark or the other side themselves.
 */
async function send(page, text) {
  const box = page.getByRole('textbox', { name: 'Message' });
  await box.fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/** The demo backend answers the next sends to `path` with this status and body. */
async function failSends(page, status, body, path = '/api/messages/conversations/103') {
  // Writes the whole list, so earlier faults are replaced. The fault stays in storage until the
  // key is removed, which the retry test does before it taps the message again. The default path
  // belongs to the same conversation 103 that openChat opens.
  await page.evaluate(
    ([key, faults]) => localStorage.setItem(key, faults),
    ['zk.demo.faults', JSON.stringify([{ path, method: 'POST', fault: { kind: 'status', status, body } }])],
  );
}

test('the inbox lists the conversations live and the conversation shows its history', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/messages');
  await page.getByRole('heading', { name: 'Messages' }).first().waitFor({ timeout: 15000 });
  await page.getByText('mira', { exact: true }).first().waitFor({ timeout: 10000 });
  await page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
  await checkScreen(page, 'messages-inbox-dark');
  // A dropped socket shows in the banner and comes back by itself.
  await page.evaluate(() => fetch('/__demo/messages/drop', { method: 'POST' }));
  // The offline banner has to be seen first. Without this wait, the next one could be met by the
  // "Live" label still showing from before the drop.
  await page.getByText('Offline — showing what we have').waitFor({ timeout: 5000 });
  await page.getByText('Live', { exact: true }).waitFor({ timeout: 15000 });
  await page.getByText('mira', { exact: true }).first().click();
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await page.getByRole('group', { name: /The rooftop garden opens at eight/ }).waitFor();
  await checkScreen(page, 'messages-conversation-dark');
  // A call, a shared reel and a plain text in one chat.
  await openChat(page, '/messages/116');
  await page.getByRole('group', { name: /Reel: Canal Street mural/ }).waitFor();
  await checkScreen(page, 'messages-kinds-dark');
  assertNoPageErrors(errors);
  await context.close();
});

test('a bubble starts its meta line at its start edge, in English and Arabic', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  for (const code of ['en', 'ar']) {
    // The language is stored first and the chat opened next, so the reload starts the app in that
    // language on the chat's own address.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [pref('zk.locale'), code]);
    await navigateInApp(page, demoMiraChat);
    await page.reload();
    await page.locator('[data-padding="plain"]').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    const offsets = await page.locator('[data-padding="plain"]').evaluateAll((bubbles) =>
      bubbles.map((b) => {
        const box = b.getBoundingClientRect();
        // Relies on the bubble's structure: its last child is the meta line, and the first child
        // of that line is the time. Another element placed before the time would be measured
        // instead.
        const time = b.lastElementChild.firstElementChild.getBoundingClientRect();
        // The start edge is the left in English and the right in Arabic. A bubble from 60 with its
        // time at 75 gives 15; in Arabic a bubble ending at 330 with its time ending at 315 gives
        // 15 as well.
        return Math.round(
          getComputedStyle(b).direction === 'rtl' ? box.right - time.right : time.left - box.left,
        );
      }),
    );
    // The loop below would pass on an empty list, so at least two bubbles must have been measured
    // in each language.
    assert.ok(offsets.length >= 2, `several bubbles (${code})`);
    for (const o of offsets) assert.ok(o >= 14 && o <= 17, `time ${o} px from the start edge (${code})`);
  }
  assertNoPageErrors(errors);
  await context.close();
});

test('in Persian an English preview that is cut keeps its first word in view', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [pref('zk.locale'), 'fa']);
  await navigateInApp(page, '/messages');
  await page.reload();
  await page.locator('button[data-unread] bdi').nth(1).waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
  const previews = await page.locator('button[data-unread]').evaluateAll((rows) =>
    rows.flatMap((row) => {
      // The second bdi of a row holds the preview text; the rows are read by that position.
      const text = row.querySelectorAll('bdi')[1];
      const first = text?.firstChild;
      // Rows whose preview does not begin with a plain text node and a Latin letter return an
      // empty list, which flatMap drops, so the checks below judge just the English previews.
      if (!text || first?.nodeType !== Node.TEXT_NODE || !/^[A-Za-z]/.test(first.textContent ?? ''))
        return [];
      let clip = text;
      // Climbs from the text to the nearest element that does not let its content overflow
      // sideways. That box does the cutting, so the letter has to be compared with it and not with
      // the text's own box.
      while (clip.parentElement && getComputedStyle(clip).overflowX === 'visible') clip = clip.parentElement;
      // A range over the first character measures that letter alone. The text's own rectangle
      // spans the whole line and would not tell which end was cut off.
      const range = document.createRange();
      range.setStart(first, 0);
      range.setEnd(first, 1);
      const letter = range.getBoundingClientRect();
      const box = clip.getBoundingClientRect();
      return [
        {
          text: first.textContent,
          cut: clip.scrollWidth > clip.clientWidth + 1,
          inView: letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5,
        },
      ];
    }),
  );
  // A preview that fits shows its first letter in either direction, so the test proves something
  // just when at least one preview is really cut.
  assert.ok(
    previews.some((p) => p.cut),
    `an English preview long enough to be cut (${previews.length} seen)`,
  );
  for (const p of previews) assert.ok(p.inView, `the start of "${p.text}" is in view`);
  await checkScreen(page, 'messages-inbox-persian');
  assertNoPageErrors(errors);
  await context.close();
});

test('the inbox and a conversation in the daylight look, with a chat theme chosen', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    storage: { [pref('zk.theme')]: 'daylight' },
  });
  await navigateInApp(page, '/messages');
  await page.getByText('mira', { exact: true }).first().waitFor({ timeout: 15000 });
  await checkScreen(page, 'messages-inbox-daylight');
  await openChat(page, '/messages/110');
  await page.getByText('Ha, perfect.').waitFor();
  // Picks the theme through the menu, as a member would; the backdrop's attribute then shows that
  // the choice reached the conversation.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Chat themes' }).click();
  await page.getByRole('button', { name: 'Sunset' }).click();
  await page.locator('[data-zk-chat-backdrop="sunset"]').waitFor({ timeout: 5000 });
  // A text that wraps takes up to 74 % of the screen's width, not of the row beside the avatar.
  const wrapped = await page
    .getByRole('group', { name: /Kite festival on Sunday/ })
    .evaluate((b) => ({ width: b.getBoundingClientRect().width, screen: window.innerWidth }));
  // On a screen 400 wide the limit is 296, and half a pixel is allowed for rounding: 296.5 passes,
  // 297 fails.
  assert.ok(wrapped.width <= wrapped.screen * 0.74 + 0.5, `bubble ${wrapped.width}`);
  // The lower bound catches a bubble sized from a narrower box. On the same screen of 400 it must
  // be wider than 284, while a wrapped line may still fall a little short of the full 296.
  assert.ok(wrapped.width > wrapped.screen * 0.74 - 12, `bubble ${wrapped.width}`);
  await checkScreen(page, 'messages-conversation-daylight');
  assertNoPageErrors(errors);
  await context.close();
});

test('demo and mira exchange messages live, with typing and "Seen"', async () => {
  const a = await openSignedIn(browser);
  const b = await openSignedIn(browser, { member: mira });
  // Linked before either chat opens, so that typing, messages and read marks from here on reach
  // the other side.
  await relay(a.page, b.page);
  await openChat(a.page);
  await openChat(b.page);
  // Filling the box without sending is enough to show mira as typing. The draft never goes out:
  // her later send fills the box anew.
  await b.page.getByRole('textbox', { name: 'Message' }).fill('Hi');
  await a.page.getByText('typing…').waitFor({ timeout: 10000 });
  await send(a.page, 'See you at the lanterns');
  await b.page.getByText('See you at the lanterns').waitFor({ timeout: 10000 });
  // Mira's page has the conversation open, so the message is read on arrival and demo's side turns
  // to "Seen" without a further step.
  await a.page.getByText('Seen', { exact: true }).waitFor({ timeout: 10000 });
  await send(b.page, 'On my way 🏮');
  await a.page.getByText('On my way 🏮').waitFor({ timeout: 10000 });
  await checkScreen(a.page, 'messages-live-dark');
  assertNoPageErrors(a.errors);
  assertNoPageErrors(b.errors);
  await a.context.close();
  await b.context.close();
});

test('a send that fails stays marked and goes out on a tap', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openChat(page);
  await failSends(page, 503, { message: 'The city is busy. Try again.' });
  await send(page, 'Will this arrive?');
  await page.getByText('Not sent · tap to retry').waitFor({ timeout: 10000 });
  await page.getByText('The city is busy. Try again.').first().waitFor({ timeout: 5000 });
  // The toast stands clear of the newest bubble, which sits just above the message box.
  const toastBox = await page.locator('[data-zk-toast-host] > *').boundingBox();
  const newestBox = await page.getByRole('group', { name: /Will this arrive\?/ }).boundingBox();
  // Passes when the toast ends above the bubble or starts below it. A toast from 100 to 148 is
  // clear of a bubble from 600 to 640; one from 620 to 668 is not. Sideways distance does not
  // count.
  assert.ok(
    toastBox.y + toastBox.height <= newestBox.y || toastBox.y >= newestBox.y + newestBox.height,
    `the toast ${JSON.stringify(toastBox)} covers the newest message ${JSON.stringify(newestBox)}`,
  );
  // A failed message has its own short list: no reactions, no reply, no forward.
  await page.getByText('The city is busy. Try again.').first().waitFor({ state: 'detached', timeout: 10000 });
  // Held only after the toast has gone, so the toast cannot lie over the bubble or get into the
  // screenshot.
  const failed = page.getByRole('group', { name: /Will this arrive\?/ });
  await holdFinger(page, failed);
  const actions = page.getByRole('dialog', { name: 'Message actions' });
  await actions.getByRole('button', { name: 'Send again' }).waitFor({ timeout: 5000 });
  const labels = await actions.getByRole('button').allTextContents();
  // Compares names and order, so an extra action in the list fails as well as a missing one.
  assert.deepEqual(
    labels.map((t) => t.trim()),
    ['Send again', 'Move back to the message box', 'Copy', 'Delete'],
  );
  await checkScreen(page, 'messages-failed-actions-dark');
  await page.keyboard.press('Escape');
  await actions.waitFor({ state: 'detached', timeout: 5000 });
  // The fault must go before the retry, or the same send would be refused again.
  await page.evaluate((key) => localStorage.removeItem(key), 'zk.demo.faults');
  await page.getByRole('group', { name: /Will this arrive\?/ }).tap();
  await page.getByText('Not sent · tap to retry').waitFor({ state: 'detached', timeout: 10000 });
  // Exactly one bubble with the text: the retry sends the failed message itself and does not leave
  // a second copy.
  assert.equal(await page.getByText('Will this arrive?').count(), 1);
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of themeLooks) {
  test(`a message the server refuses for good shows its reason in the bubble (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { storage: look.storage });
    await openChat(page);
    // A 403 stands for a final refusal, and its reason stays in the bubble. In the test above the
    // 503 reason leaves the page together with the toast.
    await failSends(page, 403, { message: 'You cannot message this member.' });
    await send(page, 'Still there?');
    const bubble = page.getByRole('group', { name: /Still there\?/ });
    // Searched inside the bubble, so a toast with the same words cannot satisfy it.
    await bubble.getByText('You cannot message this member.').waitFor({ timeout: 10000 });
    await bubble.getByText('Not sent · tap to retry').waitFor({ timeout: 5000 });
    await checkScreen(page, `messages-refused-reason-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}

test('a message is forwarded to two people with one summary', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await openChat(page);
  const bubble = page.getByRole('group', { name: /The rooftop garden opens at eight/ });
  await bubble.hover();
  // Finds the row that contains this bubble and then its button, since the other rows have buttons
  // of the same name.
  await page.locator('[data-row-id]', { has: bubble }).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('button', { name: 'Forward' }).click();
  // The bubble in the chat bears the same words as the sheet's preview, so the last match is
  // taken.
  await page.getByText('The rooftop garden opens at eight 🌿', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: 'Nova Kite' }).click();
  await page.getByRole('button', { name: 'Darya M.' }).click();
  await checkScreen(page, 'messages-forward-dark');
  // The number in the button's name counts the people picked; it would not read 2 if one of the
  // two taps had been lost.
  await page.getByRole('button', { name: 'Send (2)' }).click();
  await page.getByText('Forwarded to 2').waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

for (const look of [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
])
  test(`a voice note is recorded, sent, and plays with its length (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      permissions: ['microphone'],
      storage: look.storage,
    });
    await openChat(page);
    await page.getByRole('button', { name: 'Record a voice note' }).click();
    await page.getByText('Recording · up to 2:00').waitFor({ timeout: 10000 });
    // Records for a little over two seconds, so that the length shown is at least 0:01. The
    // patterns below accept 0:01 to 0:09 and refuse 0:00, which would mean that the length was
    // lost.
    await page.waitForTimeout(2200);
    await page.getByRole('button', { name: 'Stop recording' }).click();
    await page.getByRole('button', { name: 'Send voice note' }).click();
    // The server's copy: it shows the length it was recorded with, and plays from the server's address.
    const sent = page.getByRole('group', { name: /You: Voice note.*, (Sent|Seen)/ }).last();
    // The name pattern asks for "Sent" or "Seen", so the bubble that is still uploading does not
    // match and the checks below run on the delivered note.
    await sent.waitFor({ timeout: 10000 });
    await sent.getByRole('button', { name: /^Play voice note, 0:0[1-9]$/ }).waitFor({ timeout: 10000 });
    const note = sent.locator('[data-voice-note]');
    assert.match((await note.textContent()) ?? '', /0:0[1-9]/);
    await sent.getByRole('button', { name: /^Play voice note/ }).tap();
    // The button's name changes from Play to Pause once the note is playing; only then does the
    // missing error text below say anything.
    await sent.getByRole('button', { name: /^Pause voice note/ }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByText('Could not play the voice note').count(), 0);
    await checkScreen(page, `messages-voice-note-playing-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });

test('a finger swipes a row aside to archive it; a new message starts a conversation', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/messages');
  const row = page.getByRole('button', { name: /samir\.plays/ }).first();
  await row.waitFor({ timeout: 15000 });
  const box = await row.boundingBox();
  assert.ok(box);
  // Drags from 20 inside the row's right edge to 40 from its left edge. A row 390 wide that starts
  // at 0 is dragged from 370 to 40, 330 to the left, at one height so that the list does not
  // scroll.
  await fingerDrag(
    page,
    { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    { x: box.x + 40, y: box.y + box.height / 2 },
  );
  await checkScreen(page, 'messages-inbox-swiped-dark');
  // The archive button is looked up in the list item that holds this row, so that another
  // conversation cannot be archived by mistake.
  await page.locator('li', { has: row }).getByRole('button', { name: 'Archive', exact: true }).tap();
  await page.getByText('samir.plays', { exact: true }).waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('button', { name: 'Archived chats' }).tap();
  await page.getByText('samir.plays', { exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Inbox' }).tap();
  await page.getByRole('button', { name: 'New message' }).first().tap();
  await page.getByRole('searchbox', { name: 'Search citizens' }).fill('tomas');
  await page.getByRole('button', { name: /tomas\.r/ }).tap();
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await page.getByText('Say hello to tomas.r').waitFor();
  await page.getByRole('textbox', { name: 'Message' }).fill('Which bridge today?');
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
  await page.getByRole('group', { name: /You: Which bridge today\?/ }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'More', exact: true }).tap();
  await page.getByRole('button', { name: 'Clear conversation' }).tap();
  // Clearing removes the message just sent, and the empty chat greets the member with the same
  // line as before the first message.
  await page.getByText('Say hello to tomas.r').waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('the inbox support entry writes to support and opens that conversation with its badge', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/messages');
  await page.getByRole('button', { name: 'Support', exact: true }).first().click();
  const sheet = page.getByRole('dialog', { name: 'Help & support' });
  await sheet.getByRole('textbox', { name: 'Message' }).fill('My voice notes are very quiet.');
  await sheet.getByRole('button', { name: 'Send to support' }).click();
  // The sheet's field and the chat's field have the same name, so this wait alone does not prove
  // the move. The bubble awaited next does.
  await page.getByRole('textbox', { name: 'Message' }).last().waitFor({ timeout: 15000 });
  await page.getByRole('group', { name: /My voice notes are very quiet/ }).waitFor({ timeout: 10000 });
  assert.ok((await page.getByText('Support', { exact: true }).count()) > 0);
  // the pill sits 4 above the text it marks
  const pillGap = await page.getByRole('group', { name: /My voice notes are very quiet/ }).evaluate((b) => {
    const text = [...b.querySelectorAll('p')].find((p) => p.textContent.includes('very quiet'));
    const pill = text.previousElementSibling;
    // The pill is expected as the element directly before the text. With the pill ending at 300
    // and the text starting at 304 the gap is 4, and the check allows 0.6 either way for fractions
    // of a pixel.
    return text.getBoundingClientRect().top - pill.getBoundingClientRect().bottom;
  });
  assert.ok(Math.abs(pillGap - 4) < 0.6, `pill to text: ${pillGap}`);
  await checkScreen(page, 'messages-support-dark');
  assertNoPageErrors(errors);
  await context.close();
});

test('a search finds an old message and jumps to it, paging back as needed', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await openChat(page);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Search messages' }).click();
  await page.getByRole('searchbox', { name: 'Search in this chat' }).fill('Old note 2 ');
  // The word after the number matters: "Old note 2 about" does not match a note numbered 20 or 21,
  // which "Old note 2" alone would.
  const result = page.getByRole('button', { name: /Old note 2 about the rooftop garden/ });
  await result.waitFor({ timeout: 10000 });
  // The space typed after the number is not part of the mark.
  assert.equal(await result.locator('mark').first().textContent(), 'Old note 2');
  await checkScreen(page, 'messages-search-dark');
  await result.click();
  await page.locator('[data-highlighted="true"]').waitFor({ timeout: 10000 });
  assert.match(
    (await page.locator('[data-highlighted="true"]').getAttribute('aria-label')) ?? '',
    /Old note 2 about/,
  );
  // The ring fades in and out with the bubble's other changes rather than snapping.
  const ring = await page.locator('[data-highlighted="true"]').evaluate((b) => {
    const cs = getComputedStyle(b);
    const fades = ['outline-color', 'outline-width', 'background', 'border-color', 'box-shadow'];
    // Counts how many of the five properties are named in the bubble's transition. A rule that
    // said "all" would name none of them and give 0.
    return { style: cs.outlineStyle, fading: fades.filter((f) => cs.transitionProperty.includes(f)).length };
  });
  assert.deepEqual(ring, { style: 'solid', fading: 5 });
  // The highlight ends by itself; nothing in the test removes it.
  await page.locator('[data-highlighted="true"]').waitFor({ state: 'detached', timeout: 6000 });
  const cleared = await page
    .locator('[data-padding="plain"]')
    .first()
    .evaluate((b) => {
      const cs = getComputedStyle(b);
      return { style: cs.outlineStyle, width: cs.outlineWidth };
    });
  // The outline stays solid at rest and just its width goes to zero. An outline style cannot be
  // animated, so a change of style would make the ring snap.
  assert.deepEqual(cleared, { style: 'solid', width: '0px' });
  assertNoPageErrors(errors);
  await context.close();
});

/** Mira answers the old message `id` of her chat with demo, as its newest message. */
function miraRepliesTo(page, id, content) {
  // Runs inside the page so that the relative addresses reach the demo backend, which means that
  // the app must already be loaded. Mira logs in here with her own token, and the reply is sent
  // under her name while the page stays demo's.
  return page.evaluate(
    async ({ id, content }) => {
      const login = await fetch('/api/auth/login/email', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'mira@zorvik.world', password: 'demo-pass-1234' }),
      });
      const token = (await login.json()).access_token;
      const sent = await fetch('/api/messages/conversations/103', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ content, replyToId: id }),
      });
      // Throwing makes the evaluate call reject, so a refused reply fails the test here and not
      // later as a quote that cannot be found.
      if (!sent.ok) throw new Error(`the reply answered ${sent.status}`);
    },
    { id, content },
  );
}

// With Mira's reply, the chat's newest page of 40 starts at "Old note 18"; the 17 before it are older pages.
const topOfNewestPage = 'Old note 18 about the rooftop garden';
/**
 * Two ways to reach the same message. Each press function must leave the conversation on screen,
 * since the test then looks for the highlighted bubble and measures it.
 */
const dmJumps = [
  {
    way: 'a reply quote',
    // The quote button is hidden from the accessibility tree, so a lookup by role would miss it
    // and a CSS selector is used. The filter on the reply's text keeps the click on the quote and
    // off the quoted message.
    press: (page) =>
      page
        .locator('[data-message-id]')
        .filter({ hasText: 'Remember this one?' })
        .locator('button[aria-hidden="true"]', { hasText: topOfNewestPage })
        .click(),
  },
  {
    way: 'a search result',
    press: async (page) => {
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('button', { name: 'Search messages' }).click();
      await page.getByRole('searchbox', { name: 'Search in this chat' }).fill('Old note 18 ');
      await page.getByRole('button', { name: new RegExp(topOfNewestPage) }).click();
      // The search field has to be gone before the test goes on, so that the chat and not the
      // search is measured.
      await page.getByRole('searchbox', { name: 'Search in this chat' }).waitFor({ state: 'detached' });
    },
  },
];

for (const { way, press } of dmJumps) {
  // Two motion settings for each of the two ways make four tests. The jump glides in one setting
  // and not in the other, so the list settles differently.
  for (const motion of ['reduce', 'no-preference']) {
    const how = motion === 'reduce' ? 'under reduced motion' : 'with motion';
    test(`${how} ${way} to the top of the newest page keeps the message in view, and older pages still load`, async () => {
      const { page, context, errors } = await openSignedIn(browser, { reducedMotion: motion });
      // The notes' ids run on from 1030 for the first, so "Old note 18" is 1030 + 17 = 1047. The
      // reply is written before the chat opens, so it is part of the newest page from the start
      // and pushes note 18 to the top of it.
      await miraRepliesTo(page, 1047, 'Remember this one?');
      await openChat(page);
      const log = page.getByRole('log', { name: /Messages/ });
      await page.getByText('Remember this one?').waitFor({ timeout: 10000 });
      await press(page);
      await page.locator('[data-message-id="1047"][data-highlighted="true"]').waitFor({ timeout: 10000 });
      // The row in the list's view: its top and bottom, and the view's (the scrolling pull-to-refresh view).
      // A row far from the view is not drawn at all.
      const place = () =>
        page.evaluate(() => {
          const row = document.querySelector('[data-message-id="1047"]');
          let el = row?.parentElement ?? null;
          // Climbs to the nearest ancestor that scrolls. If the row is not drawn there is nothing
          // to climb from, and both row and view come back as null.
          while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
          const r = row?.getBoundingClientRect();
          const v = el?.getBoundingClientRect();
          return { row: r ? [r.top, r.bottom] : null, view: v ? [v.top, v.bottom] : null };
        });
      // The whole row must lie inside the view, with one pixel of slack at each end. In a view
      // from 100 to 700 a row from 99.5 to 140 counts as shown, one from 690 to 702 does not.
      const shown = (seen) =>
        seen.row !== null &&
        seen.view !== null &&
        seen.row[0] >= seen.view[0] - 1 &&
        seen.row[1] <= seen.view[1] + 1;
      // The highlight comes first; the glide then brings the row into view.
      let seen = await place();
      // Looks up to 40 times at 50 ms, about two seconds, and stops as soon as the row is in view.
      for (let i = 0; i < 40 && !shown(seen); i++) {
        await page.waitForTimeout(50);
        seen = await place();
      }
      assert.ok(shown(seen), `the message comes into view (${JSON.stringify(seen)})`);
      // Rows measured once the list stands still, and an older page loaded above, do not carry it away.
      await page.waitForTimeout(1000);
      seen = await place();
      assert.ok(shown(seen), `the message is in view a second later (${JSON.stringify(seen)})`);
      // The list still pages back to the chat's first message.
      const oldest = page.locator('[data-message-id="1030"]');
      // Up to 30 steps of 600 px, 18,000 px in total, ending once the first message is drawn. Rows
      // far away are not in the document, so its appearance shows that the older pages were loaded
      // and reached.
      for (let i = 0; i < 30 && (await oldest.count()) === 0; i++) {
        await log.evaluate((list) => {
          let el = list.parentElement;
          while (el && !/auto|scroll/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
          el?.scrollBy(0, -600);
        });
        // The pause gives an older page time to load and be placed above before the next step up.
        await page.waitForTimeout(150);
      }
      await oldest.waitFor({ timeout: 5000 });
      assertNoPageErrors(errors);
      await context.close();
    });
  }
}

test('the picker puts an emoji in the message and sends a sticker', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openChat(page);
  await page.getByRole('button', { name: 'Emoji, stickers and GIFs' }).tap();
  await page.getByRole('tab', { name: 'Emoji' }).waitFor();
  await page.getByRole('button', { name: '😀', exact: true }).tap();
  // The emoji lands in the draft and is not sent, unlike the sticker below, which goes out on its
  // tap.
  assert.equal(await page.getByRole('textbox', { name: 'Message' }).inputValue(), '😀');
  await page.getByRole('tab', { name: 'Stickers' }).tap();
  await checkScreen(page, 'messages-picker-dark');
  await page.getByRole('button', { name: 'Sticker: star' }).tap();
  await page
    .getByRole('group', { name: /You: Sticker/ })
    .last()
    .waitFor({ timeout: 10000 });
  assert.equal(
    await page.getByRole('tab', { name: 'Stickers' }).count(),
    0,
    'the panel closes after a sticker',
  );
  // Opened again, the stickers tab starts on the recent ones.
  await page.getByRole('button', { name: 'Emoji, stickers and GIFs' }).tap();
  await page.getByRole('tab', { name: 'Stickers' }).tap();
  const recent = page.getByRole('button', { name: 'Recent', exact: true });
  await recent.waitFor({ timeout: 10000 });
  // The attribute holds the text "true"; the recent chip is already chosen though nothing has
  // tapped it since the panel was opened again.
  assert.equal(await recent.getAttribute('aria-pressed'), 'true');
  await checkScreen(page, 'messages-stickers-recent-dark');
  assertNoPageErrors(errors);
  await context.close();
});

test('in daylight: search with highlights, the quick reactions, the forward sheet and the sticker chips', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    storage: { [pref('zk.theme')]: 'daylight' },
  });
  await openChat(page);
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Search messages' }).click();
  await page.getByText('Type at least two letters to find text messages in this chat.').waitFor();
  // Names match by part unless asked to be exact, so this longer name with its ellipsis and the
  // shorter one used in the other search tests find the same field.
  const field = page.getByRole('searchbox', { name: 'Search in this chat…' });
  await field.fill('rooftop');
  const hit = page.locator('mark', { hasText: /rooftop/i }).first();
  await hit.waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Clear search' }).waitFor();
  await checkScreen(page, 'messages-search-daylight');
  await field.fill('qqzzqq');
  await page.getByText('Nothing in this chat matches that.').waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Close search' }).click();

  const bubble = page.getByRole('group', { name: /The rooftop garden opens at eight/ });
  await bubble.hover();
  await page.locator('[data-row-id]', { has: bubble }).getByRole('button', { name: 'More options' }).click();
  const reactions = page.locator('button[aria-label^="React with "]');
  await reactions.first().waitFor();
  // The comparison includes the order, so moving a reaction fails as well as removing one.
  assert.deepEqual(
    (await reactions.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).map((l) =>
      l.replace('React with ', ''),
    ),
    ['❤️', '😂', '🔥', '👏', '😮', '😢', '🙏', '✨'],
  );
  await checkScreen(page, 'messages-actions-daylight');
  await page.getByRole('button', { name: 'Forward' }).click();
  await page.getByRole('heading', { name: 'Forward to' }).waitFor();
  // The button's name follows the choice: with nobody chosen it asks for someone and is disabled,
  // and with one person it becomes "Send (1)".
  const sendButton = page.getByRole('button', { name: 'Pick who to send it to' });
  assert.equal(await sendButton.isDisabled(), true);
  await page
    .getByRole('button', { name: /Nova Kite/ })
    .first()
    .waitFor({ timeout: 10000 });
  await page.getByRole('searchbox', { name: 'Search people and chats' }).fill('to');
  await page.getByRole('heading', { name: 'People' }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: /Tomás R\./ }).click();
  await page.getByRole('button', { name: 'Send (1)' }).waitFor();
  await checkScreen(page, 'messages-forward-daylight');
  await page.keyboard.press('Escape');
  // The sheet has to be gone before the next click, which goes to a button behind it.
  await page.getByRole('heading', { name: 'Forward to' }).waitFor({ state: 'detached', timeout: 5000 });

  await page.getByRole('button', { name: 'Emoji, stickers and GIFs' }).click();
  await page.getByRole('tab', { name: 'Stickers' }).click();
  const moods = page.getByRole('button', { name: 'Moods', exact: true });
  await moods.waitFor({ timeout: 10000 });
  await moods.click();
  assert.equal(await moods.getAttribute('aria-pressed'), 'true');
  await page.getByRole('button', { name: 'Sticker: happy cat' }).waitFor();
  await page.getByRole('button', { name: 'Sticker: sleepy owl' }).waitFor();
  await checkScreen(page, 'messages-stickers-daylight');
  assertNoPageErrors(errors);
  await context.close();
});

test('a file that is no picture is refused as a photo; a real one goes', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await openChat(page);
  const pickPhoto = async (file) => {
    await page.getByRole('button', { name: 'Attach' }).click();
    // The wait for the file chooser starts before the click that opens it and is awaited
    // afterwards; started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Photo library' }).click();
    await (await chooser).setFiles(file);
  };
  // Counts uploads over both picks. It must read 0 after the refused file and 1 after the real
  // one, so an upload that was merely late in the first case would show up as 2.
  let uploads = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/media$/.test(new URL(request.url()).pathname)) uploads++;
  });
  const myPhotos = page.getByRole('group', { name: /^You: .*Photo/ });
  // The chat may already hold photos from this member, so the refused file is judged by an
  // unchanged count and not by zero.
  const photosBefore = await myPhotos.count();
  // The name and the type both claim a PNG while the bytes are plain text, so the refusal has to
  // come from reading the content.
  await pickPhoto({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') });
  await page.getByRole('alert').getByText('That picture could not be opened.').waitFor({ timeout: 10000 });
  await checkScreen(page, 'messages-photo-refused-dark');
  // Checked after the alert has appeared, when the app has already decided about the file.
  assert.equal(uploads, 0, 'a refused file is never uploaded');
  assert.equal(await myPhotos.count(), photosBefore, 'a refused file leaves no message');
  await pickPhoto({ name: 'photo.png', mimeType: 'image/png', buffer: gradientPng(64, 48) });
  await page
    .getByRole('group', { name: /^You: .*Photo.*Sent/ })
    .last()
    .waitFor({ timeout: 10000 });
  assert.equal(uploads, 1);
  assertNoPageErrors(errors);
  await context.close();
});

test('a bubble swiped by a finger starts a reply; pulling the list down refreshes it; a shared reel shows as a card', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await openChat(page);
  const bubble = page.getByRole('group', { name: /The rooftop garden opens at eight/ });
  await bubble.waitFor({ timeout: 10000 });
  const box = await bubble.boundingBox();
  assert.ok(box);
  // swipes toward the reading end; the sender's own side does not matter
  await fingerDrag(
    page,
    { x: box.x + 20, y: box.y + box.height / 2 },
    { x: box.x + 140, y: box.y + box.height / 2 },
  );
  await page.getByText(/Replying to mira: The rooftop garden opens at eight/).waitFor({ timeout: 5000 });
  await checkScreen(page, 'messages-swipe-reply-dark');

  // Nova's short chat has nothing older: a pull at the top asks for the newest page again.
  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByText('nova.kite', { exact: true }).first().tap();
  const list = page.getByRole('log', { name: 'Messages' });
  await list.waitFor({ timeout: 10000 });
  // Counting starts after the chat is on screen, just before the pull whose request it is there to
  // see.
  let pages = 0;
  page.on('request', (r) => {
    if (/\/api\/messages\/conversations\/\d+\?limit=40/.test(r.url())) pages += 1;
  });
  const top = await list.boundingBox();
  assert.ok(top);
  // Pulls 250 px down at one x, starting 10 px below the list's top edge so that the touch begins
  // inside the list.
  await fingerDrag(page, { x: 195, y: top.y + 10 }, { x: 195, y: top.y + 260 }, 20);
  // Gives the request up to five seconds, 50 rounds of 100 ms, and goes on as soon as it is seen.
  for (let i = 0; i < 50 && pages === 0; i++) await page.waitForTimeout(100);
  assert.ok(pages >= 1, 'the pull asked for the newest page');

  await page.getByRole('button', { name: 'Back' }).first().tap();
  await page.getByText('leyla.art', { exact: true }).first().tap();
  // both shared items load into cards with their author
  const cards = page.locator('[data-loaded="true"]').filter({ hasText: 'leyla.art' });
  // Waiting for the second match means that both cards have loaded.
  await cards.nth(1).waitFor({ timeout: 10000 });
  // the note stands above its 224-wide card
  const shared = await page
    .locator('[role="group"]', { hasText: 'And the sketch it started from' })
    .evaluate((b) => {
      const note = [...b.querySelectorAll('p')].find((p) => p.textContent.includes('sketch'));
      // The card must be the element directly after the note. The check below compares its top
      // with the note's bottom, so cards that overlap the note fail.
      const card = note.nextElementSibling.getBoundingClientRect();
      return { width: card.width, below: card.top >= note.getBoundingClientRect().bottom };
    });
  assert.deepEqual(shared, { width: 224, below: true });
  await checkScreen(page, 'messages-shared-cards-dark');
  // the shared reel is the feed's preview tile, and opens the reel viewer
  await page.locator('[data-loaded="true"] [data-zk-preview-tile]').first().tap();
  // Any reel number will do; the test cares that the viewer opened.
  await page.waitForURL(/\/reel\/\d+$/, { timeout: 10000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a pull to refresh in a short chat keeps a message that did not go', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/messages');
  await page.getByText('nova.kite', { exact: true }).first().tap();
  const list = page.getByRole('log', { name: 'Messages' });
  await list.waitFor({ timeout: 10000 });
  // The chat was opened by a tap, so its number is read from the address: /messages/7 becomes
  // /api/messages/conversations/7, the path the fault has to match.
  const chatPath = new URL(page.url()).pathname.replace('/messages/', '/api/messages/conversations/');
  await page.evaluate(
    ([key, path]) =>
      localStorage.setItem(
        key,
        JSON.stringify([{ path, method: 'POST', fault: { kind: 'status', status: 503, body: {} } }]),
      ),
    ['zk.demo.faults', chatPath],
  );
  await send(page, 'Still here after a pull?');
  await page.getByText('Not sent · tap to retry').waitFor({ timeout: 10000 });
  // The failure's toast stands at the top of a conversation; the pull starts there once it has gone.
  await page.locator('[data-zk-toast-host] > *').waitFor({ state: 'detached', timeout: 10000 });
  let pages = 0;
  // Counts finished requests, where the test above counts started ones: the refreshed page must
  // have arrived before it can be said to have kept the failed message.
  page.on('requestfinished', (r) => {
    if (/\/api\/messages\/conversations\/\d+\?limit=40/.test(r.url())) pages += 1;
  });
  const top = await list.boundingBox();
  assert.ok(top);
  await fingerDrag(page, { x: 195, y: top.y + 10 }, { x: 195, y: top.y + 260 }, 20);
  for (let i = 0; i < 50 && pages === 0; i++) await page.waitForTimeout(100);
  assert.ok(pages >= 1, 'the pull asked for the newest page');
  // Leaves time for the list to be redrawn from the answer; checked at once, the bubble could
  // still be the one from before the refresh.
  await page.waitForTimeout(500);
  await page.getByRole('group', { name: /Still here after a pull\?.*Not sent/ }).waitFor({ timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('the inbox starts a group call with the people chosen', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    storage: { [pref('zk.theme')]: 'daylight' },
  });
  await navigateInApp(page, '/messages');
  await page.getByRole('button', { name: 'Start a group call' }).click();
  await page.getByRole('heading', { name: 'Group call', exact: true }).waitFor({ timeout: 10000 });
  await page.getByRole('button', { name: 'Video' }).click();
  await page.getByRole('searchbox', { name: 'Search citizens' }).fill('mira');
  const form = page.getByRole('dialog', { name: 'Group call' });
  // Searched inside the dialog and from the start of the name, because the inbox behind the form
  // has a row for mira as well.
  await form.getByRole('button', { name: /^mira/ }).first().click();
  await page.getByRole('button', { name: 'Start with 1' }).waitFor();
  await checkScreen(page, 'messages-group-call-form-daylight');
  await page.getByRole('button', { name: 'Start with 1' }).click();
  await page
    .getByRole('heading', { name: 'Group call', exact: true })
    .waitFor({ state: 'detached', timeout: 15000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('a finger held on an inbox row or a bubble opens its actions, which stay open', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  await navigateInApp(page, '/messages');
  const row = page.getByRole('button', { name: /^nova\.kite/ });
  await row.waitFor({ timeout: 15000 });
  await holdFinger(page, row);
  const sheet = page.getByRole('dialog', { name: 'nova.kite' });
  await sheet.getByRole('button', { name: 'Mark as unread' }).waitFor({ timeout: 5000 });
  await sheet.getByText('nova.kite', { exact: true }).waitFor();
  // the hold opened the actions, not the conversation
  assert.ok(page.url().endsWith('/messages'));
  // The sheet is closed and gone before the tap, so the tap reaches the row and opens the
  // conversation.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5000 });
  await row.tap();
  const bubble = page.getByRole('group', { name: /Ha, perfect\./ });
  await bubble.waitFor({ timeout: 10000 });
  await holdFinger(page, bubble);
  await page
    .getByRole('dialog', { name: 'Message actions' })
    .getByRole('button', { name: 'Reply', exact: true })
    .waitFor({ timeout: 5000 });
  assertNoPageErrors(errors);
  await context.close();
});

test('the message field grows with its lines', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/messages');
  await page.getByText('mira', { exact: true }).first().click();
  const box = page.getByRole('textbox', { name: 'Message' });
  await box.waitFor({ timeout: 15000 });
  const oneLine = await box.evaluate((el) => el.getBoundingClientRect().height);
  await box.fill('one\ntwo\nthree');
  const threeLines = await box.evaluate((el) => el.getBoundingClientRect().height);
  // Three lines do not triple the height, since padding and borders are there once. A field of 40
  // has to grow beyond 72 to pass.
  assert.ok(threeLines > oneLine * 1.8, `the field grew from ${oneLine} to ${threeLines}`);
  assertNoPageErrors(errors);
  await context.close();
});

test('empty inbox views, the action rows and a blocked peer', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/messages');
  await page.getByText('mira', { exact: true }).first().waitFor({ timeout: 15000 });
  const newMessage = page.getByRole('button', { name: 'New message', exact: true });
  // a search that finds nothing shows the empty inbox, which offers a new message beside the header's
  await page.getByLabel('Search conversations').fill('zzz nobody');
  await page.getByText('No conversations yet').waitFor({ timeout: 5000 });
  assert.equal(await newMessage.count(), 2);
  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByRole('button', { name: 'Archived chats' }).click();
  await page.getByText('Nothing archived').waitFor({ timeout: 10000 });
  // The empty archive offers no button of its own, so just the header's is left.
  assert.equal(await newMessage.count(), 1);
  await page.getByRole('button', { name: 'Inbox', exact: true }).click();

  await openChat(page);
  const bubble = page.getByRole('group', { name: /The rooftop garden opens at eight/ });
  await page.locator('[data-row-id]', { has: bubble }).getByRole('button', { name: 'More options' }).click();
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  // Reads a row's weight and colour together with the muted colour. The default looks in the
  // message sheet; the conversation menu passes its own dialog.
  const look = (name, within = sheet) =>
    within.getByRole('button', { name, exact: true }).evaluate((row) => {
      // A custom property reads back as it was written, while a computed colour has one fixed
      // form. Applying the variable to a probe element gives a value that can be compared as text
      // with the row's own colour.
      const probe = document.createElement('span');
      probe.style.color = 'var(--zk-mist400)';
      row.append(probe);
      // Read before the probe is removed, because a computed style is live and gives nothing for
      // an element outside the document.
      const muted = getComputedStyle(probe).color;
      probe.remove();
      const style = getComputedStyle(row);
      return { weight: style.fontWeight, colour: style.color, muted };
    });
  const reply = await look('Reply');
  assert.equal(reply.weight, '600');
  assert.equal(reply.colour, reply.muted);
  const report = await look('Report');
  // Report must stand out from the muted rows, whatever its exact colour is.
  assert.notEqual(report.colour, report.muted);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached', timeout: 5000 });

  // the conversation menu keeps the normal text colour
  await page.getByRole('button', { name: 'More', exact: true }).click();
  const profile = await look('View profile', page.getByRole('dialog', { name: 'Conversation' }));
  assert.notEqual(profile.colour, profile.muted);
  await page.keyboard.press('Escape');

  // A pinned message and mira's typing row, seen before the block, are both hidden while she is
  // blocked; the header still says she is typing.
  await page.locator('[data-row-id]', { has: bubble }).getByRole('button', { name: 'More options' }).click();
  await sheet.getByRole('button', { name: 'Pin in this chat', exact: true }).click();
  // The bar's label, not the toast that also says "Pinned".
  const pinnedBar = page.locator('[class*="pinnedLabel"]', { hasText: 'Pinned' });
  await pinnedBar.waitFor({ timeout: 10000 });
  const other = await openSignedIn(browser, { member: mira });
  // Demo's chat is already open here. An exposed function reaches the current page too, so linking
  // the two now still carries mira's typing over.
  await relay(page, other.page);
  await openChat(other.page);
  const typing = page.getByText('typing…', { exact: true });
  const typingRow = page.getByRole('status', { name: 'mira is typing…' });
  await other.page.getByRole('textbox', { name: 'Message' }).fill('Hi');
  await typing.waitFor({ timeout: 10000 });
  await typingRow.waitFor({ timeout: 10000 });
  // Emptied so that the text filled in after the block is a fresh change and is announced as
  // typing again.
  await other.page.getByRole('textbox', { name: 'Message' }).fill('');

  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Block mira' }).click();
  await page.getByRole('button', { name: 'Block', exact: true }).click();
  await page.getByText('You blocked mira').waitFor({ timeout: 10000 });
  // The block takes the message box away, so openChat could not be used on this chat until the
  // member is unblocked.
  assert.equal(await page.getByRole('textbox', { name: 'Message' }).count(), 0);
  assert.equal(await pinnedBar.count(), 0);
  await other.page.getByRole('textbox', { name: 'Message' }).fill('Hi again');
  // The header's text is awaited first. It shows that mira's typing has arrived, so the missing
  // row below is hidden and not just late.
  await typing.waitFor({ timeout: 10000 });
  assert.equal(await typingRow.count(), 0);
  for (const name of ['Voice call', 'Video call'])
    assert.equal(await page.getByRole('button', { name, exact: true }).isDisabled(), true, name);
  await checkScreen(page, 'messages-blocked-dark');
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Unblock mira' }).click();
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 10000 });
  // The pinned message comes back without being pinned again: the block hides the bar and leaves
  // the pin in place.
  await pinnedBar.waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  assertNoPageErrors(other.errors);
  await other.context.close();
  await context.close();
});

test('the send button throws a ring as the message goes', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    touch: true,
    reducedMotion: 'no-preference',
  });
  await openChat(page);
  await page.getByRole('textbox', { name: 'Message' }).fill('A ring for this one');
  const button = page.getByRole('button', { name: 'Send', exact: true });
  // the ring grows and fades over 460 ms: watch for it from the tap on
  const sawRing = page.evaluate(
    () =>
      new Promise((resolve) => {
        // An observer is told of each batch of added nodes, so it catches a ring that is gone
        // before a polling check would look. It disconnects at the first sighting.
        const seen = new MutationObserver(() => {
          if (document.querySelector('[data-zk-ring]')) {
            seen.disconnect();
            resolve(true);
          }
        });
        seen.observe(document.body, { subtree: true, childList: true });
        // Ends the wait with false after three seconds. If the ring was seen earlier, the promise
        // is already settled and this has no effect.
        setTimeout(() => resolve(false), 3000);
      }),
  );
  // The watcher's promise is left pending until after the tap. Awaiting it first would hold the
  // test for the three seconds and give false, as nothing would have been sent.
  await button.tap();
  assert.equal(await sawRing, true);
  await page.getByText('A ring for this one').first().waitFor();
  // Longer than the ring's 460 ms, so a ring still in the document at this point was left behind
  // after its animation.
  await page.waitForTimeout(700);
  assert.equal(await page.locator('[data-zk-ring]').count(), 0);
  assertNoPageErrors(errors);
  await context.close();
});
