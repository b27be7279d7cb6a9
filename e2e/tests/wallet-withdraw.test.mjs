// A withdrawal request at phone size by touch (asset, address, amount in Persian digits, confirm) that
// lands queued in the member's requests, and an address screened on "/wallet-risk"; the key screens
// are checked in the dark look, then again in daylight.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  checkScreen,
  navigateInApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
  waitForRoot,
} from '../lib.mjs';

const browser = testBrowser();
/**
 * The order of themeLooks matters here: the first entry seeds the opening storage, and both names
 * end up in the screen names, so each look keeps its own set.
 */
const [dark, daylight] = themeLooks;
/**
 * 2 + 9 × 5 + 1 = 48 characters, the length of a user-friendly TON address, using only letters,
 * digits, "_" and "-". It can therefore stand unescaped in the quoted attribute selector further
 * down.
 */
const destination = `UQ${'Zk4_-'.repeat(9)}q`;
const riskyAddress = 'TXs9Rk4mZq7pLw2Vn8bY3cJd6Fh5Gt1Ue9';

/**
 * Returns a locator, not an element: it is looked up again at each use, so the same value follows
 * the dialog through pick, form, confirm and done.
 */
async function openWithdrawForm(page) {
  await navigateInApp(page, '/wallet');
  await page.getByRole('button', { name: 'Withdraw', exact: true }).first().tap();
  const sheet = page.getByRole('dialog');
  await sheet.getByText('Choose an asset to withdraw').waitFor({ timeout: 15000 });
  return sheet;
}

async function screenRisky(page) {
  await navigateInApp(page, `/wallet-risk?address=${riskyAddress}&network=trc20`);
  // The pressed network button shows that the query string has reached the form; Analyze is tapped
  // only after that.
  await page.getByRole('button', { name: 'TRC20', pressed: true }).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Analyze' }).tap();
  await page.getByRole('img', { name: '72 / 100, High risk' }).waitFor({ timeout: 15000 });
  await page.getByText('Mixer exposure', { exact: true }).waitFor();
  // The page lies on the shared glow backdrop, which fills the page and takes no touches.
  const glow = await page.locator('[data-zk-glow-backdrop]').evaluate((el) => {
    const box = el.getBoundingClientRect();
    return { width: box.width, height: box.height, events: getComputedStyle(el).pointerEvents };
  });
  // The comparison is exact, so this helper holds only for a 390 × 844 viewport.
  assert.deepEqual(glow, { width: 390, height: 844, events: 'none' });
}

