// A room's members page against the demo backend: search, the online filter, a member's card and the
// two-tap personal block that hides the member's messages in the room at once.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  navigateInApp,
  openSignedIn,
  pref,
  screenshot,
  testBrowser,
} from '../lib.mjs';

const browser = testBrowser();

async function check(page, name) {
  await page.waitForTimeout(400);
  await assertNoOverflow(page, name);
  await assertAccessible(page, name);
  await screenshot(page, name);
}

const log = (page) => page.getByRole('log', { name: 'Messages' });

const looks = [
  { name: 'dark', storage: {}, touch: true },
  { name: 'daylight', storage: { [pref('zk.theme')]: 'daylight' }, touch: false },
];

for (const look of looks) {
  test(`the members page searches and filters, and a two-tap block hides the member in the room (${look.name})`, async () => {
    const { page, errors } = await openSignedIn(browser, { storage: look.storage, touch: look.touch });
    const press = (locator) => (look.touch ? locator.tap() : locator.click());
    await navigateInApp(page, '/community');
    await press(page.getByRole('button', { name: /Night Market/ }).first());
    await log(page).waitFor({ timeout: 15000 });
    const theirs = log(page).getByText('Rain tonight, bring umbrellas.', { exact: true });
    await theirs.waitFor({ timeout: 10000 });

    await press(page.getByRole('button', { name: 'Members', exact: true }));
    const members = page.getByRole('region', { name: 'Members' });
    await members.getByRole('heading', { name: 'Members' }).waitFor({ timeout: 10000 });
    assert.match(new URL(page.url()).search, /view=members/);
    const list = members.getByRole('list', { name: 'Members' });
    await list.getByRole('button', { name: /^@darya\.m/ }).waitFor({ timeout: 10000 });
    // The count line counts the whole list, whatever the filter shows.
    const countLine = members.getByText(/^\d+ Members · \d+ Online$/);
    const counted = (await countLine.textContent()) ?? '';
    const [, all, online] = counted.match(/^(\d+) Members · (\d+) Online$/) ?? [];
    assert.ok(Number(all) >= 10, counted);
    assert.ok(Number(online) >= 3 && Number(online) < Number(all), counted);
    await members.getByText('Host').first().waitFor();
    await members.getByText('Premium').first().waitFor();
    // The owner manages everyone but themself.
    assert.equal(await members.getByRole('button', { name: /^Manage @demo$/ }).count(), 0);
    assert.ok((await members.getByRole('button', { name: /^Manage @/ }).count()) > 0);
    await check(page, `community-members-${look.name}`);
    // The room's owner may clear or remove the room, and has no way to leave it.
    const remove = members.getByRole('button', { name: 'Remove this room' });
    await remove.scrollIntoViewIfNeeded();
    await members.getByRole('button', { name: 'Clear room messages' }).waitFor();
    assert.equal(await members.getByRole('button', { name: 'Leave room' }).count(), 0);
    await screenshot(page, `community-members-footer-${look.name}`);

    // Search in capitals, then only those online: darya.m is online, leyla.art is not.
    await members.getByRole('searchbox', { name: 'Find a member' }).fill('AR');
    await list.getByRole('button', { name: /^@leyla\.art/ }).waitFor();
    await list.getByRole('button', { name: /^@darya\.m/ }).waitFor();
    await press(members.getByRole('button', { name: 'Online only' }));
    await page.waitForFunction(() => !document.body.textContent?.includes('@leyla.art'));
    assert.equal(await list.getByRole('button', { name: /^@darya\.m/ }).count(), 1);
    assert.equal(await countLine.textContent(), counted);
    await members.getByRole('searchbox', { name: 'Find a member' }).fill('nobody-here');
    await members.getByText('No matching members').waitFor();
    await members.getByRole('searchbox', { name: 'Find a member' }).fill('ar');

    // The card: the first tap only asks to confirm; the second blocks.
    await press(list.getByRole('button', { name: /^@darya\.m/ }));
    const block = page.getByRole('button', { name: 'Block personally' });
    await block.waitFor({ timeout: 10000 });
    await page.getByText('This only hides messages in chats.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Open profile' }).waitFor();
    for (const name of ['Open profile', 'Block personally']) {
      const box = await page.getByRole('button', { name }).boundingBox();
      assert.equal(Math.round(box?.height ?? 0), 46, `"${name}" stands 46 high`);
    }
    await check(page, `community-member-card-${look.name}`);
    await press(block);
    const confirm = page.getByRole('button', { name: 'Confirm chat block' });
    await confirm.waitFor();
    // Nothing was sent yet: the room still shows the member's message under the page.
    assert.equal(await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).count(), 0);
    await press(confirm);
    await page.getByText('Member personally blocked').first().waitFor({ timeout: 10000 });
    await confirm.waitFor({ state: 'detached', timeout: 10000 });

    // Back in the room the blocked member's message is hidden, with no reload.
    await press(members.getByRole('button', { name: 'Back' }));
    await members.waitFor({ state: 'detached', timeout: 10000 });
    assert.equal(await theirs.count(), 0);
    assert.ok(
      (await log(page).getByText('Dumpling stall on 5th is open until 2am.', { exact: true }).count()) > 0,
      'other members keep their messages',
    );
    await screenshot(page, `community-room-after-block-${look.name}`);

    // The card now offers to lift the block; lifting it brings the message back.
    await navigateInApp(page, `${new URL(page.url()).pathname}?view=members`);
    await press(list.getByRole('button', { name: /^@darya\.m/ }));
    await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
    await page.getByText('Member unblocked in chat').first().waitFor({ timeout: 10000 });
    await press(members.getByRole('button', { name: 'Back' }));
    await theirs.waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
    await page.context().close();
  });
}

