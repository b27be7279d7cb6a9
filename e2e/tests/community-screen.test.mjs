// The room screen's own parts against the demo backend, on a phone by touch: the header and tools strip,
// the pinned bar and its jump, the message actions sheet with its quick reactions, the room menu, a locked room,
// the room page sliding in, and the floating chat bubble dragged with a finger.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  holdFinger,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

async function openRoom(page, title) {
  await navigateInApp(page, '/community');
  await page.getByText('Connected').first().waitFor({ timeout: 15000 });
  await page
    .getByRole('button', { name: new RegExp(title) })
    .first()
    .tap();
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
  await page.getByRole('heading', { level: 1, name: title }).waitFor({ timeout: 10000 });
}

const messageRow = (page, text) => page.locator('[data-message-id]').filter({ hasText: text }).first();

async function openActions(page, text) {
  await messageRow(page, text).getByRole('button', { name: 'Message actions' }).tap();
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  await sheet.waitFor({ timeout: 10000 });
  return sheet;
}

for (const look of looks) {
  test(`the room header, tools strip, actions sheet, pinned bar and room menu (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await openRoom(page, 'Night Market');

    // Header: back, the room's name, the live line with its counts, and More.
    const header = page
      .locator('header')
      .filter({ has: page.getByRole('heading', { name: 'Night Market' }) });
    await header.getByText(/^Connected · \d+ Members/).waitFor({ timeout: 10000 });
    assert.equal(await header.getByRole('button', { name: 'Back' }).count(), 1);
    assert.equal(await header.getByRole('button', { name: 'More', exact: true }).count(), 1);

    // The strip: icon chips and labelled chips; the search chip turns active with the bar open.
    const strip = page.getByRole('toolbar', { name: 'Conversation tools' });
    const chips = await strip
      .getByRole('button')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.deepEqual(
      chips.filter((n) => n !== 'First unread'),
      ['Conversation tools', 'Search messages', 'Members', 'Mute room', 'Room settings'],
    );
    await strip.getByText(/^(Voice enabled|Premium only)$/).waitFor();
    // The strip scrolls in the shared fading strip: wider than a phone, its trailing edge fades.
    const fade = await strip.evaluate((el) => {
      const box = el.closest('[data-fade-strip]');
      return box && { after: box.dataset.fadeAfter, overflow: box.scrollWidth - box.clientWidth };
    });
    assert.ok(fade, 'the tools strip is a fading strip');
    assert.equal(fade.after, fade.overflow > 0 ? 'true' : 'false');
    // The conversation background is black in every look, the painter's aurora faint over it.
    await page.waitForFunction(() => {
      const canvas = document.querySelector('[data-wallpaper] > canvas');
      if (!canvas || canvas.width === 0) return false;
      const [r, g, b] = canvas.getContext('2d').getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data;
      return r < 24 && g < 24 && b < 24;
    });
    const search = strip.getByRole('button', { name: 'Search messages' });
    assert.equal(await search.getAttribute('aria-pressed'), 'false');
    await search.tap();
    await page.getByRole('searchbox', { name: 'Search messages' }).waitFor({ timeout: 5000 });
    assert.equal(await search.getAttribute('aria-pressed'), 'true');
    await checkScreen(page, `community-screen-header-${look.name}`);
    await search.tap();
    await page.getByRole('searchbox', { name: 'Search messages' }).waitFor({ state: 'detached' });

    // The actions sheet of another member's message: five reactions, then what the owner may do.
    const late = 'Late train runs every 20 minutes after midnight.';
    let sheet = await openActions(page, late);
    const reactions = sheet.getByRole('button', { name: /^(Heart|Laugh|Fire|Clap|Wow)$/ });
    assert.deepEqual(await reactions.allTextContents(), ['♥', '😂', '🔥', '👏', '😮']);
    const rows = await sheet.getByRole('listitem').allTextContents();
    assert.deepEqual(rows, [
      'Save privately',
      'Open conversation thread',
      'Copy text',
      'Pin',
      'Unsend for everyone',
      'Report',
    ]);
    await checkScreen(page, `community-screen-actions-${look.name}`);
    await sheet.getByRole('button', { name: 'Clap' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await messageRow(page, late)
      .getByRole('button', { name: /^👏 \d+$/ })
      .first()
      .waitFor({ timeout: 10000 });
    sheet = await openActions(page, late);
    assert.equal(await sheet.getByRole('button', { name: 'Clap' }).getAttribute('aria-pressed'), 'true');
    assert.equal(await sheet.getByRole('button', { name: 'Heart' }).getAttribute('aria-pressed'), 'false');

    // Pin it: the bar shows its text, and the owner may unpin it.
    await sheet.getByRole('button', { name: 'Pin' }).tap();
    const bar = page.getByRole('button', { name: `Pinned message: ${late}` });
    await bar.waitFor({ timeout: 10000 });
    await checkScreen(page, `community-screen-pinned-${look.name}`);

    // A tap on the bar brings the pinned message back into view and flashes it for a while.
    const log = page.getByRole('log', { name: 'Messages' });
    await log.evaluate((el) => {
      el.scrollTop = 0;
    });
    await bar.tap();
    const flashed = page.locator('[data-message-id][data-highlighted="true"]');
    await flashed.filter({ hasText: late }).waitFor({ timeout: 5000 });
    const row = await flashed.boundingBox();
    const view = await log.boundingBox();
    assert.ok(row && view && row.y >= view.y - 1 && row.y + 20 <= view.y + view.height, 'the row is in view');
    await flashed.waitFor({ state: 'detached', timeout: 5000 });

    // The room menu lists only what the owner of the room may use: no "Leave room".
    await header.getByRole('button', { name: 'More', exact: true }).tap();
    const menu = page.getByRole('dialog', { name: 'Conversation tools' });
    await menu.waitFor({ timeout: 10000 });
    const entries = (await menu.getByRole('listitem').allTextContents()).filter((t) => t !== 'First unread');
    assert.deepEqual(entries, [
      'Conversation tools',
      'Search messages',
      'Members',
      'Mute room',
      'Room settings',
      'Your chat space',
    ]);
    await checkScreen(page, `community-screen-menu-${look.name}`);
    await menu.getByRole('button', { name: 'Mute room' }).tap();
    await menu.waitFor({ state: 'detached' });
    await strip.getByRole('button', { name: 'Unmute room', pressed: true }).waitFor({ timeout: 10000 });
    // The strip's chip turns it back.
    await strip.getByRole('button', { name: 'Unmute room' }).tap();
    await strip.getByRole('button', { name: 'Mute room', pressed: false }).waitFor({ timeout: 10000 });

    await page.getByRole('button', { name: 'Unpin' }).tap();
    await bar.waitFor({ state: 'detached', timeout: 10000 });
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('a finger held on a room message opens its actions, and lifting it leaves them open', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openRoom(page, 'Night Market');
  const late = 'Late train runs every 20 minutes after midnight.';
  const bubble = messageRow(page, late).getByRole('article');
  await bubble.scrollIntoViewIfNeeded();
  // Whether the lift's touch end was cancelled once the page had heard it: a cancelled one makes no click.
  await page.evaluate(() => {
    window.__liftCancelled = [];
    window.addEventListener('touchend', (e) => window.__liftCancelled.push(e.defaultPrevented));
  });
  await holdFinger(page, bubble.getByText(late));
  const sheet = page.getByRole('dialog', { name: 'Message actions' });
  await sheet.waitFor({ timeout: 5000 });
  assert.deepEqual(await page.evaluate(() => window.__liftCancelled), [true]);
  // The lift pressed nothing: the sheet is still open a while later and no reaction was added.
  await page.waitForTimeout(600);
  assert.equal(await sheet.count(), 1, 'the actions sheet stays open');
  assert.equal(await sheet.getByRole('button', { pressed: true }).count(), 0);
  await checkScreen(page, 'community-screen-held-actions');
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assertNoPageErrors(errors);
  await page.context().close();
});

/** Records, frame by frame for `ms`, the sideways offset of the page layer on top and whether the one under it moved. */
function samplePageLayers(page, ms) {
  return page.evaluate(
    (span) =>
      new Promise((done) => {
        const out = [];
        const start = performance.now();
        const tick = () => {
          const layers = [...document.querySelectorAll('[data-zk-page-layer]')];
          const current = layers.find((l) => l.dataset.zkPageLayer === 'current');
          const leaving = layers.find((l) => l.dataset.zkPageLayer === 'leaving');
          const x = /translateX\(([-\d.e]+)px\)/.exec(current?.style.transform ?? '');
          out.push({
            x: x ? Number(x[1]) : null,
            underMoved: leaving ? leaving.style.transform !== '' || leaving.style.filter !== '' : false,
          });
          if (performance.now() - start < span) requestAnimationFrame(tick);
          else done(out);
        };
        requestAnimationFrame(tick);
      }),
    ms,
  );
}

test('a room slides in whole from the right edge over the still rooms page', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true, reducedMotion: 'no-preference' });
  await navigateInApp(page, '/community');
  const tile = page.getByRole('button', { name: /Night Market/ }).first();
  await tile.waitFor({ timeout: 15000 });
  await page.waitForTimeout(1200);
  const samples = samplePageLayers(page, 1500);
  await tile.tap();
  const frames = await samples;
  const moving = frames.filter((f) => f.x !== null && f.x > 0);
  assert.ok(moving.length > 0, 'the room page stands off to the side while it arrives');
  assert.ok(
    moving.every((f) => f.x <= 390),
    'it comes from no further than the right edge',
  );
  assert.equal(
    frames.some((f) => f.underMoved),
    false,
    'the rooms page under it neither moves nor blurs',
  );
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 10000 });
  assertNoPageErrors(errors);
  await page.context().close();
});

test('a locked room says so in its header and keeps its pinned puzzle without "Unpin"', async () => {
  const { page, errors } = await openSignedIn(browser, { touch: true });
  await openRoom(page, 'Chess Corner');
  await page.locator('header').getByRole('img', { name: 'Only room managers can post' }).waitFor();
  const bar = page.getByRole('button', { name: /^Pinned message: Puzzle of the day/ });
  await bar.waitFor({ timeout: 10000 });
  assert.equal(await page.getByRole('button', { name: 'Unpin' }).count(), 0);
  // A plain member of the room: the menu offers "Leave room" and no settings.
  await page.getByRole('button', { name: 'More', exact: true }).tap();
  const menu = page.getByRole('dialog', { name: 'Conversation tools' });
  await menu.getByRole('button', { name: 'Leave room' }).waitFor({ timeout: 10000 });
  assert.equal(await menu.getByRole('button', { name: 'Room settings' }).count(), 0);
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached' });
  await checkScreen(page, 'community-screen-locked');
  assertNoPageErrors(errors);
  await page.context().close();
});

/** The newest message of the filled Night Market: a reply to its far message. */
const farReply = 'Back to the first stall I named';

/**
 * Another member posts to Night Market `before` messages of mixed heights, then `far`, then `after` more
 * and a reply to it; the room's owner pins it. Answers the far message's id.
 */
function fillNightMarket(page, far, before, after) {
  return page.evaluate(
    async ({ far, before, after, farReply }) => {
      const signIn = async (email) => {
        const reply = await fetch('/api/auth/login/email', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: 'demo-pass-1234' }),
        });
        return (await reply.json()).access_token;
      };
      const send = async (token, path, body) => {
        const reply = await fetch(`/api/social/chat/rooms/night-market/${path}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify(body),
        });
        if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
        return reply.json();
      };
      const mira = await signIn('mira@zorvik.world');
      const long =
        'The stalls along the river stay open late on market nights, and the lanterns go up an hour before dark. ';
      // Short lines, paragraphs and several-line notes: rows far from the list's first guess of a height.
      const note = (n) =>
        n % 3 === 0
          ? `${n}. ${long.repeat(2 + (n % 4))}`
          : n % 5 === 0
            ? `${n}.\nStall\nlist\nfor\ntonight`
            : `Note ${n}`;
      for (let n = 1; n <= before; n++) await send(mira, 'messages', { kind: 'text', content: note(n) });
      const { message } = await send(mira, 'messages', { kind: 'text', content: far });
      for (let n = before + 1; n <= before + after; n++)
        await send(mira, 'messages', { kind: 'text', content: note(n) });
      await send(mira, 'messages', {
        kind: 'text',
        content: farReply,
        replyTo: message.id,
      });
      const owner = await signIn('demo@zorvik.world');
      await send(owner, 'actions', { action: 'pin', messageId: message.id });
      return message.id;
    },
    { far, before, after, farReply },
  );
}

