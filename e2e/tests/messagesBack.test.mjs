// A system back step inside a conversation closes its search, then its picker, before it leaves.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertNoPageErrors, navigateInApp, openSignedIn, testBrowser } from '../lib.mjs';

const browser = testBrowser();

test('back closes the chat search, then the picker, and only then leaves the conversation', async () => {
  const { page, context, errors } = await openSignedIn(browser);
  await navigateInApp(page, '/messages');
  // a fresh load makes the inbox an entry of the router's own, and the conversation is opened from
  // its row as a member does
  await page.reload();
  await page.getByRole('button', { name: /^mira,/ }).click();
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Emoji, stickers and GIFs' }).click();
  await page.getByRole('tab', { name: 'Emoji' }).waitFor();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Search messages' }).click();
  const search = page.getByRole('searchbox', { name: 'Search in this chat' });
  await search.waitFor();
  await page.goBack();
  await search.waitFor({ state: 'detached', timeout: 5000 });
  assert.match(page.url(), /\/messages\/103$/);
  await page.getByRole('tab', { name: 'Emoji' }).waitFor();
  await page.goBack();
  await page.getByRole('tab', { name: 'Emoji' }).waitFor({ state: 'detached', timeout: 5000 });
  assert.match(page.url(), /\/messages\/103$/);
  await page.goBack();
  await page.getByRole('textbox', { name: 'Message' }).waitFor({ state: 'detached', timeout: 10000 });
  assert.match(page.url(), /\/messages$/);
  assertNoPageErrors(errors);
  await context.close();
});