test('the room owner removes a member from the members page with a reason', async () => {
  const { page, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/community/night-market?view=members');
  const members = page.getByRole('region', { name: 'Members' });
  const list = members.getByRole('list', { name: 'Members' });
  await list.getByRole('button', { name: /^@mina\.writes/ }).waitFor({ timeout: 15000 });
  await members.getByRole('button', { name: 'Manage @mina.writes' }).click();
  await page.getByRole('button', { name: 'Remove member' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm' });
  await confirm.waitFor({ timeout: 10000 });
  await page.getByLabel('Reason').fill('Asked to leave the room');
  await confirm.click();
  await page.waitForFunction(() => !document.body.textContent?.includes('@mina.writes'), null, {
    timeout: 10000,
  });
  // Opened by its address, the page's back step lands on the room itself.
  await members.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 10000 });
  assert.equal(new URL(page.url()).pathname, '/community/night-market');
  assertNoPageErrors(errors);
  await page.context().close();
});

test('opened by its address after a reload, the page never shows its own row or room buttons unsettled', async () => {
  const { page, errors } = await openSignedIn(browser);
  // Watches every change from the first script on: the own row must say "You" whenever it shows, and
  // the room owner must never be offered "Leave room".
  await page.addInitScript(() => {
    const seen = [];
    window.__membersSeen = seen;
    new MutationObserver(() => {
      const page = document.querySelector('section[aria-labelledby="room-members-title"]');
      if (!page) return;
      for (const row of page.querySelectorAll('li')) {
        const text = row.textContent ?? '';
        if (text.startsWith('@demo') && !text.includes('You')) seen.push('own row without You');
      }
      if ([...page.querySelectorAll('button')].some((b) => b.textContent?.includes('Leave room')))
        seen.push('Leave room offered to the owner');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto(new URL('/community/night-market?view=members', page.url()).href);
  const members = page.getByRole('region', { name: 'Members' });
  await members
    .getByText('Online · You')
    .or(members.getByText('Member · You'))
    .first()
    .waitFor({ timeout: 15000 });
  await members.getByRole('button', { name: 'Clear room messages' }).waitFor({ timeout: 10000 });
  assert.deepEqual([...new Set(await page.evaluate(() => window.__membersSeen))], []);
  assertNoPageErrors(errors);
  await page.context().close();
});