const jumps = [
  {
    way: 'the pinned bar',
    press: (page) => page.getByRole('button', { name: /^Pinned message: / }).tap(),
  },
  {
    way: 'a reply quote',
    press: (page) =>
      messageRow(page, farReply)
        .getByRole('button', { name: /^Reply: / })
        .tap(),
  },
];

/** Where the jump's message stands in the room's newest page of 40, and how the room moves. */
const places = [
  // Deep in the newest page, which is loaded whole, yet 25 rows above the newest: not drawn.
  { where: 'far up the room', before: 14, after: 24, motion: 'reduce' },
  // Among the first rows of the newest page, with older pages behind it: the landing sits where the
  // list would load an older page.
  { where: 'at the top of the newest page', before: 2, after: 36, motion: 'reduce' },
  { where: 'at the top of the newest page', before: 2, after: 36, motion: 'no-preference' },
];

for (const { way, press } of jumps) {
  for (const { where, before, after, motion } of places) {
    const how = motion === 'reduce' ? 'under reduced motion' : 'with motion';
    test(`${how} ${way} brings a message ${where} into the view`, async () => {
      const { page, errors } = await openSignedIn(browser, { touch: true, reducedMotion: motion });
      const far = 'Meet at the noodle bar under the bridge, the far end.';
      const id = await fillNightMarket(page, far, before, after);
      await openRoom(page, 'Night Market');
      const log = page.getByRole('log', { name: 'Messages' });
      await messageRow(page, farReply).waitFor({ timeout: 15000 });
      assert.equal(
        await page.locator(`[data-message-id="${id}"]`).count(),
        0,
        'the far message is not drawn yet',
      );
      await press(page);
      const flashed = page.locator(`[data-message-id="${id}"][data-highlighted="true"]`);
      await flashed.waitFor({ timeout: 10000 });
      const inView = async (when) => {
        const row = await page.locator(`[data-message-id="${id}"]`).boundingBox();
        const view = await log.boundingBox();
        assert.ok(
          row && view && row.y >= view.y - 1 && row.y + row.height <= view.y + view.height + 1,
          `the row is in view ${when} (${JSON.stringify({ row, view })})`,
        );
      };
      await inView('as it flashes');
      // Rows measured once the list stands still, and an older page loaded above, do not carry it away.
      await page.waitForTimeout(1000);
      await inView('a second later');
      // The list still pages back: the room's first messages come into view from the top.
      const oldest = messageRow(page, 'Dumpling stall on 5th is open until 2am.');
      for (let i = 0; i < 30 && (await oldest.count()) === 0; i++) {
        await log.evaluate((el) => el.scrollBy(0, -600));
        await page.waitForTimeout(150);
      }
      await oldest.waitFor({ timeout: 5000 });
      assertNoPageErrors(errors);
      await page.context().close();
    });
  }
}