test('a member asks to withdraw 1.5 USDT, sees it queued, and screens an address', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: dark.storage });
  const sheet = await openWithdrawForm(page);
  await checkScreen(page, `wallet-withdraw-pick-${dark.name}`, { within: '[role="dialog"]' });

  await sheet.getByRole('button', { name: /^USDT, [\d.]+ USDT available$/ }).tap();
  await sheet.getByText('Enter destination and amount').waitFor();
  const send = sheet.getByRole('button', { name: 'Withdraw', exact: true });
  // The bad address goes first so that its error is seen; fill then replaces the whole value
  // rather than adding to it.
  await sheet.getByRole('textbox', { name: 'Destination address' }).fill('EQnot-an-address');
  await sheet.getByText('Not a valid TON address.').waitFor();
  await sheet.getByRole('textbox', { name: 'Destination address' }).fill(destination);
  // The field drops the "x" but keeps the Persian digits and decimal sign as typed. The change to
  // 1.5 shows up later, on the confirm step and in the posted body.
  await sheet.getByRole('textbox', { name: 'Amount' }).fill('۱٫۵x');
  assert.equal(await sheet.getByRole('textbox', { name: 'Amount' }).inputValue(), '۱٫۵');
  assert.equal(await send.isEnabled(), true);
  await checkScreen(page, `wallet-withdraw-form-${dark.name}`, { within: '[role="dialog"]' });

  await send.tap();
  await sheet.getByText('Withdraw USDT').waitFor();
  assert.equal((await sheet.locator('[data-withdraw-amount]').textContent()).trim(), '1.5 USDT');
  await sheet.getByText(destination).waitFor();
  await checkScreen(page, `wallet-withdraw-confirm-${dark.name}`, { within: '[role="dialog"]' });

  // The wait starts before the tap and is awaited after it; started later, it could miss a request
  // that had already gone out.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/wallet/withdraw-requests',
  );
  await sheet.getByRole('button', { name: 'Withdraw', exact: true }).tap();
  const request = await posted;
  assert.match((await request.allHeaders())['idempotency-key'] ?? '', /^pay-/);
  // The amount must be posted as the number 1.5: a strict deepEqual would reject the string "1.5".
  assert.deepEqual(request.postDataJSON(), { asset: 'usdt', amount: 1.5, destination_address: destination });
  await sheet.getByText('Queued 1.5 USDT withdrawal').waitFor({ timeout: 15000 });
  await sheet.getByText(/^Request #wr-\d+$/).waitFor();
  await checkScreen(page, `wallet-withdraw-done-${dark.name}`, { within: '[role="dialog"]' });
  await sheet.getByRole('button', { name: 'Done' }).tap();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });

  // The wallet home's requests card shows it waiting for the owner.
  const card = 'section[aria-labelledby="withdrawal-requests-title"]';
  await page
    .locator(`${card} li[aria-label="1.5 USDT, Pending, ${destination}"][data-withdrawal-status="pending"]`)
    .waitFor({ timeout: 15000 });
  await page.locator(card).scrollIntoViewIfNeeded();
  await checkScreen(page, `wallet-withdraw-requests-${dark.name}`, { within: card });

  await screenRisky(page);
  await checkScreen(page, `wallet-risk-result-${dark.name}`);
  // A blank typed after the first character is dropped, and the caret stays where the member typed.
  const riskField = page.getByRole('textbox', { name: 'Wallet address' });
  // The tap may put the caret anywhere, so Home and ArrowRight fix it after the first character.
  // Keys are then pressed one at a time, since fill would replace the value and never move the
  // caret. "TXs9…" becomes "TXYXs9…"; a caret thrown to the end by the dropped blank would leave
  // the Y there instead.
  await riskField.tap();
  await riskField.press('Home');
  await riskField.press('ArrowRight');
  await riskField.pressSequentially('X Y');
  assert.equal(await riskField.inputValue(), `${riskyAddress[0]}XY${riskyAddress.slice(1)}`);

  // The same screens in daylight.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [pref('zk.theme'), 'daylight']);
  await page.reload();
  await waitForRoot(page);
  await screenRisky(page);
  await checkScreen(page, `wallet-risk-result-${daylight.name}`);
  const again = await openWithdrawForm(page);
  await again.getByRole('button', { name: /^GRAM, [\d.]+ GRAM available$/ }).tap();
  await again.getByRole('textbox', { name: 'Destination address' }).fill(destination);
  // Nine decimals make the text long enough to need shrinking. This pass stops at the confirm
  // step, so it posts no second withdrawal.
  await again.getByRole('textbox', { name: 'Amount' }).fill('12.499999999');
  await checkScreen(page, `wallet-withdraw-form-${daylight.name}`, { within: '[role="dialog"]' });
  // The longest amount the balance allows is shown whole on the confirm step, shrunk to fit.
  await again.getByRole('button', { name: 'Withdraw', exact: true }).tap();
  await again.getByText('Withdraw GRAM').waitFor();
  const big = again.locator('[data-withdraw-amount] > [data-fit-scale]');
  assert.equal((await big.textContent()).trim(), '12.499999999 GRAM');
  // Both widths are whole pixels, so the 0.5 limit accepts 0 and fails from 1.
  const fit = await big.evaluate((el) => ({
    scale: Number(el.getAttribute('data-fit-scale')),
    overflow: el.scrollWidth - el.clientWidth,
  }));
  assert.ok(fit.overflow <= 0.5, `the amount overflows its line by ${fit.overflow}px`);
  // No overflow alone would also pass for text that fits at full size; a scale below 1 proves that
  // it was shrunk.
  assert.ok(fit.scale < 1, `the amount kept its full size (${fit.scale})`);
  await checkScreen(page, `wallet-withdraw-confirm-${daylight.name}`, { within: '[role="dialog"]' });
  // The same page serves both looks, so this one check covers errors from the whole run.
  assertNoPageErrors(errors);
  await context.close();
});
