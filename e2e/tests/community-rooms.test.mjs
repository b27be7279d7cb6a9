// The rooms home's pages: the chat space page, creating a room within the form's limits, and the
// room covers (uploaded photos, web-site pictures, game previews and the app icon), in both looks.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  demoMember,
  gradientPng,
  navigateInApp,
  newTabsContext,
  openSignedIn,
  openSignInTab,
  pref,
  screenshot,
  secondMember,
  signInOnPage,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

/**
 * Every test hands this one handle to openSignedIn or newTabsContext and closes the context it got
 * back as its last step, so what a page stored does not reach the next test through the browser.
 */
const browser = testBrowser();

const owner = { identifier: 'mira@zorvik.world', password: 'demo-pass-1234' };

/**
 * Waiting for the path alone is not enough, since the address can change before the rooms are
 * listed. The Night Market tile stands for a filled list. Its pattern is anchored only at the
 * start because more text may follow the title in the tile's accessible name.
 */
async function openCommunity(page) {
  await navigateInApp(page, '/community');
  await waitForPath(page, '/community');
  await page
    .getByRole('button', { name: /^Night Market/ })
    .first()
    .waitFor({ timeout: 15000 });
}

/**
 * The dark entry stores nothing and so relies on the app's default theme, while daylight presets
 * the theme key before the page opens. `check` compares the name with 'dark' to pick a file name,
 * so renaming that entry would rename its screenshots.
 */
const looks = [
  { name: 'dark', storage: {} },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' } },
];

/** Overflow, axe and a screenshot named for the look. */
async function check(page, name, look) {
  // A short rest lets late layout and fades finish, because the overflow, accessibility and
  // screenshot steps each look at the page as it stands at that moment.
  await page.waitForTimeout(300);
  await assertNoOverflow(page, `${name} (${look.name})`);
  await assertAccessible(page, `${name} (${look.name})`);
  // The suffix keeps the two looks from writing to the same picture: 'community-new-room' stays as
  // it is for dark and becomes 'community-new-room-daylight' for the other.
  await screenshot(page, look.name === 'dark' ? name : `${name}-daylight`);
}

/** Whether the picture inside a room tile has loaded. */
const tileCoverLoaded = (page, title) =>
  page
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .first()
    .evaluate((tile) => {
      const img = tile.querySelector('[data-room-cover] img');
      // `complete` is also true for an image that failed to load, so the natural width must be
      // above zero as well. A tile without a cover image answers false instead of throwing.
      return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
    });