for (const look of looks) {
  test(`the floating chat bubble is dragged by a finger and springs to the left side (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, {
      touch: true,
      reducedMotion: 'no-preference',
      storage: look.storage,
    });
    const bubble = page.locator('[data-zk-floating="chat"] > button');
    await bubble.waitFor({ timeout: 15000 });
    // The bubble springs into its place as it shows: read it once it stands still.
    let start = await bubble.boundingBox();
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(50);
      const next = await bubble.boundingBox();
      if (start && next && next.x === start.x && next.y === start.y) break;
      start = next;
    }
    assert.ok(start, 'the bubble has a place on screen');
    assert.equal(Math.round(start.x), 390 - 60 - 12);

    const cdp = await context.newCDPSession(page);
    const touch = (type, x, y) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
      });
    const x0 = start.x + 30;
    const y0 = start.y + 30;
    await touch('touchStart', x0, y0);
    await page.waitForTimeout(450);
    assert.equal(await bubble.getAttribute('data-dragging'), 'true', 'a held finger lifts the bubble');
    for (let i = 1; i <= 12; i++) await touch('touchMove', x0 - i * 20, y0 - i * 15);
    await page.waitForTimeout(250);
    await checkScreen(page, `community-screen-bubble-drag-${look.name}`);
    await touch('touchEnd', 0, 0);
    // Springs carry it to the left edge (or a short slide where the clock stands still).
    await page.waitForFunction(
      () => {
        const b = document.querySelector('[data-zk-floating="chat"] > button');
        // Sub-pixel layout may land the 12 px inset a pixel short.
        return (
          b?.getAttribute('data-settling') === 'false' && Math.abs(b.getBoundingClientRect().x - 12) <= 1
        );
      },
      null,
      { timeout: 5000 },
    );
    const end = await bubble.boundingBox();
    assert.ok(end, 'the bubble stays on screen');
    assert.ok(Math.abs(end.x - 12) <= 1, `the bubble rests 12 px from the left edge (${end.x})`);
    assert.ok(end.y < start.y - 100, 'it keeps the height it was dropped at');
    assert.equal(page.url().includes('/community'), false, 'the drag opened nothing');
    const saved = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), pref('zrk-community-orb'))) ?? 'null',
    );
    assert.equal(saved?.side, 'left');
    await checkScreen(page, `community-screen-bubble-left-${look.name}`);

    // A tap opens the community page.
    await bubble.tap();
    await page.waitForFunction(() => location.pathname === '/community', null, { timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}
