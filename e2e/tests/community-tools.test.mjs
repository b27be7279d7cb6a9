// The room tools page against the demo backend at phone size: a search filtered by member, the
// gallery and its "Show in conversation", and the room's notification level.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import {
  assertAccessible,
  assertNoOverflow,
  assertNoPageErrors,
  launchBrowser,
  navigateInApp,
  openSignedIn,
  phone,
  screenshot,
} from '../lib.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

async function openNightMarket(page) {
  await navigateInApp(page, '/community');
  await page.waitForFunction(() => location.pathname === '/community', null, { timeout: 15000 });
  await page
    .getByRole('button', { name: /Night Market/ })
    .first()
    .click();
  await page.getByRole('log', { name: 'Messages' }).waitFor({ timeout: 15000 });
}

const toolsPage = (page) => page.getByRole('dialog', { name: /Search|Gallery|Room notifications/ });

async function checkBothLooks(page, name) {
  await page.waitForTimeout(300);
  await assertNoOverflow(page, name);
  await assertAccessible(page, name);
  await screenshot(page, `${name}-dark`);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.waitForTimeout(300);
  await assertNoOverflow(page, `${name} daylight`);
  await assertAccessible(page, `${name} daylight`);
  await screenshot(page, `${name}-daylight`);
  await page.emulateMedia({ colorScheme: 'dark' });
}