for (const look of looks) {
  test(`the chat space page previews the member and the chosen appearance (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage });
    await openCommunity(page);
    await page.getByRole('button', { name: 'Your chat space' }).click();
    await waitForPath(page, '/community/space');
    await page.getByText('ZORVIK · YOUR SPACE').waitFor({ timeout: 10000 });
    const card = page.getByRole('region', { name: 'Preview, not live status' });
    assert.match((await card.textContent()) ?? '', /@demo/);
    const online = page.getByRole('switch', { name: /Show me online/ });
    await online.waitFor({ timeout: 10000 });
    // The switch can be on the page while still disabled, so its visibility does not mean it can
    // be used. The search runs in the page and answers false while the row is missing or disabled,
    // which keeps the wait polling.
    await page.waitForFunction(() => {
      const row = [...document.querySelectorAll('[role=switch]')].find((b) =>
        b.textContent?.includes('Show me online'),
      );
      return row instanceof HTMLButtonElement && !row.disabled;
    });
    // setChecked acts only when the state differs, so this step works whether the member starts
    // out shown as online or not.
    await online.setChecked(true);
    await page.getByLabel('Accent').selectOption('rose');
    await page.getByLabel('Conversation background').selectOption('grid');
    await page.getByText('Your conversation, your way. ✦').waitFor();
    await check(page, 'community-chat-space', look);
    assertNoPageErrors(errors);
    await page.context().close();
  });

  test(`creating a room: name and description limits, slow-mode choices, a photo, and its covers (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { member: owner, storage: look.storage });
    await openCommunity(page);

    // Covers of the seeded rooms: uploaded, web-site path, game preview and the app icon.
    for (const title of ['Rooftop Gardens', 'Night Market', 'Chess Corner', 'City Lounge']) {
      // The optional chaining makes a missing tile or a missing cover count as not ready, so
      // polling goes on. This wait ends on `complete` alone, which a broken picture also
      // satisfies; the assertion after it is what proves that pixels arrived.
      await page.waitForFunction(
        (t) =>
          [...document.querySelectorAll('button[aria-label], [role="button"][aria-label]')]
            .find((b) => b.getAttribute('aria-label')?.startsWith(t))
            ?.querySelector('[data-room-cover] img')?.complete === true,
        title,
        { timeout: 15000 },
      );
      assert.ok(await tileCoverLoaded(page, title), `${title} shows its cover`);
    }
    await page.waitForTimeout(400);
    await check(page, 'community-rooms-covers', look);

    await page.getByRole('button', { name: 'Create a room' }).click();
    await waitForPath(page, '/community/new');
    await page.getByText('ZORVIK / ROOMS').waitFor({ timeout: 10000 });
    const name = page.getByLabel('Room name');
    assert.equal(await name.getAttribute('maxlength'), '70');
    assert.equal(await page.getByLabel('Description').getAttribute('maxlength'), '300');
    const slow = page.getByLabel('Time between messages');
    // The comparison covers order and count as well as wording, so adding, dropping or moving a
    // choice in the form means changing this list too.
    assert.deepEqual(await slow.locator('option').allTextContents(), [
      'Off',
      '5 seconds',
      '10 seconds',
      '30 seconds',
      '60 seconds',
      '120 seconds',
    ]);
    assert.deepEqual(
      await page.getByLabel('Who can send voice messages?').locator('option').allTextContents(),
      ['Premium only', 'Everyone', 'Off'],
    );
    const save = page.getByRole('button', { name: 'Save', exact: true });
    // Three letters leave Save disabled, and the longer name below enables it. The description is
    // still unfilled at that point, so the name alone decides here.
    await name.fill('abc');
    assert.equal(await save.isDisabled(), true);
    // The remainder gives a suffix from 0 to 999, which makes a clash between the rooms of
    // different runs or looks unlikely. The longest result, such as 'Harbour Walks 999', has 17
    // characters and stays well under the limit of 70.
    const roomName = `Harbour Walks ${Date.now() % 1000}`;
    await name.fill(roomName);
    assert.equal(await save.isDisabled(), false);
    await page.getByLabel('Description').fill('Evening walks along the harbour, every Thursday.');
    const limit = page.getByLabel('Member limit');
    await limit.fill('');
    // Typing key by key lets the field react to each character, as it would for a person. 1 and 2
    // are kept, the letter is dropped, 3 is kept and 4 is refused as a fourth digit, which leaves
    // '123'. The settings page must show the same value later.
    await limit.pressSequentially('12a34');
    assert.equal(await limit.inputValue(), '123');
    await slow.selectOption('30');
    // The wait has to start before the click, or the event could pass unheard. It is awaited only
    // after the click, because nothing opens the chooser until then.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Room photo' }).click();
    await (await chooser).setFiles({
      name: 'harbour.png',
      mimeType: 'image/png',
      buffer: gradientPng(320, 240),
    });
    await page.getByRole('button', { name: 'Room photo' }).locator('img').waitFor({ timeout: 10000 });
    await check(page, 'community-room-form', look);

    await save.click();
    // The digits in the pattern keep '/community/new' from matching, so the wait ends only once
    // saving has led to the new room's own address.
    await page.waitForFunction(() => /^\/community\/room-\d+$/.test(location.pathname), null, {
      timeout: 15000,
    });
    await page
      .getByRole('heading', { name: roomName })
      .waitFor({ timeout: 15000 })
      .catch(async (e) => {
        // The screenshot records what the page showed instead of the heading. Rethrowing keeps the
        // test failing; without it the catch would swallow the timeout.
        await screenshot(page, 'community-new-room-failed');
        throw e;
      });
    const roomPath = new URL(page.url()).pathname;
    // The header shows the uploaded photo as the room's cover.
    await page.waitForFunction(
      () => {
        const img = document.querySelector('[data-room-cover] img');
        // The blob: address tells the uploaded photo apart from a cover served from an ordinary
        // path, and the width shows that it was decoded.
        return img instanceof HTMLImageElement && img.src.startsWith('blob:') && img.naturalWidth > 0;
      },
      null,
      { timeout: 15000 },
    );
    await check(page, 'community-new-room', look);

    // The settings came back as they were sent.
    await navigateInApp(page, `${roomPath}/settings`);
    await page.getByRole('heading', { name: 'Invite link' }).waitFor({ timeout: 10000 });
    // inputValue reads the option's value, '30', and not its label, '30 seconds'.
    assert.equal(await page.getByLabel('Time between messages').inputValue(), '30');
    assert.equal(await page.getByLabel('Member limit').inputValue(), '123');
    assert.equal(await page.getByLabel('Visibility').isDisabled(), false);
    await check(page, 'community-room-settings-form', look);
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('a room made by touch with a photo wider than the limit keeps the scaled photo and is listed on the rooms home', async () => {
  const { page, errors } = await openSignedIn(browser, { member: owner, touch: true });
  await openCommunity(page);
  await page.getByRole('button', { name: 'Create a room' }).tap();
  await waitForPath(page, '/community/new');
  const roomName = `Lantern Walks ${Date.now() % 1000}`;
  await page.getByLabel('Room name').fill(roomName);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Room photo' }).tap();
  // The picture must be wider than 1,600 pixels for the width check to prove any scaling; the 320
  // pixel one used in the earlier test would pass it untouched.
  await (await chooser).setFiles({
    name: 'river.png',
    mimeType: 'image/png',
    buffer: gradientPng(2400, 600),
  });
  await page.getByRole('button', { name: 'Room photo' }).locator('img').waitFor({ timeout: 10000 });
  // The kept photo is the scaled one: at most 1,600 pixels wide.
  const width = await page
    .getByRole('button', { name: 'Room photo' })
    .locator('img')
    .evaluate((img) => (img instanceof HTMLImageElement ? img.naturalWidth : 0));
  assert.ok(width > 0 && width <= 1600, `scaled photo is ${width} px wide`);
  assert.equal(await page.getByRole('alert').count(), 0);
  await page.getByRole('button', { name: 'Save', exact: true }).tap();
  await page.waitForFunction(() => /^\/community\/room-\d+$/.test(location.pathname), null, {
    timeout: 15000,
  });
  await page.getByRole('heading', { name: roomName }).waitFor({ timeout: 15000 });
  await navigateInApp(page, '/community');
  const tile = page.getByRole('button', { name: new RegExp(`^${roomName}`) });
  await tile.waitFor({ timeout: 15000 });
  await tile.locator('[data-room-cover] img').first().waitFor({ timeout: 10000 });
  await check(page, 'community-home-new-room', looks[0]);
  assertNoPageErrors(errors);
  await page.context().close();
});

// Each case is paired with one look, so two tests cover both roles and both looks. The undefined
// member selects openSignedIn's default account.
for (const [who, member, look] of [
  ['the community owner', owner, looks[0]],
  ['a member who does not run it', undefined, looks[1]],
]) {
  test(`the owner controls opened by address after a reload decide only once the actor is known: ${who}`, async () => {
    const { page, errors } = await openSignedIn(browser, { member, storage: look.storage });
    // Records, from the first script on, every moment the page showed the other case's view.
    const mine = member === owner;
    // An init script runs before the page's own scripts in documents loaded after it is added, so
    // it must come before the goto below. The function is sent to the browser and cannot see
    // `mine`, which is why the value goes in as an argument.
    await page.addInitScript((runsIt) => {
      const seen = [];
      window.__ownerSeen = seen;
      // Observing the document works even before there is a body, hence the optional chaining
      // inside. The callback runs after each batch of changes, so a wrong view that is soon
      // replaced still leaves an entry, which a check at the end alone would miss.
      new MutationObserver(() => {
        const text = document.body?.textContent ?? '';
        const controls = [...document.querySelectorAll('button')].some((b) =>
          ['Pause chat', 'Resume chat', 'Remove all rooms'].includes(b.textContent?.trim() ?? ''),
        );
        if (!runsIt && controls) seen.push('controls shown');
        if (runsIt && text.includes('You do not have permission')) seen.push('refused');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    }, mine);
    // A full load instead of navigateInApp, so the app starts afresh at this address and has to
    // find out again who is signed in.
    await page.goto(new URL('/community/owner', page.url()).href);
    if (mine) await page.getByRole('button', { name: 'Remove all rooms' }).waitFor({ timeout: 15000 });
    else await page.getByText('You do not have permission for this action.').waitFor({ timeout: 15000 });
    await check(page, mine ? 'community-owner-controls' : 'community-owner-controls-refused', look);
    assert.deepEqual([...new Set(await page.evaluate(() => window.__ownerSeen))], []);
    if (!mine) {
      // Reached with no page of the app's own under it, Back still shows and leads to the rooms.
      await navigateInApp(page, '/community/owner');
      await page.getByText('You do not have permission for this action.').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Back' }).first().click();
      await waitForPath(page, '/community');
      await page
        .getByRole('button', { name: /^Night Market/ })
        .first()
        .waitFor({ timeout: 15000 });
    }
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

for (const look of looks) {
  test(`the rooms hero's kicker: a 15 px radio icon, then the label at 13 px, weight 600, in lavender, on one line (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage, touch: true });
    await openCommunity(page);
    const kicker = page.locator('[data-kicker]').filter({ hasText: 'ZORVIK SOCIAL CLUB' });
    await kicker.waitFor({ timeout: 10000 });
    const drawn = await kicker.evaluate((el) => {
      const text = el.lastElementChild;
      const icon = el.querySelector('svg');
      const css = getComputedStyle(text);
      return {
        size: css.fontSize,
        weight: css.fontWeight,
        colour: css.color,
        wrap: css.whiteSpace,
        overflow: css.textOverflow,
        icon: icon?.getBoundingClientRect().width,
        gap: text.getBoundingClientRect().left - (icon?.getBoundingClientRect().right ?? 0),
      };
    });
    // The colour is expected to be the same in both looks. If the icon were missing its width
    // would be undefined, and the comparison would fail.
    assert.deepEqual(drawn, {
      size: '13px',
      weight: '600',
      colour: 'rgb(182, 162, 255)',
      wrap: 'nowrap',
      overflow: 'ellipsis',
      icon: 15,
      gap: 6,
    });
    await check(page, 'community-rooms-hero-kicker', look);
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('the rooms home leans its hero card with the pointer and rests when it leaves', async () => {
  const { page, errors } = await openSignedIn(browser, { reducedMotion: 'no-preference' });
  await openCommunity(page);
  const hero = page.locator('[data-zk-tilt-card]').first();
  // Reads the card's inline transform, so 'translate3d(5px, -2px, 0px)' becomes [5, -2]. Without
  // such a transform the result is undefined, which fails the comparison with [0, 0].
  const shift = () =>
    hero.evaluate((el) =>
      /translate3d\(([-\d.]+)px, ([-\d.]+)px/.exec(el.style.transform)?.slice(1).map(Number),
    );
  assert.deepEqual(await shift(), [0, 0]);
  const area = await page
    .locator('[data-zk-tilt-card]')
    .first()
    .evaluate((el) => {
      // Measured on the parent, whose box does not shift with the card's own transform. The point
      // lies 4 pixels inside the right edge and 8 below the top.
      const r = el.parentElement.getBoundingClientRect();
      return { right: r.right - 4, top: r.top + 8 };
    });
  await page.mouse.move(area.right, area.top);
  await page.waitForTimeout(100);
  const [dx, dy] = await shift();
  // the far right and near the top: a shift right and up, at most the card's depth
  assert.ok(dx > 4 && dx <= 6, `dx ${dx}`);
  assert.ok(dy < 0, `dy ${dy}`);
  await page.mouse.move(area.right, 2);
  await page.waitForTimeout(100);
  assert.deepEqual(await shift(), [0, 0]);
  assertNoPageErrors(errors);
  await page.context().close();
});

/** Taps a room's tile on the rooms home. */
async function tapRoomTile(page, title) {
  await navigateInApp(page, '/community');
  await waitForPath(page, '/community');
  const tile = page.getByRole('button', { name: new RegExp(`^${title}`) }).first();
  await tile.waitFor({ timeout: 15000 });
  await tile.tap();
}

for (const look of looks) {
  test(`saving only the voice choice of a room without a member limit keeps it open to newcomers (${look.name})`, async () => {
    // One tab per member: the owner of the Night Market (demo) and a member who leaves and comes back.
    const context = await newTabsContext(browser, { permissions: [], storage: look.storage });
    const member = await openSignInTab(context);
    // Inside this test `owner` is a tab with its page and errors, and hides the file's account of
    // the same name.
    const owner = await openSignInTab(context);
    await signInOnPage(owner.page, demoMember);
    await signInOnPage(member.page, secondMember);

    await tapRoomTile(member.page, 'Night Market');
    await member.page.getByRole('heading', { level: 1, name: 'Night Market' }).waitFor({ timeout: 15000 });
    await member.page.getByRole('button', { name: 'More', exact: true }).tap();
    await member.page
      .getByRole('dialog', { name: 'Conversation tools' })
      .getByRole('button', { name: 'Leave room' })
      .tap();
    await waitForPath(member.page, '/community');

    await navigateInApp(owner.page, '/community/night-market/settings');
    await owner.page.getByRole('heading', { name: 'Invite link' }).waitFor({ timeout: 15000 });
    const limit = owner.page.getByLabel('Member limit');
    // The form fills from the room list once it has come in.
    const name = owner.page.getByLabel('Room name');
    // Polls for up to about ten seconds. An unfilled form also shows an empty limit, so only a
    // filled name makes the next assertion mean that the room has none.
    for (let i = 0; i < 100 && (await name.inputValue()) !== 'Night Market'; i++) {
      await owner.page.waitForTimeout(100);
    }
    assert.equal(await limit.inputValue(), '', 'a room without a limit shows none');
    await owner.page.getByLabel('Who can send voice messages?').selectOption('off');
    await check(owner.page, 'community-room-settings-no-limit', look);
    const patched = owner.page.waitForRequest(
      (r) => r.method() === 'PATCH' && new URL(r.url()).pathname.endsWith('/chat/rooms/night-market'),
    );
    await owner.page.getByRole('button', { name: 'Save', exact: true }).tap();
    const body = (await patched).postDataJSON();
    assert.equal(body.voicePolicy, 'off');
    // Tests for the key itself, since sending even null or 0 would count as a change to the limit.
    assert.equal('capacity' in body, false, `sent ${JSON.stringify(body)}`);
    // The member must rejoin only after the save is confirmed, or the join could be judged by the
    // old settings.
    await owner.page.getByText('Changes saved').waitFor({ timeout: 10000 });

    // The member who left joins again: the room is not full.
    await tapRoomTile(member.page, 'Night Market');
    await member.page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
    await member.page.getByRole('heading', { level: 1, name: 'Night Market' }).waitFor({ timeout: 10000 });
    assert.equal(await member.page.getByText('This room has reached its member limit.').count(), 0);
    assertNoPageErrors(owner.errors);
    assertNoPageErrors(member.errors);
    await context.close();
  });
}
