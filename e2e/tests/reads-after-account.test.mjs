// What a screen shows after the member's own change to their account, opened again without a reload:
// the settings' health card after the "Private account" switch, the Super Like offer and the POKE
// shop's Premium gate after Premium, and a Premium gift on the person's profile under each of their
// names. Phone size.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  activatePremiumByInvites,
  assertNoPageErrors,
  navigateInApp,
  openProfile,
  openSignedIn,
  payPremiumGiftFromGram,
  testBrowser,
  waitForPath,
} from '../lib.mjs';

const browser = testBrowser();

/** Marks the loaded page, so a reload in between is seen: the mark goes with the old page. */
const markPage = (page) => page.evaluate(() => (window.zkSamePage = true));
async function assertNoReload(page) {
  assert.equal(await page.evaluate(() => window.zkSamePage === true), true, 'the page was not loaded again');
}

test('the health card shows the privacy the "Private account" switch left, without a reload', async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  try {
    await navigateInApp(page, '/settings');
    const fact = (value) => page.getByRole('button', { name: `Privacy: ${value}` });
    await fact('Public').waitFor({ timeout: 15000 });
    await markPage(page);
    await fact('Public').tap();
    await waitForPath(page, '/settings/privacy', 10000);
    const toggle = page.getByRole('switch', { name: /^Private account/ });
    await toggle.waitFor({ timeout: 15000 });
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && new URL(r.url()).pathname === '/api/users/me',
    );
    await toggle.tap();
    assert.ok((await saved).ok(), 'the switch was saved');
    await page.goBack();
    await waitForPath(page, '/settings', 10000);
    await fact('Private').waitFor({ timeout: 10000 });
    assert.equal(await fact('Public').count(), 0);
    await assertNoReload(page);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});

/** Premium by invites on /premium, as a member whose friends unlocked it. */
async function goPremiumOnPremiumPage(page) {
  await navigateInApp(page, '/premium');
  await page.locator('[data-zk-direct-premium]').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Activate Premium now' }).waitFor({ timeout: 15000 });
  await activatePremiumByInvites(page);
}

// Each screen is read before Premium, so what it keeps is what Premium's table must reach.
const premiumScreens = [
  {
    name: "the wallet's Super Likes offer and claim",
    path: '/wallet',
    before: 'Go Premium for monthly Super Likes — or buy a pack anytime',
    after: /^Premium: \d+ Super Likes every month|^Premium monthly Super Likes are included$/,
  },
  {
    name: "the POKE shop's Premium gate",
    path: '/poke/shop',
    before: 'POKE packs require Premium.',
    after: null,
  },
];

for (const screen of premiumScreens) {
  test(`after Premium, ${screen.name} shows the Premium state without a reload`, async () => {
    const { page, errors, context } = await openSignedIn(browser, { touch: true });
    try {
      await navigateInApp(page, screen.path);
      const offer = page.getByText(screen.before).first();
      await offer.waitFor({ timeout: 20000 });
      await markPage(page);
      await goPremiumOnPremiumPage(page);
      await navigateInApp(page, screen.path);
      await offer.waitFor({ state: 'detached', timeout: 10000 });
      if (screen.after) await page.getByText(screen.after).first().waitFor({ timeout: 10000 });
      else {
        // The gate open: the shop's packs are on offer, not behind the Premium-only card.
        await page.locator('[data-zk-pack-shop]').waitFor({ timeout: 15000 });
        assert.equal(await page.locator('[data-zk-premium-only]').count(), 0);
      }
      await assertNoReload(page);
      assertNoPageErrors(errors);
    } finally {
      await context.close();
    }
  });
}

test("a Premium gift shows on the person's profile opened by username and by public id", async () => {
  const { page, errors, context } = await openSignedIn(browser, { touch: true });
  try {
    const publicId = await page.evaluate(async () => {
      const reply = await fetch('/api/social/users/darya.m');
      return String((await reply.json()).publicId ?? '');
    });
    assert.ok(publicId !== '' && publicId !== 'darya.m', 'the person has a public id');
    const badge = page.getByRole('img', { name: 'Premium', exact: true });
    const names = ['/u/darya.m', `/u/${publicId}`];
    // Both read before the gift, so each is kept.
    for (const path of names) {
      await openProfile(page, path);
      await page.getByRole('button', { name: 'Gift Premium' }).waitFor({ timeout: 15000 });
      assert.equal(await badge.count(), 0, `no Premium badge yet at ${path}`);
    }

    await markPage(page);
    await page.getByRole('button', { name: 'Gift Premium' }).tap();
    const sheet = page.getByRole('dialog');
    const yearly = sheet.getByRole('button', { name: /^1 Year/ });
    await yearly.waitFor({ timeout: 10000 });
    await yearly.tap();
    await payPremiumGiftFromGram(page, sheet);

    for (const path of names) {
      await navigateInApp(page, '/feed');
      await openProfile(page, path);
      await badge.first().waitFor({ timeout: 10000 });
    }
    await assertNoReload(page);
    assertNoPageErrors(errors);
  } finally {
    await context.close();
  }
});
