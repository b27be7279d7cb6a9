// The Premium page at "/premium": hero, benefits, the plans paid in place from the wallet, the receipt
// after the purchase, the unlock with friends and the FAQ; and the base table's referral-only Premium
// page, which the demo build shows at its own path; an unlock with friends that would end the bought
// Premium sooner asks first, and ends on the welcome sheet.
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
const daylight = themeLooks[1];

/** The hero's "visits you" is painted through its text in a three-stop gradient. */
async function assertGradientWords(page) {
  const words = await page.getByText('visits you', { exact: true }).evaluate((el) => {
    const style = getComputedStyle(el);
    return { clip: style.backgroundClip || style.webkitBackgroundClip, image: style.backgroundImage };
  });
  assert.equal(words.clip, 'text');
  assert.match(words.image, /^linear-gradient\(90deg, rgb\(\d+, \d+, \d+\)(?: 0%)?, rgb/);
}

/** The FAQ's first question opens as a card and shows its answer; the others stay closed. */
async function openFirstQuestion(page, look) {
  const faq = page.locator('[data-zk-premium-faq]');
  const question = faq.getByRole('button', { name: 'Do I need a memo / comment?' });
  await question.scrollIntoViewIfNeeded();
  await question.tap();
  await faq.getByText(/^Yes — always for deposits/).waitFor({ timeout: 5000 });
  assert.deepEqual(
    await faq.getByRole('button').evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-expanded'))),
    ['true', 'false', 'false', 'false'],
  );
  await page.waitForTimeout(300);
  await checkScreen(page, `premium-faq-open-${look}`);
  await question.tap();
  await faq.getByText(/^Yes — always for deposits/).waitFor({ state: 'detached', timeout: 5000 });
}

async function openPremium(page) {
  await navigateInApp(page, '/premium');
  await page.locator('[data-zk-direct-premium]').waitFor({ timeout: 15000 });
  await page.locator('[data-zk-plan]').first().waitFor({ timeout: 15000 });
}

test('the Premium page sells a plan from the wallet, shows its receipt, and the referral page stands apart', async () => {
  const { page, context, errors } = await openSignedIn(browser, { touch: true });
  try {
    await openPremium(page);
    await page.getByRole('heading', { name: 'See who visits you' }).waitFor();
    await assertGradientWords(page);
    await page.getByText('See every visitor').waitFor();
    await page.getByText('Free unlock with referrals').waitFor({ timeout: 15000 });
    await page.getByRole('heading', { name: 'FAQ' }).waitFor();
    await checkScreen(page, 'premium-page-dark');
    await openFirstQuestion(page, 'dark');

    // "Choose a plan" brings the plans up; a tap on a card selects it.
    await page.getByRole('button', { name: 'Choose a plan' }).tap();
    const plans = page.locator('[data-zk-premium-plans]');
    await page.waitForFunction(
      () => {
        const el = document.querySelector('[data-zk-premium-plans]');
        const top = el?.getBoundingClientRect().top ?? 9999;
        return top >= 0 && top < 220;
      },
      null,
      { timeout: 5000 },
    );
    const cards = plans.locator('[data-zk-plan]');
    const last = cards.last();
    await last.tap();
    assert.equal(await last.getAttribute('aria-pressed'), 'true');
    assert.equal(await plans.locator('[data-zk-plan][aria-pressed="true"]').count(), 1);

    // Paid from the wallet: the plans give way to the receipt.
    const pay = page.getByRole('button', { name: 'Pay from Zorvik balance' });
    await pay.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await pay.click();
    await page.getByText('Pay with which balance?').waitFor({ timeout: 10000 });
    await page
      .getByRole('button', { name: /^(USDT|GRAM) Available: .*Enough$/ })
      .first()
      .click();
    const receipt = page.locator('[data-zk-premium-notice="receipt"]');
    await receipt.waitFor({ timeout: 20000 });
    await receipt.getByText("You're Premium!").waitFor();
    assert.equal(await plans.locator('[data-zk-plan]').count(), 0, 'the receipt stands in for the plans');
    await receipt.scrollIntoViewIfNeeded();
    await checkScreen(page, 'premium-page-receipt-dark');

    // The base table's own Premium page: earned with friends, never sold.
    await navigateInApp(page, '/__demo/referral-premium');
    await page.locator('[data-zk-referral-premium]').waitFor({ timeout: 15000 });
    await page.getByText('Premium in the Android app is granted only through referrals.').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Pay from Zorvik balance' }).count(), 0);
    await checkScreen(page, 'premium-referral-page-dark');

    // Both by daylight.
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [pref('zk.theme'), daylight.storage[pref('zk.theme')]],
    );
    await page.reload();
    await waitForRoot(page);
    await page.locator('[data-zk-referral-premium]').waitFor({ timeout: 15000 });
    await checkScreen(page, 'premium-referral-page-daylight');
    await openPremium(page);
    await assertGradientWords(page);
    await checkScreen(page, 'premium-page-daylight');
    await openFirstQuestion(page, 'daylight');
    // By daylight the selected card keeps its gold glow; the soft shadow is for the others.
    const [selectedShadow, otherShadow] = await page.evaluate(() => {
      const shadow = (sel) => getComputedStyle(document.querySelector(sel)).boxShadow;
      return [
        shadow('[data-zk-plan][data-selected="true"]'),
        shadow('[data-zk-plan]:not([data-selected="true"])'),
      ];
    });
    assert.notEqual(selectedShadow, 'none');
    assert.notEqual(selectedShadow, otherShadow);
    // The app's own reduce-motion switch stops the cards' transitions.
    const durations = await page.evaluate(() => {
      document.querySelector('[data-zk-root]').setAttribute('data-reduce-motion', 'true');
      const d = getComputedStyle(document.querySelector('[data-zk-plan]')).transitionDuration;
      document.querySelector('[data-zk-root]').setAttribute('data-reduce-motion', 'false');
      return d;
    });
    assert.match(durations, /^0s(, 0s)*$/);

    // Unlocked with friends from the page. The year bought above still runs after the reload and the
    // unlock would end it sooner: the page asks first, then the welcome sheet celebrates it, and the
    // Premium ends on the day the question named.
    const activate = page.getByRole('button', { name: 'Activate Premium now' });
    await activate.scrollIntoViewIfNeeded();
    await activate.tap();
    const question = page.getByText(/^Your Premium will end on (.+) instead of (.+)\.$/);
    await question.waitFor({ timeout: 15000 });
    const newEnd = /end on (.+) instead of/.exec(await question.innerText())?.[1];
    await checkScreen(page, 'premium-unlock-asks-daylight');
    await page.getByRole('button', { name: 'Confirm', exact: true }).tap();
    const welcome = page.locator('[data-zk-premium-welcome]');
    await welcome.waitFor({ timeout: 15000 });
    await welcome.getByRole('heading', { name: "You're Premium!" }).waitFor();
    await checkScreen(page, 'premium-welcome-daylight');
    await welcome.getByRole('button', { name: 'Close' }).tap();
    await welcome.waitFor({ state: 'detached', timeout: 5000 });
    await page
      .locator('[data-zk-premium-status]')
      .getByText(`Active until ${newEnd}`)
      .waitFor({ timeout: 15000 });

    // Plans that cannot load: the coral notice card, and "Try again" brings the plans back.
    await page.evaluate(() =>
      localStorage.setItem(
        'zk.demo.faults',
        JSON.stringify([{ fault: { kind: 'status', status: 503 }, path: '/api/premium/plans' }]),
      ),
    );
    await page.reload();
    await waitForRoot(page);
    await navigateInApp(page, '/premium');
    const unavailable = page.locator('[data-zk-premium-notice="plans-unavailable"]');
    await unavailable.waitFor({ timeout: 15000 });
    await unavailable.getByText('Plans are temporarily unavailable').waitFor();
    await unavailable.scrollIntoViewIfNeeded();
    await checkScreen(page, 'premium-plans-unavailable-daylight');
    await page.evaluate(() => localStorage.removeItem('zk.demo.faults'));
    await unavailable.getByRole('button', { name: 'Try again' }).tap();
    await page.locator('[data-zk-plan]').first().waitFor({ timeout: 15000 });
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
