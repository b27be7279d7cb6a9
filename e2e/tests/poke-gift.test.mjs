// The owner's free POKE gift against the demo city: the site owner (mira) opens it from the POKE shop,
// finds a member, picks an amount, reviews and confirms; the gift goes out once, under a "pay-" key.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  secondMember,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

/**
 * Both tests share this browser, but each closes its own context in a finally block, so a failed
 * test does not leave its page open for the next.
 */
const browser = testBrowser();

/**
 * The dialog is picked by its heading, so another open dialog is not mistaken for it. The returned
 * locator is looked up afresh at each use, which lets a caller later wait for the sheet to detach.
 */
async function openGiftSheet(page) {
  await navigateInApp(page, '/poke/shop');
  const open = page.getByRole('button', { name: 'Gift POKE' });
  await open.waitFor({ timeout: 15000 });
  await open.tap();
  const sheet = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Gift POKE' }) });
  await sheet.waitFor({ timeout: 15000 });
  return sheet;
}

/**
 * Results arrive after the text is filled in, so the row is awaited before it is returned. The
 * match ignores case and takes the first hit.
 */
async function findNova(sheet) {
  await sheet.getByRole('textbox', { name: 'Search users…' }).fill('nova');
  const row = sheet.getByRole('button', { name: /nova/i }).first();
  await row.waitFor({ timeout: 15000 });
  return row;
}

test('the owner gifts POKE to a found member, once, under a purchase key', async () => {
  const { page, context, errors } = await openSignedIn(browser, { member: secondMember, touch: true });
  try {
    // The listener is attached before the sheet opens and keeps every POST to the gift path, so
    // the later length check catches a gift sent twice as well as one never sent.
    const gifts = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/poke/gift') && r.method() === 'POST')
        gifts.push({ key: r.headers()['idempotency-key'], body: r.postDataJSON() });
    });
    const sheet = await openGiftSheet(page);
    await sheet.getByText('Find recipient').waitFor();
    const row = await findNova(sheet);
    await checkScreen(page, 'poke-gift-search-dark');

    await row.tap();
    await sheet.getByText('GIFTING TO').waitFor();
    // 1,000 is already chosen when the amount step appears, before anything is typed.
    await sheet.getByRole('button', { name: '1,000', pressed: true }).waitFor();
    // a comma-free amount typed by hand, then a chip
    const amount = sheet.getByRole('textbox', { name: 'POKE' });
    // Zero must leave the review button disabled; the chip tapped next replaces it with a valid
    // amount.
    await amount.fill('0');
    assert.equal(await sheet.getByRole('button', { name: 'Review gift →' }).isDisabled(), true);
    await sheet.getByRole('button', { name: '5,000' }).tap();
    // The chip reads "5,000" but the field holds "5000", without the comma.
    assert.equal(await amount.inputValue(), '5000');
    await checkScreen(page, 'poke-gift-amount-dark');

    await sheet.getByRole('button', { name: 'Review gift →' }).tap();
    await sheet.getByText('5,000 POKE', { exact: true }).waitFor();
    await checkScreen(page, 'poke-gift-review-dark');
    await sheet.getByRole('button', { name: 'Confirm free gift' }).tap();
    await page.getByText(/^5,000 POKE gifted to /).waitFor({ timeout: 15000 });
    // The requests are counted only after the success message has shown and the sheet is gone, so
    // a second one sent before then is counted too.
    await sheet.waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(gifts.length, 1);
    // After "pay-" come 36 lowercase hex digits or hyphens, the length of a UUID in text form. A
    // missing header becomes an empty string and fails.
    assert.match(gifts[0].key ?? '', /^pay-[0-9a-f-]{36}$/);
    // The comparison is strict, so the amount must be sent as a number, not as the text "5000".
    assert.equal(gifts[0].body.amount, 5000);
    assert.match(gifts[0].body.target, /nova/);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

test('the gift sheet in daylight', async () => {
  const { page, context, errors } = await openSignedIn(browser, {
    member: secondMember,
    touch: true,
    storage: themeLooks[1].storage,
  });
  try {
    const sheet = await openGiftSheet(page);
    const row = await findNova(sheet);
    await checkScreen(page, 'poke-gift-search-daylight');
    await row.tap();
    // The amount already chosen is kept, and the test stops at the confirm button without tapping
    // it, so it confirms no gift.
    await sheet.getByRole('button', { name: 'Review gift →' }).tap();
    await sheet.getByRole('button', { name: 'Confirm free gift' }).waitFor();
    await checkScreen(page, 'poke-gift-review-daylight');
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