test('the room tools page searches by member, shows the gallery and sets the notification level', async () => {
  const { page, errors } = await openSignedIn(browser, { viewport: phone });
  await page.emulateMedia({ colorScheme: 'dark' });
  await openNightMarket(page);
  await page.getByRole('button', { name: 'Conversation tools' }).first().click();
  const tools = toolsPage(page);
  await tools.waitFor({ timeout: 10000 });
  await tools.getByText('ZORVIK · Night Market').waitFor();

  // Search: everything of one member.
  const results = tools.getByRole('list', { name: 'Results' });
  await results.waitFor({ timeout: 10000 });
  await tools.getByLabel('Member', { exact: true }).selectOption({ label: '@ama.cooks' });
  await tools.getByRole('button', { name: 'Search', exact: true }).last().click();
  await results.getByText('Dumpling stall on 5th is open until 2am.').waitFor({ timeout: 10000 });
  // Her photos come too; nobody else's message does.
  const authors = await results
    .locator(':scope > li')
    .evaluateAll((items) => items.map((li) => li.textContent ?? ''));
  assert.ok(authors.length > 0);
  for (const text of authors) assert.match(text, /^@ama\.cooks/, text);
  await checkBothLooks(page, 'community-tools-search');

  // A day range from today leaves out her message of yesterday; the cross empties the day again.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await tools.locator('input[type="date"]').first().fill(today);
  await tools.getByRole('button', { name: `From date: ${today}` }).waitFor();
  await tools.getByRole('button', { name: 'Search', exact: true }).last().click();
  // Only what she sent today is left (or nothing, just after midnight).
  await page.waitForFunction(
    () =>
      !document.querySelector('[aria-label="Results"]')?.textContent?.includes('Dumpling stall on 5th') &&
      [...document.querySelectorAll('[aria-label="Results"] > li')].every((li) =>
        li.textContent?.startsWith('@ama.cooks'),
      ),
    null,
    { timeout: 10000 },
  );
  await tools.getByRole('button', { name: 'Close: From date' }).click();
  await tools.getByRole('button', { name: 'From date: —' }).waitFor();
  await tools.getByRole('button', { name: 'Search', exact: true }).last().click();
  await results.getByText('Dumpling stall on 5th is open until 2am.').waitFor({ timeout: 10000 });

  // Gallery: the room's GIFs, and back to the conversation at one of them.
  await tools
    .getByRole('toolbar', { name: 'Conversation tools' })
    .getByRole('button', { name: 'Gallery' })
    .click();
  const gallery = page.getByRole('dialog', { name: 'Gallery' });
  // The media-type chips (the photos found are buttons named "Photo" too).
  const chip = (label) =>
    gallery.locator('button[aria-pressed]').filter({ hasText: new RegExp(`^${label}$`) });
  await chip('Photo').waitFor();
  assert.equal(await chip('Photo').getAttribute('aria-pressed'), 'true');
  await chip('Stickers & GIFs').click();
  await gallery.getByRole('button', { name: 'Show in conversation' }).first().waitFor({ timeout: 10000 });
  await checkBothLooks(page, 'community-tools-gallery');
  await gallery.getByRole('button', { name: 'Show in conversation' }).first().click();
  await gallery.waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('log', { name: 'Messages' }).waitFor();

  // Room notifications: the level goes to the server as "mute".
  await page.getByRole('button', { name: 'Conversation tools' }).first().click();
  await toolsPage(page).waitFor({ timeout: 10000 });
  await page
    .getByRole('toolbar', { name: 'Conversation tools' })
    .getByRole('button', { name: 'Room notifications' })
    .click();
  const notifications = page.getByRole('dialog', { name: 'Room notifications' });
  const level = notifications.getByRole('combobox', { name: 'Room notifications' });
  await level.waitFor();
  const posted = page.waitForRequest(
    (r) =>
      r.method() === 'POST' &&
      r.url().includes('/rooms/night-market/tools') &&
      r.postData()?.includes('notification'),
  );
  await level.selectOption('mute');
  const body = JSON.parse((await posted).postData() ?? '{}');
  assert.deepEqual(body, { action: 'notification', value: 'mute' });
  await notifications.getByText('Changes saved').waitFor({ timeout: 10000 });
  assert.equal(await level.inputValue(), 'mute');
  await checkBothLooks(page, 'community-tools-notifications');

  // The level comes back from the server when the page opens again.
  await notifications.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Conversation tools' }).first().click();
  await toolsPage(page).waitFor({ timeout: 10000 });
  await page
    .getByRole('toolbar', { name: 'Conversation tools' })
    .getByRole('button', { name: 'Room notifications' })
    .click();
  await page.waitForFunction(() => document.querySelector('select')?.value === 'mute', null, {
    timeout: 10000,
  });
  const chips = page.getByRole('toolbar', { name: 'Conversation tools' });
  // The poll and privacy panes pass the same checks.
  await chips.getByRole('button', { name: 'Poll' }).click();
  await page.getByRole('dialog', { name: 'Poll' }).getByRole('button', { name: 'Publish poll' }).waitFor();
  await checkBothLooks(page, 'community-tools-poll');
  await chips.getByRole('button', { name: 'Privacy' }).click();
  await page.getByRole('dialog', { name: 'Privacy' }).getByText('Personal blocks').waitFor();
  await checkBothLooks(page, 'community-tools-privacy');
  const manage = chips.getByRole('button', { name: 'Manage' });
  if ((await manage.count()) > 0) {
    await manage.click();
    await page
      .getByRole('dialog', { name: 'Manage' })
      .getByRole('button', { name: 'Create new link' })
      .waitFor();
    await checkBothLooks(page, 'community-tools-manage');
  }

  await chips.getByRole('button', { name: 'Reports' }).click();
  await page.getByRole('dialog', { name: 'Reports' }).getByLabel('Feedback / moderation reason').waitFor();
  await checkBothLooks(page, 'community-tools-reports');

  // The room screen's own search bar searches when asked, not while typing.
  await page.getByRole('dialog').getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Search messages' }).first().click();
  const bar = page.getByRole('searchbox', { name: 'Search messages' });
  await bar.fill('umbrellas');
  await bar.press('Enter');
  const log = page.getByRole('log', { name: 'Messages' });
  await log.getByText('Rain tonight, bring umbrellas.').waitFor({ timeout: 10000 });
  await page.waitForFunction(
    () => !document.querySelector('[role="log"]')?.textContent?.includes('Late train runs every 20 minutes'),
    null,
    {
      timeout: 10000,
    },
  );
  assertNoPageErrors(errors);
  await page.context().close();
});
