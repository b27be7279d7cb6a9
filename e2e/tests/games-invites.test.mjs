// Game invites: the invite sheet and its link, and invite notifications answered, at phone size by touch.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  assertNoPageErrors,
  baseUrl,
  checkScreen,
  navigateInApp,
  openApp,
  openSignedIn,
  pref,
  testBrowser,
  themeLooks,
} from '../lib.mjs';

const browser = testBrowser();

/**
 * Scrolls the page by `step` pixels a wheel turn at a time until `target` is drawn, then centres it.
 * The list draws only the rows near the screen, so a row found while the scroll still runs may be
 * dropped again: keep turning until it holds.
 */
async function scrollUntilShown(page, target, step) {
  for (let turn = 0; turn < 40; turn++) {
    if ((await target.count()) > 0) {
      const centred = await target
        .evaluate((el) => el.scrollIntoView({ block: 'center' }), null, { timeout: 1000 })
        .then(() => true)
        .catch(() => false);
      await page.waitForTimeout(200);
      if (centred && (await target.count()) > 0) return target.waitFor({ timeout: 5000 });
    } else {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(120);
    }
  }
  throw new Error('the row never came into the list');
}

const clipboard = ['clipboard-read', 'clipboard-write'];

for (const look of ['midnight', 'daylight']) {
  test(`an invite link is made from the sheet and copied (${look})`, async () => {
    const { page, context, errors } = await openApp(browser, {
      path: '/__demo/views',
      storage: { [pref('zk.theme')]: look },
      touch: true,
      reducedMotion: 'reduce',
      permissions: clipboard,
    });
    await page.waitForSelector('[data-zk-gallery]', { timeout: 15000 });
    // the page greets with a toast of its own; the sheet is looked at once it has gone
    await page.getByText('Saved to your library').waitFor({ state: 'hidden', timeout: 10000 });
    const section = page.locator('[data-gallery="GameInvite"]');
    await section.scrollIntoViewIfNeeded();
    await section.locator('[data-invite-to-play="football"]').tap();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('heading', { name: 'ZORVIK FOOTBALL' }).waitFor({ timeout: 10000 });
    // the cover is the game's picture, or the gamepad tile while it has none; never the catalogue spark
    await sheet
      .locator('[data-zk-game-thumb] img, [data-invite-gamepad]')
      .first()
      .waitFor({ timeout: 10000 });
    assert.equal(await sheet.locator('[data-zk-game-placeholder]').count(), 0);
    await page.waitForTimeout(400);
    await checkScreen(page, `games-invites-sheet-${look}`, { within: '[role="dialog"]' });

    // A visitor may share the plain football link; with no share sheet it goes to the clipboard.
    await sheet.getByRole('button', { name: /^Send an invite link\./ }).tap();
    await page.getByText('Link copied').waitFor({ timeout: 10000 });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `Come play ZORVIK FOOTBALL: ${new URL('/en/games/football', baseUrl).href}`);
    await checkScreen(page, `games-invites-link-copied-${look}`);

    // Chess invites need a member: the friends choice sends a visitor to sign in instead.
    await section.locator('[data-invite-to-play="chess"]').tap();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /^Invite someone I follow\./ })
      .tap();
    await page.getByText('Sign in to invite friends to a match.').waitFor({ timeout: 10000 });
    assertNoPageErrors(errors);
    await context.close();
  });
}

for (const look of themeLooks) {
  test(`invite notifications count down and are answered (${look.name})`, async () => {
    const { page, context, errors } = await openSignedIn(browser, { touch: true, storage: look.storage });
    await navigateInApp(page, '/notifications');
    const card = (id) => page.locator(`[data-notification-card="${id}"]`);
    const first = card('gi-1');
    await first.waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    // the card reads as one button whose name carries the time left; the drawn chip shows the countdown
    const label = () => first.getByRole('button').first().getAttribute('aria-label');
    const before = await label();
    assert.match(before, /Expires in \d+:\d\d/);
    const chip = first.locator('[data-invite-countdown]');
    const shown = await chip.innerText();
    assert.match(shown, /^\d+:\d\d$/);
    // more than a minute left: the chip is teal
    assert.equal(await chip.evaluate((el) => getComputedStyle(el).color), 'rgb(56, 217, 201)');
    await page.waitForTimeout(1500);
    assert.notEqual(await label(), before, 'the countdown moves on');
    assert.notEqual(await chip.innerText(), shown, 'the chip moves with it');
    await card('gi-4').getByRole('button', { name: 'Go to the game' }).waitFor();
    await checkScreen(page, `games-invites-notifications-${look.name}`);

    // The answered and run-out invites are read, further down the list, which draws only the rows near
    // the screen: scroll until each is drawn.
    await scrollUntilShown(page, card('gi-5'), 600);
    assert.match(await card('gi-5').innerText(), /Expired/);
    await card('gi-5').locator('[data-invite-status="Expired"]').waitFor();
    assert.equal(
      await card('gi-5').getByRole('button', { name: 'Play' }).count(),
      0,
      'an expired invite has no Play',
    );
    await scrollUntilShown(page, card('gi-6'), 600);
    assert.match(await card('gi-6').innerText(), /Declined/);
    await scrollUntilShown(page, card('gi-2'), -600);

    // Declining one challenge closes it in place.
    await card('gi-2').getByRole('button', { name: 'Decline' }).tap();
    await page.getByText('Challenge declined').waitFor({ timeout: 10000 });
    await card('gi-2').locator('[data-invite-status="Declined"]').waitFor({ timeout: 10000 });
    assert.equal(await card('gi-2').getByRole('button', { name: 'Accept' }).count(), 0);

    // Accepting the other opens its match.
    await first.getByRole('button', { name: 'Accept' }).tap();
    await page.waitForFunction(
      () => location.pathname === '/games/play/backgammon' && /match%3Dbgm_/.test(location.search),
      null,
      { timeout: 15000 },
    );
    await navigateInApp(page, '/notifications');
    await first.locator('[data-invite-status="Accepted"]').waitFor({ timeout: 15000 });
    await checkScreen(page, `games-invites-answered-${look.name}`);
    assertNoPageErrors(errors);
    await context.close();
  });
}
